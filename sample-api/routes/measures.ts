import measures from '../fixtures/measures.json' with { type: 'json' };
import { json, type SampleRequest, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

type Row = (typeof measures.dashboard.CAFE)[number];
type Measure = Row['Measure'];

function byKey<T>(table: Record<string, T>, key: string | undefined): T | undefined {
  const found = Object.keys(table).find((id) => id.toLowerCase() === (key ?? '').toLowerCase());
  return found === undefined ? undefined : table[found];
}

/** Percent values are fractions of 1, kept to three decimals; the others to two. */
function rounded(valueType: string, value: number): number {
  if (valueType.toLowerCase() === 'percent') return Math.round(Math.min(1, Math.max(0, value)) * 1000) / 1000;
  return Math.round(value * 100) / 100;
}

/** A value moved by a share: added to a percent, scaled for the other kinds. */
function shifted(measure: Measure, offset: number): number {
  const value = measure.MeasureValue;
  return rounded(measure.ValueType, measure.ValueType === 'Percent' ? value + offset : value * (1 + offset));
}

/** The measures after the dashboard's own, made up from a list of titles so the list runs long. */
function generatedRow(index: number, template: Row): Row {
  const titles = measures.generatedTitles;
  const round = Math.floor(index / titles.length);
  const title = titles[index % titles.length] + (round ? ` (${round + 1})` : '');
  const value = 0.7 + ((index * 37) % 25) / 100;
  const nCount = 300 + ((index * 13) % 100);
  const measure: Measure = {
    ...template.Measure,
    Title: title,
    ShortTitle: title,
    QuestionId: 4001 + index,
    nCount,
    ValueType: 'Percent',
    MeasureValue: value,
    MeasureValueFormatted: value,
    Sentiment: 'positive',
    IsCutable: index % 3 !== 2,
  };
  const benchmark = (title: string, offset: number, count: number) => ({
    Title: title,
    Sentiment: 'positive',
    nCount: count,
    ValueType: 'Percent',
    BenchmarkValue: shifted(measure, offset),
    BenchmarkValueFormatted: shifted(measure, offset),
  });
  return {
    Measure: measure,
    Benchmarks: [benchmark('Prior Period', -0.013, nCount - 20), benchmark('Company', 0.006, nCount * 30)],
  };
}

function dashboardRows(projectId: string): Row[] | undefined {
  return byKey(measures.dashboard, projectId);
}

/** Every measure of the project: the dashboard's first, then the made-up ones. */
export function allRows(projectId: string): Row[] | undefined {
  const rows = dashboardRows(projectId);
  if (!rows) return undefined;
  const extra = Array.from({ length: measures.totalMeasures - rows.length }, (_, i) =>
    generatedRow(i, rows[0]),
  );
  return [...rows, ...extra];
}

function positive(text: string | null, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function unitMeasures(request: SampleRequest) {
  const projectId = request.params.projectId;
  const questionId = Number(request.query.get('questionId'));
  const row = allRows(projectId)?.find((r) => r.Measure.QuestionId === questionId);
  const units = byKey(measures.units, projectId);
  if (!row || !units) return json({ Message: 'Measure not found.' }, 404);
  const measure = row.Measure;
  return json({
    ValueType: measure.ValueType,
    UnitMeasures: units.map((unit, index) => {
      const value = shifted(measure, unit.offset);
      return {
        ...measure,
        Skey: unit.Skey,
        UnitName: unit.UnitName,
        Value: value,
        MeasureValue: value,
        MeasureValueFormatted: value,
        nCount: Math.round(measure.nCount / units.length) + index,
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

function compareBy(body: CompareByBody) {
  if (!body?.ProjectDefinedID || !body.Skey || !Array.isArray(body.Measures) || body.Measures.length === 0)
    return json({ Message: 'A project, a unit and a measure are required.' }, 400);
  const row = allRows(body.ProjectDefinedID)?.find((r) => r.Measure.QuestionId === body.Measures![0]);
  if (!row) return json({ Message: 'Measure not found.' }, 404);
  const measure = row.Measure;
  return json([
    {
      CompareByMeasures: measures.compareBy.map((question) => ({
        Name: question.Name,
        CompareByScores: question.answers.map((answer) => ({
          AnswerValueTitle: answer.AnswerValueTitle,
          MeasureValue: shifted(measure, answer.offset),
          MeasureValueFormatted: shifted(measure, answer.offset),
          nCount: Math.round(measure.nCount * answer.share),
        })),
      })),
      Benchmarks: body.GetBenchmarks === true ? row.Benchmarks : [],
    },
  ]);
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
    .get('/Measures/:projectId', (request) =>
      withSession(request, () => {
        const rows = dashboardRows(request.params.projectId);
        return rows ? json({ MeasuresAndBenchmarks: rows }) : json({ Message: 'Project not found.' }, 404);
      }),
    );
}
