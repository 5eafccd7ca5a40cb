import { reactive } from 'vue';
import type { Injector } from '@/shared/registry';
import type { Language, Project } from '@/settings/sessionTypes';
import { setPageDirection } from '@/webText/pageDirection';
import { WEB_TEXT_BUNDLE_NAME, type WebTextBundle } from '@/webText/webTextTypes';

export interface ProjectSelectionLocals {
  webTextBundle: WebTextBundle;
}

export interface LanguageEntry {
  isSelected: boolean;
  Language: Language;
}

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
  if (!start.project && !start.language) return 'ProjectAndLanguageSelectionCreated';
  if (!start.project) return 'ProjectSelectionCreated';
  if (!start.language) return 'LanguageSelectionCreated';
  const otherProject = start.project.Id !== chosen.project.Id;
  const otherLanguage = start.language.LanguageId !== chosen.language.LanguageId;
  if (otherProject && otherLanguage) return 'ProjectAndLanguageSelectionChanged';
  if (otherProject) return 'ProjectSelectionChanged';
  if (otherLanguage) return 'LanguageSelectionChanged';
  return null;
}

function entryOf(project: Project, isDisabled: boolean): ProjectEntry {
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
  readonly state = reactive({
    projects: [] as ProjectEntry[],
    disabledProjects: [] as ProjectEntry[],
    selectedProject: null as ProjectEntry | null,
  });

  /** In the menu tab rather than the login flow. */
  readonly menuMode: boolean;
  private readonly startProject: Project | null;
  private readonly startLanguage: Language | null;

  constructor(
    private readonly i: Injector,
    private readonly locals: ProjectSelectionLocals,
  ) {
    const settings = i.get('settingsService');
    this.menuMode = i.get('stateService').is('tabs.selection');
    this.startProject = settings.getSelectedProject() ?? null;
    this.startLanguage = settings.getSelectedLanguage() ?? null;
    this.getProjects();
  }

  text(name: string): string {
    return this.locals.webTextBundle?.[name]?.Content ?? '';
  }

  title(): string {
    return `${this.text('Mobile_Sites')} & ${this.text('Mobile_Languages')}`;
  }

  afterEnter(): void {
    void this.i.get('overlays').hideLoading();
    this.i.get('analyticsService').trackView(this.i.get('analyticsConstants').views.ProjectSelectionView);
  }

  getProjects(): void {
    const settings = this.i.get('settingsService');
    this.state.projects = (settings.getProjects() ?? []).map((project) => entryOf(project, false));
    if (this.startProject && this.startLanguage) {
      const entry = this.state.projects.find((candidate) => candidate.Project.Id === this.startProject!.Id);
      if (entry) {
        entry.isSelected = true;
        this.state.selectedProject = entry;
        const language = entry.Languages.find(
          (candidate) => candidate.Language.LanguageId === this.startLanguage!.LanguageId,
        );
        if (language) {
          language.isSelected = true;
          entry.Language = language;
        }
      }
    }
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
    if (current === entry && entry.Languages.length > 1) {
      entry.isSelected = false;
      this.state.selectedProject = null;
      return;
    }
    if (current) {
      current.isSelected = false;
      if (current.Language) current.Language.isSelected = false;
    }
    entry.isSelected = true;
    this.state.selectedProject = entry;
    if (entry.Languages.length === 1) entry.Language = entry.Languages[0];
    // A language kept from an earlier opening shows ticked again, as it is the one that saves.
    if (entry.Language) entry.Language.isSelected = true;
  }

  toggleSelectedLanguage(entry: ProjectEntry, language: LanguageEntry): void {
    if (entry.isDisabled) return;
    const current = this.state.selectedProject;
    if (current?.Language) current.Language.isSelected = false;
    if (current && current !== entry) current.isSelected = false;
    entry.isSelected = true;
    this.state.selectedProject = entry;
    entry.Language = language;
    language.isSelected = true;
  }

  canSave(): boolean {
    const entry = this.state.selectedProject;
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
    const entry = this.state.selectedProject!;
    const action = changeAction(
      { project: this.startProject, language: this.startLanguage },
      { project: entry.Project, language: entry.Language!.Language },
    );
    if (!action) return false;
    const { categories, actions, labels } = this.i.get('analyticsConstants');
    this.i.get('analyticsService').trackEvent(categories.SitesAndLanguages, actions[action], labels.Success);
    return true;
  }

  /** The two records the dashboard needs for the new choice; rejects when either can't be had. */
  ensureApiAvailability(project: Project, language: Language): Promise<unknown> {
    const user = this.i.get('settingsService').getAuthenticatedUser();
    return Promise.all([
      this.i.get('settingsService').getMobileAppSettings(project.ProjectDefinedId),
      this.i
        .get('webTextService')
        .getProjectTextBundle(
          language.Name,
          project.ProjectDefinedId,
          user?.Username ?? '',
          WEB_TEXT_BUNDLE_NAME,
          false,
        ),
    ]);
  }

  async saveSelection(): Promise<void> {
    if (!this.canSave()) return;
    const entry = this.state.selectedProject!;
    const project = entry.Project;
    const language = entry.Language!.Language;
    if (!this.trackChanges())
      return this.i.get('stateService').go('tabs.dashboard', {}, this.dashboardOptions(false));

    const overlays = this.i.get('overlays');
    try {
      await this.i.get('connectivityMonitor').ping();
    } catch {
      return this.showFailure();
    }
    void overlays.showLoading();
    try {
      await this.ensureApiAvailability(project, language);
    } catch {
      void overlays.hideLoading();
      return this.showFailure();
    }

    const settings = this.i.get('settingsService');
    const files = this.i.get('fileStorageService');
    settings.storeSelectedProject(project);
    settings.storeSelectedLanguage(language);
    void files.writeFileForKey('selected-project', project).catch(() => undefined);
    void files.writeFileForKey('selected-language', language).catch(() => undefined);

    settings.clearMobileAppSettings(project.ProjectDefinedId);
    settings.clearMobileAppPanorSettings(project.ProjectDefinedId);
    settings.removeRefreshTime();
    // The comment store registers with the comment screens; before they have loaded there is nothing to reset.
    if (this.i.has('commentsService')) this.i.get('commentsService').resetService();
    try {
      await this.i.get('dataService').invalidate();
      files.removeAllCommentFiles();
      setPageDirection(language.IsLTR === false ? 'rtl' : 'ltr');
      await this.i.get('webTextService').getTextBundle(language.Name, WEB_TEXT_BUNDLE_NAME, true);
      await this.goToDashboard();
    } catch (failure) {
      console.log('the new project and language are stored, but the dashboard could not be opened', failure);
    } finally {
      void overlays.hideLoading();
    }
  }

  /** The navigation bar's back: the app-wide operation, which logs out in the login flow. */
  back(): void {
    const handleBackButton = this.i.get('appState').handleBackButton;
    if (handleBackButton) handleBackButton();
    else void this.i.get('stateService').goBack();
  }

  private goToDashboard(): Promise<void> {
    if (this.menuMode) this.i.get('eventBus').removeAll('forceDataRefresh');
    return this.i.get('stateService').go('tabs.dashboard', {}, this.dashboardOptions(this.menuMode));
  }

  private dashboardOptions(reload: boolean) {
    if (reload) return { reload: true, root: true, direction: 'root' as const };
    return this.menuMode ? {} : { root: true, direction: 'forward' as const };
  }

  private showFailure(): void {
    this.i
      .get('alertDialog')
      .showPopup(this.text('Mobile_UnexpectedError'), this.text('Mobile_Error'), this.text('Mobile_Ok'));
  }
}
