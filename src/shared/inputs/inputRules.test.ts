import type { DirectiveBinding, ObjectDirective } from 'vue';
import { describe, expect, it } from 'vitest';
import type { InputHost } from './inputDirective';
import { iosSmartQuoteConverter, straightenQuotes } from './iosSmartQuoteConverter';
import { isValidEmailAddress, showsEmailWarning, validateMultipleEmails } from './validateMultipleEmails';
import { validatePasswordInput, type PasswordScreen } from './validatePasswordInput';

/** A field element as the directives see it: typed texts arrive as `ionInput` events. */
function mountField<B>(directive: ObjectDirective<InputHost, B>, value: B) {
  // A bare EventTarget with a value is enough, since the directive only adds and removes a
  // listener and reads or sets value. Dispatching on it makes it the event's target, which the
  // listener requires.
  const el = Object.assign(new EventTarget(), { value: '' }) as unknown as InputHost;
  const binding = (bound: B) => ({ value: bound }) as DirectiveBinding<B>;
  directive.mounted!(el, binding(value), null as never, null);
  return {
    el,
    type(text: string) {
      // Set before the event, so the field shows the typed text unless the rule replaces it.
      el.value = text;
      el.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    },
    rebind: (next: B) => directive.updated!(el, binding(next), null as never, null as never),
    unmount: () => directive.unmounted!(el, binding(value), null as never, null),
  };
}

describe('the smart quote converter', () => {
  // The third row has the quotes in reverse order, so each character must be converted by itself
  // and not as part of a pair. The low quote and guillemet row must come through unchanged.
  it.each([
    ['\u201Clatte\u201D', '"latte"'],
    ['Joe\u2019s \u2018best\u2019', "Joe's 'best'"],
    ['\u201D\u201C\u2019\u2018', `""''`],
    ['plain "straight" text', 'plain "straight" text'],
    ['\u201Elow\u201F and \u00ABguillemets\u00BB', '\u201Elow\u201F and \u00ABguillemets\u00BB'],
    ['', ''],
  ])('gives the model %j as %j, and shows it when a quote changed', (typed, straight) => {
    const models: (string | undefined)[] = [];
    const field = mountField(iosSmartQuoteConverter, (value) => models.push(value));
    field.type(typed);
    // Comparing the whole array also proves that one typed text reaches the model exactly once.
    expect(models).toEqual([straight]);
    expect(field.el.value).toBe(straight);
    expect(straightenQuotes(typed)).toBe(straight);
  });

  it('hands each text to the latest binding and stops listening when the field goes', () => {
    const first: (string | undefined)[] = [];
    const second: (string | undefined)[] = [];
    const field = mountField(iosSmartQuoteConverter, (value) => first.push(value));
    // Rebinding happens before anything is typed, so the first sink must stay empty. The 'b' typed
    // after unmounting must be missing from the second, which shows that the listener is gone.
    field.rebind((value) => second.push(value));
    field.type('\u2018a\u2019');
    field.unmount();
    field.type('b');
    expect([first, second]).toEqual([[], ["'a'"]]);
  });
});

describe('the e-mail list rule', () => {
  // The rows fix the edges: a quoted local part may hold a space but not be empty, a bracketed IP
  // address needs all four numbers, and a last label of one letter or of digits is refused.
  it.each([
    ['dana.reyes@example.com', true],
    ['first.last+tag@mail.sub.example.co', true],
    ['"dana reyes"@example.com', true],
    ['ops@[192.168.10.1]', true],
    ['ops@my-host.example.com', true],
    ['ops@example.c', false],
    ['ops@example.123', false],
    ['ops@[192.168.10]', false],
    ['ops@192.168.10.1', false],
    ['first..last@example.com', false],
    ['.first@example.com', false],
    ['dana reyes@example.com', false],
    ['dana(reyes)@example.com', false],
    ['dana@reyes@example.com', false],
    ['""@example.com', false],
    ['@example.com', false],
    ['dana.reyes', false],
    ['', false],
  ])('%j is an address: %s', (address, valid) => {
    expect(isValidEmailAddress(address)).toBe(valid);
  });

  // Comma and semicolon both separate, and spaces around an address are tolerated. A trailing or
  // doubled separator leaves an empty entry, which makes the whole list invalid. The model
  // receives the text even when it is invalid.
  it.each<[string, boolean, string | undefined]>([
    ['dana@example.com, lee@example.org', true, 'dana@example.com, lee@example.org'],
    [
      'dana@example.com;lee@example.org ,  sam@[10.0.0.2] ',
      true,
      'dana@example.com;lee@example.org ,  sam@[10.0.0.2] ',
    ],
    ['dana@example.com, lee', false, 'dana@example.com, lee'],
    ['lee, dana@example.com', false, 'lee, dana@example.com'],
    ['dana@example.com;', false, 'dana@example.com;'],
    ['dana@example.com,,lee@example.org', false, 'dana@example.com,,lee@example.org'],
    ['   ', false, '   '],
  ])('%j: valid %s, the model gets the text as typed', (typed, valid, model) => {
    // Starts as the opposite of the expected result, so the row passes only if the rule really
    // writes the flag.
    const screen = { isValidEmail: !valid };
    const models: (string | undefined)[] = [];
    const field = mountField(validateMultipleEmails, { screen, model: (value) => models.push(value) });
    field.type(typed);
    expect([screen.isValidEmail, models]).toEqual([valid, [model]]);
    expect(field.el.value).toBe(typed);
    expect(showsEmailWarning(typed, screen.isValidEmail)).toBe(!valid);
  });

  it('marks an emptied field invalid and gives the model no value', () => {
    const screen = { isValidEmail: false };
    const models: (string | undefined)[] = [];
    const field = mountField(validateMultipleEmails, { screen, model: (value) => models.push(value) });
    // A valid address comes first so that the flag turns true and the later false must come from
    // emptying the field.
    field.type('dana@example.com');
    expect(screen.isValidEmail).toBe(true);
    field.type('');
    expect(screen.isValidEmail).toBe(false);
    expect(models).toEqual(['dana@example.com', undefined]);
    // Empty is invalid but raises no warning, unlike the row of spaces above, which does.
    expect(showsEmailWarning('', screen.isValidEmail)).toBe(false);
  });
});

