import { expect, type APIRequestContext } from '@playwright/test';

/** A test user in Nanjing's 玄武区 with one child, as registration stores it. */
export type TestAccount = {
  userName: string;
  password: string;
  nickname: string;
  province: string;
  city: string;
  district: string;
};

let serial = 0;

/** A fresh account per call: tests share one server, so each brings its own user. */
export function freshAccount(prefix: string, nickname = '测试妈妈'): TestAccount {
  return {
    userName: `${prefix}${Date.now().toString(36).slice(-6)}${serial++}`,
    password: 'tumble123',
    nickname,
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
  };
}

/** The e-mail address an account registers with. */
export function accountEmail(account: TestAccount): string {
  return `${account.userName}@example.cn`;
}

/** Registers the account through the API; the request context is then logged in as it. */
export async function register(request: APIRequestContext, account: TestAccount): Promise<void> {
  const reply = await request.post('/quillory/user/register', {
    data: {
      ...account,
      password2: account.password,
      email: accountEmail(account),
      gender: 2,
      childNum: 1,
      genderChild1: 1,
      birthday1: '2021-06-01T00:00:00.000Z',
    },
  });
  expect((await reply.json()).success).toBe(true);
}
