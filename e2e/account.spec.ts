/*
 * Tests a user's account from registration through login to password reset, comparing what the
 * page shows with what the server's database holds. Form inputs are found by their labels, rows
 * are read straight from the database, and reset codes are taken from the outbox folder. Waits for
 * a request or reply are set up before the click that causes it, so a fast answer is not missed.
 * Where two browsers are needed, each has its own context and so its own session.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { mailedCode } from '../server/outbox';
import { accountEmail, freshAccount, register } from './register';
import { storeUser } from './stored-user';
import { held, DATA_DIR } from './server-db';

/**
 * Describes the columns these tests look at. It is a compile-time shape only: nothing checks at
 * run time that a row really matches it.
 */
interface UserRow {
  username: string;
  password_hash: string;
  nickname: string;
  province: string | null;
  city: string | null;
  district: string | null;
  childnum: number;
  gender: number;
  genderchild1: number;
  genderchild2: number;
  birthday1: string | null;
  birthday2: string | null;
  email: string;
  phonenum: string | null;
}

/** What the server holds for a user, read straight from its database. */
function userRow(userName: string): UserRow | undefined {
  // The name is passed as a parameter and not built into the SQL. An unknown user gives undefined,
  // so callers compare the row as a whole or use optional access.
  return held<UserRow>('SELECT * FROM users WHERE username = ?', userName);
}

/**
 * The label must match as a whole. Otherwise 密码： would also find the row of 确认密码： and the input
 * would be ambiguous.
 */
function field(page: Page, label: string): Locator {
  return page.locator('tw-form-row', { has: page.getByText(label, { exact: true }) }).locator('input');
}

/**
 * Stops at the click and does not wait for an outcome, so it serves both accepted and refused
 * logins. The caller checks what follows.
 */
async function logIn(page: Page, userName: string, password: string): Promise<void> {
  await expect(page.locator('ion-title', { hasText: '登录' })).toBeVisible();
  await field(page, '用户名').fill(userName);
  await field(page, '密  码').fill(password);
  await page.locator('ion-button', { hasText: '登录' }).click();
}

