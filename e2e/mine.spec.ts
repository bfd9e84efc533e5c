/*
 * Plays real users through the personal page in Chromium-style browser contexts and compares what
 * the screens show with the rows the server stored. Accounts are made fresh for each test and
 * registered through the API, then logged in through the login form; the small helpers open views,
 * find inputs and leave views again. The first test keeps two users logged in side by side, each
 * in a context of their own. The other two let one user follow another in a single page, to show
 * that nothing picked or typed by the first reaches the second. Within a test the steps build on
 * each other, so their order matters.
 */
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { logIn, savePost } from './logged-in';
import { held } from './server-db';
import { freshAccount, register, type TestAccount as Account } from './register';

/** A user of their own browser, registered through the API and logged in on the login page. */
async function loggedIn(browser: Browser, account: Account): Promise<Page> {
  // A context has its own cookies, so two users can be logged in at once. The caller has to close
  // it.
  const page = await (await browser.newContext()).newPage();
  await register(page.request, account);
  await page.goto('/tab/login');
  await logIn(page, account);
  return page;
}

/** The input of a form field by its label, inside a page or a view. */
function field(scope: Page | Locator, label: string): Locator {
  // Only a Locator has a `page` member, which tells the two kinds of scope apart. The label must
  // be built from the page: `has` searches inside each row, so a locator that began with the scope
  // itself would find nothing there.
  const page = 'page' in scope ? scope.page() : scope;
  return scope.locator('tw-form-row', { has: page.getByText(label, { exact: true }) }).locator('input');
}

/** The personal page, through the "我的" tab button (which first asks for the counters). */
async function openMine(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  // Waiting for the address keeps callers from acting on the page that was shown before the click.
  await expect(page).toHaveURL(/\/tab\/mine$/);
}

/**
 * The locator is looked up anew at each use, so it can be made before the modal opens and still
 * works after the modal is closed and opened again.
 */
function view(page: Page, css: string): Locator {
  return page.locator(`ion-modal.${css}`);
}

/**
 * Returns only once the modal is gone, because the next step usually clicks something that lies
 * beneath it. The button is sought inside the modal, as other open views can have a 返回 button too.
 */
async function back(modal: Locator): Promise<void> {
  await modal.getByRole('button', { name: '返回' }).click();
  await expect(modal).toBeHidden();
}

