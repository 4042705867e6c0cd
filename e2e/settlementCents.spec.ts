/*
 * Runs the same two orders in each store, from typed-in items to a successful settlement, and
 * follows the receivable from page to page. The helper saves an order and returns the figure the
 * details page showed; the test compares it with the settlement page's figure and pays exactly
 * that. A running count of payment requests passes from one step to the next, so the steps depend
 * on their order.
 */
import type { Page } from '@playwright/test';
import { expect, withOwnSandbox } from './fixtures';
import { openSettlement, orderFor } from './dayReadBacks';
import { onTop, restartAt, signIn, topRoute } from './helpers';

// Orders whose lines have a third decimal are settled on the settlement page at the first try, in
// both stores: the page asks the receivable to the cent, the figure the details page shows and the
// back end takes.

const test = withOwnSandbox('quelvo-e2e-cents-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

/** The manager of both stores, who hands a car over without its final inspection. */
const MANAGER = '13900000000';

/**
 * The keys are the characters that follow 沪 in the plate, typed to find the car. Each store has a
 * plate of its own, and the settlement is later opened by that plate.
 */
const STORES = [
  { account: 'M001', plate: '沪B67890', keys: ['B', '6', '7'] },
  { account: 'M002', plate: '沪F11223', keys: ['F', '1', '1'] },
];

/**
 * Values are text because they are typed into fields. The discount is an amount taken off the
 * line, not a rate, and a missing one leaves its field untouched.
 */
interface Temp {
  name: string;
  price: string;
  quantity: string;
  discount?: string;
}

/** From home: a repair order of the plate with these typed-in items, saved; the details' receivable. */
async function repairOrder(page: Page, url: string, store: (typeof STORES)[number], temps: Temp[]) {
  await restartAt(page, url, '/');
  await orderFor(page, store.keys, store.plate, '维修');
  await page.getByTestId('insurance-dialog').getByRole('button', { name: '否' }).click();
  await expect.poll(() => topRoute(page)).toMatch(/^\/newAddService/);
  const p = onTop(page);
  for (const t of temps) {
    await p.getByTestId('add-temp-service').click();
    const sheet = page.getByTestId('temp-service-sheet');
    await sheet.getByTestId('temp-name').fill(t.name);
    await sheet.getByTestId('temp-price').fill(t.price);
    await sheet.getByTestId('temp-quantity').fill(t.quantity);
    if (t.discount) await sheet.getByTestId('temp-discount').fill(t.discount);
    await sheet.getByTestId('temp-confirm').click();
    // Waiting for the message keeps the next round from filling a sheet that is still closing.
    await expect(page.getByText(`添加临时项目 ${t.name} 成功。`)).toBeVisible();
  }
  await p.getByTestId('add-service-next').click();
  await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
  const details = onTop(page);
  // Read before the save, so the returned figure is what the page showed for the unsaved order.
  const shown = await details.getByTestId('order-receivable').innerText();
  await details.getByTestId('order-save').click();
  await expect(page.getByText('订单提交成功！')).toBeVisible();
  return shown;
}

// One test is registered per store while the file loads; the account in the title keeps the titles
// distinct, as Playwright requires.
for (const store of STORES) {
  test(`store ${store.account}: orders of a third decimal settle to the cent at the first try`, async ({
    page,
    sandbox,
    shot,
  }) => {
    test.setTimeout(240_000);
    await signIn(page, sandbox.url, { phone: MANAGER, account: store.account, testChannel: true });
    // The count starts from whatever the sandbox has already seen, so the checks hold whichever
    // test runs first. Each settlement must then add exactly one request, which proves that the
    // first try was enough.
    let settles = sandbox.test.count('/ns/appDoOrderPay');

    await test.step('10 × 1 less 0.015, paid in cash', async () => {
      const shown = await repairOrder(page, sandbox.url, store, [
        { name: '临时检测', price: '10', quantity: '1', discount: '0.015' },
      ]);
      // 10 × 1 − 0.015 = 9.985, which rounds half up to 9.99.
      expect(shown).toBe('￥9.99');
      const pay = await openSettlement(page, sandbox.url, store.plate);
      await expect(pay.getByTestId('pay-receivable')).toHaveText('￥9.99');
      await pay.getByTestId('pay-amount-现金').fill('9.99');
      await shot(page, `${store.account}-cash`);
      await pay.getByTestId('pay-settle').click();
      await expect(page.getByText('结算成功！')).toBeVisible();
      expect(sandbox.test.count('/ns/appDoOrderPay')).toBe(++settles);
    });

    await test.step('half lines, a discount of 0.01 and an order discount of 0.05, paid two ways', async () => {
      // The first line is 33.33 × 0.5 = 16.665, less 0.01, which leaves 16.655; the second is 580
      // × 0.5 = 290.
      const shown = await repairOrder(page, sandbox.url, store, [
        { name: '临时补漆', price: '33.33', quantity: '0.5', discount: '0.01' },
        { name: '临时保养', price: '580', quantity: '0.5' },
      ]);
      // 16.655 + 290 = 306.655, to the cent
      expect(shown).toBe('￥306.66');
      const pay = await openSettlement(page, sandbox.url, store.plate);
      await expect(pay.getByTestId('pay-receivable')).toHaveText('￥306.66');
      await pay.getByTestId('pay-discount').click();
      const discount = pay.getByTestId('pay-discount-field');
      await discount.fill('0.05');
      await discount.press('Enter');
      // 306.605, half up
      await expect(pay.getByTestId('pay-receivable')).toHaveText('￥306.61');
      await pay.getByTestId('pay-amount-现金').fill('300');
      // 300 + 6.61 = 306.61, the discounted receivable to the cent.
      await pay.getByTestId('pay-amount-微信').fill('6.61');
      await shot(page, `${store.account}-two-ways`);
      await pay.getByTestId('pay-settle').click();
      await expect(page.getByText('结算成功！')).toBeVisible();
      expect(sandbox.test.count('/ns/appDoOrderPay')).toBe(++settles);
    });
  });
}
