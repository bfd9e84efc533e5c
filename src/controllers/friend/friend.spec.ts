/*
 * Drives the friend circle over fake ports: a test answers the recorded requests by hand and then
 * looks at the list, the page number and the two query times. The setup helper covers paging and
 * refreshing with a user name set directly, while loggedIn goes through the stored user to test
 * logout and a change of user. The clock is faked, so the query times sent to the server can be
 * compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedPost } from '../../services/trend';
import { flush, inChina, testContext } from '../../testing/context';
import { IntroCtrl } from '../main/intro';
import { Init } from './friend';

/**
 * Ids run upwards from the given start, so posts(10, 11) has ids 11 to 20 and a list shows which
 * answer its posts came from.
 */
function posts(count: number, from = 1): FeedPost[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, typename: 'stage', username: 'bob', pictures: '' }));
}

async function setup(userName?: string) {
  // The clock and the user name must be set before Init is made, because its constructor sends the
  // first request with both.
  vi.setSystemTime(inChina(2027, 0, 1, 8, 0, 0));
  const { ctx, ports } = await testContext();
  if (userName) ctx.root.userInfo = { userName };
  const friend = new Init(ctx);
  return { ports, friend };
}

describe('friend circle', () => {
  // Only setTimeout and Date are faked; promises still settle by themselves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it('asks page 1 once when made, without a user name when nobody is logged in', async () => {
    const { ports } = await setup();
    expect(ports.http.to('/friend/topic').map((r) => r.params)).toEqual([
      { pagenum: '1', querytime: '2027-01-01 08:00:00' },
    ]);
  });

  // A page holds ten posts, so nine mean the last page was reached, while ten leave open whether
  // more follow.
  it.each([
    [9, true],
    [10, false],
  ])('a first page of %i posts ends paging: %s', async (count, ended) => {
    const { ports, friend } = await setup('amy');
    expect(friend.noMorePulish).toBe(false);
    ports.http.succeed('/friend/topic', posts(count));
    await flush();
    expect(friend.publishList).toHaveLength(count);
    expect(friend.noMorePulish).toBe(ended);
  });

  it('ten refreshed posts replace the list; the next page is 2, asked from that refresh time', async () => {
    const { ports, friend } = await setup('amy');
    ports.http.succeed('/friend/topic', posts(10));
    await flush();
    friend.nextPublish(() => undefined);
    ports.http.succeed('/friend/topic', posts(10, 11));
    await flush();
    // Lets a timeout of up to a second in the paging run out before the posts are counted.
    vi.advanceTimersByTime(1000);
    expect(friend.publishList).toHaveLength(20);

    vi.setSystemTime(inChina(2027, 0, 1, 8, 30, 0));
    friend.doRefresh(() => undefined);
    // The refresh asks for what came after the first load at 08:00:00, not after the present
    // 08:30:00.
    expect(ports.http.last('/friend/refresh').params).toEqual({ username: 'amy', querytime: '2027-01-01 08:00:00' });
    ports.http.succeed('/friend/refresh', posts(10, 100));
    await flush();
    // Ten posts fill a whole page, so older ones may be missing between them and the list; the
    // twenty old posts are dropped rather than joined to the new ones.
    expect(friend.publishList.map((p) => p.id)).toEqual(posts(10, 100).map((p) => p.id));
    expect(friend.doRefreshQueryTime).toBe('2027-01-01 08:30:00');

    friend.nextPublish(() => undefined);
    // The refresh put the page number back to 1, so page 2 follows and not page 3. It carries
    // 08:00:00, the time the refresh was asked with, while 08:30:00 is kept for the next refresh.
    expect(ports.http.last('/friend/topic').params).toEqual({
      username: 'amy',
      pagenum: '2',
      querytime: '2027-01-01 08:00:00',
    });
  });

  // Fewer than ten posts leave no gap, so they join the three already there: 9 + 3 = 12, and an
  // empty answer leaves 3.
  it.each([
    [9, 12],
    [0, 3],
  ])('a refresh of %i posts goes in front, leaving %i', async (count, total) => {
    const { ports, friend } = await setup('amy');
    ports.http.succeed('/friend/topic', posts(3));
    await flush();
    friend.doRefresh(() => undefined);
    ports.http.succeed('/friend/refresh', posts(count, 50));
    await flush();
    expect(friend.publishList).toHaveLength(total);
    // The old list ends with id 3 and the refreshed ids start at 50, so a last id of 3 proves the
    // new posts went in front.
    expect(friend.publishList.at(-1)?.id).toBe(3);
    expect(friend.queryTime).toBe('2027-01-01 08:00:00');
  });

  it('a refused refresh keeps the list and both times, and never signals its end', async () => {
    const { ports, friend } = await setup('amy');
    ports.http.succeed('/friend/topic', posts(3));
    await flush();
    const done = vi.fn();
    vi.setSystemTime(inChina(2027, 0, 1, 8, 30, 0));
    friend.doRefresh(done);
    // The refresh time moves only when an answer is accepted, so after this refusal the next
    // refresh asks from 08:00:00 again and skips nothing.
    ports.http.last('/friend/refresh').reply({ success: false, msg: '出错了' });
    await flush();
    expect([friend.publishList.length, friend.doRefreshQueryTime, done.mock.calls.length]).toEqual([
      3,
      '2027-01-01 08:00:00',
      0,
    ]);
  });

  describe('when the user changes', () => {
    const amy = { userName: 'amy', password: 'secret-1' };

    // Unlike setup, this sets no user name by hand: the name comes from the stored user, so that
    // saving or removing that user reaches the circle.
    async function loggedIn() {
      vi.setSystemTime(inChina(2027, 0, 1, 8, 0, 0));
      const { ctx, ports } = await testContext({ user: amy });
      // the tab shell, made first, keeps the current user in step with the stored one
      ctx.root.started = true;
      new IntroCtrl.Tab(ctx, { tables: { provinces: [], cities: [], districts: [] }, updateCheck: { install() {} } });
      const friend = new Init(ctx);
      ports.http.succeed('/friend/topic', posts(10));
      await flush();
      return { ctx, ports, friend };
    }

    it('a logout empties the circle and asks nothing; pages and refreshes asked before are dropped', async () => {
      const { ctx, ports, friend } = await loggedIn();
      const done = vi.fn();
      // Both requests are left unanswered at the logout, so their answers arrive when the list no
      // longer belongs to amy.
      friend.nextPublish(done);
      friend.doRefresh(() => undefined);
      ctx.prefs.removeUser();
      // Checked without waiting, because the circle is emptied within the removeUser call itself.
      expect([friend.publishList, friend.noMorePulish]).toEqual([[], false]);
      ports.http.succeed('/friend/topic', posts(10, 11));
      ports.http.succeed('/friend/refresh', posts(2, 50));
      await flush();
      vi.advanceTimersByTime(1000);
      expect(friend.publishList).toEqual([]);
      // The waiting caller is told once that paging ended, although the posts themselves are
      // dropped.
      expect(done).toHaveBeenCalledTimes(1);
      // The two requests are amy's first page and her next page; the logout added none.
      expect(ports.http.to('/friend/topic')).toHaveLength(2);
    });

    it("the next user's circle loads from page 1 with a fresh query time", async () => {
      const { ctx, ports, friend } = await loggedIn();
      ctx.prefs.removeUser();
      vi.setSystemTime(inChina(2027, 0, 1, 9, 15, 0));
      ctx.prefs.saveUser({ userName: 'bob', password: 'secret-2' });
      // One request is amy's first page and the other is bob's, sent as soon as he is saved.
      expect(ports.http.to('/friend/topic')).toHaveLength(2);
      expect(ports.http.last('/friend/topic').params).toEqual({
        username: 'bob',
        pagenum: '1',
        querytime: '2027-01-01 09:15:00',
      });
      expect([friend.queryTime, friend.doRefreshQueryTime, friend.publishPageNum]).toEqual([
        '2027-01-01 09:15:00',
        '2027-01-01 09:15:00',
        1,
      ]);
    });

    it('a profile save of the same user keeps the circle', async () => {
      const { ctx, ports, friend } = await loggedIn();
      // Only the nickname differs; with the user name unchanged the circle does not start over, so
      // the single request stays the only one.
      ctx.prefs.saveUser({ ...amy, nickname: '艾米' });
      expect(friend.publishList).toHaveLength(10);
      expect(ports.http.to('/friend/topic')).toHaveLength(1);
    });

    it('stops following the stored user once destroyed', async () => {
      const { ctx, friend } = await loggedIn();
      friend.destroy();
      ctx.prefs.removeUser();
      // The logout would have emptied the list, so ten posts still there show that the circle no
      // longer listens.
      expect(friend.publishList).toHaveLength(10);
    });
  });
});
