import type { NetworkState } from '@/platform/network';

/** What a screen does while its code cannot be fetched. */
export interface MissingPageHandling {
  /** Tells the user that the screen waits for the connection. */
  showOffline(): void;
  /** Settles when it is worth fetching again. */
  whenOnline(): Promise<void>;
}

/** An online device whose fetch failed all the same tries again this often. */
export const PAGE_RETRY_MS = 5000;

// Chromium, Safari and Firefox word a failed fetch of a module differently; the bundler's
// preloading of a screen's styles fails with its own text.
const FETCH_FAILED = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

export function isPageFetchFailure(error: unknown): boolean {
  return error instanceof Error && FETCH_FAILED.test(error.message);
}

/** The next moment worth a new fetch: the device coming online, or a while later when it says it is. */
export function whenOnline(network: NetworkState, retryMs = PAGE_RETRY_MS): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      stop();
      clearTimeout(timer);
      resolve();
    };
    const stop = network.onChange((online) => {
      if (online) done();
    });
    if (network.isOnline()) timer = setTimeout(done, retryMs);
  });
}

let handling: MissingPageHandling | undefined;

/** The start-up hands over how the app tells and waits; until then a failed fetch fails. */
export function handleMissingPages(chosen: MissingPageHandling): void {
  handling = chosen;
}

/**
 * A screen's, modal's or feature's code fetched when it is first needed. When the fetch fails the app shows
 * the offline text and waits, then fetches again, so it opens once the device is back online.
 */
export function lazyPage<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => {
    for (;;) {
      try {
        return await load();
      } catch (error) {
        if (!handling || !isPageFetchFailure(error)) throw error;
        console.log('screen not fetched, waiting for the connection:', (error as Error).message);
        handling.showOffline();
        await handling.whenOnline();
      }
    }
  };
}
