// `npm run bench`: builds for production, serves the build with the stand-in server, and prints as JSON
// the gzip size of the JavaScript and CSS loaded until the intro screen shows, and the time until the
// intro screen is interactive in Chromium with the CPU throttled four times (median of five cold loads).
// For outings, under the same throttle: from the tile tap until ten recommendation cards show, and from
// the scroll until page 2 is appended (less its fixed 1000 ms); and the DOM nodes with 100 city-circle posts.
// The everyday start, a stored user opening the app onto the home page (cache off, same throttle): the time
// until the carousel shows its first picture and "猜你喜欢" lists entries, the JS and CSS fetched until then,
// the longest task before it and the DOM nodes at that moment; then, from the home page, the first open of
// the "动态" and "朋友圈" tabs until their first card and of the outings tile until its first card.
// BENCH_AGAINST=<folder of another checkout with node_modules> builds that checkout too and runs the
// stored-user figures of both builds interleaved, printing this build's figures as ratios of that one's.
// BENCH_ONLY=stored measures only the stored-user figures. It measures only; it fails nothing.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

const RUNS = 5;
const THROTTLE = 4;
const PORT = Number(process.env.BENCH_PORT || 8197);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const APP_DIR = 'dist/app/browser';
const AGAINST = process.env.BENCH_AGAINST ? resolve(process.env.BENCH_AGAINST) : undefined;
const AGAINST_ORIGIN = `http://127.0.0.1:${PORT + 1}`;

function browserPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

async function waitForServer(origin = ORIGIN) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return;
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

async function api(path, body, cookie, origin = ORIGIN) {
  const reply = await fetch(`${origin}/quillory${path}`, {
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

const cards = (page, selector) => page.locator(`tw-section-list[data-section="outside"] ${selector}`).count();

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
  const full = `tw-section-list[data-section="outside"] ${selector}`;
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

/** A phone-sized context; the query times the app sends are local times, which the server reads as China time. */
function phoneContext(browser, origin = ORIGIN) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: origin,
  });
}

