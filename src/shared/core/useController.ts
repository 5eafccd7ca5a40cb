import { useRegistry } from './useRegistry';
import { usePageHooks } from './pageHooks';
import type { ControllerName, CtrlOf, LocalsOf } from './registry';

/** Hooks a controller may offer; the page calls them at the matching moments of its view. */
export interface ControllerLifecycle {
  /** The view is about to be shown (every time, also when coming back to it). */
  beforeEnter?(): void;
  /** The view has been shown. */
  afterEnter?(): void;
  /** The view is about to be left. */
  beforeLeave?(): void;
  /** The screen is gone: stop timers and listeners. */
  destroy?(): void;
}

/** Gives a page its controller from the registry and ties the controller's hooks to the view. */
export function useController<K extends ControllerName>(name: K, locals: LocalsOf<K>): CtrlOf<K> {
  const ctrl = useRegistry().controller(name, locals);
  usePageHooks(ctrl as ControllerLifecycle);
  return ctrl;
}
