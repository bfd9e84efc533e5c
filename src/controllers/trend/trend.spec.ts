/*
 * Runs the activity tab's controller against a fake server: a test calls what the page would call,
 * looks at the request that went out, answers it by hand and flushes before it reads the lists.
 * Between request and answer some tests check what is still shown, and a fake clock fixes the
 * query times sent. The groups cover loading and paging, a change of user, deleting and friend
 * requests, and the praise, replies and pictures of the post cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppContext } from '../../app/context';
import type { FeedPost } from '../../services/trend';
import type { FakePorts } from '../../testing/fakes';
import { flush, inChina, testContext } from '../../testing/context';
import { sectionTypes } from '../../services/section';
import { Init } from './trend';

/**
 * Ids run on from `from`, so posts(12, 100) gives 100 to 111 and a test can tell two batches
 * apart. `extra` overrides the defaults in every post.
 */
function posts(count: number, from = 1, extra: Partial<FeedPost> = {}): FeedPost[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    typename: 'book',
    username: 'amy',
    title: '绘本',
    content: `第${from + i}篇`,
    pictures: '',
    praisenum: 0,
    replynum: 0,
    ...extra,
  }));
}

async function setup(): Promise<{ ctx: AppContext; ports: FakePorts; trend: Init }> {
  const { ctx, ports } = await testContext();
  ctx.root.userInfo = { userName: 'amy', nickname: '艾米' };
  return { ctx, ports, trend: new Init(ctx) };
}

describe('activity tab lists', () => {
  // Date is faked for the query times and setTimeout for the delay before a further page reports
  // done; other timers stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it('loads page 1 of the own posts at the first entry, keeping the shown list until it comes', async () => {
    const { ports, trend } = await setup();
    trend.entered();
    expect(ports.http.last('/main/trend').params).toEqual({ username: 'amy', pagenum: '1', selecttype: '1' });
    ports.http.succeed('/main/trend', { publishList: posts(10) });
    await flush();
    expect(trend.publishList.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(trend.noMorePublish).toBe(false);
    // The second entry asks for page 1 again, and the ten old posts stay until its three replace
    // them. Ten posts left a further page possible; three end the list.
    trend.entered();
    expect(trend.publishList).toHaveLength(10);
    ports.http.succeed('/main/trend', { publishList: posts(3) });
    await flush();
    expect(trend.publishList).toHaveLength(3);
    expect(trend.noMorePublish).toBe(true);
  });

  it("asks the first entry's list when the page is made, not again when Ionic shows that entry; later entries ask", async () => {
    const { ports, trend } = await setup();
    trend.made();
    expect(ports.http.to('/main/trend').map((call) => call.params)).toEqual([
      { username: 'amy', pagenum: '1', selecttype: '1' },
    ]);
    // made() has already asked for this entry's list, so the first willEnter() sends nothing; the
    // two after it send one request each, which makes three.
    trend.willEnter();
    expect(ports.http.to('/main/trend')).toHaveLength(1);
    trend.willEnter();
    trend.willEnter();
    expect(ports.http.to('/main/trend')).toHaveLength(3);
  });

  // List 1 is the one selected at the start, so choosing it again asks nothing and does not
  // scroll; list 2 asks once and goes to the top.
  it.each([
    [1, false, 0],
    [2, true, 1],
  ] as const)('switching to list %i asks the server: %s', async (index, asks, count) => {
    const { ports, trend } = await setup();
    const toTop = vi.fn();
    trend.scroller = { toTop, reloaded: () => undefined };
    trend.selectType(index);
    expect(trend.selectedIndex).toBe(index);
    expect(ports.http.to('/main/trend')).toHaveLength(count);
    expect(toTop).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(ports.http.to('/log/save')).toHaveLength(0);
  });

  it('asks the followed posts only while that list is empty, with a fixed query time for its pages', async () => {
    const { ports, trend } = await setup();
    // Month 0 is January, as in Date. The clock is set before the list is chosen because the query
    // time is taken from it then.
    vi.setSystemTime(inChina(2027, 0, 1, 9, 0, 0));
    trend.selectType(3);
    expect(ports.http.last('/main/trend').params).toMatchObject({ selecttype: '3', querytime: '2027-01-01 09:00:00' });
    ports.http.succeed('/main/trend', { attentionList: posts(10, 1, { username: 'bob' }) });
    await flush();
    trend.selectType(1);
    trend.selectType(3);
    // Still the one request from before: the followed list holds posts, so coming back to it asks
    // nothing.
    expect(ports.http.to('/main/trend')).toHaveLength(1);

    // Five minutes on, the refresh still asks with 09:00, the time the list was loaded. Its twelve
    // posts go in front of the ten, 22 in all with id 100 first, and the refresh time moves to
    // 09:05.
    vi.setSystemTime(inChina(2027, 0, 1, 9, 5, 0));
    const refreshed = vi.fn();
    trend.doRefresh(refreshed);
    expect(ports.http.last('/main/trendrefresh').params).toEqual({ username: 'amy', querytime: '2027-01-01 09:00:00' });
    ports.http.succeed('/main/trendrefresh', { attentionList: posts(12, 100, { username: 'bob' }) });
    await flush();
    expect(trend.attentionList).toHaveLength(22);
    expect(trend.attentionList[0].id).toBe(100);
    expect(trend.doRefreshQueryTime).toBe('2027-01-01 09:05:00');
    expect(refreshed).toHaveBeenCalled();

    const done = vi.fn();
    // Page 2 keeps the 09:00 of page 1: the refresh moved doRefreshQueryTime on, but not the time
    // the pages are asked with.
    trend.nextAttention(done);
    expect(ports.http.last('/main/trend').params).toMatchObject({ pagenum: '2', querytime: '2027-01-01 09:00:00' });
    ports.http.succeed('/main/trend', { attentionList: [] });
    await flush();
    // The empty page is in, yet done is called from a timer and so has to wait for the clock.
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalled();
    expect(trend.noMoreAttention).toBe(true);
  });

  it('an entry while the followed posts show reloads them from page 1 with a new query time', async () => {
    const { ports, trend } = await setup();
    vi.setSystemTime(inChina(2027, 0, 1, 9, 0, 0));
    trend.selectType(3);
    ports.http.succeed('/main/trend', { attentionList: posts(10) });
    await flush();
    // Raises the page number to 2 and is left unanswered, so the 1 expected below shows that the
    // entry reset it.
    trend.nextAttention(() => undefined);
    vi.setSystemTime(inChina(2027, 0, 1, 10, 0, 0));
    trend.entered();
    expect(ports.http.last('/main/trend').params).toEqual({
      username: 'amy',
      pagenum: '1',
      selecttype: '3',
      querytime: '2027-01-01 10:00:00',
    });
    expect([trend.attentionPageNum, trend.doRefreshQueryTime]).toEqual([1, '2027-01-01 10:00:00']);
  });

  it('a failed further page leaves the list and keeps the raised page number', async () => {
    const { ports, trend } = await setup();
    trend.entered();
    ports.http.succeed('/main/trend', { publishList: posts(10) });
    await flush();
    trend.nextPublish(() => undefined);
    ports.http.last('/main/trend').reply({ success: false, msg: '出错了' });
    await flush();
    vi.advanceTimersByTime(1000);
    expect(trend.publishList).toHaveLength(10);
    // The number went up when the page was asked for, and the failure does not take it back.
    expect(trend.publishPageNum).toBe(2);
    expect(ports.toast.toasts.at(-1)).toMatchObject({ title: '错误' });
  });
});

