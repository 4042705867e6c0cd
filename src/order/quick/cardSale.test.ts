/*
 * Checks how chosen cards become order lines, using plain objects in the shape of an order instead
 * of a page. mergeCatalogue brings a catalogue reply in step with the cards already on the order;
 * handOverCards then writes a chosen card as a pair, a service line for the sale and the card
 * record itself as the goods line, tied by the same serviceid. completeTargeted fills gaps in a
 * targeted card's first config entry. Records are shared and changed in place, so several cases
 * check identity with toBe or hand the same cards over twice.
 */
import { describe, expect, it } from 'vitest';
import { carRecord, Goods, ServiceInfo } from '../../model';
import { Application } from '../../tool/application';
import { cardsOnOrder, completeTargeted, handOverCards, mergeCatalogue, type CardOrder } from './cardSale';
import { saleLineTemplate } from './saleLines';

/**
 * A package card that is not chosen yet: quantity 0 until a test overrides it. The tests for
 * targeted cards set mealtype "6".
 */
const card = (m: Record<string, unknown>): Goods =>
  Goods.fromJson({ mealid: '5', mealtype: '1', quantity: 0, saleprice: '100', ...m });

/**
 * Starts at ordertype "1" so that a hand-over, which sets "5", can be told from one that wrote
 * nothing.
 */
const orderOf = (goods: Goods[] = [], lines: ServiceInfo[] = []): CardOrder & { order: carRecord } => {
  const o = new carRecord();
  o.ordertype = '1';
  return { goodsList: goods, serviceList: lines, order: o };
};

const template = () => saleLineTemplate(Application.cardSaleTypeId);
/**
 * Shaped like a sale line the hand-over writes, with id "-1" and type "6", so that it can be found
 * again by its serviceid.
 */
const line = (serviceid: string, name = 'L'): ServiceInfo =>
  ServiceInfo.fromJson({ id: '-1', serviceid, servicename: name, servicetypeid: '6' });

describe('catalogue merge', () => {
  // "P1 " and " P1" both trim to P1, and the later line wins with 3 at "80"; the 9 in the reply is
  // ignored. P2 is not on the order, so its 4 becomes 0 while its own price stays.
  it('rows take the last order line of their trimmed product id, others start at 0', () => {
    const cfg = [{ mealitemid: 1, quantity: 2, price: 15 }];
    const first = card({ productid: 'P1 ', quantity: 1, saleprice: '90' });
    const last = card({ productid: ' P1', quantity: 3, saleprice: '80' });
    last.mealconfig = cfg;
    const reply = [card({ productid: 'P1', quantity: 9 }), card({ productid: 'P2', quantity: 4 })];
    const rows = mergeCatalogue([], reply, [], [first, last]);
    expect(rows.map((r) => [r.quantity, r.saleprice])).toEqual([
      [3, '80'],
      [0, '100'],
    ]);
    expect(rows[0].mealconfig).toBe(cfg);
  });

  // The merge does not look for duplicates: a is already in checked and is appended once more. b,
  // at 0, is left out.
  it('old rows chosen above 0 move into the chosen cards, the same records, again if already there', () => {
    const a = card({ productid: 'A', quantity: 2 });
    const b = card({ productid: 'B', quantity: 0 });
    const checked = [a];
    mergeCatalogue([a, b], [], checked, []);
    expect(checked).toEqual([a, a]);
    expect(checked[1]).toBe(a);
  });

  // The phone number goes into the first entry, and the second keeps "x". A targeted card without
  // entries gets a new one, where the price "abc" cannot be read as a number and becomes null.
  // Package cards, and calls without a mobile, leave mealconfig empty.
  it('targeted cards get the phone number: into the first entry, or as a new entry', () => {
    const withEntry = card({ productid: 'T1', mealtype: '6' });
    withEntry.mealconfig = [{ createtype: 0, quantity: 1, price: 300 }, { mobile: 'x' }];
    const bare = card({ productid: 'T2', mealtype: '6', saleprice: 'abc' });
    const pkg = card({ productid: 'K' });
    mergeCatalogue([], [withEntry, bare, pkg], [], [], { mobile: '139' });
    expect(withEntry.mealconfig).toEqual([
      { createtype: 0, quantity: 1, price: 300, mobile: '139' },
      { mobile: 'x' },
    ]);
    expect(bare.mealconfig).toEqual([{ createtype: 0, quantity: 0, price: null, mobile: '139', jobid: 0 }]);
    expect(pkg.mealconfig).toEqual([]);
    const older = card({ productid: 'T3', mealtype: '6' });
    mergeCatalogue([], [older], [], []);
    expect(older.mealconfig).toEqual([]);
  });

  // "0", the text "null" and an empty string all count as having no package id.
  it('the cards of the order are its lines with a package id', () => {
    const lines = [
      card({ mealid: '5' }),
      card({ mealid: '0' }),
      card({ mealid: 'null' }),
      card({ mealid: '' }),
      card({ mealid: '9' }),
    ];
    expect(cardsOnOrder(lines)).toEqual([lines[0], lines[4]]);
  });
});

