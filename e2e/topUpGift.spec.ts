/*
 * Tries to book a top-up with a gift of -10 and expects it refused. The two balances are read
 * first and compared after the app is restarted and the page opened afresh, so the check doesn't
 * rest on inputs the refused save left behind. signIn comes first, and openTopUp serves both
 * visits.
 */
import type { Page } from '@playwright/test';
import { openAccountOf } from './dayReadBacks';
import { expect, withOwnSandbox } from './fixtures';
import { onTop, restartAt, signIn, topRoute } from './helpers';

// A top-up with a negative gift is refused by a message naming the gift, and nothing is booked.

// a sandbox of its own: the walk tries a top-up on a seeded account
const test = withOwnSandbox('quelvo-e2e-topup-gift-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

/**
 * Drops the query, so '/accountRecharge?x=1' compares equal to '/accountRecharge'.
 */
const route = async (page: Page) => (await topRoute(page)).split('?')[0];

async function openTopUp(page: Page, url: string): Promise<void> {
  await openAccountOf(page, url, '沪A12345');
  await onTop(page).getByTestId('account-topup').click();
  await expect.poll(() => route(page)).toBe('/accountRecharge');
}

test('a negative gift: "请输入正确的赠送金额", the balances as they were', async ({
  page,
  sandbox,
  shot,
}) => {
  test.setTimeout(90_000);
  await signIn(page, sandbox.url, { testChannel: true });
  await openTopUp(page, sandbox.url);
  const save = await page.getByTestId('save-balance').inputValue();
  const give = await page.getByTestId('give-balance').inputValue();
  await page.getByTestId('amount').fill('100');
  await page.getByTestId('give-amount').fill('-10');
  // Amount and cash are both 100, leaving the gift as the sole wrong value; the absent 充值金额
  // message confirms which check refused it.
  await page.getByTestId('pay-现金').fill('100');
  await page.getByTestId('recharge-save').click();
  await expect(page.getByText('请输入正确的赠送金额')).toBeVisible();
  await expect(page.getByText('请输入正确的充值金额')).toHaveCount(0);
  await shot(page, 'refused');
  expect(await route(page)).toBe('/accountRecharge');

  await restartAt(page, sandbox.url, '/');
  await openTopUp(page, sandbox.url);
  await expect(page.getByTestId('save-balance')).toHaveValue(save);
  await expect(page.getByTestId('give-balance')).toHaveValue(give);
});
