/*
 * Drives one service package order through the browser, from the known plate to the order details
 * page, then back and forward again to reach the overwrite dialog. The steps form a single chain:
 * items are offered once a package is chosen, lines appear once an item is chosen, and the dialog
 * depends on the order already holding that package. Amounts are checked after the edits that
 * change them, so a wrong line shows up before the order moves on.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn, topRoute, openKnownPlate } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * The locator is evaluated afresh at each use, so a value kept from here follows whichever route
 * is on top. That is why p still works after the walk has gone to the details page and come back.
 */
const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

test.describe('service package walk', () => {
  test('package and item, a part quantity, a part swapped, two hand-overs and the dialog', async ({
    page,
    sandbox,
    shot,
  }) => {
    test.setTimeout(120_000);
    await signIn(page, sandbox.url, { testChannel: true });
    await openKnownPlate(page);
    await top(page).getByTestId('order-kinds').locator('[data-kind="服务套餐"]').click();
    await expect.poll(() => topRoute(page)).toBe('/service_package');
    const p = top(page);
    await expect(p.getByText('接车单 - 服务套餐')).toBeVisible();
    await expect(p.getByTestId('package-choose')).toHaveText('请选择服务套餐');
    await shot(page, '01-package-page');

    // the item button first: no package yet
    await p.getByTestId('package-item-choose').click();
    await expect(page.getByText('请选择具体服务套餐后点击！')).toBeVisible();

    // the package chooser, searched
    await p.getByTestId('package-choose').click();
    const chooser = page.getByTestId('package-chooser');
    // An array makes toHaveText check the number, the order and the text of the options together,
    // so the one-element list after the search also proves that the other package is gone.
    await expect(chooser.getByTestId('chooser-option')).toHaveText(['小保养套餐', '空调养护套餐']);
    await chooser.getByTestId('chooser-search').fill('空调');
    await expect(chooser.getByTestId('chooser-option')).toHaveText(['空调养护套餐']);
    await chooser.getByTestId('chooser-clear').click();
    await expect(chooser.getByTestId('chooser-option')).toHaveCount(2);
    await chooser.getByTestId('chooser-option').filter({ hasText: '小保养套餐' }).click();
    await shot(page, '02-package-chooser');
    await chooser.getByTestId('chooser-ok').click();
    // The item chooser uses the same test id, so this one has to be gone first; otherwise the next
    // steps could act on the closing package list.
    await expect(chooser).toHaveCount(0);
    await expect(p.getByTestId('package-choose')).toHaveText('小保养套餐');

    // the items offered for this car
    await p.getByTestId('package-item-choose').click();
    await expect(chooser.getByTestId('chooser-option')).toHaveText([
      '小保养套餐',
      '小保养套餐（0W-20 专享）',
    ]);
    // Both option texts contain 小保养套餐, so a text filter would match two elements. The position is
    // reliable because the list's order has just been checked.
    await chooser.getByTestId('chooser-option').first().click();
    await chooser.getByTestId('chooser-ok').click();
    await expect(chooser).toHaveCount(0);
    await expect(p.getByTestId('package-part-row')).toHaveCount(3);
    await expect(p.getByTestId('package-service-row')).toHaveText(/更换机油机滤.*1\.0.*次.*80.*80\.0/);
    // 80 + 328 + 50 + 30
    await expect(p.getByTestId('package-price')).toHaveText('488.0');
    await shot(page, '03-item-lines');

    // the oil: three cans is above the package's two
    const oil = p.getByTestId('package-part-row').filter({ hasText: '5W-30' });
    await oil.getByTestId('package-part-quantity').fill('3');
    await expect(page.getByText('数量不能大于最大套餐包含数：2.0')).toBeVisible();
    // The refused 3 is not left in the field: the quantity falls back to the limit, written as
    // 2.0.
    await expect(oil.getByTestId('package-part-quantity')).toHaveValue('2.0');
    await shot(page, '04-quantity-limit');
    // the cleaner within its limit
    const cleaner = p.getByTestId('package-part-row').filter({ hasText: '节气门清洗剂' });
    await cleaner.getByTestId('package-part-quantity').fill('2');

    // swap the oil for the other one of its product type
    await oil.getByTestId('package-part-name').click();
    const parts = page.getByTestId('part-replacement');
    await expect(parts.getByTestId('part-candidate').filter({ hasText: '0W-20' })).toBeVisible();
    await shot(page, '05-part-replacement');
    await parts.getByTestId('part-candidate').filter({ hasText: '0W-20' }).click();
    await expect(parts).toHaveCount(0);
    const swapped = p.getByTestId('package-part-row').filter({ hasText: '0W-20' });
    await expect(swapped.getByTestId('package-part-quantity')).toHaveValue('2.0');
    // The swap keeps the quantity: 2 × 328 = 656.0. The row needs a new locator because the old
    // one filters on 5W-30.
    await expect(swapped).toContainText('656.0');
    // The cleaner is read again after the swap to show that replacing one line leaves the other's
    // typed quantity alone: 2 × 30 = 60.0.
    await expect(cleaner.getByTestId('package-part-quantity')).toHaveValue('2.0');
    await expect(cleaner).toContainText('60.0');

    await p.getByTestId('package-next').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    const d = top(page);
    await expect(d.getByText('全合成机油 0W-20')).toBeVisible();
    await shot(page, '06-details');

    // back to the page and over again: the dialog
    await d.getByTestId('app-bar-back').click();
    await expect.poll(() => topRoute(page)).toBe('/service_package');
    await p.getByTestId('package-next').click();
    await expect(page.getByText('已存在相同服务套餐，是否覆盖原有服务套餐？')).toBeVisible();
    await shot(page, '07-conflict');
    // Names match by substring unless exact is set, and a single character could easily occur in
    // another button's name.
    await page.getByRole('button', { name: '是', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    const details = top(page);
    // Overwriting must leave one copy of each part; if the package were added a second time, the
    // count would be 2.
    await expect(details.getByText('全合成机油 0W-20')).toHaveCount(1);
    await expect(details.getByText('节气门清洗剂')).toHaveCount(1);
    await shot(page, '08-details-once');
  });
});
