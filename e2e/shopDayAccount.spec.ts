import type { Page } from '@playwright/test';
import { expect, withOwnSandbox } from './fixtures';
import { amountOf, openAccountOf, handOverAndSettle, PLATE, walkToInspected } from './dayReadBacks';
import { onTop, restartAt, signIn, topRoute } from './helpers';

// After the day's order is settled, the customer's account page reads it back.

// a sandbox of its own: the walk moves seeded orders and balances on
const test = withOwnSandbox('quelvo-e2e-day-account-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

/** The consumption tab of the plate's account page: this month's spending and the last visit as shown. */
async function consumption(page: Page, url: string) {
  await openAccountOf(page, url, PLATE);
  await onTop(page).getByTestId('account-details').click();
  await expect.poll(async () => (await topRoute(page)).split('?')[0]).toBe('/accountDetails');
  await onTop(page).getByTestId('ad-tab-2').click();
  const summary = onTop(page).getByTestId('consumption-summary');
  await expect(summary).toBeVisible();
  const value = (title: string) =>
    summary.getByText(title, { exact: true }).locator('xpath=following-sibling::div[1]').innerText();
  return { month: await value('当月消费'), last: (await value('上次到店日')).trim() };
}

test.describe('a shop day, the account read-back', () => {
  test('after the settlement the account page shows this month spending grown by the order and today as the last visit', async ({
    page,
    sandbox,
    shot,
  }) => {
    test.setTimeout(150_000);
    await signIn(page, sandbox.url, { testChannel: true });
    const before = await consumption(page, sandbox.url);
    await restartAt(page, sandbox.url, '/');
    const { shown } = await walkToInspected(page, sandbox.url, shot);
    await handOverAndSettle(page, sandbox.url, shown, shot);

    const after = await consumption(page, sandbox.url);
    const spent = before.month.trim() === '' ? amountOf('0') : amountOf(before.month);
    expect(amountOf(after.month).toFixed(2)).toBe(spent.plus(shown).toFixed(2));
    const now = new Date();
    expect(after.last.split('.').map(Number)).toEqual([now.getFullYear(), now.getMonth() + 1, now.getDate()]);
    await shot(page, 'day-account-after');
  });
});
