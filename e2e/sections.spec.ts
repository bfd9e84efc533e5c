/*
 * Drives the stage and training sections from their home tiles and checks request parameters,
 * server replies and drawn cards against one another. Each test signs in a new user with `home`;
 * `openTile` then opens the section and hands over its first reply, which supplies the texts
 * expected on the cards. The waits made by `asked` begin before the click that sends the request
 * and are awaited after it, since a response that came earlier would not be seen. The post test
 * also reads the saved row from the server's database.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { query } from './server-db';
import { field } from './logged-in';
import { freshAccount, register } from './register';
import { storeUser } from './stored-user';

/** Waits for the next answered request to an API path and gives its reply. */
function asked(page: Page, path: string): Promise<Response> {
  // The prefix goes together with however many slashes follow it: `/quillory//stage/query` and
  // `/quillory/stage/query` both become `/stage/query`. Query parameters play no part, so the
  // first reply on that path wins.
  return page.waitForResponse((response) => new URL(response.url()).pathname.replace(/^\/quillory\/+/, '/') === path);
}

function params(response: Response): Record<string, string> {
  return Object.fromEntries(new URL(response.url()).searchParams);
}

/**
 * The cast checks nothing at run time: a reply without `data` gives undefined here and fails only
 * where it is used.
 */
async function data<T>(response: Response): Promise<T> {
  return ((await response.json()) as { data: T }).data;
}

interface Recommendation {
  id: number;
  title: string;
  site: string;
  classDTOList?: { title: string; sumclass: number; notetime: string }[];
}

/** A fresh user in 南京市, stored as the app's user, on the home page. */
async function home(page: Page, prefix: string): Promise<string> {
  // `page.request` shares its cookies with the page, so the session from registering carries over.
  // The user has to be stored before `/` loads, as the app starts from that record.
  const account = freshAccount(prefix, '演出妈妈');
  await register(page.request, account);
  await storeUser(page, account);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/main$/);
  return account.userName;
}

/** Opens a section from its home tile; gives the section's modal and its first recommendations reply. */
async function openTile(page: Page, tileName: string, type: string) {
  const first = asked(page, `/${type}/recommendlist`);
  await page.locator('.tw-tiles .tw-tile', { hasText: tileName }).click();
  const section = page.locator(`ion-modal.tw-section-${type}`);
  await expect(section.locator('tw-section-list ion-title').first()).toHaveText(tileName);
  return { section, first: await first };
}

