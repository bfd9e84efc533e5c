// `npm run build`: the production build (extra arguments go on to `ng build`), then its precompressed copies.
// Angular's chunk optimizer merges the small chunks esbuild splits shared code into, so a screen comes in a
// few files rather than dozens; it is switched on by this environment setting only.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ng = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));
execFileSync(process.execPath, [ng, 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
execFileSync(process.execPath, [fileURLToPath(new URL('precompress.mjs', import.meta.url))], { stdio: 'inherit' });
