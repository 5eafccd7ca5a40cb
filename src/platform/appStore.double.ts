/*
 * Takes the place of the store page in tests: it checks each address, then keeps it in order for
 * the test to read.
 */
import { assertWebAddress } from './browser';
import type { AppStorePage } from './appStore';
import { registerTestDouble } from './testing/installTestHook';

/** Records the store links the app opened. */
registerTestDouble('appStore', () => {
  const opened: string[] = [];
  const impl: AppStorePage = {
    async open(url) {
      assertWebAddress(url);
      opened.push(url);
    },
  };
  return { impl, opened: () => [...opened] };
});