test('two users become friends through a request from a post card; the profile, feedback and logout work', async ({
  browser,
}) => {
  const a = freshAccount('ama', '小安妈妈');
  const b = freshAccount('bba', '小贝爸爸');
  const pageB = await loggedIn(browser, b);

  // B has a post in the outings city circle of 南京市 (before A's outings view is made).
  const posted = await pageB.request.post('/quillory/outside/save', {
    data: {
      username: b.userName,
      content: '周末带孩子去玄武湖划船，很开心',
      outdate: '2026-12-20',
      address: '玄武湖公园',
      province: '江苏省',
      city: '南京市',
      district: '玄武区',
    },
  });
  // A refusal is reported in the body, so it is checked here rather than surfacing later as a card
  // that never appears.
  expect((await posted.json()).success).toBe(true);
  const pageA = await loggedIn(browser, a);

  // A asks B for friendship from that post's card.
  await pageA.locator('.tw-tile', { hasText: '亲子游乐' }).click();
  // This view stays open on A's page while B answers, and has to be closed before A's tab buttons
  // are used again.
  const outings = view(pageA, 'tw-section-outside');
  await outings.locator('ion-tab-button', { hasText: '同城圈' }).click();
  const card = outings.locator('tw-post-card', { hasText: '周末带孩子去玄武湖划船' });
  await expect(card).toContainText(b.nickname);
  await card.locator('ion-button', { hasText: '加好友' }).click();
  const prompt = pageA.locator('ion-alert', { hasText: '输入验证消息' });
  // Accepts either kind of text field in the alert.
  await prompt.locator('textarea, input').first().fill('我是小安妈妈');
  await prompt.locator('button', { hasText: '保存' }).click();
  // The click returns before the server has stored the request, hence the polling. B's page is
  // opened only afterwards, so its counters already include this message.
  await expect
    .poll(() => held('SELECT * FROM messages WHERE fromname = ? AND toname = ?', a.userName, b.userName))
    .toMatchObject({ typename: 'friend', content: '我是小安妈妈', status: 0 });

  // B's page shows the counters, and the waiting request as the badge of "我的消息".
  await openMine(pageB);
  await expect(pageB.locator('.tw-mine-head')).toContainText(b.nickname);
  await expect(pageB.locator('.tw-counter', { hasText: '发表' })).toContainText('1');
  const messageRow = pageB.locator('ion-item', { hasText: '我的消息' });
  await expect(messageRow.locator('ion-badge')).toHaveText('1');
  await expect(pageB.locator('ion-item', { hasText: '我的朋友' }).locator('ion-badge')).toHaveCount(0);

  // B reads it under "我的消息" and accepts it after the confirmation.
  await messageRow.click();
  const messages = view(pageB, 'tw-message-view');
  const request = messages.locator('ion-item.tw-message', { hasText: a.nickname });
  await expect(request).toContainText('加好友消息:我是小安妈妈');
  await request.locator('ion-button', { hasText: '果断同意' }).click();
  const confirm = pageB.locator('ion-alert', { hasText: '提示信息' });
  await expect(confirm).toContainText(`是否同意"${a.nickname}"加入好友申请?`);
  await confirm.locator('button', { hasText: '确定' }).click();
  // The friends rows below are read once without polling, so this wait for the request to leave
  // the list has to come first.
  await expect(request).toHaveCount(0);
  expect(held('SELECT * FROM friends WHERE username = ? AND friendname = ?', b.userName, a.userName)).toBeTruthy();
  // One acceptance stores the friendship as two rows, one for each direction: B with A, and A with
  // B.
  expect(held('SELECT * FROM friends WHERE username = ? AND friendname = ?', a.userName, b.userName)).toBeTruthy();
  await back(messages);
  // The answered request is not listed again.
  const reread = pageB.waitForResponse((r) => r.url().includes('/message/query'));
  await messageRow.click();
  // A count of zero would also hold for a list that has not loaded yet, so the answer to the new
  // query is awaited before counting. The wait was set up before the click so that a quick answer
  // is not missed.
  await reread;
  await expect(messages).toBeVisible();
  await expect(messages.locator('ion-item.tw-message', { hasText: a.nickname })).toHaveCount(0);
  await back(messages);

  // Each sees the other under "我的朋友".
  await back(outings);
  await openMine(pageA);
  for (const [page, other] of [
    [pageB, a],
    [pageA, b],
  ] as const) {
    // Each pair holds the page of one user and the account expected in that user's list.
    await page.locator('ion-item', { hasText: '我的朋友' }).click();
    const friends = view(page, 'tw-friend-view');
    await expect(friends.locator('ion-title')).toHaveText('我的朋友');
    await expect(friends.locator('ion-item', { hasText: other.nickname })).toContainText('南京市玄武区');
    await back(friends);
  }

  // B edits the nickname, gives a phone number and uploads an avatar; the birth date goes back unchanged.
  const before = held<{ birthday1: string }>('SELECT birthday1 FROM users WHERE username = ?', b.userName);
  await pageB.locator('.tw-mine-head ion-item').click();
  const editor = view(pageB, 'tw-user-edit-view');
  await expect(editor.locator('ion-title')).toHaveText('修改个人资料');
  const save = editor.locator('ion-button.tw-save');
  await expect(save).toHaveAttribute('disabled'); // registered without a mobile number
  await field(editor, '手机号：').fill('15912345678');
  await field(editor, '呢称：').fill('贝贝爸爸');
  // The promise is created before the click and awaited after it: awaiting it first would block
  // forever, creating it later could miss the event.
  const chooser = pageB.waitForEvent('filechooser');
  await editor.locator('.tw-avatar-item').click();
  await (await chooser).setFiles('src/img/splash.png');
  // At this point the picture is only a local preview; the upload is sent by the save button.
  await expect(editor.locator('.tw-avatar-item img')).toHaveAttribute('src', /^blob:/);
  const uploaded = pageB.waitForResponse((r) => r.url().includes('/user/upload'));
  // One click on save causes both requests, so both waits must exist before it.
  const saved = pageB.waitForResponse((r) => r.url().includes('/user/save'));
  await save.click();
  // The upload answers in another shape than the other calls: `response` is the path of the stored
  // picture, which must then turn up in the page head, in the user's row and as a fetchable
  // address.
  const upload = (await (await uploaded).json()) as { responseCode: number; response: string };
  expect(upload.responseCode).toBe(1);
  expect(((await (await saved).json()) as { success: boolean }).success).toBe(true);
  await back(editor);
  await expect(pageB.locator('.tw-nickname')).toHaveText('贝贝爸爸');
  // The page shows an absolute address while the server returned a path, so the path is resolved
  // against the page's address before comparing.
  await expect(pageB.locator('.tw-mine-head img')).toHaveAttribute('src', new URL(upload.response, pageB.url()).href);
  expect(held('SELECT nickname, faceurl, phonenum, birthday1 FROM users WHERE username = ?', b.userName)).toEqual({
    nickname: '贝贝爸爸',
    faceurl: upload.response,
    phonenum: '15912345678',
    birthday1: before?.birthday1,
  });
  const picture = await pageB.request.get(upload.response);
  // A PNG was chosen, yet the stored picture is served as JPEG.
  expect(picture.headers()['content-type']).toBe('image/jpeg');

  // B sends feedback.
  await pageB.locator('ion-item', { hasText: '意见反馈' }).click();
  const feedback = view(pageB, 'tw-suggestion-view');
  await feedback.locator('textarea').fill('希望多一些周末的演出');
  await feedback.locator('ion-button', { hasText: '保存' }).click();
  await expect
    .poll(() => held('SELECT description FROM suggestions WHERE username = ?', b.userName))
    .toEqual({ description: '希望多一些周末的演出' });
  await back(feedback);

  // B logs out; "我的" then leads to the login page.
  await pageB.locator('ion-item', { hasText: '注销' }).click();
  await expect(pageB.getByText('注销用户成功！！！')).toBeVisible();
  await expect(pageB).toHaveURL(/\/tab\/login$/);
  await pageB.locator('ion-tab-button', { hasText: '我的' }).click();
  await expect(pageB).toHaveURL(/\/tab\/login$/);
  await expect(pageB.locator('ion-title', { hasText: '登录' })).toBeVisible();
  // The logout also ended B's session on the server: B's messages are no longer readable.
  const afterLogout = await pageB.request.get(`/quillory/message/query?username=${b.userName}`);
  // `pageB.request` shares its cookies with the page, so this call carries whatever session the
  // browser still holds. The refusal is recognised by the body.
  expect(await afterLogout.json()).toMatchObject({ success: false, msg: '您尚未登录，请登录' });

  await pageA.context().close();
  await pageB.context().close();
});

