import type { HttpClient, HttpResponse } from '@/shared/data/http';
import { cachedGet } from '@/shared/data/cachedGet';
import type { DataService } from '@/shared/data/dataService';
import type { DataServiceOptions } from '@/shared/data/dataServiceOptions';
import { pathSegment } from '@/shared/data/outsideKey';
import type { UrlConfig } from '@/shared/data/urlConfig';
import type { UrlBuilder } from '@/shared/reporting/dateService';
import {
  putFirst,
  readRecentlyUsed,
  recentlyUsedFileKey,
  recentlyUsedKeyText,
  type RecentlyUsedKey,
} from './recentlyUsedStore';

export const SCRIPTED_RESPONSE_TIMEOUT_MS = 60000;

/** A template of a case type; `selected` and `fromRecentlyUsed` are the modal's own marks, never sent. */
export interface ScriptedResponseTemplate {
  templateKey: unknown;
  name?: string;
  subject?: string | null;
  message?: string | null;
  selected?: boolean;
  fromRecentlyUsed?: boolean;
}

export interface OutgoingAttachment {
  name: string;
  data: string;
}

/** The server first; a stored answer of the last day only when it fails. */
const TEMPLATE_READ: DataServiceOptions = Object.freeze({
  throttlerCacheDuration: 60,
  dependents: [],
  saveInCache: true,
  allowCachedData: true,
  bypassThrottler: true,
  refresh: true,
});

export interface ScriptedResponseServiceDeps {
  readonly dataService: Pick<DataService, 'get'>;
  readonly http: Pick<HttpClient, 'get' | 'post'>;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: Pick<
    UrlConfig,
    'scriptedResponseTemplates' | 'sendScriptedResponse' | 'sendScriptedResponseReplyResponse'
  >;
  readonly urlFormatterService: UrlBuilder;
  readonly settingsService: {
    getSelectedProject(): { ProjectDefinedId?: unknown } | null;
    getSelectedLanguage(): { LanguageId?: unknown } | null;
    getAuthenticatedUser(): { Username?: unknown } | null;
  };
  readonly syncStore: { get<T>(key: string): T | null; store<T>(key: string, value: T): T };
  readonly fileStorageService: {
    readFileForKey<T = unknown>(key: string): Promise<T | undefined>;
    writeFileForKey(key: string, value: unknown): Promise<unknown>;
  };
  /** In the device's web view the lists live in files; in any browser in the synchronous store. */
  readonly isDeviceWebView: () => boolean;
}

type TapHandlers = [type: string, handler: (event: Event) => void][];

/** Members without a value are left out of a request body. */
function withValues(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== undefined && value !== null),
  );
}

/** Templates per case type, the recently used lists, the two sends and the tap targets of the fields. */
export class ScriptedResponseService {
  private readonly tapTargets: { element: EventTarget; handlers: TapHandlers }[] = [];

  constructor(private readonly deps: ScriptedResponseServiceDeps) {}

  getScriptedResponseTemplates(caseTypeKey: unknown): Promise<ScriptedResponseTemplate[]> {
    return cachedGet<ScriptedResponseTemplate[]>(this.deps, {
      cacheName: 'scritpedResponses',
      key: { caseTypeKey },
      template: this.deps.urlConfig.scriptedResponseTemplates,
      values: { caseTypeKey: pathSegment(caseTypeKey) },
      timeout: SCRIPTED_RESPONSE_TIMEOUT_MS,
      options: TEMPLATE_READ,
    });
  }

  private recentlyUsedKey(caseTypeKey: unknown): RecentlyUsedKey {
    const { settingsService } = this.deps;
    return {
      caseTypeKey,
      projectId: settingsService.getSelectedProject()?.ProjectDefinedId,
      language: settingsService.getSelectedLanguage()?.LanguageId,
      username: settingsService.getAuthenticatedUser()?.Username,
    };
  }

