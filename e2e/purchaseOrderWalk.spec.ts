/*
 * Walks through purchasing as a user would, by menus and taps: a new bill is saved, submitted,
 * approved, turned into a stock-in, filtered, printed, and finally a stock-in is made from a
 * source document. It is a single chain, so a later step needs the bill and the page that earlier
 * ones left behind. The bill number read from the editor ties the parts together: it finds the
 * card, the source field of the stock-in and the receipt. Screenshots are numbered in the order of
 * the walk.
 */
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test, expect } from './fixtures';
import { expectAsked, signIn, swipeLeft, topRoute } from './helpers';

// Gives screenshots of 720 × 1280 pixels, as 360 × 640 at factor 2 does in the shared settings,
// but the page is laid out twice as wide.
test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * Pages under the top one may stay in the document, marked as hidden. The locator is resolved
 * again at each use, so it follows whichever page is on top at that moment.
 */
const visible = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

/** Home → 更多 → an entry of the more-functions menu. */
async function openFromMore(page: Page, url: string): Promise<void> {
  await page.locator('[data-testid="menu-cell"][data-url="mobile_more"]').click();
  await expect(page.getByTestId('select-more-menu')).toBeVisible();
  await page.locator(`[data-testid="more-cell"][data-url="${url}"]`).click();
}

