/*
 * Tests the onboarding service through a test-kit world that records opened modals, tracked
 * screens and events, and the stored statistics. The first group covers which slides an event
 * shows and when they count as viewed, the second how initialisation is retried, shared and
 * repeated for another user, the third replay by slide type and the type list. The last group
 * calls the count rule directly. Tests that dismiss a modal run on fake timers, because the
 * service frees the way for the next modal after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countRulePasses, MODAL_REMOVAL_DELAY_MS } from './onboardingService';
import { onboardingWorld } from './onboardingTestKit';
import { SlideType } from './onboardingTypes';

// Several tests here run on the real clock, so a fake one must not outlive the test that installed
// it.
afterEach(() => {
  vi.useRealTimers();
});

/** Closes the open onboarding modal as the dismiss control does and lets the removal delay pass. */
async function dismissAndWait(world: ReturnType<typeof onboardingWorld>) {
  world.lastProps().dismissButtonPressed();
  // Needs fake timers installed by the test; the async variant also lets promise callbacks run
  // between timers.
  await vi.advanceTimersByTimeAsync(MODAL_REMOVAL_DELAY_MS);
}

describe('onboardingService: slides due at an event', () => {
  it('the first dashboard entry shows the dashboard slides once, and the next entry shows nothing', async () => {
    vi.useFakeTimers();
    const world = onboardingWorld();

    await world.service.show('tabs.dashboard');

    expect(world.shownKeys()).toEqual([['1', '2']]);
    // The screen name lists the keys of the event's slides including 10 and 11, which the modal
    // leaves out for want of permission.
    expect(world.views).toEqual(['Onboarding Screen: 1, 2, 10, 11']);
    // Flags are stored by slide key and then by index, and they are there while the modal is still
    // open.
    expect(world.statistics()).toEqual({
      counts: { 'tabs.dashboard': 1 },
      viewed: { '1': { '0': true }, '2': { '0': true } },
    });

    await dismissAndWait(world);
    await world.service.show('tabs.dashboard');

    expect(world.shownKeys()).toHaveLength(1);
    expect(world.statistics()?.counts['tabs.dashboard']).toBe(2);
  });

  it('with the comparison card permission the dashboard modal also holds slides 10 and 11', async () => {
    const world = onboardingWorld({ permissions: { 'dana.reyes': [1, 6] } });

    await world.service.show('tabs.dashboard');

    expect(world.shownKeys()).toEqual([['1', '2', '10', '11']]);
  });

  // Going by the rows, slide 6 and the scripted-response slides 8 and 9 come with permission 3,
  // and slide 7 with permission 4.
  it.each([
    [[1], ['3', '4', '5'], []],
    [
      [1, 3],
      ['3', '4', '5', '6'],
      ['8', '9'],
    ],
    [[1, 4], ['3', '4', '5', '7'], []],
    [
      [1, 3, 4],
      ['3', '4', '5', '6', '7'],
      ['8', '9'],
    ],
  ])(
    'with permissions %j the case detail shows %j and the scripted-response modal %j',
    async (granted, detailKeys, scriptedKeys) => {
      vi.useFakeTimers();
      const world = onboardingWorld({ permissions: { 'dana.reyes': granted } });
      await world.service.show('tabs.dashboard');
      await dismissAndWait(world);

      await world.service.show('tabs.item-detail-view');
      await dismissAndWait(world);
      await world.service.show('modal.event.ScriptedResponse');

      // `slice(1)` drops the dashboard modal opened first; with no scripted keys the expectation
      // holds no second entry, as no modal opens.
      expect(world.shownKeys().slice(1)).toEqual([
        detailKeys,
        ...(scriptedKeys.length ? [scriptedKeys] : []),
      ]);
    },
  );

  it('a slide without permission stays unviewed and shows in a later run once the permission is there', async () => {
    const first = onboardingWorld({ permissions: { 'dana.reyes': [1] } });
    await first.service.show('tabs.dashboard');
    expect(first.statistics()?.viewed).not.toHaveProperty('10');

    // Sharing the store carries counts and flags into a new world, as a restart on the same device
    // would; 1 and 2 are already viewed, so 10 and 11 remain.
    const later = onboardingWorld({ store: first.store, permissions: { 'dana.reyes': [1, 6] } });
    await later.service.show('tabs.dashboard');

    expect(later.shownKeys()).toEqual([['10', '11']]);
    expect(later.statistics()?.counts['tabs.dashboard']).toBe(2);
  });

  it('an event without slides is still counted and shows nothing', async () => {
    const world = onboardingWorld();

    await world.service.show('tabs.locations');

    expect(world.modals.opened).toEqual([]);
    expect(world.statistics()?.counts).toEqual({ 'tabs.locations': 1 });
  });

  it('an event reached while the dismissed modal is still being hidden shows nothing and leaves its slides due', async () => {
    vi.useFakeTimers();
    const world = onboardingWorld();
    await world.service.show('tabs.dashboard');
    world.lastProps().dismissButtonPressed();
    expect(world.events).toEqual(['Onboarding/Did dismiss/Success']);

    // One millisecond short of the delay the closed modal still blocks the next one; its slides
    // must not be flagged then, or they would not come up later.
    await vi.advanceTimersByTimeAsync(MODAL_REMOVAL_DELAY_MS - 1);
    await world.service.show('tabs.item-detail-view');
    expect(world.shownKeys()).toHaveLength(1);
    expect(world.statistics()?.viewed).not.toHaveProperty('3');

    await vi.advanceTimersByTimeAsync(1);
    await world.service.show('tabs.item-detail-view');
    expect(world.shownKeys()).toEqual([
      ['1', '2'],
      ['3', '4', '5'],
    ]);
  });

  it('a modal that could not be shown marks nothing viewed', async () => {
    const world = onboardingWorld();
    world.modals.failNext = true;

    await world.service.show('tabs.dashboard');

    // Flags follow a successful showing; set earlier, they would hide slides the user has not
    // seen.
    expect(world.statistics()?.viewed).toEqual({});
    expect(world.views).toEqual([]);
  });
});

