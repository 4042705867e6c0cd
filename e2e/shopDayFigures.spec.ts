/*
 * Works one 400.00 order through each store in STORES and checks that every page reading it back
 * shows the right one of its two figures: 400.00 as ordered or 360.00 as received. savedOrder and
 * settled post straight to the sandbox with a sign from the API sign-in, while the pages are
 * driven in a browser signed in separately. consumptionTab is read before and after the work, so
 * account checks compare differences rather than fixed totals. Two further Pudong tests settle a
 * seeded quick wash and read a targeted card, and check that a count card's sale adds nothing to
 * consumption until a wash is used.
 */
import type { Page } from '@playwright/test';
import Decimal from 'decimal.js';
import { expect, withOwnSandbox } from './fixtures';
import { amountOf, dispatchAndInspect, openAccountOf } from './dayReadBacks';
import { onTop, openKnownPlate, openRoute, restartAt, signIn, topRoute } from './helpers';
import { post, signIn as apiSignIn, type Json } from '../sandbox/test/helpers.ts';
import { cardSaleLine } from '../sandbox/test/orderSteps.ts';

// A shop's day, its figures: one discounted order worked, handed over and settled on each store, then
// read back on every page that shows it. The order lists show the order amount, the account and the
// technician's report what was received, the consumption lines each line's amount; all agree.

const test = withOwnSandbox('quelvo-e2e-day-figures-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

/**
 * Route parameters travel as the JSON list of the text's UTF-8 bytes, percent-encoded: '1' becomes
 * [49], then %5B49%5D.
 */
const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));

/**
 * The keys of car are the field names the order is saved under, since savedOrder spreads it into
 * the body. technician holds the name first, used for dispatch and the report, then the number,
 * used on the report's form alone.
 */
interface Store {
  name: string;
  phone: string;
  store: string;
  car: { carregno: string; carid: string; customerid: string };
  technician: [string, string];
}
const STORES: Store[] = [
  {
    name: 'Pudong',
    phone: '13800000000',
    store: '8001',
    car: { carregno: '沪B67890', carid: '2', customerid: '2' },
    technician: ['赵技师', 'E003'],
  },
  {
    name: 'Minhang',
    phone: '13700000000',
    store: '8002',
    car: { carregno: '沪F11223', carid: '8', customerid: '7' },
    technician: ['郑技师', 'B002'],
  },
];

// 3 oil changes at 88.00 and two filters at 68.00 (each cost 32.00): 400.00, 40.00 off, 360.00 received
const ORDER = { amount: '400.00', discount: '40', received: '360.00' };
/**
 * 3 × 88.00 = 264.00 of work and 2 × 68.00 = 136.00 of parts, together ORDER.amount. The parts'
 * profit is 136.00 − 2 × 32.00 = 72.00, before any order discount. These must change together with
 * the quantities and prices in savedOrder.
 */
const LINES = { service: '264.00', part: '136.00', partProfit: '72.00' };
// the discount shared by the amounts: 26.40 off the work, 13.60 off the parts
const REPORT = { labour: '237.60', parts: '122.40', total: '360.00' };

/** The order as the order details page saves it; its id. */
async function savedOrder(
  url: string,
  s: Store,
  sign: string,
  lines?: Json[],
  extra: Json = {},
): Promise<string> {
  // Order of keys matters: extra comes after ordertype and totalprice so it can replace them, and
  // items comes last so extra cannot. Passing lines replaces the whole default item; an empty
  // array counts as given, because ?? falls back only on null or undefined.
  const order = {
    id: '-1',
    ordertype: '1',
    ...s.car,
    totalprice: ORDER.amount,
    receptions: [],
    ...extra,
    items: lines ?? [
      {
        id: '-1',
        serviceid: '4001',
        servicename: '更换机油机滤',
        servicetypeid: '4',
        servicetypename: '维修',
        saleprice: '88.00',
        quantity: 3,
        disamt: 0,
        isgift: '0',
        sttsrvamt: LINES.service,
        goods: [
          {
            id: '-1',
            productid: '50003',
            productname: '机油滤清器',
            saleprice: '68.00',
            quantity: 2,
            disamt: 0,
            isgift: '0',
            sttsrvamt: LINES.part,
          },
        ],
      },
    ],
  };
  const body = new FormData();
  body.append('storecode', s.store);
  body.append('jsonbody', JSON.stringify(order));
  const r = JSON.parse(
    await (
      await fetch(`${url}/api/${s.store}/SaveOrderInfo.html?sign=${sign}`, { method: 'POST', body })
    ).text(),
  ) as Json;
  // The server's own Message labels the assertion, so a refused save fails here with its reason
  // instead of later on a missing id.
  expect(r, String(r.Message)).toMatchObject({ IsError: false });
  return String((r.Data as Json).id);
}

