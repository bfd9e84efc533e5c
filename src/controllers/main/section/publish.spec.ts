/*
 * Drives a real publish controller against fake ports, first with the outings form and then with
 * two forms written out further down. Tests build a view with `setup`, put values into its
 * controls, submit, and then answer the uploads and the save request by hand, so they decide when
 * and in which order replies arrive. `flush` lets pending promise callbacks run between such an
 * answer and the check on it. What was sent is read back through `saved`, and what the view
 * reported upward through the fake host.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PublishViewHost } from '../../hosting';
import { flush, testContext, TEST_BASE_URL } from '../../../testing/context';
import { picked } from '../../../testing/fakes';
import { Cities, Districts, Provinces } from '../../../utilities/regions';
import type { StoredUser } from '../../../utilities/preferences';
import { PublishCtrl } from './publish';
import { outsidePublish, type PublishForm } from './publish-forms';

/**
 * A later test stores this `userName` again with another nickname and expects the post to be kept.
 */
const mama: StoredUser = { userName: 'mama', password: 'secret', nickname: '小米妈妈' };

/**
 * Records calls without acting on them; `closed` is a count, so closing twice would show as 2.
 */
class FakeHost implements PublishViewHost {
  readonly events: string[] = [];
  closed = 0;
  emit(event: string): void {
    this.events.push(event);
  }
  closePublishModal(): void {
    this.closed++;
  }
}

const jiangsu = Provinces.find((p) => p.ProvinceName === '江苏省')!;
const nanjing = Cities.find((c) => c.CityName === '南京市')!;
/**
 * Simply the first district listed under the city, so expectations read its `DistrictName` from
 * the record. A city name absent from the table would fail here, while the module loads.
 */
const xuanwu = Districts.find((d) => d.CID === nanjing.ID)!;

/**
 * By default this gives an opened outings form on a ready device, with a province and a city
 * chosen but no district. `ready: false` leaves the device waiting, and `opened: false` leaves the
 * call of `prepare` to the test. The user and region go into the root state before the controller
 * exists, so they are there however early it reads them.
 */
async function setup({ ready = true, form = outsidePublish, opened = true } = {}) {
  const { ctx, ports } = await testContext({ user: mama });
  // A copy, so that a change to the current user cannot reach the constant shared by the tests.
  ctx.root.userInfo = { ...mama };
  ctx.root.myProvince = jiangsu;
  ctx.root.myCity = nanjing;
  const host = new FakeHost();
  const view = new PublishCtrl(ctx, form, host);
  if (opened) await view.prepare(); // as the list screen does before it first shows the page
  if (ready) ports.device.becomeReady();
  /** What went to the form's save address, as the server received it. */
  const saved = () => ports.http.to(`/${form.type}/save`).map((r) => JSON.parse(JSON.stringify(r.body)));
  // `saved` reads the requests anew at each call, so a test can call it again after another save.
  // Its JSON round trip drops undefined properties and turns dates into ISO strings, so the
  // expected bodies show only what a server would get.
  return { ctx, ports, host, view, saved };
}

type View = PublishCtrl;

/**
 * Imitates typing. `setValue` alone leaves a control pristine, and `errorOf` gives no text for a
 * field that was not edited, so the control has to be marked dirty as well.
 */
function type(view: View, values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) {
    const control = view.mainForm.controls[name];
    control.setValue(value);
    control.markAsDirty();
  }
}

/**
 * Keeps every rule of the outings form: the address has 3 characters (2 to 50 allowed) and the
 * text 12 (5 to 500 allowed).
 */
const complete = { outdate: '2015-03-01', address: '玄武湖', content: '天气很好，孩子玩得很开心' };

