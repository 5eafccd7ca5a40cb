/*
 * Exercises the web text service on a settings kit whose server answers are scripted by path. A
 * test typically stores copies of a chosen age, scripts the answers, launches the service and
 * compares the bundle it returns. The order matters: a launch flags the bundles already stored, so
 * a copy stored before it makes an asynchronous read ask the server first, while one stored after
 * it is served directly. The suites go from requests and storing, through completion and failures,
 * to the synchronous reads from stored copies.
 */
import { describe, expect, it, vi } from 'vitest';
import { urlConfig } from '@/shared/data/urlConfig';
import {
  createSettingsKit,
  french,
  cafe,
  english,
  userNamed,
  TEST_BASE_URL,
} from '@/settings/settingsTestKit';
import type { Language } from '@/settings/sessionTypes';
import { defaultTextContent } from './defaultTexts';
import { WebTextDefaultsService } from './webTextDefaultsService';
import { WebTextService } from './webTextService';
import {
  WEB_TEXT_BUNDLE_NAME as BUNDLE,
  languageBundleKey,
  projectBundleKey,
  type StoredWebTextEntry,
  type WebTextBundle,
} from './webTextTypes';

const HOUR = 60 * 60 * 1000;
const DEFAULT_NAMES = Object.keys(defaultTextContent);

/**
 * Answers and request counts are matched on these strings, so the order of the query parameters is
 * part of what is tested.
 */
const usPath = `/Text/WebText/US?bundleName=${BUNDLE}`;
const frPath = `/Text/WebText/FR?bundleName=${BUNDLE}`;
const frProjectPath = `/Text/WebText/FR/CAFE?userName=dana.reyes&bundleName=${BUNDLE}`;

/**
 * French unless told otherwise, and without FromDefaults, which is how server texts differ from
 * built-in ones.
 */
function entry(TextName: string, Content: string, LanguageId = 'FR'): StoredWebTextEntry {
  return { LanguageId, TextName, Content };
}

function setup() {
  const kit = createSettingsKit();
  const setPageDirection = vi.fn();
  const defaults = new WebTextDefaultsService();
  /** A stored copy saved `ageHours` ago; it expires one day after that. */
  const storeCopy = (key: string, entries: StoredWebTextEntry[], ageHours = 1, invalidated = false) => {
    // Both dates are derived from the age: a copy 1 hour old has 23 hours left, and one 30 hours
    // old expired 6 hours ago.
    const fetchDate = new Date(Date.now() - ageHours * HOUR);
    kit.store.store(key, {
      expirationDate: new Date(fetchDate.getTime() + 24 * HOUR).toISOString(),
      fetchDate: fetchDate.toISOString(),
      invalidated,
      value: entries,
    });
  };
  const launch = () =>
    new WebTextService({
      settings: kit.settings,
      syncStore: kit.store,
      http: kit.http,
      baseUrl: TEST_BASE_URL,
      webTextPath: urlConfig.webText,
      defaults,
      setPageDirection,
    });
  return { ...kit, defaults, setPageDirection, storeCopy, launch };
}

function contents(bundle: WebTextBundle, ...names: string[]) {
  // A missing name gives undefined instead of throwing, so the comparison shows which text was
  // absent.
  return names.map((name) => bundle[name]?.Content);
}

