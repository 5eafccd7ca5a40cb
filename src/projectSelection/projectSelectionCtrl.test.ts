/*
 * Drives ProjectSelectionCtrl with the test registry's settings service and with doubles for
 * texts, connectivity, navigation and analytics. setUp seeds the session, makes the calls of
 * interest append to one shared log, and only then builds the controller. The tests tap through
 * pick, look at the ticks and the state, and read the log to check the order of a save as well as
 * its effects. Each test calls setUp itself, so no log or selection carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';
import type { AuthenticatedUser, Language, Project } from '@/settings/sessionTypes';
import { LANGUAGE_HEADER } from '@/settings/settingsService';
import { getDefaultHeader } from '@/shared/data/http';
import { FileStorageService } from '@/storage/fileStorageService';
import { depsWith } from '@/testing/depsWith';
import { mobileAppSettings } from '@/testing/sessionRecords';
import { createTestRegistry } from '@/testing/testRegistry';
import { WebTextDefaultsService } from '@/webText/webTextDefaultsService';
import {
  changeAction,
  PROJECT_SELECTION_DEPS,
  ProjectSelectionCtrl,
  type ProjectSelectionDeps,
} from './projectSelectionCtrl';

const texts = new WebTextDefaultsService().getDefaultText();

function language(id: number, name: string, isLtr = true): Language {
  // Name and ISOCode differ on purpose of the checks: French is 'FR' in text requests but 'FR-x'
  // in the language header, so a mix-up of the two shows.
  return { LanguageId: id, Name: name, Description: `Language ${name}`, IsLTR: isLtr, ISOCode: `${name}-x` };
}

const english = language(1, 'US');
const french = language(7, 'FR');
const arabic = language(9, 'AR', false);

function project(id: number, languages: Language[], unitCount = 2): Project {
  return {
    Id: id,
    ProjectDefinedId: `P${id}`,
    ProjectName: `Project ${id}`,
    UnitCount: unitCount,
    Languages: languages,
  };
}

/**
 * One project for each case the toggles tell apart: several languages, exactly one language, and
 * no units, which cannot be chosen.
 */
const multi = project(1, [english, french, arabic]);
const single = project(2, [english]);
const empty = project(3, [english], 0);

interface Options {
  projects?: Project[];
  disabled?: Project[];
  stored?: [Project, Language];
  menu?: boolean;
}

