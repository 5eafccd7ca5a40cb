import { computed, reactive, toRaw } from 'vue';
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { AppState } from '@/shared/core/appState';
import type { StateService } from '@/shared/core/stateService';
import type { AppliedFilter, FilterKind } from './globalFilterKinds';
import type { FilterParamOption } from './globalFilterOptions';
import type { GlobalFilterService } from './globalFilterService';
import { OptionScreenExit } from './optionScreenExit';
import { sameList } from './optionIds';
import type { OptionScreenLocals } from './optionScreenLocals';

export interface GlobalFilterCaseDeps {
  readonly globalFilterService: Pick<
    GlobalFilterService,
    'getFilterOfType' | 'getAppliedFilters' | 'keepChoice' | 'applyChoice' | 'clearSpecificFilter'
  >;
  readonly analyticsService: Pick<AnalyticsService, 'trackEvent'>;
  readonly analyticsConstants: AnalyticsConstants;
  readonly stateService: Pick<StateService, 'goBack'>;
  readonly appState: Pick<AppState, 'caseSelected'>;
}

export const GLOBAL_FILTER_CASE_DEPS = [
  'globalFilterService',
  'analyticsService',
  'analyticsConstants',
  'stateService',
  'appState',
] as const;

type CaseKind = Extract<FilterKind, 'CaseTypeIds' | 'Escalated' | 'Statuses' | 'PastDue' | 'AlertTypes'>;

interface KindOfType {
  kind: CaseKind;
  title: string;
  /** One option at most, else several. */
  single: boolean;
}

/** The case kinds by the type the hub passes. */
export const CASE_KINDS: Readonly<Record<string, KindOfType>> = {
  '0': { kind: 'CaseTypeIds', title: 'CASE_TYPE', single: false },
  '1': { kind: 'Escalated', title: 'ESCALATIONS', single: true },
  '2': { kind: 'Statuses', title: 'CASE_STATUS_LABEL_TEXT', single: false },
  '3': { kind: 'PastDue', title: 'PAST_DUE', single: true },
  '16': { kind: 'AlertTypes', title: 'ALERT_TYPE', single: false },
};

export interface OptionRow {
  option: FilterParamOption;
  selected: boolean;
}

/** A one-choice value, or the chosen values of a several-choice kind. */
type Selection = unknown[] | unknown;

const absent = (value: unknown) => value === undefined || value === null;

/** Element by element and in order; an absent value is no empty list. */
function sameSelection(selection: Selection, applied: unknown): boolean {
  if (Array.isArray(selection)) return Array.isArray(applied) && sameList(selection, applied);
  if (absent(selection)) return absent(applied);
  return selection === applied;
}

/**
 * The options of one case kind (case types, escalations, statuses, past due, alert types) as
 * check rows; a one-choice kind keeps at most one checked.
 */
export class GlobalFilterCaseCtrl {
  readonly state = reactive({
    rows: [] as OptionRow[],
    /** The hub passed no option list at all. */
    noList: false,
    changed: false,
    /** The kind's pending value was not absent when the screen came in. */
    pendingSet: false,
  });

  readonly clearEnabled = computed(() => this.state.pendingSet || this.state.changed);
  readonly applyEnabled = computed(() => this.state.changed);

  private readonly type: KindOfType | undefined;
  private applied: AppliedFilter = { filter: undefined, status: true };
  private readonly exit: OptionScreenExit;

  constructor(
    private readonly deps: GlobalFilterCaseDeps,
    private readonly locals: OptionScreenLocals,
  ) {
    this.type = CASE_KINDS[String(locals.params?.type ?? '')];
    this.exit = new OptionScreenExit(deps.stateService);
  }

  text(key: string): string {
    return this.locals.i18nBundle?.[key] ?? '';
  }

  get title(): string {
    return this.type ? this.text(this.type.title) : '';
  }

  get category(): string {
    const { categories } = this.deps.analyticsConstants;
    return this.deps.appState.caseSelected === true ? categories.Case : categories.CaseAlerts;
  }

  beforeEnter(): void {
    const { type } = this;
    const options = this.locals.params?.filterParams;
    this.state.noList = !Array.isArray(options);
    if (!type) return;
    const model = this.deps.globalFilterService;
    const pending = model.getFilterOfType(type.kind);
    this.state.pendingSet = !absent(pending);
    const chosen = (value: unknown) =>
      type.single ? !absent(pending) && value === pending : Array.isArray(pending) && pending.includes(value);
    this.state.rows = (Array.isArray(options) ? (options as FilterParamOption[]) : []).map((option) => ({
      option,
      selected: chosen(option.value),
    }));
    this.applied = model.getAppliedFilters(type.kind);
    this.recompute();
  }

  afterEnter(): void {
    this.exit.entered();
  }

  /**
   * Back keeps the choice as a pending change. Without options to choose from (none passed, or
   * a failed read) nothing is saved, so a pending choice such as the default statuses stays.
   */
  beforeLeave(): void {
    if (this.exit.closed || this.state.rows.length === 0) return;
    this.save();
  }

  /** A one-choice kind unchecks the others when one is checked. */
  check(row: OptionRow, on: boolean): void {
    row.selected = on;
    if (on && this.type?.single)
      for (const other of this.state.rows)
        if (other !== row && other.option.value !== row.option.value) other.selected = false;
    this.recompute();
  }

  save(): void {
    const { type, applied } = this;
    if (!type) return;
    const model = this.deps.globalFilterService;
    const selection = this.selection();
    if (type.kind === 'CaseTypeIds' && absent(applied.filter)) applied.filter = [];
    model.keepChoice(type.kind, selection, this.unchanged(selection));
  }

  apply(): Promise<void> {
    const { type } = this;
    if (!type || !this.applyEnabled.value) return Promise.resolve();
    return this.exit.close(2, () => {
      this.track(this.deps.analyticsConstants.actions.ApplyFilters);
      this.save();
      this.deps.globalFilterService.applyChoice(type.kind, this.selection());
    });
  }

  clear(): Promise<void> {
    const { type } = this;
    if (!type || !this.clearEnabled.value) return Promise.resolve();
    return this.exit.close(2, () => {
      this.track(this.deps.analyticsConstants.actions.ClearFilters);
      this.deps.globalFilterService.clearSpecificFilter(true, type.kind);
    });
  }

  /** The chosen values in the options' order, or the one chosen value. */
  private selection(): Selection {
    const values = this.state.rows.filter((row) => row.selected).map((row) => toRaw(row.option).value);
    return this.type?.single ? values[0] : values;
  }

  /**
   * Nothing left to apply: the choice equals the applied value (an absent one counting as an
   * empty list), or a one-choice kind has nothing chosen while nothing that is a list was applied.
   */
  private unchanged(selection: Selection): boolean {
    const applied = this.applied.filter;
    if (sameSelection(selection, absent(applied) ? [] : applied)) return true;
    const plain = absent(applied) || ['number', 'boolean'].includes(typeof applied) || applied === '';
    return this.type?.single === true && absent(selection) && plain;
  }

  private recompute(): void {
    // Without options there is nothing to choose, so nothing to apply.
    this.state.changed = this.state.rows.length > 0 && !sameSelection(this.selection(), this.applied.filter);
  }

  private track(action: string): void {
    const { analyticsService, analyticsConstants } = this.deps;
    analyticsService.trackEvent(this.category, action, analyticsConstants.labels.Success);
  }
}
