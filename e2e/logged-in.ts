import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import { register, type TestAccount as Account } from './register';

/**
 * The field of a form with that placeholder. While it scrolls a focused input into view, Ionic puts a
 * copy of it ("cloned-input") in its place for a moment; that copy is never the field.
 */
export function field(scope: Locator, placeholder: string): Locator {
  return scope.getByPlaceholder(placeholder, { exact: true }).and(scope.page().locator(':not(.cloned-input)'));
}

/** A page in a browser context of its own whose requests act as the newly registered user. */
export async function registered(browser: Browser, account: Account): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await register(page.request, account);
  return page;
}

/** A registered user logged in through the login page, in a browser context of its own. */
export async function loggedIn(browser: Browser, account: Account): Promise<Page> {
  const page = await registered(browser, account);
  await page.goto('/tab/login');
  await logIn(page, account);
  return page;
}

/** Logs in on the login page shown. */
export async function logIn(page: Page, account: Account): Promise<void> {
  const input = (label: string) =>
    page.locator('tw-form-row', { has: page.getByText(label, { exact: true }) }).locator('input');
  await input('用户名').fill(account.userName);
  await input('密  码').fill(account.password);
  await page.locator('ion-button', { hasText: '登录' }).click();
  await expect(page).toHaveURL(/\/tab\/main$/);
}

/** Opens the login page and logs in, which shows the home tab. */
export async function enterApp(page: Page, account: Account): Promise<void> {
  await page.goto('/tab/login');
  await logIn(page, account);
  await expect(page.locator('.tw-tiles')).toBeVisible();
}

export async function call<T = unknown>(page: Page, path: string, data: Record<string, unknown>): Promise<T> {
  const reply = await page.request.post(`/quillory${path}`, { data });
  const body = (await reply.json()) as { success: boolean; data: T; msg: string };
  expect(body.success, body.msg).toBe(true);
  return body.data;
}

/** An outings post of the page's user, open to the city circle, saved as the publish view would. */
export async function savePost(
  page: Page,
  account: Account,
  content: string,
  { pictures = '', outdate = '2027-05-31T16:00:00.000Z' } = {},
): Promise<number> {
  const post = (await call(page, '/outside/save', {
    outdate,
    address: '玄武湖公园',
    content,
    pictures,
    openlevel: 2,
    agebegin: 1,
    ageend: 14,
    province: account.province,
    city: account.city,
    district: account.district,
    username: account.userName,
  })) as { id: number };
  return post.id;
}

/** A's friend request, accepted by B. */
export async function befriend(pageA: Page, a: Account, pageB: Page, b: Account): Promise<void> {
  const request = { content: `我是${a.nickname}`, toname: b.userName, fromname: a.userName, typename: 'friend' };
  await call(pageA, '/message/save', { ...request, status: 0 });
  await call(pageB, '/friend/save', { username: b.userName, friendname: a.userName });
}
