/*
 * Exercises the collapsing header, the sticky date header, the comment date text and the registry
 * of named scroll views without a browser DOM. FakeElement and fakePage take the place of the
 * page, fakeView that of a scroll view, and setUp wires them to a HeaderService that has already
 * been set up. Offsets reach the service through the view's scrollTop, and what the service writes
 * is read back from the fake elements' styles and text. The collapse tests run on fake timers,
 * because an update takes effect only 100 ms after the call.
 */
import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DATE_ATTRIBUTE,
  DATE_HEADER_ID,
  HEADER_CONTENT_ID,
  HeaderService,
  ScrollViewRegistry,
  type HeaderDom,
  type HeaderElement,
} from './headerService';

/**
 * Answers just what the header code asks of an element. Its box is reduced to a fixed bottom edge,
 * and the parent link lets closest climb from a child to its row.
 */
class FakeElement implements HeaderElement {
  style = { marginTop: '', top: '' };
  textContent: string | null = null;
  constructor(
    private readonly bottom = 0,
    private readonly attributes: Record<string, string> = {},
    readonly parent?: FakeElement,
  ) {}
  getBoundingClientRect() {
    return { bottom: this.bottom };
  }
  getAttribute(name: string) {
    return this.attributes[name] ?? null;
  }
  /**
   * Handles only a bare `[name]` selector: slicing off the brackets leaves the attribute name.
   * Presence counts, not value, so an attribute holding an empty string still matches. Without a
   * match the parents are asked in turn, and the top gives null.
   */
  closest(selector: string): FakeElement | null {
    const name = selector.slice(1, -1);
    return name in this.attributes ? this : (this.parent?.closest(selector) ?? null);
  }
}

/**
 * The bottom edges are numbers the tests expect back: 190 becomes the list's top, and 120 puts the
 * date probe at y = 122.
 */
function fakePage() {
  const header = new FakeElement();
  const list = new FakeElement();
  const headerContent = new FakeElement(190);
  const marker = new FakeElement(120);
  marker.textContent = 'December 31';
  const byId: Record<string, FakeElement> = { [HEADER_CONTENT_ID]: headerContent, [DATE_HEADER_ID]: marker };
  const probes: [number, number][] = [];
  let hit: FakeElement | null = null;
  const dom: HeaderDom = {
    querySelector: (selector) =>
      ({ '.case-list-header': header, '.case-list-content': list })[selector] ?? null,
    getElementById: (id) => byId[id] ?? null,
    // Records the point asked for, then answers with whatever setHit stored last, wherever the
    // point lies.
    elementFromPoint: (x, y) => {
      probes.push([x, y]);
      return hit;
    },
  };
  return {
    dom,
    header,
    list,
    headerContent,
    marker,
    probes,
    setHit: (element: FakeElement | null) => (hit = element),
  };
}

/**
 * The offset comes in as a function because the service reads it anew at each update.
 */
function fakeView(scrollTop: () => number | undefined) {
  return { scrollTop, resize: vi.fn(), setFrozen: vi.fn(), scrollTo: vi.fn(), position: vi.fn() };
}

/**
 * `hasOptionalElements` picks the height at which the header pins: 147 when true, 102 when false.
 */
function setUp(hasOptionalElements: boolean) {
  const page = fakePage();
  let offset: number | undefined = 0;
  const view = fakeView(() => offset);
  const scrollViews = new ScrollViewRegistry();
  scrollViews.register('caseListScrollDelegate', view);
  const service = new HeaderService({ dom: () => page.dom, scrollViewRegistry: scrollViews });
  service.setup({
    toolbarClass: '.case-list-header',
    scrollingContentClass: '.case-list-content',
    hasOptionalElements,
    scrollDelegate: 'caseListScrollDelegate',
  });
  // update reads the offset at once but applies it later, so a test must advance the timers before
  // it looks at the styles.
  const scrollTo = (pixels: number | undefined) => {
    offset = pixels;
    service.update();
  };
  return { ...page, service, view, scrollTo };
}

