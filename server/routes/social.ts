/*
 * Stores messages, friendships, follows and feedback, and serves the routes that write and list
 * them along with a user's counters. Nearly every route first settles who is acting through actAs
 * or requireUser, then checks its input, where `refuse` ends the request, and only then writes. A
 * friendship starts as a message of type 'friend' with status PENDING; accepting it marks the
 * message ANSWERED and adds two rows to friends. The message list and the counter share one
 * condition, openMessagesTo, so they agree on what is waiting. Steps that read and then write run
 * in one immediate transaction.
 */
import type { Database } from 'better-sqlite3';
import type { Area } from '../context';
import { ok, refuse } from '../envelope';
import { fields, optInt, text, type Fields } from '../input';
import { actAs, requireUser } from '../session';
import {
  atLeast,
  atMost,
  findUser,
  listedUser,
  present,
  requiredText,
  scalar,
  type Check,
  type UserRow,
} from './accounts';
import { chinaTime } from './content/time';

// User names are stored as the users table spells them, so they compare as plain texts here.
export const socialSchema = `
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  fromname TEXT NOT NULL,
  toname TEXT NOT NULL,
  typename TEXT NOT NULL CHECK (typename IN ('friend', 'note')),
  content TEXT NOT NULL,
  -- Friend requests: 0 while waiting for an answer, 1 once accepted.
  status INTEGER NOT NULL DEFAULT 0,
  createtime TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_to ON messages (toname, createtime);

-- Friendship is mutual: one row each way.
CREATE TABLE IF NOT EXISTS friends (
  username TEXT NOT NULL,
  friendname TEXT NOT NULL,
  createtime TEXT NOT NULL,
  PRIMARY KEY (username, friendname)
);

CREATE TABLE IF NOT EXISTS attentions (
  mainusername TEXT NOT NULL,
  clientusername TEXT NOT NULL,
  createtime TEXT NOT NULL,
  PRIMARY KEY (mainusername, clientusername)
);
CREATE INDEX IF NOT EXISTS attentions_by_client ON attentions (clientusername);

CREATE TABLE IF NOT EXISTS suggestions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL,
  description TEXT NOT NULL,
  createtime TEXT NOT NULL
);`;

/**
 * Notes are stored with this status too and keep it, since accepting updates only rows of type
 * 'friend'.
 */
const PENDING = 0;
const ANSWERED = 1;

/**
 * The shape of a `SELECT *` from messages. The cast at the query is not checked at run time, so a
 * change of the table's columns must be repeated here.
 */
interface MessageRow {
  id: number;
  fromname: string;
  toname: string;
  typename: string;
  content: string;
  status: number;
  createtime: string;
}

/** Messages to the user still to read or answer: every note, and friend requests not yet accepted. */
const openMessagesTo = (m: string) => `${m}toname = ? AND NOT (${m}typename = 'friend' AND ${m}status <> ${PENDING})`;

/**
 * The posts table is not part of this area's schema, so its absence is asked for instead of
 * letting the counter query fail.
 */
function tableExists(db: Database, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
}

/** The personal page's counters, all counted from what the database holds now. */
function userParam(db: Database, username: string): Record<string, number> {
  // Each query must take the user name as its single parameter and call its result `n`.
  const count = (sql: string): number => (db.prepare(sql).get(username) as { n: number }).n;
  // Fans and followed users come from the same table read from opposite sides: clientusername is
  // the one being followed. SUM over no rows is NULL in SQL, hence the COALESCE that gives a user
  // without posts 0 praises.
  return {
    publishnum: tableExists(db, 'posts') ? count('SELECT COUNT(*) AS n FROM posts WHERE username = ?') : 0,
    praisenum: tableExists(db, 'posts')
      ? count('SELECT COALESCE(SUM(praisenum), 0) AS n FROM posts WHERE username = ?')
      : 0,
    fannum: count('SELECT COUNT(*) AS n FROM attentions WHERE clientusername = ?'),
    messagenum: count(`SELECT COUNT(*) AS n FROM messages WHERE ${openMessagesTo('')}`),
    attentionnum: count('SELECT COUNT(*) AS n FROM attentions WHERE mainusername = ?'),
    friendnum: count('SELECT COUNT(*) AS n FROM friends WHERE username = ?'),
  };
}

