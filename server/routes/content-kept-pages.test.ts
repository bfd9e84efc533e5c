/*
 * Reads lists through the server's routes, changes the data or the time, and reads the same lists
 * again, expecting the change in the second answer. The first read matters as much as the last: it
 * gives the server a page to keep, which the change must then outdate. The cases of the first
 * group share one server and one clock that they move forward, so they run on top of each other's
 * posts, praises and friendships in the order written. Two further groups compare compressed
 * answers with the plain page, and change the database file through a second connection.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestServer } from '../testing';
import { contentServer, dataOf, type Item, relate, requests, SAMPLE_POSTS, sessionOf } from './content/testing';
import { chinaTime } from './content/time';

// List pages are kept between requests: every kind of write shows on the very next read.

const START = Date.UTC(2027, 3, 6, 2, 0, 0);
const DAY = 24 * 3600 * 1000;
/**
 * The server reads this variable through the closure passed as now, so assigning to it moves the
 * server's time without a restart. It begins at 02:00 UTC on 6 April 2027, since Date.UTC counts
 * months from zero.
 */
let clock = START;
let server: TestServer;
let xiaoyu: string;
let dongdong: string;

beforeAll(async () => {
  server = await contentServer({ now: () => clock });
  xiaoyu = sessionOf(server, 'xiaoyu01');
  dongdong = sessionOf(server, 'dongdong02');
});
afterAll(() => server.close());

/**
 * requests(server) is called anew for each request because server is unset until beforeAll has
 * run.
 */
const get = (url: string, query: Record<string, string>, cookie?: string) =>
  requests(server)
    .get(url, query, cookie)
    .then((r) => dataOf(r));
const post = (url: string, payload: object, cookie?: string) => requests(server).post(url, payload, cookie);
const ids = (items: Item[]): unknown[] => items.map((i) => i['id']);
const now = () => chinaTime(clock);

describe('kept list pages', () => {
  it('show a new post in the city circle, its refresh and the author’s activity', async () => {
    const since = now();
    const pages = () =>
      Promise.all([
        get('/outside/query', { city: '南京市', pageNum: '1' }),
        get('/outside/refresh', { city: '南京市', querytime: since, pageNum: '1' }),
        get('/main/trend', { username: 'xiaoyu01', selecttype: '1', pagenum: '1' }, xiaoyu).then(
          (data) => (data as unknown as { publishList: Item[] }).publishList,
        ),
      ]);
    // The answers are dropped: this read is there so that pages exist before the post is saved.
    await pages();
    // One second on, the post is newer than since, which the refresh list asks for.
    clock += 1000;
    const saved = dataOf<Item>(await post('/outside/save', SAMPLE_POSTS.outside, xiaoyu));
    for (const page of await pages()) expect(ids(page)[0]).toBe(saved['id']);
  });

  it('show a praise in the most praised order and the guesses', async () => {
    const lists = () =>
      Promise.all([
        get('/stage/recommendlist', { city: '南京市', praisemax: '1', pageNum: '1' }),
        get('/main/loves', { city: '南京市', pagenum: '1' }),
      ]);
    const [before] = await lists();
    const top = before[0];
    // Praising is a GET that answers without data, so the new count has to be read from the lists.
    const praised = await requests(server).get('/stage/recommendpraise', { id: String(top['id']) }, dongdong);
    expect(dataOf<unknown>(praised)).toBeUndefined();
    // The entry is looked up by id because the two lists may place it differently. A count of 40
    // before must read 41 in both, and an entry missing from the page fails as undefined.
    for (const list of await lists()) {
      const entry = list.find((item) => item['id'] === top['id']);
      expect(entry?.['praisenum']).toBe(Number(top['praisenum']) + 1);
    }
  });

  it('show a new reply and a new comment', async () => {
    clock += 1000;
    const at = now();
    const [postEntry] = await get('/outside/query', { city: '南京市', pageNum: '1' });
    const [recommend] = await get('/stage/recommendlist', { city: '南京市', pageNum: '1' });
    // The clock stands still through the write, so the address asked before and after it is the
    // same, and the reply's time is not past querytime.
    const replies = () => get('/outside/queryreply', { fid: String(postEntry['id']), querytime: at, pageNum: '1' });
    const comments = () =>
      get('/stage/queryrecommendreply', { fid: String(recommend['id']), querytime: at, pageNum: '1' });
    await Promise.all([replies(), comments()]);
    await post('/outside/reply', { fid: postEntry['id'], content: '我们也去过', username: 'dongdong02' }, dongdong);
    await post(
      '/stage/recommendreply',
      { fid: recommend['id'], content: '孩子很喜欢', username: 'dongdong02' },
      dongdong,
    );
    expect((await replies()).map((item) => item['content'])).toContain('我们也去过');
    expect((await comments()).map((item) => item['content'])).toContain('孩子很喜欢');
  });

  it('answer each viewer their own page, and show a new friend’s friends-only post', async () => {
    clock += 1000;
    const hidden = dataOf<Item>(await post('/book/save', { ...SAMPLE_POSTS.book, openlevel: 1 }, dongdong));
    await post('/book/reply', { fid: hidden['id'], content: '自己先回一条', username: 'dongdong02' }, dongdong);
    // The same address for each viewer: only who may see the post sees its replies.
    const replies = (cookie?: string) => get('/book/queryreply', { fid: String(hidden['id']), pageNum: '1' }, cookie);
    const friendCircle = () => get('/friend/topic', { username: 'xiaoyu01', pagenum: '1' }, xiaoyu);
    // The author asks first, so a page kept by address alone would hand this reply to the two
    // readers that follow.
    expect(await replies(dongdong)).toHaveLength(1);
    expect(await replies()).toEqual([]);
    expect(await replies(xiaoyu)).toEqual([]);
    expect(ids(await friendCircle())).not.toContain(hidden['id']);
    // The friendship touches neither the post nor its reply, yet the same address must now answer
    // xiaoyu differently.
    relate(server, { friends: [['xiaoyu01', 'dongdong02']] });
    expect(await replies(xiaoyu)).toHaveLength(1);
    expect(ids(await friendCircle())).toContain(hidden['id']);
    expect(await replies()).toEqual([]);
  });

  it('move the weekly and monthly rankings with the clock', async () => {
    const ranking = (maxtype: string) => get('/food/recommendlist', { maxtype, pageNum: '1' });
    const allTime = ids(await ranking('3'));
    expect(ids(await ranking('1'))).not.toEqual(allTime);
    expect(ids(await ranking('2'))).not.toEqual(allTime);
    // Forty days on, no praise is in either window: both rankings follow the praises of all time.
    clock += 40 * DAY;
    // No write comes between these reads and the earlier ones, so the clock alone must outdate the
    // kept rankings.
    expect(ids(await ranking('1'))).toEqual(allTime);
    expect(ids(await ranking('2'))).toEqual(allTime);
  });
});

