/*
 * Tests the swipe detector at two levels: the class alone, fed with scripted steps, and the
 * directive, fed with dispatched events. Both record freeze and release calls as text in one list,
 * so the tests check their order and number as well as the handle used. A freeze has to be matched
 * by one release, however the touch ends.
 */
import type { DirectiveBinding, VNode } from 'vue';
import { describe, expect, it } from 'vitest';
import { TapDetector, tapDetectorDirective } from './tapDetector';

type Step = ['start' | 'move', number, number] | ['end'];

/**
 * Plays the steps on a new detector. The returned list is the one the detector keeps writing to,
 * so a test can go on with the detector and see later calls in it.
 */
function run(steps: Step[]) {
  const calls: string[] = [];
  const detector = new TapDetector(
    {
      freeze: (handle) => calls.push(`freeze ${handle}`),
      release: (handle) => calls.push(`release ${handle}`),
    },
    'dashboardScroll',
  );
  for (const [kind, x, y] of steps) {
    // The assertions are needed because an 'end' step has no coordinates, which makes x and y
    // optional in the destructured union.
    if (kind === 'start') detector.touchStart(x!, y!);
    else if (kind === 'move') detector.touchMove(x!, y!);
    else detector.touchEnd();
  }
  return { calls, detector };
}

describe('tapDetector', () => {
  // Distances count from the touch start, not from the previous move: in the turning case 5
  // against 40 does nothing, then 60 against 45 freezes. The comparison is strict, so 15 against
  // 15 does not freeze. In the first case the second move, 60 against 200, changes nothing because
  // a freeze lasts until the touch ends.
  it.each<[string, Step[], string[], boolean]>([
    [
      'a sideways move freezes once',
      [
        ['start', 100, 100],
        ['move', 130, 110],
        ['move', 160, 300],
      ],
      ['freeze dashboardScroll'],
      true,
    ],
    [
      'a diagonal move with more sideways travel freezes',
      [
        ['start', 0, 0],
        ['move', 21, -20],
      ],
      ['freeze dashboardScroll'],
      true,
    ],
    [
      'a mostly vertical move does not',
      [
        ['start', 0, 0],
        ['move', 10, 40],
        ['move', 20, 80],
      ],
      [],
      false,
    ],
    [
      'an equal move does not',
      [
        ['start', 0, 0],
        ['move', 15, 15],
      ],
      [],
      false,
    ],
    [
      'a vertical move that turns sideways freezes then',
      [
        ['start', 0, 0],
        ['move', 5, 40],
        ['move', 60, 45],
      ],
      ['freeze dashboardScroll'],
      true,
    ],
    ['a move without a touch start does nothing', [['move', 90, 0]], [], false],
    ['a move after the finger lifted does nothing', [['start', 0, 0], ['end'], ['move', 90, 0]], [], false],
  ])('%s', (_case, steps, calls, freezing) => {
    const result = run(steps);
    expect(result.calls).toEqual(calls);
    expect(result.detector.isFreezing).toBe(freezing);
  });

  it('releases when the finger lifts, and only what it froze', () => {
    expect(run([['start', 0, 0], ['move', 50, 0], ['end']]).calls).toEqual([
      'freeze dashboardScroll',
      'release dashboardScroll',
    ]);
    // A vertical touch froze nothing, so its end must not release a view that something else may
    // hold.
    expect(run([['start', 0, 0], ['move', 0, 50], ['end']]).calls).toEqual([]);
  });

  it('releases when the system cancels the touch or the element goes, ready for the next touch', () => {
    // Cancel and removal end the touch the same way as a lift.
    const { calls, detector } = run([
      ['start', 0, 0],
      ['move', 50, 0],
    ]);
    detector.touchEnd();
    expect([calls.at(-1), detector.isDown, detector.isFreezing]).toEqual([
      'release dashboardScroll',
      false,
      false,
    ]);
    // A fresh start is required here, since ending the touch cleared the start point and a move
    // alone would be ignored.
    detector.touchStart(0, 0);
    detector.touchMove(40, 0);
    expect(calls.at(-1)).toBe('freeze dashboardScroll');
  });

  it('releases the old handle before taking a new one', () => {
    const { calls, detector } = run([
      ['start', 0, 0],
      ['move', 50, 0],
    ]);
    // The change arrives while the old view is frozen, so it ends the touch and releases under the
    // old handle before storing the new one. Swapping those steps would release overviewScroll and
    // leave dashboardScroll frozen.
    detector.setHandle('overviewScroll');
    detector.touchStart(0, 0);
    detector.touchMove(50, 0);
    expect(calls).toEqual(['freeze dashboardScroll', 'release dashboardScroll', 'freeze overviewScroll']);
  });
});

describe('the tap-detector directive', () => {
  // Mounts the directive without a DOM or a Vue app by calling its hooks directly.
  function mountOnElement() {
    const calls: string[] = [];
    const directive = tapDetectorDirective(() => ({
      freeze: (handle) => calls.push(`freeze ${handle}`),
      release: (handle) => calls.push(`release ${handle}`),
    }));
    // A bare EventTarget is enough, as the directive just adds and removes listeners and uses the
    // element as a WeakMap key.
    const el = new EventTarget() as HTMLElement;
    const binding = { value: 'dashboardScroll' } as DirectiveBinding<string>;
    const vnode = {} as VNode<unknown, HTMLElement>;
    directive.mounted!(el, binding, vnode, null);
    // The touches are attached to a plain Event because the handlers read nothing else from it.
    // Without coordinates the list is empty, as when the last finger lifts.
    const touch = (type: string, x?: number, y?: number) =>
      el.dispatchEvent(
        Object.assign(new Event(type), { touches: x === undefined ? [] : [{ clientX: x, clientY: y }] }),
      );
    return { calls, touch, unmount: () => directive.unmounted!(el, binding, vnode, null) };
  }

  it.each(['touchend', 'touchcancel'])('releases the frozen view on %s', (type) => {
    const { calls, touch } = mountOnElement();
    touch('touchstart', 10, 10);
    touch('touchmove', 60, 12);
    touch(type);
    expect(calls).toEqual(['freeze dashboardScroll', 'release dashboardScroll']);
  });

  it('releases when the element is removed mid-swipe, and hears no touch after', () => {
    const { calls, touch, unmount } = mountOnElement();
    touch('touchstart', 10, 10);
    touch('touchmove', 60, 12);
    unmount();
    // This swipe, 80 sideways and 0 down, would freeze again if a listener had survived the
    // removal.
    touch('touchstart', 10, 10);
    touch('touchmove', 90, 10);
    expect(calls).toEqual(['freeze dashboardScroll', 'release dashboardScroll']);
  });
});
