import { exactDecimal } from '@/shared/ui/abbreviationService';

/**
 * A number held as the decimal digits it is written with (digits / 10^scale), so that sums,
 * differences and rounding follow the digits a person reads, not their binary neighbours.
 */
export interface DecimalValue {
  readonly digits: bigint;
  readonly scale: number;
}

const pow10 = (places: number) => 10n ** BigInt(places);

function normalised(digits: bigint, scale: number): DecimalValue {
  return scale < 0 ? { digits: digits * pow10(-scale), scale: 0 } : { digits, scale };
}

/** The decimal of a number or numeric text; undefined for anything that is not a finite number. */
export function decimalOf(value: unknown): DecimalValue | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const number = Number(value);
  if (!Number.isFinite(number)) return undefined;
  const { digits, scale } = exactDecimal(number);
  return normalised(digits, scale);
}

function atScale(value: DecimalValue, scale: number): bigint {
  return value.digits * pow10(scale - value.scale);
}

export function subtract(a: DecimalValue, b: DecimalValue): DecimalValue {
  const scale = Math.max(a.scale, b.scale);
  return { digits: atScale(a, scale) - atScale(b, scale), scale };
}

/** The value times 10^places (places may be negative). */
export function shift(value: DecimalValue, places: number): DecimalValue {
  return normalised(value.digits, value.scale - places);
}

export function absolute(value: DecimalValue): DecimalValue {
  return value.digits < 0n ? { digits: -value.digits, scale: value.scale } : value;
}

export function toNumber(value: DecimalValue): number {
  return Number(plainText(value));
}

function withPoint(magnitude: bigint, places: number, negative: boolean): string {
  const sign = negative && magnitude !== 0n ? '-' : '';
  if (places === 0) return `${sign}${magnitude}`;
  const text = magnitude.toString().padStart(places + 1, '0');
  return `${sign}${text.slice(0, -places)}.${text.slice(-places)}`;
}

/** Fixed-point text with `places` decimals, a tie rounded away from zero; no "-0". */
export function roundedText(value: DecimalValue, places: number): string {
  const negative = value.digits < 0n;
  const magnitude = negative ? -value.digits : value.digits;
  if (value.scale <= places) return withPoint(magnitude * pow10(places - value.scale), places, negative);
  const divisor = pow10(value.scale - places);
  const remainder = magnitude % divisor;
  const rounded = magnitude / divisor + (2n * remainder >= divisor ? 1n : 0n);
  return withPoint(rounded, places, negative);
}

/** The shortest text of the value: no trailing zeros after the point, no point for a whole number. */
export function plainText(value: DecimalValue): string {
  const text = withPoint(value.digits < 0n ? -value.digits : value.digits, value.scale, value.digits < 0n);
  return value.scale > 0 ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/** Whole units of `divisor` and what remains, for a value that is not negative. */
export function divideWhole(value: DecimalValue, divisor: number): { whole: bigint; rest: DecimalValue } {
  const unit = BigInt(divisor) * pow10(value.scale);
  return { whole: value.digits / unit, rest: { digits: value.digits % unit, scale: value.scale } };
}
