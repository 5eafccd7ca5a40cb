import type { Registration } from '@/shared/core/registry';
import { ProjectSelectionCtrl, type ProjectSelectionLocals } from './projectSelectionCtrl';

declare module '@/shared/core/registry' {
  interface Controllers {
    projectSelectionCtrl: { ctrl: ProjectSelectionCtrl; locals: ProjectSelectionLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers.controller('projectSelectionCtrl', (i, locals) => new ProjectSelectionCtrl(i, locals));
};
