/** What the frame's works need of zone.js, where it runs. */
interface WorkZone {
  run(work: () => void): void;
}

interface Zones {
  Zone?: { current: WorkZone; root: WorkZone };
}

/** The works waiting for the next frame, by the zone each was asked from. */
let waiting: Map<WorkZone | undefined, (() => void)[]> | undefined;

/**
 * Runs `work` in a task once the browser has drawn the next frame. Every work asked for before that task
 * runs in it, each in the zone it was asked from and Angular's together, so the page is laid out once for
 * all of them and changes are detected once, where a task per work made the browser lay out and draw
 * between them.
 */
export function afterNextPaint(work: () => void): void {
  const zones = (globalThis as Zones).Zone;
  if (!waiting) {
    const batch = (waiting = new Map());
    const schedule = () => requestAnimationFrame(() => setTimeout(() => runFrameWorks(batch)));
    // The frame and the task belong to no asker's zone: each work runs in its own.
    if (zones) zones.root.run(schedule);
    else schedule();
  }
  const zone = zones?.current;
  waiting.set(zone, [...(waiting.get(zone) ?? []), work]);
}

function runFrameWorks(batch: Map<WorkZone | undefined, (() => void)[]>): void {
  if (waiting === batch) waiting = undefined; // works asked from here on wait for the frame after
  for (const [zone, works] of batch) {
    const all = () => {
      for (const work of works) {
        try {
          work();
        } catch (error) {
          // one work's fault stops none of the others; it is reported as a task of its own would be
          setTimeout(() => {
            throw error;
          });
        }
      }
    };
    if (zone) zone.run(all);
    else all();
  }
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
