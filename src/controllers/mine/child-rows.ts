import type { FormRow } from '../form-row';

/** One child row of a form: its date field and its two gender buttons. */
export interface ChildRow {
  number: 1 | 2 | 3;
  birthday: 'birthday1' | 'birthday2' | 'birthday3';
  placeholder: string;
  /** The date field: a date field shows no placeholder, so its words stand above it. */
  row: FormRow;
  male(): void;
  female(): void;
}

/** The gender buttons of the three child rows of a form. */
export interface ChildGenderClicks {
  maleChild1Click(): void;
  femaleChild1Click(): void;
  maleChild2Click(): void;
  femaleChild2Click(): void;
  maleChild3Click(): void;
  femaleChild3Click(): void;
}

function birthdayRow(words: string): FormRow {
  return { label: words, labelPlacement: 'stacked', placeholder: words, input: 'date' };
}

/** The three child rows of a form: each row's date field, its placeholder and its two gender buttons. */
export function childRows(form: ChildGenderClicks): readonly ChildRow[] {
  return [
    {
      number: 1,
      birthday: 'birthday1',
      placeholder: '孩子生日',
      row: birthdayRow('孩子生日'),
      male: () => form.maleChild1Click(),
      female: () => form.femaleChild1Click(),
    },
    {
      number: 2,
      birthday: 'birthday2',
      placeholder: '老二生日',
      row: birthdayRow('老二生日'),
      male: () => form.maleChild2Click(),
      female: () => form.femaleChild2Click(),
    },
    {
      number: 3,
      birthday: 'birthday3',
      placeholder: '老三生日',
      row: birthdayRow('老三生日'),
      male: () => form.maleChild3Click(),
      female: () => form.femaleChild3Click(),
    },
  ];
}
