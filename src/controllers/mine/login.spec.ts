import type { FormControl } from '@angular/forms';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, testContext } from '../../testing/context';
import { LoginCtrl } from './login';

function type<T>(control: FormControl<T>, value: T): void {
  control.setValue(value);
  control.markAsDirty();
}

const serverUser = {
  id: 8,
  userName: 'mother01',
  nickname: '小米妈',
  city: '北京市',
  childNum: 2,
  gender: 2,
  genderChild1: 2,
  birthday1: '2022-03-05',
  genderChild2: 1,
  birthday2: '2023-11-20',
  email: 'mother01@example.cn',
};

async function loginPage() {
  const { ctx, ports } = await testContext();
  const ctrl = new LoginCtrl(ctx);
  return { ctx, ports, ctrl };
}

describe('login form rules', () => {
  // Only an empty field has a text; a wrong length just keeps the button disabled.
  it.each([
    ['userName', '', false, ['用户名不能为空']],
    ['userName', 'a', false, []],
    ['userName', 'ab', true, []],
    ['userName', 'a'.repeat(16), true, []],
    ['userName', 'a'.repeat(17), false, []],
    ['password', '', false, ['密码不能为空']],
    ['password', '12345', false, []],
    ['password', '123456', true, []],
    ['password', 'p'.repeat(32), true, []],
    ['password', 'p'.repeat(33), false, []],
  ] as const)('%s %j: valid %s, texts %j', async (field, value, valid, texts) => {
    const { ctrl } = await loginPage();
    const control = ctrl.loginForm.controls[field];
    type(control, value);
    expect(control.valid).toBe(valid);
    expect(ctrl.errors(field)).toEqual(texts);
  });

  it('starts empty, invalid and without texts', async () => {
    const { ctrl, ports } = await loginPage();
    expect(ctrl.loginUser).toEqual({ userName: '', password: '' });
    expect(ctrl.loginForm.invalid).toBe(true);
    expect([...ctrl.errors('userName'), ...ctrl.errors('password')]).toEqual([]);
    expect(ports.http.requests).toEqual([]); // getCsrf sends nothing
  });

  it('sends nothing while the form is invalid', async () => {
    const { ctrl, ports } = await loginPage();
    type(ctrl.loginForm.controls.userName, 'mother01');
    ctrl.loginFormSubmit();
    expect(ports.http.requests).toEqual([]);
  });
});

describe('login', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 10, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  async function submitted() {
    const page = await loginPage();
    type(page.ctrl.loginForm.controls.userName, 'mother01');
    type(page.ctrl.loginForm.controls.password, 'secret12');
    page.ctrl.loginFormSubmit();
    return page;
  }

  it('waits for the server before anything else', async () => {
    const { ports, ctx } = await submitted();
    expect(ports.http.paths()).toEqual(['/user/login']);
    expect(ports.http.last().body).toEqual({ userName: 'mother01', password: 'secret12' });
    expect(ctx.prefs.getUser()).toBeUndefined();
    expect(ports.nav.visited).toEqual([]);
  });

  it('stores the user with the typed password, tags the device, refills the home lists and opens the home tab', async () => {
    const { ports, ctx } = await submitted();
    ctx.root.headlines = [{ typename: 'old' }];
    ctx.root.loves = [{ title: 'old' }];
    ports.http.succeed('/user/login', serverUser);
    await flush();

    expect(ctx.prefs.getUser()).toMatchObject({ userName: 'mother01', password: 'secret12', city: '北京市' });
    expect(ctx.prefs.getUser()).not.toHaveProperty('email');
    expect(ports.push.tags).toEqual([['北京市_2_4', '北京市_1_2']]);
    expect(ports.http.paths()).toEqual(['/user/login', '/main/headlines', '/main/loves']);
    expect(ports.http.last('/main/loves').params).toEqual({
      pagenum: '1',
      city: '北京市',
      beginage: '2',
      endage: '3',
      genderChild: '3',
    });
    // The home tab opens at once, with emptied lists that fill as their replies come, in any order.
    expect(ports.nav.visited).toEqual(['Tab.Main']);
    expect(ctx.root.headlines).toEqual([]);
    expect(ctx.root.loves).toEqual([]);
    ports.http.succeed('/main/loves', [{ title: '周末去公园' }]);
    await flush();
    expect(ctx.root.loves).toEqual([{ title: '周末去公园' }]);
    ports.http.succeed('/main/headlines', [{ typename: 'outside' }]);
    await flush();
    expect(ctx.root.headlines).toEqual([{ typename: 'outside' }]);
  });

  it('goes on when the push client is missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ports, ctx } = await submitted();
    ports.push.missing = true;
    ports.http.succeed('/user/login', serverUser);
    await flush();
    expect(warn).toHaveBeenCalled();
    expect(ctx.prefs.getUser()?.userName).toBe('mother01');
    expect(ports.http.paths()).toContain('/main/loves');
    expect(ports.nav.visited).toEqual(['Tab.Main']);
    warn.mockRestore();
  });

  it.each([
    ['refused', (reply: (body: unknown) => void) => reply({ success: false, msg: '用户名或密码错误' })],
    ['without a reply', (_reply: (body: unknown) => void, fail: () => void) => fail()],
  ])('%s: stores, tags and opens nothing and keeps what was typed', async (_case, answer) => {
    const { ports, ctx, ctrl } = await submitted();
    const request = ports.http.last('/user/login');
    answer(request.reply, request.fail);
    await flush();
    expect(ctx.prefs.getUser()).toBeUndefined();
    expect(ports.push.tags).toEqual([]);
    expect(ports.http.paths()).toEqual(['/user/login']);
    expect(ports.nav.visited).toEqual([]);
    expect(ctrl.loginUser).toEqual({ userName: 'mother01', password: 'secret12' });
  });

  it("tags another user's device with that user's own record", async () => {
    const { ports } = await submitted();
    ports.http.succeed('/user/login', {
      ...serverUser,
      city: '南京市',
      childNum: 1,
      genderChild1: 1,
      birthday1: '2021-07-01',
    });
    await flush();
    expect(ports.push.tags).toEqual([['南京市_1_4']]);
  });
});
