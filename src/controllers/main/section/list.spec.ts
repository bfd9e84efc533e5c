/*
 * Drives the list screen of the outings section, with its three tabs, filters, paging, refresh and
 * post actions, through fake ports and a fixed clock. A test usually triggers an action, answers
 * the pending request by hand and flushes, so it controls the order in which replies arrive. Many
 * checks concern that order: a reply to an outdated request must not change a list that has since
 * been asked again. The chat, better and recommend lists belong to tabs 1, 2 and 3, and each has
 * its own condition, entries and end flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SectionViewHost } from '../../hosting';
import type { SectionType } from '../../../services/section';
import { flush, inChina, testContext } from '../../../testing/context';
import type { FakeHttp, FakePorts } from '../../../testing/fakes';
import { sections } from '../sections';
import type { SectionListOf } from './list';
import type { PublishCtrl } from './publish';
import type { ReplyCtrl } from './reply';

/**
 * Stands in for the home page and keeps the section types it was asked to close, in call order, so
 * a test can compare the whole sequence.
 */
class FakeHost implements SectionViewHost {
  readonly closed: SectionType[] = [];
  readonly emitted: string[] = [];
  closeSectionModal(type: SectionType): void {
    this.closed.push(type);
  }
  emit(event: string): void {
    this.emitted.push(event);
  }
}

interface Setup {
  ctrl: SectionListOf<'outside'>;
  http: FakeHttp;
  ports: FakePorts;
  host: FakeHost;
  /**
   * Here count is the number of jumps to the top, and reloads the number of times the page was
   * told that a list is asked from page 1.
   */
  scrolls: { count: number; reloads: number };
}

async function setup(): Promise<Setup> {
  const { ctx, ports } = await testContext();
  // The user is set before the list is built, because the refresh condition already holds the city
  // at creation.
  ctx.root.userInfo = { userName: 'amy', city: '南京市', district: '玄武区' };
  const host = new FakeHost();
  const ctrl = sections.outside.list(ctx, host);
  const scrolls = { count: 0, reloads: 0 };
  ctrl.scroller = { toTop: () => scrolls.count++, reloaded: () => scrolls.reloads++ };
  return { ctrl, http: ports.http, ports, host, scrolls };
}

/**
 * Ids run upwards from the given start, so posts(2, 50) gives 50 and 51 and a test can tell by id
 * which reply an entry came from. The picture string begins with a comma, so splitting it also
 * yields an empty part, which must not become a preview picture.
 */
const posts = (count: number, from = 1, username = 'bob') =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, username, pictures: `,p${from + i}`, praisenum: 0 }));
/**
 * The body of a successful reply, for tests that answer one particular request instead of using
 * succeed.
 */
const ok = (data: unknown) => ({ success: true, msg: '', data });
const ids = (list: { id?: unknown }[]) => list.map((entry) => entry.id);
/**
 * The month counts from 0, so 4 is May and the query time reads 2024-05-01 13:04:05.
 */
const CREATED = inChina(2024, 4, 1, 13, 4, 5);

beforeEach(() => {
  // Faking the clock fixes the query time and lets the tests step through the 1000 ms wait of
  // further pages without really waiting.
  vi.useFakeTimers();
  vi.setSystemTime(CREATED);
});
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('list screen at creation', () => {
  it('shows the recommendations, asks nothing and fixes the query time of the city circle and refresh', async () => {
    const { ctrl, http } = await setup();
    expect(http.requests).toHaveLength(0);
    expect(ctrl.selectedIndex).toBe(3);
    // True means there is nothing further to load. Each flag starts true and turns false only when
    // a full page of ten arrives.
    expect([ctrl.noMoreChatAvailable, ctrl.noMoreBetterAvailable, ctrl.noMoreRecommendAvailable]).toEqual([
      true,
      true,
      true,
    ]);
    // The city is absent here although the first request carries it: it is added when the tab
    // asks. The refresh condition holds it from the start.
    expect(ctrl.qureyChatCondition).toEqual({ pageNum: 1, querytime: '2024-05-01 13:04:05' });
    expect(ctrl.refreshChatCondition).toEqual({ pageNum: 1, querytime: '2024-05-01 13:04:05', city: '南京市' });
  });
});

