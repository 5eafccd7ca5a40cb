import type { EventBus } from '@/shared/core/events';
import { BannerContainer } from './bannerContainer';
import type { BannerEvents, BannerPayload, BannerType } from '@/shared/notifications/bannerPayload';

const addCss: Record<BannerType, string[]> = {
  error: ['banner-drop-in', 'banner-error'],
  push: ['banner-rise-in', 'banner-push'],
};

const leaveCss: Record<BannerType, string> = { error: 'banner-leave-up', push: 'banner-leave-down' };

/** Raises and removes in-app banners from anywhere in the app, through the banner events. */
export class VexloNotification {
  constructor(private readonly events: EventBus<BannerEvents>) {}

  createError(payload: BannerPayload): void {
    this.events.emit('addErrorNotification', { payload });
  }

  createPush(payload: BannerPayload): void {
    this.events.emit('addPushNotification', { payload });
  }

  /** Removes every shown banner with the payload's id and type. */
  remove(payload: BannerPayload): void {
    this.events.emit('removeNotification', { payload });
  }

  /** The entry classes of a banner kind. */
  getAddCss(type: string): string[] {
    return addCss[type as BannerType] ?? [];
  }

  /** The classes of a banner: entry classes, with the exit animation in place once it leaves. */
  cssOf(type: BannerType, leaving: boolean): string[] {
    const classes = this.getAddCss(type);
    return leaving ? [leaveCss[type], ...classes.slice(1)] : classes;
  }

  /** A container of one banner kind for as long as it stands on the page; close it on leaving. */
  openContainer(type: BannerType): BannerContainer {
    return new BannerContainer(type, this.events);
  }
}
