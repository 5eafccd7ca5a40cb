import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actions, categories, labels } from '@/analytics/analyticsConstants';
import type { AffSet } from '@/cx/measureRecords';
import { mobileAppSettings } from '@/testing/sessionRecords';
import type { ScreenUnit } from './locationsCtrl';
import { HEADER, setUp, unit } from './locationsTestKit';
import { POPUP_CLEAR_MS } from './unitPopup';
import type { UnitMeasuresHeader } from './unitJoin';
import type { PopupBenchmark } from './unitPopupPrep';

type Benchmark = NonNullable<ScreenUnit['Benchmarks']>[number];

/**
 * `Formatted` doubles as `Value` here; the comparisons later show the `Formatted` one, copied to
 * `BenchmarkValueFormatted`.
 */
const benchmark = (Id: number, Formatted: number): Benchmark => ({
  Id,
  Formatted,
  Value: Formatted,
  ResponseCount: 40,
  ScoringCount: 40,
  Skey: 'U-1',
  nCount: 40,
});

/**
 * The number of titles matters as much as their text: a unit whose benchmark count equals it gets
 * no filler benchmark.
 */
const TWO_TITLES: UnitMeasuresHeader = {
  ...HEADER,
  BenchmarkInfos: [{ Title: 'Prior Period' }, { Title: 'Company' }],
};

const scored = (Benchmarks: Benchmark[] | undefined): ScreenUnit =>
  unit('U-1', { DisplayName: 'Harbor', Formatted: 0.87, nCount: 40, Benchmarks });

/**
 * An active set for May 2026 unless `fields` says otherwise; its dates are what the popup's period
 * text is made from.
 */
const affSet = (fields: Partial<AffSet> = {}): AffSet => ({
  Title: 'Guest Experience',
  StartDate: '2026-05-01T00:00:00',
  EndDate: '2026-05-31T23:59:59',
  Status: 'Active',
  MinimumResponseCount: 30,
  Measures: [],
  ...fields,
});

async function screenWith(options: Parameters<typeof setUp>[0]) {
  const kit = setUp(options);
  await kit.enter();
  // A function, because `selectedLocation` is replaced on opening and clearing; a value taken once
  // would go stale.
  const shown = () => kit.ctrl.state.selectedLocation;
  /** What the comparisons show: title, value and id of each benchmark. */
  const comparisons = () =>
    ((shown()?.Benchmarks ?? []) as PopupBenchmark[]).map(({ Id, Title, BenchmarkValueFormatted }) => [
      Id,
      Title,
      BenchmarkValueFormatted,
    ]);
  /** Opens the popup for the screen's copy of a unit and lets it hide again. */
  const openAndClose = async (skey: string) => {
    // Takes the unit from the screen's own list on purpose. Preparing a unit changes it in place,
    // so the next opening starts from what this one left behind.
    kit.ctrl.showLocationPopup(kit.ctrl.state.locations.find((u) => u.SKey === skey));
    const opened = comparisons();
    kit.ctrl.navigateAwayFromPopup();
    // The async advance also lets promise callbacks run, so the modal's hiding can start the
    // clearing timer and the timer can then fire.
    await vi.advanceTimersByTimeAsync(POPUP_CLEAR_MS);
    return opened;
  };
  return { ...kit, shown, comparisons, openAndClose };
}

// The expected period texts, such as 5/1/2026, depend on the locale, so it is fixed before each
// test.
beforeEach(() => {
  vi.useFakeTimers();
  Settings.defaultLocale = 'en-US';
});
// Luxon's settings are global to the process's module, so the locale is reset rather than carried
// into later tests.
afterEach(() => {
  vi.useRealTimers();
  Settings.defaultLocale = '';
});