describe('activity tab after a logout', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it("empties every list; the next user's entry shows none of them while page 1 loads", async () => {
    const { ctx, ports } = await testContext({ user: { userName: 'amy', password: 'secret-1' } });
    ctx.root.userInfo = { userName: 'amy' };
    const trend = new Init(ctx);
    trend.entered();
    ports.http.succeed('/main/trend', { publishList: posts(10) });
    trend.selectType(3);
    ports.http.succeed('/main/trend', { attentionList: posts(10, 20) });
    await flush();
    // Still unanswered when the user leaves; its reply, given after the logout, must not put amy's
    // posts into the emptied list.
    trend.doRefresh(() => undefined);
    ctx.prefs.removeUser();
    expect([trend.publishList, trend.attentionList, trend.selectedIndex]).toEqual([[], [], 1]);
    expect([trend.noMorePublish, trend.noMoreAttention, trend.queryTime]).toEqual([false, false, undefined]);
    ports.http.succeed('/main/trendrefresh', { attentionList: posts(2, 40) });
    await flush();
    expect(trend.attentionList).toEqual([]);

    ctx.prefs.saveUser({ userName: 'bob', password: 'secret-2' });
    ctx.root.userInfo = { userName: 'bob' };
    trend.entered();
    expect(ports.http.last('/main/trend').params).toEqual({ username: 'bob', pagenum: '1', selecttype: '1' });
    // Page 1 for bob is still on its way. An entry keeps the shown list until then, so nothing of
    // amy's may be left to keep.
    expect(trend.publishList).toEqual([]);
  });
});

