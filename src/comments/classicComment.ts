import type { ClassicComment } from '@/shared/records/feedbackRecords';

export type { ClassicComment };

export interface CommentTypeInfo {
  commentType: string;
  minimumId: number;
  maximumId: number;
  count: number;
}

/** The device-side read marks of the classic feed. */
export interface CommentsReadInfo {
  lastSavedDate?: Date;
  lastUpdatedDate?: Date;
  commentsByType: { Type: string; comments: { Id: number; isSpecialHierarchy?: boolean }[] }[];
}

export interface CommentList {
  expires?: Date;
  lastUpdatedDate?: Date;
  /** The `LastestDateTime` of the last count answer; empty until one arrived. */
  maxDateToFetch: string;
  fetchedCount: number;
  count: number;
  unread: number;
  data: ClassicComment[];
}

export interface SearchCommentList {
  searchText?: string;
  filter?: unknown;
  expires?: Date;
  lastUpdatedDate?: Date;
  fetchedCount: number;
  count: number;
  hasMoreData: boolean;
  data: ClassicComment[];
}

export function emptyReadInfo(): CommentsReadInfo {
  return { lastSavedDate: undefined, lastUpdatedDate: undefined, commentsByType: [] };
}

export function emptyCommentList(): CommentList {
  return {
    expires: undefined,
    lastUpdatedDate: undefined,
    maxDateToFetch: '',
    fetchedCount: 0,
    count: 0,
    unread: 0,
    data: [],
  };
}

export function emptySearchList(): SearchCommentList {
  return {
    searchText: undefined,
    filter: undefined,
    expires: undefined,
    lastUpdatedDate: undefined,
    fetchedCount: 0,
    count: 0,
    hasMoreData: true,
    data: [],
  };
}
