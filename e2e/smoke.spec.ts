/*
 * Loads the start page and posts a log entry to the same base address, expecting a plain success
 * reply.
 */
import { expect, test } from '@playwright/test';

test('the app and its API are served on one origin', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tumblewick');
  const reply = await request.post('/quillory//log/save', { data: { pagename: 'e2e' } });
  expect(await reply.json()).toEqual({ success: true, msg: '' });
});
