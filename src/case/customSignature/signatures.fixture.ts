/*
 * Supplies sample signatures and a test registry whose HTTP client is answered from memory. The
 * real client and signature service stay in use; only the adapter beneath them is replaced, and it
 * works on one list that posts and deletes change. Tests steer it through failing, hold and
 * release and read the recorded requests afterwards.
 */
import { createHttpClient, type SentRequest } from '@/shared/data/http';
import { cannedResponse } from '@/testing/cannedResponse';
import { createTestRegistry } from '@/testing/testRegistry';
import type { EmailSignature } from './customSignatureService';

export const SIGNATURE_PATH = '/panor/casemanagement/signature';

/**
 * A function rather than a constant, so each caller gets a fresh object and edits in one test
 * cannot reach another.
 */
export const mainSignature = (): EmailSignature => ({
  signatureKey: 'S-1',
  name: 'Main',
  alias: 'Dana Reyes',
  text: 'Dana Reyes\nCorner Cafe Group',
  active: true,
});

/**
 * Inactive, and with legacyFormat as a member beyond those the form edits.
 */
export const oldSignature = (): EmailSignature => ({
  signatureKey: 'S-2',
  name: 'Old',
  alias: 'Dana',
  text: 'Dana',
  active: false,
  legacyFormat: 'html',
});

interface Sent {
  method: string;
  path: string;
  timeout: number | undefined;
  body?: unknown;
}

/**
 * The registry over a small signature server: it keeps one list, gives keyless records keys on a
 * POST and answers the stored list. `failing` makes a method answer 500; `hold` keeps answers back.
 */
export function signatureServer(list: EmailSignature[] = [mainSignature(), oldSignature()]) {
  const sent: Sent[] = [];
  const server = { list, failing: new Set<string>(), nextKey: 100 };
  const held: (() => void)[] = [];
  const control = { holding: false };
  const registry = createTestRegistry();
  const baseUrl = registry.get('envConstants').baseUrl;
  const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
  http.defaults.adapter = async (config: SentRequest) => {
    const method = config.method ?? 'get';
    const path = (config.url ?? '').replace(baseUrl, '');
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    // Recorded before the hold and the failure check, so held and failed requests count as sent
    // too.
    sent.push({ method, path, timeout: config.timeout, body });
    if (control.holding) await new Promise<void>((resolve) => held.push(resolve));
    if (server.failing.has(method)) return cannedResponse(config, 500, { Message: 'Down' });
    if (method === 'post') {
      // A post replaces the whole list. Records with a key stay as sent; the first one without
      // gets S-100, the next S-101.
      server.list = (body as EmailSignature[]).map((record) =>
        record.signatureKey ? record : { ...record, signatureKey: `S-${server.nextKey++}` },
      );
    } else if (method === 'delete') {
      // The extra 1 skips the slash after the signature path, so a path ending in "/S-1" yields
      // "S-1".
      const key = decodeURIComponent(path.slice(SIGNATURE_PATH.length + 1));
      server.list = server.list.filter((record) => record.signatureKey !== key);
      return cannedResponse(config, 200, null);
    }
    // Answers a deep copy, so changes made by the receiver leave the server's list alone.
    return cannedResponse(config, 200, structuredClone(server.list));
  };
  registry.override('http', http);
  const settings = registry.get('settingsService');
  const logIn = (Username: string) => {
    // The id is the length of the name, 10 for "dana.reyes", so a second user needs a name of
    // another length to get a different id.
    settings.storeAuthenticatedUser({ Id: Username.length, Username });
    settings.storeSelectedProject({
      Id: 11,
      ProjectDefinedId: 'CAFE',
      ProjectName: 'Corner Cafe Group',
      UnitCount: 4,
      Languages: [],
    });
    settings.storeSelectedLanguage({
      LanguageId: 1,
      Name: 'US',
      Description: 'English',
      IsLTR: true,
      ISOCode: 'en-US',
    });
  };
  logIn('dana.reyes');
  return {
    registry,
    service: registry.get('customSignatureService'),
    server,
    sent,
    logIn,
    hold: () => (control.holding = true),
    release: () => {
      control.holding = false;
      // Emptying the array while resolving means that a later release does not meet the same
      // requests again.
      held.splice(0).forEach((resolve) => resolve());
    },
    requests: (method?: string) => sent.filter((request) => !method || request.method === method),
  };
}
