/*
 * Drives the screen where the user chooses the date range of the global filter. Entering copies
 * the quick dates, reads the model's range and marks the quick date or custom range that it stands
 * for; taps and picks then change the reactive state. The two ends and `selectedType` are what
 * `save` writes, and `changed` decides whether Apply is on. Back saves through the leave hook,
 * while Apply and Clear settle the model themselves and set a flag that keeps the hook from saving
 * again. `beforeEnter` must run before the gestures, and `afterEnter` before Apply or Clear can
 * finish, since their way back waits for it.
 */
import { DateTime } from 'luxon';
import { computed, reactive } from 'vue';
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import { datePicker, type DatePickOptions } from '@/platform/datePicker';
import type { StateService } from '@/shared/core/stateService';
import type { DefaultDateRange, QuickDate } from '@/shared/reporting/dateService';
import { formatLocaleDate } from '@/shared/dates/localeDates';
import { adoptDeviceLocale, FALLBACK_DATE_LOCALE } from '@/shared/ui/dateLocale';
import { toDateTime } from '@/shared/ui/utilityService';
import type { DateRangeInput } from './globalFilterBuilderService';
import type { FilterDateTime } from './globalFilterKinds';
import type { DateRange } from './globalFilterOptions';
import type { GlobalFilterService } from './globalFilterService';

export interface GlobalFilterDateLocals {
  readonly stateName: string;
  readonly params: Record<string, unknown>;
  /** The project's fiscal quick dates, in the server's order. */
  readonly quickDates: QuickDate[];
  /** The server's default range. */
  readonly defaultRange: DefaultDateRange;
  readonly i18nBundle: Record<string, string>;
}

export interface GlobalFilterDateDeps {
  readonly globalFilterService: Pick<
    GlobalFilterService,
    'getDateRange' | 'setDateRange' | 'getAppliedFilters' | 'keepDateChoice' | 'applyDateChoice'
  >;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly analyticsConstants: AnalyticsConstants;
  readonly stateService: Pick<StateService, 'goBack'>;
}

/**
 * The same four names as the members of `GlobalFilterDateDeps`; a dependency added to one has to
 * be added to the other.
 */
export const GLOBAL_FILTER_DATE_DEPS = [
  'globalFilterService',
  'analyticsService',
  'analyticsConstants',
  'stateService',
] as const;

export type DateGroupId = 'custom' | 'rolling' | 'fixed';

export interface DateGroup {
  id: DateGroupId;
  name: string;
}

/** An end of the custom range: not set, waiting for a pick after a quick date, or a date. */
export type RangeEnd = { kind: 'absent' } | { kind: 'placeholder' } | { kind: 'date'; value: FilterDateTime };

export interface QuickDateRow extends QuickDate {
  selected: boolean;
}

/** The range the screen works with: the model's, a quick date's or the default one. */
type WorkingRange = Partial<DateRange> | DateRangeInput;

/**
 * Shared by every reset. The code replaces a whole end object instead of writing into it, so these
 * two constants keep their value.
 */
const ABSENT: RangeEnd = { kind: 'absent' };
const PLACEHOLDER: RangeEnd = { kind: 'placeholder' };
/**
 * No quick date type leads to `custom`, so `quickDatesOf('custom')` is an empty list.
 */
const GROUP_OF_TYPE = { Dynamic: 'rolling', Static: 'fixed' } as const;
const RANGE_FIELDS = [
  'startDate',
  'endDate',
  'benchmarkStartDate',
  'benchmarkEndDate',
  'isDefault',
  'quickDateType',
] as const;
/** Passed to the picker as the system asks for it. */
const PICKER_LOOK = { buttonColor: '#000000', androidTheme: 3 } as const;

/**
 * Two date objects for the same moment are not `===`, so dates of the same class are compared by
 * value. A `Date` against a luxon `DateTime` falls through to `===` and counts as different.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (DateTime.isDateTime(a) && DateTime.isDateTime(b)) return a.equals(b);
  return a === b;
}

/** Field by field; a field that is absent equals one that is missing. */
function sameRange(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  return RANGE_FIELDS.every((field) => sameValue(a[field], b[field]));
}

const isDate = (end: RangeEnd): end is { kind: 'date'; value: FilterDateTime } => end.kind === 'date';

/**
 * The date range of the global filter: a custom range from the device's date picker, or one
 * of the fiscal quick dates. Back keeps the choice as a pending change; Apply and Clear go
 * straight back to the list.
 */
