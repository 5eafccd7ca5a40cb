/*
 * Drives AlertDetailCtrl through the life of its screen with recording collaborators, and checks
 * the value functions it is used with. setUp builds the controller; a test then calls afterEnter,
 * waits for the reads to end, and looks at ctrl.state, at the recorded calls or at what
 * beforeLeave stores. The modal tests start from opened, which loads an alert and then opens the
 * note or resolve form. Tests of the date texts run on a frozen clock, so they have to advance its
 * timers instead of waiting for real ones.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsConstants } from '@/analytics/analyticsConstants';
import { RecordingModals } from '@/platform/modals';
import { RecordingOverlays } from '@/platform/overlays';
import type { PlatformName } from '@/platform/runtime';
import { MemoryTextStore } from '@/platform/syncStore';
import { EventBus, type AppEvents } from '@/shared/core/events';
import { urlConfig } from '@/shared/data/urlConfig';
import { SyncStorage } from '@/storage/storageService';
import { aLanguage, aProject } from '@/testing/sessionRecords';
import { WebTextDefaultsService } from '@/webText/webTextDefaultsService';
import { AlertDetailCtrl } from './alertDetailCtrl';
import { ageInDays, isEmail, isPhone, notesOf, reviewUrl } from './alertDetailValues';
import type { ClassicAlert, QuestionMetaData } from './alertsService';

const texts = new WebTextDefaultsService().getDefaultText();

/**
 * An unresolved alert without comments, values or dates; the given fields come last and override
 * these.
 */
const alert = (fields: Partial<ClassicAlert> = {}): ClassicAlert => ({
  AlertID: 7,
  IsResolved: false,
  ResolvedBy: null,
  ResolutionCompleteDate: null,
  ResponseTypeDesc: 'Low Score',
  ...fields,
});

/**
 * Question 40 has a text in language 7 only, which gives the title tests a question with no text
 * in the selected language.
 */
const questions: QuestionMetaData[] = [
  { QuestionId: 12, QuestionTexts: [{ LanguageId: 1, MicroText: 'What went well?' }] },
  { QuestionId: 40, QuestionTexts: [{ LanguageId: 7, MicroText: 'Qu’est-ce qui a manqué ?' }] },
];

/**
 * Builds the controller on a phone-sized Android screen unless told otherwise. The answer
 * functions run anew on each read, so a test can return another record or fail on a later call.
 * The params are the route's, and alertNoDetails among them is the record known before the detail
 * read.
 */
function setUp(
  answer: () => Promise<ClassicAlert>,
  params: Record<string, unknown>,
  questionsAnswer: () => Promise<QuestionMetaData[]> = async () => questions,
  {
    platform = 'android' as PlatformName,
    view = { width: 390, height: 844 },
    update = async () => ({}),
  } = {},
) {
  const syncStore = new SyncStorage(new MemoryTextStore());
  const events: string[] = [];
  const opened: string[] = [];
  const eventBus = new EventBus<AppEvents>();
  eventBus.on('pauseAudio', () => events.push('pauseAudio'));
  const overlays = new RecordingOverlays();
  const modals = new RecordingModals();
  const popups: string[] = [];
  // The spy is assigned onto the recording object itself and calls the prototype's method with
  // that object as this. Calls can be counted while loadingShown still follows them; a bare spy
  // would leave loadingShown unchanged.
  const deps = {
    overlays: Object.assign(overlays, {
      hideLoading: vi.fn(() => RecordingOverlays.prototype.hideLoading.call(overlays)),
    }),
    syncStore,
    alertsService: {
      getAlertDetails: vi.fn(answer),
      getQuestionMetaData: vi.fn(questionsAnswer),
      updateAlert: vi.fn<(...args: unknown[]) => Promise<unknown>>(update),
    },
    alertDialog: { showPopup: (message: string) => void popups.push(message) },
    modals: () => modals,
    viewSize: () => view,
    platform: () => platform,
    settingsService: {
      getAuthenticatedUser: () => ({ Id: 1, Username: 'dana.reyes' }),
      getSelectedProject: () => aProject(),
      getSelectedLanguage: () => aLanguage(),
      setIsResolved: vi.fn(),
    },
    analyticsService: { trackView: vi.fn(), trackEvent: vi.fn() },
    analyticsConstants: new AnalyticsConstants(),
    eventBus,
    envConstants: { lorimBaseUrl: 'https://site.example' },
    urlConfig,
    urlFormatterService: {
      // Fills each {name} placeholder from the values; a name without a value becomes the text
      // "undefined" and does not throw.
      formatUrl: (url: string, values: Record<string, unknown> = {}) =>
        url.replace(/\{(\w+)\}/g, (_m, name: string) => String(values[name])),
    },
    browser: () => ({ openSystem: async (url: string) => void opened.push(url) }),
  };
  const ctrl = new AlertDetailCtrl(deps, { stateName: 'tabs.alert-detail', params, webTextBundle: texts });
  return { ctrl, deps, syncStore, events, opened, overlays, modals, popups, eventBus };
}

