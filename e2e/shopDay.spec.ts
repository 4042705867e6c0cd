/*
 * Walks four pieces of shop business and compares the figures across pages and stored records: a
 * repair order from reception to payment, a stock transfer between two stores, a count card, and a
 * stored-value top-up. Expected values are mostly worked out from figures read earlier in the same
 * test, so they follow the seeded prices and balances. Pages are driven in the browser, while API
 * calls supply the read-backs and the steps that are not walked on screen. Balances are read
 * immediately around the step that changes them, because the tests use the same customer.
 */
import type { Page } from '@playwright/test';
import Decimal from 'decimal.js';
import { expect, withOwnSandbox } from './fixtures';
import { onHand as onHandOf, orderFor } from './dayReadBacks';
import { keys, onTop, openRoute, pageOfAnotherStore, restartAt, signIn, topRoute } from './helpers';
import { post, signIn as apiSignIn } from '../sandbox/test/helpers.ts';
import { cardSaleLine } from '../sandbox/test/orderSteps.ts';
import { approvedTransfer, receiveTransfer, shipTransfer } from '../sandbox/test/transferSteps.ts';

// A shop's day walked in the browser: after each step the figures are read back on the other
// pages and in the books, and must agree to the cent and to the piece.

// a sandbox of its own: the day moves seeded orders, stock and balances on
const test = withOwnSandbox('quelvo-e2e-day-');

// Playwright sets no limit on single actions by default, so a click that cannot land would
// otherwise use up the whole test's time.
test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

/**
 * Evaluated at each use, so a locator built on it moves to the new top page after navigation.
 */
const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');
const PLATE = '沪B67890';
const PAYER = 2; // 林女士, with stored value

/** "￥1,234.5" as a decimal. */
const amountOf = (shown: string) => new Decimal(shown.replace(/[￥,\s]/g, ''));

/** The route of the goods picker for a service line, its parameter encoded as routes carry texts. */
function goodsRoute(line: Record<string, string>): string {
  // The JSON text becomes its UTF-8 bytes, and those are written as a JSON array: a line starting
  // with {"id" gives param1=[123,34,105,100,34 and so on. The route then holds only digits, commas
  // and brackets, whatever characters the service name has.
  const bytes = Array.from(new TextEncoder().encode(JSON.stringify(line)));
  return `/select_goods?param1=${JSON.stringify(bytes)}`;
}

/**
 * Values stay unknown, so each reader converts them with String, Number or Decimal before
 * comparing.
 */
type Json = Record<string, unknown>;

/**
 * Here the id is a number and the amounts are text; the parts hang below their service line, and a
 * line without parts may have no goods at all.
 */
interface SavedOrder {
  id: number;
  carregno: string;
  totalprice: string;
  body: {
    items: {
      servicename: string;
      sttsrvamt: string;
      goods?: { productname: string; quantity: number; sttsrvamt: string }[];
    }[];
  };
}
const savedOrders = async (page: Page, url: string) =>
  ((await (await page.request.get(`${url}/__test/orders`)).json()) as { Rows: SavedOrder[] }).Rows;
/**
 * Returns paid-in money and gift as separate text amounts, because a settlement can draw on one
 * and must then leave the other unchanged.
 */
const balances = async (page: Page, url: string, id: number) =>
  (
    (await (await page.request.get(`${url}/__test/balances?customerid=${id}`)).json()) as {
      Data: { balance: { saveamount: string; giveamt: string } };
    }
  ).Data.balance;

