/*
 * Vitest cases for the sale line factory, from the bare template through the hand-over and the
 * counter rows to the posted order body. Most cases build plain records with two small helpers and
 * compare the fields that come back. The counter, hand-over and save cases work on the lists in
 * Application, which the functions change in place, so those lists are replaced before each case.
 * A goods line and its sale line are tied by a shared serviceid, and most of the cases guard that
 * tie.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { carRecord, Goods, Profile, ServiceInfo } from '../../model';
import { Application } from '../../tool/application';
import { toPostOrder } from '../../tool/useTool/orderBody';
import {
  addRowToOrder,
  appendSaleLines,
  editRowPrice,
  editRowQuantity,
  goodsAmount,
  lineCoversGoods,
  rowPriceText,
  rowQuantityText,
  saleLineFor,
  saleLineTemplate,
} from './saleLines';
import { RETAIL_TEMP_PART, TempPartSheetState, bookRetailTempPart } from './tempPart';

// the order the page holds: the current one, a fresh one when there is none
const held = (): carRecord => Application.orderOnly ?? new carRecord();

/**
 * Price is a text and quantity a number, as the amount code expects. The overrides are spread
 * last, so a case can replace any default; id and productid start out equal.
 */
const goods = (m: Record<string, unknown>) =>
  Goods.fromJson({
    id: '50001',
    productid: '50001',
    productname: '机油',
    saleprice: '350',
    quantity: 4,
    ...m,
  });
/**
 * The default id "9" matches no default product, so a line covers goods by id only where a case
 * arranges it.
 */
const line = (m: Record<string, unknown>) => ServiceInfo.fromJson({ id: '9', ...m });

beforeEach(() => {
  Application.userInfo = Profile.fromJson({
    id: 7,
    storecode: 88,
    servicepricelimit_lowest: 0.9,
    servicepricelimit_highest: 1.2,
  });
  // Fresh arrays are needed because booking and hand-over push onto the very arrays they are
  // given; rows of one case would otherwise cover goods of the next.
  Application.serviceList = [];
  Application.goodsList = [];
});
afterEach(() => {
  Application.userInfo = null;
  Application.orderOnly = null;
});

describe('the sale line template', () => {
  it.each([
    { mid: undefined, want: '1817' },
    { mid: Application.cardSaleTypeId, want: '1818' },
  ])('mid type $want', ({ mid, want }) => {
    // Undefined triggers the default parameter, which gives the retail type "1817". Either way the
    // one id lands in both parentid and midtypeid.
    const t = saleLineTemplate(mid);
    expect([
      t.id,
      t.parentid,
      t.midtypeid,
      t.level,
      t.saleprice,
      t.usefor,
      t.servicetypeid,
      t.servicetypename,
      t.quantity,
    ]).toEqual(['', want, want, 2, '0', '1', '6', '销售', 1]);
  });
});

describe('a line covers a goods line', () => {
  // Equality alone is not enough: the key must also be usable text. The pair of "null" serviceids
  // in the third case does not count, and that line covers only because its default id "9" equals
  // the product id. "-1" counts as usable, while "null" and "" do not, even when both sides agree.
  it.each([
    { l: { serviceid: '50001' }, g: { serviceid: '50001' }, covers: true },
    { l: { serviceid: '50001' }, g: { serviceid: '50002' }, covers: false },
    { l: { serviceid: 'null' }, g: { serviceid: 'null', productid: '9' }, covers: true },
    { l: { id: '-1', serviceid: 'x' }, g: { serviceid: 'y', productid: '-1' }, covers: true },
    { l: { id: 'null', serviceid: '' }, g: { serviceid: '', productid: 'null' }, covers: false },
    { l: { id: '', serviceid: '' }, g: { serviceid: '', productid: '' }, covers: false },
  ])('$l over $g: $covers', ({ l, g, covers }) => {
    expect(lineCoversGoods(line(l), goods(g))).toBe(covers);
  });
});

