/*
 * Two walks compare what the workshop lists show with the list requests the sandbox has recorded.
 * The first covers the management table: sorting, the plate prefix and the search. The second
 * covers the list with tabs, from the menu through pull-down and search into a construction order.
 * listAsks gives the request fields in order, and the walks read them by position or count them,
 * so an added step that loads the list shifts the later numbers.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn, topRoute } from './helpers';

// hasTouch makes the page see a touch device, which the gesture in pullDown relies on.
test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, hasTouch: true });

const LIST = '/api/GetConstructList';
const visible = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

/** The fields of the construction-list requests since `from`. */
function listAsks(
  sandbox: { test: { requests(path: string): { fields: Record<string, unknown> }[] } },
  from = 0,
) {
  // With `from` at 1 the opening load is left out; at or past the end the result is an empty
  // array.
  return sandbox.test
    .requests(LIST)
    .slice(from)
    .map((r) => r.fields);
}

/** A finger dragged down from the top of the list: the pull-down gesture. */
async function pullDown(page: Page, testId: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the list must be on screen
  // before this is called.
  const box = (await page.getByTestId(testId).boundingBox())!;
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 25 pixels drag the finger 300 pixels down, from 40 to 340 below the list's top
  // edge. The short waits spread them over about 200 ms, so the page gets a movement and not one
  // jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
    await page.waitForTimeout(16);
  }
  // A touchEnd must carry no points: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('workshop lists', () => {
  test('the management table: sort by a column twice, pick a prefix and search', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url);
    await page.locator('[data-testid="menu-cell"][data-url="normal_inrepair"]').click();
    await expect.poll(() => topRoute(page)).toBe('/repairManagementList');
    const rows = page.getByTestId('repair-table-row');
    await expect(rows.first()).toBeVisible();
    // The table loads once, as a single page of up to 99999 rows, and names no sort column until a
    // title is pressed.
    expect(listAsks(sandbox)).toEqual([
      expect.objectContaining({ carregno: '', pagesize: 99999, pageindex: 1 }),
    ]);
    expect(listAsks(sandbox)[0]).not.toHaveProperty('sortname');
    await shot(page, 'table');

    // Reads the first cell of each row, top to bottom, and drops empty ones.
    const plates = async () =>
      (await rows.evaluateAll((rs) => rs.map((r) => r.firstElementChild?.textContent ?? ''))).filter(Boolean);
    const shown = await plates();
    // The expected order is worked out from the rows first shown, by Chinese collation, so it does
    // not depend on a fixed list of plates. The copy matters, since sort works in place.
    const sorted = [...shown].sort((a, b) => a.localeCompare(b, 'zh-Hans-CN'));
    await page.getByTestId('repair-table-title-0').click();
    await expect.poll(plates).toEqual(sorted);
    await page.getByTestId('repair-table-title-0').click();
    // Plates that occur twice do no harm: equal strings look the same in reverse.
    await expect.poll(plates).toEqual([...sorted].reverse());
    // Each press asks the server anew, first ascending and then descending, still without a plate.
    expect(listAsks(sandbox, 1).map((f) => [f.sortname, f.sortorder, f.carregno])).toEqual([
      ['carregno', 'asc', ''],
      ['carregno', 'desc', ''],
    ]);
    await shot(page, 'sorted-desc');

    // the table scrolls sideways under a header that goes along
    const scroller = page.getByTestId('repair-table');
    await scroller.evaluate((el) => (el.scrollLeft = 400));
    // Not compared with 400, because the browser cuts scrollLeft down to what the table's width
    // allows.
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await shot(page, 'scrolled-sideways');
    await scroller.evaluate((el) => (el.scrollLeft = 0));

    await page.getByTestId('repair-prefix').click();
    await expect(page.getByText('车牌冠字')).toBeVisible();
    await shot(page, 'prefix-picker');
    await page.getByTestId('prefix-key-沪').click();
    await expect(page.getByText('车牌冠字')).toHaveCount(0);
    await expect(page.getByTestId('repair-prefix')).toHaveText('沪');
    await page.getByTestId('repair-plate-field').fill('a1234567');
    // The field turns letters to capitals and stops at seven characters: a1234567 becomes A123456.
    await expect(page.getByTestId('repair-plate-field')).toHaveValue('A123456');
    await page.getByTestId('repair-plate-field').fill('a1');
    await page.getByTestId('repair-plate-search').click();
    // a car may stand in several orders
    await expect.poll(async () => [...new Set(await plates())]).toEqual(['沪A12345']);
    // The plate sent is the prefix and the field joined, 沪 + A1. The direction of the last sort is
    // still sent, but the column is not.
    expect(listAsks(sandbox).at(-1)).toMatchObject({ carregno: '沪A1', sortorder: 'desc' });
    expect(listAsks(sandbox).at(-1)).not.toHaveProperty('sortname');
    await shot(page, 'searched');

    // a search that finds nothing leaves the table as it was
    const asked = listAsks(sandbox).length;
    await page.getByTestId('repair-plate-field').fill('Z9');
    await page.getByTestId('repair-plate-search').click();
    await expect.poll(() => listAsks(sandbox).length).toBe(asked + 1);
    expect(listAsks(sandbox).at(-1)).toMatchObject({ carregno: '沪Z9' });
    await expect.poll(async () => [...new Set(await plates())]).toEqual(['沪A12345']);
  });

  test('from the menu "施工": the list on "施工中", other tabs, pull down, search', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url);
    await page.locator('[data-testid="menu-cell"][data-url="userinfo_sg"]').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/repairListHome\?param1=/);
    const screen = visible(page);
    await expect(screen.getByTestId('repair-tab-2')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('repair-tab-marker')).toContainText('施工中');
    await expect(screen.getByTestId('repair-search-field')).toHaveAttribute(
      'placeholder',
      '以 车牌 搜索施工中的施工单',
    );
    await expect.poll(() => listAsks(sandbox).length).toBe(1);
    // The tab's number goes out as the status, here 2 as a string, and this list loads ten orders
    // at a time.
    expect(listAsks(sandbox)[0]).toMatchObject({ status: '2', pagesize: 10, pageindex: 1, paystatus: 0 });
    const cards = screen.getByTestId('repair-card');
    await shot(page, 'in-work');

    await screen.getByTestId('repair-tab-0').click();
    await expect(screen.getByTestId('repair-tab-marker')).toContainText('全部');
    await expect(cards.first()).toBeVisible();
    const all = await cards.count();
    expect(all).toBeGreaterThan(1);
    // The tab for all orders leaves the status out altogether and does not send an empty one.
    expect(listAsks(sandbox).at(-1)).not.toHaveProperty('status');
    await shot(page, 'all');

    await screen.getByTestId('repair-tab-4').click();
    await expect(screen.getByTestId('repair-search-field')).toHaveAttribute(
      'placeholder',
      '以 车牌 搜索已完工的施工单',
    );
    await expect.poll(() => listAsks(sandbox).at(-1)?.status).toBe('4');
    // Back to all orders, so that the pull-down and the search are not limited to finished ones.
    await screen.getByTestId('repair-tab-0').click();
    await expect(cards.first()).toBeVisible();

    const before = listAsks(sandbox).length;
    await pullDown(page, 'repair-list');
    // One pull must cause exactly one request, and it starts again from the first page.
    await expect.poll(() => listAsks(sandbox).length).toBe(before + 1);
    expect(listAsks(sandbox).at(-1)).toMatchObject({ pageindex: 1, pagesize: 10 });
    await expect(cards.first()).toBeVisible();

    await screen.getByTestId('repair-search-field').fill('A1');
    await screen.getByTestId('repair-search').click();
    // The larger page size tells the search apart from the pull-down before it, which asked for
    // 10. It also fetches the matches in one go, so asking for more afterwards brings only a
    // message.
    await expect.poll(() => listAsks(sandbox).at(-1)?.pagesize).toBe(9999);
    // every card kept is that car's (it may stand in several orders)
    await expect
      .poll(async () => [...new Set(await screen.getByTestId('repair-card-plate').allTextContents())])
      .toEqual(['沪A12345']);
    await shot(page, 'searched');
    // no further pages after a search
    await screen.getByTestId('repair-list-more').click();
    await expect(page.getByText('没有更多数据！')).toBeVisible();

    await cards.first().click();
    await expect.poll(() => topRoute(page)).toBe('/newRepairInfo');
  });
});
