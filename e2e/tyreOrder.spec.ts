/*
 * Walks the pages where tyres are put on an order: the tyre order of a known plate, the chooser
 * opened by route with a size, and the tyre sale page. The walks search or filter, tick or add a
 * tyre, and mostly end on /newOrderDetails, where the chosen goods must appear. In the first walk
 * the order is edited again after going back, so its second half depends on the tyre booked in the
 * first. Lookups go through top, which finds the page now in front.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute, signIn, topRoute, openKnownPlate } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * Covered pages can remain in the DOM with the same test ids, so the search is limited to the
 * route that isn't hidden. The locator is resolved at each use: a p taken before leaving for the
 * details works again after coming back.
 */
const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

/** A known plate's order kinds → "轮胎轮毂". */
async function openTyreOrder(page: Page): Promise<void> {
  await openKnownPlate(page);
  await top(page).getByTestId('order-kinds').locator('[data-kind="轮胎轮毂"]').click();
  await expect.poll(() => topRoute(page)).toBe('/newCarTire');
}

/**
 * Searches 205/55 with the first rim pressed. The rim click makes the difference: the first test
 * runs the same width and ratio without it and gets the message that nothing was found. It has to
 * run on a page with the size selectors in front.
 */
async function find205(page: Page): Promise<void> {
  const p = top(page);
  await p.getByTestId('tyre-width').selectOption('205');
  await p.getByTestId('tyre-ratio').selectOption('55');
  await p.getByTestId('tyre-rim').nth(0).click();
  await p.getByTestId('tyre-search').click();
}

test.describe('tyre order', () => {
  test('205/55R16 found by size, fitted, then sold only, on the order details', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url);
    await openTyreOrder(page);
    const p = top(page);
    await p.getByTestId('carmile').fill('36000');
    // nothing of 205/55 on an 18 inch rim
    await p.getByTestId('tyre-width').selectOption('205');
    await p.getByTestId('tyre-ratio').selectOption('55');
    await p.getByTestId('tyre-search').click();
    await expect(page.getByText('未找到符合条件的配件！')).toBeVisible();
    await find205(page);
    // Several tyres can share the size, so the filter goes by the text of the size and the check
    // takes the first match.
    const row = p.getByTestId('tyre-name').filter({ hasText: '205/55R16' });
    await expect(row.first()).toBeVisible();
    await p.getByTestId('tyre-tick').first().check();
    // Switches fitting on, which is why the details then show a 更换轮胎 line as well as the tyre.
    await p.getByTestId('tyre-install').click();
    await shot(page, 'tyre-ticked');
    await p.getByTestId('entry-next').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    await expect(top(page).getByText('更换轮胎').first()).toBeVisible();
    await shot(page, 'tyre-fitted-details');

    await top(page).getByTestId('app-bar-back').click();
    await expect.poll(() => topRoute(page)).toBe('/newCarTire');
    // The second press switches fitting off again, so the same tyre is now booked as a sale alone.
    await p.getByTestId('tyre-install').click();
    await find205(page);
    // the fitted tyre shows ticked: unticking takes it off the order, ticking again chooses it
    const tick = p.getByTestId('tyre-tick').first();
    await expect(tick).toBeChecked();
    // uncheck and check fail when the box doesn't end in the wanted state, so these two lines also
    // test that the tick really changes.
    await tick.uncheck();
    await tick.check();
    await p.getByTestId('entry-next').click();
    // count() doesn't wait for elements, so once the details are in front the number of matching
    // lines is polled until both have been drawn.
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    // the sale line is named after the tyre, its goods line under it
    await expect
      .poll(() =>
        top(page)
          .getByText(/Turanza T005 205\/55R16/)
          .count(),
      )
      .toBe(2);
    await shot(page, 'tyre-sold-details');
  });
});

