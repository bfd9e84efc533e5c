// `npm run bench:server [count]`: the stand-in server at the demo's size and at a city's size.
// Builds two data folders (the demo data; the demo data grown by `count` posts and recommendations,
// 100000 by default), starts a server on each and a Fastify hello-world beside them, then prints
// (1) per list address and page the median answer time on both, interleaved, and their ratio, and
// (2) requests per second and p99 latency at 64 connections of two list pages on both, against the
// hello-world in the same rounds, with one server process and with BENCH_WORKERS (4) of them.
// It measures and prints; it fails nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Agent, get } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { chinaTime } from '../routes/content/time';
import { SECTION_NAMES, SECTIONS } from '../routes/content/sections';
import { BENCH_VIEWER, makeDataFolder } from './grow';

interface CannonResult {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
const autocannon = createRequire(import.meta.url)('autocannon') as (options: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
}) => Promise<CannonResult>;

const COUNT = Number(process.argv[2] || 100_000);
const TIMED_RUNS = Number(process.env['BENCH_RUNS'] || 21);
const CANNON_SECONDS = Number(process.env['BENCH_SECONDS'] || 5);
const CANNON_ROUNDS = 3;
/** Server processes of the second pair of servers in the throughput rounds. */
const WORKERS = Number(process.env['BENCH_WORKERS'] || 4);
const EMPTY_CITY = '拉萨市';
const CITY = '南京市';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

interface Running {
  origin: string;
  child: ChildProcess;
}

