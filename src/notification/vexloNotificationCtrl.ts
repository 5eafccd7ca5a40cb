import type { EventBus } from '@/shared/core/events';
import type { Banner } from './bannerContainer';
import type { BannerEvents, BannerPush } from '@/shared/notifications/bannerPayload';
import { webText, type TextBundle } from '@/webText/webTextTypes';

/** The part of the web-text service a banner reads. */
export interface BannerTexts {
  getCachedWebTextBundle(): TextBundle;
}

export interface VexloNotificationDeps {
  readonly bannerEvents: EventBus<BannerEvents>;
  readonly webTextService: BannerTexts;
  readonly pushNotificationService: { pushRoute(notification: BannerPush): void };
}

export interface VexloNotificationLocals {
  banner: Banner;
}

/** One banner's texts and gestures. */
export class VexloNotificationCtrl {
  readonly subtitle: string;
  readonly message: string;

  private readonly banner: Banner;

  constructor(
    private readonly deps: VexloNotificationDeps,
    { banner }: VexloNotificationLocals,
  ) {
    this.banner = banner;
    // Reading the bundle also turns the page right-to-left for such a language.
    const bundle = deps.webTextService.getCachedWebTextBundle();
    const { payload } = banner;
    // An error banner always tells of the lost connection, under an empty first line.
    const isError = payload.type === 'error';
    this.subtitle = isError ? '' : (payload.subtitle ?? '');
    this.message = isError ? webText(bundle, 'Mobile_NoInternetConnection') : (payload.message ?? '');
  }

  /** A tap on the text: a push banner routes its notification, and any banner leaves. */
  clicked(): void {
    const { pushinfo } = this.banner.payload;
    if (pushinfo) this.deps.pushNotificationService.pushRoute(pushinfo);
    this.dismiss();
  }

  close(): void {
    this.dismiss();
  }

  swipeUp(): void {
    if (this.banner.payload.type === 'error') this.dismiss();
  }

  swipeDown(): void {
    if (this.banner.payload.type === 'push') this.dismiss();
  }

  private dismiss(): void {
    this.deps.bannerEvents.emit('removeNotification', { payload: this.banner.payload, key: this.banner.key });
  }
}
