/*
 * Exercises the registration page against a test context whose HTTP, push, toast and navigation
 * ports record what the controller did. One group drives form controls and reads their validity
 * and texts, the next reads the outgoing record and how birth dates survive time zones, and the
 * last submits the form and answers the request by hand. A request stays pending until a test
 * replies, and `flush` is awaited before the effects of that reply are checked.
 */
import type { FormControl } from '@angular/forms';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoredUser } from '../../utilities/preferences';
import { Cities, Districts, Provinces } from '../../utilities/regions';
import { flush, inChina, testContext } from '../../testing/context';
import { readDate } from '../../utilities/tools';
import { FastRegCtrl, type RegistrationField } from './fast-reg';

/**
 * `setValue` alone leaves a control pristine, and `fieldTexts` returns nothing for a pristine
 * control, so the dirty mark is what makes this count as typing.
 */
function type<T>(control: FormControl<T>, value: T): void {
  control.setValue(value);
  control.markAsDirty();
}

/**
 * The user goes in with the context, before the controller exists, because the `FastRegCtrl`
 * constructor already looks for a stored user.
 */
async function regPage(user?: StoredUser) {
  const { ctx, ports } = await testContext({ user });
  return { ctx, ports, ctrl: new FastRegCtrl(ctx) };
}

/** Fills every required field with a valid value. */
function fillValid(ctrl: FastRegCtrl): void {
  // `childNum` is not typed here: it starts at 1, which already satisfies its rule.
  const c = ctrl.regForm.controls;
  type(c.userName, 'mother01');
  type(c.nickname, '小米妈');
  type(c.email, 'mother01@example.cn');
  type(c.password, 'secret12');
  type(c.password2, 'secret12');
  type(c.birthday1, '2022-03-05');
}

