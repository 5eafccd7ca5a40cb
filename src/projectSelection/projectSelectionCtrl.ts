/*
 * Holds the state and actions of the screen where a user chooses a project and one of its
 * languages. The constructor reads the stored choice and builds the entries from it; the toggles
 * then move the selection, and canSave tells whether it is complete. saveSelection compares it
 * with the starting choice, checks that the server can supply the new one, stores it, drops cached
 * data and opens the dashboard. Before the store a failure puts the old language header back and
 * shows a popup; after it, the choice stays. The unnamed link between these steps is
 * state.selectedProject, which each of them reads or sets.
 */
import { reactive } from 'vue';
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { CommentsService } from '@/comments/commentsService';
import type { Overlays } from '@/platform/overlays';
import type { SettingsService } from '@/settings/settingsService';
import type { AppState } from '@/shared/core/appState';
import type { AppEvents, EventBus } from '@/shared/core/events';
import type { StateService } from '@/shared/core/stateService';
import type { ConnectivityMonitor } from '@/shared/data/connectivityMonitor';
import type { DataService } from '@/shared/data/dataService';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import type { FileStorageService } from '@/storage/fileStorageService';
import type { WebTextService } from '@/webText/webTextService';
import type { Language, Project } from '@/settings/sessionTypes';
import { setPageDirection } from '@/webText/pageDirection';
import { WEB_TEXT_BUNDLE_NAME, webText, type WebTextBundle } from '@/webText/webTextTypes';

export interface ProjectSelectionLocals {
  webTextBundle: WebTextBundle;
}

/**
 * Each service is narrowed to the methods used here, so a double has to supply only those. A new
 * call to a service needs its method added to the Pick.
 */
export interface ProjectSelectionDeps {
  readonly settingsService: Pick<
    SettingsService,
    | 'getSelectedProject'
    | 'getSelectedLanguage'
    | 'getProjects'
    | 'getDisabledProjects'
    | 'getAuthenticatedUser'
    | 'getMobileAppSettings'
    | 'storeSelectedProject'
    | 'storeSelectedLanguage'
    | 'useLanguageHeader'
    | 'removeRefreshTime'
  >;
  readonly stateService: Pick<StateService, 'is' | 'go' | 'goBack'>;
  readonly overlays: Pick<Overlays, 'showLoading' | 'hideLoading'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly analyticsConstants: AnalyticsConstants;
  readonly webTextService: Pick<WebTextService, 'getProjectTextBundle' | 'getTextBundle'>;
  readonly connectivityMonitor: Pick<ConnectivityMonitor, 'ping'>;
  readonly fileStorageService: Pick<FileStorageService, 'writeFileForKey' | 'removeAllCommentFiles'>;
  readonly commentsService: Pick<CommentsService, 'resetService'>;
  readonly dataService: Pick<DataService, 'invalidate'>;
  readonly appState: Pick<AppState, 'handleBackButton'>;
  readonly eventBus: Pick<EventBus<AppEvents>, 'removeAll'>;
  readonly alertDialog: AlertDialog;
}

/** The registered part of the record; the comment store comes with the comment screens. */
export const PROJECT_SELECTION_DEPS = [
  'settingsService',
  'stateService',
  'overlays',
  'analyticsService',
  'analyticsConstants',
  'webTextService',
  'connectivityMonitor',
  'fileStorageService',
  'dataService',
  'appState',
  'eventBus',
  'alertDialog',
] as const;

export interface LanguageEntry {
  isSelected: boolean;
  Language: Language;
}

/**
 * Language points at one of the objects in Languages and is what gets saved; that object's
 * isSelected is the tick on the screen. The two can differ: a project left for another keeps its
 * Language while the tick is cleared.
 */
export interface ProjectEntry {
  isSelected: boolean;
  isDisabled: boolean;
  Project: Project;
  Language: LanguageEntry | null;
  Languages: LanguageEntry[];
}

/** The one language an unauthorized project carries; such an entry is never selectable. */
const placeholderLanguage: Language = Object.freeze({
  LanguageId: 0,
  Name: 'default',
  Description: 'default',
  IsLTR: true,
  ISOCode: '',
});

