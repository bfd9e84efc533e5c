import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';
import { buildServer, type BuildOptions, type BuiltServer } from './app';

export interface TestServer extends BuiltServer {
  dataDir: string;
  close(): Promise<void>;
}

/** A server on ":memory:" with a fresh data folder; seeded with the demo data unless told otherwise. */
export async function testServer(options: BuildOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tw-server-'));
  const built = await buildServer({ dataDir, dbPath: ':memory:', ...options });
  return {
    ...built,
    dataDir,
    async close() {
      await built.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Envelope {
  success: boolean;
  msg: string;
  data?: unknown;
}

export function envelope(response: LightMyRequestResponse): Envelope {
  return response.json() as Envelope;
}

/** The session cookie a login or registration set, ready for a `cookie` header. */
export function sessionCookie(response: LightMyRequestResponse): string {
  const cookie = response.cookies.find((c) => c.name === 'tw_session');
  if (!cookie) throw new Error('no session cookie in the reply');
  return `tw_session=${cookie.value}`;
}

/** A small picture of one colour in the given format, as a camera or a browser would send one. */
export function testPicture(format: 'png' | 'jpeg' | 'gif' | 'webp', width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#c8503c' } })
    .toFormat(format)
    .toBuffer();
}
