/*
 * Sends pictures to the upload routes as hand-built multipart bodies and checks the reply, the
 * stored file and what is served back. multipart builds the body, send posts it, and upload also
 * checks the status and unpacks the reply; storedFile and stored look into the uploads folder.
 * Most tests share one server and a clock that only the daily-limit test moves. The tests on
 * decoding and on an older data folder start servers of their own, which they also close.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { testPicture, type TestServer } from '../testing';
import { NOT_A_PICTURE, TOO_MANY_PIXELS, TOO_MANY_UPLOADS, UPLOADS_PER_DAY } from '../uploads';
import { contentServer, sessionOf } from './content/testing';

// 2027-04-06 23:00 in China: the next China day starts an hour later.
const START = Date.UTC(2027, 3, 6, 15, 0, 0);
/**
 * Read by the server on each call. The daily-limit test moves it past midnight in China and does
 * not set it back, so whatever runs after that is on the next day.
 */
let clock = START;
let server: TestServer;
let cookie: string;
/**
 * Both pictures are made in beforeAll. The test tables below are built earlier than that, while
 * the file loads, and so may use them only inside functions.
 */
let PNG: Buffer;
let JPEG: Buffer;

beforeAll(async () => {
  server = await contentServer({ now: () => clock });
  cookie = sessionOf(server, 'lele03');
  PNG = await testPicture('png', 40, 30);
  JPEG = await testPicture('jpeg', 40, 30);
});
afterAll(() => server.close());

interface FormField {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer | string;
}

const BOUNDARY = '----tumblewick-test';

/**
 * Writes the multipart format by hand: for each field a boundary line, its headers, an empty line,
 * the data and a line break, then a closing boundary with two more dashes. Without the CRLF pairs
 * or the closing boundary the body is malformed. Building it here lets tests send odd names,
 * several files or a file in the wrong field.
 */
function multipart(fields: FormField[]): { payload: Buffer; headers: Record<string, string> } {
  const chunks: Buffer[] = [];
  for (const field of fields) {
    const file = field.filename ? `; filename="${field.filename}"` : '';
    const type = field.type ? `\r\nContent-Type: ${field.type}` : '';
    chunks.push(
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field.name}"${file}${type}\r\n\r\n`),
    );
    // Buffers go in unchanged; turning picture bytes into a string and back would damage them.
    chunks.push(Buffer.isBuffer(field.data) ? field.data : Buffer.from(field.data));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } };
}

/**
 * The declared type is image/jpeg whatever the data holds, even for a PNG. Tests that expect a
 * .png or a refusal therefore show that the content decides, not the label.
 */
const photo = (data: Buffer, name = 'IMG_0001.jpg'): FormField => ({
  name: 'file',
  filename: name,
  type: 'image/jpeg',
  data,
});

/** Sends the fields as the user of the session cookie given, or without a session for null. */
async function send(fields: FormField[], as: string | null = cookie, section = 'outside') {
  const body = multipart(fields);
  // The path has two slashes after /quillory, while the tests that call inject themselves use one;
  // the route has to answer both. Leaving out the user, or passing undefined, sends the default
  // cookie, so only null gives a request without a session.
  return server.app.inject({
    method: 'POST',
    url: `/quillory//${section}/upload`,
    payload: body.payload,
    headers: { ...body.headers, ...(as ? { cookie: as } : {}) },
  });
}

async function upload(fields: FormField[], as: string | null = cookie, section = 'outside') {
  const response = await send(fields, as, section);
  // Refused uploads answer with 200 too; callers tell them apart by responseCode, 1 for stored and
  // 0 for refused.
  expect(response.statusCode).toBe(200);
  return response.json() as { responseCode: number; response: string };
}

const storedFile = (address: string): Buffer =>
  readFileSync(join(server.ctx.uploadsDir, address.slice('/upload/'.length)));