describe('publish view', () => {
  it('is made without its form and shows with it the first time it opens', async () => {
    const { ctrl } = await setup();
    const publish = ctrl.publishView as PublishCtrl;
    // Reading the form before it has been prepared throws, so callers have to wait for prepare.
    expect(() => publish.mainForm).toThrow();
    ctrl.openPublishModal();
    expect(ctrl.publishModal.isOpen).toBe(false); // its form's code is still coming
    await publish.prepare();
    // Lets the opening that was waiting for the form finish. The view then shows without a second
    // call to open it.
    await flush();
    expect([ctrl.publishModal.isOpen, Object.keys(publish.mainForm.controls)]).toEqual([
      true,
      ['outdate', 'address', 'content'],
    ]);
  });
});

describe('startApp', () => {
  // Each row gives the tab, the path and query of its first request, and the name its usage record
  // carries. Tabs 1 and 2 share a path and differ by their condition: the best posts send better
  // and praiseMax, the city circle a query time.
  it.each([
    [1, '/outside/query', { pageNum: '1', querytime: '2024-05-01 13:04:05', city: '南京市' }, 'city'],
    [2, '/outside/query', { pageNum: '1', better: '10', praiseMax: '1', city: '南京市' }, 'better'],
    [3, '/outside/recommendlist', { pageNum: '1', lastmax: '1', city: '南京市' }, 'recommend'],
  ] as const)('tab %s loads its empty list first, then records %s', async (index, path, params, pagedesc) => {
    const { ctrl, http, scrolls } = await setup();
    // Moves the clock to the next day before the first tap. The expected query time is still that
    // of 1 May, which shows that it was taken at creation and not when the request is made.
    vi.setSystemTime(inChina(2024, 4, 2));
    ctrl.startApp(index);
    // The list is asked before the usage record is sent. The filters do it the other way round.
    expect(http.paths()).toEqual([path, '/log/save']);
    expect(http.requests[0].params).toEqual(params);
    expect(http.requests[1].body).toEqual({ pagename: 'templates/main/outside.html', username: 'amy', pagedesc });
    expect([ctrl.selectedIndex, scrolls.count]).toEqual([index, 1]);
  });

  // Five requests would hide which tap asked for what, so the whole path sequence is compared.
  // Four taps give four usage records but only two list requests.
  it('asks nothing for a list that is loading or holds entries, and records the tap without pagedesc', async () => {
    const { ctrl, http } = await setup();
    ctrl.startApp(1);
    ctrl.startApp(1); // still loading
    http.succeed('/outside/query', posts(3));
    await flush();
    ctrl.startApp(2);
    ctrl.startApp(1); // holds entries
    expect(http.paths()).toEqual([
      '/outside/query',
      '/log/save',
      '/log/save',
      '/outside/query',
      '/log/save',
      '/log/save',
    ]);
    // A usage record names its list only when the tap really loaded it. The second and fourth taps
    // found the list loading or filled, so theirs have no pagedesc.
    expect(http.to('/log/save').map((r) => (r.body as Record<string, unknown>)['pagedesc'])).toEqual([
      'city',
      undefined,
      'better',
      undefined,
    ]);
    expect(ids(ctrl.chatList)).toEqual([1, 2, 3]);
  });

  // An empty reply ends the loading but leaves no entries, so neither reason for skipping the
  // request holds on the second tap.
  it('asks a list again whose first page came back empty', async () => {
    const { ctrl, http } = await setup();
    ctrl.startApp(3);
    http.succeed('/outside/recommendlist', []);
    await flush();
    ctrl.startApp(3);
    expect(http.to('/outside/recommendlist')).toHaveLength(2);
  });

  it('leaves a failed first page of the best posts loading, so its tab does not ask again', async () => {
    const { ctrl, http } = await setup();
    ctrl.startApp(2);
    http.last('/outside/query').reply({ success: false, msg: '出错了' });
    await flush();
    ctrl.startApp(2);
    expect(http.to('/outside/query')).toHaveLength(1);
    expect([ctrl.better.loading, ctrl.betterList]).toEqual([true, []]);
  });
});

