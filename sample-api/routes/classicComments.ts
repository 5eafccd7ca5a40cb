/*
 * Serves a generated comment feed for each project that has one in the fixture. A request first
 * passes `withProject`, which checks the session and the user's projects and then has `commentsOf`
 * build the whole list afresh. `counts` sums that list up by type, while `commentPage` filters it,
 * cuts out one page and drops the internal ids. No generated comment is stored: what varies
 * between calls is the current day and `db.manyComments`. Both answers depend on the list being
 * newest first.
 */
import feed from '../fixtures/classicComments.json' with { type: 'json' };
import { db } from '../db.ts';
import { json, type SampleRequest, type SampleResponse, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

type ProjectFeed = (typeof feed.projects)[keyof typeof feed.projects];

/** A comment as the API answers it, with the unit and question it is filtered by. */
interface StoredComment {
  Id: number;
  Type: string;
  /**
   * Null for a voice comment that has no transcription.
   */
  Text: string | null;
  QText: string;
  Display: string;
  DateTime: string;
  CCs: Record<string, string>;
  CCsExcludedFromEmail: string[];
  IsPartOfSpecialHierarchy: boolean;
  /**
   * This id and `questionId` exist for `matches`; `commentPage` removes both before answering.
   */
  unitId: number;
  questionId: number;
}

/**
 * The fields come straight from the posted JSON, so they stay `unknown` until `matches` turns them
 * into strings. One that is absent or empty sets no limit.
 */
interface CommentFilter {
  OpenEndQuestionIds?: unknown[];
  Units?: unknown[];
  StartDate?: unknown;
  EndDate?: unknown;
}

export const MANY_COMMENTS = 5000;
/** Each type numbers its comments from its own base, the newest highest. */
const TYPE_BASE: Record<string, number> = { Survey: 10000, SMS: 20000, Voice: 30000 };

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Fixed-width local time without an offset, so that comparing two values as text also compares
 * them in time.
 */
const localIso = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
const slashDate = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;

/**
 * Voice has to be tested first because some indexes meet both conditions: 5 % 6 is 5 and 5 % 4 is
 * 1. Each run of 12 gives 2 Voice, 2 SMS and 8 Survey comments.
 */
function typeOf(index: number): string {
  if (index % 6 === 5) return 'Voice';
  return index % 4 === 1 ? 'SMS' : 'Survey';
}

/**
 * The project's comments, newest first: `perDay` on each of the last `days` days up to today (or
 * 5,000 over those days once switched on), made up from the fixture's lists.
 */
function commentsOf(project: ProjectFeed, now = new Date()): StoredComment[] {
  const total = db.manyComments ? MANY_COMMENTS : feed.perDay * feed.days;
  // Rounded up so that no comment falls after today. 5,000 over 12 days gives 417 a day, with 413
  // left for today; at 416 a day, index 4992 would land on tomorrow.
  const perDay = Math.ceil(total / feed.days);
  // A copy, because the counters are raised below. Raising `TYPE_BASE` itself would give the same
  // comment a new id on each request.
  const next: Record<string, number> = { ...TYPE_BASE };
  const comments = Array.from({ length: total }, (_, index): StoredComment => {
    // Index 0 is the oldest: with 11 a day over 12 days it lies 11 days back, and index 131 falls
    // on today.
    const daysAgo = feed.days - 1 - Math.floor(index / perDay);
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 8, 0);
    // Spreads a day's comments over the ten hours from 8:00. With 11 a day the last comes 545
    // minutes in, at 17:05, as `setMinutes` drops the fraction.
    date.setMinutes(((index % perDay) * 600) / perDay);
    const type = typeOf(index);
    const unit = project.units[index % project.units.length];
    const question = project.questions[index % project.questions.length];
    // Half of the Voice comments get a transcription: indexes 5 and 17 do, 11 and 23 stay null.
    const voiceText = index % 12 === 5 ? project.transcriptions[index % project.transcriptions.length] : null;
    const visit = new Date(date.getTime() - 24 * 60 * 60 * 1000);
    return {
      Id: next[type]++,
      Type: type,
      Text: type === 'Voice' ? voiceText : project.texts[index % project.texts.length],
      QText: question.QText,
      Display: unit.Display,
      DateTime: localIso(date),
      CCs: {
        'Visit Date': `${slashDate(visit)} 6:30 PM`,
        'Receipt Time': `${localIso(visit).slice(0, 10)}T18:45:00`,
        Party: index % 3 === 0 ? 'Family' : index % 3 === 1 ? 'Business' : '',
        'Guest Email': `guest${index}@example.com`,
      },
      CCsExcludedFromEmail: ['Guest Email'],
      IsPartOfSpecialHierarchy: index % 10 === 3,
      unitId: unit.Id,
      questionId: question.QuestionId,
    };
  });
  // Building from the oldest makes ids rise with time; reversing then puts the newest at index 0,
  // where `counts` and the first page expect it.
  return comments.reverse();
}

