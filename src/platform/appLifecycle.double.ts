/*
 * Replaces the app lifecycle in tests, with its state kept in one closure. The app's side waits
 * for readiness, subscribes and has its calls counted, while the test's side resolves that
 * promise, fires the resume listeners or makes minimising fail. The instance registered as
 * `appLifecycle` starts out ready.
 */
import type { AppLifecycle } from './appLifecycle';
import { registerTestDouble } from './testing/installTestHook';

/** A lifecycle that a test drives: it decides when the platform is ready and when the app resumes. */
export function createAppLifecycleDouble() {
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  const resumeListeners = new Set<() => void>();
  const calls = { minimize: 0, exit: 0 };
  let minimizeFails = false;
  const impl: AppLifecycle = {
    whenReady: () => ready,
    onResume(listener) {
      resumeListeners.add(listener);
      return () => resumeListeners.delete(listener);
    },
    async minimize() {
      // Counted before the refusal, so failed attempts are included.
      calls.minimize++;
      if (minimizeFails) throw new Error('minimize refused');
    },
    async exit() {
      calls.exit++;
    },
  };
  return {
    impl,
    ready: () => markReady(),
    // Runs over a copy, so a listener may unsubscribe or add others without affecting this round.
    resume: () => [...resumeListeners].forEach((listener) => listener()),
    failMinimize: (fails = true) => (minimizeFails = fails),
    calls,
  };
}

registerTestDouble('appLifecycle', () => {
  const double = createAppLifecycleDouble();
  double.ready();
  return double;
});
