import type { Page, Request } from '@playwright/test';
import { expect, withOwnSandbox } from './fixtures';
import { signIn } from './helpers';

// the counts below are the seeded messages': other flows of a shared sandbox read or answer some
const test = withOwnSandbox('quelvo-e2e-messages-');

/** Requests for a page of messages (the count requests send no page size). */
function listRequests(page: Page): Array<{ status: number; page: number }> {
  const seen: Array<{ status: number; page: number }> = [];
  page.on('request', (r: Request) => {
    if (!r.url().includes('/api/GetReadAllMsgGrid')) return;
    const body = (r.postDataJSON() ?? {}) as { status?: number; pageindex?: number; pagesize?: number };
    if (body.pagesize !== undefined && body.pagesize > 1)
      seen.push({ status: body.status ?? -1, page: body.pageindex ?? 0 });
  });
  return seen;
}

test.describe('messages list', () => {
  test('pages only on a gesture, tabs reload page 1, a row expands', async ({ page, sandbox, shot }) => {
    const asked = listRequests(page);
    await signIn(page, sandbox.url);
    await page.getByTestId('news-badge').click();
    await expect(page.getByTestId('news-page')).toBeVisible();
    await expect(page.getByTestId('news-row')).toHaveCount(5);
    await expect(page.getByTestId('news-tab-marker')).toContainText('全部 （5）');
    await shot(page, 'messages-all');
    // the first load: page 1 of the read and of the unread messages, nothing more by itself
    await page.waitForTimeout(1500);
    expect(asked).toEqual([
      { status: 1, page: 1 },
      { status: 0, page: 1 },
    ]);

    // a burst of wheel turns at the end is one pull up: every message is loaded, so it says so
    const list = page.getByTestId('news-list');
    await list.hover();
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 400);
    await expect(page.getByText('没有更多数据了！')).toBeVisible({ timeout: 3000 });
    await shot(page, 'messages-no-more');
    expect(asked).toHaveLength(2);

    // the read tab: page 1 of the read messages
    await page.getByTestId('news-tab-1').click();
    await expect(page.getByTestId('news-tab-marker')).toContainText('已读');
    await expect(page.getByTestId('news-row')).toHaveCount(2);
    expect(asked.slice(2)).toEqual([{ status: 1, page: 1 }]);

    // expanding a row shows the whole message in place
    await page.getByTestId('news-expand').first().click();
    await expect(page.getByTestId('news-panel')).toBeVisible();
    await shot(page, 'messages-read-expanded');
  });
});
