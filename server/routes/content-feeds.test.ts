/*
 * Checks the activity tab and friend circle endpoints against one server whose clock the tests
 * move by hand. Setup gives four users a session, links them and publishes six posts a minute
 * apart, so expected lists can be written out by title. The cases share the clock and the stored
 * posts and must run in order, because a reply sent in one is counted in a later one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { envelope, type TestServer } from '../testing';
import { contentServer, dataOf, type Item, relate, requests, type Requests, sessionOf } from './content/testing';
import { chinaTime } from './content/time';

/**
 * Date.UTC counts months from zero, so 3 is April.
 */
const START = Date.UTC(2027, 3, 6, 2, 0, 0);

let server: TestServer;
let clock = START;
const cookies: Record<string, string> = {};

// Own users: "reader" follows "friend" and "stranger" and is friends with "friend" only.
const USERS = ['reader', 'friend', 'stranger', 'other'];

/**
 * The server is assigned in beforeAll, so it has to be looked up on each call, not when the module
 * loads.
 */
const get: Requests['get'] = (...args) => requests(server).get(...args);
const post: Requests['post'] = (...args) => requests(server).post(...args);

async function publish(author: string, openlevel: number, title: string): Promise<Item> {
  // Moving the clock before saving gives each published post its own minute; otherwise
  // newest-first lists would hold ties and querytime could not part old posts from new.
  clock += 60_000;
  const body = { title, content: `${title}的内容写在这里`, openlevel, username: author };
  return dataOf<Item>(await post('/book/save', body, cookies[author]));
}

let posts: Record<string, Item> = {};

beforeAll(async () => {
  server = await contentServer({ now: () => clock });
  for (const user of USERS) cookies[user] = sessionOf(server, user);
  relate(server, {
    follows: [
      ['reader', 'friend'],
      ['reader', 'stranger'],
    ],
    friends: [['reader', 'friend']],
  });
  // The awaits run in the order written: friendPublic is saved at START plus one minute, own at
  // plus six. The cookies must be filled by then, since publish sends the author's.
  posts = {
    friendPublic: await publish('friend', 2, '朋友的同城帖'),
    friendPrivate: await publish('friend', 1, '朋友的朋友圈帖'),
    strangerPublic: await publish('stranger', 2, '关注的人的同城帖'),
    strangerPrivate: await publish('stranger', 1, '关注的人的朋友圈帖'),
    otherPublic: await publish('other', 2, '无关的人的帖子'),
    own: await publish('reader', 1, '自己的帖子'),
  };
});
afterAll(() => server.close());

const titles = (list: Item[]): unknown[] => list.map((p) => p['title']);

describe('the activity tab', () => {
  it('lists own posts of every circle, newest first, with their section and title', async () => {
    const train = dataOf<Item>(
      await post(
        '/train/save',
        { classname: '钢琴启蒙', address: '北京东路', teacher: '李老师', content: '老师很耐心。' },
        cookies['reader'],
      ),
    );
    const { publishList } = dataOf<{ publishList: Item[] }>(
      await get('/main/trend', { username: 'reader', pagenum: '1', selecttype: '1' }, cookies['reader']),
    );
    // The clock has not moved since the reader's own post, so this order also fixes which entry
    // leads when the times are equal.
    expect(publishList.map((p) => [p['typename'], p['title']])).toEqual([
      ['train', '钢琴启蒙'],
      ['book', '自己的帖子'],
    ]);
    expect(publishList[0]).toMatchObject({ id: train['id'], teacher: '李老师', username: 'reader' });
  });

  it('lists the posts the user replied to, the latest reply first', async () => {
    // The reply order is the reverse of what post age would give: otherPublic is the newer post
    // but gets the earlier reply, so sorting by post time would fail here.
    for (const target of [posts['otherPublic'], posts['friendPublic']]) {
      clock += 1000;
      await post('/book/reply', { fid: target['id'], content: '写得真好', username: 'reader' }, cookies['reader']);
    }
    const { replyList } = dataOf<{ replyList: Item[] }>(
      await get('/main/trend', { username: 'reader', pagenum: '1', selecttype: '2' }, cookies['reader']),
    );
    expect(titles(replyList)).toEqual(['朋友的同城帖', '无关的人的帖子']);
  });

  it("lists followed users' posts they may see, not newer than querytime", async () => {
    const querytime = chinaTime(clock);
    const later = await publish('stranger', 2, '稍后的帖子');
    const { attentionList } = dataOf<{ attentionList: Item[] }>(
      await get('/main/trend', { username: 'reader', pagenum: '1', selecttype: '3', querytime }, cookies['reader']),
    );
    // The stranger's openlevel 1 post is missing because following is not enough to see it, while
    // the friend's is listed. The post saved a minute after querytime is left to the refresh call
    // below.
    expect(titles(attentionList)).toEqual(['关注的人的同城帖', '朋友的朋友圈帖', '朋友的同城帖']);
    const refreshed = dataOf<{ attentionList: Item[] }>(
      await get('/main/trendrefresh', { username: 'reader', querytime }, cookies['reader']),
    );
    expect(refreshed.attentionList.map((p) => p['id'])).toEqual([later['id']]);
  });

  it.each([
    ['without a session', undefined],
    ['for another user', 'other'],
  ])('refuses the lists %s', async (_name, who) => {
    // With who undefined the third argument is undefined too, so no cookie is passed.
    const response = await get(
      '/main/trend',
      { username: 'reader', pagenum: '1', selecttype: '1' },
      who && cookies[who],
    );
    expect(envelope(response).success).toBe(false);
  });

  it("answers a post's reply count and deletes only own posts", async () => {
    const id = String(posts['friendPublic']['id']);
    // The single reply is the one the reader sent in the replies case above.
    expect(dataOf<number>(await get('/main/reply', { replytype: 'book', id }))).toBe(1);
    expect(envelope(await get('/main/reply', { replytype: 'food', id })).msg).toBe('帖子不存在');
    expect(envelope(await get('/main/delpublish', { pulishtype: 'book', id }, cookies['reader'])).msg).toBe(
      '只能删除自己的帖子',
    );
    const own = String(posts['own']['id']);
    expect(envelope(await get('/main/delpublish', { pulishtype: 'book', id: own }, cookies['reader'])).success).toBe(
      true,
    );
    // Reads the table directly, so a post merely hidden from the lists would not pass as deleted.
    expect(server.ctx.db.prepare('SELECT 1 FROM posts WHERE id = ?').get(own)).toBeUndefined();
  });
});

describe('the friend circle', () => {
  it("lists every post of the user's friends and refreshes with newer ones", async () => {
    const querytime = chinaTime(clock);
    const topic = dataOf(
      await get('/friend/topic', { username: 'reader', pagenum: '1', querytime }, cookies['reader']),
    );
    // Followed strangers do not count here: only the friend's two posts appear, whatever their
    // openlevel.
    expect(titles(topic)).toEqual(['朋友的朋友圈帖', '朋友的同城帖']);
    const newer = await publish('friend', 1, '朋友的新帖');
    const refreshed = dataOf(await get('/friend/refresh', { username: 'reader', querytime }, cookies['reader']));
    expect(refreshed.map((p) => p['id'])).toEqual([newer['id']]);
  });

  it('lists nothing for nobody and refuses to list the friends of another user', async () => {
    // Without a username the answer is a successful empty list, not a refusal.
    expect(dataOf(await get('/friend/topic', { pagenum: '1' }))).toEqual([]);
    expect(envelope(await get('/friend/topic', { username: 'reader', pagenum: '1' }, cookies['other'])).success).toBe(
      false,
    );
  });
});
