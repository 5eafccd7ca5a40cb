/*
 * Runs the reassignment modal of a case: it keeps the reactive form state, decides which fields
 * show and whether Send is enabled, and submits through the service operation that fits the user's
 * role and choice. Setup waits for the modal's loaded event, because the constructor just
 * subscribes; for approvers it then looks up the source the unit picker needs. Typed text passes
 * through two stages, first the shown text and then, after a pause, the selection that is sent.
 * Sending takes over any text still waiting, checks the form again and reports success or failure
 * to analytics.
 */
import { reactive } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type {
  PanorHierarchyLevel,
  PanorSource,
  PanorUnit,
  PanorUnitsByLevel,
} from '@/globalFilters/globalFilterOptions';
import type { Modals } from '@/platform/modals';
import type { Unsubscribe } from '@/shared/core/events';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import type { CaseType, UserRoleSettings } from '../caseService';
import type { CaseModalScope } from '../modals/caseModals';
import { APPROVER_OPTIONS, type ApproverOption, type ReassignmentAction } from './reassignmentEnum';
import type { ReassignmentOperation } from './reassignmentService';

export type ReassignGroup = UserRoleSettings['reassignGroups'][number];

/** What the modal takes from the detail screen that opened it. */
export interface ReassignmentHost {
  /**
   * Read through the host each time it is needed, so a later call such as sending sees the values
   * current at that moment.
   */
  readonly state: {
    readonly itemDetail: unknown;
    readonly item: unknown;
    readonly userRoleSettings: UserRoleSettings | undefined;
  };
  text(key: string): string;
  navigateAwayFromModalConfirm(): Promise<void>;
}

export interface ReassignmentLocals {
  detail: ReassignmentHost;
  scope: CaseModalScope;
}

/**
 * Answering with `undefined` closes the picker without changing the unit chosen before.
 */
export interface UnitPickerProps {
  units: PanorUnit[];
  text: (key: string) => string;
  answer: (unit: PanorUnit | undefined) => void;
}

export interface ReassignmentDeps {
  /**
   * Keyed by action name, so the result of `getServiceMethod` picks the operation directly.
   */
  reassignmentService: Record<ReassignmentAction, ReassignmentOperation>;
  globalFilterService: {
    getSources(username?: unknown, projectId?: unknown, languageId?: unknown): Promise<PanorSource[]>;
    getLevels(
      sourceId: unknown,
      username?: unknown,
      projectId?: unknown,
      languageId?: unknown,
    ): Promise<PanorHierarchyLevel[]>;
    getUnits(
      sourceId: unknown,
      username?: unknown,
      projectId?: unknown,
      languageId?: unknown,
    ): Promise<PanorUnitsByLevel>;
  };
  caseService: { getCaseTypes(bypassCache?: boolean): Promise<CaseType[]> };
  settingsService: {
    getAuthenticatedUser(): { Username?: unknown } | undefined | null;
    getSelectedProject(): { ProjectDefinedId?: unknown } | undefined | null;
    getSelectedLanguage(): { LanguageId?: unknown } | undefined | null;
  };
  overlays: { showLoading(): Promise<void>; hideLoading(): Promise<void> };
  alertDialog: Pick<AlertDialog, 'showPopup'>;
  analyticsService: {
    trackView(screen: string): void;
    trackEvent(category: string, action: string, label?: string): void;
  };
  modals: Pick<Modals, 'open'>;
}

export const NOTE_MAX = 1000;
const NOTE_MIN = 10;
/** The typed note and intended assignee are taken over this long after the last keystroke. */
export const NOTE_SETTLE_MS = 200;
export const UNIT_SETTLE_MS = 500;

export interface ReassignmentSelection {
  group: ReassignGroup | undefined;
  /** The approver's chosen `UnitDimId`, or the intended assignee typed by anyone else. */
  unit: unknown;
  note: string;
  approverOption: ApproverOption | undefined;
}

export interface ReassignmentState {
  selected: ReassignmentSelection;
  /** The texts the note and unit fields show, taken over into `selected` once typing settles. */
  typedNote: string;
  typedUnit: string;
  /** The chosen unit's name for the picker field. */
  unitName: string | undefined;
  /**
   * Stays `undefined` for users who are not approvers and when no source matches; the picker then
   * does not open.
   */
  sourceId: unknown;
  isApprover: boolean;
  showApproverOptions: boolean;
  showReassignmentFields: boolean;
  showNote: boolean;
  isButtonDisabled: boolean;
  /**
   * Follows the settled note, so it lags behind the shown text while the user types.
   */
  noteLength: number;
  loading: boolean;
  error: boolean;
}

