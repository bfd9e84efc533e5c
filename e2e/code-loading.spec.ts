import { expect, test, type Page, type Route } from '@playwright/test';
import { storeUser } from './stored-user';

// The code of tabs and views comes when they are first used (or in idle time): what a parent sees when
// that code fails to come once, or comes slowly.

const NETWORK_FAILED = '网络连接失败，请稍后再试';

/** A phone too busy for idle time: nothing is fetched ahead, so a tap is the first to ask for a view's code. */
const noIdleTime = (page: Page) =>
  page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });

/**
 * From `begin()` on, what `handle` says happens to every code chunk asked for (the start's own chunks came
 * before). Gives the addresses it handled.
 */
async function chunksFrom(page: Page, handle: (route: Route, first: boolean) => Promise<void>) {
  const handled: string[] = [];
  const seen = new Set<string>();
  let on = false;
  await page.route(/\/chunk-[^/]+\.js(\?.*)?$/, async (route) => {
    if (!on) return route.continue();
    const url = route.request().url();
    const file = new URL(url).pathname;
    const first = !seen.has(file);
    seen.add(file);
    handled.push(url);
    await handle(route, first);
  });
  return { handled, begin: () => (on = true) };
}

/** Every chunk asked for from `begin()` on is held back until `release()`. */
async function heldChunks(page: Page) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const chunks = await chunksFrom(page, async (route) => {
    await released;
    await route.continue();
  });
  return { ...chunks, release };
}

/** The first request of each chunk fails, as on a phone that dropped off the network for a moment. */
const failingOnce = (page: Page) =>
  chunksFrom(page, (route, first) => (first ? route.abort('connectionrefused') : route.continue()));

