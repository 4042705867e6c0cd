import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';

let sb: Sandbox;
let boss: string;
let clerk: string;
beforeAll(async () => {
  ({ sb, boss, clerk } = await startWithStaff());
});
afterAll(() => sb.close());

const onHand = async (productid: number) =>
  ((await post(sb.url, '/api/8001/getMobileStockProductInfo.html', { storecode: 8001, productid: String(productid), pagesize: 99999, pageindex: 1 }, boss)).Rows as Json[])
    .reduce((n, r) => n + Number(r.quantity), 0);

describe('stock bills', () => {
  it('saves, submits, approves and books a purchase order into stock', async () => {
    const before = await onHand(50003);
    const header = { id: -1, billtype: 5, orgid: 1, supplierid: 1, remark: '补货' };
    const goods = [{ productid: '50003', productname: '机油滤清器', quantity: '2.5', price: '32.10' }];
    expect(await post(sb.url, '/Inventory/StockOrderSave', { json_stockbill: JSON.stringify(header), json_goods: JSON.stringify(goods) }, clerk)).toMatchObject({ IsError: true, Message: '本账号无相应操作权限！' });
    const saved = await post(sb.url, '/Inventory/StockOrderSave', { json_stockbill: JSON.stringify(header), json_goods: JSON.stringify(goods) }, boss);
    expect(saved).toMatchObject({ IsError: false });
    const id = saved.id as number;
    const bill = await post(sb.url, '/Inventory/StockOrderEdit', { id }, boss);
    expect(bill).toMatchObject({ id, billtype: 5, checkstat: 0, amt: '80.25', items: [{ productid: '50003', sttsrvamt: '80.25' }] });
    expect(await post(sb.url, '/Inventory/PurchaseOrderEndEdit', { id, stocktype: 5, json_selects: '[]' }, boss)).toMatchObject({ IsError: true });
    expect(await post(sb.url, '/Inventory/updateStockOrderStatus', { id: String(id), checkstat: '1', dbcheckstat: 0 }, boss)).toMatchObject({ IsError: false });
    expect(await post(sb.url, '/Inventory/updateStockOrderStatus', { id: String(id), checkstat: '2', dbcheckstat: 0 }, boss)).toMatchObject({ IsError: false });
    expect(await post(sb.url, '/Inventory/PurchaseOrderEndEdit', { id, stocktype: 5, json_selects: '[]' }, boss)).toMatchObject({ IsError: false });
    expect(await onHand(50003)).toBeCloseTo(before + 2.5);
    // booked once only, and listed under its type
    expect(await post(sb.url, '/Inventory/PurchaseOrderEndEdit', { id, stocktype: 5, json_selects: '[]' }, boss)).toMatchObject({ IsError: true });
    const list = await post(sb.url, '/Inventory/GetStockBillGrid', { pageindex: 1, pagesize: 10, billtype: 5 }, boss);
    expect((list.Rows as Json[]).map((r) => r.id)).toContain(id);
  });

  it('refuses a stock-out beyond what is on hand', async () => {
    const goods = [{ productid: '50012', productname: '免维护蓄电池 60Ah', quantity: '9999' }];
    const saved = await post(sb.url, '/Inventory/StockOrderSave', { json_stockbill: JSON.stringify({ id: -1, billtype: 92, orgid: 1 }), json_goods: JSON.stringify(goods) }, boss);
    const before = await onHand(50012);
    expect(await post(sb.url, '/Inventory/doAppStock', { id: saved.id, json_selects: '', stocktype: 92, orderid: '' }, boss)).toMatchObject({ IsError: true, Message: expect.stringContaining('库存不足') });
    expect(await onHand(50012)).toBe(before);
  });
});
