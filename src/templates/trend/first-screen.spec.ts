/*
 * Steps FirstScreen by hand: the `later` it is given only stores the work, so a test can look at
 * the list before and after the frame that work waits for.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_CARDS, FirstScreen } from './first-screen';

const page = (count: number) => Array.from({ length: count }, (_, i) => i);

describe("a feed list's first screen", () => {
  it('draws the first page as the cards of the first screen, and the rest once those were drawn', () => {
    const later: (() => void)[] = [];
    const screen = new FirstScreen((work) => later.push(work));
    expect(screen.of([])).toEqual([]);
    const first = page(10);
    // Ten items come back as 0, 1, 2, and asking again before the work has run must not queue a
    // second one.
    expect(screen.of(first)).toEqual(page(FIRST_CARDS));
    expect(screen.of(first)).toEqual(page(FIRST_CARDS));
    expect(later).toHaveLength(1);
    later[0]();
    expect(screen.of(first)).toBe(first);
    expect(screen.of(page(20))).toHaveLength(20);
    expect(later).toHaveLength(1);
  });

  it('draws a first page that fits the first screen whole, and later pages whole too', () => {
    const later: (() => void)[] = [];
    const screen = new FirstScreen((work) => later.push(work));
    const short = page(FIRST_CARDS);
    // Three items are no more than FIRST_CARDS, so the list counts as whole at once; toBe checks
    // that no copy was made.
    expect(screen.of(short)).toBe(short);
    const appended = page(FIRST_CARDS + 10);
    expect(screen.of(appended)).toBe(appended);
    expect(later).toHaveLength(0);
  });
});