/**
 * Lists the folder without the demo- files. Refusal tests compare it before and after a request,
 * so files left by earlier tests do no harm.
 */
const stored = (): string[] => readdirSync(server.ctx.uploadsDir).filter((n) => !n.startsWith('demo-'));

/**
 * A phone photo as cameras store one: drawn lying on its side, red left and blue right, with the tag
 * that says "turn a quarter to the right", the camera's make, a GPS position and a wide-gamut profile.
 */
function lyingPhonePhoto(): Promise<Buffer> {
  return sharp({ create: { width: 40, height: 20, channels: 3, background: '#ff0000' } })
    .composite([{ input: { create: { width: 20, height: 20, channels: 3, background: '#0000ff' } }, left: 20, top: 0 }])
    .jpeg()
    .withExif({
      IFD0: { Make: 'PhoneMaker' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '32/1 3/1 4/1', GPSMapDatum: 'WGS-84' },
    })
    .withMetadata({ orientation: 6 })
    .withIccProfile('p3')
    .toBuffer();
}

describe('picture upload', () => {
  it.each([
    ['a PNG', 'png', 'png', 'image/png'],
    ['a JPEG', 'jpeg', 'jpg', 'image/jpeg'],
  ] as const)('stores %s under a URL-safe name of its own and serves it', async (_name, format, extension, type) => {
    // The name sent has path steps, a comma and the ending .jpg, even for the PNG. None of it may
    // reach the stored name, which must be 32 hex digits and an ending that fits the real format.
    // A comma would also split the name in a post's picture list, where commas separate the
    // entries.
    const response = await send([photo(format === 'png' ? PNG : JPEG, '../../etc/pass,wd.jpg')]);
    expect(response.headers).toMatchObject({
      'content-type': /^application\/json/,
      'x-content-type-options': 'nosniff',
    });
    const reply = response.json() as { responseCode: number; response: string };
    expect(reply.responseCode).toBe(1);
    expect(reply.response).toMatch(new RegExp(`^/upload/[0-9a-f]{32}\\.${extension}$`));
    const bytes = storedFile(reply.response);
    expect(await sharp(bytes).metadata()).toMatchObject({ format, width: 40, height: 30 });
    const served = await server.app.inject({ url: reply.response });
    expect(served.statusCode).toBe(200);
    expect(served.headers).toMatchObject({ 'content-type': type, 'x-content-type-options': 'nosniff' });
    // What is served must match the stored file byte for byte.
    expect(served.rawPayload).toEqual(bytes);
  });

  it('stores a phone photo upright and without its GPS position or any other metadata', async () => {
    const lying = await lyingPhonePhoto();
    const sent = await sharp(lying).metadata();
    // Confirms that the photo sent really has the tag, the EXIF block and the profile; without
    // them, finding none afterwards would prove nothing.
    expect(sent).toMatchObject({ orientation: 6, exif: expect.any(Buffer), icc: expect.any(Buffer) });
    expect(sent.exif?.includes('WGS-84')).toBe(true); // the photo sent holds a GPS block
    const reply = await upload([photo(lying)]);
    const bytes = storedFile(reply.response);
    const kept = await sharp(bytes).metadata();
    // The picture went in as 40 by 20 and must come out as 20 by 40, so the turn is in the pixels
    // and no longer depends on a tag.
    expect(kept).toMatchObject({ format: 'jpeg', width: 20, height: 40 });
    for (const block of ['exif', 'icc', 'xmp', 'iptc', 'orientation'] as const) expect(kept[block]).toBeUndefined();
    // Searches the raw bytes as well, since the metadata above lists only the blocks that sharp
    // recognises.
    for (const trace of ['PhoneMaker', 'WGS-84']) expect(bytes.includes(trace)).toBe(false);
    // Upright: what was the left of the lying picture is now its top.
    const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
    // Raw data holds three bytes per pixel, row after row. With a width of 20, pixel (10, 5) is
    // number 110 and starts at byte 330; pixel (10, 35) is number 710 and starts at byte 2130.
    const pixel = (x: number, y: number) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)];
    const [top, bottom] = [pixel(10, 5), pixel(10, 35)];
    // JPEG changes colours slightly, so the checks use limits and not exact values: red must
    // dominate at the top and blue at the bottom.
    expect(top[0]).toBeGreaterThan(200);
    expect(top[2]).toBeLessThan(60);
    expect(bottom[2]).toBeGreaterThan(200);
    expect(bottom[0]).toBeLessThan(60);
  });

  it('stores a picture of exactly 5 MB', async () => {
    // A small JPEG is filled up with zeros to exactly 5,242,880 bytes. The limit is inclusive, and
    // the bytes after the end of the picture must not get it refused. In the table below, the same
    // JPEG plus 5 MB goes over the limit.
    const bytes = Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024 - JPEG.length, 0)]);
    const reply = await upload([photo(bytes)]);
    expect(reply.responseCode).toBe(1);
  });

  it('ignores fields beside the file', async () => {
    // The file stands between two plain fields, so both what comes before it and what comes after
    // it must be skipped.
    const reply = await upload(
      [{ name: 'username', data: 'lele03' }, photo(PNG), { name: 'note', data: 'x' }],
      cookie,
      'food',
    );
    expect(reply.responseCode).toBe(1);
    expect(storedFile(reply.response).length).toBeGreaterThan(0);
  });

  // The contents are given as functions because PNG and JPEG do not exist yet when this table is
  // built. The large picture has 8000 × 5001 = 40,008,000 pixels, just over 40 million. GIF and
  // WebP are genuine pictures here and are still refused, so the formats accepted are narrower
  // than what an image library can read.
  it.each([
    [
      'a PNG signature followed by HTML',
      () => Buffer.concat([PNG.subarray(0, 8), Buffer.from('<html><script>alert(1)</script></html>')]),
      NOT_A_PICTURE,
    ],
    [
      'a JPEG start followed by text',
      () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('hello')]),
      NOT_A_PICTURE,
    ],
    ['bytes of another kind', () => Buffer.from('GIF89a not a photo at all'), NOT_A_PICTURE],
    ['a GIF', () => testPicture('gif', 10, 10), NOT_A_PICTURE],
    ['a WebP', () => testPicture('webp', 10, 10), NOT_A_PICTURE],
    [
      'an SVG',
      () =>
        Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script></svg>'),
      NOT_A_PICTURE,
    ],
    ['a picture over 40 megapixels', () => testPicture('jpeg', 8000, 5001), TOO_MANY_PIXELS],
    ['an empty file', () => Buffer.alloc(0), '没有收到图片'],
    ['more than 5 MB', () => Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), '图片不能超过5MB'],
  ])('refuses %s with a reason and stores nothing', async (_name, bytes, reason) => {
    const before = stored();
    // Some rows return a buffer and others a promise; await accepts both.
    const response = await send([photo(await bytes())]);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.json()).toEqual({ responseCode: 0, response: reason });
    expect(stored()).toEqual(before);
  });

  it.each([
    ['a file in another field', () => [{ ...photo(PNG), name: 'picture' }], '没有收到图片'],
    ['two files', () => [photo(PNG), photo(JPEG)], '一次只能上传一张图片'],
  ])('refuses %s with a reason and stores nothing', async (_name, fields, reason) => {
    const before = stored();
    expect(await upload(fields())).toEqual({ responseCode: 0, response: reason });
    expect(stored()).toEqual(before);
  });

  it('refuses an upload without a session', async () => {
    expect(await upload([photo(PNG)], null)).toEqual({ responseCode: 0, response: '您尚未登录，请登录' });
  });

  // The body goes out as JSON with a session, so only its form can be the reason for the refusal.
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

