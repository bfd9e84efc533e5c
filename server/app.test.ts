import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { envelope, testServer, type TestServer } from './testing';

describe('the API envelope', () => {
  let server: TestServer;
  beforeEach(async () => (server = await testServer()));
  afterEach(() => server.close());

  it('stores a usage record, also behind a double slash', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/quillory//log/save',
      payload: { pagename: 'templates/main/main.html', username: 'demo01' },
    });
    expect(envelope(response)).toEqual({ success: true, msg: '' });
    expect(server.ctx.db.prepare('SELECT pagename, username FROM usage_log').all()).toEqual([
      { pagename: 'templates/main/main.html', username: 'demo01' },
    ]);
  });

  it.each([
    [
      'malformed JSON',
      {
        method: 'POST' as const,
        url: '/quillory/log/save',
        payload: '{"a":',
        headers: { 'content-type': 'application/json' },
      },
      400,
    ],
    ['a wrong type', { method: 'POST' as const, url: '/quillory/log/save', payload: { pagename: { a: 1 } } }, 400],
    [
      'a missing required field',
      { method: 'POST' as const, url: '/quillory/log/save', payload: { username: 'demo01', pagedesc: 'mypublish' } },
      400,
    ],
    ['a list for a record', { method: 'POST' as const, url: '/quillory/log/save', payload: [{ pagename: 'x' }] }, 400],
    ['an unknown address', { method: 'GET' as const, url: '/quillory/nothing/here' }, 404],
  ])('answers %s with a failure envelope', async (_name, request, status) => {
    const response = await server.app.inject(request);
    expect(response.statusCode).toBe(status);
    const body = envelope(response);
    expect(body.success).toBe(false);
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM usage_log').get()).toEqual({ n: 0 });
  });
});
