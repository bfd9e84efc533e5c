/*
 * Pins down the requests of the user service and what its callers get back. A table drives one
 * test per operation, comparing method, address, query and body; further cases hand in records
 * with surplus keys, or user names that are missing or empty. One later test answers three waiting
 * requests by hand, so a success, a refusal and a lost reply can be compared through the answers
 * and toasts they leave.
 */
import { describe, expect, it } from 'vitest';
import { flush, testContext } from '../testing/context';
import type { UserService } from './mine';

/**
 * Takes the service as an argument because the table is built before any test has a context to
 * call it on.
 */
type Call = (service: UserService) => Promise<unknown>;

// What each operation sends: method, address, query parameters and JSON body with their exact keys.
const requests: [string, Call, 'GET' | 'POST', string, Record<string, string>, unknown][] = [
  [
    'login',
    (s) => s.login({ userName: 'mother01', password: 'secret1' }),
    'POST',
    '/user/login',
    {},
    { userName: 'mother01', password: 'secret1' },
  ],
  [
    'sendEmail2Validate',
    (s) => s.sendEmail2Validate('a@b.cn'),
    'GET',
    '/user/validate',
    { emailaddress: 'a@b.cn' },
    undefined,
  ],
  [
    'resetPwd',
    (s) => s.resetPwd(7, 'newpass1', '123456'),
    'GET',
    '/user/resetpwd',
    { userid: '7', newpwd: 'newpass1', vcode: '123456' },
    undefined,
  ],
  [
    'reg',
    (s) => s.reg({ userName: 'mother01', password2: 'secret1' }),
    'POST',
    '/user/register',
    {},
    { userName: 'mother01', password2: 'secret1' },
  ],
  [
    'saveUser',
    (s) => s.saveUser({ id: 3, nickname: '小米妈' }),
    'POST',
    '/user/save',
    {},
    { id: 3, nickname: '小米妈' },
  ],
  ['findByName', (s) => s.findByName('mother01'), 'GET', '/user/find', { userName: 'mother01' }, undefined],
  ['getMessages', (s) => s.getMessages('mother01'), 'GET', '/message/query', { username: 'mother01' }, undefined],
  ['getAttentions', (s) => s.getAttentions('mother01'), 'GET', '/attention/query', { username: 'mother01' }, undefined],
  ['getFriends', (s) => s.getFriends('mother01'), 'GET', '/friend/query', { username: 'mother01' }, undefined],
  ['getFans', (s) => s.getFans('mother01'), 'GET', '/attention/fans', { username: 'mother01' }, undefined],
  ['deleteMessage', (s) => s.deleteMessage(12), 'GET', '/message/delete', { id: '12' }, undefined],
  [
    'addFriend',
    (s) => s.addFriend({ username: 'mother01', friendname: 'father02' }),
    'POST',
    '/friend/save',
    {},
    { username: 'mother01', friendname: 'father02' },
  ],
  [
    'saveSuggestion',
    (s) => s.saveSuggestion({ desc: '希望多些活动', username: 'mother01' }),
    'POST',
    '/suggestion/save',
    {},
    { desc: '希望多些活动', username: 'mother01' },
  ],
  ['getHeadlines', (s) => s.getHeadlines(), 'GET', '/main/headlines', {}, undefined],
  [
    'getLoves',
    (s) => s.getLoves({ pagenum: 1, city: '南京市', beginage: 3, endage: 4, genderChild: 2, gentChild: 2 }),
    'GET',
    '/main/loves',
    { pagenum: '1', city: '南京市', beginage: '3', endage: '4', genderChild: '2', gentChild: '2' },
    undefined,
  ],
];

/** A caller's record that holds more than the operation's keys (a form model, say). */
function withExtra<T extends object>(record: T): T {
  // Object.assign changes the passed record and returns that same object, while the return type T
  // hides the two added keys from the compiler, so the result passes as an ordinary record.
  return Object.assign(record, { id: 4, remember: true });
}

