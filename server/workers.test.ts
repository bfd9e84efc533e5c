/*
 * Starts one server with four workers, fires bursts of parallel HTTP requests at it and compares
 * the answers with rows read straight from its SQLite file. A burst goes through `at`, which runs
 * `call` once per index and returns the answers in index order, so a test can slice them by kind
 * of request. The tests share the server, its database and the cookie map, and must run in order:
 * the first registers the accounts, the second logs them in, and later ones act with those
 * sessions.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPassword } from './db/demo';
import { mailedCode } from './outbox';
import { SAMPLE_POSTS } from './routes/content/testing';
import { startServerProcess, type ServerProcess } from './server-process';
import { testPicture } from './testing';

// Four server processes on one database, as WORKERS=4 runs them, each burst sent at once: every
// request is answered without a server error, and the database holds exactly what was acknowledged.

const PASSWORD = 'burst2027';
/**
 * burst00 to burst23. The common prefix lets the SQL checks pick out this file's rows with LIKE
 * 'burst%', apart from the demo accounts; it also matches "burstsame" from the first test.
 */
const USERS = Array.from({ length: 24 }, (_, i) => `burst${String(i).padStart(2, '0')}`);

interface Answer {
  status: number;
  body: { success?: boolean; msg?: string; data?: unknown; responseCode?: number; response?: string };
}

let server: ServerProcess;
/**
 * Latest session cookie by user name. It outlives a single test, so a step that ends a user's
 * sessions has to log that user in again before later tests.
 */
const cookies = new Map<string, string>();
let clientNumber = 0;

/** A request from a client address of its own, told to the server by the trusted proxy header. */
async function call(
  method: 'GET' | 'POST',
  path: string,
  options: { query?: Record<string, string | number>; body?: unknown; form?: FormData; as?: string; from?: string },
): Promise<Answer> {
  const url = new URL(`/quillory${path}`, server.origin);
  for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, String(value));
  const headers: Record<string, string> = {
    'x-forwarded-for': options.from ?? `198.18.${++clientNumber >> 8}.${clientNumber & 255}`,
  };
  const cookie = options.as && cookies.get(options.as);
  if (cookie) headers['cookie'] = cookie;
  let body: string | FormData | undefined = options.form;
  // A form gets no content type here: fetch sets it itself, since it has to name the multipart
  // boundary it generates.
  if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const response = await fetch(url, { method, headers, body });
  const setCookie = response.headers.get('set-cookie');
  // Keeps the name=value part and drops the attributes after the first semicolon. Without `as` the
  // cookie is discarded, so such a login leaves the map unchanged.
  if (options.as && setCookie?.startsWith('tw_session=')) cookies.set(options.as, setCookie.split(';')[0]);
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

/**
 * Calls `make` for each index before awaiting a result, so the requests overlap. Results keep
 * index order whichever finishes first; one rejected call fails the whole burst.
 */
const at = <T>(count: number, make: (i: number) => Promise<T>): Promise<T[]> =>
  Promise.all(Array.from({ length: count }, (_, i) => make(i)));

/**
 * Compares the bodies rather than a count, so a failing test prints what the server said.
 */
function expectNoServerErrors(answers: Answer[]): void {
  expect(answers.filter((answer) => answer.status >= 500).map((answer) => answer.body)).toEqual([]);
}

/**
 * Read-only, so a check cannot change what it measures. The server processes hold the same file
 * open, hence the wait of up to ten seconds for a lock.
 */
function database(): Database.Database {
  return new Database(join(server.dataDir, 'tumblewick.sqlite'), { readonly: true, timeout: 10_000 });
}

/**
 * The query must name its result column `n`. Each call opens its own connection and closes it even
 * when the query throws.
 */
function count(sql: string, ...params: unknown[]): number {
  const db = database();
  try {
    return (db.prepare(sql).get(...params) as { n: number }).n;
  } finally {
    db.close();
  }
}

const succeeded = (answers: Answer[]) => answers.filter((answer) => answer.body.success).length;

beforeAll(async () => {
  server = await startServerProcess({ WORKERS: '4', TRUST_PROXY: '127.0.0.1' });
}, 90_000);
// `server` is still undefined if the start failed; the optional call keeps that error from being
// followed by a second one.
afterAll(() => server?.stop());