describe('the sale line of a goods line', () => {
  it('the hand-over line: keyed by the product, inrepair "0", bounds from the price "0"', () => {
    // The goods cost 350 and number 4, yet the sale line takes price "0" and quantity 1: neither
    // is copied from the goods.
    const l = saleLineFor(goods({}), { inrepair: '0', limits: { lowest: 0.9, highest: 1.2 } });
    expect([l.id, l.serviceid, l.servicename, l.saleprice, l.inrepair, l.quantity, l.price]).toEqual([
      '-1',
      '50001',
      '机油',
      '0',
      '0',
      1,
      0,
    ]);
    // Each bound is the line's own price times a factor, so 0 × 0.9 is written as "0.0". The user
    // bounds keep the bare factors as numbers.
    expect([l.lowestprice, l.highestprice, l.userlowestprice, l.userhighestprice]).toEqual([
      '0.0',
      '0.0',
      0.9,
      1.2,
    ]);
  });

  it('factors of 0 leave the bounds at "0"', () => {
    // Only a factor above 0 writes a bound, so the template's "0" stays and is not turned into
    // "0.0". With inrepair left out, the template's "1" stays too.
    const l = saleLineFor(goods({}), { limits: { lowest: 0, highest: 0 } });
    expect([l.lowestprice, l.highestprice, l.inrepair]).toEqual(['0', '0', '1']);
  });

  it('a card sale line carries its own mid type', () => {
    const l = saleLineFor(goods({}), { template: saleLineTemplate(Application.cardSaleTypeId) });
    expect([l.midtypeid, l.parentid]).toEqual(['1818', '1818']);
  });

  it('the older pages name every name field and carry the goods amount', () => {
    // The given serviceid wins over the product id "50001". With allNames a name field is filled
    // only where the copied template has no usable text, which here holds for all three.
    const l = saleLineFor(goods({}), { serviceid: '18191', allNames: true, goodsamt: '1400.0', quantity: 3 });
    expect([l.serviceid, l.servicename, l.text, l.midtypename, l.goodsamt, l.quantity]).toEqual([
      '18191',
      '机油',
      '机油',
      '机油',
      '1400.0',
      3,
    ]);
  });
});

describe('goods amounts in decimal', () => {
  // The products are worked out in decimal: binary floating point would give 0.30000000000000004
  // for 0.1 × 3. A whole result keeps one decimal, as in "1400.0". A price that is no number gives
  // null rather than zero, which is how callers know to refuse the row.
  it.each([
    { p: '350', q: 4, want: '1400.0' },
    { p: '19.9', q: 3, want: '59.7' },
    { p: '12.5', q: 2, want: '25.0' },
    { p: '0.1', q: 3, want: '0.3' },
    { p: 'abc', q: 1, want: null },
    { p: '', q: 1, want: null },
  ])('$p × $q', ({ p, q, want }) => {
    expect(goodsAmount(p, q)).toBe(want);
  });
});

describe('the hand-over', () => {
  it('one sale line per uncovered goods line; a second hand-over adds none', () => {
    Application.goodsList = [
      goods({ serviceid: '50001' }),
      goods({ id: '50002', productid: '50002', productname: '滤清器', serviceid: '50002' }),
    ];
    // Id "77" differs from the product id, so this line can cover the second goods line only
    // through the shared serviceid.
    Application.serviceList = [line({ id: '77', serviceid: '50002' })];
    const first = appendSaleLines(Application.goodsList, Application.serviceList);
    expect(first.map((l) => [l.serviceid, l.inrepair])).toEqual([['50001', '0']]);
    // The second call finds the first goods line covered because its serviceid equals its
    // productid, which became the new line's serviceid. With differing keys the line, whose id is
    // "-1", would not be recognised and another would be added.
    expect(appendSaleLines(Application.goodsList, Application.serviceList)).toEqual([]);
    expect(Application.serviceList).toHaveLength(2);
  });
});

