import type { Registration } from '@/shared/registry';
import { TabsCtrl, type TabsLocals } from './tabsCtrl';

declare module '@/shared/registry' {
  interface Controllers {
    tabsCtrl: { ctrl: TabsCtrl; locals: TabsLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers.controller('tabsCtrl', (i, locals) => new TabsCtrl(i, locals));
};
