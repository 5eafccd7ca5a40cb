/*
 * Drives the review detail controller directly, with stub services and a real event bus. The
 * screen helper builds a new controller per call around a mutable scroll store, and its bus
 * listener records page requests without answering them. The tests step through four reviews and
 * read the store, answer or fail a page request by hand over the bus, and finally look at what
 * reaches the browser and the e-mail service.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/shared/core/events';
import type { ShareEmail } from '@/shared/email/emailComposeService';
import { SocialDetailCtrl, type SocialDetailDeps } from './socialDetailCtrl';
import type { SocialReview } from './socialRecords';

/** Four reviews; the third starts a new date. */
const fourReviews = (): SocialReview[] => [
  { Date: '2024-05-03T10:00:00', Text: 'a', showHeader: false },
  { Date: '2024-05-03T09:00:00', Text: 'b', showHeader: false },
  { Date: '2024-05-02T10:00:00', Text: 'c', showHeader: true },
  { Date: '2024-05-02T09:00:00', Text: 'd', showHeader: false },
];

/**
 * The index is passed as text because the controller reads it from route parameters and parses it.
 * Leaving out more means it is unknown whether further reviews exist, which the controller treats
 * like no.
 */
function screen(reviewIndex: string, options: { more?: boolean; reviews?: SocialReview[] } = {}) {
  // Starting at 1000 keeps the positions above zero in both directions; the lowest one reached
  // here is 1000 - 396 - 37 = 567.
  const store = { scroll: 1000 as number | undefined };
  const eventBus = new EventBus();
  const opened: string[] = [];
  const deps: SocialDetailDeps = {
    socialService: {
      getScrollPosition: () => store.scroll,
      setScrollPosition: (offset) => void (store.scroll = offset),
      getHasMoreReviews: () => options.more,
    },
    emailComposeService: {
      composeSocialEmailContent: vi.fn(
        (): ShareEmail => ({ to: [], attachments: [], subject: '', body: 'text', isHtml: false }),
      ),
      sendEmail: vi.fn(async () => undefined),
    },
    analyticsService: { trackView: vi.fn(), trackEvent: vi.fn() },
    browser: () => ({ openSystem: async (url: string) => void opened.push(url) }),
    eventBus,
  };
  const reviews = options.reviews ?? fourReviews();
  const ctrl = new SocialDetailCtrl(deps, {
    stateName: 'tabs.socialDetail',
    params: { reviews, reviewIndex },
  });
  const asked = vi.fn();
  // Registered on the same bus the controller emits on, so the call count shows how often the next
  // page was requested.
  eventBus.on('getNextPage', asked);
  return { ctrl, deps, store, eventBus, opened, asked, reviews };
}

describe('stepping', () => {
  it.each([
    { index: '0', previous: false, next: true },
    { index: '2', previous: true, next: true },
    { index: '3', previous: true, next: false },
  ])('opened on review $index: up $previous, down $next', ({ index, previous, next }) => {
    const { ctrl } = screen(index);
    expect([ctrl.hasPrevious(), ctrl.hasNext()]).toEqual([previous, next]);
  });

  it('three forward steps over one date change move the position by 3 × 132 + 37', () => {
    const s = screen('0');
    // Only the second step lands on the review with showHeader, so the 37 is added once: 1132,
    // 1301, 1433.
    for (let step = 0; step < 3; step++) s.ctrl.nextReview();
    expect(s.store.scroll).toBe(1000 + 3 * 132 + 37);
    expect(s.ctrl.state.review?.Text).toBe('d');
    // On the last review hasNext is false, so this call returns before touching the index or the
    // position.
    s.ctrl.nextReview();
    expect(s.store.scroll).toBe(1000 + 3 * 132 + 37);
  });

  it('takes the divider off one step after reaching its review backwards', () => {
    const s = screen('3');
    const positions: (number | undefined)[] = [];
    for (let step = 0; step < 3; step++) {
      s.ctrl.previousReview();
      positions.push(s.store.scroll);
    }
    // 868 on reaching the review with the divider, 699 one step later when the 37 comes off, then
    // 567.
    expect(positions).toEqual([1000 - 132, 1000 - 264 - 37, 1000 - 396 - 37]);
    expect(s.ctrl.state.reviewIndex).toBe(0);
  });

  it('a step onto the last review while more exist sets the overlay and asks once', () => {
    const s = screen('2', { more: true });
    s.ctrl.nextReview();
    expect(s.ctrl.state.loading).toBe(true);
    expect(s.asked).toHaveBeenCalledTimes(1);
    // The answer is the whole list, not just the new page, so the current index still points at
    // the same review.
    const longer = [...s.reviews, { Text: 'e' }];
    s.eventBus.emit('addReviews', { reviews: longer });
    expect(s.ctrl.state).toMatchObject({ loading: false, reviewIndex: 3, reviews: longer });
    expect(s.ctrl.hasNext()).toBe(true);
  });

  it.each([
    { name: 'no more exist', more: false },
    { name: 'it is not known whether more exist', more: undefined },
  ])('a step onto the last review when $name asks nothing', ({ more }) => {
    const s = screen('2', { more });
    s.ctrl.nextReview();
    expect(s.asked).not.toHaveBeenCalled();
    expect(s.ctrl.state.loading).toBe(false);
  });

  it('a failed next page clears the overlay and keeps the reviews', () => {
    const s = screen('2', { more: true });
    s.ctrl.nextReview();
    s.eventBus.emit('reviewsPageFailed');
    expect(s.ctrl.state.loading).toBe(false);
    expect(s.ctrl.state.reviews).toEqual(s.reviews);
  });

  it('stops listening when destroyed', () => {
    const s = screen('0');
    s.ctrl.destroy();
    expect(s.eventBus.listenerCount('addReviews')).toBe(0);
    expect(s.eventBus.listenerCount('reviewsPageFailed')).toBe(0);
  });
});

describe('visiting the site', () => {
  it.each([
    { url: 'https://reviews.example/cafe corner', opened: ['https://reviews.example/cafe%20corner'] },
    { url: 'https://reviews.example/cafe%20corner', opened: ['https://reviews.example/cafe%20corner'] },
    { url: 'javascript:alert(document.cookie)', opened: [] },
    { url: null, opened: [] },
  ])('$url', async ({ url, opened }) => {
    const s = screen('0');
    s.ctrl.visitSocialSite(url);
    await Promise.resolve();
    expect(s.opened).toEqual(opened);
    // The event is tracked before the address is examined, so the refused and missing addresses
    // report it too.
    expect(s.deps.analyticsService.trackEvent).toHaveBeenCalledWith('Social', 'Go to Social Site', 'Success');
  });
});

it('forwards the review shown', async () => {
  const s = screen('1');
  await s.ctrl.composeEmail();
  expect(s.deps.emailComposeService.composeSocialEmailContent).toHaveBeenCalledWith([s.reviews[1]]);
  expect(s.deps.emailComposeService.sendEmail).toHaveBeenCalledWith(expect.objectContaining({ body: 'text' }));
});
