/*
 * Walks one service line through the goods picker and checks that its parts reach the order. The
 * line is first put on an order with the service picker. Its goods page is then opened by route,
 * filled from two catalogues and a typed-in part, edited and saved. Opening the same route a
 * second time reads the result back from the order, so the final checks cover the handover as well
 * as what the page showed while editing.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * Pages beneath the current one can stay in the document, so test ids are looked up inside the
 * page not marked as hidden. Locators resolve again at each use, so one made earlier follows
 * whichever page is on top at that moment.
 */
const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

/** The route of the goods picker for a service line, its parameter encoded as routes carry texts. */
function goodsRoute(line: Record<string, string>): string {
  // The line becomes JSON, then UTF-8 bytes, then a JSON array of numbers, so {"id" starts as
  // [123,34,105. Chinese characters take three numbers each, which leaves the query plain ASCII.
  const bytes = Array.from(new TextEncoder().encode(JSON.stringify(line)));
  return `/select_goods?param1=${JSON.stringify(bytes)}`;
}

/**
 * Both visits to the goods page are built from this object, so they name the same line. Its
 * servicename also finds the row to tick and is the heading expected on the page.
 */
const LINE = { id: '6116', serviceid: '6116', servicename: '点火线圈检测' };

/** A service line on the order through the service picker. */
async function orderWithLine(page: Page, url: string): Promise<void> {
  await openRoute(page, url, '/select_service');
  await expect.poll(() => topRoute(page)).toBe('/select_service');
  const p = top(page);
  await p.getByTestId('strip-tab-2').click();
  // The second category is clicked after the first has been opened, and the wanted service is then
  // ticked in the list that follows.
  await p.getByTestId('picker-category').filter({ hasText: '发动机系统' }).click();
  await p.getByTestId('picker-category').filter({ hasText: '点火系统' }).click();
  await p.getByTestId('picker-row').filter({ hasText: LINE.servicename }).getByTestId('picker-tick').check();
  await p.getByTestId('select-service-confirm').click();
  await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
}

async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // The box is read once, in viewport coordinates, and raw mouse calls neither scroll nor wait.
  // The target must already be in view and at rest; a hidden one has no box and fails here.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  // The hold must outlast the page's own long-press threshold, or the gesture counts as a tap.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test.describe('goods picker of a service line', () => {
  test('catalogue and supplier picks, a temporary part, a new quantity and a removal reach the order', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await orderWithLine(page, sandbox.url);

    await openRoute(page, sandbox.url, goodsRoute(LINE));
    await expect.poll(() => topRoute(page)).toMatch(/^\/select_goods/);
    const p = top(page);
    await expect(p.getByTestId('select-goods-line')).toHaveText(LINE.servicename);
    await expect(p.getByText('接车单 - 添加配件')).toBeVisible();
    await expect(p.getByTestId('goods-row')).toHaveCount(0);

    // a blank row, then two products from the catalogue
    await p.getByTestId('select-goods-add').click();
    await expect(p.getByTestId('goods-name')).toHaveText('1. ');
    await p.getByTestId('goods-tab-catalogue').click();
    const picker = page.getByTestId('productPickerBody');
    await expect(picker.getByTestId('pickerGoods').first()).toBeVisible();
    await picker.getByTestId('pickerGoods').filter({ hasText: '机油滤清器' }).click();
    await picker.getByTestId('pickerGoods').filter({ hasText: '前雨刮片' }).click();
    await shot(page, 'catalogue-picker');
    await picker.getByTestId('pickerConfirm').click();
    await expect(picker).toBeHidden();
    // An array checks the number of rows and their order too. Two rows for two picks means the
    // first product took the place of the blank row.
    await expect(p.getByTestId('goods-name')).toHaveText(['1. 机油滤清器', '2. 前雨刮片']);
    // the wiper came with quantity 0 and is taken as 1
    await expect(p.getByTestId('goods-quantity').nth(1)).toHaveText('1.0对');

    // one from a supplier's catalogue
    await p.getByTestId('select-goods-add').click();
    await p.getByTestId('goods-tab-supplier').click();
    const sup = page.getByTestId('supplierSearchBody');
    await sup.getByTestId('pickerSearch').fill('刹车');
    await sup.getByTestId('pickerSearchButton').click();
    await sup.getByTestId('pickerGoods').filter({ hasText: '前刹车片' }).click();
    await shot(page, 'supplier-picker');
    await sup.getByTestId('pickerConfirm').click();
    await expect(sup).toBeHidden();
    await expect(p.getByTestId('goods-name')).toHaveText(['1. 机油滤清器', '2. 前雨刮片', '3. 前刹车片']);

    // a temporary part
    await p.getByTestId('select-goods-temp').click();
    const sheet = page.getByTestId('temp-part-sheet');
    await sheet.getByTestId('part-productname').fill('密封圈');
    await sheet.getByTestId('part-saleprice').fill('12');
    await sheet.getByTestId('part-quantity').fill('2');
    await sheet.getByTestId('part-disamt').fill('1.5');
    await shot(page, 'temporary-part');
    await sheet.getByTestId('part-confirm').getByRole('button').click();
    await expect(page.getByText('密封圈添加成功！')).toBeVisible();
    await expect(sheet).toBeHidden();
    // Index 3 is the fourth row: 12 × 2 − 1.5 = 22.50.
    await expect(p.getByTestId('goods-amount').nth(3)).toHaveText('￥22.50');

    // a new quantity for the oil filter
    await p.getByTestId('goods-top').first().click();
    await p.getByTestId('goods-quantity-input').fill('3');
    await expect(p.getByTestId('goods-quantity').first()).toHaveText('3.0个');
    // The amount follows the typed quantity without a confirming click; 204.00 for 3 means 68.00
    // apiece.
    await expect(p.getByTestId('goods-amount').first()).toHaveText('￥204.00');
    await shot(page, 'rows-edited');

    // the wiper goes by a long press
    await longPress(page, p.getByTestId('goods-top').nth(1));
    const ask = page.getByRole('dialog').filter({ hasText: '删除配件提示' });
    await expect(ask).toContainText('是否删除此配件（前雨刮片）？');
    await ask.getByRole('button', { name: '确定' }).click();
    // The rows after the removed one move up and are numbered afresh.
    await expect(p.getByTestId('goods-name')).toHaveText(['1. 机油滤清器', '2. 前刹车片', '3. 密封圈']);

    await p.getByTestId('select-goods-save').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');

    // the page opened again for the line shows what the order now holds
    await openRoute(page, sandbox.url, goodsRoute(LINE));
    await expect.poll(() => topRoute(page)).toMatch(/^\/select_goods/);
    const again = top(page);
    await expect(again.getByTestId('goods-name')).toHaveText(['1. 机油滤清器', '2. 前刹车片', '3. 密封圈']);
    // The typed-in part was given no unit, so its quantity stands alone.
    await expect(again.getByTestId('goods-quantity')).toHaveText(['3.0个', '1.0套', '2.0']);
    await expect(again.getByTestId('goods-amount')).toHaveText(['￥204.00', '￥420.00', '￥22.50']);
    await shot(page, 'handed-over');
  });
});
