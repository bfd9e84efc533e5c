// `npm run bench:server [count]`: the stand-in server at the demo's size and at a city's size, asked
// what the app asks. Builds two data folders (the demo data; the demo data grown by `count` posts and
// recommendations, 100000 by default), starts servers on them and a Fastify hello-world, then prints
// (1) per list address and page the median answer time on both, interleaved, and their ratio: each
//     request as the app sends it (`querytime` the time of the load where the app sends one), each
//     after a page-view record, as the app sends on opening a screen, so a server that kept pages
//     until the next write could answer none from what it kept;
// (2) the app's own mix on the grown folder (see mixed.ts): visits of parents side by side, reads with
//     the writes they make, at BENCH_CONNECTIONS (32) connections with one server process and with
//     BENCH_WORKERS (4), against the hello-world in the same interleaved rounds.
// BENCH_AGAINST=<another checkout with its node_modules> runs that checkout's server beside this
// one's on the same folders, in the same rounds, and prints both and their ratio. It measures and
// prints; it fails nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { type DemoUser, demoUsers } from '../db/demo';
import { SECTION_NAMES } from '../routes/content/sections';
import { appLists, listPath } from './app-lists';
import { apiPath, Client, envelopeOf } from './client';
import { BENCH_VIEWER, makeDataFolder, openSessions } from './grow';
import { type MixFigures, MixedLoad, ACTIONS } from './mixed';
import { freePort } from '../server-process';

const COUNT = Number(process.argv[2] || 100_000);
const TIMED_RUNS = Number(process.env['BENCH_RUNS'] || 31);
const MIX_SECONDS = Number(process.env['BENCH_SECONDS'] || 4);
const MIX_ROUNDS = 5;
const CONNECTIONS = Number(process.env['BENCH_CONNECTIONS'] || 32);
/** Server processes of the second server in the mixed rounds. */
const WORKERS = Number(process.env['BENCH_WORKERS'] || 4);
const AGAINST = process.env['BENCH_AGAINST'] ? resolve(process.env['BENCH_AGAINST']) : undefined;
/** Sessions for the mixed rounds, each used by one visit: more than the rounds can use up. */
const VISITOR_SESSIONS = 60_000;

interface Running {
  origin: string;
  child: ChildProcess;
}

const children: ChildProcess[] = [];

/** Starts a script of a checkout (this one unless named) on a free port, once it answers. */
async function start(script: string, env: Record<string, string>, checkout = process.cwd()): Promise<Running> {
  const port = await freePort();
  const child = spawn(process.execPath, [join(checkout, 'node_modules/tsx/dist/cli.mjs'), script], {
    cwd: checkout,
    stdio: 'ignore',
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', LOG: 'off' },
  });
  children.push(child);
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
const percentile = (values: number[], p: number): number =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))] ?? NaN;
const fixed = (n: number, digits = 2): string => n.toFixed(digits);
const pad = (text: string, width: number): string => text + ' '.repeat(Math.max(0, width - text.length));
const cells = (values: string[], width = 9): string => values.map((v) => v.padStart(width)).join(' ');

/** A server of a checkout on a folder, with the session cookie of that folder's viewer. */
interface Server {
  name: string;
  origin: string;
  cookie: string;
}

