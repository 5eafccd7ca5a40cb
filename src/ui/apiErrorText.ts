import i18nDefaults from '../../public/i18n/i18nDefaults.json';

/**
 * The error view's text: from the bundle fetched in this run, else the text shipped with the
 * app, since after an offline start (a bundle from the cache) no bundle was fetched.
 */
export function unexpectedErrorText(cachedText: Record<string, string> | undefined): string {
  return cachedText?.UNEXPECTED_ERROR || i18nDefaults.UNEXPECTED_ERROR;
}
