/*
 * Pins which addresses pictureUrl puts the server's base before: an /upload/ path gets it, while
 * /img/ paths and addresses that name a scheme or host stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { pictureUrl } from './picture';

describe('pictureUrl', () => {
  it.each([
    ['/upload/a1.png', 'https://api.example.cn/upload/a1.png'],
    ['https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
    ['blob:http://localhost/5f2c', 'blob:http://localhost/5f2c'],
    ['file:///tmp/p.jpg', 'file:///tmp/p.jpg'],
    ['//cdn.example.cn/a.png', '//cdn.example.cn/a.png'],
    ['/img/tiles/go.png', '/img/tiles/go.png'],
    ['', ''],
    [undefined, ''],
  ])('shows %j from %j', (address, shown) => expect(pictureUrl(address, 'https://api.example.cn')).toBe(shown));
});
