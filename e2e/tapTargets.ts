/*
 * Finds the controls on a page that are too small to tap comfortably and reports each with its
 * label and size. An empty result means that no shown control falls short.
 */
import type { Page } from '@playwright/test';

export const SMALLEST_TAP_PX = 44;

export interface TapTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * The controls of the page a user taps (the outermost where one holds another) that are smaller
 * than 44 by 44 CSS pixels, named by their label.
 */
export function smallTapTargets(page: Page): Promise<TapTarget[]> {
  // The function runs in the browser and cannot see this module's constants, so the limit is
  // passed in as an argument.
  return page.evaluate((smallest) => {
    const tappable = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      '[role=button]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=tab]',
      '[role=link]',
      '[role=switch]',
      'ion-button',
      'ion-back-button',
      'ion-item[button]',
      'ion-checkbox',
      'ion-toggle',
      'ion-radio',
      'ion-tab-button',
      'ion-input',
      'ion-textarea',
      'ion-select',
      'ion-segment-button',
    ].join(',');
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      return !element.closest('[aria-hidden="true"], .ion-page-hidden');
    };
    const controls = [...document.querySelectorAll(tappable)].filter(shown);
    // A checkbox inside a tappable item is left out, because the item around it takes the tap. An
    // element contains itself, hence the comparison with control first.
    return controls
      .filter((control) => !controls.some((other) => other !== control && other.contains(control)))
      .map((control) => {
        const box = control.getBoundingClientRect();
        const label =
          control.getAttribute('aria-label') ||
          (control as HTMLElement).innerText ||
          control.getAttribute('placeholder') ||
          control.tagName.toLowerCase();
        // Sizes are rounded to a tenth before the filter: 43.96 becomes 44 and passes, while 43.94
        // becomes 43.9 and is reported.
        return {
          name: label.trim().replace(/\s+/g, ' '),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        };
      })
      .filter(({ width, height }) => width < smallest || height < smallest);
  }, SMALLEST_TAP_PX);
}
