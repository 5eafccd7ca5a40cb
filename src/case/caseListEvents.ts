import type { DividerRecord } from '@/directives/listDividers';
import type { CaseListEntry } from './caseRecords';

declare module '@/shared/core/events' {
  interface AppEvents {
    /** The case list's whole list, dividers included, after each page it loaded. */
    addItems: { items: readonly (CaseListEntry | DividerRecord)[] };
    /** The item detail asks the case list for its next page. */
    getNextCasePage: void;
  }
}
