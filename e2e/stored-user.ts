import type { Page } from '@playwright/test';
import { openSecureStore, sealValue, secureLayout } from '../src/platform/secure-storage';

/** A stored user record as the login screen leaves it ("saved_user"). */
export interface SeedUser {
  userName: string;
  password: string;
  city?: string;
  [field: string]: unknown;
}

/**
 * Stores a user the way the app's browser protected storage does (AES-GCM in IndexedDB), by running
 * the app's own sealing code in the page, before the app is opened.
 */
export async function storeUser(page: Page, user: SeedUser): Promise<void> {
  await page.goto('/img/splash.png'); // any page of the app's origin
  await page.addScriptTag({
    content: `window.twOpenSecureStore = ${openSecureStore.toString()}; window.twSealValue = ${sealValue.toString()};`,
  });
  await page.evaluate(
    async ({ layout, json }) => {
      const w = window as unknown as {
        twOpenSecureStore: typeof openSecureStore;
        twSealValue: typeof sealValue;
      };
      const { db, key } = await w.twOpenSecureStore(layout);
      await w.twSealValue(db, key, layout.values, 'saved_user', json);
      db.close();
    },
    { layout: secureLayout, json: JSON.stringify(user) },
  );
}
