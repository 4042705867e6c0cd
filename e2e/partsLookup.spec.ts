// The parts, price and stock lookup as a new user walks it: a VIN into the catalogue, a part and
// the model's details, the history, a VIN read from an album photo, the stock query with its
// batches, the service price catalogue and the item price page.
import { test, expect } from './fixtures';
import { fixturePicture, openRoute, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, hasTouch: true });

// a VIN whose prefix fits one model (A4L) and one that fits several
const ONE_MODEL_VIN = 'LFV2A21K8E4000001';
const PHOTO_VIN = 'LFV3A21K8E4000002';

test.describe('parts, price and stock lookup', () => {
  // One walk over a single page history: each goBack undoes the step before it, so a navigation
  // added or dropped shifts all that follow. The sandbox's request log and the lookup history
  // build up along the way too, and are checked as exact lists and counts.
  test('VIN to the catalogue, brands, a part, the model details, the history and a photo', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/seachGoodsByCar');
    await expect.poll(() => topRoute(page)).toBe('/seachGoodsByCar');
    await shot(page, 'lookup');

    await page.getByTestId('vinInput').click();
    const field = page.getByTestId('vinField');
    // The field drops characters it doesn't accept instead of converting them. The lower-case
    // letters go, and so do the capitals I, O and Q, which a VIN can't contain. Of
    // lfv2a21k8e4000001IOQ only the digits 22184000001 are left.
    await field.fill(ONE_MODEL_VIN.toLowerCase() + 'IOQ');
    await expect(field).toHaveValue('22184000001');
    // fill replaces the whole content, so nothing of the rejected input remains in the VIN that is
    // queried.
    await field.fill(ONE_MODEL_VIN);
    await shot(page, 'vin-sheet');
    await page.getByTestId('vinQuery').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/searchGoodsTypeList\?param1=/);
    await expect(page.getByTestId('modelHeader')).toContainText('A4L');
    await shot(page, 'catalogue-menu');

    await page.getByTestId('partType').filter({ hasText: '滤清器' }).first().click();
    await expect(page.getByTestId('brand')).toHaveCount(3);
    await expect(page.getByTestId('part')).toHaveCount(3);
    await shot(page, 'catalogue-list');
    // Ticks add up: the second brand alone leaves one part, and the first brand added to it gives
    // two.
    await page.getByTestId('brand').nth(1).click();
    await expect(page.getByTestId('part')).toHaveCount(1);
    await page.getByTestId('brand').nth(0).click();
    await expect(page.getByTestId('part')).toHaveCount(2);
    // One entry for each load of the part list. Without a tick no brandids are sent. Brand 503 was
    // ticked before 501, yet the last request has 501,503, so the ids don't follow the order of
    // the taps.
    const asked = sandbox.test.requests('/api/getModelsPart').map((r) => r.fields.brandids);
    expect(asked).toEqual([undefined, '503', '501,503']);
    await shot(page, 'brands-ticked');

    await page.getByTestId('part').first().click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/goodsDetailsInfo/);
    await expect(page.getByTestId('carousel')).toBeVisible();
    await expect(page.getByTestId('parameter')).toHaveCount(3);
    await page.getByTestId('modelGroup').first().click();
    await expect(page.getByTestId('modelPanel')).toContainText('帕萨特');
    await shot(page, 'part-details');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toMatch(/^\/searchGoodsTypeList/);

    await page.getByTestId('modelHeader').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/carDetailsInfo/);
    await expect(page.getByTestId('carRow')).toHaveCount(21);
    // Pins the form of the date: the month has two digits, with a leading zero.
    await expect(page.getByTestId('carRow').nth(6)).toContainText('年03月');
    // The tabs share the same row test id, so the drop from 21 rows to 6 shows that the content
    // was exchanged, not added to.
    await page.getByTestId('carTab').nth(3).click();
    await expect(page.getByTestId('carRow')).toHaveCount(6);
    await shot(page, 'car-details');
    // back: the details close, the list returns to the menu, the catalogue closes
    await page.goBack();
    await expect.poll(() => topRoute(page)).toMatch(/^\/searchGoodsTypeList/);
    await expect(page.getByTestId('brand').first()).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('brand')).toHaveCount(0);
    await expect(page.getByText('配件列表')).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/seachGoodsByCar');
    // the VIN sheet stays under the pages it opened; a tap on its mask closes it
    await expect(page.getByTestId('vinSheet')).toBeVisible();
    // A tap by coordinates: 360 is the middle of the 720 wide viewport, and 120 is near its top,
    // above the sheet. A different viewport or a taller sheet needs another point.
    await page.mouse.click(360, 120);
    await expect(page.getByTestId('vinSheet')).toHaveCount(0);

    await openRoute(page, sandbox.url, '/searchGoodsByCarHistroy');
    // The single row is the VIN typed above, although the catalogue was opened and left again
    // since. This check has to stay ahead of the photo, which looks up a second VIN.
    await expect(page.getByTestId('historyRow')).toHaveCount(1);
    await expect(page.getByTestId('historyRow')).toContainText(ONE_MODEL_VIN);
    await shot(page, 'history');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/seachGoodsByCar');

    await page.request.post(`${sandbox.url}/__test/ocr`, { data: { vin: PHOTO_VIN } });
    await page.getByTestId('vinPhoto').click();
    const picture = await fixturePicture(page, PHOTO_VIN);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photoAlbum').click();
    await (await chooser).setFiles({ name: 'vin.jpg', mimeType: 'image/jpeg', buffer: picture });
    // A recognised VIN leads straight to the catalogue, with no tap on the query button in
    // between. The longer timeout covers the upload and the recognition.
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toMatch(/^\/searchGoodsTypeList/);
    await expect(page.getByTestId('modelHeader')).toContainText('Q5L');
    await shot(page, 'photo-catalogue');
    // Takes the answer back, so that a later photo on the same sandbox doesn't yield this VIN.
    await page.request.post(`${sandbox.url}/__test/ocr`, { data: {} });
  });

  test('stock query with a search, a pull up and a batch dialog', async ({ page, sandbox, shot }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/searchStockInfo');
    await expect(page.getByTestId('stockCard').first()).toBeVisible();
    await shot(page, 'stock');
    await page.getByTestId('stock-field').fill('机油');
    await page.getByTestId('stock-search').click();
    // The cards may look the same before and after the search, so the logged key is what tells
    // that it was sent.
    await expect
      .poll(() => sandbox.test.requests('/api/{storecode}/getMobileStockInfo.html').at(-1)?.fields.key)
      .toBe('机油');
    await shot(page, 'stock-searched');
    // a burst of wheel turns over the list is one pull up: the next page of the whole stock
    await page.getByTestId('stock-list').hover();
    // The wheel acts where the pointer is, which is why the list is hovered first.
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 400);
    // Compares the full log, so a second request for page 2 would not match. The last entry has no
    // key and continues the count of the first load, from page 1 to page 2, and not that of the
    // search for 机油.
    await expect
      .poll(() =>
        sandbox.test
          .requests('/api/{storecode}/getMobileStockInfo.html')
          .map((r) => [r.fields.key, r.fields.pageindex]),
      )
      .toEqual([
        [null, 1],
        ['机油', 1],
        [null, 2],
      ]);
    await page.getByTestId('stockCard').first().click();
    await expect(page.getByTestId('batchDialog')).toBeVisible();
    await shot(page, 'batches');
    await page.getByTestId('batchBack').click();
    await expect(page.getByTestId('batchDialog')).toHaveCount(0);
  });

  test('service prices: two levels and back, a suggestion; the item price by number', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/searchServicePriceInfo');
    await expect(page.getByTestId('priceTab').first()).toBeVisible();
    await shot(page, 'prices');
    const tabs = page.getByTestId('priceTab');
    // count() doesn't wait, so it relies on the first tab having been seen above.
    const n = await tabs.count();
    let opened = false;
    // Looks for the first tab that has directories, so the test isn't tied to the place of one in
    // the seeded data. Tabs without any are passed over, and the loop ends once one has been
    // opened.
    for (let i = 0; i < n && !opened; i++) {
      await tabs.nth(i).click();
      if ((await page.getByTestId('priceDirectory').count()) === 0) continue;
      await page.getByTestId('priceDirectory').first().click();
      await expect(page.getByTestId('levelBack')).toBeVisible();
      // The second level is entered only where there is one; a directory that leads straight to
      // prices also counts as opened.
      if ((await page.getByTestId('priceDirectory').count()) > 0)
        await page.getByTestId('priceDirectory').first().click();
      opened = true;
    }
    // Without this, a catalogue in which no tab has a directory would pass with nothing opened.
    expect(opened).toBe(true);
    await shot(page, 'prices-deep');
    // Goes up until the back control disappears, so it works from the first level as well as from
    // the second.
    while (await page.getByTestId('levelBack').isVisible()) await page.getByTestId('levelBack').click();
    await shot(page, 'prices-back');
    await page.getByTestId('price-field').fill('洗');
    await page.getByTestId('priceSuggestion').first().click();
    await expect(page.getByTestId('priceView')).toBeVisible();
    await expect(page.getByTestId('classTile')).toHaveCount(6);
    await shot(page, 'price-view');
    await page.getByTestId('priceBack').click();

    await openRoute(page, sandbox.url, '/searchItemPriceInfo');
    await page.getByTestId('item-field').fill('1001');
    await page.getByTestId('item-search').click();
    await expect(page.getByTestId('itemCard')).toContainText('项目编码：1001');
    await expect(page.getByTestId('itemCard')).toContainText('普通洗车');
    await shot(page, 'item-price');
  });
});
