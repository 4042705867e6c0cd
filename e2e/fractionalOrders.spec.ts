/*
 * Drives the client through seven order flows in one signed-in browser page, using a sandbox of
 * its own. Each flow enters a plate, saves an order, reads the stored order back over the
 * sandbox's test endpoint and then settles it. The amount the pay page shows is compared with a
 * sum worked out here from the stored lines, so the client's arithmetic is checked against a
 * second calculation. Orders pile up in the shared database as the steps run, so they are looked
 * up by plate and highest id, and a step must finish saving before it reads.
 */
import type { Page } from '@playwright/test';
import Decimal from 'decimal.js';
import { expect, withOwnSandbox } from './fixtures';
import { openSettlement, orderFor } from './dayReadBacks';
import { keys, onTop, openRoute, restartAt, tickConsent, topRoute } from './helpers';

// Every order page with the shop's own decimals: fractional quantities and prices of three
// decimals, saved as the page builds them and settled to the cent.

const test = withOwnSandbox('quelvo-e2e-fractions-');

// The action timeout makes a click or fill on a missing element fail after 15 seconds, long before
// the whole test runs out of its five minutes.
test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

/** The demo store's manager, who hands a car over without its final inspection. */
const MANAGER = '13900000000';

/**
 * Signs in by phone with a one-time code read from the sandbox, then picks the account row holding
 * M001. The page must still be without a session, since the login form is filled unconditionally.
 */
