/*
 * Checks that a page whose script could not be fetched offline opens on a later tap, with no
 * reload in between, so one failed load must not block the next.
 */
import { test, expect } from './fixtures';
import { signIn } from './helpers';

test.describe('page chunks', () => {
  test('a page whose chunk failed to load opens once the network is back', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url);
    // the messages page's chunk cannot be fetched: the phone went offline
    let offline = true;
    // The handler reads `offline` at each request, so flipping the variable brings the network
    // back without unrouting.
    await page.route(/\/assets\/myNews[^/]*\.js$/, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.getByTestId('news-badge').click();
    await expect(page.getByTestId('news-page')).toHaveCount(0);
    await page.waitForTimeout(500);
    await shot(page, 'offline-open');
    await page.goBack();
    await expect(page.getByTestId('home-page')).toBeVisible();

    offline = false;
    await page.getByTestId('news-badge').click();
    await expect(page.getByTestId('news-page')).toBeVisible();
    await shot(page, 'online-again');
  });
});
