/*
 * Exercises OnboardingCtrl with the packaged texts and slides, replacing only the device checks,
 * the tracking and the dismiss action. The helper records tracked events and dismissals so that
 * the tests can assert on them.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsConstants } from '@/analytics/analyticsConstants';
import { CarouselUtility } from '@/shared/ui/carouselUtility';
import onboardingTexts from '../../public/onboarding/i18n_onboarding.json';
import { OnboardingCtrl } from './onboardingCtrl';
import { shippedSlides } from './onboardingTestKit';

/**
 * Slides are picked by key but keep their configuration order, whatever the order of `slideKeys`.
 */
function ctrlFor(slideKeys: string[], device: { android?: boolean; rtl?: boolean } = {}) {
  const events: string[] = [];
  let dismissed = 0;
  const ctrl = new OnboardingCtrl(
    {
      // The fixed 'Dismiss' is laid over the packaged texts, so the assertion does not depend on
      // what the file holds.
      cachedText: () => ({ ...(onboardingTexts as Record<string, string>), ONBOARDING_DISMISS: 'Dismiss' }),
      isAndroid: () => device.android === true,
      isRightToLeft: () => device.rtl === true,
      carouselUtility: new CarouselUtility(),
      trackEvent: (category, action, label) => events.push(`${category}/${action}/${label}`),
      vocabulary: new AnalyticsConstants(),
    },
    {
      slides: shippedSlides.filter((slide) => slideKeys.includes(slide.key)),
      dismissButtonPressed: () => (dismissed += 1),
    },
  );
  // `dismissed` is a function because a plain number would be copied here and stay at 0.
  return { ctrl, events, dismissed: () => dismissed };
}

describe('onboardingCtrl', () => {
  // Covers the four combinations of platform and reading direction, each of which has its own
  // image name on slide 1.
  it.each([
    [{ android: false, rtl: false }, 'img/onboarding/OB_Case tab.png'],
    [{ android: false, rtl: true }, 'img/onboarding/OB_Case tab R2L.png'],
    [{ android: true, rtl: false }, 'img/onboarding/OB_Case tab Android.png'],
    [{ android: true, rtl: true }, 'img/onboarding/OB_Case tab Android R2L.png'],
  ])('slide 1 on %j shows %s', (device, file) => {
    const { ctrl } = ctrlFor(['1'], device);

    expect(ctrl.getFileName(ctrl.slides[0])).toBe(file);
  });

  // The argument is a position in the modal's own list, not a slide key: index 2 of '1', '2', '10'
  // is slide '10'. The single event also shows that opening the modal tracks nothing.
  it('titles the modal with the current slide, so one modal can go from case features to social', () => {
    const { ctrl, events } = ctrlFor(['1', '2', '10']);
    expect(ctrl.state.title).toBe('CASE FEATURES');

    ctrl.slideChanged(2);

    expect(ctrl.state.title).toBe('SOCIAL');
    expect(events).toEqual(['Onboarding/Did swipe/Success']);
  });

  // The second `destroy` finds no carousel left, so the count stays at 1.
  it('the dismiss control runs the modal dismiss action; leaving tears the carousel down', () => {
    const { ctrl, dismissed } = ctrlFor(['1']);
    let destroyed = 0;
    ctrl.attachCarousel({ destroy: () => (destroyed += 1) });

    expect(ctrl.dismissText).toBe('Dismiss');
    ctrl.dismiss();
    ctrl.destroy();
    ctrl.destroy();

    expect(dismissed()).toBe(1);
    expect(destroyed).toBe(1);
  });
});
