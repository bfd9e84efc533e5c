/*
 * Checks the recommendation lists of the content sections, the full record of one entry, and the
 * praises and comments on it. Most list tests collect all pages through everyPage and then test
 * the whole list for its filter or its order, so errors at page boundaries show up too. The
 * server's clock stands still at START, which lets the tests compute the same time limits as the
 * server. All tests share one server, and the praise and comment tests near the end change its
 * rows, so counters are compared with values read at the start of the same test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { envelope, type TestServer } from '../testing';
import { SECTION_NAMES, SECTIONS } from './content/sections';
import { contentServer, dataOf, type Item, requests, type Requests, sessionOf } from './content/testing';
import { chinaTime } from './content/time';

/**
 * 10:00 on 6 April 2027 in China. The server is given this fixed moment, so anything stored during
 * the tests carries the same time.
 */
const START = Date.UTC(2027, 3, 6, 2, 0, 0);
const DAY = 24 * 3600 * 1000;

let server: TestServer;
let xiaoyu: string;
let dongdong: string;

beforeAll(async () => {
  server = await contentServer({ now: () => START });
  xiaoyu = sessionOf(server, 'xiaoyu01');
  dongdong = sessionOf(server, 'dongdong02');
});
afterAll(() => server.close());

/**
 * Resolves the server on each call, as it is not set until beforeAll has run.
 */
const get: Requests['get'] = (...args) => requests(server).get(...args);
const post: Requests['post'] = (...args) => requests(server).post(...args);

/** Every page of a recommendation list, asked until a page holds fewer than ten. */
async function everyPage(section: string, query: Record<string, string>): Promise<Item[]> {
  const all: Item[] = [];
  // There is no upper limit on pages; a page of fewer than ten ends the loop. With 20 entries,
  // pages 1 and 2 are full and page 3 comes back empty and ends it. Filters that match nothing
  // return an empty list after one request.
  for (let pageNum = 1; ; pageNum++) {
    const page = dataOf(await get(`/${section}/recommendlist`, { ...query, pageNum: String(pageNum) }));
    all.push(...page);
    if (page.length < 10) return all;
  }
}

const ids = (items: Item[]): unknown[] => items.map((i) => i['id']);
const num = (item: Item, key: string): number => Number(item[key]);
/**
 * True when the two age ranges overlap, with an endage of 0 meaning no upper end. For the band 3
 * to 5, an entry for 2 to 3 suits, since 2 <= 5 and 3 >= 3. An entry from 6 with endage 0 does
 * not, since 6 is above 5.
 */
const suits = (item: Item, begin: number, end: number): boolean =>
  num(item, 'beginage') <= end && (num(item, 'endage') === 0 || num(item, 'endage') >= begin);

