/*
 * Drives three list screens in a browser against a sandbox server: quick-wash orders, reservations
 * and construction performance. The tests start collecting the bodies posted to a list endpoint
 * before signing in, then act on the page and compare both the drawn rows and the collected
 * requests. Row actions sit behind a sideways drag, which swipe() makes from raw touch events.
 * Steps inside a test build on earlier ones, such as the chosen tab, the last search or cards left
 * on screen, so their order matters.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute, posted, signIn, topRoute } from './helpers';

/** Drags a row sideways with a finger: 'left' uncovers the right pane, 'right' the left one. */
async function swipe(page: Page, row: Locator, to: 'left' | 'right'): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so the row must already be on
  // screen when this is called.
  const box = (await row.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  // The finger starts 20 px inside the edge it moves away from and travels ten steps of 22 px, 220
  // px in all. On a row at x 0 and 390 px wide, 'left' runs from 370 to 150 and 'right' from 20 to
  // 240.
  const x0 = Math.round(to === 'left' ? box.x + box.width - 20 : box.x + 20);
  const step = to === 'left' ? -22 : 22;
  // The events go through the DevTools protocol, which Playwright offers only for Chromium, so
  // tests that swipe depend on that browser.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points because the finger has left the screen, so the x
  // passed with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', x0);
  for (let i = 1; i <= 10; i++) await touch('touchMove', x0 + i * step);
  await touch('touchEnd', x0 + 10 * step);
  await cdp.detach();
}

/**
 * Limits a lookup to the route whose aria-hidden is false, so the same test id on a covered route
 * cannot match as well.
 */
const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

