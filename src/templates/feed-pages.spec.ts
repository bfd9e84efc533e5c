/*
 * Checks that a tab route gives a promise while its page code is missing, and the page class
 * itself once the code is in.
 */
import { describe, expect, it } from 'vitest';
import type { Type } from '@angular/core';
import { LazyCode } from '../platform/lazy';
import { pageOf } from './feed-pages';

class Page {}

describe('a feed tab route', () => {
  it('asks for the page code at the first tap, and hands over the page itself once the code is in', async () => {
    let fetched = 0;
    const code = new LazyCode<Type<unknown>>(() => {
      fetched++;
      return Promise.resolve(Page);
    });
    const route = pageOf(code);
    const first = route();
    expect(first).toBeInstanceOf(Promise);
    expect(await first).toBe(Page);
    expect(route()).toBe(Page);
    // Two route calls, one fetch: the second call used the kept page.
    expect(fetched).toBe(1);
  });

  it('hands over at once a page fetched in idle time before the tap', async () => {
    const code = new LazyCode<Type<unknown>>(() => Promise.resolve(Page));
    await code.load();
    // No await here: a promise, even one for Page, would fail toBe.
    expect(pageOf(code)()).toBe(Page);
  });
});
