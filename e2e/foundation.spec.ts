/*
 * Playwright tests run the app in a browser and check what it shows against two records of what it
 * asked: the API paths the page requests, and the usage_log rows read straight from the server's
 * database. A test takes the last row id, attaches its request recorder and plants any stored user
 * before its first navigation, because the start-up itself sends the requests under test.
 * Android's back button is played by a backbutton event on the document. The last test opens no
 * page and compares the version in package.json with the server's reply and the built scripts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page, type Request } from '@playwright/test';
import { storeUser } from './stored-user';
import { held, query } from './server-db';
import { freshAccount, register } from './register';

/**
 * The id is left out on purpose of comparison: toEqual on whole rows would fail on an extra
 * column. pagedesc is null for a home page view and 'mypublish' for the "动态" tab.
 */
interface UsageRow {
  pagename: string | null;
  username: string | null;
  pagedesc: string | null;
}

/**
 * Gives the rows written since lastUsageId was read, oldest first. It does not filter by user, so
 * a test that counts rows needs the log to itself meanwhile.
 */
function usageAfter(lastId: number): UsageRow[] {
  return query<UsageRow>('SELECT pagename, username, pagedesc FROM usage_log WHERE id > ? ORDER BY id', lastId);
}

/**
 * MAX over an empty table is null, which COALESCE turns into 0, so usageAfter then starts from the
 * first row. An aggregate without GROUP BY gives exactly one row, which is why the cast holds.
 */
function lastUsageId(): number {
  return (held<{ id: number }>('SELECT COALESCE(MAX(id), 0) AS id FROM usage_log') as { id: number }).id;
}

/** The API paths the page asks, e.g. "/main/headlines". */
function recordApiCalls(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so a caller reads
  // it after the actions it wants to check.
  const paths: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The query string is dropped and leading slashes are merged: /quillory//main/loves?pagenum=1
    // is kept as /main/loves. Requests outside /quillory/, such as scripts and pictures, are not
    // recorded.
    if (url.pathname.startsWith('/quillory/')) paths.push(url.pathname.replace(/^\/quillory\/+/, '/'));
  });
  return paths;
}

/** Ionic listens for the back button only once ion-app has loaded: press until `answered` holds. */
async function pressBackWhenReady(page: Page, answered: () => Promise<void>): Promise<void> {
  // An event sent before Ionic listens is simply lost, so each retry presses again. `answered`
  // needs a timeout of its own, well below 15 s, or one failed wait would use up the time for
  // further presses; too short a one could send a second press that cancels the question just
  // opened.
  await expect(async () => {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await answered();
  }).toPass({ timeout: 15_000 });
}

const slides = (page: Page) => page.locator('swiper-slide');
/**
 * The last header button is the forward one whether or not "上一页" stands before it, and it keeps
 * its place when its text becomes "开始体验" on the sixth slide.
 */
const nextButton = (page: Page) => page.locator('ion-header ion-button').last();

