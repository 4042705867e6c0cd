/*
 * Takes the stock-in and stock-out editors through a bill with a source, one without, one filled
 * by hand and one waiting for its audit. The address decides the case: param1 alone opens a stored
 * bill, param2 alone starts one of that kind, and both together start one from a source document.
 * Each test signs in and opens its editor directly. Saves and the audit are judged by the number
 * of requests that reached the back end, not by the page alone.
 */
import { test, expect } from './fixtures';
import { expectAsked, openRoute, signIn } from './helpers';

/**
 * Each character becomes its UTF-8 bytes: '14' gives [49,52] before the percent-encoding.
 */
const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));

test.describe('stock editors', () => {
  test('a stock-in for a purchase: choose the depot, save once', async ({ page, sandbox, shot }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, `/newInWarehouse?param1=${enc('2')}&param2=${enc('9')}`);
    await expect(page.getByTestId('editor-title')).toHaveText(/^CG/);
    await expect(page.getByTestId('head-row-0')).toContainText('1. 机油滤清器');
    await expect(page.getByTestId('line-form-0')).toBeVisible();
    await shot(page, 'loaded');
    await page.getByTestId('head-row-1').click();
    await expect(page.getByTestId('line-form-1')).toBeVisible();
    const depot = page.getByTestId('select-入库仓库');
    const options = await depot.locator('option').allTextContents();
    // Index 1 is chosen next, so a list with a single option would leave nothing to choose.
    expect(options.length).toBeGreaterThan(1);
    await depot.selectOption({ index: 1 });
    await shot(page, 'depot chosen');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick reply.
    const reply = page.waitForResponse((r) => r.url().includes('/Inventory/doAppStock'));
    await page.getByTestId('editor-save').click();
    // A second press right after the first tries to save twice. The button may already be gone or
    // blocked, so a click that fails within its one second is ignored; the request count below
    // gives the verdict.
    await page
      .getByTestId('editor-save')
      .click({ timeout: 1000 })
      .catch(() => undefined);
    const saved = (await (await reply).json()) as { IsError: unknown; Data?: unknown };
    await expectAsked(sandbox, '/Inventory/doAppStock', 1);
    await shot(page, 'after save');
    // String() lets the boolean false and the text 'false' both pass; true, null or a missing
    // field fails.
    expect(String(saved.IsError)).toBe('false');
    // the stocked bill reopens read-only: no bar at the foot
    await openRoute(page, sandbox.url, `/newInWarehouse?param1=${enc(String(saved.Data))}`);
    await expect(page.getByTestId('editor-title')).not.toHaveText('');
    await expect(page.getByTestId('head-row-0')).toBeVisible();
    // A count of zero also holds for a page not yet drawn, so the title and the first row must
    // have appeared before this.
    await expect(page.getByTestId('editor-save')).toHaveCount(0);
    await shot(page, 'reopened');
  });

  test('a stock-out without a source: bar A and the add button', async ({ page, sandbox, shot }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, `/newOutWarehouse?param2=${enc('3')}`);
    await expect(page.getByTestId('editor-title')).toHaveText('出库');
    await expect(page.getByTestId('editor-save')).toBeVisible();
    await expect(page.getByTestId('out-add')).toBeVisible();
    await shot(page, 'new picking bill');
  });

  test('a picking stock-out: the picker, products ticked, batches picked, saved once', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, `/newOutWarehouse?param2=${enc('3')}`);
    await expect(page.getByTestId('editor-title')).toHaveText('出库');
    const picker = page.getByTestId('select-领料人');
    // count() does not wait: where the picker is missing or has a single option at this moment,
    // the choice is skipped and the test goes on.
    if ((await picker.count()) > 0 && (await picker.locator('option').count()) > 1)
      await picker.selectOption({ index: 1 });
    await page.getByTestId('out-add').click();
    await expect(page.getByTestId('pickerTab').first()).toBeVisible();
    await page.getByTestId('unticked').first().click();
    await shot(page, 'picker');
    await page.getByTestId('pickerConfirm').click();
    await expect(page.getByTestId('outLine-0')).toBeVisible();
    await page.getByTestId('btn-采购批次').first().click();
    await expect(page.getByTestId('batchRow').first()).toBeVisible();
    await page.getByTestId('batchPlus').first().click();
    await shot(page, 'batches');
    await page.getByTestId('batchSave').click();
    await shot(page, 'line with batches');
    await page.getByTestId('editor-save').click();
    await page
      .getByTestId('editor-save')
      .click({ timeout: 1000 })
      .catch(() => undefined);
    // The two presses above must come to one request between them.
    await expectAsked(sandbox, '/Inventory/doAppStock', 1);
    await shot(page, 'after save');
  });

  test('a submitted stock-out is audited', async ({ page, sandbox, shot }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    // the seeded stock-out waiting for its audit ("待审核出库")
    await openRoute(page, sandbox.url, `/newOutWarehouse?param1=${enc('14')}`);
    await expect(page.getByTestId('editor-audit')).toBeVisible();
    await shot(page, 'bar B');
    await page.getByTestId('editor-audit').click();
    await expect(page.getByTestId('showD-right')).toBeVisible();
    await shot(page, 'question');
    // One status request in all is expected after this answer, so the audit button and the answer
    // must not each send one.
    await page.getByTestId('showD-right').click();
    await expectAsked(sandbox, '/Inventory/updateStockOrderStatus', 1);
    // Leaving the editor is part of the audit: this waits until its page is gone from the
    // document.
    await expect(page.getByTestId('newOutWarehouse')).toHaveCount(0);
  });
});
