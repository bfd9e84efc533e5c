/*
 * Drives the profile editor through the personal page on fake ports: a test opens the editor,
 * answers its HTTP, picker or upload requests by hand, then looks at the form, the region row or
 * the body of the last "/user/save". Replies take effect in promise callbacks, so a flush stands
 * between a reply and the checks that depend on it, while a request can be inspected right after
 * the call that sent it. The groups follow the record through loading, editing, region choice and
 * avatar upload, including replies that come late, empty or refused.
 */
import type { UploadResult } from '../../platform/ports';
import { picked } from '../../testing/fakes';
import { flush, inChina } from '../../testing/context';
import { appConf } from '../../utilities/config';
import { Cities, Districts, Provinces } from '../../utilities/regions';
import { serverOrigin } from '../../utilities/settings';
import { regionTables } from '../../platform/region-tables';
import type { FakePorts } from '../../testing/fakes';
import type { Mine } from './mine';
import { alice, aliceRecord, minePage, openEditor } from '../../testing/mine-page';

/**
 * The upload answer is JSON inside a text field, which the editor has to parse. With responseCode
 * 1 its `response` is the address that becomes the new `faceurl`.
 */
const stored = (address: string): UploadResult => ({
  status: 200,
  response: JSON.stringify({ responseCode: 1, response: address }),
});
/**
 * The HTTP status stays 200 here, so the refusal shows only in responseCode 0; `response` then
 * holds the text for the toast.
 */
const refused = (reason: string): UploadResult => ({
  status: 200,
  response: JSON.stringify({ responseCode: 0, response: reason }),
});

describe('opening the profile editor', () => {
  it('loads the record afresh and shows the editor once it arrived', async () => {
    const { ports, mine } = await minePage();
    // This answers the request the page made on its own when it was built with a stored user. The
    // editor's request follows at the opening and needs its own reply below.
    ports.http.succeed('/user/find', aliceRecord);
    mine.openEditUserModal();
    expect(ports.http.last('/user/find').params).toEqual({ userName: 'alice01' });
    // The modal is shown in the continuation of `load()`, so it must still be closed while the
    // reply is outstanding.
    expect(mine.editUserModal.isOpen).toBe(false);
    ports.http.succeed('/user/find', aliceRecord);
    await flush();
    expect(mine.editUserModal.isOpen).toBe(true);
    // `childNum` stays a number because it is taken over as it is, while the text fields go
    // through `textOf`. Birthday fields without a date hold an empty string.
    expect(mine.editor.userForm.getRawValue()).toEqual({
      nickname: '小爱妈妈',
      childNum: 1,
      phoneNum: '13812345678',
      email: 'alice01@tumblewick.cn',
      birthday1: '2019-08-30',
      birthday2: '',
      birthday3: '',
    });
    expect(mine.editor.parentText()).toBe('孩子妈');
  });

  // Both replies stop at the guard in `load()`, which leaves its promise pending; the step that
  // shows the modal therefore does not run.
  it.each([
    ['refused', { success: false, msg: '用户不存在' }],
    ['answered without a record', { success: true, msg: '' }],
  ])('stays closed when "/user/find" is %s', async (_, reply) => {
    const { ports, mine } = await minePage();
    mine.openEditUserModal();
    ports.http.last('/user/find').reply(reply);
    await flush();
    expect(mine.editUserModal.isOpen).toBe(false);
    // The record is assigned after the guard, so the editor still has its initial empty object.
    expect(mine.editor.edituser).toEqual({});
  });

  it('drops unsaved edits at the next opening', async () => {
    const { ports, mine } = await openEditor();
    mine.editor.userForm.controls.nickname.setValue('改了没存');
    mine.openEditUserModal();
    ports.http.succeed('/user/find', aliceRecord);
    await flush();
    // Loading resets the form with the record's values, which replaces the typed name and marks
    // the controls as untouched by the user.
    expect(mine.editor.userForm.controls.nickname.value).toBe('小爱妈妈');
    expect(mine.editor.userForm.dirty).toBe(false);
  });
});