describe('an upload that fails on its way', () => {
  // Makes every insert into uploads fail through a trigger and returns the function that removes
  // it. The caller must run that function, or all later uploads on this shared server would fail.
  const failingStore = () => {
    server.ctx.db.exec(
      "CREATE TRIGGER uploads_fail BEFORE INSERT ON uploads BEGIN SELECT RAISE(FAIL, 'disk I/O'); END",
    );
    return () => server.ctx.db.exec('DROP TRIGGER uploads_fail');
  };
  it.each([
    [
      'a body of a type the server does not read',
      () =>
        server.app.inject({
          method: 'POST',
          url: '/quillory/outside/upload',
          payload: PNG,
          headers: { cookie, 'content-type': 'application/octet-stream' },
        }),
    ],
    [
      'a database that cannot store it',
      async () => {
        const restore = failingStore();
        try {
          // The await matters: without it, finally would drop the trigger while the request was
          // still on its way, and the insert could succeed.
          return await send([photo(PNG)], cookie, 'user');
        } finally {
          restore();
        }
      },
    ],
  ])('answers %s in the upload reply the app reads', async (_case, attempt) => {
    const response = await attempt();
    // Even a failure outside the checks of the route must come back as 200 with the usual JSON
    // fields, not as an error answer of another shape.
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ responseCode: 0, response: '上传失败，请稍后再试' });
  });
});

