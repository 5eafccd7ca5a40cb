import type { SettingsService } from '@/settings/settingsService';
import { isHttpFailure, type HttpClient } from '@/shared/data/http';
import { DEFAULT_READ_TIMEOUT_MS } from '@/shared/data/requestTimeouts';
import type { SyncStorage } from '@/storage/storageService';
import type { PageDirection } from './pageDirection';
import type { WebTextDefaultsService } from './webTextDefaultsService';
import {
  DEFAULT_LANGUAGE,
  WEB_TEXT_BUNDLE_NAME,
  WEB_TEXT_KEY_PREFIX,
  languageBundleKey,
  projectBundleKey,
  type StoredWebTextEntry,
  type WebTextBundle,
  type WebTextEntry,
} from './webTextTypes';

export type WebTextSettings = Pick<
  SettingsService,
  'getFromCache' | 'saveToCache' | 'getSelectedLanguage' | 'getSelectedProject'
>;

export interface WebTextServiceDeps {
  readonly settings: WebTextSettings;
  /** The synchronous store, for flagging every stored copy at start. */
  syncStore: SyncStorage;
  http: HttpClient;
  baseUrl: string;
  /** The `webText` path of the endpoint table. */
  webTextPath: string;
  defaults: WebTextDefaultsService;
  setPageDirection: (direction: PageDirection) => void;
}

type EntrySource = Readonly<Record<string, WebTextEntry>>;

function nonEmptyList(value: unknown): StoredWebTextEntry[] | undefined {
  return Array.isArray(value) && value.length > 0 ? (value as StoredWebTextEntry[]) : undefined;
}

function toEntries(answer: unknown): StoredWebTextEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((entry): entry is StoredWebTextEntry => typeof entry?.TextName === 'string')
    .map(({ LanguageId, TextName, Content }) => ({ LanguageId, TextName, Content }));
}

/**
 * Web text bundles from the server, kept per language and per project in the synchronous store
 * and always completed, so that every built-in name has an entry.
 */
export class WebTextService {
  /** Language bundles being fetched, by their key. */
  private readonly languageLoads = new Map<string, Promise<WebTextBundle>>();

  constructor(private readonly deps: WebTextServiceDeps) {
    this.flagStoredCopies();
  }

  getTextBundle(language: string, bundleName: string, allowDefaultText = false): Promise<WebTextBundle> {
    return this.getProjectTextBundle(language, undefined, undefined, bundleName, allowDefaultText);
  }

  getProjectTextBundle(
    language: string,
    projectId: string | undefined,
    username: string | undefined,
    bundleName: string,
    allowDefaultText = false,
  ): Promise<WebTextBundle> {
    const load = this.load(language, projectId, username, bundleName, allowDefaultText);
    if (projectId) return load;
    const key = languageBundleKey(bundleName, language);
    this.languageLoads.set(key, load);
    const forget = () => {
      if (this.languageLoads.get(key) === load) this.languageLoads.delete(key);
    };
    load.then(forget, forget);
    return load;
  }

  private async load(
    language: string,
    projectId: string | undefined,
    username: string | undefined,
    bundleName: string,
    allowDefaultText: boolean,
  ): Promise<WebTextBundle> {
    const settings = this.deps.settings;
    const languageKey = languageBundleKey(bundleName, language);
    const key = projectId ? projectBundleKey(bundleName, language, projectId) : languageKey;
    const url = this.bundleUrl(language, projectId, username, bundleName);
    // A project bundle is completed from the language copy: one still on its way is waited for,
    // or a language switch would show the error-marked texts.
    const languageCopyReady = () =>
      (projectId && this.languageLoads.get(languageKey)?.catch(() => undefined)) || undefined;
    const complete = async (entries: StoredWebTextEntry[]) => {
      await languageCopyReady();
      return this.complete(entries, language, bundleName, allowDefaultText);
    };

    const unflagged = nonEmptyList(settings.getFromCache(key, false, true));
    if (unflagged) {
      if (!nonEmptyList(settings.getFromCache(key, false, false))) this.refreshInBackground(url, key);
      return complete(unflagged);
    }
    const hasFlaggedCopy = nonEmptyList(settings.getFromCache(key, true, true)) !== undefined;

    let answer: StoredWebTextEntry[];
    try {
      answer = await this.request(url);
    } catch (failure) {
      const status = isHttpFailure(failure) ? failure.status : 0;
      if (!allowDefaultText || status === 401) {
        const fallbackKey = hasFlaggedCopy
          ? key
          : projectId
            ? languageBundleKey(bundleName, language)
            : undefined;
        const fallback = fallbackKey && nonEmptyList(settings.getFromCache(fallbackKey, true, false));
        if (fallback) return complete(fallback);
        throw failure;
      }
      answer = [];
    }
    if (answer.length > 0) settings.saveToCache(key, answer);
    return complete(answer);
  }

