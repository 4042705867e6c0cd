/*
 * Covers the pay page of a quick wash, a maintenance order up to its details, and the choice of
 * quick items. The pay test first creates its own unpaid order through the sandbox's API and then
 * finds it in the wash list, so it does not use up a seeded one. Results are checked on the page
 * and, for the technician and the quick items, also in what the sandbox has stored. The API calls
 * use a sign of their own, separate from the sign-in of the page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAsked, openRoute, signIn, topRoute, openKnownPlate } from './helpers';
import { post, signIn as apiSignIn, type Json } from '../sandbox/test/helpers.ts';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * Limits a search to the page on top, so that equal test ids on a page beneath it do not match.
 */
const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

/** An unpaid quick wash of the demo car (its owner follows the store on WeChat), saved as the desk would. */
async function unpaidQuickWash(url: string): Promise<string> {
  // The sign returned here goes with both calls below: reading the demo order and saving the new
  // one.
  const { sign } = await apiSignIn(url);
  const line = {
    id: '-1',
    serviceid: '181302',
    servicename: '精致洗车',
    text: '精致洗车',
    servicetypeid: '1813',
    servicetypename: '标准洗车',
    saleprice: '60',
    quantity: 1,
    disamt: 0,
    isgift: '0',
    isfixpric: '0',
    status: '0',
    goods: [],
  };
  // the demo car's order as the back end keeps it, with the car and customer blocks a saved order carries
  const demo = (
    await post(url, '/api/GetOrderInfo', { storecode: 8001, orderid: '2026007', CarRegNO: '沪A12345' }, sign)
  ).Data as Json;
  // Fields after the spread replace those of the demo order, while its car and customer blocks
  // stay. The id -1 is not kept: the reply brings the real one. The total agrees with the single
  // line: 60 × 1 − 0 = 60.
  const body = {
    ...demo,
    id: '-1',
    ordertype: '1',
    totalprice: '60',
    disamt: '0',
    sttsrvamt: '0',
    paystatus: '0',
    status: 0,
    items: [line],
  };
  const r = await post(
    url,
    '/api/8001/SaveOrderInfo.html',
    { storecode: 8001, jsonbody: JSON.stringify(body) },
    sign,
  );
  // A failed save stops the test here, before a page is opened that would merely lack the order.
  expect(r.IsError).toBe(false);
  return String((r.Data as Json).id);
}

