import type { Registration } from '@/shared/core/registry';
import { TabsCtrl, type TabsLocals } from './tabsCtrl';

declare module '@/shared/core/registry' {
  interface Controllers {
    tabsCtrl: { ctrl: TabsCtrl; locals: TabsLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers.controller('tabsCtrl', (i, locals) => new TabsCtrl(i, locals));
};
