import { createHash, randomBytes } from 'node:crypto';
import type { LightMyRequestResponse } from 'fastify';
import { demoUsers } from '../../db/demo';
import { envelope, testServer, type TestServer } from '../../testing';
import type { BuildOptions } from '../../app';
import type { SectionName } from './sections';
import { chinaTime } from './time';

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
export function sessionOf(server: Pick<TestServer, 'ctx'>, username: string): string {
  const token = randomBytes(24).toString('base64url');
  const now = server.ctx.now();
  server.ctx.db
    .prepare('INSERT INTO sessions (token_hash, username, created_at, last_used) VALUES (?, ?, ?, ?)')
    .run(createHash('sha256').update(token).digest('hex'), username, now, now);
  return `tw_session=${token}`;
}

/** Stores who follows whom and which pairs are friends (both ways), as of the server's clock. */
export function relate(server: TestServer, ties: { follows?: [string, string][]; friends?: [string, string][] }): void {
  const { db } = server.ctx;
  const now = chinaTime(server.ctx.now());
  const follow = db.prepare('INSERT INTO attentions (mainusername, clientusername, createtime) VALUES (?, ?, ?)');
  for (const [main, client] of ties.follows ?? []) follow.run(main, client, now);
  const befriend = db.prepare('INSERT INTO friends (username, friendname, createtime) VALUES (?, ?, ?)');
  for (const [a, b] of ties.friends ?? []) {
    befriend.run(a, b, now);
    befriend.run(b, a, now);
  }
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

/** A post body each section's publish form accepts. */
export const SAMPLE_POSTS: Record<SectionName, Item> = {
  outside: { outdate: '2027-04-05', address: '玄武湖公园', content: '春天的玄武湖真美。', city: '南京市' },
  stage: { outdate: '2027-04-05', title: '小王子', address: '江苏大剧院', content: '很好看的演出。', city: '南京市' },
  train: { classname: '钢琴启蒙', address: '北京东路', teacher: '李老师', content: '老师很耐心。', city: '南京市' },
  photo: { outdate: '2027-04-05', address: '小时光儿童摄影', age: 3, content: '拍得特别自然。', city: '南京市' },
  book: { title: '好饿的毛毛虫', content: '孩子每天都要读。' },
  food: { title: '鸡蛋羹', material: '鸡蛋两个温水', content: '简单好做的早餐。' },
  shopping: { title: '积木', logo: '乐高', address: '网店', agebegin: 3, ageend: 6, content: '孩子很喜欢。' },
  experience: { title: '入园焦虑', content: '第一周每天都哭。' },
};
