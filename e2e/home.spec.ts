/*
 * Playwright tests of the home tab compare what the page draws with the data the same API gives
 * the test directly, and with the page views in the server's database. openHome is the common
 * start: it registers a new user over the API, logs in and waits for ten guesses, and its user
 * name is the key for looking up page views. Section and detail views are modals that exist only
 * from their first opening, so the tests tell "never made" (count 0) from "closed but kept"
 * (hidden). Where movement matters they read the carousel's swiper or sample the sheet's position
 * frame by frame.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { query } from './server-db';
import { headlineShown } from './headlines';

// The home tab of a freshly registered user of 南京市 with one daughter, logged in through the login page.

const PASSWORD = 'home2027';

/**
 * The picture is a root-relative address, and typename picks the detail view a tap opens. The
 * whole record also serves as the query for /main/headline.
 */
interface Headline {
  id: number;
  picture: string;
  typename: string;
  recommendid: number;
}

/**
 * typename is the ending of the detail modal's class, as in tw-detail-train, and the length of the
 * title decides whether the row gets a spacer line.
 */
interface Love {
  id: number;
  typename: string;
  title: string;
  praisenum: number;
}

let serial = 0;

async function freshUser(request: APIRequestContext): Promise<string> {
  // The last digits of the clock tell runs apart and the counter separates calls within the same
  // millisecond: a time ending in 12345 gives home123450, then home123451.
  const userName = `home${Date.now() % 100000}${serial++}`;
  // The child's gender and birthday and the city decide which guesses the home page asks for, so
  // firstLoves has to be changed together with them. The birthday is an instant in UTC; 16:00
  // there is midnight of the next day in China.
  const reply = await request.post('/quillory/user/register', {
    data: {
      userName,
      password: PASSWORD,
      password2: PASSWORD,
      nickname: '首页妈妈',
      email: `${userName}@example.cn`,
      gender: 2,
      province: '江苏省',
      city: '南京市',
      district: '玄武区',
      childNum: 1,
      genderChild1: 2,
      birthday1: '2021-04-01T16:00:00.000Z',
    },
  });
  // A refused registration stops the test here, instead of showing up later as a login that does
  // not work.
  expect((await reply.json()).success).toBe(true);
  return userName;
}

