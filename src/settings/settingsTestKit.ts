/*
 * Wires a real SettingsService, storage, throttler and URL formatter to an in-memory store, a fake
 * server and an analytics recorder. Requests sent through the HTTP client end in the fake server's
 * adapter, which notes them, waits at two gates and then answers by path. A test sets answers or
 * holds first, acts on the service, then reads the recorded requests, analytics calls or stored
 * text. The sample projects are shared objects, so changing one in a test affects later users of
 * it.
 */
import { userProperties } from '@/analytics/analyticsConstants';
import { browserFileSystem } from '@/platform/files';
import { browserSecureStore, type SecureStore } from '@/platform/secureStore';
import { MemoryTextStore } from '@/platform/syncStore';
import { createHttpClient, type HttpAdapter, type SentRequest } from '@/shared/data/http';
import { RequestThrottlerService } from '@/shared/data/requestThrottlerService';
import { urlConfig } from '@/shared/data/urlConfig';
import { UrlFormatterService } from '@/shared/data/urlFormatterService';
import { FileStorageService } from '@/storage/fileStorageService';
import { SyncStorage } from '@/storage/storageService';
import { cannedResponse } from '@/testing/cannedResponse';
import type { SettingsAnalytics } from './serverSettingsPorts';
import { SessionTokenStore } from './sessionTokenStore';
import { SettingsService } from './settingsService';
import type { AuthenticatedUser, Language, Project } from './sessionTypes';

export const TEST_BASE_URL = 'https://api.test/api';

export type FakeAnswer = { status: number; data?: unknown } | 'timeout';

/** A server behind the HTTP client: answers by path, records every request, can hold answers back. */
export class FakeApi {
  readonly requests: { method: string; path: string; headers: Record<string, unknown>; timeout?: number }[] =
    [];
  private readonly answers = new Map<string, FakeAnswer>();
  /**
   * Starts resolved, so answers flow at once until `hold` puts a pending promise here.
   */
  private gate: Promise<void> = Promise.resolve();
  private openGate: () => void = () => undefined;
  private readonly heldPaths = new Map<string, Promise<void>>();

  answer(path: string, answer: FakeAnswer): this {
    this.answers.set(path, answer);
    return this;
  }

  /** Answers wait until `release` is called. */
  hold(): void {
    // The executor runs synchronously, so `openGate` is ready when `hold` returns. Release before
    // holding again: a second hold overwrites the resolver, and requests waiting at the first gate
    // would stay there.
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release(): void {
    this.openGate();
  }

  /** Answers for one path wait until the returned function is called. */
  holdPath(path: string): () => void {
    let open: () => void = () => undefined;
    this.heldPaths.set(path, new Promise((resolve) => (open = resolve)));
    return () => {
      // Removing the entry lets new requests pass, while those already waiting have the promise
      // itself and go on once `open` resolves it.
      this.heldPaths.delete(path);
      open();
    };
  }

  count(path: string): number {
    return this.requests.filter((request) => request.path === path).length;
  }

  /**
   * An arrow property keeps `this` bound when the bare function is assigned to
   * `http.defaults.adapter`.
   */
  readonly adapter: HttpAdapter = async (config: SentRequest) => {
    const path = (config.url ?? '').replace(TEST_BASE_URL, '');
    // Recorded before the waits, so `count` also sees requests that are still held.
    this.requests.push({
      method: (config.method ?? 'get').toUpperCase(),
      path,
      headers: { ...config.headers },
      timeout: config.timeout,
    });
    await this.gate;
    await this.heldPaths.get(path);
    // Looked up after both waits, so a test can still change the answer of a held request. A path
    // without an answer gets a 404 that names it.
    const answer = this.answers.get(path) ?? { status: 404, data: { Message: `no answer for ${path}` } };
    if (answer === 'timeout') throw new Error('timeout');
    return cannedResponse(config, answer.status, answer.data);
  };
}

export class RecordingAnalytics implements SettingsAnalytics {
  readonly calls: unknown[][] = [];
  setUserProperty(name: string, value: string): void {
    this.calls.push(['setUserProperty', name, value]);
  }
  saveUserProperties(userId: number | undefined, userGroupId: number | undefined): void {
    this.calls.push(['saveUserProperties', userId, userGroupId]);
  }
  saveAccountProperties(...args: unknown[]): void {
    this.calls.push(['saveAccountProperties', ...args]);
  }
}

/** A settings service on an in-memory store, a fake server and the real throttler; a browser's unless given a secure store. */
export function createSettingsKit(secure: SecureStore = browserSecureStore) {
  const backend = new MemoryTextStore();
  const store = new SyncStorage(backend);
  const http = createHttpClient({ baseUrl: TEST_BASE_URL, isDeviceWebView: () => true });
  const api = new FakeApi();
  http.defaults.adapter = api.adapter;
  const analytics = new RecordingAnalytics();
  const throttler = new RequestThrottlerService();
  // The formatter and the settings service need each other, so the formatter gets a getter.
  // Calling it before `settings` is assigned below would throw a ReferenceError.
  const formatter = new UrlFormatterService(() => settings, TEST_BASE_URL);
  const sessionToken = new SessionTokenStore({
    secureStore: () => secure,
    files: () => new FileStorageService(browserFileSystem),
  });
  const settings: SettingsService = new SettingsService({
    store,
    sessionToken,
    http,
    analytics,
    userPropertyNames: userProperties,
    throttler,
    baseUrl: TEST_BASE_URL,
    urls: urlConfig,
    formatUrl: (url, values) => formatter.formatUrl(url, values),
  });
  return { settings, store, backend, http, api, analytics, throttler, formatter, sessionToken };
}

export const english: Language = {
  LanguageId: 1,
  Name: 'US',
  Description: 'English (US)',
  IsLTR: true,
  ISOCode: 'en-US',
};

export const french: Language = {
  LanguageId: 7,
  Name: 'FR',
  Description: 'Français',
  IsLTR: true,
  ISOCode: 'fr-FR',
};

export const cafe: Project = {
  Id: 11,
  ProjectDefinedId: 'CAFE',
  ProjectName: 'Corner Cafe Group',
  UnitCount: 4,
  Languages: [english, french],
  ReportingGroups: [
    { GroupName: 'Cafes', HasQuickscores: true, QuickscoreCount: 3 },
    { GroupName: 'Kiosks', HasQuickscores: false, QuickscoreCount: 0 },
  ],
};

export const auto: Project = {
  Id: 12,
  ProjectDefinedId: 'AUTO',
  ProjectName: 'Northside Auto Service',
  UnitCount: 2,
  Languages: [english],
  ReportingGroups: [],
};

/**
 * Builds a new user and new arrays per call, but the project objects inside are the shared
 * constants.
 */
export function userNamed(Username: string): AuthenticatedUser {
  return { Id: 1042, Username, Projects: [cafe, auto], UnauthorizedProjects: [] };
}
