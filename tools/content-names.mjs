// After the regroup, before the precompression: names every JavaScript and CSS file of the build from its
// final content ("chunk-7QK2M4XA.js"), writes the new names into every file and into index.html that
// names them, and drops the old names. The server keeps such files for a year (server/delivery.ts), so a
// name must never stand for two contents: esbuild's names no longer match the files once rolldown has
// rewritten them, and rolldown's names follow a rule of its own.
//
// A file that names no file of its ring is named by a hash of its bytes. Files that name each other in a
// ring (the main file loads the lazy chunks, which import what the main file exports) cannot each carry a
// hash of the other's final name: a ring is hashed as one, from its files' bytes with the names inside
// the ring written as their places in it, and each file's name from that hash and its place. A change in
// any file of a ring renames all of them, and every file that names one of them in turn.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A content name as this step writes it: a stem, eight letters of a base32 SHA-256 and the kind. */
export const CONTENT_NAME = /^([a-z]+)-([A-Z2-7]{8})\.(js|css)$/;
/** The files the build names by a hash: everything it writes beside index.html as JS or CSS. */
const HASHED = /^([a-z]+)-[A-Za-z0-9_-]{8}\.(js|css)$/;

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** Eight base32 letters of the SHA-256 of `text`. */
export function contentHash(text) {
  const digest = createHash('sha256').update(text).digest();
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of digest) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5 && out.length < 8) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
    if (out.length === 8) break;
  }
  return out;
}

const escape = (name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Renames the build's hashed files in `dir` from their final content; returns the new names by old name. */
export function nameByContent(dir) {
  const names = readdirSync(dir).filter((name) => HASHED.test(name));
  const texts = new Map(names.map((name) => [name, readFileSync(join(dir, name), 'utf8')]));
  const mention = new RegExp(names.map(escape).join('|'), 'g');
  const refs = new Map(names.map((name) => [name, new Set(names.length ? texts.get(name).match(mention) : [])]));
  const renamed = new Map();
  const written = new Map();

  const replaced = (text, name) => (names.length ? text.replace(mention, name) : text);
  for (const ring of rings(names, refs)) {
    const inRing = new Set(ring);
    if (ring.length === 1 && !refs.get(ring[0]).has(ring[0])) {
      const [file] = ring;
      const text = replaced(texts.get(file), (ref) => renamed.get(ref));
      renamed.set(file, rename(file, contentHash(text)));
      written.set(file, text);
      continue;
    }
    // The ring's files in an order of their own content, the names inside the ring left out.
    const blank = (file) => replaced(texts.get(file), (ref) => (inRing.has(ref) ? '\0' : renamed.get(ref)));
    const order = ring
      .map((file) => ({ file, key: contentHash(blank(file)) }))
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.file < b.file ? -1 : 1))
      .map(({ file }) => file);
    const place = new Map(order.map((file, i) => [file, i]));
    const placed = order.map((file) =>
      replaced(texts.get(file), (ref) => (inRing.has(ref) ? `\0${place.get(ref)}\0` : renamed.get(ref))),
    );
    const ringHash = createHash('sha256')
      .update(placed.map((text) => `${text.length}:${text}`).join('\0'))
      .digest('hex');
    order.forEach((file, i) => renamed.set(file, rename(file, contentHash(`${ringHash}:${i}`))));
    for (const file of order)
      written.set(
        file,
        replaced(texts.get(file), (ref) => renamed.get(ref)),
      );
  }

  for (const file of names) rmSync(join(dir, file));
  for (const [file, text] of written) writeFileSync(join(dir, renamed.get(file)), text);
  const htmlFile = join(dir, 'index.html');
  writeFileSync(
    htmlFile,
    replaced(readFileSync(htmlFile, 'utf8'), (ref) => renamed.get(ref)),
  );
  return renamed;
}

function rename(file, hash) {
  const [, stem, kind] = HASHED.exec(file);
  return `${stem}-${hash}.${kind}`;
}

/** The rings (strongly connected sets) of the files, each after every ring its files name (Tarjan). */
function rings(names, refs) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const out = [];
  let next = 0;
  const visit = (file) => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const ref of refs.get(file)) {
      if (!index.has(ref)) {
        visit(ref);
        low.set(file, Math.min(low.get(file), low.get(ref)));
      } else if (onStack.has(ref)) low.set(file, Math.min(low.get(file), index.get(ref)));
    }
    if (low.get(file) !== index.get(file)) return;
    const ring = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      ring.push(member);
    } while (member !== file);
    out.push(ring);
  };
  for (const file of [...names].sort()) if (!index.has(file)) visit(file);
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const renamed = nameByContent(process.argv[2] || 'dist/app/browser');
  console.log(`named ${renamed.size} files by their content`);
}
