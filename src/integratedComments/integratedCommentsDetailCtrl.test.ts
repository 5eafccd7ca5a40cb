/*
 * Tests the detail view of integrated comments: showing a response, moving through the list, read
 * marks, forwarding by email, attribute texts and the addresses and file ids it builds. setUp
 * builds a controller on mocked services and a real event bus, enters the view and hands back what
 * the tests inspect, including the recorded events and the stored scroll position. Entering starts
 * a detail request, so most tests await settled before they act or check. The list records and the
 * fetched details differ in UnitName, which is how tests tell one from the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, toRaw } from 'vue';
import { DateTime } from 'luxon';
import { EventBus } from '@/shared/core/events';
import { RETRY_ROW } from '@/shared/lists/pagedList';
import type { IntegratedCommentRow } from './integratedCommentEvents';
import {
  IntegratedCommentsDetailCtrl,
  audioFileId,
  socialSiteAddress,
  type IntegratedCommentsDetailDeps,
} from './integratedCommentsDetailCtrl';
import { IntegratedCommentsService } from './integratedCommentsService';
import type { PanorComment, PanorResponseView } from './panorResponse';

// Keeps the log quiet, as several tests provoke failures on purpose.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * By default a read survey response of source 7 with one text answer and no attributes. Being read
 * matters: opening it records no markAsRead event, so tests on events start from an empty list.
 * The fields given are spread last and win over the defaults.
 */
function aResponse(id: number, fields: Partial<PanorResponseView> = {}): PanorResponseView {
  return {
    ResponseId: id,
    SourceId: 7,
    SourceType: 'Survey',
    SourceName: 'Guest survey',
    UnitId: 1,
    UnitName: 'Harbour Street',
    ReceivedDate: '2027-01-01T10:00:00',
    EventDate: '2027-01-01T09:00:00Z',
    HasBeenRead: true,
    Comments: [{ Measure: 'Anything else?', Text: `answer ${id}` }],
    Attributes: [],
    RowHeight: 100,
    ...fields,
  };
}

/**
 * A recorded answer has a file path and no text.
 */
const voice = (file: string): PanorComment => ({ Measure: 'Tell us', Text: null, AudioFilePath: file });

// The real predicates and view mapping, without any request behind them.
const realService = new IntegratedCommentsService({} as never);

/**
 * Overrides replace whole entries of the dependencies, so a service passed in must bring each
 * method its test needs. The responses array is passed on as it is, which lets tests compare the
 * shown record with their own by identity.
 */
function setUp(
  responses: IntegratedCommentRow[],
  index = 0,
  overrides: Partial<IntegratedCommentsDetailDeps> = {},
) {
  const eventBus = new EventBus();
  const emitted: { name: string; payload: unknown }[] = [];
  // Records these four events in the order they are emitted; other events leave no trace in the
  // array.
  for (const name of ['markAsRead', 'markAsUnread', 'getNextPageIntegrated', 'pauseAudio'] as const)
    eventBus.on(name, (payload: unknown) => emitted.push({ name, payload }));
  // Starts at 1000 so that moves in both directions stay visible as a plain difference.
  let scroll: number | undefined = 1000;
  const getResponseDetail = vi.fn(
    async (_u: unknown, _p: unknown, _l: unknown, sourceId: unknown, id: unknown) => {
      // Looks the row up by id and source together; the check for ResponseId skips a retry row.
      const listed = responses.find(
        (row) => 'ResponseId' in row && row.ResponseId === id && row.SourceId === sourceId,
      ) as PanorResponseView;
      // A clone with another UnitName, so neither an identity check nor a comparison by value can
      // mistake the fetched detail for the list record.
      return { Details: [{ ...structuredClone(listed), UnitName: 'fetched' }] };
    },
  );
  // The real methods are bound to their service, since calling them on this object would otherwise
  // make it their `this`.
  const service = {
    getResponseDetail,
    mapCommentsToViewModels: realService.mapCommentsToViewModels.bind(realService),
    isIVR: realService.isIVR.bind(realService),
    isTranscribedIVR: realService.isTranscribedIVR.bind(realService),
    getScrollPosition: () => scroll,
    setScrollPosition: (top: number | undefined) => {
      scroll = top;
    },
    hasMoreComments: vi.fn(() => true),
  };
  const deps: IntegratedCommentsDetailDeps = {
    integratedCommentsService: service as never,
    settingsService: { getSessionInfo: () => ({ user: 'dana', projectId: 'CAFE', language: 'English' }) },
    fileStorageService: { cleanupCommentFiles: vi.fn() } as never,
    audioFileService: { getAudioFile: vi.fn(async (_p: string, id: string | number) => `file:///${id}.mp3`) },
    emailComposeService: {
      composePanorEmailContent: vi.fn(() => ({ subject: 's', body: 'b', attachments: [] })),
      sendEmail: vi.fn(async () => undefined),
    } as never,
    alertDialog: { showPopup: vi.fn() },
    analyticsService: { trackView: vi.fn(), trackEvent: vi.fn() },
    eventBus,
    // Every call returns a new object with a new spy, so a test that checks openSystem has to pass
    // in a browser of its own.
    browser: () => ({ openSystem: vi.fn(async () => undefined) }),
    ...overrides,
  };
  const ctrl = new IntegratedCommentsDetailCtrl(deps, {
    stateName: 'tabs.integrated-comments-detail',
    params: { responses, responseIndex: String(index), search: '' },
    i18nBundle: {},
  });
  // The first detail request is already under way when setUp returns; checks made before the next
  // await see the list record.
  ctrl.beforeEnter();
  return { ctrl, deps, service, emitted, scroll: () => scroll };
}