describe('the password rule on its field', () => {
  const gradeArr = ['Weak', 'Medium', 'Strong'];
  const screenFor = (username: string, useStrongPassword: boolean): PasswordScreen => ({
    user: { username },
    gradeArr,
    useStrongPassword,
    hasNumber: false,
    hasUpper: false,
    hasLower: false,
    hasSpecial: false,
    hasUser: false,
    progressValue: 0,
    grade: '',
  });

  // The secure rule scales progress down: "abcdefg" scores 2.45 without it and 0.6125, a quarter,
  // with it; a password containing the user name falls from 6 to 4.5. The name is found regardless
  // of case but must match literally: "jooob11" would fit "j.o+b[1]" read as a regular expression,
  // yet counts as no match. Without the secure rule even a Weak password is accepted.
  it.each<[string, string, boolean, number, string, boolean]>([
    // typed, user name, secure rule, progress, grade, accepted
    ['Ab1#efgh', 'dana.reyes', false, 5.7, 'Strong', true],
    ['abcdefg', 'dana.reyes', false, 2.45, 'Medium', true],
    ['ab1', 'dana.reyes', false, 0.45, 'Weak', true],
    ['abcdefghijklmnop', 'dana.reyes', false, 6, 'Strong', true],
    ['Ab1#Ab1#Ab1#Ab1#', 'dana.reyes', true, 6, 'Strong', true],
    ['abcdefg', 'dana.reyes', true, 0.6125, 'Weak', false],
    ['x#DANA.Reyes1', 'dana.reyes', true, 4.5, 'Strong', false],
    ['x#DANA.Reyes1', 'dana.reyes', false, 6, 'Strong', true],
    ['Q9#J.O+B[1]z', 'j.o+b[1]', true, 4.5, 'Strong', false],
    ['Q9#jXo+b[1]z', 'j.o+b[1]', true, 6, 'Strong', true],
    ['Q9#jooob11z', 'j.o+b[1]', true, 6, 'Strong', true],
  ])(
    '%j (user %s, secure rule %s): progress %s, %s, accepted %s',
    (typed, username, secure, progress, grade, accepted) => {
      const screen = screenFor(username, secure);
      const models: (string | undefined)[] = [];
      const field = mountField(validatePasswordInput, { screen, model: (value) => models.push(value) });
      field.type(typed);
      // Compared to ten decimals because the score is a fraction that floating-point arithmetic
      // may not hit exactly.
      expect(screen.progressValue).toBeCloseTo(progress, 10);
      expect(screen.grade).toBe(grade);
      // A refused password reaches the model as undefined while the field keeps the typed text.
      expect(models).toEqual([accepted ? typed : undefined]);
      expect(field.el.value).toBe(typed);
    },
  );

  it('writes every finding, and clears them all for an empty value', () => {
    const screen = screenFor('dana.reyes', true);
    const models: (string | undefined)[] = [];
    const field = mountField(validatePasswordInput, { screen, model: (value) => models.push(value) });
    field.type('x#DANA.Reyes1');
    expect(screen).toMatchObject({
      hasNumber: true,
      hasUpper: true,
      hasLower: true,
      hasSpecial: true,
      hasUser: true,
    });
    field.type('');
    expect(screen).toMatchObject({
      hasNumber: false,
      hasUpper: false,
      hasLower: false,
      hasSpecial: false,
      hasUser: false,
      progressValue: 0,
      grade: '',
    });
    // The first undefined stands for the password refused for containing the user name, the second
    // for the emptied field.
    expect(models).toEqual([undefined, undefined]);
  });
});
