/*
 * Runs real animation frames and timeouts to check when afterNextPaint calls its works, in what
 * order and in which zone. Each test collects names in an array, waits for a frame to be over, and
 * compares the array.
 */
import { describe, expect, it } from 'vitest';
import { afterNextPaint } from './next-paint';

declare const Zone: {
  current: { name: string; run<T>(work: () => T): T };
  root: { fork(spec: { name: string }): { name: string; run<T>(work: () => T): T } };
};

/**
 * Asked after the works, this frame callback runs behind theirs in the same frame. The first
 * timeout then comes behind the works' task, and the second leaves one task more.
 */
const frameDone = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve))));

describe('afterNextPaint', () => {
  it('runs the works asked before the frame in one task after it, each in the zone it was asked from', async () => {
    const inside = Zone.root.fork({ name: 'inside' });
    const outside = Zone.root.fork({ name: 'outside' });
    const ran: string[] = [];
    inside.run(() =>
      afterNextPaint(() => {
        ran.push(`first in ${Zone.current.name}`);
        // A promise settled by the first work runs only once the task is done, after the other works.
        void Promise.resolve().then(() => ran.push('end of task'));
      }),
    );
    outside.run(() => afterNextPaint(() => ran.push(`second in ${Zone.current.name}`)));
    inside.run(() => afterNextPaint(() => ran.push(`third in ${Zone.current.name}`)));
    expect(ran).toEqual([]);
    await frameDone();
    // Works are grouped by zone, in the order the zones first asked, so the third work moves ahead
    // of the second.
    expect(ran).toEqual(['first in inside', 'third in inside', 'second in outside', 'end of task']);
  });

  it('keeps a work asked while the works run for the frame after', async () => {
    const ran: string[] = [];
    afterNextPaint(() => {
      afterNextPaint(() => ran.push('next frame'));
      ran.push('this frame');
    });
    await frameDone();
    expect(ran).toEqual(['this frame']);
    await frameDone();
    expect(ran).toEqual(['this frame', 'next frame']);
  });
});
