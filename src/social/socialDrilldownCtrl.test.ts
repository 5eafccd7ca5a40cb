/*
 * Exercises the review list controller from entry to teardown, with a real filter service, file
 * storage and event bus and stubs for the rest. The screen helper wires one controller to
 * recorders for request bodies, view calls and lists sent over the bus. Reads are answered in one
 * of two ways: serve or goOffline sets a standing answer, and without either a read waits in reads
 * until the test settles it, which lets a test decide the order in which answers arrive. Tests use
 * flush to let promise callbacks run before they look at the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterService, type FilterServiceDeps } from '@/filter/filterService';
import { isDivider } from '@/directives/listDividers';
import type { ClassicFilterData } from '@/filter/classicFilterBody';
import { browserFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';
import { EventBus } from '@/shared/core/events';
import type { ShareEmail } from '@/shared/email/emailComposeService';
import { FileStorageService } from '@/storage/fileStorageService';
import { aProject, aStoredUser } from '@/testing/sessionRecords';
import type { TextBundle } from '@/webText/webTextTypes';
import type { CachedReviews, SocialReview, SocialReviewPage } from './socialRecords';
import { SocialDrilldownCtrl, type ReviewListView, type SocialDrilldownDeps } from './socialDrilldownCtrl';

const texts = {
  Mobile_NoReviewsFound: 'No reviews found. Pull to refresh to get the latest reviews.',
  Mobile_ReviewFilteredResult: 'No reviews found. Expand your search and try again.',
  Social_Reviews: 'Reviews',
};
const bundle: TextBundle = Object.fromEntries(
  Object.entries(texts).map(([name, Content]) => [name, { Content }]),
);

interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback at once, so settle is filled before it is spread into
 * the result; the ! tells the compiler so.
 */
