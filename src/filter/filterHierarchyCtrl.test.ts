/*
 * Drives the hierarchy controller through its screen life: enter, tick or search, then leave, and
 * checks what reaches the filter model. The hierarchy helper builds the screens with fixed regions
 * and cafes, enters the screen and returns short readers for ticks, names and the stored result.
 * Saved conditions have to be arranged before entry, since the controller reads them then. Tests
 * that change the level wait with settle, because chooseLevel returns before the new units arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { softKeyboard } from '@/platform/keyboard';
import { createKeyboardDouble } from '@/platform/keyboard.double';
import type { ProjectLevelUnit } from '@/shared/reporting/hierarchyService';
import type { FilterService } from './filterService';
import { cafeLevels, classicFilterScreens, settle, type ReadAnswers } from './classicFilterScreens.fixture';

const STATE = 'tabs.social-filter-hierarchy';

/**
 * Units of level 102, the level that savedRegions stores.
 */
const regions: ProjectLevelUnit[] = [
  { Id: 5101, Text: 'Downtown' },
  { Id: 5102, Text: 'Lakeside' },
];
/**
 * Units of level 103, the last level and so the default. Two names hold "north", three hold
 * "cafe", and each id holds "520", which lets the search tests tell name matches from id matches.
 */
const cafes: ProjectLevelUnit[] = [
  { Id: 5201, Text: 'North Park Cafe' },
  { Id: 5202, Text: 'Union Station Cafe' },
  { Id: 5203, Text: 'Northgate Cafe' },
  { Id: 5204, Text: 'Harbor Point' },
];

/**
 * The reads argument replaces whole entries: a test that passes its own units must list each level
 * it needs again.
 */
async function hierarchy(arrange: (model: FilterService) => void = () => undefined, reads: ReadAnswers = {}) {
  const screens = classicFilterScreens(['list', 'hub', STATE], {
    units: { '102': regions, '103': cafes },
    ...reads,
  });
  // Runs before beforeEnter, so what it stores is found as the saved condition.
  arrange(screens.model);
  const ctrl = screens.screen('filterHierarchyCtrl', STATE);
  await ctrl.beforeEnter();
  ctrl.afterEnter();
  const ticked = () => ctrl.state.units.filter((unit) => unit.filter).map((unit) => unit.Id);
  const names = () => ctrl.shownUnits.value.map((unit) => unit.Text);
  // Leaves the screen and answers the stored level id, the stored unit ids and the new-filters
  // flag, in that order. A cleared level reads as 'none'.
  const leave = () => {
    ctrl.beforeLeave();
    return [
      screens.model.getLevelId('social')?.Id ?? 'none',
      screens.model.getUnits('social'),
      screens.model.getHasNewFilters(),
    ];
  };
  return { ...screens, ctrl, ticked, names, leave };
}

const savedRegions = (model: FilterService) => {
  model.setLevelId(cafeLevels[1], 'social');
  model.setUnits([5102], 'social');
};

