import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { call, savePost as savePostOf } from './logged-in';
import { freshAccount, register, type TestAccount as Account } from './register';

/**
 * Runs axe-core over what the page shows and fails on every serious or critical finding.
 * The viewport keeps zoom off on purpose (a phone app's own pinch handling), so that one rule is off.
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  const found = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary}`),
    );
  expect.soft(found, `${screen}: ${found.length} serious or critical findings`).toEqual([]);
}

/** A shown modal view is announced by the title of its screen. */
async function expectDialog(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('dialog', { name, exact: true })).toBeVisible();
}

/** An outings post of the page's user with two pictures, open to the city circle. */
const savePost = (page: Page, account: Account, content: string): Promise<number> =>
  savePostOf(page, account, content, { pictures: ',/upload/demo-photo-01.png,/upload/demo-photo-02.png' }); // demo pictures the server holds

/** A registered user in a browser of their own, on the login page. */
async function atLogin(browser: Browser, account: Account): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await register(page.request, account);
  await page.goto('/tab/login');
  await expect(page.locator('ion-button', { hasText: '登录' })).toBeVisible();
  return page;
}

async function logIn(page: Page, account: Account): Promise<void> {
  const input = (label: string) =>
    page.locator('tw-form-row', { has: page.getByText(label, { exact: true }) }).locator('input');
  await input('用户名').fill(account.userName);
  await input('密  码').fill(account.password);
  await page.locator('ion-button', { hasText: '登录' }).click();
  await expect(page).toHaveURL(/\/tab\/main$/);
  await expect(page.locator('.tw-loves .tw-love').first()).toBeVisible();
}

async function back(view: Locator): Promise<void> {
  await view.getByRole('button', { name: '返回' }).click();
  await expect(view).toBeHidden();
}

test('a screen reader can name every control of the main screens, and their text is legible', async ({ browser }) => {
  const friend = freshAccount('a1b', '贝贝爸爸');
  const user = freshAccount('a1a', '安安妈妈');
  const friendPage = await atLogin(browser, friend);
  await savePost(friendPage, friend, '贝贝爸爸的朋友圈');
  const page = await atLogin(browser, user);
  await call(page, '/message/save', {
    content: '我是安安妈妈',
    toname: friend.userName,
    fromname: user.userName,
    typename: 'friend',
    status: 0,
  });
  await call(friendPage, '/friend/save', { username: friend.userName, friendname: user.userName });
  await savePost(page, user, '带孩子去玄武湖划船，很开心');
  await expectAccessible(page, 'login');

  await logIn(page, user);
  await expectAccessible(page, 'home');

  // outings: recommendations, a detail view, the city circle, a reply view and the publish form
  await page.locator('.tw-tiles .tw-tile', { hasText: '亲子游乐' }).click();
  const section = page.locator('ion-modal.tw-section-outside');
  await expectDialog(page, '亲子游乐');
  await expect(section.locator('tw-recommend-card').first()).toBeVisible();
  await expectAccessible(page, 'outings recommendations');

  await section.locator('tw-recommend-card img').first().click();
  const detail = page.locator('ion-modal.tw-recommend-modal[data-section="outside"]');
  await expectDialog(page, '活动详情');
  await expect(detail.locator('ion-footer .tw-praise')).toBeVisible();
  await expect(detail.getByRole('button', { name: '分享' })).toBeVisible();
  await expectAccessible(page, 'outings detail');
  await back(detail);

  await section.locator('ion-tab-button', { hasText: '同城圈' }).click();
  const own = section.locator('tw-post-card', { hasText: '带孩子去玄武湖划船' });
  await expect(own).toBeVisible();
  await expectAccessible(page, 'outings city circle');

  await own.locator('.tw-reply').click();
  const reply = page.locator('ion-modal.tw-reply-modal[data-section="outside"]');
  await expectDialog(page, '回复');
  await expect(reply.getByRole('button', { name: '发送回复' })).toBeVisible();
  await expectAccessible(page, 'outings reply view');
  await back(reply);

  await section.getByRole('button', { name: '发表' }).click();
  const publish = page.locator('tw-publish-page');
  await expectDialog(page, '亲子游记');
  await expect(publish.getByRole('button', { name: '保存' })).toBeVisible();
  await expectAccessible(page, 'outings publish form');
  await back(publish);
  await back(section);

  // the feeds and the personal page
  await page.locator('ion-tab-button[tab="trend"]').click();
  await expect(page.locator('tw-trend tw-feed-card').getByRole('button', { name: '删除' })).toBeVisible();
  await expectAccessible(page, '动态');

  await page.locator('ion-tab-button[tab="friend"]').click();
  await expect(page.locator('tw-friend tw-feed-card', { hasText: '贝贝爸爸的朋友圈' })).toBeVisible();
  await expectAccessible(page, '朋友圈');

  await page.locator('ion-tab-button[tab="mine"]').click();
  await expect(page).toHaveURL(/\/tab\/mine$/);
  await expect(page.locator('tw-mine')).toContainText(user.nickname);
  await expectAccessible(page, '我的');
  await friendPage.context().close();
  await page.context().close();
});

