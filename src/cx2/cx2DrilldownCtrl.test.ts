/*
 * Tests the list of a measure's units through a controller from the test registry, with the read
 * of the units replaced by a mock. openUnits builds the controller but does not enter it: a test
 * calls beforeEnter, which starts the load without returning its promise, and awaits settle before
 * it looks at the state. sortMeasures is also called directly, for the cases of order that depend
 * on counts, ties and unusable values.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  deferred,
  drilldownRegistry,
  drilldownSettings,
  measure,
  settle,
  webTextBundle,
} from '@/cx/drilldownTestKit';
import type { ChildDrilldownMeasures, Measure } from '@/cx/measureRecords';
import type { ProjectLevel } from '@/shared/reporting/hierarchyService';
import { CX2_SCROLL, sortMeasures } from './cx2DrilldownCtrl';

const level = (Id: number, SortOrder: number): ProjectLevel => ({ Id, SortOrder, Text: `Level ${Id}` });
/**
 * Listed out of order: by SortOrder the ids run from 101 to 105, so 104 is the level above the
 * lowest. The tests below pick fiveLevels[2], which is level 105, and fiveLevels[3], which is
 * level 103.
 */
const fiveLevels = [level(104, 4), level(101, 1), level(105, 5), level(103, 3), level(102, 2)];

/**
 * Value, by which the list is sorted, is separate from the MeasureValue of 0.8 that the kit fills
 * in; nCount stays at 200 unless changes lowers it.
 */
const unit = (Skey: string, Value: number, changes: Partial<Measure> = {}): Measure =>
  measure(3301, { Skey, UnitName: `Unit ${Skey}`, Value, ...changes });

type UnitRead = (
  projectId: string,
  language: string,
  questionId: number | string,
  level: number | string,
) => Promise<ChildDrilldownMeasures>;

const answerOf = (units: Measure[]): ChildDrilldownMeasures => ({
  ValueType: 'Percent',
  UnitMeasures: units,
});

/**
 * Unread levels are passed as null because an undefined argument would bring in the default five;
 * the locals then get undefined.
 */
function openUnits(
  read: UnitRead = async () => answerOf([unit('A', 0.9), unit('B', 0.8)]),
  /** null: the levels could not be read. */
  levels: ProjectLevel[] | null = fiveLevels,
  settings = drilldownSettings(),
  id = '3301',
) {
  const kit = drilldownRegistry(4, settings);
  const units = vi.fn(read);
  // The mock goes onto the registry's own service, so units records the reads the controller
  // makes.
  kit.measures.getChildDrilldownMeasures = units;
  const cx = measure(3301, { Title: 'Overall Satisfaction' });
  const ctrl = kit.registry.controller('cx2DrilldownCtrl', {
    stateName: 'tabs.cx2Drilldown',
    params: { id, cx, dates: '03/01/2024 - 03/31/2024', sentiment: 'positive' },
    webTextBundle,
    projectSettings: settings,
    hierarchyLevel: levels ?? undefined,
  });
  return { ...kit, ctrl, units };
}

const keys = (units: Measure[] | undefined) => (units ?? []).map((u) => u.Skey);

