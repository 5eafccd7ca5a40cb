/*
 * Handles login, pairing, token refresh, profile and logout, and provides the session check that
 * other route modules run through withSession. openSession stores a token with its user name in
 * db.sessions; sessionOf later turns the token back into a user entry, looking the user up anew on
 * each request. The token must be known and its expiry still ahead, and an expired one is deleted
 * when it is next used.
 */
import { randomBytes } from 'node:crypto';
import { db } from '../db.ts';
import pairingCodes from '../fixtures/pairingCodes.json' with { type: 'json' };
import { json, type SampleRequest, type SampleResponse, type SampleRouter } from '../router.ts';

const TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000;

type UserEntry = (typeof db.users)[number] & { deviceToken?: string };

const refusedToken = () =>
  json(
    { Message: 'Authorization has been denied for this request: invalid User-Authentication-Token.' },
    401,
  );

/**
 * The entry returned is the one in db.users, not a copy, so a change to it lasts beyond the
 * request.
 */
function findUser(username: string): UserEntry | undefined {
  const wanted = username.toLowerCase();
  return db.users.find((entry) => entry.user.Username.toLowerCase() === wanted);
}

/** A new session token; its expiry travels inside it, so no second table is needed. */
export function openSession(username: string): { token: string; expires: string } {
  const expiresAt = Date.now() + TOKEN_LIFETIME_MS;
  // The expiry is written in base 36 and read back by expiryOf: 1000 would become rs, which is 27
  // * 36 + 28. It must stay the second part, between the dots.
  const token = `smp.${expiresAt.toString(36)}.${randomBytes(12).toString('hex')}`;
  db.sessions.set(token, username);
  return { token, expires: new Date(expiresAt).toISOString() };
}

function expiryOf(token: string): number {
  return parseInt(token.split('.')[1] ?? '', 36);
}

/** The live session of the request's token: a known token that has not expired. */
function sessionOf(request: SampleRequest): { token: string; entry: UserEntry } | undefined {
  const token = request.headers['user-authentication-token'];
  const username = token ? db.sessions.get(token) : undefined;
  if (!token || !username) return undefined;
  // The negated test also catches a token without a readable expiry: parseInt gives NaN, NaN > now
  // is false, and the token counts as expired.
  if (!(expiryOf(token) > Date.now())) {
    db.sessions.delete(token);
    return undefined;
  }
  const entry = findUser(username);
  return entry ? { token, entry } : undefined;
}

export function authenticatedUser(entry: UserEntry, token: string) {
  // Only entry.user is read, so the password and device token on the entry itself stay out of the
  // answer.
  const { Id, Username, ...rest } = entry.user;
  return {
    Id,
    Username,
    AuthenticationToken: token,
    AuthenticationTokenExpires: new Date(expiryOf(token)).toISOString(),
    ...rest,
  };
}

/** Answers for the user of a live session token, or refuses the token as the real API does. */
export function withSession(
  request: SampleRequest,
  answer: (session: { token: string; entry: UserEntry }) => SampleResponse,
): SampleResponse {
  const session = sessionOf(request);
  return session ? answer(session) : refusedToken();
}

/** The sample answers for login, pairing, token refresh, profile, logout and password change. */
export function userRoutes(router: SampleRouter): void {
  router
    .post('/Users/ValidateCredentials', ({ body }) => {
      const { username, password } = (body ?? {}) as { username?: unknown; password?: unknown };
      if (typeof username !== 'string' || typeof password !== 'string' || !username || !password)
        return json({ Message: 'A user name and a password are required.' }, 400);
      const entry = findUser(username);
      if (!entry || entry.password !== password)
        return json({ Message: 'The user name or password is incorrect.' }, 401);
      // Checked after the password, so a wrong password for a deactivated account gets 401, not
      // 403.
      if (entry.deactivated) return json({ Message: 'This account has been deactivated.' }, 403);
      return json(authenticatedUser(entry, openSession(entry.user.Username).token));
    })
    .post('/Users/ValidateAppAccountLinkCode/:pairingCode', ({ params }) => {
      const pairing = pairingCodes.find((known) => known.code === params.pairingCode);
      const entry =
        pairing && Date.parse(pairing.expires) > Date.now() ? findUser(pairing.username) : undefined;
      // An unknown code, a past or unreadable expiry, an unknown user and a deactivated one all
      // give the same answer.
      if (!entry || entry.deactivated) return json({ IsValid: false });
      return json({
        IsValid: true,
        AuthenticatedUser: authenticatedUser(entry, openSession(entry.user.Username).token),
      });
    })
    // The token in use stays valid until it expires, so requests already under way still pass.
    .post('/Users/Refresh', (request) =>
      withSession(request, ({ entry }) => {
        const deviceToken = request.query.get('deviceToken');
        // Without the parameter, a device token already stored is kept.
        if (deviceToken) entry.deviceToken = deviceToken;
        return json(openSession(entry.user.Username).token);
      }),
    )
    .get('/Users/UserProfile', (request) =>
      withSession(request, ({ token, entry }) => json(authenticatedUser(entry, token))),
    )
    .post('/Users/Logout', (request) =>
      withSession(request, ({ token, entry }) => {
        const username = request.query.get('username');
        if (!username) return json({ Message: 'The user name is required.' }, 400);
        if (username.toLowerCase() !== entry.user.Username.toLowerCase())
          return json({ Message: 'The session does not belong to this user.' }, 400);
        // Only this token ends; other sessions of the same user go on.
        db.sessions.delete(token);
        return { status: 200 };
      }),
    );
}
