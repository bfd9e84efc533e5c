/** A call unanswered this long during a held start fetches the overlays' code: its spinner is wanted. */
export const SLOW_CALL_MS = 300;
/** A held start lets the overlays' code come at the latest this long after it began holding it. */
export const HOLD_LATEST_MS = 5000;

/**
 * When the code of the loading overlay and the toast may be fetched. At once, except while a returning
 * parent's start draws the home page: its calls are answered before that code would come, and fetching
 * and running it there holds up the first screen. A held start lets it come once the home page has shown,
 * once a call has waited `SLOW_CALL_MS` for its reply, when a toast is to show, or at the latest after
 * `HOLD_LATEST_MS`.
 */
export class OverlayCode {
  private release: (() => void) | undefined;
  /** Settles when the code may be fetched. */
  allowed: Promise<void> = Promise.resolve();

  /** Holds the code back until `allow()`, or `latestMs` at the latest. */
  hold(latestMs = HOLD_LATEST_MS): void {
    if (this.release) return;
    this.allowed = new Promise<void>((resolve) => (this.release = resolve));
    setTimeout(() => this.allow(), latestMs);
  }

  get held(): boolean {
    return this.release !== undefined;
  }

  allow(): void {
    const release = this.release;
    this.release = undefined;
    release?.();
  }
}
