import { Network, type ConnectionStatus } from '@capacitor/network';
import { defineFacility } from './facility';
import { isDeviceWebView } from './runtime';
import { SharedListener } from './sharedListener';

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
  const changes = new SharedListener<boolean>((emit) => {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => emit(true);
    const offline = () => emit(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  });
  return { isOnline: webViewOnline, onChange: (listener) => changes.add(listener) };
}

/**
 * The device's network plug-in. It answers asynchronously, so the last reported state is kept
 * for the synchronous question; until the first answer, and while nobody listens, the web
 * view's own flag stands in.
 */
function deviceNetwork(): NetworkState {
  let connected: boolean | undefined;
  const changes = new SharedListener<boolean>((emit) => {
    connected = webViewOnline();
    const update = (status: ConnectionStatus) => {
      // The plug-in also reports a change of connection type; only coming and going counts.
      if (status.connected === connected) return;
      connected = status.connected;
      emit(connected);
    };
    const handle = Network.addListener('networkStatusChange', update);
    Network.getStatus().then(update, () => undefined);
    return () => {
      connected = undefined;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  });
  return {
    isOnline: () => connected ?? webViewOnline(),
    onChange: (listener) => changes.add(listener),
  };
}

export const network = defineFacility<NetworkState>('network', () =>
  isDeviceWebView() ? deviceNetwork() : browserNetwork(),
);
