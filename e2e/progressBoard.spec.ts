/*
 * Exercises the progress board, the document maintenance page and the list of saved orders, in one
 * test per subject. The board test is one long chain on order 2026006: it is dragged forward,
 * refused on the way back and then deleted, so its steps depend on their order. After that the
 * same board opens the new-car menu twice, from a typed plate and from a photo. The saved-orders
 * test needs no order on the server, because it writes its data into the page's local storage.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { fixturePicture, keys, signIn, topRoute } from './helpers';
import { BOARD_EMPLOYEE } from '../sandbox/routes/board.ts';

/**
 * Lanes are numbered from 0. The board test treats 0 as 已开单 and 1 as 施工中.
 */
const lane = (page: Page, n: number) => page.getByTestId(`board-lane-${n}`);
const count = (page: Page, n: number) => page.getByTestId(`board-lane-count-${n}`);

/** Drags a card by the mouse from its place to the middle of a lane. */
async function drag(page: Page, orderid: string, target: number): Promise<void> {
  // The first match is taken because measuring needs exactly one element.
  const card = page.locator(`[data-testid="board-card"][data-orderid="${orderid}"]`).first();
  // a lane holds more cards than it shows: bring this one into its view first
  await card.scrollIntoViewIfNeeded();
  // Both boxes are measured after the scroll, which may have moved the card. boundingBox gives
  // null for an element that is not visible, so the card and the lane must be rendered by now.
  const from = (await card.boundingBox())!;
  const to = (await lane(page, target).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer first travels 20 pixels down in three steps and then crosses to the lane in eight,
  // so the page sees a gradual movement and not a single jump.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 20, { steps: 3 });
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  // Checked while the button is still down: it proves that the card was picked up. Without it a
  // failed pick-up would show later as a move that did not happen.
  await expect(page.getByTestId('board-card-raised')).toBeVisible();
  await page.mouse.up();
}

async function openBoard(page: Page): Promise<void> {
  await page.locator('[data-testid="menu-cell"][data-url="normal_orderprogress"]').click();
  await expect(page.getByTestId('board-page')).toBeVisible();
  // The board frame can be there before its orders. A count other than (0) in the first lane shows
  // that they have arrived, so the sandbox must hold at least one order for that lane.
  await expect(count(page, 0)).not.toHaveText('(0)');
}

test.describe('progress board', () => {
  test('lanes, moves by drag, deletion by long press, plate suggestion and photo', async ({
    page,
    sandbox,
    shot,
  }) => {
    // The board is used with the phone of the employee that the sandbox's board route exports; the
    // other tests here sign in without naming a phone.
    await signIn(page, sandbox.url, { phone: BOARD_EMPLOYEE.phone });
    await openBoard(page);
    // Checks the form of the four counts, such as (3), and not their size, so seeded data may
    // change without breaking this.
    for (const n of [0, 1, 2, 3]) await expect(count(page, n)).toHaveText(/^\(\d+\)$/);
    await expect(lane(page, 3).getByTestId('board-card').first()).toBeVisible();
    await shot(page, 'lanes');

    // 2026006 waits in 已开单: dragged on to 施工中 it moves there with the next refresh
    await expect(lane(page, 0).locator('[data-orderid="2026006"]')).toBeVisible();
    await drag(page, '2026006', 1);
    await expect(page.getByText('工单状态更新成功！')).toBeVisible();
    await expect(lane(page, 1).locator('[data-orderid="2026006"]')).toBeVisible();
    await shot(page, 'moved');
    // and back is refused
    await drag(page, '2026006', 0);
    await expect(page.getByText('重置工单状态应到 单据维护 功能模块完成！')).toBeVisible();
    await shot(page, 'refused');

    // long press deletes, and the refresh takes the card away
    const victim = lane(page, 1).locator('[data-orderid="2026006"]');
    // The refused card should still be in lane 1, but it may lie outside the visible part, and the
    // mouse needs real coordinates.
    await victim.scrollIntoViewIfNeeded();
    const box = (await victim.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held for 800 ms without moving, which makes this a long press; movement after
    // the press would make it a drag as above.
    await page.waitForTimeout(800);
    await page.mouse.up();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('是否删除该笔订单？')).toBeVisible();
    await shot(page, 'delete-question');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    // The locator covers the whole board and not just lane 1, so a card that had merely changed
    // lanes would fail. The longer timeout leaves room for the refresh that removes it.
    await expect(page.locator('[data-testid="board-card"][data-orderid="2026006"]')).toHaveCount(0, {
      timeout: 12000,
    });

    // a plate suggestion opens the new-car menu
    await page.getByTestId('board-plate').click();
    await keys(page, ['A', '1', '2']);
    await page.getByTestId('board-suggestions').getByText('沪A12345').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/selectNewCar/);
    await shot(page, 'new-car');
    await page.goBack();
    await expect(page.getByTestId('board-page')).toBeVisible();

    // a plate from a photo
    await page.request.post(`${sandbox.url}/__test/ocr`, { data: { plate: '闽D12345' } });
    const picture = await fixturePicture(page, '闽D12345');
    // Listening begins before the tap, because the chooser may open while the click is still
    // running.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('board-photo').click();
    await (await chooser).setFiles({ name: 'plate.jpg', mimeType: 'image/jpeg', buffer: picture });
    await page.getByTestId('cropper').getByRole('button', { name: '完成' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toMatch(/^\/selectNewCar/);
    // The plate is carried as a list of UTF-8 bytes; an absent parameter becomes an empty list and
    // fails the comparison below.
    const param = /param1=([^&]*)/.exec(decodeURIComponent(await topRoute(page)))?.[1] ?? '[]';
    expect(Buffer.from(JSON.parse(param) as number[]).toString('utf8')).toBe('闽D12345');
    await page.request.post(`${sandbox.url}/__test/ocr`, { data: {} });
    await shot(page, 'photo-plate');
  });

  test('document maintenance: look up, reset, and turn a repair order into an insurance order', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url);
    await page.locator('[data-testid="menu-cell"][data-url="mobile_more"]').click();
    await page.locator('[data-testid="more-cell"][data-url="query_maintance"]').click();
    await expect(page.getByTestId('maintenance-page')).toBeVisible();
    await shot(page, 'panels');
    // Pressed with no number entered, the button is expected to open no dialog. An unknown number
    // such as 999 gives a message, and a known one asks for confirmation with the plate shown.
    await page.getByTestId('maintenance-reset-button').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByTestId('maintenance-reset-number').fill('999');
    await page.getByTestId('maintenance-reset-button').click();
    await expect(page.getByText('未找到该单据')).toBeVisible();
    await page.getByTestId('maintenance-reset-number').fill('2026003');
    await page.getByTestId('maintenance-reset-button').click();
    await expect(page.getByTestId('maintenance-dialog')).toContainText('车  牌  号：沪C24680');
    await shot(page, 'confirm');
    await page.getByTestId('maintenance-confirm').click();
    await expect(page.getByText('重置成功！')).toBeVisible();
    await expect(page.getByTestId('maintenance-dialog')).toHaveCount(0);
    await expect(page.getByTestId('maintenance-reset-number')).toHaveValue('2026003');
    // The order that was just reset goes through the second panel. Its button also asks first, and
    // the change is made by the same confirm button.
    await page.getByTestId('maintenance-wxToBx-number').fill('2026003');
    await page.getByTestId('maintenance-wxToBx-button').click();
    await page.getByTestId('maintenance-confirm').click();
    await expect(page.getByText('变更成功！')).toBeVisible();
    await shot(page, 'changed');
  });

  test('saved orders: seeded, one deleted, back, reopened', async ({ page, sandbox, shot }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    // Each order is stored as a JSON string of its own, so the list written below is encoded
    // twice. The two times are in milliseconds and lie 14,400,000 apart, which is four hours.
    const order = (plate: string) =>
      JSON.stringify({
        carregno: plate,
        brandname: '大众',
        servicename: '精致洗车',
        createtime: '/Date(1767240000000)/',
        estimateendtime: '/Date(1767254400000)/',
      });
    // Local storage belongs to the origin of the open page, so this has to come after sign-in. It
    // must also come before the list is opened, which reads the orders.
    await page.evaluate(
      (list) => localStorage.setItem('CapacitorStorage.waitOrder', JSON.stringify(list)),
      [order('沪A11111'), order('沪B22222'), order('沪C33333')],
    );
    const { openRoute } = await import('./helpers');
    await openRoute(page, sandbox.url, '/waitsave_orderlist');
    await expect(page.getByTestId('waitsave-row')).toHaveCount(3);
    await shot(page, 'three');
    // nth counts from 0, so this deletes 沪B22222. 沪C33333 moves up to index 1, which is checked
    // after reopening to show that the deletion was stored.
    await page.getByTestId('waitsave-delete').nth(1).click();
    await expect(page.getByTestId('waitsave-row')).toHaveCount(2);
    await page.goBack();
    // The list has to leave the top first; otherwise the check after reopening could be met by the
    // page that was already there.
    await expect.poll(() => topRoute(page)).not.toBe('/waitsave_orderlist');
    await openRoute(page, sandbox.url, '/waitsave_orderlist');
    await expect(page.getByTestId('waitsave-row')).toHaveCount(2);
    await expect(page.getByTestId('waitsave-row').nth(1)).toContainText('沪C33333');
    await shot(page, 'reopened');
  });
});
