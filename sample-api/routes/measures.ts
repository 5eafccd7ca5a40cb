import measures from '../fixtures/measures.json' with { type: 'json' };
import unitScores from '../fixtures/unitMeasures.json' with { type: 'json' };
import { json, type SampleRequest, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

interface Measure {
  Title: string;
  ShortTitle: string;
  QuestionId: number;
  nCount: number;
  ValueType: string;
  /** A number, or for a date measure the text "MM-DD-YYYY". */
  MeasureValue: number | string;
  MeasureValueFormatted: number | string;
  Sentiment: string;
  IsCutable: boolean;
  [field: string]: unknown;
}

interface Benchmark {
  Title: string;
  Sentiment: string;
  nCount: number;
  ValueType: string;
  BenchmarkValue: number | string;
  BenchmarkValueFormatted: number | string;
}

interface Row {
  Measure: Measure;
  Benchmarks: Benchmark[];
}

interface Unit {
  Skey: string;
  UnitName: string;
  /** How far the unit's value lies from the measure's. */
  offset: number;
  /** The unit's part of the measure's responses. */
  share: number;
  cutable?: boolean;
}

/** A level too big to list: its units are made up from a fixed seed, the same on every run. */
interface GeneratedLevel {
  generated: number;
  seed: number;
  prefix: string;
}

type Level = Unit[] | GeneratedLevel;

const dashboard = measures.dashboard as Record<string, Row[]>;
const unitLevels = measures.units as Record<string, Record<string, Level>>;
const totals = measures.totalMeasures as Record<string, number>;
const compareByTabs = measures.compareByTabs as Record<string, number>;

function byKey<T>(table: Record<string, T>, key: string | undefined): T | undefined {
  const found = Object.keys(table).find((id) => id.toLowerCase() === (key ?? '').toLowerCase());
  return found === undefined ? undefined : table[found];
}

/** Percent values are fractions of 1, kept to three decimals; the others to two. */
function rounded(valueType: string, value: number): number {
  if (valueType.toLowerCase() === 'percent') return Math.round(Math.min(1, Math.max(0, value)) * 1000) / 1000;
  return Math.round(value * 100) / 100;
}

/** A value moved by a share: added to a percent, scaled for the other kinds; a date stays. */
function shifted(measure: Measure, offset: number): number | string {
  const value = measure.MeasureValue;
  if (typeof value !== 'number') return value;
  return rounded(measure.ValueType, measure.ValueType === 'Percent' ? value + offset : value * (1 + offset));
}

/** Every seventh made-up measure is a ten-point score, the others percentages. */
function generatedKind(index: number): { ValueType: string; value: number } {
  if (index % 7 === 3) return { ValueType: 'Number', value: 6.5 + ((index * 11) % 30) / 10 };
  return { ValueType: 'Percent', value: 0.7 + ((index * 37) % 25) / 100 };
}

/** Made-up counts: one measure without responses, a few under the response minimums. */
function generatedCount(index: number): number {
  if (index === 10) return 0;
  if (index % 11 === 5) return 4;
  return 300 + ((index * 13) % 100);
}

/** The measures after the dashboard's own, made up from a list of titles so the list runs long. */
function generatedRow(index: number, template: Row): Row {
  const titles = measures.generatedTitles;
  const round = Math.floor(index / titles.length);
  const title = titles[index % titles.length] + (round ? ` (${round + 1})` : '');
  const { ValueType, value } = generatedKind(index);
  const nCount = generatedCount(index);
  const measure: Measure = {
    ...template.Measure,
    Title: title,
    ShortTitle: title,
    QuestionId: 4001 + index,
    nCount,
    ValueType,
    MeasureValue: value,
    MeasureValueFormatted: value,
    Sentiment: 'positive',
    // Compare-by scores are percentages: only percent measures are cut.
    IsCutable: ValueType === 'Percent' && index % 3 !== 2,
  };
  // Every row is compared with the same benchmarks as the first, so the list's tabs name them all.
  const [first, second] = template.Benchmarks.map((benchmark) => benchmark.Title);
  const benchmark = (title: string, offset: number, count: number): Benchmark => ({
    Title: title,
    Sentiment: 'positive',
    nCount: count,
    ValueType,
    BenchmarkValue: shifted(measure, offset),
    BenchmarkValueFormatted: shifted(measure, offset),
  });
  return {
    Measure: measure,
    Benchmarks: [benchmark(first, -0.013, Math.max(0, nCount - 20)), benchmark(second, 0.006, nCount * 30)],
  };
}

/** Every measure of the project: the dashboard's first, then the made-up ones. */
function allRows(projectId: string): Row[] | undefined {
  const rows = byKey(dashboard, projectId);
  const total = byKey(totals, projectId);
  if (!rows || total === undefined) return undefined;
  const extra = Array.from({ length: total - rows.length }, (_, i) => generatedRow(i, rows[0]));
  return [...rows, ...extra];
}

function positive(text: string | null, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** A small seeded generator (mulberry32): the same units on every run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const generatedUnits = new Map<GeneratedLevel, Unit[]>();

function unitsOf(level: Level): Unit[] {
  if (Array.isArray(level)) return level;
  let units = generatedUnits.get(level);
  if (!units) {
    const random = seededRandom(level.seed);
    const digits = String(level.generated).length;
    units = Array.from({ length: level.generated }, (_, i) => {
      const number = String(i + 1).padStart(digits, '0');
      return {
        Skey: `G-${number}`,
        UnitName: `${level.prefix} ${number}`,
        offset: Math.round((random() - 0.5) * 300) / 1000,
        // Most registers reach the response minimums; one in ten has no responses at all.
        share: random() < 0.1 ? 0 : 0.004 + random() * 0.03,
      };
    });
    generatedUnits.set(level, units);
  }
  return units;
}

/** The unit of a key in any level of the project. */
function findUnit(projectId: string, skey: string): Unit | undefined {
  const levels = byKey(unitLevels, projectId) ?? {};
  for (const level of Object.values(levels)) {
    const unit = unitsOf(level).find((u) => u.Skey.toLowerCase() === skey.toLowerCase());
    if (unit) return unit;
  }
  return undefined;
}

/** At least one response unless the unit has none of the measure's. */
const unitCount = (measure: Measure, unit: Unit) =>
  unit.share === 0 ? 0 : Math.max(1, Math.round(measure.nCount * unit.share));

function unitMeasures(request: SampleRequest) {
  const projectId = request.params.projectId;
  const questionId = Number(request.query.get('questionId'));
  const row = allRows(projectId)?.find((r) => r.Measure.QuestionId === questionId);
  const levels = byKey(unitLevels, projectId);
  if (!row || !levels) return json({ Message: 'Measure not found.' }, 404);
  const level = levels[request.query.get('projectLevelId') ?? ''];
  const measure = row.Measure;
  return json({
    ValueType: measure.ValueType,
    UnitMeasures: (level ? unitsOf(level) : []).map((unit) => {
      const value = shifted(measure, unit.offset);
      return {
        ...measure,
        Skey: unit.Skey,
        UnitName: unit.UnitName,
        Value: value,
        MeasureValue: value,
        MeasureValueFormatted: value,
        nCount: unitCount(measure, unit),
        IsCutable: measure.IsCutable && unit.cutable !== false,
      };
    }),
  });
}

interface CompareByBody {
  ProjectDefinedID?: string;
  Skey?: string;
  Measures?: number[];
  GetBenchmarks?: boolean;
}

/** Two compare-by questions, unless the fixture gives the measure fewer. */
function compareBy(body: CompareByBody) {
  if (!body?.ProjectDefinedID || !body.Skey || !Array.isArray(body.Measures) || body.Measures.length === 0)
    return json({ Message: 'A project, a unit and a measure are required.' }, 400);
  const row = allRows(body.ProjectDefinedID)?.find((r) => r.Measure.QuestionId === body.Measures![0]);
  if (!row) return json({ Message: 'Measure not found.' }, 404);
  const measure = row.Measure;
  const unit = findUnit(body.ProjectDefinedID, body.Skey);
  const unitOffset = unit?.offset ?? 0;
  // Only a cuttable measure of a cuttable unit has compare-by scores; they are percentages.
  const cutable = measure.IsCutable && unit?.cutable !== false;
  const tabs = cutable ? (compareByTabs[String(measure.QuestionId)] ?? measures.compareBy.length) : 0;
  return json([
    {
      CompareByMeasures: measures.compareBy.slice(0, tabs).map((question) => ({
        Name: question.Name,
        CompareByScores: question.answers.map((answer) => ({
          AnswerValueTitle: answer.AnswerValueTitle,
          MeasureValue: shifted(measure, unitOffset + answer.offset),
          MeasureValueFormatted: shifted(measure, unitOffset + answer.offset),
          nCount: Math.round(measure.nCount * answer.share),
        })),
      })),
      Benchmarks: body.GetBenchmarks === true ? row.Benchmarks : [],
    },
  ]);
}

interface ScoreRow {
  Skey: string;
  value: number;
  nCount: number;
  /** By benchmark position; null where the unit has no score of that benchmark. */
  benchmarks: (number | null)[];
}

interface ProjectScores {
  header: Record<string, unknown>;
  scores: ScoreRow[];
}

/** The locations' scores of the CX measure: one row per scored unit, a benchmark left out where it has none. */
function locationScores(projectId: string) {
  const project = byKey<ProjectScores>(unitScores, projectId);
  if (!project) return json({ UnitMeasures: [] });
  const UnitMeasures = project.scores.map(({ Skey, value, nCount, benchmarks }) => ({
    Skey,
    Value: value,
    Formatted: value,
    nCount,
    Benchmarks: benchmarks.flatMap((benchmark, index) =>
      benchmark === null
        ? []
        : [
            {
              Id: index + 1,
              Formatted: benchmark,
              Value: benchmark,
              ResponseCount: nCount,
              ScoringCount: nCount,
              Skey,
              nCount,
            },
          ],
    ),
  }));
  return json({ ...project.header, UnitMeasures });
}

/** The survey measures: the dashboard's, all of them page by page, by unit, compare-by scores. */
export function measureRoutes(router: SampleRouter): void {
  router
    .post('/Measures/CompareBy', (request) =>
      withSession(request, () => compareBy(request.body as CompareByBody)),
    )
    .get('/Measures/:projectId/All', (request) =>
      withSession(request, () => {
        const rows = allRows(request.params.projectId);
        if (!rows) return json({ Message: 'Project not found.' }, 404);
        const page = positive(request.query.get('pageNumber'), 1);
        const size = positive(request.query.get('numberPerPage'), 40);
        return json({
          Count: rows.length,
          MeasuresAndBenchmarks: rows.slice((page - 1) * size, page * size),
        });
      }),
    )
    .get('/Measures/:projectId/Units', (request) => withSession(request, () => unitMeasures(request)))
    .post('/Measures/:projectId/Units', (request) =>
      withSession(request, () => locationScores(request.params.projectId)),
    )
    .get('/Measures/:projectId', (request) =>
      withSession(request, () => {
        const rows = byKey(dashboard, request.params.projectId);
        return rows ? json({ MeasuresAndBenchmarks: rows }) : json({ Message: 'Project not found.' }, 404);
      }),
    );
}
