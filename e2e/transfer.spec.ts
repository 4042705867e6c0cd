/*
 * Drives the stock transfer editor through two walks: one store saving and submitting a transfer
 * of two batches, then two stores approving each other's bills in two signed-in pages on one
 * sandbox. The id that StockOrderSave returns is the thread between steps: enc turns it into
 * param1, and the bill is reopened by that route. The order of steps matters in the second walk,
 * because an approval in one store sets up what the other store may do next. Replies are awaited
 * beside the clicks, so a step starts after the server has answered the one before.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAsked, openRoute, pageOfAnotherStore, signIn, topRoute } from './helpers';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

/**
 * Builds a route parameter: the text's UTF-8 bytes as a JSON array, percent-encoded. For '12' the
 * bytes are 49 and 50, the array is [49,50] and the result is %5B49%2C50%5D.
 */
const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));
/**
 * Pages under the top one can stay in the DOM with the same test ids, so lookups start from the
 * route that isn't hidden. A locator is resolved at each use, so it follows the app to another
 * page.
 */
const visible = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

test.describe('stock transfer', () => {
  test('an out-transfer: a product in stock, two batches, the other store, saved and submitted', async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox.url, { testChannel: true });
    await openRoute(page, sandbox.url, '/newTransferOrder');
    const editor = visible(page).getByTestId('newTransferOrder');
    await expect(editor.getByTestId('editor-title')).toHaveText('新建调拨单');
    await expect(editor.getByTestId('direction-out')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'transfer-1-new');

    // without batches the save is refused
    await editor.getByTestId('editor-save').click();
    await expect(page.getByText('请选择批次')).toBeVisible();

    await editor.getByTestId('transfer-add').click();
    await expect(page.getByTestId('unticked').first()).toBeVisible();
    // Starts at the product's text and climbs to the nearest ancestor that holds an unticked box,
    // which is the product's own row. The ancestor axis counts from the inside out, so [1] is the
    // closest match; a wider one would contain the boxes of other products too.
    await page
      .getByText('空调滤清器 AF1001')
      .locator('xpath=ancestor::*[.//*[@data-testid="unticked"]][1]')
      .getByTestId('unticked')
      .click();
    await shot(page, 'transfer-2-picker');
    await page.getByTestId('pickerConfirm').click();
    await expect(editor.getByTestId('head-row-0')).toContainText('空调滤清器');

    await editor.getByTestId('add-batch').click();
    const dialog = page.getByTestId('batchDialog');
    await expect(dialog.getByTestId('batchRow').first()).toBeVisible();
    // The same row is clicked twice on purpose: the first click takes the batch, the second must
    // be answered by the duplicate message. The click on row 1 then adds the second batch, so the
    // line ends with two and not three.
    await dialog.getByTestId('batchRow').nth(0).click();
    await dialog.getByTestId('batchRow').nth(0).click();
    await expect(page.getByText('配件已选择有此批次信息，勿重复添加！')).toBeVisible();
    await dialog.getByTestId('batchRow').nth(1).click();
    await dialog.getByTestId('batchBack').click();
    await expect(dialog).toBeHidden();
    await editor.getByTestId('batch-0').getByTestId('field-调拨数量').fill('1');
    // A fraction is used so the subtotal proves decimals are kept: 1 + 1.5 = 2.5. The same 2.5 is
    // looked for again once the submitted bill is reopened.
    await editor.getByTestId('batch-1').getByTestId('field-调拨数量').fill('1.5');
    await editor.getByTestId('head-row-0').click();
    await editor.getByTestId('head-row-0').click();
    await expect(editor.getByTestId('row-数量小计').locator('input')).toHaveValue('2.5');
    await shot(page, 'transfer-3-batches');

    // the other store is still to choose
    await editor.getByTestId('editor-save').click();
    await expect(page.getByText('请选择调入方')).toBeVisible();
    await editor.getByTestId('select-调入方').selectOption({ label: 'Quelvo闵行店' });
    await shot(page, 'transfer-4-header');

    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // quick reply and hang until the timeout.
    const reply = page.waitForResponse((r) => r.url().includes('/Inventory/StockOrderSave'));
    await editor.getByTestId('editor-save').click();
    const saved = (await (await reply).json()) as { IsError: unknown; Data?: unknown };
    // String() accepts both the boolean false and the text 'false', since the type leaves IsError
    // open.
    expect(String(saved.IsError)).toBe('false');
    await expect(page.getByText('是否立即提交调拨单？')).toBeVisible();
    await shot(page, 'transfer-5-submit-question');
    const submitted = page.waitForResponse((r) => r.url().includes('/Inventory/updateStockOrderStatus'));
    // An exact match is needed: the question 是否立即提交调拨单？ contains the button's words, and a loose
    // match would find both elements and fail as ambiguous.
    await page.getByText('立即提交', { exact: true }).click();
    await submitted;
    await expectAsked(sandbox, '/Inventory/updateStockOrderStatus', 1);
    // the editor leaves on the submit's reply; then the submitted bill opens with its caption and the audit bar
    await expect.poll(() => topRoute(page)).not.toMatch(/^\/newTransferOrder/);
    await openRoute(page, sandbox.url, `/newTransferOrder?param1=${enc(String(saved.Data))}`);
    await expect(visible(page).getByTestId('transfer-caption')).toHaveText('调拨出库');
    await expect(visible(page).getByTestId('transfer-audit')).toBeVisible();
    await expect(visible(page).getByTestId('head-row-0')).toContainText('2.5');
    await shot(page, 'transfer-6-submitted');
  });
});

