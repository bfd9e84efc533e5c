/*
 * Pins down how the HTTP base service builds requests, reads reply envelopes and drives toasts and
 * the loading overlay, then tests the real overlay's timing. The service tests start a call,
 * answer it by hand through the fake HTTP client, flush pending promises and look at what the
 * caller, toast and overlay saw. A failed call is expected neither to resolve nor to reject, so
 * the tests watch promises instead of awaiting them. The overlay tests run on fake timers with a
 * recorded loading element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonicOverlay, type LoadingMaker } from '../platform/overlay';
import { FakeHttp, FakeOverlay, FakeToast } from '../testing/fakes';
import { flush } from '../testing/context';
import { BaseHttpService } from './base';

const BASE = 'http://server.test:8080/quillory/';

/**
 * Returns the fakes next to the service, so that a test can answer requests and read the effects.
 * The overlay can be swapped for the real one, which is why some tests cast it back to
 * FakeOverlay.
 */
function client(overlay: FakeOverlay | IonicOverlay = new FakeOverlay()) {
  const http = new FakeHttp();
  const toast = new FakeToast();
  return { http, toast, overlay, base: new BaseHttpService(http, overlay, toast, BASE) };
}

/** Records what a caller got; `answered` stays false while the call is not answered. */
function watch<T>(result: Promise<T>) {
  // `answered` is kept apart from `data` because a successful reply may carry no data: undefined
  // alone would not tell an answer from a call still waiting.
  const seen = { answered: false, data: undefined as T | undefined, rejected: false };
  result.then(
    (data) => Object.assign(seen, { answered: true, data }),
    () => (seen.rejected = true),
  );
  return seen;
}

