/*
 * Drives the forward modal's controller with stubbed services but a real event bus, modal scope
 * and choice list. `setUp` builds one controller; a test then opens it through the scope's loaded
 * event, fills the form as the fields would, and sends with a request that stays pending until the
 * test settles it. The groups cover when sending is enabled, what goes out and what follows, how
 * the signature list is read, and the return from the signature screens.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, ScreenScope, type AppEvents } from '@/shared/core/events';
import { readEmailList } from '@/shared/inputs/validateMultipleEmails';
import type { EmailSignature } from '../customSignature/customSignatureService';
import { forwardAttributes } from '../forwardAttributes';
import type { CaseModalEvents } from '../modals/caseModals';
import { ForwardItemViewCtrl, type ForwardHost } from './forwardItemViewCtrl';

/**
 * A function and not a shared constant: the tests edit signatures in place, and a fresh record per
 * call keeps those edits from reaching another test.
 */
const main = (): EmailSignature => ({
  signatureKey: 'S-1',
  name: 'Main',
  alias: 'Dana Reyes',
  text: 'Dana\nCafe',
});
const other = (): EmailSignature => ({ signatureKey: 'S-2', name: 'Other', alias: 'Ops', text: 'Ops desk' });

interface SetUp {
  isCase?: boolean;
  /**
   * Giving this as `undefined` differs from leaving it out: the first stands for a record that has
   * not loaded, the second gets a default record with a key.
   */
  itemDetail?: unknown;
  /**
   * Left out, the service holds no list, so the controller has to call `getSignatures`.
   */
  cached?: EmailSignature[];
  signaturesFail?: boolean;
  forwardFails?: boolean;
}

function setUp(options: SetUp = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const isCase = options.isCase ?? true;
  const eventBus = new EventBus<AppEvents>();
  const emit = vi.spyOn(eventBus, 'emit');
  // The names of the events emitted, less the return event, which the tests emit themselves; what
  // is left came from the controller.
  const emitted = () =>
    emit.mock.calls.map(([name]) => name).filter((name) => name !== 'forward.return-to-modal');
  // Undefined until the request starts, which is what `send` waits for.
  let finishSend: (() => void) | undefined;
  const signatureService = {
    cachedSignatures: options.cached as EmailSignature[] | undefined,
    getSignatures: vi.fn(async () => {
      if (options.signaturesFail) throw { status: 500, data: null };
      return [main(), other()];
    }),
  };
  const deps = {
    forwardItemService: {
      forwardItem: vi.fn(
        () =>
          new Promise<unknown>((resolve, reject) => {
            // Whether the request fails is decided here, when the test settles it, so the state
            // while sending can be reached in both cases.
            finishSend = () => (options.forwardFails ? reject({ status: 500, data: null }) : resolve({}));
          }),
      ),
    },
    customSignatureService: signatureService,
    analyticsService: { trackView: vi.fn(), trackEvent: vi.fn() },
    alertDialog: { showPopup: vi.fn() },
    eventBus,
    stateService: { go: vi.fn(async () => undefined) },
  };
  const host: ForwardHost = {
    state: {
      isCase,
      itemDetail:
        'itemDetail' in options ? options.itemDetail : isCase ? { caseId: 'C-1' } : { alertId: 'A-1' },
      item: isCase ? { caseId: 'C-ROUTED' } : { alertId: 'A-ROUTED' },
      attributes: forwardAttributes(isCase),
    },
    // Brackets around the key let a test see which text key was asked for.
    text: (key) => `[${key}]`,
    navigateAwayFromModalConfirm: vi.fn(async () => undefined),
    setSignatureState: vi.fn(),
  };
  const scope = new ScreenScope<CaseModalEvents>();
  const edits: string[] = [];
  scope.on('forward.edit-signatures', () => edits.push('edit'));
  // The constructor subscribes to the loaded event, so the controller has to exist before `open`
  // broadcasts it.
  const ctrl = new ForwardItemViewCtrl(deps, { detail: host, scope });
  const open = async () => {
    scope.broadcast('vexloReporting.case.modal.loaded');
    // The broadcast hands back no promise, so the list itself is awaited. The controller clears
    // the choice in the same run that sets the list, so a test may choose a signature right after
    // this. With a failing read the list stays empty and the added 1 lets the wait pass at once.
    await vi.waitFor(() =>
      expect(ctrl.state.signatures.length + (options.signaturesFail ? 1 : 0)).toBeGreaterThan(0),
    );
  };
  /** What the recipients field does with each text typed. */
  const typeTo = (text: string) => {
    // The flag is set next to the text because `setRecipients` does not check addresses itself.
    const { isValidEmail, model } = readEmailList(text);
    ctrl.state.isValidEmail = isValidEmail;
    ctrl.setRecipients(model);
  };
  // The id must be one offered for this kind of item; for another, `find` gives undefined and the
  // call throws.
  const tick = (id: string) => ctrl.attributeSelected(host.state.attributes.find((a) => a.id === id)!);
  const send = async () => {
    // Not awaited yet: the promise settles only after `finishSend` runs, so awaiting it here would
    // hang. If sending is not enabled, no request starts and the wait below fails the test.
    const sending = ctrl.sendForwardMessage();
    await vi.waitFor(() => expect(finishSend).toBeDefined());
    finishSend!();
    await sending;
  };
  return { ctrl, deps, host, scope, eventBus, emitted, edits, signatureService, open, typeTo, tick, send };
}

