/*
 * Checks the star row and the thumb icon against tables of ratings and expected icons. `runs`
 * folds a row into a short text first, so a case states its five icons as one string and compares
 * both styles in one assertion.
 */
import { describe, expect, it } from 'vitest';
import { starIcons, thumbIcon } from './ratings';

/** Writes a row as runs of equal icons: "star ×3, star-half, star-outline". */
const runs = (icons: string[]) =>
  icons
    .reduce<[string, number][]>((list, icon) => {
      const last = list.at(-1);
      // A repeat raises the count of the last run in place, so 2.3 in the outline style ends as
      // runs of 2, 1 and 2.
      if (last && last[0] === icon) last[1]++;
      else list.push([icon, 1]);
      return list;
    }, [])
    .map(([icon, times]) => (times > 1 ? `${icon} ×${times}` : icon))
    .join(', ');

describe('starIcons', () => {
  it.each([
    [0, 'star-outline ×5', 'star-grey ×5'],
    [2.3, 'star ×2, star-half, star-outline ×2', 'star ×2, star-half-grey, star-grey ×2'],
    [3.3, 'star ×3, star-half, star-outline', 'star ×3, star-half-grey, star-grey'],
    [3.5, 'star ×3, star-half, star-outline', 'star ×3, star-half-grey, star-grey'],
    [4, 'star ×4, star-outline', 'star ×4, star-grey'],
    [5, 'star ×5', 'star ×5'],
    ['3.7', 'star ×3, star-half, star-outline', 'star ×3, star-half-grey, star-grey'],
  ])('%s gives %s in the outline style and %s in the grey style', (rating, outline, grey) => {
    expect([runs(starIcons(rating, false)), runs(starIcons(rating, true))]).toEqual([outline, grey]);
  });

  // 7.5 is capped at 5, while -1, null and 'n/a' all count as 0.
  it.each([[-1], [7.5], [null], ['n/a']])('always draws five icons, also for %j', (rating) => {
    expect(starIcons(rating, false)).toHaveLength(5);
  });
});

describe('thumbIcon', () => {
  it.each([
    [true, 'thumbs-up'],
    ['true', 'thumbs-down'],
    [1, 'thumbs-down'],
    [false, 'thumbs-down'],
    [undefined, 'thumbs-down'],
  ])('%j gives %s', (recommends, icon) => {
    expect(thumbIcon(recommends)).toBe(icon);
  });
});