/**
 * Whitespace counts as blank, but 0 and false do not, since they turn into the texts "0" and
 * "false".
 */
const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';
/**
 * Ids are compared as text, so 7 matches "7". Two missing ids do not match, which keeps a case
 * type without a mapped source from picking a source without an id.
 */
const sameId = (a: unknown, b: unknown) => !blank(a) && !blank(b) && String(a) === String(b);

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** The reassignment modal of a case: a request, an approver's decision or a direct reassignment. */
export class ReassignmentViewCtrl implements ControllerLifecycle {
  readonly state: ReassignmentState;
  readonly options = APPROVER_OPTIONS;
  private readonly offs: Unsubscribe[] = [];
  /**
   * An entry exists just while that field's text is still settling. Sending relies on this to know
   * what it must take over first, so whoever handles a timer also has to remove its entry.
   */
  private readonly timers = new Map<'note' | 'unit', ReturnType<typeof setTimeout>>();
  /**
   * Blocks a second send while one is running; it is not part of the reactive state, so the view
   * does not follow it.
   */
  private sending = false;

  constructor(
    private readonly deps: ReassignmentDeps,
    private readonly locals: ReassignmentLocals,
  ) {
    this.state = reactive<ReassignmentState>({
      selected: { group: undefined, unit: undefined, note: '', approverOption: undefined },
      typedNote: '',
      typedUnit: '',
      unitName: undefined,
      sourceId: undefined,
      isApprover: false,
      showApproverOptions: false,
      showReassignmentFields: false,
      showNote: false,
      isButtonDisabled: true,
      noteLength: 0,
      loading: true,
      error: false,
    });
    this.offs.push(locals.scope.on('vexloReporting.case.modal.loaded', () => void this.open()));
  }

  text(key: string): string {
    return this.locals.detail.text(key);
  }

  get groups(): ReassignGroup[] {
    return this.locals.detail.state.userRoleSettings?.reassignGroups ?? [];
  }

  /** The options listed: all three, or the chosen one alone. */
  get shownOptions(): readonly ApproverOption[] {
    const chosen = this.state.selected.approverOption;
    return chosen ? [chosen] : this.options;
  }