function setUp({ projects = [multi, single, empty], disabled = [], stored, menu = false }: Options = {}) {
  const registry = createTestRegistry();
  const analytics = { trackView: vi.fn(), trackEvent: vi.fn() };
  const log: string[] = [];
  const files = new FileStorageService(new MemoryFileSystem());
  registry.override('fileStorageService', files);
  // The file calls only record their place in the order. This one has to return a promise, because
  // the controller chains catch onto it.
  vi.spyOn(files, 'writeFileForKey').mockImplementation(async (key) => void log.push(`file ${key}`));
  vi.spyOn(files, 'removeAllCommentFiles').mockImplementation(() => void log.push('remove comment files'));

  const settings = registry.get('settingsService');
  const user: AuthenticatedUser = {
    Id: 5,
    Username: 'Dana',
    Projects: projects,
    UnauthorizedProjects: disabled,
  };
  settings.storeAuthenticatedUser(user);
  settings.storeProjects(projects);
  settings.storeDisabledProjects(disabled);
  // Has to come before the controller is built, as its constructor reads the starting choice once,
  // and before the spies below, so that seeding leaves nothing in the log.
  if (stored) {
    settings.storeSelectedProject(stored[0]);
    settings.storeSelectedLanguage(stored[1]);
  }
  // The comma expression logs the call and then answers with a settings record, so the log shows
  // when the request was made.
  const getMobileAppSettings = vi
    .spyOn(settings, 'getMobileAppSettings')
    .mockImplementation(async () => (log.push('settings'), mobileAppSettings()));
  // These methods are wrapped, not replaced: the name is logged and the original still runs, so a
  // later getSelectedProject sees what was saved. The two clearing methods are included so that a
  // test can prove they were not called.
  for (const name of [
    'storeSelectedProject',
    'storeSelectedLanguage',
    'clearMobileAppSettings',
    'clearMobileAppPanorSettings',
    'removeRefreshTime',
  ] as const) {
    // Taken before spyOn swaps the method, and bound because it is called without its object
    // below.
    const original = settings[name].bind(settings) as (...args: unknown[]) => unknown;
    vi.spyOn(settings, name).mockImplementation((...args: unknown[]) => {
      log.push(name);
      original(...args);
    });
  }

  const webText = {
    getProjectTextBundle: vi.fn(async () => (log.push('project texts'), texts)),
    getTextBundle: vi.fn(async () => (log.push('language texts'), texts)),
  };
  const ping = vi.fn(async () => void log.push('ping'));
  vi.spyOn(registry.get('dataService'), 'invalidate').mockImplementation(
    async () => (log.push('invalidate'), []),
  );
  const go = vi.fn(async (name: string) => void log.push(`go ${name}`));
  const stateService = {
    go,
    // Says yes to one state name only. With menu set that is 'tabs.selection', which the
    // constructor turns into menuMode.
    is: (name: string) => name === (menu ? 'tabs.selection' : 'project_selection'),
    goBack: vi.fn(),
  };
  const events = registry.get('eventBus');
  // Puts a listener on the event, so that a count of 0 after a save shows it was removed.
  events.on('forceDataRefresh', () => undefined);

  // The comment store is passed in by hand along with the doubles, since PROJECT_SELECTION_DEPS
  // does not list it.
  const deps = depsWith<ProjectSelectionDeps>(registry, PROJECT_SELECTION_DEPS, {
    analyticsService: analytics,
    webTextService: webText,
    commentsService: { resetService: () => void log.push('reset comments') },
    connectivityMonitor: { ping },
    stateService,
  });
  const ctrl = new ProjectSelectionCtrl(deps, { webTextBundle: texts });
  // Looks the entry up through the reactive state, which gives the same proxy that selectedProject
  // holds, so toBe can compare the two.
  const entry = (id: number) => ctrl.state.projects.find((candidate) => candidate.Project.Id === id)!;
  // Without a language this is one tap on the project. With one, the project is opened first
  // unless it is open already, because a second tap would close a project with several languages.
  const pick = (id: number, languageId?: number) => {
    const target = entry(id);
    if (languageId === undefined) return ctrl.toggleSelectedProject(target);
    if (!target.isSelected) ctrl.toggleSelectedProject(target);
    ctrl.toggleSelectedLanguage(
      target,
      target.Languages.find((l) => l.Language.LanguageId === languageId)!,
    );
  };
  // Goes through the languages of every project, not just the selected one, so a tick left behind
  // on another project would show up, as in '1:FR' next to '2:US'.
  const ticked = () =>
    ctrl.state.projects.flatMap((p) =>
      p.Languages.filter((l) => l.isSelected).map((l) => `${p.Project.Id}:${l.Language.Name}`),
    );
  return {
    registry,
    ctrl,
    log,
    go,
    ping,
    webText,
    analytics,
    events,
    settings,
    getMobileAppSettings,
    entry,
    pick,
    ticked,
    // The second argument of trackEvent is the action text.
    actions: () => analytics.trackEvent.mock.calls.map((call) => call[1]),
    popups: () => registry.overlaysDouble.alerts.map((alert) => alert.message),
    loading: () => registry.overlaysDouble.loadingShown,
  };
}

