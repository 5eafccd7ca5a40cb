/*
 * Answers the date range, quick date and project hierarchy reads from the dates fixture. Each
 * route first passes withSession, directly or through withHierarchy, so an answer is worked out
 * only for a known user. The range functions take the current moment as an argument and only the
 * routes read the clock, which lets tests fix the date. Apart from the sessions and users it reads
 * in db, the one state is the generated map, which keeps the units of big levels after the first
 * read.
 */
import { DateTime } from 'luxon';
import { db } from '../db.ts';
import dates from '../fixtures/dates.json' with { type: 'json' };
import settings from '../fixtures/settings.json' with { type: 'json' };
import { json, type SampleRequest, type SampleResponse, type SampleRouter } from '../router.ts';

type Localised = Record<string, string>;
type DynamicRule = (typeof dates.dynamicQuickDates)[number];
type ProjectHierarchy = (typeof dates.hierarchy)[keyof typeof dates.hierarchy];

/** A level too big to list in the fixture: its units are made from a fixed seed. */
interface GeneratedLevel {
  count: number;
  firstId: number;
  seed: number;
  prefix: string;
}

interface HierarchyUnit {
  Id: number;
  Text: string;
}

/**
 * The quotes keep T a literal, since Luxon reads a bare T as a time token. No offset is written,
 * so the text is the wall-clock time of the date's own zone.
 */
const TEXT_FORMAT = "yyyy-MM-dd'T'HH:mm:ss";
const text = (date: DateTime) => date.toFormat(TEXT_FORMAT);

/** The language of the request's VEXLO-LanguageIso header, English when unknown. */
function localised(request: SampleRequest, texts: Localised): string {
  const language = (request.headers['vexlo-languageiso'] ?? 'en').slice(0, 2).toLowerCase();
  return texts[language] ?? texts.en;
}

function withSession(request: SampleRequest, answer: (username: string) => SampleResponse): SampleResponse {
  const token = request.headers['user-authentication-token'];
  const username = token ? db.sessions.get(token) : undefined;
  if (!username) return json({ Message: 'A valid User-Authentication-Token header is required.' }, 401);
  return answer(username);
}

function hasProject(username: string, projectId: string): boolean {
  const entry = db.users.find((u) => u.user.Username.toLowerCase() === username.toLowerCase());
  return !!entry?.user.Projects.some((p) => p.ProjectDefinedId.toLowerCase() === projectId.toLowerCase());
}

function hierarchyOf(projectId: string): ProjectHierarchy | undefined {
  // The fixture's own spelling of the key is needed for the lookup, so cafe is first resolved to
  // CAFE.
  const found = Object.keys(dates.hierarchy).find((id) => id.toLowerCase() === projectId.toLowerCase());
  return found === undefined ? undefined : dates.hierarchy[found as keyof typeof dates.hierarchy];
}

/** The last days up to now, with the same number of days before them as the benchmark. */
export function defaultRange(now: DateTime) {
  const today = now.startOf('day');
  const start = today.minus({ days: dates.defaultRange.days - 1 });
  const benchmarkEnd = start.minus({ days: 1 });
  return {
    startDate: text(start),
    endDate: text(now),
    benchmarkStartDate: text(benchmarkEnd.minus({ days: dates.defaultRange.benchmarkDays - 1 })),
    benchmarkEndDate: text(benchmarkEnd),
  };
}

/**
 * With July as the first month, 15 January 2027 gives 1 July 2026, because 1 July 2027 is still
 * ahead; 1 July itself already opens the new year.
 */
function fiscalYearStart(date: DateTime): DateTime {
  const startThisYear = date.startOf('year').set({ month: dates.fiscalYearStartMonth });
  return startThisYear > date ? startThisYear.minus({ years: 1 }) : startThisYear;
}

function dynamicStart(rule: DynamicRule, today: DateTime): DateTime {
  // A lastDays rule without days means today alone. Any rule that is neither of these two runs
  // from the start of the fiscal year.
  if (rule.rule === 'lastDays') return today.minus({ days: (rule.days ?? 1) - 1 });
  if (rule.rule === 'monthToDate') return today.startOf('month');
  return fiscalYearStart(today);
}

