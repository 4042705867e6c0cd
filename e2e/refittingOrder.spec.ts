/*
 * Three walks pick workshop items and check that they are carried over to /newOrderDetails; none
 * of them saves the order. The modification walk starts from a known plate and moves through a
 * catalogue with a category strip and nested directories. The other two open their route directly
 * and share one kind of list, with rows to tick and a confirm button. The proof is the same each
 * time: the item's name on the route that is on top after the hand-over.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute, signIn, topRoute, openKnownPlate } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * Looked up again after each hand-over, so that a name still present on the picking screen cannot
 * satisfy the check on the order details.
 */
const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

test.describe('modification, sheet-metal and tyre-repair items', () => {
  test('modification order: catalogue with badges, a level-4 directory, back, hand-over', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url);
    await openKnownPlate(page);
    await top(page).getByTestId('order-kinds').locator('[data-kind="装潢改装"]').click();
    await expect.poll(() => topRoute(page)).toBe('/newRefittingOrder');
    const p = top(page);
    // Attached is enough here: an element without any size would fail toBeVisible but passes this
    // check.
    await expect(p.getByTestId('refitting-recommended')).toBeAttached();
    await shot(page, 'refitting-opened');

    await p.getByTestId('refitting-add').click();
    await expect(p.getByTestId('refitting-catalogue')).toBeVisible();
    // The button has to be gone while the catalogue is open, or its return after 返回 would prove
    // nothing.
    await expect(p.getByTestId('refitting-add')).toHaveCount(0);
    await p.getByTestId('catalogue-directory').filter({ hasText: '车身贴膜' }).click();
    await p
      .getByTestId('catalogue-service')
      .filter({ hasText: '车身改色膜' })
      .getByText('车身改色膜')
      .click();
    // Pressing the category that holds the pick must leave its count in place.
    const decoration = p.getByTestId('category-strip').getByText('装潢');
    await decoration.click();
    await expect(p.getByTestId('strip-badge-0')).toHaveText('1');

    await p.getByTestId('category-strip').getByText('改装').click();
    await p.getByTestId('catalogue-directory').filter({ hasText: '灯光改装' }).click();
    // This directory lies inside 灯光改装, so the click waits until the first one has opened. Below
    // the top level the way up must be offered.
    await p.getByTestId('catalogue-directory').filter({ hasText: '大灯总成' }).click();
    await expect(p.getByTestId('catalogue-up')).toBeVisible();
    await p
      .getByTestId('catalogue-service')
      .filter({ hasText: 'LED大灯升级' })
      .getByText('LED大灯升级')
      .click();
    // 1 and not 2: the count belongs to its own category and does not include the film picked
    // under 装潢.
    await expect(p.getByTestId('strip-badge-1')).toHaveText('1');
    await shot(page, 'refitting-badges');

    // back from the catalogue shows the list and the button again
    await p.getByRole('button', { name: '返回' }).first().click();
    await expect(p.getByTestId('refitting-add')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe('/newRefittingOrder');
    await p.getByTestId('entry-next').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    // Both names must arrive, which shows that the first pick outlived the change of category and
    // both outlived the closing of the catalogue.
    await expect(top(page).getByText('车身改色膜').first()).toBeVisible();
    await expect(top(page).getByText('LED大灯升级').first()).toBeVisible();
    await shot(page, 'refitting-details');
  });

  test('sheet-metal items: levels, up, a tick, confirm to the order details', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/carBanPenOrder');
    const p = top(page);
    // Three levels lead to the row: 钣喷, 车身钣金, 前部. Each click waits for its entry to appear, so no
    // pause is needed in between.
    await p.getByTestId('workshop-directory').filter({ hasText: '钣喷' }).click();
    await p.getByTestId('workshop-directory').filter({ hasText: '车身钣金' }).click();
    await expect(p.getByTestId('workshop-up')).toBeVisible();
    await p.getByTestId('workshop-directory').filter({ hasText: '前部' }).click();
    // check() leaves a box that is already ticked alone and fails if the box does not end up
    // ticked, where a plain click could untick it.
    await p.getByTestId('workshop-row').filter({ hasText: '前翼子板钣金' }).locator('input').check();
    await shot(page, 'sheet-metal');
    await p.getByTestId('workshop-confirm').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    await expect(top(page).getByText('前翼子板钣金').first()).toBeVisible();
    await shot(page, 'sheet-metal-details');
  });

  test('tyre-repair items: nothing ticked stays, a tick hands over', async ({ page, sandbox, shot }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/carBuTaiOrder');
    const p = top(page);
    await expect(p.getByTestId('workshop-row').filter({ hasText: '补胎' })).toBeVisible();
    // Confirming with nothing ticked brings the message and no hand-over; the tick that follows
    // needs the same list still on top.
    await p.getByTestId('workshop-confirm').click();
    await expect(page.getByText('请选择服务项目！')).toBeVisible();
    await p.getByTestId('workshop-row').filter({ hasText: '补胎' }).locator('input').check();
    await shot(page, 'tyre-repair');
    await p.getByTestId('workshop-confirm').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    await expect(top(page).getByText('补胎').first()).toBeVisible();
  });
});