describe('the counter rows', () => {
  it('the add button books the record itself under its own sale line (350 × 4)', () => {
    const row = goods({});
    // The spaces show where trimming applies: the shared key becomes "50001", while the empty
    // productid takes over the former id untrimmed. That copy has to happen before id is
    // overwritten with "-1", or the product would be lost.
    row.id = ' 50001 ';
    row.productid = '';
    expect(addRowToOrder(row, saleLineTemplate(), Application.goodsList, Application.serviceList)).toBe(true);
    const l = Application.serviceList[0];
    expect([row.id, row.productid, row.serviceid, row.sttsrvamt]).toEqual([
      '-1',
      ' 50001 ',
      '50001',
      '1400.0',
    ]);
    expect([l.id, l.serviceid, l.servicename, l.goodsamt]).toEqual(['-1', '50001', '机油', '1400.0']);
    // Identity matters here: later edits look for the row itself in the goods list, so a booked
    // copy would no longer follow them.
    expect(Application.goodsList[0]).toBe(row);
  });

  it('a price that is no number adds nothing', () => {
    expect(
      addRowToOrder(
        goods({ saleprice: 'x' }),
        saleLineTemplate(),
        Application.goodsList,
        Application.serviceList,
      ),
    ).toBe(false);
    // The amount is worked out before anything is written, so a refused row leaves both lists as
    // they were.
    expect([Application.goodsList.length, Application.serviceList.length]).toEqual([0, 0]);
  });

  it('editing a booked row recomputes its amount and its sale line; another row stays', () => {
    const a = goods({});
    const b = goods({ id: '50002', productid: '50002', saleprice: '19.9', quantity: 1 });
    addRowToOrder(a, saleLineTemplate(), Application.goodsList, Application.serviceList);
    addRowToOrder(b, saleLineTemplate(), Application.goodsList, Application.serviceList);
    // 19.9 × 3 gives 59.7 on the row and on the sale line found by its serviceid. Row a has
    // another serviceid, so its 1400.0 must not move.
    expect(editRowQuantity(b, '3', true, Application.goodsList, Application.serviceList)).toBe(true);
    expect([b.sttsrvamt, Application.serviceList[1].goodsamt, a.quantity, a.sttsrvamt]).toEqual([
      '59.7',
      '59.7',
      4,
      '1400.0',
    ]);
    // The typed "12" is stored as "12.0", and with the untouched quantity of 4 the amount becomes
    // 48.0.
    expect(editRowPrice(a, '12', Application.goodsList, Application.serviceList)).toBe(true);
    expect([a.saleprice, a.sttsrvamt, Application.serviceList[0].goodsamt]).toEqual(['12.0', '48.0', '48.0']);
  });

  it.each([
    { t: '', price: false, qty: false, qtySubmit: false },
    { t: '1.2.3', price: false, qty: false, qtySubmit: false },
    { t: '-1', price: false, qty: false, qtySubmit: false },
    { t: '1.5', price: true, qty: true, qtySubmit: false },
    { t: '2', price: true, qty: true, qtySubmit: true },
  ])('edit "$t"', ({ t, price, qty, qtySubmit }) => {
    const g = goods({});
    // With empty lists the row is not on the order, so no amount is recomputed and the result
    // shows only whether the text was accepted. "1.5" passes while typing but fails as a submitted
    // quantity, which must be digits only.
    expect(editRowPrice(g, t, [], [])).toBe(price);
    expect(editRowQuantity(goods({}), t, false, [], [])).toBe(qty);
    expect(editRowQuantity(goods({}), t, true, [], [])).toBe(qtySubmit);
  });

  // A price that is present is shown as stored, so "30" stays "30", whereas a quantity is
  // reformatted and 1 becomes "1.0". A negative quantity shows as "0".
  it.each([
    { m: { saleprice: 'null', quantity: -1 }, p: '0.0', q: '0' },
    { m: { saleprice: '', quantity: 1 }, p: '0.0', q: '1.0' },
    { m: { saleprice: '30', quantity: 2.5 }, p: '30', q: '2.5' },
  ])('row fields of $m', ({ m, p, q }) => {
    expect([rowPriceText(goods(m)), rowQuantityText(goods(m))]).toEqual([p, q]);
  });
});

describe('the save body', () => {
  it('retail goods, two temporary parts and a repeated hand-over: every goods line sent once', () => {
    const o = new carRecord();
    Object.assign(o, { id: '-1', ordertype: '2', customerid: '12', carregno: '粤B12345' });
    Application.orderOnly = o;
    const g = goods({});
    // The goods need their serviceid before the hand-over, since the sale line made from the
    // product id is matched against it.
    g.serviceid = g.productid;
    Application.goodsList.push(g);
    for (const name of ['垫片', '卡扣']) {
      const sheet = new TempPartSheetState(RETAIL_TEMP_PART);
      sheet.open();
      sheet.change('productname', name);
      sheet.change('saleprice', '12.5');
      sheet.change('quantity', '2');
      bookRetailTempPart(sheet.confirm()!, Application.goodsList, Application.serviceList, {
        lowest: 1,
        highest: 1,
      });
    }
    appendSaleLines(Application.goodsList, Application.serviceList);
    appendSaleLines(Application.goodsList, Application.serviceList);
    // The parts brought their own lines "-1" and "-2" when they were booked, so the two hand-overs
    // together add just the line for "50001", after them.
    expect(Application.serviceList.map((l) => l.serviceid)).toEqual(['-1', '-2', '50001']);
    const body = JSON.parse(
      toPostOrder(held(), '-1', '2', Application.serviceList, Application.goodsList),
    ) as Record<string, unknown>;
    const sent = (body.items as { goods: { productname: string }[] }[]).flatMap((i) =>
      i.goods.map((p) => p.productname),
    );
    // Sorting makes the check independent of item order but keeps repeats, so goods sent twice
    // would show up as a fourth name.
    expect(sent.sort()).toEqual(['卡扣', '垫片', '机油']);
  });
});
