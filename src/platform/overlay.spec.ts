import type { LoadingOptions } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../testing/context';
import { IonicOverlay, type LoadingMaker } from './overlay';
import { HOLD_LATEST_MS, OverlayCode, SLOW_CALL_MS } from './overlay-code';
import { IonicToast } from './toast';

/** Loading elements in the page, as Ionic's controller makes them; its code arrives when the test says. */
class HeldLoadings implements LoadingMaker {
  readonly presented: HTMLElement[] = [];
  private arrive: (maker: LoadingMaker) => void = () => undefined;
  /**
   * Must stay below `arrive`: the executor runs at once and puts the real resolver there, which a
   * later initializer would overwrite.
   */
  readonly code = new Promise<LoadingMaker>((resolve) => (this.arrive = resolve));

  codeArrives(): void {
    this.arrive(this);
  }

  async create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const element = Object.assign(document.createElement('ion-loading'), {
      // Using `element` inside its own initializer works because the function runs only after
      // `create` has assigned it.
      present: async () => void this.presented.push(element),
      dismiss: async () => (element.remove(), true),
    });
    element.className = String(options.cssClass);
    // In the page from its making on, before `present()`, so `inPage()` also counts an element
    // that was made but never shown.
    document.body.append(element);
    return element as unknown as HTMLIonLoadingElement;
  }
}

const inPage = () => document.querySelectorAll('ion-loading').length;

describe('loading overlay', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('makes no element when every call was answered before its code came', async () => {
    const loadings = new HeldLoadings();
    const overlay = new IonicOverlay(() => loadings.code);
    overlay.show();
    overlay.show();
    // One hide answers both shows, as the overlay keeps no count of calls. It also drops the
    // pending opening, which then finds itself outdated and stops before `create`.
    overlay.hide(); // the replies at start come before the overlay's code
    loadings.codeArrives();
    await flush();
    expect([inPage(), loadings.presented.length]).toEqual([0, 0]);

    overlay.show(); // a later call shows it as always
    await flush();
    expect([inPage(), loadings.presented.length]).toEqual([1, 1]);
    overlay.hide();
    await flush();
    expect(inPage()).toBe(0);
  });

  it('shows the overlay once its code came while a call still waits', async () => {
    const loadings = new HeldLoadings();
    const overlay = new IonicOverlay(() => loadings.code);
    overlay.show({ text: '加载中...' });
    loadings.codeArrives();
    await flush();
    expect(loadings.presented).toHaveLength(1);
    expect((loadings.presented[0] as HTMLIonLoadingElement).message).toBe('加载中...');
  });
});

describe('overlay code held back during a returning start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // The loading maker is handed over beforehand, so `OverlayCode` alone holds things up here;
  // `asked` counts how often the overlay went for its code.
  const held = () => {
    const code = new OverlayCode();
    code.hold();
    let asked = 0;
    const loadings = new HeldLoadings();
    loadings.codeArrives();
    const overlay = new IonicOverlay(() => (asked++, loadings.code), code);
    return { code, overlay, loadings, asked: () => asked };
  };

  it('fetches no code for calls answered soon, and shows the spinner of a slow call', async () => {
    const { overlay, loadings, asked } = held();
    overlay.show();
    // Hidden at 250 ms; the check due at 300 ms then finds the overlay unwanted and leaves the
    // hold in place.
    await vi.advanceTimersByTimeAsync(SLOW_CALL_MS - 50);
    overlay.hide(); // answered in time
    await vi.advanceTimersByTimeAsync(SLOW_CALL_MS);
    expect([asked(), inPage()]).toEqual([0, 0]);

    overlay.show(); // still waiting after a while: the code comes and the spinner shows
    await vi.advanceTimersByTimeAsync(SLOW_CALL_MS);
    // One request although both shows waited for the same release: the first show's opening was
    // dropped by the hide and asks for nothing.
    expect([asked(), loadings.presented.length]).toEqual([1, 1]);
  });

  it('judges a call slow in the first idle moment after, so that a reply handled late in a busy start lets no code come', async () => {
    const idle: (() => void)[] = [];
    // Has to be stubbed before `show()`, which looks up the idle callback at that moment. The 300
    // ms timer then only queues the check, and `idlePeriod` runs it.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const idlePeriod = () => idle.splice(0).forEach((run) => run());
    const { overlay, loadings, asked } = held();
    overlay.show();
    await vi.advanceTimersByTimeAsync(SLOW_CALL_MS);
    overlay.hide(); // the reply, handled once the busy task is done
    idlePeriod();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toBe(0);

    overlay.show(); // still unanswered when the page is idle
    await vi.advanceTimersByTimeAsync(SLOW_CALL_MS);
    idlePeriod();
    await vi.advanceTimersByTimeAsync(0);
    expect([asked(), loadings.presented.length]).toEqual([1, 1]);
    vi.unstubAllGlobals();
  });

  it.each([
    ['the home page has shown', (parts: ReturnType<typeof held>) => void parts.overlay.preload()],
    ['the hold ran out', () => vi.advanceTimersByTime(HOLD_LATEST_MS)],
  ])('lets the toast code that comes with calls come once %s', async (_, release) => {
    const parts = held();
    const toasts: string[] = [];
    // The toast's code never arrives, so the test sees the request for it and nothing after.
    new IonicToast(parts.code, () => (toasts.push('asked'), new Promise(() => undefined)));
    parts.overlay.show();
    // Advancing by 0 ms lets settled promises run on without moving the clock, so the slow-call
    // check cannot release the hold yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([]);
    release(parts);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['asked']);
  });

  it('has the toast code asked for by the first call, and again by the next after a failed fetch, so that a lost server can still be told', async () => {
    const code = new OverlayCode();
    let asked = 0;
    // This code is not held, so each call asks straight away. The first request fails and the
    // rejection is swallowed; the overlay's own code never comes and plays no part.
    new IonicToast(code, () => (++asked === 1 ? Promise.reject(new Error('offline')) : new Promise(() => undefined)));
    const overlay = new IonicOverlay(() => new Promise(() => undefined), code);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toBe(0);
    overlay.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toBe(1);
    // The overlay is still opening and starts no second fetch of its own, but the call is reported
    // again, and that repeats the toast's request.
    overlay.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toBe(2);
  });

  it('does not hold back a toast that is to show', async () => {
    const { code } = held();
    const asked: string[] = [];
    const toast = new IonicToast(code, () => (asked.push('asked'), new Promise(() => undefined)));
    // No call is under way and no time passes, so only the toast itself can have ended the hold.
    toast.show('warning', '错误', '网络连接失败，请稍后再试');
    await vi.advanceTimersByTimeAsync(0);
    expect([asked, code.held]).toEqual([['asked'], false]);
  });
});
