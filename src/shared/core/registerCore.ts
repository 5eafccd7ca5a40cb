/*
 * Registers the components that the rest of the app builds on. The two constants are ready values,
 * while the others are made on their first request and then kept by the registry. The HTTP client
 * takes its base URL from the registered constants at that moment, and the event bus is tied to
 * the modal announcements as it is created.
 */
import { appInfo, type AppInfo } from '@/js/appInfo';
import { envConstants, type EnvConstants } from '@/js/envConstants';
import { overlays, type Overlays } from '@/platform/overlays';
import { isDeviceWebView } from '@/platform/runtime';
import type { Registration } from './registry';
import { createAppState, type AppState } from './appState';
import { EventBus, type AppEvents } from './events';
import { createHttpClient, type HttpClient } from '@/shared/data/http';
import { announceShownModals } from './modalShownEvent';

declare module '@/shared/core/registry' {
  interface Services {
    envConstants: EnvConstants;
    appInfo: AppInfo;
    http: HttpClient;
    eventBus: EventBus<AppEvents>;
    appState: AppState;
    overlays: Overlays;
  }
}

export const register: Registration = ({ services }) => {
  services
    .constant('envConstants', envConstants)
    .constant('appInfo', appInfo)
    .factory('http', (i) => createHttpClient({ baseUrl: i.get('envConstants').baseUrl, isDeviceWebView }))
    .service('eventBus', () => announceShownModals(new EventBus<AppEvents>()))
    .service('appState', () => createAppState())
    .factory('overlays', () => overlays.get());
};