describe('registration form rules', () => {
  // `password2` is kept out of the table because its texts also depend on the password. Expected
  // texts follow the key order of the rule's `texts`, so "ab!" gives the pattern text before the
  // length text. An empty value yields just the required text, since Angular's pattern, email and
  // length validators skip empty input.
  it.each<[Exclude<RegistrationField, 'password2'>, string | number | null, boolean, string[]]>([
    ['userName', '', false, ['用户名不能为空']],
    ['userName', 'mother_1', false, ['英文字母或者数字']],
    ['userName', 'abc12', false, ['不能小于6位字符']],
    ['userName', 'ab!', false, ['英文字母或者数字', '不能小于6位字符']],
    ['userName', 'a'.repeat(17), true, []], // longer than the placeholder says, and still allowed
    ['userName', 'a'.repeat(20), true, []],
    ['userName', 'a'.repeat(21), false, ['不能大于20位字符']],
    ['nickname', '', false, ['呢称不能为空']],
    ['nickname', '小米', true, []],
    ['nickname', 'Mia', true, []],
    ['nickname', '小米2', false, ['只能是汉字或字母']],
    ['nickname', '米', false, ['不能小于2位字符']],
    ['nickname', '米'.repeat(17), false, ['不能大于16位字符']],
    ['childNum', null, false, ['孩子数不能为空']],
    ['childNum', 0, false, ['只能输入1到3之间的数字']],
    ['childNum', 4, false, ['只能输入1到3之间的数字']],
    ['childNum', 1.5, false, ['只能输入1到3之间的数字']],
    ['childNum', 3, true, []],
    ['email', '', false, ['邮箱地址不能为空']],
    ['email', 'mother01', false, ['邮箱格式不正确']],
    ['email', 'a@', false, ['邮箱格式不正确', '不能小于3位']],
    ['email', 'a@b', true, []],
    ['email', `${'m'.repeat(20)}@example.cn`, false, ['不能大于30位']],
    ['password', '', false, ['密码不能为空']],
    ['password', 'abc-123', false, ['只能是字母或者数字']],
    ['password', 'abc12', false, ['不能小于6位']],
    ['password', 'a'.repeat(17), false, ['不能大于16位']],
    ['password', 'abc123', true, []],
    ['birthday1', '', false, ['孩子生日不能为空']],
    ['birthday2', '', true, []],
  ])('%s %j: valid %s, texts %j', async (field, value, valid, texts) => {
    // The cast is needed because the fields hold different value types, and one `type` call must
    // accept them all.
    const { ctrl } = await regPage();
    const control = ctrl.regForm.controls[field] as FormControl<unknown>;
    type(control, value);
    expect(control.valid).toBe(valid);
    expect(ctrl.errors(field)).toEqual(texts);
  });

  it('shows no text under an untouched field', async () => {
    const { ctrl } = await regPage();
    // The required fields are empty here, so the form is invalid while no text shows: validity
    // does not wait for editing, the texts do.
    const fields: RegistrationField[] = ['userName', 'nickname', 'email', 'password', 'password2', 'birthday1'];
    expect(fields.flatMap((field) => ctrl.errors(field))).toEqual([]);
    expect(ctrl.regForm.invalid).toBe(true);
  });

  // An undefined confirmation means the field is left untouched. Its texts appear anyway when the
  // passwords differ, because `errors` then overrides the dirty check; the difference text comes
  // last, after those of the broken rules.
  it.each([
    [
      'a typed password above an untouched confirmation',
      'secret12',
      undefined,
      ['确认密码不能为空', '与密码不一致'],
      false,
    ],
    ['two valid passwords that differ', 'secret12', 'secret13', ['与密码不一致'], true],
    ['a short, different confirmation', 'secret12', 'abc', ['不能小于6位', '与密码不一致'], false],
    ['the same password twice', 'secret12', 'secret12', [], true],
  ])('%s', async (_case, password, password2, texts, valid) => {
    const { ctrl } = await regPage();
    fillValid(ctrl);
    const c = ctrl.regForm.controls;
    type(c.password, password);
    // Undoes what `fillValid` typed: the control is non-nullable, so `reset` brings back the empty
    // string and makes it pristine again.
    c.password2.reset();
    if (password2 !== undefined) type(c.password2, password2);
    expect(ctrl.errors('password2')).toEqual(texts);
    // The difference alone never disables the save button.
    expect(ctrl.regForm.valid).toBe(valid);
  });

  it('starts with a mother of one boy and the child rows that the number shows', async () => {
    const { ctrl } = await regPage();
    expect(ctrl.parentIs(2)).toBe(true);
    // All three children start with gender 1, including the two whose rows are hidden.
    expect([1, 2, 3].map((n) => ctrl.childIs(n as 1 | 2 | 3, 1))).toEqual([true, true, true]);
    const c = ctrl.regForm.controls;
    // A function rather than a value, so that each expectation sees the rows for the current
    // number.
    const rows = () => ctrl.children.filter((child) => ctrl.showChild(child.number)).map((child) => child.placeholder);
    expect(rows()).toEqual(['孩子生日']);
    type(c.childNum, 3);
    expect(rows()).toEqual(['孩子生日', '老二生日', '老三生日']);
    // A cleared number counts as 0, and 0 > 0 is false, so even the first row disappears.
    type(c.childNum, null);
    expect(rows()).toEqual([]);
    ctrl.maleClick();
    ctrl.femaleChild2Click();
    expect(ctrl.parentIs(1)).toBe(true);
    expect(ctrl.childIs(2, 2)).toBe(true);
  });
});

