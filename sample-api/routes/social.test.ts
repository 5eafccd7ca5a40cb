/*
 * Checks the social routes through routeRequest: the aggregate and star summary of a project, then
 * the review pages with their filters and the switch to many reviews. Each test starts from a
 * reset database and a new session held in dana, which send uses unless given another token. The
 * expected figures come from the fixture and from the way social.ts makes up its reviews, so a
 * change to either can break them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';
import { openSession } from './users.ts';

let dana: string;

/**
 * The default token is read at call time, so it is the session beforeEach opened last. An explicit
 * undefined also selects it, so a test of a refused session must pass some other string.
 */
async function send(method: string, target: string, body?: unknown, token = dana) {
  const [path, query] = target.split('?');
  return (await routeRequest(method, path, { token, query, body })) as { status: number; body: never };
}

interface Review {
  Date: string;
  DisplayName: string;
  Source: string;
  Rating: number | null;
  Recommended: boolean | null;
  Text: string | null;
  Url: string;
}

interface Page {
  Pagination: { TotalNumberOfItems: number };
  Reviews: Review[];
}

interface SocialFigures {
  Ratings: unknown[];
  Sources?: unknown[];
  AverageRatings?: { RatingCount: number };
}

/**
 * One page of 200 is larger than the 120 reviews of the sample, so reviews gets the whole filtered
 * list in one request.
 */
const PAGE_ONE = { Pagination: { CurrentPage: 1, ItemsPerPage: 200 } };

async function reviews(filter: object): Promise<Review[]> {
  const { status, body } = await send('POST', '/Social/DetailData/CAFE', { ...PAGE_ONE, ...filter });
  expect(status).toBe(200);
  return (body as Page).Reviews;
}

