/*
 * Opens the app with a user already in its protected storage and measures what the browser really
 * holds: row positions, icon paths, computed colours, zone.js listener records and property
 * setters. `openStoredHome` gets as far as the main tab's address and no further, so each test
 * waits for the elements it needs. The tab bar test compares the output of `drawnIcons` with the
 * `tabs` table, using `shapesOf` to take the expected paths from the app's own icon data.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  home as homeIcon,
  homeOutline,
  people,
  peopleOutline,
  person,
  personOutline,
  pulse,
  pulseOutline,
} from '../src/templates/start-icons';
import { storeUser } from './stored-user';

// A returning parent's start, as the home page draws it: in steps, with the carousel's own work left
// outside Angular's change detection.

const home = (page: Page) => page.locator('tw-main');

async function openStoredHome(page: Page): Promise<void> {
  await storeUser(page, { userName: 'xiaoyu01', password: 'tumble2027', city: '南京市' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/main$/);
}

/**
 * The order must be that of the bar: `drawnIcons` lists the buttons in document order and the
 * comparison goes position by position.
 */
const tabs = [
  { tab: 'main', name: '首页', filled: homeIcon, outline: homeOutline },
  { tab: 'trend', name: '动态', filled: pulse, outline: pulseOutline },
  { tab: 'friend', name: '朋友圈', filled: people, outline: peopleOutline },
  { tab: 'mine', name: '我的', filled: person, outline: personOutline },
];

/** The outlines of an ionicons picture's shapes, as its data URL gives them. */
const shapesOf = (picture: string) => [...picture.matchAll(/ d='([^']+)'/g)].map((match) => match[1]);

/** Ionic's iOS tab bar colours: the selected tab's and the others'. */
const SELECTED = 'rgb(0, 84, 233)';
/**
 * Both colours are written the way `getComputedStyle` reports them, because they are compared as
 * strings.
 */
const UNSELECTED = 'rgb(102, 102, 102)';

/** What each tab button draws as its icon, and the colours its text and its icon paint in. */
const drawnIcons = (bar: Locator) =>
  bar.evaluate((el) =>
    [...el.querySelectorAll('ion-tab-button')].map((button) => {
      const shapes = [...button.querySelectorAll('[aria-hidden="true"] path')];
      // An outlined shape has no fill and shows its colour in the stroke; a filled one shows it in
      // the fill.
      const paints = shapes.map((shape) => {
        const style = getComputedStyle(shape);
        return style.fill === 'none' ? style.stroke : style.fill;
      });
      // The set folds equal colours together, so a button whose text and icon agree gives one
      // entry; a differing shade adds a second and fails the comparison.
      return {
        tab: button.getAttribute('tab'),
        shapes: shapes.map((shape) => shape.getAttribute('d')),
        colours: [...new Set([getComputedStyle(button).color, ...paints])],
      };
    }),
  );

/** The zones that listen for `event` on `target`, as zone.js notes them on it. */
type ZoneNames = (target: EventTarget, event: string) => string[];

test.describe('a returning parent’s start', () => {
  test('the guesses drawn after the first screen lie below it', async ({ page }) => {
    await openStoredHome(page);
    const rows = home(page).locator('.tw-loves .tw-love');
    await expect(rows).toHaveCount(10);
    await expect(home(page).locator('ion-infinite-scroll')).toBeAttached();
    // Without a box for the bar the top counts as 0, and the fifth row's check then fails, as its
    // position is not below 0.
    const tabBarTop = (await page.locator('ion-tab-bar').boundingBox())?.y ?? 0;
    // the first five are drawn at once, from the sixth on a frame later: out of sight
    expect((await rows.nth(4).boundingBox())?.y).toBeLessThan(tabBarTop);
    // `nth` counts from 0, so this is the sixth row; starting exactly at the bar's top edge
    // already counts as out of sight.
    expect((await rows.nth(5).boundingBox())?.y).toBeGreaterThanOrEqual(tabBarTop);
  });

  test('the tab bar, drawn a frame after the shell, is there by the time the home page shows', async ({ page }) => {
    await storeUser(page, { userName: 'xiaoyu01', password: 'tumble2027', city: '南京市' });
    await page.goto('/');
    // The buttons are counted in the same frame in which the page first counts as shown. The
    // returned object is truthy even with 0 buttons, so a late bar is reported as 0 and not waited
    // for.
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

  test('the tab bar draws its icons itself: the selected tab’s filled, the others’ outlined, as it navigates', async ({
    page,
  }) => {
    await openStoredHome(page);
    const bar = page.locator('ion-tab-bar');
    await expect(bar.locator('ion-tab-button')).toHaveCount(4);
    // plain pictures and texts: no icon or label widgets, so their code stays out of the start
    await expect(bar.locator('ion-icon, ion-label')).toHaveCount(0);
    // The app opens on the main tab, so the first round needs no click. Each later round also
    // proves that the tab left behind went back to its outline.
    for (const selected of tabs) {
      if (selected.tab !== 'main') await bar.locator(`ion-tab-button[tab="${selected.tab}"]`).click();
      await expect(page).toHaveURL(new RegExp(`/tab/${selected.tab}$`));
      await expect(bar.getByRole('tab', { selected: true })).toHaveAccessibleName(selected.name);
      for (const { name } of tabs) await expect(bar.getByRole('tab', { name, exact: true })).toBeVisible();
      await expect
        .poll(() => drawnIcons(bar))
        .toEqual(
          tabs.map(({ tab, filled, outline }) => ({
            tab,
            shapes: shapesOf(tab === selected.tab ? filled : outline),
            colours: [tab === selected.tab ? SELECTED : UNSELECTED],
          })),
        );
    }
  });

  test('the carousel turns outside Angular’s zone, while a tap on its picture is Angular’s', async ({ page }) => {
    await openStoredHome(page);
    const carousel = home(page).locator('swiper-container.tw-headlines');
    // Swiper adds its touch listeners when it initialises, so the zones can be read only after
    // that.
    await expect.poll(() => carousel.evaluate((el) => Boolean((el as { swiper?: object }).swiper))).toBe(true);
    // zone.js keeps an element's non-capturing listeners under a key built from the event, for
    // example `__zone_symbol__touchstartfalse`. Each task names the zone it was added in; no key
    // means no listeners.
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
        pictureTap: listening(el.querySelector('swiper-slide button') as HTMLElement, 'click'),
      };
    });
    // Checked first because `every` below would also hold for an empty list.
    expect(zones.swiperTouch.length).toBeGreaterThan(0);
    expect(zones.swiperTouch.every((zone) => zone === '<root>')).toBe(true);
    expect(zones.pictureTap).toEqual(['angular']);
  });

  test('zone.js leaves the on… handler properties as the browser made them', async ({ page }) => {
    await openStoredHome(page);
    // A browser's own setter prints as `[native code]`, a replaced one as its script source. The
    // text is made inside the page, since functions cannot be passed back from it; a missing
    // setter gives 'undefined' and fails too.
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
