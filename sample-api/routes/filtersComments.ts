import filters from '../fixtures/panorFilters.json' with { type: 'json' };
import responses from '../fixtures/panorResponses.json' with { type: 'json' };
import { db } from '../db.ts';
import { json, type SampleRequest, type SampleResponse, type SampleRouter } from '../router.ts';
import { readMarkKey } from './readStatus.ts';
import { withSession } from './users.ts';

const PAGE_SIZE = 50;
const HOUR_MS = 60 * 60 * 1000;

interface ContainerBody {
  DateRange?: { StartDate?: string; EndDate?: string };
  Filter?: { Text?: string; SourceIds?: string[]; Sentiments?: number[]; UnreadOnly?: boolean };
  SourceOffsets?: { SourceId: number; Offset: number }[];
}

type Response = (typeof responses)[number]['response'];

interface SampleUnit {
  UnitDimId: number | string;
  UnitName: string;
}

/**
 * A source's levels and units; one level may have its many units made up by `generatedUnits`.
 * Units as an empty list is how the server answers a source without any.
 */
interface SourceHierarchy {
  levels: { Id: number | string; Name: string }[];
  units: Record<string, SampleUnit[]> | never[];
  generatedUnits?: { level: string; count: number; idPrefix: string; name: string };
}

/** The hierarchy of a known source (empty when it has none), or nothing for an unknown one. */
function hierarchyOf(sourceId: string): SourceHierarchy | undefined {
  if (!filters.sources.some((source) => String(source.Id) === sourceId)) return undefined;
  return (filters.hierarchy as Record<string, SourceHierarchy>)[sourceId] ?? { levels: [], units: {} };
}

function unitsOf(hierarchy: SourceHierarchy): Record<string, SampleUnit[]> | never[] {
  if (Array.isArray(hierarchy.units)) return [];
  const units = structuredClone(hierarchy.units);
  const generated = hierarchy.generatedUnits;
  if (generated) {
    // Every other name in lower case: a list sorted by name must ignore case.
    units[generated.level] = Array.from({ length: generated.count }, (_, i) => ({
      UnitDimId: `${generated.idPrefix}${i + 1}`,
      UnitName: `${i % 2 ? generated.name.toLowerCase() : generated.name} ${i + 1}`,
    }));
  }
  return units;
}

function withSource(request: SampleRequest, answer: (hierarchy: SourceHierarchy) => SampleResponse) {
  return withSession(request, () => {
    const hierarchy = hierarchyOf(request.params.sourceId);
    return hierarchy
      ? answer(hierarchy)
      : json({ Message: `Source ${request.params.sourceId} was not found.` }, 404);
  });
}

/**
 * The responses with dates relative to now, newest first, so the default date range finds them,
 * and with the read marks the app sent.
 */
function datedResponses(): (Response & { ReceivedDate: string; EventDate: string })[] {
  const now = Date.now();
  return responses
    .map(({ ageHours, response }) => ({
      ...structuredClone(response),
      HasBeenRead:
        db.readMarks.get(readMarkKey(response.SourceId, response.ResponseId, response.UnitId)) ??
        response.HasBeenRead,
      ReceivedDate: new Date(now - ageHours * HOUR_MS).toISOString(),
      EventDate: new Date(now - (ageHours + 24) * HOUR_MS).toISOString(),
    }))
    .sort((a, b) => b.ReceivedDate.localeCompare(a.ReceivedDate));
}

function matches(response: Response & { ReceivedDate: string }, body: ContainerBody): boolean {
  const { Filter: filter = {}, DateRange: range = {} } = body;
  const received = Date.parse(response.ReceivedDate);
  if (range.StartDate && received < Date.parse(range.StartDate)) return false;
  if (range.EndDate && received > Date.parse(range.EndDate)) return false;
  if (filter.UnreadOnly && response.HasBeenRead) return false;
  if (filter.SourceIds?.length && !filter.SourceIds.includes(String(response.SourceId))) return false;
  if (filter.Sentiments?.length && !response.Comments.some((c) => filter.Sentiments!.includes(c.Sentiment)))
    return false;
  const text = filter.Text?.toLowerCase();
  return !text || response.Comments.some((c) => c.Text?.toLowerCase().includes(text));
}

/** The sample answers for the global filter's options and the comment container of the panor platform. */
export function filtersCommentsRoutes(router: SampleRouter): void {
  router
    .get('/panor/Source', (request) => withSession(request, () => json(filters.sources)))
    .get('/panor/HierarchyName', (request) => withSession(request, () => json(filters.hierarchyNames)))
    .get('/panor/HierarchyLevel/:sourceId', (request) =>
      withSource(request, (hierarchy) => json(hierarchy.levels)),
    )
    .get('/panor/Unit/:sourceId', (request) => withSource(request, (hierarchy) => json(unitsOf(hierarchy))))
    .get('/panor/FilterParams', (request) => withSession(request, () => json(filters.commentFilterParams)))
    .get('/panor/CaseReportFilterParams', (request) =>
      withSession(request, () => json(filters.caseFilterParams)),
    )
    .get('/panor/AlertReportFilterParams', (request) =>
      withSession(request, () => json(filters.alertFilterParams)),
    )
    .post('/panor/CommentContainer', (request) =>
      withSession(request, () => {
        const body = (request.body ?? {}) as ContainerBody;
        const found = datedResponses().filter((response) => matches(response, body));
        const skipped = (body.SourceOffsets ?? []).reduce((sum, entry) => sum + (entry.Offset || 0), 0);
        const delivered = found.slice(0, skipped + PAGE_SIZE);
        const SourceOffsets = filters.sources.map((source) => ({
          SourceId: source.Id,
          Offset: delivered.filter((response) => response.SourceId === source.Id).length,
        }));
        return json({ Details: delivered.slice(skipped), SourceOffsets });
      }),
    );
}
