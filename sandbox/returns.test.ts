import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

const firstBatch = async (productid: number) =>
  (
    (
      await post(
        sb.url,
        '/api/8001/getMobileStockProductInfo.html',
        { storecode: 8001, productid: String(productid), pagesize: 99999, pageindex: 1 },
        boss,
      )
    ).Rows as Json[]
  )[0];

const saveReturn = (productid: number, batchno: string, quantity: string) => {
  const batches = [{ batchno, quantity, price: 10 }];
  const goods = [
    {
      productid: String(productid),
      productname: '退货件',
      quantity,
      price: '10',
      batchlist: batches,
      batchjson: JSON.stringify(batches),
    },
  ];
  const header = { id: -1, billtype: 12, thbilltype: 2, supplierid: 1, orgid: 1, targetorgid: -1 };
  return post(
    sb.url,
    '/Inventory/StockOrderSave',
    { json_stockbill: JSON.stringify(header), json_goods: JSON.stringify(goods) },
    boss,
  );
};

describe('stock returns', () => {
  it('a return within a batch is saved; one above what the batch holds is refused with a Message', async () => {
    const row = await firstBatch(50003);
    const remain = Number(row.remainqty);
    expect(await saveReturn(50003, String(row.batchno), String(remain))).toMatchObject({
      IsError: false,
      Data: expect.any(Number),
    });
    expect(await saveReturn(50003, String(row.batchno), String(remain + 0.5))).toMatchObject({
      IsError: true,
      Message: expect.stringContaining('退货数量超出'),
    });
  });

  it('an approved return becomes one stock-out bill, answered alike at every return-out', async () => {
    const row = await firstBatch(50004);
    const saved = await saveReturn(50004, String(row.batchno), '1');
    const id = String(saved.Data);
    for (const checkstat of ['1', '2'])
      expect(
        await post(sb.url, '/Inventory/updateStockOrderStatus', { id, checkstat, dbcheckstat: 0 }, boss),
      ).toMatchObject({ IsError: false });
    const first = await post(sb.url, '/Inventory/StockRefundOrderSave', { id }, boss);
    expect(first).toMatchObject({ IsError: false, Data: { id: expect.any(Number), billtype: 11 } });
    const again = await post(sb.url, '/Inventory/StockRefundOrderSave', { id }, boss);
    expect([again.IsError, again.Data]).toEqual([false, first.Data]);
    const out = await post(sb.url, '/Inventory/StockOrderEdit', { id: (first.Data as Json).id }, boss);
    expect(out).toMatchObject({ IsError: false, billtype: 11 });
  });
});
