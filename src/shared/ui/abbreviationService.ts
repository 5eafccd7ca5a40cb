/*
 * Shortens numbers from 1000 upwards to a count and a unit symbol. `abbreviateNumber` picks the
 * largest unit that fits, has the value cut to the wanted decimals in bigint arithmetic, and then
 * either prints those decimals or, from 100000 on, rounds to whole units. Symbols are looked up in
 * the cached web texts on each call.
 */
import type { TextBundle } from '@/webText/webTextTypes';

interface AbbreviationUnit {
  divisor: bigint;
  textName: string;
  defaultSymbol: string;
}

/**
 * Must stay in ascending order, because the search for a unit stops at the first divisor that is
 * too large.
 */
const UNITS: AbbreviationUnit[] = [
  { divisor: 1000n, textName: 'Mobile_Abbreviations_Thousand', defaultSymbol: 'K' },
  { divisor: 1000000n, textName: 'Mobile_Abbreviations_Million', defaultSymbol: 'M' },
  { divisor: 1000000000n, textName: 'Mobile_Abbreviations_Billion', defaultSymbol: 'B' },
  { divisor: 1000000000000n, textName: 'Mobile_Abbreviations_Trillion', defaultSymbol: 'T' },
];

/** The number's shortest decimal text as digits / 10^scale, so no binary rounding creeps in. */
export function exactDecimal(value: number): { digits: bigint; scale: number } {
  // 1.5e21 prints as `1.5e+21`, giving digits 15 and scale 1 - 21 = -20.
  const [mantissa, exponent = '0'] = String(value).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  return { digits: BigInt(whole + fraction), scale: fraction.length - Number(exponent) };
}

/** value × 10^precision / divisor, truncated towards zero. */
function truncatedSteps(value: number, precision: number, divisor: bigint): bigint {
  const { digits, scale } = exactDecimal(value);
  // A negative scale means trailing zeros, so it multiplies here instead of dividing below. For
  // 1250 with precision 1 and divisor 1000: 12500 / 1000 gives 12 steps, later shown as 1.2.
  const numerator = digits * 10n ** BigInt(precision + Math.max(0, -scale));
  return numerator / (10n ** BigInt(Math.max(0, scale)) * divisor);
}

function withDecimals(steps: bigint, precision: number): string {
  if (precision === 0) return steps.toString();
  // Padding leaves at least one digit before the decimal point.
  const text = steps.toString().padStart(precision + 1, '0');
  const fraction = text.slice(-precision);
  const whole = text.slice(0, -precision);
  return /^0+$/.test(fraction) ? whole : `${whole}.${fraction}`;
}

export interface AbbreviationDeps {
  /** The unit symbols come from the cached texts of the current project and language. */
  readonly webTextService: { getCachedWebTextBundle(): TextBundle };
}

export class AbbreviationService {
  constructor(private readonly deps: AbbreviationDeps) {}

  /**
   * For values that reach a unit, `precision` must be a whole number of zero or more; BigInt
   * conversion or the power throws otherwise.
   */
  abbreviateNumber(value: number, precision: number = 0): string {
    let unitIndex = -1;
    while (unitIndex < UNITS.length - 1 && value >= Number(UNITS[unitIndex + 1].divisor)) unitIndex++;
    // Values below 1000, negatives and NaN find no unit. Infinity does find one and has to leave
    // here, as it has no digits to convert.
    if (unitIndex < 0 || !Number.isFinite(value)) return String(value);
    const unit = UNITS[unitIndex];
    const scale = 10n ** BigInt(precision);
    const steps = truncatedSteps(value, precision, unit.divisor);
    if (steps * unit.divisor >= 100000n * scale) {
      // Rounds half up in integers: 1500000 with precision 1 has 15 steps, and (30 + 10) / 20
      // gives 2.
      const count = (2n * steps + scale) / (2n * scale);
      // 999999 with precision 1 rounds to 1000K, so the next unit's divisor is formatted instead
      // and gives 1M.
      if (count === 1000n && unitIndex < UNITS.length - 1) {
        return this.abbreviateNumber(Number(UNITS[unitIndex + 1].divisor), precision);
      }
      return `${count}${this.symbol(unit)}`;
    }
    return `${withDecimals(steps, precision)}${this.symbol(unit)}`;
  }

  private symbol(unit: AbbreviationUnit): string {
    return this.deps.webTextService.getCachedWebTextBundle()[unit.textName]?.Content ?? unit.defaultSymbol;
  }
}
