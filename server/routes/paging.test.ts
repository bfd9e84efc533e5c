/*
 * Sends extreme and malformed page numbers to the paged lists in one table and checks how each
 * replies. Setup starts a server, opens a session and reads one post and one recommendation, whose
 * ids the two reply lists need as `fid`. Both tests then walk the same table, overriding only the
 * page field, so a list added there is covered by both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { envelope, testServer, type TestServer } from '../testing';
import { dataOf, requests, sessionOf, type Item, type Requests } from './content/testing';

// Every paged list of the protocol with the page field it reads and the other fields it needs.
type Lists = [address: string, pageField: string, query: Record<string, string>][];

describe('page numbers past every page', () => {
  let server: TestServer;
  let api: Requests;
  let cookie: string;
  let lists: Lists;

  beforeAll(async () => {
    server = await testServer();
    api = requests(server);
    cookie = sessionOf(server, 'xiaoyu01');
    const [post] = dataOf(await api.get('/outside/query', { pageNum: '1' }));
    const [recommend] = dataOf(await api.get('/outside/recommendlist', { pageNum: '1' }));
    lists = [
      ['/outside/query', 'pageNum', {}],
      ['/food/refresh', 'pageNum', { querytime: '2000-01-01 00:00:00' }],
      ['/outside/queryreply', 'pageNum', { fid: String((post as Item)['id']) }],
      ['/outside/recommendlist', 'pageNum', {}],
      ['/outside/queryrecommendreply', 'pageNum', { fid: String((recommend as Item)['id']) }],
      ['/main/loves', 'pagenum', {}],
      ['/main/trend', 'pagenum', { username: 'xiaoyu01', selecttype: '1' }],
      ['/friend/topic', 'pagenum', { username: 'xiaoyu01' }],
    ];
  });
  afterAll(() => server.close());

  // Some lists answer a bare array, others an object holding the array in `publishList`; both are
  // reduced to the array here.
  const emptyPage = (data: unknown) => (Array.isArray(data) ? data : (data as { publishList: unknown[] }).publishList);

  // These are whole numbers but too large to page with: 2 ** 62 times ten rows exceeds a signed
  // 64-bit offset, and 9007199254740993 has no exact double.
  it.each(['99999999999999999999', '9007199254740993', '1e300', String(2 ** 62)])(
    'answers page %s of every list with an empty page',
    async (pageNum) => {
      for (const [address, field, query] of lists) {
        const reply = await api.get(address, { ...query, [field]: pageNum }, cookie);
        // The address sits on both sides so that a failure inside the loop names the list.
        expect([address, reply.statusCode]).toEqual([address, 200]);
        expect([address, emptyPage(dataOf(reply))]).toEqual([address, []]);
      }
    },
  );

  it.each(['0', '-3', 'zwei', '1.5', 'Infinity'])('refuses page %s of every list as bad input', async (pageNum) => {
    for (const [address, field, query] of lists) {
      const reply = await api.get(address, { ...query, [field]: pageNum }, cookie);
      expect([address, reply.statusCode, envelope(reply)]).toEqual([
        address,
        400,
        { success: false, msg: `参数${field}格式错误` },
      ]);
    }
  });
});
