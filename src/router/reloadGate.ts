let shown: (() => void) | undefined;

/** Settles when the blank loading page has been shown. */
export function whenReloadPageShown(): Promise<void> {
  return new Promise((resolve) => (shown = resolve));
}

export function reloadPageShown(): void {
  shown?.();
  shown = undefined;
}
