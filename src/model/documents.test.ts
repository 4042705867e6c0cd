/*
 * Pins down how the model records read loosely typed JSON maps, which defaults they fill in, which
 * input they refuse with ReadError, and which keys they write in which order. Most cases are table
 * rows of an input map, a field name and the wanted value. Some readers take defaults from the
 * signed-in user or the configured base address, so both are set before each test and reset after
 * it. Key counts and positions are checked literally, so adding or moving a written field means
 * changing the numbers here too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConfig } from '../config';
import {
  Attr,
  CardInfo,
  CheckItem,
  CheckItemP,
  CheckOrder,
  CheckPart,
  Customer,
  Goods,
  MenuPartType,
  OutwardOrder,
  PayOrderType,
  ProductPfidTree,
  ProductPfidTreeItem,
  ProductPfidTreeItemGood,
  ProductTypChild,
  Profile,
  PurchaseOrder,
  ReadError,
  ServicePackage,
  carSimple,
  crmCar,
  crmCard,
  crmCustomer,
  csPreOrder,
  setModelHost,
  settlementOrder,
} from '.';

/**
 * This count of milliseconds is 12:26:40 UTC on 13 September 2020. The expected texts show
 * 20:26:40, the same moment eight hours ahead of UTC.
 */
const D = '/Date(1600000000000)/';
/**
 * The host set below reads this variable through a closure, so a test can sign the user out or
 * swap the user by plain assignment, without setting the host again.
 */
let user: Profile | null = null;

// The user is rebuilt for each test because one test assigns null to it. The values matter: store
// code 101 turns up as the `orgid` of an OutwardOrder, and id 5 with name 'Me' as the creator of a
// PurchaseOrder.
beforeEach(() => {
  user = Profile.fromJson({ id: 5, empid: '5', realname: 'Me', storecode: 101 });
  setModelHost({ userInfo: () => user });
  setConfig({ baseUrl: 'http://base' });
});
// Host and configuration are module-wide state, so they are put back to keep one test's settings
// from reaching the next.
afterEach(() => {
  setModelHost(null);
  setConfig({ baseUrl: 'http://127.0.0.1:8082' });
});

/**
 * The tables name fields as plain strings, which the record classes have no index signature for;
 * the cast lets one assertion serve every row.
 */
const field = (x: object, f: string) => (x as Record<string, unknown>)[f];

