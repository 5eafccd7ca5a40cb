/*
 * Checks the locations controller through its state and the calls it makes on mocked services.
 * `setUp` builds a controller with given units, settings and header, `enter` brings it to the
 * loaded state, and a test then calls methods or emits bus events. Orders are compared as lists of
 * unit keys, taken from the full sorted list or from the search matches, which leave out special
 * units while the search text is empty. The tests of entry and map call the lifecycle methods
 * themselves under fake timers, because the map starts after a delay.
 */
import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mobileAppSettings } from '@/testing/sessionRecords';
import { TURN_OVER_MS, type ScreenUnit } from './locationsCtrl';
import { HEADER, HERE, setUp, unit, type Position } from './locationsTestKit';

/**
 * Titles are left out, so comparing this list checks which popups came and in what order.
 */
const popupTexts = (popups: { message: string }[]) => popups.map((p) => p.message);

/** Units due north of the device at roughly these kilometres. */
const north = (SKey: string, km: number, fields: Partial<ScreenUnit> = {}) =>
  unit(SKey, { Latitude: HERE.latitude + km / 111.32, Longitude: HERE.longitude, ...fields });

describe('locationsCtrl sorting', () => {
  const units = [
    north('B', 3, { DisplayName: 'Bakery' }),
    north('a', 1, { DisplayName: 'apple' }),
    north('C', 2, { DisplayName: 'Cafe' }),
  ];

  it('cycles the name sort Z-A, A-Z, distance order, by character codes', async () => {
    const { ctrl, enter, names } = setUp({ units });
    await enter();
    expect(names()).toEqual(['a', 'C', 'B']);
    // Step 1 is Z to A by character code: 'apple' starts with 97, 'Cafe' with 67 and 'Bakery' with
    // 66. The result equals the distance order here, so `nameSort` is checked along with it.
    ctrl.applyNameSort();
    expect([ctrl.state.nameSort, names()]).toEqual([1, ['a', 'C', 'B']]);
    // Step 2 turns this round to 66, 67, 97; the tap after it returns to step 0, distance order.
    ctrl.applyNameSort();
    expect([ctrl.state.nameSort, names()]).toEqual([2, ['B', 'C', 'a']]);
    ctrl.applyNameSort();
    expect([ctrl.state.nameSort, names()]).toEqual([0, ['a', 'C', 'B']]);
  });

  it('reverses equal names in descending order, and a score tap resets the name sort', async () => {
    // The names are equal and the distances differ, so the list enters the sort as 1, 2 and
    // descending order turns it to 2, 1.
    const twins = [north('1', 1, { DisplayName: 'Same' }), north('2', 2, { DisplayName: 'Same' })];
    const { ctrl, enter, names } = setUp({ units: twins });
    await enter();
    ctrl.applyNameSort();
    expect(names()).toEqual(['2', '1']);
    ctrl.applyMeasureSort();
    expect([ctrl.state.nameSort, ctrl.state.measureSort]).toEqual([0, 1]);
  });

  it('sorts scores in three groups: valued, below the group minimum, without a value', async () => {
    // With the minimum of 5 set below, the counts 2 and 3 put `low1` and `low2` in the second
    // group although they have values. 'n/a' is not a number and joins the missing value in the
    // third.
    const scored = [
      north('low1', 1, { Value: 9, nCount: 2 }),
      north('none1', 2, { nCount: 50 }),
      north('three', 3, { Value: 3, nCount: 50 }),
      north('low2', 4, { Value: 1, nCount: 3 }),
      north('twelve', 5, { Value: 12.5, nCount: 50 }),
      north('none2', 6, { Value: 'n/a' }),
    ];
    const { ctrl, enter, names } = setUp({
      units: scored,
      settings: mobileAppSettings({ ResponseMinimumThreshHold: 5 }),
    });
    await enter();
    // Highest first gives 12.5, then 3. The two groups after them are turned round from distance
    // order, not sorted by value, so `low2` with 1 stands before `low1` with 9.
    ctrl.applyMeasureSort();
    expect(names()).toEqual(['twelve', 'three', 'low2', 'low1', 'none2', 'none1']);
    ctrl.applyMeasureSort();
    // Ascending keeps the groups below the minimum and without a value in the order they had.
    expect(names()).toEqual(['three', 'twelve', 'low2', 'low1', 'none2', 'none1']);
    ctrl.applyMeasureSort();
    expect([ctrl.state.measureSort, names()]).toEqual([
      0,
      ['low1', 'none1', 'three', 'low2', 'twelve', 'none2'],
    ]);
  });
});

