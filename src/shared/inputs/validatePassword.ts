/** What the rule finds in a new password, written onto the screen that holds the field. */
export interface PasswordStrength {
  hasNumber: boolean;
  hasUpper: boolean;
  hasLower: boolean;
  hasSpecial: boolean;
  /** The user name occurs in the password, in any mix of cases. */
  hasUser: boolean;
  /** 0 to 6. */
  progressValue: number;
  grade: string;
}

/** What the rule reads from the screen. */
export interface PasswordRuleContext {
  username: string;
  useStrongPassword: boolean;
  /** The grade texts: weak, medium, strong. */
  gradeArr: readonly string[];
}

export interface PasswordVerdict {
  strength: PasswordStrength;
  /** The accepted value, or undefined when the rule refuses the text (the field is then invalid). */
  value: string | undefined;
}

const MAX_PROGRESS = 6;
const STRONGEST_GRADE = 2;

const emptyStrength: PasswordStrength = Object.freeze({
  hasNumber: false,
  hasUpper: false,
  hasLower: false,
  hasSpecial: false,
  hasUser: false,
  progressValue: 0,
  grade: '',
});

function containsUser(text: string, username: string): boolean {
  // An unknown user name is in no password; an empty one would otherwise be in every password.
  return username !== '' && text.toLowerCase().includes(username.toLowerCase());
}

function progressOf(text: string, flags: Omit<PasswordStrength, 'progressValue' | 'grade'>): number {
  const length = text.length;
  const square = (length * length) / 2;
  const allKinds = flags.hasUpper && flags.hasLower && flags.hasNumber && flags.hasSpecial;
  const twoKinds = [flags.hasUpper, flags.hasLower, flags.hasNumber].filter(Boolean).length >= 2;
  if (length >= 8 && allKinds) return (square + 25) / 10;
  if (length >= 7 && twoKinds) return (square + 10) / 10;
  return square / 10;
}

/** The strength of a new password and whether the field accepts it. */
export function validatePassword(text: string, context: PasswordRuleContext): PasswordVerdict {
  if (!text) return { strength: { ...emptyStrength }, value: undefined };
  const flags = {
    hasNumber: /[0-9]/.test(text),
    hasUpper: /[A-Z]/.test(text),
    hasLower: /[a-z]/.test(text),
    hasSpecial: /[^A-Za-z0-9_]/.test(text),
    hasUser: containsUser(text, context.username),
  };
  let progress = Math.min(progressOf(text, flags), MAX_PROGRESS);
  if (context.useStrongPassword) {
    const score =
      [flags.hasNumber, flags.hasUpper, flags.hasLower, flags.hasSpecial].filter(Boolean).length -
      (flags.hasUser ? 1 : 0);
    if (score < 4) progress *= Math.max(score, 0) / 4;
  }
  const gradeIndex = Math.min(Math.trunc(progress / 2), STRONGEST_GRADE);
  const strength: PasswordStrength = {
    ...flags,
    progressValue: progress,
    grade: context.gradeArr[gradeIndex] ?? '',
  };
  const accepted = context.useStrongPassword
    ? flags.hasUpper && flags.hasLower && flags.hasNumber && flags.hasSpecial && !flags.hasUser
    : true;
  return { strength, value: accepted ? text : undefined };
}

/**
 * The rule as it sits on the new-password field: on every edit it writes its findings onto the
 * screen and tells whether the field holds an accepted value.
 */
export function applyPasswordRule(
  screen: PasswordStrength,
  context: PasswordRuleContext,
  text: string,
): boolean {
  const { strength, value } = validatePassword(text, context);
  Object.assign(screen, strength);
  return value !== undefined;
}