describe('outings publish form', () => {
  // The typed day becomes local midnight in ISO form, so the expected strings depend on the time
  // zone. At UTC+8, 2015-03-01 00:00 is 2015-02-28T16:00Z.
  beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'));
  afterAll(() => vi.unstubAllEnvs());

  // The rows sit on both sides of each limit: 1 and 2, then 50 and 51 characters for the address,
  // 4 and 5, then 500 and 501 for the text. An empty value gives the required text, not the length
  // text.
  it.each([
    ['outdate', '', '出游日期大小不能空'],
    ['outdate', '2015-03-01', ''],
    ['address', '', '出游地点不能空'],
    ['address', '湖', '不能小于2位'],
    ['address', '湖'.repeat(2), ''],
    ['address', '湖'.repeat(50), ''],
    ['address', '湖'.repeat(51), '不能大于50位'],
    ['content', '', '游记不能空'],
    ['content', '好好好好', '不能小于5位'],
    ['content', '好'.repeat(5), ''],
    ['content', '好'.repeat(500), ''],
    ['content', '好'.repeat(501), '不能大于500位'],
  ])('%s %j shows %j once edited', async (name, value, message) => {
    const { view } = await setup();
    type(view, { [name]: value });
    expect(view.errorOf(name)).toBe(message);
  });

  it('shows no text under a field the user has not edited', async () => {
    const { view } = await setup();
    expect(['outdate', 'address', 'content'].map((name) => view.errorOf(name))).toEqual(['', '', '']);
    // Validity ignores whether a field was edited, so the untouched form is already invalid
    // although it shows no message.
    expect(view.mainForm.invalid).toBe(true);
  });

  it('enables the save exactly when date, place and text keep their rules; region and pictures do not count', async () => {
    const { view } = await setup();
    type(view, { outdate: '2015-03-01', address: '玄武湖' });
    expect(view.mainForm.invalid).toBe(true);
    expect(view.needsDistrict).toBe(false); // the hint waits for an otherwise complete form
    // Exactly five characters, the shortest text allowed.
    type(view, { content: '五个字正好' });
    expect(view.mainForm.valid).toBe(true);
    expect(view.needsDistrict).toBe(true); // no district chosen, still savable
    view.region!.districtChoice(xuanwu);
    expect(view.needsDistrict).toBe(false);
  });

  it('saves the post with its fixed values, the date as ISO of local midnight, the region and the user', async () => {
    const { ports, host, view, saved } = await setup();
    type(view, complete);
    view.changeLevel(1);
    // No picture was picked, so there is no upload to wait for and the save request leaves within
    // this call; the checks below need no `flush`.
    view.mainFormSubmit();
    expect(ports.overlay.shows).toEqual([{ duration: 10_000 }]); // only the server call's own overlay
    // The whole body is compared, so a stray key would fail. There is no `district` because none
    // was chosen, and no `id` because the post was not saved before.
    expect(saved()).toEqual([
      {
        agebegin: 1,
        ageend: 14,
        openlevel: 1,
        pictures: '',
        outdate: '2015-02-28T16:00:00.000Z',
        address: '玄武湖',
        content: '天气很好，孩子玩得很开心',
        province: '江苏省',
        city: '南京市',
        username: 'mama',
      },
    ]);
    // The host must hear nothing until the server has answered, since a list screen reloads on
    // this event.
    expect(host.events).toEqual([]);
    ports.http.succeed('/outside/save', { id: 7 });
    await flush();
    expect(host.events).toEqual(['intOutside']);
    expect(host.closed).toBe(0); // the view stays open

    // a second save updates the same post
    type(view, { content: '第二次保存的游记' });
    view.mainFormSubmit();
    // The id from the first reply has joined the post, and the level chosen before the first save
    // still holds.
    expect(saved()[1]).toMatchObject({ id: 7, content: '第二次保存的游记', openlevel: 1 });
  });

  it.each([
    ['no region', {}, {}],
    ['a province only', { myProvince: jiangsu }, { province: '江苏省' }],
    ['province and city', { myProvince: jiangsu, myCity: nanjing }, { province: '江苏省', city: '南京市' }],
    [
      'all three',
      { myProvince: jiangsu, myCity: nanjing, myDistrict: xuanwu },
      { province: '江苏省', city: '南京市', district: xuanwu.DistrictName },
    ],
  ])('copies the region at save: %s', async (_name, choice, fields) => {
    const { view, saved } = await setup();
    // `{}` stands for no choice. The province and city that `setup` provided have to be
    // overwritten first, or the "no region" case would still send them.
    Object.assign(view.region!, { myProvince: {}, myCity: {}, myDistrict: {} }, choice);
    type(view, complete);
    view.mainFormSubmit();
    // Only the keys present in the body are kept, so a part that was not chosen must be absent,
    // not sent as an empty string.
    const region = Object.entries(saved()[0]).filter(([key]) => ['province', 'city', 'district'].includes(key));
    expect(Object.fromEntries(region)).toEqual(fields);
  });

  it('uploads the picked pictures, then saves them in the order they were stored', async () => {
    const { ports, host, view, saved } = await setup();
    ports.picker.next = [picked('a.jpg'), picked('b.jpg'), picked('c.jpg')];
    view.addPictures();
    await flush();
    expect(ports.picker.picks).toEqual([{ limit: 9, width: 500, height: 500, quality: 80 }]);
    // Three pictures fill the first row of the three-by-three grid, and the other two rows consist
    // of empty cells.
    expect(view.rowhmtl.map((row) => row.map((cell) => (cell.kind === 'picture' ? cell.src : cell.kind)))).toEqual([
      ['blob:a.jpg', 'blob:b.jpg', 'blob:c.jpg'],
      ['empty', 'empty', 'empty'],
      ['empty', 'empty', 'empty'],
    ]);

    type(view, complete);
    view.mainFormSubmit();
    // One submit starts all three uploads before any of them is answered.
    expect(ports.transfer.uploads.map((u) => u.url)).toEqual(Array(3).fill(`${TEST_BASE_URL}/outside/upload`));
    expect([view.rightTag, view.uploadFileTag]).toEqual([3, 0]);
    // The replies come in another order than the pick, which tells the two orders apart: the first
    // save lists the addresses as 1, 2, 0. A comma precedes each address, the first one included.
    // The single body below also shows that the save waits for the last upload.
    for (const i of [1, 2, 0]) {
      ports.transfer.uploads[i].succeed({
        status: 200,
        response: JSON.stringify({ responseCode: 1, response: `/upload/${i}.jpg` }),
      });
      await flush();
    }
    expect(saved().map((body) => body.pictures)).toEqual([',/upload/1.jpg,/upload/2.jpg,/upload/0.jpg']);
    ports.http.succeed('/outside/save', { id: 9 });
    await flush();
    expect([view.rightTag, view.uploadFileTag, host.events]).toEqual([0, 0, ['intOutside']]);

    // saving again without a new pick uploads nothing and sends the same addresses, now in pick order
    view.mainFormSubmit();
    expect(ports.transfer.uploads).toHaveLength(3);
    expect(saved()[1]).toMatchObject({ id: 9, pictures: ',/upload/0.jpg,/upload/1.jpg,/upload/2.jpg' });
  });

  it('empties the pictures on an empty pick and changes nothing when the picker fails', async () => {
    const { ports, view } = await setup();
    ports.picker.next = [picked('a.jpg')];
    view.addPictures();
    await flush();
    // An `Error` makes the pick fail, and the picture picked before must survive it.
    ports.picker.next = new Error('cancelled');
    view.addPictures();
    await flush();
    expect(view.currentPhotos.map((p) => p.path)).toEqual(['file:///tmp/a.jpg']);
    expect(view.rowhmtl[0].map((cell) => cell.kind)).toEqual(['picture', 'filler']);

    // An empty list is a successful pick of nothing. Unlike the failure above, it replaces the
    // earlier pictures.
    ports.picker.next = [];
    view.addPictures();
    await flush();
    expect([view.currentPhotos, view.rowhmtl, view.post.pictures]).toEqual([[], [[], [], []], '']);
  });

  it('does nothing on the picture and save buttons before the device is ready', async () => {
    const { ports, view, saved } = await setup({ ready: false });
    type(view, complete);
    view.addPictures();
    view.mainFormSubmit();
    expect([ports.picker.picks, saved()]).toEqual([[], []]);
    ports.device.becomeReady();
    view.mainFormSubmit();
    // One save, not two: the tap made before the device was ready was dropped, not queued.
    expect(saved()).toHaveLength(1);
  });

  it('goes back through its host', async () => {
    const { host, view } = await setup();
    view.back();
    expect(host.closed).toBe(1);
  });

  describe('when the current user changes', () => {
    // Leaves traces in every place a reset has to clear: an id, an uploaded picture, a changed
    // level and filled controls. The `flush` after the upload's reply lets the save go out, so
    // that there is a request to answer.
    async function savedPost() {
      const s = await setup();
      s.ports.picker.next = [picked('a.jpg')];
      s.view.addPictures();
      await flush();
      type(s.view, complete);
      s.view.changeLevel(1);
      s.view.mainFormSubmit();
      s.ports.transfer.uploads[0].succeed({ status: 200, response: '{"responseCode":1,"response":"/upload/a.jpg"}' });
      await flush();
      s.ports.http.succeed('/outside/save', { id: 7 });
      await flush();
      return s;
    }

    it.each([
      [
        'another login',
        (prefs: Awaited<ReturnType<typeof setup>>['ctx']['prefs']) =>
          prefs.saveUser({ userName: 'papa', password: 'p' }),
      ],
      ['a logout', (prefs: Awaited<ReturnType<typeof setup>>['ctx']['prefs']) => prefs.removeUser()],
    ])('forgets the post after %s', async (_name, change) => {
      const { ctx, view, saved } = await savedPost();
      change(ctx.prefs);
      // Checked without a `flush`, so the reset has to happen inside the preferences call itself.
      // The level, set to 1 before, is back at 2, and the id is gone.
      expect(view.post).toEqual({ agebegin: 1, ageend: 14, openlevel: 2, pictures: '' });
      expect(Object.values(view.mainForm.value)).toEqual(['', '', '']);
      expect([view.currentPhotos, view.rowhmtl, view.rightTag, view.uploadFileTag]).toEqual([[], [[], [], []], 0, 0]);
      // The emptied control must also count as unedited again; an edited empty text would show
      // "游记不能空".
      expect(view.errorOf('content')).toBe('');

      // The name sent with a post comes from the root state: after the logout case the preferences
      // hold no user, yet the body must say "papa".
      ctx.root.userInfo = { userName: 'papa' };
      type(view, complete);
      view.mainFormSubmit();
      // An id left behind would turn this user's first save into an update of post 7.
      expect(saved()[1]).not.toHaveProperty('id');
      expect(saved()[1]).toMatchObject({ pictures: '', openlevel: 2, username: 'papa' });
    });

    it('keeps the post when the same user is stored again', async () => {
      const { ctx, view } = await savedPost();
      // Only the nickname differs, so the reset must depend on the user name and not on the stored
      // record as a whole.
      ctx.prefs.saveUser({ ...mama, nickname: '新昵称' });
      expect(view.post).toMatchObject({ id: 7, pictures: ',/upload/a.jpg' });
      expect(view.currentPhotos).toHaveLength(1);
    });

    it('follows another login before its page ever opened, whose form then starts empty and saves', async () => {
      const { ctx, view, saved } = await setup({ opened: false }); // as the home page makes it
      // The login changes before `prepare` has run, so the view has to cope with the change while
      // its page is still unopened.
      ctx.prefs.saveUser({ userName: 'papa', password: 'p' });
      ctx.root.userInfo = { userName: 'papa' };
      await view.prepare();
      expect(Object.values(view.mainForm.value)).toEqual(['', '', '']);
      expect(view.mainForm.invalid).toBe(true);
      type(view, complete);
      view.mainFormSubmit();
      expect(saved()).toEqual([
        expect.objectContaining({ ...complete, outdate: expect.any(String), username: 'papa' }),
      ]);
    });

    it('drops the answer to a save of the earlier user', async () => {
      const { ctx, ports, host, view } = await setup();
      type(view, complete);
      view.mainFormSubmit();
      // The user changes between the request and its reply. Taking over id 7 now would tie the new
      // user's form to the earlier user's post.
      ctx.prefs.saveUser({ userName: 'papa', password: 'p' });
      ports.http.succeed('/outside/save', { id: 7 });
      await flush();
      expect(view.post).not.toHaveProperty('id');
      expect(host.events).toEqual([]);
    });
  });
});

