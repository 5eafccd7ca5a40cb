/*
 * Makes the tab bar's controller available as 'tabsCtrl' and merges its types into the registry,
 * so that name yields a TabsCtrl.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { TABS_DEPS, TabsCtrl, type TabsLocals } from './tabsCtrl';

declare module '@/shared/core/registry' {
  interface Controllers {
    tabsCtrl: { ctrl: TabsCtrl; locals: TabsLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers.controller('tabsCtrl', (i, locals) => new TabsCtrl(lazyDeps(i, TABS_DEPS), locals));
};
