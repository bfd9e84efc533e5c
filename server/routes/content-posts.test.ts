/*
 * Runs the routes for posts, replies and praises against one server that beforeAll builds and
 * afterAll closes. Requests go through get and post with a session cookie where the route needs
 * one; dataOf or envelope then unpacks the answer, and some tests also read the database directly
 * to see what was stored. The tests share that server, its rows and the clock, so posts saved by
 * one test are visible to those after it. The clock only moves forward, which keeps later posts at
 * least as new as earlier ones. Many reading tests also count on the data contentServer starts
 * with, such as full pages and a book post with twelve replies.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPicture } from '../demo-pictures';
import { envelope, type TestServer } from '../testing';
import { SECTION_NAMES } from './content/sections';
import { contentServer, dataOf, type Item, requests, type Requests, sessionOf } from './content/testing';
import { chinaTime } from './content/time';

// 2027-04-06 10:00:00 in China.
const START = Date.UTC(2027, 3, 6, 2, 0, 0);

let server: TestServer;
/**
 * The server gets a function that reads this variable, so adding to it moves the server's time at
 * once. A test that advances it leaves it advanced for the tests below.
 */
let clock = START;
let xiaoyu: string;
let dongdong: string;

beforeAll(async () => {
  server = await contentServer({ now: () => clock });
  xiaoyu = sessionOf(server, 'xiaoyu01');
  dongdong = sessionOf(server, 'dongdong02');
  // The pictures of the outing below, as earlier uploads left them.
  for (const name of ['a1.jpg', 'a2.jpg']) writeFileSync(join(server.ctx.uploadsDir, name), demoPicture(8, 8, 1));
});
afterAll(() => server.close());

/**
 * The helper is looked up on each call because server is still unset when this line runs; binding
 * requests(server) here would capture undefined.
 */
const get: Requests['get'] = (...args) => requests(server).get(...args);
const post: Requests['post'] = (...args) => requests(server).post(...args);

const times = (items: Item[]): string[] => items.map((i) => String(i['createtime']));
const ids = (items: Item[]): unknown[] => items.map((i) => i['id']);
/**
 * Compares neighbours with >=, so equal values pass: 5, 5, 3 is descending, 3, 5 is not. An empty
 * or one-item list passes too, so callers check the length where it matters. Times are compared as
 * text, which works only while their format sorts in time order.
 */
const descending = (values: (string | number)[]): boolean => values.every((v, i) => i === 0 || values[i - 1] >= v);

/**
 * A complete outing that passes the form; tests spread it and override one field to break one
 * rule. The outdate is 16:00 UTC on 4 April, which is midnight on 5 April in China. The picture
 * list starts with a comma, and the tests expect it back in that form.
 */
const outing = {
  outdate: '2027-04-04T16:00:00.000Z',
  address: '玄武湖公园',
  content: '春天的玄武湖真美，孩子玩得很开心。',
  openlevel: 2,
  agebegin: 1,
  ageend: 14,
  pictures: ',/upload/a1.jpg,/upload/a2.jpg',
  province: '江苏省',
  city: '南京市',
  district: '玄武区',
};

