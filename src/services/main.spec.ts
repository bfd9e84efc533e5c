/*
 * Checks what the main service sends and what it does with a reply. Each test builds its own
 * context with recording ports, so request counts and toasts start from nothing. The table test
 * makes one call and compares the request it left behind; the later tests also feed in a reply and
 * flush before looking at the result or the toasts.
 */
import { describe, expect, it } from 'vitest';
import type { AppContext } from '../app/context';
import { flush, testContext } from '../testing/context';

/**
 * Covers both kinds of empty field in a query: title "" goes out as an empty string, note null is
 * dropped, and the number 4 becomes "4".
 */
const headline = { picture: '/upload/h1.png', typename: 'outside', recommendid: 4, title: '', note: null };
const love = { id: 7, headpicture: '/upload/g.png', title: '周末去哪儿', praisenum: 3, typename: 'stage' };
const condition = { pagenum: 2, city: '南京市', beginage: 3, endage: 4, genderChild: 1, gentChild: 1 };

describe('MainService', () => {
  it.each<[string, (ctx: AppContext) => unknown, string, string, Record<string, string>, unknown]>([
    ['getHeadlines', (c) => c.main.getHeadlines(), 'GET', '/main/headlines', {}, undefined],
    [
      'getHeadline sends the tapped headline back whole, "" empty and null left out',
      (c) => c.main.getHeadline(headline),
      'GET',
      '/main/headline',
      { picture: '/upload/h1.png', typename: 'outside', recommendid: '4', title: '' },
      undefined,
    ],
    [
      'getLoves sends every field of the condition',
      (c) => c.main.getLoves(condition),
      'GET',
      '/main/loves',
      { pagenum: '2', city: '南京市', beginage: '3', endage: '4', genderChild: '1', gentChild: '1' },
      undefined,
    ],
    ['getLove posts the tapped guess whole', (c) => c.main.getLove(love), 'POST', '/main/love', {}, love],
    ['getVersion', (c) => c.main.getVersion(), 'GET', '/system/version', {}, undefined],
    [
      'getUserParam',
      (c) => c.main.getUserParam('xiaoyu01'),
      'GET',
      '/user/userparam',
      { username: 'xiaoyu01' },
      undefined,
    ],
    [
      'record posts the usage record as it is',
      (c) => c.main.record({ pagename: 'templates/main/outside.html', username: 'xiaoyu01', actiontype: 3 }),
      'POST',
      '/log/save',
      {},
      { pagename: 'templates/main/outside.html', username: 'xiaoyu01', actiontype: 3 },
    ],
    [
      'record leaves out a user without a user name',
      (c) => c.main.record({ pagename: 'templates/main/main.html', username: undefined }),
      'POST',
      '/log/save',
      {},
      { pagename: 'templates/main/main.html' },
    ],
  ])('%s', async (_name, call, method, path, params, body) => {
    const { ctx, ports } = await testContext();
    // The request is recorded during the call itself, so a row needs no reply and the returned
    // promise is not awaited.
    call(ctx);
    expect(ports.http.requests).toHaveLength(1);
    const sent = ports.http.last();
    expect({ method: sent.method, path: sent.path, params: sent.params, body: sent.body }).toEqual({
      method,
      path,
      params,
      body,
    });
  });

  it('hands over an empty page of guesses like any other page', async () => {
    const { ctx, ports } = await testContext();
    let page: unknown;
    // The callback is attached before the reply is given; page would stay undefined if an empty
    // list were treated as no answer.
    void ctx.main.getLoves(condition).then((data) => (page = data));
    ports.http.succeed('/main/loves', []);
    await flush();
    expect(page).toEqual([]);
  });

  it('record returns nothing, yet its reply message shows as an info toast', async () => {
    const { ctx, ports } = await testContext();
    expect(ctx.main.record({ pagename: 'templates/main/main.html' })).toBeUndefined();
    // The message raises the toast: a success with a non-empty msg shows it as info, even though
    // record has dropped the promise.
    ports.http.succeed('/log/save', undefined, '已记录');
    await flush();
    expect(ports.toast.toasts).toEqual([{ kind: 'info', title: '提示', text: '已记录' }]);
  });
});
