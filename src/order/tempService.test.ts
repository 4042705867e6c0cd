/*
 * Drives the temporary item form without a page: texts go in through change, and the tests read
 * the item, the shown texts or the outcome of confirm. The id search is tested on its own first,
 * because a new form takes its serviceid from the lines already there. Refusals are compared as
 * whole outcomes, accepted lines by their amounts. Each test that needs a form builds its own, so
 * no typed text carries over.
 */
import { describe, expect, it } from 'vitest';
import { ServiceInfo } from '../model';
import { TEMP_TOASTS, TempServiceForm, freeTempServiceId, type TempField } from './tempService';

/**
 * Factors on the unit price, not amounts: a price of 50 gives limits of 60.0 and 40.0.
 */
const limits = { servicepricelimit_highest: 1.2, servicepricelimit_lowest: 0.8 };
/**
 * The id stays "-1" throughout, since the search for a free one reads only serviceid.
 */
const withIds = (...ids: string[]) => ids.map((serviceid) => ServiceInfo.fromJson({ id: '-1', serviceid }));

/** Types each text into its field, one keystroke at a time (each prefix, then deletions as ""). */
function form(typed: Partial<Record<TempField, string>>, lines: ServiceInfo[] = []): TempServiceForm {
  const f = new TempServiceForm(lines, '4');
  // One change call per field, in the order the keys are written, with the whole text at once.
  for (const [k, v] of Object.entries(typed) as [TempField, string][]) f.change(k, v);
  return f;
}

describe('temporary item ids', () => {
  it.each([
    { ids: [], want: '-1' },
    { ids: ['-1'], want: '-2' },
    { ids: ['-1', '-2'], want: '-3' },
    // after "-1" was removed the next one takes its place instead of repeating "-2"
    { ids: ['-2'], want: '-1' },
    { ids: ['-1', '-3', '12'], want: '-2' },
  ])('lines $ids give $want', ({ ids, want }) => {
    expect(freeTempServiceId(withIds(...ids))).toBe(want);
  });

  it('the item starts as the form expects', () => {
    const f = new TempServiceForm(withIds('-1'), '4');
    const s = f.item;
    expect([s.id, s.serviceid, s.parentid, s.level, s.selected, s.saleprice, s.quantity, s.isgift]).toEqual([
      '-1',
      '-2',
      '4',
      3,
      true,
      '0',
      1,
      '0',
    ]);
    // The price field shows blank although the item already holds "0"; the quantity shows "1.0"
    // for the number 1.
    expect(f.texts).toEqual({ name: '', price: '', quantity: '1.0', discount: '' });
  });
});

describe('confirming the form', () => {
  // The rows follow the order of the checks in confirm, as the first failure decides the toast. A
  // quantity of "2.." parses to null and is refused like zero. In the last row 100.01 exceeds 50 ×
  // 2 = 100, and the toast ends with the lowest price, 50 × 0.8 = 40.0.
  it.each([
    { typed: { price: '50' }, toast: TEMP_TOASTS.name },
    // the price starts "0": untouched it is there but not above zero
    { typed: { name: '补漆' }, toast: TEMP_TOASTS.price },
    { typed: { name: '补漆', price: '0' }, toast: TEMP_TOASTS.price },
    { typed: { name: '补漆', price: '1..2' }, toast: TEMP_TOASTS.price },
    { typed: { name: '补漆', price: '.' }, toast: TEMP_TOASTS.price },
    { typed: { name: '补漆', price: '50', quantity: '0' }, toast: TEMP_TOASTS.quantity },
    { typed: { name: '补漆', price: '50', quantity: '2..' }, toast: TEMP_TOASTS.quantity },
    {
      typed: { name: '补漆', price: '50', quantity: '2', discount: '100.01' },
      toast: TEMP_TOASTS.discount + '40.0',
    },
  ])('$typed is refused: $toast', ({ typed, toast }) => {
    const f = form(typed);
    expect(f.confirm(limits)).toEqual({ ok: false, toast });
  });

  it('a price of 50, quantity 2 and discount 10 makes a line of 90 within its limits', () => {
    const r = form({ name: '补漆', price: '50', quantity: '2', discount: '10' }).confirm(limits);
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    const l = r.line;
    expect([l.sttsrvamt, l.price, l.highestprice, l.lowestprice, l.disamt, l.servicename, l.text]).toEqual([
      '90.0',
      50,
      '60.0',
      '40.0',
      10,
      '补漆',
      '补漆',
    ]);
    expect(r.toast).toBe('添加临时项目 补漆 成功。');
  });

  // Binary floats would give 0.30000000000000004 for 0.1 × 3. The second row is 59.97 − 0.07 =
  // 59.90, shown as "59.9". A discount of "abc" is stored as null and counts as 0 on confirming;
  // one equal to the gross amount passes, since only a greater one is refused.
  it.each([
    { price: '0.1', quantity: '3', discount: '', want: '0.3' },
    { price: '19.99', quantity: '3', discount: '0.07', want: '59.9' },
    { price: '10', quantity: '1', discount: 'abc', want: '10.0' },
    { price: '10', quantity: '2', discount: '20', want: '0.0' },
    // the amount is not rounded, and a negative discount raises it
    { price: '10.005', quantity: '1', discount: '', want: '10.005' },
    { price: '10', quantity: '1', discount: '-5', want: '15.0' },
  ])(
    'amount of $price × $quantity − "$discount" is $want, in decimal',
    ({ price, quantity, discount, want }) => {
      const r = form({ name: 'x', price, quantity, discount }).confirm(limits);
      expect(r.ok && r.line.sttsrvamt).toBe(want);
    },
  );

  it('drops characters that are no part of an amount from the price, none from the discount', () => {
    const f = form({ price: '¥5a0', discount: '-5' });
    expect([f.texts.price, f.item.saleprice]).toEqual(['50', '50']);
    expect([f.texts.discount, f.item.disamt]).toEqual(['-5', -5]);
  });
});

describe('emptying a field puts back what the form started with', () => {
  // Quantity returns to 1 by parsing its starting text "1.0" again, while price and discount have
  // blank starting texts that change maps to "0" and 0.
  it.each([
    { field: 'name', keys: ['补', ''], check: (f: TempServiceForm) => f.item.servicename, want: '' },
    { field: 'quantity', keys: ['3', ''], check: (f: TempServiceForm) => f.item.quantity, want: 1 },
    { field: 'discount', keys: ['5', ''], check: (f: TempServiceForm) => f.item.disamt, want: 0 },
    { field: 'price', keys: ['8', ''], check: (f: TempServiceForm) => f.item.saleprice, want: '0' },
  ] as const)('$field', ({ field, keys, check, want }) => {
    const f = new TempServiceForm([], '4');
    for (const k of keys) f.change(field, k);
    expect(check(f)).toBe(want);
  });

  it('a name typed and deleted leaves no name, so the form refuses', () => {
    const f = new TempServiceForm([], '4');
    for (const t of ['补', '补漆', '补', '']) f.change('name', t);
    f.change('price', '50');
    expect(f.confirm(limits)).toEqual({ ok: false, toast: TEMP_TOASTS.name });
  });
});
