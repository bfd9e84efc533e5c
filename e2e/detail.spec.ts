/*
 * Three browser tests take an outings post's reply view and an outings recommendation's detail
 * view through what a user does there, comparing the screen with rows read straight from the
 * server's database. Users, posts and first replies are set up over HTTP with the page's own
 * session, and the app is then driven by taps. The recommendation's view is reached once from the
 * section list and twice from the home page, and commentPraiseShare runs the same checks on the
 * list one and the headline one. Those checks compare with counts read beforehand, since the
 * recommendations are shared demo data, while texts carrying the user name single out a test's own
 * rows.
 */
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { query } from './server-db';
import { enterApp, savePost } from './logged-in';
import { freshAccount, register, type TestAccount as Account } from './register';
import { headlineShown } from './headlines';

/** A fresh user in a browser of their own, registered (with a session); `enter` logs them in on the home tab. */
async function newUser(browser: Browser, nickname: string): Promise<{ page: Page; account: Account }> {
  // A context of its own gives each user separate cookies, so two users can be logged in side by
  // side. `page.request` shares those cookies, which is why registering through it also gives the
  // page its session.
  const page = await (await browser.newContext()).newPage();
  const account = freshAccount('dtl', nickname);
  await register(page.request, account);
  return { page, account };
}

/**
 * Fits tests that need no data of their own before the app starts. The reply test calls newUser
 * and enterApp apart, because its post has to be saved between the two.
 */
async function newUserPage(browser: Browser, nickname: string): Promise<{ page: Page; account: Account }> {
  const user = await newUser(browser, nickname);
  await enterApp(user.page, user.account);
  return user;
}

/**
 * Calls the server as the page's user, because `page.request` sends the session cookies of that
 * page's context. The same `body` becomes the query string of a GET or the JSON of a POST. `T` is
 * only a promise to the type checker; the shape of `data` is not checked at run time.
 */
async function api<T>(page: Page, method: 'get' | 'post', path: string, body: Record<string, unknown>): Promise<T> {
  const reply =
    method === 'get'
      ? await page.request.get(`/quillory${path}`, { params: body as Record<string, string> })
      : await page.request.post(`/quillory${path}`, { data: body });
  const envelope = (await reply.json()) as { success: boolean; data: T };
  // A refused set-up call ends the test here, instead of surfacing later as a card or reply that
  // never shows up.
  expect(envelope.success).toBe(true);
  return envelope.data;
}

const openOutings = (page: Page) => page.locator('.tw-tiles .tw-tile', { hasText: '亲子游乐' }).click();
/**
 * Looked up on the whole page and not inside a view, because Ionic puts its overlays beside the
 * page content. Every open alert matches, so a count of 1 also proves that no second one is
 * stacked up.
 */
const alert = (page: Page) => page.locator('ion-alert');
const alertButton = (page: Page, text: string) => alert(page).locator('button', { hasText: text });

