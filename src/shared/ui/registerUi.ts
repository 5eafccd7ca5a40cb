import type { Registration } from '@/shared/core/registry';
import { AbbreviationService } from './abbreviationService';
import { createAlertDialog, type AlertDialog } from './alertDialog';
import { CarouselUtility } from './carouselUtility';
import { HeaderService, ScrollViewRegistry, type HeaderDom } from './headerService';
import { UtilityService } from './utilityService';

declare module '@/shared/core/registry' {
  interface Services {
    alertDialog: AlertDialog;
    abbreviationService: AbbreviationService;
    utilityService: UtilityService;
    headerService: HeaderService;
    scrollViewRegistry: ScrollViewRegistry;
    carouselUtility: CarouselUtility;
  }
}

export const register: Registration = ({ services }) => {
  services
    .factory('alertDialog', (i) => createAlertDialog(i.get('overlays')))
    .service(
      'abbreviationService',
      (i) => new AbbreviationService(() => i.get('webTextService').getCachedWebTextBundle()),
    )
    .service('utilityService', () => new UtilityService())
    // The header's elements are HTML elements; the narrow view keeps the logic testable without a DOM.
    .service(
      'headerService',
      (i) => new HeaderService(() => document as unknown as HeaderDom, i.get('scrollViewRegistry')),
    )
    .service('scrollViewRegistry', () => new ScrollViewRegistry())
    .service('carouselUtility', () => new CarouselUtility());
};
