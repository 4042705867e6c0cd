/*
 * Sells three kinds of card to a known car in one walk and then checks the order that was stored.
 * Each card is searched for, opened, set up as its kind needs and counted, and the choices stay
 * while the search text changes. The order details save all three together, after which the order
 * is read back from the sandbox and its amounts and card settings are compared with what was
 * entered. The last checks therefore rest on the exact clicks and typed values before them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn, topRoute, openKnownPlate } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

/**
 * The amount is text with one decimal, such as "101.0". mealconfig is JSON kept as a string and
 * may be absent.
 */
interface SavedGoods {
  productname: string;
  quantity: number;
  sttsrvamt: string;
  mealtype: string;
  mealconfig?: string;
  serviceid: string;
}
interface SavedOrder {
  carregno: string;
  body: {
    ordertype: string;
    items: {
      servicetypeid: string;
      midtypeid: string;
      serviceid: string;
      goodsamt: string;
      goods: SavedGoods[];
    }[];
  };
}

test.describe('card sale walk', () => {
  test('a package card, a dynamic card counted in its panel and a targeted card with a phone number, saved from the order details', async ({
    page,
    sandbox,
    shot,
  }) => {
    test.setTimeout(120_000);
    await signIn(page, sandbox.url, { testChannel: true });
    await openKnownPlate(page);
    await top(page).getByTestId('order-kinds').locator('[data-kind="售卡"]').click();
    await expect.poll(() => topRoute(page)).toBe('/newSellingCardsOrder');
    const p = top(page);
    const rows = p.getByTestId('card-row');
    await expect(rows.filter({ hasText: '年度保养套餐卡' })).toHaveCount(1);
    await expect(p.getByTestId('card-type').locator('option')).toHaveText([
      '',
      '套餐卡',
      '动态卡',
      '定向储值卡',
      '储值卡',
      '其他卡',
    ]);
    await shot(page, '01-card-sale');

    // a package card: its items under the row, one card bought
    await p.getByTestId('card-search').fill('年度保养套餐');
    await expect(rows).toHaveCount(1);
    // Waiting for a single row before this matters: first() is resolved at each use and not bound
    // to a card. After the next search pkg would point at the dynamic card, so it must not be used
    // beyond this block.
    const pkg = rows.first();
    await pkg.getByTestId('card-name').click();
    await expect(pkg.getByTestId('card-item-row')).toHaveText([
      /更换机油机滤\s*4次\s*按次使用/,
      /精致洗车\s*12次\s*按次使用/,
    ]);
    await pkg.getByTestId('card-plus').click();
    await expect(pkg.getByTestId('card-quantity')).toHaveValue('1');
    await shot(page, '02-package-card');

    // a dynamic card: plus alone asks for its items first; counted in its panel it is chosen
    await p.getByTestId('card-search').fill('自选项目');
    await expect(rows).toHaveCount(1);
    const dyn = rows.first();
    await dyn.getByTestId('card-name').click();
    const items = dyn.getByTestId('dyn-item');
    await expect(items).toHaveCount(3);
    await dyn.getByTestId('card-plus').click();
    await expect(page.getByText('请先配置卡内项目！')).toBeVisible();
    await expect(items.nth(2)).toContainText('空调消毒');
    await expect(items.nth(2).locator('span').nth(1)).toHaveText('');
    await items.nth(0).getByRole('button', { name: '增加' }).click();
    await items.nth(0).getByRole('button', { name: '增加' }).click();
    await items.nth(1).getByRole('button', { name: '增加' }).click();
    // Two of the first item and one of the second: 2 × 15 + 20.5 = 50.5. Counting items also sets
    // the card quantity to 1 without a press of the card's own plus.
    await expect(dyn.getByTestId('card-price')).toHaveValue('50.5');
    await expect(dyn.getByTestId('card-quantity')).toHaveValue('1');
    await dyn.getByTestId('card-plus').click();
    await expect(dyn.getByTestId('card-quantity')).toHaveValue('2');
    await shot(page, '03-dynamic-card');

    // a targeted stored-value card: bound to a phone number typed in its panel
    await p.getByTestId('card-search').fill('500元');
    await expect(rows).toHaveCount(1);
    const tg = rows.first();
    await tg.getByTestId('card-name').click();
    const phone = tg.getByTestId('targeted-mobile');
    // The field comes with a number already in it. Waiting for that value before typing keeps a
    // late prefill from replacing the typed one.
    await expect(phone).not.toHaveValue('');
    await phone.fill('13912345678');
    await expect(tg.getByTestId('card-item-row')).toHaveCount(2);
    await tg.getByTestId('card-plus').click();
    await shot(page, '04-targeted-card');

    await p.getByTestId('card-next').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    const d = top(page);
    await expect(d.getByTestId('goods-row')).toHaveCount(3);
    await shot(page, '05-details');
    await d.getByTestId('order-save').click();
    await expect(page.getByText('订单提交成功！')).toBeVisible();
    await shot(page, '06-saved');

    // Read over HTTP from the sandbox, so the check does not depend on what the page displays.
    // find takes the first order with this plate; if there is none, reading saved.body throws.
    const saved = (
      (await (await page.request.get(`${sandbox.url}/__test/orders`)).json()) as { Rows: SavedOrder[] }
    ).Rows.find((r) => r.carregno === '沪A12345')!;
    expect(saved.body.ordertype).toBe('5');
    const sales = saved.body.items.filter((i) => i.servicetypeid === '6');
    // every() is true for an empty list, so this alone would not notice missing sales. The
    // comparison with three goods further down does.
    expect(
      sales.every(
        (i) => i.midtypeid === '1818' && i.goods.length === 1 && i.goods[0].serviceid === i.serviceid,
      ),
    ).toBe(true);
    const goods = sales.map((i) => i.goods[0]);
    // The amounts are totals of the line, not unit prices: two dynamic cards at 50.5 give "101.0".
    expect(goods.map((g) => [g.productname, Number(g.quantity), g.sttsrvamt])).toEqual([
      ['年度保养套餐卡', 1, '1680.0'],
      ['自选项目动态卡', 2, '101.0'],
      ['定向储值卡500元', 1, '500.0'],
    ]);
    const cfg = (g: SavedGoods) => JSON.parse(g.mealconfig ?? '[]') as Record<string, unknown>[];
    // The counts are those inside one card, 2 and 1, and are not multiplied by the two cards
    // bought. The third item was never counted and has no entry.
    expect(cfg(goods[1]).map((e) => [e.mealitemid, e.quantity, e.price, e.disname])).toEqual([
      [2201, 2, 15, '精致洗车'],
      [2202, 1, 20.5, '打蜡'],
    ]);
    // The saved phone number is the typed one, not the number the field came with.
    expect(cfg(goods[2])).toEqual([
      { createtype: 0, quantity: 1, price: 500, mobile: '13912345678', jobid: 0 },
    ]);
  });
});
