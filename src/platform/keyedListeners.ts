/** Listeners by key. An emit runs the ones present when it starts, in the order they were added. */
export class KeyedListeners<K, T = void> {
  private readonly sets = new Map<K, Set<(value: T) => void>>();

  /** Returns the function that removes the listener again. */
  on(key: K, listener: (value: T) => void): () => void {
    let set = this.sets.get(key);
    if (!set) this.sets.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(key: K, value: T): void {
    for (const listener of [...(this.sets.get(key) ?? [])]) listener(value);
  }

  count(key: K): number {
    return this.sets.get(key)?.size ?? 0;
  }

  clear(): void {
    this.sets.clear();
  }
}