async function pageTimes(client: Client, servers: Server[], viewer: DemoUser, dbPath: string): Promise<void> {
  console.log(
    `\nmedian answer time of ${TIMED_RUNS} requests per page, interleaved, each after a page-view record (ms)`,
  );
  const ratios = servers.length > 2 ? ['ratio', 'of against'] : ['ratio'];
  console.log(`${pad('address', 54)} page ${cells([...servers.map((s) => s.name), ...ratios, 'rows'])}`);
  const record = (server: Server) =>
    client.send(server.origin, 'POST', apiPath('/log/save'), { pagename: 'templates/main/main.html' });
  let worst = { ratio: 0, at: '' };
  let worstAlike = { ratio: 0, at: '' };
  for (const list of appLists(viewer, discussedIds(dbPath))) {
    for (const page of list.pageKey ? [1, 10] : [1]) {
      const times: number[][] = servers.map(() => []);
      const rows: number[] = [];
      for (let run = -3; run < TIMED_RUNS; run++) {
        for (const [k, server] of servers.entries()) {
          await record(server);
          const answer = await client.send(
            server.origin,
            'GET',
            listPath(list, page),
            undefined,
            list.session ? server.cookie : undefined,
          );
          const body = envelopeOf(answer.text);
          if (!body?.success) throw new Error(`${list.path} on ${server.name}: ${body?.msg ?? answer.status}`);
          if (run >= 0) times[k].push(answer.ms);
          rows[k] = rowsOf(body.data);
        }
      }
      const medians = times.map(median);
      const ratio = medians[1] / medians[0];
      const at = `${list.name}, page ${page}`;
      if (!list.refresh && ratio > worst.ratio) worst = { ratio, at };
      if (!list.refresh && rows[0] === rows[1] && ratio > worstAlike.ratio) worstAlike = { ratio, at };
      const extra = medians.length > 2 ? [fixed(medians[1] / medians[2])] : [];
      const counts = `${rows[0]}/${rows[1]}`;
      console.log(
        `${pad(list.name, 54)} ${String(page).padStart(4)} ${cells([...medians.map((m) => fixed(m)), fixed(ratio), ...extra, counts])}`,
      );
    }
  }
  console.log(
    `highest ratio ${servers[1].name} / ${servers[0].name}, refresh lists aside: ${fixed(worst.ratio)} (${worst.at});` +
      ` among pages of as many rows on both: ${fixed(worstAlike.ratio)} (${worstAlike.at})`,
  );
}

/** The rows of a list reply: its data, or the list the data holds (the activity tab's). */
function rowsOf(data: unknown): number {
  if (Array.isArray(data)) return data.length;
  const list = Object.values(data ?? {}).find(Array.isArray) as unknown[] | undefined;
  return list?.length ?? 0;
}

/** Requests per second of the hello-world, asked by the same client at the same connections. */
async function helloRate(client: Client, origin: string, seconds: number): Promise<number> {
  let answered = 0;
  const end = performance.now() + seconds * 1000;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (performance.now() < end) {
        await client.send(origin, 'GET', '/');
        answered++;
      }
    }),
  );
  return answered / ((performance.now() - t0) / 1000);
}

interface Load {
  name: string;
  load: MixedLoad;
  /** The load of the other checkout with as many processes. */
  against?: string;
}

