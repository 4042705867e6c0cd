/*
 * Checks what the hooks of a page embedded in a frame make the surrounding app do: reload it, show
 * a toast, open and close a further page, save a video. The clicks land inside the iframe while
 * most results show in the app around it, so the test moves between frame locators and page
 * locators. The last part tries a hook from a page of another origin, where it must have no
 * effect.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn, topRoute } from './helpers';

/**
 * A locator is resolved anew at each use, so this means the route showing at that moment. Locators
 * built on it, such as v and frame below, follow the top route too.
 */
const top = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

test.describe('marketing material', () => {
  test('the material page signed in: refresh, open and close from its hooks, a video saved, another origin shut out', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url);
    await page.locator('[data-testid="menu-cell"][data-url="mobile_sales"]').click();
    await page.getByTestId('marketing-tile').filter({ hasText: '营销视频' }).click();
    await expect.poll(() => topRoute(page)).toBe('/videoPage');
    const v = top(page);
    await expect(v.getByTestId('video-title')).toHaveText('营销素材');
    const frame = v.frameLocator('[data-testid="web-view-frame"]');
    await expect(frame.getByTestId('material-user')).toContainText('张经理');
    await shot(page, 'material-page');

    // "refresh" loads the page anew
    const stamp = await frame.locator('#stamp').textContent();
    await frame.getByTestId('toaster-refresh').click();
    await expect(frame.locator('#stamp')).not.toHaveText(stamp ?? '');
    await frame.getByTestId('toaster-text').click();
    await expect(page.getByText('素材链接已复制')).toBeVisible();

    // "open" with a path: a further page without title bar, its cross floating; "close" comes back
    await frame.getByTestId('toaster-open-relative').click();
    await expect.poll(() => top(page).getByTestId('video-cross').count()).toBe(1);
    const opened = top(page);
    await expect(opened.getByTestId('video-title')).toHaveCount(0);
    const detail = opened.frameLocator('[data-testid="web-view-frame"]');
    await expect(detail.getByTestId('detail-id')).toHaveText('素材 1');
    await shot(page, 'material-opened');
    await detail.getByTestId('toaster-close').click();
    // The title is missing on the opened page, so its return shows that the first page is on top
    // again. The next click needs this, as frame would otherwise look into the page being closed.
    await expect.poll(() => top(page).getByTestId('video-title').count()).toBe(1);
    await frame.getByTestId('toaster-open-absolute').click();
    await expect(
      top(page).frameLocator('[data-testid="web-view-frame"]').getByTestId('detail-id'),
    ).toHaveText('素材 2');
    await top(page).getByTestId('video-cross').click();
    await expect.poll(() => top(page).getByTestId('video-title').count()).toBe(1);

    // a video link is not followed: the file goes through the gallery layer
    const download = page.waitForEvent('download');
    await frame.locator('#video').click();
    // The name keeps its percent-encoding and its upper-case extension, so the space stays %20.
    expect((await download).suggestedFilename()).toBe('Promo%20Clip.MP4');
    await expect(page.getByText('下载保存到相册成功！')).toBeVisible();
    await expect(frame.getByTestId('material-user')).toBeVisible();
    await shot(page, 'video-saved');

    // a page of another origin opens without the channel
    await frame.locator('#foreign').click();
    const other = v.frameLocator('[data-testid="web-view-frame-sandboxed"]');
    await other.getByTestId('toaster-text').click();
    await expect(other.locator('#status')).toHaveText('通道不可用');
    // A check for absence passes at once, so the pause gives a toast time to appear before it is
    // counted.
    await page.waitForTimeout(300);
    await expect(page.getByText('来自其他来源')).toHaveCount(0);
    await shot(page, 'other-origin');
    await v.getByTestId('video-back').click();
    await expect(frame.getByTestId('material-user')).toBeVisible();
  });
});
