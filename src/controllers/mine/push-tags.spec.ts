/*
 * Pins down the push tags against a fixed day: how an age is counted from a birth date, how city,
 * gender and age form the tag text, and what happens when the push client is absent. The ages
 * proven first are the last part of the tags tested after them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePush } from '../../testing/fakes';
import { pushTagText, setPushTags, tagAge } from './push-tags';

/**
 * Month 5 is June, as months count from zero.
 */
const june10 = new Date(2025, 5, 10, 9, 30);

describe('tagAge', () => {
  // The age is the difference in years, plus one once the birth month is reached; the day does not
  // matter. So 2022-06-28 gives 3 + 1 = 4 and 2022-07-01 gives 3. East of UTC the ISO text of
  // local midnight names the day before, here in June, so cutting the date out of the text would
  // give 4.
  it.each([
    ['born in the current month, later in it', '2022-06-28', 4],
    ['born in an earlier month', '2022-03-01', 4],
    ['birth month still ahead', '2022-07-01', 3],
    ['born in December, asked in June', '2023-12-31', 2],
    ['born this year, earlier month', '2025-01-15', 1],
    ['read from the ISO text of local midnight', new Date(2022, 6, 1).toISOString(), 3],
    ['missing birth date', undefined, undefined],
    ['unreadable birth date', 'soon', undefined],
  ])('%s', (_case, birthday, age) => expect(tagAge(birthday, june10)).toBe(age));
});

describe('push tags', () => {
  // Born in March 2022, the first child counts as 4; the second, whose November is still ahead, as
  // 2.
  const twoChildren = {
    city: '北京市',
    childNum: 2,
    genderChild1: 2,
    birthday1: '2022-03-05',
    genderChild2: 1,
    birthday2: '2023-11-20',
  };

  // Equal tags are kept, as the two 北京市_1_2 show, and `childNum` limits which children count even
  // if more have data.
  it.each([
    ['login, two children (the worked example)', twoChildren, 'login', '北京市_2_4,北京市_1_2'],
    ['registration puts the city alone first', twoChildren, 'registration', '北京市,北京市_2_4,北京市_1_2'],
    ['one child: one tag, no comma', { ...twoChildren, childNum: 1 }, 'login', '北京市_2_4'],
    [
      'three children, the number as a text',
      { ...twoChildren, childNum: '3', genderChild3: 1, birthday3: '2024-06-01' },
      'login',
      '北京市_2_4,北京市_1_2,北京市_1_2',
    ],
    [
      'a hidden third child is not tagged',
      { ...twoChildren, childNum: 1, genderChild3: 1, birthday3: '2024-06-01' },
      'registration',
      '北京市,北京市_2_4',
    ],
    ['a child without a birth date gets no tag', { ...twoChildren, birthday2: undefined }, 'login', '北京市_2_4'],
    ['no children counted', { ...twoChildren, childNum: undefined }, 'registration', '北京市'],
    ['a user without a city has no tags', { ...twoChildren, city: undefined }, 'registration', ''],
  ] as const)('%s', (_case, user, occasion, text) => expect(pushTagText(user, occasion, june10)).toBe(text));
});

describe('setPushTags', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the tags to the push client', () => {
    const push = new FakePush();
    setPushTags(push, ['北京市', '北京市_2_4']);
    // The outer list holds one entry per call, the inner one its tags.
    expect(push.tags).toEqual([['北京市', '北京市_2_4']]);
  });

  it('writes a missing push client to the console instead of failing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const push = new FakePush();
    push.missing = true;
    expect(() => setPushTags(push, ['北京市'])).not.toThrow();
    // The warning is written in a promise callback, so one turn must pass before it can be
    // checked.
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('push tags not set:', expect.any(Error));
  });
});
