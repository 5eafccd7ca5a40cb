import { useRegistry } from './useRegistry';
import { useComponentHooks } from './componentHooks';
import type { ControllerName, CtrlOf, LocalsOf } from './registry';
import type { ControllerLifecycle } from './screenLifecycle';

/**
 * Gives a component that is not a routed page (a dashboard card, a modal page) its controller
 * from the registry; the hooks follow the component's mount, its screen's enter and leave, and
 * its unmount.
 */
export function useComponentController<K extends ControllerName>(name: K, locals: LocalsOf<K>): CtrlOf<K> {
  const ctrl = useRegistry().controller(name, locals);
  useComponentHooks(ctrl as ControllerLifecycle);
  return ctrl;
}
