import type { Page } from '@playwright/test';
import { expect, withOwnSandbox } from './fixtures';
import { onTop, openRoute, pageOfAnotherStore, restartAt, signIn, topRoute } from './helpers';
import { post, postForm, signIn as apiSignIn, type Json } from '../sandbox/test/helpers.ts';
import {
  NEW_PLATE_ORDER,
  OIL_CHANGE_LINE,
  cardSaleLine,
  issueOilFilter,
  paidInCash,
} from '../sandbox/test/orderSteps.ts';
import {
  approvedTransfer,
  receiveTransfer,
  savedTransfer,
  shipTransfer,
} from '../sandbox/test/transferSteps.ts';

// The figures a shop reads on its lists and bills, for records written as the pages write them:
// a new plate's car model, a sold card, a transfer on its way and its stock bills, a service
// order's stock-out.

const test = withOwnSandbox('quelvo-e2e-shop-figures-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));

/** 林女士's car, with its owner. */
const CAR = { carregno: '沪B67890', carid: '2', customerid: '2' };

/** An order as the order details page saves it at Pudong; its id. */
async function savedOrder(url: string, sign: string, order: Json): Promise<string> {
  const r = await postForm(
    url,
    '/api/8001/SaveOrderInfo.html',
    { storecode: '8001', jsonbody: JSON.stringify({ id: '-1', ordertype: '1', receptions: [], ...order }) },
    sign,
  );
  expect(r, String(r.Message)).toMatchObject({ IsError: false });
  return String((r.Data as Json).id);
}

/** 消费记录 of a plate: its rows. */
async function consumptionRows(page: Page, url: string, plate: string) {
  await openRoute(
    page,
    url,
    `/searchConsumptionRecord?param1=${enc(JSON.stringify({ regno: plate.slice(1) }))}`,
  );
  await expect.poll(async () => (await topRoute(page)).split('?')[0]).toBe('/searchConsumptionRecord');
  return onTop(page).getByTestId('record-row');
}

/** A bill list opened from 更多, as a shop does. */
async function openBillList(page: Page, url: string, menu: string): Promise<void> {
  await restartAt(page, url, '/');
  await page.locator('[data-testid="menu-cell"][data-url="mobile_more"]').click();
  await expect(page.getByTestId('select-more-menu')).toBeVisible();
  await page.locator(`[data-testid="more-cell"][data-url="${menu}"]`).click();
}

/** The card of one bill on a bill list opened from 更多. */
async function billCard(page: Page, url: string, menu: string, billno: string) {
  await openBillList(page, url, menu);
  const card = onTop(page).getByTestId('bill-card').filter({ hasText: billno });
  await expect(card).toHaveCount(1);
  return card;
}

const billOf = async (url: string, id: unknown, sign: string) =>
  await post(url, '/Inventory/StockOrderEdit', { id: String(id) }, sign);

test('Pudong: a new plate keeps its model on the lists; a sold card reads as a card on 消费记录 and 卡查询', async ({
  page,
  sandbox,
  shot,
}) => {
  test.setTimeout(120_000);
  const url = sandbox.url;
  const { sign } = await apiSignIn(url, '13800000000');
  await signIn(page, url, { testChannel: true });

  // a new plate's order, its model picked on the page
  const plate = NEW_PLATE_ORDER.carregno;
  await savedOrder(url, sign, NEW_PLATE_ORDER);
  await restartAt(page, url, '/orderManagement');
  const om = page.getByTestId('order-management');
  await expect(om).toBeVisible();
  await om.getByTestId('om-field').fill(plate);
  await om.getByTestId('om-search').click();
  const row = om.getByTestId('order-row').filter({ hasText: plate });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('大众朗逸1.5L 自动舒适版');
  await shot(page, 'figures-1-model-managed');
  const modelRows = await consumptionRows(page, url, plate);
  await expect(modelRows).toHaveCount(1);
  await expect(modelRows).toContainText('大众 朗逸 1.5L 自动舒适版');
  await shot(page, 'figures-2-model-record');

  // a wash card sold to 林女士: a sale of a card, no part with its whole price as margin
  const cardSale = await savedOrder(url, sign, { ...CAR, items: [cardSaleLine(1, '洗车10次卡', '300', 1)] });
  const sold = (await consumptionRows(page, url, CAR.carregno)).filter({ hasText: '金额：300.00' });
  await expect(sold).toHaveCount(1);
  await expect(sold).not.toContainText('配件');
  await expect(sold).toContainText(/毛利：\s*结算/);
  const detail = await post(
    url,
    '/api/8001/getOrderDetailGrid.html',
    { orderid: cardSale, pageindex: 1, pagesize: 50 },
    sign,
  );
  expect((detail.Rows as Json[]).map((l) => l.recordtypename)).toContain('售卡');
  await shot(page, 'figures-3-card-sale-record');

  // a targeted card of 500.00 sold and paid: 卡查询 shows it with its value
  const targeted = await savedOrder(url, sign, {
    ...CAR,
    ordertype: '5',
    items: [cardSaleLine(23, '定向储值卡500元', '500', 1)],
  });
  const paid = await paidInCash(url, sign, targeted, '500');
  expect(paid, String(paid.Message)).toMatchObject({ IsError: false });
  await openRoute(page, url, '/searchCardInfo?param1=' + encodeURIComponent('[48]'));
  const q = onTop(page);
  await q.getByTestId('cq-field').fill(CAR.carregno);
  await q.getByTestId('cq-search').click();
  const card = q.getByTestId('card-row').filter({ hasText: '定向储值卡500元' });
  await expect(card).toHaveCount(1);
  await card.click();
  // the dialog lists the services its value pays for
  const dialog = page.getByTestId('card-items-dialog');
  await expect(page.getByRole('dialog')).toContainText('定向储值卡500元');
  await expect(dialog.getByTestId('card-item')).toHaveText([/^精致洗车储值消费/, /^更换机油机滤储值消费/]);
  await expect(dialog).not.toContainText('null');

  await shot(page, 'figures-4-targeted-card');
});

test('a transfer approved by its sender waits for the receiver; its stock bills name their depots, a purchase goes in today, a service stock-out shows its plate', async ({
  page,
  browser,
  sandbox,
  shot,
}) => {
  test.setTimeout(150_000);
  const url = sandbox.url;
  const pudong = (await apiSignIn(url, '13800000000')).sign;
  const minhang = (await apiSignIn(url, '13700000000')).sign;
  await signIn(page, url, { testChannel: true });

  // approved by Pudong alone: the transfer list says the receiver has yet to approve it
  const waiting = await savedTransfer(url, pudong);
  for (const checkstat of ['1', '2'])
    await post(
      url,
      '/Inventory/updateStockOrderStatus',
      { id: String(waiting), checkstat, dbcheckstat: 0 },
      pudong,
    );
  const waitingNo = String((await billOf(url, waiting, pudong)).billno);
  const listed = await billCard(page, url, 'stock_allocation', waitingNo);
  await expect(listed).toContainText('调入待审');
  await expect(listed).not.toContainText('已审核');
  await shot(page, 'figures-5-transfer-waiting');

  // approved by both, shipped by Pudong and received by Minhang: each bill names its depot
  const id = await approvedTransfer(url, pudong, minhang);
  const out = await shipTransfer(url, pudong, id);
  expect(out, String(out.Message)).toMatchObject({ IsError: false });
  const back = await receiveTransfer(url, minhang, id);
  expect(back, String(back.Message)).toMatchObject({ IsError: false });
  const outBill = await billOf(url, out.Data, pudong);
  await expect(await billCard(page, url, 'stock_outbill', String(outBill.billno))).toContainText(
    '浦东店主仓库',
  );
  await shot(page, 'figures-6-transfer-out');
  const other = await pageOfAnotherStore(browser, url, '13700000000');
  const inBill = await billOf(url, back.Data, minhang);
  await expect(await billCard(other, url, 'stock_bill', String(inBill.billno))).toContainText('闵行店仓库');
  await shot(other, 'figures-7-transfer-in');
  await other.context().close();

  // the seeded purchase, bought days ago, chosen as the source of a stock-in: it goes in today
  const purchases = (
    await post(url, '/Inventory/GetStockBillGrid', { pageindex: 1, pagesize: 200, billtype: 5 }, pudong)
  ).Rows as Json[];
  const bought = purchases.find((b) => b.remark === '已审核采购')!;
  await openBillList(page, url, 'stock_bill');
  await onTop(page).getByTestId('bill-add').click();
  await page.getByTestId('source-kind').selectOption({ label: '采购入库' });
  await page
    .getByTestId('source-row')
    .filter({ hasText: String(bought.billno) })
    .click();
  await page.getByTestId('source-confirm').click();
  await expect.poll(() => topRoute(page)).toMatch(/^\/newInWarehouse/);
  const stockIn = onTop(page).getByTestId('newInWarehouse');
  await expect(stockIn.getByTestId('editor-title')).toHaveText(String(bought.billno));
  const day = (d: Date) =>
    `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
  const today = day(new Date(await page.evaluate(() => Date.now())));
  const boughtOn = day(new Date(Number(/\d+/.exec(String(bought.createtime))![0])));
  expect(boughtOn).not.toBe(today);
  await expect(stockIn.getByTestId('date-入库日期')).toHaveText(today);
  await shot(page, 'figures-8-stock-in-today');

  // a service order's parts issued: its stock-out bill shows the order's plate
  const order = await savedOrder(url, pudong, { ...CAR, items: [OIL_CHANGE_LINE] });
  const issued = await issueOilFilter(url, order, pudong);
  expect(issued, String(issued.Message)).toMatchObject({ IsError: false });
  const issuedBill = await billOf(url, issued.Data, pudong);
  const issuedCard = await billCard(page, url, 'stock_outbill', String(issuedBill.billno));
  await expect(issuedCard).toContainText('工单出库');
  await issuedCard.click();
  await expect.poll(() => topRoute(page)).toMatch(/^\/newOutWarehouse/);
  await expect(onTop(page).getByTestId('field-关联车号').first()).toHaveValue(CAR.carregno);
  await shot(page, 'figures-9-service-stock-out');
});
