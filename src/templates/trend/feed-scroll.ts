import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

/**
 * Further pages of a feed come only from the user's scrolling: a short or still-loading list
 * would otherwise trip the trigger at once and ask pages nobody scrolled to.
 */
export class FeedScroll {
  private userScrolls = false;

  touched(): void {
    this.userScrolls = true;
  }

  settled(): void {
    this.userScrolls = false;
  }

  next(event: InfiniteScrollCustomEvent, ask: (done: () => void) => void): void {
    const done = () => void event.target.complete();
    if (!this.userScrolls) return done();
    ask(done);
  }

  refresh(event: RefresherCustomEvent, ask: (done: () => void) => void): void {
    ask(() => void event.target.complete());
  }
}
