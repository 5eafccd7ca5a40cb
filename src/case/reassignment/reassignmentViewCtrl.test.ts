/*
 * Tests the reassignment modal's controller through its public methods and state, with faked
 * services and a recording modal host. setUp builds a controller for one combination of
 * permissions, pending request and failures; open then broadcasts the loaded event and waits for
 * loading to end. From there the tests choose options, type texts, pick units and send, and check
 * the state, the service calls and the tracked events. Tests that depend on typed text settling
 * switch to fake timers before calling setUp.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingModals } from '@/platform/modals';
import { ScreenScope } from '@/shared/core/events';
import type { UserRoleSettings } from '../caseService';
import type { CaseModalEvents } from '../modals/caseModals';
import { reassignmentEnum } from './reassignmentEnum';
import { ReassignmentViewCtrl, type ReassignmentHost, type UnitPickerProps } from './reassignmentViewCtrl';

/**
 * The state keeps the whole group object, while sending passes only its id, 14 for the second one.
 */
const GROUPS = [
  { id: 12, groupName: 'District Managers' },
  { id: 14, groupName: 'Guest Relations' },
];

/**
 * Every member is optional; the defaults give a user who cannot approve, no pending request, and a
 * case type whose source is found.
 */
interface SetUp {
  canApprove?: boolean;
  pending?: boolean;
  caseTypeKey?: string;
  sourcesFail?: boolean;
  levels?: unknown[];
  units?: Record<string, unknown[]>;
  sendFails?: boolean;
}

function setUp(options: SetUp = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const roles: UserRoleSettings = {
    isScriptedResponder: false,
    canReassign: true,
    canApprove: options.canApprove ?? false,
    reassignGroups: GROUPS,
  };
  // Makes a separate mock for each operation, so the calls can be told apart by name.
  const operation = () =>
    vi.fn(async () => {
      // Yields once, so the operation is still running when its caller regains control; the double
      // tap test needs a first send that has not finished.
      await Promise.resolve();
      // Rejects with a plain object carrying a status, not with an Error.
      if (options.sendFails) throw { status: 500, data: null };
      return {};
    });
  const reassignmentService = {
    request: operation(),
    approve: operation(),
    reject: operation(),
    keep: operation(),
    approveAndReassign: operation(),
  };
  const modals = new RecordingModals();
  const deps = {
    reassignmentService,
    globalFilterService: {
      getSources: vi.fn(async () => {
        if (options.sourcesFail) throw { status: 500, data: null };
        return [
          { Id: 401, Name: 'Guest Survey', SourceType: 'Survey' },
          { Id: 405, Name: 'Service Desk', SourceType: 'Survey' },
        ];
      }),
      getLevels: vi.fn(async () => (options.levels ?? [{ Id: 'D1', Name: 'Desk' }]) as never),
      getUnits: vi.fn(
        async () =>
          (options.units ?? {
            D1: [
              { UnitDimId: 'D-2', UnitName: 'harbor desk' },
              { UnitDimId: 'D-1', UnitName: 'Airport desk' },
            ],
          }) as never,
      ),
    },
    caseService: {
      getCaseTypes: vi.fn(async () => [
        { id: 'CT-ESCALATION', mappedSourceId: 405 },
        { id: 'CT-COMPLAINT', mappedSourceId: 41 },
      ]),
    },
    settingsService: {
      getAuthenticatedUser: () => ({ Username: 'dana.reyes' }),
      getSelectedProject: () => ({ ProjectDefinedId: 'CAFE' }),
      getSelectedLanguage: () => ({ LanguageId: 1 }),
    },
    overlays: { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) },
    alertDialog: { showPopup: vi.fn() },
    analyticsService: { trackView: vi.fn(), trackEvent: vi.fn() },
    modals,
  };
  const host: ReassignmentHost = {
    state: {
      itemDetail: {
        caseId: 'C-7',
        caseTypeKey: options.caseTypeKey ?? 'CT-ESCALATION',
        reassignmentPendingEvent: options.pending ? { requestedBy: 'ops' } : null,
      },
      item: { caseId: 'C-7' },
      userRoleSettings: roles,
    },
    // Brackets the key, so an expected '[OK]' proves that the text was looked up and not written
    // out.
    text: (key) => `[${key}]`,
    navigateAwayFromModalConfirm: vi.fn(async () => undefined),
  };
  // The controller and the test share this scope, and the controller is built before open
  // broadcasts on it, so it is there to hear the event.
  const scope = new ScreenScope<CaseModalEvents>();
  const ctrl = new ReassignmentViewCtrl(deps, { detail: host, scope });
  const open = async () => {
    scope.broadcast('vexloReporting.case.modal.loaded');
    await vi.waitFor(() => expect(ctrl.state.loading).toBe(false));
  };
  // Types a note and moves the fake clock on 200 ms so that it settles into the state. It needs
  // fake timers; tests about unsettled text call typeNote directly instead.
  const note = (text: string) => {
    ctrl.typeNote(text);
    vi.advanceTimersByTime(200);
  };
  // Flattens the calls to rows of operation name and arguments. Rows are grouped by operation in
  // the order of the object above, not by time of call.
  const sent = () =>
    Object.entries(reassignmentService).flatMap(([name, fn]) => fn.mock.calls.map((call) => [name, ...call]));
  return { ctrl, deps, host, modals, open, note, sent };
}

