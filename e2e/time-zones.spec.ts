/*
 * Repeats flows that depend on the clock with the browser set to zones behind and ahead of China.
 * The loop declares a group for each zone: publishing an outing runs in all three, the friend's
 * post and reply in the two zones behind, which makes five tests. Results are checked on the page
 * and, through `held`, in the server's database.
 */
import { expect, test } from '@playwright/test';
import { befriend, field, loggedIn, savePost } from './logged-in';
import { freshAccount } from './register';
import { held } from './server-db';

// The server keeps China time; every other flow runs on a phone set to Asia/Shanghai. Kiritimati
// (UTC+14) is the zone whose midnight falls on the day before in China.
const behindChina = ['UTC', 'America/Los_Angeles'];
for (const timezoneId of [...behindChina, 'Pacific/Kiritimati']) {
  test.describe(`a phone on ${timezoneId}`, () => {
    test.use({ timezoneId });

    // A query time behind China's hid everything newer than it.
    if (behindChina.includes(timezoneId)) {
      test("lists a friend's newest post and the reply it just sent", async ({ browser }) => {
        const amy = freshAccount('tza', '安安妈妈');
        const bob = freshAccount('tzb', '贝贝爸爸');
        const pageB = await loggedIn(browser, bob);
        const pageA = await loggedIn(browser, amy);
        // The pages come from `loggedIn` and not from the test's own page, so this makes sure the
        // zone reached them; otherwise the test could pass without trying it.
        expect(await pageA.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(timezoneId);
        await befriend(pageA, amy, pageB, bob);
        const postId = await savePost(pageB, bob, `贝贝爸爸刚发的 ${timezoneId}`);

        await pageA.locator('ion-tab-button[tab="friend"]').click();
        const post = pageA.locator('tw-friend tw-feed-card', { hasText: '贝贝爸爸刚发的' });
        await expect(post).toBeVisible();
        await post.locator('.tw-reply').click();
        const reply = pageA.locator('ion-modal tw-reply-page');
        await reply.locator('ion-textarea textarea').fill('刚刚看到');
        await reply.getByRole('button', { name: '发送回复' }).click();
        await expect(reply.locator('tw-reply-list')).toContainText('刚刚看到');
        await reply.getByRole('button', { name: '返回' }).click();
        await expect(post.locator('.tw-reply')).toContainText('回复 1');
        // `held` gives undefined when there is no row, so this also fails if the reply was shown
        // but not stored.
        expect(held('SELECT content FROM replies WHERE fid = ?', postId)).toEqual({ content: '刚刚看到' });
        await pageA.context().close();
        await pageB.context().close();
      });
    }

    test('publishes an outing on the very day it picked', async ({ browser }) => {
      const amy = freshAccount('tzp', '安安妈妈');
      const page = await loggedIn(browser, amy);
      await page.locator('.tw-tiles .tw-tile', { hasText: '亲子游乐' }).click();
      const section = page.locator('ion-modal.tw-section-outside');
      await section.locator('ion-tab-button', { hasText: '同城圈' }).click();
      await section.getByRole('button', { name: '发表' }).click();
      const form = page.locator('tw-publish-page');
      // Midnight of this day in Kiritimati is 10:00 UTC on 28 February, or 18:00 in China. A date
      // sent as that instant and read in China time would come out as 2027-02-28.
      await form.locator('input[type="date"]').fill('2027-03-01');
      await field(form, '园区、景点名称').fill('玄武湖');
      await field(form, '记录您的游玩感受！！！').fill(`三月一日去看梅花 ${timezoneId}`);
      await form.getByRole('button', { name: '保存' }).click();
      await expect(section.getByText(`【2027-03-01去玄武湖】三月一日去看梅花 ${timezoneId}`)).toBeVisible();
      expect(held('SELECT outdate FROM posts WHERE username = ?', amy.userName)).toEqual({ outdate: '2027-03-01' });
      await page.context().close();
    });
  });
}
