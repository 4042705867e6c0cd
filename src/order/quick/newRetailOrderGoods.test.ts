/*
 * Drives the goods sheet without a page: a sheet is built on a goods row, edited as typing would
 * edit it, and confirmed against plain arrays that stand for the order's lines and the rows shown.
 * The checks read both the outcome (close, toast) and what happened to those arrays, since confirm
 * changes them in place. Amounts are compared as text, so exact decimal results are checked and
 * not rounded floating-point ones.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../model';
import { FIXED_NO_GIFT, PRICE_ABOVE_ZERO, REMOVED, RetailGoodsSheet, sameGoods } from './newRetailOrderGoods';
import { ABOVE_HIGHEST, BELOW_LOWEST } from './serviceItemRow';

/**
 * Overrides are assigned after fromJson, so texts such as 'null' or 'x' reach the goods exactly as
 * written in a case.
 */
const g = (m: Record<string, unknown> = {}) =>
  Object.assign(
    Goods.fromJson({
      id: '50001',
      productid: '50001',
      productname: '机油',
      saleprice: '100',
      costprice: '60',
      quantity: 1,
      disamt: 0,
      isgift: '0',
      lowestprice: '0',
      highestprice: '0',
    }),
    m,
  );

/**
 * Edits pass through change, which leaves the copy alone for an empty text; a case that needs an
 * empty price must therefore set it on the row through m.
 */
function sheet(m: Record<string, unknown>, edits: Record<string, string> = {}): RetailGoodsSheet {
  const s = new RetailGoodsSheet(g(m));
  for (const [k, v] of Object.entries(edits)) s.change(k as 'saleprice', v);
  return s;
}

describe('the same goods', () => {
  // Usable ids decide first and product ids second. Two "-1" ids match through product id "7", but
  // "-1" or "null" on both sides as product id matches nothing, so unrelated temporary parts stay
  // apart.
  it.each([
    { a: {}, b: {}, same: true },
    { a: { id: '-1', productid: '7' }, b: { id: '-1', productid: '7' }, same: true },
    { a: { id: '-1', productid: '-1' }, b: { id: '-1', productid: '-1' }, same: false },
    { a: { id: '1' }, b: { id: '2', productid: '50001' }, same: true },
    { a: { id: '1', productid: 'null' }, b: { id: '2', productid: 'null' }, same: false },
  ])('$a / $b', ({ a, b, same }) => {
    expect(sameGoods(g(a), g(b))).toBe(same);
  });
});

describe('the price limits, as totals', () => {
  // Limits are multiplied by the quantity and compared with the discounted total. With limits 90
  // to 110 and quantity 3 the range is 270 to 330: 100 × 3 − 31 = 269 falls below it, and 111 × 3
  // = 333 lies above. Both limits at 0 mean no upper bound, yet the total may not go under 0, so 5
  // × 2 − 11 is refused.
  it.each([
    { m: { lowestprice: '90', highestprice: '110' }, price: '90', q: '3', dis: 0, toast: null },
    { m: { lowestprice: '90', highestprice: '110' }, price: '110', q: '3', dis: 0, toast: null },
    {
      m: { lowestprice: '90', highestprice: '110' },
      price: '100',
      q: '3',
      dis: 31,
      toast: BELOW_LOWEST + '90',
    },
    {
      m: { lowestprice: '90', highestprice: '110' },
      price: '111',
      q: '3',
      dis: 0,
      toast: ABOVE_HIGHEST + '110',
    },
    // 19.9 × 3 − 0.6 = 59.1 is exactly the bound 19.7 × 3, which binary floating point misses
    { m: { lowestprice: '19.7', highestprice: '0' }, price: '19.9', q: '3', dis: 0.6, toast: null },
    {
      m: { lowestprice: '19.7', highestprice: '0' },
      price: '19.9',
      q: '3',
      dis: 0.7,
      toast: BELOW_LOWEST + '19.7',
    },
    { m: {}, price: '5', q: '2', dis: 0, toast: null },
    { m: {}, price: '5', q: '2', dis: 11, toast: BELOW_LOWEST + '0' },
    { m: {}, price: '-1', q: '2', dis: 0, toast: PRICE_ABOVE_ZERO },
    { m: {}, price: '0', q: '2', dis: 0, toast: null },
  ])('$price × $q − $dis within $m', ({ m, price, q, dis, toast }) => {
    // The discount is no field of the sheet, so it comes in with the row while price and quantity
    // are typed.
    const s = sheet({ ...m, disamt: dis }, { saleprice: price, quantity: q });
    const list: Goods[] = [];
    const out = s.confirm(list, [], () => undefined);
    expect(out.toast?.text ?? null).toBe(toast);
    expect(out.close).toBe(toast === null);
    expect(list).toHaveLength(toast === null ? 1 : 0);
  });

  it('an emptied price is refused; a fixed-price product does nothing', () => {
    // The price is empty on the row itself; typing an empty text over "100" would have kept 100 in
    // the copy.
    const empty = sheet({ saleprice: '' });
    expect(empty.confirm([], [], () => undefined)).toEqual({
      close: false,
      toast: { text: PRICE_ABOVE_ZERO, bottom: true },
    });
    // The fixed-price check comes after the price check, so this valid price of 100 gets past the
    // first and the sheet stays open silently.
    expect(sheet({ isfixpric: '1' }).confirm([], [], () => undefined)).toEqual({ close: false, toast: null });
  });
});

