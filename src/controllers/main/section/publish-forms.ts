import type { SectionType } from '../../../services/section';
import type { PickOptions } from '../../../platform/ports';
import type { FormRow } from '../../form-row';

/** One input of a publish form: where its value goes in the post record, its rules and their texts. */
export interface PublishField extends FormRow {
  kind: 'field';
  /** The post record field it fills. */
  name: string;
  input: 'date' | 'text' | 'textarea' | 'number';
  /** Every field is required; this is its text while empty. */
  required: string;
  /** Text length limits with their texts. */
  length?: { min: number; max: number; short: string; long: string };
  /** Number limits, one text for both ends. */
  range?: { min: number; max: number; message: string };
  /** A number that should not be below another field's: the hint shown under it, which never blocks the save. */
  notBelow?: { name: string; message: string };
}

/**
 * The rows of a publish page, top to bottom: fields, the region line, the "分享到" choice, the
 * "男孩"/"女孩" toggles (sent as `male`/`female` 1 or 0) and a heading over the fields after it.
 */
export type PublishRow =
  | PublishField
  | { kind: 'region' }
  | { kind: 'share' }
  | { kind: 'gender'; label: string }
  | { kind: 'heading'; label: string };

/** What makes one section's publish view: its page and what it sends. */
export interface PublishForm {
  type: SectionType;
  title: string;
  rows: readonly PublishRow[];
  /** Values every post of the form carries and no row changes (besides `openlevel`, which starts at 2). */
  fixed: Readonly<Record<string, number>>;
  picker: PickOptions;
}

const textLength = (min: number, max: number) => ({
  min,
  max,
  short: `不能小于${min}位`,
  long: `不能大于${max}位`,
});

/** The text of every post: 5 to 500 characters in an eight-line area. */
const contentRow = (placeholder: string, required: string): PublishField => ({
  kind: 'field',
  name: 'content',
  input: 'textarea',
  rows: 8,
  placeholder,
  required,
  length: textLength(5, 500),
});

/** Up to nine pictures, fitted into 500 × 500. */
const POST_PICKER: PickOptions = { limit: 9, width: 500, height: 500, quality: 80 };

/** Every publish form: its own rows, "分享到", then the text of 5 to 500 characters. */
function postForm(
  type: SectionType,
  title: string,
  rows: readonly PublishRow[],
  content: { placeholder: string; required: string },
  fixed: Readonly<Record<string, number>>,
  picker: PickOptions = POST_PICKER,
): PublishForm {
  return {
    type,
    title,
    rows: [...rows, { kind: 'share' }, contentRow(content.placeholder, content.required)],
    fixed,
    picker,
  };
}

/** The day of an outing, a show or a photo session. */
function dayField(label: string, required: string): PublishField {
  return { kind: 'field', name: 'outdate', label, input: 'date', required };
}

function textField(name: string, label: string, placeholder: string, required: string, max = 50): PublishField {
  return { kind: 'field', name, label, input: 'text', placeholder, required, length: textLength(2, max) };
}

const anyAge = { agebegin: 1, ageend: 14 };

export const outsidePublish = postForm(
  'outside',
  '亲子游记',
  [
    dayField('出游日期：', '出游日期大小不能空'),
    { kind: 'region' },
    textField('address', '出游地点：', '园区、景点名称', '出游地点不能空'),
  ],
  { placeholder: '记录您的游玩感受！！！', required: '游记不能空' },
  anyAge,
);

export const stagePublish = postForm(
  'stage',
  '舞台演出',
  [
    dayField('演出日期：', '演出日期大小不能空'),
    textField('title', '演出名称：', '演出剧目名称', '演出名称不能空', 100),
    { kind: 'region' },
    textField('address', '演出场馆：', '演出场馆或场地名称', '演出场馆不能空', 100),
  ],
  { placeholder: '记录观看演出的感受与对演出的评价！！！', required: '内容不能空' },
  anyAge,
);

