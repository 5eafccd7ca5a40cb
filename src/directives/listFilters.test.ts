/*
 * Checks the helpers that prepare lists for display: group dividers, row heights, tag filters and
 * the removal of duplicates. The divider texts are dates written in luxon's default locale, so the
 * tests fix that locale first. Several cases compare by identity with toBe, because a list can
 * keep its rows only when grouping hands back the same divider records.
 */
import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  alertGroupByAge,
  commentGroupByDate,
  integratedCommentGroupByDate,
  isDivider,
  listGroupByDate,
  reviewGroupByDate,
  type DividerRecord,
} from './listDividers';
import { rowHeights } from './rowHeights';
import { removeThemes, reorderTags, unique } from './tagFilters';

/**
 * The default locale is global to luxon, so it is saved once and restored after each test,
 * including the one that switches locales itself.
 */
const originalLocale = Settings.defaultLocale;
beforeEach(() => (Settings.defaultLocale = 'en-US'));
afterEach(() => (Settings.defaultLocale = originalLocale));

/** Dividers as "— text", rows by their id. */
const outline = (rows: readonly unknown[]) =>
  rows.map((row) => (isDivider(row) ? `— ${row.divider}` : (row as { id: string }).id));

describe('group-by filters', () => {
  // Only b1 carries showHeader. The filter follows that mark and never compares dates, so the
  // first day gets no divider.
  const comments = [
    { id: 'a1', DateTime: '2024-03-05T09:00:00' },
    { id: 'a2', DateTime: '2024-03-05T10:00:00' },
    { id: 'a3', DateTime: '2024-03-05T11:00:00' },
    { id: 'b1', DateTime: '2024-03-06T09:00:00', showHeader: true },
    { id: 'b2', DateTime: '2024-03-06T10:00:00' },
  ];

  it('puts one divider, in the short date, before the first comment of the second day', () => {
    expect(outline(commentGroupByDate(comments))).toEqual(['a1', 'a2', 'a3', '— 03/06/2024', 'b1', 'b2']);
  });

  // The second call gets a copied array, so the identical record can only come from the filter's
  // own store, keyed by header text.
  it('returns the very same divider records on a second run', () => {
    const first = commentGroupByDate(comments);
    const second = commentGroupByDate([...comments]);
    expect(second[3]).toBe(first[3]);
    expect(second).toEqual(first);
  });

  // Both filters write "03/06/2024", so the records are equal in content; they differ because each
  // filter has its own store.
  it('keeps a divider record per filter, so filters never share one', () => {
    const review = reviewGroupByDate([{ Date: '2024-03-06T09:00:00', showHeader: true }])[0];
    expect(review).toEqual({ isDivider: true, divider: '03/06/2024' });
    expect(review).not.toBe(commentGroupByDate(comments)[3]);
  });

  // The walk stops at the null, so the comment after it is lost and not merely the gap skipped.
  it('cuts the list at its first empty element', () => {
    const cut = [comments[0], comments[3], null, comments[4]];
    expect(outline(commentGroupByDate(cut))).toEqual(['a1', '— 03/06/2024', 'b1']);
  });

  it.each([[[]], [null], [undefined]])('gives no rows for %j', (input) => {
    expect(commentGroupByDate(input)).toEqual([]);
  });

  it('groups survey alerts by their age header', () => {
    const alerts = [
      { id: 'n', ageHeader: 'Today' },
      { id: 'o', ageHeader: 'Older', showHeader: true },
    ];
    expect(outline(alertGroupByAge(alerts))).toEqual(['n', '— Older', 'o']);
  });

  // Each of the first two rows also carries a date that must not be used: c1 has a caseId and is
  // dated by caseDateTime, c2 has none and is dated by receivedDate.
  const cases = [
    { id: 'c1', caseId: 11, caseDateTime: '2024-03-05T09:00:00', receivedDate: '2023-01-01T00:00:00' },
    { id: 'c2', caseDateTime: '2024-12-31T09:00:00', receivedDate: '2024-03-07T09:00:00', showHeader: true },
    { id: 'c3', receivedDate: '2024-03-07T12:00:00' },
  ];

  it('dates case rows by caseDateTime and case-alert rows by receivedDate, without the year', () => {
    expect(outline(listGroupByDate([{ ...cases[0], showHeader: true }, cases[1]]))).toEqual([
      '— March 5',
      'c1',
      '— March 7',
      'c2',
    ]);
  });

  // The second run drops the old divider and makes it again from c2's mark. Without that step the
  // old one would pass as an ordinary row and "March 7" would appear twice.
  it('gives its own output back unchanged, with the same dividers', () => {
    const once = listGroupByDate(cases);
    const twice = listGroupByDate(once);
    expect(outline(twice)).toEqual(['c1', '— March 7', 'c2', 'c3']);
    expect(twice[1]).toBe(once[1]);
  });

  // The year stands in a different place in each locale, and in Japanese it is the only date part
  // here that leads, so removing it takes its separators along.
  it.each([
    ['en-US', 'March 5'],
    ['en-GB', '5 March'],
    ['de-DE', '5. März'],
    ['ja-JP', '2024年3月5日'],
  ])('drops the year of an integrated comment date in %s: "%s"', (locale, text) => {
    // The header text is written when the filter is called, so the locale has to be switched
    // before that.
    Settings.defaultLocale = locale;
    const [divider] = integratedCommentGroupByDate([
      { ReceivedDate: '2024-03-05T09:00:00', showHeader: true },
    ]);
    expect((divider as DividerRecord).divider).toBe(text);
  });
});

