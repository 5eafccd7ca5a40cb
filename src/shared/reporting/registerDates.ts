/*
 * Registers the date and hierarchy readers and, through module augmentation, adds their names to
 * the registry's types, so a lookup by name is typed. Both factories receive the same lazily
 * resolved dependency list.
 */
import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { DateService } from './dateService';
import { HierarchyService } from './hierarchyService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    dates: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    dateService: DateService;
    hierarchyService: HierarchyService;
  }
}

/** Resolved on first use, so building a reader never pulls in the whole data road. */
const READER_DEPS = [...REPORT_READ_DEPS, 'settingsService', 'utilityService'] as const;

/**
 * The names given here must match the keys declared in `Services` above.
 */
export const register: Registration = ({ services }) => {
  services
    .service('dateService', (i) => new DateService(lazyDeps(i, READER_DEPS)))
    .service('hierarchyService', (i) => new HierarchyService(lazyDeps(i, READER_DEPS)));
};