describe('webTextService requests', () => {
  it('completes a project bundle from a language copy that is still on its way', async () => {
    const t = setup();
    t.store.store('authenticated-user', userNamed('dana.reyes'));
    t.api
      .answer(frPath, { status: 200, data: [entry('Mobile_Dashboard', 'Tableau de bord')] })
      .answer(frProjectPath, { status: 200, data: [entry('Mobile_Case', 'Cas')] });
    // Holds back the language answer until it is released, so that the project request overlaps
    // with it.
    const releaseLanguage = t.api.holdPath(frPath);
    const service = t.launch();

    const language = service.getTextBundle('FR', BUNDLE, true);
    const project = service.getProjectTextBundle('FR', 'CAFE', 'dana.reyes', BUNDLE);
    // Lets the pending promise steps run while the language answer is still held, giving the
    // project answer the chance to arrive first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    releaseLanguage();

    // Only the language answer holds the dashboard text, so the project bundle must have waited
    // for it.
    expect(contents(await project, 'Mobile_Case', 'Mobile_Dashboard')).toEqual(['Cas', 'Tableau de bord']);
    // Keeps the language read from outlasting the test.
    await language;
  });

  it('flags every stored bundle once per launch, so the first read asks the server', async () => {
    const t = setup();
    t.storeCopy(languageBundleKey(BUNDLE, 'FR'), [entry('Mobile_Ok', 'D’accord')]);
    t.store.store('selected-language', french);
    t.api.answer(frPath, { status: 200, data: [entry('Mobile_Ok', 'OK serveur')] });
    const service = t.launch();

    // Checked before any read, so the flag comes from the launch itself. The selected language in
    // the same store has to stay as it was.
    expect(t.store.get<{ invalidated: boolean }>(languageBundleKey(BUNDLE, 'FR'))?.invalidated).toBe(true);
    expect(t.store.get('selected-language')).toEqual(french);

    expect((await service.getTextBundle('FR', BUNDLE)).Mobile_Ok.Content).toBe('OK serveur');
    // Served from the copy that the first answer stored, which is no longer flagged; hence the
    // single request counted below.
    expect((await service.getTextBundle('FR', BUNDLE)).Mobile_Ok.Content).toBe('OK serveur');
    expect(t.api.count(frPath)).toBe(1);
  });

  it('puts the user name into the project URL as a URI component', async () => {
    const t = setup();
    // The name holds "&", "?" and "=", which would break up the query if sent raw. Encoded, it
    // reads "ana%26co%3Fx%3D1".
    const path = `/Text/WebText/US/CAFE?userName=${encodeURIComponent('ana&co?x=1')}&bundleName=${BUNDLE}`;
    t.api.answer(path, { status: 200, data: [entry('Mobile_Ok', 'Okay', 'US')] });

    const bundle = await t.launch().getProjectTextBundle('US', 'CAFE', 'ana&co?x=1', BUNDLE);

    expect(bundle.Mobile_Ok.Content).toBe('Okay');
    // The whole list is compared, which also shows that no language bundle was requested on the
    // side.
    expect(t.api.requests.map((r) => r.path)).toEqual([path]);
  });

  it('stores a non-empty answer reduced to its three fields, keyed per project', async () => {
    const t = setup();
    t.api.answer(frProjectPath, {
      status: 200,
      data: [{ ...entry('Mobile_Ok', 'Oui'), Extra: 1 }, entry('Mobile_Ok', 'Bien')],
    });

    const bundle = await t.launch().getProjectTextBundle('FR', 'CAFE', 'dana.reyes', BUNDLE);

    // The later duplicate wins in the bundle, while the stored list keeps both in the order they
    // arrived.
    expect(bundle.Mobile_Ok).toEqual(entry('Mobile_Ok', 'Bien'));
    expect(t.settings.getFromCache(projectBundleKey(BUNDLE, 'FR', 'CAFE'))).toEqual([
      entry('Mobile_Ok', 'Oui'),
      entry('Mobile_Ok', 'Bien'),
    ]);
  });

  it('answers from a fresh copy without asking, and refreshes an expired one in the background', async () => {
    const t = setup();
    const service = t.launch();
    t.storeCopy(languageBundleKey(BUNDLE, 'FR'), [entry('Mobile_Ok', 'Frais')]);
    expect((await service.getTextBundle('FR', BUNDLE)).Mobile_Ok.Content).toBe('Frais');
    expect(t.api.requests).toHaveLength(0);

    // Stored after the launch, this copy is expired but not flagged. That is why the old text is
    // still returned at once, where a flagged copy would have made the read wait for the server.
    t.storeCopy(languageBundleKey(BUNDLE, 'FR'), [entry('Mobile_Ok', 'Vieux')], 30);
    t.api.answer(frPath, { status: 200, data: [entry('Mobile_Ok', 'Nouveau')] });
    expect((await service.getTextBundle('FR', BUNDLE)).Mobile_Ok.Content).toBe('Vieux');
    // The read does not wait for the refresh, so the test polls the store until the new text is
    // there.
    await vi.waitFor(() =>
      expect(t.settings.getFromCache(languageBundleKey(BUNDLE, 'FR'))).toEqual([
        entry('Mobile_Ok', 'Nouveau'),
      ]),
    );
  });

  it('does not store an empty answer, and completes it from the older copy', async () => {
    const t = setup();
    // Only 2 hours old, but flagged by the launch below, so the server is asked and gives its
    // empty list.
    t.storeCopy(languageBundleKey(BUNDLE, 'FR'), [entry('Mobile_Ok', 'Ancien')], 2);
    t.api.answer(frPath, { status: 200, data: [] });

    const bundle = await t.launch().getTextBundle('FR', BUNDLE);

    expect(bundle.Mobile_Ok.Content).toBe('Ancien');
    // The older entries are still in the store, so the empty answer has not overwritten them.
    expect(t.settings.getFromCache(languageBundleKey(BUNDLE, 'FR'), true)).toEqual([
      entry('Mobile_Ok', 'Ancien'),
    ]);
  });
});