describe('UserService', () => {
  it.each(requests)('%s sends its request with the exact keys', async (_name, call, method, path, params, body) => {
    const { ctx, ports } = await testContext();
    void call(ctx.user);
    expect(ports.http.requests).toHaveLength(1);
    const sent = ports.http.last();
    // The service joins base address and path unchanged. The base ends in a slash and the path
    // starts with one, so the expected address holds both, as in "quillory//user/login".
    expect(sent.url).toBe(`http://server.test:8080/quillory/${path}`);
    expect({ method: sent.method, params: sent.params, body: sent.body }).toEqual({ method, params, body });
  });

  it.each([
    [
      'login',
      (s: UserService) => s.login(withExtra({ userName: 'mother01', password: 'secret1' })),
      '/user/login',
      { userName: 'mother01', password: 'secret1' },
    ],
    [
      'addFriend',
      (s: UserService) => s.addFriend(withExtra({ username: 'a', friendname: 'b' })),
      '/friend/save',
      { username: 'a', friendname: 'b' },
    ],
    // The feedback form keeps whatever the last reply held; only the two keys go out again.
    [
      'saveSuggestion',
      (s: UserService) => s.saveSuggestion({ id: 9, desc: '很好用的应用', username: 'a', createtime: 'x' }),
      '/suggestion/save',
      { desc: '很好用的应用', username: 'a' },
    ],
  ])('%s sends no keys beyond its record', async (_name, call, path, body) => {
    const { ctx, ports } = await testContext();
    void call(ctx.user);
    // These three operations build a fresh body from two named fields, so id, remember and
    // createtime must not appear here. reg and saveUser pass their record on whole and have no
    // place in this table.
    expect(ports.http.last(path).body).toEqual(body);
  });

  it('leaves a user name without a value out of the query and sends an empty one empty', async () => {
    const { ctx, ports } = await testContext();
    void ctx.user.findByName(undefined);
    void ctx.user.getFriends('');
    // queryParams skips undefined before turning values into strings; otherwise the query would
    // carry the text "undefined".
    expect(ports.http.last('/user/find').params).toEqual({});
    expect(ports.http.last('/friend/query').params).toEqual({ username: '' });
  });

  it('hands the reply data over on success and never answers a refusal or a lost reply', async () => {
    const { ctx, ports } = await testContext();
    const answers: unknown[] = [];
    // Three calls wait at the same time, and each meets a different fate below, picked out by its
    // path.
    void ctx.user.findByName('mother01').then((user) => answers.push(user));
    void ctx.user.login({ userName: 'mother01', password: 'wrong12' }).then((user) => answers.push(user));
    void ctx.user.sendEmail2Validate('a@b.cn').then((id) => answers.push(id));
    ports.http.succeed('/user/find', { userName: 'mother01', email: 'a@b.cn' });
    // A false success shows msg as a warning and leaves the promise pending, so the login callback
    // never runs.
    ports.http.last('/user/login').reply({ success: false, msg: '用户名或密码错误' });
    // A failed send ends in the network toast, which appears because no earlier failure in this
    // context has started the three-second gap.
    ports.http.last('/user/validate').fail();
    await flush();
    expect(answers).toEqual([{ userName: 'mother01', email: 'a@b.cn' }]);
    expect(ports.toast.toasts).toEqual([
      { kind: 'warning', title: '错误', text: '用户名或密码错误' },
      { kind: 'warning', title: '错误', text: '网络连接失败，请稍后再试' },
    ]);
  });

  it('sends nothing for getCsrf and record', async () => {
    const { ctx, ports } = await testContext();
    // Both methods have empty bodies in UserService, unlike MainService.record, which posts to the
    // usage log.
    ctx.user.getCsrf();
    ctx.user.record({ pagename: 'templates/mine/About.html', username: 'mother01' });
    expect(ports.http.requests).toEqual([]);
  });
});
