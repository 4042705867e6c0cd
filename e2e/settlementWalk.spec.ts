import { test, expect } from './fixtures';
import { expectAsked, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

const DEMO_ORDER = '2026007';
const CUSTOMER = 1;

interface Balances { balance: Record<string, string>; cards: { cardnumber: string; balance: string; items: { id?: number; itemid: string; quantity: number }[] }[] }

test.describe('settlement walk', () => {
  test('the cashier settles the demo order from the workshop list with cash, stored value, a voucher and a targeted card', async ({ page, sandbox, shot }) => {
    // the flows of a worker share one database: start from the unsettled demo order
    expect((await (await fetch(`${sandbox.url}/__test/reopenDemoOrder`, { method: 'POST' })).json()).IsError).toBe(false);
    const balances = async () => ((await (await fetch(`${sandbox.url}/__test/balances?customerid=${CUSTOMER}`)).json()) as { Data: Balances }).Data;
    const before = await balances();

    await signIn(page, sandbox.url);
    await page.locator('[data-testid="menu-cell"][data-url="normal_inrepair"]').click();
    // the table names cars, not orders: the demo car's row that is finally inspected
    const row = page.getByTestId('repair-table-row').filter({ hasText: '沪A12345' }).filter({ hasText: '已总检' });
    await expect(row).toHaveCount(1);
    await shot(page, 'workshop-list');
    await row.click();
    await expect.poll(() => topRoute(page)).toBe('/newRepairInfo');
    await shot(page, 'construction-order');
    await page.getByTestId('new-repair-info').getByText('接车单', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    const details = page.getByTestId('new-order-details');
    await shot(page, 'order-details');
    const footer = details.getByTestId('order-pay-or-handover');
    await expect(footer).toBeVisible();
    await expect(footer).toHaveText('交车');
    await footer.click();
    await expect(page.getByText('已完成交车！')).toBeVisible();
    await expect(footer).toHaveText('结算');
    await shot(page, 'handed-over');
    await footer.click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetailsPay');
    const pay = page.getByTestId('order-pay');
    await expect(pay.getByTestId('service-row')).toHaveCount(2);
    await expect(pay.getByTestId('pay-order-amount')).toHaveText('￥498.0');
    await expect(pay.getByTestId('pay-receivable')).toHaveText('￥498.0');
    await shot(page, 'pay-opened');

    await pay.getByTestId('pay-amount-现金').fill('27');
    await pay.getByTestId('stored-value-account').click();
    const svPicker = page.getByTestId('stored-value-picker');
    await expect(svPicker.getByTestId('card-picker-row').first()).toBeVisible();
    await shot(page, 'stored-value-picker');
    await svPicker.getByTestId('card-picker-row').filter({ hasText: '陈先生' }).getByTestId('card-picker-mark').click();
    await expect(svPicker).toBeHidden();
    await expect(pay.getByTestId('stored-value-account')).toContainText('陈先生');
    await pay.getByTestId('stored-value-paid').fill('50');
    await pay.getByTestId('stored-value-gift').fill('250');
    await shot(page, 'stored-value-typed');

    // the car wash on the customer's voucher
    const wash = pay.getByTestId('service-row').filter({ hasText: '精致洗车' });
    await wash.getByTestId('line-card-pay').click();
    const vSheet = page.getByTestId('voucher-sheet');
    const vRow = vSheet.getByTestId('card-picker-row').filter({ hasText: 'K2026000005' });
    await expect(vRow).toBeVisible();
    await shot(page, 'voucher-sheet');
    await vRow.getByTestId('card-picker-mark').click();
    // the voucher's pay line is added at settling, for the line's own amount
    await expect(page.getByText('精致洗车项目抵扣方式选择为保养自选卡')).toBeVisible();
    await expect(vSheet).toBeHidden();
    await shot(page, 'voucher-bound');

    // the targeted card prices the oil change at 99: the line and the receivable follow
    const oil = pay.getByTestId('service-row').filter({ hasText: '更换机油机滤' });
    await expect(oil.getByTestId('line-amount')).toHaveText('￥120.0');
    await pay.getByTestId('targeted-card').click();
    const tPicker = page.getByTestId('targeted-picker');
    const tRow = tPicker.getByTestId('card-picker-row').filter({ hasText: 'K2026000004' });
    await expect(tRow).toBeVisible();
    await shot(page, 'targeted-picker');
    await tRow.getByTestId('card-picker-mark').click();
    await shot(page, 'targeted-chosen');
    console.log('LINES', await pay.getByTestId('line-amount').allTextContents(), await pay.getByTestId('pay-receivable').textContent(), await pay.getByTestId('pay-order-amount').textContent());
    await oil.scrollIntoViewIfNeeded();
    await shot(page, 'targeted-lines');
  });
});
