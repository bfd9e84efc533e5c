/*
 * Checks the card helpers as plain functions from input to output, then steps a picture viewer
 * through its states. Both sides start from the same text form, a comma list with a comma in
 * front, such as ",a1,a2". They differ in reach: the rows stop at nine pictures, while the viewer
 * pages through the whole list.
 */
import { describe, expect, it } from 'vitest';
import { ageText, dealOutsidList, monthDay, previewRows, splitStr, type PreviewCell } from './cards';
import { PictureViewer } from './viewer';

// The cutting loop runs only while a comma is found past index 0, so a leading comma leaves the
// text whole. In 'a1,,a2' the second comma is at 3, where the new piece starts, which yields the
// empty piece.
describe('splitStr', () => {
  it.each([
    ['', ['']],
    ['a1', ['a1']],
    ['a1,a2', ['a1', 'a2']],
    ['a1,,a2', ['a1', '', 'a2']],
    ['a1,', ['a1', '']],
    [',a1', [',a1']],
    [',a1,a2', [',a1,a2']],
    ['a1,a2,a3', ['a1', 'a2', 'a3']],
  ])('splitStr(%j)', (text, pieces) => expect(splitStr(text)).toEqual(pieces));
});

const pic = (src: string, width: 75 | 50 | 33 = 33): PreviewCell => ({ kind: 'picture', width, src });
const empty: PreviewCell = { kind: 'empty', width: 33 };
const three = (...cells: PreviewCell[]) => cells;

// One or two pictures leave the lower rows as empty arrays; from three on, each row has three
// cells, padded with empty ones.
describe('preview rows', () => {
  it.each<[string | undefined, PreviewCell[][]]>([
    [undefined, [[], [], []]],
    ['', [[], [], []]],
    [',a1', [[pic('a1', 75), { kind: 'filler', width: 25 }], [], []]],
    [',a1,a2', [[pic('a1', 50), pic('a2', 50)], [], []]],
    [',a1,a2,a3', [three(pic('a1'), pic('a2'), pic('a3')), three(empty, empty, empty), three(empty, empty, empty)]],
    [
      ',a1,a2,a3,a4',
      [three(pic('a1'), pic('a2'), pic('a3')), three(pic('a4'), empty, empty), three(empty, empty, empty)],
    ],
    // an empty piece among the first three still takes a picture cell; later it leaves its cell empty
    [',a1,,a3,,a5', [three(pic('a1'), pic(''), pic('a3')), three(empty, pic('a5'), empty), three(empty, empty, empty)]],
    [
      ',a1,a2,a3,a4,a5,a6,a7,a8,a9,a10,a11',
      [
        three(pic('a1'), pic('a2'), pic('a3')),
        three(pic('a4'), pic('a5'), pic('a6')),
        three(pic('a7'), pic('a8'), pic('a9')),
      ],
    ],
  ])('pictures %j', (pictures, rows) => {
    // The lower rows read index row * 3 + column, at most 2 * 3 + 2 = 8, so a10 and a11 get no
    // cell.
    const [post] = dealOutsidList([{ id: 1, pictures }]);
    expect(post.rowhmtl).toEqual(rows);
  });

  it('gives every post of a page its rows and hands back the same records in order', () => {
    const page = [{ id: 1, pictures: ',a' }, { id: 2 }];
    const listed = dealOutsidList(page);
    expect(listed).toBe(page);
    // A lone picture counts two cells because of its filler; a post without pictures has none.
    expect(listed.map((p) => p.rowhmtl[0].length)).toEqual([2, 0]);
  });

  it('lays out picked files by the same rule', () => {
    expect(previewRows(['p1', 'p2'])).toEqual([[pic('p1', 50), pic('p2', 50)], [], []]);
  });
});

describe('card texts', () => {
  it.each([
    ['2024-05-01', '05-01'],
    ['2024-12-31', '12-31'],
    [undefined, ''],
  ])('monthDay(%j)', (value, shown) => expect(monthDay(value)).toBe(shown));

  // An upper age of 0 means no bound and swaps the ending of the text.
  it.each([
    [3, 5, '适合3至5岁儿童'],
    [3, 0, '适合3至以上儿童'],
    [6, 12, '适合6至12岁儿童'],
  ])('ageText(%j, %j)', (begin, end, shown) => expect(ageText(begin, end)).toBe(shown));
});

describe('picture viewer', () => {
  it.each([
    [',a1,a2,a3', ['nextPic', 'nextPic', 'nextPic'], ['a2', 'a3', 'a1']],
    [',a1,a2,a3', ['prePic', 'prePic'], ['a3', 'a2']],
    [',a1', ['nextPic', 'prePic'], ['a1', 'a1']],
  ] as const)('%s paged by %j shows %j', (pictures, steps, shown) => {
    const viewer = new PictureViewer();
    viewer.openImageModal(pictures);
    expect(viewer.imageSrc).toBe('a1');
    // The comma expression takes the step first and then reads the address, so the result lists
    // what shows after each step.
    expect(steps.map((step) => (viewer[step](), viewer.imageSrc))).toEqual(shown);
  });

  it('pages through every picture beyond the nine the rows show, and each opening starts at the first', () => {
    const viewer = new PictureViewer();
    const eleven = Array.from({ length: 11 }, (_, i) => `a${i + 1}`);
    viewer.openImageModal(`,${eleven.join(',')}`);
    expect(viewer.modal.isOpen).toBe(true);
    viewer.prePic();
    // picMax is the last index, not the count: stepping back from 0 wraps to 10 with eleven
    // pictures.
    expect([viewer.imageSrc, viewer.picIndex, viewer.picMax]).toEqual(['a11', 10, 10]);
    viewer.closeImageModal();
    expect(viewer.modal.isOpen).toBe(false);
    // The index stood at 10, outside a list of two, so opening has to reset it.
    viewer.openImageModal(',b1,b2');
    expect([viewer.imageSrc, viewer.picAry]).toEqual(['b1', ['b1', 'b2']]);
  });
});
