import type { Directive } from 'vue';

/** A tab title may take two lines before its letters get smaller, as native tab bars do. */
export const LABEL_LINES = 2;
export const LABEL_LINE_HEIGHT = 1.15;
export const SMALLEST_LABEL_PX = 8;
const STEP_PX = 0.5;

/** The largest size from `largest` down to `smallest` at which the title fits; `smallest` when none does. */
export function fittingFontSize(fits: (px: number) => boolean, largest: number, smallest: number): number {
  for (let px = largest; px > smallest; px -= STEP_PX) if (fits(px)) return px;
  return smallest;
}

/** Whole words within the width and no more than two lines at this size. */
function fitsAt(label: HTMLElement, px: number): boolean {
  label.style.fontSize = `${px}px`;
  const wordsFit = label.scrollWidth <= label.clientWidth + 0.5;
  return wordsFit && label.scrollHeight <= LABEL_LINES * LABEL_LINE_HEIGHT * px + 1;
}

function fit(label: HTMLElement): void {
  label.style.fontSize = '';
  // A hidden tab bar has no width to fit into; the observer calls again once it shows.
  if (label.clientWidth === 0) return;
  const largest = parseFloat(getComputedStyle(label).fontSize);
  label.style.fontSize = `${fittingFontSize((px) => fitsAt(label, px), largest, SMALLEST_LABEL_PX)}px`;
}

const observers = new WeakMap<HTMLElement, ResizeObserver>();

/** Keeps a tab title whole: wrapped onto a second line, and smaller only where a word is still too wide. */
export const vFitLabel: Directive<HTMLElement> = {
  mounted(label) {
    fit(label);
    const observer = new ResizeObserver(() => fit(label));
    observer.observe(label);
    observers.set(label, observer);
  },
  updated: fit,
  unmounted(label) {
    observers.get(label)?.disconnect();
    observers.delete(label);
  },
};
