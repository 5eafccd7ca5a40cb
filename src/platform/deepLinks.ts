import { App } from '@capacitor/app';
import { defineFacility } from './facility';
import { isDeviceWebView } from './runtime';

/** Where a matched link leads: the detail state and the list state above it. */
export interface DeepLinkRoute {
  target: string;
  parent: string;
}

/** A web link that matched a route, with the parameters of its query. */
export interface DeepLinkMatch {
  $route: DeepLinkRoute;
  $args: Record<string, string>;
}

export interface DeepLinkHandlers {
  match(link: DeepLinkMatch): void;
  noMatch(url: string): void;
}

/** Links that the phone hands to the app. Off outside a device. */
export interface DeepLinks {
  /** Matches every incoming web link of `host` against the paths of `routes`; returns the function that stops it. */
  route(routes: Record<string, DeepLinkRoute>, host: string, handlers: DeepLinkHandlers): () => void;
}

declare global {
  interface Window {
    /** The app's own URL scheme lands here; defined by the host page before the app loads. */
    handleOpenURL?: (url: string) => void;
  }
}

function trimSlashes(path: string): string {
  return path.replace(/^\/+|\/+$/g, '').toLowerCase();
}

/** The route of a web link on the deep-link host, or nothing. */
export function matchDeepLink(
  url: string,
  routes: Record<string, DeepLinkRoute>,
  host: string,
): DeepLinkMatch | undefined {
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return undefined;
  }
  if (host && link.host.toLowerCase() !== host.toLowerCase()) return undefined;
  const path = Object.keys(routes).find((candidate) => trimSlashes(candidate) === trimSlashes(link.pathname));
  if (path === undefined) return undefined;
  return { $route: routes[path], $args: Object.fromEntries(link.searchParams) };
}

/** Web links go to the routes; a link of any other scheme is the app's own URL scheme. */
export function dispatchOpenedUrl(
  url: string,
  routes: Record<string, DeepLinkRoute>,
  host: string,
  handlers: DeepLinkHandlers,
): void {
  if (!/^https?:/i.test(url)) {
    if (typeof window !== 'undefined') window.handleOpenURL?.(url);
    return;
  }
  const found = matchDeepLink(url, routes, host);
  if (found) handlers.match(found);
  else handlers.noMatch(url);
}

function deviceDeepLinks(): DeepLinks {
  return {
    route(routes, host, handlers) {
      // A link that opened the app before anyone listened is kept by the plug-in for the first listener.
      const handle = App.addListener('appUrlOpen', ({ url }) =>
        dispatchOpenedUrl(url, routes, host, handlers),
      );
      return () => void handle.then((h) => h.remove());
    },
  };
}

const browserDeepLinks: DeepLinks = { route: () => () => undefined };

export const deepLinks = defineFacility<DeepLinks>('deepLinks', () =>
  isDeviceWebView() ? deviceDeepLinks() : browserDeepLinks,
);
