/*
 * Checks how socialRating turns answer columns into a rating, a recommendation and a source,
 * through a table of cases and one alert without answers.
 */
import { describe, expect, it } from 'vitest';
import { socialRating } from './alertRows';

/**
 * QuestionText can stay blank, since socialRating looks only at column names and values.
 */
const values = (entries: Record<string, string>) =>
  Object.entries(entries).map(([ResponseColumn, ResponseValue]) => ({
    ResponseColumn,
    QuestionText: '',
    ResponseValue,
  }));

describe('the rating block of a social alert', () => {
  // An empty text must come out as undefined, like a missing column, while "false" must stay a
  // real false, so a refusal is kept apart from no answer.
  it.each<[string, Record<string, string>, ReturnType<typeof socialRating>]>([
    [
      'a star rating',
      { RATING: '4.5', SOURCE: 'Reviewly' },
      { rating: '4.5', recommends: undefined, source: 'Reviewly' },
    ],
    [
      'a recommendation',
      { RATING: '', RECOMMENDED: 'true' },
      { rating: undefined, recommends: true, source: undefined },
    ],
    [
      'one written in capitals',
      { RECOMMENDED: 'True' },
      { rating: undefined, recommends: true, source: undefined },
    ],
    ['a refusal', { RECOMMENDED: 'false' }, { rating: undefined, recommends: false, source: undefined }],
    [
      'nothing rated',
      { RATING: '', RECOMMENDED: '' },
      { rating: undefined, recommends: undefined, source: undefined },
    ],
  ])('reads %s', (_, answers, block) => {
    expect(socialRating({ SurveyResponseValues: values(answers) })).toEqual(block);
  });

  it('is empty for an alert without answers', () => {
    expect(socialRating({})).toEqual({ rating: undefined, recommends: undefined, source: undefined });
  });
});
