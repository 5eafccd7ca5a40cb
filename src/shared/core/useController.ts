import { useRegistry } from './useRegistry';
import { usePageHooks } from './pageHooks';
import type { ControllerName, CtrlOf, LocalsOf } from './registry';
import type { ControllerLifecycle } from './screenLifecycle';

export type { ControllerLifecycle };

/** Gives a page its controller from the registry and ties the controller's hooks to the view. */
export function useController<K extends ControllerName>(name: K, locals: LocalsOf<K>): CtrlOf<K> {
  const ctrl = useRegistry().controller(name, locals);
  usePageHooks(ctrl as ControllerLifecycle);
  return ctrl;
}
