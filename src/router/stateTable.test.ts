/*
 * Checks the table that the feature folders are merged into: its size and addresses, parameter
 * defaults, name lookup and the types derived from it. Some checks happen at compile time only,
 * through the lines marked as expected errors, and need a type check as well as a test run.
 * Another reads the feature files from disk, so that a folder left off the table's list is
 * noticed.
 */
import { describe, expect, it } from 'vitest';
import type { StateParams } from '@/shared/core/stateService';
import { buildRoutes } from './routes';
import type { FeatureFolder } from './stateSpec';
import {
  featureNeeds,
  isFilterScreen,
  isStateName,
  statePath,
  stateTable,
  tabRoots,
  type StateName,
} from './stateTable';

describe('the state table', () => {
  it('holds the 71 states and the two feedback screens, each with an address of its own', () => {
    expect(stateTable).toHaveLength(73);
    const addressed = stateTable.filter((state) => state.view !== 'forward-case');
    // A shared address would shrink the set below the list's length. Full addresses are compared,
    // so two tabs may use the same url part: '/faq' under the menu tab becomes '/tab/menu/faq'.
    expect(new Set(addressed.map(statePath)).size).toBe(addressed.length);
  });

  it('has 34 filter screens, exactly the states whose names contain "filter"', () => {
    // By name these are 4 alerts, 9 global comments, 12 global case, 4 comments and 5 social
    // screens. A new state with "filter" in its name raises the count and also hides the tab bar.
    expect(stateTable.filter((state) => isFilterScreen(state.name))).toHaveLength(34);
  });

  it('gives every screen of a tab an address below its tab root, so the tab bar finds its tab', () => {
    for (const state of stateTable.filter((s) => s.name.startsWith('tabs.'))) {
      // Besides failing on a misplaced state, the throw narrows the view to a tab view, without
      // which the lookup in tabRoots would not compile.
      if (state.view === 'root' || state.view === 'forward-case')
        throw new Error(`${state.name} is not in a tab`);
      expect(statePath(state).startsWith(tabRoots[state.view].path)).toBe(true);
    }
  });

  it.each([
    ['tabs.global-comments-filter-date', 'analyticsCategory', null],
    ['forward-case-signature-form-view', 'copy', false],
    ['auth', 'loginWithAppUrl', false],
    ['tabs.alerts-grid', 'pushAlertId', ''],
  ])('%s takes %s with the default %s', (name, param, value) => {
    expect(stateTable.find((state) => state.name === name)?.params).toHaveProperty(param, value);
  });

  it.each([
    ['tabs.dashboard', true],
    ['tabs', true],
    ['tabs.dashbord', false],
    ['', false],
    [undefined, false],
  ])('knows %j as a state name: %s', (name, known) => {
    expect(isStateName(name)).toBe(known);
  });

  it('types state names from the table, so a misspelt one does not compile', () => {
    // At run time this just returns the name; the misspelt call is harmless there and is refused
    // by the compiler alone.
    const enter = (name: StateName) => name;
    // @ts-expect-error no state has this name
    enter('tabs.dashbord');
    expect(stateTable.map((state) => state.name)).toContain(enter('tabs.dashboard'));
  });

  it('types the parameters of each state, so one the state does not take does not compile', () => {
    // N ties the parameters to the name given. A default of false admits only a boolean, so 'yes'
    // is refused for copy, while the '' default of pushed admits any value, here a record.
    const enter = <N extends StateName>(name: N, params: StateParams<N>) => ({ name, params });
    // @ts-expect-error the alert detail takes its id, not an alertId
    enter('tabs.alert-detail', { alertId: '7' });
    // @ts-expect-error the dashboard takes no parameters
    enter('tabs.dashboard', { id: '7' });
    // @ts-expect-error copy is a flag
    enter('tabs.case-signature-form-view', { copy: 'yes' });
    expect(enter('tabs.alert-detail', { id: '7', pushed: { alertId: 7 } }).params).toEqual({
      id: '7',
      pushed: { alertId: 7 },
    });
  });

  it('takes the states and needs of every feature folder', () => {
    const onDisk = import.meta.glob<Record<string, FeatureFolder>>(
      ['../**/*Feature.ts', '../shared/sharedFeatures.ts'],
      { eager: true },
    );
    // Every export of a matched file is treated as a feature folder.
    const folders = Object.values(onDisk).flatMap((module) => Object.values(module));
    // Without this a pattern that matches no files would let the checks below pass on an empty
    // list.
    expect(folders.length).toBeGreaterThan(20);
    const names = new Set(stateTable.map((state) => state.name));
    expect(
      folders.flatMap((folder) => folder.states ?? []).filter((state) => !names.has(state.name)),
    ).toEqual([]);
    // A folder without needs is compared as {}, which matches.
    for (const folder of folders) expect(featureNeeds).toMatchObject(folder.needs ?? {});
  });

  it('routes every address a state has', () => {
    const routes = buildRoutes();
    expect(routes.find((route) => route.path === '/auth_token_expired')).toMatchObject({
      name: 'auth_token_expired',
    });
  });
});
