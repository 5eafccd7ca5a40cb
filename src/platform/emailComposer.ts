import { defineFacility } from './facility';

/** A message for the device's mail app. */
export interface EmailDraft {
  to: string[];
  subject: string;
  body: string;
  isHtml: boolean;
  attachments: string[];
}

export interface EmailComposer {
  /** Whether a mail app can take a message here. */
  isAvailable(): Promise<boolean>;
  /** Opens the mail app with the draft; the user sends or cancels it there. */
  open(draft: EmailDraft): Promise<void>;
}

/** A plain-text draft as a mailto address; attachments cannot travel this way. */
export function mailtoAddress({ to, subject, body }: Pick<EmailDraft, 'to' | 'subject' | 'body'>): string {
  const recipients = to.map((address) => encodeURIComponent(address)).join(',');
  return `mailto:${recipients}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

// Both the device's web view and a browser hand a mailto address to the system's mail app.
const mailtoComposer: EmailComposer = {
  async isAvailable() {
    return typeof document !== 'undefined';
  },
  async open(draft) {
    const link = document.createElement('a');
    link.href = mailtoAddress(draft);
    link.rel = 'noopener';
    link.click();
  },
};

export const emailComposer = defineFacility<EmailComposer>('emailComposer', () => mailtoComposer);
