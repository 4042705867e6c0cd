import type { Locator, Page } from '@playwright/test';
import Decimal from 'decimal.js';
import { expect } from './fixtures';
import { keys, onTop, openRoute, restartAt, topRoute } from './helpers';

// Steps of a shop's day and its figures as the pages show them, read back after each step.

/** What a store's stock query shows on hand ("本店："), searched by the product's name. */
export async function onHand(page: Page, url: string, name: string): Promise<number> {
  await openRoute(page, url, '/searchStockInfoList');
  await expect.poll(() => topRoute(page)).toBe('/searchStockInfoList');
  const list = onTop(page);
  await list.getByTestId('stock-search-field').fill(name);
  await list.getByTestId('stock-search').click();
  const card = list.getByTestId('stock-card-0');
  await expect(card).toContainText(name);
  // the line's last cell is the store's quantity, after its two limit tags
  const shown = await card
    .getByText('本店：')
    .locator('xpath=..')
    .locator(':scope > span')
    .last()
    .innerText();
  const n = Number(shown.trim());
  expect(Number.isFinite(n), `on hand of ${name}: "${shown}"`).toBe(true);
  return n;
}

/** Ticks one product by its name in an editor's open product picker and confirms it. */
export async function pickProduct(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('unticked').first()).toBeVisible();
  await page
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .getByTestId('unticked')
    .click();
  await page.getByTestId('pickerConfirm').click();
}

/** From home: a plate typed by its keys, its suggestion taken, then an order kind of the car. */
export async function orderFor(page: Page, plateKeys: string[], plate: string, kind: string): Promise<void> {
  await page.getByTestId('plate-field').click();
  await keys(page, plateKeys);
  await page.getByTestId('suggestions-row').getByText(plate).click();
  await expect.poll(() => topRoute(page)).toMatch(/^\/selectNewCar/);
  await onTop(page).getByTestId('order-kinds').locator(`[data-kind="${kind}"]`).click();
}

/** The day's car: 林女士's, with stored value. */
export const PLATE = '沪B67890';

/** "￥1,234.5" as a decimal. */
export const amountOf = (shown: string) => new Decimal(shown.replace(/[￥,\s]/g, ''));

/** The route of the goods picker for a service line, its parameter encoded as routes carry texts. */
function goodsRoute(line: Record<string, string>): string {
  const bytes = Array.from(new TextEncoder().encode(JSON.stringify(line)));
  return `/select_goods?param1=${JSON.stringify(bytes)}`;
}

interface SavedOrder {
  id: number;
  carregno: string;
  totalprice: string;
  body: {
    items: {
      servicename: string;
      sttsrvamt: string;
      goods?: { productname: string; quantity: number; sttsrvamt: string }[];
    }[];
  };
}
const savedOrders = async (page: Page, url: string) =>
  ((await (await page.request.get(`${url}/__test/orders`)).json()) as { Rows: SavedOrder[] }).Rows;

export type Shot = (page: Page, name: string) => Promise<void>;

