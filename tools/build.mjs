// `npm run build`: the production build (extra arguments go on to `ng build`), its chunks regrouped so a
// returning parent's start comes in a few files (tools/regroup-chunks.mjs), its JS and CSS named from their
// final content (tools/content-names.mjs), then its precompressed copies.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const tool = (name) => fileURLToPath(new URL(name, import.meta.url));
const ng = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));
execFileSync(process.execPath, [ng, 'build', '--stats-json', ...process.argv.slice(2)], { stdio: 'inherit' });
execFileSync(process.execPath, [tool('regroup-chunks.mjs')], { stdio: 'inherit' });
execFileSync(process.execPath, [tool('content-names.mjs')], { stdio: 'inherit' });
execFileSync(process.execPath, [tool('precompress.mjs')], { stdio: 'inherit' });