describe('CheckOrder and the item tree', () => {
  it('reads an empty object with its defaults', () => {
    // `toMatchObject` compares just the listed fields. Reading an empty map is not the same as
    // `new`: `brandid` is '0' here but '' on a constructed record, and `checktype` is 0 against
    // null.
    expect(CheckOrder.fromJson({})).toMatchObject({
      orgid: -1,
      orderid: -1,
      checktype: 0,
      carid: -1,
      tonow: 0,
      hasprogram: 0,
      customerid: -1,
      order_carmile: 0,
      ctype: 0,
      cur_carmile: null,
      brandid: '0',
      mobile: '',
      paytime: '',
    });
    expect(new CheckOrder()).toMatchObject({ orderid: -1, brandid: '', checktype: null });
  });

  // Several fields have a second source key. `orderid` 7 wins over `id` 12, the text 'null' counts
  // as absent so 12 is taken, and with nothing usable the result is -1. In the same way `carmile`,
  // `regno` and `username` stand in for the fields named in their rows.
  it.each([
    [{ orderid: 'null', id: 12 }, 'orderid', 12],
    [{ id: '' }, 'orderid', -1],
    [{ orderid: 7, id: 12 }, 'orderid', 7],
    [{ carmile: '1500' }, 'order_carmile', 1500],
    [{ carmile: '' }, 'order_carmile', 0],
    [{ ctype: '' }, 'ctype', 0],
    [{ ryl: 'null' }, 'ryl', ''],
    [{ ryl: 0.5 }, 'ryl', '0.5'],
    [{ tonow: 30 }, 'tonow', 30],
    [{ carregno: '', regno: 'P' }, 'carregno', 'P'],
    [{ username: 'U' }, 'customername', 'U'],
    [{ checktime: D }, 'checktime', '2020年09月13日 20:26:40'],
  ])('%j gives %s %j', (m, f, want) => expect(field(CheckOrder.fromJson(m), f)).toEqual(want));

  // Tolerance differs by field: the text '1' is refused for `ctype` and `cur_carmile`, although an
  // empty `ctype` gives 0 and a `carmile` of '1500' is converted. The read sits inside an arrow
  // function so that `expect` can catch the throw.
  it.each([
    [{ order_carmile: 'word' }],
    [{ ctype: '1' }],
    [{ cur_carmile: '1' }],
    [{ paytime: '/Date(x)/' }],
  ])('refuses %j', (m) => expect(() => CheckOrder.fromJson(m)).toThrow(ReadError));

  // settlementOrder writes these same keys ahead of its own, so a change of count or order here
  // shows up in its test as well.
  it('writes 37 keys in its order', () => {
    const keys = Object.keys(new CheckOrder().toJson());
    expect(keys).toHaveLength(37);
    expect(keys.slice(9, 12)).toEqual(['paytime', 'checktime', 'orderid']);
  });

  it('reads groups, items, parts and findings', () => {
    // An empty `item` is replaced by `name`; with neither present it stays null, not an empty
    // text.
    expect(CheckItemP.fromJson({ item: '', name: 'G' }).item).toBe('G');
    expect(CheckItemP.fromJson({}).item).toBeNull();
    expect(() => CheckItemP.fromJson({ item: 5 })).toThrow(ReadError);
    // `attr`, a text holding a JSON array, takes precedence over the list in `attrs`, so 'z' is
    // ignored. In `parts` the entry 5 is dropped without an error, leaving one part of two.
    const i = CheckItem.fromJson({
      attr: '[{"name":"a"},{"name":"b"}]',
      attrs: [{ name: 'z' }],
      parts: [5, { name: 'p' }],
    });
    expect(i.attrs.map((a) => a.name)).toEqual(['a', 'b']);
    expect(i.parts).toHaveLength(1);
    expect(CheckItem.fromJson({ attr: '', attrs: [{ name: 'z' }] }).attrs[0].name).toBe('z');
    // An empty `attr` falls back to `attrs`, but one that is present must be the text of an array:
    // a number and the text of an object both throw.
    expect(() => CheckItem.fromJson({ attr: 5 })).toThrow(ReadError);
    expect(() => CheckItem.fromJson({ attr: '{}' })).toThrow(ReadError);
    expect(() => CheckItem.fromJson({ attrs: 'x' })).toThrow(ReadError);
  });

  // The copy is shallow below the lists. Adding or removing a part on the copy leaves the original
  // alone, while a finding pushed onto a shared part appears in both.
  it('copies an item with new lists sharing the parts and findings', () => {
    const p = CheckPart.fromJson({ name: 'P', program: [] });
    const i = CheckItem.fromJson({ name: 'I', parts: [p] });
    const c = i.copy();
    expect(c.parts).not.toBe(i.parts);
    c.parts[0].program.push(new Attr('dent'));
    expect(i.parts[0].program[0].name).toBe('dent');
  });

  // The texts are compared whole, including the missing space before `itemid` in CheckItem, so
  // tidying the format breaks this test.
  it('prints the debug texts of its own', () => {
    expect(new CheckItem().toString()).toBe('CheckItem{name: , parentid: ,itemid: , parts: [], attrs: []}');
    expect(new CheckPart().toString()).toBe('CheckPart{name: , itemid: , program: []}');
    expect(new Attr('x').toString()).toBe('Attr{name: x}');
  });
});