test.describe('quick-wash, reservation and performance lists', () => {
  test('快捷洗车: tabs, a plate search, taking a paid job, paying, the workshop and voiding', async ({
    page,
    sandbox,
    shot,
  }) => {
    // Collecting starts before sign-in so that asked[0] is the first request the list makes by
    // itself.
    const asked = posted(page, '/api/GetOrderList');
    await signIn(page, sandbox.url);
    await page.locator('[data-testid="menu-cell"][data-url="quick_wash"]').click();
    await expect(page.getByTestId('quick-wash-list')).toBeVisible();
    await expect(page.getByTestId('wash-row').first()).toBeVisible();
    await shot(page, 'wash-1-opened');
    expect(asked[0]).toMatchObject({
      displaytype: 2,
      pagesize: 10,
      pageindex: 1,
      carregno: '',
      createtime: '',
    });
    // toMatchObject ignores extra keys, so the absence of paystatus on the opening tab needs its
    // own check.
    expect(asked[0]).not.toHaveProperty('paystatus');

    await page.getByTestId('qw-tab-1').click();
    await expect.poll(() => asked.at(-1)).toMatchObject({ paystatus: '1', pageindex: 1 });
    await expect(page.getByTestId('wash-row').first()).toBeVisible();
    await shot(page, 'wash-2-paid-tab');

    // Types the plate in lower case and expects capitals in the request, so '沪q30001' has to go
    // out as '沪Q30001'. It returns once exactly one row shows that plate. The result is a locator,
    // looked up afresh whenever it is used.
    const find = async (plate: string) => {
      await page.getByTestId('qw-field').fill(plate.toLowerCase());
      await page.waitForTimeout(1000);
      await page.getByTestId('qw-search').click();
      await expect.poll(() => asked.at(-1)).toMatchObject({ carregno: plate.toUpperCase(), pageindex: 1 });
      const row = page.getByTestId('wash-row').filter({ hasText: plate.toUpperCase() });
      await expect(row).toHaveCount(1);
      return row;
    };
    // The swipe buttons are looked up from the list item that carries data-index, while find()
    // returns the wash-row that gets dragged.
    const slot = (plate: string) => page.locator('[data-index]').filter({ hasText: plate });

    // a paid order nobody has taken: "获取", then the list shows the user on it
    const paid = await find('沪Q30001');
    // The paid tab was chosen just before, yet a plate search goes out without paystatus, so it is
    // not limited to that tab.
    expect(asked.at(-1)).not.toHaveProperty('paystatus');
    await shot(page, 'wash-3-searched');
    await swipe(page, paid, 'right');
    await expect(slot('沪Q30001').getByTestId('swipe-job')).toHaveText('获取');
    // The text check would also pass for a button that is in the DOM but off screen; this one
    // shows that the drag uncovered it.
    await expect(slot('沪Q30001').getByTestId('swipe-job')).toBeInViewport();
    await shot(page, 'wash-4-job-action');
    await slot('沪Q30001').getByTestId('swipe-job').click();
    // The locator is resolved at use, so the same constant also finds the voiding dialog at the
    // end of the test.
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('是否成为此订单的施工人员？');
    await shot(page, 'wash-5-take-dialog');
    await dialog.getByText('确定').click();
    await expect(page.getByText('设置成功！')).toBeVisible();
    // Searches the same plate again to load the order after it was taken. The two expectations
    // below retry until the row shows the new staff name and status.
    await page.getByTestId('qw-field').fill('沪Q30001');
    await page.waitForTimeout(1000);
    await page.getByTestId('qw-search').click();
    await expect(
      page.getByTestId('wash-row').filter({ hasText: '沪Q30001' }).getByTestId('wash-staff'),
    ).toHaveText('张经理');
    await expect(
      page.getByTestId('wash-row').filter({ hasText: '沪Q30001' }).getByTestId('wash-status'),
    ).toHaveText('施工中');
    await shot(page, 'wash-6-taken');

    // an unpaid order opens for payment once it has loaded
    const unpaid = await find('沪Q30002');
    await unpaid.click({ position: { x: 60, y: 20 } });
    await expect.poll(() => topRoute(page)).toBe('/quickWashOrderPay');
    await shot(page, 'wash-7-pay-page');
    // the pay page ignores the system back; its own arrow goes back to the list
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/quickWashOrderPay');
    await page.locator('[data-route][aria-hidden="false"]').getByTestId('app-bar-back').click();
    await expect.poll(() => topRoute(page)).toBe('/searchQuickWashOrderInfo');

    // an order in work opens in the workshop
    const working = await find('沪Q30003');
    await swipe(page, working, 'right');
    // The button's label follows the state of the order: '获取' on the paid order above, '完工' on one
    // in work. Here a click opens the workshop page without a dialog in between.
    await expect(slot('沪Q30003').getByTestId('swipe-job')).toHaveText('完工');
    await slot('沪Q30003').getByTestId('swipe-job').click();
    await expect.poll(() => topRoute(page)).toBe('/newRepairInfo');
    await expect(top(page)).toContainText('沪Q30003');
    await shot(page, 'wash-8-workshop');
    await top(page).getByTestId('repair-back').click();
    await expect.poll(() => topRoute(page)).toBe('/searchQuickWashOrderInfo');

    // voiding an unpaid order
    const spare = await find('沪Q30007');
    await swipe(page, spare, 'left');
    await expect(slot('沪Q30007').getByTestId('swipe-delete')).toBeInViewport();
    await shot(page, 'wash-9-delete-action');
    await slot('沪Q30007').getByTestId('swipe-delete').click();
    await expect(dialog).toContainText('是否作废此订单？');
    await dialog.getByText('确定').click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await shot(page, 'wash-10-voided');
  });

  test('预约信息: tabs, a search and opening a reservation', async ({ page, sandbox, shot }) => {
    const asked = posted(page, '/api/GetCsPreOrders');
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/searchReserveOrderInfo');
    await expect(page.getByTestId('reserve-list')).toBeVisible();
    await expect(page.getByTestId('reserve-row').first()).toBeVisible();
    // toEqual compares the whole body, so this also proves that no search key is sent before a
    // search.
    expect(asked[0]).toEqual({ paystatus: 1, pagesize: 10, pageindex: 1 });
    await expect(page.getByTestId('reserve-row').first().getByTestId('reserve-amount')).toHaveText(
      /^￥\d+\.\d+$/,
    );
    await shot(page, 'reserve-1-settled');

    await page.getByTestId('ro-tab-0').click();
    await expect.poll(() => asked.at(-1)).toEqual({ paystatus: 0, pagesize: 10, pageindex: 1 });
    await expect(page.getByTestId('reserve-row').first()).toBeVisible();
    await shot(page, 'reserve-2-unsettled');

    await page.getByTestId('ro-field').fill('沪B67890');
    await page.getByTestId('ro-search').click();
    // Unlike the quick-wash search, this one keeps the tab: paystatus stays 0 beside the key.
    await expect.poll(() => asked.at(-1)).toMatchObject({ paystatus: 0, key: '沪B67890', pageindex: 1 });
    const row = page.getByTestId('reserve-row').filter({ hasText: '沪B67890' });
    await expect(row).toHaveCount(1);
    // The filtered count above could already be 1 in the unsearched list; a total of 1 shows that
    // the other rows are gone.
    await expect(page.getByTestId('reserve-row')).toHaveCount(1);
    await shot(page, 'reserve-3-searched');

    await row.click({ position: { x: 200, y: 100 } });
    await expect.poll(() => topRoute(page)).toBe('/csPreOrderInfo');
    await shot(page, 'reserve-4-opened');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/searchReserveOrderInfo');
  });

  test('施工绩效: a date range, the cards and opening one', async ({ page, sandbox, shot }) => {
    const asked = posted(page, '/api/GetForSGPersonalReportGrid');
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/searchConstructionPerformanceInfo');
    await expect(page.getByTestId('performance-page')).toBeVisible();
    await expect(page.getByTestId('perf-name')).toHaveValue('张经理');
    await expect(page.getByTestId('perf-empno')).toHaveValue('E001');
    // The start date defaults to the first day of a month, written without zero padding, as in
    // '3月1日'.
    await expect(page.getByTestId('perf-start')).toHaveText(/^\d{4}年\d{1,2}月1日$/);
    await shot(page, 'perf-1-form');

    // the end date through the picker (it opens at today)
    await page.getByTestId('perf-end').click();
    await expect(page.locator('.adm-picker')).toBeVisible();
    await shot(page, 'perf-2-picker');
    await page.locator('.adm-picker').getByText('确定').click();
    // textContent() reads once and does not wait for a new value, so the picker has to be gone
    // before the end date is read.
    await expect(page.locator('.adm-picker')).toHaveCount(0);
    const end = (await page.getByTestId('perf-end').textContent()) ?? '';
    expect(end).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日$/);

    await page.getByTestId('perf-query').click();
    // A count of exactly one shows that opening the page sends no query; the button does.
    await expect.poll(() => asked.length).toBe(1);
    // The dates are sent as the very text on the form, in the 年月日 style, not converted to another
    // format.
    expect(asked[0]).toMatchObject({
      realname: '张经理',
      empno: 'E001',
      te: end,
      ts: await page.getByTestId('perf-start').textContent(),
    });
    const cards = page.getByTestId('performance-card');
    await expect(cards.first()).toBeVisible();
    await expect(cards.first()).toContainText('开单：');
    await expect(cards.first()).toContainText('总毛利：');
    await shot(page, 'perf-3-cards');

    // nobody by that name: a toast, the cards stay
    await page.getByTestId('perf-name').fill('无此人');
    await page.getByTestId('perf-query').click();
    await expect(page.getByText('未查询到施工绩效数据')).toBeVisible();
    await expect(cards.first()).toBeVisible();
    await shot(page, 'perf-4-nothing-found');

    // This click relies on the cards of the first query still being there after the empty result.
    await cards.first().click();
    await expect.poll(() => topRoute(page)).toBe('/newRepairInfo');
    await shot(page, 'perf-5-workshop');
    await top(page).getByTestId('repair-back').click();
    await expect.poll(() => topRoute(page)).toBe('/searchConstructionPerformanceInfo');
    await expect(cards.first()).toBeVisible();
  });
});
