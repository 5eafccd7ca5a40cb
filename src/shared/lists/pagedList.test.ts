/*
 * Plays scripted sequences of loads, refreshes and edits against a `PagedList` and checks the
 * pages it asked for, its rows, status and retry row. The source leaves each promise open until a
 * step settles it by call number, so a test decides which of two overlapping answers arrives
 * first. `play` lets pending promise work finish after each step, so the next step meets a settled
 * list. The later tests cover what the table does not: the total, the error, dividers, change
 * notices and how the returned promises end.
 */
import { describe, expect, it } from 'vitest';
import {
  PagedList,
  RETRY_ROW,
  type PageAnswer,
  type PagedListOptions,
  type PagedListStatus,
} from './pagedList';

/** A source whose pages answer only when the test says so, in any order. */
function pagedSource() {
  // One entry for each load, in the order asked. The index is the call number, not the page: a
  // retry or refresh asks for a page again under a new index.
  const calls: {
    page: number;
    answer(rows: string[], total?: number, sent?: number): void;
    fail(): void;
  }[] = [];
  // The promise executor runs at once, so the entry is already in `calls` when `loadNext` or
  // `refresh` returns, and a test can settle it without waiting first.
  const load = (page: number) =>
    new Promise<PageAnswer<string>>((resolve, reject) =>
      calls.push({
        page,
        answer: (rows, total, sent) => resolve({ rows, total, sent }),
        fail: () => reject({ status: 500, data: null }),
      }),
    );
  return { calls, load };
}

// Rows are written "<id><page>", so a repeated row shows which page it came from.
const byId = (row: string) => row[0];

/**
 * The given options are spread last, so a case can add a page size or turn the retry row off while
 * keeping the source and the key.
 */
function listOn(options: Partial<PagedListOptions<string, never>> = {}) {
  const source = pagedSource();
  const list = new PagedList<string>({ load: source.load, rowKey: byId, ...options });
  return { source, list };
}

/**
 * The tuple settles an earlier load by its call number, counted from 0: `[2, ['x1']]` answers the
 * third load, whichever page that was. The other steps call the list method of the same name, with
 * `next` standing for `loadNext`.
 */
type Step =
  | 'next'
  | 'refresh'
  | 'clear'
  | { prepend: string[] }
  | { append: string[] }
  | { remove: string }
  | { hold: string[]; pages: number }
  | [call: number, rows: string[] | 'fails', total?: number, sent?: number];

/**
 * A timer fires only after the queued promise callbacks have run. That covers both taking in the
 * page and the `finally` that clears the running load; until then `loadNext` would hand back the
 * old promise instead of asking for a page.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Only the methods used are asked for, and none of them mentions the divider type, so a list with
 * dividers can be played as well.
 */
async function play(
  list: Pick<PagedList<string>, 'loadNext' | 'refresh' | 'clear' | 'prepend' | 'append' | 'remove' | 'hold'>,
  source: ReturnType<typeof pagedSource>,
  steps: Step[],
) {
  for (const step of steps) {
    // Not awaited: the load settles only when a later step answers it, so waiting here would hang
    // the script.
    if (step === 'next') void list.loadNext();
    else if (step === 'refresh') void list.refresh();
    else if (step === 'clear') list.clear();
    else if ('prepend' in step) list.prepend(step.prepend);
    else if ('append' in step) list.append(step.append);
    else if ('remove' in step) list.remove((row) => byId(row) === step.remove);
    else if ('hold' in step) list.hold(step.hold, step.pages);
    else {
      const [call, rows, total, sent] = step;
      if (rows === 'fails') source.calls[call].fail();
      else source.calls[call].answer(rows, total, sent);
    }
    await flush();
  }
}

