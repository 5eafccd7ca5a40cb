/*
 * Registers the project selection controller, which is built from looked-up dependencies and the
 * locals passed by whoever asks for it.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import {
  PROJECT_SELECTION_DEPS,
  ProjectSelectionCtrl,
  type ProjectSelectionLocals,
} from './projectSelectionCtrl';

declare module '@/shared/core/registry' {
  interface Controllers {
    projectSelectionCtrl: { ctrl: ProjectSelectionCtrl; locals: ProjectSelectionLocals };
  }
}

// The comment store registers with the comment screens; before they have loaded there is nothing to reset.
const NOTHING_TO_RESET = { resetService() {} };

export const register: Registration = ({ controllers }) => {
  controllers.controller(
    'projectSelectionCtrl',
    (i, locals) =>
      new ProjectSelectionCtrl(
        lazyDeps(i, PROJECT_SELECTION_DEPS, {
          // A getter puts off the registry check until the property is read, so registering this
          // controller does not require the comment store to exist yet.
          get commentsService() {
            return i.has('commentsService') ? i.get('commentsService') : NOTHING_TO_RESET;
          },
        }),
        locals,
      ),
  );
};
