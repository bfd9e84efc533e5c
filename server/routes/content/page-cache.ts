import type { Database, Statement } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

// List pages are read far more often than anything is written. A page's reply is kept, keyed by its
// full address and its viewer, until the database changes in any way: a write on this connection
// counts in total_changes(), a write by another server process moves data_version. Any change drops
// every kept page, so a page answered from here is always the one the database would give now.

/** Pages kept at most; a recommendation page is a few KiB. */
const MAX_PAGES = 2000;
const JSON_TYPE = 'application/json; charset=utf-8';

class PageCache {
  private readonly pages = new Map<string, Buffer>();
  private readonly changes: Statement;
  private readonly dataVersion: Statement;
  private seen = '';

  constructor(db: Database) {
    this.changes = db.prepare('SELECT total_changes()').pluck();
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
  }

  /** What the database holds, as a text that differs after every write; drops the pages of another. */
  state(): string {
    const now = `${this.changes.get() as number}/${this.dataVersion.get() as number}`;
    if (now !== this.seen) {
      this.pages.clear();
      this.seen = now;
    }
    return now;
  }

  get(key: string): Buffer | undefined {
    return this.pages.get(key);
  }

  /** Keeps a page answered while the database was in the given state, if it still is. */
  set(key: string, state: string, page: Buffer): void {
    if (this.state() !== state) return;
    if (this.pages.size >= MAX_PAGES) this.pages.delete(this.pages.keys().next().value as string);
    this.pages.set(key, page);
  }
}

const caches = new WeakMap<Database, PageCache>();

function cacheOf(db: Database): PageCache {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new PageCache(db)));
  return cache;
}

type ListHandler = (request: FastifyRequest) => Promise<unknown>;

export interface CachedListOptions {
  /** Brings what depends on the clock up to date in the database, before a kept page is looked up. */
  before?: (request: FastifyRequest) => void;
}

/**
 * A GET list handler whose replies are kept until the database changes. Only for handlers whose
 * reply follows from the address, the viewer and the stored rows alone, and that write nothing.
 */
export function cachedList(db: Database, list: ListHandler, options: CachedListOptions = {}) {
  const cache = cacheOf(db);
  // Kept as the bytes sent, so a kept page is neither measured nor encoded again.
  return async (request: FastifyRequest, reply: FastifyReply): Promise<Buffer> => {
    options.before?.(request);
    const state = cache.state();
    const key = `${request.sessionUser ?? ''}\n${request.url}`;
    let page = cache.get(key);
    if (page === undefined) {
      page = Buffer.from(JSON.stringify(await list(request)));
      cache.set(key, state, page);
    }
    reply.type(JSON_TYPE);
    return page;
  };
}
