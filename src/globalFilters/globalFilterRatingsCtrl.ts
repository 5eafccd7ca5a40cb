/*
 * Backs the screen that picks star ratings for the comment filter. Entering ticks the rows named
 * by the pending `RatingIds`, and leaving stores the ticks as a pending choice. Applying and
 * clearing run inside the shared exit instead; once that exit is closed, the leave hook no longer
 * saves, so a cleared filter is not filled again from ticks still on screen.
 */
import { reactive } from 'vue';
import {
  appliedListOf,
  COMMENT_TICK_LIST_DEPS,
  type CommentTickListDeps,
  trackCommentFilter,
} from './commentTickListCtrl';
import { OptionScreenExit } from './optionScreenExit';
import { sameList } from './optionIds';
import type { OptionScreenLocals } from './optionScreenLocals';

export const GLOBAL_FILTER_RATINGS_DEPS = COMMENT_TICK_LIST_DEPS;

/** A rating row: `rating` is the number of stars, null for the option without a rating. */
export interface RatingRow {
  readonly rating: number | null;
  readonly value: string;
  checked: boolean;
}

/**
 * `String(null)` gives the text 'null', so the option without a rating is stored and matched under
 * that value.
 */
const RATINGS = [5, 4, 3, 2, 1, null] as const;

/** The fixed star ratings 5 to 1 and no rating; both buttons always work. */
export class GlobalFilterRatingsCtrl {
  readonly state = reactive({
    rows: RATINGS.map((rating): RatingRow => ({ rating, value: String(rating), checked: false })),
  });

  private readonly exit: OptionScreenExit;

  constructor(
    private readonly deps: CommentTickListDeps,
    private readonly locals: OptionScreenLocals,
  ) {
    this.exit = new OptionScreenExit(deps.stateService);
  }

  text(key: string): string {
    return this.locals.i18nBundle?.[key] ?? '';
  }

  beforeEnter(): void {
    const pending = this.deps.globalFilterService.getFilterOfType('RatingIds');
    // Ids are compared as text: a pending [5, 'null'] ticks five stars and the unrated row, while
    // anything but a list unticks all rows.
    const saved = Array.isArray(pending) ? pending.map(String) : [];
    for (const row of this.state.rows) row.checked = saved.includes(row.value);
  }

  afterEnter(): void {
    this.exit.entered();
  }

  beforeLeave(): void {
    if (this.exit.closed) return;
    this.save();
  }

  tick(row: RatingRow, on: boolean): void {
    row.checked = on;
  }

  save(): void {
    const ticked = this.ticked();
    this.deps.globalFilterService.keepChoice(
      'RatingIds',
      ticked,
      sameList(ticked, appliedListOf(this.deps, 'RatingIds')),
    );
  }

  apply(): Promise<void> {
    return this.exit.close(2, () => {
      trackCommentFilter(this.deps, this.deps.analyticsConstants.actions.ApplyFilters);
      this.save();
      this.deps.globalFilterService.applyChoice('RatingIds', this.ticked());
    });
  }

  clear(): Promise<void> {
    return this.exit.close(2, () => {
      trackCommentFilter(this.deps, this.deps.analyticsConstants.actions.ClearFilters);
      this.deps.globalFilterService.clearSpecificFilter(true, 'RatingIds');
    });
  }

  private ticked(): string[] {
    // Values follow row order, not tick order: ticking 2 and then 5 gives ['5', '2'].
    return this.state.rows.filter((row) => row.checked).map((row) => row.value);
  }
}
