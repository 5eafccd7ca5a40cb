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
