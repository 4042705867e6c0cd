/*
 * Pins down the row rules of the entry pages as tables and small scenarios: price limits, item
 * matching, ticking, list price, price edit and price texts. Rows and lines are built through
 * ServiceInfo.fromJson from one shared base, so a case spells out only the fields it depends on.
 * toggleItem and editPrice change the objects and arrays passed in, so those cases check the
 * return value as well as the state left behind. Toasts are compared as whole strings, prefix plus
 * formatted bound, so a change in number formatting fails here too.
 */
import { describe, expect, it } from 'vitest';
import { ServiceInfo } from '../../model';
import {
  ABOVE_HIGHEST,
  BELOW_LOWEST,
  actualPriceText,
  editPrice,
  fixedPriceText,
  isSelected,
  limitToast,
  listPriceOf,
  toggleItem,
  type LineRule,
} from './serviceItemRow';

/**
 * Both ids default to '11', so two calls without overrides give separate objects that count as the
 * same item.
 */
const svc = (m: Record<string, unknown>) =>
  ServiceInfo.fromJson({ id: '11', serviceid: '11', servicename: '精洗', ...m });
const limits = (lowest: number, highest: number) => ({ lowest, highest });

describe('the price limit rule', () => {
  // Both bounds are inclusive: with list 30, 27 and 33 pass while 20 and 40 are refused. The toast
  // names the bound that was broken, as in 13 × 0.9 = 11.7 for a price of 11. When both bounds
  // come to zero, through a zero list price or zero factors, there is no limit and 999 passes.
  it.each([
    { p: 30, v: 40, lo: 0.9, hi: 1.1, toast: ABOVE_HIGHEST + '33.0' },
    { p: 30, v: 20, lo: 0.9, hi: 1.1, toast: BELOW_LOWEST + '27.0' },
    { p: 30, v: 27, lo: 0.9, hi: 1.1, toast: null },
    { p: 30, v: 33, lo: 0.9, hi: 1.1, toast: null },
    { p: 13, v: 11, lo: 0.9, hi: 1.1, toast: BELOW_LOWEST + '11.7' },
    { p: 12, v: 15, lo: 0.8, hi: 1.2, toast: ABOVE_HIGHEST + '14.4' },
    { p: 120, v: 121, lo: 1, hi: 1, toast: ABOVE_HIGHEST + '120.0' },
    { p: 30, v: 29, lo: 1, hi: 1, toast: BELOW_LOWEST + '30.0' },
    { p: 0, v: 999, lo: 0.9, hi: 1.1, toast: null },
    { p: 30, v: 999, lo: 0, hi: 0, toast: null },
  ])('list $p, factors $lo..$hi, price $v', ({ p, v, lo, hi, toast }) => {
    expect(limitToast(p, v, limits(lo, hi))).toBe(toast);
  });
});

describe('the row against the order lines', () => {
  // A line's service id may equal the row's service id or the row's id, but a line's id is
  // compared with the row's id only. The text 'null' counts as absent, so two 'null' service ids
  // do not make a match.
  it.each([
    { line: { serviceid: '11', id: '99' }, row: { serviceid: '11', id: '5' }, same: true },
    { line: { serviceid: '5', id: '99' }, row: { serviceid: '11', id: '5' }, same: true },
    { line: { serviceid: 'null', id: '5' }, row: { serviceid: '11', id: '5' }, same: true },
    { line: { serviceid: 'null', id: '6' }, row: { serviceid: 'null', id: '5' }, same: false },
    { line: { serviceid: '12', id: '6' }, row: { serviceid: '11', id: '5' }, same: false },
  ])('$line against $row: $same', ({ line, row, same }) => {
    expect(isSelected(svc(row), [svc(line)])).toBe(same);
  });

  // The amounts are the sale price times the factors, 30 × 0.9 = 27.0 and 30 × 1.1 = 33.0, while
  // userlowestprice keeps the bare factor.
  it('ticking adds a copy priced at the sale price with the limits as amounts; without limits the line keeps its own', () => {
    const lines: ServiceInfo[] = [];
    const row = svc({ saleprice: '30' });
    expect(toggleItem(row, lines, limits(0.9, 1.1))).toBe(true);
    expect(lines[0]).not.toBe(row);
    expect([lines[0].price, lines[0].lowestprice, lines[0].highestprice, lines[0].userlowestprice]).toEqual([
      30,
      '27.0',
      '33.0',
      0.9,
    ]);
    // A sale price that is no number becomes price 0, and the tick still adds the line.
    const bare: ServiceInfo[] = [];
    toggleItem(svc({ saleprice: 'x' }), bare);
    expect([bare[0].price, bare[0].lowestprice, bare[0].highestprice]).toEqual([0, '0', '0']);
  });

  // The first line matches by service id and the last by id, so one untick removes both and leaves
  // the unrelated line between them.
  it('unticking takes every line of the item out, one added elsewhere too', () => {
    const row = svc({ saleprice: '30' });
    const other = svc({ id: '7', serviceid: '8' });
    const lines = [svc({ id: '40', serviceid: '11' }), other, svc({ id: '11', serviceid: 'null' })];
    expect(toggleItem(row, lines, limits(1, 1))).toBe(false);
    expect(lines).toEqual([other]);
  });
});

