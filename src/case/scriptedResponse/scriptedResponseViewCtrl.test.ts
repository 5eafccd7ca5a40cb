/*
 * Drives the scripted response modal's controller through its whole course: loading, choosing a
 * template, filling fields, attaching pictures, reviewing and sending. Services, camera and
 * dialogs are mocked, while the formatter, the event bus, the scope and the attachment viewer list
 * are real, so the tests can follow data across those seams. Most tests open the modal first,
 * since templates and signatures are there only after loading, and sending needs a chosen
 * signature, a valid form and the review step before it. Where the page would pass values between
 * controller and formatter, the test does so by hand.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { RecordingModals } from '@/platform/modals';
import type { Overlays } from '@/platform/overlays';
import { ScreenScope } from '@/shared/core/events';
import { EventBus } from '@/shared/core/events';
import {
  AttachmentTileDirectiveCtrl,
  type AttachmentTileInputs,
} from '../attachments/attachmentTileDirectiveCtrl';
import { AttachmentsService } from '../attachments/attachmentsService';
import type { CaseModalEvents } from '../modals/caseModals';
import { ScriptedResponseFormat } from './scriptedResponseFormat';
import type { ScriptedResponseTemplate } from './scriptedResponseService';
import { ScriptedResponseViewCtrl, type ModalSignature } from './scriptedResponseViewCtrl';

/**
 * The first template repeats [[Name]] in both parts, so its occurrences are numbered 0 and 1 and
 * [[Date]] gets 2. The second has no field, and the third has two empty parts.
 */
const TEMPLATES: ScriptedResponseTemplate[] = [
  { templateKey: 'T-NAME', name: 'Apology', subject: 'Hi [[Name]]', message: 'Dear [[Name]], on [[Date]]' },
  { templateKey: 'T-PLAIN', name: 'Thanks', subject: 'Thanks', message: 'Thank you.' },
  { templateKey: 'T-CUSTOM', name: 'Custom', subject: '', message: '' },
];
const SIGNATURE: ModalSignature = { name: 'Main', alias: 'Dana', text: 'Dana Reyes' };

/**
 * With no options the modal opens for a new response, online, not on iOS and with one signature
 * already held.
 */
