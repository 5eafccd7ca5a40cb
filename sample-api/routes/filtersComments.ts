/*
 * Answers the global filter's options and the comment reads. A comment read goes from the session
 * to the username, then through accessOf to the user's sources, and datedResponses turns the
 * fixtures of those sources into fresh copies with current dates and read marks. The comment list
 * and the aggregation narrow these with the same matches function, so both agree on what a date
 * range holds. Nothing is cached: db.readMarks and db.manyResponses are looked up on each comment
 * read, so a change shows in the next answer.
 */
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
  Filter?: {
    Text?: string;
    SourceIds?: (string | number)[];
    Sentiments?: number[];
    OpenEndIds?: string[];
    UnreadOnly?: boolean;
  };
  SourceOffsets?: { SourceId: number; Offset: number }[];
}

/**
 * Within this module the name hides the global fetch Response type.
 */
type Response = (typeof responses)[number]['response'];

interface SampleUnit {
  UnitDimId: number | string;
  UnitName: string;
}

/**
 * A source's levels and units; one level may have its many units made up by `generatedUnits`,
 * after the ones listed.
 * Units as an empty list is how the server answers a source without any.
 */
interface SourceHierarchy {
  levels: { Id: number | string; Name: string }[];
  units: Record<string, SampleUnit[]> | never[];
  generatedUnits?: { level: string; count: number; idPrefix: string; name: string };
}

type Source = (typeof filters.sources)[number];

const KNOWN_SOURCES: Source[] = [...filters.sources, ...filters.moreSources];

interface CommentAccess {
  sources: number[];
  /** False when the user's sources have no sentiment analysis: the aggregation then has no totals. */
  sentimentTotals?: boolean;
}

/** What a user's comments cover: the café group's four sources unless the fixtures name others. */
function accessOf(username: string): { sources: Source[]; sentimentTotals: boolean } {
  // Only the username is lowered, so the keys in the fixture must be in lower case to be found.
  const access = (filters.commentAccess as Record<string, CommentAccess>)[username.toLowerCase()];
  if (!access) return { sources: filters.sources, sentimentTotals: true };
  return {
    sources: KNOWN_SOURCES.filter((source) => access.sources.includes(source.Id)),
    sentimentTotals: access.sentimentTotals ?? true,
  };
}

const usernameOf = (session: { entry: { user: { Username: string } } }) => session.entry.user.Username;

/** The hierarchy groups over any of the user's sources, and those over none named. */
function hierarchyNamesOf(username: string) {
  const ids = new Set(accessOf(username).sources.map((source) => source.Id));
  return [...filters.hierarchyNames, ...filters.moreHierarchyNames].filter(
    (group) => group.Sources.length === 0 || group.Sources.some((id) => ids.has(id)),
  );
}

/** The hierarchy of a known source (empty when it has none), or nothing for an unknown one. */
function hierarchyOf(sourceId: string): SourceHierarchy | undefined {
  // The id comes from the path as text, hence the String. This check comes first so that an
  // unknown source answers 404, while a known one without a hierarchy answers empty.
  if (!KNOWN_SOURCES.some((source) => String(source.Id) === sourceId)) return undefined;
  return (filters.hierarchy as Record<string, SourceHierarchy>)[sourceId] ?? { levels: [], units: {} };
}

