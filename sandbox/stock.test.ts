/*
 * Drives the stock endpoints of one running sandbox over HTTP and judges a booking by what the
 * stock query reports before and after it. A bill is saved, approved, turned into its follow-up
 * bill and then booked through doAppStock; the second group issues goods to an order and edits the
 * order afterwards. Stock, bills and the audit log are shared by all tests, so quantities are
 * compared with a reading taken in the same test, and seeded bills are looked up by their remark.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, signIn, startWithStaff, type Json } from './test/helpers.ts';

let sb: Sandbox;
let boss: string;
let clerk: string;
/**
 * The three signatures differ in rights: boss passes the right checks here, clerk is refused
 * saving, booking and auditing, and keeper may book stock in and out but not create a refund bill.
 */
let keeper: string;
beforeAll(async () => {
  // The parentheses are needed because a statement that starts with a brace would be read as a
  // block, not as an assignment to the outer variables.
  ({ sb, boss, clerk } = await startWithStaff());
  keeper = (await signIn(sb.url, '13800000003')).sign;
});
afterAll(() => sb.close());

/**
 * The huge page size brings all rows of a product back in one page, so that onHand can sum them
 * without paging.
 */
const stockRows = async (productid: number) =>
  (
    await post(
      sb.url,
      '/api/8001/getMobileStockProductInfo.html',
      { storecode: 8001, productid: String(productid), pagesize: 99999, pageindex: 1 },
      boss,
    )
  ).Rows as Json[];
/**
 * Stock comes as several rows per product, so the total is a sum; without a batch number all rows
 * count, and no matching row gives 0.
 */
const onHand = async (productid: number, batchno?: string) =>
  (await stockRows(productid))
    .filter((r) => !batchno || r.batchno === batchno)
    .reduce((n, r) => n + Number(r.quantity), 0);
const bills = async (billtype: number) =>
  (await post(sb.url, '/Inventory/GetStockBillGrid', { pageindex: 1, pagesize: 100, billtype }, boss))
    .Rows as Json[];
/**
 * Takes the first bill with this remark among the first 100 of its type. A remark that is not
 * found fails at once on reading the id.
 */
const seeded = async (billtype: number, remark: string) =>
  (await bills(billtype)).find((b) => b.remark === remark)!.id as number;
/**
 * Returns the whole log of the sandbox, including entries from earlier tests, so callers filter it
 * by bill id.
 */
const audits = async () =>
  ((await (await fetch(`${sb.url}/__test/stockAudits`)).json()) as { Rows: Json[] }).Rows;

