/*
 * Drives the detail view of the outside section end to end against fake HTTP, pop-up and host
 * objects, and checks both the requests it sends and the state it keeps. Each view test builds a
 * fresh view with setup, hands it a record through the same event the host would send, then
 * answers the captured requests by hand. A flush after an answer lets the view's promise callbacks
 * run, so assertions on their results come after it. The clock is faked for the whole file, which
 * makes query times exact and lets a test step through the paging delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecommendRecord } from '../../../services/section';
import { flush, inChina, testContext } from '../../../testing/context';
import type { FakeHttp, FakePorts } from '../../../testing/fakes';
import type { DetailViewHost } from '../../hosting';
import { sections } from '../sections';
import { indentParagraphs, type RecommendCtrl } from './recommend';

/**
 * Records what the view asks of its host, so a test can check both the calls made and that none
 * were made.
 */
class FakeHost implements DetailViewHost {
  readonly closed: (string | undefined)[] = [];
  readonly emitted: string[] = [];
  closeRecommendModal(type?: string): void {
    this.closed.push(type);
  }
  emit(event: string): void {
    this.emitted.push(event);
  }
}

/**
 * Ids count up from `from`, so comments(3, 40) gives 40, 41 and 42 with texts c40 to c42. The
 * author defaults to bob, who is not the current user, so these comments count as someone else's.
 */
const comments = (count: number, from = 1, username = 'bob') =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, fid: 5, username, content: `c${from + i}` }));
const ids = (list: { id?: unknown }[]) => list.map((entry) => entry.id);
/**
 * Builds a new object on every call, because the view changes the record in place: its content,
 * praisenum and replynum.
 */
const record = (over: Partial<RecommendRecord> = {}): RecommendRecord => ({
  id: 5,
  title: '玄武湖赏荷',
  praisenum: 2,
  replynum: 4,
  beginage: 3,
  endage: 0,
  content: '<p>一</p><p>二</p>',
  ...over,
});
/**
 * The entity as text, not the U+00A0 character, since the indent works on HTML source.
 */
const NBSP8 = '&nbsp;'.repeat(8);

interface Setup {
  view: RecommendCtrl;
  http: FakeHttp;
  ports: FakePorts;
  host: FakeHost;
  scrolls: { count: number };
}

async function setup(): Promise<Setup> {
  const { ctx, ports } = await testContext();
  // The user that decides which comments are the view's own and whose name goes out with praise
  // and comments.
  ctx.root.userInfo = { userName: 'amy', nickname: '艾米', faceurl: '/upload/amy.jpg' };
  const host = new FakeHost();
  const view = sections.outside.detail(ctx, host);
  const scrolls = { count: 0 };
  // Replaces the view's default scroller, which does nothing. The counter sits in an object so
  // that tests read its current value after setup has returned.
  view.scroller = { toTop: () => scrolls.count++ };
  return { view, http: ports.http, ports, host, scrolls };
}

/** Opens a record and answers its first page of comments. */
async function opened(s: Setup, shown: RecommendRecord, page = comments(3)): Promise<void> {
  // Opening has to come first: it sends the page request that the next line answers.
  s.view.receive('outsideRecommend', shown);
  s.http.succeed('/outside/queryrecommendreply', page);
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  // The month counts from zero: 4 is May, so the query time reads 2024-05-01 13:04:05.
  vi.setSystemTime(inChina(2024, 4, 1, 13, 4, 5));
});
afterEach(() => vi.useRealTimers());

describe('paragraph indent', () => {
  // One entity anywhere leaves the whole text alone, even a later paragraph without one. Tags with
  // attributes or a capital P are not matched either.
  it.each([
    ['<p>一</p><p>二</p>', `<p>${NBSP8}一</p><p>${NBSP8}二</p>`],
    ['<p>a&nbsp;b</p><p>c</p>', '<p>a&nbsp;b</p><p>c</p>'],
    ['<p class="x">a</p><P>b</P>', '<p class="x">a</p><P>b</P>'],
    ['', ''],
  ])('%j', (content, shown) => expect(indentParagraphs(content)).toBe(shown));
});

