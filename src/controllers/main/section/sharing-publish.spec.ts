/*
 * Drives the publish forms of the book, experience, food and shopping sections through a real
 * PublishCtrl over test ports. `open` builds a prepared controller for one form, `type` fills its
 * controls, and a submit ends up in the recorded requests that `saved` reads back. The cases
 * separate two kinds of text under a field: an error goes with an invalid form, while a hint
 * leaves the form valid and the save possible. They also fix how typed strings become the numbers
 * in the saved body.
 */
import { describe, expect, it } from 'vitest';
import type { PublishViewHost } from '../../hosting';
import { flush, testContext } from '../../../testing/context';
import { PublishCtrl } from './publish';
import { bookPublish, experiencePublish, foodPublish, shoppingPublish, type PublishForm } from './publish-forms';

class Host implements PublishViewHost {
  readonly events: string[] = [];
  emit(event: string): void {
    this.events.push(event);
  }
  closePublishModal(): void {
    // the form stays open after a save
  }
}

/**
 * Prepares the view before the device reports ready. `saved` is a function, so each call reads the
 * requests sent up to that moment; the JSON round trip reduces a body to what would travel,
 * dropping keys whose value is undefined.
 */
async function open(form: PublishForm) {
  const { ctx, ports } = await testContext({ user: { userName: 'mama', password: 'x' } });
  ctx.root.userInfo = { userName: 'mama' };
  const host = new Host();
  const view = new PublishCtrl(ctx, form, host);
  await view.prepare();
  ports.device.becomeReady();
  const saved = () => ports.http.to(`/${form.type}/save`).map((r) => JSON.parse(JSON.stringify(r.body)));
  return { ports, host, view, saved };
}

function type(view: PublishCtrl, values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) {
    view.mainForm.controls[name].setValue(value);
    // Sets the dirty flag explicitly, as a user's typing would, instead of relying on setValue for
    // it.
    view.mainForm.controls[name].markAsDirty();
  }
}

/**
 * A set of values that passes every rule of the shopping form, so a case can spread it and
 * override just the fields under test. Ages are strings here, as typed, and numbers once saved.
 */
const goods = {
  title: '积木',
  logo: '乐高',
  address: '商场三楼',
  agebegin: '3',
  ageend: '6',
  content: '孩子玩得很专注。',
};