/**
 * A zero timer fires after the promise callbacks already queued, so reads that answer at once are
 * finished by then. It needs real timers: on the frozen clock it would wait forever.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Column and question stay the same, so only the response itself can decide whether a value is an
 * e-mail, a phone or a plain answer.
 */
const value = (ResponseValue: unknown) => ({ ResponseColumn: 'X', QuestionText: 'Q', ResponseValue });

describe('the alert detail', () => {
  it('closes the routing overlay, reads the alert and reports whether it is resolved', async () => {
    const { ctrl, deps } = setUp(async () => alert({ IsResolved: true }), {
      id: '7',
      alertNoDetails: { AlertID: 7, SurveyResponseComments: [{ QuestionId: 12, CommentType: 'Voice' }] },
      pushed: true,
    });
    // Nothing is awaited here: the reads run on after the call, so the assertions have to wait for
    // settle.
    ctrl.afterEnter();
    await settle();
    expect(deps.overlays.hideLoading).toHaveBeenCalled();
    // The first read ends in true, false; the reload after a saved note or resolve ends in false,
    // true.
    expect(deps.alertsService.getAlertDetails).toHaveBeenCalledWith(
      'dana.reyes',
      'CAFE',
      '7',
      'US',
      true,
      false,
    );
    // The detail answer has no comments in this test, so the 12 can only come from alertNoDetails:
    // the questions are read from the routed record's comments.
    expect(deps.alertsService.getQuestionMetaData).toHaveBeenCalledWith('dana.reyes', 'CAFE', [12], false);
    expect(deps.settingsService.setIsResolved).toHaveBeenCalledWith(true);
    expect(ctrl.state).toMatchObject({ title: 'Low Score', loading: false, failed: false });
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])(
    'a pushed (%s) alert left resolved (%s) goes to the list through the store: %s',
    async (pushed, resolved, stored) => {
      const { ctrl, syncStore, events } = setUp(async () => alert({ IsResolved: resolved }), {
        id: '7',
        pushed,
      });
      ctrl.afterEnter();
      await settle();
      ctrl.beforeLeave();
      // Something is stored only if the alert was both pushed and left resolved, while the audio
      // is paused in all three cases.
      expect(syncStore.get('pushResolvedDetails') !== null).toBe(stored);
      expect(events).toEqual(['pauseAudio']);
    },
  );

  // The alert is pushed here too, so the failed read alone keeps the store empty.
  it('shows its failure when the alert cannot be read, and stores nothing for the list', async () => {
    const { ctrl, syncStore } = setUp(() => Promise.reject({ status: 0, data: null }), {
      id: '7',
      pushed: true,
    });
    ctrl.afterEnter();
    await settle();
    expect(ctrl.state).toMatchObject({ loading: false, failed: true, alert: undefined });
    ctrl.beforeLeave();
    expect(syncStore.get('pushResolvedDetails')).toBeNull();
  });

  it.each([
    ['the question read ends first', 0, 5],
    ['the detail read ends first', 5, 0],
  ])('titles the comments whichever read ends last: %s', async (_, detailDelay, questionDelay) => {
    // Answers after the given delay, which lets a case decide the order in which the two reads
    // end.
    const later = <T>(ms: number, value: T) =>
      new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
    const comments = [
      { QuestionId: 12, Text: 'Friendly staff' },
      { QuestionId: 40, Text: 'Slow' },
    ];
    // Both records carry the same comments: the routed one supplies the question ids, the detail
    // answer the comments shown. Titles need both reads, so they have to come out the same with
    // delays of 0 and 5 or 5 and 0.
    const { ctrl } = setUp(
      () => later(detailDelay, alert({ SurveyResponseComments: comments })),
      { id: '7', alertNoDetails: { SurveyResponseComments: comments } },
      () => later(questionDelay, questions),
    );
    ctrl.afterEnter();
    // 20 ms outlasts the longer delay of 5, so both reads have ended.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // No text in the selected language (1) for question 40: an empty title.
    expect(ctrl.state.titles).toEqual(['What went well?', '']);
  });

  // The comments merely stay without titles: the list is empty and the screen is not marked as
  // failed.
  it('ignores a failed question read', async () => {
    const { ctrl } = setUp(
      async () => alert({ SurveyResponseComments: [{ QuestionId: 12, Text: 'ok' }] }),
      { id: '7', alertNoDetails: { SurveyResponseComments: [{ QuestionId: 12 }] } },
      () => Promise.reject({ status: 500, data: null }),
    );
    ctrl.afterEnter();
    await settle();
    expect(ctrl.state).toMatchObject({ failed: false, titles: [] });
  });

  // The second record changes every field looked at, so each assertion shows which read its value
  // came from. The display name and contacts stay with the first read; the answers and notes
  // follow the second.
  it('keeps what the first read drew and follows every read with the rest', async () => {
    const first = alert({
      HierarchyDisplayName: 'Harbor Street',
      VisitDate: '2026-05-01T12:30:00',
      SurveyResponseValues: [value('guest@example.com'), value('Table 4')],
      AlertComments: [{ PlacedBy: 'ann', CommentText: 'Called', DateAdded: '2026-05-02T09:00:00' }],
    });
    const second = alert({
      HierarchyDisplayName: 'Renamed',
      VisitDate: '2026-06-01T12:30:00',
      SurveyResponseValues: [value('other@example.com'), value('Table 9')],
      AlertComments: [
        ...(first.AlertComments ?? []),
        { PlacedBy: 'bo', CommentText: 'Done', DateAdded: null },
      ],
      IsResolved: true,
    });
    // Each read takes the next record off the list, so the test has exactly two reads to spend:
    // the one on entering and the refresh.
    const answers = [first, second];
    const { ctrl } = setUp(async () => answers.shift() as ClassicAlert, { id: '7' });
    ctrl.afterEnter();
    await settle();
    await ctrl.refreshAlertDetails(true);
    expect(ctrl.state.drawn?.alert.HierarchyDisplayName).toBe('Harbor Street');
    expect(ctrl.state.drawn?.contacts.map((entry) => entry.ResponseValue)).toEqual(['guest@example.com']);
    expect(ctrl.state.answers.map((entry) => entry.ResponseValue)).toEqual(['Table 9']);
    expect(ctrl.state.notes.map((note) => note.title)).toEqual(['Note Details', 'Resolved']);
  });

  // The raw value may be an anchor or a bare address. From an anchor the href is taken, with &amp;
  // turned back into &, so id=1&amp;s=2 opens as id=1&s=2.
  it.each([
    [
      'an anchor with an escaped ampersand',
      '<a href="https://reviews.example/r?id=1&amp;s=2">View Site</a>',
      'https://reviews.example/r?id=1&s=2',
    ],
    ['a plain address', 'https://reviews.example/r?id=3', 'https://reviews.example/r?id=3'],
    [
      'an anchor without its closing',
      '<a href="https://reviews.example/r?id=4" target="_blank">Open</a>',
      'https://reviews.example/r?id=4',
    ],
  ])('opens the review of %s in the system browser', async (_, raw, url) => {
    const { ctrl, opened, deps } = setUp(async () => alert(), { id: '7' });
    ctrl.visitSocialSite(reviewUrl(raw));
    await settle();
    expect(opened).toEqual([url]);
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith('Alerts', 'Go to Social Site', 'Success');
  });

  it('opens no review link that is not a web address', async () => {
    const { ctrl, opened } = setUp(async () => alert(), { id: '7' });
    // The refusal is logged; the spy keeps that out of the test output and lets the test check for
    // it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ctrl.visitSocialSite(reviewUrl('<a href="javascript:alert(1)">View Site</a>'));
    await settle();
    expect(opened).toEqual([]);
    expect(log).toHaveBeenCalled();
  });

  // The missing recording leaves undefined in its place, so the sources keep the same positions as
  // the comments.
  it('gives a recorded comment without its recording no source', async () => {
    const { ctrl } = setUp(
      async () =>
        alert({
          SurveyResponseComments: [
            { QuestionId: 1, CommentType: 'Voice', MimeType: 'audio/mpeg', EncodedData: 'AAAA' },
            { QuestionId: 2, CommentType: 'Voice' },
          ],
        }),
      { id: '7' },
    );
    ctrl.afterEnter();
    await settle();
    expect(ctrl.state.audio).toEqual(['data:audio/mpeg;base64,AAAA', undefined]);
  });
});