/** Settles the order in cash, less the order discount, as the pay page posts it. */
async function settled(
  url: string,
  id: string,
  sign: string,
  pays: Json[] = [{ paytype: '1', payname: '现金', accountno: '', amount: ORDER.received }],
  disamt = ORDER.discount,
  items: Json[] = [],
): Promise<void> {
  // The defaults belong together: 360.00 in cash plus the 40 discount covers the 400.00 order. A
  // caller passing its own pays has to pass disamt too, or the 40 is still sent. items is filled
  // only when a card pays for a line.
  const body = new FormData();
  body.append('orderid', id);
  body.append('orderdata', JSON.stringify({ id, disamt }));
  body.append('json_items', JSON.stringify(items));
  body.append('json_goods', '[]');
  body.append('json_pays', JSON.stringify(pays));
  const r = (await (
    await fetch(`${url}/ns/appDoOrderPay?sign=${sign}`, { method: 'POST', body })
  ).json()) as Json;
  expect(r, String(r.Message)).toMatchObject({ IsError: false });
}

/** The car's 累计消费 and its orders on the account page's consumption tab. */
async function consumptionTab(page: Page, url: string, plate: string) {
  // total and washBeauty are numbers read once, so they stay as a baseline while the page moves
  // on. orders is a locator, looked up again at each use, so it follows a filter changed after
  // this returns.
  await restartAt(page, url, '/');
  await openAccountOf(page, url, plate);
  await onTop(page).getByTestId('account-details').click();
  await expect.poll(async () => (await topRoute(page)).split('?')[0]).toBe('/accountDetails');
  await onTop(page).getByTestId('ad-tab-2').click();
  const summary = onTop(page).getByTestId('consumption-summary');
  await expect(summary).toBeVisible();
  // The figure has no test id, so it is found as the first div after its title under the same
  // parent. The exact match keeps out longer texts that contain the title.
  const value = async (title: string) =>
    amountOf(
      await summary.getByText(title, { exact: true }).locator('xpath=following-sibling::div[1]').innerText(),
    );
  return {
    total: await value('累计消费'),
    washBeauty: await value('洗美消费'),
    orders: onTop(page).getByTestId('consumption-order'),
  };
}

