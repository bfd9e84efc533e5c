/*
 * Checks that code fetched on demand is fetched once, fetched again after a failure, and that a
 * failure is reported by fetch and not by ask. A fake fetch fails a set number of times and
 * records the attempt number it is given, so the tests can tell shared fetches from repeated ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LazyCode, lazy, onCodeFailure } from './lazy';

/** Code whose fetches fail as a table says, counting them. */
function flaky(failures: number) {
  const asked: number[] = [];
  // The call is recorded before the check, so `flaky(2)` rejects calls one and two and the third
  // gives "code 3". The number in the text shows which fetch a value came from.
  const code = new LazyCode((attempt) => {
    asked.push(attempt);
    return asked.length <= failures ? Promise.reject(new Error('offline')) : Promise.resolve(`code ${asked.length}`);
  });
  return { code, asked };
}

describe('LazyCode', () => {
  // The failure handler is set outside any instance, so it is put back to a no-op lest one test's
  // counter hear another's failures.
  afterEach(() => onCodeFailure(() => undefined));

  it('fetches once and keeps what came, also for asks made while it comes', async () => {
    const { code, asked } = flaky(0);
    const [first, second] = await Promise.all([code.load(), code.open()]);
    expect([first, second, await code.load(), code.take()]).toEqual(['code 1', 'code 1', 'code 1', 'code 1']);
    expect(asked).toEqual([0]);
  });

  it('forgets a rejected fetch: the next ask fetches again, telling it the failures before', async () => {
    const { code, asked } = flaky(2);
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.value).toBeUndefined();
    await expect(code.load()).rejects.toThrow('offline');
    expect(await code.load()).toBe('code 3');
    expect(asked).toEqual([0, 1, 2]);
  });

  const ways: [string, (code: LazyCode<string>) => Promise<string> | string][] = [
    ['an open', (code) => code.open()],
    ['a take', (code) => code.take()],
    ['idle preloading', (code) => code.load()],
  ];
  // The number is the reports expected for one failed fetch: two opens sharing it give 1,
  // preloading alone gives 0, and an open that joins the preloading raises that to 1.
  it.each([
    ['one open', ['an open'], 1],
    ['a route taking it', ['a take'], 1],
    ['two opens of one fetch', ['an open', 'an open'], 1],
    ['an open joining idle preloading', ['idle preloading', 'an open'], 1],
    ['idle preloading alone', ['idle preloading'], 0],
  ])('tells the user of a failure of %s %i time(s), and of no later fetch that came', async (_, asks, told) => {
    let reports = 0;
    onCodeFailure(() => reports++);
    const { code } = flaky(1);
    const asking = asks.map((name) => ways.find(([way]) => way === name)![1]);
    // All asks start before the first is awaited, so they join the same fetch; `allSettled` then
    // lets each rejection be checked.
    for (const result of await Promise.allSettled(asking.map((ask) => ask(code)))) {
      expect(result.status).toBe('rejected');
    }
    expect(reports).toBe(told);
    expect(await code.open()).toBe('code 2');
    expect(reports).toBe(told);
  });
});

describe('lazy', () => {
  it('makes the value from the module once, and again after a failed fetch', async () => {
    let tries = 0;
    const module = () => (++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ made: tries }));
    const value = lazy(module, (m) => m.made);
    await expect(value()).rejects.toThrow('offline');
    // The failed call made `tries` 1, the next makes it 2; a second 2 instead of 3 proves the
    // module was not asked again.
    expect([await value(), await value()]).toEqual([2, 2]);
  });
});
