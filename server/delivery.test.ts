import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPicture } from './demo-pictures';
import { LONG_CACHE, NO_CACHE } from './delivery';
import { testServer, type TestServer } from './testing';

// A small build, precompressed by the same script the real build runs.
const appDir = mkdtempSync(join(tmpdir(), 'tw-build-'));
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html><body><tw-root></tw-root>${'<script src="main-4J2XQ7ZA.js"></script>'}</body></html>`,
  'main-4J2XQ7ZA.js': `export const greeting = ${JSON.stringify('你好'.repeat(400))};\n`,
  'styles-QW3RTYZ2.css': `ion-content { --background: #fff; }\n`.repeat(60),
  'svg/leaf.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${'<path d="M1 1h510v510H1z"/>'.repeat(20)}</svg>`,
  'img/tile.png': demoPicture(60, 40, 3),
};

let server: TestServer;

beforeAll(async () => {
  for (const [name, content] of Object.entries(FILES)) {
    mkdirSync(join(appDir, name, '..'), { recursive: true });
    writeFileSync(join(appDir, name), content);
  }
  execFileSync(process.execPath, ['tools/precompress.mjs', appDir], { stdio: 'ignore' });
  server = await testServer({ appDir });
});
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

const get = (url: string, encodings?: string): Promise<LightMyRequestResponse> =>
  server.app.inject({ method: 'GET', url, headers: encodings ? { 'accept-encoding': encodings } : {} });

function decoded(response: LightMyRequestResponse): Buffer {
  const body = response.rawPayload;
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  return body;
}

describe('the built app', () => {
  it.each([
    ['/main-4J2XQ7ZA.js', 'main-4J2XQ7ZA.js', 'br, gzip', 'br', LONG_CACHE, /javascript/],
    ['/main-4J2XQ7ZA.js', 'main-4J2XQ7ZA.js', 'gzip, deflate', 'gzip', LONG_CACHE, /javascript/],
    ['/main-4J2XQ7ZA.js', 'main-4J2XQ7ZA.js', undefined, undefined, LONG_CACHE, /javascript/],
    ['/styles-QW3RTYZ2.css', 'styles-QW3RTYZ2.css', 'gzip, deflate, br', 'br', LONG_CACHE, /text\/css/],
    ['/', 'index.html', 'gzip, deflate, br', 'br', NO_CACHE, /text\/html/],
    ['/index.html', 'index.html', 'gzip', 'gzip', NO_CACHE, /text\/html/],
    ['/tab/main', 'index.html', 'br', 'br', NO_CACHE, /text\/html/],
    ['/svg/leaf.svg', 'svg/leaf.svg', 'br', 'br', NO_CACHE, /image\/svg\+xml/],
    ['/img/tile.png', 'img/tile.png', 'br, gzip', undefined, NO_CACHE, /image\/png/],
  ])('%s as %s accepting %s: sent as %s, cached "%s"', async (url, file, accepts, encoding, cache, type) => {
    const response = await get(url, accepts);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['cache-control']).toBe(cache);
    expect(response.headers['content-type']).toMatch(type);
    expect(decoded(response).equals(Buffer.from(FILES[file]))).toBe(true);
    if (encoding) expect(response.headers['vary']).toMatch(/accept-encoding/i);
  });

  it('sends precompressed files smaller than the originals', async () => {
    const response = await get('/main-4J2XQ7ZA.js', 'br');
    expect(response.rawPayload.length).toBeLessThan(Buffer.byteLength(String(FILES['main-4J2XQ7ZA.js'])) / 4);
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
  });
});

describe('API replies', () => {
  it.each([
    ['gzip', 'gzip'],
    ['br, gzip', 'br'],
    [undefined, undefined],
  ])('a list over 1 KiB accepting %s is sent as %s', async (accepts, encoding) => {
    const response = await get('/quillory/outside/recommendlist?pageNum=1', accepts);
    expect(response.headers['content-encoding']).toBe(encoding);
    const body = JSON.parse(decoded(response).toString('utf8')) as { success: boolean; data: unknown[] };
    expect(body.success).toBe(true);
    expect(body.data).toHaveLength(10);
    expect(Buffer.byteLength(JSON.stringify(body))).toBeGreaterThan(1024);
  });

  it('sends a short reply as it is', async () => {
    const response = await get('/quillory/main/reply?replytype=outside&id=1', 'gzip');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json()).toHaveProperty('success');
  });

  it('sends uploaded pictures as they are stored', async () => {
    const response = await get('/upload/demo-cover-01.png', 'gzip, br');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.rawPayload.equals(readFileSync(join(server.ctx.uploadsDir, 'demo-cover-01.png')))).toBe(true);
  });
});
