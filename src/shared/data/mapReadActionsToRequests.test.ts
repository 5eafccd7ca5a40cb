/*
 * Feeds queued read-status actions to a mapper bound to one resource and compares the requests
 * that come out. The rows check the grouping by source, the merging of repeated changes and the
 * order of both; a last test checks which actions travel with each request. Nothing is sent: the
 * mapper is a plain function from a queue to a list of containers.
 */
import { describe, expect, it } from 'vitest';
import { createReadActionMapper, type ReadStatusAction } from './mapReadActionsToRequests';

const RESOURCE = '/panor/CommentContainer/ReadStatus';
const map = createReadActionMapper(RESOURCE);

/**
 * UnitId defaults to 7, so rows that name no unit put their responses in the same one, and two
 * actions with equal ResponseId then count as one response.
 */
const read = (
  SourceId: string | number,
  ResponseId: string | number,
  NewReadStatus: boolean,
  UnitId: string | number = 7,
) =>
  ({
    type: 'READ_STATUS',
    payload: { SourceId, ResponseId, NewReadStatus, UnitId },
  }) satisfies ReadStatusAction;

describe('mapReadActionsToRequests', () => {
  it.each([
    ['nothing queued', null],
    ['an empty queue', []],
  ])('gives no request for %s', (_, actions) => {
    expect(map(actions)).toEqual([]);
  });

  // Order rests on a Map keeping a key where it was first set, even when its value is replaced. In
  // the second row r1, r2 and r1 again leave r1 in front, now with read false. In the last row 12
  // and '12' both become the key '12', so they share one request.
  it.each([
    {
      name: 'the later change of one response wins',
      actions: [read(1, 'r1', true), read(1, 'r1', false)],
      bodies: [{ sourceId: '1', responseStatuses: [{ responseId: 'r1', read: false, unitId: 7 }] }],
    },
    {
      name: 'responses keep the order of their first change',
      actions: [read(1, 'r1', true), read(1, 'r2', true), read(1, 'r1', false)],
      bodies: [
        {
          sourceId: '1',
          responseStatuses: [
            { responseId: 'r1', read: false, unitId: 7 },
            { responseId: 'r2', read: true, unitId: 7 },
          ],
        },
      ],
    },
    {
      name: 'the same response in two units counts twice',
      actions: [read(1, 'r1', true, 7), read(1, 'r1', false, 8)],
      bodies: [
        {
          sourceId: '1',
          responseStatuses: [
            { responseId: 'r1', read: true, unitId: 7 },
            { responseId: 'r1', read: false, unitId: 8 },
          ],
        },
      ],
    },
    {
      name: 'two sources give one request each, in order of first occurrence',
      actions: [read('b', 'r1', true), read('a', 'r2', false), read('b', 'r3', true)],
      bodies: [
        {
          sourceId: 'b',
          responseStatuses: [
            { responseId: 'r1', read: true, unitId: 7 },
            { responseId: 'r3', read: true, unitId: 7 },
          ],
        },
        { sourceId: 'a', responseStatuses: [{ responseId: 'r2', read: false, unitId: 7 }] },
      ],
    },
    {
      name: 'a numeric source id and its text are one source, sent as text',
      actions: [read(12, 'r1', true), read('12', 'r1', false)],
      bodies: [{ sourceId: '12', responseStatuses: [{ responseId: 'r1', read: false, unitId: 7 }] }],
    },
  ])('$name', ({ actions, bodies }) => {
    const containers = map(actions);
    expect(containers.map((c) => c.request.payload)).toEqual(bodies);
    expect(containers.every((c) => c.request.method === 'PUT' && c.request.resource === RESOURCE)).toBe(true);
  });

  it('hands every action of a source to its request, not only the winners', () => {
    // Both r1 actions must come back with the first request although only the later one shapes its
    // payload; otherwise the superseded action would belong to no container.
    const actions = [read(1, 'r1', true), read(2, 'r9', true), read(1, 'r1', false)];
    const [first, second] = map(actions);
    expect(first.actions).toEqual([actions[0], actions[2]]);
    expect(second.actions).toEqual([actions[1]]);
  });
});
