/*
 * Runs AlertsService against a real data cache, request throttle and storage over in-memory
 * stores, with the HTTP client's get, post and put replaced by answers from a small changeable
 * server object. Each test builds its own set through setUp, so no record or override passes from
 * one to the next. A fake clock decides where a read is answered: within a minute the throttle may
 * reply, later the stored record does. The override tests therefore mostly read a page, step one
 * second, send the change, pass the minute and read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from 'luxon';
import { MemoryTextStore } from '@/platform/syncStore';
import { DataService } from '@/shared/data/dataService';
import { createHttpClient } from '@/shared/data/http';
import { RequestThrottlerService } from '@/shared/data/requestThrottlerService';
import { urlConfig } from '@/shared/data/urlConfig';
import { StorageService } from '@/storage/storageService';
import { cannedResponse } from '@/testing/cannedResponse';
import { MemoryAsyncTextStore } from '@/testing/testRegistry';
import {
  AlertsService,
  applyUpdatesToCachedOverrides,
  questionIdsQuery,
  type ClassicAlert,
} from './alertsService';

/**
 * Resolved rows carry 'someone' as resolver, so a row changed by an override, which names
 * 'dana.reyes', can be told from one the server resolved.
 */
const alert = (AlertID: number, IsResolved = false): ClassicAlert => ({
  AlertID,
  IsResolved,
  ResolvedBy: IsResolved ? 'someone' : null,
  ResolutionCompleteDate: null,
  ResponseTypeDesc: `Alert ${AlertID}`,
});

const ids = (rows: ClassicAlert[]) => rows.map((row) => row.AlertID);
/**
 * Consecutive ids from the given start: range(210, 10) gives 210 to 219.
 */
const range = (from: number, count: number, isResolved = false) =>
  Array.from({ length: count }, (_, index) => alert(from + index, isResolved));

const FILTER = {
  ResponseTypeIds: [2],
  LevelId: 0,
  Units: [],
  StartDate: '2030-04-01',
  EndDate: '2030-05-02',
};

