/*
 * Tests the temporary part form on its own, without the sheet that shows it. The first group
 * covers the numbers given to new parts, which must be unique within a service line; the second
 * covers the part itself: its defaults, its amount, refused input and emptied fields. Both build
 * on small helpers that make goods for a line or replay typing.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../model';
import { TempPartForm, freeTempPartId, type PartField } from './tempPart';

/**
 * All these goods share the id "-1", so only `productid` tells them apart.
 */
const goods = (serviceid: string, ...productids: string[]) =>
  productids.map((productid) => Goods.fromJson({ id: '-1', productid, serviceid, quantity: 1 }));

/** Types each text of a field in turn (a keystroke at a time, "" for a field emptied). */
function typed(keys: [PartField, ...string[]][]): TempPartForm {
  const f = new TempPartForm();
  // Every intermediate text goes through `change`, because a field must not keep what an earlier
  // keystroke left in the part.
  for (const [field, ...texts] of keys) for (const t of texts) f.change(field, t);
  return f;
}

describe('temporary part numbers', () => {
  it.each([
    { under: [], want: '-1' },
    { under: ['-1', '-2'], want: '-3' },
    // a removed part's number is taken again instead of repeating one still in use
    { under: ['50002', '-3'], want: '-1' },
    { under: ['-1', '-3'], want: '-2' },
    { under: [' -1 '], want: '-2' },
  ])('goods $under under the line give $want', ({ under, want }) => {
    // The "S2" goods are present in every case and must not count: with nothing under "S1" the
    // answer is still "-1", although "S2" uses it.
    expect(freeTempPartId([...goods('S1', ...under), ...goods('S2', '-1', '-2')], 'S1')).toBe(want);
  });

  it('two parts in turn on a line holding "-1" and "-2" get "-3" and "-4", both with id "-1"', () => {
    const list = goods('S1', '-1', '-2');
    const made = [new TempPartForm(), new TempPartForm()].map((f) => {
      const p = f.confirm('S1', list)!;
      // The second form sees the first part only because it is added here; without this both would
      // get "-3".
      list.push(p);
      return p;
    });
    expect(made.map((p) => [p.productid, p.id, p.serviceid])).toEqual([
      ['-3', '-1', 'S1'],
      ['-4', '-1', 'S1'],
    ]);
  });

  it('does not repeat a number still in use after a removal, as counting the goods would', () => {
    const list = goods('S1', '50001', '50002', '-3');
    // Two goods remain, "50002" and "-3". Numbering by count would give "-3" again, while the
    // first free number is "-1".
    list.shift();
    const p = new TempPartForm().confirm('S1', list)!;
    expect(list.map((g) => g.productid)).not.toContain(p.productid);
  });
});

describe('the part the form makes', () => {
  it('with nothing typed: no name, price "0.0", quantity 1, amount "0.0" and the fixed fields', () => {
    // An untouched form can be confirmed, since the starting price and quantity are both readable
    // numbers.
    const p = new TempPartForm().confirm('S1', [])!;
    expect({
      productname: p.productname,
      costprice: p.costprice,
      saleprice: p.saleprice,
      quantity: p.quantity,
      disamt: p.disamt,
      isgift: p.isgift,
      sttsrvamt: p.sttsrvamt,
      packageitemid: p.packageitemid,
      workingtime: p.workingtime,
      stock: p.stock,
      usedrecordid: p.usedrecordid,
      insproid: p.insproid,
    }).toEqual({
      productname: '',
      costprice: '0',
      saleprice: '0.0',
      quantity: 1,
      disamt: 0,
      isgift: '0',
      sttsrvamt: '0.0',
      packageitemid: '0',
      workingtime: '0.0',
      stock: '0',
      usedrecordid: '0',
      insproid: '',
    });
  });

  it.each([
    {
      keys: [
        ['saleprice', '10'],
        ['quantity', '2'],
        ['disamt', '5'],
      ],
      sttsrvamt: '15.0',
    },
    {
      keys: [
        ['saleprice', '0.1'],
        ['quantity', '3'],
      ],
      sttsrvamt: '0.3',
    },
    {
      keys: [
        ['saleprice', '19.99'],
        ['quantity', '3'],
        ['disamt', '0.07'],
      ],
      sttsrvamt: '59.9',
    },
    {
      keys: [
        ['saleprice', '1.005'],
        ['quantity', '1'],
      ],
      sttsrvamt: '1.005',
    },
  ] as { keys: [PartField, string][]; sttsrvamt: string }[])(
    'amount of $keys is $sttsrvamt: price × quantity − discount, exact',
    ({ keys, sttsrvamt }) => {
      // Worked through: 10 × 2 − 5 is "15.0", as a whole amount keeps one decimal, and 19.99 × 3 −
      // 0.07 is 59.97 − 0.07, "59.9". Plain floating point would make 0.1 × 3 come out as
      // 0.30000000000000004, and "1.005" shows that nothing is rounded to two places.
      expect(typed(keys).confirm('S1', [])!.sttsrvamt).toBe(sttsrvamt);
    },
  );

  it.each([
    { keys: [['saleprice', '.']] },
    { keys: [['saleprice', '1..2']] },
    { keys: [['quantity', '.']] },
    { keys: [['quantity', '2', '2..']] },
  ] as { keys: [PartField, ...string[]][] }[])('refuses $keys: no readable price or quantity', ({ keys }) => {
    // In the last case "2" is readable but the following "2.." is not, so the earlier quantity
    // must not survive and let the form confirm.
    const f = typed(keys);
    expect(f.confirm('S1', [])).toBeNull();
    // A refusal comes before the line id is set, so the part is not yet tied to "S1".
    expect(f.part.serviceid).toBeNull();
  });

  it.each([
    // emptied digit by digit: back to the start, not the "1" the last keystroke left
    { field: 'saleprice', texts: ['1', '12', '1', ''], want: '0.0' },
    { field: 'quantity', texts: ['3', '35', '3', ''], want: 1 },
    { field: 'disamt', texts: ['5', ''], want: 0 },
    { field: 'costprice', texts: ['8', '80', '8', ''], want: '0' },
    { field: 'productname', texts: ['机', ''], want: '' },
    // a cost or discount that is no number does not reach the part
    { field: 'costprice', texts: ['1..2'], want: '0' },
    { field: 'disamt', texts: ['.'], want: 0 },
    { field: 'saleprice', texts: ['¥3a5'], want: '35' },
  ] as { field: PartField; texts: string[]; want: unknown }[])(
    '$field after $texts is $want',
    ({ field, texts, want }) => {
      // This reads the part and not the shown texts: prices stay strings, while quantity and
      // discount become numbers.
      expect(typed([[field, ...texts]]).part[field]).toBe(want);
    },
  );

  it('"是" marks a gift and leaves the prices as typed', () => {
    const f = typed([
      ['saleprice', '30'],
      ['costprice', '12'],
    ]);
    f.setGift('1');
    const p = f.confirm('S1', [])!;
    // The gift flag does not enter the amount: 30 × 1 − 0 still gives "30.0".
    expect([p.isgift, p.saleprice, p.costprice, p.sttsrvamt]).toEqual(['1', '30', '12', '30.0']);
  });
});