test.describe('older tyre pages by route', () => {
  test('the chooser of a tyre-change line: the size of the route, a tick books at once, "下一步" opens the details', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    // In the route the size is written with an X for the slash: 205X55R16 must bring up tyres
    // named 205/55R16.
    await openRoute(page, sandbox.url, '/select_tire?param1=205X55R16&param2=5200001');
    // Matched by its beginning, because topRoute keeps the query and this route carries two
    // parameters.
    await expect.poll(() => topRoute(page)).toMatch(/^\/select_tire/);
    const p = top(page);
    await expect(p.getByTestId('tyre-name').filter({ hasText: '205/55R16' }).first()).toBeVisible();
    await p.getByTestId('tyre-tick').first().check();
    await shot(page, 'chooser');
    // the size button of the title bar opens the car model's sizes in a dialog; its search closes it
    await p.getByTestId('tyre-sizes').click();
    const sizes = page.getByTestId('tyre-size-dialog');
    await expect(sizes).toContainText('前轮轮胎规格');
    await shot(page, 'chooser-sizes');
    await sizes.getByText('立即查询').first().click();
    // The dialog must be gone before the next click, or it could lie over the temp-part button.
    await expect(sizes).toHaveCount(0);
    await p.getByTestId('temp-part').click();
    const part = page.getByTestId('temp-part-sheet');
    await expect(part.getByTestId('part-quantity')).toHaveValue('0');
    await part.getByTestId('part-productname').fill('气门嘴');
    await part.getByTestId('part-saleprice').fill('12.5');
    // The quantity starts at 0, so the part is given one with the plus button before it's
    // confirmed; the sale page's test types the quantity instead.
    await part.getByTestId('part-plus').click();
    await part.getByTestId('part-plus').click();
    await shot(page, 'chooser-part');
    await part.getByTestId('part-confirm').click();
    await expect(page.getByText('气门嘴添加成功！')).toBeVisible();
    await p.getByTestId('entry-next').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    await expect(
      top(page)
        .getByText(/Turanza T005/)
        .first(),
    ).toBeVisible();
    await expect(top(page).getByText('气门嘴').first()).toBeVisible();
    await shot(page, 'chooser-details');
  });

  test('the tyre sale page opens by its route and stays on an empty order', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/retailTireOrder');
    await expect.poll(() => topRoute(page)).toBe('/retailTireOrder');
    const p = top(page);
    await expect(p.getByTestId('tyre-results')).toBeVisible();
    // Nothing has been added to the order yet, and in that state going back is expected to leave
    // the sale page in front.
    await p.getByTestId('app-bar-back').click();
    await expect.poll(() => topRoute(page)).toBe('/retailTireOrder');
    await shot(page, 'tyre-sale');
  });

  test('the tyre sale page: all tyres at start, a blank-named brand, a tyre added, a temporary part, the details', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/retailTireOrder');
    await expect.poll(() => topRoute(page)).toBe('/retailTireOrder');
    const p = top(page);
    await expect(p.getByTestId('tyre-name').filter({ hasText: 'Turanza T005 205/55R16' })).toBeVisible();
    await p.getByTestId('tyre-brand').selectOption('Good Year');
    // A list in toHaveText asks for exactly these rows in this order, so a tyre of another brand
    // left in the results would fail it.
    await expect(p.getByTestId('tyre-name')).toHaveText([/Assurance 205\/55R16/, /EfficientGrip 215\/55R17/]);
    // a row sent without a quantity shows none: the buyer types how many
    await expect(p.getByTestId('row-quantity').first()).toHaveValue('0.0');
    // The quantity is typed before the add button is pressed, since the row starts at 0.0 and the
    // order takes its number from here.
    await p.getByTestId('row-quantity').first().fill('2');
    await p.getByTestId('row-add').first().click();
    // After adding, the row is marked through data-held; waiting for it makes sure the tyre is on
    // the order before the part sheet opens.
    await expect(p.getByTestId('tyre-name').first()).toHaveAttribute('data-held', 'true');
    await shot(page, 'tyre-sale-added');
    await p.getByTestId('temp-part').click();
    const part = page.getByTestId('temp-part-sheet');
    await part.getByTestId('part-productname').fill('气门嘴');
    await part.getByTestId('part-saleprice').fill('15');
    await part.getByTestId('part-quantity').fill('4');
    await shot(page, 'tyre-sale-part');
    await part.getByTestId('part-confirm').click();
    await p.getByTestId('order-details').click();
    await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
    const details = top(page);
    await expect(details.getByText(/Assurance 205\/55R16/).first()).toBeVisible();
    // Amounts are shown with a thousands separator and one decimal, so the text to look for is
    // 1,120.0 and not 1120.
    await expect(details.getByTestId('goods-row').filter({ hasText: 'Assurance' })).toContainText('1,120.0');
    await expect(details.getByText('气门嘴').first()).toBeVisible();
    await shot(page, 'tyre-sale-details');
  });
});