describe('decoding', () => {
  it('decodes no more pictures at once than its share of the server, and the others wait their turn', async () => {
    const fourth = await contentServer({ workers: 4, now: () => clock });
    try {
      const as = sessionOf(fourth, 'lele03');
      // The picture is large so that decoding lasts long enough for the timer below to observe it.
      const picture = await testPicture('png', 1600, 1600);
      const body = multipart([photo(picture, 'big.png')]);
      let most = 0;
      // Asks sharp every millisecond how many tasks it is processing and keeps the highest number.
      // That counter covers the whole process, not one server.
      const watch = setInterval(() => (most = Math.max(most, sharp.counters().process)), 1);
      const replies = await Promise.all(
        Array.from({ length: 6 }, () =>
          fourth.app.inject({
            method: 'POST',
            url: '/quillory/outside/upload',
            payload: body.payload,
            headers: { ...body.headers, cookie: as },
          }),
        ),
      );
      clearInterval(watch);
      // All six must be stored, so an upload that finds the decoder busy waits and is not turned
      // away.
      expect(replies.map((reply) => reply.json().responseCode)).toEqual(Array(6).fill(1));
      // With four workers the share of this server is one picture at a time. A value of 0 would
      // mean the timer saw nothing, so this also shows that the measuring worked.
      expect(most).toBe(1);
    } finally {
      await fourth.close();
    }
  });
});

