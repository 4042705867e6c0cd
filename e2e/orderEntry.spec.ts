/*
 * Covers the ways into an order: a plate typed on the home row, the new-order entry, and the
 * more-functions menu with a typed or photographed plate. Each test signs in to the sandbox and
 * takes the route on top as proof of where a step led. Server behaviour is set from the test,
 * either by posting an OCR answer to the sandbox's test endpoint or through sandbox.test and
 * failPath. A loop at the end makes one test for each way that saving a usage record can fail.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAsked, failPath, fixturePicture, keys, signIn, topRoute, openKnownPlate } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/** Types a plate in the home row and opens the plate entry page for it. */
async function openPlateEntry(page: Page, rest: string[]): Promise<void> {
  // rest holds one entry per key, so the plate part Q98765 is passed as six entries.
  const field = page.getByTestId('plate-field');
  await field.click();
  await keys(page, rest);
  await keys(page, ['关闭']);
  await page.getByTestId('plate-add').click();
  // The pattern is anchored only at its start because the route can carry a query after the path.
  await expect.poll(() => topRoute(page)).toMatch(/^\/selectNewCar/);
  await expect(page.getByTestId('select-new-car')).toBeVisible();
}

/**
 * Limits a lookup to the route that is not hidden, so a covered route with the same test ids does
 * not match as well.
 */
const visible = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

