/*
 * Drives the settings service through a kit that supplies its store, HTTP client and recorded
 * analytics calls. The cases cover the exact text of the storage keys, the selections kept per
 * user, the values remembered for a limited time, and what happens while a selection is missing.
 * Most follow the order the service depends on: store a user first, then a project and a language,
 * because the later keys are built from the earlier entries. Some look straight into the store,
 * because the key text and record layout must stay readable for data already saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDefaultHeader } from '@/shared/data/http';
import { auto, cafe, createSettingsKit, english, french, userNamed } from './settingsTestKit';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('settings keys', () => {
  it('writes every key form with its fixed field order and lower-casing', () => {
    const { settings, store } = createSettingsKit();
    settings.storeAuthenticatedUser(userNamed('Dana.Reyes'));
    settings.storeSelectedProject({ ...cafe, ProjectDefinedId: 'CaFe' });
    settings.storeSelectedLanguage({ ...english, Name: 'US' });
    settings.setAFFskey('S-77');
    settings.setIsResolved(true);
    settings.setSelectedMapsApp('maps://');
    // The `!` holds because a project was selected above. This key keeps `CaFe` as written, while
    // the user and project parts of the other keys are lower-cased.
    settings.saveToCache(settings.getProjectStorageKey('mobileAppSettings')!, { ShowAlerts: true });

    // Both lists are sorted, so the test fixes which keys exist and not the order in which the
    // store lists them. The language appears twice: once plain for the device and once under the
    // user.
    expect(store.getKeys().sort()).toEqual(
      [
        'authenticated-user',
        'selected-language',
        '{"name":"selected-project","fields":{"user":"dana.reyes"}}',
        '{"name":"selected-language","fields":{"user":"dana.reyes"}}',
        '{"name":"AFF_skey","fields":{"user":"dana.reyes","projectId":"cafe","languageName":"us"}}',
        '{"name":"PushResolved","fields":{"user":"dana.reyes","projectId":"cafe","languageName":"us"}}',
        '{"name":"Maps_App"}',
        '{"name":"mobileAppSettings","fields":{"projectId":"CaFe"}}',
      ].sort(),
    );
  });

  // The expected records are compared as JSON text, since a record with the same fields in another
  // order would be stored under a different key. From `CAFE`, the user-and-project builder makes
  // `cafe`, while the project builder leaves it alone.
  it.each([
    ['getUserSettingsStorageKey', { name: 'n', fields: { user: 'dana.reyes' } }],
    ['getUserProjectStorageKey', { name: 'n', fields: { user: 'dana.reyes', projectId: 'cafe' } }],
    [
      'getUserProjectLanguageStorageKey',
      { name: 'n', fields: { user: 'dana.reyes', projectId: 'cafe', languageName: 'fr' } },
    ],
    ['getProjectStorageKey', { name: 'n', fields: { projectId: 'CAFE' } }],
  ] as const)('%s builds its record from the stored selection', (builder, expected) => {
    const { settings } = createSettingsKit();
    settings.storeAuthenticatedUser(userNamed('DANA.REYES'));
    settings.storeSelectedProject(cafe);
    settings.storeSelectedLanguage(french);
    expect(JSON.stringify(settings[builder]('n'))).toBe(JSON.stringify(expected));
  });

  it('keeps the case of a project id that is passed, and gives no project key without one', () => {
    const { settings } = createSettingsKit();
    // No project is selected and none is passed, so there is nothing to build a key from.
    expect(settings.getProjectStorageKey('mobileAppSettings')).toBeUndefined();
    expect(settings.getProjectStorageKey('mobileAppSettings', 'AuTo')).toEqual({
      name: 'mobileAppSettings',
      fields: { projectId: 'AuTo' },
    });
  });

  it.each([
    ['no user', false, false],
    ['no project', true, false],
    ['no language', true, true],
  ])('with %s the per-selection records are neither written nor read', (_case, withUser, withProject) => {
    const { settings, store } = createSettingsKit();
    if (withUser) settings.storeAuthenticatedUser(userNamed('dana'));
    if (withProject) settings.storeSelectedProject(cafe);
    // Counted after the setup, so that the entries written by storing the user and project are not
    // mistaken for ones written by the two setters below.
    const before = store.getKeys().length;
    settings.setAFFskey('S-1');
    settings.setIsResolved(false);
    expect(store.getKeys()).toHaveLength(before);
    // A skipped write shows no error; the getters give `undefined` because they cannot build a key
    // either.
    expect(settings.getAFFskey()).toBeUndefined();
    expect(settings.getIsResolved(true)).toBeUndefined();
  });
});

describe('selections', () => {
  it('shares the selection between user names that differ only in case', () => {
    const { settings } = createSettingsKit();
    settings.storeAuthenticatedUser(userNamed('Dana.Reyes'));
    settings.storeSelectedProject(cafe);
    settings.storeSelectedLanguage(french);
    // Both spellings lower-case to `dana.reyes` and therefore lead to the same selection entries.
    settings.storeAuthenticatedUser(userNamed('dana.reyes'));
    expect(settings.getSelectedProject()?.ProjectDefinedId).toBe('CAFE');
    expect(settings.getSelectedLanguage()?.Name).toBe('FR');
  });

  it('keeps a selection per user, and the plain language for the screens before login', () => {
    const { settings } = createSettingsKit();
    settings.storeAuthenticatedUser(userNamed('dana'));
    settings.storeSelectedProject(cafe);
    settings.storeSelectedLanguage(french);
    settings.storeAuthenticatedUser(userNamed('omar'));
    expect(settings.getSelectedProject()).toBeNull();
    expect(settings.getSelectedLanguage()).toBeNull();
    // With no user stored there is no per-user key, so the normal read gives null. The plain entry
    // survives and still holds the last language chosen.
    settings.removeAuthenticatedUser();
    expect(settings.getSelectedLanguage()).toBeNull();
    expect(settings.getSelectedLanguage(true)?.Name).toBe('FR');
  });

  it('sets the language header even without a stored user, and replaces it on the next language', () => {
    const { settings, http, store } = createSettingsKit();
    settings.storeSelectedLanguage(french);
    expect(getDefaultHeader(http, 'VEXLO-LanguageIso')).toBe('fr-FR');
    // Without a user only the plain entry is written; the per-user one is skipped.
    expect(store.getKeys()).toEqual(['selected-language']);
    settings.storeSelectedLanguage(english);
    expect(getDefaultHeader(http, 'VEXLO-LanguageIso')).toBe('en-US');
  });

  it.each([
    [cafe, 'Cafes,Kiosks'],
    [auto, ''],
    [{ ...auto, ReportingGroups: undefined }, ''],
  ])('reports the project and its groups to analytics (%#)', (project, groups) => {
    const { settings, analytics } = createSettingsKit();
    settings.storeSelectedProject(project);
    settings.storeSelectedLanguage(french);
    // No user is stored here, so the project and language go unsaved per user, yet analytics is
    // still told. The list also fixes the order of the calls. A project without groups is reported
    // with an empty text.
    expect(analytics.calls).toEqual([
      ['setUserProperty', 'project', project.ProjectDefinedId],
      ['setUserProperty', 'groups', groups],
      ['setUserProperty', 'language', 'fr-FR'],
    ]);
  });

  it('finds a stored project only by its exact defined id', () => {
    const { settings } = createSettingsKit();
    settings.storeProjects([cafe, auto]);
    expect(settings.findProjectFromDefinedId('AUTO')).toEqual(auto);
    expect(settings.findProjectFromDefinedId('auto')).toBeUndefined();
  });

  // The records go into cache keys: a flag kept on them would give every key anew after a refresh.
  it.each([
    ['project', 'selected-project', () => cafe, 'getSelectedProject'],
    ['language', 'selected-language', () => french, 'getSelectedLanguage'],
  ] as const)(
    'reads the selected %s as stored after the cache has flagged its record',
    (_, name, stored, getter) => {
      const { settings, store } = createSettingsKit();
      settings.storeAuthenticatedUser(userNamed('dana'));
      settings.storeSelectedProject(cafe);
      settings.storeSelectedLanguage(french);
      // Written out as text, this is the form in which the store files a key record, so it reaches
      // the same entry the service wrote.
      const key = JSON.stringify({ name, fields: { user: 'dana' } });
      // Adds the flag to the bare project or language, which has no such field of its own. The
      // getter must drop it again to equal what was stored.
      store.store(key, { ...store.get<object>(key), invalidated: true });
      expect(settings[getter]()).toEqual(stored());
    },
  );

  it('removes only the selected project of the current user', () => {
    const { settings } = createSettingsKit();
    settings.storeAuthenticatedUser(userNamed('dana'));
    settings.storeSelectedProject(cafe);
    settings.storeSelectedLanguage(english);
    // Project and language are separate entries under the same user, so removing one leaves the
    // other.
    settings.removeSelectedProject();
    expect(settings.getSelectedProject()).toBeNull();
    expect(settings.getSelectedLanguage()).toEqual(english);
  });
});

describe('session info and setting values', () => {
  it('gives the user name as stored with the project id and language name', () => {
    const { settings } = createSettingsKit();
    settings.storeAuthenticatedUser(userNamed('Dana.Reyes'));
    settings.storeSelectedProject(cafe);
    settings.storeSelectedLanguage(french);
    expect(settings.getSessionInfo()).toEqual({ user: 'Dana.Reyes', projectId: 'CAFE', language: 'FR' });
  });

  it('refuses session info before a project and language are selected', () => {
    const { settings } = createSettingsKit();
    settings.storeAuthenticatedUser(userNamed('dana'));
    // A user alone is not enough. The pattern matches the part of the message that names the
    // selected project.
    expect(() => settings.getSessionInfo()).toThrow(/selected project/);
  });

  it('reads the per-user selections and every other name plainly', () => {
    const { settings } = createSettingsKit();
    settings.storeAuthenticatedUser(userNamed('dana'));
    settings.storeSelectedLanguage(french);
    settings.storeAuthenticatedUser(userNamed('omar'));
    // The plain entry holds French at this point, so null proves that this name is looked up under
    // the current user, `omar`, who has chosen nothing.
    expect(settings.getSettingValue('selected-language')).toBeNull();
    expect(settings.getSettingValue('authenticated-user')).toMatchObject({ Username: 'omar' });
  });
});

describe('remembered values', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-03-01T10:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  // Unit key and resolved flag are filed under user, project and language together. Without all
  // three their setters would do nothing and the tests below would have no record to read.
  function selectedKit() {
    const kit = createSettingsKit();
    kit.settings.storeAuthenticatedUser(userNamed('dana'));
    kit.settings.storeSelectedProject(cafe);
    kit.settings.storeSelectedLanguage(english);
    return kit;
  }

  it('forgets the unit key one day after saving it', () => {
    const { settings } = selectedKit();
    settings.setAFFskey('S-77');
    // Exactly one day later the expiration equals the clock and the value is still found; one more
    // millisecond ends it.
    vi.setSystemTime(Date.now() + DAY_MS);
    expect(settings.getAFFskey()).toBe('S-77');
    vi.setSystemTime(Date.now() + 1);
    expect(settings.getAFFskey()).toBeUndefined();
  });

  it('reads a resolved flag of null back as null, and a flagged one only when asked', () => {
    const { settings, store } = selectedKit();
    // Null is a value in its own right here, while `undefined` means that no usable record was
    // found. The test keeps the two apart.
    settings.setIsResolved(null);
    expect(settings.getIsResolved()).toBeNull();
    const key = settings.getUserProjectLanguageStorageKey('PushResolved')!;
    // Sets the flag on the stored record and leaves its dates alone, so only the permission passed
    // to the getter decides the result.
    store.store(key, { ...store.get<object>(key), invalidated: true });
    expect(settings.getIsResolved(false)).toBeUndefined();
    expect(settings.getIsResolved(true)).toBeNull();
  });

  it('keeps the directions app for a hundred years, flagged or expired, until removed', () => {
    const { settings, store } = selectedKit();
    settings.setSelectedMapsApp('comgooglemaps://');
    // The year is 2027 + 100 = 2127, with month, day and time unchanged.
    expect(store.get('{"name":"Maps_App"}')).toEqual({
      expirationDate: '2127-03-01T10:00:00.000Z',
      fetchDate: '2027-03-01T10:00:00.000Z',
      invalidated: false,
      value: 'comgooglemaps://',
    });
    // Replaces the record with one that is both flagged and long expired. It is still read,
    // because this getter allows both.
    store.store('{"name":"Maps_App"}', {
      expirationDate: '2000-01-01T00:00:00.000Z',
      fetchDate: '2000-01-01T00:00:00.000Z',
      invalidated: true,
      value: 'maps://',
    });
    expect(settings.getSelectedMapsApp()).toBe('maps://');
    settings.removeSelectedMapsApp();
    expect(settings.getSelectedMapsApp()).toBeUndefined();
  });
});
