import type { Registration } from '@/shared/registry';
import { ProjectSelectionCtrl, type ProjectSelectionLocals } from './projectSelectionCtrl';

declare module '@/shared/registry' {
  interface Controllers {
    projectSelectionCtrl: { ctrl: ProjectSelectionCtrl; locals: ProjectSelectionLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers.controller('projectSelectionCtrl', (i, locals) => new ProjectSelectionCtrl(i, locals));
};