describe('csPreOrder', () => {
  it('reads an empty object and its tolerant fields', () => {
    expect(csPreOrder.fromJson({})).toMatchObject({
      id: '',
      paytime: '',
      refundamt: 0,
      actuallyamt: 0,
      totalamt: 0,
      paystatus: 0,
      istrans: 0,
      isrefund: 0,
      ctype: 0,
      status: 0,
    });
    // The text 'null' counts as absent and gives the default 0, whereas 'x' is present but
    // unreadable and gives null.
    expect(csPreOrder.fromJson({ paystatus: 'null' }).paystatus).toBe(0);
    expect(csPreOrder.fromJson({ paystatus: 'x' }).paystatus).toBeNull();
    expect(csPreOrder.fromJson({ totalamt: '12.50' }).totalamt).toBe(12.5);
    expect(csPreOrder.fromJson({ id: 25 }).id).toBe('25');
    expect(() => csPreOrder.fromJson({ status: '1' })).toThrow(ReadError);
    expect(() => csPreOrder.fromJson({ status: '' })).toThrow(ReadError);
  });

  it('a copy loses ctype and sex, keeps the dates', () => {
    const c = csPreOrder.fromJson({ ctype: 1, sex: 'M', paytime: D }).copy();
    expect(c).toMatchObject({ ctype: 0, sex: '', paytime: '2020年09月13日 20:26:40' });
    expect(Object.keys(c.toJson())).toHaveLength(27);
  });
});

describe('settlementOrder and PayOrderType', () => {
  // The display text depends on a numeric status. A missing status shows the same as 0 and 1,
  // while an unlisted number such as 5 and the text '2' both give an empty text.
  it.each([
    [undefined, '未指派'],
    [0, '未指派'],
    [1, '未指派'],
    [2, '施工中'],
    [3, '待总检'],
    [4, '已总检'],
    [99, '已作废'],
    [5, ''],
    ['2', ''],
  ])('status %j shows %j', (status, want) =>
    expect(settlementOrder.fromJson({ status }).procedurestatus).toBe(want),
  );

  // A relative path gets the configured base in front and an absolute one is kept. An empty logo
  // stays empty, unlike `carvinlogo` of carSimple, where it becomes the bare base.
  it.each([
    ['/l.png', 'http://base/l.png'],
    ['http://x/l.png', 'http://x/l.png'],
    ['', ''],
  ])('carlogo %j gives %j', (v, want) => expect(settlementOrder.fromJson({ carlogo: v }).carlogo).toBe(want));

  // One flat map feeds both the row and its nested `checkOrder`. The `regno` 'P' becomes the
  // header's `carregno`, while the row's own `carregno` stays empty.
  it('reads the row and its inspection header from the same object', () => {
    const s = settlementOrder.fromJson({ regno: 'P' });
    expect(s).toMatchObject({ carregno: '', receptionname: 'null', createusername: 'null', serviceList: '' });
    expect(s.checkOrder?.carregno).toBe('P');
    expect(() => settlementOrder.fromJson({ id: 1 })).toThrow(ReadError);
    expect(() => settlementOrder.fromJson({ ctype: '1' })).toThrow(ReadError);
  });

  // The 53 keys are the header's 37 followed by 16 of the row. Some names change on the way:
  // `createusername` is written as `creatname`, and `itemname` also fills `serviceList`.
  it('writes 53 keys, the header first', () => {
    const o = settlementOrder
      .fromJson({ id: 'o1', totalprice: '12.5', itemname: 'x', createusername: 'C' })
      .toJson();
    const keys = Object.keys(o);
    expect(keys).toHaveLength(53);
    expect(keys.slice(0, 37)).toEqual(Object.keys(new CheckOrder().toJson()));
    expect(o).toMatchObject({ totalprice: 12.5, serviceList: 'x', itemname: 'x', creatname: 'C' });
    expect(o).not.toHaveProperty('createusername');
    expect(o).not.toHaveProperty('status');
  });

  // The flags are written under two pairs of names, and reading the map back has to restore `issr`
  // 1 and `issy` 0.
  it('pay lines write ys and sy and read back', () => {
    const p = new PayOrderType('15', '储值卡赠送金额', '', 1, 0, 1, 1, 'A1', 20);
    const o = p.toJson();
    expect(Object.keys(o)).toEqual([
      'paytype',
      'payname',
      'issr',
      'issy',
      'ys',
      'sy',
      'isac',
      'inorder',
      'accountno',
      'accountrecordid',
      'amount',
      'name',
    ]);
    expect(o).toMatchObject({ ys: 1, sy: 0 });
    expect(PayOrderType.fromJson(o)).toMatchObject({ issr: 1, issy: 0, amount: 20 });
    expect(p.toString()).not.toContain('accountrecordid');
  });

  it.each([
    [{}, 0],
    [{ amount: 'null' }, 0],
    [{ amount: 25 }, 25],
  ])('pay amount of %j', (m, want) => expect(PayOrderType.fromJson(m).amount).toBe(want));

  it('pay lines refuse an empty amount and clean their names', () => {
    expect(() => PayOrderType.fromJson({ amount: '' })).toThrow(ReadError);
    expect(PayOrderType.fromJson({ payname: 'a\u200bb' }).payname).toBe('ab');
    expect(PayOrderType.fromJson({}).payname).toBe('');
  });
});

