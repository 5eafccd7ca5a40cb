/*
 * Runs a screen on which answers are ticked under expandable attributes. Entering builds the rows
 * from the option list and the pending choice; after that each toggle derives the measures from
 * the rows again and compares them with the applied list, which decides whether Apply and Clear
 * are enabled. Leaving keeps the ticks as the pending choice, while apply and clear do their work
 * inside the exit helper. `beforeEnter` has to come first, as it fills both the rows and the list
 * they are compared with.
 */
import { computed, reactive } from 'vue';
import type { ScrollViewRegistry } from '@/shared/ui/headerService';
import { toPopupText } from '@/shared/ui/alertDialog';
import {
  appliedListOf,
  COMMENT_TICK_LIST_DEPS,
  type CommentTickListDeps,
  trackCommentFilter,
} from './commentTickListCtrl';
import type { AttributeMeasure } from './globalFilterKinds';
import type { FilterParams } from './globalFilterOptions';
import { OptionScreenExit } from './optionScreenExit';
import { sameList } from './optionIds';
import type { OptionScreenLocals } from './optionScreenLocals';
import { WithinSearch } from './withinSearch';

export interface GlobalFilterAttributesDeps extends CommentTickListDeps {
  readonly scrollViewRegistry: Pick<ScrollViewRegistry, 'scrollTo' | 'get'>;
}

export const GLOBAL_FILTER_ATTRIBUTES_DEPS = [...COMMENT_TICK_LIST_DEPS, 'scrollViewRegistry'] as const;

export interface AnswerRow {
  readonly Name: string;
  /**
   * Keeps its original type, because it goes into the measures as it is; only matching against the
   * saved choice goes through strings.
   */
  readonly Value: unknown;
  /** Ticked. */
  selected: boolean;
}

export interface AttributeRow {
  readonly Id: unknown;
  readonly Name: string;
  readonly answers: AnswerRow[];
  /** Expanded. */
  selected: boolean;
}

/**
 * Ids are compared as text, so 12 and '12' mean the same attribute.
 */
const sameMeasure = (a: AttributeMeasure, b: AttributeMeasure) =>
  String(a.Id) === String(b.Id) && sameList(a.AnswerValues, b.AnswerValues);

/** Attributes with their answers to tick; the ticked answers become the attribute measures. */
export class GlobalFilterAttributesCtrl {
  readonly state = reactive({
    loading: true,
    attributes: [] as AttributeRow[],
    measures: [] as AttributeMeasure[],
    filterChanged: false,
    /** The pending `AttributeMeasures` was a non-empty list when the screen came in. */
    pendingSet: false,
  });

  /**
   * The callbacks read their values when called, not here: `beforeEnter` replaces the `attributes`
   * array, and `scrollHandle` is not yet set while this field is initialised.
   */
  readonly search = new WithinSearch<AttributeRow>({
    rows: () => this.state.attributes,
    name: (row) => row.Name,
    toTop: () => this.deps.scrollViewRegistry.scrollTo(this.scrollHandle, { left: 0, top: 0 }, true),
  });

  /**
   * `pendingSet` is fixed on entry, so Clear stays enabled for a choice that was pending then,
   * even after every answer has been unticked.
   */
  readonly clearEnabled = computed(() => this.state.pendingSet || this.state.filterChanged);
  readonly applyEnabled = computed(() => this.state.filterChanged);
  readonly scrollHandle: string;

  /**
   * The baseline for `filterChanged`. It is not reactive, so a new value shows only after
   * `recompute`.
   */
  private appliedList: AttributeMeasure[] = [];
  private readonly exit: OptionScreenExit;

  constructor(
    private readonly deps: GlobalFilterAttributesDeps,
    private readonly locals: OptionScreenLocals,
  ) {
    this.exit = new OptionScreenExit(deps.stateService);
    this.scrollHandle = `attributes:${locals.stateName}`;
  }

  text(key: string): string {
    return this.locals.i18nBundle?.[key] ?? '';
  }

  get noMatchText(): string {
    return toPopupText(this.text('NO_DATA_MATCH_FILTER_TEXT'));
  }

  /** The number of ticked answers of an attribute. */
  tickedCount(attribute: AttributeRow): number {
    return attribute.answers.filter((answer) => answer.selected).length;
  }

