// After `ng build`: writes a brotli (.br) and a gzip (.gz) copy beside each of the build's JavaScript,
// CSS, HTML, SVG and JSON files, at the strongest settings, so the server never compresses them per
// request. A copy that would not be smaller is not written: the server then sends the file as it is.
import { availableParallelism } from 'node:os';
process.env.UV_THREADPOOL_SIZE ??= String(Math.min(8, availableParallelism())); // before the pool starts

const { readdir, readFile, writeFile } = await import('node:fs/promises');
const { join } = await import('node:path');
const { promisify } = await import('node:util');
const zlib = await import('node:zlib');

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const dir = process.argv[2] || 'dist/app/browser';
const KINDS = /\.(js|css|html|svg|json)$/;

async function precompress(path) {
  const raw = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzip(raw, { level: 9 }),
  ]);
  if (br.length < raw.length) await writeFile(`${path}.br`, br);
  if (gz.length < raw.length) await writeFile(`${path}.gz`, gz);
  return [raw.length, Math.min(raw.length, br.length)];
}

const entries = await readdir(dir, { recursive: true, withFileTypes: true });
const paths = entries.filter((e) => e.isFile() && KINDS.test(e.name)).map((e) => join(e.parentPath, e.name));
const sizes = await Promise.all(paths.map(precompress));
const kib = (bytes) => Math.round(bytes / 1024);
const [before, after] = sizes.reduce(([a, b], [raw, br]) => [a + raw, b + br], [0, 0]);
console.log(`precompressed ${paths.length} files: ${kib(before)} KiB, ${kib(after)} KiB as brotli`);
