/*
 * Checks read marks from the write to the read: a PUT stores them and the comment container is
 * fetched again to see whether HasBeenRead changed. Handlers are called directly through a shared
 * router. The token is renewed before each test, after the db reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db.ts';
import { createSampleRouter } from '../handle.ts';
import type { SampleResponse } from '../router.ts';
import { openSession } from './users.ts';

const router = createSampleRouter();
let token: string;

function call(method: 'PUT' | 'POST', path: string, body: unknown, headers?: Record<string, string>) {
  const found = router.match(method, path)!;
  // Without a headers argument the current token is sent; an empty object sends none. The default
  // is worked out at call time, so it picks up the token of the running test.
  return found.handler({
    method,
    path,
    query: new URLSearchParams(),
    params: found.params,
    headers: headers ?? { 'user-authentication-token': token },
    body,
  }) as Promise<SampleResponse> | SampleResponse;
}

async function readState(responseId: number): Promise<boolean | undefined> {
  const answer = await call('POST', '/panor/CommentContainer', {});
  const details = (answer.body as { Details: { ResponseId: number; HasBeenRead: boolean }[] }).Details;
  // Gives undefined when the container does not hold the response, so toBe(false) also proves that
  // the response is there.
  return details.find((response) => response.ResponseId === responseId)?.HasBeenRead;
}

const markRead = (unitId: number) => ({
  sourceId: '401',
  responseStatuses: [{ responseId: 880101, read: true, unitId }],
});

describe('sample read status', () => {
  beforeEach(() => {
    resetDb();
    token = openSession('dana.reyes').token;
  });

  it('answers the comment container with the read marks sent for that source, response and unit', async () => {
    expect(await readState(880101)).toBe(false);
    // The unit is part of the mark's key. A mark for unit 9999 is stored but does not touch the
    // response, which belongs to unit 5101.
    await call('PUT', '/panor/CommentContainer/ReadStatus', markRead(9999));
    expect(await readState(880101)).toBe(false);
    expect((await call('PUT', '/panor/CommentContainer/ReadStatus', markRead(5101))).status).toBe(200);
    expect(await readState(880101)).toBe(true);
  });

  // The undefined headers of the second row bring back the default token, so the write gets past
  // the session check and fails on its numeric sourceId. The empty status list would pass by
  // itself.
  it.each([
    ['without a session token', markRead(5101), {}, 401],
    ['with a body of another form', { sourceId: 401, responseStatuses: [] }, undefined, 400],
  ])('refuses a write %s', async (_case, body, headers, status) => {
    expect((await call('PUT', '/panor/CommentContainer/ReadStatus', body, headers)).status).toBe(status);
    expect(await readState(880101)).toBe(false);
  });
});
