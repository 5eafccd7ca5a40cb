import users from './fixtures/users.json';

/** Fixtures in memory; writes change this copy until the next reset. */
function fresh() {
  return {
    users: structuredClone(users) as typeof users,
    /** Session tokens handed out, by token. */
    sessions: new Map<string, string>(),
    /** What the app sent, for tests that check a write. */
    received: [] as { method: string; path: string; body: unknown }[],
    appVersionState: 'Active', // what the app-version endpoint answers as `State`
  };
}

export let db = fresh();

export function resetDb(): void {
  db = fresh();
}
