import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsConstants } from '@/analytics/analyticsConstants';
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

const alert = (fields: Partial<ClassicAlert> = {}): ClassicAlert => ({
  AlertID: 7,
  IsResolved: false,
  ResolvedBy: null,
  ResolutionCompleteDate: null,
  ResponseTypeDesc: 'Low Score',
  ...fields,
});

const questions: QuestionMetaData[] = [
  { QuestionId: 12, QuestionTexts: [{ LanguageId: 1, MicroText: 'What went well?' }] },
  { QuestionId: 40, QuestionTexts: [{ LanguageId: 7, MicroText: 'Qu’est-ce qui a manqué ?' }] },
];

function setUp(
  answer: () => Promise<ClassicAlert>,
  params: Record<string, unknown>,
  questionsAnswer: () => Promise<QuestionMetaData[]> = async () => questions,
) {
  const syncStore = new SyncStorage(new MemoryTextStore());
  const events: string[] = [];
  const opened: string[] = [];
  const eventBus = new EventBus<AppEvents>();
  eventBus.on('pauseAudio', () => events.push('pauseAudio'));
  const deps = {
    overlays: { hideLoading: vi.fn(async () => undefined) },
    syncStore,
    alertsService: { getAlertDetails: vi.fn(answer), getQuestionMetaData: vi.fn(questionsAnswer) },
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
      formatUrl: (url: string, values: Record<string, unknown> = {}) =>
        url.replace(/\{(\w+)\}/g, (_m, name: string) => String(values[name])),
    },
    browser: () => ({ openSystem: async (url: string) => void opened.push(url) }),
  };
  const ctrl = new AlertDetailCtrl(deps, { stateName: 'tabs.alert-detail', params, webTextBundle: texts });
  return { ctrl, deps, syncStore, events, opened };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const value = (ResponseValue: unknown) => ({ ResponseColumn: 'X', QuestionText: 'Q', ResponseValue });

describe('the alert detail', () => {
  it('closes the routing overlay, reads the alert and reports whether it is resolved', async () => {
    const { ctrl, deps } = setUp(async () => alert({ IsResolved: true }), {
      id: '7',
      alertNoDetails: { AlertID: 7, SurveyResponseComments: [{ QuestionId: 12, CommentType: 'Voice' }] },
      pushed: true,
    });
    ctrl.afterEnter();
    await settle();
    expect(deps.overlays.hideLoading).toHaveBeenCalled();
    expect(deps.alertsService.getAlertDetails).toHaveBeenCalledWith(
      'dana.reyes',
      'CAFE',
      '7',
      'US',
      true,
      false,
    );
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
      expect(syncStore.get('pushResolvedDetails') !== null).toBe(stored);
      expect(events).toEqual(['pauseAudio']);
    },
  );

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
    const later = <T>(ms: number, value: T) =>
      new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
    const comments = [
      { QuestionId: 12, Text: 'Friendly staff' },
      { QuestionId: 40, Text: 'Slow' },
    ];
    const { ctrl } = setUp(
      () => later(detailDelay, alert({ SurveyResponseComments: comments })),
      { id: '7', alertNoDetails: { SurveyResponseComments: comments } },
      () => later(questionDelay, questions),
    );
    ctrl.afterEnter();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // No text in the selected language (1) for question 40: an empty title.
    expect(ctrl.state.titles).toEqual(['What went well?', '']);
  });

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
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ctrl.visitSocialSite(reviewUrl('<a href="javascript:alert(1)">View Site</a>'));
    await settle();
    expect(opened).toEqual([]);
    expect(log).toHaveBeenCalled();
  });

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
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2026-05-20T12:00:00'));
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      [{ CallDate: '2026-05-20T08:00:00' }, '< 1 day'],
      [{ CallDate: '2026-05-19T08:00:00' }, '1 day'],
      [{ CallDate: '2026-05-15T08:00:00' }, '5 days'],
    ])('an alert opened with %j is %s old', (opening, text) => {
      expect(setUp(async () => alert(), { id: '7', alertNoDetails: opening }).ctrl.getAlertAge()).toBe(text);
    });

    it.each([
      ['0001-01-01T00:00:00', false],
      [undefined, false],
      ['2026-05-01T12:30:00', true],
    ])('a visit date of %j shows its row: %s', async (VisitDate, shown) => {
      const { ctrl } = setUp(async () => alert({ VisitDate, CallDate: VisitDate }), { id: '7' });
      ctrl.afterEnter();
      await vi.runAllTimersAsync();
      expect([ctrl.hasVisitDate(), ctrl.hasSurveyDate()]).toEqual([shown, shown]);
    });
  });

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
    expect(notes[2].employee).toBe('dana@cafe%40x.com');
  });
});
