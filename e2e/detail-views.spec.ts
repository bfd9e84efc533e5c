import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshAccount, register } from './register';
import { query } from './server-db';
import { storeUser } from './stored-user';
import { headlineShown } from './headlines';

// Every detail view a parent can open, from the list screens and from the home page, each shared to a
// WeChat friend through a WeChat bridge put into the page: the share address read off the bridge must
// follow its section's table (key order, escaping, section name), and the usage record its page name.

type Field = string | number | null | undefined;
type Recommendation = Record<string, Field> & { id: number };

interface SharedLink {
  scene: number;
  message: { title: string; description: string; thumb: string; media: { webpageUrl: string } };
}

/** A WeChat plug-in as the native shell would put it on `window`: it records each share and reports it sent. */
function fakeWechat(): void {
  const shares: unknown[] = [];
  Object.assign(window, {
    twShares: shares,
    Wechat: {
      Scene: { SESSION: 0, TIMELINE: 1 },
      Type: { WEBPAGE: 7 },
      share: (request: unknown, done: () => void) => {
        shares.push(request);
        done();
      },
    },
  });
}

const value = (field: Field) => (field === undefined || field === null ? '' : String(field));
const age = (r: Recommendation) =>
  `适合${value(r['beginage'])}至${Number(r['endage']) === 0 ? '以上儿童' : `${value(r['endage'])}岁儿童`}`;

/** The share-link escaping: "&nbsp;" dropped, then "%", "#", "&", "=" and ":" written as escapes, in that order. */
const escaped = (field: Field) =>
  value(field)
    .replaceAll('&nbsp;', '')
    .replaceAll('%', '%25')
    .replaceAll('#', '%23')
    .replaceAll('&', '%26')
    .replaceAll('=', '%3D')
    .replaceAll(':', '%3A');

interface Section {
  /** The share address's keys in order; those marked with "*" go through the escaping. */
  keys: string[];
  title: (r: Recommendation) => string;
  description: (r: Recommendation) => string;
  thanks: string;
  /** `pagename` of the share's usage record. */
  pagename: string;
}

const sections: Record<string, Section> = {
  outside: {
    keys: ['title', 'headpicture', 'site', 'notetime', 'address', 'beginage', 'endage', 'price', 'content*'],
    title: (r) => value(r['title']),
    description: (r) => `${value(r['notetime'])},${value(r['address'])}`,
    thanks: '感谢您分享！',
    pagename: 'templates/main/outside.html',
  },
  stage: {
    keys: ['title', 'headpicture', 'site', 'notetime', 'address', 'beginage', 'endage', 'price', 'prompt', 'content*'],
    title: (r) => value(r['title']),
    description: (r) => value(r['site']),
    thanks: '感谢您的支持！',
    pagename: 'templates/main/stage.html',
  },
  train: {
    keys: ['site', 'headpicture', 'address', 'beginage', 'endage', 'telephone', 'teachertype', 'feature*', 'content*'],
    title: (r) => value(r['site']),
    description: (r) => `${age(r)},${value(r['address'])}`,
    thanks: '感谢您的支持！',
    pagename: 'templates/main/train',
  },
  book: {
    keys: [
      'title',
      'headpicture',
      'site',
      'publishdate',
      'author',
      'beginage',
      'endage',
      'price',
      'content*',
      'reason*',
    ],
    title: (r) => value(r['title']),
    description: (r) => value(r['simpledesc']),
    thanks: '感谢您的支持！',
    pagename: 'templates/main/book',
  },
  experience: {
    keys: ['title', 'headpicture', 'site', 'beginage', 'endage', 'content*'],
    title: (r) => value(r['title']),
    description: (r) => `${age(r)},${value(r['site'])}`,
    thanks: '感谢您的支持！',
    pagename: 'templates/main/experience',
  },
  food: {
    keys: ['title', 'headpicture', 'material', 'beginage', 'endage', 'steps', 'pictures'],
    title: (r) => value(r['title']),
    description: (r) => age(r),
    thanks: '感谢您的支持！',
    pagename: 'templates/main/food',
  },
  shopping: {
    keys: [
      'title',
      'pictures',
      'headpicture',
      'site',
      'begindate',
      'enddate',
      'beginage',
      'endage',
      'price',
      'content*',
    ],
    title: (r) => value(r['title']),
    description: (r) => `${value(r['price'])}元,${age(r)}`,
    thanks: '感谢您的支持！',
    pagename: 'templates/main/shopping',
  },
};

