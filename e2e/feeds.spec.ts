/*
 * Checks which posts the activity tab and the friend tab show to whom, with two or three users who
 * each have a browser context of their own. Posts, follows and friendships are made through
 * helpers before the tab concerned is opened, so its first load already finds them. Deletions and
 * replies made on the screen are then confirmed in the database. The last test keeps a single page
 * through a logout and another user's login, because cards left over in the running app are what
 * it looks for.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { befriend, call, loggedIn, logIn, savePost } from './logged-in';
import { held } from './server-db';
import { drag } from './touch';
import { freshAccount, register } from './register';

/**
 * Returns the tab's screen as the scope for card lookups. Searching the whole page could also find
 * cards of another tab whose screen is still in the document.
 */
async function openTab(page: Page, tab: 'trend' | 'friend'): Promise<Locator> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  const screen = page.locator(tab === 'trend' ? 'tw-trend' : 'tw-friend');
  await expect(screen).toBeVisible();
  return screen;
}

const card = (scope: Locator, text: string) => scope.locator('tw-feed-card', { hasText: text });

test('the activity tab lists own posts and deletes one; followed posts show and pull to refresh', async ({
  browser,
}) => {
  const amy = freshAccount('fda', '安安妈妈');
  const bob = freshAccount('fdb', '贝贝爸爸');
  const pageB = await loggedIn(browser, bob);
  const pageA = await loggedIn(browser, amy);
  const kept = await savePost(pageA, amy, '我的第一篇游记');
  const gone = await savePost(pageA, amy, '我的第二篇游记');
  await savePost(pageB, bob, '贝贝爸爸的周末');
  // `mainusername` is the one who follows: after this call Amy finds Bob's post under "我的关注".
  await call(pageA, '/attention/save', { mainusername: amy.userName, clientusername: bob.userName });

  const trend = await openTab(pageA, 'trend');
  await expect(trend.getByText('我的动态')).toBeVisible();
  // The lists are told apart by `data-list`: "1" holds the user's own posts and "3" those of
  // followed users.
  const own = trend.locator('[data-list="1"]');
  await expect(card(own, '我的第一篇游记')).toContainText('】我的第一篇游记');
  await card(own, '我的第二篇游记').locator('.tw-delete').click();
  const confirm = pageA.locator('ion-alert', { hasText: '是否删除您帖子?' });
  await confirm.locator('button').last().click();
  await expect(card(own, '我的第二篇游记')).toHaveCount(0);
  await expect(card(own, '我的第一篇游记')).toBeVisible();
  // Both ids are looked up: the first proves the deletion reached the server, the second that it
  // took only the chosen post.
  expect(held('SELECT id FROM posts WHERE id = ?', gone)).toBeUndefined();
  expect(held('SELECT id FROM posts WHERE id = ?', kept)).toBeDefined();

  await trend.locator('ion-segment-button', { hasText: '我的关注' }).click();
  const followed = trend.locator('[data-list="3"]');
  await expect(card(followed, '贝贝爸爸的周末')).toContainText(bob.nickname);
  // A count of 0 would also hold for an empty list; it means something only because the card was
  // seen just before.
  await expect(followed.locator('.tw-delete')).toHaveCount(0);

  // a newer post of a followed user comes with the pull-to-refresh, in front
  await pageA.waitForTimeout(1100); // query times count in seconds
  await savePost(pageB, bob, '贝贝爸爸的新帖子');
  // Set up before the drag so that a quick answer is not missed; the cards are compared only after
  // it has come.
  const refreshed = pageA.waitForResponse((r) => r.url().includes('/main/trendrefresh'));
  await drag(pageA, 195, 260, 700);
  await refreshed;
  await expect(followed.locator('tw-feed-card').first()).toContainText('贝贝爸爸的新帖子');
  // Two cards mean that the refresh added the new post while keeping the earlier one, and doubled
  // neither.
  await expect(followed.locator('tw-feed-card')).toHaveCount(2);
});

