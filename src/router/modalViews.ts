import { shallowReactive } from 'vue';
import type { NavigationEntry } from './navigationStore';

/**
 * The view inside a case modal (`forward-case`): the screens shown there have a history of their
 * own, while the tab state and its screens stay as they are underneath.
 */
export class ModalViews {
  readonly stack = shallowReactive<NavigationEntry[]>([]);

  active(): NavigationEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  show(entry: NavigationEntry): void {
    this.stack.push(entry);
  }

  /** Steps back inside the view, at most to its first screen; false when there is nothing behind the current one. */
  back(count = 1): boolean {
    if (this.stack.length < 2) return false;
    this.stack.splice(Math.max(1, this.stack.length - count));
    return true;
  }

  close(): void {
    this.stack.splice(0);
  }
}
