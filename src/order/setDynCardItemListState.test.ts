/*
 * Drives the item list page's state directly, without rendering, and checks counts, total, redraws
 * and the value handed back on leaving. A fake api notes each card id asked for and holds its
 * reply open until the test releases it, so the state before and after loading can both be
 * examined. Navigation is replaced by spies that write to the same shared variables, which are set
 * afresh before each test. Most tests go through loaded(), which opens a page, answers its request
 * and waits for the state to take the items in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Goods } from '../model';
import type { JsonMap } from '../model/rules';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { setDynCardItemList } from '../routeSet/recordArgs';
import { fluroCnParamsEncode } from '../tool/fluroConvertUtils';
import { SetDynCardItemListPageState, cutTotal, type ItemListApi } from './setDynCardItemListState';

/**
 * The three quantities differ on purpose: the number 0, no field at all and the string 'null'.
 * Counting has to start from 0 in each case, while an untouched item keeps its value as it came. A
 * new array is built per call because the state writes counts into the items it receives.
 */
const items = (): JsonMap[] => [
  { id: 11, itemname: '精洗', usetype: '0', price: 50, quantity: 0, disname: '精洗A' },
  { id: 12, itemname: '打蜡', usetype: '1', price: 30, disname: '打蜡B' },
  { id: 13, itemname: '镀晶', usetype: '5', price: 20.5, quantity: 'null', disname: '镀晶C' },
];
/**
 * The overrides in m are spread last and so win. Without a mealconfig override nothing is
 * restored, and the items keep their own quantities and prices.
 */
const card = (m: JsonMap = {}) =>
  Goods.fromJson({
    id: '7',
    productid: '7',
    productname: '保养自选卡',
    mealid: '2',
    mealtype: '2',
    saleprice: '0',
    ...m,
  });

let asked: string[];
let replies: Array<(v: JsonMap[]) => void>;
let results: unknown[];
let popped: number;

/**
 * The promise stays pending until a test calls the matching entry of replies, which makes the time
 * before the answer observable. Only mealid is taken, so the refused callback that load() passes
 * is never called here.
 */
const api: ItemListApi = {
  getDynCardProductItemList: (mealid) => {
    asked.push(mealid);
    return new Promise((r) => replies.push(r));
  },
};
/**
 * A zero timer fires after the promise callbacks already queued, so load() has continued past its
 * await by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The undefined view keeps the default, which draws nothing. load() reaches the api call before
 * its first await, so asked and replies are already filled when this returns for a page with a
 * card.
 */
function open(goods: Goods | null): SetDynCardItemListPageState {
  const s = new SetDynCardItemListPageState(undefined, () => api);
  s.attach({ goods }, { path: '/set_dyncardItemList', args: {} });
  return s;
}

/**
 * The default card stands in for undefined only; an explicit null opens a page without a card.
 * Such a page sends no request, hence the optional call on replies[0].
 */
async function loaded(
  goods: Goods | null = card(),
  list: JsonMap[] = items(),
): Promise<SetDynCardItemListPageState> {
  const s = open(goods);
  replies[0]?.(list);
  await flush();
  return s;
}

beforeEach(() => {
  asked = [];
  replies = [];
  results = [];
  popped = 0;
  // The value is pushed as received, not copied, so a later test can compare it by identity with
  // the state's own list.
  vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation((_c, v) => void results.push(v));
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void popped++);
});
afterEach(() => vi.restoreAllMocks());

