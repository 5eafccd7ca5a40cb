import { defineComponent, h, type Component, type PropType, type VNodeChild } from 'vue';

/**
 * A view the app builds itself: a function called with the context, or a component object that
 * gets the context as its `context` prop. Every text in it is a text node; nothing is ever read
 * as markup.
 */
export type AppView<C = unknown> = ((context: C) => VNodeChild) | Component;

/** Holds an app-built view and renders it again whenever the view or its context changes. */
export const BindHtmlCompile = defineComponent({
  name: 'BindHtmlCompile',
  props: {
    // Any context type: a view is only ever called with the context given beside it.
    bindHtmlCompile: { type: [Function, Object] as PropType<AppView<never> | null>, default: null },
    /** The context the view binds to. */
    bindHtmlScope: { type: null as unknown as PropType<unknown>, default: (): unknown => undefined },
  },
  setup(props) {
    return () => {
      const view = props.bindHtmlCompile;
      if (!view) return null;
      const context = props.bindHtmlScope;
      return typeof view === 'function'
        ? (view as (context: unknown) => VNodeChild)(context)
        : h(view, { context });
    };
  },
});
