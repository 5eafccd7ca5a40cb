import { reactive } from 'vue';
import type { Unsubscribe } from '@/shared/core/events';
import type { ControllerLifecycle } from '@/shared/core/useController';
import { ZERO_TIME, type AudioControlService, type TimeRecord } from './audioControlService';
import type { AudioElement, AudioFactory } from './audioFactory';

declare module '@/shared/core/events' {
  interface AppEvents {
    /** Every player pauses; a player sends it when it starts, screens when they are left. */
    pauseAudio: void;
  }
}

/** The analytics event of a start: category, action and label. */
export type AudioAnalytics = readonly string[];

export interface AudioControlsLocals {
  /** The host's analytics event for a start, read at each start. */
  ga?: () => AudioAnalytics | null | undefined;
  /** Tells the host that playback started. */
  audioPlayed?: () => void;
}

export interface AudioControlsDeps {
  audioControlService: AudioControlService;
  audioFactory: AudioFactory;
  eventBus: {
    on(name: 'pauseAudio', listener: () => void): Unsubscribe;
    emit(name: 'pauseAudio'): void;
  };
  trackEvent(category: string, action: string, label?: string): void;
  /** The platform's name; "android" puts the button after the time bar. */
  platform: string;
}

export interface AudioControlsState {
  currentTime: TimeRecord;
  totalTime: TimeRecord;
  remainingTime: TimeRecord | undefined;
  paused: boolean;
  platform: string;
}

export const TICK_MS = 1000;
export const READ_DELAY_MS = 500;

const zero = (): TimeRecord => ({ formatted: ZERO_TIME, raw: 0 });

interface LoadedElement {
  element: AudioElement;
  stopListening(): void;
}

/**
 * One player: a new audio element for every source, one ticker of the times while playing.
 * A new source, like the player's destruction, first pauses and removes the element it had, so
 * no recording goes on playing out of reach of the controls.
 */
export class AudioControlsCtrl implements ControllerLifecycle {
  readonly state: AudioControlsState;
  private loaded: LoadedElement | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private readonly reads = new Set<ReturnType<typeof setTimeout>>();
  private readonly stopHearing: Unsubscribe;

  constructor(
    private readonly deps: AudioControlsDeps,
    private readonly locals: AudioControlsLocals = {},
  ) {
    this.state = reactive({
      currentTime: zero(),
      totalTime: zero(),
      remainingTime: undefined,
      paused: true,
      platform: deps.platform,
    });
    this.stopHearing = deps.eventBus.on('pauseAudio', () => this.pause());
  }

  private get element(): AudioElement | undefined {
    return this.loaded?.element;
  }

  load(source: string | null | undefined): void {
    this.unload();
    if (!source) return;
    const element = this.deps.audioFactory.createAudioElement();
    // The start that loading makes to learn the duration is not the user's: only pauses are followed.
    const paused = () => (this.state.paused = true);
    const ended = () => {
      this.stopTicker();
      this.getTimes();
    };
    element.addEventListener('pause', paused);
    element.addEventListener('ended', ended);
    this.loaded = {
      element,
      stopListening() {
        element.removeEventListener('pause', paused);
        element.removeEventListener('ended', ended);
      },
    };
    this.deps.audioControlService.load(element, source).then(
      () => {
        if (this.element === element) this.getTimes();
      },
      (error: unknown) => console.log('The recording could not be loaded.', error),
    );
  }

  /** Reads the times from the element half a second from now. */
  getTimes(): void {
    const read = setTimeout(() => {
      this.reads.delete(read);
      const element = this.element;
      if (!element) return;
      const service = this.deps.audioControlService;
      this.state.currentTime = service.currentTime(element);
      this.state.totalTime = service.totalTime(element);
      this.state.remainingTime = service.remainingTime(element);
    }, READ_DELAY_MS);
    this.reads.add(read);
  }

  /** Goes by what the button shows, so a tap during loading's own start still starts playback. */
  togglePlay(): void {
    if (this.state.paused) this.play();
    else this.pause();
  }

  play(): void {
    const element = this.element;
    if (!element) return;
    this.deps.eventBus.emit('pauseAudio');
    this.state.paused = false;
    this.deps.audioControlService.play(element).catch((error: unknown) => {
      console.log('The recording could not be played.', error);
      if (this.element === element) this.state.paused = element.paused;
    });
    const ga = this.locals.ga?.();
    if (ga && ga.length >= 2) this.deps.trackEvent(ga[0], ga[1], ga[2]);
    this.locals.audioPlayed?.();
    this.stopTicker();
    this.ticker = setInterval(() => this.getTimes(), TICK_MS);
  }

  seekTo(seconds: number): void {
    const element = this.element;
    if (!element) return;
    this.deps.audioControlService.seekTo(element, seconds);
    this.getTimes();
  }

  destroy(): void {
    this.stopHearing();
    this.unload();
  }

  private pause(): void {
    this.deps.audioControlService.pause(this.element);
    this.state.paused = true;
    this.stopTicker();
  }

  private unload(): void {
    this.pause();
    for (const read of this.reads) clearTimeout(read);
    this.reads.clear();
    const loaded = this.loaded;
    if (!loaded) return;
    this.loaded = undefined;
    loaded.stopListening();
    this.deps.audioFactory.removeAudioElement(loaded.element);
    Object.assign(this.state, {
      currentTime: zero(),
      totalTime: zero(),
      remainingTime: undefined,
      paused: true,
    });
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
