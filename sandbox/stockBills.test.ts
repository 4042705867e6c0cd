/*
 * Tests the life of stock bills through the shared `stockSteps` helpers: a bill whose stock has
 * moved can no longer be changed or deleted, a bill posts only in its own direction, and numbers
 * and ids are not reused after a deletion. Cases create or find a bill, post it, then try the
 * forbidden step and compare the stock on hand with the figure read just before. All of them share
 * one server, so stock and seeded bills used up by one test are gone for the later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';
import { line, stockSteps } from './test/stockSteps.ts';

// Stock bills and their numbers: what stays once stock has moved, and numbers never given twice.

let sb: Sandbox;
let boss: string;
/**
 * Filled in beforeAll, because the helpers need the server's url and a sign.
 */
let steps: ReturnType<typeof stockSteps>;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
  steps = stockSteps(sb.url, boss);
});
afterAll(() => sb.close());

/**
 * These wrappers look up `steps` at each call. Taking the functions out of it while the module
 * loads would fail, as it is still undefined then.
 */
const onHand = (productid?: number) => steps.onHand(productid);
const stockRows = (productid?: number) => steps.stockRows(productid);
const doAppStock = (...a: Parameters<typeof steps.doAppStock>) => steps.doAppStock(...a);
const edit = (id: unknown) => steps.edit(id);
const saveBill = (...a: Parameters<typeof steps.saveBill>) => steps.saveBill(...a);
const list = (billtype: number) => steps.list(billtype);
const pick = (quantity: string) => steps.pick(quantity);

describe('a stocked bill is read-only', () => {
  /** The follow-up bills, each posted: [what, id of the bill whose stock moved]. */
  async function stockedBills(): Promise<[string, number][]> {
    // Seeded bills are found by their remark, so renaming one in the seed breaks this line. The
    // approved purchase is used up here: it can be received once, which is why this helper is
    // called by one test only.
    const purchase = (await list(5)).find((b) => b.remark === '已审核采购')!;
    const receipt = (await post(sb.url, '/Inventory/PurchaseOrderEndEdit', { id: purchase.id }, boss))
      .Data as Json;
    // The receipt is posted with its own lines as the server returns them, the way an editor sends
    // back what it loaded.
    const received = await doAppStock(receipt.id, 9, (await edit(receipt.id)).items as unknown[]);
    expect(received, String(received.Message)).toMatchObject({ IsError: false });

    const refund = (await list(12)).find((b) => b.remark === '已审核退货')!;
    const out = (await post(sb.url, '/Inventory/StockRefundOrderSave', { id: refund.id }, boss)).Data as Json;
    // The stock type is taken from the bill that was just opened, not written out as in the other
    // postings.
    const sent = await doAppStock(out.id, Number(out.billtype), (await edit(out.id)).items as unknown[]);
    expect(sent, String(sent.Message)).toMatchObject({ IsError: false });

    const picked = await pick('1');
    const back = await post(sb.url, '/Inventory/OutBillRefound', { id: picked }, boss);
    expect(back).toMatchObject({ IsError: false });

    const draft = (await saveBill({ id: -1, billtype: 91, orgid: 1 }, [line('2')])).Data as number;
    expect(await doAppStock(draft, 14, [line('2')])).toMatchObject({ IsError: false });
    // A refunded pick yields two entries, the pick itself and the bill that refunds it, since both
    // have moved stock.
    return [
      ['a purchase received', receipt.id as number],
      ['a supplier return sent out', out.id as number],
      ['a pick refunded', picked],
      ['the refund of a pick', back.Data as number],
      ['a draft stock-in posted', draft],
    ];
  }

  it('is neither saved again nor deleted, and its stock stays booked', async () => {
    // The bills are all posted before the loop body first runs, so `before` already includes their
    // movements and only the refused calls can change it.
    for (const [what, id] of await stockedBills()) {
      const before = await onHand();
      const bill = await edit(id);
      // The line sent asks for a quantity of 1, so if the save slipped through, the comparison of
      // items below would be likely to show it.
      const resave = await saveBill({ id, billtype: bill.listtype, orgid: 1 }, [line('1')]);
      expect(resave, what).toMatchObject({ IsError: true, Message: '单据已出入库，不能修改' });
      const del = await post(sb.url, '/Inventory/StockOrderDel', { id }, boss);
      expect(del, what).toMatchObject({ IsError: true, Message: '单据已出入库，不能删除' });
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
  // `%s` takes the first column as the title; the others are the draft's bill type, the stock type
  // it is posted with and the refusal expected.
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
    // The refused draft must still count as not stocked, so a posting that fails halfway may not
    // mark it.
    expect(await edit(id)).toMatchObject({ stockstat: 0 });
  });

  // The pick is refunded in both cases, yet posting it as a stock-in is refused for its direction
  // and not for the refund.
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
    const draft = async (price: string) =>
      (await saveBill({ id: -1, billtype: 91, orgid: 1 }, [line('5', { price, costprice: price })]))
        .Data as number;
    const first = await draft('12');
    const second = await draft('12');
    // An older bill is deleted while a newer one stays. Numbering by the count of bills would now
    // hand out the number of `second` again.
    expect(await post(sb.url, '/Inventory/StockOrderDel', { id: first }, boss)).toMatchObject({
      IsError: false,
    });
    const third = await draft('20');
    const last = await draft('20');
    // This time the newest bill goes. Taking the highest remaining id plus one would give `fourth`
    // the id of `last`, which the comparison below rules out.
    expect(await post(sb.url, '/Inventory/StockOrderDel', { id: last }, boss)).toMatchObject({
      IsError: false,
    });
    const fourth = await draft('20');
    const numbers = await Promise.all([second, third, fourth].map(async (id) => (await edit(id)).billno));
    expect(new Set(numbers).size).toBe(3);
    expect([third > second, fourth > last]).toEqual([true, true]);
    // Only these two are posted, at different prices, so a shared batch would show up as a mixed
    // quantity or price.
    for (const [id, price] of [
      [second, '12'],
      [third, '20'],
    ] as const)
      expect(await doAppStock(id, 14, [line('5', { price, costprice: price })])).toMatchObject({
        IsError: false,
      });
    const rows = await stockRows();
    const batch = (no: unknown) =>
      rows.filter((r) => r.batchno === no).map((r) => [Number(r.quantity), Number(r.price)]);
    // The batch number is the bill number. Each bill must own exactly one stock row: 5 at 12 for
    // `second`, 5 at 20 for `third`.
    expect([batch(numbers[0]), batch(numbers[1])]).toEqual([[[5, 12]], [[5, 20]]]);
  });
});
