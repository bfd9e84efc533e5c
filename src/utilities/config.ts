import { baseUrl, shareOrigin } from './settings';

export type { Province, City, District } from './regions';

export const appConf = {
  baseUrl,
  shareurl: `${shareOrigin}/#/`,
  /** The thumbnail of WeChat shares: the largest constant and on no screen, so it comes with the first share. */
  icon: (): Promise<string> => import('./icon').then((m) => m.shareIcon),
} as const;

export const appVersion = '0.0.4';
