/*
 * Checks through routeRequest which filter options, comments and counts a user gets. The first
 * group reads the options with one shared token for dana.reyes. The second opens a session per
 * call, because what it compares is how sources, totals and responses differ from user to user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';
import { openSession } from './users.ts';

/**
 * Renewed before each test of the first group. As the default argument of get it is evaluated at
 * each call, so the current token is used; tests of the second group pass their own.
 */
let dana = '';

async function send(method: 'GET' | 'POST', address: string, token: string, body?: unknown) {
  const [path, query] = address.split('?');
  return routeRequest(method, path, { token, query, body });
}

const get = (path: string, token = dana) => send('GET', path, token);

describe('sample global filter options', () => {
  beforeEach(() => {
    resetDb();
    dana = openSession('dana.reyes').token;
  });

  // Level ids may be numbers or strings, so they are compared as they come. Source 999 is unknown,
  // and its undefined ids skip the look at the body.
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
    // Here 404 is a source id. A source without units answers an empty list, not an object without
    // levels.
    expect((await get('/panor/Unit/404')).body).toEqual([]);
  });

  it('refuses the option reads without a session', async () => {
    for (const path of ['/panor/Source', '/panor/HierarchyLevel/401', '/panor/Unit/401'])
      expect((await get(path, 'unknown')).status).toBe(401);
  });
});

interface Aggregation {
  Name: string;
  Total?: number;
  Datasets?: { SourceId: number | string; Values: number[]; Data?: unknown[] }[];
}

describe('sample comments by user', () => {
  const tokenOf = (username: string) => openSession(username).token;
  // An empty body sets no date range, so every response of the user's sources is counted.
  const aggregations = async (username: string) =>
    (await send('POST', '/panor/CommentAggregation', tokenOf(username), {})).body as Aggregation[];
  const named = (answer: Aggregation[], name: string) => answer.find((entry) => entry.Name === name);
  const sourceIds = (entries: { SourceId: number | string }[] | undefined) =>
    entries?.map((entry) => entry.SourceId);

  beforeEach(() => resetDb());

  // kai.lund may read source 406 but gets no dataset for it, because the fixtures name it among
  // the sources without data. The same row covers a user whose answer has no sentiment totals.
  it.each([
    ['dana.reyes', [401, 402, 403, 404], [401, 402, 403, 404], true],
    ['noor.west', [405], [405], true],
    ['kai.lund', [401, 402, 403, 404, 406], [401, 402, 403, 404], false],
  ])(
    '%s reads the sources %j, datasets for %j, with sentiment totals: %s',
    async (username, ids, reporting, withTotals) => {
      const sources = (await get('/panor/Source', tokenOf(username))).body as { Id: number }[];
      expect(sources.map((source) => source.Id)).toEqual(ids);
      const answer = await aggregations(username);
      expect(sourceIds(named(answer, 'CommentsPerSource')?.Datasets)).toEqual(reporting);
      expect(sourceIds(named(answer, 'CountOfOpenEnds')?.Datasets)).toEqual(reporting);
      expect(named(answer, 'CommentSentimentTotals') !== undefined).toBe(withTotals);
      for (const name of ['CountOfReadMessages', 'TopCategories', 'TopProducts'])
        expect(named(answer, name)).toBeDefined();
    },
  );

  it('gives the single source several open ends', async () => {
    const [openEnds] = named(await aggregations('noor.west'), 'CountOfOpenEnds')!.Datasets!;
    expect(openEnds.Values[0]).toBeGreaterThan(0);
    expect(openEnds.Data!.length).toBeGreaterThan(1);
  });

  it("lists and reads only the responses of the user's sources", async () => {
    const listed = async (username: string) =>
      (
        (await send('POST', '/panor/CommentContainer', tokenOf(username), {})).body as {
          Details: { SourceId: number }[];
        }
      ).Details.map((response) => response.SourceId);
    // The Set folds the responses of one source into one id; the comparison also fails on an empty
    // list.
    expect(new Set(await listed('noor.west'))).toEqual(new Set([405]));
    expect(await listed('dana.reyes')).not.toContain(405);
    const single = (username: string, responseId: number, sourceId: number) =>
      send(
        'GET',
        `/panor/CommentContainer/Single?responseId=${responseId}&sourceId=${sourceId}`,
        tokenOf(username),
      );
    expect((await single('noor.west', 890101, 405)).status).toBe(200);
    // A response of a source outside the user's own answers 404, just like one that does not
    // exist, and not 403.
    expect((await single('dana.reyes', 890101, 405)).status).toBe(404);
    expect((await single('noor.west', 880101, 401)).status).toBe(404);
  });

  it('names the hierarchy groups over the sources of the user', async () => {
    const groups = async (username: string) =>
      ((await get('/panor/HierarchyName', tokenOf(username))).body as { DisplayText: string }[]).map(
        (group) => group.DisplayText,
      );
    // A group is named when it covers at least one source of the user or lists none, which is how
    // Franchise Partners can appear for both.
    expect(await groups('dana.reyes')).toEqual(['Regions', 'Review Locations', 'Franchise Partners']);
    expect(await groups('noor.west')).toEqual(['Franchise Partners', 'Inns']);
  });
});
