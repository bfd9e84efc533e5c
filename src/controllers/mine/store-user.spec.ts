/*
 * Checks which password a stored user ends up with and where the record lands. The cases start
 * from a fresh context, hand storeServerUser a server record and read the outcome back through
 * ctx.prefs, the fake storage ports or the change callback.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../../testing/context';
import { storeServerUser } from './store-user';

/**
 * Has no password, and carries email and phoneNum so that the storage test can see them dropped.
 */
const fromServer = {
  id: 5,
  userName: 'mother01',
  nickname: '小米妈',
  city: '南京市',
  email: 'a@b.cn',
  phoneNum: '13900000000',
};

describe('storeServerUser', () => {
  it.each([
    ['a record without a password keeps the typed one', fromServer, 'typed123', undefined, 'typed123'],
    [
      'a record with a password keeps its own',
      { ...fromServer, password: 'server1' },
      'typed123',
      undefined,
      'server1',
    ],
    ['without a typed one, the stored password stays', fromServer, undefined, 'stored1', 'stored1'],
    ['the typed password wins over the stored one', fromServer, 'typed123', 'stored1', 'typed123'],
    [
      "another user's record never takes the stored password",
      { ...fromServer, userName: 'father02' },
      undefined,
      'stored1',
      undefined,
    ],
  ])('%s', async (_case, record, typed, stored, password) => {
    // Where a user is stored it is mother01, so the father02 record fails the name comparison and
    // ends without a password.
    const user = stored ? { userName: 'mother01', password: stored } : undefined;
    const { ctx } = await testContext({ user });
    storeServerUser(ctx.prefs, record, typed);
    expect(ctx.prefs.getUser()?.password).toBe(password);
  });

  it('stores only the fields of the stored user record, in protected storage', async () => {
    const { ctx, ports } = await testContext();
    storeServerUser(ctx.prefs, fromServer, 'typed123');
    // The port's data is read directly below, so the write has to be through first.
    await ctx.prefs.flushed();
    expect(JSON.parse(ports.secureStorage.data['saved_user'])).toEqual({
      id: 5,
      userName: 'mother01',
      password: 'typed123',
      nickname: '小米妈',
      city: '南京市',
    });
    // The record holds a password, so it must not turn up in the plain key-value storage.
    expect(ports.keyValue.data['saved_user']).toBeUndefined();
  });

  it('tells the readers of the stored user that it changed', async () => {
    const { ctx } = await testContext();
    let changes = 0;
    ctx.prefs.onUserChange(() => changes++);
    storeServerUser(ctx.prefs, fromServer, 'typed123');
    expect(changes).toBe(1);
  });
});