describe('the forward Send button', () => {
  // Recipients are valid in each row, which leaves content and signature to decide. The 9 and 10
  // character messages sit on either side of the minimum length.
  it.each([
    ['a message of 9 characters', { message: '123456789', signature: 'main' }, false],
    ['a message of 10 characters', { message: '1234567890', signature: 'main' }, true],
    ['a ticked choice without a message', { tick: true, signature: 'main' }, true],
    ['a ticked choice but no signature chosen', { tick: true }, false],
    ['a signature whose text is blanks', { tick: true, signature: 'blank' }, false],
    ['a custom signature typed in', { tick: true, signature: 'custom' }, true],
    ['a custom signature chosen but empty', { tick: true, signature: 'customEmpty' }, false],
  ] as const)('for a case with %s: %s', async (_name, setup, enabled) => {
    const { ctrl, open, typeTo, tick } = setUp();
    await open();
    typeTo('ops@example.com');
    if ('tick' in setup) tick('source');
    if ('message' in setup) ctrl.setPersonalMessage(setup.message);
    const sig = 'signature' in setup ? setup.signature : undefined;
    // Index 0 is the empty record, so 1 is the first stored signature.
    if (sig === 'main') ctrl.chooseSignature(ctrl.state.signatures[1]);
    if (sig === 'blank') ctrl.chooseSignature({ ...ctrl.state.signatures[1], text: '   ' });
    if (sig === 'custom' || sig === 'customEmpty') {
      const custom = ctrl.state.signatures[0];
      // The empty record is chosen first and filled in afterwards, as typing would do. The edit
      // alone does not update the form's validity; `signatureChanged` has to be called.
      ctrl.chooseSignature(custom);
      if (sig === 'custom') Object.assign(custom, { alias: 'Dana', text: 'Just me' });
      ctrl.signatureChanged();
    }
    expect(ctrl.sendEnabled).toBe(enabled);
  });

  // No signature is chosen in these rows, since an alert goes out without one. A choice is ticked,
  // so the addresses alone decide.
  it.each([
    ['two addresses by ";"', ['a@example.com;b@example.org'], true],
    ['an address and a word by ","', ['a@example.com,ops'], false],
    ['a word and an address by ","', ['ops,a@example.com'], false],
    ['a field emptied after a valid entry', ['a@example.com', ''], false],
  ])('for a case alert with %s: %s', async (_name, texts, enabled) => {
    const { ctrl, open, typeTo, tick } = setUp({ isCase: false });
    await open();
    tick('alertType');
    // The texts are typed one after the other, and the last one counts: a valid entry followed by
    // an empty one leaves sending disabled.
    for (const text of texts) typeTo(text);
    expect(ctrl.sendEnabled).toBe(enabled);
  });
});

