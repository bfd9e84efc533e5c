import { describe, expect, it } from 'vitest';
import { lazy } from './lazy';

describe('lazy', () => {
  it('makes the value once and keeps it', async () => {
    let made = 0;
    const value = lazy(() => Promise.resolve(++made));
    expect([await value(), await value()]).toEqual([1, 1]);
  });

  it('tries again after a failed making, as after a chunk that could not be fetched', async () => {
    let tries = 0;
    const value = lazy(() => (++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(tries)));
    await expect(value()).rejects.toThrow('offline');
    expect([await value(), await value()]).toEqual([2, 2]);
  });
});
