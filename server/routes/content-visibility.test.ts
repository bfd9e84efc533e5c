/*
 * Checks that a post moved from the city circle to the friend circle disappears for whoever is not
 * the author's friend. One server with a hand-driven clock is filled once, with a post per section
 * and a reply from each signed-in viewer, and both suites read that shared data. The first suite
 * sends a post's id to the by-id routes and compares the answer with the one for an id that does
 * not exist. The second looks for the post in the lists. The tests write to the same posts, so
 * they have to run one after another.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestServer } from '../testing';
import { SECTION_NAMES, type SectionName } from './content/sections';
import { contentServer, dataOf, type Item, relate, requests, SAMPLE_POSTS, sessionOf } from './content/testing';
import { chinaTime } from './content/time';

// Who looks at the author's friends-only posts: the author, a friend (who also follows the author),
// a follower who is not a friend, a stranger, and somebody without a session.
const VIEWERS = ['author', 'friend', 'follower', 'stranger', 'nobody'] as const;
type Viewer = (typeof VIEWERS)[number];
/**
 * Following is not enough: the follower belongs with the stranger and the visitor without a
 * session.
 */
const SEES: ReadonlySet<Viewer> = new Set(['author', 'friend']);
/**
 * Stands in for a post id, and also for a reply id when the viewer has no reply to delete.
 */
const MISSING = 987654;

/**
 * Months count from zero in Date.UTC, so this is 6 April 2027, 02:00 UTC, which is 10:00 in China.
 */
const START = Date.UTC(2027, 3, 6, 2, 0, 0);
let clock = START;
let server: TestServer;
/**
 * There is no entry for 'nobody', so the lookup gives undefined and the request goes out without a
 * session.
 */
const cookies: Partial<Record<Viewer, string>> = {};
/**
 * Earlier than all the posts: the first one is saved 60 seconds after START.
 */
const before = chinaTime(START);

interface Published {
  post: Item;
  /** Each signed-in viewer's reply, written while the post was still in the city circle. */
  replies: Partial<Record<Viewer, number>>;
}
/**
 * Empty until beforeAll has run. The tables below may read it only inside their callbacks, because
 * they are built while the tests are still being collected.
 */
const published = {} as Record<SectionName, Published>;

/**
 * Query values become strings, so { pageNum: 1 } is sent as { pageNum: '1' }.
 */
const get = (url: string, query: Record<string, unknown>, viewer: Viewer) =>
  requests(server).get(url, Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])), cookies[viewer]);
const post = (url: string, payload: object, viewer: Viewer) => requests(server).post(url, payload, cookies[viewer]);

beforeAll(async () => {
  // The clock is passed as a function, so later changes to it reach the server.
  server = await contentServer({ seed: false, now: () => clock });
  for (const viewer of VIEWERS) if (viewer !== 'nobody') cookies[viewer] = sessionOf(server, viewer);
  relate(server, {
    follows: [
      ['friend', 'author'],
      ['follower', 'author'],
    ],
    friends: [['author', 'friend']],
  });

  for (const section of SECTION_NAMES) {
    // Times are distinct: the first post is saved at START + 60 s, replied to at 61 to 64 s and
    // moved at 65 s; the next section starts at 125 s.
    clock += 60_000;
    const body = { ...SAMPLE_POSTS[section], content: `${section}：只给朋友看的内容`, openlevel: 2 };
    // Saved with openlevel 2 first, so that the follower and the stranger can still reply and
    // later have a reply of their own to delete.
    const saved = dataOf<Item>(await post(`/${section}/save`, body, 'author'));
    const replies: Published['replies'] = {};
    for (const viewer of VIEWERS) {
      if (viewer === 'nobody') continue;
      clock += 1000;
      const reply = dataOf<Item>(await post(`/${section}/reply`, { fid: saved['id'], content: '我来过' }, viewer));
      replies[viewer] = Number(reply['id']);
    }
    // Later the author moves it to the friend circle.
    clock += 1000;
    // The id turns this save into an edit, and openlevel comes after the spread so that it
    // replaces the 2 in body.
    const moved = dataOf<Item>(await post(`/${section}/save`, { ...body, id: saved['id'], openlevel: 1 }, 'author'));
    published[section] = { post: moved, replies };
  }
  clock += 60_000;
});
afterAll(() => server.close());

type Call = (section: SectionName, id: number, viewer: Viewer) => Promise<LightMyRequestResponse>;