  beforeEnter(): void {
    const pending = this.deps.globalFilterService.getFilterOfType('AttributeMeasures');
    // A pending value that is not a list counts as nothing ticked.
    const saved = Array.isArray(pending) ? pending : [];
    this.state.pendingSet = saved.length > 0;
    const params = (this.locals.params?.filterParams ?? {}) as FilterParams;
    // Ticks are matched as text, so a saved '5' ticks the answer 5. Saved answers without a row
    // are lost: with '1' and '9' saved and only 1 and 2 offered, just 1 is ticked and goes into
    // the measures.
    this.state.attributes = (params.Attributes ?? []).map((attribute) => {
      const entry = saved.find((measure) => String(measure?.Id) === String(attribute.Id));
      const values = Array.isArray(entry?.AnswerValues) ? entry.AnswerValues.map(String) : [];
      return {
        Id: attribute.Id,
        Name: attribute.Name,
        selected: false,
        answers: (attribute.Answers ?? []).map((answer) => ({
          Name: answer.Name,
          Value: answer.Value,
          selected: values.includes(String(answer.Value)),
        })),
      };
    });
    this.state.loading = false;
    this.appliedList = appliedListOf(this.deps, 'AttributeMeasures') as AttributeMeasure[];
    // Must follow the line that loads `appliedList`, or the rows would be compared with an
    // outdated baseline.
    this.recompute();
  }

  afterEnter(): void {
    this.exit.entered();
  }

  beforeLeave(): void {
    // By then apply or clear has dealt with the choice. `state.measures` still holds the ticks
    // after a clear, so saving here would write them back.
    if (this.exit.closed) return;
    this.save();
  }

  toggleAttribute(attribute: AttributeRow): void {
    attribute.selected = !attribute.selected;
    this.recompute();
  }

  toggleAnswer(answer: AnswerRow): void {
    answer.selected = !answer.selected;
    this.recompute();
  }

  expandAll(): void {
    for (const attribute of this.state.attributes) attribute.selected = true;
  }

  /** The rows shrink, so the scroll area measures itself again once they are drawn. */
  collapseAll(): void {
    for (const attribute of this.state.attributes) attribute.selected = false;
    // The `?.` covers a scroll area that is no longer registered when the timer fires.
    setTimeout(() => this.deps.scrollViewRegistry.get(this.scrollHandle)?.resize(), 10);
  }

  save(): void {
    // The last argument says whether the choice counts as applied: true when the ticks equal the
    // applied list.
    this.deps.globalFilterService.keepChoice(
      'AttributeMeasures',
      this.copyMeasures(),
      !this.state.filterChanged,
    );
  }

  apply(): Promise<void> {
    if (!this.applyEnabled.value) return Promise.resolve();
    return this.exit.close(2, () => {
      trackCommentFilter(this.deps, this.deps.analyticsConstants.actions.ApplyFilters);
      // The order matters: `save` marks the changed choice as not applied, and `applyChoice` then
      // settles it. Swapped, the choice would end up unapplied.
      this.save();
      this.deps.globalFilterService.applyChoice('AttributeMeasures', this.copyMeasures());
    });
  }

  clear(): Promise<void> {
    if (!this.clearEnabled.value) return Promise.resolve();
    return this.exit.close(2, () => {
      trackCommentFilter(this.deps, this.deps.analyticsConstants.actions.ClearFilters);
      this.deps.globalFilterService.clearSpecificFilter(true, 'AttributeMeasures');
    });
  }

  /**
   * Copies both levels, so the pending and the applied record share no list with each other or
   * with the screen.
   */
  private copyMeasures(): AttributeMeasure[] {
    return this.state.measures.map((measure) => ({
      Id: measure.Id,
      AnswerValues: [...measure.AnswerValues],
    }));
  }

  private recompute(): void {
    const { state } = this;
    // Follows the order of the rows and drops attributes without a tick: with 1 and 2 ticked under
    // A and nothing under B, the result is one measure, A with [1, 2].
    state.measures = state.attributes
      .map((attribute) => ({
        Id: attribute.Id,
        AnswerValues: attribute.answers.filter((answer) => answer.selected).map((answer) => answer.Value),
      }))
      .filter((measure) => measure.AnswerValues.length > 0);
    const applied = this.appliedList;
    // Measures are compared by position, and the length check first guarantees that
    // `applied[index]` exists. Ticking an answer and unticking it again brings this back to false.
    state.filterChanged =
      state.measures.length !== applied.length ||
      state.measures.some((measure, index) => !sameMeasure(measure, applied[index]));
  }
}
