/*
 * Runs the form and list controllers as the registry builds them, over the in-memory signature
 * server, and closes with the form component's validity rule. Navigation and analytics are
 * replaced by recorders, while requests, alerts and confirmations are read back from the fixture
 * and the overlays double. Each test makes its own environment through screens, sets failures or
 * holds before the step they should affect, and then compares what was sent, shown and navigated
 * to.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EmailSignature } from './customSignatureService';
import { isValidSignature } from './signatureForm';
import { mainSignature, oldSignature, signatureServer } from './signatures.fixture';

const texts = {
  CASE_ADD_CUSTOM_SIGNATURE: 'Add Custom Signature',
  CASE_EDIT_CUSTOM_SIGNATURE: 'Edit Custom Signature',
  GROUP_MANAGEMENT_DEFAULT_COPY_TEXT: '- Copy',
  UNEXPECTED_ERROR: 'Unexpected',
  CASE_EXPORT_MODAL_HEADER_ERROR: 'Error',
  OK: 'OK',
  CANCEL: 'Cancel',
  ALERT: 'Alert',
  CONFIRM_DELETE_SIGNATURE: 'Delete?',
};

/** The screens as registered, over the signature server, with the navigation and analytics recorded. */
function screens(list?: EmailSignature[], stateName = 'tabs.case-signature-form-view') {
  const env = signatureServer(list);
  // The state name decides where a successful save ends: the modal's form state emits an event,
  // another one goes back.
  const state = { name: stateName };
  const stateService = {
    go: vi.fn(async () => undefined),
    goBack: vi.fn(async () => undefined),
    current: () => ({ name: state.name, params: {} }),
  };
  const analytics = { trackView: vi.fn(), trackEvent: vi.fn() };
  // Both overrides come before a controller is built, since FormViewCtrl already tracks its view
  // in the constructor.
  env.registry.override('stateService', stateService as never);
  env.registry.override('analyticsService', analytics as never);
  const returned = vi.fn();
  env.registry.get('eventBus').on('forward.return-to-modal', returned);
  const form = (signature: unknown, copy = false) =>
    env.registry.controller('formViewCtrl', { stateName, params: { signature, copy }, i18nBundle: texts });
  const listScreen = (name = 'tabs.case-custom-signature-list') =>
    env.registry.controller('customSignatureListViewCtrl', {
      stateName: name,
      params: {},
      i18nBundle: texts,
    });
  const popups = () => env.registry.overlaysDouble.alerts.map((alert) => [alert.header, alert.message]);
  // The label is the third argument of trackEvent, after category and action.
  const saveLabels = () => analytics.trackEvent.mock.calls.map((call) => call[2]);
  return { ...env, state, stateService, analytics, returned, form, listScreen, popups, saveLabels };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so work that waits on promises
 * alone has gone as far as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the signature form', () => {
  // The columns are the handed record, the copy flag, the edits, then the expected clash and Save
  // state. MAIN clashes with the record's own stored name, because only the exact starting name is
  // exempt. A copy loses its key and with it that exemption: it opens as "Main - Copy", which is
  // free, but renamed to "Main" it clashes. A single space counts as filled, an empty string does
  // not.
  it.each<[string, EmailSignature, boolean, Partial<EmailSignature>, boolean, boolean]>([
    ['Main untouched', mainSignature(), false, {}, false, true],
    ['Main renamed MAIN', mainSignature(), false, { name: 'MAIN' }, true, false],
    ['Main renamed Other', mainSignature(), false, { name: 'Other' }, false, true],
    [
      'a new one named after the inactive Old',
      { active: true },
      false,
      { name: 'old', alias: 'a', text: 't' },
      true,
      false,
    ],
    ['a copy of Main as it opens', mainSignature(), true, {}, false, true],
    ['a copy of Main renamed back', mainSignature(), true, { name: 'Main' }, true, false],
    ['blanks only', { active: true }, false, { name: ' ', alias: ' ', text: ' ' }, false, true],
    ['an empty alias', mainSignature(), false, { alias: '' }, false, false],
  ])('%s: clash %s, Save %s', async (_case, handed, copy, edits, clash, saveEnabled) => {
    const { service, form } = screens();
    // The known names are taken from the cached list when the form is built; without this read
    // there would be none to clash with.
    await service.getSignatures(true);
    const ctrl = form(handed, copy);
    // Assigning fields triggers no check by itself, so changed has to be called after the edits.
    Object.assign(ctrl.state.signature, edits);
    ctrl.changed();
    expect([ctrl.state.nameClash, ctrl.state.formUpdated]).toEqual([clash, saveEnabled]);
  });

  it('titles and names a copy as an edit of a new record', async () => {
    const { service, form } = screens();
    await service.getSignatures(true);
    // The title follows the name of the handed record, not the copy flag, hence "Edit" for a copy
    // that will be posted as new.
    const copy = form({ name: 'Main', alias: 'a', text: 't', active: true }, true);
    expect([copy.title, copy.state.signature.name]).toEqual(['Edit Custom Signature', 'Main - Copy']);
    expect(form({ active: true }).title).toBe('Add Custom Signature');
  });

  it('saves once however often Save is tapped, then goes back to the list', async () => {
    const { service, form, hold, release, requests, stateService, saveLabels } = screens();
    await service.getSignatures(true);
    const ctrl = form({ active: true });
    Object.assign(ctrl.state.signature, { name: 'New', alias: 'Dana', text: 'Bye' });
    ctrl.changed();
    hold();
    const first = ctrl.saveSignature();
    // Returns at once: the first call set saving before its first await.
    const second = ctrl.saveSignature();
    // Lets the first save reach the server, where its request is held, so both calls overlap
    // before the release.
    await settle();
    release();
    await Promise.all([first, second]);
    expect(requests('post')).toHaveLength(1);
    expect(saveLabels()).toEqual(['Success']);
    expect(stateService.goBack).toHaveBeenCalledTimes(1);
    expect(ctrl.state.saving).toBe(false);
  });

  it('reads the list first when none was read, and posts nothing on a clash found there', async () => {
    const { form, requests, popups } = screens();
    const ctrl = form({ active: true });
    Object.assign(ctrl.state.signature, { name: 'MAIN', alias: 'Dana', text: 'Bye' });
    ctrl.changed();
    // No list has been read, so the name is compared with nothing and Save is enabled for now.
    expect(ctrl.state.formUpdated).toBe(true);

    await ctrl.saveSignature();
    // The save reads the list itself, finds "Main" for "MAIN" and stops before the post.
    expect(requests().map((request) => request.method)).toEqual(['get']);
    expect([ctrl.state.nameClash, ctrl.state.formUpdated]).toEqual([true, false]);
    // A clash is an ordinary return, not an exception, so no error popup appears.
    expect(popups()).toEqual([]);
  });

  it.each([['get'], ['post']])(
    'keeps the entries and tells the failure when the %s fails',
    async (method) => {
      const { service, server, form, requests, popups, saveLabels, stateService } = screens();
      // With the list already cached, the save goes straight to the post. In the other case it
      // stays unread, so the save's own get is the request that fails.
      if (method === 'post') await service.getSignatures(true);
      server.failing.add(method);
      // A keyed record with its starting name keeps Save enabled whether or not the list was read.
      const ctrl = form(mainSignature());
      ctrl.state.signature.text = 'Changed';
      ctrl.changed();
      await ctrl.saveSignature();
      expect(popups()).toEqual([['Error', 'Unexpected']]);
      expect(saveLabels()).toEqual(['Failure']);
      expect(ctrl.state.signature.text).toBe('Changed');
      expect(stateService.goBack).not.toHaveBeenCalled();
      if (method === 'get') expect(requests('post')).toEqual([]);
    },
  );

  it('inside a modal hands the stored signature, with its new key, back to the modal', async () => {
    // The undefined list selects the fixture's default one; the state name is the one for which
    // saveSignature emits the event.
    const { service, form, returned, stateService } = screens(undefined, 'forward-case-signature-form-view');
    await service.getSignatures(true);
    const ctrl = form({ active: true });
    Object.assign(ctrl.state.signature, { name: 'New', alias: 'Dana', text: 'Bye' });
    ctrl.changed();
    await ctrl.saveSignature();
    // The key comes from the server's counter, which starts at 100. The form's own record has
    // none, so this proves that the stored record is handed back.
    expect(returned).toHaveBeenCalledWith({
      newSignature: { name: 'New', alias: 'Dana', text: 'Bye', active: true, signatureKey: 'S-100' },
    });
    expect(stateService.goBack).not.toHaveBeenCalled();
  });

  it('holds the back button while shown and gives the previous operation back on leaving', () => {
    const { registry, form, stateService } = screens();
    const appState = registry.get('appState');
    const previous = vi.fn();
    // Set before the controller exists, so it is the earlier operation that beforeLeave must put
    // back.
    appState.handleBackButton = previous;
    const ctrl = form(mainSignature());
    ctrl.beforeEnter();
    appState.handleBackButton?.();
    expect(stateService.goBack).toHaveBeenCalledTimes(1);
    ctrl.beforeLeave();
    expect(appState.handleBackButton).toBe(previous);
  });
});

