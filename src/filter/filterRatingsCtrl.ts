/*
 * Lets the user tick star ratings and recommendations and carries them between the filter model
 * and eight rows. afterEnter turns the stored lists into ticks and remembers them, toggle flips
 * single rows, and leaving writes both lists back and compares them with the remembered ones.
 * FilterLeave decides when that happens, through the ready and store callbacks given to it in the
 * constructor.
 */
import { reactive } from 'vue';
import type { StateLocals } from '@/router/stateLocals';
import type { ControllerLifecycle } from '@/shared/core/useController';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import { FilterLeave, type FilterLeaveDeps } from './filterLeave';
import type { FilterService } from './filterService';
import { sameList } from './filterViews';

export interface FilterRatingsLocals extends StateLocals {
  webTextBundle?: TextBundle;
  i18nBundle?: Record<string, string>;
}

export interface FilterRatingsDeps extends FilterLeaveDeps {
  readonly filterService: FilterLeaveDeps['filterService'] &
    Pick<FilterService, 'getRatings' | 'setRatings' | 'getRecommendations' | 'setRecommendations'>;
}

export const FILTER_RATINGS_DEPS = ['filterService', 'stateService'] as const;

/** Stars given, or null for a review without a rating. */
export interface StarRow {
  Rating: number | null;
  Selected: boolean;
}

/**
 * The recommendation is the text 'true' or 'false', as the model stores it; a stored boolean would
 * match neither row.
 */
export interface RecommendationRow {
  Recommendation: 'true' | 'false';
  Selected: boolean;
}

interface Selection {
  ratings: (number | null)[];
  recommendations: string[];
}

/** The star ratings and recommendations of the social reviews: eight fixed rows, nothing to load. */
export class FilterRatingsCtrl implements ControllerLifecycle {
  /**
   * The row order is also the order in which choices are stored: ticking 4 and then 5 stores [5,
   * 4].
   */
  readonly state = reactive({
    ratingRows: [5, 4, 3, 2, 1, null].map((Rating): StarRow => ({ Rating, Selected: false })),
    recommendationRows: (['true', 'false'] as const).map((Recommendation): RecommendationRow => ({
      Recommendation,
      Selected: false,
    })),
  });
  /** Read once the screen has appeared. */
  private selectionOnEntry: Selection | undefined;
  private readonly leaving: FilterLeave;

  constructor(
    private readonly deps: FilterRatingsDeps,
    private readonly locals: FilterRatingsLocals,
  ) {
    // Until afterEnter has run, ready answers false, so leaving early keeps the model's lists
    // instead of overwriting them with unticked rows.
    this.leaving = new FilterLeave(deps, {
      ready: () => this.selectionOnEntry !== undefined,
      store: () => this.store(),
    });
  }

  text(name: string): string {
    return webText(this.locals.webTextBundle, name);
  }

  /** The name a screen reader gives a row of stars. */
  starsName(stars: number): string {
    return `${stars} ${this.text(stars === 1 ? 'Mobile_Star' : 'Social_Stars')}`;
  }

  recommendationName(row: RecommendationRow): string {
    return this.locals.i18nBundle?.[row.Recommendation === 'true' ? 'RECOMMENDS' : 'NOT_RECOMMEND'] ?? '';
  }

  afterEnter(): void {
    const { filterService } = this.deps;
    // A list never stored counts as empty, so leaving without a tick is no change.
    const entry: Selection = {
      ratings: filterService.getRatings() ?? [],
      recommendations: filterService.getRecommendations() ?? [],
    };
    // By type and value: a stored rating matches only as a number, a recommendation only as a text.
    for (const row of this.state.ratingRows) row.Selected = entry.ratings.includes(row.Rating);
    for (const row of this.state.recommendationRows)
      row.Selected = entry.recommendations.includes(row.Recommendation);
    // Set only after the rows are ticked, since from here on leaving may store them.
    this.selectionOnEntry = entry;
    this.leaving.entered();
  }

  /**
   * Flips the object it is given, so pass a row taken from state; a copy would leave the screen
   * and the stored lists as they were.
   */
  toggle(row: StarRow | RecommendationRow): void {
    row.Selected = !row.Selected;
  }

  beforeLeave(): void {
    this.leaving.leave();
  }

  done(): Promise<void> {
    return this.leaving.done();
  }

  /** Both lists, every time, empty when nothing is ticked. */
  private store(): boolean {
    const { ratingRows, recommendationRows } = this.state;
    // Filters on Selected and not on the rating, so the null of "no rating" survives as a value of
    // its own.
    const ratings = ratingRows.filter((row) => row.Selected).map((row) => row.Rating);
    const recommendations = recommendationRows.filter((row) => row.Selected).map((row) => row.Recommendation);
    this.deps.filterService.setRatings(ratings);
    this.deps.filterService.setRecommendations(recommendations);
    // Defined here because FilterLeave calls store only after ready has answered true.
    const entry = this.selectionOnEntry!;
    return !sameList(ratings, entry.ratings) || !sameList(recommendations, entry.recommendations);
  }
}
