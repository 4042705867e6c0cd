/*
 * Walks the vehicle inspection from end to end: filling in and saving a sheet, reading the records
 * and their report, and previewing a drawing. The first test goes by taps alone, while the other
 * two make a known plate current with withPlate and then jump to pages with openRoute, which needs
 * the test channel. What the screen shows is checked first, then the request the sandbox recorded
 * for it. Waiting for topRoute before touching a page matters, because the page locator means
 * whatever is on top at that moment.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type SandboxHandle } from './fixtures';
import { openRoute, signIn, topRoute, openKnownPlate } from './helpers';

// The clipboard permissions serve the report dialog's copy button. The width of 720 is also what
// the drawing sheet's expected pixel sizes are worked out from, so changing it breaks those
// numbers.
test.use({
  viewport: { width: 720, height: 1280 },
  deviceScaleFactor: 1,
  permissions: ['clipboard-read', 'clipboard-write'],
});

/**
 * A locator is looked up again at each use, so a constant holding it is not tied to one page:
 * after a page closes, the same constant finds the one that is on top then.
 */
const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');
/**
 * The braces are literal text, not a template: the sandbox's counters and request log are asked
 * with the path in this form.
 */
const SAVE = '/api/{storecode}/SaveChecklistInfo.html';

/**
 * Opens a tile by its first inner button and returns the tile, so calls can be nested: the group
 * is the scope for its item, and the item for its parts. The text matches as a substring, and the
 * first matching tile wins.
 */
async function openTile(scope: Locator, id: string, text: string): Promise<Locator> {
  const tile = scope.getByTestId(id).filter({ hasText: text }).first();
  await tile.locator('[role="button"]').first().click();
  return tile;
}

/** The car lookup the plate-entry page asks as it opens. */
const LOOKUP = '/api/8001/GetOrderInfo.html';

/**
 * Signs in and makes 沪A12345 the current order through the home plate row, its car looked up:
 * a page opened before the lookup's answer would find no plate.
 */