beforeEach(() => {
  // saveSelection logs to the console when the dashboard cannot be opened, which one test brings
  // about.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('building the list', () => {
  it('restores the stored choice', () => {
    const { ctrl, entry, ticked } = setUp({ stored: [multi, french] });
    expect(ctrl.state.selectedProject).toBe(entry(1));
    expect(ticked()).toEqual(['1:FR']);
    expect(ctrl.canSave()).toBe(true);
  });

  it('a stored project the user no longer has preselects nothing', () => {
    // The id 99 matches none of the three listed projects, so the lookup finds no entry even
    // though a language is stored too.
    const { ctrl, ticked } = setUp({ stored: [project(99, [english]), english] });
    expect(ctrl.state.selectedProject).toBeNull();
    expect(ticked()).toEqual([]);
  });

  it('a single project with several languages opens with its list open, not saveable yet', () => {
    const { ctrl } = setUp({ projects: [multi] });
    expect(ctrl.state.selectedProject?.isSelected).toBe(true);
    // Only the project is preselected; canSave also wants a language, and nothing was stored to
    // restore one.
    expect(ctrl.canSave()).toBe(false);
  });

  // The rows hold zero, one and three unauthorized projects. The shared text needs more than one,
  // so only the last row expects it.
  it.each([
    [[], true, false],
    [[project(20, [])], false, false],
    [[project(20, []), project(21, []), project(22, [])], false, true],
  ])('unauthorized projects %#: none %s, the shared text %s', (disabled, none, shared) => {
    const { ctrl } = setUp({ disabled });
    expect(ctrl.noDisabledProjects()).toBe(none);
    expect(ctrl.showProjectsDisabledError()).toBe(shared);
    for (const entry of ctrl.state.disabledProjects) {
      expect(entry.isDisabled).toBe(true);
      // The projects in the rows have no languages of their own; the entry carries the placeholder
      // instead.
      expect(entry.Languages.map((l) => l.Language)).toEqual([
        { LanguageId: 0, Name: 'default', Description: 'default', IsLTR: true, ISOCode: '' },
      ]);
      // A tap on an unauthorized entry returns at once, which is why the selection is still null
      // after the loop.
      ctrl.toggleSelectedProject(entry);
    }
    expect(ctrl.state.selectedProject).toBeNull();
  });
});

describe('the toggles', () => {
  it('a project without units cannot be chosen', () => {
    const { ctrl, pick } = setUp();
    pick(3);
    expect(ctrl.state.selectedProject).toBeNull();
  });

  it('tapping the open multi-language project closes it; opening it again restores the choice', () => {
    const { ctrl, pick, entry, ticked } = setUp();
    pick(1, 7);
    expect(ctrl.canSave()).toBe(true);
    pick(1);
    expect(entry(1).isSelected).toBe(false);
    expect(ctrl.canSave()).toBe(false);
    // Closing takes away the project's selection but leaves its language ticked, so the next tap
    // makes the choice saveable without picking French again.
    expect(ticked()).toEqual(['1:FR']);
    pick(1);
    expect(ctrl.canSave()).toBe(true);
    expect(ticked()).toEqual(['1:FR']);
  });

  it('a single-language project stays selected when tapped again, with its language', () => {
    const { ctrl, pick, entry, ticked } = setUp();
    pick(2);
    // Closing needs more than one language, so this tap clears the entry and selects it again in
    // the same call.
    pick(2);
    expect(ctrl.state.selectedProject).toBe(entry(2));
    expect(ticked()).toEqual(['2:US']);
  });

  it('choosing another project unticks the old language; coming back shows the kept one ticked', () => {
    const { ctrl, pick, ticked } = setUp();
    pick(1, 9);
    // Unticks Arabic, yet the entry of project 1 still holds it as its Language; the tap on
    // project 1 below ticks it from there.
    pick(2);
    expect(ticked()).toEqual(['2:US']);
    pick(1);
    expect(ticked()).toEqual(['1:AR']);
    expect(ctrl.state.selectedProject?.Language?.Language.Name).toBe('AR');
  });

  it('a ticked language stays ticked when tapped again; another one replaces it', () => {
    const { pick, ticked } = setUp();
    pick(1, 7);
    // The old language is unticked before the new one is ticked, so tapping the same one ends with
    // it ticked.
    pick(1, 7);
    expect(ticked()).toEqual(['1:FR']);
    pick(1, 1);
    expect(ticked()).toEqual(['1:US']);
  });
});

