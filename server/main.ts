import { existsSync } from 'node:fs';
import { buildServer, settingsFromEnv } from './app';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const port = Number(process.env['PORT'] || 8100);
  const host = process.env['HOST'] || '127.0.0.1';
  if (settings.appDir && !existsSync(settings.appDir)) {
    console.error(`The app is not built (${settings.appDir} is missing): run "npm run build" or "npm start".`);
    process.exit(1);
  }
  const { app } = await buildServer({ ...settings, seed: true });
  await app.listen({ port, host });
  console.log(`Tumblewick is running at http://${host}:${port}/`);
}

void main();