describe('four server processes under bursts', { timeout: 60_000 }, () => {
  it('registers each new name once, the same name sent at once included', async () => {
    // 32 requests: indexes 0 to 23 register their own names, 24 to 31 all send "burstsame". The
    // index in the e-mail address keeps addresses distinct, so the eight collide on the name alone
    // and 24 + 1 succeed.
    const answers = await at(USERS.length + 8, (i) => {
      const userName = USERS[i] ?? 'burstsame';
      return call('POST', '/user/register', {
        as: userName,
        body: {
          userName,
          nickname: '连发妈妈',
          childNum: 1,
          birthday1: '2022-03-01',
          email: `${userName}${i}@example.cn`,
          password: PASSWORD,
          password2: PASSWORD,
        },
      });
    });
    expectNoServerErrors(answers);
    expect(succeeded(answers)).toBe(USERS.length + 1);
    expect(count("SELECT COUNT(*) AS n FROM users WHERE username LIKE 'burst%'")).toBe(USERS.length + 1);
  });

  it('checks every right password and at most five wrong ones of an account', async () => {
    // 69 logins: 24 burst users with their own passwords, 15 right ones for xiaoyu01, then 30
    // wrong ones for dongdong02. The last 45 share one client address, so the wrong guesses must
    // not block the right logins beside them.
    const answers = await at(USERS.length + 15 + 30, (i) => {
      if (i < USERS.length)
        return call('POST', '/user/login', { as: USERS[i], body: { userName: USERS[i], password: PASSWORD } });
      const right = i < USERS.length + 15;
      const password = right ? demoPassword() : 'wrong999';
      return call('POST', '/user/login', {
        body: { userName: right ? 'xiaoyu01' : 'dongdong02', password },
        from: '203.0.113.9',
      });
    });
    expectNoServerErrors(answers);
    expect(answers.slice(0, USERS.length + 15).map((answer) => answer.body.msg)).toEqual(
      Array(USERS.length + 15).fill(''),
    );
    // The other 25 wrong guesses must get a different message. Five in total, not five per
    // process, shows that the four processes share the tally.
    expect(answers.slice(USERS.length + 15).filter((answer) => answer.body.msg === '用户名或密码错误')).toHaveLength(5);
    // Each accepted login has a session row of its own, even for the same account at the same
    // moment.
    expect(count("SELECT COUNT(*) AS n FROM sessions WHERE username = 'xiaoyu01'")).toBe(15);
  });

  it('stores every acknowledged upload and answers each in the upload reply', async () => {
    const picture = await testPicture('png', 12, 8);
    const notAPicture = Buffer.from('<html>not a picture</html>');
    const answers = await at(70, (i) => {
      const form = new FormData();
      // Indexes 60 to 69 send HTML. Both kinds claim to be image/jpeg although the picture is a
      // PNG, so the outcome rests on the bytes. With 70 uploads over 24 users nobody sends more
      // than three, far below the daily limit.
      const bytes = i < 60 ? picture : notAPicture;
      form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg');
      return call('POST', i % 2 ? '/outside/upload' : '/user/upload', { as: USERS[i % USERS.length], form });
    });
    expectNoServerErrors(answers);
    expect(answers.map((answer) => answer.body.responseCode)).toEqual([...Array(60).fill(1), ...Array(10).fill(0)]);
    expect(count("SELECT COUNT(*) AS n FROM uploads WHERE username LIKE 'burst%'")).toBe(60);
    const stored = new Set(readdirSync(join(server.dataDir, 'uploads')));
    // slice(8) cuts off "/upload/" and leaves the file name. The row is inserted before the file
    // is written, so the row count alone would not prove that the picture is there.
    expect(answers.slice(0, 60).filter((answer) => !stored.has(String(answer.body.response).slice(8)))).toEqual([]);
  });

  it('befriends each pair whose request was accepted, both ways', async () => {
    const half = USERS.length / 2;
    // burst00 asks burst12, burst01 asks burst13, and so on: twelve requests, each user in exactly
    // one pair.
    const asked = await at(half, (i) =>
      call('POST', '/message/save', {
        as: USERS[i],
        body: { content: '你好', toname: USERS[i + half], typename: 'friend', status: 0 },
      }),
    );
    expectNoServerErrors(asked);
    // Each acceptance is sent twice: indexes 0 and 12 both have burst12 accept burst00. Both must
    // succeed, yet the pair gets two rows, one per direction, so 24 rows and not 48.
    const answers = await at(half * 2, (i) =>
      call('POST', '/friend/save', { as: USERS[half + (i % half)], body: { friendname: USERS[i % half] } }),
    );
    expectNoServerErrors(answers);
    expect(succeeded(answers)).toBe(half * 2);
    expect(count("SELECT COUNT(*) AS n FROM friends WHERE username LIKE 'burst%'")).toBe(half * 2);
    expect(
      count("SELECT COUNT(*) AS n FROM messages WHERE typename = 'friend' AND status = 0 AND fromname LIKE 'burst%'"),
    ).toBe(0);
  });

  it('mails reset codes and takes each once', async () => {
    const some = USERS.slice(0, 12);
    const mailed = await at(some.length * 2, (i) =>
      call('GET', '/user/validate', {
        query: { emailaddress: `${some[i % some.length]}${i % some.length}@example.cn` },
      }),
    );
    expectNoServerErrors(mailed);
    expect(succeeded(mailed)).toBe(some.length); // one mail a minute to an address
    const ids = new Map(mailed.filter((a) => a.body.success).map((a) => [a.body.data as number, true]));
    expect(ids.size).toBe(some.length);
    const codes = some.map((name, i) => mailedCode(join(server.dataDir, 'outbox'), `${name}${i}@example.cn`) as string);
    const userIds = some.map((name) => {
      const db = database();
      try {
        return (db.prepare('SELECT id FROM users WHERE username = ?').get(name) as { id: number }).id;
      } finally {
        db.close();
      }
    });
    // Each code is sent twice at once, and one of the two must lose. Afterwards no code is left,
    // and the old sessions of these twelve users are gone.
    const answers = await at(some.length * 2, (i) =>
      call('GET', '/user/resetpwd', {
        query: { userid: userIds[i % some.length], newpwd: 'fresh2027', vcode: codes[i % some.length] },
      }),
    );
    expectNoServerErrors(answers);
    expect(succeeded(answers)).toBe(some.length);
    expect(count('SELECT COUNT(*) AS n FROM reset_codes')).toBe(0);
    expect(
      count(`SELECT COUNT(*) AS n FROM sessions WHERE username IN (${some.map(() => '?').join(',')})`, ...some),
    ).toBe(0);
    // Proves the new password and also refills the cookie map: the reset ended these sessions, and
    // the following tests act as the same users.
    const logins = await at(some.length, (i) =>
      call('POST', '/user/login', { as: some[i], body: { userName: some[i], password: 'fresh2027' } }),
    );
    expect(succeeded(logins)).toBe(some.length);
  });

  it('keeps every acknowledged post, praise and reply, and counts them on the post', async () => {
    const posts = await at(USERS.length, (i) =>
      call('POST', '/outside/save', {
        as: USERS[i],
        body: { ...SAMPLE_POSTS.outside, content: `连发的第${i}篇帖子。` },
      }),
    );
    expectNoServerErrors(posts);
    expect(succeeded(posts)).toBe(USERS.length);
    expect(count("SELECT COUNT(*) AS n FROM posts WHERE username LIKE 'burst%'")).toBe(USERS.length);
    const target = (posts[0].body.data as { id: number }).id;
    // 96 requests on one post: indexes 0 to 47 praise it, twice per user, and 48 to 95 reply,
    // twice per user. A repeated praise is refused, a second reply counts, hence 24 and 48.
    const answers = await at(USERS.length * 4, (i) => {
      const as = USERS[i % USERS.length];
      return i < USERS.length * 2
        ? call('GET', '/outside/praise', { as, query: { id: target } })
        : call('POST', '/outside/reply', { as, body: { fid: target, content: `第${i}条回复` } });
    });
    expectNoServerErrors(answers);
    const praised = succeeded(answers.slice(0, USERS.length * 2));
    const replied = succeeded(answers.slice(USERS.length * 2));
    expect([praised, replied]).toEqual([USERS.length, USERS.length * 2]);
    // The totals kept on the post are compared with the praise and reply rows themselves; an
    // update lost between processes would make them differ.
    expect(count('SELECT praisenum AS n FROM posts WHERE id = ?', target)).toBe(praised);
    expect(count("SELECT COUNT(*) AS n FROM praises WHERE kind = 'post' AND target = ?", target)).toBe(praised);
    expect(count('SELECT replynum AS n FROM posts WHERE id = ?', target)).toBe(replied);
    expect(count('SELECT COUNT(*) AS n FROM replies WHERE fid = ?', target)).toBe(replied);
  });

  // Runs after the reset test, which still needs the addresses from registration.
  it('gives an e-mail address to one of the parents who save it at once', async () => {
    const answers = await at(8, (i) =>
      call('POST', '/user/save', { as: USERS[i], body: { userName: USERS[i], email: 'shared@example.cn' } }),
    );
    expectNoServerErrors(answers);
    expect(succeeded(answers)).toBe(1);
    expect(answers.filter((answer) => answer.body.msg === '该邮箱地址已被注册')).toHaveLength(7);
    expect(count("SELECT COUNT(*) AS n FROM users WHERE email = 'shared@example.cn'")).toBe(1);
  });
});
