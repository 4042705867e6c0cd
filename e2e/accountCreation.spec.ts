import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { keys, openRoute, signIn, topRoute } from './helpers';

/** The form fields posted to a back-end path, in order. */
function postedForms(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === path) seen.push(r.postData() ?? '');
  });
  return seen;
}

/** The account list of one plate, as a user finds it, and its top-up. */
async function openTopUp(page: Page, url: string): Promise<void> {
  await signIn(page, url, { testChannel: true });
  await openRoute(page, url, '/searchAccountSelect');
  await page.getByTestId('as-plate').click();
  await keys(page, ['C', '2']);
  await page.getByTestId('as-suggestions').getByText('沪C24680').click();
  await page.getByTestId('as-query').click();
  await expect(page.getByTestId('account-card')).toHaveCount(1);
  await page.getByTestId('account-topup').click();
  await expect.poll(async () => (await topRoute(page)).split('?')[0]).toBe('/accountRecharge');
}

test.describe('account top-up', () => {
  test('an ordinary top-up split 0.1 + 0.2 = 0.3 from the account list', async ({ page, sandbox, shot }) => {
    const sent = postedForms(page, '/api/CarBalanceEdit');
    await openTopUp(page, sandbox.url);
    await expect(page.getByTestId('pay-微信')).toBeVisible();
    await shot(page, '1-topup');

    await page.getByTestId('amount').fill('0.3');
    await page.getByTestId('pay-微信').fill('0.1');
    await page.getByTestId('pay-现金').fill('0.2');
    await shot(page, '2-filled');
    await page.getByTestId('recharge-save').click();
    await expect.poll(async () => (await topRoute(page)).split('?')[0]).toBe('/searchAccountInfo');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('0.3');
    await shot(page, '3-done');
  });

  test('a targeted top-up shows the package and old-card rows', async ({ page, sandbox, shot }) => {
    await openTopUp(page, sandbox.url);
    await expect(page.getByTestId('kind-targeted')).toBeVisible();
    await page.getByTestId('kind-targeted').click();
    await expect(page.getByTestId('package')).toBeVisible();
    await page.getByTestId('package').click();
    await expect(page.getByTestId('package-sheet')).toBeVisible();
    await shot(page, '4-packages');
  });
});

test.describe('account creation', () => {
  test('the form opens with the plate and insists on a model first', async ({ page, sandbox, shot }) => {
    const saves = postedForms(page, '/api/SaveCustomerCarInfo');
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/accountCreation');
    await expect(page.getByText('车辆信息')).toBeVisible();
    await page.getByTestId('c-regno').fill('闽A12345');
    await page.getByTestId('c-name').fill('张三');
    await page.getByTestId('c-mobile').fill('139abc00000000');
    await expect(page.getByTestId('c-mobile')).toHaveValue('13900000000');
    await page.getByTestId('c-source-活动引流').click();
    await expect(page.getByTestId('c-source-抖音')).toBeVisible();
    await shot(page, '1-filled');
    await page.getByTestId('c-save').click();
    await expect(page.getByText('品牌车型信息异常，请重新选择后再试！')).toBeVisible();
    expect(saves).toHaveLength(0);
    await shot(page, '2-checked');
  });
});
