/*
 * Registers the connectivity monitor, the read-action mapper and the service for queued API
 * actions. Each is built from the registry passed in as i, and the action service asks the monitor
 * whether the app is online.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import { network } from '@/platform/network';
import { ApiActionService } from './apiActionService';
import { ConnectivityMonitor } from './connectivityMonitor';
import { createReadActionMapper, type MapReadActionsToRequests } from './mapReadActionsToRequests';
import type { Registration } from '@/shared/core/registry';

declare module '@/shared/core/registry' {
  interface Services {
    connectivityMonitor: ConnectivityMonitor;
    apiActionService: ApiActionService;
    mapReadActionsToRequests: MapReadActionsToRequests;
  }
}

export const register: Registration = ({ services }) => {
  services
    .factory(
      'connectivityMonitor',
      (i) =>
        new ConnectivityMonitor(
          lazyDeps(i, ['http', 'eventBus'], {
            // The getter delays the registry lookup until baseUrl is read, unlike network.get()
            // below, which runs while the monitor is being built.
            get baseUrl() {
              return i.get('envConstants').baseUrl;
            },
            network: network.get(),
            get banners() {
              return i.get('vexloNotification');
            },
          }),
        ),
    )
    .factory('mapReadActionsToRequests', (i) => createReadActionMapper(i.get('urlConfig').commentReadStatus))
    .service(
      'apiActionService',
      (i) =>
        new ApiActionService(
          lazyDeps(i, ['http', 'eventBus', 'mapReadActionsToRequests'], {
            get storage() {
              return i.get('storageService');
            },
            get baseUrl() {
              return i.get('envConstants').baseUrl;
            },
            // The monitor is looked up and asked on each call, so the answer is current and not a
            // value kept from construction.
            isOnline: () => i.get('connectivityMonitor').isOnline(),
          }),
        ),
    );
};
