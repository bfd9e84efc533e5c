import type { PostRecord } from '../../../services/section';
import { Format, readDate } from '../../../utilities/tools';

/** One cell of a preview row; the template binds `src` as an attribute, never as markup. */
export type PreviewCell =
  | { kind: 'picture'; width: 75 | 50 | 33; src: string }
  | { kind: 'filler'; width: 25 } // holds a non-breaking space beside a lone picture
  | { kind: 'empty'; width: 33 };

/** A post's three preview rows; an empty row takes no room. */
export type PreviewRows = [PreviewCell[], PreviewCell[], PreviewCell[]];

/** A listed post: the server's record with the preview rows the app adds (never sent back). */
export type ListedPost = PostRecord & { rowhmtl: PreviewRows };

/**
 * Cuts a text at its commas. A text without a comma, or one that begins with a comma, stays one
 * piece; the rest after the last comma is always a piece, so "" gives [""] and "a," gives ["a", ""].
 */
export function splitStr(str: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  let comma = str.indexOf(',');
  while (comma > 0) {
    pieces.push(str.slice(start, comma));
    start = comma + 1;
    comma = str.indexOf(',', start);
  }
  pieces.push(str.slice(start));
  return pieces;
}

/** The addresses of a picture list (",a1,a2"): its first character dropped, the rest cut at commas. */
export function pictureAddresses(pictures: string | undefined): string[] {
  return pictures ? splitStr(pictures.slice(1)) : [];
}

/** Lays pictures out in three rows: one wide with a filler, two halves, or up to nine in thirds. */
export function previewRows(pieces: readonly string[]): PreviewRows {
  const rows: PreviewRows = [[], [], []];
  if (pieces.length === 1) {
    rows[0] = [
      { kind: 'picture', width: 75, src: pieces[0] },
      { kind: 'filler', width: 25 },
    ];
  } else if (pieces.length === 2) {
    rows[0] = pieces.map((src) => ({ kind: 'picture', width: 50, src }) as const);
  } else if (pieces.length > 2) {
    rows[0] = pieces.slice(0, 3).map((src) => ({ kind: 'picture', width: 33, src }) as const);
    for (const row of [1, 2] as const) {
      rows[row] = [0, 1, 2].map((column): PreviewCell => {
        const src = pieces[row * 3 + column];
        return src ? { kind: 'picture', width: 33, src } : { kind: 'empty', width: 33 };
      });
    }
  }
  return rows;
}

/** Gives each post of a page its preview rows; the same records come back in their order. */
export function dealOutsidList(outsideList: PostRecord[]): ListedPost[] {
  for (const post of outsideList) post['rowhmtl'] = previewRows(pictureAddresses(post.pictures));
  return outsideList as ListedPost[];
}

/** A field as card text: nothing for a missing value. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A day as "MM-dd", as recommendation cards show their dates. */
export function monthDay(value: string | undefined): string {
  const date = readDate(value);
  return date ? Format(date, 'MM-dd') : '';
}

/** "适合3至5岁儿童", or "适合3至以上儿童" without an upper bound. */
export function ageText(beginage: unknown, endage: unknown): string {
  return `适合${text(beginage)}至${Number(endage) === 0 ? '以上儿童' : `${text(endage)}岁儿童`}`;
}

/** A recommendation's picture list: addresses joined by "," with no comma in front; none when empty. */
export function commaList(value: unknown): string[] {
  return typeof value === 'string' && value !== '' ? value.split(',') : [];
}