describe('detail view opening', () => {
  it('scrolls up, indents the record once in place, and asks page 1 of its comments', async () => {
    const s = await setup();
    const shown = record();
    s.view.receive('outsideRecommend', shown);
    // Checks identity, not equality: the view must work on the host's own object for raised
    // counters to reach its card.
    expect(s.view.recommend).toBe(shown);
    expect(shown.content).toBe(`<p>${NBSP8}一</p><p>${NBSP8}二</p>`);
    expect(s.http.last('/outside/queryrecommendreply').params).toEqual({
      fid: '5',
      pageNum: '1',
      querytime: '2024-05-01 13:04:05',
    });
    // A second opening finds the entity already there and adds no indent, but it still scrolls and
    // asks for page 1 again, hence two of each.
    s.view.receive('outsideRecommend', shown);
    expect(shown.content).toBe(`<p>${NBSP8}一</p><p>${NBSP8}二</p>`);
    expect([s.scrolls.count, s.http.to('/outside/queryrecommendreply').length]).toEqual([2, 2]);
  });

  it.each([
    [0, '适合3至以上儿童'],
    [6, '适合3至6岁儿童'],
  ])('endage %i reads %s in the age row', async (endage, text) => {
    const s = await setup();
    s.view.receive('outsideRecommend', record({ endage }));
    expect(s.view.detail.rows?.map((row) => row.value(s.view.recommend))).toContain(text);
    expect(s.view.detail.title).toBe('活动详情');
  });

  it('offers no further page for a record of three comments opened after one of ten, and drops late pages', async () => {
    const s = await setup();
    await opened(s, record({ id: 1 }), comments(10));
    expect(s.view.noMoreReplyAvailable).toBe(false);
    s.view.receive('outsideRecommend', record({ id: 2 }));
    // Holds the request of record 2 before record 3 sends its own, so that it can be answered
    // last.
    const late = s.http.last('/outside/queryrecommendreply');
    s.view.receive('outsideRecommend', record({ id: 3 }));
    // Opening another record does not clear the list; the ten old comments stay until the new page
    // arrives.
    expect(s.view.replyList).toHaveLength(10);
    s.http.succeed('/outside/queryrecommendreply', comments(3, 40));
    // Ids 20 to 29 belong to a record no longer shown, so they must not replace 40 to 42.
    late.reply({ success: true, msg: '', data: comments(10, 20) });
    await flush();
    expect([ids(s.view.replyList), s.view.noMoreReplyAvailable]).toEqual([[40, 41, 42], true]);
  });

  it('appends a further page 1000 ms after it arrives, with the same query time', async () => {
    const s = await setup();
    await opened(s, record(), comments(10));
    let done = 0;
    s.view.nextReply(() => done++);
    expect(s.http.last('/outside/queryrecommendreply').params['pageNum']).toBe('2');
    expect(s.http.last('/outside/queryrecommendreply').params['querytime']).toBe('2024-05-01 13:04:05');
    s.http.succeed('/outside/queryrecommendreply', []);
    await flush();
    // The delay runs on the fake clock and has to be advanced by hand. The empty page then leaves
    // the ten comments, ends the paging and calls done once.
    vi.advanceTimersByTime(1000);
    expect([s.view.replyList.length, s.view.noMoreReplyAvailable, done]).toEqual([10, true, 1]);
  });

  it('asks the host to close with its section type', async () => {
    const s = await setup();
    s.view.back();
    expect(s.host.closed).toEqual(['outside']);
  });
});

describe('praise', () => {
  it.each([
    [true, 3],
    [false, 2],
  ])('accepted %s: the record counts %i praises', async (accepted, count) => {
    const s = await setup();
    const shown = record();
    await opened(s, shown);
    s.view.praiseRecommend(shown);
    expect(s.http.last('/outside/recommendpraise').params).toEqual({ id: '5', username: 'amy' });
    // A refused answer skips the step that raises the counter, so 2 stays 2 instead of becoming 3.
    s.http.last('/outside/recommendpraise').reply({ success: accepted, msg: accepted ? '' : '已赞过', data: null });
    await flush();
    expect(shown.praisenum).toBe(count);
  });
});

