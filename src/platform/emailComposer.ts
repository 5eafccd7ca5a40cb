import { EmailComposer as EmailComposerPlugin, type OpenOptions } from 'capacitor-email-composer';
import { defineFacility } from './facility';
import { isDeviceWebView } from './runtime';

/** A message for the device's mail app. */
export interface EmailDraft {
  to: string[];
  subject: string;
  body: string;
  isHtml: boolean;
  attachments: string[];
}

export interface EmailComposer {
  /** Whether a mail app can take a message here; false also when the device cannot tell. */
  isAvailable(): Promise<boolean>;
  /**
   * Opens the mail app with the draft; the user sends or cancels it there. Rejects with
   * `EmailUnavailableError` when no mail app turns out to be there.
   */
  open(draft: EmailDraft): Promise<void>;
}

/** No mail app took the draft, although the device did not say so beforehand. */
export class EmailUnavailableError extends Error {
  constructor() {
    super('No mail app on this device');
    this.name = 'EmailUnavailableError';
  }
}

/** A plain-text draft as a mailto address; attachments cannot travel this way. */
export function mailtoAddress({ to, subject, body }: Pick<EmailDraft, 'to' | 'subject' | 'body'>): string {
  const recipients = to.map((address) => encodeURIComponent(address)).join(',');
  return `mailto:${recipients}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** The calls of the e-mail composer plugin that the app makes. */
export interface EmailComposerPort {
  hasAccount(): Promise<{ hasAccount: boolean }>;
  open(options: OpenOptions): Promise<void>;
}

/** The plugin reads attachments from plain file-system paths; the app holds file addresses. */
export function attachmentPath(file: string): string {
  return /^file:/i.test(file) ? decodeURIComponent(new URL(file).pathname) : file;
}

// Android answers the availability question with yes and learns the truth only when no app
// takes the draft.
function isMissingMailApp(error: unknown): boolean {
  return /no activity found/i.test(error instanceof Error ? error.message : String(error));
}

export function pluginEmailComposer(plugin: EmailComposerPort): EmailComposer {
  return {
    isAvailable: () =>
      plugin.hasAccount().then(
        ({ hasAccount }) => hasAccount === true,
        () => false,
      ),
    async open({ to, subject, body, isHtml, attachments }) {
      try {
        await plugin.open({
          to,
          subject,
          body,
          isHtml,
          attachments: attachments.map((file) => ({ type: 'absolute', path: attachmentPath(file) })),
        });
      } catch (error) {
        throw isMissingMailApp(error) ? new EmailUnavailableError() : error;
      }
    },
  };
}

/** Hands a mailto address to the system's mail app, from a page. */
export function openMailtoAddress(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener';
  link.click();
}

const mailtoComposer: EmailComposer = {
  async isAvailable() {
    return typeof document !== 'undefined';
  },
  async open(draft) {
    openMailtoAddress(mailtoAddress(draft));
  },
};

export const emailComposer = defineFacility<EmailComposer>('emailComposer', () =>
  isDeviceWebView() ? pluginEmailComposer(EmailComposerPlugin) : mailtoComposer,
);
