/*
 * Drives the comment detail controller through steps, page requests and recording downloads, using
 * a real event bus and hand-written services. The setup function opens the detail on a list of
 * rows and returns the controller with the events it sent, the open downloads and the switches for
 * further pages. Scroll positions are kept in a closure that the controller writes through the
 * fake comments service. Downloads settle only when a test says so, which lets a test step away
 * from a comment while its recording is still under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/shared/core/events';
import { RETRY_ROW } from '@/shared/lists/pagedList';
import type { ClassicComment } from './classicComment';
import { CommentDetailCtrl, type CommentDetailDeps } from './commentDetailCtrl';
import { isClassicComment, type CommentRow } from './commentEvents';
import { formatCommentDate, formatCustomColumnValue } from './commentDates';

/**
 * isRead and showHeader are absent by default, so a plain comment counts as unread and starts no
 * new date.
 */
const comment = (Id: number, fields: Partial<ClassicComment> = {}): ClassicComment => ({
  Id,
  Type: 'Survey',
  Text: `comment ${Id}`,
  QText: 'How was your visit?',
  Display: 'Harbor Motors',
  DateTime: '2024-05-20T10:00:00',
  ...fields,
});

interface Pending {
  id: number;
  resolve(path: string): void;
  reject(error: unknown): void;
}

function detail(rows: CommentRow[], index: number, options: { search?: string; filterCount?: number } = {}) {
  const bus = new EventBus();
  // Events are kept in the order sent, with the comment's Id for the two read marks and undefined
  // for events that carry none.
  const heard: [string, number | undefined][] = [];
  for (const name of ['markAsRead', 'markAsUnread'] as const)
    bus.on(name, (payload) => void heard.push([name, isClassicComment(payload) ? payload.Id : undefined]));
  for (const name of ['getNextPage', 'pauseAudio'] as const)
    bus.on(name, () => void heard.push([name, undefined]));
  const downloads: Pending[] = [];
  // Starts well above zero, so movement in both directions can be seen in the position.
  let scroll = 1000;
  // Each list has its own switch, so a test can show which one the controller consulted.
  const more = { plain: true, filtered: true, search: true };
  const sendEmail = vi.fn(async () => undefined);
  const deps: CommentDetailDeps = {
    commentsService: {
      getScrollPosition: () => scroll,
      setScrollPosition: (pixels: number) => void (scroll = pixels),
      hasMoreComments: () => more.plain,
      hasMoreFilteredComments: () => more.filtered,
      hasMoreSearchComments: () => more.search,
      isIVR: (row) => row?.Type === 'Voice',
      // A voice comment counts as transcribed only with non-empty text; null or '' leaves it a
      // plain recording.
      isTranscribedIVR: (row) => row?.Type === 'Voice' && !!row.Text,
      getCommentDate: formatCommentDate,
      getCustomColumnValue: formatCustomColumnValue,
      getDateLabel: () => 'Survey Date',
    },
    filterService: { getFilterCount: () => options.filterCount ?? 0 },
    settingsService: {
      getSessionInfo: () => ({ user: 'lee.okafor', projectId: 'AUTO', language: 'US' }),
      getCachedMobileAppSettings: () => undefined,
    },
    fileStorageService: { cleanupCommentFiles: vi.fn() },
    audioFileService: {
      // The promise stays open and its handles are stored in request order, so downloads[0]
      // belongs to the first recording asked for.
      getAudioFile: (_project, id) =>
        new Promise<string>((resolve, reject) => downloads.push({ id: Number(id), resolve, reject })),
    },
    emailComposeService: {
      // The ids go into the subject and the path into the attachments, so a test can tell which
      // comment and which recording were sent.
      composeCommentEmailContent: (comments, audioPath) => ({
        to: [],
        attachments: audioPath ? [audioPath] : [],
        subject: comments.map((one) => one.Id).join(),
        body: '',
        isHtml: false,
      }),
      sendEmail,
    },
    analyticsService: { trackView: vi.fn(), trackEvent: vi.fn() },
    eventBus: bus,
  };
  const ctrl = new CommentDetailCtrl(deps, {
    stateName: 'tabs.comment-detail',
    params: { comments: rows, commentIndex: String(index), search: options.search ?? '' },
  });
  // The position is returned as a function because a plain number would be frozen at its value
  // during setup; more is an object, so later changes to it reach the service.
  return { ctrl, bus, heard, downloads, more, sendEmail, scroll: () => scroll };
}

