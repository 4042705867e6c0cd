/*
 * Proves that long lists draw only part of their rows. Each entry of a table names the back-end
 * paths to stretch, the way to the list, and the test ids of its box and rows; one loop turns the
 * entries into tests. A test stretches the replies, signs in, opens the list, then compares the
 * box's scroll height with the number of row elements, at the top and again halfway. The
 * stretching must come before the app asks for the list, which is why some entries do it ahead of
 * the sign-in.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SandboxHandle } from './fixtures';
import { keys, openRoute, signIn, topRoute } from './helpers';

// Every list that can grow long, opened over a back end answering 1,000 rows: the DOM holds only
// a window of them, at the top and halfway down.

const ROWS = 1000;
/**
 * A strict upper bound on row elements, far below the 1,000 answered, so a list that draws
 * everything fails clearly.
 */
const WINDOW = 60;

/**
 * Writes a text the way these routes carry it: its UTF-8 bytes as a JSON array, percent-encoded.
 * '5' is byte 53, so it becomes [53] and then %5B53%5D. The cards entry below spells out the same
 * form by hand.
 */
const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));
const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

interface Case {
  name: string;
  /** The back-end paths whose list replies are stretched. */
  paths: string[];
  /** Stretched before the sign-in (what the sign-in loads and keeps). */
  early?: boolean;
  /** Brings the list on screen, signed in with the test channel. */
  open(page: Page, sandbox: SandboxHandle): Promise<void>;
  /** The test id of the scrolling box, and of one row. */
  scroller: string;
  /**
   * Looked up inside the scroller, so equal ids elsewhere on the page are not counted.
   */
  row: string;
}

/** A route opened on top. */
const route = (path: string) => async (page: Page, sandbox: SandboxHandle) => {
  // openRoute returns once the sandbox has taken the request, which is not yet the page being
  // shown; the poll below waits for that, comparing the whole route, query included.
  await openRoute(page, sandbox.url, path);
  await expect.poll(() => topRoute(page)).toBe(path);
};

/** A paged list page: its list box and rows are named after the list. */
const paged = (name: string, path: string | string[], at: string, list: string, open = route(at)): Case => ({
  name,
  paths: Array.isArray(path) ? path : [path],
  open,
  scroller: list,
  row: `${list}-row`,
});

/**
 * An entry made with paged opens its route by default and takes its row id from its list id:
 * bill-list gives bill-list-row. Entries reached by taps bring their own open function instead.
 */