describe('locationsCtrl distances', () => {
  it('without a position lists A to Z with the up arrow; a chosen score sort stays', async () => {
    const units = [
      unit('b', { DisplayName: 'b', Value: 1, nCount: 50 }),
      unit('a', { DisplayName: 'a', Value: 2, nCount: 50 }),
    ];
    // A rejected position leaves the coordinates at 0/0. With no sort chosen, the load then sets
    // name step 2 itself.
    const refused = setUp({ units });
    refused.position.current = new Error('denied');
    await refused.enter();
    expect([refused.ctrl.state.nameSort, refused.names()]).toEqual([2, ['a', 'b']]);
    expect(refused.ctrl.getUnitDistance(refused.ctrl.state.locations[0])).toBe('');
    expect(popupTexts(refused.popups)).toEqual(['Location Services Are Off']);

    const scored = setUp({ units });
    scored.position.current = new Error('denied');
    // Two taps before the units are loaded choose step 2, lowest score first. The load has to
    // apply it instead of the fallback to names, so b with 1 precedes a with 2.
    scored.ctrl.applyMeasureSort();
    scored.ctrl.applyMeasureSort();
    await scored.enter();
    expect([scored.ctrl.state.nameSort, scored.ctrl.state.measureSort, scored.names()]).toEqual([
      0,
      2,
      ['b', 'a'],
    ]);
  });

  it('rounds a distance of 2.5 up to 3', async () => {
    const { ctrl, enter } = setUp({ units: [unit('u')], distance: 2.5 });
    await enter();
    expect(ctrl.getUnitDistance(ctrl.state.locations[0])).toBe('3 km away');
  });

  it('shows a unit 1600 m away in imperial mode as 1 mi away', async () => {
    // Length of one degree of latitude on a sphere with a radius of 6378137 m, about 111319 m. The
    // unit is thus 1600 m north, or 0.994 miles, which rounds to 1.
    const metresPerDegree = (6378137 * Math.PI) / 180;
    const units = [unit('u', { Latitude: HERE.latitude + 1600 / metresPerDegree })];
    const { ctrl, enter } = setUp({ units, imperial: true });
    await enter();
    expect(ctrl.getUnitDistance(ctrl.state.locations[0])).toBe('1 mi away');
  });

  it('gives a unit without a position no distance and lists it after the others', async () => {
    // 9999 lies outside the range of coordinates and counts as no position. The unit is given
    // first to show that the order moves it to the end.
    const units = [unit('nowhere', { Latitude: 9999, Longitude: 9999 }), north('far', 9), north('near', 1)];
    const { ctrl, enter, names } = setUp({ units });
    await enter();
    expect(names()).toEqual(['near', 'far', 'nowhere']);
    expect(ctrl.getUnitDistance(ctrl.state.locations[2])).toBe('');
  });
});

describe('locationsCtrl matching and search', () => {
  const units = [
    unit('1', { DisplayName: 'Old  Mill' }),
    unit('2', { DisplayName: 'Harbor Street' }),
    unit('special', { DisplayName: 'District', IsSpecialHierarchyUnit: true }),
    unit('nameless', { DisplayName: undefined as unknown as string }),
  ];

  // Spaces count as typed: two spaces find the name that has two in a row, and 'harbor  ' finds
  // nothing because 'Harbor Street' has one. Case is ignored. The special unit turns up once its
  // name is searched for, and the nameless one matches none of these texts without causing an
  // error.
  it.each([
    ['', ['1', '2']],
    ['  ', ['1']],
    ['HARBOR', ['2']],
    ['dist', ['special']],
    ['harbor ', ['2']],
    ['harbor  ', []],
  ])('the text %j matches %j', async (text, expected) => {
    const { ctrl, enter } = setUp({ units });
    await enter();
    expect(ctrl.getMatches(ctrl.state.locations, text).map((u) => u.SKey)).toEqual(expected);
  });

  it('stops on the same text unless forced, and goes back to the last text without suggestions', async () => {
    const { ctrl, enter, maps, matches } = setUp({ units });
    await enter();
    ctrl.typeSearch('harbor');
    ctrl.search(false);
    expect(matches()).toEqual(['2']);
    expect(maps.setIsSearching).toHaveBeenLastCalledWith(true);

    // Forgets the calls so far, so the check below sees the second search alone. With text and
    // last text both 'harbor', that search returns before it reaches the map service.
    maps.setIsSearching.mockClear();
    ctrl.search(false);
    expect(maps.setIsSearching).not.toHaveBeenCalled();

    // No name contains 'zzz', so there are no suggestions: the typed text is dropped and the
    // former matches stay.
    ctrl.typeSearch('zzz');
    ctrl.search(false);
    expect([ctrl.state.search.string, matches()]).toEqual(['harbor', ['2']]);
  });

  it('a forced search without a match says so and clears the map on the map side', async () => {
    const { ctrl, enter, maps, popups, matches } = setUp({ units });
    await enter();
    ctrl.state.showListView = false;
    ctrl.state.showMapView = true;
    ctrl.typeSearch('zzz');
    // The forced path skips the check for suggestions, so the empty result reaches the map. The
    // `true` expected below says that there is a search text.
    ctrl.searchFromKeyboard();
    expect(matches()).toEqual([]);
    expect(maps.updateMapWithSearchResults).toHaveBeenLastCalledWith(ctrl.state.locations, [], true);
    expect(popups.at(-1)).toEqual({ message: 'No locations found based on your search.', title: 'Alert' });
  });

  it('leaving the field runs the search only when the focus changes', async () => {
    const { ctrl, enter, view } = setUp({ units });
    await enter();
    // Focus has to be true first, because `setSearchFocus` returns at once when given the value
    // already held.
    ctrl.setSearchFocus(true);
    ctrl.typeSearch('old');
    ctrl.setSearchFocus(false);
    ctrl.setSearchFocus(false);
    expect(ctrl.state.search.laststring).toBe('old');
    expect(view.scrollListToTop).toHaveBeenCalledTimes(1);
  });
});