/** The alerts as the server has them now; the service reads them through a real data cache. */
function setUp() {
  // The handlers below look these fields up on each call, so a test can change the rows or switch
  // on failures after its first reads. Reads and filtered posts obey fails, while the put obeys
  // putFails alone.
  const server = {
    unresolved: [alert(7), alert(8)],
    resolved: [alert(3, true)],
    filtered: [alert(8)],
    fails: false,
    putFails: false,
  };
  const answer = <T>(url: string, data: T) => {
    // A plain object in the shape of a request that got no answer; the tests recognise the failure
    // by its status 0.
    if (server.fails) return Promise.reject({ status: 0, data: null });
    // The rows are cloned so that a change made to an answered row can't alter what the server
    // object holds for the next read.
    return Promise.resolve(cannedResponse({ url }, 200, structuredClone(data)));
  };
  const client = createHttpClient({ baseUrl: 'https://api.x', isDeviceWebView: () => true });
  const http = {
    get: vi.spyOn(client, 'get').mockImplementation((url) => {
      const { pathname, searchParams } = new URL(url);
      // Question paths have to be caught first: they don't end in /Summary, so the next check
      // would take them for a detail and turn the trailing 'CAFE' into NaN as the alert's id.
      if (pathname.includes('/Questions/')) return answer(url, [{ QuestionId: 12, QuestionTexts: [] }]);
      // A detail is built from the last path segment and is unresolved whatever was put before,
      // which lets a test see whether an override was laid over it.
      if (!pathname.endsWith('/Summary')) return answer(url, alert(Number(pathname.split('/').pop())));
      const rows = searchParams.get('isResolved') === 'true' ? server.resolved : server.unresolved;
      const size = Number(searchParams.get('numberOfItems'));
      const page = Number(searchParams.get('page'));
      // Pages count from 1: page 2 with size 10 takes the rows at index 10 to 19.
      return answer(url, rows.slice((page - 1) * size, page * size));
    }),
    post: vi.spyOn(client, 'post').mockImplementation((url) => answer(url, server.filtered)),
    put: vi.spyOn(client, 'put').mockImplementation(async (url, body) => {
      if (server.putFails) throw { status: 500, data: null };
      // The sent body comes back under accepted, so a test can tell the server's answer from a row
      // made on the device.
      return cannedResponse({ url }, 200, { accepted: body });
    }),
  };
  const dataService = new DataService(
    new StorageService(new MemoryTextStore(), new MemoryAsyncTextStore()),
    new RequestThrottlerService(),
  );
  const service = new AlertsService({
    dataService,
    http: client,
    envConstants: { baseUrl: 'https://api.x' },
    urlConfig,
    urlFormatterService: {
      // A placeholder without a value becomes 'CAFE', the same project id the helpers below pass,
      // so expected addresses can be written out in full.
      formatUrl: (url, values = {}) =>
        url.replace(/\{(\w+)\}/g, (_m, name: string) => String(values[name] ?? 'CAFE')),
    },
  });
  // The fetch date is a fixed text and doesn't follow the fake clock; only the tests about dates
  // pass their own.
  const page = (isResolved: boolean, number = 1, options: { date?: string; refresh?: boolean } = {}) =>
    service.getAlerts(
      'dana.reyes',
      'CAFE',
      'US',
      isResolved,
      options.date ?? '2030-05-01T00:00:00Z',
      10,
      number,
      options.refresh,
    );
  const filtered = (isResolved: boolean) =>
    service.getFilteredResults('dana.reyes', 'CAFE', 'US', isResolved, '2030-05-01T00:00:00Z', 10, 1, FILTER);
  const detail = (alertId: number, bypassCache = false) =>
    service.getAlertDetails('dana.reyes', 'CAFE', alertId, 'US', false, bypassCache);
  const questions = (questionIds: number[]) =>
    service.getQuestionMetaData('dana.reyes', 'CAFE', questionIds, false);
  const update = (target: ClassicAlert, isResolved: boolean) =>
    service.updateAlert('dana.reyes', 'CAFE', target, 'US', 'Called the guest back.', isResolved);
  return { service, server, http, page, filtered, detail, questions, update, dataService };
}

/** Past the 60 s in which the throttle answers, so pages come from the stored records. */
const laterThanTheThrottle = () => vi.advanceTimersByTimeAsync(61_000);