describe('recommendation lists', () => {
  it.each(SECTION_NAMES)('%s: pages of ten reach a third page without repeats', async (section) => {
    // Sections with a place are asked by city and newest first; the others have no city and are
    // ranked by maxtype.
    const query: Record<string, string> = SECTIONS[section].place ? { city: '南京市', lastmax: '1' } : { maxtype: '1' };
    const all = await everyPage(section, query);
    // At least 25 entries means two full pages and a third with five or more, so paging is tested
    // past the second page.
    expect(all.length).toBeGreaterThanOrEqual(25);
    expect(new Set(ids(all)).size).toBe(all.length);
  });

  // Each row pairs a query with the same rule written in plain code. In the last row, endage 0 in
  // the query is a band without a top, so only the lower bound of 4 can exclude an entry.
  it.each([
    ['type', { outsidetype: '2' }, (i: Item) => i['outsidetype'] === 2],
    ['city', { city: '上海市' }, (i: Item) => i['city'] === '上海市'],
    ['age band 3-5', { beginage: '3', endage: '5' }, (i: Item) => suits(i, 3, 5)],
    ['age band 6-12, open-ended entries included', { beginage: '6', endage: '12' }, (i: Item) => suits(i, 6, 12)],
    [
      'endage 0: no upper bound',
      { beginage: '4', endage: '0' },
      (i: Item) => num(i, 'endage') === 0 || num(i, 'endage') >= 4,
    ],
  ])('outings filtered by %s', async (_name, query, matches) => {
    const all = await everyPage('outside', query);
    const everything = await everyPage('outside', {});
    expect(all.length).toBeGreaterThan(0);
    expect(all.every(matches)).toBe(true);
    // The check before shows that nothing wrong is listed; this one shows that nothing is missing.
    // The count must equal what the rule picks from the unfiltered list.
    expect(all.length).toBe(everything.filter(matches).length);
  });

  it('lists open-ended entries in every age band', async () => {
    // Entries that start above 12 are left out, because they lie beyond the band of 6 to 12 even
    // without an upper end.
    const openEnded = (await everyPage('outside', {})).filter((i) => i['endage'] === 0 && num(i, 'beginage') <= 12);
    expect(openEnded.length).toBeGreaterThan(0);
    const band = ids(await everyPage('outside', { beginage: '6', endage: '12' }));
    for (const item of openEnded) expect(band).toContain(item['id']);
  });

  it.each([
    [
      'outside',
      {
        outsidetype: '',
        beginage: '',
        endage: '',
        addressnear: '',
        district: '',
        praisemax: '',
        lastmax: '',
        city: '',
      },
    ],
    ['book', { booktype: '', beginage: '', endage: '', maxtype: '' }],
  ])('%s: empty values filter nothing', async (section, empties) => {
    // The ids are compared in order, so empty values must leave the default sorting alone as well
    // as the filters.
    expect(ids(await everyPage(section, empties))).toEqual(ids(await everyPage(section, {})));
  });

  // Each comparison gets the earlier entry first and accepts equal values, so entries with the
  // same time or the same praises may stand in either order.
  it.each([
    [
      'lastmax: newest first',
      { lastmax: '1' },
      (a: Item, b: Item) => String(a['createtime']) >= String(b['createtime']),
    ],
    [
      'praisemax: most praised first',
      { praisemax: '1' },
      (a: Item, b: Item) => num(a, 'praisenum') >= num(b, 'praisenum'),
    ],
  ])('orders the place sections by %s', async (_name, query, inOrder) => {
    const all = await everyPage('stage', { city: '南京市', ...query });
    expect(all.every((item, i) => i === 0 || inOrder(all[i - 1], item))).toBe(true);
  });

  it("puts the user's district first for addressnear", async () => {
    const all = await everyPage('train', { city: '南京市', addressnear: '1', district: '鼓楼区' });
    const districts = all.map((i) => i['district']);
    const firstOther = districts.findIndex((d) => d !== '鼓楼区');
    // The index must be above 0, which asks for two things: the list starts with an entry from
    // 鼓楼区, and another district follows later. With no other district findIndex gives -1 and the
    // test fails. From that position on, 鼓楼区 must not appear again.
    expect(firstOther).toBeGreaterThan(0);
    expect(districts.slice(firstOther)).not.toContain('鼓楼区');
  });

  it('ranks the sharing sections by the praises of the week, the month and all time', async () => {
    // Counts the praises of one entry from the praises table, from a given number of days back.
    // For 7 days the limit is 10:00 on 30 March 2027 in China, and a praise at exactly that time
    // counts.
    const score = (id: unknown, days: number): number =>
      (
        server.ctx.db
          .prepare("SELECT COUNT(*) AS n FROM praises WHERE kind = 'recommend' AND target = ? AND createtime >= ?")
          .get(id, chinaTime(START - days * DAY)) as { n: number }
      ).n;
    // The praises within the window decide first, and the total praisenum breaks ties. An entry
    // with 3 praises this week stands above one with 2, whatever their totals.
    const byWindow = (days: number) => (a: Item, b: Item) =>
      score(a['id'], days) > score(b['id'], days) ||
      (score(a['id'], days) === score(b['id'], days) && num(a, 'praisenum') >= num(b, 'praisenum'));
    const week = await everyPage('food', { maxtype: '1' });
    const month = await everyPage('food', { maxtype: '2' });
    const total = await everyPage('food', { maxtype: '3' });
    expect(week.every((item, i) => i === 0 || byWindow(7)(week[i - 1], item))).toBe(true);
    expect(month.every((item, i) => i === 0 || byWindow(30)(month[i - 1], item))).toBe(true);
    expect(total.every((item, i) => i === 0 || num(total[i - 1], 'praisenum') >= num(item, 'praisenum'))).toBe(true);
    // If both lists had the same order, a server that ignored the window could pass the checks
    // above. They must differ for the week ranking to mean anything.
    expect(ids(week)).not.toEqual(ids(total));
  });

  it('combines a type with an age band in the sharing sections', async () => {
    const all = await everyPage('book', { booktype: '6', beginage: '1', endage: '2', maxtype: '1' });
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((i) => i['booktype'] === 6 && suits(i, 1, 2))).toBe(true);
  });

  it.each([
    ['outside', ['title', 'headpicture', 'site', 'notetime', 'address', 'price', 'content', 'praisenum', 'replynum']],
    ['stage', ['title', 'site', 'notetime', 'address', 'price', 'prompt', 'content']],
    ['train', ['site', 'headpicture', 'address', 'telephone', 'teachertype', 'content', 'feature']],
    ['photo', ['title', 'selectnum', 'notetime', 'present', 'factprice', 'planprice', 'address', 'note', 'content']],
    ['book', ['title', 'headpicture', 'simpledesc', 'site', 'publishdate', 'author', 'price', 'content', 'reason']],
    ['experience', ['title', 'site', 'beginage', 'endage', 'content']],
    ['food', ['title', 'headpicture', 'material', 'pictures', 'steps']],
    ['shopping', ['title', 'headpicture', 'site', 'price', 'shop', 'content']],
  ])('%s entries carry the fields their detail view shows', async (section, keys) => {
    const page = dataOf(await get(`/${section}/recommendlist`, { pageNum: '1' }));
    // The key is also passed as the message, so a failure names the field that is absent. Only its
    // presence is checked, not its value.
    for (const item of page) for (const key of keys) expect(item, key).toHaveProperty(key);
  });

  it('gives home-cooking entries one step picture per step', async () => {
    // Steps are separated by the full-width semicolon and pictures by a comma. Three steps need
    // exactly two commas; a leading comma, as the pictures of posts have, would count as one
    // picture too many.
    for (const item of await everyPage('food', {})) {
      expect(String(item['pictures']).split(',')).toHaveLength(String(item['steps']).split('；').length);
    }
  });
});

