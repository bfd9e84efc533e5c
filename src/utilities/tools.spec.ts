/*
 * Pins down the date, age-band, escaping and server-time helpers through tables of inputs and
 * exact expected results. The first groups run in the machine's own zone and build their dates
 * from local fields, so the expected texts hold wherever they run. The last group repeats its
 * cases under four zones by stubbing TZ, and there instants come from Date.UTC or are read inside
 * the stubbed call. Fixed dates are passed in place of the current time, so results do not change
 * with the day of the run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dayText,
  dealSpeChart,
  Format,
  getCondition,
  listTime,
  midnightIso,
  queryTime,
  readDate,
  TimeCom,
  type ChildrenOf,
} from './tools';

describe('Format', () => {
  const at = new Date(2015, 2, 7, 14, 5, 9, 42); // 7 March 2015, 14:05:09.042 local time

  // Only the first run of a letter is filled, so the second "dd" stays. The year keeps as many
  // last digits as the run is long: "y" cuts 2015 to "5". Other runs of two or more are padded to
  // two digits, and text without placeholders passes through.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2015-03-07 14:05:09'],
    ['yyyy-M-d h:m:s.S', '2015-3-7 14:5:9.42'],
    ['yy/MM', '15/03'],
    ['y', '5'],
    ['q', '1'],
    ['dd.dd', '07.dd'],
    ['T+W', 'T+W'],
  ])('%s', (pattern, text) => expect(Format(at, pattern)).toBe(text));

  it.each([
    [9, '2015-03-07 09:00:00'],
    [21, '2015-03-07 21:00:00'],
  ])('writes the hour %i on the 24-hour clock', (hour, text) =>
    expect(Format(new Date(2015, 2, 7, hour), 'yyyy-MM-dd hh:mm:ss')).toBe(text),
  );

  // The quarter is the month index divided by three, rounded down, plus one: index 8 gives 2 + 1 =
  // 3.
  it.each([
    [0, '1'],
    [3, '2'],
    [8, '3'],
    [11, '4'],
  ])('month index %i lies in quarter %s', (month, quarter) =>
    expect(Format(new Date(2015, month, 1), 'q')).toBe(quarter),
  );
});

describe('TimeCom', () => {
  it('splits 1 January 2000 into years since 1900, month from 1 and the weekday', () => {
    expect(TimeCom(new Date(2000, 0, 1, 8, 30, 15, 250))).toEqual({
      year: 100,
      month: 1,
      day: 1,
      hour: 8,
      minute: 30,
      second: 15,
      msecond: 250,
      week: 6,
    });
  });

  it('reads a server birthday text as a local date', () => {
    expect(TimeCom('2011-09-01')).toMatchObject({ year: 111, month: 9, day: 1, hour: 0 });
  });
});

describe('getCondition', () => {
  const today = new Date(2015, 5, 10, 12); // 10 June 2015

  // A single child's age looks at the month: June 2015 against September 2011 gives 4 - 1 = 3, and
  // the band ends one year later. With two or three children only the years are subtracted, so a
  // birth in November 2014 already counts as 1, and the band runs from the youngest to the oldest.
  it.each<[string, ChildrenOf, object]>([
    [
      'one boy born after this month of the year counts one year less',
      { city: '南京市', childNum: 1, genderChild1: 1, birthday1: '2011-09-20' },
      { pagenum: 1, city: '南京市', beginage: 3, endage: 4, genderChild: 1, gentChild: 1 },
    ],
    [
      'one girl born in this month counts the year as complete, day ignored',
      { city: '南京市', childNum: '1', genderChild1: 2, birthday1: '2011-06-30' },
      { pagenum: 1, city: '南京市', beginage: 4, endage: 5, genderChild: 2, gentChild: 2 },
    ],
    [
      'two children of different gender span their ages, mixed gender 3, no gentChild',
      {
        city: '苏州市',
        childNum: 2,
        genderChild1: 2,
        birthday1: '2011-02-01',
        genderChild2: 1,
        birthday2: '2014-11-01',
      },
      { pagenum: 1, city: '苏州市', beginage: 1, endage: 4, genderChild: 3 },
    ],
    [
      'two children of one birth year give equal ages',
      {
        city: '苏州市',
        childNum: 2,
        genderChild1: 1,
        birthday1: '2012-01-05',
        genderChild2: 1,
        birthday2: '2012-12-05',
      },
      { pagenum: 1, city: '苏州市', beginage: 3, endage: 3, genderChild: 1 },
    ],
    [
      'three children of one gender keep it',
      {
        city: '南京市',
        childNum: 3,
        genderChild1: 2,
        genderChild2: 2,
        genderChild3: 2,
        birthday1: '2008-03-01',
        birthday2: '2010-07-01',
        birthday3: '2014-01-01',
      },
      { pagenum: 1, city: '南京市', beginage: 1, endage: 7, genderChild: 2 },
    ],
    [
      'three children with one different gender give 3',
      {
        city: '南京市',
        childNum: '3',
        genderChild1: 1,
        genderChild2: 1,
        genderChild3: 2,
        birthday1: '2008-03-01',
        birthday2: '2010-07-01',
        birthday3: '2014-01-01',
      },
      { pagenum: 1, city: '南京市', beginage: 1, endage: 7, genderChild: 3 },
    ],
    ['no childNum gives only page and city', { city: '南京市' }, { pagenum: 1, city: '南京市' }],
    ['childNum 0 gives only page and city', { city: '南京市', childNum: 0 }, { pagenum: 1, city: '南京市' }],
    ['childNum 4 gives only page and city', { city: '南京市', childNum: 4 }, { pagenum: 1, city: '南京市' }],
    [
      'one child without a readable birthday leaves the ages out',
      { city: '南京市', childNum: 1, genderChild1: 1, birthday1: 'soon' },
      { pagenum: 1, city: '南京市', genderChild: 1, gentChild: 1 },
    ],
    [
      'two children, one birthday missing, leave the ages out',
      { city: '南京市', childNum: 2, genderChild1: 1, genderChild2: 1, birthday1: '2012-01-05' },
      { pagenum: 1, city: '南京市', genderChild: 1 },
    ],
  ])('%s', (_name, user, condition) => {
    const made = getCondition(user, today);
    // toEqual treats an undefined key as absent but not a NaN one, so a case without ages fails if
    // either age is set to NaN.
    expect(made).toEqual(condition);
    expect(JSON.stringify(made)).not.toContain('NaN');
  });
});

describe('dealSpeChart', () => {
  // The percent sign must be escaped first, or the "%" of a fresh "%23" would be escaped again.
  // Likewise "&nbsp;" has to go before "&" is replaced. Escaping is not repeatable: "%23" becomes
  // "%2523".
  it.each([
    ['50% off & more', '50%25 off %26 more'],
    ['a&nbsp;b=1:2', 'ab%3D1%3A2'],
    ['#1 a=b&c', '%231 a%3Db%26c'],
    ['%23', '%2523'],
    ['<p style="color: red">好玩 ?/+</p>', '<p style%3D"color%3A red">好玩 ?/+</p>'],
    ['亲子游乐 周末', '亲子游乐 周末'],
    ['', ''],
  ])('%j', (text, escaped) => expect(dealSpeChart(text)).toBe(escaped));
});

describe('readDate and the list formats', () => {
  // Texts without a zone are compared with local dates, while the one ending in Z names a fixed
  // instant.
  it.each([
    ['2011-09-01', new Date(2011, 8, 1)],
    ['2026-12-30 15:37:00', new Date(2026, 11, 30, 15, 37, 0)],
    ['2026-12-30 09:05', new Date(2026, 11, 30, 9, 5)],
    ['2015-02-28T16:00:00.000Z', new Date(Date.UTC(2015, 1, 28, 16))],
  ])('reads %j as the server meant it', (text, date) => expect(readDate(text)?.getTime()).toBe(date.getTime()));

  it.each([[''], ['not a date'], [null], [undefined]])('gives nothing for %j', (text) =>
    expect(readDate(text)).toBeUndefined(),
  );

  // Hours are taken modulo 12 with 0 written as 12, so five past midnight and five past noon read
  // alike.
  it.each([
    ['2026-12-30 15:37:00', '12-30 03:37'],
    ['2026-01-02 00:05:00', '01-02 12:05'],
    ['2026-01-02 12:00:00', '01-02 12:00'],
  ])('lists %j as %j', (text, shown) => expect(listTime(text)).toBe(shown));

  it('shows a post date as yyyy-MM-dd', () => expect(dayText('2026-12-30 15:37:00')).toBe('2026-12-30'));
});

// Node reads the zone anew whenever TZ changes, so one run covers phones set to several zones.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])('on a phone in %s', (zone) => {
  // TZ is set before the callback runs, so a zone-dependent Date has to be made inside it, not
  // passed in ready-made.
  const inZone = <T>(run: () => T): T => {
    vi.stubEnv('TZ', zone);
    return run();
  };
  afterEach(() => vi.unstubAllEnvs());

  // Half past midnight UTC plus eight hours is 08:30, though a phone in Los Angeles still shows 31
  // December.
  it.each([
    [Date.UTC(2027, 0, 1, 0, 30, 5), '2027-01-01 08:30:05'],
    [Date.UTC(2026, 11, 31, 16, 0, 0), '2027-01-01 00:00:00'], // already new year in China
    [Date.UTC(2027, 6, 1, 15, 59, 59), '2027-07-01 23:59:59'], // summer time elsewhere, none in China
  ])('sends the query time of %i in China time: %j', (ms, text) =>
    expect(inZone(() => queryTime(new Date(ms)))).toBe(text),
  );

  it('fills a China-time pattern from the same instant as the query time', () =>
    expect(inZone(() => Format(new Date(Date.UTC(2015, 2, 7, 6, 5, 9, 42)), 'yy/M/d h:m:s.S q', 'china'))).toBe(
      '15/3/7 14:5:9.42 1',
    ));

  it.each([
    ['2015-03-01', '2015-02-28T16:00:00.000Z'],
    ['2024-01-01', '2023-12-31T16:00:00.000Z'],
  ])('sends the picked day %j as its midnight in China: %j', (day, iso) => {
    expect(inZone(() => midnightIso(day))).toBe(iso);
    // A Date stands for its local calendar day, so it must be read in the same zone in which
    // midnightIso takes it apart.
    expect(inZone(() => midnightIso(readDate(day) as Date))).toBe(iso);
  });

  // Los Angeles is the telling zone: a date-only text taken as UTC midnight would fall on 31
  // August there.
  it('reads date-only texts from the server as those days, and times as the server wrote them', () =>
    expect(inZone(() => [dayText('2011-09-01'), listTime('2026-12-30 15:37:00'), TimeCom('2011-09-01').day])).toEqual([
      '2011-09-01',
      '12-30 03:37',
      1,
    ]));
});