describe('open event', () => {
  it.each([
    [1, '/outside/query', { pageNum: '1', city: '南京市' }],
    [2, '/outside/query', { pageNum: '1', better: '10', praiseMax: '1', city: '南京市' }],
    [3, '/outside/recommendlist', { pageNum: '1', lastmax: '1', city: '南京市' }],
  ] as const)('on tab %s reloads only that list from page 1', async (index, path, params) => {
    // Fills the recommendations and the city circle and sets a type filter first, so that the test
    // can see which of these the open event leaves alone.
    const { ctrl, http } = await setup();
    ctrl.startApp(3);
    http.succeed('/outside/recommendlist', posts(2, 50));
    ctrl.startApp(1);
    http.succeed('/outside/query', posts(2, 60));
    await flush();
    ctrl.setType(2);
    ctrl.startApp(index);
    // Forgets the requests of the preparation, so that the paths below are those of the open event
    // alone.
    http.requests.length = 0;

    ctrl.receive('intOutside');
    expect(http.paths()).toEqual([path]);
    expect(http.requests[0].params).toEqual(params);
    // With another tab shown, the city circle keeps its posts 60 and 61, and the recommendations
    // keep type 2. On tab 3 the condition starts afresh, so its expected query has no outsidetype.
    if (index !== 1) expect(ids(ctrl.chatList)).toEqual([60, 61]);
    if (index !== 3) expect(ctrl.qureyRecommandCondition['outsidetype']).toBe(2);
  });

  it('ignores other events; a hosted view sending the open event up reloads the shown tab', async () => {
    const { ctrl, http } = await setup();
    // Neither name is this section's open event: one belongs to another section, the other hands
    // over a record.
    ctrl.receive('intStage');
    ctrl.emit('outsideRecommend');
    expect(http.requests).toHaveLength(0);
    ctrl.emit('intOutside');
    // Tab 3 is shown from creation, so its list is the one reloaded.
    expect(http.paths()).toEqual(['/outside/recommendlist']);
    expect(ctrl.isMaxChosen(3)).toBe(true); // "最新发布" shows as chosen
  });

  it('after an open event on the city circle no page carries the query time, while the refresh keeps it', async () => {
    const { ctrl, http } = await setup();
    ctrl.startApp(1);
    http.succeed('/outside/query', posts(10));
    await flush();
    ctrl.receive('intOutside');
    http.succeed('/outside/query', posts(10));
    await flush();
    ctrl.nextChat(() => undefined);
    ctrl.doRefresh(() => undefined);
    // The three requests are the first tap, the open event and the next page. The open event
    // replaces the condition with one that has no query time, and the next page builds on that.
    // The refresh has a condition of its own, which the event does not touch.
    expect(http.to('/outside/query').map((r) => r.params['querytime'])).toEqual([
      '2024-05-01 13:04:05',
      undefined,
      undefined,
    ]);
    expect(http.last('/outside/refresh').params).toEqual({
      pageNum: '1',
      querytime: '2024-05-01 13:04:05',
      city: '南京市',
    });
  });

  it('a first page asked again wins over the earlier one, whatever order their replies come in', async () => {
    const { ctrl, http } = await setup();
    ctrl.receive('intOutside');
    ctrl.receive('intOutside');
    const [first, second] = http.to('/outside/recommendlist');
    // The newer request is answered first with two posts, then the older one with ten. Had the
    // late reply been accepted, the ids would start at 1 and the end flag would be false.
    second.reply(ok(posts(2, 20)));
    first.reply(ok(posts(10, 1)));
    await flush();
    expect(ids(ctrl.recommendList)).toEqual([20, 21]);
    expect(ctrl.noMoreRecommendAvailable).toBe(true);
  });

  it('the back control asks the home page to close outings', async () => {
    const { ctrl, host } = await setup();
    ctrl.back();
    expect(host.closed).toEqual(['outside']);
  });
});

/**
 * One filter tap: the method to call and the number of the button within its group.
 */
type Tap = ['setType' | 'setAge' | 'setMax', number];

