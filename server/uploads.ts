import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { availableParallelism } from 'node:os';
import pLimit, { type LimitFunction } from 'p-limit';
import sharp from 'sharp';
import type { ServerContext } from './context';
import { makeFolders, writeDataFile } from './data-folder';
import { chinaDay } from './routes/content/time';
import { NOT_LOGGED_IN } from './session';

/** The bare reply of a picture upload: 1 with the stored picture's address, 0 with a reason. */
export interface UploadReply {
  responseCode: 0 | 1;
  response: string;
}

export const UPLOAD_FIELD = 'file';
const EXTRA_FIELDS = 20;
/** Larger pictures are refused before they are decoded: a small file can unpack into gigabytes. */
export const MAX_PIXELS = 40_000_000;
export const UPLOADS_PER_DAY = 200;
export const NOT_A_PICTURE = '只能上传JPG或PNG格式的图片';
export const TOO_MANY_UPLOADS = `每天最多上传${UPLOADS_PER_DAY}张图片，请明天再试`;
export const TOO_MANY_PIXELS = '图片不能超过4000万像素';

// Who stored which upload when: the daily limit counts these.
export const uploadSchema = `
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_by_user ON uploads (username, created_at);`;

// The addresses this server hands out for stored pictures: its uploads and its demo pictures.
const PICTURE_ADDRESS = /^\/upload\/([A-Za-z0-9][A-Za-z0-9_-]{0,99}\.(?:jpg|png))$/;

/**
 * Whether a record may show this picture: only an address of a picture stored here, so that
 * no record makes its viewers' browsers fetch another site's address or run a script address.
 */
export function isStoredPicture(ctx: ServerContext, address: string): boolean {
  const name = PICTURE_ADDRESS.exec(address)?.[1];
  if (!name) return false;
  try {
    return statSync(join(ctx.uploadsDir, name)).isFile();
  } catch {
    return false;
  }
}

const refused = (response: string): UploadReply => ({ responseCode: 0, response });

function errorCode(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : undefined;
}

/** The user's uploads since midnight in China. */
function uploadsToday(ctx: ServerContext, username: string): number {
  const midnight = Date.parse(`${chinaDay(ctx.now())}T00:00:00+08:00`);
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM uploads WHERE username = ? AND created_at >= ?')
    .get(username, midnight) as { n: number };
  return row.n;
}

/** Counts the upload in the user's day; false, and nothing counted, when the day's are used up. */
function countUpload(ctx: ServerContext, username: string, name: string): boolean {
  return ctx.db
    .transaction((): boolean => {
      if (uploadsToday(ctx, username) >= UPLOADS_PER_DAY) return false;
      ctx.db
        .prepare('INSERT INTO uploads (name, username, created_at) VALUES (?, ?, ?)')
        .run(name, username, ctx.now());
      return true;
    })
    .immediate();
}

/**
 * Pictures decoded at once by all processes of one server together: a 40-megapixel one holds about
 * 200 MB while it is decoded.
 */
const DECODES_PER_SERVER = 4;

/**
 * One server process's share of the decoding: how many pictures it decodes at once (further uploads
 * wait their turn) and how many threads each may use, from the machine's cores and the number of
 * processes sharing them. At least one of each, so with more processes than that limit each decodes one.
 */
export function decodingShare(workers: number, cores = availableParallelism()): { decodes: number; threads: number } {
  const decodes = Math.max(1, Math.floor(Math.min(cores, DECODES_PER_SERVER) / workers));
  return { decodes, threads: Math.max(1, Math.floor(cores / (workers * decodes))) };
}

/** Sets sharp to the process's share and answers the queue its decoding goes through. */
export function boundDecoding(workers: number): LimitFunction {
  const { decodes, threads } = decodingShare(workers);
  sharp.concurrency(threads);
  // Every picture is decoded once: a cache of decoded pictures only holds memory.
  sharp.cache(false);
  return pLimit(decodes);
}

/**
 * The picture decoded and encoded again in its own format: turned upright by its orientation tag,
 * then stored without any of its metadata (EXIF with the GPS position, XMP, colour profiles, which
 * sharp converts to sRGB). The reason of the refusal for anything that does not decode as a JPEG or
 * PNG of at most so many pixels.
 */
async function cleanPicture(bytes: Buffer): Promise<{ kind: 'jpg' | 'png'; bytes: Buffer } | string> {
  try {
    // The header alone tells the kind and the size; the limit also stops the decoder should a header lie.
    const { format, width = 0, height = 0 } = await sharp(bytes).metadata();
    if (format !== 'jpeg' && format !== 'png') return NOT_A_PICTURE;
    if (width * height > MAX_PIXELS) return TOO_MANY_PIXELS;
    const upright = sharp(bytes, { limitInputPixels: MAX_PIXELS, failOn: 'error' }).rotate();
    if (format === 'jpeg') return { kind: 'jpg', bytes: await upright.jpeg({ quality: 90 }).toBuffer() };
    return { kind: 'png', bytes: await upright.png().toBuffer() };
  } catch {
    return NOT_A_PICTURE; // no picture, or a broken one
  }
}

