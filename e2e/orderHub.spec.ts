/*
 * Follows an order through its item hub: from the hub to the card picker, where a service item is
 * added, and back out to the order details. The order's state carries over between the steps,
 * since the same back arrow stays on the hub while there is no service line and leaves it once
 * there is one. The end of the test opens the tyre finder by its route and checks the query it
 * builds.
 */
import { test, expect } from './fixtures';
import { openRoute, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

const visible = (page: import('@playwright/test').Page) => page.locator('[data-route][aria-hidden="false"]');

test.describe('order item hub', () => {
  test('the hub opens the card picker, a card item goes on the order, the tyre finder queries a size', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/order_home');
    await expect(page.getByTestId('order-home')).toBeVisible();
    await expect(page.getByTestId('hub-4201')).toHaveText('服务项目');
    // Counted by the test id prefix, so a hub tile added or lost fails here even if its name is
    // not checked.
    await expect(page.locator('[data-testid^="hub-"]')).toHaveCount(12);
    await shot(page, 'hub-grid');

    // an order without service lines stays on the hub
    await visible(page).getByTestId('app-bar-back').click();
    await expect.poll(() => topRoute(page)).toBe('/order_home');

    await page.getByTestId('hub-4205').click();
    await expect.poll(() => topRoute(page)).toBe('/select_card');
    await expect(page.getByTestId('card-block').first()).toBeVisible();
    await shot(page, 'card-picker');
    // The card is found by its number, and both item lookups stay inside it, so an item of the
    // same name on another card cannot match.
    const card = page.getByTestId('card-block').filter({ hasText: 'K2026000002' });
    // a goods entitlement is refused
    await card.getByTestId('card-item').filter({ hasText: '机油滤清器' }).getByTestId('card-add').click();
    await expect(page.getByText('非服务项目无法添加！')).toBeVisible();
    const wax = card.getByTestId('card-item').filter({ hasText: '打蜡' });
    await wax.getByTestId('card-add').click();
    // on the order now: no add button any more
    await expect(wax.getByTestId('card-add')).toHaveCount(0);
    await shot(page, 'card-added');

    await visible(page).getByTestId('app-bar-back').click();
    await expect.poll(() => topRoute(page)).toBe('/order_home');
    // with a service line the hub's back goes on to the order details
    await visible(page).getByTestId('app-bar-back').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');

    await openRoute(page, sandbox.url, '/change_tire');
    await expect(page.getByTestId('change-tire')).toBeVisible();
    await expect(page.getByText('您选择的车型年款，适配结果如下：')).toBeVisible();
    await shot(page, 'tyre-finder');
    await page.getByTestId('tire-custom').click();
    // The whole route is compared, including both parameters, so a change in how the size is
    // written also fails.
    await expect.poll(() => topRoute(page)).toBe('/select_tire?param1=160X40R12&param2=5200001');
  });
});
