/*
 * Drives an ItemDetailCtrl against in-memory doubles and checks its state and the calls it makes
 * on its collaborators. setUp builds one controller with its own stores, buses and mocks, so a
 * test shapes the answers first and then starts a load through afterEnter or loadData. Loads run
 * in the background, so assertions wait on settle for a single timer turn or on settled where the
 * spinner has to be gone. Later groups build a second controller on the same mocks to add modal
 * navigation, or go through the loaded helper, which prepares user rights and case settings before
 * the action sheet is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocalNotificationsDouble } from '@/platform/localNotifications.double';
import { MemoryTextStore } from '@/platform/syncStore';
import { RecordingModals } from '@/platform/modals';
import { RecordingOverlays } from '@/platform/overlays';
import { createPhoneDialerDouble } from '@/platform/phoneDialer.double';
import { EventBus, type AppEvents, type ScreenScope } from '@/shared/core/events';
import { SyncStorage } from '@/storage/storageService';
import type { PlatformName } from '@/platform/runtime';
import type { CaseSettings } from './caseService';
import { ItemDetailCtrl } from './itemDetailCtrl';
import type { CaseModalEvents } from './modals/caseModals';

/**
 * Leaving a field out gives the plain case: an item K-77 outside any list, no stored notification,
 * and a record that loads.
 */
interface SetUpOptions {
  action?: string;
  type?: string;
  /**
   * Applies to getCaseDetail alone; the alert answer resolves even when this is set.
   */
  fails?: boolean;
  /**
   * Spread last over the default record, so a key given here replaces the default. For example, {
   * tagKeys: [] } removes the built-in t1.
   */
  detail?: Record<string, unknown>;
  itemList?: unknown[];
  /**
   * Serves twice: it picks the item handed to the screen and is passed on as the position. When
   * left out, the item is the first row but the position passed is -1, meaning no place in a list.
   */
  itemListIndex?: number;
  hasMore?: boolean;
  viewSize?: { width: number; height: number };
  i18n?: Record<string, string>;
}

/**
 * Every call creates new stores, buses and mocks, so call counts and stored notifications cannot
 * leak from one test into the next.
 */
function setUp(options: SetUpOptions = {}) {
  const syncStore = new SyncStorage(new MemoryTextStore());
  // The notification is stored before the controller exists, as it would be when a tap on it leads
  // to this screen. Its id is the caseId of the default item.
  if (options.action !== undefined)
    syncStore.store('push', { additionalData: { id: 'K-77', pushtype: 2, action: options.action } });
  // A function rather than a ready promise: a rejected promise created here and left unused would
  // be reported as an unhandled rejection in tests that don't fail the load.
  const fail = () => Promise.reject({ status: 0, data: null });
  const bus = new EventBus<AppEvents>();
  const overlays = new RecordingOverlays();
  vi.spyOn(overlays, 'hideLoading');
  const local = createLocalNotificationsDouble();
  const dialer = createPhoneDialerDouble();
  const deps = {
    overlays,
    syncStore,
    caseService: {
      getCaseSettings: vi.fn(async (): Promise<CaseSettings> => ({ tagsEnabled: true })),
      getCaseDetail: vi.fn((id: unknown) =>
        options.fails
          ? fail()
          : Promise.resolve({
              caseId: id,
              caseTypeKey: 'CT-1',
              contactPhone: '555',
              tagKeys: ['t1'],
              ...structuredClone(options.detail ?? {}),
            }),
      ),
      getUserRoleSettings: vi.fn(async () => ({
        isScriptedResponder: true,
        canReassign: false,
        canApprove: false,
        reassignGroups: [],
      })),
      hasMoreCases: vi.fn(() => options.hasMore ?? false),
      postCallBackEvent: vi.fn(async (_id: unknown): Promise<unknown> => ({})),
    },
    caseAlertService: {
      getAlertDetail: vi.fn(async (id: unknown) => ({
        alertId: id,
        ...structuredClone(options.detail ?? {}),
      })),
      hasMoreAlerts: vi.fn(() => options.hasMore ?? false),
    },
    attachmentsService: {
      getFileMetadata: vi.fn(async () => [{ FileKey: 'f1' }]),
      resetImagesForCarousel: vi.fn(),
    },
    audioFileService: {
      getAudioFile: vi.fn(async (_p: string, id: string, _name?: string) => `file:///audio/${id}.mp3`),
    },
    fileStorageService: { cleanupCommentFiles: vi.fn() },
    analyticsService: { trackView: vi.fn(), trackEvent: vi.fn() },
    eventBus: bus,
    modalStates: undefined,
    browser: { openSystem: vi.fn(async () => undefined) },
    modals: new RecordingModals(),
    featureLoader: { load: vi.fn(async () => undefined) },
    alertDialog: { showPopup: vi.fn() },
    scrollViewRegistry: { scrollTo: vi.fn() },
    localNotifications: local.impl,
    phoneDialer: dialer.impl,
    settingsService: {
      // This id and the language code below come back as projectid and language in the data of the
      // call-back reminder, so changing either breaks that expectation.
      getSelectedProject: () => ({ ProjectDefinedId: 'CAFE' }),
      getSelectedLanguage: () => ({ ISOCode: 'en-US' }),
    },
    scriptedResponses: undefined as { destroyCachedListeners(): void } | undefined,
    platform: vi.fn((): PlatformName => 'android'),
    // The default size counts as neither wide nor medium, so a test has to pass its own size to
    // reach those layouts.
    viewSize: () => options.viewSize ?? { width: 390, height: 844 },
  };
  const type = options.type ?? 'case';
  // The default item carries both a caseId and an alertId with different values, which lets the
  // load test see which of the two the controller asks for.
  const ctrl = new ItemDetailCtrl(deps, {
    stateName: 'tabs.item-detail-view',
    params: {
      type,
      item: options.itemList?.[options.itemListIndex ?? 0] ?? { caseId: 'K-77', alertId: 'A-5' },
      itemList: options.itemList ?? [],
      itemListIndex: options.itemListIndex ?? -1,
    },
    i18nBundle: {
      CASE_DETAILS: 'Case Details',
      ALERT_DETAILS: 'Alert Details',
      MESSAGE: 'Message',
      CASE_REASSIGNMENT_TIMELINE_DETAILS: 'Details',
      UNEXPECTED_ERROR: 'Unexpected',
      ATTACHMENTS_UNAVAILABLE: 'Unavailable',
      ERROR: 'Error',
      OK: 'OK',
      ...options.i18n,
    },
  });
  // The mocks are handed back unfrozen: tests replace answers on deps after construction, and that
  // works because the controller calls through the same objects.
  return { ctrl, deps, syncStore, bus, local, dialer, overlays };
}

