import type { Page } from '@playwright/test';
import { expect, withOwnSandbox } from './fixtures';
import { amountOf, onHand, pickProduct } from './dayReadBacks';
import { onTop, openRoute, pageOfAnotherStore, restartAt, signIn } from './helpers';

// A shop's day, its transfer: Pudong sends two filters to Minhang through the transfer, stock-out
// and stock-in editors, and both stores' stock queries are read after each step, to the piece.

const test = withOwnSandbox('quelvo-e2e-day-transfer-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));
const PART = '机油滤清器';
// what a filter cost (its sale price is 68.00)
const COST = '32.00';

/** A bill's reply: its id, or the failure with the reply's message. */
async function replied(page: Page, path: string, tap: () => Promise<void>): Promise<string> {
  const reply = page.waitForResponse((r) => r.url().includes(path));
  await tap();
  const r = (await (await reply).json()) as { IsError: unknown; Data?: unknown; Message?: string };
  expect(String(r.IsError), r.Message).toBe('false');
  return String(r.Data);
}

test('a transfer through its editors: approved by both, shipped by Pudong, received by Minhang, both stock queries after each step', async ({
  page,
  browser,
  sandbox,
  shot,
}) => {
  test.setTimeout(180_000);
  await signIn(page, sandbox.url, { testChannel: true });
  const minhang = await pageOfAnotherStore(browser, sandbox.url, '13700000000');
  const both = async () => [await onHand(page, sandbox.url, PART), await onHand(minhang, sandbox.url, PART)];
  const [pudong0, minhang0] = await both();

  // Pudong writes it: two filters of one batch to Minhang, saved and submitted
  await openRoute(page, sandbox.url, '/newTransferOrder');
  let editor = onTop(page).getByTestId('newTransferOrder');
  await editor.getByTestId('transfer-add').click();
  await pickProduct(page, PART);
  await expect(editor.getByTestId('head-row-0')).toContainText(PART);
  await editor.getByTestId('add-batch').click();
  const dialog = page.getByTestId('batchDialog');
  // the chooser names the product by its name and code
  await expect(page.getByText(`${PART}（P50003）`)).toBeVisible();
  await dialog.getByTestId('batchRow').first().click();
  await dialog.getByTestId('batchBack').click();
  const batch = editor.getByTestId('batch-0');
  await batch.getByTestId('field-调拨数量').fill('2');
  // the batch moves at what it cost, the line's own transfer price
  expect(amountOf(await batch.getByTestId('field-调拨价').inputValue()).toFixed(2)).toBe(COST);
  // as the line's head prices it: its quantity times the same price
  const [, n, sum] =
    /([\d.]+)\s*个\s*￥\s*([\d.]+)/.exec(await editor.getByTestId('head-row-0').innerText()) ?? [];
  expect(amountOf(sum).toFixed(2)).toBe(amountOf(n).times(COST).toFixed(2));
  await editor.getByTestId('select-调入方').selectOption({ label: 'Quelvo闵行店' });
  const id = await replied(page, '/Inventory/StockOrderSave', () =>
    editor.getByTestId('editor-save').click(),
  );
  await replied(page, '/Inventory/updateStockOrderStatus', () =>
    page.getByText('立即提交', { exact: true }).click(),
  );
  expect(await both()).toEqual([pudong0, minhang0]);

  // the sender approves, then the receiver in its own phone
  await openRoute(page, sandbox.url, `/newTransferOrder?param1=${enc(id)}`);
  editor = onTop(page).getByTestId('newTransferOrder');
  await expect(editor.getByTestId('transfer-caption')).toHaveText('调拨出库');
  await editor.getByTestId('transfer-audit').click();
  await replied(page, '/Inventory/updateStockOrderStatus', () =>
    page.getByText('同意', { exact: true }).click(),
  );
  await openRoute(minhang, sandbox.url, `/newTransferOrder?param1=${enc(id)}`);
  const theirs = onTop(minhang).getByTestId('newTransferOrder');
  await expect(theirs.getByTestId('head-row-0')).toContainText(PART);
  await theirs.getByTestId('transfer-audit').click();
  await replied(minhang, '/Inventory/updateStockOrderStatus', () =>
    minhang.getByText('同意', { exact: true }).click(),
  );
  expect(await both()).toEqual([pudong0, minhang0]);
  await shot(page, 'transfer-1-approved');

  // 调拨: the sender's stock-out, saved into stock; the two are on their way
  await openRoute(page, sandbox.url, `/newTransferOrder?param1=${enc(id)}`);
  editor = onTop(page).getByTestId('newTransferOrder');
  await replied(page, '/Inventory/StockCheck', () => editor.getByTestId('transfer-pull').click());
  const out = onTop(page).getByTestId('newOutWarehouse');
  await expect(out).toBeVisible();
  await replied(page, '/Inventory/doAppStock', () => out.getByTestId('editor-save').click());
  // the saved stock-out leaves its editor
  await expect(out).toHaveCount(0);
  await shot(page, 'transfer-2-shipped');
  expect(await both()).toEqual([pudong0 - 2, minhang0]);

  // 调拨入库: Minhang's stock-in from the transfer, from its stock-in list
  await restartAt(minhang, sandbox.url, '/');
  await minhang.locator('[data-testid="menu-cell"][data-url="mobile_more"]').click();
  await minhang.locator('[data-testid="more-cell"][data-url="stock_bill"]').click();
  await onTop(minhang).getByTestId('bill-add').click();
  await expect(minhang.getByTestId('source-dialog')).toBeVisible();
  await minhang.getByTestId('source-kind').selectOption({ label: '调拨入库' });
  await expect(minhang.getByTestId('source-row')).toHaveCount(1);
  await minhang.getByTestId('source-row').first().click();
  await minhang.getByTestId('source-confirm').click();
  const stockIn = onTop(minhang).getByTestId('newInWarehouse');
  await expect(stockIn.getByTestId('head-row-0')).toContainText(PART);
  await stockIn.getByTestId('select-入库仓库').selectOption({ label: '闵行店仓库' });
  await replied(minhang, '/Inventory/doAppStock', () => stockIn.getByTestId('editor-save').click());
  await expect(stockIn).toHaveCount(0);
  await shot(minhang, 'transfer-3-received');
  expect(await both()).toEqual([pudong0 - 2, minhang0 + 2]);

  // the received stock-in, opened again in Minhang, names Pudong as the sender and Minhang as the receiver
  await restartAt(minhang, sandbox.url, '/');
  await minhang.locator('[data-testid="menu-cell"][data-url="mobile_more"]').click();
  await minhang.locator('[data-testid="more-cell"][data-url="stock_bill"]').click();
  await onTop(minhang).getByTestId('bill-card').first().click();
  const received = onTop(minhang).getByTestId('newInWarehouse');
  await expect(received.getByTestId('head-row-0')).toContainText(PART);
  await expect(received.getByTestId('select-调出方')).toHaveAttribute('title', 'Quelvo演示门店（浦东店）');
  await expect(received.getByTestId('select-调入方')).toHaveAttribute('title', 'Quelvo闵行店');

  // received once: the transfer is no longer a source of 调拨入库
  await restartAt(minhang, sandbox.url, '/');
  await minhang.locator('[data-testid="menu-cell"][data-url="mobile_more"]').click();
  await minhang.locator('[data-testid="more-cell"][data-url="stock_bill"]').click();
  await onTop(minhang).getByTestId('bill-add').click();
  await minhang.getByTestId('source-kind').selectOption({ label: '调拨入库' });
  await expect(minhang.getByTestId('source-row')).toHaveCount(0);
  await minhang.context().close();
});
