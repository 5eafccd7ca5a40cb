import { onBeforeUnmount, onMounted, useTemplateRef } from 'vue';
import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import type { Carousel } from './carouselUtility';

/**
 * The sideways carousel of a dashboard card: no wrap-around, no sliding while every slide fits,
 * re-measured when its slides change, page dots of which at most five are full size. A tap on a
 * slide reaches the slide only when the finger did not drag.
 */
export function createCardCarousel(element: HTMLElement, pagination: HTMLElement): Carousel {
  return new Swiper(element, {
    modules: [Pagination, A11y],
    loop: false,
    slidesPerView: 'auto',
    spaceBetween: 8,
    watchOverflow: true,
    observer: true,
    observeSlideChildren: true,
    pagination: { el: pagination, dynamicBullets: true, dynamicMainBullets: 5 },
  });
}

/**
 * Makes the card's carousel once its content is in place (after a zero-delay timer) and hands
 * it to the card's controller, which destroys it with the card. The template names the carousel
 * `ref="carouselElement"` and its page dots `ref="paginationElement"`.
 */
export function useCardCarousel(attach: (carousel: Carousel) => void): void {
  const element = useTemplateRef<HTMLElement>('carouselElement');
  const pagination = useTemplateRef<HTMLElement>('paginationElement');
  let timer: ReturnType<typeof setTimeout> | undefined;
  onMounted(() => {
    timer = setTimeout(() => {
      timer = undefined;
      if (element.value && pagination.value) attach(createCardCarousel(element.value, pagination.value));
    }, 0);
  });
  onBeforeUnmount(() => clearTimeout(timer));
}
