import { FormControl, FormGroup } from '@angular/forms';
import type { AppContext } from '../../app/context';
import type { RegistrationRecord } from '../../services/mine';
import { midnightIso } from '../../utilities/tools';
import type { FormRow } from '../form-row';
import { RegionPicker } from '../main/region';
import {
  accountRow,
  childNumRow,
  childNumRule,
  emailRow,
  emailRule,
  fieldTexts,
  firstBirthdayRule,
  nicknameRow,
  nicknameRule,
  passwordRule,
  registrationUserNameRule,
  type FieldRule,
  type FieldTexts,
} from './form-rules';
import { childRows, type ChildRow } from './child-rows';
import { settleUser } from './login';

type Gender = 1 | 2;
type Child = ChildRow['number'];

function field<T>(value: T, rule?: FieldRule): FormControl<T> {
  return new FormControl(value, { nonNullable: true, validators: rule?.validators ?? [] });
}

// The confirmation keeps the password's rules under texts of its own.
const password2Texts: FieldTexts = { ...passwordRule.texts, required: '确认密码不能为空' };

const texts = {
  userName: registrationUserNameRule.texts,
  nickname: nicknameRule.texts,
  childNum: childNumRule.texts,
  email: emailRule.texts,
  password: passwordRule.texts,
  birthday1: firstBirthdayRule.texts,
  birthday2: {},
  birthday3: {},
} as const;

export type RegistrationField = keyof typeof texts | 'password2';

const passwordRow = accountRow('密码：', '请输入密码', { input: 'password', autocomplete: 'new-password' });

const rows = {
  userName: accountRow('用户名：', '6-16位的英文字母或者数字', { autocomplete: 'username' }),
  nickname: nicknameRow,
  childNum: childNumRow,
  email: { ...emailRow, autocomplete: 'email' },
  password: passwordRow,
  password2: { ...passwordRow, label: '确认密码：' },
} satisfies Partial<Record<RegistrationField, FormRow>>;

/** The registration page. A new controller (and so an empty form) is made each time the page is entered. */
export class FastRegCtrl {
  readonly regForm = new FormGroup({
    gender: field<Gender>(2),
    userName: field('', registrationUserNameRule),
    nickname: field('', nicknameRule),
    childNum: field<number | null>(1, childNumRule),
    email: field('', emailRule),
    password: field('', passwordRule),
    password2: field('', passwordRule),
    genderChild1: field<Gender>(1),
    genderChild2: field<Gender>(1),
    genderChild3: field<Gender>(1),
    birthday1: field('', firstBirthdayRule),
    birthday2: field(''),
    birthday3: field(''),
  });
  /** The home region row; it starts from the region the tab shell last looked up. */
  readonly region: RegionPicker;
  readonly children: readonly ChildRow[] = childRows(this);
  readonly rows = rows;

  constructor(private readonly ctx: AppContext) {
    this.region = new RegionPicker(ctx.root);
    if (ctx.prefs.getUser()) ctx.ports.nav.go('Tab.Main');
  }

  /** The two passwords differ: shown under the confirmation, but the form stays valid. */
  get passwordsDiffer(): boolean {
    const { password, password2 } = this.regForm.controls;
    return password.value !== password2.value;
  }

  errors(name: RegistrationField): string[] {
    if (name !== 'password2') return fieldTexts(this.regForm.controls[name], texts[name]);
    const control = this.regForm.controls.password2;
    const shown = fieldTexts(control, password2Texts, control.dirty || this.passwordsDiffer);
    return this.passwordsDiffer ? [...shown, '与密码不一致'] : shown;
  }

  /** Child rows show while the number of children is above 0, 1 and 2; hidden rows keep their values. */
  showChild(child: Child): boolean {
    return Number(this.regForm.controls.childNum.value ?? 0) > child - 1;
  }

  parentIs(gender: Gender): boolean {
    return this.regForm.controls.gender.value === gender;
  }

  childIs(child: Child, gender: Gender): boolean {
    return this.regForm.controls[`genderChild${child}`].value === gender;
  }

  femaleClick(): void {
    this.regForm.controls.gender.setValue(2);
  }

  maleClick(): void {
    this.regForm.controls.gender.setValue(1);
  }

  maleChild1Click(): void {
    this.setChildGender(1, 1);
  }

  femaleChild1Click(): void {
    this.setChildGender(1, 2);
  }

  maleChild2Click(): void {
    this.setChildGender(2, 1);
  }

  femaleChild2Click(): void {
    this.setChildGender(2, 2);
  }

  maleChild3Click(): void {
    this.setChildGender(3, 1);
  }

  femaleChild3Click(): void {
    this.setChildGender(3, 2);
  }

  /** The registration record as it goes out: fields without a value are left out. */
  get regUser(): RegistrationRecord {
    const { birthday1, birthday2, birthday3, childNum, ...rest } = this.regForm.getRawValue();
    const record: RegistrationRecord = { ...rest };
    if (childNum !== null) record.childNum = childNum;
    // A picked day goes out as the ISO text of its local midnight.
    const birthdays = { birthday1, birthday2, birthday3 };
    for (const [key, day] of Object.entries(birthdays)) {
      if (day) record[key] = midnightIso(day);
    }
    for (const key of Object.keys(record)) {
      if (record[key] === '') delete record[key];
    }
    return this.region.copyInto(record);
  }

  regFormSubmit(): void {
    if (this.regForm.invalid) return;
    const regUser = this.regUser;
    void this.ctx.user.reg(regUser).then((record) => {
      settleUser(this.ctx, record, regUser.password ?? '', 'registration');
      this.ctx.ports.nav.go('Tab.Mine');
    });
  }

  private setChildGender(child: Child, gender: Gender): void {
    this.regForm.controls[`genderChild${child}`].setValue(gender);
  }
}
