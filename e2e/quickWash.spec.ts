/*
 * Three walks take an order from its entry screen until it is saved or handed to the order
 * details. Each signs in to the sandbox, drives the screen through test ids and polls topRoute
 * until the expected screen is on top before it goes on. The first walk also reads the saved order
 * back from the sandbox's /__test/orders endpoint, so it checks the stored body and not only the
 * message on screen. The other two stop at /newOrderDetails, where the chosen item must show
 * again.
 */
import type { Page } from '@playwright/test';
import { expect, withOwnSandbox } from './fixtures';
import { keys, openRoute, signIn, topRoute, openKnownPlate } from './helpers';

// The quick-item set (another flow) adds 底盘冲洗 to the quick wash list this flow counts.
const test = withOwnSandbox('quelvo-e2e-quickwash-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * Narrows every lookup to the route that is not marked hidden. The locator is resolved anew at
 * each use, so one taken before a navigation points at the new top screen afterwards.
 */
const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

/** "新建接车单" → the order kind → "确认". */
async function openKind(page: Page, kind: string, route: string): Promise<void> {
  // Needs the main menu on screen, as it is right after signIn.
  await page.locator('[data-testid="menu-cell"][data-url="mobile_more"]').click();
  await page.locator('[data-testid="more-cell"][data-url="normal_neworder"]').click();
  await page.getByTestId('order-type-kinds').locator(`[data-kind="${kind}"]`).click();
  await page.getByTestId('order-type-confirm').click();
  await expect.poll(() => topRoute(page)).toBe(route);
}

test.describe('quick orders', () => {
  test('quick car wash: plate on the keyboard, a suggestion, class and item, a price over the limit, save', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/quickCarWash');
    await expect.poll(() => topRoute(page)).toBe('/quickCarWash');
    const p = top(page);
    await expect(p.getByTestId('wash-item').first()).toBeVisible();
    // An array in toHaveText demands exactly these two rows in this order. The first item has no
    // amount yet, only 定价.
    await expect(p.getByTestId('wash-item')).toHaveText([/臻享精洗.*定价/, /镀膜快洗.*￥25\.0/]);
    await shot(page, 'opened');

    await p.getByTestId('plate-body').click();
    // The three keys give A12, enough for the suggestion; taking it fills the prefix and the body
    // as separate fields.
    await keys(page, ['A', '1', '2']);
    await p.getByTestId('suggestion-row').getByText('沪A12345').click();
    await expect(p.getByTestId('plate-prefix')).toHaveText('沪');
    await expect(p.getByTestId('plate-body')).toHaveValue('A12345');
    // A failed press of 关闭 is swallowed, so the walk goes on whether or not the keyboard is still
    // open.
    await keys(page, ['关闭']).catch(() => undefined);

    await p.getByTestId('car-class-grid').getByText('SUV').click();
    // The amount appears only once the class is picked: the first row goes from 定价 to 45.0.
    await expect(p.getByTestId('wash-item').first().getByTestId('wash-price')).toHaveValue('￥45.0');
    await p.getByTestId('wash-item').first().getByText('臻享精洗').click();
    const price = p.getByTestId('wash-item').first().getByTestId('wash-price');
    await price.click();
    await price.fill('500');
    await expect(page.getByText('优惠后单价必须小于最高限价 135.0')).toBeVisible();
    await shot(page, 'price-over-limit');
    // 500 was over the limit of 135.0 and 40 is under it; this second value is the one that must
    // be saved.
    await price.fill('40');
    await p.getByTestId('quick-wash-save').click();
    await expect(page.getByText('订单修改成功！')).toBeVisible();
    await shot(page, 'saved');
    const rows = (
      (await (await page.request.get(`${sandbox.url}/__test/orders`)).json()) as {
        Rows: { body: Record<string, unknown> }[];
      }
    ).Rows;
    const saved = JSON.stringify(rows[0].body);
    expect(saved).toContain('沪A12345');
    expect(saved).toContain('臻享精洗');
    // The optional backslashes accept the field both as plain JSON and inside a string that was
    // itself JSON, where stringify writes each inner quote as \". Finding 40 also shows that the
    // refused 500 was not kept.
    expect(saved).toMatch(/"saleprice\\?":\\?"40\\?"/);
  });

  test('car-wash entry through the order-type chooser up to the order details', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url);
    await openKind(page, '洗车', '/newCarWash');
    const p = top(page);
    await expect(p.getByTestId('service-item-row').first()).toBeVisible();
    await p.getByTestId('car-class-grid').getByText('中级轿车').click();
    const row = p.getByTestId('service-item-row').filter({ hasText: '臻享精洗' });
    await row.getByText('臻享精洗').click();
    await expect(row).toHaveAttribute('data-selected', 'true');
    await row.getByTestId('actual-price').fill('200');
    // For this class 200 is over a limit of 105.0. The pattern is tied to the start of the message
    // only, so more text may follow the number.
    await expect(page.getByText(/^优惠后单价必须小于最高限价 105\.0/)).toBeVisible();
    await shot(page, 'car-wash');
    await p.getByTestId('entry-next').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    await expect(top(page).getByText('臻享精洗').first()).toBeVisible();
    await shot(page, 'car-wash-details');
  });

  test("beauty entry from a known plate's order kinds up to the order details", async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url);
    await openKnownPlate(page);
    await top(page).getByTestId('order-kinds').locator('[data-kind="美容"]').click();
    await expect.poll(() => topRoute(page)).toBe('/newCarBeauty');
    const p = top(page);
    // The one-element array also checks that there is just one tab.
    await expect(p.getByTestId('beauty-tab')).toHaveText(['美容护理']);
    await p.getByTestId('beauty-tab').click();
    const wax = p.getByTestId('service-item-row').filter({ hasText: '漆面封釉' });
    await wax.getByText('漆面封釉').click();
    await expect(wax).toHaveAttribute('data-selected', 'true');
    await shot(page, 'beauty');
    // the order is tested first: a mileage below the next service's is refused
    await p.getByTestId('carmile').fill('50000');
    await p.getByTestId('entry-next').click();
    await expect(page.getByText('下次保养里程应大于现有里程！')).toBeVisible();
    // This poll passes at once if the route has not changed, so it is the message awaited just
    // before that gives the refusal time to happen.
    await expect.poll(() => topRoute(page)).toBe('/newCarBeauty');
    // The next service must lie above the present mileage. 50000 is refused and 36000 passes, so
    // the value it is compared with is above 36000 and at most 50000.
    await p.getByTestId('carmile').fill('36000');
    await p.getByTestId('entry-next').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    await expect(top(page).getByText('漆面封釉').first()).toBeVisible();
    await shot(page, 'beauty-details');
  });
});
