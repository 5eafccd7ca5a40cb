import { sentimentMap } from '@/integratedComments/panorResponse';

export interface SentimentCount {
  SentimentId: number;
  Count: number;
}

export interface SentimentBar extends SentimentCount {
  /** Where the bar ends, in percent of the whole: the shares of this entry and those after it. */
  calculatedScore: number;
  cssClass: string;
}

export interface TaBarItemLocals {
  readonly data: { Data?: SentimentCount[] | null } | null | undefined;
}

export interface TaBarItemDeps {
  /** Puts the sentiment counts in the comments' own order. */
  readonly integratedCommentsService: {
    reorderDataSets<T extends { SentimentId?: unknown }>(datasets: readonly T[] | null | undefined): T[];
  };
}

export const SentimentIdClassMapping: Record<number, string> = sentimentMap('cssClass');

const MIXED = 2;

/**
 * A stacked bar of sentiment counts, computed once: drawn no sentiment first, so each later bar
 * covers the start of the one before and the bar reads positive, negative, mixed, no sentiment.
 */
export class TaBarItemCtrl {
  readonly sentiments: SentimentBar[];
  readonly totalOfProvidedSentimentScores: number | undefined;

  constructor(deps: TaBarItemDeps, locals: TaBarItemLocals) {
    const ordered = deps.integratedCommentsService
      .reorderDataSets(locals.data?.Data ?? [])
      .reverse()
      .filter((entry) => !(Number(entry.SentimentId) === MIXED && Number(entry.Count) === 0));
    const total = ordered.reduce((sum, entry) => sum + (Number(entry.Count) || 0), 0);
    this.totalOfProvidedSentimentScores = ordered.length > 0 ? total : undefined;
    let running = 0;
    const bars: SentimentBar[] = [];
    for (let index = ordered.length - 1; index >= 0; index -= 1) {
      const entry = ordered[index];
      // Nothing counted gives empty bars rather than NaN widths.
      running += total > 0 ? ((Number(entry.Count) || 0) / total) * 100 : 0;
      bars[index] = {
        ...entry,
        calculatedScore: running,
        cssClass: SentimentIdClassMapping[Number(entry.SentimentId)] ?? '',
      };
    }
    this.sentiments = bars;
  }

  /** The line under the bar: the total, then the subtitle; the subtitle alone without entries. */
  totalLine(subtitle: string | undefined): string {
    const total = this.totalOfProvidedSentimentScores;
    return total === undefined ? (subtitle ?? '') : `${total} ${subtitle ?? ''}`;
  }
}