function pending<T>(): Pending<T> {
  let settle!: Omit<Pending<T>, 'promise'>;
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/** 120 reviews, two a day, newest first. */
const allReviews = (): SocialReview[] =>
  Array.from({ length: 120 }, (_, index) => ({
    Date: `2024-05-${String(30 - Math.floor(index / 4)).padStart(2, '0')}T10:00:00`,
    DisplayName: `Unit ${index}`,
    Text: `review ${index}`,
    Rating: (index % 5) + 1,
  }));

/**
 * Pages count from 1: page 3 of 120 reviews at 50 a page starts at 100 and holds 20. The total is
 * the full count whatever the page, and each review is copied because the controller writes flags
 * such as showHeader and selected onto the objects it receives.
 */
function pageOf(body: ClassicFilterData, reviews: SocialReview[]): SocialReviewPage {
  const { CurrentPage, ItemsPerPage } = body.Pagination as { CurrentPage: number; ItemsPerPage: number };
  const start = (CurrentPage - 1) * ItemsPerPage;
  return {
    Pagination: { TotalNumberOfItems: reviews.length },
    Reviews: reviews.slice(start, start + ItemsPerPage).map((review) => ({ ...review })),
  };
}

/**
 * Ten microtask turns cover the chained awaits behind one action. No timer is involved, so it also
 * works while setTimeout or Date is faked.
 */
const flush = async () => {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
};

function screen(options: { files?: boolean } = {}) {
  const bodies: ClassicFilterData[] = [];
  const reads: Pending<SocialReviewPage>[] = [];
  // While this is unset a read stays open in reads; serve and goOffline can replace it at any
  // time, affecting later reads only.
  let answer: ((body: ClassicFilterData) => Promise<SocialReviewPage>) | undefined;
  const session = { user: 'dana.reyes', projectId: 'CAFE', language: 'US' };
  const settingsService = {
    getSessionInfo: () => session,
    // This project id and the user id 42 below make up the name 42_9_reviews.json under which the
    // failed-read tests place their file.
    getSelectedProject: () => aProject({ Id: 9 }),
    getAuthenticatedUser: () => aStoredUser({ Id: 42 }),
    getMobileAppSettings: vi.fn(async () => undefined),
  };
  const filterService = new FilterService({ settingsService } as unknown as FilterServiceDeps);
  const store = { scroll: undefined as number | undefined, more: undefined as boolean | undefined };
  const cached: CachedReviews = { maxDateToFetch: '', fetchedCount: 0, count: 0, data: [] };
  const fileSystem = new MemoryFileSystem();
  const fileStorageService = new FileStorageService(
    options.files === false ? browserFileSystem : fileSystem,
  );
  const eventBus = new EventBus();
  const deps: SocialDrilldownDeps = {
    socialService: {
      getSocialFilteredData: vi.fn((_projectId, filter: ClassicFilterData) => {
        // A deep copy taken at the time of the call; without it a later change to the filter, such
        // as the next page number, could show up in bodies already recorded.
        bodies.push(JSON.parse(JSON.stringify(filter)));
        if (answer) return answer(filter);
        reads.push(pending());
        return reads.at(-1)!.promise;
      }),
      getScrollPosition: () => store.scroll,
      setScrollPosition: (offset) => void (store.scroll = offset),
      resetScrollPosition: () => void (store.scroll = undefined),
      getHasMoreReviews: () => store.more,
      setHasMoreReviews: (value) => void (store.more = value),
      setCachedReviews: (reviews) => {
        cached.data = reviews;
        // Expiry is 24 hours after the current clock, which the failed-read tests fake to age the
        // copy.
        cached.expires = new Date(Date.now() + 24 * 3600 * 1000);
      },
      getCachedReviews: () => cached,
    },
    filterService,
    settingsService,
    fileStorageService,
    emailComposeService: {
      composeSocialEmailContent: vi.fn(
        (reviews: SocialReview[]): ShareEmail => ({
          to: [],
          attachments: [],
          subject: '',
          body: reviews.map((r) => r.Text).join('|'),
          isHtml: false,
        }),
      ),
      sendEmail: vi.fn(async () => undefined),
    },
    stateService: { go: vi.fn(async () => undefined) },
    analyticsService: { trackView: vi.fn(), trackEvent: vi.fn() },
    authenticationService: { refreshUser: vi.fn(async () => aStoredUser()) },
    dataService: { invalidate: vi.fn(async () => []) },
    eventBus,
  };
  const ctrl = new SocialDrilldownCtrl(deps, {
    stateName: 'tabs.socialDrilldown',
    params: {},
    webTextBundle: bundle,
  });
  const view: ReviewListView & { calls: string[] } = {
    calls: [],
    offsets: () => ({ left: 0, top: 700 }),
    scrollTo: (left, top) => void view.calls.push(`scrollTo ${left},${top}`),
    scrollToTop: () => void view.calls.push('top'),
    stopScroll: () => void view.calls.push('stop'),
  };
  ctrl.attachView(view);
  const sent: SocialReview[][] = [];
  eventBus.on('addReviews', ({ reviews }) => void sent.push(reviews));
  const serve = (reviews: SocialReview[]) => (answer = async (body) => pageOf(body, reviews));
  const goOffline = () => (answer = async () => Promise.reject({ status: 0, data: null }));
  return {
    ctrl,
    deps,
    bodies,
    reads,
    store,
    sent,
    view,
    filterService,
    fileSystem,
    eventBus,
    serve,
    goOffline,
  };
}

const pages = (bodies: ClassicFilterData[]) => bodies.map((body) => body.Pagination?.CurrentPage);

describe('paging', () => {
  it('asks pages 1, 2 and 3 of 120 reviews, then stops', async () => {
    const s = screen();
    s.serve(allReviews());
    s.ctrl.beforeEnter();
    await flush();
    await s.ctrl.getNextPage();
    await s.ctrl.getNextPage();
    expect(pages(s.bodies)).toEqual([1, 2, 3]);
    expect(s.bodies.every((body) => body.Pagination?.ItemsPerPage === 50)).toBe(true);
    expect(s.ctrl.state.reviews).toHaveLength(120);
    expect(s.ctrl.hasMoreReviews()).toBe(false);
    expect(s.ctrl.state.hasMore).toBe(false);
    // Each event carries the whole list so far, not just the page that came in; the last one
    // follows the 20 reviews of page 3.
    expect(s.sent.map((list) => list.length)).toEqual([50, 100, 120]);
  });

  it('stops at a page shorter than 50 though the count says more, instead of asking it again', async () => {
    const s = screen();
    const reviews = allReviews().slice(0, 70);
    s.serve(reviews);
    const served = s.deps.socialService.getSocialFilteredData as ReturnType<typeof vi.fn>;
    // Takes over from the implementation in screen, including what serve set, so it has to record
    // the bodies itself. Page 1 brings 50 of the claimed 500; page 2 brings 20, which is less than
    // a full page and ends the paging.
    served.mockImplementation(async (_projectId, filter: ClassicFilterData) => {
      s.bodies.push(JSON.parse(JSON.stringify(filter)));
      return { ...pageOf(filter, reviews), Pagination: { TotalNumberOfItems: 500 } };
    });
    s.ctrl.beforeEnter();
    await flush();
    expect(s.ctrl.state.hasMore).toBe(true);
    await s.ctrl.getNextPage();
    await s.ctrl.getNextPage();
    expect(pages(s.bodies)).toEqual([1, 2]);
    expect(s.ctrl.state.reviews).toHaveLength(70);
    expect(s.ctrl.state.hasMore).toBe(false);
  });

  it('ignores a next page while any page loads; the asker hears when that page ends', async () => {
    const s = screen();
    s.ctrl.beforeEnter();
    await flush();
    void s.ctrl.getNextPage();
    // Neither this event nor the call above starts a read, since page 1 is still open.
    s.eventBus.emit('getNextPage');
    expect(pages(s.bodies)).toEqual([1]);
    s.reads[0].resolve(pageOf(s.bodies[0], allReviews()));
    await flush();
    expect(s.sent).toHaveLength(1);
    s.eventBus.emit('getNextPage');
    void s.ctrl.getNextPage();
    expect(pages(s.bodies)).toEqual([1, 2]);
  });

  it('drops a page that a pull to refresh overtook', async () => {
    const s = screen();
    s.ctrl.beforeEnter();
    await flush();
    s.reads[0].resolve(pageOf(s.bodies[0], allReviews()));
    await flush();
    void s.ctrl.getNextPage();
    void s.ctrl.pullToRefresh();
    await flush();
    expect(pages(s.bodies)).toEqual([1, 2, 1]);
    // The overtaken page 2 answers first. The refresh has emptied the list, and it must stay empty
    // until the new page 1 arrives; otherwise reviews 50 to 99 would appear ahead of the first
    // ones.
    s.reads[1].resolve(pageOf(s.bodies[1], allReviews()));
    await flush();
    expect(s.ctrl.state.reviews).toEqual([]);
    s.reads[2].resolve(pageOf(s.bodies[2], allReviews()));
    await flush();
    expect(s.ctrl.state.reviews.map((review) => review.DisplayName)).toEqual(
      allReviews()
        .slice(0, 50)
        .map((review) => review.DisplayName),
    );
  });

  it('hands the paging block it sent to the filter, so the next entry compares equal', async () => {
    const s = screen();
    s.serve(allReviews());
    s.ctrl.beforeEnter();
    await flush();
    await s.ctrl.getNextPage();
    // The filter service must hold page 2, the last one sent. If it kept another paging block, the
    // next entry would see a changed filter and read page 1 again.
    expect(
      s.filterService.getFilterData(s.deps.settingsService.getSessionInfo(), false, 'social')?.Pagination,
    ).toEqual({
      CurrentPage: 2,
      ItemsPerPage: 50,
    });
  });
});

describe('entry', () => {
  it('back from the detail with the filter unchanged: no read, list kept, scrolled to the stored position', async () => {
    const s = screen();
    s.serve(allReviews());
    s.ctrl.beforeEnter();
    await flush();
    await s.ctrl.getNextPage();
    s.ctrl.cellSelected(s.ctrl.state.reviews[3]);
    expect(s.deps.stateService.go).toHaveBeenCalledWith('tabs.socialDetail', {
      reviews: s.ctrl.state.reviews,
      reviewIndex: '3',
    });
    // What the detail screen leaves behind after three steps forward over one date change,
    // starting from the list's offset of 700: 1133.
    s.store.scroll = 700 + 3 * 132 + 37;
    s.ctrl.beforeEnter();
    await flush();
    expect(pages(s.bodies)).toEqual([1, 2]);
    expect(s.ctrl.state.reviews).toHaveLength(100);
    expect(s.view.calls.at(-1)).toBe(`scrollTo 0,${700 + 3 * 132 + 37}`);
  });

  it('a changed filter reloads page 1, scrolls to the top and resets the position', async () => {
    const s = screen();
    s.serve(allReviews());
    s.ctrl.beforeEnter();
    await flush();
    await s.ctrl.getNextPage();
    s.ctrl.cellSelected(s.ctrl.state.reviews[3]);
    s.filterService.setRatings([1]);
    s.view.calls.length = 0;
    s.ctrl.beforeEnter();
    await flush();
    expect(pages(s.bodies)).toEqual([1, 2, 1]);
    expect(s.bodies.at(-1)?.Ratings).toEqual([1]);
    expect(s.store.scroll).toBeUndefined();
    expect(s.ctrl.state.scrollPosition).toBeUndefined();
    expect(s.view.calls).toEqual(['top']);
    expect(s.ctrl.state.reviews).toHaveLength(50);
    expect(s.ctrl.state.isFiltered).toBe(true);
  });

  it('clears the selection on entry outside multi-select only', async () => {
    const s = screen();
    s.serve(allReviews());
    s.ctrl.beforeEnter();
    await flush();
    // From here on a tap on a cell adds to the selection instead of opening the detail.
    s.ctrl.selectButtonClicked();
    s.ctrl.cellSelected(s.ctrl.state.reviews[0]);
    s.ctrl.cellSelected(s.ctrl.state.reviews[2]);
    await s.ctrl.eMail();
    expect(s.deps.emailComposeService.composeSocialEmailContent).toHaveBeenCalledWith([
      s.ctrl.state.reviews[0],
      s.ctrl.state.reviews[2],
    ]);
    s.ctrl.beforeEnter();
    expect(s.ctrl.state.selectedReviews).toHaveLength(2);
    // The same entry now clears the selection, both the list of selected reviews and the selected
    // flag on the rows; straight after selecting, above, it kept them.
    s.ctrl.filterButtonPressed();
    s.ctrl.beforeEnter();
    expect(s.ctrl.state.selectedReviews).toEqual([]);
    expect(s.ctrl.state.reviews.some((review) => review.selected)).toBe(false);
  });
});

describe('date dividers', () => {
  const day = (date: string): SocialReview => ({ Date: `2024-05-${date}T12:00:00` });

  // The first review has no predecessor to differ from, so it gets no divider in either case.
  it.each([
    { name: 'same date twice, then an older one', dates: ['03', '03', '02'], headers: [false, false, true] },
    { name: 'every review a new date', dates: ['05', '04', '03'], headers: [false, true, true] },
  ])('$name', ({ dates, headers }) => {
    const s = screen();
    const reviews = dates.map(day);
    s.ctrl.updateReviewInfo(reviews);
    expect(reviews.map((review) => review.showHeader)).toEqual(headers);
  });

  it('a page that starts with a new date starts with a divider', async () => {
    const s = screen();
    // The date changes exactly at the page border, so the first review of page 2 has to be
    // compared with the last one of page 1.
    const reviews = [...Array.from({ length: 50 }, () => day('03')), day('02')];
    s.serve(reviews);
    s.ctrl.beforeEnter();
    await flush();
    await s.ctrl.getNextPage();
    expect(s.ctrl.state.reviews.map((review) => review.showHeader).lastIndexOf(true)).toBe(50);
    expect(s.ctrl.state.reviews.filter((review) => review.showHeader)).toHaveLength(1);
    expect(s.ctrl.list.items.filter(isDivider)).toEqual([{ isDivider: true, divider: '05/02/2024' }]);
    // Fifty rows take items 0 to 49 and the divider takes 50, which pushes row 50 to 51.
    expect(s.ctrl.list.items.indexOf(s.ctrl.list.rows[50])).toBe(51);
  });
});

describe('sticky date', () => {
  // Only setTimeout is faked; promises keep running, so flush still works while a header update on
  // a timer waits for runAllTimers.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // A review's date is formatted, a divider already carries its text, and a missing row leaves the
  // previous date standing.
  it.each([
    { name: 'a review', row: { Date: '2024-05-02T12:00:00' }, date: '05/02/2024' },
    { name: 'a date divider', row: { isDivider: true as const, divider: '05/01/2024' }, date: '05/01/2024' },
    { name: 'no row', row: undefined, date: 'none yet' },
  ])('with $name at the top shows $date', ({ row, date }) => {
    const s = screen();
    s.ctrl.state.currentDate = 'none yet';
    s.ctrl.updateHeader(row);
    vi.runAllTimers();
    expect(s.ctrl.state.currentDate).toBe(date);
  });

  it('stays on the top row shown when the next page comes in', async () => {
    const s = screen();
    s.serve(allReviews());
    s.ctrl.beforeEnter();
    await flush();
    // Four reviews share a date, so index 45 lies 11 days before 30 May: 05/19. The first row of
    // the whole list would give 05/30.
    s.ctrl.updateHeader(s.ctrl.state.reviews[45]);
    vi.runAllTimers();
    await s.ctrl.getNextPage();
    vi.runAllTimers();
    expect(s.ctrl.state.reviews).toHaveLength(100);
    expect(s.ctrl.state.currentDate).toBe('05/19/2024');
  });
});

describe('a failed read', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // Loads seven reviews with the clock set back, which also writes the copy, then moves the clock
  // to 08:00 and cuts the connection. The copy lasts 24 hours, so one written 23 hours ago has an
  // hour left and one written 25 hours ago ran out an hour before.
  const copyWritten = async (s: ReturnType<typeof screen>, hoursAgo: number) => {
    vi.setSystemTime(new Date('2024-06-01T08:00:00Z').getTime() - hoursAgo * 3600 * 1000);
    s.serve(allReviews().slice(0, 7));
    s.ctrl.beforeEnter();
    await flush();
    await flush();
    vi.setSystemTime(new Date('2024-06-01T08:00:00Z'));
    s.goOffline();
  };

  it('shows a copy written less than a day before', async () => {
    const s = screen();
    await copyWritten(s, 23);
    await s.ctrl.pullToRefresh();
    expect(s.ctrl.state.reviews).toHaveLength(7);
    expect(s.ctrl.state.hasReviews).toBe(true);
    expect(s.ctrl.state.usingCachedReviews).toBe(true);
  });

  it.each([
    { name: 'an older copy', setup: (s: ReturnType<typeof screen>) => copyWritten(s, 25), filtered: false },
    {
      name: 'an older copy, filtered',
      setup: (s: ReturnType<typeof screen>) => copyWritten(s, 25),
      filtered: true,
    },
    { name: 'no copy', setup: async (s: ReturnType<typeof screen>) => void s.goOffline(), filtered: false },
    {
      name: 'unreadable content',
      setup: async (s: ReturnType<typeof screen>) => {
        s.goOffline();
        await s.fileSystem.writeText('data', '42_9_reviews.json', '{not json');
      },
      filtered: false,
    },
    {
      name: 'a record without a readable expiry',
      // The JSON is valid and holds a review, but its expiry cannot be read as a date, so the
      // record must not be shown.
      setup: async (s: ReturnType<typeof screen>) => {
        s.goOffline();
        await s.fileSystem.writeText(
          'data',
          '42_9_reviews.json',
          JSON.stringify({ data: [{ Text: 'x' }], expires: 'soon' }),
        );
      },
      filtered: true,
    },
  ])('shows the empty message with $name', async ({ setup, filtered }) => {
    const s = screen();
    await setup(s);
    s.ctrl.getFilterData();
    if (filtered) s.filterService.setRatings([2]);
    // Asked once before and once after the rating is set, so the controller has seen the change by
    // the time the read fails.
    s.ctrl.getFilterData();
    await s.ctrl.pullToRefresh();
    expect(s.ctrl.state.hasReviews).toBe(false);
    expect(s.ctrl.getReviewErrorMessage()).toBe(
      filtered ? texts.Mobile_ReviewFilteredResult : texts.Mobile_NoReviewsFound,
    );
  });

  it('outside a device (nothing read back) gives the empty message without throwing', async () => {
    const s = screen({ files: false });
    s.goOffline();
    s.ctrl.beforeEnter();
    await flush();
    await flush();
    expect(s.ctrl.state.hasReviews).toBe(false);
    expect(s.ctrl.state.loading).toBe(false);
  });

  it('while the copy shows, the next read asks page 1 and its answer replaces the copy', async () => {
    const s = screen();
    const reviews = allReviews();
    vi.setSystemTime(new Date('2024-06-01T07:00:00Z'));
    s.serve(reviews);
    s.ctrl.beforeEnter();
    await flush();
    await flush();
    s.goOffline();
    // Page 2 fails, so the list falls back to the copy of page 1. The copy is not part of the
    // paging, so the next read starts over at page 1 and its 50 reviews replace the copied ones;
    // adding them would give 100.
    await s.ctrl.getNextPage();
    expect(pages(s.bodies)).toEqual([1, 2]);
    expect(s.ctrl.state.usingCachedReviews).toBe(true);
    expect(s.ctrl.state.reviews).toHaveLength(50);
    s.serve(reviews);
    await s.ctrl.getNextPage();
    expect(pages(s.bodies)).toEqual([1, 2, 1]);
    expect(s.ctrl.state.reviews).toHaveLength(50);
    expect(s.ctrl.state.usingCachedReviews).toBe(false);
  });

  it('tells the detail that the page failed', async () => {
    const s = screen();
    const failed = vi.fn();
    s.eventBus.on('reviewsPageFailed', failed);
    s.goOffline();
    // The await completes although the read was rejected, so the failure reaches the detail as an
    // event and not as an exception.
    await s.ctrl.getData();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(s.sent).toEqual([]);
  });
});

