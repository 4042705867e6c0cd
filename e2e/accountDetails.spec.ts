/*
 * Walks one account through its details page: the owner's data and a document photo, then a car, a
 * second plate, and the orders of both plates. The account is created for this test, so its edits
 * do not disturb data read elsewhere. The steps build on each other and cannot be reordered
 * freely: the large view needs the saved photo, and the last request must name the plate bound
 * just before it.
 */
import { test, expect } from './fixtures';
import { fixturePicture, onTop, openRoute, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

const top = async (page: import('@playwright/test').Page) => (await topRoute(page)).split('?')[0];

test('account details: edit and save, a document photo, a car, binding a plate, orders of the plates', async ({
  page,
  sandbox,
  shot,
}) => {
  // an account of the walk's own: the worker's other flows read the seeded ones
  await page.request.post(`${sandbox.url}/__test/account`, {
    data: { name: '吴先生', mobile: '13700000011', regno: '闽E20261' },
  });
  await signIn(page, sandbox.url, { testChannel: true });
  await openRoute(
    page,
    sandbox.url,
    '/searchAccountInfo?param1=' + JSON.stringify([...new TextEncoder().encode('闽E20261')]),
  );
  await expect(page.getByTestId('account-card')).toHaveCount(1);
  await page.getByTestId('account-details').click();
  await expect.poll(() => top(page)).toBe('/accountDetails');
  // A locator is a query resolved anew at each use, so the check at the end looks at the page as
  // it is then. The button tapped in the list has the same test id, hence last().
  const details = page.getByTestId('account-details').last();
  await expect(page.getByTestId('customer-header')).toBeVisible();
  await expect(onTop(page).getByTestId('account-name')).toHaveValue('吴先生');
  await expect(page.getByTestId('header-plate')).toHaveText('闽E20261');
  await shot(page, '1-account');

  await onTop(page).getByTestId('account-name').fill('周女士');
  const picture = await fixturePicture(page, '证件');
  // Registered before the clicks that open the chooser, so the event cannot be missed, and awaited
  // once they are done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-驾驶证正页').getByRole('button').first().click();
  await page.getByTestId('photo-gallery').click();
  await (await chooser).setFiles({ name: 'doc.jpg', mimeType: 'image/jpeg', buffer: picture });
  // isVisible answers at once without waiting, so the crop step is taken if the cropper is open at
  // this moment and skipped otherwise.
  const cropper = page.getByTestId('cropper');
  if (await cropper.isVisible().catch(() => false))
    await cropper.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('photo-驾驶证正页').getByTestId('photo-picture')).toHaveAttribute(
    'data-filled',
    'true',
  );
  await shot(page, '2-edited');
  await page.getByTestId('ad-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // the reload brings the stored picture back as a served path
  await expect(page.getByTestId('photo-驾驶证正页').getByTestId('photo-picture')).toHaveAttribute(
    'src',
    /\/uploads\//,
  );
  await expect(onTop(page).getByTestId('account-name')).toHaveValue('周女士');
  await shot(page, '3-saved');
  // a stored picture opens large in a dialog three fifths of the screen high
  await page.getByTestId('photo-驾驶证正页').getByRole('button').first().click();
  const large = page.getByTestId('photo-large');
  await expect(large).toBeVisible();
  // measured once the dialog's opening animation has settled
  const column = large.getByTestId('photo-picture').locator('xpath=../..');
  // The height is polled because it changes while the dialog opens. Three fifths of the 1280 pixel
  // viewport is 768, and both sides are rounded to whole pixels.
  await expect
    .poll(async () => Math.round((await column.boundingBox())!.height))
    .toBe(Math.round(1280 * 0.6));
  await large.getByTestId('photo-close').click();
  await expect(large).toHaveCount(0);

  await page.getByTestId('ad-tab-1').click();
  await expect(page.getByTestId('car-card')).toBeVisible();
  await expect(page.getByTestId('car-chip-plate')).toHaveText('闽E20261');
  // brand, series and look share the first row; the model has a row of its own below
  const rowTop = async (id: string) => (await page.getByTestId(id).first().boundingBox())!.y;
  // Equal top edges mean the same row; the model's larger y puts it below.
  expect(await rowTop('car-look')).toBe(await rowTop('car-brand'));
  expect(await rowTop('car-model')).toBeGreaterThan(await rowTop('car-brand'));
  await page.getByTestId('car-engineno').fill('ENG-2026');
  await shot(page, '4-car');
  await page.getByTestId('ad-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // The field is read again after the save message, so the typed number must have survived the
  // save.
  await expect(page.getByTestId('car-engineno')).toHaveValue('ENG-2026');

  await page.getByTestId('car-add').click();
  const field = page.getByTestId('bind-plate-field');
  await expect(field).toBeVisible();
  await page.keyboard.press('Escape');
  await field.fill('闽E20262');
  await shot(page, '5-bind');
  await page.getByTestId('bind-ok').click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(page.getByTestId('bind-plate')).toHaveCount(0);
  // Filtered by the new plate, as the first plate's chip can match the same test id.
  await expect(page.getByTestId('car-chip-plate').filter({ hasText: '闽E20262' })).toHaveCount(1);

  await page.getByTestId('ad-tab-2').click();
  await expect(page.getByTestId('consumption-tab')).toBeVisible();
  // The wait is set up before the tick that triggers the request, and its body is read afterwards.
  // Ticking "all" must send both plates of the account joined by #, the first one first.
  const asked = page.waitForRequest((r) => r.url().includes('/getRegnoOrderList.html'));
  await page.getByTestId('consumption-all').check();
  expect(String(((await asked).postDataJSON() as { regnos: unknown }).regnos)).toBe('闽E20261#闽E20262');
  await expect(page.getByTestId('consumption-all')).toBeChecked();
  await shot(page, '6-consumption');
  await expect(details).toBeVisible();
});