export class GlobalFilterDateCtrl {
  /**
   * `from` and `to` hold the values to save, `fromText` and `toText` what is shown for them. They
   * can differ on purpose: after a quick date is tapped the ends hold its dates while both texts
   * show the prompt.
   */
  readonly state = reactive({
    groups: [] as DateGroup[],
    openGroup: undefined as DateGroupId | undefined,
    quickDates: [] as QuickDateRow[],
    /** Index of the quick date tapped last. */
    lastTapped: undefined as number | undefined,
    selectedType: undefined as 'Dynamic' | 'Static' | undefined,
    from: ABSENT as RangeEnd,
    to: ABSENT as RangeEnd,
    fromText: '',
    toText: '',
    working: {} as WorkingRange,
    appliedStart: undefined as unknown,
    changed: false,
    leftByApply: false,
    leftByClear: false,
    locale: FALLBACK_DATE_LOCALE,
  });

  /**
   * Clear is on for a marked quick date, for an unsaved change, or when a start date is already
   * applied, so an applied range can be cleared without touching anything first.
   */
  readonly clearEnabled = computed(
    () => this.state.selectedType !== undefined || this.state.changed || this.hasAppliedStart(),
  );
  readonly applyEnabled = computed(() => this.state.changed);

  /** On while Apply or Clear runs, so a second tap does not go back twice. */
  private dismissing = false;
  /** Settles once the screen has come in: going back two screens while it still slides in leaves it shown. */
  private readonly shown: Promise<void>;
  /**
   * Assigned inside the promise executor, which runs synchronously in the constructor, so it is
   * set before any hook can call it.
   */
  private markShown!: () => void;

  constructor(
    private readonly deps: GlobalFilterDateDeps,
    private readonly locals: GlobalFilterDateLocals,
  ) {
    this.shown = new Promise((resolve) => (this.markShown = resolve));
    // The locale arrives later; until then the fallback stands. `pick` reads the state when the
    // picker opens, so it gets whichever is current.
    void adoptDeviceLocale().then((locale) => (this.state.locale = locale));
  }

  text(key: string): string {
    return this.locals.i18nBundle?.[key] ?? '';
  }

  get category(): string {
    return String(this.locals.params?.analyticsCategory ?? '');
  }

  isOpen(group: DateGroupId): boolean {
    return this.state.openGroup === group;
  }

  /** The quick dates of a group, each with its place in the whole list. */
  quickDatesOf(group: DateGroupId): { quickDate: QuickDateRow; index: number }[] {
    // The index is attached before filtering because `tapQuickDate` addresses the whole list. With
    // the types Static, Dynamic, Static, the group `fixed` gets the indexes 0 and 2.
    return this.state.quickDates
      .map((quickDate, index) => ({ quickDate, index }))
      .filter(({ quickDate }) => GROUP_OF_TYPE[quickDate.quickDateType] === group);
  }

  beforeEnter(): void {
    const { state } = this;
    const model = this.deps.globalFilterService;
    // Copies, so that the `selected` marks do not land on the objects in the locals.
    state.quickDates = (this.locals.quickDates ?? []).map((quickDate) => ({ ...quickDate, selected: false }));
    const has = (type: QuickDate['quickDateType']) => state.quickDates.some((q) => q.quickDateType === type);
    state.groups = [
      { id: 'custom' as const, name: this.text('CUSTOM_DATE') },
      ...(has('Dynamic') ? [{ id: 'rolling' as const, name: this.text('FILTER_ROLLING_QUICKDATES') }] : []),
      ...(has('Static') ? [{ id: 'fixed' as const, name: this.text('FILTER_FIXED_QUICKDATES') }] : []),
    ];
    // Clears what an earlier visit may have left. The two `leftBy` flags matter most: if one
    // stayed on, the next Back would skip its save.
    Object.assign(state, {
      openGroup: has('Dynamic') ? 'rolling' : undefined,
      lastTapped: undefined,
      selectedType: undefined,
      from: ABSENT,
      to: ABSENT,
      fromText: '',
      toText: '',
      changed: false,
      leftByApply: false,
      leftByClear: false,
    });
    state.appliedStart = model.getAppliedFilters('StartDate').filter;
    const working = model.getDateRange();
    state.working = working;
    // A range with a quick date type is shown as a quick date or not at all: when no row matches,
    // nothing is marked and both ends stay absent. A default range leaves the screen as just
    // reset.
    if (working.quickDateType) {
      for (const quickDate of state.quickDates) {
        const asRange = {
          startDate: quickDate.dateRange.startDate,
          endDate: quickDate.dateRange.endDate,
          isDefault: false,
          quickDateType: quickDate.quickDateType,
        };
        // The benchmark fields are missing from `asRange`, so a working range that has benchmark
        // dates matches no row. The loop goes on after a match, so equal rows would all be marked.
        if (!sameRange(asRange, working as unknown as Record<string, unknown>)) continue;
        quickDate.selected = true;
        state.openGroup = GROUP_OF_TYPE[quickDate.quickDateType];
        state.from = { kind: 'date', value: working.startDate as FilterDateTime };
        state.to = { kind: 'date', value: working.endDate as FilterDateTime };
        state.selectedType = working.quickDateType;
      }
    } else if (!working.isDefault) {
      this.showSavedCustomRange();
    }
  }

