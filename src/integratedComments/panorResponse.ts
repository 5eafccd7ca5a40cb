import type { CommentListFilter } from '@/globalFilters/globalFilterBody';

export interface PanorAttribute {
  MeasureName: string;
  Value: number | string | null;
  DisplayValue?: string;
  /** "Stars", "Thumbs", or anything else for text. */
  DisplayType?: string;
}

export interface PanorTag {
  Text: string;
  PropertyType: string;
}

/** One open-end answer of a response. */
export interface PanorComment {
  Measure: string;
  Text: string | null;
  /** The server's file name of a recorded answer; voice answers only. */
  AudioFilePath?: string | null;
  Sentiment?: number;
  Tags?: PanorTag[];
}

/** One survey response, review or phone survey of the panor platform. */
export interface PanorResponse {
  ResponseId: number | string;
  SourceId: number | string;
  /** "IVR" a phone survey, "Social" a review site, others ordinary surveys. */
  SourceType: string;
  SourceName: string;
  UnitId: number | string;
  UnitName: string;
  ReceivedDate: string;
  EventDate: string;
  HasBeenRead: boolean;
  HeaderAttributes?: PanorAttribute[];
  Attributes?: PanorAttribute[];
  Comments?: PanorComment[];
}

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
