import { lazyDeps } from '@/shared/core/lazyDeps';
import { Settings } from 'luxon';
import type { Registration } from '@/shared/core/registry';
import { useDateSettings } from './dateLocale';
import { HeaderService, ScrollViewRegistry, type HeaderDom } from './headerService';
import { UtilityService } from './utilityService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    formatting: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    utilityService: UtilityService;
    headerService: HeaderService;
    scrollViewRegistry: ScrollViewRegistry;
  }
}

// They format dates or follow the scrolling of dated lists, so they come with the screens that show
// them, and the date library with them; every later feature that shows dates needs this one, which
// sets the device's language.
export const register: Registration = ({ services }) => {
  useDateSettings(Settings);
  services
    .service('utilityService', () => new UtilityService())
    // The header's elements are HTML elements; the narrow view keeps the logic testable without a DOM.
    .service(
      'headerService',
      (i) =>
        new HeaderService(
          lazyDeps(i, ['scrollViewRegistry'], { dom: () => document as unknown as HeaderDom }),
        ),
    )
    .service('scrollViewRegistry', () => new ScrollViewRegistry());
};
