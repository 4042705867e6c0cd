import type { Locator, Page } from '@playwright/test';
import { expect, withOwnSandbox } from './fixtures';
import { keys, onTop, signIn, topRoute } from './helpers';

// A known plate typed for a home grid entry keeps its car: the order and the inspection open with
// the owner and the car the back end knows, on every opening, not only the first.

// a sandbox of its own: the walk starts an order and an inspection of a seeded car
const test = withOwnSandbox('quelvo-e2e-home-grid-car-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

/** Taps a grid entry and types the plate into the dialog it opens (closing the one left open before). */
async function fromGrid(page: Page, url: string): Promise<void> {
  const mask = page.getByTestId('order-check-mask');
  if (await mask.isVisible()) await mask.click({ position: { x: 5, y: 5 } });
  await expect(mask).toHaveCount(0);
  await page.locator(`[data-testid="menu-cell"][data-url="${url}"]`).click();
  const field = page.getByTestId('dialog-plate-field');
  await expect(field).toBeVisible();
  // the dialog shows the plate typed before: typed anew, key by key
  const before = (await field.inputValue()).length;
  if (before > 0) {
    await field.focus();
    await keys(page, Array<string>(before).fill('删除'));
    await expect(field).toHaveValue('');
  }
  await field.click();
  await page.getByTestId('plate-prefix-grid').getByRole('button', { name: '沪', exact: true }).click();
  await field.focus();
  await keys(page, ['A', '1', '2', '3', '4', '5']);
  await expect(field).toHaveValue('沪A12345');
  await keys(page, ['关闭']);
}

/** Back to home from the page on top, page by page. */
async function backHome(page: Page): Promise<void> {
  while ((await topRoute(page)) !== '/') {
    const route = await topRoute(page);
    await onTop(page).getByRole('button', { name: '返回', exact: true }).first().click();
    await expect.poll(() => topRoute(page)).not.toBe(route);
  }
}

/** The page's texts and its fields' values. */
async function shown(p: Locator): Promise<string> {
  const values = await p
    .locator('input, textarea')
    .evaluateAll((l) => l.map((e) => (e as HTMLInputElement).value));
  return [await p.innerText(), ...values].join('\n');
}

test("维修单 from the home grid with 沪A12345, three times in a row: the order is 陈先生's 大众 迈腾 each time", async ({
  page,
  sandbox,
  shot,
}) => {
  test.setTimeout(150_000);
  await signIn(page, sandbox.url, { testChannel: true });
  for (let opening = 1; opening <= 3; opening++) {
    await fromGrid(page, 'order_repair');
    await page.getByTestId('insurance-dialog').getByRole('button', { name: '否' }).click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/newAddService/);
    const entry = onTop(page);
    await expect(entry, `opening ${opening}`).toContainText('大众 迈腾');
    await entry.getByTestId('service-search').fill('机油');
    await entry.getByTestId('service-suggestion').filter({ hasText: '更换机油机滤' }).click();
    await entry.getByTestId('add-service-next').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    const order = onTop(page);
    await expect(order, `opening ${opening}`).toContainText('大众 迈腾');
    const all = await shown(order);
    expect(all, `opening ${opening}`).toContain('陈先生');
    expect(all, `opening ${opening}`).not.toContain('输入车型');
    if (opening === 1) await shot(page, 'repair-order');
    await backHome(page);
  }
});

test("快检 from the home grid with 沪A12345, three times in a row: the inspection is of 陈先生's 大众 迈腾 each time", async ({
  page,
  sandbox,
  shot,
}) => {
  test.setTimeout(150_000);
  await signIn(page, sandbox.url, { testChannel: true });
  for (let opening = 1; opening <= 3; opening++) {
    await fromGrid(page, 'check_quick');
    await expect.poll(() => topRoute(page)).toMatch(/^\/newCheckOrder/);
    const check = onTop(page);
    await expect(check, `opening ${opening}`).toContainText('大众 迈腾');
    await expect(check, `opening ${opening}`).not.toContainText('输入车型');
    expect(await shown(check), `opening ${opening}`).toContain('陈先生');
    if (opening === 1) await shot(page, 'quick-check');
    await backHome(page);
  }
});