test.describe('start-up and tabs', () => {
  test('a first start shows the intro slides, asks the server nothing, and the sixth slide leads to login', async ({
    page,
  }) => {
    const before = lastUsageId();
    const calls = recordApiCalls(page);
    await page.goto('/');
    await expect(page).toHaveTitle('Tumblewick');
    await expect(page.getByText('妈妈，周末带我去郊外玩吧，')).toBeVisible();
    await expect(page.getByRole('button', { name: '上一页' })).toHaveCount(0);
    await expect(nextButton(page)).toHaveText('下一页');
    await expect(slides(page)).toHaveCount(6);

    // Slides count from 0, so i = 1 is the second and i = 5 the sixth. Waiting for the active
    // class after each click keeps the next click from landing during a slide change.
    for (let i = 1; i <= 5; i++) {
      await nextButton(page).click();
      await expect(slides(page).nth(i)).toHaveClass(/swiper-slide-active/);
    }
    await expect(page.getByText('Tumblewick', { exact: true }).first()).toBeVisible();
    await expect(nextButton(page)).toHaveText('开始体验');
    // One step back and one forward show that the button's text follows the current slide in both
    // directions; the test is on the sixth slide again afterwards.
    await page.getByRole('button', { name: '上一页' }).click();
    await expect(nextButton(page)).toHaveText('下一页');
    await nextButton(page).click();
    expect(calls).toEqual([]);
    expect(usageAfter(before)).toEqual([]);

    // Only this click, made on the sixth slide, leaves the intro, so the two emptiness checks
    // above cover all the slides.
    await nextButton(page).click();
    await expect(page).toHaveURL(/\/tab\/login$/);
    // The login page has no tab button of its own; "我的" is marked as selected while it shows.
    await expect(page.locator('ion-tab-button[tab="mine"]')).toHaveClass(/tab-selected/);
  });

  test('a start with a stored user records the home page view, asks for both lists and opens the home tab', async ({
    page,
  }) => {
    await storeUser(page, {
      userName: 'xiaoyu01',
      password: 'tumble2027',
      city: '南京市',
      childNum: 1,
      genderChild1: 2,
      birthday1: '2022-05-12',
    });
    const before = lastUsageId();
    const calls = recordApiCalls(page);
    // The wait is set up before the navigation and awaited only later, since the request goes out
    // during the start and a later listener would miss it.
    const lovesRequest = page.waitForRequest((request) => request.url().includes('/main/loves'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/tab\/main$/);
    await expect(page.locator('ion-tab-button[tab="main"]')).toHaveClass(/tab-selected/);
    // The page view reaches the database some time after the page shows, so the query is repeated
    // until the row is there.
    await expect
      .poll(() => usageAfter(before))
      .toEqual([{ pagename: 'templates/main/main.html', username: 'xiaoyu01', pagedesc: null }]);
    // Counting with a filter proves that each call was made once; a plain contains check would
    // also pass on a repeated start.
    expect(calls.filter((p) => p === '/log/save')).toHaveLength(1);
    expect(calls.filter((p) => p === '/main/headlines')).toHaveLength(1);
    expect(calls.filter((p) => p === '/main/loves')).toHaveLength(1);
    const loves = new URL((await lovesRequest).url()).searchParams;
    // The one child's genderChild1 of 2 is sent under both gender names, and the city comes from
    // the stored user. Values read from an address are strings, hence '2' and not 2.
    expect([loves.get('pagenum'), loves.get('city'), loves.get('genderChild'), loves.get('gentChild')]).toEqual([
      '1',
      '南京市',
      '2',
      '2',
    ]);

    // "首页" on the home tab records another view; "动态" records its own.
    await page.locator('ion-tab-button[tab="main"]').click();
    // Waiting for the second row before tapping "动态" fixes the order of the rows; the later
    // slice(1) then drops the row from the start and leaves the two made by taps.
    await expect.poll(() => usageAfter(before).length).toBe(2);
    await page.locator('ion-tab-button[tab="trend"]').click();
    await expect(page).toHaveURL(/\/tab\/trend$/);
    await expect
      .poll(() => usageAfter(before).slice(1))
      .toEqual([
        { pagename: 'templates/main/main.html', username: 'xiaoyu01', pagedesc: null },
        { pagename: 'templates/tren/trend.html', username: 'xiaoyu01', pagedesc: 'mypublish' },
      ]);
    // The password never sits in plain browser storage.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('tumble2027');
  });

  test('a returning parent sees the splash picture, never the intro screen, until the home page has come', async ({
    page,
  }) => {
    await storeUser(page, { userName: 'xiaoyu01', password: 'tumble2027', city: '南京市' });
    // An init script runs before the page's own scripts, so the observer also catches an element
    // that is gone again by the time the test could look for it.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { twSeen: string[] }).twSeen = seen;
      new MutationObserver(() => {
        // Each selector is noted once, when first found, so the list gives the order of first
        // appearance. An intro screen shown only briefly would still leave its entry.
        for (const shown of ['img.tw-splash', 'tw-introduce', 'tw-main'])
          if (!seen.includes(shown) && document.querySelector(shown)) seen.push(shown);
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tab\/main$/);
    // The list of seen elements is read only after the guesses are filled in, when the home page
    // has come and nothing of the start is left to be noted.
    await expect(page.locator('.tw-loves .tw-love').first()).toBeVisible();
    await expect(page.locator('img.tw-splash')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { twSeen: string[] }).twSeen)).toEqual([
      'img.tw-splash',
      'tw-main',
    ]);
  });

  test('a reload at a tab address runs the start, then shows that tab filled', async ({ page }) => {
    const account = freshAccount('rld');
    await register(page.request, account); // the browser keeps the session over reloads
    await storeUser(page, { ...account, childNum: 1, genderChild1: 1, birthday1: '2021-06-01' });
    const calls = recordApiCalls(page);
    const before = lastUsageId();
    await page.goto('/tab/main');
    await expect(page.locator('.tw-headlines swiper-slide').first()).toBeAttached();
    await expect(page.locator('.tw-loves .tw-love').first()).toBeVisible();
    // Sorting makes the order of the requests irrelevant, while a missing or repeated call still
    // changes the list and fails.
    expect(calls.filter((p) => ['/log/save', '/main/headlines', '/main/loves'].includes(p)).sort()).toEqual([
      '/log/save',
      '/main/headlines',
      '/main/loves',
    ]);
    await expect
      .poll(() => usageAfter(before))
      .toEqual([{ pagename: 'templates/main/main.html', username: account.userName, pagedesc: null }]);

    // Emptying the array in place keeps it the one the listener writes to, so from here it holds
    // the calls of the second load alone.
    calls.length = 0;
    await page.goto('/tab/mine');
    const counters = page.locator('.tw-counter strong');
    await expect(counters).toHaveText(['0', '0', '0']);
    // A start at "我的" asks for the home page's lists as well as the counters; other calls may be
    // among them, in any order.
    expect(calls).toEqual(expect.arrayContaining(['/main/headlines', '/main/loves', '/user/userparam']));
    await expect(page).toHaveURL(/\/tab\/mine$/);
  });

  test('with the server gone a tap tells the user once that the network failed', async ({ page }) => {
    await storeUser(page, { userName: 'xiaoyu01', password: 'tumble2027', city: '南京市' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tab\/main$/);
    await expect(page.locator('.tw-loves')).toBeVisible();
    // The toast's code is in: a returning parent's start fetches it once the home page has shown.
    await expect.poll(() => page.evaluate(() => customElements.get('ion-toast') !== undefined)).toBe(true);
    // Nothing of the origin answers any more, code chunks included.
    await page.context().route('**/*', (route) => route.abort('connectionrefused'));
    await page.locator('ion-tab-button[tab="mine"]').click();
    const toast = page.locator('ion-toast', { hasText: '网络连接失败，请稍后再试' });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCount(1);
    // The tab change fails together with the network, so the user stays on the home tab.
    await expect(page).toHaveURL(/\/tab\/main$/);
  });

  test('"我的" without a user opens the login tab and asks for no counters', async ({ page }) => {
    const calls = recordApiCalls(page);
    // "朋友圈" opens without a user, which gives the test a tab bar to tap "我的" from.
    await page.goto('/tab/friend');
    await expect(page.locator('ion-title', { hasText: '朋友圈' })).toBeVisible();
    await page.locator('ion-tab-button[tab="mine"]').click();
    await expect(page).toHaveURL(/\/tab\/login$/);
    expect(calls).not.toContain('/user/userparam');
    // "动态" has the same guard; "朋友圈" has none and opens without a user.
    await page.locator('ion-tab-button[tab="friend"]').click();
    await expect(page).toHaveURL(/\/tab\/friend$/);
    await page.locator('ion-tab-button[tab="trend"]').click();
    await expect(page).toHaveURL(/\/tab\/login$/);
    await expect(page.locator('ion-tab-button[tab="mine"]')).toHaveClass(/tab-selected/);
    expect(calls.filter((p) => p === '/log/save' || p === '/user/userparam')).toEqual([]);
  });

  test.describe('a guarded tab opened at its address without a user shows the login page and asks nothing', () => {
    for (const address of ['/tab/main', '/tab/trend', '/tab/mine']) {
      test(address, async ({ page }) => {
        const calls = recordApiCalls(page);
        await page.goto(address);
        await expect(page).toHaveURL(/\/tab\/login$/);
        await expect(page.locator('ion-title', { hasText: '登录' })).toBeVisible();
        await expect(page.locator('ion-tab-button[tab="mine"]')).toHaveClass(/tab-selected/);
        // A check that nothing was asked could pass too early; waiting for the network to go quiet
        // gives a late request time to be recorded.
        await page.waitForLoadState('networkidle');
        expect(calls).toEqual([]);
      });
    }
  });

  test('the back button on the home page asks before leaving, and "取消" keeps the app', async ({ page }) => {
    await storeUser(page, { userName: 'xiaoyu01', password: 'tumble2027', city: '南京市' });
    await page.goto('/tab/main');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    const question = page.getByText('你确定要退出应用吗?');
    await pressBackWhenReady(page, () => expect(question).toBeVisible({ timeout: 1500 }));
    await expect(page.getByText('退出应用?')).toBeVisible();
    // An open pop-up is closed by the back button first, as a cancel: no second question.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tab\/main$/);
    // One plain press is enough now that the listener is known to work. The alert must be gone
    // first, or it would take this press too.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(question).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/tab\/main$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test('"退出" in a browser tab that cannot be closed by the app says to close it by hand', async ({ page }) => {
    await storeUser(page, { userName: 'xiaoyu01', password: 'tumble2027', city: '南京市' });
    await page.goto('/tab/main');
    const question = page.getByText('你确定要退出应用吗?');
    await pressBackWhenReady(page, () => expect(question).toBeVisible({ timeout: 1500 }));
    await page.getByRole('button', { name: '退出' }).click();
    await expect(page.getByText('请直接关闭浏览器窗口')).toBeVisible();
    expect(page.isClosed()).toBe(false);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test('the back button on the registration page opened from login returns to login', async ({ page }) => {
    await page.goto('/tab/login');
    // The question appearing on the login page proves that Ionic listens, so the single press on
    // the registration page further down cannot be lost.
    await pressBackWhenReady(page, async () => {
      await expect(page.getByText('你确定要退出应用吗?')).toBeVisible({ timeout: 1500 });
    });
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('用户注册').click();
    await expect(page).toHaveURL(/\/tab\/fastreg$/);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/tab\/login$/);
    // The press was used up by going back one page, so the question about leaving must not come as
    // well.
    await expect(page.getByText('你确定要退出应用吗?')).toHaveCount(0);
  });

  test.describe('addresses that are no state show the intro screen', () => {
    for (const address of ['/no/such/page', '/tab']) {
      test(address, async ({ page }) => {
        await page.goto(address);
        await expect(page).toHaveURL(/\/$/);
        await expect(page.getByText('妈妈，周末带我去郊外玩吧，')).toBeVisible();
      });
    }
  });
});

test('the built app and the server carry the version of package.json, and the app nothing else of it', async ({
  request,
}) => {
  const packageJson = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string; description: string };
  const reply = (await (await request.get('/quillory/system/version')).json()) as { data: { version: string } };
  expect(reply.data.version).toBe(packageJson.version);

  // With || an empty APP_DIR falls back to the default folder too, which ?? would not do.
  const appDir = process.env['APP_DIR'] || 'dist/app/browser';
  const scripts = readdirSync(appDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(appDir, name), 'utf8'));
  // The version must stand between quotes and its dots are escaped: for 1.2.3 the text "1.2.3"
  // matches, while "11.2.3" and "1x2x3" do not.
  const version = new RegExp(`[\`'"]${packageJson.version.replaceAll('.', '\\.')}[\`'"]`);
  expect(scripts.filter((script) => version.test(script)).length).toBeGreaterThan(0);
  expect(scripts.filter((script) => script.includes(packageJson.description))).toEqual([]);
});