function byProject(projectId: string): ProjectFeed | undefined {
  const found = Object.keys(feed.projects).find((id) => id.toLowerCase() === projectId.toLowerCase());
  return found === undefined ? undefined : feed.projects[found as keyof typeof feed.projects];
}

/** Answers for a project of the session's user only; a project without a feed has no comments. */
function withProject(request: SampleRequest, answer: (comments: StoredComment[]) => SampleResponse) {
  return withSession(request, ({ entry }) => {
    const wanted = request.params.projectId.toLowerCase();
    // Access is checked before the feed is looked up, so a project the user does not hold answers
    // 403 whether or not it has comments.
    if (!entry.user.Projects.some((project) => project.ProjectDefinedId.toLowerCase() === wanted))
      return json({ Message: `No access to project ${request.params.projectId}.` }, 403);
    const project = byProject(wanted);
    return answer(project ? commentsOf(project) : []);
  });
}

function counts(comments: StoredComment[]): SampleResponse {
  const types = [...new Set(comments.map((comment) => comment.Type))].sort();
  return json({
    TypeInfo: types.map((Type) => {
      // Never empty, since each type was taken from these same comments. Among 132 comments, Voice
      // has 22, with ids 30000 to 30021.
      const ids = comments.filter((comment) => comment.Type === Type).map((comment) => comment.Id);
      return { Type, MinId: Math.min(...ids), MaxId: Math.max(...ids), Count: ids.length };
    }),
    LastestDateTime: comments[0]?.DateTime ?? localIso(new Date()),
  });
}

/**
 * An empty list or a value that is no list counts as no limit. Ids become strings, so 12 and "12"
 * match alike.
 */
const listed = (list: unknown) => (Array.isArray(list) && list.length > 0 ? list.map(String) : undefined);
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

function matches(comment: StoredComment, filter: CommentFilter, search: string | null): boolean {
  const questions = listed(filter.OpenEndQuestionIds);
  if (questions && !questions.includes(String(comment.questionId))) return false;
  const units = listed(filter.Units);
  if (units && !units.includes(String(comment.unitId))) return false;
  // Both limits are inclusive and compare the day alone, so an end date with a midnight time still
  // keeps comments from later that day.
  const day = comment.DateTime.slice(0, 10);
  if (present(filter.StartDate) && day < String(filter.StartDate).slice(0, 10)) return false;
  if (present(filter.EndDate) && day > String(filter.EndDate).slice(0, 10)) return false;
  if (search === null || search.trim() === '') return true;
  const wanted = search.trim().toLowerCase();
  // A null text simply fails to match here, so a voice comment without a transcription can still
  // be found by its unit or question.
  return [comment.Text, comment.Display, comment.QText].some((text) => text?.toLowerCase().includes(wanted));
}

function positive(value: string | null, fallback: number): number {
  // A missing parameter becomes 0 and a word becomes NaN; both take the fallback, as do negative
  // numbers and fractions such as 2.5.
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

function commentPage(request: SampleRequest, comments: StoredComment[]): SampleResponse {
  // A GET runs with an empty filter, whereas a POST has to bring an object: no body, null or an
  // array answers 400.
  const body = request.method === 'POST' ? request.body : {};
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return json({ Message: 'A filter is required.' }, 400);
  const page = positive(request.query.get('pageNumber'), 1);
  const size = positive(request.query.get('numberPerPage'), 50);
  const found = comments.filter((comment) =>
    matches(comment, body as CommentFilter, request.query.get('searchText')),
  );
  // Pages are cut after filtering, so they count matches only. Page 3 of 50 takes positions 100 to
  // 149, which leaves 32 of 132 comments; a page past the end is an empty list.
  return json(
    found
      .slice((page - 1) * size, page * size)
      .map(({ unitId: _unit, questionId: _question, ...comment }) => comment),
  );
}

/**
 * The classic comment feed: counts by type and pages of comments, plain or under the classic
 * comment filter (posted), each optionally searched.
 */
export function classicCommentRoutes(router: SampleRouter): void {
  router
    .get('/Reporting/Comments/:projectId/Count', (request) => withProject(request, counts))
    .get('/Reporting/Comments/:projectId', (request) =>
      withProject(request, (comments) => commentPage(request, comments)),
    )
    .post('/Reporting/Comments/:projectId', (request) =>
      withProject(request, (comments) => commentPage(request, comments)),
    )
    .post('/__control/many-comments', () => {
      db.manyComments = true;
      return json({ ok: true });
    });
}