describe('unit popup benchmarks', () => {
  // Titles are given by position, not by `Id`: a lone benchmark 3 takes the first title. A filler
  // is added only beside a lone 1 or 2, and it goes in before the titles are dealt out, so a lone
  // 2 moves to the second place and gets 'Company'.
  it.each([
    [
      'a lone second benchmark: N/A under the first title, then its own',
      TWO_TITLES,
      [benchmark(2, 0.83)],
      [
        [1, 'Prior Period', null],
        [2, 'Company', 0.83],
      ],
    ],
    [
      'a lone first benchmark: its own first, then an empty one',
      TWO_TITLES,
      [benchmark(1, 0.85)],
      [
        [1, 'Prior Period', 0.85],
        [2, 'Company', null],
      ],
    ],
    [
      'two benchmarks under one title: still two',
      HEADER,
      [benchmark(1, 0.85), benchmark(2, 0.83)],
      [
        [1, 'Prior Period', 0.85],
        [2, undefined, 0.83],
      ],
    ],
    [
      'a lone first benchmark under a header without titles: one empty second',
      { ...HEADER, BenchmarkInfos: undefined },
      [benchmark(1, 0.85)],
      [
        [1, undefined, 0.85],
        [2, undefined, null],
      ],
    ],
    ['another id: nothing added', TWO_TITLES, [benchmark(3, 0.8)], [[3, 'Prior Period', 0.8]]],
    ['no benchmarks: no comparisons', TWO_TITLES, undefined, []],
  ])('%s, the same at every opening', async (_case, header, benchmarks, expected) => {
    const { openAndClose } = await screenWith({ units: [scored(benchmarks)], header });
    // Repeating the opening shows that preparation settles after the first time. With no titles in
    // the header, the count of two still differs from zero at the second opening, and only the
    // check for an existing benchmark 2 prevents a third entry.
    for (let opening = 0; opening < 3; opening++) expect(await openAndClose('U-1')).toEqual(expected);
  });

  it('gives the unit and its benchmarks the header value type and sentiment for the score components', async () => {
    const { ctrl, shown } = await screenWith({ units: [scored([benchmark(2, 0.83)])], header: TWO_TITLES });
    ctrl.showLocationPopup(ctrl.state.locations[0]);
    expect(shown()?.Measure).toEqual({
      ValueType: 'Percent',
      nCount: 40,
      MeasureValueFormatted: 0.87,
      Sentiment: 'Positive',
    });
    // Index 0 is the filler put before the lone second benchmark, hence the count of 0; it
    // receives the header's fields like a real one.
    expect(shown()?.Benchmarks?.[0]).toMatchObject({
      ValueType: 'Percent',
      Sentiment: 'Positive',
      nCount: 0,
    });
  });
});

