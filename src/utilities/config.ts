// Only the version comes into the build: the bundler keeps just the fields a JSON import names.
import { version } from '../../package.json';
import { baseUrl, shareOrigin } from './settings';

export type { Province, City, District } from './regions';

export const appConf = {
  baseUrl,
  shareurl: `${shareOrigin}/#/`,
  /** The thumbnail of WeChat shares: the largest constant and on no screen, so it comes with the first share. */
  icon: (): Promise<string> => import('./icon').then((m) => m.shareIcon),
} as const;

/** The version of this build, as package.json gives it. */
export const appVersion: string = version;