describe('stepping through the comments', () => {
  // Rows 2 and 4 start a new date.
  const rows = () =>
    [0, 1, 2, 3, 4, 5].map((id) => comment(id, { showHeader: id === 2 || id === 4, isRead: true }));

  // A step moves the position by 132, plus 41 for the divider when the lower of the two rows
  // starts a date: 1000, 1132, then 1305 at row 2. The longest case goes on to 1437 and 1610 at
  // row 4, then back over 1437 and 1305 to 1132 at row 1.
  it.each<[string, ('next' | 'previous')[], number]>([
    ['a step down over a row', ['next'], 1132],
    ['a step down onto a row that starts a date adds the divider', ['next', 'next'], 1305],
    ['back up from that row takes the divider off', ['next', 'next', 'previous'], 1132],
    ['and back to the start', ['next', 'next', 'previous', 'previous'], 1000],
    [
      'down past two dates and back',
      ['next', 'next', 'next', 'next', 'previous', 'previous', 'previous'],
      1132,
    ],
  ])('%s', (_case, steps, position) => {
    const { ctrl } = detail(rows(), 0);
    for (const step of steps) {
      if (step === 'next') ctrl.nextComment();
      else ctrl.previousComment();
    }
    expect(detailScroll(ctrl)).toBe(position);
  });

  it('does nothing at either end', () => {
    const first = detail(rows(), 0);
    first.ctrl.previousComment();
    const last = detail(rows(), 5);
    last.ctrl.nextComment();
    expect([first.scroll(), last.scroll(), first.ctrl.hasPrevious(), last.ctrl.hasNext()]).toEqual([
      1000,
      1000,
      false,
      false,
    ]);
  });

  // Six rows opened at index 4 put the first step on the last comment, which triggers the request.
  // The search case also has an active filter, showing that the search text decides which list is
  // asked.
  it.each<[string, { search?: string; filterCount?: number }, keyof ReturnType<typeof detail>['more']]>([
    ['the plain list', {}, 'plain'],
    ['the filtered list', { filterCount: 1 }, 'filtered'],
    ['the search results', { search: 'oil', filterCount: 1 }, 'search'],
  ])('asks %s for its next page at the last comment, only while it has more', (_case, options, list) => {
    const asked = detail(rows(), 4, options);
    asked.ctrl.nextComment();
    expect(asked.heard.filter(([name]) => name === 'getNextPage')).toHaveLength(1);
    expect(asked.ctrl.state.loading).toBe(true);

    const done = detail(rows(), 4, options);
    done.more[list] = false;
    done.ctrl.nextComment();
    expect(done.heard.filter(([name]) => name === 'getNextPage')).toHaveLength(0);
  });

  // The list grows from six to seven rows, so there is a next comment again. Stepping onto row 6
  // starts another wait, which the retry row ends; that row is not a comment to step to, so
  // hasNext is false.
  it('takes the grown list, and stops waiting when the list ends in a retry row', async () => {
    const { ctrl, bus } = detail(rows(), 4);
    ctrl.nextComment();
    bus.emit('addComments', { comments: [...rows(), comment(6)] });
    expect([ctrl.state.loading, ctrl.hasNext()]).toEqual([false, true]);
    ctrl.nextComment();
    expect(ctrl.state.loading).toBe(true);
    ctrl.state.comments.push(RETRY_ROW);
    // Gives the controller one microtask to react to the pushed row.
    await Promise.resolve();
    expect([ctrl.state.loading, ctrl.hasNext()]).toEqual([false, false]);
  });

  it('opened past the last comment asks for the next page on entry', () => {
    // The last valid index is 5, so index 6 points at a comment that has not been loaded yet.
    const { ctrl, heard } = detail(rows(), 6);
    ctrl.beforeEnter();
    expect(heard).toContainEqual(['getNextPage', undefined]);
    expect(ctrl.state.comment).toBeUndefined();
  });

  it('marks a text or transcribed comment read when stepped to, a recording only when it arrives', () => {
    const list = [
      comment(0, { isRead: true }),
      comment(1),
      comment(2, { Type: 'Voice', Text: 'Call me' }),
      comment(3, { Type: 'Voice', Text: null }),
    ];
    // Row 0 is already read and sends nothing. Rows 1 and 2 have text to show, so the step itself
    // marks them; row 3 has only a recording, whose download stays open here, so it remains
    // unread.
    const { ctrl, heard } = detail(list, 0);
    ctrl.nextComment();
    ctrl.nextComment();
    ctrl.nextComment();
    expect(heard.filter(([name]) => name === 'markAsRead')).toEqual([
      ['markAsRead', 1],
      ['markAsRead', 2],
    ]);
    expect(ctrl.state.isRead).toBe(false);
  });
});

