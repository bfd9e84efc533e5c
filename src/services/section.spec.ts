/*
 * Runs the same expectations over all eight section services. For each section, rows() builds the
 * calls with the request each should send, and the flattened table turns every row into a test
 * that looks the method up by name on that section's service. Separate tests check that the names
 * exist, how success, refusal and loss reach the caller, that a condition is read at the time of
 * the call, and that record returns nothing.
 */
import { describe, expect, it } from 'vitest';
import { flush, testContext } from '../testing/context';
import { SectionService, sectionTypes, type SectionType } from './section';

/**
 * Sees the service as a plain name-to-value map, since the method names are put together at run
 * time and differ by section.
 */
type Call = (service: Record<string, unknown>) => unknown;
interface Row {
  name: string;
  call: Call;
  method: 'GET' | 'POST';
  path: string;
  params?: Record<string, string>;
  body?: unknown;
}

/**
 * Spelled out instead of calling capitalize, so the expected names do not depend on the code under
 * test. The Record type makes the compiler demand an entry for each section.
 */
const word: Record<SectionType, string> = {
  outside: 'Outside',
  stage: 'Stage',
  train: 'Train',
  photo: 'Photo',
  book: 'Book',
  food: 'Food',
  shopping: 'Shopping',
  experience: 'Experience',
};

/**
 * Looks the method up only when the row runs. The cast leaves no trace at run time, so the method
 * is still called on service and keeps its this, which unbound methods such as praiseRecommend
 * need to reach the type and the client.
 */
function invoke(name: string, ...args: unknown[]): Call {
  return (service) => (service[name] as (...a: unknown[]) => unknown)(...args);
}

const post = { content: '好玩', pictures: ',a1', openlevel: 2 };
const reply = { content: '同去', username: 'amy', fid: 7 };
const comment = { content: '赞', username: 'amy', nickname: '艾米', faceurl: '/f.png', fid: 3 };
const friend = { content: '你好', toname: 'bob', fromname: 'amy', typename: 'friend', status: 0 } as const;

// The seventeen calls of one section, in their order, with what each sends.
function rows(type: SectionType): Row[] {
  const w = word[type];
  // The outings' save is the one irregular name: "savOutside" without the "e", where stage gives
  // "saveStage".
  const save = type === 'outside' ? 'savOutside' : `save${w}`;
  // GET rows leave body out and so expect undefined, while POST rows expect an empty query. For
  // "stage" the first row reads getStage at "/stage/query". The last three rows use addresses
  // shared by all sections, so type does not appear in their paths.
  return [
    {
      name: `get${w}`,
      call: invoke(`get${w}`, { pageNum: 2, querytime: '2024-01-02 13:04:05', city: '南京市' }),
      method: 'GET',
      path: `/${type}/query`,
      params: { pageNum: '2', querytime: '2024-01-02 13:04:05', city: '南京市' },
    },
    {
      name: `get${w}Refresh`,
      call: invoke(`get${w}Refresh`, { pageNum: 1, querytime: 'q' }),
      method: 'GET',
      path: `/${type}/refresh`,
      params: { pageNum: '1', querytime: 'q' },
    },
    { name: save, call: invoke(save, post), method: 'POST', path: `/${type}/save`, params: {}, body: post },
    { name: `delete${w}`, call: invoke(`delete${w}`, 9), method: 'GET', path: `/${type}/delete`, params: { id: '9' } },
    {
      name: `praise${w}`,
      call: invoke(`praise${w}`, 9, 'amy'),
      method: 'GET',
      path: `/${type}/praise`,
      params: { id: '9', username: 'amy' },
    },
    {
      name: 'praiseRecommend',
      call: invoke('praiseRecommend', 4, 'amy'),
      method: 'GET',
      path: `/${type}/recommendpraise`,
      params: { id: '4', username: 'amy' },
    },
    {
      name: `reply${w}`,
      call: invoke(`reply${w}`, reply),
      method: 'POST',
      path: `/${type}/reply`,
      params: {},
      body: reply,
    },
    {
      name: 'replyRecommend',
      call: invoke('replyRecommend', comment),
      method: 'POST',
      path: `/${type}/recommendreply`,
      params: {},
      body: comment,
    },
    {
      name: 'queryReply',
      call: invoke('queryReply', { fid: 7, pageNum: 1, querytime: 'q' }),
      method: 'GET',
      path: `/${type}/queryreply`,
      params: { fid: '7', pageNum: '1', querytime: 'q' },
    },
    {
      name: 'queryRecommendReply',
      call: invoke('queryRecommendReply', { fid: 3, pageNum: 2 }),
      method: 'GET',
      path: `/${type}/queryrecommendreply`,
      params: { fid: '3', pageNum: '2' },
    },
    {
      name: 'deleteReply',
      call: invoke('deleteReply', 5, 7),
      method: 'GET',
      path: `/${type}/deletereply`,
      params: { id: '5', fid: '7' },
    },
    {
      name: 'deleteRecommendReply',
      call: invoke('deleteRecommendReply', 6, 3),
      method: 'GET',
      path: `/${type}/deleterecommendreply`,
      params: { id: '6', fid: '3' },
    },
    {
      name: 'queryRecommendList',
      // a cleared filter goes out empty; a field without a value stays out
      call: invoke('queryRecommendList', { pageNum: 1, [`${type}type`]: '', lastmax: 1, district: undefined }),
      method: 'GET',
      path: `/${type}/recommendlist`,
      params: { pageNum: '1', [`${type}type`]: '', lastmax: '1' },
    },
    {
      name: 'getRecommend',
      call: invoke('getRecommend', 4),
      method: 'GET',
      path: `/${type}/recommend`,
      params: { id: '4' },
    },
    {
      name: 'addAttention',
      call: invoke('addAttention', 'amy', 'bob'),
      method: 'POST',
      path: '/attention/save',
      params: {},
      body: { mainusername: 'amy', clientusername: 'bob' },
    },
    {
      name: 'addFriendMessage',
      call: invoke('addFriendMessage', friend),
      method: 'POST',
      path: '/message/save',
      params: {},
      body: friend,
    },
    {
      name: 'record',
      call: invoke('record', { pagename: `templates/main/${type}.html`, username: 'amy', pagedesc: 'city' }),
      method: 'POST',
      path: '/log/save',
      params: {},
      body: { pagename: `templates/main/${type}.html`, username: 'amy', pagedesc: 'city' },
    },
  ];
}

