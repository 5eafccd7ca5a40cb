/*
 * Runs the low-response legend on small hand-made items and checks both whether it shows and which
 * text it says. `legend` builds one from test settings, and `show` reduces a refresh to a single
 * string for the tables. The first group covers scores, benchmarks and the compare-by screen, the
 * second the areas-for-focus sets, which bring a response minimum of their own.
 */
import { describe, expect, it } from 'vitest';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { TextBundle } from '@/webText/webTextTypes';
import {
  ResponseErrorLegend,
  type QuickscoreLegendItem,
  type ResponseErrorInputs,
} from './responseErrorLegend';
import { scoreServices } from './scoreTestKit';

/**
 * The two texts differ clearly, so a case also proves which threshold was named as the reason.
 */
const texts: TextBundle = {
  Mobile_ResponseCount_Low_Legend: { Content: 'Items in gray have a low response.' },
  Mobile_ResponseCountThreshold_Low_Legend: {
    Content: 'Sample size below {MinimumResponseCountThresholdValue} for this survey item.',
  },
};
const GROUP = 'Items in gray have a low response.';
const THRESHOLD = 'Sample size below 10 for this survey item.';

/**
 * The thresholds are read once here and handed over, so settings changed later would not reach
 * this legend.
 */
function legend(settings?: Partial<MobileAppSettings>, bundle: TextBundle = texts) {
  const { responseErrorService } = scoreServices(settings);
  return new ResponseErrorLegend(responseErrorService, responseErrorService.thresholds(), bundle);
}

/**
 * Each call uses a new legend, so no parts of an earlier item can leak into the next case. An
 * empty string means that the legend shows without a text, which is not the same as 'hidden'.
 */
const show = (inputs: ResponseErrorInputs) => {
  const { visible, message } = legend().refresh(inputs);
  return visible ? message : 'hidden';
};

/** A measure with enough responses, one good benchmark and one below the group threshold. */
const row = (nCount: number) => ({
  Measure: { nCount, ValueType: 'Percent' },
  Benchmarks: [{ nCount: 40 }, { nCount: 3 }],
});

describe('the low-response legend', () => {
  // With the default settings 3 is below both thresholds, 7 below the project threshold of 10
  // only, and 40 below neither. The benchmark counting 3 matters on its own tab of the measures
  // list, but on the dashboard card it is enough wherever it stands.
  it.each<[string, ResponseErrorInputs, string]>([
    ['no item', { item: undefined }, 'hidden'],
    ['the measures list, tab of the good benchmark', { item: row(40), index: 0 }, 'hidden'],
    ['the measures list, tab of the low benchmark', { item: row(40), index: 1 }, GROUP],
    ['the measures list, a measure below both thresholds', { item: row(3), index: 0 }, GROUP],
    ['the measures list, a measure below the project threshold only', { item: row(7), index: 0 }, THRESHOLD],
    ['the dashboard card, any low benchmark', { item: row(40), type: 'cxDash' }, GROUP],
    [
      'the dashboard card, all enough',
      { item: { Measure: { nCount: 40 }, Benchmarks: [{ nCount: 40 }] }, type: 'cxDash' },
      'hidden',
    ],
    ['a unit of the measure-by-unit list', { item: { nCount: 7 }, type: 'cx2' }, THRESHOLD],
    ['the unit popup', { item: { Measure: { nCount: 3 }, Benchmarks: [] }, type: 'locations' }, GROUP],
  ])('%s: %s', (_case, inputs, shown) => {
    expect(show(inputs)).toBe(shown);
  });

  it('fills the threshold into the first placeholder of the text only', () => {
    const twice = {
      ...texts,
      Mobile_ResponseCountThreshold_Low_Legend: {
        Content: 'Below {MinimumResponseCountThresholdValue} ({MinimumResponseCountThresholdValue})',
      },
    };
    // 12 passes the group threshold of 5 but not the project threshold of 30, so the threshold
    // text is chosen.
    const view = legend(
      { ResponseMinimumThreshHold: 5, MinimumResponseCountThresholdValue: 30 },
      twice,
    ).refresh({
      item: { nCount: 12 },
      type: 'cx2',
    });
    expect(view).toEqual({ visible: true, message: 'Below 30 ({MinimumResponseCountThresholdValue})' });
  });

  // A null minimum makes every record low, so even 900 responses show the legend. The group
  // threshold is tested first, hence the group text although 900 is well above 10.
  it('shows for every score while a threshold is null', () => {
    const view = legend({
      ResponseMinimumThreshHold: null as unknown as number,
      MinimumResponseCountThresholdValue: 10,
    }).refresh({ item: { nCount: 900 }, type: 'cx2' });
    expect(view).toEqual({ visible: true, message: GROUP });
  });

  // The legend writes its verdict into the item it was given, so the caller's own objects carry
  // the flag afterwards.
  it('writes into each quickscore whether it is low', () => {
    const quickscores: QuickscoreLegendItem[] = [{ nCount: 2 }, { nCount: 50 }];
    const shown = quickscores.map((item) => legend().refresh({ item, type: 'quickscore' }).visible);
    expect(shown).toEqual([true, false]);
    expect(quickscores.map((item) => item.lowresponse)).toEqual([true, false]);
  });

  it('judges the compare-by screen by the measure row, else by the scores of the chosen tab', () => {
    const cutables = {
      CompareByMeasures: [
        { CompareByScores: [{ nCount: 30 }, { nCount: 3 }] },
        { CompareByScores: [{ nCount: 30 }] },
      ],
    };
    // The measure itself has enough responses, so the chosen tab decides: tab 0 holds a score of
    // 3, tab 1 only one of 30.
    const measure = { Measure: { nCount: 40 }, Benchmarks: [] };
    expect(show({ item: { measure, cutables }, index: 0, type: 'cx3cutable' })).toBe(GROUP);
    expect(show({ item: { measure, cutables }, index: 1, type: 'cx3cutable' })).toBe('hidden');
    // The same tab 1 now shows the legend, because the measure's 7 is below the project threshold.
    expect(
      show({ item: { measure: { Measure: { nCount: 7 } }, cutables }, index: 1, type: 'cx3cutable' }),
    ).toBe(THRESHOLD);
  });
});

