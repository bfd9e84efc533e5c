/*
 * Checks the training section: its card texts, the detail view with its courses, and the publish
 * form. The detail view is opened with just an id and then filled by the reply to its own request,
 * so the helper returns it only after that reply has been handled. The form cases change one field
 * of a complete set of values, which ties the expected message to that field.
 */
import { describe, expect, it } from 'vitest';
import { flush, testContext } from '../../testing/context';
import { classDates, courseLine } from './section/class-view';
import { sections } from './sections';
import { Recommend, trainSection } from './train';

/**
 * The indent expected before a paragraph: eight non-breaking spaces, written as entities because
 * the texts are HTML.
 */
const nbsp8 = '&nbsp;'.repeat(8);

describe('training cards', () => {
  it('leads a post with its teacher and course', () =>
    expect(trainSection.postLine({ teacher: '甲', classname: '乙', content: '学得很好' })).toBe(
      '【参加“甲”的“乙”学习】学得很好',
    ));

  // The title in the records is a decoy: the card must take the site instead. An end age of 0
  // means no upper limit, so ages 6 and 0 read "6至以上".
  it.each([
    [{ site: '小天鹅', title: '不读', beginage: 3, endage: 5, address: '鼓楼' }, '适合3至5岁儿童'],
    [{ site: '小天鹅', title: '不读', beginage: 6, endage: 0, address: '鼓楼' }, '适合6至以上儿童'],
  ])('recommendation %j is titled by its site and reads %j', (record, age) => {
    const card = trainSection.recommendCard;
    expect([card.title(record), card.line(record)]).toEqual(['小天鹅', { left: age, right: '鼓楼' }]);
  });
});

describe('training detail view and class view', () => {
  async function opened(record: Record<string, unknown>) {
    const { ctx, ports } = await testContext();
    const view = new Recommend(ctx, { closeRecommendModal: () => undefined, emit: () => undefined });
    // Only the id is handed over; the view asks for the full record itself, and the reply below
    // answers that request.
    view.receive('trainRecommend', { id: 4 });
    // The case's own values are spread last, so they win over the id and the empty texts given as
    // defaults.
    ports.http.succeed('/train/recommend', { id: 4, content: '', feature: '', ...record });
    await flush();
    return view;
  }

  // A kind other than 1 and 2 gets neither a title nor a divider.
  it.each([
    [1, '培训机构', '机构介绍'],
    [2, '私人教练', '老师介绍'],
    [3, '', ''],
  ])('teachertype %j is titled %j with the divider %j', async (teachertype, title, divider) => {
    const view = await opened({ teachertype });
    expect([view.title, view.introduction]).toEqual([title, divider]);
  });

  // Paragraphs are indented only in the first row. A text that already has a non-breaking space
  // stays as it is, its first paragraph included, and so does a paragraph tag with an attribute.
  it.each([
    ['<p>一</p><p>二</p><p>三</p>', `<p>${nbsp8}一</p><p>${nbsp8}二</p><p>${nbsp8}三</p>`],
    ['<p>一</p><p>&nbsp;二</p>', '<p>一</p><p>&nbsp;二</p>'],
    ['<p class="x">一</p>', '<p class="x">一</p>'],
  ])('indents %j in the introduction and the philosophy as %j', async (html, shown) => {
    const view = await opened({ content: html, feature: html });
    expect([view.recommend.content, view.recommend['feature']]).toEqual([shown, shown]);
  });

  it('lists no courses without a list, and the class view shows the last course opened', async () => {
    // The undefined value stands for a reply without a course list; the view answers with an empty
    // list, so a caller can loop over it without a check.
    expect((await opened({ classDTOList: undefined })).courses).toEqual([]);
    const first = { title: '芭蕾启蒙', begindate: '2024-05-01', enddate: '2024-06-30', sumclass: 12 };
    const second = { title: '民族舞', begindate: '2024-07-01', enddate: '2024-08-31', sumclass: 8, endage: 0 };
    const view = await opened({ classDTOList: [first, second] });
    view.openClassModal(view.courses[0]);
    // Closed and opened again with another course, to show that the second replaces the first.
    view.closeClassModal();
    view.openClassModal(view.courses[1]);
    expect([view.classView.trainclass, view.classView.modal.isOpen]).toEqual([second, true]);
    view.closeClassModal();
    // Closing only changes the open state; the last course stays set in the class view.
    expect([view.classView.trainclass, view.classView.modal.isOpen]).toEqual([second, false]);
  });

  // The two texts also differ in punctuation: the row has a full-width comma after "开课", the class
  // view a plain one.
  it('writes the course dates as "MM-dd" on its row and as given in the class view', () => {
    const course = { begindate: '2024-05-01', enddate: '2024-06-30', sumclass: 12 };
    expect([courseLine(course), classDates(course)]).toEqual([
      '05-01开课，06-30结课，共12课时',
      '2024-05-01开课,2024-06-30结课，共12课时',
    ]);
  });
});

describe('training publish form', () => {
  async function form() {
    const { ctx, ports } = await testContext({ user: { userName: 'amy', password: 'x' } });
    ctx.root.userInfo = { userName: 'amy' };
    const view = sections.train.publish(ctx, { emit: () => undefined, closePublishModal: () => undefined });
    await view.prepare();
    ports.device.becomeReady();
    return { view, http: ports.http };
  }
  // Valid in each field, so that a case which spoils one of them has a single reason to fail.
  const complete = { classname: '芭蕾启蒙', address: '鼓楼区中山路', teacher: '小天鹅舞蹈', content: '孩子学得很认真' };

  // The lengths sit just outside the limits: 1 character where 2 are needed, 101 where 100 are
  // allowed and 501 where 500 are. The doubled backslash in the teacher message is a single one in
  // the text shown.
  it.each([
    ['classname', '', '培训课程不能空'],
    ['classname', '芭', '不能小于2位'],
    ['classname', '芭'.repeat(101), '不能大于100位'],
    ['address', '', '培训地点不能空'],
    ['teacher', '', '机构\\老师名称不能空'],
    ['content', '好'.repeat(501), '不能大于500位'],
  ])('%s %j shows %j and keeps the save disabled', async (name, value, message) => {
    const { view } = await form();
    for (const [field, text] of Object.entries({ ...complete, [name]: value })) {
      view.mainForm.controls[field].setValue(text);
      // Marks the field as changed, as it would be after a user's input, before its message is
      // read.
      view.mainForm.controls[field].markAsDirty();
    }
    expect([view.errorOf(name), view.mainForm.valid]).toEqual([message, false]);
  });

  it('saves the course with the fixed ages and no date', async () => {
    const { view, http } = await form();
    for (const [field, text] of Object.entries(complete)) view.mainForm.controls[field].setValue(text);
    view.mainFormSubmit();
    const body = http.last('/train/save').body as Record<string, unknown>;
    expect(body).toMatchObject({ ...complete, agebegin: 1, ageend: 14, openlevel: 2, username: 'amy' });
    // Needs a check of its own, because the partial match above passes over extra keys. The stage
    // form, in contrast, does take a date.
    expect(body).not.toHaveProperty('outdate');
  });
});