/**
 * A timer callback runs after the queued promise callbacks have drained, so one turn is enough for
 * chains of already resolved mocks. It is too short for a check that loading has ended after a
 * success.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Past the 100 ms the page settles before its spinner goes. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 120));

describe('the item detail with a routed notification', () => {
  // The last row is an action with no modal of its own: nothing opens, yet the stored notification
  // must still be removed, or it would act again on the next entry.
  it.each([
    ['addnote', 'CaseAddNote'],
    ['forward', 'ForwardCase'],
    ['scriptedresponse', 'ScriptedResponse'],
    ['other', undefined],
  ])('on the action %s opens %s, and uses the notification up', async (action, modal) => {
    const { ctrl, deps, syncStore } = setUp({ action });
    // afterEnter is not awaited here or elsewhere; the wait that follows is what lets its load
    // finish.
    ctrl.afterEnter();
    await settle();
    expect(ctrl.state.modal?.vexloName).toBe(modal);
    expect(syncStore.get('push')).toBeNull();
    expect(deps.overlays.hideLoading).toHaveBeenCalled();
  });

  // The action has to outlive a failed load. The first attempt ends in apiError with no modal, and
  // the retry, called directly without a new entry, still opens it.
  it('opens the scripted response only at the first load that succeeds', async () => {
    const { ctrl, deps } = setUp({ action: 'scriptedresponse' });
    // Rejects the first request alone; the second falls back to the normal answer from setUp.
    deps.caseService.getCaseDetail.mockRejectedValueOnce({ status: 0, data: null });
    ctrl.afterEnter();
    await settle();
    expect(ctrl.state).toMatchObject({ apiError: true, modal: undefined });
    await ctrl.loadData();
    expect(ctrl.state.modal?.vexloName).toBe('ScriptedResponse');
  });

  // Uses the longer wait because a successful load reports loading false only after the page has
  // settled.
  it.each([
    ['case', 'Case Details', 'CaseDetailView'],
    ['alert', 'Alert Details', 'NewAlertDetailView'],
  ])('loads a %s with its title and view', async (type, title, view) => {
    const { ctrl, deps } = setUp({ type });
    ctrl.afterEnter();
    await settled();
    expect(ctrl.state).toMatchObject({ titleText: title, loading: false, apiError: false });
    expect(deps.analyticsService.trackView).toHaveBeenCalledWith(view);
    // Cases are requested by caseId and alerts by alertId. The customer header and the user's
    // rights are checked for cases only.
    if (type === 'case') {
      expect(deps.caseService.getCaseDetail).toHaveBeenCalledWith('K-77', true);
      expect(ctrl.state).toMatchObject({
        customerHeader: true,
        userRoleSettings: { isScriptedResponder: true },
      });
    } else {
      expect(deps.caseAlertService.getAlertDetail).toHaveBeenCalledWith('A-5', true);
    }
  });

  // One timer turn is enough here: on failure loading is already false without the 100 ms pause of
  // a successful load.
  it('ends the overlay and shows its error when the record cannot be loaded', async () => {
    const { ctrl, deps } = setUp({ fails: true });
    ctrl.afterEnter();
    await settle();
    expect(ctrl.state).toMatchObject({ apiError: true, loading: false });
    expect(deps.overlays.hideLoading).toHaveBeenCalled();
  });
});

/**
 * The as const keeps the literal type true instead of widening it to boolean.
 */
const divider = { isDivider: true as const, header: 'Today' };
/**
 * Both ids hold the same value, so one list can serve the case and the alert variants of a test.
 */
const row = (id: string) => ({ caseId: id, alertId: id });

