/*
 * Follows the reading and home cooking sections from their tiles through ranking, filters,
 * publishing and the recipe detail. `freshUser` registers and stores a new account for each test,
 * and `listAsked` catches the list replies, whose parameters are compared exactly, so a city sent
 * by mistake would fail. Publishing is checked twice: in the row that `postsOf` reads from the
 * database and in the card of the reloaded city circle. Each wait for a reply has to be set up
 * before the click that causes the request.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { field } from './logged-in';
import { freshAccount, register } from './register';
import { storeUser } from './stored-user';
import { query } from './server-db';

/**
 * The columns the tests compare. `SELECT *` returns the others as well, and the type is not
 * checked against the table.
 */
interface PostRow {
  section: string;
  title: string;
  content: string;
  openlevel: number;
  male: number;
  female: number;
  agebegin: number;
  ageend: number;
}

/**
 * Ordering by id puts the user's first post at index 0, and a user without posts gives an empty
 * list.
 */
function postsOf(userName: string): PostRow[] {
  return query<PostRow>('SELECT * FROM posts WHERE username = ? ORDER BY id', userName);
}

/** The next answered list request of a section, with its query parameters. */
function listAsked(page: Page, path: string): Promise<Response> {
  return page.waitForResponse((r) => new URL(r.url()).pathname.replace(/^\/quillory\/+/, '/') === path);
}

/**
 * Values stay strings, so expectations compare with '1' and not 1; of a repeated parameter just
 * the last value is kept.
 */
const params = (response: Response) => Object.fromEntries(new URL(response.url()).searchParams);

async function freshUser(page: Page): Promise<string> {
  const account = freshAccount('share', '阅读妈妈');
  await register(page.request, account);
  await storeUser(page, account);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/main$/);
  return account.userName;
}

