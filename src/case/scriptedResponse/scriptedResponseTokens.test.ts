/*
 * Pins down what counts as a fill-in field and how its value is put in. A field starts at a "["
 * and ends at the next "]]" on the same line, so the opening bracket may be single, and finding,
 * filling and naming fields all depend on that rule.
 */
import { describe, expect, it } from 'vitest';
import { fillTemplate, findTokens, hasToken, tokenFieldId } from './scriptedResponseTokens';

describe('the token grammar', () => {
  it.each([
    ['a plain token', 'Dear [[Name]],', ['[[Name]]']],
    ['two tokens left to right', '[[A]] and [[B]]', ['[[A]]', '[[B]]']],
    ['single brackets closed by a double one', 'on [x]] today', ['[x]]']],
    ['a lone "[" earlier on the line joins the next token', 'a [b c [[Name]]', ['[b c [[Name]]']],
    ['a "[" then a letter and "]" then later "]]"', 'see [a] then ]]', ['[a] then ]]']],
    ['"[[" without a later "]]" on its line', 'open [[Name\nand ]] later', []],
    ['an empty pair', 'x [[]] y', ['[[]]']],
    ['no token', 'Thanks for your visit.', []],
    ['a line break keeps the tokens of each line apart', '[[A]]\n[[B]]', ['[[A]]', '[[B]]']],
    ['a carriage return ends a run too', '[x\r]]', []],
  ])('%s', (_name, text, tokens) => {
    expect(findTokens(text)).toEqual(tokens);
    expect(hasToken(text)).toBe(tokens.length > 0);
  });

  it('answers the same on every call, whatever was asked before', () => {
    // Repeats the question because a shared global pattern would keep its position and miss the
    // token on the second round.
    for (let round = 0; round < 3; round++) expect(hasToken('[[Name]]')).toBe(true);
  });

  it.each([
    ['[[First Name]]', 'FirstName'],
    ['[[1st visit]]', '1stvisit'],
    ["[[Name's]]", "Name's"],
    ['[a] then ]]', '[a]then'],
    ['[[[[x]]]]', '[[x]]'],
  ])('the field id of %s is %s', (token, id) => {
    expect(tokenFieldId(token)).toBe(id);
  });

  it('fills values as typed, never as replacement patterns, and scans no inserted text', () => {
    // As a replacement pattern "$&" would insert the match; the inserted [[Date]] must also stay
    // unfilled.
    const values: Record<string, string> = { '[[Name]]': '$& $1 [[Date]]', '[[Date]]': '<b>x</b>' };
    expect(fillTemplate('Hi [[Name]] on [[Date]]\nbye', (token) => values[token])).toBe(
      'Hi $& $1 [[Date]] on <b>x</b>\nbye',
    );
  });
});
