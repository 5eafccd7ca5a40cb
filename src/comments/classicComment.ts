import type { ClassicFilterData } from '@/filter/classicFilterBody';
import type { ClassicComment } from '@/shared/records/feedbackRecords';

export type { ClassicComment };

/** The count answer: the number range and count of each comment type. */
export interface ClassicCommentCount {
  TypeInfo: { Type: string; MinId: number; MaxId: number; Count: number }[];
  /** Repeated by every later page request as `latestDateTime`. */
  LastestDateTime: string;
}

export interface CommentTypeInfo {
  commentType: string;
  minimumId: number;
  maximumId: number;
  count: number;
}

export interface ReadMark {
  Id: number;
  isSpecialHierarchy?: boolean;
}

/** The device-side read marks of the classic feed. */
export interface CommentsReadInfo {
  lastSavedDate?: Date;
  lastUpdatedDate?: Date;
  commentsByType: { Type: string; comments: ReadMark[] }[];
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

export interface FilteredCommentList {
  expires?: Date;
  lastUpdatedDate?: Date;
  fetchedCount: number;
  count: number;
  hasMoreData: boolean;
  data: ClassicComment[];
}

export interface SearchCommentList extends FilteredCommentList {
  searchText?: string;
  filter?: ClassicFilterData;
}

/** What the device keeps of the plain list, to show when the first page cannot be read. */
export interface CommentsSnapshot {
  username?: string;
  projectId?: string;
  language?: string;
  commentInfoByType: Record<string, CommentTypeInfo>;
  comments: CommentList;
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

export function emptyFilteredList(): FilteredCommentList {
  return {
    expires: undefined,
    lastUpdatedDate: undefined,
    fetchedCount: 0,
    count: 0,
    hasMoreData: true,
    data: [],
  };
}

export function emptySearchList(): SearchCommentList {
  return { searchText: undefined, filter: undefined, ...emptyFilteredList() };
}
