/*
 * Tests what stock may be booked against: returns from orders and picks are limited to what really
 * left, stocked bills are frozen, bills post in one direction only, and numbers are never reused.
 * The helpers at the top wrap the endpoints; most tests book something, read the stock on hand,
 * try a further step and compare. The server is shared by the whole file, so stock levels carry
 * over and are compared as differences, not as fixed totals. Inside the tables of cases the order
 * matters as well, because a booked return lowers what the following case may bring back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, signIn, startWithStaff, type Json } from './test/helpers.ts';

// The books of stock bills: what is booked against what, and what stays once stock has moved.

let sb: Sandbox;
let boss: string;
/**
 * Signs for store 8002 and is used to try returns across stores.
 */
let other: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
  other = (await signIn(sb.url, '13700000000')).sign;
});
afterAll(() => sb.close());

const FILTER = { productid: '50003', productname: '机油滤清器', price: '32.00', allocationorgid: '1' };
/**
 * `extra` is spread last, so it can replace the price or add fields such as `serviceid`.
 */
const line = (quantity: string, extra: Json = {}) => ({ ...FILTER, quantity, ...extra });

/**
 * The large page size brings all batch rows back in one reply; a shorter page would make the sum
 * in `onHand` too low.
 */
const stockRows = async (productid = 50003) =>
  (
    await post(
      sb.url,
      '/api/8001/getMobileStockProductInfo.html',
      { storecode: 8001, productid: String(productid), pagesize: 99999, pageindex: 1 },
      boss,
    )
  ).Rows as Json[];
/**
 * Quantities are converted before adding, since `+` on strings would join them.
 */
const onHand = async (productid = 50003) =>
  (await stockRows(productid)).reduce((n, r) => n + Number(r.quantity), 0);

/**
 * `orderid` names the source of the booking, and what it refers to depends on `stocktype`: below,
 * type 16 takes a service order or a return source bill, and type 10 takes a pick.
 */
const doAppStock = (id: unknown, stocktype: number, lines: unknown[], orderid: unknown = '', sign = boss) =>
  post(
    sb.url,
    '/Inventory/doAppStock',
    { id, json_selects: JSON.stringify(lines), stocktype, orderid },
    sign,
  );
const edit = async (id: unknown) => await post(sb.url, '/Inventory/StockOrderEdit', { id }, boss);
/**
 * The header goes out as given, so the caller must include `id`: -1 for a new bill, or the id of
 * the one to change.
 */
const saveBill = (header: Json, goods: unknown[]) =>
  post(
    sb.url,
    '/Inventory/StockOrderSave',
    { json_stockbill: JSON.stringify(header), json_goods: JSON.stringify(goods) },
    boss,
  );
const list = async (billtype: number) =>
  (await post(sb.url, '/Inventory/GetStockBillGrid', { pageindex: 1, pagesize: 200, billtype }, boss))
    .Rows as Json[];

/** A 领料出库 of this many filters, booked; its id. */
async function pick(quantity: string): Promise<number> {
  // With id -1 the bill is created and booked in one call, without a draft saved first.
  const r = await doAppStock(-1, 3, [line(quantity)]);
  expect(r, String(r.Message)).toMatchObject({ IsError: false });
  return r.Data as number;
}

/** A service order holding one filter line of this quantity; its id. */
async function orderWithFilter(quantity: number, sign = boss, store = 8001): Promise<string> {
  // The car registration is chosen by store, so `sign`, `store` and car must belong together; a
  // caller that passes another store has to pass its sign too.
  const body = new FormData();
  body.append('storecode', String(store));
  body.append(
    'jsonbody',
    JSON.stringify({
      id: '-1',
      ordertype: '1',
      carregno: store === 8001 ? '沪B67890' : '沪F11223',
      items: [
        {
          id: '-1',
          serviceid: '4001',
          servicename: '更换机油机滤',
          saleprice: '60.00',
          quantity: 1,
          goods: [{ ...FILTER, serviceid: '4001', saleprice: '68.00', id: '-1', quantity }],
        },
      ],
    }),
  );
  const r = (await (
    await fetch(`${sb.url}/api/${store}/SaveOrderInfo.html?sign=${sign}`, { method: 'POST', body })
  ).json()) as Json;
  expect(r, String(r.Message)).toMatchObject({ IsError: false });
  return String((r.Data as Json).id);
}

