import { expect, test, type Browser, type Locator, type Page, type Response } from '@playwright/test';
import { demoPicture } from '../server/demo-pictures';
import { query } from './server-db';
import { drag } from './touch';
import { enterApp, savePost as savePostOf } from './logged-in';
import { freshAccount, register, type TestAccount as Account } from './register';

/** Waits for the next request to an API path and gives its query parameters. */
function asked(page: Page, path: string, match: Record<string, string> = {}): Promise<Response> {
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    if (url.pathname.replace(/^\/quillory\/+/, '/') !== path) return false;
    return Object.entries(match).every(([key, value]) => url.searchParams.get(key) === value);
  });
}

function params(response: Response): Record<string, string> {
  return Object.fromEntries(new URL(response.url()).searchParams);
}

async function data<T>(response: Response): Promise<T> {
  return ((await response.json()) as { data: T }).data;
}

async function openOutings(page: Page): Promise<Response> {
  const first = asked(page, '/outside/recommendlist');
  await page.locator('.tw-tiles .tw-tile', { hasText: '亲子游乐' }).click();
  return first;
}

const screen = (page: Page) => page.locator('tw-section-list[data-section="outside"]');

/** Drags a content a short way up and waits until the page has handled the scroll it made. */
async function scrollALittle(page: Page, content: Locator): Promise<void> {
  const scrolled = content.evaluate(async (element) => {
    const scroller = await (element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    // Listeners run in the order they were added: Ionic's infinite scroll has seen this scroll first.
    await new Promise((resolve) =>
      scroller.addEventListener('scroll', () => requestAnimationFrame(resolve), { once: true }),
    );
  });
  const box = (await content.boundingBox())!;
  await drag(page, box.x + box.width / 2, box.y + box.height / 2, box.y + box.height / 2 - 100);
  await scrolled;
}

/** Saves an outings post for the user of the page's session, on the day these flows show. */
const savePost = (page: Page, account: Account, content: string, pictures = ''): Promise<number> =>
  savePostOf(page, account, content, { pictures, outdate: '2026-12-05T16:00:00.000Z' });

/** Uploads a small picture as the page's user and gives the address the server answered. */
async function uploadPicture(page: Page, seed: number): Promise<string> {
  const reply = await page.request.post('/quillory/outside/upload', {
    multipart: { file: { name: 'photo.png', mimeType: 'image/png', buffer: demoPicture(60, 40, seed) } },
  });
  const body = (await reply.json()) as { responseCode: number; response: string };
  expect(body.responseCode).toBe(1);
  return body.response;
}

/** A fresh user in a browser of their own, on the home tab; `first` runs with the user's session before. */
async function newUserPage(
  browser: Browser,
  nickname: string,
  first?: (page: Page, account: Account) => Promise<void>,
): Promise<{ page: Page; account: Account }> {
  const page = await (await browser.newContext()).newPage();
  const account = freshAccount('out', nickname);
  await register(page.request, account); // which opens the user's session
  if (first) await first(page, account);
  await enterApp(page, account);
  return { page, account };
}

test('outings open on ten recommendations of the city, page on by scrolling, and filter by age and order', async ({
  browser,
}) => {
  const { page } = await newUserPage(browser, '小桃妈');
  const first = await openOutings(page);
  expect(params(first)).toEqual({ pageNum: '1', lastmax: '1', city: '南京市' });
  const list = screen(page);
  await expect(list.locator('ion-title')).toHaveText('亲子游乐');
  await expect(list.locator('tw-recommend-card')).toHaveCount(10);

  // The second page comes only from the user's scrolling to the end: not from the first page's drawing,
  // nor from a scroll that stays far from the end, which the list has seen once its scroll was handled.
  let scrolledOn = false;
  page.on('request', (request) => (scrolledOn ||= /recommendlist\?pageNum=2&/.test(request.url())));
  const second = asked(page, '/outside/recommendlist', { pageNum: '2' });
  await list.locator('ion-content').click({ trial: true }); // the view has finished sliding up: it stands still
  await scrollALittle(page, list.locator('ion-content'));
  expect(scrolledOn).toBe(false);
  const box = (await list.locator('ion-content').boundingBox())!;
  await expect(async () => {
    await drag(page, box.x + box.width / 2, box.y + box.height - 40, box.y + 40);
    expect(scrolledOn).toBe(true);
  }).toPass({ timeout: 20_000 });
  const secondPage = await data<unknown[]>(await second);
  await expect(list.locator('tw-recommend-card')).toHaveCount(10 + secondPage.length);
  await drag(page, box.x + box.width / 2, box.y + box.height / 2, box.y + 40); // and reads on

  // "3-5岁": page 1 of the band, newest first still chosen. The list, emptied while scrolled down
  // (its reply held back a little, as on a phone's network), must not page on by itself.
  const bandPages: string[] = [];
  await page.route(
    (url) => url.pathname.endsWith('/recommendlist') && url.searchParams.get('beginage') === '3',
    async (route) => {
      bandPages.push(new URL(route.request().url()).searchParams.get('pageNum') ?? '');
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    },
  );
  await list.locator('.tw-head', { hasText: '适合年龄' }).click();
  const aged = asked(page, '/outside/recommendlist', { beginage: '3' });
  await list.locator('.tw-button', { hasText: '3-5岁' }).click();
  const agedReply = await aged;
  expect(params(agedReply)).toEqual({ pageNum: '1', lastmax: '1', city: '南京市', beginage: '3', endage: '5' });
  // A page asked on by itself would have gone out as the list emptied, while page 1 was held back.
  await expect(list.locator('tw-recommend-card')).toHaveCount((await data<unknown[]>(agedReply)).length);
  expect(bandPages).toEqual(['1']);
  await expect(list.locator('.tw-group')).toHaveCount(0); // the tap closed its group

  // "人气最高": the most praised first, the age band kept.
  await list.locator('.tw-head', { hasText: '排序分类' }).click();
  await expect(list.locator('.tw-button.tw-chosen')).toHaveText(['最新发布']);
  const popular = asked(page, '/outside/recommendlist', { praisemax: '1' });
  await list.locator('.tw-button', { hasText: '人气最高' }).click();
  const popularReply = await popular;
  expect(bandPages).toEqual(['1', '1']); // nor did the band's list page on after it was drawn
  expect(params(popularReply)).toMatchObject({ beginage: '3', endage: '5', praisemax: '1', lastmax: '' });
  const entries = await data<{ title: string; praisenum: number }[]>(popularReply);
  const counts = entries.map((entry) => entry.praisenum);
  expect(counts).toEqual([...counts].sort((a, b) => b - a));
  await expect(list.locator('tw-recommend-card h2')).toHaveText(entries.map((entry) => entry.title));
  await list.locator('.tw-head', { hasText: '排序分类' }).click();
  await expect(list.locator('.tw-button.tw-chosen')).toHaveText(['人气最高']);

  const logged = query<{ pagedesc: string }>(
    "SELECT pagedesc FROM usage_log WHERE pagename = 'templates/main/outside.html' AND pagedesc LIKE '%:%' ORDER BY id DESC LIMIT 2",
  );
  expect(logged.map((row) => row.pagedesc)).toEqual(['praisemax: is true', 'beginage:3,endage:5']);
  await page.context().close();
});

test("the city circle refreshes with a pull, shows a post's pictures, takes praise, follow and a friend request, and deletes an own post", async ({
  browser,
}) => {
  let addresses: string[] = [];
  const mark = Date.now().toString(36);
  const ownText = `带孩子去玄武湖划船，很开心${mark}`;
  let ownId = 0;
  // saved before the home page, and so the list screen's query time, come into being
  const { page, account } = await newUserPage(browser, '小雪妈', async (first, user) => {
    addresses = [await uploadPicture(first, 1), await uploadPicture(first, 2), await uploadPicture(first, 3)];
    ownId = await savePost(first, user, ownText, `,${addresses.join(',')}`);
  });
  const [go, show, train] = addresses.map((address) => new URL(address, page.url()).href);
  await openOutings(page);
  const list = screen(page);
  const city = asked(page, '/outside/query');
  await list.locator('ion-tab-button', { hasText: '同城圈' }).click();
  expect(params(await city)).toMatchObject({ pageNum: '1', city: '南京市' });
  const own = list.locator('tw-post-card', { hasText: ownText });
  await expect(own).toContainText(`【2026-12-06去玄武湖公园】${ownText}`);
  await expect(own.locator('ion-button', { hasText: '删除' })).toBeVisible();
  await expect(own.locator('ion-button', { hasText: '加关注' })).toHaveCount(0);
  await expect(own.locator('tw-preview-rows img')).toHaveCount(3);

  // A post saved after the list screen was made comes in front with a pull.
  const other = await newUserPage(browser, '阿杰爸');
  await page.waitForTimeout(1100); // newer by the second the server counts in
  await savePost(other.page, other.account, `周末去中山陵看银杏，推荐！${mark}`);
  const refreshed = asked(page, '/outside/refresh');
  const box = (await list.locator('ion-content').boundingBox())!;
  await drag(page, box.x + box.width / 2, box.y + 20, box.y + 300);
  expect(params(await refreshed)).toMatchObject({ pageNum: '1', city: '南京市' });
  await expect(list.locator('tw-post-card').first()).toContainText(`周末去中山陵看银杏，推荐！${mark}`);
  await expect(list.locator('tw-post-card').first().locator('ion-button', { hasText: '加好友' })).toBeVisible();

  // The picture viewer starts at the first picture and pages round.
  await own.locator('tw-preview-rows').click();
  const viewer = page.locator('tw-image');
  await expect(viewer.locator('ion-title')).toHaveText('左右翻页，中间关闭');
  const shown = viewer.locator('.tw-picture img');
  await expect(shown).toHaveAttribute('src', go);
  await viewer.getByLabel('下一张').click();
  await expect(shown).toHaveAttribute('src', show);
  await viewer.getByLabel('上一张').click();
  await viewer.getByLabel('上一张').click();
  await expect(shown).toHaveAttribute('src', train);
  await viewer.getByLabel('下一张').click();
  await expect(shown).toHaveAttribute('src', go);
  await shown.click();
  await expect(viewer).toBeHidden();

  // A second user praises the post, follows its author and asks for friendship.
  const second = other.page;
  await openOutings(second);
  const theirs = screen(second);
  await theirs.locator('ion-tab-button', { hasText: '同城圈' }).click();
  const card = theirs.locator('tw-post-card', { hasText: ownText });
  await expect(card.locator('ion-button', { hasText: '删除' })).toHaveCount(0);
  await card.locator('ion-button', { hasText: '点赞' }).click();
  await expect(card.locator('ion-button', { hasText: '点赞' })).toHaveText('点赞 1');
  expect(query<{ praisenum: number }>('SELECT praisenum FROM posts WHERE id = ?', ownId)).toEqual([{ praisenum: 1 }]);

  const followed = asked(second, '/attention/save');
  await card.locator('ion-button', { hasText: '加关注' }).click();
  await followed;
  expect(
    query(
      'SELECT 1 FROM attentions WHERE mainusername = ? AND clientusername = ?',
      other.account.userName,
      account.userName,
    ),
  ).toHaveLength(1);

  await card.locator('ion-button', { hasText: '加好友' }).click();
  const popup = second.locator('ion-alert');
  await expect(popup.locator('.alert-title')).toHaveText('输入验证消息');
  const save = popup.locator('button', { hasText: '保存' });
  await expect(save).toBeDisabled(); // nothing to send while the text is empty
  const sent = asked(second, '/message/save');
  await popup.locator('input, textarea').fill('我是阿杰爸，一起带娃玩吧');
  await save.click();
  await sent;
  await expect(popup).toBeHidden();
  const messages = await page.request.get('/quillory/message/query', { params: { username: account.userName } });
  const held = ((await messages.json()) as { data: { fromname: string; typename: string; content: string }[] }).data;
  expect(held).toContainEqual(
    expect.objectContaining({
      fromname: other.account.userName,
      typename: 'friend',
      content: '我是阿杰爸，一起带娃玩吧',
    }),
  );

  // The author deletes the post after the confirmation; the server no longer holds it.
  await own.locator('ion-button', { hasText: '删除' }).click();
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('提示信息');
  await expect(confirm).toContainText('是否删除您帖子?');
  const deleted = asked(page, '/outside/delete');
  await confirm.locator('button', { hasText: '确定' }).click();
  await deleted;
  await expect(own).toHaveCount(0);
  expect(query('SELECT id FROM posts WHERE id = ?', ownId)).toHaveLength(0);
  await second.context().close();
  await page.context().close();
});