test.describe('place sections from their tiles', () => {
  test('stage shows open on the newest recommendations of the city and filter by show type', async ({ page }) => {
    await home(page, 'stg');
    const { section, first } = await openTile(page, '舞台演出', 'stage');
    // An exact match: any further parameter, such as a show type, would fail before a filter is
    // chosen.
    expect(params(first)).toEqual({ pageNum: '1', lastmax: '1', city: '南京市' });
    const listed = await data<Recommendation[]>(first);
    expect(listed.length).toBeGreaterThan(0);
    const cards = section.locator('tw-recommend-card');
    await expect(cards.first().locator('h2')).toHaveText(listed[0].title);
    await expect(cards.first().locator('.tw-line')).toContainText(listed[0].site);

    await section.getByText('演出类型', { exact: true }).click();
    const filtered = asked(page, '/stage/recommendlist');
    await section.getByText('儿童剧场', { exact: true }).click();
    const reply = await filtered;
    expect(params(reply)).toMatchObject({ stagetype: '1', lastmax: '1', city: '南京市' });
    const shows = await data<Recommendation[]>(reply);
    await expect(cards).toHaveCount(shows.length);
    // An empty result is allowed. The count above has then checked for 0 cards, and reading
    // `shows[0].title` would throw.
    if (shows.length) await expect(cards.first().locator('h2')).toHaveText(shows[0].title);
  });

  test('a stage post with a picture is saved and listed with its line', async ({ page }) => {
    const userName = await home(page, 'stp');
    const { section } = await openTile(page, '舞台演出', 'stage');
    await section.locator('ion-tab-button', { hasText: '同城圈' }).click();
    await section.getByRole('button', { name: '发表' }).click();
    const form = page.locator('tw-publish-page');
    await expect(form.locator('ion-title')).toHaveText('舞台演出');
    const save = form.getByRole('button', { name: '保存' });
    await form.locator('input[type="date"]').fill('2026-12-20');
    // One character falls below the minimum of 2 and brings up the message; the four of 白雪公主 then
    // pass.
    await field(form, '演出剧目名称').fill('白');
    await expect(form.getByText('不能小于2位')).toBeVisible();
    await field(form, '演出剧目名称').fill('白雪公主');
    await field(form, '演出场馆或场地名称').fill('保利大剧院');
    const content = `孩子第一次看儿童剧，全程很投入 ${userName}`;
    await field(form, '记录观看演出的感受与对演出的评价！！！').fill(content);
    await expect(save).toBeEnabled();
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加照片' }).click();
    await (
      await chooser
    ).setFiles({ name: 'show.png', mimeType: 'image/png', buffer: readFileSync('src/img/tiles/show.png') });
    await expect(form.locator('tw-preview-rows img')).toHaveCount(1);
    const reloaded = asked(page, '/stage/query');
    await save.click();

    // The click can return before the server has written the row, so the count is polled. `query`
    // opens the database anew on each try.
    await expect
      .poll(() => query<{ section: string }>('SELECT section FROM posts WHERE username = ?', userName).length)
      .toBe(1);
    const [post] = query<Record<string, unknown>>('SELECT * FROM posts WHERE username = ?', userName);
    expect(post).toMatchObject({
      section: 'stage',
      title: '白雪公主',
      address: '保利大剧院',
      content,
      agebegin: 1,
      ageend: 14,
      openlevel: 2,
    });
    // One picture is stored with a leading comma, as in `,/upload/a.png`. A second one would add
    // another comma, which `[^,]+` refuses.
    expect(String(post['pictures'])).toMatch(/^,\/upload\/[^,]+$/);

    await reloaded;
    await form.getByRole('button', { name: '返回' }).click();
    const card = section.locator('tw-post-card', { hasText: userName });
    await expect(card).toContainText(`【在保利大剧院观看“白雪公主”】${content}`);
    await expect(card.locator('tw-preview-rows img')).toHaveCount(1);
  });

  test('training courses open a course with its classes', async ({ page }) => {
    await home(page, 'trn');
    const { section, first } = await openTile(page, '培训课程', 'train');
    expect(params(first)).toEqual({ pageNum: '1', lastmax: '1', city: '南京市' });
    const listed = await data<Recommendation[]>(first);
    // Course cards are headed by the site, whereas stage cards are headed by the title.
    const entry = listed[0];
    const card = section.locator('tw-recommend-card').first();
    await expect(card.locator('h2')).toHaveText(entry.site);

    // Opening the card reads the entry again, and the detail is compared with this second reply,
    // which brings the teacher type and the classes.
    const reread = asked(page, '/train/recommend');
    await card.locator('img').click();
    const full = await data<Recommendation & { teachertype: number }>(await reread);
    const detail = page.locator('tw-train-recommend');
    await expect(detail.locator('h2').first()).toHaveText(full.site);
    await expect(detail.locator('ion-title').first()).toHaveText(full.teachertype === 1 ? '培训机构' : '私人教练');
    const courses = full.classDTOList ?? [];
    expect(courses.length).toBeGreaterThan(0);
    await expect(detail.locator('.tw-course')).toHaveCount(courses.length);

    await detail.locator('.tw-course').first().click();
    const view = page.locator('tw-train-class');
    await expect(view.locator('ion-title')).toHaveText('培训课程');
    await expect(view.locator('h2')).toHaveText(courses[0].title);
    await expect(view).toContainText(`共${courses[0].sumclass}课时`);
    await view.getByRole('button', { name: '返回' }).click();
    // Going back must close just the class view, leaving the course detail beneath it open.
    await expect(view).toBeHidden();
    await expect(detail.locator('h2').first()).toBeVisible();
  });
});
