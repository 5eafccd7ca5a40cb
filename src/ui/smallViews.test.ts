/*
 * Tests the logic behind three small views without mounting a component. The banner's controller
 * comes from the registry of the filter screens fixture, whose router and tracking calls can be
 * inspected. The error text and the keyboard listeners are plain functions, called directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { actions, categories } from '@/analytics/analyticsConstants';
import { filterScreens } from '@/globalFilters/globalFilterScreens.fixture';
import { EventBus, type AppEvents } from '@/shared/core/events';
import type { StateName } from '@/shared/core/stateService';
import { unexpectedErrorText } from './apiErrorText';
import { followKeyboard } from './bottomActionKeyboard';

describe('the filter banner', () => {
  // The controller reads the current state and `caseSelected` when it is clicked, not when it is
  // built, so both must be in place before `processClick`.
  async function banner(state: string, caseSelected: boolean | null) {
    const on = await filterScreens(state);
    const appState = on.registry.get('appState');
    appState.caseSelected = caseSelected;
    return { ...on, ctrl: on.registry.controller('filterBannerCtrl', {}) };
  }

  // `null` goes the way of `false` because the controller compares with `=== true`. The last row
  // has `true` on another list, to show that the flag counts on the case list alone.
  it.each<[string, boolean | null, StateName]>([
    ['tabs.case-list-view', true, 'tabs.global-case-filter'],
    ['tabs.case-list-view', false, 'tabs.global-case-alert-filter'],
    ['tabs.case-list-view', null, 'tabs.global-case-alert-filter'],
    ['tabs.integrated-comments-grid', true, 'tabs.global-comments-filter'],
  ])('on %s with caseSelected %s opens %s', async (state, caseSelected, target) => {
    const { ctrl, router, tracked } = await banner(state, caseSelected);
    await ctrl.processClick();
    expect(router.go).toHaveBeenCalledWith(target);
    // Comparing the whole list also proves that one click tracks exactly one event.
    expect(tracked).toEqual([[categories.IntegratedComments, actions.GoToIntegratedFilters, 'Success']]);
  });

  it('shows the range in short dates and follows every change of it', async () => {
    const { ctrl, model } = await banner('tabs.integrated-comments-grid', null);
    expect(ctrl.date).toBe('04/21/2024 - 05/20/2024');
    // Covers both kinds of input, an ISO text and a `Date`. Months of a `Date` count from 0, so
    // `new Date(2024, 1, 3)` is shown as 02/03/2024.
    await model.setDateRange({ startDate: '2024-01-02T00:00:00', endDate: new Date(2024, 1, 3) });
    expect(ctrl.date).toBe('01/02/2024 - 02/03/2024');
  });

  it('redraws a view reading the range when the model writes it', async () => {
    const { ctrl, model } = await banner('tabs.integrated-comments-grid', null);
    const { computed } = await import('vue');
    // A `computed` keeps its value until something reactive it read has changed. The second
    // expectation would therefore still see the old range if the model's dates were not tracked.
    const shown = computed(() => ctrl.date);
    expect(shown.value).toBe('04/21/2024 - 05/20/2024');
    await model.setDateRange({ startDate: new Date(2023, 11, 1), endDate: new Date(2023, 11, 31) });
    expect(shown.value).toBe('12/01/2023 - 12/31/2023');
  });
});

describe('the error view text', () => {
  it.each<[string, Record<string, string> | undefined, string]>([
    [
      'no bundle fetched',
      undefined,
      'An unexpected error occurred. Please check your connection and try again.',
    ],
    [
      'a bundle without the key',
      {},
      'An unexpected error occurred. Please check your connection and try again.',
    ],
    ['a fetched bundle', { UNEXPECTED_ERROR: 'Something went wrong.' }, 'Something went wrong.'],
  ])('%s', (_case, cachedText, text) => {
    expect(unexpectedErrorText(cachedText)).toBe(text);
  });
});

describe('the bottom action button and the keyboard', () => {
  it('tells a host with setDifference the height, then nothing, and lets go on unmount', () => {
    const bus = new EventBus<AppEvents>();
    const setDifference = vi.fn();
    const stop = followKeyboard(bus, setDifference);
    bus.emit('keyboardShow', { keyboardHeight: 291 });
    bus.emit('keyboardHide');
    // The empty argument list matters: on hide the host is called without a height, rather than
    // with 0.
    expect(setDifference.mock.calls).toEqual([[291], []]);
    stop();
    expect([bus.listenerCount('keyboardShow'), bus.listenerCount('keyboardHide')]).toEqual([0, 0]);
  });

  it('ignores the keyboard on a host without setDifference', () => {
    const bus = new EventBus<AppEvents>();
    // Both listeners are registered even without a host function, so `stop` is still needed here.
    const stop = followKeyboard(bus, undefined);
    expect(() => bus.emit('keyboardShow', { keyboardHeight: 291 })).not.toThrow();
    stop();
    expect(bus.listenerCount('keyboardShow')).toBe(0);
  });
});
