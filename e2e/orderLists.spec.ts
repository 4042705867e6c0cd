/*
 * Drives three paged lists (order management, inspection sheets, order query) and checks what they
 * show together with what they ask of the server. Each test calls posted before signing in and
 * gets an array that grows with the requests, so asked[0] is the first query and at(-1) the
 * latest. The latest one is polled, because it follows a click with some delay. In the first test
 * an order is voided and filters carry over from step to step, so the order of its steps matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, withOwnSandbox } from './fixtures';
import { openRoute, posted, signIn, swipeLeft, topRoute, restartAt } from './helpers';

/** A burst of wheel turns over the list: one pull up. */
async function pullUp(page: Page, list: Locator): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer must be over the list first.
  await list.hover();
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 400);
}

// the lists' first pages hold seeded orders that other walks' new orders would push down
const test = withOwnSandbox('quelvo-e2e-order-lists-');

/**
 * Writes a number the way these routes take their parameter: its decimal text as UTF-8 bytes,
 * those as a JSON array, and that URL-encoded. For 0 the text "0" is byte 48, which gives [48] and
 * then %5B48%5D.
 */
const encoded = (n: number) =>
  encodeURIComponent(JSON.stringify(Array.from(new TextEncoder().encode(String(n)))));

test.describe('order lists', () => {
  test('单据管理: tabs, the popup, 本周, a suggested plate, pull up, voiding, a receipt, opening rows', async ({
    page,
    sandbox,
    shot,
    browser,
  }, testInfo) => {
    const asked = posted(page, '/api/GetMobileOrderList');
    await signIn(page, sandbox.url, { testChannel: true });
    await page.locator('[data-testid="menu-cell"][data-url="normal_order"]').click();
    await expect(page.getByTestId('order-management')).toBeVisible();
    await expect(page.getByTestId('order-row').first()).toBeVisible();
    await shot(page, '1-opened');
    // a row's number opens its menu over the list, whole, and not the row
    const first = page.getByTestId('order-row').first();
    // Matches an element whose whole text is eleven digits starting with 1, so the same digits
    // within a longer text do not count.
    await first.getByText(/^1\d{10}$/).click();
    await expect(page.getByRole('menuitem', { name: '添加到通讯录联系人' })).toBeInViewport({ ratio: 1 });
    // A second click on the number closes the menu. The list must still be there afterwards, as
    // the click must not reach the row and open the order.
    await first.getByText(/^1\d{10}$/).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByTestId('order-management')).toBeVisible();
    // The first query carries no filter: empty dates, empty plate, and page 1 with 15 rows.
    // toMatchObject ignores further fields in the request.
    expect(asked[0]).toMatchObject({
      createtime: '',
      endtime: '',
      isorder: 0,
      sgstatus: -1,
      paystatus: '',
      pagesize: 15,
      pageindex: 1,
      carregno: '',
    });

    // a status tab, then the first tab again and its popup
    await page.getByTestId('om-tab-2').click();
    await expect.poll(() => asked.at(-1)).toMatchObject({ isorder: 1, sgstatus: 2, pageindex: 1 });
    await shot(page, '2-tab-under-way');
    await page.getByTestId('om-tab-0').click();
    await expect.poll(() => asked.at(-1)).toMatchObject({ isorder: 0, sgstatus: -1 });
    // The click before this one only returned to the first tab. Its popup opens when the tab is
    // clicked while already current.
    await page.getByTestId('om-tab-0').click();
    await expect(page.getByTestId('om-kind-popup')).toBeVisible();
    await shot(page, '3-popup');
    await page.getByRole('menuitem', { name: '仅查车单' }).click();
    // The tab takes over the name of the chosen kind, so the label and the isorder value sent must
    // change together.
    await expect(page.getByTestId('om-tab-0')).toHaveText('查车单');
    await expect.poll(() => asked.at(-1)).toMatchObject({ isorder: 2 });
    await expect(page.getByTestId('order-row').first()).toBeVisible();
    await shot(page, '4-inspection-orders');
    // One click is enough here because the first tab is already the current one.
    await page.getByTestId('om-tab-0').click();
    await page.getByRole('menuitem', { name: '全部单据' }).click();
    await expect(page.getByTestId('om-tab-0')).toHaveText('全部');

    // 本周: the dates of this week
    await page.getByTestId('om-week').click();
    await expect(page.getByTestId('om-start')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    // Only the form of the date is checked, since its value depends on the day of the run.
    await expect.poll(() => asked.at(-1)?.createtime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await shot(page, '5-this-week');
    // the seeded orders lie over the last days, before this week on a Monday: the rest starts afresh
    await restartAt(page, sandbox.url, '/orderManagement');
    await expect(page.getByTestId('order-row').first()).toBeVisible();

    // a plate from the suggestions, then pull up continues the search
    await page.getByTestId('om-field').fill('沪A');
    await expect(page.getByTestId('suggestion-row').first()).toBeVisible();
    await shot(page, '6-suggestions');
    // The plate is read from the first suggestion instead of being fixed, so the checks below
    // follow whichever plate the sandbox lists first.
    const plate =
      (await page.getByTestId('suggestion-row').first().locator('span').first().textContent()) ?? '';
    await page.getByTestId('suggestion-row').first().click();
    await expect.poll(() => asked.at(-1)).toMatchObject({ carregno: plate, pageindex: 1 });
    await expect(page.getByTestId('order-row').first()).toContainText(plate);
    await shot(page, '7-searched');
    await pullUp(page, page.getByTestId('om-list'));
    // Pulling up here keeps the plate and asks for page 2. The order query list in the last test
    // drops its search text at this point.
    await expect.poll(() => asked.at(-1)).toMatchObject({ carregno: plate, pageindex: 2 });
    await expect(page.getByText('无更多数据')).toBeVisible();
    await shot(page, '8-pulled-up');

    // void an unsettled order: the dialog closes with the server's answer
    await page.getByTestId('om-field').fill('沪A88990');
    await page.getByTestId('om-search').click();
    const voidRow = page.getByTestId('order-row').filter({ hasText: '沪A88990' });
    // Waiting for exactly one row makes sure that the filtered list has arrived before the swipe,
    // which could otherwise move a row of the old list.
    await expect(voidRow).toHaveCount(1);
    await swipeLeft(page, voidRow);
    // The swipe buttons are looked up in the slot around the row, the element with data-index, and
    // not in the row itself.
    const voidSlot = page.locator('[data-index]').filter({ hasText: '沪A88990' });
    await expect(voidSlot.getByTestId('swipe-delete')).toBeInViewport();
    await shot(page, '9-swiped');
    await voidSlot.getByTestId('swipe-delete').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('是否作废此订单？');
    await shot(page, '10-void-dialog');
    await dialog.getByText('确定').click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await shot(page, '11-voided');

    // a settled order's receipt: its script stays inert in the print frame
    await page.getByTestId('om-field').fill('沪B67890');
    await page.getByTestId('om-search').click();
    // This plate has more than one order, so the row is picked by the service named on it.
    const paidRow = page.getByTestId('order-row').filter({ hasText: '标准洗车' });
    await expect(paidRow).toHaveCount(1);
    await swipeLeft(page, paidRow);
    // Recording starts just before the print button is used, so the expected count of 1 belongs to
    // this click.
    const printAsked = posted(page, '/Print/BalancePrint');
    const paidSlot = page.locator('[data-index]').filter({ hasText: '标准洗车' });
    await expect(paidSlot.getByTestId('swipe-print')).toBeInViewport();
    await paidSlot.getByTestId('swipe-print').click();
    const frame = page.locator('iframe[data-testid="print-frame"]');
    // Without allow-scripts the browser runs no script in the frame. allow-same-origin lets the
    // app reach the frame's document, and allow-modals lets a print dialog open from it.
    await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin allow-modals');
    await expect.poll(() => printAsked.length).toBe(1);
    expect(printAsked[0]).toMatchObject({ paystatus: 1 });
    const html = (await frame.getAttribute('srcdoc')) ?? '';
    // The markup must really contain a script, or the missing data-script-ran mark checked below
    // would prove nothing.
    expect(html).toContain('<script>');
    await expect(frame.contentFrame().locator('body')).toContainText('合计');
    expect(await frame.contentFrame().locator('body').getAttribute('data-script-ran')).toBeNull();
    await shot(page, '12-printed');
    // The same markup is rendered once more in a separate context with JavaScript off, to attach
    // the receipt as a PDF. Playwright makes PDFs only in Chromium, so this walk depends on that
    // browser.
    const pdfContext = await browser.newContext({ javaScriptEnabled: false });
    const pdfPage = await pdfContext.newPage();
    await pdfPage.setContent(html);
    await pdfPage.pdf({ path: testInfo.outputPath('receipt.pdf') });
    // This context was opened by hand from the shared browser, so the test closes it itself.
    await pdfContext.close();
    await testInfo.attach('receipt', {
      path: testInfo.outputPath('receipt.pdf'),
      contentType: 'application/pdf',
    });

    // a service order opens its details, an inspection order its report
    await page.getByTestId('om-field').fill('');
    await page.getByTestId('om-tab-1').click();
    await expect.poll(() => asked.at(-1)).toMatchObject({ sgstatus: 1, carregno: '', pageindex: 1 });
    await expect(page.getByTestId('order-row').first()).toBeVisible();
    await page.waitForTimeout(300);
    // The click goes to a fixed point near the upper left of the row and not to its centre,
    // because parts of the row, such as the phone number, react to clicks of their own.
    await page
      .getByTestId('order-row')
      .first()
      .click({ position: { x: 80, y: 20 } });
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    await shot(page, '13-order-details');
    // the order details ignore the system back: their own arrow closes them
    await page.locator('[data-route][aria-hidden="false"]').getByTestId('app-bar-back').click();
    await expect.poll(() => topRoute(page)).toBe('/orderManagement');
    // Two clicks are needed: the first comes back from the other tab, the second opens the popup.
    await page.getByTestId('om-tab-0').click();
    await page.getByTestId('om-tab-0').click();
    await page.getByRole('menuitem', { name: '仅查车单' }).click();
    await expect.poll(() => asked.at(-1)).toMatchObject({ isorder: 2, pageindex: 1 });
    await page
      .getByTestId('order-row')
      .first()
      .click({ position: { x: 80, y: 20 } });
    // The same click on a row leads elsewhere for this kind: an inspection order opens its report
    // page, not the order details.
    await expect.poll(() => topRoute(page)).toBe('/openCheckOrderWeb');
    await shot(page, '14-inspection-report');
  });

  test('查车单: tabs and a plate search', async ({ page, sandbox, shot }) => {
    const asked = posted(page, '/api/GetSimpleChecklistGrid');
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, `/searchCheckOrderInfo?param1=${encoded(0)}`);
    await expect(page.getByTestId('check-orders')).toBeVisible();
    await expect(page.getByTestId('check-row').first()).toBeVisible();
    expect(asked[0]).toMatchObject({ pageindex: 1, pagesize: 10 });
    // The first tab leaves checktype out altogether. toMatchObject would pass over an extra field,
    // so its absence needs a check of its own.
    expect(asked[0]).not.toHaveProperty('checktype');
    await shot(page, '1-all');
    await page.getByTestId('co-tab-1').click();
    await expect.poll(() => asked.at(-1)).toMatchObject({ checktype: '4403', pageindex: 1 });
    await expect(page.getByTestId('co-field')).toHaveAttribute(
      'placeholder',
      '以 车牌 查询车辆维修查车单信息',
    );
    await shot(page, '2-repair');
    await page.getByTestId('co-tab-2').click();
    await expect.poll(() => asked.at(-1)).toMatchObject({ checktype: '4402' });
    // The third tab has no rows, so it also covers the list's empty state.
    await expect(page.getByText('暂无数据！')).toBeVisible();
    await shot(page, '3-tyres-empty');
    await page.getByTestId('co-tab-0').click();
    // The plate is typed with a small a and must be sent as 沪A12345, so the page changes it to
    // upper case before asking.
    await page.getByTestId('co-field').fill('沪a12345');
    await page.getByTestId('co-search').click();
    await expect.poll(() => asked.at(-1)).toMatchObject({ carregno: '沪A12345', pageindex: 1 });
    // the worker's inspection flows may have added sheets of this plate: every row is of it
    await expect(page.getByTestId('check-row').first()).toContainText('沪A12345');
    // Counting the rows without the plate and expecting none checks every loaded row, however many
    // there are.
    await expect(page.getByTestId('check-row').filter({ hasNotText: '沪A12345' })).toHaveCount(0);
    await shot(page, '4-searched');
  });

  test('接车单: tabs, a search and pull up', async ({ page, sandbox, shot }) => {
    const asked = posted(page, '/api/GetOrderList');
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, `/searchOrderInfo?param1=${encoded(0)}`);
    await expect(page.getByTestId('order-query')).toBeVisible();
    await expect(page.getByTestId('query-row').first()).toBeVisible();
    expect(asked[0]).toMatchObject({
      paystatus: '0',
      pageindex: 1,
      pagesize: 10,
      createtime: '',
      carregno: '',
    });
    // Exactly one of the rows loaded at first carries the rework mark, so a mark shown on every
    // row or on none fails.
    await expect(page.getByTestId('query-row').filter({ hasText: '（返修单）' })).toHaveCount(1);
    await shot(page, '1-unsettled');
    await page.getByTestId('oq-tab-1').click();
    await expect.poll(() => asked.at(-1)).toMatchObject({ paystatus: '1', pageindex: 1 });
    await expect(page.getByTestId('query-row').first()).toContainText('结算：');
    await shot(page, '2-settled');
    // Typed with spaces around it and a small b, the plate must be sent as 沪B67890, trimmed and in
    // upper case, while the tab's paystatus of 1 stays in the query.
    await page.getByTestId('oq-field').fill(' 沪b67890 ');
    await page.getByTestId('oq-search').click();
    await expect
      .poll(() => asked.at(-1))
      .toMatchObject({ carregno: '沪B67890', paystatus: '1', pageindex: 1 });
    await expect(page.getByTestId('query-row')).toHaveCount(2);
    await shot(page, '3-searched');
    // pull up asks the tab's next page without the search text
    await pullUp(page, page.getByTestId('oq-list'));
    await expect.poll(() => asked.at(-1)).toMatchObject({ carregno: '', paystatus: '1', pageindex: 2 });
    await expect(page.getByText('无更多数据')).toBeVisible();
    await shot(page, '4-pulled-up');
  });
});