describe('unit popup opening and closing', () => {
  it('opens one card with the event, and clears its state 250 ms after it hid', async () => {
    const { ctrl, shown, modals, analyticsService, aff } = await screenWith({ units: [scored(undefined)] });
    aff.set('U-1', { sets: [affSet({ Status: 'LowResponse' })] });
    ctrl.showLocationPopup(ctrl.state.locations[0]);
    // Advancing by zero moves no clock time but lets the areas-for-focus answer settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.shown()).toHaveLength(1);
    expect(modals.shown()[0].options).toMatchObject({ cssClass: 'location-popup', props: { screen: ctrl } });
    expect(modals.shown()[0].options.enterAnimation).toBeTypeOf('function');
    expect(analyticsService.trackEvent).toHaveBeenCalledWith(
      categories.Locations,
      actions.LocationDetailPopup,
      labels.Success,
    );
    // The period comes from the set's dates alone, so a low-response set still shows it.
    expect(ctrl.state.affDateRange).toBe('5/1/2026 - 5/31/2026');

    // Closed by the toolkit (a tap outside) as by the close icon.
    await modals.shown()[0].close();
    // One millisecond short of the delay the unit must still be there, so the card keeps its
    // content while it animates away.
    await vi.advanceTimersByTimeAsync(POPUP_CLEAR_MS - 1);
    expect(shown()?.SKey).toBe('U-1');
    await vi.advanceTimersByTimeAsync(1);
    expect([shown(), ctrl.state.affData, ctrl.state.affApiError, ctrl.state.affDateRange]).toEqual([
      undefined,
      undefined,
      false,
      '',
    ]);
  });

  // Both cases stop at the first check in `show`, ahead of the tracking call, so neither a modal
  // nor the popup event may appear. Other analytics events are not ruled out.
  it.each([
    ['offline', { online: false }, true],
    ['without a unit', {}, false],
  ])('opens nothing %s', async (_case, options, withUnit) => {
    const { ctrl, modals, analyticsService } = await screenWith({ units: [scored(undefined)], ...options });
    ctrl.showLocationPopup(withUnit ? ctrl.state.locations[0] : undefined);
    expect(modals.opened).toEqual([]);
    expect(analyticsService.trackEvent).not.toHaveBeenCalledWith(
      categories.Locations,
      actions.LocationDetailPopup,
      labels.Success,
    );
  });

  it('without the CX card: nothing from a list row, the small card from a marker', async () => {
    const { ctrl, modals, cxMeasuresService } = await screenWith({
      units: [scored(undefined)],
      settings: mobileAppSettings({ ShowCxCard: false }),
    });
    ctrl.showLocationPopup(ctrl.state.locations[0]);
    expect(modals.opened).toEqual([]);
    // Leaves the list for the map. The missing CX card blocks an opening only on the list side; on
    // the map it merely selects the small card's class.
    ctrl.changeView();
    ctrl.showLocationPopup(ctrl.state.locations[0]);
    expect(modals.shown().map((m) => m.options.cssClass)).toEqual(['location-popup location-popup--small']);
    expect(cxMeasuresService.getUnitAff).not.toHaveBeenCalled();
  });

  // The clearing is due 250 ms after the close and the reopening comes at 125 ms. Unless `show`
  // cancelled the timer, it would wipe U-2 during the 500 ms that follow.
  it('a reopening within 250 ms of a close keeps its unit', async () => {
    const { ctrl, shown, modals } = await screenWith({ units: [scored(undefined), unit('U-2')] });
    ctrl.showLocationPopup(ctrl.state.locations[0]);
    ctrl.navigateAwayFromPopup();
    await vi.advanceTimersByTimeAsync(POPUP_CLEAR_MS / 2);
    ctrl.showLocationPopup(ctrl.state.locations[1]);
    await vi.advanceTimersByTimeAsync(POPUP_CLEAR_MS * 2);
    expect(shown()?.SKey).toBe('U-2');
    expect(modals.shown()).toHaveLength(1);
  });

  it('a marker of a map that started during a search opens the popup', async () => {
    const { ctrl, maps, eventBus, modals } = await screenWith({ units: [scored(undefined)] });
    maps.getIsSearching.mockReturnValue(true);
    ctrl.changeView();
    eventBus.emit('mapLoaded');
    // The marker callback is the second argument of the latest `loadMarkers` call; calling it
    // directly stands for a tap on a marker.
    const handler = (maps.loadMarkers.mock.calls.at(-1) as unknown[] | undefined)?.[1] as (
      unit: ScreenUnit,
    ) => void;
    expect(maps.updateMapWithSearchResults).toHaveBeenCalled();
    handler(ctrl.state.locations[0]);
    expect(modals.shown()).toHaveLength(1);
  });

  it('closes an open popup when the screen goes', async () => {
    const { ctrl, modals } = await screenWith({ units: [scored(undefined)] });
    ctrl.showLocationPopup(ctrl.state.locations[0]);
    ctrl.destroy();
    expect(modals.shown()).toEqual([]);
  });
});