describe('the detail values', () => {
  // A response is never both in these cases. The seven digits of 5551234 are not enough for a
  // phone, a doubled @ is no e-mail, and the number 42 is neither because it is not text.
  it.each([
    ['+1 (555) 123-4567', false, true],
    ['5551234', false, false],
    ['guest@@example.com', false, false],
    ['guest@example.com', true, false],
    ['', false, false],
    [42, false, false],
  ])('%j is an e-mail: %s, a phone: %s', (response, email, phone) => {
    expect([isEmail(value(response)), isPhone(value(response))]).toEqual([email, phone]);
  });

  describe('ages', () => {
    // Noon against times at 08:00 leaves four hours over, and the age drops them: from the 15th it
    // is 5 days and 4 hours, so 5. A resolved alert counts from its resolution, which gives 2 days
    // where the call date would give 19. Without a call date the age is 0.
    const now = DateTime.fromISO('2026-05-20T12:00:00');
    it.each([
      ['raised today', { CallDate: '2026-05-20T08:00:00' }, 0],
      ['raised a day ago', { CallDate: '2026-05-19T08:00:00' }, 1],
      ['raised five days ago', { CallDate: '2026-05-15T08:00:00' }, 5],
      [
        'resolved two days ago',
        { CallDate: '2026-05-01T08:00:00', IsResolved: true, ResolutionCompleteDate: '2026-05-18T08:00:00' },
        2,
      ],
      ['from a notification', {}, 0],
    ])('%s: %i days', (_, opening, days) => {
      expect(ageInDays(opening, now)).toBe(days);
    });
  });

  describe('the age text and dates on the screen', () => {
    // getAlertAge takes no time argument, so the clock itself is set to the moment the expected
    // texts count from.
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2026-05-20T12:00:00'));
    });
    // Later tests wait on real timers through settle and would hang if the fake ones stayed.
    afterEach(() => vi.useRealTimers());

    it.each([
      [{ CallDate: '2026-05-20T08:00:00' }, '< 1 day'],
      [{ CallDate: '2026-05-19T08:00:00' }, '1 day'],
      [{ CallDate: '2026-05-15T08:00:00' }, '5 days'],
    ])('an alert opened with %j is %s old', (opening, text) => {
      // The age is asked for before afterEnter, so it comes from the routed record without any
      // read.
      expect(setUp(async () => alert(), { id: '7', alertNoDetails: opening }).ctrl.getAlertAge()).toBe(text);
    });

    // A date in year 1 counts as no date, just like a missing one, and hides the row. The same
    // value goes into CallDate, so the visit and survey rows are checked together.
    it.each([
      ['0001-01-01T00:00:00', false],
      [undefined, false],
      ['2026-05-01T12:30:00', true],
    ])('a visit date of %j shows its row: %s', async (VisitDate, shown) => {
      const { ctrl } = setUp(async () => alert({ VisitDate, CallDate: VisitDate }), { id: '7' });
      ctrl.afterEnter();
      // Timers are fake in this block, so they are run by hand, and the async form also lets the
      // promises between them finish.
      await vi.runAllTimersAsync();
      expect([ctrl.hasVisitDate(), ctrl.hasSurveyDate()]).toEqual([shown, shown]);
    });
  });

  // Only the last note can be titled as the resolution, and only when the alert is resolved; the
  // earlier ones keep the plain title.
  it.each([
    [true, ['Note Details', 'Note Details', 'Resolved']],
    [false, ['Note Details', 'Note Details', 'Note Details']],
  ])('titles three notes of an alert resolved (%s) as %j', (IsResolved, titles) => {
    const notes = notesOf(
      alert({ IsResolved, AlertComments: [{}, {}, { PlacedBy: 'dana%40cafe%40x.com' }] }),
      {
        note: 'Note Details',
        resolved: 'Resolved',
      },
    );
    expect(notes.map((note) => note.title)).toEqual(titles);
    // Only the first %40 is turned into @; the second stays as written.
    expect(notes[2].employee).toBe('dana@cafe%40x.com');
  });
});

