/*
 * Follows one return bill from the menu to the stock-out made from it, through each status change
 * in between. The id in the save's reply ties the stages together: the bill is reopened by it
 * after the submit and again after the approval. Each reopening waits until the app has gone back
 * to the list. Both status changes use the same back-end path, which is why its expected count
 * goes from one to two.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAsked, openRoute, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * An id of 12 would travel as [49,50]: the bytes of its digits, not the number.
 */
const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));
const visible = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

test.describe('stock return', () => {
  test('from 退货管理: a return to the company with two batches, saved, submitted, approved, turned into a stock-out', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    const cell = page.locator('[data-testid="menu-cell"][data-url="stock_returnproduct"]');
    // isVisible() answers at once without waiting, so the home page must be drawn by now. Where
    // the cell is not shown there, the way leads through mobile_more, whose page has a cell with
    // the same data-url.
    if (!(await cell.isVisible())) {
      await page.locator('[data-testid="menu-cell"][data-url="mobile_more"]').click();
      await page.locator('[data-testid="more-cell"][data-url="stock_returnproduct"]').click();
    } else await cell.click();
    const list = visible(page);
    await expect(list.getByTestId('bill-list-title')).toHaveText('退货单列表');
    await shot(page, 'return-1-list');
    await list.getByTestId('bill-add').click();

    // a new return: the catalogue picker opens at once
    const editor = page.getByTestId('newStockReturn');
    await expect(editor.getByTestId('editor-title')).toHaveText('添加退货单');
    // The picker must be drawn before a product is ticked. The tick is found by climbing from the
    // product's text to the nearest ancestor that holds an unticked box: on the ancestor axis, [1]
    // is the innermost match, so the box belongs to that product and not to a neighbour.
    await expect(page.getByTestId('unticked').first()).toBeVisible();
    // the cabin filter is held in two batches
    await page
      .getByText('空调滤清器 AF1001')
      .locator('xpath=ancestor::*[.//*[@data-testid="unticked"]][1]')
      .getByTestId('unticked')
      .click();
    await shot(page, 'return-2-picker');
    await page.getByTestId('pickerConfirm').click();
    // The row starts with its number, a dot and a name; this waits until a name has taken the
    // place of the 0.
    await expect(editor.getByTestId('head-row-0')).not.toContainText('1. 0');
    await editor.getByTestId('select-接收方').selectOption({ index: 1 });
    await shot(page, 'return-3-header');

    // two batches from the product's stock, then their quantities
    await editor.getByTestId('add-batch').click();
    const dialog = page.getByTestId('batchDialog');
    await expect(dialog.getByTestId('batchRow').first()).toBeVisible();
    // Both batches are needed: the rows at index 0 and 1 are picked next, and two batch forms are
    // filled in the editor afterwards.
    await expect(dialog.getByTestId('batchRow')).toHaveCount(2);
    await dialog.getByTestId('batchRow').nth(0).click();
    await dialog.getByTestId('batchRow').nth(1).click();
    await shot(page, 'return-4-batches');
    await dialog.getByTestId('batchBack').click();
    await expect(dialog).toBeHidden();
    await expect(editor.getByTestId('batch-0')).toBeVisible();
    await editor.getByTestId('batch-0').getByTestId('field-退货数量').fill('1');
    await editor.getByTestId('batch-1').getByTestId('field-退货数量').fill('2');
    await editor.getByTestId('head-row-0').click();
    await editor.getByTestId('head-row-0').click();
    // The quantities 1 and 2 add up to 3, shown with one decimal as 3.0 both here and in the head
    // row.
    await expect(editor.getByTestId('row-数量小计').locator('input')).toHaveValue('3.0');
    await expect(editor.getByTestId('head-row-0')).toContainText('3.0');
    await shot(page, 'return-5-quantities');

    // Started ahead of the click so the reply cannot slip by; its Data is the id used for both
    // reopenings.
    const reply = page.waitForResponse((r) => r.url().includes('/Inventory/StockOrderSave'));
    await editor.getByTestId('editor-save').click();
    // Pressed again at once to try for a double save; a click that finds the button blocked or
    // gone is no failure.
    await editor
      .getByTestId('editor-save')
      .click({ timeout: 1000 })
      .catch(() => undefined);
    const saved = (await (await reply).json()) as { IsError: unknown; Data?: unknown };
    expect(String(saved.IsError)).toBe('false');
    await expect(page.getByText('是否立即提交退货单？')).toBeVisible();
    await expectAsked(sandbox, '/Inventory/StockOrderSave', 1);
    await shot(page, 'return-6-submit-question');
    // The exact match is needed: the question above itself contains 立即提交, so a loose match would
    // find two elements and the click would fail.
    await page.getByText('立即提交', { exact: true }).click();
    await expectAsked(sandbox, '/Inventory/updateStockOrderStatus', 1);

    // the submit reply names no bill: back on the list, the submitted return opens with the audit bar
    await expect.poll(() => topRoute(page)).toContain('/showPurchaseOrderList');
    await openRoute(page, sandbox.url, `/newStockReturn?param1=${enc(String(saved.Data))}`);
    await expect(page.getByTestId('return-audit')).toBeVisible();
    await expect(page.getByTestId('editor-title')).toHaveText(/^TH/);
    await shot(page, 'return-7-submitted');
    await page.getByTestId('return-audit').click();
    // Set up only now, with the submit's reply already in, because the path alone cannot tell a
    // submit from an audit.
    const approved = page.waitForResponse((r) => r.url().includes('/Inventory/updateStockOrderStatus'));
    await page.getByText('同意', { exact: true }).click();
    await approved;
    // The count runs over the whole test: one request for the submit and one for the audit.
    await expectAsked(sandbox, '/Inventory/updateStockOrderStatus', 2);
    // the editor leaves on the audit's reply before the approved bill is opened afresh
    await expect.poll(() => topRoute(page)).toContain('/showPurchaseOrderList');

    await openRoute(page, sandbox.url, `/newStockReturn?param1=${enc(String(saved.Data))}`);
    // The approved bill offers the stock-out, where the submitted one offered the audit.
    await expect(page.getByTestId('return-out')).toBeVisible();
    await shot(page, 'return-8-approved');
    await page.getByTestId('return-out').click();
    await expect.poll(() => topRoute(page)).toContain('/newOutWarehouse');
    await expect(page.getByTestId('newOutWarehouse')).toBeVisible();
    await expect(page.getByTestId('editor-title')).toHaveText(/^CK/);
    await shot(page, 'return-9-stock-out');
  });
});