describe('the item list page: start-up', () => {
  it('asks the items of the card, shows nothing and 0.0 until they arrive, then the chosen counts', async () => {
    // The configured price 12.5 replaces the item's own 30, so the total is 2 × 12.5 = 25.0. The
    // other two items count as nothing.
    const c = card({ mealconfig: JSON.stringify([{ mealitemid: 12, quantity: 2, price: 12.5 }]) });
    // A serialised snapshot also catches a change deep inside mealconfig, which comparing the
    // object with itself would miss.
    const before = JSON.stringify(c.toJson());
    const s = open(c);
    expect(asked).toEqual(['2']);
    expect([s.title, s.dynCardsList, s.totalText()]).toEqual(['保养自选卡', [], '0.0']);
    replies[0](items());
    await flush();
    expect(s.dynCardsList.map((i) => [i.quantity, i.price])).toEqual([
      [0, 50],
      [2, 12.5],
      ['null', 20.5],
    ]);
    expect(s.totalText()).toBe('25.0');
    // the card itself is never written
    s.plus(s.dynCardsList[0], '0');
    s.confirm();
    expect(JSON.stringify(c.toJson())).toBe(before);
  });

  it('the last of several entries for one item wins', async () => {
    const s = await loaded(
      card({
        mealconfig: JSON.stringify([
          { mealitemid: 11, quantity: 1, price: 40 },
          { mealitemid: 11, quantity: 3, price: 45 },
        ]),
      }),
    );
    // The later entry replaces both count and price of the earlier one: 3 × 45 = 135.0, with
    // nothing left of 1 × 40.
    expect([s.dynCardsList[0].quantity, s.dynCardsList[0].price, s.totalText()]).toEqual([3, 45, '135.0']);
  });

  it.each<[string, string | null]>([
    ['missing', null],
    ['not JSON', fluroCnParamsEncode('{"productname": ')],
    ['a JSON list', fluroCnParamsEncode('[1,2]')],
    ['"null"', 'null'],
  ])(
    'a route whose param1 is %s gives a page without card: nothing asked, empty, 0.0, an empty result',
    async (_n, param1) => {
      // null in the table means a route with no param1 key at all, which differs from the row
      // holding the text 'null'.
      const args = setDynCardItemList(param1 === null ? {} : { param1: [param1] });
      expect(args.goods).toBeNull();
      const s = open(args.goods);
      await flush();
      expect([asked, s.title, s.dynCardsList, s.totalText()]).toEqual([[], '', [], '0.0']);
      s.confirm();
      expect(results).toEqual([[]]);
    },
  );

  it('reads the card of the route with its configuration', () => {
    const g = card({ mealconfig: JSON.stringify([{ mealitemid: 12, quantity: 2, price: 12.5 }]) });
    // The card makes the whole trip a route needs: to JSON, encoded as a parameter, then decoded.
    // The configuration must come back as a list with its numbers still numbers.
    const args = setDynCardItemList({ param1: [fluroCnParamsEncode(JSON.stringify(g.toJson()))] });
    expect([args.goods?.productname, args.goods?.mealid, args.goods?.mealconfig]).toEqual([
      '保养自选卡',
      '2',
      [{ mealitemid: 12, quantity: 2, price: 12.5 }],
    ]);
  });

  // Two separate exits of load() are covered: the catch for a rejected request, and the mounted
  // check for a reply that arrives after detach().
  it('a failed request or one answered after the page closed leaves the list empty', async () => {
    const failing = new SetDynCardItemListPageState(undefined, () => ({
      getDynCardProductItemList: () => Promise.reject(new Error('offline')),
    }));
    failing.attach({ goods: card() }, { path: '', args: {} });
    await flush();
    expect([failing.dynCardsList, failing.totalText()]).toEqual([[], '0.0']);
    const s = open(card());
    s.detach();
    replies[0](items());
    await flush();
    expect(s.dynCardsList).toEqual([]);
  });
});

describe('the item list page: counting', () => {
  type Step = ['plus' | 'minus' | 'typed', number, string];
  // A row holds the name, the steps, the counts expected for the three items, the total, and
  // whether any redraw happened. A step is the operation, the item's index and the text in its
  // field at that moment. For "− after +" the third item goes from 'null' to 1, 2 and back to 1,
  // giving 1 × 20.5. In the negative row, 1 × 50 − 2 × 30 gives -10.0.
  it.each<[string, Step[], unknown[], string, boolean]>([
    ['+ from nothing', [['plus', 1, '0']], [0, 1, 'null'], '30.0', true],
    [
      '+ twice',
      [
        ['plus', 0, '0'],
        ['plus', 0, '1'],
      ],
      [2, undefined, 'null'],
      '100.0',
      true,
    ],
    [
      '− at 0 changes nothing',
      [
        ['minus', 1, '0'],
        ['minus', 0, '0'],
      ],
      [0, undefined, 'null'],
      '0.0',
      false,
    ],
    [
      '− after +',
      [
        ['plus', 2, '0'],
        ['plus', 2, '1'],
        ['minus', 2, '2'],
      ],
      [0, undefined, 1],
      '20.5',
      true,
    ],
    ['typing 3', [['typed', 0, '3']], [3, undefined, 'null'], '150.0', true],
    [
      'typing 3 then a point',
      [
        ['typed', 0, '3'],
        ['typed', 0, '3.'],
      ],
      [3, undefined, 'null'],
      '150.0',
      true,
    ],
    [
      'typing "", "1.5", "abc"',
      [
        ['typed', 0, ''],
        ['typed', 0, '1.5'],
        ['typed', 0, 'abc'],
      ],
      [0, undefined, 'null'],
      '0.0',
      false,
    ],
    [
      'a negative count is stored and lowers the total',
      [
        ['typed', 0, '1'],
        ['typed', 1, '-2'],
      ],
      [1, -2, 'null'],
      '-10.0',
      true,
    ],
    [
      '+ and − on a field holding no whole number keep the count',
      [
        ['typed', 0, '2'],
        ['plus', 0, '2.5'],
        ['minus', 0, 'x'],
      ],
      [2, undefined, 'null'],
      '100.0',
      true,
    ],
    [
      '+ and − on a field holding no whole number do not even redraw: the field keeps its text',
      [
        ['plus', 0, '2.5'],
        ['minus', 0, ''],
      ],
      [0, undefined, 'null'],
      '0.0',
      false,
    ],
  ])('%s', async (_n, steps, counts, total, redrew) => {
    const s = await loaded();
    // Taken after loading, because storing the loaded items is itself a redraw and would otherwise
    // hide steps that cause none.
    const d0 = s.drawn;
    for (const [op, i, t] of steps) s[op](s.dynCardsList[i], t);
    expect(s.dynCardsList.map((i) => i.quantity)).toEqual(counts);
    expect(s.totalText()).toBe(total);
    expect(s.drawn > d0).toBe(redrew);
  });

  it('typing a text that is no whole number does not redraw, so the field keeps it', async () => {
    const s = await loaded();
    s.typed(s.dynCardsList[0], '4');
    // The count is read after '4' is stored, since that step does redraw. '4.' must add nothing: a
    // redraw would put the stored 4 back and swallow the point being typed.
    const d = s.drawn;
    s.typed(s.dynCardsList[0], '4.');
    expect(s.drawn).toBe(d);
  });

  it('an item whose price is no number is counted up and adds nothing to the total', async () => {
    const s = await loaded(card(), [
      { id: 1, itemname: 'X', price: 'abc', quantity: 0 },
      { id: 2, itemname: 'Y', price: 10, quantity: 1 },
    ]);
    // The count still goes from 0 to 1 despite the price 'abc'; the total holds only the second
    // item, 1 × 10.
    s.plus(s.dynCardsList[0], '0');
    expect([s.dynCardsList[0].quantity, s.totalText()]).toEqual([1, '10.0']);
  });
});