test.describe('the views behind the main screens are as readable', () => {
  test('the intro slides, registration and password reset', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('ion-button', { hasText: '下一页' })).toBeVisible();
    await expectAccessible(page, 'intro slides');
    for (const [address, title] of [
      ['/tab/fastreg', '用户注册'],
      ['/tab/getpassword', '找回密码'],
    ]) {
      await page.goto(address);
      await expect(page.locator('ion-title', { hasText: title })).toBeVisible();
      await expectAccessible(page, title);
    }
  });

  test('a sharing detail, a training course and the picture viewer', async ({ browser }) => {
    const user = freshAccount('a2a', '乐乐妈妈');
    const page = await atLogin(browser, user);
    await savePost(page, user, '周末去中山陵看银杏');
    await logIn(page, user);

    await page.locator('.tw-tiles .tw-tile', { hasText: '亲子阅读' }).click();
    const reading = page.locator('ion-modal.tw-section-book');
    await expectDialog(page, '亲子阅读');
    await reading.locator('tw-recommend-card').first().click();
    await expectDialog(page, '读物详情');
    await expect(page.locator('tw-sharing-detail ion-footer .tw-praise')).toBeVisible();
    await expectAccessible(page, 'reading detail');
    await back(page.locator('tw-sharing-detail'));
    await back(reading);

    await page.locator('.tw-tiles .tw-tile', { hasText: '培训课程' }).click();
    const training = page.locator('ion-modal.tw-section-train');
    await training.locator('tw-recommend-card img').first().click();
    const course = page.locator('tw-train-recommend .tw-course').first();
    await expect(course).toBeVisible();
    await expectDialog(page, '培训课程详情');
    await expectAccessible(page, 'training detail');
    await course.click();
    await expect(page.locator('tw-train-class h2')).toBeVisible();
    await expectAccessible(page, 'training course');
    await back(page.locator('tw-train-class'));
    await back(page.locator('tw-train-recommend'));
    await back(training);

    await page.locator('.tw-tiles .tw-tile', { hasText: '亲子游乐' }).click();
    const outings = page.locator('ion-modal.tw-section-outside');
    await outings.locator('ion-tab-button', { hasText: '同城圈' }).click();
    await outings.locator('tw-post-card', { hasText: '周末去中山陵看银杏' }).locator('tw-preview-rows').click();
    await expectDialog(page, '左右翻页，中间关闭');
    await expect(page.locator('tw-image').getByRole('button', { name: '下一张' })).toBeVisible();
    await expectAccessible(page, 'picture viewer');
    await page.context().close();
  });

  test('the personal views', async ({ browser }) => {
    const user = freshAccount('a3a', '乐乐妈妈');
    const page = await atLogin(browser, user);
    await logIn(page, user);
    await page.locator('ion-tab-button[tab="mine"]').click();
    await expect(page.locator('tw-mine')).toContainText(user.nickname);
    for (const [row, title] of [
      ['我的消息', '我的消息'],
      ['我的关注', '我的关注'],
      ['关于Tumblewick', '关于Tumblewick'],
      ['帮助中心', '帮助中心'],
      ['意见反馈', '欢迎您提出宝贵意见'],
      [user.nickname, '修改个人资料'],
    ]) {
      await page.locator('tw-mine ion-item', { hasText: row }).first().click();
      await expectDialog(page, title);
      await expectAccessible(page, title);
      const header = page.locator('tw-view-header', { hasText: title });
      await header.getByRole('button', { name: '返回' }).click();
      await expect(header).toBeHidden();
    }
    await page.context().close();
  });
});
