import { expect, test, type Page } from '@playwright/test';
import { storeUser } from './stored-user';

// A returning parent's start, as the home page draws it: in steps, with the carousel's own work left
// outside Angular's change detection.

const home = (page: Page) => page.locator('tw-main');

async function openStoredHome(page: Page): Promise<void> {
  await storeUser(page, { userName: 'xiaoyu01', password: 'tumble2027', city: '南京市' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/main$/);
}

/** The zones that listen for `event` on `target`, as zone.js notes them on it. */
type ZoneNames = (target: EventTarget, event: string) => string[];

test.describe('a returning parent’s start', () => {
  test('the guesses drawn after the first screen lie below it', async ({ page }) => {
    await openStoredHome(page);
    const rows = home(page).locator('.tw-loves .tw-love');
    await expect(rows).toHaveCount(10);
    await expect(home(page).locator('ion-infinite-scroll')).toBeAttached();
    const tabBarTop = (await page.locator('ion-tab-bar').boundingBox())?.y ?? 0;
    // the first five are drawn at once, from the sixth on a frame later: out of sight
    expect((await rows.nth(4).boundingBox())?.y).toBeLessThan(tabBarTop);
    expect((await rows.nth(5).boundingBox())?.y).toBeGreaterThanOrEqual(tabBarTop);
  });

  test('the tab bar, drawn a frame after the shell, is there by the time the home page shows', async ({ page }) => {
    await storeUser(page, { userName: 'xiaoyu01', password: 'tumble2027', city: '南京市' });
    await page.goto('/');
    const shown = await page.waitForFunction(
      () => {
        const carousel = document.querySelector('tw-main swiper-container') as { swiper?: { initialized: boolean } };
        if (!carousel?.swiper?.initialized || !document.querySelector('tw-main .tw-loves .tw-love')) return false;
        return { tabButtons: document.querySelectorAll('ion-tab-bar ion-tab-button').length };
      },
      undefined,
      { polling: 'raf' },
    );
    expect(await shown.jsonValue()).toEqual({ tabButtons: 4 });
  });

  test('the carousel turns outside Angular’s zone, while a tap on its picture is Angular’s', async ({ page }) => {
    await openStoredHome(page);
    const carousel = home(page).locator('swiper-container.tw-headlines');
    await expect.poll(() => carousel.evaluate((el) => Boolean((el as { swiper?: object }).swiper))).toBe(true);
    const zones = await carousel.evaluate((el) => {
      const listening: ZoneNames = (target, event) =>
        (
          (target as unknown as Record<string, { zone: { name: string } }[] | undefined>)[
            `__zone_symbol__${event}false`
          ] ?? []
        ).map((task) => task.zone.name);
      const swiper = (el as unknown as { swiper: { el: HTMLElement } }).swiper;
      return {
        swiperTouch: listening(swiper.el, 'touchstart'),
        pictureTap: listening(el.querySelector('swiper-slide img') as HTMLElement, 'click'),
      };
    });
    expect(zones.swiperTouch.length).toBeGreaterThan(0);
    expect(zones.swiperTouch.every((zone) => zone === '<root>')).toBe(true);
    expect(zones.pictureTap).toEqual(['angular']);
  });

  test('zone.js leaves the on… handler properties as the browser made them', async ({ page }) => {
    await openStoredHome(page);
    const setters = await page.evaluate(() =>
      (
        [
          [HTMLElement.prototype, 'onclick'],
          [Document.prototype, 'onclick'],
          [IDBRequest.prototype, 'onsuccess'],
        ] as const
      ).map(([proto, name]) => String(Object.getOwnPropertyDescriptor(proto, name)?.set)),
    );
    for (const set of setters) expect(set).toContain('[native code]');
  });
});
