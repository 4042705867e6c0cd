/*
 * Walks two retail pages from picking goods to the order details. The first test starts from a
 * known plate, gathers three goods by category, keyword and a typed-in part, saves, and compares
 * the order held by the sandbox with what was entered. The second opens the older counter page by
 * its route, adds a product with one tap and a part through a sheet, and stops at the details
 * without saving.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute, signIn, topRoute, openKnownPlate } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * Looked up again at each use, so p and d below are the same query and follow the route that is
 * showing.
 */
const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

/**
 * Covers just the fields the test reads from a stored order. Amounts and flags arrive as text,
 * which is why sttsrvamt goes through Number before it is compared.
 */
interface SavedOrder {
  carregno: string;
  body: {
    ordertype: string;
    items: {
      servicetypeid: string;
      midtypeid: string;
      serviceid: string;
      goods: { productname: string; sttsrvamt: string; isgift: string }[];
    }[];
  };
}

test.describe('retail order walk', () => {
  test('categories, keyword, the goods sheet and a temporary part, saved on the order details', async ({
    page,
    sandbox,
    shot,
  }) => {
    // The walk has many page changes and pictures, so it gets two minutes for the whole test.
    test.setTimeout(120_000);
    await signIn(page, sandbox.url, { testChannel: true });
    await openKnownPlate(page);
    await top(page).getByTestId('order-kinds').locator('[data-kind="零售"]').click();
    await expect.poll(() => topRoute(page)).toBe('/newRetailOrder');
    const p = top(page);
    await expect(p.getByTestId('main-category')).toContainText('保养件');
    await shot(page, '01-retail');

    // nodes with children are offered by their children (no grandchildren), leaves as themselves
    await p.getByTestId('main-category').selectOption({ label: '保养件' });
    // An array makes toHaveText check the number and order of the options too: the prompt first,
    // then the six children.
    await expect(p.getByTestId('child-category').locator('option')).toHaveText([
      '选择子类别',
      '机油',
      '机油滤清器',
      '空气滤清器',
      '空调滤清器',
      '雨刮片',
      '玻璃水',
    ]);
    await p.getByTestId('child-category').selectOption({ label: '机油' });
    // This query also serves the keyword search further down, where the same rows shrink from two
    // to one.
    const rows = p.getByTestId('retail-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first().getByTestId('row-quantity')).toHaveText('0.0');
    await shot(page, '02-category');

    // the goods sheet: two of the oil
    await rows.filter({ hasText: '全合成机油 5W-30' }).getByTestId('row-edit').click();
    const sheet = page.getByTestId('goods-sheet');
    await expect(sheet.getByTestId('goods-name')).toHaveValue('全合成机油 5W-30');
    await sheet.getByTestId('goods-quantity').fill('2');
    await shot(page, '03-goods-sheet');
    await sheet.getByTestId('goods-confirm').getByRole('button').click();
    // Waits until the sheet has left the page, so that the next steps work on the list.
    await expect(sheet).toHaveCount(0);
    await expect(rows.filter({ hasText: '全合成机油 5W-30' }).getByTestId('row-quantity')).toHaveText('2.0');

    // a keyword: the air filter as a gift
    await p.getByTestId('retail-search').fill('空气');
    // The count has to settle at one first; otherwise first() could still pick an oil row from the
    // category list.
    await expect(rows).toHaveCount(1);
    await rows.first().getByTestId('row-edit').click();
    await sheet.getByTestId('goods-isgift').selectOption('是');
    await sheet.getByTestId('goods-quantity').fill('1');
    await sheet.getByTestId('goods-confirm').getByRole('button').click();
    await expect(sheet).toHaveCount(0);
    await shot(page, '04-keyword');

    // a temporary part
    await p.getByTestId('retail-add-part').click();
    const part = page.getByTestId('temp-part-sheet');
    await part.getByTestId('part-productname').fill('垫片');
    // 12.5 times the quantity of 2 gives the 25 expected in the saved order.
    await part.getByTestId('part-saleprice').fill('12.5');
    await part.getByTestId('part-quantity').fill('2');
    await shot(page, '05-temp-part');
    await part.getByTestId('part-confirm').getByRole('button').click();
    await expect(page.getByText('垫片添加成功！')).toBeVisible();
    await expect(part).toHaveCount(0);

    await p.getByTestId('retail-next').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    const d = top(page);
    // The oil, the air filter and the temporary part make three rows.
    await expect(d.getByTestId('goods-row')).toHaveCount(3);
    await shot(page, '06-details');
    await d.getByTestId('order-save').click();
    await expect(page.getByText('订单提交成功！')).toBeVisible();
    await shot(page, '07-saved');
    // Reads the orders back from the sandbox and takes the first with this plate. If there is
    // none, the lines below throw on undefined and the test fails.
    const saved = (
      (await (await page.request.get(`${sandbox.url}/__test/orders`)).json()) as { Rows: SavedOrder[] }
    ).Rows.find((r) => r.carregno === '沪A12345')!;
    expect(saved.body.ordertype).toBe('2');
    const sales = saved.body.items.filter((i) => i.servicetypeid === '6');
    // every() is true for an empty list too; the exact comparison of sent below is what fails when
    // no sale line was stored.
    expect(sales.every((i) => i.midtypeid === '1817')).toBe(true);
    // Flattens the lines into name, amount and gift flag. Two of the oil come to 796, or 398 each,
    // and the gift keeps its amount of 88 with the flag '1'.
    const sent = sales.flatMap((i) => i.goods.map((g) => [g.productname, Number(g.sttsrvamt), g.isgift]));
    // the temporary part has its sale line at once, the others get theirs at "下一步"
    expect(sent).toEqual([
      ['垫片', 25, '0'],
      ['全合成机油 5W-30', 796, '0'],
      ['空气滤清器', 88, '1'],
    ]);
  });

  test('the older counter page by its route: one tap books a product, a temporary part, then the details', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/retail_order');
    const p = top(page);
    await expect(p.getByTestId('retail-order')).toBeVisible();
    // nothing on the order: back stays
    await p.getByTestId('app-bar-back').click();
    await expect.poll(() => topRoute(page)).toBe('/retail_order');
    await p.getByTestId('main-category').selectOption({ label: '电器' });
    await p.getByTestId('child-category').selectOption({ label: '蓄电池' });
    const row = p.getByTestId('retail-row').first();
    await expect(row).toContainText('免维护蓄电池');
    await row.getByTestId('row-add').click();
    // The add button goes away once the product is booked, so a second tap cannot book it again.
    await expect(row.getByTestId('row-add')).toHaveCount(0);
    // One character is below the minimum of two, so the search is refused with a message.
    await p.getByTestId('retail-search').fill('机');
    await p.getByTestId('retail-search-button').click();
    await expect(page.getByText('查询关键字需至少两个字！')).toBeVisible();
    await p.getByTestId('retail-add-part').click();
    const part = page.getByTestId('temp-part-sheet');
    // The quantity starts at 0 on this sheet, so the test raises it with two taps on plus.
    await expect(part.getByTestId('part-quantity')).toHaveValue('0');
    await part.getByTestId('part-productname').fill('螺丝');
    await part.getByTestId('part-saleprice').fill('12.5');
    await part.getByTestId('part-plus').click();
    await part.getByTestId('part-plus').click();
    await shot(page, '10-older-part');
    await part.getByTestId('part-confirm').click();
    await expect(page.getByText('螺丝添加成功！')).toBeVisible();
    await shot(page, '11-older');
    await p.getByTestId('retail-details').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    // Two rows, the battery and the temporary part; the refused search added nothing.
    await expect(top(page).getByTestId('goods-row')).toHaveCount(2);
  });
});
