/*
 * Drives two service catalogues in the browser: the add-service page reached through the menus of
 * a repair order, and the service picker opened directly by its route. Both tests sign in first,
 * work on the page on top through one locator, and read the strip badges to see what has been
 * chosen. Choices carry on through a test, so the order of steps matters: the service tapped first
 * is the 1 on badge 2, and the temporary item is tried with refused values before accepted ones.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * A locator is looked up anew at every use, so a stored result follows whichever page is on top at
 * that moment. If two pages matched at once, a click on the locator itself would fail under strict
 * matching.
 */
const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

/** "新建接车单" → "维修" → "是": the add-service page of a repair order. */
async function openRepairEntry(page: Page): Promise<void> {
  await page.locator('[data-testid="menu-cell"][data-url="mobile_more"]').click();
  await page.locator('[data-testid="more-cell"][data-url="normal_neworder"]').click();
  await page.getByTestId('order-type-kinds').locator('[data-kind="维修"]').click();
  await page.getByTestId('order-type-confirm').click();
  await page.getByTestId('insurance-dialog').getByRole('button', { name: '是' }).click();
  // Anchored at the start only, because the route may carry parameters after the path.
  await expect.poll(() => topRoute(page)).toMatch(/^\/newAddService/);
}

test.describe('service catalogue pages', () => {
  test('add-service: browse down the levels, tap, search and add a temporary item', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url);
    await openRepairEntry(page);
    const p = top(page);
    await expect(p.getByTestId('catalogue')).toBeVisible();
    // "param1" "4" selects the category "维修", the repair type
    await expect(p.getByTestId('strip-tab-2')).toHaveAttribute('aria-pressed', 'true');
    await expect(p.getByTestId('strip-tab-2')).toHaveText(/维修/);
    await p.getByTestId('catalogue-directory').filter({ hasText: '发动机系统' }).click();
    // Each click waits for its directory to appear, so no wait is needed between levels. The
    // filter matches parts of names: "火花塞" also fits "铱金火花塞", so the click works as long as the
    // two are not listed on the same level.
    for (const dir of ['点火系统', '火花塞', '铱金火花塞'])
      await p.getByTestId('catalogue-directory').filter({ hasText: dir }).click();
    await expect(p.getByTestId('catalogue-up')).toBeVisible();
    await p
      .getByTestId('catalogue-service')
      .filter({ hasText: '更换铱金火花塞（四缸）' })
      .getByText('更换铱金火花塞（四缸）')
      .click();
    await expect(p.getByTestId('strip-badge-2')).toHaveText('1');
    await shot(page, 'add-service-deep');
    await p.getByTestId('catalogue-up').click();
    await expect(p.getByTestId('catalogue-service').filter({ hasText: '更换普通火花塞' })).toBeVisible();

    await p.getByTestId('service-search').fill('四轮');
    await p.getByTestId('service-suggestion').filter({ hasText: '四轮定位' }).click();
    await expect(page.getByText('四轮定位 添加成功！')).toBeVisible();
    // The search hit is counted on tab 3 although tab 2 was selected on arrival, so the badge that
    // rises need not be the one browsed before.
    await expect(p.getByTestId('strip-badge-3')).toHaveText('1');

    await p.getByTestId('add-temp-service').click();
    const sheet = page.getByTestId('temp-service-sheet');
    await sheet.getByTestId('temp-name').fill('临时补漆');
    // letters never enter the price, which stays at the item's "0"
    await sheet.getByTestId('temp-price').fill('abc');
    await sheet.getByTestId('temp-confirm').click();
    await expect(page.getByText('临时项目单价需大于零！')).toBeVisible();
    await sheet.getByTestId('temp-price').fill('50');
    await sheet.getByTestId('temp-quantity').fill('2');
    await sheet.getByTestId('temp-discount').fill('120');
    await sheet.getByTestId('temp-confirm').click();
    // 120 is more than the whole line of 2 × 50 = 100, so no positive unit price is left, while
    // the 10 typed next passes. The pattern ends at the first digit and leaves the value of the
    // limit open.
    await expect(page.getByText(/^优惠后单价必须大于最低限价 \d/)).toBeVisible();
    await shot(page, 'add-service-temporary');
    await sheet.getByTestId('temp-discount').fill('10');
    await sheet.getByTestId('temp-confirm').click();
    await expect(page.getByText('添加临时项目 临时补漆 成功。')).toBeVisible();
    await expect(sheet).toBeHidden();

    // the header is not complete yet: the first problem shows and the page stays
    await p.getByTestId('add-service-next').click();
    await expect(page.getByText('请填写车辆行驶里程信息！')).toBeVisible();
    await expect.poll(() => topRoute(page)).toMatch(/^\/newAddService/);
    await p.getByTestId('entry-header-fold').click();
    await shot(page, 'add-service-folded');
  });

  test('service picker: tick through the levels, search, confirm to the order details', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/select_service');
    await expect.poll(() => topRoute(page)).toBe('/select_service');
    const p = top(page);
    await expect(p.getByTestId('picker-row').first()).toBeVisible();
    await p.getByTestId('strip-tab-2').click();
    await p.getByTestId('picker-category').filter({ hasText: '发动机系统' }).click();
    // The title follows the depth: one opened category gives the third level, two give the fourth,
    // and one step up returns to the third.
    await expect(p.getByTestId('picker-level-title')).toHaveText('三级分类');
    await p.getByTestId('picker-category').filter({ hasText: '点火系统' }).click();
    await expect(p.getByTestId('picker-level-title')).toHaveText('四级分类');
    await p.getByTestId('picker-row').filter({ hasText: '点火线圈检测' }).getByTestId('picker-tick').check();
    await expect(p.getByTestId('strip-badge-2')).toHaveText('1');
    await shot(page, 'service-picker-levels');
    await p.getByTestId('picker-up').click();
    await expect(p.getByTestId('picker-level-title')).toHaveText('三级分类');
    await p.getByTestId('select-service-search').click();
    await p.getByTestId('service-search').fill('打蜡');
    await p.getByTestId('service-suggestion').first().click();
    await expect(page.getByText('打蜡添加成功')).toBeVisible();
    await p.getByTestId('select-service-confirm').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
  });
});
