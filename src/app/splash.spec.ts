/*
 * Shows the splash in a bare document beside an empty app root, then checks its place and its
 * removal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { showSplash } from './splash';

describe('start splash', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('lies under the app over the whole screen until the first page has come in', () => {
    document.body.innerHTML = '<tw-root></tw-root>';
    showSplash(document);
    const splash = document.querySelector<HTMLImageElement>('img.tw-splash');
    expect(splash?.getAttribute('src')).toBe('img/splash.png');
    expect(splash?.nextElementSibling?.tagName).toBe('TW-ROOT'); // the pages paint over it
    expect(splash?.style.position).toBe('fixed');

    // Without bubbling, only a capturing listener on the document hears this event, as the
    // outlet's own event requires.
    document.querySelector('tw-root')?.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: false }));
    expect(document.querySelector('img.tw-splash')).toBeNull();
  });
});
