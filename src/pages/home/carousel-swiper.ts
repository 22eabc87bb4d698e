import { Swiper } from 'swiper';
import { Autoplay } from 'swiper/modules';

/** Only the carousel needs Swiper, so it arrives in its own chunk after the home screen shows. */
export function startCarousel(element: HTMLElement): Swiper {
  return new Swiper(element, {
    modules: [Autoplay],
    speed: 300,
    loop: true,
    autoplay: { delay: 3000, disableOnInteraction: false },
  });
}