describe('webTextService completion', () => {
  it('fills a project bundle from the stored language copy, then marks what nobody holds', async () => {
    const t = setup();
    t.storeCopy(languageBundleKey(BUNDLE, 'FR'), [
      entry('Mobile_Cancel', 'Annuler'),
      entry('Mobile_Ok', 'Langue'),
    ]);
    t.api.answer(frProjectPath, { status: 200, data: [entry('Mobile_Ok', 'Projet')] });

    const bundle = await t.launch().getProjectTextBundle('FR', 'CAFE', 'dana.reyes', BUNDLE);

    // One name for each source: the project wins over the language for the first, only the
    // language holds the second, and neither holds the third, which gets the marked built-in text.
    expect(contents(bundle, 'Mobile_Ok', 'Mobile_Cancel', 'Mobile_Error')).toEqual([
      'Projet',
      'Annuler',
      '[WEBTEXT ERROR] Error',
    ]);
    expect(bundle.Mobile_Error).toMatchObject({ LanguageId: 'US', FromDefaults: true });
    // The missing field tells a server text from a built-in one, even after the bundle has been
    // completed.
    expect(bundle.Mobile_Ok.FromDefaults).toBeUndefined();
  });

  // The built-in texts are in the "US" language, so for "US" they are no stopgap and stay unmarked
  // even when defaults are not allowed.
  it.each([
    ['US without defaults allowed', 'US', false, 'OK'],
    ['FR with defaults allowed', 'FR', true, 'OK'],
    ['FR without defaults allowed', 'FR', false, '[WEBTEXT ERROR] OK'],
  ])('a name no bundle holds, %s, shows %s', async (_, language, allowDefaultText, expected) => {
    const t = setup();
    t.api.answer(`/Text/WebText/${language}?bundleName=${BUNDLE}`, {
      status: 200,
      data: [entry('Mobile_Cancel', 'Server', language)],
    });

    const bundle = await t.launch().getTextBundle(language, BUNDLE, allowDefaultText);

    expect(contents(bundle, 'Mobile_Cancel', 'Mobile_Ok')).toEqual(['Server', expected]);
    // Whatever the server leaves out, a finished bundle has an entry for each built-in name.
    for (const name of DEFAULT_NAMES) expect(bundle[name], name).toBeDefined();
  });

  it('keeps server names that have no built-in default', async () => {
    const t = setup();
    t.api.answer(usPath, { status: 200, data: [entry('Mobile_NewScreenTitle', 'New screen', 'US')] });

    const bundle = await t.launch().getTextBundle('US', BUNDLE);

    expect(bundle.Mobile_NewScreenTitle.Content).toBe('New screen');
    // One more than the built-in names: the server's extra text is added and replaces none of
    // them.
    expect(Object.keys(bundle)).toHaveLength(DEFAULT_NAMES.length + 1);
  });
});