describe('the city circle and the best posts', () => {
  it.each(SECTION_NAMES)('%s: city-circle pages of ten, newest first, with their authors', async (section) => {
    // One querytime serves all three pages, so they are cut from the same list and their
    // boundaries cannot shift.
    const query = { city: '南京市', querytime: chinaTime(clock) };
    const pages = [];
    for (const pageNum of ['1', '2', '3']) pages.push(dataOf(await get(`/${section}/query`, { ...query, pageNum })));
    // Only the first two pages have to be full; the third may hold fewer than ten.
    expect(pages.map((p) => p.length).slice(0, 2)).toEqual([10, 10]);
    const all = pages.flat();
    // A set drops duplicates, so equal sizes prove that no post appears on two pages.
    expect(new Set(ids(all)).size).toBe(all.length);
    expect(descending(times(all))).toBe(true);
    for (const item of all) {
      expect(item['openlevel']).toBe(2);
      expect(item['nickname']).toMatch(/[\u4e00-\u9fa5]|Guoguo/);
      expect(typeof item['faceurl']).toBe('string');
    }
  });

  it('answers nothing newer than querytime', async () => {
    const newest = dataOf(await get('/outside/query', { pageNum: '1', city: '南京市' }));
    // The fifth newest post sets the cut. It must then head the bounded page, which shows that
    // querytime is inclusive: a post with exactly that time is still listed, the four above it are
    // not.
    const cut = String(newest[4]['createtime']);
    const page = dataOf(await get('/outside/query', { pageNum: '1', city: '南京市', querytime: cut }));
    expect(page[0]['id']).toBe(newest[4]['id']);
    expect(times(page).every((t) => t <= cut)).toBe(true);
  });

  // The last column says which posts may appear. For book it accepts everything, so that row only
  // proves that a city in the query does not empty the list.
  it.each([
    ['a place section', 'outside', { city: '上海市' }, (i: Item) => i['city'] === '上海市'],
    ['a place section', 'train', { city: '南京市' }, (i: Item) => i['city'] === '南京市'],
    ['a sharing section, which has no place', 'book', { city: '上海市' }, () => true],
  ])('%s filters by city only where posts have one (%s)', async (_name, section, query, matches) => {
    const page = dataOf(await get(`/${section}/query`, { pageNum: '1', ...query }));
    // every() is true for an empty array, so without this check a filter that returned nothing
    // would pass.
    expect(page.length).toBeGreaterThan(0);
    expect(page.every(matches)).toBe(true);
  });

  it('lists the best posts most praised first', async () => {
    const query = { better: '10', praiseMax: '1', city: '南京市' };
    const first = dataOf(await get('/stage/query', { ...query, pageNum: '1' }));
    const second = dataOf(await get('/stage/query', { ...query, pageNum: '2' }));
    // Both pages are joined before the order is checked, so the step from the tenth post to the
    // eleventh is covered as well.
    const counts = [...first, ...second].map((i) => Number(i['praisenum']));
    expect(first).toHaveLength(10);
    expect(descending(counts)).toBe(true);
  });

  it('refreshes with posts newer than querytime, page after page, each page newest first', async () => {
    // Taken before the loop, so all twelve dishes saved below are newer than it.
    const querytime = chinaTime(clock);
    const created: unknown[] = [];
    for (let i = 0; i < 12; i++) {
      // A minute per dish gives each its own createtime; with equal times the expected order of
      // ids would not be determined by time.
      clock += 60_000;
      const saved = dataOf<Item>(
        await post(
          '/food/save',
          { title: `新菜${i}`, material: '鸡蛋两个面粉', content: '简单好做的早餐。', username: 'xiaoyu01' },
          xiaoyu,
        ),
      );
      created.push(saved['id']);
    }
    const page1 = dataOf(await get('/food/refresh', { pageNum: '1', querytime }));
    const page2 = dataOf(await get('/food/refresh', { pageNum: '2', querytime }));
    const page3 = dataOf(await get('/food/refresh', { pageNum: '3', querytime }));
    // created runs from oldest to newest. Page 1 holds the ten oldest of the new posts, turned
    // round: numbers 9 down to 0. Page 2 holds 11 and 10, and page 3 is empty. A client reading
    // page after page therefore moves towards the present. slice() copies, so reverse() leaves
    // created as it is.
    expect(ids(page1)).toEqual(created.slice(0, 10).reverse());
    expect(ids(page2)).toEqual(created.slice(10).reverse());
    expect(page3).toEqual([]);
  });
});