async function mixedRounds(client: Client, hello: string, loads: Load[]): Promise<void> {
  console.log(
    `\nthe app's mix on the ${COUNT} folder at ${CONNECTIONS} connections, ${MIX_SECONDS} s per run, ${MIX_ROUNDS}` +
      ` interleaved rounds (median of the rounds; latencies over all of them). Of the visits ${fixed(100 * ACTIONS.praise, 0)} %` +
      ` praise the post they open, ${fixed(100 * ACTIONS.reply, 0)} % reply to it, ${fixed(100 * ACTIONS.post, 1)} % post`,
  );
  const rounds = new Map<string, MixFigures[]>(loads.map((l) => [l.name, []]));
  const hellos: number[] = [];
  for (const { load } of loads) await load.run(CONNECTIONS, 2); // warm up
  for (let round = 0; round < MIX_ROUNDS; round++) {
    hellos.push(await helloRate(client, hello, MIX_SECONDS));
    // Every other round the other way round, so no server always runs after the same one.
    for (const { name, load } of round % 2 ? [...loads].reverse() : loads) {
      rounds.get(name)!.push(await load.run(CONNECTIONS, MIX_SECONDS));
    }
  }
  const rateOf = (r: MixFigures) => (r.reads.length + r.writes.length) / r.seconds;
  const hellosRate = median(hellos);
  console.log(
    `${pad('server', 30)} ${cells(['requests/s', 'of hello', ...(AGAINST ? ['of against'] : []), 'visits/s', 'writes', 'read p50', 'read p99', 'write p50', 'write p99', 'failures', 'refused'], 10)}`,
  );
  console.log(`${pad('hello-world', 30)} ${cells([fixed(hellosRate, 0), '100 %'], 10)}`);
  for (const { name, against } of loads) {
    const runs = rounds.get(name)!;
    const rate = median(runs.map(rateOf));
    // Of the other checkout's rate in the same round.
    const others = against ? rounds.get(against)! : undefined;
    const ofAgainst = others ? `${fixed(100 * median(runs.map((r, i) => rateOf(r) / rateOf(others[i]))), 0)} %` : '';
    const reads = runs.flatMap((r) => r.reads);
    const writes = runs.flatMap((r) => r.writes);
    console.log(
      `${pad(name, 30)} ${cells(
        [
          fixed(rate, 0),
          `${fixed((100 * rate) / hellosRate, 0)} %`,
          ...(AGAINST ? [ofAgainst] : []),
          fixed(median(runs.map((r) => r.visits / r.seconds)), 0),
          `${fixed((100 * writes.length) / (reads.length + writes.length), 0)} %`,
          fixed(percentile(reads, 50)),
          fixed(percentile(reads, 99)),
          fixed(percentile(writes, 50)),
          fixed(percentile(writes, 99)),
          String(runs.reduce((n, r) => n + r.failures, 0)),
          String(runs.reduce((n, r) => n + r.refusals, 0)),
        ],
        10,
      )}`,
    );
  }
}

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'tw-bench-server-'));
  const client = new Client(CONNECTIONS);
  try {
    const [demoDir, grownDir, appDir] = ['demo', 'grown', 'app'].map((name) => join(root, name));
    for (const dir of [demoDir, grownDir, appDir]) mkdirSync(dir);
    console.log(
      `building the data folders: the demo data, and the demo data with ${COUNT} posts and ${COUNT} recommendations`,
    );
    const t0 = performance.now();
    const demoCookie = await makeDataFolder(demoDir, 0);
    const grownCookie = await makeDataFolder(grownDir, COUNT);
    // Last used ten minutes ago: a visit's first request stores its session's new last use.
    const visitors = openSessions(grownDir, demoUsers, VISITOR_SESSIONS, Date.now() - 10 * 60 * 1000);
    console.log(`built in ${fixed((performance.now() - t0) / 1000, 1)} s`);

    const checkouts = [{ name: 'this', folder: process.cwd() }];
    if (AGAINST) checkouts.push({ name: 'against', folder: AGAINST });
    const hello = await start('server/bench/hello.ts', {});
    const pageServers: Server[] = [];
    const loads: Load[] = [];
    // Each mixed run takes its own slice of the sessions, so every visit's session was idle a minute.
    const slices = checkouts.length * 2;
    for (const [c, { name, folder }] of checkouts.entries()) {
      const label = AGAINST ? ` (${name})` : '';
      const on = (dataDir: string, env: Record<string, string> = {}) =>
        start('server/main.ts', { DATA_DIR: dataDir, APP_DIR: appDir, ...env }, folder);
      const demo = await on(demoDir);
      const grown = await on(grownDir);
      const workers = await on(grownDir, { WORKERS: String(WORKERS) });
      if (c === 0) pageServers.push({ name: 'demo', origin: demo.origin, cookie: demoCookie });
      pageServers.push({ name: c === 0 ? String(COUNT) : name, origin: grown.origin, cookie: grownCookie });
      for (const [k, server] of [grown, workers].entries()) {
        const share = Math.floor(VISITOR_SESSIONS / slices);
        const slice = visitors.slice((c * 2 + k) * share, (c * 2 + k + 1) * share);
        const processes = k === 0 ? '1 process' : `${WORKERS} workers`;
        const against = c === 0 && AGAINST ? `${processes} (against)` : undefined;
        loads.push({ name: `${processes}${label}`, load: new MixedLoad(client, server.origin, slice), against });
      }
    }
    const viewer = demoUsers.find((user) => user.userName === BENCH_VIEWER) as DemoUser;
    await pageTimes(client, pageServers, viewer, join(demoDir, 'tumblewick.sqlite'));
    await mixedRounds(client, hello.origin, loads);
    await (await import('./uploads')).measureUploadMemory();
  } finally {
    client.close();
    for (const child of children) child.kill('SIGTERM');
    rmSync(root, { recursive: true, force: true });
  }
}

void main();
