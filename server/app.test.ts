/*
 * Tests the HTTP server from outside: what it stores, how it words refusals, which headers and
 * files it sends, and how it reads its settings. Most requests go through `inject`, which needs no
 * open port, and are then checked against the reply and the database. Refusals made before routing
 * use a listening server and real sockets instead, because the HTTP parser is what turns some of
 * them down. Each group closes the server it started.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sessionOf } from './routes/content/testing';
import { settingsFromEnv } from './app';
import { PROTECTIVE_HEADERS } from './headers';
import { envelope, testServer, type TestServer } from './testing';

describe('the API envelope', () => {
  let server: TestServer;
  // A new server for each test: the expectations compare the whole `usage_log` table, so a row
  // left by another test would break them.
  beforeEach(async () => (server = await testServer()));
  afterEach(() => server.close());

  // The address has `//` between the prefix and the route, and matches because the router ignores
  // duplicate slashes.
  it('stores a usage record, also behind a double slash', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/quillory//log/save',
      payload: { pagename: 'templates/main/main.html', username: 'demo01' },
    });
    expect(envelope(response)).toEqual({ success: true, msg: '' });
    expect(server.ctx.db.prepare('SELECT pagename, username FROM usage_log').all()).toEqual([
      { pagename: 'templates/main/main.html', username: 'demo01' },
    ]);
  });

  // The last column is the text expected in the database. `toEqual` tells '3' from 3, so a number
  // stored unconverted fails the first case.
  it.each([
    ['a number', 3, '3'],
    ['a text', '2', '2'],
  ])('keeps the action code of a usage record sent as %s as its text', async (_case, actiontype, stored) => {
    const payload = { pagename: 'templates/main/outside.html', actiontype, pagedesc: 'share timeline' };
    const response = await server.app.inject({ method: 'POST', url: '/quillory/log/save', payload });
    expect(envelope(response)).toEqual({ success: true, msg: '' });
    expect(server.ctx.db.prepare('SELECT actiontype FROM usage_log').all()).toEqual([{ actiontype: stored }]);
  });

  // Columns after the case name: the username in the body, the user of the session, the username
  // stored. The session wins over the body, so 'dongdong02' sent under the session of 'xiaoyu01'
  // is stored as 'xiaoyu01'.
  it.each([
    ['under a session, for the session user whoever the body names', 'dongdong02', 'xiaoyu01', 'xiaoyu01'],
    ['under a session, for the session user when the body names nobody', undefined, 'xiaoyu01', 'xiaoyu01'],
    ['without a session, for the user the body names', 'dongdong02', undefined, 'dongdong02'],
    ['without a session and a name, for nobody', undefined, undefined, null],
  ])('stores a usage record %s', async (_case, named, sessionUser, stored) => {
    // Without a session user no cookie goes out. An undefined `named` drops out when the payload
    // becomes JSON, so the body then has no username at all.
    const headers = sessionUser ? { cookie: sessionOf(server, sessionUser) } : {};
    const response = await server.app.inject({
      method: 'POST',
      url: '/quillory/log/save',
      payload: { pagename: 'templates/mine/mine.html', username: named },
      headers,
    });
    expect(envelope(response)).toEqual({ success: true, msg: '' });
    expect(server.ctx.db.prepare('SELECT username FROM usage_log').all()).toEqual([{ username: stored }]);
  });

  // The malformed body is a string, so it must name its JSON content type itself, whereas object
  // payloads get it from `inject`. The last case has no route and ends in the not-found handler
  // with 404.
  it.each([
    [
      'malformed JSON',
      {
        method: 'POST' as const,
        url: '/quillory/log/save',
        payload: '{"a":',
        headers: { 'content-type': 'application/json' },
      },
      400,
    ],
    ['a wrong type', { method: 'POST' as const, url: '/quillory/log/save', payload: { pagename: { a: 1 } } }, 400],
    [
      'a missing required field',
      { method: 'POST' as const, url: '/quillory/log/save', payload: { username: 'demo01', pagedesc: 'mypublish' } },
      400,
    ],
    ['a list for a record', { method: 'POST' as const, url: '/quillory/log/save', payload: [{ pagename: 'x' }] }, 400],
    ['an unknown address', { method: 'GET' as const, url: '/quillory/nothing/here' }, 404],
  ])('answers %s with a failure envelope', async (_name, request, status) => {
    const response = await server.app.inject(request);
    expect(response.statusCode).toBe(status);
    const body = envelope(response);
    expect(body.success).toBe(false);
    // At least one Chinese character is required, so an English message passed on from the
    // framework would fail here.
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/);
    // A refused request must leave no row behind.
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM usage_log').get()).toEqual({ n: 0 });
  });
});

describe('the served app', () => {
  let server: TestServer;
  let appDir: string;
  // One server serves the whole group, as these tests only read from it. Passing `appDir` switches
  // on the app's pages and the fallback to `index.html`.
  beforeAll(async () => {
    // A throwaway build of one page and one script. The page's title is the mark by which a later
    // test recognises `index.html` in a reply.
    appDir = mkdtempSync(join(tmpdir(), 'tw-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Tumblewick</title>');
    writeFileSync(join(appDir, 'main.js'), 'console.log(1);');
    server = await testServer({ appDir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // The addresses end in different parts of the server: API routes, the not-found handler and
  // static files. '/tab/main' matches no file and is answered with `index.html`, so the headers
  // must not depend on a route being found.
  it.each([
    ['an API reply', 'GET', '/quillory/system/version'],
    ['an API refusal', 'POST', '/quillory/user/save'],
    ['an unknown API address', 'GET', '/quillory/nothing/here'],
    ['the app page', 'GET', '/'],
    ['a script of the app', 'GET', '/main.js'],
    ['an address of the app router', 'GET', '/tab/main'],
    ['an uploaded file', 'GET', '/upload/Tumblewick.apk'],
  ] as const)('gives protective headers with %s', async (_case, method, url) => {
    const reply = await server.app.inject({ method, url });
    // The cases have different statuses, 404 for the unknown API address for instance, so just a
    // server error is ruled out.
    expect(reply.statusCode).toBeLessThan(500);
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'SAMEORIGIN',
      // Device builds load our pictures from another origin.
      'cross-origin-resource-policy': 'cross-origin',
      'cross-origin-opener-policy': 'same-origin',
      'origin-agent-cluster': '?1',
      'strict-transport-security': 'max-age=31536000; includeSubDomains',
      'x-dns-prefetch-control': 'off',
      'x-download-options': 'noopen',
      'x-permitted-cross-domain-policies': 'none',
      'x-xss-protection': '0',
    });
    // No content policy is sent: the app's pages set none.
    expect(reply.headers['content-security-policy']).toBeUndefined();
  });

  describe('uploaded files', () => {
    it('serves a stored picture as its type, never to be guessed otherwise', async () => {
      const reply = await server.app.inject({ method: 'GET', url: '/upload/demo-photo-01.png' });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers).toMatchObject({ 'content-type': 'image/png', 'x-content-type-options': 'nosniff' });
    });

    // With a build folder set, an unmatched GET normally gets the app page. Addresses under
    // `/upload/` are the exception, or a missing picture would arrive as HTML with status 200.
    it.each(['/upload/0123456789abcdef0123456789abcdef.jpg', '/upload/sub/a.png'])(
      'answers %s, which holds no file, as not found rather than with the app page',
      async (url) => {
        const reply = await server.app.inject({ method: 'GET', url });
        expect(reply.statusCode).toBe(404);
        expect(reply.body).not.toContain('<title>Tumblewick</title>');
      },
    );
  });
});

describe('refusals made before routing', () => {
  let server: TestServer;
  let origin: string;
  beforeAll(async () => {
    server = await testServer();
    // Port 0 lets the system pick a free port, and `listen` returns the address with the port it
    // got.
    origin = await server.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => server.close());

  /** Sends the bytes on a socket of its own and answers everything the server wrote back before it closed. */
  function raw(request: string): Promise<{ status: number; headers: Record<string, string>; body: string }> {
    return new Promise((resolve, reject) => {
      const { port } = new URL(origin);
      const socket = connect(Number(port), '127.0.0.1', () => socket.write(request));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('error', reject);
      // The reply counts as complete once the socket closes, so the request must be one after
      // which the server closes it. The timeout below also ends here: with nothing received the
      // status is NaN, and the test fails on it instead of hanging.
      socket.on('close', () => {
        // The first blank line ends the head; further ones belong to the body and are put back.
        // Header lines are cut at their first colon, so a value containing colons stays whole.
        const [head, ...rest] = text.split('\r\n\r\n');
        const [statusLine, ...lines] = head.split('\r\n');
        const headers = Object.fromEntries(
          lines.map((line) => [
            line.slice(0, line.indexOf(':')).toLowerCase(),
            line.slice(line.indexOf(':') + 1).trim(),
          ]),
        );
        resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
      });
      socket.setTimeout(5000, () => socket.destroy());
    });
  }

  // 20,480 characters, above Node's default limit of 16 KiB for all headers together.
  const oversized = 'x'.repeat(20 * 1024);

  // The last column is a piece of the request that the reply body must not repeat. The invalid URL
  // is refused by Fastify's `frameworkErrors`, the other two by the handler for requests the
  // parser could not read.
  it.each([
    [
      'an address that is no valid URL',
      'GET /quillory/%c0 HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n',
      400,
      '%c0',
    ],
    [
      'headers too large',
      `GET /quillory/system/version HTTP/1.1\r\nHost: a\r\nX-Big: ${oversized}\r\n\r\n`,
      431,
      'x'.repeat(40),
    ],
    ['a request line that does not parse', 'GET /quillory/system/version HTTP/9\u0000\r\n\r\n', 400, 'HTTP/9'],
  ])(
    'answers %s in the envelope with the protective headers, echoing nothing',
    async (_case, request, status, echo) => {
      const reply = await raw(request);
      expect(reply.status).toBe(status);
      expect(reply.headers).toMatchObject(PROTECTIVE_HEADERS);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      const body = JSON.parse(reply.body) as { success: boolean; msg: string };
      expect(body).toEqual({ success: false, msg: expect.stringMatching(/[\u4e00-\u9fa5]/) });
      expect(reply.body).not.toContain(echo);
    },
  );

  it('says Connection: close when it closes the socket, so a kept-alive client goes on with a new one', async () => {
    // A single kept-alive socket makes the requests share a connection for as long as it stays
    // usable. If the server closed it without saying so, the third request could be sent on a dead
    // socket and fail.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const get = (headers: Record<string, string>) =>
      new Promise<{ status: number; connection?: string }>((resolve, reject) => {
        request(`${origin}/quillory/system/version`, { agent, headers }, (response) => {
          // The body must be drained even though it is not used: otherwise 'end' does not fire and
          // the socket does not go back to the agent.
          response.resume();
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, connection: response.headers.connection }),
          );
        })
          .on('error', reject)
          .end();
      });
    try {
      expect(await get({})).toMatchObject({ status: 200 });
      expect(await get({ 'x-big': oversized })).toEqual({ status: 431, connection: 'close' });
      expect(await get({})).toMatchObject({ status: 200 });
    } finally {
      // Drops the idle socket even when an expectation failed.
      agent.destroy();
    }
  });
});

// Each case passes its own environment object, so variables of the machine play no part.
// `toMatchObject` compares the listed keys alone. The relay case shows '465' becoming the number
// 465 and `from` taking its default, as SMTP_FROM is absent.
describe('settings from the environment', () => {
  it.each([
    ['nothing', {}, { trustProxy: [], smtp: undefined, workers: 1 }],
    ['the server processes', { WORKERS: '4' }, { workers: 4 }],
    ['the proxies in front', { TRUST_PROXY: '127.0.0.1, 10.0.0.0/8' }, { trustProxy: ['127.0.0.1', '10.0.0.0/8'] }],
    [
      'a relay',
      { SMTP_HOST: 'mail.example.cn', SMTP_PORT: '465', SMTP_USER: 'mailer' },
      { smtp: { host: 'mail.example.cn', port: 465, from: 'noreply@tumblewick.cn', user: 'mailer' } },
    ],
  ])('reads %s', (_case, env, settings) => expect(settingsFromEnv(env)).toMatchObject(settings));
});
