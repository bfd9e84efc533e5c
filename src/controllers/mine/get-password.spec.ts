/*
 * Exercises the two-step password reset: an email address is exchanged for a user id and a mailed
 * code, then the code and a new password are sent together. The form's fields change with the
 * step, so the helpers look a control up by name at the moment of use. Requests wait in the test
 * HTTP port until a test answers them, and `flush` lets the controller act on the answer before
 * anything is checked.
 */
import type { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { flush, testContext } from '../../testing/context';
import { GetPasswordCtrl } from './get-password';

/**
 * Takes the result of `fieldOf` directly. Throwing on undefined makes a test that types into the
 * wrong step fail at once rather than pass without typing.
 */
function type(control: FormControl<string> | undefined, value: string): void {
  if (!control) throw new Error('no such field in this step');
  control.setValue(value);
  control.markAsDirty();
}

/**
 * `get` returns null for a control the form does not have, which is how a test sees that a field
 * belongs to the other step.
 */
function fieldOf(ctrl: GetPasswordCtrl, name: string): FormControl<string> | undefined {
  return (ctrl.getPasswordForm.get(name) as FormControl<string> | null) ?? undefined;
}

async function resetPage() {
  const { ctx, ports } = await testContext();
  return { ctx, ports, ctrl: new GetPasswordCtrl(ctx) };
}

/** Step 1 done: the server answered the address with the user's id. */
async function atStep2() {
  // Goes through the real first step instead of setting fields, so the kept address and the id 21
  // come from the controller's own handling.
  const page = await resetPage();
  type(fieldOf(page.ctrl, 'email'), 'mother01@example.cn');
  page.ctrl.getValidateCode();
  page.ports.http.succeed('/user/validate', 21);
  await flush();
  return page;
}

describe('password reset rules', () => {
  // The address is the sole field of this step, so the form's validity is that of the address. The
  // long one has 20 + 11 = 31 characters, one above the limit.
  it.each([
    ['email', '', false, ['邮箱地址不能为空']],
    ['email', 'mother01', false, ['邮箱格式不正确']],
    ['email', `${'m'.repeat(20)}@example.cn`, false, ['不能大于30位']],
    ['email', 'mother01@example.cn', true, []],
  ])('step 1 %s %j: valid %s, texts %j', async (name, value, valid, texts) => {
    const { ctrl } = await resetPage();
    type(fieldOf(ctrl, name), value);
    expect(ctrl.getPasswordForm.valid).toBe(valid);
    expect(ctrl.errors('email')).toEqual(texts);
  });

  // `as const` keeps the names as literals, which lets `name` be passed to `errors`. The code's
  // three malformed values share one text, whether too short, too long or holding a letter.
  it.each([
    ['password', '', ['密码不能为空']],
    ['password', 'abc-123', ['只能是字母或者数字']],
    ['password', 'abc12', ['不能小于6位']],
    ['password', 'a'.repeat(17), ['不能大于16位']],
    ['vcode', '', ['验证码不能为空']],
    ['vcode', '12345', ['验证码是6位数字']],
    ['vcode', '12345a', ['验证码是6位数字']],
    ['vcode', '1234567', ['验证码是6位数字']],
  ] as const)('step 2 %s %j shows %j and keeps "重置密码" disabled', async (name, value, texts) => {
    const { ctrl } = await atStep2();
    // Fills the other field with a valid value first, so that an invalid form can be blamed on the
    // field under test alone.
    type(fieldOf(ctrl, name === 'password' ? 'vcode' : 'password'), name === 'password' ? '123456' : 'newpass1');
    type(fieldOf(ctrl, name), value);
    expect(ctrl.errors(name)).toEqual(texts);
    expect(ctrl.getPasswordForm.valid).toBe(false);
  });

  it('shows nothing under untouched step-2 fields, and the address no longer counts', async () => {
    const { ctrl } = await atStep2();
    // Asking for the address's errors must still work after its control is gone, and gives an
    // empty list.
    expect([...ctrl.errors('password'), ...ctrl.errors('vcode'), ...ctrl.errors('email')]).toEqual([]);
    expect(fieldOf(ctrl, 'email')).toBeUndefined();
    type(fieldOf(ctrl, 'password'), 'newpass1');
    type(fieldOf(ctrl, 'vcode'), '123456');
    expect(ctrl.getPasswordForm.valid).toBe(true);
  });
});

describe('password reset', () => {
  it('starts on the address, empty', async () => {
    const { ctrl, ports } = await resetPage();
    expect(ctrl.showReset).toBe(false);
    expect(ctrl.validateUser).toEqual({});
    ctrl.getValidateCode();
    expect(ports.http.requests).toEqual([]); // an empty address is not sent
  });

  it('asks for a code for the address and moves to step 2 with the id the server answered', async () => {
    const { ctrl, ports } = await resetPage();
    type(fieldOf(ctrl, 'email'), 'mother01@example.cn');
    ctrl.getValidateCode();
    expect(ports.http.last('/user/validate').params).toEqual({ emailaddress: 'mother01@example.cn' });
    // Sending the request does not change the step; the server's answer does.
    expect(ctrl.showReset).toBe(false);
    ports.http.succeed('/user/validate', 21, '验证码已发送到您的邮箱');
    await flush();
    expect(ctrl.showReset).toBe(true);
    // The address is copied into `validateUser` because the step-2 form no longer has a field to
    // read it from.
    expect(ctrl.validateUser).toEqual({ emailAddress: 'mother01@example.cn', userID: 21 });
  });

  it('stays on step 1 when the server refuses the address', async () => {
    const { ctrl, ports } = await resetPage();
    type(fieldOf(ctrl, 'email'), 'nobody@example.cn');
    ctrl.getValidateCode();
    ports.http.last('/user/validate').reply({ success: false, msg: '该邮箱未注册' });
    await flush();
    expect(ctrl.showReset).toBe(false);
    expect(fieldOf(ctrl, 'email')?.value).toBe('nobody@example.cn');
  });

  it('resends to the kept address while the step-2 fields are empty, and keeps what was typed', async () => {
    const { ctrl, ports } = await atStep2();
    // Two digits are not a valid code and the password is empty, so the form is invalid here.
    // Resending must not depend on that, or a user without a code could not ask for another.
    type(fieldOf(ctrl, 'vcode'), '12');
    ctrl.getValidateCode();
    expect(ports.http.last('/user/validate').params).toEqual({ emailaddress: 'mother01@example.cn' });
    ports.http.succeed('/user/validate', 22);
    await flush();
    expect(ctrl.showReset).toBe(true);
    // The id of the latest answer replaces the first one, 21.
    expect(ctrl.validateUser.userID).toBe(22);
    // A repeated answer must not rebuild the step-2 form, which would wipe the half-typed code.
    expect(fieldOf(ctrl, 'vcode')?.value).toBe('12');
  });

  it('sets the new password with the code, then leads to the login page storing nothing', async () => {
    const { ctrl, ports, ctx } = await atStep2();
    type(fieldOf(ctrl, 'password'), 'newpass1');
    type(fieldOf(ctrl, 'vcode'), '654321');
    ctrl.resetNewPwd();
    // The id was answered as the number 21 and goes out as text, together with the password and
    // code from the form.
    expect(ports.http.last('/user/resetpwd').params).toEqual({ userid: '21', newpwd: 'newpass1', vcode: '654321' });
    // Navigation waits for the server to accept the code.
    expect(ports.nav.visited).toEqual([]);
    ports.http.succeed('/user/resetpwd');
    await flush();
    expect(ports.nav.visited).toEqual(['Tab.Login']);
    expect(ctx.prefs.getUser()).toBeUndefined();
  });

  it('stays on step 2 with what was typed when the code is refused', async () => {
    const { ctrl, ports } = await atStep2();
    type(fieldOf(ctrl, 'password'), 'newpass1');
    type(fieldOf(ctrl, 'vcode'), '000000');
    ctrl.resetNewPwd();
    ports.http.last('/user/resetpwd').reply({ success: false, msg: '验证码错误' });
    await flush();
    expect(ports.nav.visited).toEqual([]);
    expect(ctrl.showReset).toBe(true);
    // The refused code stays in its field, so the user can correct it without retyping the
    // password or asking for a new code.
    expect(fieldOf(ctrl, 'vcode')?.value).toBe('000000');
  });
});