// Restores the real clock, so a test that never asked for fake timers does not inherit them.
afterEach(() => vi.useRealTimers());

/**
 * Sums up what the modal would display: the unit control counts only while the fields are shown,
 * and the note appears with the fields or by its own flag.
 */
function visible(ctrl: ReassignmentViewCtrl) {
  const { state } = ctrl;
  return {
    options: state.showApproverOptions ? ctrl.shownOptions.join('|') : 'hidden',
    fields: state.showReassignmentFields,
    unit: !state.showReassignmentFields ? '-' : state.isApprover ? 'picker' : 'text',
    note: state.showReassignmentFields || state.showNote,
    action: ctrl.getServiceMethod(),
  };
}

describe('the reassignment modal', () => {
  it.each([
    ['a user who cannot approve', { canApprove: false }, undefined, 'hidden', true, 'text', true, 'request'],
    [
      'an approver, nothing pending',
      { canApprove: true },
      undefined,
      'hidden',
      true,
      'picker',
      true,
      'approve',
    ],
    [
      'an approver, pending',
      { canApprove: true, pending: true },
      undefined,
      'reject|keep|approveAndReassign',
      false,
      '-',
      false,
      'approve',
    ],
    ['an approver rejecting', { canApprove: true, pending: true }, 0, 'reject', false, '-', true, 'reject'],
    ['an approver keeping', { canApprove: true, pending: true }, 1, 'keep', false, '-', true, 'keep'],
    [
      'an approver reassigning',
      { canApprove: true, pending: true },
      2,
      'approveAndReassign',
      true,
      'picker',
      true,
      'approveAndReassign',
    ],
  ] as const)(
    'shows %s the right controls',
    async (_name, options, tap, shown, fields, unit, noteShown, action) => {
      const { ctrl, open } = setUp(options);
      await open();
      // Compares with undefined because option 0, reject, is a valid tap.
      if (tap !== undefined) ctrl.approverOptionSelectedCallback(tap);
      expect(visible(ctrl)).toEqual({ options: shown, fields, unit, note: noteShown, action });
    },
  );

  // The first tap on reject narrows the list to that option; tapping it again undoes the choice.
  // 'Not this unit' has 13 characters, and both the typed and the stored note must be gone
  // afterwards.
  it('expands the options again and empties the note on a second tap', async () => {
    vi.useFakeTimers();
    const { ctrl, open, note } = setUp({ canApprove: true, pending: true });
    await open();
    ctrl.approverOptionSelectedCallback(0);
    note('Not this unit');
    expect(ctrl.state.noteLength).toBe(13);
    ctrl.approverOptionSelectedCallback(0);
    expect(ctrl.shownOptions).toEqual(reassignmentEnum.slice(0, 3));
    expect(ctrl.state).toMatchObject({ typedNote: '', noteLength: 0, isButtonDisabled: true });
    expect(ctrl.state.selected).toMatchObject({ note: '', approverOption: undefined });
  });

  // The rows pin the rules for Send: reject needs a note of at least 10 characters that is not
  // just blanks, keep needs none, and reassigning needs a group even when the note is long enough.
  // Without an option Send stays disabled, group or not.
  it.each([
    ['reject, 9 characters', 0, '123456789', true, false],
    ['reject, 10 characters', 0, '1234567890', true, true],
    ['reject, 10 blanks', 0, '          ', true, false],
    ['keep without a note', 1, '', false, true],
    ['reassign with a group and a note', 2, 'Better fit there', true, true],
    ['reassign with a note but no group', 2, 'Better fit there', false, false],
    ['no option chosen', undefined, '', true, false],
  ] as const)('enables Send for %s: %s', async (_name, option, text, group, enabled) => {
    vi.useFakeTimers();
    const { ctrl, open, note } = setUp({ canApprove: true, pending: true });
    await open();
    if (option !== undefined) ctrl.approverOptionSelectedCallback(option);
    if (group) ctrl.onModelChange(GROUPS[0]);
    note(text);
    expect(ctrl.state.isButtonDisabled).toBe(!enabled);
  });

  it('clears the unit with a new group, and disables Send when the group is cleared', async () => {
    vi.useFakeTimers();
    const { ctrl, open, note } = setUp({ canApprove: true });
    await open();
    ctrl.onModelChange(GROUPS[0]);
    ctrl.unitSelected({ UnitDimId: 'D-1', UnitName: 'Airport desk' });
    note('A sufficient note');
    expect(ctrl.state.isButtonDisabled).toBe(false);
    // The unit belonged to the old group, so both its id and its displayed name must go.
    ctrl.onModelChange(GROUPS[1]);
    expect([ctrl.state.selected.unit, ctrl.state.unitName, ctrl.state.selected.group]).toEqual([
      undefined,
      undefined,
      GROUPS[1],
    ]);
    ctrl.onModelChange(undefined);
    expect(ctrl.state.isButtonDisabled).toBe(true);
  });
});

