/*
 * Drives the account routes through injected HTTP requests: registration, login, the user record,
 * profile saves, avatar uploads, password reset, and the limits on logins and reset mails. Before
 * each case a new test server with the demo accounts is started, and it takes its time from the
 * shared clock variable, so a case lets minutes pass by adding to it. Cases that need other
 * settings, such as a trusted proxy, a captured log or a data folder that outlives a restart,
 * start a server of their own on the same pattern and close it themselves. After the last case the
 * collected replies are searched for the passwords typed here.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { demoPassword } from '../db/demo';
import { mailedCode, outboxMails } from '../outbox';
import { NOT_LOGGED_IN, NOT_YOURS } from '../session';
import { envelope, testPicture, testServer, type TestServer } from '../testing';
import { CODE_SENT, CODE_TRIES_TOO_OFTEN, CODES_TOO_OFTEN, LOGIN_LOCKED, LOGIN_TOO_OFTEN } from './accounts';
import { client, expectNoPasswordsIn, seenReplies, type Client } from './test-client';

const NEW_PASSWORD = 'abc12345';
/**
 * The final check looks for these texts in the replies, so a password used by a new case is
 * covered only once it is listed here.
 */
const typedPasswords = [demoPassword(), NEW_PASSWORD, 'wrong999', 'fresh2025', 'hacked77'];

/**
 * A complete registration body that the server accepts; each case changes what it is about. A
 * field changed to undefined vanishes from the JSON, which stands for a form that did not send it.
 * The birthdays are midnights in China: 16:00 UTC on 14 March is 00:00 on 15 March at UTC+8.
 */
const newUser = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  gender: 2,
  userName: 'newmama01',
  nickname: '新妈妈',
  province: '江苏省',
  city: '南京市',
  district: '玄武区',
  childNum: 2,
  genderChild1: 1,
  genderChild2: 2,
  genderChild3: 1,
  birthday1: '2021-03-14T16:00:00.000Z',
  birthday2: '2023-07-31T16:00:00.000Z',
  email: 'newmama01@example.cn',
  password: NEW_PASSWORD,
  password2: NEW_PASSWORD,
  ...changes,
});

