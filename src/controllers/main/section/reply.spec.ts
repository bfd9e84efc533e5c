/*
 * Drives the outside section's reply view through fake ports: opening a post, paging its replies,
 * adding one and deleting one. Every test builds its own context with `setup`, calls the view,
 * checks the request it made, answers that request by hand and awaits `flush` so the promise
 * callbacks have run before the next assertion. The clock is faked and starts at 2024-05-01
 * 13:04:05, which makes the query times exact strings and lets the delay before a further page be
 * stepped by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, inChina, testContext } from '../../../testing/context';
import type { FakeHttp, FakePorts } from '../../../testing/fakes';
import type { ReplyViewHost } from '../../hosting';
import { sections } from '../sections';
import type { ListedPost } from './cards';
import type { ReplyOf } from './reply';

/**
 * Keeps the close and emit calls in order. It leaves out the optional `listedPost`, so the view's
 * `post` falls back to the very record it was opened with.
 */
class FakeHost implements ReplyViewHost {
  readonly closed: string[] = [];
  readonly emitted: string[] = [];
  closeReplyModal(type: string): void {
    this.closed.push(type);
  }
  emit(event: string): void {
    this.emitted.push(event);
  }
}

/**
 * Ids run on from `from`: `replies(2, 11)` gives 11 and 12. The default writer differs from the
 * signed-in 'amy', so these replies count as another user's unless a name is passed.
 */
const replies = (count: number, from = 1, username = 'bob') =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, fid: 7, username, content: `r${from + i}` }));
const ids = (list: { id?: unknown }[]) => list.map((entry) => entry.id);
const post = (id: number, replynum = 3): ListedPost =>
  ({ id, replynum, outdate: '2024-05-04', address: '玄武湖', content: '好玩', rowhmtl: [[], [], []] }) as ListedPost;

interface Setup {
  view: ReplyOf<'outside'>;
  http: FakeHttp;
  ports: FakePorts;
  host: FakeHost;
}

/**
 * The user name set here is what `isOwn` compares with and what `add` sends as `username`.
 */
async function setup(): Promise<Setup> {
  const { ctx, ports } = await testContext();
  ctx.root.userInfo = { userName: 'amy', nickname: '艾米' };
  const host = new FakeHost();
  return { view: sections.outside.reply(ctx, host), http: ports.http, ports, host };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The month counts from 0, so 4 is May, as the query times expected below show.
  vi.setSystemTime(inChina(2024, 4, 1, 13, 4, 5));
});
afterEach(() => vi.useRealTimers());

describe('reply view opening and paging', () => {
  it('starts empty with no further page; the back chevron names outings', async () => {
    const { view, host, http } = await setup();
    // `outside` is the property the constructor defines under the section's type; it reads `post`,
    // which is undefined until a post is received.
    expect([view.replyList, view.noMoreReplyAvailable, view.outside]).toEqual([[], true, undefined]);
    view.back();
    expect(host.closed).toEqual(['outside']);
    expect(http.requests).toHaveLength(0);
  });

  // Ten replies count as a full page, so another may follow; 0 or 3 end the paging at once.
  it.each([
    [0, true],
    [3, true],
    [10, false],
  ])('a first page of %i replies offers a further page: %s', async (count, noMore) => {
    const { view, http } = await setup();
    view.receive('OutsideReply', post(7));
    expect(http.last('/outside/queryreply').params).toEqual({
      fid: '7',
      pageNum: '1',
      querytime: '2024-05-01 13:04:05',
    });
    http.succeed('/outside/queryreply', replies(count));
    await flush();
    expect(view.replyList).toHaveLength(count);
    expect(view.noMoreReplyAvailable).toBe(noMore);
  });

  it('shows the post with its section line and ignores other events', async () => {
    // Only the section's reply event opens a post; `receive` returns before loading on this one,
    // hence no request.
    const { view, http } = await setup();
    view.receive('outsideRecommend', post(9));
    expect(http.requests).toHaveLength(0);
    view.receive('OutsideReply', post(7));
    // The line is built from the post alone, so it is there while the reply request is still
    // unanswered.
    expect(view.postLine).toBe('【2024-05-04去玄武湖】好玩');
  });

  it('keeps the earlier post’s replies until the new page comes and drops a late page of the earlier post', async () => {
    const { view, http } = await setup();
    view.receive('OutsideReply', post(1));
    http.succeed('/outside/queryreply', replies(10));
    await flush();
    view.receive('OutsideReply', post(2));
    // Held here because `last` will mean post 3's request after the next opening, and this one has
    // to be answered later than that.
    const second = http.last('/outside/queryreply');
    view.receive('OutsideReply', post(3));
    expect(view.replyList).toHaveLength(10); // still the first post's, until a page comes
    // Post 3's page (ids 50 to 52) comes first, then post 2's late page (ids 20 to 29). Had the
    // late one been taken, the ids would differ and its ten entries would also announce a further
    // page.
    http.succeed('/outside/queryreply', replies(3, 50));
    second.reply({ success: true, msg: '', data: replies(10, 20) });
    await flush();
    expect(ids(view.replyList)).toEqual([50, 51, 52]);
    expect(view.noMoreReplyAvailable).toBe(true);
  });

  it('asks page 2 with the same query time and appends it 1000 ms after it arrives', async () => {
    const { view, http } = await setup();
    view.receive('OutsideReply', post(7));
    http.succeed('/outside/queryreply', replies(10));
    await flush();
    // Moving the clock shows that page 2 reuses the time stored when page 1 was loaded; a newly
    // taken one would read 14:00:00.
    vi.setSystemTime(inChina(2024, 4, 1, 14, 0, 0));
    let done = 0;
    view.nextReply(() => done++);
    expect(http.last('/outside/queryreply').params).toEqual({
      fid: '7',
      pageNum: '2',
      querytime: '2024-05-01 13:04:05',
    });
    http.succeed('/outside/queryreply', replies(2, 11));
    await flush();
    // One millisecond short of the delay nothing has changed; at 1000 ms the two replies are
    // appended and `done` runs once. A page of two is short, so paging ends there.
    vi.advanceTimersByTime(999);
    expect([view.replyList.length, done]).toEqual([10, 0]);
    vi.advanceTimersByTime(1);
    expect([view.replyList.length, done, view.noMoreReplyAvailable]).toEqual([12, 1, true]);
  });

  it('gives no end-of-paging signal on a refused further page', async () => {
    const { view, http, ports } = await setup();
    view.receive('OutsideReply', post(7));
    http.succeed('/outside/queryreply', replies(10));
    await flush();
    let done = 0;
    view.nextReply(() => done++);
    http.last('/outside/queryreply').reply({ success: false, msg: '出错了', data: null });
    await flush();
    // Well past the 1000 ms delay, so a late `done` would have shown up by now. The page number
    // was already raised to 2 when the request went out and the refusal leaves it there.
    vi.advanceTimersByTime(2000);
    expect([done, view.replyList.length, view.replyCondition.pageNum]).toEqual([0, 10, 2]);
    expect(ports.toast.toasts.map((t) => t.text)).toEqual(['出错了']);
  });
});

