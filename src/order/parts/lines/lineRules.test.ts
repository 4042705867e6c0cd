/*
 * Checks the pure line rules one by one: they take a line, an order or a typed text and return a
 * key, a text or a yes/no. The tables feed edge values such as "-1", "null" and the empty string,
 * because ids and amounts arrive as text. Amounts are tested twice, once as the rounded text a row
 * shows and once as the exact text that is written.
 */
import { describe, expect, it } from 'vitest';
import { carRecord, Profile } from '../../../model';
import {
  amountInput,
  amountShown,
  canApply,
  goodsKeyOf,
  isPackageLine,
  notANumber,
  sttsrvamtOf,
} from './lineRules';
import { goods, service } from './testHost';

describe('goods key of a service line', () => {
  it.each([
    ['77', '77'],
    ['0', '5012'],
    ['-1', '5012'],
    ['null', '5012'],
    ['', '5012'],
  ])('serviceid %j files goods under %j', (serviceid, key) => {
    const l = service({ id: '5012', serviceid });
    // Set directly on the line, so goodsKeyOf reads exactly the text of the case.
    l.serviceid = serviceid;
    expect(goodsKeyOf(l)).toBe(key);
  });
});

describe('what a row shows', () => {
  it.each([
    ['80', 2, 10, '￥150.0'],
    ['1000', 2, 0, '￥2,000.0'],
    ['45.5', 2, 1, '￥90.0'],
    ['123456', 1, 0, '￥123,456.0'],
    ['100', 3, 0.5, '￥299.5'],
    ['1.005', 1, 0, '￥1.01'],
    ['abc', 2, 0, '￥0.0'],
  ])('price %s × %d − %d shows %s', (saleprice, quantity, disamt, shown) => {
    expect(amountShown(service({ saleprice, quantity, disamt }))).toBe(shown);
    expect(amountShown(goods({ saleprice, quantity, disamt }))).toBe(shown);
  });

  it('a line amount is written exact, in decimal', () => {
    // binary floating point gives 0.30000000000000004 here; no line is rounded before the total adds it
    expect(sttsrvamtOf('1.005', 1, 0)).toBe('1.005');
    expect(sttsrvamtOf('0.1', 3, 0)).toBe('0.3');
    expect(sttsrvamtOf('2.675', 1, 0)).toBe('2.675');
    // A whole result keeps one decimal place: 12 × 2 − 4 is written "20.0".
    expect(sttsrvamtOf('12', 2, 4)).toBe('20.0');
  });
});

describe('package lines', () => {
  it.each([
    ['27', true],
    ['12', true],
    ['0', false],
    ['', false],
    ['null', false],
  ])('packageitemid %j: package line %s', (packageitemid, yes) => {
    expect(isPackageLine({ packageitemid })).toBe(yes);
  });
});

describe('who may apply an edit', () => {
  it.each([
    [['btnEditOrder'], '1234', true],
    [[], '1234', false],
    [[], '-1', true],
    [[], '0', true],
    [[], '', true],
  ])('rights %j on order %j: %s', (rights, id, yes) => {
    // With no rights at all, the order's id alone decides: "1234" counts as saved and blocks the
    // edit, while "-1", "0" and "" do not.
    const u = new Profile();
    u.btnmenus = rights;
    const o = new carRecord();
    o.id = id;
    expect(canApply(u, o)).toBe(yes);
  });
});

describe('amount fields', () => {
  it.each([
    ['12.5', '12.5'],
    ['1a2-', '12'],
    ['-5', '5'],
    ['１2', '2'],
    ['1,000.5', '1000.5'],
  ])('%j is kept as %j', (typed, kept) => {
    // The full-width digit goes too, since the filter keeps ASCII 0-9 and the point.
    expect(amountInput(typed)).toBe(kept);
  });

  it.each([
    ['.', true],
    ['1..2', true],
    ['', false],
    ['12.', false],
    ['.5', false],
    ['0', false],
  ])('%j is no number: %s', (t, bad) => {
    expect(notANumber(t)).toBe(bad);
  });
});
