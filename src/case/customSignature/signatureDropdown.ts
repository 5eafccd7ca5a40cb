import type { I18nBundle } from '@/i18n/i18nService';
import type { SoftKeyboard } from '@/platform/keyboard';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import type { EmailSignature } from './customSignatureService';

/** The value of the "Select signature" choice: no signature. */
export const NO_SIGNATURE = -1;

export interface SignatureChoice {
  /** The record's position in the list, or `NO_SIGNATURE`. */
  value: number;
  label: string;
}

/** The picker's choices: none first, then each record by position, the nameless one as "add". */
export function signatureChoices(list: readonly EmailSignature[], texts: I18nBundle): SignatureChoice[] {
  return [
    { value: NO_SIGNATURE, label: texts.CASE_FORWARD_SELECT_SIGNATURE ?? '' },
    ...list.map((record, value) => ({
      value,
      label: record.name ? record.name : (texts.CASE_ADD_CUSTOM_SIGNATURE ?? ''),
    })),
  ];
}

/**
 * The position of the chosen record: the record itself, else the one with its key (a saved
 * signature comes back as a new object), else none.
 */
export function chosenPosition(list: readonly EmailSignature[], chosen: EmailSignature | undefined): number {
  if (!chosen) return NO_SIGNATURE;
  const same = list.indexOf(chosen);
  if (same >= 0) return same;
  const key = chosen.signatureKey;
  if (key === undefined || key === null || key === '') return NO_SIGNATURE;
  return list.findIndex((record) => record.signatureKey === key);
}

export function choiceAt(list: readonly EmailSignature[], value: number): EmailSignature | undefined {
  return value === NO_SIGNATURE ? undefined : list[value];
}

export interface SignatureDropdownDeps {
  eventBus: Pick<EventBus, 'on'>;
  keyboard: Pick<SoftKeyboard, 'showAccessoryBar'>;
  loadTexts(): Promise<I18nBundle>;
}

/** What the dropdown does beside drawing: its texts and the keyboard's accessory bar while it exists. */
export class SignatureDropdownModel {
  texts: I18nBundle | undefined;
  private off: Unsubscribe | undefined;

  constructor(private readonly deps: SignatureDropdownDeps) {}

  /** Resolves with the texts, or with none when they cannot be read (the dropdown then stays hidden). */
  async start(): Promise<I18nBundle | undefined> {
    this.off ??= this.deps.eventBus.on('keyboardShow', () => void this.deps.keyboard.showAccessoryBar());
    this.texts = await this.deps.loadTexts().catch(() => undefined);
    return this.texts;
  }

  stop(): void {
    this.off?.();
    this.off = undefined;
  }
}