  /** The stored list, or nothing; on a device a missing file rejects. */
  async getMostRecentlyUsedScriptedResponseTemplates(caseTypeKey: unknown): Promise<unknown[] | undefined> {
    const key = this.recentlyUsedKey(caseTypeKey);
    const stored = this.deps.isDeviceWebView()
      ? await this.deps.fileStorageService.readFileForKey<unknown>(recentlyUsedFileKey(key))
      : this.deps.syncStore.get<unknown>(recentlyUsedKeyText(key));
    return Array.isArray(stored) ? stored : undefined;
  }

  /** Puts the template first; a list that cannot be read counts as empty. */
  async updateMostRecentlyUsedScriptedResponseTemplates(
    caseTypeKey: unknown,
    templateKey: unknown,
  ): Promise<void> {
    const key = this.recentlyUsedKey(caseTypeKey);
    const stored = await this.getMostRecentlyUsedScriptedResponseTemplates(caseTypeKey).catch(
      () => undefined,
    );
    const list = putFirst(readRecentlyUsed(stored), templateKey);
    if (this.deps.isDeviceWebView())
      await this.deps.fileStorageService.writeFileForKey(recentlyUsedFileKey(key), list);
    else this.deps.syncStore.store(recentlyUsedKeyText(key), list);
  }

  postSendScriptedResponse(
    subject: string | undefined,
    to: string | undefined,
    friendlyFrom: string | undefined,
    personalMessage: string | undefined,
    signature: string | undefined,
    caseKey: unknown,
    attachments: OutgoingAttachment[] | undefined,
  ): Promise<HttpResponse<unknown>> {
    const body = withValues({
      Subject: subject,
      To: to,
      FriendlyFrom: friendlyFrom,
      PersonalMessage: personalMessage,
      Signature: signature,
      CaseKey: caseKey,
      Attachments: attachments,
    });
    return this.post(this.deps.urlConfig.sendScriptedResponse, body);
  }

  postSendScriptedResponseReplyResponse(
    emailMessageKey: unknown,
    friendlyFrom: string | undefined,
    personalMessage: string | undefined,
    signature: string | undefined,
    caseKey: unknown,
  ): Promise<HttpResponse<unknown>> {
    const body = withValues({
      EmailMessageKey: emailMessageKey,
      FriendlyFrom: friendlyFrom,
      PersonalMessage: personalMessage,
      Signature: signature,
      CaseKey: caseKey,
    });
    return this.post(this.deps.urlConfig.sendScriptedResponseReplyResponse, body);
  }

  private post(template: string, body: unknown): Promise<HttpResponse<unknown>> {
    const url = this.deps.urlFormatterService.formatUrl(this.deps.envConstants.baseUrl + template);
    return this.deps.http.post(url, body, { timeout: SCRIPTED_RESPONSE_TIMEOUT_MS });
  }

  /**
   * Makes each element a tap target that keeps the focus where it is (in the keyboard bar): the
   * default action and propagation are stopped, and the action runs on touch end or mouse up.
   */
  createButtonListeners(elements: Iterable<EventTarget>, action: (element: EventTarget) => void): void {
    for (const element of elements) {
      const stop = (event: Event) => {
        event.preventDefault();
        event.stopPropagation();
      };
      const handlers: TapHandlers = [
        ['click', stop],
        ['mousedown', stop],
        ['touchdown', stop],
        ['touchstart', stop],
        [
          'touchend',
          (event) => {
            stop(event);
            action(element);
          },
        ],
        ['mouseup', () => action(element)],
      ];
      // Not passive: only a listener that may prevent the default keeps the focus in the bar.
      for (const [type, handler] of handlers) element.addEventListener(type, handler, { passive: false });
      this.tapTargets.push({ element, handlers });
    }
  }

  destroyCachedListeners(): void {
    for (const { element, handlers } of this.tapTargets.splice(0))
      for (const [type, handler] of handlers) element.removeEventListener(type, handler);
  }
}
