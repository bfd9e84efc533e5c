/*
 * Runs pictureUrl over a table of addresses, passing a fixed origin in place of the configured
 * one. A plain name directly under /upload/ gains that origin; the other rows, null and undefined
 * included, give the empty text.
 */
import { describe, expect, it } from 'vitest';
import { pictureUrl } from './pictures';

describe('pictureUrl', () => {
  it.each([
    ['/upload/a1.png', 'https://api.example.cn/upload/a1.png'],
    ['/upload/avatar-lele03.png', 'https://api.example.cn/upload/avatar-lele03.png'],
    ['https://cdn.example.cn/a.png', ''],
    ['//evil.invalid/track.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg/>', ''],
    ['blob:http://localhost/5f2c', ''],
    ['file:///tmp/p.jpg', ''],
    ['/upload/../index.html', ''],
    ['/upload/a.png?who=me', ''],
    ['/upload/', ''],
    ['/img/tiles/go.png', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j shows as %j', (address, shown) => expect(pictureUrl(address, 'https://api.example.cn')).toBe(shown));
});
