import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { AppContext } from '../../app/context';
import type { PickedImage } from '../../platform/ports';
import type { UserRecord } from '../../services/mine';
import { appConf } from '../../utilities/config';
import { pictureUrl } from '../../utilities/pictures';
import { dayText, midnightIso, readDate } from '../../utilities/tools';
import type { FormRow } from '../form-row';
import type { RegionFields } from '../main/region';
import { fileNameOf, readUploadReply } from '../main/section/upload-round';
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
  type FieldRule,
} from './form-rules';
import { childRows, type ChildRow } from './child-rows';
import { storeServerUser } from './store-user';

type ChildNo = ChildRow['number'];
type BirthdayField = ChildRow['birthday'];
const birthdayFields: readonly BirthdayField[] = ['birthday1', 'birthday2', 'birthday3'];

/** Exactly 11 characters: "13" and nine digits, or "159" and eight. */
const phoneRule: FieldRule = {
  validators: [Validators.required, Validators.pattern(/^(13\d{9}|159\d{8})$/)],
  texts: { required: '手机号不能为空', pattern: '包含159的手机号130-139' },
};

const rules = {
  nickname: nicknameRule,
  childNum: childNumRule,
  phoneNum: phoneRule,
  email: emailRule,
  birthday1: firstBirthdayRule,
} as const satisfies Record<string, FieldRule>;

export type EditorField = keyof typeof rules;

const editorRows = {
  nickname: nicknameRow,
  childNum: { ...childNumRow, inputmode: 'numeric' },
  phoneNum: accountRow('手机号：', '手机号', { inputmode: 'numeric' }),
  email: { ...emailRow, inputmode: 'email' },
} satisfies Record<string, FormRow>;

const AVATAR_PICK = { limit: 1, width: 150, height: 150, quality: 100 };

/** The profile editor of the personal page, with the avatar upload. */
export class UserEdit {
  /** The user's record as the server last sent it; the form's values go into it when it is saved. */
  edituser: UserRecord = {};
  /** The avatar address as loaded or as last uploaded: a different `faceurl` is a picked picture not yet uploaded. */
  rememberedAvatar: string | undefined;
  readonly userForm = new FormGroup({
    nickname: new FormControl('', { nonNullable: true, validators: rules.nickname.validators }),
    // A number input gives a number, or null when emptied.
    childNum: new FormControl<number | string | null>('', { validators: rules.childNum.validators }),
    phoneNum: new FormControl('', { nonNullable: true, validators: rules.phoneNum.validators }),
    email: new FormControl('', { nonNullable: true, validators: rules.email.validators }),
    // Date fields hold the picked day as "yyyy-MM-dd", as a date input gives it.
    birthday1: new FormControl('', { nonNullable: true, validators: rules.birthday1.validators }),
    birthday2: new FormControl('', { nonNullable: true }),
    birthday3: new FormControl('', { nonNullable: true }),
  });

  readonly children = childRows(this);
  readonly rows = editorRows;

  private picked: PickedImage | undefined;
  private pickerInstalled = false;
  private loads = 0;

  /**
   * @param chosenRegion the names of a region the user completed in the editor's picker, or nothing
   *   when no such choice stands (the record's own region is then sent).
   */
  constructor(
    private readonly ctx: AppContext,
    private readonly chosenRegion: () => RegionFields | undefined,
  ) {
    ctx.ports.device.onReady(() => (this.pickerInstalled = true));
    // The editor loads its record at each opening; until then it holds nothing of a user who left.
    ctx.prefs.onAnotherUser(() => {
      this.loads++;
      this.edituser = {};
      this.rememberedAvatar = undefined;
      this.picked = undefined;
      this.userForm.reset();
    });
  }

  /** Loads the user's full record afresh; fulfilled when it is in the form (never for a stale, empty or refused load). */
  load(): Promise<void> {
    const load = ++this.loads;
    return new Promise((resolve) => {
      void this.ctx.user.findByName(this.ctx.root.userInfo.userName).then((user) => {
        // A reply of an earlier opening, or one without a record, leaves the editor closed.
        if (load !== this.loads || !user || typeof user !== 'object') return;
        this.edituser = user;
        this.rememberedAvatar = this.edituser.faceurl;
        this.picked = undefined;
        const record = this.edituser;
        this.userForm.reset({
          nickname: textOf(record.nickname),
          childNum: record.childNum ?? '',
          phoneNum: textOf(record.phoneNum),
          email: textOf(record.email),
          birthday1: dayText(readBirthday(record.birthday1)),
          birthday2: dayText(readBirthday(record.birthday2)),
          birthday3: dayText(readBirthday(record.birthday3)),
        });
        resolve();
      });
    });
  }