describe('sending a forward', () => {
  it('sends a case with every choice, the signature chosen, then closes and reloads the badge', async () => {
    const { ctrl, deps, host, emitted, open, typeTo, tick, send } = setUp();
    await open();
    typeTo('a@example.com; b@example.org');
    ctrl.setSubject('Cold fries');
    tick('linkToCase');
    tick('source');
    ctrl.chooseSignature(ctrl.state.signatures[1]);
    await send();
    // The empty `personalMessage` is still there, because leaving out empty members is up to the
    // real service, which is stubbed here. Unticked choices are sent as false, and the key is the
    // loaded record's, not the routed one.
    expect(deps.forwardItemService.forwardItem).toHaveBeenCalledWith(
      {
        to: 'a@example.com; b@example.org',
        subject: 'Cold fries',
        personalMessage: '',
        selectedAttributes: {
          linkToCase: true,
          caseType: false,
          source: true,
          eventDateTime: false,
          locationInformation: false,
          fullTimeLine: false,
        },
        caseKey: 'C-1',
        friendlyFrom: 'Dana Reyes',
        signature: 'Dana\nCafe',
      },
      'forwardCase',
    );
    // Comparing the whole list of calls also proves that nothing else was tracked.
    expect(deps.analyticsService.trackEvent.mock.calls).toEqual([
      ['Case', 'Forward Case', 'Success'],
      ['Case', 'Attributes Used in Forward Case', 'linkToCase, source'],
    ]);
    expect(host.navigateAwayFromModalConfirm).toHaveBeenCalledOnce();
    expect(emitted()).toEqual(['refreshCaseNotificationCount']);
    expect(ctrl.state.isSending).toBe(false);
  });

  it('sends a case alert by its key, with no signature and no badge event', async () => {
    const { ctrl, deps, emitted, open, typeTo, send } = setUp({ isCase: false });
    await open();
    typeTo('a@example.com');
    // At 26 characters the message is long enough to count as content, so no choice is ticked and
    // the attributes event below has an empty label.
    ctrl.setPersonalMessage('Please call the guest back');
    await send();
    expect(deps.forwardItemService.forwardItem).toHaveBeenCalledWith(
      expect.objectContaining({ alertKey: 'A-1', personalMessage: 'Please call the guest back' }),
      'forwardAlert',
    );
    // `objectContaining` says nothing about extra members, so the message itself is taken out to
    // check that these two are absent.
    const [message] = deps.forwardItemService.forwardItem.mock.calls[0] as unknown as [object];
    expect(message).not.toHaveProperty('caseKey');
    expect(message).not.toHaveProperty('signature');
    expect(deps.analyticsService.trackEvent.mock.calls).toEqual([
      ['Case Alerts', 'Forward Alert', 'Success'],
      ['Case Alerts', 'Attributes Used in Forward Alert', ''],
    ]);
    expect(emitted()).toEqual([]);
  });

  it('sends once for a double tap', async () => {
    const { ctrl, deps, open, typeTo, tick, send } = setUp({ isCase: false });
    await open();
    typeTo('a@example.com');
    tick('alertType');
    // This first call runs as far as the pending request before it hands back its promise, so
    // `isSending` is already true when `send` taps again. That second tap returns without a
    // request, and `finishSend` settles the first.
    const second = ctrl.sendForwardMessage();
    await send();
    await second;
    expect(deps.forwardItemService.forwardItem).toHaveBeenCalledOnce();
  });

  it('takes the routed key while the record has not loaded', async () => {
    const { ctrl, deps, open, typeTo, tick, send } = setUp({ itemDetail: undefined });
    await open();
    typeTo('a@example.com');
    tick('source');
    ctrl.chooseSignature(ctrl.state.signatures[1]);
    await send();
    expect(deps.forwardItemService.forwardItem).toHaveBeenCalledWith(
      expect.objectContaining({ caseKey: 'C-ROUTED' }),
      'forwardCase',
    );
  });

  it('keeps every entry and shows the popup when the request fails', async () => {
    const { ctrl, deps, host, emitted, open, typeTo, tick, send } = setUp({ forwardFails: true });
    await open();
    typeTo('a@example.com');
    ctrl.setPersonalMessage('Look at this one');
    tick('caseType');
    ctrl.chooseSignature(ctrl.state.signatures[1]);
    await send();
    expect(deps.alertDialog.showPopup).toHaveBeenCalledWith('[UNEXPECTED_ERROR]', '[ERROR]', '[OK]');
    // One event only: the attributes used are tracked after a success, not after a failure.
    expect(deps.analyticsService.trackEvent.mock.calls).toEqual([['Case', 'Forward Case', 'Failure']]);
    expect(host.navigateAwayFromModalConfirm).not.toHaveBeenCalled();
    expect(emitted()).toEqual([]);
    expect(ctrl.state).toMatchObject({
      isSending: false,
      forwardMessage: { to: 'a@example.com', personalMessage: 'Look at this one' },
      selectedSignature: { signature: { name: 'Main' } },
    });
    // With `isSending` back to false and the entries kept, the same message can be sent again.
    expect(ctrl.sendEnabled).toBe(true);
  });
});

