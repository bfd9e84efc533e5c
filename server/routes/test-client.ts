// A small client for the account and social tests: JSON calls through inject, logins,
// and every reply body kept so that a test run can check none of them leaks a password.
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import { demoPassword } from '../db/demo';
import { envelope, sessionCookie, type Envelope, type TestServer } from '../testing';

export const seenReplies: string[] = [];

export type Query = Record<string, string | number>;

export interface Client {
  send(options: InjectOptions): Promise<LightMyRequestResponse>;
  get(url: string, query?: Query, cookie?: string): Promise<Envelope>;
  post(url: string, payload: unknown, cookie?: string): Promise<Envelope>;
  /** Logs in and answers the session cookie. */
  login(userName: string, password?: string): Promise<string>;
}

export function client(server: TestServer): Client {
  const send = async (options: InjectOptions): Promise<LightMyRequestResponse> => {
    const response = await server.app.inject(options);
    seenReplies.push(response.body);
    return response;
  };
  const headers = (cookie?: string) => (cookie ? { cookie } : {});
  return {
    send,
    get: async (url, query = {}, cookie) =>
      envelope(
        await send({ method: 'GET', url: `/quillory${url}`, query: stringify(query), headers: headers(cookie) }),
      ),
    post: async (url, payload, cookie) =>
      envelope(
        await send({ method: 'POST', url: `/quillory${url}`, payload: payload as object, headers: headers(cookie) }),
      ),
    async login(userName, password = demoPassword()) {
      const response = await send({ method: 'POST', url: '/quillory/user/login', payload: { userName, password } });
      expect(envelope(response)).toMatchObject({ success: true });
      return sessionCookie(response);
    },
  };
}

function stringify(query: Query): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]));
}

/** No reply body of the run holds a password, a password field or a password hash. */
export function expectNoPasswordsIn(replies: string[], passwords: string[]): void {
  expect(replies.length).toBeGreaterThan(0);
  for (const body of replies) {
    expect(body).not.toMatch(/"password2?"|password_hash|scrypt\$/i);
    for (const password of passwords) expect(body).not.toContain(password);
  }
}
