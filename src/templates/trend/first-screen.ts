/** Cards a phone's first screen of a feed shows at most (two with pictures, three or four without). */
export const FIRST_CARDS = 3;

/**
 * A feed list drawn in two steps when its first page comes: the cards of the first screen, then, in a task
 * of its own once the browser has drawn those, the rest. Later pages and reloads are drawn whole.
 */
export class FirstScreen {
  private whole = false;
  private restAsked = false;

  /** `later` runs a work once the browser has drawn the next frame (the start's `afterPaint`). */
  constructor(private readonly later: (work: () => void) => void) {}

  of<T>(items: readonly T[]): readonly T[] {
    if (this.whole) return items;
    if (items.length <= FIRST_CARDS) {
      this.whole = items.length > 0;
      return items;
    }
    if (!this.restAsked) {
      this.restAsked = true;
      this.later(() => (this.whole = true));
    }
    return items.slice(0, FIRST_CARDS);
  }
}
