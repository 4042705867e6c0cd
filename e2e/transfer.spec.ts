import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAsked, openRoute, signIn } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));
const visible = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

test.describe('stock transfer', () => {
  test('an out-transfer: a product in stock, two batches, the other store, saved and submitted', async ({ page, sandbox, shot }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/newTransferOrder');
    const editor = visible(page).getByTestId('newTransferOrder');
    await expect(editor.getByTestId('editor-title')).toHaveText('新建调拨单');
    await expect(editor.getByTestId('direction-out')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'transfer-1-new');

    // without batches the save is refused
    await editor.getByTestId('editor-save').click();
    await expect(page.getByText('请选择批次')).toBeVisible();

    await editor.getByTestId('transfer-add').click();
    await expect(page.getByTestId('unticked').first()).toBeVisible();
    await page.getByText('空调滤清器 AF1001').locator('xpath=ancestor::*[.//*[@data-testid="unticked"]][1]').getByTestId('unticked').click();
    await shot(page, 'transfer-2-picker');
    await page.getByTestId('pickerConfirm').click();
    await expect(editor.getByTestId('head-row-0')).toContainText('空调滤清器');

    await editor.getByTestId('add-batch').click();
    const dialog = page.getByTestId('batchDialog');
    await expect(dialog.getByTestId('batchRow').first()).toBeVisible();
    await dialog.getByTestId('batchRow').nth(0).click();
    await dialog.getByTestId('batchRow').nth(0).click();
    await expect(page.getByText('配件已选择有此批次信息，勿重复添加！')).toBeVisible();
    await dialog.getByTestId('batchRow').nth(1).click();
    await dialog.getByTestId('batchBack').click();
    await expect(dialog).toBeHidden();
    await editor.getByTestId('batch-0').getByTestId('field-调拨数量').fill('1');
    await editor.getByTestId('batch-1').getByTestId('field-调拨数量').fill('1.5');
    await editor.getByTestId('head-row-0').click();
    await editor.getByTestId('head-row-0').click();
    await expect(editor.getByTestId('row-数量小计').locator('input')).toHaveValue('2.5');
    await shot(page, 'transfer-3-batches');

    // the other store is still to choose
    await editor.getByTestId('editor-save').click();
    await expect(page.getByText('请选择调入方')).toBeVisible();
    await editor.getByTestId('select-调入方').selectOption({ label: 'Quelvo闵行店' });
    await shot(page, 'transfer-4-header');

    const reply = page.waitForResponse((r) => r.url().includes('/Inventory/StockOrderSave'));
    await editor.getByTestId('editor-save').click();
    const saved = (await (await reply).json()) as { IsError: unknown; Data?: unknown };
    expect(String(saved.IsError)).toBe('false');
    await expect(page.getByText('是否立即提交调拨单？')).toBeVisible();
    await shot(page, 'transfer-5-submit-question');
    await page.getByText('立即提交', { exact: true }).click();
    await expectAsked(sandbox, '/Inventory/updateStockOrderStatus', 1);
    // the submitted bill opens with its caption and the audit bar
    await openRoute(page, sandbox.url, `/newTransferOrder?param1=${enc(String(saved.Data))}`);
    await expect(visible(page).getByTestId('transfer-caption')).toHaveText('调拨出库');
    await expect(visible(page).getByTestId('transfer-audit')).toBeVisible();
    await expect(visible(page).getByTestId('head-row-0')).toContainText('2.5');
    await shot(page, 'transfer-6-submitted');
  });
});
