import { Settings } from 'luxon';
import { useDateSettings } from './dateLocale';
import type { Registration } from './registry';
import { HeaderService, ScrollViewRegistry, type HeaderDom } from './headerService';
import { UtilityService } from './utilityService';

declare module '@/shared/registry' {
  interface Services {
    utilityService: UtilityService;
    headerService: HeaderService;
  }
}

// Both format dates, so they come with the screens that show them, and the date library with them;
// every later feature that shows dates needs this one, which sets the device's language.
export const register: Registration = ({ services }) => {
  useDateSettings(Settings);
  services
    .service('utilityService', () => new UtilityService())
    // The header's elements are HTML elements; the narrow view keeps the logic testable without a DOM.
    .service(
      'headerService',
      () => new HeaderService(() => document as unknown as HeaderDom, new ScrollViewRegistry()),
    );
};
