export type PageDirection = 'ltr' | 'rtl';

/** Lays the page out left-to-right or right-to-left; without a document (Node) it does nothing. */
export function setPageDirection(direction: PageDirection): void {
  if (typeof document !== 'undefined') document.documentElement.dir = direction;
}

/** The language the page's texts are in, for the browser's and assistive tools' sake. */
export function setPageLanguage(isoCode: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = isoCode;
}
