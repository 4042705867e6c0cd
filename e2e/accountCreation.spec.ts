/*
 * Drives account top-up and account creation through the browser and compares what the pages show
 * with what was posted or stored. The helpers on top collect request bodies, fill photo tiles,
 * confirm date pickers and read an account back from the sandbox by its plate. A test that counts
 * posts attaches its collector before signing in, acts on the form, waits for the route or message
 * that follows, and counts after that. The two walks go on to the stored account, while the
 * shorter tests end at the page or the request.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { fixturePicture, keys, openRoute, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * Values stay unknown, so nested parts such as cars or topups need a cast before they can be
 * indexed.
 */
type Json = Record<string, unknown>;
/**
 * Drops the query, so a route that carries parameters can still be compared with a bare path such
 * as /accountRecharge.
 */
const top = async (page: Page) => (await topRoute(page)).split('?')[0];

/** What the back end holds of one account, through the sandbox's test view. */
async function stored(page: Page, url: string, regno: string): Promise<Json> {
  // Sent by the test through page.request and not by the page itself, so the collectors of
  // postedForms never see this call.
  return (await (await page.request.post(`${url}/__test/accountStore`, { data: { regno } })).json()) as Json;
}

/** A photo tile filled from a fixture file through the "相册" button. */
async function photo(page: Page, slot: string, text: string, lands = slot): Promise<void> {
  const picture = await fixturePicture(page, text);
  // The wait starts before the clicks and is awaited after them. Awaited here it would block for
  // good, as nothing has opened the chooser yet; started after the clicks it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('c-photo-' + slot).click();
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture });
  // A JPEG data URL in src shows that the tile holds the chosen picture and not a placeholder
  // asset. The tile checked is "lands", which differs from the tapped one when the form puts the
  // picture elsewhere.
  await expect(page.getByTestId('c-photo-' + lands).locator('img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );
}

/** Confirms the wheel picker at the day it opened on. */
async function pickDay(page: Page, button: string): Promise<void> {
  await page.getByTestId(button).click();
  // If several pickers are in the DOM, last() takes the one latest in document order; the creation
  // walk calls this helper twice on one page.
  const confirm = page.locator('.adm-picker-header-button', { hasText: '确定' }).last();
  await confirm.click();
  // Checks the shape and not the day, since the day depends on where the picker opened. One
  // trailing whitespace character is allowed.
  await expect(page.getByTestId(button)).toHaveText(/^\d{4}-\d{2}-\d{2}\s?$/);
}

/** The form fields posted to a back-end path, in order. */
function postedForms(page: Page, path: string): string[] {
  // The array is handed back empty and filled by the listener as requests go out, so call this
  // before the action that posts and keep the reference.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    // Compares the path alone, without host or query. A request without a body is stored as an
    // empty string, so it still counts towards the length.
    if (new URL(r.url()).pathname === path) seen.push(r.postData() ?? '');
  });
  return seen;
}

/** The account list of one plate, as a user finds it, and its top-up. */
async function openTopUp(page: Page, url: string): Promise<void> {
  await signIn(page, url, { testChannel: true });
  await openRoute(page, url, '/searchAccountSelect');
  await page.getByTestId('as-plate').click();
  // Two keys are enough to bring up the suggestion; tapping it stands for the full plate 沪C24680.
  await keys(page, ['C', '2']);
  await page.getByTestId('as-suggestions').getByText('沪C24680').click();
  await page.getByTestId('as-query').click();
  // One card has to be left before the next click: a Playwright click fails when its locator
  // matches several buttons.
  await expect(page.getByTestId('account-card')).toHaveCount(1);
  await page.getByTestId('account-topup').click();
  await expect.poll(async () => (await topRoute(page)).split('?')[0]).toBe('/accountRecharge');
}

test.describe('account top-up', () => {
  test('an ordinary top-up split 0.1 + 0.2 = 0.3 from the account list', async ({ page, sandbox, shot }) => {
    const sent = postedForms(page, '/api/CarBalanceEdit');
    await openTopUp(page, sandbox.url);
    await expect(page.getByTestId('pay-微信')).toBeVisible();
    await shot(page, '1-topup');

    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so a split compared with plain
    // number arithmetic would not equal 0.3. Leaving the page after the save shows that this split
    // was accepted.
    await page.getByTestId('amount').fill('0.3');
    await page.getByTestId('pay-微信').fill('0.1');
    await page.getByTestId('pay-现金').fill('0.2');
    await shot(page, '2-filled');
    await page.getByTestId('recharge-save').click();
    await expect.poll(async () => (await topRoute(page)).split('?')[0]).toBe('/searchAccountInfo');
    // toHaveLength does not retry, so the count is read after the route has changed; read right
    // after the click, the post might not have gone out.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('0.3');
    await shot(page, '3-done');
  });

  test('a targeted top-up shows the package and old-card rows', async ({ page, sandbox, shot }) => {
    await openTopUp(page, sandbox.url);
    await expect(page.getByTestId('kind-targeted')).toBeVisible();
    await page.getByTestId('kind-targeted').click();
    await expect(page.getByTestId('package')).toBeVisible();
    // The walk further down picks a package and saves; here the sheet is opened and nothing is
    // sent.
    await page.getByTestId('package').click();
    await expect(page.getByTestId('package-sheet')).toBeVisible();
    await shot(page, '4-packages');
  });
});