const userCount = (server: TestServer) =>
  (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

let server: TestServer;
let api: Client;
let clock: number;

beforeEach(async () => {
  // Months count from zero, so this is 10 June 2025, 02:00 UTC. A fixed start keeps the limits to
  // the millisecond testable.
  clock = Date.UTC(2025, 5, 10, 2, 0, 0);
  // The server gets a function, not a number, so each later change of clock is seen by the running
  // server.
  server = await testServer({ now: () => clock });
  api = client(server);
});
afterEach(() => server.close());
afterAll(() => expectNoPasswordsIn(seenReplies, typedPasswords));

describe('registration', () => {
  // Each row breaks one rule of an otherwise valid body, so the message must come from that rule;
  // the password rows change the confirmation as well, or the mismatch could be reported instead.
  // Lengths lie beyond the limit: the long user name has 17 characters against 16, the long e-mail
  // 35 against 30.
  it.each([
    ['no user name', { userName: '' }, '用户名不能为空'],
    ['a short user name', { userName: 'abc12' }, '用户名不能小于6位'],
    ['a user name the login form cannot take', { userName: 'abcdefgh123456789' }, '用户名不能超过16位'],
    ['other characters in the user name', { userName: 'abc_1234' }, '用户名只能是英文字母或者数字'],
    ['a taken user name', { userName: 'xiaoyu01' }, '该用户名已被注册'],
    ['a taken user name in other letters', { userName: 'XiaoYu01' }, '该用户名已被注册'],
    ['no nickname', { nickname: undefined }, '呢称不能为空'],
    ['a digit in the nickname', { nickname: 'mama1' }, '呢称只能是汉字或字母'],
    ['a one-letter nickname', { nickname: '妈' }, '呢称不能小于2位字符'],
    ['a long nickname', { nickname: '妈'.repeat(17) }, '呢称不能大于16位字符'],
    ['no e-mail', { email: '' }, '邮箱地址不能为空'],
    ['no e-mail form', { email: 'newmama01.example.cn' }, '邮箱格式不正确'],
    ['a blank in the e-mail', { email: 'new mama@example.cn' }, '邮箱格式不正确'],
    ['a header break in the e-mail', { email: 'a@b.cn\r\nBcc: x@y.cn' }, '参数email含有控制字符'],
    ['a long e-mail', { email: `${'a'.repeat(20)}@example.cn.com` }, '邮箱地址不能大于30位'],
    ['a taken e-mail', { email: 'XIAOYU01@tumblewick.cn' }, '该邮箱地址已被注册'],
    ['a short password', { password: 'abc12', password2: 'abc12' }, '密码不能小于6位'],
    ['a long password', { password: 'a'.repeat(17), password2: 'a'.repeat(17) }, '密码不能大于16位'],
    ['a blank in the password', { password: 'abc 1234', password2: 'abc 1234' }, '密码只能是字母或者数字'],
    ['no confirmation', { password2: undefined }, '确认密码不能为空'],
    ['a different confirmation', { password2: 'abc12346' }, '两次输入的密码不一致'],
    ['no child count', { childNum: '' }, '孩子数不能为空'],
    ['no children', { childNum: 0 }, '孩子数只能是1到3之间的数字'],
    ['four children', { childNum: '4' }, '孩子数只能是1到3之间的数字'],
    ['a third parent gender', { gender: 3 }, '请选择孩子爸或孩子妈'],
    ['a third child gender', { genderChild2: 5 }, '孩子性别只能是男孩或女孩'],
    ['no first birthday', { birthday1: undefined }, '孩子生日不能为空'],
    ['a birthday that is no date', { birthday1: 'yesterday' }, '孩子生日格式不正确'],
    ['a day that does not exist', { birthday2: '2023-02-30' }, '孩子生日格式不正确'],
  ])('refuses %s and stores nothing', async (_case, changes, msg) => {
    const before = userCount(server);
    const reply = await api.send({ method: 'POST', url: '/quillory/user/register', payload: newUser(changes) });
    expect(envelope(reply)).toEqual({ success: false, msg });
    // A refused registration must not open a session either.
    expect(reply.cookies).toEqual([]);
    expect(userCount(server)).toBe(before);
  });

  it('refuses a field of the wrong kind with a bad request', async () => {
    // A broken rule is answered in the envelope, but a value of the wrong type, here an object in
    // place of a text, is stopped by the field reader with HTTP 400.
    const reply = await api.send({
      method: 'POST',
      url: '/quillory/user/register',
      payload: newUser({ nickname: { text: '妈妈' } }),
    });
    expect(reply.statusCode).toBe(400);
    expect(envelope(reply).success).toBe(false);
  });

  it('creates the account, opens a session and answers the record without a password', async () => {
    const reply = await api.send({ method: 'POST', url: '/quillory/user/register', payload: newUser() });
    const body = envelope(reply);
    expect(body).toMatchObject({ success: true, msg: '' });
    // Everything that was typed except password and password2 has to come back. That includes
    // genderChild3, although childNum is 2.
    const typed = Object.entries(newUser()).filter(([key]) => !key.startsWith('password'));
    // The comparison is exact, so an additional field in the reply, such as a password hash, would
    // fail it. The birthdays come after the spread because they return as plain days.
    expect(body.data).toEqual({
      ...Object.fromEntries(typed),
      id: expect.any(Number),
      birthday1: '2021-03-15',
      birthday2: '2023-08-01',
    });
    const cookie = reply.cookies.find((c) => c.name === 'tw_session');
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
    // Read straight from the database, since no reply shows the hash.
    const stored = server.ctx.db.prepare("SELECT password_hash FROM users WHERE username = 'newmama01'").get() as {
      password_hash: string;
    };
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain(NEW_PASSWORD);
    // Uses the cookie of the registration reply itself, without a login in between.
    const param = await api.get('/user/userparam', { username: 'newmama01' }, `tw_session=${cookie?.value}`);
    expect(param.success).toBe(true);
  });

  // The first row is why cutting off the date part is not enough: its UTC date is the 11th, while
  // the picked day is the 12th. Read at UTC+8, the three instants fall at 00:00, 12:00 and 08:00
  // on the 12th, so they agree on the day.
  it.each([
    ['local midnight in China', '2022-05-11T16:00:00.000Z', '2022-05-12'],
    ['local midnight west of UTC (New York)', '2022-05-12T04:00:00.000Z', '2022-05-12'],
    ['local midnight in UTC', '2022-05-12T00:00:00.000Z', '2022-05-12'],
    ['a plain day', '2022-05-12', '2022-05-12'],
  ])('keeps the picked day of a birthday sent as %s', async (_case, sent, day) => {
    const body = await api.post('/user/register', newUser({ birthday1: sent }));
    expect(body.data).toMatchObject({ birthday1: day });
  });

  // The form's own e-mail check takes these, so the server does too.
  it.each(['newmama01@localhost', 'new.mama+1@example.cn'])('accepts the e-mail %s', async (email) => {
    const body = await api.post('/user/register', newUser({ email }));
    expect(body).toMatchObject({ success: true, data: { email } });
  });

  it('takes the form start values for genders that are not sent and no region', async () => {
    // An undefined province is missing from the body while the city is sent as an empty text; both
    // must end as an absent field in the record, not as an empty one.
    const changes = { gender: undefined, genderChild1: undefined, province: undefined, city: '', district: undefined };
    const body = await api.post('/user/register', newUser(changes));
    expect(body.data).toMatchObject({ gender: 2, genderChild1: 1 });
    expect(body.data).not.toHaveProperty('province');
    expect(body.data).not.toHaveProperty('city');
  });
});

describe('login', () => {
  // A wrong password and an unknown user get the same message, so the reply does not reveal which
  // user names exist.
  it.each([
    ['a wrong password', { userName: 'xiaoyu01', password: 'wrong999' }, '用户名或密码错误'],
    ['an unknown user', { userName: 'nobody99', password: demoPassword() }, '用户名或密码错误'],
    ['no password', { userName: 'xiaoyu01', password: '' }, '密码不能为空'],
    ['no user name', { password: demoPassword() }, '用户名不能为空'],
  ])('refuses %s without a session', async (_case, payload, msg) => {
    const reply = await api.send({ method: 'POST', url: '/quillory/user/login', payload });
    expect(envelope(reply)).toEqual({ success: false, msg });
    expect(reply.cookies).toEqual([]);
  });

  it('answers the user record and a session that acts for that user', async () => {
    const reply = await api.send({
      method: 'POST',
      url: '/quillory/user/login',
      payload: { userName: 'xiaoyu01', password: demoPassword() },
    });
    const body = envelope(reply);
    expect(body.data).toMatchObject({ userName: 'xiaoyu01', nickname: '小雨妈妈', birthday1: '2022-05-12' });
    expect(body.data).not.toHaveProperty('password');
    const cookie = await api.login('xiaoyu01');
    expect((await api.get('/message/query', { username: 'xiaoyu01' }, cookie)).success).toBe(true);
  });

  it('ends the session at logout', async () => {
    const cookie = await api.login('xiaoyu01');
    // The same cookie is sent again after the logout, so the session must have ended on the server
    // and not just in the browser.
    expect((await api.post('/user/logout', {}, cookie)).success).toBe(true);
    expect(await api.get('/message/query', { username: 'xiaoyu01' }, cookie)).toEqual({
      success: false,
      msg: NOT_LOGGED_IN,
    });
  });
});

describe('the user record', () => {
  // The last value says whether the contact fields are expected. Being logged in is not enough:
  // the second row has a session, but of another user.
  it.each([
    ['the user asks for their own', 'xiaoyu01', true],
    ['the user asks for another user', 'dongdong02', false],
    ['nobody is logged in', undefined, false],
  ])('carries e-mail and phone only when %s', async (_case, asker, contact) => {
    const cookie = asker ? await api.login(asker) : undefined;
    const body = await api.get('/user/find', { userName: 'xiaoyu01' }, cookie);
    expect(body.data).toMatchObject({ userName: 'xiaoyu01', nickname: '小雨妈妈' });
    // Comparing the presence of the key with contact checks both directions, shown and withheld,
    // in one line.
    expect(Object.keys(body.data as object).includes('email')).toBe(contact);
    expect(Object.keys(body.data as object).includes('phoneNum')).toBe(contact);
  });

  it('refuses an unknown user', async () => {
    expect(await api.get('/user/find', { userName: 'nobody99' })).toEqual({ success: false, msg: '用户不存在' });
  });
});

describe('profile save', () => {
  // Reads the whole row, so that a before-and-after comparison notices a change in any column, the
  // password hash included.
  const rowOf = (name: string) => server.ctx.db.prepare('SELECT * FROM users WHERE username = ?').get(name);

  // The first row names the other account by user name, the second by id alone; either is enough
  // for a refusal. The rows of both accounts are compared, because the save could land on the
  // wrong one or on the sender's own.
  it.each([
    ['names another user', { userName: 'dongdong02', nickname: '坏人' }, NOT_YOURS],
    ['carries another user id', { id: 2, nickname: '坏人' }, NOT_YOURS],
  ])('refuses a save that %s and changes nothing', async (_case, payload, msg) => {
    const cookie = await api.login('xiaoyu01');
    const before = [rowOf('xiaoyu01'), rowOf('dongdong02')];
    expect(await api.post('/user/save', payload, cookie)).toEqual({ success: false, msg });
    expect([rowOf('xiaoyu01'), rowOf('dongdong02')]).toEqual(before);
  });

  it('refuses a save without a session', async () => {
    expect(await api.post('/user/save', { userName: 'xiaoyu01', nickname: '小雨' })).toEqual({
      success: false,
      msg: NOT_LOGGED_IN,
    });
  });

  it('changes what the body carries and keeps the password and every field it leaves out', async () => {
    const cookie = await api.login('dongdong02');
    const found = (await api.get('/user/find', { userName: 'dongdong02' }, cookie)).data as Record<string, unknown>;
    // Takes two fields out of the record, so that the save leaves them unsent and has to keep
    // them.
    const { birthday2, email, ...partial } = found;
    // Three kinds of field meet here: new values are stored, the password is ignored, and the
    // empty district clears the stored one, unlike a field that is left out.
    const body = await api.post(
      '/user/save',
      { ...partial, nickname: '冬冬老爸', phoneNum: '15912345678', password: 'hacked77', district: '' },
      cookie,
    );
    expect(body.data).toEqual({
      ...found,
      nickname: '冬冬老爸',
      phoneNum: '15912345678',
      district: undefined,
      birthday2,
      email,
    });
    // toEqual treats an undefined field like a missing one, so the absence of the key is checked
    // separately.
    expect(body.data).not.toHaveProperty('district');
    // Logging in with the demo password shows that the one in the save was not taken.
    await api.login('dongdong02', demoPassword());
  });

  // The phone number has the right length of 11 digits and fails on its beginning alone.
  it.each([
    ['a phone number of another form', { phoneNum: '12345678901' }, '手机号只能是130-139或159开头的11位数字'],
    ['an empty nickname', { nickname: '' }, '呢称不能为空'],
    ['an address taken by another user', { email: 'lele03@tumblewick.cn' }, '该邮箱地址已被注册'],
    ['a script as avatar', { faceurl: 'javascript:alert(1)' }, '头像地址不正确'],
  ])('refuses %s', async (_case, payload, msg) => {
    const cookie = await api.login('xiaoyu01');
    const before = rowOf('xiaoyu01');
    expect(await api.post('/user/save', { userName: 'xiaoyu01', ...payload }, cookie)).toEqual({ success: false, msg });
    expect(rowOf('xiaoyu01')).toEqual(before);
  });
});

describe('avatar upload', () => {
  // These short buffers serve the refusals: PNG for the upload without a session, JPEG as the
  // start of the oversized one. Uploads that should succeed use whole pictures from testPicture.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

  // Builds the multipart body by hand. The file name and type claim a JPEG whatever the content
  // is, so the server has to judge by the bytes.
  function upload(content: Buffer, cookie?: string) {
    const boundary = 'tumblewick-boundary';
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="IMG_0001.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return api.send({
      method: 'POST',
      url: '/quillory/user/upload',
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(cookie ? { cookie } : {}) },
    });
  }

  // The second upload is just over the limit: ten bytes of JPEG plus 5 MB of zeros.
  it.each([
    ['text called a picture', Buffer.from('GIF89a not a picture at all'), '只能上传JPG或PNG格式的图片'],
    ['a picture over 5 MB', Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), '图片不能超过5MB'],
  ])('refuses %s with the bare upload reply', async (_case, content, response) => {
    const cookie = await api.login('xiaoyu01');
    const before = readdirSync(server.ctx.uploadsDir);
    const reply = await upload(content, cookie);
    // Uploads answer with responseCode and response instead of the usual envelope, so the JSON is
    // compared directly.
    expect(reply.json()).toEqual({ responseCode: 0, response });
    expect(readdirSync(server.ctx.uploadsDir)).toEqual(before);
  });

  it('refuses an upload without a session', async () => {
    expect((await upload(PNG)).json()).toEqual({ responseCode: 0, response: NOT_LOGGED_IN });
  });

  it.each([
    ['PNG', 'png', 'png'],
    ['JPEG', 'jpeg', 'jpg'],
  ] as const)('stores a %s under a name of its own and serves it', async (_case, format, extension) => {
    const cookie = await api.login('xiaoyu01');
    const reply = (await upload(await testPicture(format, 12, 8), cookie)).json() as {
      responseCode: number;
      response: string;
    };
    expect(reply.responseCode).toBe(1);
    // The PNG was sent as IMG_0001.jpg and must still end in .png, so neither the name nor the
    // extension may come from the client.
    expect(reply.response).toMatch(new RegExp(`^/upload/[A-Za-z0-9_-]+\\.${extension}$`));
    const served = await api.send({ method: 'GET', url: reply.response });
    // The path in the reply is the file name behind the upload prefix. The served bytes are
    // compared with the stored file and not with the sent ones; format and size are checked on
    // their own.
    const stored = readFileSync(join(server.ctx.uploadsDir, reply.response.slice('/upload/'.length)));
    expect(served.rawPayload.equals(stored)).toBe(true);
    expect(await sharp(stored).metadata()).toMatchObject({ format, width: 12, height: 8 });
  });
});

