/*
 * Feeds toPostPay an order, the app-wide service and goods lists and some pay rows, then checks
 * both the JSON text it returns and the voucher rows it appends to the caller's array. The header,
 * lines, goods and pay rows are JSON strings inside the JSON body, so they need a second parse.
 * Where the written form of an amount matters, the raw text is checked, because parsing turns
 * 180.0 into 180. The lists and the order are app-wide, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { carRecord, Customer, Goods, PayOrderType, ServiceInfo } from '../../model';
import { Application } from '../application';
import { toPostPay } from './payBody';

// the order the page holds: the current one, a fresh one when there is none
const held = (): carRecord => Application.orderOnly ?? new carRecord();

/**
 * Overrides are assigned last and so win over the defaults. The empty cardno keeps a plain line
 * from adding a voucher row.
 */
function line(over: Partial<ServiceInfo> = {}): ServiceInfo {
  const s = new ServiceInfo('31', null, null, null, null, '100', { serviceid: 's1' });
  Object.assign(s, { quantity: 1, disamt: 0, cardno: '', cardtypestr: '' }, over);
  return s;
}

/**
 * Shares serviceid "s1" with the default line, so the goods find their owner line unless a test
 * changes one of the two.
 */
function goods(over: Partial<Goods> = {}): Goods {
  const g = new Goods('g1');
  Object.assign(g, { serviceid: 's1', saleprice: '50', quantity: 1, disamt: 0, carditemid: '' }, over);
  return g;
}

/**
 * The positional numbers set issr 0 and issy 1, which lets a test tell the two apart when they are
 * repeated as ys and sy.
 */
function row(paytype: string, payname: string, amount: number, accountno = ''): PayOrderType {
  return new PayOrderType(paytype, payname, '', 0, 1, 0, 0, accountno, amount);
}

const pay = (rows: PayOrderType[], paid: money, total: money) =>
  JSON.parse(toPostPay(held(), rows, paid, total));
type money = string | number;
const pays = (b: { json_pays: string }) => JSON.parse(b.json_pays);

beforeEach(() => {
  const o = new carRecord();
  o.id = '900';
  o.isinsurance = '0';
  o.remark = '备注';
  // The order needs a customer, or the test that the header drops customers would have nothing to
  // drop.
  const c = new Customer();
  c.ismain = 1;
  o.car.customers = [c];
  Application.orderOnly = o;
  Application.serviceList = [];
  Application.goodsList = [];
});
afterEach(() => {
  Application.orderOnly = null;
  Application.serviceList = [];
  Application.goodsList = [];
});

