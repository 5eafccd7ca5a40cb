import type { Directive } from 'vue';

export const LABEL_LINE_HEIGHT = 1.15;
/** Below this size one line is too small to read: the titles may then take two lines. */
export const SMALLEST_ONE_LINE_PX = 10;
export const SMALLEST_LABEL_PX = 8;
const STEP_PX = 0.5;

/** The largest size from `largest` down to `smallest` at which the titles fit; `smallest` when none does. */
export function fittingFontSize(fits: (px: number) => boolean, largest: number, smallest: number): number {
  for (let px = largest; px > smallest; px -= STEP_PX) if (fits(px)) return px;
  return smallest;
}

/**
 * One size for every title of the bar, so they read as one row: the largest at which each title
 * fits on one line, or, where that would be too small to read, the largest at which each fits
 * on two. Whole words always: a title is never cut or broken inside a word.
 */
export function sharedTitleSize(fitsAll: (px: number, lines: number) => boolean, largest: number): number {
  const oneLine = fittingFontSize((px) => fitsAll(px, 1), largest, SMALLEST_ONE_LINE_PX);
  if (fitsAll(oneLine, 1)) return oneLine;
  return fittingFontSize((px) => fitsAll(px, 2), largest, SMALLEST_LABEL_PX);
}

function fitsAt(label: HTMLElement, px: number, lines: number): boolean {
  label.style.fontSize = `${px}px`;
  const wordsFit = label.scrollWidth <= label.clientWidth + 0.5;
  return wordsFit && label.scrollHeight <= lines * LABEL_LINE_HEIGHT * px + 1;
}

function fit(bar: HTMLElement): void {
  const labels = [...bar.querySelectorAll<HTMLElement>('ion-tab-button ion-label')];
  for (const label of labels) label.style.fontSize = '';
  // A hidden tab bar has no width to fit into; the observer calls again once it shows.
  const shown = labels.filter((label) => label.clientWidth > 0);
  if (shown.length === 0) return;
  const largest = parseFloat(getComputedStyle(shown[0]).fontSize);
  const px = sharedTitleSize((size, lines) => shown.every((label) => fitsAt(label, size, lines)), largest);
  for (const label of labels) label.style.fontSize = `${px}px`;
}

const observers = new WeakMap<HTMLElement, ResizeObserver>();

/** Keeps the tab titles of a bar whole and alike in size, as the bar's width changes. */
export const vFitTabTitles: Directive<HTMLElement> = {
  mounted(bar) {
    fit(bar);
    const observer = new ResizeObserver(() => fit(bar));
    observer.observe(bar);
    observers.set(bar, observer);
  },
  updated: fit,
  unmounted(bar) {
    observers.get(bar)?.disconnect();
    observers.delete(bar);
  },
};