function setUp(
  options: { reply?: boolean; signaturesCached?: boolean; online?: boolean; ios?: boolean } = {},
) {
  const eventBus = new EventBus<Record<string, unknown>>();
  const scope = new ScreenScope<CaseModalEvents>();
  // Templates are copied for each read, since the modal puts its own marks on them and would
  // otherwise change the shared constants. The recently used keys include "gone", which matches no
  // template.
  const scriptedResponseService = {
    getScriptedResponseTemplates: vi.fn(async () => TEMPLATES.map((template) => ({ ...template }))),
    getMostRecentlyUsedScriptedResponseTemplates: vi.fn(async (): Promise<unknown[] | undefined> => [
      'T-PLAIN',
      'gone',
    ]),
    updateMostRecentlyUsedScriptedResponseTemplates: vi.fn(async () => undefined),
    postSendScriptedResponse: vi.fn(async () => ({ status: 200, data: '', headers: {}, config: {} })),
    postSendScriptedResponseReplyResponse: vi.fn(async () => ({
      status: 200,
      data: '',
      headers: {},
      config: {},
    })),
  };
  // Read through a closure, so setCached can change the held list after the controller was built.
  let cached: ModalSignature[] | undefined = options.signaturesCached === false ? undefined : [SIGNATURE];
  const detail = {
    state: {
      itemDetail: { caseId: 'C-1', caseTypeKey: 'CT', contactEmail: 'guest@example.com' },
      lastScriptedResponseReply: options.reply
        ? {
            type: 'ScriptedResponseReply',
            emailMessageKey: 'EM-1',
            from: 'guest@example.com',
            subject: 'Re: hi',
          }
        : undefined,
      signatureState: false,
    },
    // Texts come back as their keys, which is why the tests expect keys such as ERROR_LOADING.
    text: (key: string) => key,
    i18nBundle: {},
    navigateAwayFromModalConfirm: vi.fn(async () => undefined),
    setSignatureState: vi.fn(),
    setShowBackButtonForTemplateSelection: vi.fn(),
    returnToDetail: vi.fn(),
  };
  // The real viewer list, so the tiles' pictures can be followed through adding and removing.
  const attachmentsService = new AttachmentsService({} as never);
  // A limit of 100 bytes lets two short strings go over it.
  vi.spyOn(attachmentsService, 'getAttachmentSettings').mockResolvedValue({
    MaximumFileSize: 100,
    AllowedMimeTypes: ['image/png', 'image/jpeg'],
  });
  // Only watched, not replaced: the real removal still runs and the viewer list changes with it.
  vi.spyOn(attachmentsService, 'removeImageForCarousel');
  // The confirm dialog answers with its first button unless a test says otherwise. When adding an
  // attachment the first button leads to the library and the second to the camera; when removing
  // one, the first button confirms.
  const deps = {
    scriptedResponseService,
    signatures: { cached: () => cached, getSignatures: vi.fn(async () => [SIGNATURE]) },
    attachmentsService,
    connectivityMonitor: { isOnline: () => options.online !== false },
    utilityService: {
      isNullOrWhitespace: (value: unknown) => typeof value !== 'string' || value.trim() === '',
      formatBytes: (bytes: number) => `${bytes} B`,
    },
    alertDialog: { showPopup: vi.fn() },
    overlays: {
      showLoading: vi.fn(async () => undefined),
      hideLoading: vi.fn(async () => undefined),
      confirm: vi.fn(
        async (o: { buttons: readonly unknown[] }) => o.buttons[0],
      ) as never as Overlays['confirm'] & Mock,
    },
    analyticsService: { trackView: vi.fn(), trackEvent: vi.fn() },
    eventBus: eventBus as never,
    keyboard: { close: vi.fn(async () => undefined), setAccessoryBar: vi.fn() },
    // The camera is declared further down, so it is handed over by a function; naming it here
    // directly would throw, as the constant is not yet initialised.
    camera: () => camera,
    goToSignatureList: vi.fn(async () => undefined),
    isIos: () => options.ios === true,
    now: vi.fn(() => 1000),
  };
  const camera = {
    takePhoto: vi.fn(async () => 'QUJD'),
    chooseImage: vi.fn(async () => ({
      mimeType: 'image/png' as string | undefined,
      // The data is read by a separate call, so an image can be judged by its type before its
      // content is fetched.
      read: async () => 'data:image/png;base64,QQ==',
    })),
  };
  const ctrl = new ScriptedResponseViewCtrl(deps, { detail, scope });
  // The broadcast only starts the loading, which goes on in promises. Waiting for modalLoading to
  // turn false keeps a test from looking at half-filled state.
  const opened = async () => {
    scope.broadcast('vexloReporting.case.modal.loaded');
    await vi.waitFor(() => expect(ctrl.state.modalLoading).toBe(false));
  };
  /** The formatter the page builds for the chosen template. */
  const formatter = () => new ScriptedResponseFormat(ctrl.formatterInputs());
  const setCached = (list: ModalSignature[] | undefined) => (cached = list);
  return {
    ctrl,
    deps,
    detail,
    eventBus,
    scope,
    camera,
    opened,
    formatter,
    setCached,
    scriptedResponseService,
  };
}

