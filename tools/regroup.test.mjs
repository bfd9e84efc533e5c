// A small build in the shape `ng build --stats-json` writes, run through the same steps `npm run build`
// runs after it: the regroup and the naming from content.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CONTENT_NAME } from './content-names.mjs';

const roots = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

// The main file with one initial chunk, the tab routes' chunk (what a returning start loads) with a
// module only it uses and one it shares with the intro screen.
const MODULES = {
  'main-MAINAAAA.js': `import{a}from"./chunk-INITAAAA.js";export const tabs=()=>import("./chunk-TABSAAAA.js");export const intro=()=>import("./chunk-INTROAAA.js");console.log(a);`,
  'chunk-INITAAAA.js': `export const a="initial";`,
  'chunk-TABSAAAA.js': `import{a}from"./chunk-INITAAAA.js";import{s}from"./chunk-SHAREAAA.js";import{t}from"./chunk-STARTAAA.js";export const routes=[a,s,t];`,
  'chunk-SHAREAAA.js': `export const s="shared";`,
  'chunk-STARTAAA.js': `export const t="the start only";`,
  'chunk-INTROAAA.js': `import{s}from"./chunk-SHAREAAA.js";export const slides=[s];`,
};
const now = (path) => ({ path, kind: 'import-statement' });
const later = (path) => ({ path, kind: 'dynamic-import' });
const STATS = {
  outputs: {
    'main-MAINAAAA.js': { imports: [now('chunk-INITAAAA.js'), later('chunk-TABSAAAA.js'), later('chunk-INTROAAA.js')] },
    'chunk-INITAAAA.js': { imports: [] },
    'chunk-TABSAAAA.js': {
      entryPoint: 'src/app/tab-routes.ts',
      imports: [now('chunk-INITAAAA.js'), now('chunk-SHAREAAA.js'), now('chunk-STARTAAA.js')],
    },
    'chunk-SHAREAAA.js': { imports: [] },
    'chunk-STARTAAA.js': { imports: [] },
    'chunk-INTROAAA.js': { imports: [now('chunk-SHAREAAA.js')] },
  },
};
const HTML = `<!doctype html><html><head><link rel="modulepreload" href="chunk-INITAAAA.js"></head><body><script src="main-MAINAAAA.js" type="module"></script></body></html>`;

/** Runs the steps over a build of `modules` described by `stats`; the folder and how the steps ended. */
function build(modules = MODULES, stats = STATS) {
  const root = mkdtempSync(join(tmpdir(), 'tw-regroup-'));
  roots.push(root);
  const browser = join(root, 'browser');
  mkdirSync(browser);
  for (const [file, text] of Object.entries(modules)) writeFileSync(join(browser, file), text);
  writeFileSync(join(browser, 'index.html'), HTML);
  if (stats) writeFileSync(join(root, 'stats.json'), JSON.stringify(stats));
  let step = spawnSync(process.execPath, ['tools/regroup-chunks.mjs', root], { encoding: 'utf8' });
  if (step.status === 0) step = spawnSync(process.execPath, ['tools/content-names.mjs', browser], { encoding: 'utf8' });
  return { browser, status: step.status, error: step.stderr };
}

const contents = (browser) =>
  new Map(readdirSync(browser).map((file) => [file, readFileSync(join(browser, file), 'utf8')]));
const mainOf = (browser) => /<script src="([^"]+)"/.exec(readFileSync(join(browser, 'index.html'), 'utf8'))[1];

describe('the regrouped build', () => {
  it('names every script from its content, and the page names only what is there', () => {
    const { browser, status, error } = build();
    expect(error).toBe('');
    expect(status).toBe(0);
    const files = contents(browser);
    expect([...files.keys()].filter((file) => file !== 'index.html' && !CONTENT_NAME.test(file))).toEqual([]);
    expect(files.has(mainOf(browser))).toBe(true);
    expect(files.get('index.html')).not.toMatch(/modulepreload/); // the initial chunk went into the main file
    for (const [, text] of files)
      for (const [, ref] of text.matchAll(/"\.\/([^"]+\.js)"/g)) expect(files.has(ref), ref).toBe(true);
  });

  it('a name two builds share stands for the same bytes in both, though the main file they came from had one name', () => {
    // esbuild would have renamed these files; what matters is that the regroup's output never reuses a name.
    const first = build().browser;
    const second = build({ ...MODULES, 'chunk-STARTAAA.js': `export const t="the start, changed";` }).browser;
    const [before, after] = [contents(first), contents(second)];
    const shared = [...before.keys()].filter((file) => file !== 'index.html' && after.has(file));
    expect(shared.filter((file) => before.get(file) !== after.get(file))).toEqual([]);
    expect(mainOf(second)).not.toBe(mainOf(first));
  });

  it.each([
    ['there are no stats', null, /stats\.json/],
    [
      'the stats name no chunk of the tab routes',
      {
        outputs: Object.fromEntries(
          Object.entries(STATS.outputs).map(([file, output]) => [file, { imports: output.imports }]),
        ),
      },
      /tab-routes/,
    ],
    [
      'the stats hold no entry for the main file',
      { outputs: Object.fromEntries(Object.entries(STATS.outputs).filter(([file]) => !file.startsWith('main-'))) },
      /main file/,
    ],
  ])('stops the build when %s', (_, stats, reason) => {
    const { status, error } = build(MODULES, stats);
    expect(status).not.toBe(0);
    expect(error).toMatch(reason);
  });

  it('stops the build when its groups would import each other', () => {
    // The stats miss an import of the shared module: the groups made from them are no longer closed.
    const modules = {
      ...MODULES,
      'chunk-SHAREAAA.js': `import{t}from"./chunk-STARTAAA.js";export const s="shared "+t;`,
    };
    const { status, error } = build(modules);
    expect(status).not.toBe(0);
    expect(error).toMatch(/group imports itself/);
  });
});