test.describe('a shop day', () => {
  test('receive a car, a service and two parts, dispatch, complete, inspect, hand over, settle with stored value and cash', async ({
    page,
    sandbox,
    shot,
  }) => {
    test.setTimeout(180_000);
    await signIn(page, sandbox.url, { testChannel: true });

    // reception: the plate, a repair order without a claim, one service
    await orderFor(page, ['B', '6', '7'], PLATE, '维修');
    // Answering no to the insurance question continues with a repair order that has no claim.
    await page.getByTestId('insurance-dialog').getByRole('button', { name: '否' }).click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/newAddService/);
    const entry = top(page);
    await entry
      .getByTestId('catalogue-service')
      .filter({ hasText: '更换空气滤芯' })
      .getByText('更换空气滤芯')
      .click();
    await entry.getByTestId('add-service-next').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    // Taken while the order holds the service alone; this is the base for the total with parts and
    // for the service's share in the later reports.
    const serviceOnly = amountOf(await top(page).getByTestId('order-amount').innerText());

    // two air filters on the line
    await openRoute(
      page,
      sandbox.url,
      goodsRoute({ id: '-1', serviceid: '4002', servicename: '更换空气滤芯' }),
    );
    await expect.poll(() => topRoute(page)).toMatch(/^\/select_goods/);
    const goods = top(page);
    await goods.getByTestId('select-goods-add').click();
    await goods.getByTestId('goods-tab-catalogue').click();
    const picker = page.getByTestId('productPickerBody');
    await picker.getByTestId('pickerGoods').filter({ hasText: '空气滤清器' }).first().click();
    await picker.getByTestId('pickerConfirm').click();
    await expect(picker).toBeHidden();
    const row = goods.getByTestId('goods-top').filter({ hasText: '空气滤清器' });
    // The amount of the row just added, read before the quantity is changed, serves as the price
    // of one piece. All later part figures are twice this value.
    const one = amountOf(await goods.getByTestId('goods-amount').last().innerText());
    // the picked row is the selected one; its panel may already be open
    const quantity = goods.getByTestId('goods-quantity-input');
    // The row is tapped only when its quantity field is hidden, since a tap on an open row might
    // close it. isVisible answers at once without waiting.
    if (!(await quantity.isVisible())) await row.click();
    await quantity.fill('2');
    await expect(goods.getByTestId('goods-amount').last()).toHaveText('￥' + one.times(2).toFixed(2));
    await goods.getByTestId('select-goods-save').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    const d = top(page);
    const shown = amountOf(await d.getByTestId('order-amount').innerText());
    // The total must be the service plus two parts. Comparing with two fixed decimals keeps 1.5
    // and 1.50 from counting as different.
    expect(shown.toFixed(2)).toBe(serviceOnly.plus(one.times(2)).toFixed(2));
    await shot(page, 'day-1-order');
    await d.getByTestId('order-save').click();
    await expect(page.getByText('订单提交成功！')).toBeVisible();

    // the saved order holds what the page showed: its total, the part twice
    const saved = (await savedOrders(page, sandbox.url)).find((o) => o.carregno === PLATE)!;
    // Turned into text because the order list and the reports return ids as text and are searched
    // with strict equality.
    const orderId = String(saved.id);
    expect(new Decimal(saved.totalprice).toFixed(2)).toBe(shown.toFixed(2));
    // Parts are stored per service line, so they are flattened into one list before the search; a
    // line without goods adds nothing.
    const part = saved.body.items
      .flatMap((i) => i.goods ?? [])
      .find((g) => g.productname.includes('空气滤清器'))!;
    // Quantity and amount are compared as a pair, so a failure shows both values at once.
    expect([Number(part.quantity), new Decimal(part.sttsrvamt).toFixed(2)]).toEqual([
      2,
      one.times(2).toFixed(2),
    ]);

    // the order list: searched by the customer's name, the same total, awaiting dispatch
    await page.locator('[data-testid="menu-cell"][data-url="normal_order"]').click();
    await expect(page.getByTestId('order-management')).toBeVisible();
    await page.getByTestId('om-field').fill('林女士');
    await page.getByTestId('om-search').click();
    // the day's order is the one of this service; the row's last column is its total
    const listed = page.getByTestId('order-row').filter({ hasText: '更换空气滤芯' });
    await expect(listed).toHaveCount(1);
    // The list shows one decimal where the goods picker shows two, hence toFixed(1) here.
    await expect(listed).toContainText('￥' + shown.toFixed(1));
    await page.getByTestId('om-field').fill('13912345602');
    await page.getByTestId('om-search').click();
    // The second search term must lead to the same single order, which shows that the field
    // matches more than the customer's name.
    await expect(page.getByTestId('order-row').filter({ hasText: '更换空气滤芯' })).toHaveCount(1);
    await shot(page, 'day-2-listed');

    // the workshop: dispatch to 赵技师, complete, inspect
    await openRoute(page, sandbox.url, `/repairListHome?param1=${encodeURIComponent('[48]')}`);
    await page.getByTestId('repair-card').filter({ hasText: PLATE }).click();
    await expect.poll(() => topRoute(page)).toBe('/newRepairInfo');
    const info = page.getByTestId('new-repair-info');
    await info.getByTestId('group-header').first().click();
    await info.getByTestId('dispatch-button').click();
    await expect.poll(() => topRoute(page)).toBe('/select_JiShi');
    const jishi = page.getByTestId('select-jishi');
    await jishi.getByText('赵技师').click();
    await jishi.getByTestId('jishi-save').click();
    // one technician takes the whole share: the share dialog may not ask
    const shareOk = page.getByTestId('share-dialog').getByTestId('share-ok');
    const done = page.getByText('设置成功！');
    // Saving leads either to the share dialog or straight to the success message. first() keeps
    // the check valid if both are visible at once, as a locator matching two elements would
    // otherwise be an error.
    await expect(shareOk.or(done).first()).toBeVisible();
    // The immediate visibility check is enough because the line above has already waited for one
    // of the two outcomes.
    if (await shareOk.isVisible()) await shareOk.click();
    await expect(done.first()).toBeVisible();
    const item = info.getByTestId('item-row').filter({ hasText: '更换空气滤芯' });
    await item.getByTestId('item-tap').click();
    await info.getByTestId('complete-button').click();
    // The done mark is awaited before the line is tapped again, so the tap that selects it for
    // inspection cannot run into the completion.
    await expect(info.getByTestId('done-mark')).toHaveCount(1);
    await item.getByTestId('item-tap').click();
    await info.getByTestId('inspect-button').click();
    await page.getByTestId('remark-text').fill('已试车');
    await page.getByTestId('remark-submit').click();
    // Dispatching shows the same message, so several matches are possible and first() avoids an
    // error over them.
    await expect(page.getByText('设置成功！').first()).toBeVisible();
    await shot(page, 'day-3-inspected');

    // inspected on every page: the workshop table, the order list
    await restartAt(page, sandbox.url, '/');
    await page.locator('[data-testid="menu-cell"][data-url="normal_inrepair"]').click();
    const tableRow = page
      .getByTestId('repair-table-row')
      .filter({ hasText: PLATE })
      .filter({ hasText: '已总检' });
    await expect(tableRow).toHaveCount(1);

    // hand-over, then settlement: 100 from her stored value, the rest in cash
    const before = await balances(page, sandbox.url, PAYER);
    // The balance has just been read, after the workshop steps and before any payment, so the
    // later difference belongs to this settlement alone.
    await tableRow.click();
    await expect.poll(() => topRoute(page)).toBe('/newRepairInfo');
    await page.getByTestId('new-repair-info').getByText('接车单', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    const footer = page.getByTestId('new-order-details').getByTestId('order-pay-or-handover');
    await expect(footer).toHaveText('交车');
    await footer.click();
    await expect(page.getByText('已完成交车！')).toBeVisible();
    await expect(footer).toHaveText('结算');
    await footer.click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetailsPay');
    const pay = page.getByTestId('order-pay');
    await expect(pay.getByTestId('pay-receivable')).toHaveText('￥' + shown.toFixed(1));
    await pay.getByTestId('stored-value-account').click();
    const sv = page.getByTestId('stored-value-picker');
    await sv.getByTestId('card-picker-keyword').fill('林女士');
    await sv.getByTestId('card-picker-search').click();
    const svRow = sv.getByTestId('card-picker-row').filter({ hasText: '林女士' });
    await expect(svRow).toBeVisible();
    await svRow.getByTestId('card-picker-mark').click();
    await pay.getByTestId('stored-value-paid').fill('100');
    // The cash is the remainder, so both payments add up to the receivable whatever the seeded
    // prices are: a total of 250 would give 150 here. This needs an order of more than 100.
    await pay.getByTestId('pay-amount-现金').fill(shown.minus(100).toString());
    await shot(page, 'day-4-pay');
    await pay.getByTestId('pay-settle').click();
    await expect(page.getByText('结算成功！')).toBeVisible();

    // the books after the day's order: balance, order list, consumption lines, performance
    const after = await balances(page, sandbox.url, PAYER);
    expect(new Decimal(before.saveamount).minus(after.saveamount).toFixed(2)).toBe('100.00');
    // The payment took paid-in money only, so the gift must come back as exactly the same text.
    expect(after.giveamt).toBe(before.giveamt);
    // read back as the other pages ask, in a session of their own
    const { sign } = await apiSignIn(sandbox.url, '13800000000');
    // Every read-back below uses this one API session, separate from the browser's.
    const ask = (path: string, body: Json) => post(sandbox.url, path, body, sign);
    const lines = (
      await ask('/api/8001/getOrderDetailGrid.html', { orderid: orderId, pageindex: 1, pagesize: 10 })
    ).Rows as Json[];
    // The whole list is compared, so an extra, missing or reordered line fails too. The service
    // comes first, then the part with quantity 2, and both are credited to the dispatched
    // technician.
    expect(
      lines.map((l) => [
        String(l.recordtypename).trim(),
        Number(l.quantity),
        new Decimal(String(l.sttsrvamt)).toFixed(2),
        l.empnames,
      ]),
    ).toEqual([
      ['项目', 1, serviceOnly.toFixed(2), '赵技师'],
      ['配件', 2, one.times(2).toFixed(2), '赵技师'],
    ]);
    const order = (
      (
        await ask('/api/GetMobileOrderList', {
          carregno: PLATE,
          isorder: 1,
          pageindex: 1,
          pagesize: 50,
          sgstatus: -1,
        })
      ).Rows as Json[]
    ).find((r) => r.id === orderId)!;
    // This list gives the payment state as a number, while the order query used in the other
    // settlement tests gives text, so the 1 here is not quoted.
    expect([order.status, order.paystatus, new Decimal(String(order.totalprice)).toFixed(2)]).toEqual([
      4,
      1,
      shown.toFixed(2),
    ]);
    const account = (
      (await ask('/api/8001/getCrmAccountGrid.html', { regno: PLATE, pageindex: 1, pagesize: 10 }))
        .Rows as Json[]
    )[0];
    // The grid's figures are compared with the balance read after paying, so both sources have to
    // agree on the new amounts, written with two decimals.
    expect([account.saveamount, account.giveamt]).toEqual([
      new Decimal(after.saveamount).toFixed(2),
      new Decimal(after.giveamt).toFixed(2),
    ]);
    const record = (await ask('/api/8001/getRegnoOrderList.html', { regnos: PLATE })).Rows as Json[];
    // If the order is missing from the car's record, the lookup gives undefined and the comparison
    // fails instead of throwing.
    expect(record.find((r) => r.id === orderId)?.sttsrvamt).toBe(shown.toFixed(2));
    // Builds a local date without leading zeros. getMonth counts from zero, so March returns 2 and
    // the + 1 makes it 3月.
    const today = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
    const perf = (
      (
        await ask('/api/GetForSGPersonalReportGrid', {
          realname: '赵技师',
          empno: 'E003',
          ts: today(new Date()),
          te: today(new Date()),
        })
      ).Rows as Json[]
    ).find((r) => r.orderid === orderId)!;
    // The report splits the technician's work in two: the service amount on its own and the amount
    // of both parts.
    expect([perf.gsamt, perf.pjamt]).toEqual([serviceOnly.toFixed(2), one.times(2).toFixed(2)]);
  });

  test('a transfer to the second store: on its way it leaves one store and reaches the other once, as both stock queries show', async ({
    page,
    browser,
    sandbox,
    shot,
  }) => {
    test.setTimeout(120_000);
    await signIn(page, sandbox.url, { testChannel: true });
    // The second store needs its own signed-in page, kept open beside the first, so that both
    // stocks can be read at every stage.
    const minhang = await pageOfAnotherStore(browser, sandbox.url, '13700000000');

    const onHand = (p: Page) => onHandOf(p, sandbox.url, '机油滤清器');
    const [pudong0, minhang0] = [await onHand(page), await onHand(minhang)];
    // toEqual treats NaN as equal to NaN, and NaN − 3 is still NaN. Without this check, two
    // unreadable stock figures would pass every comparison below.
    expect(Number.isFinite(pudong0) && Number.isFinite(minhang0)).toBe(true);

    // the bills as the transfer, stock-out and stock-in editors send them, each by its own store
    const boss = (await apiSignIn(sandbox.url, '13800000000')).sign;
    // Each store acts under its own session: the sending store ships, the receiving store takes
    // the goods in.
    const theirs = (await apiSignIn(sandbox.url, '13700000000')).sign;
    const id = await approvedTransfer(sandbox.url, boss, theirs);
    // The same call is made three times, before shipping, after shipping and once more, and only
    // the middle one may succeed.
    const receive = () => receiveTransfer(sandbox.url, theirs, id);
    // nothing arrives before it left
    expect(await receive()).toMatchObject({ IsError: true, Message: '调拨单未出库，不能入库' });
    expect(await shipTransfer(sandbox.url, boss, id)).toMatchObject({ IsError: false });
    // shipped: gone from Pudong, not yet in Minhang, on its way in the in-transit query
    expect([await onHand(page), await onHand(minhang)]).toEqual([pudong0 - 3, minhang0]);
    // Between shipping and receipt the three pieces are in neither store's stock, so the receiving
    // store's in-transit list is opened at this point.
    await openRoute(minhang, sandbox.url, `/searchStockInfoList?param1=${encodeURIComponent('[49]')}`);
    await expect(top(minhang).getByTestId('stock-list-title')).toHaveText('在途库存');
    await shot(minhang, 'day-transfer-in-transit');

    expect(await receive()).toMatchObject({ IsError: false });
    // The repeated receipt must be refused. If it were booked as well, the stock below would rise
    // by 6 instead of 3.
    expect(await receive()).toMatchObject({ IsError: true, Message: '调拨单已入库' });
    // received once: the three filters are in Minhang, nothing from nowhere
    expect([await onHand(page), await onHand(minhang)]).toEqual([pudong0 - 3, minhang0 + 3]);
    await shot(minhang, 'day-transfer-received');
    // The second page lives in a browser context of its own, which the test closes itself once the
    // last picture is taken.
    await minhang.context().close();
  });

  test('a count card sold and settled is issued, listed on the card query and used once', async ({
    sandbox,
  }) => {
    const boss = (await apiSignIn(sandbox.url, '13800000000')).sign;
    // These endpoints take form fields, with nested data passed as JSON text inside a field. fetch
    // sets the content type for a FormData body, including its boundary, so no header is given.
    const form = async (path: string, fields: Record<string, string>) => {
      const body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.append(k, v);
      return JSON.parse(
        await (await fetch(`${sandbox.url}${path}?sign=${boss}`, { method: 'POST', body })).text(),
      ) as Json;
    };
    // the card sale as the order details page saves it, settled in cash
    const order = {
      id: '-1',
      ordertype: '5',
      carregno: '沪D13579',
      carid: '4',
      customerid: '4',
      totalprice: '300.0',
      items: [cardSaleLine(1, '洗车10次卡', '300.00', 1)],
    };
    // The order goes in with id -1, and the id used from then on comes from the reply. Settling
    // needs that id, so saving has to come first.
    const saveOrder = async (o: Json) =>
      String(
        (
          (await form('/api/8001/SaveOrderInfo.html', { storecode: '8001', jsonbody: JSON.stringify(o) }))
            .Data as Json
        ).id,
      );
    // Service lines and payments vary between the two calls, while the goods list stays empty
    // because neither order contains parts.
    const settle = (id: string, items: Json[], pays: Json[]) =>
      form('/ns/appDoOrderPay', {
        orderid: id,
        orderdata: JSON.stringify({ id, disamt: '0' }),
        json_items: JSON.stringify(items),
        json_goods: '[]',
        json_pays: JSON.stringify(pays),
      });
    const orderid = await saveOrder(order);
    expect(
      await settle(orderid, [], [{ paytype: '1', payname: '现金', accountno: '', amount: '300.00' }]),
    ).toMatchObject({ IsError: false });
    const cards = (
      await post(
        sandbox.url,
        '/api/8001/getMobileCardInfo.html',
        { carregno: '沪D13579', pageindex: 1, pagesize: 20 },
        boss,
      )
    ).list as Json[];
    const card = cards.find((k) => k.mealname === '洗车10次卡')!;
    // The exclamation mark above only quiets the type checker; this line is what reports a card
    // that was not issued.
    expect(card).toBeTruthy();
    const wash = (card.items as Json[])[0];
    expect([wash.disname, wash.quantity, wash.usefor, wash.usetype]).toEqual(['普通洗车', 10, '0', '0']);

    // Asks the back end again on each call, so it can be used before and after the wash. A card
    // that is not listed gives undefined, which fails the comparison with a number.
    const remaining = async () =>
      ((await post(sandbox.url, '/api/GetCardAllList', { carregno: '沪D13579' }, boss)).Rows as Json[]).find(
        (e) => e.cardnumber === card.cardnumber,
      )?.quantity;
    expect(await remaining()).toBe(10);
    // one wash on the card: a voucher line pays it
    const use = {
      ...order,
      ordertype: '1',
      totalprice: '0',
      items: [
        {
          id: '-1',
          serviceid: '1001',
          servicename: '普通洗车',
          saleprice: '30',
          quantity: 1,
          cardno: card.cardnumber,
          goods: [],
        },
      ],
    };
    // The second order reuses the first one's car and customer and replaces the type, total and
    // lines. Its one line names the card, and so do the settled line and the payment of 30, which
    // equals the line's price.
    const usedId = await saveOrder(use);
    expect(
      await settle(
        usedId,
        [{ id: '-1', serviceid: '1001', cardno: card.cardnumber, cardtypestr: '套餐卡' }],
        [{ paytype: '24', payname: '卡券抵用', accountno: card.cardnumber, amount: '30' }],
      ),
    ).toMatchObject({ IsError: false });
    // One wash was paid by voucher, so 10 − 1 = 9 uses remain.
    expect(await remaining()).toBe(9);
  });

  test('a top-up: the top-up page shows the balance and gift the settlement draws on, and the new ones after', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    // Goes through the account search every time, so the top-up page opens from a freshly queried
    // row and not from figures left over from before.
    const openTopUp = async () => {
      await openRoute(page, sandbox.url, '/searchAccountSelect');
      await page.getByTestId('as-plate').click();
      await keys(page, ['B', '6', '7']);
      await page.getByTestId('as-suggestions').getByText(PLATE).click();
      await page.getByTestId('as-query').click();
      await expect(onTop(page).getByTestId('account-card')).toHaveCount(1);
      await onTop(page).getByTestId('account-topup').click();
      // Only the path is compared, because the route may carry parameters after the question mark.
      await expect.poll(async () => (await topRoute(page)).split('?')[0]).toBe('/accountRecharge');
    };
    const money = (v: string) => '￥' + new Decimal(v).toFixed(2);
    const before = await balances(page, sandbox.url, PAYER);
    await openTopUp();
    await expect(page.getByTestId('save-balance')).toHaveValue(money(before.saveamount));
    await expect(page.getByTestId('give-balance')).toHaveValue(money(before.giveamt));
    await shot(page, 'day-topup-before');

    await page.getByTestId('amount').fill('100');
    await page.getByTestId('give-amount').fill('10');
    // The cash covers the 100 of paid-in money; the gift of 10 is credited without being paid for.
    await page.getByTestId('pay-现金').fill('100');
    await page.getByTestId('recharge-save').click();
    // The move to the account page is awaited first, since a balance read straight after the tap
    // could still be the old one.
    await expect.poll(async () => (await topRoute(page)).split('?')[0]).toBe('/searchAccountInfo');
    const after = await balances(page, sandbox.url, PAYER);
    // Paid-in money and gift grow separately, by 100 and by 10, and the sums are written with two
    // decimals to match the stored text.
    expect([after.saveamount, after.giveamt]).toEqual([
      new Decimal(before.saveamount).plus(100).toFixed(2),
      new Decimal(before.giveamt).plus(10).toFixed(2),
    ]);
    // the list's row is read afresh: the page shows the new figures, as the settlement's picker does
    await openTopUp();
    await expect(page.getByTestId('save-balance')).toHaveValue(money(after.saveamount));
    await expect(page.getByTestId('give-balance')).toHaveValue(money(after.giveamt));
    const boss = (await apiSignIn(sandbox.url, '13800000000')).sign;
    const picker = (
      (await post(sandbox.url, '/api/8001/GetAmtCarsGrid.html', { customerid: String(PAYER) }, boss))
        .Rows as Json[]
    )[0];
    // The grid is asked by customer id and its first row is compared as raw text, so the figures
    // must agree in their written form as well as in value.
    expect([picker.saveamount, picker.giveamt]).toEqual([after.saveamount, after.giveamt]);
    await shot(page, 'day-topup-after');
  });
});
