/*
 * Drives the home page after sign-in: typing in the plate field with the on-screen keyboard,
 * reading a plate from a photo, a failed recognition, and opening menu cells. The photo tests post
 * the wanted recognition result to the sandbox first, then choose a picture and press 完成 in the
 * cropper, and post an empty setting at the end. Navigation follows a tap with some delay, so
 * routes are polled through topRoute. Text travels in a route as a JSON list of UTF-8 byte values,
 * which two tests turn back into text before comparing.
 */
import { test, expect } from './fixtures';
import { fixturePicture, keys, signIn, topRoute } from './helpers';

test.describe('plate keyboard, plate photo and menu dispatch', () => {
  test('types a plate on the plate keyboard and shows the type-ahead', async ({ page, sandbox, shot }) => {
    await signIn(page, sandbox.url);
    const field = page.getByTestId('plate-field');
    await field.click();
    await expect(field).toBeFocused();
    await expect(page.getByTestId('car-keyboard')).toBeVisible();
    // no system keyboard for the plate field
    await expect(field).toHaveAttribute('inputmode', 'none');
    // Only the end of the value is matched, so a region prefix in front of the typed characters
    // does no harm: A1 and 沪A1 both pass.
    await keys(page, ['A', '1']);
    await expect(field).toHaveValue(/A1$/);
    // 删除 takes off the last character, so A1 becomes A. The keys 1 and 2 then make it A12, which
    // the suggested 沪A12345 contains.
    await keys(page, ['删除']);
    await expect(field).toHaveValue(/A$/);
    await keys(page, ['1', '2']);
    await expect(page.getByTestId('suggestions-row')).toContainText('沪A12345');
    await shot(page, 'plate-typeahead');
    await keys(page, ['关闭']);
    await expect(page.getByTestId('car-keyboard')).toHaveCount(0);
  });

  test('reads a plate from a photo through the file input and the OCR stand-in', async ({
    page,
    sandbox,
    shot,
  }) => {
    await page.request.post(`${sandbox.url}/__test/ocr`, { data: { plate: '闽D12345' } });
    await signIn(page, sandbox.url);
    const picture = await fixturePicture(page, '闽D12345');
    // The wait starts before the tap and is awaited after it. Started later, it could miss a
    // chooser that opens during the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('plate-photo').click();
    await (await chooser).setFiles({ name: 'plate-闽D12345.jpg', mimeType: 'image/jpeg', buffer: picture });
    await expect(page.getByTestId('cropper')).toBeVisible();
    await shot(page, 'cropper');
    await page.getByTestId('cropper').getByRole('button', { name: '完成' }).click();
    await expect(page.getByTestId('cropper')).toHaveCount(0);
    // the recognised plate opens the new-car chooser with that plate
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toMatch(/^\/selectNewCar/);
    // Decoding restores the brackets and commas, and the group takes everything up to the next &.
    // Without a match '[]' is used, so the comparison below fails with an empty string instead of
    // JSON.parse throwing. A list [68,49] would read as D1.
    const param = /param1=([^&]*)/.exec(decodeURIComponent(await topRoute(page)))?.[1] ?? '[]';
    expect(Buffer.from(JSON.parse(param) as number[]).toString('utf8')).toBe('闽D12345');
    await shot(page, 'plate-recognised');
    await page.request.post(`${sandbox.url}/__test/ocr`, { data: {} });
  });

  test('a recognition error shows "未识别到车牌"', async ({ page, sandbox }) => {
    // The sandbox is told to answer with an error this time. The page is expected to show its own
    // Chinese message, not this text.
    await page.request.post(`${sandbox.url}/__test/ocr`, { data: { error: 'target recognize error' } });
    await signIn(page, sandbox.url);
    const picture = await fixturePicture(page, '闽D12345');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('plate-photo').click();
    await (await chooser).setFiles({ name: 'plate.jpg', mimeType: 'image/jpeg', buffer: picture });
    await page.getByTestId('cropper').getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('未识别到车牌')).toBeVisible();
    await page.request.post(`${sandbox.url}/__test/ocr`, { data: {} });
  });

  test('menu entries open their routes: a query page and an order kind', async ({ page, sandbox, shot }) => {
    await signIn(page, sandbox.url);
    // Cells are found by data-url, which is not the route itself: normal_account leads to
    // /searchAccountInfo.
    await page.locator('[data-testid="menu-cell"][data-url="normal_account"]').click();
    await expect.poll(() => topRoute(page)).toBe('/searchAccountInfo');
    await shot(page, 'menu-query-page');
    await page.goBack();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Polling the route as well makes the next tap wait until the query page has left the top.
    await expect.poll(() => topRoute(page)).not.toBe('/searchAccountInfo');

    await page.locator('[data-testid="menu-cell"][data-url="order_beauty"]').click();
    await expect(page.getByTestId('order-check-dialog')).toBeVisible();
    const field = page.getByTestId('dialog-plate-field');
    // a tap on the dialog's field offers the region prefixes first
    await field.click();
    await page.getByTestId('plate-prefix-grid').getByRole('button', { name: '闽', exact: true }).click();
    await expect(field).toHaveValue('闽');
    // Focus without a tap brings up the car keyboard and keeps the prefix, so the six keys
    // complete 闽 to 闽D12345.
    await field.focus();
    await expect(page.getByTestId('car-keyboard')).toBeVisible();
    await keys(page, ['D', '1', '2', '3', '4', '5']);
    await expect(field).toHaveValue('闽D12345');
    await shot(page, 'menu-order-dialog');
    // Closing the keyboard on the complete plate is what leads on to the order page; the test
    // presses no other button.
    await keys(page, ['关闭']);
    await expect.poll(() => topRoute(page)).toBe('/newCarBeauty');
    await shot(page, 'menu-order-kind');
  });

  test('a menu entry of the web edition opens the web page of its path on the back end', async ({
    page,
    sandbox,
  }) => {
    // the demo store's home grid has no web-edition entry: add one to the menu reply
    await page.route(/\/getNewMainItems\.html/, async (route) => {
      // The handler is in place before sign-in, so the menu request cannot slip past it. It
      // fetches the real reply and passes it on unchanged if that is not a list.
      const res = await route.fetch();
      const list = (await res.json()) as Array<Record<string, unknown>>;
      if (!Array.isArray(list)) return route.fulfill({ response: res });
      // Copying the first entry gives the new one the same fields as a real entry, and the fields
      // after the spread win over the copied ones.
      const extra = { ...list[0], id: 9901, name: '在场车辆', url: 'normal_incar', childrens: [] };
      await route.fulfill({ response: res, json: [extra, ...list] });
    });
    await signIn(page, sandbox.url);
    await page.locator('[data-testid="menu-cell"][data-url="normal_incar"]').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/webPage/);
    const param = /param1=([^&]*)/.exec(decodeURIComponent(await topRoute(page)))?.[1] ?? '[]';
    // The menu entry carries just normal_incar, so the path compared here must come from the app's
    // own mapping.
    expect(Buffer.from(JSON.parse(param) as number[]).toString('utf8')).toBe(
      sandbox.url + '/wap/InStoreCustomer',
    );
  });
});
