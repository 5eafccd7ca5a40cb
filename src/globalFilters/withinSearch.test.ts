/*
 * Replays short scripts of gestures on a WithinSearch and compares the state they leave behind.
 * Every case of the table names its gestures as strings; run carries them out in order on a fresh
 * search over the same four rows and returns one flat summary, of which a case checks the fields
 * it names. The last test changes the rows between two recomputes to show when they are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { WithinSearch } from './withinSearch';

const ROWS = ['Corner Cafe - Elm Street', 'Harbor Point', 'corner kiosk', 'Station Square'];

function run(gestures: string[]) {
  const toTop = vi.fn();
  const search = new WithinSearch<string>({ rows: () => ROWS, name: (row) => row, toTop });
  for (const gesture of gestures) {
    const [verb] = gesture.split(' ', 1);
    // Everything after the one space behind the verb is the typed text, blanks included: "type"
    // with three spaces types two blanks, and "type" with one space types the empty text.
    const what = gesture.slice(verb.length + 1);
    if (verb === 'type') search.type(what);
    if (verb === 'focus') search.focus();
    if (verb === 'blur') search.blur();
    if (verb === 'clear') search.clear();
  }
  return {
    text: search.state.text,
    committed: search.state.committed,
    matches: search.state.matches,
    shown: search.shown(),
    noMatch: search.noMatch,
    focused: search.state.focused,
    toTop: toTop.mock.calls.length,
  };
}

/**
 * With an empty text the matches stay empty although every row is listed, because shown() then
 * takes the rows directly.
 */
const ALL = { shown: ROWS, noMatch: false, matches: [] };

describe('the search of an option list', () => {
  it.each<[string, string[], Partial<ReturnType<typeof run>>]>([
    ['nothing typed lists every row', [], { text: '', ...ALL, toTop: 0 }],
    [
      'matches by name ignoring case',
      ['focus', 'type CORNER'],
      {
        matches: ['Corner Cafe - Elm Street', 'corner kiosk'],
        shown: ['Corner Cafe - Elm Street', 'corner kiosk'],
      },
    ],
    [
      'every change recomputes and goes to the top',
      ['type h', 'type ha', 'type har'],
      { matches: ['Harbor Point'], toTop: 3 },
    ],
    [
      'blanks only match nothing and list nothing',
      ['type   '],
      { text: '  ', matches: [], shown: [], noMatch: true },
    ],
    ['no match shows the no-match row', ['type zzz'], { shown: [], noMatch: true }],
    [
      'leaving with matches commits the text and goes to the top',
      ['focus', 'type harbor', 'blur'],
      { text: 'harbor', committed: 'harbor', matches: ['Harbor Point'], focused: false, toTop: 2 },
    ],
    [
      'leaving with no match brings back the text committed last',
      ['focus', 'type harbor', 'blur', 'focus', 'type harborx', 'blur'],
      { text: 'harbor', committed: 'harbor', matches: ['Harbor Point'], noMatch: false },
    ],
    [
      'emptying the field by hand and leaving it brings the committed text back',
      ['focus', 'type station', 'blur', 'focus', 'type ', 'blur'],
      { text: 'station', committed: 'station', matches: ['Station Square'], shown: ['Station Square'] },
    ],
    [
      'with nothing committed, a text left without match empties the field',
      ['focus', 'type zzz', 'blur'],
      { text: '', committed: '', ...ALL },
    ],
    [
      'leaving with the committed text unchanged only drops the focus',
      ['focus', 'type kiosk', 'blur', 'focus', 'blur'],
      { text: 'kiosk', focused: false, toTop: 2 },
    ],
    [
      'only the clear icon empties it for good',
      ['focus', 'type kiosk', 'blur', 'focus', 'clear', 'blur'],
      { text: '', committed: '', focused: false, ...ALL },
    ],
  ])('%s', (_case, gestures, expected) => {
    // Fields a case leaves out are not compared, but a named array must agree in full. For toTop,
    // typing "harbor" counts one and the commit on blur a second; leaving again with the text
    // unchanged adds nothing.
    expect(run(gestures)).toMatchObject(expected);
  });

  it('searches the rows as they are at each recompute', () => {
    let rows = ['North', 'South'];
    const search = new WithinSearch<string>({ rows: () => rows, name: (row) => row });
    search.type('o');
    rows = ['Corner Cafe'];
    // Replacing the rows does not touch matches already found; they stay until the next recompute
    // reads the rows again.
    expect(search.state.matches).toEqual(['North', 'South']);
    search.recompute();
    expect(search.state.matches).toEqual(['Corner Cafe']);
  });
});
