import type { Page } from '@playwright/test';
import type { Switch } from '../sandbox/switches.ts';
import { expect, type SandboxHandle } from './fixtures';

export const DEMO_PHONE = process.env.SANDBOX_DEMO_PHONE || '13800000000';

/** Signs the demo employee in by SMS code and lands on the home page, its welcome notice closed. */
export async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  const consent = page.getByTestId('login-consent');
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await page.getByTestId('login-phone').fill(DEMO_PHONE);
  await page.getByTestId('login-code-button').click();
  await expect(page.getByTestId('login-code-button')).toContainText('秒后');
  const reply = await page.request.get(`${url}/__test/sms?phone=${DEMO_PHONE}`);
  const code = ((await reply.json()) as { Data?: { code?: string } }).Data?.code ?? '';
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('menu-cell').first()).toBeVisible();
  const confirm = page.getByRole('dialog').getByRole('button', { name: '确认' });
  try {
    await confirm.waitFor({ state: 'visible', timeout: 3000 });
    await confirm.click();
    await expect(confirm).toHaveCount(0);
  } catch {
    // this store shows no notice
  }
}

/**
 * Makes a back-end path (or every one, with "*") misbehave for the rest of the test: refuse,
 * drop, delay, or answer a bad reply or a given body. Every test starts without switches.
 */
export function failPath(sandbox: SandboxHandle, path: string, sw: Switch): void {
  sandbox.test.set(path, sw);
}

/** Waits until a path was asked exactly `times` times in this test (double submissions show here). */
export async function expectAsked(sandbox: SandboxHandle, path: string, times: number): Promise<void> {
  await expect.poll(() => sandbox.test.count(path)).toBe(times);
}
