import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

const count = (sql: string, ...args: unknown[]) => (sb.db.prepare(sql).get(...args) as { n: number }).n;
const stockOf = (productid: number) =>
  (
    sb.db.prepare('SELECT quantity FROM stock WHERE depotid = 1 AND productid = ?').all(productid) as {
      quantity: string;
    }[]
  ).reduce((n, r) => n + Number(r.quantity), 0);
const billCount = () => count('SELECT COUNT(*) AS n FROM stock_bills');
const savePurchase = (goods: Json[]) =>
  post(
    sb.url,
    '/Inventory/StockOrderSave',
    {
      json_stockbill: JSON.stringify({ id: -1, billtype: 5, orgid: 1, supplierid: 1 }),
      json_goods: JSON.stringify(goods),
    },
    boss,
  );

// written into the JSON text as a bare number, as the probe sent it
const BIG = '99999999999999999999999';

describe('amounts the stock bills refuse', () => {
  // quantities as the client sends them: texts, and a JSON number too large for a double
  it.each<[string, number, unknown, string]>([
    ['a stock-in of -1000', 14, '-1000', '第1行数量（quantity）须大于0'],
    ['a stock-out of -5', 3, '-5', '第1行数量（quantity）须大于0'],
    ['a stock-out of -1000', 3, '-1000', '第1行数量（quantity）须大于0'],
    ['a stock-in of "0"', 14, '0', '第1行数量（quantity）须大于0'],
    ['a stock-in of "-0"', 14, '-0', '第1行数量（quantity）须大于0'],
    ['a stock-in of 99999999999999999999999', 14, BIG, '第1行数量（quantity）超出可记录的范围'],
    ['a stock-in of "1000000000000"', 14, '1000000000000', '第1行数量（quantity）超出可记录的范围'],
  ])('%s, writing nothing', async (_n, stocktype, quantity, message) => {
    const before = stockOf(50012);
    const bills = billCount();
    const line = { productid: '50012', productname: '蓄电池', quantity, allocationorgid: '1' };
    const r = await post(
      sb.url,
      '/Inventory/doAppStock',
      { id: -1, json_selects: JSON.stringify([line]).replace(`"${BIG}"`, BIG), stocktype, orderid: '' },
      boss,
    );
    expect(r).toMatchObject({ IsError: true, Message: message });
    expect(stockOf(50012)).toBe(before);
    expect(billCount()).toBe(bills);
  });

  it('a stock-in just inside the range books', async () => {
    const before = stockOf(50012);
    const line = {
      productid: '50012',
      productname: '蓄电池',
      quantity: '0.5',
      price: '0',
      allocationorgid: '1',
    };
    const r = await post(
      sb.url,
      '/Inventory/doAppStock',
      { id: -1, json_selects: JSON.stringify([line]), stocktype: 14, orderid: '' },
      boss,
    );
    expect(r).toMatchObject({ IsError: false });
    expect(stockOf(50012)).toBe(before + 0.5);
  });

  it.each<[string, Json, string]>([
    ['quantity -3', { quantity: '-3', price: '10' }, '第1行数量（quantity）须大于0'],
    ['price -10', { quantity: '3', price: '-10' }, '第1行单价（price）不能小于0'],
    ['a price beyond the range', { quantity: '1', price: 1e23 }, '第1行单价（price）超出可记录的范围'],
  ])('a purchase with %s is not saved', async (_n, values, message) => {
    const bills = billCount();
    const goods = [{ productid: '50003', productname: '机油滤清器', ...values }];
    expect(await savePurchase(goods)).toMatchObject({ IsError: true, Message: message });
    expect(billCount()).toBe(bills);
  });
});

/** A purchase of the goods, saved, submitted and approved; its id. */
async function approvedPurchase(goods: Json[]): Promise<number> {
  const id = (await savePurchase(goods)).Data as number;
  for (const checkstat of ['1', '2'])
    await post(
      sb.url,
      '/Inventory/updateStockOrderStatus',
      { id: String(id), checkstat, dbcheckstat: 0 },
      boss,
    );
  return id;
}