describe('sending a reassignment', () => {
  // No time passes between typing and sending, so the texts are still pending when Send is tapped.
  // The later 'Harbor Point' must win over 'Harbor Po', and the note must arrive though it never
  // settled by itself.
  it('sends a request with the typed unit, takes texts still settling, and closes', async () => {
    vi.useFakeTimers();
    const { ctrl, deps, host, open, sent } = setUp();
    await open();
    ctrl.onModelChange(GROUPS[1]);
    ctrl.typeUnit('Harbor Po');
    ctrl.typeNote('Please move it');
    ctrl.typeUnit('Harbor Point');
    await ctrl.sendReassignmentAction();
    expect(sent()).toEqual([['request', 14, 'Harbor Point', 'Please move it', 'C-7']]);
    expect(host.navigateAwayFromModalConfirm).toHaveBeenCalledOnce();
    expect(deps.analyticsService.trackEvent).toHaveBeenLastCalledWith(
      'Case',
      'Reassignment submitted with out approver permissions',
      'Success',
    );
  });

  it('sends nothing when the note settling makes Send disabled', async () => {
    vi.useFakeTimers();
    const { ctrl, open, note, sent } = setUp();
    await open();
    ctrl.onModelChange(GROUPS[0]);
    note('Long enough note');
    // Send is still enabled by the earlier, longer note at this point; taking in these 9
    // characters has to disable it before anything is posted.
    ctrl.typeNote('Too short');
    await ctrl.sendReassignmentAction();
    expect(sent()).toEqual([]);
    expect(ctrl.state.isButtonDisabled).toBe(true);
  });

  it('sends once for a double tap', async () => {
    vi.useFakeTimers();
    const { ctrl, deps, open, note, sent } = setUp({ canApprove: true, pending: true });
    await open();
    ctrl.approverOptionSelectedCallback(1);
    note('');
    // Starts the second send while the first is still waiting, so only a guard against a running
    // send keeps it to one request and one loading overlay.
    await Promise.all([ctrl.sendReassignmentAction(), ctrl.sendReassignmentAction()]);
    expect(sent()).toEqual([['keep', undefined, undefined, '', 'C-7']]);
    expect(deps.overlays.showLoading).toHaveBeenCalledOnce();
  });

  it('keeps the entries and shows the popup when the request fails', async () => {
    vi.useFakeTimers();
    const { ctrl, deps, host, open, note } = setUp({ canApprove: true, pending: true, sendFails: true });
    await open();
    ctrl.approverOptionSelectedCallback(0);
    note('Wrong district');
    await ctrl.sendReassignmentAction();
    expect(deps.overlays.hideLoading).toHaveBeenCalledOnce();
    expect(deps.alertDialog.showPopup).toHaveBeenCalledWith(
      '[UNEXPECTED_ERROR]',
      '[CASE_EXPORT_MODAL_HEADER_ERROR]',
      '[OK]',
    );
    // A failure leaves the modal open, and Send is enabled again with the note intact, so the user
    // can retry.
    expect(host.navigateAwayFromModalConfirm).not.toHaveBeenCalled();
    expect(deps.analyticsService.trackEvent).toHaveBeenLastCalledWith(
      'Case',
      'Reject reassignment submitted',
      'Failure',
    );
    expect([ctrl.state.selected.note, ctrl.state.isButtonDisabled]).toEqual(['Wrong district', false]);
  });
});

