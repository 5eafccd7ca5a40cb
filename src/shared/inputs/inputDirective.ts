import type { ObjectDirective } from 'vue';

/** The field a rule sits on: an `ion-input` or `ion-searchbar` element. */
export interface InputHost extends HTMLElement {
  value?: string | number | null;
}

/** What a rule hands to the screen: the model's value, undefined when the text gives none. */
export type ModelSink = (value: string | undefined) => void;

/** The binding of a rule that reads and writes fields of its screen besides the model. */
export interface ScreenFieldBinding<S> {
  screen: S;
  model: ModelSink;
}

/** Takes one typed text; a returned text replaces the one the field shows. */
export type TypedTextHandler<B> = (text: string, binding: B) => string | void;

const TYPED_EVENT = 'ionInput';

/**
 * A directive that runs a rule on every text typed into its field. It listens in the capture
 * phase, so the rule has run before the field's own listeners see the event. The screen takes the
 * model value from the binding's sink, not from its own input listener.
 */
export function inputDirective<B>(handle: TypedTextHandler<B>): ObjectDirective<InputHost, B> {
  const bindings = new WeakMap<InputHost, B>();
  const listeners = new WeakMap<InputHost, (event: Event) => void>();
  return {
    mounted(el, binding) {
      bindings.set(el, binding.value);
      const listener = (event: Event) => {
        if (event.target !== el) return;
        const shown = handle(typedText(event, el), bindings.get(el) as B);
        if (typeof shown === 'string') el.value = shown;
      };
      listeners.set(el, listener);
      el.addEventListener(TYPED_EVENT, listener, { capture: true });
    },
    updated(el, binding) {
      bindings.set(el, binding.value);
    },
    unmounted(el) {
      const listener = listeners.get(el);
      if (listener) el.removeEventListener(TYPED_EVENT, listener, { capture: true });
      listeners.delete(el);
      bindings.delete(el);
    },
  };
}

function typedText(event: Event, el: InputHost): string {
  const detail = (event as CustomEvent<{ value?: string | null } | undefined>).detail;
  const value = detail ? detail.value : el.value;
  return value === null || value === undefined ? '' : String(value);
}
