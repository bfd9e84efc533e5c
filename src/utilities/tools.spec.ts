import { describe, expect, it } from 'vitest';
import { Format } from './tools';

describe('Format smoke', () => {
  it('fills the query time pattern', () => {
    expect(Format(new Date(2015, 2, 7, 14, 5, 9, 42), 'yyyy-MM-dd hh:mm:ss')).toBe('2015-03-07 14:05:09');
  });
});
