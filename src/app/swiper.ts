import { lazy } from '../platform/lazy';

/** Loads and registers the Swiper elements the first time a screen needs a slide box. */
export const swiperReady = lazy(
  () => import('swiper/element'),
  (m) => m.register(),
);
