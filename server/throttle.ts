import type { Database } from 'better-sqlite3';
import ipaddr from 'ipaddr.js';

// Counters against guessing and flooding, kept in the database so that a restart clears none of them.
// An event is one try of something (a login, a mail) under a key (an account, an address); a lock
// holds a key shut until a given time.

export const throttleSchema = `
CREATE TABLE IF NOT EXISTS throttle_events (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS throttle_events_by_key ON throttle_events (kind, key, at);
CREATE INDEX IF NOT EXISTS throttle_events_by_age ON throttle_events (at);

CREATE TABLE IF NOT EXISTS throttle_locks (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  until INTEGER NOT NULL,
  PRIMARY KEY (kind, key)
);`;

/**
 * The client a limit counts: an IPv4 address, or the /64 network of an IPv6 one, which one household
 * or one attacker holds whole (2^64 addresses).
 */
export function clientOf(ip: string): string {
  if (!ipaddr.isValid(ip)) return ip;
  const address = ipaddr.process(ip);
  if (address.kind() === 'ipv4') return address.toString();
  return `${address.toNormalizedString().split(':').slice(0, 4).join(':')}::/64`;
}

/** At most `max` events within `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
}

// No limit looks further back than this: older events are dropped.
const KEPT_MS = 3600 * 1000;

export class Throttle {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  /** Whether the key already had as many events as one of the limits allows. */
  reached(kind: string, key: string, limits: Limit[]): boolean {
    const now = this.now();
    const count = this.db.prepare('SELECT COUNT(*) AS n FROM throttle_events WHERE kind = ? AND key = ? AND at > ?');
    return limits.some(({ max, windowMs }) => (count.get(kind, key, now - windowMs) as { n: number }).n >= max);
  }

  /** Counts an event of the key; answers its id, for `forget` when it turns out not to count after all. */
  record(kind: string, key: string): number {
    const now = this.now();
    this.db.prepare('DELETE FROM throttle_events WHERE at <= ?').run(now - KEPT_MS);
    return Number(
      this.db.prepare('INSERT INTO throttle_events (kind, key, at) VALUES (?, ?, ?)').run(kind, key, now)
        .lastInsertRowid,
    );
  }

  forget(...ids: number[]): void {
    const drop = this.db.prepare('DELETE FROM throttle_events WHERE rowid = ?');
    for (const id of ids) drop.run(id);
  }

  /** Drops every event of the key: it starts counting afresh. */
  clear(kind: string, key: string): void {
    this.db.prepare('DELETE FROM throttle_events WHERE kind = ? AND key = ?').run(kind, key);
  }

  lock(kind: string, key: string, forMs: number): void {
    this.db
      .prepare(
        `INSERT INTO throttle_locks (kind, key, until) VALUES (?, ?, ?)
         ON CONFLICT (kind, key) DO UPDATE SET until = excluded.until`,
      )
      .run(kind, key, this.now() + forMs);
  }

  /**
   * Takes the key's turn when nobody holds it, or when its holder's time ran out (a process that
   * died holding it); answers the end of the turn, by which it is given back, or undefined.
   */
  take(kind: string, key: string, forMs: number): number | undefined {
    const now = this.now();
    const taken = this.db
      .prepare(
        `INSERT INTO throttle_locks (kind, key, until) VALUES (?, ?, ?)
         ON CONFLICT (kind, key) DO UPDATE SET until = excluded.until WHERE throttle_locks.until <= ?`,
      )
      .run(kind, key, now + forMs, now);
    return taken.changes > 0 ? now + forMs : undefined;
  }

  /** Waits for the key's turn, over all server processes; undefined when it did not come in time. */
  async turn(kind: string, key: string, forMs: number, waitMs: number): Promise<number | undefined> {
    const giveUp = Date.now() + waitMs;
    for (;;) {
      const until = this.take(kind, key, forMs);
      if (until !== undefined || Date.now() >= giveUp) return until;
      await new Promise((resolve) => setTimeout(resolve, 5 + Math.random() * 20));
    }
  }

  giveBack(kind: string, key: string, until: number): void {
    this.db.prepare('DELETE FROM throttle_locks WHERE kind = ? AND key = ? AND until = ?').run(kind, key, until);
  }

  locked(kind: string, key: string): boolean {
    const now = this.now();
    this.db.prepare('DELETE FROM throttle_locks WHERE until <= ?').run(now);
    return !!this.db.prepare('SELECT 1 FROM throttle_locks WHERE kind = ? AND key = ?').get(kind, key);
  }
}
