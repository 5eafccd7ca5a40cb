import type { ApiAction } from './apiAction';

export const READ_STATUS = 'READ_STATUS';

/** A read-status change of one comment response, as the integrated comments queue it. */
export interface ReadStatusPayload {
  ResponseId: string | number;
  SourceId: string | number;
  /** True for read, false for unread. */
  NewReadStatus: boolean;
  UnitId: string | number;
}

export type ReadStatusAction = ApiAction<ReadStatusPayload>;

export interface ResponseStatus {
  responseId: string | number;
  read: boolean;
  unitId: string | number;
}

export interface ReadStatusBody {
  sourceId: string;
  responseStatuses: ResponseStatus[];
}

/** The unit of sending: one request and the queued actions it carries. */
export interface RequestContainer {
  request: { resource: string; method: 'PUT'; payload: ReadStatusBody };
  actions: ApiAction[];
}

export type MapReadActionsToRequests = (actions: ReadStatusAction[] | null | undefined) => RequestContainer[];

/** One read-status request per source; within a source the last change of a response wins. */
export function createReadActionMapper(resource: string): MapReadActionsToRequests {
  return (actions) => {
    const bySource = new Map<string, ReadStatusAction[]>();
    for (const action of actions ?? []) {
      const sourceId = String(action.payload.SourceId);
      const group = bySource.get(sourceId) ?? [];
      group.push(action);
      bySource.set(sourceId, group);
    }
    return [...bySource].map(([sourceId, group]) => ({
      request: { resource, method: 'PUT', payload: { sourceId, responseStatuses: lastStatuses(group) } },
      actions: group,
    }));
  };
}

/** Each response once, where it first occurs, with the status of its last change. */
function lastStatuses(group: ReadStatusAction[]): ResponseStatus[] {
  const statuses = new Map<string, ResponseStatus>();
  for (const { payload } of group) {
    const response = JSON.stringify([String(payload.ResponseId), String(payload.UnitId)]);
    statuses.set(response, {
      responseId: payload.ResponseId,
      read: payload.NewReadStatus,
      unitId: payload.UnitId,
    });
  }
  return [...statuses.values()];
}
