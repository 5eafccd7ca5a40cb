import type { HttpClient } from '@/shared/data/http';
import type { DataService } from '@/shared/data/dataService';
import { bypassableRead, type DataServiceOptions } from '@/shared/data/dataServiceOptions';
import { I18N_DEFAULT_FILES, I18N_REQUEST_TIMEOUT_MS, type DefaultFileLoader } from './i18nDefaultFiles';

/** Texts by upper-case key; texts may hold "{{name}}" placeholders that the reader fills. */
export type I18nBundle = Record<string, string>;

export const I18N_CACHE_NAME = 'i18nBundle';
export const I18N_BUNDLE_NAME = 'ZEDADARIZOZedevo';

export interface I18nServiceDeps {
  readonly dataService: Pick<DataService, 'get'>;
  http: HttpClient;
  /** The server bundle's address, built when a fetch starts. */
  bundleUrl: () => string;
  loadDefaultFile: DefaultFileLoader;
}

function textMap(answer: unknown): I18nBundle {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? (answer as I18nBundle)
    : {};
}

/**
 * Adds each default key the server bundle lacks. A server key that differs from a default key
 * only in letter case wins; its text is also put under the default's key, so that screens
 * reading the upper-case key find it.
 */
export function completeBundle(bundle: I18nBundle, defaults: I18nBundle): I18nBundle {
  const completed = new Map(Object.entries(bundle));
  const serverKeyByLowerCase = new Map<string, string>();
  for (const key of Object.keys(bundle)) {
    if (!serverKeyByLowerCase.has(key.toLowerCase())) serverKeyByLowerCase.set(key.toLowerCase(), key);
  }
  for (const [key, text] of Object.entries(defaults)) {
    if (completed.has(key)) continue;
    const serverKey = serverKeyByLowerCase.get(key.toLowerCase());
    completed.set(key, serverKey === undefined ? text : bundle[serverKey]);
  }
  return Object.fromEntries(completed);
}

/** The server's i18n bundle completed from the default files shipped with the app, cached for a day. */
export class I18nService {
  /** The bundle of the last fetch of this launch; a cached answer leaves it as it was. */
  cachedText: I18nBundle | undefined;

  constructor(private readonly deps: I18nServiceDeps) {}

  /** The whole selected project and language records go into the cache key. */
  getBundle(project: unknown, language: unknown, refresh = false): Promise<I18nBundle> {
    const options: DataServiceOptions = { ...bypassableRead(refresh, true), allowInvalidatedData: true };
    return this.deps.dataService.get<I18nBundle>(
      I18N_CACHE_NAME,
      { projectId: project, language },
      () => this.fetchBundle(),
      options,
    );
  }

  /** Any one of the four requests answering is enough; only when all fail does the fetch fail. */
  private async fetchBundle(): Promise<I18nBundle> {
    const server = this.deps.http
      .get<unknown>(this.deps.bundleUrl(), { timeout: I18N_REQUEST_TIMEOUT_MS })
      .then((response) => response.data);
    const [answer, ...files] = await Promise.allSettled([
      server,
      ...I18N_DEFAULT_FILES.map((path) => this.deps.loadDefaultFile(path)),
    ]);
    if (answer.status === 'rejected' && files.every((file) => file.status === 'rejected')) {
      throw answer.reason;
    }
    const defaults: I18nBundle = {};
    for (const file of files) if (file.status === 'fulfilled') Object.assign(defaults, textMap(file.value));
    const bundle = completeBundle(answer.status === 'fulfilled' ? textMap(answer.value) : {}, defaults);
    this.cachedText = bundle;
    return bundle;
  }
}