describe('activity tab actions', () => {
  it.each([
    [true, [2, 3]],
    [false, [1, 2, 3, 1]],
  ])('deleting after confirm %s leaves %j', async (ok, left) => {
    const { ports, trend } = await setup();
    trend.entered();
    // Ids 1, 2, 3 and then 1 again: a confirmed delete of the first post takes out both entries
    // with id 1, leaving 2 and 3.
    ports.http.succeed('/main/trend', { publishList: [...posts(3), ...posts(1)] });
    await flush();
    trend.delete(trend.publishList[0]);
    expect(ports.popup.confirms[0]).toMatchObject({ title: '提示信息', text: '是否删除您帖子?' });
    ports.popup.answerConfirm(ok);
    await flush();
    if (ok) {
      expect(ports.http.last('/main/delpublish').params).toEqual({ pulishtype: 'book', id: '1' });
      ports.http.succeed('/main/delpublish');
      await flush();
    }
    expect(trend.publishList.map((p) => p.id)).toEqual(left);
  });

  it('sends a friend request to the author of a replied post through the feed', async () => {
    const { ports, trend } = await setup();
    trend.addFriend('bob');
    expect(ports.popup.prompts[0].title).toBe('输入验证消息');
    ports.popup.answerPrompt('你好');
    await flush();
    expect(ports.http.last('/message/save').body).toEqual({
      content: '你好',
      toname: 'bob',
      fromname: 'amy',
      typename: 'friend',
      status: 0,
    });
    expect(trend.message.content).toBe('你好');
  });
});

describe('feed hosting', () => {
  it('praises through the post section and counts up only on success', async () => {
    const { ports, trend } = await setup();
    // The count starts at 4: the success makes it 5, and the refused second praise leaves it
    // there.
    const [post] = posts(1, 7, { typename: 'food', praisenum: 4 });
    trend.praise(post);
    expect(ports.http.last('/food/praise').params).toEqual({ id: '7', username: 'amy' });
    ports.http.succeed('/food/praise');
    await flush();
    trend.praise(post);
    ports.http.last('/food/praise').reply({ success: false, msg: '已点赞' });
    await flush();
    expect(post.praisenum).toBe(5);
  });

  it.each(sectionTypes)('a %s post opens only its own section reply view', async (type) => {
    const { ports, trend } = await setup();
    trend.entered();
    ports.http.succeed('/main/trend', { publishList: posts(1, 5, { typename: type }) });
    await flush();
    const post = trend.publishList[0];
    trend.openReplyModal(post);
    const open = sectionTypes.filter((t) => trend.replyModals[t].isOpen);
    expect(open).toEqual([type]);
    expect(trend.replyViews[type].post).toBe(post);
    expect(ports.http.last(`/${type}/queryreply`).params).toMatchObject({ fid: '5', pageNum: '1' });
  });

  it('opens nothing for an unknown section', async () => {
    const { trend } = await setup();
    const [post] = posts(1, 1, { typename: 'news' });
    // sectionOf finds no section called news, so openReplyModal returns before it touches a reply
    // view or modal. The empty rows merely complete the type of a listed post.
    trend.openReplyModal({ ...post, rowhmtl: [[], [], []] });
    expect(sectionTypes.some((t) => trend.replyModals[t].isOpen)).toBe(false);
  });

  // The first text begins with a comma, yet the picture shown is a.jpg; an empty text returns
  // before the viewer is reached.
  it.each([
    [',a.jpg,b.jpg', true, 'a.jpg'],
    ['', false, ''],
  ])('pictures %j open the viewer: %s', async (pictures, opens, shown) => {
    const { trend } = await setup();
    trend.openImageModal(pictures);
    expect([trend.viewer.modal.isOpen, trend.imageSrc]).toEqual([opens, shown]);
  });

  it('closing a reply view hides it at once and writes the server count into the post', async () => {
    const { ports, trend } = await setup();
    trend.entered();
    ports.http.succeed('/main/trend', { publishList: posts(1, 9, { typename: 'outside', replynum: 2 }) });
    await flush();
    const post = trend.publishList[0];
    trend.openReplyModal(post);
    // back() leads to closeReplyModal, which sends the count request and hides the modal without
    // waiting for the answer.
    trend.replyViews.outside.back();
    expect(trend.replyModals.outside.isOpen).toBe(false);
    expect(ports.http.last('/main/reply').params).toEqual({ replytype: 'outside', id: '9' });
    // Still the old count: the server's 3 is written into the post when its reply arrives.
    expect(post.replynum).toBe(2);
    ports.http.succeed('/main/reply', 3);
    await flush();
    expect(post.replynum).toBe(3);
  });
});
