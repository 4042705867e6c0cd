import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { onTop, openRoute, topRoute } from './helpers';

// Figures of a shop's day as the pages show them, read back after each step.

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
