import type { AudioElement } from './audioFactory';

/**
 * An audio element without a page: it plays when told, reports a duration when the test says
 * the platform knows it, and fires its media events at once.
 */
export class FakeAudio implements AudioElement {
  src = '';
  preload = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  removed = false;
  /** What play() answers: a promise, or nothing as some platforms do. */
  playAnswer: () => Promise<void> | void = () => Promise.resolve();
  private readonly listeners = new Map<string, Set<() => void>>();

  play(): Promise<void> | void {
    if (this.paused) {
      this.paused = false;
      this.fire('play');
    }
    return this.playAnswer();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  load(): void {}

  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  remove(): void {
    this.removed = true;
  }

  /** The platform learnt the recording's length. */
  knowDuration(seconds: number): void {
    this.duration = seconds;
    this.fire('durationchange');
  }

  /** Playback reached the end. */
  end(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }

  private fire(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}
