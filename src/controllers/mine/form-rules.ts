// The account forms' field rules: Angular validators paired with the texts shown under a field.
import { Validators, type AbstractControl, type ValidatorFn } from '@angular/forms';
import type { FormRow } from '../form-row';

/** Angular error key ("required", "pattern", "minlength"...) → the text shown for it. */
export type FieldTexts = Readonly<Record<string, string>>;

export interface FieldRule {
  validators: ValidatorFn[];
  texts: FieldTexts;
}

const lettersOrDigits = Validators.pattern(/^[A-Za-z0-9]*$/);

export const emailRule: FieldRule = {
  validators: [Validators.required, Validators.email, Validators.minLength(3), Validators.maxLength(30)],
  texts: { required: '邮箱地址不能为空', email: '邮箱格式不正确', minlength: '不能小于3位', maxlength: '不能大于30位' },
};

/** The password of a new account or a reset: 6 to 16 letters or digits. */
export const passwordRule: FieldRule = {
  validators: [Validators.required, lettersOrDigits, Validators.minLength(6), Validators.maxLength(16)],
  texts: {
    required: '密码不能为空',
    pattern: '只能是字母或者数字',
    minlength: '不能小于6位',
    maxlength: '不能大于16位',
  },
};

export const nicknameRule: FieldRule = {
  validators: [
    Validators.required,
    Validators.pattern(/^[\u4e00-\u9fa5A-Za-z]*$/),
    Validators.minLength(2),
    Validators.maxLength(16),
  ],
  texts: {
    required: '呢称不能为空',
    pattern: '只能是汉字或字母',
    minlength: '不能小于2位字符',
    maxlength: '不能大于16位字符',
  },
};

export const childNumRule: FieldRule = {
  // A whole number from 1 to 3: 0, 4 and 1.5 alike break it.
  validators: [Validators.required, Validators.pattern(/^[1-3]$/)],
  texts: { required: '孩子数不能为空', pattern: '只能输入1到3之间的数字' },
};

export const firstBirthdayRule: FieldRule = {
  validators: [Validators.required],
  texts: { required: '孩子生日不能为空' },
};

export const registrationUserNameRule: FieldRule = {
  validators: [Validators.required, lettersOrDigits, Validators.minLength(6), Validators.maxLength(20)],
  texts: {
    required: '用户名不能为空',
    pattern: '英文字母或者数字',
    minlength: '不能小于6位字符',
    maxlength: '不能大于20位字符',
  },
};

/**
 * The texts under a field, one per broken rule that has a text, once the field was edited
 * (`shown` overrides that, for a field whose texts also follow another field).
 */
export function fieldTexts(control: AbstractControl | null, texts: FieldTexts, shown?: boolean): string[] {
  if (!control || !(shown ?? control.dirty)) return [];
  return Object.keys(texts)
    .filter((key) => control.hasError(key))
    .map((key) => texts[key]);
}

/** A row of an account form: its label at a fixed width before the input. */
export function accountRow(label: string, placeholder: string, more: FormRow = {}): FormRow {
  return { label, labelPlacement: 'fixed', placeholder, ...more };
}

/** The rows the registration and the profile editor both show. */
export const nicknameRow = accountRow('呢称：', '朋友圈中称谓');
export const childNumRow = accountRow('孩子数：', '拥有孩子数量', { input: 'number' });
export const emailRow = accountRow('邮箱地址：', '邮箱地址，便于找回密码', { input: 'email' });