  afterEnter(): void {
    this.markShown();
    this.deps.analyticsService.trackView(`${this.category}DateFilterView`);
  }

  /** Back keeps the choice, unless Apply or Clear has already settled it. */
  beforeLeave(): void {
    if (this.state.leftByApply || this.state.leftByClear) return;
    // Not awaited: the screen leaves while the save is still running.
    void this.save();
  }

  toggleGroup(group: DateGroupId): void {
    const { state } = this;
    state.openGroup = state.openGroup === group ? undefined : group;
    if (state.openGroup === 'custom') {
      // The marks on the rows stay. Opening or closing a group later takes the type back from the
      // marked row, in the branch below.
      state.selectedType = undefined;
      this.showSavedCustomRange();
    } else {
      state.selectedType = state.quickDates.find((quickDate) => quickDate.selected)?.quickDateType;
    }
  }

  /**
   * Selects a quick date, or unmarks it on a second tap in a row. A row marked by `beforeEnter` is
   * not yet `lastTapped`, so the first tap on it selects it again and the next one unmarks it. An
   * index outside the list does nothing.
   */
  tapQuickDate(index: number): void {
    const { state } = this;
    const tapped = state.quickDates[index];
    if (!tapped) return;
    // Set for both outcomes. After an unmark the placeholders stay, so `save` finds no dates and
    // passes no range; after a selection the dates below replace them, but the texts keep the
    // prompt.
    state.from = PLACEHOLDER;
    state.to = PLACEHOLDER;
    state.fromText = state.toText = this.text('SELECT_DATE');
    if (state.lastTapped === index && tapped.selected) {
      tapped.selected = false;
      state.lastTapped = undefined;
      state.selectedType = undefined;
    } else {
      for (const quickDate of state.quickDates) quickDate.selected = false;
      tapped.selected = true;
      state.selectedType = tapped.quickDateType;
      state.lastTapped = index;
      state.from = { kind: 'date', value: tapped.dateRange.startDate };
      state.to = { kind: 'date', value: tapped.dateRange.endDate };
    }
    const marked = state.quickDates.find((quickDate) => quickDate.selected);
    // With no mark left there is still something to apply if a start date is in force, namely its
    // removal.
    state.changed = marked !== undefined || this.hasAppliedStart();
    state.working = marked ? { ...marked.dateRange } : this.locals.defaultRange;
  }

  async pickFrom(): Promise<void> {
    const start = this.state.working.startDate;
    const initial = start ? toDateTime(start as FilterDateTime) : undefined;
    // The picker opens on the working start date, or on today when that is missing or cannot be
    // read as a date.
    const day = await this.pick({ initial: initial?.isValid ? initial.toJSDate() : new Date() });
    if (!day) return;
    const { state } = this;
    // One end alone is not a change that can be applied. A placeholder counts as present here,
    // unlike in `save`.
    state.changed = state.to.kind !== 'absent';
    const from = DateTime.fromJSDate(day).startOf('day');
    this.setEnd('from', from.toJSDate());
    // Keeps the range in order by pulling the end along. With an end of 10 March, picking 15 March
    // as the start moves the end to the last millisecond of 15 March.
    if (isDate(state.to) && from > toDateTime(state.to.value)) this.setEnd('to', from.endOf('day').toJSDate());
    this.unmarkQuickDates();
  }

