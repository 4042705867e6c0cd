/*
 * Takes a purchase order through its life in the editor, and in a second test adds a line to a
 * draft that is already saved. The first test collects catalogue prices from the network replies
 * while the picker loads, then compares them with the prices in the save request. The id in the
 * save reply is used to reopen the bill after the submit and after the audit, since the editor
 * leaves its route both times. Request counts on the sandbox show that a step was sent as often as
 * expected.
 */
import { test, expect } from './fixtures';
import { expectAsked, openRoute, signIn, topRoute } from './helpers';

/**
 * Builds a route parameter: the text becomes UTF-8 bytes, then a JSON list, then percent-encoded.
 * '3' gives [51] and ends as %5B51%5D.
 */
const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));

test.describe('purchase order', () => {
  test('a new purchase order: two products, header, one save, submit, audit, stock-in', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    // what the catalogue offered, by product: a new line is priced at the cost, not the sale price
    const offered = new Map<string, { costprice: string; saleprice: string }>();
    // Registered before the editor opens, so the first catalogue reply is seen too. Replies for
    // other addresses are ignored, and a product that is offered again replaces its earlier entry.
    page.on('response', async (r) => {
      if (!r.url().includes('/Inventory/GetPTypeListGrid')) return;
      // the reply is the list of groups itself
      const groups = (await r.json()) as {
        items: { productid: string; costprice: string; saleprice: string }[];
      }[];
      for (const g of groups) for (const it of g.items) offered.set(it.productid, it);
    });
    await openRoute(page, sandbox.url, '/newPurchaseOrder');
    await expect(page.getByTestId('editor-title')).toHaveText('新建采购单');
    // the catalogue picker opens for the first line
    await expect(page.getByTestId('unticked').first()).toBeVisible();
    // Clicking index 0 twice ticks two products: a ticked row no longer matches 'unticked', so the
    // next row becomes the first.
    await page.getByTestId('unticked').nth(0).click();
    await page.getByTestId('unticked').nth(0).click();
    await shot(page, 'picker');
    await page.getByTestId('pickerConfirm').click();
    await expect(page.getByTestId('head-row-1')).toBeVisible();
    // Options count from 0, so index 1 picks the second one. The test does not depend on the names
    // of warehouses or suppliers.
    for (const label of ['入库仓库', '供应商', '付款方式']) {
      await page.getByTestId(`select-${label}`).selectOption({ index: 1 });
    }
    await shot(page, 'header filled');
    const reply = page.waitForResponse((r) => r.url().includes('/Inventory/StockOrderSave'));
    await page.getByTestId('editor-save').click();
    // A second tap right after the first must not save again. The button may refuse it, so the
    // click gives up after a second and its failure is ignored; the count of one save further down
    // is the real check.
    await page
      .getByTestId('editor-save')
      .click({ timeout: 1000 })
      .catch(() => undefined);
    // json_goods is a string inside the JSON body, so the lines need a second parse.
    const sent = (await reply).request().postDataJSON() as { json_goods: string };
    const lines = JSON.parse(sent.json_goods) as { productid: string; price: string }[];
    expect(lines).toHaveLength(2);
    for (const l of lines) {
      const product = offered.get(l.productid);
      expect(product, l.productid).toBeDefined();
      // If cost and sale price were equal, the next check could not tell which of them was used.
      // Number() makes prices such as 60 and 60.0 compare as equal.
      expect(product!.costprice).not.toBe(product!.saleprice);
      expect(Number(l.price)).toBe(Number(product!.costprice));
    }
    // String() accepts IsError both as a boolean and as text. Data is the id under which the bill
    // is opened again below.
    const saved = (await (await reply).json()) as { IsError: unknown; Data?: unknown };
    expect(String(saved.IsError)).toBe('false');
    await expect(page.getByText('是否立即提交采购单？')).toBeVisible();
    await expectAsked(sandbox, '/Inventory/StockOrderSave', 1);
    await shot(page, 'submit question');
    await page.getByText('立即提交', { exact: true }).click();
    await expectAsked(sandbox, '/Inventory/updateStockOrderStatus', 1);
    // the editor leaves on the submit's reply; then the submitted bill opens with the audit bar
    await expect.poll(() => topRoute(page)).not.toContain('/newPurchaseOrder');
    await openRoute(page, sandbox.url, `/newPurchaseOrder?param1=${enc(String(saved.Data))}`);
    await expect(page.getByTestId('purchase-audit')).toBeVisible();
    await expect(page.getByTestId('editor-title')).toHaveText(/^CG/);
    await shot(page, 'submitted');
    await page.getByTestId('purchase-audit').click();
    await page.getByText('同意', { exact: true }).click();
    // The count runs on from the submit: one status change for submitting plus one for approving
    // makes two.
    await expectAsked(sandbox, '/Inventory/updateStockOrderStatus', 2);
    await expect.poll(() => topRoute(page)).not.toContain('/newPurchaseOrder');
    await openRoute(page, sandbox.url, `/newPurchaseOrder?param1=${enc(String(saved.Data))}`);
    await expect(page.getByTestId('purchase-stock-in')).toBeVisible();
    await shot(page, 'approved');
    await page.getByTestId('purchase-stock-in').click();
    await expect.poll(() => topRoute(page)).toContain('/newInWarehouse');
    await expect(page.getByTestId('newInWarehouse')).toBeVisible();
    await shot(page, 'stock-in');
  });

  test('a saved purchase order that can still change takes a second line by "+"', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    // the seeded draft: one line, not submitted
    await openRoute(page, sandbox.url, `/newPurchaseOrder?param1=${enc('3')}`);
    await expect(page.getByTestId('editor-title')).toHaveText(/^CG/);
    await expect(page.getByTestId('head-row-0')).toBeVisible();
    // Without a second row at this point, the later sight of head-row-1 proves that the picker
    // added it.
    await expect(page.getByTestId('head-row-1')).toHaveCount(0);
    await page.getByTestId('purchase-add').click();
    await page.getByTestId('unticked').nth(0).click();
    await page.getByTestId('pickerConfirm').click();
    await expect(page.getByTestId('head-row-1')).toBeVisible();
    for (const label of ['入库仓库', '供应商', '付款方式']) {
      await page.getByTestId(`select-${label}`).selectOption({ index: 1 });
    }
    const reply = page.waitForResponse((r) => r.url().includes('/Inventory/StockOrderSave'));
    await page.getByTestId('editor-save').click();
    const sent = (await reply).request().postDataJSON() as { json_stockbill: string; json_goods: string };
    // The header keeps id 3, so the save is addressed to the draft itself and not to a new bill.
    expect((JSON.parse(sent.json_stockbill) as { id: number }).id).toBe(3);
    const lines = JSON.parse(sent.json_goods) as { productname: string }[];
    expect(lines).toHaveLength(2);
    // The request carries both lines, not just the added one, and the seeded product stays in
    // front.
    expect(lines[0].productname).toBe('前刹车片');
  });
});
