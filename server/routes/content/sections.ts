// The eight sections: what their posts and recommendations carry and what their forms allow.

export const SECTION_NAMES = ['outside', 'stage', 'train', 'photo', 'book', 'food', 'shopping', 'experience'] as const;
/**
 * The union comes from the list above and relies on its "as const"; without that it would widen to
 * string. A new name there makes SECTIONS fail to compile until it has an entry.
 */
export type SectionName = (typeof SECTION_NAMES)[number];

/** Post columns that belong to some sections only. */
export type PostField =
  | 'outdate'
  | 'title'
  | 'address'
  | 'teacher'
  | 'classname'
  | 'age'
  | 'material'
  | 'logo'
  | 'male'
  | 'female'
  | 'agebegin'
  | 'ageend'
  | 'province'
  | 'city'
  | 'district';

/**
 * One check of a publish form field. The helpers below set the bounds by kind: text takes them
 * from the call, age has 1 to 14, and date has 0 and 0 because the type requires both numbers.
 */
export interface FieldRule {
  field: PostField;
  /**
   * The field's name on this section's form, so one column can carry several: address is 出游地点 for
   * outside and 购买渠道 for shopping.
   */
  label: string;
  kind: 'text' | 'date' | 'age';
  min: number;
  max: number;
}

/** Recommendation columns beside id, type, ages, counters and time. */
export type RecommendField =
  | 'title'
  | 'headpicture'
  | 'site'
  | 'notetime'
  | 'address'
  | 'price'
  | 'prompt'
  | 'content'
  | 'begindate'
  | 'enddate'
  | 'telephone'
  | 'teachertype'
  | 'feature'
  | 'selectnum'
  | 'waiter'
  | 'present'
  | 'factprice'
  | 'planprice'
  | 'note'
  | 'simpledesc'
  | 'publishdate'
  | 'author'
  | 'reason'
  | 'material'
  | 'pictures'
  | 'steps'
  | 'shop'
  | 'city'
  | 'district';

/**
 * The runtime counterpart of RecommendField, from which the schema makes its columns in this
 * order. The type rejects an unknown name but not a forgotten one: a field added only to the union
 * gets no column, and an insert that names it fails.
 */
export const RECOMMEND_FIELDS: readonly RecommendField[] = [
  'title',
  'headpicture',
  'site',
  'notetime',
  'address',
  'price',
  'prompt',
  'content',
  'begindate',
  'enddate',
  'telephone',
  'teachertype',
  'feature',
  'selectnum',
  'waiter',
  'present',
  'factprice',
  'planprice',
  'note',
  'simpledesc',
  'publishdate',
  'author',
  'reason',
  'material',
  'pictures',
  'steps',
  'shop',
  'city',
  'district',
];

/**
 * Everything the shared route and record code needs to tell one section from another, so that code
 * asks the entry instead of repeating itself for each section.
 */
export interface Section {
  /**
   * Also the first part of the section's route paths and the value in the section column, so
   * renaming it would detach the rows already stored.
   */
  name: SectionName;
  /** Place sections: posts carry a region, lists are asked for a city. */
  place: boolean;
  /** The recommendation type filter's key, e.g. "outsidetype". */
  typeKey: string;
  /** Own post fields answered with every post (beside the common ones). */
  postFields: readonly PostField[];
  /** The publish form's rules, checked again on every save. */
  rules: readonly FieldRule[];
  /** Fields taken from a saved body without a rule of their own. */
  freeFields: readonly PostField[];
  /**
   * What the section calls a post's main text; 内容 unless it names its own.
   */
  contentLabel: string;
  /**
   * The limit handed to replyText for a comment on a recommendation: 1000 for outside, the default
   * 100 for the others.
   */
  commentMax: number;
  /**
   * Columns that recommendRecord copies for the list and the detail alike; one that holds NULL is
   * left out of the answer.
   */
  recommendFields: readonly RecommendField[];
  /** The post field the feeds show as the post's title. */
  feedTitle: PostField;
}

/**
 * Added by section() to place sections, so their entries below do not list it.
 */
const REGION: readonly PostField[] = ['province', 'city', 'district'];
/**
 * Goes into freeFields except in shopping, where both ages have rules, and in photo, which has the
 * single field age instead.
 */
const AGES: readonly PostField[] = ['agebegin', 'ageend'];
const GENDERS: readonly PostField[] = ['male', 'female'];

const text = (field: PostField, label: string, min: number, max: number): FieldRule => ({
  field,
  label,
  kind: 'text',
  min,
  max,
});
const date = (field: PostField, label: string): FieldRule => ({ field, label, kind: 'date', min: 0, max: 0 });
const age = (field: PostField, label: string): FieldRule => ({ field, label, kind: 'age', min: 1, max: 14 });

/**
 * Recommendations have no province column, so REGION cannot be reused here.
 */
const PLACE_RECOMMEND: readonly RecommendField[] = ['city', 'district'];

/** What a section says of its own; the rest follows from its name and whether it is a place section. */
type OwnValues = Pick<Section, 'postFields' | 'rules' | 'freeFields' | 'recommendFields'> &
  Partial<Pick<Section, 'contentLabel' | 'commentMax' | 'feedTitle'>>;