/** The order walk from reception to final inspection: one service, two parts, dispatched to 赵技师. */
export async function walkToInspected(page: Page, url: string, shot: Shot) {
  // reception: the plate, a repair order without a claim, one service
  await orderFor(page, ['B', '6', '7'], PLATE, '维修');
  await page.getByTestId('insurance-dialog').getByRole('button', { name: '否' }).click();
  await expect.poll(() => topRoute(page)).toMatch(/^\/newAddService/);
  const entry = onTop(page);
  await entry
    .getByTestId('catalogue-service')
    .filter({ hasText: '更换空气滤芯' })
    .getByText('更换空气滤芯')
    .click();
  await entry.getByTestId('add-service-next').click();
  await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
  const serviceOnly = amountOf(await onTop(page).getByTestId('order-amount').innerText());

  // two air filters on the line
  await openRoute(page, url, goodsRoute({ id: '-1', serviceid: '4002', servicename: '更换空气滤芯' }));
  await expect.poll(() => topRoute(page)).toMatch(/^\/select_goods/);
  const goods = onTop(page);
  await goods.getByTestId('select-goods-add').click();
  await goods.getByTestId('goods-tab-catalogue').click();
  const picker = page.getByTestId('productPickerBody');
  await picker.getByTestId('pickerGoods').filter({ hasText: '空气滤清器' }).first().click();
  await picker.getByTestId('pickerConfirm').click();
  await expect(picker).toBeHidden();
  const row = goods.getByTestId('goods-top').filter({ hasText: '空气滤清器' });
  const one = amountOf(await goods.getByTestId('goods-amount').last().innerText());
  // the picked row is the selected one; its panel may already be open
  const quantity = goods.getByTestId('goods-quantity-input');
  if (!(await quantity.isVisible())) await row.click();
  await quantity.fill('2');
  await expect(goods.getByTestId('goods-amount').last()).toHaveText('￥' + one.times(2).toFixed(2));
  await goods.getByTestId('select-goods-save').click();
  await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
  const d = onTop(page);
  const shown = amountOf(await d.getByTestId('order-amount').innerText());
  expect(shown.toFixed(2)).toBe(serviceOnly.plus(one.times(2)).toFixed(2));
  await shot(page, 'day-1-order');
  await d.getByTestId('order-save').click();
  await expect(page.getByText('订单提交成功！')).toBeVisible();

  // the saved order holds what the page showed: its total, the part twice
  const saved = (await savedOrders(page, url)).find((o) => o.carregno === PLATE)!;
  const orderId = String(saved.id);
  expect(new Decimal(saved.totalprice).toFixed(2)).toBe(shown.toFixed(2));
  const part = saved.body.items
    .flatMap((i) => i.goods ?? [])
    .find((g) => g.productname.includes('空气滤清器'))!;
  expect([Number(part.quantity), new Decimal(part.sttsrvamt).toFixed(2)]).toEqual([
    2,
    one.times(2).toFixed(2),
  ]);

  // the order list: searched by the customer's name, the same total, awaiting dispatch
  await page.locator('[data-testid="menu-cell"][data-url="normal_order"]').click();
  await expect(page.getByTestId('order-management')).toBeVisible();
  await page.getByTestId('om-field').fill('林女士');
  await page.getByTestId('om-search').click();
  // the day's order is the one of this service; the row's last column is its total
  const listed = page.getByTestId('order-row').filter({ hasText: '更换空气滤芯' });
  await expect(listed).toHaveCount(1);
  await expect(listed).toContainText('￥' + shown.toFixed(1));
  await page.getByTestId('om-field').fill('13912345602');
  await page.getByTestId('om-search').click();
  await expect(page.getByTestId('order-row').filter({ hasText: '更换空气滤芯' })).toHaveCount(1);
  await shot(page, 'day-2-listed');

  // the workshop: dispatch to 赵技师, complete, inspect
  await dispatchAndInspect(page, url, PLATE, '赵技师', '更换空气滤芯');
  await shot(page, 'day-3-inspected');
  return { orderId, serviceOnly, one, shown };
}

/** The workshop: a car's order dispatched whole to one technician, its item completed and finally inspected. */
export async function dispatchAndInspect(
  page: Page,
  url: string,
  plate: string,
  technician: string,
  service: string,
): Promise<void> {
  await openRoute(page, url, `/repairListHome?param1=${encodeURIComponent('[48]')}`);
  await page.getByTestId('repair-card').filter({ hasText: plate }).click();
  await expect.poll(() => topRoute(page)).toBe('/newRepairInfo');
  const info = page.getByTestId('new-repair-info');
  await info.getByTestId('group-header').first().click();
  await info.getByTestId('dispatch-button').click();
  await expect.poll(() => topRoute(page)).toBe('/select_JiShi');
  const jishi = page.getByTestId('select-jishi');
  await jishi.getByText(technician).click();
  await jishi.getByTestId('jishi-save').click();
  // one technician takes the whole share: the share dialog may not ask
  const shareOk = page.getByTestId('share-dialog').getByTestId('share-ok');
  const done = page.getByText('设置成功！');
  await expect(shareOk.or(done).first()).toBeVisible();
  if (await shareOk.isVisible()) await shareOk.click();
  await expect(done.first()).toBeVisible();
  const item = info.getByTestId('item-row').filter({ hasText: service });
  await item.getByTestId('item-tap').click();
  await info.getByTestId('complete-button').click();
  await expect(info.getByTestId('done-mark')).toHaveCount(1);
  await item.getByTestId('item-tap').click();
  await info.getByTestId('inspect-button').click();
  await page.getByTestId('remark-text').fill('已试车');
  await page.getByTestId('remark-submit').click();
  await expect(page.getByText('设置成功！').first()).toBeVisible();
}

