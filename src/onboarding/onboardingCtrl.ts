/*
 * Holds the state behind the onboarding modal: its slides, the texts they use and a title that
 * follows the current slide. The texts are read once in the constructor, which also sets the title
 * from the first slide. Later slide changes track a swipe and update the reactive title. The
 * carousel is attached separately after construction and released by `destroy`.
 */
import { reactive } from 'vue';
import type { Carousel, CarouselUtility } from '@/shared/ui/carouselUtility';
import type { ISlide } from './onboardingTypes';

export const ONBOARDING_IMAGE_FOLDER = 'img/onboarding/';

export interface OnboardingLocals {
  slides: ISlide[];
  dismissButtonPressed(): void;
}

export interface OnboardingCtrlDeps {
  /** The i18n bundle of the most recent fetch. */
  cachedText(): Record<string, string> | undefined;
  isAndroid(): boolean;
  isRightToLeft(): boolean;
  carouselUtility: Pick<CarouselUtility, 'destroyAllCarousels'>;
  trackEvent(category: string, action: string, label: string): void;
  vocabulary: {
    categories: { Onboarding: string };
    actions: { DidSwipe: string };
    labels: { Success: string };
  };
}

/** The carousel of slides inside the onboarding modal. */
export class OnboardingCtrl {
  readonly slides: ISlide[];
  readonly state = reactive({ title: '' });
  private readonly texts: Record<string, string>;
  private carousel: Carousel | undefined;

  constructor(
    private readonly deps: OnboardingCtrlDeps,
    private readonly locals: OnboardingLocals,
  ) {
    // The texts of the moment the modal opened.
    this.texts = deps.cachedText() ?? {};
    this.slides = locals.slides ?? [];
    this.state.title = this.titleOf(this.slides[0]);
  }

  /**
   * A key without a text gives an empty string, so a missing bundle leaves blanks in the modal and
   * raises no error.
   */
  text(key: string): string {
    return this.texts[key] ?? '';
  }

  get dismissText(): string {
    return this.text('ONBOARDING_DISMISS');
  }

  /**
   * Platform is decided first, then reading direction; on Android with a right-to-left language
   * slide 1 gives 'img/onboarding/OB_Case tab Android R2L.png'.
   */
  getFileName(slide: ISlide): string {
    const rtl = this.deps.isRightToLeft();
    const name = this.deps.isAndroid()
      ? rtl
        ? slide.imageFileNameAndroidRTL
        : slide.imageFileNameAndroid
      : rtl
        ? slide.imageFileNameRTL
        : slide.imageFileName;
    return ONBOARDING_IMAGE_FOLDER + name;
  }

  attachCarousel(carousel: Carousel): void {
    this.carousel = carousel;
  }

  /**
   * `index` counts from 0 within `slides`. The swipe is tracked even when no slide stands at that
   * index, in which case the title becomes empty.
   */
  slideChanged(index: number): void {
    const { categories, actions, labels } = this.deps.vocabulary;
    this.deps.trackEvent(categories.Onboarding, actions.DidSwipe, labels.Success);
    this.state.title = this.titleOf(this.slides[index]);
  }

  dismiss(): void {
    this.locals.dismissButtonPressed();
  }

  /**
   * Clearing the reference keeps a repeated call from destroying the same carousel twice.
   */
  destroy(): void {
    this.deps.carouselUtility.destroyAllCarousels(this.carousel);
    this.carousel = undefined;
  }

  private titleOf(slide: ISlide | undefined): string {
    return slide ? this.text(slide.titleKey).toUpperCase() : '';
  }
}
