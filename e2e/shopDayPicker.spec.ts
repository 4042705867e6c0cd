/*
 * Opens the goods picker from two places, a picking stock-out and a service line, and runs the
 * same category check on both through brakesTapped. In each case one brake pad is then confirmed,
 * the picker has to close, and the product must appear on the page that opened it. The two rounds
 * pick different pads, rear then front.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, withOwnSandbox } from './fixtures';
import { onTop, openRoute, signIn, topRoute } from './helpers';

// A shop's day, its catalogue: a category tapped in the goods pickers (a stock bill's and a service
// line's) lists the products under it, and a picked one reaches the page.

const test = withOwnSandbox('quelvo-e2e-day-picker-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

/**
 * Turns a route parameter into the JSON list of its UTF-8 bytes, percent-encoded: '3' becomes
 * %5B51%5D.
 */
const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));

/** Taps 制动系统 in an open picker: both brake pads are listed under 刹车片. */
async function brakesTapped(page: Page, picker: Locator): Promise<void> {
  // The wait is set up before the tap, because a reply arriving before the listener exists would
  // be missed and the test would hang until its timeout.
  const asked = page.waitForResponse((r) => r.url().includes('/Inventory/GetPTypeListGrid'));
  await picker.getByTestId('pickerTab').filter({ hasText: '制动系统' }).click();
  const sent = (await asked).request().postDataJSON() as { pfid: unknown; ptid: unknown };
  expect(sent.ptid, 'the tab sends its first sub-category').not.toBe('');
  await expect(picker.getByTestId('pickerRow').filter({ hasText: '刹车片' })).toBeVisible();
  const goods = picker.getByTestId('pickerGoods');
  // Requiring one of each pad also shows that the list holds no duplicates of them.
  await expect(goods.filter({ hasText: '前刹车片' })).toHaveCount(1);
  await expect(goods.filter({ hasText: '后刹车片' })).toHaveCount(1);
}

test('a category tapped in a stock bill picker and in a service line picker lists its products', async ({
  page,
  sandbox,
  shot,
}) => {
  await signIn(page, sandbox.url, { testChannel: true });

  // a picking stock-out's picker
  await openRoute(page, sandbox.url, `/newOutWarehouse?param2=${enc('3')}`);
  await expect(page.getByTestId('editor-title')).toHaveText('出库');
  await page.getByTestId('out-add').click();
  const picker = page.getByTestId('productPickerBody');
  await expect(picker.getByTestId('pickerTab').first()).toBeVisible();
  await brakesTapped(page, picker);
  await shot(page, 'picker-1-brakes');
  await picker.getByTestId('pickerGoods').filter({ hasText: '后刹车片' }).click();
  await picker.getByTestId('pickerConfirm').click();
  await expect(picker).toBeHidden();
  await expect(page.getByTestId('outLine-0')).toContainText('后刹车片');

  // the goods picker of a service line
  const line = { id: '-1', serviceid: '4002', servicename: '更换空气滤芯' };
  // The same byte list that enc builds, but put into the route without percent-encoding.
  const bytes = Array.from(new TextEncoder().encode(JSON.stringify(line)));
  await openRoute(page, sandbox.url, `/select_goods?param1=${JSON.stringify(bytes)}`);
  await expect.poll(() => topRoute(page)).toMatch(/^\/select_goods/);
  const goods = onTop(page);
  await goods.getByTestId('select-goods-add').click();
  await goods.getByTestId('goods-tab-catalogue').click();
  const linePicker = page.getByTestId('productPickerBody');
  await expect(linePicker.getByTestId('pickerTab').first()).toBeVisible();
  await brakesTapped(page, linePicker);
  await shot(page, 'picker-2-line-brakes');
  await linePicker.getByTestId('pickerGoods').filter({ hasText: '前刹车片' }).click();
  await linePicker.getByTestId('pickerConfirm').click();
  await expect(linePicker).toBeHidden();
  // The picked product is expected as the last name on the page, so lines standing before it do
  // not disturb the check.
  await expect(goods.getByTestId('goods-name').last()).toContainText('前刹车片');
});