test.describe('account creation', () => {
  test('the form opens with the plate and insists on a model first', async ({ page, sandbox, shot }) => {
    const saves = postedForms(page, '/api/SaveCustomerCarInfo');
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/accountCreation');
    await expect(page.getByText('车辆信息')).toBeVisible();
    // every section header carries the car picture, the owner's too
    const icons = await page
      .getByTestId('c-section-icon')
      .evaluateAll((es) => es.map((e) => e.getAttribute('src')));
    // The set below folds duplicates, so a single header would satisfy it as well; this line makes
    // sure there are several to compare.
    expect(icons.length).toBeGreaterThan(1);
    expect(new Set(icons)).toEqual(new Set(['assetImages/carInfo.png']));
    // the empty plate field opens the prefix chooser; the rest is typed on the plate keyboard
    await page.getByTestId('c-regno').click();
    await expect(page.getByTestId('plate-prefix-grid')).toBeVisible();
    await shot(page, '0-prefix');
    await page.getByTestId('plate-prefix-grid').getByText('闽', { exact: true }).click();
    await expect(page.getByTestId('c-regno')).toHaveValue('闽');
    await page.getByTestId('c-regno').click();
    await keys(page, ['A', '1', '2', '3', '4', '5']);
    await expect(page.getByTestId('c-regno')).toHaveValue('闽A12345');
    await keys(page, ['关闭']);
    await page.getByTestId('c-name').fill('张三');
    // The letters must be dropped on input: 139, abc and eight zeros leave the eleven digits
    // 13900000000.
    await page.getByTestId('c-mobile').fill('139abc00000000');
    await expect(page.getByTestId('c-mobile')).toHaveValue('13900000000');
    await page.getByTestId('c-source-活动引流').click();
    await expect(page.getByTestId('c-source-抖音')).toBeVisible();
    await shot(page, '1-filled');
    await page.getByTestId('c-save').click();
    await expect(page.getByText('品牌车型信息异常，请重新选择后再试！')).toBeVisible();
    // The message is awaited first, so the save click has been handled by now. An empty list then
    // shows that the missing model is caught in the page, before any post to the save path.
    expect(saves).toHaveLength(0);
    await shot(page, '2-checked');
  });
});

