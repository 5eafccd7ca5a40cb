/*
 * Runs I18nService against a fake server and the real default files on disk, and checks how the
 * two are merged, cached and replaced when some of them fail. The first group pins the default
 * files themselves: key counts, key form and a few texts. The second group starts one or more
 * launches, sets the server's answer and the failing files, and then asks for bundles. Tests that
 * need a restart pass the storage of the first launch to the next, which shares nothing else with
 * it.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { MemoryTextStore } from '@/platform/syncStore';
import {
  FakeApi,
  TEST_BASE_URL,
  cafe,
  auto,
  english,
  french,
  type FakeAnswer,
} from '@/settings/settingsTestKit';
import { DataService } from '@/shared/data/dataService';
import { createHttpClient } from '@/shared/data/http';
import { RequestThrottlerService } from '@/shared/data/requestThrottlerService';
import { StorageService } from '@/storage/storageService';
import { MemoryAsyncTextStore } from '@/testing/testRegistry';
import { I18N_DEFAULT_FILES, type DefaultFileLoader } from './i18nDefaultFiles';
import { I18nService, type I18nBundle } from './i18nService';

const BUNDLE_PATH = '/Text/Internationalization/bundle?bundleName=ZEDADARIZOZedevo';
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

/**
 * Parses the shipped files themselves, so adding or removing a default text changes the totals
 * expected below: 277 keys, 278 with one extra server key, 249 without the onboarding file.
 */
const readPackaged: DefaultFileLoader = async (path) => JSON.parse(await readFile(publicDir + path, 'utf8'));

async function packagedFiles(): Promise<Record<string, I18nBundle>> {
  const files: Record<string, I18nBundle> = {};
  for (const path of I18N_DEFAULT_FILES) files[path] = (await readPackaged(path)) as I18nBundle;
  return files;
}

/** One launch of the app over a device store that outlives it. */
function launch(storage = new StorageService(new MemoryTextStore(), new MemoryAsyncTextStore())) {
  const api = new FakeApi();
  const http = createHttpClient({ baseUrl: TEST_BASE_URL, isDeviceWebView: () => true });
  http.defaults.adapter = api.adapter;
  const loads: string[] = [];
  const failing = new Set<string>();
  // Each launch builds its own data service and I18nService, so an answer known to a later launch
  // can come only from the storage handed over.
  const dataService = new DataService(storage, new RequestThrottlerService());
  const service = new I18nService({
    dataService,
    http,
    bundleUrl: () => TEST_BASE_URL + BUNDLE_PATH,
    loadDefaultFile: (path) => {
      // The path is noted before the outcome is decided, so a read that fails is counted as well.
      loads.push(path);
      return failing.has(path) ? Promise.reject(new Error(`cannot read ${path}`)) : readPackaged(path);
    },
  });
  const server = (answer: FakeAnswer) => api.answer(BUNDLE_PATH, answer);
  // Called without paths it makes all the default files fail. The set is looked up at each load,
  // so this works after the service has been built, provided it comes before getBundle.
  const failDefaults = (...paths: string[]) =>
    (paths.length ? paths : I18N_DEFAULT_FILES).forEach((p) => failing.add(p));
  return { service, api, storage, dataService, loads, server, failDefaults };
}

describe('i18n default files', () => {
  it('ship 277 keys: 239, 28 and 10, none in two files, all upper case', async () => {
    const files = await packagedFiles();
    const counts = I18N_DEFAULT_FILES.map((path) => Object.keys(files[path]).length);
    const keys = Object.values(files).flatMap((file) => Object.keys(file));

    expect(counts).toEqual([239, 28, 10]);
    // 239 + 28 + 10 is 277, so a set of that size means no key is repeated, and the order in which
    // the files are merged does not decide any text.
    expect(new Set(keys).size).toBe(277);
    expect(keys.every((key) => /^[A-Z0-9_]+$/.test(key))).toBe(true);
    const onboarding = Object.keys(files['onboarding/i18n_onboarding.json']);
    // 21 and 7 add up to the 28 keys of this file, so a key with neither prefix would break one of
    // the counts.
    expect(onboarding.filter((key) => key.startsWith('CASE_OB_'))).toHaveLength(21);
    expect(onboarding.filter((key) => key.startsWith('TRELLIQ_OB_'))).toHaveLength(7);
  });

  it.each([
    ['CALL_BACK_ALERT_TITLE', 'Were you able to connect on Case: {{caseId}}?'],
    ['CALL_BACK_ALERT_BODY', 'You reached out to {{name}}; do you need to add notes to their case?'],
    ['PREVIEW_PDF_PAGES', 'Preview of {c} page document'],
    ['OK', 'OK'],
    ['ERROR_LOADING', 'Error retrieving data'],
    ['UNEXPECTED_ERROR', 'An unexpected error occurred. Please check your connection and try again.'],
  ])('%s reads "%s", which other screens rely on', async (key, text) => {
    const files = await packagedFiles();
    expect(files['i18n/i18nDefaults.json'][key]).toBe(text);
  });

  it('keeps the line breaks of the signature samples', async () => {
    const general = (await packagedFiles())['i18n/i18nDefaults.json'];
    // Six parts mean five line breaks inside the text.
    expect(general.CASE_SIGNATURE_EXAMPLE_SIGNATURE.split('\n')).toHaveLength(6);
    expect(general.ADD_CUSTOM_SIGNATURE_HERE).toContain('\n');
  });
});

