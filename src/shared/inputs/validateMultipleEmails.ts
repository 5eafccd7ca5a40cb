import { inputDirective, type ScreenFieldBinding } from './inputDirective';

/** The screen record the rule writes. */
export interface EmailScreen {
  isValidEmail: boolean;
}

/** The i18n key of the warning under an address field. */
export const EMAIL_WARNING_KEY = 'NOT_A_VALID_EMAIL_ADDRESS';

const ATOM = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|"[\\s\\S]+")`;
const IPV4_LITERAL = '\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]';
const HOST_NAME = '(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,}';
const ADDRESS = new RegExp(`^${LOCAL_PART}@(?:${IPV4_LITERAL}|${HOST_NAME})$`);
const SEPARATORS = /[;,]/;

export function isValidEmailAddress(address: string): boolean {
  return ADDRESS.test(address);
}

/**
 * A list of addresses separated by ";" or ",": valid when every part is an address (so an empty
 * part after a trailing separator is not). The model keeps the text as typed; an empty text gives
 * it no value and is not valid, so a cleared field cannot be sent.
 */
export function readEmailList(text: string): { isValidEmail: boolean; model: string | undefined } {
  if (text === '') return { isValidEmail: false, model: undefined };
  const parts = text.split(SEPARATORS).map((part) => part.trim());
  return { isValidEmail: parts.every(isValidEmailAddress), model: text };
}

/** The warning shows while the field holds text that is not a valid list; never on an empty field. */
export function showsEmailWarning(text: string | null | undefined, isValidEmail: boolean): boolean {
  return !!text && !isValidEmail;
}

/** `v-validate-multiple-emails="{ screen, model }"`: writes `screen.isValidEmail` on every edit. */
export const validateMultipleEmails = inputDirective<ScreenFieldBinding<EmailScreen>>(
  (text, { screen, model }) => {
    const { isValidEmail, model: value } = readEmailList(text);
    screen.isValidEmail = isValidEmail;
    model(value);
  },
);