describe('BaseHttpService', () => {
  describe('requests', () => {
    it('joins the base address and the path as they are, so the seam holds "//"', () => {
      const { http, base } = client();
      // Not awaited, as no reply is given. The request must go out synchronously, because the next
      // line already reads it.
      void base.getByUrl('/main/headlines', {}, {});
      expect(http.last().url).toBe('http://server.test:8080/quillory//main/headlines');
      expect(http.last().method).toBe('GET');
    });

    it('sends empty texts as empty parameters and leaves out fields without a value', () => {
      const { http, base } = client();
      void base.getByUrl('/main/headline', { title: '', id: 7, picture: null, typename: undefined }, {});
      expect(http.last().params).toEqual({ title: '', id: '7' });
    });

    it('lets an input parameter win over a default of the same name', () => {
      const { http, base } = client();
      // The second argument holds the defaults and the third the input: pagenum 2 replaces 1 and
      // is sent as the text '2', while city stays.
      void base.getByUrl('/x', { pagenum: 1, city: '南京市' }, { pagenum: 2 });
      expect(http.last().params).toEqual({ pagenum: '2', city: '南京市' });
    });

    it('posts the input record as the body and the defaults as query parameters', () => {
      const { http, base } = client();
      // Same argument order as getByUrl, but here the two records are not merged: the empty
      // defaults give empty params and the input becomes the body.
      void base.postByUrl('/log/save', {}, { pagename: 'templates/main/main.html' });
      expect(http.last()).toMatchObject({
        method: 'POST',
        url: `${BASE}/log/save`,
        params: {},
        body: { pagename: 'templates/main/main.html' },
      });
    });
  });

  describe('replies', () => {
    // Each row gives a name, the envelope, the data the caller gets and the toasts. Any truthy
    // success will do. A msg of '', 0 or false is silent, whereas an absent msg still raises a
    // toast with an empty text.
    it.each([
      ['true, empty msg: no toast', { success: true, msg: '', data: [1] }, [1], []],
      ['a number counts as success', { success: 1, msg: '', data: 'x' }, 'x', []],
      ['a text counts as success', { success: 'yes', msg: 0, data: 'x' }, 'x', []],
      ['false msg counts as empty', { success: true, msg: false, data: 'x' }, 'x', []],
      ['a message shows as info', { success: true, msg: '保存成功', data: 3 }, 3, [['info', '提示', '保存成功']]],
      ['no msg still shows an empty info toast', { success: true, data: 3 }, 3, [['info', '提示', '']]],
      ['success without data answers with no value', { success: true, msg: '' }, undefined, []],
    ])('success: %s', (_name, envelope, data, toasts) => {
      const { http, toast, base } = client();
      const seen = watch(base.getByUrl('/a', {}, {}));
      http.last().reply(envelope);
      return flush().then(() => {
        expect(seen).toEqual({ answered: true, data, rejected: false });
        expect(toast.toasts.map((t) => [t.kind, t.title, t.text])).toEqual(toasts);
      });
    });

    // Falsy or missing success is a failure. The caller's promise stays pending, so code after its
    // await does not run and the toast is the only report.
    it.each([
      ['false', { success: false, msg: '用户名或密码错误' }, '用户名或密码错误'],
      ['0', { success: 0, msg: '失败' }, '失败'],
      ['null', { success: null, msg: '失败' }, '失败'],
      ['the empty text', { success: '', msg: '失败' }, '失败'],
      ['missing, without msg', { data: 1 }, ''],
    ])('failure with success %s: warning toast, caller not answered', async (_name, envelope, text) => {
      const { http, toast, overlay, base } = client();
      const seen = watch(base.getByUrl('/a', {}, {}));
      http.last().reply(envelope);
      await flush();
      // Both flags false means still pending, neither resolved nor rejected.
      expect(seen).toEqual({ answered: false, data: undefined, rejected: false });
      expect(toast.toasts).toEqual([{ kind: 'warning', title: '错误', text }]);
      expect((overlay as FakeOverlay).shown).toBe(false);
    });

    // The 500 row carries a valid success envelope, so the status must be checked as well as the
    // body. The list row holds such an envelope one level down, which must not count either.
    it.each([
      ['a network failure', (r: ReturnType<FakeHttp['last']>) => r.fail()],
      ['an error status', (r: ReturnType<FakeHttp['last']>) => r.reply({ success: true, data: 1 }, 500)],
      ['a body that is not JSON', (r: ReturnType<FakeHttp['last']>) => r.reply('<html>busy</html>')],
      ['a JSON list', (r: ReturnType<FakeHttp['last']>) => r.reply([{ success: true }])],
      ['JSON null', (r: ReturnType<FakeHttp['last']>) => r.reply(null)],
    ])('%s tells the user the network failed, closes the overlay and never answers', async (_name, answer) => {
      const { http, toast, overlay, base } = client();
      // Keeps console warnings raised during the call out of the test output.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const seen = watch(base.postByUrl('/a', {}, {}));
      answer(http.last());
      await flush();
      expect(seen).toEqual({ answered: false, data: undefined, rejected: false });
      expect(toast.toasts).toEqual([{ kind: 'warning', title: '错误', text: '网络连接失败，请稍后再试' }]);
      expect((overlay as FakeOverlay).shown).toBe(false);
      warn.mockRestore();
    });

    describe('without a reply', () => {
      // Fakes the clock only: real timers keep working for flush, and the 3 s limit has to be
      // measured with Date.
      beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
      afterEach(() => vi.useRealTimers());

      it('shows at most one network toast every 3 s, however many calls fail, and each failure closes the overlay', async () => {
        const { http, toast, overlay, base } = client();
        // Moves the clock on, fails one call and returns the number of toasts so far with the
        // overlay's state.
        const failAfter = async (ms: number) => {
          vi.advanceTimersByTime(ms);
          void base.getByUrl('/a', {}, {});
          http.last().fail();
          await flush();
          return [toast.toasts.length, (overlay as FakeOverlay).shown];
        };
        // The failures fall at 0, 0, 2999 and 3000 ms. The last one shows a second toast although
        // another failure came 1 ms before, so the 3 s run from the last toast shown, not from the
        // last failure.
        expect([await failAfter(0), await failAfter(0), await failAfter(2999), await failAfter(1)]).toEqual([
          [1, false],
          [1, false],
          [1, false],
          [2, false],
        ]);
      });

      it('closes the overlay on a failure while another call still waits, as a reply does', async () => {
        const { http, overlay, base } = client();
        void base.getByUrl('/a', {}, {});
        void base.getByUrl('/b', {}, {});
        // last() is the /b request; /a stays open.
        http.last().fail();
        await flush();
        expect((overlay as FakeOverlay).shown).toBe(false);
      });
    });
  });

  describe('the loading overlay', () => {
    it('is shown by every call with a 10 s self-close and hidden by the first reply', async () => {
      const { http, overlay, base } = client();
      void base.getByUrl('/a', {}, {});
      void base.getByUrl('/b', {}, {});
      const fake = overlay as FakeOverlay;
      // Two calls ask for the overlay twice, each with its own 10 s; joining them into one is left
      // to the overlay.
      expect(fake.shows).toEqual([{ duration: 10_000 }, { duration: 10_000 }]);
      http.succeed('/b', []);
      await flush();
      expect(fake.shown).toBe(false); // although /a still waits
    });
  });
});

