import Database from 'better-sqlite3';
import { join } from 'node:path';

/** The folder the e2e server keeps its database, uploads and outbox in. */
export const DATA_DIR = process.env['E2E_DATA_DIR'] || 'test-results/e2e-data';
export const DB_FILE = join(DATA_DIR, 'tumblewick.sqlite');

/** Reads what the server holds, straight from its database. */
export function query<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(DB_FILE, { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** One row (or none) of what the server holds. */
export function held<T>(sql: string, ...params: unknown[]): T | undefined {
  return query<T>(sql, ...params)[0];
}