describe('webTextService failures', () => {
  it('gives exactly the built-in defaults when defaults are allowed and the status is not 401', async () => {
    const t = setup();
    t.storeCopy(languageBundleKey(BUNDLE, 'FR'), [entry('Mobile_Ok', 'Stocké')]);
    t.api.answer(frPath, { status: 500 });

    const bundle = await t.launch().getTextBundle('FR', BUNDLE, true);

    // The stored copy is only an hour old, yet its text must not appear: with defaults allowed, a
    // 500 goes straight to the built-in texts.
    expect(bundle).toEqual(t.defaults.getDefaultText());
  });

  it.each([
    ['a 401 with defaults allowed', 401, true],
    ['a 500 without defaults allowed', 500, false],
    ['a timeout without defaults allowed', 'timeout' as const, false],
  ])('after %s, a flagged copy under a day old answers', async (_, status, allowDefaultText) => {
    const t = setup();
    // At 23 hours the copy is just inside the one-day limit. The launch flags it, so the request
    // is tried first and the copy answers only after that fails.
    t.storeCopy(languageBundleKey(BUNDLE, 'FR'), [entry('Mobile_Ok', 'Stocké')], 23);
    // A timeout is scripted as a bare word, because it has no status to put into an answer.
    t.api.answer(frPath, status === 'timeout' ? status : { status });

    const bundle = await t.launch().getTextBundle('FR', BUNDLE, allowDefaultText);

    expect(bundle.Mobile_Ok.Content).toBe('Stocké');
  });

  it('falls back from a failed project request to the language copy', async () => {
    const t = setup();
    // Stored as already flagged and 5 hours old. No project copy exists, so the language copy is
    // the only one left to fall back on.
    t.storeCopy(languageBundleKey(BUNDLE, 'FR'), [entry('Mobile_Ok', 'Langue')], 5, true);
    t.api.answer(frProjectPath, { status: 503 });

    const bundle = await t.launch().getProjectTextBundle('FR', 'CAFE', 'dana.reyes', BUNDLE);

    expect(bundle.Mobile_Ok.Content).toBe('Langue');
  });

  it.each([
    ['no copy at all', undefined],
    ['only a copy older than a day', 25],
  ])('rejects with the failed answer when there is %s', async (_, ageHours) => {
    const t = setup();
    // Without an age nothing is stored. With 25 hours both the project and the language copy are
    // an hour past the limit, so neither may stand in for the failed answer.
    if (ageHours)
      t.storeCopy(projectBundleKey(BUNDLE, 'FR', 'CAFE'), [entry('Mobile_Ok', 'Vieux')], ageHours);
    if (ageHours) t.storeCopy(languageBundleKey(BUNDLE, 'FR'), [entry('Mobile_Ok', 'Vieux')], ageHours);
    t.api.answer(frProjectPath, { status: 500, data: { Message: 'down' } });

    // The rejection has to carry the server's status and body, so a caller can tell what went
    // wrong.
    await expect(t.launch().getProjectTextBundle('FR', 'CAFE', 'dana.reyes', BUNDLE)).rejects.toMatchObject({
      status: 500,
      data: { Message: 'down' },
    });
  });

  it('rejects a 401 with defaults allowed when no copy is usable', async () => {
    const t = setup();
    t.api.answer(frPath, { status: 401 });

    // Allowing defaults does not cover a 401: unlike the 500 above, it reaches the caller when no
    // copy can replace it.
    await expect(t.launch().getTextBundle('FR', BUNDLE, true)).rejects.toMatchObject({ status: 401 });
  });
});

