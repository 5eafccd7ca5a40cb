import { createRenderer, type Component } from 'vue';

/** A rendered node kept as a plain object: enough for components whose tests look at hooks, not markup. */
interface NodeStub {
  text: string;
  parent: NodeStub | null;
  children: NodeStub[];
}

const stub = (text = ''): NodeStub => ({ text, parent: null, children: [] });

function detach(node: NodeStub): void {
  const siblings = node.parent?.children;
  if (siblings) siblings.splice(siblings.indexOf(node), 1);
  node.parent = null;
}

const { createApp } = createRenderer<NodeStub, NodeStub>({
  createElement: () => stub(),
  createText: (text) => stub(text),
  createComment: (text) => stub(text),
  setText: (node, text) => void (node.text = text),
  setElementText: (node, text) => void (node.text = text),
  insert(child, parent, anchor) {
    detach(child);
    child.parent = parent;
    const at = anchor ? parent.children.indexOf(anchor) : -1;
    parent.children.splice(at < 0 ? parent.children.length : at, 0, child);
  },
  remove: detach,
  parentNode: (node) => node.parent,
  nextSibling(node) {
    const siblings = node.parent?.children ?? [];
    return siblings[siblings.indexOf(node) + 1] ?? null;
  },
  patchProp: () => undefined,
});

/** Mounts a component tree in Node, so its mount and unmount hooks run as in a page. */
export function mountInNode(component: Component, props?: Record<string, unknown>): { unmount(): void } {
  const app = createApp(component, props);
  app.mount(stub());
  return { unmount: () => app.unmount() };
}