/** A section's entry: place sections' posts also carry the region and their recommendations the city. */
function section(name: SectionName, place: boolean, own: OwnValues): Section {
  // The region goes into both lists below: postFields returns it with a post, freeFields takes it
  // from a saved body. For photo, postFields becomes outdate, address, age, province, city,
  // district.
  const region = place ? REGION : [];
  // The defaults apply only to a value left out. For book this gives typeKey "booktype",
  // commentMax 100 and feedTitle "title", while its own contentLabel 评价 stays.
  return {
    name,
    place,
    typeKey: `${name}type`,
    postFields: [...own.postFields, ...region],
    rules: own.rules,
    freeFields: [...own.freeFields, ...region],
    contentLabel: own.contentLabel ?? '内容',
    commentMax: own.commentMax ?? 100,
    recommendFields: place ? [...own.recommendFields, ...PLACE_RECOMMEND] : own.recommendFields,
    feedTitle: own.feedTitle ?? 'title',
  };
}

/**
 * Outside, train and photo name a feedTitle because their posts have no title column in use;
 * without it feedPost would answer an empty title for them.
 */
export const SECTIONS: Record<SectionName, Section> = {
  outside: section('outside', true, {
    postFields: ['outdate', 'address', ...AGES],
    rules: [date('outdate', '出游日期'), text('address', '出游地点', 2, 50)],
    freeFields: AGES,
    contentLabel: '游记',
    commentMax: 1000,
    recommendFields: [
      'title',
      'headpicture',
      'site',
      'notetime',
      'address',
      'price',
      'content',
      'begindate',
      'enddate',
    ],
    feedTitle: 'address',
  }),
  stage: section('stage', true, {
    postFields: ['outdate', 'title', 'address', ...AGES],
    rules: [date('outdate', '演出日期'), text('title', '演出名称', 2, 100), text('address', '演出场馆', 2, 100)],
    freeFields: AGES,
    recommendFields: [
      'title',
      'headpicture',
      'begindate',
      'enddate',
      'site',
      'notetime',
      'address',
      'price',
      'prompt',
      'content',
    ],
  }),
  train: section('train', true, {
    postFields: ['classname', 'address', 'teacher', ...AGES],
    rules: [
      text('classname', '培训课程', 2, 100),
      text('address', '培训地点', 2, 100),
      text('teacher', '机构\\老师名称', 2, 100),
    ],
    freeFields: AGES,
    recommendFields: ['title', 'site', 'headpicture', 'address', 'telephone', 'teachertype', 'content', 'feature'],
    feedTitle: 'classname',
  }),
  photo: section('photo', true, {
    postFields: ['outdate', 'address', 'age'],
    rules: [date('outdate', '拍摄日期'), text('address', '拍摄地点', 2, 100), age('age', '拍摄年龄')],
    freeFields: [],
    recommendFields: [
      'title',
      'headpicture',
      'selectnum',
      'notetime',
      'waiter',
      'present',
      'factprice',
      'planprice',
      'address',
      'note',
      'content',
    ],
    feedTitle: 'address',
  }),
  book: section('book', false, {
    postFields: ['title', ...GENDERS, ...AGES],
    rules: [text('title', '读物名称', 2, 50)],
    freeFields: [...GENDERS, ...AGES],
    contentLabel: '评价',
    recommendFields: [
      'title',
      'headpicture',
      'simpledesc',
      'site',
      'publishdate',
      'author',
      'price',
      'content',
      'reason',
    ],
  }),
  food: section('food', false, {
    postFields: ['title', 'material', ...AGES],
    rules: [text('title', '美食名称', 2, 50), text('material', '原料', 5, 500)],
    freeFields: AGES,
    contentLabel: '说明',
    recommendFields: ['title', 'headpicture', 'material', 'pictures', 'steps'],
  }),
  shopping: section('shopping', false, {
    postFields: ['title', 'logo', 'address', ...GENDERS, ...AGES],
    rules: [
      text('title', '商品名称', 2, 50),
      text('logo', '品牌名称', 2, 50),
      text('address', '购买渠道', 2, 100),
      age('agebegin', '适合起始年龄'),
      age('ageend', '适合终止年龄'),
    ],
    freeFields: GENDERS,
    contentLabel: '评价',
    recommendFields: ['title', 'headpicture', 'pictures', 'site', 'begindate', 'enddate', 'price', 'shop', 'content'],
  }),
  experience: section('experience', false, {
    postFields: ['title', ...GENDERS, ...AGES],
    rules: [text('title', '经验标题', 2, 50)],
    freeFields: [...GENDERS, ...AGES],
    recommendFields: ['title', 'headpicture', 'site', 'content'],
  }),
};

/**
 * Narrows an unchecked value so that it can index SECTIONS. Matching is exact and case-sensitive,
 * and because the list is searched rather than the object's keys, inherited names such as
 * "toString" do not pass.
 */
export function isSectionName(value: unknown): value is SectionName {
  // The cast is needed because includes on the literal tuple accepts only a SectionName, which is
  // what is still to be proved.
  return typeof value === 'string' && (SECTION_NAMES as readonly string[]).includes(value);
}

/** Post fields stored as numbers. */
export const NUMERIC_POST_FIELDS: ReadonlySet<PostField> = new Set(['age', 'male', 'female', 'agebegin', 'ageend']);
