import { reactive } from 'vue';
import type { DashboardScope } from '@/dashboard/dashboardShared';
import { firstPanorAccount } from '@/settings/panorAccounts';
import type { PanorAccountSettings, ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { Carousel } from '@/shared/ui/carouselUtility';
import { caseText, type CaseTexts } from './caseTexts';

export interface CaseCardDeps {
  readonly settingsService: { getCachedMobileAppPanorSettings(): ProjectPanorSettings | undefined };
  readonly globalFilterService: { clearAndResetFilters(): void };
  readonly dateService: { getFormattedDefaultRange(): Promise<string> };
  readonly carouselUtility: { destroyAllCarousels(carousel: unknown): void };
  readonly i18nService: { cachedText: Record<string, string> | undefined };
}

export interface CaseCardLocals {
  /** The card's own scope below the dashboard's. */
  scope: Pick<DashboardScope, 'on'>;
}

export interface CaseCardState<A> {
  loading: boolean;
  apiError: boolean;
  dateRange: string;
  aggregates: A[];
}

/** Minutes as whole hours, halves rounded up. */
export function convertTime(minutes: number | null | undefined): number {
  return Math.floor(Number(minutes ?? 0) / 60 + 0.5);
}

/** How a value compares with the one it is held against. */
export type Mark = 'negative' | 'equal' | undefined;

export function markAbove(value: number | null | undefined, limit: number | null | undefined): Mark {
  const a = Number(value ?? 0);
  const b = Number(limit ?? 0);
  if (a === b) return 'equal';
  return a > b ? 'negative' : undefined;
}

/**
 * What both case cards share: the access check on every reload, the loading and error faces, the
 * default range line and the carousel, which goes with the card.
 */
export abstract class CaseCardCtrl<A> implements ControllerLifecycle {
  readonly state: CaseCardState<A>;
  readonly texts: CaseTexts;
  private carousel: Carousel | undefined;

  constructor(
    protected readonly deps: CaseCardDeps,
    locals: CaseCardLocals,
  ) {
    this.texts = caseText(deps.i18nService.cachedText);
    this.state = reactive({
      loading: true,
      apiError: false,
      dateRange: '',
      aggregates: [],
    }) as CaseCardState<A>;
    locals.scope.on('refreshPodData', ({ userInitiated }) => {
      const account = firstPanorAccount(deps.settingsService.getCachedMobileAppPanorSettings());
      if (account && this.hasAccess(account)) void this.refresh(userInitiated);
    });
  }

  protected abstract hasAccess(account: PanorAccountSettings): boolean;

  /** Reloads the card; true fetches past every cache. */
  abstract refresh(userInitiated: boolean): Promise<void>;

  /** The default range as the date line shows it; unreadable, the card shows its error. */
  protected async readDateRange(): Promise<boolean> {
    try {
      this.state.dateRange = await this.deps.dateService.getFormattedDefaultRange();
      return true;
    } catch (error) {
      console.log('case card: the default date range could not be read', error);
      this.state.apiError = true;
      this.state.loading = false;
      return false;
    }
  }

  /** Of loads that overlap, the answer that arrives last is shown. */
  protected async take(request: Promise<A[]>): Promise<void> {
    const { state } = this;
    try {
      state.aggregates = await request;
      state.apiError = false;
    } catch (error) {
      console.log('case card: the summary could not be loaded', error);
      state.apiError = true;
    }
    state.loading = false;
  }

  attachCarousel(carousel: Carousel): void {
    this.carousel = carousel;
  }

  destroy(): void {
    this.deps.carouselUtility.destroyAllCarousels(this.carousel);
    this.carousel = undefined;
  }
}
