/*
 * Runs the alert routes through the sample router with the clock held at NOW, so ages, day filters
 * and written dates come out the same on each run. Tests build a list address with summary(),
 * fetch it with page(), which insists on status 200, and use send() where a refusal or a single
 * alert is wanted. The shared token is renewed before each alert test, and a test that needs
 * another user's projects overwrites it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';
import { sampleFiles } from './files.ts';
import { openSession } from './users.ts';
import { MANY_ALERTS } from './alerts.ts';

interface Alert {
  AlertID: number;
  IsResolved: boolean;
  ResolvedBy: string | null;
  ResolutionCompleteDate: string | null;
  CallDate: string;
  ResponseTypeDesc: string;
  DataSourceType: string;
  SurveyResponseComments: {
    QuestionId: number;
    CommentType: string;
    MimeType?: string;
    EncodedData?: string;
  }[];
  SurveyResponseValues: { ResponseColumn: string; ResponseValue: string }[];
  AlertComments: { DateAdded: string; PlacedBy: string; CommentText: string }[];
  /**
   * Lets a test read fields not listed above, such as HierarchyDisplayName; they come as unknown
   * and need a cast.
   */
  [field: string]: unknown;
}

let token = '';

/**
 * The default for as is read at each call, so a token assigned inside a test counts from the next
 * request on. The body is typed never so that it can be assigned to whatever type a test expects.
 */
async function send(method: string, target: string, body?: unknown, as = token) {
  const [path, query] = target.split('?');
  return (await routeRequest(method, path, { token: as, query, body })) as { status: number; body: never };
}

const NOW = '2027-01-01T12:00:00Z';
/**
 * Pages count from 1. latest is the fetch date: alerts made after it stay out of the list, which
 * keeps the pages steady while new ones arrive.
 */
const summary = (project: string, isResolved: boolean, page = 1, latest = NOW, size = 10) =>
  `/Reporting/Alerts/${project}/Summary?language=US&isResolved=${isResolved}&latestDateTime=${latest}&numberOfItems=${size}&page=${page}`;

async function page(target: string, body?: unknown): Promise<Alert[]> {
  // A filter record turns the request into a POST. The status is checked here, so a refused
  // request fails at once and not later as an odd list.
  const { status, body: rows } = await send(body === undefined ? 'GET' : 'POST', target, body);
  expect(status).toBe(200);
  return rows;
}

/**
 * diffNow is negative for a past date; the minus makes it an age in days, so 0.4 means 9.6 hours
 * ago.
 */
const days = (alert: Alert) => -DateTime.fromISO(alert.CallDate).diffNow('days').days;

