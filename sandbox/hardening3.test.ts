/*
 * Sends the order save and the outward order save bodies with one amount changed at a time.
 * Refused bodies must name the row and field and leave the tables alone; accepted ones must store
 * the expected total. Two builders make a valid body, each test overrides a part of it, and the
 * result is read from the sandbox's database directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { startWithStaff, type Json } from './test/helpers.ts';

// Amounts on every writing path. Every refusal leaves the database as it was.

let sb: Sandbox;
let boss: string;
// The parentheses are required: without them the opening brace would start a block and not a
// destructuring assignment.
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

/**
 * The default sign is read at call time, after beforeAll has set it. The reply is parsed from
 * text, whatever its content type.
 */
async function form(path: string, fields: Record<string, string>, sign = boss): Promise<Json> {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const r = await fetch(`${sb.url}${path}?sign=${sign}`, { method: 'POST', body });
  return JSON.parse(await r.text()) as Json;
}

/**
 * A table name can't be a bound parameter, so it is put into the SQL text; the callers pass fixed
 * names only.
 */
const count = (table: string) =>
  (sb.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const one = <T>(sql: string, ...args: unknown[]) => sb.db.prepare(sql).get(...args) as T;

// ---- the order save ----

/** A wash at 50 with two bottles of washer fluid at 10, as the order body builder sends it. */
function order(m: { item?: Json; goods?: Json; order?: Json } = {}): Json {
  // Overrides are spread last at each level and replace the defaults. Amounts that depend on each
  // other don't follow: a test that changes a price or discount must also set sttsrvamt and
  // totalprice if they are to agree. By default 50 × 1 + 10 × 2 gives 70.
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
  // Takes the quotes off one value in the finished text, so a number too big for JavaScript still
  // reaches the server digit by digit; as a number here it would become Infinity and be written as
  // null. Only the first match is replaced, so the value should occur once in the body.
  let json = JSON.stringify(body);
  if (bare) json = json.replace(`"${bare}"`, bare);
  return form('/api/8001/SaveOrderInfo.html', { storecode: '8001', jsonbody: json });
};

const FORTY_NINES = '9'.repeat(40);
/**
 * 10 to the power of 399, above the largest double, so a plain JSON.parse turns the unquoted form
 * into Infinity.
 */
const FOUR_HUNDRED = '1' + '0'.repeat(399);

describe('amounts the order save refuses', () => {
  // Each row changes one thing and gives the message expected. A goods message names the service
  // line and then the goods line in it. A discount of 60 on a line of 50 appears twice: with the
  // amount sent as -10.0 that field is refused, and with it sent as 0.0 the result worked out from
  // price and discount, 50 - 60, is what gives it away.
  it.each<[string, { item?: Json; goods?: Json; order?: Json }, string, string?]>([
    ['a sale price of -1', { item: { saleprice: '-1' } }, '第1行单价（saleprice）不能小于0'],
    ['a zero quantity', { item: { quantity: 0 } }, '第1行数量（quantity）须大于0'],
    ['a quantity of "NaN"', { item: { quantity: 'NaN' } }, '第1行数量（quantity）不是有效的数字'],
    ['a discount of "1,000"', { item: { disamt: '1,000' } }, '第1行优惠金额（disamt）不是有效的数字'],
    ['a price of 10^12', { item: { saleprice: '1000000000000' } }, '第1行单价（saleprice）超出可记录的范围'],
    ['a discount of a tenth of a cent', { item: { disamt: 0.001 } }, '第1行优惠金额（disamt）最多两位小数'],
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
      '订单金额（totalprice）最多两位小数',
    ],
  ])('%s, writing nothing', async (_n, m, message, bare) => {
    // Counted before and after, as other tests in this file add orders to the same table.
    const before = count('orders');
    expect(await saveOrder(order(m), bare)).toMatchObject({ IsError: true, Message: message });
    expect(count('orders')).toBe(before);
  });

  // The saved id in place of -1 turns the second save into an edit. The total and the stored body
  // must both survive its refusal.
  it('an edit refused for its amounts leaves the saved order as it was', async () => {
    const id = String(((await saveOrder(order())).Data as Json).id);
    const was = one('SELECT totalprice, body FROM orders WHERE id = ?', id);
    expect(await saveOrder(order({ order: { id }, item: { saleprice: '-1000' } }))).toMatchObject({
      IsError: true,
      Message: '第1行单价（saleprice）不能小于0',
    });
    expect(one('SELECT totalprice, body FROM orders WHERE id = ?', id)).toEqual(was);
  });

  // The totals work out as 50 + 5 + 20 = 75 for a discount of -5, 50 once the goods are a gift,
  // and 2 × 50 - 50 + 20 = 70 for the discounted pair.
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
  ])('keeps %s, with the total of its lines', async (_n, m, total) => {
    const r = await saveOrder(order(m));
    expect(r).toMatchObject({ IsError: false });
    // Totals are compared as stored text: one that was sent keeps its own form, 70.0, while one
    // worked out from the lines has two decimals, 70.00.
    expect(
      one<{ totalprice: string }>('SELECT totalprice FROM orders WHERE id = ?', (r.Data as Json).id),
    ).toEqual({
      totalprice: total,
    });
  });
});

// ---- the outward order save ----

function outward(lines: Json[] = [{}, {}], m: Json = {}): Json {
  // 420.00 × 1 + 560.00 × 2 makes the 1540.00 the tests expect. The second part has no price, only
  // a reference price, and still counts towards it.
  const parts = [
    { standardPartName: '前刹车片', partNumber: '5Q0698151', qty: '1', partPrice: '420.00', price: '420.00' },
    { standardPartName: '前刹车盘', partNumber: '5Q0615301F', qty: '2', partPrice: '560.00' },
  ];
  // Each entry of lines overrides the part at the same position, so [{}, {}] sends both parts as
  // they are and a single entry sends only the first.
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
  let json = JSON.stringify(body);
  if (bare) json = json.replace(`"${bare}"`, bare);
  return form('/api/8001/SaveOutwardOrderInfo.html', { jsonbody: json, postrecordid: '', storecode: '8001' });
};

describe('amounts the outward order save refuses', () => {
  // An empty first entry moves the bad value to the second line, which checks that the message
  // counts rows and doesn't just say 1.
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
      '合计金额（totalprice）最多两位小数',
    ],
  ])('%s, writing nothing', async (_n, lines, m, message, bare) => {
    const before = count('outward_orders');
    expect(await saveOutward(outward(lines, m), bare)).toMatchObject({ IsError: true, Message: message });
    expect(count('outward_orders')).toBe(before);
  });

  it.each<[string, Json, string]>([
    ['no total, as the editor sends it', {}, '1540.00'],
    ['the total of its lines', { totalprice: '1540.0' }, '1540.0'],
  ])('keeps an order with %s', async (_n, m, total) => {
    expect(await saveOutward(outward([{}, {}], m))).toMatchObject({ IsError: false });
    // The highest id is the order just saved. A missing total is filled in as 1540.00, while
    // 1540.0 is kept as sent.
    expect(one('SELECT totalprice FROM outward_orders ORDER BY id DESC LIMIT 1')).toEqual({
      totalprice: total,
    });
  });
});
