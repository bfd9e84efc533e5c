/** A full page: a list offers a further page exactly when its last page held this many entries. */
export const PAGE_SIZE = 10;
/** A further page is appended this long after its reply arrives. */
export const PAGE_DELAY_MS = 1000;

/** What a further page raises before it asks. */
export interface Paged {
  pageNum: number;
}

/**
 * One paged list: its entries, its loading state and whether a further page is offered.
 * Every load from page 1 starts a new generation; a page that answers an earlier one is dropped,
 * so a late reply never mixes another condition's entries into the list.
 */
export class PagedList<T> {
  items: T[] = [];
  /** Waiting for a first page that was asked in the loading state: no entries shown, not empty. */
  loading = false;
  /** No further page to ask for. */
  noMore = true;
  private generation = 0;

  /** Neither entries nor a first page awaited in the loading state. */
  get empty(): boolean {
    return !this.loading && this.items.length === 0;
  }

  /**
   * Asks page 1 again. `mode` says what shows meanwhile: the loading state, or an empty list.
   * The reply replaces the entries; `then` runs after it, for the latest load only.
   */
  reload(ask: () => Promise<T[]>, mode: 'loading' | 'empty', then?: () => void): void {
    const generation = ++this.generation;
    this.items = [];
    this.loading = mode === 'loading';
    void ask().then((page) => {
      if (generation !== this.generation) return;
      this.items = page;
      this.loading = false;
      this.noMore = page.length !== PAGE_SIZE;
      then?.();
    });
  }

  /**
   * Asks the next page: the page number rises before the request and stays up whatever happens.
   * `done` is the end-of-paging signal, given only once a reply came.
   */
  next<C extends Paged>(condition: C, ask: (condition: C) => Promise<T[]>, done: () => void): void {
    condition.pageNum += 1;
    const generation = this.generation;
    void ask(condition).then((page) =>
      setTimeout(() => {
        if (generation === this.generation) {
          this.items = [...this.items, ...page];
          this.noMore = page.length !== PAGE_SIZE;
        }
        done();
      }, PAGE_DELAY_MS),
    );
  }

  /** Newer entries go in front; while the first page is awaited they become the list until it comes. */
  prepend(entries: T[]): void {
    this.items = [...entries, ...this.items];
    this.loading = false;
  }

  /** Drops the entries; a page still awaited is dropped when it comes. */
  clear(): void {
    this.generation++;
    this.items = [];
    this.loading = false;
  }

  remove(drop: (item: T) => boolean): void {
    this.items = this.items.filter((item) => !drop(item));
  }
}
