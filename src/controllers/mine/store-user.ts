import type { UserRecord } from '../../services/mine';
import type { Preferences, StoredUser } from '../../utilities/preferences';

/**
 * Stores a user record the server returned. The server never sends the password back, so a record
 * without one keeps `fallbackPassword` (the password just typed at login or registration) or, when
 * none is given, the password stored so far for that same user; otherwise the stored user would
 * stop counting. Another user's password is never carried over.
 */
export function storeServerUser(prefs: Preferences, record: UserRecord, fallbackPassword?: string): StoredUser {
  const stored = prefs.getUser();
  const storedPassword = stored?.userName === record.userName ? stored?.password : undefined;
  const password = record.password || fallbackPassword || storedPassword;
  return prefs.saveUser(password ? { ...record, password } : record);
}
