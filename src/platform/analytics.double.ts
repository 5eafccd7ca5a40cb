import { RecordingAnalytics } from './analytics';
import { registerTestDouble } from './testing/installTestHook';

// Browser tests read what reached the trackers: window.__vexloTest.doubles.analytics.calls()
registerTestDouble('analytics', () => {
  const recording = new RecordingAnalytics();
  return { impl: recording, calls: () => recording.calls };
});
