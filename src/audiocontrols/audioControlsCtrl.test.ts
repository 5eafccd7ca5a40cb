/*
 * Runs the player's controller and the service under it on fake audio elements and a fake clock.
 * The `player` helper wires the real controller, service and factory together, so a test acts on
 * the controller and then looks at the element, the displayed state, the bus or the number of
 * pending timers. Time moves only when a test advances it, which makes the half-second read delay
 * and the one-second ticker exact. Loading has to settle before the times are read, so tests that
 * need a ready player go through `loadRecording` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, type AppEvents } from '@/shared/core/events';
import { AudioControlService, formatTime } from './audioControlService';
import { AudioControlsCtrl, type AudioControlsLocals } from './audioControlsCtrl';
import { AudioFactory } from './audioFactory';
import { FakeAudio } from './audioTestKit';

/**
 * Two players hear each other's `pauseAudio` only when a test passes both the same bus; by default
 * each gets its own. `elements` lists the fakes in the order of creation, one for each source
 * loaded.
 */
function player(
  bus = new EventBus<AppEvents>(),
  locals: AudioControlsLocals = {},
  prepare: (element: FakeAudio) => void = () => undefined,
) {
  const elements: FakeAudio[] = [];
  const trackEvent = vi.fn();
  const ctrl = new AudioControlsCtrl(
    {
      audioControlService: new AudioControlService(),
      audioFactory: new AudioFactory(() => {
        const element = new FakeAudio();
        // Runs before the controller gets the element, so a test can set the answer to the start
        // that loading itself makes.
        prepare(element);
        elements.push(element);
        return element;
      }),
      eventBus: bus,
      trackEvent,
      platform: 'ios',
    },
    locals,
  );
  /** Loads a recording whose length the platform reports at once. */
  const loadRecording = async (seconds: number, source = 'data:audio/wav;base64,AAAA') => {
    ctrl.load(source);
    const element = elements.at(-1)!;
    element.knowDuration(seconds);
    // The async variant lets the promise callbacks of loading run, which schedule the read of the
    // times; the 500 ms then equal `READ_DELAY_MS`, so the state holds the times on return. Needs
    // fake timers.
    await vi.advanceTimersByTimeAsync(500);
    return element;
  };
  const times = () => [
    ctrl.state.currentTime.formatted,
    ctrl.state.totalTime.formatted,
    ctrl.state.remainingTime?.formatted,
  ];
  return { ctrl, elements, trackEvent, bus, loadRecording, times };
}

