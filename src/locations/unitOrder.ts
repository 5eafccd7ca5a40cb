import type { MergedUnit } from './unitJoin';

/** A unit as the screen holds it: its distance from the device, when one is known. */
export type ScreenUnit = MergedUnit & { Distance?: number };

/** 0 no sort, 1 descending, 2 ascending. */
export type SortStep = 0 | 1 | 2;

/** Each tap moves a sort on: none, descending, ascending, none again. */
export const nextSortStep = (step: SortStep): SortStep => ((step + 1) % 3) as SortStep;

/** What the low-response rules read of a unit: its own response count, as a plain score record. */
export const unitCount = (unit: ScreenUnit): { nCount?: number | null } => ({ nCount: unit.nCount });

const hasDistance = (unit: ScreenUnit) => typeof unit.Distance === 'number' && !Number.isNaN(unit.Distance);

/** Nearest first; units without a distance keep their order after the others. */
export function distanceOrder(units: readonly ScreenUnit[]): ScreenUnit[] {
  const measured = units.filter(hasDistance).sort((a, b) => (a.Distance as number) - (b.Distance as number));
  return [...measured, ...units.filter((unit) => !hasDistance(unit))];
}

const byCharacterCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** By name in character-code order (capitals first); descending is ascending reversed whole. */
export function nameOrder(units: readonly ScreenUnit[], step: 1 | 2): ScreenUnit[] {
  const ascending = [...units].sort((a, b) => byCharacterCodes(a.DisplayName ?? '', b.DisplayName ?? ''));
  return step === 2 ? ascending : ascending.reverse();
}

const hasValue = (unit: ScreenUnit) => typeof unit.Value === 'number' && !Number.isNaN(unit.Value);

/**
 * By score in three groups, always in this order: scored units, units under the group minimum,
 * units without a score. Descending reverses each group whole, so equal keys come out reversed.
 */
export function scoreOrder(
  units: readonly ScreenUnit[],
  step: 1 | 2,
  groupMinimum: number | null | undefined,
): ScreenUnit[] {
  const below = (unit: ScreenUnit) =>
    typeof groupMinimum === 'number' && Number(unit.nCount ?? 0) < groupMinimum;
  const valued = units
    .filter((unit) => hasValue(unit) && !below(unit))
    .sort((a, b) => (a.Value as number) - (b.Value as number));
  const low = units.filter((unit) => hasValue(unit) && below(unit));
  const none = units.filter((unit) => !hasValue(unit));
  const groups = [valued, low, none];
  return step === 2 ? groups.flat() : groups.flatMap((group) => [...group].reverse());
}

/**
 * The units whose name holds the text as typed, ignoring case. A unit without a name never
 * matches; without a text that is more than blanks, special hierarchy units are left out.
 */
export function matchingUnits(units: readonly ScreenUnit[], text: string | null | undefined): ScreenUnit[] {
  const wanted = (text ?? '').toLowerCase();
  const blank = wanted.trim() === '';
  return units.filter(
    (unit) =>
      typeof unit.DisplayName === 'string' &&
      unit.DisplayName !== '' &&
      unit.DisplayName.toLowerCase().includes(wanted) &&
      !(blank && unit.IsSpecialHierarchyUnit),
  );
}
