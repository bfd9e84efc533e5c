import { STATUS_CODES } from 'node:http';
import { join, resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { ServerContext, ServerSettings } from './context';
import { makeFolders, restrictDatabaseFiles } from './data-folder';
import { compressReplies, serveBuild } from './delivery';
import { fail, Refusal } from './envelope';
import { PROTECTIVE_HEADERS, protectReplies } from './headers';
import { serverKey } from './secret';
import { migrate } from './db/migrations';
import { areas } from './routes';
import { Sessions, sessionSchema } from './session';
import { boundDecoding, cleanEarlierUploads, uploadSchema } from './uploads';

export const API_PREFIX = '/quillory';
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/**
 * How long a statement waits for another server process to finish writing before it fails. Writes
 * are short; a burst of them queues well within this.
 */
const BUSY_TIMEOUT_MS = 10_000;

export interface BuildOptions extends Partial<ServerSettings> {
  /** Fill the demo data when the database is new (default true). */
  seed?: boolean;
  now?: () => number;
  /** Where log lines go instead of the standard output (tests read them). */
  logStream?: { write(line: string): void };
}

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const dataDir = resolve(env['DATA_DIR'] || 'server/data');
  return {
    dataDir,
    dbPath: join(dataDir, 'tumblewick.sqlite'),
    appDir: resolve(env['APP_DIR'] || 'dist/app/browser'),
    appOrigins: list(env['APP_ORIGINS'] || 'capacitor://localhost,https://localhost'),
    smtp: env['SMTP_HOST']
      ? {
          host: env['SMTP_HOST'],
          port: Number(env['SMTP_PORT'] || 25),
          from: env['SMTP_FROM'] || 'noreply@tumblewick.cn',
          user: env['SMTP_USER'],
          pass: env['SMTP_PASS'],
        }
      : undefined,
    trustProxy: list(env['TRUST_PROXY']),
    logger: env['LOG'] !== 'off',
    workers: Math.max(1, Number(env['WORKERS'] || 1)),
  };
}

function list(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

const UNREADABLE: Record<string, [status: number, msg: string]> = {
  HPE_HEADER_OVERFLOW: [431, '请求头过大'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时'],
};

/**
 * A request the HTTP parser could not read (headers too large, a broken request line or body): it
 * never reaches Fastify. Answered in the envelope with the protective headers, echoing nothing, and
 * the socket closed with `Connection: close`, so that a client keeping it alive takes a new one.
 */
function refuseUnreadable(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg] = UNREADABLE[error.code ?? ''] ?? [400, '请求格式错误'];
  const body = JSON.stringify(fail(msg));
  const headers = {
    ...PROTECTIVE_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  if (socket.writable) socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`);
  else socket.destroy();
}

export async function buildServer(options: BuildOptions = {}): Promise<BuiltServer> {
  const dataDir = resolve(options.dataDir ?? 'server/data');
  const settings: ServerSettings = {
    dataDir,
    dbPath: options.dbPath ?? ':memory:',
    appDir: options.appDir,
    appOrigins: options.appOrigins ?? [],
    smtp: options.smtp,
    trustProxy: options.trustProxy ?? [],
    logger: options.logger ?? false,
    workers: options.workers ?? 1,
  };
  const uploadsDir = join(dataDir, 'uploads');
  const outboxDir = join(dataDir, 'outbox');
  makeFolders(dataDir, uploadsDir, outboxDir);
  restrictDatabaseFiles(settings.dbPath);

  // Every transaction that reads before it writes begins immediate: a deferred one would fail at
  // once when another process wrote in between, where an immediate one waits for its turn.
  const db = new Database(settings.dbPath, { timeout: BUSY_TIMEOUT_MS });
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const isNew = !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sessions'").get();
  const now = options.now ?? Date.now;
  const crossOrigin = settings.appOrigins.length > 0;
  const ctx: ServerContext = {
    db,
    settings,
    sessions: new Sessions({ db, now, crossOrigin, appOrigins: settings.appOrigins }),
    uploadsDir,
    outboxDir,
    decoding: boundDecoding(settings.workers),
    key: serverKey(dataDir),
    now,
  };

  db.exec(sessionSchema);
  db.exec(uploadSchema);
  for (const area of areas) if (area.schema) db.exec(area.schema);
  migrate(ctx, areas);
  await cleanEarlierUploads(ctx);
  if (isNew && options.seed !== false) {
    db.transaction(() => {
      for (const area of areas) area.seed?.(ctx);
    }).immediate();
  }

  const app = Fastify({
    routerOptions: { ignoreDuplicateSlashes: true }, // the app joins "/quillory/" and "/main/..." into "//"
    // Refused before routing: no hook ran, so the protective headers are set here too.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      reply.headers(PROTECTIVE_HEADERS);
      if (error.code === 'FST_ERR_BAD_URL') return reply.code(400).send(fail('请求地址无效'));
      return reply.code(error.statusCode ?? 500).send(fail('请求无法处理'));
    },
    clientErrorHandler: refuseUnreadable,
    bodyLimit: 1024 * 1024,
    // Only the named proxies may say who the client is: anyone else could dodge the limits by saying it.
    trustProxy: settings.trustProxy?.length ? settings.trustProxy : false,
    logger: settings.logger
      ? {
          level: 'info',
          ...(options.logStream ? { stream: options.logStream } : {}),
          // Never log query strings or bodies: account calls carry passwords and codes.
          serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0] }) },
        }
      : false,
  });

  await app.register(cookie);
  protectReplies(app);
  if (crossOrigin) await app.register(cors, { origin: settings.appOrigins, credentials: true });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 0 } });

  app.decorateRequest('sessionUser', undefined);
  app.addHook('onRequest', (request, reply, done) => {
    if (request.url.startsWith(API_PREFIX)) request.sessionUser = ctx.sessions.read(request, reply);
    done();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send(fail(error.message));
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(200).send(fail('图片不能超过5MB'));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const msg = error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ? '不支持的请求格式' : '请求格式错误';
      return reply.code(status).send(fail(msg));
    }
    request.log.error(error);
    return reply.code(500).send(fail('服务器出错了，请稍后再试'));
  });

  await app.register(
    async (api) => {
      await compressReplies(api);
      for (const area of areas) area.routes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/upload/',
    decorateReply: false,
    index: false,
    // Served as the type of the stored bytes, which the browser must not guess otherwise.
    setHeaders: (res) => res.header('X-Content-Type-Options', 'nosniff'),
  });
  if (settings.appDir) await serveBuild(app, settings.appDir);

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(API_PREFIX) || !settings.appDir || request.method !== 'GET') {
      return reply.code(404).send(fail('接口不存在'));
    }
    if (request.url.startsWith('/upload/')) return reply.code(404).send(fail('文件不存在'));
    // Any other address is the app's: the router takes it from there.
    return reply.type('text/html').sendFile('index.html', settings.appDir);
  });

  app.addHook('onClose', async () => db.close());
  return { app, ctx };
}
