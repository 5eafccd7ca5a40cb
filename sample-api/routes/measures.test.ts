/*
 * Runs requests for survey measures through routeRequest, so that routing, session check and
 * handler are tested together against the fixtures. Before each test the store is reset and a
 * login gives the token that send uses unless a test passes another. Expected values are fixed
 * numbers from two sources: rows written out in the fixtures, and rows or units the handlers
 * compute from an index or a seed. A change to a fixture or to one of those formulas therefore has
 * to be carried into the numbers here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';
import { openSession } from './users.ts';

let dana: string;

/**
 * The default token is read at each call, so it follows the login made in beforeEach. An explicit
 * undefined also falls back to it, so a test without a valid session has to pass some other text.
 */
async function send(method: string, target: string, body?: unknown, token = dana) {
  const [path, query] = target.split('?');
  return (await routeRequest(method, path, { token, query, body })) as { status: number; body: never };
}

interface CompareBy {
  CompareByMeasures: { Name: string; CompareByScores: { MeasureValue: number }[] }[];
  Benchmarks: unknown[];
}

interface Row {
  Measure: { QuestionId: number; ValueType: string; nCount: number; Title: string };
  Benchmarks: { Title: string; nCount: number }[];
}

describe('sample measures', () => {
  beforeEach(() => {
    resetDb();
    dana = openSession('dana.reyes').token;
  });

  // The order of the kinds is the fixture's order, since the dashboard answer returns its rows
  // without sorting or adding generated ones.
  it('gives the dashboard every kind of value, rows too thin for either minimum and a benchmark without responses', async () => {
    const { status, body } = await send('GET', '/Measures/cafe?language=US');
    expect(status).toBe(200);
    const rows = (body as { MeasuresAndBenchmarks: Row[] }).MeasuresAndBenchmarks;
    expect(rows.map((row) => row.Measure.ValueType)).toEqual([
      'Percent',
      'Money',
      'Time',
      'Raw',
      'Percent',
      'Date',
    ]);
    expect(rows[0].Measure).toMatchObject({ MeasureValue: 0.853, nCount: 1234 });
    expect(rows[0].Benchmarks.map((b) => b.Title)).toEqual(['Region', 'Last Year']);
    expect(rows.map((row) => row.Measure.nCount).filter((count) => count < 10)).toEqual([7, 3]);
    expect(rows.flatMap((row) => row.Benchmarks).filter((b) => b.nCount === 0)).toHaveLength(1);
  });

  // Six dashboard rows come before the generated ones in CAFE, whose ids start at 4001. Page 3 of
  // 40 starts at row index 80, which is generated index 74 and so id 4075; 15 of the 95 rows are
  // left for it. A page past the end is an empty list with the full Count, not an error. KIOSK has
  // three dashboard rows, so its row index 40 is id 4038.
  it.each([
    ['CAFE', 1, 40, 40, 3301, 95],
    ['CAFE', 3, 40, 15, 4075, 95],
    ['CAFE', 4, 40, 0, undefined, 95],
    ['CAFE', 2, 50, 45, 4045, 95],
    ['KIOSK', 2, 40, 5, 4038, 45],
  ])(
    'pages the measures of %s: page %i of %i holds %i rows from %j of %i',
    async (project, page, size, length, first, count) => {
      const { body } = await send(
        'GET',
        `/Measures/${project}/All?language=US&pageNumber=${page}&numberPerPage=${size}`,
      );
      const answer = body as { Count: number; MeasuresAndBenchmarks: Row[] };
      expect(answer.Count).toBe(count);
      expect(answer.MeasuresAndBenchmarks).toHaveLength(length);
      expect(answer.MeasuresAndBenchmarks[0]?.Measure.QuestionId).toBe(first);
    },
  );

  it('mixes number scores, low counts, a measure without responses and measures that cannot be cut into the list', async () => {
    const { body } = await send('GET', '/Measures/CAFE/All?language=US&pageNumber=1&numberPerPage=95');
    const measures = (
      body as { MeasuresAndBenchmarks: (Row & { Measure: { IsCutable: boolean } })[] }
    ).MeasuresAndBenchmarks.map((row) => row.Measure);
    // Generated rows are Percent or Number, so the other four kinds must come from the dashboard
    // rows at the head of the list.
    expect(new Set(measures.map((measure) => measure.ValueType))).toEqual(
      new Set(['Percent', 'Money', 'Time', 'Raw', 'Date', 'Number']),
    );
    // Generated index 10 is the one row given a count of zero.
    expect(measures.filter((measure) => measure.nCount === 0)).toHaveLength(1);
    expect(measures.some((measure) => measure.IsCutable)).toBe(true);
    expect(measures.some((measure) => !measure.IsCutable)).toBe(true);
  });

  // An unknown level of a known measure gives an empty list, while an unknown measure gives 404.
  // Generated offsets are rounded to thousandths between -0.150 and 0.150, so 5000 units share at
  // most 301 values; that is why the last row asks for 250 distinct ones.
  it.each([
    [103, 4, 'U-101', 4],
    [104, 12, 'A-201', 12],
    [105, 5000, 'G-0001', 250],
    [999, 0, undefined, 0],
  ])(
    'gives every unit of level %i its value of a measure: %i units',
    async (level, count, firstKey, distinct) => {
      const path = `/Measures/CAFE/Units/?questionId=3302&projectLevelId=${level}&language=US`;
      const answer = (await send('GET', path)).body as {
        ValueType: string;
        UnitMeasures: { Skey: string; Value: number }[];
      };
      expect(answer.ValueType).toBe('Money');
      expect(answer.UnitMeasures).toHaveLength(count);
      expect(answer.UnitMeasures[0]?.Skey).toBe(firstKey);
      // Cents limit how many values a big level can have.
      expect(new Set(answer.UnitMeasures.map((unit) => unit.Value)).size).toBeGreaterThanOrEqual(distinct);
    },
  );

  it('gives most units of the big level enough responses for the minimums, and some none', async () => {
    const path = '/Measures/CAFE/Units/?questionId=3301&projectLevelId=105&language=US';
    const units = ((await send('GET', path)).body as { UnitMeasures: { nCount: number }[] }).UnitMeasures;
    // Measure 3301 has 1234 responses, so a unit needs a share of about 0.0077 to round to 10.
    // Shares run from 0.004 to 0.034 for the nine in ten units that have any, which puts about 79
    // percent of units at 10 or more, clear of the 0.7 bound. The seed is fixed, so the result
    // doesn't vary between runs.
    const share = (test: (count: number) => boolean) =>
      units.filter((unit) => test(unit.nCount)).length / units.length;
    expect(share((count) => count >= 10)).toBeGreaterThan(0.7);
    expect(share((count) => count === 0)).toBeGreaterThan(0.05);
  });

  // Titles are compared by position, as a benchmark's place in the row decides which one it is.
  // Comparing the filtered rows with an empty list makes a failure print the rows that differ.
  it.each(['CAFE', 'AUTO', 'KIOSK'])(
    'compares every measure of %s with the benchmarks of the first',
    async (project) => {
      const { body } = await send(
        'GET',
        `/Measures/${project}/All?language=US&pageNumber=1&numberPerPage=95`,
      );
      const rows = (body as { MeasuresAndBenchmarks: Row[] }).MeasuresAndBenchmarks;
      const titles = rows[0].Benchmarks.map((b) => b.Title);
      const generated = rows.filter((row) => row.Measure.QuestionId > 4000);
      expect(generated.length).toBeGreaterThan(0);
      expect(generated.filter((row) => row.Benchmarks.some((b, index) => b.Title !== titles[index]))).toEqual(
        [],
      );
    },
  );

  // Generated units depend on the level's seed and not on the store, so a reset between two reads
  // must not change them.
  it('makes up the big level the same way every time', async () => {
    const path = '/Measures/CAFE/Units/?questionId=3301&projectLevelId=105&language=US';
    const first = (await send('GET', path)).body;
    resetDb();
    dana = openSession('dana.reyes').token;
    expect((await send('GET', path)).body).toEqual(first);
  });

  it('answers the compare-by scores of the asked measure, with benchmarks only when asked', async () => {
    const body = { ProjectDefinedID: 'CAFE', Skey: 'D-204', Measures: [3301], GetBenchmarks: true };
    const withBenchmarks = (await send('POST', '/Measures/CompareBy', body)).body as CompareBy[];
    expect(withBenchmarks[0].CompareByMeasures.map((question) => question.Name)).toEqual([
      'Day Part',
      'Order Channel',
    ]);
    // The measure's 0.853 plus this answer's 0.031; D-204 itself adds no offset.
    expect(withBenchmarks[0].CompareByMeasures[0].CompareByScores[0].MeasureValue).toBe(0.884);
    expect(withBenchmarks[0].Benchmarks).toHaveLength(2);
    const without = (await send('POST', '/Measures/CompareBy', { ...body, GetBenchmarks: false }))
      .body as CompareBy[];
    expect(without[0].Benchmarks).toEqual([]);
  });

  // Measure 4001 is a percent measure that can be cut, so its 0 comes from the fixture's own
  // entry, which must win over the default of all questions. 3305 likewise has an entry of 1, and
  // 3301 gets both questions.
  it.each([
    [3301, 2],
    [3305, 1],
    [4001, 0],
    [3302, 0],
    [3303, 0],
  ])('cuts measure %i by %i questions', async (measure, tabs) => {
    const body = { ProjectDefinedID: 'CAFE', Skey: 'A-202', Measures: [measure], GetBenchmarks: false };
    const answer = (await send('POST', '/Measures/CompareBy', body)).body as CompareBy[];
    expect(answer[0].CompareByMeasures).toHaveLength(tabs);
  });

  // Benchmarks belong to the measure's row, so they stay when the unit rules out the scores.
  it('cuts no measure of a unit that cannot be cut', async () => {
    const body = { ProjectDefinedID: 'CAFE', Skey: 'A-203', Measures: [3301], GetBenchmarks: true };
    const [answer] = (await send('POST', '/Measures/CompareBy', body)).body as CompareBy[];
    expect([answer.CompareByMeasures, answer.Benchmarks.length]).toEqual([[], 2]);
  });

  // Offsets add up before rounding: 0.853 + 0.041 + 0.031 gives 0.925 and 0.853 - 0.052 + 0.031
  // gives 0.832.
  it("moves a unit's compare-by scores with the unit's own value", async () => {
    const scoreOf = async (skey: string) => {
      const body = { ProjectDefinedID: 'CAFE', Skey: skey, Measures: [3301], GetBenchmarks: false };
      const answer = (await send('POST', '/Measures/CompareBy', body)).body as CompareBy[];
      return answer[0].CompareByMeasures[0].CompareByScores[0].MeasureValue;
    };
    // Harbor Front lies 0.041 above the measure, Market Hall 0.052 below it.
    expect([await scoreOf('A-201'), await scoreOf('A-202')]).toEqual([0.925, 0.832]);
  });

  // An empty Measures list is refused with 400 before any lookup, whereas a well-formed request
  // for an unknown project or measure gets 404.
  it.each([
    ['GET', '/Measures/NOPE?language=US', undefined, 404],
    ['GET', '/Measures/CAFE/Units/?questionId=1&projectLevelId=2&language=US', undefined, 404],
    ['POST', '/Measures/CompareBy', { ProjectDefinedID: 'CAFE', Skey: 'D-204', Measures: [] }, 400],
  ])('%s %s answers %i', async (method, path, body, status) => {
    expect((await send(method, path, body)).status).toBe(status);
  });

  it('answers nothing without a session', async () => {
    expect((await send('GET', '/Measures/CAFE?language=US', undefined, 'stale')).status).toBe(401);
  });
});
