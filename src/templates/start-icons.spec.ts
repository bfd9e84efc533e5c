/*
 * Compares every export of start-icons with the ionicons export of the same name, one test for
 * each icon.
 */
import { describe, expect, it } from 'vitest';
import * as ionicons from 'ionicons/icons';
import * as startIcons from './start-icons';

describe('icons of the tab bar and the home page', () => {
  it.each(Object.entries(startIcons))('%s is ionicons’ own (else run tools/make-start-icons.mjs)', (name, data) => {
    expect(data).toBe((ionicons as Record<string, string>)[name]);
  });
});