// Some tests fake setTimeout; without this the fake clock would carry over into the tests after
// them.
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('loads signatures, limits and templates, flags the recently used ones and clears the choice', async () => {
    const { ctrl, opened, deps } = setUp();
    await opened();
    const { state } = ctrl;
    expect(state.apiError).toBe(false);
    // An empty record comes before the held signatures, so index 0 is the blank one and index 1
    // the fixture's. Nothing is chosen yet.
    expect(state.signatures).toEqual([{}, SIGNATURE]);
    expect(state.updatedSignature.sig).toBeUndefined();
    expect(state.maxMB).toBe('100 B');
    // The stored keys were T-PLAIN and "gone"; the second has no template to show and is dropped.
    expect(state.recentlyUsedTemplates.map((template) => template.templateKey)).toEqual(['T-PLAIN']);
    expect(state.templates.find((template) => template.templateKey === 'T-PLAIN')?.fromRecentlyUsed).toBe(
      true,
    );
    expect(state.updatedTo.email).toBe('guest@example.com');
    expect(deps.analyticsService.trackView).toHaveBeenCalledWith('CaseScriptedResponse');
  });

  it('ignores a failed recently used read and reads the signatures when none are held', async () => {
    const { ctrl, opened, scriptedResponseService, deps } = setUp({ signaturesCached: false });
    // On a device a missing file makes this read reject, which must cost only the recently used
    // section and not the whole modal.
    scriptedResponseService.getMostRecentlyUsedScriptedResponseTemplates.mockRejectedValueOnce(
      new Error('no file'),
    );
    await opened();
    expect(ctrl.state.apiError).toBe(false);
    expect(ctrl.state.recentlyUsedTemplates).toEqual([]);
    expect(deps.signatures.getSignatures).toHaveBeenCalledWith(false);
  });

  // The server's failure is the same in both rows; only the connectivity state decides the text.
  it.each([
    [true, 'ERROR_LOADING'],
    [false, 'UNEXPECTED_ERROR'],
  ])('shows the error block when the templates fail (online %s)', async (online, text) => {
    const { ctrl, opened, scriptedResponseService } = setUp({ online });
    scriptedResponseService.getScriptedResponseTemplates.mockRejectedValueOnce({ status: 500 });
    await opened();
    expect([ctrl.state.apiError, ctrl.state.errorText]).toEqual([true, text]);
  });

  it('filters the templates by name without regard to case', async () => {
    const { ctrl, opened } = setUp();
    await opened();
    // "THAN" finds "Thanks", and the recently used section is hidden while a search text is
    // present.
    ctrl.setTemplateSearch('THAN');
    expect(ctrl.filteredTemplates.map((template) => template.name)).toEqual(['Thanks']);
    expect(ctrl.showsRecentlyUsed).toBe(false);
    ctrl.setTemplateSearch('nothing');
    expect(ctrl.filteredTemplates).toEqual([]);
  });
});