test.describe('a transfer between two stores', () => {
  const MINHANG_PHONE = '13700000000';
  // Runs the tap that saves a bill and returns the bill's id as text. The tap is passed as a
  // function so that the wait for the reply is already in place when it runs. A refused save stops
  // the test here, before the id is used in a route.
  const savedId = async (page: Page, tap: () => Promise<void>) => {
    const reply = page.waitForResponse((r) => r.url().includes('/Inventory/StockOrderSave'));
    await tap();
    const saved = (await (await reply).json()) as { IsError: unknown; Data?: unknown };
    expect(String(saved.IsError)).toBe('false');
    return String(saved.Data);
  };
  // Presses a button of the open question and waits for the status change to be accepted, so the
  // other store can reopen the bill right afterwards. The match is exact because the questions
  // themselves contain 同意 and 立即提交.
  const answer = async (page: Page, button: '同意' | '立即提交') => {
    const status = page.waitForResponse((r) => r.url().includes('/Inventory/updateStockOrderStatus'));
    await page.getByText(button, { exact: true }).click();
    const r = (await (await status).json()) as { IsError: unknown; Message?: string };
    // The server's Message is passed as the assertion's text, so a refusal shows its reason in the
    // report.
    expect(String(r.IsError), r.Message).toBe('false');
  };
  // Adds one product to the bill on the given page, which may be either store's. The name goes
  // into a regular expression anchored at the start, so characters with a meaning there would have
  // to be escaped by the caller.
  const pickInStock = async (page: Page, name: string) => {
    const editor = visible(page).getByTestId('newTransferOrder');
    await editor.getByTestId('transfer-add').click();
    await expect(page.getByTestId('unticked').first()).toBeVisible();
    await page
      .getByRole('button', { name: new RegExp(`^${name}`) })
      .getByTestId('unticked')
      .click();
    await page.getByTestId('pickerConfirm').click();
    // The check uses the part before the first space: '机油滤清器 W712' is looked for as 机油滤清器.
    await expect(editor.getByTestId('head-row-0')).toContainText(name.split(' ')[0]);
  };

  test('out from Pudong, approved by both, pulled; then Minhang asks and Pudong completes the chain', async ({
    page,
    browser,
    sandbox,
    shot,
  }) => {
    // The walk goes through two bills and two signed-in pages, so it gets a longer limit of two
    // minutes.
    test.setTimeout(120_000);
    await signIn(page, sandbox.url, { testChannel: true });
    const minhang = await pageOfAnotherStore(browser, sandbox.url, MINHANG_PHONE);

    // Pudong sends a filter to Minhang: the product in stock, one batch of 2
    await openRoute(page, sandbox.url, '/newTransferOrder');
    let editor = visible(page).getByTestId('newTransferOrder');
    // The sending side is already filled with the signed-in store on a new bill, so the test
    // chooses just the receiving side.
    await expect(editor.getByTestId('select-调出方')).toHaveAttribute('title', 'Quelvo演示门店（浦东店）');
    await pickInStock(page, '机油滤清器 W712');
    await expect(editor.getByTestId('vin-row-0')).toBeVisible();
    await editor.getByTestId('add-batch').click();
    // Declared once and used again for the second bill: the locator looks the dialog up anew at
    // each use.
    const dialog = page.getByTestId('batchDialog');
    await dialog.getByTestId('batchRow').first().click();
    await dialog.getByTestId('batchBack').click();
    await editor.getByTestId('batch-0').getByTestId('field-调拨数量').fill('2');
    await editor.getByTestId('select-调入方').selectOption({ label: 'Quelvo闵行店' });
    await shot(page, 'two-1-out-filled');
    const outId = await savedId(page, () => editor.getByTestId('editor-save').click());
    await answer(page, '立即提交');

    // Pudong's first audit
    await openRoute(page, sandbox.url, `/newTransferOrder?param1=${enc(outId)}`);
    editor = visible(page).getByTestId('newTransferOrder');
    await expect(editor.getByTestId('transfer-caption')).toHaveText('调拨出库');
    // The audit button only opens the question; the status changes when answer presses 同意.
    await editor.getByTestId('transfer-audit').click();
    await expect(page.getByText('是否同意调拨申请？')).toBeVisible();
    await shot(page, 'two-2-first-audit');
    await answer(page, '同意');

    // Minhang sees the same bill and gives the second approval; it cannot pull
    await openRoute(minhang, sandbox.url, `/newTransferOrder?param1=${enc(outId)}`);
    let theirs = visible(minhang).getByTestId('newTransferOrder');
    await expect(theirs.getByTestId('head-row-0')).toContainText('机油滤清器');
    await expect(theirs.getByTestId('select-调出方')).toHaveAttribute('title', 'Quelvo演示门店（浦东店）');
    await expect(theirs.getByTestId('select-调入方')).toHaveAttribute('title', 'Quelvo闵行店');
    await shot(minhang, 'two-3-second-side');
    await theirs.getByTestId('transfer-audit').click();
    await answer(minhang, '同意');

    // back in Pudong: 调拨 opens the stock-out editor on the new stock-out bill
    await openRoute(page, sandbox.url, `/newTransferOrder?param1=${enc(outId)}`);
    editor = visible(page).getByTestId('newTransferOrder');
    await expect(editor.getByTestId('transfer-audit')).toBeVisible();
    await shot(page, 'two-4-both-approved');
    // The pull is judged by the StockCheck reply first and then by the page it leads to, so a
    // refused check fails before the wait for the stock-out editor.
    const pulled = page.waitForResponse((r) => r.url().includes('/Inventory/StockCheck'));
    await editor.getByTestId('transfer-pull').click();
    expect(String(((await (await pulled).json()) as { IsError: unknown }).IsError)).toBe('false');
    await expect(visible(page).getByTestId('newOutWarehouse')).toBeVisible();
    await shot(page, 'two-5-stock-out');

    // Minhang asks Pudong for 3 cabin filters
    await openRoute(minhang, sandbox.url, '/newTransferOrder');
    theirs = visible(minhang).getByTestId('newTransferOrder');
    // Turning the direction round moves the signed-in store to the receiving side: Minhang now
    // picks the sender, and its own name stands in 调入方.
    await theirs.getByTestId('direction-in').click();
    await theirs.getByTestId('select-调出方').selectOption({ label: 'Quelvo演示门店（浦东店）' });
    await expect(theirs.getByTestId('select-调入方')).toHaveAttribute('title', 'Quelvo闵行店');
    await pickInStock(minhang, '空调滤清器 AF1001');
    // The asking store gives a quantity and no batch. Batches are picked later by the sender, from
    // its own stock.
    await theirs.getByTestId('asked-quantity').getByTestId('field-调拨数量').fill('3');
    await shot(minhang, 'two-6-asked');
    const inId = await savedId(minhang, () => theirs.getByTestId('editor-save').click());
    await answer(minhang, '立即提交');
    await openRoute(minhang, sandbox.url, `/newTransferOrder?param1=${enc(inId)}`);
    theirs = visible(minhang).getByTestId('newTransferOrder');
    await expect(theirs.getByTestId('transfer-caption')).toHaveText('调拨入库');
    // The first approval comes from the store that made the bill, as with the outgoing one; here
    // that is Minhang, and Pudong's is the second.
    await theirs.getByTestId('transfer-audit').click();
    await answer(minhang, '同意');

    // Pudong, the sender, chooses a batch for the asked 3 and approves: save, submit, approve
    await openRoute(page, sandbox.url, `/newTransferOrder?param1=${enc(inId)}`);
    editor = visible(page).getByTestId('newTransferOrder');
    await expect(editor.getByTestId('head-row-0')).toContainText('3');
    await editor.getByTestId('add-batch').click();
    await dialog.getByTestId('batchRow').first().click();
    await dialog.getByTestId('batchBack').click();
    // the asked 3 is entry 0 of the line (no row of its own): the chosen batch is entry 1
    await expect(editor.getByTestId('batch-0')).toHaveCount(0);
    await editor.getByTestId('batch-1').getByTestId('field-调拨数量').fill('3');
    await shot(page, 'two-7-sender-batches');
    await editor.getByTestId('transfer-audit').click();
    // One 同意 sets off the save, the submit and the approval, so this waits for the save instead of
    // using answer. The two status calls that follow are covered by the count below.
    const chain = page.waitForResponse((r) => r.url().includes('/Inventory/StockOrderSave'));
    await page.getByText('同意', { exact: true }).click();
    expect(String(((await (await chain).json()) as { IsError: unknown }).IsError)).toBe('false');
    // Seven status calls over the whole walk: submit and two approvals for the first bill make 3,
    // submit and Minhang's approval for the second make 5, and the sender's chain adds a submit
    // and an approval.
    await expectAsked(sandbox, '/Inventory/updateStockOrderStatus', 7);

    // both sides approved: Pudong may pull it, Minhang sees it approved and cannot
    await openRoute(minhang, sandbox.url, `/newTransferOrder?param1=${enc(inId)}`);
    theirs = visible(minhang).getByTestId('newTransferOrder');
    await expect(theirs.getByTestId('head-row-0')).toContainText('3');
    // The same button is pressed in both stores: Minhang is expected to stay on the transfer
    // editor, while Pudong goes on to newOutWarehouse.
    await theirs.getByTestId('transfer-pull').click();
    await expect(visible(minhang).getByTestId('newTransferOrder')).toBeVisible();
    await openRoute(page, sandbox.url, `/newTransferOrder?param1=${enc(inId)}`);
    editor = visible(page).getByTestId('newTransferOrder');
    await shot(page, 'two-8-in-approved');
    await editor.getByTestId('transfer-pull').click();
    await expect(visible(page).getByTestId('newOutWarehouse')).toBeVisible();
    // Playwright closes the page fixture itself, but Minhang's page was opened from the browser
    // object, so its context is closed here.
    await minhang.context().close();
  });
});
