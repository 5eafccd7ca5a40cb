/*
 * Registers the two menu controllers and merges their types into the shared registry interfaces,
 * so the names 'menuCtrl' and 'faqCtrl' are typed. Only MenuCtrl is built with injected
 * dependencies; FaqCtrl works from its locals alone.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { FaqCtrl, type FaqLocals } from './faqCtrl';
import { MENU_DEPS, MenuCtrl, type MenuLocals } from './menuCtrl';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    menu: true;
  }
}

declare module '@/shared/core/registry' {
  interface Controllers {
    menuCtrl: { ctrl: MenuCtrl; locals: MenuLocals };
    faqCtrl: { ctrl: FaqCtrl; locals: FaqLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers
    .controller('menuCtrl', (i, locals) => new MenuCtrl(lazyDeps(i, MENU_DEPS), locals))
    .controller('faqCtrl', (_i, locals) => new FaqCtrl(locals));
};