describe('the date label', () => {
  // The end in the first case is already 1 June in UTC, at 04:59:59, yet the label keeps 31 May:
  // the date as written counts, not the zone the tests run in.
  it.each([
    {
      name: 'the summary period, on the dates it was written with',
      defaults: { startDate: '2026-05-01T00:00:00-05:00', endDate: '2026-05-31T23:59:59-05:00' },
      label: 'Reviews 05/01/2026 - 05/31/2026',
    },
    {
      name: 'an absent end as today',
      defaults: { startDate: '2026-05-01T00:00:00' },
      label: 'Reviews 05/01/2026 - 06/15/2026',
    },
  ])('$name', ({ defaults, label }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so this is 15 June at noon local time, the day used for the
    // missing end.
    vi.setSystemTime(new Date(2026, 5, 15, 12));
    const s = screen();
    s.filterService.setSocialDefaults(defaults);
    expect(s.ctrl.getReviewsByDateLabel()).toBe(label);
    vi.useRealTimers();
  });
});

it('the daily refresh shows the overlay until the cache is cleared, then reads page 1', async () => {
  const s = screen();
  s.serve(allReviews());
  s.eventBus.emit('forceDataRefresh');
  // Read before anything is awaited, so the overlay must go up during the emit itself.
  expect(s.ctrl.state.loading).toBe(true);
  await flush();
  expect(pages(s.bodies)).toEqual([1]);
  expect(s.ctrl.state.loading).toBe(false);
});

it('removes its listeners when destroyed', () => {
  const s = screen();
  s.ctrl.destroy();
  // Only the controller listens to these two events here; the helper's own listener is on
  // addReviews and stays.
  expect(s.eventBus.listenerCount('getNextPage')).toBe(0);
  expect(s.eventBus.listenerCount('forceDataRefresh')).toBe(0);
});