describe('one recommendation', () => {
  it.each([
    [
      'train',
      'classDTOList',
      ['title', 'begindate', 'enddate', 'sumclass', 'notetime', 'price', 'sumchild', 'beginage', 'endage', 'content'],
    ],
    ['photo', 'recommendBuyDTOList', ['title', 'telephone', 'address']],
  ])('%s answers the full record with its %s', async (section, list, keys) => {
    const [first] = dataOf(await get(`/${section}/recommendlist`, { pageNum: '1' }));
    const full = dataOf<Item>(await get(`/${section}/recommend`, { id: String(first['id']) }));
    // The single record must repeat every field of the list entry with the same value and may add
    // more, such as the nested list checked next.
    expect(full).toMatchObject(first);
    const entries = full[list] as Item[];
    expect(entries.length).toBeGreaterThan(0);
    // Each nested entry must have exactly these keys, no more and no fewer. Both sides are sorted,
    // so their order does not matter.
    for (const entry of entries) expect(Object.keys(entry).sort()).toEqual([...keys].sort());
  });

  it('refuses an id of another section', async () => {
    const [stage] = dataOf(await get('/stage/recommendlist', { pageNum: '1' }));
    // The id belongs to an existing stage entry, so the refusal shows that the lookup is tied to
    // the section in the address.
    expect(envelope(await get('/train/recommend', { id: String(stage['id']) }))).toEqual({
      success: false,
      msg: '推荐不存在',
    });
  });
});

