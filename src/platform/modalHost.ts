import { defineComponent, h, shallowRef, Teleport, type Component } from 'vue';
import type { FrameworkDelegate } from '@ionic/core/components';

interface HostedView {
  target: HTMLElement;
  component: Component;
  props: Record<string, unknown>;
}

const views = shallowRef<HostedView[]>([]);

/**
 * Renders the pages of the open modals inside the app, so that they share its context (router,
 * toolkit settings), each teleported into the element its modal gave it.
 */
export const ModalHost = defineComponent({
  name: 'ModalHost',
  setup: () => () =>
    views.value.length
      ? views.value.map((view) => h(Teleport, { to: view.target }, h(view.component, view.props)))
      : null,
});

/** How the toolkit's modal puts a Vue page into itself and takes it out again. */
export const modalDelegate: FrameworkDelegate = {
  attachViewToDom(
    container: HTMLElement,
    component: Component,
    props?: Record<string, unknown>,
    classes?: string[],
  ) {
    const target = document.createElement('div');
    if (classes) target.classList.add(...classes);
    container.appendChild(target);
    views.value = [...views.value, { target, component, props: { ...props } }];
    return Promise.resolve(target);
  },
  removeViewFromDom(_container: HTMLElement, target: HTMLElement) {
    views.value = views.value.filter((view) => view.target !== target);
    return Promise.resolve();
  },
};
