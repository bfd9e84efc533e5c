import { randomBytes } from 'node:crypto';
import { statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { NOT_LOGGED_IN } from './session';

/** The bare reply of a picture upload: 1 with the stored picture's address, 0 with a reason. */
export interface UploadReply {
  responseCode: 0 | 1;
  response: string;
}

export const UPLOAD_FIELD = 'file';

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
const EXTRA_FIELDS = 20;

const refused = (response: string): UploadReply => ({ responseCode: 0, response });

/** The picture kind told by the first bytes, or undefined for anything but JPEG and PNG. */
export function pictureKind(bytes: Buffer): 'jpg' | 'png' | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return 'png';
  return undefined;
}

function errorCode(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : undefined;
}

/**
 * Reads the picture of a multipart upload from its field "file" (other fields are ignored),
 * checks by its bytes that it is a JPEG or PNG of at most 5 MB and stores it under a name of
 * the server's choosing (the 5 MB limit is the multipart limit of the server). Only a logged-in
 * user stores pictures. Never throws: every refusal is an upload reply with a Chinese reason.
 */
export async function storeUpload(ctx: ServerContext, request: FastifyRequest): Promise<UploadReply> {
  if (!request.sessionUser) return refused(NOT_LOGGED_IN);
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
  const kind = pictureKind(picture);
  if (!kind) return refused('只能上传JPG或PNG格式的图片');
  const name = `${randomBytes(16).toString('hex')}.${kind}`;
  writeFileSync(join(ctx.uploadsDir, name), picture);
  return { responseCode: 1, response: `/upload/${name}` };
}