describe('adding, changing and taking out', () => {
  it('a new product is keyed by its product id; a change takes price, quantity and gift only', () => {
    const list: Goods[] = [];
    // A new line is a copy of the whole sheet copy, so the typed cost price 70 goes along.
    sheet({}, { quantity: '2', costprice: '70' }).confirm(list, [], () => undefined);
    expect([list[0].serviceid, list[0].quantity, list[0].costprice, list[0].sttsrvamt]).toEqual([
      '50001',
      2,
      '70',
      '200.0',
    ]);
    // The second confirm finds the line and updates it in place: 95 × 4 gives 380.0, while the
    // cost price 10 typed here is dropped.
    const again = sheet({}, { quantity: '4', saleprice: '95', costprice: '10' });
    again.copy.isgift = '1';
    again.confirm(list, [], () => undefined);
    expect(list).toHaveLength(1);
    expect([
      list[0].quantity,
      list[0].saleprice,
      list[0].isgift,
      list[0].costprice,
      list[0].sttsrvamt,
    ]).toEqual([4, '95', '1', '70', '380.0']);
  });

  it('quantity 0 removes every line of the product and restores the row at its list price', () => {
    // The third line has another id but the same product id, so it is removed together with the
    // first.
    const list = [
      g({ saleprice: '80', quantity: 2 }),
      g({ id: '50002', productid: '50002' }),
      g({ id: '9', saleprice: '80' }),
    ];
    const row = g({ saleprice: '80', quantity: 2 });
    // The typed 0 reaches the copy as a number, and the list price is looked up by the row's
    // product id.
    const out = sheet({}, { quantity: '0' }).confirm(list, [row], (p) => (p === '50001' ? '100' : undefined));
    expect(out).toEqual({ close: true, toast: { text: '50001' + REMOVED, bottom: true } });
    expect(list.map((x) => x.productid)).toEqual(['50002']);
    expect([row.quantity, row.saleprice, row.isgift]).toEqual([0, '100', '0']);
  });

  // The saved amount is price × quantity − discount in decimal arithmetic: 19.9 × 3 − 0.7 = 59.0,
  // and 10.005 keeps its third decimal.
  it.each([
    { price: '350', q: '4', dis: 0, amt: '1400.0' },
    { price: '19.9', q: '3', dis: 0, amt: '59.7' },
    { price: '19.9', q: '3', dis: 0.7, amt: '59.0' },
    // exact: no line is rounded before the order total adds it
    { price: '10.005', q: '1', dis: 0, amt: '10.005' },
  ])('the amount saved: $price × $q − $dis is $amt', ({ price, q, dis, amt }) => {
    const list: Goods[] = [];
    sheet({ disamt: dis }, { saleprice: price, quantity: q }).confirm(list, [], () => undefined);
    expect([list[0].sttsrvamt, list[0].disamt]).toEqual([amt, dis]);
  });

  // Without a matching line there is nothing to report, but the sheet still closes.
  it('quantity 0 of a product never chosen closes without a toast', () => {
    expect(sheet({}, { quantity: '0' }).confirm([], [], () => undefined)).toEqual({
      close: true,
      toast: null,
    });
  });
});

describe('the gift drop-down', () => {
  // A lowest price above 0 refuses the gift without a toast, and so does one that cannot be
  // parsed, such as "x".
  it.each([
    { m: { isfixpric: '1' }, toast: FIXED_NO_GIFT, gift: '0' },
    { m: { lowestprice: '5' }, toast: null, gift: '0' },
    { m: { lowestprice: 'x' }, toast: null, gift: '0' },
    { m: { lowestprice: '0' }, toast: null, gift: '1' },
  ])('$m', ({ m, toast, gift }) => {
    const s = sheet(m);
    expect(s.chooseGift('是')?.text ?? null).toBe(toast);
    expect(s.copy.isgift).toBe(gift);
  });

  it('a gift clears the discount and the amount is price × quantity', () => {
    // The discount of 5 is what triggers the new amount: once it is cleared, 19.9 × 3 = 59.7 is
    // stored.
    const s = sheet({ disamt: 5, saleprice: '19.9', quantity: 3 });
    s.chooseGift('是');
    expect([s.copy.disamt, s.copy.sttsrvamt, s.gift]).toEqual([0, '59.7', '是']);
  });
});
