/*
 * Pins down how an answer's display type and value become a view, on the screen and in the survey
 * modal, and that audio row ids stay distinct. Both parts call pure functions, so no setup is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { answerView } from './detailAnswers';
import { audioRowId } from './itemDetailAudio';

describe('an answer by its display type', () => {
  // The last two columns differ in one case only: an empty Url is text on the screen and nothing
  // in the survey. A 0 is a real value, unlike null or undefined.
  it.each([
    ['Stars', 4, { kind: 'stars', rating: 4 }, { kind: 'stars', rating: 4 }],
    ['Stars', null, { kind: 'noRating' }, { kind: 'noRating' }],
    [
      'Url',
      'https://x.example',
      { kind: 'link', address: 'https://x.example' },
      { kind: 'link', address: 'https://x.example' },
    ],
    ['Url', '', { kind: 'text', text: '**' }, { kind: 'none' }],
    ['Thumbs', 1, { kind: 'thumb', text: '1', up: true }, { kind: 'thumb', text: '1', up: true }],
    ['Thumbs', 0, { kind: 'thumb', text: '0', up: false }, { kind: 'thumb', text: '0', up: false }],
    ['Thumbs', undefined, { kind: 'thumb', text: '**', up: false }, { kind: 'thumb', text: '**', up: false }],
    ['Text', 'Fine\nthanks', { kind: 'text', text: 'Fine\nthanks' }, { kind: 'text', text: 'Fine\nthanks' }],
    [undefined, 0, { kind: 'text', text: '0' }, { kind: 'text', text: '0' }],
    ['Text', null, { kind: 'text', text: '**' }, { kind: 'text', text: '**' }],
  ])('%s with %j: screen and survey modal', (displayType, value, screen, survey) => {
    const row = { displayType, value };
    expect(answerView(row, 'screen')).toEqual(screen);
    expect(answerView(row, 'survey')).toEqual(survey);
  });
});

describe('the audio id of a row', () => {
  it('differs for every row, list, record and kind, and names a safe file', () => {
    // Near collisions on purpose: C-1 with row 10 against C-10 with row 0, ids differing in one
    // punctuation character, and one that contains "__main" itself.
    const ids = [
      audioRowId('case', 'C-1', 'main', 0),
      audioRowId('case', 'C-1', 'main', 1),
      audioRowId('case', 'C-1', 'additional', 0),
      audioRowId('case', 'C-10', 'main', 0),
      audioRowId('case', 'C_1', 'main', 0),
      audioRowId('case', 'C.1', 'main', 0),
      audioRowId('case', 'C/1', 'main', 0),
      audioRowId('alert', 'C-1', 'main', 0),
      audioRowId('case', 'C-1__main', 'main', 0),
      audioRowId('case', 'C-1', 'main', 10),
    ];
    // A set drops duplicates, so equal sizes mean that no two ids match.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
  });
});
