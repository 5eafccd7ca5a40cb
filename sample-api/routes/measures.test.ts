import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db.ts';
import { createSampleRouter } from '../handle.ts';
import { openSession } from './users.ts';

const router = createSampleRouter();

let dana: string;

async function send(method: string, target: string, body?: unknown, token = dana) {
  const [path, query] = target.split('?');
  const found = router.match(method, path);
  if (!found) throw new Error(`no route for ${method} ${path}`);
  const answer = await found.handler({
    method,
    path,
    query: new URLSearchParams(query),
    params: found.params,
    headers: { 'user-authentication-token': token },
    body,
  });
  return answer as { status: number; body: never };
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

  it('gives the dashboard a percent, money, time and raw measure, one too thin, against two benchmarks', async () => {
    const { status, body } = await send('GET', '/Measures/cafe?language=US');
    expect(status).toBe(200);
    const rows = (body as { MeasuresAndBenchmarks: Row[] }).MeasuresAndBenchmarks;
    expect(rows.map((row) => row.Measure.ValueType)).toEqual(['Percent', 'Money', 'Time', 'Raw']);
    expect(rows[0].Measure).toMatchObject({ MeasureValue: 0.853 });
    expect(rows.some((row) => row.Measure.nCount < 5)).toBe(true);
    expect(rows.every((row) => row.Benchmarks.map((b) => b.Title).join() === 'Prior Period,Company')).toBe(
      true,
    );
    expect(rows.flatMap((row) => row.Benchmarks).filter((b) => b.nCount === 0)).toHaveLength(1);
  });

  it.each([
    [1, 40, 40, 3301],
    [3, 40, 15, 4077],
    [4, 40, 0, undefined],
    [2, 50, 45, 4047],
  ])('pages all 95 measures: page %i of %i holds %i rows from %j', async (page, size, length, first) => {
    const { body } = await send(
      'GET',
      `/Measures/CAFE/All?language=US&pageNumber=${page}&numberPerPage=${size}`,
    );
    const answer = body as { Count: number; MeasuresAndBenchmarks: Row[] };
    expect(answer.Count).toBe(95);
    expect(answer.MeasuresAndBenchmarks).toHaveLength(length);
    expect(answer.MeasuresAndBenchmarks[0]?.Measure.QuestionId).toBe(first);
  });

  it('gives every unit of the project its value of a measure, with the measure kind', async () => {
    const { body } = await send('GET', '/Measures/CAFE/Units/?questionId=3302&projectLevelId=2&language=US');
    const answer = body as { ValueType: string; UnitMeasures: { Skey: string; Value: number }[] };
    expect(answer.ValueType).toBe('Money');
    expect(answer.UnitMeasures.map((unit) => unit.Skey)).toEqual(['U-101', 'U-102', 'U-103', 'U-104']);
    expect(new Set(answer.UnitMeasures.map((unit) => unit.Value)).size).toBe(4);
  });

  it('answers the compare-by scores of the asked measure, with benchmarks only when asked', async () => {
    const body = { ProjectDefinedID: 'CAFE', Skey: 'D-204', Measures: [3301], GetBenchmarks: true };
    const withBenchmarks = (await send('POST', '/Measures/CompareBy', body)).body as {
      CompareByMeasures: { Name: string; CompareByScores: { MeasureValue: number }[] }[];
      Benchmarks: unknown[];
    }[];
    expect(withBenchmarks[0].CompareByMeasures.map((question) => question.Name)).toEqual([
      'Day Part',
      'Order Channel',
    ]);
    expect(withBenchmarks[0].CompareByMeasures[0].CompareByScores[0].MeasureValue).toBe(0.884);
    expect(withBenchmarks[0].Benchmarks).toHaveLength(2);
    const without = (await send('POST', '/Measures/CompareBy', { ...body, GetBenchmarks: false })).body as {
      Benchmarks: unknown[];
    }[];
    expect(without[0].Benchmarks).toEqual([]);
  });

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
