/*
 * Holds the date condition of a classic filter view while its screen is open. On entry the quick
 * ages are read first and the saved choice is laid over them; a copy of that choice is kept as the
 * baseline. Tapping a quick age empties both range ends, and picking a day unticks the quick ages,
 * so the two kinds of choice replace each other. Nothing is written to the filter service until
 * FilterLeave calls store, which reports whether the result differs from the baseline. While
 * loading, or after a failed read, the controller reports itself as not ready to store.
 */
import { DateTime } from 'luxon';
import { reactive } from 'vue';
import { datePicker, type DatePickOptions } from '@/platform/datePicker';
import type { StateLocals } from '@/router/stateLocals';
import type { ControllerLifecycle } from '@/shared/core/useController';
import { formatLocaleDate, toDateTime, type DateInput } from '@/shared/dates/localeDates';
import { adoptDeviceLocale, FALLBACK_DATE_LOCALE } from '@/shared/ui/dateLocale';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import type { FilterDate, FilterView } from './classicFilterBody';
import { FilterLeave, type FilterLeaveDeps } from './filterLeave';
import type { FilterService, QuickAge } from './filterService';
import { askerOf, viewOfState, type SessionReader } from './filterViews';

export interface FilterDateLocals extends StateLocals {
  webTextBundle?: TextBundle;
}

export interface FilterDateDeps extends FilterLeaveDeps {
  readonly filterService: FilterLeaveDeps['filterService'] &
    Pick<
      FilterService,
      | 'getAlertQuickAges'
      | 'getCommentQuickAges'
      | 'getQuickAges'
      | 'getCustomDates'
      | 'getSocialDefaults'
      | 'setAlertQuickAges'
      | 'setCommentQuickAges'
      | 'setSocialQuickAges'
      | 'setCustomDates'
    >;
  readonly settingsService: SessionReader;
}

export const FILTER_DATE_DEPS = ['filterService', 'settingsService', 'stateService'] as const;

export type DateGroupId = 'custom' | 'quickAge';

export interface DateGroup {
  id: DateGroupId;
  name: string;
}

/** An end of the custom range: not set, cleared by a quick age, or a picked day. */
export type RangeEnd = { kind: 'absent' } | { kind: 'placeholder' } | { kind: 'date'; value: FilterDate };

export interface QuickAgeRow extends QuickAge {
  selected: boolean;
}

/**
 * The baseline that store compares against. The range is defined only when both saved dates were
 * present on entry.
 */
interface Selection {
  quickAge: number | null | undefined;
  /** The saved start and the last day as shown (the model keeps the day after it). */
  range: { start: FilterDate; lastDay: FilterDate } | undefined;
}

const QUICK_AGE_GROUP: Record<FilterView, string> = {
  alert: 'Mobile_AlertAgeFilter',
  comment: 'Mobile_CommentAge',
  social: 'Mobile_ReviewAge',
};

/** The last 30 days, today included, for alerts and comments. */
const DAYS_BEFORE_TODAY = 29;

/** Passed to the picker as the screen's look asks for it. */
const PICKER_LOOK = { buttonColor: '#000000', androidTheme: 3 } as const;

/**
 * These two objects are shared by both ends, so an end is changed by replacing it whole, never by
 * writing into it.
 */
const ABSENT: RangeEnd = { kind: 'absent' };
const PLACEHOLDER: RangeEnd = { kind: 'placeholder' };

const isDate = (end: RangeEnd): end is { kind: 'date'; value: FilterDate } => end.kind === 'date';
/**
 * Comparing at the start of the day drops the time: a picked 10 May 14:35 and a saved 10 May 00:00
 * are the same day and make no change.
 */
const dayOf = (value: DateInput) => toDateTime(value).startOf('day');
const sameDay = (a: DateInput, b: DateInput) => dayOf(a).equals(dayOf(b));

/**
 * The date condition of one classic filter view: one of the server's quick ages, or a custom
 * range from the device's date picker. The choice reaches the model when the screen is left.
 */
export class FilterDateCtrl implements ControllerLifecycle {
  readonly view: FilterView;
  readonly state: {
    groups: DateGroup[];
    openGroup: DateGroupId | undefined;
    quickAges: QuickAgeRow[];
    /** Index of the quick age tapped last. */
    lastTapped: number | undefined;
    from: RangeEnd;
    to: RangeEnd;
    fromText: string;
    toText: string;
    loading: boolean;
    error: boolean;
    locale: string;
  };
  private selectionOnEntry: Selection = { quickAge: undefined, range: undefined };
  private readonly leaving: FilterLeave;