/** Rolling periods up to today, then the last complete fiscal quarters, newest first. */
export function quickDates(request: SampleRequest, now: DateTime) {
  const today = now.startOf('day');
  const endOfToday = text(today.endOf('day').startOf('second'));
  const dynamic = dates.dynamicQuickDates.map((rule) => ({
    name: localised(request, rule.name),
    quickDateType: 'Dynamic',
    dateRange: { startDate: text(dynamicStart(rule, today)), endDate: endOfToday },
  }));
  const yearStart = fiscalYearStart(today);
  // Start of the quarter in progress: on 15 January 2027 about 6.5 months have passed since 1
  // July, which rounds down to two whole quarters and gives 1 January. The loop steps back before
  // it uses the value, so this quarter is never listed.
  let quarterStart = yearStart.plus({ months: Math.floor(today.diff(yearStart, 'months').months / 3) * 3 });
  const fixed = [];
  for (let i = 0; i < dates.staticQuarterCount; i++) {
    quarterStart = quarterStart.minus({ months: 3 });
    // Looked up anew for each quarter, since stepping back can cross into an earlier fiscal year.
    // For 1 April 2026 it is 1 July 2025, nine months before, which makes the name FY2026 Q4.
    const start = fiscalYearStart(quarterStart);
    const name = localised(request, dates.staticQuarterName)
      .replace('{year}', String(start.plus({ years: 1 }).year))
      .replace('{quarter}', String(quarterStart.diff(start, 'months').months / 3 + 1));
    fixed.push({
      name,
      quickDateType: 'Static',
      dateRange: {
        startDate: text(quarterStart),
        endDate: text(quarterStart.plus({ months: 3 }).minus({ seconds: 1 })),
      },
    });
  }
  return [...dynamic, ...fixed];
}

/** The panor platform knows a user's project by the user's first panor account. */
function offersFixedOnly(username: string): boolean {
  const panorUsers: Record<string, { accounts: Record<string, unknown> }> = settings.panorUsers;
  const found = Object.keys(panorUsers).find((name) => name.toLowerCase() === username.toLowerCase());
  // First means first in the key order of the accounts object. A user without a panor entry or
  // account gets the full list.
  const [account] = found === undefined ? [] : Object.keys(panorUsers[found].accounts);
  return account !== undefined && dates.fixedQuickDatesOnlyAccounts.includes(account);
}

function withHierarchy(request: SampleRequest, answer: (hierarchy: ProjectHierarchy) => SampleResponse) {
  return withSession(request, (username) => {
    const { projectId } = request.params;
    // A project without a hierarchy answers 404 before access is looked at, so 403 is left for
    // known projects the user lacks.
    const hierarchy = hierarchyOf(projectId);
    if (!hierarchy) return json({ Message: `Project ${projectId} was not found.` }, 404);
    if (!hasProject(username, projectId)) return json({ Message: `No access to project ${projectId}.` }, 403);
    return answer(hierarchy);
  });
}

const PLACES = [
  'Maple',
  'Harbor',
  'North',
  'Station',
  'Market',
  'Lakeside',
  'Union',
  'Park',
  'Mill',
  'Bridge',
];

/** A small seeded generator (mulberry32): the same sequence on every run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum to 32 bits. Math.imul below likewise keeps the low 32 bits,
    // which a plain product could lose to rounding.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Keyed by the level object itself, not by its contents, so it relies on callers passing the
 * fixture's own object. Each read gets the same array, and a change to it would show in later
 * reads.
 */
const generated = new Map<GeneratedLevel, HierarchyUnit[]>();

/** "Register 0001 Maple", … numbered in order, each with a place drawn from the seed. */
export function generatedUnits(level: GeneratedLevel): HierarchyUnit[] {
  const known = generated.get(level);
  if (known) return known;
  const random = seededRandom(level.seed);
  const units = Array.from({ length: level.count }, (_, index) => ({
    Id: level.firstId + index,
    Text: `${level.prefix} ${String(index + 1).padStart(4, '0')} ${PLACES[Math.floor(random() * PLACES.length)]}`,
  }));
  generated.set(level, units);
  return units;
}

function unitsOf(hierarchy: ProjectHierarchy, levelId: string): HierarchyUnit[] {
  // A listed level wins over a generated one, even when its list is empty. A level known to
  // neither gives an empty list, not an error.
  const listed = (hierarchy.units as Record<string, HierarchyUnit[]>)[levelId];
  if (listed) return listed;
  const made =
    'generatedUnits' in hierarchy ? (hierarchy.generatedUnits as Record<string, GeneratedLevel>) : {};
  return made[levelId] ? generatedUnits(made[levelId]) : [];
}

/** The sample answers for date ranges, quick dates and the classic hierarchy. */
export function dateRoutes(router: SampleRouter): void {
  router
    .get('/panor/DateRange/default', (request) =>
      withSession(request, () => json(defaultRange(DateTime.now()))),
    )
    .get('/panor/FiscalDate/QuickDate', (request) =>
      withSession(request, (username) => {
        const offered = quickDates(request, DateTime.now());
        return json(
          offersFixedOnly(username)
            ? offered.filter((quickDate) => quickDate.quickDateType === 'Static')
            : offered,
        );
      }),
    )
    .get('/Hierarchy/ProjectLevels/:projectId', (request) =>
      withHierarchy(request, (hierarchy) =>
        json(hierarchy.levels.map((level) => ({ ...level, Text: localised(request, level.Text) }))),
      ),
    )
    .get('/Hierarchy/ProjectLevelUnits/:projectId', (request) =>
      withHierarchy(request, (hierarchy) =>
        json(unitsOf(hierarchy, request.query.get('projectLevelId') ?? '')),
      ),
    );
}
