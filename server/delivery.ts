import { relative } from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// How the built app and the API's replies travel: the build's text files were compressed once when
// it was built (tools/precompress.mjs), files named by their content are kept by browsers for a year,
// and everything else is asked again each time it is used.

/** The build's JS and CSS, named from their final content by tools/content-names.mjs ("main-4J2XQ7ZA.js"). */
const CONTENT_NAMED = /^[a-z]+-[A-Z2-7]{8}\.(js|css)$/;
/** The build's files that have a brotli and a gzip copy beside them. */
const COMPRESSED_KINDS = /\.(js|css|html|svg|json)$/;

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

/** Serves the built app at "/", each file in the best precompressed form the browser accepts. */
export async function serveBuild(app: FastifyInstance, appDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      const name = relative(appDir, path).replace(/\.(br|gz)$/, '');
      reply.header('cache-control', CONTENT_NAMED.test(name) ? LONG_CACHE : NO_CACHE);
      if (COMPRESSED_KINDS.test(name)) reply.header('vary', 'accept-encoding');
    },
  });
}

/** Compresses the API's replies over 1 KiB for clients that accept it. */
export async function compressReplies(api: FastifyInstance): Promise<void> {
  await api.register(compress, { threshold: 1024 });
}