describe('previous and next', () => {
  // The columns are list, start index, move, expected index and expected id. From index 0 of [a,
  // divider, b], next skips index 1 and lands on 2. When only dividers or nothing lie in that
  // direction, the index stays where it was.
  it.each([
    ['next over a divider', [row('a'), divider, row('b')], 0, 'next', 2, 'b'],
    ['previous over a divider', [row('a'), divider, row('b')], 2, 'previous', 0, 'a'],
    ['next onto only dividers stays put', [row('a'), divider], 0, 'next', 0, 'a'],
    ['previous onto only dividers stays put', [divider, row('a')], 1, 'previous', 1, 'a'],
    ['next on the last row stays put', [row('a'), row('b')], 1, 'next', 1, 'b'],
    ['previous on the first row stays put', [row('a'), row('b')], 0, 'previous', 0, 'a'],
  ] as const)('%s', async (_name, itemList, start, move, index, id) => {
    // The as const table makes each list a readonly tuple, so it is copied into an ordinary array
    // for setUp.
    const { ctrl, deps } = setUp({ itemList: [...itemList], itemListIndex: start });
    ctrl.afterEnter();
    await settle();
    if (move === 'next') ctrl.nextItem();
    else ctrl.previousItem();
    await settled();
    expect(ctrl.state.itemListIndex).toBe(index);
    expect((ctrl.state.item as { caseId: string }).caseId).toBe(id);
    // For the rows that stay put, the load made on entry already satisfies this, so it does not
    // prove that a second request was sent.
    expect(deps.caseService.getCaseDetail).toHaveBeenLastCalledWith(id, true);
    expect(ctrl.state.loading).toBe(false);
    // Every row of the table expects this, so a move that finds no further item is tracked as
    // Success too.
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
      'Case',
      move === 'next' ? 'Next Case' : 'Previous Case',
      'Success',
    );
  });

  // Covers both kinds with and without more pages. Alerts ask for the next page through the same
  // getNextCasePage event as cases.
  it.each([
    ['case', true, true],
    ['case', false, false],
    ['alert', true, true],
    ['alert', false, false],
  ])(
    'a %s reaching the last row asks for the next page only while its list has more (%s)',
    async (type, hasMore, asks) => {
      // Starting at index 0 of two rows, a single next lands on the last one, which is the point
      // where another page is wanted.
      const { ctrl, deps, bus } = setUp({ type, itemList: [row('a'), row('b')], itemListIndex: 0, hasMore });
      const asked = vi.fn();
      bus.on('getNextCasePage', asked);
      ctrl.afterEnter();
      await settle();
      ctrl.nextItem();
      // Checked with no wait after nextItem, so the request has to go out during that call and not
      // after the new record has loaded.
      expect(asked).toHaveBeenCalledTimes(asks ? 1 : 0);
      // Swaps the two mocks by kind: the screen must consult the list it belongs to and leave the
      // other alone.
      const [kindList, otherList] =
        type === 'case'
          ? [deps.caseService.hasMoreCases, deps.caseAlertService.hasMoreAlerts]
          : [deps.caseAlertService.hasMoreAlerts, deps.caseService.hasMoreCases];
      expect(kindList).toHaveBeenCalled();
      expect(otherList).not.toHaveBeenCalled();
      // The payload holds the two known rows plus a new one. The state ends with 3 rows, not 2 + 3
      // = 5, and it is updated before emit returns. Index 2 can then be reached with the next
      // move.
      bus.emit('addItems', { items: [row('a'), row('b'), row('c')] });
      expect(ctrl.state.itemList).toHaveLength(3);
      await settled();
      ctrl.nextItem();
      expect(ctrl.state.itemListIndex).toBe(2);
    },
  );

  // Replays a slow first answer: a is requested and left hanging, the user moves on to b, b
  // arrives, and then a arrives. Unless answers are matched to the selected item, the late one
  // would put a's record under b's heading.
  it('drops the answer for an item no longer selected', async () => {
    const { ctrl, deps } = setUp({ itemList: [row('a'), row('b')], itemListIndex: 0 });
    // Starts as a no-op so the variable has a value before the mock runs; the promise executor
    // below replaces it as soon as the first request is made.
    let answerA: (value: unknown) => void = () => undefined;
    deps.caseService.getCaseDetail.mockImplementationOnce(
      () => new Promise((resolve) => (answerA = resolve as (value: unknown) => void)),
    );
    ctrl.afterEnter();
    await settle();
    ctrl.nextItem();
    await settled();
    answerA({ caseId: 'a', displayKey: 'A-OLD' });
    await settled();
    expect(ctrl.state.itemDetail?.caseId).toBe('b');
  });

  // An index with no list behind it, here 3, is normalised to -1 during construction, before any
  // load.
  it('shows no arrows without a list', () => {
    const { ctrl } = setUp({ itemListIndex: 3 });
    expect(ctrl.state.itemListIndex).toBe(-1);
  });
});

/**
 * Two of the three categories are required: Topic is met by t1 or t2, Staff by t5. Mood is
 * optional, so it can stay empty without making tags required.
 */
const categoriesOf = () => [
  { displayKey: 'Topic', required: true, tags: [{ key: 't1' }, { key: 't2' }] },
  { displayKey: 'Mood', required: false, tags: [{ key: 't3' }] },
  {
    displayKey: 'Staff',
    required: true,
    multiSelect: true,
    tags: [{ key: 't4', state: 'Inactive' }, { key: 't5' }],
  },
];

describe('tags', () => {
  // The columns are tag keys, display flag per category, and whether tags are still required. With
  // t1 and t5 both required categories are covered, giving false. With t1 alone Staff is open, so
  // true. The inactive t4 still makes Staff show, and tags stay required there because Topic has
  // nothing.
  it.each([
    [['t1', 't5'], [true, false, true], false],
    [['t1'], [true, false, false], true],
    [['t4'], [false, false, true], true],
    [[], [false, false, false], true],
  ])(
    'with tag keys %j the categories show %j and tags are required: %s',
    async (tagKeys, display, required) => {
      const { ctrl } = setUp({ detail: { tagKeys, categories: categoriesOf() } });
      ctrl.afterEnter();
      await settled();
      const detail = ctrl.state.itemDetail as { categories: { display: boolean }[] };
      expect(detail.categories.map((category) => category.display)).toEqual(display);
      expect(ctrl.state.tagsRequired).toBe(required);
    },
  );

  // The section opens on entry when there is something left to do or nothing to show: no keys, a
  // required category without a tag, or no categories at all.
  it.each([
    ['tag keys and nothing required', { tagKeys: ['t1', 't5'], categories: categoriesOf() }, false],
    ['no tag keys', { tagKeys: [], categories: categoriesOf() }, true],
    ['a required category unset', { tagKeys: ['t1'], categories: categoriesOf() }, true],
    ['no categories', { tagKeys: ['t1'], categories: [] }, true],
  ])('on entry with %s the tags section is open: %s', async (_name, detail, open) => {
    const { ctrl } = setUp({ detail });
    ctrl.afterEnter();
    await settled();
    expect(ctrl.state.expandable.tags).toBe(open);
  });

  // The argument of loadData decides. With true the open section survives the reload; with false
  // it ends closed, although the record still has no tag keys. The opening therefore belongs to
  // entering the screen, not to a plain reload.
  it('a reload after a modal leaves the tags section as it is', async () => {
    const { ctrl } = setUp({ detail: { tagKeys: [], categories: categoriesOf() } });
    ctrl.afterEnter();
    await settled();
    expect(ctrl.state.expandable.tags).toBe(true);
    await ctrl.loadData(true);
    expect(ctrl.state.expandable.tags).toBe(true);
    await ctrl.loadData(false);
    expect(ctrl.state.expandable.tags).toBe(false);
  });

  it('marks a read-only case archived', async () => {
    const { ctrl } = setUp({ detail: { readOnly: true } });
    ctrl.afterEnter();
    await settled();
    expect(ctrl.state.archived).toBe(true);
  });
});

