// `npm run bench`: builds for production, serves the build with the stand-in server, and prints as JSON
// the gzip size of the JavaScript and CSS loaded until the intro screen shows, and the time until the
// intro screen is interactive in Chromium with the CPU throttled four times (median of five cold loads).
// It measures only; it fails nothing.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const RUNS = 5;
const THROTTLE = 4;
const PORT = Number(process.env.BENCH_PORT || 8197);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const APP_DIR = 'dist/app/browser';

function browserPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${ORIGIN}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the stand-in server did not start');
}

/** One cold load: the JS and CSS files asked for and the ms until the slides can be used. */
async function coldLoad(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const files = new Set();
  let shown = false;
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!shown && /\.(js|css)$/.test(path)) files.add(path);
  });
  await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
  // Interactive: the header button is rendered and the slide box is running.
  const handle = await page.waitForFunction(
    () => {
      const ready =
        document.querySelector('tw-introduce ion-button.hydrated') &&
        document.querySelector('swiper-container')?.swiper?.initialized;
      return ready ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  shown = true;
  const ms = await handle.jsonValue();
  await context.close();
  return { files: [...files], ms: Math.round(ms) };
}

function gzipBytes(paths) {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(APP_DIR, path)), { level: 9 }).length, 0);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

execFileSync('node_modules/.bin/ng', ['build', '--configuration', 'production'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
const dataDir = mkdtempSync(join(tmpdir(), 'tw-bench-'));
const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
  stdio: 'ignore',
  env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', DATA_DIR: dataDir, LOG: 'off' },
});
try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: browserPath(), args: ['--disable-gpu', '--no-first-run'] });
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(browser));
  await browser.close();
  const files = runs[0].files;
  const bytes = gzipBytes(files);
  console.log(
    JSON.stringify(
      {
        firstLoad: { gzipBytes: bytes, kB: Math.round(bytes / 10.24) / 100, files: files.length, targetKB: 220 },
        introInteractive: {
          medianMs: median(runs.map((r) => r.ms)),
          runsMs: runs.map((r) => r.ms),
          cpuThrottling: THROTTLE,
        },
      },
      null,
      2,
    ),
  );
} finally {
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
