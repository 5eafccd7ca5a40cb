import type { Router } from 'vue-router';

/**
 * Runs work that the first screen does without once that screen has been drawn: after the
 * router's first change and the frame that shows it, each piece in a task of its own.
 */
export function afterFirstScreen(router: Router, ...work: (() => void)[]): void {
  const later = () => {
    for (const piece of work) setTimeout(piece, 0);
  };
  const drawn = () => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(later) : later());
  void router.isReady().then(drawn, drawn);
}

/** Ends the current task: the browser may draw and handle input before the rest runs. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
