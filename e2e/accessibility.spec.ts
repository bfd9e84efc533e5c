/*
 * Drives the app in a browser to check that its screens have no serious axe findings, that views
 * are announced by their titles, and that the start screens work by keyboard. Users, posts and a
 * friendship are set up through direct calls before login, so the screens have content when they
 * open. A test then goes view by view: open it, wait for its title or a control, scan, and close
 * it. Views stack as modals, so the innermost is closed first, before the next tile or tab is
 * tapped.
 */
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
  // One line per offending element, not per rule: a rule broken by three elements gives three
  // entries, and each names its selector. Minor and moderate findings are dropped here.
  const found = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary}`),
    );
  // A soft expectation marks the test as failed but lets it go on, so one run reports the findings
  // of the later screens too.
  expect.soft(found, `${screen}: ${found.length} serious or critical findings`).toEqual([]);
}

/** A shown modal view is announced by the title of its screen. */
async function expectDialog(page: Page, name: string): Promise<void> {
  // The exact name keeps a title that merely contains this one from passing. The check retries
  // until the modal has come in, so callers need no wait of their own.
  await expect(page.getByRole('dialog', { name, exact: true })).toBeVisible();
}

/** An outings post of the page's user with two pictures, open to the city circle. */
const savePost = (page: Page, account: Account, content: string): Promise<number> =>
  savePostOf(page, account, content, { pictures: ',/upload/demo-photo-01.png,/upload/demo-photo-02.png' }); // demo pictures the server holds

/** A registered user in a browser of their own, on the login page. */
async function atLogin(browser: Browser, account: Account): Promise<Page> {
  // A context of its own keeps cookies and storage apart, so two users can be in the app at once
  // within a test.
  const page = await (await browser.newContext()).newPage();
  // page.request shares its cookies with the page's context, so whatever session cookie
  // registration sets is there for the page as well.
  await register(page.request, account);
  await page.goto('/tab/login');
  await expect(page.locator('ion-button', { hasText: '登录' })).toBeVisible();
  return page;
}

async function logIn(page: Page, account: Account): Promise<void> {
  // Finds the row by its whole label and then the input inside that row, since the label text
  // itself is not the input.
  const input = (label: string) =>
    page.locator('tw-form-row', { has: page.getByText(label, { exact: true }) }).locator('input');
  await input('用户名').fill(account.userName);
  await input('密  码').fill(account.password);
  await page.locator('ion-button', { hasText: '登录' }).click();
  await expect(page).toHaveURL(/\/tab\/main$/);
  // The address changes before the lists are filled. Waiting for the first entry means that a scan
  // right after login sees a home page with content.
  await expect(page.locator('.tw-loves .tw-love').first()).toBeVisible();
}

/**
 * The button is looked up inside the given view because a view stacked below may have a back
 * button of the same name. Waiting until the view is hidden keeps the next tap from landing on a
 * modal that is still closing.
 */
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
  // This message and the friendship saved below come before login. The friend circle, opened near
  // the end, must show the friend's post to this user.
  await call(page, '/message/save', {
    content: '我是安安妈妈',
    toname: friend.userName,
    fromname: user.userName,
    typename: 'friend',
    status: 0,
  });
  await call(friendPage, '/friend/save', { username: friend.userName, friendname: user.userName });
  // This post is used twice: as the card that is replied to in the city circle, and as the one
  // with a delete button on the trend tab.
  await savePost(page, user, '带孩子去玄武湖划船，很开心');
  await expectAccessible(page, 'login');

  await logIn(page, user);
  await expectAccessible(page, 'home');

  // outings: recommendations, a detail view, the city circle, a reply view and the publish form
  await page.locator('.tw-tiles .tw-tile', { hasText: '亲子游乐' }).click();
  // A locator is looked up anew at each use, so it can be set up before its modal exists or has
  // finished opening.
  const section = page.locator('ion-modal.tw-section-outside');
  await expectDialog(page, '亲子游乐');
  await expect(section.locator('tw-recommend-card').first()).toBeVisible();
  await expectAccessible(page, 'outings recommendations');

  await section.locator('tw-recommend-card img').first().click();
  const detail = page.locator('ion-modal.tw-recommend-modal[data-section="outside"]');
  await expectDialog(page, '活动详情');
  // The footer controls are awaited as well as the title, so that the scan covers them and not a
  // half-filled view.
  await expect(detail.locator('ion-footer .tw-praise')).toBeVisible();
  await expect(detail.getByRole('button', { name: '分享' })).toBeVisible();
  await expectAccessible(page, 'outings detail');
  await back(detail);

  await section.locator('ion-tab-button', { hasText: '同城圈' }).click();
  // Picked by its text, as other users' posts may stand in the same circle.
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
  // The form lies over the section, so it goes first; a view taken out of the page counts as
  // hidden too.
  await back(publish);
  await back(section);

  // the feeds and the personal page
  await page.locator('ion-tab-button[tab="trend"]').click();
  // More than one match would fail this check, so it also shows that the tab holds a single delete
  // button, for the one post saved above.
  await expect(page.locator('tw-trend tw-feed-card').getByRole('button', { name: '删除' })).toBeVisible();
  await expectAccessible(page, '动态');

  await page.locator('ion-tab-button[tab="friend"]').click();
  await expect(page.locator('tw-friend tw-feed-card', { hasText: '贝贝爸爸的朋友圈' })).toBeVisible();
  await expectAccessible(page, '朋友圈');

  await page.locator('ion-tab-button[tab="mine"]').click();
  await expect(page).toHaveURL(/\/tab\/mine$/);
  await expect(page.locator('tw-mine')).toContainText(user.nickname);
  await expectAccessible(page, '我的');
  // These contexts were opened by hand in atLogin, so the test closes them itself.
  await friendPage.context().close();
  await page.context().close();
});

test.describe('the views behind the main screens are as readable', () => {
  test('the intro slides, registration and password reset', async ({ page }) => {
    // The page fixture starts with empty storage, so no stored user sends the start on to the home
    // tab and the slides appear.
    await page.goto('/');
    await expect(page.locator('ion-button', { hasText: '下一页' })).toBeVisible();
    await expectAccessible(page, 'intro slides');
    // The title does double duty: it is awaited as a sign that the page is in, and it labels the
    // findings.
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
    // The post carries two pictures, which the viewer at the end of this test needs to offer a
    // next one.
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
    // Three views are open here, so they are closed in reverse: course, training detail, then
    // section.
    await back(page.locator('tw-train-class'));
    await back(page.locator('tw-train-recommend'));
    await back(training);

    await page.locator('.tw-tiles .tw-tile', { hasText: '亲子游乐' }).click();
    const outings = page.locator('ion-modal.tw-section-outside');
    await outings.locator('ion-tab-button', { hasText: '同城圈' }).click();
    await outings.locator('tw-post-card', { hasText: '周末去中山陵看银杏' }).locator('tw-preview-rows').click();
    // The viewer's accessible name is its instruction for paging and closing, not a title like
    // those of the other views.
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
    // Each pair is the row to tap and the title expected. They differ for feedback and for the
    // profile, whose row shows the user's own nickname.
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
      // The header is found by its title, so the back button pressed belongs to the view just
      // opened and not to another one still in the page.
      const header = page.locator('tw-view-header', { hasText: title });
      await header.getByRole('button', { name: '返回' }).click();
      // The next row lies under this view, so the loop waits until it is gone.
      await expect(header).toBeHidden();
    }
    await page.context().close();
  });
});

test.describe('the keyboard reaches the start screens', () => {
  /** Moves the focus by `key` from where it stands, and expects it on `target`. */
  async function moveTo(page: Page, key: 'Tab' | 'Shift+Tab', target: Locator): Promise<void> {
    // One key press must land exactly on the target. An extra focusable element in between, or one
    // that is skipped, fails the walk.
    await page.keyboard.press(key);
    await expect(target).toBeFocused();
  }

  test('Tab goes through the tiles and the carousel; Enter and Space open what they name', async ({ browser }) => {
    const user = freshAccount('k1a', '乐乐妈妈');
    const page = await atLogin(browser, user);
    await logIn(page, user);
    await page.locator('tw-main .tw-home-header').click(); // the keyboard goes on from the title bar

    const tiles = ['亲子游乐', '舞台演出', '培训课程', '亲子阅读', '私房美食', '育儿心经'];
    // Six presses for six tiles, in the order they stand on the page. The focus ends on the last
    // one, which the Enter below opens.
    for (const title of tiles) await moveTo(page, 'Tab', page.getByRole('button', { name: title, exact: true }));
    await page.keyboard.press('Enter'); // on 育儿心经
    const experience = page.locator('ion-modal.tw-section-experience');
    await expectDialog(page, '育儿心经');
    await back(experience);

    const stage = page.getByRole('button', { name: '舞台演出', exact: true });
    // Focus is set directly, so this part does not depend on where it went when the previous view
    // closed.
    await stage.focus();
    await page.keyboard.press(' ');
    await expectDialog(page, '舞台演出');
    const section = page.locator('ion-modal.tw-section-stage');
    // In the section, a picture that opens its detail view is a button too.
    const card = section.locator('tw-recommend-card img[role="button"]').first();
    await card.focus();
    await page.keyboard.press('Enter');
    await expectDialog(page, '演出详情');
    // The detail view lies over the section; both must be gone before the tiles can take the focus
    // again.
    await back(page.locator('ion-modal.tw-recommend-modal[data-section="stage"]'));
    await back(section);

    // After the last tile come the headlines: each named by its section, turned into view when reached.
    await page.getByRole('button', { name: '育儿心经', exact: true }).focus();
    const carousel = page.locator('swiper-container.tw-headlines');
    // Slides are picked by their index attribute and not by their place among the elements, which
    // a looping carousel may change.
    const slide = (index: number) => carousel.locator(`swiper-slide[data-swiper-slide-index="${index}"]`);
    const first = slide(0);
    const headline = first.getByRole('button');
    await moveTo(page, 'Tab', headline);
    // The pattern admits just the three names that the table further down can turn into a detail
    // title.
    await expect(headline).toHaveAccessibleName(/^(亲子游乐|舞台演出|培训课程)头条$/);
    // Which section's headline comes first is left open, so its name is read here. For example,
    // 舞台演出头条 leads to 演出详情 after Enter.
    const name = await headline.locator('img').getAttribute('alt');
    // Moving on and back again shows that the carousel follows the focus in both directions and
    // ends on the first headline.
    await moveTo(page, 'Tab', slide(1).getByRole('button'));
    await expect(slide(1)).toHaveClass(/swiper-slide-active/);
    await moveTo(page, 'Shift+Tab', headline);
    await expect(first).toHaveClass(/swiper-slide-active/);
    // The carousel stands still while a headline holds the focus: the one reached stays in view.
    await page.waitForTimeout(3500);
    // Asked again after the pause, since right after the key press it would hold even if the
    // carousel were still turning by itself.
    await expect(first).toHaveClass(/swiper-slide-active/);
    // The active class alone does not prove that the slide is on screen, so at least 90% of the
    // button must be in the viewport.
    await expect(headline).toBeInViewport({ ratio: 0.9 });
    await page.keyboard.press('Enter');
    const detailTitle = { 亲子游乐头条: '活动详情', 舞台演出头条: '演出详情', 培训课程头条: '培训课程详情' }[name!];
    await expectDialog(page, detailTitle!);
    await page.context().close();
  });

  test('the tab bar is reached after the page, its tabs are named, and Enter or Space runs their guards', async ({
    browser,
  }) => {
    const user = freshAccount('k2a', '乐乐妈妈');
    const page = await atLogin(browser, user);
    await logIn(page, user);
    // Collects server calls from here on, so those made during login are left out.
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // The prefix goes together with all slashes after it: /quillory//main/trend is kept as
      // /main/trend. Requests for other paths, such as code and pictures, are ignored.
      if (path.startsWith('/quillory')) asked.push(path.replace(/^\/quillory\/+/, '/'));
    });
    const tab = (name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true });
    // The friend circle, empty for a new user: after its title the keyboard comes to the tab bar.
    await page.locator('ion-tab-button[tab="friend"]').click();
    await expect(tab('朋友圈')).toHaveAttribute('aria-selected', 'true');
    await page.locator('tw-friend ion-title').click();
    await page.keyboard.press('Tab'); // the list, which the browser lets the keyboard scroll
    // Forward through all four tabs to 我的, then two steps back, so that the focus rests on 动态 for
    // the Enter below.
    for (const name of ['首页', '动态', '朋友圈', '我的']) await moveTo(page, 'Tab', tab(name));
    for (const name of ['朋友圈', '动态']) await moveTo(page, 'Shift+Tab', tab(name));
    // Emptied in place, because the listener keeps pushing into this same array. It drops the
    // calls of the friend tab, so the counts below start with the key press.
    asked.length = 0;

    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tab\/trend$/);
    await expect(tab('动态')).toHaveAttribute('aria-selected', 'true');
    // The request may go out after the address has changed, so the count is polled. Exactly one is
    // expected: a key press that opened the tab twice would ask twice.
    await expect.poll(() => asked.filter((path) => path === '/main/trend')).toHaveLength(1);

    await tab('我的').focus();
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/tab\/mine$/);
    await expect(page.locator('tw-mine')).toContainText(user.nickname);
    await expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
    expect(asked.filter((path) => path === '/user/userparam')).toHaveLength(1);
    // The two are 动态 and 我的, both opened since the array was emptied. The home tab comes after
    // this count and so is not part of it.
    expect(asked.filter((path) => path === '/log/save')).toHaveLength(2); // one page view per tab opened

    await tab('首页').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tab\/main$/);
    await expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    await page.context().close();
  });
});
