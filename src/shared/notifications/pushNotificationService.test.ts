import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushPayload } from '@/platform/push';
import { RecordingOverlays } from '@/platform/overlays';
import type { ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import type { Language, Project } from '@/settings/sessionTypes';
import { MemoryTextStore } from '@/platform/syncStore';
import { SyncStorage } from '@/storage/storageService';
import { EventBus, type AppEvents } from '@/shared/core/events';
import { mobileAppSettings } from '@/testing/sessionRecords';
import { PushNotificationService } from './pushNotificationService';

function language(LanguageId: number, Name: string, ISOCode: string, IsLTR = true): Language {
  return { LanguageId, Name, ISOCode, IsLTR, Description: Name };
}

const english = language(1, 'US', 'en-US');
const french = language(7, 'FR', 'fr-FR');
/**
 * The one right-to-left language here, and the only language of the clinic project, so a switch to
 * that project must also turn the page direction.
 */
const hebrew = language(9, 'HE', 'he-IL', false);
const cafe: Project = {
  Id: 11,
  ProjectDefinedId: 'CAFE',
  ProjectName: 'Cafe',
  UnitCount: 4,
  Languages: [english, french],
};
const clinic: Project = {
  Id: 14,
  ProjectDefinedId: 'CLINIC',
  ProjectName: 'Clinic',
  UnitCount: 2,
  Languages: [hebrew],
};

/**
 * The router grants case access when caseMobileAccess is exactly true, and case-alert access when
 * alertListReportId is neither null nor undefined. This account passes both tests, the next one
 * only the second, which is still enough to route types 2 and 3.
 */
const caseAccount = { caseMobileAccess: true, alertListReportId: 9102, caseListReportId: 9101 };
const alertOnlyAccount = { caseMobileAccess: false, alertListReportId: 9102, caseListReportId: null };

/**
 * Without an argument the accounts record is empty, which stands for a user with no case access of
 * either kind.
 */
function panor(account?: typeof caseAccount | typeof alertOnlyAccount): ProjectPanorSettings {
  return account ? { userId: 5, accounts: { '88': { account } } } : { userId: 5, accounts: {} };
}

/**
 * Everything is optional. An empty situation means the cafe project in English, survey alerts on,
 * full case access, the dashboard on screen and tabs that can be entered.
 */
interface Situation {
  showAlerts?: boolean;
  panor?: ProjectPanorSettings;
  current?: string;
  selected?: Project | null;
  tabsEnter?: boolean;
}

function setUp(situation: Situation = {}) {
  // Compared with undefined rather than defaulted with ??, because null is a meaningful value
  // here: it says that no project is chosen, and ?? would turn it into cafe.
  let selectedProject = situation.selected === undefined ? cafe : situation.selected;
  let selectedLanguage: Language = english;
  const settingsService = {
    // The getters read the variables at call time, so a project or language stored by one
    // notification is what the next notification is compared with.
    getSelectedProject: () => selectedProject,
    getSelectedLanguage: () => selectedLanguage,
    findProjectFromDefinedId: (id: string) => [cafe, clinic].find((p) => p.ProjectDefinedId === id),
    getCachedMobileAppSettings: vi.fn(() => mobileAppSettings({ ShowAlerts: situation.showAlerts ?? true })),
    getCachedMobileAppPanorSettings: () => situation.panor ?? panor(caseAccount),
    storeSelectedProject: vi.fn((p: Project) => void (selectedProject = p)),
    storeSelectedLanguage: vi.fn((l: Language) => void (selectedLanguage = l)),
    clearMobileAppSettings: vi.fn(),
    clearMobileAppPanorSettings: vi.fn(),
    removeRefreshTime: vi.fn(),
  };
  const overlays = new RecordingOverlays();
  const storage = new SyncStorage(new MemoryTextStore());
  const order: string[] = [];
  const deps = {
    overlays,
    settingsService,
    storage,
    files: { writeFileForKey: vi.fn(async () => undefined) },
    webTextService: { getTextBundle: vi.fn(async () => ({})) },
    stateService: {
      go: vi.fn(async (name: string) => void order.push(`go ${name}`)),
      // The shown screen is fixed for the whole test; a recorded go does not change the answer.
      is: (name: string) => name === (situation.current ?? 'tabs.dashboard'),
    },
    enterAnew: vi.fn(async (name: string) => {
      // The attempt is recorded before the answer is given, so a refused entry also appears in the
      // list.
      order.push(`anew ${name}`);
      return situation.tabsEnter ?? true;
    }),
    eventBus: new EventBus<AppEvents>(),
    setPageDirection: vi.fn((direction: string) => void order.push(`direction ${direction}`)),
  };
  // The event goes into the same list as the navigations, so a case arriving on the open case list
  // must yield this entry and no go.
  deps.eventBus.on('checkCasePush', () => order.push('checkCasePush'));
  const service = new PushNotificationService(deps);
  // A function rather than a plain object, because an object built here would keep the selection
  // as it was before the test acted.
  return { service, deps, overlays, storage, order, selected: () => ({ selectedProject, selectedLanguage }) };
}

/**
 * The given data is spread last, so it overrides the defaults. A field passed as undefined also
 * wins: { id: undefined } replaces 301 and gives a notification without an id.
 */
function notification(data: Record<string, unknown>): PushPayload {
  return {
    title: 'New',
    message: 'Body',
    additionalData: { id: 301, projectid: 'CAFE', language: 'en-US', pushtype: 1, ...data },
  };
}

beforeEach(() => {
  // Vitest runs the function returned from beforeEach as the cleanup after each test, which brings
  // the real timers back.
  vi.useFakeTimers();
  return () => vi.useRealTimers();
});

describe('pushRoute', () => {
  // An outcome is either the exact list of recorded steps or 'dropped'. Unless a row says
  // otherwise, the notification is a survey alert for CAFE in en-US. With alerts off, a differing
  // language does not cause a switch: the fr-FR case then falls through to the type check and goes
  // straight to the case list. A type given as text works because pushType converts it, '3'
  // becoming 3.
  it.each`
    case                                              | data                                          | situation                             | outcome
    ${'a case while another tab is shown'}            | ${{ pushtype: 2 }}                            | ${{}}                                 | ${['go tabs.case-list-view']}
    ${'a case while the case list is shown'}          | ${{ pushtype: 2 }}                            | ${{ current: 'tabs.case-list-view' }} | ${['checkCasePush']}
    ${'a case alert with case-alert access only'}     | ${{ pushtype: 3 }}                            | ${{ panor: panor(alertOnlyAccount) }} | ${['go tabs.case-list-view']}
    ${'a case type given as text'}                    | ${{ pushtype: '3' }}                          | ${{}}                                 | ${['go tabs.case-list-view']}
    ${'a case for a user without panor accounts'}     | ${{ pushtype: 2 }}                            | ${{ panor: panor() }}                 | ${'dropped'}
    ${'a survey alert'}                               | ${{ pushtype: 1 }}                            | ${{}}                                 | ${['go tabs.alerts-grid']}
    ${'a survey alert while the alert list is shown'} | ${{ pushtype: 1 }}                            | ${{ current: 'tabs.alerts-grid' }}    | ${['go tabs.alerts-grid']}
    ${'a survey alert while alerts are off'}          | ${{ pushtype: 1 }}                            | ${{ showAlerts: false }}              | ${'dropped'}
    ${'an unknown type'}                              | ${{ pushtype: 9 }}                            | ${{}}                                 | ${'dropped'}
    ${'a language code in other case'}                | ${{ language: 'EN-us' }}                      | ${{}}                                 | ${['go tabs.alerts-grid']}
    ${'no language code'}                             | ${{ language: undefined }}                    | ${{}}                                 | ${['go tabs.alerts-grid']}
    ${'another language'}                             | ${{ language: 'fr-FR' }}                      | ${{}}                                 | ${['direction ltr', 'anew tabs.dashboard']}
    ${'another language while alerts are off'}        | ${{ language: 'fr-FR', pushtype: 2 }}         | ${{ showAlerts: false }}              | ${['go tabs.case-list-view']}
    ${'another project'}                              | ${{ projectid: 'CLINIC', language: 'he-IL' }} | ${{}}                                 | ${['direction rtl', 'anew tabs.dashboard']}
    ${'a project the user does not have'}             | ${{ projectid: 'GARAGE' }}                    | ${{}}                                 | ${'dropped'}
    ${'an id with a slash'}                           | ${{ id: '301/../9' }}                         | ${{}}                                 | ${'dropped'}
    ${'no id'}                                        | ${{ id: undefined }}                          | ${{}}                                 | ${'dropped'}
    ${'no project chosen yet'}                        | ${{}}                                         | ${{ selected: null }}                 | ${'dropped'}
  `('$case', async ({ data, situation, outcome }) => {
    const { service, overlays, storage, order, deps } = setUp(situation);
    const tapped = notification(data);
    service.pushRoute(tapped);
    // Lets the promises that pushRoute started settle; it returns nothing that could be awaited.
    await vi.runAllTimersAsync();

    // A dropped notification must leave nothing behind. For GARAGE the payload is already stored
    // when the project lookup fails, so this also checks that the key is removed again and the
    // overlay shown at the start is closed.
    if (outcome === 'dropped') {
      expect(order).toEqual([]);
      expect(overlays.loadingShown).toBe(false);
      expect(storage.get('push')).toBeNull();
      return;
    }
    expect(order).toEqual(outcome);
    // The screen that takes the notification closes the overlay and reads the key.
    expect(overlays.loadingShown).toBe(true);
    expect(storage.get('push')).toEqual(tapped);
    // The recorded entry holds only the state name, so the reload option, which applies even when
    // the alert list is already on screen, is checked on the call itself.
    if (outcome[0] === 'go tabs.alerts-grid')
      expect(deps.stateService.go).toHaveBeenCalledWith('tabs.alerts-grid', {}, { reload: true });
  });

  it('switches project: selection and files, the project settings cleared, then the dashboard anew', async () => {
    const { service, deps, selected, order, overlays } = setUp();
    // The web texts fail to load once. The switch does not wait for them and only logs the
    // failure, so all the expectations below must hold regardless.
    deps.webTextService.getTextBundle.mockRejectedValueOnce({ status: 0 });
    // HE-il matches he-IL because codes are compared without regard to case. The case type does
    // not lead to the case list here: a switch ends at the dashboard and leaves the notification
    // stored.
    service.pushRoute(notification({ projectid: 'CLINIC', language: 'HE-il', pushtype: 2 }));
    await vi.runAllTimersAsync();

    expect(selected()).toEqual({ selectedProject: clinic, selectedLanguage: hebrew });
    expect(deps.files.writeFileForKey).toHaveBeenCalledWith('selected-project', clinic);
    expect(deps.files.writeFileForKey).toHaveBeenCalledWith('selected-language', hebrew);
    expect(deps.settingsService.clearMobileAppSettings).toHaveBeenCalledWith('CLINIC');
    expect(deps.settingsService.clearMobileAppPanorSettings).toHaveBeenCalledWith('CLINIC');
    expect(deps.settingsService.removeRefreshTime).toHaveBeenCalled();
    // The bundle is requested by the language's Name, HE, and not by its ISO code.
    expect(deps.webTextService.getTextBundle).toHaveBeenCalledWith('HE', 'Mobile_Reporting_App', true);
    // The page turns right-to-left before the tabs are rebuilt; the dashboard closes the overlay.
    expect(order).toEqual(['direction rtl', 'anew tabs.dashboard']);
    expect(overlays.loadingShown).toBe(true);
  });

  it('a switch whose tabs cannot be entered closes the overlay', async () => {
    // The project stays the same, so only the language branch runs. enterAnew resolves to false,
    // and the handler on that promise has to hide the overlay.
    const { service, overlays } = setUp({ tabsEnter: false });
    service.pushRoute(notification({ language: 'fr-FR' }));
    await vi.runAllTimersAsync();
    expect(overlays.loadingShown).toBe(false);
  });

  it('a later notification overwrites the stored one before the dashboard takes it', async () => {
    const { service, storage } = setUp();
    service.pushRoute(notification({ language: 'fr-FR', id: 1 }));
    // Runs before any promise of the first call has settled. The first call already made French
    // the selected language, so this en-US notification is itself a language switch, and its
    // payload replaces the one with id 1 under the same key.
    service.pushRoute(notification({ pushtype: 2, id: 2 }));
    await vi.runAllTimersAsync();
    expect(storage.get<PushPayload>('push')?.additionalData.id).toBe(2);
  });
});

describe('the language rule', () => {
  // With two fr-FR entries the search does not stop at the first, so id 8 wins over id 7. Without
  // a match the result is the built-in default with id 3, even if the list has an English of its
  // own with id 1.
  it.each`
    code       | languages                                 | chosen
    ${'en-us'} | ${[english, french]}                      | ${english}
    ${'FR-fr'} | ${[english, french]}                      | ${french}
    ${'fr-FR'} | ${[french, { ...french, LanguageId: 8 }]} | ${{ ...french, LanguageId: 8 }}
    ${'de-DE'} | ${[english, french]}                      | ${{ Description: 'English', IsLTR: true, LanguageId: 3, Name: 'US', ISOCode: 'EN-US' }}
    ${'de-DE'} | ${[hebrew]}                               | ${{ Description: 'English', IsLTR: true, LanguageId: 3, Name: 'US', ISOCode: 'EN-US' }}
  `('$code among $languages.length languages', ({ code, languages, chosen }) => {
    const { service, deps, selected } = setUp();
    expect(service.chooseLanguage(languages, code)).toEqual(chosen);
    // Choosing also selects: the result must be in the settings and in the file, not only
    // returned.
    expect(selected().selectedLanguage).toEqual(chosen);
    expect(deps.files.writeFileForKey).toHaveBeenCalledWith('selected-language', chosen);
  });
});