describe('praise and comments of a recommendation', () => {
  it('counts one praise per user', async () => {
    const [entry] = dataOf(await get('/book/recommendlist', { pageNum: '1' }));
    // Clears the praises of this entry, so that one already stored for xiaoyu01 cannot get the
    // first call refused. The entry was read before this, and its praisenum plus one is the value
    // expected below.
    server.ctx.db.prepare("DELETE FROM praises WHERE kind = 'recommend' AND target = ?").run(entry['id']);
    const praise = () => get('/book/recommendpraise', { id: String(entry['id']), username: 'xiaoyu01' }, xiaoyu);
    expect(envelope(await praise()).success).toBe(true);
    expect(envelope(await praise())).toEqual({ success: false, msg: '您已经赞过了' });
    const after = dataOf<Item>(await get('/book/recommend', { id: String(entry['id']) }));
    expect(after['praisenum']).toBe(num(entry, 'praisenum') + 1);
  });

  it("stores a comment under the account's nickname and answers it with its id", async () => {
    const [entry] = dataOf(await get('/stage/recommendlist', { pageNum: '1' }));
    // The body brings a nickname and a faceurl of its own. The answer must show the nickname of
    // the account instead, so a sender cannot appear under another name.
    const body = {
      fid: entry['id'],
      content: '孩子很喜欢',
      username: 'xiaoyu01',
      nickname: '冒充的名字',
      faceurl: 'x',
    };
    const saved = dataOf<Item>(await post('/stage/recommendreply', body, xiaoyu));
    expect(saved).toMatchObject({
      fid: entry['id'],
      content: '孩子很喜欢',
      username: 'xiaoyu01',
      nickname: '小雨妈妈',
    });
    expect(typeof saved['id']).toBe('number');
    // The bound equals the time at which the comment was stored, as the clock does not move. The
    // comment is found only because querytime is inclusive, and it must come first.
    const [newest] = dataOf(
      await get('/stage/queryrecommendreply', { fid: String(entry['id']), pageNum: '1', querytime: chinaTime(START) }),
    );
    expect(newest['id']).toBe(saved['id']);
    const after = dataOf<Item>(await get('/stage/recommend', { id: String(entry['id']) }));
    expect(after['replynum']).toBe(num(entry, 'replynum') + 1);
  });

  // For outside, 1000 and 1001 characters lie on either side of the limit. The other two rows use
  // a limit of 100, tried at 100 for stage and at 101 for photo.
  it.each([
    ['outside', 1000, true],
    ['outside', 1001, false],
    ['stage', 100, true],
    ['photo', 101, false],
  ])('%s takes comments of %i characters: %s', async (section, length, accepted) => {
    const [entry] = dataOf(await get(`/${section}/recommendlist`, { pageNum: '1' }));
    const response = await post(
      `/${section}/recommendreply`,
      { fid: entry['id'], content: '好'.repeat(length) },
      xiaoyu,
    );
    expect(envelope(response).success).toBe(accepted);
  });

  it('pages the comments and lets only their authors delete them', async () => {
    const [entry] = dataOf(await get('/food/recommendlist', { pageNum: '1' }));
    const condition = { fid: String(entry['id']), querytime: chinaTime(START) };
    const page1 = dataOf(await get('/food/queryrecommendreply', { ...condition, pageNum: '1' }));
    const page2 = dataOf(await get('/food/queryrecommendreply', { ...condition, pageNum: '2' }));
    // Twelve comments exist from the start. The pages are read before the test adds its own, since
    // with a clock that stands still querytime would not keep the new one out.
    expect([page1.length, page2.length]).toEqual([10, 2]);
    const saved = dataOf<Item>(await post('/food/recommendreply', { fid: entry['id'], content: '收藏了' }, dongdong));
    const query = { id: String(saved['id']), fid: String(entry['id']) };
    expect(envelope(await get('/food/deleterecommendreply', query, xiaoyu)).msg).toBe('只能删除自己的评论');
    expect(envelope(await get('/food/deleterecommendreply', query, dongdong)).success).toBe(true);
    // Adding raised the counter and deleting must lower it again, so it ends at the value read at
    // the start. The refused attempt in between must not change it.
    expect(dataOf<Item>(await get('/food/recommend', { id: String(entry['id']) }))['replynum']).toBe(entry['replynum']);
  });
});
