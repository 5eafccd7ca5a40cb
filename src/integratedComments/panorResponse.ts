import type { CommentListFilter } from '@/globalFilters/globalFilterBody';
import type { PanorAttribute, PanorComment, PanorResponse, PanorTag } from '@/shared/records/feedbackRecords';

export type { PanorAttribute, PanorComment, PanorResponse, PanorTag };

/** The comment-container filter: the global filter's pending values without the case search words. */
export type CommentFilter = CommentListFilter & { UnreadOnly?: boolean };

export interface SourceOffset {
  Offset: number;
}

export interface CommentContainerRequest {
  DateRange: { StartDate: unknown; EndDate: unknown };
  Filter: CommentFilter;
  SourceOffsets?: SourceOffset[];
}

export interface CommentContainerAnswer {
  Details: PanorResponse[];
  SourceOffsets: SourceOffset[];
}

/** What the data cache keeps for a list: every page so far and the filter it was asked with. */
export interface StoredCommentList extends CommentContainerAnswer {
  Filter: CommentFilter;
}

/** The Social block of a review row, taken from its attributes. */
export interface PanorSocialInfo {
  Url?: string | null;
  SourceName?: string | null;
  Rating?: PanorAttribute['Value'];
  Recommended?: PanorAttribute['Value'];
}

/** A response as the screens show it: a deep copy with its header attribute and row height. */
export interface PanorResponseView extends Omit<PanorResponse, 'HeaderAttributes'> {
  HeaderAttribute?: PanorAttribute;
  Social?: PanorSocialInfo;
  RowHeight: number;
  showHeader?: boolean;
  /** Set by a list screen while the row is selected. */
  selected?: boolean;
}

export interface CommentAggregationDataset {
  Label?: string;
  Values?: number[];
  SourceId?: number | string;
  SentimentId?: number;
  Data?: unknown[];
}

/** One aggregation of the comment-aggregation answer. */
export interface CommentAggregation {
  Name: string;
  Total?: number;
  Datasets?: CommentAggregationDataset[];
}

export interface SentimentInfo {
  readonly id: number;
  readonly cssClass: string;
  /** i18n key of its name. */
  readonly label: string;
  readonly colour: string;
}

/** The sentiment codes of answers, datasets and the sentiment filter, in display order. */
export const SentimentId: readonly SentimentInfo[] = [
  { id: 1, cssClass: 'positive', label: 'SENTIMENT_POSITIVE', colour: '#35BF68' },
  { id: -1, cssClass: 'negative', label: 'SENTIMENT_NEGATIVE', colour: '#E91C27' },
  { id: 2, cssClass: 'mixed', label: 'SENTIMENT_MIXED', colour: '#0976D6' },
  { id: 0, cssClass: 'no-sentiment', label: 'SENTIMENT_NO', colour: '#F79100' },
];

/** One field of each sentiment, by its code. */
export function sentimentMap<K extends keyof SentimentInfo>(field: K): Record<number, SentimentInfo[K]> {
  return Object.fromEntries(SentimentId.map((sentiment) => [sentiment.id, sentiment[field]]));
}
