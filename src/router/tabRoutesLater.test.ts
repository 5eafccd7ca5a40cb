/*
 * Starts from a router that does not yet have the tab screens' routes and checks that a typed
 * address or a change of state brings them in when needed, while an unknown address does not. Each
 * test builds its own app, so routes added in one do not carry over to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { appRouter } from './appRouter.fixture';
import { addTabRoutes } from './routes';

// The first entry of each screen loads its page, which in Node takes a while.
vi.setConfig({ testTimeout: 30_000 });

/**
 * One tab route is looked up as the sign for the whole set.
 */
const hasTabRoutes = (app: ReturnType<typeof appRouter>) => app.router.hasRoute('tabs.dashboard');

describe('the tab screens before their routes are added', () => {
  it.each([
    ['a deep link at start, with a stored session', '/tab/dashboard', 'tabs.dashboard'],
    ['a deep link to a screen inside a tab', '/tab/menu/faq', 'tabs.faq'],
  ])('%s opens its screen', async (_what, address, state) => {
    const app = appRouter({ storedSession: true });
    // Checked before the push, so the screen that opens proves the routes came with the
    // navigation.
    expect(hasTabRoutes(app)).toBe(false);
    await app.router.push(address);
    // Router and state service must agree on where the app is.
    expect([app.router.currentRoute.value.name, app.service.current().name]).toEqual([state, state]);
  });

  it('a change of state to a tab screen opens it', async () => {
    const app = appRouter();
    await app.router.push('/');
    await app.service.go('tabs.menu');
    expect([app.router.currentRoute.value.name, app.service.current().name]).toEqual(['tabs.menu', 'tabs.menu']);
  });

  it('an unknown address still falls back to the login, and adds nothing', async () => {
    const app = appRouter();
    await app.router.push('/nowhere/at-all');
    expect(app.router.currentRoute.value.name).toBe('auth');
    expect(hasTabRoutes(app)).toBe(false);
  });

  it('adding them twice keeps one copy', async () => {
    const app = appRouter({ storedSession: true });
    addTabRoutes(app.router);
    addTabRoutes(app.router);
    // Counted by name, because hasRoute would be true for two copies as well.
    expect(app.router.getRoutes().filter((route) => route.name === 'tabs.dashboard')).toHaveLength(1);
    await app.router.push('/tab/dashboard');
    expect(app.service.current().name).toBe('tabs.dashboard');
  });
});
