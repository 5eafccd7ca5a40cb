import { decimalOf, roundedText, shift } from '@/directives/decimalValue';

/**
 * A unit's score as the list shows it: a Percent fraction as a percentage, Money in dollars with
 * cents, any other value type as the number. A unit low against the group minimum shows "0%" or
 * "$0.00"; a score that is not a number shows nothing.
 */
export function unitScoreText(
  formatted: unknown,
  valueType: string,
  decimals: number,
  lowAgainstGroup: boolean,
): string {
  if (lowAgainstGroup && valueType === 'Percent') return '0%';
  if (lowAgainstGroup && valueType === 'Money') return '$0.00';
  const value = decimalOf(formatted);
  if (!value) return '';
  if (valueType === 'Percent') return `${roundedText(shift(value, 2), decimals)}%`;
  if (valueType === 'Money') return `$${roundedText(value, 2)}`;
  return roundedText(value, decimals);
}
