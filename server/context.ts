import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Sessions } from './session';

export interface ServerSettings {
  /** Folder of the database file, uploads and outbox. */
  dataDir: string;
  /** Path of the SQLite file, or ":memory:". */
  dbPath: string;
  /** The built app to serve at "/"; none in API tests. */
  appDir?: string;
  /** Origins of device builds allowed to call the API with credentials. */
  appOrigins: string[];
  /** SMTP relay for mails; without one they go to the outbox folder. */
  smtp?: { host: string; port: number; from: string; user?: string; pass?: string };
  logger: boolean;
}

export interface ServerContext {
  db: Database;
  settings: ServerSettings;
  sessions: Sessions;
  uploadsDir: string;
  outboxDir: string;
  /** Milliseconds since the epoch; tests may fix it. */
  now: () => number;
}

/** One area of the API: its tables, its demo data and its routes under /quillory. */
export interface Area {
  name: string;
  schema?: string;
  /** Fills the demo data into a new database; runs after every area's schema exists, in area order. */
  seed?(ctx: ServerContext): void;
  routes(app: FastifyInstance, ctx: ServerContext): void;
}
