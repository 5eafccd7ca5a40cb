import type { Settings } from 'luxon';
import { deviceInfo } from '@/platform/deviceInfo';
import { isDeviceWebView } from '@/platform/runtime';

/** The locale a date picker gets until the device has named its own. */
export const FALLBACK_DATE_LOCALE = 'en-US';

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

/**
 * Makes the device's locale the date library's locale for the whole app, and answers the
 * locale the library took from it (also handed to `adopted`). A plain browser is not asked; a
 * failed lookup keeps the fallback.
 */
export async function adoptDeviceLocale(adopted?: (locale: string) => void): Promise<string> {
  if (!isDeviceWebView()) return FALLBACK_DATE_LOCALE;
  try {
    const [{ DateTime, Settings: librarySettings }, tag] = await Promise.all([
      import('luxon'),
      deviceInfo.get().languageTag(),
    ]);
    useDateSettings(librarySettings);
    setDateLocale(tag);
    const locale = DateTime.now().resolvedLocaleOptions().locale;
    adopted?.(locale);
    return locale;
  } catch {
    console.log('Error getting locale');
    return FALLBACK_DATE_LOCALE;
  }
}
