/*
 * Sends whole request bodies over HTTP to one sandbox and reads that sandbox's database directly,
 * so a refusal is checked both by its message and by rows that did not change. The builders for
 * orders, outward orders and card sales give bodies the server accepts, and the cases override a
 * few fields of them. Settlement tests first store an order and then pay it by its id. All tests
 * share the one database, so most checks compare with a count, balance or list taken just before
 * the request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, signIn, startWithStaff, type Json } from './test/helpers.ts';

// Amounts on every writing path, card sales paid for what they issue, the hand-over right and
// stock-outs booking their own batches. Every refusal leaves the database as it was.

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the two variables.
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

/**
 * The default sign is read at call time, so it is the one beforeAll stored even though this
 * function is defined earlier. A reply that is not JSON throws here and fails the test.
 */
async function form(path: string, fields: Record<string, string>, sign = boss): Promise<Json> {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const r = await fetch(`${sb.url}${path}?sign=${sign}`, { method: 'POST', body });
  return JSON.parse(await r.text()) as Json;
}

/**
 * The table name is put into the SQL text because a placeholder cannot stand for a table; callers
 * pass fixed names only.
 */
const count = (table: string) =>
  (sb.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
/**
 * T is only a cast: nothing checks that the selected columns fit it.
 */
const one = <T>(sql: string, ...args: unknown[]) => sb.db.prepare(sql).get(...args) as T;

// ---- the order save ----

/** A wash at 50 with two bottles of washer fluid at 10, as the order body builder sends it. */
function order(m: { item?: Json; goods?: Json; order?: Json } = {}): Json {
  // The amounts agree with each other: 50 × 1 + 10 × 2 = 70. Overrides are spread after the
  // defaults and nothing is recalculated, so a case that changes a line's amount has to set
  // sttsrvamt and totalprice itself if the body is to stay consistent. An item override with its
  // own goods replaces the whole goods list, and m.goods is then lost.
  return {
    id: '-1',
    ordertype: '1',
    carregno: '沪A12345',
    carid: '1',
    customerid: '1',
    totalprice: '70.0',
    receptions: [],
    items: [
      {
        id: '-1',
        serviceid: '1002',
        servicename: '精致洗车',
        saleprice: '50',
        quantity: 1,
        disamt: 0,
        isgift: '0',
        sttsrvamt: '50.0',
        goods: [
          {
            id: '-1',
            serviceid: '1002',
            productid: '50010',
            productname: '玻璃水',
            saleprice: '10',
            costprice: '5',
            quantity: 2,
            disamt: 0,
            isgift: '0',
            sttsrvamt: '20.0',
            ...m.goods,
          },
        ],
        ...m.item,
      },
    ],
    ...m.order,
  };
}

/** The order save of this body; a bare number is written into the JSON text as the probe sent it. */
const saveOrder = (body: Json, bare?: string) => {
  // Takes the quotes off the first place where the value stands as text. Going through a
  // JavaScript number would not do: one of 400 digits becomes Infinity, which JSON.stringify
  // writes as null.
  let json = JSON.stringify(body);
  if (bare) json = json.replace(`"${bare}"`, bare);
  return form('/api/8001/SaveOrderInfo.html', { storecode: '8001', jsonbody: json });
};

const FORTY_NINES = '9'.repeat(40);
/**
 * A 1 and 399 zeros make 400 digits, far above the largest double of about 1.8 × 10^308, so a
 * plain number parse gives Infinity.
 */
const FOUR_HUNDRED = '1' + '0'.repeat(399);

describe('amounts the order save refuses', () => {
  // A row holds the name, the overrides for order(), the exact message and, for some, the value to
  // send unquoted. Messages count lines from 1, and goods lines within their item. The two
  // discounts of 60 on a line of 50 differ in what the body claims: -10.0 is refused as a negative
  // amount, while 0.0 passes that check and is caught because 50 - 60 is below 0.
  it.each<[string, { item?: Json; goods?: Json; order?: Json }, string, string?]>([
    ['a sale price of -1', { item: { saleprice: '-1' } }, '第1行单价（saleprice）不能小于0'],
    ['a zero quantity', { item: { quantity: 0 } }, '第1行数量（quantity）须大于0'],
    ['a quantity of "NaN"', { item: { quantity: 'NaN' } }, '第1行数量（quantity）不是有效的数字'],
    ['a discount of "1,000"', { item: { disamt: '1,000' } }, '第1行优惠金额（disamt）不是有效的数字'],
    ['a price of 10^12', { item: { saleprice: '1000000000000' } }, '第1行单价（saleprice）超出可记录的范围'],
    [
      'a discount beyond the line, its amount below 0',
      { item: { disamt: 60, sttsrvamt: '-10.0' } },
      '第1行金额（sttsrvamt）不能小于0',
    ],
    [
      'a discount beyond the line, its amount left at 0',
      { item: { disamt: 60, sttsrvamt: '0.0' } },
      '第1行优惠后金额不能小于0',
    ],
    ['a goods quantity of -1', { goods: { quantity: -1 } }, '第1行商品第1行数量（quantity）须大于0'],
    ['a goods quantity of "0"', { goods: { quantity: '0' } }, '第1行商品第1行数量（quantity）须大于0'],
    [
      'a goods price of forty nines',
      { goods: { saleprice: FORTY_NINES } },
      '第1行商品第1行单价（saleprice）超出可记录的范围',
    ],
    [
      'a goods quantity of 400 digits',
      { goods: { quantity: FOUR_HUNDRED } },
      '第1行商品第1行数量（quantity）超出可记录的范围',
      FOUR_HUNDRED,
    ],
    [
      'a goods price of 1e20',
      { goods: { saleprice: '100000000000000000000' } },
      '第1行商品第1行单价（saleprice）超出可记录的范围',
      '100000000000000000000',
    ],
    [
      'a goods cost price of -5',
      { goods: { costprice: '-5' } },
      '第1行商品第1行成本价（costprice）不能小于0',
    ],
    ['a total below the lines', { order: { totalprice: '69.99' } }, '订单金额69.99元与明细合计70.00元不符'],
    ['a total of 1e12', { order: { totalprice: '1000000000000' } }, '订单金额（totalprice）超出可记录的范围'],
    ['a total of "NaN"', { order: { totalprice: 'NaN' } }, '订单金额（totalprice）不是有效的数字'],
    ['a total of -1', { order: { totalprice: '-1' } }, '订单金额（totalprice）不能小于0'],
    [
      'a total with a tenth of a cent',
      { order: { totalprice: '70.001' } },
      '订单金额70.001元与明细合计70.00元不符',
    ],
  ])('%s, writing nothing', async (_n, m, message, bare) => {
    const before = count('orders');
    expect(await saveOrder(order(m), bare)).toMatchObject({ IsError: true, Message: message });
    expect(count('orders')).toBe(before);
  });

  it('an edit refused for its amounts leaves the saved order as it was', async () => {
    // The id given by a good save goes into the second body, which makes that one an edit of the
    // same order.
    const id = String(((await saveOrder(order())).Data as Json).id);
    // The body column is compared along with the total, so a refused edit that had replaced only
    // the lines would show up.
    const was = one('SELECT totalprice, body FROM orders WHERE id = ?', id);
    expect(await saveOrder(order({ order: { id }, item: { saleprice: '-1000' } }))).toMatchObject({
      IsError: true,
      Message: '第1行单价（saleprice）不能小于0',
    });
    expect(one('SELECT totalprice, body FROM orders WHERE id = ?', id)).toEqual(was);
  });

  // The last column is the exact text stored. A total that was sent keeps its own form, "70.0",
  // while one worked out from the lines gets two decimals, "70.00". Traced: a discount of -5 gives
  // 50 + 5 + 20 = 75; a gift line drops its 20 and leaves 50; two washes less 50 are 2 × 50 - 50 =
  // 50, so the line amount and the total of 70 still hold; a discount of 0.001 gives 49.999, which
  // rounds to 50.00.
  it.each<[string, { item?: Json; goods?: Json; order?: Json }, string]>([
    ['the body as the client builds it', {}, '70.0'],
    [
      'a negative discount raising the line',
      { item: { disamt: -5, sttsrvamt: '55.0' }, order: { totalprice: '75.0' } },
      '75.0',
    ],
    [
      'a gift goods line, outside the total',
      { goods: { isgift: '1' }, order: { totalprice: '50.0' } },
      '50.0',
    ],
    ['a line whose amount is its bare price while discounted', { item: { quantity: 2, disamt: 50 } }, '70.0'],
    ['no total: the lines give it', { order: { totalprice: null } }, '70.00'],
    [
      'a discount of a tenth of a cent, the line rounded',
      { item: { disamt: 0.001, sttsrvamt: '50.0' }, order: { totalprice: '70.0' } },
      '70.0',
    ],
  ])('keeps %s, with the total of its lines', async (_n, m, total) => {
    const r = await saveOrder(order(m));
    expect(r).toMatchObject({ IsError: false });
    expect(
      one<{ totalprice: string }>('SELECT totalprice FROM orders WHERE id = ?', (r.Data as Json).id),
    ).toEqual({
      totalprice: total,
    });
  });
});

// ---- the outward order save ----

function outward(lines: Json[] = [{}, {}], m: Json = {}): Json {
  // The default lines come to 420 × 1 + 560 × 2 = 1540. The second has no price, so its share can
  // only come from partPrice.
  const parts = [
    { standardPartName: '前刹车片', partNumber: '5Q0698151', qty: '1', partPrice: '420.00', price: '420.00' },
    { standardPartName: '前刹车盘', partNumber: '5Q0615301F', qty: '2', partPrice: '560.00' },
  ];
  // Line i is laid over part i, so passing one entry gives an order for the pads alone, and a
  // third entry would have no defaults under it. totalprice is null unless m sets it.
  return {
    id: -1,
    regno: '沪A12345',
    vincode: 'LSVAA4A12N1234567',
    totalprice: null,
    empids: '',
    empnames: '',
    items: lines.map((l, i) => ({ ...parts[i], orderid: '0', ...l })),
    ...m,
  };
}
const saveOutward = (body: Json, bare?: string) => {
  // The value must stand in the body as quoted text, or the replace finds nothing and the body
  // goes out unchanged.
  let json = JSON.stringify(body);
  if (bare) json = json.replace(`"${bare}"`, bare);
  return form('/api/8001/SaveOutwardOrderInfo.html', { jsonbody: json, postrecordid: '', storecode: '8001' });
};

describe('amounts the outward order save refuses', () => {
  // An empty object keeps a line at its defaults; putting one first moves the bad value to the
  // second line, which the message must then name. The total of 1540.001 shows that the comparison
  // is exact and not made after rounding to cents.
  it.each<[string, Json[], Json, string, string?]>([
    ['a usage of -1', [{ qty: '-1' }], {}, '第1行单车用量（qty）须大于0'],
    ['a usage of 0', [{}, { qty: 0 }], {}, '第2行单车用量（qty）须大于0'],
    ['a usage of "NaN"', [{ qty: 'NaN' }], {}, '第1行单车用量（qty）不是有效的数字'],
    ['a reference price of -1', [{ partPrice: '-1' }], {}, '第1行4S店参考价（partPrice）不能小于0'],
    [
      'a reference price of "1,000"',
      [{}, { partPrice: '1,000' }],
      {},
      '第2行4S店参考价（partPrice）不是有效的数字',
    ],
    [
      'a price of 1e20',
      [{ price: '100000000000000000000' }],
      {},
      '第1行单价（price）超出可记录的范围',
      '100000000000000000000',
    ],
    ['a usage of forty nines', [{ qty: FORTY_NINES }], {}, '第1行单车用量（qty）超出可记录的范围'],
    ['a total below the lines', [{}, {}], { totalprice: '1' }, '合计金额1元与明细合计1540.00元不符'],
    [
      'a total with a tenth of a cent',
      [{}, {}],
      { totalprice: '1540.001' },
      '合计金额1540.001元与明细合计1540.00元不符',
    ],
  ])('%s, writing nothing', async (_n, lines, m, message, bare) => {
    const before = count('outward_orders');
    expect(await saveOutward(outward(lines, m), bare)).toMatchObject({ IsError: true, Message: message });
    expect(count('outward_orders')).toBe(before);
  });

  // Unlike a line of the order save, 0.5 × 33.333 = 16.6665 is kept with all four decimals. A
  // total that was sent is again stored as written, "1540.0", and a calculated one as "1540.00".
  it.each<[string, Json[], Json, string]>([
    ['no total, as the editor sends it', [{}, {}], {}, '1540.00'],
    ['the total of its lines', [{}, {}], { totalprice: '1540.0' }, '1540.0'],
    // usage × price unrounded: what the lines say, no more
    [
      'a usage of 0.5 at 33.333, no total',
      [{ qty: '0.5', partPrice: '33.333', price: '33.333' }],
      {},
      '16.6665',
    ],
  ])('keeps an order with %s', async (_n, lines, m, total) => {
    expect(await saveOutward(outward(lines, m))).toMatchObject({ IsError: false });
    // Takes the newest row as the order just saved, which holds because the tests of this file run
    // one after another.
    expect(one('SELECT totalprice FROM outward_orders ORDER BY id DESC LIMIT 1')).toEqual({
      totalprice: total,
    });
  });
});

// ---- settlement ----

const pay = (paytype: string, payname: string, amount: unknown, accountno = '') => ({
  paytype,
  payname,
  issr: 1,
  issy: 1,
  isac: 0,
  inorder: 1,
  accountno,
  amount,
});
/**
 * The order's data and the four lists travel as JSON text in form fields. Amounts and the discount
 * are passed as texts so that they arrive digit for digit.
 */
const settle = (id: string, pays: Json[], disamt = '0') =>
  form('/ns/appDoOrderPay', {
    orderid: id,
    orderdata: JSON.stringify({ id, disamt, payusername: '李收银' }),
    json_items: '[]',
    json_goods: '[]',
    json_parts: '[]',
    json_pays: JSON.stringify(pays),
  });
/**
 * The stored-value balance of customer 1, who owns the orders built by order(); a refused payment
 * must not draw on it.
 */
const balances = () => one('SELECT saveamount, giveamt FROM accounts_balance WHERE customerid = 1');
const paid = (id: string) =>
  one<{ paystatus: number }>('SELECT paystatus FROM orders WHERE id = ?', id).paystatus;

// Most of these payments, with the discount, add up to exactly 50, so comparing sums would let
// them through; the decimals of each amount have to be checked. As a double, 49.999999999999999 is
// simply 50. Where the payment and the discount both have three decimals, the message names the
// payment, so payments are looked at first.
describe('fractions of a cent on settlement', () => {
  // amounts as texts: a JSON number would be rounded to a double before it arrived
  it.each<[string, Json[], string, string]>([
    [
      '0.001 + 49.999',
      [pay('1', '现金', '0.001'), pay('2', '微信', '49.999')],
      '0',
      '第1行支付金额（amount）最多两位小数',
    ],
    ['a discount of 0.001', [pay('1', '现金', '49.999')], '0.001', '第1行支付金额（amount）最多两位小数'],
    ['a discount of 0.001 alone', [pay('1', '现金', '50')], '0.001', '优惠金额（disamt）最多两位小数'],
    [
      '0.001 from stored value',
      [pay('1', '现金', '49.99'), pay('11', '储值卡', '0.001', '1')],
      '0',
      '第2行支付金额（amount）最多两位小数',
    ],
    [
      '49.999999999999999 + 0.000000000000001',
      [pay('1', '现金', '49.999999999999999'), pay('2', '微信', '0.000000000000001')],
      '0',
      '第1行支付金额（amount）最多两位小数',
    ],
    ['a pay of 10^12', [pay('1', '现金', '1000000000000')], '0', '第1行支付金额（amount）超出可记录的范围'],
  ])('%s is refused, charging nothing', async (_n, pays, disamt, message) => {
    // Without goods the order is the wash alone, 50. Every case saves a new one, so it starts out
    // unpaid.
    const id = String(
      ((await saveOrder(order({ item: { goods: [] }, order: { totalprice: '50.0' } }))).Data as Json).id,
    );
    const was = balances();
    const payments = count('payments');
    expect(await settle(id, pays, disamt)).toEqual({ IsError: true, Message: message });
    // Balance, number of payments and pay state are compared together: a half-done settlement
    // would change at least one of them.
    expect([balances(), count('payments'), paid(id)]).toEqual([was, payments, 0]);
  });
});

// ---- card sales ----

const STORED_CARD = { mealid: '3', name: '定向储值卡1000元' };

/** A card sale (kind 5) of customer 2: a wash at 50 and the stored-value card as a goods line. */
function cardSale(card: Json = {}, extra: Json[] = []): Json {
  const wash = order({ item: { goods: [] } }).items as Json[];
  return {
    id: '-1',
    ordertype: '5',
    carregno: '沪B67890',
    carid: '2',
    customerid: '2',
    receptions: [],
    items: [
      wash[0],
      ...extra,
      {
        id: '-1',
        serviceid: STORED_CARD.mealid,
        servicename: STORED_CARD.name,
        servicetypeid: '6',
        saleprice: '0',
        quantity: 1,
        disamt: 0,
        isgift: '0',
        sttsrvamt: '0.0',
        goods: [
          {
            id: '-1',
            serviceid: STORED_CARD.mealid,
            productid: STORED_CARD.mealid,
            mealid: STORED_CARD.mealid,
            productname: STORED_CARD.name,
            saleprice: '1000',
            quantity: 1,
            disamt: 0,
            isgift: '0',
            sttsrvamt: '1000.0',
            ...card,
          },
        ],
      },
    ],
  };
}
/**
 * Ordered by id, so newly issued cards come at the end and a test can cut off the ones it saw
 * before.
 */
const cardsOf2 = () =>
  (
    sb.db.prepare('SELECT balance FROM cards WHERE customerid = 2 AND mealid = 3 ORDER BY id').all() as {
      balance: string;
    }[]
  ).map((k) => k.balance);

describe('a card sale issues what was paid for it', () => {
  // Next to a card of 1000 this line would bring the order down to 50 - 1000 + 1000 = 50.
  const minus1000 = {
    ...(order({ item: { goods: [] } }).items as Json[])[0],
    serviceid: '1001',
    saleprice: '-1000',
    sttsrvamt: '0.0',
  };

  it('a line at -1000 next to the card is refused at the save', async () => {
    const before = count('orders');
    expect(await saveOrder(cardSale({}, [minus1000]))).toMatchObject({
      IsError: true,
      Message: '第2行单价（saleprice）不能小于0',
    });
    expect(count('orders')).toBe(before);
  });

  it('a line of 1.5 cards is refused at the save: it would be charged and issue none', async () => {
    const before = count('orders');
    // The amount fits the quantity, 1.5 × 1000 = 1500, so the refusal is about the count of cards
    // and not about the sum.
    expect(await saveOrder(cardSale({ quantity: 1.5, sttsrvamt: '1500.0' }))).toMatchObject({
      IsError: true,
      Message: '第2行商品第1行售卡数量（quantity）须为整数',
    });
    expect(count('orders')).toBe(before);
  });

  it('an order stored with such a line is not settled for 50, and issues no card', async () => {
    // as an order saved before the amounts were checked
    const body = cardSale({}, [minus1000]);
    // Writes the row straight into the table, since the save would refuse this body. The total of
    // 50.0 is what the three lines add up to.
    const id = Number(
      sb.db
        .prepare(
          `INSERT INTO orders (storecode, ordertype, carregno, carid, customerid, totalprice, createuser, createtime, updatetime, body)
           VALUES (8001, '5', '沪B67890', '2', '2', '50.0', 101, 0, 0, ?)`,
        )
        .run(JSON.stringify(body)).lastInsertRowid,
    );
    const cards = cardsOf2();
    // The payment equals the stored total, so a check of the sum alone would pass. The -1000.00 in
    // the message shows that the line is worked out from its price and not taken from its
    // sttsrvamt of 0.0.
    expect(await settle(String(id), [pay('1', '现金', '50')])).toEqual({
      IsError: true,
      Message: '精致洗车金额-1000.00元小于0，不能结算',
    });
    expect([cardsOf2(), paid(String(id))]).toEqual([cards, 0]);
  });

  // The columns are the card's overrides, the order discount, the cash paid and the balances
  // issued. The cash is the wash's 50 plus the card line, less the discount: 50 + 800 = 850 for
  // the discounted card, 1050 - 50 = 1000 for the order discount. Two cards at 500 less 0.01 come
  // to 999.99, which does not halve into whole cents, so the first gets 499.99 and the second
  // 500.00. A card given away is still issued, with 0.00 on it.
  it.each<[string, Json, string, string, string[]]>([
    ['sold at its price', {}, '0', '1050', ['1000.00']],
    ['sold with a discount of 200 on its line', { disamt: 200, sttsrvamt: '800.0' }, '0', '850', ['800.00']],
    ['given away', { isgift: '1' }, '0', '50', ['0.00']],
    [
      'two on a line paid 999.99',
      { saleprice: '500', quantity: 2, disamt: 0.01, sttsrvamt: '999.99' },
      '0',
      '1049.99',
      ['499.99', '500.00'],
    ],
    ['with an order discount the wash covers', {}, '50', '1000', ['1000.00']],
  ])('a card %s holds what was paid for it', async (_n, card, disamt, amount, issued) => {
    const r = await saveOrder(cardSale(card));
    expect(r).toMatchObject({ IsError: false });
    const before = cardsOf2();
    expect(await settle(String((r.Data as Json).id), [pay('1', '现金', amount)], disamt)).toMatchObject({
      IsError: false,
    });
    // Only the cards added by this settlement are compared; earlier cases have left theirs with
    // the same customer.
    expect(cardsOf2().slice(before.length)).toEqual(issued);
  });

  it('an order discount reaching into the card is refused, issuing nothing', async () => {
    const id = String(((await saveOrder(cardSale())).Data as Json).id);
    const before = cardsOf2();
    // The payment is right for the discount, 1050 - 100 = 950. What is refused is that 100 exceeds
    // the 50 of the wash, so half of it would come off the card.
    expect(await settle(id, [pay('1', '现金', '950')], '100')).toEqual({
      IsError: true,
      Message: '储值卡按售价收款，优惠金额不能超过其他项目的金额',
    });
    expect([cardsOf2(), paid(id)]).toEqual([before, 0]);
  });
});

// ---- the hand-over ----

describe('the hand-over', () => {
  it('needs the order-edit right that shows its button', async () => {
    const viewer = (await signIn(sb.url, '13800000004')).sign;
    // Both calls send the same empid and differ only in the sign, so the right must be judged by
    // who is signed in.
    const handover = (sign: string) =>
      post(sb.url, '/api/8001/UpdateJiaocheStatus.html', { orderid: '2026007', empid: 105 }, sign);
    // updatetime is read too, so a refusal that merely touched the row would be noticed.
    const state = () => one('SELECT isjiaoche, updatetime FROM orders WHERE id = 2026007');
    const was = state();
    expect(await handover(viewer)).toMatchObject({ IsError: true, Message: '当前账户无修改接车单权限！' });
    expect(state()).toEqual(was);
    // The same order goes through for the boss, which shows that the earlier refusal was due to
    // the right and not to the order's state.
    expect(await handover(boss)).toMatchObject({ IsError: false, Message: '交车成功' });
  });
});

// ---- stock-out batches ----

describe('a stock-out books the batches of its lines', () => {
  const BATCH = 'PC20260001';
  // The quantity is stored as text, so callers turn it into a number before calculating. The query
  // repeats BATCH's value, and the two must stay equal.
  const onHand = () =>
    one<{ quantity: string }>(
      "SELECT quantity FROM stock WHERE depotid = 1 AND productid = 50001 AND batchno = 'PC20260001'",
    ).quantity;
  // The batches are JSON text inside the JSON text of json_selects, so they are encoded twice.
  const stockOut = (quantity: unknown, batches: Json[]) =>
    post(
      sb.url,
      '/Inventory/doAppStock',
      {
        id: -1,
        json_selects: JSON.stringify([
          { productid: '50001', productname: '全合成机油', quantity, batchjson: JSON.stringify(batches) },
        ]),
        stocktype: 3,
        orderid: '',
      },
      boss,
    );

  // The batches must add up exactly to the line: 5 against 1 is too much, and 1 + 0.5 = 1.5
  // against 2 too little. A batch of -1 would miss the sum as well, but its message names the
  // batch, so single batches are checked before they are added.
  it.each<[string, unknown, Json[], string]>([
    [
      'a batch of 5 on a line of 1',
      '1',
      [{ batchno: BATCH, quantity: 5 }],
      '第1行批次出库数量合计5与出库数量1不符',
    ],
    [
      'a batch of 0.001 on a line of 1',
      '1',
      [{ batchno: BATCH, quantity: 0.001 }],
      '第1行批次出库数量合计0.001与出库数量1不符',
    ],
    [
      'two batches short of the line',
      '2',
      [
        { batchno: BATCH, quantity: 1 },
        { batchno: 'PC20260009', quantity: 0.5 },
      ],
      '第1行批次出库数量合计1.5与出库数量2不符',
    ],
    [
      'a batch of -1',
      '1',
      [{ batchno: BATCH, quantity: -1 }],
      `第1行批次${BATCH}出库数量（quantity）不能小于0`,
    ],
    [
      'a batch of "abc"',
      '1',
      [{ batchno: BATCH, quantity: 'abc' }],
      `第1行批次${BATCH}出库数量（quantity）不是有效的数字`,
    ],
  ])('%s is refused, moving nothing', async (_n, quantity, batches, message) => {
    const before = onHand();
    const bills = count('stock_bills');
    expect(await stockOut(quantity, batches)).toMatchObject({ IsError: true, Message: message });
    expect([onHand(), count('stock_bills')]).toEqual([before, bills]);
  });

  it('batches that add up to the line move that much; a chosen 0 adds nothing', async () => {
    const before = Number(onHand());
    // 1 + 0 matches the line of 1. The batch with 0 is accepted, unlike a line quantity of 0 in
    // the order save.
    expect(
      await stockOut('1', [
        { batchno: BATCH, quantity: 1 },
        { batchno: 'PC20260009', quantity: 0 },
      ]),
    ).toMatchObject({ IsError: false, Message: '出库成功' });
    expect(Number(onHand())).toBe(before - 1);
  });

  it('a quantity with blanks around it books as the number', async () => {
    const before = Number(onHand());
    // This one books stock in: stocktype 14 answers with the stock-in message, where the 3 used
    // above answers with the stock-out one. The batch is named on the line itself instead of in a
    // batchjson list.
    const r = await post(
      sb.url,
      '/Inventory/doAppStock',
      {
        id: -1,
        json_selects: JSON.stringify([
          {
            productid: '50001',
            productname: '全合成机油',
            quantity: ' 5 ',
            batchno: BATCH,
            allocationorgid: '1',
          },
        ]),
        stocktype: 14,
        orderid: '',
      },
      boss,
    );
    expect(r).toMatchObject({ IsError: false, Message: '入库成功' });
    expect(Number(onHand())).toBe(before + 5);
    const bill = one<{ items: string }>('SELECT items FROM stock_bills WHERE id = ?', r.Data);
    // The bill keeps the quantity as text but without the blanks: " 5 " was sent and "5" is
    // stored.
    expect((JSON.parse(bill.items) as Json[])[0].quantity).toBe('5');
  });

  it('a bill saved with such a quantity opens with it as a number', async () => {
    const saved = await post(
      sb.url,
      '/Inventory/StockOrderSave',
      {
        json_stockbill: JSON.stringify({ id: -1, billtype: 5, orgid: 1, supplierid: 1 }),
        json_goods: JSON.stringify([{ productid: '50003', quantity: ' 2.5 ', price: '3' }]),
      },
      boss,
    );
    expect(saved).toMatchObject({ IsError: false });
    // The id is read from the table as the highest one, which is the bill just saved because
    // nothing else writes in between.
    const id = one<{ id: number }>('SELECT MAX(id) AS id FROM stock_bills').id;
    // The blanks are gone and the quantity is a number, while the amount is text with two
    // decimals: 2.5 × 3 = 7.50.
    expect(await post(sb.url, '/Inventory/StockOrderEdit', { id }, boss)).toMatchObject({
      IsError: false,
      quantity: 2.5,
      amt: '7.50',
    });
  });
});