test("a region picked in the profile editor and left unsaved reaches neither that user's nor the next user's record", async ({
  browser,
}) => {
  const xiaoyu = freshAccount('xiaoyu', '小雨妈妈');
  const dongdong = freshAccount('dongdong', '冬冬爸爸');
  const page = await (await browser.newContext()).newPage();
  await register(page.request, xiaoyu);
  // Both accounts are registered before the login, since registering changes the user for whom
  // this context's requests act.
  await register(page.request, dongdong);
  await page.goto('/tab/login');
  const region = (editor: Locator) => editor.locator('tw-region-line');

  // xiaoyu picks 浙江省 → 杭州市 → 西湖区 in her editor and leaves it without saving.
  await logIn(page, xiaoyu);
  await openMine(page);
  await page.locator('.tw-mine-head ion-item').click();
  const editor = view(page, 'tw-user-edit-view');
  await expect(region(editor)).toContainText('江苏省|南京市|玄武区');
  await region(editor).locator('button').click();
  // Each choice leads to the next list: province, then city, then district.
  await page.locator('ion-modal.tw-province-list ion-item', { hasText: '浙江省' }).click();
  await page.locator('ion-modal.tw-city-list ion-item', { hasText: '杭州市' }).click();
  await page.locator('ion-modal.tw-district-list ion-item', { hasText: '西湖区' }).click();
  // Proves that the pick took effect; otherwise the later checks for the old region would pass
  // without testing anything.
  await expect(region(editor)).toContainText('浙江省|杭州市|西湖区');
  await back(editor);

  // Opened again, her editor shows her stored region.
  await page.locator('.tw-mine-head ion-item').click();
  await expect(editor).toBeVisible();
  await expect(region(editor)).toContainText('江苏省|南京市|玄武区');
  await back(editor);

  // She logs out; dongdong logs in on the same phone and saves his profile without touching the region.
  await page.locator('ion-item', { hasText: '注销' }).click();
  await expect(page).toHaveURL(/\/tab\/login$/);
  // The page is not reloaded between the two users, so anything the app still holds in memory from
  // xiaoyu is present during dongdong's session.
  await logIn(page, dongdong);
  await openMine(page);
  await expect(page.locator('.tw-mine-head')).toContainText(dongdong.nickname);
  await page.locator('.tw-mine-head ion-item').click();
  await expect(editor).toBeVisible();
  await expect(region(editor)).toContainText('江苏省|南京市|玄武区');
  // Saving is disabled for an account without a mobile number, so one is filled in although the
  // region is what matters here.
  await field(editor, '手机号：').fill('13912345678');
  const saved = page.waitForResponse((r) => r.url().includes('/user/save'));
  await editor.locator('ion-button.tw-save').click();
  expect(((await (await saved).json()) as { success: boolean }).success).toBe(true);

  const regionOf = (userName: string) =>
    held('SELECT province, city, district FROM users WHERE username = ?', userName);
  const nanjing = { province: '江苏省', city: '南京市', district: '玄武区' };
  expect(regionOf(dongdong.userName)).toEqual(nanjing);
  // Both users registered with the same region, so a leaked 浙江省 pick would show in either row.
  expect(regionOf(xiaoyu.userName)).toEqual(nanjing);
  // Shows that the save really wrote to dongdong's row, so the unchanged region is not just the
  // result of nothing being stored.
  expect(held('SELECT phonenum FROM users WHERE username = ?', dongdong.userName)).toEqual({ phonenum: '13912345678' });
  await page.context().close();
});

