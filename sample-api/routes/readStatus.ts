import { db } from '../db.ts';
import { json, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

interface ResponseStatus {
  responseId?: unknown;
  read?: unknown;
  unitId?: unknown;
}

interface ReadStatusBody {
  sourceId?: unknown;
  responseStatuses?: ResponseStatus[];
}

function isReadStatusBody(body: unknown): body is { sourceId: string; responseStatuses: ResponseStatus[] } {
  const { sourceId, responseStatuses } = (body ?? {}) as ReadStatusBody;
  return (
    typeof sourceId === 'string' &&
    Array.isArray(responseStatuses) &&
    responseStatuses.every((status) => status.responseId !== undefined && typeof status.read === 'boolean')
  );
}

/** Which response of which unit and source a read mark belongs to. */
export function readMarkKey(sourceId: unknown, responseId: unknown, unitId: unknown): string {
  return JSON.stringify([String(sourceId), String(responseId), String(unitId ?? '')]);
}

/**
 * The read-status write of comment responses. The marks are kept, so the comment container
 * answers with them from then on; `db.received` holds every request in the order it arrived.
 */
export function readStatusRoutes(router: SampleRouter): void {
  router.put('/panor/CommentContainer/ReadStatus', (request) =>
    withSession(request, () => {
      const { body } = request;
      if (!isReadStatusBody(body))
        return json(
          { Message: 'Expected { sourceId: text, responseStatuses: [{ responseId, read, unitId }] }' },
          400,
        );
      for (const status of body.responseStatuses)
        db.readMarks.set(
          readMarkKey(body.sourceId, status.responseId, status.unitId),
          status.read as boolean,
        );
      return { status: 200 };
    }),
  );
}