describe('the measure by unit', () => {
  it.each([
    ['five levels', fiveLevels, 104],
    ['two levels', [level(2, 2), level(1, 1)], 1],
    ['one level', [level(7, 3)], 7],
  ])('with %s first shows the level above the lowest', async (_, levels, selected) => {
    const { ctrl, units, tracked } = openUnits(undefined, levels);
    ctrl.beforeEnter();
    await settle();
    // Without a comparator sort compares as text, which equals numeric order here because the
    // SortOrder values have one digit.
    expect(ctrl.state.hierarchy.levels?.map((l) => l.SortOrder)).toEqual(
      [...levels.map((l) => l.SortOrder)].sort(),
    );
    expect(ctrl.state.hierarchy.selected?.Id).toBe(selected);
    expect(units).toHaveBeenCalledWith('CAFE', 'US', '3301', selected);
    expect(tracked).toEqual([['view', 'Cx2DilldownView']]);
  });

  it('asks for the measure of the address as written, also an id that is no number', async () => {
    const { ctrl, units } = openUnits(undefined, fiveLevels, drilldownSettings(), 'Q-77');
    ctrl.beforeEnter();
    await settle();
    // The id stays the string of the address; made a number, 'Q-77' would become NaN.
    expect(units).toHaveBeenCalledWith('CAFE', 'US', 'Q-77', 104);
  });

  it.each([
    ['no levels', []],
    ['no level list', null],
  ])('with %s shows the error and sends no request', async (_, levels) => {
    const { ctrl, units } = openUnits(undefined, levels);
    ctrl.beforeEnter();
    await settle();
    // checkLevels sets the error, and the loadData call that follows it returns before its
    // request.
    expect(ctrl.state).toMatchObject({ apiError: true, loading: false });
    expect(units).not.toHaveBeenCalled();
  });

  describe('sortMeasures', () => {
    it('puts a unit under the group minimum after every other, also after units at 0 and below', () => {
      const sorted = sortMeasures(
        [unit('low', 0.95, { nCount: 3 }), unit('zero', 0), unit('minus', -5), unit('top', 12)],
        'Number',
        5,
      );
      // 'low' has 3 responses against the minimum of 5, so it goes last although its 0.95 beats 0
      // and -5.
      expect(keys(sorted)).toEqual(['top', 'zero', 'minus', 'low']);
      expect(sorted?.every((u) => u.ValueType === 'Number')).toBe(true);
    });

    // With the minimum of 5, low1 and low2 have 1 and 2 responses and form the tail in reverse
    // order. Before them c leads with 0.85, and the tie at 0.8 puts a before b because the server
    // sent b first. Without a minimum no unit is low, so the two at 0.9 lead, reversed again.
    it.each([
      ['with a group minimum', 5, ['c', 'a', 'b', 'low2', 'low1']],
      ['without one', undefined, ['low2', 'low1', 'c', 'a', 'b']],
    ])('orders equal values in the reverse of the server order %s', (_, minimum, expected) => {
      const units = [
        unit('b', 0.8),
        unit('low1', 0.9, { nCount: 1 }),
        unit('a', 0.8),
        unit('low2', 0.9, { nCount: 2 }),
        unit('c', 0.85),
      ];
      expect(keys(sortMeasures(units, 'Percent', minimum))).toEqual(expected);
    });

    it('counts a unit without a response count as under the group minimum, but not without a minimum', () => {
      // A function, because sortMeasures writes ValueType into the units it gets; each call below
      // has fresh ones.
      const units = () => [unit('uncounted', 0.99, { nCount: undefined }), unit('counted', 0.5)];
      expect(keys(sortMeasures(units(), 'Percent', 5))).toEqual(['counted', 'uncounted']);
      expect(keys(sortMeasures(units(), 'Percent', undefined))).toEqual(['uncounted', 'counted']);
    });

    it('ranks a unit whose value is no number after every unit with a value, before those under the minimum', () => {
      const sorted = sortMeasures(
        [unit('text', 'n/a' as never), unit('low', 0.9, { nCount: 1 }), unit('zero', 0), unit('top', 0.7)],
        'Percent',
        5,
      );
      // 'n/a' ranks as -Infinity and so ends the ranked part, behind 0; 'low' stands in the tail
      // despite its 0.9.
      expect(keys(sorted)).toEqual(['top', 'zero', 'text', 'low']);
    });

    it('gives no list for no units', () => {
      expect(sortMeasures(undefined, 'Percent', 5)).toBeUndefined();
    });
  });

  it('publishes the sorted units as measure rows for the compare-by screen', async () => {
    const { ctrl, measures } = openUnits(async () => answerOf([unit('B', 0.7), unit('A', 0.9)]));
    ctrl.beforeEnter();
    await settle();
    // Comparing the keys shows that a row has no Benchmarks key at all, not even an undefined one.
    expect(measures.getMeasures()?.map((row) => Object.keys(row))).toEqual([['Measure'], ['Measure']]);
    expect(measures.getMeasures()?.map((row) => row.Measure.Skey)).toEqual(['A', 'B']);
    expect(ctrl.noData()).toBe(false);
  });

  it('shows the answer of the level chosen last when an earlier answer comes later', async () => {
    const slow = deferred<ChildDrilldownMeasures>();
    const { ctrl, measures } = openUnits(async (_p, _l, _q, id) =>
      id === 104 ? slow.promise : answerOf([unit(`of-${id}`, 0.5)]),
    );
    ctrl.beforeEnter();
    // The read for level 104, begun at entry, is still pending here. Level 105 loads and shows
    // first, and the answer for 104 must then change neither the state nor the shared list.
    await ctrl.levelSelected(fiveLevels[2]);
    slow.resolve(answerOf([unit('of-104', 0.5)]));
    await settle();
    expect(keys(ctrl.state.measures)).toEqual(['of-105']);
    expect(measures.getMeasures()?.map((row) => row.Measure.Skey)).toEqual(['of-105']);
    expect(ctrl.state.loading).toBe(false);
  });

  it('on a pull invalidates first, then reads settings and units side by side, keeping the level', async () => {
    // This promise stays pending, so awaiting the pull would hang if pullToRefresh waited for the
    // settings.
    const settingsRead = deferred<never>();
    const { ctrl, units, invalidate, getMobileAppSettings, tracked } = openUnits();
    ctrl.beforeEnter();
    await settle();
    await ctrl.levelSelected(fiveLevels[3]);
    getMobileAppSettings.mockReturnValueOnce(settingsRead.promise);
    // The pull ends with its units, whatever the settings read does.
    await ctrl.pullToRefresh();
    expect(invalidate).toHaveBeenCalledWith();
    expect(getMobileAppSettings).toHaveBeenCalledWith('CAFE', true);
    expect(units).toHaveBeenLastCalledWith('CAFE', 'US', '3301', 103);
    expect(ctrl.state).toMatchObject({ refreshing: false, loading: false });
    expect(tracked.at(-1)).toEqual(['Refresh', 'Refresh Cx2 Drilldown', 'Success']);
  });

  it('stays in its error state: a pull sends nothing and ends at once', async () => {
    const { ctrl, units, eventBus } = openUnits(async () => Promise.reject({ status: 500 }));
    ctrl.beforeEnter();
    await settle();
    expect(ctrl.state.apiError).toBe(true);
    await ctrl.pullToRefresh();
    // The listener drops the promise of the pull it starts, so settle has to give it time.
    eventBus.emit('forceDataRefresh');
    await settle();
    // The one call is the failed read at entry.
    expect(units).toHaveBeenCalledTimes(1);
    expect(ctrl.state).toMatchObject({ apiError: true, refreshing: false });
  });

  it('shows the picker and no rows for a level without units', async () => {
    const { ctrl } = openUnits(async () => answerOf([]));
    ctrl.beforeEnter();
    await settle();
    expect([ctrl.noData(), ctrl.state.apiError]).toEqual([true, false]);
  });

  describe('a tap on a unit', () => {
    it.each([
      ['a unit that cannot be cut', { IsCutable: false }, drilldownSettings()],
      ['a project without crosstab settings', {}, drilldownSettings({ HasCrosstabSettings: false })],
    ])('does nothing for %s', async (_, changes, settings) => {
      const tapped = unit('A', 0.9, changes);
      const { ctrl, go, tracked, measures } = openUnits(async () => answerOf([tapped]), fiveLevels, settings);
      ctrl.beforeEnter();
      await settle();
      ctrl.selected(ctrl.state.measures![0], 0);
      expect(go).not.toHaveBeenCalled();
      // The one entry is the view tracked at entry; the refused tap adds no event.
      expect(tracked).toHaveLength(1);
      expect(measures.getScrollPosition()).toBeUndefined();
    });

    it('opens compare-by for a cuttable unit, and the next entry only restores the offset', async () => {
      const { ctrl, go, tracked, measures, positions, scrolledTo, units } = openUnits(async () =>
        answerOf([unit('A', 0.9), unit('B', 0.8), unit('C', 0.7)]),
      );
      ctrl.beforeEnter();
      await settle();
      // Set before the tap, since selected reads the position at that moment.
      positions.set(CX2_SCROLL, { left: 0, top: 200 });
      ctrl.selected(ctrl.state.measures![1], 1);
      expect(go).toHaveBeenCalledWith('tabs.cx3Drilldown', {
        title: 'Overall Satisfaction',
        dates: '03/01/2024 - 03/31/2024',
        index: 1,
        measureId: '3301',
        source: 'cx2',
        sentiment: 'positive',
        total: 3,
      });
      expect(tracked.at(-1)).toEqual(['Cx3 Cutable Measures', 'Cx3 arrived from Cx2', 'Success']);
      expect(measures.getScrollPosition()).toBe(200);
      // Two steps forward on the compare-by screen moved the slot.
      measures.setScrollPosition(400);
      // This entry finds the point remembered by the tap, so it takes top from the shared slot,
      // 400 rather than 200, and returns before any read.
      ctrl.beforeEnter();
      expect(scrolledTo.at(-1)).toEqual([CX2_SCROLL, { left: 0, top: 400 }]);
      expect(units).toHaveBeenCalledTimes(1);
    });
  });
});