describe('unit popup areas for focus', () => {
  // Only the first two statuses carry an error number. For the others `affError` is removed from
  // the set, which reads as undefined and gives an empty message.
  it.each([
    ['NotAvailable', 1, 'Not Available'],
    ['LowResponse', 2, 'Low Response Count'],
    ['Active', undefined, ''],
    ['NoAreasQualify', undefined, ''],
  ] as const)('a %s set has the error %s', async (Status, error, text) => {
    const { ctrl, aff } = await screenWith({ units: [scored(undefined)] });
    aff.set('U-1', { sets: [affSet({ Status })] });
    ctrl.showLocationPopup(ctrl.state.locations[0]);
    await vi.advanceTimersByTimeAsync(0);
    const [set] = ctrl.state.affData ?? [];
    expect(set.affError).toBe(error);
    expect(ctrl.affErrorMessage(set)).toBe(text);
  });

  // Only the first set counts: in the dated case the second set starts on 5/1/2026, yet the period
  // begins on 4/1/2026. A start in year 1 means no period at all.
  it.each([
    ['a set starting in the year 1', '0001-01-01T00:00:00', ''],
    ['a dated set', '2026-04-01T00:00:00', '4/1/2026 - 5/31/2026'],
  ])('takes the period of the first set: %s', async (_case, StartDate, period) => {
    const { ctrl, aff } = await screenWith({ units: [scored(undefined)] });
    aff.set('U-1', { sets: [affSet({ StartDate }), affSet({ Title: 'Delivery' })] });
    ctrl.showLocationPopup(ctrl.state.locations[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.state.affDateRange).toBe(period);
  });

  it('asks only with both the CX card and the areas for focus, and shows a failure in the section', async () => {
    const { ctrl, aff, cxMeasuresService } = await screenWith({ units: [scored(undefined)] });
    aff.set('U-1', Object.assign(new Error('refused'), { status: 500 }));
    ctrl.showLocationPopup(ctrl.state.locations[0]);
    // Loading is already on before any time passes, because the request method runs synchronously
    // up to its first await.
    expect(ctrl.state.affLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(cxMeasuresService.getUnitAff).toHaveBeenCalledWith('U-1');
    expect([ctrl.state.affApiError, ctrl.state.affLoading]).toEqual([true, false]);

    // Turning off one of the two settings is enough to prevent the request.
    const without = await screenWith({
      units: [scored(undefined)],
      settings: mobileAppSettings({ ShowAreasForFocus: false }),
    });
    without.ctrl.showLocationPopup(without.ctrl.state.locations[0]);
    expect(without.cxMeasuresService.getUnitAff).not.toHaveBeenCalled();
  });

  it('drops a late answer of an earlier opening', async () => {
    const { ctrl, cxMeasuresService } = await screenWith({ units: [scored(undefined), unit('U-2')] });
    // Keeps each request's resolver by unit key, so the test decides the order in which the
    // answers arrive.
    const answers = new Map<string, (sets: AffSet[]) => void>();
    cxMeasuresService.getUnitAff.mockImplementation(
      (skey: string) => new Promise<AffSet[]>((resolve) => answers.set(skey, resolve)),
    );
    ctrl.showLocationPopup(ctrl.state.locations[0]);
    ctrl.navigateAwayFromPopup();
    ctrl.showLocationPopup(ctrl.state.locations[1]);
    answers.get('U-2')?.([affSet({ Title: 'Own' })]);
    await vi.advanceTimersByTimeAsync(0);
    // U-1 answers after U-2 is on show. Its opening number is 1 while the shown one is 2, so the
    // answer is dropped. The advance past the clearing delay also shows that the first card's
    // hiding does not clear the second's state.
    answers.get('U-1')?.([affSet({ Title: 'Earlier' })]);
    await vi.advanceTimersByTimeAsync(POPUP_CLEAR_MS * 2);
    expect(ctrl.state.selectedLocation?.SKey).toBe('U-2');
    expect(ctrl.state.affData?.map((set) => set.Title)).toEqual(['Own']);
  });
});

describe('unit popup directions', () => {
  it('opens the unit from the screen, and says so when nothing could open it', async () => {
    const { ctrl, opened, popups, deps } = await screenWith({
      units: [scored(undefined)],
      platform: 'android',
      webView: true,
    });
    ctrl.getDirections(ctrl.state.locations[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['https://maps.example.test/maps?daddr=10,10']);
    // Rejects a single call, the next one. The spy works because the controller reads
    // `openExternal` from its dependencies when directions are asked for.
    const refused = vi.spyOn(deps, 'openExternal').mockRejectedValueOnce(new Error('no app'));
    ctrl.getDirections(ctrl.state.locations[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(refused).toHaveBeenCalled();
    expect(popups.map((p) => p.title)).toEqual(['Error']);
  });

  // A coordinate of 9999 marks a unit without a position. The second half calls `getDirections`
  // regardless of the answer from `canGetDirections`, so the refusal must hold in the action as
  // well.
  it('offers no directions to a unit without a position', async () => {
    const { ctrl, opened } = await screenWith({ units: [unit('U-9', { Latitude: 9999, Longitude: 9999 })] });
    expect(ctrl.canGetDirections(ctrl.state.locations[0])).toBe(false);
    ctrl.getDirections(ctrl.state.locations[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([]);
  });
});