/** The inspected order of the walk from the workshop table: handed over, then settled with 100 of 林女士's stored value and the rest in cash. */
export async function handOverAndSettle(page: Page, url: string, shown: Decimal, shot: Shot) {
  // inspected on every page: the workshop table, the order list
  await restartAt(page, url, '/');
  await page.locator('[data-testid="menu-cell"][data-url="normal_inrepair"]').click();
  const tableRow = page
    .getByTestId('repair-table-row')
    .filter({ hasText: PLATE })
    .filter({ hasText: '已总检' });
  await expect(tableRow).toHaveCount(1);

  // hand-over, then settlement: 100 from her stored value, the rest in cash
  await tableRow.click();
  await expect.poll(() => topRoute(page)).toBe('/newRepairInfo');
  await page.getByTestId('new-repair-info').getByText('接车单', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
  const footer = page.getByTestId('new-order-details').getByTestId('order-pay-or-handover');
  await expect(footer).toHaveText('交车');
  await footer.click();
  await expect(page.getByText('已完成交车！')).toBeVisible();
  await expect(footer).toHaveText('结算');
  await footer.click();
  await expect.poll(() => topRoute(page)).toBe('/newOrderDetailsPay');
  const pay = page.getByTestId('order-pay');
  await expect(pay.getByTestId('pay-receivable')).toHaveText('￥' + shown.toFixed(1));
  await pay.getByTestId('stored-value-account').click();
  const sv = page.getByTestId('stored-value-picker');
  await sv.getByTestId('card-picker-keyword').fill('林女士');
  await sv.getByTestId('card-picker-search').click();
  const svRow = sv.getByTestId('card-picker-row').filter({ hasText: '林女士' });
  await expect(svRow).toBeVisible();
  await svRow.getByTestId('card-picker-mark').click();
  await pay.getByTestId('stored-value-paid').fill('100');
  await pay.getByTestId('pay-amount-现金').fill(shown.minus(100).toString());
  await shot(page, 'day-4-pay');
  await pay.getByTestId('pay-settle').click();
  await expect(page.getByText('结算成功！')).toBeVisible();
}

/** The account list of one plate, its one account card shown. */
export async function openAccountOf(page: Page, url: string, plate: string): Promise<void> {
  await openRoute(
    page,
    url,
    '/searchAccountInfo?param1=' + JSON.stringify([...new TextEncoder().encode(plate)]),
  );
  await expect(onTop(page).getByTestId('account-card')).toHaveCount(1);
}

/** The plate's newest order from 单据管理, handed over when it is not yet, on its settlement page. */
export async function openSettlement(page: Page, url: string, plate: string): Promise<Locator> {
  await restartAt(page, url, '/orderManagement');
  await expect(page.getByTestId('order-management')).toBeVisible();
  await page.getByTestId('om-field').fill(plate);
  await page.getByTestId('om-search').click();
  const listed = page.getByTestId('order-row').first();
  await expect(listed).toBeVisible();
  await page.waitForTimeout(300);
  await listed.click({ position: { x: 80, y: 20 } });
  await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
  const footer = onTop(page).getByTestId('order-pay-or-handover');
  await expect(footer).toHaveText(/交车|结算/);
  if ((await footer.innerText()) === '交车') {
    await footer.click();
    await expect(page.getByText('已完成交车！')).toBeVisible();
  }
  await expect(footer).toHaveText('结算');
  await footer.click();
  await expect.poll(() => topRoute(page)).toBe('/newOrderDetailsPay');
  return page.getByTestId('order-pay');
}