export const photoPublish = postForm(
  'photo',
  'Tumblewick摄影',
  [
    dayField('拍摄日期：', '拍摄日期大小不能空'),
    { kind: 'region' },
    textField('address', '拍摄地点：', '拍摄地点描述', '拍摄地点不能空', 100),
    {
      kind: 'field',
      name: 'age',
      label: '孩子拍摄年龄：',
      input: 'number',
      suffix: '岁',
      required: '拍摄年龄不能空',
      range: { min: 1, max: 14, message: '拍摄年龄只能是1到14岁之间数字' },
    },
  ],
  { placeholder: '孩子的瞬间是父母永远的记忆！！！', required: '内容不能空' },
  // a photography post carries the child's one age instead of an age band
  {},
  { limit: 9, width: 350, height: 300, quality: 80 },
);

export const trainPublish = postForm(
  'train',
  '培训课程',
  [
    textField('classname', '课程名称：', '培训课程名称', '培训课程不能空', 100),
    { kind: 'region' },
    textField('address', '培训地点：', '培训具体地点', '培训地点不能空', 100),
    textField('teacher', '机构\\老师名称：', '培训机构名称或培训老师的姓名', '机构\\老师名称不能空', 100),
  ],
  { placeholder: '记录孩子参加培训的学习成果、学习心得或对培训机构\\老师的评价！！！', required: '内容不能空' },
  anyAge,
);

// Reading and parenting experience show no gender or age rows: their posts suit every child.
const everyChild = { male: 1, female: 1, ...anyAge };

export const bookPublish = postForm(
  'book',
  '亲子阅读',
  [textField('title', '读物名称：', '儿童启蒙、绘本或者音像等读物名称', '读物不能空')],
  { placeholder: '记录您阅读后的感受与对读物的评价！！！', required: '评价不能空' },
  everyChild,
);

export const experiencePublish = postForm(
  'experience',
  '育儿经验',
  [textField('title', '标题：', '育儿经验或者困惑的名称', '经验标题不能空')],
  { placeholder: '分享您在养育、教育孩子的心得或者困惑！！！', required: '内容不能空' },
  everyChild,
);

export const foodPublish = postForm(
  'food',
  '私房美食',
  [
    textField('title', '美食名称：', '私家美食的名称', '美食名称不能空'),
    {
      kind: 'field',
      name: 'material',
      label: '原料：',
      input: 'textarea',
      rows: 3,
      placeholder: '主料名称和分量',
      required: '原料不能空',
      length: textLength(5, 500),
    },
  ],
  { placeholder: '记录您制作美食要点和食用感受！！！', required: '说明不能空' },
  anyAge,
);

const ageField = (name: string, label: string, required: string, range: string): PublishField => ({
  kind: 'field',
  name,
  label,
  input: 'number',
  suffix: '岁',
  required,
  range: { min: 1, max: 14, message: range },
});

export const shoppingPublish = postForm(
  'shopping',
  '拼单购物',
  [
    textField('title', '商品名称：', '玩具、用品、食品、药品等名称', '商品名称不能空'),
    textField('logo', '品牌：', '所属国家的品牌名称', '品牌名称不能空'),
    {
      kind: 'field',
      name: 'address',
      label: '购买渠道：',
      input: 'textarea',
      rows: 3,
      placeholder: '分享购买商品的渠道，比如网购的网站、实体店的位置等',
      required: '购买渠道不能空',
      length: textLength(2, 100),
    },
    { kind: 'gender', label: '适合性别：' },
    { kind: 'heading', label: '适合年龄' },
    ageField('agebegin', '从：', '适合起始年龄不能空', '起始年龄只能是1到14岁之间数字'),
    {
      ...ageField('ageend', '到：', '适合终止年龄不能空', '终止年龄只能是1到14岁之间数字'),
      notBelow: { name: 'agebegin', message: '终止年龄不能小于起始年龄' },
    },
  ],
  { placeholder: '记录您孩子的使用感受与对商品的评价！！！', required: '评价不能空' },
  {},
);