describe('filters', () => {
  // What the recommendations send right after an open event. The expected queries below start from
  // it and state only what the taps change.
  const opened = { pageNum: '1', lastmax: '1', city: '南京市' };
  // Each row gives the taps, the query after the last one and the pagedesc logged for it. A second
  // tap on a chosen button clears it by sending an empty value, not by dropping the key. The three
  // orders exclude one another, so choosing one empties the other two, and nearness also sends the
  // user's district. Newest first is chosen on opening, so one tap switches it off and two switch
  // it on again. In the last row popularity goes on and off around type 3 and ages 3 to 5, which
  // both stay.
  it.each<[string, Tap[], Record<string, string>, string]>([
    ['公园活动', [['setType', 1]], { ...opened, outsidetype: '1' }, 'outsidetype:1'],
    [
      '公园活动 twice',
      [
        ['setType', 1],
        ['setType', 1],
      ],
      { ...opened, outsidetype: '' },
      'outsidetype:',
    ],
    [
      '农业采摘 then 室内游戏',
      [
        ['setType', 2],
        ['setType', 4],
      ],
      { ...opened, outsidetype: '4' },
      'outsidetype:4',
    ],
    ['1-2岁', [['setAge', 1]], { ...opened, beginage: '1', endage: '2' }, 'beginage:1,endage:2'],
    ['3-5岁', [['setAge', 2]], { ...opened, beginage: '3', endage: '5' }, 'beginage:3,endage:5'],
    ['6岁以上', [['setAge', 3]], { ...opened, beginage: '6', endage: '12' }, 'beginage:6,endage:12'],
    [
      '3-5岁 twice',
      [
        ['setAge', 2],
        ['setAge', 2],
      ],
      { ...opened, beginage: '', endage: '' },
      'beginage:,endage:',
    ],
    [
      '1-2岁 then 3-5岁',
      [
        ['setAge', 1],
        ['setAge', 2],
      ],
      { ...opened, beginage: '3', endage: '5' },
      'beginage:3,endage:5',
    ],
    [
      '离我最近',
      [['setMax', 1]],
      { ...opened, lastmax: '', praisemax: '', addressnear: '1', district: '玄武区' },
      'addressnear: is true',
    ],
    [
      '离我最近 twice',
      [
        ['setMax', 1],
        ['setMax', 1],
      ],
      { ...opened, lastmax: '', praisemax: '', addressnear: '', district: '' },
      'addressnear: is false',
    ],
    [
      '人气最高',
      [['setMax', 2]],
      { ...opened, lastmax: '', praisemax: '1', addressnear: '', district: '' },
      'praisemax: is true',
    ],
    [
      '人气最高 then 离我最近',
      [
        ['setMax', 2],
        ['setMax', 1],
      ],
      { ...opened, lastmax: '', praisemax: '', addressnear: '1', district: '玄武区' },
      'addressnear: is true',
    ],
    [
      '最新发布 right after opening',
      [['setMax', 3]],
      { ...opened, lastmax: '', praisemax: '', addressnear: '', district: '' },
      'lastmax: is false',
    ],
    [
      '最新发布 twice',
      [
        ['setMax', 3],
        ['setMax', 3],
      ],
      { ...opened, lastmax: '1', praisemax: '', addressnear: '', district: '' },
      'lastmax: is true',
    ],
    [
      'a type keeps the order, an order keeps type and age',
      [
        ['setMax', 2],
        ['setType', 3],
        ['setAge', 2],
        ['setMax', 2],
      ],
      {
        ...opened,
        outsidetype: '3',
        beginage: '3',
        endage: '5',
        lastmax: '',
        praisemax: '',
        addressnear: '',
        district: '',
      },
      'praisemax: is false',
    ],
  ])('%s', async (_name, taps, params, pagedesc) => {
    const { ctrl, http, scrolls } = await setup();
    // Opens the list and fills it with ten posts, so that the emptied list and the changed end
    // flag below are visible effects of the taps.
    ctrl.receive('intOutside');
    http.succeed('/outside/recommendlist', posts(10));
    await flush();
    for (const [operation, index] of taps) {
      // Opens the group the button belongs to. Without this the check that no group is shown after
      // the tap would hold even if the filter did not close it.
      ctrl.toggleGroup(operation === 'setType' ? 1 : operation === 'setAge' ? 2 : 3);
      ctrl[operation](index);
      expect(ctrl.shownGroup).toBeUndefined();
      // The list is emptied at once, before the reply, so posts that no longer match the filter do
      // not stay on screen.
      expect(ctrl.recommendList).toEqual([]);
    }
    // Takes the last two requests, since a row with several taps sends a pair for each. The usage
    // record comes before the list request.
    const [log, list] = http.requests.slice(-2);
    expect([log.path, list.path]).toEqual(['/log/save', '/outside/recommendlist']);
    expect(log.body).toEqual({ pagename: 'templates/main/outside.html', username: 'amy', actiontype: '2', pagedesc });
    expect(list.params).toEqual(params);
    // Only the last request is answered; those of earlier taps stay open. Four posts are fewer
    // than ten, so the end flag turns true. The jump to the top is counted once, whether the row
    // has one tap or four.
    list.reply(ok(posts(4)));
    await flush();
    expect([ids(ctrl.recommendList).length, ctrl.noMoreRecommendAvailable, scrolls.count]).toEqual([4, true, 1]);
  });

  it('marks the chosen buttons from the condition', async () => {
    const { ctrl } = await setup();
    ctrl.receive('intOutside');
    ctrl.setType(2);
    ctrl.setAge(3);
    ctrl.setMax(1);
    // Tries the buttons 1 to count and returns the numbers marked as chosen, so a second marked
    // button in the same group would also fail the check.
    const chosen = (is: (i: number) => boolean, count: number) => [...Array(count).keys()].map((i) => i + 1).filter(is);
    expect(chosen((i) => ctrl.isTypeChosen(i), 4)).toEqual([2]);
    expect(chosen((i) => ctrl.isAgeChosen(i), 3)).toEqual([3]);
    expect(chosen((i) => ctrl.isMaxChosen(i), 3)).toEqual([1]);
  });

  it('opens one group at a time and closes an open group on a second tap', async () => {
    const { ctrl } = await setup();
    ctrl.toggleGroup(1);
    ctrl.toggleGroup(2);
    expect([ctrl.isGroupShown(1), ctrl.isGroupShown(2)]).toEqual([false, true]);
    ctrl.toggleGroup(2);
    expect(ctrl.shownGroup).toBeUndefined();
  });

  it('after a filter finds nothing the next tap on "推荐" reloads with every filter cleared', async () => {
    const { ctrl, http } = await setup();
    ctrl.receive('intOutside');
    ctrl.setType(1);
    // The empty result matters: a list with entries would not be asked again by the tab. Since it
    // is asked from page 1, the expected query is again that of a fresh opening, without the type.
    http.succeed('/outside/recommendlist', []);
    await flush();
    ctrl.startApp(3);
    expect(http.last('/outside/recommendlist').params).toEqual({ pageNum: '1', lastmax: '1', city: '南京市' });
  });
});

