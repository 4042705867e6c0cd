import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { keys, onTop, openRoute, topRoute } from './helpers';

// Steps of a shop's day and its figures as the pages show them, read back after each step.

/** What a store's stock query shows on hand ("本店："), searched by the product's name. */
export async function onHand(page: Page, url: string, name: string): Promise<number> {
  await openRoute(page, url, '/searchStockInfoList');
  await expect.poll(() => topRoute(page)).toBe('/searchStockInfoList');
  const list = onTop(page);
  await list.getByTestId('stock-search-field').fill(name);
  await list.getByTestId('stock-search').click();
  const card = list.getByTestId('stock-card-0');
  await expect(card).toContainText(name);
  // the line's last cell is the store's quantity, after its two limit tags
  const shown = await card
    .getByText('本店：')
    .locator('xpath=..')
    .locator(':scope > span')
    .last()
    .innerText();
  const n = Number(shown.trim());
  expect(Number.isFinite(n), `on hand of ${name}: "${shown}"`).toBe(true);
  return n;
}

/** Ticks one product by its name in an editor's open product picker and confirms it. */
export async function pickProduct(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('unticked').first()).toBeVisible();
  await page
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .getByTestId('unticked')
    .click();
  await page.getByTestId('pickerConfirm').click();
}

/** From home: a plate typed by its keys, its suggestion taken, then an order kind of the car. */
export async function orderFor(page: Page, plateKeys: string[], plate: string, kind: string): Promise<void> {
  await page.getByTestId('plate-field').click();
  await keys(page, plateKeys);
  await page.getByTestId('suggestions-row').getByText(plate).click();
  await expect.poll(() => topRoute(page)).toMatch(/^\/selectNewCar/);
  await onTop(page).getByTestId('order-kinds').locator(`[data-kind="${kind}"]`).click();
}