describe('the daily number of uploads', () => {
  it(`stores ${UPLOADS_PER_DAY} pictures of a user a day, refuses the next, and takes more the next day`, async () => {
    // Neither this user nor the next has uploaded anything in the tests above, so both start the
    // day at zero.
    const user = sessionOf(server, 'guoguo05');
    const other = sessionOf(server, 'tiantian04');
    // Counts all rows of a user without looking at the date. That equals the number for the day
    // only because it is used before the clock passes midnight.
    const today = (name: string) =>
      (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM uploads WHERE username = ?').get(name) as { n: number }).n;
    let taken = 0;
    // Stops at the first refusal or at the limit, so a limit that is too low shows up as a smaller
    // number in taken.
    while (taken < UPLOADS_PER_DAY && (await upload([photo(PNG)], user)).responseCode === 1) taken++;
    expect(taken).toBe(UPLOADS_PER_DAY);
    const before = stored();
    expect(await upload([photo(PNG)], user)).toEqual({ responseCode: 0, response: TOO_MANY_UPLOADS });
    expect(stored()).toEqual(before);
    // The refused upload must not add to the count. The next line shows that the limit applies to
    // each user separately.
    expect(today('guoguo05')).toBe(UPLOADS_PER_DAY);
    expect((await upload([photo(PNG)], other)).responseCode).toBe(1);
    clock += 3600_000; // midnight in China
    // The rows of the day before are still in the table, so the upload is accepted only if the
    // count starts again with the China day.
    expect((await upload([photo(PNG)], user)).responseCode).toBe(1);
  });
});

describe('a data folder made before uploads were cleaned and counted', () => {
  const OLD_PHOTO = '0123456789abcdef0123456789abcdef.jpg';
  const DISGUISED = 'fedcba9876543210fedcba9876543210.png';

  it('cleans its earlier uploads once, sets aside what is no picture, and counts uploads from then on', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tw-uploads-'));
    const dbPath = join(dataDir, 'tumblewick.sqlite');
    try {
      // What the earlier server kept: uploads as they were sent, and no count of them.
      const old = await buildServer({ dataDir, dbPath });
      // Removes the table that counts uploads, which leaves the folder as it was before such
      // counting. The next server started on it has to create the table and clean the files.
      old.ctx.db.exec('DROP TABLE uploads');
      writeFileSync(join(old.ctx.uploadsDir, OLD_PHOTO), await lyingPhonePhoto());
      writeFileSync(join(old.ctx.uploadsDir, DISGUISED), Buffer.concat([PNG.subarray(0, 8), Buffer.from('<html>')]));
      // An account points to the old photo, so cleaning must keep the file name; a new name would
      // break this address.
      old.ctx.db.prepare('UPDATE users SET faceurl = ? WHERE username = ?').run(`/upload/${OLD_PHOTO}`, 'xiaoyu01');
      // Kept for comparison: the avatar that came with the demo data must stay the same, byte for
      // byte.
      const demoAvatar = readFileSync(join(old.ctx.uploadsDir, 'avatar-lele03.png'));
      // The first server is closed before the second opens the same folder and database.
      await old.app.close();

      const run = await buildServer({ dataDir, dbPath, seed: false });
      try {
        const face = await run.app.inject({ url: `/upload/${OLD_PHOTO}` });
        expect(face.statusCode).toBe(200);
        expect(face.rawPayload.includes('WGS-84')).toBe(false);
        const kept = await sharp(face.rawPayload).metadata();
        expect([kept.width, kept.height, kept.exif]).toEqual([20, 40, undefined]);
        expect(run.ctx.db.prepare('SELECT faceurl FROM users WHERE username = ?').get('xiaoyu01')).toEqual({
          faceurl: `/upload/${OLD_PHOTO}`,
        });
        // The file with a PNG signature and HTML behind it is no longer served, but it is not
        // deleted either: it has moved to uploads-refused under its own name.
        expect((await run.app.inject({ url: `/upload/${DISGUISED}` })).statusCode).toBe(404);
        expect(readdirSync(join(dataDir, 'uploads-refused'))).toEqual([DISGUISED]);
        expect(readFileSync(join(run.ctx.uploadsDir, 'avatar-lele03.png'))).toEqual(demoAvatar);

        const body = multipart([photo(PNG)]);
        const response = await run.app.inject({
          method: 'POST',
          url: '/quillory/food/upload',
          payload: body.payload,
          headers: { ...body.headers, cookie: sessionOf(run, 'lele03') },
        });
        expect(response.json()).toMatchObject({ responseCode: 1 });
        // Only the new upload is counted; the two files found in the folder add nothing.
        expect(run.ctx.db.prepare("SELECT COUNT(*) AS n FROM uploads WHERE username = 'lele03'").get()).toEqual({
          n: 1,
        });
      } finally {
        await run.app.close();
      }
      // A third start on the same folder must not clean again. The refused folder still holds the
      // one file and nothing has been added to it.
      const again = await buildServer({ dataDir, dbPath, seed: false });
      await again.app.close();
      expect(readdirSync(join(dataDir, 'uploads-refused'))).toEqual([DISGUISED]);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