/** Everything that takes a post (or one's own reply to it) by id; the author's deletes are tested elsewhere. */
const BY_ID: [name: string, call: Call, viewers: readonly Viewer[]][] = [
  ['reply list', (s, id, v) => get(`/${s}/queryreply`, { fid: id, pageNum: 1 }, v), VIEWERS],
  ['reply count', (s, id, v) => get('/main/reply', { replytype: s, id }, v), VIEWERS],
  ['reply', (s, id, v) => post(`/${s}/reply`, { fid: id, content: '看看' }, v), VIEWERS],
  ['praise', (s, id, v) => get(`/${s}/praise`, { id }, v), VIEWERS],
  [
    'delete of an own reply',
    (s, id, v) => get(`/${s}/deletereply`, { id: published[s].replies[v] ?? MISSING, fid: id }, v),
    VIEWERS,
  ],
  ['edit', (s, id, v) => post(`/${s}/save`, { ...SAMPLE_POSTS[s], id, openlevel: 1 }, v), VIEWERS],
  ['delete', (s, id, v) => get(`/${s}/delete`, { id }, v), VIEWERS.filter((v) => v !== 'author')],
  [
    'delete from the activity tab',
    (s, id, v) => get('/main/delpublish', { pulishtype: s, id }, v),
    VIEWERS.filter((v) => v !== 'author'),
  ],
];

/** The answer for an id no post has (a reply id no reply has, for the reply delete). */
const missingAnswer = async (call: Call, section: SectionName, viewer: Viewer) => {
  // With the reply id taken out, the reply delete falls back to MISSING. It is put back afterwards
  // because the real call needs it.
  const saved = published[section].replies[viewer];
  delete published[section].replies[viewer];
  const response = await call(section, MISSING, viewer);
  if (saved !== undefined) published[section].replies[viewer] = saved;
  return { status: response.statusCode, body: response.body };
};

// The author's deletes are left out of the table and the edit keeps openlevel 1, so the post is
// still there, and still friends-only, for the list suite.
describe.each(SECTION_NAMES)('a friends-only %s post taken by id', (section) => {
  it.each(BY_ID.flatMap(([name, call, viewers]) => viewers.map((viewer) => [name, viewer, call] as const)))(
    '%s by the %s',
    async (_name, viewer, call) => {
      const { post: target } = published[section];
      const missing = await missingAnswer(call, section, viewer);
      const response = await call(section, Number(target['id']), viewer);
      const answer = { status: response.statusCode, body: response.body };
      // A viewer who sees the post only has to get a different answer, not a successful one. For
      // the others status and body must match exactly, so the answer does not reveal that the post
      // exists.
      if (SEES.has(viewer)) expect(answer).not.toEqual(missing);
      else expect(answer).toEqual(missing);
    },
  );
});

type List = (section: SectionName, viewer: Viewer) => Promise<LightMyRequestResponse>;

/** The lists holding posts, and who finds the friends-only post in them. */
const LISTS: [name: string, list: List, finders: readonly Viewer[]][] = [
  ['city circle', (s, v) => get(`/${s}/query`, { pageNum: 1, city: '南京市' }, v), []],
  ['best posts', (s, v) => get(`/${s}/query`, { pageNum: 1, better: 10, praiseMax: 1 }, v), []],
  ['city circle refresh', (s, v) => get(`/${s}/refresh`, { pageNum: 1, querytime: before }, v), []],
  ['我的回复', (_s, v) => get('/main/trend', { pagenum: 1, selecttype: 2 }, v), ['author', 'friend']],
  ['我的关注', (_s, v) => get('/main/trend', { pagenum: 1, selecttype: 3 }, v), ['friend']],
  ['我的关注 refresh', (_s, v) => get('/main/trendrefresh', { querytime: before }, v), ['friend']],
  ['friend circle', (_s, v) => get('/friend/topic', { pagenum: 1 }, v), ['friend']],
  ['friend circle refresh', (_s, v) => get('/friend/refresh', { querytime: before }, v), ['friend']],
];

/** The ids a list answered, wherever the reply holds them; a refusal lists nothing. */
function listedIds(response: LightMyRequestResponse): unknown[] {
  const body = response.json() as { success: boolean; data?: unknown };
  if (!body.success) return [];
  // The list is either data itself or the first value of the data object: { list: [{ id: 7 }] }
  // gives [7].
  const list = Array.isArray(body.data) ? body.data : Object.values(body.data as object)[0];
  return (list as Item[]).map((p) => p['id']);
}

describe.each(SECTION_NAMES)('a friends-only %s post in the lists', (section) => {
  it.each(LISTS.flatMap(([name, list, finders]) => VIEWERS.map((viewer) => [name, viewer, list, finders] as const)))(
    '%s of the %s',
    async (_name, viewer, list, finders) => {
      const { post: target } = published[section];
      const response = await list(section, viewer);
      // Checked in both directions: the author may see the post, yet must not find it in the
      // friend circle.
      expect(listedIds(response).includes(target['id'])).toBe(finders.includes(viewer));
      if (!SEES.has(viewer)) expect(response.body).not.toContain(String(target['content']));
    },
  );
});
