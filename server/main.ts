import cluster from 'node:cluster';
import { existsSync } from 'node:fs';
import { buildServer, settingsFromEnv } from './app';

// WORKERS (default 1) server processes share the port; SQLite lets them read side by side and
// queues their writes. The first process brings the data folder up to date before any worker starts.

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const port = Number(process.env['PORT'] || 8100);
  const host = process.env['HOST'] || '127.0.0.1';
  const { workers } = settings;
  if (settings.appDir && !existsSync(settings.appDir)) {
    console.error(`The app is not built (${settings.appDir} is missing): run "npm run build" or "npm start".`);
    process.exit(1);
  }
  if (workers > 1 && cluster.isPrimary) {
    const { app } = await buildServer({ ...settings, seed: true });
    await app.close();
    let listening = 0;
    cluster.on('listening', () => {
      if (++listening === workers) console.log(`Tumblewick is running at http://${host}:${port}/ (${workers} workers)`);
    });
    // A worker that dies once all have started is replaced; one that cannot start stops the server.
    cluster.on('exit', () => {
      if (listening < workers) {
        console.error('A server process could not start.');
        process.exit(1);
      }
      cluster.fork();
    });
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.on(signal, () => {
        cluster.removeAllListeners('exit');
        for (const worker of Object.values(cluster.workers ?? {})) worker?.kill(signal);
        process.exit(0);
      });
    }
    for (let i = 0; i < workers; i++) cluster.fork();
    return;
  }
  const { app } = await buildServer({ ...settings, seed: true });
  await app.listen({ port, host });
  if (cluster.isPrimary) console.log(`Tumblewick is running at http://${host}:${port}/`);
}

void main();
