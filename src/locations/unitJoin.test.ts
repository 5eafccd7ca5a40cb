/*
 * Checks the order, duplicate and precedence rules of joining units with their scores, on plain
 * records built by `unit`.
 */
import { describe, expect, it } from 'vitest';
import { joinUnitsAndMeasures, uniqueByKey } from './unitJoin';

const unit = (SKey: string, fields: Record<string, unknown> = {}) => ({
  SKey,
  DisplayName: `Unit ${SKey}`,
  ...fields,
});

describe('joining units and scores', () => {
  it('puts whole-number keys first in ascending order, then the others as they came', () => {
    const keys = uniqueByKey(
      [30, 'B7', 4, 'A1'].map((key) => ({ key })),
      (row) => row.key,
    ).map((row) => row.key);
    // The keys 4 and 30 compare as numbers; as text, "30" would come first. B7 stays ahead of A1
    // because it arrived earlier.
    expect(keys).toEqual([4, 30, 'B7', 'A1']);
  });

  it('keeps one record per key, the later one, in the place of the first', () => {
    const { locations } = joinUnitsAndMeasures(
      [unit('A1', { City: 'Old' }), unit('B2'), unit('A1', { City: 'New' })],
      undefined,
    );
    expect(locations.map((row) => [row.SKey, row.City])).toEqual([
      ['A1', 'New'],
      ['B2', undefined],
    ]);
  });

  it('empties a unit field holding the text null in any case, never a score field', () => {
    // Null texts are emptied before the score is copied over the unit, so the score's own 'null'
    // survives. Only a whole match counts, which spares 'nullabor'.
    const { locations } = joinUnitsAndMeasures(
      [unit('A1', { State: 'NULL', City: 'Null', Address1: 'nullabor' })],
      {
        UnitMeasures: [{ Skey: 'A1', Formatted: 'null' }],
      },
    );
    expect(locations[0]).toMatchObject({ State: '', City: '', Address1: 'nullabor', Formatted: 'null' });
  });

  it('lets a score field replace a unit field and leaves an unscored unit without score fields', () => {
    const { locations, header } = joinUnitsAndMeasures([unit('A1', { Value: 'unit' }), unit('B2')], {
      ShortTitle: 'Overall',
      UnitMeasures: [
        { Skey: 'A1', Value: 1, nCount: 3 },
        { Skey: 'A1', Value: 0.9, nCount: 4 },
      ],
    });
    // The later A1 score wins with 0.9, and its `Skey` is stripped before the merge, so the exact
    // comparison finds no extra field.
    expect(locations).toEqual([{ ...unit('A1'), Value: 0.9, nCount: 4 }, unit('B2')]);
    expect(header).toEqual({ ShortTitle: 'Overall' });
  });
});
