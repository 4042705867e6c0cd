/*
 * Checks how a goods line and its batches are read from loose maps, written back and copied.
 * Reading fills gaps from alternative keys and refuses values of the wrong kind; writing replaces
 * nulls by fixed texts. Reading and writing are not mirror images: a quantity read as the number 2
 * is written as the text '2.0'. Writing also leaves out `mealconfig` when it is empty.
 */
import { describe, expect, it } from 'vitest';
import { Batchlist, Goods, ReadError } from '.';

const read = (m: Record<string, unknown>) => Goods.fromJson(m);

describe('Goods reading', () => {
  // `name` wins over `productname` unless it is the text 'null'. With an empty `name`,
  // `supproductname` is used, but not in the row that also has an `obkid`. An empty map gives the
  // word 'null'.
  it.each([
    [{ productname: 'P' }, 'P'],
    [{ name: 'null', productname: 'P' }, 'P'],
    [{ name: 'N', productname: 'P' }, 'N'],
    [{}, 'null'],
    [{ name: '', supproductname: 'Pad' }, 'Pad'],
    [{ name: '', supproductname: 'Pad', obkid: '3' }, ''],
  ])('name of %j is %j', (m, want) => expect(read(m).productname).toBe(want));

  // Texts are trimmed before they are judged, so ' null ' counts as absent and gives '0'.
  // `shelflife` keeps the day and drops the time.
  it.each([
    [{}, 'quantity', 0],
    [{ quantity: '2' }, 'quantity', 2],
    [{ zspjuserid: 7, zspjusername: 'Li' }, 'zspjuserid', '7'],
    [{ productid: ' null ' }, 'productid', '0'],
    [{}, 'empid', '-1'],
    [{ cardno: '  c1 ' }, 'cardno', 'c1'],
    [{ shelflife: '/Date(1600000000000)/' }, 'shelflife', '2020年09月13日'],
    [{ shelflife: 'null' }, 'shelflife', ''],
    [{ sourcestockorgid: '3' }, 'sourcestockorgid', 3],
  ])('%j gives %s %j', (m, f, want) =>
    expect((read(m) as unknown as Record<string, unknown>)[f]).toEqual(want),
  );

  // The path `/12/` without a `pfid` gives 12 and blanks the other three levels, even where the
  // map has values for them. With `pfid` 'x' the map's own value stays. In the first row the
  // leading 00 is skipped, while the five levels 1 to 5 are not used and the map's fields remain.
  it.each([
    [{ path: '/00/12/34/56/78/' }, ['12', '34', '56', '78']],
    [{ path: '/12/', child_pfid: 'c', parent_ptid: 'p', ptid: 't' }, ['12', '', '', '']],
    [{ path: '/12/', pfid: 'x' }, ['x', '', '', '']],
    [{ path: '/1/2/3/4/5/', pfid: 'a', child_pfid: 'b' }, ['a', 'b', '', '']],
    [{ path: '12', pfid: 'a', ptid: 'd' }, ['a', '', '', 'd']],
    [{ path: '/12/34/', pfid: '12', child_pfid: '12' }, ['12', '34', '', '']],
    [{ path: '///', pfid: 'a' }, ['', '', '', '']],
  ])('category path of %j', (m, [pfid, child, parent, ptid]) => {
    const g = read(m);
    expect([g.pfid, g.child_pfid, g.parent_ptid, g.ptid]).toEqual([pfid, child, parent, ptid]);
  });

  // A single object, as text or as a value, becomes a list of one; an empty text or a missing
  // value becomes an empty list, not null.
  it.each([
    ['{"mealitemid":1}', 1],
    ['[{"a":1},{"a":2}]', 2],
    [{ mealitemid: 1 }, 1],
    ['[]', 0],
    ['', 0],
    [undefined, 0],
  ])('mealconfig %j gives %d objects', (v, n) => expect(read({ mealconfig: v }).mealconfig).toHaveLength(n));

  // The row '[1]' is valid JSON but is refused because its element is not an object. A `quantity`
  // of 'x' throws here, whereas in a batch an unreadable quantity gives 0.
  it.each([
    [{ quantity: 'x' }],
    [{ standardquantitymax: 'x' }],
    [{ mealconfig: '{x' }],
    [{ mealconfig: '[1]' }],
    [{ mealconfig: 5 }],
    [{ batchlist: 5 }],
    [{ batchlist: ['x'] }],
  ])('refuses %j', (m) => expect(() => read(m)).toThrow(ReadError));
});

