/*
 * Drives a running sandbox server through its endpoints and checks that catalogue rows, stock
 * bills, transfers and order parts read the same from whichever reply shows them. A typical case
 * follows a page: rows are read, sent back in a save or posting call, and the result is read again
 * through another endpoint. One server and one database serve the whole file, so stock moved by
 * one test stays moved for the next. Tests that count stock therefore take a starting figure first
 * and compare against that. A few checks read the database directly, where a number or a count of
 * bills is needed.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, signIn, startWithStaff, type Json } from './test/helpers.ts';
import { approvedTransfer, shipTransfer } from './test/transferSteps.ts';

// The stock bills and the catalogue in the books: what one page shows or sends, every other reply reads back the same.

let sb: Sandbox;
/**
 * The sign passed with a call decides whose side of the books it reads: `boss` acts for store
 * 8001, `minhang` for 8002. Helpers that default to `boss` read it when they are called, so they
 * work only after beforeAll has run.
 */
let boss: string;
let minhang: string;
// The server has to be up first, since the second sign-in needs its url.
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
  minhang = (await signIn(sb.url, '13700000000')).sign;
});
afterAll(() => sb.close());

type Tab = { id: string; name: string; items: { id: string; name: string }[] };
const tree = async () => (await post(sb.url, '/api/getPfidTree', {}, boss)).list as Tab[];
/**
 * Sorting a mapped copy makes the comparison independent of the order in which the reply lists its
 * products.
 */
const names = (list: Json[]) => list.map((g) => g.name).sort();

