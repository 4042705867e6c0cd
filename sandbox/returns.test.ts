/*
 * Checks two kinds of return over HTTP: goods going back to a supplier, and parts coming back into
 * stock from a pick or an order. One sandbox, its signs and the stock steps are created in
 * beforeAll and shared, so bills booked by one test remain for the next. For that reason the stock
 * checks compare the quantity on hand before and after a step instead of expecting fixed totals.
 * The table-driven cases run in sequence, and later rows build on what earlier rows booked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, postForm, signIn, startWithStaff, type Json } from './test/helpers.ts';
import { FILTER, line, stockSteps } from './test/stockSteps.ts';

let sb: Sandbox;
let boss: string;
let other: string;
let steps: ReturnType<typeof stockSteps>;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
  // This second sign acts for store 8002 and is needed for the cases where one store names another
  // store's order.
  other = (await signIn(sb.url, '13700000000')).sign;
  steps = stockSteps(sb.url, boss);
});
afterAll(() => sb.close());

/**
 * Returns the first batch row of a product, or undefined if it has none; the tests read batchno
 * and remainqty from it.
 */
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

/**
 * Saves a supplier return of a single line drawn from a single batch. The batch goes out twice, as
 * a list and as JSON text, and its quantity equals that of the line.
 */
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
  // An id of -1 asks for a new bill. Header and goods are each sent as JSON text inside the
  // request body.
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
    // The limit is read from the server at run time, so the test holds whatever the batch was
    // seeded with. With 4 left, 4 would be accepted and 4.5 refused.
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
    // The bill is moved to status 1 and then 2, in that order; both steps must succeed before the
    // return can become a stock-out bill.
    for (const checkstat of ['1', '2'])
      expect(
        await post(sb.url, '/Inventory/updateStockOrderStatus', { id, checkstat, dbcheckstat: 0 }, boss),
      ).toMatchObject({ IsError: false });
    const first = await post(sb.url, '/Inventory/StockRefundOrderSave', { id }, boss);
    expect(first).toMatchObject({ IsError: false, Data: { id: expect.any(Number), billtype: 11 } });
    // Asking again must give back the same bill id instead of booking the goods out twice.
    const again = await post(sb.url, '/Inventory/StockRefundOrderSave', { id }, boss);
    expect([again.IsError, again.Data]).toEqual([false, first.Data]);
    const out = await post(sb.url, '/Inventory/StockOrderEdit', { id: (first.Data as Json).id }, boss);
    expect(out).toMatchObject({ IsError: false, billtype: 11 });
  });
});

// ---- returns to stock: a pick sent back and an order's parts brought back, capped by what left ----

const onHand = (productid?: number) => steps.onHand(productid);
/**
 * These wrappers look up `steps` when called. It is still undefined while the module loads,
 * because beforeAll assigns it later, so the methods cannot be taken from it here.
 */
const doAppStock = (...a: Parameters<typeof steps.doAppStock>) => steps.doAppStock(...a);
const edit = (id: unknown) => steps.edit(id);
const list = (billtype: number) => steps.list(billtype);
const pick = (quantity: string) => steps.pick(quantity);

/** A service order holding one filter line of this quantity; its id. */
async function orderWithFilter(quantity: number, sign = boss, store = 8001): Promise<string> {
  const oil = { id: '-1', serviceid: '4001', servicename: '更换机油机滤', saleprice: '60.00', quantity: 1 };
  const goods = [{ ...FILTER, serviceid: '4001', saleprice: '68.00', id: '-1', quantity }];
  // The plate follows the store, so that each order names a car belonging to the store that saves
  // it.
  const plate = store === 8001 ? '沪B67890' : '沪F11223';
  const r = await postForm(
    sb.url,
    `/api/${store}/SaveOrderInfo.html`,
    {
      storecode: String(store),
      jsonbody: JSON.stringify({ id: '-1', ordertype: '1', carregno: plate, items: [{ ...oil, goods }] }),
    },
    sign,
  );
  // The server's message is passed as the assertion label, so a refused order shows its reason in
  // the test output.
  expect(r, String(r.Message)).toMatchObject({ IsError: false });
  return String((r.Data as Json).id);
}

/**
 * Issues filter parts against an order and returns the raw reply, leaving the caller to judge it.
 * No batch is named, and the same line serves as both goods and selection.
 */
async function issue(orderid: string, quantity: number): Promise<Json> {
  const g = { ...FILTER, serviceid: '4001', quantity, batchlist: '[]', batchjson: '' };
  return post(
    sb.url,
    '/Inventory/OrderStockOut',
    { orderid, json_goods: JSON.stringify([g]), json_selects: JSON.stringify([g]) },
    boss,
  );
}

