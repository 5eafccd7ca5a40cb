import type { MaybeRef } from 'vue';

/** What the frame of an option screen asks of its controller: the texts and the two buttons. */
export interface OptionScreen {
  text(key: string): string;
  /** Absent: the button always works. */
  readonly clearEnabled?: MaybeRef<boolean>;
  readonly applyEnabled?: MaybeRef<boolean>;
  clear(): unknown;
  apply(): unknown;
}
