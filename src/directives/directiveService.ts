import { DateTime } from 'luxon';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import {
  absolute,
  decimalOf,
  divideWhole,
  plainText,
  roundedText,
  shift,
  subtract,
  toNumber,
  type DecimalValue,
} from './decimalValue';
import {
  displayValue,
  lowerCased,
  NOT_APPLICABLE_MARKER,
  type BenchmarkScore,
  type NumericValue,
  type ScoreRecord,
} from './scoreRecords';

export interface DirectiveServiceDeps {
  readonly settingsService: { getCachedMobileAppSettings(): MobileAppSettings | undefined };
  readonly webTextService: { getCachedWebTextBundle(): TextBundle };
  readonly abbreviationService: { abbreviateNumber(value: number, precision?: number): string };
}

/** A caller kind: "cx" always uses the project's decimals, "cx2" keeps the sign. */
export type MeasureValueType = 'cx' | 'cx2' | 'location' | undefined;

const SERVER_DATE_FORMAT = 'MM-dd-yyyy';

/** The project's decimal count; a missing or odd setting counts as none. */
export function decimalDisplay(settings: Pick<MobileAppSettings, 'DecimalDisplay'> | undefined): number {
  const decimals = Number(settings?.DecimalDisplay);
  return Number.isInteger(decimals) && decimals > 0 ? decimals : 0;
}

/** A server date "MM-DD-YYYY" in the locale's short numeric form; empty when it is no such date. */
function shortServerDate(value: unknown): string {
  const date = DateTime.fromFormat(String(value ?? ''), SERVER_DATE_FORMAT);
  return date.isValid ? date.toLocaleString(DateTime.DATE_SHORT) : '';
}

/** The decimals written in a numeric text ("12.50" has 2), counted up to a second point if any. */
function writtenDecimals(value: NumericValue): number | undefined {
  if (typeof value !== 'string' || !/\d\.\d/.test(value)) return undefined;
  const afterPoint = value.slice(value.indexOf('.') + 1);
  const end = afterPoint.indexOf('.');
  return (end < 0 ? afterPoint : afterPoint.slice(0, end)).length;
}

const twoDigits = (text: string, whole: bigint) => (whole < 10n ? `0${text}` : text);

/** Seconds as minutes:seconds; the seconds keep their decimal digits (65.5 gives 01:05.5). */
function timeText(seconds: DecimalValue): string {
  const { whole: minutes, rest } = divideWhole(seconds, 60);
  const wholeSeconds = divideWhole(rest, 1).whole;
  return `${twoDigits(String(minutes), minutes)}:${twoDigits(plainText(rest), wholeSeconds)}`;
}

/**
 * Turns the scores of the reporting service into the texts the scorecards show. It keeps nothing:
 * the cached settings and texts are read at every call, so a change of project or language shows
 * at the next call.
 */
export class DirectiveService {
  constructor(private readonly deps: DirectiveServiceDeps) {}

  /** The display text of a value, without its sign except for "comparison" and type "cx2". */
  getMeasureValue(
    value: NumericValue | null | undefined,
    unit?: string | null,
    type?: MeasureValueType,
  ): string {
    const notApplicable = this.notApplicableText();
    if (value === NOT_APPLICABLE_MARKER || value === notApplicable) return notApplicable;
    const settings = this.settings();
    if (!settings) return '';
    const kind = lowerCased(unit);
    if (kind === 'date') return shortServerDate(value);
    if (kind === 'comparison') return String(value ?? '');
    const signed = decimalOf(value);
    if (!signed) return '';
    const magnitude = absolute(signed);
    const decimals = (type !== 'cx' && writtenDecimals(value as NumericValue)) || decimalDisplay(settings);
    switch (kind) {
      case 'time':
        return timeText(magnitude);
      case 'money':
        return roundedText(magnitude, 2);
      case 'stars':
        return plainText(magnitude);
      case 'whole':
        return roundedText(magnitude, 0);
      case 'raw':
        return toNumber(magnitude) > 999
          ? this.deps.abbreviationService.abbreviateNumber(toNumber(magnitude), 1)
          : roundedText(magnitude, decimals);
      default:
        return roundedText(type === 'cx2' ? signed : magnitude, decimals);
    }
  }

  /** The zero of a measure's value type. */
  getZeroMeasureValue(measure: Pick<ScoreRecord, 'ValueType'> | null | undefined): string {
    const kind = lowerCased(measure?.ValueType);
    if (kind === 'money') return '0.00';
    if (kind === 'time') return '00:00';
    return roundedText({ digits: 0n, scale: 0 }, decimalDisplay(this.settings()));
  }

  /** The signed text inside a ring; the number 0 when the value or its type is missing. */
  getRadialMeasureValue(
    value: NumericValue | null | undefined,
    valueType: string | null | undefined,
    decimals?: number,
  ): string | number {
    if (value === undefined || value === null || !valueType) return 0;
    const places = decimals ?? decimalDisplay(this.settings());
    const kind = lowerCased(valueType);
    if (kind === 'time') return value;
    if (kind === 'date') return shortServerDate(value);
    const number = decimalOf(value);
    if (!number) return String(value);
    if (kind === 'percent') return roundedText(shift(number, 2), places);
    if (kind === 'money') return roundedText(number, 2);
    return toNumber(number) > 999
      ? this.deps.abbreviationService.abbreviateNumber(toNumber(number), 1)
      : roundedText(number, places);
  }

  /**
   * Measure minus benchmark, signed: text for most types, seconds as a number for "time", the
   * not-applicable text for "date"; "0" without both records or without settings.
   */
  getBenchmarkDifference(
    measure: ScoreRecord | null | undefined,
    benchmark: BenchmarkScore | null | undefined,
  ): string | number {
    const settings = this.settings();
    if (!measure || !benchmark || !settings) return '0';
    const kind = lowerCased(benchmark.ValueType);
    if (kind === 'date') return this.notApplicableText();
    if (kind === 'time') {
      const seconds = difference(measure.MeasureValue, benchmark.BenchmarkValue);
      return seconds ? toNumber(seconds) : this.notApplicableText();
    }
    const formatted = difference(displayValue(measure), benchmark.BenchmarkValueFormatted);
    if (!formatted) return this.notApplicableText();
    if (kind === 'percent') return roundedText(shift(formatted, 2), decimalDisplay(settings));
    if (kind === 'money') return roundedText(formatted, 2);
    return roundedText(formatted, decimalDisplay(settings));
  }

  /** The unit a difference is shown in; nothing without a benchmark or settings. */
  getBenchmarkUnit(benchmark: Pick<BenchmarkScore, 'ValueType'> | null | undefined): string | undefined {
    const settings = this.settings();
    if (!benchmark || !settings) return undefined;
    const kind = lowerCased(benchmark.ValueType);
    return settings.DisplayDifferenceAsPercent === false && kind === 'percent' ? '' : kind;
  }

  private settings(): MobileAppSettings | undefined {
    return this.deps.settingsService.getCachedMobileAppSettings();
  }

  private notApplicableText(): string {
    return (
      webText(this.deps.webTextService.getCachedWebTextBundle(), 'NotApplicable') || NOT_APPLICABLE_MARKER
    );
  }
}

function difference(
  value: NumericValue | null | undefined,
  minus: NumericValue | null | undefined,
): DecimalValue | undefined {
  const a = decimalOf(value);
  const b = decimalOf(minus);
  return a && b ? subtract(a, b) : undefined;
}
