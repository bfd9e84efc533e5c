import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { KeyValuePort, PlatformName } from './ports';

type Store = Pick<PreferencesPlugin, 'keys' | 'get' | 'set'>;

/** The device's persistent key-value storage (@capacitor/preferences; localStorage in a browser). */
export class CapacitorKeyValue implements KeyValuePort {
  // Wrapped: a plug-in proxy must not be handed to a promise, which would take it for a thenable.
  private readonly plugin: Promise<{ store: Store }>;

  constructor(platform: PlatformName) {
    // In a browser the plug-in's own web store is taken at once: through the plug-in it would first fetch
    // its web code, two chunks one after the other, while the app waits for the store before it starts.
    this.plugin =
      platform === 'web'
        ? Promise.resolve({ store: new PreferencesWeb() })
        : import('@capacitor/preferences').then((m) => ({ store: m.Preferences }));
  }

  async readAll(): Promise<Record<string, string>> {
    const { store } = await this.plugin;
    const { keys } = await store.keys();
    const all: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await store.get({ key });
      if (value !== null) all[key] = value;
    }
    return all;
  }

  async write(key: string, value: string): Promise<void> {
    const { store } = await this.plugin;
    await store.set({ key, value });
  }
}