describe('i18nService.getBundle', () => {
  it('lets the server text win and adds the defaults it lacks', async () => {
    const t = launch();
    t.server({ status: 200, data: { OK: 'Okay', SERVER_ONLY: 'Only here' } });

    const bundle = await t.service.getBundle(cafe, english, true);

    expect(bundle.OK).toBe('Okay');
    expect(bundle.SERVER_ONLY).toBe('Only here');
    expect(bundle.CANCEL).toBe('Cancel');
    // OK replaces the text of a default key and adds none; SERVER_ONLY is new, which makes 277 +
    // 1.
    expect(Object.keys(bundle)).toHaveLength(278);
    expect(t.api.requests[0]).toMatchObject({ method: 'GET', path: BUNDLE_PATH, timeout: 60000 });
    expect(t.loads).toEqual([...I18N_DEFAULT_FILES]);
  });

  it('keeps a server key that differs only in case, and puts its text under the upper-case key too', async () => {
    const t = launch();
    t.server({ status: 200, data: { Cancel: 'Annuler' } });

    const bundle = await t.service.getBundle(cafe, french, true);

    expect(bundle.Cancel).toBe('Annuler');
    expect(bundle.CANCEL).toBe('Annuler');
    // Both spellings stay in the bundle: the 277 default keys, with CANCEL among them, and the
    // server's own Cancel.
    expect(Object.keys(bundle)).toHaveLength(278);
  });

  it.each([
    ['answers 500', { status: 500 }],
    ['times out', 'timeout' as const],
  ])('holds exactly the 277 defaults when the server %s', async (_, answer) => {
    const t = launch();
    t.server(answer);
    const files = await packagedFiles();

    const bundle = await t.service.getBundle(cafe, english, true);

    // With no server answer the bundle is the plain merge of the three files, and the failure of
    // the request does not reach the caller.
    expect(bundle).toEqual(Object.assign({}, ...Object.values(files)));
    expect(Object.keys(bundle)).toHaveLength(277);
  });

  it('still has the other defaults when one default file cannot be read', async () => {
    const t = launch();
    t.server({ status: 200, data: {} });
    t.failDefaults('onboarding/i18n_onboarding.json');

    const bundle = await t.service.getBundle(cafe, english, true);

    // 277 less the 28 onboarding keys. The failed file is skipped while the server and the other
    // two files still count.
    expect(Object.keys(bundle)).toHaveLength(249);
    expect(bundle.CASE_OB_TAB_TITLE).toBeUndefined();
  });

  it('answers a flagged entry under a day old when all four requests fail', async () => {
    const first = launch();
    first.server({ status: 200, data: { OK: 'Stored' } });
    await first.service.getBundle(cafe, english, true);
    // Flags the stored entry as invalidated. getBundle reads with allowInvalidatedData, which lets
    // such an entry still be the answer when the fetch fails.
    await first.dataService.invalidate();

    const next = launch(first.storage);
    next.server({ status: 500 });
    next.failDefaults();

    expect((await next.service.getBundle(cafe, english, false)).OK).toBe('Stored');
    // One request shows that the fetch was tried first and the stored entry was the fallback.
    expect(next.api.count(BUNDLE_PATH)).toBe(1);
    // fetchBundle throws before it sets cachedText when all four requests fail, so the stored
    // answer leaves it unset in this launch.
    expect(next.service.cachedText).toBeUndefined();
  });

  it.each([
    ['refresh true, even with a stored entry', true, true],
    ['refresh false and nothing stored', false, false],
  ])('rejects with the server failure when all four fail, %s', async (_, refresh, stored) => {
    const first = launch();
    first.server({ status: 200, data: {} });
    if (stored) await first.service.getBundle(cafe, english, true);

    const next = launch(first.storage);
    next.server({ status: 503, data: { Message: 'down' } });
    next.failDefaults();

    // The reason of the server request is passed on, not one of the file errors. With refresh true
    // the stored entry is no fallback, unlike in the test before.
    await expect(next.service.getBundle(cafe, english, refresh)).rejects.toMatchObject({ status: 503 });
  });

  it('keeps one entry per project and language record, and fetches for a new one', async () => {
    const t = launch();
    t.server({ status: 200, data: { OK: 'Cafe' } });
    await t.service.getBundle(cafe, english, false);
    t.server({ status: 200, data: { OK: 'Auto' } });

    expect((await t.service.getBundle(auto, english, false)).OK).toBe('Auto');
    // The server would now answer "Auto", so "Cafe" can come only from the entry stored for the
    // first project; the count of two confirms that this third call sent no request.
    expect((await t.service.getBundle(cafe, english, false)).OK).toBe('Cafe');
    expect(t.api.count(BUNDLE_PATH)).toBe(2);
  });

  it('sets cachedText only when a fetch completes', async () => {
    const t = launch();
    expect(t.service.cachedText).toBeUndefined();
    t.server({ status: 200, data: { OK: 'Cafe' } });
    await t.service.getBundle(cafe, english, true);
    t.server({ status: 200, data: { OK: 'Auto' } });
    await t.service.getBundle(auto, english, true);

    await t.service.getBundle(cafe, english, false);

    // The last call was answered from the cache with the cafe bundle, yet cachedText still holds
    // the one fetched for the other project. A reader of cachedText cannot assume that it belongs
    // to the project asked for last.
    expect(t.service.cachedText?.OK).toBe('Auto');
  });

  it('asks the server again with refresh true inside the throttle window', async () => {
    const t = launch();
    t.server({ status: 200, data: { OK: 'One' } });
    await t.service.getBundle(cafe, english, true);
    t.server({ status: 200, data: { OK: 'Two' } });

    // The server already has "Two", but without refresh the stored "One" is answered and no
    // request goes out; the next line forces the second one.
    expect((await t.service.getBundle(cafe, english, false)).OK).toBe('One');
    expect((await t.service.getBundle(cafe, english, true)).OK).toBe('Two');
    expect(t.api.count(BUNDLE_PATH)).toBe(2);
  });
});
