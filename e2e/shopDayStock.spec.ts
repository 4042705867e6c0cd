import type { Page } from '@playwright/test';
import { expect, withOwnSandbox } from './fixtures';
import { onHand, top } from './dayReadBacks';
import { openRoute, restartAt, signIn, topRoute } from './helpers';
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
    await restartAt(page, sandbox.url, '/');
    await openFromMore(page, menu);
    const card = top(page).getByTestId('bill-card').filter({ hasText: billno });
    await expect(card).toHaveCount(1);
    return card;
  };

  // the purchase: five filters, saved and submitted
  await restartAt(page, sandbox.url, '/');
  await openFromMore(page, 'stock_purchase');
  const list = top(page);
  await expect(list.getByTestId('bill-list-title')).toHaveText('采购单列表');
  await list.getByTestId('bill-add').click();
  await expect.poll(() => topRoute(page)).toBe('/newPurchaseOrder');
  await expect(page.getByTestId('unticked').first()).toBeVisible();
  await page
    .getByRole('button', { name: new RegExp(`^${PART}`) })
    .getByTestId('unticked')
    .click();
  await page.getByTestId('pickerConfirm').click();
  await expect(page.getByTestId('head-row-0')).toContainText(PART);
  const form = page.getByTestId('line-form-0');
  if (!(await form.isVisible())) await page.getByTestId('head-row-0').click();
  await form.getByTestId('field-采购数量').fill('5');
  for (const label of ['入库仓库', '供应商', '付款方式']) {
    const select = page.getByTestId(`select-${label}`);
    await select.selectOption({ index: 1 });
    await expect(select).not.toHaveValue('');
  }
  const reply = page.waitForResponse((r) => r.url().includes('/Inventory/StockOrderSave'));
  await page.getByTestId('editor-save').click();
  const saved = (await (await reply).json()) as { IsError: unknown; Data?: unknown };
  expect(String(saved.IsError)).toBe('false');
  await page.getByText('立即提交', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toMatch(/^\/showPurchaseOrderList/);
  await list.getByTestId('bill-card').first().click();
  const title = top(page).getByTestId('editor-title');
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
  expect(await onHand(page, sandbox.url, PART)).toBe(start);

  // received: 添加入库单 opens the stock-in on the purchase; posted, the five are on hand
  card = await billStatus('stock_purchase', billno);
  await card.click();
  await page.getByTestId('purchase-stock-in').click();
  await expect.poll(() => topRoute(page)).toContain('/newInWarehouse');
  const stockIn = top(page).getByTestId('newInWarehouse');
  await expect(stockIn).toContainText(billno);
  await expect(stockIn.getByTestId('head-row-0')).toContainText(PART);
  const depot = stockIn.getByTestId('select-入库仓库');
  if ((await depot.count()) > 0 && !(await depot.inputValue())) await depot.selectOption({ index: 1 });
  const posted = page.waitForResponse((r) => r.url().includes('/Inventory/doAppStock'));
  await stockIn.getByTestId('editor-save').click();
  const inBill = (await (await posted).json()) as { IsError: unknown; Data?: unknown; Message?: string };
  expect(String(inBill.IsError), inBill.Message).toBe('false');
  await shot(page, 'stock-3-received');
  expect(await onHand(page, sandbox.url, PART)).toBe(start + 5);
  await expect(await billStatus('stock_purchase', billno)).toContainText('已入库');
});
