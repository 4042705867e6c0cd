/*
 * Checks the home page in a real browser: where the prefix picker and the plate keyboard sit, what
 * typing leaves in the field, and that the running texts move. Each test signs in afresh and
 * reaches its control by taps from home, without the test channel. Positions come from bounding
 * boxes, and real taps with a short timeout then show that nothing covers the keys.
 */
import { test, expect } from './fixtures';
import { signIn } from './helpers';

// The loop runs while the file loads, so each size registers its own group. The size belongs in
// the title because Playwright refuses two tests with the same full title in a file.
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
      // boundingBox below reads once and does not retry, so anything still moving has to settle
      // first.
      await page.waitForTimeout(400);
      await shot(page, `home-prefix-picker-${width}x${height}`);
      const keyboardTop = (await page.getByTestId('keyboard-host').boundingBox())!.y;
      const gridBox = (await grid.boundingBox())!;
      // y grows downwards, so y plus height is the picker's lower edge: a picker at 100 that is
      // 200 high ends at 300 and passes with the keyboard starting at 300 or lower on the screen.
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
      // The texts run leftwards, so the second reading must be strictly smaller; a stopped text
      // gives two equal readings and fails.
      expect(await x(id)).toBeLessThan(a);
    }
  });
});

for (const [width, height] of [
  [360, 640],
  [412, 915],
]) {
  test.describe(`plate keyboard at ${width}x${height}`, () => {
    test.use({ viewport: { width, height } });

    test('all five rows show above the screen edge, over the tab bar, and type', async ({
      page,
      sandbox,
    }) => {
      await signIn(page, sandbox.url);
      await page.getByTestId('plate-field').click();
      const kb = page.getByTestId('car-keyboard');
      await expect(kb).toBeVisible();
      // With 0 digits toBeCloseTo allows a difference under 0.5: on a 640-high screen the panel
      // must end between 639.5 and 640.5.
      const panel = (await kb.boundingBox())!;
      // no row is scrolled out of the panel, and the panel ends at the screen's edge
      expect(panel.y + panel.height).toBeCloseTo(height, 0);
      for (const label of ['1', '港', '挂']) {
        // Without exact, a name matches as a substring, and a short label could then hit more than
        // one key.
        const box = (await kb.getByRole('button', { name: label, exact: true }).boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(panel.y);
        expect(box.y + box.height).toBeLessThanOrEqual(panel.y + panel.height);
      }
      // the tab bar stays under the keyboard: a tap on the last row types
      await kb.getByRole('button', { name: '港', exact: true }).click({ timeout: 3000 });
      await kb.getByRole('button', { name: '1', exact: true }).click({ timeout: 3000 });
      await expect(page.getByTestId('plate-field')).toHaveValue('港1');
    });

    test('the 快检 plate dialog: no hint, the prefix, the keys type after it, a tap replaces the prefix', async ({
      page,
      sandbox,
    }) => {
      await signIn(page, sandbox.url);
      await page.locator('[data-testid="menu-cell"][data-url="check_quick"]').click();
      const field = page.getByTestId('dialog-plate-field');
      await expect(field).not.toHaveAttribute('placeholder');
      await field.click();
      await page.getByTestId('plate-prefix-grid').getByRole('button', { name: '沪' }).click();
      await expect(page.getByTestId('plate-prefix-grid')).toHaveCount(0);
      // the keyboard stays up after the pick
      const kb = page.getByTestId('car-keyboard');
      await kb.getByRole('button', { name: 'D', exact: true }).click();
      // a tap on the filled field asks for the prefix again: the pick replaces it, and the keys
      // still type at the end
      await field.click({ position: { x: 5, y: 5 } });
      await page.getByTestId('plate-prefix-grid').getByRole('button', { name: '京' }).click();
      await expect(page.getByTestId('plate-prefix-grid')).toHaveCount(0);
      // The field held 沪D. Only its first character is swapped, so it reads 京D and not 京沪D, and
      // the next key lands after the D.
      await expect(field).toHaveValue('京D');
      await kb.getByRole('button', { name: '1', exact: true }).click();
      await expect(field).toHaveValue('京D1');
    });
  });
}