describe('OutwardOrder', () => {
  // A missing `id` reads as 0, while a constructed order has -1. Numeric text is converted, but an
  // empty text is refused instead of being taken as missing.
  it('takes the user store code and refuses ids that are no whole numbers', () => {
    expect(OutwardOrder.fromJson({})).toMatchObject({
      id: 0,
      orgid: 101,
      regno: '',
      createtime: '',
      status: null,
    });
    expect(OutwardOrder.fromJson({ id: '12' }).id).toBe(12);
    expect(() => OutwardOrder.fromJson({ id: '' })).toThrow(ReadError);
    expect(() => OutwardOrder.fromJson({ id: 'x' })).toThrow(ReadError);
    const o = new OutwardOrder().toJson();
    expect(Object.keys(o)).toHaveLength(22);
    expect(Object.values(o).filter((v) => v === null)).toHaveLength(17);
    expect(o.id).toBe(-1);
  });
});

describe('PurchaseOrder', () => {
  // The two lists are written differently when null: `items` is left out of the map, `saleitems`
  // is kept with the value null.
  it('reads an empty map with the user defaults', () => {
    const p = PurchaseOrder.fromJson({});
    expect(p).toMatchObject({
      id: 0,
      orgid: -1,
      targetorgid: -1,
      stockuserid: '0',
      checkstat: 0,
      items: null,
      saleitems: null,
      createuserid: 5,
      createusername: 'Me',
    });
    expect(p.toJson()).not.toHaveProperty('items');
    expect(p.toJson().saleitems).toBeNull();
  });

  it.each([
    // money amounts are decimals: cents are kept
    [{ amt: '12.50' }, 'amt', 12.5],
    [{ amt: 12 }, 'amt', 12],
    [{ boxfee: '1.5' }, 'boxfee', 1.5],
    [{ disamt: '0.5' }, 'disamt', 0.5],
    [{ quantity: '2.5' }, 'quantity', 2.5],
    [{ orgid: '' }, 'orgid', -1],
    [{ orgid: 'x' }, 'orgid', -1],
    [{ createusername: '   ' }, 'createusername', 'Me'],
    [{ saleitems: '' }, 'saleitems', null],
    [{ saleitems: [1] }, 'saleitems', '[1]'],
    [{ saleitems: ' null ' }, 'saleitems', null],
    // a text of zero-width spaces is cleaned to the empty text, not to the default
    [{ saleitems: '\u200b' }, 'saleitems', ''],
    [{ saleitems: 'a\u200bb' }, 'saleitems', 'ab'],
  ])('%j gives %s %j', (m, f, want) => expect(field(PurchaseOrder.fromJson(m), f)).toEqual(want));

  // A goods line may arrive as an object or as JSON text. The copy must hold Goods instances of
  // its own, so that editing a copied line does not change the original order.
  it('reads goods lines from texts and objects; copies get their own lines', () => {
    const p = PurchaseOrder.fromJson({ items: ['{"id":"1"}', { id: '2' }] });
    expect(p.items?.map((g) => g.id)).toEqual(['1', '2']);
    const c = p.copy();
    expect(c.items?.[0]).not.toBe(p.items?.[0]);
    expect(c.items?.[0]).toBeInstanceOf(Goods);
    expect(() => PurchaseOrder.fromJson({ items: 'x' })).toThrow(ReadError);
    expect(() => PurchaseOrder.fromJson({ items: [5] })).toThrow(ReadError);
  });

  // The creator defaults come from the user, so even an empty map is refused when nobody is signed
  // in. A profile without a store code is enough to read one.
  it('refuses to read without a signed-in user; writes the last four keys in reading order', () => {
    user = null;
    expect(() => PurchaseOrder.fromJson({})).toThrow(ReadError);
    user = Profile.fromJson({ id: 1, empid: '1', realname: 'A' });
    expect(Object.keys(PurchaseOrder.fromJson({}).toJson()).slice(-4)).toEqual([
      'disamt',
      'sourcestockorgid',
      'sourcetype',
      'requestbillno',
    ]);
  });
});

