/*
 * Exercises Preferences over two fake storages, one plain and one protected. Each test loads its
 * own store, acts on it, and checks what the synchronous getters return, what the fakes hold, or
 * both. Getters see a change at once, but writes to storage are queued, so a test that looks at a
 * fake's data awaits flushed() first. The tests cover the user record, removal, plain keys, and
 * the keyword and purchase lists kept per user.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValue, FakeSecureStorage } from '../testing/fakes';
import { Preferences, type StoredUser } from './preferences';

/**
 * Seeds are raw JSON texts by key, as a device would hold them, and must be given up front: load
 * reads both storages once and never again. The spreads hand each fake its own object, so a store
 * built from another's data does not share it.
 */
async function store(secure: Record<string, string> = {}, plain: Record<string, string> = {}) {
  const keyValue = new FakeKeyValue({ ...plain });
  const secureStorage = new FakeSecureStorage({ ...secure });
  const prefs = await Preferences.load(keyValue, secureStorage);
  return { prefs, keyValue, secureStorage };
}

/**
 * Has three children so that every optional genderChild and birthday field is filled. A field left
 * out here would not be stored, and the count of 16 would fail.
 */
const serverUser = {
  id: 9,
  userName: 'xiaoyu01',
  password: 'secret-1',
  nickname: '小雨妈妈',
  faceurl: '/upload/a.jpg',
  province: '江苏省',
  city: '南京市',
  district: '玄武区',
  childNum: 3,
  gender: 2,
  genderChild1: 2,
  genderChild2: 1,
  genderChild3: 1,
  birthday1: '2012-01-01',
  birthday2: '2014-01-01',
  birthday3: '2016-01-01',
  email: 'x@tumblewick.cn',
  phoneNum: '13800000000',
  praisenum: 4,
};

