import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db.ts';
import { createSampleRouter } from '../handle.ts';
import { openSession } from './users.ts';

const router = createSampleRouter();

let dana = '';

async function get(path: string, token = dana) {
  const found = router.match('GET', path);
  if (!found) throw new Error(`no route for ${path}`);
  return found.handler({
    method: 'GET',
    path,
    query: new URLSearchParams(),
    params: found.params,
    headers: { 'user-authentication-token': token },
    body: undefined,
  });
}

describe('sample global filter options', () => {
  beforeEach(() => {
    resetDb();
    dana = openSession('dana.reyes').token;
  });

  it.each([
    ['/panor/HierarchyLevel/401', 200, [1, 2, 3]],
    ['/panor/HierarchyLevel/403', 200, ['L1', 'L2']],
    ['/panor/HierarchyLevel/404', 200, ['M1']],
    ['/panor/HierarchyLevel/999', 404, undefined],
  ])('%s answers %s with the level ids %j', async (path, status, ids) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    if (ids) expect((answer.body as { Id: unknown }[]).map((level) => level.Id)).toEqual(ids);
  });

  it('answers units by level, one level with 300 made-up listings in mixed case', async () => {
    const units = (await get('/panor/Unit/403')).body as Record<
      string,
      { UnitDimId: unknown; UnitName: string }[]
    >;
    expect(units.L1).toHaveLength(1);
    expect(units.L2).toHaveLength(300);
    expect(new Set(units.L2.map((unit) => unit.UnitDimId)).size).toBe(300);
    expect(units.L2.slice(0, 2).map((unit) => unit.UnitName)).toEqual([
      'Review listing 1',
      'review listing 2',
    ]);
    expect((await get('/panor/Unit/404')).body).toEqual([]);
  });

  it('refuses the option reads without a session', async () => {
    for (const path of ['/panor/Source', '/panor/HierarchyLevel/401', '/panor/Unit/401'])
      expect((await get(path, 'unknown')).status).toBe(401);
  });
});
