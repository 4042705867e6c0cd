/*
 * Follows one part through purchase, approval, receipt and issue, and after each step compares the
 * stock on hand with the count taken at the start. Stock must stay put on submission and approval,
 * rise by five on receipt and fall by two on issue. The number of the purchase bill, read from its
 * title, finds it again in the lists; the ids returned by the two stock postings lead to their own
 * bills. Each step needs the one before it, so the sequence cannot be reordered.
 */
import type { Page } from '@playwright/test';
import { expect, withOwnSandbox } from './fixtures';
import { onHand, pickProduct } from './dayReadBacks';
import { onTop, openRoute, restartAt, signIn, topRoute } from './helpers';
import { post, signIn as apiSignIn } from '../sandbox/test/helpers.ts';

// A shop's day, its parts: bought, received and issued against a service order, the stock query
// and the bill lists read back after each step, to the piece.

const test = withOwnSandbox('quelvo-e2e-day-stock-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));
const PART = '机油滤清器';
const PART_ID = '50003';

type Json = Record<string, unknown>;

/** Home → 更多 → an entry of the more-functions menu. */
async function openFromMore(page: Page, url: string): Promise<void> {
  // The selector is tied to data-url, so the entry is found by its target and not by its caption.
  await page.locator('[data-testid="menu-cell"][data-url="mobile_more"]').click();
  await expect(page.getByTestId('select-more-menu')).toBeVisible();
  await page.locator(`[data-testid="more-cell"][data-url="${url}"]`).click();
}

test('a part bought, received and issued against the order: the stock query and the bill lists after each step', async ({
  page,
  sandbox,
  shot,
}) => {
  test.setTimeout(180_000);
  await signIn(page, sandbox.url, { testChannel: true });
  const start = await onHand(page, sandbox.url, PART);
  /** The status a bill list's card shows for a bill, opened from 更多 as a shop does. */
  const billStatus = async (menu: string, billno: string) => {
    // Starts again from home on each call, since the menu cell clicked next is on that page. The
    // card itself is returned, not its text, so callers can either check the status or click it
    // open.
    await restartAt(page, sandbox.url, '/');
    await openFromMore(page, menu);
    const card = onTop(page).getByTestId('bill-card').filter({ hasText: billno });
    await expect(card).toHaveCount(1);
    return card;
  };

  // the purchase: five filters, saved and submitted
  await restartAt(page, sandbox.url, '/');
  await openFromMore(page, 'stock_purchase');
  const list = onTop(page);
  await expect(list.getByTestId('bill-list-title')).toHaveText('采购单列表');
  await list.getByTestId('bill-add').click();
  await expect.poll(() => topRoute(page)).toBe('/newPurchaseOrder');
  await pickProduct(page, PART);
  await expect(page.getByTestId('head-row-0')).toContainText(PART);
  const form = page.getByTestId('line-form-0');
  // The line's form may already be open after the product is picked; the row is clicked only when
  // it is not. isVisible answers at once without waiting, which is why the row's text is awaited
  // first.
  if (!(await form.isVisible())) await page.getByTestId('head-row-0').click();
  await form.getByTestId('field-采购数量').fill('5');
  for (const label of ['入库仓库', '供应商', '付款方式']) {
    const select = page.getByTestId(`select-${label}`);
    // Index 1 takes the second option, and the check after it confirms that a real value was
    // chosen. The names of the options are not relied on.
    await select.selectOption({ index: 1 });
    await expect(select).not.toHaveValue('');
  }
  // Listening starts before the click, or a quick reply could be missed.
  const reply = page.waitForResponse((r) => r.url().includes('/Inventory/StockOrderSave'));
  await page.getByTestId('editor-save').click();
  const saved = (await (await reply).json()) as { IsError: unknown; Data?: unknown };
  // Compared as text, so the flag passes as either the boolean false or the string 'false'.
  expect(String(saved.IsError)).toBe('false');
  await page.getByText('立即提交', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toMatch(/^\/showPurchaseOrderList/);
  await list.getByTestId('bill-card').first().click();
  const title = onTop(page).getByTestId('editor-title');
  // Waiting for the CG prefix keeps innerText from picking up a title that has not been filled in
  // yet; billno is used to find the purchase from here on.
  await expect(title).toHaveText(/^CG/);
  const billno = await title.innerText();
  await expect(await billStatus('stock_purchase', billno)).toContainText('待审核');
  await shot(page, 'stock-1-submitted');
  expect(await onHand(page, sandbox.url, PART)).toBe(start);

  // approved: still nothing on hand until it is received
  let card = await billStatus('stock_purchase', billno);
  await card.click();
  await page.getByTestId('purchase-audit').click();
  await page.getByText('同意', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toMatch(/^\/showPurchaseOrderList/);
  await expect(await billStatus('stock_purchase', billno)).toContainText('已审核');
  await shot(page, 'stock-2-approved');
  // Approval changes the bill's status but not the stock.
  expect(await onHand(page, sandbox.url, PART)).toBe(start);

  // received: 添加入库单 opens the stock-in on the purchase; posted, the five are on hand
  card = await billStatus('stock_purchase', billno);
  await card.click();
  await page.getByTestId('purchase-stock-in').click();
  await expect.poll(() => topRoute(page)).toContain('/newInWarehouse');
  const stockIn = onTop(page).getByTestId('newInWarehouse');
  // the purchase's number stands in the source panel
  await expect(stockIn.getByRole('textbox', { name: /入库单/ })).toHaveValue(billno);
  await expect(stockIn.getByTestId('head-row-0')).toContainText(PART);
  const depot = stockIn.getByTestId('select-入库仓库');
  // A warehouse is chosen only when the select exists and is still empty, so one carried over from
  // the purchase is kept.
  if ((await depot.count()) > 0 && !(await depot.inputValue())) await depot.selectOption({ index: 1 });
  const posted = page.waitForResponse((r) => r.url().includes('/Inventory/doAppStock'));
  await stockIn.getByTestId('editor-save').click();
  const inBill = (await (await posted).json()) as { IsError: unknown; Data?: unknown; Message?: string };
  expect(String(inBill.IsError), inBill.Message).toBe('false');
  // The stock-in page has to be gone before stock is counted.
  await expect(stockIn).toHaveCount(0);
  await shot(page, 'stock-3-received');
  expect(await onHand(page, sandbox.url, PART)).toBe(start + 5);
  await expect(await billStatus('stock_purchase', billno)).toContainText('已入库');
  const boss = (await apiSignIn(sandbox.url, '13800000000')).sign;
  /** A stock bill as its editor loads it. */
  const bill = async (id: unknown) => {
    const b = await post(sandbox.url, '/Inventory/StockOrderEdit', { id: String(id) }, boss);
    return { billno: String(b.billno), items: b.items as Json[] };
  };
  const received = await bill(inBill.Data);
  // Comparing the whole mapped list proves that the bill has exactly one line. Number makes a
  // quantity sent as '5.0' equal to 5.
  expect(received.items.map((l) => [l.productid, Number(l.quantity)])).toEqual([[PART_ID, 5]]);
  // the stock-in list's card names its kind and its date, no status word
  await expect(await billStatus('stock_bill', received.billno)).toContainText('采购入库');

  // issued: two of them go out against a service order, from its stock-out panel
  const body = new FormData();
  body.append('storecode', '8001');
  // The total is 60.0 for the work plus 2 × 68.00 = 136.0 for the filters, so 196.0. The two
  // filters set here are the quantity issued below.
  body.append(
    'jsonbody',
    JSON.stringify({
      id: '-1',
      ordertype: '1',
      carregno: '沪B67890',
      carid: '2',
      customerid: '2',
      totalprice: '196.0',
      items: [
        {
          id: '-1',
          serviceid: '4001',
          servicename: '更换机油机滤',
          saleprice: '60.00',
          quantity: 1,
          disamt: 0,
          isgift: '0',
          sttsrvamt: '60.0',
          goods: [
            {
              id: '-1',
              serviceid: '4001',
              productid: PART_ID,
              productname: PART,
              saleprice: '68.00',
              quantity: 2,
              disamt: 0,
              isgift: '0',
              sttsrvamt: '136.0',
            },
          ],
        },
      ],
    }),
  );
  const order = (await (
    await fetch(`${sandbox.url}/api/8001/SaveOrderInfo.html?sign=${boss}`, { method: 'POST', body })
  ).json()) as { Data: { id: unknown } };
  const orderId = String(order.Data.id);
  // param3 carries the id of the order just saved, so the panel opens on that order's items.
  await openRoute(page, sandbox.url, `/newOutWarehouse?param2=${enc('2')}&param3=${enc(orderId)}`);
  const panel = onTop(page);
  await expect(panel.getByTestId('servicePanel')).toBeVisible();
  await panel.getByText('更换机油机滤').first().click();
  await page.getByText('一键出库').click();
  await expect(page.getByTestId('goodsSheet-1')).toBeVisible();
  await expect(page.getByTestId('goodsSheet-1')).toContainText(PART);
  const issued = page.waitForResponse((r) => r.url().includes('/Inventory/OrderStockOut'));
  await page.getByText('全部出库').click();
  const out = (await (await issued).json()) as { IsError: unknown; Data?: unknown; Message?: string };
  expect(String(out.IsError), out.Message).toBe('false');
  await expect(page.getByText('出库成功')).toBeVisible();
  await shot(page, 'stock-4-issued');
  // Five received less two issued leaves three more than at the start.
  expect(await onHand(page, sandbox.url, PART)).toBe(start + 5 - 2);
  const issuedBill = await bill(out.Data);
  // The posted bill must agree with the stock count: one line, this part, two pieces.
  expect(issuedBill.items.map((l) => [l.productid, Number(l.quantity)])).toEqual([[PART_ID, 2]]);
  await expect(await billStatus('stock_outbill', issuedBill.billno)).toContainText('工单出库');
});
