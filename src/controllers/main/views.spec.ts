import { describe, expect, it } from 'vitest';
import { hostedTitle } from './views';

describe('hostedTitle', () => {
  it.each([
    ['section', 'outside', '亲子游乐'],
    ['section', 'photo', 'Tumblewick摄影'],
    ['detail', 'outside', '活动详情'],
    ['detail', 'book', '读物详情'],
    // the training detail header names the record's kind, unknown before it opens: the section names it
    ['detail', 'train', '培训课程详情'],
  ] as const)('a %s view of %s is announced as %s', (kind, type, title) => {
    expect(hostedTitle(kind, type)).toBe(title);
  });
});
