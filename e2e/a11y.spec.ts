import { test, expect } from './fixtures';
import { AXE_PACKAGE, axeBuilder, PAGE_ON_TOP, type AxeViolation } from './axe';
import { openRoute, signIn, topRoute } from './helpers';

// The main pages under axe-core: no critical violation on any of them; the stock editors' product
// picker: no serious one either.

const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));

/** A page and how to reach it from the home page (null: the sign-in page, before signing in). */
const PAGES: Array<{ name: string; route: string | null }> = [
  { name: 'sign-in', route: null },
  { name: 'home', route: '/' },
  { name: 'order entry', route: '/select_OrderType' },
  { name: 'order details', route: '/newOrderDetails' },
  { name: 'settlement', route: '/newOrderDetailsPay' },
  { name: 'a stock editor', route: '/newPurchaseOrder' },
  { name: 'a list', route: `/searchOrderInfo?param1=${enc('1')}` },
];

function atLeast(impacts: string[], violations: AxeViolation[]): string[] {
  return violations
    .filter((v) => impacts.includes(v.impact ?? ''))
    .map((v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
const critical = (violations: AxeViolation[]) => atLeast(['critical'], violations);

/** Stock editors with the product picker, and whether a new bill opens it for its first line or "添加产品" does. */
const PICKER_EDITORS: Array<{ route: string; opensItself: boolean }> = [
  { route: '/newPurchaseOrder', opensItself: true },
  { route: '/newStockReturn', opensItself: true },
  { route: '/newTransferOrder', opensItself: false },
];

test.describe('accessibility of the main pages', () => {
  for (const p of PAGES) {
    test(`${p.name}: no critical violation`, async ({ page, sandbox, shot }) => {
      const Axe = await axeBuilder();
      test.skip(Axe === null, `${AXE_PACKAGE} is not installed`);
      if (p.route === null) {
        await page.goto(sandbox.url + '/');
        await expect(page.getByTestId('login-page')).toBeVisible();
      } else {
        await signIn(page, sandbox.url, { testChannel: true });
        if (p.route !== '/') {
          await openRoute(page, sandbox.url, p.route);
          await expect.poll(() => topRoute(page)).toBe(p.route);
        }
        // let the page's first load finish
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10_000 });
      }
      await shot(page, 'checked');
      const result = await new Axe!({ page }).include(PAGE_ON_TOP).analyze();
      expect(critical(result.violations)).toEqual([]);
    });
  }
});

test.describe("accessibility of the stock editors' product picker", () => {
  for (const { route, opensItself } of PICKER_EDITORS) {
    test(`${route}: no serious or critical violation in the picker`, async ({ page, sandbox, shot }) => {
      const Axe = await axeBuilder();
      test.skip(Axe === null, `${AXE_PACKAGE} is not installed`);
      await signIn(page, sandbox.url, { testChannel: true });
      await openRoute(page, sandbox.url, route);
      await expect.poll(() => topRoute(page)).toBe(route);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10_000 });
      const picker = page.locator('[data-picker-box]');
      if (!opensItself) await page.locator(PAGE_ON_TOP).getByRole('button', { name: '添加产品' }).click();
      await expect(picker.getByTestId('pickerGoods').first()).toBeVisible();
      await expect(picker.getByTestId('pickerList')).toBeVisible();
      // after the pop-up's opening animation
      await shot(page, 'picker');
      const result = await new Axe!({ page })
        .include('[data-picker-box]')
        .withTags(['wcag2a', 'wcag2aa'])
        .analyze();
      expect(atLeast(['serious', 'critical'], result.violations)).toEqual([]);
    });
  }
});
