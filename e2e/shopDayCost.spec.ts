/*
 * Drives two stock bills through the browser and compares unit price and total with a fixed cost,
 * once on the unsaved form and again after the saved bill is reopened. The first test prepares its
 * requisition through sandbox API calls, then converts and saves it on the pages; the second
 * builds its return entirely on the pages. Both catch the save reply to learn whether the server
 * accepted the bill, decline submission, and reopen by route, so the second reading comes from a
 * fresh load of the page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, withOwnSandbox } from './fixtures';
import { amountOf } from './dayReadBacks';
import { onTop, openRoute, signIn, topRoute } from './helpers';
import { post, signIn as apiSignIn } from '../sandbox/test/helpers.ts';

// A shop's day, its costs: a requisition turned into a purchase and a return to a supplier carry
// what the part cost, and the page shows before saving what it shows of the saved bill.

const test = withOwnSandbox('quelvo-e2e-day-cost-');

// actionTimeout bounds actions such as click and fill; expect assertions and polls keep their own
// timeout.
test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

/**
 * Packs a string as a URL-encoded JSON array of its UTF-8 bytes, the form param1 takes here: 'QG'
 * becomes [81,71], then %5B81%2C71%5D.
 */
const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));
const PART = '后刹车片';
// what the rear pads cost (their sale price is 360.00)
const COST = '190.00';

/** The value of a labelled field of a form, as a two-decimal amount. */
const fieldAmount = async (within: Locator, label: string) =>
  amountOf(await within.getByTestId(`field-${label}`).inputValue()).toFixed(2);

/** The open line's form of a purchase order. */
async function purchaseLine(page: Page): Promise<Locator> {
  const form = onTop(page).getByTestId('line-form-0');
  // isVisible answers at once without waiting, so the head row is clicked only if the form is not
  // showing at that moment; the expect below does the waiting.
  if (!(await form.isVisible())) await onTop(page).getByTestId('head-row-0').click();
  await expect(form).toBeVisible();
  return form;
}

test('a requisition converted by 一键转采购 buys at cost, before and after the purchase is saved', async ({
  page,
  sandbox,
  shot,
}) => {
  await signIn(page, sandbox.url, { testChannel: true });
  // The API calls need a sign of their own, obtained apart from the page's sign-in.
  const boss = (await apiSignIn(sandbox.url, '13800000000')).sign;
  // the requisition's line as the supplier catalogue hands it over, two asked for; submitted and approved
  const [row] = (await post(sandbox.url, '/Inventory/GetSupGoodsGrid', { name: PART }, boss)).Rows as Record<
    string,
    unknown
  >[];
  // The catalogue row is spread first so that the id and quantity written after it win over fields
  // of the same name.
  const saved = await post(
    sandbox.url,
    '/Inventory/StockOrderSave',
    {
      json_stockbill: JSON.stringify({ id: -1, billtype: 4, targetorgid: 1 }),
      json_goods: JSON.stringify([{ ...row, id: '-1', quantity: '2' }]),
    },
    boss,
  );
  // Data holds the saved bill's id, which the status updates, the page route and the later
  // StockOrderEdit call all use. The two status updates are awaited in turn, so '1' is answered
  // before '2' is sent.
  const qg = String(saved.Data);
  for (const checkstat of ['1', '2'])
    await post(sandbox.url, '/Inventory/updateStockOrderStatus', { id: qg, checkstat, dbcheckstat: 0 }, boss);

  await openRoute(page, sandbox.url, `/newRequisitions?param1=${enc(qg)}`);
  const convert = page.getByTestId('requisition-convert');
  await expect(convert).toBeVisible();
  await convert.click();
  await expect(page.getByText('转采购单成功')).toBeVisible();
  await expect.poll(() => topRoute(page)).toMatch(/^\/newPurchaseOrder/);
  // Read only once the poll has seen the purchase page, and kept whole, query included, because
  // reopening the bill below depends on it.
  const route = await topRoute(page);
  await expect(page.getByTestId('editor-title')).toHaveText(/^CG/);
  let form = await purchaseLine(page);
  expect(await fieldAmount(form, '采购单价')).toBe(COST);
  // Two at 190.00 make 380; at the sale price the total would be 720, so this tells the two prices
  // apart.
  await expect(page.getByTestId('purchase-totals')).toContainText('380');
  // the purchase names the requisition it came from
  const asked = String((await post(sandbox.url, '/Inventory/StockOrderEdit', { id: qg }, boss)).billno);
  expect(asked).toMatch(/^QG/);
  await expect(onTop(page).getByTestId('field-请购单号')).toHaveValue(asked);
  await shot(page, 'cost-1-converted');

  // saved without submitting: the reopened bill holds the same price and total
  for (const label of ['入库仓库', '付款方式'])
    await page.getByTestId(`select-${label}`).selectOption({ index: 1 });
  // The wait is set up before the click, since a reply arriving earlier than the listener would be
  // missed.
  const reply = page.waitForResponse((r) => r.url().includes('/Inventory/StockOrderSave'));
  await page.getByTestId('editor-save').click();
  // String() lets the check accept either a boolean false or the text 'false'.
  expect(String(((await (await reply).json()) as { IsError: unknown }).IsError)).toBe('false');
  await page.getByText('暂不提交', { exact: true }).click();
  await openRoute(page, sandbox.url, route);
  await expect.poll(() => topRoute(page)).toBe(route);
  form = await purchaseLine(page);
  expect(await fieldAmount(form, '采购单价')).toBe(COST);
  await expect(onTop(page).getByTestId('purchase-totals')).toContainText('380');
  await expect(onTop(page).getByTestId('field-请购单号')).toHaveValue(asked);
  await shot(page, 'cost-2-purchase-saved');
});

