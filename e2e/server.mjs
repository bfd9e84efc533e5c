// Starts the stand-in server for the end-to-end flows: a fresh data folder, the built app.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';

const dataDir = process.env.E2E_DATA_DIR || 'test-results/e2e-data';
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });
const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.E2E_PORT || '8199', HOST: '127.0.0.1', DATA_DIR: dataDir, LOG: 'off' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
