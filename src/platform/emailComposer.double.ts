import type { EmailComposer, EmailDraft } from './emailComposer';
import { registerTestDouble } from './testing/installTestHook';

/** Records the drafts opened; a test switches whether mail can be sent at all. */
export function createEmailComposerDouble() {
  const opened: EmailDraft[] = [];
  let available = true;
  const impl: EmailComposer = {
    async isAvailable() {
      return available;
    },
    async open(draft) {
      opened.push(structuredClone(draft));
    },
  };
  return {
    impl,
    opened: () => opened.map((draft) => structuredClone(draft)),
    setAvailable: (value: boolean) => {
      available = value;
    },
  };
}

registerTestDouble('emailComposer', () => createEmailComposerDouble());
