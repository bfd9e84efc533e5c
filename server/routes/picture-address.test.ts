/*
 * Checks which picture addresses the avatar and post routes accept, by saving them over HTTP and
 * then reading the reply and the database. One server and session serve the whole run, and two
 * files are written to its uploads directory before the first test. The same good and bad
 * addresses drive both groups, and the post group repeats for each section name. Tests share the
 * stored rows, so the refusal tests compare against a value read just before the request.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPicture } from '../demo-pictures';
import { envelope, type TestServer } from '../testing';
import { SECTION_NAMES } from './content/sections';
import { contentServer, requests, SAMPLE_POSTS, sessionOf } from './content/testing';

let server: TestServer;
let cookie: string;
const UPLOADED = '/upload/0123456789abcdef0123456789abcdef.jpg';

beforeAll(async () => {
  server = await contentServer();
  cookie = sessionOf(server, 'xiaoyu01');
  // Uploads are stored under the bare file name, so the `/upload/` prefix is cut off before
  // joining.
  writeFileSync(join(server.ctx.uploadsDir, UPLOADED.slice('/upload/'.length)), demoPicture(8, 8, 1));
  // This file exists on disk, so refusing its address has to depend on more than whether the file
  // is there.
  writeFileSync(join(server.ctx.uploadsDir, 'notes.txt'), 'not a picture');
});
afterAll(() => server.close());

// Addresses of pictures stored here: an upload, a demo photo, a demo avatar.
const GOOD = [UPLOADED, '/upload/demo-photo-01.png', '/upload/avatar-lele03.png'];

/**
 * Typed `unknown` because the last two entries aren't strings; they test the type of the field
 * itself.
 */
const BAD: [name: string, address: unknown][] = [
  ['an address on another host without a scheme', '//evil.invalid/track.png'],
  ['an address on another host', 'https://evil.invalid/a.png'],
  ['our own path on a full address', 'http://127.0.0.1:8100/upload/demo-photo-01.png'],
  ['a script address', 'javascript:alert(1)'],
  ['a data address', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
  ['a quoted address', '"/upload/demo-photo-01.png"'],
  ['an address with a query', '/upload/demo-photo-01.png?who=me'],
  ['an address with a space before it', ' /upload/demo-photo-01.png'],
  ['a path out of the uploads', '/upload/../tumblewick.sqlite'],
  ['an upload that is not stored', '/upload/fedcba9876543210fedcba9876543210.jpg'],
  ['a stored file that is no picture', '/upload/notes.txt'],
  ['a number', 1.5],
  ['a list', ['/upload/demo-photo-01.png']],
];

const faceOf = () =>
  (server.ctx.db.prepare('SELECT faceurl FROM users WHERE username = ?').get('xiaoyu01') as { faceurl: string })
    .faceurl;
const postCount = () => (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n;

describe('avatar addresses', () => {
  it.each([...GOOD, ''])('takes %j', async (faceurl) => {
    const response = await requests(server).post('/user/save', { faceurl }, cookie);
    expect(envelope(response)).toMatchObject({ success: true });
    // A falsy address is expected to be stored as null, so the `string` type in `faceOf` doesn't
    // hold for that case.
    expect(faceOf()).toBe(faceurl || null);
  });

  it.each(BAD)('refuses %s and keeps the avatar', async (_name, faceurl) => {
    const before = faceOf();
    const response = await requests(server).post('/user/save', { faceurl, nickname: '新名字' }, cookie);
    expect(envelope(response).success).toBe(false);
    if (typeof faceurl === 'string') expect(envelope(response).msg).toBe('头像地址不正确');
    expect(faceOf()).toBe(before);
    // The request also carried a valid new nickname; finding the old one shows that a bad address
    // rejects the whole save, not just its own field.
    expect(server.ctx.db.prepare('SELECT nickname FROM users WHERE username = ?').get('xiaoyu01')).toEqual({
      nickname: '小雨妈妈',
    });
  });
});

describe.each(SECTION_NAMES)('%s post pictures', (section) => {
  // Lists are tried with and without a leading comma, and the reply must return the text
  // unchanged.
  it.each(['', `,${GOOD.join(',')}`, GOOD[1], `,${GOOD[0]}`])('takes %j', async (pictures) => {
    const response = await requests(server).post(`/${section}/save`, { ...SAMPLE_POSTS[section], pictures }, cookie);
    expect(envelope(response)).toMatchObject({ success: true, data: { pictures } });
  });

  it.each(BAD)('refuses %s among good ones and stores nothing', async (_name, address) => {
    const before = postCount();
    // The bad address comes after a good one, as in
    // `,/upload/0123456789abcdef0123456789abcdef.jpg,/upload/notes.txt`, so checking only the
    // first entry would not pass. A number or array replaces the whole field instead.
    const pictures = typeof address === 'string' ? `,${GOOD[0]},${address}` : address;
    const response = await requests(server).post(`/${section}/save`, { ...SAMPLE_POSTS[section], pictures }, cookie);
    expect(envelope(response).success).toBe(false);
    if (typeof address === 'string') expect(envelope(response).msg).toBe('图片地址无效');
    expect(postCount()).toBe(before);
  });
});