describe('Preferences', () => {
  describe('the stored user', () => {
    it('keeps exactly the 16 fields, in order, in protected storage only', async () => {
      const { prefs, keyValue, secureStorage } = await store();
      prefs.saveUser(serverUser);
      await prefs.flushed();
      const kept = JSON.parse(secureStorage.data['saved_user']) as StoredUser;
      // The server's record lists the 16 kept fields first, in their order; the rest is dropped.
      expect(Object.keys(kept)).toEqual(Object.keys(serverUser).slice(0, 16));
      expect(Object.keys(kept)).toHaveLength(16);
      expect(kept).not.toHaveProperty('email');
      expect(keyValue.data).toEqual({});
    });

    it('stores no field the user record lacks', async () => {
      const { prefs } = await store();
      // The rest pattern builds a record without the two keys at all; saveUser copies just the
      // fields that are neither undefined nor null.
      const { birthday2: _b2, birthday3: _b3, ...oneChild } = serverUser;
      const kept = prefs.saveUser({ ...oneChild, childNum: 1 });
      expect(kept).not.toHaveProperty('birthday2');
      expect(kept).not.toHaveProperty('birthday3');
    });

    it('is read back after a restart', async () => {
      const first = await store();
      first.prefs.saveUser(serverUser);
      await first.prefs.flushed();
      // The second store starts from what the first one wrote to its fakes, so a value that never
      // left the first one's memory would be missing here.
      const again = await store(first.secureStorage.data, first.keyValue.data);
      expect(again.prefs.getUser()).toMatchObject({ userName: 'xiaoyu01', city: '南京市' });
    });

    it.each([
      ['a user name and a password', { userName: 'a', password: 'b' }, true],
      ['an empty password', { userName: 'a', password: '' }, false],
      ['no password', { userName: 'a' }, false],
      ['an empty user name', { userName: '', password: 'b' }, false],
      ['an empty record', {}, false],
    ])('counts a stored record with %s: %s', async (_name, record, counts) => {
      // Seeding the storage directly bypasses saveUser, so this tests getUser's own rule: both
      // name and password must be non-empty, otherwise the record counts as no user.
      const { prefs } = await store({ saved_user: JSON.stringify(record) });
      expect(prefs.getUser() !== undefined).toBe(counts);
    });

    it('removeUser leaves an empty record, and a second removeUser changes nothing', async () => {
      const { prefs, secureStorage } = await store();
      prefs.saveUser(serverUser);
      prefs.removeUser();
      expect(prefs.get('saved_user')).toEqual({});
      expect(prefs.getUser()).toBeUndefined();
      // An empty object still counts as present to remove, so this call stores {} once more and
      // the content stays equal.
      prefs.removeUser();
      await prefs.flushed();
      expect(prefs.get('saved_user')).toEqual({});
      expect(secureStorage.data['saved_user']).toBe('{}');
    });

    it('tells its watchers at once whenever the record is replaced', async () => {
      const { prefs } = await store();
      const seen: (string | undefined)[] = [];
      // The listener reads the user back while it runs, which shows that set replaces the value in
      // memory before it calls the listeners. No flush is needed: the calls happen inside saveUser
      // and removeUser.
      prefs.onUserChange(() => seen.push(prefs.getUser()?.userName));
      prefs.saveUser(serverUser);
      prefs.saveUser({ ...serverUser, userName: 'dongdong02' });
      prefs.removeUser();
      expect(seen).toEqual(['xiaoyu01', 'dongdong02', undefined]);
    });
  });

  describe('remove', () => {
    // The third column is what get returns after remove. Values that remove takes for absent (0,
    // false, the empty text) stay as they were; anything else becomes {}, so a removed number
    // reads back as an object, not undefined.
    it.each([
      ['0', 0, 0],
      ['false', false, false],
      ['the empty text', '', ''],
      ['a number', 1700000000000, {}],
      ['a record', { a: 1 }, {}],
    ])('of a key holding %s', async (_name, value, after) => {
      const { prefs } = await store();
      prefs.set('last_updating_time', value);
      prefs.remove('last_updating_time');
      expect(prefs.get('last_updating_time')).toEqual(after);
    });

    // With no value under the key, remove returns before set, so neither the memory nor the queue
    // of writes gains an entry.
    it('of a key never written writes nothing', async () => {
      const { prefs, keyValue } = await store();
      prefs.remove('nothing');
      await prefs.flushed();
      expect(prefs.get('nothing')).toBeUndefined();
      expect(keyValue.data).toEqual({});
    });
  });

  it('keeps other keys in plain storage as JSON', async () => {
    const { prefs, keyValue, secureStorage } = await store();
    prefs.set('last_updating_time', 1700000000000);
    await prefs.flushed();
    expect(keyValue.data).toEqual({ last_updating_time: '1700000000000' });
    expect(secureStorage.data).toEqual({});
  });

  describe('keyword list', () => {
    it('puts new keywords first and keeps the ten newest', async () => {
      const { prefs } = await store();
      // The eleventh save makes the list eleven long for a moment; the last entry, k1, is then
      // dropped, leaving k11 down to k2.
      for (let i = 1; i <= 11; i++) prefs.saveConditions({ userName: 'a', keyword: `k${i}` });
      const list = prefs.getConditions('a');
      expect(list).toHaveLength(10);
      expect(list[0]).toEqual({ userName: 'a', keyword: 'k11' });
      expect(list.map((e) => e.keyword)).not.toContain('k1');
    });

    it('leaves a keyword already listed in its place', async () => {
      const { prefs } = await store();
      prefs.saveConditions({ userName: 'a', keyword: 'x' });
      prefs.saveConditions({ userName: 'a', keyword: 'y' });
      // After x and then y the list is y, x. Saving x again finds it listed and does not move it
      // to the front.
      expect(prefs.saveConditions({ userName: 'a', keyword: 'x' }).map((e) => e.keyword)).toEqual(['y', 'x']);
    });

    it('is per user, empty when none is stored, and emptied by removeAllConditions', async () => {
      const { prefs } = await store();
      prefs.saveConditions({ userName: 'a', keyword: 'x' });
      expect(prefs.getConditions('b')).toEqual([]);
      // Reading a missing list returns a new empty array without storing it, so the key for b
      // stays undefined. Clearing a's list, in contrast, stores an empty array under its key.
      expect(prefs.get('b_conditions')).toBeUndefined();
      expect(prefs.removeAllConditions('a')).toEqual([]);
      expect(prefs.get('a_conditions')).toEqual([]);
    });
  });

  describe('purchase list', () => {
    it('appends each id once, in order', async () => {
      const { prefs } = await store();
      prefs.saveBuy('a', 3);
      prefs.saveBuy('a', 1);
      // Saving 3, 1, 3 gives 3, 1: new ids go to the end, unlike keywords, and a repeated id keeps
      // its first place.
      expect(prefs.saveBuy('a', 3)).toEqual([
        { id: 3, userName: 'a' },
        { id: 1, userName: 'a' },
      ]);
    });

    it('removeBuy drops the id, and stores an empty list for a user without one', async () => {
      const { prefs } = await store();
      prefs.saveBuy('a', 3);
      prefs.saveBuy('a', 1);
      prefs.removeBuy('a', 3);
      expect(prefs.getBuy('a')).toEqual([{ id: 1, userName: 'a' }]);
      // User b has no list, so the filter runs over the empty default and its result is stored:
      // unlike a read, removeBuy creates the key.
      prefs.removeBuy('b', 3);
      expect(prefs.get('b_buy')).toEqual([]);
      expect(prefs.removeAllBuy('a')).toEqual([]);
    });
  });
});
