/*
 * Holds one of the page kit's modules back while a page preloads, to show that both downloads
 * start together and the preload settles only after the slower one.
 */
import { expect, it, vi } from 'vitest';
import { page } from './pages';

const seen = vi.hoisted(() => ({ pages: [] as string[], kitIn: false, open: () => undefined as void }));
// the page kit held back until the test lets it in
vi.mock('../tool/applicationRecords', async () => {
  // The import stays pending until `open` is called, which keeps the Promise.all in page() from
  // settling.
  await new Promise<void>((r) => (seen.open = r));
  seen.kitIn = true;
  return {};
});
vi.mock('./pageModules', () => ({
  loadPage: (file: string) => {
    seen.pages.push(file);
    return Promise.resolve({ default: () => null });
  },
}));

it("a page's files are fetched beside the page kit's, and the page is ready only once both are in", async () => {
  let ready = false;
  const loading = page('../purchase/newStockReturn.tsx').preload!().then(() => (ready = true));
  await vi.waitFor(() => expect(seen.pages).toEqual(['../purchase/newStockReturn.tsx']));
  expect(seen.kitIn).toBe(false);
  expect(ready).toBe(false);
  seen.open();
  await loading;
  expect(seen.kitIn).toBe(true);
});
