import { createHash, randomBytes } from 'node:crypto';
import type { LightMyRequestResponse } from 'fastify';
import { demoUsers } from '../../db/demo';
import { envelope, testServer, type TestServer } from '../../testing';
import type { BuildOptions } from '../../app';

// Helpers of the content tests: a seeded server with the demo accounts, and sessions opened
// directly in the session table, so these tests need no login route.

export async function contentServer(options: BuildOptions = {}): Promise<TestServer> {
  const server = await testServer(options);
  const { db } = server.ctx;
  const hasUsers = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
  if (!hasUsers) {
    db.exec('CREATE TABLE users (username TEXT PRIMARY KEY, nickname TEXT, faceurl TEXT)');
    const insert = db.prepare("INSERT INTO users (username, nickname, faceurl) VALUES (?, ?, '')");
    for (const user of demoUsers) insert.run(user.userName, user.nickname);
  }
  // The feeds read who follows and befriends whom from the social tables.
  db.exec(`
    CREATE TABLE IF NOT EXISTS friends (username TEXT NOT NULL, friendname TEXT NOT NULL, createtime TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS attentions (mainusername TEXT NOT NULL, clientusername TEXT NOT NULL, createtime TEXT NOT NULL);
  `);
  return server;
}

/** A cookie header of a fresh session of the user. */
export function sessionOf(server: TestServer, username: string): string {
  const token = randomBytes(24).toString('base64url');
  const now = server.ctx.now();
  server.ctx.db
    .prepare('INSERT INTO sessions (token_hash, username, created_at, last_used) VALUES (?, ?, ?, ?)')
    .run(createHash('sha256').update(token).digest('hex'), username, now, now);
  return `tw_session=${token}`;
}

export type Item = Record<string, unknown>;

/** The data of a successful envelope; fails the test with the message otherwise. */
export function dataOf<T = Item[]>(response: LightMyRequestResponse): T {
  const body = envelope(response);
  if (!body.success) throw new Error(`refused: ${body.msg}`);
  return body.data as T;
}

export interface Requests {
  get(url: string, query?: Record<string, string>, cookie?: string): Promise<LightMyRequestResponse>;
  post(url: string, payload: object, cookie?: string): Promise<LightMyRequestResponse>;
}

/** GET with query parameters and POST with a JSON body under /quillory, with an optional session. */
export function requests(server: TestServer): Requests {
  const headers = (cookie?: string) => (cookie ? { cookie } : {});
  return {
    get: (url, query = {}, cookie) =>
      server.app.inject({ method: 'GET', url: `/quillory${url}`, query, headers: headers(cookie) }),
    post: (url, payload, cookie) =>
      server.app.inject({ method: 'POST', url: `/quillory${url}`, payload, headers: headers(cookie) }),
  };
}
