/*
 * Answers reads, saves and deletes of a user's signature list, kept in db.signatures under the
 * lower-case user name. A list comes into being on the first read or delete, as a copy of the
 * fixture, while a save stores the posted list without reading the old one. Reads and writes must
 * use the same lower-case key, or a saved list would not be found again.
 */
import { db } from '../db.ts';
import signatures from '../fixtures/signatures.json' with { type: 'json' };
import { json, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

export interface SampleSignature {
  signatureKey?: string;
  name?: string;
  [member: string]: unknown;
}

const SIGNATURE_PATH = '/panor/casemanagement/signature';

/** The user's own list; every user starts with the sample list. */
function listOf(username: string): SampleSignature[] {
  const key = username.toLowerCase();
  let list = db.signatures.get(key);
  if (!list) db.signatures.set(key, (list = structuredClone(signatures) as SampleSignature[]));
  return list;
}

const isRecord = (value: unknown): value is SampleSignature =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The e-mail signatures of each user: the POST replaces the whole list, giving new records keys. */
export function signatureRoutes(router: SampleRouter): void {
  router
    .get(SIGNATURE_PATH, (request) => withSession(request, ({ entry }) => json(listOf(entry.user.Username))))
    .post(SIGNATURE_PATH, (request) =>
      withSession(request, ({ entry }) => {
        const { body } = request;
        // An empty array passes, as every holds for no records, and clears the list; it then stays
        // empty, since listOf fills in the sample only where no list is stored.
        if (!Array.isArray(body) || !body.every(isRecord))
          return json({ Message: 'A list of signatures is required.' }, 400);
        // With the counter at 2000, the first record without a key gets sig-2001 and the next
        // sig-2002; an empty key counts as none.
        const stored = body.map((record) =>
          record.signatureKey ? record : { ...record, signatureKey: `sig-${++db.lastSignatureKey}` },
        );
        db.signatures.set(entry.user.Username.toLowerCase(), stored);
        return json(stored);
      }),
    )
    .delete(`${SIGNATURE_PATH}/:key`, (request) =>
      withSession(request, ({ entry }) => {
        const list = listOf(entry.user.Username);
        const kept = list.filter((record) => record.signatureKey !== request.params.key);
        if (kept.length === list.length) return json({ Message: 'No such signature.' }, 404);
        db.signatures.set(entry.user.Username.toLowerCase(), kept);
        return json(true);
      }),
    );
}