test.describe('account creation walk', () => {
  test('from "首次到店，去创建账户": a VIN lookup, a model, photos and insurance, then what was stored', async ({
    page,
    sandbox,
    shot,
  }) => {
    const saves = postedForms(page, '/api/SaveCustomerCarInfo');
    await signIn(page, sandbox.url);
    await page.getByTestId('plate-field').click();
    await keys(page, ['K', '7', 'E', '3', '0', '1']);
    await keys(page, ['关闭']);
    await page.getByTestId('plate-add').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/selectNewCar/);
    // Restricted to the route that is not hidden, so a button with the same test id on a covered
    // page cannot match.
    await page.locator('[data-route][aria-hidden="false"]').getByTestId('create-account').click();
    await expect.poll(() => top(page)).toBe('/accountCreation');
    // Only K7E301 was typed and the form supplies what stands before it, so the whole plate is
    // read from the field. The same value finds the stored account at the end.
    const plate = await page.getByTestId('c-regno').inputValue();
    expect(plate).toMatch(/K7E301$/);
    await shot(page, '1-opened');

    // the VIN: a 17th character looks the models up; a card of the dialog is the model
    const vin = page.getByTestId('c-vin');
    // Typed key by key, so the field passes through each length up to 17, where the lookup starts.
    // The lower-case input is expected in capitals in the stored frameno.
    await vin.pressSequentially('lsvaa4a12n7654321');
    const models = page.getByTestId('vinModels');
    await expect(models).toBeVisible();
    await shot(page, '2-vin-models');
    await models.getByText('帕萨特').first().click();
    await expect(models).toHaveCount(0);
    await expect(page.getByTestId('c-model')).toHaveValue(/帕萨特/);
    await pickDay(page, 'c-regdate');
    await page.getByTestId('c-mile').fill('12000');
    await page.getByTestId('c-engine').fill('EA888-01');

    await page.getByTestId('c-name').fill('郑先生');
    await page.getByTestId('c-mobile').fill('13700000021');
    // The option value 2 is stored as the sex f, which the comparison with the stored customer
    // relies on.
    await page.getByTestId('c-sex').selectOption('2');
    await page.getByTestId('c-cno').fill('PICC-2026-01');
    await page.getByTestId('c-ccom').fill('人保财险');
    await pickDay(page, 'c-cdate');
    await page.getByTestId('c-pno').fill('JQ-2026-02');
    await shot(page, '3-filled');

    await photo(page, '身份证正页', '身份证');
    // a body photo fills the first free body slot
    await photo(page, '车身照片3', '车身', '车身照片1');
    // The tapped tile must keep its placeholder: the picture moved to 车身照片1 and was not shown in
    // both.
    await expect(page.getByTestId('c-photo-车身照片3').locator('img')).toHaveAttribute(
      'src',
      'assetImages/takePicture.png',
    );
    await page.getByTestId('c-photo-车身照片1').scrollIntoViewIfNeeded();
    await shot(page, '4-photos');

    await page.getByTestId('c-save').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/selectNewCar/);
    expect(saves).toHaveLength(1);
    await shot(page, '5-back');

    const v = await stored(page, sandbox.url, plate);
    // The store is read after the route has changed, when the save is through. toMatchObject
    // compares the named fields and lets others pass.
    expect(v.customer).toMatchObject({ name: '郑先生', mobile: '13700000021', sex: 'f' });
    const cars = v.cars as Json[];
    expect(cars).toHaveLength(1);
    // The mileage was typed as the text 12000 and is held as a number, so a string here would
    // fail.
    expect(cars[0]).toMatchObject({
      regno: plate,
      frameno: 'LSVAA4A12N7654321',
      engineno: 'EA888-01',
      carmile: 12000,
    });
    // Number() takes an id held as a number or as a string; a missing id becomes NaN, which is not
    // greater than 0 and fails.
    expect(Number(cars[0]!.modelsid)).toBeGreaterThan(0);
    // Both dates are stored with a trailing space. Their shape is checked and not the day, because
    // pickDay accepts whatever day the picker opens on.
    expect(cars[0]!.extra).toMatchObject({
      commercial_insuranceno: 'PICC-2026-01',
      commercial_insurancecom: '人保财险',
      compulsory_insuranceno: 'JQ-2026-02',
      insurance_maturity: expect.stringMatching(/^\d{4}-\d{2}-\d{2} $/),
      regdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} $/),
    });
    // Two photos were added and each list must hold exactly one: one is kept with the car, the
    // other with the account itself.
    expect((cars[0]!.carimgs as Json[]).map((p) => p.position)).toEqual([7]);
    expect((v.carimgs as Json[]).map((p) => p.position)).toEqual([3]);
  });
});