/**
 * Eight sections times seventeen rows give 136 cases. Type and name lead each tuple because they
 * fill the two %s of the test title; as const keeps the tuple's element types apart.
 */
const table = sectionTypes.flatMap((type) => rows(type).map((row) => [type, row.name, row] as const));

describe('section services', () => {
  it.each(table)('%s %s sends its one request', async (type, _name, row) => {
    const { ctx, ports } = await testContext();
    const service = ctx.sections[type] as unknown as Record<string, unknown>;
    row.call(service);
    expect(ports.http.requests).toHaveLength(1);
    const sent = ports.http.requests[0];
    expect([sent.method, sent.path]).toEqual([row.method, row.path]);
    expect(sent.params).toEqual(row.params);
    // For a GET row this compares with undefined, so a GET that carried a body would fail.
    expect(sent.body).toEqual(row.body);
  });

  it.each(sectionTypes)('%s has the seventeen calls, and only outings saves through savOutside', async (type) => {
    const { ctx } = await testContext();
    const service = ctx.sections[type] as unknown as Record<string, unknown>;
    // The second argument of expect names the missing call when the check fails, which the loop
    // would otherwise hide.
    for (const row of rows(type)) expect(typeof service[row.name], row.name).toBe('function');
    // The in operator also finds properties that are not enumerable, as those added with
    // Object.defineProperty are; Object.keys would miss them.
    expect('savOutside' in service).toBe(type === 'outside');
    expect(ctx.sections[type]).toBeInstanceOf(SectionService);
  });

  it('hands over the data of a success and never answers a failure or a lost reply', async () => {
    const { ctx, ports } = await testContext();
    const got: unknown[] = [];
    const outside = ctx.sections.outside;
    void outside.getOutside({ pageNum: 1 }).then((page) => got.push(page));
    void outside.praiseOutside(1, 'amy').then(() => got.push('praised'));
    void outside.deleteOutside(1).then(() => got.push('deleted'));
    // Requests are answered by index, so these three lines depend on the order of the calls above.
    ports.http.requests[0].reply({ success: true, msg: '', data: [{ id: 1 }] });
    ports.http.requests[1].reply({ success: false, msg: '您已经赞过了' });
    ports.http.requests[2].fail();
    await flush();
    // The outer array is got and the inner one is the page pushed into it; "praised" and "deleted"
    // are absent because those promises stay pending.
    expect(got).toEqual([[{ id: 1 }]]);
    // Two toasts for three replies: the success had an empty msg and shows none.
    expect(ports.toast.toasts).toEqual([
      { kind: 'warning', title: '错误', text: '您已经赞过了' },
      { kind: 'warning', title: '错误', text: '网络连接失败，请稍后再试' },
    ]);
  });

  it('sends the condition as it stood at the call, and two equal calls as two requests', async () => {
    const { ctx, ports } = await testContext();
    const condition = { pageNum: 1, city: '南京市' };
    void ctx.sections.stage.getStage(condition);
    // Changes the object after the first call. The service has already copied the fields and made
    // them strings, so the first request keeps "1" and only the second carries "2".
    condition.pageNum = 2;
    void ctx.sections.stage.getStage(condition);
    expect(ports.http.to('/stage/query').map((r) => r.params['pageNum'])).toEqual(['1', '2']);
  });

  it('record gives its caller nothing to wait on', async () => {
    const { ctx } = await testContext();
    // record goes through sendRecord, which drops the promise of the POST, so a page cannot wait
    // on the usage log by accident.
    expect(ctx.sections.book.record({ pagename: 'templates/main/book' })).toBeUndefined();
  });
});
