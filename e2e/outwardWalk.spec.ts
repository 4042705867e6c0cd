/*
 * Walks the whole life of an outward order: from the home menu to a new order, through every way
 * of filling it in, to the save, and back through the list to the stored order. Values gathered
 * early are compared much later: the plates found at the start, the receptionist who stayed ticked
 * and the VIN taken from a suggestion. Page locators go through `visible`, which picks the route
 * now on show, so a wait on `topRoute` has to come before working with the next page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { fixturePicture, keys, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, hasTouch: true });

const SAVE = '/api/{storecode}/SaveOutwardOrderInfo.html';
/**
 * A locator is looked up anew at each use. `editor`, `diagram`, `list` and `opened` are therefore
 * all the same query, and each means whichever route is on show at that moment, not the page it
 * was named for.
 */
const visible = (page: Page) => page.locator('[data-route][aria-hidden="false"]');
const plates = (page: Page) =>
  visible(page)
    .getByTestId('outward-table-row')
    .evaluateAll((rs) => rs.map((r) => r.firstElementChild?.textContent ?? '').filter(Boolean));

/** Drags the pointer across an element by (dx, dy) in a few steps. */
async function drag(page: Page, el: ReturnType<Page['getByTestId']>, dx: number, dy: number): Promise<void> {
  // boundingBox is null for an element that isn't visible, so callers wait for visibility first.
  const box = (await el.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight equal moves give the page a gesture to follow instead of one jump. For (60, 30) each
  // move adds 7.5 and 3.75, and the last one lands on the full offset.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

test.describe('outward walk', () => {
  // the OCR stand-in's answer outlives the flow otherwise
  test.afterEach(async ({ page, sandbox }) => {
    await page.request.post(`${sandbox.url}/__test/ocr`, { data: {} });
  });

  test('home menu to a saved order, found again in the list', async ({ page, sandbox, shot }) => {
    test.setTimeout(120_000);
    // the OCR stand-in reads this plate from any photo
    await page.request.post(`${sandbox.url}/__test/ocr`, { data: { plate: '沪B67890' } });
    await signIn(page, sandbox.url);
    await page.locator('[data-testid="menu-cell"][data-url="mobile_more"]').click();
    await page.locator('[data-testid="more-cell"][data-url="normal_waituoorder"]').click();
    await expect.poll(() => topRoute(page)).toBe('/externalExtensionOrderList');
    // the worker's sandbox may hold orders of earlier flows: the walk counts from what it finds
    await expect.poll(async () => (await plates(page)).length).toBeGreaterThanOrEqual(3);
    // The baseline for the end of the walk: the list must show exactly these plates after the
    // save, and the expected sort orders are built from them.
    const found = await plates(page);
    await shot(page, '01-list');

    await visible(page).getByTestId('outward-add').click();
    await expect.poll(() => topRoute(page)).toBe('/externalExtensionOrder');
    const editor = visible(page);
    // Waits until the select no longer holds just a single option, so that the picture shows the
    // form with its sources loaded.
    await expect(editor.getByTestId('outward-source').locator('option')).not.toHaveCount(1);
    await shot(page, '02-new-order');

    // prefix 沪, then C2 on the plate keyboard: the suggestion fills the VIN
    await editor.getByTestId('outward-prefix').click();
    await page.getByTestId('prefix-key-沪').click();
    await expect(editor.getByTestId('outward-prefix')).toHaveText('沪');
    const plate = editor.getByTestId('outward-plate');
    await plate.click();
    await expect(page.getByTestId('car-keyboard')).toBeVisible();
    await keys(page, ['C', '2']);
    await expect(plate).toHaveValue('C2');
    const suggestion = editor.getByTestId('outward-suggestion').filter({ hasText: '沪C24680' });
    await expect(suggestion).toBeVisible();
    await shot(page, '03-plate-keyboard-suggestions');
    await keys(page, ['关闭']);
    await suggestion.click();
    await expect(plate).toHaveValue('C24680');
    await expect(editor.getByTestId('outward-vin')).toHaveValue('LHGCV1A38N3456789');
    await shot(page, '04-suggestion-picked');

    // business source and vehicle type
    await editor.getByTestId('outward-source').selectOption({ label: '保险理赔' });
    await editor.getByTestId('outward-cartype').selectOption({ label: '三者车' });
    await shot(page, '05-source-and-type');

    // receptionists: tick two, untick one
    await editor.getByTestId('outward-staff').click();
    const sheet = page.getByTestId('receptionSheet');
    await expect(sheet).toBeVisible();
    const rows = sheet.locator('label');
    // a row shows the name, then the organisation
    const names = (await rows.allTextContents()).map((t) => t.trim().split(/\s+/)[0]);
    // Read before anything is picked, while the field still shows the name of the person signed
    // in; that row is then left alone in the sheet.
    const signedIn = (await editor.getByTestId('outward-staff').textContent()) ?? '';
    // Names are paired with their index before the filter, so each keeps its row number in the
    // sheet. If the signed-in person is in row 0, the first pair left has index 1, and `a` still
    // points at the right row.
    const others = names.map((n, i) => [n, i] as const).filter(([n]) => n !== signedIn);
    expect(others.length).toBeGreaterThanOrEqual(2);
    // Needs two pairs; with fewer, the check above has already ended the test.
    const [[first, a], [second, b]] = others;
    await rows.nth(a).locator('input').check();
    await rows.nth(b).locator('input').check();
    await shot(page, '06-two-ticked');
    await rows.nth(a).locator('input').uncheck();
    await shot(page, '07-one-unticked');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    // A single read without waiting: the sheet being gone is taken as the sign that the choice has
    // reached the field. The first name must be missing, which shows that unticking really took it
    // out again.
    const staff = (await editor.getByTestId('outward-staff').textContent()) ?? '';
    expect(staff).toContain(second);
    expect(staff).not.toContain(first);

    // a part search, two results ticked
    await editor.getByTestId('outward-part-name').fill('滤清器');
    await editor.getByTestId('outward-query').click();
    const results = page.getByTestId('outward-result');
    await expect(results).toHaveCount(3);
    await results.nth(0).getByTestId('outward-result-tick').check();
    await results.nth(1).getByTestId('outward-result-tick').check();
    await shot(page, '08-results-ticked');
    await page.getByTestId('outward-results-close').click();
    const lines = editor.getByTestId('outward-line');
    await expect(lines).toHaveCount(2);
    await shot(page, '09-two-lines');

    // the first line's diagram: pan it, tick a row the order lacks, come back with it
    await lines.first().getByTestId('outward-line-diagram').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/externalExtensionOrderItem/);
    const diagram = visible(page);
    const image = diagram.getByTestId('diagram-image');
    await expect(image).toBeVisible();
    await expect(diagram.getByTestId('diagram-row')).not.toHaveCount(0);
    // The pan is recognised by a change of the computed transform. Only the difference is checked,
    // not the distance, so limits on how far the picture may move don't matter.
    const before = await image.evaluate((el) => getComputedStyle(el).transform);
    await drag(page, image, 60, 30);
    await expect.poll(() => image.evaluate((el) => getComputedStyle(el).transform)).not.toBe(before);
    await shot(page, '10-diagram-panned');
    const row = diagram.getByTestId('diagram-row').filter({ hasText: '放油螺塞' });
    await row.getByTestId('diagram-tick').click();
    await shot(page, '11-diagram-row-ticked');
    await diagram.getByTestId('diagram-back').click();
    await expect.poll(() => topRoute(page)).toBe('/externalExtensionOrder');
    // `lines` hangs on the route on show, so it counts the editor's lines again only once the wait
    // above has seen the editor return. The new row joins at the end, at index 2.
    await expect(lines).toHaveCount(3);
    await expect(lines.nth(2)).toContainText('放油螺塞');
    await shot(page, '12-line-from-diagram');

    // the plate recognised from a photo
    const picture = await fixturePicture(page, '沪B67890');
    // Listening starts before the tap that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByTestId('recognise-plate').click();
    await (await chooser).setFiles({ name: 'plate.jpg', mimeType: 'image/jpeg', buffer: picture });
    const cropper = page.getByTestId('cropper');
    await expect(cropper).toBeVisible();
    await shot(page, '13-cropper');
    await cropper.getByRole('button', { name: '完成' }).click();
    // Cropping and recognition take longer than an ordinary update, hence the longer timeout. The
    // plate read from the photo replaces C24680 in the field.
    await expect(plate).toHaveValue('B67890', { timeout: 15000 });
    await expect(editor.getByTestId('outward-prefix')).toHaveText('沪');
    await shot(page, '14-plate-recognised');

    // save: the list again
    await editor.getByTestId('outward-save').click();
    await expect.poll(() => topRoute(page)).toBe('/externalExtensionOrderList');
    // Takes the latest save from the log. If there is none, the text is empty and the next check
    // fails.
    const body = String(sandbox.test.requests(SAVE).at(-1)?.fields.jsonbody ?? '');
    // Compares a stretch of raw JSON, so regno and vincode must stay neighbours, in this order and
    // without spaces. The VIN is still the one that came with 沪C24680: recognising another plate
    // didn't replace it.
    expect(body).toContain('"regno":"沪B67890","vincode":"LHGCV1A38N3456789"');
    await shot(page, '15-saved');

    // the list: a header twice, then a search by plate, then the saved order opened
    const list = visible(page);
    // the list keeps its last rows until the next header tap or search
    await expect.poll(() => plates(page)).toEqual(found);
    // The spread makes a copy, because sort works in place and `found` must stay as read. The
    // order is by UTF-16 code units, so 沪 comes before 闽 and 沪A before 沪B, and the list has to
    // sort the same way. Plates that occur twice do no harm, since equal strings can change places
    // unnoticed.
    const ascending = [...found, '沪B67890'].sort();
    await list.getByTestId('outward-table-title-0').click();
    await expect.poll(() => plates(page)).toEqual(ascending);
    await list.getByTestId('outward-table-title-0').click();
    await expect.poll(() => plates(page)).toEqual([...ascending].reverse());
    await shot(page, '16-sorted-twice');
    // Part of a plate is enough for the search. The exact result below also requires that no order
    // of an earlier flow has a plate that matches B678.
    await list.getByTestId('outward-plate-field').fill('B678');
    await list.getByTestId('outward-search').click();
    await expect.poll(() => plates(page)).toEqual(['沪B67890']);
    await shot(page, '17-searched');
    await list.getByTestId('outward-table-row').first().click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/externalExtensionOrder\?param1=/);
    const opened = visible(page);
    await expect(opened.getByTestId('outward-plate')).toHaveValue('B67890');
    await expect(opened.getByTestId('outward-prefix')).toHaveText('沪');
    await expect(opened.getByTestId('outward-vin')).toHaveValue('LHGCV1A38N3456789');
    // The receptionist left ticked must come back from the stored order, not just from the form
    // that was filled in.
    await expect(opened.getByTestId('outward-staff')).toContainText(second);
    await expect(opened.getByTestId('outward-line')).toHaveCount(3);
    // the plate photo went with the save and comes back as the label's thumbnail
    await expect(opened.getByTestId('plate-photo-image')).toHaveAttribute('src', /^https?:\/\/.+\.jpe?g$/);
    await expect(opened.getByTestId('outward-source').locator('option:checked')).toHaveText('保险理赔');
    await expect(opened.getByTestId('outward-cartype').locator('option:checked')).toHaveText('三者车');
    await shot(page, '18-opened');
  });
});
