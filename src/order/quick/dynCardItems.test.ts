/*
 * Checks the counting, pricing and writing functions of the dynamic-card items against literal
 * tables and small scenarios. The writing scenarios follow an editor's path: `countUp` and
 * `countDown` change an item in place, `configEntries` reads the items, and `writeCard` puts the
 * entries and their amounts into the card. Since items and cards are mutated, `fixture()` and
 * `card()` build new objects on every call, which keeps one case from leaking counts into the
 * next. The closing table covers the height of the panel instead.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../model';
import {
  cardPrice,
  configEntries,
  countDown,
  countText,
  countUp,
  itemsTotal,
  lineAmount,
  replaceRow,
  restoreCounts,
  setTypedCount,
  usetypeName,
  writeCard,
  type DynItem,
} from './dynCardItems';
import { dynPanelHeight } from './parts/cardSale/dynCardPanel';

// one fixture for every editor: three items, the second without "quantity", the third of use type "5"
const fixture = (): DynItem[] => [
  { id: 11, itemname: '洗车', usetype: '0', price: 15, quantity: 0, disname: '洗车' },
  { id: 12, itemname: '打蜡', usetype: '1', price: '20.5', disname: '打蜡' },
  { id: 13, itemname: '内饰', usetype: '5', price: 19.9, quantity: 'null', disname: '内饰' },
];

/**
 * Overrides are spread last, so a key in `m` replaces its default; cards left at "P7" match each
 * other in `replaceRow`.
 */
const card = (m: Record<string, unknown> = {}): Goods =>
  Goods.fromJson({ id: '7', productid: 'P7', mealtype: '2', quantity: 0, saleprice: '0', ...m });

describe('counting an item', () => {
  // Stepping down stops at 0 or below, while -2 may still step up to -1; 1.5 is refused both ways
  // because it is not whole.
  it.each([
    // start quantity, up result, down result (undefined: unchanged)
    [undefined, 1, undefined],
    ['null', 1, undefined],
    ['', 1, undefined],
    [0, 1, undefined],
    [2, 3, 1],
    ['2', 3, 1],
    [1.5, undefined, undefined],
    ['abc', undefined, undefined],
    [-2, -1, undefined],
  ])('from %j: up gives %j, down gives %j', (start, up, down) => {
    const a: DynItem = { id: 1, price: 10, quantity: start };
    expect(countUp(a)).toBe(up !== undefined);
    // A refused step has no expected result, so `??` falls back to `start` and proves the quantity
    // was left as it was, "null" text included.
    expect(a.quantity).toBe(up ?? start);
    const b: DynItem = { id: 1, price: 10, quantity: start };
    expect(countDown(b)).toBe(down !== undefined);
    expect(b.quantity).toBe(down ?? start);
  });

  // The count 0 could be stepped, so the refusal here comes from the price alone; `anyPrice` is
  // left out.
  it.each([[undefined], ['abc'], [''], [null]])('an item priced %j cannot be counted up', (price) => {
    const it: DynItem = { id: 1, price, quantity: 0 };
    expect(countUp(it)).toBe(false);
    expect(it.quantity).toBe(0);
  });

  it.each([
    ['3', false, 3],
    [' 12 ', false, 12],
    ['-2', false, 5],
    ['-2', true, -2],
    ['1.5', true, 5],
    ['', true, 5],
    ['abc', false, 5],
  ])('typing %j (negative allowed: %j) leaves %j', (t, negative, expected) => {
    const it: DynItem = { id: 1, price: 10, quantity: 5 };
    // The starting count 5 doubles as the mark of a refused text, so a row that types a valid 5
    // would break this check.
    expect(setTypedCount(it, t, { negative })).toBe(expected !== 5);
    expect(it.quantity).toBe(expected);
  });

  it.each([
    [{ quantity: undefined }, '0'],
    [{ quantity: 'null' }, '0'],
    [{ quantity: '' }, '0'],
    [{ quantity: 3 }, '3'],
    [{ quantity: 1.5 }, '1.5'],
  ])('the cell of %j shows %j', (m, shown) => {
    expect(countText(m)).toBe(shown);
  });

  // The number 1 matches like the text "1" because `usetypeName` compares the text form; unlisted
  // values read as empty.
  it.each([
    ['0', '按次使用'],
    [1, '限时使用'],
    ['2', '抵用现金'],
    ['3', '储值消费'],
    ['5', ''],
    [null, ''],
  ])('use type %j reads %j', (u, name) => {
    expect(usetypeName(u)).toBe(name);
  });
});