describe('card hand-over', () => {
  const limits = { highest: 1.2, lowest: 0.8 };

  // The id " 21 " is trimmed and moves to serviceid on both lines, while the card's own id becomes
  // "-1" like that of a new line. Amounts are price times quantity with one decimal: 3 × 50 gives
  // "150.0".
  it('two package cards: one sale line each, the card itself the goods line, tied by the card id', () => {
    const a = card({ id: ' 21 ', productid: 'PA', productname: '洗车卡', quantity: 1, saleprice: '100' });
    const b = card({ id: '22', productid: 'PB', productname: '保养卡', quantity: 3, saleprice: '50' });
    const o = orderOf();
    handOverCards([a, b], [], template(), o, { limits });
    expect(
      o.serviceList.map((l) => [
        l.id,
        l.servicetypeid,
        l.servicename,
        l.text,
        l.midtypename,
        l.serviceid,
        l.goodsamt,
        l.inrepair,
      ]),
    ).toEqual([
      ['-1', '6', '洗车卡', '洗车卡', '洗车卡', '21', '100.0', '0'],
      ['-1', '6', '保养卡', '保养卡', '保养卡', '22', '150.0', '0'],
    ]);
    expect(o.goodsList).toEqual([a, b]);
    expect(o.goodsList[0]).toBe(a);
    expect(o.goodsList.map((g) => [g.id, g.serviceid, g.sttsrvamt])).toEqual([
      ['-1', '21', '100.0'],
      ['-1', '22', '150.0'],
    ]);
    // The limits passed in do not reach highestprice or lowestprice, which are "0.0" here; the
    // last case reads 1.2 back from userhighestprice.
    expect(
      o.serviceList.map((l) => [l.midtypeid, l.parentid, l.price, l.highestprice, l.lowestprice]),
    ).toEqual([
      [Application.cardSaleTypeId, Application.cardSaleTypeId, 0, '0.0', '0.0'],
      [Application.cardSaleTypeId, Application.cardSaleTypeId, 0, '0.0', '0.0'],
    ]);
    expect(o.order.ordertype).toBe('5');
  });

  it.each([
    ['3 × "100"', 3, '100', '300.0'],
    ['3 × 19.9', 3, '19.9', '59.7'],
  ])('amount %s: %i cards at %s give %s', (_n, q, price, amount) => {
    const o = orderOf();
    handOverCards([card({ id: '1', productid: 'P', quantity: q, saleprice: price })], [], template(), o);
    expect([o.goodsList[0].sttsrvamt, o.serviceList[0].goodsamt]).toEqual([amount, amount]);
  });

  // row is the same product as old, so the old goods line and its sale line with key 21 both go,
  // and the new pair is appended at the end. The line with serviceid 900 is an ordinary service
  // and must survive.
  it('a card already on the order replaces its lines, other lines stay', () => {
    const old = card({ id: '-1', productid: 'PA', serviceid: '21', quantity: 1 });
    const other = card({ id: '-1', productid: 'PB', serviceid: '30', quantity: 1 });
    const service = ServiceInfo.fromJson({
      id: '9',
      serviceid: '900',
      servicename: '保养',
      servicetypeid: '1',
    });
    const o = orderOf([old, other], [line('21', 'old'), line('30', 'other'), service]);
    const row = card({ id: '21', productid: 'PA', quantity: 2 });
    handOverCards([row], [old], template(), o);
    expect(o.goodsList).toEqual([other, row]);
    expect(o.serviceList.map((l) => l.servicename)).toEqual(['other', '保养', row.productname]);
    expect(o.goodsList[1].sttsrvamt).toBe('200.0');
  });

  // Quantity 0 means taken off: the goods line goes, and so does the sale line found by its
  // serviceid 21. A quantity of -1 is not read that way, so both lines of b stay.
  it('a card set to 0 loses its lines; below 0 nothing changes', () => {
    const a = card({ id: '-1', productid: 'PA', serviceid: '21', quantity: 1 });
    const o = orderOf([a], [line('21'), line('30')]);
    a.quantity = 0;
    handOverCards([a], [a], template(), o);
    expect([o.goodsList, o.serviceList.map((l) => l.serviceid)]).toEqual([[], ['30']]);
    const b = card({ id: '-1', productid: 'PB', serviceid: '31', quantity: -1 });
    const o2 = orderOf([b], [line('31')]);
    handOverCards([], [b], template(), o2);
    expect([o2.goodsList.length, o2.serviceList.length]).toEqual([1, 1]);
  });

  // The first hand-over has already changed the ids to "-1", so the second must take the key from
  // serviceid. Using the id again would give both cards the key "-1" and lose the tie to their
  // sale lines.
  it('a card handed over again keeps the key of its first hand-over; other cards keep their lines', () => {
    const a = card({ id: '21', productid: 'PA', productname: 'A', quantity: 1 });
    const b = card({ id: '22', productid: 'PB', productname: 'B', quantity: 1 });
    const checked: Goods[] = [];
    const o = orderOf();
    handOverCards([a, b], checked, template(), o);
    a.quantity = 2;
    handOverCards([a, b], checked, template(), o);
    expect(o.serviceList.map((l) => [l.servicename, l.serviceid, l.goodsamt])).toEqual([
      ['A', '21', '200.0'],
      ['B', '22', '100.0'],
    ]);
    expect(o.goodsList.map((g) => [g.productid, g.serviceid])).toEqual([
      ['PA', '21'],
      ['PB', '22'],
    ]);
    expect(checked).toEqual([a, b]);
  });

  // checked is changed in place and holds one record per product here, so the 3 chosen now
  // replaces the earlier 2 instead of adding to it. With nothing above 0, even ordertype stays
  // "1".
  it('an earlier choice of the product is replaced by the row chosen now; nothing chosen writes nothing', () => {
    const earlier = card({ id: '21', productid: 'PA', quantity: 2 });
    const now = card({ id: '21', productid: 'PA', quantity: 3 });
    const checked = [earlier];
    const o = orderOf();
    handOverCards([now], checked, template(), o);
    expect(checked).toEqual([now]);
    expect(o.goodsList).toEqual([now]);
    const empty = orderOf();
    handOverCards([card({ productid: 'X', quantity: 0 })], [], template(), empty);
    expect([empty.goodsList, empty.serviceList, empty.order.ordertype]).toEqual([[], [], '1']);
  });

  // The former id has to be copied before it is overwritten with "-1"; otherwise productid would
  // end up as "-1" too.
  it('a card without product id takes its former id', () => {
    const o = orderOf();
    const c = card({ id: '44', quantity: 1 });
    c.productid = '';
    handOverCards([c], [], template(), o);
    expect([o.goodsList[0].productid, o.goodsList[0].id]).toEqual(['44', '-1']);
  });

  // Gaps are filled and typed values are kept. An empty phone and a price of 0 count as gaps, but
  // a quantity of 1 stands even though the card has 2. The text "null" is a gap as well. jobid is
  // added when the whole entry is new, not to an existing entry that lacks it.
  it.each([
    // first entry before, after (mobile "139", card 2 × "300")
    ['none', null, { createtype: 0, quantity: 2, price: 300, mobile: '139', jobid: 0 }],
    [
      'empty phone, price 0',
      { createtype: 0, quantity: 1, price: 0, mobile: '', jobid: 0 },
      { createtype: 0, quantity: 1, price: 300, mobile: '139', jobid: 0 },
    ],
    [
      'typed phone kept',
      { createtype: 0, quantity: 2, price: 300, mobile: '135', jobid: 0 },
      { createtype: 0, quantity: 2, price: 300, mobile: '135', jobid: 0 },
    ],
    [
      '"null" values',
      { mobile: 'null', price: 'null', quantity: 'null' },
      { mobile: '139', price: 300, quantity: 2 },
    ],
    ['keys missing', { createtype: 0 }, { createtype: 0, mobile: '139', price: 300, quantity: 2 }],
  ])('a targeted card at hand-over, entry %s', (_n, before, after) => {
    const t = card({ productid: 'T', mealtype: '6', quantity: 2, saleprice: '300' });
    if (before) t.mealconfig = [before as Record<string, unknown>];
    completeTargeted(t, '139');
    expect(t.mealconfig).toEqual([after]);
  });

  // Without options the config stays empty and the sale line carries the template's limits
  // unchanged. The second order passes a mobile and limits, and both show up in the result.
  it('the older page writes no limits and completes no targeted card', () => {
    const t = card({ id: '5', productid: 'T', mealtype: '6', quantity: 1 });
    const o = orderOf();
    const tpl = template();
    handOverCards([t], [], tpl, o);
    expect(t.mealconfig).toEqual([]);
    expect([o.serviceList[0].userhighestprice, o.serviceList[0].highestprice]).toEqual([
      tpl.userhighestprice,
      tpl.highestprice,
    ]);
    const o2 = orderOf();
    const t2 = card({ id: '5', productid: 'T', mealtype: '6', quantity: 1 });
    handOverCards([t2], [], template(), o2, { mobile: '139', limits });
    expect(t2.mealconfig[0].mobile).toBe('139');
    expect(o2.serviceList[0].userhighestprice).toBe(1.2);
  });
});
