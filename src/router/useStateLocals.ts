import { onIonViewWillEnter } from '@ionic/vue';
import { shallowReactive } from 'vue';
import { useRegistry } from '@/shared/core/useRegistry';
import { useController } from '@/shared/core/useController';
import type { ControllerName, CtrlOf, LocalsOf } from '@/shared/core/registry';
import type { StateService } from '@/shared/core/stateService';
import type { NavigationEntry } from './navigationStore';
import { RouterStateService } from './routerStateService';
import type { StateLocals } from './stateLocals';

function localsOf(entry: NavigationEntry | undefined): StateLocals {
  if (!entry) return { stateName: '', params: {} };
  return { ...entry.tabs?.values, ...entry.resolves, stateName: entry.state.name, params: entry.params };
}

function currentEntry(service: StateService): NavigationEntry | undefined {
  return service instanceof RouterStateService ? service.currentEntry() : undefined;
}

/**
 * The locals of the navigation that shows this page. A kept page that is entered again by a
 * newer navigation of its own state takes that navigation's parameters and values.
 */
export function useStateLocals(): StateLocals {
  const service = useRegistry().get('stateService');
  let shown = currentEntry(service);
  const locals = shallowReactive(localsOf(shown));
  onIonViewWillEnter(() => {
    const entry = currentEntry(service);
    if (!entry || entry === shown || entry.state.name !== locals.stateName) return;
    shown = entry;
    Object.assign(locals, localsOf(entry));
  });
  return locals;
}

/** A screen's controller, built with the locals of the navigation that shows the page. */
export function useStatePage<K extends ControllerName>(name: K): CtrlOf<K> {
  const locals = useStateLocals();
  return useController(name, locals as unknown as LocalsOf<K>);
}