describe('catalogue levels', () => {
  it('answers every tab and sub-category a picker sends with the products under it', async () => {
    for (const tab of await tree()) {
      for (const sub of tab.items) {
        // The grid answers groups that each hold their own `items`, so the products have to be
        // flattened out before they can be checked.
        const groups = (
          await post(
            sb.url,
            '/Inventory/GetPTypeListGrid',
            { pfid: tab.id, ptid: sub.id, ischangyong: 0, onlyHasStock: false },
            boss,
          )
        ).list as Json[];
        const items = groups.flatMap((g) => g.items as Json[]);
        // `every` is true for an empty array, so without this length check a sub-category that
        // answers nothing would pass the next line.
        expect(items.length, `${tab.name} / ${sub.name}`).toBeGreaterThan(0);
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
    // Both sides are sorted the same way, so order is free, but a missing, extra or repeated
    // product fails.
    expect(names(tapped.flatMap((g) => g.items as Json[]))).toEqual(['前刹车片', '后刹车片'].sort());
    // a line's product list asks by the first level without children, or the deepest
    const rear = tapped.flatMap((g) => g.items as Json[]).find((g) => g.name === '后刹车片')!;
    // The three levels match the `pfid`, `child_pfid` and `ptid` of a row. The last is turned into
    // a string because `includes` below compares strictly and the other two are strings.
    for (const level of [brakes.id, pads.id, String(rear.ptid)]) {
      const found = (
        await post(sb.url, '/Inventory/GetPJGrid', { storecode: 8001, ptid: level, name: '' }, boss)
      ).Rows as Json[];
      expect(
        found.some((g) => g.name === '后刹车片'),
        `ptid ${level}`,
      ).toBe(true);
      // Each found row must carry the asked id at one of its three levels; the `some` above
      // already rules out an empty reply.
      expect(found.every((g) => [g.pfid, g.child_pfid, g.ptid].includes(level))).toBe(true);
    }
  });
});

/** Saves a stock bill as its editor does; its id. */
async function saveBill(header: Json, goods: Json[], sign = boss): Promise<number> {
  // The bill and its lines travel as JSON text inside the JSON request. `id: -1` asks for a new
  // bill, and since `header` is spread after it, an id in the header would win.
  const r = await post(
    sb.url,
    '/Inventory/StockOrderSave',
    { json_stockbill: JSON.stringify({ id: -1, ...header }), json_goods: JSON.stringify(goods) },
    sign,
  );
  // The server's message is the assertion label, so a refused save shows its reason in the test
  // output.
  expect(r, String(r.Message)).toMatchObject({ IsError: false });
  return r.Data as number;
}
const setStatus = (id: number, checkstat: string, sign = boss) =>
  post(sb.url, '/Inventory/updateStockOrderStatus', { id: String(id), checkstat, dbcheckstat: 0 }, sign);
const billEdit = (id: unknown, sign = boss) =>
  post(sb.url, '/Inventory/StockOrderEdit', { id: String(id) }, sign);

/**
 * Ids and money are compared as strings, so '190.00' must match to the last zero.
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
    // Batches may have different costs, so each one is held against its own `costprice`; the line
    // below then requires that at least one of them stands at 190.00.
    for (const b of batches) expect(b.price, String(b.batchno)).toBe(b.costprice);
    expect(batches.map((b) => b.price)).toContain(REAR_COST);
  });

  it('converts a requisition into a purchase that buys each product at its cost', async () => {
    // the line as the supplier catalogue hands it over: with its sale price
    const [row] = (await post(sb.url, '/Inventory/GetSupGoodsGrid', { name: '后刹车片' }, boss))
      .Rows as Json[];
    // Spreading the catalogue row keeps its sale price in the saved line. That is what gives the
    // test its force: the purchase must come out at 2 × 190.00 = 380.00, where the sale price of
    // 360.00 would give 720.00.
    const id = await saveBill({ billtype: 4, targetorgid: 1 }, [{ ...row, id: '-1', quantity: '2' }]);
    // Status 1 and then 2 are asserted one by one, so a refused step fails here and not as a
    // puzzling conversion error.
    for (const to of ['1', '2']) expect(await setStatus(id, to)).toMatchObject({ IsError: false });
    const cg = await post(sb.url, '/Inventory/TransQGToCG', { id: String(id) }, boss);
    expect(cg).toMatchObject({ billno: expect.stringMatching(/^CG/) });
    // The conversion's own reply and a fresh read of the new bill are held to the same figures,
    // which catches a reply that differs from what was stored.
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
    // Decimal keeps the product exact, and `toFixed(2)` gives the text form in which the reply
    // states amounts: 190 × 2 becomes '380.00'.
    const shown = new Decimal(batch.price).times(batch.quantity).toFixed(2);
    // The picked catalogue row supplies the product fields; quantity, price and batches are
    // overridden from the batch. The batch goes twice, as an array and as JSON text, and the two
    // must agree.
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
    // Pinning the literal as well keeps the test from passing when the page figure and the saved
    // figure are wrong in the same way.
    expect(shown).toBe('380.00');
    expect(saved.amt).toBe(shown);
    expect((saved.items as Json[])[0]).toMatchObject({ sttsrvamt: shown });
  });
});

/**
 * These are matched strictly against `orgid` and `targetorgid`, so the replies must give them as
 * numbers.
 */
const PUDONG = 8001;
const MINHANG = 8002;

describe('a transfer as its receiver stocks it in', () => {
  it('shows the receiver its own side, the sender as 调出方, under the transfer’s number; the sender’s view stays', async () => {
    const id = await approvedTransfer(sb.url, boss, minhang);
    // Shipping comes before the receiver's reads below, which expect a transfer that has left its
    // sender but is not yet stocked in.
    expect(await shipTransfer(sb.url, boss, id)).toMatchObject({ IsError: false });
    const { billno } = await billEdit(id);
    // The seeded transfer is known here only by its number, while the calls below need its id, so
    // the id is looked up in the database.
    const seeded = sb.db.prepare("SELECT id, billno FROM stock_bills WHERE billno = 'DB202699001'").get() as {
      id: number;
      billno: string;
    };
    // [transfer, receiver, its sender]: Pudong ships to Minhang, and Minhang's seeded one comes to Pudong
    for (const [tid, number, receiver, sender] of [
      [id, billno, minhang, PUDONG],
      [seeded.id, seeded.billno, boss, MINHANG],
    ] as const) {
      const own = receiver === minhang ? MINHANG : PUDONG;
      // the stock-in editor reads 调出方 from targetorgid, 调入方 from orgid, 调拨单号 from requestbillno
      expect(await billEdit(tid, receiver), String(number)).toMatchObject({
        stockstat: 0,
        orgid: own,
        targetorgid: sender,
        requestbillno: number,
      });
      const senderSign = receiver === minhang ? boss : minhang;
      // The same id read with the other sign swaps the two sides. For the transfer shipped to
      // Minhang, the receiver reads orgid 8002 and targetorgid 8001, the sender 8001 and 8002.
      // `stockstat` differs too: 1 for the sender, 0 for the receiver. This has to be read before
      // the stock-in below is posted.
      expect(await billEdit(tid, senderSign)).toMatchObject({
        orgid: sender,
        targetorgid: own,
        stockstat: 1,
      });
      // posted as the editor posts it: the bill opened on the transfer itself
      const bill = await billEdit(tid, receiver);
      // The lines go back as they were read except for their batches, which are blanked.
      const lines = (bill.items as Json[]).map((l) => ({ ...l, batchlist: [], batchjson: '' }));
      // `id` is the transfer's own id, not that of a new bill. The reply's `Data` is the id of the
      // stock-in, which the last check opens.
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

describe('an order’s parts issued from stock', () => {
  const FILTER = '50003';
  /** Saves an order whose one service line holds these parts; its id. */
  async function orderWith(parts: [string, string, number][]): Promise<string> {
    // This endpoint takes a form with the order as JSON text in one field. No content type is set
    // by hand because fetch adds the multipart boundary itself.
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
        totalprice: '0',
        items: [
          {
            id: '-1',
            serviceid: '4001',
            servicename: '更换机油机滤',
            saleprice: '60.00',
            quantity: 1,
            goods: parts.map(([productid, productname, quantity]) => ({
              id: '-1',
              serviceid: '4001',
              productid,
              productname,
              saleprice: '68.00',
              quantity,
            })),
          },
        ],
      }),
    );
    // The call does not go through `post`, so the sign has to be put in the query string here.
    const r = (await (
      await fetch(`${sb.url}/api/8001/SaveOrderInfo.html?sign=${boss}`, { method: 'POST', body })
    ).json()) as Json;
    expect(r, String(r.Message)).toMatchObject({ IsError: false });
    return String((r.Data as Json).id);
  }
  // Goods hang under the service lines of an order; flattening gives one list in the order the
  // parts were saved.
  const orderGoods = async (orderid: string) =>
    (
      (
        (await post(sb.url, '/api/GetOrderInfo', { storecode: 8001, orderid, CarRegNO: '' }, boss))
          .Data as Json
      ).items as Json[]
    ).flatMap((i) => i.goods as Json[]);
  /** What the goods sheet shows of a goods line: issued, still to issue. */
  const sheet = (g: Json) => {
    // Issued is the sum of the batch quantities, with a missing list counting as zero. A line of 3
    // with one batch of 1 gives [1, 2].
    const out = ((g.batchlist as Json[]) ?? []).reduce((n, b) => n.plus(String(b.quantity)), new Decimal(0));
    return [out.toNumber(), new Decimal(String(g.quantity)).minus(out).toNumber()];
  };
  // The total runs over all batch rows, so it does not depend on which batch an issue drew from.
  // It stays a Decimal, which `minus` and `plus` leave unchanged, so a start figure can be reused.
  const onHand = async (productid: string) =>
    (
      (await post(sb.url, '/api/8001/getMobileStockProductInfo.html', { productid }, boss)).Rows as Json[]
    ).reduce((n, r) => n.plus(String(r.quantity)), new Decimal(0));
  /** 一键出库 → 全部出库 as the editor sends it, or an ordinary save of these lines. */
  async function issue(orderid: string, lines: Json[], allOut = true) {
    // For a full issue only the selected lines lose their batches, leaving the choice of batch to
    // the server; `json_goods` still states what each line already holds.
    const selects = allOut ? lines.map((l) => ({ ...l, batchlist: '[]', batchjson: '' })) : lines;
    return post(
      sb.url,
      '/Inventory/OrderStockOut',
      {
        orderid,
        json_goods: JSON.stringify(
          lines.map((l) => ({ ...l, batchjson: JSON.stringify(l.batchlist ?? []) })),
        ),
        json_selects: JSON.stringify(selects),
        updatetime: '',
      },
      boss,
    );
  }
  // Counts the stock-out bills booked for an order straight from the database, which shows whether
  // a refused issue left a bill behind.
  const kindTwoBills = (orderid: string) =>
    (
      sb.db
        .prepare(
          'SELECT COUNT(*) AS n FROM stock_bills WHERE billtype = 92 AND sourcekind = 2 AND orderid = ?',
        )
        .get(orderid) as { n: number }
    ).n;

  it('issues the whole order once: afterwards the order reports it issued and a second 全部出库 issues nothing', async () => {
    const orderid = await orderWith([[FILTER, '机油滤清器', 3]]);
    const start = await onHand(FILTER);
    const lines = await orderGoods(orderid);
    expect(lines.map(sheet)).toEqual([[0, 3]]);
    expect(await issue(orderid, lines)).toMatchObject({ IsError: false });
    expect(await onHand(FILTER)).toEqual(start.minus(3));
    const after = await orderGoods(orderid);
    expect(after.map(sheet)).toEqual([[3, 0]]);
    expect(after[0]).toMatchObject({ stockstat: '1' });
    // the batches named are the ones the stock-out took, at their cost
    expect((after[0].batchlist as Json[]).every((b) => b.price === 32 && String(b.batchno) !== '')).toBe(
      true,
    );

    // The lines sent again still carry their full quantity of 3, so the refusal must come from
    // what was issued before. Stock and bill count are then checked to be unchanged.
    const again = await issue(orderid, after);
    expect(again).toMatchObject({ IsError: true, Message: '该工单产品已全部出库' });
    expect(await onHand(FILTER)).toEqual(start.minus(3));
    expect(kindTwoBills(orderid)).toBe(1);
  });

  it('issues a part in steps for no more than the order holds or the stock has, and refuses named batches beyond it', async () => {
    const orderid = await orderWith([
      [FILTER, '机油滤清器', 3],
      ['50004', '空气滤清器', 1],
    ]);
    const start = await onHand(FILTER);
    // This copy is taken before anything is issued and is reused below with other quantities.
    const [filter] = await orderGoods(orderid);
    // an ordinary save: one filter marked, issued from its oldest batch
    expect(await issue(orderid, [{ ...filter, quantity: 1 }], false)).toMatchObject({ IsError: false });
    expect((await orderGoods(orderid)).map(sheet)).toEqual([
      [1, 2],
      [0, 1],
    ]);
    // a batch named for more than is still to issue
    const [stockRow] = (
      await post(sb.url, '/api/8001/getMobileStockProductInfo.html', { productid: FILTER }, boss)
    ).Rows as Json[];
    // 3 equals the ordered quantity but exceeds the 2 still open after the first step, so a check
    // against the order line alone would let it through.
    const over = [{ batchno: stockRow.batchno, quantity: 3, price: 32 }];
    const refused = await issue(
      orderid,
      [{ ...filter, quantity: 3, batchlist: over, batchjson: JSON.stringify(over) }],
      false,
    );
    expect(refused).toMatchObject({ IsError: true, Message: '机油滤清器 出库数量超出工单未出库数量' });
    // 全部出库 sends every line at its full quantity: what is left goes out
    expect(await issue(orderid, await orderGoods(orderid))).toMatchObject({ IsError: false });
    expect((await orderGoods(orderid)).map(sheet)).toEqual([
      [3, 0],
      [1, 0],
    ]);
    expect(await onHand(FILTER)).toEqual(start.minus(3));
    // The single filter and the final rest make two bills; the refused request in between adds
    // none.
    expect(kindTwoBills(orderid)).toBe(2);

    // an order short of stock issues nothing: stock never goes below zero
    const pads = '50006';
    // Ordering one more than is on hand keeps the case short of stock however much earlier tests
    // have used.
    const padsStart = await onHand(pads);
    const short = await orderWith([[pads, '前刹车片', padsStart.plus(1).toNumber()]]);
    const r = await issue(short, await orderGoods(short));
    expect(r).toMatchObject({ IsError: true, Message: expect.stringContaining('库存不足') });
    expect(await onHand(pads)).toEqual(padsStart);
    expect((await orderGoods(short)).map(sheet)).toEqual([[0, padsStart.plus(1).toNumber()]]);
    expect(kindTwoBills(short)).toBe(0);
  });
});