test('nothing one user typed is offered to the next user who logs in on the same phone', async ({ browser }) => {
  test.setTimeout(120_000); // two rounds through five views
  const xiaoyu = freshAccount('xiaoyu', '小雨妈妈');
  const dongdong = freshAccount('dongdong', '冬冬爸爸');
  const page = await (await browser.newContext()).newPage();
  const posts: Record<string, string> = {};
  for (const account of [xiaoyu, dongdong]) {
    // Registering and posting take turns within the loop: with both registrations first, both
    // posts would be sent in dongdong's session.
    await register(page.request, account); // the requests then act as this user
    // The user name makes the text unique, so `cardOf` finds exactly this user's card among all
    // posts in the city circle.
    posts[account.userName] = `${account.nickname}的周末出游 ${account.userName}`;
    await savePost(page, account, posts[account.userName]);
  }
  await page.goto('/tab/login');
  await logIn(page, xiaoyu);

  const outings = view(page, 'tw-section-outside');
  const detail = page.locator('ion-modal.tw-recommend-modal[data-section="outside"]');
  const reply = page.locator('ion-modal.tw-reply-modal[data-section="outside"]');
  const publish = page.locator('tw-publish-page');
  const feedback = view(page, 'tw-suggestion-view');
  // The comment and the friend request both use an alert, so one must be closed before the other
  // is opened.
  const prompt = page.locator('ion-alert');
  const cardOf = (account: Account) => outings.locator('tw-post-card', { hasText: posts[account.userName] });
  /** What each place that keeps typed text holds now, for a user looking at `other`'s post. */
  async function leftovers(other: Account): Promise<Record<string, string>> {
    // Has to start on the home tab with no view open, and ends on the personal page, where the
    // logout item is. It only reads and cancels, so it leaves the texts as they were.
    const texts: Record<string, string> = {};
    await page.locator('.tw-tiles .tw-tile', { hasText: '亲子游乐' }).click();
    // The tab is chosen explicitly because an earlier visit left this view on 同城圈.
    await outings.locator('ion-tab-button', { hasText: '推荐' }).click();
    await outings.locator('tw-recommend-card img').first().click();
    await detail.locator('ion-footer .tw-comment-button').click();
    texts['comment'] = await prompt.locator('textarea').inputValue();
    await prompt.locator('button', { hasText: '取消' }).click();
    await back(detail);
    await outings.locator('ion-tab-button', { hasText: '同城圈' }).click();
    await cardOf(other).locator('ion-button', { hasText: '加好友' }).click();
    texts['friend request'] = await prompt.locator('textarea').inputValue();
    await prompt.locator('button', { hasText: '取消' }).click();
    await cardOf(other).locator('.tw-reply').click();
    texts['reply'] = await reply.locator('.tw-reply-text textarea').inputValue();
    await back(reply);
    await outings.getByRole('button', { name: '发表' }).click();
    texts['post'] = await publish.getByPlaceholder('记录您的游玩感受！！！', { exact: true }).inputValue();
    await back(publish);
    await back(outings);
    await openMine(page);
    await page.locator('ion-item', { hasText: '意见反馈' }).click();
    texts['feedback'] = await feedback.locator('textarea').inputValue();
    await back(feedback);
    return texts;
  }

  // xiaoyu types in each of them, sends only the friend request, and leaves every other text unsent.
  await page.locator('.tw-tiles .tw-tile', { hasText: '亲子游乐' }).click();
  await outings.locator('tw-recommend-card img').first().click();
  await detail.locator('ion-footer .tw-comment-button').click();
  await prompt.locator('textarea').fill('这个活动适合三岁的孩子吗');
  await prompt.locator('button', { hasText: '取消' }).click();
  await back(detail);
  await outings.locator('ion-tab-button', { hasText: '同城圈' }).click();
  await cardOf(dongdong).locator('ion-button', { hasText: '加好友' }).click();
  await prompt.locator('textarea').fill('我是小雨妈妈');
  await prompt.locator('button', { hasText: '保存' }).click();
  await expect
    .poll(() => held('SELECT content FROM messages WHERE fromname = ?', xiaoyu.userName))
    .toEqual({ content: '我是小雨妈妈' });
  await cardOf(dongdong).locator('.tw-reply').click();
  await reply.locator('.tw-reply-text textarea').fill('我们下周也去');
  await back(reply);
  await outings.getByRole('button', { name: '发表' }).click();
  await publish.getByPlaceholder('记录您的游玩感受！！！', { exact: true }).fill('小雨妈妈还没写完的游记');
  await back(publish);
  await back(outings);
  await openMine(page);
  await page.locator('ion-item', { hasText: '意见反馈' }).click();
  await feedback.locator('textarea').fill('小雨妈妈还没发出的意见');
  await back(feedback);
  // `leftovers` begins at the tiles of the home tab, but the feedback step ended on the personal
  // page.
  await page.locator('ion-tab-button[tab="main"]').click();
  // Each place keeps her texts for her own next visit.
  expect(await leftovers(dongdong)).toEqual({
    comment: '这个活动适合三岁的孩子吗',
    'friend request': '我是小雨妈妈',
    reply: '我们下周也去',
    post: '小雨妈妈还没写完的游记',
    feedback: '小雨妈妈还没发出的意见',
  });

  // She logs out; dongdong logs in on the same phone and finds every one of them empty.
  await page.locator('ion-item', { hasText: '注销' }).click();
  await expect(page).toHaveURL(/\/tab\/login$/);
  await logIn(page, dongdong);
  // He logs in without a reload and lands on the home tab, where `leftovers` must start. The
  // argument is now xiaoyu, as each user looks at the other's post.
  expect(await leftovers(xiaoyu)).toEqual({ comment: '', 'friend request': '', reply: '', post: '', feedback: '' });
  await page.context().close();
});
