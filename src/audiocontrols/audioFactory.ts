/** The part of an audio element the player uses; `HTMLAudioElement` has it all. */
export interface AudioElement {
  src: string;
  preload: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
  removeAttribute(name: string): void;
  remove(): void;
}

/** Makes the players' audio elements; they are never placed on the page. */
export class AudioFactory {
  constructor(private readonly make: () => AudioElement = () => document.createElement('audio')) {}

  createAudioElement(): AudioElement {
    return this.make();
  }

  /** Stops the element and lets go of its recording. */
  removeAudioElement(element: AudioElement | undefined): void {
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
    element.remove();
  }
}