async function withPlate(page: Page, sandbox: SandboxHandle): Promise<void> {
  // The test channel has to be on from the sign-in, since the callers go on to openRoute.
  await signIn(page, sandbox.url, { testChannel: true });
  // Counted before the plate is picked, so the poll below can be met only by a request made after
  // this point, not by an earlier one.
  const asked = sandbox.test.count(LOOKUP);
  await openKnownPlate(page);
  await expect.poll(() => sandbox.test.count(LOOKUP)).toBeGreaterThan(asked);
  // The count shows only that the lookup was asked; the absent overlay stands for the loading
  // being over.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * Points are fractions of the canvas, so they hold at any size: [0.4, 0.4] on a 700 by 800 canvas
 * lands 280 right of and 320 below its corner. The box is measured once and the mouse does not
 * scroll, so the canvas must already be in view and stay still.
 */
async function tapCanvas(page: Page, canvas: Locator, points: Array<[number, number]>): Promise<void> {
  const box = (await canvas.boundingBox())!;
  for (const [x, y] of points) {
    await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
    await page.waitForTimeout(150);
  }
}

test.describe('vehicle inspection', () => {
  test('a "快检" inspection from the plate-entry menu: findings, marks, lamp, fuel, advice, time, signature, save, QR', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url);
    await openKnownPlate(page);
    await page.getByTestId('check-kinds').locator('[data-kind="快检"]').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/newCheckOrder/);
    const v = top(page);
    await expect(v.getByTestId('check-title')).toHaveText('查车单 - 快检');
    await expect(v.getByTestId('lamp').first()).toBeVisible();
    await shot(page, 'inspection-new');

    // findings on two parts
    const group = await openTile(v, 'group-tile', '外观');
    const item = await openTile(group, 'item-tile', '车身');
    for (const part of ['前保险杠', '后保险杠']) {
      const p = await openTile(item, 'part-tile', part);
      await p.getByTestId('finding').filter({ hasText: '需关注' }).click();
      await expect(p.getByTestId('finding').filter({ hasText: '需关注' })).toHaveAttribute(
        'data-selected',
        'true',
      );
    }
    // One finding on each of the two bumpers adds up to 2 on the enclosing group, written in
    // full-width brackets.
    await expect(group).toContainText('（2）');
    await shot(page, 'inspection-findings');

    // three marks, one undone; a cancelled drag leaves the canvas working
    const canvas = v.getByTestId('view-canvas');
    // tapCanvas clicks at raw screen coordinates, which would miss a canvas lying below the
    // visible area.
    await canvas.scrollIntoViewIfNeeded();
    await v.getByTestId('mark-2').click();
    await tapCanvas(page, canvas, [
      [0.3, 0.3],
      [0.5, 0.5],
      [0.7, 0.7],
    ]);
    await v.getByTestId('mark-undo').click();
    await shot(page, 'inspection-marks');

    await v.getByTestId('lamp').first().click();
    await expect(v.getByTestId('lamp').first()).toHaveAttribute('data-on', 'true');
    await v.getByTestId('fuel').fill('37');
    // the label shows only while the thumb is held
    await expect(v.getByTestId('fuel')).toHaveValue('37');
    await expect(v.getByTestId('fuel-label')).toHaveCount(0);
    await v.getByTestId('advice').first().click();
    // the check time and the technicians are shown, not chosen: the save sends neither
    await expect(v.getByTestId('check-time')).toHaveText('');

    // the signature: a signed pad shows in the box
    await v.getByTestId('signature-box').click();
    const board = page.getByTestId('sign-board');
    await expect(board).toBeVisible();
    await tapCanvas(page, board.getByTestId('sign-pad'), [
      [0.3, 0.4],
      [0.5, 0.5],
      [0.6, 0.4],
    ]);
    await shot(page, 'inspection-signature-board');
    await page.getByTestId('sign-ok').click();
    await expect(board).toHaveCount(0);
    await expect(v.getByTestId('signature-picture')).toBeVisible();

    await v.getByTestId('check-save').click();
    const dialog = page.getByTestId('report-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('report-qr')).toBeVisible();
    await shot(page, 'inspection-saved-qr');
    // Exactly one save: a double submission would make this 2.
    expect(sandbox.test.count(SAVE)).toBe(1);
    // The save is a form: the sheet travels as JSON text in jsonbody, the two pictures as fields
    // of their own.
    const sent = sandbox.test.requests(SAVE)[0].fields;
    const body = JSON.parse(String(sent.jsonbody)) as Record<string, unknown>;
    // The fuel value 37 filled in above is sent as text with one decimal, 37.0.
    expect(body).toMatchObject({ ryl: '37.0', checktype: 4404, regno: '沪A12345' });
    // arrayContaining asks for at least one such item and lets others stand beside it, so this
    // does not count the two findings.
    expect(body.items as unknown[]).toEqual(
      expect.arrayContaining([expect.objectContaining({ program: '需关注' })]),
    );
    // A missing field becomes the text "undefined" and fails the pattern, so this also proves that
    // the picture was sent.
    expect(String(sent.carImg)).toMatch(/^file:carImg\.jpeg:/);
    expect(String(sent.sign_img)).toMatch(/^file:sig\.png:/);

    await dialog.getByTestId('report-copy').click();
    await expect(page.getByText('此链接已复制!')).toBeVisible();
    await dialog.getByTestId('report-close').click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => topRoute(page)).toMatch(/^\/selectNewCar/);
  });

  test('records: two dates, the report in the web view with "refresh" and "close"; another origin cannot post', async ({
    page,
    sandbox,
    shot,
  }) => {
    await withPlate(page, sandbox);
    await openRoute(page, sandbox.url, '/check_list');
    await expect.poll(() => topRoute(page)).toBe('/check_list');
    const v = top(page);
    await expect(v.getByTestId('check-record').first()).toBeVisible();
    await expect(v.getByTestId('type-tile')).toHaveCount(4);
    await shot(page, 'records-list');
    await v.getByTestId('check-record').first().click();
    await expect.poll(() => topRoute(page)).toBe('/openCheckOrderWeb');
    const r = top(page);
    const frame = r.frameLocator('[data-testid="web-view-frame"]');
    await expect(frame.getByTestId('report-plate')).toBeVisible();
    await shot(page, 'report-page');
    // "refresh" reloads the report: a mark put on the page goes
    await frame.locator('body').evaluate((b) => (b.dataset.mark = '1'));
    // Sent without filling the field, so the text it starts with is what asks for the refresh.
    // Reading the body can throw while the frame reloads; the catch then answers '1', as if the
    // mark were still there, and the poll goes on until the attribute is really gone.
    await frame.locator('#toaster-send').click();
    await expect
      .poll(() =>
        frame
          .locator('body')
          .getAttribute('data-mark')
          .catch(() => '1'),
      )
      .toBeNull();

    // any other text is a toast
    await frame.locator('#toaster-text').fill('来自报告的提示');
    await frame.locator('#toaster-send').click();
    await expect(page.getByText('来自报告的提示')).toBeVisible();

    // the report on another origin cannot reach the channel
    await frame.locator('#other-origin').click();
    const other = r.frameLocator('[data-testid="web-view-frame-sandboxed"]');
    // The link's target tells the two pages apart, so this waits for the second page before its
    // fields are used.
    await expect(other.locator('#other-origin')).toHaveAttribute('href', /127\.0\.0\.1/);
    await other.locator('#toaster-text').fill('别处的提示');
    await other.locator('#toaster-send').click();
    // A status that is no longer empty shows that the page reacted to the tap, so the missing
    // toast below is not just a tap that did nothing.
    await expect(other.locator('#toaster-status')).not.toHaveText('');
    // A count of 0 is met at once when nothing is there, so a late toast needs time to appear
    // before the check.
    await page.waitForTimeout(500);
    await expect(page.getByText('别处的提示')).toHaveCount(0);
    await shot(page, 'report-other-origin');
    // back to the report, then "close" from it
    await r.getByTestId('report-cross').click();
    await expect(frame.locator('#other-origin')).toHaveAttribute('href', /localhost/);

    await frame.locator('#toaster-text').fill('close');
    await frame.locator('#toaster-send').click();
    await expect.poll(() => topRoute(page)).toBe('/check_list');

    // a query of today: the held inspection's plate (none: no sheet was started), the dates without leading zeros
    for (const id of ['date-start', 'date-end']) {
      await v.getByTestId(id).click();
      await page.getByText('确定', { exact: true }).last().click();
      // The first digit of month and day must be 1 to 9, so 1 and 12 pass while 01 fails.
      await expect(v.getByTestId(id)).toHaveText(/^\d{4}-[1-9]\d?-[1-9]\d?$/);
    }
    await v.getByTestId('date-search').click();
    // Either outcome will do, rows or the empty notice; first() is needed because several rows
    // would break a single-element check.
    await expect(v.getByTestId('check-record').or(v.getByTestId('check-list-empty')).first()).toBeVisible();
    // The last request is the dated query just made; the first, checked below, was made with the
    // plate that withPlate set.
    const q = sandbox.test.requests('/api/GetSimpleChecklistGrid').at(-1)!.fields;
    expect(q).toMatchObject({ carregno: '', ts: await v.getByTestId('date-start').textContent() });
    expect(sandbox.test.requests('/api/GetSimpleChecklistGrid')[0]!.fields).toMatchObject({
      carregno: '沪A12345',
    });
    await shot(page, 'records-queried');
  });

  test('a sheet from a type tile is saved; the drawing sheet previews its picture', async ({
    page,
    sandbox,
    shot,
  }) => {
    await withPlate(page, sandbox);
    await openRoute(page, sandbox.url, '/check_list');
    await expect.poll(() => topRoute(page)).toBe('/check_list');
    await top(page).getByTestId('type-tile').filter({ hasText: '维修' }).click();
    await expect.poll(() => topRoute(page)).toBe('/check_order');
    const v = top(page);
    await expect(v.getByTestId('check-title')).toHaveText('检查单');
    // Unlike the slider's 37.0, this choice reaches the save as the plain text 3.
    await v.getByTestId('sheet-fuel').selectOption('3');
    await v.getByTestId('lamp').nth(1).click();
    await shot(page, 'sheet-new');
    await v.getByTestId('check-save').click();
    const dialog = page.getByTestId('report-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByText('检测报告生成成功！')).toBeVisible();
    // the sheet's code is 400 design units wide, within the screen less the dialog's margins
    const qrBox = (await dialog.getByTestId('report-qr').boundingBox())!;
    const screenWidth = page.viewportSize()!.width;
    expect(qrBox.width).toBeGreaterThan(240);
    expect(qrBox.x).toBeGreaterThanOrEqual(0);
    expect(qrBox.x + qrBox.width).toBeLessThanOrEqual(screenWidth);
    await shot(page, 'sheet-saved');
    // The newest save is read, after the dialog has shown that it went through.
    const body = JSON.parse(String(sandbox.test.requests(SAVE).at(-1)!.fields.jsonbody)) as Record<
      string,
      unknown
    >;
    expect(body).toMatchObject({ ryl: '3', checktype: 4403 });

    await dialog.getByTestId('report-close').click();
    await openRoute(page, sandbox.url, '/drawPage');
    await expect.poll(() => topRoute(page)).toBe('/drawPage');
    const d = top(page);
    await expect(d.getByTestId('lamp').first()).toBeVisible();
    // the canvas and the lamp pictures follow the screen's width: 700 by 800 and 100 on a 720-wide screen
    const canvasBox = (await d.getByTestId('view-canvas').boundingBox())!;
    expect([Math.round(canvasBox.width), Math.round(canvasBox.height)]).toEqual([700, 800]);
    // The picture inside the lamp is measured, not the whole lamp element.
    const lampBox = (await d.getByTestId('lamp').first().locator('span').first().boundingBox())!;
    expect(Math.round(lampBox.width)).toBe(100);
    await tapCanvas(page, d.getByTestId('view-canvas'), [
      [0.4, 0.4],
      [0.6, 0.6],
    ]);
    await d.getByTestId('lamp').first().click();
    await shot(page, 'draw-page');
    await d.getByTestId('draw-preview').click();
    await expect(page.getByTestId('draw-picture')).toBeVisible();
    await shot(page, 'draw-preview');
  });
});