describe('product categories', () => {
  // A missing list and an empty one stay distinct here, null against []. MenuPartType differs in
  // that an empty text for `children` gives an empty list.
  it('reads the tree records and their lists', () => {
    expect(ProductPfidTree.fromJson({}).items).toBeNull();
    expect(ProductPfidTree.fromJson({ items: [] }).items).toEqual([]);
    expect(ProductPfidTree.fromJson({ items: [{ id: '1' }, '{"id":"2"}'] }).items?.map((i) => i?.id)).toEqual(
      ['1', '2'],
    );
    expect(ProductPfidTreeItem.fromJson({ name: ' null ' })).toMatchObject({
      name: '',
      lvl: 0,
      haschildren: 0,
    });
    expect(ProductPfidTreeItemGood.fromJson({}).items).toBeNull();
    expect(MenuPartType.fromJson({ children: '' })).toMatchObject({ id: '-1', children: [] });
    expect(ProductTypChild.fromJson({ id: '5' })).toMatchObject({ id: '5', children: null });
    expect(() => ProductTypChild.fromJson({ id: 5 })).toThrow(ReadError);
    expect(() => ProductPfidTreeItem.fromJson({ lvl: '1' })).toThrow(ReadError);
    expect(() => MenuPartType.fromJson({ children: [5] })).toThrow(ReadError);
  });
});

describe('cards and packages', () => {
  // This format has no leading zero in the month, unlike the order dates. The count -28800000 is
  // minus eight hours, which is midnight on 1 January 1970 at UTC+8, and it is shown as no date.
  // Bare digits are read like the wrapped form.
  it.each([
    [{ invaldat: D }, '2020年9月13日20时26分'],
    [{}, ''],
    [{ invaldat: '/Date(-28800000)/' }, ''],
    [{ invaldat: '-28800000' }, ''],
    [{ invaldat: '1600000000000' }, '2020年9月13日20时26分'],
  ])('entitlement expiry of %j', (m, want) => expect(CardInfo.fromJson(m).invaldat).toBe(want));

  it('entitlements read their quantities and texts', () => {
    expect(CardInfo.fromJson({})).toMatchObject({ quantity: 0, usefor: 'null', invalid: null, id: 'null' });
    expect(CardInfo.fromJson({ quantity: '3' }).quantity).toBe(3);
    expect(() => CardInfo.fromJson({ invaldat: 'soon' })).toThrow(ReadError);
    expect(() => CardInfo.fromJson({ mobile: 13 })).toThrow(ReadError);
  });

  // A missing `id` gives -1, but a null map gives a card whose `id` is null. A fraction is cut
  // off, 7.9 to 7, and numeric text is refused.
  it('cards read their items', () => {
    expect(crmCard.fromJson({}).id).toBe(-1);
    expect(crmCard.fromJson({ id: 7.9 }).id).toBe(7);
    expect(crmCard.fromJson(null)).toMatchObject({ id: null, mealname: '', items: [] });
    expect(crmCard.fromJson({ items: [] }).items).toEqual([]);
    const item = crmCard.fromJson({ items: [{ id: 1, unit: 'null' }] }).items[0];
    expect(item).toMatchObject({ id: 1, unit: '', price: 'null' });
    expect(() => crmCard.fromJson({ id: '1' })).toThrow(ReadError);
    expect(() => crmCard.fromJson({ items: [5] })).toThrow(ReadError);
  });

  // Unlike the card's `items`, `selectlist` is required. An option price must be a number: 12.5 is
  // kept and the text '12' throws.
  it('package groups need their option list; option prices may carry cents', () => {
    expect(ServicePackage.fromJson({ selectlist: [] }).selectlist).toEqual([]);
    expect(() => ServicePackage.fromJson({})).toThrow(ReadError);
    expect(ServicePackage.fromJson({ selectlist: [{ price: 12.5 }] }).selectlist[0].price).toBe(12.5);
    expect(() => ServicePackage.fromJson({ selectlist: [{ price: '12' }] })).toThrow(ReadError);
    expect(
      ServicePackage.fromJson({ selectlist: [] }).toString().startsWith('\nServicePackage{packageid: null'),
    ).toBe(true);
  });
});

