/*
 * Pins down the built-in texts: how many there are, the shape of their entries, the error-marked
 * copy, and the wordings and placeholders that screens rely on. The tests share one service and
 * its two tables, which works because the tables are frozen.
 */
import { describe, expect, it } from 'vitest';
import { WebTextDefaultsService } from './webTextDefaultsService';

const service = new WebTextDefaultsService();
const plain = service.getDefaultText();
const marked = service.getDefaultTextWithError();
const names = Object.keys(plain);

describe('webTextDefaultsService', () => {
  // The 9 others are what remains of 370 after 354 and 7, so adding or removing a text means
  // updating these counts.
  it('holds 370 names: 354 Mobile_, 7 Social_ and 9 others', () => {
    expect(names).toHaveLength(370);
    expect(names.filter((n) => n.startsWith('Mobile_'))).toHaveLength(354);
    expect(names.filter((n) => n.startsWith('Social_'))).toHaveLength(7);
  });

  it('gives every name a non-empty "US" entry under its own name', () => {
    for (const name of names) {
      // The second argument names the failing text in the report, and the pattern also rejects
      // content made only of blanks.
      expect(plain[name], name).toEqual({
        TextName: name,
        Content: expect.stringMatching(/\S/),
        LanguageId: 'US',
        FromDefaults: true,
      });
    }
  });

  it('marks the error copy with one blank after the bracket and changes nothing else', () => {
    expect(marked.Mobile_Ok.Content).toBe('[WEBTEXT ERROR] OK');
    // Comparing the key lists as arrays also requires the same order in both tables.
    expect(Object.keys(marked)).toEqual(names);
    for (const name of names) {
      expect(marked[name]).toEqual({ ...plain[name], Content: `[WEBTEXT ERROR] ${plain[name].Content}` });
    }
  });

  it('cannot be changed at run time', () => {
    // Freezing is shallow, so the table and its entries are tried separately: the first call
    // replaces an entry, the second changes a field inside one.
    expect(() => Object.assign(plain, { Mobile_Ok: null })).toThrow(TypeError);
    expect(() => Object.assign(plain.Mobile_Ok, { Content: 'x' })).toThrow(TypeError);
    expect(new WebTextDefaultsService().getDefaultText().Mobile_Ok.Content).toBe('OK');
  });

  it.each([
    ['Mobile_Save', 'Continue'],
    ['Mobile_Dashboard_Title', 'Dashboard'],
    ['Mobile_ErrorRetrievingData', 'Error retrieving data.'],
    ['Mobile_Abbreviations_Thousand', 'K'],
    ['Mobile_Abbreviations_Trillion', 'T'],
  ])('%s reads "%s", which other screens compare against', (name, text) => {
    expect(plain[name].Content).toBe(text);
  });

  it.each([
    ['Mobile_Footer', '{year}'],
    ['Mobile_PairDeviceSuccess', '{expireDuration}'],
    ['Mobile_ResponseCountThreshold_Low_Legend', '{MinimumResponseCountThresholdValue}'],
    ['PasswordSameAsPrevious', '{0}'],
  ])('%s holds the placeholder %s its screen replaces', (name, placeholder) => {
    expect(plain[name].Content).toContain(placeholder);
  });

  it.each(['Mobile_faqQuestions', 'Mobile_faqQuestionsPanor'])(
    '%s splits at "\\l" into whole question and answer pairs',
    (name) => {
      // The separator is two characters, a backslash and the letter l, not a line break. Two pairs
      // would give 4 pieces; an odd number means a question without an answer.
      const pieces = plain[name].Content.split('\\l');
      expect(pieces.length % 2).toBe(0);
      expect(pieces.every((piece) => piece.trim().length > 0)).toBe(true);
    },
  );
});
