import type { Page } from '@playwright/test';
import { expect, withOwnSandbox } from './fixtures';
import { onHand } from './dayReadBacks';
import { expectAsked, onTop, openRoute, signIn } from './helpers';
import { signIn as apiSignIn } from '../sandbox/test/helpers.ts';

// A shop's day, an order's parts: issued once from the order's stock-out panel; the same order
// opened again shows them issued, and 全部出库 issues nothing more. The stock query after each step.

const test = withOwnSandbox('quelvo-e2e-day-issue-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));
const PART = '机油滤清器';

/** The order's stock-out: its service item, 一键出库, the sheet's row of the part (未出库 then 已出库). */
async function allOutSheet(page: Page, url: string, orderId: string, open: string, issued: string) {
  await openRoute(page, url, `/newOutWarehouse?param2=${enc('2')}&param3=${enc(orderId)}`);
  const panel = onTop(page);
  await expect(panel.getByTestId('servicePanel')).toBeVisible();
  await panel.getByText('更换机油机滤').first().click();
  await page.getByText('一键出库').click();
  const sheet = page.getByTestId('goodsSheet-1');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(`${PART}${open}${issued}`);
  return sheet;
}

test('the same order issued twice: the second time its parts show 已出库 and nothing more leaves stock', async ({
  page,
  sandbox,
  shot,
}) => {
  test.setTimeout(120_000);
  await signIn(page, sandbox.url, { testChannel: true });
  const start = await onHand(page, sandbox.url, PART);

  // an order with three filters on its oil change
  const boss = (await apiSignIn(sandbox.url, '13800000000')).sign;
  const body = new FormData();
  body.append('storecode', '8001');
  body.append(
    'jsonbody',
    JSON.stringify({
      id: '-1',
      ordertype: '1',
      carregno: '沪B67890',
      carid: '2',
      customerid: '2',
      totalprice: '264.0',
      items: [
        {
          id: '-1',
          serviceid: '4001',
          servicename: '更换机油机滤',
          saleprice: '60.00',
          sttsrvamt: '60.00',
          isgift: '0',
          quantity: 1,
          goods: [
            {
              id: '-1',
              serviceid: '4001',
              productid: '50003',
              productname: PART,
              unit: '个',
              saleprice: '68.00',
              sttsrvamt: '204.00',
              isgift: '0',
              quantity: 3,
            },
          ],
        },
      ],
    }),
  );
  const order = (await (
    await fetch(`${sandbox.url}/api/8001/SaveOrderInfo.html?sign=${boss}`, { method: 'POST', body })
  ).json()) as { Data: { id: unknown } };
  const orderId = String(order.Data.id);

  // first time: all three still to issue; 全部出库 takes them
  let sheet = await allOutSheet(page, sandbox.url, orderId, '3.0个', '0.0个');
  await shot(page, 'issue-1-sheet');
  await sheet.getByText('全部出库').click();
  await expect(page.getByText('出库成功')).toBeVisible();
  await expectAsked(sandbox, '/Inventory/OrderStockOut', 1);
  expect(await onHand(page, sandbox.url, PART)).toBe(start - 3);

  // second time: the sheet shows them issued, and 全部出库 is refused
  sheet = await allOutSheet(page, sandbox.url, orderId, '0.0个', '3.0个');
  await shot(page, 'issue-2-sheet-issued');
  await sheet.getByText('全部出库').click();
  await expect(page.getByText('该工单产品已全部出库')).toBeVisible();
  await expectAsked(sandbox, '/Inventory/OrderStockOut', 2);
  await expect(sheet).toBeVisible();
  await shot(page, 'issue-3-refused');
  await sheet.getByText('取消').click();
  await expect(sheet).toBeHidden();
  expect(await onHand(page, sandbox.url, PART)).toBe(start - 3);
});
