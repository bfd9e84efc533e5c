/*
 * Checks how session cookies are set, renewed, expired and refused, by injecting requests into
 * servers built for each test. Apart from the preflight check, a user logs in first; the cookie
 * then goes back under chosen headers or a moved clock, and the outcome is read from the envelope,
 * the cookie attributes or the database. Servers made through the shared helper are closed after
 * each test, while the restart test builds and closes its own because it needs a database that
 * outlives the first server.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { demoPassword } from './db/demo';
import { NOT_LOGGED_IN, SESSION_COOKIE } from './session';
import { envelope, sessionCookie, testServer, type TestServer } from './testing';

const DAY = 24 * 3600 * 1000;
const APP_ORIGIN = 'capacitor://localhost';

let servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
});

async function started(options: Parameters<typeof testServer>[0] = {}): Promise<TestServer> {
  const server = await testServer(options);
  servers.push(server);
  return server;
}

function login(server: TestServer, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
  return server.app.inject({
    method: 'POST',
    url: '/quillory/user/login',
    payload: { userName: 'xiaoyu01', password: demoPassword() },
    headers,
  });
}

/** A request only the session's user may make. */
function ownMessages(server: TestServer, headers: Record<string, string>): Promise<LightMyRequestResponse> {
  return server.app.inject({ method: 'GET', url: '/quillory/message/query?username=xiaoyu01', headers });
}

const sessionOf = (reply: LightMyRequestResponse) => reply.cookies.find((c) => c.name === SESSION_COOKIE);