describe('the note and resolve modal', () => {
  // A new record for each test, because a successful resolve writes into the record it was given.
  const opening = () =>
    ({ AlertID: 7, IsResolved: false, CallDate: '2026-05-01T08:00:00' }) as Partial<ClassicAlert>;

  // Opens the form only after the first read has ended. The record returned is the same object
  // that went in as alertNoDetails, so a test can see what a save wrote into it.
  async function opened(kind: 'addNote' | 'resolve', options: Parameters<typeof setUp>[3] = {}) {
    const record = opening();
    const setup = setUp(async () => alert(), { id: '7', alertNoDetails: record }, undefined, options);
    setup.ctrl.afterEnter();
    await settle();
    setup.ctrl[kind]();
    return { ...setup, record };
  }

  // The length is counted after trimming. Twelve blanks around hello make 17 characters but leave
  // 5, too few, while the thousand letters are accepted and sent without the blanks around them.
  it.each([
    ['nine characters', 'ninechars', false, ''],
    ['five letters among twelve blanks', '      hello      ', false, ''],
    ['exactly ten', '0123456789', true, '0123456789'],
    ['a thousand among blanks', `  ${'x'.repeat(1000)}  `, true, 'x'.repeat(1000)],
  ])('takes %s: valid %s, sends %j', async (_, text, valid, sent) => {
    const { ctrl, deps } = await opened('addNote');
    ctrl.state.noteText = text;
    expect(ctrl.noteIsValid).toBe(valid);
    await ctrl.saveNote();
    // Saving an invalid note resolves without an error, so the missing update call is what shows
    // it was stopped.
    if (valid)
      expect(deps.alertsService.updateAlert).toHaveBeenCalledWith(
        'dana.reyes',
        'CAFE',
        expect.anything(),
        'US',
        sent,
        false,
      );
    else expect(deps.alertsService.updateAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['addNote', 'saveNote', 'Add Note to Alert'],
    ['resolve', 'resolveAlert', 'Resolve Alert'],
  ] as const)('%s: the update fails, the modal keeps the text', async (kind, save, action) => {
    const { ctrl, deps, popups, overlays, modals, record } = await opened(kind, {
      update: () => Promise.reject({ status: 500, data: null }),
    });
    ctrl.state.noteText = 'Called the guest back.';
    await ctrl[save]();
    // The whole call list is compared: a failed update is tracked once and no success goes before
    // it.
    expect(vi.mocked(deps.analyticsService.trackEvent).mock.calls).toEqual([['Alerts', action, 'Failure']]);
    expect(popups).toHaveLength(1);
    // The record is marked as resolved only once the update has succeeded, so a failure leaves it
    // open.
    expect(record.IsResolved).toBe(false);
    expect([modals.shown().length, ctrl.state.noteText, overlays.loadingShown]).toEqual([
      1,
      'Called the guest back.',
      false,
    ]);
  });

  // Both actions share one course: update, track, reload, close. Only the resolve also marks the
  // record and gives it a completion date.
  it.each([
    ['addNote', 'saveNote', 'Add Note to Alert', false],
    ['resolve', 'resolveAlert', 'Resolve Alert', true],
  ] as const)(
    '%s: the update and the reload succeed, the modal closes',
    async (kind, save, action, marked) => {
      const { ctrl, deps, popups, overlays, modals, record } = await opened(kind);
      ctrl.state.noteText = 'Called the guest back.';
      await ctrl[save]();
      expect(vi.mocked(deps.analyticsService.trackEvent).mock.calls).toEqual([['Alerts', action, 'Success']]);
      expect(deps.alertsService.getAlertDetails).toHaveBeenLastCalledWith(
        'dana.reyes',
        'CAFE',
        '7',
        'US',
        false,
        true,
      );
      expect(popups).toEqual([]);
      expect(record.IsResolved).toBe(marked);
      // The date is an ISO time in whole seconds with a zone, either Z or an offset; milliseconds
      // would fail the pattern.
      if (marked)
        expect(record.ResolutionCompleteDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(Z|[+-]\d\d:\d\d)$/);
      expect([modals.shown().length, ctrl.state.isNote, ctrl.state.isResolve, overlays.loadingShown]).toEqual(
        [0, false, false, false],
      );
    },
  );

  // By the time the reload fails the update has gone through, so the modal closes instead of
  // keeping the text. The action is tracked twice, Success for the update and then Failure for the
  // reload, with one popup.
  it.each([
    ['addNote', 'saveNote', 'Add Note to Alert'],
    ['resolve', 'resolveAlert', 'Resolve Alert'],
  ] as const)(
    '%s: the update succeeds and the reload fails, the modal closes',
    async (kind, save, action) => {
      const { ctrl, deps, popups, modals, overlays } = await opened(kind);
      // Set after the form is open, so the first read has already succeeded and the single
      // rejection meets the reload.
      vi.mocked(deps.alertsService.getAlertDetails).mockRejectedValueOnce({ status: 0, data: null });
      ctrl.state.noteText = 'Called the guest back.';
      await ctrl[save]();
      expect(vi.mocked(deps.analyticsService.trackEvent).mock.calls).toEqual([
        ['Alerts', action, 'Success'],
        ['Alerts', action, 'Failure'],
      ]);
      expect(popups).toHaveLength(1);
      expect([modals.shown().length, overlays.loadingShown, ctrl.state.failed]).toEqual([0, false, true]);
    },
  );

  // Blanks count as no text, so the form closes without a question. With text the answer decides:
  // button 1 keeps the form and its text, button 0 closes it and empties the text.
  it('closes a blank modal at once and asks before dropping typed text', async () => {
    const { ctrl, modals, overlays } = await opened('addNote');
    // The modal cannot be closed by the user directly, which leaves navigateAwayFromInputConfirm
    // as the way out that asks first.
    expect(modals.opened[0].options.userCanClose).toBe(false);
    ctrl.state.noteText = '   ';
    await ctrl.navigateAwayFromInputConfirm();
    expect([overlays.confirms.length, modals.shown().length]).toEqual([0, 0]);

    ctrl.addNote();
    ctrl.state.noteText = 'Half a note';
    overlays.chooseInConfirm = () => 1;
    await ctrl.navigateAwayFromInputConfirm();
    expect(overlays.confirms[0]).toMatchObject({
      header: 'Alert',
      message: expect.stringContaining('exit without saving'),
    });
    expect([modals.shown().length, ctrl.state.noteText]).toEqual([1, 'Half a note']);

    overlays.chooseInConfirm = () => 0;
    await ctrl.navigateAwayFromInputConfirm();
    await settle();
    expect([modals.shown().length, ctrl.state.noteText, ctrl.state.isNote]).toEqual([0, '', false]);
  });

  // Content of 600 less a bar of 60 leaves 540 for the text area. On iOS a keyboard of 300 is
  // taken off as well, giving 240, and without a keyboard the height is 539. Android stays at 540
  // even when a keyboard height is reported.
  const layout = { contentHeight: () => 600, barHeight: () => 60 };

  it.each([
    ['iOS with a keyboard height', 'ios', 300, 'height: 240px'],
    ['iOS without a height', 'ios', undefined, 'height: 539px'],
    ['Android, which leaves the keyboard out', 'android', 300, 'height: 540px'],
  ] as const)('sizes the text area on %s', async (_, platform, keyboardHeight, style) => {
    const { ctrl, eventBus } = await opened('addNote', { platform });
    ctrl.attachModalLayout(layout);
    // A case without a height stands for the keyboard closing, so it sends the hide event.
    if (keyboardHeight === undefined) eventBus.emit('keyboardHide');
    else eventBus.emit('keyboardShow', { keyboardHeight });
    expect(ctrl.state.textAreaStyle).toBe(style);
  });

  // A view of 1024 by 768 counts as large, where setUp's 390 by 844 does not. Both halves use iOS,
  // since there the keyboard would otherwise change the height.
  it('ignores the keyboard on the large layout and hears nothing once destroyed', async () => {
    const large = await opened('addNote', { platform: 'ios', view: { width: 1024, height: 768 } });
    large.ctrl.attachModalLayout(layout);
    const first = large.ctrl.state.textAreaStyle;
    large.eventBus.emit('keyboardShow', { keyboardHeight: 300 });
    expect(large.ctrl.state.textAreaStyle).toBe(first);

    const phone = await opened('addNote', { platform: 'ios' });
    phone.ctrl.attachModalLayout(layout);
    phone.ctrl.destroy();
    // The style is read after destroy and before the event. A listener still attached would take
    // off the 100 and change it to 440px.
    const kept = phone.ctrl.state.textAreaStyle;
    phone.eventBus.emit('keyboardShow', { keyboardHeight: 100 });
    expect(phone.ctrl.state.textAreaStyle).toBe(kept);
  });
});