describe('locationsCtrl refresh', () => {
  const units = [
    north('b', 1, { DisplayName: 'b' }),
    north('a', 2, { DisplayName: 'a' }),
    unit('s', { DisplayName: 'District', IsSpecialHierarchyUnit: true }),
  ];

  it('ends with an empty search, every unit listed and the name sort kept', async () => {
    const { ctrl, enter, matches, analyticsService } = setUp({ units });
    await enter();
    ctrl.applyNameSort();
    ctrl.applyNameSort();
    ctrl.typeSearch('b');
    ctrl.search(true);
    await ctrl.refreshData();
    // Distance order would give b, a, so this order shows the name sort at work. The district is
    // missing because an empty text leaves special units out.
    expect([ctrl.state.search.string, ctrl.state.nameSort, matches()]).toEqual(['', 2, ['a', 'b']]);
    expect(analyticsService.trackEvent).toHaveBeenCalledWith('Refresh', 'Refresh Locations', 'Success');
  });

  it('goes on when the settings request fails', async () => {
    const { ctrl, enter, settingsService, locationsService } = setUp({ units });
    await enter();
    settingsService.getMobileAppSettings.mockRejectedValueOnce({ status: 0, data: null });
    await ctrl.refreshData();
    expect(locationsService.getLocationsAndMeasures).toHaveBeenLastCalledWith(true, true);
  });

  it('without units ends with the no-result popup, after the no-pins popup on the map side', async () => {
    const { ctrl, enter, popups, answer } = setUp({ units });
    await enter();
    ctrl.state.showListView = false;
    ctrl.state.showMapView = true;
    // Two steps report this: the load finds an empty list on the map side, then clearing the
    // search runs a forced search that finds nothing.
    answer.current = { locations: [], header: HEADER };
    await ctrl.refreshData();
    expect(popupTexts(popups)).toEqual([
      'You currently have no locations.',
      'No locations found based on your search.',
    ]);
  });

  it('the daily refresh shows the spinner and refreshes the user without waiting', async () => {
    const { ctrl, enter, eventBus, deps } = setUp({ units });
    await enter();
    // Nothing is awaited here: the spinner and the user request must be there as soon as `emit`
    // returns, before an answer has come.
    eventBus.emit('forceDataRefresh');
    expect(ctrl.state.loading).toBe(true);
    expect(deps.authenticationService.refreshUser).toHaveBeenCalled();
    await vi.waitFor(() => expect(ctrl.state.loading).toBe(false));
  });

  it('a failed load says so and keeps the list', async () => {
    const { ctrl, enter, answer, popups, names } = setUp({ units });
    await enter();
    answer.current = new Error('no list');
    // Called without the refresh around it, so no cleared search adds a popup. The special unit is
    // in the result because `locations` is not filtered by the search text.
    await ctrl.getUnitLocations(true);
    expect(names()).toEqual(['s', 'b', 'a']);
    expect(popups.at(-1)).toEqual({
      message: 'An Unexpected Error Occurred. Please check your connection and try again.',
      title: 'Error',
    });
  });
});