  /** From stored copies only: project, then the language, then "US", then the built-in texts. */
  getCachedProjectTextBundle(
    language: string,
    projectId: string | undefined,
    bundleName: string,
  ): WebTextBundle {
    const keys = [
      ...(projectId ? [projectBundleKey(bundleName, language, projectId)] : []),
      languageBundleKey(bundleName, language),
      languageBundleKey(bundleName, DEFAULT_LANGUAGE),
    ];
    const settings = this.deps.settings;
    const sources = keys.map((key) => this.byName(nonEmptyList(settings.getFromCache(key, true, false))));
    return this.merge([...sources, this.deps.defaults.getDefaultText()]);
  }

  getCachedTextBundle(language: string, bundleName: string): WebTextBundle {
    return this.getCachedProjectTextBundle(language, undefined, bundleName);
  }

  /** The cached bundle of the device's last language and the selected project; sets the page direction. */
  getCachedWebTextBundle(): WebTextBundle {
    const settings = this.deps.settings;
    const language = settings.getSelectedLanguage(true);
    if (!language) this.deps.setPageDirection('ltr');
    else if (language.IsLTR === false) this.deps.setPageDirection('rtl');
    const projectId = settings.getSelectedProject()?.ProjectDefinedId;
    return this.getCachedProjectTextBundle(
      language?.Name || DEFAULT_LANGUAGE,
      projectId,
      WEB_TEXT_BUNDLE_NAME,
    );
  }

  /** Once per launch: the first read of each stored bundle asks the server again. */
  private flagStoredCopies(): void {
    const store = this.deps.syncStore;
    for (const key of store.getKeys()) {
      if (!key.startsWith(WEB_TEXT_KEY_PREFIX)) continue;
      const record = store.get<Record<string, unknown>>(key);
      if (record && typeof record === 'object') store.store(key, { ...record, invalidated: true });
    }
  }

  /**
   * The bundle's own entries, then the plain defaults (for "US" or when allowed), then the stored
   * language copy whatever its age or flag, then the error-marked defaults.
   */
  private complete(
    entries: StoredWebTextEntry[],
    language: string,
    bundleName: string,
    allowDefaultText: boolean,
  ): WebTextBundle {
    const defaults = this.deps.defaults;
    const languageCopy = this.deps.settings.getFromCache(languageBundleKey(bundleName, language), true, true);
    // The plain defaults hold every name, so the marked ones would add nothing after them.
    const plain = allowDefaultText || language === DEFAULT_LANGUAGE;
    return this.merge([
      this.byName(entries),
      plain ? defaults.getDefaultText() : {},
      this.byName(nonEmptyList(languageCopy)),
      plain ? {} : defaults.getDefaultTextWithError(),
    ]);
  }

  /** A later entry with the same name wins within one list. */
  private byName(entries: StoredWebTextEntry[] | undefined): EntrySource {
    const map = new Map<string, WebTextEntry>();
    for (const entry of entries ?? []) map.set(entry.TextName, entry);
    return Object.fromEntries(map);
  }

  /** Each source adds only the names the earlier ones lack. */
  private merge(sources: EntrySource[]): WebTextBundle {
    const bundle = new Map<string, WebTextEntry>();
    for (const source of sources) {
      for (const [name, entry] of Object.entries(source)) if (!bundle.has(name)) bundle.set(name, entry);
    }
    return Object.fromEntries(bundle) as WebTextBundle;
  }

  private bundleUrl(
    language: string,
    projectId: string | undefined,
    username: string | undefined,
    bundleName: string,
  ): string {
    const base = `${this.deps.baseUrl}${this.deps.webTextPath}/${language}`;
    if (projectId && username) {
      return `${base}/${projectId}?userName=${encodeURIComponent(username)}&bundleName=${bundleName}`;
    }
    return `${base}?bundleName=${bundleName}`;
  }

  private async request(url: string): Promise<StoredWebTextEntry[]> {
    // A server that hangs must not hold the login screen: a read that runs out falls back as offline.
    const response = await this.deps.http.get<unknown>(url, { timeout: DEFAULT_READ_TIMEOUT_MS });
    return toEntries(response.data);
  }

  private refreshInBackground(url: string, key: string): void {
    this.request(url)
      .then((answer) => {
        if (answer.length > 0) this.deps.settings.saveToCache(key, answer);
      })
      .catch(() => undefined);
  }
}
