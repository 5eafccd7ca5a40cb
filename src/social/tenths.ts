/**
 * A number rounded half upward to one decimal by moving the decimal point in its text, so that
 * 1.15 gives 1.2 where 1.15 * 10 (11.499…) would give 1.1.
 */
export function roundToTenth(value: number): number {
  return shiftPoint(Math.round(shiftPoint(value, 1)), -1);
}

function shiftPoint(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}