describe('collapsing header', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pins at -147 with the segmented bar, moves with the list below it, and restores at the top', () => {
    const { header, list, view, scrollTo } = setUp(true);
    scrollTo(150);
    // At 99 ms the adjustment is still pending; one more millisecond completes the delay.
    vi.advanceTimersByTime(99);
    expect(header.style.marginTop).toBe('');
    vi.advanceTimersByTime(1);
    expect([header.style.marginTop, list.style.top, view.resize.mock.calls.length]).toEqual([
      '-147px',
      '190px',
      1,
    ]);

    // The header is already pinned, so this offset returns early and the resize count stays at 1.
    scrollTo(400);
    vi.advanceTimersByTime(100);
    expect([header.style.marginTop, view.resize.mock.calls.length]).toEqual(['-147px', 1]);

    // Below 147 the margin follows the offset and the pin is cleared, without a resize.
    scrollTo(50);
    vi.advanceTimersByTime(100);
    expect(header.style.marginTop).toBe('-50px');

    // The threshold itself counts as reached. The step before cleared the pin, so pinning again
    // resizes the view a second time.
    scrollTo(147);
    vi.advanceTimersByTime(100);
    expect([header.style.marginTop, view.resize.mock.calls.length]).toEqual(['-147px', 2]);

    // A negative offset is held at 0, so the header never gets a positive margin.
    scrollTo(-20);
    vi.advanceTimersByTime(100);
    expect(header.style.marginTop).toBe('0px');
  });

  // 101 still moves the header by its own offset, 102 is the first to pin it, and 150 goes no
  // further.
  it.each([
    [101, '-101px'],
    [102, '-102px'],
    [150, '-102px'],
  ])('without the segmented bar, an offset of %d gives %s', (offset, margin) => {
    const { header, scrollTo } = setUp(false);
    scrollTo(offset);
    vi.advanceTimersByTime(100);
    expect(header.style.marginTop).toBe(margin);
  });

  it('applies pending adjustments in call order, each with its own offset', () => {
    const { header, scrollTo } = setUp(true);
    // The first update is due at 100 ms; the second, made at 40 ms, is due at 140 ms. At 100 ms
    // the first applies its own 150 and pins, although the view already reports 30. At 140 ms the
    // second applies 30 and unpins.
    scrollTo(150);
    vi.advanceTimersByTime(40);
    scrollTo(30);
    vi.advanceTimersByTime(60);
    expect(header.style.marginTop).toBe('-147px');
    vi.advanceTimersByTime(40);
    expect(header.style.marginTop).toBe('-30px');
  });

  // Each update meets a different gap: no setup, then no registered view, then a view whose offset
  // is undefined. All three return before scheduling anything, so running the timers leaves the
  // margin untouched.
  it('changes nothing before setup, without the scroll view, or without an offset', () => {
    const page = fakePage();
    const scrollViews = new ScrollViewRegistry();
    const service = new HeaderService({ dom: () => page.dom, scrollViewRegistry: scrollViews });
    service.update();
    service.setup({
      toolbarClass: '.case-list-header',
      scrollingContentClass: '.case-list-content',
      hasOptionalElements: true,
      scrollDelegate: 'caseListScrollDelegate',
    });
    service.update();
    const unregister = scrollViews.register(
      'caseListScrollDelegate',
      fakeView(() => undefined),
    );
    service.update();
    unregister();
    expect(scrollViews.get('caseListScrollDelegate')).toBeUndefined();
    vi.runAllTimers();
    expect(page.header.style.marginTop).toBe('');
  });
});

describe('sticky date header', () => {
  it('takes the date of the row 2 pixels below the marker, also when the probe hits a child of the row', () => {
    const { service, marker, probes, setHit } = setUp(true);
    // The element hit carries no date itself, so the text can only come from its parent row.
    const row = new FakeElement(0, { [DATE_ATTRIBUTE]: 'December 30' });
    setHit(new FakeElement(0, {}, row));
    service.getHeaderText();
    expect([marker.textContent, probes]).toEqual(['December 30', [[0, 122]]]);
  });

  // With no hit there is nothing to search from, the divider has no dated ancestor, and the last
  // row has the attribute but with empty text. None of them may wipe the date already shown.
  it.each([
    ['no element at the point', null],
    ['a row without a date', new FakeElement(0, { class: 'divider' })],
    ['an empty date', new FakeElement(0, { [DATE_ATTRIBUTE]: '' })],
  ])('keeps its text with %s', (_case, hit) => {
    const { service, marker, setHit } = setUp(true);
    setHit(hit);
    service.getHeaderText();
    expect(marker.textContent).toBe('December 31');
  });
});

