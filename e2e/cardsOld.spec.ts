/*
 * Exercises the older card pages by opening their routes directly. The first two tests give the
 * dynamic item list a card in its route parameter, once a real one and once text that is no card,
 * and follow the total. The third goes through the older card sale: a package card and a dynamic
 * card are chosen, the second by way of its editor, and both are handed over to the order details.
 * Its choices build on each other, so the two goods rows at the end come from steps far apart.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');
/**
 * Gives the UTF-8 bytes of the text as a JSON list of numbers: "no" becomes [110,111]. Going
 * through bytes keeps Chinese names intact, since one character there takes several numbers.
 */
const encoded = (text: string) => JSON.stringify([...new TextEncoder().encode(text)]);
// the newest dialog of its kind: one closed before may still be leaving
const dialog = (page: Page, id: string) => page.getByTestId(id).last();

test.describe('the older card pages, each by its route', () => {
  test('the dynamic card item list: the chosen counts, typed and stepped counts, the total, the check mark', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    // mealconfig is a JSON string inside the card, so it is encoded once by itself and once more
    // with the card. Its one entry, 2 at 30, agrees with the sale price of 60.0.
    const card = {
      id: '32',
      productid: '32',
      mealid: '32',
      name: '双项自选动态卡',
      mealtype: '2',
      saleprice: '60.0',
      quantity: 1,
      mealconfig: JSON.stringify([{ mealitemid: 3202, quantity: 2, price: 30 }]),
    };
    // The card passes through three layers: JSON text, the list of its bytes, and URL escaping for
    // the brackets and commas of that list.
    await openRoute(
      page,
      sandbox.url,
      '/set_dyncardItemList?param1=' + encodeURIComponent(encoded(JSON.stringify(card))),
    );
    await expect.poll(() => topRoute(page)).toMatch(/^\/set_dyncardItemList/);
    const p = top(page);
    await expect(p.getByTestId('dyn-item-title')).toHaveText('双项自选动态卡');
    const rows = p.getByTestId('dyn-item-row');
    await expect(rows).toHaveCount(3);
    // The list has three rows but the card names one item, so the chosen count has to land on the
    // matching row, here the second.
    await expect(rows.nth(1).getByTestId('count-field')).toHaveValue('2');
    await expect(p.getByTestId('dyn-item-total')).toHaveText('总计：60.0');
    await expect(rows.nth(2).getByTestId('dyn-item-use')).toHaveText('');
    await rows.nth(0).getByTestId('count-plus').click();
    await rows.nth(0).getByTestId('count-plus').click();
    // Two steps on the first row add 100 to the 60 already chosen, so one of that item costs 50.
    await expect(p.getByTestId('dyn-item-total')).toHaveText('总计：160.0');
    await rows.nth(2).getByTestId('count-field').fill('3');
    // Three of the last item add 61.5, or 20.5 each: 160 + 61.5 = 221.5.
    await expect(p.getByTestId('dyn-item-total')).toHaveText('总计：221.5');
    // a decimal point stays in the field and changes nothing
    await rows.nth(2).getByTestId('count-field').fill('3.');
    await expect(rows.nth(2).getByTestId('count-field')).toHaveValue('3.');
    await expect(p.getByTestId('dyn-item-total')).toHaveText('总计：221.5');
    await rows.nth(1).getByTestId('count-minus').click();
    // One fewer of the item at 30: 221.5 - 30 = 191.5.
    await expect(p.getByTestId('dyn-item-total')).toHaveText('总计：191.5');
    await shot(page, '01-item-list');
    await p.getByTestId('dyn-item-confirm').click();
    await expect.poll(() => topRoute(page)).not.toMatch(/^\/set_dyncardItemList/);
  });

  test('the item list without a card of its route is empty, totals 0.0, and its arrow closes it', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    // Remembered before the route opens, so the arrow can be checked against the page that was
    // really on top.
    const before = await topRoute(page);
    await openRoute(
      page,
      sandbox.url,
      '/set_dyncardItemList?param1=' + encodeURIComponent(encoded('no card')),
    );
    await expect.poll(() => topRoute(page)).toMatch(/^\/set_dyncardItemList/);
    const p = top(page);
    // The parameter holds the bytes of "no card", which is not JSON, so no card can be read from
    // it. The total is awaited first because it shows that the page has been drawn; zero rows
    // alone would also fit an unfinished page.
    await expect(p.getByTestId('dyn-item-total')).toHaveText('总计：0.0');
    await expect(p.getByTestId('dyn-item-row')).toHaveCount(0);
    await shot(page, '02-no-card');
    await p.getByTestId('app-bar-back').click();
    await expect.poll(() => topRoute(page)).toBe(before);
  });

  test('the older card sale: kinds, search, a dynamic card set in its editor, card information, hand-over in its place', async ({
    page,
    sandbox,
    shot,
  }) => {
    test.setTimeout(60_000);
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/selling_cardsorder');
    await expect.poll(() => topRoute(page)).toBe('/selling_cardsorder');
    const p = top(page);
    const rows = p.getByTestId('card-old-row');
    // Matches by part of the text, so a shortened name finds its row, provided no other row
    // contains the same words.
    const row = (name: string) => rows.filter({ hasText: name });
    await expect(row('洗车10次卡')).toHaveCount(1);
    await expect(row('洗车10次卡').getByTestId('count-field')).toHaveValue('0');
    await shot(page, '03-older-sale');

    // neither the arrow nor the system back leaves the page
    await p.getByTestId('app-bar-back').click();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/selling_cardsorder');

    // a long name takes the tall row; its information hides the row without a name
    const long = row('豪华年度保养洗车美容套餐卡');
    // Heights are compared with each other rather than with fixed pixels. boundingBox gives null
    // for an element that is not visible, and the test would then stop here with an error.
    expect((await long.boundingBox())!.height).toBeGreaterThan(
      (await row('洗车10次卡').boundingBox())!.height,
    );
    await long.getByTestId('card-old-name').click();
    const info = dialog(page, 'card-info');
    await expect(info.getByTestId('card-info-row')).toHaveText([
      '精致洗车按次使用（24次）',
      '小保养套餐按次使用（2次）',
    ]);
    await shot(page, '04-card-info');
    await info.getByTestId('card-info-back').click();
    // Waits until the dialog has left the document, so that it no longer lies over the row clicked
    // next.
    await expect(page.getByTestId('card-info')).toHaveCount(0);
    await long.getByTestId('count-plus').click();
    await expect(long.getByTestId('count-field')).toHaveValue('1');

    // one character does not search; the button asks for two
    await p.getByTestId('card-old-search').fill('双');
    await p.getByTestId('card-old-search-button').click();
    await expect(page.getByText('查询关键字需至少两个字！')).toBeVisible();
    await p.getByTestId('card-old-type').selectOption('动态套餐卡');
    await expect(row('双项自选动态卡')).toHaveCount(1);
    await expect(row('洗车10次卡')).toHaveCount(0);

    // plus on a dynamic card without items opens its editor; the card changes at "保存" only
    const dyn = row('双项自选动态卡');
    await dyn.getByTestId('count-plus').click();
    const editor = dialog(page, 'dyn-card-editor');
    await expect(editor.getByTestId('dyn-card-row')).toHaveCount(3);
    const items = editor.getByTestId('dyn-card-row');
    await items.nth(0).getByTestId('count-field').fill('2');
    await items.nth(1).getByTestId('count-plus').click();
    await expect(dyn.getByTestId('card-old-price')).toHaveValue('0');
    await shot(page, '05-dyn-editor');
    await editor.getByTestId('dyn-card-save').click();
    await expect(page.getByTestId('dyn-card-editor')).toHaveCount(0);
    // Saving brings the price from 0 to 2 × 50 + 30 = 130, at the same item prices as in the item
    // list above. It also sets the card's count to 1, which is why the next plus gives 2.
    await expect(dyn.getByTestId('card-old-price')).toHaveValue('130.0');
    await expect(dyn.getByTestId('count-field')).toHaveValue('1');
    await dyn.getByTestId('count-plus').click();
    await expect(dyn.getByTestId('count-field')).toHaveValue('2');
    // the configured card's information shows its chosen items and "编辑"
    await dyn.getByTestId('card-old-name').click();
    await expect(dialog(page, 'card-info').getByTestId('card-info-row')).toHaveText([
      '精致洗车2次',
      '打蜡1次',
    ]);
    await shot(page, '06-dyn-info');
    await dialog(page, 'card-info').getByTestId('card-info-edit').click();
    // The editor has to open with the saved counts, not with zeros; cancelling it then leaves the
    // card as it was.
    await expect(
      dialog(page, 'dyn-card-editor').getByTestId('dyn-card-row').nth(0).getByTestId('count-field'),
    ).toHaveValue('2');
    await dialog(page, 'dyn-card-editor').getByTestId('dyn-card-cancel').click();
    await expect(page.getByTestId('dyn-card-editor')).toHaveCount(0);

    // "下一步": the card chosen before the reload goes over too; the details replace the page
    await p.getByTestId('card-old-next').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    const d = top(page);
    // One row for each kind of card, not for each piece: the dynamic card was counted up to 2 and
    // still takes a single row beside the package card.
    await expect(d.getByTestId('goods-row')).toHaveCount(2);
    await expect(d.getByText('豪华年度保养洗车美容套餐卡（尊享）').first()).toBeVisible();
    await expect(d.getByText('双项自选动态卡').first()).toBeVisible();
    await shot(page, '07-details');
    // the older page is gone from below: back does not return to it
    expect(await page.locator('[data-route="/selling_cardsorder"]').count()).toBe(0);
  });
});