async function start(script: string, env: Record<string, string>): Promise<Running> {
  const port = await freePort();
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', script], {
    stdio: 'ignore',
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', LOG: 'off' },
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 150; i++) {
    try {
      await fetch(`${origin}/`);
      return { origin, child };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${script} did not start`);
}

interface Address {
  name: string;
  path: string;
  query: Record<string, string>;
  pageKey?: string;
  session?: boolean;
}

const url = (origin: string, a: Address, page: number): string =>
  `${origin}/quillory${a.path}?${new URLSearchParams({ ...a.query, ...(a.pageKey ? { [a.pageKey]: String(page) } : {}) })}`;

function addresses(fids: { post: Record<string, number>; recommend: Record<string, number> }): Address[] {
  const now = chinaTime(Date.now());
  const dayAgo = chinaTime(Date.now() - 24 * 3600 * 1000);
  const list: Address[] = (
    [
      { name: 'guesses', path: '/main/loves', query: { city: CITY, beginage: '1', endage: '9', genderChild: '2' } },
      { name: 'guesses, city without entries', path: '/main/loves', query: { city: EMPTY_CITY } },
    ] as Address[]
  ).map((a) => ({ ...a, pageKey: 'pagenum' }));
  for (const name of SECTION_NAMES) {
    const place = SECTIONS[name].place;
    const orders: [string, Record<string, string>][] = place
      ? [
          ['editorial', { city: CITY }],
          ['newest', { city: CITY, lastmax: '1' }],
          ['most praised', { city: CITY, praisemax: '1' }],
          ['nearest', { city: CITY, addressnear: '1', district: '鼓楼区' }],
          ['newest, city without entries', { city: EMPTY_CITY, lastmax: '1' }],
        ]
      : [
          ['editorial', {}],
          ['weekly ranking', { maxtype: '1' }],
          ['monthly ranking', { maxtype: '2' }],
          ['all-time ranking', { maxtype: '3' }],
        ];
    for (const [order, query] of orders) {
      list.push({
        name: `${name} recommendations, ${order}`,
        path: `/${name}/recommendlist`,
        query,
        pageKey: 'pageNum',
      });
    }
    const city: Record<string, string> = place ? { city: CITY } : {};
    list.push(
      { name: `${name} city circle`, path: `/${name}/query`, query: { ...city, querytime: now }, pageKey: 'pageNum' },
      {
        name: `${name} best posts`,
        path: `/${name}/query`,
        query: { ...city, querytime: now, better: '10', praiseMax: '1' },
        pageKey: 'pageNum',
      },
      {
        name: `${name} city circle refresh`,
        path: `/${name}/refresh`,
        query: { ...city, querytime: dayAgo },
        pageKey: 'pageNum',
      },
      {
        name: `${name} replies`,
        path: `/${name}/queryreply`,
        query: { fid: String(fids.post[name]), querytime: now },
        pageKey: 'pageNum',
      },
      {
        name: `${name} comments`,
        path: `/${name}/queryrecommendreply`,
        query: { fid: String(fids.recommend[name]), querytime: now },
        pageKey: 'pageNum',
      },
    );
    if (place) {
      list.push({
        name: `${name} city circle, city without posts`,
        path: `/${name}/query`,
        query: { city: EMPTY_CITY, querytime: now },
        pageKey: 'pageNum',
      });
    }
  }
  const viewer = { username: BENCH_VIEWER, querytime: now };
  list.push(
    {
      name: 'own posts',
      path: '/main/trend',
      query: { ...viewer, selecttype: '1' },
      pageKey: 'pagenum',
      session: true,
    },
    {
      name: 'posts replied to',
      path: '/main/trend',
      query: { ...viewer, selecttype: '2' },
      pageKey: 'pagenum',
      session: true,
    },
    {
      name: 'followed posts',
      path: '/main/trend',
      query: { ...viewer, selecttype: '3' },
      pageKey: 'pagenum',
      session: true,
    },
    {
      name: 'followed posts refresh',
      path: '/main/trendrefresh',
      query: { username: BENCH_VIEWER, querytime: dayAgo },
      session: true,
    },
    { name: 'friend circle', path: '/friend/topic', query: viewer, pageKey: 'pagenum', session: true },
    {
      name: 'friend circle refresh',
      path: '/friend/refresh',
      query: { username: BENCH_VIEWER, querytime: dayAgo },
      session: true,
    },
  );
  return list;
}

/** The demo posts and recommendations with the most replies, one per section: the same rows in both folders. */
function discussedIds(dbPath: string): { post: Record<string, number>; recommend: Record<string, number> } {
  const db = new Database(dbPath, { readonly: true });
  const most = (parent: string, table: string) =>
    Object.fromEntries(
      SECTION_NAMES.map((name) => [
        name,
        (
          db
            .prepare(
              `SELECT p.id FROM ${parent} p WHERE p.section = ? ORDER BY (SELECT COUNT(*) FROM ${table} t WHERE t.fid = p.id) DESC, p.id LIMIT 1`,
            )
            .get(name) as { id: number }
        ).id,
      ]),
    );
  const ids = { post: most('posts', 'replies'), recommend: most('recommendations', 'recommend_replies') };
  db.close();
  return ids;
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const agent = new Agent({ keepAlive: true, maxSockets: 1 });

/** One GET on a kept connection: the reply's text and the milliseconds until its last byte. */
function timedGet(target: string, cookie?: string): Promise<{ ms: number; text: string }> {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    get(target, { agent, headers: cookie ? { cookie } : {} }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => resolve({ ms: performance.now() - t0, text: Buffer.concat(chunks).toString('utf8') }));
      reply.on('error', reject);
    }).on('error', reject);
  });
}

async function timed(target: string, cookie: string | undefined): Promise<number> {
  const { ms, text } = await timedGet(target, cookie);
  const body = JSON.parse(text) as { success: boolean; msg: string };
  if (!body.success) throw new Error(`${target}: ${body.msg}`);
  return ms;
}

const fixed = (n: number, digits = 2): string => n.toFixed(digits);
const pad = (text: string, width: number): string => text + ' '.repeat(Math.max(0, width - [...text].length * 1));

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'tw-bench-server-'));
  const children: ChildProcess[] = [];
  try {
    const [demoDir, grownDir, appDir] = ['demo', 'grown', 'app'].map((name) => join(root, name));
    for (const dir of [demoDir, grownDir, appDir]) mkdirSync(dir);
    console.log(
      `building the data folders: the demo data, and the demo data with ${COUNT} posts and ${COUNT} recommendations`,
    );
    const t0 = performance.now();
    const demoCookie = await makeDataFolder(demoDir, 0);
    const grownCookie = await makeDataFolder(grownDir, COUNT);
    console.log(`built in ${fixed((performance.now() - t0) / 1000, 1)} s`);
    const fids = discussedIds(join(demoDir, 'tumblewick.sqlite'));
    const hello = await start('server/bench/hello.ts', {});
    const demo = await start('server/main.ts', { DATA_DIR: demoDir, APP_DIR: appDir });
    const grown = await start('server/main.ts', { DATA_DIR: grownDir, APP_DIR: appDir });
    const demoWorkers = await start('server/main.ts', { DATA_DIR: demoDir, APP_DIR: appDir, WORKERS: String(WORKERS) });
    const grownWorkers = await start('server/main.ts', {
      DATA_DIR: grownDir,
      APP_DIR: appDir,
      WORKERS: String(WORKERS),
    });
    children.push(hello.child, demo.child, grown.child, demoWorkers.child, grownWorkers.child);
    const servers = [
      { server: demo, cookie: demoCookie },
      { server: grown, cookie: grownCookie },
    ];

    console.log(`\nmedian answer time of ${TIMED_RUNS} requests per page, demo and ${COUNT} interleaved (ms)`);
    console.log(`${pad('address', 52)} page      demo    ${COUNT}   ratio`);
    const helloTimes: number[] = [];
    for (let i = 0; i < TIMED_RUNS + 3; i++) helloTimes.push(await timedHello(hello.origin));
    let worst = 0;
    for (const address of addresses(fids)) {
      for (const page of address.pageKey ? [1, 10] : [1]) {
        const times: number[][] = [[], []];
        for (let run = -3; run < TIMED_RUNS; run++) {
          for (const [k, { server, cookie }] of servers.entries()) {
            const ms = await timed(url(server.origin, address, page), address.session ? cookie : undefined);
            if (run >= 0) times[k].push(ms);
          }
        }
        const [a, b] = times.map(median);
        worst = Math.max(worst, b / a);
        console.log(
          `${pad(address.name, 52)} ${String(page).padStart(4)} ${fixed(a).padStart(9)} ${fixed(b).padStart(9)} ${fixed(b / a).padStart(7)}`,
        );
      }
    }
    console.log(`hello-world answer time: ${fixed(median(helloTimes))} ms; highest ratio: ${fixed(worst)}`);

    const pages: Address[] = [
      {
        name: 'guesses',
        path: '/main/loves',
        query: { city: CITY, beginage: '1', endage: '9', genderChild: '2' },
        pageKey: 'pagenum',
      },
      {
        name: 'outside recommendations, newest',
        path: '/outside/recommendlist',
        query: { city: CITY, lastmax: '1' },
        pageKey: 'pageNum',
      },
    ];
    console.log(
      `\nthroughput at 64 connections, ${CANNON_SECONDS} s per run, ${CANNON_ROUNDS} interleaved rounds (median);` +
        ' one server process unless workers are named, and the hello-world is one process',
    );
    const targets = [
      { name: 'hello-world', target: `${hello.origin}/` },
      ...pages.flatMap((p) => [
        { name: `${p.name}, demo`, target: url(demo.origin, p, 1) },
        { name: `${p.name}, ${COUNT}`, target: url(grown.origin, p, 1) },
        { name: `${p.name}, demo, ${WORKERS} workers`, target: url(demoWorkers.origin, p, 1) },
        { name: `${p.name}, ${COUNT}, ${WORKERS} workers`, target: url(grownWorkers.origin, p, 1) },
      ]),
    ];
    const results = new Map<string, CannonResult[]>(targets.map((t) => [t.name, []]));
    for (const t of targets) await autocannon({ url: t.target, connections: 64, duration: 1 }); // warm up
    for (let round = 0; round < CANNON_ROUNDS; round++) {
      for (const t of targets)
        results.get(t.name)!.push(await autocannon({ url: t.target, connections: 64, duration: CANNON_SECONDS }));
    }
    const helloRate = median(results.get('hello-world')!.map((r) => r.requests.average));
    console.log(`${pad('page', 44)} requests/s   p99 ms   of hello-world   failures`);
    for (const t of targets) {
      const runs = results.get(t.name)!;
      const rate = median(runs.map((r) => r.requests.average));
      const p99 = median(runs.map((r) => r.latency.p99));
      const failures = runs.reduce((n, r) => n + r.non2xx + r.errors + r.timeouts, 0);
      console.log(
        `${pad(t.name, 44)} ${fixed(rate, 0).padStart(10)} ${fixed(p99, 1).padStart(8)} ${`${fixed((100 * rate) / helloRate, 0)} %`.padStart(16)} ${String(failures).padStart(10)}`,
      );
    }
  } finally {
    for (const child of children) child.kill('SIGTERM');
    rmSync(root, { recursive: true, force: true });
  }
}

async function timedHello(origin: string): Promise<number> {
  return (await timedGet(`${origin}/`)).ms;
}

void main();
