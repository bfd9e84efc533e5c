// `npm run bench`: builds for production, serves the build with the stand-in server, and prints as JSON
// the gzip size of the JavaScript and CSS loaded until the intro screen shows, and the time until the
// intro screen is interactive in Chromium with the CPU throttled four times (median of five cold loads).
// For outings, under the same throttle: from the tile tap until ten recommendation cards show, and from
// the scroll until page 2 is appended (less its fixed 1000 ms); and the DOM nodes with 100 city-circle posts.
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

const OUTINGS_RUNS = 3;
const PAGE_DELAY_MS = 1000;
const BENCH_PASSWORD = 'bench12345';

async function api(path, body, cookie) {
  const reply = await fetch(`${ORIGIN}/quillory${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });
  const envelope = await reply.json();
  if (!envelope.success) throw new Error(`${path}: ${envelope.msg}`);
  return { envelope, cookie: reply.headers.get('set-cookie')?.split(';')[0] ?? cookie };
}

/** A user of its own in 南京市 with 100 city-circle posts of three pictures each. */
async function outingsUser() {
  const userName = `bench${Date.now().toString(36)}`;
  const user = {
    userName,
    password: BENCH_PASSWORD,
    nickname: '跑分妈妈',
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
  };
  await api('/user/register', {
    ...user,
    password2: BENCH_PASSWORD,
    email: `${userName}@example.cn`,
    gender: 2,
    childNum: 1,
    genderChild1: 1,
    birthday1: '2021-06-01T00:00:00.000Z',
  });
  const { cookie } = await api('/user/login', { userName, password: BENCH_PASSWORD });
  const pictures = ',/upload/demo-cover-01.png,/upload/demo-cover-02.png,/upload/demo-cover-03.png';
  for (let i = 0; i < 100; i++) {
    await api(
      '/outside/save',
      {
        ...user,
        password: undefined,
        username: userName,
        outdate: '2026-12-05T16:00:00.000Z',
        address: '玄武湖公园',
        content: `跑分用的第${i + 1}篇游记`,
        pictures,
        openlevel: 2,
      },
      cookie,
    );
  }
  return user;
}

/** A finger drag on the page, from one height to another. */
async function drag(page, cdp, fromY, toY) {
  const at = (y) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + ((toY - fromY) * step) / 8),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const cards = (page, selector) => page.locator(`tw-outside tw-section-list ${selector}`).count();

/**
 * Drags up until the list holds `count` entries; ms from the start of the drag that asked the last page
 * until that page was appended. After a drag that asked a page nothing more is dragged: the page's
 * arrival is awaited frame by frame, so neither further drags nor polling pauses add to the time.
 */
async function scrollUntil(page, cdp, selector, count) {
  let asked = 0;
  const onRequest = (request) => {
    if (/\/outside\/(recommendlist|query)\?pageNum=/.test(request.url())) asked++;
  };
  page.on('request', onRequest);
  const full = `tw-outside tw-section-list ${selector}`;
  let ms = 0;
  let shown = await cards(page, selector);
  while (shown < count) {
    const before = asked;
    const t0 = performance.now();
    await drag(page, cdp, 700, 150);
    if (asked > before) {
      await page.waitForFunction(([css, n]) => document.querySelectorAll(css).length > n, [full, shown], {
        polling: 'raf',
        timeout: 60_000,
      });
      ms = performance.now() - t0;
    } else {
      await page.waitForTimeout(50);
    }
    shown = await cards(page, selector);
  }
  page.off('request', onRequest);
  return ms;
}

async function logIn(browser, user) {
  // the query times the app sends are local times, which the server reads as China time
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/tab/login`);
  const input = (label) =>
    page.locator('tw-account-input', { has: page.getByText(label, { exact: true }) }).locator('input');
  await input('用户名').fill(user.userName);
  await input('密  码').fill(user.password);
  await page.locator('ion-button', { hasText: '登录' }).click();
  await page.locator('.tw-tiles ion-col', { hasText: '亲子游乐' }).waitFor();
  await page.waitForLoadState('networkidle');
  return { context, page, cdp: await context.newCDPSession(page) };
}

/** One opening of outings under the throttle: tile tap to ten cards, and the scroll to page 2. */
async function outingsRun(browser, user) {
  const { context, page, cdp } = await logIn(browser, user);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const t0 = performance.now();
  await page.locator('.tw-tiles ion-col', { hasText: '亲子游乐' }).click();
  await page.waitForFunction(() => document.querySelectorAll('tw-outside tw-recommend-card').length >= 10, undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  const tileToTen = performance.now() - t0;
  const toPage2 = (await scrollUntil(page, cdp, 'tw-recommend-card', 11)) - PAGE_DELAY_MS;
  await context.close();
  return { tileToTen: Math.round(tileToTen), toPage2: Math.round(toPage2) };
}

/** Elements in the document, inside the widgets' shadow roots too. */
function domNodes() {
  let count = 0;
  const walk = (root) => {
    for (const element of root.querySelectorAll('*')) {
      count++;
      if (element.shadowRoot) walk(element.shadowRoot);
    }
  };
  walk(document);
  return count;
}

async function outingsDom(browser, user) {
  const { context, page, cdp } = await logIn(browser, user);
  await page.locator('.tw-tiles ion-col', { hasText: '亲子游乐' }).click();
  await page.locator('tw-outside tw-recommend-card').first().waitFor();
  await page.locator('tw-outside ion-tab-button', { hasText: '同城圈' }).click();
  await page.locator('tw-outside tw-post-card').first().waitFor();
  await scrollUntil(page, cdp, 'tw-post-card', 100);
  const nodes = await page.evaluate(domNodes);
  const posts = await cards(page, 'tw-post-card');
  await context.close();
  return { posts, nodes };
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
  const user = await outingsUser();
  const outings = [];
  for (let i = 0; i < OUTINGS_RUNS; i++) outings.push(await outingsRun(browser, user));
  const outingsList = await outingsDom(browser, user);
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
        outings: {
          tileToTenCardsMedianMs: median(outings.map((r) => r.tileToTen)),
          scrollToPage2MedianMs: median(outings.map((r) => r.toPage2)),
          runsMs: outings,
          cpuThrottling: THROTTLE,
          cityCircle: { posts: outingsList.posts, domNodes: outingsList.nodes },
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
