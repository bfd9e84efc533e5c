// Date, condition and share-link helpers used across the app.

const formatLetters = ['y', 'M', 'd', 'h', 'm', 's', 'q', 'S'] as const;
type FormatLetter = (typeof formatLetters)[number];

/** China Standard Time, UTC+8 all year: the server stores and compares its times in it. */
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** Where a time is read: on the phone's own clock, or on China's whatever the phone's zone. */
export type Zone = 'local' | 'china';

function clockOf(date: Date, zone: Zone): Record<FormatLetter, number> {
  // China keeps no summer time, so its clock is the UTC clock moved on by eight hours.
  const china = zone === 'china' ? new Date(date.getTime() + CHINA_OFFSET_MS) : undefined;
  const month = china ? china.getUTCMonth() : date.getMonth();
  return {
    y: china ? china.getUTCFullYear() : date.getFullYear(),
    M: month + 1,
    d: china ? china.getUTCDate() : date.getDate(),
    h: china ? china.getUTCHours() : date.getHours(),
    m: china ? china.getUTCMinutes() : date.getMinutes(),
    s: china ? china.getUTCSeconds() : date.getSeconds(),
    q: Math.floor(month / 3) + 1,
    S: date.getMilliseconds(),
  };
}

/** Fills the first run of each placeholder letter (y M d h m s q S) from the date, in local time by default. */
export function Format(date: Date, pattern: string, zone: Zone = 'local'): string {
  const values = clockOf(date, zone);
  let text = pattern;
  for (const letter of formatLetters) {
    const run = letter === 'S' ? /S/ : new RegExp(`${letter}+`);
    const match = run.exec(text);
    if (!match) continue;
    const value = values[letter];
    let filled: string;
    if (letter === 'y') filled = String(value).slice(4 - Math.min(match[0].length, 4));
    else if (letter === 'S' || match[0].length === 1) filled = String(value);
    else filled = String(value).padStart(2, '0');
    text = text.slice(0, match.index) + filled + text.slice(match.index + match[0].length);
  }
  return text;
}

export interface DateFields {
  year: number; // the year minus 1900
  month: number; // 1 to 12
  day: number;
  hour: number;
  minute: number;
  second: number;
  msecond: number;
  week: number; // 0 Sunday to 6 Saturday
}

/**
 * Reads a date or a date text. The server's texts ("2011-09-01", "2026-12-30 15:37:00") are
 * read as local times by hand: a date-only text would otherwise be UTC midnight, and some
 * web views (Safari) cannot read a date and time joined by a space at all.
 */
export function readDate(value: Date | string | number | null | undefined): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (value instanceof Date) return isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'number') return new Date(value);
  const local = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim());
  const date = local
    ? new Date(+local[1], +local[2] - 1, +local[3], +(local[4] ?? 0), +(local[5] ?? 0), +(local[6] ?? 0))
    : new Date(value);
  return isNaN(date.getTime()) ? undefined : date;
}

export function TimeCom(value: Date | string | number): DateFields {
  const date = readDate(value) ?? new Date(NaN);
  return {
    year: date.getFullYear() - 1900,
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    msecond: date.getMilliseconds(),
    week: date.getDay(),
  };
}

export interface ChildrenOf {
  city?: string;
  childNum?: number | string;
  genderChild1?: number | string;
  genderChild2?: number | string;
  genderChild3?: number | string;
  birthday1?: string | Date;
  birthday2?: string | Date;
  birthday3?: string | Date;
}

export interface LoveCondition {
  pagenum: number;
  city?: string;
  beginage?: number;
  endage?: number;
  genderChild?: number | string;
  gentChild?: number | string;
}

/** The guesses query for a user: the children's age band and gender. */
export function getCondition(user: ChildrenOf, now: Date = new Date()): LoveCondition {
  const condition: LoveCondition = { pagenum: 1, city: user.city };
  const today = TimeCom(now);
  const births = [user.birthday1, user.birthday2, user.birthday3].map((b) => readDate(b));
  const count = Number(user.childNum);
  if (count === 1) {
    condition.gentChild = user.genderChild1;
    condition.genderChild = user.genderChild1;
    const birth = births[0];
    if (birth) {
      const parts = TimeCom(birth);
      const age = today.year - parts.year - (today.month < parts.month ? 1 : 0);
      condition.beginage = age;
      condition.endage = age + 1;
    }
  } else if (count === 2 || count === 3) {
    const genders = [user.genderChild1, user.genderChild2, user.genderChild3].slice(0, count);
    condition.genderChild = genders.every((g) => String(g) === String(genders[0])) ? user.genderChild1 : 3;
    const known = births.slice(0, count);
    // An unreadable birthday leaves the age band out rather than sending NaN.
    if (known.every((b) => b !== undefined)) {
      const ages = known.map((b) => today.year - TimeCom(b as Date).year);
      condition.beginage = Math.min(...ages);
      condition.endage = Math.max(...ages);
    }
  }
  return condition;
}

/** Escapes the HTML texts a share address carries. */
export function dealSpeChart(text: string): string {
  return text
    .replace(/&nbsp;/g, '')
    .replace(/%/g, '%25')
    .replace(/#/g, '%23')
    .replace(/&/g, '%26')
    .replace(/=/g, '%3D')
    .replace(/:/g, '%3A');
}

/** The query time text lists send as `querytime`: China time on a 24-hour clock, as the server compares it. */
export function queryTime(now: Date = new Date()): string {
  return Format(now, 'yyyy-MM-dd hh:mm:ss', 'china');
}

/** The time of a post, reply, comment or message in lists: "MM-dd hh:mm", 12-hour, no am/pm mark. */
export function listTime(value: Date | string | number | null | undefined): string {
  const date = readDate(value);
  if (!date) return '';
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(hour)}:${pad(date.getMinutes())}`;
}

/** A post's date in lists: "yyyy-MM-dd". */
export function dayText(value: Date | string | number | null | undefined): string {
  const date = readDate(value);
  return date ? Format(date, 'yyyy-MM-dd') : '';
}

/**
 * A day picked in a form, as the server wants it: the ISO text of that day's midnight in China
 * ("2015-02-28T16:00:00.000Z" for 1 March), so the server reads the very day that was picked.
 */
export function midnightIso(value: Date | string): string {
  const date = readDate(value) ?? new Date(NaN);
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - CHINA_OFFSET_MS).toISOString();
}
