/*
 * Opens the root address without signing in and checks the title, a filled root and a visible
 * login text.
 */
import { test, expect } from './fixtures';

test('the app opens on its first page in Chinese', async ({ page, sandbox, shot }) => {
  await page.goto(sandbox.url + '/');
  await expect(page).toHaveTitle('Quelvo');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.getByText(/登录/).first()).toBeVisible();
  await shot(page, 'first-page');
});
