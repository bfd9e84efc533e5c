import type { KeyValuePort, SecureStoragePort } from '../platform/ports';

/** The user record as kept under "saved_user": exactly these fields, in this order. */
export interface StoredUser {
  id?: number | string;
  userName?: string;
  password?: string;
  nickname?: string;
  faceurl?: string;
  province?: string;
  city?: string;
  district?: string;
  childNum?: number | string;
  gender?: number | string;
  genderChild1?: number | string;
  genderChild2?: number | string;
  genderChild3?: number | string;
  birthday1?: string;
  birthday2?: string;
  birthday3?: string;
}

export const storedUserFields = [
  'id',
  'userName',
  'password',
  'nickname',
  'faceurl',
  'province',
  'city',
  'district',
  'childNum',
  'gender',
  'genderChild1',
  'genderChild2',
  'genderChild3',
  'birthday1',
  'birthday2',
  'birthday3',
] as const satisfies readonly (keyof StoredUser)[];

export interface KeywordEntry {
  userName: string;
  keyword: string;
}

export interface PurchaseEntry {
  id: unknown;
  userName: string;
}

const SAVED_USER = 'saved_user';
const MAX_KEYWORDS = 10;

/**
 * The app's local store. Reads and writes are synchronous against an in-memory copy that is
 * loaded once before the app starts; every write then goes on to the device's storage in order.
 * "saved_user" holds the password, so it lives in protected storage only.
 */
export class Preferences {
  private readonly values = new Map<string, unknown>();
  private readonly userListeners: (() => void)[] = [];
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly keyValue: KeyValuePort,
    private readonly secure: SecureStoragePort,
  ) {}

  static async load(keyValue: KeyValuePort, secure: SecureStoragePort): Promise<Preferences> {
    const prefs = new Preferences(keyValue, secure);
    // Both storages are read at once: the app waits for them before it starts.
    const [all, user] = await Promise.all([
      keyValue.readAll().catch(() => ({}) as Record<string, string>),
      secure.read(SAVED_USER).catch(() => null),
    ]);
    for (const [key, json] of Object.entries(all)) {
      if (key !== SAVED_USER) prefs.values.set(key, parse(json));
    }
    if (user !== null) prefs.values.set(SAVED_USER, parse(user));
    return prefs;
  }

  /** Resolves when every write so far has reached the device's storage. */
  flushed(): Promise<void> {
    return this.writes;
  }

  /** Runs the listener each time the record under "saved_user" is replaced. */
  onUserChange(listener: () => void): () => void {
    this.userListeners.push(listener);
    return () => {
      const i = this.userListeners.indexOf(listener);
      if (i >= 0) this.userListeners.splice(i, 1);
    };
  }

  /**
   * Runs the listener when another user, or nobody, takes the stored user's place (a login, a logout):
   * what one user typed or was shown is not the next one's. Storing the same user again (a profile save)
   * does not count. The listener gets the name of the user now stored, if any.
   */
  onAnotherUser(listener: (userName: string | undefined) => void): () => void {
    let owner = this.getUser()?.userName;
    return this.onUserChange(() => {
      const userName = this.getUser()?.userName;
      if (userName === owner) return;
      owner = userName;
      listener(userName);
    });
  }

  get<T = unknown>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  set<T>(key: string, value: T): T {
    this.values.set(key, value);
    const json = JSON.stringify(value);
    const write = key === SAVED_USER ? () => this.secure.write(key, json) : () => this.keyValue.write(key, json);
    this.writes = this.writes.then(write).catch((error: unknown) => console.error('storage write failed', key, error));
    if (key === SAVED_USER) for (const listener of [...this.userListeners]) listener();
    return value;
  }

  remove(key: string): void {
    if (present(this.get(key))) this.set(key, {});
  }

  saveUser(user: StoredUser): StoredUser {
    const stored: StoredUser = {};
    const target = stored as Record<string, unknown>;
    const source = user as Record<string, unknown>;
    for (const field of storedUserFields) {
      if (source[field] !== undefined && source[field] !== null) target[field] = source[field];
    }
    return this.set(SAVED_USER, stored);
  }

  getUser(): StoredUser | undefined {
    const user = this.get<StoredUser>(SAVED_USER);
    if (!user || !user.userName || !user.password) return undefined;
    return user;
  }

  removeUser(): void {
    this.remove(SAVED_USER);
  }

  getConditions(userName: string): KeywordEntry[] {
    return this.get<KeywordEntry[]>(`${userName}_conditions`) ?? [];
  }

  saveConditions(entry: KeywordEntry): KeywordEntry[] {
    const list = [...this.getConditions(entry.userName)];
    if (!list.some((item) => item.keyword === entry.keyword)) {
      list.unshift({ userName: entry.userName, keyword: entry.keyword });
      if (list.length > MAX_KEYWORDS) list.pop();
    }
    return this.set(`${entry.userName}_conditions`, list);
  }

  removeAllConditions(userName: string): KeywordEntry[] {
    return this.set<KeywordEntry[]>(`${userName}_conditions`, []);
  }

  getBuy(userName: string): PurchaseEntry[] {
    return this.get<PurchaseEntry[]>(`${userName}_buy`) ?? [];
  }

  saveBuy(userName: string, id: unknown): PurchaseEntry[] {
    const list = [...this.getBuy(userName)];
    if (!list.some((item) => item.id === id)) list.push({ id, userName });
    return this.set(`${userName}_buy`, list);
  }

  removeBuy(userName: string, id: unknown): void {
    this.set(
      `${userName}_buy`,
      this.getBuy(userName).filter((item) => item.id !== id),
    );
  }

  removeAllBuy(userName: string): PurchaseEntry[] {
    return this.set<PurchaseEntry[]>(`${userName}_buy`, []);
  }
}

function parse(json: string): unknown {
  try {
    return JSON.parse(json);
  } catch {
    return undefined;
  }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