describe('saving a post', () => {
  it('stores the post of the session user with its pictures as sent and the China calendar day', async () => {
    const saved = dataOf<Item>(await post('/outside/save', { ...outing, username: 'xiaoyu01' }, xiaoyu));
    expect(saved).toMatchObject({
      username: 'xiaoyu01',
      nickname: '小雨妈妈',
      outdate: '2027-04-05',
      pictures: ',/upload/a1.jpg,/upload/a2.jpg',
      createtime: chinaTime(clock),
      praisenum: 0,
      replynum: 0,
      district: '玄武区',
    });
    // Reads the row itself, so the stored values are checked and not just the answer to the save.
    const row = server.ctx.db.prepare('SELECT section, pictures, outdate FROM posts WHERE id = ?').get(saved['id']);
    expect(row).toEqual({ section: 'outside', pictures: ',/upload/a1.jpg,/upload/a2.jpg', outdate: '2027-04-05' });
  });

  // China is eight hours ahead of UTC. 16:00 on 28 February becomes 00:00 on 1 March, and 20:30 on
  // 31 December 2027 becomes 04:30 on 1 January 2028. A value that is already a plain day must
  // come back unchanged.
  it.each([
    ['1 March at midnight in China', '2015-02-28T16:00:00.000Z', '2015-03-01'],
    ['a plain day', '2015-03-01', '2015-03-01'],
    ['late evening UTC, already the next day in China', '2027-12-31T20:30:00.000Z', '2028-01-01'],
  ])('reads %s as its calendar day', async (_name, outdate, day) => {
    const saved = dataOf<Item>(
      await post('/photo/save', { outdate, address: '小时光儿童摄影', age: 3, content: '拍得特别自然。' }, xiaoyu),
    );
    expect(saved['outdate']).toBe(day);
  });

  // Each row breaks one rule and names the message for it. Several lengths sit one step past the
  // limit: 1 character where 2 are needed, 51 where 50 are allowed, 501 where 500 are allowed. An
  // age of 15 is one above the top of 14.
  it.each([
    ['outside', { ...outing, outdate: undefined }, '出游日期不能空'],
    ['outside', { ...outing, outdate: '明天' }, '出游日期格式错误'],
    ['outside', { ...outing, address: '湖' }, '出游地点不能少于2个字'],
    ['outside', { ...outing, address: '湖'.repeat(51) }, '出游地点不能超过50个字'],
    ['outside', { ...outing, content: '很好' }, '游记不能少于5个字'],
    ['outside', { ...outing, content: '好'.repeat(501) }, '游记不能超过500个字'],
    [
      'stage',
      { outdate: '2027-04-01', title: '剧', address: '江苏大剧院', content: '很好看的演出' },
      '演出名称不能少于2个字',
    ],
    ['train', { classname: '钢琴课', address: '北京东路', content: '老师很耐心。' }, '机构\\老师名称不能空'],
    [
      'photo',
      { outdate: '2027-04-01', address: '影楼', age: 15, content: '拍得很好。' },
      '拍摄年龄只能是1到14岁之间数字',
    ],
    ['photo', { outdate: '2027-04-01', address: '影楼', content: '拍得很好。' }, '拍摄年龄不能空'],
    ['food', { title: '蛋羹', material: '鸡蛋', content: '简单好做。' }, '原料不能少于5个字'],
    [
      'shopping',
      { title: '积木', logo: '乐高', address: '网店', agebegin: 3, content: '孩子很喜欢。' },
      '适合终止年龄不能空',
    ],
    ['book', { title: '好饿的毛毛虫' }, '评价不能空'],
  ])('refuses a %s post that breaks the form: %j', async (section, body, msg) => {
    const before = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM posts').get();
    const response = await post(`/${section}/save`, body, xiaoyu);
    // A refusal still answers with status 200; the failure shows only in the envelope. The row
    // count before and after proves that nothing was stored.
    expect(response.statusCode).toBe(200);
    expect(envelope(response)).toEqual({ success: false, msg });
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM posts').get()).toEqual(before);
  });

  it('saves a group-shopping post with an end age below the start age, as the form allows', async () => {
    const body = {
      title: '积木',
      logo: '乐高',
      address: '网店',
      agebegin: 6,
      ageend: 3,
      male: 0,
      female: 1,
      content: '孩子很喜欢。',
    };
    // The zero for male has to come back as 0, so a stored zero must not be treated as a field
    // left out.
    expect(dataOf<Item>(await post('/shopping/save', body, xiaoyu))).toMatchObject({
      agebegin: 6,
      ageend: 3,
      male: 0,
      female: 1,
    });
  });

  it('updates an own post by id and keeps its time and counters', async () => {
    const first = dataOf<Item>(await post('/outside/save', outing, xiaoyu));
    // An hour passes between the two saves. If the update wrote a new createtime, it would differ
    // from the first one and the comparison below would fail.
    clock += 3_600_000;
    const again = dataOf<Item>(
      await post(
        '/outside/save',
        { ...outing, id: first['id'], content: '改一下：春天的玄武湖真美。', district: undefined },
        xiaoyu,
      ),
    );
    expect(again).toMatchObject({
      id: first['id'],
      createtime: first['createtime'],
      content: '改一下：春天的玄武湖真美。',
    });
    // The second save left district out, and the old value must be gone: an update replaces the
    // optional fields and does not merge them. toMatchObject ignores extra keys, so this needs a
    // check of its own.
    expect(again['district']).toBeUndefined();
  });

  it.each([
    ['without a session', { ...outing }, undefined, '您尚未登录，请登录'],
    ['in the name of another user', { ...outing, username: 'dongdong02' }, 'xiaoyu', '无权以其他用户的身份操作'],
  ])('refuses a save %s', async (_name, body, who, msg) => {
    // who only decides whether a cookie is sent. Any non-empty value means the session of
    // xiaoyu01, while the name being claimed stands in the body.
    const response = await post('/outside/save', body, who ? xiaoyu : undefined);
    expect(envelope(response)).toEqual({ success: false, msg });
  });

  it("refuses to update another user's post and leaves it as it was", async () => {
    const theirs = dataOf<Item>(await post('/outside/save', outing, dongdong));
    const response = await post(
      '/outside/save',
      { ...outing, id: theirs['id'], content: '这是别人的帖子被改了' },
      xiaoyu,
    );
    expect(envelope(response)).toEqual({ success: false, msg: '只能修改自己的帖子' });
    expect(server.ctx.db.prepare('SELECT content, username FROM posts WHERE id = ?').get(theirs['id'])).toEqual({
      content: outing.content,
      username: 'dongdong02',
    });
  });

  // The id exists, but under stage. The outside route must answer as if there were no such post,
  // so an id cannot be used across sections.
  it('refuses to update a post of another section through this one', async () => {
    const stagePost = dataOf<Item>(
      await post(
        '/stage/save',
        { outdate: '2027-04-01', title: '小王子', address: '江苏大剧院', content: '很好看的演出' },
        xiaoyu,
      ),
    );
    expect(envelope(await post('/outside/save', { ...outing, id: stagePost['id'] }, xiaoyu))).toEqual({
      success: false,
      msg: '帖子不存在',
    });
  });
});

