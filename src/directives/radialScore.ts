import type { DirectiveService } from './directiveService';
import { hasLowResponseCount, type ResponseThresholds } from './responseErrorService';
import { displayValue, lowerCased, type ScoreRecord } from './scoreRecords';

export const RADIAL_COLOURS = {
  track: '#F4F5F5',
  measure: '#0976D6',
  cutable: '#F54949',
  low: '#9DA1A1',
} as const;

/** A record whose own response minimum applies to a ring. */
export interface MinimumHolder {
  MinimumResponseCount?: number | null;
}

export interface RadialInputs {
  measure?: ScoreRecord | null;
  affset?: MinimumHolder | null;
  benchmark?: MinimumHolder | null;
  cutable?: boolean;
}

export interface RadialScore {
  /** The text the ring ends on. */
  text: string;
  unit: string;
  colour: string;
}

/**
 * What a ring shows for its record: a record low against the group threshold shows its zero, one
 * low against any threshold (or the areas-for-focus set's own minimum) is grey.
 */
export function radialScore(
  { measure, affset, benchmark, cutable }: RadialInputs,
  thresholds: ResponseThresholds,
  format: Pick<DirectiveService, 'getZeroMeasureValue' | 'getRadialMeasureValue'>,
): RadialScore {
  const record = measure ?? {};
  const lowGroup = !!hasLowResponseCount(measure, thresholds.group);
  const lowProject = !!hasLowResponseCount(measure, thresholds.project);
  const reference = (benchmark || cutable) && affset ? (cutable ? affset : benchmark) : undefined;
  const referenceMinimum = reference?.MinimumResponseCount;
  const lowAff =
    referenceMinimum !== undefined &&
    referenceMinimum !== null &&
    !!hasLowResponseCount(measure, referenceMinimum);
  const text = lowGroup
    ? format.getZeroMeasureValue(record)
    : format.getRadialMeasureValue(displayValue(record), record.ValueType);
  let colour: string = RADIAL_COLOURS.measure;
  if (lowGroup || lowProject || lowAff) colour = RADIAL_COLOURS.low;
  else if (cutable) colour = RADIAL_COLOURS.cutable;
  return { text: String(text), unit: lowerCased(record.ValueType) || 'percent', colour };
}

/** What a screen reader hears for the ring: its end text with the unit's sign. */
export function radialLabel({ text, unit }: Pick<RadialScore, 'text' | 'unit'>): string {
  if (unit === 'percent') return `${text}%`;
  if (unit === 'money') return `$${text}`;
  return text;
}