describe('the response is valid', () => {
  // What counts is whether a token remains, not whether there is text: the custom template is
  // valid with both parts empty.
  it.each([
    ['a template without tokens', 'T-PLAIN', true],
    ['a template with an unfilled token', 'T-NAME', false],
    ['a blank custom template', 'T-CUSTOM', true],
  ])('for %s: %s', async (_name, key, valid) => {
    const { ctrl, opened } = setUp();
    await opened();
    ctrl.selectTemplate(ctrl.state.templates.find((template) => template.templateKey === key)!);
    expect(ctrl.state.isResponseValid).toBe(valid);
    expect(ctrl.showsCustomize).toBe(key !== 'T-CUSTOM');
  });

  it('answering a reply, with no message at all', async () => {
    // A reply has no template to choose, so the modal starts past the selection and an empty
    // message is already valid.
    const { ctrl, opened } = setUp({ reply: true });
    await opened();
    expect(ctrl.state.isInTemplateSelection).toBe(false);
    expect(ctrl.state.isResponseValid).toBe(true);
    expect(ctrl.showsCustomize).toBe(false);
  });

  it('once every field is committed from the keyboard bar, and not after an empty commit', async () => {
    // Only setTimeout is faked. Promises go on as usual, so opening the modal still completes.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { ctrl, opened, formatter, deps } = setUp();
    await opened();
    ctrl.selectTemplate(ctrl.state.templates[0]);
    const format = formatter();
    // An entry keeps the number of its token's last occurrence, so [[Name]] stands at 1 and
    // [[Date]] at 2. Tapping [[Name]] puts the formatter on the lowest entry, with no field before
    // it.
    format.tokenTapped('[[Name]]');
    expect(ctrl.state.showKeyboardInput).toBe(true);
    expect(deps.keyboard.setAccessoryBar).toHaveBeenCalledWith(false);
    // Contains a replacement pattern and markup, both of which must come through as typed.
    ctrl.state.keyboardInputToken = '$& <b>Ann</b>';
    // Name's last occurrence is the first number of an entry: the up arrow is greyed and inert.
    ctrl.inputNavActionPressed(true);
    // The inert arrow must not commit the typed value either, so there is still nothing to hand
    // on.
    expect(ctrl.state.updatedToken).toBeUndefined();
    // Forward commits the value and lets the formatter step from 1 to 2, which presents [[Date]].
    ctrl.inputNavActionPressed(false);
    // No page is mounted to pass the value on, so the test gives the formatter the committed JSON
    // text itself. The formatter then publishes both parts back to the controller.
    format.updateTokenWith(ctrl.state.updatedToken);
    expect(ctrl.state.cachedToken).toBe('[[Date]]');
    format.tokenTapped('[[Date]]');
    ctrl.state.keyboardInputToken = 'Monday';
    ctrl.keyboardDoneButton();
    format.updateTokenWith(ctrl.state.updatedToken);
    // One commit filled [[Name]] in subject and message alike, because both occurrences share a
    // single entry.
    expect(ctrl.state.updatedTemplate).toMatchObject({
      subject: 'Hi $& <b>Ann</b>',
      message: 'Dear $& <b>Ann</b>, on Monday',
    });
    expect(ctrl.state.isResponseValid).toBe(true);
    expect(ctrl.state.showKeyboardInput).toBe(false);
    format.tokenTapped('[[Date]]');
    // An empty value makes the formatter restore the token's own text, so the message contains
    // [[Date]] again and stops being valid.
    ctrl.state.keyboardInputToken = '';
    ctrl.keyboardDoneButton();
    format.updateTokenWith(ctrl.state.updatedToken);
    expect(ctrl.state.isResponseValid).toBe(false);
  });

  it('not from a value typed and left by tapping elsewhere', async () => {
    const { ctrl, opened, formatter } = setUp();
    await opened();
    ctrl.selectTemplate(ctrl.state.templates[0]);
    formatter().tokenTapped('[[Name]]');
    ctrl.state.keyboardInputToken = 'Ann';
    // Leaving the input closes the bar but commits nothing; only the arrows and the Done button do
    // that.
    ctrl.keyboardInputBlurred();
    expect(ctrl.state.updatedToken).toBeUndefined();
    expect(ctrl.state.showKeyboardInput).toBe(false);
  });

  it('while a recipients text fails the check: the warning shows, Review stays enabled', async () => {
    const { ctrl, opened } = setUp();
    await opened();
    ctrl.selectTemplate(ctrl.state.templates[1]);
    ctrl.chooseSignature(ctrl.state.signatures[1]);
    ctrl.setFormValid(true);
    // The second recipient is no email address. That raises the warning but does not block the
    // review.
    ctrl.setRecipients('guest@example.com, nobody');
    expect(ctrl.showsEmailWarning).toBe(true);
    expect(ctrl.reviewDisabled).toBe(false);
  });
});

/**
 * Brings the modal to the review step in the order it needs: template, signature, valid form, then
 * Review. A reply skips the template. The expectation inside makes a failed set-up show here and
 * not as a puzzling failure in the send.
 */
async function inReview(options: Parameters<typeof setUp>[0] = {}) {
  const set = setUp(options);
  await set.opened();
  if (!options.reply) set.ctrl.selectTemplate(set.ctrl.state.templates[1]);
  set.ctrl.chooseSignature(set.ctrl.state.signatures[1]);
  set.ctrl.setFormValid(true);
  set.ctrl.reviewButtonPressed();
  expect(set.ctrl.state.isInReview).toBe(true);
  return set;
}

