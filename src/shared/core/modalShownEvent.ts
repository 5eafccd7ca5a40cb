import { onModalShown } from '@/platform/modals';
import type { AppEvents, EventBus } from './events';

/** Every modal shown is announced on the app's bus as `modal.shown`, with its name when it has one. */
export function announceShownModals(bus: EventBus<AppEvents>): EventBus<AppEvents> {
  onModalShown((name) => bus.emit('modal.shown', name === undefined ? {} : { vexloName: name }));
  return bus;
}
