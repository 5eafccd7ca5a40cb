import '@/comments/commentEvents';
import type { RetryRow } from '@/shared/lists/pagedList';
import type { PanorResponse, PanorResponseView } from './panorResponse';

/** A row of the integrated comment list as the detail gets it: a response, or the retry row. */
export type IntegratedCommentRow = PanorResponseView | RetryRow;

declare module '@/shared/core/events' {
  interface AppEvents {
    /** The detail asks the integrated comment list for its next page. */
    getNextPageIntegrated: void;
    /** The integrated comment list's whole shown list after each page it added. */
    addIntegratedComments: { comments: IntegratedCommentRow[] };
    /** Read states changed on the server's side: the comment counts are read anew. */
    updateUnreadCount: void;
  }
}

/** Whether an event's payload is an integrated response (the classic list sends its own kind). */
export function isPanorResponse(value: unknown): value is PanorResponseView {
  if (typeof value !== 'object' || value === null) return false;
  const { ResponseId, SourceId } = value as Partial<PanorResponse>;
  return ResponseId !== undefined && SourceId !== undefined;
}