/**
 * These are also the keys by which trackChanges looks up the action text in the analytics
 * constants.
 */
type ChangeAction =
  | 'ProjectAndLanguageSelectionCreated'
  | 'ProjectSelectionCreated'
  | 'LanguageSelectionCreated'
  | 'ProjectAndLanguageSelectionChanged'
  | 'ProjectSelectionChanged'
  | 'LanguageSelectionChanged';

/** Which analytics action a new choice makes against the starting one; null when nothing changed. */
export function changeAction(
  start: { project: Project | null; language: Language | null },
  chosen: { project: Project; language: Language },
): ChangeAction | null {
  // The cases with a missing start come first, so the id comparisons below can rely on both
  // records being there.
  if (!start.project && !start.language) return 'ProjectAndLanguageSelectionCreated';
  if (!start.project) return 'ProjectSelectionCreated';
  if (!start.language) return 'LanguageSelectionCreated';
  // Ids decide, not contents: a project renamed on the server but with the same Id is no change.
  // Going from project 2 with language 1 to project 1 with language 1 gives
  // 'ProjectSelectionChanged'.
  const otherProject = start.project.Id !== chosen.project.Id;
  const otherLanguage = start.language.LanguageId !== chosen.language.LanguageId;
  if (otherProject && otherLanguage) return 'ProjectAndLanguageSelectionChanged';
  if (otherProject) return 'ProjectSelectionChanged';
  if (otherLanguage) return 'LanguageSelectionChanged';
  return null;
}

function entryOf(project: Project, isDisabled: boolean): ProjectEntry {
  // An unauthorized project shows the placeholder whatever languages it has. A project without a
  // language list gets an empty one, so it can never become saveable.
  const languages = isDisabled ? [placeholderLanguage] : (project.Languages ?? []);
  return {
    isSelected: false,
    isDisabled,
    Project: project,
    Language: null,
    Languages: languages.map((language) => ({ isSelected: false, Language: language })),
  };
}

/**
 * The sites and languages screen, after login and from the menu: the user picks a project and
 * one of its languages; a new choice is stored only once its settings and texts can be had.
 */
export class ProjectSelectionCtrl {
  /**
   * Reading from this state gives Vue proxies, and the toggles compare entries with ===, so
   * callers must pass entries taken from here, not raw objects.
   */
  readonly state = reactive({
    projects: [] as ProjectEntry[],
    disabledProjects: [] as ProjectEntry[],
    selectedProject: null as ProjectEntry | null,
  });

  /** In the menu tab rather than the login flow. */
  readonly menuMode: boolean;
  /**
   * The choice stored when the screen was built. It is read once and is what changeAction compares
   * with, whatever is stored later.
   */
  private readonly startProject: Project | null;
  private readonly startLanguage: Language | null;

  constructor(
    private readonly deps: ProjectSelectionDeps,
    private readonly locals: ProjectSelectionLocals,
  ) {
    const settings = deps.settingsService;
    this.menuMode = deps.stateService.is('tabs.selection');
    this.startProject = settings.getSelectedProject() ?? null;
    this.startLanguage = settings.getSelectedLanguage() ?? null;
    // Has to run last, because it reads startProject and startLanguage to preselect.
    this.getProjects();
  }

  text(name: string): string {
    return webText(this.locals.webTextBundle, name);
  }

  title(): string {
    return `${this.text('Mobile_Sites')} & ${this.text('Mobile_Languages')}`;
  }

  afterEnter(): void {
    void this.deps.overlays.hideLoading();
    this.deps.analyticsService.trackView(this.deps.analyticsConstants.views.ProjectSelectionView);
  }

