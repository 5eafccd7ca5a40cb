/**
 * Hands over each address the user types or pastes into the browser. The router reads such a
 * change as a step back through its history, of no length, which the toolkit's views and tabs
 * cannot follow; a navigation that `take` starts at once overtakes that reading, so the toolkit
 * sees a step forward, as after a tap. Only an entry the router did not make has no state.
 */
export function listenForTypedAddresses(take: (path: string) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onPopState = (event: PopStateEvent) => {
    if (event.state === null) take(window.location.hash.replace(/^#/, '') || '/');
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