describe('sending', () => {
  it('sends once for two taps, with the attachments after their first comma, and closes', async () => {
    const { ctrl, deps, detail, eventBus, scriptedResponseService } = await inReview();
    // Set directly in the state, which spares the test the camera and the size check.
    ctrl.state.attachments = [
      {
        data: 'data:image/jpeg;base64,QUJD',
        guid: '1.jpg',
        index: 0,
        metaData: { Size: 2, FileName: '1.jpg', MimeType: 'image/jpeg' },
      },
    ];
    const refreshed = vi.fn();
    eventBus.on('refreshCaseNotificationCount', refreshed);
    // Both calls start before the first post has answered, so the second one meets a send under
    // way and must not post again.
    await Promise.all([ctrl.sendButtonPressed(), ctrl.sendButtonPressed()]);
    // The data URL "data:image/jpeg;base64,QUJD" is sent as "QUJD", the part after its first
    // comma, and the picture's guid and metadata stay behind except for its name.
    expect(scriptedResponseService.postSendScriptedResponse.mock.calls).toEqual([
      [
        'Thanks',
        'guest@example.com',
        'Dana',
        'Thank you.',
        'Dana Reyes',
        'C-1',
        [{ name: '1.jpg', data: 'QUJD' }],
      ],
    ]);
    expect(scriptedResponseService.updateMostRecentlyUsedScriptedResponseTemplates).toHaveBeenCalledWith(
      'CT',
      'T-PLAIN',
    );
    // Tracked because the chosen T-PLAIN is among the recently used templates of the fixture.
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
      'Case',
      'Scripted Response recently used template used',
      'Success',
    );
    expect(detail.navigateAwayFromModalConfirm).toHaveBeenCalledOnce();
    expect(refreshed).toHaveBeenCalledOnce();
    expect(ctrl.state.isSending).toBe(false);
  });

  it('stays in review with the popup after a failure, the template recorded all the same', async () => {
    const { ctrl, deps, detail, scriptedResponseService } = await inReview();
    // Fails one post only; the second send further down gets the normal answer again.
    scriptedResponseService.postSendScriptedResponse.mockRejectedValueOnce({ status: 500 });
    await ctrl.sendButtonPressed();
    expect(ctrl.state.isInReview).toBe(true);
    expect(ctrl.state.isSending).toBe(false);
    expect(deps.alertDialog.showPopup).toHaveBeenCalledWith(
      'UNEXPECTED_ERROR',
      'CASE_EXPORT_MODAL_HEADER_ERROR',
      'OK',
    );
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
      'Case',
      'Scripted Reponse Send Button Pressed',
      'Failure',
    );
    // Checked before the second attempt, so this one call belongs to the send that failed.
    expect(scriptedResponseService.updateMostRecentlyUsedScriptedResponseTemplates).toHaveBeenCalledOnce();
    expect(detail.navigateAwayFromModalConfirm).not.toHaveBeenCalled();
    // Trying again works only if the failure released the sending mark; had it stayed set, this
    // tap would be ignored like a double tap.
    await ctrl.sendButtonPressed();
    expect(detail.navigateAwayFromModalConfirm).toHaveBeenCalledOnce();
  });

  it('answers a reply without subject, recipients or attachments', async () => {
    const { ctrl, scriptedResponseService } = await inReview({ reply: true });
    // Typed straight into the message, with no template and no formatter involved. The key of the
    // answered message comes from the reply held by the detail screen.
    ctrl.editPart('message', 'See you soon');
    await ctrl.sendButtonPressed();
    expect(scriptedResponseService.postSendScriptedResponseReplyResponse.mock.calls).toEqual([
      ['EM-1', 'Dana', 'See you soon', 'Dana Reyes', 'C-1'],
    ]);
    expect(scriptedResponseService.postSendScriptedResponse).not.toHaveBeenCalled();
  });
});

