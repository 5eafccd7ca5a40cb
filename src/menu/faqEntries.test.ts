/*
 * Checks how the FAQ text becomes question and answer entries, and how FaqCtrl opens and closes
 * them. The parser cases feed small strings written with the literal separators, plus the built-in
 * text as a whole. The controller case swaps the FAQ text in the default bundle for two short
 * pairs, so the ids are known while the title still comes from the defaults.
 */
import { describe, expect, it } from 'vitest';
import { WebTextDefaultsService } from '@/webText/webTextDefaultsService';
import { FaqCtrl } from './faqCtrl';
import { parseFaqEntries } from './faqEntries';

describe('parseFaqEntries', () => {
  it('pairs questions with answers and drops a last question without an answer', () => {
    // Five pieces come out of the split; the loop takes index 0 and 2 and stops at 4, as no piece
    // 5 follows. The spaces around Q1 stay, since questions are not trimmed.
    const entries = parseFaqEntries(' Q1 \\lA1\\lQ2\\lA2\\lQ3');
    expect(entries).toEqual([
      { question: ' Q1 ', answer: ['A1'], isExpanded: false, id: 'faq_1' },
      { question: 'Q2', answer: ['A2'], isExpanded: false, id: 'faq_2' },
    ]);
  });

  it.each([
    { name: 'a line feed', answer: 'one\ntwo' },
    { name: 'CR LF with an empty line between', answer: 'one\r\n\r\ntwo' },
    { name: 'a lone CR', answer: 'one\rtwo' },
    { name: 'a literal \\n', answer: 'one\\ntwo' },
    { name: 'a <br /> tag', answer: 'one<br />two' },
    { name: 'blank lines before and after', answer: '\n  \none\n\ntwo\n' },
  ])('splits an answer into paragraphs at $name', ({ answer }) => {
    expect(parseFaqEntries(`Q\\l${answer}`)[0].answer).toEqual(['one', 'two']);
  });

  it('keeps markup other than line breaks as text', () => {
    expect(parseFaqEntries('Q <b>?</b>\\l<img src=x onerror=alert(1)>')[0]).toMatchObject({
      question: 'Q <b>?</b>',
      answer: ['<img src=x onerror=alert(1)>'],
    });
  });

  // A text without a separator splits into a single piece, so the loop body does not run; null and
  // undefined are first turned into an empty text.
  it.each([undefined, null, '', 'Only a question'])('gives no entries for %j', (text) => {
    expect(parseFaqEntries(text)).toEqual([]);
  });

  it('reads the four built-in pairs, the last one as numbered steps', () => {
    const text = new WebTextDefaultsService().getDefaultText().Mobile_faqQuestionsPanor.Content;
    const entries = parseFaqEntries(text);
    expect(entries).toHaveLength(4);
    expect(entries[3].answer.map((paragraph) => paragraph.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.']);
  });
});

describe('faqCtrl', () => {
  const bundle = {
    ...new WebTextDefaultsService().getDefaultText(),
    Mobile_faqQuestionsPanor: {
      TextName: 'Mobile_faqQuestionsPanor',
      Content: 'Q1\\lA1\\lQ2\\lA2',
      LanguageId: 'US',
    },
  };

  it('keeps at most one answer open and tells the page what a tap did', () => {
    const ctrl = new FaqCtrl({ webTextBundle: bundle });
    expect(ctrl.title).toBe('VEXLO Reporting FAQs');
    const expanded = () => ctrl.state.entries.filter((entry) => entry.isExpanded).map((entry) => entry.id);
    expect(ctrl.toggle('faq_1')).toBe('expanded');
    expect(ctrl.toggle('faq_2')).toBe('expanded');
    expect(expanded()).toEqual(['faq_2']);
    expect(ctrl.toggle('faq_2')).toBe('collapsed');
    expect(expanded()).toEqual([]);
    // An unknown id changes nothing and gives undefined.
    expect(ctrl.toggle('faq_9')).toBeUndefined();
  });
});
