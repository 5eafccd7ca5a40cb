import type { InjectionKey } from 'vue';
import { EventBus, type Unsubscribe } from './events';

/** Hooks a controller may offer; the page calls them at the matching moments of its view. */
export interface ControllerLifecycle {
  /** The view is about to be shown (every time, also when coming back to it). */
  beforeEnter?(): void;
  /** The view has been shown. */
  afterEnter?(): void;
  /** The view is about to be left. */
  beforeLeave?(): void;
  /** The screen is gone: stop timers and listeners. */
  destroy?(): void;
}

export type ScreenMoment = 'beforeEnter' | 'afterEnter' | 'beforeLeave';

/** Hidden, on its way in, or shown. */
export type ScreenPhase = 'hidden' | 'entering' | 'shown';

/**
 * The enter and leave moments of one screen, for the components inside it that are not the
 * routed page itself (cards, screens inside a modal): the toolkit's page hooks never reach them.
 */
export class ScreenLifecycle {
  private phase_: ScreenPhase = 'hidden';
  private readonly bus = new EventBus<Record<ScreenMoment, void>>();

  get phase(): ScreenPhase {
    return this.phase_;
  }

  on(moment: ScreenMoment, listener: () => void): Unsubscribe {
    return this.bus.on(moment, listener);
  }

  willEnter(): void {
    this.phase_ = 'entering';
    this.bus.emit('beforeEnter');
  }

  didEnter(): void {
    this.phase_ = 'shown';
    this.bus.emit('afterEnter');
  }

  willLeave(): void {
    if (this.phase_ === 'hidden') return;
    this.phase_ = 'hidden';
    this.bus.emit('beforeLeave');
  }

  /** Both enter moments at once, for a screen shown without a transition. */
  enter(): void {
    this.willEnter();
    this.didEnter();
  }
}

/** The lifecycle of the screen a component sits in, provided by its page or its modal view. */
export const screenLifecycleKey: InjectionKey<ScreenLifecycle> = Symbol('screenLifecycle');

/** Provided only around a state's screen shown inside a modal: its page takes its hooks from here. */
export const modalScreenKey: InjectionKey<ScreenLifecycle> = Symbol('modalScreen');
