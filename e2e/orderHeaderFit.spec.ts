import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { openKnownPlate, signIn, topRoute } from './helpers';

// The order header on a narrow phone: a stored date ("2027年03月22日") and the hints of the claim
// drop-downs each stay whole on their line, and the second labels stay in one column.

/** How much of `text` the drop-down's box cannot show, in CSS pixels (0 when it fits). */
async function overflow(p: Locator, label: string, text: string): Promise<number> {
  const el = p.getByLabel(label, { exact: true });
  return el.evaluate((node, t) => {
    const css = getComputedStyle(node);
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${css.fontWeight} ${css.fontSize} ${css.fontFamily}`;
    const room = node.clientWidth - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight);
    return Math.max(0, ctx.measureText(t).width - room);
  }, text);
}

for (const size of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`order header at ${size.width}px`, () => {
    test.use({ viewport: size, deviceScaleFactor: 2 });

    test('the date and the claim hints show whole; the second labels share one column', async ({
      page,
      sandbox,
      shot,
    }) => {
      await signIn(page, sandbox.url, { testChannel: true });
      // a repair order with a claim: the claim rows show under the header
      await openKnownPlate(page);
      const top = page.locator('[data-route][aria-hidden="false"]');
      await top.getByTestId('order-kinds').locator('[data-kind="维修"]').click();
      await page.getByTestId('insurance-dialog').getByRole('button', { name: '是' }).click();
      await expect.poll(() => topRoute(page)).toMatch(/^\/newAddService/);
      const p = top;
      await expect(p.getByLabel('保险公司', { exact: true })).toBeVisible();
      await p.getByLabel('保险公司', { exact: true }).scrollIntoViewIfNeeded();
      await shot(page, `header-${size.width}`);
      const date = p.getByTestId('insuranceDate');
      // the sandbox stores it a few months from today
      await expect(date).toHaveText(/^\d{4}年\d{2}月\d{2}日$/);
      expect(await date.evaluate((n) => n.scrollWidth - n.clientWidth)).toBeLessThanOrEqual(0);
      for (const [label, hint] of [
        ['保险公司', '选择保险公司'],
        ['业务来源', '选择业务来源'],
      ]) {
        await expect(p.getByLabel(label, { exact: true }).locator('option:checked')).toHaveText(hint);
        expect(await overflow(p, label, hint), label).toBe(0);
      }
      for (const column of [
        ['保险到期', '接待员工', '理赔单'],
        ['送修人', '保险公司', '业务来源'],
      ]) {
        const lefts = await Promise.all(
          column.map(async (t) => (await p.getByText(t, { exact: true }).first().boundingBox())?.x),
        );
        expect(new Set(lefts).size, `${column.join(' ')}: ${lefts.join(' ')}`).toBe(1);
      }
    });
  });
}
