/*
 * Sends requests to the signature routes through routeRequest and checks the lists they answer.
 * The database is shared state, so it is reset before each test and both users then get new
 * sessions. Having two users lets a test show that one user's save leaves the other's list alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';
import { openSession } from './users.ts';

const PATH = '/panor/casemanagement/signature';

async function send(method: string, path: string, token: string | undefined, body?: unknown) {
  return routeRequest(method, path, { token, body });
}

const names = async (token: string) =>
  ((await send('GET', PATH, token)).body as { name: string }[]).map((record) => record.name);

describe('sample signature answers', () => {
  let dana = '';
  let lee = '';
  beforeEach(() => {
    resetDb();
    dana = openSession('dana.reyes').token;
    lee = openSession('lee.okafor').token;
  });

  it('keeps one list per user, giving new records keys on a save, until the reset', async () => {
    const list = (await send('GET', PATH, dana)).body as Record<string, unknown>[];
    expect(list.map((record) => [record.name, record.active])).toEqual([
      ['Main', true],
      ['Old', false],
      ['Manager', true],
    ]);
    const saved = await send('POST', PATH, dana, [
      ...list,
      { name: 'New', alias: 'a', text: 't', active: true },
    ]);
    // The route raises db.lastSignatureKey before using it, so sig-2001 holds only while the
    // counter stands at 2000 after a reset.
    expect((saved.body as Record<string, unknown>[]).at(-1)).toMatchObject({
      name: 'New',
      signatureKey: 'sig-2001',
    });
    expect(await names(dana)).toEqual(['Main', 'Old', 'Manager', 'New']);
    expect(await names(lee)).toEqual(['Main', 'Old', 'Manager']);

    resetDb();
    expect(await names(openSession('dana.reyes').token)).toEqual(['Main', 'Old', 'Manager']);
  });

  it('deletes by key, refuses a list that is not one and a missing session', async () => {
    expect((await send('DELETE', `${PATH}/sig-1001`, dana)).status).toBe(200);
    expect(await names(dana)).toEqual(['Old', 'Manager']);
    // The key is already gone, so the filter drops nothing and the route answers 404 instead of a
    // second success.
    expect((await send('DELETE', `${PATH}/sig-1001`, dana)).status).toBe(404);
    expect((await send('POST', PATH, dana, { name: 'x' })).status).toBe(400);
    expect((await send('GET', PATH, undefined)).status).toBe(401);
  });
});
