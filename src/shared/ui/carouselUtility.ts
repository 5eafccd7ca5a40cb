/** A swipe carousel of a card or of the onboarding tour; only some offer teardown. */
export interface Carousel {
  destroy?: () => void;
}

export class CarouselUtility {
  destroyAllCarousels(carousels?: Carousel | readonly Carousel[] | null): void {
    if (!carousels) return;
    const list = Array.isArray(carousels) ? carousels : [carousels];
    for (const carousel of list) {
      if (typeof carousel?.destroy === 'function') carousel.destroy();
    }
  }
}
