import type { SectionType } from '../../hosting';
import type { PickOptions } from '../../../platform/ports';

/** One input of a publish form: where its value goes in the post record, its rules and their texts. */
export interface PublishField {
  kind: 'field';
  /** The post record field it fills. */
  name: string;
  label?: string;
  input: 'date' | 'text' | 'textarea' | 'number';
  rows?: number;
  placeholder?: string;
  /** Shown after the input, e.g. "岁". */
  suffix?: string;
  /** Every field is required; this is its text while empty. */
  required: string;
  /** Text length limits with their texts. */
  length?: { min: number; max: number; short: string; long: string };
  /** Number limits, one text for both ends. */
  range?: { min: number; max: number; message: string };
}

/** The rows of a publish page, top to bottom: fields, the region line and the "分享到" choice. */
export type PublishRow = PublishField | { kind: 'region' } | { kind: 'share' };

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

export const outsidePublish: PublishForm = {
  type: 'outside',
  title: '亲子游记',
  rows: [
    { kind: 'field', name: 'outdate', label: '出游日期：', input: 'date', required: '出游日期大小不能空' },
    { kind: 'region' },
    {
      kind: 'field',
      name: 'address',
      label: '出游地点：',
      input: 'text',
      placeholder: '园区、景点名称',
      required: '出游地点不能空',
      length: textLength(2, 50),
    },
    { kind: 'share' },
    {
      kind: 'field',
      name: 'content',
      input: 'textarea',
      rows: 8,
      placeholder: '记录您的游玩感受！！！',
      required: '游记不能空',
      length: textLength(5, 500),
    },
  ],
  fixed: { agebegin: 1, ageend: 14 },
  picker: { limit: 9, width: 500, height: 500, quality: 80 },
};