describe('the item list page: the total', () => {
  // The limit lies between four and five decimals: 12.3456 stays whole, 12.34567 loses all after
  // the second. Cutting drops digits without rounding, so -0.129999 gives -0.12, and a text
  // without a point passes unchanged.
  it.each([
    ['0.3', '0.3'],
    ['30.0', '30.0'],
    ['12.3456', '12.3456'],
    ['12.34567', '12.34'],
    ['33.333333', '33.33'],
    ['-0.129999', '-0.12'],
    ['1500', '1500'],
  ])('%s shows as %s', (t, shown) => expect(cutTotal(t)).toBe(shown));

  // 0.1 + 0.2 in binary floating point has a long tail and would be cut to "0.30", so the first
  // row fails unless the sum is decimal. In the fourth, 3 × 1.123456 = 3.370368 has six decimals
  // and is cut to 3.37.
  it.each<[JsonMap[], string]>([
    [
      [
        { id: 1, price: 0.1, quantity: 1 },
        { id: 2, price: 0.2, quantity: 1 },
      ],
      '0.3',
    ],
    [[{ id: 1, price: '33.333333', quantity: 1 }], '33.33'],
    [[{ id: 1, price: 3.0864, quantity: 4 }], '12.3456'],
    [[{ id: 1, price: '1.123456', quantity: 3 }], '3.37'],
    [[{ id: 1, price: 19.9, quantity: 3 }], '59.7'],
  ])('items %j total %s, in decimal', async (list, shown) => {
    const s = await loaded(card(), list);
    expect(s.totalText()).toBe(shown);
  });
});

describe('the item list page: ways out', () => {
  it('the check mark returns the counted items in list order, without "disname" and without negatives', async () => {
    const s = await loaded();
    // The third item is counted before the first, so the expected result shows that list order
    // decides, not the order of counting. The item set to -1 is left out.
    s.typed(s.dynCardsList[2], '2');
    s.plus(s.dynCardsList[0], '0');
    s.typed(s.dynCardsList[1], '-1');
    s.confirm();
    expect(results).toEqual([
      [
        { mealitemid: 11, quantity: 1, price: 50 },
        { mealitemid: 13, quantity: 2, price: 20.5 },
      ],
    ]);
    // Identity, not equality: the opener receives the very array the state keeps.
    expect(s.checkItemList).toBe(results[0]);
  });

  it('the check mark with every count at 0 returns an empty list', async () => {
    const s = await loaded();
    s.plus(s.dynCardsList[0], '0');
    s.minus(s.dynCardsList[0], '1');
    s.confirm();
    expect(results).toEqual([[]]);
  });

  it('the back arrow returns no result, even after counting', async () => {
    const s = await loaded();
    s.plus(s.dynCardsList[0], '0');
    s.back();
    expect([popped, results]).toEqual([1, []]);
  });
});
