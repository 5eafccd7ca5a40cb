import { cachedGet, type CachedGetDeps } from '@/shared/data/cachedGet';
import { CACHED_READ } from '@/shared/data/dataServiceOptions';
import type { UrlConfig } from '@/shared/data/urlConfig';
import type { Quickscore } from './quickscoreRecords';

export const QUICKSCORES_TIMEOUT_MS = 60000;

export interface QuickscoresServiceDeps extends CachedGetDeps {
  readonly urlConfig: Pick<UrlConfig, 'quickscores'>;
}

/** The quickscores of the user's reporting groups, through the cache. */
export class QuickscoresService {
  constructor(private readonly deps: QuickscoresServiceDeps) {}

  /** `refresh` exactly true fetches past a valid stored answer, which still stands in on a failure. */
  getQuickscores(
    username?: string,
    projectId?: string,
    language?: string,
    refresh?: boolean,
  ): Promise<Quickscore[]> {
    return cachedGet(this.deps, {
      cacheName: 'quickscores',
      key: { user: username, projectId, language },
      template: this.deps.urlConfig.quickscores,
      // The language names a query value: encoded, it cannot add parameters.
      values: { LanguageName: language === undefined ? undefined : encodeURIComponent(language) },
      timeout: QUICKSCORES_TIMEOUT_MS,
      options: { ...CACHED_READ, refresh: refresh === true },
    });
  }
}
