import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as swapped from './ionic-common.js';

// The build swaps Ionic's '@ionic/angular/common' entry for ionic-common.js, the same modules re-exported with
// `export *`. Both lists are read here from the files: a module Ionic adds, drops or moves, or a name the swap
// no longer exports, fails here rather than in a screen.

const IONIC_ENTRY = 'node_modules/@ionic/angular/dist/common/index.js';
const OUR_ENTRY = 'src/app/ionic-common.js';

/** The `export … from` statements of an ES module's text: where each re-export comes from and its names. */
function reExports(text: string): { from: string; names: string[] | '*' }[] {
  return [...text.matchAll(/export\s+(\*|\{([^}]*)\})\s+from\s+['"]([^'"]+)['"]/g)].map((match) => ({
    from: match[3],
    names:
      match[1] === '*'
        ? '*'
        : match[2]
            .split(',')
            .map(
              (name) =>
                name
                  .trim()
                  .split(/\s+as\s+/)
                  .pop() ?? '',
            )
            .filter(Boolean),
  }));
}

/** A module of Ionic's common entry by its path under that entry's folder, without its file ending. */
const ionicModule = (from: string) => from.replace(/^\.\//, '').replace(/(\/index)?\.js$/, '');
const ourModule = (from: string) => ionicModule(from.replace('../../node_modules/@ionic/angular/dist/common/', ''));

describe('the build’s copy of Ionic’s common entry', () => {
  const ionics = reExports(readFileSync(IONIC_ENTRY, 'utf8'));
  const ours = reExports(readFileSync(OUR_ENTRY, 'utf8'));

  it('is what the build puts in place of Ionic’s own', () => {
    const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects.tumblewick.architect.build.options;
    expect(build.fileReplacements).toContainEqual({ replace: IONIC_ENTRY, with: OUR_ENTRY });
  });

  it('re-exports, whole, every module Ionic’s entry exports from, and nothing else', () => {
    expect(ionics.length).toBeGreaterThan(0);
    expect(ours.every((line) => line.names === '*')).toBe(true);
    expect(ours.map((line) => ourModule(line.from)).sort()).toEqual(
      ionics.map((line) => ionicModule(line.from)).sort(),
    );
  });

  it('exports every name Ionic’s entry exports', () => {
    const names = ionics.flatMap((line) => (line.names === '*' ? [] : line.names));
    expect(names).toContain('IonTabs');
    expect(names.filter((name) => !(name in swapped))).toEqual([]);
  });
});
