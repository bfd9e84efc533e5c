/*
 * Checks what the feed calls hand to the HTTP port: verb, path and parameters. One table drives
 * the plain GET calls through a shared body, and two further tests cover the answer of the reply
 * count and the one POST. The ports come from testContext, and a request gets its answer when a
 * test calls succeed.
 */
import { describe, expect, it } from 'vitest';
import type { AppContext } from '../app/context';
import { flush, testContext } from '../testing/context';

/**
 * A row holds the test's name, the call, the expected path and the expected parameters. Parameters
 * are strings because the recorded request holds them as text: pagenum 2 is expected as '2'.
 */
type Call = [string, (ctx: AppContext) => Promise<unknown>, string, Record<string, string>];

describe('feed services', () => {
  it.each<Call>([
    [
      'own posts',
      (c) => c.trend.queryTrend({ username: 'amy', pagenum: 2, selecttype: 1 }),
      '/main/trend',
      { username: 'amy', pagenum: '2', selecttype: '1' },
    ],
    [
      'followed posts newer than a time',
      (c) => c.trend.queryAttentionByTime({ username: 'amy', querytime: '2027-01-01 08:00:00' }),
      '/main/trendrefresh',
      { username: 'amy', querytime: '2027-01-01 08:00:00' },
    ],
    ['delete', (c) => c.trend.deletePublish('food', 3), '/main/delpublish', { pulishtype: 'food', id: '3' }],
    ['reply count', (c) => c.friend.queryReplyCounts('book', 4), '/main/reply', { replytype: 'book', id: '4' }],
    [
      'praise by section',
      (c) => c.friend.praise(5, 'amy', 'shopping'),
      '/shopping/praise',
      { id: '5', username: 'amy' },
    ],
    [
      'friends without a user',
      (c) => c.friend.topicOfFriend({ username: undefined, pagenum: 1, querytime: 't' }),
      '/friend/topic',
      { pagenum: '1', querytime: 't' },
    ],
    [
      'friends newer than a time',
      (c) => c.friend.doRefresh({ username: 'amy', querytime: 't' }),
      '/friend/refresh',
      { username: 'amy', querytime: 't' },
    ],
  ])('%s asks %s', async (_name, call, path, params) => {
    const { ctx, ports } = await testContext();
    // The promise is not awaited, as this test gives no answer. The call must therefore record its
    // request before it returns: the next line reads it at once.
    void call(ctx);
    const request = ports.http.last(path);
    // The row without a user expects no username, so sending the text 'undefined' would fail here.
    expect([request.method, request.params]).toEqual(['GET', params]);
  });

  it('answers the reply count with the number the server holds', async () => {
    const { ctx, ports } = await testContext();
    let count: number | undefined;
    void ctx.trend.queryReplyCounts('outside', 1).then((n) => (count = n));
    ports.http.succeed('/main/reply', 7);
    // Promise callbacks run after the current code; without this wait count would still be
    // undefined.
    await flush();
    expect(count).toBe(7);
  });

  it('sends the friend request as a body and the tab log nowhere', async () => {
    const { ctx, ports } = await testContext();
    ctx.trend.record({ pagename: 'templates/trend/trend' });
    void ctx.trend.addFriendMessage({ content: 'hi', toname: 'bob', fromname: 'amy', typename: 'friend', status: 0 });
    // Comparing the whole list also proves that record sent nothing.
    expect(ports.http.requests.map((r) => [r.method, r.path])).toEqual([['POST', '/message/save']]);
  });
});
