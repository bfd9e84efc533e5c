/*
 * Checks two pure helpers by table: the size a picked picture is scaled to, and how a reply's text
 * becomes a body.
 */
import { describe, expect, it } from 'vitest';
import { readBody } from './http';
import { fitSize } from './picker';

describe('picked pictures', () => {
  // A limit of 0 leaves that side free: 1200 × 900 into 0 × 600 scales by 600/900, giving 800 ×
  // 600.
  it.each([
    [
      [4000, 3000],
      [800, 800],
      [800, 600],
    ],
    [
      [3000, 4000],
      [800, 800],
      [600, 800],
    ],
    [
      [640, 480],
      [800, 800],
      [640, 480],
    ],
    [
      [1000, 100],
      [800, 800],
      [800, 80],
    ],
    [
      [1200, 900],
      [0, 600],
      [800, 600],
    ],
  ])('a %j picture fitted into %j becomes %j, never enlarged', ([w, h], [mw, mh], size) =>
    expect(fitSize(w, h, mw, mh)).toEqual(size),
  );
});

describe('reply bodies', () => {
  // Text that is not JSON, the empty one included, comes back unchanged.
  it.each([
    ['{"success":true,"msg":""}', { success: true, msg: '' }],
    ['[1,2]', [1, 2]],
    ['<html>busy</html>', '<html>busy</html>'],
    ['', ''],
  ])('%j is read as %j', (text, body) => expect(readBody(text)).toEqual(body));
});
