import type { UnitInfo } from './unitInfo';

/** One unit's score of the project's CX measure; every other field travels along. */
export interface UnitMeasure {
  Skey?: string;
  Value?: unknown;
  Formatted?: unknown;
  nCount?: number;
  Benchmarks?: {
    Id: number;
    Formatted?: unknown;
    Value?: unknown;
    ResponseCount?: number;
    ScoringCount?: number;
    /** The unit's key; 0 on the empty benchmark that the popup adds. */
    Skey?: string | number;
    nCount?: number;
  }[];
  [field: string]: unknown;
}

/** The scores answer without its list: the period, the measure and its benchmarks. */
export interface UnitMeasuresHeader {
  StartDate?: string;
  EndDate?: string;
  DateType?: string;
  ValueType?: string;
  Sentiment?: string;
  ShortTitle?: string;
  BenchmarkInfos?: { Title?: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface UnitMeasuresAnswer extends UnitMeasuresHeader {
  UnitMeasures?: UnitMeasure[];
}

/** A unit with its score's fields copied over it. */
export type MergedUnit = UnitInfo & Partial<UnitMeasure>;

export interface LocationsAndMeasures {
  locations: MergedUnit[];
  /** Absent when no scores were asked for. */
  header?: UnitMeasuresHeader;
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * One record per key, a later one replacing an earlier; whole-number keys first in ascending
 * order, then the others as they came (the order the server's lists have always been shown in).
 */
export function uniqueByKey<T>(rows: readonly T[], keyOf: (row: T) => unknown): T[] {
  // A key keeps the place it first came in; its later record replaces the earlier.
  const byKey = new Map<string, T>();
  for (const row of rows) byKey.set(String(keyOf(row)), row);
  const arrival = [...byKey.keys()];
  const numbers = arrival.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = arrival.filter((key) => !WHOLE_NUMBER.test(key));
  return [...numbers, ...others].map((key) => byKey.get(key) as T);
}

/** The text "null" in any letter case stands for an empty field. */
function withoutNullTexts(unit: UnitInfo): UnitInfo {
  const clean: UnitInfo = { ...unit };
  for (const [field, value] of Object.entries(clean))
    if (typeof value === 'string' && value.toLowerCase() === 'null') clean[field] = '';
  return clean;
}

/** Joins the units and, when asked for, their scores into the list the locations screens show. */
export function joinUnitsAndMeasures(
  units: readonly UnitInfo[],
  scores: UnitMeasuresAnswer | undefined,
): LocationsAndMeasures {
  const measures = new Map<string, UnitMeasure>();
  for (const { Skey, ...measure } of scores?.UnitMeasures ?? []) measures.set(String(Skey), measure);
  const locations = uniqueByKey(units, (unit) => unit.SKey).map((unit) => {
    const clean = withoutNullTexts(unit);
    const measure = scores ? measures.get(String(unit.SKey)) : undefined;
    return measure ? { ...clean, ...measure } : clean;
  });
  if (!scores) return { locations };
  const header: UnitMeasuresHeader = { ...scores };
  delete header.UnitMeasures;
  return { locations, header };
}