  constructor(
    private readonly deps: FilterDateDeps,
    private readonly locals: FilterDateLocals,
  ) {
    // The view must be set before the state is built, because the name of the quick age group is
    // looked up by it.
    this.view = viewOfState(locals.stateName);
    this.state = reactive({
      groups: [
        { id: 'custom' as const, name: this.text('Mobile_CustomDate') },
        { id: 'quickAge' as const, name: this.text(QUICK_AGE_GROUP[this.view]) },
      ],
      openGroup: undefined,
      quickAges: [],
      lastTapped: undefined,
      from: ABSENT,
      to: ABSENT,
      fromText: this.text('Mobile_SelectDate'),
      toText: this.text('Mobile_SelectDate'),
      loading: true,
      error: false,
      locale: FALLBACK_DATE_LOCALE,
    });
    // Both callbacks read the state at the time they are called, so they see the choice as it
    // stands on leaving.
    this.leaving = new FilterLeave(deps, {
      ready: () => !this.state.loading && !this.state.error,
      store: () => this.store(),
    });
    // The constructor does not wait for the locale. A picker opened before it arrives uses the
    // fallback locale.
    void adoptDeviceLocale((locale) => console.log(`LOCALE: ${locale}`)).then(
      (locale) => (this.state.locale = locale),
    );
  }

  text(name: string): string {
    return webText(this.locals.webTextBundle, name);
  }

  isOpen(group: DateGroupId): boolean {
    return this.state.openGroup === group;
  }

  async beforeEnter(): Promise<void> {
    const { filterService, settingsService } = this.deps;
    const asker = askerOf(settingsService);
    try {
      const list =
        this.view === 'alert'
          ? await filterService.getAlertQuickAges(...asker)
          : await filterService.getCommentQuickAges(...asker);
      // Rows are copies with their own tick, so ticking does not touch the objects the service
      // returned. A missing list becomes an empty one.
      this.state.quickAges = (list ?? []).map((quickAge) => ({ ...quickAge, selected: false }));
    } catch (error) {
      console.log('quick ages could not be read', error);
      this.state.error = true;
      return;
    } finally {
      // Runs after the return in the catch block too, so a failed read ends with loading off and
      // error on.
      this.state.loading = false;
    }
    // Needs the rows from above, since the saved quick age is shown by ticking one of them.
    this.showSavedSelection();
  }

  afterEnter(): void {
    this.leaving.entered();
  }

  beforeLeave(): void {
    this.leaving.leave();
  }

  done(): Promise<void> {
    return this.leaving.done();
  }

  toggleGroup(group: DateGroupId): void {
    this.state.openGroup = this.isOpen(group) ? undefined : group;
  }

  /**
   * With lastTapped undefined, a tap on row 2 ticks it alone and sets lastTapped to 2; a second
   * tap on row 2 unticks it and sets lastTapped back to undefined. An index outside the list
   * changes nothing.
   */
  tapQuickAge(index: number): void {
    const { state } = this;
    const tapped = state.quickAges[index];
    if (!tapped) return;
    this.setEnd('from', PLACEHOLDER);
    this.setEnd('to', PLACEHOLDER);
    const untick = state.lastTapped === index;
    state.quickAges.forEach((quickAge, at) => (quickAge.selected = at === index && !untick));
    state.lastTapped = untick ? undefined : index;
  }

  async pickFrom(): Promise<void> {
    const day = await this.pick(this.earliestFrom());
    // A pick that gives no day, including a picker failure, leaves the range and the quick ages as
    // they were.
    if (!day) return;
    const { to } = this.state;
    this.setEnd('from', { kind: 'date', value: day });
    // Keeps the range in order: with an end of 5 May, picking 9 May as the start moves the end to
    // 9 May as well, giving a one-day range.
    if (isDate(to) && dayOf(day) > dayOf(to.value)) this.setEnd('to', { kind: 'date', value: day });
    this.unmarkQuickAges();
  }

  async pickTo(): Promise<void> {
    const { from } = this.state;
    // A start already picked is the lower bound, so the picker is not offered an end before it.
    // Without a start, the bound is the same as for the start itself.
    const day = await this.pick(isDate(from) ? toDateTime(from.value).toJSDate() : this.earliestFrom());
    if (!day) return;
    this.setEnd('to', { kind: 'date', value: day });
    this.unmarkQuickAges();
  }

