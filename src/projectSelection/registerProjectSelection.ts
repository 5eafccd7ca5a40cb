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

export const register: Registration = ({ controllers }) => {
  controllers.controller(
    'projectSelectionCtrl',
    (i, locals) => new ProjectSelectionCtrl(lazyDeps(i, PROJECT_SELECTION_DEPS), locals),
  );
};
