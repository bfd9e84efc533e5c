// Pins that must move together: a version bump of one without the other breaks only later, on a device
// build or in the regroup.
import { existsSync, readFileSync } from 'node:fs';
import { expect, it } from 'vitest';

const json = (file) => JSON.parse(readFileSync(file, 'utf8'));
const own = json('package.json');
const pinned = { ...own.dependencies, ...own.devDependencies };

it("Capacitor's core, CLI and platforms are pinned to one exact version", () => {
  const capacitor = ['core', 'cli', 'android', 'ios'].map((name) => pinned[`@capacitor/${name}`]);
  expect(capacitor[0]).toMatch(/^\d+\.\d+\.\d+$/);
  expect(new Set(capacitor)).toEqual(new Set([capacitor[0]]));
});

it('rolldown is pinned to the version Angular’s build runs, and only that copy is installed', () => {
  const angularBuild = json('node_modules/@angular/build/package.json');
  expect(pinned['rolldown']).toBe(angularBuild.dependencies['rolldown']);
  expect(json('node_modules/rolldown/package.json').version).toBe(pinned['rolldown']);
  expect(existsSync('node_modules/@angular/build/node_modules/rolldown')).toBe(false);
});
