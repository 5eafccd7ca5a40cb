import { createPlainClient } from '@/shared/data/http';

/** The default texts shipped with the app, merged in this order (a later file wins a key). */
export const I18N_DEFAULT_FILES = [
  'i18n/i18nDefaults.json',
  'onboarding/i18n_onboarding.json',
  'comparisonSideBySide/i18n_comparison.json',
] as const;

export const I18N_REQUEST_TIMEOUT_MS = 60000;

/** Reads one default file by its path inside the app's package. */
export type DefaultFileLoader = (path: string) => Promise<unknown>;

/**
 * The files of the app's package do not change while it runs: each is read once per launch and
 * its answer shared by every later reader; a failed read is tried again by the next one.
 */
export function readOncePerLaunch(load: DefaultFileLoader): DefaultFileLoader {
  const reads = new Map<string, Promise<unknown>>();
  return (path) => {
    let read = reads.get(path);
    if (!read) {
      read = load(path);
      reads.set(path, read);
      read.catch(() => reads.delete(path));
    }
    return read;
  };
}

/**
 * The files are part of the app itself, read relative to the page, so they are there offline.
 * They go through a plain client: the API's session headers have no business with them.
 */
const plainClient = createPlainClient();

export const loadPackagedFile: DefaultFileLoader = readOncePerLaunch(
  async (path) =>
    (await plainClient.get(path, { timeout: I18N_REQUEST_TIMEOUT_MS, responseType: 'json' })).data,
);
