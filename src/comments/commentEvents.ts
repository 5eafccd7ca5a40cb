import type { RetryRow } from '@/shared/lists/pagedList';
import type { PanorResponseView } from '@/integratedComments/panorResponse';
import type { ClassicComment } from './classicComment';
import '@/social/reviewEvents';

/** The list's shown rows: its comments, possibly ending in the retry row of a failed page. */
export type CommentRow = ClassicComment | RetryRow;

declare module '@/shared/core/events' {
  interface AppEvents {
    /** A comment detail asks its list to mark a comment of the shown list read; each list hears its own kind. */
    markAsRead: ClassicComment | PanorResponseView;
    /** A comment detail asks its list to mark a comment of the shown list unread; each list hears its own kind. */
    markAsUnread: ClassicComment | PanorResponseView;
    /** The comment list's whole shown list after each page it added. */
    addComments: { comments: CommentRow[]; length?: number };
  }
}

/** A classic comment, not the integrated comments' response that shares its read events. */
export function isClassicComment(value: ClassicComment | PanorResponseView): value is ClassicComment {
  return !('ResponseId' in value);
}

export function isRetryRow(row: unknown): row is RetryRow {
  return typeof row === 'object' && row !== null && (row as Partial<RetryRow>).isRetryPlaceholder === true;
}

/** The comments of a shown list, without the retry row that may end it. */
export function commentCount(rows: readonly CommentRow[]): number {
  return rows.length > 0 && isRetryRow(rows[rows.length - 1]) ? rows.length - 1 : rows.length;
}
