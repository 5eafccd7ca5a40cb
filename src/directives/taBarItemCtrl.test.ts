/*
 * Checks the stacked sentiment bar together with the real ordering service from the test registry,
 * so the order of the bars and their cumulative ends are tested as one. The table compares class
 * and end position of each bar plus the total; the other tests cover the text line and the
 * ordering alone.
 */
import { describe, expect, it } from 'vitest';
import { createTestRegistry } from '@/testing/testRegistry';
import { type SentimentCount, TaBarItemCtrl } from './taBarItemCtrl';

const service = createTestRegistry().get('integratedCommentsService');
const bar = (Data: SentimentCount[]) =>
  new TaBarItemCtrl({ integratedCommentsService: service }, { data: { Data } });
/**
 * The entries are listed in another order than the service's, so a bar that skipped the reordering
 * would fail.
 */
const counts = (positive: number, negative: number, mixed: number, none: number): SentimentCount[] => [
  { SentimentId: 0, Count: none },
  { SentimentId: 2, Count: mixed },
  { SentimentId: -1, Count: negative },
  { SentimentId: 1, Count: positive },
];

describe('the sentiment bar item', () => {
  // For 6, 3, 0 and 1 the mixed entry is dropped and the total is 10. Adding up from the last
  // entry gives positive 60, negative 60 + 30 = 90 and no sentiment 100. With all counts 0 the
  // total stays 0, whereas no entries at all give undefined.
  it.each<[string, SentimentCount[], [string, number][], number | undefined]>([
    [
      'six, three, no mixed, one',
      counts(6, 3, 0, 1),
      [
        ['no-sentiment', 100],
        ['negative', 90],
        ['positive', 60],
      ],
      10,
    ],
    ['no data', [], [], undefined],
    [
      'a negative 0 stays, a mixed 0 goes',
      counts(4, 0, 0, 0),
      [
        ['no-sentiment', 100],
        ['negative', 100],
        ['positive', 100],
      ],
      4,
    ],
    [
      'all counts 0',
      counts(0, 0, 0, 0),
      [
        ['no-sentiment', 0],
        ['negative', 0],
        ['positive', 0],
      ],
      0,
    ],
    [
      'a mixed count and a missing no sentiment',
      counts(1, 1, 2, 0).slice(1),
      [
        ['mixed', 100],
        ['negative', 50],
        ['positive', 25],
      ],
      4,
    ],
  ])('%s', (_case, data, bars, total) => {
    const ctrl = bar(data);
    expect(ctrl.sentiments.map((entry) => [entry.cssClass, entry.calculatedScore])).toEqual(bars);
    expect(ctrl.totalOfProvidedSentimentScores).toBe(total);
  });

  it('puts the total before the subtitle, or the subtitle alone', () => {
    expect(bar(counts(6, 3, 0, 1)).totalLine('comments')).toBe('10 comments');
    expect(bar([]).totalLine('comments')).toBe('comments');
  });

  // The text '1' and the number 1 count as the same sentiment, so the count of 9 is dropped, and
  // the absent mixed entry leaves no gap.
  it('orders datasets positive, negative, mixed, no sentiment and keeps the first of each', () => {
    const ordered = service.reorderDataSets([
      { SentimentId: 0, Count: 1 },
      { SentimentId: '1', Count: 2 },
      { SentimentId: 1, Count: 9 },
      { SentimentId: -1, Count: 3 },
    ]);
    expect(ordered.map((entry) => entry.Count)).toEqual([2, 3, 1]);
  });
});