/** Logs in through the login page, which opens the home tab; `firstStart` walks the intro slides to it first. */
async function openHome(page: Page, request: APIRequestContext, firstStart = false): Promise<string> {
  const userName = await freshUser(request);
  if (firstStart) {
    await page.goto('/');
    const next = page.locator('tw-introduce ion-header ion-button').last();
    // Five clicks lead from the first slide to the sixth, and the sixth click leaves the intro for
    // the login page.
    for (let slide = 0; slide < 6; slide++) await next.click();
    await expect(page).toHaveURL(/\/tab\/login$/);
  } else {
    await page.goto('/tab/login');
  }
  await page.locator('.tw-user-name input').fill(userName);
  await page.locator('.tw-password input').fill(PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(/\/tab\/main$/);
  // Ten rows are the first page of guesses. Waiting for them means that callers start with a
  // filled list and can count further rows from 10.
  await expect(loveRows(page)).toHaveCount(10);
  return userName;
}

/**
 * Both locators stay inside tw-main, so equal elements of another view are not counted. openHome
 * can use them although it stands above, because it runs only once the module has loaded.
 */
const home = (page: Page) => page.locator('tw-main');
const loveRows = (page: Page) => home(page).locator('.tw-loves .tw-love');

async function apiData<T>(
  request: APIRequestContext,
  path: string,
  params?: Record<string, string | number>,
): Promise<T> {
  // The parameters go into the query string. The type argument is only a promise to the compiler:
  // apart from the success flag, the shape of the data is not checked.
  const reply = await request.get(`/quillory${path}`, { params });
  const body = await reply.json();
  expect(body.success).toBe(true);
  return body.data as T;
}

/** Page 1 of the guesses for the users of `freshUser` (a girl of 5 in 南京市). */
function firstLoves(request: APIRequestContext): Promise<Love[]> {
  // The condition repeats what the app derives from the registered user, so that the test and the
  // page receive the same rows in the same order.
  const condition = { pagenum: 1, city: '南京市', beginage: 5, endage: 6, genderChild: 2, gentChild: 2 };
  return apiData<Love[]>(request, '/main/loves', condition);
}

/** The page-view records the server holds for a user. */
function pageViews(userName: string): string[] {
  // Each test has its own user name, so the rows of other tests never mix in and no starting id is
  // needed.
  return query<{ pagename: string }>('SELECT pagename FROM usage_log WHERE username = ? ORDER BY id', userName).map(
    (row) => row.pagename,
  );
}

/** The back chevron at the start of a view's header. */
const backControl = (view: Locator) => view.locator('ion-header ion-buttons[slot="start"] ion-button').first();

/** Ionic takes the back button only once the app shell is up. */
async function pressBack(page: Page): Promise<void> {
  // While ion-app is missing or not ready the condition is falsy and the wait goes on. After it a
  // single press is sent, so each call stands for exactly one step back.
  await page.waitForFunction(() => document.querySelector('ion-app')?.classList.contains('hydrated'));
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Tops of a modal's sheet, sampled every frame for 1200 ms from now. */
function sampleSlide(page: Page, modal: string): Promise<number[]> {
  // The loop runs inside the browser, since calls from the test process would be too slow to see
  // each frame. The result arrives only after the full 1200 ms, which must cover the tap, the
  // first render and the whole slide.
  return page.evaluate(
    (selector) =>
      new Promise<number[]>((resolve) => {
        const tops: number[] = [];
        const start = performance.now();
        const frame = () => {
          // Until the modal and its sheet exist a frame adds nothing, so the samples begin when
          // the sheet is first found.
          const sheet = document.querySelector(selector)?.shadowRoot?.querySelector('.modal-wrapper');
          // Rounding to whole pixels keeps tiny fractions from looking like a movement in the
          // wrong direction.
          if (sheet) tops.push(Math.round(sheet.getBoundingClientRect().top));
          if (performance.now() - start < 1200) requestAnimationFrame(frame);
          else resolve(tops);
        };
        requestAnimationFrame(frame);
      }),
    modal,
  );
}

test.describe('home tab', () => {
  test('shows the tiles in two rows, the headline carousel and the guesses', async ({ page, request }) => {
    await openHome(page, request);
    await expect(home(page).getByRole('banner')).toHaveText('Tumblewick');
    // The fourteen views' controllers exist, but no modal of theirs is made before it first opens.
    await expect(page.locator('ion-modal[class*="tw-section-"]')).toHaveCount(0);
    await expect(page.locator('ion-modal[class*="tw-detail-"]')).toHaveCount(0);
    await expect(page.locator('tw-section-view, tw-detail-view')).toHaveCount(0);

    const tiles = ['亲子游乐', '舞台演出', '培训课程', '亲子阅读', '私房美食', '育儿心经'];
    const tops: number[] = [];
    for (const title of tiles) {
      const tile = home(page).locator('.tw-tiles .tw-tile', { hasText: title });
      await expect(tile).toBeVisible();
      // An image that failed to load can still count as visible, but its natural width is 0.
      expect(await tile.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      tops.push(Math.round((await tile.boundingBox())?.y ?? -1));
    }
    // Equal tops mean one row: tops of 60, 60, 60, 150, 150, 150 give one distinct value in each
    // half, and the second row lies lower because 150 > 60.
    expect(new Set(tops.slice(0, 3)).size).toBe(1);
    expect(new Set(tops.slice(3)).size).toBe(1);
    expect(tops[3]).toBeGreaterThan(tops[0]);

    const headlines = await apiData<Headline[]>(request, '/main/headlines');
    const carousel = home(page).locator('swiper-container.tw-headlines');
    await expect(carousel.locator('swiper-slide')).toHaveCount(headlines.length);
    // Only the path of each address is kept, to match the root-relative ones from the server. Both
    // lists are sorted, so the order of the slides plays no part here.
    const pictures = await carousel
      .locator('swiper-slide img')
      .evaluateAll((imgs) => imgs.map((i) => new URL(i.getAttribute('src') ?? '', location.href).pathname));
    // The app completes the server's root-relative addresses with the server's origin.
    expect(pictures.sort()).toEqual(headlines.map((h) => h.picture).sort());
    expect((await carousel.boundingBox())?.height).toBe(150);
    expect((await carousel.boundingBox())?.width).toBe(390);
    await expect(carousel.locator('.swiper-pagination-bullet')).toHaveCount(headlines.length);
    // It turns by itself, every 3 s.
    const shownIndex = () =>
      carousel.evaluate((el) => (el as unknown as { swiper: { realIndex: number } }).swiper.realIndex);
    const first = await shownIndex();
    // 4.5 s leaves room for one turn after 3 s with some delay, and ends before a second turn at 6
    // s.
    await expect.poll(shownIndex, { timeout: 4500 }).not.toBe(first);

    const loves = await firstLoves(request);
    await expect(home(page).locator('.tw-loves .tw-loves-header')).toHaveText('猜你喜欢');
    // Given a list, toHaveText checks the number of rows and their order as well as each title.
    await expect(loveRows(page).locator('h3')).toHaveText(loves.map((l) => l.title));
    await expect(loveRows(page).first().locator('.tw-praise')).toHaveText(`点赞 ${loves[0].praisenum}`);
    for (const [i, love] of loves.entries()) {
      // A title of 15 characters still gets the spacer line, one of 16 does not.
      await expect(loveRows(page).nth(i).locator('.tw-spacer')).toHaveCount(love.title.length <= 15 ? 1 : 0);
    }
    const picture = await loveRows(page).first().locator('img').boundingBox();
    expect([picture?.width, picture?.height]).toEqual([100, 60]);
    await page.screenshot({ path: test.info().outputPath('home.png') });

    // A row is a button that shows pressed while it is held, as Ionic's items do.
    const row = loveRows(page).first();
    await expect(row).toHaveRole('button');
    const box = await row.boundingBox();
    // The pointer goes to a point inside the row, 200 px from its left edge and 30 px below its
    // top, and stays pressed until the class has been seen.
    await page.mouse.move((box?.x ?? 0) + 200, (box?.y ?? 0) + 30);
    await page.mouse.down();
    await expect(row).toHaveClass(/ion-activated/);
    // Letting go completes a tap, which opens the guess's detail view, so this has to stay the
    // last step.
    await page.mouse.up();
  });

  test('after the intro slides of a first start the carousel turns by itself and shows its pager', async ({
    page,
    request,
  }) => {
    // This way there is no page load between the intro and the home page, so the carousel is built
    // in an app that has already run the intro's own slides.
    await openHome(page, request, true);
    const headlines = await apiData<Headline[]>(request, '/main/headlines');
    const carousel = home(page).locator('swiper-container.tw-headlines');
    await expect(carousel.locator('.swiper-pagination-bullet')).toHaveCount(headlines.length);
    const bullet = await carousel.locator('.swiper-pagination-bullet').first().boundingBox();
    await page.screenshot({ path: test.info().outputPath('home-first-start.png') });
    expect(bullet?.width).toBeGreaterThan(4); // drawn as a dot, not an empty box
    const shownIndex = () =>
      carousel.evaluate((el) => (el as unknown as { swiper: { realIndex: number } }).swiper.realIndex);
    const first = await shownIndex();
    await expect.poll(shownIndex, { timeout: 4500 }).not.toBe(first);
  });

  // How long after its reply the page is appended is checked with a fake clock in MainInitCtrl's unit tests.
  test('scrolling the guesses loads page 2 of the city and appends it below the first', async ({ page, request }) => {
    await openHome(page, request);
    // The listener is in place before scrolling starts, as the reply could otherwise arrive
    // unnoticed.
    const page2 = page.waitForResponse((r) => r.url().includes('/main/loves') && r.url().includes('pagenum=2'));
    // The wheel acts on whatever is under the pointer, so the pointer is first put over a row of
    // the list to be scrolled.
    await loveRows(page).nth(5).hover();
    await page.mouse.wheel(0, 4000);
    const reply = await page2;
    expect(new URL(reply.url()).searchParams.get('city')).toBe('南京市');
    const page2Loves = (await reply.json()).data as Love[];
    // An empty second page would make the count below pass with the old ten rows, and would leave
    // no first title to compare.
    expect(page2Loves.length).toBeGreaterThan(0);

    await expect(loveRows(page)).toHaveCount(10 + page2Loves.length);
    // Index 10 is the eleventh row, the first one after the original ten, which shows that the new
    // page was added below and not above.
    await expect(loveRows(page).nth(10).locator('h3')).toHaveText(page2Loves[0].title);
  });

  test('a tile slides its section view up from the bottom and the server holds the page view', async ({
    page,
    request,
  }) => {
    const userName = await openHome(page, request);
    const modal = 'ion-modal.tw-section-outside';
    expect(await page.locator(modal).count()).toBe(0); // not made before it is shown

    // Sampling starts before the tap: the first show also renders the view, which may eat the first frames.
    const sampled = sampleSlide(page, modal);
    // The sampling promise is left pending during the tap and awaited after it, so both run at the
    // same time.
    await home(page).locator('.tw-tiles .tw-tile', { hasText: '亲子游乐' }).click();
    const all = await sampled;
    // Samples of 0, 0, 800, 300, 0 become 800, 300, 0. If none is above 0, findIndex gives -1 and
    // only the last sample remains, which then fails the check for a start near the bottom.
    const tops = all.slice(all.findIndex((top) => top > 0)); // the sheet measures 0 until it is presented
    expect(tops[0]).toBeGreaterThan(600); // starts at the bottom of the screen
    // Equal neighbours are allowed, because the sheet may stand still for a frame or move by less
    // than a pixel.
    expect(tops.every((top, i) => i === 0 || top <= tops[i - 1])).toBe(true); // and only rises
    expect(tops.at(-1)).toBe(0); // ends covering it
    const view = page.locator(`${modal} tw-section-view`);
    await expect(view.locator('ion-header ion-title')).toHaveText('亲子游乐');
    for (const tab of ['同城圈', '精华', '推荐']) await expect(view.getByText(tab, { exact: true })).toBeVisible();
    // The record arrives after the view has opened, and the user may have other page views too, so
    // the test polls for this one among them.
    await expect.poll(() => pageViews(userName)).toContain('templates/main/outside.html');

    await backControl(view).click();
    await expect(page.locator(modal)).toBeHidden();
    expect(await page.locator(`${modal} tw-section-view`).count()).toBe(1); // kept for the next time
  });

  test('each tile opened for the first time shows its section with its recommendations', async ({ page, request }) => {
    await openHome(page, request);
    const tiles: [string, string][] = [
      ['亲子游乐', 'outside'],
      ['舞台演出', 'stage'],
      ['培训课程', 'train'],
      ['亲子阅读', 'book'],
      ['私房美食', 'food'],
      ['育儿心经', 'experience'],
    ];
    for (const [title, type] of tiles) {
      const modal = page.locator(`ion-modal.tw-section-${type}`);
      await expect(modal).toHaveCount(0); // never opened yet
      await home(page).locator('.tw-tiles .tw-tile', { hasText: title }).click();
      await expect(modal.locator('ion-header ion-title').first()).toHaveText(title);
      await expect(modal.locator('tw-recommend-card').first()).toBeVisible();
      await backControl(modal).click();
      // An open modal lies over the tiles, so it has to be gone before the next one can be tapped.
      await expect(modal).toBeHidden();
    }
  });

  test('a training courses headline opens the home page detail view with its site', async ({ page, request }) => {
    await openHome(page, request);
    const headlines = await apiData<Headline[]>(request, '/main/headlines');
    // The position in the server's list is also the slide's position in the carousel. The server's
    // data must hold a headline of type train, or index is -1 and there is no headline to open.
    const index = headlines.findIndex((h) => h.typename === 'train');
    const headline = headlines[index];
    const { recommend } = await apiData<{ recommend: { site: string; headpicture: string } }>(
      request,
      '/main/headline',
      {
        ...headline,
      },
    );

    const carousel = home(page).locator('swiper-container.tw-headlines');
    await expect(carousel.locator('swiper-slide')).toHaveCount(headlines.length);
    // headlineShown stops the carousel on this slide; while it kept turning, the slide could move
    // away before the click.
    const slide = await headlineShown(carousel, index, headline.picture);
    await slide.click();

    const detail = page.locator('ion-modal.tw-detail-train tw-detail-view');
    await expect(detail.getByText(recommend.site).first()).toBeVisible();
    await expect(detail.locator(`img[src$="${recommend.headpicture}"]`).first()).toBeVisible();
    await backControl(detail).click();
    await expect(page.locator('ion-modal.tw-detail-train')).toBeHidden();
  });

  test('the back button closes the open view before anything else', async ({ page, request }) => {
    await openHome(page, request);
    await home(page).locator('.tw-tiles .tw-tile', { hasText: '培训课程' }).click();
    // The title shows that the view is open before back is pressed; an earlier press would find
    // nothing to close and bring up the question about leaving.
    await expect(page.locator('ion-modal.tw-section-train ion-header ion-title')).toHaveText('培训课程');

    await pressBack(page);
    await expect(page.locator('ion-modal.tw-section-train')).toBeHidden();
    await expect(page).toHaveURL(/\/tab\/main$/);
    // Closing the view uses up the press: the address stays the same and the question about
    // leaving does not appear.
    await expect(page.getByText('退出应用?')).toHaveCount(0);

    // A guess's detail view too; once nothing is open, back reaches the app's own handler.
    const [love] = await firstLoves(request);
    // The first row is the first of firstLoves, so that record's typename tells which detail modal
    // the tap opens.
    await loveRows(page).first().click();
    const detail = page.locator(`ion-modal.tw-detail-${love.typename}`);
    await expect(detail).toBeVisible();
    await pressBack(page);
    await expect(detail).toBeHidden();
    await expect(page.getByText('退出应用?')).toHaveCount(0);

    // With both views closed nothing takes the press before the app does, so this third one brings
    // up the question.
    await pressBack(page);
    await expect(page.getByText('退出应用?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page).toHaveURL(/\/tab\/main$/);
  });
});
