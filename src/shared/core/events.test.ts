/*
 * Checks that the bus delivers to current listeners only, even when the list changes during
 * delivery, and that a screen scope passes events down and up until it is destroyed.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, ScreenScope } from './events';

describe('event bus', () => {
  it('unsubscribes one listener or every listener of a name', () => {
    const bus = new EventBus();
    const a = vi.fn();
    const b = vi.fn();
    const offA = bus.on('forceDataRefresh', a);
    bus.on('forceDataRefresh', b);
    offA();
    bus.emit('forceDataRefresh');
    bus.removeAll('forceDataRefresh');
    bus.emit('forceDataRefresh');
    // Listener a was removed before the first emit and b after it, which gives 0 and 1 calls.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
  });

  it('lets a listener unsubscribe while the event is delivered', () => {
    const bus = new EventBus();
    const seen: number[] = [];
    // The once listener removes itself during the first emit. That emit walks a copy of the set,
    // so the second listener still gets 3 and adds 30; the next emit adds only 40.
    bus.once('keyboardShow', (p) => seen.push(p.keyboardHeight));
    bus.on('keyboardShow', (p) => seen.push(p.keyboardHeight * 10));
    bus.emit('keyboardShow', { keyboardHeight: 3 });
    bus.emit('keyboardShow', { keyboardHeight: 4 });
    expect(seen).toEqual([3, 30, 40]);
  });
});

describe('screen scope', () => {
  it('broadcasts down to cards and emits up to the screen, and forgets a destroyed screen', () => {
    const screen = new ScreenScope<{ refreshPodData: void; cardLoaded: string }>();
    const card = screen.child();
    const toCard = vi.fn();
    const toScreen = vi.fn();
    card.on('refreshPodData', toCard);
    screen.on('cardLoaded', toScreen);
    screen.broadcast('refreshPodData');
    card.emitUp('cardLoaded', 'cx');
    // Destroying the screen destroys its child scopes too, so both directions fall silent.
    screen.destroy();
    screen.broadcast('refreshPodData');
    card.emitUp('cardLoaded', 'again');
    expect(toCard).toHaveBeenCalledTimes(1);
    expect(toScreen.mock.calls).toEqual([['cx']]);
  });
});