beforeEach(() => {
  // The clock is faked before setUp runs, so the cache, the throttle and the date of a resolution
  // share one controllable time.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2030-05-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('alert notes and resolutions kept on the device', () => {
  it('lay a resolution over the stored pages until the server catches up', async () => {
    const { page, update } = setUp();
    await page(false);
    await page(true);
    // The stored pages must be older than the change for it to be laid over them. Here they date
    // from 10:00:00, the change from 10:00:01, and the last reads from 10:01:02.
    await vi.advanceTimersByTimeAsync(1000);
    await update(alert(7), true);
    await laterThanTheThrottle();

    const unresolved = await page(false);
    // The resolved alert isn't taken off the unresolved page; its row is changed where it stands.
    // Moving it to the other tab's rows is left to the list's controller.
    expect(unresolved).toHaveLength(2);
    expect(unresolved[0]).toMatchObject({ AlertID: 7, IsResolved: true, ResolvedBy: 'dana.reyes' });
    const resolved = await page(true);
    expect(ids(resolved)).toEqual([7, 3]);
  });

  // Unresolved page 2 holds 110 to 119, so the change to 107 touches none of its rows. Resolved
  // page 2 holds 210 to 219 and still gets 107 in front, which makes eleven rows on a page of ten.
  it('put the resolved overrides in front of every stored resolved page, not only the first', async () => {
    const { page, update, server } = setUp();
    server.unresolved = range(100, 20);
    server.resolved = range(200, 20, true);
    await page(false, 2);
    await page(true, 2);
    await vi.advanceTimersByTimeAsync(1000);
    await update(alert(107), true);
    await laterThanTheThrottle();

    const unresolved = await page(false, 2);
    expect(unresolved).toHaveLength(10);
    expect(unresolved.every((row) => row.IsResolved === false)).toBe(true);
    const resolved = await page(true, 2);
    expect(ids(resolved)).toEqual([107, ...ids(range(210, 10))]);
  });

  // Resolved overrides are put in front without a look for the same id in the stored rows: an
  // override for 7 before the stored 7 and 3 gives 7, 7, 3.
  it('list an alert twice when the stored resolved page already holds it', async () => {
    const { page, update, server } = setUp();
    server.resolved = [alert(7, true), alert(3, true)];
    await page(true);
    await vi.advanceTimersByTimeAsync(1000);
    await update(alert(7), true);
    await laterThanTheThrottle();
    expect(ids(await page(true))).toEqual([7, 7, 3]);
  });

  it('still lie over a page served after a pull to refresh invalidated every record', async () => {
    const { page, update, server, dataService } = setUp();
    await page(false);
    await vi.advanceTimersByTimeAsync(1000);
    await update(alert(7), true);
    // Invalidating leaves both the stored page and the override usable. With the server failing
    // from here on, the refresh falls back to that page, and the override is laid over it.
    await dataService.invalidate();
    server.fails = true;
    expect((await page(false, 1, { refresh: true }))[0]).toMatchObject({ AlertID: 7, IsResolved: true });
  });

  it('never reach a filtered page or a detail', async () => {
    const { filtered, detail, update, server } = setUp();
    // The filtered answer has to contain alert 7, or there would be no row for the override to
    // match.
    server.filtered = [alert(7)];
    await update(alert(7), true);
    await laterThanTheThrottle();
    expect((await filtered(false))[0]).toMatchObject({ AlertID: 7, IsResolved: false });
    expect(await detail(7)).toMatchObject({ AlertID: 7, IsResolved: false });
  });

  // By the time the override is written the server has accepted the note, so a failing store
  // doesn't turn the change into a rejection.
  it('complete with the server answer when the device cannot keep the override', async () => {
    const { update, dataService } = setUp();
    vi.spyOn(dataService, 'addCacheOverrides').mockRejectedValue(new Error('store unavailable'));
    await expect(update(alert(7), true)).resolves.toMatchObject({ accepted: { AlertId: 7 } });
  });

  it('send the note and keep a note-only change as not resolved', async () => {
    const { page, update, http } = setUp();
    await page(false);
    await update(alert(8), false);
    expect(http.put).toHaveBeenCalledWith(
      'https://api.x/Reporting/Alerts/CAFE',
      { language: 'US', AlertId: 8, comment: 'Called the guest back.', IsResolved: false },
      { timeout: 30000 },
    );
    await laterThanTheThrottle();
    expect((await page(false))[1]).toMatchObject({
      AlertID: 8,
      IsResolved: false,
      ResolvedBy: null,
      ResolutionCompleteDate: null,
    });
  });

  // Only the boolean true is sent as true; the text 'true' goes out as false. The cast below lets
  // that text past the type checker.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
  ])('send IsResolved %j as %j', async (isResolved, sent) => {
    const { service, http } = setUp();
    await service.updateAlert('dana.reyes', 'CAFE', alert(8), 'US', 'Note', isResolved as boolean);
    expect(http.put.mock.calls[0][1]).toMatchObject({ IsResolved: sent });
  });

  it('date a resolution in local time to the second, with its offset', async () => {
    // Luxon's default zone is shared by the whole process, so it is kept here and put back in the
    // finally block even when an expectation fails.
    const zone = Settings.defaultZone;
    Settings.defaultZone = 'America/New_York';
    try {
      // The milliseconds show that the time is cut, not rounded: one second later it is
      // 10:00:01.789Z, which at four hours behind UTC becomes 06:00:01, where rounding would give
      // 06:00:02.
      vi.setSystemTime(new Date('2030-05-01T10:00:00.789Z'));
      const { page, update } = setUp();
      await page(true);
      await vi.advanceTimersByTimeAsync(1000);
      await update(alert(7), true);
      await laterThanTheThrottle();
      expect((await page(true))[0].ResolutionCompleteDate).toBe('2030-05-01T06:00:01-04:00');
    } finally {
      Settings.defaultZone = zone;
    }
  });

  // The second change of 7 takes the place of the first, so the overrides stay in the order 7, 9
  // and precede the stored 3.
  it('replace a second change of the same alert in place and append another alert', async () => {
    const { page, update } = setUp();
    await page(true);
    await vi.advanceTimersByTimeAsync(1000);
    await update(alert(7), true);
    await update(alert(9), true);
    await update(alert(7), true);
    await laterThanTheThrottle();
    expect(ids(await page(true))).toEqual([7, 9, 3]);
  });

  // The change dates from 10:00:00 and the page from 10:00:01, so the page already reflects it.
  // Were the override still laid over the stored rows, the result would be 7, 7, 3.
  it('are dropped once a page fetched after them is served from the cache', async () => {
    const { page, update, server } = setUp();
    await update(alert(7), true);
    await vi.advanceTimersByTimeAsync(1000);
    server.resolved = [alert(7, true), alert(3, true)];
    await page(true);
    await laterThanTheThrottle();
    expect(ids(await page(true))).toEqual([7, 3]);
  });

  // The first read goes to the server; the second follows with the clock unmoved and is answered
  // by the throttle. Both show the row as the server holds it.
  it('are not laid over a page the throttle answers', async () => {
    const { page, update } = setUp();
    await update(alert(7), true);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await page(false))[0]).toMatchObject({ AlertID: 7, IsResolved: false });
    expect((await page(false))[0]).toMatchObject({ AlertID: 7, IsResolved: false });
  });

  // The refusal reaches the caller, and the later read of the stored page shows that no override
  // was written before the server agreed.
  it('are not kept when the server refuses the change', async () => {
    const { page, update, server } = setUp();
    await page(false);
    server.putFails = true;
    await expect(update(alert(7), true)).rejects.toMatchObject({ status: 500 });
    await laterThanTheThrottle();
    expect((await page(false))[0]).toMatchObject({ AlertID: 7, IsResolved: false });
  });

  // AlertsGridCtrl reads this flag on entering the list and sets it back to false before it
  // refreshes.
  it('remember that the list must reload after a pushed alert', () => {
    const { service } = setUp();
    expect(service.getClearedFromPush()).toBe(false);
    service.setClearedFromPush(true);
    expect(service.getClearedFromPush()).toBe(true);
  });
});