// One test is registered per store, and the name in the title keeps the titles distinct, which
// Playwright requires within a file.
for (const s of STORES) {
  test(`${s.name}: the order amount on the order lists, each line's amount on 消费记录, what was received on the account and 施工绩效`, async ({
    page,
    sandbox,
    shot,
  }) => {
    test.setTimeout(150_000);
    const url = sandbox.url;
    const plate = s.car.carregno;
    const { sign } = await apiSignIn(url, s.phone);
    await signIn(page, url, { phone: s.phone, testChannel: true });
    // Taken before the order exists, because the car may already have consumption; only the rise
    // is checked further down.
    const before = (await consumptionTab(page, url, plate)).total;

    // the order, worked in the store's workshop, handed over, settled with the discount
    const id = await savedOrder(url, s, sign);
    await dispatchAndInspect(page, url, plate, s.technician[0], '更换机油机滤');
    // Hand-over comes after the workshop steps and before payment. The message is matched as well
    // as IsError, so another kind of success reply does not pass.
    expect(
      await post(url, `/api/${s.store}/UpdateJiaocheStatus.html`, { orderid: id, empid: 0 }, sign),
    ).toMatchObject({ IsError: false, Message: '交车成功' });
    await settled(url, id, sign);

    // the order amount: 单据管理 and 接车单
    await restartAt(page, url, '/orderManagement');
    const om = page.getByTestId('order-management');
    await expect(om).toBeVisible();
    await om.getByTestId('om-tab-6').click();
    await om.getByTestId('om-field').fill(plate);
    await om.getByTestId('om-search').click();
    // Exactly one row is demanded before its text is read or it is clicked, since a locator
    // matching several rows would make those calls fail in strict mode.
    const managed = om.getByTestId('order-row').filter({ hasText: '更换机油机滤' });
    await expect(managed).toHaveCount(1);
    await expect(managed).toContainText('￥' + ORDER.amount);
    await shot(page, `figures-${s.name}-1-management`);
    // the order itself: its amount, the discount and what was received
    await managed.click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    const details = onTop(page);
    expect(amountOf(await details.getByTestId('order-amount').innerText()).toFixed(2)).toBe(ORDER.amount);
    // Polled, unlike the order amount above, so a received figure that fills in after the page
    // opens is still accepted.
    await expect
      .poll(async () => amountOf(await details.getByTestId('order-received').innerText()).toFixed(2))
      .toBe(ORDER.received);
    await openRoute(page, url, `/searchOrderInfo?param1=${enc('1')}`);
    // hasText matches any part of the row, so a short id could also turn up inside another number;
    // the count of one guards against that.
    const listed = onTop(page).getByTestId('query-row').filter({ hasText: id });
    await expect(listed).toHaveCount(1);
    await expect(listed).toContainText('￥' + ORDER.amount);
    // 单据维护 gives the same time of entry, in the shop's clock
    const [, y, mo, d, hh, mi] =
      /(\d{4})年(\d{2})月(\d{2})日 (\d{2}):(\d{2})/.exec(await listed.innerText()) ?? [];
    await openRoute(page, url, '/orderManager');
    await onTop(page).getByTestId('maintenance-reset-number').fill(id);
    await onTop(page).getByTestId('maintenance-reset-button').click();
    // The entry time is rebuilt from the listed row: 2024年05月06日 09:07 would be expected here as
    // 2024-05-06 09:07: with the seconds left open after the last colon. If the row held no such
    // time, the parts are undefined and this check fails.
    await expect(page.getByTestId('maintenance-dialog')).toContainText(
      `入场时间：${y}-${mo}-${d} ${hh}:${mi}:`,
    );
    // Cancelled, because the dialog is opened only to read the time and the same order is still
    // needed by the checks below.
    await page.getByTestId('maintenance-dialog').getByText('取消', { exact: true }).click();

    // each line's amount on 消费记录, adding up to the order amount; a profit only where a cost is held
    await openRoute(
      page,
      url,
      `/searchConsumptionRecord?param1=${enc(JSON.stringify({ regno: plate.slice(1) }))}`,
    );
    // The search sends the plate without its first character, 沪B67890 as B67890, so the rows are
    // narrowed further to this order's two line amounts.
    const rows = onTop(page)
      .getByTestId('record-row')
      .filter({ hasText: new RegExp(`金额：(${LINES.service}|${LINES.part})`) });
    await expect(rows).toHaveCount(2);
    const texts = await rows.allInnerTexts();
    // Gives the number that follows a label, or an empty string both when the label is absent and
    // when nothing numeric follows it.
    const field = (t: string, label: string) => (new RegExp(`${label}([\\d.]*)`).exec(t) ?? ['', ''])[1];
    // Both sides are sorted, so the order of the rows on the page does not matter. The work line
    // must show no profit, while the parts line must show 72.00.
    expect(texts.map((t) => [field(t, '金额：'), field(t, '毛利：')]).sort()).toEqual(
      [
        [LINES.part, LINES.partProfit],
        [LINES.service, ''],
      ].sort(),
    );
    // 264.00 + 136.00 = 400.00, summed in Decimal to avoid binary rounding. The pair check above
    // has already made sure that both amounts are numbers.
    expect(texts.reduce((a, t) => a.plus(field(t, '金额：')), new Decimal(0)).toFixed(2)).toBe(ORDER.amount);
    await shot(page, `figures-${s.name}-2-record`);

    // what was received: the account's 消费金额 and 累计消费
    const after = await consumptionTab(page, url, plate);
    // The account rises by 360.00, not 400.00: the discount never counts as consumption.
    expect(after.total.minus(before).toFixed(2)).toBe(ORDER.received);
    // Ticked before the row is looked for; after.orders is evaluated afterwards and so sees the
    // list as this box leaves it.
    await onTop(page).getByTestId('consumption-all').check();
    const row = after.orders.filter({ hasText: '更换机油机滤' });
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(ORDER.received);
    await shot(page, `figures-${s.name}-3-account`);

    // and on the technician's report: the discount shared, no cross-store cost added
    await restartAt(page, url, '/');
    await openRoute(page, url, '/searchConstructionPerformanceInfo');
    const p = onTop(page);
    await expect(p.getByTestId('performance-page')).toBeVisible();
    await p.getByTestId('perf-name').fill(s.technician[0]);
    await p.getByTestId('perf-empno').fill(s.technician[1]);
    await p.getByTestId('perf-query').click();
    const card = p.getByTestId('performance-card').filter({ hasText: id });
    await expect(card).toHaveCount(1);
    // The 40.00 discount is split by amount: 40 × 264 / 400 = 26.40 leaves 237.60 of work, and 40
    // × 136 / 400 = 13.60 leaves 122.40 of parts. Label and value are joined so that each figure
    // must stand directly behind its own label.
    for (const [label, v] of [
      ['工时收入：', REPORT.labour],
      ['配件收入：', REPORT.parts],
      ['总产值：', REPORT.total],
    ])
      await expect(card).toContainText(label + v);
    await expect(card).not.toContainText('跨店成本');
    // Compares two constants of this spec, so changing the order's figures without the report's
    // fails here.
    expect(REPORT.total).toBe(ORDER.received);
    await shot(page, `figures-${s.name}-4-performance`);
    // read as the pages read them, the books hold the same
    const record = (await post(url, `/api/${s.store}/getRegnoOrderList.html`, { regnos: plate }, sign))
      .Rows as Json[];
    // In this reply sttsrvamt is the amount received for the whole order, whereas savedOrder sends
    // the same name with each line's undiscounted amount. An order absent from the rows gives
    // undefined and fails.
    expect(record.find((r) => r.id === id)?.sttsrvamt).toBe(ORDER.received);
  });
}

