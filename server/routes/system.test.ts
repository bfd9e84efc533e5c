/*
 * Checks the version answer and the installer file that the system area puts into the uploads
 * folder. Most tests ask a new test server; the last one builds two servers in turn over one
 * temporary folder, to see what a restart leaves in place.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { envelope, testServer, type TestServer } from '../testing';

const packageJson = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

describe('the update check', () => {
  let server: TestServer;
  beforeEach(async () => (server = await testServer()));
  afterEach(() => {
    // The setting lives in the process and outlasts the server, so it would otherwise leak into
    // the next test.
    delete process.env['APP_LATEST_VERSION'];
    return server.close();
  });

  it.each([
    ["by default, package.json's", undefined, packageJson.version],
    ['as set', '0.1.2', '0.1.2'],
  ])('answers the newest version %s', async (_case, setting, version) => {
    // Set after the server has started: the version is read at each request.
    if (setting) process.env['APP_LATEST_VERSION'] = setting;
    const reply = await server.app.inject({ method: 'GET', url: '/quillory/system/version' });
    expect(envelope(reply)).toEqual({ success: true, msg: '', data: { version } });
  });

  it('serves an installer package at the download address', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/upload/Tumblewick.apk' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/vnd.android.package-archive');
    // These four bytes open a ZIP entry. File names in a ZIP are not compressed, so README.txt can
    // be found in the raw bytes.
    expect(reply.rawPayload.subarray(0, 4)).toEqual(Buffer.from('PK\x03\x04', 'latin1'));
    expect(reply.rawPayload.includes(Buffer.from('README.txt'))).toBe(true);
  });

  it('keeps an installer that was put in its place', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tw-installer-'));
    try {
      const first = await buildServer({ dataDir });
      await first.app.close();
      // Overwrites the placeholder made by the first start.
      writeFileSync(join(dataDir, 'uploads', 'Tumblewick.apk'), 'a signed build');
      const second = await buildServer({ dataDir });
      await second.app.close();
      expect(readFileSync(join(dataDir, 'uploads', 'Tumblewick.apk'), 'utf8')).toBe('a signed build');
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
