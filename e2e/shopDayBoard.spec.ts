import { expect, withOwnSandbox } from './fixtures';
import { PLATE, walkToInspected } from './dayReadBacks';
import { openRoute, restartAt, signIn } from './helpers';

// After the day's order is inspected, the progress board and the technician's performance read it back.

// a sandbox of its own: the walk moves seeded orders on
const test = withOwnSandbox('quelvo-e2e-day-board-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

test.describe('a shop day, the workshop read-backs', () => {
  test('after the final inspection the progress board lanes the order as done, and the technician performance shows its lines', async ({
    page,
    sandbox,
    shot,
  }) => {
    test.setTimeout(150_000);
    await signIn(page, sandbox.url, { testChannel: true });
    const { orderId, serviceOnly, one } = await walkToInspected(page, sandbox.url, shot);

    // the board: inspected and not yet paid is 已完工, in no other lane
    await restartAt(page, sandbox.url, '/');
    await page.locator('[data-testid="menu-cell"][data-url="normal_orderprogress"]').click();
    await expect(page.getByTestId('board-page')).toBeVisible();
    const card = (lane: number) =>
      page.getByTestId(`board-lane-${lane}`).locator(`[data-testid="board-card"][data-orderid="${orderId}"]`);
    await expect(card(2)).toHaveCount(1);
    await expect(card(2)).toContainText(PLATE);
    for (const lane of [0, 1, 3]) await expect(card(lane)).toHaveCount(0);
    await shot(page, 'day-board-done');

    // 赵技师's performance this month: the order's card carries the service and the parts to the cent
    await openRoute(page, sandbox.url, '/searchConstructionPerformanceInfo');
    await expect(page.getByTestId('performance-page')).toBeVisible();
    await page.getByTestId('perf-name').fill('赵技师');
    await page.getByTestId('perf-empno').fill('E003');
    await page.getByTestId('perf-query').click();
    const perf = page.getByTestId('performance-card').filter({ hasText: orderId });
    await expect(perf).toHaveCount(1);
    await expect(perf).toContainText('工时收入：' + serviceOnly.toFixed(2));
    await expect(perf).toContainText('配件收入：' + one.times(2).toFixed(2));
    await shot(page, 'day-performance');
  });
});
