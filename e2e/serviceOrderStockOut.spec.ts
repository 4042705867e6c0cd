/*
 * Checks the two stock-out panels that /newOutWarehouse shows depending on param2. The first test
 * feeds the page a handmade order, marks a part, opens its sheets and issues everything, expecting
 * one request however often the button is tapped. The second confirms that the picking panel opens
 * and takes its picture.
 */
import { test, expect } from './fixtures';
import { expectAsked, failPath, openRoute, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));

test('service-order stock-out panel', async ({ page, sandbox, shot }) => {
  await signIn(page, sandbox.url, { testChannel: true });
  // The lines differ on purpose of coverage: one with two goods, the first with a batch of 1
  // against a quantity of 4, one with no goods, and one with a single part.
  const Data = {
    id: '2026001',
    orderid: 'GD2026001',
    carregno: '沪A12345',
    status: 0,
    updatetime: '/Date(1700000000000)/',
    receptions: [],
    items: [
      {
        id: 'i1',
        serviceid: 'S1',
        servicename: '更换机油机滤',
        servicetypeid: '1',
        status: '1',
        goods: [
          {
            id: 'g1',
            productid: '50001',
            serviceid: 'S1',
            productname: '全合成机油',
            unit: '升',
            quantity: 4.0,
            spec: '5W-30',
            batchlist: [{ batchno: 'B1', quantity: 1.0, price: 50 }],
          },
          {
            id: 'g2',
            productid: '50002',
            serviceid: 'S1',
            productname: '机油滤芯',
            unit: '个',
            quantity: 1.0,
          },
        ],
      },
      { id: 'i2', serviceid: 'S2', servicename: '四轮定位', servicetypeid: '1', status: '0', goods: [] },
      {
        id: 'i3',
        serviceid: 'S3',
        servicename: '更换雨刮',
        servicetypeid: '1',
        status: '0',
        goods: [
          { id: 'g3', productid: '50003', serviceid: 'S3', productname: '雨刮片', unit: '对', quantity: 1.0 },
        ],
      },
    ],
  };
  // The reply has to be in place before the route opens, because the page asks for the order as it
  // loads.
  failPath(sandbox, '/api/GetOrderInfo', { reply: { json: { IsError: false, Data } } });
  await openRoute(page, sandbox.url, `/newOutWarehouse?param2=${enc('2')}&param3=${enc('2026001')}`);
  await expect(page.getByTestId('servicePanel')).toBeVisible();
  await shot(page, 'so-panel');
  await page.getByText('更换机油机滤').first().click();
  await expect(page.getByTestId('goodsTab-0')).toBeVisible();
  // A long press made by hand: the pointer goes down, rests for 700 ms and comes up, where click()
  // would release at once.
  await page.getByTestId('goodsTab-1').hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await shot(page, 'so-item-marked');
  await page.getByText('已添加').click();
  await expect(page.getByTestId('goodsSheet-0')).toBeVisible();
  // toBeVisible passes while a sheet may still be moving, so a short pause comes before the
  // picture.
  await page.waitForTimeout(500);
  await shot(page, 'so-sheet');
  await page.getByText('只看未出库产品').click();
  await shot(page, 'so-sheet-open-only');
  // The point is in viewport pixels and depends on the 720 by 1280 size set above.
  await page.mouse.click(180, 100);
  await page.waitForTimeout(600);
  await page.getByText('一键出库').click();
  await expect(page.getByTestId('goodsSheet-1')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'so-sheet-all');
  // The repeated tap below has a one-second limit and drops its error, since the button may be
  // gone by then. The request count at the end decides.
  await page.getByText('全部出库').click();
  // a second tap while the first is in flight sends nothing more
  await page
    .getByText('全部出库')
    .click({ timeout: 1000 })
    .catch(() => undefined);
  await expect(page.getByText('出库成功')).toBeVisible();
  await shot(page, 'so-after-all');
  await expectAsked(sandbox, '/Inventory/OrderStockOut', 1);
  await expect.poll(() => topRoute(page)).toBe('/');
});

test('picking stock-out panel', async ({ page, sandbox, shot }) => {
  await signIn(page, sandbox.url, { testChannel: true });
  await openRoute(page, sandbox.url, `/newOutWarehouse?param2=${enc('3')}`);
  await expect(page.getByTestId('sourcePanel-showPickingOutOfGoods')).toBeVisible();
  await shot(page, 'pick-panel');
});
