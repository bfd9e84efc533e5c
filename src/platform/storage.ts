import type { KeyValuePort } from './ports';

/** The device's persistent key-value storage (@capacitor/preferences; localStorage in a browser). */
export class CapacitorKeyValue implements KeyValuePort {
  // Wrapped: a plug-in proxy must not be handed to a promise, which would take it for a thenable.
  private readonly plugin = import('@capacitor/preferences').then((m) => ({ store: m.Preferences }));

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