describe('attachments', () => {
  it('count their size, mark the limit, and removing the first of two keeps the second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { ctrl, opened, deps, camera } = setUp();
    await opened();
    ctrl.selectTemplate(ctrl.state.templates[1]);
    // The second button stands for taking a photo, here for both additions.
    deps.overlays.confirm.mockImplementation(async (o) => o.buttons[1]);
    camera.takePhoto.mockResolvedValueOnce('A'.repeat(100)).mockResolvedValueOnce('B'.repeat(40) + '==');
    await ctrl.addAttachment();
    // The file name is made from the clock, so the time must move on for the second picture to get
    // its own name, 2000.jpg.
    deps.now.mockReturnValue(2000);
    await ctrl.addAttachment();
    const [first, second] = ctrl.state.attachments;
    expect([first.metaData.Size, second.metaData.Size]).toEqual([78, 31]);
    expect(second).toMatchObject({
      guid: '2000.jpg',
      index: 1,
      data: `data:image/jpeg;base64,${'B'.repeat(40)}==`,
    });
    // 78 and 31 make 109, above the limit of 100, and that also blocks the review.
    expect(ctrl.state.overAttachmentLimit).toBe(true);
    expect(ctrl.reviewDisabled).toBe(true);
    // Applies to the next dialog only and confirms the removal; afterwards 31 bytes remain, which
    // is within the limit again.
    deps.overlays.confirm.mockImplementationOnce(async (o) => o.buttons[0]);
    await ctrl.removeAttachment(first);
    expect(ctrl.state.attachments).toEqual([second]);
    expect(ctrl.state.attachmentsTotalSize).toBe(31);
    expect(ctrl.state.overAttachmentLimit).toBe(false);
    expect(deps.attachmentsService.removeImageForCarousel).toHaveBeenCalledWith(first);
  });

  it('feed their tiles, which file each picture for the viewer and keep the second once the first is removed', async () => {
    const { ctrl, opened, deps, camera } = setUp();
    await opened();
    ctrl.selectTemplate(ctrl.state.templates[1]);
    deps.overlays.confirm.mockImplementation(async (o) => o.buttons[1]);
    camera.takePhoto.mockResolvedValueOnce('QUFB').mockResolvedValueOnce('QkJC');
    await ctrl.addAttachment();
    deps.now.mockReturnValue(2000);
    await ctrl.addAttachment();
    // Builds a real tile over the same attachments service as the modal. Entering the tile is what
    // files its picture in the viewer list, so merely adding an attachment does not put it there.
    const tile = (inputs: AttachmentTileInputs) => {
      const created = new AttachmentTileDirectiveCtrl(
        {
          attachmentsService: deps.attachmentsService,
          analyticsService: { trackEvent: vi.fn() },
          alertDialog: { showPopup: vi.fn() },
          abbreviationService: { abbreviateNumber: (value: number) => String(value) },
          modals: new RecordingModals(),
        },
        inputs,
      );
      created.afterEnter();
      return created;
    };
    const [first, second] = ctrl.state.attachments;
    const [firstTile] = [first, second].map((attachment) => tile(ctrl.tileInputs(attachment)));
    // The tile for adding goes through the same entry step but has no picture, so the viewer list
    // still ends up with two.
    const addTile = tile(ctrl.addTileInputs());
    await vi.waitFor(() => expect(deps.attachmentsService.getImagesForCarousel()).toHaveLength(2));
    expect(deps.attachmentsService.getImagesForCarousel().map(({ guid }) => guid)).toEqual([
      '1000.jpg',
      '2000.jpg',
    ]);
    expect(addTile.fileName).toBe('ADD_ATTACHMENT');

    // Tapping the add tile leads back to the modal and takes a third photo. No tile is built for
    // that one, so the viewer list stays at two.
    addTile.add();
    await vi.waitFor(() => expect(ctrl.state.attachments).toHaveLength(3));
    expect(deps.attachmentsService.getImagesForCarousel()).toHaveLength(2);

    deps.overlays.confirm.mockImplementationOnce(async (o) => o.buttons[0]);
    // Removal starts at the tile, is confirmed by the dialog and must reach both the modal's
    // attachments and the viewer list, leaving the second picture in place.
    firstTile.remove();
    await vi.waitFor(() => expect(ctrl.state.attachments).toHaveLength(2));
    expect(deps.attachmentsService.getImagesForCarousel()).toEqual([
      expect.objectContaining({
        guid: '2000.jpg',
        imageData: 'data:image/jpeg;base64,QkJC',
        attachment: true,
      }),
    ]);
    // The inputs carry the current step at the time they are asked for, so the same attachment
    // gives false before the review and true in it.
    expect(ctrl.tileInputs(second).review).toBe(false);
    ctrl.chooseSignature(ctrl.state.signatures[1]);
    ctrl.setFormValid(true);
    ctrl.reviewButtonPressed();
    expect(ctrl.tileInputs(second).review).toBe(true);
  });

  // The allowed types are PNG and JPEG. An image whose type is unknown is refused just like a GIF.
  it.each([
    ['a type not allowed', { mimeType: 'image/gif' }],
    ['a file that cannot be examined', { mimeType: undefined }],
  ])('refuses %s from the library with the popup', async (_name, image) => {
    const { ctrl, opened, deps, camera } = setUp();
    await opened();
    ctrl.selectTemplate(ctrl.state.templates[1]);
    // The dialog's default answer, its first button, opens the library, so no change to confirm is
    // needed here.
    camera.chooseImage.mockResolvedValueOnce({ ...image, read: async () => 'data:x' });
    await ctrl.addAttachment();
    expect(deps.alertDialog.showPopup).toHaveBeenCalledWith('INVALID_IMAGE', 'ALERT', 'OK');
    expect(ctrl.state.attachments).toEqual([]);
  });

  it('only counts a cancelled photo as a failure', async () => {
    const { ctrl, opened, deps, camera } = setUp();
    await opened();
    deps.overlays.confirm.mockImplementationOnce(async (o) => o.buttons[1]);
    // A cancelled photo arrives as a rejection. It is tracked but must not trouble the user with a
    // popup.
    camera.takePhoto.mockRejectedValueOnce(new Error('cancelled'));
    await ctrl.addAttachment();
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
      'Case',
      'Add Attachment Take Photo',
      'Failure',
    );
    expect(deps.alertDialog.showPopup).not.toHaveBeenCalled();
  });
});

