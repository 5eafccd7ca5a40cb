/*
 * Registers three shared UI services and adds their types to the registry's Services interface.
 * The two blocks belong together: the interface types each name, and register supplies the
 * function that creates the object behind it.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { AbbreviationService } from './abbreviationService';
import { createAlertDialog, type AlertDialog } from './alertDialog';
import { CarouselUtility } from './carouselUtility';

declare module '@/shared/core/registry' {
  interface Services {
    alertDialog: AlertDialog;
    abbreviationService: AbbreviationService;
    carouselUtility: CarouselUtility;
  }
}

export const register: Registration = ({ services }) => {
  services
    .factory('alertDialog', (i) => createAlertDialog(i.get('overlays')))
    .service('abbreviationService', (i) => new AbbreviationService(lazyDeps(i, ['webTextService'])))
    .service('carouselUtility', () => new CarouselUtility());
};