describe('deleting and praising posts', () => {
  it('deletes an own post with its replies, and refuses the post of another user', async () => {
    const mine = dataOf<Item>(await post('/outside/save', outing, xiaoyu));
    // Gives the post a reply, so that the check for zero replies after the deletion has something
    // to prove.
    await post('/outside/reply', { fid: mine['id'], content: '自己先回一条', username: 'xiaoyu01' }, xiaoyu);
    // The two refused attempts come first because they need the post to exist. Once the owner has
    // deleted it, the same request answers that the post does not exist, as the last line of the
    // test shows.
    expect(envelope(await get('/outside/delete', { id: String(mine['id']) }, dongdong))).toEqual({
      success: false,
      msg: '只能删除自己的帖子',
    });
    expect(envelope(await get('/outside/delete', { id: String(mine['id']) }))).toEqual({
      success: false,
      msg: '您尚未登录，请登录',
    });
    expect(envelope(await get('/outside/delete', { id: String(mine['id']) }, xiaoyu))).toEqual({
      success: true,
      msg: '',
    });
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM replies WHERE fid = ?').get(mine['id'])).toEqual({ n: 0 });
    expect(envelope(await get('/outside/delete', { id: String(mine['id']) }, xiaoyu)).msg).toBe('帖子不存在');
  });

  it('counts one praise per user and post', async () => {
    const theirs = dataOf<Item>(
      await post(
        '/train/save',
        { classname: '钢琴启蒙', address: '北京东路41号', teacher: '李老师', content: '老师很耐心。' },
        dongdong,
      ),
    );
    // The cookie and the claimed username are passed separately, so that one call can pair the
    // session of dongdong02 with the name xiaoyu01.
    const praise = (cookie: string, username: string) =>
      get('/train/praise', { id: String(theirs['id']), username }, cookie);
    expect(envelope(await praise(xiaoyu, 'xiaoyu01'))).toEqual({ success: true, msg: '' });
    expect(envelope(await praise(xiaoyu, 'xiaoyu01'))).toEqual({ success: false, msg: '您已经赞过了' });
    expect(envelope(await praise(dongdong, 'dongdong02')).success).toBe(true);
    expect(envelope(await praise(dongdong, 'xiaoyu01')).msg).toBe('无权以其他用户的身份操作');
    // Four calls were made on a new post: one counted, one repeat refused, one counted from the
    // post's own author, one refused for the wrong name. That leaves 2.
    expect(server.ctx.db.prepare('SELECT praisenum FROM posts WHERE id = ?').get(theirs['id'])).toEqual({
      praisenum: 2,
    });
  });
});