// In the overtaken cases, `refresh` raises the generation while call 1, for page 2, is still open.
// Call 2, for page 1, carries the new generation, so its answer is taken in and that of call 1
// dropped, whichever comes first. A dropped failure changes nothing either: the status stays
// `loading` for the refresh.
describe('a paged list', () => {
  // Each case gives its name, the steps, the expected end state and, if needed, options; `pages`
  // lists the pages asked for, repeats included. With `pageSize` 2, an answer of no rows but
  // `sent` 2 lets the list go on to page 3, whereas no rows without `sent` ends it. With a total
  // of 3, the rows a1 and b1 followed by b2 and c2 end it too, since b2 is a repeat and the third
  // distinct row is c2.
  it.each<
    [
      string,
      Step[],
      { pages: number[]; rows: string[]; status: PagedListStatus; retry: boolean },
      Partial<PagedListOptions<string, never>>?,
    ]
  >([
    [
      'loads page 1 first',
      ['next', [0, ['a1', 'b1']]],
      { pages: [1], rows: ['a1', 'b1'], status: 'idle', retry: false },
    ],
    [
      'asks once while a page is on its way',
      ['next', 'next'],
      { pages: [1], rows: [], status: 'loading', retry: false },
    ],
    [
      'shows no retry row when the first page fails',
      ['next', [0, 'fails']],
      { pages: [1], rows: [], status: 'failed', retry: false },
    ],
    [
      'asks for page 1 again after it failed',
      ['next', [0, 'fails'], 'next', [1, ['a1']]],
      { pages: [1, 1], rows: ['a1'], status: 'idle', retry: false },
    ],
    [
      'keeps its rows and shows the retry row when a next page fails',
      ['next', [0, ['a1', 'b1']], 'next', [1, 'fails']],
      { pages: [1, 2], rows: ['a1', 'b1'], status: 'failed', retry: true },
    ],
    [
      'loads the failed page again, not the one after it',
      ['next', [0, ['a1']], 'next', [1, 'fails'], 'next', [2, ['b2']]],
      { pages: [1, 2, 2], rows: ['a1', 'b2'], status: 'idle', retry: false },
    ],
    [
      'drops the answer of a next page that a refresh overtook, arriving last',
      ['next', [0, ['a1']], 'next', 'refresh', [2, ['x1']], [1, ['b2']]],
      { pages: [1, 2, 1], rows: ['x1'], status: 'idle', retry: false },
    ],
    [
      'drops the answer of a next page that a refresh overtook, arriving first',
      ['next', [0, ['a1']], 'next', 'refresh', [1, ['b2']], [2, ['x1']]],
      { pages: [1, 2, 1], rows: ['x1'], status: 'idle', retry: false },
    ],
    [
      'drops the failure of a next page that a refresh overtook',
      ['next', [0, ['a1']], 'next', 'refresh', [1, 'fails']],
      { pages: [1, 2, 1], rows: ['a1'], status: 'loading', retry: false },
    ],
    [
      'keeps its rows without a retry row when a refresh fails',
      ['next', [0, ['a1']], 'refresh', [1, 'fails']],
      { pages: [1, 1], rows: ['a1'], status: 'failed', retry: false },
    ],
    [
      'ends at an empty page and asks no further',
      ['next', [0, ['a1']], 'next', [1, []], 'next'],
      { pages: [1, 2], rows: ['a1'], status: 'done', retry: false },
    ],
    [
      'ends at an empty first page',
      ['next', [0, []]],
      { pages: [1], rows: [], status: 'done', retry: false },
    ],
    [
      'keeps the first of two rows with one key, in its place',
      ['next', [0, ['a1', 'b1']], 'next', [1, ['b2', 'c2']]],
      { pages: [1, 2], rows: ['a1', 'b1', 'c2'], status: 'idle', retry: false },
    ],
    [
      'ends at a page that repeats only rows it holds',
      ['next', [0, ['a1', 'b1']], 'next', [1, ['b2', 'a2']], 'next'],
      { pages: [1, 2], rows: ['a1', 'b1'], status: 'done', retry: false },
    ],
    [
      'ends once it holds as many distinct rows as the source counts',
      ['next', [0, ['a1', 'b1'], 3], 'next', [1, ['b2', 'c2'], 3], 'next'],
      { pages: [1, 2], rows: ['a1', 'b1', 'c2'], status: 'done', retry: false },
    ],
    [
      'starts again from page 1 on a refresh after the end, replacing its rows',
      ['next', [0, ['a1']], 'next', [1, []], 'refresh', [2, ['b1', 'c1']]],
      { pages: [1, 2, 1], rows: ['b1', 'c1'], status: 'idle', retry: false },
    ],
    [
      'keeps the retry row while its retry runs',
      ['next', [0, ['a1']], 'next', [1, 'fails'], 'next'],
      { pages: [1, 2, 2], rows: ['a1'], status: 'loading', retry: true },
    ],
    [
      'takes the retry row away once the retried page is in',
      ['next', [0, ['a1']], 'next', [1, 'fails'], 'next', [2, ['b2']]],
      { pages: [1, 2, 2], rows: ['a1', 'b2'], status: 'idle', retry: false },
    ],
    [
      'keeps the retry row when the retry fails again',
      ['next', [0, ['a1']], 'next', [1, 'fails'], 'next', [2, 'fails']],
      { pages: [1, 2, 2], rows: ['a1'], status: 'failed', retry: true },
    ],
    [
      'pages on after a full page',
      ['next', [0, ['a1', 'b1']]],
      { pages: [1], rows: ['a1', 'b1'], status: 'idle', retry: false },
      { pageSize: 2 },
    ],
    [
      'ends at a page shorter than a full one, though the count says more',
      ['next', [0, ['a1', 'b1'], 9], 'next', [1, ['c2']], 'next'],
      { pages: [1, 2], rows: ['a1', 'b1', 'c2'], status: 'done', retry: false },
      { pageSize: 2 },
    ],
    [
      'pages on after a full page of which the caller kept only some',
      ['next', [0, ['a1'], undefined, 2], 'next', [1, [], undefined, 2], 'next'],
      { pages: [1, 2, 3], rows: ['a1'], status: 'loading', retry: false },
      { pageSize: 2 },
    ],
    [
      'ends at a page whose sent rows fall short of a full one',
      ['next', [0, ['a1', 'b1'], undefined, 2], 'next', [1, ['c2'], undefined, 1], 'next'],
      { pages: [1, 2], rows: ['a1', 'b1', 'c2'], status: 'done', retry: false },
      { pageSize: 2 },
    ],
    [
      'ends at a page of which the source sent nothing',
      ['next', [0, ['a1'], undefined, 1], 'next', [1, [], undefined, 0], 'next'],
      { pages: [1, 2], rows: ['a1'], status: 'done', retry: false },
    ],
    [
      'puts new rows in front, leaving out those it holds',
      ['next', [0, ['a1', 'b1']], { prepend: ['c0', 'a0'] }],
      { pages: [1], rows: ['c0', 'a1', 'b1'], status: 'idle', retry: false },
    ],
    [
      'puts new rows at the end, before the retry row, leaving out those it holds',
      ['next', [0, ['a1', 'b1']], 'next', [1, 'fails'], { append: ['c0', 'a0'] }],
      { pages: [1, 2], rows: ['a1', 'b1', 'c0'], status: 'failed', retry: true },
    ],
    [
      'takes a row out and asks the page after those held next',
      ['next', [0, ['a1', 'b1']], { remove: 'a' }, 'next', [1, ['a2', 'c2']]],
      { pages: [1, 2], rows: ['b1', 'a2', 'c2'], status: 'idle', retry: false },
    ],
    [
      'empties, drops the page on its way and asks page 1 next',
      ['next', [0, ['a1']], 'next', 'clear', [1, ['b2']], 'next', [2, ['c1']]],
      { pages: [1, 2, 1], rows: ['c1'], status: 'idle', retry: false },
    ],
    [
      'holds rows kept elsewhere and asks the page after them next',
      [{ hold: ['a1', 'b2'], pages: 2 }, 'next', [0, ['c3']]],
      { pages: [3], rows: ['a1', 'b2', 'c3'], status: 'idle', retry: false },
    ],
    [
      'holding rows drops the page on its way and a retry row',
      ['next', [0, ['a1']], 'next', [1, 'fails'], 'next', { hold: ['x1'], pages: 1 }, [2, ['b2']]],
      { pages: [1, 2, 2], rows: ['x1'], status: 'idle', retry: false },
    ],
    [
      'empties after the end and pages again',
      ['next', [0, []], 'clear'],
      { pages: [1], rows: [], status: 'idle', retry: false },
    ],
    [
      'leaves no retry row once emptied',
      ['next', [0, ['a1']], 'next', [1, 'fails'], 'clear'],
      { pages: [1, 2], rows: [], status: 'idle', retry: false },
    ],
  ])('%s', async (_, steps, expected, options) => {
    const { source, list } = listOn(options);
    await play(list, source, steps);
    expect(source.calls.map((call) => call.page)).toEqual(expected.pages);
    expect(list.rows).toEqual(expected.rows);
    expect(list.status).toBe(expected.status);
    expect(list.endReached).toBe(expected.status === 'done');
    // Compared by identity, as a view does it. An empty list has no last item, so the comparison
    // gives false there.
    expect(list.items.at(-1) === RETRY_ROW).toBe(expected.retry);
    // Holds because none of the lists in the table has dividers: the retry row is the one item
    // that can be drawn beyond the data rows.
    expect(list.count).toBe(expected.rows.length + (expected.retry ? 1 : 0));
  });

  // Page 2 answers without a total, so the 9 from page 1 stays; page 1 of a refresh describes a
  // new list, so a missing total clears it. The kept 9 does not decide the end, which looks only
  // at a total in the current answer.
  it('keeps the count the source gives for the whole list until a refresh answers without one', async () => {
    const { source, list } = listOn();
    await play(list, source, ['next', [0, ['a1'], 9], 'next', [1, ['b2']]]);
    expect(list.total).toBe(9);
    // Call numbers run on across `play` calls on one source: 0 and 1 are used up, so the refresh
    // is call 2.
    await play(list, source, ['refresh', [2, ['c1']]]);
    expect(list.total).toBeUndefined();
  });

  // The error is cleared when a page is taken in, not when the retry starts, so it is still
  // readable while that retry loads.
  it('keeps the failure for the screen while failed and forgets it once a page is in', async () => {
    const { source, list } = listOn();
    await play(list, source, ['next', [0, 'fails']]);
    expect(list.error).toEqual({ status: 500, data: null });
    await play(list, source, ['next', [1, ['a1']]]);
    expect(list.error).toBeUndefined();
  });

  // This list has no `rowKey`, so each row is its own key. The hook sees data rows only; the retry
  // row is added to its result, which keeps it last.
  it('draws divider rows from its hook and the retry row after them, and tells its view of each change', async () => {
    const divider = (text: string) => ({ isDivider: true as const, divider: text });
    const source = pagedSource();
    const list = new PagedList<string, ReturnType<typeof divider>>({
      load: source.load,
      withDividers: (rows) => rows.flatMap((row) => (row.endsWith('2') ? [divider('later'), row] : [row])),
    });
    let changes = 0;
    list.onChange(() => changes++);
    await play(list, source, ['next', [0, ['a1']], 'next', [1, ['b2']], 'next', [2, 'fails']]);
    expect(list.items).toEqual(['a1', divider('later'), 'b2', RETRY_ROW]);
    expect(list.item(3)).toBe(RETRY_ROW);
    expect(list.item(4)).toBeUndefined();
    // Three loads with two changes each, one when the load starts and one when it is answered or
    // fails.
    expect(changes).toBe(6);
  });

  // The status still tells of the failure, so a screen without the row can show it in its own way.
  it('leaves out the retry row where the screen has none', async () => {
    const { source, list } = listOn({ retryRow: false });
    await play(list, source, ['next', [0, ['a1']], 'next', [1, 'fails']]);
    expect(list.status).toBe('failed');
    expect(list.items).toEqual(['a1']);
  });

  it('settles a load when its page is in, also after a failure, and tells how it ended', async () => {
    const { source, list } = listOn();
    const first = list.loadNext();
    // The very same promise comes back, so a second caller waits for the load already running and
    // no second request goes out.
    expect(list.loadNext()).toBe(first);
    source.calls[0].fail();
    // A failed load resolves instead of rejecting, so a caller that ignores the promise causes no
    // unhandled rejection. The running load is cleared before this promise settles, which is why
    // the next `loadNext` can ask for page 1 again straight away.
    await expect(first).resolves.toBe('failed');
    const second = list.loadNext();
    source.calls[1].answer(['a1']);
    await expect(second).resolves.toBe('taken');
    const overtaken = list.loadNext();
    const refresh = list.refresh();
    // Call 3 is the refresh and call 2 the page it overtook. The empty page 1 ends the list, and
    // the late b2 is not taken in, so the status stays `done`.
    source.calls[3].answer([]);
    source.calls[2].answer(['b2']);
    await expect(Promise.all([overtaken, refresh])).resolves.toEqual(['dropped', 'taken']);
    // At the end the promise resolves at once without asking the source; a sixth step of loading
    // would need a `refresh` or `clear` first.
    await expect(list.loadNext()).resolves.toBe('none');
  });
});
