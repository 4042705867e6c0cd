/*
 * Checks which quantities, prices and payments the server takes when goods are stocked, purchases
 * received, accounts topped up and orders saved and settled. Most tests read a count or a stock
 * figure from the database, send requests and read it again, so a refusal has to leave nothing
 * behind. The database is shared and successful cases do book, so those figures are compared with
 * a reading from the same test, not with constants. Orders keep their full decimals when saved,
 * and the amount due is rounded to the cent once, at settlement.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

/**
 * The query has to name its result `n`; further arguments fill its placeholders in order.
 */
const count = (sql: string, ...args: unknown[]) => (sb.db.prepare(sql).get(...args) as { n: number }).n;
/**
 * Adds up the product's rows in depot 1, whose quantities are stored as texts. Without a row the
 * sum is its starting value, 0.
 */
const stockOf = (productid: number) =>
  (
    sb.db.prepare('SELECT quantity FROM stock WHERE depotid = 1 AND productid = ?').all(productid) as {
      quantity: string;
    }[]
  ).reduce((n, r) => n + Number(r.quantity), 0);
const billCount = () => count('SELECT COUNT(*) AS n FROM stock_bills');
/**
 * The bill and its goods travel as JSON texts inside the request body, so they are encoded twice.
 * On success the reply's Data is the id of the new bill, which `approvedPurchase` relies on.
 */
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
    // JSON.stringify writes BIG with quotes, and `replace` takes them off so that the digits stand
    // in the text as a number. Using a real number would not do, since it would be written as
    // 1e+23. In the other cases the digits do not occur and nothing is replaced.
    const r = await post(
      sb.url,
      '/Inventory/doAppStock',
      { id: -1, json_selects: JSON.stringify([line]).replace(`"${BIG}"`, BIG), stocktype, orderid: '' },
      boss,
    );
    expect(r).toMatchObject({ IsError: true, Message: message });
    // Stock and bill count are both read again, because a refusal that came after a bill was
    // opened would leave the stock right and still add a row.
    expect(stockOf(50012)).toBe(before);
    expect(billCount()).toBe(bills);
  });

  it('a stock-in just inside the range books', async () => {
    const before = stockOf(50012);
    // The two lower bounds differ: a quantity must be above 0, while a price of 0 is accepted.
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
    // 0.5 has an exact binary form, so `toBe` works here, unlike for the 0.01 top-up further down.
    expect(stockOf(50012)).toBe(before + 0.5);
  });

  // Each case pairs one bad value with a good one, so the message can have a single cause. 1e23 is
  // sent as a JSON number, the other values as texts.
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
  // The status moves to 1 and then to 2, and each request is awaited so that the second does not
  // overtake the first.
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
    // Read after the approval and before the receipt, so the later differences come from the
    // stock-in alone.
    const before = stockOf(50003);
    const end = () =>
      post(
        sb.url,
        '/Inventory/PurchaseOrderEndEdit',
        { id: String(id), stocktype: 5, json_selects: '[]' },
        boss,
      );
    // All five requests are under way before a reply is awaited. Each must answer with the same
    // id, so a repeated request gets the stock-in already opened instead of an error.
    const replies = await Promise.all([end(), end(), end(), end(), end()]);
    const ids = new Set(replies.map((r) => (r.Data as Json).id));
    expect(ids.size).toBe(1);
    const [inId] = [...ids];
    // Equal ids in the replies would not rule out a second row, so the table itself is counted.
    expect(count('SELECT COUNT(*) AS n FROM stock_bills WHERE billtype = 91 AND sourcebid = ?', id)).toBe(1);
    // more than the purchase orders is refused, on the request and on the stock-in's save
    const over = JSON.stringify([{ ...goods[0], quantity: '3' }]);
    // Saves under the id of the opened stock-in; the direct stock-ins above pass -1 instead.
    const save = (json_selects: string) =>
      post(sb.url, '/Inventory/doAppStock', { id: inId, json_selects, stocktype: 9, orderid: null }, boss);
    expect(await save(over)).toMatchObject({
      IsError: true,
      Message: '机油滤清器 入库数量超出采购未入库数量',
    });
    // Opening the stock-in and refusing the larger quantity have moved no stock; that happens with
    // the saves below.
    expect(stockOf(50003)).toBe(before);
    // Five saves of 2 pieces run at once and exactly one may succeed, so the stock rises by 2 and
    // not by 10.
    const posted = await Promise.all([1, 2, 3, 4, 5].map(() => save(JSON.stringify(goods))));
    expect(posted.filter((r) => r.IsError === false)).toHaveLength(1);
    expect(stockOf(50003)).toBe(before + 2);
    // the bill list names both the purchase and its stock-in stocked
    const status = async (billtype: number, bill: unknown) =>
      (
        (await post(sb.url, '/Inventory/GetStockBillGrid', { billtype, pageindex: 1, pagesize: 500 }, boss))
          .Rows as Json[]
      ).find((r) => String(r.id) === String(bill))?.status;
    // Ids are compared as texts, and a bill missing from the list gives an undefined status, which
    // fails here as well.
    expect([await status(5, id), await status(91, inId)]).toEqual(['已入库', '已入库']);
    // The request that returned the id while the stock-in was open is refused once it is booked.
    expect(await end()).toMatchObject({ IsError: true, Message: '单据已入库' });
    expect(stockOf(50003)).toBe(before + 2);
  });

  it('a stock-in request for more than the purchase orders is refused and opens nothing', async () => {
    const goods = [{ productid: '50003', productname: '机油滤清器', quantity: '1', price: '32.10' }];
    const id = await approvedPurchase(goods);
    // Counted after the purchase was made, since that adds a bill of its own.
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
  // The single payment defaults to the topped-up sum so that the two agree; passing `amount`
  // spoils the payment alone.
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
  // Gives undefined when the customer has no balance row. The refusal test compares that like a
  // value, and the booking test counts it as 0.
  const saved = () =>
    sb.db.prepare('SELECT saveamount FROM accounts_balance WHERE customerid = 1').get() as
      { saveamount: string } | undefined;

  it.each([
    ['100000000000000000000', '充值金额超出可记录的范围'],
    ['0.001', '充值金额最多两位小数'],
  ])('refuses %s and writes nothing', async (balance, message) => {
    // A refused top-up must leave both the balance and the list of top-ups as they were.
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
    // With two digits `toBeCloseTo` allows a difference below 0.005, which absorbs binary rounding
    // but still notices a missing cent.
    expect(Number(saved()!.saveamount)).toBeCloseTo(before + 0.01, 2);
  });
});

