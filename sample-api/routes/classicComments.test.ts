/*
 * Drives the classic comment routes in process through `routeRequest`, after a database reset and
 * with a new session token for each test. The expected totals follow from the generated feed: 132
 * comments, 11 on each of 12 days, or 5,000 once `db.manyComments` is set. The feed ends today, so
 * date limits are worked out from the current day.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';
import { openSession } from './users.ts';

async function send(method: 'GET' | 'POST', url: string, token: string, body?: unknown) {
  const [path, query] = url.split('?');
  return routeRequest(method, path, { token, query, body });
}

/**
 * `latestDateTime=x` can be any text because the route does not read it. An added `query` has to
 * begin with `&`.
 */
const page = (query = '') =>
  `/Reporting/Comments/AUTO?language=US&latestDateTime=x&pageNumber=1&numberPerPage=50${query}`;

describe('sample classic comments', () => {
  let lee = '';
  beforeEach(() => {
    resetDb();
    lee = openSession('lee.okafor').token;
  });

  it('counts three types whose ranges hold every comment, newest first in pages of 50', async () => {
    const count = (await send('GET', '/Reporting/Comments/AUTO/Count?language=US', lee)).body as {
      TypeInfo: { Type: string; MinId: number; MaxId: number; Count: number }[];
      LastestDateTime: string;
    };
    expect(count.TypeInfo.map(({ Type }) => Type)).toEqual(['SMS', 'Survey', 'Voice']);
    expect(count.TypeInfo.reduce((sum, { Count }) => sum + Count, 0)).toBe(132);
    const first = (await send('GET', page(), lee)).body as {
      DateTime: string;
      Type: string;
      Text: string | null;
    }[];
    expect(first).toHaveLength(50);
    expect(first[0].DateTime).toBe(count.LastestDateTime);
    // The newest comment, index 131, is already such a case: 131 % 6 is 5, which makes it Voice,
    // and 131 % 12 is 11, which leaves it without a transcription.
    expect(first.some((comment) => comment.Type === 'Voice' && comment.Text === null)).toBe(true);
    const third = (await send('GET', page().replace('pageNumber=1', 'pageNumber=3'), lee)).body as unknown[];
    expect(third).toHaveLength(32);
  });

  it('searches the texts with the value as sent and applies a posted filter', async () => {
    // Encoding keeps the `&` inside the value instead of starting another parameter. The route
    // trims the leading space before it compares.
    const found = (await send('GET', page(`&searchText=${encodeURIComponent(' starting & kept me')}`), lee))
      .body as unknown[];
    expect(found.length).toBeGreaterThan(0);
    expect((await send('GET', page('&searchText=zzz'), lee)).body).toEqual([]);
    // Local date parts are used because the feed is dated in local time, and the UTC day of
    // `toISOString` can differ. Today and the two days before it hold 3 × 11 = 33 comments.
    const today = new Date();
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2);
    const iso = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`;
    const recent = (await send('POST', page(), lee, { StartDate: iso })).body as { DateTime: string }[];
    expect(recent).toHaveLength(33);
    expect(recent.every((comment) => comment.DateTime.slice(0, 10) >= iso)).toBe(true);
  });

  it("has none for a project without a feed, refuses another user's project and grows to 5,000", async () => {
    const ines = openSession('ines.park').token;
    // Only `TypeInfo` is compared, since the date of an empty feed falls back to the current time.
    expect((await send('GET', '/Reporting/Comments/KIOSK/Count?language=US', ines)).body).toMatchObject({
      TypeInfo: [],
    });
    expect((await send('GET', page(), ines)).status).toBe(403);
    db.manyComments = true;
    const count = (await send('GET', '/Reporting/Comments/AUTO/Count?language=US', lee)).body as {
      TypeInfo: { Count: number }[];
    };
    expect(count.TypeInfo.reduce((sum, { Count }) => sum + Count, 0)).toBe(5000);
  });
});