test('a new user registers with two children and a home region, then logs in again to the home lists', async ({
  page,
}) => {
  const account = freshAccount('reg');
  const email = accountEmail(account);
  await page.goto('/tab/login');
  await page.getByText('用户注册', { exact: true }).click();
  await expect(page.locator('ion-title', { hasText: '用户注册' })).toBeVisible();
  const save = page.locator('ion-button.tw-save');
  // Asks for the presence of the attribute on the ion-button element, whatever its value. The form
  // is still empty here, so saving must be held back.
  await expect(save).toHaveAttribute('disabled');

  await page.locator('ion-button', { hasText: '孩子爸' }).click();
  await field(page, '用户名：').fill(account.userName);
  await field(page, '呢称：').fill('小米爸');
  // Each choice leads to the next list: province, then city, then district. The line then shows
  // the three joined by bars.
  await page.locator('tw-region-line button').click();
  await page.locator('.tw-province-list ion-item', { hasText: '江苏省' }).click();
  await page.locator('.tw-city-list ion-item', { hasText: '南京市' }).click();
  await page.locator('.tw-district-list ion-item', { hasText: '玄武区' }).click();
  await expect(page.locator('tw-region-line')).toContainText('江苏省|南京市|玄武区');
  await field(page, '孩子数：').fill('2');
  await field(page, '邮箱地址：').fill(email);
  await field(page, '密码：').fill(account.password);
  await field(page, '确认密码：').fill('tumble124');
  // A different confirmation is shown, but does not hold the button back.
  await expect(page.getByText('与密码不一致')).toBeVisible();
  await field(page, '确认密码：').fill(account.password);
  await expect(page.getByText('与密码不一致')).toBeHidden();

  const first = page.locator('.tw-child[data-child="1"]');
  const second = page.locator('.tw-child[data-child="2"]');
  await first.locator('ion-button', { hasText: '女孩' }).click();
  await first.locator('input[type="date"]').fill('2021-03-05');
  await second.locator('input[type="date"]').fill('2023-09-20');
  // The child count of 2 decides how many blocks are shown, so a third must not exist.
  await expect(page.locator('.tw-child[data-child="3"]')).toHaveCount(0);

  await expect(save).not.toHaveAttribute('disabled');
  const asked: string[] = [];
  // Listening starts just before saving, so the list holds only what registration and the tab
  // after it ask for.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  const warnings: string[] = [];
  page.on('console', (m) => warnings.push(m.text()));
  // Started before the click, since the request could be gone by the time a later wait began.
  const registered = page.waitForRequest((r) => r.url().includes('/user/register'));
  await save.click();
  // Taken from the request as sent, before the server converts anything. Midnight of 2021-03-05 at
  // UTC+8 is 16:00 UTC on the 4th, so the day in the body is one lower than the one typed.
  const body = (await registered).postDataJSON() as Record<string, unknown>;
  // Birth dates travel as local midnight (Asia/Shanghai) in UTC.
  expect(body).toMatchObject({
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
    birthday1: '2021-03-04T16:00:00.000Z',
    birthday2: '2023-09-19T16:00:00.000Z',
  });
  await expect(page).toHaveURL(/\/tab\/mine$/);
  // A browser has no push client: that is only written to the console, and the home lists are still asked for.
  await expect
    .poll(() => asked)
    .toEqual(expect.arrayContaining(['/quillory//main/headlines', '/quillory//main/loves']));
  expect(warnings.some((text) => text.startsWith('push tags not set:'))).toBe(true);
  // Checked after the home lists were seen in the array; asked earlier, it would pass simply
  // because nothing had been sent yet.
  expect(asked).not.toContain('/quillory//user/userparam');

  const row = userRow(account.userName);
  // The dates are back to the days typed, without the shift to UTC. The first child, set to 女孩, is
  // held as 2; the second, whose gender was left alone, is held as 1.
  expect(row).toMatchObject({
    nickname: '小米爸',
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
    childnum: 2,
    gender: 1,
    genderchild1: 2,
    genderchild2: 1,
    birthday1: '2021-03-05',
    birthday2: '2023-09-20',
    email,
  });
  expect(row?.password_hash).not.toContain(account.password);
  // The stored user counts (it keeps the typed password): a new start goes straight to the home tab.
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/main$/);

  // Log out through the storage: an empty stored user, as the logout leaves it; a new start shows the slides.
  await storeUser(page, { userName: '', password: '' });
  await page.goto('/');
  await expect(page.locator('ion-button', { hasText: '下一页' })).toBeVisible();
  await page.goto('/tab/login');
  // Both waits are set up before logging in, because the home tab asks for its lists as soon as it
  // opens.
  const loves = page.waitForResponse((r) => r.url().includes('/main/loves'));
  const headlines = page.waitForResponse((r) => r.url().includes('/main/headlines'));
  await logIn(page, account.userName, account.password);
  await expect(page).toHaveURL(/\/tab\/main$/);
  const lovesReply = await loves;
  const query = new URL(lovesReply.url()).searchParams;
  // Two children of different genders: the guesses are asked for their city and a mixed gender.
  expect(Object.fromEntries(query)).toMatchObject({ pagenum: '1', city: '南京市', genderChild: '3' });
  const guesses = ((await lovesReply.json()) as { data: { title: string }[] }).data;
  const headlineList = ((await (await headlines).json()) as { data: unknown[] }).data;
  // Without these two checks, empty lists would let the comparison of counts below pass with
  // nothing shown.
  expect(headlineList.length).toBeGreaterThan(0);
  expect(guesses.length).toBeGreaterThan(0);
  await expect(page.locator('.tw-headlines swiper-slide').first()).toBeAttached();
  await expect(page.locator('.tw-loves .tw-love')).toHaveCount(guesses.length);
  if (guesses[0]) await expect(page.locator('.tw-loves .tw-love').first()).toContainText(guesses[0].title);
});

test('a wrong password shows the server warning and stores nothing', async ({ page, request }) => {
  const account = freshAccount('wrong');
  await register(request, account);
  await page.goto('/tab/login');
  // Typed and then cleared, so the field has been edited when the warning about an empty name is
  // expected.
  await field(page, '用户名').fill('x');
  await field(page, '用户名').fill('');
  await expect(page.getByText('用户名不能为空')).toBeVisible();
  await logIn(page, account.userName, 'not-the-password');
  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  await expect(page).toHaveURL(/\/tab\/login$/);
  // A refused login keeps the typed name, so the user need not enter it again.
  await expect(field(page, '用户名')).toHaveValue(account.userName);
  // Nothing was stored: a new start shows the slides, not the home tab.
  await page.goto('/');
  await expect(page.locator('ion-button', { hasText: '下一页' })).toBeVisible();
  await expect(page).not.toHaveURL(/\/tab\/main/);
});