describe('the areas-for-focus legends', () => {
  // Builds a set with one measure of 40 responses, so a low result comes from the compare-by
  // scores, the lowest score or the set's minimum, not from the measure's count against the
  // default thresholds.
  const set = (MinimumResponseCount: number | null, cutableCounts: number[], lowest?: number) => ({
    MinimumResponseCount,
    Measures: [
      {
        Measure: { nCount: 40 },
        CompareByScores: cutableCounts.map((nCount) => ({ nCount })),
        LowestCutable: lowest === undefined ? undefined : { nCount: lowest },
      },
    ],
  });

  it.each<[string, ResponseErrorInputs, string]>([
    ['the card, a set without a minimum', { item: set(null, [40]), type: 'affDash' }, THRESHOLD],
    ['the card, a low lowest score', { item: set(20, [15], 15), type: 'affDash' }, THRESHOLD],
    // Shown for a low compare-by score that is not the lowest one, which the message leaves out.
    ['the card, a low score other than the lowest', { item: set(20, [25, 15], 25), type: 'affDash' }, ''],
    ['the card, all enough', { item: set(20, [25], 25), type: 'affDash' }, 'hidden'],
    [
      'the overview, a low lowest score',
      { item: set(5, [40]), index: 0, type: 'aff', lowcutables: [{ nCount: 8 }] },
      THRESHOLD,
    ],
    [
      'the overview, no lowest score',
      { item: set(5, [40]), index: 0, type: 'aff', lowcutables: [] },
      'hidden',
    ],
    ['the overview, a set without a minimum', { item: set(null, [40]), index: 0, type: 'aff' }, THRESHOLD],
  ])('%s: "%s"', (_case, inputs, shown) => {
    expect(show(inputs)).toBe(shown);
  });

  // The compare-by scores of 1 and 2 would be low anywhere else, but the popup looks at the
  // measure's 40 only.
  it('judges the unit popup by the measures alone and leaves the records as they were', () => {
    const item = set(20, [1, 2]);
    // A deep copy is needed for the comparison, as a second reference to the item would change
    // along with it.
    const before = structuredClone(item);
    expect(show({ item, type: 'affLoc' })).toBe('hidden');
    expect(item).toEqual(before);
    const lowSet = { MinimumResponseCount: 20, Measures: [{ Measure: { nCount: 4 } }] };
    expect(show({ item: lowSet, type: 'affLoc' })).toBe(GROUP);
  });
});