describe('webTextService synchronous reads', () => {
  it.each([
    ['the stored copy of its language when under a day old', 2, 2, 'Langue'],
    ['the "US" copy when its own copy is older than a day', 30, 2, 'US copy'],
    ['the built-in default when both copies are older than a day', 30, 30, 'OK'],
  ])('an offline launch shows %s', (_, frAge, usAge, expected) => {
    const t = setup();
    t.storeCopy(languageBundleKey(BUNDLE, 'FR'), [entry('Mobile_Ok', 'Langue')], frAge);
    t.storeCopy(languageBundleKey(BUNDLE, 'US'), [entry('Mobile_Ok', 'US copy', 'US')], usAge);

    // The launch flags both copies before this read, and the 2-hour-old one is still used. For
    // synchronous reads the age decides, not the flag.
    expect(t.launch().getCachedTextBundle('FR', BUNDLE).Mobile_Ok.Content).toBe(expected);
  });

  it('takes each name from the first of project, language, "US" and defaults that holds it', () => {
    const t = setup();
    const service = t.launch();
    t.storeCopy(projectBundleKey(BUNDLE, 'FR', 'CAFE'), [entry('Mobile_Ok', 'Projet')]);
    t.storeCopy(languageBundleKey(BUNDLE, 'FR'), [
      entry('Mobile_Ok', 'Langue'),
      entry('Mobile_Cancel', 'Annuler'),
    ]);
    t.storeCopy(languageBundleKey(BUNDLE, 'US'), [entry('Mobile_Error', 'US error', 'US')]);

    const bundle = service.getCachedProjectTextBundle('FR', 'CAFE', BUNDLE);

    // Each name is held by one source fewer than the one before. The last is in no stored copy and
    // shows its built-in text without the error mark, although the language is French.
    expect(contents(bundle, 'Mobile_Ok', 'Mobile_Cancel', 'Mobile_Error', 'Mobile_Save')).toEqual([
      'Projet',
      'Annuler',
      'US error',
      'Continue',
    ]);
    // All stored names are built-in ones too, so merging the four sources adds none.
    expect(Object.keys(bundle)).toHaveLength(DEFAULT_NAMES.length);
  });

  // The third column is the direction expected; undefined means that setPageDirection must not be
  // called at all, as for a stored left-to-right language.
  it.each<[string, Language | undefined, string | undefined, string]>([
    ['a right-to-left language', { ...french, Name: 'AR', IsLTR: false }, 'rtl', 'AR project'],
    ['a left-to-right language', french, undefined, 'FR project'],
    ['no stored language', undefined, 'ltr', 'US project'],
  ])('getCachedWebTextBundle with %s sets the direction %s', (_, language, direction, expected) => {
    const t = setup();
    const service = t.launch();
    t.settings.storeAuthenticatedUser(userNamed('dana.reyes'));
    t.settings.storeSelectedProject(cafe);
    if (language) t.store.store('selected-language', language);
    for (const name of ['AR', 'FR', 'US']) {
      // Each copy's text names its language, so the result shows which language the service
      // picked.
      t.storeCopy(projectBundleKey(BUNDLE, name, 'CAFE'), [entry('Mobile_Ok', `${name} project`, name)]);
    }

    expect(service.getCachedWebTextBundle().Mobile_Ok.Content).toBe(expected);
    if (direction) expect(t.setPageDirection).toHaveBeenCalledExactlyOnceWith(direction);
    else expect(t.setPageDirection).not.toHaveBeenCalled();
  });

  it('reads the device-wide language, not the user\u2019s own selection', () => {
    const t = setup();
    const service = t.launch();
    t.settings.storeAuthenticatedUser(userNamed('dana.reyes'));
    t.settings.storeSelectedLanguage(english);
    // Written after the user's own selection, so this key holds French whatever the line before
    // has stored.
    t.store.store('selected-language', french);
    t.storeCopy(languageBundleKey(BUNDLE, 'FR'), [entry('Mobile_Ok', 'Français')]);

    // The only copy is French, so reading the user's English selection would not find this text.
    expect(service.getCachedWebTextBundle().Mobile_Ok.Content).toBe('Français');
  });
});
