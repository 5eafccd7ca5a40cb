import users from './fixtures/users.json';
import tabsData from './fixtures/tabsData.json';
import type { SampleAlert } from './routes/tabsData';

/** Fixtures in memory; writes change this copy until the next reset. */
function fresh() {
  return {
    users: structuredClone(users) as typeof users,
    /** Session tokens handed out, by token. */
    sessions: new Map<string, string>(),
    /** What the app sent, for tests that check a write. */
    received: [] as { method: string; path: string; body: unknown }[],
    alerts: structuredClone(tabsData.alerts) as Record<string, SampleAlert[]>,
    appVersionState: 'Active', // what the app-version endpoint answers as `State`
  };
}

export let db = fresh();

export function resetDb(): void {
  db = fresh();
}
