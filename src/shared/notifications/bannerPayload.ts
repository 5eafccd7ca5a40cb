import type { AppEvents, EventBus } from '@/shared/core/events';

export type BannerType = 'error' | 'push';

/** A tapped push notification as the banner hands it to the push router. */
export type BannerPush = Record<string, unknown>;

/** One banner: what it shows and how it is found again for removal. */
export interface BannerPayload {
  /** Identity in the page; several banners may share one (each offline event adds one). */
  id: string;
  type: BannerType;
  /** Error banners only: milliseconds until the banner leaves by itself. */
  duration?: number;
  subtitle?: string;
  message?: string;
  /** Push banners only: the notification that a tap routes. */
  pushinfo?: BannerPush;
}

/**
 * What the banner events carry. `key` names one shown banner; without it a removal applies to
 * every banner with the payload's id.
 */
export interface BannerEvent {
  payload: BannerPayload;
  key?: number;
}

export interface BannerEvents {
  addErrorNotification: BannerEvent;
  addPushNotification: BannerEvent;
  removeNotification: BannerEvent;
}

/** The app's bus seen with the banner events' own payload type. */
export function bannerEvents(bus: EventBus<AppEvents>): EventBus<BannerEvents> {
  return bus as unknown as EventBus<BannerEvents>;
}
