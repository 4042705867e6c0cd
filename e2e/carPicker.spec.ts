/*
 * Walks the car picker from brand to series to model, first through the list with its index bar,
 * then through the search. A brand opens the series panel, a series leads to the model rows, and
 * the filters narrow those rows until one is picked and confirmed. The second test goes from a
 * suggestion straight to the models and checks that confirming needs a chosen model.
 */
import { test, expect } from './fixtures';
import { openRoute, signIn } from './helpers';

test.describe('brand, series and model picker', () => {
  test('jumps by the index bar, picks a series, filters by year and confirms', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/select_car');
    await expect(page.getByTestId('select-car-page')).toBeVisible();
    const list = page.getByTestId('brand-list');
    // A row has to be there first: the absence check below would also pass on a list that has not
    // loaded yet.
    await expect(list.getByTestId('brand-row').first()).toBeVisible();
    // the letterless brand is in no group; "#" sorts first on the bar
    await expect(page.getByText('未分类车行')).toHaveCount(0);
    const bar = page.getByTestId('index-bar-letters');
    await expect(bar.locator('div > div').first()).toHaveText('#');
    await shot(page, 'brands');

    // jump to the last letter's group: the list scrolls
    const last = bar.locator('div > div').last();
    await expect(last).toHaveText('W');
    await last.click();
    // evaluate reads the scroll position once, so it is polled until the jump has moved the list.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(list.getByText('五菱汽车')).toBeInViewport();
    // back to "#": its brand shows after the letters A to Z, the bar lights "#" where it rests
    await bar.locator('div > div').first().click();
    await expect(list.getByText('#精选新能源')).toBeInViewport();
    await shot(page, 'jumped');

    await list.getByText('#精选新能源').click();
    const panel = page.getByTestId('series-panel');
    await expect(panel).toBeVisible();
    // The header shows the brand without the leading "#" that its row in the list carries.
    await expect(panel.getByTestId('series-header')).toHaveText('精选新能源');
    await shot(page, 'series');
    await panel.getByText('星河S7').click();
    await expect(panel).toHaveCount(0);
    const models = page.getByTestId('model-row');
    await expect(models).toHaveCount(4);
    // one option per displacement, none empty
    await expect(page.getByTestId('filter-displacement').locator('option')).toHaveText([
      '排量',
      '1.6',
      '1.6T',
      '电动',
    ]);
    await page.getByTestId('filter-displacement').selectOption('1.6');
    // The filters work together: 4 models, 2 for "1.6", then 1 for "1.6" and 2022. The row left is
    // named "1.6T", so choosing "1.6" must not drop it, although "1.6T" is also an option of its
    // own.
    await expect(models).toHaveCount(2);
    await page.getByTestId('filter-year').selectOption('2022');
    await expect(models).toHaveCount(1);
    await expect(models.first()).toContainText('2022 1.6T 自动豪华版');
    await models.first().click();
    await expect(models.first().locator('[data-selected="true"]')).toHaveCount(1);
    await shot(page, 'models-filtered');

    await page.getByTestId('select-car-confirm').click();
    await expect(page.getByTestId('select-car-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('confirming without a model keeps the page; the search finds a letterless brand', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/select_car');
    await page.getByTestId('car-search').fill('未分类');
    const box = page.getByTestId('car-suggestions');
    await expect(box.getByTestId('car-suggestion').first()).toContainText('未分类车行');
    await shot(page, 'search');
    // the series suggestion goes straight to its models
    await box.getByTestId('car-suggestion').filter({ hasText: '通用车型' }).click();
    await expect(page.getByTestId('model-row')).toHaveCount(1);
    await expect(page.getByTestId('series-panel')).toHaveCount(0);
    // A single row does not count as chosen, so confirming still asks for a model.
    await page.getByTestId('select-car-confirm').click();
    await expect(page.getByText('请选择具体车型')).toBeVisible();
    await expect(page.getByTestId('select-car-page')).toBeVisible();
    // back: the brand view with the series panel
    await page.getByTestId('app-bar-back').click();
    // The panel was absent on the way in, so going back has to open it for the suggested series
    // rather than return to the search.
    await expect(page.getByTestId('series-panel')).toBeVisible();
  });
});
