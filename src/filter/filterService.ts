import { DateTime } from 'luxon';
import {
  buildClassicFilterData,
  FILTER_VIEWS,
  type ClassicFilterData,
  type ClassicFilterStore,
  type FilterView,
} from './classicFilterBody';
import type { SessionInfo } from '@/settings/sessionTypes';
import { sameSession, type RememberedSession } from './filterSession';

export interface FilterServiceDeps {
  readonly settingsService: { getSessionInfo(): SessionInfo };
  /** Today, for the quick ages. */
  readonly now?: () => DateTime;
}

type Stores = Record<FilterView, ClassicFilterStore>;

/**
 * The classic filter of the alert list, the classic comment feed and the social reviews: one
 * in-memory store per view, emptied when the login session changes. Nothing is persisted.
 */
export class FilterService {
  /** The choices per view, written by the filter screens. */
  readonly stores: Stores = { alert: {}, comment: {}, social: {} };
  private currentSession: RememberedSession = {};

  constructor(private readonly deps: FilterServiceDeps) {}

  /** Empties one view's store ("social" after a session check), or all three for any other view. */
  clearAllFilters(filterView?: string): void {
    if (filterView === 'alert' || filterView === 'comment') {
      this.stores[filterView] = {};
      return;
    }
    if (filterView === 'social') {
      this.applySessionChange();
      this.stores.social = {};
      return;
    }
    this.emptyStores();
  }

  /**
   * The request body of a view, built anew. A session other than the one last seen empties
   * every store first. Any other view gives no value.
   */
  getFilterData(
    sessionInfo: SessionInfo,
    isResolved: boolean,
    filterView: string,
  ): ClassicFilterData | undefined {
    if (!sameSession(sessionInfo, this.currentSession)) this.emptyStores();
    if (!isFilterView(filterView)) return undefined;
    const today = this.deps.now?.() ?? DateTime.local();
    return buildClassicFilterData(filterView, this.stores[filterView], isResolved, today);
  }

  /** Empties the stores once the user, project or language differs from the one seen last. */
  applySessionChange(): void {
    const session = this.deps.settingsService.getSessionInfo();
    if (sameSession(session, this.currentSession)) return;
    this.emptyStores();
    this.currentSession = { user: session.user, projectId: session.projectId, language: session.language };
  }

  private emptyStores(): void {
    for (const view of FILTER_VIEWS) this.stores[view] = {};
  }
}

function isFilterView(view: string): view is FilterView {
  return (FILTER_VIEWS as readonly string[]).includes(view);
}
