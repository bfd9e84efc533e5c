/*
 * Sends bad and good text to routes that save user text and checks both the reply and, for
 * refusals, the stored rows. A table pairs each route with a function that puts one value into an
 * otherwise complete body, so the same control-character and wrong-type cases run against every
 * entry. The tests share one server and one session cookie, so a refusal is judged by comparing a
 * table before and after the call. The last tests cover line feeds and tabs, which must be kept,
 * and text arriving in a query.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { envelope, type TestServer } from '../testing';
import { contentServer, requests, SAMPLE_POSTS, sessionOf } from './content/testing';

let server: TestServer;
let cookie: string;

beforeAll(async () => {
  server = await contentServer();
  cookie = sessionOf(server, 'lele03');
});
afterAll(() => server.close());

/** What the table holds, to see that a refused request changed nothing. */
const held = (table: string): unknown[] => server.ctx.db.prepare(`SELECT * FROM ${table}`).all();

/**
 * The ORDER BY is appended, so the SQL passed in must end with its WHERE clause and take the
 * section as its one parameter. When no row matches, get returns undefined and reading id throws,
 * which fails the test.
 */
const firstId = (sql: string, section: string): number =>
  (server.ctx.db.prepare(`${sql} ORDER BY id LIMIT 1`).get(section) as { id: number }).id;
/** A post of the section anyone may see. */
const openPost = (section: string) => firstId('SELECT id FROM posts WHERE section = ? AND openlevel = 2', section);
const recommendation = (section: string) => firstId('SELECT id FROM recommendations WHERE section = ?', section);

type Call = (value: unknown) => Promise<ReturnType<typeof envelope>>;

/**
 * FIELDS calls this while the tests are being collected, before beforeAll has run. The cookie and
 * the body are therefore read inside the returned function; building a body early would query a
 * server that does not exist yet.
 */
const post =
  (url: string, body: (value: unknown) => object, signedIn = true): Call =>
  async (value) =>
    envelope(await requests(server).post(url, body(value), signedIn ? cookie : undefined));

// Each text field of the app's records: where it arrives, the field's name, and the table a saved one lands in.
const FIELDS: [name: string, field: string, call: Call, table: string][] = [
  ['a stage title', 'title', post('/stage/save', (title) => ({ ...SAMPLE_POSTS.stage, title })), 'posts'],
  ['an outing city', 'city', post('/outside/save', (city) => ({ ...SAMPLE_POSTS.outside, city })), 'posts'],
  ['a reading review', 'content', post('/book/save', (content) => ({ ...SAMPLE_POSTS.book, content })), 'posts'],
  ['a reply', 'content', post('/food/reply', (content) => ({ fid: openPost('food'), content })), 'replies'],
  [
    'a comment',
    'content',
    post('/outside/recommendreply', (content) => ({ fid: recommendation('outside'), content })),
    'recommend_replies',
  ],
  ['a nickname', 'nickname', post('/user/save', (nickname) => ({ nickname })), 'users'],
  [
    'a message',
    'content',
    post('/message/save', (content) => ({ toname: 'xiaoyu01', typename: 'note', content })),
    'messages',
  ],
  ['a feedback', 'desc', post('/suggestion/save', (desc) => ({ desc })), 'suggestions'],
  [
    'a page record',
    'pagedesc',
    post('/log/save', (pagedesc) => ({ pagename: 'templates/main/main.html', pagedesc })),
    'usage_log',
  ],
  [
    'a registration',
    'userName',
    post('/user/register', (userName) => ({ userName, password: 'abc12345', password2: 'abc12345' }), false),
    'users',
  ],
];

describe.each(FIELDS)('%s', (_name, field, call, table) => {
  it.each([
    ['a NUL', '好好\u0000玩的地方'],
    ['an escape', '好好玩\u001b[31m的地方'],
    ['a carriage return', '好好玩\r的地方'],
    ['a delete', '好好玩\u007f的地方'],
    ['a control of the second range', '好好玩\u0085的地方'],
  ])('refuses a text with %s, naming the field', async (_case, value) => {
    const before = held(table);
    expect(await call(value)).toEqual({ success: false, msg: `参数${field}含有控制字符` });
    expect(held(table)).toEqual(before);
  });

  // A value that is no string gets another message than a string with bad characters: 12345 as a
  // title answers 参数title格式错误, not 参数title含有控制字符.
  it.each([
    ['a number', 12345],
    ['an object', { text: '好好玩的地方' }],
    ['a list', ['好好玩的地方']],
  ])('refuses %s for the text', async (_case, value) => {
    const before = held(table);
    expect(await call(value)).toEqual({ success: false, msg: `参数${field}格式错误` });
    expect(held(table)).toEqual(before);
  });
});

it.each([
  [
    'a post',
    '/experience/save',
    { ...SAMPLE_POSTS.experience, content: '第一天：\n\t哭了一上午。\n第二天：\n\t好多了。' },
  ],
  ['a reply', '/food/reply', { fid: 0, content: '谢谢分享！\n\t明天就试试。' }],
])('keeps the line feeds and tabs of %s', async (_name, url, body) => {
  // The fid of 0 in the table only marks the row that needs a post id, since the real one can be
  // looked up only once the server runs; the spread puts it in place of the 0.
  const fid = 'fid' in body ? openPost('food') : undefined;
  const reply = envelope(await requests(server).post(url, { ...body, fid }, cookie));
  expect(reply).toMatchObject({ success: true, data: { content: body.content } });
});

it('refuses a control character in a query text too', async () => {
  const response = await requests(server).get('/outside/query', { pageNum: '1', city: '南京\u0000市' });
  expect(response.statusCode).toBe(400);
  expect(envelope(response).msg).toBe('参数city含有控制字符');
});