async function issue(orderid: string, quantity: number): Promise<Json> {
  // The batch list is left empty, so the server picks the batches. The same line is sent both as
  // the goods and as the selection.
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
    // The order holds 3 but issues only 1, so the refusal of 5 below must name 1 as the limit, not
    // 3.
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
    for (const [what, orderid, qty, who, refusal, change] of cases) {
      // Read anew for each case, because a booked return shifts the level for those after it.
      const before = await onHand();
      const r = await doAppStock(-1, 16, [line(qty, { serviceid: '4001' })], orderid, who);
      // A null refusal means the booking has to succeed; the stock check that follows covers both
      // outcomes.
      expect(r, what).toMatchObject(refusal ? { IsError: true, Message: refusal } : { IsError: false });
      expect(await onHand(), what).toBe(before + change);
    }
    // what came back may go out again, once
    expect(await issue(issued, 1)).toMatchObject({ IsError: false });
    expect(await doAppStock(-1, 16, [line('1')], issued)).toMatchObject({ IsError: false });
  });

  it('a 工单退料 source is booked once, as the editor saves it, and then leaves its list', async () => {
    const src = (await list(16)).find((b) => b.remark === '工单退料')!;
    // The source's own lines are posted unchanged, as the return editor would do after loading
    // them.
    const lines = (await edit(src.id)).items as Json[];
    const before = await onHand();
    // A new bill is booked, with the source bill named through `orderid`.
    expect(await doAppStock(-1, 16, lines, String(src.id))).toMatchObject({ IsError: false });
    // The identical request again finds nothing left to return, so a double submit does not add
    // stock twice.
    expect(await doAppStock(-1, 16, lines, String(src.id))).toMatchObject({
      IsError: true,
      Message: '机油滤清器 退回数量超出可退数量（0）',
    });
    // One filter came back in total, from the first of the two calls.
    expect(await onHand()).toBe(before + 1);
    expect((await list(16)).map((b) => b.id)).not.toContain(src.id);
  });

  it('a pick sent back brings back at most what it took, and not after it was refunded', async () => {
    const twice = await pick('2');
    const refunded = await pick('2');
    // The refund is done before the table runs, so its row there meets a pick that has already
    // been returned whole.
    expect(await post(sb.url, '/Inventory/OutBillRefound', { id: refunded }, boss)).toMatchObject({
      IsError: false,
    });
    const partly = await pick('2');
    // A real bill of the wrong kind: its id exists but is not a pick, and naming it must be
    // refused just like an unknown one.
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
    for (const [what, from, qty, refusal, change] of cases) {
      const before = await onHand();
      const r = await doAppStock(-1, 10, [line(qty)], from);
      expect(r, what).toMatchObject(refusal ? { IsError: true, Message: refusal } : { IsError: false });
      expect(await onHand(), what).toBe(before + change);
    }
    // what was sent back of it is not refunded a second time with the rest
    const before = await onHand();
    // A whole refund would bring back 2 on top of the 1 already returned, 3 filters from a pick of
    // 2, so it is refused outright and not cut down to the rest.
    expect(await post(sb.url, '/Inventory/OutBillRefound', { id: partly }, boss)).toMatchObject({
      IsError: true,
      Message: '领料单已部分退回，不能整单退回',
    });
    expect(await onHand()).toBe(before);
  });
});

describe('a stocked bill is read-only', () => {
  /** The follow-up bills, each posted: [what, id of the bill whose stock moved]. */
  async function stockedBills(): Promise<[string, number][]> {
    // The purchase and the supplier return are looked up by remark in the seed and consumed here,
    // so a second call would not find them in the same state.
    const purchase = (await list(5)).find((b) => b.remark === '已审核采购')!;
    const receipt = (await post(sb.url, '/Inventory/PurchaseOrderEndEdit', { id: purchase.id }, boss))
      .Data as Json;
    // A receipt opened from the purchase is posted with the lines read back from it, so quantities
    // and prices are the server's own.
    const received = await doAppStock(receipt.id, 9, (await edit(receipt.id)).items as unknown[]);
    expect(received, String(received.Message)).toMatchObject({ IsError: false });

    const refund = (await list(12)).find((b) => b.remark === '已审核退货')!;
    const out = (await post(sb.url, '/Inventory/StockRefundOrderSave', { id: refund.id }, boss)).Data as Json;
    // `out.billtype` serves as the stock type, which ties the posting to the kind of bill the
    // server opened.
    const sent = await doAppStock(out.id, Number(out.billtype), (await edit(out.id)).items as unknown[]);
    expect(sent, String(sent.Message)).toMatchObject({ IsError: false });

    const picked = await pick('1');
    const back = await post(sb.url, '/Inventory/OutBillRefound', { id: picked }, boss);
    expect(back).toMatchObject({ IsError: false });

    // Unlike `pick`, this saves a draft first and posts it by its id in a second call, so the case
    // covers a bill that was editable until it was stocked.
    const draft = (await saveBill({ id: -1, billtype: 91, orgid: 1 }, [line('2')])).Data as number;
    expect(await doAppStock(draft, 14, [line('2')])).toMatchObject({ IsError: false });
    return [
      ['a purchase received', receipt.id as number],
      ['a supplier return sent out', out.id as number],
      ['a pick refunded', picked],
      ['the refund of a pick', back.Data as number],
      ['a draft stock-in posted', draft],
    ];
  }

  it('is neither saved again nor deleted, and its stock stays booked', async () => {
    for (const [what, id] of await stockedBills()) {
      // The five postings are finished before the first pass, so this level already contains them
      // and must not move again.
      const before = await onHand();
      const bill = await edit(id);
      const resave = await saveBill({ id, billtype: bill.listtype, orgid: 1 }, [line('1')]);
      expect(resave, what).toMatchObject({ IsError: true, Message: '单据已出入库，不能修改' });
      const del = await post(sb.url, '/Inventory/StockOrderDel', { id }, boss);
      expect(del, what).toMatchObject({ IsError: true, Message: '单据已出入库，不能删除' });
      // The bill is read again after both refusals; its lines and stock state must equal the copy
      // taken before, which rules out a save that reports an error but still writes.
      expect(await edit(id), what).toMatchObject({
        IsError: false,
        items: bill.items,
        stockstat: bill.stockstat,
      });
      expect(await onHand(), what).toBe(before);
    }
  });
});

