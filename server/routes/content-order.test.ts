/*
 * Works out the expected order of lists in plain JavaScript from rows read straight out of the
 * database, then pages through the matching routes and compares the ids. The rows go through
 * filters and a comparator built by by(), while everyPage gathers a route's answers until a short
 * page ends them. One server with its time fixed at START serves all groups but the last, and
 * beforeAll adds the tied rows before any order is compared. Another group records the SQL behind
 * requests and inspects its query plans, and the last moves the clock of its own server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../testing';
import { GUESS_SECTIONS } from './content/home';
import { SECTIONS, type SectionName } from './content/sections';
import { contentServer, dataOf, type Item, requests, sessionOf } from './content/testing';
import { chinaTime } from './content/time';

// The order of every list, page after page, against the same order worked out here from the stored
// rows: the lists' queries may change, their answers may not. The demo data gets rows that tie on
// every ordering column, so each list's tie-breaks show too.

const START = Date.UTC(2027, 3, 6, 2, 0, 0);
const DAY = 24 * 3600 * 1000;
const VIEWER = 'xiaoyu01';
/**
 * Thirty hours before START, so the demo posts of the last thirty hours count as newer and the
 * rest as not newer. Times are compared as text throughout, which works only while chinaTime's
 * strings sort in the order of the times they name.
 */
const QUERY_TIME = chinaTime(START - 30 * 3600 * 1000);

let server: TestServer;
let cookie: string;

type Row = Record<string, unknown>;
/**
 * A key should give the same kind of value for all rows of a list, since by() compares the values
 * with a plain less-than.
 */
type Key = (row: Row) => string | number;
/** Sorts by each key in turn; a key wrapped in desc() sorts high first. */
const desc = (key: Key) => ({ key, desc: true });
/**
 * The first key whose values differ decides, and later keys are not read. For a desc key with 5
 * against 3, the plain result 1 is turned into -1, so the 5 comes first. Rows equal in all keys
 * give 0 and stay in the order they were read, which is why the orders in these tests end with the
 * unique id.
 */
const by =
  (...keys: (Key | { key: Key; desc: boolean })[]) =>
  (a: Row, b: Row): number => {
    for (const k of keys) {
      const { key, desc: down } = typeof k === 'function' ? { key: k, desc: false } : k;
      const [x, y] = [key(a), key(b)];
      if (x !== y) return (x < y ? -1 : 1) * (down ? -1 : 1);
    }
    return 0;
  };
const col =
  (name: string): Key =>
  (row) =>
    row[name] as string | number;
const id = col('id');
const time = col('createtime');
const praises = col('praisenum');
/**
 * Two rows of the same createtime with ids 41 and 42 come out as 42, 41, because the id runs
 * downwards too.
 */
const NEWEST = [desc(time), desc(id)];

/**
 * Reads the tables without going through a route, so an expected list does not depend on the
 * queries under test. It can be called only once beforeAll has set server.
 */
const rows = (sql: string, ...params: unknown[]): Row[] => server.ctx.db.prepare(sql).all(...params) as Row[];

/**
 * Values are bound, but the table and column names go into the SQL as they are, since names cannot
 * be bound; the keys of values must therefore be real column names. Returns the new row's id,
 * turned into a number so that it can serve as a reply's fid.
 */
