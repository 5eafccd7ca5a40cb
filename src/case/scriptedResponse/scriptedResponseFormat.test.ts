/*
 * Checks how a template's `[[...]]` fields are numbered, filled in and stepped through. A helper
 * builds the format with recording callbacks, so the tests can compare what was presented to the
 * keyboard and which message texts were updated. The first group covers numbering and commits, the
 * second the movement between fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScriptedResponseFormat, type FormatterInputs } from './scriptedResponseFormat';

/**
 * Gathers the callbacks' output: `presented` lists the keyboard calls in order, and `texts` holds
 * the latest text of each part and stays empty until an update arrives.
 */
function formatOf(template: FormatterInputs['template']) {
  const presented: [string | undefined, string, boolean, boolean][] = [];
  const texts: Record<string, string> = {};
  let step: ((back: boolean) => void) | undefined;
  const format = new ScriptedResponseFormat({
    template,
    presentKeyboardWith: (...args) => presented.push(args),
    updateMessageWith: ({ part, text }) => (texts[part] = text),
    // The format hands its step function out through this callback, and the tests drive navigation
    // with it as the keyboard would.
    setActionFunctions: ({ formatterFn }) => (step = formatterFn),
  });
  // Commits travel as JSON text with the token as key, for example `{"[[Name]]":"Ann"}`.
  const commit = (token: string, value: string) => format.updateTokenWith(JSON.stringify({ [token]: value }));
  return { format, presented, texts, commit, step: (back: boolean) => step?.(back) };
}

/**
 * Numbers run through the subject and then the message: Name is 0 and 1, Date is 2 and the last
 * Name is 3.
 */
const NAME_TEMPLATE = {
  subject: 'For [[Name]]',
  message: 'Dear [[Name]],\nwe saw you on [[Date]].\nBye [[Name]]',
};

describe('a template with fields', () => {
  it('numbers every occurrence and keeps the last one per token', () => {
    const { format } = formatOf(NAME_TEMPLATE);
    // Counts occurrences, not distinct tokens: three of Name and one of Date.
    expect(format.count).toBe(4);
    expect(format.tokens).toEqual({
      '[[Name]]': { index: 3, token: '[[Name]]' },
      '[[Date]]': { index: 2, token: '[[Date]]' },
    });
  });

  it('shows one commit in every place of the token, and an empty commit brings the token back', () => {
    const { format, texts, commit } = formatOf(NAME_TEMPLATE);
    commit('[[Name]]', 'Ann');
    expect(texts).toEqual({ subject: 'For Ann', message: 'Dear Ann,\nwe saw you on [[Date]].\nBye Ann' });
    commit('[[Name]]', '');
    // The template's token must survive a commit, otherwise an emptied field could not return to
    // its placeholder.
    expect(format.text('subject')).toBe('For [[Name]]');
    expect(texts.message).toBe(NAME_TEMPLATE.message);
  });

  // `$&`, `$1` and `$$` have a special meaning in a replacement string of `String.replace`, and
  // `[[Date]]` looks like another field. A value must be shown as typed in all these cases.
  it.each(['$&', '<b>x</b>', '[[Date]]', '$1 & $$'])('keeps the value %s literally', (value) => {
    const { format, commit } = formatOf(NAME_TEMPLATE);
    commit('[[Name]]', value);
    expect(format.text('subject')).toBe(`For ${value}`);
    expect(format.tokens['[[Date]]'].token).toBe('[[Date]]');
  });

  // Covers text that does not parse, an object without tokens, an unknown token and JSON `null`,
  // which parses but has no members.
  it.each([['not json'], ['{}'], ['{"[[Other]]":"x"}'], ['null']])('ignores the commit %s', (updated) => {
    const { format, texts } = formatOf(NAME_TEMPLATE);
    format.updateTokenWith(updated);
    expect(texts).toEqual({});
    expect(format.tokens['[[Name]]'].token).toBe('[[Name]]');
  });

  it('shows nothing for a template without texts, and a template without tokens has no fields', () => {
    expect(formatOf({ subject: '', message: '' }).format.parts).toEqual({ subject: [], message: [] });
    const { format } = formatOf({ subject: 'Hello', message: 'Thanks' });
    expect(format.count).toBe(0);
    expect(format.text('message')).toBe('Thanks');
  });
});

describe('stepping between fields', () => {
  it('presents a tapped field with its value and flags from the first and last numbers of an entry', () => {
    const { format, presented, commit } = formatOf(NAME_TEMPLATE);
    format.tokenTapped('[[Date]]');
    commit('[[Date]]', 'Monday');
    format.tokenTapped('[[Date]]');
    // Numbers 0 and 1 belong to no entry: the first entry number is 2, so Date is first and Name last.
    expect(presented).toEqual([
      [undefined, '[[Date]]', true, false],
      ['Monday', '[[Date]]', true, false],
    ]);
  });

  it('steps over numbers that belong to no entry and stays at either end', () => {
    const { format, presented, step } = formatOf(NAME_TEMPLATE);
    format.tokenTapped('[[Date]]');
    // `false` steps forward, from Date at 2 to Name at 3. The next forward step finds no higher
    // entry and stays at 3.
    step(false);
    expect(format.currentIndex).toBe(3);
    expect(presented.at(-1)).toEqual([undefined, '[[Name]]', false, true]);
    step(false);
    expect(format.currentIndex).toBe(3);
    // The first step back goes from 3 to 2. The second stays there, because 1 and 0 are earlier
    // places of Name that belong to no entry.
    step(true);
    step(true);
    expect(format.currentIndex).toBe(2);
    expect(presented.at(-1)).toEqual([undefined, '[[Date]]', true, false]);
    // A step landing on a number without an entry would have no token to present.
    expect(presented.every(([, token]) => token !== undefined)).toBe(true);
  });

  it('presents nothing when stepping a template without fields', () => {
    const present = vi.fn();
    const format = new ScriptedResponseFormat({
      template: { subject: 'x', message: 'y' },
      presentKeyboardWith: present,
      updateMessageWith: () => undefined,
      setActionFunctions: () => undefined,
    });
    // With no entries there is no number to move to, so the keyboard must not be asked for.
    format.updateNavigationIndex(false);
    expect(present).not.toHaveBeenCalled();
  });
});
