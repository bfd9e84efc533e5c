// The memory a burst of large picture uploads takes: `count` (BENCH_UPLOADS, 32) uploads of one
// 39.9-megapixel JPEG sent at once to a server with one process and to one with BENCH_WORKERS (4),
// each on a fresh data folder. Prints the resident memory of all the server's processes together
// before the burst and at its peak, and how long the burst took. It measures and prints; it fails nothing.
// Part of `npm run bench:server`; alone: `npm run bench:uploads`.
import { readFileSync, readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { demoPassword, demoUsers } from '../db/demo';
import { startServerProcess } from '../server-process';

const COUNT = Number(process.env['BENCH_UPLOADS'] || 32);
const WORKERS = Number(process.env['BENCH_WORKERS'] || 4);
const WIDTH = 7300;
const HEIGHT = 5460;

/** The resident memory of the process and all its descendants, in bytes (Linux). */
function treeMemory(root: number): number {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const tree = new Set([root]);
  for (let grown = true; grown;) {
    grown = false;
    for (const [pid, parent] of parents) {
      if (tree.has(parent) && !tree.has(pid)) {
        tree.add(pid);
        grown = true;
      }
    }
  }
  let bytes = 0;
  for (const pid of tree) {
    try {
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
      bytes += Number(rss ?? 0) * 1024;
    } catch {
      // gone meanwhile
    }
  }
  return bytes;
}

const gb = (bytes: number) => `${(bytes / 1024 ** 3).toFixed(2)} GB`;

async function burst(workers: number, picture: Buffer): Promise<string> {
  const server = await startServerProcess({ WORKERS: String(workers) });
  try {
    const cookies: string[] = [];
    for (const user of demoUsers) {
      const reply = await fetch(`${server.origin}/quillory/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userName: user.userName, password: demoPassword() }),
      });
      cookies.push((reply.headers.get('set-cookie') ?? '').split(';')[0]);
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    const root = server.child.pid as number;
    const before = treeMemory(root);
    let peak = before;
    const watch = setInterval(() => (peak = Math.max(peak, treeMemory(root))), 20);
    const start = performance.now();
    const replies = await Promise.all(
      Array.from({ length: COUNT }, async (_, i) => {
        const form = new FormData();
        form.append('file', new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }), 'big.jpg');
        const reply = await fetch(`${server.origin}/quillory/outside/upload`, {
          method: 'POST',
          headers: { cookie: cookies[i % cookies.length] },
          body: form,
        });
        return ((await reply.json()) as { responseCode: number }).responseCode;
      }),
    );
    const seconds = (performance.now() - start) / 1000;
    clearInterval(watch);
    const stored = replies.filter((code) => code === 1).length;
    const processes = workers === 1 ? '1 process' : `${workers} processes`;
    return `${processes.padEnd(12)} ${gb(before)} before, peak ${gb(peak)}; ${stored} of ${COUNT} stored in ${seconds.toFixed(1)} s`;
  } finally {
    await server.stop();
  }
}

export async function measureUploadMemory(): Promise<void> {
  const picture = await sharp({
    create: { width: WIDTH, height: HEIGHT, channels: 3, background: '#c8503c' },
  })
    .jpeg({ quality: 80 })
    .toBuffer();
  const megapixels = ((WIDTH * HEIGHT) / 1e6).toFixed(1);
  console.log(
    `\n${COUNT} uploads at once of a ${megapixels}-megapixel JPEG (${(picture.length / 1024).toFixed(0)} KiB):`,
  );
  for (const workers of [1, WORKERS]) console.log(`  ${await burst(workers, picture)}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void measureUploadMemory();
