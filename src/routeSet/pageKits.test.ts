/*
 * Preloads pages with the page loaders and order records mocked, to see which of them pull the
 * order records in. No page is rendered.
 */
import { expect, it, vi } from 'vitest';
import { page } from './pages';

const seen = vi.hoisted(() => ({ orderRecords: 0, pages: [] as string[] }));
// The factory runs on the module's first import, so the counter rises when the kit is fetched, not
// per page.
vi.mock('../tool/orderRecords', () => {
  seen.orderRecords++;
  return {};
});
vi.mock('./pageModules', () => ({
  loadPage: (file: string) => {
    seen.pages.push(file);
    return Promise.resolve({ default: () => null });
  },
}));

it('the order records come before the order, query and selection pages, not before home or the stock pages', async () => {
  await page('../home/mainMenu.tsx').preload?.();
  await page('../settings/newMy.tsx').preload?.();
  await page('../purchase/newPurchaseOrder.tsx').preload?.();
  expect(seen.pages).toHaveLength(3);
  expect(seen.orderRecords).toBe(0);
  await page('../order/csPreOrderInfo.tsx').preload?.();
  expect(seen.orderRecords).toBe(1);
  expect(seen.pages.at(-1)).toBe('../order/csPreOrderInfo.tsx');
});
