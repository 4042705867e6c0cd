/*
 * Drives the outward order list and the diagram page in a browser, checking both what the page
 * shows and what it asked the sandbox for. The plates come from the rendered rows and the sent
 * fields from the sandbox's request log, so a sort or a search has to be right on both sides. The
 * list test is one chain: the number of logged requests and the last sort order carry over from
 * step to step, so its steps can't be moved around freely.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, hasTouch: true });

const LIST = '/api/{storecode}/GetOutwardOrderList.html';

/**
 * Gives the fields of the logged list requests in order, without the first `from` of them; passing
 * 1 leaves out the request made when the page opened.
 */
function listAsks(
  sandbox: { test: { requests(path: string): { fields: Record<string, unknown> }[] } },
  from = 0,
) {
  return sandbox.test
    .requests(LIST)
    .slice(from)
    .map((r) => r.fields);
}

/**
 * Reads the rows as they are at that moment and gives an empty array when there are none, so
 * callers that expect a change wrap it in expect.poll.
 */
const plates = (page: Page) =>
  page
    .getByTestId('outward-table-row')
    .evaluateAll((rs) => rs.map((r) => r.firstElementChild?.textContent ?? '').filter(Boolean));

test.describe('outward order list', () => {
  test('sort by a header twice, search by plate with a prefix, open a row', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/externalExtensionOrderList');
    await expect.poll(() => topRoute(page)).toBe('/externalExtensionOrderList');
    await expect(page.getByText('外拓单管理')).toBeVisible();
    await expect.poll(async () => (await plates(page)).length).toBe(3);
    // toEqual ignores undefined keys, so this holds for exactly one request with no sort and no
    // plate in it.
    expect(listAsks(sandbox)).toEqual([{ pagesize: 99999, pageindex: 1 }]);
    await shot(page, 'list');

    await page.getByTestId('outward-table-title-5').click();
    await expect.poll(() => plates(page)).toEqual(['沪B20001', '沪A12345', '闽D56789']);
    await page.getByTestId('outward-table-title-5').click();
    await expect.poll(() => plates(page)).toEqual(['闽D56789', '沪A12345', '沪B20001']);
    expect(listAsks(sandbox, 1).map((f) => [f.sortname, f.sortorder, f.regno])).toEqual([
      ['totalprice', 'asc', undefined],
      ['totalprice', 'desc', undefined],
    ]);
    await shot(page, 'sorted-desc');

    await page.getByTestId('outward-prefix').click();
    await expect(page.getByText('车牌冠字')).toBeVisible();
    await shot(page, 'prefix-picker');
    await page.getByTestId('prefix-key-闽').click();
    await expect(page.getByText('车牌冠字')).toHaveCount(0);
    await expect(page.getByTestId('outward-prefix')).toHaveText('闽');
    // Still the first load and the two sorts: picking a prefix sends nothing until the search
    // button is tapped.
    expect(listAsks(sandbox)).toHaveLength(3);
    await page.getByTestId('outward-plate-field').fill('D5');
    await page.getByTestId('outward-search').click();
    await expect.poll(() => plates(page)).toEqual(['闽D56789']);
    // The prefix 闽 and the typed D5 are joined into one regno. The direction of the second header
    // tap is still sent, but a sortname with a value would fail here.
    expect(listAsks(sandbox).at(-1)).toEqual({
      regno: '闽D5',
      sortorder: 'desc',
      pagesize: 99999,
      pageindex: 1,
    });
    await shot(page, 'searched');

    await page.getByTestId('outward-table-row').first().click();
    // the seeded 闽D56789 is order 2: its id's digits as UTF-8 bytes
    await expect.poll(() => topRoute(page)).toBe('/externalExtensionOrder?param1=[50]');
    await shot(page, 'opened');
  });

  test('the diagram page by route: its picture and rows, a tick, back', async ({ page, sandbox, shot }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    // The route takes its text as a JSON array of UTF-8 bytes. The full-width separator alone
    // takes three of them, so character codes would not do. What stands before it is asked for as
    // imageName, what follows as vincode.
    const param = JSON.stringify([...new TextEncoder().encode('engine-oil；LSVAA4A12N1234567')]);
    await openRoute(page, sandbox.url, `/externalExtensionOrderItem?param1=${param}`);
    await expect(page.getByTestId('diagram-row')).toHaveCount(3);
    await expect(page.getByTestId('diagram-image')).toBeVisible();
    const asked = sandbox.test.requests('/api/{storecode}/queryPartByImage.html').map((r) => r.fields);
    expect(asked).toEqual([{ imageName: 'engine-oil', vincode: 'LSVAA4A12N1234567' }]);
    await page.getByTestId('diagram-tick').nth(1).click();
    await shot(page, 'diagram');
    await page.getByTestId('diagram-back').click();
    await expect.poll(() => topRoute(page)).not.toContain('/externalExtensionOrderItem');
    await shot(page, 'diagram-closed');
  });
});
