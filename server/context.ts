import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { LimitFunction } from 'p-limit';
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
  smtp?: {
    host: string;
    port: number;
    /** TLS from the first byte; otherwise STARTTLS when the relay offers it. Port 465 when not given. */
    secure?: boolean;
    from: string;
    user?: string;
    pass?: string;
    /** A certificate authority to trust besides the system's, for a relay with a certificate of its own. */
    ca?: string;
  };
  /** Addresses of the proxies in front: their X-Forwarded-For names the client the limits count. */
  trustProxy?: string[];
  logger: boolean;
  /** Server processes sharing the port, the database and the machine's cores (WORKERS). */
  workers: number;
}

export interface ServerContext {
  db: Database;
  settings: ServerSettings;
  sessions: Sessions;
  uploadsDir: string;
  outboxDir: string;
  /** The queue of the process's picture decoding, bounded by its share of the server's. */
  decoding: LimitFunction;
  /** The server's own key (kept beside the database, never in it), for what is stored keyed. */
  key: Buffer;
  /** Milliseconds since the epoch; tests may fix it. */
  now: () => number;
}

/**
 * A change of stored data (tables, columns, indexes, kept counters). Each runs once per database, in
 * its area's order, inside one transaction with the record that it ran: a failed one leaves nothing
 * behind and runs again on the next start.
 */
export interface Migration {
  /** Unique within its area, never renamed: the database records it as done by this name. */
  name: string;
  up(ctx: ServerContext): void;
}

/** One area of the API: its tables, its demo data and its routes under /quillory. */
export interface Area {
  name: string;
  /** Tables created when missing; a change to one that may already hold rows is a migration. */
  schema?: string;
  /** Run in order after every area's schema exists and before the demo data is filled in. */
  migrations?: readonly Migration[];
  /** Fills the demo data into a new database; runs after every area's schema exists, in area order. */
  seed?(ctx: ServerContext): void;
  routes(app: FastifyInstance, ctx: ServerContext): void;
}