describe('the override list written on each change', () => {
  // The changed description makes a replaced record differ from the stored one with the same id.
  const note = (AlertID: number) => ({ ...alert(AlertID), ResponseTypeDesc: 'changed' });

  // Updates may be a list or a single record, and a stored value that isn't a list counts as
  // empty. Matching goes by AlertID: 8 is replaced at its own position, while 9 is unknown and
  // goes to the end.
  it.each([
    ['nothing stored', undefined, [note(7)], [note(7)]],
    ['a stored value that is no list', {}, [note(7)], [note(7)]],
    ['a single record', [alert(7), alert(8)], note(8), [alert(7), note(8)]],
    ['a single new record', [alert(7)], note(9), [alert(7), note(9)]],
  ])('given %s', (_case, stored, updates, expected) => {
    expect(applyUpdatesToCachedOverrides('alert_overrides', {}, stored, updates)).toEqual(expected);
  });
});

describe('alert reads', () => {
  // The list asks with a new fetch date on each load, so the date can't be part of what identifies
  // a stored page. One request is made, and its address carries the first date.
  it('find a stored page again whatever fetch date it is asked with', async () => {
    const { page, http } = setUp();
    await page(false, 1, { date: '2030-05-01T09:00:00Z' });
    await laterThanTheThrottle();
    await page(false, 1, { date: '2030-05-01T10:01:00Z' });
    expect(http.get).toHaveBeenCalledTimes(1);
    expect(http.get.mock.calls[0][0]).toBe(
      'https://api.x/Reporting/Alerts/CAFE/Summary?language=US&isResolved=false&latestDateTime=2030-05-01T09:00:00Z&numberOfItems=10&page=1',
    );
  });

  // Two equal posts with no time between them both reach the server, so the throttle doesn't
  // answer either. The later failure rejects because there is no stored page to fall back to.
  it('post a filtered page with the filter as its body every time, and keep none', async () => {
    const { filtered, http, server } = setUp();
    await filtered(true);
    await filtered(true);
    expect(http.post).toHaveBeenCalledTimes(2);
    expect(http.post).toHaveBeenCalledWith(
      'https://api.x/Reporting/Alerts/CAFE/Summary?language=US&isResolved=true&latestDateTime=2030-05-01T00:00:00Z&numberOfItems=10&page=1',
      FILTER,
      { timeout: 60000 },
    );
    server.fails = true;
    await expect(filtered(true)).rejects.toMatchObject({ status: 0 });
  });

  it('answer a detail from the throttle within a minute, unless the cache is bypassed', async () => {
    const { detail, http } = setUp();
    await detail(7);
    await detail(7);
    expect(http.get).toHaveBeenCalledTimes(1);
    await detail(7, true);
    expect(http.get).toHaveBeenCalledTimes(2);
    expect(http.get.mock.calls[0][0]).toBe(
      'https://api.x/Reporting/Alerts/CAFE/7?language=US&includeAudioEncodedData=false',
    );
  });

  // Each id gets its index in brackets. An empty list gives an empty query, and the address then
  // ends in a bare question mark.
  it.each([
    [[], ''],
    [[12], 'questionIds[0]=12'],
    [[12, 40], 'questionIds[0]=12&questionIds[1]=40'],
  ])('ask the question texts of %j with the query "%s"', async (questionIds, query) => {
    const { questions, http } = setUp();
    expect(questionIdsQuery(questionIds)).toBe(query);
    await questions(questionIds);
    expect(http.get).toHaveBeenCalledWith(`https://api.x/ReportingMetaData/Questions/CAFE?${query}`, {
      timeout: 60000,
    });
  });

  // The whole list identifies the stored texts: asking for 12 alone sends a new request although
  // 12 was part of the stored pair.
  it('keep question texts per list of ids', async () => {
    const { questions, http } = setUp();
    await questions([12, 40]);
    await laterThanTheThrottle();
    await questions([12, 40]);
    expect(http.get).toHaveBeenCalledTimes(1);
    await questions([12]);
    expect(http.get).toHaveBeenCalledTimes(2);
  });

  // An invalidated page still serves when the fetch fails, but 25 hours later it has expired and
  // the failure itself comes through.
  it('fall back to an invalidated stored page after a failed fetch, never to an expired one', async () => {
    const { page, server, dataService } = setUp();
    await page(false);
    await dataService.invalidate();
    server.fails = true;
    expect(ids(await page(false))).toEqual([7, 8]);
    await vi.advanceTimersByTimeAsync(25 * 60 * 60 * 1000);
    await expect(page(false)).rejects.toMatchObject({ status: 0 });
  });

  // Unlike a list page, an invalidated detail or question record isn't used after a failed fetch.
  // Passing the minute rules out the throttle as the source of an answer.
  it('reject a failed detail or question read, whatever is stored', async () => {
    const { detail, questions, server, dataService } = setUp();
    await detail(7);
    await questions([12]);
    await dataService.invalidate();
    await laterThanTheThrottle();
    server.fails = true;
    await expect(detail(7)).rejects.toMatchObject({ status: 0 });
    await expect(questions([12])).rejects.toMatchObject({ status: 0 });
  });
});
