import { reactive } from 'vue';
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { FileHandOff } from '@/platform/fileHandOff';
import type { SoftKeyboard } from '@/platform/keyboard';
import type { StateLocals } from '@/router/stateLocals';
import type { ScrollViewRegistry } from '@/shared/ui/headerService';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import type {
  ReportLanguage,
  ReportLevel,
  ReportPeriod,
  ReportsService,
  ReportType,
  ReportUnit,
} from './reportsService';

export interface ReportsLocals extends StateLocals {
  webTextBundle?: TextBundle;
}

export interface ReportsDeps {
  readonly reportsService: Pick<
    ReportsService,
    | 'getReportTypes'
    | 'getReportingPeriods'
    | 'getReportingHierarchyLevels'
    | 'getReportingLanguages'
    | 'getReportingHierarchyUnits'
    | 'getReport'
  >;
  readonly alertDialog: AlertDialog;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly analyticsConstants: AnalyticsConstants;
  readonly scrollViewRegistry: Pick<ScrollViewRegistry, 'scrollTo'>;
  readonly fileHandOff: () => FileHandOff;
  readonly keyboard: () => Pick<SoftKeyboard, 'close'>;
}

export const REPORTS_DEPS = [
  'reportsService',
  'alertDialog',
  'analyticsService',
  'analyticsConstants',
  'scrollViewRegistry',
] as const;

/** The content of the Reports tab, scrolled to the top when the unit search changes. */
export const REPORTS_SCROLL = 'reportsScroll';

/** The five levels of the cascade, in order; a level's index is what `resetReport` takes. */
export const REPORT_LEVELS = ['type', 'period', 'level', 'language', 'unit'] as const;
export type ReportLevelName = (typeof REPORT_LEVELS)[number];

interface LevelRows {
  type: ReportType;
  period: ReportPeriod;
  level: ReportLevel;
  language: ReportLanguage;
  unit: ReportUnit;
}

type Lists = { [L in ReportLevelName]: LevelRows[L][] };
type Choices = { [L in ReportLevelName]: LevelRows[L] | null };

const emptyLists = (): Lists => ({ type: [], period: [], level: [], language: [], unit: [] });
const noChoices = (): Choices => ({ type: null, period: null, level: null, language: null, unit: null });

/** The Reports tab: a cascade of five choices narrows a period-end report down, then it is generated. */
export class ReportsCtrl {
  readonly state = reactive({
    lists: emptyLists(),
    /** Held apart from the lists, so a list served again from memory carries no earlier choice. */
    chosen: noChoices(),
    loading: true,
    search: { text: '', suggestions: [] as ReportUnit[], focused: false },
  });

  /** What the search field drives. */
  readonly searchField = {
    state: this.state.search,
    type: (text: string) => {
      this.state.search.text = text;
      this.autocomplete();
    },
    focus: () => this.setSearchFocus(true),
    blur: () => this.setSearchFocus(false),
    clear: () => this.clearSearch(),
  };

  // Counts the entries of the tab: an answer asked for before the last one is of no use.
  private entry = 0;

  constructor(
    private readonly deps: ReportsDeps,
    private readonly locals: ReportsLocals,
  ) {}

  text(name: string): string {
    return webText(this.locals.webTextBundle, name);
  }

  /** Every level can be chosen, so the report can be generated. */
  get complete(): boolean {
    return REPORT_LEVELS.every((level) => this.state.chosen[level] !== null);
  }

  /** While the field has focus and a text, the suggestions stand in place of the cascade. */
  get showsSuggestions(): boolean {
    return this.state.search.focused && this.state.search.text !== '';
  }

  beforeEnter(): void {
    this.entry += 1;
    this.resetReport();
    this.clearSearch();
  }

  afterEnter(): void {
    void this.loadReportTypes();
    this.state.search.focused = false;
    this.deps.analyticsService.trackView(this.deps.analyticsConstants.views.ReportsView);
  }

  /** Empties the given level and every level below it (0 type … 4 unit). */
  resetReport(level = 0): void {
    for (const name of REPORT_LEVELS.slice(level)) {
      this.state.lists[name] = [];
      this.state.chosen[name] = null;
    }
  }

  /**
   * A choice by the row's place in its list (null for the placeholder row); it runs the step of
   * the level below.
   */
  chooseAt(level: ReportLevelName, index: number | null): Promise<void> {
    const chosen: Record<ReportLevelName, unknown> = this.state.chosen;
    chosen[level] = index === null ? null : (this.state.lists[level][index] ?? null);
    return this.after(level);
  }

  /** The chosen row's place in its list, or null. */
  chosenIndex(level: ReportLevelName): number | null {
    const chosen = this.state.chosen[level];
    const index = chosen ? (this.state.lists[level] as unknown[]).indexOf(chosen) : -1;
    return index < 0 ? null : index;
  }

  loadReportTypes(): Promise<void> {
    return this.step('type', () => this.deps.reportsService.getReportTypes());
  }

  hidePeriods(): Promise<void> {
    const { type } = this.state.chosen;
    return this.step(
      'period',
      type && (() => this.deps.reportsService.getReportingPeriods(type.ReportTypeId)),
    );
  }

  hideLevels(): Promise<void> {
    const { type, period } = this.state.chosen;
    return this.step(
      'level',
      type &&
        period &&
        (() => this.deps.reportsService.getReportingHierarchyLevels(type.ReportTypeId, period.PeriodId)),
    );
  }

