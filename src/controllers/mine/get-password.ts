import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { AppContext } from '../../app/context';
import type { FormRow } from '../form-row';
import { emailRule, fieldTexts, passwordRule, type FieldRule } from './form-rules';

export interface ValidateUser {
  emailAddress?: string; // typed in step 1, kept for "重新发送验证码"
  userID?: number | string; // what "/user/validate" answered
  newPassword?: string;
  validateCode?: string;
}

const codeRule: FieldRule = {
  validators: [Validators.required, Validators.pattern(/^[0-9]{6}$/)],
  texts: { required: '验证码不能为空', pattern: '验证码是6位数字' },
};

function field(rule: FieldRule): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: rule.validators });
}

type Field = 'email' | 'password' | 'vcode';
const rules: Record<Field, FieldRule> = { email: emailRule, password: passwordRule, vcode: codeRule };

// The reset page stacks each label above its input.
const resetRows: Record<Field, FormRow> = {
  email: {
    label: '邮箱地址',
    labelPlacement: 'stacked',
    placeholder: '注册时使用的邮箱地址',
    input: 'email',
    autocomplete: 'email',
  },
  password: {
    label: '新密码',
    labelPlacement: 'stacked',
    placeholder: '请输入密码',
    input: 'password',
    autocomplete: 'new-password',
  },
  vcode: {
    label: '验证码',
    labelPlacement: 'stacked',
    placeholder: '请输入验证码',
    inputmode: 'numeric',
    autocomplete: 'one-time-code',
  },
};

/** The password reset: e-mail address → code sent; code and new password → back to the login page. */
export class GetPasswordCtrl {
  validateUser: ValidateUser = {};
  /** false: step 1 (the address); true: step 2 (code and new password). */
  showReset = false;
  // Each step is its own form, so the other step's fields never count for the button.
  readonly emailStep = new FormGroup({ email: field(emailRule) });
  readonly resetStep = new FormGroup({ password: field(passwordRule), vcode: field(codeRule) });
  readonly rows = resetRows;

  constructor(private readonly ctx: AppContext) {}

  get getPasswordForm(): FormGroup {
    return this.showReset ? this.resetStep : this.emailStep;
  }

  errors(name: Field): string[] {
    return fieldTexts(this.getPasswordForm.get(name), rules[name].texts);
  }

  getValidateCode(): void {
    if (!this.showReset) {
      if (this.emailStep.invalid) return;
      this.validateUser.emailAddress = this.emailStep.controls.email.value;
    }
    const emailAddress = this.validateUser.emailAddress ?? '';
    void this.ctx.user.sendEmail2Validate(emailAddress).then((id) => {
      this.validateUser.userID = id;
      this.showReset = true;
    });
  }

  resetNewPwd(): void {
    if (this.resetStep.invalid) return;
    const { password, vcode } = this.resetStep.getRawValue();
    this.validateUser.newPassword = password;
    this.validateUser.validateCode = vcode;
    void this.ctx.user.resetPwd(this.validateUser.userID ?? '', password, vcode).then(() => {
      this.ctx.ports.nav.go('Tab.Login');
    });
  }
}
