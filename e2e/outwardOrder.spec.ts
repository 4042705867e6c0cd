/*
 * Fills in a new order from the empty form and saves it, checking the form after each choice and
 * the request body at the end. The plate is held in two controls, a prefix and a field for the
 * rest, which the suggestion fills and the save joins again.
 */
import { test, expect } from './fixtures';
import { openRoute, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

test.describe('external extension order', () => {
  test('a new order: plate from a suggestion fills the VIN, two parts ticked, saved', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/externalExtensionOrder');
    const plate = page.getByTestId('outward-plate');
    await expect(plate).toBeVisible();
    await shot(page, 'outward-new');

    await page.getByTestId('outward-prefix').click();
    await page.getByTestId('prefix-key-沪').click();
    await expect(page.getByTestId('outward-prefix')).toHaveText('沪');
    await plate.fill('C246');
    const suggestion = page.getByTestId('outward-suggestion').filter({ hasText: '沪C24680' });
    await expect(suggestion).toBeVisible();
    await shot(page, 'outward-suggestions');
    await suggestion.click();
    // The field leaves out the prefix: 沪C24680 is shown as 沪 in its own control and C24680 here.
    await expect(plate).toHaveValue('C24680');
    await expect(page.getByTestId('outward-vin')).toHaveValue('LHGCV1A38N3456789');

    const source = page.getByTestId('outward-source');
    // The value is read from the second option, so the test depends on no particular id.
    // getAttribute waits for that option to exist, which also covers a list that arrives late.
    const sourceValue = await source.locator('option').nth(1).getAttribute('value');
    await source.selectOption(sourceValue!);
    const carType = page.getByTestId('outward-cartype');
    const typeValue = await carType.locator('option').nth(1).getAttribute('value');
    await carType.selectOption(typeValue!);
    await shot(page, 'outward-chosen');

    await page.getByTestId('outward-part-name').fill('滤清器');
    await page.getByTestId('outward-query').click();
    const results = page.getByTestId('outward-result');
    await expect(results).toHaveCount(3);
    await results.nth(0).getByTestId('outward-result-tick').check();
    await results.nth(2).getByTestId('outward-result-tick').check();
    await shot(page, 'outward-results');
    await page.getByTestId('outward-results-close').click();
    await expect(page.getByTestId('outward-line')).toHaveCount(2);
    await expect(page.getByTestId('outward-line').first()).toContainText('机油滤清器');
    await shot(page, 'outward-lines');

    // The wait is set up before the click and awaited after it, because a request sent before
    // anyone listens would be missed.
    const saved = page.waitForRequest((r) => r.url().includes('SaveOutwardOrderInfo'));
    await page.getByTestId('outward-save').click();
    // postData is null for a request without a body; the empty string then fails the check below
    // instead of throwing.
    const body = (await saved).postData() ?? '';
    expect(body).toContain('沪C24680');
    await expect.poll(() => topRoute(page)).not.toBe('/externalExtensionOrder');
    await shot(page, 'outward-saved');
  });
});