  getProjects(): void {
    const settings = this.deps.settingsService;
    this.state.projects = (settings.getProjects() ?? []).map((project) => entryOf(project, false));
    // Both halves are needed: a stored project without a stored language is not restored here.
    if (this.startProject && this.startLanguage) {
      // Matched by Id, since the stored record and the listed one may be different objects.
      // Without a match nothing is selected.
      const entry = this.state.projects.find((candidate) => candidate.Project.Id === this.startProject!.Id);
      if (entry) {
        entry.isSelected = true;
        this.state.selectedProject = entry;
        const language = entry.Languages.find(
          (candidate) => candidate.Language.LanguageId === this.startLanguage!.LanguageId,
        );
        // When the project no longer offers the stored language, the project stays selected
        // without one and canSave says no.
        if (language) {
          language.isSelected = true;
          entry.Language = language;
        }
      }
    }
    // A lone project is selected even when nothing was stored. Its Language is not set here, so
    // unless one was restored above, the user still has to tap the language, or the project itself
    // if it has just one.
    if (this.state.projects.length === 1) {
      this.state.projects[0].isSelected = true;
      this.state.selectedProject = this.state.projects[0];
    }
    this.state.disabledProjects = (settings.getDisabledProjects() ?? []).map((project) =>
      entryOf(project, true),
    );
  }

  toggleSelectedProject(entry: ProjectEntry): void {
    if (entry.isDisabled || entry.Project.UnitCount === 0) return;
    const current = this.state.selectedProject;
    // A tap on the open project closes it only if there are languages to choose from. Its Language
    // and tick stay, so opening it again makes it saveable at once.
    if (current === entry && entry.Languages.length > 1) {
      entry.isSelected = false;
      this.state.selectedProject = null;
      return;
    }
    // The current entry may be the tapped one, when it has a single language, so clearing has to
    // come before the flags are set below.
    if (current) {
      current.isSelected = false;
      if (current.Language) current.Language.isSelected = false;
    }
    entry.isSelected = true;
    this.state.selectedProject = entry;
    // With one language there is nothing to choose, so a single tap on the project makes it
    // saveable.
    if (entry.Languages.length === 1) entry.Language = entry.Languages[0];
    // A language kept from an earlier opening shows ticked again, as it is the one that saves.
    if (entry.Language) entry.Language.isSelected = true;
  }

  toggleSelectedLanguage(entry: ProjectEntry, language: LanguageEntry): void {
    if (entry.isDisabled) return;
    const current = this.state.selectedProject;
    // Unticking comes before ticking: if the same language is tapped again, the last line sets it
    // back and it stays chosen.
    if (current?.Language) current.Language.isSelected = false;
    if (current && current !== entry) current.isSelected = false;
    entry.isSelected = true;
    this.state.selectedProject = entry;
    entry.Language = language;
    language.isSelected = true;
  }

  canSave(): boolean {
    const entry = this.state.selectedProject;
    // The unit count is checked here too, because the preselection in getProjects and a tap on a
    // language do not look at it.
    return !!entry && !!entry.Language && !entry.isDisabled && entry.Project.UnitCount !== 0;
  }

  noDisabledProjects(): boolean {
    return this.state.disabledProjects.length === 0;
  }

  showProjectsDisabledError(): boolean {
    return this.state.disabledProjects.length > 1;
  }

  /** Sends the analytics action of the new choice and tells whether anything changed. */
  trackChanges(): boolean {
    // Relies on canSave having been true; otherwise the project or its language could be null
    // here.
    const entry = this.state.selectedProject!;
    const action = changeAction(
      { project: this.startProject, language: this.startLanguage },
      { project: entry.Project, language: entry.Language!.Language },
    );
    if (!action) return false;
    const { categories, actions, labels } = this.deps.analyticsConstants;
    this.deps.analyticsService.trackEvent(categories.SitesAndLanguages, actions[action], labels.Success);
    return true;
  }

  /**
   * The two records the dashboard needs for the new choice; rejects when either can't be had.
   * The settings are fetched afresh (a kept record answers only when the fetch fails).
   */
  ensureApiAvailability(project: Project, language: Language): Promise<unknown> {
    const user = this.deps.settingsService.getAuthenticatedUser();
    // Both requests start at once, and the first to fail rejects the whole; the other is not
    // cancelled.
    return Promise.all([
      this.deps.settingsService.getMobileAppSettings(project.ProjectDefinedId, true),
      this.deps.webTextService.getProjectTextBundle(
        language.Name,
        project.ProjectDefinedId,
        user?.Username ?? '',
        WEB_TEXT_BUNDLE_NAME,
        false,
      ),
    ]);
  }

