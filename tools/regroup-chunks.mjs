// After `ng build --stats-json`: regroups the build's chunks with rolldown, the bundler Angular's own chunk
// optimizer runs. esbuild gives every set of lazy screens that share a module a chunk of its own, so the
// tab shell and the home page came in some thirty small files, each waiting on the one before. Here the
// initial code is merged into the main file as Angular's optimizer does, and what a returning parent's start
// needs on top of it (everything the tab routes' chunk imports) into two files: what only that start uses,
// and what it shares with the other screens loaded from the main file (the intro screen, the overlays).
//
// Modules are never moved into a file that loads before their old one: each group holds only modules that
// were all already loaded with the tab routes, and a module shared with a screen outside the tab routes
// lands in the shared group with every module it imports, so no two groups import each other.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
// rolldown is pinned in package.json to the version @angular/build depends on (`npm ls rolldown` shows one
// copy): this step and Angular's own optimizer run the same bundler, and an Angular update moves both
// (tools/dependencies.test.mjs fails when they part).
import { rolldown } from 'rolldown';

const START_ENTRY = 'src/app/tab-routes.ts';

/** What the regroup relies on is not there: the build stops rather than ship a start it did not plan. */
function fail(reason) {
  console.error(`regroup-chunks: ${reason}`);
  process.exit(1);
}

const dir = process.argv[2] || 'dist/app';
const browser = join(dir, 'browser');
const statsFile = join(dir, 'stats.json');
if (!existsSync(statsFile)) fail(`no ${statsFile}: the build must run with --stats-json`);
const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
const htmlFile = join(browser, 'index.html');
const html = readFileSync(htmlFile, 'utf8');
const mainFile = /<script src="(main-[^"]+\.js)"/.exec(html)?.[1];
if (!mainFile || !stats.outputs?.[mainFile]) fail(`the build's stats hold no entry for the main file of ${htmlFile}`);
const startFile = Object.keys(stats.outputs).find((file) => stats.outputs[file].entryPoint === START_ENTRY);
if (!startFile) fail(`the build's stats name no chunk made from ${START_ENTRY}`);
const files = new Set(readdirSync(browser).filter((file) => file.endsWith('.js')));

/** The files a file imports statically, and the ones it loads later. */
function importsOf(file) {
  const imports = stats.outputs[file]?.imports ?? [];
  return {
    now: imports.filter((i) => i.kind === 'import-statement').map((i) => i.path),
    later: imports.filter((i) => i.kind === 'dynamic-import').map((i) => i.path),
  };
}

function closure(file, seen = new Set()) {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const next of importsOf(file).now) closure(next, seen);
  return seen;
}

const initial = closure(mainFile);
const start = closure(startFile);
const outside = new Set();
for (const file of initial)
  for (const lazy of importsOf(file).later)
    if (lazy !== startFile) for (const shared of closure(lazy)) outside.add(shared);

function groupOf(file) {
  if (!start.has(file) || initial.has(file)) return null;
  return outside.has(file) ? 'shared' : 'start';
}

const read = new Set();
const bundle = await rolldown({
  input: mainFile,
  // The main file's exports are its own business: nothing imports it.
  preserveEntrySignatures: 'allow-extension',
  plugins: [
    {
      name: 'built-chunks',
      resolveId(source) {
        const file = source.startsWith('./') ? source.slice(2) : source;
        return files.has(file) ? file : { id: source, external: true };
      },
      load(file) {
        read.add(file);
        return readFileSync(join(browser, file), 'utf8');
      },
    },
  ],
});
const { output } = await bundle.generate({
  minify: { mangle: false, compress: false },
  chunkFileNames: 'chunk-[hash].js',
  codeSplitting: {
    // Each group is closed under its own imports by construction (above), so it needs none pulled in.
    includeDependenciesRecursively: false,
    groups: [
      { name: 'start', test: (file) => groupOf(file) === 'start' },
      { name: 'shared', test: (file) => groupOf(file) === 'shared' },
    ],
  },
});
await bundle.close();

// Rolldown loads a group's modules in the group's own order only when no group reaches back into itself
// through the imports of another: a ring of static imports through a group would run a module before
// those it imports.
const chunks = new Map(output.filter((chunk) => chunk.type === 'chunk').map((chunk) => [chunk.fileName, chunk]));
for (const name of ['start', 'shared']) {
  const group = [...chunks.values()].find((chunk) => chunk.name === name);
  if (!group) fail(`the ${name} group came out empty`);
  const seen = new Set();
  const reaches = (file) =>
    chunks
      .get(file)
      ?.imports.some((next) => next === group.fileName || (!seen.has(next) && seen.add(next) && reaches(next)));
  if (reaches(group.fileName)) fail(`the ${name} group imports itself through another file`);
}

for (const file of read) {
  rmSync(join(browser, file));
}
for (const chunk of output) {
  if (chunk.type === 'chunk') writeFileSync(join(browser, chunk.fileName), chunk.code);
}
// The page stops preloading files that are gone; the merged main file needs no preload of its own.
writeFileSync(
  htmlFile,
  html.replace(/<link rel="modulepreload" href="([^"]+)">/g, (link, href) => (read.has(href) ? '' : link)),
);
rmSync(statsFile);
console.log(`regrouped ${read.size} chunks into ${output.length}`);
