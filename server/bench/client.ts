/*
 * Sends requests to a server and reports status, body text and duration for each. `apiPath` builds
 * the address, a `Client` sends it through its own connection pool, and `envelopeOf` reads the
 * returned text. Call `close` at the end to release the sockets.
 */
import { Agent, request } from 'node:http';

// The benchmark's HTTP client: kept-alive connections, one request at a time on each, timed to the
// last byte of the reply.

export type Query = Record<string, string | number>;

export interface Answer {
  ms: number;
  status: number;
  text: string;
}

/** The envelope's `success` and `data` of a reply, or undefined when it is no envelope. */
export function envelopeOf(text: string): { success: boolean; msg: string; data?: unknown } | undefined {
  // Text that is not JSON throws, and so does reading `success` of a JSON `null`; both give
  // undefined.
  try {
    const body = JSON.parse(text) as { success?: unknown };
    return typeof body.success === 'boolean' ? (body as { success: boolean; msg: string }) : undefined;
  } catch {
    return undefined;
  }
}

export const apiPath = (path: string, query: Query = {}): string => {
  // { pagenum: 1 } on '/main/loves' gives '/quillory/main/loves?pagenum=1'; an empty query adds no
  // '?'.
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return `/quillory${path}${search ? `?${search}` : ''}`;
};

export class Client {
  private readonly agent: Agent;

  constructor(connections: number) {
    this.agent = new Agent({ keepAlive: true, maxSockets: connections });
  }

  send(origin: string, method: 'GET' | 'POST', path: string, body?: object, cookie?: string): Promise<Answer> {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers: Record<string, string> = {};
    if (cookie) headers['cookie'] = cookie;
    if (payload !== undefined) headers['content-type'] = 'application/json';
    return new Promise((resolve, reject) => {
      // Taken before the agent assigns a socket, so waiting for a free connection counts towards
      // `ms`.
      const t0 = performance.now();
      const sent = request(`${origin}${path}`, { method, agent: this.agent, headers }, (reply) => {
        const chunks: Buffer[] = [];
        // Joined as bytes before decoding, since a chunk may end inside a Chinese character.
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () =>
          resolve({
            ms: performance.now() - t0,
            status: reply.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        reply.on('error', reject);
      });
      sent.on('error', reject);
      sent.end(payload);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}
