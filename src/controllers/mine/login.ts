import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { AppContext } from '../../app/context';
import type { LoginRecord, UserRecord } from '../../services/mine';
import { getCondition } from '../../utilities/tools';
import type { FormRow } from '../form-row';
import { accountRow, fieldTexts, type FieldTexts } from './form-rules';
import { pushTags, setPushTags, type TagOccasion } from './push-tags';
import { storeServerUser } from './store-user';

/**
 * What a login and a registration do with the record the server returned: store it (with the
 * typed password, which the server does not send back), tag the device and refill the home lists.
 */
export function settleUser(ctx: AppContext, record: UserRecord, typedPassword: string, occasion: TagOccasion): void {
  storeServerUser(ctx.prefs, record, typedPassword);
  setPushTags(ctx.ports.push, pushTags(record, occasion));
  const { root, user } = ctx;
  root.headlines = [];
  void user.getHeadlines().then((headlines) => (root.headlines = headlines ?? []));
  root.loves = [];
  void user.getLoves(getCondition(record)).then((loves) => (root.loves = loves ?? []));
}

// The login page shows texts for empty fields only; a wrong length just keeps the button disabled.
const loginTexts: Record<keyof LoginRecord, FieldTexts> = {
  userName: { required: '用户名不能为空' },
  password: { required: '密码不能为空' },
};

const loginRows: Record<keyof LoginRecord, FormRow> = {
  userName: accountRow('用户名', '会员号', { autocomplete: 'username' }),
  password: accountRow('密  码', '请输入密码', { input: 'password', autocomplete: 'current-password' }),
};

/** The login page. A new controller (and so an empty form) is made each time the page is entered. */
export class LoginCtrl {
  readonly loginForm = new FormGroup({
    userName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2), Validators.maxLength(16)],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), Validators.maxLength(32)],
    }),
  });

  readonly rows = loginRows;

  constructor(private readonly ctx: AppContext) {
    ctx.user.getCsrf();
  }

  /** The login record as typed. */
  get loginUser(): LoginRecord {
    return this.loginForm.getRawValue();
  }

  errors(field: keyof LoginRecord): string[] {
    return fieldTexts(this.loginForm.controls[field], loginTexts[field]);
  }

  loginFormSubmit(): void {
    if (this.loginForm.invalid) return;
    const loginUser = this.loginUser;
    void this.ctx.user.login(loginUser).then((record) => {
      settleUser(this.ctx, record, loginUser.password, 'login');
      this.ctx.ports.nav.go('Tab.Main');
    });
  }
}