describe('kept list pages on the wire', () => {
  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
    [undefined, (bytes: Buffer) => bytes],
  ] as const)(
    'go out read again with the encoding %s as the client accepts, holding the same page',
    async (encoding, decode) => {
      const read = (headers: Record<string, string>) =>
        server.app.inject({
          method: 'GET',
          url: '/quillory/outside/recommendlist',
          query: { city: '南京市', lastmax: '1', pageNum: '2' },
          headers,
        });
      const first = await read({});
      expect(first.body.length).toBeGreaterThan(1024);
      // Asking twice checks a repeated answer in the same encoding as well as the first one.
      for (let time = 0; time < 2; time++) {
        const reply = await read(encoding ? { 'accept-encoding': encoding } : {});
        expect(reply.headers['content-encoding']).toBe(encoding);
        expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(decode(reply.rawPayload).toString('utf8')).toBe(first.body);
      }
    },
  );
});

describe('kept list pages of a database another server process writes to', () => {
  let dataDir: string;
  let shared: TestServer;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'tw-kept-'));
    // A database file lets a second connection open the same data, and the fixed time leaves the
    // changed row as the sole reason for a new page.
    shared = await contentServer({ dataDir, dbPath: join(dataDir, 'tumblewick.sqlite'), now: () => START });
  });
  afterAll(async () => {
    // Closing comes first, so the directory is not removed under an open database.
    await shared.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('show the other process’s change on the next read', async () => {
    const list = async () =>
      dataOf(await requests(shared).get('/outside/recommendlist', { city: '南京市', lastmax: '1', pageNum: '1' }));
    const [first] = await list();
    // This update passes through none of the server's routes, so the server has to notice it from
    // the database itself. The title plays no part in the newest-first order, so the entry keeps
    // its first place.
    const other = new Database(join(dataDir, 'tumblewick.sqlite'));
    other.prepare('UPDATE recommendations SET title = ? WHERE id = ?').run('改过的标题', first['id']);
    other.close();
    expect((await list())[0]).toMatchObject({ id: first['id'], title: '改过的标题' });
  });
});
