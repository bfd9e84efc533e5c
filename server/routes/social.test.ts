/*
 * Runs the message, friend, follow, feedback and counter routes against a new server for each
 * test, and looks at the reply as well as the stored rows. Requests go through `api` with the
 * cookie of a login; `count` and `snapshot` then read the tables directly, so a refusal is shown
 * by unchanged rows and not just by its text. The expectations lean on the demo rows seeded in
 * social.ts, so changing those can break tests here. The clock stands still at NOW, which fixes
 * stored times and children's ages. One block calls childDesc directly, with no request.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../db/demo';
import { NOT_LOGGED_IN, NOT_YOURS } from '../session';
import { testServer, type TestServer } from '../testing';
import { childDesc, type UserRow } from './accounts';
import { client, expectNoPasswordsIn, seenReplies, type Client } from './test-client';

let server: TestServer;
let api: Client;
const NOW = Date.UTC(2025, 5, 10, 2, 0, 0); // 10 June 2025, 10:00 in China

// A new server per test means rows written by one test are not there in the next, so each can
// count from the demo data alone.
beforeEach(async () => {
  server = await testServer({ now: () => NOW });
  api = client(server);
});
afterEach(() => server.close());
// Runs once after the last test, because seenReplies is shared by the whole module and is complete
// only then.
afterAll(() => expectNoPasswordsIn(seenReplies, [demoPassword()]));

/**
 * `table` and `where` become part of the SQL text, while `args` are bound to its question marks.
 * The default '1' is true for every row, so `count('friends')` counts the whole table.
 */
const count = (table: string, where = '1', ...args: unknown[]) =>
  (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...args) as { n: number }).n;
/**
 * Messages are taken as whole rows, so a changed text or status shows up as well as an added or
 * removed row. Nicknames are included because the profile save among the calls below would change
 * one without changing any row count.
 */
const snapshot = () => ({
  messages: server.ctx.db.prepare('SELECT * FROM messages ORDER BY id').all(),
  friends: count('friends'),
  attentions: count('attentions'),
  suggestions: count('suggestions'),
  users: server.ctx.db.prepare('SELECT nickname FROM users ORDER BY id').all(),
});

/**
 * The text has a default because most tests only care who asks whom. Tests that need another kind
 * of message or a bad value spread their changes over this object.
 */
const friendRequest = (fromname: string, toname: string, content = '我们加个好友吧') => ({
  content,
  toname,
  fromname,
  typename: 'friend',
  status: 0,
});

describe('the counters', () => {
  it.each([
    ['without a session', undefined, false],
    ['to another user', 'lele03', false],
    ['to the user', 'xiaoyu01', true],
  ])('are answered %s; only the user sees the number of waiting messages', async (_case, viewer, own) => {
    // The user's own view is read first as the reference that the viewer of each case is compared
    // with.
    const mine = (await api.get('/user/userparam', { username: 'xiaoyu01' }, await api.login('xiaoyu01'))).data as {
      messagenum: number;
    };
    // Without a waiting message the hidden 0 and the true number would be equal and the test would
    // prove nothing. The demo data gives xiaoyu01 two: a note from lele03 and an open request from
    // dongdong02.
    expect(mine.messagenum).toBeGreaterThan(0);
    const cookie = viewer ? await api.login(viewer) : undefined;
    // The other counters must equal the user's own view for every viewer; only messagenum is
    // replaced by 0, and the field itself stays in the answer.
    expect(await api.get('/user/userparam', { username: 'xiaoyu01' }, cookie)).toEqual({
      success: true,
      msg: '',
      data: { ...mine, messagenum: own ? mine.messagenum : 0 },
    });
  });
});

