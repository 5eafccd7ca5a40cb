/*
 * Tests the measures list through its controller: paging, reloading, error display, the tap on a
 * row and the return to the list. `openList` puts a page read of the test's choice into the test
 * registry and makes the controller; `beforeEnter` then starts the first load, and `settle` lets
 * it finish. The rows are seen both in the controller's state and in the measures service, and a
 * test may check that the two agree. The number and arguments of the calls to `pages` show what
 * was asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { CX_MEASURES_SCROLL } from './cxMeasuresDrilldownCtrl';
import {
  benchmark,
  deferred,
  drilldownRegistry,
  drilldownSettings,
  measurePage,
  row,
  settle,
  webTextBundle,
} from './drilldownTestKit';
import type { DrilldownMeasuresPage } from './measureRecords';

/**
 * The page number is the only argument most of these reads look at; a test returns a page, a
 * promise it controls, or throws.
 */
type PageRead = (projectId: string, language: string, page: number) => Promise<DrilldownMeasuresPage>;

/**
 * The spy replaces the service's read before the controller is made, so the very first load
 * already goes through it.
 */
function openList(read: PageRead, unitCount = 4, settings = drilldownSettings()) {
  const kit = drilldownRegistry(unitCount, settings);
  const pages = vi.fn(read);
  kit.measures.getDrilldownMeasuresAndBenchmarks = pages;
  const ctrl = kit.registry.controller('cxMeasuresDrilldownCtrl', {
    stateName: 'tabs.cxMeasuresDrilldown',
    params: {},
    webTextBundle,
  });
  return { ...kit, ctrl, pages };
}

/**
 * Reduces rows to their QuestionIds, which are enough to check number, order and duplicates; no
 * rows at all gives an empty list.
 */
const ids = (rows: { Measure: { QuestionId: number } }[] | undefined) =>
  (rows ?? []).map((r) => r.Measure.QuestionId);