test.describe('quick orders', () => {
  test('the pay page: a discount, a store QR picture, the pay link, a technician, settled', async ({
    page,
    sandbox,
    shot,
  }) => {
    // Comes before the wash list is opened, because the list has to load this order.
    const id = await unpaidQuickWash(sandbox.url);
    await signIn(page, sandbox.url, { testChannel: true });
    // the quick-wash list loads an unpaid order and opens it for payment
    await openRoute(page, sandbox.url, '/searchQuickWashOrderInfo');
    const row = page.getByTestId('wash-row').filter({ hasText: '沪A12345' }).first();
    await expect(row).toBeVisible();
    await shot(page, '0-wash-list');
    await row.click();
    await expect.poll(() => topRoute(page)).toBe('/quickWashOrderPay');
    const p = top(page);
    await expect(p.getByTestId('quick-pay-lines')).toContainText('精致洗车');
    await expect(p.getByTestId('app-bar-title').or(p.getByText(id, { exact: true }))).toBeVisible();
    await expect(p.getByTestId('quick-pay-total')).toHaveText('￥60.0');
    await shot(page, '1-opened');

    await p.getByTestId('quick-pay-discount').click();
    const field = p.getByTestId('quick-pay-discount-input');
    // 70 off an order of 60 would leave −10, so the page answers with its message. 10.5 is
    // accepted and leaves 60 − 10.5 = 49.5.
    await field.fill('70');
    await expect(page.getByText('优惠后订单金额应大于零！')).toBeVisible();
    await field.fill('10.5');
    await field.press('Enter');
    await expect(p.getByTestId('quick-pay-receivable')).toHaveText('￥49.5');
    await shot(page, '2-discount');

    // Tapping the picture of kind 1 is expected to open nothing, while the one of kind 0 opens the
    // store's QR code.
    await p.getByTestId('quick-pay-kind-picture-1').click();
    await expect(page.getByTestId('quick-pay-qr-picture')).toHaveCount(0);
    await p.getByTestId('quick-pay-kind-picture-0').click();
    const qr = page.getByTestId('quick-pay-qr-picture');
    await expect(qr).toBeVisible();
    // An image element can be visible while its file has not loaded. naturalWidth is 0 until then
    // and stays 0 for a broken picture, so a larger value proves that it arrived.
    await expect.poll(() => qr.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await shot(page, '3-store-qr');
    // A tap near the top of the 720 pixel wide page closes the picture.
    await page.mouse.click(360, 60);
    await expect(qr).toBeHidden();

    await p.getByTestId('quick-pay-link').click();
    const dialog = page.getByTestId('pay-link-dialog');
    await expect(dialog).toContainText('沪A12345  支付链接已生成（发送成功）');
    await expect(page.getByText('发送成功！')).toBeVisible();
    await expect(dialog.getByTestId('pay-link-qr')).toBeVisible();
    await shot(page, '4-pay-link');
    await dialog.getByTestId('pay-link-close').click();
    await expect(dialog).toHaveCount(0);

    // 赵技师 works in two groups and is not offered
    const tech = p.getByTestId('quick-pay-technician');
    // More than one option means that the technicians have been loaded. allTextContents does not
    // wait, so on an unfilled list the check that a name is absent would pass without proving
    // anything.
    await expect(tech.locator('option')).not.toHaveCount(1);
    expect(await tech.locator('option').allTextContents()).not.toContain('赵技师');
    await tech.selectOption({ label: '钱技师' });
    await expect(page.getByText('订单修改成功！')).toBeVisible();
    const saved = (await (await fetch(`${sandbox.url}/__test/orders`)).json()) as {
      Rows: { id: number; body: { items: Json[] } }[];
    };
    // Ids are numbers in this reply and text in the test, so they are compared as text.
    const mine = saved.Rows.find((o) => String(o.id) === id)!;
    // Choosing the technician changes two things on the saved line: the name is set, and the
    // status goes from '0' to '2'.
    expect(mine.body.items.map((i) => [i.empnames, i.status])).toEqual([['钱技师', '2']]);
    await expect(tech.locator('option').first()).toContainText('钱技师');
    await shot(page, '5-technician');

    // the order was reloaded, so the discount is the server's again
    await p.getByTestId('quick-pay-kind-3').getByText('现钞').click();
    await p.getByTestId('quick-pay-settle').click();
    await expect.poll(() => topRoute(page)).toBe('/');
    // One payment request must have reached the sandbox for this settlement.
    await expectAsked(sandbox, '/ns/appDoOrderPay', 1);
    await expect(page.getByText('结算成功！').or(page.getByText('结算成功'))).toBeVisible();
    await shot(page, '6-main-menu');
  });

  test('a maintenance order through the order-kind dispatch up to the order details', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url);
    await openKnownPlate(page);
    // The kind is picked by its data-kind attribute on the top page, where openKnownPlate has led.
    await top(page).getByTestId('order-kinds').locator('[data-kind="养护推荐"]').click();
    await expect.poll(() => topRoute(page)).toBe('/newMaintainCar');
    const p = top(page);
    await expect(p.getByText('接车单 - 养护推荐')).toBeVisible();
    await expect(p.getByTestId('maintenance-row').first()).toBeVisible();
    await shot(page, '1-recommended');
    await p.getByTestId('maintenance-plus').first().click();
    // The quantity just has to leave 0; how far one tap raises it is not fixed here.
    await expect(p.getByTestId('maintenance-quantity').first()).not.toHaveValue('0');
    await p.getByTestId('entry-header-fold').click();
    await shot(page, '2-folded');
    await p.getByTestId('maintenance-next').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    await shot(page, '3-order-details');
  });

  test('quick-item settings: tick an item, save, and the quick wash offers it', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/serviceQuickSet');
    const p = top(page);
    await expect(p.getByTestId('catalogue')).toBeVisible();
    await shot(page, '1-opened');
    // Tabs share the start of their test id and differ in the rest, so they are matched by prefix
    // and then chosen by caption.
    const tabs = p.locator('[data-testid^="strip-tab-"]');
    await tabs.filter({ hasText: '标准洗车' }).click();
    // an item that is no quick item yet
    const name = '底盘冲洗';
    const item = p.getByTestId('catalogue-service').filter({ hasText: name });
    // The item must be unticked at first; otherwise the tap would take it out of the quick items.
    await expect(item).toHaveAttribute('aria-checked', 'false');
    await item.getByText(name).click();
    await expect(item).toHaveAttribute('aria-checked', 'true');
    await expect(p.getByTestId('quick-chosen')).toContainText(name);
    await shot(page, '2-ticked');
    await p.getByTestId('quick-set-save').click();
    await expect(page.getByText('设置成功')).toBeVisible();
    await shot(page, '3-saved');
    // The success message alone does not show what was stored, so the catalogue is read straight
    // from the sandbox.
    const { sign } = await apiSignIn(sandbox.url);
    // Flattens the tree with each node ahead of its descendants: A with children B and C, where C
    // holds D, becomes A, B, C, D. A node without children adds just itself.
    const walk = (ns: Json[]): Json[] => ns.flatMap((n) => [n, ...walk((n.children as Json[]) ?? [])]);
    const tree = walk(
      (
        await post(
          sandbox.url,
          '/api/GetServiceTypeTreeAll',
          { storecode: 8001, carregno: '', carpricetype: 1 },
          sign,
        )
      ).list as Json[],
    );
    // An item that is not in the tree gives undefined and fails here as well.
    expect(tree.find((x) => x.servicename === name)?.isrecommend).toBe(1);
    await openRoute(page, sandbox.url, '/quickCarWash');
    await expect.poll(() => topRoute(page)).toBe('/quickCarWash');
    // The exact name has to appear on the quick-wash page, which ties the stored flag to what the
    // user is offered.
    await expect(top(page).getByText(name, { exact: true })).toBeVisible();
    await shot(page, '4-offered');
  });
});
