let registered: Promise<void> | undefined;

/** Loads and registers the Swiper elements the first time a screen needs a slide box. */
export function swiperReady(): Promise<void> {
  registered ??= import('swiper/element').then((m) => m.register());
  return registered;
}
