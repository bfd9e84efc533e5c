/*
 * Calls the two text builders of outsideSection directly on plain records, so no view, context or
 * server is involved.
 */
import { describe, expect, it } from 'vitest';
import { outsideSection } from './outside';

describe('outings cards', () => {
  it.each([
    [{ outdate: '2024-05-01', address: '玄武湖', content: '很好玩' }, '【2024-05-01去玄武湖】很好玩'],
    [{ content: '没写地点' }, '【去】没写地点'],
  ])('post %j reads %j', (post, line) => expect(outsideSection.postLine(post)).toBe(line));

  // A last day that is missing or equal to the first leaves one date; without a first day the
  // whole line is undefined, site included.
  it.each([
    [
      { begindate: '2024-05-01', enddate: '2024-05-03', site: '红山' },
      { left: '05-01至05-03', right: '红山' },
    ],
    [
      { begindate: '2024-05-01', enddate: '2024-05-01', site: '红山' },
      { left: '05-01', right: '红山' },
    ],
    [
      { begindate: '2024-05-01', site: '红山' },
      { left: '05-01', right: '红山' },
    ],
    [{ enddate: '2024-05-03', site: '红山' }, undefined],
  ])('recommendation %j has the date line %j', (record, line) =>
    expect(outsideSection.recommendCard.line(record)).toEqual(line),
  );
});
