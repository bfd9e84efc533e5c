/*
 * Drives the form that publishes an outing and checks the result in the page, in the requests it
 * sends and in the posts table. Each test registers a new user, opens the form from the city
 * circle and fills it with three pictures before saving. The first test follows a successful post
 * through a second save and back to the list; the generated ones spoil one upload, expect no post,
 * then save again. Because each user is new, the rows found under that name come from the running
 * test alone.
 */
import { expect, test, type Locator, type Page, type Request, type Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { demoPicture } from '../server/demo-pictures';
import { field } from './logged-in';
import { freshAccount, register } from './register';
import { storeUser } from './stored-user';
import { query } from './server-db';

/**
 * The path is relative to the working directory, so the run must start where src/img/tiles can be
 * found. The files are read as the module loads, since PICTURES is built there.
 */
const tile = (name: string) => ({
  name: `${name}.png`,
  mimeType: 'image/png',
  buffer: readFileSync(`src/img/tiles/${name}.png`),
});
// A small tile with transparent corners, a large photo-like picture and another tile.
const PICTURES = [
  tile('go'),
  { name: 'lake.png', mimeType: 'image/png', buffer: demoPicture(1200, 800, 5) },
  tile('show'),
];

/**
 * Names just the columns the tests look at; SELECT * may return more, and nothing checks the shape
 * at run time.
 */
interface PostRow {
  section: string;
  content: string;
  pictures: string;
  outdate: string | null;
  address: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  openlevel: number;
  agebegin: number | null;
  ageend: number | null;
}

/** What the server holds of a user's posts, straight from its database. */
function postsOf(userName: string): PostRow[] {
  // Ordering by id puts the first saved post at index 0, which the tests rely on.
  return query<PostRow>('SELECT * FROM posts WHERE username = ? ORDER BY id', userName);
}

/** Registers a fresh user (which also logs the browser in) and stores it as the app's user. */
async function freshUser(page: Page): Promise<string> {
  const account = freshAccount('pub', '发表妈妈');
  await register(page.request, account);
  await storeUser(page, account);
  return account.userName;
}

/** Opens outings from its tile, switches to the city circle and opens the publish form. */
async function openPublish(page: Page): Promise<{ section: Locator; form: Locator }> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/main$/);
  await page.locator('.tw-tiles .tw-tile', { hasText: '亲子游乐' }).click();
  const section = page.locator('ion-modal.tw-section-outside');
  await section.locator('ion-tab-button', { hasText: '同城圈' }).click();
  await section.getByRole('button', { name: '发表' }).click();
  const form = page.locator('tw-publish-page');
  await expect(form.locator('ion-title')).toHaveText('亲子游记');
  return { section, form };
}

async function fillForm(page: Page, form: Locator, content: string): Promise<void> {
  const save = form.getByRole('button', { name: '保存' });
  await expect(save).toBeDisabled();
  await form.locator('input[type="date"]').fill('2026-12-20');
  // One character is below the minimum of two and brings up the message. The next fill replaces
  // the value instead of adding to it.
  await field(form, '园区、景点名称').fill('玄');
  await expect(form.getByText('不能小于2位')).toBeVisible();
  await field(form, '园区、景点名称').fill('玄武湖');
  await field(form, '记录您的游玩感受！！！').fill(content);
  await expect(save).toBeEnabled();
  await expect(form.getByText('请选择地区')).toHaveCount(0); // the user's district is chosen

  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // before anything listens for it.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加照片' }).click();
  await (await chooser).setFiles(PICTURES);
  // evaluateAll in previews does not wait for elements, so the three images must be present before
  // this returns.
  await expect(form.locator('tw-preview-rows img')).toHaveCount(3);
}