  hideLanguages(): Promise<void> {
    const { type, period, level } = this.state.chosen;
    return this.step(
      'language',
      type &&
        period &&
        level &&
        (() =>
          this.deps.reportsService.getReportingLanguages(
            type.ReportTypeId,
            period.PeriodId,
            level.SortOrder,
          )),
    );
  }

  hideUnits(): Promise<void> {
    const { type, period, level, language } = this.state.chosen;
    return this.step(
      'unit',
      type &&
        period &&
        level &&
        language &&
        (() =>
          this.deps.reportsService.getReportingHierarchyUnits(
            type.ReportTypeId,
            period.PeriodId,
            level.SortOrder,
            language.LanguageId,
          )),
    );
  }

  noReportsExist(): void {
    this.popup('Mobile_NoReportsExist');
  }

  async generateReports(): Promise<void> {
    const { type, period, level, language, unit } = this.state.chosen;
    if (!type || !period || !level || !language || !unit) return;
    this.state.loading = true;
    try {
      const file = await this.deps.reportsService.getReport(
        type.ReportTypeId,
        period.PeriodId,
        level.SortOrder,
        language.LanguageId,
        unit.SKey,
      );
      void this.displayPdf(file.filePath, file.fileName, file.contentType);
      this.trackReport('Success');
    } catch {
      this.unexpectedError();
    } finally {
      this.state.loading = false;
    }
  }

  async displayPdf(filePath: string, fileName: string, contentType: string): Promise<void> {
    const outcome = await this.deps.fileHandOff().open(filePath + fileName, contentType);
    if (outcome.ok) {
      if (outcome.road === 'fileOpener') console.log('file opened successfully');
      return;
    }
    if (outcome.road === 'fileOpener')
      console.log(`Error status: ${outcome.status} - Error message: ${outcome.message}`);
    this.popup('Mobile_UnexpectedError');
  }

  autocomplete(): void {
    const { text } = this.state.search;
    const units = this.state.lists.unit;
    if (units.length > 0 && text.length > 1) this.state.search.suggestions = this.getMatches(units, text);
  }

  /** The units whose name holds the text, ignoring case, in list order. */
  getMatches(units: readonly ReportUnit[] | null | undefined, text: string | null | undefined): ReportUnit[] {
    const wanted = text ?? '';
    if (wanted !== '') this.deps.scrollViewRegistry.scrollTo(REPORTS_SCROLL, { left: 0, top: 0 }, true);
    if (!units || wanted.trim() === '') return [];
    const needle = wanted.toLowerCase();
    return units.filter((unit) => (unit.HierarchyDisplay ?? '').toLowerCase().includes(needle));
  }

  setSearchFocus(focus: boolean): void {
    if (focus) {
      this.state.search.focused = true;
      return;
    }
    if (!this.state.search.focused) return;
    this.state.search.focused = false;
    this.closeKeyboard();
  }

  clearSearch(): void {
    this.state.search.focused = false;
    this.state.search.text = '';
    this.autocomplete();
    this.closeKeyboard();
  }

  updateViewWithSearchResults(unit: ReportUnit): void {
    this.state.search.text = unit.HierarchyDisplay;
    this.state.search.suggestions = [unit];
    this.state.chosen.unit = unit;
    this.clearSearch();
  }

  private after(level: ReportLevelName): Promise<void> {
    switch (level) {
      case 'type':
        return this.hidePeriods();
      case 'period':
        return this.hideLevels();
      case 'level':
        return this.hideLanguages();
      case 'language':
        return this.hideUnits();
      default:
        return Promise.resolve();
    }
  }

  /**
   * One step of the cascade: empties its level and those below, then, when the level above holds
   * a choice, reads its list. One row chooses itself and runs the next step.
   */
  private async step<L extends ReportLevelName>(
    level: L,
    read: (() => Promise<LevelRows[L][]>) | null,
  ): Promise<void> {
    this.resetReport(REPORT_LEVELS.indexOf(level));
    if (!read) return;
    const askedWith = this.choicesAbove(level);
    const entry = this.entry;
    // The spinner leaves the tab bar free: the tab may have been left and entered meanwhile.
    const stillWanted = () =>
      entry === this.entry && this.choicesAbove(level).every((row, index) => row === askedWith[index]);
    let next: (() => Promise<void>) | undefined;
    this.state.loading = true;
    try {
      const rows = await read();
      if (!stillWanted()) return;
      this.state.lists[level] = rows as Lists[L];
      if (rows.length === 0) this.noReportsExist();
      else if (rows.length === 1) {
        this.state.chosen[level] = rows[0] as Choices[L];
        next = () => this.after(level);
      }
    } catch {
      this.unexpectedError();
    } finally {
      this.state.loading = false;
    }
    await next?.();
  }

  private choicesAbove(level: ReportLevelName): unknown[] {
    return REPORT_LEVELS.slice(0, REPORT_LEVELS.indexOf(level)).map((name) => this.state.chosen[name]);
  }

  private unexpectedError(): void {
    this.popup('Mobile_UnexpectedError');
    this.trackReport('Failure');
  }

  private trackReport(outcome: 'Success' | 'Failure'): void {
    const { categories, actions, labels } = this.deps.analyticsConstants;
    this.deps.analyticsService.trackEvent(categories.Reports, actions.ReportGenerated, labels[outcome]);
  }

  private popup(message: string): void {
    this.deps.alertDialog.showPopup(this.text(message), this.text('Mobile_Error'), this.text('Mobile_Ok'));
  }

  private closeKeyboard(): void {
    void this.deps
      .keyboard()
      .close()
      .catch(() => undefined);
  }
}
