import { inject, onMounted, onUnmounted } from 'vue';
import type { Unsubscribe } from './events';
import { screenLifecycleKey, type ScreenLifecycle } from './screenLifecycle';
import type { ControllerLifecycle } from './screenLifecycle';

/**
 * Ties a controller's hooks to a component that is not a routed page. Mounting counts as entering
 * when the screen around it is already shown (or when there is none, as in a modal page); after
 * that the screen's own enter and leave moments run the hooks; unmounting ends the controller.
 */
export function useComponentHooks(
  hooks: ControllerLifecycle,
  lifecycle: ScreenLifecycle | undefined = inject(screenLifecycleKey, undefined),
): void {
  // Listening from setup on puts a page's hooks before those of the cards inside it.
  let mounted = false;
  const when = (hook: () => void) => () => {
    if (mounted) hook();
  };
  const offs: Unsubscribe[] = lifecycle
    ? [
        lifecycle.on(
          'beforeEnter',
          when(() => hooks.beforeEnter?.()),
        ),
        lifecycle.on(
          'afterEnter',
          when(() => hooks.afterEnter?.()),
        ),
        lifecycle.on(
          'beforeLeave',
          when(() => hooks.beforeLeave?.()),
        ),
      ]
    : [];
  onMounted(() => {
    mounted = true;
    const phase = lifecycle?.phase ?? 'shown';
    if (phase !== 'hidden') hooks.beforeEnter?.();
    if (phase === 'shown') hooks.afterEnter?.();
  });
  onUnmounted(() => {
    mounted = false;
    for (const off of offs) off();
    hooks.destroy?.();
  });
}
