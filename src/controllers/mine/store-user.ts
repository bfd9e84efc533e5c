import type { UserRecord } from '../../services/mine';
import type { Preferences, StoredUser } from '../../utilities/preferences';

/**
 * Stores a user record the server returned. The server never sends the password back, so a record
 * without one keeps `fallbackPassword` (the password just typed at login or registration) or, when
 * none is given, the password of the user stored so far; otherwise the stored user would stop counting.
 */
export function storeServerUser(prefs: Preferences, record: UserRecord, fallbackPassword?: string): StoredUser {
  const password = record.password || fallbackPassword || prefs.getUser()?.password;
  return prefs.saveUser(password ? { ...record, password } : record);
}