async function storedHome(page: Page): Promise<void> {
  await storeUser(page, { userName: 'xiaoyu01', password: 'tumble2027', city: '南京市' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/main$/);
  await expect(page.locator('.tw-loves .tw-love').first()).toBeVisible();
}

/** The toast's code is in, so that a failure can be told. */
const toastReady = (page: Page) =>
  expect.poll(() => page.evaluate(() => customElements.get('ion-toast') !== undefined), { timeout: 15_000 }).toBe(true);

const networkToast = (page: Page) => page.locator('ion-toast', { hasText: NETWORK_FAILED });
const trendShown = (page: Page) => page.locator('tw-trend ion-segment-button', { hasText: '我的发表' });
const tile = (page: Page, name: string) => page.locator('.tw-tiles .tw-tile', { hasText: name });
const sectionTitle = (page: Page, type: string) =>
  page.locator(`ion-modal.tw-section-${type} tw-section-list ion-title`).first();

/** Until no code chunk has been asked for during `ms`. */
async function quiet(handled: string[], ms: number): Promise<void> {
  let count = -1;
  while (count !== handled.length) {
    count = handled.length;
    await new Promise((resolve) => setTimeout(resolve, ms));
  }
}

test.describe('code that fails to come once', () => {
  test('a tap whose code fails tells the user once; the next tap opens the tab, and then a tile', async ({ page }) => {
    await noIdleTime(page);
    const chunks = await failingOnce(page);
    await storedHome(page);
    await toastReady(page);
    chunks.begin();

    await page.locator('ion-tab-button[tab="trend"]').click();
    await expect(networkToast(page)).toBeVisible();
    await expect(networkToast(page)).toHaveCount(1);
    await expect(page).toHaveURL(/\/tab\/main$/);
    expect(chunks.handled.length).toBeGreaterThan(0);
    await expect(networkToast(page)).toHaveCount(0, { timeout: 6000 });

    await page.locator('ion-tab-button[tab="trend"]').click();
    await expect(page).toHaveURL(/\/tab\/trend$/);
    await expect(trendShown(page)).toBeVisible();
    await expect(networkToast(page)).toHaveCount(0);

    await page.locator('ion-tab-button[tab="main"]').click();
    await expect(page).toHaveURL(/\/tab\/main$/);
    const before = chunks.handled.length;
    await tile(page, '亲子游乐').click();
    await expect(networkToast(page)).toBeVisible();
    expect(chunks.handled.length).toBeGreaterThan(before);
    // the view that could not come has closed: the home page takes the next tap
    await expect(page.locator('ion-modal.tw-section-outside')).toBeHidden();
    await expect(page.locator('.tw-screen-cover')).toHaveCount(0);

    await tile(page, '亲子游乐').click();
    await expect(sectionTitle(page, 'outside')).toHaveText('亲子游乐');
    await expect(page.locator('ion-modal.tw-section-outside tw-recommend-card').first()).toBeVisible();
  });

  test('code that failed while fetched ahead in idle time comes at the first tap', async ({ page }) => {
    const chunks = await failingOnce(page);
    await storedHome(page);
    await toastReady(page);
    chunks.begin();
    // the rest of the screens' code is asked for, one idle moment after another, and fails
    await expect.poll(() => chunks.handled.length, { timeout: 15_000 }).toBeGreaterThan(3);
    await quiet(chunks.handled, 2000);

    await page.locator('ion-tab-button[tab="friend"]').click();
    await expect(page.locator('tw-friend ion-title', { hasText: '朋友圈' })).toBeVisible();
    await page.locator('ion-tab-button[tab="main"]').click();
    await tile(page, '舞台演出').click();
    await expect(sectionTitle(page, 'stage')).toHaveText('舞台演出');
    await expect(networkToast(page)).toHaveCount(0);
  });
  test('the region tables that failed to come once come at the tap on the region line', async ({ page }) => {
    await noIdleTime(page);
    // Only the chunk that holds the tables fails, the first time it is asked for.
    let failed = 0;
    await page.route(/\/chunk-[^/]+\.js(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      if (failed === 0 && (await response.text()).includes('乌鲁木齐市')) {
        failed++;
        return route.abort('connectionrefused');
      }
      await route.fulfill({ response });
    });
    await page.goto('/tab/login');
    await page.getByText('用户注册', { exact: true }).click();
    await expect(page.locator('ion-title', { hasText: '用户注册' })).toBeVisible();
    await expect.poll(() => failed).toBe(1);

    await page.locator('tw-region-line button').click();
    await page.locator('.tw-province-list ion-item', { hasText: '江苏省' }).click();
    await page.locator('.tw-city-list ion-item', { hasText: '南京市' }).click();
    await page.locator('.tw-district-list ion-item', { hasText: '玄武区' }).click();
    await expect(page.locator('tw-region-line')).toContainText('江苏省|南京市|玄武区');
  });
});

test.describe('code that comes slowly', () => {
  test('of two tiles tapped 300 ms apart only the first opens, and closing it leads home', async ({ page }) => {
    await noIdleTime(page);
    const chunks = await heldChunks(page);
    await storedHome(page);
    chunks.begin();

    await tile(page, '舞台演出').click();
    await page.waitForTimeout(300);
    // the view's frame stands over the tiles: the second tap lands on it, as once the code is in
    await tile(page, '培训课程').click({ force: true });
    await expect.soft(page.locator('.tw-screen-loading').first()).toBeVisible();
    chunks.release();

    await expect(sectionTitle(page, 'stage')).toHaveText('舞台演出');
    await expect(page.locator('ion-modal.tw-section-train')).toHaveCount(0);
    await page
      .locator('ion-modal.tw-section-stage')
      .locator('ion-header')
      .first()
      .getByRole('button', { name: '返回' })
      .first()
      .click();
    await expect(page.locator('ion-modal.tw-section-stage')).toBeHidden();
    await expect(tile(page, '培训课程')).toBeVisible();
    await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('a guess tapped while code is held back opens its detail alone; a tile tapped after it does not', async ({
    page,
  }) => {
    await noIdleTime(page);
    const chunks = await heldChunks(page);
    await storedHome(page);
    chunks.begin();

    const opened = page.waitForResponse((r) => r.url().includes('/main/love?') || r.url().endsWith('/main/love'));
    await page.locator('.tw-loves .tw-love').first().click();
    await opened;
    await page.waitForTimeout(300);
    await tile(page, '亲子游乐').click({ force: true });
    await expect.soft(page.locator('.tw-screen-loading').first()).toBeVisible();
    chunks.release();

    await expect(page.locator('ion-modal[class*="tw-detail-"]:not(.overlay-hidden)')).toHaveCount(1);
    await expect(page.locator('ion-modal.tw-section-outside')).toHaveCount(0);
  });
});
