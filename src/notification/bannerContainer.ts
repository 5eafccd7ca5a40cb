import { reactive } from 'vue';
import type { EventBus } from '@/shared/core/events';
import type {
  BannerEvent,
  BannerEvents,
  BannerPayload,
  BannerType,
} from '@/shared/notifications/bannerPayload';

/** One banner on the page. */
export interface Banner {
  /** Tells apart banners that share a payload id. */
  key: number;
  payload: BannerPayload;
  /** Set when its exit animation starts. */
  leaving: boolean;
}

/** An error banner is taken off the page once its exit animation has run. */
export const ERROR_EXIT_MS = 1000;
/** A push banner clears the older push banners this long after it appears. */
export const PUSH_CLEANUP_MS = 1000;

const addEvent = { error: 'addErrorNotification', push: 'addPushNotification' } as const;

let lastKey = 0;

/**
 * The banners of one kind while their container is on the page: error banners at the top of
 * every screen, push banners at the bottom of the tab screens.
 */
export class BannerContainer {
  readonly banners = reactive<Banner[]>([]);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly offs: (() => void)[];

  constructor(
    readonly type: BannerType,
    private readonly events: EventBus<BannerEvents>,
  ) {
    this.offs = [
      events.on(addEvent[type], ({ payload }) => this.add(payload)),
      events.on('removeNotification', (event) => this.leave(event)),
    ];
  }

  /** The container has left the page: its listeners and timers stop. */
  close(): void {
    for (const off of this.offs.splice(0)) off();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.banners.splice(0);
  }

  private add(payload: BannerPayload): void {
    const banner: Banner = { key: ++lastKey, payload, leaving: false };
    this.banners.push(banner);
    if (this.type === 'error') {
      if (payload.duration !== undefined)
        this.later(payload.duration, () =>
          this.events.emit('removeNotification', { payload, key: banner.key }),
        );
    } else {
      this.later(PUSH_CLEANUP_MS, () => this.dropBefore(banner.key));
    }
  }

  private leave({ payload, key }: BannerEvent): void {
    if (payload.type !== this.type) return;
    const leaving = this.banners.filter(
      (banner) =>
        !banner.leaving && (key === undefined ? banner.payload.id === payload.id : banner.key === key),
    );
    for (const banner of leaving) {
      banner.leaving = true;
      // A push banner stays out of sight until the next push banner's clean-up.
      if (this.type === 'error') this.later(ERROR_EXIT_MS, () => this.drop(banner.key));
    }
  }

  private dropBefore(key: number): void {
    const index = this.banners.findIndex((banner) => banner.key === key);
    if (index > 0) this.banners.splice(0, index);
  }

  private drop(key: number): void {
    const index = this.banners.findIndex((banner) => banner.key === key);
    if (index >= 0) this.banners.splice(index, 1);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
