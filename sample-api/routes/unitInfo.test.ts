import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db.ts';
import { createSampleRouter } from '../handle.ts';
import { openSession } from './users.ts';

const router = createSampleRouter();

async function get(path: string, token?: string) {
  const found = router.match('GET', path);
  if (!found) throw new Error(`no route for ${path}`);
  return (await found.handler({
    method: 'GET',
    path,
    query: new URLSearchParams('language=US'),
    params: found.params,
    headers: token ? { 'user-authentication-token': token } : {},
    body: undefined,
  })) as { status: number; body: unknown };
}

describe('sample unit list', () => {
  let token: string;
  beforeEach(() => {
    resetDb();
    token = openSession('ines.park').token;
  });

  it.each([
    ['/Hierarchy/UnitInfo/kiosk', 200, ['K-301']],
    ['/Hierarchy/UnitInfo/NOPE', 200, []],
  ])('%s answers %i with the units %j', async (path, status, keys) => {
    const answer = await get(path, token);
    expect(answer.status).toBe(status);
    expect((answer.body as { SKey: string }[]).map((unit) => unit.SKey)).toEqual(keys);
  });

  it('answers nothing without a session', async () => {
    expect((await get('/Hierarchy/UnitInfo/KIOSK')).status).toBe(401);
  });
});
