/*
 * Checks the password rule both as a pure function and in the form that writes onto a screen. Two
 * contexts, alike but for `useStrongPassword`, run several of the same texts, so paired rows show
 * what strong mode changes: it scales the progress down for missing kinds and can refuse the
 * value. Variants such as an empty user name are spread copies, which leaves the shared contexts
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { applyPasswordRule, validatePassword, type PasswordStrength } from './validatePassword';

const gradeArr = ['Weak', 'Medium', 'Strong'];
const strong = { username: 'dana.reyes', useStrongPassword: true, gradeArr };
const plain = { username: 'dana.reyes', useStrongPassword: false, gradeArr };
const modes = { strong, plain };

describe('the password rule', () => {
  // The grade index is the progress halved and cut to a whole number, at most 2: 3.45 gives 1,
  // Medium, and 4.2 gives 2, Strong. For `Abcdefg1` strong mode makes 4.2 * 3/4 = 3.15, which
  // drops it to Medium.
  it.each([
    // text, mode, progress, grade, accepted
    ['Sample#2027', 'strong', 6, 'Strong', true], // all four kinds, 8+ long: (60.5 + 25) / 10, capped
    ['Ab1#', 'strong', 0.8, 'Weak', true], // all kinds but short: the length limit is the field's, not the rule's
    ['abc', 'strong', 0.1125, 'Weak', false], // one kind of four: 0.45 * 1/4
    ['abcdef1', 'strong', 1.725, 'Weak', false], // two kinds at 7: (24.5 + 10) / 10 * 2/4
    ['abcdef1', 'plain', 3.45, 'Medium', true],
    ['Dana.Reyes1', 'strong', 4.5, 'Strong', false], // the user name costs a point: 6 * 3/4
    ['Dana.Reyes1', 'plain', 6, 'Strong', true],
    ['ab', 'plain', 0.2, 'Weak', true],
    ['abcdefgh', 'plain', 3.2, 'Medium', true], // one kind only: no bonus however long
    ['Abcdefg1', 'plain', 4.2, 'Strong', true], // three kinds without a special: the 7+ bonus only
    ['Abcdefg1', 'strong', 3.15, 'Medium', false],
  ])('%s in %s mode has progress %s and grade %s', (text, mode, progress, grade, accepted) => {
    const { strength, value } = validatePassword(text, modes[mode as keyof typeof modes]);
    expect(strength.progressValue).toBeCloseTo(progress, 6);
    expect(strength.grade).toBe(grade);
    expect(value).toBe(accepted ? text : undefined);
  });

  // `_` belongs to no kind, while `é` lies outside the ASCII classes and counts as special. The
  // dot in the user name is matched as plain text, so `danaXreyes` does not contain it.
  it.each([
    ['Sample#2027', { hasUpper: true, hasLower: true, hasNumber: true, hasSpecial: true, hasUser: false }],
    ['under_score', { hasUpper: false, hasLower: true, hasNumber: false, hasSpecial: false, hasUser: false }],
    ['été', { hasUpper: false, hasLower: true, hasNumber: false, hasSpecial: true, hasUser: false }],
    ['x#DANA.reyes', { hasUpper: true, hasLower: true, hasNumber: false, hasSpecial: true, hasUser: true }],
    ['danaXreyes', { hasUpper: true, hasLower: true, hasNumber: false, hasSpecial: false, hasUser: false }],
  ])('finds the kinds of character in %s', (text, flags) => {
    expect(validatePassword(text, strong).strength).toMatchObject(flags);
  });

  it('clears every finding for an empty text and refuses it in both modes', () => {
    for (const context of [strong, plain]) {
      expect(validatePassword('', context)).toEqual({
        strength: {
          hasNumber: false,
          hasUpper: false,
          hasLower: false,
          hasSpecial: false,
          hasUser: false,
          progressValue: 0,
          grade: '',
        },
        value: undefined,
      });
    }
  });

  it('does not find an unknown user name in every password', () => {
    const { strength, value } = validatePassword('Sample#2027', { ...strong, username: '' });
    expect(strength.hasUser).toBe(false);
    expect(value).toBe('Sample#2027');
  });

  // Three underscores hold no kind of character but do contain the user name, so the score is 0 -
  // 1 = -1; without the floor at 0 the progress would be 0.45 * -1/4.
  it('never gives a negative strength', () => {
    const { strength } = validatePassword('___', { ...strong, username: '_' });
    expect(strength.progressValue).toBe(0);
    expect(strength.grade).toBe('Weak');
  });

  it('writes its findings onto the screen that holds the field', () => {
    const screen: PasswordStrength = { ...validatePassword('', strong).strength };
    expect(applyPasswordRule(screen, strong, 'Sample#2027')).toBe(true);
    expect(screen).toMatchObject({ hasUpper: true, hasSpecial: true, progressValue: 6, grade: 'Strong' });
    // The same screen is used again, so the findings of the accepted text have to be overwritten,
    // not merely added to.
    expect(applyPasswordRule(screen, strong, '')).toBe(false);
    expect(screen).toMatchObject({ hasUpper: false, progressValue: 0, grade: '' });
  });
});
