/*
 * Takes a hand-typed part from an opened sheet through `change` and `confirm` to a booking on
 * plain arrays of goods and sale lines. The retail kind writes texts into the part while they are
 * typed, whereas the stepper kinds read them only at `confirm`, so bad input is checked for both.
 * Amounts are compared as decimal texts, quantities as numbers.
 */
import { describe, expect, it } from 'vitest';
import { Goods, ServiceInfo } from '../../model';
import { saleLineTemplate } from './saleLines';
import {
  COUNTER_TEMP_PART,
  RETAIL_TEMP_PART,
  TYRE_TEMP_PART,
  TempPartSheetState,
  bookCounterTempPart,
  bookRetailTempPart,
  type TempPartField,
} from './tempPart';

/**
 * `open` has to come first: it creates the part and, for the retail kind, blanks the texts, so
 * anything typed earlier would be lost.
 */
function filled(
  kind = RETAIL_TEMP_PART,
  texts: Partial<Record<TempPartField, string>> = {},
): TempPartSheetState {
  const s = new TempPartSheetState(kind);
  s.open();
  for (const [k, v] of Object.entries(texts)) s.change(k as TempPartField, v);
  return s;
}

const LIMITS = { lowest: 0.9, highest: 1.1 };

describe('the retail temporary part', () => {
  // 12.5 × 2 = 25, less 5 is 20. The product id is still "0" here, because the booking assigns the
  // negative one.
  it('12.5 × 2 with a discount of 5: amount "20.0", the discount kept', () => {
    const g = filled(RETAIL_TEMP_PART, {
      productname: '垫片',
      saleprice: '12.5',
      quantity: '2',
      disamt: '5',
    }).confirm()!;
    expect([
      g.sttsrvamt,
      g.disamt,
      g.productid,
      g.isgift,
      g.stock,
      g.workingtime,
      g.packageitemid,
      g.usedrecordid,
    ]).toEqual(['20.0', 5, '0', '0', '0', '0.0', '0', '0']);
  });

  // "1.2.3" and "abc" parse to null, so `confirm` refuses. An empty text never reaches the part,
  // whose defaults from `new Goods` pass.
  it.each([
    { texts: { saleprice: '1.2.3' }, ok: false },
    { texts: { quantity: 'abc' }, ok: false },
    { texts: { saleprice: '' }, ok: true },
    { texts: {}, ok: true },
  ])('confirm with $texts: $ok', ({ texts, ok }) => {
    expect(filled(RETAIL_TEMP_PART, texts).confirm() !== null).toBe(ok);
  });

  it('clearing a field keeps the value it had', () => {
    const s = filled(RETAIL_TEMP_PART, { saleprice: '30', quantity: '3' });
    s.change('saleprice', '');
    s.change('quantity', '');
    // `change` returns on an empty text before touching the part, so the texts are blank here
    // while the part is not.
    expect([s.part!.saleprice, s.part!.quantity]).toEqual(['30', 3]);
  });

  it('numbers the parts -1, -2, … by what the goods lines carry, each under its own sale line', () => {
    const goods: Goods[] = [];
    const lines: ServiceInfo[] = [];
    const first = filled(RETAIL_TEMP_PART, { productname: '垫片' }).confirm()!;
    expect(bookRetailTempPart(first, goods, lines, LIMITS)).toBe('垫片添加成功！');
    const second = filled(RETAIL_TEMP_PART).confirm()!;
    expect(bookRetailTempPart(second, goods, lines, LIMITS)).toBe('添加成功！');
    expect(goods.map((g) => [g.productid, g.serviceid])).toEqual([
      ['-1', '-1'],
      ['-2', '-2'],
    ]);
    expect(lines.map((l) => [l.id, l.serviceid, l.servicename, l.inrepair])).toEqual([
      ['-1', '-1', '垫片', '1'],
      ['-1', '-2', '', '1'],
    ]);
    // The free id is looked for among the goods lines only: with "-1" gone and "-2" left, "-1" is
    // handed out again.
    goods.shift();
    const third = filled(RETAIL_TEMP_PART).confirm()!;
    bookRetailTempPart(third, goods, lines, LIMITS);
    expect(third.productid).toBe('-1');
  });
});

describe('the stepper sheets', () => {
  // "1.5" and an empty text are not whole numbers, so neither button changes them; 0 is the floor
  // for minus.
  it.each([
    { q: '0', minus: '0', plus: '1' },
    { q: '3', minus: '2', plus: '4' },
    { q: '1.5', minus: '1.5', plus: '1.5' },
    { q: '', minus: '', plus: '' },
  ])('quantity $q: minus $minus, plus $plus', ({ q, minus, plus }) => {
    const a = filled(COUNTER_TEMP_PART, { quantity: q });
    a.step(-1);
    const b = filled(COUNTER_TEMP_PART, { quantity: q });
    b.step(1);
    expect([a.texts.quantity, b.texts.quantity]).toEqual([minus, plus]);
  });

  // `close` drops the part but not the texts, and `open` then resets just the quantity. Only a
  // kind with `cancelClears` loses its texts on `cancel`.
  it('name and price stay from the last opening; the quantity opens at "0"; 取消 empties on the older page', () => {
    const s = filled(TYRE_TEMP_PART, { productname: '气门嘴', saleprice: '12.5', quantity: '2' });
    s.close();
    s.open();
    expect([s.texts.productname, s.texts.saleprice, s.texts.quantity]).toEqual(['气门嘴', '12.5', '0']);
    s.cancel();
    s.open();
    expect(s.texts.productname).toBe('气门嘴');
    const c = filled(COUNTER_TEMP_PART, { productname: '气门嘴' });
    c.cancel();
    c.open();
    expect(c.texts.productname).toBe('');
  });

  // Stripping runs before the cut, so removed characters do not count towards the 12.
  it('digits and points only, at most 12 on the older page', () => {
    const s = filled(COUNTER_TEMP_PART, { saleprice: '-12a.5', quantity: '1234567890123' });
    expect([s.texts.saleprice, s.texts.quantity]).toEqual(['12.5', '123456789012']);
  });

  // "1.2.3" gets through the character filter and fails only when `confirm` parses it. A quantity
  // of 0 is a number, an empty one is not.
  it.each([
    { price: '', q: '2', ok: false },
    { price: '1.2.3', q: '2', ok: false },
    { price: '12.5', q: '', ok: false },
    { price: '12.5', q: '0', ok: true },
  ])('price "$price", quantity "$q": $ok', ({ price, q, ok }) => {
    expect(filled(TYRE_TEMP_PART, { saleprice: price, quantity: q }).confirm() !== null).toBe(ok);
  });

  it('booked under the page key with its sale line: 12.5 × 2 is "25.0" on both', () => {
    const goods: Goods[] = [];
    const lines: ServiceInfo[] = [];
    const g = filled(COUNTER_TEMP_PART, { productname: '垫片', saleprice: '12.5', quantity: '2' }).confirm()!;
    expect(bookCounterTempPart(g, '6', saleLineTemplate(), goods, lines)).toBe('垫片添加成功！');
    expect([g.productid, g.serviceid, g.saleprice, g.quantity, g.sttsrvamt]).toEqual([
      '0',
      '6',
      '12.5',
      2,
      '25.0',
    ]);
    expect([
      lines[0].serviceid,
      lines[0].goodsamt,
      lines[0].text,
      lines[0].midtypename,
      lines[0].servicetypeid,
    ]).toEqual(['6', '25.0', '垫片', '垫片', '6']);
  });
});