describe('the editor form', () => {
  it('keeps save disabled for a record without a mobile number until one of the accepted form is typed', async () => {
    // A missing number becomes an empty string in the form, which fails the required rule until a
    // number is typed.
    const { mine } = await openEditor({ phoneNum: undefined });
    const form = mine.editor.userForm;
    expect(form.invalid).toBe(true);
    form.controls.phoneNum.setValue('15912345678');
    expect(form.valid).toBe(true);
  });

  // The phone pattern takes "13" plus nine digits or "159" plus eight, so 158… fails, and so do 10
  // or 12 digits. An empty value gives just the required text, since Angular's pattern validator
  // skips empty input. "ab" breaks two email rules and shows both texts in the order of the rule.
  // Null is what an emptied number input gives.
  it.each([
    ['phoneNum', '', ['手机号不能为空']],
    ['phoneNum', '13812345678', []],
    ['phoneNum', '15912345678', []],
    ['phoneNum', '15812345678', ['包含159的手机号130-139']],
    ['phoneNum', '1381234567', ['包含159的手机号130-139']],
    ['phoneNum', '138123456789', ['包含159的手机号130-139']],
    ['nickname', '', ['呢称不能为空']],
    ['nickname', '小', ['不能小于2位字符']],
    ['nickname', '小爱1', ['只能是汉字或字母']],
    ['childNum', null, ['孩子数不能为空']],
    ['childNum', 4, ['只能输入1到3之间的数字']],
    ['childNum', 3, []],
    ['email', 'ab', ['邮箱格式不正确', '不能小于3位']],
    ['birthday1', '', ['孩子生日不能为空']],
  ] as const)('%s = %j shows %j once edited', async (field, value, texts) => {
    const { mine } = await openEditor();
    const control = mine.editor.userForm.controls[field];
    control.setValue(value as never);
    // Setting a value from code does not make a control dirty, so an invalid value shows no text
    // before `markAsDirty`.
    expect(mine.editor.errors(field)).toEqual([]);
    control.markAsDirty();
    expect(mine.editor.errors(field)).toEqual(texts);
  });

  it('shows the child rows the number of children reaches and still sends the hidden ones', async () => {
    const { ports, mine } = await openEditor({ birthday2: '2021-03-01', genderChild2: 1 });
    const editor = mine.editor;
    // The record counts one child: 1 >= 1 shows the first row, while 1 >= 2 and 1 >= 3 hide the
    // others.
    expect([editor.showChild(1), editor.showChild(2), editor.showChild(3)]).toEqual([true, false, false]);
    // The gender goes straight into `edituser`, not into the form, and reaches the body because
    // `body()` starts from a copy of that record.
    editor.femaleChild2Click();
    mine.userFormSubmit();
    const body = ports.http.last('/user/save').body as Record<string, unknown>;
    // The month is counted from zero, so 2 stands for March, matching "2021-03-01".
    expect(body['birthday2']).toBe(inChina(2021, 2, 1).toISOString());
    expect(body['genderChild2']).toBe(2);
  });
});

describe('birth dates', () => {
  // The stubbed time zone would otherwise carry over into the tests after this group.
  afterEach(() => vi.unstubAllEnvs());

  // The zones lie on both sides of UTC, from behind it to 14 hours ahead, so a slip of one day in
  // reading or writing a date would show in at least one.
  it.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'in %s a "2019-08-30" from the server shows as that day and goes back as its midnight in China',
    async (zone) => {
      // The zone must be set before the editor opens, because loading already turns the birth
      // dates into day texts.
      vi.stubEnv('TZ', zone);
      const { ports, mine } = await openEditor({ birthday1: '2019-08-30', birthday3: '2020/01/05' });
      expect(mine.editor.userForm.controls.birthday1.value).toBe('2019-08-30');
      // The "/" separators are replaced before the date is read, so the field gets the form a date
      // input expects.
      expect(mine.editor.userForm.controls.birthday3.value).toBe('2020-01-05');
      mine.userFormSubmit();
      const body = ports.http.last('/user/save').body as Record<string, unknown>;
      // China is eight hours ahead of UTC: midnight on 2019-08-30 there is 16:00 on 2019-08-29 in
      // UTC.
      expect([body['birthday1'], body['birthday3']]).toEqual(['2019-08-29T16:00:00.000Z', '2020-01-04T16:00:00.000Z']);
    },
  );
});

