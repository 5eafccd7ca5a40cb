/*
 * Checks the unit picker's sorting, its search and the clearing of that search against four units
 * given out of order and in mixed case.
 */
import { describe, expect, it } from 'vitest';
import { UnitPicker } from './unitPicker';

const units = [
  { UnitDimId: 3, UnitName: 'harbor point' },
  { UnitDimId: 1, UnitName: 'HEADQUARTERS DESK' },
  { UnitDimId: 2, UnitName: 'Elm Street' },
  { UnitDimId: 4, UnitName: 'Station Square' },
];

describe('the unit picker', () => {
  it('lists the units by name without regard to case', () => {
    expect(new UnitPicker(units).state.shown.map((unit) => unit.UnitDimId)).toEqual([2, 3, 1, 4]);
  });

  // Sorting ignores case but searching does not: "desk" finds nothing while "DESK" finds unit 1.
  // The "o" row skips HEADQUARTERS DESK, which has no small "o", and keeps the sorted order.
  it.each([
    ['Square', [4]],
    ['desk', []],
    ['DESK', [1]],
    ['o', [3, 4]],
    ['', [2, 3, 1, 4]],
  ])('keeps the names holding %j exactly', (text, ids) => {
    const picker = new UnitPicker(units);
    picker.search(text);
    expect(picker.state.shown.map((unit) => unit.UnitDimId)).toEqual(ids);
    expect(picker.showClear).toBe(text !== '');
  });

  it('shows every unit again when the search is cleared', () => {
    const picker = new UnitPicker(units);
    picker.search('Elm');
    picker.clear();
    expect([picker.state.shown.length, picker.state.search, picker.showClear]).toEqual([4, '', false]);
  });
});
