/*
 * Feeds what one reply returns into the next request and checks that the result still agrees. Ids
 * from the category tree go into product queries, catalogue rows become bill lines, and an opened
 * transfer is posted back as a stock-in. saveBill, setStatus and billEdit carry a bill from saving
 * through approval to being read again. The tests share one server and its database; boss signs by
 * default, and minhang stands on the other side of the transfers.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, signIn, startWithStaff, type Json } from './test/helpers.ts';
import { approvedTransfer, shipTransfer } from './test/transferSteps.ts';

// The books, second round: what one page shows or sends, every other reply reads back the same.

let sb: Sandbox;
let boss: string;
let minhang: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
  minhang = (await signIn(sb.url, '13700000000')).sign;
});
afterAll(() => sb.close());

/**
 * Two levels: a tab's id is sent as pfid and the id of one of its items as ptid.
 */
type Tab = { id: string; name: string; items: { id: string; name: string }[] };
const tree = async () => (await post(sb.url, '/api/getPfidTree', {}, boss)).list as Tab[];
/**
 * Sorted so that lists can be compared without regard to the order of the reply. map makes a new
 * array, so sorting leaves the caller's list alone.
 */
const names = (list: Json[]) => list.map((g) => g.name).sort();

describe('catalogue levels', () => {
  it('answers every tab and sub-category a picker sends with the products under it', async () => {
    for (const tab of await tree()) {
      for (const sub of tab.items) {
        const groups = (
          await post(
            sb.url,
            '/Inventory/GetPTypeListGrid',
            { pfid: tab.id, ptid: sub.id, ischangyong: 0, onlyHasStock: false },
            boss,
          )
        ).list as Json[];
        const items = groups.flatMap((g) => g.items as Json[]);
        // Checked before every(), which would be true for an empty list. The label names the
        // category that came back empty.
        expect(items.length, `${tab.name} / ${sub.name}`).toBeGreaterThan(0);
        // The sub-category sent as ptid comes back as child_pfid; the ptid of a row is a deeper
        // level of its own.
        expect(items.every((g) => g.pfid === tab.id && g.child_pfid === sub.id)).toBe(true);
      }
    }
  });

  it('answers 制动系统 / 刹车片 with both brake pads, and a line search by any level of its category', async () => {
    const brakes = (await tree()).find((t) => t.name === '制动系统')!;
    const pads = brakes.items.find((i) => i.name === '刹车片')!;
    const tapped = (
      await post(
        sb.url,
        '/Inventory/GetPTypeListGrid',
        { pfid: brakes.id, ptid: pads.id, ischangyong: 0, onlyHasStock: false },
        boss,
      )
    ).list as Json[];
    expect(names(tapped.flatMap((g) => g.items as Json[]))).toEqual(['前刹车片', '后刹车片'].sort());
    // a line's product list asks by the first level without children, or the deepest
    const rear = tapped.flatMap((g) => g.items as Json[]).find((g) => g.name === '后刹车片')!;
    // Asks for the same product by its first, second and deepest level. All three go in the one
    // field ptid, so the search has to match the id against each level.
    for (const level of [brakes.id, pads.id, String(rear.ptid)]) {
      const found = (
        await post(sb.url, '/Inventory/GetPJGrid', { storecode: 8001, ptid: level, name: '' }, boss)
      ).Rows as Json[];
      expect(
        found.some((g) => g.name === '后刹车片'),
        `ptid ${level}`,
      ).toBe(true);
      // Guards against a search that ignores the level: each row found must carry the id in one of
      // its three category fields.
      expect(found.every((g) => [g.pfid, g.child_pfid, g.ptid].includes(level))).toBe(true);
    }
  });
});

/** Saves a stock bill as its editor does; its id. */
async function saveBill(header: Json, goods: Json[], sign = boss): Promise<number> {
  // The header is spread after id -1, so a header with its own id would replace it. On success
  // Data is the bare id of the bill, which billEdit can open.
  const r = await post(
    sb.url,
    '/Inventory/StockOrderSave',
    { json_stockbill: JSON.stringify({ id: -1, ...header }), json_goods: JSON.stringify(goods) },
    sign,
  );
  expect(r, String(r.Message)).toMatchObject({ IsError: false });
  return r.Data as number;
}
const setStatus = (id: number, checkstat: string, sign = boss) =>
  post(sb.url, '/Inventory/updateStockOrderStatus', { id: String(id), checkstat, dbcheckstat: 0 }, sign);
const billEdit = (id: unknown, sign = boss) =>
  post(sb.url, '/Inventory/StockOrderEdit', { id: String(id) }, sign);

/**
 * The product and the cost the tests below count on. Two pieces come to 2 × 190.00 = 380.00, while
 * at the sale price of 360.00 they would be 720.00, so a mix-up of the two prices shows in the
 * amount.
 */
const REAR_PADS = '50007';
const REAR_COST = '190.00';