function insert(table: string, values: Row): number {
  const names = Object.keys(values);
  const sql = `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
  return Number(server.ctx.db.prepare(sql).run(...Object.values(values)).lastInsertRowid);
}

beforeAll(async () => {
  server = await contentServer({ now: () => START });
  cookie = sessionOf(server, VIEWER);
  // Fifty hours back is twenty hours before QUERY_TIME, so the tied posts and replies fall into
  // the lists that stop at QUERY_TIME and not into the refresh lists.
  const tied = chinaTime(START - 50 * 3600 * 1000);
  // Recommendations tied on time and praises in a place and a sharing section.
  for (let i = 0; i < 14; i++) {
    // Fourteen tied rows for each section are more than a page of ten, so ties can run across a
    // page boundary, where an unsettled order would repeat or lose rows.
    for (const section of ['outside', 'book'] as const) {
      const place = SECTIONS[section].place;
      // The remainders mix the conditions: i = 4 gives type 1, beginage 2, gender 1 and endage 0,
      // which means no upper age. The praisenum of 77 has no rows in praises behind it, so these
      // entries count 0 in the weekly and monthly rankings and still tie there.
      insert('recommendations', {
        section,
        type: 1 + (i % 2),
        createtime: tied,
        praisenum: 77,
        beginage: 1 + (i % 3),
        endage: i % 4 === 0 ? 0 : 9,
        gender: i % 3,
        title: `并列的推荐${i}`,
        city: place ? '南京市' : null,
        district: place ? (i % 2 ? '鼓楼区' : '玄武区') : null,
      });
    }
  }
  // Posts tied on time and praises, by the viewer's friends, followed users and the viewer.
  const authors = rows('SELECT username FROM users ORDER BY username').map((u) => String(u['username']));
  // Authors take turns over the 24 posts. Those with i = 0, 5, 10, 15 and 20 get openlevel 1, open
  // to friends alone, and the other 19 get openlevel 2.
  for (let i = 0; i < 24; i++) {
    const username = authors[i % authors.length];
    const fid = insert('posts', {
      section: 'stage',
      username,
      createtime: tied,
      content: `并列的帖子${i}`,
      openlevel: i % 5 === 0 ? 1 : 2,
      praisenum: 9,
      city: '南京市',
      province: '江苏省',
      district: '玄武区',
      title: '并列的演出',
      address: '江苏大剧院',
      outdate: '2027-04-01',
    });
    // Eight posts get a reply by the viewer at one and the same time, so the list of replied posts
    // has ties to settle by id. Posts 0 and 15 among them are friends-only, which brings the
    // visibility rule into that list as well.
    if (i % 3 === 0) insert('replies', { fid, username: VIEWER, createtime: tied, content: '同一时刻的回复' });
  }
});
afterAll(() => server.close());

/** Every page of a list, asked until a page holds fewer than ten. */
async function everyPage(
  url: string,
  query: Record<string, string>,
  options: { pageKey?: string; listOf?: (data: unknown) => Item[]; withSession?: boolean } = {},
): Promise<Item[]> {
  // Routes differ in the spelling of the page parameter and in where the list sits in the answer,
  // so both can be set. Without withSession the request goes out with no cookie, as from an
  // anonymous reader.
  const { pageKey = 'pageNum', listOf = (data) => data as Item[], withSession = false } = options;
  const all: Item[] = [];
  // The limit of 199 pages makes a route that ignores its page number fail with an error instead
  // of looping forever.
  for (let page = 1; page < 200; page++) {
    const reply = await requests(server).get(
      url,
      { ...query, [pageKey]: String(page) },
      withSession ? cookie : undefined,
    );
    const list = listOf(dataOf<unknown>(reply));
    all.push(...list);
    // A list of 24 rows ends on its third page, which holds four; a list of exactly 20 takes a
    // third, empty page to end.
    if (list.length < 10) return all;
  }
  throw new Error(`${url} never ended`);
}

const ids = (list: Row[]): unknown[] => list.map((row) => row['id']);

// Conditions on recommendations as the lists read them.
const suitsAges =
  (begin?: number, end?: number) =>
  (row: Row): boolean =>
    (begin === undefined || row['endage'] === 0 || Number(row['endage']) >= begin) &&
    (end === undefined || end === 0 || Number(row['beginage']) <= end);

/**
 * Counts the praises of each recommendation from the last days, the starting moment included, and
 * gives a key that looks the count up. The counting happens once, when the key is built, so the
 * values stay the same throughout a sort. An entry with no praise in the window gets 0 and is then
 * ordered by the keys that follow.
 */
function windowPraises(days: number): Key {
  const since = chinaTime(START - days * DAY);
  const counts = new Map<unknown, number>();
  for (const p of rows("SELECT target FROM praises WHERE kind = 'recommend' AND createtime >= ?", since)) {
    counts.set(p['target'], (counts.get(p['target']) ?? 0) + 1);
  }
  return (row) => counts.get(row['id']) ?? 0;
}

/**
 * Used with desc(): entries in the asked district come first with 2, those in another district
 * follow with 1, and those with no district come last with 0.
 */
const near =
  (district: string): Key =>
  (row) =>
    row['district'] === district ? 2 : row['district'] === null ? 0 : 1;

describe('recommendation lists keep their order', () => {
  // The last element is a function that builds the comparator, because it.each reads this table
  // before beforeAll has run, while windowPraises() needs the database. The matches filter holds
  // the conditions besides the city. Ages match by overlap: for 2 to 5, a row of 3 to 9 stays and
  // a row from 6 on goes. An endage of 0 lifts the upper limit, in the row as in the query.
  const cases: [
    string,
    SectionName,
    Record<string, string>,
    (row: Row) => boolean,
    () => (a: Row, b: Row) => number,
  ][] = [
    ['editorial', 'outside', { city: '南京市' }, () => true, () => by(id)],
    ['newest', 'outside', { city: '南京市', lastmax: '1' }, () => true, () => by(...NEWEST)],
    ['most praised', 'outside', { city: '南京市', praisemax: '1' }, () => true, () => by(desc(praises), ...NEWEST)],
    [
      'nearest',
      'outside',
      { city: '南京市', addressnear: '1', district: '鼓楼区' },
      () => true,
      () => by(desc(near('鼓楼区')), ...NEWEST),
    ],
    ['nearest without a district', 'outside', { city: '南京市', addressnear: '1' }, () => true, () => by(...NEWEST)],
    [
      'most praised of a type and ages',
      'outside',
      { city: '南京市', praisemax: '1', outsidetype: '1', beginage: '2', endage: '5' },
      (row) => row['type'] === 1 && suitsAges(2, 5)(row),
      () => by(desc(praises), ...NEWEST),
    ],
    ['newest in every city', 'stage', { lastmax: '1' }, () => true, () => by(...NEWEST)],
    ['editorial in another city', 'train', { city: '上海市' }, () => true, () => by(id)],
    ['a city with no entries', 'photo', { city: '拉萨市', praisemax: '1' }, () => true, () => by(id)],
    ['editorial', 'book', {}, () => true, () => by(id)],
    ['all-time ranking', 'book', { maxtype: '3' }, () => true, () => by(desc(praises), id)],
    ['weekly ranking', 'book', { maxtype: '1' }, () => true, () => by(desc(windowPraises(7)), desc(praises), id)],
    ['monthly ranking', 'food', { maxtype: '2' }, () => true, () => by(desc(windowPraises(30)), desc(praises), id)],
    [
      'weekly ranking of a type and ages',
      'book',
      { maxtype: '1', booktype: '1', beginage: '3', endage: '0' },
      (row) => row['type'] === 1 && suitsAges(3, 0)(row),
      () => by(desc(windowPraises(7)), desc(praises), id),
    ],
  ];

  it.each(cases)('%s: %s %j', async (_name, section, query, matches, order) => {
    const city = query['city'];
    const expected = rows('SELECT * FROM recommendations WHERE section = ?', section)
      .filter((row) => city === undefined || row['city'] === city)
      .filter(matches)
      .sort(order());
    // The smallest size expected of the list, so that two empty lists cannot pass for a kept
    // order: 0 for 拉萨市, 2 for 上海市, and 10 for other cities or no city.
    expect(expected.length).toBeGreaterThanOrEqual({ 拉萨市: 0, 上海市: 2 }[city ?? ''] ?? 10);
    expect(ids(await everyPage(`/${section}/recommendlist`, query))).toEqual(ids(expected));
  });

  it.each<[string, Record<string, string>]>([
    ['a city with children of 3 to 4, a girl', { city: '南京市', beginage: '3', endage: '4', genderChild: '2' }],
    ['a city with no entries', { city: '拉萨市' }],
    ['no condition', {}],
  ])('guesses for %s: most praised first', async (_name, query) => {
    // The city narrows just the sections that have a place. With 拉萨市, a row of a sharing section
    // stays although its city differs, while a row of a place section has to match.
    const places = new Set<string>(GUESS_SECTIONS.filter((s) => SECTIONS[s].place));
    // An absent parameter stays undefined and switches its condition off; Number(undefined) would
    // give NaN, which fails the comparisons.
    const number = (name: string) => (query[name] === undefined ? undefined : Number(query[name]));
    // A row of gender 0 suits any child, so genderChild 2 keeps the rows of gender 0 and 2 and
    // drops those of 1.
    const gender = number('genderChild');
    const expected = rows(`SELECT * FROM recommendations`)
      .filter((row) => (GUESS_SECTIONS as readonly string[]).includes(String(row['section'])))
      .filter((row) => !query['city'] || row['city'] === query['city'] || !places.has(String(row['section'])))
      .filter(suitsAges(number('beginage'), number('endage')))
      .filter((row) => gender === undefined || row['gender'] === 0 || row['gender'] === gender)
      .sort(by(desc(praises), id));
    expect(expected.length).toBeGreaterThan(10);
    expect(ids(await everyPage('/main/loves', query, { pageKey: 'pagenum' }))).toEqual(ids(expected));
  });
});

describe('post lists keep their order', () => {
  // Friends-only posts are left out whoever wrote them: these lists are public and are asked here
  // without a session.
  const cityPosts = (section: string, city?: string): Row[] =>
    rows('SELECT * FROM posts WHERE section = ? AND openlevel = 2', section).filter(
      (row) => city === undefined || row['city'] === city,
    );

  it.each([
    ['city circle', 'stage', { city: '南京市', querytime: QUERY_TIME }, by(...NEWEST)],
    ['city circle in every city', 'outside', {}, by(...NEWEST)],
    ['city circle of a sharing section', 'book', { querytime: QUERY_TIME }, by(...NEWEST)],
    ['a city with no posts', 'train', { city: '拉萨市' }, by(...NEWEST)],
    [
      'best posts',
      'stage',
      { city: '南京市', better: '10', praiseMax: '1', querytime: QUERY_TIME },
      by(desc(praises), ...NEWEST),
    ],
  ])('%s: %s %j', async (_name, section, query: Record<string, string>, order) => {
    // A post written exactly at querytime belongs to this list; the refresh list takes up strictly
    // after it, so no post is in both.
    const expected = cityPosts(section, query['city'])
      .filter((row) => query['querytime'] === undefined || String(row['createtime']) <= query['querytime'])
      .sort(order);
    // The city without posts is the one case where an empty answer is right.
    if (query['city'] !== '拉萨市') expect(expected.length).toBeGreaterThan(10);
    expect(ids(await everyPage(`/${section}/query`, query))).toEqual(ids(expected));
  });

  it.each([
    ['stage', { city: '南京市' }],
    ['food', {}],
  ])('%s refresh: newer than querytime, pages from the oldest, each newest first', async (section, query) => {
    const newer = cityPosts(section, (query as Record<string, string>)['city'])
      .filter((row) => String(row['createtime']) > QUERY_TIME)
      .sort(by(time, id));
    expect(newer.length).toBeGreaterThan(0);
    const pages: unknown[][] = [];
    // With 23 newer posts, numbered from the oldest, page 1 holds 10 down to 1, page 2 holds 20
    // down to 11 and page 3 holds 23 down to 21. Reversing is done on the slice, a copy, so newer
    // keeps its order for the next page.
    for (let page = 0; page * 10 < newer.length; page++)
      pages.push(ids(newer.slice(page * 10, page * 10 + 10)).reverse());
    const answered: unknown[][] = [];
    // One page past the last is asked as well and has to be empty.
    for (let page = 1; page <= pages.length + 1; page++) {
      const reply = await requests(server).get(`/${section}/refresh`, {
        ...query,
        querytime: QUERY_TIME,
        pageNum: String(page),
      });
      answered.push(ids(dataOf(reply)));
    }
    expect(answered).toEqual([...pages, []]);
  });

  it.each([
    ['replies', 'queryreply', 'replies', 'posts'],
    ['comments', 'queryrecommendreply', 'recommend_replies', 'recommendations'],
  ])('%s of the most discussed entry of each section, newest first', async (_name, address, table, parent) => {
    for (const section of ['outside', 'food']) {
      // The entry with the most replies is chosen so that its list fills more than one page, which
      // the length check below confirms. The table names come from the cases above and are put
      // into the SQL directly, as names cannot be bound.
      const [top] = rows(
        `SELECT p.id FROM ${parent} p WHERE p.section = ? ORDER BY (SELECT COUNT(*) FROM ${table} t WHERE t.fid = p.id) DESC LIMIT 1`,
        section,
      );
      const expected = rows(`SELECT * FROM ${table} WHERE fid = ?`, top['id'])
        .filter((row) => String(row['createtime']) <= chinaTime(START))
        .sort(by(...NEWEST));
      expect(expected.length).toBeGreaterThan(10);
      const query = { fid: String(top['id']), querytime: chinaTime(START) };
      expect(ids(await everyPage(`/${section}/${address}`, query))).toEqual(ids(expected));
    }
  });
});

describe('feeds keep their order', () => {
  // Friendship is read in one direction, from the rows whose username is the user, so a row the
  // other way round does not count here.
  const friendsOf = (user: string): Set<unknown> =>
    new Set(rows('SELECT friendname FROM friends WHERE username = ?', user).map((r) => r['friendname']));
  const followedBy = (user: string): Set<unknown> =>
    new Set(rows('SELECT clientusername FROM attentions WHERE mainusername = ?', user).map((r) => r['clientusername']));
  // Decides who may see a post: openlevel 2 is open to all, and other posts are for their author
  // and the friends of the viewer. The friends are looked up last, so the query runs just for the
  // posts the first two tests leave undecided.
  const visible = (row: Row): boolean =>
    row['openlevel'] === 2 || row['username'] === VIEWER || friendsOf(VIEWER).has(row['username']);
  const allPosts = (): Row[] => rows('SELECT * FROM posts');
  const notNewer = (row: Row) => String(row['createtime']) <= QUERY_TIME;
  const newer = (row: Row) => String(row['createtime']) > QUERY_TIME;
  // Options for everyPage on the trend route, which answers with an object of named lists; key
  // picks the one to compare.
  const trend = (key: string) => ({
    pageKey: 'pagenum',
    withSession: true,
    listOf: (d: unknown) => (d as Record<string, Item[]>)[key],
  });

  it('own posts of every circle, newest first', async () => {
    // No visibility test is needed, as the viewer sees their own friends-only posts too.
    const expected = allPosts()
      .filter((row) => row['username'] === VIEWER && notNewer(row))
      .sort(by(...NEWEST));
    expect(expected.length).toBeGreaterThan(10);
    const query = { username: VIEWER, selecttype: '1', querytime: QUERY_TIME };
    expect(ids(await everyPage('/main/trend', query, trend('publishList')))).toEqual(ids(expected));
  });

  it('posts the viewer replied to, the latest reply first', async () => {
    const last = new Map<unknown, string>();
    for (const r of rows('SELECT fid, createtime FROM replies WHERE username = ?', VIEWER)) {
      const t = String(r['createtime']);
      // Keeps the viewer's latest reply to each post. The empty string sorts before any time, so
      // the first reply found is stored.
      if ((last.get(r['fid']) ?? '') < t) last.set(r['fid'], t);
    }
    const lastReply: Key = (row) => last.get(row['id']) ?? '';
    // Both the limit and the order use the time of the latest reply, not that of the post. With
    // replies 40 and 10 hours before START, the later one is past QUERY_TIME and the post drops
    // out, even though the earlier one is not.
    const expected = allPosts()
      .filter((row) => last.has(row['id']) && last.get(row['id'])! <= QUERY_TIME && visible(row))
      .sort(by(desc(lastReply), desc(id)));
    expect(expected.length).toBeGreaterThan(10);
    const query = { username: VIEWER, selecttype: '2', querytime: QUERY_TIME };
    expect(ids(await everyPage('/main/trend', query, trend('replyList')))).toEqual(ids(expected));
  });

  it.each([
    [
      'followed users the viewer may see',
      followedBy,
      '/main/trend',
      { selecttype: '3' },
      '/main/trendrefresh',
      'attentionList',
    ],
    ["the viewer's friends (the friend circle)", friendsOf, '/friend/topic', {}, '/friend/refresh', undefined],
  ])(
    'posts of %s, newest first, and the newer ones on refresh',
    async (_name, authorsOf, url, extra, refreshUrl, key) => {
      // The case passes a function and not a set, because the authors can be read only after the
      // server is up.
      const authors = authorsOf(VIEWER);
      // Following someone does not open their friends-only posts, so visible() is applied to both
      // kinds of authors.
      const theirs = allPosts().filter((row) => authors.has(row['username']) && visible(row));
      const expected = theirs.filter(notNewer).sort(by(...NEWEST));
      expect(expected.length).toBeGreaterThan(10);
      const query = { username: VIEWER, querytime: QUERY_TIME };
      // The friend routes answer with the list itself, so with no key the data is taken as it is.
      const listOf = (data: unknown) => (key ? (data as Record<string, Item[]>)[key] : (data as Item[]));
      const options = { pageKey: 'pagenum', withSession: true, listOf };
      expect(ids(await everyPage(url, { ...query, ...extra }, options))).toEqual(ids(expected));
      const refreshed = listOf(dataOf(await requests(server).get(refreshUrl, query, cookie)));
      // Unlike the refresh of a section, this one is asked without a page number: it answers once,
      // newest first, with at most 100 posts.
      const newerOnes = theirs
        .filter(newer)
        .sort(by(...NEWEST))
        .slice(0, 100);
      expect(newerOnes.length).toBeGreaterThan(0);
      expect(ids(refreshed)).toEqual(ids(newerOnes));
    },
  );
});

describe('every list walks an index in its order', () => {
  /** The query plans of the statements a request ran. */
  async function plansOf(url: string, query: Record<string, string>): Promise<string[][]> {
    const { db } = server.ctx;
    // Statements share this prototype, so replacing its methods also catches statements that were
    // prepared before the request.
    const proto = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<
      'all' | 'get',
      (...args: unknown[]) => unknown
    >;
    const ran: { source: string; args: unknown[] }[] = [];
    const originals = { all: proto.all, get: proto.get };
    for (const method of ['all', 'get'] as const) {
      // A plain function, because this has to be the statement being run: its source is recorded,
      // and the original method needs it to work.
      proto[method] = function (this: { source: string }, ...args: unknown[]) {
        ran.push({ source: this.source, args });
        return originals[method].apply(this, args);
      };
    }
    try {
      dataOf<unknown>(await requests(server).get(url, query, cookie));
    } finally {
      // Restored even when the request fails; otherwise later queries would go on being recorded.
      Object.assign(proto, originals);
    }
    // The plans are read after the methods are back, so the EXPLAIN statements do not add to ran.
    // Each gets the arguments of the original call, since its placeholders are the same.
    // Statements that do not begin with SELECT are left out.
    return ran
      .filter(({ source }) => /^\s*SELECT/i.test(source))
      .map(({ source, args }) =>
        (db.prepare(`EXPLAIN QUERY PLAN ${source}`).all(...args) as { detail: string }[]).map((r) => r.detail),
      );
  }

  const viewer = { username: VIEWER, querytime: QUERY_TIME };
  it.each<[string, Record<string, string>]>([
    ['/main/loves', { city: '南京市', beginage: '3', endage: '4', genderChild: '2', pagenum: '2' }],
    ['/main/loves', { city: '拉萨市', pagenum: '1' }],
    ['/outside/recommendlist', { city: '南京市', pageNum: '2' }],
    ['/outside/recommendlist', { city: '南京市', lastmax: '1', outsidetype: '1', pageNum: '2' }],
    ['/stage/recommendlist', { city: '南京市', praisemax: '1', beginage: '2', endage: '5', pageNum: '2' }],
    ['/train/recommendlist', { city: '南京市', addressnear: '1', district: '鼓楼区', pageNum: '3' }],
    ['/photo/recommendlist', { city: '拉萨市', lastmax: '1', pageNum: '1' }],
    ['/outside/recommendlist', { lastmax: '1', pageNum: '2' }],
    ['/outside/recommendlist', { praisemax: '1', pageNum: '2' }],
    ['/outside/recommendlist', { pageNum: '2' }],
    ['/book/recommendlist', { pageNum: '2' }],
    ['/book/recommendlist', { maxtype: '1', pageNum: '2' }],
    ['/food/recommendlist', { maxtype: '2', foodtype: '1', pageNum: '2' }],
    ['/shopping/recommendlist', { maxtype: '3', pageNum: '2' }],
    ['/stage/query', { city: '南京市', querytime: QUERY_TIME, pageNum: '2' }],
    ['/stage/query', { city: '南京市', querytime: QUERY_TIME, better: '10', praiseMax: '1', pageNum: '2' }],
    ['/outside/query', { querytime: QUERY_TIME, better: '10', praiseMax: '1', pageNum: '2' }],
    ['/book/query', { querytime: QUERY_TIME, pageNum: '2' }],
    ['/book/query', { querytime: QUERY_TIME, better: '10', praiseMax: '1', pageNum: '2' }],
    ['/outside/refresh', { city: '南京市', querytime: QUERY_TIME, pageNum: '1' }],
    ['/food/refresh', { querytime: QUERY_TIME, pageNum: '1' }],
    ['/outside/queryreply', { fid: '1', querytime: QUERY_TIME, pageNum: '2' }],
    ['/outside/queryrecommendreply', { fid: '1', querytime: QUERY_TIME, pageNum: '2' }],
    ['/main/trend', { ...viewer, selecttype: '1', pagenum: '2' }],
    ['/main/trend', { ...viewer, selecttype: '2', pagenum: '2' }],
    ['/main/trend', { ...viewer, selecttype: '3', pagenum: '2' }],
    ['/main/trendrefresh', viewer],
    ['/friend/topic', { ...viewer, pagenum: '2' }],
    ['/friend/refresh', viewer],
  ])('%s %j', async (url, query) => {
    const plans = await plansOf(url, query);
    // Without a recorded statement the loop below would check nothing and pass.
    expect(plans.length).toBeGreaterThan(0);
    // SQLite writes a full read as "SCAN posts", which fails, while "SCAN posts USING INDEX"
    // followed by a name passes, because the pattern allows nothing after the table.
    for (const plan of plans) {
      // SQLite reports a temporary B-tree when it has to sort rows itself. The gap in the pattern
      // also catches partial sorts, such as one for the last term of the ORDER BY.
      expect(plan.join('\n')).not.toMatch(/TEMP B-TREE FOR .*ORDER BY/);
      // A table is only ever searched or walked through an index, never read whole.
      for (const step of plan) expect(step).not.toMatch(/^SCAN \w+$/);
    }
  });
});

describe('the weekly and monthly rankings follow the clock', () => {
  // This group has its own clock and server, so its praises and jumps in time leave the lists of
  // the other groups alone.
  let clock = START;
  let moving: TestServer;
  beforeAll(async () => {
    moving = await contentServer({ now: () => clock });
  });
  afterAll(() => moving.close());

  async function ranking(maxtype: string): Promise<unknown[]> {
    const all: Item[] = [];
    for (let page = 1; ; page++) {
      const list = dataOf(await requests(moving).get('/food/recommendlist', { maxtype, pageNum: String(page) }));
      all.push(...list);
      if (list.length < 10) return ids(all);
    }
  }

  // The cases run in order on the same data, so praises given in one remain for the next. The last
  // one steps back in time, which a ranking kept from a later day must not survive.
  it.each([
    ['a day later, after a praise', 1, true],
    ['eight days later', 8, false],
    ['a month and a half later', 45, true],
    ['back to three days later', 3, false],
  ])('%s', async (_name, days, praise) => {
    // Set from START and not added up, so the days of a case do not depend on the case before.
    clock = START + days * DAY;
    if (praise) {
      // The highest id comes last among entries with equal praises, so a praise that counts can
      // move it up visibly.
      const last = moving.ctx.db
        .prepare("SELECT id FROM recommendations WHERE section = 'food' ORDER BY id DESC LIMIT 1")
        .get() as Row;
      const cookieOf = sessionOf(moving, 'guoguo05');
      // An earlier praise of this entry by the same user is removed, so the case at 45 days starts
      // without the one given on day 1.
      moving.ctx.db
        .prepare("DELETE FROM praises WHERE kind = 'recommend' AND target = ? AND username = ?")
        .run(last['id'], 'guoguo05');
      await requests(moving).get('/food/recommendpraise', { id: String(last['id']), username: 'guoguo05' }, cookieOf);
    }
    const stored = (sql: string) => moving.ctx.db.prepare(sql).all() as Row[];
    for (const [maxtype, window] of [
      ['1', 7],
      ['2', 30],
    ] as const) {
      const counts = new Map<unknown, number>();
      // The window has a start but no end. At eight days, the weekly one begins exactly one day
      // after START, so a praise stamped at that moment still counts; back at three days, a praise
      // from day 45 counts too, although it lies ahead of the clock.
      const since = chinaTime(clock - window * DAY);
      for (const p of stored(`SELECT target FROM praises WHERE kind = 'recommend' AND createtime >= '${since}'`)) {
        counts.set(p['target'], (counts.get(p['target']) ?? 0) + 1);
      }
      // Recent praises come first, then the stored total, then the lowest id, the same three keys
      // as in the ranking cases on the fixed clock.
      const expected = stored("SELECT * FROM recommendations WHERE section = 'food'").sort(
        by(
          desc((row) => counts.get(row['id']) ?? 0),
          desc(praises),
          id,
        ),
      );
      expect(await ranking(maxtype)).toEqual(ids(expected));
    }
  });
});