describe('formatTime', () => {
  // Rounding comes before the split into minutes: 59.6 becomes 60 and reads 1:00. Hours are
  // dropped: 3599.6 rounds to 3600, which is 60 minutes and so 0, and 3900 is 65 minutes and so 5.
  // Values that are not finite count as 0.
  it.each([
    [0, '0:00'],
    [59.4, '0:59'],
    [59.6, '1:00'],
    [75, '1:15'],
    [3599.6, '0:00'],
    [3900, '5:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%d seconds read "%s"', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('audioControlService.load', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('settles once the duration is known and pauses the start it made in the next cycle', async () => {
    const element = new FakeAudio();
    // This start never settles, so only the reported duration can resolve the loading.
    element.playAnswer = () => new Promise(() => undefined);
    let settled = false;
    const loading = new AudioControlService().load(element, 'file:///a.mp3').then(() => (settled = true));
    expect([element.src, element.preload, element.paused]).toEqual(['file:///a.mp3', 'auto', false]);
    // A duration of 0 does not count as known, and the listener stays for the next report.
    element.knowDuration(0);
    // One turn is enough: had loading resolved, its callback would have been queued ahead of this
    // one.
    await Promise.resolve();
    expect(settled).toBe(false);
    element.knowDuration(75);
    await loading;
    // The pause waits in a zero-delay timer, so the element still plays when loading settles.
    expect(element.paused).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(element.paused).toBe(true);
  });

  // No duration is reported here, so the answer to `play` alone decides how loading ends.
  it.each([
    ['resolves at once when the platform gives no answer to the start', () => undefined, 'resolved'],
    ['resolves when the platform accepts the start', () => Promise.resolve(), 'resolved'],
    [
      'rejects when the platform refuses the start',
      () => Promise.reject(new Error('NotAllowed')),
      'rejected',
    ],
  ])('%s', async (_case, answer, outcome) => {
    const element = new FakeAudio();
    element.playAnswer = answer;
    const result = await new AudioControlService().load(element, 'file:///a.mp3').then(
      () => 'resolved',
      () => 'rejected',
    );
    expect(result).toBe(outcome);
  });
});

describe('audioControlsCtrl', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows 0:00 before loading, then 0:00 and -1:15 for a recording of 75 seconds', async () => {
    const { times, loadRecording } = player();
    expect(times()).toEqual(['0:00', '0:00', undefined]);
    await loadRecording(75);
    expect(times()).toEqual(['0:00', '1:15', '-1:15']);
  });

  it('shows -5:00 left for a recording of an hour and five minutes', async () => {
    const { times, loadRecording } = player();
    // 3900 seconds are 65 minutes, shown within the hour as 5.
    await loadRecording(65 * 60);
    expect(times()[2]).toBe('-5:00');
  });

  it('plays with a ticker every second, and at the end goes back to 0:00 and -1:15 and stops ticking', async () => {
    const { ctrl, times, loadRecording } = player();
    const element = await loadRecording(75);
    ctrl.togglePlay();
    expect(ctrl.state.paused).toBe(false);
    element.currentTime = 10;
    // The tick at 1000 ms only schedules a read, which happens at 1500 ms; 75 less 10 leaves 65
    // seconds, or 1:05.
    await vi.advanceTimersByTimeAsync(1500);
    expect(times()).toEqual(['0:10', '1:15', '-1:05']);
    element.end();
    // The end stops the ticker and schedules one last read, which finds the position back at 0.
    // With that read done no timer is left.
    await vi.advanceTimersByTimeAsync(500);
    expect([...times(), ctrl.state.paused, vi.getTimerCount()]).toEqual(['0:00', '1:15', '-1:15', true, 0]);
  });

  it('starts by pausing every player, then records the analytics event and tells the host', async () => {
    const bus = new EventBus<AppEvents>();
    const order: string[] = [];
    bus.on('pauseAudio', () => order.push('pauseAudio'));
    const audioPlayed = vi.fn(() => order.push('audioPlayed'));
    const { ctrl, trackEvent, loadRecording } = player(bus, {
      ga: () => ['Alerts', 'AudioCommentPlayed', 'Success'],
      audioPlayed,
    });
    trackEvent.mockImplementation(() => order.push('trackEvent'));
    await loadRecording(75);
    ctrl.play();
    // The pause comes first because the player hears its own `pauseAudio`; sent later, it would
    // stop the playback just begun.
    expect(order).toEqual(['pauseAudio', 'trackEvent', 'audioPlayed']);
    expect(trackEvent).toHaveBeenCalledWith('Alerts', 'AudioCommentPlayed', 'Success');
  });

  it('starts without an analytics event when the host gave none', async () => {
    const { ctrl, trackEvent, loadRecording } = player();
    await loadRecording(75);
    ctrl.play();
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('pauses the other player when one starts, and keeps one ticker per player', async () => {
    const bus = new EventBus<AppEvents>();
    const first = player(bus);
    const second = player(bus);
    const firstElement = await first.loadRecording(75);
    const secondElement = await second.loadRecording(40);
    first.ctrl.play();
    // The second start clears the ticker of the first, so one interval remains instead of two.
    first.ctrl.play();
    expect(vi.getTimerCount()).toBe(1);
    second.ctrl.togglePlay();
    // The first player stops through the shared bus, and its ticker goes with it; the one timer
    // left belongs to the second.
    expect([firstElement.paused, secondElement.paused]).toEqual([true, false]);
    expect([first.ctrl.state.paused, second.ctrl.state.paused]).toEqual([true, false]);
    expect(vi.getTimerCount()).toBe(1);
    second.ctrl.togglePlay();
    expect([secondElement.paused, vi.getTimerCount()]).toEqual([true, 0]);
  });

  it('seeks to the slider position and reads the times half a second later', async () => {
    const { ctrl, times, loadRecording } = player();
    const element = await loadRecording(75);
    ctrl.seekTo(30);
    expect(element.currentTime).toBe(30);
    // The element moves at once, but the state keeps the old time until the read is due.
    await vi.advanceTimersByTimeAsync(499);
    expect(times()[0]).toBe('0:00');
    await vi.advanceTimersByTimeAsync(1);
    expect(times()).toEqual(['0:30', '1:15', '-0:45']);
  });

  it('pauses and removes the playing element before loading a new source', async () => {
    const { ctrl, elements, times, loadRecording } = player();
    const old = await loadRecording(75);
    ctrl.play();
    ctrl.load('data:audio/wav;base64,BBBB');
    expect([old.paused, old.removed, old.src]).toEqual([true, true, '']);
    // The new source has no duration yet, so the times are back at their initial values and no
    // read is pending.
    expect([...times(), vi.getTimerCount()]).toEqual(['0:00', '0:00', undefined, 0]);
    // The player no longer follows the old element.
    old.play();
    expect(ctrl.state.paused).toBe(true);
    // Stops the old element again so that it does not count in the last check.
    old.pause();
    const current = elements[1];
    current.knowDuration(20);
    // Also runs the pause that loading queued, so what plays afterwards was started by
    // `ctrl.play`.
    await vi.advanceTimersByTimeAsync(500);
    ctrl.play();
    expect([elements.filter((e) => !e.paused)]).toEqual([[current]]);
  });

  it('after destruction hears no pauseAudio, runs no timer and holds no element', async () => {
    const bus = new EventBus<AppEvents>();
    const { ctrl, loadRecording } = player(bus);
    const element = await loadRecording(75);
    ctrl.play();
    // Leaves a read pending beside the running ticker, so destruction has both kinds of timer to
    // clear.
    ctrl.seekTo(5);
    ctrl.destroy();
    expect([element.paused, element.removed, vi.getTimerCount(), bus.listenerCount('pauseAudio')]).toEqual([
      true,
      true,
      0,
      0,
    ]);
  });

  it('keeps the controls at 0:00 when the platform refuses to load, and can still start', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { ctrl, elements, times } = player(undefined, undefined, (element) => {
      element.playAnswer = () => Promise.reject(new Error('NotAllowedError'));
    });
    ctrl.load('file:///refused.mp3');
    await vi.advanceTimersByTimeAsync(500);
    // A refused loading is logged and schedules no read, so the remaining time stays undefined.
    expect(times()).toEqual(['0:00', '0:00', undefined]);
    expect(log).toHaveBeenCalledWith('The recording could not be loaded.', expect.any(Error));
    // Paused by hand, so that the playing element below can only come from `togglePlay`. The
    // element stays loaded after the refusal, which is what makes this start possible.
    elements[0].pause();
    elements[0].playAnswer = () => Promise.resolve();
    ctrl.togglePlay();
    expect([elements[0].paused, ctrl.state.paused]).toEqual([false, false]);
  });
});