describe('further pages', () => {
  it('raise the page number before asking, append 1000 ms after the reply and go on while pages hold ten', async () => {
    const { ctrl, http } = await setup();
    ctrl.receive('intOutside');
    ctrl.setAge(2);
    // A page of exactly ten counts as full, so another one may follow.
    http.succeed('/outside/recommendlist', posts(10));
    await flush();
    expect(ctrl.noMoreRecommendAvailable).toBe(false);
    const done = vi.fn();

    ctrl.nextRecommend(done);
    // The number is raised in the same call, before the reply, and the request already carries it
    // together with the ages chosen earlier.
    expect(ctrl.qureyRecommandCondition.pageNum).toBe(2);
    expect(http.last('/outside/recommendlist').params).toMatchObject({ pageNum: '2', beginage: '3', endage: '5' });
    http.succeed('/outside/recommendlist', posts(10, 11));
    await flush();
    // One millisecond before the wait ends, neither the posts nor the end signal may be there. The
    // next millisecond brings both.
    vi.advanceTimersByTime(999);
    expect([ctrl.recommendList.length, done.mock.calls.length]).toEqual([10, 0]);
    vi.advanceTimersByTime(1);
    expect([ctrl.recommendList.length, ctrl.noMoreRecommendAvailable, done.mock.calls.length]).toEqual([20, false, 1]);

    ctrl.nextRecommend(done);
    // Three posts make a short page: the list grows from 20 to 23 and the end flag turns true. The
    // trigger is still released, so done has been called twice by then.
    http.succeed('/outside/recommendlist', posts(3, 21));
    await flush();
    vi.advanceTimersByTime(1000);
    expect([ctrl.recommendList.length, ctrl.noMoreRecommendAvailable, done.mock.calls.length]).toEqual([23, true, 2]);
  });

  it.each([
    ['city circle', 1, 'nextChat', 'chatList'],
    ['best posts', 2, 'nextBetter', 'betterList'],
  ] as const)('of the %s keep their condition and get their preview rows', async (_name, tab, next, list) => {
    const { ctrl, http } = await setup();
    ctrl.startApp(tab);
    http.succeed('/outside/query', posts(10));
    await flush();
    ctrl[next](() => undefined);
    const sent = http.last('/outside/query').params;
    expect(sent['pageNum']).toBe('2');
    // The marker of the best posts has to stay on their second page and must not appear on that of
    // the city circle, as both use the same path.
    expect(sent['better'] === '10').toBe(tab === 2);
    http.succeed('/outside/query', posts(10, 11));
    await flush();
    vi.advanceTimersByTime(1000);
    // Index 15 lies in the second page, which fills indexes 10 to 19 with ids 11 to 20, so it is
    // post 16. Its picture string holds one name after the leading comma.
    expect(ctrl[list][15].rowhmtl[0][0]).toEqual({ kind: 'picture', width: 75, src: 'p16' });
  });

  it('a failed page gives no end signal and its number is skipped by the next request', async () => {
    const { ctrl, http } = await setup();
    ctrl.startApp(1);
    http.succeed('/outside/query', posts(10));
    await flush();
    const done = vi.fn();
    ctrl.nextChat(done);
    http.last('/outside/query').reply({ success: false, msg: '出错了' });
    await flush();
    // Goes well past the 1000 ms wait, so a delayed end signal or late posts would have shown up.
    vi.advanceTimersByTime(5000);
    expect([done.mock.calls.length, ctrl.chatList.length]).toEqual([0, 10]);
    ctrl.nextChat(done);
    // The failed request had number 2. The number is raised before asking and not put back, so the
    // next one is 3.
    expect(http.last('/outside/query').params['pageNum']).toBe('3');
  });

  it('only the user scrolls on: every ask from page 1 tells the page, further pages and refreshes do not', async () => {
    const { ctrl, http, scrolls } = await setup();
    ctrl.receive('intOutside');
    ctrl.startApp(1);
    ctrl.startApp(2);
    ctrl.setAge(1);
    ctrl.setMax(2);
    // One for each of the five calls above: the open event, two tabs loading their empty lists,
    // and two filters. Paging, refreshing and returning to a filled tab leave the number at 5.
    expect(scrolls.reloads).toBe(5);
    http.succeed('/outside/recommendlist', posts(10));
    await flush();
    ctrl.nextRecommend(() => undefined);
    ctrl.doRefresh(() => undefined);
    ctrl.startApp(3); // holds entries: nothing asked again
    expect(scrolls.reloads).toBe(5);
  });

  it('a page of a list asked again from page 1 since is dropped, also when its 1000 ms end later', async () => {
    const { ctrl, http } = await setup();
    ctrl.receive('intOutside');
    http.succeed('/outside/recommendlist', posts(10));
    await flush();
    const done = vi.fn();
    ctrl.nextRecommend(done);
    http.succeed('/outside/recommendlist', posts(10, 11));
    await flush();
    // At this point page 2 has arrived but is still held back by its wait. The filter starts the
    // list over, so the posts 11 to 20 must not be appended when the wait ends.
    ctrl.setType(1); // asked again from page 1 while the page waits its 1000 ms
    http.succeed('/outside/recommendlist', posts(2, 100));
    await flush();
    vi.advanceTimersByTime(1000);
    expect(ids(ctrl.recommendList)).toEqual([100, 101]);
    // The dropped page must still give its end signal, otherwise the scroll trigger would stay
    // busy.
    expect(done).toHaveBeenCalledTimes(1); // the trigger is released all the same

    ctrl.nextRecommend(done);
    ctrl.receive('intOutside'); // the page's reply comes after the reload
    // The request before the last is the page's, as the reload came after it. The reload itself
    // stays unanswered, so the list has to remain empty: any entry would come from the outdated
    // page.
    http
      .to('/outside/recommendlist')
      .at(-2)
      ?.reply(ok(posts(10, 200)));
    await flush();
    vi.advanceTimersByTime(1000);
    expect(ctrl.recommendList).toEqual([]);
  });
});