// ---- order lines with the shop's own decimals ----

/** A retail order as the client builds it: the oil at 2 × 398.15 and a typed-in part. */
function retail(part: Json = {}, m: Json = {}): Json {
  // The defaults stand before the spread, so a field given in `g` replaces them.
  const goods = (serviceid: string, g: Json) => ({
    id: '-1',
    serviceid,
    isgift: '0',
    disamt: 0,
    ...g,
  });
  // The outer line carries price 0 and amount 0.0; the real price, quantity and amount sit in its
  // one goods entry.
  const line = (serviceid: string, name: string, g: Json) => ({
    id: '-1',
    serviceid,
    servicename: name,
    servicetypeid: '6',
    usefor: '1',
    midtypeid: '1817',
    saleprice: '0',
    quantity: 1,
    disamt: 0,
    isgift: '0',
    sttsrvamt: '0.0',
    goods: [goods(serviceid, g)],
  });
  // The goods come to 2 × 398.15 = 796.3 and 0.5 × 33.33 = 16.665, together 812.965. `part`
  // changes the typed-in goods and `m` the order, but nothing is recalculated, so a caller that
  // changes an amount has to pass the matching total too.
  return {
    id: '-1',
    ordertype: '2',
    carregno: '沪A12345',
    carid: '1',
    customerid: '1',
    totalprice: '812.965',
    receptions: [],
    items: [
      line('50001', '全合成机油 5W-30 4L', {
        productid: '50001',
        productname: '全合成机油 5W-30 4L',
        saleprice: '398.15',
        quantity: 2,
        sttsrvamt: '796.3',
      }),
      line('-1', '垫片', {
        productid: '-1',
        productname: '垫片',
        saleprice: '33.33',
        quantity: 0.5,
        sttsrvamt: '16.665',
        ...part,
      }),
    ],
    ...m,
  };
}