test.describe('targeted top-up walk', () => {
  test('a package, an old card, two receptionists and a signature; the stored body', async ({
    page,
    sandbox,
    shot,
  }) => {
    // Both set-up posts go out before sign-in, so the pages load the account, its old card and the
    // pay types in their final state.
    await page.request.post(`${sandbox.url}/__test/account`, {
      data: { name: '钱女士', mobile: '13700000031', regno: '闽F30001', targetedCard: '120.50' },
    });
    await page.request.post(`${sandbox.url}/__test/topUpPayTypes`, { data: { on: true } });
    await signIn(page, sandbox.url, { testChannel: true });
    // param1 is a JSON array of the plate's UTF-8 bytes: 闽F30001 becomes nine numbers, three for 闽
    // and one for each of the other six characters.
    await openRoute(
      page,
      sandbox.url,
      '/searchAccountInfo?param1=' + JSON.stringify([...new TextEncoder().encode('闽F30001')]),
    );
    await expect(page.getByTestId('account-card')).toHaveCount(1);
    await page.getByTestId('account-topup').click();
    await expect.poll(() => top(page)).toBe('/accountRecharge');
    await expect(page.getByTestId('customer-header')).toContainText('钱女士');
    await expect(page.getByTestId('pay-POS')).toBeVisible();
    // beside a plain POS the public-account POS gets no row
    await expect(page.getByTestId('pay-POS对公')).toHaveCount(0);
    await shot(page, '1-opened');

    await page.getByTestId('kind-targeted').click();
    await page.getByTestId('package').click();
    const sheet = page.getByTestId('package-sheet');
    await expect(sheet).toBeVisible();
    // Goes from the package's name up to its parent and down to the tick box there, so the test
    // needs no knowledge of how the test id ends.
    await sheet
      .getByText('定向储值卡1000元')
      .locator('..')
      .locator('[data-testid^="package-check-"]')
      .click();
    await shot(page, '2-package');
    await page.getByTestId('package-ok').click();
    await expect(page.getByTestId('targeted-amount')).toHaveValue(/1,000/);

    await page.getByTestId('oldcard').click();
    const old = page.getByTestId('oldcard-sheet');
    await expect(old).toBeVisible();
    // This is the balance set up for the account. Taking the old card along must empty it and
    // raise the new one to 1000 + 120.50 = 1120.50, as the stored cards show at the end.
    await expect(old).toContainText('120.50');
    await page.getByTestId('oldcard-check-0').click();
    await shot(page, '3-oldcard');
    await page.getByTestId('oldcard-ok').click();
    await expect(page.getByTestId('oldcard')).toContainText('定向储值卡1000元');

    await page.getByTestId('receptionists').click();
    const people = page.getByTestId('receptionSheet');
    await expect(people).toBeVisible();
    const boxes = people.locator('input[type="checkbox"]');
    await expect(boxes.nth(1)).toBeVisible();
    // one receptionist alone is not ticked in the sheet: tick the first two
    await boxes.nth(0).check();
    await boxes.nth(1).check();
    // The names are read while the sheet is open and are expected, joined by a comma, in the
    // form's own row.
    const picked = [
      (await people.locator('label').nth(0).innerText()).trim(),
      (await people.locator('label').nth(1).innerText()).trim(),
    ];
    await shot(page, '4-receptionists');
    await people.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('receptionists')).toContainText(picked.join(','));
    const names = (await page.getByTestId('receptionists').innerText()).replace('接待人员', '').trim();
    expect(names.split(',').length).toBe(2);

    // The split has to add up to the package: 600 + 400 = 1000.
    await page.getByTestId('pay-微信').fill('600');
    await page.getByTestId('pay-POS').fill('400');

    // the signature: real strokes on the pad
    await page.getByTestId('sign-box').click();
    const pad = page.getByTestId('sign-pad');
    await expect(pad).toBeVisible();
    // strokes only once the dialog's opening animation is over
    await page.waitForTimeout(500);
    // boundingBox gives null for an element that is not visible; the wait for the pad above is
    // what justifies the "!".
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3);
    await page.mouse.down();
    // Twelve moves take x from 0.33 to 0.66 of the width while y cycles through 0.35, 0.40 and
    // 0.30 of the height, a zigzag that stays inside the pad.
    for (let i = 1; i <= 12; i++)
      await page.mouse.move(
        box.x + box.width * (0.3 + i * 0.03),
        box.y + box.height * (0.3 + (i % 3) * 0.05),
      );
    await page.mouse.up();
    await shot(page, '5-signing');
    await page.getByTestId('sign-ok').click();
    await expect(page.getByTestId('sign-box').locator('img')).toBeVisible();
    await shot(page, '6-signed');

    await page.getByTestId('recharge-save').click();
    await expect.poll(() => top(page)).toBe('/searchAccountInfo');
    expect(sandbox.test.count('/api/CarBalanceEdit')).toBe(1);
    const f = sandbox.test.requests('/api/CarBalanceEdit')[0]!.fields;
    expect(f).toMatchObject({ type: '5', balance: '1000.0', giveamt: '0.0', mealid: '3' });
    expect(String(f.oldactid)).not.toBe('');
    expect(String(f.emps).split(',')).toHaveLength(2);
    expect(String(f.sign_img)).toMatch(/^file:sign_img\.png:/);
    const pays = JSON.parse(String(f.json_pays)) as Json[];
    // Parsing turns 600.0 into 600, so this compares names, amounts and their order; how the
    // decimals are written has to be checked on the raw text.
    expect(pays.map((p) => [p.payname, p.amount])).toEqual([
      ['微信', 600],
      ['POS', 400],
    ]);
    // money goes out as decimals written with their point
    expect(String(f.json_pays).match(/"amount":[\d.]+/g)).toEqual(['"amount":600.0', '"amount":400.0']);
    await shot(page, '7-done');

    const v = await stored(page, sandbox.url, '闽F30001');
    const topups = v.topups as Json[];
    expect(topups).toHaveLength(1);
    // The type travels as the text 5 in the form and is stored as a number, whereas the balance
    // stays the text 1000.0.
    expect(topups[0]).toMatchObject({ type: 5, balance: '1000.0' });
    expect(String(topups[0]!.sign_img)).not.toBe('');
    // the old card's balance went into the new package card
    expect((v.cards as Json[]).map((c) => c.balance)).toEqual(['0', '1120.50']);
  });
});