// Two forms of other sections, as their own screens will describe them: one with a number row and
// another picture size, one without a region and with values no row shows.
const photoPublish: PublishForm = {
  type: 'photo',
  title: 'Tumblewick摄影',
  rows: [
    { kind: 'field', name: 'outdate', label: '拍摄日期：', input: 'date', required: '拍摄日期大小不能空' },
    { kind: 'region' },
    { kind: 'field', name: 'address', label: '拍摄地点：', input: 'text', required: '拍摄地点不能空' },
    {
      kind: 'field',
      name: 'age',
      label: '孩子拍摄年龄：',
      input: 'number',
      suffix: '岁',
      required: '拍摄年龄不能空',
      range: { min: 1, max: 14, message: '拍摄年龄只能是1到14岁之间数字' },
    },
    { kind: 'share' },
    { kind: 'field', name: 'content', input: 'textarea', rows: 8, required: '内容不能空' },
  ],
  fixed: {},
  picker: { limit: 9, width: 350, height: 300, quality: 80 },
};

/**
 * Its text fields set no length limits, so any non-empty value passes. These two forms are
 * separate from the exported ones of the same names, and a change there does not reach these
 * tests.
 */
const bookPublish: PublishForm = {
  type: 'book',
  title: '亲子阅读',
  rows: [
    { kind: 'field', name: 'title', label: '读物名称：', input: 'text', required: '读物不能空' },
    { kind: 'share' },
    { kind: 'field', name: 'content', input: 'textarea', rows: 8, required: '评价不能空' },
  ],
  fixed: { agebegin: 1, ageend: 14, male: 1, female: 1 },
  picker: { limit: 9, width: 500, height: 500, quality: 80 },
};