describe('the region sent with the profile', () => {
  // City and district are looked up by their parent's ID, so the three form one valid path
  // whatever the tables list first.
  const province = Provinces[0];
  const city = Cities.find((c) => c.PID === province.ID)!;
  const district = Districts.find((d) => d.CID === city.ID)!;

  // Without a `districtChoice` the region gives `undefined`, and the body keeps the names copied
  // from the loaded record.
  it("sends the record's own region when no choice was made in the editor", async () => {
    const { ports, mine } = await openEditor();
    mine.userFormSubmit();
    expect(ports.http.last('/user/save').body).toMatchObject({
      province: '江苏省',
      city: '南京市',
      district: '玄武区',
    });
  });

  it('sends the names of a choice completed down to a district', async () => {
    const { ports, mine } = await openEditor();
    mine.region.proviceChoice(province);
    // The city is chosen by hand just when the list opened after the province. Otherwise the
    // picker must have set this same city itself for the expected names to match.
    if (mine.region.cityListModal.isOpen) mine.region.cityChoice(city);
    mine.region.districtChoice(district);
    mine.userFormSubmit();
    expect(ports.http.last('/user/save').body).toMatchObject({
      province: province.ProvinceName,
      city: city.CityName,
      district: district.DistrictName,
    });
  });

  it("falls back to the record's own region when a new province was left without a district", async () => {
    const { ports, mine } = await openEditor();
    mine.region.proviceChoice(province);
    mine.region.cityChoice(city);
    mine.region.districtChoice(district);
    // The earlier district choice left `completed` true, so it is the missing district under the
    // new province that makes `chosenNames()` give nothing. Sending the half choice would pair a
    // new province with no district.
    mine.region.proviceChoice(Provinces[1]);
    mine.userFormSubmit();
    expect(ports.http.last('/user/save').body).toMatchObject({
      province: '江苏省',
      city: '南京市',
      district: '玄武区',
    });
  });
});

describe('the region belongs to one opening', () => {
  const bob = { id: 8, userName: 'bob02', password: 'secret02', nickname: '阿宝爸爸' };
  // The region differs from both the first user's and the one picked in the tests, so a leftover
  // of either would be noticed. The password is blanked because the server does not send it back.
  const bobRecord = {
    ...aliceRecord,
    ...bob,
    password: undefined,
    province: '广东省',
    city: '广州市',
    district: '天河区',
  };
  // Reads what the picker currently holds, which is what the row displays; what gets saved is
  // decided separately by `chosenNames()`.
  const regionShown = (mine: Mine) => ({
    province: mine.region.myProvince.ProvinceName,
    city: mine.region.myCity.CityName,
    district: mine.region.myDistrict.DistrictName,
  });

  /** 浙江省 → 杭州市 → 西湖区 through the editor's region lists. */
  async function pickXihu(mine: Mine): Promise<void> {
    mine.region.selectProvince();
    // The province list is searched next, so the region tables must have arrived first. City and
    // district are then looked up after the choice above them has been made.
    await regionTables();
    await flush();
    mine.region.proviceChoice(mine.region.provinceArry.find((p) => p.ProvinceName === '浙江省')!);
    mine.region.cityChoice(mine.region.cityArry.find((c) => c.CityName === '杭州市')!);
    mine.region.districtChoice(mine.region.districtArry.find((d) => d.DistrictName === '西湖区')!);
    expect(regionShown(mine)).toEqual({ province: '浙江省', city: '杭州市', district: '西湖区' });
  }

  async function reopen(mine: Mine, ports: FakePorts, record: Record<string, unknown>): Promise<void> {
    mine.openEditUserModal();
    // Answers the editor's own load; the modal opens after it, and the region starts again from
    // this record.
    ports.http.succeed('/user/find', record);
    await regionTables();
    await flush();
    expect(mine.editUserModal.isOpen).toBe(true);
  }

  it('shows the region of the loaded record', async () => {
    const { mine } = await openEditor();
    await regionTables();
    await flush();
    expect(regionShown(mine)).toEqual({ province: '江苏省', city: '南京市', district: '玄武区' });
  });

  // The picked region lives in the page, which outlasts both closing the editor and a logout, so
  // the next load has to replace it.
  it.each([
    ['the same user opens the editor again', false],
    ['another user logs in on the same phone and opens his editor', true],
  ])('a region picked and left unsaved is gone when %s', async (_, anotherUser) => {
    const { ctx, ports, mine } = await openEditor();
    await pickXihu(mine);
    mine.closeEditUserModal();
    let record: Record<string, unknown> = aliceRecord;
    if (anotherUser) {
      mine.logoutUser();
      // Saving another user makes the editor drop its record and the page ask for the new one; the
      // reply below belongs to that page request, not to the editor.
      ctx.prefs.saveUser(bob);
      ports.http.succeed('/user/find', bobRecord);
      record = bobRecord;
    }
    await reopen(mine, ports, record);
    const own = { province: record['province'], city: record['city'], district: record['district'] };
    expect(regionShown(mine)).toEqual(own);
    mine.userFormSubmit();
    // The body is checked as well as the row, since a stale completed choice would overwrite the
    // record's names at saving.
    expect(ports.http.last('/user/save').body).toMatchObject({ userName: record['userName'], ...own });
  });

  // The counterpart of the case above: a choice made after the latest opening stands, because
  // nothing resets the region before the save.
  it('sends a region picked in this opening', async () => {
    const { ports, mine } = await openEditor();
    mine.closeEditUserModal();
    await reopen(mine, ports, aliceRecord);
    await pickXihu(mine);
    mine.userFormSubmit();
    expect(ports.http.last('/user/save').body).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
    });
  });
});