/**
 * Paging being enabled marks the end of the detail request. It says nothing about audio files, so
 * tests on audio wait for those separately.
 */
const settled = (ctrl: IntegratedCommentsDetailCtrl) =>
  vi.waitFor(() => expect(ctrl.state.pagingEnabled).toBe(true));

describe('showing a response', () => {
  it('shows the list record at once, then the fetched detail', async () => {
    const list = [aResponse(1)];
    const { ctrl, service } = setUp(list);
    // The state is reactive and hands out a proxy; toRaw gives the record beneath it for the
    // identity check.
    expect(toRaw(ctrl.state.response)).toBe(list[0]);
    expect(ctrl.state.loading).toBe(true);
    await settled(ctrl);
    // The source id comes before the response id: 7, then 1.
    expect(service.getResponseDetail).toHaveBeenCalledWith('dana', 'CAFE', 'English', 7, 1, '');
    expect(ctrl.state.response?.UnitName).toBe('fetched');
    expect(ctrl.state.apiError).toBe(false);
  });

  it('keeps the list record and tells the user when the detail fails, still fetching the audio', async () => {
    const list = [aResponse(1), aResponse(2, { SourceType: 'IVR', Comments: [voice('a.mp3')] })];
    const { ctrl, service, deps } = setUp(list);
    // Waits out the first request so that the single rejection below falls on the one started by
    // nextComment.
    await settled(ctrl);
    service.getResponseDetail.mockRejectedValueOnce({ status: 500 });
    ctrl.nextComment();
    await settled(ctrl);
    expect(toRaw(ctrl.state.response)).toBe(list[1]);
    expect(ctrl.state.apiError).toBe(true);
    expect(ctrl.state.comments[0].Measure).toBe('Tell us');
    expect(deps.alertDialog.showPopup).toHaveBeenCalledWith(
      'The following data might not be the most current.',
      'An unexpected error occurred. Please check your connection and try again.',
      'OK',
    );
    // The name is made of response 2, source 7 and answer 0. The audio arrives on its own time,
    // hence the separate wait.
    await vi.waitFor(() => expect(ctrl.state.comments[0].audioPath).toBe('file:///2-7-0.mp3'));
  });
});