/** What the picker listed for each preview: its format, size and top left pixel. */
function previews(form: Locator) {
  return form.locator('tw-preview-rows img').evaluateAll((images) =>
    Promise.all(
      images.map(async (img) => {
        const image = img as HTMLImageElement;
        // Until the image has loaded, its natural size reads 0 and drawing it would leave the
        // canvas empty.
        await image.decode();
        // The format is judged from the leading bytes of the data itself, not from a file name or
        // declared type.
        const bytes = new Uint8Array(await (await fetch(image.src)).arrayBuffer());
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        // A pixel left transparent would read as 0, 0, 0 and count as coloured, so white proves
        // the corner was filled. The limit of 240 leaves room for small shifts from JPEG
        // compression.
        const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
        return {
          jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
          size: [image.naturalWidth, image.naturalHeight],
          corner: Math.min(r, g, b) > 240 ? 'white' : 'coloured',
        };
      }),
    ),
  );
}

test.describe('publishing an outing', () => {
  test('three pictures upload, the post is saved and the city circle lists it with them', async ({ page }) => {
    const userName = await freshUser(page);
    const { section, form } = await openPublish(page);
    const content = `湖边骑车看荷花，孩子很开心 ${userName}`;
    // The 1200 × 800 picture is scaled by 500/1200, giving 500 × 333 after rounding; the 98 × 98
    // tiles already fit and keep their size.
    await fillForm(page, form, content);
    // listed as JPEG, fitted into 500 × 500, never enlarged, transparent corners on white
    expect(await previews(form)).toEqual([
      { jpeg: true, size: [98, 98], corner: 'white' },
      { jpeg: true, size: [500, 333], corner: 'coloured' },
      { jpeg: true, size: [98, 98], corner: 'white' },
    ]);

    // the same province and city keep the district until another district is chosen
    await form.locator('tw-region-line button').click();
    await page.locator('ion-modal.tw-province-list ion-item', { hasText: '江苏省' }).click();
    await page.locator('ion-modal.tw-city-list ion-item', { hasText: '南京市' }).click();
    // Checked while the district list is still open, before a new district is picked.
    await expect(form.locator('tw-region-line')).toContainText('江苏省|南京市|玄武区');
    await page.locator('ion-modal.tw-district-list ion-item', { hasText: '鼓楼区' }).click();
    await expect(page.locator('ion-modal.tw-district-list')).toBeHidden();
    await expect(form.locator('tw-region-line')).toContainText('江苏省|南京市|鼓楼区');

    // Collects across both saves below, so a length still at 3 after the second one shows that no
    // picture was sent again.
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/outside/upload')) uploads.push(request.url());
    });
    await form.getByRole('button', { name: '保存' }).click();

    // The click returns before the uploads and the save are done, so the table is polled until the
    // row appears.
    await expect.poll(() => postsOf(userName).length).toBe(1);
    const [post] = postsOf(userName);
    expect(uploads).toHaveLength(3);
    // Open level and ages were not entered by fillForm; these are the values the form sends by
    // itself.
    expect(post).toMatchObject({
      section: 'outside',
      content,
      address: '玄武湖',
      province: '江苏省',
      city: '南京市',
      district: '鼓楼区',
      openlevel: 2,
      agebegin: 1,
      ageend: 14,
    });
    expect(post.outdate).toContain('2026-12-20');
    // Each address is preceded by a comma, the first one too, so splitting on commas gives an
    // empty first entry.
    expect(post.pictures).toMatch(/^(,\/upload\/[\w-]+\.(jpg|png)){3}$/);

    // the form stays open, and a second save updates the same post without uploading again
    await field(form, '记录您的游玩感受！！！').fill(`${content}，下次还来`);
    await form.getByRole('button', { name: '保存' }).click();
    // Comparing the whole list of contents proves both that the text changed and that no second
    // row was added.
    await expect.poll(() => postsOf(userName).map((row) => row.content)).toEqual([`${content}，下次还来`]);
    expect(uploads).toHaveLength(3);
    // Sorted because the first save may store the addresses in another order than the pictures
    // were picked.
    const addresses = (pictures: string) => pictures.split(',').sort();
    expect(addresses(postsOf(userName)[0].pictures)).toEqual(addresses(post.pictures)); // now in pick order

    // back on the city circle the post shows with its three pictures
    await form.getByRole('button', { name: '返回' }).click();
    // The content ends with the user name when first saved and still contains it after the edit,
    // which singles out this post's card.
    const card = section.locator('tw-post-card', { hasText: userName });
    await expect(card).toContainText('【2026-12-20去玄武湖】');
    const pictures = card.locator('tw-preview-rows img');
    await expect(pictures).toHaveCount(3);
    const sources = await pictures.evaluateAll((images) =>
      images.map((img) => new URL(img.getAttribute('src') ?? '', location.href).pathname),
    );
    // Joins the paths back into the stored form, such as ",/upload/a.jpg,/upload/b.jpg", so the
    // order of the pictures is compared as well.
    expect(sources.map((src) => `,${src}`).join('')).toBe(postsOf(userName)[0].pictures);
    for (const img of await pictures.all()) {
      // The natural width stays 0 while an image is loading or if it fails, so a positive one
      // shows that the server delivers the picture.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    }

    // opened again, the form still holds the saved post
    await section.getByRole('button', { name: '发表' }).click();
    await expect(field(form, '园区、景点名称')).toHaveValue('玄武湖');
    await expect(form.locator('tw-region-line')).toContainText('江苏省|南京市|鼓楼区');
    await expect(form.locator('tw-preview-rows img')).toHaveCount(3);
  });

  const brokenUploads = [
    {
      what: 'a refused picture shows the server reason',
      toast: 'ion-toast.tw-toast-info',
      texts: ['提示', '图片内容不符合要求'],
      // The refusal arrives as an ordinary successful HTTP response; only responseCode 0 in the
      // body marks it.
      answer: (route: Route) =>
        route.fulfill({ contentType: 'application/json', body: '{"responseCode":0,"response":"图片内容不符合要求"}' }),
    },
    {
      what: 'a failed transfer shows a warning',
      toast: 'ion-toast.tw-toast-warning',
      texts: ['错误', '上传失败'],
      answer: (route: Route) => route.abort('connectionreset'),
    },
  ];
  for (const broken of brokenUploads) {
    test(`${broken.what} and saves nothing`, async ({ page }) => {
      const userName = await freshUser(page);
      const { form } = await openPublish(page);
      await fillForm(page, form, `这次的照片有一张传不上去 ${userName}`);

      let uploads = 0;
      await page.route('**/outside/upload', async (route) => {
        uploads++;
        // Only the second upload is spoiled. The count keeps rising over the retry, so uploads 4
        // to 6 reach the server.
        if (uploads === 2) await broken.answer(route);
        else await route.continue();
      });
      const saves: string[] = [];
      let answered = 0;
      page.on('request', (request) => {
        if (request.url().endsWith('/outside/save')) saves.push(request.url());
      });
      const settled = (request: Request) => {
        if (request.url().endsWith('/outside/upload')) answered++;
      };
      // Both events are needed: the aborted transfer ends in requestfailed, while the refused one
      // is answered and ends in requestfinished.
      page.on('requestfinished', settled);
      page.on('requestfailed', settled);
      await form.getByRole('button', { name: '保存' }).click();

      const toast = page.locator(broken.toast);
      for (const text of broken.texts) await expect(toast).toContainText(text);
      // Checking for saves before all three uploads have ended could pass merely because it looked
      // too early.
      await expect.poll(() => answered).toBe(3);
      // every upload has answered: the overlay "加载中..." goes at once, and nothing was saved
      await expect(page.locator('ion-loading', { hasText: '加载中...' })).toHaveCount(0, { timeout: 3000 });
      expect(saves).toEqual([]);
      expect(postsOf(userName)).toEqual([]);

      // so the parent can try again: this time every picture is stored and the post lists all three
      await form.getByRole('button', { name: '保存' }).click();
      await expect.poll(() => postsOf(userName).length).toBe(1);
      // ",a,b,c" splits into four parts with an empty one in front; slice(1) drops it and leaves
      // the three addresses.
      expect(postsOf(userName)[0].pictures.split(',').slice(1)).toHaveLength(3);
      // Three uploads from each attempt: the retry sends all the pictures again, including the two
      // that went through before.
      expect(uploads).toBe(6);
    });
  }
});