describe('password reset', () => {
  const outbox = () => outboxMails(server.ctx.outboxDir);
  // Throws when there is no mail, so a case stops here with a clear reason instead of sending an
  // undefined code.
  const codeMailedTo = (address: string): string => {
    const code = mailedCode(server.ctx.outboxDir, address);
    if (!code) throw new Error(`no code mailed to ${address}`);
    return code;
  };
  // The validate route answers the id of the account, which resetpwd needs together with the
  // mailed code.
  const askCode = async (address = 'xiaoyu01@tumblewick.cn') => {
    const body = await api.get('/user/validate', { emailaddress: address });
    expect(body.success).toBe(true);
    return { id: body.data as number, code: codeMailedTo(address) };
  };
  const reset = (userid: number, vcode: string, newpwd = 'fresh2025') =>
    api.get('/user/resetpwd', { userid, newpwd, vcode });
  // A code that is surely wrong but well formed: one higher, wrapping from 999999 to 000000, with
  // leading zeros kept. A malformed code would be refused earlier, by another rule.
  const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('mails a six-digit code that sets the new password once', async () => {
    const { id, code } = await askCode();
    expect(id).toBe(((await api.get('/user/find', { userName: 'xiaoyu01' })).data as { id: number }).id);
    expect(outbox()).toHaveLength(1);
    expect(await reset(id, code)).toEqual({ success: true, msg: '' });
    await api.login('xiaoyu01', 'fresh2025');
    // The old password must stop working, not just the new one start to.
    expect((await api.post('/user/login', { userName: 'xiaoyu01', password: demoPassword() })).success).toBe(false);
    // The code was spent by the first reset, so a second use is invalid although its 15 minutes
    // are not over.
    expect(await reset(id, code, 'again2025')).toEqual({ success: false, msg: '验证码无效，请重新获取验证码' });
  });

  it("ends every session of the account: the old ones act no more, other accounts' stay", async () => {
    // Two sessions of the same account and one of another, to tell ending the account's sessions
    // from ending all of them.
    const phone = await api.login('xiaoyu01');
    const laptop = await api.login('xiaoyu01');
    const neighbour = await api.login('dongdong02');
    const { id, code } = await askCode();
    expect(await reset(id, code)).toEqual({ success: true, msg: '' });
    for (const old of [phone, laptop]) {
      expect(await api.post('/user/save', { userName: 'xiaoyu01', nickname: '别人' }, old)).toEqual({
        success: false,
        msg: NOT_LOGGED_IN,
      });
      // With an ended session the record is still found, but as a visitor sees it, without the
      // e-mail.
      expect((await api.get('/user/find', { userName: 'xiaoyu01' }, old)).data).not.toHaveProperty('email');
    }
    expect((await api.get('/user/find', { userName: 'xiaoyu01' })).data).toMatchObject({ nickname: '小雨妈妈' });
    expect((await api.post('/user/save', { nickname: '东东妈妈' }, neighbour)).success).toBe(true);
    const fresh = await api.login('xiaoyu01', 'fresh2025');
    expect((await api.post('/user/save', { nickname: '小雨妈' }, fresh)).success).toBe(true);
  });

  it('refuses an address nobody registered and mails nothing', async () => {
    expect(await api.get('/user/validate', { emailaddress: 'nobody@example.cn' })).toEqual({
      success: false,
      msg: '该邮箱地址尚未注册',
    });
    expect(outbox()).toEqual([]);
  });

  it('takes a code for 15 minutes and refuses it after', async () => {
    const first = await askCode();
    // Exactly 15 minutes is still in time; the second half of the case adds one millisecond more
    // and gets the refusal. The jump also leaves the one-minute mail limit behind, so the second
    // code can be asked for.
    clock += 15 * 60 * 1000;
    expect(await reset(first.id, first.code)).toEqual({ success: true, msg: '' });
    const again = await askCode();
    clock += 15 * 60 * 1000 + 1;
    expect(await reset(again.id, again.code)).toEqual({ success: false, msg: '验证码已过期，请重新获取验证码' });
  });

  it('refuses even the right code after five wrong tries', async () => {
    const { id, code } = await askCode();
    const answers = [];
    // The fifth wrong try already gets the message about too many tries, so only the first four
    // say that the code is wrong.
    for (let i = 0; i < 5; i++) answers.push((await reset(id, otherCode(code))).msg);
    expect(answers).toEqual([
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误次数过多，请重新获取验证码',
    ]);
    expect(await reset(id, code)).toEqual({ success: false, msg: '验证码错误次数过多，请重新获取验证码' });
    // The demo password still works, so none of the tries changed it.
    await api.login('xiaoyu01', demoPassword());
  });

  it('binds the code to its user, and a new code replaces the earlier one', async () => {
    const first = await askCode();
    const other = await askCode('dongdong02@tumblewick.cn');
    // The first user's code is tried with the second user's id.
    expect((await reset(other.id, first.code)).success).toBe(false);
    clock += 60 * 1000; // one mail a minute to an address
    const second = await askCode();
    // Two codes in a row are equal once in a million runs; then the earlier one is the new one.
    if (second.code !== first.code) expect((await reset(first.id, first.code)).msg).toBe('验证码错误');
    expect((await reset(second.id, second.code)).success).toBe(true);
  });

  // These inputs are refused for their form, before the code counts as used or as wrongly tried;
  // the reset with the same code at the end proves it.
  it.each([
    ['a code of five digits', { vcode: '12345' }, '验证码是6位数字'],
    ['a new password that breaks the rules', { newpwd: 'abc' }, '密码不能小于6位'],
  ])('refuses %s and keeps the code usable', async (_case, changes, msg) => {
    const { id, code } = await askCode();
    expect(await api.get('/user/resetpwd', { userid: id, newpwd: 'fresh2025', vcode: code, ...changes })).toEqual({
      success: false,
      msg,
    });
    expect((await reset(id, code)).success).toBe(true);
  });
});

