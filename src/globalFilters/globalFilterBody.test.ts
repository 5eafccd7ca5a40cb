/*
 * Checks the request bodies that the lists and the comparison report build from the global filter.
 * One shared record, `chosen`, feeds the exact comparisons, so the expected bodies differ only by
 * what each form drops, renames or adds. The case lists are tested in two steps, first the copy
 * and then the request made from it.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  caseListFilter,
  caseListFilterCopy,
  commentListFilter,
  comparisonReportFilter,
} from './globalFilterBody';
import { FILTER_KINDS, type GlobalFilterData } from './globalFilterKinds';

/**
 * Starts with every kind present but undefined. `toStrictEqual` tells an undefined field from a
 * missing one, so the exact comparisons also prove that unset kinds are removed.
 */
const filterData = (values: Partial<GlobalFilterData>): GlobalFilterData => ({
  ...(Object.fromEntries(FILTER_KINDS.map((kind) => [kind, undefined])) as GlobalFilterData),
  ...values,
});

// A chosen range in Chicago, the search text of the comments and the case search words.
const chosen = filterData({
  Text: 'scone',
  SearchTerms: ['late', 'cold'],
  SourceIds: ['7'],
  Sentiments: [-1],
  Flagged: false,
  StartDate: DateTime.fromISO('2024-03-09T00:00:00', { zone: 'America/Chicago' }),
  EndDate: new Date('2024-03-31T04:59:59.999Z'),
  BenchmarkStartDate: '2024-02-01T00:00:00',
});

describe('the two forms a list sends the global filter in', () => {
  it('the comment lists send every kind but the case search words, dates as UTC texts', () => {
    // Chicago is at UTC-6 on 9 March 2024, so its midnight becomes 06:00Z. The benchmark start is
    // already a text and goes out unchanged, without a zone.
    expect(commentListFilter(chosen)).toStrictEqual({
      Text: 'scone',
      SourceIds: ['7'],
      Sentiments: [-1],
      Flagged: false,
      StartDate: '2024-03-09T06:00:00.000Z',
      EndDate: '2024-03-31T04:59:59.999Z',
      BenchmarkStartDate: '2024-02-01T00:00:00',
    });
  });

  it('the comparison report drops the search text, keeps the search words and adds its range and sources', () => {
    const body = comparisonReportFilter(chosen, ['Google', 'Yelp']);

    expect(body).toStrictEqual({
      SourceIds: ['7'],
      Sentiments: [-1],
      SearchTerms: ['late', 'cold'],
      Flagged: false,
      StartDate: '2024-03-09T06:00:00.000Z',
      EndDate: '2024-03-31T04:59:59.999Z',
      BenchmarkStartDate: '2024-02-01T00:00:00',
      dateFilter: {
        dateRange: {
          startDate: '2024-03-09T06:00:00.000Z',
          endDate: '2024-03-31T04:59:59.999Z',
          benchmarkStartDate: '2024-02-01T00:00:00',
        },
        dateType: 0,
      },
      sources: ['Google', 'Yelp'],
    });
  });

  it.each([
    ['comment lists', (data: GlobalFilterData) => commentListFilter(data)],
    ['comparison report', (data: GlobalFilterData) => comparisonReportFilter(data, [])],
  ])('the %s never send the model’s own lists', (_form, body) => {
    const sources = ['7'];
    const sent = body(filterData({ SourceIds: sources }));
    expect(sent.SourceIds).toEqual(sources);
    // Equal content in a different array: a change to the body cannot reach the model.
    expect(sent.SourceIds).not.toBe(sources);
  });
});

describe("the case lists' filter", () => {
  it.each([
    [
      'case',
      { SourceIds: ['7'], UnitIds: { HP: [5101] }, Statuses: [0, 1] },
      ['Text', 'Hierarchy', 'Sources'],
    ],
    [
      'case-alert',
      { Sources: ['7'], UnitIds: [5101], Hierarchy: { HP: [5101] } },
      ['Text', 'Statuses', 'SourceIds'],
    ],
  ] as const)(
    '%s: dates out, search text out, units and sources as that list sends them',
    (kind, sent, absent) => {
      // Both kinds start from the same units and statuses. Cases turn `UnitIds` [5101] into `{ HP:
      // [5101] }`; case alerts keep the plain list, put that record under `Hierarchy` and lose the
      // statuses.
      const copy = caseListFilterCopy(
        filterData({ ...chosen, UnitIds: [5101], Statuses: [0, 1] }),
        kind,
        'HP',
      );
      const { StartDate, EndDate, Filter } = caseListFilter(copy, kind);
      expect([StartDate, EndDate]).toEqual(['2024-03-09T06:00:00.000Z', '2024-03-31T04:59:59.999Z']);
      expect(Filter).toMatchObject({ ...sent, SearchTerms: ['late', 'cold'] });
      // `toMatchObject` ignores extra fields, so the dropped ones need a check of their own.
      for (const field of [...absent, 'StartDate', 'EndDate']) expect(Filter).not.toHaveProperty(field);
    },
  );
});
