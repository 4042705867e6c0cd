import { expect, withOwnSandbox } from './fixtures';
import { openSettlement, orderFor } from './dayReadBacks';
import { onTop, openRoute, signIn, topRoute } from './helpers';
import { signIn as apiSignIn } from '../sandbox/test/helpers.ts';

// A shop's day, its card: a count card sold and settled through the pages, found on the card
// query, used once from there, its remaining count read back.

const test = withOwnSandbox('quelvo-e2e-day-card-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

const PLATE = '沪D13579';
const CARD = '洗车10次卡';

test('a count card sold through its pages, settled in cash, on the card query with ten, used once from there', async ({
  page,
  sandbox,
  shot,
}) => {
  test.setTimeout(180_000);
  await signIn(page, sandbox.url, { testChannel: true });
  await orderFor(page, ['D', '1', '3'], PLATE, '售卡');
  await expect.poll(() => topRoute(page)).toBe('/newSellingCardsOrder');
  const sale = onTop(page);
  await sale.getByTestId('card-search').fill(CARD);
  const row = sale.getByTestId('card-row').filter({ hasText: CARD });
  await expect(row).toHaveCount(1);
  await row.getByTestId('card-plus').click();
  await expect(row.getByTestId('card-quantity')).toHaveValue('1');
  const price = await row.getByTestId('card-price').inputValue();
  await sale.getByTestId('card-next').click();
  await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
  const details = onTop(page);
  await details.getByTestId('order-save').click();
  await expect(page.getByText('订单提交成功！')).toBeVisible();
  await shot(page, 'card-1-saved');

  // settled in cash from the order list
  const pay = await openSettlement(page, sandbox.url, PLATE);
  await expect(pay.getByTestId('pay-receivable')).toHaveText('￥' + Number(price).toFixed(1));
  await pay.getByTestId('pay-amount-现金').fill(price);
  await pay.getByTestId('pay-settle').click();
  await expect(page.getByText('结算成功！')).toBeVisible();
  await shot(page, 'card-2-settled');

  // 卡查询: the car's new card, its ten washes
  const cardRows = async () => {
    await openRoute(page, sandbox.url, '/searchCardInfo?param1=' + encodeURIComponent('[48]'));
    const q = onTop(page);
    await q.getByTestId('cq-field').fill(PLATE);
    await q.getByTestId('cq-search').click();
    // the page opens on every card of the store, a seeded 洗车10次卡 of another car among them:
    // the row is the plate's, read once the search's reply has taken the list's place
    const rows = q.getByTestId('card-row');
    const card = rows.filter({ hasText: CARD }).filter({ hasText: PLATE });
    await expect(card).toHaveCount(1);
    await expect(rows.filter({ hasNotText: PLATE })).toHaveCount(0);
    return card;
  };
  let card = await cardRows();
  const cardno = /K\d+/.exec(await card.innerText())![0];
  await card.click();
  const dialog = page.getByTestId('card-items-dialog');
  await expect(dialog.getByTestId('card-item')).toHaveText([/普通洗车\s*按次使用\s*剩余：10次/]);
  await shot(page, 'card-3-on-query');

  // used once: the wash ticked and opened as an order, saved and settled
  await dialog.getByTestId('card-item-tick').first().check();
  await dialog.getByTestId('card-items-open').click();
  await expect.poll(() => topRoute(page)).toBe('/newOrderDetails');
  const use = onTop(page);
  await expect(use.getByTestId('grouped-lines').getByText('普通洗车')).toBeVisible();
  await use.getByTestId('order-save').click();
  await expect(page.getByText('订单提交成功！')).toBeVisible();

  // the wash order, settled as the pay page sends it once the card is picked as its voucher
  // (a wash order is handed over only after its inspection, a walk of its own)
  const saved = (
    (await (await page.request.get(`${sandbox.url}/__test/orders`)).json()) as {
      Rows: { id: number; carregno: string; body: { items: Record<string, unknown>[] } }[];
    }
  ).Rows.filter((o) => o.carregno === PLATE && o.body.items.some((i) => i.servicename === '普通洗车')).sort(
    (a, b) => b.id - a.id,
  )[0];
  const line = saved.body.items.find((i) => i.servicename === '普通洗车')!;
  const boss = (await apiSignIn(sandbox.url, '13800000000')).sign;
  const body = new FormData();
  const orderid = String(saved.id);
  for (const [k, v] of Object.entries({
    orderid,
    orderdata: JSON.stringify({ id: orderid, disamt: '0' }),
    json_items: JSON.stringify([{ id: line.id, serviceid: line.serviceid, cardno, cardtypestr: '套餐卡' }]),
    json_goods: '[]',
    json_pays: JSON.stringify([{ paytype: '24', payname: '卡券抵用', accountno: cardno, amount: '30' }]),
  }))
    body.append(k, v);
  const settled = (await (
    await fetch(`${sandbox.url}/ns/appDoOrderPay?sign=${boss}`, { method: 'POST', body })
  ).json()) as { IsError: unknown; Message?: string };
  expect(String(settled.IsError), settled.Message).toBe('false');

  // nine left, on the card query
  card = await cardRows();
  await card.click();
  await expect(dialog.getByTestId('card-item')).toHaveText([/普通洗车\s*按次使用\s*剩余：9次/]);
  await shot(page, 'card-4-used-once');
});
