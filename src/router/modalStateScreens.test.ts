/*
 * Runs `ModalStateScreens` against a real state service, store and transitions, with only the
 * route navigation faked. Each test opens the modal's view over a case detail screen, moves
 * between states and watches two things: which entry `shown` holds, and the phase of each screen's
 * lifecycle. A lifecycle is kept in a variable before the next move, because `shown` lets go of it
 * once another screen takes over.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModalStateScreens } from './modalStateScreens';
import { ModalViews } from './modalViews';
import { NavigationStore } from './navigationStore';
import { fakeResolveDeps } from './resolveDeps.fixture';
import { RouterStateService, type RouteNavigation } from './routerStateService';
import { StateTransitions } from './stateTransitions';

/** A state service on a case detail screen, with the view of a case modal over it. */
async function caseModalOverDetail() {
  const store = new NavigationStore();
  const transitions = new StateTransitions(() => fakeResolveDeps());
  const made: { service?: RouterStateService } = {};
  // `navigate` plays the router's part: it finds the entry by the key in the target's `nav` query
  // and reports it to the service as entered. The service is read from `made` at call time, since
  // it is built after this object and needs it.
  const navigation: RouteNavigation = {
    navigate: vi.fn(async (target) => made.service!.routeEntered(store.get(target.query.nav)!)),
    showReloadPage: vi.fn(async () => undefined),
    back: vi.fn(),
  };
  const service = new RouterStateService({ navigation, transitions, store, modalViews: new ModalViews() });
  made.service = service;
  await service.go('tabs.item-detail-view', { type: 'case', item: { caseId: 'c-1' } });
  const screens = new ModalStateScreens(service);
  screens.open();
  return { service, screens };
}

describe('the screens of the view inside a case modal', () => {
  it('enters each state entered there and leaves the one it replaces', async () => {
    const { service, screens } = await caseModalOverDetail();
    // `open` follows the service at once, but no modal state has been entered yet, so there is
    // nothing to show.
    expect(screens.shown.value).toBeUndefined();

    await service.go('case-custom-signature-list');
    const list = screens.shown.value!;
    expect(list.entry.state.name).toBe('case-custom-signature-list');
    expect(list.lifecycle.phase).toBe('shown');

    await service.go('forward-case-signature-form-view', { signature: { name: 'Main' } });
    const form = screens.shown.value!;
    expect(form.entry.state.name).toBe('forward-case-signature-form-view');
    expect([list.lifecycle.phase, form.lifecycle.phase]).toEqual(['hidden', 'shown']);

    await service.goBack();
    const listAgain = screens.shown.value!;
    expect(listAgain.entry).toBe(list.entry);
    // Going back finds the same history entry but gives it a new lifecycle; the one that was left
    // stays `hidden`.
    expect(listAgain.lifecycle).not.toBe(list.lifecycle);
    expect([form.lifecycle.phase, listAgain.lifecycle.phase]).toEqual(['hidden', 'shown']);
  });

  it('empties its history when the modal closes, so the screen below is current again', async () => {
    const { service, screens } = await caseModalOverDetail();
    await service.go('case-custom-signature-list');
    await service.go('forward-case-signature-form-view', { signature: { name: 'Main' } });
    const form = screens.shown.value!;

    screens.close();
    expect(form.lifecycle.phase).toBe('hidden');
    expect(screens.shown.value).toBeUndefined();
    // `close` also empties the modal's history. Otherwise the service would go on naming the
    // signature form as the current state instead of the detail screen.
    expect(service.modalEntry()).toBeUndefined();
    expect(service.current().name).toBe('tabs.item-detail-view');

    // A state entered after closing must not bring a screen back, as `close` has ended the
    // subscription to `entered`.
    await service.go('tabs.case-list-view');
    expect(screens.shown.value).toBeUndefined();
  });

  it('leaves its screen when a navigation outside the modal ends the modal states', async () => {
    const { service, screens } = await caseModalOverDetail();
    await service.go('case-custom-signature-list');
    const list = screens.shown.value!;
    await service.go('tabs.case-list-view');
    // `close` is not called here: the `entered` event of the list view makes the screens look
    // again, find no modal entry and leave the old screen.
    expect(list.lifecycle.phase).toBe('hidden');
    expect(screens.shown.value).toBeUndefined();
  });
});
