import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const DEMO_PHONE = process.env.SANDBOX_DEMO_PHONE || '13800000000';

/** Signs in with the demo account by SMS code; the code comes from the sandbox's test channel. */
async function signIn(
  page: Page,
  url: string,
  shot?: (page: Page, name: string) => Promise<void>,
): Promise<void> {
  await page.goto(url + '/');
  // a later start signs in by itself with the stored credentials once the update is put off
  await expect(page.getByTestId('login-page').or(page.getByTestId('home-page'))).toBeVisible();
  await page
    .getByText('稍后更新')
    .click({ timeout: 4000 })
    .catch(() => undefined);
  if (
    await page
      .getByTestId('home-page')
      .isVisible()
      .catch(() => false)
  )
    return;
  if (shot) await shot(page, '01-login');
  const consent = page.getByTestId('login-consent');
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await expect(consent).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('login-phone').fill(DEMO_PHONE);
  await page.getByTestId('login-code-button').click();
  await expect(page.getByTestId('login-code-button')).toContainText('秒后');
  const reply = await page.request.get(`${url}/__test/sms?phone=${DEMO_PHONE}`);
  const body = (await reply.json()) as { Data?: { code?: string } };
  const code = body.Data?.code ?? '';
  expect(code).toMatch(/^\d{4,6}$/);
  await page.getByTestId('login-code').fill(code);
  if (shot) await shot(page, '02-login-filled');
  await page.getByTestId('login-submit').click();
}

/** The store's home-page notice shows 1 s after the first start after a sign-in; close it. */
async function closeNotice(page: Page, shot?: (page: Page, name: string) => Promise<void>): Promise<void> {
  const confirm = page.getByRole('button', { name: '确认' });
  try {
    await confirm.waitFor({ state: 'visible', timeout: 3000 });
  } catch {
    return; // this store has no notice
  }
  if (shot) await shot(page, '03-home-notice');
  await confirm.click();
  await expect(confirm).toHaveCount(0);
}

test.describe('app shell', () => {
  test('signs in with the demo account and lands on the home page', async ({ page, sandbox, shot }) => {
    await signIn(page, sandbox.url, shot);

    const home = page.getByTestId('home-page');
    await expect(home).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);

    // the demo store's menu grid, with "更多功能" and fillers up to a multiple of three
    const cells = page.getByTestId('menu-cell');
    await expect(cells.first()).toBeVisible();
    await expect(page.locator('[data-testid="menu-cell"][data-url="mobile_more"]')).toHaveCount(1);
    expect((await cells.count()) % 3).toBe(0);
    expect(await cells.count()).toBeGreaterThan(3);

    await closeNotice(page, shot);

    // top bar: store name and user name
    await expect(page.getByTestId('store-name')).not.toBeEmpty();
    await expect(page.getByTestId('user-name')).not.toBeEmpty();
    await shot(page, '03-home');

    // the badge with the unread count
    const badge = page.getByTestId('news-badge');
    await expect(badge).toBeVisible();
    await expect(page.getByTestId('news-count')).toHaveText(/^\d+$/);
    await shot(page, '04-home-badge');

    // footer marquee and bottom bar
    await expect(page.getByTestId('home-footer')).toContainText('登录Quelvo网页版，体验更多功能');
    await shot(page, '05-home-footer');
    const bar = page.getByTestId('main-menu-bar');
    await expect(bar).toBeVisible();
    await expect(page.getByTestId('main-tab-0')).toHaveAttribute('aria-selected', 'true');
    await shot(page, '06-home-bottom-bar');

    // the settings tab takes the tap; the middle slot is a spacer
    await page.getByTestId('main-tab-2').click();
    await expect(page.getByTestId('main-tab-2')).toHaveAttribute('aria-selected', 'true');
    await shot(page, '07-settings-tab');
    await page.getByTestId('main-tab-0').click();
    await expect(home).toBeVisible();
  });

  test('plate entry: suggestions, the plate page, and the order-start dialog', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url);
    await expect(page.getByTestId('menu-cell').first()).toBeVisible();
    await closeNotice(page);

    // typing in the plate row offers the store's cars and submits to the plate page
    const field = page.getByTestId('plate-field');
    await field.click();
    await expect(page.getByTestId('keyboard-host')).toBeVisible();
    await field.fill('沪A');
    await expect(page.getByTestId('suggestions-row')).toBeVisible();
    await shot(page, '09-plate-suggestions');
    await field.fill('沪A12345');
    await field.press('Enter');
    await expect(page.locator('[data-route^="/selectNewCar"]')).toHaveCount(1);

    // an order entry asks for the plate in a dialog first
    await signIn(page, sandbox.url);
    await expect(page.getByTestId('menu-cell').first()).toBeVisible();
    await closeNotice(page);
    await page.locator('[data-testid="menu-cell"][data-url^="order_"]').first().click();
    await expect(page.getByTestId('order-check-dialog')).toBeVisible();
    await shot(page, '10-order-check-dialog');
  });

  test('a session the server no longer knows signs the user out at the 20-minute check', async ({
    page,
    sandbox,
    shot,
  }) => {
    await page.clock.install();
    await signIn(page, sandbox.url);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('menu-cell').first()).toBeVisible();
    const expired = await page.request.post(`${sandbox.url}/__test/expire-sessions`);
    expect(expired.ok()).toBe(true);
    await page.clock.fastForward('20:01');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    await shot(page, '08-signed-out');
  });
});
