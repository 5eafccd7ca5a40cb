import type { Settings } from 'luxon';

type DateSettings = Pick<typeof Settings, 'defaultLocale'>;

let language: string | undefined;
let library: DateSettings | undefined;

/**
 * The device's language for dates. The date library comes later, with the first screen that shows
 * dates, so the language waits for it.
 */
export function setDateLocale(value: string): void {
  language = value;
  if (library) library.defaultLocale = value;
}

/** Hands over the date library's settings once it has loaded. */
export function useDateSettings(settings: DateSettings): void {
  library = settings;
  if (language) settings.defaultLocale = language;
}
