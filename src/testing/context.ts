import { AppContext } from '../app/context';
import type { PlatformName } from '../platform/ports';
import { appConf } from '../utilities/config';
import { Preferences, type StoredUser } from '../utilities/preferences';
import { fakePorts, type FakePorts } from './fakes';

export const TEST_BASE_URL = 'http://server.test:8080/quillory/';

export interface TestContext {
  ctx: AppContext;
  ports: FakePorts;
}

/** An app context over fakes, optionally with a stored user. */
export async function testContext(options: { user?: StoredUser; platform?: PlatformName } = {}): Promise<TestContext> {
  const ports = fakePorts(options.platform);
  if (options.user) ports.secureStorage.data['saved_user'] = JSON.stringify(options.user);
  const prefs = await Preferences.load(ports.keyValue, ports.secureStorage);
  return { ctx: new AppContext(ports, prefs, TEST_BASE_URL), ports };
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The moment a clock in China (UTC+8) shows this time, whatever zone the tests run in. */
export function inChina(year: number, monthIndex: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(Date.UTC(year, monthIndex, day, hour - 8, minute, second));
}

/** Lets a share tapped in the share sheet go out: it waits for the thumbnail, which the sheet fetches when it opens. */
export async function shareSent(): Promise<void> {
  await appConf.icon();
  await flush();
}