describe('the session cookie', () => {
  // SameSite=None is expected only when app origins are allowed and the request counts as https.
  // Browsers reject None without Secure, so device builds over http fall back to Lax.
  it.each([
    ['the app on the server origin, over http', [], {}, 'Lax', undefined],
    ['the app on the server origin, behind https', [], { 'x-forwarded-proto': 'https' }, 'Lax', true],
    ['device builds allowed, over http', [APP_ORIGIN], {}, 'Lax', undefined],
    ['device builds allowed, behind https', [APP_ORIGIN], { 'x-forwarded-proto': 'https' }, 'None', true],
  ])('%s', async (_case, appOrigins, headers, sameSite, secure) => {
    const server = await started({ appOrigins });
    const cookie = sessionOf(await login(server, headers));
    expect(cookie).toMatchObject({ httpOnly: true, path: '/', sameSite, maxAge: 30 * 24 * 3600 });
    expect(cookie?.secure).toBe(secure);
  });

  it('lives 30 days from its last use, on the server and in the browser', async () => {
    let clock = Date.UTC(2025, 5, 10, 2, 0, 0);
    const server = await started({ now: () => clock });
    const cookie = sessionCookie(await login(server));
    // Two gaps of 29 days end 58 days after the login, so the second request passes only if the
    // first one moved last_used forward.
    for (const days of [29, 29]) {
      clock += days * DAY;
      const reply = await ownMessages(server, { cookie });
      expect(envelope(reply).success).toBe(true);
      // Every use gives the cookie its 30 days again.
      expect(sessionOf(reply)).toMatchObject({ value: cookie.split('=')[1], maxAge: 30 * 24 * 3600 });
    }
    // One millisecond past the limit: read() drops a session when its idle time is greater than 30
    // days, so exactly 30 days would still pass.
    clock += 30 * DAY + 1;
    const late = await ownMessages(server, { cookie });
    expect(envelope(late)).toEqual({ success: false, msg: NOT_LOGGED_IN });
    expect(sessionOf(late)).toBeUndefined();
  });

  it('stores its last use at most once a minute', async () => {
    let clock = Date.UTC(2025, 5, 10, 2, 0, 0);
    const server = await started({ now: () => clock });
    const cookie = sessionCookie(await login(server));
    const lastUse = () =>
      (server.ctx.db.prepare('SELECT last_used FROM sessions').get() as { last_used: number }).last_used;
    const loggedIn = clock;
    // The time since the login after each step is 1 s, 59 s, 60 s and 90 s. At 60 s the gap
    // reaches LAST_USE_STEP_MS and last_used is rewritten; at 90 s the stored value is only 30 s
    // old, so it stays.
    for (const [step, stored] of [
      [1000, loggedIn],
      [58_000, loggedIn],
      [1000, loggedIn + 60_000],
      [30_000, loggedIn + 60_000],
    ]) {
      clock += step;
      expect(envelope(await ownMessages(server, { cookie })).success).toBe(true);
      expect(lastUse()).toBe(stored);
    }
  });

  it('survives a restart of the server', async () => {
    // A ":memory:" database, which testServer uses by default, would vanish with the first server,
    // so this one lives in a file.
    const dataDir = mkdtempSync(join(tmpdir(), 'tw-session-'));
    try {
      const dbPath = join(dataDir, 'tumblewick.sqlite');
      const first = await buildServer({ dataDir, dbPath });
      const cookie = sessionCookie(
        await first.app.inject({
          method: 'POST',
          url: '/quillory/user/login',
          payload: { userName: 'xiaoyu01', password: demoPassword() },
        }),
      );
      // Closed before the second server is built, so that one has to find the session in the
      // database file.
      await first.app.close();
      const second = await buildServer({ dataDir, dbPath });
      try {
        const reply = await second.app.inject({
          method: 'GET',
          url: '/quillory/message/query?username=xiaoyu01',
          headers: { cookie },
        });
        expect(envelope(reply).success).toBe(true);
      } finally {
        await second.app.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a GET that writes, sent by another site', () => {
  const HOST = 'tumblewick.example';
  // Without Sec-Fetch-Site the Origin decides, and the Referer only when there is no Origin; a
  // request with neither counts as the app's. An Origin of "null" names no host, so it matches
  // nothing and is refused. A Sec-Fetch-Site of same-origin settles the matter first, which is why
  // the foreign Referer in that row changes nothing.
  it.each([
    ['a link with Fetch Metadata', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' }, false],
    ['a link without Fetch Metadata, by its Referer', { referer: 'https://elsewhere.example/page' }, false],
    ['a form without Fetch Metadata, by its Origin', { origin: 'https://elsewhere.example' }, false],
    ['a page whose Origin is hidden', { origin: 'null' }, false],
    ['the app, without Fetch Metadata or Referer', {}, true],
    [
      'the app, with its own Referer and Origin',
      { referer: `https://${HOST}/tab/main`, origin: `https://${HOST}` },
      true,
    ],
    ['the app, with Fetch Metadata', { 'sec-fetch-site': 'same-origin', referer: 'https://elsewhere.example/' }, true],
    ['a device build without Fetch Metadata', { origin: APP_ORIGIN }, true],
  ])('%s: acts for the user only from the app', async (_case, headers, acts) => {
    const server = await started({ appOrigins: [APP_ORIGIN] });
    const cookie = sessionCookie(await login(server));
    const { id } = server.ctx.db
      .prepare("SELECT id FROM posts WHERE section = 'book' AND username <> 'xiaoyu01' AND openlevel = 2 LIMIT 1")
      .get() as { id: number };
    const praises = () =>
      (server.ctx.db.prepare('SELECT praisenum FROM posts WHERE id = ?').get(id) as { praisenum: number }).praisenum;
    const before = praises();
    // The Host header is set because the server compares the host named by Origin or Referer with
    // the request's own host.
    const reply = await server.app.inject({
      method: 'GET',
      url: `/quillory/book/praise?id=${id}`,
      headers: { cookie, host: HOST, ...headers },
    });
    expect(envelope(reply)).toEqual(acts ? { success: true, msg: '' } : { success: false, msg: NOT_LOGGED_IN });
    expect(praises()).toBe(before + (acts ? 1 : 0));
  });
});

describe('device builds on another origin', () => {
  it.each([
    ['an allowed app origin', APP_ORIGIN, APP_ORIGIN],
    ['another site', 'https://elsewhere.example', undefined],
  ])('a preflight from %s is allowed with credentials only for the app', async (_case, origin, allowed) => {
    const server = await started({ appOrigins: [APP_ORIGIN] });
    const reply = await server.app.inject({
      method: 'OPTIONS',
      url: '/quillory/user/login',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    // Without Access-Control-Allow-Origin in the preflight reply, the browser does not send the
    // real login request.
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) expect(reply.headers['access-control-allow-credentials']).toBe('true');
  });

  it.each([
    ['the app', APP_ORIGIN, true],
    ['another site', 'https://elsewhere.example', false],
  ])('a cross-site call by %s acts with the session cookie only for the app', async (_case, origin, acts) => {
    const server = await started({ appOrigins: [APP_ORIGIN] });
    const cookie = sessionCookie(await login(server));
    // Both rows send the same Fetch Metadata, so only the Origin tells them apart: a cross-site
    // request keeps its session when its mode is cors and its Origin is among appOrigins.
    const reply = await ownMessages(server, {
      cookie,
      origin,
      'sec-fetch-site': 'cross-site',
      'sec-fetch-mode': 'cors',
    });
    expect(envelope(reply)).toMatchObject(acts ? { success: true } : { success: false, msg: NOT_LOGGED_IN });
  });
});
