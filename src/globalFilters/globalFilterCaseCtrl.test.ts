/*
 * Drives the case options screen through whole visits and compares what the user sees with what
 * the filter model holds afterwards. Each test builds its own screens and model, arranges the
 * model, opens the screen for a type, plays gestures on it and reads the outcome from both the
 * controller and the model. The arrangement has to come before the opening, since the screen takes
 * its checked rows and its applied record from the model on entry. The later tests cover what
 * closing, missing options and analytics do.
 */
import { describe, expect, it } from 'vitest';
import panorFilters from '../../sample-api/fixtures/panorFilters.json';
import type { GlobalFilterCaseCtrl } from './globalFilterCaseCtrl';
import type { FilterKind } from './globalFilterKinds';
import type { FilterParamOption } from './globalFilterOptions';
import { filterScreens, i18nBundle } from './globalFilterScreens.fixture';

const OPTIONS: Record<string, FilterParamOption[]> = {
  0: panorFilters.caseFilterParams.caseTypes,
  1: panorFilters.caseFilterParams.escalated,
  2: panorFilters.caseFilterParams.caseStatus,
  3: panorFilters.caseFilterParams.pastDue,
  16: panorFilters.alertFilterParams.alertTypes,
};
/**
 * Keyed by the same type strings as the option lists above, so one type picks both the rows to
 * show and the model kind to read back.
 */
const KIND: Record<string, FilterKind> = {
  0: 'CaseTypeIds',
  1: 'Escalated',
  2: 'Statuses',
  3: 'PastDue',
  16: 'AlertTypes',
};

type Screens = Awaited<ReturnType<typeof filterScreens>>;
type Model = Screens['model'];

/**
 * Runs the arrangement before any screen is open; a pending value set after entry would leave the
 * rows unchecked.
 */
async function caseScreens(arrange?: (model: Model) => void) {
  const on = await filterScreens('tabs.case-list-view');
  on.registry.get('appState').caseSelected = true;
  arrange?.(on.model);
  return on;
}

/**
 * The default options apply only when the third argument is left out. Passing an object whose
 * filterParams is undefined therefore really opens the screen without a list.
 */
async function open(
  on: Screens,
  type: string,
  options: { filterParams?: FilterParamOption[] } = { filterParams: OPTIONS[type] },
) {
  // Both states are entered in turn so that the hub lies between the list and the options. Apply
  // and Clear go back two steps and must land on the list.
  await on.router.go('tabs.global-case-filter');
  await on.router.go('tabs.global-case-filters');
  const ctrl = on.registry.controller('globalFilterCaseCtrl', {
    stateName: 'tabs.global-case-filters',
    params: { ...options, type },
    i18nBundle,
  });
  ctrl.beforeEnter();
  ctrl.afterEnter();
  return ctrl;
}

/**
 * The name must be among the kind's options; otherwise the lookup yields undefined and the check
 * gesture throws.
 */
const row = (ctrl: GlobalFilterCaseCtrl, name: string) =>
  ctrl.state.rows.find((each) => each.option.name === name)!;

/** Runs "open", "check Name", "uncheck Name", "back", "apply" and "clear" on one kind; answers the screen shown last. */
async function perform(on: Screens, type: string, gestures: string[]): Promise<GlobalFilterCaseCtrl> {
  // The screen is already open before the first gesture, so an "open" in the list is a second
  // visit with a new controller on the same model.
  let ctrl = await open(on, type);
  for (const gesture of gestures) {
    // Only the first word is the verb; "check Guest Complaint" gives "check" and the name "Guest
    // Complaint".
    const [verb, ...rest] = gesture.split(' ');
    const name = rest.join(' ');
    if (verb === 'open') ctrl = await open(on, type);
    if (verb === 'check' || verb === 'uncheck') ctrl.check(row(ctrl, name), verb === 'check');
    if (verb === 'apply') await ctrl.apply();
    if (verb === 'clear') await ctrl.clear();
    if (verb === 'back') {
      // Leaving is what saves the choice as pending, so it is called by hand before the
      // navigation.
      ctrl.beforeLeave();
      await on.router.goBack();
    }
  }
  return ctrl;
}

function looks(on: Screens, type: string, ctrl: GlobalFilterCaseCtrl) {
  return {
    checked: ctrl.state.rows.filter((each) => each.selected).map((each) => each.option.name),
    apply: ctrl.applyEnabled.value,
    clear: ctrl.clearEnabled.value,
    pending: on.model.getFilterOfType(KIND[type]),
    applied: on.model.getAppliedFilters(KIND[type]),
    statusChanged: on.model.getCaseStatusFilterHasChanged(),
  };
}

const defaults = (model: Model) => model.clearAndResetFilters();