// Relies on seeded records alone and creates no order. The wash is settled first, then the app is
// restarted at home for the card, so the second half does not depend on where the payment leaves
// the page.
test('Pudong: the seeded quick wash pays at its amount; the targeted card 3 prices its item', async ({
  page,
  sandbox,
  shot,
}) => {
  test.setTimeout(90_000);
  const url = sandbox.url;
  await signIn(page, url, { testChannel: true });
  // 沪Q30002's unpaid quick wash: the pay page owes its 35.00 and takes it
  await openRoute(page, url, '/searchQuickWashOrderInfo');
  const wash = page.getByTestId('wash-row').filter({ hasText: '沪Q30002' });
  await expect(wash).toHaveCount(1);
  await wash.click();
  await expect.poll(() => topRoute(page)).toBe('/quickWashOrderPay');
  const pay = onTop(page);
  // Total and receivable must both be 35.00, which shows that nothing is taken off before a
  // payment kind is chosen.
  expect(amountOf(await pay.getByTestId('quick-pay-total').innerText()).toFixed(2)).toBe('35.00');
  expect(amountOf(await pay.getByTestId('quick-pay-receivable').innerText()).toFixed(2)).toBe('35.00');
  await shot(page, 'figures-seeds-1-quick-pay');
  await pay.getByTestId('quick-pay-kind-3').getByText('现钞').click();
  await pay.getByTestId('quick-pay-settle').click();
  await expect(page.getByText('结算成功！').or(page.getByText('结算成功'))).toBeVisible();

  // 陈先生's targeted card K2026000003: its item reads its type and price
  await restartAt(page, url, '/');
  await openKnownPlate(page);
  await onTop(page).getByTestId('order-kinds').locator('[data-kind="定向储值卡"]').click();
  await expect.poll(() => topRoute(page)).toMatch(/^\/newTargetedPrepaidCardOpenOrder/);
  await onTop(page).getByTestId('card-row').filter({ hasText: 'K2026000003' }).click();
  const item = page.getByTestId('card-items-dialog').getByTestId('card-item');
  await expect(item).toHaveCount(1);
  await expect(item).toContainText('维修');
  await expect(item).toContainText('更换机油机滤');
  await expect(item).toContainText('价格：260');
  // Catches a field the card lacks being printed as the word null, which the positive checks above
  // would let through.
  await expect(item).not.toContainText('null');
  await shot(page, 'figures-seeds-2-targeted-card');
});

