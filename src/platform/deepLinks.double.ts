import { dispatchOpenedUrl, type DeepLinkHandlers, type DeepLinkRoute, type DeepLinks } from './deepLinks';
import { registerTestDouble } from './testing/installTestHook';

interface Subscription {
  routes: Record<string, DeepLinkRoute>;
  host: string;
  handlers: DeepLinkHandlers;
}

/** Links that a test opens by hand, matched as the phone would match them. */
export function createDeepLinksDouble() {
  const subscriptions = new Set<Subscription>();
  const impl: DeepLinks = {
    route(routes, host, handlers) {
      const subscription = { routes, host, handlers };
      subscriptions.add(subscription);
      return () => subscriptions.delete(subscription);
    },
  };
  return {
    impl,
    subscriptionCount: () => subscriptions.size,
    /** The phone opens the app with this link: a web link or one of the app's own scheme. */
    open: (url: string) => {
      for (const { routes, host, handlers } of [...subscriptions])
        dispatchOpenedUrl(url, routes, host, handlers);
    },
  };
}

registerTestDouble('deepLinks', () => createDeepLinksDouble());
