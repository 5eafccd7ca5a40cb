/*
 * Runs the trend controller with the real formatting and threshold services and compares what a
 * user would see: text, unit, colour and arrow. Most cases go through trend(), which flattens the
 * view into a short list, so that one table can cover benchmarks, case times, alert counts,
 * comparison scores and social ratings. The last test keeps one controller over several calls to
 * check the project's own text and the reset to hidden.
 */
import { describe, expect, it } from 'vitest';
import { scoreServices } from './scoreTestKit';
import { VexloTrendCtrl, type TrendItem } from './vexloTrendCtrl';

/**
 * Given settings are laid over scoreSettings; without them scoreServices uses its own defaults.
 * The index matters for benchmark rows, and leaving it out sends an item to the other kinds of
 * trend.
 */
function trend(item: TrendItem | undefined, index?: number, settings?: object) {
  const ctrl = new VexloTrendCtrl(
    scoreServices(settings ? { ...scoreSettings, ...settings } : undefined).context(),
  );
  const { visible, text, unit, colour, arrow, small, smallArrow } = ctrl.process(item, index);
  if (!visible) return 'hidden';
  // The small arrow is reported just where an arrow exists, so the date case reads 'no arrow'
  // beside its small text.
  const arrowText = arrow ? `${arrow.colour} ${arrow.direction}${smallArrow ? ' small' : ''}` : 'no arrow';
  return [text, unit, colour, arrowText, small ? 'small' : ''];
}

/**
 * Declared below trend() but read only when a test calls it, by which time the module has been
 * evaluated.
 */
const scoreSettings = {
  DecimalDisplay: 1,
  DisplayDifferenceAsPercent: true,
  ResponseMinimumThreshHold: 5,
  MinimumResponseCountThresholdValue: 10,
};

/**
 * The measure's fields are spread last, so a case can replace the Percent type, as the date and
 * time rows do. The raw row leaves it in place, and its expected unit comes from the benchmark.
 */
const measureRow = (
  nCount: number,
  benchmark: object,
  measure: object = { MeasureValueFormatted: 0.85 },
) => ({
  Measure: { ValueType: 'Percent', nCount, ...measure },
  Benchmarks: [benchmark],
});
/**
 * The default of 40 responses lies above both minimums, so a low count in a case comes from the
 * measure or from an explicit 0.
 */
const percent = (BenchmarkValueFormatted: number, Sentiment?: string, nCount = 40) => ({
  ValueType: 'Percent',
  BenchmarkValueFormatted,
  Sentiment,
  nCount,
});