test('a return of two to the supplier shows and saves the batch’s cost', async ({ page, sandbox, shot }) => {
  await signIn(page, sandbox.url, { testChannel: true });
  await openRoute(page, sandbox.url, '/newStockReturn');
  const editor = page.getByTestId('newStockReturn');
  await expect(editor.getByTestId('editor-title')).toHaveText('添加退货单');
  await page.getByTestId('pickerTab').filter({ hasText: '制动系统' }).click();
  await page
    .getByRole('button', { name: new RegExp(`^${PART}`) })
    .getByTestId('unticked')
    .click();
  await page.getByTestId('pickerConfirm').click();
  await expect(editor.getByTestId('head-row-0')).toContainText(PART);
  await editor.getByTestId('select-退货类型').selectOption('2');
  await editor.getByTestId('select-供应商').selectOption({ index: 1 });

  await editor.getByTestId('add-batch').click();
  const dialog = page.getByTestId('batchDialog');
  await dialog.getByTestId('batchRow').first().click();
  await dialog.getByTestId('batchBack').click();
  await expect(dialog).toBeHidden();
  const batch = editor.getByTestId('batch-0');
  await batch.getByTestId('field-退货数量').fill('2');
  await editor.getByTestId('head-row-0').click();
  await editor.getByTestId('head-row-0').click();
  // fieldAmount reads the input once and the comparison does not retry, so the amounts must
  // already be up to date here.
  expect(await fieldAmount(batch, '单价')).toBe(COST);
  expect(await fieldAmount(batch, '退货金额')).toBe('380.00');
  await expect(editor.getByTestId('head-row-0')).toContainText('￥380.0');
  await shot(page, 'cost-3-return');

  const reply = page.waitForResponse((r) => r.url().includes('/Inventory/StockOrderSave'));
  await editor.getByTestId('editor-save').click();
  const saved = (await (await reply).json()) as { IsError: unknown; Data?: unknown };
  expect(String(saved.IsError)).toBe('false');
  await page.getByText('暂不提交', { exact: true }).click();
  // The new bill's id comes from the save reply, so this opens the stored return rather than a
  // blank one.
  await openRoute(page, sandbox.url, `/newStockReturn?param1=${enc(String(saved.Data))}`);
  const again = onTop(page).getByTestId('newStockReturn');
  await expect(again.getByTestId('editor-title')).toHaveText(/^TH/);
  await expect(again.getByTestId('head-row-0')).toContainText('￥380.0');
  const reopened = again.getByTestId('batch-0');
  if (!(await reopened.isVisible())) await again.getByTestId('head-row-0').click();
  expect(await fieldAmount(reopened, '单价')).toBe(COST);
  expect(await fieldAmount(reopened, '退货金额')).toBe('380.00');
  await shot(page, 'cost-4-return-saved');
});
