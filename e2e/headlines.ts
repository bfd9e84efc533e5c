import { expect, type Locator } from '@playwright/test';

/** Stops the home page's headline carousel on slide `index` and gives that slide's picture, in view. */
export async function headlineShown(carousel: Locator, index: number, picture: string): Promise<Locator> {
  // the carousel starts turning a frame after its slides are in
  await expect.poll(() => carousel.evaluate((el) => Boolean((el as { swiper?: object }).swiper))).toBe(true);
  await carousel.evaluate((el, i) => {
    const swiper = (
      el as unknown as { swiper: { autoplay: { stop(): void }; slideToLoop(i: number, speed: number): void } }
    ).swiper;
    swiper.autoplay.stop();
    swiper.slideToLoop(i, 0);
  }, index);
  const slide = carousel.locator(`swiper-slide img[src$="${picture}"]`);
  await expect(slide).toBeInViewport({ ratio: 0.9 });
  return slide;
}
