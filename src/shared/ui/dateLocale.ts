import { DateTime, Settings } from 'luxon';
import { deviceInfo } from '@/platform/deviceInfo';
import { isDeviceWebView } from '@/platform/runtime';

/** The locale a date picker gets until the device has named its own. */
export const FALLBACK_DATE_LOCALE = 'en-US';

/**
 * Makes the device's locale the date library's locale for the whole app, and answers the
 * locale the library took from it (also handed to `adopted`). A plain browser is not asked; a
 * failed lookup keeps the fallback.
 */
export async function adoptDeviceLocale(adopted?: (locale: string) => void): Promise<string> {
  if (!isDeviceWebView()) return FALLBACK_DATE_LOCALE;
  try {
    Settings.defaultLocale = await deviceInfo.get().languageTag();
    const locale = DateTime.now().resolvedLocaleOptions().locale;
    adopted?.(locale);
    return locale;
  } catch {
    console.log('Error getting locale');
    return FALLBACK_DATE_LOCALE;
  }
}
