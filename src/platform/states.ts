import type { StateName } from './ports';

/** The address of each navigation state. */
export const statePaths: Readonly<Record<StateName, string>> = {
  Intro: '/',
  'Tab.Main': '/tab/main',
  'Tab.Trend': '/tab/trend',
  'Tab.Friend': '/tab/friend',
  'Tab.Login': '/tab/login',
  'Tab.Mine': '/tab/mine',
  'Tab.FastReg': '/tab/fastreg',
  'Tab.GetPassword': '/tab/getpassword',
};
