/*
 * Checks how a tyre is recognised among the order's goods lines and what booking, unbooking and
 * merging do to those lines. The functions change the passed arrays and records in place, so the
 * tests build small arrays, call, and then read the same arrays back. Matching rests on trimmed
 * ids, with empty and "null" ids counting as absent.
 */
import { describe, expect, it, vi } from 'vitest';
import { Goods, ServiceInfo } from '../../model';
import { bookedFlags, bookTyre, isBooked, mergeServiceLine, rimItemOf, unbookTyre } from './tyreBooking';

// the sale-line factory lives beside this module; a stand-in keeps these tests to the booking
vi.mock('./saleLines', () => ({
  // Vitest hoists this mock above the imports, so `ServiceInfo` may be used only inside these
  // functions, which run later.
  saleLineTemplate: () => new ServiceInfo('', '1817', 2, [], false, '0'),
  saleLineFor: () => new ServiceInfo('-1', '1817', 2, [], false, '0'),
  applyPriceLimits: () => {},
}));

const g = (m: Record<string, unknown>) => Goods.fromJson({ quantity: 1, ...m });

describe('tyre booking', () => {
  // The text after the first "R" must be digits alone: "16 91V" fails, 17 still counts as the
  // lower item and 18 as the upper. Case does not matter.
  it.each([
    ['205/55R16', '510033'],
    ['215/60r17', '510033'],
    ['225/45R18', '510034'],
    ['235/40R19', '510034'],
    ['205/55', null],
    ['205/55R16 91V', null],
    ['null', null],
    ['', null],
  ])('spec %j counts fitting item %j', (spec, id) => expect(rimItemOf(spec)).toBe(id));

  // The record ids differ on purpose, so a match could come only from treating two empty obk ids
  // as equal.
  it('goods lines with an empty or "null" obk id never match a tyre without one', () => {
    const lines = [
      g({ id: '7', productid: '70', obkid: '' }),
      g({ id: '8', productid: 'null', obkid: 'null' }),
    ];
    const tyre = g({ id: '9', productid: '90', obkid: '' });
    expect([isBooked(tyre, lines, '-1'), unbookTyre(tyre, lines), lines.length]).toEqual([false, false, 2]);
  });

  // A line holding fewer than 2 units is removed, otherwise one unit is taken off: 3 becomes 2.
  it.each([
    { held: 1, out: [] },
    { held: 3, out: [2] },
  ])('unbooking a tyre held $held times leaves $out', ({ held, out }) => {
    const lines = [g({ id: '-1', productid: '90', quantity: held, serviceid: 'S' })];
    unbookTyre(g({ id: '90', productid: '90' }), lines);
    expect(lines.map((l) => l.quantity)).toEqual(out);
  });

  // The line under "X" belongs to another key, so tyre 90 gets its own line under "S". The line
  // without a key is raised from 1 to 2 and takes "S".
  it('booking raises a line under the key or under none (which takes the key), else appends the tyre', () => {
    const other = g({ id: '-1', productid: '90', serviceid: 'X' });
    const lines = [other];
    bookTyre(g({ id: '90', productid: '90' }), lines, 'S');
    const loose = g({ id: '-1', productid: '91', serviceid: '' });
    lines.push(loose);
    bookTyre(g({ id: '91', productid: '91' }), lines, 'S');
    expect(lines.map((l) => [l.id, l.productid, l.serviceid, l.quantity])).toEqual([
      ['-1', '90', 'X', 1],
      ['-1', '90', 'S', 1],
      ['-1', '91', 'S', 2],
    ]);
  });

  // The second merge must not land on `a`, although both have id "-1", since new lines share that
  // id. The quantities are read after both merges: `b` goes from 1 to 1 + 2 = 3.
  it('merging adds to the last line of the same item, never to a new line "-1" by id', () => {
    const a = new ServiceInfo('-1', '', 0, [], null, '', { serviceid: 'A' });
    const b = new ServiceInfo('5', '', 0, [], null, '', { serviceid: 'B' });
    const lines = [a, b];
    const s = new ServiceInfo('5', '', 0, [], null, '', { serviceid: 'Q' });
    s.quantity = 2;
    const fresh = new ServiceInfo('-1', '', 0, [], null, '', { serviceid: 'Z' });
    expect([
      mergeServiceLine(s, lines),
      mergeServiceLine(fresh, lines),
      lines.map((l) => l.quantity),
    ]).toEqual([b, fresh, [1, 3, 1]]);
  });
});

describe('the ticks of a refilled table', () => {
  it('agree row by row with the single-tyre rule, ids trimmed, empty and "null" never matching', () => {
    const lines = [
      g({ id: '-1', productid: ' 101 ', serviceid: '5200001' }),
      g({ id: '-1', productid: '102', serviceid: '18191' }),
      g({ id: '77', productid: 'null', serviceid: '' }),
      g({ id: '-1', productid: '', obkid: 'OBK9', serviceid: 'null' }),
    ];
    // Row 102 stays unticked because its line is under a different service key. Rows 77 and OBK9
    // are ticked because "" and "null" as service id mean no key, which fits whichever key is
    // asked for.
    const rows = [
      g({ id: '101', productid: '101' }),
      g({ id: '102', productid: '102' }),
      g({ id: '77', productid: '' }),
      g({ id: '5', productid: 'null', obkid: ' OBK9' }),
      g({ id: 'null', productid: 'null', obkid: 'null' }),
      g({ id: '', productid: '103' }),
    ];
    const flags = bookedFlags(rows, lines, '5200001');
    // `bookedFlags` repeats the rule of `isBooked` with indexed sets, so a change to one must be
    // made in the other; the literal list below catches both drifting together.
    expect(flags).toEqual(rows.map((r) => isBooked(r, lines, '5200001')));
    expect(flags).toEqual([true, false, true, true, false, false]);
  });
});