  /**
   * `splice(0)` empties the list while unsubscribing, so a second call does nothing. Texts still
   * settling are dropped with their timers.
   */
  destroy(): void {
    for (const off of this.offs.splice(0)) off();
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * The order of user name, project and language must match the trailing parameters of
   * `getSources`, `getUnits` and `getLevels`, because the result is spread into those calls.
   */
  private session(): [unknown, unknown, unknown] {
    const settings = this.deps.settingsService;
    return [
      settings.getAuthenticatedUser()?.Username,
      settings.getSelectedProject()?.ProjectDefinedId,
      settings.getSelectedLanguage()?.LanguageId,
    ];
  }

  private async open(): Promise<void> {
    const { state } = this;
    const { itemDetail, userRoleSettings } = this.locals.detail.state;
    this.deps.analyticsService.trackView(views.CaseReassignment);
    state.isApprover = userRoleSettings?.canApprove === true;
    // Anyone but an approver types the intended assignee, so no source is looked up and loading
    // ends here.
    if (!state.isApprover) {
      this.evaluate();
      state.loading = false;
      return;
    }
    // The three options appear for a case with a pending reassignment event. Without one, an
    // approver gets the reassignment fields at once and sends with `approve`.
    state.showApproverOptions = !blank(field(itemDetail, 'reassignmentPendingEvent'));
    // Evaluated before the lookup is awaited, so the right fields are already set while the
    // sources load.
    this.evaluate();
    await this.lookUpSource(field(itemDetail, 'caseTypeKey'));
  }

  /** The panor source of the case's type, which the unit picker lists units of. */
  private async lookUpSource(caseTypeKey: unknown): Promise<void> {
    let label: string = labels.Success;
    try {
      const sources = await this.deps.globalFilterService.getSources(...this.session());
      const types = await this.deps.caseService.getCaseTypes();
      const type = types.find((candidate) => sameId(candidate.id, caseTypeKey));
      // With no matching type or source this leaves `sourceId` undefined without setting `error`;
      // that flag is for calls that throw.
      this.state.sourceId = sources.find((source) => sameId(source.Id, type?.mappedSourceId))?.Id;
    } catch (error) {
      console.log('reassignment: sources or case types not read', error);
      this.state.error = true;
      label = labels.Failure;
    }
    this.state.loading = false;
    this.deps.analyticsService.trackEvent(categories.Case, actions.ReassignmentGetSources, label);
  }

  private evaluate(): void {
    const { state } = this;
    const option = state.selected.approverOption;
    // While the options are offered and none is chosen, both the fields and the note stay hidden.
    // Choosing `reject` or `keep` shows the note, and `approveAndReassign` shows the fields.
    state.showReassignmentFields = !state.showApproverOptions || option === 'approveAndReassign';
    state.showNote = option === 'reject' || option === 'keep';
    this.checkIfButtonIsDisabled();
  }

  /** A tap on an option chooses it; a tap on the one left shown brings all three back. */
  approverOptionSelectedCallback(index: number): void {
    const { selected } = this.state;
    // Once an option is chosen the list holds that one alone, so the index of the second tap has
    // no meaning and is ignored.
    selected.approverOption = selected.approverOption ? undefined : this.options[index];
    // The group survives a change of option, so clearing the note is what keeps Send disabled
    // after `approveAndReassign` is withdrawn.
    this.clearNote();
    this.evaluate();
  }

  private clearNote(): void {
    this.cancel('note');
    this.state.typedNote = '';
    this.state.selected.note = '';
    this.state.noteLength = 0;
  }

  /** A group chosen (or none): the unit goes with the old group. */
  onModelChange(group: ReassignGroup | undefined): void {
    const { state } = this;
    state.selected.group = group ? { ...group } : undefined;
    // Without this, a pending timer would keep its entry and a send would still treat the unit
    // text as settling.
    this.cancel('unit');
    state.selected.unit = undefined;
    state.typedUnit = '';
    state.unitName = undefined;
    this.checkIfButtonIsDisabled();
  }

  typeNote(text: string): void {
    // Longer text is cut, not refused: pasting 1200 characters keeps the first 1000.
    this.state.typedNote = text.slice(0, NOTE_MAX);
    this.later('note', NOTE_SETTLE_MS, () => this.takeNote());
  }

  typeUnit(text: string): void {
    this.state.typedUnit = text;
    this.later('unit', UNIT_SETTLE_MS, () => this.takeUnit());
  }

  private takeNote(): void {
    this.cancel('note');
    this.state.selected.note = this.state.typedNote;
    this.onNoteChange();
  }

  private takeUnit(): void {
    this.cancel('unit');
    // An emptied field becomes `undefined`, the same value as a unit never entered. Send does not
    // depend on the unit, so the button is not checked here.
    this.state.selected.unit = this.state.typedUnit === '' ? undefined : this.state.typedUnit;
  }

  onNoteChange(): void {
    this.state.noteLength = this.state.selected.note.length;
    this.checkIfButtonIsDisabled();
  }

  /**
   * Each call replaces the field's earlier timer, so the delay counts from the last keystroke.
   */
  private later(which: 'note' | 'unit', ms: number, take: () => void): void {
    this.cancel(which);
    this.timers.set(which, setTimeout(take, ms));
  }

  private cancel(which: 'note' | 'unit'): void {
    const timer = this.timers.get(which);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(which);
  }

  checkIfButtonIsDisabled(): void {
    const { group, note, approverOption } = this.state.selected;
    // The length includes surrounding spaces, yet ten spaces alone fail because the note is then
    // blank.
    const noteSufficient = !blank(note) && note.length >= NOTE_MIN;
    // `reject` needs a note of at least 10 characters and `keep` needs nothing. Every other case
    // needs both a group and such a note: with a group and 9 characters Send stays disabled, with
    // 10 it is enabled.
    const disabled =
      approverOption === 'reject'
        ? !noteSufficient
        : approverOption === 'keep'
          ? false
          : !group || !noteSufficient;
    this.state.isButtonDisabled = disabled;
  }

  /**
   * A chosen option is itself the action name. With none chosen, an approver sends `approve` and
   * anyone else `request`.
   */
  getServiceMethod(): ReassignmentAction {
    return this.state.selected.approverOption ?? (this.state.isApprover ? 'approve' : 'request');
  }

  private caseKey(): unknown {
    const { itemDetail, item } = this.locals.detail.state;
    // The list item's key steps in when the detail has none, that is, when it is null or
    // undefined.
    return field(itemDetail, 'caseId') ?? field(item, 'caseId');
  }

  async sendReassignmentAction(): Promise<void> {
    if (this.sending) return;
    // Set before the first await, so a second tap in the meantime returns at once.
    this.sending = true;
    // Texts still settling go out as shown, and only while Send stays enabled with them.
    if (this.timers.has('note')) this.takeNote();
    if (this.timers.has('unit')) this.takeUnit();
    // The button may still be enabled from the previous text. If the user cuts a note from 10 to 9
    // characters and taps Send within the delay, this check stops the send.
    this.checkIfButtonIsDisabled();
    if (this.state.isButtonDisabled) {
      this.sending = false;
      return;
    }
    const { deps } = this;
    const method = this.getServiceMethod();
    // Read after the settling texts are taken over; reading earlier would send the old note or
    // unit.
    const { group, unit, note } = this.state.selected;
    let label: string = labels.Success;
    await deps.overlays.showLoading();
    try {
      await deps.reassignmentService[method](group?.id, unit, note, this.caseKey());
      await deps.overlays.hideLoading();
      // Not awaited, so tracking and the release of `sending` do not wait for the navigation.
      void this.locals.detail.navigateAwayFromModalConfirm();
    } catch (error) {
      label = await this.failed('reassignment not sent', error);
    }
    deps.analyticsService.trackEvent(categories.Case, actions.Reassignment[method], label);
    this.sending = false;
  }

  /** The unit picker field: the units of the case's source under its first level. */
  async inputTapped(): Promise<void> {
    const { state, deps } = this;
    // Covers users who are not approvers, a lookup still running and a lookup that found nothing.
    if (blank(state.sourceId)) return;
    let label: string = labels.Success;
    await deps.overlays.showLoading();
    try {
      const session = this.session();
      const units = await deps.globalFilterService.getUnits(state.sourceId, ...session);
      const levels = await deps.globalFilterService.getLevels(state.sourceId, ...session);
      // Thrown so that an empty hierarchy takes the same path as a failed request, with the error
      // popup and the failure label.
      if (!Array.isArray(levels) || levels.length === 0) throw new Error('no hierarchy levels');
      // Units are grouped by level id as a text key: if the first level has id 12, its units are
      // under "12".
      const offered = units?.[String(levels[0].Id)];
      await deps.overlays.hideLoading();
      // A first level without a list opens an empty picker instead of failing.
      this.openPicker(Array.isArray(offered) ? offered : []);
    } catch (error) {
      label = await this.failed('reassignment: units not read', error);
    }
    deps.analyticsService.trackEvent(categories.Case, actions.ReassignmentUserSelectionModalPresented, label);
  }

  /** A request that failed: the loading hides and the user is told; the label to track comes back. */
  private async failed(what: string, error: unknown): Promise<string> {
    console.log(what, error);
    await this.deps.overlays.hideLoading();
    this.deps.alertDialog.showPopup(
      this.text('UNEXPECTED_ERROR'),
      this.text('CASE_EXPORT_MODAL_HEADER_ERROR'),
      this.text('OK'),
    );
    return labels.Failure;
  }

  private openPicker(units: PanorUnit[]): void {
    const props: UnitPickerProps = {
      units,
      text: (key) => this.text(key),
      // `picker` is declared further down, which works as long as `answer` is called after `open`
      // has returned.
      answer: (unit) => void picker.close(unit),
    };
    const picker = this.deps.modals.open<PanorUnit>({
      page: () => import('./UnitPickerModal.vue'),
      props,
      userCanClose: false,
    });
    // Closing without a unit leaves the earlier choice and its shown name in place.
    void picker.result.then((unit) => {
      if (unit) this.unitSelected(unit);
    });
  }

  unitSelected(unit: PanorUnit): void {
    this.state.selected.unit = unit.UnitDimId;
    this.state.unitName = unit.UnitName;
    this.checkIfButtonIsDisabled();
  }
}
