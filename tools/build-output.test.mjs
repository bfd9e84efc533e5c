// Over the build `npm run build` just made (npm test runs this after it): what the server lets browsers
// keep for good is named from its content, and everything the page loads is such a file.
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LONG_CACHE, NO_CACHE, serveBuild } from '../server/delivery.ts';
import { CONTENT_NAME, contentHash, nameByContent } from './content-names.mjs';

/**
 * The path is resolved against the working directory, and the check throws while the module loads,
 * so a missing build gives one clear message before any test runs.
 */
const dir = resolve('dist/app/browser');
if (!existsSync(join(dir, 'index.html'))) throw new Error(`no build in ${dir}: run \`npm run build\` first`);

/**
 * Paths are kept relative to the build's root, subfolders included, so each serves as both URL and
 * cache key. The .br and .gz copies are left out here and compared with their originals in the
 * last test.
 */
const files = readdirSync(dir, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name))
  .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
const read = (file) => readFileSync(join(dir, file));

let app;
const cache = new Map();
// Each file is requested through the real serveBuild with inject, which needs no open port, so the
// tests judge the cache-control header actually sent.
beforeAll(async () => {
  app = Fastify();
  await serveBuild(app, dir);
  for (const file of files) {
    const reply = await app.inject({ method: 'GET', url: `/${file}` });
    cache.set(file, reply.headers['cache-control']);
  }
});
afterAll(() => app.close());

/** The JS and CSS files a page or script names, as the browser resolves them from the build's root. */
function named(file) {
  const text = read(file).toString('utf8');
  // The page's pattern refuses a slash, which skips full URLs and subfolders. The other needs a
  // quoted "./" path, so `import("./chunk-7QK2M4XA.js")` yields chunk-7QK2M4XA.js, as does a
  // static import of it.
  const refs = file.endsWith('.html')
    ? [...text.matchAll(/(?:src|href)="([^"/]+\.(?:js|css))"/g)]
    : [...text.matchAll(/["'`]\.\/([^"'`/]+\.(?:js|css))["'`]/g)];
  return refs.map((match) => match[1]);
}

function reached() {
  const seen = new Set();
  const visit = (file) => {
    // Files can name each other in a ring, so marking a file before following its names is what
    // ends the recursion.
    if (seen.has(file)) return;
    seen.add(file);
    for (const ref of named(file)) visit(ref);
  };
  visit('index.html');
  seen.delete('index.html');
  return [...seen];
}

describe('the built app', () => {
  it('the page and its scripts name only files the build holds', () => {
    const missing = ['index.html', ...reached()].flatMap((file) =>
      named(file)
        .filter((ref) => !existsSync(join(dir, ref)))
        .map((ref) => `${file} → ${ref}`),
    );
    expect(missing).toEqual([]);
  });

  it('every script and style sheet the page reaches is kept for good, under a name from its content', () => {
    const files = reached();
    expect(files.length).toBeGreaterThan(50); // the main file, the start's groups and every lazy chunk
    expect(files.filter((file) => cache.get(file) !== LONG_CACHE)).toEqual([]);
  });

  it('a file that names no other file carries the hash of its own bytes', () => {
    const kept = files.filter((file) => cache.get(file) === LONG_CACHE);
    const leaves = kept.filter((file) => named(file).length === 0);
    // An empty list would pass the next check without testing anything, so a minimum count comes
    // first.
    expect(leaves.length).toBeGreaterThan(5);
    // Group 2 of CONTENT_NAME is the eight-letter hash. Files in a ring are left out because their
    // names come from the ring's joint hash, not from their own bytes.
    expect(leaves.filter((file) => CONTENT_NAME.exec(file)[2] !== contentHash(read(file)))).toEqual([]);
  });

  it('naming the built files again changes no name: nothing was written after they were named', () => {
    // nameByContent deletes and rewrites files in the folder it is given, so it runs on a
    // throwaway copy.
    const copy = mkdtempSync(join(tmpdir(), 'tw-named-'));
    try {
      cpSync(dir, copy, { recursive: true });
      const renamed = nameByContent(copy);
      expect([...renamed].filter(([before, after]) => before !== after)).toEqual([]);
      expect(readFileSync(join(copy, 'index.html'))).toEqual(read('index.html'));
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });

  it('only the content-named files are kept for good', () => {
    const kept = files.filter((file) => cache.get(file) === LONG_CACHE);
    expect(kept.filter((file) => !CONTENT_NAME.test(file))).toEqual([]);
    // A file sent without a cache-control header is stored as undefined and fails here too.
    expect(files.filter((file) => cache.get(file) !== LONG_CACHE && cache.get(file) !== NO_CACHE)).toEqual([]);
    expect(cache.get('index.html')).toBe(NO_CACHE);
  });

  it('each precompressed copy holds the bytes of the file beside it', () => {
    const wrong = readdirSync(dir)
      .filter((file) => /\.(br|gz)$/.test(file))
      .filter((copy) => {
        const raw = readFileSync(join(dir, copy));
        const unpacked = copy.endsWith('.br') ? brotliDecompressSync(raw) : gunzipSync(raw);
        // Dropping the last suffix gives the original's name: main.js.br is compared with main.js,
        // byte for byte.
        return !unpacked.equals(read(copy.replace(/\.(br|gz)$/, '')));
      });
    expect(wrong).toEqual([]);
  });
});
