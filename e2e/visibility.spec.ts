import { expect, test, type Locator, type Page } from '@playwright/test';
import { held } from './server-db';
import { call, enterApp, registered } from './logged-in';
import { freshAccount, type TestAccount as Account } from './register';

/** An outings post of the page's user in the given circle (2 the city circle, 1 friends only). */
function outing(account: Account, content: string, openlevel: 1 | 2, id?: number): Record<string, unknown> {
  return {
    id,
    outdate: '2027-05-31T16:00:00.000Z',
    address: '玄武湖公园',
    content,
    pictures: '',
    openlevel,
    province: account.province,
    city: account.city,
    district: account.district,
    username: account.userName,
  };
}

/** Every text the page shows, the hidden stacks of its tabs and views included. */
const everything = (page: Page): Locator => page.locator('ion-app');

test('a follower who is not a friend never sees a friends-only post, not even among the posts replied to', async ({
  browser,
}) => {
  const author = freshAccount('vsa', '安安妈妈');
  const follower = freshAccount('vsf', '贝贝爸爸');
  const mark = Date.now().toString(36);
  const open = `大家都能看的游记${mark}`;
  const moved = `后来只给朋友看的游记${mark}`;
  const closed = `一直只给朋友看的游记${mark}`;

  // Everything is in place before the follower opens the app, whose lists ask for posts not newer than that.
  const pageA = await registered(browser, author);
  const pageF = await registered(browser, follower);
  const openPost = (await call(pageA, '/outside/save', outing(author, open, 2))) as { id: number };
  const movedPost = (await call(pageA, '/outside/save', outing(author, moved, 2))) as { id: number };
  await call(pageA, '/outside/save', outing(author, closed, 1));
  await call(pageF, '/attention/save', { mainusername: follower.userName, clientusername: author.userName });
  for (const post of [openPost, movedPost]) {
    await call(pageF, '/outside/reply', { fid: post.id, content: '我们也想去', username: follower.userName });
  }
  // After the follower's reply the author moves the second post to the friend circle.
  await call(pageA, '/outside/save', outing(author, moved, 1, movedPost.id));
  expect(held('SELECT openlevel FROM posts WHERE id = ?', movedPost.id)).toEqual({ openlevel: 1 });
  await enterApp(pageF, follower);
  const secrets = [moved, closed];
  const seesNoSecret = async () => {
    for (const secret of secrets) await expect(everything(pageF)).not.toContainText(secret);
  };

  // The outings' city circle and best posts.
  await pageF.locator('.tw-tiles .tw-tile', { hasText: '亲子游乐' }).click();
  const list = pageF.locator('tw-section-list[data-section="outside"]');
  await list.locator('ion-tab-button', { hasText: '同城圈' }).click();
  await expect(list.locator('tw-post-card', { hasText: open })).toBeVisible();
  const best = pageF.waitForResponse((r) => r.url().includes('/outside/query') && r.url().includes('praiseMax=1'));
  await list.locator('ion-tab-button', { hasText: '精华' }).click();
  await best;
  await expect(list.locator('tw-post-card').first()).toBeVisible();
  await seesNoSecret();
  await pageF.goto('/tab/main');

  // The activity tab: the posts replied to, and the followed user's posts.
  await pageF.locator('ion-tab-button[tab="trend"]').click();
  const trend = pageF.locator('tw-trend');
  await trend.locator('ion-segment-button', { hasText: '我的回复' }).click();
  await expect(trend.locator('[data-list="2"] tw-feed-card', { hasText: open })).toBeVisible();
  await trend.locator('ion-segment-button', { hasText: '我的关注' }).click();
  await expect(trend.locator('[data-list="3"] tw-feed-card', { hasText: open })).toBeVisible();
  await seesNoSecret();

  // The friend circle holds nothing of a user who is not a friend.
  await pageF.locator('ion-tab-button[tab="friend"]').click();
  await expect(pageF.locator('tw-friend')).toBeVisible();
  await expect(pageF.locator('tw-friend tw-feed-card', { hasText: author.nickname })).toHaveCount(0);
  await seesNoSecret();

  // The author still finds both in the activity tab's own posts.
  await enterApp(pageA, author);
  await pageA.locator('ion-tab-button[tab="trend"]').click();
  const own = pageA.locator('tw-trend [data-list="1"]');
  for (const secret of secrets) await expect(own.locator('tw-feed-card', { hasText: secret })).toBeVisible();
  await pageA.context().close();
  await pageF.context().close();
});
