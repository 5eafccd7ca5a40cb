import { json, type SampleRouter } from '../router';

interface ReadStatusBody {
  sourceId?: unknown;
  responseStatuses?: { responseId?: unknown; read?: unknown; unitId?: unknown }[];
}

function isReadStatusBody(body: unknown): boolean {
  const { sourceId, responseStatuses } = (body ?? {}) as ReadStatusBody;
  return (
    typeof sourceId === 'string' &&
    Array.isArray(responseStatuses) &&
    responseStatuses.every((status) => status.responseId !== undefined && typeof status.read === 'boolean')
  );
}

/**
 * The read-status write of comment responses. Every request is kept in `db.received` in the
 * order it arrived, so a test can count the changes the app sent.
 */
export function readStatusRoutes(router: SampleRouter): void {
  router.put('/panor/CommentContainer/ReadStatus', ({ body }) =>
    isReadStatusBody(body)
      ? { status: 200 }
      : json(
          { Message: 'Expected { sourceId: text, responseStatuses: [{ responseId, read, unitId }] }' },
          400,
        ),
  );
}