describe('the signature list', () => {
  it('loads from the server once on creation, shows the active ones, then the held list on entry', async () => {
    const { listScreen, requests, analytics } = screens([mainSignature(), oldSignature()]);
    const ctrl = listScreen();
    expect(ctrl.state.loading).toBe(true);
    // Enters while the first load is still running; the single get counted at the end shows that
    // this starts no second one.
    ctrl.beforeEnter();
    await settle();
    // Old is on the server too, but its active flag is false.
    expect(ctrl.state.signatures.map((signature) => signature.name)).toEqual(['Main']);
    expect(analytics.trackView).toHaveBeenCalledWith('CaseSignatureList');

    ctrl.beforeEnter();
    expect(ctrl.state.loading).toBe(false);
    expect(requests('get')).toHaveLength(1);
  });

  it('on a read failure hides the spinner, tells it and leaves the list empty', async () => {
    const { server, listScreen, popups } = screens();
    // Set before the list screen is created, because creation starts the read.
    server.failing.add('get');
    const ctrl = listScreen();
    await settle();
    expect([ctrl.state.loading, ctrl.state.signatures, popups()]).toEqual([
      false,
      [],
      [['Error', 'Unexpected']],
    ]);
  });

  it.each([
    ['tabs.case-custom-signature-list', 'tabs.case-signature-form-view'],
    ['case-custom-signature-list', 'forward-case-signature-form-view'],
  ])('from %s opens %s for a row, the add row and a keyless copy', async (list, formState) => {
    const { listScreen, stateService } = screens();
    const ctrl = listScreen(list);
    await settle();
    await ctrl.openSignature(mainSignature());
    await ctrl.addSignature();
    await ctrl.copySignature(mainSignature());
    // The copy travels without its key but otherwise unchanged; the form adds the copy text to the
    // name later.
    const { signatureKey: _key, ...copy } = mainSignature();
    expect(stateService.go.mock.calls).toEqual([
      [formState, { signature: mainSignature(), copy: false }],
      [formState, { signature: { active: true }, copy: false }],
      [formState, { signature: copy, copy: true }],
    ]);
  });

  // The index is the button chosen in the confirmation: 0 confirms, 1 cancels.
  it.each([
    ['OK', 0, true],
    ['Cancel', 1, false],
  ])('after %s removes the row at once and deletes without waiting: %s', async (_button, index, deleted) => {
    const { registry, server, listScreen, requests, hold } = screens([
      mainSignature(),
      { ...mainSignature(), signatureKey: 'S-3', name: 'Other' },
    ]);
    const ctrl = listScreen();
    await settle();
    registry.overlaysDouble.chooseInConfirm = () => index;
    server.failing.add('delete');
    // Turned on only after the list has loaded, as it would hold that read as well. The delete's
    // answer is never released, so the await below can finish only if deleteSignature does not
    // wait for it.
    hold();
    expect(await ctrl.deleteSignature(mainSignature())).toBe(deleted);
    expect(registry.overlaysDouble.confirms[0]).toMatchObject({ header: 'Alert', message: 'Delete?' });
    expect(ctrl.state.signatures.map((signature) => signature.name)).toEqual(
      deleted ? ['Other'] : ['Main', 'Other'],
    );
    // Gives the delete time to reach the server, which records a request before holding it.
    await settle();
    expect(requests('delete')).toHaveLength(deleted ? 1 : 0);
  });
});

describe('the validity the form component reports', () => {
  // The name plays no part here, and whitespace counts as blank, a line break included.
  // FormViewCtrl's own Save check differs: a single space is enough there.
  it.each<[string, EmailSignature | undefined, boolean]>([
    ['no record', undefined, false],
    ['a blank alias', { alias: '  ', text: 'Bye' }, false],
    ['a blank text', { alias: 'Dana', text: '\n' }, false],
    ['alias and text', { alias: 'Dana', text: 'Bye' }, true],
  ])('%s: %s', (_case, signature, valid) => {
    expect(isValidSignature(signature)).toBe(valid);
  });
});