describe('Goods writing and copying', () => {
  it('writes its substitutes and leaves out an empty mealconfig', () => {
    const g = read({ id: ' 5 ', quantity: 2, sourcestockorgid: 3, ischangyong: 1, mealtype: 'null' });
    // Set after reading so that the writer meets real nulls; they come out as '0.0' for
    // `isfixpric` and '1.0' for `standardquantity`.
    g.isfixpric = null;
    g.standardquantity = null;
    const o = g.toJson();
    expect(Object.keys(o)).toHaveLength(75);
    expect(o).not.toHaveProperty('mealconfig');
    expect(o).not.toHaveProperty('name');
    expect(Object.keys(o).slice(-2)).toEqual(['expressfeeprice', 'batchlist']);
    expect(o).toMatchObject({
      id: '5',
      quantity: '2.0',
      sourcestockorgid: 3,
      ischangyong: 1,
      isfixpric: '0.0',
      mealtype: '0.0',
      standardquantity: '1.0',
      workingtime: '0.0',
      isgift: '0',
    });
  });

  // With a configuration there are 76 keys instead of 75, and `mealconfig` goes in just before
  // `batchlist`. Its text form has to be readable again.
  it('writes two configuration objects as the text of an array that reads back', () => {
    const g = read({ mealconfig: '[{"a":1},{"a":2}]' });
    const o = g.toJson();
    expect(Object.keys(o)).toHaveLength(76);
    expect(o.mealconfig).toBe('[{"a":1},{"a":2}]');
    expect(Object.keys(o).slice(-2)).toEqual(['mealconfig', 'batchlist']);
    expect(read(o).mealconfig).toEqual([{ a: 1 }, { a: 2 }]);
  });

  it('copy holds new batches equal to the old ones', () => {
    const g = read({ batchlist: [{ batchno: 'B', quantity: 2 }] });
    const c = g.copy();
    expect(c.batchlist[0]).not.toBe(g.batchlist[0]);
    expect(c.batchlist[0]).toEqual(g.batchlist[0]);
  });

  // A constructed line starts with quantity 1, while reading a map without one gives 0.
  it('blank line has the blank defaults', () => {
    const g = new Goods('-1');
    expect(g).toMatchObject({
      id: '-1',
      quantity: 1,
      productid: '0',
      saleprice: '0.0',
      standardquantity: '1',
      empid: '-1',
      serviceid: null,
      oecode: null,
    });
  });
});

describe('Batchlist', () => {
  // `id` serves as `usedrecordid` only when that key is missing: 88 alone is taken, but 5 wins
  // over 88.
  it.each([
    [{ id: 88 }, 'usedrecordid', 88],
    [{ id: 88, usedrecordid: 5 }, 'usedrecordid', 5],
    [{ quantity: 'word' }, 'quantity', 0],
    [{}, 'amt', '0'],
    // tax rate and untaxed price are decimals: 0.13 must not become 0
    [{ taxrate: '0.13' }, 'taxrate', 0.13],
    [{ untaxprice: '12.5' }, 'untaxprice', 12.5],
    [{ untaxprice: 'x' }, 'untaxprice', 0],
  ])('%j gives %s %j', (m, f, want) =>
    expect((Batchlist.fromJson(m) as unknown as Record<string, unknown>)[f]).toEqual(want),
  );

  it('writes its 13 keys as numbers where decimal', () => {
    const o = Batchlist.fromJson({ taxrate: '0.13', untaxprice: '12.5' }).toJson();
    expect(Object.keys(o)).toEqual([
      'batchno',
      'quantity',
      'supplierid',
      'taxrate',
      'untaxprice',
      'factorydate',
      'usedrecordid',
      'saleprice',
      'price',
      'shelflife',
      'quality',
      'amt',
      'sourcestockorgid',
    ]);
    expect(o.taxrate).toBe(0.13);
    // Checking the serialized text shows that the price leaves as a bare number, not in quotes.
    expect(JSON.stringify(o)).toContain('"untaxprice":12.5');
  });
});