describe('stock bills', () => {
  it('a purchase is saved with its id as Data, approved, handed to a stock-in that books it and reopens stocked', async () => {
    // An id of -1 asks for a new bill; the real id comes back as Data and is used from then on.
    const header = { id: -1, billtype: 5, orgid: 1, supplierid: 1, remark: '补货' };
    const goods = [
      {
        productid: '50003',
        productname: '机油滤清器',
        quantity: '2.5',
        price: '32.10',
        allocationorgid: '1',
      },
    ];
    const body = { json_stockbill: JSON.stringify(header), json_goods: JSON.stringify(goods) };
    expect(await post(sb.url, '/Inventory/StockOrderSave', body, clerk)).toMatchObject({
      IsError: true,
      Message: '本账号无相应操作权限！',
    });
    const saved = await post(sb.url, '/Inventory/StockOrderSave', body, boss);
    expect(saved).toMatchObject({ IsError: false, Data: expect.any(Number) });
    const id = saved.Data as number;
    // The amount is worked out from the lines: 2.5 × 32.10 = 80.25. A new bill starts unchecked,
    // with checkstat 0.
    expect(await post(sb.url, '/Inventory/StockOrderEdit', { id }, boss)).toMatchObject({
      id,
      billtype: 5,
      checkstat: 0,
      amt: '80.25',
    });
    // The bill is still unchecked and no lines are selected, so the follow-up has to be refused.
    expect(
      await post(sb.url, '/Inventory/PurchaseOrderEndEdit', { id, stocktype: 5, json_selects: '[]' }, boss),
    ).toMatchObject({ IsError: true });
    // The purchase is taken through checkstat 1 and then 2, in that order, before its follow-up is
    // asked for.
    for (const checkstat of ['1', '2'])
      expect(
        await post(
          sb.url,
          '/Inventory/updateStockOrderStatus',
          { id: String(id), checkstat, dbcheckstat: 0 },
          boss,
        ),
      ).toMatchObject({ IsError: false });
    const before = await onHand(50003);
    const end = await post(
      sb.url,
      '/Inventory/PurchaseOrderEndEdit',
      { id: String(id), stocktype: 5, json_selects: JSON.stringify(goods) },
      boss,
    );
    expect(end).toMatchObject({ IsError: false, Data: { id: expect.any(Number) } });
    // the follow-up only builds the stock-in; its save books
    expect(await onHand(50003)).toBe(before);
    const inId = (end.Data as Json).id as number;
    // The new stock-in is not yet booked (stockstat 0) and points back to the purchase through
    // taskid.
    expect(await post(sb.url, '/Inventory/StockOrderEdit', { id: inId }, boss)).toMatchObject({
      billtype: 9,
      stockstat: 0,
      taskid: id,
    });
    const posted = await post(
      sb.url,
      '/Inventory/doAppStock',
      { id: inId, json_selects: JSON.stringify(goods), stocktype: 9, orderid: null },
      boss,
    );
    expect(posted).toMatchObject({ IsError: false, Data: inId });
    // The quantity is fractional, so the sum is compared with a tolerance instead of exactly.
    expect(await onHand(50003)).toBeCloseTo(before + 2.5);
    expect(await post(sb.url, '/Inventory/StockOrderEdit', { id: inId }, boss)).toMatchObject({
      billtype: 9,
      stockstat: 1,
    });
    // Booking the stock-in marks the purchase it came from as stocked too, not just the stock-in
    // itself.
    expect(await post(sb.url, '/Inventory/StockOrderEdit', { id }, boss)).toMatchObject({ stockstat: 1 });
    // Sending the same booking again must be refused, or the 2.5 would be added to stock twice.
    expect(
      await post(
        sb.url,
        '/Inventory/doAppStock',
        { id: inId, json_selects: JSON.stringify(goods), stocktype: 9, orderid: null },
        boss,
      ),
    ).toMatchObject({ IsError: true, Message: '单据已入库' });
  });

  it("a purchase's stock-in names the purchase and puts depot-less lines into the purchase's depot", async () => {
    // orgid and targetorgid differ on purpose: a line that ends up in depot 2 can then only have
    // taken it from targetorgid.
    const header = { id: -1, billtype: 5, orgid: 1, targetorgid: 2, supplierid: 1, remark: '到货入库' };
    const goods = [
      { productid: '50003', productname: '机油滤清器', quantity: '1', price: '32.10' },
      { productid: '50001', productname: '全合成机油', quantity: '1', price: '398', allocationorgid: '1' },
    ];
    const id = (
      await post(
        sb.url,
        '/Inventory/StockOrderSave',
        { json_stockbill: JSON.stringify(header), json_goods: JSON.stringify(goods) },
        boss,
      )
    ).Data as number;
    for (const checkstat of ['1', '2'])
      await post(
        sb.url,
        '/Inventory/updateStockOrderStatus',
        { id: String(id), checkstat, dbcheckstat: 0 },
        boss,
      );
    const purchase = await post(sb.url, '/Inventory/StockOrderEdit', { id }, boss);
    const end = await post(
      sb.url,
      '/Inventory/PurchaseOrderEndEdit',
      { id: String(id), stocktype: 5, json_selects: JSON.stringify(goods) },
      boss,
    );
    const stockIn = await post(sb.url, '/Inventory/StockOrderEdit', { id: (end.Data as Json).id }, boss);
    // The first line named no depot and gets the purchase's "2"; the second keeps its own "1". The
    // line order must survive the follow-up.
    expect([stockIn.sourcebillno, (stockIn.items as Json[]).map((l) => l.allocationorgid)]).toEqual([
      purchase.billno,
      ['2', '1'],
    ]);
    expect(purchase.sourcebillno).toBeUndefined();
  });

  it('a bill built at opening (id -1) takes its direction from the kind sent and moves the named batch', async () => {
    const batch = 'PC20260001';
    const before = await onHand(50001, batch);
    // The batch list says which batch to take the 2 from and in which depot it lies, so the check
    // can follow that one batch instead of the product's total.
    const line = {
      productid: '50001',
      productname: '全合成机油',
      quantity: '2',
      batchlist: [{ batchno: batch, quantity: 2, sourcestockorgid: '1' }],
    };
    // With id -1 one call both creates the bill and books it. Kind 3 takes stock out, and the bill
    // is then listed under 92.
    const out = await post(
      sb.url,
      '/Inventory/doAppStock',
      { id: -1, json_selects: JSON.stringify([line]), stocktype: 3, orderid: '' },
      keeper,
    );
    expect(out).toMatchObject({ IsError: false, Data: expect.any(Number) });
    expect(await onHand(50001, batch)).toBe(before - 2);
    expect(await post(sb.url, '/Inventory/StockOrderEdit', { id: out.Data }, boss)).toMatchObject({
      billtype: 3,
      stockstat: 1,
      listtype: 92,
    });
    // Kind 14 puts the same 2 back in. A stock-in needs the receiving batch and depot on the line
    // itself, and the batch ends at its starting quantity.
    const back = await post(
      sb.url,
      '/Inventory/doAppStock',
      {
        id: -1,
        json_selects: JSON.stringify([{ ...line, batchno: batch, allocationorgid: '1' }]),
        stocktype: 14,
        orderid: '',
      },
      keeper,
    );
    expect(back).toMatchObject({ IsError: false });
    expect(await onHand(50001, batch)).toBe(before);
  });

  // 92 works as a bill type when listing bills but is no kind that doAppStock accepts. The two
  // cases for clerk use valid kinds, so the refusal there comes from the missing right.
  it.each<[string, { stocktype: number; qty?: string; none?: boolean }, string, string]>([
    ['an unknown kind', { stocktype: 92 }, 'boss', '出入库类型不正确'],
    ['a stock-out beyond what is on hand', { stocktype: 3, qty: '9999' }, 'boss', '库存不足'],
    ['a stock-in without the right', { stocktype: 14 }, 'clerk', '本账号无相应操作权限！'],
    ['a stock-out without the right', { stocktype: 3 }, 'clerk', '本账号无相应操作权限！'],
    ['no lines', { stocktype: 3, none: true }, 'boss', '请选择产品'],
  ])('refuses %s and books nothing', async (_n, o, role, message) => {
    const who = role === 'boss' ? boss : clerk;
    const before = await onHand(50012);
    // Bills are counted in both lists, 92 and 91, so a bill created before the refusal would show
    // up even though stock stayed the same.
    const count = (await bills(92)).length + (await bills(91)).length;
    const lines = o.none ? [] : [{ productid: '50012', productname: '蓄电池', quantity: o.qty ?? '1' }];
    const r = await post(
      sb.url,
      '/Inventory/doAppStock',
      { id: -1, json_selects: JSON.stringify(lines), stocktype: o.stocktype, orderid: '' },
      who,
    );
    expect(r).toMatchObject({ IsError: true, Message: expect.stringContaining(message) });
    expect(await onHand(50012)).toBe(before);
    expect((await bills(92)).length + (await bills(91)).length).toBe(count);
  });

  it('follow-ups create the next bill and answer with its id', async () => {
    const ret = await seeded(12, '已审核退货');
    // The keeper, who may book stock, is refused here: creating the refund bill takes a right of
    // its own.
    expect(
      await post(
        sb.url,
        '/Inventory/StockRefundOrderSave',
        { id: String(ret), checkstat: '2', remark: '' },
        keeper,
      ),
    ).toMatchObject({ IsError: true, Message: '本账号无相应操作权限！' });
    const refund = await post(
      sb.url,
      '/Inventory/StockRefundOrderSave',
      { id: String(ret), checkstat: '2', remark: '' },
      boss,
    );
    expect(refund).toMatchObject({ IsError: false, Data: { id: expect.any(Number), billtype: 13 } });
    const tr = await seeded(6, '双方已审调拨');
    // Unlike the refund's answer, Data here is the bare id of the new stock-out, not an object.
    const check = await post(
      sb.url,
      '/Inventory/StockCheck',
      { id: String(tr), checkstat: 2, targetorgid: 3, checkremark: '' },
      boss,
    );
    expect(check).toMatchObject({ IsError: false, Data: expect.any(Number) });
    const outBill = await post(sb.url, '/Inventory/StockOrderEdit', { id: check.Data }, boss);
    expect(outBill).toMatchObject({ billtype: 8, stockstat: 0, taskid: tr });
    // the transfer's stock-out moves its batch
    const before = await onHand(50003, 'PC20260003');
    // The lines are sent back as the bill returned them, with the batch list added once more as a
    // JSON string in batchjson.
    const lines = (outBill.items as Json[]).map((l) => ({ ...l, batchjson: JSON.stringify(l.batchlist) }));
    expect(
      await post(
        sb.url,
        '/Inventory/doAppStock',
        { id: check.Data, json_selects: JSON.stringify(lines), stocktype: 8, orderid: String(tr) },
        boss,
      ),
    ).toMatchObject({ IsError: false });
    expect(await onHand(50003, 'PC20260003')).toBe(before - 2);
    const seededTransfer = await seeded(6, '调往闵行店');
    // The same call with checkstat 1 on another seeded transfer is refused, so it creates no
    // stock-out. The next test uses this transfer again.
    expect(
      await post(
        sb.url,
        '/Inventory/StockCheck',
        { id: String(seededTransfer), checkstat: 1, targetorgid: 3, checkremark: '' },
        boss,
      ),
    ).toMatchObject({ IsError: true });
    const qg = await seeded(4, '机油补货');
    for (const checkstat of ['2'])
      await post(
        sb.url,
        '/Inventory/updateStockOrderStatus',
        { id: String(qg), checkstat, dbcheckstat: 0 },
        boss,
      );
    const cg = await post(sb.url, '/Inventory/TransQGToCG', { id: String(qg) }, boss);
    // The request becomes a purchase: bill type 5, with a number that starts with CG.
    expect(cg).toMatchObject({ billno: expect.stringMatching(/^CG/), id: expect.any(Number), billtype: 5 });
  });

  it('a submitted stock-out is audited, and the log tells an approval from a rejection', async () => {
    const out = await seeded(92, '待审核出库');
    expect(
      await post(
        sb.url,
        '/Inventory/updateStockOrderStatus',
        { id: String(out), checkstat: '2', dbcheckstat: 0 },
        clerk,
      ),
    ).toMatchObject({ IsError: true, Message: '本账号无相应操作权限！' });
    expect(
      await post(
        sb.url,
        '/Inventory/updateStockOrderStatus',
        { id: String(out), checkstat: '2', dbcheckstat: 0 },
        boss,
      ),
    ).toMatchObject({ IsError: false });
    expect(await post(sb.url, '/Inventory/StockOrderEdit', { id: out }, boss)).toMatchObject({
      checkstat: 2,
    });
    // One entry is expected, so the clerk's refused attempt left none. The logged "from" is 1
    // although the request sent dbcheckstat 0: it is not copied from the request.
    expect((await audits()).filter((a) => a.id === out)).toEqual([
      expect.objectContaining({ from: 1, checkstat: 2, what: 'approve' }),
    ]);
    // the receiving side's rejection of a transfer sends "2" with dbcheckstat 0; that side is the other store
    const tr = await seeded(6, '调往闵行店');
    const minhang = (await signIn(sb.url, '13700000000')).sign;
    await post(
      sb.url,
      '/Inventory/updateStockOrderStatus',
      { id: String(tr), checkstat: '2', dbcheckstat: 0 },
      boss,
    );
    // The body is identical to the one before; just the signature differs. The log therefore has
    // to tell approval from rejection by who sends it and the state of the bill.
    await post(
      sb.url,
      '/Inventory/updateStockOrderStatus',
      { id: String(tr), checkstat: '2', dbcheckstat: 0 },
      minhang,
    );
    expect((await audits()).filter((a) => a.id === tr).map((a) => a.what)).toEqual(['approve', 'reject']);
  });

  it('a stock row says what is left, where and since when; the option groups are there', async () => {
    const [row] = await stockRows(50003);
    expect(row).toMatchObject({
      remainqty: expect.any(String),
      orgname: '浦东店主仓库',
      storename: 'Quelvo演示门店（浦东店）',
      createtime: expect.stringMatching(/^\/Date\(\d+\)\/$/),
    });
    const kinds = await post(sb.url, '/api/getSelectValueAsId', { pid: 14, attr: 1 }, boss);
    // The exact values are compared in order, so adding, dropping or reordering an option of this
    // group fails the test.
    expect((kinds.Rows as Json[]).map((r) => r.value)).toEqual(['7', '9', '10', '14', '16', '25']);
    for (const pid of [21, 86])
      expect(
        ((await post(sb.url, '/api/getSelectValueAsId', { pid }, boss)).Rows as Json[]).length,
      ).toBeGreaterThan(1);
  });
});

