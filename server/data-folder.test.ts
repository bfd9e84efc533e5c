import { createHash } from 'node:crypto';
import { chmodSync, copyFileSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from './app';
import { demoPassword } from './db/demo';
import { mailedCode } from './outbox';
import { KEY_FILE } from './secret';
import { envelope, testPicture } from './testing';

let dataDirs: string[] = [];
let running: BuiltServer[] = [];
afterEach(async () => {
  await Promise.all(running.map((server) => server.app.close()));
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  running = [];
  dataDirs = [];
});

function newDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tw-folder-'));
  dataDirs.push(dir);
  return dir;
}

async function start(dataDir: string): Promise<BuiltServer> {
  const server = await buildServer({ dataDir, dbPath: join(dataDir, 'tumblewick.sqlite') });
  running.push(server);
  return server;
}

/** Every folder and file under the folder with its permission bits, as "path mode". */
function modes(folder: string): string[] {
  const found = [`. ${(statSync(folder).mode & 0o777).toString(8)}`];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      found.push(`${relative(folder, path)} ${(statSync(path).mode & 0o777).toString(8)}`);
      if (entry.isDirectory()) walk(path);
    }
  };
  walk(folder);
  return found;
}

const notPrivate = (folder: string) =>
  modes(folder).filter((line) => {
    const [path, mode] = line.split(' ');
    const isFolder = statSync(join(folder, path)).isDirectory();
    return mode !== (isFolder ? '700' : '600');
  });

/** Uses the server the way its users do: a login, a picture, a reset mail. */
async function use(server: BuiltServer): Promise<void> {
  const login = await server.app.inject({
    method: 'POST',
    url: '/quillory/user/login',
    payload: { userName: 'xiaoyu01', password: demoPassword() },
  });
  const cookie = `tw_session=${login.cookies.find((c) => c.name === 'tw_session')?.value}`;
  const boundary = '----folder-test';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n`),
    await testPicture('png', 8, 8),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const upload = await server.app.inject({
    method: 'POST',
    url: '/quillory/user/upload',
    payload,
    headers: { cookie, 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  expect(upload.json()).toMatchObject({ responseCode: 1 });
  const mail = await server.app.inject({
    method: 'GET',
    url: '/quillory/user/validate?emailaddress=xiaoyu01@tumblewick.cn',
  });
  expect(envelope(mail).success).toBe(true);
}

describe('the data folder', () => {
  it('is made readable by the server account only, the database with its -wal and -shm included', async () => {
    const dataDir = newDataDir();
    rmSync(dataDir, { recursive: true });
    await use(await start(dataDir));
    const listed = modes(dataDir).map((line) => line.split(' ')[0]);
    expect(listed).toEqual(
      expect.arrayContaining(['tumblewick.sqlite', 'tumblewick.sqlite-wal', 'tumblewick.sqlite-shm', KEY_FILE]),
    );
    expect(listed.filter((path) => path.startsWith('outbox/'))).toHaveLength(1);
    expect(notPrivate(dataDir)).toEqual([]);
  });

  it('made before, is brought to those modes on start and loses nothing', async () => {
    const dataDir = newDataDir();
    const old = await start(dataDir);
    await use(old);
    // What the server made before, under the usual umask of 022.
    old.ctx.db.prepare("DELETE FROM migrations WHERE name = 'system/data-folder-modes'").run();
    const before = modes(dataDir).map((line) => line.split(' ')[0]);
    for (const line of modes(dataDir)) {
      const path = join(dataDir, line.split(' ')[0]);
      chmodSync(path, statSync(path).isDirectory() ? 0o755 : 0o644);
    }
    expect(notPrivate(dataDir).length).toBeGreaterThan(10);
    // Still open: its -wal and -shm stand beside it as the next start finds them.
    const again = await start(dataDir);
    expect(notPrivate(dataDir)).toEqual([]);
    expect(modes(dataDir).map((line) => line.split(' ')[0])).toEqual(expect.arrayContaining(before));
    const login = await again.app.inject({
      method: 'POST',
      url: '/quillory/user/login',
      payload: { userName: 'xiaoyu01', password: demoPassword() },
    });
    expect(envelope(login).success).toBe(true);
  });
});

describe('a stored reset code', () => {
  // Trying every six-digit code takes seconds on a busy machine.
  it('is not given away by the database file alone', { timeout: 30_000 }, async () => {
    const dataDir = newDataDir();
    const server = await start(dataDir);
    await use(server);
    const code = mailedCode(server.ctx.outboxDir, 'xiaoyu01@tumblewick.cn') as string;
    const copy = join(newDataDir(), 'copy.sqlite');
    copyFileSync(join(dataDir, 'tumblewick.sqlite'), copy);
    for (const side of ['-wal', '-shm']) copyFileSync(join(dataDir, `tumblewick.sqlite${side}`), `${copy}${side}`);
    const db = new Database(copy, { readonly: true });
    const stored = db.prepare('SELECT user_id, code_hash FROM reset_codes').get() as {
      user_id: number;
      code_hash: string;
    };
    db.close();
    const digits = Array.from({ length: 1_000_000 }, (_, n) => String(n).padStart(6, '0'));
    const found = digits.filter((guess) =>
      [`${stored.user_id}:${guess}`, guess].some(
        (text) => createHash('sha256').update(text).digest('hex') === stored.code_hash,
      ),
    );
    expect(found).toEqual([]);
    expect(stored.code_hash).not.toContain(code);
    // Another start on the same folder takes the same key: the mailed code still works.
    await server.app.close();
    running = [];
    const again = await start(dataDir);
    const reset = await again.app.inject({
      method: 'GET',
      url: '/quillory/user/resetpwd',
      query: { userid: String(stored.user_id), newpwd: 'fresh2027', vcode: code },
    });
    expect(envelope(reset)).toEqual({ success: true, msg: '' });
  });

  it('stored before codes were keyed ends on start, and a new one works', async () => {
    const dataDir = newDataDir();
    const old = await start(dataDir);
    const userId = (old.ctx.db.prepare("SELECT id FROM users WHERE username = 'xiaoyu01'").get() as { id: number }).id;
    // A code as the server stored it before: the bare hash of user and code.
    old.ctx.db.prepare("DELETE FROM migrations WHERE name = 'accounts/reset-codes-keyed'").run();
    old.ctx.db
      .prepare('INSERT INTO reset_codes (user_id, code_hash, expires_at, tries) VALUES (?, ?, ?, 0)')
      .run(userId, createHash('sha256').update(`${userId}:123456`).digest('hex'), Date.now() + 600_000);
    await old.app.close();
    running = [];
    const server = await start(dataDir);
    const reset = (vcode: string) =>
      server.app.inject({
        method: 'GET',
        url: '/quillory/user/resetpwd',
        query: { userid: String(userId), newpwd: 'fresh2027', vcode },
      });
    expect(envelope(await reset('123456'))).toEqual({ success: false, msg: '验证码无效，请重新获取验证码' });
    await server.app.inject({ method: 'GET', url: '/quillory/user/validate?emailaddress=xiaoyu01@tumblewick.cn' });
    const code = mailedCode(server.ctx.outboxDir, 'xiaoyu01@tumblewick.cn') as string;
    expect(envelope(await reset(code)).success).toBe(true);
  });
});
