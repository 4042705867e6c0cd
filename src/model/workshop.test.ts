/*
 * These tests pin how the workshop records are read from loose JSON, written back and copied. Most
 * feed a small object to a class's fromJson and compare one field, or expect a ReadError where the
 * input must be refused. The rest check the number of keys written, the start or end of the debug
 * text, and which children a copy shares with its source. The cases build their own records and
 * share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Emps, GoodsRepair, ItemsRepair, ReadError, RepairOrder, RepairOrderInfo } from '.';

describe('RepairOrderInfo', () => {
  it('reads an empty object with its defaults', () => {
    const r = RepairOrderInfo.fromJson({});
    expect(r).toMatchObject({
      id: '',
      ordertype: 0,
      orgid: null,
      totalprice: null,
      repairdisrate: 0,
      isinrepair: 0,
      isweixin: 0,
      ismember: 0,
      sgstatus: '0',
      receptionname: '',
      items: [],
      emps: [],
      allrepairgroup: [],
      car: null,
      customer: null,
      receptions: null,
    });
    // The constructor leaves both lists null, while reading even an empty object gives empty
    // lists, so the two ways of making a record differ here.
    expect(new RepairOrderInfo()).toMatchObject({ items: null, emps: null, sgstatus: '0' });
  });

  // Number texts are converted for some fields: '2' gives 2, '' gives 0, and '2.5' gives null for
  // the whole-number `ordertype` instead of being cut to 2. The text 'null' counts as no car, and
  // a text or plain object in place of the items list gives an empty list.
  it.each([
    [{ sgstatus: 1 }, 'sgstatus', '1'],
    [{ sgstatus: '' }, 'sgstatus', '0'],
    [{ ordertype: '2' }, 'ordertype', 2],
    [{ ordertype: '2.5' }, 'ordertype', null],
    [{ ordertype: '' }, 'ordertype', 0],
    [{ cardtotal_jz: '12.5' }, 'cardtotal_jz', 12.5],
    [{}, 'cardamt', null],
    [{ repairdisrate: 'word' }, 'repairdisrate', null],
    [{ car: 'null' }, 'car', null],
    [{ items: 'ab' }, 'items', []],
    [{ items: { a: 1 } }, 'items', []],
  ])('%j gives %s %j', (m, f, want) =>
    expect((RepairOrderInfo.fromJson(m) as unknown as Record<string, unknown>)[f]).toEqual(want),
  );

  // Here the wrong kind throws instead of falling back: `orgid` refuses '12' although `ordertype`
  // accepts '2'. The last case shows that an error inside a child item fails the read of the whole
  // order.
  it.each([
    [{ orgid: '12' }],
    [{ carmile: 3.5 }],
    [{ carregno: 5 }],
    [{ receptions: 'x' }],
    [{ car: 5 }],
    [{ items: 5 }],
    [{ emps: true }],
    [{ items: [{ quantity: '3' }] }],
  ])('refuses %j', (m) => expect(() => RepairOrderInfo.fromJson(m)).toThrow(ReadError));

  it('reads items from objects and records, skipping the rest', () => {
    const given = ItemsRepair.fromJson({ id: 2, servicename: 'S' });
    // The 5 is dropped without an error, so three elements give two items and `given` lands at
    // index 1. It is read into a new object, not kept by reference.
    const r = RepairOrderInfo.fromJson({ items: [{ id: 1 }, 5, given] });
    expect(r.items).toHaveLength(2);
    expect(r.items?.[1]).not.toBe(given);
    expect(r.items?.[1].servicename).toBe('S');
  });

  // An empty object is not the same as no car: it yields a record whose id is -1, while a missing
  // key or the text 'null' yields null.
  it('a car given as an empty object is read from it', () => {
    expect(RepairOrderInfo.fromJson({ car: {} }).car?.id).toBe(-1);
  });

  it('copies with children of its own, sharing receptions and parts', () => {
    const r = RepairOrderInfo.fromJson({
      car: { id: 1, regno: 'P' },
      customer: { id: 1, name: 'A' },
      receptions: [{ a: 1 }],
      items: [{ id: 1, goods: [{ id: 2, quantity: 1 }], parts: [] }],
      emps: [{ empid: 3, realname: 'T' }],
    });
    const c = r.copy();
    // Changes go into the copy at two depths, and the source must keep its old values: quantity 1,
    // regno 'P' and realname 'T'.
    c.items![0].goods[0].quantity = 9;
    c.car!.regno = 'Q';
    c.emps![0].realname = 'X';
    expect(r.items![0].goods[0].quantity).toBe(1);
    expect(r.car!.regno).toBe('P');
    expect(r.emps![0].realname).toBe('T');
    expect(c.items![0].parts).toBe(r.items![0].parts);
    // Emptying the copy's list must empty the source's too, which proves that both hold the same
    // array.
    c.receptions!.length = 0;
    expect(r.receptions).toHaveLength(0);
  });

  it('writes 87 keys; the debug text stops at sgstatus', () => {
    const r = RepairOrderInfo.fromJson({});
    // Counting on an order read from {} shows that keys are written even for fields without a
    // value.
    expect(Object.keys(r.toJson())).toHaveLength(87);
    const t = r.toString();
    expect(t.startsWith('RepairOrderInfo{id: , ordertype: 0')).toBe(true);
    expect(t.endsWith('sgstatus: 0}')).toBe(true);
    expect(r.copy()).toMatchObject({ id: '', items: [], emps: [] });
  });
});

describe('Emps', () => {
  // An empty `realname` falls back to `text`; with neither present it is ''.
  it.each([
    [{ realname: '', text: 'T' }, 'realname', 'T'],
    [{}, 'realname', ''],
    [{ id: '12' }, 'id', 12],
    [{ wktpercents: 1 }, 'wktpercents', 1],
    [{}, 'wktpercents', null],
  ])('%j gives %s %j', (m, f, want) =>
    expect((Emps.fromJson(m) as unknown as Record<string, unknown>)[f]).toEqual(want),
  );

  it('writes its 11 keys and prints them all', () => {
    const e = Emps.fromJson({ empid: 1 });
    expect(Object.keys(e.toJson())).toHaveLength(11);
    expect(e.toString().startsWith('Emps{recordid: null, id: null, empid: 1')).toBe(true);
  });
});

describe('ItemsRepair and GoodsRepair', () => {
  // `expcost` is a text field, so its missing value is the four-letter text 'null' and the number
  // 15 goes out as '15'. `quantity` uses a real null.
  it('an empty item holds none but expcost "null" and no goods', () => {
    const i = ItemsRepair.fromJson({});
    expect(i).toMatchObject({ id: null, quantity: null, expcost: 'null', goods: [], parts: null });
    expect(ItemsRepair.fromJson({ expcost: 15 }).toJson().expcost).toBe('15');
  });

  // An element may be an object or a JSON text of one; null is skipped and the order is kept. An
  // object in place of the list gives no goods.
  it('reads goods from objects and JSON texts, skipping absent elements', () => {
    const i = ItemsRepair.fromJson({ goods: [{ id: 1 }, '{"id": 2}', null] });
    expect(i.goods.map((g) => g.id)).toEqual([1, 2]);
    expect(ItemsRepair.fromJson({ goods: { a: 1 } }).goods).toEqual([]);
  });

  // Goods are stricter than an order's items: the text 'ab' and the element 5 both throw here,
  // where the order reads an empty list or skips the element.
  it.each([
    [{ quantity: '3' }],
    [{ servicename: 1 }],
    [{ parts: 'x' }],
    [{ goods: 5 }],
    [{ goods: 'ab' }],
    [{ goods: [5] }],
  ])('item refuses %j', (m) => expect(() => ItemsRepair.fromJson(m)).toThrow(ReadError));

  // Missing and '' both mean 0, but 'null' and the fraction 12.5 give null without throwing.
  it.each([
    [{}, 0],
    [{ latelyprice_in: '' }, 0],
    [{ latelyprice_in: '12' }, 12],
    [{ latelyprice_in: 'null' }, null],
    [{ latelyprice_in: 12.5 }, null],
  ])('latelyprice_in of %j', (m, want) => expect(GoodsRepair.fromJson(m).latelyprice_in).toBe(want));

  // Batches are stricter again: a null element or an object in place of the list throws, though
  // goods tolerate both.
  it.each([
    [{ workingtime: 1.5 }],
    [{ batchlist: [null] }],
    [{ batchlist: { a: 1 } }],
    [{ batchlist: 'ab' }],
  ])('goods refuses %j', (m) => expect(() => GoodsRepair.fromJson(m)).toThrow(ReadError));

  it('a copied item has its own goods', () => {
    const i = ItemsRepair.fromJson({ goods: [{ id: 1, quantity: 2, batchlist: [{ batchno: 'B' }] }] });
    // Copying goes through the written map, and new objects are expected at both levels, goods and
    // their batches.
    const c = ItemsRepair.fromJson(i.toJson());
    expect(c.goods[0]).not.toBe(i.goods[0]);
    expect(c.goods[0].batchlist[0]).not.toBe(i.goods[0].batchlist[0]);
    expect(Object.keys(i.toJson())).toHaveLength(87);
    expect(Object.keys(i.goods[0].toJson())).toHaveLength(81);
    expect(i.toString().startsWith('ItemsRepair{obkid: null')).toBe(true);
    expect(i.goods[0].toString().startsWith('GoodsRepair{unit: null')).toBe(true);
  });
});

describe('RepairOrder', () => {
  // Five of these defaults are the text 'null', not a null value, and `hasinrepair` and `invalid`
  // are the text '0' while `paystatus` is the number 0.
  it('reads an empty object', () => {
    expect(RepairOrder.fromJson({})).toMatchObject({
      orgid: 'null',
      orderid: 'null',
      carregno: 'null',
      inrepair: 'null',
      carlogo: 'null',
      itemname: '',
      createtime: '',
      updatetime: '',
      hasinrepair: '0',
      invalid: '0',
      paystatus: 0,
    });
  });

  // The text 'null' counts as missing, so `orderid` takes the id 9 as '9'. `tonow` fills `orgid`,
  // texts are trimmed, and `checkusername` wins over `checkusernames`.
  it.each([
    [{ orderid: 'null', id: 9 }, 'orderid', '9'],
    [{ orderid: ' 7 ' }, 'orderid', '7'],
    [{ tonow: 35 }, 'orgid', '35'],
    [{ checkusername: 'C', checkusernames: 'X' }, 'checkusernames', 'C'],
    [{ paystatus: 1 }, 'paystatus', 1],
    [{ paystatus: '' }, 'paystatus', 0],
    [{ invalid: 'null' }, 'invalid', '0'],
    [{ invalid: 1 }, 'invalid', '1'],
  ])('%j gives %s %j', (m, f, want) =>
    expect((RepairOrder.fromJson(m) as unknown as Record<string, unknown>)[f]).toEqual(want),
  );

  it('refuses a text pay status and writes 28 keys', () => {
    expect(() => RepairOrder.fromJson({ paystatus: '1' })).toThrow(ReadError);
    // The second argument is the context, which must stay out of the written map. The values read
    // from `tonow` and `checkusername` go out as `orgid` and `checkusername`.
    const o = RepairOrder.fromJson({ tonow: 35, checkusername: 'C' }, { page: 1 }).toJson();
    expect(Object.keys(o)).toHaveLength(28);
    expect(o).toMatchObject({ orgid: '35', checkusername: 'C' });
    expect(o).not.toHaveProperty('context');
    expect(RepairOrder.fromJson({}).toString().endsWith(', context: null}')).toBe(true);
  });
});
