import type { RetryRow } from '@/shared/lists/pagedList';
import type { ClassicComment } from './classicComment';
import '@/social/reviewEvents';

/** The list's shown rows: its comments, possibly ending in the retry row of a failed page. */
export type CommentRow = ClassicComment | RetryRow;

declare module '@/shared/core/events' {
  interface AppEvents {
    /** The comment detail asks the list to mark a comment of its shown list read. */
    markAsRead: ClassicComment;
    /** The comment detail asks the list to mark a comment of its shown list unread. */
    markAsUnread: ClassicComment;
    /** The comment list's whole shown list after each page it added. */
    addComments: { comments: CommentRow[]; length?: number };
  }
}

export function isRetryRow(row: unknown): row is RetryRow {
  return typeof row === 'object' && row !== null && (row as Partial<RetryRow>).isRetryPlaceholder === true;
}

/** The comments of a shown list, without the retry row that may end it. */
export function commentCount(rows: readonly CommentRow[]): number {
  return rows.length > 0 && isRetryRow(rows[rows.length - 1]) ? rows.length - 1 : rows.length;
}