describe('a purchase received once', () => {
  it('five stock-in requests at once open one stock-in of the open quantity, booked once', async () => {
    const goods = [{ productid: '50003', productname: '机油滤清器', quantity: '2', price: '32.10' }];
    const id = await approvedPurchase(goods);
    const before = stockOf(50003);
    const end = () =>
      post(
        sb.url,
        '/Inventory/PurchaseOrderEndEdit',
        { id: String(id), stocktype: 5, json_selects: '[]' },
        boss,
      );
    const replies = await Promise.all([end(), end(), end(), end(), end()]);
    const ids = new Set(replies.map((r) => (r.Data as Json).id));
    expect(ids.size).toBe(1);
    const [inId] = [...ids];
    expect(count('SELECT COUNT(*) AS n FROM stock_bills WHERE billtype = 91 AND sourcebid = ?', id)).toBe(1);
    // more than the purchase orders is refused, on the request and on the stock-in's save
    const over = JSON.stringify([{ ...goods[0], quantity: '3' }]);
    const save = (json_selects: string) =>
      post(sb.url, '/Inventory/doAppStock', { id: inId, json_selects, stocktype: 9, orderid: null }, boss);
    expect(await save(over)).toMatchObject({
      IsError: true,
      Message: '机油滤清器 入库数量超出采购未入库数量',
    });
    expect(stockOf(50003)).toBe(before);
    const posted = await Promise.all([1, 2, 3, 4, 5].map(() => save(JSON.stringify(goods))));
    expect(posted.filter((r) => r.IsError === false)).toHaveLength(1);
    expect(stockOf(50003)).toBe(before + 2);
    // the bill list names both the purchase and its stock-in stocked
    const status = async (billtype: number, bill: unknown) =>
      (
        (await post(sb.url, '/Inventory/GetStockBillGrid', { billtype, pageindex: 1, pagesize: 500 }, boss))
          .Rows as Json[]
      ).find((r) => String(r.id) === String(bill))?.status;
    expect([await status(5, id), await status(91, inId)]).toEqual(['已入库', '已入库']);
    expect(await end()).toMatchObject({ IsError: true, Message: '单据已入库' });
    expect(stockOf(50003)).toBe(before + 2);
  });

  it('a stock-in request for more than the purchase orders is refused and opens nothing', async () => {
    const goods = [{ productid: '50003', productname: '机油滤清器', quantity: '1', price: '32.10' }];
    const id = await approvedPurchase(goods);
    const bills = billCount();
    const r = await post(
      sb.url,
      '/Inventory/PurchaseOrderEndEdit',
      { id: String(id), stocktype: 5, json_selects: JSON.stringify([{ ...goods[0], quantity: '5' }]) },
      boss,
    );
    expect(r).toMatchObject({ IsError: true, Message: '机油滤清器 入库数量超出采购未入库数量' });
    expect(billCount()).toBe(bills);
  });
});

describe('top-up amounts', () => {
  const topUp = (balance: string, amount = balance) =>
    post(
      sb.url,
      '/api/CarBalanceEdit',
      {
        customerid: '1',
        type: 2,
        balance,
        giveamt: '0',
        storeid: 8001,
        json_pays: JSON.stringify([{ paytype: '1', payname: '现金', amount }]),
      },
      boss,
    );
  const saved = () =>
    sb.db.prepare('SELECT saveamount FROM accounts_balance WHERE customerid = 1').get() as
      { saveamount: string } | undefined;

  it.each([
    ['100000000000000000000', '充值金额超出可记录的范围'],
    ['0.001', '充值金额最多两位小数'],
  ])('refuses %s and writes nothing', async (balance, message) => {
    const before = saved();
    const topups = count('SELECT COUNT(*) AS n FROM topups');
    expect(await topUp(balance)).toMatchObject({ IsError: true, Message: message });
    expect(saved()).toEqual(before);
    expect(count('SELECT COUNT(*) AS n FROM topups')).toBe(topups);
  });

  it('a pay amount with more than two decimals is refused', async () => {
    expect(await topUp('10', '10.000001')).toMatchObject({ IsError: true, Message: '付款金额最多两位小数' });
  });

  it('a top-up with two decimals books to the cent', async () => {
    const before = Number(saved()?.saveamount ?? 0);
    expect(await topUp('0.01')).toMatchObject({ IsError: false, Message: '充值成功' });
    expect(Number(saved()!.saveamount)).toBeCloseTo(before + 0.01, 2);
  });
});