describe('sample alerts', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so nothing that waits on one hangs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(NOW));
    resetDb();
    token = openSession('dana.reyes').token;
  });
  afterEach(() => vi.useRealTimers());

  it('pages the Corner Cafe tabs newest first, 35 unresolved and 25 resolved alerts over 40 days', async () => {
    // At 10 a page, 35 alerts fill three pages and leave five on the fourth; 25 need three pages.
    // The lower-case "cafe" shows that the case of the project code does not count.
    const unresolved = (await Promise.all([1, 2, 3, 4].map((n) => page(summary('CAFE', false, n))))).flat();
    const resolved = (await Promise.all([1, 2, 3].map((n) => page(summary('cafe', true, n))))).flat();
    expect([unresolved.length, resolved.length]).toEqual([35, 25]);
    expect(unresolved.every((alert) => !alert.IsResolved && alert.ResolutionCompleteDate === null)).toBe(
      true,
    );
    expect(resolved.every((alert) => alert.IsResolved && alert.ResolutionCompleteDate !== null)).toBe(true);
    const ages = unresolved.map(days);
    // Newest first means that the ages rise, so the list must equal its own sorted copy.
    expect(ages).toEqual([...ages].sort((a, b) => a - b));
    expect(Math.max(...ages)).toBeLessThan(40);
    expect(unresolved.find((alert) => alert.AlertID === 50231)).toMatchObject({
      ResponseTypeDesc: 'Low Overall Satisfaction',
      HierarchyDisplayName: 'Corner Cafe - Harbor St',
    });
  });

  it('writes dates in local time without a zone, so the app reads the ages as stored', async () => {
    const [first] = await page(summary('CAFE', false, 1, NOW, 2));
    expect(first.CallDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    const alert = (await page(summary('CAFE', false))).find((row) => row.AlertID === 50231)!;
    // Five decimals of a day allow less than half a second of error, so a date read in the wrong
    // time zone would fail.
    expect(days(alert)).toBeCloseTo(0.4, 5);
  });

  it.each([
    ['AUTO', false, 0],
    ['AUTO', true, 6],
    ['INNS', false, 0],
  ])('lists %s alerts (resolved %s): %i', async (project, isResolved, count) => {
    // Each project needs a user who may see it; dana.reyes, signed in by beforeEach, is replaced
    // for these rows.
    token = openSession(project === 'INNS' ? 'noor.west' : 'lee.okafor').token;
    expect(await page(summary(project, isResolved))).toHaveLength(count);
  });

  it('answers an empty list for a project without alerts, 404 for an unknown one and 403 for another user', async () => {
    token = openSession('ines.park').token;
    expect(await page(summary('KIOSK', false))).toEqual([]);
    // With the same user, a project that does not exist answers 404 and one that belongs to others
    // 403.
    expect((await send('GET', summary('NOPE', false))).status).toBe(404);
    expect((await send('GET', summary('CAFE', false))).status).toBe(403);
  });

  it('lists only alerts made before the fetch date, so a new alert shows on a fresh first page only', async () => {
    const before = await page(summary('CAFE', false));
    // Five seconds on, the new alert is dated after NOW. Lists asked for with NOW must leave it
    // out, or the last row of page 1 would slide onto page 2 and show twice. The fetch date of
    // 12:00:06 lets it in at the top.
    vi.setSystemTime(new Date('2027-01-01T12:00:05Z'));
    const { body: added } = await send('POST', '/__control/new-alert');
    expect(added).toMatchObject({ IsResolved: false, HierarchyDisplayName: 'Harbor Point Cafe' });
    const second = await page(summary('CAFE', false, 2));
    expect(second.map((alert) => alert.AlertID)).not.toContain((added as Alert).AlertID);
    expect((await page(summary('CAFE', false))).map((alert) => alert.AlertID)).toEqual(
      before.map((alert) => alert.AlertID),
    );
    const fresh = await page(summary('CAFE', false, 1, '2027-01-01T12:00:06Z'));
    expect(fresh[0].AlertID).toBe((added as Alert).AlertID);
  });

  it('lists 5,000 alerts per tab once switched on', async () => {
    await send('POST', '/__control/many-alerts');
    // Switched on twice to show that the second call adds no further batch: with 5,000 alerts,
    // page 50 is full at 100 a page and page 51 is empty.
    await send('POST', '/__control/many-alerts');
    const last = MANY_ALERTS / 100;
    expect(await page(summary('CAFE', false, last, NOW, 100))).toHaveLength(100);
    expect(await page(summary('CAFE', false, last + 1, NOW, 100))).toEqual([]);
    expect(await page(summary('CAFE', true, last, NOW, 100))).toHaveLength(100);
  });

  // The cafes expected below unit 5101 of level 102; the region filter must reach them through the
  // hierarchy, as their own ids are not sent.
  const DOWNTOWN_CAFES = [
    'Corner Cafe - Harbor St',
    'Harbor Point Cafe',
    'Main Street Cafe',
    'Union Station Cafe',
  ];
  // ISO days sort as text in date order. No upper bound is needed, as the clock stands at January
  // 1.
  const recentDay = (alert: Alert) => alert.CallDate.slice(0, 10) >= '2026-12-25';
  // Each row pairs a filter with a test that picks the same alerts from the unfiltered list. Type
  // 1 goes with two descriptions, so both are accepted. The end day is not included, so 2027-01-02
  // still keeps alerts of January 1.
  it.each([
    [
      'an alert type',
      { ResponseTypeIds: [3], LevelId: 0, Units: [] },
      (a: Alert) => a.ResponseTypeDesc === 'Cleanliness',
    ],
    [
      'two alert types',
      { ResponseTypeIds: [3, 4], LevelId: 0, Units: [] },
      (a: Alert) => ['Cleanliness', 'Wait Time'].includes(a.ResponseTypeDesc),
    ],
    [
      'a region',
      { ResponseTypeIds: [], LevelId: 102, Units: [5101] },
      (a: Alert) => DOWNTOWN_CAFES.includes(a.HierarchyDisplayName as string),
    ],
    [
      'a cafe and a type',
      { ResponseTypeIds: [1], LevelId: 103, Units: [5203] },
      (a: Alert) =>
        /Harbor/.test(a.HierarchyDisplayName as string) &&
        ['Low Score', 'Low Overall Satisfaction'].includes(a.ResponseTypeDesc),
    ],
    [
      'the last 7 days',
      { ResponseTypeIds: [], LevelId: 0, Units: [], StartDate: '2026-12-25', EndDate: '2027-01-02' },
      recentDay,
    ],
  ])('filters the posted page by %s', async (_case, filter, wanted) => {
    const all = (await Promise.all([1, 2, 3, 4].map((n) => page(summary('CAFE', false, n))))).flat();
    const rows = (await Promise.all([1, 2, 3, 4].map((n) => page(summary('CAFE', false, n), filter)))).flat();
    // Without this, a filter and a test that both match nothing would pass. The next check
    // compares order as well as ids.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((alert) => alert.AlertID)).toEqual(all.filter(wanted).map((alert) => alert.AlertID));
  });

  // An empty record filters nothing and gives all 35 back.
  it.each([
    ['nothing chosen', {}, 35],
    ['an end before every alert', { StartDate: '2026-01-01', EndDate: '2026-11-01' }, 0],
  ])('filters the posted page by %s', async (_case, filter, count) => {
    const rows = (await Promise.all([1, 2, 3, 4].map((n) => page(summary('CAFE', false, n), filter)))).flat();
    expect(rows).toHaveLength(count);
  });

  it('filters by the survey day, from the start day to before the end day', async () => {
    // A page of 100 holds all 35 alerts at once. With January 1 as the end, only December 31 may
    // remain.
    const rows = await page(summary('CAFE', false, 1, NOW, 100), {
      StartDate: '2026-12-31',
      EndDate: '2027-01-01',
    });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((alert) => alert.CallDate.startsWith('2026-12-31'))).toBe(true);
  });

  it('refuses a posted page without a filter record', async () => {
    // An array is an object to JavaScript too, so the route has to tell it from a filter record.
    expect((await send('POST', summary('CAFE', false), [1, 2])).status).toBe(400);
  });

  // Only the exact lower-case "true" brings the recordings; "TRUE" counts as no.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
  ])('sends the recordings of a detail only for includeAudioEncodedData=%s', async (flag, withAudio) => {
    const alerts = (await Promise.all([1, 2, 3, 4].map((n) => page(summary('CAFE', false, n))))).flat();
    const voice = alerts.find((alert) =>
      alert.SurveyResponseComments.some((c) => c.CommentType === 'Voice'),
    )!;
    const { status, body } = await send(
      'GET',
      `/Reporting/Alerts/CAFE/${voice.AlertID}?language=US&includeAudioEncodedData=${flag}`,
    );
    expect(status).toBe(200);
    const recorded = (body as Alert).SurveyResponseComments.find((c) => c.CommentType === 'Voice')!;
    // Undefined when the alert has voice comments only; the empty object in the last check then
    // lets it pass.
    const written = (body as Alert).SurveyResponseComments.find((c) => c.CommentType !== 'Voice');
    if (withAudio) {
      expect(recorded.MimeType).toBe('audio/mpeg');
      // Decoding the base64 must give the very bytes of the sample recording, not just some text.
      expect(Buffer.from(recorded.EncodedData!, 'base64')).toEqual(Buffer.from(sampleFiles.recording.bytes));
    } else {
      expect(recorded).not.toHaveProperty('EncodedData');
      expect(recorded).not.toHaveProperty('MimeType');
    }
    expect(written ?? {}).not.toHaveProperty('EncodedData');
  });

  it('answers the full detail of an alert with its notes, and 404 for an unknown id', async () => {
    const { body } = await send(
      'GET',
      '/Reporting/Alerts/CAFE/49875?language=FR&includeAudioEncodedData=false',
    );
    const alert = body as Alert;
    // language=FR changes the description of the alert type.
    expect(alert).toMatchObject({
      AlertID: 49875,
      IsResolved: true,
      ResolvedBy: 'dana.reyes',
      ResponseTypeDesc: 'Propreté',
    });
    expect(alert.AlertComments.map((note) => note.CommentText)).toHaveLength(3);
    expect(alert.AlertComments[2].DateAdded).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // ageDays and unitIds must not show in the answer, which carries finished dates instead of
    // ages.
    expect(alert).not.toHaveProperty('ageDays');
    expect(alert).not.toHaveProperty('unitIds');
    expect(
      (await send('GET', '/Reporting/Alerts/CAFE/1?language=US&includeAudioEncodedData=false')).status,
    ).toBe(404);
  });

  it('holds social alerts with all seven review columns, the link once as an anchor and once plain', async () => {
    const alerts = (await Promise.all([1, 2, 3, 4].map((n) => page(summary('CAFE', false, n))))).flat();
    // Only reviews with all seven columns count. Their links come in two forms, an HTML anchor
    // with its ampersands escaped and a plain address, and the sample data must hold at least one
    // of each so that the app meets both.
    const complete = alerts
      .filter((alert) => alert.DataSourceType === 'Social')
      .filter((alert) => alert.SurveyResponseValues.length === 7)
      .map(
        (alert) =>
          alert.SurveyResponseValues.find((value) => value.ResponseColumn === 'REVIEWURL')!.ResponseValue,
      );
    expect(complete.some((url) => url.includes('href="') && url.includes('&amp;'))).toBe(true);
    expect(complete.some((url) => url.startsWith('https://'))).toBe(true);
  });

  it('appends a note with the user name encoded and resolves only when asked', async () => {
    token = openSession('jules.moreau').token;
    // Sent twice: with IsResolved false it adds the note alone, with true it adds the note again
    // and resolves the alert.
    const note = { language: 'US', AlertId: 50231, comment: 'Called back.', IsResolved: false };
    const { body: noted } = await send('PUT', '/Reporting/Alerts/CAFE', note);
    expect(noted).toMatchObject({ IsResolved: false, ResolvedBy: null });
    const { body: resolved } = await send('PUT', '/Reporting/Alerts/CAFE', { ...note, IsResolved: true });
    const alert = resolved as Alert;
    expect(alert).toMatchObject({ IsResolved: true, ResolvedBy: 'jules.moreau' });
    expect(alert.ResolutionCompleteDate).toBe(DateTime.now().toFormat("yyyy-MM-dd'T'HH:mm:ss"));
    // Exactly two notes, so the alert began with none. The clock stands still, so both carry the
    // same second as the resolution.
    expect(alert.AlertComments.map((n) => [n.PlacedBy, n.DateAdded])).toEqual([
      ['jules.moreau', alert.ResolutionCompleteDate],
      ['jules.moreau', alert.ResolutionCompleteDate],
    ]);
    // The alert has changed tabs and now heads the resolved list.
    expect((await page(summary('CAFE', true)))[0].AlertID).toBe(50231);
    expect((await send('PUT', '/Reporting/Alerts/CAFE', { ...note, AlertId: 1 })).status).toBe(404);
  });

  it.each([
    ['US', 1, 'Tell us about your visit'],
    ['FR', 7, 'Parlez-nous de votre visite'],
  ])(
    'answers question texts in every language of the project, %s among them',
    async (_name, languageId, text) => {
      const { status, body } = await send(
        'GET',
        '/ReportingMetaData/Questions/CAFE?questionIds[1]=312&questionIds[0]=311&questionIds[2]=999',
      );
      expect(status).toBe(200);
      const questions = body as {
        QuestionId: number;
        QuestionTexts: { LanguageId: number; MicroText: string }[];
      }[];
      expect(questions.map((question) => question.QuestionId)).toEqual([311, 312]);
      // sort() compares as text, which is right here because the language ids have one digit.
      expect(questions[0].QuestionTexts.map((entry) => entry.LanguageId).sort()).toEqual([1, 7, 9]);
      expect(questions[0].QuestionTexts.find((entry) => entry.LanguageId === languageId)?.MicroText).toBe(
        text,
      );
    },
  );

  it('answers no question texts for no ids', async () => {
    // No ids means no questions, not all of them.
    expect((await send('GET', '/ReportingMetaData/Questions/CAFE')).body).toEqual([]);
  });
});

describe('the logos of review sources', () => {
  it('serves a badge for every source that alerts name, and nothing for others', async () => {
    // This answer carries raw text and headers in place of a JSON body, which the type of send()
    // does not show, hence the cast through unknown.
    const logo = (await send('GET', '/full-site/Images/Social/Sources/Reviewly.gif')) as unknown as {
      status: number;
      raw: string;
      headers: Record<string, string>;
    };
    expect(logo.status).toBe(200);
    // The address ends in .gif but the badge is an SVG, so the content type has to say so.
    expect(logo.headers['Content-Type']).toBe('image/svg+xml');
    expect(logo.raw).toContain('>Reviewly</text>');
    expect((await send('GET', '/full-site/Images/Social/Sources/Elsewhere.gif')).status).toBe(404);
  });
});
