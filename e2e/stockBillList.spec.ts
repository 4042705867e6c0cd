/*
 * Drives the bill list from one sign-in through filtering, paging, printing and opening a bill,
 * then through the stock-in list and its source dialog. Request bodies collect in one growing
 * array that is read by position, so a step that loads the list shifts the indexes after it. The
 * steps therefore depend on their order, and the count is polled before a new body is read.
 * Pictures and a PDF of the receipt are made along the way.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute, posted, signIn, swipeLeft, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * Route parameters travel as a JSON array of UTF-8 bytes, percent-encoded: '5' becomes [53] and
 * then %5B53%5D, '91' becomes [57,49].
 */
const encoded = (t: string) => encodeURIComponent(JSON.stringify(Array.from(new TextEncoder().encode(t))));
/**
 * A locator is looked up afresh at each use, so this one follows whichever route is on top, even
 * when kept in a constant.
 */
const visible = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

test.describe('stock bill list', () => {
  test('purchase orders: 本周, pull up, print a bill, open one; a stock-in from a source document', async ({
    page,
    sandbox,
    shot,
    browser,
  }, testInfo) => {
    // Set up before signing in, so that the list's first request is not missed.
    const asked = posted(page, '/Inventory/GetStockBillGrid');
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, `/showPurchaseOrderList?param1=${encoded('5')}`);
    const list = visible(page);
    await expect(list.getByTestId('bill-list-title')).toHaveText('采购单列表');
    await expect(list.getByTestId('bill-card').first()).toBeVisible();
    await expect.poll(() => asked.length).toBe(1);
    // toEqual accepts no further keys with a value, so a filter sent along with the first load
    // would fail here.
    expect(asked[0]).toEqual({ pageindex: 1, pagesize: 10, billtype: 5 });
    await shot(page, 'bill-list-1-opened');

    // the filter sheet: 本周, then 确定 reloads page 1 with the week
    await list.getByTestId('bill-filter-open').click();
    await expect(page.getByTestId('bill-filter')).toBeVisible();
    await page.getByTestId('filter-week').click();
    await expect(page.getByTestId('filter-ts')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await shot(page, 'bill-list-2-filter-week');
    await page.getByTestId('filter-confirm').click();
    await expect.poll(() => asked.length).toBe(2);
    // The week's dates change with the day of the run, so only the form of ts and the type of te
    // are checked.
    expect(asked[1]).toMatchObject({
      pageindex: 1,
      billtype: 5,
      ts: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      te: expect.any(String),
    });
    await expect(page.getByTestId('bill-filter')).toBeHidden();
    await shot(page, 'bill-list-3-this-week');

    // reset, then pull up asks page 2 of the unfiltered list
    await list.getByTestId('bill-filter-open').click();
    await page.getByTestId('filter-reset').click();
    await expect.poll(() => asked.length).toBe(3);
    expect(asked[2]).toEqual({ pageindex: 1, pagesize: 10, billtype: 5 });
    await expect(list.getByTestId('bill-card').first()).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so the mouse must stand over the list
    // before it is turned.
    await list.getByTestId('bill-list').hover();
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 600);
    await expect.poll(() => asked.length).toBe(4);
    expect(asked[3]).toEqual({ pageindex: 2, pagesize: 10, billtype: 5 });
    await shot(page, 'bill-list-4-pulled-up');
    // Back to the top, since the swipe below needs the card with index 0 on screen.
    await list.getByTestId('bill-list').evaluate((el) => el.scrollTo(0, 0));

    // swipe a card and print it: the receipt stays in a frame without scripts
    const first = list.locator('[data-index="0"]');
    await swipeLeft(page, first);
    await expect(first.getByTestId('swipe-print')).toBeInViewport();
    await shot(page, 'bill-list-5-swiped');
    const printAsked = posted(page, '/Print/StockPurchasePrint');
    await first.getByTestId('swipe-print').click();
    await expect.poll(() => printAsked.length).toBe(1);
    const frame = page.locator('iframe[data-testid="print-frame"]');
    // The exact value matters: allow-scripts is absent, while allow-modals is what lets a
    // sandboxed frame open the print dialog.
    await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin allow-modals');
    await expect(frame.contentFrame().locator('body')).toContainText('合计');
    const html = (await frame.getAttribute('srcdoc')) ?? '';
    // The receipt's own markup is drawn in a separate context, with scripts off as in the frame,
    // so the PDF holds the receipt without the app around it.
    const pdfContext = await browser.newContext({ javaScriptEnabled: false });
    const pdfPage = await pdfContext.newPage();
    await pdfPage.setContent(html);
    await pdfPage.pdf({ path: testInfo.outputPath('stock-purchase.pdf') });
    await pdfContext.close();
    await testInfo.attach('stock-purchase', {
      path: testInfo.outputPath('stock-purchase.pdf'),
      contentType: 'application/pdf',
    });
    await shot(page, 'bill-list-6-printed');

    // a tap opens the bill in its editor
    await list.getByTestId('bill-card').nth(1).click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/newPurchaseOrder\?param1=/);

    // stock-in bills: 添加 opens the source dialog; a purchase source opens the stock-in editor
    await openRoute(page, sandbox.url, `/showPurchaseOrderList?param1=${encoded('91')}`);
    const inList = visible(page);
    await expect(inList.getByTestId('bill-list-title')).toHaveText('入库单列表');
    await expect(inList.getByTestId('bill-card').first()).toBeVisible();
    await shot(page, 'bill-list-7-stock-in');
    await inList.getByTestId('bill-add').click();
    await expect(page.getByTestId('source-dialog')).toBeVisible();
    await page.getByTestId('source-kind').selectOption({ label: '采购入库' });
    await expect(page.getByTestId('source-row').first()).toBeVisible();
    await page.getByTestId('source-row').first().click();
    await shot(page, 'bill-list-8-source-chosen');
    // In the address this leads to, 57 is the byte of the character 9, so param2=[57] is the kind;
    // param1 is a list of bytes too.
    await page.getByTestId('source-confirm').click();
    // kind 9 hands the purchase order over in param1, the kind in param2
    await expect.poll(() => topRoute(page)).toMatch(/^\/newInWarehouse\?param1=\[[\d,]+\]&param2=\[57\]$/);
    await expect(page.getByTestId('source-dialog')).toBeHidden();
    // No check waits for the editor to be drawn, so a fixed pause precedes its picture.
    await page.waitForTimeout(800);
    await shot(page, 'bill-list-9-stock-in-editor');
  });
});