/**
 * Reads the picture of a multipart upload from its field "file" (other fields are ignored), decodes
 * it as a JPEG or PNG of at most 5 MB (the multipart limit of the server) and stores it cleaned under
 * a name of the server's choosing. Only a logged-in user stores pictures, at most so many a day.
 * Never throws: every refusal is an upload reply with a Chinese reason.
 */
export async function storeUpload(ctx: ServerContext, request: FastifyRequest): Promise<UploadReply> {
  const username = request.sessionUser;
  if (!username) return refused(NOT_LOGGED_IN);
  if (!request.isMultipart()) return refused('请以文件方式上传图片');
  let picture: Buffer | undefined;
  try {
    for await (const part of request.parts({ limits: { fields: EXTRA_FIELDS } })) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== UPLOAD_FIELD || picture) {
        part.file.resume(); // drain it: only the first "file" part counts
        continue;
      }
      picture = await part.toBuffer();
    }
  } catch (error) {
    const code = errorCode(error);
    if (code === 'FST_REQ_FILE_TOO_LARGE') return refused('图片不能超过5MB');
    if (code === 'FST_FILES_LIMIT') return refused('一次只能上传一张图片');
    return refused('上传的内容无法读取');
  }
  if (!picture || picture.length === 0) return refused('没有收到图片');
  // Checked before decoding too, which costs more than the check.
  if (uploadsToday(ctx, username) >= UPLOADS_PER_DAY) return refused(TOO_MANY_UPLOADS);
  const bytes = picture;
  const cleaned = await ctx.decoding(() => cleanPicture(bytes));
  if (typeof cleaned === 'string') return refused(cleaned);
  const name = `${randomBytes(16).toString('hex')}.${cleaned.kind}`;
  // Counted and written at once: uploads decoded side by side cannot pass the limit together.
  if (!countUpload(ctx, username, name)) return refused(TOO_MANY_UPLOADS);
  writeDataFile(join(ctx.uploadsDir, name), cleaned.bytes);
  return { responseCode: 1, response: `/upload/${name}` };
}

// The names uploads are stored under; the demo pictures and the installer have others.
const UPLOAD_NAME = /^[0-9a-f]{32}\.(?:jpg|png)$/;

/**
 * Cleans the uploads stored before pictures were cleaned on their way in, once each, as a new one
 * would be: upright, without metadata, in the format its name says. One that does not decode so
 * moves to the folder "uploads-refused" beside the uploads: no longer served, and not lost.
 * Answers the names it looked at.
 */
export async function cleanEarlierUploads(ctx: ServerContext): Promise<string[]> {
  const { db } = ctx;
  const known = new Set(db.prepare('SELECT name FROM uploads').pluck().all() as string[]);
  const earlier = readdirSync(ctx.uploadsDir).filter((name) => UPLOAD_NAME.test(name) && !known.has(name));
  const refusedDir = join(ctx.settings.dataDir, 'uploads-refused');
  // Counted for nobody: who sent it is no longer known.
  const count = db.prepare("INSERT OR IGNORE INTO uploads (name, username, created_at) VALUES (?, '', ?)");
  for (const name of earlier) {
    const path = join(ctx.uploadsDir, name);
    try {
      const cleaned = await ctx.decoding(() => cleanPicture(readFileSync(path)));
      if (typeof cleaned !== 'string' && name.endsWith(`.${cleaned.kind}`)) {
        // Replaced in one step: a reader gets the old picture or the clean one, never half of it.
        const next = join(ctx.uploadsDir, `${name}.${randomBytes(4).toString('hex')}.tmp`);
        writeDataFile(next, cleaned.bytes);
        renameSync(next, path);
      } else {
        makeFolders(refusedDir);
        renameSync(path, join(refusedDir, name));
      }
      count.run(name, ctx.now());
    } catch {
      // Gone meanwhile (another server process took it), or unreadable: tried again on the next start.
    }
  }
  return earlier;
}

/** The bare reply of an upload, which the browser must take for nothing but JSON. */
function sendUploadReply(reply: FastifyReply, answer: UploadReply): FastifyReply {
  return reply.code(200).type('application/json').header('X-Content-Type-Options', 'nosniff').send(answer);
}

export const UPLOAD_FAILED = '上传失败，请稍后再试';

/**
 * Registers an upload address. Whatever fails on the way (the body, the session, the database), the
 * answer is an upload reply with status 200: the app reads only that, and only from a transfer that
 * succeeded.
 */
export function uploadRoute(app: FastifyInstance, url: string, ctx: ServerContext): void {
  app.post(
    url,
    {
      errorHandler(error, request, reply) {
        request.log.error(error);
        return sendUploadReply(reply, refused(UPLOAD_FAILED));
      },
    },
    async (request, reply) => sendUploadReply(reply, await storeUpload(ctx, request)),
  );
}