describe('returns are capped by what left', () => {
  it('an order return brings back no more than the order issued, against an order of the store', async () => {
    // Three are ordered but only one is issued, which shows that the cap follows what was issued
    // and not what was ordered.
    const issued = await orderWithFilter(3);
    expect(await issue(issued, 1)).toMatchObject({ IsError: false });
    const never = await orderWithFilter(1);
    const theirs = await orderWithFilter(1, other, 8002);
    // [what, order named, quantity, who, refusal (null: booked), change on hand]
    const cases: [string, string, string, string, string | null, number][] = [
      ['5 of the 1 issued', issued, '5', boss, '机油滤清器 退回数量超出可退数量（1）', 0],
      ['an order that issued nothing', never, '1', boss, '机油滤清器 退回数量超出可退数量（0）', 0],
      ['an order that does not exist', '99999999', '1', boss, '退料的工单不存在', 0],
      ['no order at all', '', '1', boss, '请选择退料的工单', 0],
      ['a store-8001 order from store 8002', issued, '1', other, '退料的工单不存在', 0],
      ['a store-8002 order from store 8001', theirs, '1', boss, '退料的工单不存在', 0],
      ['the 1 issued', issued, '1', boss, null, 1],
      ['the same 1 again', issued, '1', boss, '机油滤清器 退回数量超出可退数量（0）', 0],
    ];
    // Row order matters: the order has 1 to bring back until 'the 1 issued' books it, after which
    // the same request finds 0 left. Refused rows in between must leave both the stock and that
    // allowance untouched.
    for (const [what, orderid, qty, who, refusal, change] of cases) {
      // The stock is read afresh for each row, so a booked row does not shift the expectation of
      // the next one.
      const before = await onHand();
      const r = await doAppStock(-1, 16, [line(qty, { serviceid: '4001' })], orderid, who);
      expect(r, what).toMatchObject(refusal ? { IsError: true, Message: refusal } : { IsError: false });
      expect(await onHand(), what).toBe(before + change);
    }
    // what came back may go out again, once
    expect(await issue(issued, 1)).toMatchObject({ IsError: false });
    expect(await doAppStock(-1, 16, [line('1')], issued)).toMatchObject({ IsError: false });
  });

  it('a 工单退料 source is booked once, as the editor saves it, and then leaves its list', async () => {
    // The source is found by its remark in the type 16 list; the `!` relies on the seed providing
    // one.
    const src = (await list(16)).find((b) => b.remark === '工单退料')!;
    const lines = (await edit(src.id)).items as Json[];
    const before = await onHand();
    // The lines go back exactly as the editor delivered them, with the source bill's own id in the
    // place where other cases name an order.
    expect(await doAppStock(-1, 16, lines, String(src.id))).toMatchObject({ IsError: false });
    expect(await doAppStock(-1, 16, lines, String(src.id))).toMatchObject({
      IsError: true,
      Message: '机油滤清器 退回数量超出可退数量（0）',
    });
    // Two attempts were made but stock rises by 1 only, so the refused second one booked nothing.
    expect(await onHand()).toBe(before + 1);
    expect((await list(16)).map((b) => b.id)).not.toContain(src.id);
  });

  it('a pick sent back brings back at most what it took, and not after it was refunded', async () => {
    // Three separate picks of 2 are prepared, because each is used up in a different way: sent
    // back in full, refunded whole, and sent back in part.
    const twice = await pick('2');
    const refunded = await pick('2');
    expect(await post(sb.url, '/Inventory/OutBillRefound', { id: refunded }, boss)).toMatchObject({
      IsError: false,
    });
    const partly = await pick('2');
    // A bill of another type is made just to be named wrongly as a pick. It raises the stock
    // before the loop takes its first reading, so no row is affected.
    const stockIn = (await doAppStock(-1, 14, [line('1')])).Data as number;
    // [what, source named, quantity, refusal (null: booked), change on hand]
    const cases: [string, unknown, string, string | null, number][] = [
      ['5 of a pick of 2', twice, '5', '机油滤清器 退回数量超出可退数量（2）', 0],
      ['the 2 picked', twice, '2', null, 2],
      ['the same 2 again', twice, '2', '机油滤清器 退回数量超出可退数量（0）', 0],
      ['a pick refunded whole', refunded, '1', '领料单已退回，不能再退料', 0],
      ['a stock-in named as the pick', stockIn, '1', '领料出库单不存在', 0],
      ['no pick named', '', '1', '请选择领料出库单', 0],
      ['1 of another pick of 2', partly, '1', null, 1],
    ];
    // Type 10 names a pick as its source, where type 16 above names an order. The pick called
    // twice goes from 2 returnable to 0 once its second row is booked.
    for (const [what, from, qty, refusal, change] of cases) {
      const before = await onHand();
      const r = await doAppStock(-1, 10, [line(qty)], from);
      expect(r, what).toMatchObject(refusal ? { IsError: true, Message: refusal } : { IsError: false });
      expect(await onHand(), what).toBe(before + change);
    }
    // what was sent back of it is not refunded a second time with the rest
    const before = await onHand();
    // The last row already brought back 1 of the 2, so refunding the whole pick now would put 3
    // back for 2 taken. The refusal must leave the stock unchanged.
    expect(await post(sb.url, '/Inventory/OutBillRefound', { id: partly }, boss)).toMatchObject({
      IsError: true,
      Message: '领料单已部分退回，不能整单退回',
    });
    expect(await onHand()).toBe(before);
  });
});
