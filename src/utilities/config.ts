import { baseUrl, shareOrigin } from './settings';

export type { Province, City, District } from './regions';

export const appConf = {
  sexArray: { 1: '男孩', 2: '女孩', 3: '孩子' },
  classificationArry: { 1: '服装配饰', 2: '玩具益智', 3: '学习文体', 4: '居家生活' },
  sourceArry: { 1: '个人', 2: '商户' },
  modeArray: { 1: '赠送', 2: '转让' },
  baseUrl,
  shareurl: `${shareOrigin}/#/`,
  httpTimeout: 30,
  /** The thumbnail of WeChat shares: the largest constant and on no screen, so it comes with the first share. */
  icon: (): Promise<string> => import('./icon').then((m) => m.shareIcon),
} as const;

export const appVersion = '0.0.4';

export const errorMessages: Readonly<Record<number, string>> = {
  1001: '您尚未登录，请登录',
  1002: '用户名或密码错误',
  1004: '您的money不够啦',
  1101: '用户名已被使用',
  1102: '邮箱已被使用',
  1103: '用户名格式错误',
  1104: '邮箱格式错误',
  1201: '您的积分不足，无法进行此操作',
  1202: '请不要发言过快，上次发言30秒后方可继续',
  1301: '您输入的密码不正确，无法修改密码',
  2001: '没有找到相关贴子',
};
