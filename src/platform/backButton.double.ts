import type { BackAction, HardwareBackButton } from './backButton';
import { registerTestDouble } from './testing/installTestHook';

/** A back button that a test presses; the actions run by priority, as on the device. */
export function createBackButtonDouble() {
  const actions: { priority: number; action: BackAction; order: number }[] = [];
  let order = 0;
  const impl: HardwareBackButton = {
    register(priority, action) {
      const entry = { priority, action, order: order++ };
      actions.push(entry);
      return () => {
        const index = actions.indexOf(entry);
        if (index >= 0) actions.splice(index, 1);
      };
    },
  };
  const press = () => {
    // Equal priorities: the action registered last goes first, as with the toolkit.
    const queue = [...actions].sort((a, b) => b.priority - a.priority || b.order - a.order);
    const runNext = () => queue.shift()?.action(runNext);
    runNext();
  };
  return { impl, press, actionCount: () => actions.length };
}

registerTestDouble('backButton', () => createBackButtonDouble());
