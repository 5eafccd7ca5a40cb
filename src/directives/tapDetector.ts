import type { DirectiveBinding, ObjectDirective } from 'vue';
import { registryOf } from '@/shared/core/useRegistry';

/** What the detector asks of the named scroll views. */
export interface ScrollFreezer {
  freeze(handle: string): void;
  release(handle: string): void;
}

/**
 * Keeps a screen from scrolling while a finger on a carousel moves more sideways than up or
 * down. Whatever ends the touch (lift, a cancel by the system, the element going) releases the
 * scroll view again, so no screen stays frozen.
 */
export class TapDetector {
  private start: { x: number; y: number } | undefined;
  private frozen = false;

  constructor(
    private readonly views: ScrollFreezer,
    private handle: string,
  ) {}

  get isDown(): boolean {
    return this.start !== undefined;
  }

  get isFreezing(): boolean {
    return this.frozen;
  }

  touchStart(x: number, y: number): void {
    this.start = { x, y };
  }

  touchMove(x: number, y: number): void {
    if (!this.start || this.frozen) return;
    if (Math.abs(x - this.start.x) > Math.abs(y - this.start.y)) {
      this.frozen = true;
      this.views.freeze(this.handle);
    }
  }

  /** Touch end, touch cancel and removal alike. */
  touchEnd(): void {
    this.start = undefined;
    if (!this.frozen) return;
    this.frozen = false;
    this.views.release(this.handle);
  }

  /** A new handle takes effect from the next touch; a freeze in progress is released first. */
  setHandle(handle: string): void {
    if (handle === this.handle) return;
    this.touchEnd();
    this.handle = handle;
  }
}

interface Listeners {
  detector: TapDetector;
  remove(): void;
}

/** `v-tap-detector="'dashboardScroll'"`: the value names the scroll view to freeze. */
export function tapDetectorDirective(
  views: (binding: DirectiveBinding<string>) => ScrollFreezer,
): ObjectDirective<HTMLElement, string> {
  const attached = new WeakMap<HTMLElement, Listeners>();
  return {
    mounted(el, binding) {
      const freezer: ScrollFreezer = {
        freeze: (handle) => views(binding).freeze(handle),
        release: (handle) => views(binding).release(handle),
      };
      const detector = new TapDetector(freezer, binding.value);
      const point = (event: TouchEvent) => event.touches[0];
      const start = (event: TouchEvent) => {
        const touch = point(event);
        if (touch) detector.touchStart(touch.clientX, touch.clientY);
      };
      const move = (event: TouchEvent) => {
        const touch = point(event);
        if (touch) detector.touchMove(touch.clientX, touch.clientY);
      };
      const end = () => detector.touchEnd();
      const options = { passive: true };
      el.addEventListener('touchstart', start, options);
      el.addEventListener('touchmove', move, options);
      el.addEventListener('touchend', end, options);
      el.addEventListener('touchcancel', end, options);
      attached.set(el, {
        detector,
        remove() {
          el.removeEventListener('touchstart', start);
          el.removeEventListener('touchmove', move);
          el.removeEventListener('touchend', end);
          el.removeEventListener('touchcancel', end);
        },
      });
    },
    updated(el, binding) {
      attached.get(el)?.detector.setHandle(binding.value);
    },
    unmounted(el) {
      const listeners = attached.get(el);
      if (!listeners) return;
      listeners.remove();
      listeners.detector.touchEnd();
      attached.delete(el);
    },
  };
}

export const vTapDetector = tapDetectorDirective((binding) => registryOf(binding).get('scrollViewRegistry'));