/** The other user a request names, as stored; refused when there is none. */
function otherUser(db: Database, input: Fields, name: string, missing: string): UserRow {
  // An absent or empty name gets the route's own message, an unknown one the general message.
  // Callers must go on with the returned row's username and not the text sent, because the tables
  // here compare names as plain texts.
  const username = scalar(input, name);
  if (!username) refuse(missing);
  const row = findUser(db, username);
  if (!row) refuse('用户不存在');
  return row;
}

/**
 * Looking in one direction is enough, because both rows of a friendship are written together.
 */
function areFriends(db: Database, a: string, b: string): boolean {
  return !!db.prepare('SELECT 1 FROM friends WHERE username = ? AND friendname = ?').get(a, b);
}

/** The lists of the personal page: each user's friends, followed users and fans, newest first. */
const USER_LISTS: [url: string, sql: string][] = [
  [
    '/friend/query',
    `SELECT u.* FROM friends f JOIN users u ON u.username = f.friendname
     WHERE f.username = ? ORDER BY f.createtime DESC, u.id`,
  ],
  [
    '/attention/query',
    `SELECT u.* FROM attentions a JOIN users u ON u.username = a.clientusername
     WHERE a.mainusername = ? ORDER BY a.createtime DESC, u.id`,
  ],
  [
    '/attention/fans',
    `SELECT u.* FROM attentions a JOIN users u ON u.username = a.mainusername
     WHERE a.clientusername = ? ORDER BY a.createtime DESC, u.id`,
  ],
];

/**
 * Only the upper limit stands here; the message for an empty text is passed to requiredText
 * separately.
 */
const CONTENT_CHECKS: Check[] = [[atMost(100), '消息内容不能超过100个字']];

// ---- Demo data: who follows whom, two friendships, and messages waiting for xiaoyu01 and dongdong02.

const DEMO_ATTENTIONS: [string, string][] = [
  ['xiaoyu01', 'dongdong02'],
  ['xiaoyu01', 'lele03'],
  ['xiaoyu01', 'tiantian04'],
  ['dongdong02', 'xiaoyu01'],
  ['lele03', 'xiaoyu01'],
  ['guoguo05', 'xiaoyu01'],
  ['tiantian04', 'dongdong02'],
];
/**
 * Each pair is named once; seeding writes the row for both directions.
 */
const DEMO_FRIENDS: [string, string][] = [
  ['xiaoyu01', 'lele03'],
  ['dongdong02', 'tiantian04'],
];
/**
 * The two ANSWERED requests belong to the two pairs of DEMO_FRIENDS and should change together
 * with them. The PENDING ones are what xiaoyu01 and dongdong02 find waiting.
 */
const DEMO_MESSAGES: { from: string; to: string; typename: 'friend' | 'note'; status: number; content: string }[] = [
  { from: 'lele03', to: 'xiaoyu01', typename: 'friend', status: ANSWERED, content: '我是乐乐妈，我们加个好友吧' },
  { from: 'dongdong02', to: 'tiantian04', typename: 'friend', status: ANSWERED, content: '周末带孩子一起去踢球吧' },
  { from: 'lele03', to: 'xiaoyu01', typename: 'note', status: PENDING, content: '周六上午一起去玄武湖划船吗？' },
  {
    from: 'dongdong02',
    to: 'xiaoyu01',
    typename: 'friend',
    status: PENDING,
    content: '你好，我是冬冬爸爸，想加你为好友',
  },
  { from: 'guoguo05', to: 'dongdong02', typename: 'friend', status: PENDING, content: '看了你发的亲子游，想认识一下' },
];

