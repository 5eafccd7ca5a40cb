/*
 * Checks which screen a session ends up on when a move is not allowed as asked, using an app
 * router built by the fixture. Moves come in two ways, by state name through the service and by
 * address through the router, and both must obey the same rules. Most expectations compare the
 * service's current state with the router's current route, so the two cannot drift apart
 * unnoticed.
 */
import { describe, expect, it, vi } from 'vitest';
import { appRouter } from './appRouter.fixture';

// The first entry of each screen loads its page, which in Node takes a while.
vi.setConfig({ testTimeout: 30_000 });

describe('a password that must be changed first', () => {
  // An object read through a callback, so a test can change the answer after the app has been
  // built.
  const pending = { value: true };
  // Starts at the root address before moving on, so there is a screen to leave when the move under
  // test begins.
  const onChangeScreen = async () => {
    const app = appRouter({ passwordChangePending: () => pending.value });
    await app.router.push('/');
    await app.service.go('update_pass');
    return app;
  };

  // Each row gives the move, the screen expected afterwards and the action. Session screens lead
  // back to the password change, while pairing and login stay reachable.
  it.each<[string, string, (app: Awaited<ReturnType<typeof onChangeScreen>>) => Promise<unknown>]>([
    ['the app going to the dashboard', 'update_pass', (app) => app.service.go('tabs.dashboard')],
    ['the app going to the project choice', 'update_pass', (app) => app.service.go('project_selection')],
    ['an address of a tab screen', 'update_pass', (app) => app.router.push('/tab/menu/faq')],
    ['an address of the project choice', 'update_pass', (app) => app.router.push('/project_selection')],
    ['the pairing screen', 'pair_my_device', (app) => app.service.go('pair_my_device')],
    ['the login screen', 'auth', (app) => app.service.go('auth')],
  ])('%s leads to %s', async (_what, expected, move) => {
    // Set again for each case, because the flag is shared and a later test clears it.
    pending.value = true;
    const app = await onChangeScreen();
    await move(app);
    expect([app.service.current().name, app.router.currentRoute.value.name]).toEqual([expected, expected]);
  });

  it('a start at a tab address goes to the login screen, which sends the user on to the change', async () => {
    pending.value = true;
    const app = appRouter({ passwordChangePending: () => pending.value, storedSession: true });
    await app.router.push('/tab/dashboard');
    expect(app.router.currentRoute.value.name).toBe('auth');
  });

  it('once changed, the session opens', async () => {
    pending.value = true;
    const app = await onChangeScreen();
    pending.value = false;
    // The same app that was held back now lets the dashboard through, with no restart.
    await app.service.go('tabs.dashboard');
    expect(app.service.current().name).toBe('tabs.dashboard');
  });
});

it('the login screen is no step back from a session in use: the screen shown stays', async () => {
  const app = appRouter();
  await app.router.push('/');
  await app.service.go('tabs.menu');
  await app.router.push('/auth');
  expect([app.service.current().name, app.router.currentRoute.value.name]).toEqual([
    'tabs.menu',
    'tabs.menu',
  ]);
  // The expired-session address is turned away in the same way as the login address.
  await app.router.push('/auth_token_expired');
  expect(app.service.current().name).toBe('tabs.menu');
});

describe('a start with a stored session at the address of a screen', () => {
  it.each([
    ['/tab/dashboard/cx2Drilldown/3301', 'tabs.dashboard'],
    ['/tab/dashboard/cx3Drilldown', 'tabs.dashboard'],
    ['/tab/dashboard/socialDetail', 'tabs.dashboard'],
    ['/tab/dashboard/cxMeasuresDrilldown', 'tabs.cxMeasuresDrilldown'],
    ['/tab/menu/faq', 'tabs.faq'],
  ])(
    '%s opens %s: a screen that needs what another hands over gives way to its tab',
    async (path, expected) => {
      // A new app for every address, so the screen has no predecessor that could have handed it
      // anything.
      const app = appRouter({ storedSession: true });
      await app.router.push(path);
      expect([app.service.current().name, app.router.currentRoute.value.name]).toEqual([expected, expected]);
    },
  );
});
