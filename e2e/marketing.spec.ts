/*
 * Walks the marketing screens in a browser against the sandbox fixture, in two separate tests. The
 * first goes from the home menu into the activity notice page and back, then into the greeting
 * page, where a plate search leads to a reminder that is sent. The second reaches the poster page
 * by its route and follows one ticked notice through to a saved picture.
 */
import { test, expect } from './fixtures';
import { openRoute, signIn, topRoute } from './helpers';

test.describe('marketing', () => {
  test('menu, an activity notice shared, a reminder sent to the official account', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url);
    await page.locator('[data-testid="menu-cell"][data-url="mobile_sales"]').click();
    await expect(page.getByTestId('marketing-menu')).toBeVisible();
    await shot(page, 'menu');

    await page.getByTestId('marketing-tile').filter({ hasText: '营销活动' }).click();
    await expect.poll(() => topRoute(page)).toBe('/remindSet');
    // Next is pressed with nothing ticked on purpose: the page must answer with its hint and stay,
    // so that a row can be ticked afterwards.
    await page.getByTestId('notice-next').click();
    await expect(page.getByText('请先选中某一活动通知！')).toBeVisible();
    const row = page.getByTestId('notice-row').first();
    await row.getByTestId('notice-tick').click();
    await row.getByTestId('notice-text').click();
    await expect(page.getByTestId('notice-message')).not.toHaveValue('');
    await shot(page, 'notice-ticked');
    await page.getByTestId('notice-next').click();
    await expect(page.getByTestId('share-panel')).toBeVisible();
    await shot(page, 'share-panel');
    // Going back must close the share panel alone. The route is checked again because the next
    // step uses the notice page's own arrow.
    await page.goBack();
    await expect(page.getByTestId('share-panel')).toHaveCount(0);
    await expect.poll(() => topRoute(page)).toBe('/remindSet');
    await page.getByTestId('notice-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('marketing-tile').filter({ hasText: '营销活动' })).toHaveAttribute(
      'data-marked',
      'true',
    );

    await page.getByTestId('marketing-tile').filter({ hasText: '问候&提醒' }).click();
    await expect.poll(() => topRoute(page)).toBe('/reminderGreeting');
    // nth counts from zero, so these are the second tab and then the third, where the plate field
    // is filled.
    await page.getByTestId('greeting-tab').nth(1).click();
    await page.getByTestId('greeting-tab').nth(2).click();
    // Two characters in lower case are enough: "a1" must offer 沪A12345, and taking the suggestion
    // puts the whole plate into the field.
    await page.getByTestId('greeting-plate').fill('a1');
    await page.getByTestId('greeting-suggestion').filter({ hasText: '沪A12345' }).click();
    await expect(page.getByTestId('greeting-plate')).toHaveValue('沪A12345');
    await page.getByTestId('greeting-search').click();
    await expect(page.getByTestId('notice-row').first()).toBeVisible();
    await page.getByTestId('notice-row').first().getByTestId('notice-text').click();
    await shot(page, 'reminder');
    await page.getByTestId('greeting-official').click();
    await expect(page.getByText('发送成功！')).toBeVisible();
    await shot(page, 'sent');
  });

  test('the poster page by its route: tick, message, the composed picture saved', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/activityPoster');
    await expect(page.getByTestId('notice-row').first()).toBeVisible();
    await page.getByTestId('notice-row').first().getByTestId('notice-tick').click();
    await page.getByTestId('notice-message').fill('周末到店，洗车半价');
    await page.getByTestId('poster-next').click();
    await expect(page.getByTestId('poster-composed')).toBeVisible();
    await expect(page.getByTestId('poster-qr')).toBeVisible();
    await shot(page, 'composed');
    // The wait is set up before the click, without await, because a download that starts at once
    // would otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('poster-ok').click();
    const file = await download;
    await file.saveAs(test.info().outputPath('poster.png'));
    await expect(page.getByTestId('share-panel')).toBeVisible();
    await shot(page, 'poster-share');
  });
});
