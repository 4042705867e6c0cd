/*
 * Takes a repair order from a known plate through customer, car, services, claim fields,
 * discounts, receptionists and a part to a saved order, then compares the sandbox's copy with the
 * page. Each step builds on the amounts left by the one before, so a changed price or step shifts
 * the totals after it. After the save, the item hub starts a second order, filled through the
 * service picker and the card picker. Locators are looked up at each use, and route polls mark
 * when the next page may be read.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAsked, openRoute, signIn, topRoute, openKnownPlate } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * Lists just the fields the checks read. Amounts are text with one decimal, such as '608.0', and
 * goods may be absent on a line without parts.
 */
interface SavedOrder {
  carregno: string;
  totalprice: string;
  body: {
    items: { servicename: string; sttsrvamt: string; goods?: { productname: string; sttsrvamt: string }[] }[];
    disamt: string;
    customername: string;
    receptionname: string;
  };
}

/** A finger swipe from right to left across the row's text, as touch events. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // The box is measured in viewport pixels and is null for a row that is not visible, so the row
  // must be on screen before the swipe. The finger starts 320 pixels in from the right edge: on a
  // row 720 wide at x 0 it goes down at 400 and ends at 120.
  const box = (await row.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width - 320);
  // Playwright's mouse sends mouse events, so the touches go through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on touchEnd, as no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  // Ten moves of 28 pixels cover 280. Each is awaited, so the page gets them in order as a moving
  // finger and not as one jump.
  for (let i = 1; i <= 10; i++) await touch('touchMove', from - i * 28);
  await touch('touchEnd', from - 280);
  await cdp.detach();
}

/**
 * Matches the route that is showing, so p, d and d2 stay usable after the page has changed and
 * come back.
 */
const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

