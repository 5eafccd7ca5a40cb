import { db } from '../db.ts';
import { json, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

type Row = Record<string, unknown>;

interface ListBody {
  Offset?: number;
  MaxCount?: number;
  SortBy?: string;
  Filter?: {
    Statuses?: number[];
    CaseTypeIds?: unknown[];
    AlertTypes?: unknown[];
    SourceIds?: unknown[];
    Sources?: unknown[];
    SearchTerms?: string | string[];
    Flagged?: boolean;
  };
}

const STATUS_NUMBERS: Record<string, number> = { new: 0, inprogress: 1, resolved: 2 };

/** Where a search term is looked for, with the label the row shows before the match. */
const SEARCHED_FIELDS = [
  ['contactFullName', 'Name'],
  ['unitDisplayText', 'Unit'],
  ['caseTypeDisplayText', 'Case Type'],
  ['alertTypeDisplayText', 'Alert Type'],
  ['displayKey', 'Case ID'],
] as const;

const CASE_ROW_FIELDS = [
  'caseId',
  'caseStatus',
  'caseDateTime',
  'targetDate',
  'goalProgressDisplayText',
  'unitDisplayText',
  'sourceDisplayText',
  'caseTypeDisplayText',
  'contactFullName',
  'contactFirstName',
  'contactLastName',
  'notifications',
];
const ALERT_ROW_FIELDS = [
  'alertId',
  'receivedDate',
  'unitDisplayText',
  'sourceDisplayText',
  'alertTypeDisplayText',
  'contactFullName',
  'contactFirstName',
  'contactLastName',
];

const same = (a: unknown, b: unknown) => String(a) === String(b);
const chosen = (list: unknown[] | undefined, value: unknown) =>
  !list?.length || list.some((item) => same(item, value));

function comment(record: Row): string {
  const main = record.mainInformation as { displayText?: string; value?: unknown }[] | undefined;
  return String(main?.find((entry) => entry.displayText === 'Comment')?.value ?? '');
}

/** The fields each term was found in; a row that misses a term is not a match. */
function searchMatches(record: Row, terms: string[]): Row[] | undefined {
  const words = terms.map((term) => term.trim().toLowerCase()).filter((term) => term !== '');
  if (words.length === 0) return [];
  const fields: [string, string, string][] = [
    ...SEARCHED_FIELDS.map(
      ([field, label]) => [field, label, String(record[field] ?? '')] as [string, string, string],
    ),
    ['comment', 'Comment', comment(record)],
  ];
  const found = new Map<string, Row>();
  for (const word of words) {
    const hits = fields.filter(([, , text]) => text.toLowerCase().includes(word));
    if (hits.length === 0) return undefined;
    for (const [name, translatedTextKey, value] of hits) found.set(name, { name, value, translatedTextKey });
  }
  return [...found.values()];
}

function termsOf(searchTerms: string | string[] | undefined): string[] {
  if (searchTerms === undefined) return [];
  return Array.isArray(searchTerms) ? searchTerms : [searchTerms];
}

function page(rows: Row[], body: ListBody, dateField: string): Row[] {
  const newestFirst = body.SortBy === 'newest';
  const sorted = [...rows].sort((a, b) => {
    const order = String(a[dateField]).localeCompare(String(b[dateField]));
    return newestFirst ? -order : order;
  });
  const offset = Math.max(0, Number(body.Offset ?? 0));
  const count = Math.min(50, Math.max(0, Number(body.MaxCount ?? 50)));
  return sorted.slice(offset, offset + count);
}

function pick(record: Row, fields: readonly string[]): Row {
  return Object.fromEntries(fields.filter((field) => field in record).map((field) => [field, record[field]]));
}

/** The case list: statuses, types, sources, the flag and the search words, one page in the sort asked. */
export function caseListPage(body: ListBody): Row[] {
  const filter = body.Filter ?? {};
  const terms = termsOf(filter.SearchTerms);
  const rows: Row[] = [];
  for (const record of db.cases.cases as Row[]) {
    const status = STATUS_NUMBERS[String(record.status).toLowerCase()];
    if (filter.Statuses?.length && !filter.Statuses.includes(status)) continue;
    if (!chosen(filter.CaseTypeIds, record.caseTypeId) || !chosen(filter.SourceIds, record.sourceId))
      continue;
    if (filter.Flagged === true && !(record.notifications as Row | undefined)?.flagged) continue;
    const matches = searchMatches(record, terms);
    if (!matches) continue;
    rows.push({
      ...pick(record, CASE_ROW_FIELDS),
      caseStatus: record.status,
      caseDisplayKey: record.displayKey,
      searchTermMatches: matches,
    });
  }
  return page(rows, body, 'caseDateTime');
}

export function caseAlertListPage(body: ListBody): Row[] {
  const filter = body.Filter ?? {};
  const terms = termsOf(filter.SearchTerms);
  const rows: Row[] = [];
  for (const record of db.cases.caseAlerts as Row[]) {
    if (!chosen(filter.AlertTypes, record.alertTypeId) || !chosen(filter.Sources, record.sourceId)) continue;
    const matches = searchMatches(record, terms);
    if (!matches) continue;
    rows.push({ ...pick(record, ALERT_ROW_FIELDS), searchTermMatches: matches });
  }
  return page(rows, body, 'receivedDate');
}

function caseAggregate(): Row[] {
  const byType = new Map<string, Row[]>();
  for (const record of db.cases.cases as Row[]) {
    const type = String(record.caseTypeDisplayText);
    byType.set(type, [...(byType.get(type) ?? []), record]);
  }
  return [...byType.entries()].map(([caseTypeDisplayText, records], index) => ({
    caseTypeDisplayText,
    unresolvedCount: records.filter((record) => String(record.status).toLowerCase() === 'new').length,
    inProgressCount: records.filter((record) => String(record.status).toLowerCase() === 'inprogress').length,
    resolutionTimeGoal: [1440, 480, 2880, 720][index % 4],
    timeStatistics: {
      currentAverageResolutionTime: [1310, 530, 2880, 655][index % 4],
      lastPeriodAverageResolutionTime: [1500, 470, 2700, 655][index % 4],
    },
  }));
}

function caseAlertAggregate(): Row[] {
  const byType = new Map<string, number>();
  for (const record of db.cases.caseAlerts as Row[]) {
    const type = String(record.alertTypeDisplayText);
    byType.set(type, (byType.get(type) ?? 0) + 1);
  }
  return [...byType.entries()].map(([alertTypeDisplayText, count], index) => ({
    alertTypeDisplayText,
    currentPeriodAlertCount: count,
    previousPeriodAlertCount: [count + 4, count - 3, count][index % 3],
  }));
}

/** Generated open cases, for the long-list checks. */
function manyCases(count: number): Row[] {
  const template = db.cases.cases[2] as Row;
  return Array.from({ length: count }, (_, index) => {
    const when = new Date(Date.UTC(2026, 11, 31, 18) - index * 37 * 60 * 1000);
    return {
      ...structuredClone(template),
      caseId: `C-G${index + 1}`,
      displayKey: `2026-G${String(index + 1).padStart(4, '0')}`,
      status: index % 2 ? 'New' : 'InProgress',
      caseDateTime: when.toISOString().slice(0, 19),
      notes: [],
    };
  });
}

/** The case and case-alert lists, the dashboard summaries and the tag and call-back writes. */
export function caseListRoutes(router: SampleRouter): void {
  router
    .post('/panor/CaseReport/search', (request) =>
      withSession(request, () => json(caseListPage((request.body ?? {}) as ListBody))),
    )
    .post('/panor/AlertReport/search', (request) =>
      withSession(request, () => json(caseAlertListPage((request.body ?? {}) as ListBody))),
    )
    .post('/panor/CaseReport/aggregate', (request) => withSession(request, () => json(caseAggregate())))
    .post('/panor/AlertReport/aggregate', (request) => withSession(request, () => json(caseAlertAggregate())))
    .post('/panor/casemanagement/addremovetags', (request) =>
      withSession(request, () => {
        const { caseId, addTagIds, removeTagIds } = (request.body ?? {}) as Row;
        const found = (db.cases.cases as Row[]).find((record) => same(record.caseId, caseId));
        if (!found) return json({ Message: 'Case not found.' }, 404);
        const removed = new Set((Array.isArray(removeTagIds) ? removeTagIds : []).map(String));
        const kept = ((found.tagKeys as unknown[] | undefined) ?? []).filter(
          (key) => !removed.has(String(key)),
        );
        found.tagKeys = [...new Set([...kept, ...(Array.isArray(addTagIds) ? addTagIds : [])])];
        return json(found);
      }),
    )
    .post('/panor/casemanagement/callback/:caseKey', (request) =>
      withSession(request, ({ entry }) => {
        const found = db.cases.cases.find((record) => record.caseId === request.params.caseKey);
        if (!found) return json({ Message: 'Case not found.' }, 404);
        const events = ((found.timelineEvents as Row[] | undefined) ??= []);
        events.push({
          type: 'CallbackEvent',
          caseStatus: found.status,
          titleKey: 'Customer called',
          initiatorEmail: entry.user.Username,
          eventDateTime: new Date().toISOString(),
          hasNotification: false,
        });
        return json({ ok: true });
      }),
    )
    .post('/__control/many-cases', () => {
      db.cases.cases.push(...(manyCases(5000) as typeof db.cases.cases));
      return json({ ok: true });
    })
    .post('/__control/case-notification-count', (request) => {
      const { username, count } = (request.body ?? {}) as { username?: string; count?: number };
      if (typeof username !== 'string' || typeof count !== 'number')
        return json({ Message: 'Give a username and a count.' }, 400);
      db.caseNotificationCounts.set(username.toLowerCase(), count);
      return json({ ok: true });
    });
}
