import type { Page } from '@playwright/test';
import { expect, withOwnSandbox } from './fixtures';
import { onTop, pageOfAnotherStore, restartAt, signIn } from './helpers';
import { post, signIn as apiSignIn } from '../sandbox/test/helpers.ts';
import { approvedTransfer, shipTransfer } from '../sandbox/test/transferSteps.ts';

// A shop's day, its transfers coming in: each receiving store opens 调拨入库 on a shipped transfer
// and reads the sender as 调出方, itself as 调入方 and the transfer's number, before and after saving.

const test = withOwnSandbox('quelvo-e2e-day-transfer-in-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

const PUDONG = 'Quelvo演示门店（浦东店）';
const MINHANG = 'Quelvo闵行店';

/** 更多 → 入库管理 on the page's store. */
async function stockInList(page: Page, url: string): Promise<void> {
  await restartAt(page, url, '/');
  await page.locator('[data-testid="menu-cell"][data-url="mobile_more"]').click();
  await page.locator('[data-testid="more-cell"][data-url="stock_bill"]').click();
}

/** The stock-in's parties and transfer number as its panel shows them. */
async function sides(page: Page, sender: string, receiver: string, billno: string): Promise<void> {
  const editor = onTop(page).getByTestId('newInWarehouse');
  await expect(editor.getByTestId('select-调出方')).toHaveAttribute('title', sender);
  await expect(editor.getByTestId('select-调入方')).toHaveAttribute('title', receiver);
  await expect(editor.getByTestId('field-调拨单号')).toHaveValue(billno);
}

/** 入库管理 → 添加 → 调拨入库 → the transfer; its sides read, saved, then reopened from the list and read again. */
async function receive(
  page: Page,
  url: string,
  billno: string,
  sender: string,
  receiver: string,
  depot: string,
) {
  await stockInList(page, url);
  await onTop(page).getByTestId('bill-add').click();
  await expect(page.getByTestId('source-dialog')).toBeVisible();
  await page.getByTestId('source-kind').selectOption({ label: '调拨入库' });
  await page.getByTestId('source-row').filter({ hasText: billno }).click();
  await page.getByTestId('source-confirm').click();
  await sides(page, sender, receiver, billno);
  const editor = onTop(page).getByTestId('newInWarehouse');
  await editor.getByTestId('select-入库仓库').selectOption({ label: depot });
  const reply = page.waitForResponse((r) => r.url().includes('/Inventory/doAppStock'));
  await editor.getByTestId('editor-save').click();
  const r = (await (await reply).json()) as { IsError: unknown; Message?: string };
  expect(String(r.IsError), r.Message).toBe('false');
  await expect(editor).toHaveCount(0);

  await stockInList(page, url);
  await onTop(page).getByTestId('bill-card').first().click();
  await expect(onTop(page).getByTestId('newInWarehouse')).toBeVisible();
  await sides(page, sender, receiver, billno);
}

test('each receiver reads the sender as 调出方, itself as 调入方 and the 调拨单号', async ({
  page,
  browser,
  sandbox,
  shot,
}) => {
  test.setTimeout(120_000);
  const pudong = (await apiSignIn(sandbox.url, '13800000000')).sign;
  const minhangSign = (await apiSignIn(sandbox.url, '13700000000')).sign;
  const id = await approvedTransfer(sandbox.url, pudong, minhangSign);
  expect(await shipTransfer(sandbox.url, pudong, id)).toMatchObject({ IsError: false });
  const billno = String(
    (await post(sandbox.url, '/Inventory/StockOrderEdit', { id: String(id) }, pudong)).billno,
  );

  // store 2 receives what Pudong shipped
  const minhang = await pageOfAnotherStore(browser, sandbox.url, '13700000000');
  await receive(minhang, sandbox.url, billno, PUDONG, MINHANG, '闵行店仓库');
  await shot(minhang, 'transfer-in-1-minhang');
  await minhang.context().close();

  // Pudong receives what Minhang shipped it (the seeded DB202699001)
  await signIn(page, sandbox.url, { testChannel: true });
  await receive(page, sandbox.url, 'DB202699001', MINHANG, PUDONG, '浦东店主仓库');
  await shot(page, 'transfer-in-2-pudong');
});