/** Resets the account's password on the "找回密码" page with the code the outbox holds, from the login page. */
async function resetPassword(page: Page, email: string, newPassword: string): Promise<void> {
  await page.goto('/tab/login');
  await page.getByText('找回密码', { exact: true }).click();
  await expect(page.locator('ion-title', { hasText: '找回密码' })).toBeVisible();
  await field(page, '邮箱地址').fill(email);
  await page.locator('ion-button', { hasText: '获取验证码' }).click();
  // The new password field appears only after the code was asked for, so it serves as the sign
  // that the request was answered.
  await expect(field(page, '新密码')).toBeVisible();
  // Read once, without retrying: the mail has to be in the outbox by the time the field above is
  // visible.
  const code = mailedCode(join(DATA_DIR, 'outbox'), email);
  expect(code).toMatch(/^\d{6}$/);

  const reset = page.locator('ion-button', { hasText: '重置密码' });
  await field(page, '新密码').fill(newPassword);
  // Five digits, one short, must show the hint and keep the button disabled. The mailed code then
  // replaces them.
  await field(page, '验证码').fill('12345');
  await expect(page.getByText('验证码是6位数字')).toBeVisible();
  await expect(reset).toHaveAttribute('disabled');
  // The pattern check above has already failed if there is no code; the fallback only satisfies
  // the type.
  await field(page, '验证码').fill(code ?? '');
  await reset.click();
  await expect(page).toHaveURL(/\/tab\/login$/);
}

test('a forgotten password is reset with the mailed code, then the new one logs in', async ({ page, request }) => {
  const account = freshAccount('reset');
  await register(request, account);
  await resetPassword(page, accountEmail(account), 'fresh4567');
  // The login page starts empty again.
  await expect(field(page, '用户名')).toHaveValue('');
  await expect(field(page, '密  码')).toHaveValue('');

  // Sent through the request fixture, whose cookies are separate from the page's. The old password
  // must now be refused by the server itself.
  const old = await request.post('/quillory/user/login', {
    data: { userName: account.userName, password: account.password },
  });
  expect((await old.json()).success).toBe(false);
  await logIn(page, account.userName, 'fresh4567');
  await expect(page).toHaveURL(/\/tab\/main$/);
});

test('a reset from another browser logs the first one out: its next profile save is refused', async ({ browser }) => {
  const account = freshAccount('stolen');
  const first = await (await browser.newContext()).newPage();
  await register(first.request, account);
  await first.goto('/tab/login');
  await logIn(first, account.userName, account.password);
  await expect(first).toHaveURL(/\/tab\/main$/);
  await first.locator('ion-tab-button', { hasText: '我的' }).click();
  // The editor is opened and filled while the first browser is still logged in, so that saving is
  // the only step taken after the reset.
  await first.locator('.tw-mine-head ion-item').click();
  const editor = first.locator('ion-modal.tw-user-edit-view');
  await expect(editor.locator('ion-title')).toHaveText('修改个人资料');
  await field(first, '手机号：').fill('15912345678');
  await field(first, '呢称：').fill('别人家');

  const second = await (await browser.newContext()).newPage();
  await resetPassword(second, accountEmail(account), 'fresh4567');

  const saved = first.waitForResponse((r) => r.url().includes('/user/save'));
  await editor.locator('ion-button.tw-save').click();
  // The refusal comes as a normal JSON reply with success set to false, and its message is the one
  // the page shows.
  expect(await (await saved).json()).toEqual({ success: false, msg: '您尚未登录，请登录' });
  await expect(first.getByText('您尚未登录，请登录')).toBeVisible();
  // Neither typed value got through: the nickname is the registered one and the phone number is
  // still null.
  expect(userRow(account.userName)).toMatchObject({ nickname: account.nickname, phonenum: null });

  await first.context().close();
  await second.context().close();
});
