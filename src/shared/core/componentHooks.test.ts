/* eslint-disable vue/one-component-per-file -- each case builds its own small pages and cards */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, provide, ref, type ComponentPublicInstance } from 'vue';
import { ModalScreenFrame } from '@/router/modalScreenFrame';
import { mountInNode } from '@/testing/nodeRenderer';
import { useComponentHooks } from './componentHooks';
import { usePageHooks } from './pageHooks';
import { ScreenLifecycle, screenLifecycleKey, type ScreenPhase } from './screenLifecycle';
import type { ControllerLifecycle } from './screenLifecycle';

/** A controller that writes down which of its hooks ran, under its own name. */
function recordingCtrl(name: string, log: string[]): ControllerLifecycle {
  return {
    beforeEnter: () => log.push(`${name} beforeEnter`),
    afterEnter: () => log.push(`${name} afterEnter`),
    beforeLeave: () => log.push(`${name} beforeLeave`),
    destroy: () => log.push(`${name} destroy`),
  };
}

/**
 * The card renders nothing, because only its hooks matter. useComponentHooks has to run inside
 * setup, where inject and the mount hooks can find the current component.
 */
const card = (ctrl: ControllerLifecycle) =>
  defineComponent({
    setup() {
      useComponentHooks(ctrl);
      return () => null;
    },
  });

/** A screen that provides its lifecycle to one card inside it. */
function screenWithCard(lifecycle: ScreenLifecycle | undefined, ctrl: ControllerLifecycle) {
  // Created once, outside the render function: a component defined anew on each render would be a
  // new type to Vue and be remounted.
  const Card = card(ctrl);
  return defineComponent({
    setup() {
      // Without a provided lifecycle the card's inject yields undefined, and useComponentHooks
      // then treats the phase as shown.
      if (lifecycle) provide(screenLifecycleKey, lifecycle);
      return () => h(Card);
    },
  });
}

/**
 * Brings a new lifecycle to the wanted phase by its real steps: hidden takes none, entering takes
 * willEnter, shown takes willEnter and then didEnter.
 */
function lifecycleIn(phase: ScreenPhase): ScreenLifecycle {
  const lifecycle = new ScreenLifecycle();
  if (phase !== 'hidden') lifecycle.willEnter();
  if (phase === 'shown') lifecycle.didEnter();
  return lifecycle;
}

describe('the hooks of a component that is not a routed page', () => {
  it.each<[string, ScreenPhase | 'none', string[]]>([
    ['alone, as a modal page', 'none', ['card beforeEnter', 'card afterEnter']],
    ['in a screen already shown', 'shown', ['card beforeEnter', 'card afterEnter']],
    ['in a screen on its way in', 'entering', ['card beforeEnter']],
    ['in a screen not shown yet', 'hidden', []],
  ])('count a mount %s as entering where the screen is in', (_, phase, onMount) => {
    const log: string[] = [];
    const lifecycle = phase === 'none' ? undefined : lifecycleIn(phase);
    // The lifecycle has reached its phase before the mount, so its own events are already past.
    // What gets logged comes from the phase check in onMounted: entering gives beforeEnter alone,
    // hidden gives nothing.
    mountInNode(screenWithCard(lifecycle, recordingCtrl('card', log)));
    expect(log).toEqual(onMount);
  });

  it("follow the screen's enter and leave while mounted, and end with the unmount", () => {
    const log: string[] = [];
    const lifecycle = new ScreenLifecycle();
    // The screen is still hidden here, so the mount logs nothing and the first two entries come
    // from enter().
    const mounted = mountInNode(screenWithCard(lifecycle, recordingCtrl('card', log)));
    lifecycle.enter();
    lifecycle.willLeave();
    lifecycle.willEnter();
    lifecycle.didEnter();
    mounted.unmount();
    // The unmount has dropped the card's listeners, so neither this leave nor the next enter may
    // add to the log after destroy.
    lifecycle.willLeave();
    lifecycle.enter();
    expect(log).toEqual([
      'card beforeEnter',
      'card afterEnter',
      'card beforeLeave',
      'card beforeEnter',
      'card afterEnter',
      'card destroy',
    ]);
  });
});

describe('the hooks of a page', () => {
  // The view hooks as arrays of callbacks kept on the page's component instance, which is where
  // `fire` reads them.
  type ToolkitHooks = Record<
    'onIonViewWillEnter' | 'onIonViewDidEnter' | 'onIonViewWillLeave',
    (() => void)[]
  >;

  /** A page with one card; `fire` runs the page's view hooks the way the toolkit's outlet does. */
  function pageWithCard(log: string[]) {
    const Card = card(recordingCtrl('card', log));
    const Page = defineComponent({
      setup() {
        // Runs before the card's setup, so the lifecycle it provides is there when the card
        // injects it.
        usePageHooks(recordingCtrl('page', log));
        return () => h(Card);
      },
    });
    const instance = ref<ComponentPublicInstance>();
    const Root = defineComponent({ setup: () => () => h(Page, { ref: instance }) });
    // Works only after mounting, since the ref is empty until then. A hook with no callbacks
    // counts as an empty list.
    const fire = (hook: keyof ToolkitHooks) =>
      ((instance.value as unknown as ToolkitHooks)[hook] ?? []).forEach((run) => run());
    return { Root, Page, fire };
  }

  it('hand the view hooks of a routed page on to the cards inside it', () => {
    const log: string[] = [];
    const { Root, fire } = pageWithCard(log);
    const mounted = mountInNode(Root);
    // For each moment usePageHooks runs the page's own hook first and then moves the lifecycle on,
    // which reaches the card. On unmount Vue runs the child's onUnmounted before the parent's, so
    // the card is destroyed first.
    fire('onIonViewWillEnter');
    fire('onIonViewDidEnter');
    fire('onIonViewWillLeave');
    mounted.unmount();
    expect(log).toEqual([
      'page beforeEnter',
      'card beforeEnter',
      'page afterEnter',
      'card afterEnter',
      'page beforeLeave',
      'card beforeLeave',
      'card destroy',
      'page destroy',
    ]);
  });

  it('follow the state changes of the modal view when the page is a screen inside a modal', () => {
    const log: string[] = [];
    const { Page } = pageWithCard(log);
    const lifecycle = new ScreenLifecycle();
    // Entered before the mount, so both components catch up in onMounted, which Vue runs for
    // children first: the card enters before the page. The later leave goes through listeners
    // added during setup, parent first, so there the page comes before the card.
    lifecycle.enter();
    const InModal = defineComponent({ setup: () => () => h(ModalScreenFrame, { lifecycle }, () => h(Page)) });
    const mounted = mountInNode(InModal);
    lifecycle.willLeave();
    mounted.unmount();
    expect(log).toEqual([
      'card beforeEnter',
      'card afterEnter',
      'page beforeEnter',
      'page afterEnter',
      'page beforeLeave',
      'card beforeLeave',
      'card destroy',
      'page destroy',
    ]);
  });
});