describe('onboardingService: initialisation', () => {
  it('fails quietly before login, counts nothing, tries again at every call and warns once', async () => {
    const world = onboardingWorld();
    world.session.user = null;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await world.service.show('auth');
    await world.service.show('forgotLoginInfo');
    await expect(world.service.getTypes()).resolves.toBeUndefined();

    // Three calls without a user make three attempts, and none reaches the counting, so the store
    // stays empty.
    expect(world.calls.permissionsInit).toBe(3);
    expect(world.statistics()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);

    world.session.user = 'dana.reyes';
    await world.service.show('tabs.dashboard');
    expect(world.shownKeys()).toEqual([['1', '2']]);
  });

  it('parallel calls share one initialisation, so no count is lost', async () => {
    const world = onboardingWorld();

    await Promise.all([
      world.service.show('auth'),
      world.service.show('tabs.dashboard'),
      world.service.getTypes(),
    ]);

    expect(world.calls).toEqual({ dataInit: 1, permissionsInit: 1 });
    expect(world.statistics()?.counts).toEqual({ auth: 1, 'tabs.dashboard': 1 });
  });

  it("builds the permissions again for another user, who never gets the earlier user's slides", async () => {
    vi.useFakeTimers();
    const world = onboardingWorld({ permissions: { 'dana.reyes': [1], 'sam.ortiz': [] } });
    await world.service.show('tabs.dashboard');
    await dismissAndWait(world);

    world.session.user = 'sam.ortiz';
    await world.service.show('tabs.item-detail-view');
    await expect(world.service.getTypes()).resolves.toEqual([]);

    // Slide data belongs to the device and loads once; the permissions depend on the user and are
    // built a second time.
    expect(world.calls).toEqual({ dataInit: 1, permissionsInit: 2 });
    expect(world.shownKeys()).toEqual([['1', '2']]);
  });

  it('once initialised for a session it is not initialised again', async () => {
    const world = onboardingWorld();

    await world.service.show('tabs.dashboard');
    await world.service.show('tabs.menu');
    await world.service.getTypes();

    expect(world.calls).toEqual({ dataInit: 1, permissionsInit: 1 });
  });
});

describe('onboardingService: replay and types', () => {
  it('a slide type shows every permitted slide again, whatever was viewed, and changes no flag', async () => {
    vi.useFakeTimers();
    const world = onboardingWorld({ permissions: { 'dana.reyes': [1, 3] } });
    await world.service.show('tabs.dashboard');
    await dismissAndWait(world);
    const before = world.statistics();

    await world.service.show(SlideType.Case);

    // Slide 7 is missing because permission 4 is not granted, though the screen name below still
    // lists it.
    expect(world.shownKeys()[1]).toEqual(['1', '2', '3', '4', '5', '6', '8', '9']);
    expect(world.views[1]).toBe('Onboarding Screen: 1, 2, 3, 4, 5, 6, 7, 8, 9');
    expect(world.statistics()).toEqual(before);
  });

  // Permission 6 alone lists nothing, so the comparison slides shown with 1 and 6 need both.
  it.each([
    [
      [1, 6],
      [
        { type: SlideType.Case, textKey: 'CASE' },
        { type: SlideType.Comparison, textKey: 'TRELLIQ_OB_TITLE' },
      ],
    ],
    [[1], [{ type: SlideType.Case, textKey: 'CASE' }]],
    [[6], []],
  ])('with permissions %j the list holds %j', async (granted, types) => {
    const world = onboardingWorld({ permissions: { 'dana.reyes': granted } });

    await expect(world.service.getTypes()).resolves.toEqual(types);
  });
});

describe('count rule', () => {
  // The count must exceed its threshold: 2 against 2 fails, 1 against 0 passes. One event past its
  // threshold is enough, and no thresholds at all means no pass.
  it.each([
    ['no thresholds', undefined, {}, false],
    ['an empty threshold map', {}, { 'tabs.dashboard': 4 }, false],
    ['an event never counted', { 'tabs.dashboard': 0 }, {}, false],
    ['a count equal to its threshold', { 'tabs.dashboard': 2 }, { 'tabs.dashboard': 2 }, false],
    [
      'one of two events past its threshold',
      { auth: 5, 'tabs.dashboard': 0 },
      { auth: 1, 'tabs.dashboard': 1 },
      true,
    ],
  ])('%s: %s', (_case, requiredCounts, counts, passes) => {
    expect(countRulePasses({ requiredCounts: requiredCounts as never }, counts)).toBe(passes);
  });

  it('gives an event it names the count 0 in the live counts', () => {
    const counts: Record<string, number> = {};

    // The rule writes into the map it is given, and `OnboardingDataService.get` hands out its live
    // one, so a 0 set there goes to storage with the next write.
    countRulePasses({ requiredCounts: { 'tabs.dashboard': 0 } }, counts);

    expect(counts).toEqual({ 'tabs.dashboard': 0 });
  });
});
