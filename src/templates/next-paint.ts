/** Runs `work` in a task of its own once the browser has drawn the next frame. */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}

interface IdleWindow {
  requestIdleCallback?(run: () => void, options?: { timeout: number }): number;
}

/**
 * Runs `work` in the browser's next idle period, or after `latestMs` on a phone too busy for one.
 * zone.js does not watch idle callbacks: work that changes what Angular draws runs itself in Angular's zone.
 */
export function whenIdle(work: () => void, latestMs: number): void {
  const idle = (window as IdleWindow).requestIdleCallback?.bind(window);
  if (idle) idle(work, { timeout: latestMs });
  else setTimeout(work, latestMs);
}