test.describe('sharing sections', () => {
  test('reading opens on the weekly ranking, switches to 月榜 and filters by age, all without a city', async ({
    page,
  }) => {
    await freshUser(page);
    const first = listAsked(page, '/book/recommendlist');
    await page.locator('.tw-tiles .tw-tile', { hasText: '亲子阅读' }).click();
    expect(params(await first)).toEqual({ pageNum: '1', maxtype: '1' });
    const section = page.locator('ion-modal.tw-section-book');
    await expect(section.locator('ion-title').first()).toHaveText('亲子阅读');
    const entries = section.locator('tw-recommend-card .tw-thumbnail');
    await expect(entries.first()).toBeVisible();
    await expect(section.locator('.tw-head')).toHaveText(['读物类型', '适合年龄', '上榜图书']);

    await section.locator('.tw-head', { hasText: '上榜图书' }).click();
    // The chosen 周榜 corresponds to the `maxtype` 1 of the first request; 月榜 sends 2.
    await expect(section.locator('.tw-button.tw-chosen')).toHaveText('周榜');
    const monthly = listAsked(page, '/book/recommendlist');
    await section.locator('.tw-button', { hasText: '月榜' }).click();
    expect(params(await monthly)).toEqual({ pageNum: '1', maxtype: '2' });
    // Choosing an option folds the group away, so the next filter has to be opened by its own
    // head.
    await expect(section.locator('.tw-group')).toBeHidden();

    await section.locator('.tw-head', { hasText: '适合年龄' }).click();
    const byAge = listAsked(page, '/book/recommendlist');
    await section.locator('.tw-button', { hasText: '3-5岁' }).click();
    const answer = await byAge;
    // 3-5岁 becomes `beginage` 3 and `endage` 5, while `maxtype` is back at 1 although 月榜 had set
    // it to 2: the age filter does not keep the monthly ranking.
    expect(params(answer)).toEqual({ pageNum: '1', maxtype: '1', beginage: '3', endage: '5' });
    const listed = ((await answer.json()) as { data: { title: string; beginage: number }[] }).data;
    // A book fits if its starting age is not above the range: 5 passes, 6 fails. `every` is also
    // true for an empty list, which the branch below checks as no cards.
    expect(listed.every((r) => r.beginage <= 5)).toBe(true);
    if (listed.length > 0) await expect(entries.first().locator('h2')).toHaveText(listed[0].title);
    else await expect(entries).toHaveCount(0);
  });

  test('a reading post is published to the city circle and the server holds it for every child', async ({ page }) => {
    const userName = await freshUser(page);
    await page.locator('.tw-tiles .tw-tile', { hasText: '亲子阅读' }).click();
    const section = page.locator('ion-modal.tw-section-book');
    await section.locator('ion-tab-button', { hasText: '同城圈' }).click();
    await section.getByRole('button', { name: '发表' }).click();
    const form = page.locator('tw-publish-page');
    await expect(form.locator('ion-title')).toHaveText('亲子阅读');
    const save = form.getByRole('button', { name: '保存' });
    await expect(save).toBeDisabled();
    const name = field(form, '儿童启蒙、绘本或者音像等读物名称');
    await name.fill('猜');
    await expect(form.getByText('不能小于2位')).toBeVisible();
    await name.fill('猜猜我有多爱你');
    const content = `睡前每天读一遍，孩子会抢着说台词 ${userName}`;
    await field(form, '记录您阅读后的感受与对读物的评价！！！').fill(content);
    await expect(save).toBeEnabled();

    const reload = listAsked(page, '/book/query');
    await save.click();
    // Saving runs on after the click returns, so the row is polled for; exactly 1 also rules out a
    // double save.
    await expect.poll(() => postsOf(userName).length).toBe(1);
    // The test fills in neither sex nor ages, so these values show what the form sends untouched:
    // both sexes, ages 1 to 14.
    expect(postsOf(userName)[0]).toMatchObject({
      section: 'book',
      title: '猜猜我有多爱你',
      content,
      openlevel: 2,
      male: 1,
      female: 1,
      agebegin: 1,
      ageend: 14,
    });
    expect(params(await reload)).toEqual({ pageNum: '1' }); // the city circle is asked again without a city
    await form.getByRole('button', { name: '返回' }).click();
    await expect(section.locator('tw-post-card', { hasText: content })).toContainText('【猜猜我有多爱你】');
  });

  test('home cooking opens a recipe with its step slides from the picture of its card', async ({ page }) => {
    await freshUser(page);
    const first = listAsked(page, '/food/recommendlist');
    await page.locator('.tw-tiles .tw-tile', { hasText: '私房美食' }).click();
    const answer = await first;
    expect(params(answer)).toEqual({ pageNum: '1', maxtype: '1' });
    // One recipe packs its lists into strings: pictures are separated by commas, steps by the
    // full-width `；`.
    const [recipe] = ((await answer.json()) as { data: { title: string; pictures: string; steps: string }[] }).data;
    const section = page.locator('ion-modal.tw-section-food');
    await expect(section.locator('.tw-head')).toHaveText(['美食类型', '适合年龄', '上榜美食']);
    const card = section.locator('tw-recommend-card .tw-recommend').first();
    await expect(card.locator('h2')).toHaveText(recipe.title);

    const comments = listAsked(page, '/food/queryrecommendreply');
    await card.locator('.tw-headpicture').click();
    await comments;
    const detail = page.locator('tw-sharing-detail');
    await expect(detail.locator('ion-title')).toHaveText('美食详情');
    const box = detail.locator('tw-slide-box swiper-container');
    await expect(box.locator('swiper-slide')).toHaveCount(recipe.pictures.split(',').length);
    const steps = recipe.steps.split('；');
    await expect(detail.locator('.tw-step')).toHaveText(`第1步：${steps[0]}`);
    await expect(box.locator('.swiper-pagination-bullet')).toHaveCount(recipe.pictures.split(',').length);
    // Moves the carousel through the Swiper instance on its element, without a touch gesture. The
    // step text has to follow the slide: index 1 shows 第2步 with `steps[1]`, or nothing after the
    // colon if the recipe has a single step.
    await box.evaluate((el) => (el as unknown as { swiper: { slideNext(): void } }).swiper.slideNext());
    await expect(detail.locator('.tw-step')).toHaveText(`第2步：${steps[1] ?? ''}`);
  });
});