function unitsOf(hierarchy: SourceHierarchy): Record<string, SampleUnit[]> | never[] {
  if (Array.isArray(hierarchy.units)) return [];
  // Works on a copy because the made-up units are added to it. On the fixture itself a second read
  // would append them again, 600 in place of 300.
  const units = structuredClone(hierarchy.units);
  const generated = hierarchy.generatedUnits;
  if (generated) {
    // Every other name in lower case: a list sorted by name must ignore case.
    units[generated.level] = [
      ...(units[generated.level] ?? []),
      ...Array.from({ length: generated.count }, (_, i) => ({
        UnitDimId: `${generated.idPrefix}${i + 1}`,
        UnitName: `${i % 2 ? generated.name.toLowerCase() : generated.name} ${i + 1}`,
      })),
    ];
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

const MANY_RESPONSES = 5000;

/** The fixtures of the sources, or on demand 5,000 made from them: one every few minutes, numbered apart. */
function sampleResponses(sources: readonly Source[]): { ageHours: number; response: Response }[] {
  const ids = new Set(sources.map((source) => source.Id));
  const ofSources = responses.filter(({ response }) => ids.has(response.SourceId));
  // Without the length check, sources with no responses would make i % 0 give NaN below and the
  // destructuring throw.
  if (!db.manyResponses || ofSources.length === 0) return ofSources;
  // The fixtures are repeated in turn at steps of 0.04 hours, which is 144 seconds. The last one,
  // with i at 4999, is 200.96 hours old, a little over eight days, and ids run from 990000 to
  // 994999.
  return Array.from({ length: MANY_RESPONSES }, (_, i) => {
    const { response } = ofSources[i % ofSources.length];
    return { ageHours: 1 + i * 0.04, response: { ...response, ResponseId: 990000 + i } };
  });
}

type DatedResponse = Response & { ReceivedDate: string; EventDate: string };

/**
 * The responses with dates relative to now, newest first, so the default date range finds them,
 * and with the read marks the app sent.
 */
function datedResponses(sources: readonly Source[]): DatedResponse[] {
  const now = Date.now();
  // The clone lets callers change a response, as singleResponse does, without touching the
  // fixtures. A read mark wins over the fixture even when it is false, because only a missing mark
  // falls through. ISO dates in UTC have one fixed form, so comparing them as text sorts them by
  // time.
  return sampleResponses(sources)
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

/**
 * All conditions must hold, but each looks at the comments on its own: one comment may satisfy the
 * sentiment and another the search text.
 */
function matches(response: Response & { ReceivedDate: string }, body: ContainerBody): boolean {
  const { Filter: filter = {}, DateRange: range = {} } = body;
  const received = Date.parse(response.ReceivedDate);
  // Both bounds are inclusive. A date that cannot be parsed becomes NaN, and as no such comparison
  // with NaN is true, it does not restrict.
  if (range.StartDate && received < Date.parse(range.StartDate)) return false;
  if (range.EndDate && received > Date.parse(range.EndDate)) return false;
  if (filter.UnreadOnly && response.HasBeenRead) return false;
  if (filter.SourceIds?.length && !filter.SourceIds.map(String).includes(String(response.SourceId)))
    return false;
  if (filter.Sentiments?.length && !response.Comments.some((c) => filter.Sentiments!.includes(c.Sentiment)))
    return false;
  if (filter.OpenEndIds?.length) {
    // Comments carry the open end's name, not its id. If none of the ids is known, the set is
    // empty and nothing matches.
    const measures = openEndNames(filter.OpenEndIds);
    if (!response.Comments.some((c) => measures.has(c.Measure))) return false;
  }
  const text = filter.Text?.toLowerCase();
  return !text || response.Comments.some((c) => c.Text?.toLowerCase().includes(text));
}

function openEndNames(ids: readonly string[]): Set<string> {
  return new Set(
    filters.commentFilterParams.OpenEnds.filter((openEnd) => ids.includes(openEnd.Id)).map((o) => o.Name),
  );
}

/**
 * The keys start in lower case here, unlike in ContainerBody, so aggregations renames them before
 * it calls matches.
 */
interface AggregationBody {
  DateRange?: { startDate?: string; endDate?: string };
}

/** The counts of the overview and the dashboard card, worked out from the responses in the range. */
function aggregations(body: AggregationBody, username: string) {
  const { sources, sentimentTotals } = accessOf(username);
  const range = body.DateRange ?? {};
  const found = datedResponses(sources).filter((response) =>
    matches(response, { DateRange: { StartDate: range.startDate, EndDate: range.endDate } }),
  );
  // A source that reports nothing yet has no dataset at all.
  const reporting = sources.filter((source) => !filters.sourcesWithoutData.includes(source.Id));
  // Comments are counted, not responses: a response with three comments adds three to the totals,
  // also to that of read messages.
  const comments = found.flatMap((response) => response.Comments.map((comment) => ({ response, comment })));
  const count = (picked: typeof comments) => picked.length;
  const topics = (kind: string) => {
    // A comment counts under each topic it is tagged with, so the topics can add up to more than
    // the comments. Topics of equal size stay in the order they were first met, as the sort is
    // stable.
    const byTopic = new Map<string, typeof comments>();
    for (const entry of comments)
      for (const tag of entry.comment.Tags.filter((t) => t.PropertyType === kind))
        byTopic.set(tag.Text, [...(byTopic.get(tag.Text) ?? []), entry]);
    return [...byTopic]
      .sort((a, b) => b[1].length - a[1].length)
      .map(([Label, entries]) => ({
        Label,
        Values: [entries.length],
        Data: [1, -1, 2, 0].map((SentimentId) => ({
          SentimentId,
          Count: count(entries.filter((e) => e.comment.Sentiment === SentimentId)),
        })),
      }));
  };
  return [
    {
      Name: 'CommentsPerSource',
      Total: comments.length,
      Datasets: reporting.map((source) => ({
        SourceId: source.Id,
        Label: source.Name,
        Values: [count(comments.filter((e) => e.response.SourceId === source.Id))],
      })),
    },
    { Name: 'CountOfReadMessages', Total: count(comments.filter((e) => e.response.HasBeenRead)) },
    {
      Name: 'CountOfOpenEnds',
      Datasets: reporting.map((source) => {
        // A source without comments in the range stays with a count of 0, while an open end
        // without any is left out.
        const ofSource = comments.filter((e) => e.response.SourceId === source.Id);
        return {
          SourceId: source.Id,
          Label: source.Name,
          Values: [ofSource.length],
          Data: filters.commentFilterParams.OpenEnds.map((openEnd) => ({
            SourceId: openEnd.Id,
            Label: openEnd.Name,
            Values: [count(ofSource.filter((e) => e.comment.Measure === openEnd.Name))],
          })).filter((openEnd) => openEnd.Values[0] > 0),
        };
      }),
    },
    ...(sentimentTotals
      ? [
          {
            Name: 'CommentSentimentTotals',
            Datasets: [1, -1, 2, 0].map((SentimentId) => ({
              SentimentId,
              Values: [count(comments.filter((e) => e.comment.Sentiment === SentimentId))],
            })),
          },
        ]
      : []),
    { Name: 'TopCategories', Datasets: topics('Category') },
    { Name: 'TopProducts', Datasets: topics('Product') },
  ];
}

/** One response as the detail asks it; the search words wrapped in a highlight mark. */
function singleResponse(request: SampleRequest, username: string): SampleResponse {
  const responseId = request.query.get('responseId');
  const sourceId = request.query.get('sourceId');
  // Only the user's own sources are searched, so a response of another source is reported as not
  // found. Both ids are compared as text because query values are strings.
  const response = datedResponses(accessOf(username).sources).find(
    (one) => String(one.ResponseId) === responseId && String(one.SourceId) === sourceId,
  );
  if (!response) return json({ Message: `Response ${responseId} of source ${sourceId} was not found.` }, 404);
  const search = request.query.get('search');
  if (search) {
    // Special characters are escaped so that the search is taken literally: a dot matches only a
    // dot. The replacement is a function, which keeps the letter case found in the text.
    const pattern = new RegExp(search.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi');
    for (const comment of response.Comments)
      if (comment.Text) comment.Text = comment.Text.replace(pattern, (found) => `<mark>${found}</mark>`);
  }
  return json({ Details: [response] });
}

/** The sample answers for the global filter's options and the comment container of the panor platform. */
export function filtersCommentsRoutes(router: SampleRouter): void {
  router
    .get('/panor/Source', (request) =>
      withSession(request, (session) => json(accessOf(usernameOf(session)).sources)),
    )
    .get('/panor/HierarchyName', (request) =>
      withSession(request, (session) => json(hierarchyNamesOf(usernameOf(session)))),
    )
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
      withSession(request, (session) => {
        const { sources } = accessOf(usernameOf(session));
        const body = (request.body ?? {}) as ContainerBody;
        const found = datedResponses(sources).filter((response) => matches(response, body));
        // Only the sum of the offsets counts, since the pages are cut from one list ordered by
        // date. With 120 matches the first answer holds 50 and offsets adding up to 50; sent back,
        // they give matches 51 to 100 and a sum of 100, then the last 20.
        const skipped = (body.SourceOffsets ?? []).reduce((sum, entry) => sum + (entry.Offset || 0), 0);
        const delivered = found.slice(0, skipped + PAGE_SIZE);
        // Counted from the start of the list, not from this page, so the client can send the
        // offsets back unchanged. This holds while the filter and the responses stay the same.
        const SourceOffsets = sources.map((source) => ({
          SourceId: source.Id,
          Offset: delivered.filter((response) => response.SourceId === source.Id).length,
        }));
        return json({ Details: delivered.slice(skipped), SourceOffsets });
      }),
    )
    .get('/panor/CommentContainer/Single', (request) =>
      withSession(request, (session) => singleResponse(request, usernameOf(session))),
    )
    .post('/panor/CommentAggregation', (request) =>
      withSession(request, (session) =>
        json(aggregations((request.body ?? {}) as AggregationBody, usernameOf(session))),
      ),
    )
    .post('/__control/many-responses', () => {
      // Needs no session, and takes effect with the next comment read, as sampleResponses looks at
      // the flag on each call.
      db.manyResponses = true;
      return json({ ok: true });
    });
}
