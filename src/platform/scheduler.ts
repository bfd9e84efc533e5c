import type { NgZone } from '@angular/core';
import type { SchedulerPort } from './ports';

/** A window that may have idle callbacks (Safari has none). */
export interface IdleWindow {
  requestIdleCallback?(run: () => void, options?: { timeout: number }): number;
}

/** The browser's frames, idle periods and tasks. Work waits outside Angular; it enters Angular when it asks to. */
export class BrowserScheduler implements SchedulerPort {
  private zone: Pick<NgZone, 'run' | 'runOutsideAngular'> | undefined;

  /** Angular runs: waiting leaves its zone, entering runs change detection once the work is done. */
  attach(zone: Pick<NgZone, 'run' | 'runOutsideAngular'>): void {
    this.zone = zone;
  }

  afterPaint(work: () => void): void {
    this.outside(() => requestAnimationFrame(() => setTimeout(work)));
  }

  whenIdle(work: () => void, latestMs: number): void {
    const idle = (window as IdleWindow).requestIdleCallback?.bind(window);
    this.outside(() => (idle ? idle(work, { timeout: latestMs }) : setTimeout(work, latestMs)));
  }

  nextTask(): Promise<void> {
    return nextTask();
  }

  enter(work: () => void): void {
    if (this.zone) this.zone.run(work);
    else work();
  }

  now(): number {
    return Date.now();
  }

  private outside(work: () => void): void {
    if (this.zone) this.zone.runOutsideAngular(work);
    else work();
  }
}

/** The browser's own yield where it has one: it lets the page paint and take taps, then goes on first. */
interface Yielding {
  scheduler?: { yield?: () => Promise<void> };
}

/** Resolves in a task of its own, after the one running now. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as Yielding).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}
