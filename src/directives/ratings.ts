/** One icon of a star row: filled, half, or empty, in the outline or the grey style. */
export type StarIcon = 'star' | 'star-half' | 'star-outline' | 'star-half-grey' | 'star-grey';

const ROW_LENGTH = 5;

/**
 * The five icons of a rating from 0 to 5: a filled star per whole unit, a half star for any
 * fraction, then empty stars. `closed` picks the grey style of the summaries.
 */
export function starIcons(rating: unknown, closed: boolean): StarIcon[] {
  const number = Number(rating);
  const value = Number.isFinite(number) ? Math.min(Math.max(number, 0), ROW_LENGTH) : 0;
  const whole = Math.floor(value);
  const icons: StarIcon[] = Array.from({ length: whole }, () => 'star');
  if (value > whole) icons.push(closed ? 'star-half-grey' : 'star-half');
  while (icons.length < ROW_LENGTH) icons.push(closed ? 'star-grey' : 'star-outline');
  return icons;
}

/** Only the value true recommends; the text "true" or 1 does not. */
export function thumbIcon(recommends: unknown): 'thumbs-up' | 'thumbs-down' {
  return recommends === true ? 'thumbs-up' : 'thumbs-down';
}
