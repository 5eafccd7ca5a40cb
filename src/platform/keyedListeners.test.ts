/*
 * Follows one key through two emits, with a listener added during the first and another removed
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { KeyedListeners } from './keyedListeners';

describe('keyed listeners', () => {
  it('run the listeners of the key present when the emit starts, in order, until removed', () => {
    const listeners = new KeyedListeners<string, number>();
    const calls: string[] = [];
    const offFirst = listeners.on('click', (value) => {
      calls.push(`first ${value}`);
      listeners.on('click', () => calls.push('added during the emit'));
    });
    listeners.on('click', (value) => calls.push(`second ${value}`));
    listeners.on('reply', () => calls.push('other key'));

    listeners.emit('click', 1);
    offFirst();
    listeners.emit('click', 2);

    // The late listener misses emit 1 and runs last in emit 2. Two remain: the second one and the
    // late one.
    expect(calls).toEqual(['first 1', 'second 1', 'second 2', 'added during the emit']);
    expect(listeners.count('click')).toBe(2);
    listeners.clear();
    expect(listeners.count('click')).toBe(0);
  });
});