describe('the measures list', () => {
  it('loads page 1 of the selected project and language at entry, then page 2 at the end', async () => {
    // With 40 rows to a page, a count of 95 needs three pages, so after page 2 there are 80 rows
    // and still more to come.
    const { ctrl, pages, measures, tracked } = openList(async (_p, _l, page) => measurePage(page, 95));
    ctrl.beforeEnter();
    await settle();
    expect(pages).toHaveBeenLastCalledWith('CAFE', 'US', 1);
    expect(ctrl.state).toMatchObject({ loading: false, apiError: false, cachedMeasures: { hasData: true } });
    expect(ctrl.state.measureDateRange).toBe('03/01/2024 - 03/31/2024');
    await ctrl.getNextPage();
    expect(pages).toHaveBeenLastCalledWith('CAFE', 'US', 2);
    expect(ctrl.state.podData).toMatchObject({ Count: 95, page: 2, hasMoreMeasures: true });
    expect(ids(measures.getMeasures())).toHaveLength(80);
    // The one view entry comes from entering the list; loading a further page adds none.
    expect(tracked).toEqual([['view', 'CxMeasuresDrilldownView']]);
  });

  it('keeps the first row of a repeated QuestionId, in its place and with its content', async () => {
    const first = measurePage(1, 50);
    const second = measurePage(2, 50);
    const repeat = { ...row(7), Measure: { ...row(7).Measure, Title: 'Repeated' } };
    // The repeat of row 7 goes to the front of page 2, ahead of rows 41 to 50.
    second.MeasuresAndBenchmarks.unshift(repeat);
    const { ctrl } = openList(async (_p, _l, page) => (page === 1 ? first : second));
    ctrl.beforeEnter();
    await settle();
    await ctrl.getNextPage();
    const rows = ctrl.state.podData.MeasuresAndBenchmarks;
    // Forty rows and then eleven more give 51, less the repeat 50: the ids run from 1 to 50
    // without a gap and without a second 7.
    expect(ids(rows)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(rows[6].Measure.Title).toBe('Measure 7');
    // The count of 50 is met by the distinct rows, so the repeat must not be counted as one of
    // them.
    expect(ctrl.state.podData.hasMoreMeasures).toBe(false);
  });

  // Paging goes on while rows are missing, but only as long as a page brings new ones. In the
  // third case the same 40 rows come twice: 40 of 95 are loaded, yet the list stops.
  it.each([
    ['one full page of 40', false, [measurePage(1, 40)]],
    ['a page short of the count', true, [measurePage(1, 95)]],
    // A server whose pages never reach its count would be asked for ever higher pages.
    ['a second page that adds no row', false, [measurePage(1, 95), measurePage(1, 95)]],
    [
      'an empty page while rows are missing',
      false,
      [measurePage(1, 95), { Count: 95, MeasuresAndBenchmarks: [] }],
    ],
  ])('after %s the list pages on: %s', async (_, more, answers) => {
    // A copy, because `shift` takes the answers out one by one. What is left after the first load
    // tells whether the case has a second page.
    const queue = [...answers];
    const { ctrl } = openList(async () => queue.shift()!);
    ctrl.beforeEnter();
    await settle();
    if (queue.length) await ctrl.getNextPage();
    expect(ctrl.state.podData.hasMoreMeasures).toBe(more);
    expect(ctrl.showInfiniteScroll()).toBe(more);
  });

  // The names come from the benchmarks of the first row alone; a tab without a benchmark gets an
  // empty name, not a bare "vs.".
  it.each([
    ['two benchmarks', [benchmark('Region'), benchmark('Last Year')], ['vs. Region', 'vs. Last Year']],
    ['one benchmark', [benchmark('Region')], ['vs. Region', '']],
    ['none', [], ['', '']],
  ])('names the tabs after the first row with %s', async (_, benchmarks, names) => {
    const page = measurePage(1, 3);
    page.MeasuresAndBenchmarks[0].Benchmarks = benchmarks;
    const { ctrl } = openList(async () => page);
    // Before the list is entered there is no first row, and the names have to be empty rather than
    // fail.
    expect([ctrl.getTabName(0), ctrl.getTabName(1)]).toEqual(['', '']);
    ctrl.beforeEnter();
    await settle();
    expect([ctrl.getTabName(0), ctrl.getTabName(1)]).toEqual(names);
    ctrl.selectBenchmark(1);
    expect(ctrl.state.currentBenchmarkIndex).toBe(1);
  });

  it('shows the error box after a failed first page, and none after a failed next page', async () => {
    const failure = { status: 500, data: {} };
    // Used up in this order: the entry fails, the pull to refresh succeeds, and the next page
    // fails.
    const answers: (DrilldownMeasuresPage | 'fail')[] = ['fail', measurePage(1, 95), 'fail'];
    const { ctrl, eventBus } = openList(async () => {
      const answer = answers.shift()!;
      if (answer === 'fail') throw failure;
      return answer;
    });
    const failed = vi.fn();
    eventBus.on('nextCxPageFailed', failed);
    ctrl.beforeEnter();
    await settle();
    expect([ctrl.showErrorBox(), ctrl.state.loading]).toEqual([true, false]);
    await ctrl.pullToRefresh();
    expect(ctrl.showErrorBox()).toBe(false);
    await ctrl.getNextPage();
    expect(failed).toHaveBeenCalledTimes(1);
    // A failed next page also ends the infinite scroll, so the list doesn't keep asking, and the
    // 40 rows already loaded stay.
    expect([ctrl.showErrorBox(), ctrl.showInfiniteScroll()]).toEqual([false, false]);
    expect(ids(ctrl.state.podData.MeasuresAndBenchmarks)).toHaveLength(40);
  });

  it('asks for one next page at a time, and sends nextCxPageFetched when it is merged', async () => {
    // Page 2 stays open until the test resolves it, which leaves time to ask again while it is
    // under way.
    const page2 = deferred<DrilldownMeasuresPage>();
    const { ctrl, pages, eventBus, measures } = openList(async (_p, _l, page) =>
      page === 1 ? measurePage(1, 95) : page2.promise,
    );
    // The check runs inside the listener, so the rows must already be merged at the moment the
    // event is sent.
    const fetched = vi.fn(() => expect(measures.getMeasures()).toHaveLength(80));
    eventBus.on('nextCxPageFetched', fetched);
    ctrl.beforeEnter();
    await settle();
    eventBus.emit('nextCxPage');
    eventBus.emit('nextCxPage');
    void ctrl.getNextPage();
    // Three requests came while page 2 was open, two by event and one by call. Only one read went
    // out, the other counted one being page 1.
    expect(pages).toHaveBeenCalledTimes(2);
    page2.resolve(measurePage(2, 95));
    await settle();
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(ctrl.state.loadingMoreData).toBe(false);
  });

  it('on a pull invalidates the cache, renews the user and settings, then replaces the rows', async () => {
    let total = 95;
    const { ctrl, invalidate, refreshUser, getMobileAppSettings, tracked, pages } = openList(
      async (_p, _l, page) => measurePage(page, total),
    );
    ctrl.beforeEnter();
    await settle();
    await ctrl.getNextPage();
    // The smaller total makes the outcome clear: replaced rows number 30, while rows merged into
    // the old ones would still number 80.
    total = 30;
    const pull = ctrl.pullToRefresh();
    // Checked before the pull is awaited, so the flag has to be set in its synchronous part.
    expect(ctrl.state.refreshing).toBe(true);
    await pull;
    expect(invalidate).toHaveBeenCalledWith();
    expect(getMobileAppSettings).toHaveBeenCalledWith('CAFE', true);
    expect(refreshUser).toHaveBeenCalled();
    expect(pages).toHaveBeenLastCalledWith('CAFE', 'US', 1);
    expect(ids(ctrl.state.podData.MeasuresAndBenchmarks)).toHaveLength(30);
    expect(ctrl.state).toMatchObject({ refreshing: false, loading: false });
    expect(tracked.at(-1)).toEqual(['Refresh', 'Refresh Cx Drilldown', 'Success']);
  });

  it('an entry without a stored offset reloads page 1 in place of the rows, and pages on from there', async () => {
    const { ctrl, pages } = openList(async (_p, _l, page) => measurePage(page, 95));
    ctrl.beforeEnter();
    await settle();
    await ctrl.getNextPage();
    ctrl.beforeEnter();
    await settle();
    // The second entry asks for page 1 again instead of page 3, and the 80 rows shrink back to 40.
    expect(pages.mock.calls.map(([, , page]) => page)).toEqual([1, 2, 1]);
    expect(ctrl.state.podData).toMatchObject({ page: 1, hasMoreMeasures: true });
    expect(ids(ctrl.state.podData.MeasuresAndBenchmarks)).toHaveLength(40);
    await ctrl.getNextPage();
    // The page counter went back with the rows. Otherwise this call would ask for page 3 and leave
    // rows 41 to 80 out.
    expect(pages).toHaveBeenLastCalledWith('CAFE', 'US', 2);
  });

  it('drops a next page that a pull to refresh overtook, whenever it arrives', async () => {
    const page2 = deferred<DrilldownMeasuresPage>();
    let total = 95;
    const { ctrl, measures } = openList(async (_p, _l, page) =>
      page === 1 ? measurePage(1, total) : page2.promise,
    );
    ctrl.beforeEnter();
    await settle();
    // Started but not awaited: page 2 is still open when the pull to refresh replaces the rows.
    const next = ctrl.getNextPage();
    total = 30;
    await ctrl.pullToRefresh();
    // The late page belongs to the old list of 95. Merged now, it would add rows 41 to 80 to a
    // list that has only 30.
    page2.resolve(measurePage(2, 95));
    await next;
    expect(ids(ctrl.state.podData.MeasuresAndBenchmarks)).toHaveLength(30);
    // The service's rows are checked too, since the late page must not reach them either.
    expect(measures.getMeasures()).toHaveLength(30);
    expect(ctrl.state.podData).toMatchObject({ Count: 30, page: 1, hasMoreMeasures: false });
  });

  it('after a daily refresh whose settings read fails keeps its rows and hides the spinner', async () => {
    const { ctrl, eventBus, getMobileAppSettings, pages, scrolledTo } = openList(async (_p, _l, page) =>
      measurePage(page, 95),
    );
    ctrl.beforeEnter();
    await settle();
    // Fails once only, after the first load, so it hits the settings read of the daily refresh.
    getMobileAppSettings.mockRejectedValueOnce({ status: 0 });
    eventBus.emit('forceDataRefresh');
    // The spinner is on as soon as the event is sent, so the failure path has to take it off
    // again.
    expect(ctrl.state.loading).toBe(true);
    await settle();
    expect(scrolledTo).toContainEqual([CX_MEASURES_SCROLL, { left: 0, top: 0 }]);
    // Still the one read from the entry: after the failed settings read the measures are not asked
    // for again, which is why the old rows can stay.
    expect(pages).toHaveBeenCalledTimes(1);
    expect(ctrl.state).toMatchObject({ loading: false, refreshing: false });
    expect(ids(ctrl.state.podData.MeasuresAndBenchmarks)).toHaveLength(40);
  });

  it('hears nothing once destroyed', async () => {
    const { ctrl, eventBus, pages } = openList(async (_p, _l, page) => measurePage(page, 95));
    // Destroyed without ever being entered, so any read after the two events could only come from
    // a listener left behind.
    ctrl.destroy();
    eventBus.emit('nextCxPage');
    eventBus.emit('forceDataRefresh');
    await settle();
    expect(pages).not.toHaveBeenCalled();
  });

  describe('a tap on a row', () => {
    const cx3 = 'tabs.cx3Drilldown';
    const cx2 = 'tabs.cx2Drilldown';
    // With one unit the row opens the `cx3` state only if the crosstab settings are there and
    // IsCutable is exactly `true`; the text 'true' is not enough. With three units it opens `cx2`
    // whatever those two say. In both cases a row without responses opens nothing.
    it.each([
      [1, true, true, 200, cx3],
      [1, true, false, 200, null],
      [1, true, 'true', 200, null],
      [1, false, true, 200, null],
      [1, true, true, 0, null],
      [3, true, true, 200, cx2],
      [3, false, false, 200, cx2],
      [3, true, 'true', 200, cx2],
      [3, true, true, 0, null],
    ])(
      'of a user with %i units, crosstab settings %s, IsCutable %j and nCount %i opens %s',
      async (unitCount, crosstab, cutable, nCount, opened) => {
        const page = measurePage(1, 95);
        // Changes the row at index 5, whose QuestionId is 6, before the list loads it; the two
        // numbers tell an index from an id in the checks below.
        Object.assign(page.MeasuresAndBenchmarks[5].Measure, { IsCutable: cutable, nCount });
        const { ctrl, go, positions, measures, tracked } = openList(
          async () => page,
          unitCount,
          drilldownSettings({ HasCrosstabSettings: crosstab }),
        );
        ctrl.beforeEnter();
        await settle();
        // Must be set before the tap, which reads the current offset and keeps it for the return.
        positions.set(CX_MEASURES_SCROLL, { left: 0, top: 480 });
        ctrl.cxClicked(page.MeasuresAndBenchmarks[5], 5);
        const target = page.MeasuresAndBenchmarks[5].Measure;
        // The `cx3` state gets the row's index and the total of 95 from the server's count, not
        // the 40 rows loaded. The `cx2` state gets the id and the measure itself.
        if (opened === cx3)
          expect(go).toHaveBeenCalledWith(cx3, {
            dates: '03/01/2024 - 03/31/2024',
            index: 5,
            source: 'cx',
            total: 95,
            sentiment: 'positive',
          });
        else if (opened === cx2)
          expect(go).toHaveBeenCalledWith(cx2, {
            id: 6,
            cx: target,
            dates: '03/01/2024 - 03/31/2024',
            sentiment: 'positive',
          });
        else expect(go).not.toHaveBeenCalled();
        expect(tracked.some(([, action]) => action === 'Cx3 arrived from Cx1')).toBe(opened === cx3);
        // The offset is kept whenever the row has responses, even when nothing opens.
        expect(measures.getScrollPosition()).toBe(nCount === 0 ? undefined : 480);
      },
    );

    it('makes the next entry restore the offset of the shared slot and load nothing', async () => {
      const { ctrl, pages, positions, measures, scrolledTo, tracked } = openList(async (_p, _l, page) =>
        measurePage(page, 95),
      );
      ctrl.beforeEnter();
      await settle();
      positions.set(CX_MEASURES_SCROLL, { left: 4, top: 480 });
      // The tap stores an offset of 480, and a stored offset is what makes the next entry a return
      // instead of a fresh load.
      ctrl.cxClicked(ctrl.state.podData.MeasuresAndBenchmarks[5], 5);
      // The deeper screens moved the slot while paging.
      measures.setScrollPosition(700);
      ctrl.beforeEnter();
      await settle();
      // The top comes from the slot as it is now, 700 rather than the 480 of the tap, and the left
      // offset of 4 is kept.
      expect(scrolledTo.at(-1)).toEqual([CX_MEASURES_SCROLL, { left: 4, top: 700 }]);
      expect(pages).toHaveBeenCalledTimes(1);
      // A return is not tracked as a new view.
      expect(tracked.filter(([kind]) => kind === 'view')).toHaveLength(1);
    });
  });

  // A row is 120 high as soon as its own count or that of one of its benchmarks is low, and 100
  // otherwise. The last case has a low count and no benchmarks, so the measure's count is enough
  // by itself.
  it.each([
    ['a row with responses enough', row(1), 100],
    ['a row below the project minimum', row(1, { nCount: 7 }), 120],
    ['a row low against one benchmark', { ...row(1), Benchmarks: [benchmark('Region', { nCount: 0 })] }, 120],
    ['a low row without benchmarks', { Measure: row(1, { nCount: 3 }).Measure, Benchmarks: [] }, 120],
  ])('draws %s %i points high', (_, measureRow, height) => {
    // The list is never entered here, so the height has to follow from the row handed in and the
    // settings, without loaded rows.
    const { ctrl } = openList(async () => measurePage(1, 1));
    expect(ctrl.rowHeight(measureRow)).toBe(height);
  });
});