describe('the source of the case for the unit picker', () => {
  it('is found through the case type, once per opening, and the picker offers the first level', async () => {
    const { ctrl, deps, modals, open } = setUp({ canApprove: true });
    await open();
    // CT-ESCALATION is mapped to source 405, which is among the listed sources, so that id is
    // taken.
    expect(ctrl.state.sourceId).toBe(405);
    expect(deps.globalFilterService.getSources).toHaveBeenCalledWith('dana.reyes', 'CAFE', 1);
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
      'Case',
      'Reassignnent get sources dropdown triggered',
      'Success',
    );
    await ctrl.inputTapped();
    const [picker] = modals.opened;
    expect(picker.options.userCanClose).toBe(false);
    const props = picker.options.props as UnitPickerProps;
    // The units arrive in the order the service gave them, not sorted by name.
    expect(props.units.map((unit) => unit.UnitName)).toEqual(['harbor desk', 'Airport desk']);
    // Answering is what closes the picker, since the user cannot dismiss it; the name and id
    // appear in the state a little later, hence the wait.
    props.answer(props.units[1]);
    await vi.waitFor(() => expect(ctrl.state.unitName).toBe('Airport desk'));
    expect(ctrl.state.selected.unit).toBe('D-1');
    expect(picker.isOpen).toBe(false);
  });

  // CT-COMPLAINT maps to source 41, but only 401 and 405 are listed; CT-NONE matches no case type.
  // Either way the tap must end before a loading overlay or a picker appears.
  it.each([
    ['a case type mapped to no listed source', { caseTypeKey: 'CT-COMPLAINT' }],
    ['an unknown case type', { caseTypeKey: 'CT-NONE' }],
  ])('is unset for %s, and the picker does nothing', async (_name, options) => {
    const { ctrl, deps, modals, open } = setUp({ canApprove: true, ...options });
    await open();
    await ctrl.inputTapped();
    expect([ctrl.state.sourceId, modals.opened.length]).toEqual([undefined, 0]);
    expect(deps.overlays.showLoading).not.toHaveBeenCalled();
  });

  it('shows the error block when the sources cannot be read', async () => {
    const { ctrl, deps, open } = setUp({ canApprove: true, sourcesFail: true });
    await open();
    expect(ctrl.state.error).toBe(true);
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
      'Case',
      'Reassignnent get sources dropdown triggered',
      'Failure',
    );
  });

  // Without levels there is nothing to look units up by, so a popup replaces the picker and a
  // failure is tracked. When the units sit under D2 but the first level is D1, the picker still
  // opens with an empty list, and that counts as a success.
  it.each([
    ['no levels', { levels: [] }, 'popup'],
    ['no units under the first level', { units: { D2: [{ UnitDimId: 1, UnitName: 'x' }] } }, 'empty'],
  ])('with %s gives the %s', async (_name, options, outcome) => {
    const { ctrl, deps, modals, open } = setUp({ canApprove: true, ...options });
    await open();
    await ctrl.inputTapped();
    if (outcome === 'popup') {
      expect(modals.opened).toHaveLength(0);
      expect(deps.alertDialog.showPopup).toHaveBeenCalledOnce();
    } else {
      expect((modals.opened[0].options.props as UnitPickerProps).units).toEqual([]);
    }
    expect(deps.analyticsService.trackEvent).toHaveBeenLastCalledWith(
      'Case',
      'Reassignment User Selection Modal presentation',
      outcome === 'popup' ? 'Failure' : 'Success',
    );
  });
});
