/*
 * Tells Capacitor the app's id, its name and its built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.tumblewick.app',
  appName: 'Tumblewick',
  webDir: 'dist/app/browser',
  plugins: {
    Keyboard: { resize: 'body' },
  },
};

export default config;
