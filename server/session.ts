import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { statement } from './db/statements';
import { refuse } from './envelope';

export const SESSION_COOKIE = 'tw_session';
const SESSION_DAYS = 30;
const SESSION_MS = SESSION_DAYS * 24 * 3600 * 1000;
/** The last use is stored at most this often: a write per request costs every signed-in call. */
const LAST_USE_STEP_MS = 60 * 1000;
export const NOT_LOGGED_IN = '您尚未登录，请登录';
export const NOT_YOURS = '无权以其他用户的身份操作';

export const sessionSchema = `
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);`;

// Only a hash of the token is kept, so a copy of the database opens no session.
function hash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface SessionOptions {
  db: Database;
  now: () => number;
  /** Cross-origin app builds (device shells) need SameSite=None. */
  crossOrigin: boolean;
  /** Origins of those builds: their requests carry the cookie from another site on purpose. */
  appOrigins?: string[];
}

export class Sessions {
  constructor(private readonly options: SessionOptions) {}

  /** Opens a session for the user and sets its cookie. */
  open(request: FastifyRequest, reply: FastifyReply, username: string): void {
    const token = randomBytes(32).toString('base64url');
    const now = this.options.now();
    this.options.db
      .prepare('INSERT INTO sessions (token_hash, username, created_at, last_used) VALUES (?, ?, ?, ?)')
      .run(hash(token), username, now, now);
    this.setCookie(request, reply, token);
    request.sessionUser = username;
  }

  /**
   * The user of the request's session, refreshing its last use; undefined without a valid one.
   * Given the reply, the cookie's own 30 days start again too, or the browser would drop it
   * 30 days after the login however often it was used.
   */
  read(request: FastifyRequest, reply?: FastifyReply): string | undefined {
    const token = request.cookies[SESSION_COOKIE];
    if (!token || this.fromOtherSite(request)) return undefined;
    const row = statement(this.options.db, 'SELECT username, last_used FROM sessions WHERE token_hash = ?').get(
      hash(token),
    ) as { username: string; last_used: number } | undefined;
    if (!row) return undefined;
    const now = this.options.now();
    if (now - row.last_used > SESSION_MS) {
      this.options.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash(token));
      return undefined;
    }
    if (now - row.last_used >= LAST_USE_STEP_MS) {
      this.options.db.prepare('UPDATE sessions SET last_used = ? WHERE token_hash = ?').run(now, hash(token));
    }
    if (reply) this.setCookie(request, reply, token);
    return row.username;
  }

  private setCookie(request: FastifyRequest, reply: FastifyReply, token: string): void {
    // Behind a proxy that ends TLS the request arrives as http; the proxy names the scheme it was sent by.
    const forwarded = String(request.headers['x-forwarded-proto'] ?? '')
      .split(',')[0]
      .trim();
    const secure = request.protocol === 'https' || forwarded === 'https';
    reply.setCookie(SESSION_COOKIE, token, {
      path: '/',
      httpOnly: true,
      secure,
      sameSite: this.options.crossOrigin && secure ? 'none' : 'lax',
      maxAge: SESSION_DAYS * 24 * 3600,
    });
  }

  /**
   * A request another site's page made the browser send (a link, a picture, a form): its cookie
   * opens no session, or a link to a GET that deletes would act for the user. The app's own calls
   * come from the same origin, or from a device build's origin by fetch.
   */
  private fromOtherSite(request: FastifyRequest): boolean {
    const site = request.headers['sec-fetch-site'];
    if (site === undefined) return this.namesOtherSite(request);
    if (site !== 'cross-site' && site !== 'same-site') return false;
    const origin = request.headers.origin;
    const appCall =
      request.headers['sec-fetch-mode'] === 'cors' && !!origin && !!this.options.appOrigins?.includes(origin);
    return !appCall;
  }

  /**
   * For a browser that sends no Fetch Metadata: whether the request's Origin, or else its Referer,
   * names a page of another site. The app's own calls send neither (its pages send no Referer), or
   * name this server or a device build's origin.
   */
  private namesOtherSite(request: FastifyRequest): boolean {
    const origin = request.headers.origin;
    if (origin !== undefined) return !this.options.appOrigins?.includes(origin) && hostOf(origin) !== request.host;
    const referer = request.headers.referer;
    return referer !== undefined && hostOf(referer) !== request.host;
  }

  /** Ends every session of the user: after a new password, whoever held the old one is logged out. */
  endAll(username: string): void {
    this.options.db.prepare('DELETE FROM sessions WHERE username = ?').run(username);
  }

  close(request: FastifyRequest, reply: FastifyReply): void {
    const token = request.cookies[SESSION_COOKIE];
    if (token) this.options.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash(token));
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
    request.sessionUser = undefined;
  }
}

/** The host an address names; undefined for "null" and anything else that is no address. */
function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host || undefined;
  } catch {
    return undefined;
  }
}

/** The session's user, or a refusal "您尚未登录，请登录". */
export function requireUser(request: FastifyRequest): string {
  if (!request.sessionUser) refuse(NOT_LOGGED_IN);
  return request.sessionUser;
}

/**
 * For a request that names its acting user (`username`, `fromname`, `mainusername`):
 * refused without a session, and refused when the named user is not the session's user.
 * A request that names nobody acts as the session's user.
 */
export function actAs(request: FastifyRequest, named: unknown): string {
  const user = requireUser(request);
  if (named !== undefined && named !== null && named !== '' && String(named) !== user) refuse(NOT_YOURS);
  return user;
}

declare module 'fastify' {
  interface FastifyRequest {
    sessionUser: string | undefined;
  }
}
