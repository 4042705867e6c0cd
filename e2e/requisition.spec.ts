/*
 * Drives the requisition editor in a browser against the sandbox server, checking page text,
 * routes and requests. The first test follows one bill: the id in the save reply is encoded into
 * the route to reopen it, once to approve and once to convert. Route polls between the steps keep
 * a lookup from landing on the page being left. The second test reaches the same editor from the
 * stock list, by way of a product's warning page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAsked, openRoute, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * Writes the text as a JSON array of its UTF-8 bytes, then percent-encodes it: '1' becomes [49]
 * and then %5B49%5D.
 */
const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));
/**
 * A locator is a query run afresh at each use, so ed, reopened and approved below all mean
 * whichever route is showing at that moment.
 */
const visible = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

test.describe('purchase requisition', () => {
  test('a new line with a VIN: save, submit, approve, convert into a purchase order', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/newRequisitions');
    const ed = visible(page);
    await expect(ed.getByTestId('editor-title')).toHaveText('新建请购单');
    await expect(ed.getByTestId('mode-new')).toBeVisible();
    await ed.getByTestId('field-产品名称').fill('左前大灯总成');
    await ed.getByTestId('field-型号规格').fill('LED');
    await ed.getByTestId('field-请购数量').fill('2');
    await ed.getByTestId('field-单位').fill('个');
    await ed.getByTestId('field-VIN码').fill('LSVAB2BR5HN123456');
    await ed.getByTestId('select-配送方').selectOption({ index: 1 });
    await ed.getByTestId('field-请购数量').click();
    await expect(ed.getByTestId('head-row-0')).toContainText('1. 左前大灯总成');
    await shot(page, 'requisition-1-new-line');
    // The wait is set up before the click and awaited after it; set up later, it could miss a fast
    // reply.
    const reply = page.waitForResponse((r) => r.url().includes('/Inventory/StockOrderSave'));
    await ed.getByTestId('editor-save').click();
    const saved = (await (await reply).json()) as { IsError: unknown; Data?: unknown };
    // String() lets both the boolean false and the text 'false' pass.
    expect(String(saved.IsError)).toBe('false');
    await expect(page.getByText('是否立即提交请购单？')).toBeVisible();
    // the save lock has ticked by now: the label counts nothing down
    await page.waitForTimeout(1200);
    await expect(ed.getByTestId('editor-save')).toHaveText('保存');
    await shot(page, 'requisition-2-submit-question');
    await page.getByText('立即提交', { exact: true }).click();
    // Submitting and approving post to the same path, so the count is 1 here and 2 after the
    // approval.
    await expectAsked(sandbox, '/Inventory/updateStockOrderStatus', 1);
    // the status reply names no bill: the editor closes
    await expect.poll(() => topRoute(page)).not.toContain('/newRequisitions');
    await openRoute(page, sandbox.url, `/newRequisitions?param1=${enc(String(saved.Data))}`);
    const reopened = visible(page);
    // A title starting with QG shows that the stored bill was loaded, since an unsaved one is
    // headed 新建请购单.
    await expect(reopened.getByTestId('editor-title')).toHaveText(/^QG/);
    await expect(reopened.getByTestId('requisition-audit')).toBeVisible();
    await expect(reopened.getByTestId('field-VIN码')).toHaveValue('LSVAB2BR5HN123456');
    await shot(page, 'requisition-3-submitted');
    await reopened.getByTestId('requisition-audit').click();
    await page.getByText('同意', { exact: true }).click();
    await expectAsked(sandbox, '/Inventory/updateStockOrderStatus', 2);
    // the editor leaves on the audit's reply before the approved bill is opened afresh
    await expect.poll(() => topRoute(page)).not.toContain('/newRequisitions');

    await openRoute(page, sandbox.url, `/newRequisitions?param1=${enc(String(saved.Data))}`);
    const approved = visible(page);
    await expect(approved.getByTestId('requisition-convert')).toBeVisible();
    await shot(page, 'requisition-4-approved');
    await approved.getByTestId('requisition-convert').click();
    await expect.poll(() => topRoute(page)).toContain('/newPurchaseOrder?param1=');
    await expect(visible(page).getByTestId('editor-title')).toHaveText(/^CG/);
    await expect(visible(page).getByTestId('head-row-0')).toContainText('左前大灯总成');
    await shot(page, 'requisition-5-purchase-order');
  });

  test('the inventory warnings page opens a requisition that starts with its product', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/searchStockInfoList');
    await visible(page).getByTestId('stock-0-warning').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/setInventoryWarning\?param1=/);
    await visible(page).getByTestId('warning-requisition').click();
    // The warning page passes param2, where reopening a saved bill uses param1.
    await expect.poll(() => topRoute(page)).toMatch(/^\/newRequisitions\?param2=/);
    const ed = visible(page);
    await expect(ed.getByTestId('editor-title')).toHaveText('新建请购单');
    // Asks for a numbered first row with some name after it, without tying the test to one
    // product.
    await expect(ed.getByTestId('head-row-0')).toContainText(/^1\. \S/);
    // The computed colour is compared, so it has to be written in rgb() form.
    await expect(ed.getByTestId('mode-existing')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await shot(page, 'requisition-6-from-warning');
  });
});