describe('the log', () => {
  it('holds no password, code or query string of the account calls', async () => {
    // The log lines are collected in memory from a server of its own, which needs its own client
    // and is closed in the finally block.
    const lines: string[] = [];
    const logged = await testServer({ logger: true, logStream: { write: (line) => void lines.push(line) } });
    const logApi = client(logged);
    try {
      await logApi.post('/user/register', newUser());
      await logApi.login('newmama01', NEW_PASSWORD);
      await logApi.get('/user/validate', { emailaddress: 'newmama01@example.cn' });
      const code = mailedCode(logged.ctx.outboxDir, 'newmama01@example.cn') as string;
      const id = (await logApi.get('/user/find', { userName: 'newmama01' })).data as { id: number };
      await logApi.get('/user/resetpwd', { userid: id.id, newpwd: 'fresh2025', vcode: code });
      const log = lines.join('');
      // Shows that requests are logged at all; without it the checks for absent texts would pass
      // on an empty log.
      expect(log).toContain('/quillory/user/resetpwd');
      // The question mark stands for any query string, and the parameter names would give one away
      // even if its values were masked.
      for (const secret of [NEW_PASSWORD, 'fresh2025', 'emailaddress', 'newpwd', 'vcode', '?']) {
        expect(log).not.toContain(secret);
      }
      // The six digits may turn up by chance inside a longer number, such as a timestamp, so they
      // count only when no digit stands next to them.
      expect(log).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`));
    } finally {
      await logged.close();
    }
  });
});

const MINUTE = 60 * 1000;
const WRONG = '用户名或密码错误';
const HOME = '127.0.0.1';
const OFFICE = '10.0.0.7';

/** The message of a login from the given address: "" when it logged in. */
async function login(userName: string, password: string, from = HOME): Promise<string> {
  const reply = await api.send({
    method: 'POST',
    url: '/quillory/user/login',
    payload: { userName, password },
    remoteAddress: from,
  });
  return envelope(reply).msg;
}

/**
 * Tries run one after another, so the answers stand in the order of the tries.
 */
const failTimes = async (times: number, userName = 'xiaoyu01', from = HOME): Promise<string[]> => {
  const answers: string[] = [];
  for (let i = 0; i < times; i++) answers.push(await login(userName, 'wrong999', from));
  return answers;
};

describe('login throttle', () => {
  it('shuts an account to an address after five failures for 15 minutes, the right password included', async () => {
    // The fifth failure is still answered as a wrong password; the lock shows from the sixth try
    // on.
    expect(await failTimes(5)).toEqual(Array(5).fill(WRONG));
    expect(await login('xiaoyu01', demoPassword())).toBe(LOGIN_LOCKED);
    // Other letter case is the same account, so it cannot be used to get a fresh count.
    expect(await login('XiaoYu01', demoPassword())).toBe(LOGIN_LOCKED);
    // One millisecond before the end the account is still shut, and one later it opens. The tries
    // made during the lock therefore do not prolong it.
    clock += 15 * MINUTE - 1;
    expect(await login('xiaoyu01', demoPassword())).toBe(LOGIN_LOCKED);
    clock += 1;
    expect(await login('xiaoyu01', demoPassword())).toBe('');
  });

  it('lets another account and the same account from another address log in meanwhile', async () => {
    // The lock belongs to the pair of account and address: changing either one gets in, while the
    // original pair stays shut.
    await failTimes(5);
    expect(await login('dongdong02', demoPassword())).toBe('');
    expect(await login('xiaoyu01', demoPassword(), OFFICE)).toBe('');
    expect(await login('xiaoyu01', demoPassword())).toBe(LOGIN_LOCKED);
  });

  // Four failures on each side make eight, which would lock the account if the first four still
  // counted. A failure exactly 15 minutes old is already out, and a successful login clears the
  // earlier ones.
  it.each([
    ['failures older than 15 minutes', () => (clock += 15 * MINUTE)],
    ['failures before a success', () => login('xiaoyu01', demoPassword())],
  ])('does not count %s', async (_case, between) => {
    expect(await failTimes(4)).toEqual(Array(4).fill(WRONG));
    await between();
    expect(await failTimes(4)).toEqual(Array(4).fill(WRONG));
    expect(await login('xiaoyu01', demoPassword())).toBe('');
  });

  it('counts logins sent at once: no more than five wrong passwords are ever checked', async () => {
    // Checking a password is slow and asynchronous, so these requests overlap. If failures were
    // counted only after the check, without holding the others back, more than five of the twelve
    // could be checked.
    const answers = await Promise.all(Array.from({ length: 12 }, () => login('xiaoyu01', 'wrong999')));
    expect(answers.filter((msg) => msg === WRONG)).toHaveLength(5);
    expect(answers.filter((msg) => msg === LOGIN_LOCKED)).toHaveLength(7);
  });

  it('checks tries of one account sent at once one at a time: every right password logs in', async () => {
    // The counterpart to the case before: holding tries back must not turn waiting ones into
    // failures, or the later of these fifteen would find the account locked.
    const answers = await Promise.all(Array.from({ length: 15 }, () => login('xiaoyu01', demoPassword())));
    expect(answers).toEqual(Array(15).fill(''));
  });

  describe('behind a trusted proxy', () => {
    let behindProxy: TestServer;
    // Each request comes from HOME as the proxy and names the client in x-forwarded-for. This
    // server runs beside the outer one and shares its clock.
    beforeEach(async () => (behindProxy = await testServer({ now: () => clock, trustProxy: [HOME] })));
    afterEach(() => behindProxy.close());
    const from = async (client: string, password: string, userName = 'xiaoyu01') =>
      envelope(
        await behindProxy.app.inject({
          method: 'POST',
          url: '/quillory/user/login',
          payload: { userName, password },
          headers: { 'x-forwarded-for': client },
          remoteAddress: HOME,
        }),
      ).msg;
    // Makes distinct IPv4 addresses: the low eight bits of the index are the last byte and the
    // rest carries into the third, so index 300 gives 44 and one more in the third byte.
    const addresses = (count: number) => Array.from({ length: count }, (_, i) => `203.0.${113 + (i >> 8)}.${i & 255}`);

    it('bounds guesses at one account from many addresses, and its owner still logs in from a known one', async () => {
      const owners = '198.51.100.9';
      // This login has to come before the guesses, as it is what makes the owner's address known
      // to the account.
      expect(await from(owners, demoPassword())).toBe('');
      const answers = await Promise.all(addresses(40).map((client) => from(client, 'wrong999')));
      // No address fails more than once here, so the limit per address never applies. The
      // account's own limit does: ten guesses are checked and the other thirty are refused.
      expect(answers.filter((msg) => msg === WRONG)).toHaveLength(10);
      expect(answers.filter((msg) => msg === LOGIN_LOCKED)).toHaveLength(30);
      expect(await from(owners, demoPassword())).toBe('');
      // From an address the account does not know, even the right password is refused until 15
      // minutes have passed; other accounts are not affected.
      expect(await from('192.0.2.77', demoPassword())).toBe(LOGIN_LOCKED);
      expect(await from('192.0.2.77', demoPassword(), 'dongdong02')).toBe('');
      clock += 15 * MINUTE;
      expect(await from('192.0.2.77', demoPassword())).toBe('');
    });

    // client gives a different spelling or address for each try, and other lies just outside the
    // group. The IPv6 tries differ in the last 64 bits alone; the IPv4 tries alternate between the
    // plain and the IPv6-mapped form of one address.
    it.each([
      ['an IPv6 /64', (i: number) => `2001:db8:1:2::${i + 1}`, '2001:db8:1:3::1'],
      ['IPv4 given as IPv6', (i: number) => (i % 2 ? '::ffff:203.0.113.5' : '203.0.113.5'), '203.0.113.6'],
    ])('counts %s as one client', async (_case, client, other) => {
      const answers = [];
      for (let i = 0; i < 6; i++) answers.push(await from(client(i), 'wrong999'));
      expect(answers).toEqual([...Array(5).fill(WRONG), LOGIN_LOCKED]);
      expect(await from(client(7), demoPassword())).toBe(LOGIN_LOCKED);
      // Five failures stay below the ten that would shut the account to unknown addresses, so this
      // login shows that only the client group was locked.
      expect(await from(other, demoPassword())).toBe('');
    });
  });

  it('answers one address at most 100 logins a minute across accounts', async () => {
    // A hundred different names with one failure each keep every account far from its own lock, so
    // the refusal that follows can only come from the count per address.
    const names = Array.from({ length: 100 }, (_, i) => `guess${String(i).padStart(3, '0')}`);
    const answers = await Promise.all(names.map((name) => login(name, 'wrong999')));
    expect(new Set(answers)).toEqual(new Set([WRONG]));
    expect(await login('xiaoyu01', demoPassword())).toBe(LOGIN_TOO_OFTEN);
    // The same account logs in from the other address, so the limit hangs on the address and not
    // on the account.
    expect(await login('xiaoyu01', demoPassword(), OFFICE)).toBe('');
    clock += MINUTE;
    expect(await login('dongdong02', demoPassword())).toBe('');
  });

  it('counts the client a trusted proxy names, and a name from anyone else changes nothing', async () => {
    // The server is a parameter because the same requests go to one that trusts HOME as a proxy
    // and to one that does not.
    const viaProxy = async (target: TestServer, from: string, password: string) =>
      envelope(
        await client(target).send({
          method: 'POST',
          url: '/quillory/user/login',
          payload: { userName: 'xiaoyu01', password },
          headers: { 'x-forwarded-for': from },
          remoteAddress: HOME,
        }),
      ).msg;
    const behindProxy = await testServer({ now: () => clock, trustProxy: [HOME] });
    try {
      for (let i = 0; i < 5; i++) expect(await viaProxy(behindProxy, '203.0.113.5', 'wrong999')).toBe(WRONG);
      expect(await viaProxy(behindProxy, '203.0.113.5', demoPassword())).toBe(LOGIN_LOCKED);
      expect(await viaProxy(behindProxy, '198.51.100.9', demoPassword())).toBe('');
    } finally {
      await behindProxy.close();
    }
    // This server trusts no proxy, so the five failures count for HOME itself. Naming another
    // client in the header then does not get around the lock.
    for (let i = 0; i < 5; i++) expect(await viaProxy(server, '203.0.113.5', 'wrong999')).toBe(WRONG);
    expect(await viaProxy(server, '198.51.100.9', demoPassword())).toBe(LOGIN_LOCKED);
  });

  it('keeps a shut account shut across a restart, in a data folder made before the throttle', async () => {
    // The data has to lie in a folder of its own that outlives the closed server, which is why
    // this case uses buildServer directly.
    const dataDir = mkdtempSync(join(tmpdir(), 'tw-throttle-'));
    const dbPath = join(dataDir, 'tumblewick.sqlite');
    try {
      const old = await buildServer({ dataDir, dbPath, now: () => clock });
      // Dropping the two tables leaves the folder as it was before there was a throttle; the next
      // start has to create them again.
      old.ctx.db.exec('DROP TABLE throttle_events; DROP TABLE throttle_locks');
      await old.app.close();
      const options = { dataDir, dbPath, seed: false, now: () => clock };
      let run = await buildServer(options);
      // Reads run at each call, so the same helper talks to the restarted server once run is
      // reassigned.
      const attempt = async (password: string) =>
        envelope(
          await run.app.inject({
            method: 'POST',
            url: '/quillory/user/login',
            payload: { userName: 'xiaoyu01', password },
          }),
        ).msg;
      for (let i = 0; i < 5; i++) expect(await attempt('wrong999')).toBe(WRONG);
      await run.app.close();
      run = await buildServer(options);
      expect(await attempt(demoPassword())).toBe(LOGIN_LOCKED);
      // The time kept with the lock still holds after the restart: it opens after the same 15
      // minutes.
      clock += 15 * MINUTE;
      expect(await attempt(demoPassword())).toBe('');
      await run.app.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('reset mail limits', () => {
  const ask = async (address: string, from = HOME) =>
    envelope(
      await api.send({
        method: 'GET',
        url: '/quillory/user/validate',
        query: { emailaddress: address },
        remoteAddress: from,
      }),
    );
  const mailsTo = (address: string) => outboxMails(server.ctx.outboxDir).filter((mail) => mail.to === address);
  // Answers the message alone: an empty one means the password was set, which also spends the
  // code.
  const tryCode = async (userid: number, vcode: string, from = HOME) =>
    envelope(
      await api.send({
        method: 'GET',
        url: '/quillory/user/resetpwd',
        query: { userid: String(userid), newpwd: 'fresh2025', vcode },
        remoteAddress: from,
      }),
    ).msg;

  it('mails an address once a minute, and a request inside the minute keeps the code and its wrong tries', async () => {
    const address = 'xiaoyu01@tumblewick.cn';
    const { data: userid } = await ask(address);
    const code = mailedCode(server.ctx.outboxDir, address) as string;
    // One higher and wrapped at a million, so it keeps six digits and differs from the mailed
    // code.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect([await tryCode(userid as number, wrong), await tryCode(userid as number, wrong)]).toEqual([
      '验证码错误',
      '验证码错误',
    ]);
    // One millisecond short of a minute, the request is refused, no second mail goes out and the
    // mailed code stays valid: the third wrong try is answered as before, and the right code still
    // works on the fourth.
    clock += MINUTE - 1;
    expect(await ask(address)).toEqual({ success: false, msg: CODE_SENT });
    expect(mailsTo(address)).toHaveLength(1);
    expect(await tryCode(userid as number, wrong)).toBe('验证码错误');
    expect(await tryCode(userid as number, code)).toBe('');
    clock += 1;
    expect((await ask(address)).success).toBe(true);
  });

  it('mails an address at most five times an hour', async () => {
    const address = 'dongdong02@tumblewick.cn';
    const start = clock;
    const answers: string[] = [];
    // The requests fall at minutes 0 to 5. None breaks the limit of one a minute, so the refusal
    // of the sixth comes from the hourly limit.
    for (let i = 0; i < 6; i++, clock += MINUTE) answers.push((await ask(address)).msg);
    expect(answers).toEqual(['', '', '', '', '', CODE_SENT]);
    // Counted from the first mail: the hour is full until that mail is exactly 60 minutes old, and
    // then one more goes out, the sixth in all.
    clock = start + 60 * MINUTE - 1;
    expect(await ask(address)).toEqual({ success: false, msg: CODE_SENT });
    clock += 1;
    expect((await ask(address)).success).toBe(true);
    expect(mailsTo(address)).toHaveLength(6);
  });

  it('lets the owner ask again at once when another address spent the mailed code', async () => {
    const address = 'xiaoyu01@tumblewick.cn';
    const { data: userid } = await ask(address);
    const code = mailedCode(server.ctx.outboxDir, address) as string;
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const answers = [];
    // All five tries that use up the code come from OFFICE, while the owner asks from HOME. The
    // clock does not move, so without this exception the next request would fall under the
    // one-minute limit.
    for (let i = 0; i < 5; i++) answers.push(await tryCode(userid as number, wrong, OFFICE));
    expect(answers.at(-1)).toBe('验证码错误次数过多，请重新获取验证码');
    expect((await ask(address)).success).toBe(true);
    expect(mailsTo(address)).toHaveLength(2);
    expect(await tryCode(userid as number, mailedCode(server.ctx.outboxDir, address) as string)).toBe('');
  });

  it('takes at most ten wrong codes an hour from one client, whatever the accounts', async () => {
    const users = ['xiaoyu01', 'dongdong02', 'lele03'];
    const asked = [];
    for (const name of users) {
      const { data: userid } = await ask(`${name}@tumblewick.cn`);
      const code = mailedCode(server.ctx.outboxDir, `${name}@tumblewick.cn`) as string;
      asked.push({ userid: userid as number, code, wrong: String((Number(code) + 1) % 1_000_000).padStart(6, '0') });
    }
    const answers = [];
    // Four, four and two wrong tries make ten, while each code stays under its own limit of five,
    // so what stops the eleventh is the count per client.
    for (const [i, times] of [4, 4, 2].entries()) {
      for (let n = 0; n < times; n++) answers.push(await tryCode(asked[i].userid, asked[i].wrong, OFFICE));
    }
    expect(answers).toEqual(Array(10).fill('验证码错误'));
    expect(await tryCode(asked[2].userid, asked[2].wrong, OFFICE)).toBe(CODE_TRIES_TOO_OFTEN);
    expect(await tryCode(asked[2].userid, asked[2].code, OFFICE)).toBe(CODE_TRIES_TOO_OFTEN);
    // Refused before the code was looked at: its owner still uses it.
    expect(await tryCode(asked[2].userid, asked[2].code)).toBe('');
    clock += 60 * MINUTE;
    // After an hour the client is heard again. The code is looked at once more and found expired,
    // which is a different answer from the limit's.
    expect(await tryCode(asked[1].userid, asked[1].code, OFFICE)).toBe('验证码已过期，请重新获取验证码');
  });

  it('mails at most 20 codes an hour for one client address', async () => {
    const users = ['xiaoyu01', 'dongdong02', 'lele03', 'tiantian04', 'guoguo05'];
    const addresses = users.map((name) => `${name}@tumblewick.cn`);
    // Five rounds of four addresses make 20 mails. The minute between rounds keeps each address
    // within its own limits of one a minute and five an hour.
    for (let round = 0; round < 5; round++, clock += MINUTE) {
      for (const address of addresses.slice(0, 4)) expect((await ask(address)).msg).toBe('');
    }
    expect(await ask(addresses[4])).toEqual({ success: false, msg: CODES_TOO_OFTEN });
    // The fifth address had no mail yet, and asking from OFFICE succeeds, so the refusal was for
    // the client and not for the address. That mail is the 21st.
    expect((await ask(addresses[4], OFFICE)).success).toBe(true);
    expect(outboxMails(server.ctx.outboxDir)).toHaveLength(21);
  });
});