describe('locationsCtrl rows', () => {
  // The expected texts have the en-US form, such as '$12.50' and '5/1/2026', so the locale is
  // fixed for this block.
  beforeEach(() => {
    Settings.defaultLocale = 'en-US';
  });
  afterEach(() => {
    Settings.defaultLocale = '';
  });

  // With 2 responses the count is too low, and a zero in the format of the value type replaces the
  // score. The text 'null' counts as no value and gives an empty text, not a zero.
  it.each([
    ['Percent', 0.857, 50, '85.7%'],
    ['Percent', 0.857, 2, '0%'],
    ['Money', 12.5, 50, '$12.50'],
    ['Money', 12.5, 2, '$0.00'],
    ['Raw', 4.25, 50, '4.3'],
    ['Raw', 'null', 50, ''],
  ])('%s %j with %i responses shows %j', async (ValueType, Formatted, nCount, shown) => {
    const { ctrl, enter } = setUp({
      units: [unit('u', { Formatted, nCount })],
      header: { ...HEADER, ValueType },
    });
    await enter();
    expect(ctrl.getUnitMeasure('u')).toBe(shown);
  });

  it('takes the period and the measure from the header; a missing header means no scores', async () => {
    const withHeader = setUp({ units: [unit('u')] });
    await withHeader.enter();
    expect([withHeader.ctrl.state.dateRangeType, withHeader.ctrl.state.dateRange]).toEqual([
      'Survey Date',
      '5/1/2026 - 5/31/2026',
    ]);
    expect([withHeader.ctrl.state.apiError, withHeader.ctrl.showMeasures()]).toEqual([false, true]);

    // With a null header the measure's title stays empty, `apiError` is set and scores are not
    // shown.
    const stored = setUp({ units: [unit('u')], header: null });
    await stored.enter();
    expect([stored.ctrl.state.apiError, stored.ctrl.showMeasures()]).toEqual([true, false]);
  });

  // Heights start from 90, with 25 more for a width up to 360 at a ratio below 2, and 20 more for
  // a low count. So 360 at 1.5 with 2 responses gives 90 + 25 + 20 = 135, while a ratio of exactly
  // 2 drops the 25.
  it.each([
    [390, 3, 50, 90],
    [360, 1.5, 50, 115],
    [360, 1.5, 2, 135],
    [360, 2, 2, 110],
  ])(
    'a screen %i wide at ratio %f with %i responses gives rows of %i',
    async (width, pixelRatio, nCount, height) => {
      const { ctrl, enter } = setUp({ units: [unit('u', { nCount })], screen: { width, pixelRatio } });
      await enter();
      expect(ctrl.heightOfItem(ctrl.state.locations[0])).toBe(height);
    },
  );

  // The limit of 50 already counts as collapsed; a negative offset does not.
  it.each([
    [-10, false],
    [30, false],
    [50, true],
    [70, true],
  ])('the list scrolled to %i: heading collapsed %s', (offset, collapsed) => {
    const { ctrl } = setUp();
    ctrl.updateHeader(offset);
    expect(ctrl.state.scrollViewResized).toBe(collapsed);
  });
});