describe('acting as a user', () => {
  // Each call names dongdong02 as the acting user.
  const calls: [string, 'GET' | 'POST', string, Record<string, unknown>][] = [
    ['a friend request', 'POST', '/message/save', friendRequest('dongdong02', 'lele03')],
    ['the messages', 'GET', '/message/query', { username: 'dongdong02' }],
    ['an acceptance', 'POST', '/friend/save', { username: 'dongdong02', friendname: 'guoguo05' }],
    ['the friends', 'GET', '/friend/query', { username: 'dongdong02' }],
    ['a follow', 'POST', '/attention/save', { mainusername: 'dongdong02', clientusername: 'lele03' }],
    ['the followed users', 'GET', '/attention/query', { username: 'dongdong02' }],
    ['the fans', 'GET', '/attention/fans', { username: 'dongdong02' }],
    ['a feedback', 'POST', '/suggestion/save', { username: 'dongdong02', desc: '希望能多一些周末活动' }],
    ['a profile save', 'POST', '/user/save', { userName: 'dongdong02', nickname: '冒名顶替' }],
  ];
  // The same data travels as the query of a GET or as the body of a POST; an omitted cookie means
  // a request without a session.
  const call = (method: 'GET' | 'POST', url: string, data: Record<string, unknown>, cookie?: string) =>
    method === 'GET' ? api.get(url, data as Record<string, string>, cookie) : api.post(url, data, cookie);

  it.each(calls)('refuses %s without a session and writes nothing', async (_case, method, url, data) => {
    const before = snapshot();
    expect(await call(method, url, data)).toEqual({ success: false, msg: NOT_LOGGED_IN });
    expect(snapshot()).toEqual(before);
  });

  // The login comes before the snapshot, so the comparison covers only what the refused call does.
  it.each(calls)('refuses %s for another user and writes nothing', async (_case, method, url, data) => {
    const cookie = await api.login('xiaoyu01');
    const before = snapshot();
    expect(await call(method, url, data, cookie)).toEqual({ success: false, msg: NOT_YOURS });
    expect(snapshot()).toEqual(before);
  });

  it.each(calls)('answers %s for the session user', async (_case, method, url, data) => {
    const cookie = await api.login('dongdong02');
    // Only the common part is compared, since some of these routes also answer data and others do
    // not.
    expect(await call(method, url, data, cookie)).toMatchObject({ success: true, msg: '' });
  });

  // Message delete is a GET that changes data, so a mere link on another site could trigger it
  // with the user's cookie attached. The cookie here is valid and the message is the user's own:
  // the sec-fetch headers alone make the request count as not logged in.
  it('ignores the cookie of a request another site made the browser send', async () => {
    const cookie = await api.login('xiaoyu01');
    const id = (server.ctx.db.prepare("SELECT id FROM messages WHERE toname = 'xiaoyu01'").get() as { id: number }).id;
    // `send` is used for its free choice of headers; unlike `api.get`, it needs the full address
    // with the /quillory prefix.
    const reply = await api.send({
      method: 'GET',
      url: `/quillory/message/delete?id=${id}`,
      headers: { cookie, 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' },
    });
    expect(reply.json()).toEqual({ success: false, msg: NOT_LOGGED_IN });
    expect(count('messages', 'id = ?', id)).toBe(1);
  });
});

describe('friend requests', () => {
  it('reach the receiver, who accepts them: friends both ways, the request no longer listed', async () => {
    const asker = await api.login('guoguo05');
    expect((await api.post('/message/save', friendRequest('guoguo05', 'lele03'), asker)).success).toBe(true);

    const lele = await api.login('lele03');
    const messages = (await api.get('/message/query', { username: 'lele03' }, lele)).data as Record<string, unknown>[];
    // The list is sorted newest first, so the request just sent stands at index 0. The exact
    // comparison also fixes which fields are listed: toname and status are not among them. The
    // createtime is NOW written as China time.
    expect(messages[0]).toEqual({
      id: expect.any(Number),
      fromname: 'guoguo05',
      nickname: 'Guoguo妈',
      faceurl: '/upload/avatar-guoguo05.png',
      createtime: '2025-06-10 10:00:00',
      typename: 'friend',
      content: '我们加个好友吧',
    });
    expect(await api.post('/friend/save', { username: 'lele03', friendname: 'guoguo05' }, lele)).toEqual({
      success: true,
      msg: '',
    });
    // Accepting again finds no waiting request, but the two are friends by now, so it succeeds and
    // adds nothing.
    expect(await api.post('/friend/save', { username: 'lele03', friendname: 'guoguo05' }, lele)).toMatchObject({
      success: true,
    });
    // The demo data has no friendship between these two, so the 2 rows are one each way from the
    // first acceptance, and the second one has not doubled them.
    expect(count('friends', "username IN ('lele03', 'guoguo05') AND friendname IN ('lele03', 'guoguo05')")).toBe(2);

    // The cookie must belong to the named user, as the friends list is refused to others.
    const friendsOf = async (name: string, cookie: string) =>
      ((await api.get('/friend/query', { username: name }, cookie)).data as { userName: string }[]).map(
        (u) => u.userName,
      );
    expect(await friendsOf('lele03', lele)).toContain('guoguo05');
    expect(await friendsOf('guoguo05', asker)).toContain('lele03');
    const after = (await api.get('/message/query', { username: 'lele03' }, lele)).data as { fromname: string }[];
    // The message row still exists with its status changed; it is left out of the list because an
    // accepted request no longer waits.
    expect(after.map((m) => m.fromname)).not.toContain('guoguo05');
    expect((await api.post('/message/save', friendRequest('guoguo05', 'lele03'), asker)).msg).toBe('你们已经是好友了');
  });

  // In the demo data guoguo05 follows xiaoyu01, but xiaoyu01 has sent guoguo05 no request.
  // Following someone is therefore not enough to become friends.
  it('cannot be accepted when none is waiting', async () => {
    const cookie = await api.login('guoguo05');
    const before = snapshot();
    expect(await api.post('/friend/save', { username: 'guoguo05', friendname: 'xiaoyu01' }, cookie)).toEqual({
      success: false,
      msg: '没有该用户的好友申请',
    });
    expect(snapshot()).toEqual(before);
  });

  it('asked twice wait as one request with the newer text', async () => {
    const cookie = await api.login('tiantian04');
    await api.post('/message/save', friendRequest('tiantian04', 'guoguo05', '第一次'), cookie);
    await api.post('/message/save', friendRequest('tiantian04', 'guoguo05', '第二次'), cookie);
    // The demo data holds no message from tiantian04, so the rows found are this test's own. The
    // second request updated the waiting row instead of adding another.
    const rows = server.ctx.db.prepare("SELECT content FROM messages WHERE fromname = 'tiantian04'").all();
    expect(rows).toEqual([{ content: '第二次' }]);
  });

  // Each case overrides one field of an otherwise acceptable request from guoguo05 to lele03, so
  // the refusal can only come from that field.
  it.each([
    ['no text', { content: '' }, '消息内容不能为空'],
    ['a text over 100 characters', { content: '好'.repeat(101) }, '消息内容不能超过100个字'],
    ['an unknown receiver', { toname: 'nobody99' }, '用户不存在'],
    ['the sender as receiver', { toname: 'guoguo05' }, '不能加自己为好友'],
    ['an unknown kind of message', { typename: 'spam' }, '消息类型不正确'],
  ])('refuse %s', async (_case, changes, msg) => {
    const cookie = await api.login('guoguo05');
    const before = snapshot();
    expect(await api.post('/message/save', { ...friendRequest('guoguo05', 'lele03'), ...changes }, cookie)).toEqual({
      success: false,
      msg,
    });
    expect(snapshot()).toEqual(before);
  });

  // The other side of the limit that refuses 101 above. Each of these characters takes three bytes
  // in UTF-8, so 300 bytes pass: the limit does not count bytes.
  it('takes a text of exactly 100 characters', async () => {
    const cookie = await api.login('guoguo05');
    const content = '好'.repeat(100);
    expect((await api.post('/message/save', friendRequest('guoguo05', 'lele03', content), cookie)).success).toBe(true);
  });
});

describe('message delete', () => {
  // Takes the first row found for the receiver and needs at least one; for a user without
  // messages, reading `id` would throw.
  const messageTo = (name: string) =>
    (server.ctx.db.prepare('SELECT id FROM messages WHERE toname = ?').get(name) as { id: number }).id;

  it('refuses a message addressed to someone else', async () => {
    const id = messageTo('xiaoyu01');
    const cookie = await api.login('lele03');
    expect(await api.get('/message/delete', { id }, cookie)).toEqual({ success: false, msg: '只能删除发给您的消息' });
    expect(count('messages', 'id = ?', id)).toBe(1);
  });

  it('deletes a message addressed to the session user', async () => {
    const id = messageTo('xiaoyu01');
    const cookie = await api.login('xiaoyu01');
    expect(await api.get('/message/delete', { id }, cookie)).toEqual({ success: true, msg: '' });
    expect(count('messages', 'id = ?', id)).toBe(0);
    // The second try is told that the message does not exist, because the row is looked up before
    // its receiver is compared.
    expect(await api.get('/message/delete', { id }, cookie)).toEqual({ success: false, msg: '消息不存在' });
  });
});

describe('follows', () => {
  it('count once, list the follower among the fans and cannot aim at oneself', async () => {
    const cookie = await api.login('guoguo05');
    const follow = (clientusername: string) =>
      api.post('/attention/save', { mainusername: 'guoguo05', clientusername }, cookie);
    expect(await follow('lele03')).toEqual({ success: true, msg: '' });
    // Following again is a success and not an error, yet the count below stays at one row.
    expect((await follow('lele03')).success).toBe(true);
    expect(count('attentions', "mainusername = 'guoguo05' AND clientusername = 'lele03'")).toBe(1);
    expect(await follow('guoguo05')).toEqual({ success: false, msg: '不能关注自己' });
    expect(await follow('nobody99')).toEqual({ success: false, msg: '用户不存在' });

    const lele = await api.login('lele03');
    const fans = (await api.get('/attention/fans', { username: 'lele03' }, lele)).data as Record<string, unknown>[];
    // The exact comparison shows that the list gives these six fields and no others of the user's
    // row. The age depends on NOW.
    expect(fans).toContainEqual({
      userName: 'guoguo05',
      nickname: 'Guoguo妈',
      faceurl: '/upload/avatar-guoguo05.png',
      childdesc: '女孩 5岁',
      city: '上海市',
      district: '徐汇区',
    });
    const followed = (await api.get('/attention/query', { username: 'guoguo05' }, cookie)).data as {
      userName: string;
    }[];
    // The new follow is stored at NOW, while the seeded one of xiaoyu01 is 195 hours older (200
    // less its index 5), so lele03 comes first.
    expect(followed.map((u) => u.userName)).toEqual(['lele03', 'xiaoyu01']);
  });
});

describe('children described for the lists', () => {
  // `childnum` is given apart from the children, so that a row can hold more filled columns than
  // the number of children to be shown. Missing children become null columns, and the cast stands
  // for the user columns childDesc does not need here.
  const row = (childnum: number, children: [number | null, string | null][]): UserRow =>
    ({
      childnum,
      genderchild1: children[0]?.[0] ?? null,
      birthday1: children[0]?.[1] ?? null,
      genderchild2: children[1]?.[0] ?? null,
      birthday2: children[1]?.[1] ?? null,
      genderchild3: children[2]?.[0] ?? null,
      birthday3: children[2]?.[1] ?? null,
    }) as UserRow;

  // Ages count completed years or months on 10 June 2025. Born on 2022-06-10 gives 3, one day
  // later still 2. For 2024-12-11 the fifth month was completed on 11 May and the sixth ends
  // tomorrow, so the text says 5 months. With childnum 1 and three filled children, only the first
  // is described; a child without a birthday keeps its gender and gets no age.
  it.each([
    ['a boy turning 3 today', row(1, [[1, '2022-06-10']]), '男孩 3岁'],
    ['a girl turning 3 tomorrow', row(1, [[2, '2022-06-11']]), '女孩 2岁'],
    ['a baby', row(1, [[2, '2024-12-11']]), '女孩 5个月'],
    [
      'two children',
      row(2, [
        [1, '2020-11-03'],
        [2, '2023-02-20'],
      ]),
      '男孩 4岁、女孩 2岁',
    ],
    [
      'a hidden third child',
      row(1, [
        [1, '2020-11-03'],
        [2, '2023-02-20'],
        [1, '2024-01-01'],
      ]),
      '男孩 4岁',
    ],
    [
      'a child without a birthday',
      row(2, [
        [1, '2020-11-03'],
        [2, null],
      ]),
      '男孩 4岁、女孩',
    ],
  ])('%s', (_case, user, text) => expect(childDesc(user, NOW)).toBe(text));
});

describe('counters', () => {
  it('count what the database holds for the user', async () => {
    // A newly registered user starts every counter at 0, so the sums below come only from this
    // test. The whole reply is needed for the session cookie that registration sets.
    const reg = await api.send({
      method: 'POST',
      url: '/quillory/user/register',
      payload: {
        userName: 'counter01',
        nickname: '计数妈妈',
        childNum: 1,
        birthday1: '2022-01-01',
        email: 'counter01@example.cn',
        password: 'count123',
        password2: 'count123',
      },
    });
    const cookie = `tw_session=${reg.cookies.find((c) => c.name === 'tw_session')?.value}`;
    const param = async () => (await api.get('/user/userparam', { username: 'counter01' }, cookie)).data;
    expect(await param()).toEqual({
      publishnum: 0,
      praisenum: 0,
      fannum: 0,
      messagenum: 0,
      attentionnum: 0,
      friendnum: 0,
    });

    const db = server.ctx.db;
    // Posts are inserted directly so that their praise numbers can be chosen freely.
    const post = db.prepare(
      "INSERT INTO posts (section, username, createtime, content, praisenum) VALUES (?, ?, '2025-06-01 10:00:00', ?, ?)",
    );
    post.run('outside', 'counter01', '周末去中山陵', 3);
    post.run('book', 'counter01', '推荐一本绘本', 4);
    // Another user's post with 10 praises must not reach the sums of counter01.
    post.run('outside', 'xiaoyu01', '别人的帖子', 10);
    await api.post('/attention/save', { mainusername: 'counter01', clientusername: 'xiaoyu01' }, cookie);
    await api.post('/attention/save', { mainusername: 'counter01', clientusername: 'lele03' }, cookie);
    const xiaoyu = await api.login('xiaoyu01');
    await api.post('/attention/save', { mainusername: 'xiaoyu01', clientusername: 'counter01' }, xiaoyu);
    await api.post('/message/save', friendRequest('xiaoyu01', 'counter01'), xiaoyu);
    const lele = await api.login('lele03');
    await api.post('/message/save', { ...friendRequest('lele03', 'counter01'), typename: 'note' }, lele);
    // Two own posts with 3 + 4 = 7 praises, one fan (xiaoyu01), two followed users, and two
    // waiting messages: the request from xiaoyu01 and the note from lele03. No friendship exists
    // until the request is accepted.
    expect(await param()).toEqual({
      publishnum: 2,
      praisenum: 7,
      fannum: 1,
      messagenum: 2,
      attentionnum: 2,
      friendnum: 0,
    });

    // Accepting settles the request, so only the note still waits, and the friendship counts once
    // for the user although it is stored as two rows.
    await api.post('/friend/save', { username: 'counter01', friendname: 'xiaoyu01' }, cookie);
    expect(await param()).toMatchObject({ messagenum: 1, friendnum: 1 });
  });
});

describe('feedback', () => {
  it('answers the stored suggestion', async () => {
    const cookie = await api.login('lele03');
    const body = await api.post('/suggestion/save', { desc: '希望增加更多亲子阅读活动', username: 'lele03' }, cookie);
    expect(body).toEqual({
      success: true,
      msg: '',
      data: {
        id: expect.any(Number),
        desc: '希望增加更多亲子阅读活动',
        username: 'lele03',
        createtime: '2025-06-10 10:00:00',
      },
    });
  });

  // The texts have 3 and 101 characters, one below the lower limit and one above the upper.
  it.each([
    ['a text under 5 characters', '太少了', '意见不能少于5个字'],
    ['a text over 100 characters', '多'.repeat(101), '意见不能超过100个字'],
  ])('refuses %s', async (_case, desc, msg) => {
    const cookie = await api.login('lele03');
    expect(await api.post('/suggestion/save', { desc, username: 'lele03' }, cookie)).toEqual({ success: false, msg });
    // The demo data contains no suggestions, so 0 means the refused text was not stored.
    expect(count('suggestions')).toBe(0);
  });
});
