import type { NetworkState } from '@/platform/network';
import type { BannerPayload } from '@/shared/notifications/bannerPayload';
import type { AppEvents, EventBus } from '@/shared/core/events';
import { toHttpFailure, type HttpClient } from './http';

/** The error banner shown while the device is offline. */
export const OFFLINE_BANNER: Readonly<BannerPayload> = Object.freeze({
  id: 'noConnection',
  type: 'error',
  duration: 3000,
});

const PING_TIMEOUT_MS = 2000;

/** The part of the banner service the monitor uses. */
export interface OfflineBanner {
  createError(payload: BannerPayload): void;
  remove(payload: BannerPayload): void;
}

export interface ConnectivityMonitorDeps {
  http: HttpClient;
  eventBus: EventBus<AppEvents>;
  baseUrl: string;
  network: NetworkState;
  readonly banners: OfflineBanner;
}

/**
 * Whether the device is online, and whether the reporting API answers at all. Every change the
 * network reports becomes `networkOnline` or `networkOffline` on the event bus.
 */
export class ConnectivityMonitor {
  private bannerListenersAdded = false;
  /** What `dispose` removes: the network listener and the banner's. */
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: ConnectivityMonitorDeps) {
    this.stops.push(
      deps.network.onChange((online) => deps.eventBus.emit(online ? 'networkOnline' : 'networkOffline')),
    );
  }

  /** Stops listening to the device's network and takes the banner's listeners away. */
  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  isOnline(): boolean {
    return this.deps.network.isOnline();
  }

  /**
   * Resolves when the API answered, whatever its status; rejects with the failure (status 0)
   * when nothing answered. Only a success or no answer changes the connection state.
   */
  async ping(): Promise<void> {
    const { http, baseUrl, eventBus } = this.deps;
    try {
      await http.head(baseUrl, { timeout: PING_TIMEOUT_MS });
    } catch (error) {
      const failure = toHttpFailure(error);
      if (failure.status !== 0) return;
      eventBus.emit('networkOffline');
      throw failure;
    }
    eventBus.emit('networkOnline');
  }

  /**
   * Shows the offline banner while offline, from the start on; a second call adds no second set
   * of listeners.
   */
  addConnectivityListeners(): void {
    if (this.bannerListenersAdded) return;
    this.bannerListenersAdded = true;
    const { eventBus } = this.deps;
    this.stops.push(
      eventBus.on('networkOffline', () => this.deps.banners.createError({ ...OFFLINE_BANNER })),
      eventBus.on('networkOnline', () => this.deps.banners.remove({ ...OFFLINE_BANNER })),
    );
    if (!this.isOnline()) this.showAtStart();
  }

  /**
   * The network reports no change for a start without a connection. The banners' place on the
   * page is made in the same turn as the start, so the banner comes one turn later.
   */
  private showAtStart(): void {
    const timer = setTimeout(() => {
      if (!this.isOnline()) this.deps.banners.createError({ ...OFFLINE_BANNER });
    });
    this.stops.push(() => clearTimeout(timer));
  }
}
