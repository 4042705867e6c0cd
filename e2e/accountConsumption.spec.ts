import Decimal from 'decimal.js';
import { expect, withOwnSandbox } from './fixtures';
import { amountOf, openAccountOf, PLATE } from './dayReadBacks';
import { onTop, restartAt, signIn, topRoute } from './helpers';

// The account's consumption tab and totals read the seeded settled orders at what the order list says
// they cost; its washing and beauty is every wash, the quick wash 标准洗车 included.

// a sandbox of its own: the seeded orders as seeded
const test = withOwnSandbox('quelvo-e2e-account-consumption-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

test("林女士's settled 精致洗车 reads ￥70 on the order list, the consumption tab and the account's totals", async ({
  page,
  sandbox,
  shot,
}) => {
  test.setTimeout(90_000);
  await signIn(page, sandbox.url, { testChannel: true });

  // the order list: the car's settled orders and their totals
  await page.locator('[data-testid="menu-cell"][data-url="normal_order"]').click();
  const om = page.getByTestId('order-management');
  await expect(om).toBeVisible();
  await om.getByTestId('om-tab-6').click();
  await om.getByTestId('om-field').fill(PLATE);
  await om.getByTestId('om-search').click();
  const rows = om.getByTestId('order-row');
  const wash = rows.filter({ hasText: '精致洗车' });
  await expect(wash).toHaveCount(1);
  await expect(rows.first()).toContainText(PLATE);
  const totalOf = async (text: string) => amountOf((/￥([\d,.]+)/.exec(text) ?? ['', ''])[1]);
  const washTotal = await totalOf(await wash.innerText());
  expect(washTotal.toFixed(2)).toBe('70.00');
  let settled = new Decimal(0);
  // washing: 精致洗车 and the quick wash 标准洗车
  let washes = new Decimal(0);
  for (const t of await rows.allInnerTexts()) {
    settled = settled.plus(await totalOf(t));
    if (/精致洗车|标准洗车/.test(t)) washes = washes.plus(await totalOf(t));
  }
  expect(washes.greaterThan(washTotal)).toBe(true);
  await shot(page, 'order-list-settled');

  // the account: its consumption rows and totals
  await restartAt(page, sandbox.url, '/');
  await openAccountOf(page, sandbox.url, PLATE);
  await onTop(page).getByTestId('account-details').click();
  await expect.poll(async () => (await topRoute(page)).split('?')[0]).toBe('/accountDetails');
  await onTop(page).getByTestId('ad-tab-2').click();
  const summary = onTop(page).getByTestId('consumption-summary');
  await expect(summary).toBeVisible();
  const value = async (title: string) =>
    amountOf(
      await summary.getByText(title, { exact: true }).locator('xpath=following-sibling::div[1]').innerText(),
    );
  const total = await value('累计消费');
  const washBeauty = await value('洗美消费');
  const other = await value('其他消费');
  expect(total.toFixed(2)).toBe(settled.toFixed(2));
  expect(washBeauty.toFixed(2)).toBe(washes.toFixed(2));
  expect(washBeauty.plus(other).toFixed(2)).toBe(total.toFixed(2));

  await onTop(page).getByTestId('consumption-all').check();
  const line = onTop(page).getByTestId('consumption-order').filter({ hasText: '精致洗车' });
  await expect(line).toHaveCount(1);
  await expect(line).toContainText(washTotal.toFixed(2));
  await shot(page, 'consumption-tab');
});
