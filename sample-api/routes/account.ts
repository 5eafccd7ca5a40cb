import { db } from '../db.ts';
import { json, type SampleRouter } from '../router.ts';
import { authenticatedUser, openSession, withSession } from './users.ts';

/** The app's full-site base URL in development and test builds: this sample API under /rest. */
const FULL_SITE_PREFIX = '/full-site';
/** How many earlier passwords, the current one included, may not be chosen again. */
const UNIQUE_PASSWORDS_REQUIRED = 5;

interface PasswordChangeBody {
  Username?: unknown;
  CurrentPassword?: unknown;
  NewPassword?: unknown;
}

function meetsSecureRules(password: string, username: string): boolean {
  return (
    password.length >= 8 &&
    password.length <= 16 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[^A-Za-z0-9_]/.test(password) &&
    !password.toLowerCase().includes(username.toLowerCase())
  );
}

/** A forgotten-login request names the one value it asks about; "-" stands for the other. */
function forgotLogin(value: string | null, what: string) {
  if (!value || value === '-') return json({ Message: `The ${what} is required.` }, 400);
  // The site never tells whether the account exists.
  return json({ Sent: true });
}

/** The password change on the API and the forgotten-login requests of the full site. */
export function accountRoutes(router: SampleRouter): void {
  router
    .put('/Users/Password', (request) =>
      withSession(request, ({ entry }) => {
        const { Username, CurrentPassword, NewPassword } = (request.body ?? {}) as PasswordChangeBody;
        const username = entry.user.Username;
        if (typeof Username !== 'string' || Username.toLowerCase() !== username.toLowerCase())
          return json({ Message: 'The user name does not belong to this session.' }, 400);
        if (typeof NewPassword !== 'string' || NewPassword === '')
          return json({ Message: 'A new password is required.' }, 400);
        if (CurrentPassword !== entry.password)
          return json({ Message: 'The current password is incorrect.' }, 401);
        const history = db.passwordHistory.get(username.toLowerCase()) ?? [];
        const used = [entry.password, ...history].slice(0, UNIQUE_PASSWORDS_REQUIRED);
        if (used.includes(NewPassword))
          return json(
            { Message: 'The password was used before.', UniquePasswordsRequired: UNIQUE_PASSWORDS_REQUIRED },
            400,
          );
        if (entry.user.RequiresSecurePassword && !meetsSecureRules(NewPassword, username))
          return json({ Message: 'The new password does not meet the requirements.' }, 400);
        db.passwordHistory.set(username.toLowerCase(), used);
        entry.password = NewPassword;
        entry.user.RequiresPasswordUpdate = false;
        // The answer carries a new session; the one in use runs out by itself, as after a token refresh.
        return json(authenticatedUser(entry, openSession(username).token));
      }),
    )
    .post(`${FULL_SITE_PREFIX}/mobile/NotAuthenticated/ForgotUserName`, ({ query }) =>
      forgotLogin(query.get('Email'), 'e-mail address'),
    )
    .post(`${FULL_SITE_PREFIX}/mobile/NotAuthenticated/ForgotPassword`, ({ query }) =>
      forgotLogin(query.get('UserName'), 'user name'),
    );
}