describe('the hierarchy screen', () => {
  // With no ticks the stored list is empty, as it was on entry, so the flag stays false.
  it('chooses the last level when nothing is saved; back without a tick stores no condition', async () => {
    const { ctrl, ticked, leave, hierarchyService } = await hierarchy();
    expect([ctrl.state.level?.Text, ticked(), ctrl.state.loading]).toEqual(['Cafe', [], false]);
    expect(hierarchyService.getProjectLevels).toHaveBeenCalledWith('dana.reyes', 'CAFE', 1);
    expect(hierarchyService.getProjectLevelUnits).toHaveBeenCalledWith('dana.reyes', 'CAFE', 1, 103);
    expect(leave()).toEqual(['none', [], false]);
  });

  // Index 1 is the saved region 5102 and index 0 is 5101. Unticking the only saved unit clears the
  // level too, while ticking the other keeps level 102 with both ids.
  it.each<[string, (ctrl: Awaited<ReturnType<typeof hierarchy>>['ctrl']) => void, unknown[]]>([
    ['back unchanged', () => undefined, [102, [5102], false]],
    ['a saved unit unticked', (ctrl) => ctrl.toggle(ctrl.state.units[1]), ['none', [], true]],
    ['another unit ticked', (ctrl) => ctrl.toggle(ctrl.state.units[0]), [102, [5101, 5102], true]],
  ])('opens on the saved level with its units ticked; %s', async (_case, change, stored) => {
    const { ctrl, ticked, leave } = await hierarchy(savedRegions);
    expect([ctrl.state.level?.Id, ticked()]).toEqual([102, [5102]]);
    change(ctrl);
    expect(leave()).toEqual(stored);
  });

  it('saves the ticked units in the order of the list, whatever order they were ticked in', async () => {
    const { ctrl, leave } = await hierarchy();
    // Ticked as 5204, 5201, 5203, but stored as 5201, 5203, 5204, because the ids are collected by
    // walking the list.
    for (const index of [3, 0, 2]) ctrl.toggle(ctrl.state.units[index]);
    expect(leave()).toEqual([103, [5201, 5203, 5204], true]);
  });

  // The button still reads "Clear All" after the change although nothing is ticked. Leaving then
  // clears the condition, which differs from the saved 5102, so the flag is true.
  it('drops every tick on a change of level and keeps the select-all state', async () => {
    const { ctrl, ticked, leave } = await hierarchy(savedRegions);
    ctrl.toggleSelectAll();
    expect([ticked(), ctrl.selectAllText.value]).toEqual([[5101, 5102], 'Clear All']);
    ctrl.chooseLevel(103);
    // Lets the unit read started by chooseLevel finish before the new list is checked.
    await settle();
    expect([ctrl.state.level?.Id, ticked(), ctrl.state.selectAll, ctrl.selectAllText.value]).toEqual([
      103,
      [],
      true,
      'Clear All',
    ]);
    expect(leave()).toEqual(['none', [], true]);
  });

  it('ticks only the name matches with Select All under a search, and clears them with Clear All', async () => {
    const { ctrl, ticked, names, scrolls } = await hierarchy();
    ctrl.search('NORTH');
    expect(names()).toEqual(['North Park Cafe', 'Northgate Cafe']);
    expect(scrolls).toEqual(['filterHierarchyUnits']);
    // Harbor Point does not match the search. Its tick, set directly, must survive both presses of
    // the select-all button.
    ctrl.toggle(ctrl.state.units[3]);
    ctrl.toggleSelectAll();
    expect(ticked()).toEqual([5201, 5203, 5204]);
    ctrl.toggleSelectAll();
    expect([ticked(), ctrl.selectAllText.value]).toEqual([[5204], 'Select All']);
  });

  // Each cafe id holds "20" and "520", yet both searches come up empty, because id matches count
  // only once some name matches.
  it('lists units whose id holds the text while some name does, and "No Units Found" when none does', async () => {
    const { ctrl, names } = await hierarchy();
    ctrl.search('20');
    expect([names(), ctrl.noResults.value]).toEqual([[], true]);
    ctrl.search('Cafe');
    expect(names()).toEqual(['North Park Cafe', 'Union Station Cafe', 'Northgate Cafe']);
    ctrl.search('520');
    expect(ctrl.noResults.value).toBe(true);
  });

  // Each case is a sequence of steps; a step other than blur or clear is typed as search text. In
  // the first, "north" is accepted on blur, then "harbour" matches no name (the unit is Harbor
  // Point), so the field returns to "north" with its two matches.
  it.each<[string, string[], { text: string; accepted: string; shown: number }]>([
    [
      'a text no name holds goes back to the last accepted one',
      ['north', 'blur', 'harbour', 'blur'],
      { text: 'north', accepted: 'north', shown: 2 },
    ],
    [
      'the first text without a match goes back to the empty one',
      ['zzz', 'blur'],
      { text: '', accepted: '', shown: 4 },
    ],
    ['a matching text is accepted', ['union', 'blur'], { text: 'union', accepted: 'union', shown: 1 }],
    [
      'the clear icon empties both',
      ['north', 'blur', 'union', 'clear'],
      { text: '', accepted: '', shown: 4 },
    ],
  ])('on leaving the search field %s', async (_case, steps, expected) => {
    const { ctrl } = await hierarchy();
    for (const step of steps) {
      // The field gains focus before each step, so the final check proves that the closing blur or
      // clear takes it away.
      ctrl.focusSearch();
      if (step === 'blur') ctrl.blurSearch();
      else if (step === 'clear') ctrl.clearSearch();
      else ctrl.search(step);
    }
    const { state } = ctrl;
    expect({
      text: state.searchText,
      accepted: state.acceptedText,
      shown: ctrl.shownUnits.value.length,
    }).toEqual(expected);
    expect(state.focused).toBe(false);
  });

  it('closes the keyboard with its search key', async () => {
    const keyboard = createKeyboardDouble();
    softKeyboard.use(keyboard.impl);
    const { ctrl } = await hierarchy();
    await ctrl.searchKey();
    expect(keyboard.closedCount()).toBe(1);
  });

  // Without a level the controller is never ready to store, so leaving must not overwrite the
  // saved region.
  it('with no levels shows "No Units Found", reads no units and keeps the saved condition', async () => {
    const { ctrl, hierarchyService, leave } = await hierarchy(savedRegions, { levels: [] });
    expect([ctrl.state.loading, ctrl.state.level, ctrl.noResults.value]).toEqual([false, undefined, true]);
    expect(hierarchyService.getProjectLevelUnits).not.toHaveBeenCalled();
    expect(leave()).toEqual([102, [5102], false]);
  });

  it('shows the error when the units of a new level cannot be read, and then keeps the saved condition', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Level 102 has to load for the screen to open; only the later switch to 103 fails.
    const { ctrl, leave } = await hierarchy(savedRegions, { units: { '102': regions, '103': 'fails' } });
    ctrl.chooseLevel(103);
    await settle();
    expect([ctrl.state.error, ctrl.state.unitsLoading]).toEqual([true, false]);
    expect(leave()).toEqual([102, [5102], false]);
  });

  it('Done stores the ticks, leaves the flag false and goes back past the hub', async () => {
    const { ctrl, model, router } = await hierarchy();
    ctrl.toggle(ctrl.state.units[1]);
    await ctrl.done();
    // Leaving follows Done here, and must neither undo the stored ticks nor raise the flag.
    ctrl.beforeLeave();
    expect([model.getLevelId('social')?.Id, model.getUnits('social'), model.getHasNewFilters()]).toEqual([
      103,
      [5202],
      false,
    ]);
    // The history began as list, hub and this screen, so both of the last two are gone.
    expect(router.history).toEqual(['list']);
  });
});