describe('the case options screen, gesture by gesture', () => {
  // Expected looks are partial: a key left out is not compared, while a listed array must match in
  // full. An empty choice differs from an absent applied value, which is why Apply starts enabled
  // with nothing checked. Saving case types turns that absent value into an empty list, so the
  // next opening finds them equal; other kinds keep it absent and enable Apply again.
  it.each<
    [string, string, ((model: Model) => void) | undefined, string[], Partial<ReturnType<typeof looks>>]
  >([
    [
      'the default statuses open checked, with Apply off',
      '2',
      defaults,
      [],
      { checked: ['New', 'In Progress'], apply: false, clear: true },
    ],
    [
      'the same statuses applied in another order count as changed',
      '2',
      (model) => {
        model.setFilterOfType('Statuses', [0, 1]);
        // Selections are compared element by element, so [0, 1] against [1, 0] enables Apply
        // although the same rows are checked.
        model.setAppliedFilters('Statuses', [1, 0], true);
      },
      [],
      { checked: ['New', 'In Progress'], apply: true },
    ],
    [
      'a status value 0 is checked like any other',
      '2',
      (model) => model.setFilterOfType('Statuses', [0]),
      [],
      { checked: ['New'] },
    ],
    [
      'case types with nothing applied: the first opening enables Apply',
      '0',
      undefined,
      [],
      { checked: [], apply: true, clear: true },
    ],
    [
      'case types: a save writes an empty applied list, so the next opening has Apply off',
      '0',
      undefined,
      ['back', 'open'],
      { apply: false, pending: [], applied: { filter: [], status: true } },
    ],
    [
      'alert types keep enabling Apply on every empty opening',
      '16',
      undefined,
      ['back', 'open'],
      { apply: true, clear: true, pending: [], applied: { filter: undefined, status: true } },
    ],
    [
      'statuses with nothing applied as well',
      '2',
      undefined,
      ['back', 'open'],
      { apply: true, pending: [], applied: { filter: undefined, status: true } },
    ],
    [
      'a one-choice kind unchecks the first when the second is checked',
      '3',
      undefined,
      ['check Past due', 'check Due today'],
      { checked: ['Due today'], apply: true },
    ],
    [
      'a one-choice kind saves the one value',
      '3',
      undefined,
      ['check Past due', 'check Due today', 'back'],
      { pending: 2, applied: { filter: undefined, status: false } },
    ],
    [
      'unchecking the only checked option leaves the pending value absent',
      '3',
      (model) => model.setFilterOfType('PastDue', 1),
      ['uncheck Past due', 'back'],
      { pending: undefined, applied: { filter: undefined, status: true } },
    ],
    [
      'a one-choice kind applied as true and unchecked leaves nothing unapplied',
      '1',
      (model) => {
        model.setFilterOfType('Escalated', true);
        // Unchecking leaves no value, and for a one-choice kind that counts as unchanged against a
        // plain applied value such as true. The status is thus true while the applied filter stays
        // true.
        model.setAppliedFilters('Escalated', true);
      },
      ['uncheck Escalated', 'back'],
      { pending: undefined, applied: { filter: true, status: true } },
    ],
    [
      'several case types are kept in the order of the options',
      '0',
      undefined,
      ['check Listing Response', 'check Guest Complaint', 'back'],
      { pending: [11, 14], applied: { filter: [], status: false } },
    ],
    [
      'back without touching anything saves the same choice with nothing unapplied',
      '2',
      defaults,
      ['back'],
      { pending: [0, 1], applied: { filter: [0, 1], status: true }, statusChanged: false },
    ],
    [
      'Apply of statuses marks the status filter as the user’s',
      '2',
      defaults,
      ['check Resolved', 'apply'],
      { pending: [0, 1, 2], applied: { filter: [0, 1, 2], status: true }, statusChanged: true },
    ],
    [
      'Clear on the statuses leaves no status filter',
      '2',
      defaults,
      ['clear'],
      { pending: undefined, applied: { filter: undefined, status: true } },
    ],
  ])('%s', async (_case, type, arrange, gestures, expected) => {
    const on = await caseScreens(arrange);
    const ctrl = await perform(on, type, gestures);
    expect(looks(on, type, ctrl)).toMatchObject(expected);
  });

  it.each([
    ['apply', ['check Resolved', 'apply']],
    ['clear', ['clear']],
  ])('%s goes back past the hub once, and the leave after it saves nothing more', async (_case, gestures) => {
    const on = await caseScreens(defaults);
    const ctrl = await perform(on, '2', gestures);
    // A value the screen never held: a second save would overwrite it with the rows still checked,
    // [0, 1, 2] after Apply or [0, 1] after Clear.
    on.model.setFilterOfType('Statuses', [2]);
    ctrl.beforeLeave();
    expect(on.model.getFilterOfType('Statuses')).toEqual([2]);
    expect(on.router.goBack.mock.calls).toEqual([[2]]);
    expect(on.router.current().name).toBe('tabs.case-list-view');
  });

  it.each<[string, FilterParamOption[] | undefined, boolean]>([
    ['no option list at all', undefined, true],
    ['an empty option list', [], false],
  ])(
    'with %s shows no rows, keeps Apply off and leaves the pending value alone',
    async (_case, options, noList) => {
      const on = await caseScreens(defaults);
      const ctrl = await open(on, '2', { filterParams: options });
      expect(ctrl.state).toMatchObject({ rows: [], noList });
      // Without the check for rows, the empty selection would differ from the applied [0, 1] and
      // enable Apply.
      expect(ctrl.applyEnabled.value).toBe(false);
      ctrl.beforeLeave();
      expect(on.model.getFilterOfType('Statuses')).toEqual([0, 1]);
    },
  );

  it.each([
    [true, 'Case'],
    [false, 'Case Alerts'],
    [null, 'Case Alerts'],
  ])('with caseSelected %s the events go under %s', async (caseSelected, category) => {
    const on = await caseScreens();
    on.registry.get('appState').caseSelected = caseSelected;
    // Alert types with nothing applied open with Apply enabled, so the event is sent without
    // checking a row first.
    const ctrl = await open(on, '16');
    await ctrl.apply();
    expect(on.tracked).toEqual([[category, 'Apply Filters for Filter', 'Success']]);
    expect(ctrl.title).toBe('Alert Type');
  });
});