  async pickTo(): Promise<void> {
    const { from } = this.state;
    // The picked start is the earliest day offered, so no correction like the one in `pickFrom` is
    // needed here.
    const min = isDate(from) ? toDateTime(from.value).toJSDate() : undefined;
    const day = await this.pick({ initial: new Date(), min });
    if (!day) return;
    this.state.changed = this.state.from.kind !== 'absent';
    // The end of the day, so that the whole picked day belongs to the range.
    this.setEnd('to', DateTime.fromJSDate(day).endOf('day').toJSDate());
    this.unmarkQuickDates();
  }

  /**
   * Writes the choice into the filter as a pending change: the range when both ends hold
   * dates, otherwise the server's default range.
   */
  async save(): Promise<void> {
    const { state } = this;
    const range =
      isDate(state.from) && isDate(state.to)
        ? { startDate: state.from.value, endDate: state.to.value }
        : undefined;
    await this.deps.globalFilterService.keepDateChoice(range, state.selectedType, !state.changed);
  }

  async apply(): Promise<void> {
    // `dismissing` is tested and set before the first await, so a second tap finds it on.
    if (!this.applyEnabled.value || this.dismissing) return;
    this.dismissing = true;
    const { actions } = this.deps.analyticsConstants;
    const { selectedType } = this.state;
    const action =
      selectedType === 'Dynamic'
        ? actions.DynamicQuickdateApplied
        : selectedType === 'Static'
          ? actions.StaticQuickdateApplied
          : actions.CustomDateRangeApplied;
    this.track(action);
    try {
      await this.save();
      // Set after the save and before going back. If the save fails the flag stays off, and a
      // later Back saves the choice after all.
      this.state.leftByApply = true;
      this.deps.globalFilterService.applyDateChoice(this.state.working);
      await this.backToList();
    } finally {
      // Also reached on failure, so the button works again.
      this.dismissing = false;
    }
  }

  /** The default range back, the applied values as they were. */
  async clear(): Promise<void> {
    if (!this.clearEnabled.value || this.dismissing) return;
    this.dismissing = true;
    this.track(this.deps.analyticsConstants.actions.ClearFilters);
    try {
      await this.deps.globalFilterService.setDateRange();
      // Without this flag the leave hook would write the screen's old choice over the range just
      // reset.
      this.state.leftByClear = true;
      await this.backToList();
    } finally {
      this.dismissing = false;
    }
  }

  /** Past the hub, to the list that opened it. */
  private async backToList(): Promise<void> {
    await this.shown;
    await this.deps.stateService.goBack(2);
  }

  private showSavedCustomRange(): void {
    const { state } = this;
    state.openGroup = 'custom';
    // Asks the model, not `working`. With a default range the prompt is shown and the two ends
    // keep what they held.
    if (this.deps.globalFilterService.getDateRange().isDefault) {
      state.fromText = state.toText = this.text('SELECT_DATE');
      return;
    }
    this.setEnd('from', state.working.startDate as FilterDateTime);
    this.setEnd('to', state.working.endDate as FilterDateTime);
  }

  /**
   * Writes an end and its text together, so a date set through here is also the one displayed.
   */
  private setEnd(end: 'from' | 'to', value: FilterDateTime): void {
    this.state[end] = { kind: 'date', value };
    this.state[end === 'from' ? 'fromText' : 'toText'] = formatLocaleDate(value, 'L');
  }

  private unmarkQuickDates(): void {
    // A picked day makes the range a custom one: without a type, `apply` reports
    // `CustomDateRangeApplied`.
    this.state.selectedType = undefined;
    for (const quickDate of this.state.quickDates) quickDate.selected = false;
  }

  private hasAppliedStart(): boolean {
    const start = this.state.appliedStart;
    // Undefined, null and the empty text all count as nothing applied.
    return start !== undefined && start !== null && start !== '';
  }

  private async pick(choice: Pick<DatePickOptions, 'initial' | 'min'>): Promise<Date | undefined> {
    try {
      // The `await` is needed for the `catch`: a promise returned directly would reject outside
      // this `try`. A failed picker then looks like a cancelled one to the callers, which leave
      // the range as it is.
      return await datePicker.get().pick({
        ...choice,
        allowPast: true,
        allowFuture: false,
        locale: this.state.locale,
        title: this.text('SELECT_DATE'),
        doneText: this.text('DONE'),
        cancelText: this.text('CANCEL'),
        ...PICKER_LOOK,
      });
    } catch (error) {
      console.log('date picker failed', error);
      return undefined;
    }
  }

  private track(action: string): void {
    const { analyticsService, analyticsConstants } = this.deps;
    analyticsService.trackEvent(this.category, action, analyticsConstants.labels.Success);
  }
}
