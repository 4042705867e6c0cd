import { expect, withOwnSandbox } from './fixtures';
import { orderFor, PLATE } from './dayReadBacks';
import { onTop, restartAt, signIn, topRoute } from './helpers';

// A repair order of repair work is built in the workshop: once saved it has its 施工单, and it is not
// settled before the work is done and the car handed over.

// a sandbox of its own: the walk saves an order
const test = withOwnSandbox('quelvo-e2e-repair-construction-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

test('a saved repair order of 更换前刹车片 shows its 施工单, with the item in it, and no 结算 yet', async ({
  page,
  sandbox,
  shot,
}) => {
  test.setTimeout(90_000);
  await signIn(page, sandbox.url, { testChannel: true });
  await orderFor(page, ['B', '6', '7'], PLATE, '维修');
  await page.getByTestId('insurance-dialog').getByRole('button', { name: '否' }).click();
  await expect.poll(() => topRoute(page)).toMatch(/^\/newAddService/);
  const entry = onTop(page);
  await entry.getByTestId('service-search').fill('刹车片');
  await entry.getByTestId('service-suggestion').filter({ hasText: '更换前刹车片' }).click();
  await entry.getByTestId('add-service-next').click();
  await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
  const order = onTop(page);
  await order.getByTestId('order-save').click();
  await expect(page.getByText('订单提交成功！')).toBeVisible();

  // the saved order, opened from the order list: its 施工单 and no settlement yet
  await restartAt(page, sandbox.url, '/');
  await page.locator('[data-testid="menu-cell"][data-url="normal_order"]').click();
  await expect(page.getByTestId('order-management')).toBeVisible();
  await page.getByTestId('om-field').fill('林女士');
  await page.getByTestId('om-search').click();
  const listed = page.getByTestId('order-row').filter({ hasText: '更换前刹车片' });
  await expect(listed).toHaveCount(1);
  await listed.getByText('更换前刹车片').click();
  await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
  const saved = onTop(page);
  await expect(saved.getByTestId('order-repair')).toBeVisible();
  await expect(saved.getByTestId('order-pay-or-handover')).not.toHaveText('结算');
  await shot(page, 'saved');
  await saved.getByTestId('order-repair').click();
  await expect.poll(() => topRoute(page)).toBe('/newRepairInfo');
  await expect(
    page.getByTestId('new-repair-info').getByTestId('item-row').filter({ hasText: '更换前刹车片' }),
  ).toHaveCount(1);
  await shot(page, 'construction-order');
});
