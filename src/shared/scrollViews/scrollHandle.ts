import type { DirectiveBinding, ObjectDirective } from 'vue';
import { registryOf } from '../core/useRegistry';
import type { ScrollView, ScrollViewRegistry } from '../ui/headerService';

/** The part of an `ion-content` element a named scroll view drives. */
export interface ContentElement {
  scrollY: boolean;
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration?: number): Promise<void>;
}

const ANIMATION_MS = 300;

/**
 * Runs `act` once the element has a box. A page entered by a back navigation is still hidden when
 * it hears of its entry, and a hidden element drops a scroll offset.
 */
function whenShown(element: HTMLElement, act: () => void): void {
  if (element.getClientRects().length > 0 || typeof ResizeObserver === 'undefined') {
    act();
    return;
  }
  const observer = new ResizeObserver(() => {
    if (element.getClientRects().length === 0) return;
    observer.disconnect();
    act();
  });
  observer.observe(element);
}

/** A scroll view over an `ion-content` and the element inside it that scrolls. */
export function contentScrollView(content: ContentElement, scroller: HTMLElement): ScrollView {
  return {
    scrollTop: () => scroller.scrollTop,
    // The content measures itself whenever it renders; there is nothing to ask for.
    resize: () => undefined,
    setFrozen(frozen) {
      content.scrollY = !frozen;
    },
    scrollTo({ left, top }, animate) {
      whenShown(scroller, () => void content.scrollToPoint(left, top, animate ? ANIMATION_MS : 0));
    },
    position: () => ({ left: scroller.scrollLeft, top: scroller.scrollTop }),
  };
}

interface Attachment {
  handle: string;
  unregister?: () => void;
  gone: boolean;
}

/**
 * Registers the `ion-content` it sits on under a handle while the element lives:
 * `<ion-content v-scroll-handle="'dashboardScroll'">`.
 */
export function scrollHandleDirective(
  registry: (binding: DirectiveBinding<string>) => ScrollViewRegistry,
): ObjectDirective<ContentElement & Element, string> {
  const attachments = new WeakMap<Element, Attachment>();
  const attach = (el: ContentElement & Element, binding: DirectiveBinding<string>) => {
    const handle = binding.value;
    const attachment: Attachment = { handle, gone: false };
    attachments.set(el, attachment);
    void el.getScrollElement().then((scroller) => {
      // The element may have gone, or changed its handle, while the content was getting ready.
      if (!attachment.gone)
        attachment.unregister = registry(binding).register(handle, contentScrollView(el, scroller));
    });
  };
  const detach = (el: Element) => {
    const attachment = attachments.get(el);
    if (!attachment) return;
    attachment.gone = true;
    attachment.unregister?.();
    attachments.delete(el);
  };
  return {
    mounted: attach,
    updated(el, binding) {
      if (attachments.get(el)?.handle === binding.value) return;
      detach(el);
      attach(el, binding);
    },
    unmounted: detach,
  };
}

export const vScrollHandle = scrollHandleDirective((binding) => registryOf(binding).get('scrollViewRegistry'));