describe('vexlo-trend', () => {
  // Percent rows show the difference in points: 0.85 against 0.8 gives 5.0. Three responses fall
  // below the group minimum of 5 and give N/A without an arrow; seven fall only below the project
  // minimum of 10 and keep the number in grey. A grey arrow points up for a good change, so the
  // fall to 0.85 from 0.95 against a negative benchmark points up. Case times are minutes shown as
  // hours, (600 - 480) / 60 = 2.0, and a rise there is red.
  it.each<[string, TrendItem | undefined, number | undefined, (string | undefined)[] | string]>([
    ['no item', undefined, undefined, 'hidden'],
    [
      'a rise against a positive benchmark',
      measureRow(40, percent(0.8, 'Positive')),
      0,
      ['5.0', 'percent', 'green', 'green up', ''],
    ],
    [
      'a rise against a negative benchmark',
      measureRow(40, percent(0.8, 'Negative')),
      0,
      ['5.0', 'percent', 'red', 'red up', ''],
    ],
    [
      'a fall against a positive benchmark',
      measureRow(40, percent(0.95, 'positive')),
      0,
      ['10.0', 'percent', 'red', 'red down', ''],
    ],
    [
      'a fall against a negative benchmark',
      measureRow(40, percent(0.95, 'NEGATIVE')),
      0,
      ['10.0', 'percent', 'green', 'green down', ''],
    ],
    [
      'a benchmark without sentiment',
      measureRow(40, percent(0.8)),
      0,
      ['5.0', 'percent', '', 'no arrow', ''],
    ],
    [
      'a benchmark without responses',
      measureRow(40, percent(0.8, 'Positive', 0)),
      0,
      ['N/A', '', 'gray', 'no arrow', ''],
    ],
    [
      'a benchmark the row does not have',
      measureRow(40, percent(0.8, 'Positive')),
      1,
      ['N/A', '', 'gray', 'no arrow', ''],
    ],
    [
      'a measure below the group threshold',
      measureRow(3, percent(0.8, 'Positive')),
      0,
      ['N/A', '', 'gray', 'no arrow', ''],
    ],
    [
      'below the project threshold, favourable',
      measureRow(7, percent(0.8, 'Positive')),
      0,
      ['5.0', 'percent', 'gray', 'gray up', ''],
    ],
    [
      'below the project threshold, a rise that is bad',
      measureRow(7, percent(0.8, 'Negative')),
      0,
      ['5.0', 'percent', 'gray', 'gray down', ''],
    ],
    [
      'below the project threshold, a fall that is good',
      measureRow(7, percent(0.95, 'Negative')),
      0,
      ['10.0', 'percent', 'gray', 'gray up', ''],
    ],
    [
      'a date benchmark',
      measureRow(
        40,
        { ValueType: 'Date', BenchmarkValueFormatted: '02-01-2024', nCount: 40, Sentiment: 'Positive' },
        { ValueType: 'Date', MeasureValueFormatted: '03-01-2024' },
      ),
      0,
      ['N/A', 'date', 'gray', 'no arrow', 'small'],
    ],
    [
      'a time benchmark',
      measureRow(
        40,
        { ValueType: 'Time', BenchmarkValue: 240, nCount: 40, Sentiment: 'Positive' },
        { ValueType: 'Time', MeasureValue: 300 },
      ),
      0,
      ['01:00', 'time', 'green', 'green up small', 'small'],
    ],
    [
      'a long raw difference',
      measureRow(
        40,
        { ValueType: 'Raw', BenchmarkValueFormatted: 10.25, nCount: 40, Sentiment: 'Positive' },
        { MeasureValueFormatted: 12345.5 },
      ),
      0,
      ['12.3K', 'raw', 'green', 'green up small', 'small'],
    ],
    [
      'case times rising',
      { currentAverageResolutionTime: 600, lastPeriodAverageResolutionTime: 480 },
      undefined,
      ['2.0', '', 'red', 'red up', ''],
    ],
    [
      'case times falling',
      { currentAverageResolutionTime: 480, lastPeriodAverageResolutionTime: 600 },
      undefined,
      ['2.0', '', 'green', 'green down', ''],
    ],
    [
      'alert counts falling',
      { currentPeriodAlertCount: 12, previousPeriodAlertCount: 15 },
      undefined,
      ['3', 'whole', 'red', 'red down', ''],
    ],
    [
      'a comparison score falling',
      { trendScore: '-0.3' },
      undefined,
      ['0.3', 'comparison', 'red', 'red down', ''],
    ],
    [
      'a comparison score rising',
      { trendScore: 12.5 },
      undefined,
      ['12.5', 'comparison', 'green', 'green up', ''],
    ],
    [
      'a comparison score unchanged',
      { trendScore: '0.0' },
      undefined,
      ['0.0', 'comparison', '', 'no arrow', ''],
    ],
    ['a social rating falling', -0.2, undefined, ['0.2', 'stars', 'red', 'red down', '']],
    ['a social rating without a trend', 'N/A', undefined, ['N/A', '', 'gray', 'no arrow', '']],
  ])('%s', (_case, item, index, shown) => {
    expect(trend(item, index)).toEqual(shown);
  });

  // Only the unit goes: the number stays 5.0 and the colour and arrow still follow the sign and
  // the sentiment.
  it('leaves out the percent unit while differences are shown as points', () => {
    expect(trend(measureRow(40, percent(0.8, 'Positive')), 0, { DisplayDifferenceAsPercent: false })).toEqual(
      ['5.0', '', 'green', 'green up', ''],
    );
  });

  it('takes the project text for not applicable as the marker too', () => {
    const services = scoreServices();
    // Has to be set before context() is called, because the context keeps the text it finds then.
    services.cache.texts = { NotApplicable: { Content: 'k. A.' } };
    const ctrl = new VexloTrendCtrl(services.context());
    expect(ctrl.process('k. A.')).toMatchObject({
      text: 'k. A.',
      unit: '',
      colour: 'gray',
      arrow: undefined,
    });
    // Here the controller's value is the fixed N/A marker, and formatting turns it into the
    // project's text.
    expect(ctrl.process(measureRow(3, percent(0.8, 'Positive')), 0)).toMatchObject({
      text: 'k. A.',
      colour: 'gray',
    });
    // The controller reuses one view object, so this also checks that no arrow or text of an
    // earlier item stays visible.
    expect(ctrl.process(undefined)).toMatchObject({ visible: false, arrow: undefined });
  });
});
