import { test, expect } from './fixtures';
import { signIn } from './helpers';

for (const [width, height] of [
  [360, 640],
  [720, 1280],
]) {
  test.describe(`prefix picker at ${width}x${height}`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: 1 });

    test('the prefix picker stays above the plate keyboard, and its last row can be tapped', async ({
      page,
      sandbox,
      shot,
    }) => {
      await signIn(page, sandbox.url);
      await page.locator('[data-testid="menu-cell"][data-url^="order_"]').first().click();
      await expect(page.getByTestId('order-check-dialog')).toBeVisible();
      await page.getByTestId('dialog-plate-field').click();
      await expect(page.getByTestId('keyboard-host')).toBeVisible();
      const grid = page.getByTestId('plate-prefix-grid');
      await expect(grid).toBeVisible();
      await page.waitForTimeout(400);
      await shot(page, `home-prefix-picker-${width}x${height}`);
      const keyboardTop = (await page.getByTestId('keyboard-host').boundingBox())!.y;
      const gridBox = (await grid.boundingBox())!;
      expect(gridBox.y + gridBox.height).toBeLessThanOrEqual(keyboardTop);
      // a covered button would not take the tap
      await grid.getByRole('button', { name: '无牌' }).click({ timeout: 3000 });
      await expect(grid).toHaveCount(0);
      await expect(page.getByTestId('dialog-plate-field')).toHaveValue('无牌');
    });
  });
}

test.describe('home page marquees', () => {
  test('the footer and the plate prompt keep moving', async ({ page, sandbox }) => {
    await signIn(page, sandbox.url);
    const x = (id: string) =>
      page
        .getByTestId(id)
        .locator('[data-marquee]')
        .evaluate((el) => el.getBoundingClientRect().x);
    for (const id of ['home-footer-text', 'plate-prompt-text']) {
      const a = await x(id);
      await page.waitForTimeout(500);
      expect(await x(id)).toBeLessThan(a);
    }
  });
});
