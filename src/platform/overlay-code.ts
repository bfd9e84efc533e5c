import type { IdleWindow } from './scheduler';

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
  private readonly withCalls: (() => Promise<unknown>)[] = [];

  /** Code that comes with the first call, once it may: the toast's, so that a lost server can still be told. */
  fetchWithCalls(load: () => Promise<unknown>): void {
    this.withCalls.push(load);
  }

  /** A call is under way. A failed fetch is tried again at the next call. */
  callStarted(): void {
    void this.allowed.then(() => this.withCalls.forEach((load) => void load().catch(() => undefined)));
  }

  /** Holds the code back until `allow()`, or `latestMs` at the latest. */
  hold(latestMs = HOLD_LATEST_MS): void {
    if (this.release) return;
    this.allowed = new Promise<void>((resolve) => (this.release = resolve));
    setTimeout(() => this.allow(), latestMs);
  }

  get held(): boolean {
    return this.release !== undefined;
  }

  /**
   * Lets the code come for a call that is still unanswered `SLOW_CALL_MS` after it began. That is judged in
   * the first idle moment after: a reply that came while the start kept the page busy is handled first.
   */
  allowIfSlow(unanswered: () => boolean): void {
    if (!this.held) return;
    const idle = (window as IdleWindow).requestIdleCallback?.bind(window);
    const check = () => unanswered() && this.allow();
    setTimeout(() => (idle ? idle(check, { timeout: SLOW_CALL_MS }) : check()), SLOW_CALL_MS);
  }

  allow(): void {
    const release = this.release;
    this.release = undefined;
    release?.();
  }
}