test('the friend circle lists a friend post; a reply from it updates the card count', async ({ browser }) => {
  const amy = freshAccount('fca', '安安妈妈');
  const bob = freshAccount('fcb', '贝贝爸爸');
  const pageB = await loggedIn(browser, bob);
  // Saved before the two become friends, so the circle must also show posts older than the
  // friendship.
  const postId = await savePost(pageB, bob, '贝贝爸爸的朋友圈');
  const pageA = await loggedIn(browser, amy);
  await befriend(pageA, amy, pageB, bob);

  const circle = await openTab(pageA, 'friend');
  const post = card(circle, '贝贝爸爸的朋友圈');
  await expect(post).toContainText(bob.nickname);
  await expect(post.locator('.tw-reply')).toContainText('回复 0');

  await post.locator('.tw-reply').click();
  const reply = pageA.locator('ion-modal tw-reply-page');
  await expect(reply).toContainText('贝贝爸爸的朋友圈');
  await reply.locator('ion-textarea textarea').fill('看起来很好玩');
  await reply.getByRole('button', { name: '发送回复' }).click();
  await expect(reply.locator('tw-reply-list')).toContainText('看起来很好玩');
  await reply.getByRole('button', { name: '返回' }).click();
  await expect(reply).toBeHidden();
  // The tab was not opened again, so the card behind the reply view has to pick up the new count
  // by itself.
  await expect(post.locator('.tw-reply')).toContainText('回复 1');
  expect(held('SELECT content FROM replies WHERE fid = ? AND username = ?', postId, amy.userName)).toEqual({
    content: '看起来很好玩',
  });
});

test('after a logout no feed shows the last user; the next user sees only their own', async ({ browser }) => {
  const amy = freshAccount('lga', '安安妈妈');
  const bob = freshAccount('lgb', '贝贝爸爸');
  const carl = freshAccount('lgc', '小川爸爸');
  const pageB = await loggedIn(browser, bob);
  await savePost(pageB, bob, '贝贝爸爸给朋友们看');
  const page = await loggedIn(browser, amy);
  await savePost(page, amy, '安安妈妈自己的游记');
  await befriend(page, amy, pageB, bob);

  // Both tabs are filled with Amy's cards before the logout; without that, the checks for empty
  // lists further down would prove nothing.
  const circle = await openTab(page, 'friend');
  await expect(card(circle, '贝贝爸爸给朋友们看')).toBeVisible();
  const trend = await openTab(page, 'trend');
  await expect(card(trend, '安安妈妈自己的游记')).toBeVisible();

  await page.locator('ion-tab-button[tab="mine"]').click();
  await page.locator('ion-item', { hasText: '注销' }).click();
  await expect(page).toHaveURL(/\/tab\/login$/);
  await page.locator('ion-tab-button[tab="friend"]').click();
  await expect(page).toHaveURL(/\/tab\/friend$/);
  await expect(circle.locator('tw-feed-card')).toHaveCount(0);

  // Carl logs in on the same phone; the activity tab's first page is held back to see what shows meanwhile.
  await register(page.request, carl);
  await page.locator('ion-tab-button[tab="mine"]').click();
  // Waiting for a request with Carl's name shows that the circle is being loaded for him. The
  // closing "&" keeps a longer user name with the same beginning from matching.
  const carlsCircle = page.waitForRequest((r) => r.url().includes(`/friend/topic?username=${carl.userName}&`));
  await logIn(page, carl);
  await carlsCircle;
  let release = () => undefined as void;
  // The promise's function runs at once, so `release` is the real resolver before anything can
  // call it. Inside this test `held` is this promise, not the imported database helper.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route must stand before the activity tab is tapped, or its first request would pass
  // through unheld.
  await page.route('**/main/trend?*', async (route) => {
    await held;
    await route.continue();
  });
  await page.locator('ion-tab-button[tab="trend"]').click();
  await expect(page).toHaveURL(/\/tab\/trend$/);
  // Carl's own page is still held back, so any card seen at this moment could only be left from
  // Amy.
  await expect(trend.locator('tw-feed-card')).toHaveCount(0);
  release();
  await page.locator('ion-tab-button[tab="friend"]').click();
  await expect(circle.locator('tw-feed-card')).toHaveCount(0);
  await page.context().close();
  await pageB.context().close();
});