test.describe('order entry', () => {
  test('a known plate makes the account button vanish; an inspection kind with items opens, one without stays', async ({
    page,
    sandbox,
    shot,
  }) => {
    // Set before signing in, so it is in force when the app asks for the items. In this test 轮胎 is
    // the kind that ends up refused, while 快检 still opens.
    sandbox.test.emptyCheckType = 4402;
    await signIn(page, sandbox.url);
    await openKnownPlate(page);
    await expect(page.getByTestId('new-car-plate')).toHaveValue('沪A12345');
    await expect(page.getByText('首次到店，去创建账户')).toHaveCount(0);
    await expect(page.getByText('车号录入')).toBeVisible();
    await shot(page, 'known-plate');
    await page.getByTestId('check-kinds').locator('[data-kind="轮胎"]').click();
    await expect(page.getByText('该检查暂不可选')).toBeVisible();
    await expect.poll(() => topRoute(page)).toMatch(/^\/selectNewCar/);
    await shot(page, 'inspection-without-items');
    await page.getByTestId('check-kinds').locator('[data-kind="快检"]').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/newCheckOrder/);
  });

  test('"洗车" for an unknown plate opens the wash order', async ({ page, sandbox, shot }) => {
    await signIn(page, sandbox.url);
    await openPlateEntry(page, ['Q', '9', '8', '7', '6', '5']);
    const account = visible(page).getByTestId('create-account');
    await expect(account).toHaveText('首次到店，去创建账户');
    await shot(page, 'unknown-plate');
    // An account is not required to go on: the wash order opens straight from the unknown plate.
    await page.getByTestId('order-kinds').locator('[data-kind="洗车"]').click();
    await expect.poll(() => topRoute(page)).toBe('/newCarWash');
  });

  test('"新建接车单": mark "维修", confirm, answer "是"', async ({ page, sandbox, shot }) => {
    await signIn(page, sandbox.url);
    await page.locator('[data-testid="menu-cell"][data-url="mobile_more"]').click();
    await expect(page.getByTestId('select-more-menu')).toBeVisible();
    await page.locator('[data-testid="more-cell"][data-url="normal_neworder"]').click();
    await expect.poll(() => topRoute(page)).toBe('/select_OrderType');
    const kinds = page.getByTestId('order-type-kinds');
    // The click only marks the kind. The insurance question comes after the confirm button, and
    // its answer leads on to the order page.
    await kinds.locator('[data-kind="维修"]').click();
    await shot(page, 'order-type-marked');
    await page.getByTestId('order-type-confirm').click();
    await expect(page.getByTestId('insurance-dialog')).toBeVisible();
    await shot(page, 'insurance-dialog');
    await page.getByTestId('insurance-dialog').getByRole('button', { name: '是' }).click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/newAddService/);
  });

  test('the more-functions menu: a plate with suggestions, then one recognised from a photo', async ({
    page,
    sandbox,
    shot,
  }) => {
    // Prepares the OCR answer for the photo step further down. It is posted to the server, so it
    // outlasts this page and is cleared again at the end of the test.
    await page.request.post(`${sandbox.url}/__test/ocr`, { data: { plate: '沪A12345' } });
    await signIn(page, sandbox.url);
    await page.locator('[data-testid="menu-cell"][data-url="mobile_more"]').click();
    const menu = page.getByTestId('select-more-menu');
    await expect(menu).toBeVisible();
    await expect(menu.getByText('敬请期待')).toBeVisible();
    await shot(page, 'more-menu');
    // This cell must do nothing yet, so no plate dialog may appear. The wash cell clicked next is
    // the one that opens it.
    await menu.locator('[data-testid="more-cell"][data-url="more"]').click();
    await expect(page.getByTestId('order-check-dialog')).toHaveCount(0);
    await menu.locator('[data-testid="more-cell"][data-url="order_wash"]').click();
    const field = page.getByTestId('dialog-plate-field');
    await expect(field).toBeVisible();
    await field.click();
    await page.getByTestId('plate-prefix-grid').getByRole('button', { name: '沪', exact: true }).click();
    // The field is focused again after the prefix is chosen, so that the next keys go to it.
    await field.focus();
    await keys(page, ['A', '1']);
    await expect(page.getByTestId('suggestions-dialog')).toContainText('沪A12345');
    await shot(page, 'more-menu-suggestions');
    // the keyboard's close would submit the text: the photo button is tapped with it open
    const picture = await fixturePicture(page, '沪A12345');
    // The file chooser is awaited only after the click, but listened for before it, since the
    // event would otherwise be lost.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('dialog-photo').click();
    await (await chooser).setFiles({ name: 'plate.jpg', mimeType: 'image/jpeg', buffer: picture });
    await page.getByTestId('cropper').getByRole('button', { name: '完成' }).click();
    // The crop and the recognition both lie between the last click and the new route, hence the 15
    // seconds.
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe('/newCarWash');
    await page.goBack();
    // Going back finds the dialog still open, now with the recognised plate in place of the typed
    // beginning.
    await expect(field).toHaveValue('沪A12345');
    await shot(page, 'more-menu-recognised');
    await page.request.post(`${sandbox.url}/__test/ocr`, { data: {} });
  });
  // a refusal the back end answered is queued and sent again at the next start; a record whose
  // reply is lost (the connection broken, the reply dropped) is not queued
  const cases = [
    {
      name: 'answered with a refusal',
      reply: { json: { IsError: true, Message: '识别记录保存失败' } },
      queued: true,
    },
    { name: 'whose reply is lost (refuse)', reply: 'refuse', queued: false },
    { name: 'whose reply is lost (drop)', reply: 'drop', queued: false },
  ] as const;
  // The tests are generated when the file loads, with titles built from the case, for example "a
  // usage record whose reply is lost (drop) is not queued for the next start".
  for (const c of cases) {
    test(`a usage record ${c.name} is ${c.queued ? '' : 'not '}queued for the next start`, async ({
      page,
      sandbox,
      shot,
    }) => {
      await page.request.post(`${sandbox.url}/__test/ocr`, { data: { plate: '沪A12345' } });
      await signIn(page, sandbox.url);
      // The failure is set after sign-in and before the photo, so the record of this photo is the
      // one that meets it.
      failPath(sandbox, '/api/SaveOcrRecord', { reply: c.reply });
      await page.locator('[data-testid="menu-cell"][data-url="mobile_more"]').click();
      const menu = page.getByTestId('select-more-menu');
      await menu.locator('[data-testid="more-cell"][data-url="order_wash"]').click();
      await expect(page.getByTestId('dialog-plate-field')).toBeVisible();
      const picture = await fixturePicture(page, '沪A12345');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('dialog-photo').click();
      await (await chooser).setFiles({ name: 'plate.jpg', mimeType: 'image/jpeg', buffer: picture });
      await page.getByTestId('cropper').getByRole('button', { name: '完成' }).click();
      // The wash order must open although saving the record fails: the failure does not hold up
      // the user.
      await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe('/newCarWash');
      // The first request must have arrived before the failure is lifted below, or a late one
      // could get a good reply and spoil the counts.
      await expectAsked(sandbox, '/api/SaveOcrRecord', 1);
      // The reply is either a word or an object, and the object case is named "refused", which
      // gives the shots record-refused, record-refuse and record-drop.
      await shot(page, `record-${c.reply === 'refuse' || c.reply === 'drop' ? c.reply : 'refused'}`);

      // the back end answers again; the next start (signed in by the stored credentials) sends the
      // queue with its later work (the brands come with it)
      sandbox.test.clear('/api/SaveOcrRecord');
      // A baseline taken before the reload: sign-in may have asked for the brands already, so only
      // a rise shows that the new start got as far as its later work.
      const brands = sandbox.test.count('/api/Getcarbrands');
      await page.reload();
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15000 });
      if (c.queued) {
        // Two in total, the refused record and its repeat from the queue. Lifting the failure does
        // not reset the count.
        await expectAsked(sandbox, '/api/SaveOcrRecord', 2);
        const resent = sandbox.test.requests('/api/SaveOcrRecord').at(-1);
        expect(JSON.stringify(resent?.fields ?? {})).toContain('沪A12345');
      } else {
        await expect
          .poll(() => sandbox.test.count('/api/Getcarbrands'), { timeout: 15000 })
          .toBeGreaterThan(brands);
        // Nothing signals a request that is not sent. Once the brands have been asked for, two
        // more seconds pass before the count is read, and it must still be 1.
        await page.waitForTimeout(2000);
        expect(sandbox.test.count('/api/SaveOcrRecord')).toBe(1);
      }
      await page.request.post(`${sandbox.url}/__test/ocr`, { data: {} });
    });
  }
});
