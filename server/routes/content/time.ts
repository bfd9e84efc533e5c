import { refuse } from '../../envelope';

// Stored times are China Standard Time texts ("yyyy-MM-dd HH:mm:ss"): they sort as texts,
// compare directly with the app's query time texts and read the same on every phone in China.
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

const pad = (n: number): string => String(n).padStart(2, '0');

export function chinaTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

export function chinaDay(ms: number): string {
  return chinaTime(ms).slice(0, 10);
}

const QUERY_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** A query time text of the app, normalised to the stored form; refused when unreadable. */
export function queryTime(text: string, name = 'querytime'): string {
  const m = QUERY_TIME.exec(text.trim());
  if (!m) refuse(`参数${name}格式错误`, 400);
  const [, y, mo, d, h, mi, s] = m;
  return `${y}-${pad(Number(mo))}-${pad(Number(d))} ${pad(Number(h))}:${pad(Number(mi))}:${pad(Number(s))}`;
}

const PLAIN_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A picked day as the app sends it: the ISO text of local midnight in UTC
 * ("2015-02-28T16:00:00.000Z" for 1 March in China), or a plain "yyyy-MM-dd".
 * Answers the calendar day in China time, or undefined when the text is no date.
 */
export function calendarDay(text: string): string | undefined {
  const plain = PLAIN_DAY.exec(text);
  if (plain) {
    const ms = Date.UTC(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3]));
    return new Date(ms).toISOString().slice(0, 10) === text ? text : undefined;
  }
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text)) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : chinaDay(ms);
}
