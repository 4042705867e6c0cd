/*
 * Opens orders from a car's cards, once with ordinary cards and once with a stored-value card.
 * Both tests start at the known plate, choose an order kind, open a card's items, tick some and
 * follow them to the order details. The requests the pages post are collected alongside, so the
 * tests compare what was asked with what is shown. The collected arrays are read by index, which
 * makes the number and order of gestures part of the checks.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { posted, signIn, topRoute, openKnownPlate } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * Looked up again at each use, so after a change of route it finds the new top page and not the
 * one it was first used on.
 */
const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

/** From the home page: the demo car's plate, then an order kind of the plate page. */
async function startWith(page: Page, kind: string): Promise<void> {
  // The plate comes first because the order kinds are on the page it leads to. The kind must equal
  // the data-kind value exactly.
  await openKnownPlate(page);
  await top(page).getByTestId('order-kinds').locator(`[data-kind="${kind}"]`).click();
}

test.describe('orders from cards', () => {
  test("卡券开单: the car's cards page by page, a search, the tick rules and 开单", async ({
    page,
    sandbox,
    shot,
  }) => {
    test.setTimeout(90_000);
    // Both arrays grow as the page posts, so index and length follow the order of requests. They
    // are set up before the card page opens, which lets cards[0] be its first request.
    const cards = posted(page, '/api/8001/getMobileCardInfo.html');
    const lookups = posted(page, '/api/8001/GetServiceTypeInfo.html');
    await signIn(page, sandbox.url, { testChannel: true });
    await startWith(page, '卡券开单');
    await expect.poll(() => topRoute(page)).toMatch(/^\/newCardInfoOpenOrder/);
    const p = top(page);
    const rows = p.getByTestId('card-row');
    await expect(rows.first()).toBeVisible();
    expect(cards[0]).toMatchObject({ key: '', pageindex: 1, pagesize: 15, carregno: '沪A12345' });
    // Compared as text, so the number 1 and the string "1" both pass.
    expect(String(cards[0].carid)).toBe('1');
    await shot(page, '1-cards');

    // pull up: page 2 of the same cards
    await p.getByTestId('card-list').hover();
    // Wheel events go to the element under the mouse, so without the hover before them the list
    // would not scroll.
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 400);
    await expect.poll(() => cards.length).toBe(2);
    expect(cards[1]).toMatchObject({ key: '', pageindex: 2 });
    // the next gesture reaches the end of page 2 and asks page 3, which is empty
    await page.waitForTimeout(500);
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 400);
    await expect.poll(() => cards.length).toBe(3);
    expect(cards[2]).toMatchObject({ key: '', pageindex: 3 });
    await expect(page.getByText('无更多数据')).toBeVisible();
    // Counted after the empty page 3 has been reported: the rows loaded before must stay, and this
    // card must not be listed twice.
    await expect(rows.filter({ hasText: 'K2026100017' })).toHaveCount(1);
    await shot(page, '2-page-2');

    // a search asks page 1 with its key and replaces the list
    await p.getByTestId('cio-field').fill('K2026100001');
    await p.getByTestId('cio-search').click();
    await expect.poll(() => cards.length).toBe(4);
    expect(cards[3]).toMatchObject({ key: 'K2026100001', pageindex: 1 });
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('畅享养护卡');
    await shot(page, '3-searched');

    await rows.first().click();
    const dialog = page.getByTestId('card-items-dialog');
    await expect(page.getByText('畅享养护卡 (K2026100001)')).toBeVisible();
    await expect(dialog.getByTestId('card-item')).toHaveCount(7);
    await expect(dialog.getByTestId('card-items-list')).toHaveCSS('overflow-y', 'auto');
    const ticks = dialog.getByTestId('card-item-tick');
    await ticks.nth(0).check();
    await ticks.nth(1).check();
    // Pairs of item index and expected message. Those of items 5 and 6 differ only in the final
    // mark, "。" or "！", so the punctuation tells the two refusals apart.
    for (const [n, toast] of [
      [2, '该项非服务项目，无法开单！'],
      [5, '该项无法开单。'],
      [6, '该项无法开单！'],
    ] as const) {
      // A plain click, because check() fails by itself when the box stays unticked, and staying
      // unticked is what is expected here.
      await ticks.nth(n).click();
      await expect(page.getByText(toast)).toBeVisible();
      await expect(ticks.nth(n)).not.toBeChecked();
    }
    await expect(ticks.nth(0)).toBeChecked();
    await expect(ticks.nth(1)).toBeChecked();
    await shot(page, '4-ticked');

    await dialog.getByTestId('card-items-open').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    // The whole list is compared: one lookup for each of the two ticked items, in their order, and
    // none for the three refused ones.
    expect(lookups.map((b) => b.serviceid)).toEqual(['1003', '4002']);
    const lines = page.getByTestId('grouped-lines');
    await expect(lines.getByText('内饰清洗')).toBeVisible();
    await expect(lines.getByText('更换空气滤芯')).toBeVisible();
    await expect(page.getByTestId('card-items-dialog')).toHaveCount(0);
    await shot(page, '5-order');
  });

  test("定向储值卡: the car's stored-value card, its active items and 开单 on the order found by plate", async ({
    page,
    sandbox,
    shot,
  }) => {
    test.setTimeout(90_000);
    const cards = posted(page, '/api//getMobileSaveCardInfo');
    const lookups = posted(page, '/api/8001/GetServiceTypeInfo.html');
    await signIn(page, sandbox.url, { testChannel: true });
    await startWith(page, '定向储值卡');
    await expect.poll(() => topRoute(page)).toMatch(/^\/newTargetedPrepaidCardOpenOrder/);
    const p = top(page);
    await expect(p.getByTestId('toc-title')).toHaveText('定向储值卡开单');
    const row = p.getByTestId('card-row').filter({ hasText: 'K2026200001' });
    await expect(row).toBeVisible();
    await expect(row).toContainText('定向储值卡');
    await expect(row).toContainText('定向储值卡尊享版');
    await expect(row).toContainText('陈先生');
    expect(cards[0]).toMatchObject({
      key: '',
      pageindex: 1,
      pagesize: 15,
      carregno: '沪A12345',
      carid: 1,
      mobile: '13912345601',
    });
    await shot(page, '1-cards');

    await row.click();
    const dialog = page.getByTestId('card-items-dialog');
    await expect(page.getByText('定向储值卡尊享版 (K2026200001)')).toBeVisible();
    await expect(dialog.getByTestId('card-item')).toHaveCount(5);
    await expect(dialog.getByTestId('card-item').first()).toContainText('价格：99');
    const ticks = dialog.getByTestId('card-item-tick');
    // nothing ticked: it says so
    await dialog.getByTestId('card-items-open').click();
    await expect(page.getByText('请勾选需要开单的项目！')).toBeVisible();
    await ticks.nth(0).check();
    await ticks.nth(1).check();
    // Item 3 accepts its tick, unlike items 2 and 4, yet three ticks end in two lookups: being
    // tickable does not mean that an item makes an order line.
    await ticks.nth(3).check();
    for (const n of [2, 4]) {
      await ticks.nth(n).click();
      await expect(ticks.nth(n)).not.toBeChecked();
    }
    // Items 2 and 4 may both have left this message on screen, and without first() two matches
    // would fail the strict check.
    await expect(page.getByText('该项无法开单。').first()).toBeVisible();
    await shot(page, '2-ticked');

    await dialog.getByTestId('card-items-open').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    // the item spent other than one at a time makes no line
    expect(lookups.map((b) => b.serviceid)).toEqual(['1003', '4002']);
    const details = page.getByTestId('new-order-details');
    await expect(details.getByText('沪A12345')).toBeVisible();
    const lines = page.getByTestId('grouped-lines');
    await expect(lines.getByText('内饰清洗')).toBeVisible();
    await expect(lines.getByText('更换空气滤芯')).toBeVisible();
    // Checked after the two expected lines are visible, since on a page not yet drawn the absence
    // would prove nothing.
    await expect(lines.getByText('抛光')).toHaveCount(0);
    await expect(page.getByTestId('wait-show')).toHaveCount(0);
    // dialogs lie over every page: the item dialog closed as the order details opened
    await expect(page.getByTestId('card-items-dialog')).toHaveCount(0);
    await shot(page, '3-order');

    // back on the page its cards are still listed
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/newTargetedPrepaidCardOpenOrder/);
    await expect(top(page).getByTestId('card-row').filter({ hasText: 'K2026200001' })).toBeVisible();
    await shot(page, '4-back');
  });
});