describe('IonicOverlay', () => {
  // Here timers are faked too, since the overlay closes itself by timer. The async advance also
  // lets the promises between the timers settle.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A stand-in for Ionic's loading controller that records what happens to its one element. */
  function loadings() {
    const events: string[] = [];
    // Every create returns this same object, so a test can read the texts and settings after each
    // show.
    const element = {
      message: undefined as string | undefined,
      spinner: undefined as string | null | undefined,
      showBackdrop: false,
      classList: { toggle: () => true },
      // push returns a number, so the comma expression is needed to hand back the promise that
      // present has to give.
      present: () => (events.push('present'), Promise.resolve()),
      dismiss: () => (events.push('dismiss'), Promise.resolve(true)),
    };
    const maker: LoadingMaker = {
      create: () => (events.push('create'), Promise.resolve(element as unknown as HTMLIonLoadingElement)),
    };
    return { events, element, make: () => Promise.resolve(maker) };
  }

  it('closes itself 10 s after the last call showed it, however many calls showed it', async () => {
    const fake = loadings();
    // With the real overlay inside the service, the 10 s come from the service's own calls rather
    // than from the test.
    const { base } = client(new IonicOverlay(fake.make));
    void base.getByUrl('/a', {}, {});
    await vi.advanceTimersByTimeAsync(6_000);
    void base.getByUrl('/b', {}, {});
    await vi.advanceTimersByTimeAsync(6_000); // 12 s after the first show, 6 s after the last
    expect(fake.events).toEqual(['create', 'present']);
    // Now at 16 s: the show at 6 s moved the closing time from 10 s to 16 s, and there is one
    // dismiss for both calls.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(fake.events).toEqual(['create', 'present', 'dismiss']);
  });

  it('is one overlay: a second show changes its text, a reply hides it for every call', async () => {
    const fake = loadings();
    const overlay = new IonicOverlay(fake.make);
    overlay.show({ text: '已经下载：0%', backdrop: true });
    // No time passes; this only lets the pending create and present steps finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.element).toMatchObject({ message: '已经下载：0%', showBackdrop: true });
    overlay.show({ duration: 10_000 });
    await vi.advanceTimersByTimeAsync(0);
    // The second show replaces the settings instead of merging them: the earlier text and backdrop
    // are gone.
    expect(fake.element).toMatchObject({ message: undefined, spinner: null, showBackdrop: false });
    overlay.hide();
    // Runs well past the 10 s of the last show, to prove that its timer does not dismiss a second
    // time after hide.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fake.events).toEqual(['create', 'present', 'dismiss']);
  });

  it('never shows when hidden before it was made', async () => {
    const fake = loadings();
    const overlay = new IonicOverlay(fake.make);
    overlay.show({ duration: 10_000 });
    // Comes in the same turn as show, before the promise for the loading controller can resolve.
    overlay.hide();
    await vi.advanceTimersByTimeAsync(0);
    // Only present is ruled out; whether the element gets created is left open.
    expect(fake.events).not.toContain('present');
  });
});
