import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPicture } from '../demo-pictures';
import type { TestServer } from '../testing';
import { contentServer, sessionOf } from './content/testing';

let server: TestServer;
let cookie: string;

beforeAll(async () => {
  server = await contentServer();
  cookie = sessionOf(server, 'lele03');
});
afterAll(() => server.close());

interface Part {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer | string;
}

const BOUNDARY = '----tumblewick-test';

function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = part.filename ? `; filename="${part.filename}"` : '';
    const type = part.type ? `\r\nContent-Type: ${part.type}` : '';
    chunks.push(
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"${file}${type}\r\n\r\n`),
    );
    chunks.push(Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } };
}

const PNG = demoPicture(40, 30, 7);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7), Buffer.from([0xff, 0xd9])]);
const photo = (data: Buffer, name = 'IMG_0001.jpg'): Part => ({
  name: 'file',
  filename: name,
  type: 'image/jpeg',
  data,
});

async function upload(parts: Part[], withSession = true, section = 'outside') {
  const body = multipart(parts);
  const response = await server.app.inject({
    method: 'POST',
    url: `/quillory//${section}/upload`,
    payload: body.payload,
    headers: { ...body.headers, ...(withSession ? { cookie } : {}) },
  });
  expect(response.statusCode).toBe(200);
  return response.json() as { responseCode: number; response: string };
}

const stored = (): string[] => readdirSync(server.ctx.uploadsDir).filter((n) => !n.startsWith('demo-'));

describe('picture upload', () => {
  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG', JPEG, 'jpg'],
  ])('stores %s under a URL-safe name of its own and serves it', async (_name, bytes, extension) => {
    const reply = await upload([photo(bytes, '../../etc/pass,wd.jpg')]);
    expect(reply.responseCode).toBe(1);
    expect(reply.response).toMatch(new RegExp(`^/upload/[0-9a-f]{32}\\.${extension}$`));
    const name = reply.response.slice('/upload/'.length);
    expect(readFileSync(join(server.ctx.uploadsDir, name))).toEqual(bytes);
    const served = await server.app.inject({ url: reply.response });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload).toEqual(bytes);
  });

  it('stores a picture of exactly 5 MB', async () => {
    const bytes = Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024 - JPEG.length, 1)]);
    const reply = await upload([photo(bytes)]);
    expect(reply.responseCode).toBe(1);
    expect(readFileSync(join(server.ctx.uploadsDir, reply.response.slice('/upload/'.length))).length).toBe(
      5 * 1024 * 1024,
    );
  });

  it('ignores fields beside the file', async () => {
    const reply = await upload(
      [{ name: 'username', data: 'lele03' }, photo(PNG), { name: 'note', data: 'x' }],
      true,
      'food',
    );
    expect(reply.responseCode).toBe(1);
    expect(existsSync(join(server.ctx.uploadsDir, reply.response.slice('/upload/'.length)))).toBe(true);
  });

  it.each([
    ['bytes of another kind', [photo(Buffer.from('GIF89a not a photo at all'))], '只能上传JPG或PNG格式的图片'],
    ['a PNG name on a text', [photo(Buffer.from('hello'), 'a.png')], '只能上传JPG或PNG格式的图片'],
    ['an empty file', [photo(Buffer.alloc(0))], '没有收到图片'],
    ['a file in another field', [{ ...photo(PNG), name: 'picture' }], '没有收到图片'],
    ['more than 5 MB', [photo(Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]))], '图片不能超过5MB'],
    ['two files', [photo(PNG), photo(JPEG)], '一次只能上传一张图片'],
  ])('refuses %s with a reason and stores nothing', async (_name, parts, reason) => {
    const before = stored();
    expect(await upload(parts)).toEqual({ responseCode: 0, response: reason });
    expect(stored()).toEqual(before);
  });

  it('refuses an upload without a session', async () => {
    expect(await upload([photo(PNG)], false)).toEqual({ responseCode: 0, response: '您尚未登录，请登录' });
  });

  it('refuses a body that is not multipart', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/quillory/stage/upload',
      payload: { file: 'x' },
      headers: { cookie },
    });
    expect(response.json()).toEqual({ responseCode: 0, response: '请以文件方式上传图片' });
  });
});