test.describe('purchase walk', () => {
  test('home menu to stock-in', async ({ page, sandbox, shot, browser }, testInfo) => {
    // The walk has more steps than the shared limit of 60 seconds is meant for, so this test gets
    // two minutes.
    test.setTimeout(120_000);
    await signIn(page, sandbox.url);
    await shot(page, '01-home');

    await openFromMore(page, 'stock_purchase');
    // Kept in a variable for the whole walk. After going back it means the list again, and later
    // it also serves for the stock-in list.
    const list = visible(page);
    await expect(list.getByTestId('bill-list-title')).toHaveText('采购单列表');
    await expect(list.getByTestId('bill-card').first()).toBeVisible();
    await shot(page, '02-purchase-list');

    // 添加: a new bill, its product picker open for the first line
    await list.getByTestId('bill-add').click();
    await expect.poll(() => topRoute(page)).toBe('/newPurchaseOrder');
    await expect(page.getByTestId('editor-title')).toHaveText('新建采购单');
    await expect(page.getByTestId('unticked').first()).toBeVisible();
    await page.getByTestId('unticked').nth(0).click();
    await page.getByTestId('unticked').nth(0).click();
    await shot(page, '03-two-products-ticked');
    await page.getByTestId('pickerConfirm').click();
    await expect(page.getByTestId('head-row-1')).toBeVisible();
    await expect(page.getByTestId('purchase-lines')).toContainText('2.');
    await shot(page, '04-two-lines');

    for (const label of ['入库仓库', '供应商', '付款方式']) {
      const select = page.getByTestId(`select-${label}`);
      await select.selectOption({ index: 1 });
      // A value that is not empty shows that index 1 was a real choice and not a blank entry.
      await expect(select).not.toHaveValue('');
    }
    await shot(page, '05-header-filled');

    // 保存 counts down while it is locked; a second tap sends nothing
    const save = page.getByTestId('editor-save');
    // Armed before the tap, as the reply could arrive before a later wait begins.
    const reply = page.waitForResponse((r) => r.url().includes('/Inventory/StockOrderSave'));
    await save.click();
    // Looked at before the reply is awaited, because the countdown shows 5 for a short time only.
    await expect(save).toHaveText('保存（5）');
    await shot(page, '06-save-countdown-5');
    const saved = (await (await reply).json()) as { IsError: unknown; Data?: unknown };
    expect(String(saved.IsError)).toBe('false');
    await expect(page.getByText('是否立即提交采购单？')).toBeVisible();
    // By the time the question appears the count has left 5 but the button is still locked, so one
    // digit from 0 to 4 is accepted.
    await expect(save).toHaveText(/^保存（[0-4]）$/);
    await shot(page, '07-submit-question-countdown');
    await expectAsked(sandbox, '/Inventory/StockOrderSave', 1);
    await page.getByText('立即提交', { exact: true }).click();
    await expectAsked(sandbox, '/Inventory/updateStockOrderStatus', 1);

    // back on the list, the newest card is the submitted bill; it opens with the audit bar for a
    // user holding the audit right (the demo manager)
    await expect.poll(() => topRoute(page)).toMatch(/^\/showPurchaseOrderList/);
    await expect(list.getByTestId('bill-card').first()).toBeVisible();
    await shot(page, '08-list-submitted');
    await list.getByTestId('bill-card').first().click();
    // topRoute is compared with the plain list here, without percent-encoding: an id of 12 would
    // read param1=[49,50].
    await expect
      .poll(() => topRoute(page))
      .toBe(`/newPurchaseOrder?param1=${JSON.stringify([...new TextEncoder().encode(String(saved.Data))])}`);
    const audit = page.getByTestId('purchase-audit');
    await expect(audit).toBeVisible();
    // Read from the title because the number is not known beforehand; the steps below look for the
    // bill by it.
    const billno = (await page.getByTestId('editor-title').textContent()) ?? '';
    expect(billno).toMatch(/^CG/);
    await shot(page, '09-submitted');
    await audit.click();
    await shot(page, '10-audit-question');
    await page.getByText('同意', { exact: true }).click();
    await expectAsked(sandbox, '/Inventory/updateStockOrderStatus', 2);

    // back on the list, the approved bill opens with 添加入库单
    await expect.poll(() => topRoute(page)).toMatch(/^\/showPurchaseOrderList/);
    // Found by its number this time, so its position in the list does not matter.
    const card = list.getByTestId('bill-card').filter({ hasText: billno });
    await expect(card).toBeVisible();
    await shot(page, '11-list-approved');
    await card.click();
    const stockIn = page.getByTestId('purchase-stock-in');
    await expect(stockIn).toBeVisible();
    await shot(page, '12-approved-bill');
    await stockIn.click();
    // The second tap tests that the purchase is not handed over twice. The page may already be
    // leaving, so a click that fails within half a second is ignored, and the single
    // PurchaseOrderEndEdit request below is the proof.
    await stockIn.click({ timeout: 500 }).catch(() => undefined);
    await expect.poll(() => topRoute(page)).toContain('/newInWarehouse');
    // the stock-in names the purchase it comes from
    await expect(page.getByTestId('newInWarehouse').getByRole('textbox', { name: /入库单/ })).toHaveValue(
      billno,
    );
    await expectAsked(sandbox, '/Inventory/PurchaseOrderEndEdit', 1);
    await page.waitForTimeout(500);
    await shot(page, '13-stock-in-editor');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toMatch(/^\/showPurchaseOrderList/);

    // 本月: page 1 of this month's bills
    const asked: Array<Record<string, unknown>> = [];
    // The listener starts here, so requests made earlier in the walk are not collected. A request
    // without a body is stored as an empty object, which keeps the comparison from failing on
    // null.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/Inventory/GetStockBillGrid')
        asked.push((r.postDataJSON() ?? {}) as Record<string, unknown>);
    });
    await list.getByTestId('bill-filter-open').click();
    await expect(page.getByTestId('bill-filter')).toBeVisible();
    await page.getByTestId('filter-month').click();
    // getMonth counts from 0, so January gives 0 + 1, padded to 01. The first day of that month is
    // the start date expected below.
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    await expect(page.getByTestId('filter-ts')).toHaveText(`${month}-01`);
    await shot(page, '14-filter-this-month');
    await page.getByTestId('filter-confirm').click();
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // The latest request is compared, and fields not named here are ignored. The end date must lie
    // in the same month, but its day is left open.
    expect(asked.at(-1)).toMatchObject({
      pageindex: 1,
      billtype: 5,
      ts: `${month}-01`,
      te: expect.stringMatching(new RegExp(`^${month}-\\d{2}$`)),
    });
    await expect(page.getByTestId('bill-filter')).toBeHidden();
    await expect(card).toBeVisible();
    await shot(page, '15-this-month');

    // swipe the new bill's card and print it; the receipt is kept as a PDF
    const row = list
      .locator('[data-index]')
      .filter({ has: page.getByTestId('bill-card').filter({ hasText: billno }) });
    // The swipe works on the wrapper with data-index and not on the card, because the print button
    // is looked up inside that wrapper.
    await swipeLeft(page, row);
    await expect(row.getByTestId('swipe-print')).toBeInViewport();
    await shot(page, '16-swiped');
    await row.getByTestId('swipe-print').click();
    const frame = page.locator('iframe[data-testid="print-frame"]');
    await expect(frame.contentFrame().locator('body')).toContainText(billno);
    // The receipt is a complete document in the frame's srcdoc, so it can be rendered apart from
    // the app.
    const html = (await frame.getAttribute('srcdoc')) ?? '';
    // With JavaScript off, no script in the receipt can run while the PDF is made; only its markup
    // and styles count.
    const pdfContext = await browser.newContext({ javaScriptEnabled: false });
    const pdfPage = await pdfContext.newPage();
    await pdfPage.setContent(html);
    // kept beside the screenshots: the run's output folder is emptied by the next run
    const receipts = resolve(import.meta.dirname, '..', 'artifacts', 'receipts');
    // With recursive set, missing parent folders are created and an existing folder is no error.
    mkdirSync(receipts, { recursive: true });
    const pdf = join(receipts, 'purchase-walk-receipt.pdf');
    await pdfPage.pdf({ path: pdf });
    await pdfContext.close();
    await testInfo.attach('purchase-receipt', { path: pdf, contentType: 'application/pdf' });
    await shot(page, '17-printed');

    // 入库管理: a stock-in bill from a source document
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/selectMoreMenu');
    await page.locator('[data-testid="more-cell"][data-url="stock_bill"]').click();
    await expect(list.getByTestId('bill-list-title')).toHaveText('入库单列表');
    await expect(list.getByTestId('bill-card').first()).toBeVisible();
    await shot(page, '18-stock-in-list');
    await list.getByTestId('bill-add').click();
    await expect(page.getByTestId('source-dialog')).toBeVisible();
    // The kind is chosen by its visible label, and the rows are awaited afterwards, since the
    // first of them becomes the source.
    await page.getByTestId('source-kind').selectOption({ label: '采购入库' });
    await expect(page.getByTestId('source-row').first()).toBeVisible();
    await page.getByTestId('source-row').first().click();
    await shot(page, '19-source-chosen');
    await page.getByTestId('source-confirm').click();
    // param1 may be any list of numbers, because the chosen document is not fixed, while param2
    // must match exactly. The anchors rule out further parameters.
    await expect.poll(() => topRoute(page)).toMatch(/^\/newInWarehouse\?param1=\[[\d,]+\]&param2=\[57\]$/);
    await expect(page.getByTestId('newInWarehouse')).toBeVisible();
    await page.waitForTimeout(800);
    await shot(page, '20-stock-in-from-source');
  });
});
