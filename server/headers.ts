import type { FastifyInstance } from 'fastify';

/**
 * The standard protective headers, the same on every reply: set once as one object instead of
 * worked out again per request. No content policy; device builds show our pictures from their own
 * origin, so resources stay embeddable across origins.
 */
export const PROTECTIVE_HEADERS: Readonly<Record<string, string>> = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'cross-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};

/** Gives every reply of the server, the app's pages, pictures and errors included, the protective headers. */
export function protectReplies(app: FastifyInstance): void {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(PROTECTIVE_HEADERS);
    done();
  });
}