/** A typed-in service line at 10 with a discount, as the add-service form sends it. */
function tempService(item: Json, m: Json = {}): Json {
  // 10 − 0.015 is 9.985, while the line and the order carry 9.99, that figure rounded up to the
  // cent. `item` and `m` are spread last and override the defaults, again without recalculation.
  return {
    id: '-1',
    ordertype: '1',
    carregno: '沪A12345',
    carid: '1',
    customerid: '1',
    receptions: [],
    items: [
      {
        id: '-1',
        serviceid: '-1',
        servicename: '临时项目',
        saleprice: '10',
        quantity: 1,
        disamt: 0.015,
        isgift: '0',
        sttsrvamt: '9.99',
        goods: [],
        ...item,
      },
    ],
    totalprice: '9.99',
    ...m,
  };
}

const saveOrder = (body: Json) =>
  post(sb.url, '/api/8001/SaveOrderInfo.html', { storecode: '8001', jsonbody: JSON.stringify(body) }, boss);
const stored = (id: unknown) =>
  sb.db.prepare('SELECT totalprice, body FROM orders WHERE id = ?').get(id) as {
    totalprice: string;
    body: string;
  };
const cash = (amount: string) => [
  { paytype: '1', payname: '现金', issr: 1, issy: 1, isac: 0, inorder: 1, accountno: '', amount },
];
/**
 * The lists of lines go out empty and no total is sent, so the amount due has to come from the
 * stored order and the discount in `orderdata`.
 */
const settle = (id: unknown, amount: string, disamt = '0') =>
  post(
    sb.url,
    '/ns/appDoOrderPay',
    {
      orderid: String(id),
      orderdata: JSON.stringify({ id: String(id), disamt, payusername: '李收银' }),
      json_items: '[]',
      json_goods: '[]',
      json_parts: '[]',
      json_pays: JSON.stringify(cash(amount)),
    },
    boss,
  );
const ordersCount = () => count('SELECT COUNT(*) AS n FROM orders');
const paysCount = () => count('SELECT COUNT(*) AS n FROM payments');

/** Two typed-in lines of 10.005: 20.01 together. */
function twoHalfCents(): Json {
  // Rounded line by line, 10.005 would become 10.01 twice and give 20.02; rounding the sum gives
  // 20.01. The two lines therefore tell the two methods apart.
  const body = tempService({ saleprice: '10.005', disamt: 0, sttsrvamt: '10.005' }, { totalprice: '20.01' });
  const [line] = body.items as Json[];
  return { ...body, items: [line, { ...line, servicename: '临时项目2' }] };
}