describe('the avatar', () => {
  async function withPicture() {
    const page = await openEditor();
    // Readiness has to come first, as `pickImage` returns at once before it. The flush then lets
    // the pick result reach `edituser`.
    page.ports.device.becomeReady();
    page.ports.picker.next = [picked('face.jpg')];
    page.mine.pickImage();
    await flush();
    return page;
  }

  it('picks one picture from the gallery once the device is ready, and shows it', async () => {
    const { ports, mine } = await openEditor();
    mine.pickImage();
    expect(ports.picker.picks).toEqual([]); // not installed before the device is ready
    ports.device.becomeReady();
    // Two pictures are offered although the limit is 1, to show that the editor takes the first
    // and ignores the rest.
    ports.picker.next = [picked('face.jpg'), picked('other.jpg')];
    mine.pickImage();
    await flush();
    // One entry proves that the tap before readiness was dropped, not queued for later.
    expect(ports.picker.picks).toEqual([{ limit: 1, width: 150, height: 150, quality: 100 }]);
    // The phone's path goes into `faceurl` as the mark of a picture awaiting upload, while the
    // view displays the picture through its web address.
    expect(mine.editor.edituser.faceurl).toBe('file:///tmp/face.jpg');
    expect(mine.editor.avatarSrc()).toBe('blob:face.jpg');
  });

  // Cancelling gives an empty list and failing rejects the promise; the first stops at the missing
  // image, the second in the rejection handler.
  it.each([
    ['cancelled', [] as const],
    ['failing', new Error('denied')],
  ])('a %s picker keeps the avatar', async (_, next) => {
    const { ports, mine } = await openEditor();
    ports.device.becomeReady();
    ports.picker.next = next instanceof Error ? next : [];
    mine.pickImage();
    await flush();
    expect(mine.editor.edituser.faceurl).toBe('/upload/old.jpg');
  });

  // With no picked picture the address goes through `pictureUrl`. A path gets the server's origin
  // in front, whereas "//" starts an address on another host and yields no picture.
  it.each([
    ['the stored avatar from the server', '/upload/old.jpg', `${serverOrigin}/upload/old.jpg`],
    ['an avatar on another site as none', '//evil.invalid/track.png', undefined],
  ])('shows %s', async (_, faceurl, shown) => {
    const { mine } = await openEditor();
    mine.editor.edituser.faceurl = faceurl;
    expect(mine.editor.avatarSrc()).toBe(shown);
  });

  it('saves an unchanged avatar without an upload', async () => {
    const { ports, mine } = await openEditor();
    mine.userFormSubmit();
    // `faceurl` equals the remembered address, so the submit goes straight to saving.
    expect(ports.transfer.uploads).toEqual([]);
    expect(ports.http.last('/user/save').body).toMatchObject({ faceurl: '/upload/old.jpg', nickname: '小爱妈妈' });
  });

  it('uploads a new picture as "file" to /user/upload, then saves the stored address', async () => {
    const { ctx, ports, mine } = await withPicture();
    mine.userFormSubmit();
    const [upload] = ports.transfer.uploads;
    expect(upload.url).toBe(`${appConf.baseUrl}/user/upload`);
    expect(upload.options).toEqual({ fieldName: 'file', fileName: 'face.jpg', mimeType: 'image/jpeg' });
    // The save has to wait for the upload reply, because its body needs the stored address instead
    // of the phone's path.
    expect(ports.http.to('/user/save')).toEqual([]);
    upload.succeed(stored('/upload/new.jpg'));
    await flush();
    expect(ports.http.last('/user/save').body).toMatchObject({ faceurl: '/upload/new.jpg' });
    ports.http.succeed('/user/save', { ...aliceRecord, faceurl: '/upload/new.jpg' });
    await flush();
    // stored with the password the server never sends back, so the user still counts
    expect(ctx.prefs.getUser()).toMatchObject({ faceurl: '/upload/new.jpg', password: alice.password });
    // The save reply carries an email, but the stored user does not take it over.
    expect(ctx.prefs.getUser()).not.toHaveProperty('email');
    // The three requests are the page at its start, the editor at its opening, and the page again
    // once the saved user was stored.
    expect(ports.http.to('/user/find').map((r) => r.params['userName'])).toEqual(['alice01', 'alice01', 'alice01']);
    // a second save sends the stored address and uploads nothing
    mine.userFormSubmit();
    // After the upload the remembered address matches `faceurl` and the picked picture is cleared,
    // so the count stays at one.
    expect(ports.transfer.uploads).toHaveLength(1);
    expect(mine.editUserModal.isOpen).toBe(true);
  });

  // A refusal has a reason to show. A failed transfer rejects, and an HTML answer resolves but
  // cannot be read as a reply; those two end without a toast.
  it.each([
    ['refused', (u: { succeed(r: UploadResult): void }) => u.succeed(refused('图片格式不正确')), ['图片格式不正确']],
    ['failed', (u: { fail(e?: string): void }) => u.fail('network down'), []],
    ['unreadable', (u: { succeed(r: UploadResult): void }) => u.succeed({ status: 502, response: '<html>' }), []],
  ] as const)('a %s upload saves nothing and uploads again at the next save', async (_, end, toasts) => {
    const { ports, mine } = await withPicture();
    mine.userFormSubmit();
    end(ports.transfer.uploads[0]);
    await flush();
    expect(ports.http.to('/user/save')).toEqual([]);
    expect(ports.toast.toasts).toEqual(toasts.map((text) => ({ kind: 'info', title: '提示', text })));
    // Keeping the phone's path here, different from the remembered address, is what makes the next
    // submit upload again.
    expect(mine.editor.edituser.faceurl).toBe('file:///tmp/face.jpg');
    mine.userFormSubmit();
    expect(ports.transfer.uploads).toHaveLength(2);
  });

  it('drops an upload reply that arrives after the editor was loaded anew', async () => {
    const { ports, mine } = await withPicture();
    mine.userFormSubmit();
    mine.openEditUserModal();
    ports.http.succeed('/user/find', aliceRecord);
    await flush();
    // The submit noted the load count, and reopening raised it, so this reply no longer matches.
    // Without that check it would put the new address into the freshly loaded record and save it.
    ports.transfer.uploads[0].succeed(stored('/upload/new.jpg'));
    await flush();
    expect(ports.http.to('/user/save')).toEqual([]);
  });

  it('keeps the stored user and the edits when the save is refused', async () => {
    const { ctx, ports, mine } = await openEditor();
    mine.editor.userForm.controls.nickname.setValue('新名字');
    mine.userFormSubmit();
    ports.http.last('/user/save').reply({ success: false, msg: '保存失败' });
    await flush();
    // A refused save brings no record to store, and the form is not reset, so the user can try
    // again without typing anew.
    expect(ctx.prefs.getUser()).toEqual(alice);
    expect(mine.editor.userForm.controls.nickname.value).toBe('新名字');
  });
});