  private showSavedSelection(): void {
    const { state } = this;
    const model = this.deps.filterService;
    const quickAge = model.getQuickAges(this.view);
    // A saved age that is not in the list ticks no row, and the quick age group then stays closed.
    for (const row of state.quickAges) row.selected = row.DaysOld === quickAge;
    if (state.quickAges.some((row) => row.selected)) state.openGroup = 'quickAge';
    const saved = model.getCustomDates(this.view);
    let range: Selection['range'];
    if (saved?.startDate && saved.endDate) {
      // The saved end is the day after the last one: a saved 11 May is shown as 10 May. Without
      // the subtraction, the shown end would be one day late.
      range = { start: saved.startDate, lastDay: toDateTime(saved.endDate).minus({ days: 1 }).toJSDate() };
      this.setEnd('from', { kind: 'date', value: range.start });
      this.setEnd('to', { kind: 'date', value: range.lastDay });
      // Comes after the quick age check, so a saved range decides which group is open if both are
      // found.
      state.openGroup = 'custom';
    }
    this.selectionOnEntry = { quickAge, range };
  }

  /** Stores the choice; answers whether it differs from the one found on entry. */
  private store(): boolean {
    const { state, view } = this;
    const model = this.deps.filterService;
    const entry = this.selectionOnEntry;
    const marked = state.quickAges.find((quickAge) => quickAge.selected);
    // A ticked quick age takes precedence, and the range is not looked at. The view picks the
    // matching setter.
    if (marked) {
      if (view === 'alert') model.setAlertQuickAges(marked.DaysOld, view);
      else if (view === 'comment') model.setCommentQuickAges(marked.DaysOld, view);
      else model.setSocialQuickAges(marked.DaysOld, view);
      return marked.DaysOld !== entry.quickAge;
    }
    const { from, to } = state;
    // A range counts only with both ends set; a single picked end falls through to the clearing
    // below.
    if (isDate(from) && isDate(to)) {
      // The last day is passed as shown, without adding a day here.
      model.setCustomDates(from.value, to.value, view);
      return (
        !entry.range || !sameDay(from.value, entry.range.start) || !sameDay(to.value, entry.range.lastDay)
      );
    }
    model.setCustomDates(undefined, undefined, view);
    // Clearing is a change only if something was saved. An age of 0 counts as saved, because the
    // test is against null and undefined rather than truthiness.
    return (entry.quickAge !== undefined && entry.quickAge !== null) || entry.range !== undefined;
  }

  /**
   * Range ends are changed through here after construction, so that the value and its displayed
   * text stay in step.
   */
  private setEnd(end: 'from' | 'to', value: RangeEnd): void {
    this.state[end] = value;
    this.state[end === 'from' ? 'fromText' : 'toText'] = isDate(value)
      ? formatLocaleDate(value.value, 'L')
      : this.text('Mobile_SelectDate');
  }

  private unmarkQuickAges(): void {
    for (const quickAge of this.state.quickAges) quickAge.selected = false;
  }

  /** Social reviews go back to the start of the stored review period; without one, unbounded. */
  private earliestFrom(): Date | undefined {
    // Today counts as one of the 30 days: on 30 June, going back 29 days gives 1 June.
    if (this.view !== 'social') return DateTime.now().minus({ days: DAYS_BEFORE_TODAY }).toJSDate();
    const start = this.deps.filterService.getSocialDefaults().startDate;
    const day = start === undefined ? undefined : toDateTime(start);
    // A start date that cannot be parsed is treated like a missing one, so the picker gets no
    // lower bound instead of an invalid date.
    return day?.isValid ? day.toJSDate() : undefined;
  }

  private async pick(min: Date | undefined): Promise<Date | undefined> {
    // One instant serves as both the initial and the latest day, so the two cannot fall on
    // different sides of midnight.
    const now = new Date();
    const options: DatePickOptions = {
      initial: now,
      min,
      max: now,
      // The earliest day bounds the past; "no past" in the picker would start at today.
      allowPast: true,
      allowFuture: false,
      locale: this.state.locale,
      title: this.text('Mobile_SelectDate'),
      doneText: this.text('Mobile_Done'),
      cancelText: this.text('Mobile_Cancel'),
      ...PICKER_LOOK,
    };
    try {
      return await datePicker.get().pick(options);
    } catch (error) {
      console.log('date picker failed', error);
      // A failure looks like a pick without a day to the callers, which then change nothing.
      return undefined;
    }
  }
}