// Half a cent rounds up: 812.965 is settled as 812.97 and 10.005 as 10.01, while 1076.3025 goes
// down to 1076.30 and 49.994 to 49.99. The tyre case is 0.5 × 560.005 = 280.0025 plus the oil at
// 796.3.
describe('order lines with more than two decimals', () => {
  // [case, body, total stored, what the shop pays: the total to the cent, rounded once]
  it.each<[string, Json, string, string]>([
    ['two lines of 10.005, the cent rounded off their total, not off each', twoHalfCents(), '20.01', '20.01'],
    ['a typed-in part of 0.5 × 33.33', retail(), '812.965', '812.97'],
    ['a typed-in service with a discount of 0.015', tempService({}), '9.99', '9.99'],
    [
      'a discount fitted into the price limits (1.5 × 33.33 − 0.001)',
      tempService(
        { saleprice: '33.33', quantity: 1.5, disamt: 0.001, sttsrvamt: '49.994' },
        { totalprice: '49.994' },
      ),
      '49.994',
      '49.99',
    ],
    [
      'a tyre of 0.5 at 560.005, priced on the wire',
      retail({ saleprice: '560.005', sttsrvamt: '280.0025' }, { totalprice: '1076.3025' }),
      '1076.3025',
      '1076.30',
    ],
    [
      'a discount of -0.005 raising the line',
      tempService({ disamt: -0.005, sttsrvamt: '10.005' }, { totalprice: '10.005' }),
      '10.005',
      '10.01',
    ],
    ['no total: the lines give it exactly', retail({}, { totalprice: null }), '812.965', '812.97'],
  ])('%s is saved as sent and settled to the cent', async (_n, body, total, owed) => {
    const r = await saveOrder(body);
    expect(r).toMatchObject({ IsError: false, Message: '保存成功' });
    const id = (r.Data as Json).id;
    const row = stored(id);
    // Compared as text, so a lost or added decimal fails. In the case without a total this column
    // holds the sum of the lines, while the stored body keeps its null.
    expect(row.totalprice).toBe(total);
    // the lines get ids of their own; every amount is stored as sent
    const idless = (v: unknown) =>
      JSON.parse(JSON.stringify(v, (k, x: unknown) => (k === 'id' ? undefined : x)));
    expect(idless(JSON.parse(row.body))).toEqual(idless(body));
    // what is paid stays to the cent: the unrounded total is refused, nothing booked
    const pays = paysCount();
    // Skipped where the total is already in whole cents: paying it would then be a valid
    // settlement and leave nothing for the one below.
    if (total !== owed)
      expect(await settle(id, total)).toMatchObject({
        IsError: true,
        Message: '第1行支付金额（amount）最多两位小数',
      });
    expect(paysCount()).toBe(pays);
    // The same order settles after the refused attempt, so that attempt must not have blocked it.
    expect(await settle(id, owed)).toMatchObject({ IsError: false });
    expect(paysCount()).toBeGreaterThan(pays);
  });

  // The two cases on the total show an exact comparison: 812.964 and 812.97 are both refused
  // against 812.965, with no tolerance of a cent. In the case near 10^12 the price is still inside
  // the range, but twice that price is 1999999999999.998, so the message names the line amount.
  // The message for the part counts twice: second order line, first goods row in it.
  it.each<[string, Json, string]>([
    [
      'a part at -0.5',
      retail({ quantity: -0.5, sttsrvamt: '-16.665' }),
      '第2行商品第1行数量（quantity）须大于0',
    ],
    ['a price of -0.001', tempService({ saleprice: '-0.001' }), '第1行单价（saleprice）不能小于0'],
    ['a line amount of -0.005', tempService({ sttsrvamt: '-0.005' }), '第1行金额（sttsrvamt）不能小于0'],
    [
      'a discount of 10.015 on a line of 10',
      tempService({ disamt: 10.015, sttsrvamt: '0.0' }, { totalprice: '0' }),
      '第1行优惠后金额不能小于0',
    ],
    [
      'a price of 10^12 − 0.001 and a quantity of 2',
      tempService({ saleprice: '999999999999.999', quantity: 2, disamt: 0, sttsrvamt: '1999999999999.998' }),
      '第1行金额（sttsrvamt）超出可记录的范围',
    ],
    [
      'a total a thousandth below its lines',
      retail({}, { totalprice: '812.964' }),
      '订单金额812.964元与明细合计812.965元不符',
    ],
    [
      'a total rounded to the cent',
      retail({}, { totalprice: '812.97' }),
      '订单金额812.97元与明细合计812.965元不符',
    ],
  ])('%s is refused, saving nothing', async (_n, body, message) => {
    const before = ordersCount();
    expect(await saveOrder(body)).toMatchObject({ IsError: true, Message: message });
    expect(ordersCount()).toBe(before);
  });

  // The amount due is 812.97. A pay of 16.665 also misses that sum, yet its message is about
  // decimals, so that check answers first. The discount case pays the full 812.97, which leaves
  // the discount as the reason for the refusal.
  it.each<[string, string, string, string]>([
    ['a pay of 16.665', '16.665', '0', '第1行支付金额（amount）最多两位小数'],
    ['a pay of -812.97', '-812.97', '0', '支付金额不能为负数'],
    ['a pay of 10^12', '1000000000000', '0', '第1行支付金额（amount）超出可记录的范围'],
    ['a pay a cent short', '812.96', '0', '支付金额合计812.96元与应收金额812.97元不符'],
    ['an order discount of 0.005 alone', '812.97', '0.005', '优惠金额（disamt）最多两位小数'],
  ])(
    'settling the fractional order with %s is refused, booking nothing',
    async (_n, amount, disamt, message) => {
      // Each case settles a newly saved order, so its outcome does not depend on the case before
      // it.
      const id = ((await saveOrder(retail())).Data as Json).id;
      const pays = paysCount();
      expect(await settle(id, amount, disamt)).toMatchObject({ IsError: true, Message: message });
      expect(paysCount()).toBe(pays);
      // An unchanged payment count would not show an order marked as paid, so its status is read
      // as well.
      expect(sb.db.prepare('SELECT paystatus FROM orders WHERE id = ?').get(id)).toEqual({ paystatus: 0 });
    },
  );
});