describe('crmCustomer and carSimple', () => {
  // Missing texts are read as the word 'null', except `email`, which becomes empty, and `remarks`,
  // which becomes null. The 32 keys are 30 texts and 2 numbers.
  it('a master record reads "null" texts', () => {
    const c = crmCustomer.fromJson({});
    expect(c).toMatchObject({ id: 'null', name: 'null', email: '', remarks: null, ismain: null });
    expect(Object.keys(c.toJson())).toHaveLength(32);
    expect(() => crmCustomer.fromJson({ remarks: 1 })).toThrow(ReadError);
  });

  it('choosing a master record makes it the one main customer of the car', () => {
    const car = crmCar.fromJson({
      id: 1,
      customers: [
        { id: 1, ismain: 1 },
        { id: 2, ismain: 1 },
      ],
    });
    const added = crmCustomer.fromJson({ id: '9', name: 'N' }).addToCar(car);
    expect(added).toBeInstanceOf(Customer);
    expect(car.customers.map((x) => x.ismain)).toEqual([0, 1, 1]);
    // The returned customer is the very object put in the list, so later edits to it change the
    // car. It was read from the record's map, which is how the text id '9' became the number 9.
    expect(car.customers[2]).toBe(added);
    expect(added).toMatchObject({ id: 9, ismain: 1, createtime: null });
  });

  // 7.5 is a number but no integer, so it goes on to the tolerant reader and ends as null; a
  // missing `id` gives -1. An empty `brandname` is filled from `pinpai`.
  it.each([
    [{ id: 7 }, 'id', 7],
    [{ id: '7' }, 'id', 7],
    [{ id: 7.5 }, 'id', null],
    [{ regno: 'P' }, 'id', -1],
    [{ brandname: '', pinpai: 'B' }, 'brandname', 'B'],
    [{ carvinlogo: 'http://v' }, 'carvinlogo', 'http://v'],
    [{ carvinlogo: '' }, 'carvinlogo', 'http://base'],
  ])('carSimple %j gives %s %j', (m, f, want) => expect(field(carSimple.fromJson(m), f)).toEqual(want));

  it('carSimple writes 17 keys without carimgpath', () => {
    const o = carSimple.fromJson({ id: 1, pinpai: 'B', carimgpath: 'x' }).toJson();
    expect(Object.keys(o)).toHaveLength(17);
    expect(o.brandname).toBe('B');
    expect(o).not.toHaveProperty('carimgpath');
    // An empty map returns the blank record before the table is applied, so `carvinlogo` stays
    // empty here and does not become the base address as it does when other keys are present.
    expect(carSimple.fromJson({})).toMatchObject({ id: -1, regno: null, picid: '0', carvinlogo: '' });
  });
});
