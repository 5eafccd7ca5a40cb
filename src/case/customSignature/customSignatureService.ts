import type { SessionInfo } from '@/settings/sessionTypes';
import { cachedGet, type CachedGetDeps } from '@/shared/data/cachedGet';
import { bypassableRead } from '@/shared/data/dataServiceOptions';
import { malformedAnswer, type HttpClient, type HttpResponse } from '@/shared/data/http';
import { pathSegment } from '@/shared/data/outsideKey';
import type { UrlConfig } from '@/shared/data/urlConfig';

/** One of the user's e-mail signatures; every member the server sent goes back with the next save. */
export interface EmailSignature {
  signatureKey?: unknown;
  name?: string;
  alias?: string;
  text?: string;
  active?: boolean;
  [member: string]: unknown;
}

export const SIGNATURE_CACHE_NAME = 'casesignature';
export const SIGNATURE_REQUEST_TIMEOUT_MS = 60000;

export interface CustomSignatureServiceDeps extends CachedGetDeps {
  readonly http: Pick<HttpClient, 'get' | 'post' | 'delete'>;
  readonly urlConfig: Pick<UrlConfig, 'caseSignature'>;
  readonly settingsService: { getSessionInfo(): SessionInfo };
}

export const hasSignatureKey = (signature: EmailSignature | undefined): boolean =>
  signature?.signatureKey !== undefined && signature.signatureKey !== null && signature.signatureKey !== '';

const sameSession = (a: SessionInfo, b: SessionInfo): boolean =>
  a.user === b.user && a.projectId === b.projectId && a.language === b.language;

/** The server's list; an empty answer is an empty list, anything else but a list is refused. */
function signatureList(answer: HttpResponse<unknown>): EmailSignature[] {
  const body = answer.data;
  if (body === undefined || body === null || body === '') return [];
  if (!Array.isArray(body)) throw malformedAnswer(body, answer.config, answer.headers);
  return body as EmailSignature[];
}

/**
 * The user's e-mail signatures on the server, with the last list the server answered. That list
 * belongs to the session it was read under: after another login it counts as unset, so no screen
 * shows or saves another user's signatures.
 */
export class CustomSignatureService {
  private held: { session: SessionInfo; list: EmailSignature[] } | undefined;

  constructor(private readonly deps: CustomSignatureServiceDeps) {}

  /** The last list a read or a save of this session answered; unset until then. */
  get cachedSignatures(): EmailSignature[] | undefined {
    const held = this.held;
    const session = held && this.currentSession();
    return session && sameSession(held.session, session) ? held.list : undefined;
  }

  /** None while nobody is logged in. */
  private currentSession(): SessionInfo | undefined {
    try {
      return this.deps.settingsService.getSessionInfo();
    } catch {
      return undefined;
    }
  }

  async getSignatures(bypassCache = false): Promise<EmailSignature[]> {
    const session = this.deps.settingsService.getSessionInfo();
    return cachedGet<EmailSignature[]>(this.deps, {
      cacheName: SIGNATURE_CACHE_NAME,
      key: { projectId: session.projectId, languageId: session.language, username: session.user },
      template: this.deps.urlConfig.caseSignature,
      timeout: SIGNATURE_REQUEST_TIMEOUT_MS,
      options: bypassableRead(bypassCache, true),
      // Only an answer of the server becomes the held list, never one served from the cache.
      shape: (_body, answer) => {
        const list = signatureList(answer);
        this.held = { session, list };
        return list;
      },
    });
  }

  /** The list to save: the held one with the record of the same key replaced, a keyless one appended. */
  updateSignatures(signature: EmailSignature): EmailSignature[] {
    const list = [...(this.cachedSignatures ?? [])];
    if (!hasSignatureKey(signature)) return [...list, signature];
    return list.map((record) =>
      hasSignatureKey(record) && record.signatureKey === signature.signatureKey ? signature : record,
    );
  }

  /**
   * Saves the whole list with the signature in it. The server replaces its list by the one sent,
   * so without a held list the server's list is read first; a failed read saves nothing.
   */
  async postSignatures(signature: EmailSignature): Promise<EmailSignature[]> {
    if (!this.cachedSignatures) await this.getSignatures(true);
    const session = this.deps.settingsService.getSessionInfo();
    const answer = await this.deps.http.post<unknown>(this.url(), this.updateSignatures(signature), {
      timeout: SIGNATURE_REQUEST_TIMEOUT_MS,
    });
    const list = signatureList(answer);
    this.held = { session, list };
    return list;
  }

  /** However the request ends, the held list drops the record and every record without a key. */
  deleteSignature(key: unknown): Promise<unknown> {
    const url = `${this.url()}/${String(pathSegment(key))}`;
    return this.deps.http.delete(url, { timeout: SIGNATURE_REQUEST_TIMEOUT_MS }).finally(() => {
      const list = this.held?.list;
      if (!list) return;
      const kept = list.filter((record) => hasSignatureKey(record) && record.signatureKey !== key);
      list.splice(0, list.length, ...kept);
    });
  }

  private url(): string {
    const { urlFormatterService, envConstants, urlConfig } = this.deps;
    return urlFormatterService.formatUrl(envConstants.baseUrl + urlConfig.caseSignature);
  }
}
