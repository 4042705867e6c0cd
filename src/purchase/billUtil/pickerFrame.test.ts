/*
 * Checks the pure helpers behind the pickers on plain records, with no dialog or request involved.
 * Each record is built through Goods.fromJson, so the tests also rely on its mapping of name to
 * productname. The tick cases follow one array that toggleTick changes in place, so the order of
 * the taps matters.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../model';
import { badgeCount, isTicked, pickedCopy, pickedOf, toggleTick, vehicleText } from './pickerFrame';

const goods = (m: Record<string, unknown>): Goods => Goods.fromJson(m);

describe('the tick rule', () => {
  it.each([
    ['0', '123', '-123'],
    ['', '123', '-123'],
    ['null', '123', '-123'],
    ['-1', '123', '-123'],
    [undefined, '123', '-123'],
    ['55', '55', '123'],
  ])('productid %s of a record with id 123 → productid %s, id %s', (productid, wantProductid, wantId) => {
    const record = goods({ id: '123', productid, name: '机油' });
    // Read from the parsed record, not the table, so the later comparison shows only whether
    // pickedCopy changed its source.
    const before = record.productid;
    const g = pickedCopy(record);
    expect([g.productid, g.id]).toEqual([wantProductid, wantId]);
    expect(g).not.toBe(record);
    expect([record.id, record.productid]).toEqual(['123', before]);
    expect(g.productname).toBe('机油');
  });

  it('a picked record without its own product id shows ticked wherever a row with that id turns up', () => {
    const checkGoods: Goods[] = [];
    // The stored copy has id -123 and productid 123, so later lookups of row 123 match through
    // productid.
    toggleTick(checkGoods, goods({ id: '123', productid: '0' }));
    expect(isTicked(checkGoods, '123')).toBe(true);
    // the same product met again in a search: the tap unticks it, a second tap picks it anew
    toggleTick(checkGoods, goods({ id: '123', productid: '0', name: 'again' }));
    expect(checkGoods).toEqual([]);
    toggleTick(checkGoods, goods({ id: '123', productid: '0', name: 'again' }));
    expect(checkGoods.map((g) => [g.id, g.productid, g.productname])).toEqual([['-123', '123', 'again']]);
  });

  it('a tap removes every record whose id or product id is the row id', () => {
    const checkGoods = [
      goods({ id: '7', productid: '70' }),
      goods({ id: '-9', productid: '7' }),
      goods({ id: '8', productid: '80' }),
    ];
    // Row 7 matches the first record by id and the second by productid; since something was
    // removed, toggleTick returns without adding a copy.
    toggleTick(checkGoods, goods({ id: '7', productid: '70' }));
    expect(checkGoods.map((g) => g.id)).toEqual(['8']);
  });
});

describe('the picked list and the badge', () => {
  const picked = [
    goods({ id: '1', productid: '1', pfid: ' A ', child_pfid: 'A1' }),
    goods({ id: '2', productid: '2', pfid: 'B', child_pfid: '' }),
    goods({ id: '3', productid: '3', pfid: 'B', child_pfid: 'B1' }),
    goods({ id: '4', productid: '4', pfid: 'A', child_pfid: 'A2' }),
  ];

  // Record 2 is listed under every tab because its empty child_pfid equals the empty row id; the
  // badge compares pfid alone, so tab C lists one record yet counts 0.
  it.each([
    ['A', ['1', '2', '4'], 2],
    ['B', ['2', '3'], 2],
    ['C', ['2'], 0],
  ])('tab %s lists %j (child_pfid empty included) and counts %i on the badge', (tab, ids, badge) => {
    expect(pickedOf(picked, tab, '').map((g) => g.id)).toEqual(ids);
    expect(badgeCount(picked, tab)).toBe(badge);
  });
});

describe('the vehicle line', () => {
  // The comma belongs to the brand or series before it, so it stays even when carmodels is
  // missing.
  it.each([
    [
      { carbrand: '大众', carseries: '朗逸', carmodels: '1.6L', normalmodels: '通用' },
      '大众，朗逸，1.6L(通用)',
    ],
    [{ carbrand: '', carseries: '朗逸', carmodels: '1.6L' }, '朗逸，1.6L'],
    [{ carmodels: '' }, ''],
    [{ carbrand: '大众', normalmodels: 'X' }, '大众，(X)'],
  ])('%j → %s', (m, text) => {
    expect(vehicleText(goods(m))).toBe(text);
  });
});