async function signInManager(page: Page, url: string): Promise<void> {
  // Init scripts run before the page's own scripts on each document load, so this has to be
  // registered before goto. It also puts the config back whenever a later step reloads the page.
  await page.addInitScript(() => {
    (window as unknown as { __QUELVO_CONFIG__: unknown }).__QUELVO_CONFIG__ = {
      extra: { testChannel: '1' },
    };
  });
  await page.goto(url + '/');
  await tickConsent(page);
  await page.getByTestId('login-phone').fill(MANAGER);
  await page.getByTestId('login-code-button').click();
  // The countdown text on the button is the sign that the code request has gone through. Asking
  // the endpoint straight after the click could find no code yet, or an older one.
  await expect(page.getByTestId('login-code-button')).toContainText('秒后');
  const reply = await page.request.get(`${url}/__test/sms?phone=${MANAGER}`);
  const code = ((await reply.json()) as { Data?: { code?: string } }).Data?.code ?? '';
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
  // the demo store's account
  await page.getByTestId('account-row').filter({ hasText: 'M001' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // This dialog may or may not come up. When it doesn't, the click gives up after three seconds
  // and the error is swallowed, so sign-in still succeeds.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: '确认' })
    .click({ timeout: 3000 })
    .catch(() => undefined);
}

/**
 * Describes the JSON by a cast, with no check at run time. Quantities and discounts are typed as
 * numbers, prices and amounts as strings, which is why the comparisons below convert values before
 * matching them.
 */
interface SavedOrder {
  id: number;
  carregno: string;
  totalprice: string;
  body: {
    items: {
      servicename: string;
      quantity: number;
      saleprice: string;
      disamt: number;
      sttsrvamt: string;
      goods?: { productname: string; quantity: number; saleprice: string; sttsrvamt: string }[];
    }[];
  };
}

/** The newest saved order of a plate. */
async function latestOrder(page: Page, url: string, plate: string): Promise<SavedOrder> {
  // Filtering makes a new array, so sorting it in place is harmless. A plate without orders yields
  // undefined in spite of the return type, and the caller then fails on its first property access.
  const rows = ((await (await page.request.get(`${url}/__test/orders`)).json()) as { Rows: SavedOrder[] })
    .Rows;
  return rows.filter((o) => o.carregno === plate).sort((a, b) => b.id - a.id)[0];
}

/** The goods lines of an order as [name, quantity, price, amount]. */
function linesOf(o: SavedOrder): [string, number, string, string][] {
  // Items without goods add nothing. Amounts stay as text, so a match on '16.6665' also proves
  // that no decimals were dropped or padded on the way to the database.
  return o.body.items.flatMap((i) =>
    (i.goods ?? []).map((g): [string, number, string, string] => [
      g.productname,
      Number(g.quantity),
      String(g.saleprice),
      String(g.sttsrvamt),
    ]),
  );
}

/** The receivable shown, "￥812.97" or "￥812.9", as a decimal. */
const shownAmount = (t: string) => new Decimal(t.replace(/[￥,\s]/g, ''));

/**
 * From home: the plate's newest order from 单据管理, handed over when it is not yet, settled in
 * cash for what the pay page asks; what it asked.
 */
async function settleNewest(page: Page, url: string, plate: string): Promise<Decimal> {
  // The sum is read off the pay page and paid back exactly as read. Nothing is calculated here,
  // which keeps the result independent of owedFor. A shown "812.9" is typed in as "812.90".
  const pay = await openSettlement(page, url, plate);
  const owed = shownAmount(await pay.getByTestId('pay-receivable').innerText());
  await pay.getByTestId('pay-amount-现金').fill(owed.toFixed(2));
  await pay.getByTestId('pay-settle').click();
  await expect(page.getByText('结算成功！')).toBeVisible();
  return owed;
}

/** What settlement owes for the saved lines: their exact sum (quantity × price − discount), to the cent. */
function owedFor(o: SavedOrder): Decimal {
  // each line exact; the cent comes off the order's sum once
  const exact = (l: { quantity: number; saleprice: string; disamt?: number; isgift?: string }) =>
    l.isgift === '1'
      ? new Decimal(0)
      : new Decimal(String(l.saleprice || 0)).times(String(l.quantity)).minus(String(l.disamt ?? 0));
  // Adds each item and the goods under it, with gifts counting as zero. Rounding per line would
  // drift: 280.0025 and 23.3325 sum to 303.335 and give 303.34, while rounding each first gives
  // 303.33. The goods type names no discount, but one present in the JSON is still subtracted.
  return o.body.items
    .reduce(
      (sum, i) =>
        (i.goods ?? []).reduce((s, g) => s.plus(exact(g)), sum.plus(exact(i as Parameters<typeof exact>[0]))),
      new Decimal(0),
    )
    .toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/** Saves the order on the details page; the saved order of the plate. */
async function saveDetails(page: Page, url: string, plate: string): Promise<SavedOrder> {
  // Navigation finishes some time after the click that started it, so the route is polled before
  // the save button is looked for.
  await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
  await onTop(page).getByTestId('order-save').click();
  // The order is read back after this message. Without the wait, latestOrder could return an
  // earlier order of the same plate, or nothing.
  await expect(page.getByText('订单提交成功！')).toBeVisible();
  return latestOrder(page, url, plate);
}

/** A goods line of the details page edited to this quantity and price. */
async function editGoods(page: Page, name: RegExp | string, quantity: string, price: string): Promise<void> {
  const d = onTop(page);
  // Takes the first row whose text matches, so the name has to single out the wanted line when an
  // order holds several goods.
  await d.getByTestId('goods-row').filter({ hasText: name }).first().getByTestId('goods-configure').click();
  const sheet = page.getByTestId('goods-line-sheet');
  await sheet.getByTestId('gl-saleprice').fill(price);
  await sheet.getByTestId('gl-quantity').fill(quantity);
  await sheet.getByRole('button', { name: '确认添加' }).click();
  // Waiting for the sheet to go keeps the caller from pressing save while the edit is still open.
  await expect(sheet).toBeHidden();
}

/** Saved, then settled for what the pay page asks: the saved lines' sum, to the cent. */
async function expectSettled(page: Page, url: string, saved: SavedOrder): Promise<void> {
  // Settlement finds its order by plate alone, so the order passed in must be that plate's newest.
  // With an older one, the two sums would belong to different orders.
  const owed = await settleNewest(page, url, saved.carregno);
  expect(owed.toFixed(2)).toBe(owedFor(saved).toFixed(2));
}

// The steps run in order on one page and one login, and a failing step ends the test, so later
// flows are then not tried.
test('The real client saves and settles an order with fractional quantities and 3-decimal prices on every order page', async ({
  page,
  sandbox,
  shot,
}) => {
  test.setTimeout(300_000);
  await signInManager(page, sandbox.url);

  await test.step('service: a typed-in item of 1.5 × 33.333 with a discount of 0.015', async () => {
    const plate = '沪B67890';
    await orderFor(page, ['B', '6', '7'], plate, '维修');
    // The insurance question comes up for this kind of order and has to be answered before the
    // service page is reached.
    await page.getByTestId('insurance-dialog').getByRole('button', { name: '否' }).click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/newAddService/);
    const p = onTop(page);
    await p.getByTestId('add-temp-service').click();
    const sheet = page.getByTestId('temp-service-sheet');
    await sheet.getByTestId('temp-name').fill('临时补漆');
    await sheet.getByTestId('temp-price').fill('33.333');
    await sheet.getByTestId('temp-quantity').fill('1.5');
    await sheet.getByTestId('temp-discount').fill('0.015');
    await sheet.getByTestId('temp-confirm').click();
    await expect(page.getByText('添加临时项目 临时补漆 成功。')).toBeVisible();
    await p.getByTestId('add-service-next').click();
    const saved = await saveDetails(page, sandbox.url, plate);
    const line = saved.body.items.find((i) => i.servicename === '临时补漆')!;
    // The fields mix numbers and strings, so all are turned into text before the comparison. The
    // amount follows from 33.333 × 1.5 = 49.9995, less 0.015.
    expect([line.quantity, line.saleprice, line.disamt, line.sttsrvamt].map(String)).toEqual([
      '1.5',
      '33.333',
      '0.015',
      // the item's amount as worked out, not rounded: 33.333 × 1.5 − 0.015
      '49.9845',
    ]);
    await shot(page, 'service-saved');
    // On its own, a line of 49.9845 is owed as 49.98, so the stored amount and the amount paid
    // differ on purpose.
    await expectSettled(page, sandbox.url, saved);
  });

  await test.step('retail: 0.5 of the oil and a typed-in part of 0.5 × 33.333', async () => {
    const plate = '沪A12345';
    // The step before ended in settlement, while orderFor begins at home, hence the restart.
    await restartAt(page, sandbox.url, '/');
    await orderFor(page, ['A', '1', '2'], plate, '零售');
    await expect.poll(() => topRoute(page)).toBe('/newRetailOrder');
    const p = onTop(page);
    await p.getByTestId('main-category').selectOption({ label: '保养件' });
    await p.getByTestId('child-category').selectOption({ label: '机油' });
    await p.getByTestId('retail-row').filter({ hasText: '全合成机油 5W-30' }).getByTestId('row-edit').click();
    const sheet = page.getByTestId('goods-sheet');
    await sheet.getByTestId('goods-quantity').fill('0.5');
    await sheet.getByTestId('goods-confirm').getByRole('button').click();
    await expect(sheet).toHaveCount(0);
    await p.getByTestId('retail-add-part').click();
    const part = page.getByTestId('temp-part-sheet');
    await part.getByTestId('part-productname').fill('垫片');
    await part.getByTestId('part-saleprice').fill('33.333');
    await part.getByTestId('part-quantity').fill('0.5');
    await part.getByTestId('part-confirm').getByRole('button').click();
    await expect(page.getByText('垫片添加成功！')).toBeVisible();
    await p.getByTestId('retail-next').click();
    const saved = await saveDetails(page, sandbox.url, plate);
    // 0.5 × 33.333 is 16.6665. The oil line is in the same order, so the part is looked for among
    // the lines instead of comparing the whole list.
    expect(linesOf(saved)).toContainEqual(['垫片', 0.5, '33.333', '16.6665']);
    // the total is the lines' sum as sent, unrounded
    expect(saved.totalprice).toBe(
      linesOf(saved)
        .reduce((sum, l) => sum.plus(l[3]), new Decimal(0))
        .toFixed(),
    );
    await shot(page, 'retail-saved');
    await expectSettled(page, sandbox.url, saved);
  });

  await test.step('counter: a typed-in part of 2.5 × 12.345', async () => {
    const plate = '沪C24680';
    await restartAt(page, sandbox.url, '/');
    await orderFor(page, ['C', '2', '4'], plate, '零售');
    await expect.poll(() => topRoute(page)).toBe('/newRetailOrder');
    // The plate is chosen through the ordinary retail entry first, and the route is switched
    // afterwards. The choice has to survive the switch, because the saved order is later looked up
    // by this plate.
    await openRoute(page, sandbox.url, '/retail_order');
    const p = onTop(page);
    await expect(p.getByTestId('retail-order')).toBeVisible();
    await p.getByTestId('retail-add-part').click();
    const part = page.getByTestId('temp-part-sheet');
    await part.getByTestId('part-productname').fill('螺丝');
    await part.getByTestId('part-saleprice').fill('12.345');
    await part.getByTestId('part-quantity').fill('2.5');
    await part.getByTestId('part-confirm').click();
    await expect(page.getByText('螺丝添加成功！')).toBeVisible();
    await p.getByTestId('retail-details').click();
    const saved = await saveDetails(page, sandbox.url, plate);
    // 2.5 × 12.345 gives 30.8625, which by itself settles at 30.86.
    expect(linesOf(saved)).toContainEqual(['螺丝', 2.5, '12.345', '30.8625']);
    await expectSettled(page, sandbox.url, saved);
  });

  await test.step('retail tyre: 0.5 of a tyre at 560.005 and a typed-in part of 1.5 × 15.555', async () => {
    const plate = '沪D13579';
    await restartAt(page, sandbox.url, '/');
    await orderFor(page, ['D', '1', '3'], plate, '零售');
    await expect.poll(() => topRoute(page)).toBe('/newRetailOrder');
    await openRoute(page, sandbox.url, '/retailTireOrder');
    await expect.poll(() => topRoute(page)).toBe('/retailTireOrder');
    const p = onTop(page);
    const row = p.getByTestId('tyre-name').filter({ hasText: 'Turanza T005 205/55R16' });
    // Seeing the named tyre shows that the list has loaded. The price and quantity below are then
    // filled by position, in the first row.
    await expect(row).toBeVisible();
    await p.getByTestId('row-price').first().fill('560.005');
    await p.getByTestId('row-quantity').first().fill('0.5');
    await p.getByTestId('row-add').first().click();
    await p.getByTestId('temp-part').click();
    const part = page.getByTestId('temp-part-sheet');
    await part.getByTestId('part-productname').fill('气门嘴');
    await part.getByTestId('part-saleprice').fill('15.555');
    await part.getByTestId('part-quantity').fill('1.5');
    await part.getByTestId('part-confirm').click();
    await p.getByTestId('order-details').click();
    const saved = await saveDetails(page, sandbox.url, plate);
    // 1.5 × 15.555 gives 23.3325. The tyre's own line is covered through the settlement sum, which
    // takes in every saved line.
    expect(linesOf(saved)).toContainEqual(['气门嘴', 1.5, '15.555', '23.3325']);
    await shot(page, 'retail-tyre-saved');
    await expectSettled(page, sandbox.url, saved);
  });

  await test.step('tyre: the fitted tyre edited to 1.5 at 560.005 on the details, its price to the cent', async () => {
    const plate = '沪E86420';
    await restartAt(page, sandbox.url, '/');
    await orderFor(page, ['E', '8', '6'], plate, '轮胎轮毂');
    await expect.poll(() => topRoute(page)).toBe('/newCarTire');
    const p = onTop(page);
    await p.getByTestId('tyre-width').selectOption('205');
    await p.getByTestId('tyre-ratio').selectOption('55');
    await p.getByTestId('tyre-rim').nth(0).click();
    await p.getByTestId('tyre-search').click();
    await p.getByTestId('tyre-tick').first().check();
    await p.getByTestId('tyre-install').click();
    await p.getByTestId('entry-next').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    // The typed price becomes 560.01 before it is multiplied, so the line comes to 840.015.
    // Multiplying the unrounded 560.005 would give 840.0075.
    await editGoods(page, /205\/55R16/, '1.5', '560.005');
    const saved = await saveDetails(page, sandbox.url, plate);
    expect(
      linesOf(saved)
        .find((l) => l[0].includes('205/55R16'))
        ?.slice(1),
      // the details' line editor takes the price to the cent, as on every order's details; the
      // line's amount keeps its decimals
    ).toEqual([1.5, '560.01', '840.015']);
    await shot(page, 'tyre-saved');
    // 840.015 lies exactly on half a cent, so this step depends on rounding half up: alone, it is
    // owed as 840.02.
    await expectSettled(page, sandbox.url, saved);
  });

  await test.step('card sale: a count typed in, at the card price', async () => {
    // a card's price is the card product's and cards are counted whole: nothing fractional to type
    const plate = '沪AD55667';
    await restartAt(page, sandbox.url, '/');
    await orderFor(page, ['A', 'D', '5'], plate, '售卡');
    await expect.poll(() => topRoute(page)).toBe('/newSellingCardsOrder');
    const sale = onTop(page);
    await sale.getByTestId('card-search').fill('洗车10次卡');
    const row = sale.getByTestId('card-row').filter({ hasText: '洗车10次卡' });
    await expect(row).toHaveCount(1);
    await expect(row.getByTestId('card-price')).not.toBeEditable();
    await row.getByTestId('card-plus').click();
    // Filling replaces the count that the plus button set, so the order holds 2 cards and not 3.
    await row.getByTestId('card-quantity').fill('2');
    await sale.getByTestId('card-next').click();
    const saved = await saveDetails(page, sandbox.url, plate);
    expect(linesOf(saved).find((l) => l[0] === '洗车10次卡')?.[1]).toBe(2);
    await expectSettled(page, sandbox.url, saved);
  });

  await test.step('quick wash: the wash at 40.005', async () => {
    const plate = '沪A12345';
    await restartAt(page, sandbox.url, '/');
    // Opened straight from home without orderFor, because the plate is typed on the page itself.
    await openRoute(page, sandbox.url, '/quickCarWash');
    await expect.poll(() => topRoute(page)).toBe('/quickCarWash');
    const p = onTop(page);
    await p.getByTestId('plate-body').click();
    await keys(page, ['A', '1', '2']);
    await p.getByTestId('suggestion-row').getByText(plate).click();
    // The key that closes the plate keyboard may already be gone once a suggestion is picked, so
    // failing to press it is ignored.
    await keys(page, ['关闭']).catch(() => undefined);
    await p.getByTestId('wash-item').first().getByText('臻享精洗').click();
    const price = p.getByTestId('wash-item').first().getByTestId('wash-price');
    await price.click();
    await price.fill('40.005');
    await p.getByTestId('quick-wash-save').click();
    // This page saves by its own button and reports with a different message, so saveDetails
    // doesn't fit here.
    await expect(page.getByText('订单修改成功！')).toBeVisible();
    // The retail step already saved an order for this plate, so the higher id is what picks out
    // the wash.
    const saved = await latestOrder(page, sandbox.url, plate);
    // Comparing the whole list also proves that no second item got in. At a quantity of 1, 40.005
    // is owed as 40.01.
    expect(saved.body.items.map((i) => [i.servicename, i.saleprice])).toEqual([['臻享精洗', '40.005']]);
    // settled from the order list on the settlement page, which asks its receivable to the cent
    await expectSettled(page, sandbox.url, saved);
  });
});