describe('the timeline', () => {
  const events = () => [
    { type: 'NoteAddition', noteText: 'n' },
    { type: 'ForwardEmail' },
    { type: 'Resolved', noteText: 'r' },
  ];

  // The screen-wide flag and the per-event values are separate. A reload brings events without a
  // value while the flag stays true, so the next toggle turns the flag to false and yet moves each
  // event from undefined to true.
  it('expands all from no value, then collapses, then a reload with the toggle on opens every event', async () => {
    const { ctrl } = setUp({ detail: { timelineEvents: events() } });
    ctrl.afterEnter();
    await settled();
    // Reads through the state on every call because a reload replaces the record, and a kept
    // reference would show the old events.
    const expandedOf = () => ctrl.state.itemDetail?.timelineEvents?.map((event) => event.expanded);
    ctrl.expandAllEvents();
    expect([ctrl.state.expanded, expandedOf()]).toEqual([true, [true, true, true]]);
    ctrl.expandAllEvents();
    expect([ctrl.state.expanded, expandedOf()]).toEqual([false, [false, false, false]]);
    ctrl.expandAllEvents();
    await ctrl.loadData(true);
    expect(expandedOf()).toEqual([undefined, undefined, undefined]);
    ctrl.expandAllEvents();
    expect([ctrl.state.expanded, expandedOf()]).toEqual([false, [true, true, true]]);
  });

  // The event passed in is changed in place, which is why the same reference can be checked
  // afterwards. The total of two tracked events shows that the call without an event tracks
  // nothing.
  it('opens and closes one event, and nothing without one', async () => {
    const { ctrl, deps } = setUp({ detail: { timelineEvents: events() } });
    ctrl.afterEnter();
    await settled();
    const [first] = ctrl.state.itemDetail?.timelineEvents ?? [];
    ctrl.expandEvent(first);
    expect(first?.expanded).toBe(true);
    ctrl.expandEvent(first);
    expect(first?.expanded).toBe(false);
    ctrl.expandEvent(undefined);
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledTimes(2);
  });

  // The last reply in list order wins, even with another kind of event in between.
  it('keeps the last scripted response reply', async () => {
    const timelineEvents = [
      { type: 'ScriptedResponseReply', message: 'one' },
      { type: 'NoteAddition' },
      { type: 'ScriptedResponseReply', message: 'two' },
    ];
    const { ctrl } = setUp({ detail: { timelineEvents } });
    ctrl.afterEnter();
    await settled();
    expect(ctrl.state.lastScriptedResponseReply?.message).toBe('two');
  });
});

describe('attachments', () => {
  // Mixes two events with files, one with an empty list and one with no list. The keys flatten to
  // f1, f2, f3, and two events remain after filtering. Sharing the constant between tests is fine
  // because setUp clones the detail for each answer.
  const timelineEvents = [{ fileKeys: ['f1', 'f2'] }, { fileKeys: [] }, {}, { fileKeys: ['f3'] }];

  it('asks the metadata of every file key in event order', async () => {
    const { ctrl, deps } = setUp({ detail: { timelineEvents } });
    ctrl.afterEnter();
    await settled();
    expect(deps.attachmentsService.getFileMetadata).toHaveBeenCalledWith('K-77', ['f1', 'f2', 'f3']);
    expect(ctrl.state).toMatchObject({ hasAttachments: true, attachmentsUnavailable: false, loading: false });
    expect(ctrl.state.filteredTimelineEvents).toHaveLength(2);
  });

  // A failed metadata request is kept apart from a failed record: apiError stays false and
  // hasAttachments stays true, so the link remains and explains itself with a popup.
  it('answers the link with the unavailable popup after a failed metadata request', async () => {
    const { ctrl, deps } = setUp({ detail: { timelineEvents } });
    deps.attachmentsService.getFileMetadata.mockRejectedValueOnce(new Error('down'));
    ctrl.afterEnter();
    await settled();
    expect(ctrl.state).toMatchObject({ hasAttachments: true, attachmentsUnavailable: true, apiError: false });
    ctrl.showAttachmentsScreen();
    expect(deps.alertDialog.showPopup).toHaveBeenCalledWith('Unavailable', 'Error', 'OK');
  });

  // The page option is a loader, called by hand here to show that it brings in the attachments
  // feature. Closing loads the record again, so the count is 2: one request on entry and one on
  // closing.
  it('opens the attachments modal with its feature, tracks it once shown and closes it by reloading', async () => {
    const { ctrl, deps } = setUp({ detail: { timelineEvents } });
    ctrl.afterEnter();
    await settled();
    ctrl.showAttachmentsScreen();
    const [modal] = deps.modals.shown();
    expect(modal.options).toMatchObject({ userCanClose: false, props: { detail: ctrl } });
    await modal.options.page();
    expect(deps.featureLoader.load).toHaveBeenCalledWith(['attachments']);
    await settle();
    expect(deps.analyticsService.trackView).toHaveBeenLastCalledWith('Attachment tile list');
    await ctrl.navigateAwayFromModalConfirm();
    expect(deps.modals.shown()).toEqual([]);
    expect(deps.attachmentsService.resetImagesForCarousel).toHaveBeenCalled();
    expect(deps.caseService.getCaseDetail).toHaveBeenCalledTimes(2);
  });

  // With an empty key list the metadata service must not be called at all.
  it('asks nothing without files', async () => {
    const { ctrl, deps } = setUp({ detail: { timelineEvents: [{ fileKeys: [] }] } });
    ctrl.afterEnter();
    await settled();
    expect(deps.attachmentsService.getFileMetadata).not.toHaveBeenCalled();
    expect(ctrl.state.hasAttachments).toBe(false);
  });
});