test('a user opens an outings post’s replies, replies, and deletes an own reply', async ({ browser }) => {
  // The post and its first reply exist before the list screen fixes its query time.
  const { page, account } = await newUser(browser, '回复妈妈');
  // The second user exists to leave a reply that the first user does not own, so the two kinds of
  // tap can be compared in one view.
  const other = await newUser(browser, '邻居爸爸');
  // The user name makes the text unique, so the card filter below cannot hit a post left by
  // another test.
  const content = `周末一起去 ${account.userName}`;
  const post = { id: await savePost(page, account, content) };
  await api(other.page, 'post', '/outside/reply', {
    content: '我们也去',
    username: other.account.userName,
    fid: post.id,
  });
  // Only this reply's id is kept: it is compared with the id in the delete request and then looked
  // up in the database.
  const earlier = await api<{ id: number }>(page, 'post', '/outside/reply', {
    content: '几点集合？',
    username: account.userName,
    fid: post.id,
  });
  await enterApp(page, account);

  await openOutings(page);
  const list = page.locator('tw-section-list[data-section="outside"]');
  await list.locator('ion-tab-button', { hasText: '同城圈' }).click();
  // Locators are evaluated anew at each use, so `card` still finds the post after the list has
  // been reloaded and its elements replaced. That rests on matching by content and not by
  // position.
  const card = list.locator('tw-post-card', { hasText: content });
  await expect(card.locator('.tw-reply')).toHaveText('回复 2');
  await card.locator('.tw-reply').click();

  const view = page.locator('ion-modal.tw-reply-modal[data-section="outside"] tw-reply-page');
  // Only the content was passed to savePost, so the date and place in the brackets depend on what
  // that helper stores.
  await expect(view.locator('.tw-post-text')).toHaveText(`【2027-06-01去玄武湖公园】${content}`);
  const replies = view.locator('tw-reply-list li');
  await expect(replies).toHaveCount(2);
  const others = replies.filter({ hasText: '我们也去' });
  await expect(others).toContainText(other.account.userName);

  // Another user's reply: a tap does nothing, so the next tap, on an own reply, asks about that one alone;
  // after the confirmation it is gone, and the card behind counts one less at once.
  await others.click();
  await replies.filter({ hasText: '几点集合？' }).click();
  await expect(alert(page)).toContainText('是否删除您的回复?');
  await expect(alert(page)).toHaveCount(1);
  // The wait has to start before the tap; a request sent before anyone listens would be missed and
  // the wait would time out.
  const deleted = page.waitForRequest((request) => request.url().includes('/outside/deletereply?'));
  await alertButton(page, '确定').click();
  expect(new URL((await deleted).url()).searchParams.get('id')).toBe(String(earlier.id));
  await expect(replies).toHaveCount(1);
  await expect(card.locator('.tw-reply')).toHaveText('回复 1');
  expect(query('SELECT id FROM replies WHERE id = ?', earlier.id)).toEqual([]);

  await view.locator('ion-textarea textarea').fill('好呀，十点见');
  await view.getByRole('button', { name: '发送回复' }).click();
  await expect(replies).toHaveCount(2);
  await expect(replies.filter({ hasText: '好呀，十点见' })).toContainText(account.userName);
  await expect(view.locator('ion-textarea textarea')).toHaveValue('');
  expect(
    query<{ username: string }>('SELECT username FROM replies WHERE fid = ? AND content = ?', post.id, '好呀，十点见'),
  ).toEqual([{ username: account.userName }]);

  // The list screen reloaded its list on the reply: the card counts two again.
  await expect(card.locator('.tw-reply')).toHaveText('回复 2');

  // Deleted again in the still open view: the card the reloaded list shows counts one less, as the server does.
  await replies.filter({ hasText: '好呀，十点见' }).click();
  await alertButton(page, '确定').click();
  await expect(replies).toHaveCount(1);
  await view.getByRole('button', { name: '返回' }).click();
  await expect(view).toBeHidden();
  // The counter is a column of the post's own row, separate from the reply rows. It went 2, 1
  // after the first deletion, 2 after the new reply and 1 after the second deletion, so a missed
  // step on either side would show here.
  expect(query('SELECT replynum FROM posts WHERE id = ?', post.id)).toEqual([{ replynum: 1 }]);
  await expect(card.locator('.tw-reply')).toHaveText('回复 1');
});

