import { categories } from '@/analytics/analyticsConstants';
import type { DetailInfoEntry } from './caseRecords';
import type { ItemDetailCtrl } from './itemDetailCtrl';

export interface ItemSurveyLocals {
  detail: ItemDetailCtrl;
}

/** The survey questions modal over the item detail: the record's supplementary answers. */
export class ItemSurveyViewCtrl {
  constructor(private readonly locals: ItemSurveyLocals) {}

  get rows(): DetailInfoEntry[] {
    return this.locals.detail.state.itemDetail?.supplementaryInformation ?? [];
  }

  text(key: string): string {
    return this.locals.detail.text(key);
  }

  /** The modal counts every visit as a case's, also over a case alert. */
  visitSite(address: unknown): void {
    this.locals.detail.visitSite(address, categories.Case);
  }

  close(): void {
    this.locals.detail.closeSurveyModal();
  }
}
