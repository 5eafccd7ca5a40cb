import { reactive } from 'vue';

/** The style of every loading spinner of the app. */
export const SPINNER_NAME = 'crescent';

export interface SpinnerController {
  /** Starts the spinner and answers its style name. */
  init(): string;
  /** Ends the spinner's animation. */
  stop(): void;
  readonly state: { running: boolean };
}

/** One loading spinner's control, as the spinner component uses it. */
export function vexloSpinnerController(): SpinnerController {
  const state = reactive({ running: false });
  return {
    state,
    init() {
      state.running = true;
      return SPINNER_NAME;
    },
    stop() {
      state.running = false;
    },
  };
}
