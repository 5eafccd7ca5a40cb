import { onIonViewDidEnter, onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { inject, onUnmounted, provide } from 'vue';
import { useComponentHooks } from './componentHooks';
import { modalScreenKey, ScreenLifecycle, screenLifecycleKey } from './screenLifecycle';
import type { ControllerLifecycle } from './screenLifecycle';

/**
 * Ties a page controller's hooks to its view. A routed page follows the toolkit's view hooks and
 * passes them on to the components inside it; the same page shown inside a modal follows the
 * state changes of that modal's view instead, since the toolkit's hooks do not fire there.
 */
export function usePageHooks(hooks: ControllerLifecycle): void {
  const modalScreen = inject(modalScreenKey, undefined);
  if (modalScreen) {
    useComponentHooks(hooks, modalScreen);
    return;
  }
  const lifecycle = new ScreenLifecycle();
  provide(screenLifecycleKey, lifecycle);
  onIonViewWillEnter(() => {
    hooks.beforeEnter?.();
    lifecycle.willEnter();
  });
  onIonViewDidEnter(() => {
    hooks.afterEnter?.();
    lifecycle.didEnter();
  });
  onIonViewWillLeave(() => {
    hooks.beforeLeave?.();
    lifecycle.willLeave();
  });
  onUnmounted(() => hooks.destroy?.());
}