describe('sample social reviews', () => {
  beforeEach(() => {
    resetDb();
    dana = openSession('dana.reyes').token;
  });

  it('gives the Corner Cafe aggregate: the current period, two benchmarks and a first site with reviews', async () => {
    const { status, body } = await send('GET', '/Social/AggregateData/cafe?language=US');
    expect(status).toBe(200);
    const aggregate = body as {
      Ratings: { Score: number; Count: number }[];
      Benchmarks: { Description: string }[];
      Sources: { Id: number; Count: number; Score: number | null; ReviewType: string }[];
    };
    expect(aggregate.Ratings[0]).toEqual({ Score: 4.25, Count: 1234 });
    expect(aggregate.Benchmarks.map((b) => b.Description)).toEqual(['Prior Period', 'Region']);
    expect(aggregate.Sources[0].Count).toBeGreaterThan(0);
    // Site 7 has three rows, one for stars and two for recommendations, so an id alone does not
    // pick out one source.
    expect(aggregate.Sources.filter((s) => s.Id === 7).map((s) => s.ReviewType)).toEqual([
      'Rating',
      'Recommended',
      'Recommended',
    ]);
    expect(aggregate.Sources.filter((s) => s.Score === null).map((s) => s.Count)).toEqual([160, 24, 3, 0]);
  });

  it('gives the star distribution, five stars to one, with the average and count of the aggregate', async () => {
    const { body } = await send('GET', '/Social/ReportSummaryReview/CAFE');
    const summary = body as {
      AverageRatings: { Value: number; RatingCount: number };
      Ratings: { Name: string; ReviewCount: number }[];
    };
    const aggregate = (await send('GET', '/Social/AggregateData/CAFE')).body as {
      Ratings: { Score: number; Count: number }[];
    };
    expect(summary.Ratings.map((row) => row.Name)).toEqual(['5', '4', '3', '2', '1']);
    const count = summary.Ratings.reduce((sum, row) => sum + row.ReviewCount, 0);
    const stars = summary.Ratings.reduce((sum, row) => sum + Number(row.Name) * row.ReviewCount, 0);
    // The average is worked out from the rows as stars times reviews over the count, rounded to
    // two decimals: 4.2512 becomes 4.25.
    expect(summary.AverageRatings).toEqual({
      RatingCount: count,
      Value: Math.round((stars / count) * 100) / 100,
    });
    expect(aggregate.Ratings[0]).toEqual({ Score: summary.AverageRatings.Value, Count: count });
  });

  // The last case has a known project and a live session but no body, so it gets past both lookups
  // and is refused for its missing filter.
  it.each([
    ['GET', '/Social/AggregateData/NOPE?language=US', 404],
    ['GET', '/Social/ReportSummaryReview/NOPE', 404],
    ['POST', '/Social/DetailData/CAFE', 400],
  ])('refuses %s %s with %i', async (method, path, status) => {
    expect((await send(method, path)).status).toBe(status);
  });

  // AUTO is a known project, so it answers empty figures where NOPE above gets 404.
  it('answers a project without social reviews with empty figures', async () => {
    const aggregate = (await send('GET', '/Social/AggregateData/AUTO?language=US')).body as SocialFigures;
    expect([aggregate.Ratings, aggregate.Sources]).toEqual([[{ Score: null, Count: 0 }], []]);
    const summary = (await send('GET', '/Social/ReportSummaryReview/AUTO')).body as SocialFigures;
    expect([summary.AverageRatings?.RatingCount, summary.Ratings]).toEqual([0, []]);
    const { body } = await send('POST', '/Social/DetailData/AUTO', PAGE_ONE);
    expect(body).toMatchObject({ Pagination: { TotalNumberOfItems: 0 }, Reviews: [] });
  });

  it('refuses a request without a session', async () => {
    expect((await send('GET', '/Social/ReportSummaryReview/CAFE', undefined, 'stale')).status).toBe(401);
  });

  // The first review of a page is at 17:15 because a date holds ten reviews, an hour apart from
  // 08:15, and the newest comes first. Page 3 asks for positions 100 to 149 of 120 and so holds
  // 20; page 4 starts past the end and is empty.
  it.each([
    [1, 50, 50, '2026-05-29T17:15:00'],
    [3, 50, 20, '2026-05-05T17:15:00'],
    [4, 50, 0, undefined],
  ])('pages 120 reviews newest first: page %i of %i holds %i from %s', async (page, size, length, first) => {
    const { body } = await send('POST', '/Social/DetailData/CAFE', {
      Pagination: { CurrentPage: page, ItemsPerPage: size },
    });
    const answer = body as Page;
    expect(answer.Pagination.TotalNumberOfItems).toBe(120);
    expect(answer.Reviews).toHaveLength(length);
    expect(answer.Reviews[0]?.Date).toBe(first);
    // The exact key list shows that siteId and unitIds, which serve the filters, are left out of
    // the answer.
    expect(Object.keys(answer.Reviews[0] ?? {}).sort()).toEqual(
      length ? ['Date', 'DisplayName', 'Rating', 'Recommended', 'Source', 'Text', 'Url'] : [],
    );
  });

  it.each<[string, object, (review: Review) => boolean]>([
    ['a site', { Sources: [4] }, (r) => r.Source === 'Reviewly'],
    ['a star value', { Ratings: [5] }, (r) => r.Rating === 5],
    ['reviews without stars or a recommendation', { Ratings: [null] }, (r) => r.Source === 'MapGuide'],
    ['a recommendation', { Recommendations: ['false'] }, (r) => r.Recommended === false],
    [
      'a star value or a recommendation',
      { Ratings: [1], Recommendations: ['true'] },
      (r) => r.Rating === 1 || r.Recommended === true,
    ],
    ['a cafe of the hierarchy', { ProjectLevelSkeys: [5203] }, (r) => r.DisplayName === 'Harbor Point Cafe'],
    [
      'a region of the hierarchy, with the cafes in it',
      { ProjectLevelSkeys: ['5102'] },
      (r) => ['Market Square Cafe', 'Riverside Cafe'].includes(r.DisplayName),
    ],
    [
      'dates, the end day included',
      { StartDate: '2026-05-20', EndDate: '2026-05-23T00:00:00' },
      (r) => r.Date >= '2026-05-20' && r.Date < '2026-05-24',
    ],
  ])('narrows the reviews to %s', async (_name, filter, wanted) => {
    // The expected list is the unfiltered one narrowed by the predicate, so order counts too. The
    // check for a nonempty result keeps a filter that finds nothing from agreeing with a predicate
    // that matches nothing.
    const all = await reviews({});
    const found = await reviews(filter);
    expect(found.length).toBeGreaterThan(0);
    expect(found).toEqual(all.filter(wanted));
  });

  it('holds the review shapes the list must draw', async () => {
    const all = await reviews({});
    expect(all.some((review) => review.Rating === null && review.Recommended === null)).toBe(true);
    expect(all.some((review) => review.Recommended === true)).toBe(true);
    expect(all.some((review) => review.Recommended === false)).toBe(true);
    expect(all.some((review) => review.Text === '')).toBe(true);
    // addressOf puts a plain space in the address of the review at index 1 and an escaped one at
    // index 2.
    expect(all.some((review) => review.Url.includes(' '))).toBe(true);
    expect(all.some((review) => review.Url.includes('%20'))).toBe(true);
  });

  it('switches to 5,000 reviews until the reset', async () => {
    const total = async () => {
      const { body } = await send('POST', '/Social/DetailData/CAFE', {
        Pagination: { CurrentPage: 1, ItemsPerPage: 50 },
      });
      return (body as Page).Pagination.TotalNumberOfItems;
    };
    const before = await total();
    await send('POST', '/__control/many-reviews');
    expect(await total()).toBe(5000);
    const { body } = await send('POST', '/Social/DetailData/CAFE', {
      Pagination: { CurrentPage: 1, ItemsPerPage: 5000 },
    });
    const times = (body as Page).Reviews.map((review) => review.Date);
    // With 12 dates, 5,000 reviews make 417 a date, two minutes apart, so the last is 832 minutes
    // after 08:15, at 22:07. A step of three minutes would reach 29:03, an hour this pattern
    // refuses.
    expect(times.filter((time) => !/^\d{4}-\d{2}-\d{2}T([01]\d|2[0-3]):[0-5]\d:00$/.test(time))).toEqual([]);
    resetDb();
    dana = openSession('dana.reyes').token;
    expect(await total()).toBe(before);
  });
});