describe('what an order has had issued', () => {
  const FILTER = { serviceid: '4001', productid: '50003', productname: '机油滤清器', saleprice: '68.00' };
  // Id "-1" creates the order and a real id saves over it. The goods lines go out with id "-1"
  // each time, so a second save carries no line ids by which issued batches could be matched to
  // their lines.
  const save = async (id: string, quantities: number[]) => {
    const body = new FormData();
    body.append('storecode', '8001');
    body.append(
      'jsonbody',
      JSON.stringify({
        id,
        ordertype: '1',
        carregno: '沪B67890',
        carid: '2',
        customerid: '2',
        items: [
          {
            id: '-1',
            serviceid: '4001',
            servicename: '更换机油机滤',
            saleprice: '60.00',
            quantity: 1,
            goods: quantities.map((quantity) => ({ ...FILTER, id: '-1', quantity })),
          },
        ],
      }),
    );
    // The signature travels in the query string because the body is a form.
    const r = (await (
      await fetch(`${sb.url}/api/8001/SaveOrderInfo.html?sign=${boss}`, { method: 'POST', body })
    ).json()) as Json;
    expect(r, String(r.Message)).toMatchObject({ IsError: false });
    return String((r.Data as Json).id);
  };
  const goods = async (orderid: string) =>
    (
      (
        (await post(sb.url, '/api/GetOrderInfo', { storecode: 8001, orderid, CarRegNO: '' }, boss))
          .Data as Json
      ).items as Json[]
    ).flatMap((i) => i.goods as Json[]);
  // What a line has had issued is the sum of its batches, which may differ from the quantity the
  // line now asks for.
  const issued = (g: Json) => (g.batchlist as Json[]).reduce((n, b) => n + Number(b.quantity), 0);

  // The shown quantities must add up to what was issued, not to what is now ordered. With 2 + 1 =
  // 3 issued and the lines changed to 1 and 1, the first shows its 1 and the last takes the
  // remaining 2.
  it.each([
    { name: 'its one line lowered from 2 to 1', before: [2], after: [1], shown: [2] },
    { name: 'the first of two lines lowered from 2 to 1', before: [2, 1], after: [1, 1], shown: [1, 2] },
    { name: 'the last of two lines lowered from 1 to 0.5', before: [2, 1], after: [2, 0.5], shown: [2, 1] },
  ])('shows all that left stock after $name', async ({ before, after, shown }) => {
    const orderid = await save('-1', before);
    // Read after the order is saved and just before the stock-out, so the difference measures the
    // stock-out alone.
    const start = await onHand(50003);
    const lines = await goods(orderid);
    const out = await post(
      sb.url,
      '/Inventory/OrderStockOut',
      {
        orderid,
        json_goods: JSON.stringify(lines),
        json_selects: JSON.stringify(lines.map((l) => ({ ...l, batchlist: '[]', batchjson: '' }))),
      },
      boss,
    );
    expect(out).toMatchObject({ IsError: false });
    const total = before.reduce((a, b) => a + b, 0);
    expect(await onHand(50003)).toBe(start - total);
    await save(orderid, after);
    const now = await goods(orderid);
    expect(now.map(issued)).toEqual(shown);
    // A line stays marked as issued after its quantity is lowered.
    expect(now.map((g) => g.stockstat)).toEqual(after.map(() => '1'));
  });
});
