import { Network, type ConnectionStatus } from '@capacitor/network';
import { defineFacility } from './facility';
import { isDeviceWebView } from './runtime';

export type ConnectionListener = (online: boolean) => void;

/** Whether the device has a connection, and word each time it comes or goes. */
export interface NetworkState {
  isOnline(): boolean;
  /** Calls the listener on every change; returns the function that stops it. */
  onChange(listener: ConnectionListener): () => void;
}

function webViewOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** The browser's own flag and its window events. */
function browserNetwork(): NetworkState {
  return {
    isOnline: webViewOnline,
    onChange(listener) {
      if (typeof window === 'undefined') return () => undefined;
      const online = () => {
        console.log('online');
        listener(true);
      };
      const offline = () => {
        console.log('offline');
        listener(false);
      };
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}

/**
 * The device's network plug-in. It answers asynchronously, so the last reported state is kept
 * for the synchronous question; until the first answer the web view's own flag stands in.
 */
function deviceNetwork(): NetworkState {
  const listeners = new Set<ConnectionListener>();
  let connected = webViewOnline();
  const update = (status: ConnectionStatus) => {
    // The plug-in also reports a change of connection type; only coming and going counts.
    if (status.connected === connected) return;
    connected = status.connected;
    for (const listener of [...listeners]) listener(connected);
  };
  void Network.addListener('networkStatusChange', update);
  Network.getStatus().then(update, () => undefined);
  return {
    isOnline: () => connected,
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const network = defineFacility<NetworkState>('network', () =>
  isDeviceWebView() ? deviceNetwork() : browserNetwork(),
);