export const socialArea: Area = {
  name: 'social',
  schema: socialSchema,

  // Uses plain INSERTs, so it expects tables without these pairs: a second run would fail on the
  // primary key of attentions.
  seed(ctx) {
    const hour = 3600 * 1000;
    // Times are counted back from the server's clock, so the demo data looks equally recent
    // whenever it is made.
    const at = (hoursAgo: number) => chinaTime(ctx.now() - hoursAgo * hour);
    const follow = ctx.db.prepare('INSERT INTO attentions (mainusername, clientusername, createtime) VALUES (?, ?, ?)');
    // Later entries are newer by an hour each, from 200 hours ago for the first to 194 for the
    // seventh, which gives the newest-first lists a definite order.
    DEMO_ATTENTIONS.forEach(([main, client], i) => follow.run(main, client, at(200 - i)));
    const befriend = ctx.db.prepare('INSERT INTO friends (username, friendname, createtime) VALUES (?, ?, ?)');
    DEMO_FRIENDS.forEach(([a, b], i) => {
      befriend.run(a, b, at(100 - i));
      befriend.run(b, a, at(100 - i));
    });
    const send = ctx.db.prepare(
      'INSERT INTO messages (fromname, toname, typename, content, status, createtime) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The five messages lie a day apart: 120, 96, 72, 48 and 24 hours ago. A sixth would be dated
    // now and a seventh in the future.
    DEMO_MESSAGES.forEach((m, i) => send.run(m.from, m.to, m.typename, m.content, m.status, at(120 - i * 24)));
  },

  routes(app, ctx) {
    const { db } = ctx;

    app.post('/message/save', async (request) => {
      const body = fields(request.body);
      const fromname = actAs(request, body['fromname']);
      // A request that names no type counts as a friend request. A status in the body is not read:
      // new messages are stored as PENDING.
      const typename = scalar(body, 'typename') ?? 'friend';
      // Checked here so that a wrong type gets a proper answer; the table's CHECK would only raise
      // a database error.
      if (typename !== 'friend' && typename !== 'note') refuse('消息类型不正确');
      const content = requiredText(body, 'content', '消息内容不能为空', CONTENT_CHECKS);
      const to = otherUser(db, body, 'toname', '请指定接收消息的用户');
      if (to.username === fromname) refuse(typename === 'friend' ? '不能加自己为好友' : '不能给自己发消息');
      // Notes between friends stay possible. No step from here on awaits, so no other request
      // handled by this process comes between this check and the write.
      if (typename === 'friend' && areFriends(db, fromname, to.username)) refuse('你们已经是好友了');
      const now = chinaTime(ctx.now());
      // `immediate` takes the write lock before the SELECT, so another connection cannot add the
      // same request between looking for it and storing it.
      const id = db
        .transaction((): number => {
          // One waiting request per pair: asking again replaces its text and time.
          const waiting =
            typename === 'friend'
              ? (db
                  .prepare(
                    "SELECT id FROM messages WHERE typename = 'friend' AND status = ? AND fromname = ? AND toname = ?",
                  )
                  .get(PENDING, fromname, to.username) as { id: number } | undefined)
              : undefined;
          // The row keeps its id, so the receiver still sees one request, now with the newer text
          // and time. Notes never get here and are added each time.
          if (waiting) {
            db.prepare('UPDATE messages SET content = ?, createtime = ? WHERE id = ?').run(content, now, waiting.id);
            return waiting.id;
          }
          const insert = db.prepare(
            'INSERT INTO messages (fromname, toname, typename, content, status, createtime) VALUES (?, ?, ?, ?, ?, ?)',
          );
          // lastInsertRowid is typed as number or bigint, and JSON cannot carry a bigint.
          return Number(insert.run(fromname, to.username, typename, content, PENDING, now).lastInsertRowid);
        })
        .immediate();
      return ok({ id, fromname, toname: to.username, typename, content, status: PENDING, createtime: now });
    });

    app.get('/message/query', async (request) => {
      const username = actAs(request, fields(request.query)['username']);
      // The LEFT JOIN keeps a message whose sender has no users row, with null for nickname and
      // picture. The id settles the order of messages stored within the same second.
      const rows = db
        .prepare(
          `SELECT m.id, m.fromname, u.nickname, u.faceurl, m.createtime, m.typename, m.content
           FROM messages m LEFT JOIN users u ON u.username = m.fromname
           WHERE ${openMessagesTo('m.')}
           ORDER BY m.createtime DESC, m.id DESC`,
        )
        .all(username) as Record<string, unknown>[];
      return ok(rows.map((row) => present(row)));
    });

    app.get('/message/delete', async (request) => {
      // The route takes no user name: the session alone decides whose messages may be deleted.
      const username = requireUser(request);
      // A request without an id is answered like one for a message that does not exist.
      const id = optInt(fields(request.query), 'id');
      const row =
        id === undefined
          ? undefined
          : (db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as MessageRow | undefined);
      if (!row) refuse('消息不存在');
      // Compared on the stored row, so a sender cannot withdraw a message here; only its receiver
      // can remove it.
      if (row.toname !== username) refuse('只能删除发给您的消息');
      db.prepare('DELETE FROM messages WHERE id = ?').run(row.id);
      return ok();
    });

    app.post('/friend/save', async (request) => {
      const body = fields(request.body);
      const username = actAs(request, body['username']);
      const friend = otherUser(db, body, 'friendname', '请指定好友');
      // The waiting request is looked up, the friendship written and the request settled as one
      // unit, so a failure midway leaves no one-sided friendship and no accepted request without
      // friends.
      const accepted = db
        .transaction((): boolean => {
          // Only a request from the friend to the user counts. The user's own request in the other
          // direction does not let the user accept on the friend's behalf.
          const asked = db
            .prepare("SELECT 1 FROM messages WHERE typename = 'friend' AND status = ? AND fromname = ? AND toname = ?")
            .get(PENDING, friend.username, username);
          // Existing friends pass without a waiting request, so accepting twice gives success both
          // times. OR IGNORE below then keeps the first createtime.
          if (!asked && !areFriends(db, username, friend.username)) return false;
          const now = chinaTime(ctx.now());
          const befriend = db.prepare(
            'INSERT OR IGNORE INTO friends (username, friendname, createtime) VALUES (?, ?, ?)',
          );
          befriend.run(username, friend.username, now);
          befriend.run(friend.username, username, now);
          // Answered both ways: a request the user had sent the other way is settled too.
          db.prepare(
            `UPDATE messages SET status = ? WHERE typename = 'friend' AND status = ?
           AND ((fromname = ? AND toname = ?) OR (fromname = ? AND toname = ?))`,
          ).run(ANSWERED, PENDING, friend.username, username, username, friend.username);
          return true;
        })
        .immediate();
      // Refused after the transaction, which has written nothing when it returns false.
      if (!accepted) refuse('没有该用户的好友申请');
      return ok();
    });

    app.post('/attention/save', async (request) => {
      const body = fields(request.body);
      const username = actAs(request, body['mainusername']);
      const followed = otherUser(db, body, 'clientusername', '请指定要关注的用户');
      // Compares the stored spelling with the acting user's name, so this must come after the
      // lookup.
      if (followed.username === username) refuse('不能关注自己');
      // Following twice changes nothing.
      db.prepare('INSERT OR IGNORE INTO attentions (mainusername, clientusername, createtime) VALUES (?, ?, ?)').run(
        username,
        followed.username,
        chinaTime(ctx.now()),
      );
      return ok();
    });

    // Every query in USER_LISTS takes the user name as its single parameter and returns whole
    // users rows; listedUser then reduces each to what a list shows, with ages as of now.
    for (const [url, sql] of USER_LISTS) {
      app.get(url, async (request) => {
        const username = actAs(request, fields(request.query)['username']);
        return ok((db.prepare(sql).all(username) as UserRow[]).map((row) => listedUser(row, ctx.now())));
      });
    }

    // The counters are public, so that a user whose session ended can still reach the personal
    // page (and its logout); only the number of messages waiting is the user's own business.
    app.get('/user/userparam', async (request) => {
      // The name is not looked up among the users, so an unknown one is answered with zeros and
      // not refused.
      const username = text(fields(request.query), 'username', 50);
      const counters = userParam(db, username);
      // For other viewers the number is set to 0 and not left out, so the answer has the same
      // fields for everyone.
      return ok(request.sessionUser === username ? counters : { ...counters, messagenum: 0 });
    });

    app.post('/suggestion/save', async (request) => {
      const body = fields(request.body);
      const username = actAs(request, body['username']);
      // A missing text, one that is too short and one that is too long each get their own message.
      const desc = requiredText(body, 'desc', '意见不能为空', [
        [atLeast(5), '意见不能少于5个字'],
        [atMost(100), '意见不能超过100个字'],
      ]);
      // Taken once, so the answer carries exactly the time that was stored.
      const createtime = chinaTime(ctx.now());
      const id = Number(
        db
          .prepare('INSERT INTO suggestions (username, description, createtime) VALUES (?, ?, ?)')
          .run(username, desc, createtime).lastInsertRowid,
      );
      // The column is called description, but the answer uses the request's field name, desc.
      return ok({ id, desc, username, createtime });
    });
  },
};