describe('the signature list of the forward modal', () => {
  it('is a copy of the list held, or of a read, with the empty record first', async () => {
    const held = setUp({ cached: [other()] });
    await held.open();
    expect(held.ctrl.state.signatures).toEqual([{}, other()]);
    expect(held.signatureService.getSignatures).not.toHaveBeenCalled();
    // Editing the modal's signature must not reach the list the service holds, which other code
    // may read.
    held.ctrl.state.signatures[1].alias = 'Changed';
    expect(held.signatureService.cachedSignatures?.[0].alias).toBe('Ops');

    const read = setUp();
    await read.open();
    expect(read.signatureService.getSignatures).toHaveBeenCalledWith(false);
    // The undefined name belongs to the empty record.
    expect(read.ctrl.state.signatures.map((s) => s.name)).toEqual([undefined, 'Main', 'Other']);
    expect(read.deps.analyticsService.trackView).toHaveBeenCalledWith('CaseForwardView');
  });

  it('offers nothing when it cannot be read, so a case cannot be sent', async () => {
    const { ctrl, open, typeTo, tick } = setUp({ signaturesFail: true });
    await open();
    await vi.waitFor(() => expect(ctrl.state.selectedSignature.signature).toBeUndefined());
    typeTo('a@example.com');
    tick('source');
    // Not even the empty record is offered, so no one-off signature can be typed either; the form
    // stays invalid although recipients and content are fine.
    expect(ctrl.state.signatures).toEqual([]);
    expect(ctrl.sendEnabled).toBe(false);
  });
});

describe('editing signatures from the forward modal', () => {
  // Opens with a held list, enters a recipient and leaves for the signature screens, the point
  // from which each test of this group goes on.
  async function editing(options: SetUp = {}) {
    const env = setUp({ cached: [main(), other()], ...options });
    await env.open();
    env.typeTo('a@example.com');
    env.ctrl.gotoEditSignatures();
    return env;
  }

  it('asks the detail for the signature screens and keeps the entries', async () => {
    const { ctrl, deps, edits } = await editing();
    expect(edits).toEqual(['edit']);
    expect(deps.stateService.go).toHaveBeenCalledWith('case-custom-signature-list');
    expect(ctrl.state).toMatchObject({ editingSignatures: true, forwardMessage: { to: 'a@example.com' } });
  });

  it('comes back with a saved signature chosen from the fresh list', async () => {
    const { ctrl, host, eventBus, signatureService } = await editing();
    const saved = { signatureKey: 'S-9', name: 'New', alias: 'Dana', text: 'Dana R.' };
    // The held list must be replaced before the event, because the controller reads it while
    // handling the return.
    signatureService.cachedSignatures = [main(), other(), saved];
    const scrolled = vi.fn();
    ctrl.attachScroller(scrolled);
    // A copy is passed, so the choice can be found by its name only, not by identity.
    eventBus.emit('forward.return-to-modal', { newSignature: { ...saved } });
    expect(ctrl.state.signatures.map((s) => s.name)).toEqual([undefined, 'Main', 'Other', 'New']);
    expect(ctrl.state.selectedSignature.signature).toEqual(saved);
    expect(ctrl.state.isFormValid).toBe(true);
    expect(host.setSignatureState).toHaveBeenCalledWith(false);
    expect(scrolled).toHaveBeenCalledOnce();
    expect(ctrl.state.editingSignatures).toBe(false);
  });

  // The index is the place in the modal's list: 0 is the nameless empty record, 2 the second
  // stored signature.
  it.each([
    ['a typed one-off signature', 0, undefined],
    ['a stored one edited in the modal', 2, 'Other'],
  ])('keeps %s chosen, in place of its counterpart, when the list is left', async (_name, index, name) => {
    const { ctrl, eventBus, signatureService } = await editing();
    const chosen = ctrl.state.signatures[index];
    chosen.alias = 'Typed alias';
    chosen.text = 'Typed text';
    ctrl.chooseSignature(chosen);
    signatureService.cachedSignatures = [main(), other()];
    eventBus.emit('forward.return-to-modal', {});
    // Still three: the edited record replaces its counterpart and is not added beside it.
    expect(ctrl.state.signatures).toHaveLength(3);
    expect(ctrl.state.signatures[index]).toMatchObject({ alias: 'Typed alias', text: 'Typed text' });
    expect(ctrl.state.signatures[index].name).toBe(name);
    expect(ctrl.state.selectedSignature.signature).toBe(ctrl.state.signatures[index]);
    // The typed alias went into the modal's record alone.
    expect(signatureService.cachedSignatures[1].alias).toBe('Ops');
  });

  it('is the empty record alone when no list is held, and stops hearing returns once closed', async () => {
    const { ctrl, eventBus, signatureService } = await editing();
    signatureService.cachedSignatures = undefined;
    eventBus.emit('forward.return-to-modal', {});
    expect(ctrl.state.signatures).toEqual([{}]);
    ctrl.destroy();
    signatureService.cachedSignatures = [main()];
    eventBus.emit('forward.return-to-modal', {});
    // Had the controller still been listening, the list would now hold the stored signature too.
    expect(ctrl.state.signatures).toEqual([{}]);
  });
});