describe('getCommentDateHeader', () => {
  // luxon's Settings is shared by the whole process, so the locale and clock are kept here and put
  // back after each test.
  const original = { locale: Settings.defaultLocale, now: Settings.now };
  afterEach(() => {
    Settings.defaultLocale = original.locale;
    Settings.now = original.now;
  });

  // The case date comes first, an empty one falls through to the received date, and an item with
  // neither takes the current day. A null item gives an empty text instead. The Japanese text
  // keeps its year, while the others lose it.
  it.each([
    ['en-US', { caseDateTime: '2015-12-31T10:00:00' }, 'December 31'],
    ['en-US', { caseDateTime: '', receivedDate: '2015-07-04T08:00:00' }, 'July 4'],
    ['en-US', {}, 'March 5'],
    ['fr', { caseDateTime: '2015-12-31T10:00:00' }, '31 décembre'],
    ['de', { caseDateTime: '2015-12-31T10:00:00' }, '31. Dezember'],
    ['ja', { caseDateTime: '2015-12-31T10:00:00' }, '2015年12月31日'],
    ['en-US', null, ''],
  ])('in %s, %j gives "%s"', (locale, item, text) => {
    Settings.defaultLocale = locale;
    // Months count from 0, so this is noon on 5 March 2027 in local time, the day the item without
    // dates shows.
    Settings.now = () => new Date(2027, 2, 5, 12).getTime();
    expect(
      new HeaderService({
        dom: () => fakePage().dom,
        scrollViewRegistry: new ScrollViewRegistry(),
      }).getCommentDateHeader(item),
    ).toBe(text);
  });
});

describe('named scroll views', () => {
  it('freezes, releases, scrolls and reads the view registered under a handle', () => {
    const scrollViews = new ScrollViewRegistry();
    const view = fakeView(() => 0);
    view.position.mockReturnValue({ left: 0, top: 480 });
    scrollViews.register('dashboardScroll', view);
    scrollViews.freeze('dashboardScroll');
    scrollViews.release('dashboardScroll');
    // Left out, the animate argument reaches the view as false.
    scrollViews.scrollTo('dashboardScroll', { left: 0, top: 120 });
    scrollViews.scrollTo('dashboardScroll', { left: 0, top: 0 }, true);
    expect(view.setFrozen.mock.calls).toEqual([[true], [false]]);
    expect(view.scrollTo.mock.calls).toEqual([
      [{ left: 0, top: 120 }, false],
      [{ left: 0, top: 0 }, true],
    ]);
    expect(scrollViews.position('dashboardScroll')).toEqual({ left: 0, top: 480 });
  });

  it('does nothing for a handle whose view is gone, and a late unregister keeps the newer view', () => {
    const scrollViews = new ScrollViewRegistry();
    const old = fakeView(() => 0);
    const current = fakeView(() => 0);
    // Registering again under a handle replaces its view. The old unregister function removes the
    // entry only while it still holds the old view, so calling it late leaves the current one in
    // place.
    const unregisterOld = scrollViews.register('dashboardScroll', old);
    scrollViews.register('dashboardScroll', current);
    unregisterOld();
    scrollViews.freeze('dashboardScroll');
    expect([old.setFrozen.mock.calls.length, current.setFrozen.mock.calls.length]).toEqual([0, 1]);
    // Nothing was registered under this handle, so the calls are skipped rather than throwing.
    expect(() => scrollViews.freeze('cxMeasuresScrollDelegate')).not.toThrow();
    expect(scrollViews.position('cxMeasuresScrollDelegate')).toBeUndefined();
  });
});