describe('publish forms of other sections', () => {
  // Set again because the first group's `afterAll` has already removed the time zone.
  beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'));
  afterAll(() => vi.unstubAllEnvs());

  // 0 and 15 lie just outside the range of 1 to 14. The other fields are valid in each row, so the
  // age alone decides whether the form is.
  it.each([
    ['', '拍摄年龄不能空'],
    ['0', '拍摄年龄只能是1到14岁之间数字'],
    ['15', '拍摄年龄只能是1到14岁之间数字'],
    ['1', ''],
    ['14', ''],
  ])('a number row: age %j shows %j and blocks the save while it does', async (age, message) => {
    const { view } = await setup({ form: photoPublish });
    type(view, { outdate: '2015-03-01', address: '影楼', content: '拍得特别自然。', age });
    expect([view.errorOf('age'), view.mainForm.valid]).toEqual([message, message === '']);
  });

  it('uploads to its own address with its picture size, sends the number as a number and its own open event', async () => {
    const { ports, host, view, saved } = await setup({ form: photoPublish });
    ports.picker.next = [picked('a.jpg')];
    view.addPictures();
    await flush();
    expect(ports.picker.picks).toEqual([{ limit: 9, width: 350, height: 300, quality: 80 }]);
    type(view, { outdate: '2015-03-01', address: '影楼', content: '拍得特别自然。', age: '3' });
    view.mainFormSubmit();
    expect(ports.transfer.uploads.map((u) => u.url)).toEqual([`${TEST_BASE_URL}/photo/upload`]);
    ports.transfer.uploads[0].succeed({ status: 200, response: '{"responseCode":1,"response":"/upload/p.jpg"}' });
    await flush();
    // The age typed as "3" arrives as the number 3. No age band is sent, because this form's fixed
    // values are empty.
    expect(saved()).toEqual([
      {
        openlevel: 2,
        pictures: ',/upload/p.jpg',
        outdate: '2015-02-28T16:00:00.000Z',
        address: '影楼',
        age: 3,
        content: '拍得特别自然。',
        province: '江苏省',
        city: '南京市',
        username: 'mama',
      },
    ]);
    ports.http.succeed('/photo/save', { id: 3 });
    await flush();
    expect(host.events).toEqual(['intPhoto']);
  });

  it('a form without a region row shows no hint and sends its fixed values without a region', async () => {
    const { ports, host, view, saved } = await setup({ form: bookPublish });
    expect(view.region).toBeUndefined();
    type(view, { title: '好饿的毛毛虫', content: '孩子每天都要读一遍。' });
    // The form is complete here, the state in which the outings form does show the hint.
    expect(view.needsDistrict).toBe(false);
    view.mainFormSubmit();
    // The root state still holds a province and a city, but without a region row they must stay
    // out of the body.
    expect(saved()).toEqual([
      {
        agebegin: 1,
        ageend: 14,
        male: 1,
        female: 1,
        openlevel: 2,
        pictures: '',
        title: '好饿的毛毛虫',
        content: '孩子每天都要读一遍。',
        username: 'mama',
      },
    ]);
    ports.http.succeed('/book/save', { id: 4 });
    await flush();
    expect(host.events).toEqual(['intBook']);
  });
});