describe('the list price', () => {
  // Every column holds a different price, so reading the wrong one shows up in the text.
  const every = [
    svc({ id: '11', serviceid: '11', saleprice: '31', pa: 30, pb: 35, pc: 40, pd: 45, pe: 50, pf: 55.5 }),
  ];
  // Classes 1 to 6 pick pa to pf, formatted from numbers; 0 and 7 lie outside that range and
  // return the sale price text as stored.
  it.each([
    [1, '30.0'],
    [2, '35.0'],
    [4, '45.0'],
    [6, '55.5'],
    [0, '31'],
    [7, '31'],
  ])('class %s reads %s', (cls, text) => {
    expect(listPriceOf(svc({ id: ' 11 ' }), every, cls)).toBe(text);
  });

  it('a "0" gives way to the row\'s sale price; a row the catalogue lacks has none', () => {
    expect(listPriceOf(svc({ saleprice: '26' }), [svc({ saleprice: '0' })], 0)).toBe('26');
    expect(listPriceOf(svc({ id: '12', serviceid: '12' }), every, 1)).toBe('');
  });
});

describe('the price edit', () => {
  // Class 1 reads pa, so the list price is 30 and the allowed range 27 to 33. The default row is
  // built anew on each call, which keeps one edit from leaking into the next.
  const every = [svc({ pa: 30 })];
  const edit = (rule: LineRule, t: string, lines: ServiceInfo[], row = svc({ saleprice: '30.0' })) => {
    const toast = editPrice(row, t, { lines, every, priceClass: 1, limits: limits(0.9, 1.1), rule });
    return { toast, row: row.saleprice, line: lines[0]?.saleprice };
  };

  it.each(['wash', 'beauty'] as const)(
    '%s rows: bad texts change nothing and say nothing but the low bound',
    (rule) => {
      // The first four texts fail the plain decimal pattern before any price is compared; '0'
      // passes it and is then refused by the low bound.
      const results = ['', '-5', '1.2.3', '￥30', '0'].map((t) =>
        edit(rule, t, [svc({ saleprice: '30.0' })]),
      );
      expect(results).toEqual([
        { toast: null, row: '30.0', line: '30.0' },
        { toast: null, row: '30.0', line: '30.0' },
        { toast: null, row: '30.0', line: '30.0' },
        { toast: null, row: '30.0', line: '30.0' },
        { toast: BELOW_LOWEST + '27.0', row: '30.0', line: '30.0' },
      ]);
    },
  );

  // Both edits share one row and one line, and the array runs them in order, so the first result
  // records the state before the second edit changes it.
  it('typing 3 then 30 refuses the first digit and takes the price, row and line', () => {
    const row = svc({ saleprice: '' });
    const lines = [svc({ id: '11', saleprice: '30.0' })];
    expect([edit('wash', '3', lines, row), edit('wash', '31', lines, row)]).toEqual([
      { toast: BELOW_LOWEST + '27.0', row: '', line: '30.0' },
      { toast: null, row: '31', line: '31' },
    ]);
  });

  // Service id '99' cannot match here, so the line is found by its id alone. The edit's factors
  // replace the line's own 1 and 1.
  it('beauty lines are found by the trimmed id and take the user factors too', () => {
    const line = svc({
      id: ' 11 ',
      serviceid: '99',
      saleprice: '30.0',
      userlowestprice: 1,
      userhighestprice: 1,
    });
    edit('beauty', '32', [line]);
    expect([line.saleprice, line.userlowestprice, line.userhighestprice]).toEqual(['32', 0.9, 1.1]);
  });

  // The unknown row has an empty list price, which parses to no number, so the edit stops before
  // writing.
  it('without limits any plain price is taken; without a catalogue node nothing is', () => {
    const row = svc({ saleprice: '30.0' });
    expect(editPrice(row, '999', { lines: [], every, priceClass: 1 })).toBeNull();
    expect(row.saleprice).toBe('999');
    const lost = svc({ id: '12', serviceid: '12', saleprice: '5' });
    editPrice(lost, '6', { lines: [], every, priceClass: 1 });
    expect(lost.saleprice).toBe('5');
  });
});

describe('price texts', () => {
  it.each([
    ['25.0', '25.0'],
    ['25', '25.00'],
    ['25.5', '25.5'],
    ['25.', '25.0'],
    [null, '0.00'],
  ])('fixed price %s shows %s', (sale, shown) => {
    expect(fixedPriceText(sale)).toBe(shown);
  });

  // '0.0' is blank under the beauty rule only; a wash row shows it as it stands.
  it.each([
    ['30', 'wash', '30'],
    ['0', 'wash', ''],
    ['null', 'wash', ''],
    ['0.0', 'wash', '0.0'],
    ['0.0', 'beauty', ''],
  ] as const)('actual price %s on a %s row shows "%s"', (sale, rule, shown) => {
    expect(actualPriceText(sale, rule)).toBe(shown);
  });
});