describe('replies to a post', () => {
  it('pages the replies of a post newest first, not newer than querytime', async () => {
    // The tests above store no book post, so the newest one comes from the data the server started
    // with and has its twelve replies.
    const [newest] = dataOf(await get('/book/query', { pageNum: '1' }));
    expect(newest['replynum']).toBe(12);
    // The bound is fixed first and the clock then moves on a second, which puts the thirteenth
    // reply just past it. The pages must therefore still hold 10 and 2.
    const querytime = chinaTime(clock);
    clock += 1000;
    await post('/book/reply', { fid: newest['id'], content: '后来的回复', username: 'dongdong02' }, dongdong);
    const condition = { fid: String(newest['id']), querytime };
    const page1 = dataOf(await get('/book/queryreply', { ...condition, pageNum: '1' }));
    const page2 = dataOf(await get('/book/queryreply', { ...condition, pageNum: '2' }));
    expect([page1.length, page2.length]).toEqual([10, 2]);
    expect(descending(times([...page1, ...page2]))).toBe(true);
    expect(page1.map((r) => r['content'])).not.toContain('后来的回复');
    // Compares the complete set of keys, so a column added to the reply answer by accident fails
    // here too.
    expect(Object.keys(page1[0]).sort()).toEqual([
      'content',
      'createtime',
      'faceurl',
      'fid',
      'id',
      'nickname',
      'username',
    ]);
  });

  it('counts replies and lets only their authors delete them', async () => {
    const target = dataOf<Item>(
      await post('/experience/save', { title: '入园焦虑', content: '第一周每天都哭。' }, xiaoyu),
    );
    const reply = dataOf<Item>(
      await post('/experience/reply', { fid: target['id'], content: '会好起来的', username: 'dongdong02' }, dongdong),
    );
    const count = () => server.ctx.db.prepare('SELECT replynum FROM posts WHERE id = ?').get(target['id']);
    expect(count()).toEqual({ replynum: 1 });
    const query = { id: String(reply['id']), fid: String(target['id']) };
    // xiaoyu01 wrote the post but not the reply. Owning the post gives no right to delete the
    // replies of others.
    expect(envelope(await get('/experience/deletereply', query, xiaoyu)).msg).toBe('只能删除自己的回复');
    expect(envelope(await get('/experience/deletereply', query, dongdong)).success).toBe(true);
    expect(count()).toEqual({ replynum: 0 });
  });

  it.each([
    [{ content: '', username: 'dongdong02' }, '内容不能空'],
    [{ content: '长'.repeat(101), username: 'dongdong02' }, '内容不能超过100个字'],
  ])('refuses the reply %j', async (body, msg) => {
    const [target] = dataOf(await get('/food/query', { pageNum: '1' }));
    expect(envelope(await post('/food/reply', { ...body, fid: target['id'] }, dongdong))).toEqual({
      success: false,
      msg,
    });
  });
});