const cases: Case[] = [
  paged('消息 (messages)', '/api/GetReadAllMsgGrid', '', 'news-list', async (page) => {
    await page.getByTestId('news-badge').click();
    await expect(page.getByTestId('news-page')).toBeVisible();
  }),
  paged('施工单 list', '/api/GetConstructList', '/repairListHome', 'repair-list'),
  paged('库存查询', '/Inventory/GetStockListGrid', '/searchStockInfoList', 'stock-list'),
  paged(
    'stock records of a product',
    ['/Inventory/GetStockListGrid', '/Inventory/GetStockRecordListGrid'],
    '',
    'stock-records',
    async (page, sandbox) => {
      // The way leads through the stock list, so its first row has to exist before the details can
      // be tapped. The query depends on the product, hence the pattern instead of an exact route.
      await route('/searchStockInfoList')(page, sandbox);
      await top(page).getByTestId('stock-0-details').click();
      await expect.poll(() => topRoute(page)).toMatch(/^\/showProductStockInfo\?param1=/);
    },
  ),
  paged(
    'inventory warning records',
    ['/Inventory/GetStockListGrid', '/Inventory/GetStockRecordListGrid'],
    '',
    'stock-records',
    async (page, sandbox) => {
      await route('/searchStockInfoList')(page, sandbox);
      await top(page).getByTestId('stock-0-warning').click();
      await expect.poll(() => topRoute(page)).toMatch(/^\/setInventoryWarning\?param1=/);
    },
  ),
  paged(
    'stock bills',
    '/Inventory/GetStockBillGrid',
    `/showPurchaseOrderList?param1=${enc('5')}`,
    'bill-list',
  ),
  paged('单据管理', '/api/GetMobileOrderList', '/orderManagement', 'om-list'),
  paged('accounts', '/api/{storecode}/getCrmAccountGrid.html', '/searchAccountInfo', 'al-list'),
  paged('inspection records', '/api/GetSimpleChecklistGrid', '/searchCheckOrderInfo', 'co-list'),
  paged('order query', '/api/GetOrderList', '/searchOrderInfo', 'oq-list'),
  paged('quick wash orders', '/api/GetOrderList', '/searchQuickWashOrderInfo', 'qw-list'),
  paged('reservations', '/api/GetCsPreOrders', '/searchReserveOrderInfo', 'ro-list'),
  paged('parts stock lookup', '/api/{storecode}/getMobileStockInfo.html', '/searchStockInfo', 'stock-list'),
  paged(
    'consumption records',
    '/api/{storecode}/getOrderDetailGrid.html',
    '',
    'rl-list',
    async (page, sandbox) => {
      await route('/searchConsumptionRecordSelect')(page, sandbox);
      await page.getByTestId('cr-query').click();
      await expect.poll(() => topRoute(page)).toMatch(/^\/searchConsumptionRecord\?/);
    },
  ),
  paged(
    'cards',
    '/api/{storecode}/getMobileCardInfo.html',
    `/searchCardInfo?param1=${encodeURIComponent('[48]')}`,
    'card-list',
  ),
  {
    name: 'the workshop table',
    paths: ['/api/GetConstructList'],
    // No wait is needed here, since the test itself waits for the first row to be visible.
    open: async (page) => {
      await page.locator('[data-testid="menu-cell"][data-url="normal_inrepair"]').click();
    },
    scroller: 'repair-table',
    row: 'repair-table-row',
  },
  {
    name: 'brands',
    paths: ['/api/Getcarbrands'],
    early: true,
    open: route('/select_car'),
    scroller: 'brand-list',
    row: 'brand-row',
  },
  {
    name: 'series',
    paths: ['/api/Getcarbrands', '/api/GetCarSeriesWidthGroup', '/api/GetCarSeries'],
    early: true,
    // The series come from tapping a brand, so the brand list is stretched too and has to show its
    // first row before the panel can open.
    open: async (page, sandbox) => {
      await route('/select_car')(page, sandbox);
      await page.getByTestId('brand-row').first().click();
      await expect(page.getByTestId('series-panel')).toBeVisible();
    },
    scroller: 'series-rows',
    row: 'series-row',
  },
  {
    name: 'car series suggestions',
    paths: ['/api/GetCarSeries'],
    open: async (page, sandbox) => {
      await route('/select_car')(page, sandbox);
      await page.getByTestId('car-search').fill('A');
    },
    scroller: 'car-suggestion-rows',
    row: 'car-suggestion',
  },
  {
    name: 'plate suggestions',
    paths: ['/ns/GetCarregnoSelect'],
    open: async (page) => {
      await page.getByTestId('plate-field').click();
      await keys(page, ['A', '1', '2']);
    },
    scroller: 'suggestions-row',
    row: 'suggestion-row',
  },
  {
    name: 'receptionists',
    paths: ['/api/GetReceptions'],
    early: true,
    // The list sits deep in an order: plate, suggestion, order kind, then the first reception
    // field. Each poll holds the next tap back until its page is on top.
    open: async (page) => {
      await page.getByTestId('plate-field').click();
      await keys(page, ['A', '1', '2']);
      await page.getByTestId('suggestions-row').getByText('沪A12345').first().click();
      await expect.poll(() => topRoute(page)).toMatch(/^\/selectNewCar/);
      await top(page).getByTestId('order-kinds').locator('[data-kind="美容"]').click();
      await expect.poll(() => topRoute(page)).toBe('/newCarBeauty');
      await top(page).getByTestId('receptions').first().click();
      await expect(page.getByTestId('receptionSheet')).toBeVisible();
    },
    scroller: 'reception-rows',
    row: 'reception-row',
  },
];

async function stretch(sandbox: SandboxHandle, page: Page, paths: string[]): Promise<void> {
  for (const path of paths) {
    const r = await page.request.post(`${sandbox.url}/__test/lists`, { data: { path, rows: ROWS } });
    // The sandbox answers with the row count it took; checking it stops the test here rather than
    // at a puzzling row count later.
    expect(((await r.json()) as { Data: number }).Data).toBe(ROWS);
  }
}

test.describe('long lists keep a window of rows in the DOM', () => {
  // one flow per row of the table: the rows spread over the workers
  test.describe.configure({ mode: 'parallel' });
  for (const c of cases) {
    test(`${c.name}: ${ROWS} rows answered`, async ({ page, sandbox, shot }) => {
      // Just one of the two stretch calls runs. The early one works before any page is loaded,
      // because page.request needs no open document.
      if (c.early) await stretch(sandbox, page, c.paths);
      await signIn(page, sandbox.url, { testChannel: true });
      if (!c.early) await stretch(sandbox, page, c.paths);
      await c.open(page, sandbox);
      // Pages below the top one stay mounted and may hold a box with the same id, so the last in
      // the document is taken.
      const box = page.getByTestId(c.scroller).last();
      const rows = box.getByTestId(c.row);
      await expect(rows.first()).toBeVisible();
      // the box holds every row (its scroll height), the DOM only a window
      const rowHeight = (await rows.first().boundingBox())!.height;
      // With rows 50 high, 1,000 of them make a scroll height of 50,000 and give 1,000 here. A box
      // holding only its drawn rows would give fewer than 60. Asking for just over half leaves
      // room for rows of uneven height.
      const held = (await box.evaluate((el) => el.scrollHeight)) / rowHeight;
      expect(held).toBeGreaterThan(ROWS / 2);
      expect(await rows.count()).toBeLessThan(WINDOW);
      await shot(page, 'top');
      await box.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
      // The rows are exchanged after the jump and may be absent for a moment, and zero rows would
      // pass the upper bound below without proving anything.
      await expect.poll(() => rows.count()).toBeGreaterThan(0);
      await page.waitForTimeout(150);
      expect(await rows.count()).toBeLessThan(WINDOW);
      // Attached, not visible: the first row in the DOM may lie above the part of the box on
      // screen.
      await expect(rows.first()).toBeAttached();
      await shot(page, 'halfway');
    });
  }
});
