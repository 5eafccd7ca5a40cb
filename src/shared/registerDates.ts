/*
 * Registers the date and hierarchy services, both built over the same set of lazily resolved
 * dependencies. Constructing either one does not by itself resolve the data, HTTP or settings
 * services.
 */
import type { Injector, Registration } from './registry';
import { DateService } from './dateService';
import { HierarchyService } from './hierarchyService';

declare module '@/shared/registry' {
  interface Services {
    dateService: DateService;
    hierarchyService: HierarchyService;
  }
}

/** Dependencies resolved on first use, so building a reader never pulls in the whole data road. */
function lazyDeps(i: Injector) {
  // Each access asks the injector again, as nothing is stored here. Spreading or copying this
  // object would run all the getters at once.
  return {
    get dataService() {
      return i.get('dataService');
    },
    get http() {
      return i.get('http');
    },
    get envConstants() {
      return i.get('envConstants');
    },
    get urlConfig() {
      return i.get('urlConfig');
    },
    get urlFormatterService() {
      return i.get('urlFormatterService');
    },
    get settingsService() {
      return i.get('settingsService');
    },
    get utilityService() {
      return i.get('utilityService');
    },
  };
}

export const register: Registration = ({ services }) => {
  services
    .service('dateService', (i) => new DateService(lazyDeps(i)))
    .service('hierarchyService', (i) => new HierarchyService(lazyDeps(i)));
};
