/*
 * Runs the account, card and consumption queries from filter form to result and on to the page a
 * result opens. In each test posted() starts collecting request bodies before sign-in, and the
 * filter set on the form is compared with the body that went out. The helpers read the top route
 * and decode its param1, the way values pass from page to page. Where a test goes back, it checks
 * that the earlier page is as it was left.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { keys, onTop, openRoute, posted, signIn, topRoute } from './helpers';

/** The top page's route without its parameters. */
async function top(page: Page): Promise<string> {
  return (await topRoute(page)).split('?')[0];
}

/** The decoded "param1" of the top page's route. */
async function param1(page: Page): Promise<string> {
  // param1 is a JSON array of UTF-8 bytes: [51] decodes to the text 3. A route without the
  // parameter falls back to an empty array and gives an empty string.
  const v = new URLSearchParams((await topRoute(page)).split('?')[1] ?? '').get('param1') ?? '[]';
  return new TextDecoder().decode(new Uint8Array(JSON.parse(v) as number[]));
}

async function back(page: Page, to: string): Promise<void> {
  // Waits for the target route after the browser's back, so the next step cannot act on the page
  // being left.
  await page.goBack();
  await expect.poll(() => top(page)).toBe(to);
}

test.describe('account, card and consumption queries', () => {
  test('账户信息: a suggested plate, the vehicle lookup, the list, pull up, details and top-up', async ({
    page,
    sandbox,
    shot,
  }) => {
    // The array keeps growing during the test, so grid[0] is the first query and grid[1] the next
    // page.
    const grid = posted(page, '/api/8001/getCrmAccountGrid.html');
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/searchAccountSelect');
    await expect(page.getByTestId('account-select')).toBeVisible();
    await shot(page, '1-form');

    await page.getByTestId('as-plate').click();
    await keys(page, ['C', '2']);
    const suggestion = page.getByTestId('as-suggestions').getByText('沪C24680');
    await expect(suggestion).toBeVisible();
    await shot(page, '2-suggestions');
    await suggestion.click();
    // The suggestion 沪C24680 is split over two fields, the prefix 沪 and the rest C24680; the query
    // joins them again.
    await expect(page.getByTestId('as-prefix')).toHaveText('沪');
    await expect(page.getByTestId('as-plate')).toHaveValue('C24680');
    await page.getByTestId('as-lookup').click();
    await expect(page.getByTestId('as-name')).toHaveValue('黄先生');
    await expect(page.getByTestId('as-mobile')).toHaveValue('13912345603');
    // The waiting sign must be gone before the picture is taken and the query button is tapped.
    await expect(page.getByTestId('wait-show')).toHaveCount(0);
    await shot(page, '3-looked-up');

    await page.getByTestId('as-query').click();
    await expect.poll(() => top(page)).toBe('/searchAccountInfo');
    // Plate, name and mobile travel in this order, joined by commas.
    expect(await param1(page)).toBe('沪C24680,黄先生,13912345603');
    await expect(page.getByTestId('account-card')).toHaveCount(1);
    await expect(page.getByTestId('account-plate')).toHaveText('沪C24680');
    // toEqual allows no further fields, so a filter value that slipped into the body would fail
    // here.
    expect(grid[0]).toEqual({
      regno: '沪C24680',
      name: '黄先生',
      mobile: '13912345603',
      pageindex: 1,
      pagesize: 10,
    });
    await shot(page, '4-list');

    // pull up asks page 2 of the same filter
    await page.getByTestId('al-list').hover();
    // Several wheel steps help to reach the end of the list and pull past it. Page 2 has nothing
    // to add, so the notice appears and the one card stays.
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 400);
    await expect.poll(() => grid.length).toBe(2);
    expect(grid[1]).toEqual({
      regno: '沪C24680',
      name: '黄先生',
      mobile: '13912345603',
      pageindex: 2,
      pagesize: 10,
    });
    await expect(page.getByText('暂无更多数据！')).toBeVisible();
    await expect(page.getByTestId('account-card')).toHaveCount(1);
    await shot(page, '5-pulled-up');

    await page.getByTestId('account-details').click();
    await expect.poll(() => top(page)).toBe('/accountDetails');
    // The details page receives the bare account id, while the top-up further down receives a JSON
    // object with the same id 3.
    expect(await param1(page)).toBe('3');
    // a card's 开单 and the order's back arrow: the card dialog is there again, as it was ticked
    await onTop(page).getByTestId('account-card').first().click();
    const dialog = page.getByTestId('card-items-dialog');
    const ticks = dialog.getByTestId('card-item-tick');
    // One tick of several is set on purpose: on return the first must be ticked and the second
    // not, which a dialog reopened with all or none ticked would fail.
    await ticks.nth(0).check();
    await dialog.getByTestId('card-items-open').click();
    await expect.poll(() => top(page)).toBe('/newOrderDetails');
    // The dialog has to vanish on the order page; otherwise the ticks seen after going back could
    // be those of a dialog that never closed.
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(page)).toBe('/accountDetails');
    await expect(ticks.nth(0)).toBeChecked();
    await expect(ticks.nth(1)).not.toBeChecked();
    await shot(page, '5a-account-card-again');
    await dialog.getByTestId('card-items-cancel').click();
    await expect(dialog).toHaveCount(0);
    await back(page, '/searchAccountInfo');
    await page.getByTestId('account-topup').click();
    await expect.poll(() => top(page)).toBe('/accountRecharge');
    expect(JSON.parse(await param1(page))).toMatchObject({ id: '3', regno: '沪C24680', name: '黄先生' });
    await back(page, '/searchAccountInfo');
    await expect(page.getByTestId('account-card')).toHaveCount(1);
    await shot(page, '6-back');
  });

  test('卡查询: a plate search, a card, two service lines ticked and 开单', async ({
    page,
    sandbox,
    shot,
  }) => {
    const cards = posted(page, '/api/8001/getMobileCardInfo.html');
    await signIn(page, sandbox.url, { testChannel: true });
    // [48] is the byte form of the text 0. The brackets are percent-encoded for the address and
    // come back when the query is parsed.
    await openRoute(page, sandbox.url, '/searchCardInfo?param1=' + encodeURIComponent('[48]'));
    await expect(page.getByTestId('card-query')).toBeVisible();
    await expect(page.getByTestId('card-row').first()).toBeVisible();
    await shot(page, '1-cards');
    expect(cards[0]).toMatchObject({ key: null, pagesize: 15, pageindex: 1, carid: null, carregno: '' });

    await page.getByTestId('cq-field').fill('沪C24680');
    await page.getByTestId('cq-search').click();
    // at(-1) looks at the latest query, because the page has already sent one with a null key on
    // opening. Polling covers the time until the search goes out.
    await expect.poll(() => cards.at(-1)).toMatchObject({ key: '沪C24680', pageindex: 1, pagesize: 15 });
    const card = page.getByTestId('card-row').filter({ hasText: 'K2026000006' });
    await expect(card).toBeVisible();
    await shot(page, '2-searched');
    await card.click();
    const dialog = page.getByTestId('card-items-dialog');
    await expect(dialog.getByTestId('card-item')).toHaveCount(6);
    const ticks = dialog.getByTestId('card-item-tick');
    await ticks.nth(0).check();
    await ticks.nth(1).check();
    // click() and not check(): check() fails when the box is not ticked afterwards, and this line,
    // which is no service item, must refuse the tick.
    await ticks.nth(2).click();
    await expect(page.getByText('该项非服务项目，无法开单！')).toBeVisible();
    await expect(ticks.nth(2)).not.toBeChecked();
    await shot(page, '3-ticked');
    await dialog.getByTestId('card-items-open').click();
    await expect.poll(() => top(page)).toBe('/newOrderDetails');
    // The order must show the names of the two ticked service lines, so the ticks were carried
    // over.
    const lines = page.getByTestId('grouped-lines');
    await expect(lines.getByText('精致洗车')).toBeVisible();
    await expect(lines.getByText('更换机油机滤')).toBeVisible();
    await expect(page.getByTestId('wait-show')).toHaveCount(0);
    await shot(page, '4-order');
    // the order's back arrow (the system back stays on the order): the items dialog is there
    // again, as it was ticked
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(page)).toBe('/searchCardInfo');
    await expect(dialog.getByTestId('card-item')).toHaveCount(6);
    await expect(ticks.nth(0)).toBeChecked();
    await expect(ticks.nth(1)).toBeChecked();
    await expect(ticks.nth(2)).not.toBeChecked();
    await shot(page, '5-back-on-dialog');
  });

  test('消费记录: filters and dates, the list, an order opened', async ({ page, sandbox, shot }) => {
    const grid = posted(page, '/api/8001/getOrderDetailGrid.html');
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/searchConsumptionRecordSelect');
    await expect(page.getByTestId('record-select')).toBeVisible();
    // Waits until the pay type is among the options before choosing it.
    await expect(page.getByTestId('cr-paytype').locator('option', { hasText: '微信支付' })).toHaveCount(1);
    await page.getByTestId('cr-paytype').selectOption('微信支付');
    await page.getByTestId('cr-end').click();
    // Confirms the picker without turning it, so the end date is the day it opened on, expected to
    // be today.
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
    await page.getByTestId('cr-insurance-no').check();
    await shot(page, '1-form');
    const now = new Date();
    // The test sets no start date, so this is the form's own default, the first of the current
    // month. getMonth counts from 0, hence the + 1, and nothing is padded: on 5 March 2026 the two
    // texts are 2026年3月1日 and 2026年3月5日.
    const start = `${now.getFullYear()}年${now.getMonth() + 1}月1日`;
    const today = `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
    await expect(page.getByTestId('cr-end')).toHaveText(today);

    await page.getByTestId('cr-query').click();
    await expect.poll(() => top(page)).toBe('/searchConsumptionRecord');
    // grid[0] is undefined until the query goes out, so it is polled. The exact comparison also
    // shows that filters left untouched are not sent, and that the "no insurance" tick goes out as
    // the text 0.
    await expect
      .poll(() => grid[0])
      .toEqual({
        itempaytype: '微信支付',
        ts: start,
        te: today,
        isinsurance: '0',
        pageindex: 1,
        pagesize: 10,
      });
    const row = page.getByTestId('record-row').first();
    await expect(row).toBeVisible();
    await shot(page, '2-list');
    await row.click();
    await expect.poll(() => top(page)).toBe('/newOrderDetails');
    await shot(page, '3-order');
  });

  test('消费记录 by its route: a filter composed in the drawer and confirmed', async ({
    page,
    sandbox,
    shot,
  }) => {
    const grid = posted(page, '/api/8001/getOrderDetailGrid.html');
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/searchConsumptionInfo');
    await expect(page.getByTestId('consumption-info')).toBeVisible();
    await expect(page.getByText('请选择筛选条件！')).toBeVisible();
    await page.getByTestId('ci-search').click();
    const drawer = page.getByTestId('ce-bian');
    await expect(drawer).toBeVisible();
    // The plate is given without its prefix, and the row listed at the end shows it in full as
    // 沪C24680.
    await drawer.getByTestId('cb-regno').fill('C24680');
    await drawer.getByTestId('cb-orgid').click();
    await page.getByTestId('option-sheet').getByTestId('option-item').first().click();
    await expect(page.getByTestId('option-sheet')).toHaveCount(0);
    await drawer.getByTestId('cb-isinsurance').selectOption('0');
    // No brand is chosen yet, so the series cannot be picked: a notice appears, and the request
    // body further down has no series in it.
    await drawer.getByTestId('cb-series').click();
    await expect(page.getByText('请先选择品牌！')).toBeVisible();
    await shot(page, '1-drawer');
    await drawer.getByTestId('cb-confirm').click();
    // Nothing was asked for when the page opened; confirming the drawer sends the first query.
    await expect.poll(() => grid.length).toBe(1);
    // The organisation goes out as id and name. The name is whatever the first option is called,
    // so any string will do. This list asks for 20 rows a page, not 10 as the one above.
    expect(grid[0]).toEqual({
      regno: 'C24680',
      orgid: '8001',
      orgname: expect.any(String),
      isinsurance: '0',
      pageindex: 1,
      pagesize: 20,
    });
    await expect(page.getByTestId('info-row').first()).toBeVisible();
    await expect(page.getByTestId('info-row').first()).toContainText('沪C24680');
    await shot(page, '2-listed');
  });
});
