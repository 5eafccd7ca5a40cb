import { computed, reactive } from 'vue';
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { StateService } from '@/shared/core/stateService';
import type { GlobalFilterValues } from './globalFilterKinds';
import type { FilterParams } from './globalFilterOptions';
import type { GlobalFilterService } from './globalFilterService';
import { OptionScreenExit } from './optionScreenExit';
import { sameList } from './optionIds';
import type { OptionScreenLocals } from './optionScreenLocals';
import { sentimentMap } from '@/integratedComments/panorResponse';

export interface CommentTickListDeps {
  readonly globalFilterService: Pick<
    GlobalFilterService,
    'getFilterOfType' | 'getAppliedFilters' | 'keepChoice' | 'applyChoice' | 'clearSpecificFilter'
  >;
  readonly analyticsService: Pick<AnalyticsService, 'trackEvent'>;
  readonly analyticsConstants: AnalyticsConstants;
  readonly stateService: Pick<StateService, 'goBack'>;
}

export const COMMENT_TICK_LIST_DEPS = [
  'globalFilterService',
  'analyticsService',
  'analyticsConstants',
  'stateService',
] as const;

export type CommentTickKind = 'OpenEndIds' | 'Sentiments' | 'RatingIds' | 'AttributeMeasures';

/** An option as the list shows it; `checked` is its tick. */
export interface TickRow {
  readonly id: unknown;
  readonly label: string;
  checked: boolean;
}

type TickListKind = 'OpenEndIds' | 'Sentiments';

interface TickListShapeOf<K extends TickListKind> {
  readonly kind: K;
  readonly title: string;
  options(params: FilterParams, text: (key: string) => string): { id: unknown; label: string }[];
  /** The ticked ids as the kind stores them. */
  stored(ids: readonly unknown[]): GlobalFilterValues[K];
}

/** What sets one tick-list screen apart: its kind, its options and the values the ticks store. */
export type TickListShape = TickListShapeOf<'OpenEndIds'> | TickListShapeOf<'Sentiments'>;

const SENTIMENT_LABELS: Record<number, string> = sentimentMap('label');

export const OPEN_ENDS_SHAPE: TickListShapeOf<'OpenEndIds'> = {
  kind: 'OpenEndIds',
  title: 'OPEN_END',
  options: (params) => (params.OpenEnds ?? []).map((option) => ({ id: option.Id, label: option.Name })),
  stored: (ids) => ids.map(String),
};

export const SENTIMENT_SHAPE: TickListShapeOf<'Sentiments'> = {
  kind: 'Sentiments',
  title: 'SENTIMENT',
  options: (params, text) =>
    (params.Sentiment ?? []).map((option) => {
      const key = SENTIMENT_LABELS[Number(option.Id)];
      return { id: option.Id, label: key ? text(key) : '' };
    }),
  stored: (ids) => ids.map(Number),
};

/** Always the integrated comments: these screens exist on that origin only. */
export function trackCommentFilter(deps: CommentTickListDeps, action: string): void {
  const { analyticsService, analyticsConstants } = deps;
  analyticsService.trackEvent(
    analyticsConstants.categories.IntegratedComments,
    action,
    analyticsConstants.labels.Success,
  );
}

/** The applied value of a kind, an absent one replaced by an empty list in the model. */
export function appliedListOf(deps: CommentTickListDeps, kind: CommentTickKind): unknown[] {
  const applied = deps.globalFilterService.getAppliedFilters(kind);
  if (!Array.isArray(applied.filter)) applied.filter = [];
  return applied.filter as unknown[];
}

/**
 * A tick list of comment options compared with the applied value: ids match as text on entry,
 * the stored values keep the list's order and the type the kind holds.
 */
export class CommentTickListCtrl {
  readonly state = reactive({
    loading: true,
    rows: [] as TickRow[],
    ticked: [] as GlobalFilterValues[TickListKind],
    filterChanged: false,
    /** The pending value was a non-empty list when the screen came in. */
    pendingSet: false,
  });

  readonly clearEnabled = computed(() => this.state.pendingSet || this.state.filterChanged);
  readonly applyEnabled = computed(() => this.state.filterChanged);

  private appliedList: unknown[] = [];
  private readonly exit: OptionScreenExit;

  constructor(
    private readonly deps: CommentTickListDeps,
    private readonly locals: OptionScreenLocals,
    readonly shape: TickListShape,
  ) {
    this.exit = new OptionScreenExit(deps.stateService);
  }

  text(key: string): string {
    return this.locals.i18nBundle?.[key] ?? '';
  }

  /** What a screen reader says for a row whose label is empty (a sentiment the app does not know). */
  spokenLabel(row: TickRow): string | undefined {
    return row.label === '' ? `${this.text(this.shape.title)} ${String(row.id)}` : undefined;
  }

  beforeEnter(): void {
    const { kind } = this.shape;
    const pending = this.deps.globalFilterService.getFilterOfType(kind);
    const saved = Array.isArray(pending) ? pending.map(String) : [];
    this.state.pendingSet = saved.length > 0;
    const params = (this.locals.params?.filterParams ?? {}) as FilterParams;
    this.state.rows = this.shape
      .options(params, (key) => this.text(key))
      .map((option) => ({
        ...option,
        checked: saved.includes(String(option.id)),
      }));
    this.state.loading = false;
    this.appliedList = appliedListOf(this.deps, kind);
    this.recompute();
  }

  afterEnter(): void {
    this.exit.entered();
  }

  beforeLeave(): void {
    if (this.exit.closed) return;
    this.save();
  }

  tick(row: TickRow, on: boolean): void {
    row.checked = on;
    this.recompute();
  }

  save(): void {
    const { kind } = this.shape;
    this.deps.globalFilterService.keepChoice(kind, this.state.ticked.slice(), !this.state.filterChanged);
  }

  apply(): Promise<void> {
    if (!this.applyEnabled.value) return Promise.resolve();
    return this.exit.close(2, () => {
      trackCommentFilter(this.deps, this.deps.analyticsConstants.actions.ApplyFilters);
      this.save();
      this.deps.globalFilterService.applyChoice(this.shape.kind, this.state.ticked.slice());
    });
  }

  clear(): Promise<void> {
    if (!this.clearEnabled.value) return Promise.resolve();
    return this.exit.close(2, () => {
      trackCommentFilter(this.deps, this.deps.analyticsConstants.actions.ClearFilters);
      this.deps.globalFilterService.clearSpecificFilter(true, this.shape.kind);
    });
  }

  private recompute(): void {
    const { state } = this;
    state.ticked = this.shape.stored(state.rows.filter((row) => row.checked).map((row) => row.id));
    state.filterChanged = !sameList(state.ticked, this.appliedList);
  }
}