/** The share address after the configured share page: the section name, "?" and its keys in order. */
function expectedAddress(type: string, record: Recommendation): string {
  const pairs = sections[type].keys.map((key) =>
    key.endsWith('*') ? `${key.slice(0, -1)}=${escaped(record[key.slice(0, -1)])}` : `${key}=${value(record[key])}`,
  );
  return `${type}?${pairs.join('&')}`;
}

// Marks that the address must carry unchanged in plain fields and escaped in HTML ones.
const PLAIN_MARK = ' A&B#1';
const HTML_MARK = '<p>100% #1 a&b=c:d&nbsp;e</p>';

/**
 * Adds the marks to the recommendations the app receives (and takes the head picture away from the
 * first stage show), keeping each as the app got it under its section and id.
 */
async function markRecommendations(page: Page, seen: Map<string, Recommendation>): Promise<void> {
  const marked = /\/(recommendlist|recommend|headline|love)$/;
  await page.route(
    (url) => url.pathname.includes('/quillory/') && marked.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: unknown };
      const data = body.data as Recommendation[] | { recommend?: Recommendation } | undefined;
      const records: Recommendation[] = Array.isArray(data)
        ? data
        : data && 'recommend' in data
          ? [data.recommend!]
          : data
            ? [data as Recommendation]
            : [];
      // the home page names the section of a headline or guess it sends back
      const request = route.request();
      const sent = request.method() === 'POST' ? (request.postDataJSON() as Recommendation) : undefined;
      const url = new URL(request.url());
      const section = url.pathname.split('/').at(-2) ?? '';
      const type = section === 'main' ? value(sent?.['typename'] ?? url.searchParams.get('typename')) : section;
      for (const [i, record] of records.entries()) {
        if (typeof record !== 'object' || record === null) continue;
        for (const key of ['title', 'site']) if (typeof record[key] === 'string') record[key] += PLAIN_MARK;
        for (const key of ['content', 'feature', 'reason'])
          if (typeof record[key] === 'string') record[key] += HTML_MARK;
        if (type === 'stage' && i === 0) record['headpicture'] = '';
        seen.set(`${type}:${record.id}`, record);
      }
      await route.fulfill({ response, json: body });
    },
  );
}

/** A fresh user of 南京市 with the fake WeChat bridge, on the home tab. */
async function start(page: Page): Promise<{ userName: string; seen: Map<string, Recommendation> }> {
  const account = freshAccount('view', '分享妈妈');
  await register(page.request, account);
  await storeUser(page, account);
  await page.addInitScript(fakeWechat);
  const seen = new Map<string, Recommendation>();
  await markRecommendations(page, seen);
  return { userName: account.userName, seen };
}