describe('rowHeights', () => {
  // Dividers and the retry row are settled ahead of itemHeight, which would answer 139 for both.
  // The last entry shows that a caller can replace the fixed divider height.
  it('gives dividers 41, the retry row 72, and other rows the list rule or 132', () => {
    const alertHeights = rowHeights<{ isSocial?: boolean }>({
      itemHeight: (row) => (row.isSocial ? 174 : 139),
    });
    const divider = { isDivider: true, divider: 'Today' };
    expect([
      alertHeights(divider),
      alertHeights({ isRetryPlaceholder: true }),
      alertHeights({ isSocial: true }),
      alertHeights({}),
      rowHeights()({}),
      rowHeights({ dividerHeight: 30, retryPlaceholderHeight: 50 })(divider),
    ]).toEqual([41, 72, 174, 139, 132, 30]);
  });
});

describe('tag filters', () => {
  const tag = (PropertyType: string | undefined, Name: string) => ({ PropertyType, Name });
  const names = (tags: { Name: string }[]) => tags.map((t) => t.Name);

  // The two filters run in sequence: removing the theme leaves A, C, D, then the categories move
  // forward while C and D keep their order.
  it('keeps category and product tags, categories first: Product A, Theme B, Category C, Category D give C, D, A', () => {
    const tags = [tag('Product', 'A'), tag('Theme', 'B'), tag('Category', 'C'), tag('Category', 'D')];
    expect(names(reorderTags(removeThemes(tags)))).toEqual(['C', 'D', 'A']);
  });

  it('drops untyped tags and copes with no tags', () => {
    expect(names(removeThemes([tag(undefined, 'X'), tag('Product', 'Y')]))).toEqual(['Y']);
    expect([removeThemes(undefined), reorderTags(null)]).toEqual([[], []]);
  });
});

describe('unique', () => {
  // Id 7 occurs twice and its first source is kept, but the result is ordered by key, so it comes
  // last after 3 and 5.
  it('keeps the first source per Id, whole-number keys first and rising', () => {
    const sources = [
      { Id: 7, Name: 'first seven' },
      { Id: 3, Name: 'three' },
      { Id: 7, Name: 'second seven' },
      { Id: 5, Name: 'five' },
    ];
    expect(unique(sources, 'Id').map((s) => s.Name)).toEqual(['three', 'five', 'first seven']);
  });

  // The text "2" counts as a whole number and sorts before 10, while 1.5 does not and keeps its
  // place after "b" and "a". JavaScript lists the keys of an object in this same order.
  it('puts other keys after the whole numbers, in the order they first appear', () => {
    const list = [{ k: 'b' }, { k: 10 }, { k: 'a' }, { k: '2' }, { k: 1.5 }, { k: 'b' }];
    expect(unique(list, 'k').map((e) => e.k)).toEqual(['2', 10, 'b', 'a', 1.5]);
  });

  // Without a property the very same array comes back, duplicates included; a missing list becomes
  // an empty one.
  it('returns the list unchanged without a property, and no list for none', () => {
    const list = [{ Id: 2 }, { Id: 2 }];
    expect(unique(list)).toBe(list);
    expect([unique([], 'Id'), unique(undefined, 'Id')]).toEqual([[], []]);
  });
});