test.describe('service order walk', () => {
  test('a known plate to a saved repair order', async ({ page, sandbox, shot }) => {
    test.setTimeout(120_000);
    await signIn(page, sandbox.url, { testChannel: true });
    await openKnownPlate(page);
    await shot(page, '01-plate');
    await top(page).getByTestId('order-kinds').locator('[data-kind="维修"]').click();
    await shot(page, '02-insurance');
    // Answering 是 opens the add-service page, where the claim fields asked for further down have
    // to be filled.
    await page.getByTestId('insurance-dialog').getByRole('button', { name: '是' }).click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/newAddService/);
    const p = top(page);
    await expect(p.getByTestId('entry-header')).toBeVisible();
    await expect(p.getByTestId('catalogue')).toBeVisible();
    await shot(page, '03-add-service');

    // owner and phone
    await p.getByTestId('ownerName').fill('陈大文');
    // The shown number is itself the control that opens the menu with the edit entry.
    await p.getByText('13912345601').click();
    await page.getByRole('menuitem', { name: '编辑手机号' }).click();
    const edit = page.getByTestId('edit-phone');
    await edit.getByRole('textbox').fill('13900001111');
    await edit.getByRole('button', { name: '确定' }).click();
    await expect(p.getByText('13900001111')).toBeVisible();
    await shot(page, '04-owner-phone');

    // the model from the picker
    await p.getByTestId('carCustomerInfo').getByText('大众 迈腾 330TSI DSG 豪华型').click();
    await expect(page.getByTestId('select-car-page')).toBeVisible();
    await page.getByTestId('brand-list').getByText('丰田', { exact: true }).click();
    await page.getByTestId('series-panel').getByText('卡罗拉').click();
    await page.getByTestId('model-row').first().click();
    await page.getByTestId('select-car-confirm').click();
    // Confirming the model has to lead back to the add-service page before p is used again, since
    // p follows the visible route.
    await expect.poll(() => topRoute(page)).toMatch(/^\/newAddService/);
    await shot(page, '05-model');

    // a 17-character VIN asks for its models; one is taken
    const vin = p.getByTestId('vin');
    await vin.fill('');
    // Typing key by key gives the page an input event per character, so the lookup is set off by
    // the seventeenth. The field is cleared first because this call adds to the text already
    // there.
    await vin.pressSequentially('LSVAA4A12N7654321');
    const models = page.getByTestId('vinModels');
    await expect(models).toBeVisible();
    await shot(page, '06-vin-models');
    await models.getByText('帕萨特').first().click();
    // The list has to be gone before the car panel is read, which shows that the choice was taken.
    await expect(models).toHaveCount(0);
    await expect(p.getByTestId('carCustomerInfo')).toContainText('帕萨特');
    await shot(page, '07-vin-taken');

    // services by tap and by search, and a temporary item
    await p
      .getByTestId('catalogue-service')
      .filter({ hasText: '更换机油机滤' })
      .getByText('更换机油机滤')
      .click();
    // The badge counts what has been added under this tab, so the first service makes it 1.
    await expect(p.getByTestId('strip-badge-2')).toHaveText('1');
    await p.getByTestId('service-search').fill('四轮');
    await p.getByTestId('service-suggestion').filter({ hasText: '四轮定位' }).click();
    await expect(page.getByText('四轮定位 添加成功！')).toBeVisible();
    await shot(page, '08-services');
    await p.getByTestId('add-temp-service').click();
    const sheet = page.getByTestId('temp-service-sheet');
    await sheet.getByTestId('temp-name').fill('临时补漆');
    // 50 times 2 less 10 gives the 90 of this line. The discount comes off the line once, not off
    // each unit.
    await sheet.getByTestId('temp-price').fill('50');
    await sheet.getByTestId('temp-quantity').fill('2');
    await sheet.getByTestId('temp-discount').fill('10');
    await shot(page, '09-temporary');
    await sheet.getByTestId('temp-confirm').click();
    await expect(page.getByText('添加临时项目 临时补漆 成功。')).toBeVisible();
    await expect(sheet).toBeHidden();

    // "下一步" names the first missing claim field each time, until all are there
    const next = p.getByTestId('add-service-next');
    // The refusals come in a fixed order: insurer, then car type, then source of business. Each
    // field is filled right after its message, so the next tap must name the following one.
    await next.click();
    await expect(page.getByText('请选择保险公司！')).toBeVisible();
    await shot(page, '10-next-refused');
    await p.getByLabel('保险公司').selectOption({ index: 1 });
    await next.click();
    await expect(page.getByText('请选择理赔车类型！')).toBeVisible();
    // Index 0 passes the check here, so the first option of this list is a real choice, yet the
    // page still asks for it to be picked.
    await p.getByLabel('理赔车类型').selectOption({ index: 0 });
    await next.click();
    await expect(page.getByText('请选择业务来源！')).toBeVisible();
    await p.getByLabel('业务来源').selectOption({ index: 1 });
    await shot(page, '11-claim-filled');
    await next.click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    const d = top(page);
    await expect(d.getByTestId('carCustomerInfo')).toBeVisible();
    // 380 for the oil change, 200 for the wheel alignment and 90 for the temporary item make 670.
    await expect(d.getByTestId('order-amount')).toHaveText('￥670.0');
    await shot(page, '12-details');

    // a discount past the lowest unit price is refused, one within it is written
    const oil = d.getByTestId('service-row').filter({ hasText: '更换机油机滤' });
    await oil.getByTestId('line-configure').click();
    const editor = page.getByTestId('service-line-sheet');
    await expect(editor.getByTestId('sl-price')).toHaveValue('380.0');
    // 380 less 300 leaves 80, below the line's lowest price. The message is matched up to its
    // first digit, so the exact limit is not fixed here.
    await editor.getByTestId('sl-disamt').fill('300');
    await editor.getByRole('button', { name: '确认添加' }).click();
    await expect(page.getByText(/^优惠后单价必须大于最低限价 \d/)).toBeVisible();
    await shot(page, '13-line-refused');
    // The sheet is still open and the row behind it keeps its old amount, so a refused discount
    // leaves the order untouched.
    await expect(oil.getByTestId('line-amount')).toHaveText('￥380.0');
    // 380 less 30 leaves 350, which is accepted, and the order drops from 670 to 640.
    await editor.getByTestId('sl-disamt').fill('30');
    await editor.getByRole('button', { name: '确认添加' }).click();
    await expect(editor).toBeHidden();
    await expect(oil.getByTestId('line-amount')).toHaveText('￥350.0');
    await expect(d.getByTestId('order-amount')).toHaveText('￥640.0');

    // a swipe from right to left takes a line away at once
    const wheel = d.getByTestId('service-row').filter({ hasText: '四轮定位' });
    await swipeLeft(page, wheel);
    await expect(page.getByText('四轮定位 删除成功')).toBeVisible();
    await expect(wheel).toHaveCount(0);
    // The wheel alignment's 200 goes with its row: 640 becomes 440.
    await expect(d.getByTestId('order-amount')).toHaveText('￥440.0');
    await shot(page, '14-swiped');

    // "添加项目" opens the add-service page for this order; "下一步" brings the new line back
    await d.getByTestId('order-add-lines').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/newAddService/);
    const more = top(page);
    await more
      .getByTestId('catalogue-service')
      .filter({ hasText: '更换空气滤芯' })
      .getByText('更换空气滤芯')
      .click();
    // the oil change, the temporary item (made while this category was selected) and this one
    await expect(more.getByTestId('strip-badge-2')).toHaveText('3');
    await shot(page, '14-add-more');
    await more.getByTestId('add-service-next').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    // The air filter change adds 100 to the 440 left after the swipe.
    await expect(top(page).getByTestId('order-amount')).toHaveText('￥540.0');
    // the temporary item stands in the group of the category it was made in, numbered with it
    const care = d.getByTestId('line-group');
    await expect(care).toHaveCount(1);
    // The visible text carries the running number, and the array fixes both the count and the
    // order of the rows.
    await expect(care.getByTestId('service-row').locator('[title]')).toHaveText([
      '1.更换机油机滤',
      '2.临时补漆',
      '3.更换空气滤芯',
    ]);

    // the order discount and the receptionists
    await d.getByTestId('order-discount').click();
    const discount = d.getByTestId('order-discount-field');
    await discount.fill('40');
    // The typed discount is confirmed with Enter, after which the amount is read as text again.
    await discount.press('Enter');
    await expect(d.getByTestId('order-discount')).toHaveText('￥40.0');
    // The discount is taken from the order as a whole: 540 less 40 is 500, and the line amounts
    // stay as they are.
    await expect(d.getByTestId('order-receivable')).toHaveText('￥500.0');
    await d.getByTestId('order-receptions').click();
    const sheetR = page.getByTestId('receptionSheet');
    await expect(sheetR).toBeVisible();
    // the name the order came with is no ticked receptionist yet: tick it and one more
    for (const name of ['张经理', '李接待'])
      await sheetR.locator('label').filter({ hasText: name }).getByRole('checkbox').check();
    await shot(page, '15-receptionists');
    await sheetR.getByRole('button', { name: '确定' }).click();
    await expect(sheetR).toHaveCount(0);
    // The names are joined with a comma, the form in which receptionname is checked after the
    // save.
    await expect(d.getByTestId('order-receptions')).toHaveText('张经理,李接待');
    await shot(page, '16-before-save');

    // a part for a line from the catalogue: the goods picker of the line, back to the details
    const oilRow = d.getByTestId('service-row').filter({ hasText: '更换机油机滤' });
    await oilRow.getByTestId('line-goods').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/select_goods/);
    const g = top(page);
    await g.getByTestId('select-goods-add').click();
    await g.getByTestId('goods-tab-catalogue').click();
    const parts = page.getByTestId('productPickerBody');
    await parts.getByTestId('pickerGoods').filter({ hasText: '机油滤清器' }).click();
    await parts.getByTestId('pickerConfirm').click();
    await expect(parts).toBeHidden();
    // A single-entry array demands exactly one part on the line, numbered from 1.
    await expect(g.getByTestId('goods-name')).toHaveText(['1. 机油滤清器']);
    await shot(page, '16-goods');
    await g.getByTestId('select-goods-save').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    const d2 = top(page);
    await expect(d2.getByTestId('goods-row').filter({ hasText: '机油滤清器' }).first()).toBeVisible();
    // the part's 68.0 joins the total: 540.0 + 68.0 less the discount of 40
    await expect(d2.getByTestId('order-receivable')).toHaveText('￥568.0');
    await shot(page, '16-with-goods');

    // what the page shows is what the sandbox holds
    const shown = new Map<string, string>();
    // all() takes the rows present at that moment without waiting, so the checks above must first
    // have seen the details page finish loading.
    for (const row of await d.getByTestId('service-row').all()) {
      // The title attribute holds the bare name, without the running number in the visible text,
      // so it can be matched with servicename in the saved order.
      const title = (await row.locator('[title]').first().getAttribute('title')) ?? '';
      shown.set(title, await row.getByTestId('line-amount').innerText());
    }
    // Maps are compared by key and value whatever the order of entries. The oil change still shows
    // 350 because its part has a row of its own.
    expect(shown).toEqual(
      new Map([
        ['更换机油机滤', '￥350.0'],
        ['更换空气滤芯', '￥100.0'],
        ['临时补漆', '￥90.0'],
      ]),
    );
    await d.getByTestId('order-save').click();
    await expect(page.getByText('订单提交成功！')).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Saving leads back to the home page, so the order is read from the sandbox once the page is
    // done with it.
    await expect.poll(() => topRoute(page)).toBe('/');
    await shot(page, '17-saved');
    await expectAsked(sandbox, '/api/{storecode}/SaveOrderInfo.html', 1);
    const rows = (
      (await (await page.request.get(`${sandbox.url}/__test/orders`)).json()) as { Rows: SavedOrder[] }
    ).Rows;
    // Picks the first stored order with this plate; if there is none, the next line throws and the
    // test fails.
    const saved = rows.find((r) => r.carregno === '沪A12345')!;
    // The currency sign is put in front so that the stored amounts can be compared directly with
    // the texts collected from the page.
    expect(new Map(saved.body.items.map((i) => [i.servicename, '￥' + i.sttsrvamt]))).toEqual(shown);
    // 350, 100, 90 and the part's 68 make 608. This total is taken before the discount, which is
    // stored apart as 40.0.
    expect(saved.totalprice).toBe('608.0');
    const oilSaved = saved.body.items.find((i) => i.servicename === '更换机油机滤')!;
    expect(oilSaved.goods?.map((x) => [x.productname, Number(x.sttsrvamt)])).toEqual([['机油滤清器', 68]]);
    expect(saved.body.disamt).toBe('40.0');
    expect(saved.body.customername).toBe('陈先生');
    expect(saved.body.receptionname).toBe('张经理,李接待');

    // the item hub: services through the picker, one by its levels and one by search
    await openRoute(page, sandbox.url, '/order_home');
    await expect(page.getByTestId('order-home')).toBeVisible();
    await shot(page, '18-hub');
    await page.getByTestId('hub-4201').click();
    await expect.poll(() => topRoute(page)).toBe('/select_service');
    const picker = top(page);
    await picker.getByTestId('strip-tab-2').click();
    // The two taps go down the levels in turn: the second category is chosen from within the
    // first.
    await picker.getByTestId('picker-category').filter({ hasText: '发动机系统' }).click();
    await picker.getByTestId('picker-category').filter({ hasText: '点火系统' }).click();
    await picker
      .getByTestId('picker-row')
      .filter({ hasText: '点火线圈检测' })
      .getByTestId('picker-tick')
      .check();
    await expect(picker.getByTestId('strip-badge-2')).toHaveText('1');
    await picker.getByTestId('select-service-search').click();
    await picker.getByTestId('service-search').fill('镀晶');
    await picker.getByTestId('service-suggestion').filter({ hasText: '镀晶' }).click();
    await expect(page.getByText('镀晶添加成功')).toBeVisible();
    await shot(page, '19-service-picker');
    await picker.getByTestId('select-service-confirm').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    // Builds the query at each call, so it can be used again after the trip through the card
    // picker.
    const rowsOf = (name: string) => top(page).getByTestId('service-row').filter({ hasText: name });
    await expect(rowsOf('点火线圈检测')).toHaveCount(1);
    await expect(rowsOf('镀晶')).toHaveCount(1);

    // and a card's service entitlement through the card picker
    await openRoute(page, sandbox.url, '/order_home');
    await page.getByTestId('hub-4205').click();
    await expect.poll(() => topRoute(page)).toBe('/select_card');
    const card = page.getByTestId('card-block').filter({ hasText: 'K2026000002' });
    const wax = card.getByTestId('card-item').filter({ hasText: '打蜡' });
    await wax.getByTestId('card-add').click();
    // The entitlement's add button disappears once it has been taken.
    await expect(wax.getByTestId('card-add')).toHaveCount(0);
    await shot(page, '20-card-picker');
    await top(page).getByTestId('to-details').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    await expect(rowsOf('打蜡')).toHaveCount(1);
    // The two services from the picker and the card's one make three. The order begun at the hub
    // outlives the second visit there, and the saved order's lines are not in it.
    await expect(top(page).getByTestId('service-row')).toHaveCount(3);
    await shot(page, '21-details-from-hub');
  });
});
