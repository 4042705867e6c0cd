/*
 * Checks the stock query page in its two forms, on hand and in transit, and the pages reached from
 * its cards. What the page sends matters as much as what it shows: bodies are gathered per
 * back-end path in arrays and compared by position. The on-hand test is one chain of search,
 * filter, reset and paging, in which a later body shows what the earlier steps left behind. From
 * there it goes to a product's records, back to the list, and on to its warnings and a new
 * purchase order.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute, posted, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * '1' becomes [49], percent-encoded as %5B49%5D; the in-transit test opens its page with it.
 */
const encoded = (t: string) => encodeURIComponent(JSON.stringify(Array.from(new TextEncoder().encode(t))));
/**
 * Resolved at each use, so list, details and warnings below are the same query and differ only in
 * the page on top at the time.
 */
const visible = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

test.describe('stock queries', () => {
  test('on hand: limit tags, search, the filter sheet, pull up and a card that opens its details', async ({
    page,
    sandbox,
    shot,
  }) => {
    const asked = posted(page, '/Inventory/GetStockListGrid');
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/searchStockInfoList');
    const list = visible(page);
    await expect(list.getByTestId('stock-list-title')).toHaveText('库存查询');
    await expect(list.getByTestId('stock-card-0')).toBeVisible();
    // No poll is needed here: a card is already on screen, so the first request has gone out.
    expect(asked[0]).toEqual({ pageindex: 1, pagesize: 10 });
    // product 2 stands at its upper limit (blue), product 4 below its lower one (red)
    await expect(list.getByTestId('stock-1-safestock')).toHaveAttribute('data-breached', 'no');
    // Test ids count from zero, so product 4 is stock-3. Standing at a limit is no breach; being
    // below the lower one is.
    await expect(list.getByTestId('stock-3-safestockdown')).toHaveAttribute('data-breached', 'yes');
    await shot(page, 'stock-1-on-hand');

    await list.getByTestId('stock-search-field').fill('刹车');
    await list.getByTestId('stock-search').click();
    await expect.poll(() => asked.length).toBe(2);
    expect(asked[1]).toEqual({ pageindex: 1, pagesize: 10, key: '刹车' });
    await expect(list.getByTestId('stock-card-0')).toContainText('刹车片');
    await shot(page, 'stock-2-searched');

    await list.getByTestId('stock-filter-open').click();
    const sheet = page.getByTestId('stock-filter');
    await expect(sheet).toBeVisible();
    await page.getByTestId('stock-filter-productname').fill('机油');
    // Filled so that the next body can show it is left out: confirming sends the product name
    // alone, without the batch number and without the earlier search word.
    await page.getByTestId('stock-filter-batchno').fill('PC20260001');
    await shot(page, 'stock-3-filter');
    await page.getByTestId('stock-filter-confirm').click();
    await expect.poll(() => asked.length).toBe(3);
    // 确定 leaves the batch number for the pulls
    expect(asked[2]).toEqual({ pageindex: 1, pagesize: 10, productname: '机油' });
    await expect(sheet).toBeHidden();
    await expect(list.getByTestId('stock-card-0')).toContainText('机油');

    await page.getByTestId('stock-filter-open').click();
    await page.getByTestId('stock-filter-reset').click();
    await expect.poll(() => asked.length).toBe(4);
    expect(asked[3]).toEqual({ pageindex: 1, pagesize: 10 });
    await list.getByTestId('stock-list').hover();
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 600);
    await expect.poll(() => asked.length).toBe(5);
    // Page 2 goes out without a batch number, which a pull would carry if the reset had not
    // cleared it.
    expect(asked[4]).toEqual({ pageindex: 2, pagesize: 10 });
    await shot(page, 'stock-4-pulled-up');
    await list.getByTestId('stock-list').evaluate((el) => el.scrollTo(0, 0));

    // the product's stock details: tabs, then back to the list
    const records = posted(page, '/Inventory/GetStockRecordListGrid');
    // The recorder must exist before this click, since the details page asks for its first records
    // as it opens.
    await list.getByTestId('stock-0-details').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/showProductStockInfo\?param1=/);
    const details = visible(page);
    await expect(details.getByTestId('stock-header-name')).toHaveText('全合成机油 5W-30');
    await expect(details.getByTestId('stock-record-0')).toBeVisible();
    expect(records[0]).toEqual({ pageindex: 1, pagesize: 10, stocktype: 1, productid: '50001' });
    await shot(page, 'stock-5-details-store');
    await details.getByTestId('stock-tab-2').click();
    await expect.poll(() => records.length).toBe(2);
    // Only the stock type is compared here; the paging and product keys were checked in full on
    // the first tab.
    expect(records[1]).toMatchObject({ stocktype: 2 });
    await expect(details.getByTestId('stock-record-titles')).toContainText('仓库/门店');
    await expect(details.getByTestId('stock-record-1')).toBeVisible();
    await shot(page, 'stock-6-details-company');
    await details.getByTestId('app-bar-back').click();
    // Compared as a whole: the list is back under its own route, without parameters.
    await expect.poll(() => topRoute(page)).toBe('/searchStockInfoList');

    // inventory warnings, and a purchase order that starts with the product
    await visible(page).getByTestId('stock-0-warning').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/setInventoryWarning\?param1=/);
    const warnings = visible(page);
    await expect(warnings.getByTestId('stock-record-titles')).toContainText('库存下限');
    await expect(warnings.getByTestId('stock-record-0')).toContainText('浦东店主仓库');
    await shot(page, 'stock-7-warnings');
    await warnings.getByTestId('warning-purchase').click();
    // The product travels in param2, whereas a tap on a stored order in the bill list leads to the
    // same route with param1.
    await expect.poll(() => topRoute(page)).toMatch(/^\/newPurchaseOrder\?param2=/);
  });

  test('in transit: reasons, depots and the OE code copied', async ({ page, sandbox, shot }) => {
    const asked = posted(page, '/Inventory/GetStockInTransListGrid');
    await signIn(page, sandbox.url, { testChannel: true });
    // Granted before the copy, as the browser may otherwise refuse the page access to the
    // clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openRoute(page, sandbox.url, `/searchStockInfoList?param1=${encoded('1')}`);
    const list = visible(page);
    // The route is the same as for stock on hand; param1 turns it to goods in transit, with
    // another title and another back-end path.
    await expect(list.getByTestId('stock-list-title')).toHaveText('在途库存');
    const first = list.getByTestId('transit-card-0');
    await expect(first).toContainText('调拨');
    await expect(first).toContainText('浦东店主仓库');
    await expect(first).toContainText('闵行店仓库');
    await expect(first).toContainText('2026年');
    await shot(page, 'stock-5-in-transit');

    await list.getByTestId('stock-filter-open').click();
    // The test id sits on a wrapper, so the select inside it has to be addressed.
    await page.getByTestId('stock-filter-reason').locator('select').selectOption({ label: '退货' });
    await page.getByTestId('stock-filter-confirm').click();
    // The request made on opening is the first, so confirming the sheet makes two.
    await expect.poll(() => asked.length).toBe(2);
    // the reason goes out with the pulls only
    expect(asked[1]).toEqual({ pageindex: 1, pagesize: 10 });

    await list.getByTestId('transit-0-copy').click();
    await expect(page.getByText('已复制到剪切板!')).toBeVisible();
    await shot(page, 'stock-6-copied');
  });
});
