/*
 * Drives StartSteps by hand through a fake scheduler: paint() brings the next frame, idlePeriod()
 * an idle moment, task() a later task, and scheduler.time moves the clock. Between those steps the
 * tests look at what has run or been fetched, which shows both the order and that nothing came
 * early. flush() lets settled promises run their followers, since the next fetch is scheduled from
 * one.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../testing/context';
import { FakeOverlay, FakeScheduler } from '../testing/fakes';
import { CONTENT_WAIT_MS, GuessesDrawing, IDLE_TIMEOUT_MS, REGIONS_LATE_MS, REST_LATEST_MS, StartSteps } from './start';

function steps() {
  const scheduler = new FakeScheduler();
  const overlay = new FakeOverlay();
  return { scheduler, overlay, start: new StartSteps(scheduler, overlay) };
}

/** Code whose fetch the test notes, answered at once. */
function fetched(names: string[], name: string) {
  // Notes the name as load is called, not when its promise settles, so the lists show the order of
  // asking.
  return { load: () => (names.push(name), Promise.resolve()) };
}

describe('StartSteps', () => {
  describe('after the next frame', () => {
    it('runs the works asked before the frame in one task after it, in order, entering Angular once', () => {
      const { scheduler, start } = steps();
      const ran: string[] = [];
      start.afterPaint(() => ran.push('first'));
      start.tabBar(() => ran.push('tab bar'));
      start.afterPaint(() => ran.push('third'));
      expect(ran).toEqual([]);
      scheduler.paint();
      expect(ran).toEqual(['first', 'tab bar', 'third']);
      expect(scheduler.entered).toBe(1);
    });

    it('keeps a work asked while the works run for the frame after', () => {
      const { scheduler, start } = steps();
      const ran: string[] = [];
      start.afterPaint(() => {
        // runFrameWorks clears the waiting batch before running it, so this inner call opens a new
        // batch and asks the scheduler for another frame.
        start.afterPaint(() => ran.push('next frame'));
        ran.push('this frame');
      });
      scheduler.paint();
      expect(ran).toEqual(['this frame']);
      scheduler.paint();
      expect(ran).toEqual(['this frame', 'next frame']);
    });
  });

  it('draws none of the guesses in the page’s own task, the first screen’s after its frame, all in the idle moment after', () => {
    const { scheduler, start } = steps();
    const drawing = new GuessesDrawing();
    const loves = Array.from({ length: 8 }, (_, i) => i);
    start.drawGuesses(drawing);
    expect([drawing.started, drawing.of(loves)]).toEqual([false, []]);
    scheduler.paint();
    // drawn is 5 now: the eight guesses are cut to the first five, and `all` stays false until
    // drawn becomes Infinity.
    expect([drawing.started, drawing.all, drawing.of(loves)]).toEqual([true, false, [0, 1, 2, 3, 4]]);
    expect(scheduler.idleWaits).toEqual([REST_LATEST_MS]);
    const entered = scheduler.entered;
    scheduler.idlePeriod();
    expect([drawing.all, drawing.of(loves)]).toEqual([true, loves]);
    expect(scheduler.entered).toBe(entered + 1);
  });

  describe('once the home page has shown', () => {
    it('lets the held overlay code come first, then fetches the views’ code one idle period after another', async () => {
      const { scheduler, overlay, start } = steps();
      const asked: string[] = [];
      overlay.preload = () => (asked.push('overlays'), Promise.resolve());
      start.homeShown([fetched(asked, 'modal'), fetched(asked, 'list')], () => true);
      expect(asked).toEqual([]);
      // One idle period fetches one piece. The next is scheduled when that load settles, so
      // without the flush the following idlePeriod would find nothing waiting.
      for (const expected of [['overlays'], ['overlays', 'modal'], ['overlays', 'modal', 'list']]) {
        scheduler.idlePeriod();
        await flush();
        expect(asked).toEqual(expected);
      }
      // After the last piece a step is still scheduled; it finds no code left and schedules
      // nothing more, which ends the chain.
      expect(scheduler.idleWaits).toEqual([IDLE_TIMEOUT_MS]);
      scheduler.idlePeriod();
      expect(scheduler.idleWaits).toEqual([]);
    });

    // The limit itself still waits: 3000 ms is not more than CONTENT_WAIT_MS, 3001 ms is. Content
    // that is already in needs no wait at all.
    it.each([
      ['the headlines and guesses are in', true, 0, 1],
      ['the content is still on its way', false, CONTENT_WAIT_MS, 0],
      ['the content has not come for too long', false, CONTENT_WAIT_MS + 1, 1],
    ])('begins fetching when %s', async (_, content, waited, fetches) => {
      const { scheduler, overlay, start } = steps();
      let asked = 0;
      overlay.preload = () => (asked++, Promise.resolve());
      start.homeShown([], () => content);
      scheduler.time += waited;
      scheduler.idlePeriod();
      await flush();
      expect(asked).toBe(fetches);
    });

    it('fetches nothing more for a page that went away', async () => {
      const { scheduler, start } = steps();
      const asked: string[] = [];
      const stop = start.homeShown([fetched(asked, 'modal')], () => true);
      // The idle callback is already scheduled at this point; the stop makes its step return
      // before it loads anything.
      stop();
      scheduler.idlePeriod();
      await flush();
      expect(asked).toEqual([]);
    });
  });

  it('fetches the region tables for a start on another tab only after a while', async () => {
    const { scheduler, start } = steps();
    const asked: string[] = [];
    start.shellShown(fetched(asked, 'regions'));
    // Exactly 8000 ms is not yet past REGIONS_LATE_MS, so the step just schedules itself again;
    // one millisecond more lets it fetch.
    scheduler.time += REGIONS_LATE_MS;
    scheduler.idlePeriod();
    await flush();
    expect(asked).toEqual([]);
    scheduler.time += 1;
    scheduler.idlePeriod();
    await flush();
    expect(asked).toEqual(['regions']);
  });

  it('hands the router the first screen’s code in the task after the one that asks, though the code is in', async () => {
    const { scheduler, start } = steps();
    const handed: string[] = [];
    // take() answers at once with a plain value, so the wait seen here comes from nextTask alone.
    void start.firstScreen({ take: () => 'routes' }).then((routes) => handed.push(routes));
    await flush();
    expect(handed).toEqual([]);
    scheduler.task();
    await flush();
    expect(handed).toEqual(['routes']);
  });

  it('lets the router see a first screen’s code that failed to come', async () => {
    const { start } = steps();
    // A rejected take() throws before nextTask is reached, so this settles without a
    // scheduler.task().
    await expect(start.firstScreen({ take: () => Promise.reject(new Error('offline')) })).rejects.toThrow('offline');
  });

  // returningParent swallows a failed load, so both cases expect the same result: the app starts,
  // one task after the load has settled.
  it.each([
    ['comes', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])(
    'starts a returning parent with the splash, the overlays held, and the first screen’s code awaited (when it %s), in a task after it',
    async (_, first) => {
      const { scheduler, overlay, start } = steps();
      const done: string[] = [];
      let firstAsked = false;
      const starting = start
        .returningParent({
          splash: () => done.push('splash'),
          ahead: [fetched(done, 'carousel')],
          first: { load: () => ((firstAsked = true), first()) },
        })
        .then(() => done.push('started'));
      // Read before anything is awaited: the splash, the hold, the carousel's load and the first
      // screen's load all happen before returningParent first waits.
      expect([done, overlay.held, firstAsked]).toEqual([['splash', 'carousel'], true, true]);
      await flush();
      expect(done).not.toContain('started');
      scheduler.task();
      await flush();
      expect(done).toEqual(['splash', 'carousel', 'started']);
      await starting;
    },
  );
});