async function logIn(browser, user) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/tab/login`);
  const input = (label) =>
    page.locator('tw-form-row', { has: page.getByText(label, { exact: true }) }).locator('input');
  await input('用户名').fill(user.userName);
  await input('密  码').fill(user.password);
  await page.locator('ion-button', { hasText: '登录' }).click();
  await page.locator('.tw-tiles .tw-tile', { hasText: '亲子游乐' }).waitFor();
  await page.waitForLoadState('networkidle');
  return { context, page, cdp: await context.newCDPSession(page) };
}

/** One opening of outings under the throttle: tile tap to ten cards, and the scroll to page 2. */
async function outingsRun(browser, user) {
  const { context, page, cdp } = await logIn(browser, user);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const t0 = performance.now();
  await page.locator('.tw-tiles .tw-tile', { hasText: '亲子游乐' }).click();
  await page.waitForFunction(
    () => document.querySelectorAll('tw-section-list[data-section="outside"] tw-recommend-card').length >= 10,
    undefined,
    {
      polling: 'raf',
      timeout: 60_000,
    },
  );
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
  await page.locator('.tw-tiles .tw-tile', { hasText: '亲子游乐' }).click();
  await page.locator('tw-section-list[data-section="outside"] tw-recommend-card').first().waitFor();
  await page.locator('tw-section-list[data-section="outside"] ion-tab-button', { hasText: '同城圈' }).click();
  await page.locator('tw-section-list[data-section="outside"] tw-post-card').first().waitFor();
  await scrollUntil(page, cdp, 'tw-post-card', 100);
  const nodes = await page.evaluate(domNodes);
  const posts = await cards(page, 'tw-post-card');
  await context.close();
  return { posts, nodes };
}

function gzipBytes(paths, appDir = APP_DIR) {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(appDir, path)), { level: 9 }).length, 0);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const HOME_RUNS = Number(process.env.BENCH_HOME_RUNS || 9);
const TAB_RUNS = 3;
const DEMO_USER = 'xiaoyu01';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'tumble2027';
const { storeUser } = await tsImport('../e2e/stored-user.ts', import.meta.url);

/** The demo parent with own posts, friends and guesses, as the login page would store her. */
async function storedUser(origin) {
  const { envelope, cookie } = await api(
    '/user/login',
    { userName: DEMO_USER, password: DEMO_PASSWORD },
    undefined,
    origin,
  );
  const { phoneNum, email, ...user } = envelope.data;
  void phoneNum;
  void email;
  return { record: { ...user, password: DEMO_PASSWORD }, cookie };
}

/** A fresh phone context with the stored user and the session cookie kept from before. */
async function storedUserPage(browser, origin, user) {
  const context = await phoneContext(browser, origin);
  const page = await context.newPage();
  // tsx keeps function names with a helper the page does not have
  await page.addInitScript(() => (window.__name = (target) => target));
  const at = user.cookie.indexOf('=');
  await context.addCookies([{ name: user.cookie.slice(0, at), value: user.cookie.slice(at + 1), url: origin }]);
  await storeUser(page, user.record);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** The home page is there: the carousel shows its first picture and the guesses list has entries. */
function homeShown() {
  const swiper = document.querySelector('tw-main swiper-container')?.swiper;
  const picture = swiper?.initialized && swiper.slides[swiper.activeIndex]?.querySelector('img');
  // Builds from before the plain guesses rows draw them as item widgets.
  const rows = document.querySelector('tw-main .tw-loves .tw-love, tw-main .tw-loves ion-item');
  const shown = picture && picture.complete && picture.naturalWidth > 0 && rows;
  return shown ? performance.now() : false;
}

/** Long tasks of the page, kept from its first script on. */
function watchLongTasks() {
  window.twLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.twLongTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** One cold start of a stored user: cache off, CPU throttled, until the home page is there. */
async function homeStart(browser, origin, user) {
  const { context, page, cdp } = await storedUserPage(browser, origin, user);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.addInitScript(watchLongTasks);
  const files = new Set();
  let shown = false;
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!shown && /\.(js|css)$/.test(path)) files.add(path);
  });
  await page.goto('/', { waitUntil: 'commit' });
  const handle = await page.waitForFunction(homeShown, undefined, { polling: 'raf', timeout: 60_000 });
  shown = true;
  const ms = await handle.jsonValue();
  const tasks = await page.evaluate((until) => window.twLongTasks.filter((task) => task.start < until), ms);
  const nodes = await page.evaluate(domNodes);
  await context.close();
  return {
    ms: Math.round(ms),
    files: [...files],
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((task) => task.ms))),
    tasksOver200: tasks.filter((task) => task.ms > 200).length,
    nodes,
  };
}

/** Ms from a tap until the selector shows, under the throttle. */
async function tapUntil(page, tap, selector) {
  const t0 = performance.now();
  await tap.click();
  await page.locator(selector).first().waitFor({ timeout: 60_000 });
  return Math.round(performance.now() - t0);
}

/** From the settled home page, under the throttle: the first open of each feed tab and of outings. */
async function firstOpens(browser, origin, user) {
  const { context, page, cdp } = await storedUserPage(browser, origin, user);
  await page.goto('/');
  await page.waitForFunction(homeShown, undefined, { polling: 'raf', timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const tab = (name) => page.locator(`ion-tab-button[tab="${name}"]`);
  // Playwright's first action in a page costs it some 100 ms more than the next ones (its page script, the
  // first pointer move): that goes before the first measured tap, not into it.
  await tab('trend').hover();
  const trend = await tapUntil(page, tab('trend'), 'tw-trend tw-feed-card');
  const friend = await tapUntil(page, tab('friend'), 'tw-friend tw-feed-card');
  await tab('main').click();
  await page.locator('tw-main').waitFor();
  const tile = page.locator('.tw-tiles .tw-tile, .tw-tiles ion-col', { hasText: '亲子游乐' });
  // Builds from before the one list screen host it in a screen of its own.
  const card = 'tw-section-list[data-section="outside"] tw-recommend-card, tw-outside tw-recommend-card';
  const outings = await tapUntil(page, tile, card);
  await context.close();
  return { trend, friend, outings };
}

/** The stored-user figures of one build, from its runs. */
function startFigures(starts, opens, appDir) {
  const files = starts[0].files;
  const bytes = gzipBytes(files, appDir);
  return {
    timeToHomeMedianMs: median(starts.map((r) => r.ms)),
    runsMs: starts.map((r) => r.ms),
    beforeHome: { files: files.length, gzipBytes: bytes, kB: Math.round(bytes / 10.24) / 100 },
    longestTaskMs: Math.max(...starts.map((r) => r.longestTaskMs)),
    tasksOver200MedianCount: median(starts.map((r) => r.tasksOver200)),
    domNodesAtHome: median(starts.map((r) => r.nodes)),
    firstOpenToFirstCardMedianMs: {
      trend: median(opens.map((r) => r.trend)),
      friend: median(opens.map((r) => r.friend)),
      outings: median(opens.map((r) => r.outings)),
    },
    cpuThrottling: THROTTLE,
  };
}

/** Both builds' stored-user runs, alternating which goes first. */
async function interleaved(browser, builds, runs, measure) {
  const results = builds.map(() => []);
  for (let i = 0; i < runs; i++) {
    const order = i % 2 ? [...builds.keys()].reverse() : [...builds.keys()];
    for (const b of order) results[b].push(await measure(browser, builds[b].origin, builds[b].user));
  }
  return results;
}

const ratio = (a, b) => Math.round((a / b) * 100) / 100;

function build(cwd) {
  // Each checkout is built as its own `npm run build` builds it.
  const own = existsSync(join(cwd, 'tools/build.mjs'));
  execFileSync(own ? process.execPath : 'node_modules/.bin/ng', own ? ['tools/build.mjs'] : ['build'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (own) return;
  // The server sends the precompressed copies where the build has them, as `npm run build` makes them.
  if (existsSync(join(cwd, 'tools/precompress.mjs'))) {
    execFileSync(process.execPath, ['tools/precompress.mjs'], { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  }
}

function serve(port, appDir, dataDir) {
  return spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: appDir, LOG: 'off' },
  });
}

build('.');
if (AGAINST) build(AGAINST);
const againstAppDir = AGAINST && join(AGAINST, APP_DIR);
const dataDirs = [mkdtempSync(join(tmpdir(), 'tw-bench-'))];
const servers = [serve(PORT, resolve(APP_DIR), dataDirs[0])];
if (AGAINST) {
  dataDirs.push(mkdtempSync(join(tmpdir(), 'tw-bench-')));
  servers.push(serve(PORT + 1, againstAppDir, dataDirs[1]));
}
try {
  await waitForServer();
  if (AGAINST) await waitForServer(AGAINST_ORIGIN);
  const browser = await chromium.launch({ executablePath: browserPath(), args: ['--disable-gpu', '--no-first-run'] });
  // BENCH_ONLY=stored skips the first start and the outings figures
  const all = process.env.BENCH_ONLY !== 'stored';
  const runs = [];
  for (let i = 0; all && i < RUNS; i++) runs.push(await coldLoad(browser));
  const user = all && (await outingsUser());
  const outings = [];
  for (let i = 0; all && i < OUTINGS_RUNS; i++) outings.push(await outingsRun(browser, user));
  const outingsList = all && (await outingsDom(browser, user));
  const builds = [{ origin: ORIGIN, user: await storedUser(ORIGIN), appDir: APP_DIR }];
  if (AGAINST) builds.push({ origin: AGAINST_ORIGIN, user: await storedUser(AGAINST_ORIGIN), appDir: againstAppDir });
  const starts = await interleaved(browser, builds, HOME_RUNS, homeStart);
  const opens = await interleaved(browser, builds, TAB_RUNS, firstOpens);
  await browser.close();
  const stored = builds.map((b, i) => startFigures(starts[i], opens[i], b.appDir));
  const files = runs[0]?.files ?? [];
  const bytes = gzipBytes(files);
  const report = {
    firstLoad: all && { gzipBytes: bytes, kB: Math.round(bytes / 10.24) / 100, files: files.length, targetKB: 220 },
    introInteractive: all && {
      medianMs: median(runs.map((r) => r.ms)),
      runsMs: runs.map((r) => r.ms),
      cpuThrottling: THROTTLE,
    },
    outings: all && {
      tileToTenCardsMedianMs: median(outings.map((r) => r.tileToTen)),
      scrollToPage2MedianMs: median(outings.map((r) => r.toPage2)),
      runsMs: outings,
      cpuThrottling: THROTTLE,
      cityCircle: { posts: outingsList.posts, domNodes: outingsList.nodes },
    },
    storedUserStart: stored[0],
  };
  if (AGAINST) {
    const [ours, theirs] = stored;
    report.against = {
      folder: AGAINST,
      storedUserStart: theirs,
      ratios: {
        timeToHome: ratio(ours.timeToHomeMedianMs, theirs.timeToHomeMedianMs),
        trendTabToFirstCard: ratio(ours.firstOpenToFirstCardMedianMs.trend, theirs.firstOpenToFirstCardMedianMs.trend),
        friendTabToFirstCard: ratio(
          ours.firstOpenToFirstCardMedianMs.friend,
          theirs.firstOpenToFirstCardMedianMs.friend,
        ),
        outingsTileToFirstCard: ratio(
          ours.firstOpenToFirstCardMedianMs.outings,
          theirs.firstOpenToFirstCardMedianMs.outings,
        ),
      },
    };
  }
  console.log(JSON.stringify(report, null, 2));
} finally {
  for (const server of servers) server.kill('SIGTERM');
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
}
