import type { AppAvailability } from './appAvailability';
import { registerTestDouble } from './testing/installTestHook';

/** Answers that the apps a test installs can open their addresses; records every question. */
registerTestDouble('appAvailability', () => {
  const installed = new Set<string>();
  const asked: string[] = [];
  const schemeOf = (url: string) => url.slice(0, url.indexOf(':') + 1).toLowerCase();
  const impl: AppAvailability = {
    async canOpenUrl(url) {
      asked.push(url);
      return installed.has(schemeOf(url));
    },
  };
  return {
    impl,
    install: (scheme: string) => void installed.add(schemeOf(scheme)),
    remove: (scheme: string) => void installed.delete(schemeOf(scheme)),
    asked: () => [...asked],
  };
});
