// The facility is defined by its module, which otherwise loads only with the screens that share.
import './share';
import type { EmailComposeService } from '@/shared/email/emailComposeService';
import type { ShareContent, ShareOutcome, ShareSheet } from './share';
import type { Registry } from '@/shared/core/registry';
import { registerTestDouble } from './testing/installTestHook';

export type ShareAnswer = 'shared' | 'cancelled' | 'fail';

type ItemsOf<
  K extends 'composeSocialEmailContent' | 'composeCommentEmailContent' | 'composePanorEmailContent',
> = Parameters<EmailComposeService[K]>[0];

/** What a browser test can have the app share, in the form the sharing screens hand over. */
export type ShareRequest =
  | { kind: 'reviews'; items: ItemsOf<'composeSocialEmailContent'> }
  | { kind: 'comments'; items: ItemsOf<'composeCommentEmailContent'>; audioPath?: string }
  | { kind: 'responses'; items: ItemsOf<'composePanorEmailContent'>; audioPaths?: string[] };

/** Records every share; a test decides how the next ones end. */
export function createShareDouble(registry: Registry) {
  const shared: ShareContent[] = [];
  let answer: ShareAnswer = 'shared';
  const impl: ShareSheet = {
    async share(content): Promise<ShareOutcome> {
      shared.push({ ...content, files: [...content.files] });
      if (answer === 'fail') throw new Error('The share sheet could not be opened');
      return answer;
    },
  };
  return {
    impl,
    shared: () => shared.map((content) => ({ ...content })),
    answerWith: (next: ShareAnswer) => {
      answer = next;
    },
    /** Composes and sends through the app's own composer, as a sharing screen does. */
    shareFromApp: async (request: ShareRequest) => {
      // A sharing screen brings the composer's feature; here nothing has loaded it yet.
      await registry.get('featureLoader').load(['email']);
      const composer = registry.get('emailComposeService');
      const email =
        request.kind === 'reviews'
          ? composer.composeSocialEmailContent(request.items)
          : request.kind === 'comments'
            ? composer.composeCommentEmailContent(request.items, request.audioPath)
            : composer.composePanorEmailContent(request.items, request.audioPaths);
      await composer.sendEmail(email);
    },
  };
}

registerTestDouble('share', (registry) => createShareDouble(registry));