describe('cost on the stock bills', () => {
  it('prices the bill editors’ catalogue rows and every batch row at cost, the sale price kept apart', async () => {
    const rows = (
      await post(sb.url, '/Inventory/GetPJGrid', { storecode: 8001, ptid: '', name: '后刹车片' }, boss)
    ).Rows as Json[];
    expect(rows.find((g) => g.productid === REAR_PADS)).toMatchObject({
      price: REAR_COST,
      costprice: REAR_COST,
      saleprice: '360.00',
    });
    const batches = (
      await post(sb.url, '/api/8001/getMobileStockProductInfo.html', { productid: REAR_PADS }, boss)
    ).Rows as Json[];
    expect(batches.length).toBeGreaterThan(0);
    // Each batch is held to its own cost, as batches may differ; the next line then makes sure
    // that the known cost is among them.
    for (const b of batches) expect(b.price, String(b.batchno)).toBe(b.costprice);
    expect(batches.map((b) => b.price)).toContain(REAR_COST);
  });

  it('converts a requisition into a purchase that buys each product at its cost', async () => {
    // the line as the supplier catalogue hands it over: with its sale price
    const [row] = (await post(sb.url, '/Inventory/GetSupGoodsGrid', { name: '后刹车片' }, boss))
      .Rows as Json[];
    // The row's own fields go in first, then id and quantity replace them. The sale price stays in
    // the line on purpose: the purchase must not take it over as its buying price.
    const id = await saveBill({ billtype: 4, targetorgid: 1 }, [{ ...row, id: '-1', quantity: '2' }]);
    // Moves the requisition to 1 and then to 2, each step awaited, before it is converted.
    for (const to of ['1', '2']) expect(await setStatus(id, to)).toMatchObject({ IsError: false });
    const cg = await post(sb.url, '/Inventory/TransQGToCG', { id: String(id) }, boss);
    expect(cg).toMatchObject({ billno: expect.stringMatching(/^CG/) });
    // The same checks run on the conversion's reply and on the bill opened again, so a price that
    // is right in the reply but not in the saved bill would fail.
    for (const bill of [cg, await billEdit(cg.id)]) {
      const [line] = bill.items as Json[];
      expect(line).toMatchObject({
        productid: REAR_PADS,
        price: REAR_COST,
        costprice: REAR_COST,
        sttsrvamt: '380.00',
      });
      expect(bill.amt).toBe('380.00');
    }
  });

  it('saves a supplier return at the amount its batches show', async () => {
    const [picked] = (
      await post(sb.url, '/Inventory/GetPJGrid', { storecode: 8001, ptid: '', name: '后刹车片' }, boss)
    ).Rows as Json[];
    const [stockRow] = (
      await post(sb.url, '/api/8001/getMobileStockProductInfo.html', { productid: REAR_PADS }, boss)
    ).Rows as Json[];
    // the page: a batch read from the stock row, 2 typed as its return quantity
    const batch = { batchno: stockRow.batchno, quantity: 2, price: Number(stockRow.price) };
    // The amount as the page works it out: 190 × 2, written as 380.00. The saved bill must give
    // the same string for its total and for its line.
    const shown = new Decimal(batch.price).times(batch.quantity).toFixed(2);
    // The batch is sent twice, as a list and as JSON text, and its quantity of 2 matches the
    // line's.
    const line = {
      ...picked,
      id: '-1',
      quantity: 2,
      price: new Decimal(batch.price).toFixed(2),
      batchlist: [batch],
      batchjson: JSON.stringify([batch]),
    };
    const id = await saveBill({ billtype: 12, thbilltype: 2, supplierid: 1, orgid: 1 }, [line]);
    const saved = await billEdit(id);
    expect(shown).toBe('380.00');
    expect(saved.amt).toBe(shown);
    expect((saved.items as Json[])[0]).toMatchObject({ sttsrvamt: shown });
  });
});

const PUDONG = 8001;
const MINHANG = 8002;

describe('a transfer as its receiver stocks it in', () => {
  it('shows the receiver its own side, the sender as 调出方, under the transfer’s number; the sender’s view stays', async () => {
    const id = await approvedTransfer(sb.url, boss, minhang);
    expect(await shipTransfer(sb.url, boss, id)).toMatchObject({ IsError: false });
    const { billno } = await billEdit(id);
    // This transfer is not shipped in the test, so the seed must hold it already shipped and not
    // yet received.
    const seeded = sb.db.prepare("SELECT id, billno FROM stock_bills WHERE billno = 'DB202699001'").get() as {
      id: number;
      billno: string;
    };
    // [transfer, receiver, its sender]: Pudong ships to Minhang, and Minhang's seeded one comes to Pudong
    for (const [tid, number, receiver, sender] of [
      [id, billno, minhang, PUDONG],
      [seeded.id, seeded.billno, boss, MINHANG],
    ] as const) {
      // With two shops, the receiver's sign is enough to tell which store is its own side.
      const own = receiver === minhang ? MINHANG : PUDONG;
      // the stock-in editor reads 调出方 from targetorgid, 调入方 from orgid, 调拨单号 from requestbillno
      expect(await billEdit(tid, receiver), String(number)).toMatchObject({
        stockstat: 0,
        orgid: own,
        targetorgid: sender,
        requestbillno: number,
      });
      // The sender sees the two sides the other way round, and stockstat 1. Both views are read
      // before the stock-in is posted, because they describe a transfer still on its way.
      const senderSign = receiver === minhang ? boss : minhang;
      expect(await billEdit(tid, senderSign)).toMatchObject({
        orgid: sender,
        targetorgid: own,
        stockstat: 1,
      });
      // posted as the editor posts it: the bill opened on the transfer itself
      const bill = await billEdit(tid, receiver);
      // The lines keep the quantities the opened bill gave, so the transfer is received in full.
      const lines = (bill.items as Json[]).map((l) => ({ ...l, batchlist: [], batchjson: '' }));
      const r = await post(
        sb.url,
        '/Inventory/doAppStock',
        { id: tid, json_selects: JSON.stringify(lines), stocktype: 7, orderid: null },
        receiver,
      );
      expect(r, String(r.Message)).toMatchObject({ IsError: false });
      // the saved stock-in reads the same sides and number
      expect(await billEdit(r.Data, receiver)).toMatchObject({
        billtype: 7,
        orgid: own,
        targetorgid: sender,
        requestbillno: number,
      });
    }
  });
});
