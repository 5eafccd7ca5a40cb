import { webViewSrc } from '@/platform/runtime';
import type { AudioElement } from './audioFactory';

/** A time of the player: `raw` seconds as the element reports them, `formatted` as "m:ss". */
export interface TimeRecord {
  formatted: string;
  raw: number;
}

export const ZERO_TIME = '0:00';

/** The rounded whole seconds as minutes within the hour and two-digit seconds. */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.round(seconds)) : 0;
  const minutes = Math.floor(whole / 60) % 60;
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

function timeRecord(seconds: number): TimeRecord {
  const raw = Number.isFinite(seconds) ? seconds : 0;
  return { formatted: formatTime(raw), raw };
}

/** The operations of the player on one audio element. */
export class AudioControlService {
  play(element: AudioElement): Promise<void> {
    return Promise.resolve(element.play());
  }

  pause(element: AudioElement | undefined): void {
    element?.pause();
  }

  seekTo(element: AudioElement, seconds: number): void {
    element.currentTime = seconds;
  }

  currentTime(element: AudioElement): TimeRecord {
    return timeRecord(element.currentTime);
  }

  totalTime(element: AudioElement): TimeRecord {
    return timeRecord(element.duration);
  }

  remainingTime(element: AudioElement): TimeRecord {
    const remaining = timeRecord(this.totalTime(element).raw - element.currentTime);
    const text = remaining.formatted;
    return { ...remaining, formatted: text === ZERO_TIME ? text : `-${text}` };
  }

  /**
   * Loads the source and settles once the platform knows the duration. Playback is started so
   * that it reports the duration, and paused again as soon as it has. At the end of playback
   * the position goes back to the start.
   */
  load(element: AudioElement, source: string): Promise<void> {
    element.preload = 'auto';
    element.src = webViewSrc(source);
    element.load();
    element.addEventListener('ended', () => {
      element.currentTime = 0;
    });
    return new Promise<void>((resolve, reject) => {
      const durationKnown = () => {
        if (!(element.duration > 0)) return;
        element.removeEventListener('durationchange', durationKnown);
        setTimeout(() => element.pause(), 0);
        resolve();
      };
      element.addEventListener('durationchange', durationKnown);
      const started = element.play();
      if (started) started.then(resolve, reject);
      else resolve();
    });
  }
}