describe('toPostPay', () => {
  it('writes the body keys in order, amounts as decimals, header without customers', () => {
    Application.serviceList = [line()];
    const text = toPostPay(held(), [row('1', '现金', 59.7)], '59.7', '180');
    const b = JSON.parse(text);
    // Parsing keeps the order of these keys as written, so this list also fixes the order in the
    // text.
    expect(Object.keys(b)).toEqual([
      'orderid',
      'orderdata',
      'json_items',
      'json_goods',
      'json_parts',
      'json_pays',
      'sttsrvamt',
      'zk',
      'totalsaleprice',
      'isinsurance',
      'isprepay',
      'timestamp',
      'remark',
      'monthpaycusid',
    ]);
    expect(b).toMatchObject({
      orderid: '900',
      json_goods: '[]',
      json_parts: '[]',
      zk: 0,
      isprepay: 0,
      timestamp: 0,
      isinsurance: '0',
      remark: '备注',
      monthpaycusid: 0,
    });
    expect(text).toContain('"sttsrvamt":59.7,');
    expect(text).toContain('"totalsaleprice":180.0,');
    const header = JSON.parse(b.orderdata);
    expect(header).not.toHaveProperty('customer');
    expect(header).not.toHaveProperty('customers');
    expect(header.car).not.toHaveProperty('customers');
    expect(b.json_items.startsWith('[{"id":"31"')).toBe(true);
  });

  it('repeats issr and issy as ys and sy; writes each row amount as a decimal', () => {
    const b = pay([row('1', '现金', 100)], 100, 100);
    expect(b.json_pays).toContain('"amount":100.0');
    expect(pays(b)).toEqual([
      {
        paytype: '1',
        payname: '现金',
        issr: 0,
        issy: 1,
        ys: 0,
        sy: 1,
        isac: 0,
        inorder: 0,
        accountno: '',
        accountrecordid: null,
        amount: 100,
        name: '',
      },
    ]);
  });

  // The name is trimmed before it is compared, and the first match wins: C77 is taken, not C78.
  // With no such row the id is the number 0.
  it.each([
    ['no 月结 row', [row('1', '现金', 1)], 0],
    [
      'a 月结 row with blanks',
      [row('1', '现金', 1), row('9', ' 月结 ', 1, 'C77'), row('9', '月结', 1, 'C78')],
      'C77',
    ],
  ])('monthpaycusid: %s', (_, rows, id) => {
    expect(pay(rows, 0, 0).monthpaycusid).toBe(id);
  });

  it('appends one voucher row per line of the same card, once', () => {
    // The amounts are 19.9 × 3 − 0 = 59.7 and 100 × 1 − 99.9 = 0.1. Plain floating point would
    // give slightly less than 0.1 for the second.
    Application.serviceList = [
      line({ cardno: 'K1', saleprice: '19.9', quantity: 3, disamt: 0 }),
      line({ id: '32', cardno: 'K1', saleprice: '100', quantity: 1, disamt: 99.9 }),
    ];
    const rows: PayOrderType[] = [row('1', '现金', 10)];
    const b = pay(rows, 10, 10);
    expect(rows).toHaveLength(3);
    expect(pays(b).slice(1)).toEqual([
      expect.objectContaining({
        paytype: '24',
        payname: '卡券抵用',
        accountno: 'K1',
        amount: 59.7,
        issr: 0,
        issy: 0,
        isac: 0,
        inorder: 1,
        accountrecordid: '',
        name: '',
      }),
      expect.objectContaining({ paytype: '24', accountno: 'K1', amount: 0.1 }),
    ]);
    expect(b.json_pays).toContain('"amount":59.7');
    // The card now has two voucher rows for its two lines, so a second call on the same array adds
    // none.
    toPostPay(held(), rows, 10, 10);
    expect(rows).toHaveLength(3);
  });

  it.each([
    ['a targeted stored-value card', { cardno: 'K1', cardtypestr: '定向储值卡' }],
    ['card "0"', { cardno: '0' }],
    ['card "null"', { cardno: 'null' }],
  ])('no voucher row for %s', (_, over) => {
    Application.serviceList = [line(over)];
    const rows: PayOrderType[] = [];
    toPostPay(held(), rows, 0, 0);
    expect(rows).toHaveLength(0);
  });

  // One row exists for two lines. The first line sees 1 < 2 and adds a row; the second sees 2 and
  // adds none, so two remain.
  it('counts an existing voucher row of the card against its lines', () => {
    Application.serviceList = [line({ cardno: 'K1' }), line({ cardno: 'K1' })];
    const rows = [row('24', '卡券抵用', 100, 'K1')];
    toPostPay(held(), rows, 0, 0);
    expect(rows).toHaveLength(2);
  });

  it('writes goods with their line id and order id; meal type 6 loses the brackets; card items get a row', () => {
    // Both lines carry "s1"; the goods take the id of the first match, "31".
    Application.serviceList = [line({ id: '31', serviceid: 's1' }), line({ id: '32', serviceid: 's1' })];
    // The blank price counts as 0, so the voucher row for I9 is 0 × 2 − 0 = 0; the row is still
    // added.
    const meal = goods({
      mealtype: '6',
      mealconfig: [{ a: 1 }, { b: 2 }] as never,
      carditemid: 'I9',
      saleprice: '',
      quantity: 2,
    });
    const plain = goods({ id: 'g2', mealtype: '1', mealconfig: [{ c: 3 }] as never });
    Application.goodsList = [meal, plain];
    const rows: PayOrderType[] = [];
    const b = pay(rows, 0, 0);
    const gs = JSON.parse(b.json_goods);
    expect(b.json_goods).toContain('}, {'); // joined by a comma and a space
    expect(gs[0].orderitemid).toBe('31');
    expect(Object.keys(gs[0]).at(-1)).toBe('orderid');
    expect(gs[0].orderid).toBe('900');
    expect(gs[0].mealconfig).toBe('{"a":1},{"b":2}');
    expect(gs[1].mealconfig).toBe('[{"c":3}]');
    expect(rows).toEqual([expect.objectContaining({ paytype: '24', accountno: 'I9', amount: 0 })]);
  });
});