describe('comments', () => {
  it('checks the pop-up text from 1 to 1000 characters and keeps a cancelled text for the next pop-up', async () => {
    const s = await setup();
    const shown = record();
    await opened(s, shown);
    s.view.showPopup(shown);
    const prompt = s.ports.popup.prompts[0];
    expect(prompt).toMatchObject({ title: '输入评论内容', cancelText: '取消', okText: '保存', lines: 2, value: '' });
    expect([prompt.valid?.(''), prompt.valid?.('x'.repeat(1000)), prompt.valid?.('x'.repeat(1001))]).toEqual([
      false,
      true,
      false,
    ]);
    // Typed text is stored as it changes, before the pop-up closes, which is why cancelling with
    // null still leaves it for the next prompt.
    prompt.onText?.('半句');
    s.ports.popup.answerPrompt(null);
    await flush();
    expect(s.http.to('/outside/recommendreply')).toHaveLength(0);
    s.view.showPopup(shown);
    expect(s.ports.popup.prompts[1].value).toBe('半句');
  });

  it('sends a saved comment, then counts it, empties the list and reloads page 1; the next pop-up opens empty', async () => {
    const s = await setup();
    const shown = record();
    await opened(s, shown);
    s.view.showPopup(shown);
    s.ports.popup.answerPrompt('真不错');
    await flush();
    expect(s.http.last('/outside/recommendreply').body).toEqual({
      content: '真不错',
      username: 'amy',
      nickname: '艾米',
      faceurl: '/upload/amy.jpg',
      fid: 5,
    });
    // The count waits for the server's answer: still 4 while the comment is on its way.
    expect(shown.replynum).toBe(4);
    // Moves the clock on, so the reload shows that it takes a new query time rather than reusing
    // the one from opening.
    vi.setSystemTime(inChina(2024, 4, 1, 16, 0, 0));
    s.http.succeed('/outside/recommendreply');
    await flush();
    // The reload after a save clears the list at once, so it is empty here although page 1 has not
    // been answered yet.
    expect([shown.replynum, s.view.replyList]).toEqual([5, []]);
    expect(s.http.last('/outside/queryrecommendreply').params['querytime']).toBe('2024-05-01 16:00:00');
    s.view.showPopup(shown);
    expect(s.ports.popup.prompts[1].value).toBe('');
    expect(s.host.emitted).toEqual([]);
  });

  it('keeps the count, the list and the text when the server refuses a comment', async () => {
    const s = await setup();
    const shown = record();
    await opened(s, shown);
    s.view.showPopup(shown);
    s.ports.popup.answerPrompt('真不错');
    await flush();
    s.http.last('/outside/recommendreply').reply({ success: false, msg: '内容太长', data: null });
    await flush();
    // Nothing after the send runs on a refusal, so the text remains and can be sent again.
    expect([shown.replynum, s.view.replyList.length, s.view.recommendreply.content]).toEqual([4, 3, '真不错']);
  });

  it('leaves another user’s comment alone and deletes an own one after the confirmation', async () => {
    const s = await setup();
    const shown = record();
    // Gives id 1 to bob and ids 2 and 3 to amy, so deleting id 2 must leave both a foreign and an
    // own comment.
    await opened(s, shown, [...comments(1, 1), ...comments(2, 2, 'amy')]);
    s.view.deleteRecommendReply(s.view.replyList[0], shown);
    expect(s.ports.popup.confirms).toHaveLength(0);
    s.view.deleteRecommendReply(s.view.replyList[1], shown);
    expect(s.ports.popup.confirms).toEqual([{ title: '提示信息', text: '是否删除您的评论?' }]);
    s.ports.popup.answerConfirm(true);
    await flush();
    expect(s.http.last('/outside/deleterecommendreply').params).toEqual({ id: '2', fid: '5' });
    s.http.succeed('/outside/deleterecommendreply');
    await flush();
    // The deleted comment leaves the list and the count drops from 4 to 3 without another page
    // being answered.
    expect([ids(s.view.replyList), shown.replynum]).toEqual([[1, 3], 3]);
  });
});
