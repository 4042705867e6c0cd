/*
 * Takes the demo order from the workshop list through hand-over to a settlement paid from four
 * sources, with one refusal on the way. Balances of the car's owner and of the paying customer are
 * captured before the first page opens and compared after the settlement, so the test covers both
 * what must move and what must stay. The order is reopened before and after the run because the
 * flows of a worker share its database.
 */
import { test, expect } from './fixtures';
import Decimal from 'decimal.js';
import { expectAsked, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * Kept as text for comparison; the order rows carry a numeric id, so it is converted before the
 * match at the end.
 */
const DEMO_ORDER = '2026007';
// the car's owner holds the cards; 林女士 pays from her stored value
const OWNER = 1;
const PAYER = 2;

/**
 * Balances arrive as decimal text, and Decimal subtracts them exactly where floating point could
 * leave a stray fraction.
 */
const dec = (v: string) => new Decimal(v);
const reopen = async (url: string) =>
  (await (await fetch(`${url}/__test/reopenDemoOrder`, { method: 'POST' })).json()) as { IsError: boolean };

/**
 * Money is held as text and remaining uses as numbers. A card can hold several items, so a use is
 * looked up by card number and item id together.
 */
interface Balances {
  balance: Record<string, string>;
  cards: {
    cardnumber: string;
    balance: string;
    items: { id?: number; itemid: string; quantity: number }[];
  }[];
}

test.describe('settlement walk', () => {
  // the flows of a worker share one database, and another flow settles this order too
  test.afterEach(async ({ sandbox }) => {
    // This hook also runs after a failed test, so a walk that stops halfway still gives the order
    // back to the next flow.
    await reopen(sandbox.url);
  });

  test('the cashier settles the demo order from the workshop list with cash, stored value, a voucher and a targeted card', async ({
    page,
    sandbox,
    shot,
  }) => {
    // Checked here, unlike in the hook, because an order that could not be reopened would fail
    // much later with a less telling message.
    expect((await reopen(sandbox.url)).IsError).toBe(false);
    const balances = async (id: number) =>
      ((await (await fetch(`${sandbox.url}/__test/balances?customerid=${id}`)).json()) as { Data: Balances })
        .Data;
    // Both snapshots must be taken before anything is paid, as the final checks are differences
    // against them.
    const [owner, payer] = [await balances(OWNER), await balances(PAYER)];

    await signIn(page, sandbox.url);
    await page.locator('[data-testid="menu-cell"][data-url="normal_inrepair"]').click();
    // the table names cars, not orders: the demo car's row that is finally inspected
    const row = page
      .getByTestId('repair-table-row')
      .filter({ hasText: '沪A12345' })
      .filter({ hasText: '已总检' });
    // Both filters have to hold on the same row, and exactly one such row may exist, so the click
    // below cannot open another visit of the car.
    await expect(row).toHaveCount(1);
    await shot(page, 'workshop-list');
    await row.click();
    await expect.poll(() => topRoute(page)).toBe('/newRepairInfo');
    await expect(page.getByTestId('repair-title')).toHaveText('施工单  2026007');
    await expect(page.getByTestId('carCustomerInfo')).toContainText('陈先生');
    await shot(page, 'construction-order');
    await page.getByTestId('new-repair-info').getByText('接车单', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    const details = page.getByTestId('new-order-details');
    await expect(details.getByText('沪A12345')).toBeVisible();
    await shot(page, 'order-details');
    const footer = details.getByTestId('order-pay-or-handover');
    await expect(footer).toBeVisible();
    await expect(footer).toHaveText('交车');
    await footer.click();
    await expect(page.getByText('已完成交车！')).toBeVisible();
    // One button serves two steps: it hands the car over first and opens the settlement once its
    // text has changed. Tapping before the change would not lead to the payment page.
    await expect(footer).toHaveText('结算');
    await shot(page, 'handed-over');
    await footer.click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetailsPay');
    const pay = page.getByTestId('order-pay');
    await expect(pay.getByTestId('service-row')).toHaveCount(2);
    await expect(pay.getByTestId('pay-order-amount')).toHaveText('￥498.0');
    await expect(pay.getByTestId('pay-receivable')).toHaveText('￥498.0');
    await shot(page, 'pay-opened');

    const cash = pay.getByTestId('pay-amount-现金');
    // Typed before any picker is opened, so the check after the refusal also shows that choosing
    // accounts and cards keeps the cash amount.
    await cash.fill('9');
    await expect(cash).toHaveValue('9');

    // 林女士 pays part from her stored value, its gift more than the 60 she has
    await pay.getByTestId('stored-value-account').click();
    const svPicker = page.getByTestId('stored-value-picker');
    await expect(svPicker.getByTestId('card-picker-row').first()).toBeVisible();
    await svPicker.getByTestId('card-picker-keyword').fill('林女士');
    await svPicker.getByTestId('card-picker-search').click();
    const svRow = svPicker.getByTestId('card-picker-row').filter({ hasText: '林女士' });
    await expect(svRow).toBeVisible();
    await shot(page, 'stored-value-picker');
    await svRow.getByTestId('card-picker-mark').click();
    await expect(svPicker).toBeHidden();
    await expect(pay.getByTestId('stored-value-account')).toContainText('林女士');
    const paid = pay.getByTestId('stored-value-paid');
    const gift = pay.getByTestId('stored-value-gift');
    // The account has two separate parts, paid-in money and gift, each with its own field and its
    // own limit. The 20 is covered; the 80 exceeds the 60 of gift.
    await paid.fill('20');
    await gift.fill('80');
    await shot(page, 'stored-value-typed');

    // the oil on the customer's voucher: its pay line is added at settling, for the line's amount
    await pay
      .getByTestId('goods-row')
      .filter({ hasText: '全合成机油' })
      .getByTestId('goods-card-pay')
      .click();
    const vSheet = page.getByTestId('voucher-sheet');
    const vRow = vSheet.getByTestId('card-picker-row').filter({ hasText: 'K2026000005' });
    await expect(vRow).toBeVisible();
    await shot(page, 'voucher-sheet');
    await vRow.getByTestId('card-picker-mark').click();
    await expect(page.getByText('全合成机油 5W-30配件抵扣方式选择为保养自选卡')).toBeVisible();
    await expect(vSheet).toBeHidden();
    await shot(page, 'voucher-bound');

    // the targeted card prices the oil change at 99 and the wash at 40: lines and receivable follow
    const oil = pay.getByTestId('service-row').filter({ hasText: '更换机油机滤' });
    const wash = pay.getByTestId('service-row').filter({ hasText: '精致洗车' });
    // The price before the card is checked so that the later 99.0 is known to come from choosing
    // the card.
    await expect(oil.getByTestId('line-amount')).toHaveText('￥120.0');
    await pay.getByTestId('targeted-card').click();
    const tPicker = page.getByTestId('targeted-picker');
    const tRow = tPicker.getByTestId('card-picker-row').filter({ hasText: 'K2026000004' });
    await expect(tRow).toBeVisible();
    await shot(page, 'targeted-picker');
    await tRow.getByTestId('card-picker-mark').click();
    await expect(tPicker).toBeHidden();
    await expect(pay.getByTestId('targeted-card')).toContainText('定向储值卡保养版');
    await expect(oil.getByTestId('line-amount')).toHaveText('￥99.0');
    await expect(wash.getByTestId('line-amount')).toHaveText('￥40.0');
    // 99 + 40 + 328 = 467, against 120 + 50 + 328 = 498 before the card was chosen.
    await expect(pay.getByTestId('pay-order-amount')).toHaveText('￥467.0');
    await expect(pay.getByTestId('pay-receivable')).toHaveText('￥467.0');
    const targeted = pay.getByTestId('targeted-amount');
    await targeted.fill('30');
    await shot(page, 'targeted-chosen');

    // 9 + 20 + 80 + 30 + the voucher's 328 = 467, but the gift is more than the account holds
    const settle = pay.getByTestId('pay-settle');
    // The payments add up to the receivable, so the refusal can only be about the gift balance and
    // not about a wrong total.
    await settle.click();
    await expect(page.getByText('储值卡赠送余额不足，当前赠送余额60.00元')).toBeVisible();
    await expectAsked(sandbox, '/ns/appDoOrderPay', 1);
    // The refusal must not clear or correct what was typed. Cash comes back as 9 while the other
    // fields show one decimal, so the expected texts differ in form.
    for (const [field, value] of [
      [cash, '9'],
      [paid, '20.0'],
      [gift, '80.0'],
      [targeted, '30.0'],
    ] as const)
      await expect(field).toHaveValue(value);
    await expect(pay.getByTestId('pay-receivable')).toHaveText('￥467.0');
    await shot(page, 'refused');

    // corrected; the lock frees seven seconds after the tap, then a double tap settles once
    await gift.fill('60');
    // The 20 taken off the gift moves to cash, so the sum holds: 29 + 20 + 60 + 30 + 328 = 467.
    await cash.fill('29');
    // the button greys at the lock's first tick and turns blue again at its seventh
    await expect(settle).toHaveCSS('background-color', 'rgb(187, 187, 187)');
    // Grey has to be seen first: the button is still blue just after the tap, so checking for blue
    // alone could pass before the lock has started.
    await expect(settle).toHaveCSS('background-color', 'rgb(14, 65, 142)', { timeout: 9000 });
    await settle.dblclick();
    await expect(page.getByText('结算成功！')).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await shot(page, 'settled');
    // One request was refused and one accepted; the second tap of the double click adds none.
    await expectAsked(sandbox, '/ns/appDoOrderPay', 2);

    const [ownerAfter, payerAfter] = [await balances(OWNER), await balances(PAYER)];
    // A card missing from the reply makes the lookup fail with an error, which fails the test just
    // as a wrong balance would.
    const card = (b: Balances, no: string) => b.cards.find((k) => k.cardnumber === no)!;
    const uses = (b: Balances, no: string, id: number) =>
      card(b, no).items.find((i) => i.id === id)!.quantity;
    // 林女士: 20 paid-in and 60 gift; the targeted card: 30; the oil voucher: one use; nothing else moved
    expect(dec(payer.balance.saveamount).minus(payerAfter.balance.saveamount).toString()).toBe('20');
    expect(dec(payer.balance.giveamt).minus(payerAfter.balance.giveamt).toString()).toBe('60');
    expect(
      dec(card(owner, 'K2026000004').balance).minus(card(ownerAfter, 'K2026000004').balance).toString(),
    ).toBe('30');
    expect(uses(owner, 'K2026000005', 8002) - uses(ownerAfter, 'K2026000005', 8002)).toBe(1);
    // The voucher card has a second item, and its uses must stay as they were; only item 8002 pays
    // for the oil.
    expect(uses(ownerAfter, 'K2026000005', 8001)).toBe(uses(owner, 'K2026000005', 8001));
    // Another customer's stored value paid, so the owner's own balance must be identical in every
    // field.
    expect(ownerAfter.balance).toEqual(owner.balance);
    expect(card(ownerAfter, 'K2026000003').balance).toBe(card(owner, 'K2026000003').balance);
    const settled = (
      (await (await fetch(`${sandbox.url}/__test/orders`)).json()) as {
        Rows: { id: number; body: Record<string, string> }[];
      }
    ).Rows.find((o) => String(o.id) === DEMO_ORDER);
    // The settled amount is the receivable at the card's prices, 467.00, not the 498 the order
    // opened with.
    expect(settled?.body).toMatchObject({ paystatus: '1', sttsrvamt: '467.00' });
  });
});
