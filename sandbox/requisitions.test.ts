/*
 * Takes stock requisitions through their states over HTTP and checks when one may become a
 * purchase order and who may audit it. Both tests share a sandbox and a user, but each saves its
 * own requisition and uses the id from the save reply in the later calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff } from './test/helpers.ts';

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

const status = (id: number, checkstat: string) =>
  post(sb.url, '/Inventory/updateStockOrderStatus', { id: String(id), checkstat, dbcheckstat: 0 }, boss);

describe('requisitions', () => {
  it('go through every state and become one purchase order only', async () => {
    const header = { id: -1, billtype: 4, targetorgid: 1, remark: '急用' };
    const goods = [{ productid: '-1', productname: '新配件', quantity: '2', price: '0.0' }];
    const saved = await post(
      sb.url,
      '/Inventory/StockOrderSave',
      { json_stockbill: JSON.stringify(header), json_goods: JSON.stringify(goods) },
      boss,
    );
    const id = saved.Data as number;
    // Converting is refused this early; the same call succeeds once the state is 2.
    expect(await post(sb.url, '/Inventory/TransQGToCG', { id: String(id) }, boss)).toMatchObject({
      IsError: true,
    });
    // Each pair holds the text sent and the number read back. The path includes a step back from 1
    // to 0 before it goes on to 2.
    for (const [to, checkstat] of [
      ['1', 1],
      ['0', 0],
      ['1', 1],
      ['2', 2],
    ] as const) {
      expect(await status(id, to)).toMatchObject({ IsError: false });
      expect(await post(sb.url, '/Inventory/StockOrderEdit', { id }, boss)).toMatchObject({ checkstat });
    }
    const cg = await post(sb.url, '/Inventory/TransQGToCG', { id: String(id) }, boss);
    expect(cg).toMatchObject({ billno: expect.stringMatching(/^CG/), id: expect.any(Number) });
    const again = await post(sb.url, '/Inventory/TransQGToCG', { id: String(id) }, boss);
    // The refusal names the purchase order made by the first call.
    expect(again).toMatchObject({ IsError: true, Message: expect.stringContaining(String(cg.billno)) });
  });

  it('is audited only by its own organisation', async () => {
    const saved = await post(
      sb.url,
      '/Inventory/StockOrderSave',
      { json_stockbill: JSON.stringify({ id: -1, billtype: 4 }), json_goods: '[]' },
      boss,
    );
    const id = saved.Data as number;
    await status(id, '1');
    // Changes the owner directly in the database once the state is 1, so the user who saved the
    // requisition is now refused.
    sb.db.prepare('UPDATE stock_bills SET orgid = 987654 WHERE id = ?').run(id);
    expect(await status(id, '2')).toMatchObject({ IsError: true, Message: '非本机构请购单，不能审核' });
    // A refused audit must leave the state unchanged.
    expect(await post(sb.url, '/Inventory/StockOrderEdit', { id }, boss)).toMatchObject({ checkstat: 1 });
  });
});