// Both the 300.00 sale and the 30.00 use are settled between the two readings, so counting the
// card twice would show a rise of 330.00 instead of 30.00.
test('Pudong: a count card counts once, when it is used, on the account page', async ({
  page,
  sandbox,
  shot,
}) => {
  test.setTimeout(90_000);
  const url = sandbox.url;
  // A copy of the first store with another car; STORES itself stays unchanged for the tests built
  // from it.
  const fleet: Store = { ...STORES[0], car: { carregno: '沪D13579', carid: '4', customerid: '4' } };
  const { sign } = await apiSignIn(url, fleet.phone);
  await signIn(page, url, { testChannel: true });
  const before = await consumptionTab(page, url, '沪D13579');

  // a 300.00 wash card sold and settled, then one of its washes used on an order
  const sale = await savedOrder(url, fleet, sign, [cardSaleLine(1, '洗车10次卡', '300.00', 1)], {
    ordertype: '5',
    totalprice: '300.00',
  });
  // Paid in full, so the discount is set to '0' explicitly in place of the default 40.
  await settled(url, sale, sign, [{ paytype: '1', payname: '现金', accountno: '', amount: '300.00' }], '0');
  const cards = (
    await post(
      url,
      '/api/8001/getMobileCardInfo.html',
      { carregno: '沪D13579', pageindex: 1, pagesize: 20 },
      sign,
    )
  ).list as Json[];
  // The card's number is not known in advance and is looked up by name among the car's cards after
  // the sale is settled. With no such card the lookup throws here.
  const card = String(cards.find((k) => k.mealname === '洗车10次卡')!.cardnumber);
  const wash = {
    id: '-1',
    serviceid: '1001',
    servicename: '普通洗车',
    servicetypeid: '1',
    servicetypename: '洗车',
    saleprice: '30',
    quantity: 1,
    disamt: 0,
    isgift: '0',
    sttsrvamt: '30.00',
    cardno: card,
    goods: [],
  };
  const use = await savedOrder(url, fleet, sign, [wash], { totalprice: '30.00' });
  // The same card number ties three places together: the saved line, the payment's accountno and
  // the item entry. The card covers the whole 30.00, so no cash is posted.
  await settled(
    url,
    use,
    sign,
    [{ paytype: '24', payname: '卡券抵用', accountno: card, amount: '30.00' }],
    '0',
    [{ id: '-1', serviceid: '1001', cardno: card, cardtypestr: '套餐卡' }],
  );

  const after = await consumptionTab(page, url, '沪D13579');
  // The wash must raise the overall total and the wash figure alike, each by the 30.00 used.
  expect([
    after.total.minus(before.total).toFixed(2),
    after.washBeauty.minus(before.washBeauty).toFixed(2),
  ]).toEqual(['30.00', '30.00']);
  await shot(page, 'figures-card-once');
});