describe('configuration entries and the card price', () => {
  it('lists the counted items in item order, with or without their display name', () => {
    const items = fixture();
    // Item 13 is counted before item 11 to show that the result follows item order; its "null"
    // quantity starts from 0 and becomes 1.
    countUp(items[2]);
    countUp(items[0]);
    countUp(items[0]);
    expect(configEntries(items, { disname: true })).toEqual([
      { mealitemid: 11, quantity: 2, price: 15, disname: '洗车' },
      { mealitemid: 13, quantity: 1, price: 19.9, disname: '内饰' },
    ]);
    expect(configEntries(items, { disname: false })).toEqual([
      { mealitemid: 11, quantity: 2, price: 15 },
      { mealitemid: 13, quantity: 1, price: 19.9 },
    ]);
    // `toEqual` ignores key order, so the order of the entry's keys is checked separately.
    expect(Object.keys(configEntries(items, { disname: true })[0])).toEqual([
      'mealitemid',
      'quantity',
      'price',
      'disname',
    ]);
  });

  it('leaves out items at 0, missing, negative or unreadable', () => {
    const items: DynItem[] = [
      { id: 1, price: 1, quantity: 0 },
      { id: 2, price: 1 },
      { id: 3, price: 1, quantity: -2 },
      { id: 4, price: 1, quantity: 'abc' },
      { id: 5, price: 1, quantity: '2' },
    ];
    expect(configEntries(items, { disname: false }).map((e) => e.mealitemid)).toEqual([5]);
  });

  // First row: 2 × 15 + 1 × 20.5 = 50.5, times 3 cards is 151.5. The 0.1 and 0.2 row needs decimal
  // arithmetic, as binary floating point gives 0.30000000000000004.
  it.each([
    // entries, card quantity, price, amount
    [
      [
        [2, 15],
        [1, '20.5'],
      ],
      3,
      '50.5',
      '151.5',
    ],
    [[], 3, '0.0', '0.0'],
    [
      [
        [2, 50],
        [1, 30],
      ],
      2,
      '130.0',
      '260.0',
    ],
    [[[3, 19.9]], 1, '59.7', '59.7'],
    [
      [
        [1, 0.1],
        [1, 0.2],
      ],
      1,
      '0.3',
      '0.3',
    ],
  ])('entries %j on %j cards: price %s, amount %s', (pairs, n, price, amount) => {
    const entries = (pairs as Array<[number, unknown]>).map(([q, p]) => ({
      mealitemid: 1,
      quantity: q,
      price: p,
    }));
    expect(cardPrice(entries)).toBe(price);
    expect(lineAmount(cardPrice(entries), n)).toBe(amount);
  });

  // 10 × 3 − 12.5 × 1 = 17.5; the item without a quantity adds 0.
  it('totals every item, a negative count lowering the total', () => {
    expect(
      itemsTotal([{ price: 10, quantity: 3 }, { price: 12.5, quantity: -1 }, { price: 5 }]).toFixed(),
    ).toBe('17.5');
  });

  // Ids are compared strictly, so the text "13" does not match the number 13 and that item keeps
  // its "null" quantity and 19.9 price.
  it('restores counts and prices from the configuration, the last entry of an id winning', () => {
    const items = fixture();
    restoreCounts(items, [
      { mealitemid: 12, quantity: 1, price: 12 },
      { mealitemid: 12, quantity: 2, price: 12.5 },
      { mealitemid: '13', quantity: 9, price: 1 },
    ]);
    expect(items.map((i) => [i.quantity, i.price])).toEqual([
      [0, 15],
      [2, 12.5],
      ['null', 19.9],
    ]);
  });
});

describe('writing the card', () => {
  // The quantity is raised from 0 to 1 before the amount is worked out, so `sttsrvamt` is 20.5
  // rather than zero.
  it('at the first count a card of quantity 0 becomes one card at the item price', () => {
    const items = fixture();
    const c = card();
    countUp(items[1]);
    writeCard(c, configEntries(items, { disname: true }));
    expect([c.quantity, c.saleprice, c.sttsrvamt, c.mealconfig.length]).toEqual([1, '20.5', '20.5', 1]);
  });

  // `writeCard` raises only a quantity of 0 or null, so 3 cards stay 3 even when the configuration
  // is empty.
  it('back to nothing: empty configuration, price "0.0", the card quantity kept', () => {
    const items = fixture();
    const c = card({ quantity: 3 });
    countUp(items[0]);
    writeCard(c, configEntries(items, { disname: true }));
    countDown(items[0]);
    writeCard(c, configEntries(items, { disname: true }));
    expect([c.quantity, c.saleprice, c.sttsrvamt, c.mealconfig]).toEqual([3, '0.0', '0.0', []]);
  });

  // With the flag, the array itself is cleared before the new one is assigned; without it, the
  // card only drops its reference and `kept` keeps its entry. Amounts: 2 × 20.5 = 41, times 2
  // cards is 82.
  it('the older editor empties the old list in place (an order line sharing it sees it emptied)', () => {
    const shared = [{ mealitemid: 11, quantity: 1, price: 15 }];
    const c = card({ quantity: 2 });
    c.mealconfig = shared;
    writeCard(c, [{ mealitemid: 12, quantity: 2, price: 20.5 }], { emptyOldInPlace: true });
    expect(shared).toEqual([]);
    expect([c.saleprice, c.sttsrvamt]).toEqual(['41.0', '82.0']);
    const d = card({ quantity: 2 });
    const kept = [{ mealitemid: 11, quantity: 1, price: 15 }];
    d.mealconfig = kept;
    writeCard(d, []);
    expect(kept).toHaveLength(1);
  });

  // Two rows share the product id, and only the first may change. The copy needs its own
  // `mealconfig`, or emptying one list in place would empty the other too.
  it('replaces the first row of the card with an independent copy', () => {
    const c = card({ mealconfig: '[{"mealitemid":11,"quantity":2,"price":15}]' });
    const other = card({ productid: 'P8' });
    const rows = [other, card(), card()];
    const third = rows[2];
    expect(replaceRow(rows, c)).toBe(true);
    expect(rows[1]).not.toBe(c);
    expect(rows[1].mealconfig).toEqual(c.mealconfig);
    expect(rows[1].mealconfig).not.toBe(c.mealconfig);
    expect(rows[2]).toBe(third);
    expect(replaceRow(rows, card({ productid: 'none' }))).toBe(false);
  });

  // With no items 42 remains; four items add 184, which is 46 per item on average.
  it.each([
    [0, 42],
    [4, 226],
  ])('a panel of %i items is %i high', (n, h) => {
    expect(dynPanelHeight(n)).toBe(h);
  });
});