describe('change detection', () => {
  // The columns are starting project, starting language, chosen project, chosen language and
  // expected action. Ids alone decide: the last row changes both names but keeps the ids, so it
  // counts as no change.
  it.each<[Project | null, Language | null, Project, Language, string | null]>([
    [null, null, single, english, 'ProjectAndLanguageSelectionCreated'],
    [null, english, single, english, 'ProjectSelectionCreated'],
    [single, null, single, english, 'LanguageSelectionCreated'],
    [single, english, multi, french, 'ProjectAndLanguageSelectionChanged'],
    [single, english, multi, english, 'ProjectSelectionChanged'],
    [multi, english, multi, french, 'LanguageSelectionChanged'],
    [multi, english, { ...multi, ProjectName: 'renamed' }, { ...english, Name: 'X' }, null],
  ])('%#: %s', (startProject, startLanguage, chosenProject, chosenLanguage, action) => {
    expect(
      changeAction(
        { project: startProject, language: startLanguage },
        { project: chosenProject, language: chosenLanguage },
      ),
    ).toBe(action);
  });
});

describe('saving', () => {
  it('an unchanged choice goes to the dashboard at once and touches nothing', async () => {
    const { ctrl, log, go, analytics } = setUp({ stored: [multi, french], menu: true });
    await ctrl.saveSelection();
    // No ping, request or store comes before the navigation, because trackChanges found the same
    // two ids.
    expect(log).toEqual(['go tabs.dashboard']);
    // The empty options are those of an unchanged choice in the menu; the login flow would pass
    // root and a direction.
    expect(go).toHaveBeenCalledWith('tabs.dashboard', {}, {});
    expect(analytics.trackEvent).not.toHaveBeenCalled();
  });

  it('stores, clears and moves on in the exact order', async () => {
    const { ctrl, pick, log, webText, go } = setUp({ stored: [single, english] });
    pick(1, 7);
    await ctrl.saveSelection();
    // The first three entries are the checks, and nothing is stored until they have passed. The
    // caches go only after the store, and the language texts are loaded after that, just before
    // the navigation. The file writes appear in this order because each mock logs as soon as it is
    // called; the controller does not wait for them.
    expect(log).toEqual([
      'ping',
      'settings',
      'project texts',
      'storeSelectedProject',
      'storeSelectedLanguage',
      'file selected-project',
      'file selected-language',
      'removeRefreshTime',
      'reset comments',
      'invalidate',
      'remove comment files',
      'language texts',
      'go tabs.dashboard',
    ]);
    expect(webText.getProjectTextBundle).toHaveBeenCalledWith(
      'FR',
      'P1',
      'Dana',
      'Mobile_Reporting_App',
      false,
    );
    // This bundle is asked for by language alone, without the project or user that the request
    // above carries.
    expect(webText.getTextBundle).toHaveBeenCalledWith('FR', 'Mobile_Reporting_App', true);
    expect(go).toHaveBeenCalledWith('tabs.dashboard', {}, expect.objectContaining({ root: true }));
  });

  it('checks the new choice in its own language, fetched afresh and kept for the tab state', async () => {
    const env = setUp({ stored: [single, english] });
    // A function rather than a value, so the mock below reads the header at the moment of the
    // settings request, before anything is stored.
    const header = () => getDefaultHeader(env.registry.get('http'), LANGUAGE_HEADER);
    const sentWith: (string | undefined)[] = [];
    env.getMobileAppSettings.mockImplementation(async () => (sentWith.push(header()), mobileAppSettings()));
    env.pick(1, 7);
    await env.ctrl.saveSelection();
    // The single entry shows one request, made with the ISO code of the new language rather than
    // its name.
    expect(sentWith).toEqual(['FR-x']);
    expect(env.getMobileAppSettings).toHaveBeenCalledWith('P1', true);
    // Clearing would drop the settings that the check has just fetched for the tab state.
    expect(env.log).not.toContain('clearMobileAppSettings');
    expect(env.log).not.toContain('clearMobileAppPanorSettings');
  });

  // Each row makes one of the three checks fail once. The first fails before the overlay is shown
  // and the other two while it is up, and all must end the same way.
  it.each([
    ['offline', 'ping'],
    ['the settings cannot be had', 'settings'],
    ['the project texts cannot be had', 'texts'],
  ])('%s: the popup, nothing stored, yet the action was sent', async (_what, failing) => {
    const env = setUp({ stored: [single, english] });
    if (failing === 'ping') env.ping.mockRejectedValueOnce(new Error('no network'));
    if (failing === 'settings') env.getMobileAppSettings.mockRejectedValueOnce({ status: 500 });
    if (failing === 'texts') env.webText.getProjectTextBundle.mockRejectedValueOnce({ status: 0 });
    env.pick(2);
    // Moves from the stored project 2 to project 1 but stays with language 1, so the action is the
    // project-only one, 'Project Updated'.
    env.pick(1, 1);
    await env.ctrl.saveSelection();
    expect(env.popups()).toEqual([texts.Mobile_UnexpectedError.Content]);
    // The action goes out before the ping, so a failed attempt is counted as well.
    expect(env.actions()).toEqual(['Project Updated']);
    expect(env.settings.getSelectedProject()?.Id).toBe(2);
    expect(getDefaultHeader(env.registry.get('http'), LANGUAGE_HEADER)).toBe('US-x');
    expect(env.log).not.toContain('invalidate');
    expect(env.go).not.toHaveBeenCalled();
    expect(env.loading()).toBe(false);
    // The selection on the screen is left alone, so the user can press save again.
    expect(env.ctrl.canSave()).toBe(true);
  });

  it('a language-only change to a right-to-left language turns the page and clears the caches', async () => {
    // Takes the place of the global document, which setPageDirection writes to; only the dir of
    // its root element is needed.
    const page = { documentElement: { dir: 'ltr' } };
    vi.stubGlobal('document', page);
    const env = setUp({ stored: [multi, english] });
    env.pick(1, 9);
    await env.ctrl.saveSelection();
    // Comes before the checks, so that a failing expectation does not leave the stub in place for
    // later tests.
    vi.unstubAllGlobals();
    expect(env.actions()).toEqual(['Language Updated']);
    expect(env.settings.getSelectedLanguage()?.Name).toBe('AR');
    expect(env.log).toEqual(expect.arrayContaining(['invalidate', 'reset comments']));
    expect(page.documentElement.dir).toBe('rtl');
    expect(env.loading()).toBe(false);
  });

  it('in menu mode drops the daily-refresh listeners and reloads the tab state', async () => {
    const env = setUp({ stored: [multi, english], menu: true });
    env.pick(2);
    await env.ctrl.saveSelection();
    // setUp added one listener, and the save removes it before it navigates.
    expect(env.events.listenerCount('forceDataRefresh')).toBe(0);
    expect(env.go).toHaveBeenCalledWith(
      'tabs.dashboard',
      {},
      expect.objectContaining({ reload: true, root: true }),
    );
  });

  it('a failed language bundle stops the switch with the overlay hidden and the choice stored', async () => {
    const env = setUp();
    // This request comes after the choice is stored. Its rejection skips the navigation, is caught
    // and logged, and leaves the stored project as it is.
    env.webText.getTextBundle.mockRejectedValueOnce({ status: 401 });
    env.pick(2);
    await env.ctrl.saveSelection();
    expect(env.go).not.toHaveBeenCalled();
    expect(env.loading()).toBe(false);
    expect(env.settings.getSelectedProject()?.Id).toBe(2);
  });

  it('sends the view and closes the overlay on every entry', () => {
    const { ctrl, analytics, registry } = setUp();
    // Starts with the overlay showing, as if the way to this screen had left it open.
    registry.overlaysDouble.loadingShown = true;
    ctrl.afterEnter();
    expect(registry.overlaysDouble.loadingShown).toBe(false);
    expect(analytics.trackView).toHaveBeenCalledWith('ProjectSelectionView');
  });
});