describe('pull-to-refresh', () => {
  it('asks its own counter with the creation time and city, and puts the posts in front', async () => {
    const { ctrl, http } = await setup();
    ctrl.startApp(1);
    http.succeed('/outside/query', posts(10));
    await flush();
    const done = vi.fn();
    ctrl.doRefresh(done);
    http.succeed('/outside/refresh', posts(2, 90));
    await flush();
    ctrl.doRefresh(done);
    http.succeed('/outside/refresh', posts(1, 95));
    await flush();
    // The refresh counts its own pages and goes up after each success, separately from the paging
    // of the list.
    expect(http.to('/outside/refresh').map((r) => r.params['pageNum'])).toEqual(['1', '2']);
    // Each refresh goes in front of the one before it: 95 first, then 90 and 91, then the first
    // page from 1 on.
    expect(ids(ctrl.chatList).slice(0, 4)).toEqual([95, 90, 91, 1]);
    expect(ctrl.chatList[0].rowhmtl[0]).toHaveLength(2);
    // The refreshes brought two posts and one post, yet the end flag is still false. Only the
    // list's own pages decide it, and the first page was full.
    expect([done.mock.calls.length, ctrl.refreshChatCondition.pageNum, ctrl.noMoreChatAvailable]).toEqual([
      2,
      3,
      false,
    ]);
  });

  it('while the first page is awaited the refreshed posts become the list until that page replaces them', async () => {
    const { ctrl, http } = await setup();
    ctrl.startApp(1);
    ctrl.doRefresh(() => undefined);
    http.succeed('/outside/refresh', posts(2, 90));
    await flush();
    // The refreshed posts also end the loading state, although the first page is still on its way.
    expect([ids(ctrl.chatList), ctrl.chat.loading]).toEqual([[90, 91], false]);
    http.succeed('/outside/query', posts(3));
    await flush();
    // The first page replaces the list instead of being added to it, so 90 and 91 are gone.
    expect(ids(ctrl.chatList)).toEqual([1, 2, 3]);
  });

  it('a failed refresh keeps its counter and gives no end signal', async () => {
    const { ctrl, http } = await setup();
    const done = vi.fn();
    ctrl.doRefresh(done);
    http.last('/outside/refresh').fail();
    await flush();
    ctrl.doRefresh(done);
    // The counter goes up only on success, so the second try asks for page 1 again. Further pages
    // behave differently: their number is raised before the request.
    expect(http.to('/outside/refresh').map((r) => r.params['pageNum'])).toEqual(['1', '1']);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('post actions', () => {
  // Gives the city circle posts 1 and 2 by amy and 3 by bob, and the best posts their own records
  // of 1 and 2. The shared ids show which list an action changes. Tab 2 is the one left open.
  async function listed(): Promise<Setup> {
    const s = await setup();
    s.ctrl.startApp(1);
    s.http.succeed('/outside/query', [...posts(2, 1, 'amy'), ...posts(1, 3)]);
    s.ctrl.startApp(2);
    s.http.succeed('/outside/query', posts(2, 1, 'amy'));
    await flush();
    return s;
  }

  it('deletes an own post after the confirmation: it leaves the city circle, the best posts keep it', async () => {
    const { ctrl, http, ports } = await listed();
    // Post 1 is in both lists and the best posts are shown, but only the city circle drops it.
    ctrl.delete(1);
    expect(ports.popup.confirms).toEqual([{ title: '提示信息', text: '是否删除您帖子?' }]);
    ports.popup.answerConfirm(true);
    // The delete request is sent after the confirmation has been handled, so it exists only after
    // this flush.
    await flush();
    expect(http.last('/outside/delete').params).toEqual({ id: '1' });
    http.succeed('/outside/delete');
    await flush();
    expect([ids(ctrl.chatList), ids(ctrl.betterList)]).toEqual([
      [2, 3],
      [1, 2],
    ]);
  });

  // The cancelled row has no reply because no request is sent. In the refused row the request goes
  // out, and the post may leave the list only once the server agrees.
  it.each([
    ['cancelled', false, undefined],
    ['refused', true, { success: false, msg: '不能删除' }],
  ])('a %s delete leaves the post listed', async (_name, confirmed, reply) => {
    const { ctrl, http, ports } = await listed();
    ctrl.delete(1);
    ports.popup.answerConfirm(confirmed);
    await flush();
    if (reply) http.last('/outside/delete').reply(reply);
    await flush();
    expect(http.to('/outside/delete')).toHaveLength(confirmed ? 1 : 0);
    expect(ids(ctrl.chatList)).toEqual([1, 2, 3]);
  });

  it('counts every accepted praise on the record its card shows, and none that failed', async () => {
    const { ctrl, http } = await listed();
    const post = ctrl.chatList[2];
    ctrl.praise(post);
    // Taps are not held back while an earlier one is pending, so three requests are open at once
    // and each can be answered differently.
    ctrl.praise(post);
    ctrl.praise(post);
    const [first, second, third] = http.to('/outside/praise');
    expect(first.params).toEqual({ id: '3', username: 'amy' });
    first.reply(ok(undefined));
    second.reply(ok(undefined));
    third.reply({ success: false, msg: '您已经赞过了' });
    await flush();
    // The count starts at 0 and goes up by one for each of the two accepted requests. It changes
    // on the reply, not on the tap.
    expect(post.praisenum).toBe(2);
  });

  it("tells own posts from other users' posts", async () => {
    const { ctrl } = await listed();
    expect(ctrl.outsideList.map((post) => ctrl.isOwn(post))).toEqual([true, true, false]);
    // Compares identity: both names give the same array, not a copy.
    expect(ctrl.outsideBetterList).toBe(ctrl.betterList);
  });

  it("sends the reply event with the list's own record to its own reply view, then shows it", async () => {
    const { ctrl } = await listed();
    const post = ctrl.betterList[1];
    ctrl.openReplyModal(post);
    // The reply view has to hold the very object the card shows, as changes to its count would
    // otherwise not appear in the list.
    expect((ctrl.replyView as ReplyCtrl).post).toBe(post);
    expect(ctrl.replyModal.isOpen).toBe(true);
    ctrl.closeReplyModal();
    expect(ctrl.replyModal.isOpen).toBe(false);
  });
});

describe('reply view over a list that reloads', () => {
  it.each([1, 2] as const)(
    'on tab %s a reply counted by the reloaded list and then deleted lowers the card the list now shows',
    async (tab) => {
      const { ctrl, http, ports } = await setup();
      ctrl.startApp(tab);
      // The server's count before the new reply. The card is expected to be back at 12 once that
      // reply has been deleted.
      http.succeed('/outside/query', [{ ...posts(1, 7)[0], replynum: 12 }]);
      await flush();
      const view = ctrl.replyView as ReplyCtrl;
      ctrl.openReplyModal(ctrl[tab === 1 ? 'chatList' : 'betterList'][0]);
      http.succeed('/outside/queryreply', []);
      view.reply.content = '我也去';
      view.add();
      http.succeed('/outside/reply');
      // Handling the stored reply makes the view ask for the list and the replies again. Both
      // requests exist only after this flush and are answered next.
      await flush();
      // This reply brings new record objects, so the card opened earlier is no longer the one in
      // the list. Its 13 already includes the new reply.
      http.succeed('/outside/query', [{ ...posts(1, 7)[0], replynum: 13 }]); // the list asked again on the reply
      http.succeed('/outside/queryreply', [{ id: 99, fid: 7, username: 'amy', content: '我也去' }]);
      await flush();
      // Read again from the list after the reload, because the record passed to openReplyModal has
      // been replaced.
      const card = ctrl[tab === 1 ? 'chatList' : 'betterList'][0];
      view.deleteReply(view.replyList[0], view.post!);
      ports.popup.answerConfirm(true);
      await flush();
      http.succeed('/outside/deletereply');
      await flush();
      // Deleting lowers 13 to 12 on the record now listed. If the old record were lowered instead,
      // this card would still say 13.
      expect(card.replynum).toBe(12);
    },
  );
});