/** Comments, praises and a share on an open detail view; checks what the server then holds. */
async function commentPraiseShare(page: Page, view: Locator, account: Account, id: number): Promise<void> {
  const footerPraise = view.locator('ion-footer .tw-praise');
  // Keeping only the digits turns "点赞 12" into 12; a label with no digit would give an empty
  // string and so 0.
  const before = Number((await footerPraise.innerText()).replace(/\D/g, ''));
  await footerPraise.click();
  await expect(footerPraise).toHaveText(`点赞 ${before + 1}`);
  // Exact equality holds only if nobody else praises this record between the reading of `before`
  // and this query.
  expect(query('SELECT praisenum FROM recommendations WHERE id = ?', id)).toEqual([{ praisenum: before + 1 }]);

  const commentButton = view.locator('ion-footer .tw-comment-button');
  const replynum = Number((await commentButton.innerText()).replace(/\D/g, ''));
  await commentButton.click();
  await expect(alert(page)).toContainText('输入评论内容');
  // The user name ties the comment to this run, so the list filter and both queries below match
  // this one comment among those already stored.
  const text = `带娃去过，很不错 ${account.userName}`;
  await alert(page).locator('textarea').fill(text);
  await alertButton(page, '保存').click();
  await expect(commentButton).toHaveText(`评论 ${replynum + 1}`);
  const comment = view.locator('tw-reply-list li', { hasText: text });
  await expect(comment).toContainText(account.nickname);
  expect(
    query<{ username: string }>('SELECT username FROM recommend_replies WHERE fid = ? AND content = ?', id, text),
  ).toEqual([{ username: account.userName }]);

  // Tapping one's own comment is what offers the deletion, so the comment must have been stored
  // under this user first.
  await comment.click();
  await expect(alert(page)).toContainText('是否删除您的评论?');
  await alertButton(page, '确定').click();
  await expect(comment).toHaveCount(0);
  await expect(commentButton).toHaveText(`评论 ${replynum}`);
  // The comment leaves no trace, but the praise is not taken back: each call leaves the record's
  // `praisenum` one higher.
  expect(query('SELECT id FROM recommend_replies WHERE fid = ? AND content = ?', id, text)).toEqual([]);

  // No WeChat bridge in a browser: the failure is shown in Chinese, and the share is recorded all the same.
  await view.getByRole('button', { name: '分享' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('微信分享');
  await sheet.locator('button', { hasText: '分享至微信朋友圈' }).click();
  await expect(alert(page)).toContainText('分享失败');
  await expect(alert(page)).toContainText('错误信息未安装微信客户端');
  await alertButton(page, '关闭').click();
  await expect(alert(page)).toHaveCount(0);
  // The sheet stood behind the alert and closes only on "取消".
  await expect(sheet).toBeVisible();
  await sheet.locator('button', { hasText: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  // Nothing on the screen tells when the usage record has arrived, so the table is polled. The
  // page name is the outings one, which ties this helper to outings views.
  await expect
    .poll(() =>
      query(
        'SELECT pagename, actiontype, pagedesc FROM usage_log WHERE username = ? AND actiontype = ?',
        account.userName,
        '3',
      ),
    )
    .toContainEqual({ pagename: 'templates/main/outside.html', actiontype: '3', pagedesc: 'share timeline' });
}

test('a recommendation of outings opens from the list: fields, comments, praise and a failed share', async ({
  browser,
}) => {
  const { page, account } = await newUserPage(browser, '详情妈妈');
  // Listening starts before the tile is tapped, so the list's first answer is caught. It supplies
  // the expected texts and the praise count from before this test's own praise.
  const first = page.waitForResponse((r) => r.url().includes('/outside/recommendlist'));
  await openOutings(page);
  const [entry] = ((await (await first).json()) as { data: Record<string, string | number>[] }).data;
  const list = page.locator('tw-section-list[data-section="outside"]');
  await list.locator('tw-recommend-card').first().locator('img.tw-headpicture').click();

  const view = page.locator('ion-modal.tw-recommend-modal[data-section="outside"] tw-recommend-page');
  await expect(view.locator('ion-title')).toHaveText('活动详情');
  await expect(view.locator('.tw-title')).toHaveText(String(entry['title']));
  // An array makes toHaveText demand exactly these five rows in this order. An `endage` of 0
  // stands for no upper limit: 3 and 0 read "适合3至以上儿童", while 3 and 6 read "适合3至6岁儿童".
  await expect(view.locator('.tw-row')).toHaveText([
    String(entry['site']),
    String(entry['notetime']),
    String(entry['address']),
    Number(entry['endage']) === 0
      ? `适合${entry['beginage']}至以上儿童`
      : `适合${entry['beginage']}至${entry['endage']}岁儿童`,
    String(entry['price']),
  ]);
  await expect(view.locator('.tw-divider').first()).toHaveText('活动介绍');
  await commentPraiseShare(page, view, account, Number(entry['id']));
  // The list card shares the record: its praise count rose too.
  await view.getByRole('button', { name: '返回' }).click();
  await expect(view).toBeHidden();
  // `entry` still holds the count from before the praise, and commentPraiseShare praises once,
  // hence the 1 added.
  await expect(list.locator('tw-recommend-card').first().locator('.tw-counters')).toContainText(
    `点赞 ${Number(entry['praisenum']) + 1}`,
  );
});

test('the home page opens its own outings detail view from a headline and from a guess', async ({ browser }) => {
  const { page, account } = await newUserPage(browser, '首页详情');
  const headlines = await api<{ typename: string; picture: string }[]>(page, 'get', '/main/headlines', {});
  const index = headlines.findIndex((h) => h.typename === 'outside');
  // findIndex gives -1 when no headline is an outing; stopping here keeps
  // `headlines[index].picture` from being read off undefined.
  expect(index).toBeGreaterThanOrEqual(0);
  const carousel = page.locator('tw-main swiper-container.tw-headlines');
  // The index comes from the server's list, so it can pick a slide only once the carousel holds
  // one slide per headline.
  await expect(carousel.locator('swiper-slide')).toHaveCount(headlines.length);
  const slide = await headlineShown(carousel, index, headlines[index].picture);
  // The "?" matters: "/main/headline?" does not match a request for the list at "/main/headlines".
  const pointed = page.waitForResponse((r) => r.url().includes('/main/headline?'));
  await slide.click();
  // The expected title and id come from this answer, since the headline itself is read only for
  // its section and picture.
  const { recommend } = ((await (await pointed).json()) as { data: { recommend: { id: number; title: string } } }).data;

  const view = page.locator('ion-modal.tw-detail-outside tw-recommend-page');
  await expect(view.locator('.tw-title')).toHaveText(recommend.title);
  await commentPraiseShare(page, view, account, recommend.id);
  await view.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('ion-modal.tw-detail-outside')).toBeHidden();

  // A guess of outings opens the same home page view.
  const guess = page.locator('tw-main .tw-loves .tw-love').filter({ has: page.locator('img') });
  // These parameters have to agree with what the app asks for this user; otherwise the outing
  // found here might not be among the rows on the page.
  const loves = await api<{ typename: string; title: string }[]>(page, 'get', '/main/loves', {
    pagenum: 1,
    city: '南京市',
    beginage: 5,
    endage: 6,
    genderChild: 2,
    gentChild: 2,
  });
  const outing = loves.find((love) => love.typename === 'outside');
  expect(outing, "the demo data's first page of guesses for this user holds an outing").toBeDefined();
  // `hasText` matches part of a row's text, so more than one guess may fit; the first is enough,
  // as only the title is compared.
  await guess.filter({ hasText: outing!.title }).first().click();
  await expect(view.locator('.tw-title')).toHaveText(outing!.title);
  await expect(view.locator('ion-title')).toHaveText('活动详情');
});