  errors(field: EditorField | BirthdayField): string[] {
    return field in rules ? fieldTexts(this.userForm.controls[field], rules[field as EditorField].texts) : [];
  }

  /** Where the avatar item loads its picture from: a picked one from the phone, else the server's. */
  avatarSrc(): string | undefined {
    const faceurl = this.edituser.faceurl;
    if (this.picked && faceurl === this.picked.path) return this.picked.webPath;
    return pictureUrl(faceurl) || undefined;
  }

  parentText(): string {
    return Number(this.edituser.gender) === 1 ? '孩子爸' : '孩子妈';
  }

  /** A child's row shows while the number of children reaches it; a hidden row keeps its values. */
  showChild(child: ChildNo): boolean {
    return Number(this.userForm.controls.childNum.value) >= child;
  }

  childIs(child: ChildNo, gender: 1 | 2): boolean {
    return Number(this.edituser[`genderChild${child}`]) === gender;
  }

  maleChild1Click(): void {
    this.edituser.genderChild1 = 1;
  }
  femaleChild1Click(): void {
    this.edituser.genderChild1 = 2;
  }
  maleChild2Click(): void {
    this.edituser.genderChild2 = 1;
  }
  femaleChild2Click(): void {
    this.edituser.genderChild2 = 2;
  }
  maleChild3Click(): void {
    this.edituser.genderChild3 = 1;
  }
  femaleChild3Click(): void {
    this.edituser.genderChild3 = 2;
  }

  /** Picks the avatar from the gallery; does nothing until the device is ready. */
  pickImage(): void {
    if (!this.pickerInstalled) return;
    this.ctx.ports.picker.pick(AVATAR_PICK).then(
      (images) => {
        const image = images[0];
        if (!image) return;
        this.picked = image;
        this.edituser.faceurl = image.path;
      },
      () => undefined, // a failed pick changes nothing
    );
  }

  userFormSubmit(): void {
    if (this.userForm.invalid) return;
    const image = this.picked;
    if (this.edituser.faceurl === this.rememberedAvatar || !image) {
      this.save();
      return;
    }
    const load = this.loads;
    this.ctx.ports.transfer
      .upload(`${appConf.baseUrl}/user/upload`, image, {
        fieldName: 'file',
        fileName: fileNameOf(image.path),
        mimeType: 'image/jpeg',
      })
      .then(
        (result) => {
          if (load !== this.loads) return; // the editor was loaded anew meanwhile
          const reply = readUploadReply(result.response);
          if (!reply) return; // an unreadable reply counts as a failed transfer
          if (reply.responseCode === 0) {
            this.ctx.ports.toast.show('info', '提示', reply.response);
            return; // faceurl keeps the local path, so the next save uploads again
          }
          this.edituser.faceurl = reply.response;
          this.rememberedAvatar = reply.response;
          this.picked = undefined;
          this.save();
        },
        (error: unknown) => console.warn('avatar upload failed', error),
      );
  }

  /** The record as it goes to "/user/save": the loaded record with the form's values. */
  body(): UserRecord {
    const form = this.userForm.getRawValue();
    const body: UserRecord = {
      ...this.edituser,
      nickname: form.nickname,
      childNum: Number(form.childNum),
      phoneNum: form.phoneNum,
      email: form.email,
    };
    for (const field of birthdayFields) body[field] = form[field] ? midnightIso(form[field]) : undefined;
    const region = this.chosenRegion();
    if (region) Object.assign(body, region);
    return body;
  }

  // The stored record keeps the stored password, which the server never sends back; storing it makes
  // the tab shell copy it and the personal page ask "/user/find" again.
  private save(): void {
    void this.ctx.user.saveUser(this.body()).then((saved) => {
      if (saved && typeof saved === 'object') storeServerUser(this.ctx.prefs, saved);
    });
  }
}

/** A birth date from the server ("2019-08-30", or with "/" separators) as a local date. */
function readBirthday(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return readDate(String(value).replace(/\//g, '-'));
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
