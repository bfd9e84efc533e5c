import type { OverlayPort, SchedulerPort } from '../platform/ports';

/** Code that can be fetched ahead of its first use. */
export interface Fetchable {
  load(): Promise<unknown>;
}

/** The guesses that fit on a phone's first screen under the tiles and the carousel. */
export const FIRST_LOVES = 5;
/** The guesses below the first screen come at the latest this long after those on it. */
export const REST_LATEST_MS = 500;
/** How long idle fetching waits for the home page's headlines and guesses before it starts anyway. */
export const CONTENT_WAIT_MS = 3000;
/** When the region tables come at the latest on a start that shows no home page. */
export const REGIONS_LATE_MS = 8000;
/** Without an idle period (a busy phone), the next piece of code still comes after this long. */
export const IDLE_TIMEOUT_MS = 1000;

/** What a returning parent's start does before the app itself starts. */
export interface ReturningStart {
  /** Shows the splash picture at once, before any code of a screen has come. */
  splash(): void;
  /** Code to fetch while the app has not started yet, without waiting for it (the carousel's). */
  ahead: readonly Fetchable[];
  /** The code the first screen needs, awaited before the app starts (the tab shell with the home page). */
  first: Fetchable;
}

/**
 * The steps of the app's start, in one place: what a returning parent's start fetches and holds back before
 * the app starts, what the home page and the tab shell draw in their own task and what a frame later, and
 * which code waits for idle time once the home page has shown. Screens bind to it; the timing comes from
 * the scheduler it is given.
 */
export class StartSteps {
  /** The works waiting for the next frame. */
  private waiting: (() => void)[] | undefined;

  constructor(
    private readonly scheduler: SchedulerPort,
    private readonly overlay: OverlayPort,
  ) {}

  /**
   * A stored user's start goes straight on to the home page: its code comes before the app starts, while
   * the main thread is free to fetch it (the app's start would hold up every further file that code asks
   * for), and the overlays' code waits until the home page has shown: the start's calls are answered before
   * it would come. Evaluating that code and starting the app are two long tasks, so they run as two.
   */
  async returningParent(start: ReturningStart): Promise<void> {
    start.splash();
    this.overlay.hold();
    for (const code of start.ahead) void code.load().catch(() => undefined);
    await start.first.load().catch(() => undefined);
    await this.scheduler.nextTask();
  }

  /**
   * The first screen's code for the router, in a task after the one that asks for it. A returning parent's
   * start fetched it before the app started; handed over at once, the app's start and the drawing of the tab
   * shell with its first page would run as one long task.
   */
  async firstScreen<T>(code: { take(): T | Promise<T> }): Promise<T> {
    const value = await code.take();
    await this.scheduler.nextTask();
    return value;
  }

  /**
   * Runs `work` in a task once the browser has drawn the next frame. Every work asked for before that task
   * runs in it and they enter Angular once, so the page is laid out and checked once for all of them, where
   * a task per work made the browser lay out and draw between them. Work that must stay out of Angular's
   * change detection leaves it itself.
   */
  afterPaint(work: () => void): void {
    if (!this.waiting) {
      const batch: (() => void)[] = (this.waiting = []);
      this.scheduler.afterPaint(() => this.runFrameWorks(batch));
    }
    this.waiting.push(work);
  }

  /** Runs `work` in the next idle period (or after `latestMs`), in Angular. */
  whenIdle(work: () => void, latestMs: number): void {
    this.scheduler.whenIdle(() => this.scheduler.enter(work), latestMs);
  }

  /**
   * The home page's own task draws none of its guesses, nor their list; those of the first screen come after
   * its first frame, so that no one task draws it all, and the rest with their loader, below the first
   * screen, in the first idle moment after that.
   */
  drawGuesses(drawing: GuessesDrawing): void {
    this.afterPaint(() => {
      drawing.drawn = FIRST_LOVES;
      this.whenIdle(() => (drawing.drawn = Infinity), REST_LATEST_MS);
    });
  }

  /** The tab bar comes in the task after the first frame of the shell and its first page. */
  tabBar(show: () => void): void {
    this.afterPaint(show);
  }

  /**
   * Once the home page has shown, the code held back comes first (the overlays'), then the rest of `codes`,
   * one idle period after another. They wait for the page's content (`contentShown`) at most
   * `CONTENT_WAIT_MS`. Returns a stop for a page that goes away first.
   */
  homeShown(codes: readonly Fetchable[], contentShown: () => boolean): () => void {
    const shown = this.scheduler.now();
    return this.fetchWhenIdle(
      [{ load: () => this.overlay.preload() }, ...codes],
      () => contentShown() || this.scheduler.now() - shown > CONTENT_WAIT_MS,
    );
  }

  /** A start on another tab than the home page still gets `code` (the region tables), later. */
  shellShown(code: Fetchable): () => void {
    const shown = this.scheduler.now();
    return this.fetchWhenIdle([code], () => this.scheduler.now() - shown > REGIONS_LATE_MS);
  }

  /** Fetches `codes` one idle period after another, once `begin` says so. Returns a stop. */
  private fetchWhenIdle(codes: readonly Fetchable[], begin: () => boolean): () => void {
    let stopped = false;
    let next = 0;
    const step = (): void => {
      if (stopped || next >= codes.length) return;
      if (begin()) {
        void codes[next++].load().then(schedule, schedule);
      } else {
        schedule();
      }
    };
    const schedule = (): void => {
      if (!stopped) this.scheduler.whenIdle(step, IDLE_TIMEOUT_MS);
    };
    schedule();
    return () => (stopped = true);
  }

  private runFrameWorks(batch: (() => void)[]): void {
    if (this.waiting === batch) this.waiting = undefined; // works asked from here on wait for the frame after
    this.scheduler.enter(() => {
      for (const work of batch) {
        try {
          work();
        } catch (error) {
          // one work's fault stops none of the others; it is reported as a task of its own would be
          setTimeout(() => {
            throw error;
          });
        }
      }
    });
  }
}

/** How many of the home page's guesses are drawn: none at first, then the first screen's, then all. */
export class GuessesDrawing {
  drawn = 0;

  /** The guesses drawn so far. */
  of<T>(loves: T[]): T[] {
    return loves.length > this.drawn ? loves.slice(0, this.drawn) : loves;
  }

  /** The list, its header row included, comes with its first rows. */
  get started(): boolean {
    return this.drawn > 0;
  }

  get all(): boolean {
    return this.drawn === Infinity;
  }
}
