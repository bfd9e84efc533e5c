import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { Area } from '../context';
import { testServer, type TestServer } from '../testing';
import { chinaTime } from '../routes/content/time';
import { migrate } from './migrations';

const START = Date.UTC(2027, 3, 6, 2, 0, 0);

let cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup();
  cleanups = [];
});

async function emptyServer(): Promise<TestServer> {
  const server = await testServer({ seed: false, now: () => START });
  cleanups.push(() => server.close());
  return server;
}

const area = (name: string, steps: string[], log: string[]): Area => ({
  name,
  migrations: steps.map((step) => ({
    name: step,
    up: () => {
      if (step === 'broken') throw new Error('broken step');
      log.push(`${name}/${step}`);
    },
  })),
  routes: () => undefined,
});

describe('migrations', () => {
  it('runs each step once, in area order', async () => {
    const { ctx } = await emptyServer();
    const log: string[] = [];
    const areas = [area('first', ['a', 'b'], log), area('second', ['a'], log)];
    expect(migrate(ctx, areas)).toEqual(['first/a', 'first/b', 'second/a']);
    expect(migrate(ctx, [...areas, area('third', ['a'], log)])).toEqual(['third/a']);
    expect(log).toEqual(['first/a', 'first/b', 'second/a', 'third/a']);
  });

  it('leaves nothing of a failed step and runs it again on the next start', async () => {
    const { ctx } = await emptyServer();
    const log: string[] = [];
    const failing: Area = {
      name: 'demo',
      migrations: [
        { name: 'table', up: () => ctx.db.exec('CREATE TABLE kept (id INTEGER)') },
        {
          name: 'column',
          up: () => {
            ctx.db.exec('ALTER TABLE kept ADD COLUMN note TEXT');
            throw new Error('disk full');
          },
        },
      ],
      routes: () => undefined,
    };
    expect(() => migrate(ctx, [failing])).toThrow('disk full');
    const columns = () => ctx.db.prepare("SELECT name FROM pragma_table_info('kept')").pluck().all();
    expect(columns()).toEqual(['id']);
    failing.migrations = [failing.migrations![0], { name: 'column', up: () => log.push('column again') }];
    expect(migrate(ctx, [failing])).toEqual(['demo/column']);
    expect(log).toEqual(['column again']);
  });
});

describe('a data folder from before the schema was versioned', () => {
  const TABLES = ['users', 'posts', 'replies', 'recommendations', 'recommend_replies', 'praises', 'friends'];

  function oldFolder(): { dataDir: string; dbPath: string; rows: Record<string, unknown[]> } {
    const dataDir = mkdtempSync(join(tmpdir(), 'tw-old-folder-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    const dbPath = join(dataDir, 'tumblewick.sqlite');
    const db = new Database(dbPath);
    db.exec(readFileSync(join(__dirname, 'fixtures', 'unversioned.sql'), 'utf8'));
    const rows = Object.fromEntries(TABLES.map((t) => [t, db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]));
    db.close();
    return { dataDir, dbPath, rows };
  }

  it('starts, keeps every row and still lists every post', async () => {
    const { dataDir, dbPath, rows } = oldFolder();
    const { app, ctx } = await buildServer({ dataDir, dbPath, now: () => START });
    cleanups.push(() => app.close());
    for (const table of TABLES) {
      const now = ctx.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all();
      expect(now.map((row) => pickOld(row as object, rows[table][0]))).toEqual(rows[table]);
    }
    // Every author still finds every own post, of both circles, in the activity tab.
    const listed: unknown[] = [];
    for (const author of new Set(rows['posts'].map((p) => (p as { username: string }).username))) {
      const token = `token-of-${author}`;
      ctx.db
        .prepare('INSERT INTO sessions (token_hash, username, created_at, last_used) VALUES (?, ?, ?, ?)')
        .run(createHash('sha256').update(token).digest('hex'), author, START, START);
      for (let pagenum = 1; ; pagenum++) {
        const reply = await app.inject({
          url: '/quillory/main/trend',
          query: { username: author, selecttype: '1', pagenum: String(pagenum) },
          headers: { cookie: `tw_session=${token}` },
        });
        const page = (reply.json() as { data: { publishList: { id: number }[] } }).data.publishList;
        listed.push(...page.map((p) => p.id));
        if (page.length < 10) break;
      }
    }
    expect(listed.sort()).toEqual(rows['posts'].map((p) => (p as { id: number }).id).sort());
  });

  it('gets the kept counts of what is already stored', async () => {
    const { dataDir, dbPath } = oldFolder();
    const { app, ctx } = await buildServer({ dataDir, dbPath, now: () => START });
    cleanups.push(() => app.close());
    const all = (sql: string, ...params: unknown[]) => ctx.db.prepare(sql).all(...params);
    const since = (days: number) => chinaTime(START - days * 24 * 3600 * 1000);
    const counted = (days: number) =>
      `(SELECT COUNT(*) FROM praises p WHERE p.kind = 'recommend' AND p.target = r.id AND p.createtime >= '${since(days)}')`;
    expect(all('SELECT id, praises_week, praises_month FROM recommendations ORDER BY id')).toEqual(
      all(
        `SELECT r.id, ${counted(7)} AS praises_week, ${counted(30)} AS praises_month FROM recommendations r ORDER BY id`,
      ),
    );
    expect(all('SELECT COUNT(*) AS n FROM recommendations WHERE praises_month > 0')).not.toEqual([{ n: 0 }]);
    expect(all('SELECT username, fid, lastreply FROM reply_threads ORDER BY username, fid')).toEqual(
      all(
        'SELECT username, fid, MAX(createtime) AS lastreply FROM replies GROUP BY username, fid ORDER BY username, fid',
      ),
    );
  });

  it('is not changed again by a second start', async () => {
    const { dataDir, dbPath } = oldFolder();
    const first = await buildServer({ dataDir, dbPath, now: () => START });
    const applied = first.ctx.db.prepare('SELECT name, applied_at FROM migrations').all();
    await first.app.close();
    const second = await buildServer({ dataDir, dbPath, now: () => START + 1000 });
    cleanups.push(() => second.app.close());
    expect(second.ctx.db.prepare('SELECT name, applied_at FROM migrations').all()).toEqual(applied);
  });
});

/** The columns the old row had: migrations may add columns, never drop or change one. */
function pickOld(row: object, old: unknown): object {
  const keys = Object.keys(old as object);
  return Object.fromEntries(Object.entries(row).filter(([key]) => keys.includes(key)));
}