describe('registration record', () => {
  afterEach(() => {
    // Runs after a failed test too, so a frozen clock or a changed zone cannot leak into the next
    // one.
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it('leaves the region out when none was chosen and fields without a value out of the body', async () => {
    const { ctrl } = await regPage();
    fillValid(ctrl);
    // The second and third birthdays are empty and never enter the record. The month passed to
    // `inChina` counts from 0, so 2 is March.
    expect(ctrl.regUser).toEqual({
      gender: 2,
      userName: 'mother01',
      nickname: '小米妈',
      childNum: 1,
      email: 'mother01@example.cn',
      password: 'secret12',
      password2: 'secret12',
      genderChild1: 1,
      genderChild2: 1,
      genderChild3: 1,
      birthday1: inChina(2022, 2, 5).toISOString(),
    });
  });

  it('copies the chosen region names, a level without a name left out', async () => {
    const { ctx } = await testContext();
    const jiangsu = Provinces.find((p) => p.ProvinceName === '江苏省');
    const nanjing = Cities.find((c) => c.CityName === '南京市');
    // The region has to be set before the controller is built, because its `RegionPicker` takes
    // the starting region from `ctx.root` in the constructor.
    ctx.root.myProvince = jiangsu ?? {};
    ctx.root.myCity = nanjing ?? {};
    const ctrl = new FastRegCtrl(ctx);
    fillValid(ctrl);
    expect(ctrl.regUser).toMatchObject({ province: '江苏省', city: '南京市' });
    expect(ctrl.regUser).not.toHaveProperty('district');
    const gulou = Districts.find((d) => d.CID === nanjing?.ID);
    if (gulou) ctrl.region.districtChoice(gulou);
    // `regUser` builds a new record on each read, so the district chosen after construction is
    // picked up.
    expect(ctrl.regUser.district).toBe(gulou?.DistrictName);
  });

  it('still sends the values of a child row hidden by a smaller number', async () => {
    const { ctrl } = await regPage();
    fillValid(ctrl);
    const c = ctrl.regForm.controls;
    type(c.childNum, 3);
    ctrl.femaleChild3Click();
    type(c.birthday3, '2024-06-01');
    type(c.childNum, 1);
    // `showChild` governs display alone. The record is built from the raw form values, so the
    // third child's gender and birthday still go out beside a `childNum` of 1.
    expect(ctrl.showChild(3)).toBe(false);
    expect(ctrl.regUser).toMatchObject({ childNum: 1, genderChild3: 2, birthday3: inChina(2024, 5, 1).toISOString() });
  });

  // A picked day goes out as local midnight in UTC and comes back as "yyyy-MM-dd", read as that local day.
  // The 1st of a month read as UTC would fall on the month before west of UTC, and in February that
  // changes the tag age (3, not 4).
  it.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'birth dates keep their day in %s',
    async (zone) => {
      // One expected value serves all the zones: 16:00 UTC on 28 February is 00:00 on 1 March at
      // UTC+8.
      const iso = '2022-02-28T16:00:00.000Z'; // midnight of the picked day in China, where the server reads it
      vi.stubEnv('TZ', zone); // Node reads the zone anew when TZ changes
      vi.useFakeTimers({ toFake: ['Date'] });
      // Built from local parts, so it must come after the zone is stubbed; it is then noon on 10
      // February in whichever zone is tested.
      vi.setSystemTime(new Date(2025, 1, 10, 12));
      const { ctrl, ports, ctx } = await regPage();
      fillValid(ctrl);
      type(ctrl.regForm.controls.birthday1, '2022-03-01');
      expect(ctrl.regUser.birthday1).toBe(iso);
      ctrl.regFormSubmit();
      // The reply carries the birthday as a plain date, unlike the ISO text that was sent, and the
      // stored user keeps that plain form.
      ports.http.succeed('/user/register', {
        userName: 'mother01',
        city: '南京市',
        childNum: 1,
        genderChild1: 1,
        birthday1: '2022-03-01',
      });
      await flush();
      const stored = ctx.prefs.getUser()?.birthday1;
      expect(stored).toBe('2022-03-01');
      const read = readDate(stored);
      // These getters use the stubbed zone, so a date read as UTC midnight would show 28 February
      // in Los Angeles. Month 2 is March.
      expect([read?.getFullYear(), read?.getMonth(), read?.getDate()]).toEqual([2022, 2, 1]);
      // The second tag joins city, gender and tag age. In February a March 2022 birthday gives 3;
      // the June 2025 test below gets 4 for the same month of birth.
      expect(ports.push.tags[0]).toEqual(['南京市', '南京市_1_3']);
      expect(ports.http.last('/main/loves').params).toMatchObject({ beginage: '2', endage: '3' });
    },
  );
});

describe('registration', () => {
  // Holds a third child although `childNum` is 1, so the tests can tell whether a hidden child is
  // tagged. It has no password, which shows where the stored one comes from.
  const serverUser = {
    id: 21,
    userName: 'mother01',
    nickname: '小米妈',
    province: '江苏省',
    city: '南京市',
    childNum: 1,
    genderChild1: 2,
    genderChild3: 2,
    birthday1: '2022-03-05',
    birthday3: '2024-06-01',
  };

  // Returns with the register request still unanswered, leaving each test to choose the reply.
  async function submitted() {
    const page = await regPage();
    fillValid(page.ctrl);
    page.ctrl.regFormSubmit();
    return page;
  }

  it('stores the new user with the typed password, tags the city first, refills the home lists and opens the personal tab', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 10));
    const { ctx, ports } = await submitted();
    expect(ports.http.paths()).toEqual(['/user/register']);
    // A leftover entry makes the later empty list meaningful: the loves request is never answered
    // here, so the list must have been emptied without waiting for it.
    ctx.root.loves = [{ title: 'old' }];
    ports.http.succeed('/user/register', serverUser);
    await flush();
    vi.useRealTimers();
    // The password comes from the submitted record, which `regFormSubmit` hands to `settleUser`
    // along with the server's user.
    expect(ctx.prefs.getUser()).toMatchObject({ userName: 'mother01', password: 'secret12' });
    expect(ports.push.tags).toEqual([['南京市', '南京市_2_4']]); // the hidden third child is not tagged
    expect(ports.http.paths()).toEqual(['/user/register', '/main/headlines', '/main/loves']);
    expect(ports.http.last('/main/loves').params).toMatchObject({ city: '南京市', beginage: '3', endage: '4' });
    expect(ctx.root.loves).toEqual([]);
    // No counters and no page view on this way into the personal tab.
    expect(ports.nav.visited).toEqual(['Tab.Mine']);
  });

  it('keeps what was typed and stores nothing when the server refuses', async () => {
    const { ctx, ports, ctrl } = await submitted();
    // The request itself succeeds and the refusal is in the body. The server's message reaches the
    // user as a toast, and the steps that follow a successful registration do not run.
    ports.http.last('/user/register').reply({ success: false, msg: '用户名已被使用' });
    await flush();
    expect(ports.toast.toasts).toEqual([{ kind: 'warning', title: '错误', text: '用户名已被使用' }]);
    expect(ctx.prefs.getUser()).toBeUndefined();
    expect(ports.push.tags).toEqual([]);
    expect(ports.nav.visited).toEqual([]);
    expect(ctrl.regUser.userName).toBe('mother01');
  });

  it('sends nothing while the form is invalid', async () => {
    const { ctrl, ports } = await regPage();
    // The fresh form lacks its required values, so submitting returns before a record is built.
    ctrl.regFormSubmit();
    expect(ports.http.requests).toEqual([]);
  });

  it('leads a user who is already logged in straight to the home tab', async () => {
    const { ports } = await regPage({ userName: 'mother01', password: 'secret12' });
    // The constructor navigates by itself; no method has been called on the page.
    expect(ports.nav.visited).toEqual(['Tab.Main']);
    // A stored user with an empty password does not count as logged in, so the page stays open.
    const { ports: noPassword } = await regPage({ userName: 'mother01', password: '' });
    expect(noPassword.nav.visited).toEqual([]);
  });
});