/** Shares the shown record to a WeChat friend and checks what the bridge got; the sheet stays until "取消". */
async function shareChecked(page: Page, view: Locator, type: string, record: Recommendation): Promise<void> {
  const before = await page.evaluate(() => (window as unknown as { twShares: unknown[] }).twShares.length);
  await view.getByRole('button', { name: '分享', exact: true }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button', { hasText: '分享给微信好友' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('分享成功');
  await expect(alert).toContainText(sections[type].thanks);
  await alert.locator('button', { hasText: '关闭' }).click();
  await expect(alert).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await sheet.locator('button', { hasText: '取消' }).click();
  await expect(sheet).toHaveCount(0);

  const shares = await page.evaluate(() => (window as unknown as { twShares: SharedLink[] }).twShares);
  expect(shares).toHaveLength(before + 1);
  const [shared] = shares.slice(-1);
  const url = shared.message.media.webpageUrl;
  expect(url.slice(url.indexOf('/#/') + 3)).toBe(expectedAddress(type, record));
  expect([shared.scene, shared.message.title, shared.message.description]).toEqual([
    0,
    sections[type].title(record),
    sections[type].description(record),
  ]);
  expect(shared.message.thumb).toMatch(/^iVBORw0KGgo[A-Za-z0-9+/]{17525}$/); // the 108 × 108 PNG thumbnail
}

/** The share records the server holds for the user, in order. */
function sharesLogged(userName: string): string[] {
  return query<{ pagename: string }>(
    "SELECT pagename FROM usage_log WHERE username = ? AND actiontype = '3' AND pagedesc = 'share session' ORDER BY id",
    userName,
  ).map((row) => row.pagename);
}

const back = (view: Locator) => view.locator('ion-header').first().getByRole('button', { name: '返回' }).first();

test.describe('every detail view a parent can open', () => {
  test('from each section tile: the first recommendation opens, reads right and shares its own address', async ({
    page,
  }) => {
    const { userName, seen } = await start(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tab\/main$/);
    const tiles: [string, string, string][] = [
      ['outside', '亲子游乐', '活动详情'],
      ['stage', '舞台演出', '演出详情'],
      ['train', '培训课程', ''],
      ['book', '亲子阅读', '读物详情'],
      ['food', '私房美食', '美食详情'],
      ['experience', '育儿心经', '育儿话题'],
    ];
    for (const [type, tile, title] of tiles) {
      const listed = page.waitForResponse((r) => r.url().includes(`/${type}/recommendlist`));
      await page.locator('.tw-tiles .tw-tile', { hasText: tile }).click();
      const [first] = ((await (await listed).json()) as { data: Recommendation[] }).data;
      const section = page.locator(`ion-modal.tw-section-${type}`);
      const card = section.locator('tw-recommend-card').first();
      const reread = type === 'train' ? page.waitForResponse((r) => r.url().includes('/train/recommend?')) : null;
      await (type === 'book' || type === 'experience' ? card.locator('h2') : card.locator('img')).click();
      await reread;
      const view = page.locator('tw-detail-frame').filter({ visible: true });
      const record = seen.get(`${type}:${first.id}`)!;
      if (title) await expect(view.locator('ion-title')).toHaveText(title);
      else await expect(view.locator('ion-title')).toHaveText(/^(培训机构|私人教练)$/);

      if (type === 'stage') {
        // A show without a head picture keeps the picture's row, empty, above its title; every row has its icon.
        const row = view.locator('.tw-picture-row');
        await expect(row).toBeVisible();
        await expect(row.locator('img')).toHaveCount(0);
        const [rowBox, titleBox] = [await row.boundingBox(), await view.locator('.tw-title').boundingBox()];
        expect(rowBox!.height).toBeGreaterThan(0);
        expect(rowBox!.y).toBeLessThan(titleBox!.y);
        const icons = view.locator('.tw-row ion-icon');
        await expect(icons).toHaveCount(6);
        await expect
          .poll(() => icons.evaluateAll((all) => all.map((icon) => !!icon.shadowRoot?.querySelector('svg'))))
          .toEqual([true, true, true, true, true, true]);
      }
      if (type === 'book') {
        // The head picture is 200 pixels high at its own width ratio, not stretched to the screen's width.
        const picture = view.locator('img.tw-headpicture');
        await expect(picture).toBeVisible();
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
          .toBeTruthy();
        const drawn = await picture.evaluate((img: HTMLImageElement) => ({
          height: img.getBoundingClientRect().height,
          width: img.getBoundingClientRect().width,
          ownWidth: (img.naturalWidth * 200) / img.naturalHeight,
          screen: document.documentElement.clientWidth,
        }));
        expect(drawn.height).toBeCloseTo(200, 1); // the view may stand a fraction of a pixel off while it settles
        expect(drawn.width).toBeCloseTo(Math.min(drawn.ownWidth, drawn.screen), 0);
        expect(drawn.ownWidth).not.toBeCloseTo(drawn.screen, 0); // the demo picture shows the difference
        // A stored comment's text stays in the pop-up for the next comment.
        await view.locator('ion-footer .tw-comment-button').click();
        await page.locator('ion-alert textarea').fill(`好书推荐 ${userName}`);
        await page.locator('ion-alert button', { hasText: '保存' }).click();
        await expect(view.locator('tw-reply-list li', { hasText: `好书推荐 ${userName}` })).toBeVisible();
        await view.locator('ion-footer .tw-comment-button').click();
        await expect(page.locator('ion-alert textarea')).toHaveValue(`好书推荐 ${userName}`);
        await page.locator('ion-alert button', { hasText: '取消' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      await shareChecked(page, view, type, record);

      await back(view).click();
      await expect(view).toBeHidden();
      await back(section.locator('tw-section-list')).click();
      await expect(section).toBeHidden();
    }
    await expect.poll(() => sharesLogged(userName)).toEqual(tiles.map(([type]) => sections[type].pagename));
  });

  test('from the home page: headlines and guesses open its own detail views, each sharing its own address', async ({
    page,
  }) => {
    const { userName, seen } = await start(page);
    const firstLoves = page.waitForResponse((r) => r.url().includes('/main/loves') && r.url().includes('pagenum=1'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/tab\/main$/);
    const loves = ((await (await firstLoves).json()) as { data: { typename: string; id: number }[] }).data;
    const rows = page.locator('tw-main .tw-loves .tw-love');
    await expect(rows).toHaveCount(loves.length);

    // Headlines of outings, stage shows and training courses.
    const headlines = (
      (await (await page.request.get('/quillory/main/headlines')).json()) as {
        data: { typename: string; picture: string }[];
      }
    ).data;
    const carousel = page.locator('tw-main swiper-container.tw-headlines');
    for (const type of ['outside', 'stage', 'train']) {
      const index = headlines.findIndex((headline) => headline.typename === type);
      const slide = await headlineShown(carousel, index, headlines[index].picture);
      const pointed = page.waitForResponse((r) => r.url().includes('/main/headline?'));
      const shown = page.waitForResponse((r) =>
        r.url().includes(type === 'train' ? '/train/recommend?' : `/${type}/queryrecommendreply`),
      );
      await slide.click();
      const { recommend } = ((await (await pointed).json()) as { data: { recommend: Recommendation } }).data;
      await shown;
      const view = page.locator(`ion-modal.tw-detail-${type} tw-detail-frame`);
      const record = seen.get(`${type}:${recommend.id}`)!;
      await expect(view.locator('.tw-title')).toHaveText(value(record[type === 'train' ? 'site' : 'title']));
      await shareChecked(page, view, type, record);
      await back(view).click();
      await expect(view).toBeHidden();
    }
    // Guesses of reading, home cooking and group shopping: the first shopping one is on a later page.
    const wanted = ['book', 'food', 'shopping'];
    for (let pagenum = 2; wanted.some((type) => !loves.some((love) => love.typename === type)); pagenum++) {
      expect(pagenum).toBeLessThan(6);
      const next = page.waitForResponse(
        (r) => r.url().includes('/main/loves') && r.url().includes(`pagenum=${pagenum}`),
      );
      await rows.last().hover();
      await page.mouse.wheel(0, 6000);
      loves.push(...((await (await next).json()) as { data: { typename: string; id: number }[] }).data);
      await expect(rows).toHaveCount(loves.length);
    }
    for (const type of wanted) {
      const index = loves.findIndex((love) => love.typename === type);
      const pointed = page.waitForResponse((r) => r.url().includes('/main/love') && !r.url().includes('loves'));
      await rows.nth(index).click();
      await pointed;
      const view = page.locator(`ion-modal.tw-detail-${type} tw-detail-frame`);
      const record = seen.get(`${type}:${loves[index].id}`)!;
      await expect(view.locator('.tw-title')).toHaveText(value(record['title']));
      await shareChecked(page, view, type, record);
      await back(view).click();
      await expect(view).toBeHidden();
    }

    await expect
      .poll(() => sharesLogged(userName))
      .toEqual(['outside', 'stage', 'train', ...wanted].map((type) => sections[type].pagename));
  });
});
