import { shallowRef } from 'vue';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import { ScreenLifecycle } from '@/shared/core/screenLifecycle';
import type { NavigationEntry } from './navigationStore';
import type { StateEvents } from './stateTransitions';

/** What the view inside a case modal needs of the state service. */
export interface ModalStateSource {
  readonly events: EventBus<StateEvents>;
  modalEntry(): NavigationEntry | undefined;
  closeModalView(): void;
}

export interface ModalScreen {
  readonly entry: NavigationEntry;
  readonly lifecycle: ScreenLifecycle;
}

/**
 * The screens of the view inside a case modal: each state entered there gets a lifecycle of its
 * own, entered when the state is and left when another takes its place. Closing the view empties
 * its history, so the state service never names a screen of a closed modal.
 */
export class ModalStateScreens {
  readonly shown = shallowRef<ModalScreen | undefined>();
  private off: Unsubscribe | undefined;

  constructor(private readonly source: ModalStateSource) {}

  open(): void {
    this.off = this.source.events.on('entered', () => this.follow());
    this.follow();
  }

  close(): void {
    this.off?.();
    this.shown.value?.lifecycle.willLeave();
    this.shown.value = undefined;
    this.source.closeModalView();
  }

  private follow(): void {
    const entry = this.source.modalEntry();
    if (entry === this.shown.value?.entry) return;
    this.shown.value?.lifecycle.willLeave();
    this.shown.value = entry && { entry, lifecycle: new ScreenLifecycle() };
    this.shown.value?.lifecycle.enter();
  }
}
