// The facility comes with a later screen; a test switches to its double before that screen loads.
import './phoneDialer';
import type { PhoneDialer } from './phoneDialer';
import { registerTestDouble } from './testing/installTestHook';

/** Keeps the addresses the app dialled, in order. */
export function createPhoneDialerDouble() {
  const dialled: string[] = [];
  const impl: PhoneDialer = {
    async open(url) {
      dialled.push(url);
    },
  };
  return { impl, dialled: () => [...dialled] };
}

registerTestDouble('phoneDialer', () => createPhoneDialerDouble());