describe('adding a reply', () => {
  // Both edges of `validText` with `REPLY_MAX`: empty text and 101 characters stop `add` before
  // any request, exactly 100 pass.
  it.each([
    ['', 0],
    ['x'.repeat(101), 0],
    ['x'.repeat(100), 1],
  ])('a text of %j.length characters sends %i replies', async (content, sent) => {
    const { view, http } = await setup();
    view.receive('OutsideReply', post(7));
    view.reply.content = content;
    view.add();
    expect(http.to('/outside/reply')).toHaveLength(sent);
  });

  it('sends the reply, then emits intOutside, empties the text and reloads page 1 with a new query time', async () => {
    const { view, http, host } = await setup();
    const shown = post(7, 3);
    view.receive('OutsideReply', shown);
    http.succeed('/outside/queryreply', replies(10));
    await flush();
    view.reply.content = '我也去';
    // A later clock tells the reload's query time apart from the one taken at opening.
    vi.setSystemTime(inChina(2024, 4, 1, 15, 0, 0));
    view.add();
    expect(http.last('/outside/reply').body).toEqual({ content: '我也去', username: 'amy', fid: 7 });
    // Nothing is emitted while the request is open: the event, the emptied text and the reload all
    // wait for the server's success.
    expect(host.emitted).toEqual([]);
    http.succeed('/outside/reply');
    await flush();
    expect(host.emitted).toEqual(['intOutside']);
    expect(view.reply.content).toBe('');
    expect(http.last('/outside/queryreply').params).toEqual({
      fid: '7',
      pageNum: '1',
      querytime: '2024-05-01 15:00:00',
    });
    // `add` doesn't touch the count on the record; a new count can only come with the list the
    // host loads after the event.
    expect(shown.replynum).toBe(3);
  });

  it('keeps the text and emits nothing when the server refuses', async () => {
    const { view, http, host } = await setup();
    view.receive('OutsideReply', post(7));
    view.reply.content = '我也去';
    view.add();
    http.last('/outside/reply').reply({ success: false, msg: '内容不能空', data: null });
    await flush();
    // The single reply query is the one from opening the post, so a refusal causes no reload and
    // the user can send the same text again.
    expect([host.emitted, view.reply.content, http.to('/outside/queryreply').length]).toEqual([[], '我也去', 1]);
  });
});

describe('deleting a reply', () => {
  it('leaves another user’s reply alone', async () => {
    const { view, http, ports } = await setup();
    const shown = post(7);
    view.receive('OutsideReply', shown);
    view.deleteReply(replies(1)[0], shown);
    await flush();
    // The entry is bob's, so `deleteOwn` returns before the popup. The one request is the query
    // made on opening.
    expect([ports.popup.confirms.length, http.requests.length]).toEqual([0, 1]);
  });

  // Declining changes nothing; confirming removes id 1 and lowers the count from 3 to 2.
  it.each([
    [false, [1, 2], 3],
    [true, [2], 2],
  ])('an own reply, confirmed %s: listed %j, count %i', async (ok, listed, count) => {
    const { view, http, ports } = await setup();
    const shown = post(7, 3);
    view.receive('OutsideReply', shown);
    // Entry 1 is the user's own and entry 2 is bob's, so the ids left over show which one went.
    http.succeed('/outside/queryreply', [...replies(1, 1, 'amy'), ...replies(1, 2)]);
    await flush();
    view.deleteReply(view.replyList[0], shown);
    expect(ports.popup.confirms).toEqual([{ title: '提示信息', text: '是否删除您的回复?' }]);
    ports.popup.answerConfirm(ok);
    await flush();
    if (ok) {
      expect(http.last('/outside/deletereply').params).toEqual({ id: '1', fid: '7' });
      // The confirmation alone changes neither list nor count; both follow the server's success.
      // The count is lowered on the `shown` object itself, which is why it can be read back below.
      http.succeed('/outside/deletereply');
      await flush();
    }
    expect([ids(view.replyList), shown.replynum]).toEqual([listed, count]);
  });
});
