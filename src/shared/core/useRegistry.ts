import { inject, type DirectiveBinding, type InjectionKey } from 'vue';
import type { Registry } from './registry';

/** The app's registry, which the app provides to every view it shows. */
export const REGISTRY_KEY: InjectionKey<Registry> = Symbol('registry');

function provided(registry: Registry | undefined): Registry {
  if (!registry) throw new Error('No registry: the view is not shown by the app');
  return registry;
}

/** The app's registry, for a view's setup or a composable it calls there. */
export function useRegistry(): Registry {
  return provided(inject(REGISTRY_KEY, undefined));
}

/** The app's registry, for a directive: that of the app showing the component it sits on. */
export function registryOf(binding: DirectiveBinding): Registry {
  const app = binding.instance?.$.appContext.app;
  return provided(app?.runWithContext(() => inject(REGISTRY_KEY, undefined)));
}