describe('moving through the list', () => {
  // From 1000, two answers add 306 and none adds 66, so the estimate is 66 plus 120 for each
  // answer of the response being left. A day divider in front of the next response adds 41 more:
  // 1306 becomes 1347.
  it.each([
    [
      'two answers, same day',
      [
        { Measure: 'a', Text: 'x' },
        { Measure: 'b', Text: 'y' },
      ],
      false,
      1306,
    ],
    [
      'two answers, the next starts a day',
      [
        { Measure: 'a', Text: 'x' },
        { Measure: 'b', Text: 'y' },
      ],
      true,
      1347,
    ],
    ['no answers', [], false, 1066],
  ])(
    'down from %s moves the stored position by the estimate',
    async (_case, comments, dayStart, expected) => {
      const list = [
        aResponse(1, { Comments: comments }),
        aResponse(2, { showHeader: dayStart }),
        aResponse(3),
      ];
      const { ctrl, scroll } = setUp(list);
      await settled(ctrl);
      ctrl.nextComment();
      // Read straight after the move, so the position has to change at once and not when the
      // detail arrives.
      expect(scroll()).toBe(expected);
    },
  );

  // The divider stands above response 3, so it is crossed on the way from 3 to 2 and not when 3 is
  // reached from 4.
  it('going up takes off the day divider one move after the response that starts the day', async () => {
    const list = [aResponse(1), aResponse(2), aResponse(3, { showHeader: true }), aResponse(4)];
    const { ctrl, scroll } = setUp(list, 3);
    await settled(ctrl);
    ctrl.previousComment(); // leaves 4 (one answer): -186; 3 starts a day
    expect(scroll()).toBe(1000 - 186);
    await settled(ctrl);
    ctrl.previousComment(); // leaves 3: -186 and the divider passed
    expect(scroll()).toBe(1000 - 186 - 186 - 41);
    await settled(ctrl);
    // Leaves 2, which starts no day, so only 186 goes: 587 becomes 401.
    ctrl.previousComment();
    expect(scroll()).toBe(1000 - 3 * 186 - 41);
  });

  it('disables the buttons at the ends and while a detail request runs', async () => {
    const { ctrl } = setUp([aResponse(1), aResponse(2)]);
    // A second row exists, so hasNext is false here only because the request is still running.
    expect([ctrl.hasPrevious(), ctrl.hasNext()]).toEqual([false, false]);
    await settled(ctrl);
    expect([ctrl.hasPrevious(), ctrl.hasNext()]).toEqual([false, true]);
    ctrl.nextComment();
    await settled(ctrl);
    expect([ctrl.hasPrevious(), ctrl.hasNext()]).toEqual([true, false]);
  });

  it('marks an unread response read when moved to, with the list record', async () => {
    const list = [aResponse(1), aResponse(2, { HasBeenRead: false })];
    const { ctrl, emitted } = setUp(list);
    await settled(ctrl);
    ctrl.nextComment();
    // Compared by value, yet the fetched copy would fail, since its UnitName is "fetched".
    expect(emitted.filter((e) => e.name === 'markAsRead').map((e) => e.payload)).toEqual([list[1]]);
    expect(ctrl.state.isRead).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('at the last row asks for the next page only while the list has more (%s)', async (more, asked) => {
    // One move from the first of two rows reaches the end of the list, where the question of a
    // next page comes up.
    const { ctrl, service, emitted } = setUp([aResponse(1), aResponse(2)]);
    service.hasMoreComments.mockReturnValue(more);
    await settled(ctrl);
    ctrl.nextComment();
    expect(emitted.filter((e) => e.name === 'getNextPageIntegrated')).toHaveLength(asked);
  });

  it('stops waiting when the next page arrives or the list ends in its retry row, never showing that row', async () => {
    const list: IntegratedCommentRow[] = [aResponse(1), aResponse(2)];
    const { ctrl, deps } = setUp(list);
    await settled(ctrl);
    ctrl.nextComment();
    await settled(ctrl);
    // Sets the waiting state by hand, so that the row pushed next is what has to end it.
    ctrl.state.loading = true;
    ctrl.state.responses.push(RETRY_ROW);
    // Vue runs watchers after the current code, so the effect of the push can be seen only after a
    // tick.
    await nextTick();
    expect(ctrl.state.loading).toBe(false);
    // The retry row follows the current one but does not count as a next response.
    expect(ctrl.hasNext()).toBe(false);
    // The event carries the whole list, not just the added page; its third response makes moving
    // on possible again.
    deps.eventBus.emit('addIntegratedComments', { comments: [aResponse(1), aResponse(2), aResponse(3)] });
    expect(ctrl.hasNext()).toBe(true);
  });
});

describe('marking and forwarding', () => {
  it('sends the list record, never the fetched copy', async () => {
    const list = [aResponse(1)];
    const { ctrl, emitted } = setUp(list);
    await settled(ctrl);
    // The response starts as read, so the first toggle marks it unread and the second marks it
    // read again.
    ctrl.markReadUnreadToggle();
    ctrl.markReadUnreadToggle();
    expect(emitted.map((e) => [e.name, e.payload])).toEqual([
      ['markAsUnread', list[0]],
      ['markAsRead', list[0]],
    ]);
    // The text bundle is empty, so the key itself is returned. It names the action on offer, which
    // for a read response is marking it unread.
    expect(ctrl.readButtonText()).toBe('MARK_AS_UNREAD');
  });

  it('refuses a voice response without audio, and forwards both recordings of one', async () => {
    const twoVoices = aResponse(1, { SourceType: 'IVR', Comments: [voice('a.mp3'), voice('b.mp3')] });
    const failing = setUp([twoVoices], 0, {
      audioFileService: { getAudioFile: vi.fn(async () => Promise.reject(new Error('offline'))) },
    });
    // Waits for the error on the second recording, so the email is tried only once a missing audio
    // file is known.
    await vi.waitFor(() => expect(failing.ctrl.state.comments[1]?.audioError).toBeTruthy());
    await failing.ctrl.composeEmail();
    expect(failing.deps.emailComposeService.sendEmail).not.toHaveBeenCalled();

    const { ctrl, deps, emitted } = setUp([twoVoices]);
    await vi.waitFor(() => expect(ctrl.state.audioPaths).toHaveLength(2));
    await ctrl.composeEmail();
    // Playback is told to stop as part of forwarding, after any other recorded event.
    expect(emitted.at(-1)?.name).toBe('pauseAudio');
    // The second argument holds the audio paths in the order of the answers, told apart by the
    // last part of the name, 0 and 1.
    expect(vi.mocked(deps.emailComposeService.composePanorEmailContent).mock.calls[0][1]).toEqual([
      'file:///1-7-0.mp3',
      'file:///1-7-1.mp3',
    ]);
  });

  it('drops the audio paths of a response left, even when its fetch ends later', async () => {
    // The promise body runs as soon as getAudioFile is called, so from then on finish resolves
    // that very fetch whenever the test chooses.
    let finish: (path: string) => void = () => undefined;
    const audioFileService = {
      getAudioFile: vi.fn(() => new Promise<string>((resolve) => (finish = resolve))),
    };
    const list = [aResponse(1, { SourceType: 'IVR', Comments: [voice('a.mp3')] }), aResponse(2)];
    const { ctrl } = setUp(list, 0, { audioFileService });
    await settled(ctrl);
    ctrl.nextComment();
    // Resolved after the move, so the path belongs to a response no longer shown.
    finish('file:///late.mp3');
    await settled(ctrl);
    // Gives callbacks still waiting on the late path a turn; without it the check could pass
    // simply by coming too early.
    await Promise.resolve();
    expect(ctrl.state.audioPaths).toEqual([]);
  });

  it('forwards a response without voice answers at once', async () => {
    const { ctrl, deps } = setUp([aResponse(1)]);
    await settled(ctrl);
    await ctrl.composeEmail();
    expect(deps.emailComposeService.sendEmail).toHaveBeenCalledTimes(1);
  });
});

describe('content', () => {
  // The expected dates are formatted with luxon in the test, so they hold in any locale and time
  // zone. toContain leaves room for a time next to the date. Text that is no date and plain
  // numbers come back as they are.
  it.each([
    ['5/20/2024', DateTime.local(2024, 5, 20).toLocaleString(DateTime.DATE_SHORT)],
    ['2024-05-20T14:30:00Z', DateTime.fromISO('2024-05-20T14:30:00Z').toLocaleString(DateTime.DATE_SHORT)],
    ['Terrace', 'Terrace'],
    [42, '42'],
  ])('getAttributeValue(%s) shows %s', (value, shown) => {
    const { ctrl } = setUp([aResponse(1)]);
    expect(ctrl.getAttributeValue(value)).toContain(shown);
  });

  // The header attribute is shown elsewhere and drops out, as does the value made only of spaces.
  // A null value stays in the list and reads as the NO_RATING key.
  it('lists attributes with a value, other than the header attribute', async () => {
    const header = { MeasureName: 'Overall', Value: 4, DisplayType: 'Stars' };
    const list = [
      aResponse(1, {
        HeaderAttribute: header,
        Attributes: [
          header,
          { MeasureName: 'Table', Value: '  ' },
          { MeasureName: 'Visit', Value: 'Dinner' },
          { MeasureName: 'Score', Value: null },
        ],
      }),
    ];
    const { ctrl } = setUp(list);
    await settled(ctrl);
    expect(ctrl.shownAttributes().map((a) => [a.MeasureName, ctrl.attributeText(a)])).toEqual([
      ['Visit', 'Dinner'],
      ['Score', 'NO_RATING'],
    ]);
  });

  // Half past eleven at night in UTC is already the next day in zones further east, and the clock
  // time differs in zones to the west, so a conversion to local time would show up there.
  it('shows the event date in UTC', async () => {
    const { ctrl } = setUp([aResponse(1, { EventDate: '2027-01-01T23:30:00Z' })]);
    await settled(ctrl);
    expect(ctrl.eventDate()).toBe(
      `${DateTime.utc(2027, 1, 1).toLocaleString(DateTime.DATE_SHORT)} ${DateTime.utc(2027, 1, 1, 23, 30).toLocaleString(DateTime.TIME_SIMPLE)}`,
    );
  });

  // The lower-case row pins down that the source type is compared without regard to case.
  it.each([
    ['IVR', true],
    ['ivr', true],
    ['Survey', false],
  ])('a %s response shows the player: %s', async (type, shown) => {
    const { ctrl } = setUp([aResponse(1, { SourceType: type })]);
    await settled(ctrl);
    expect(ctrl.showsPlayer()).toBe(shown);
  });
});

describe('the visit-site address', () => {
  // Only http and https addresses pass. A space becomes %20, and a percent sign already there is
  // encoded as well, so %20 turns into %2520; the query signs ? and = stay as they are.
  it.each([
    ['http://reviews.example/r/1', 'http://reviews.example/r/1'],
    ['https://reviews.example/r/1?a=b c', 'https://reviews.example/r/1?a=b%20c'],
    ['https://reviews.example/r/caf%20e', 'https://reviews.example/r/caf%2520e'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s opens %s', (url, opened) => {
    expect(socialSiteAddress(url)).toBe(opened);
  });

  it('refuses a relative address, which would open a page of the app', () => {
    // With a page address present, "/r/1" could be resolved to an https address of the app, so the
    // refusal has to come from the address being relative.
    vi.stubGlobal('location', { href: 'https://app.example/index.html' });
    try {
      expect(socialSiteAddress('/r/1')).toBeUndefined();
    } finally {
      // Runs even when the expectation fails, so the replaced location does not reach later tests.
      vi.unstubAllGlobals();
    }
  });

  it('opens the link in the system browser with its analytics', async () => {
    const openSystem = vi.fn(async () => undefined);
    const { ctrl, deps } = setUp([aResponse(1, { Social: { Url: 'https://reviews.example/r/%41' } })], 0, {
      browser: () => ({ openSystem }),
    });
    await settled(ctrl);
    await ctrl.visitSite();
    // The link had %41, which must not be decoded to the letter A on its way to the browser.
    expect(openSystem).toHaveBeenCalledWith('https://reviews.example/r/%2541');
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
      'Integrated Comments',
      'Go to Social Site',
      'Success',
    );
  });
});

describe('audio file ids', () => {
  // Each pair would clash under a simpler scheme. Joined by hyphens, "1-7", 0, 0 and 1, "7-0", 0
  // both read 1-7-0-0. In the last pair, writing a hyphen as _2d_ without also escaping
  // underscores would turn "a-" into "a_2d_".
  it.each([
    [
      [1, 7, 0],
      [1, 7, 1],
    ],
    [
      ['1-7', 0, 0],
      [1, '7-0', 0],
    ],
    [
      ['a_2d_', 1, 0],
      ['a-', 1, 0],
    ],
  ])('%j and %j differ and use file-name characters only', (a, b) => {
    const [one, two] = [a, b].map(([id, source, index]) =>
      audioFileId(aResponse(0, { ResponseId: id, SourceId: source }), Number(index)),
    );
    expect(one).not.toBe(two);
    // Joining the two ids checks both with one pattern, which leaves out slashes, dots and spaces.
    expect(`${one}${two}`).toMatch(/^[A-Za-z0-9_-]+$/);
  });
});
