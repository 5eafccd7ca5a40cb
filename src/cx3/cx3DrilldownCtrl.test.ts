/*
 * Drives the compare-by controller through a test registry, with the compare-by read and the unit
 * lookup replaced by mocks. The helper at the top stores a measures list, creates the controller
 * and enters it, which starts a load that nobody awaits, so the tests call `settle` before they
 * look at an answer. The cases then follow one entry, paging within a loaded list, paging across a
 * server page with the list controller on the same event bus, and the reading of single scores.
 */
import { describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import {
  deferred,
  drilldownRegistry,
  measure,
  measurePage,
  row,
  settle,
  webTextBundle,
} from '@/cx/drilldownTestKit';
import type { CompareByResult, CutableScore, DrilldownMeasuresPage, MeasureRow } from '@/cx/measureRecords';
import type { UnitInfo } from '@/locations/unitInfo';
import type { Cx3DrilldownParams } from './cx3DrilldownCtrl';

/**
 * The same number fills both value fields because the controller compares `MeasureValue` for the
 * red mark but formats `MeasureValueFormatted`. The default of 100 responses stays clear of the
 * low-response mark.
 */
const score = (title: string, value: number, nCount = 100): CutableScore => ({
  AnswerValueTitle: title,
  MeasureValue: value,
  MeasureValueFormatted: value,
  nCount,
});

/**
 * Two questions give two tabs with different scores, so a test can tell which tab is shown.
 * `changes` is spread last and replaces whole fields, for example an empty `CompareByMeasures`.
 */
const answer = (name = 'Day Part', changes: Partial<CompareByResult> = {}): CompareByResult[] => [
  {
    CompareByMeasures: [
      { Name: name, CompareByScores: [score('Breakfast', 0.9), score('Lunch', 0.62)] },
      { Name: 'Order Channel', CompareByScores: [score('Counter', 0.8)] },
    ],
    Benchmarks: [{ Title: 'Region', nCount: 500, ValueType: 'Percent', BenchmarkValueFormatted: 0.7 }],
    ...changes,
  },
];

/** Units of a measure-by-unit list, each as a row without benchmarks. */
const unitRows = (count: number): MeasureRow[] =>
  Array.from({ length: count }, (_, i) => ({
    Measure: measure(3301, { Skey: `U-${i}`, UnitName: `Unit ${i}`, Value: 0.7 }),
  }));

type CompareByRead = (skey: string, measureId: number, getBenchmarks: boolean) => Promise<CompareByResult[]>;

/**
 * The list has to be stored before `beforeEnter`, which reads it once and picks the entry at
 * `params.index` from it.
 */
function openCompareBy(
  params: Cx3DrilldownParams,
  list: MeasureRow[],
  read: CompareByRead = async () => answer(),
  units: () => Promise<UnitInfo[]> = async () => [{ SKey: 'K-301', DisplayName: 'Pier' }],
) {
  const kit = drilldownRegistry(params.source === 'cx' ? 1 : 4);
  kit.measures.setMeasures(list);
  // A start offset other than zero lets the paging tests see moves in both directions.
  kit.measures.setScrollPosition(1000);
  const compareBy = vi.fn(read);
  kit.measures.getCxCompareBy = compareBy;
  const locationInfo = vi.fn(units);
  kit.registry.get('locationsService').getLocationInfo = locationInfo;
  // The given params are spread after the defaults, so a test can override the dates or the
  // sentiment.
  const ctrl = kit.registry.controller('cx3DrilldownCtrl', {
    stateName: 'tabs.cx3Drilldown',
    params: { dates: '03/01/2024 - 03/31/2024', sentiment: 'positive', ...params },
    webTextBundle,
  });
  // Entering starts the load without awaiting it; callers see the loading state first and the
  // answer after `settle`.
  ctrl.beforeEnter();
  return { ...kit, ctrl, compareBy, locationInfo };
}

/**
 * The title and `measureId` here are fallbacks: when the list has a row at `index`, the controller
 * takes both from that row.
 */
const cx2 = (index: number, total = 5): Cx3DrilldownParams => ({
  title: 'Overall Satisfaction',
  index,
  measureId: '3301',
  source: 'cx2',
  total,
});

describe('the compare-by screen', () => {
  it('asks for the unit of a "cx2" entry and shows its answer under the unit and the measure', async () => {
    const { ctrl, compareBy, tracked } = openCompareBy(cx2(1), unitRows(5));
    expect(ctrl.state.enterLoading).toBe(true);
    await settle();
    // Index 1 picks row U-1, and the flag is true because unit rows come without benchmarks.
    expect(compareBy).toHaveBeenCalledWith('U-1', 3301, true);
    // The unit name is the main title and the row's own measure title the second, ahead of the
    // 'Overall Satisfaction' passed in. Two titles are why the header is tall.
    expect([ctrl.getTitle(), ctrl.state.title, ctrl.state.tallHeader]).toEqual([
      'Unit 1',
      'Measure 3301',
      true,
    ]);
    expect(ctrl.state).toMatchObject({ enterLoading: false, loading: false, apiError: false });
    expect(ctrl.tabCount()).toBe(2);
    expect(tracked).toEqual([['view', 'Cx3DrilldownView']]);
    ctrl.beforeLeave();
    expect(ctrl.state.tallHeader).toBe(false);
  });

  it('takes the unit of a single-unit user from the locations, the measure from the entry', async () => {
    const { ctrl, compareBy, locationInfo } = openCompareBy(
      { index: 2, source: 'cx', total: 95 },
      measurePage(1, 95).MeasuresAndBenchmarks,
    );
    await settle();
    // A "cx" row is a measure, not a unit, so the unit key comes from the first location: K-301.
    // Index 2 is the third row, hence question 3.
    expect(locationInfo).toHaveBeenCalledWith();
    // The rows of the measures list hold their benchmarks already.
    expect(compareBy).toHaveBeenCalledWith('K-301', 3, false);
    expect([ctrl.getTitle(), ctrl.state.tallHeader]).toEqual(['Measure 3', false]);
  });

  // Both cases end inside `getSKey`, one by the rejected lookup and one by the missing first unit,
  // so the compare-by read is never reached.
  it.each([
    ['the locations fail', async () => Promise.reject({ status: 500 })],
    ['the user has no unit', async () => []],
  ])('shows the error when %s, and a step retries', async (_, units) => {
    const { ctrl, compareBy, locationInfo } = openCompareBy(
      { index: 1, source: 'cx', total: 95 },
      measurePage(1, 95).MeasuresAndBenchmarks,
      undefined,
      units as () => Promise<UnitInfo[]>,
    );
    await settle();
    expect(ctrl.state).toMatchObject({ apiError: true, enterLoading: false });
    expect(compareBy).not.toHaveBeenCalled();
    // The buttons need more than one loaded row and a finished entry load, not a successful one,
    // which keeps the way to a retry open.
    expect(ctrl.showPageButtons()).toBe(true);
    locationInfo.mockResolvedValue([{ SKey: 'K-301', DisplayName: 'Pier' }]);
    // A step starts a new load, and a load that begins with `apiError` set clears it and brings
    // the entry loading state back.
    ctrl.goToNext();
    expect(ctrl.state).toMatchObject({ apiError: false, enterLoading: true });
    await settle();
    expect(ctrl.state).toMatchObject({ apiError: false, enterLoading: false, index: 2 });
  });

  describe('paging through five units', () => {
    it.each([
      [0, false, true],
      [2, true, true],
      [4, true, false],
    ])('at index %i can go up: %s, down: %s', async (index, up, down) => {
      const { ctrl } = openCompareBy(cx2(index), unitRows(5));
      await settle();
      expect([ctrl.canGoPrevious(), ctrl.canGoNext()]).toEqual([up, down]);
    });

    // The guards return before the index, the tracking or the load is touched, so the one read and
    // the one tracked item are those of entering.
    it('ignores a swipe past either end', async () => {
      const last = openCompareBy(cx2(4), unitRows(5));
      await settle();
      last.ctrl.goToNext();
      expect([last.ctrl.state.index, last.compareBy.mock.calls.length]).toEqual([4, 1]);
      const first = openCompareBy(cx2(0), unitRows(5));
      await settle();
      first.ctrl.goToPrevious();
      expect([first.ctrl.state.index, first.compareBy.mock.calls.length]).toEqual([0, 1]);
      expect(first.tracked).toHaveLength(1);
    });

    it('moves the stored list offset by the row of each entry stepped onto', async () => {
      const list = unitRows(5);
      // Three responses make this a low-response row, which is taller in the list: 120 instead of
      // 100.
      list[2].Measure.nCount = 3;
      const { ctrl, measures, tracked } = openCompareBy(cx2(0), list);
      await settle();
      // The offset moves synchronously within each step, so no `settle` is needed between them.
      // The height is that of the row stepped onto: 1000 + 100 + 120 = 1220, then 1220 - 100 - 100
      // = 1020.
      ctrl.goToNext();
      expect(measures.getScrollPosition()).toBe(1100);
      ctrl.goToNext();
      expect(measures.getScrollPosition()).toBe(1220);
      ctrl.goToPrevious();
      ctrl.goToPrevious();
      expect(measures.getScrollPosition()).toBe(1020);
      // The first tracked item is the page view, so it is cut off before the step actions are
      // compared.
      expect(tracked.slice(1).map(([, action]) => action)).toEqual([
        'Go to next measure',
        'Go to next measure',
        'Go to previous measure',
        'Go to previous measure',
      ]);
    });

    it('asks for benchmarks on the first visit of a unit only', async () => {
      const { ctrl, compareBy, measures } = openCompareBy(cx2(0), unitRows(5));
      await settle();
      ctrl.goToNext();
      await settle();
      ctrl.goToPrevious();
      await settle();
      // The first answer writes its benchmarks onto the row in the shared list, so the return to
      // U-0 finds them there and asks with false.
      expect(compareBy.mock.calls.map(([skey, , benchmarks]) => [skey, benchmarks])).toEqual([
        ['U-0', true],
        ['U-1', true],
        ['U-0', false],
      ]);
      expect(measures.getMeasures()?.[0].Benchmarks?.[0].Title).toBe('Region');
    });

    it('keeps each answer with its own entry when answers arrive out of order', async () => {
      // Each read is held under its unit key so that the test decides the order of the answers.
      const pending = new Map<string, ReturnType<typeof deferred<CompareByResult[]>>>();
      const { ctrl, measures } = openCompareBy(cx2(0), unitRows(5), (skey) => {
        pending.set(skey, deferred());
        return pending.get(skey)!.promise;
      });
      // The unit key is awaited before the read is made, so the request for U-0 exists after
      // settling, not right after entering.
      await settle();
      ctrl.goToNext();
      await settle();
      pending
        .get('U-1')!
        .resolve(answer('For U-1', { Benchmarks: [{ Title: 'Of U-1', nCount: 100, ValueType: 'Percent' }] }));
      await settle();
      expect(ctrl.state).toMatchObject({ index: 1, loading: false });
      expect(ctrl.state.res?.CompareByMeasures[0].Name).toBe('For U-1');
      // This answer belongs to an older load: its sequence number no longer matches, so it may not
      // replace what is shown. Its benchmarks are still stored, on the row that load started with.
      pending
        .get('U-0')!
        .resolve(answer('For U-0', { Benchmarks: [{ Title: 'Of U-0', nCount: 100, ValueType: 'Percent' }] }));
      await settle();
      expect(ctrl.state.res?.CompareByMeasures[0].Name).toBe('For U-1');
      const rows = measures.getMeasures()!;
      expect([rows[0].Benchmarks?.[0].Title, rows[1].Benchmarks?.[0].Title]).toEqual(['Of U-0', 'Of U-1']);
      // Reading `mb` from reactive state gives a proxy, so it is unwrapped before the identity
      // check against the stored row.
      expect(toRaw(ctrl.state.mb)).toBe(rows[1]);
    });

    it('keeps the chosen tab and the first tab names while paging', async () => {
      // Each answer takes the next name, so the second entry's first tab is called 'Renamed'.
      const names = ['Day Part', 'Renamed'];
      const { ctrl } = openCompareBy(cx2(0), unitRows(5), async () => answer(names.shift()));
      await settle();
      // This call is what fixes the tab names: they are cached at the first read with an answer
      // present, so it must come before the step.
      expect(ctrl.getBenchmarkTabName(0)).toBe('Day Part');
      ctrl.viewBenchmark(1);
      ctrl.goToNext();
      await settle();
      expect(ctrl.state.res?.CompareByMeasures[0].Name).toBe('Renamed');
      expect([ctrl.state.currentBenchmarkIndex, ctrl.getBenchmarkTabName(0)]).toEqual([1, 'Day Part']);
      expect(ctrl.scores().map((s) => s.AnswerValueTitle)).toEqual(['Counter']);
    });

    it('shows neither tabs nor scores for an answer without compare-by questions', async () => {
      const { ctrl } = openCompareBy(cx2(0), unitRows(5), async () => answer('x', { CompareByMeasures: [] }));
      await settle();
      expect([ctrl.showTabs(), ctrl.scores()]).toEqual([false, []]);
    });
  });

  describe('paging the measures of a single-unit user', () => {
    // Runs the real list controller beside this one, on the same registry and event bus. Page one
    // answers at once with 40 of 95 measures, while page two waits until the test resolves or
    // rejects it.
    function withList() {
      const page2 = deferred<DrilldownMeasuresPage>();
      // The list is still empty at this first entering, so that load ends in the error state
      // without a compare-by read. The tests enter again after the list has loaded.
      const kit = openCompareBy({ index: 38, source: 'cx', total: 95 }, []);
      kit.measures.getDrilldownMeasuresAndBenchmarks = async (_p, _l, page) =>
        page === 1 ? measurePage(1, 95) : page2.promise;
      const list = kit.registry.controller('cxMeasuresDrilldownCtrl', {
        stateName: 'tabs.cxMeasuresDrilldown',
        params: {},
        webTextBundle,
      });
      // The spy listens alongside the list controller and counts the page requests.
      const nextCxPage = vi.fn();
      kit.eventBus.on('nextCxPage', nextCxPage);
      return { ...kit, list, page2, nextCxPage };
    }

    it('asks for the next page one step before the end and shows that entry once it is merged', async () => {
      const { ctrl, list, page2, nextCxPage, compareBy } = withList();
      list.beforeEnter();
      await settle();
      ctrl.beforeEnter();
      await settle();
      // Stepping from 38 to 39 reaches the last of the 40 loaded rows while 95 exist, so the
      // controller asks for a page and waits. The index has moved already, but the entry on screen
      // is still question 39.
      ctrl.goToNext();
      expect(nextCxPage).toHaveBeenCalledTimes(1);
      expect(ctrl.state.index).toBe(39);
      expect(ctrl.state.mb?.Measure.QuestionId).toBe(39);
      expect(ctrl.canGoNext()).toBe(false);
      // A further step is refused while the page is awaited, so no second request goes out.
      ctrl.goToNext();
      expect(nextCxPage).toHaveBeenCalledTimes(1);
      page2.resolve(measurePage(2, 95));
      await settle();
      expect(ctrl.state.mb?.Measure.QuestionId).toBe(40);
      expect(ctrl.state.measures).toHaveLength(80);
      expect(ctrl.canGoNext()).toBe(true);
      // Question 40 is read once, after the merge, and not at the moment of the step.
      expect(compareBy.mock.calls.map(([, id]) => id)).toEqual([39, 40]);
    });

    it('after a failed next page shows the loaded entry stepped onto and goes no further', async () => {
      const { ctrl, list, page2, registry } = withList();
      list.beforeEnter();
      await settle();
      ctrl.beforeEnter();
      await settle();
      ctrl.goToNext();
      page2.reject({ status: 500 });
      await settle();
      // Row 39 was loaded before the failure, so it can be shown. It is also the last loaded row,
      // which blocks the next step although the total is 95.
      expect([ctrl.state.index, ctrl.state.mb?.Measure.QuestionId, ctrl.canGoNext()]).toEqual([
        39,
        40,
        false,
      ]);
      ctrl.goToNext();
      expect(ctrl.state.index).toBe(39);
      expect(registry.get('cxMeasuresService').getMeasures()).toHaveLength(40);
    });

    it('a step back while the page is awaited cancels the step forward', async () => {
      const { ctrl, list, page2, compareBy, measures } = withList();
      list.beforeEnter();
      await settle();
      ctrl.beforeEnter();
      await settle();
      const offset = measures.getScrollPosition();
      ctrl.goToNext();
      // The step forward had changed neither entry nor offset, so going back just restores the
      // index and drops the wait, without a load or a scroll move.
      ctrl.goToPrevious();
      page2.resolve(measurePage(2, 95));
      await settle();
      expect([ctrl.state.index, ctrl.state.mb?.Measure.QuestionId]).toEqual([38, 39]);
      expect(compareBy).toHaveBeenCalledTimes(1);
      expect(measures.getScrollPosition()).toBe(offset);
      // The late page is still taken into the list: index 38 now has rows after it up to 79.
      expect(ctrl.canGoNext()).toBe(true);
    });
  });

  describe('the score rows', () => {
    // The reference is `Value` if present, else `MeasureValue`, and the comparison is strict: 0.62
    // < 0.7 is red, 0.7 against 0.7 is not, nor is 0.62 against 0.6.
    it.each([
      ['a unit', { Value: 0.7, MeasureValue: 0.95 }, 0.62, true],
      ['a unit', { Value: 0.7 }, 0.7, false],
      ['a measure without Value', { Value: undefined, MeasureValue: 0.7 }, 0.62, true],
      ['a measure without Value', { Value: undefined, MeasureValue: 0.6 }, 0.62, false],
    ])('against %s %j a score of %d is red: %s', async (_, values, value, red) => {
      const { ctrl } = openCompareBy(cx2(0, 1), [{ Measure: measure(1, { Skey: 'U', ...values }) }]);
      await settle();
      expect(ctrl.numberFormat(score('Lunch', value))).toBe(red);
    });

    it.each([
      [100, false],
      [7, true],
      [3, true],
    ])('a score of %i responses is gray: %s', async (nCount, gray) => {
      const { ctrl } = openCompareBy(cx2(0, 1), unitRows(1));
      await settle();
      expect(ctrl.isLowResponse(score('Lunch', 0.62, nCount))).toBe(gray);
    });

    // The value type is compared in lower case, so 'PERCENT' reads like 'Percent'. Percent text
    // comes without its sign, which is asked for separately, while the dollar sign is already part
    // of the money text. A time of 146.92 seconds is 2 minutes and 26.92 seconds, hence 02:26.92.
    it.each([
      ['Percent', 0.62, '62.0', true],
      ['PERCENT', 0.625, '62.5', true],
      ['Money', 8.75, '$8.75', false],
      ['Time', 146.92, '02:26.92', false],
      ['Whole', 12.4, '12', false],
      ['Number', 7.25, '7.3', false],
      ['Raw', 1834, '1.8K', false],
    ])('of a %s measure: %d reads %s, with a percent sign: %s', async (valueType, value, text, sign) => {
      const { ctrl } = openCompareBy(cx2(0, 1), [
        { Measure: measure(1, { Skey: 'U', ValueType: valueType }) },
      ]);
      await settle();
      expect([ctrl.scoreText(score('Lunch', value)), ctrl.isPercentMeasure()]).toEqual([text, sign]);
    });
  });

  it('on a pull invalidates the cache and reloads the entry', async () => {
    const { ctrl, invalidate, compareBy } = openCompareBy(cx2(0), unitRows(5));
    await settle();
    const pull = ctrl.pullToRefresh();
    // The flag is set before the first await, so it can be checked while the pull is still
    // running.
    expect(ctrl.state.ptrLoading).toBe(true);
    await pull;
    expect(invalidate).toHaveBeenCalledWith();
    // One read comes from entering and one from the reload after the cache was invalidated.
    expect(compareBy).toHaveBeenCalledTimes(2);
    expect(ctrl.state.ptrLoading).toBe(false);
  });

  it('hears no page once destroyed', async () => {
    const { ctrl, eventBus, compareBy } = openCompareBy({ index: 0, source: 'cx', total: 95 }, [
      row(1),
      row(2),
    ]);
    await settle();
    // Destroying removes both page subscriptions, so the events below leave the count at the one
    // read made on entering.
    ctrl.destroy();
    eventBus.emit('nextCxPageFetched');
    eventBus.emit('nextCxPageFailed');
    await settle();
    expect(compareBy).toHaveBeenCalledTimes(1);
  });
});