describe('publish forms of the sharing sections', () => {
  // Each row holds the typed values, then the gender and age values expected in the body. The
  // first three rows type no age and still save 1 to 14; shopping saves its typed '3' and '6' as 3
  // and 6.
  it.each<[string, PublishForm, Record<string, string>, Record<string, unknown>]>([
    [
      'book',
      bookPublish,
      { title: '猜猜我有多爱你', content: '睡前必读的一本。' },
      { male: 1, female: 1, agebegin: 1, ageend: 14 },
    ],
    [
      'experience',
      experiencePublish,
      { title: '夜醒', content: '试了固定作息。' },
      { male: 1, female: 1, agebegin: 1, ageend: 14 },
    ],
    [
      'food',
      foodPublish,
      { title: '蛋饼', material: '鸡蛋两个面粉', content: '小火慢煎。' },
      { agebegin: 1, ageend: 14 },
    ],
    ['shopping', shoppingPublish, goods, { male: 1, female: 1, agebegin: 3, ageend: 6 }],
  ])(
    '%o saves the typed values with its gender and age values and sends its open event',
    async (_name, form, values, sent) => {
      const { ports, host, view, saved } = await open(form);
      type(view, values);
      expect(view.mainForm.valid).toBe(true);
      view.mainFormSubmit();
      const body = saved()[0];
      // `sent` is spread last so that its numeric ages replace the typed strings: for shopping the
      // expected agebegin is 3, not '3'.
      expect(body).toMatchObject({ ...values, ...sent, openlevel: 2, username: 'mama' });
      expect(body).toEqual(expect.objectContaining(sent));
      // toMatchObject ignores extra keys, so the absence of a gender key needs a check of its own.
      if (form === foodPublish) expect(Object.keys(body)).not.toContain('male');
      ports.http.succeed(`/${form.type}/save`, { id: 5 });
      await flush();
      // The event name comes from the type with its first letter raised, so 'book' gives
      // 'intBook'. Comparing the whole list also proves that it is sent once.
      expect(host.events).toEqual([`int${form.type[0].toUpperCase()}${form.type.slice(1)}`]);
    },
  );

  it.each([
    [true, false, 1, 0],
    [false, true, 0, 1],
    [false, false, 0, 0],
  ])('group shopping with 男孩 %s and 女孩 %s saves male %i and female %i', async (male, female, m, f) => {
    const { view, saved } = await open(shoppingPublish);
    type(view, goods);
    view.gender = { male, female };
    view.mainFormSubmit();
    expect(saved()[0]).toMatchObject({ male: m, female: f });
  });

  // Length cases sit just past a limit: four characters where five are needed, 101 where 100 are
  // allowed, 51 where 50 are. The ages 0 and 15 lie one step outside 1 to 14.
  it.each<[string, PublishForm, string, string, string]>([
    ['food', foodPublish, 'material', '鸡蛋两个', '不能小于5位'],
    ['food', foodPublish, 'material', '', '原料不能空'],
    ['shopping', shoppingPublish, 'address', '网', '不能小于2位'],
    ['shopping', shoppingPublish, 'address', '网'.repeat(101), '不能大于100位'],
    ['shopping', shoppingPublish, 'logo', '', '品牌名称不能空'],
    ['shopping', shoppingPublish, 'agebegin', '', '适合起始年龄不能空'],
    ['shopping', shoppingPublish, 'agebegin', '0', '起始年龄只能是1到14岁之间数字'],
    ['shopping', shoppingPublish, 'agebegin', '15', '起始年龄只能是1到14岁之间数字'],
    ['shopping', shoppingPublish, 'ageend', '15', '终止年龄只能是1到14岁之间数字'],
    ['book', bookPublish, 'title', '书'.repeat(51), '不能大于50位'],
    ['experience', experiencePublish, 'content', '', '内容不能空'],
  ])('%s: %s %j shows %j and blocks the save', async (_section, form, name, value, message) => {
    const { view } = await open(form);
    type(view, { [name]: value });
    expect(view.errorOf(name)).toBe(message);
    expect(view.mainForm.invalid).toBe(true);
  });

  it('keeps the save blocked until both ages are typed', async () => {
    const { view } = await open(shoppingPublish);
    // Takes the ages out of the valid set, leaving `rest` complete except for them, so the form's
    // state depends on these two fields alone.
    const { agebegin, ageend, ...rest } = goods;
    type(view, rest);
    expect(view.mainForm.invalid).toBe(true);
    type(view, { agebegin });
    expect(view.mainForm.invalid).toBe(true);
    type(view, { ageend });
    expect(view.mainForm.valid).toBe(true);
  });

  // The hint needs two ages in the wrong order: 6 to 3 shows it, while equal ages or a missing one
  // show nothing.
  it.each([
    ['6', '3', '终止年龄不能小于起始年龄'],
    ['3', '3', ''],
    ['3', '', ''],
    ['', '3', ''],
  ])('group shopping from %j to %j hints %j under the end age without blocking the save', async (begin, end, hint) => {
    const { view, saved } = await open(shoppingPublish);
    type(view, { ...goods, agebegin: begin, ageend: end });
    expect(view.hintOf('ageend')).toBe(hint);
    expect(view.hintOf('agebegin')).toBe('');
    // Only the reversed pair is submitted, and it is saved as typed, 6 and 3, neither swapped nor
    // corrected.
    if (hint) {
      expect(view.mainForm.valid).toBe(true);
      view.mainFormSubmit();
      expect(saved()[0]).toMatchObject({ agebegin: 6, ageend: 3 });
    }
  });

  it('an empty brand shows nothing under a valid purchase channel', async () => {
    const { view } = await open(shoppingPublish);
    type(view, { logo: '', address: '商场三楼' });
    expect([view.errorOf('logo'), view.errorOf('address')]).toEqual(['品牌名称不能空', '']);
  });

  // With a start age of 6, an end age of 0 is both out of range and too low, 3 is only too low,
  // and 9 is neither.
  it.each([
    ['0', ['终止年龄只能是1到14岁之间数字', '终止年龄不能小于起始年龄']],
    ['3', ['终止年龄不能小于起始年龄']],
    ['9', []],
  ])(
    'an end age of %j after a start age of 6 shows %j under it: the broken rule first, then the hint',
    async (end, texts) => {
      const { view } = await open(shoppingPublish);
      type(view, { ...goods, agebegin: '6', ageend: end });
      expect([view.messagesOf('ageend'), view.messagesOf('agebegin')]).toEqual([texts, []]);
    },
  );

  it('only group shopping holds the toggles, both on at the start', async () => {
    // `map` also hands `open` an index and the array, which it ignores. Each form gets its own
    // context, so the three can open in parallel.
    const views = await Promise.all([bookPublish, foodPublish, shoppingPublish].map(open));
    expect(views.map(({ view }) => view.gender)).toEqual([undefined, undefined, { male: true, female: true }]);
  });
});
