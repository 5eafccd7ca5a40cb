import { validatePassword, type PasswordStrength } from './validatePassword';
import { inputDirective, type ScreenFieldBinding } from './inputDirective';

/** What the rule reads from the screen, and the findings it writes back. */
export interface PasswordScreen extends PasswordStrength {
  user: { username: string };
  gradeArr: readonly string[];
  useStrongPassword: boolean;
}

/**
 * `v-validate-password="{ screen, model }"` on a new-password field: rates every typed value onto
 * the screen; the model gets the value only when the rule accepts it.
 */
export const validatePasswordInput = inputDirective<ScreenFieldBinding<PasswordScreen>>(
  (text, { screen, model }) => {
    const { strength, value } = validatePassword(text, {
      username: screen.user?.username ?? '',
      useStrongPassword: screen.useStrongPassword,
      gradeArr: screen.gradeArr,
    });
    Object.assign(screen, strength);
    model(value);
  },
);