describe('audio rows', () => {
  // Rows with an audioFilePath are fetched, main information before additional, and Q2 is skipped
  // for having none. One failure must not spill over: the first row still gets its path while the
  // failed row gets the text of UNEXPECTED_ERROR. Both leave the loading state.
  it('fetches both lists with different ids, and shows the error text on a failed one', async () => {
    const detail = {
      displayKey: 'C-1',
      mainInformation: [
        { displayText: 'Q1', audioFilePath: 'a.mp3' },
        { displayText: 'Q2', value: 'x' },
      ],
      additionalInformation: [{ displayText: 'Q3', audioFilePath: 'b.mp3' }],
    };
    const { ctrl, deps } = setUp({ detail });
    deps.audioFileService.getAudioFile.mockImplementation(
      async (_project: string, id: string, name?: string) => {
        // Fails by file name rather than by call order, so the failure stays tied to the row of
        // the additional list.
        if (name === 'b.mp3') throw new Error('no file');
        return `file:///${id}.mp3`;
      },
    );
    ctrl.afterEnter();
    await settled();
    const calls = deps.audioFileService.getAudioFile.mock.calls;
    // The destructuring leaves out the second argument, the generated id, because its value is not
    // fixed; the next check only demands that the two ids differ.
    expect(calls.map(([project, , name]) => [project, name])).toEqual([
      ['panor', 'a.mp3'],
      ['panor', 'b.mp3'],
    ]);
    expect(calls[0]?.[1]).not.toBe(calls[1]?.[1]);
    expect(deps.fileStorageService.cleanupCommentFiles).toHaveBeenCalled();
    const shown = ctrl.state.itemDetail;
    expect(shown?.mainInformation?.[0]).toMatchObject({
      audioCommentLoading: false,
      updatedAudioFilePath: expect.any(String),
    });
    expect(shown?.additionalInformation?.[0]).toMatchObject({
      audioCommentLoading: false,
      audioError: 'Unexpected',
    });
    expect(ctrl.state.ga).toEqual(['Case', 'Audio Comment Played', 'Success']);
  });
});

describe('visiting a site', () => {
  // A space in a web address is percent-encoded before opening. A javascript: address is not
  // passed to the browser, since it would be run as script and not visited as a page.
  it.each([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%s opens %s', (address, opened) => {
    const { ctrl, deps } = setUp();
    ctrl.visitSite(address);
    if (opened) expect(deps.browser.openSystem).toHaveBeenCalledWith(opened);
    else expect(deps.browser.openSystem).not.toHaveBeenCalled();
    // Holds for every row, so the event records the tap and not whether a page was opened.
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith('Case', 'Go to Site', 'Success');
  });

  it('opens the survey modal so that only its buttons close it', () => {
    const { ctrl, deps } = setUp();
    ctrl.goToSurvey();
    expect(deps.modals.shown()[0]?.options.userCanClose).toBe(false);
    expect(deps.analyticsService.trackView).toHaveBeenCalledWith('CaseSurveyView');
  });
});

describe('entries inside a case modal', () => {
  // Every row starts with one load from afterEnter. Entering the signature form inside the modal
  // adds a second, while the signature list and a state outside the modal add none.
  it.each([
    ['forward-case-signature-form-view', 'forward-case-signature-form-view', 2],
    ['case-custom-signature-list', 'case-custom-signature-list', 1],
    ['a tab state', undefined, 1],
  ])('entering %s counts as an entry of the detail: %s', async (name, inModal, loads) => {
    const entered = new EventBus<{ entered: { to: { name: string; params: Record<string, unknown> } } }>();
    const { deps } = setUp();
    // Shares the mocks with the controller built by setUp. That one is never entered, so the load
    // counts belong to this one.
    const ctrl = new ItemDetailCtrl(
      {
        ...deps,
        modalStates: {
          events: entered,
          // An undefined answer stands for navigation outside the modal, which is how the tab row
          // is told apart.
          modalEntry: () => (inModal ? { state: { name: inModal } } : undefined),
          goBack: async () => undefined,
        },
      },
      { stateName: 'tabs.item-detail-view', params: { type: 'case', item: { caseId: 'K-77' } } },
    );
    ctrl.afterEnter();
    entered.emit('entered', { to: { name, params: {} } });
    await settle();
    expect(deps.caseService.getCaseDetail).toHaveBeenCalledTimes(loads);
    ctrl.destroy();
    // Emits again after destroy with the count unchanged: a listener left behind would keep
    // loading records for a closed screen.
    entered.emit('entered', { to: { name, params: {} } });
    expect(deps.caseService.getCaseDetail).toHaveBeenCalledTimes(loads);
  });
});