  /**
   * Nothing is stored until the ping and both requests have succeeded. Failures are handled
   * inside: before the store with a popup, after it with a log entry only. An unchanged choice
   * skips all this and just navigates.
   */
  async saveSelection(): Promise<void> {
    if (!this.canSave()) return;
    // Taken before the first await, so taps made while the requests run do not alter what is
    // stored.
    const entry = this.state.selectedProject!;
    const project = entry.Project;
    const language = entry.Language!.Language;
    // This call also sends the analytics action, ahead of the checks, so an attempt that fails
    // later is counted too.
    if (!this.trackChanges())
      return this.deps.stateService.go('tabs.dashboard', {}, this.dashboardOptions(false));

    const overlays = this.deps.overlays;
    try {
      await this.deps.connectivityMonitor.ping();
    } catch {
      // The overlay is not up yet and the header not yet changed, so there is nothing to undo.
      return this.showFailure();
    }
    void overlays.showLoading();
    const settings = this.deps.settingsService;
    // The check's answers are in the new language, so the tab state takes them as they are.
    settings.useLanguageHeader(language);
    try {
      await this.ensureApiAvailability(project, language);
    } catch {
      // Nothing has been stored so far, so the selected language is still the old one and its
      // header comes back.
      settings.useLanguageHeader(settings.getSelectedLanguage());
      void overlays.hideLoading();
      return this.showFailure();
    }

    const files = this.deps.fileStorageService;
    // From here on the choice is kept: no later failure takes it back.
    settings.storeSelectedProject(project);
    settings.storeSelectedLanguage(language);
    // The files are written in the background and a failed write is ignored, so it neither delays
    // nor stops the switch.
    void files.writeFileForKey('selected-project', project).catch(() => undefined);
    void files.writeFileForKey('selected-language', language).catch(() => undefined);

    settings.removeRefreshTime();
    this.deps.commentsService.resetService();
    try {
      // Awaited, so the new texts are requested and the dashboard opened only once the old data
      // has been dealt with. If it rejects, the remaining steps are skipped.
      await this.deps.dataService.invalidate();
      files.removeAllCommentFiles();
      // Only an explicit false turns the page right-to-left; a record without IsLTR gives 'ltr'.
      setPageDirection(language.IsLTR === false ? 'rtl' : 'ltr');
      await this.deps.webTextService.getTextBundle(language.Name, WEB_TEXT_BUNDLE_NAME, true);
      await this.goToDashboard();
    } catch (failure) {
      // There is no popup in this case; the user stays on this screen with the new choice already
      // stored.
      console.log('the new project and language are stored, but the dashboard could not be opened', failure);
    } finally {
      // Runs after success and failure alike, so the overlay shown before the checks does not stay
      // up.
      void overlays.hideLoading();
    }
  }

  /** The navigation bar's back: the app-wide operation, which logs out in the login flow. */
  back(): void {
    // The handler is called without appState as its this, so it must not depend on it.
    const handleBackButton = this.deps.appState.handleBackButton;
    if (handleBackButton) handleBackButton();
    else void this.deps.stateService.goBack();
  }

  private goToDashboard(): Promise<void> {
    // Done before the navigation, so that it cannot take away listeners added by the state being
    // opened.
    if (this.menuMode) this.deps.eventBus.removeAll('forceDataRefresh');
    return this.deps.stateService.go('tabs.dashboard', {}, this.dashboardOptions(this.menuMode));
  }

  private dashboardOptions(reload: boolean) {
    // A changed choice in the menu reloads the tab state. An unchanged one there gets no options,
    // and the login flow, changed or not, moves forward to a new root.
    if (reload) return { reload: true, root: true, direction: 'root' as const };
    return this.menuMode ? {} : { root: true, direction: 'forward' as const };
  }

  private showFailure(): void {
    this.deps.alertDialog.showPopup(
      this.text('Mobile_UnexpectedError'),
      this.text('Mobile_Error'),
      this.text('Mobile_Ok'),
    );
  }
}