/**
 * Reads the position back through the controller's own dependencies; the cast gets past the
 * private modifier, which exists only at compile time.
 */
function detailScroll(ctrl: CommentDetailCtrl): number {
  return (ctrl as unknown as { deps: CommentDetailDeps }).deps.commentsService.getScrollPosition() ?? 0;
}

describe('recordings', () => {
  const voices = () => [
    comment(10, { Type: 'Voice', Text: null }),
    comment(11, { Type: 'Voice', Text: null }),
  ];
  // A timer callback runs after the queued promise reactions, so a settled download has been
  // handled once this resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  it('a recording that arrives after a step marks its own comment and stays off the one shown', async () => {
    const { ctrl, downloads, heard, sendEmail } = detail(voices(), 0);
    ctrl.beforeEnter();
    ctrl.nextComment();
    // The first recording arrives while comment 11 is shown: 10 is marked read in the list, but
    // the path, read flag and loading state on screen stay those of 11.
    downloads[0].resolve('file:///cache/AUTO_10.mp3');
    await flush();
    expect(heard.filter(([name]) => name === 'markAsRead')).toEqual([['markAsRead', 10]]);
    expect(ctrl.state).toMatchObject({ audioPath: undefined, isRead: false, audioCommentLoading: true });
    // Nothing is sent while the shown comment's recording is still loading; otherwise the mail
    // would go out without its attachment.
    await ctrl.composeEmail();
    expect(sendEmail).not.toHaveBeenCalled();

    downloads[1].resolve('file:///cache/AUTO_11.mp3');
    await flush();
    expect(ctrl.state).toMatchObject({
      audioPath: 'file:///cache/AUTO_11.mp3',
      isRead: true,
      audioCommentLoading: false,
    });
    await ctrl.composeEmail();
    expect(sendEmail).toHaveBeenCalledWith(
      expect.objectContaining({ subject: '11', attachments: ['file:///cache/AUTO_11.mp3'] }),
    );
  });

  it('a failed download shows its error only on its own comment', async () => {
    const { ctrl, downloads } = detail(voices(), 0);
    ctrl.beforeEnter();
    downloads[0].reject(new Error('Recorded comments play only on a device'));
    await flush();
    expect(ctrl.state).toMatchObject({ audioCommentLoadingError: true, audioCommentLoading: false });
    ctrl.nextComment();
    // The rejection is delivered only after the step back, so the error of comment 11 arrives
    // while comment 10 is shown and must not appear there.
    downloads[1].reject(new Error('late'));
    ctrl.previousComment();
    await flush();
    expect(ctrl.state.audioCommentLoadingError).toBe(false);
  });

  // No list answers on this bus, so the label can only have changed through the controller itself.
  // The second press sends the opposite event for the same comment.
  it('the read button flips its label at once and asks the list', () => {
    const { ctrl, heard } = detail([comment(1)], 0);
    ctrl.markReadUnreadToggle();
    expect(ctrl.readButtonText()).toBe('Mark as Unread');
    ctrl.markReadUnreadToggle();
    expect(heard).toEqual([
      ['markAsRead', 1],
      ['markAsUnread', 1],
    ]);
  });
});