describe('the case modal host', () => {
  // A second initializeModal replaces the first modal instead of stacking on it, and destroy
  // closes whatever is still open.
  it('opens one modal at a time, unclosable by the user, and tells its content once shown', async () => {
    const { ctrl, deps } = setUp();
    ctrl.initializeModal('ForwardCase');
    const first = deps.modals.shown()[0];
    expect(first?.options).toMatchObject({ userCanClose: false, name: 'ForwardCase' });
    const { scope } = first?.options.props as { scope: ScreenScope<CaseModalEvents> };
    const loaded = vi.fn();
    // Subscribes before yielding. The loaded event is sent asynchronously after opening, so
    // content that registers in the same turn still receives it.
    scope.on('vexloReporting.case.modal.loaded', loaded);
    await settle();
    expect(loaded).toHaveBeenCalledTimes(1);
    expect([ctrl.state.modal, ctrl.state.loading]).toEqual([{ vexloName: 'ForwardCase' }, true]);

    ctrl.initializeModal('CaseAddNote');
    expect(deps.modals.shown().map((modal) => modal.options.name)).toEqual(['CaseAddNote']);
    ctrl.destroy();
    expect(deps.modals.shown()).toEqual([]);
  });

  it('closes the modal, empties the viewer images and reloads the record', async () => {
    const { ctrl, deps } = setUp();
    ctrl.initializeModal('Reassignment');
    await ctrl.navigateAwayFromModalConfirm();
    expect(deps.modals.shown()).toEqual([]);
    expect(deps.attachmentsService.resetImagesForCarousel).toHaveBeenCalled();
    // There was no entry in this test, so the single request is the reload caused by closing.
    expect(deps.caseService.getCaseDetail).toHaveBeenCalledTimes(1);
  });

  // The choices are built on the first call and kept afterwards. Rebuilding on a later call would
  // lose what the user had ticked, which the selected flag on index 1 detects.
  it('builds the forward choices once per screen, for its kind, keeping selections', () => {
    const caseCtrl = setUp().ctrl;
    caseCtrl.setAttributes();
    expect(caseCtrl.state.attributes.map((choice) => choice.id)).toEqual([
      'linkToCase',
      'caseType',
      'source',
      'eventDateTime',
      'locationInformation',
      'fullTimeLine',
    ]);
    caseCtrl.state.attributes[1]!.selected = true;
    caseCtrl.setAttributes();
    expect(caseCtrl.state.attributes[1]?.selected).toBe(true);

    const alertCtrl = setUp({ type: 'alert' }).ctrl;
    alertCtrl.setAttributes();
    expect(alertCtrl.state.attributes.map((choice) => choice.id)).toEqual([
      'linkToAlert',
      'alertType',
      'surveySourceName',
      'eventDateTime',
      'locationInformation',
      'openEndComment',
    ]);
  });

  // The columns are in-modal state, signature, title key and back behaviour. An existing signature
  // turns the form title from add to edit. The signature list returns to the modal through a bus
  // event; the other states use the navigation's goBack.
  it.each([
    ['forward-case-signature-form-view', undefined, 'CASE_ADD_CUSTOM_SIGNATURE', 'back'],
    ['forward-case-signature-form-view', { id: 3 }, 'CASE_EDIT_CUSTOM_SIGNATURE', 'back'],
    ['case-custom-signature-list', undefined, 'CASE_CUSTOM_SIGNATURE', 'to the modal'],
    [undefined, undefined, 'FORWARD_CASE', 'back'],
  ])('on %s (signature %o) the title is %s and going back goes %s', (inModal, signature, title, back) => {
    const { deps } = setUp();
    const goBack = vi.fn(async () => undefined);
    // The bundle holds just the expected key, mapped to itself, so a lookup of some other key
    // cannot produce the right title.
    const ctrl = new ItemDetailCtrl(
      {
        ...deps,
        modalStates: {
          events: new EventBus<{ entered: { to: { name: string; params: Record<string, unknown> } } }>(),
          modalEntry: () => (inModal ? { state: { name: inModal } } : undefined),
          goBack,
        },
      },
      { stateName: 'tabs.item-detail-view', params: { type: 'case' }, i18nBundle: { [title]: title } },
    );
    const returned = vi.fn();
    deps.eventBus.on('forward.return-to-modal', returned);
    ctrl.state.signature = signature;
    ctrl.setSignatureState(true);
    expect(ctrl.getForwardModelTitle()).toBe(title);
    ctrl.goBackFromInForward();
    // Exactly one of the two ways back may fire. Returning to the modal also clears
    // signatureState, whereas goBack leaves it true.
    expect([returned.mock.calls.length, goBack.mock.calls.length]).toEqual(back === 'back' ? [0, 1] : [1, 0]);
    expect(ctrl.state.signatureState).toBe(back === 'back');
  });

  // What counts is the record's content and not merely its presence: an object holding just
  // active: true still gets the Add title.
  it.each([
    ['a named record', { name: 'Main', signatureKey: 'S-1' }, 'Edit'],
    ['a new record', { active: true }, 'Add'],
    ['no record', '', 'Add'],
  ])('titles the in-modal form after the record it is handed: %s gives %s', (_case, signature, title) => {
    const { deps } = setUp();
    const events = new EventBus<{ entered: { to: { name: string; params: Record<string, unknown> } } }>();
    const form = 'forward-case-signature-form-view';
    const ctrl = new ItemDetailCtrl(
      { ...deps, modalStates: { events, modalEntry: () => ({ state: { name: form } }), goBack: vi.fn() } },
      {
        stateName: 'tabs.item-detail-view',
        params: { type: 'case' },
        i18nBundle: { CASE_ADD_CUSTOM_SIGNATURE: 'Add', CASE_EDIT_CUSTOM_SIGNATURE: 'Edit' },
      },
    );
    // Enters first with a named signature so that one is already remembered. The second entry must
    // replace it, or the Add rows would be titled after the earlier record.
    events.emit('entered', { to: { name: form, params: { signature: { name: 'Earlier' } } } });
    events.emit('entered', { to: { name: form, params: { signature } } });
    expect(ctrl.getForwardModelTitle()).toBe(title);
  });
});