describe('locationsCtrl entry and the map', () => {
  // Advancing fake timers by 0 lets waiting promise callbacks run without moving the clock, and
  // advancing by `TURN_OVER_MS` sets off the map start.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the units only once the position request has completed', async () => {
    const { ctrl, maps, locationsService } = setUp({ units: [unit('u')] });
    // Will hold the promise's resolve function, so the test decides when the position arrives.
    let answerPosition: (position: Position) => void = () => undefined;
    maps.getCurrentLocation.mockReturnValueOnce(
      new Promise<Position>((resolve) => (answerPosition = resolve)),
    );
    ctrl.beforeEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(locationsService.getLocationsAndMeasures).not.toHaveBeenCalled();
    answerPosition({ latLng: { lat: 1, lng: 2 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(locationsService.getLocationsAndMeasures).toHaveBeenCalledWith(false, true);
  });

  it('offline with the map side shown brings back the list and reloads nothing while units are held', async () => {
    const { ctrl, maps, connectivity, locationsService, analyticsService } = setUp({ units: [unit('u')] });
    ctrl.beforeEnter();
    await vi.advanceTimersByTimeAsync(0);
    ctrl.changeView();
    await vi.advanceTimersByTimeAsync(TURN_OVER_MS);
    expect(maps.init).toHaveBeenCalledTimes(1);
    ctrl.beforeLeave();
    connectivity.online = false;
    ctrl.beforeEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect([ctrl.state.showListView, ctrl.state.showMapView]).toEqual([true, false]);
    expect(locationsService.getLocationsAndMeasures).toHaveBeenCalledTimes(1);
    expect(maps.init).toHaveBeenCalledTimes(1);
    // The last entry is the map side again because an entry is tracked before the offline case
    // turns the screen back to the list.
    expect(analyticsService.trackView.mock.calls.map(([name]) => name)).toEqual([
      'LocationsListView',
      'LocationsMapView',
      'LocationsMapView',
    ]);
  });

  it('a map start offline, then back to the list, ends the spinner; the next turn starts the map again', async () => {
    const { ctrl, maps, connectivity } = setUp({ units: [unit('u')] });
    ctrl.beforeEnter();
    await vi.advanceTimersByTimeAsync(0);
    connectivity.online = false;
    ctrl.changeView();
    await vi.advanceTimersByTimeAsync(TURN_OVER_MS);
    // The units had ended the first spinner, so this one belongs to the map start. No `mapLoaded`
    // event follows, which leaves the turn to the list to end it.
    expect(ctrl.state.loading).toBe(true);
    ctrl.changeView();
    expect([ctrl.state.loading, ctrl.showsBar()]).toEqual([false, true]);
    ctrl.changeView();
    await vi.advanceTimersByTimeAsync(TURN_OVER_MS);
    expect(maps.init).toHaveBeenCalledTimes(2);
  });

  it('a turn back to the list within the turn-over starts no map', async () => {
    const { ctrl, maps } = setUp({ units: [unit('u')] });
    ctrl.beforeEnter();
    await vi.advanceTimersByTimeAsync(0);
    ctrl.changeView();
    // The second turn leaves the timer running; when it fires, it finds the list side shown and
    // starts nothing.
    ctrl.changeView();
    await vi.advanceTimersByTimeAsync(TURN_OVER_MS);
    expect([maps.init.mock.calls.length, ctrl.state.loading]).toEqual([0, false]);
  });

  it('a ready map draws the units once, and tells when none is in view only while it shows', async () => {
    const { ctrl, maps, eventBus, popups } = setUp({ units: [unit('u')] });
    ctrl.beforeEnter();
    await vi.advanceTimersByTimeAsync(0);
    ctrl.changeView();
    await vi.advanceTimersByTimeAsync(TURN_OVER_MS);
    eventBus.emit('mapLoaded');
    // The first event has set `mapLoaded`, so the repeated one must not draw again.
    eventBus.emit('mapLoaded');
    expect(maps.loadMarkers).toHaveBeenCalledTimes(1);
    expect(maps.loadMarkers).toHaveBeenCalledWith(ctrl.state.locations, ctrl.showLocationPopup, true);
    expect([ctrl.state.mapLoaded, ctrl.state.loading]).toEqual([true, false]);
    eventBus.emit('noLocationsOnScreen');
    ctrl.changeView();
    eventBus.emit('noLocationsOnScreen');
    expect(popupTexts(popups)).toEqual(['You currently have no locations near you.']);
  });

  it('raises the bars when shown and puts them back when left, with the map removed', () => {
    const { ctrl, view, maps } = setUp();
    const restore = vi.fn();
    vi.mocked(view.raiseBars).mockReturnValueOnce(restore);
    ctrl.afterEnter();
    ctrl.state.mapLoaded = true;
    ctrl.beforeLeave();
    expect([restore.mock.calls.length, maps.reset.mock.calls.length, ctrl.state.mapLoaded]).toEqual([
      1,
      1,
      false,
    ]);
  });

  it('fits the overlay above the keyboard on iOS', () => {
    const { ctrl, eventBus } = setUp();
    eventBus.emit('keyboardShow', { keyboardHeight: 300 });
    // This is the side's height less 300 for the keyboard plus the tab bar's height, so side and
    // tab bar together measure 650 here.
    expect(ctrl.state.overlayHeight).toBe(350);
    eventBus.emit('keyboardHide');
    expect(ctrl.state.overlayHeight).toBeUndefined();
  });

  it('stops hearing the app events once destroyed', () => {
    const { ctrl, eventBus } = setUp();
    // A listener left on the bus would go on acting for a controller whose page is gone.
    ctrl.destroy();
    expect(eventBus.listenerCount('mapLoaded') + eventBus.listenerCount('forceDataRefresh')).toBe(0);
  });
});