describe('a bill posts only its own way', () => {
  // A draft of type 92 may not raise stock and one of type 91 may not lower it. The columns are
  // the title, bill type, stock type and expected refusal.
  it.each([
    ['a draft 出库单 posted as a stock-in', 92, 10, '出库单不能入库'],
    ['a draft 出库单 posted as a stock-take gain', 92, 14, '出库单不能入库'],
    ['a draft 入库单 posted as a stock-out', 91, 3, '入库单不能出库'],
  ])('%s is refused and books nothing', async (_, billtype, stocktype, message) => {
    const id = (await saveBill({ id: -1, billtype, orgid: 1 }, [line('2')])).Data as number;
    const before = await onHand();
    expect(await doAppStock(id, stocktype, [line('2')], '')).toMatchObject({
      IsError: true,
      Message: message,
    });
    expect(await onHand()).toBe(before);
    // The draft stays unstocked, so the refusal comes before any mark is set on the bill.
    expect(await edit(id)).toMatchObject({ stockstat: 0 });
  });

  // Both rows start from a refunded pick but expect different messages: the wrong direction is
  // reported even though the refund alone would also bar the posting.
  it.each([
    ['as a stock-out again', 3, '单据已退回，不能再出入库'],
    ['as a stock-in', 10, '出库单不能入库'],
  ])('a refunded pick posted %s is refused', async (_, stocktype, message) => {
    const id = await pick('2');
    expect(await post(sb.url, '/Inventory/OutBillRefound', { id }, boss)).toMatchObject({ IsError: false });
    const before = await onHand();
    expect(await doAppStock(id, stocktype, [line('2')], '')).toMatchObject({
      IsError: true,
      Message: message,
    });
    expect(await onHand()).toBe(before);
  });
});

describe('bill numbers and ids only grow', () => {
  it('a bill made after a deletion gets a number and an id never given before, and its own batch', async () => {
    // The price is set as cost too, so the batch price read at the end can be traced to the bill
    // that made it.
    const draft = async (price: string) =>
      (await saveBill({ id: -1, billtype: 91, orgid: 1 }, [line('5', { price, costprice: price })]))
        .Data as number;
    const first = await draft('12');
    const second = await draft('12');
    // With `first` gone and `second` kept, a number derived from how many bills exist would come
    // out twice.
    expect(await post(sb.url, '/Inventory/StockOrderDel', { id: first }, boss)).toMatchObject({
      IsError: false,
    });
    const third = await draft('20');
    const last = await draft('20');
    // Deleting the newest bill tests the other shortcut, highest existing id plus one, which would
    // give its id away again.
    expect(await post(sb.url, '/Inventory/StockOrderDel', { id: last }, boss)).toMatchObject({
      IsError: false,
    });
    const fourth = await draft('20');
    // Numbers come back in the order of the ids given, since `Promise.all` keeps positions; index
    // 0 is `second` and index 1 is `third`, as used at the end.
    const numbers = await Promise.all([second, third, fourth].map(async (id) => (await edit(id)).billno));
    expect(new Set(numbers).size).toBe(3);
    expect([third > second, fourth > last]).toEqual([true, true]);
    for (const [id, price] of [
      [second, '12'],
      [third, '20'],
    ] as const)
      expect(await doAppStock(id, 14, [line('5', { price, costprice: price })])).toMatchObject({
        IsError: false,
      });
    const rows = await stockRows();
    // Rows are matched on the bill number as their batch number, then reduced to quantity and
    // price.
    const batch = (no: unknown) =>
      rows.filter((r) => r.batchno === no).map((r) => [Number(r.quantity), Number(r.price)]);
    // A reused number would put both receipts under one batch; separate ones give a single row
    // each, 5 at 12 and 5 at 20.
    expect([batch(numbers[0]), batch(numbers[1])]).toEqual([[[5, 12]], [[5, 20]]]);
  });
});