describe('back from the signature screens', () => {
  it('chooses the signature just saved, from a fresh list', async () => {
    const { ctrl, opened, eventBus, detail, setCached } = setUp();
    await opened();
    // The held list changes before the event is sent, because the handler reads it at that moment.
    setCached([SIGNATURE, { name: 'New', alias: 'N', text: 'T' }]);
    // The event carries just a name; the chosen signature is the full record of that name in the
    // fresh list, which now counts three with the empty one.
    eventBus.emit('forward.return-to-modal', { newSignature: { name: 'New' } });
    expect(ctrl.state.signatures).toHaveLength(3);
    expect(ctrl.state.updatedSignature.sig).toEqual({ name: 'New', alias: 'N', text: 'T' });
    expect(detail.setSignatureState).toHaveBeenCalledWith(false);
  });

  it('offers the empty record alone when no list is held, and keeps a one-off signature', async () => {
    const { ctrl, opened, eventBus, setCached } = setUp();
    await opened();
    // Typing into the empty record turns it into a one-off signature that no stored list contains.
    const oneOff = ctrl.state.signatures[0];
    ctrl.chooseSignature(oneOff);
    oneOff.alias = 'Typed';
    setCached(undefined);
    eventBus.emit('forward.return-to-modal', undefined);
    // The offered record is a new empty one, not the object that was typed into, while the choice
    // keeps the typed alias.
    expect(ctrl.state.signatures).toEqual([{}]);
    expect(ctrl.state.updatedSignature.sig).toEqual({ alias: 'Typed' });
  });

  it('hears nothing once the modal is gone', async () => {
    const { ctrl, opened, eventBus, setCached } = setUp();
    await opened();
    ctrl.destroy();
    setCached([]);
    eventBus.emit('forward.return-to-modal', undefined);
    // Had the handler still run, the emptied list would have left only the blank record, a length
    // of 1.
    expect(ctrl.state.signatures).toHaveLength(2);
  });
});

describe('the scroll height', () => {
  // The header's 50 always comes off the content's 800. On iOS the keyboard height, or 75 when
  // hidden, is taken off with 44 more: 406 and 631. Elsewhere the keyboard height is not counted;
  // 105 comes off, and 44 more only while the bar shows: 601 and 645.
  it.each([
    ['iOS, keyboard shown with the bar', true, 300, true, 800 - 50 - (300 + 44)],
    ['iOS, keyboard hidden', true, undefined, false, 800 - 50 - (75 + 44)],
    ['elsewhere with the bar', false, 300, true, 800 - 50 - (44 + 105)],
    ['elsewhere without it', false, undefined, false, 800 - 50 - 105],
  ])('%s', async (_name, ios, keyboardHeight, barShown, height) => {
    const { ctrl } = setUp({ ios });
    const setScrollHeight = vi.fn();
    // The page normally supplies these measurements and scroll functions. Fixed heights make the
    // result depend only on the platform, the keyboard and the bar.
    ctrl.view = {
      scrollToTop: () => undefined,
      scrollToBottom: () => undefined,
      scrollToField: () => undefined,
      focusKeyboardInput: () => undefined,
      heights: () => ({ header: 50, content: 800, footer: 44 }),
      setScrollHeight,
    };
    ctrl.state.showKeyboardInput = barShown;
    ctrl.setScrollContentHeightWhenKeyboardShown(keyboardHeight);
    expect(setScrollHeight).toHaveBeenCalledWith(height);
  });
});