describe('the case actions', () => {
  const roles = (isScriptedResponder: boolean, canReassign: boolean, canApprove = false) => ({
    isScriptedResponder,
    canReassign,
    canApprove,
    reassignGroups: [],
  });

  // Loads through loadData and not afterEnter, so exactly one record request has been made when a
  // test begins and no notification is handled.
  async function loaded(options: SetUpOptions & { roles?: ReturnType<typeof roles> | 'pending' } = {}) {
    const set = setUp({
      ...options,
      i18n: {
        ADD_A_NOTE: 'Add A Note',
        FORWARD_CASE: 'Forward Case',
        CASETIMELINE_TITLE_OUTGOING_CONTACT_EMAIL: 'Scripted Response',
        CASE_FORWARD_REASSIGN_REASSIGNMENT: 'Reassignment',
        CALL_BACK: 'Call Back',
        CANCEL: 'Cancel',
        CASE_REASSIGN_NO_ACCESS_MESSAGE: 'Pending',
        ALERT: 'Alert',
        CALL_BACK_ALERT_TITLE: 'Were you able to connect on Case: {{caseId}}?',
        CALL_BACK_ALERT_BODY: 'You reached out to {{name}}; do you need to add notes to their case?',
      },
    });
    // Three situations: pending gives a promise that never resolves, an object is returned as the
    // rights, and leaving it out keeps the default from setUp.
    const answer = options.roles;
    if (answer === 'pending')
      set.deps.caseService.getUserRoleSettings.mockReturnValue(new Promise(() => undefined));
    else if (answer) set.deps.caseService.getUserRoleSettings.mockResolvedValue(answer);
    set.deps.caseService.getCaseSettings.mockResolvedValue({ tagsEnabled: true, reassignmentsEnabled: true });
    // This returns even when the rights never arrive, so the record does not wait for them; the
    // extra turn lets resolved rights reach the state.
    await set.ctrl.loadData();
    await settle();
    return set;
  }

  const sheetTexts = (overlays: RecordingOverlays) =>
    overlays.actionSheets.at(-1)?.buttons.map((button) => button.text);

  // Add A Note and Forward Case come first and Cancel last, with the extra entries between them in
  // a fixed order. Rights that have not arrived count as not granted, so that row matches the
  // plain user.
  it.each([
    ['a responder and reassigner', roles(true, true), {}, ['Scripted Response', 'Reassignment', 'Call Back']],
    ['a plain user', roles(false, false), {}, ['Call Back']],
    ['a reassigner on a case without a phone', roles(false, true), { contactPhone: '' }, ['Reassignment']],
    ['a user whose rights have not arrived', 'pending' as const, {}, ['Call Back']],
  ])('offers %s the entries they may use', async (_, answer, detail, extra) => {
    const { ctrl, overlays } = await loaded({ roles: answer, detail });
    // Not awaited, because no entry is chosen here and the test only reads the buttons offered.
    void ctrl.openActionSheet();
    await settle();
    expect(sheetTexts(overlays)).toEqual(['Add A Note', 'Forward Case', ...extra, 'Cancel']);
  });

  // The right to reassign is not enough by itself. The settings are changed after the first load,
  // so a second loadData is needed before the sheet reflects them.
  it('offers no reassignment while the case settings leave it off', async () => {
    const { ctrl, deps, overlays } = await loaded({ roles: roles(false, true) });
    deps.caseService.getCaseSettings.mockResolvedValue({ tagsEnabled: true });
    await ctrl.loadData();
    void ctrl.openActionSheet();
    await settle();
    expect(sheetTexts(overlays)).not.toContain('Reassignment');
  });

  // Only a pending reassignment combined with a missing approval right is stopped by the popup; if
  // either condition is lifted, the modal opens.
  it.each([
    [true, false, 'the popup'],
    [true, true, 'the modal'],
    [false, false, 'the modal'],
  ])(
    'reassigning with a pending event %s and the approval right %s opens %s',
    async (pending, approve, opens) => {
      const { ctrl, deps, overlays } = await loaded({
        roles: roles(false, true, approve),
        detail: pending ? { reassignmentPendingEvent: { intendedAssignee: 'Sam' } } : {},
      });
      // Finds the entry by its text because positions shift with the user's rights. Here it is
      // index 2, after the note and forward entries.
      overlays.chooseInSheet = (options) =>
        options.buttons.findIndex((button) => button.text === 'Reassignment');
      await ctrl.openActionSheet();
      if (opens === 'the popup') {
        expect(deps.alertDialog.showPopup).toHaveBeenCalledWith('Pending', 'Alert', 'OK');
        expect(deps.modals.shown()).toEqual([]);
      } else {
        expect(deps.alertDialog.showPopup).not.toHaveBeenCalled();
        expect(deps.modals.shown()[0]?.options.name).toBe('Reassignment');
      }
    },
  );

  // Index 1 is Forward Case, one of the fixed leading entries. The alert path skips the sheet and
  // the load, yet must still build the alert choices before its modal opens.
  it('forwards with the content choices of its kind, from the sheet and from the alert button', async () => {
    const caseSet = await loaded({ roles: roles(false, false) });
    caseSet.overlays.chooseInSheet = () => 1;
    await caseSet.ctrl.openActionSheet();
    expect(caseSet.deps.modals.shown()[0]?.options.name).toBe('ForwardCase');
    expect(caseSet.ctrl.state.attributes[0]?.id).toBe('linkToCase');

    const alertSet = setUp({ type: 'alert' });
    alertSet.ctrl.forwardAlert();
    expect(alertSet.ctrl.state.attributes.map((choice) => choice.id)).toContain('openEndComment');
    expect(alertSet.deps.modals.shown()[0]?.options.name).toBe('ForwardCase');
  });

  // Dialling does not depend on the record being saved. Success adds a reminder and a reload,
  // making 2 record requests; failure is tracked as such, schedules nothing and stays at 1.
  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('a call back whose record %s dials and keeps the sheet open', async (_, succeeds) => {
    const { ctrl, deps, overlays, local, dialer } = await loaded({
      roles: roles(false, false),
      detail: { displayKey: '2026-1042', contactFullName: 'Morgan Lee', contactPhone: '+1 (555) 0134' },
    });
    if (!succeeds) deps.caseService.postCallBackEvent.mockRejectedValueOnce({ status: 500 });
    overlays.chooseInSheet = (options) => options.buttons.findIndex((button) => button.text === 'Call Back');
    // Held as a promise because choosing Call Back leaves the sheet open; it is awaited at the
    // end, once beforeLeave has closed the sheet.
    const sheet = ctrl.openActionSheet();
    await settle();
    await settle();
    expect(deps.caseService.postCallBackEvent).toHaveBeenCalledWith('K-77');
    expect(dialer.dialled()).toEqual(['tel:+1 (555) 0134']);
    expect(overlays.openSheets).toBe(1);
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
      'Case',
      'Call Back',
      succeeds ? 'Success' : 'Failure',
    );
    expect(local.scheduled).toHaveLength(succeeds ? 1 : 0);
    expect(deps.caseService.getCaseDetail).toHaveBeenCalledTimes(succeeds ? 2 : 1);
    // The notification id is made from the digits of the display key: 2026-1042 becomes 20261042.
    // The title shows the display key, while the data carries the internal id K-77, which is what
    // a later tap needs to find the case.
    if (succeeds)
      expect(local.scheduled[0]).toMatchObject({
        id: 20261042,
        title: 'Were you able to connect on Case: 2026-1042?',
        text: 'You reached out to Morgan Lee; do you need to add notes to their case?',
        data: { additionalData: { id: 'K-77', pushtype: 2, projectid: 'CAFE', language: 'en-US' } },
        buttons: { actions: [{ id: 'addanoteios', title: 'Add A Note' }] },
      });
    // Leaving the screen closes the sheet.
    ctrl.beforeLeave();
    await sheet;
    expect(overlays.openSheets).toBe(0);
  });

  // The reminder is found by the same digit rule, 12-345-6 giving 123456, so scheduling and
  // cancelling must keep deriving the id alike. The style is 500 - 100 = 400 px.
  it('cancels the case reminder when its add-note modal opens, and measures the note field once', async () => {
    const { ctrl, local } = await loaded({ detail: { displayKey: '12-345-6' } });
    await local.impl.schedule({ id: 123456, title: '', text: '', data: { additionalData: {} } });
    const scroll = vi.fn(() => 500);
    ctrl.attachNoteLayout({ scrollHeight: scroll, rowsHeight: () => 100 });
    ctrl.initializeModal('CaseAddNote');
    await settle();
    expect(local.cancelled).toEqual([123456]);
    expect(ctrl.state.difference).toBe('height: 400px');
    // Opening a different modal must not measure the note field again, so the count stays at one.
    ctrl.initializeModal('ForwardCase');
    await settle();
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  // The Android row ignores the keyboard height of 40: 500 - 100 = 400. On iOS the share taken off
  // the rows height depends on whether the view counts as medium.
  it.each([
    ['android', 844, 'height: 400px'],
    // 500 - 100 rows - 40 keyboard - 100 * 0.6
    ['ios', 844, 'height: 300px'],
    // a medium screen: 500 - 100 - 40 - 100 * 0.3
    ['ios', 568, 'height: 330px'],
  ] as const)('sizes the note field on %s at a height of %i: %s', (platform, height, style) => {
    const { ctrl, deps } = setUp({ viewSize: { width: 320, height } });
    // Set after construction, which works because the platform is asked for when the size is
    // worked out.
    deps.platform.mockReturnValue(platform);
    ctrl.attachNoteLayout({ scrollHeight: () => 500, rowsHeight: () => 100 });
    ctrl.setDifference(40);
    expect(ctrl.state.difference).toBe(style);
  });

  // Width alone does not decide: a view 390 wide is not wide at a height of 844 but is at 480,
  // where it is medium as well. The largeScreen and smallScreen flags carry the same value in
  // every row.
  it.each([
    [{ width: 390, height: 844 }, false, false],
    [{ width: 320, height: 568 }, false, true],
    [{ width: 768, height: 1024 }, true, false],
    [{ width: 390, height: 480 }, true, true],
  ])('takes the layout of a %o view: wide %s, medium %s', (viewSize, wide, medium) => {
    const { state } = setUp({ viewSize }).ctrl;
    expect([state.largeScreen, state.smallScreen, state.mediumScreen]).toEqual([wide, wide, medium]);
  });

  // The service is looked up at closing time and not captured at construction. The first close
  // must get by without it, and the second finds the one assigned in between.
  it('drops the scripted-response key listeners on closing a modal only once their service is there', async () => {
    const { ctrl, deps } = setUp();
    ctrl.initializeModal('ForwardCase');
    await ctrl.navigateAwayFromModalConfirm();
    const scripted = { destroyCachedListeners: vi.fn() };
    deps.scriptedResponses = scripted;
    ctrl.initializeModal('ScriptedResponse');
    await ctrl.navigateAwayFromModalConfirm();
    expect(scripted.destroyCachedListeners).toHaveBeenCalledTimes(1);
  });

  // Hiding is not closing: isOpen stays true, so the modal that returns is the same object with
  // its content intact. The screen was never entered here, so the record request comes from
  // showing the detail.
  it('hides the scripted response to show the record and brings the same modal back', async () => {
    const { ctrl, deps } = setUp();
    ctrl.initializeModal('ScriptedResponse');
    await settle();
    const [modal] = deps.modals.shown();
    ctrl.returnToDetail();
    expect([ctrl.state.showDetail, modal?.isHidden, modal?.isOpen]).toEqual([true, true, true]);
    await settle();
    expect(deps.caseService.getCaseDetail).toHaveBeenCalledWith('K-77', true);
    ctrl.returnToDetail();
    expect([ctrl.state.showDetail, modal?.isHidden]).toEqual([false, false]);
    expect(deps.analyticsService.trackEvent.mock.calls.map((call) => call[1])).toEqual([
      'Scripted Reponse return to detail button pressed in modal',
      'Scripted Reponse return to detail button pressed in detail',
    ]);
  });
});
