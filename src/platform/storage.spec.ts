/*
 * Checks that the browser store and the Preferences plug-in share the same localStorage entries,
 * by writing with one and reading with the other in both directions. If they differed, values
 * already saved on a user's browser would no longer be found.
 */
import { Preferences as Plugin } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorKeyValue } from './storage';

describe('browser key-value storage', () => {
  afterEach(() => localStorage.clear());

  it('reads what the plug-in stored, and the plug-in reads what it writes: the same localStorage entries', async () => {
    // As an earlier build left it: written through the plug-in's own lazily loaded web code.
    await Plugin.set({ key: 'last_updating_time', value: '1767225600000' });
    await Plugin.set({ key: 'xiaoyu01_conditions', value: '[{"userName":"xiaoyu01","keyword":"游泳"}]' });
    // Has no plug-in prefix, so readAll must leave it out.
    localStorage.setItem('unrelated', 'x');

    const store = new CapacitorKeyValue('web');
    expect(await store.readAll()).toEqual({
      last_updating_time: '1767225600000',
      xiaoyu01_conditions: '[{"userName":"xiaoyu01","keyword":"游泳"}]',
    });

    await store.write('last_updating_time', '1767312000000');
    expect(await Plugin.get({ key: 'last_updating_time' })).toEqual({ value: '1767312000000' });
    // Pins the raw entry name: the plug-in's prefix plus the key.
    expect(localStorage.getItem('CapacitorStorage.last_updating_time')).toBe('1767312000000');
  });
});
