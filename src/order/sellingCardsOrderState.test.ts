/*
 * Drives the page state through a fake API whose catalogue replies each test settles by hand, so
 * loads can finish late, out of order or not at all. `open()` attaches the page and `opened()`
 * also answers its first load; tests then act on the rows and finally call `next()`, which writes
 * the chosen cards into the static `Application` lists. Requests, toasts, navigation and overlay
 * calls land in module variables that `beforeEach` renews. Rows get their quantity from the order
 * during the merge, so a test sets its own quantity only after the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Goods, Profile, ServiceInfo } from '../model';
import type { JsonMap } from '../model/rules';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { FakeDialogUi } from '../tool/ui/fakeDialogs';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { DynCardEditor, infoRows } from './sellingCardsOrderDialogs';
import {
  DYNAMIC_CARD,
  PACKAGE_CARD,
  SHORT_KEY,
  SellingCardsOrderPageState,
  priceText,
  quantityText,
  tallRow,
  type CardOldApi,
} from './sellingCardsOrderState';

/**
 * `mealid` differs from `id` ("M1" for "1"), so a request sent with the wrong one of the two shows
 * up in the recorded asks. Overrides are spread last and win over the defaults.
 */
const card = (id: string, m: JsonMap = {}) =>
  Goods.fromJson({
    id,
    productid: id,
    mealid: 'M' + id,
    name: '卡' + id,
    mealtype: '1',
    saleprice: '100',
    quantity: 1,
    ...m,
  });
/**
 * The third item has no `quantity`: its field shows "0" while the stored value stays undefined
 * until something is typed. Each call gives new objects, because the editor writes counts into
 * them.
 */
const dynItems = (): JsonMap[] => [
  { id: 1, itemname: '精洗', usetype: '0', price: 50, quantity: 0, disname: '精洗A' },
  { id: 2, itemname: '打蜡', usetype: '1', price: 30, quantity: 0, disname: '打蜡B' },
  { id: 3, itemname: '镀晶', usetype: '5', price: 20.5, disname: '镀晶C' },
];

interface Asked {
  q: string | null;
  opts: { cardtypeid?: number; mealtype?: number } | undefined;
}
let asked: Asked[];
/**
 * One entry for each catalogue request, in the order sent. Tests settle them by index, which lets
 * a later request be answered before an earlier one.
 */
let replies: Array<{ ok(v: Goods[]): void; fail(e: unknown): void }>;
let itemAsks: string[];
/**
 * Called at request time, so a test can swap in another reply after `beforeEach` as long as it
 * does so before the editor opens.
 */
let itemReply: () => Promise<JsonMap[]>;
let infoAsks: string[];
let infoReply: () => Promise<JsonMap[]>;
let toasts: string[];
let pushed: Array<[string, boolean]>;
let backHandler: (() => void) | null;
let overlay: string[];

/**
 * The methods read the module variables when called, so this one object keeps working although
 * `beforeEach` assigns new arrays.
 */
const api: CardOldApi = {
  searchCardProductList: (q, opts) => {
    // Pushed together with the promise's handlers below, so `asked[i]` and `replies[i]` belong to
    // the same request.
    asked.push({ q, opts });
    return new Promise((ok, fail) => replies.push({ ok, fail }));
  },
  getDynCardProductItemList: (mealid) => {
    itemAsks.push(mealid);
    return itemReply();
  },
  getCardItemInfo: (mealid) => {
    infoAsks.push(mealid);
    return infoReply();
  },
};
const flush = () => new Promise((r) => setTimeout(r, 0));

function open(): { s: SellingCardsOrderPageState; ui: FakeDialogUi } {
  const ui = new FakeDialogUi();
  const s = new SellingCardsOrderPageState(undefined, {
    api: () => api,
    ui,
    overlay: { show: (t) => void overlay.push('show ' + t), dismiss: () => void overlay.push('dismiss') },
  });
  s.attach({ value: 'p1' }, { path: '/selling_cardsorder', args: {} });
  return { s, ui };
}

/** Opens the page and answers its first catalogue load. */
async function opened(rows: Goods[]): Promise<{ s: SellingCardsOrderPageState; ui: FakeDialogUi }> {
  const o = open();
  // Read without waiting: `attach` must have sent the first request before `open()` returned, or
  // there would be no entry 0.
  replies[0].ok(rows);
  await flush();
  return o;
}

async function answer(i: number, rows: Goods[]): Promise<void> {
  replies[i].ok(rows);
  await flush();
}

beforeEach(() => {
  asked = [];
  replies = [];
  itemAsks = [];
  itemReply = async () => dynItems();
  infoAsks = [];
  infoReply = async () => [];
  toasts = [];
  pushed = [];
  backHandler = null;
  overlay = [];
  // The factors 0.9 and 1.1 are there to be noticed: if the hand-over applied them to the sale
  // lines, the price bounds checked in the hand-over test would differ.
  Application.userInfo = Profile.fromJson({
    id: 1,
    servicepricelimit_lowest: 0.9,
    servicepricelimit_highest: 1.1,
  });
  const o = new carRecord();
  o.ordertype = '1';
  Application.orderOnly = o;
  Application.serviceList = [];
  Application.goodsList = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  // The replace flag is recorded as a strict boolean, so a push that leaves the option out is
  // stored as false.
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(
    (_c, p, o2) => void pushed.push([p, o2?.replace === true]),
  );
  // The returned function stands for the unsubscribe and clears the handler, which is how a test
  // sees that `detach` released the system back.
  vi.spyOn(NavigatorUtils, 'onBack').mockImplementation((_c, h) => {
    backHandler = h;
    return () => (backHandler = null);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  Application.orderOnly = null;
  Application.userInfo = null;
  Application.serviceList = [];
  Application.goodsList = [];
});

describe('the older card sale: start-up and leaving', () => {
  it('seeds the chosen cards from the order, loads without key or kind, and cannot be left by going back', async () => {
    // Of the four goods only this one counts as a card: a `mealid` of "0", "null" or "" marks a
    // line that is not taken into `checkCardList`.
    const onOrder = card('5', { id: '-1', quantity: 2 });
    Application.goodsList.push(
      Goods.fromJson({ id: '-1', productid: '900', mealid: '0' }),
      onOrder,
      Goods.fromJson({ id: '-1', productid: '901', mealid: 'null' }),
      Goods.fromJson({ id: '-1', productid: '902', mealid: '' }),
    );
    const { s } = open();
    expect(s.checkCardList).toEqual([onOrder]);
    // Identity matters here: the seed is the order's own object, so a quantity changed on it is
    // changed on the order as well.
    expect(s.checkCardList[0]).toBe(onOrder);
    expect(asked).toEqual([{ q: null, opts: {} }]);
    expect([s.param1, s.cardType, s.cardTypeItems.map((e) => e.value)]).toEqual([
      'p1',
      PACKAGE_CARD,
      [PACKAGE_CARD, DYNAMIC_CARD],
    ]);
    expect(s.saleService.toJson()).toMatchObject({
      servicetypeid: '6',
      servicetypename: '销售',
      usefor: '1',
      level: '2',
      parentid: Application.cardSaleTypeId,
      midtypeid: Application.cardSaleTypeId,
      saleprice: '0',
    });
    // the system back is taken over and does nothing; so does the arrow
    expect(backHandler).not.toBeNull();
    backHandler!();
    s.back();
    expect(pushed).toEqual([]);
    s.detach();
    expect(backHandler).toBeNull();
  });

  it('rows show what the order holds of their trimmed product: quantity, price, the same configuration; orange by package', async () => {
    const config = [{ mealitemid: 1, quantity: 2, price: 50, disname: 'A' }];
    // The padded product id " 5 " must still match the row "5", so the comparison has to trim.
    const line = card('5', {
      id: '-1',
      productid: ' 5 ',
      quantity: 3,
      saleprice: '88',
      mealconfig: JSON.stringify(config),
    });
    Application.goodsList.push(line);
    const { s } = await opened([card('5'), card('6')]);
    const [r5, r6] = s.cardsList;
    // Row 5 takes quantity 3 and price 88 from the order line. Row 6 is not on the order, so its
    // own quantity of 1 becomes 0 while its price of 100 stays.
    expect([r5.quantity, r5.saleprice, r6.quantity, r6.saleprice]).toEqual([3, '88', 0, '100']);
    // The row shares the order line's list object instead of holding a copy, so emptying it in
    // place through one is seen through the other.
    expect(r5.mealconfig).toBe(line.mealconfig);
    expect([s.chosen(r5), s.chosen(r6)]).toEqual([true, false]);
    expect(overlay).toEqual(['show 正在查询数据...', 'dismiss']);
  });

  // Columns: case, quantity text, price text, tall, card. The quantity text drops the fraction
  // (1.5 gives "1") and stops at 0 (-2 gives "0"); a row turns tall between 13 and 14 characters
  // of the name.
  it.each<[string, string, string, boolean, Goods]>([
    ['2.0', '2', '100', false, card('1', { quantity: 2 })],
    ['1.5', '1', '100', false, card('1', { quantity: 1.5 })],
    ['below 0', '0', '100', false, card('1', { quantity: -2 })],
    ['no price', '1', '0.0', false, card('1', { saleprice: 'null' })],
    ['an empty price', '1', '0.0', false, card('1', { saleprice: '' })],
    ['13 characters', '1', '100', false, card('1', { name: '一二三四五六七八九十一二三' })],
    ['14 characters', '1', '100', true, card('1', { name: '一二三四五六七八九十一二三四' })],
  ])('a row with %s shows quantity %s, price %s, tall %s', (_n, q, p, tall, g) => {
    expect([quantityText(g), priceText(g), tallRow(g)]).toEqual([q, p, tall]);
  });
});

describe('the older card sale: reloads', () => {
  it('the card kind reloads without key; 动态套餐卡 asks mealtype 2; a keyword search asks no kind', async () => {
    const { s } = await opened([]);
    // One character starts no load, two do, so the first entry expected below is the one for "洗车".
    s.searchChanged('洗');
    s.searchChanged('洗车');
    s.chooseType(DYNAMIC_CARD);
    s.searchChanged('洗车卡');
    s.chooseType(PACKAGE_CARD);
    // The first entry, the load at opening, is cut off. Only choosing the dynamic kind sends a
    // `mealtype`; the keyword search made while that kind is chosen goes out with empty options.
    expect(asked.slice(1)).toEqual([
      { q: '洗车', opts: {} },
      { q: null, opts: { mealtype: 2 } },
      { q: '洗车卡', opts: {} },
      { q: null, opts: {} },
    ]);
    expect(s.cardType).toBe(PACKAGE_CARD);
  });

  it.each([
    ['', true],
    ['洗', true],
    ['洗车', false],
  ])('the search button with "%s" toasts: %s', async (t, short) => {
    const { s } = await opened([]);
    // Set directly instead of through `searchChanged`, which would itself start a load for two
    // characters and spoil the count of requests below.
    s.searchText = t;
    s.search();
    expect(toasts).toEqual(short ? [SHORT_KEY] : []);
    // The opening load accounts for 1, so a short key adds no request and "洗车" adds one.
    expect(asked.length).toBe(short ? 1 : 2);
  });

  it('only the reply to the latest load is merged; a failed load dismisses the overlay and keeps the rows', async () => {
    const { s } = await opened([card('1')]);
    s.searchChanged('洗车');
    s.searchChanged('洗车卡');
    // Request 2 is answered before request 1. The late reply with card 2 must be dropped, or the
    // rows would belong to a search that has been replaced.
    await answer(2, [card('3')]);
    await answer(1, [card('2')]);
    expect(s.cardsList.map((c) => c.id)).toEqual(['3']);
    s.searchChanged('保养');
    // Emptied here so that the record holds just what the failed load does.
    overlay = [];
    replies[3].fail(new Error('offline'));
    await flush();
    expect([s.cardsList.map((c) => c.id), overlay]).toEqual([['3'], ['dismiss']]);
  });

  it('a reply after the page closed changes nothing', async () => {
    const { s } = open();
    // The page closes while its first request is still open. The overlay record must stay empty
    // too, so a late reply may neither show nor dismiss anything.
    s.detach();
    await answer(0, [card('1')]);
    expect([s.cardsList, overlay]).toEqual([[], []]);
  });

  it('a card chosen before a reload still goes over with its quantity, although its new row shows 0', async () => {
    const { s } = await opened([card('1', { quantity: 0 }), card('2')]);
    // Set on the row object of the first load; the reload brings a different object for the same
    // product.
    s.cardsList[0].quantity = 2;
    s.chooseType(DYNAMIC_CARD);
    await answer(1, [card('1')]);
    // The order does not hold the card yet, so the merge gives the new row 0. `chosen` still
    // answers true, because it goes by the product and not by this row's quantity.
    expect(s.cardsList[0].quantity).toBe(0);
    expect(s.chosen(s.cardsList[0])).toBe(true);
    s.next();
    expect(Application.goodsList.map((g) => [g.productid, g.quantity])).toEqual([['1', 2]]);
  });

  // The product is chosen on two row objects, with 2 and then 3. The later choice replaces the
  // earlier one, giving one line of 3 × 100 = "300.0", neither two lines nor a sum of 5.
  it.each([
    ['chosen 2, reloaded, chosen 3', false],
    ['chosen 2, reloaded, chosen 3, reloaded again', true],
  ])('%s: one line of the product, quantity 3', async (_n, again) => {
    const { s } = await opened([card('1', { quantity: 0 })]);
    s.cardsList[0].quantity = 2;
    s.searchChanged('卡一');
    await answer(1, [card('1')]);
    s.cardsList[0].quantity = 3;
    if (again) {
      s.searchChanged('卡二');
      // This empty reply takes the second row off the list as well, so both choices must come from
      // what the page remembered, and the newer has to win.
      await answer(2, []);
    }
    s.next();
    expect(Application.goodsList.map((g) => [g.productid, g.quantity, g.sttsrvamt])).toEqual([
      ['1', 3, '300.0'],
    ]);
    expect(Application.serviceList).toHaveLength(1);
  });
});

describe('the older card sale: row controls', () => {
  // Columns: case, card overrides, action, quantity afterwards, whether the item editor opens. An
  // unconfigured dynamic card opens it on plus or typing and keeps its quantity at 0, while minus
  // just counts down. Typed numbers are stored as they are, fractions and negatives included; ""
  // and "abc" leave the old quantity.
  it.each<[string, JsonMap, (s: SellingCardsOrderPageState, g: Goods) => void, number | null, boolean]>([
    ['plus on a package card', { quantity: 0 }, (s, g) => s.plus(g), 1, false],
    ['minus at 0', { quantity: 0 }, (s, g) => s.minus(g), 0, false],
    ['minus at 2', { quantity: 2 }, (s, g) => s.minus(g), 1, false],
    [
      'plus on an unconfigured dynamic card opens the editor',
      { mealtype: '2', quantity: 0 },
      (s, g) => s.plus(g),
      0,
      true,
    ],
    [
      'typing on an unconfigured dynamic card opens the editor',
      { mealtype: '2', quantity: 0 },
      (s, g) => s.quantityTyped(g, '3'),
      0,
      true,
    ],
    ['minus on an unconfigured dynamic card', { mealtype: '2', quantity: 1 }, (s, g) => s.minus(g), 0, false],
    [
      'plus on a configured dynamic card',
      { mealtype: '2', quantity: 1, mealconfig: '[{"mealitemid":1,"quantity":1,"price":50}]' },
      (s, g) => s.plus(g),
      2,
      false,
    ],
    ['typing 1.5', { quantity: 0 }, (s, g) => s.quantityTyped(g, '1.5'), 1.5, false],
    ['typing ""', { quantity: 2 }, (s, g) => s.quantityTyped(g, ''), 2, false],
    ['typing "abc"', { quantity: 2 }, (s, g) => s.quantityTyped(g, 'abc'), 2, false],
    ['typing "-2"', { quantity: 2 }, (s, g) => s.quantityTyped(g, '-2'), -2, false],
    ['plus after 0.1', { quantity: 0.1 }, (s, g) => s.plus(g), 1.1, false],
  ])('%s', async (_n, m, act, q, editor) => {
    const { s, ui } = await opened([card('1', m)]);
    // the merge gives rows the order does not hold quantity 0; the case's own comes after it
    s.cardsList[0].quantity = (m.quantity as number | undefined) ?? 0;
    act(s, s.cardsList[0]);
    // The editor opens only after the item request has been answered, so the dialog count would be
    // too early without this wait.
    await flush();
    expect(s.cardsList[0].quantity).toBe(q);
    expect(itemAsks).toEqual(editor ? ['M1'] : []);
    expect(ui.asked.length).toBe(editor ? 1 : 0);
  });

  it('typing is not redrawn; the next redraw shows the whole part', async () => {
    const { s } = await opened([card('1', { quantity: 0 })]);
    // `drawn` is compared before and after typing: the value 1.5 is stored at once, but the field
    // is not rewritten to "1" until something else causes a redraw.
    const d = s.drawn;
    s.quantityTyped(s.cardsList[0], '1.5');
    expect(s.drawn).toBe(d);
    expect(quantityText(s.cardsList[0])).toBe('1');
  });
});

describe('the older card sale: hand-over ("下一步")', () => {
  // Three cards go over together, with amounts of quantity times price to one decimal: 1 × 100, 3
  // × 50 and 1 × 1000. Each `id` becomes "-1" while the product id also serves as `serviceid`, the
  // key that ties the card to its sale line.
  it('books each card under a sale line without price limits, completes no targeted card, and puts the details in its place', async () => {
    const { s } = await opened([
      card('1', { quantity: 0 }),
      card('2', { quantity: 0, saleprice: '50' }),
      card('3', { mealtype: '6', saleprice: '1000', quantity: 0 }),
    ]);
    const [a, b, t] = s.cardsList;
    a.quantity = 1;
    b.quantity = 3;
    t.quantity = 1;
    s.next();
    // The true flag means the details page replaces this one in the navigation history.
    expect(pushed).toEqual([['/newOrderDetails', true]]);
    expect(Application.orderOnly?.ordertype).toBe('5');
    // The same three cards in row order; nothing else may be added to the list.
    expect(Application.goodsList).toEqual([a, b, t]);
    expect(Application.goodsList.map((g) => [g.id, g.productid, g.serviceid, g.sttsrvamt])).toEqual([
      ['-1', '1', '1', '100.0'],
      ['-1', '2', '2', '150.0'],
      ['-1', '3', '3', '1000.0'],
    ]);
    expect(
      Application.serviceList.map((l) => [
        l.id,
        l.serviceid,
        l.servicename,
        l.text,
        l.midtypename,
        l.goodsamt,
        l.inrepair,
        l.servicetypeid,
      ]),
    ).toEqual([
      ['-1', '1', '卡1', '卡1', '卡1', '100.0', '0', '6'],
      ['-1', '2', '卡2', '卡2', '卡2', '150.0', '0', '6'],
      ['-1', '3', '卡3', '卡3', '卡3', '1000.0', '0', '6'],
    ]);
    // the user's factors 1.1 and 0.9 are not written: the template's bounds stay
    expect(
      Application.serviceList.map((l) => [
        l.price,
        l.userhighestprice,
        l.highestprice,
        l.userlowestprice,
        l.lowestprice,
      ]),
    ).toEqual(Array(3).fill([0, 1, '0', 1, '0']));
    // The card of kind "6" goes over with an empty configuration: the hand-over fills in nothing
    // for it.
    expect(t.mealconfig).toEqual([]);
  });

  it('with nothing chosen opens the details with the order as it was', async () => {
    const { s } = await opened([card('1', { quantity: 0 })]);
    s.next();
    // The order type stays "1" because only a hand-over with cards turns it into "5"; the
    // navigation happens either way.
    expect([
      pushed,
      Application.orderOnly?.ordertype,
      Application.goodsList,
      Application.serviceList,
    ]).toEqual([[['/newOrderDetails', true]], '1', [], []]);
  });

  it('a card whose productid is empty goes over with its former id', async () => {
    const { s } = await opened([card('44')]);
    // With the product id empty, the former `id` "44" has to be copied into it before `id` is
    // overwritten with "-1", or the card would lose its identity.
    s.cardsList[0].productid = '';
    s.cardsList[0].quantity = 1;
    s.next();
    expect(Application.goodsList.map((g) => [g.id, g.productid, g.serviceid])).toEqual([['-1', '44', '44']]);
  });

  it('a card already on the order is replaced and keeps its first key, so lines keyed "-1" of other goods stay', async () => {
    // a counter part whose sale line carries "-1": a card keyed "-1" would take it away
    const part = Goods.fromJson({ id: '-1', productid: '50001', mealid: '0', serviceid: '-1', quantity: 1 });
    // This line shares its `id` "-1" with the old card line and differs only in `serviceid`, so
    // lines have to be matched by `serviceid` when the old one is removed.
    const partLine = new ServiceInfo('-1', '1817', 2, [], false, '0', { serviceid: '-1' });
    const old = card('5', { id: '-1', serviceid: '5', quantity: 2, sttsrvamt: '200.0' });
    const oldLine = new ServiceInfo('-1', '1818', 2, [], false, '0', { serviceid: '5' });
    Application.serviceList.push(partLine, oldLine);
    Application.goodsList.push(part, old);
    const { s } = await opened([card('5')]);
    // The merge carries over the quantity of 2 from the order, which shows that row and order line
    // were matched before the change to 4.
    expect(s.cardsList[0].quantity).toBe(2);
    s.cardsList[0].quantity = 4;
    s.next();
    expect(Application.goodsList.map((g) => [g.productid, g.quantity, g.serviceid])).toEqual([
      ['50001', 1, '-1'],
      ['5', 4, '5'],
    ]);
    // The keys look unchanged, but the checks below tell the lines apart: the part's line is the
    // same object, while the card's line is a new one under the old key "5".
    expect(Application.serviceList.map((l) => l.serviceid)).toEqual(['-1', '5']);
    expect(Application.serviceList[0]).toBe(partLine);
    expect(Application.serviceList).not.toContain(oldLine);
  });

  it('a second hand-over of the same card (id "-1" by then) keeps the key of the first', async () => {
    const { s } = await opened([card('5')]);
    s.cardsList[0].quantity = 1;
    s.next();
    expect(Application.goodsList.map((g) => [g.id, g.serviceid])).toEqual([['-1', '5']]);
    // By now `id` is "-1". A key taken from it again would become "-1" and leave the first line
    // behind as a second entry, so the key "5" has to survive.
    s.next();
    expect(Application.goodsList.map((g) => [g.id, g.serviceid])).toEqual([['-1', '5']]);
    expect(Application.serviceList.map((l) => l.serviceid)).toEqual(['5']);
  });

  it('a card of the order set to 0 loses its lines; one below 0 keeps them', async () => {
    const line5 = new ServiceInfo('-1', '1818', 2, [], false, '0', { serviceid: '5' });
    const line6 = new ServiceInfo('-1', '1818', 2, [], false, '0', { serviceid: '6' });
    Application.serviceList.push(line5, line6);
    Application.goodsList.push(
      card('5', { id: '-1', serviceid: '5', quantity: 2 }),
      card('6', { id: '-1', serviceid: '6', quantity: 1 }),
    );
    // No rows are loaded, so the two cards are reachable only through `checkCardList`, which was
    // seeded from the order.
    const { s } = await opened([]);
    // Zero removes the card together with its sale line. The -1 below is not treated as removal:
    // card 6 and its very line object stay.
    s.checkCardList[0].quantity = 0;
    s.checkCardList[1].quantity = -1;
    s.next();
    expect(Application.goodsList.map((g) => g.productid)).toEqual(['6']);
    expect(Application.serviceList).toEqual([line6]);
  });
});

describe('the older card sale: the item editor', () => {
  // The price follows from the entries: 2 × 50 + 1 × 30 = 130. With a card quantity of 2 the
  // amount is 260.
  const configured = () =>
    card('2', {
      mealtype: '2',
      quantity: 2,
      saleprice: '130.0',
      mealconfig: JSON.stringify([
        { mealitemid: 1, quantity: 2, price: 50, disname: '精洗A' },
        { mealitemid: 2, quantity: 1, price: 30, disname: '打蜡B' },
      ]),
    });

  async function editorOf(
    g: Goods,
  ): Promise<{ s: SellingCardsOrderPageState; ui: FakeDialogUi; e: DynCardEditor; row: Goods }> {
    // Read before the page opens, because the merge writes 0 into this same object.
    const q = g.quantity;
    const { s, ui } = await opened([g]);
    // the merge gives rows the order does not hold quantity 0; the fixture's own comes after it
    s.cardsList[0].quantity = q;
    const e = (await s.showDynCard(s.cardsList[0]))!;
    // `row` is taken before any save. A save puts a copy into `cardsList`, so this reference keeps
    // pointing at the card object the editor wrote to.
    return { s, ui, e, row: s.cardsList[0] };
  }

  it('reopens with the chosen counts; saving unchanged keeps two entries with names, 130.0 and 260.0', async () => {
    const { s, ui, e, row } = await editorOf(configured());
    expect(itemAsks).toEqual(['M2']);
    expect(ui.top?.opts.testId).toBe('dyn-card-editor');
    // The first two counts are restored from the card's configuration; the third item is not in it
    // and has no count of its own, so it reads "0".
    expect(e.dynCardsList.map((i) => e.fieldText(i))).toEqual(['2', '1', '0']);
    ui.top!.answer('save');
    await flush();
    expect(row.mealconfig).toEqual([
      { mealitemid: 1, quantity: 2, price: 50, disname: '精洗A' },
      { mealitemid: 2, quantity: 1, price: 30, disname: '打蜡B' },
    ]);
    expect([row.saleprice, row.sttsrvamt, row.quantity]).toEqual(['130.0', '260.0', 2]);
    // the list row is now a copy of the card, with the same content
    expect(s.cardsList[0]).not.toBe(row);
    expect(s.cardsList[0].toJson()).toEqual(row.toJson());
  });

  it('an item the server sends counted above 0 becomes an entry though nobody touched it', async () => {
    // Item 3 arrives with a count of 2 and is absent from the card's configuration, so restoring
    // leaves that count alone. The price becomes 100 + 30 + 2 × 20.5 = 171, and twice that is 342.
    itemReply = async () => [
      ...dynItems().slice(0, 2),
      { id: 3, itemname: '镀晶', price: 20.5, quantity: 2, disname: '镀晶C' },
    ];
    const { ui, row } = await editorOf(configured());
    ui.top!.answer('save');
    await flush();
    expect(row.mealconfig.map((m) => m.mealitemid)).toEqual([1, 2, 3]);
    expect([row.saleprice, row.sttsrvamt]).toEqual(['171.0', '342.0']);
  });

  it('every count to 0 gives an empty configuration and 0.0; the card quantity stays', async () => {
    const { ui, e, row } = await editorOf(configured());
    // The second argument is the text the field shows at that moment, so the two presses pass "2"
    // and then "1" to bring the count down to 0.
    e.minus(e.dynCardsList[0], '2');
    e.minus(e.dynCardsList[0], '1');
    e.typed(e.dynCardsList[1], '0');
    ui.top!.answer('save');
    await flush();
    // Only counts above 0 become entries, so the list is empty and the price 0.0. The card
    // quantity of 2 is not reset by that.
    expect([row.mealconfig, row.saleprice, row.sttsrvamt, row.quantity]).toEqual([[], '0.0', '0.0', 2]);
  });

  it('a first save makes a card at 0 one card', async () => {
    const fresh = await editorOf(card('3', { mealtype: '2', quantity: 0 }));
    // The field text "0" is a whole number, so the second item goes from 0 to 1. Saving then
    // raises the card's own quantity from 0 to 1, for 1 × 30.
    fresh.e.plus(fresh.e.dynCardsList[1], '0');
    fresh.ui.top!.answer('save');
    await flush();
    expect([fresh.row.quantity, fresh.row.saleprice, fresh.row.sttsrvamt]).toEqual([1, '30.0', '30.0']);
  });

  it('minus at 0 stays; plus on a cleared or decimal field only redraws; typing keeps whole numbers only', async () => {
    const { e } = await editorOf(configured());
    const [a, b, c] = e.dynCardsList;
    e.minus(c, '0');
    // Taken after the minus above, which redraws even though the count cannot go lower.
    const d = e.drawn;
    // "" and "1.5" are not whole numbers, so neither press changes a count, yet each one redraws
    // and puts the stored count back into the field.
    e.plus(a, '');
    e.plus(b, '1.5');
    expect(e.drawn).toBe(d + 2);
    e.typed(a, 'abc');
    e.typed(b, '1.5');
    e.typed(c, '');
    // The refused texts leave the counts untouched, and the third stays undefined instead of
    // turning into 0.
    expect([a.quantity, b.quantity, c.quantity]).toEqual([2, 1, undefined]);
    e.typed(c, '4');
    // Still two redraws: accepted typing stores the count without redrawing the rows.
    expect(e.drawn).toBe(d + 2);
    expect(e.entries().map((x) => x.quantity)).toEqual([2, 1, 4]);
  });

  it('"取消" after changes leaves the card exactly as it was', async () => {
    const { ui, e, row } = await editorOf(configured());
    // Compared as text, so a change in any serialized value would show, the nested configuration
    // included.
    const before = JSON.stringify(row.toJson());
    e.plus(e.dynCardsList[2], '0');
    e.typed(e.dynCardsList[0], '5');
    // Closed without "save": the changed counts live in the editor's item rows and reach the card
    // only when it is written.
    ui.top!.answer();
    await flush();
    expect(JSON.stringify(row.toJson())).toBe(before);
  });

  it('saving empties the old configuration list in place, the one the order line shares', async () => {
    const line = configured();
    line.id = '-1';
    Application.goodsList.push(line);
    // This card brings no configuration of its own; it receives the order line's list when the
    // rows are merged.
    const { ui, e, row } = await editorOf(card('2', { mealtype: '2' }));
    // Held separately so the test can look at the old array after the save has given the row a new
    // one.
    const shared = line.mealconfig;
    expect(row.mealconfig).toBe(shared);
    e.plus(e.dynCardsList[2], '0');
    ui.top!.answer('save');
    await flush();
    // The order line still points at the emptied array, so its configuration is gone as well. The
    // row has a new list with the two restored items and the third one counted up.
    expect([shared, line.mealconfig]).toEqual([[], []]);
    expect(row.mealconfig.map((m) => m.mealitemid)).toEqual([1, 2, 3]);
  });

  it('an empty item list opens an empty editor whose save gives an empty configuration, 0.0 and quantity 1', async () => {
    itemReply = async () => [];
    const { ui, e, row } = await editorOf(card('3', { mealtype: '2', quantity: 0 }));
    expect(e.dynCardsList).toEqual([]);
    ui.top!.answer('save');
    await flush();
    // Saving makes a card at 0 one card even when nothing was counted and the price is 0.0.
    expect([row.mealconfig, row.saleprice, row.quantity]).toEqual([[], '0.0', 1]);
  });

  it('a failed item request opens nothing and changes nothing', async () => {
    itemReply = () => Promise.reject(new Error('offline'));
    const { s, ui } = await opened([card('3', { mealtype: '2', quantity: 0 })]);
    // The rejection is turned into a null result, so callers need no error handling of their own,
    // and no dialog is asked for.
    expect(await s.showDynCard(s.cardsList[0])).toBeNull();
    expect(ui.asked).toEqual([]);
  });

  it('an item whose price is no number cannot be counted up', async () => {
    itemReply = async () => [{ id: 1, itemname: 'X', price: 'abc', quantity: 0 }];
    const { e } = await editorOf(card('3', { mealtype: '2', quantity: 0 }));
    // The field text "0" passes the whole number check, so it is the item's price "abc" that stops
    // the count.
    e.plus(e.dynCardsList[0], '0');
    expect(e.dynCardsList[0].quantity).toBe(0);
  });
});

describe('the older card sale: card information', () => {
  // Columns: case, card overrides, reply, expected rows as name, use and tall. Entries whose
  // `disname` is empty or absent are dropped, so four reply items give two rows, and only "服务套餐"
  // makes a row tall.
  it.each<[string, JsonMap, JsonMap[], Array<[string, string, boolean]>]>([
    [
      'a package card shows its named items, taller for a service package',
      {},
      [
        { disname: '普通洗车', usetypename: '按次使用', primetotal: 10, useforname: '服务项目' },
        { disname: '', usetypename: '按次使用', primetotal: 1 },
        { usetypename: '限时使用', primetotal: 2 },
        { disname: '小保养', usetypename: '按次使用', primetotal: 2, useforname: '服务套餐' },
      ],
      [
        ['普通洗车', '按次使用（10次）', false],
        ['小保养', '按次使用（2次）', true],
      ],
    ],
    [
      'a configured dynamic card shows its chosen items, not the reply',
      { mealtype: '2', mealconfig: '[{"mealitemid":1,"quantity":2,"price":50,"disname":"精洗A"}]' },
      [{ disname: '别的', usetypename: 'x', primetotal: 1 }],
      [['精洗A', '2次', false]],
    ],
  ])('%s', async (_n, m, reply, rows) => {
    infoReply = async () => reply;
    const { s, ui } = await opened([card('1', m)]);
    await s.showCardInfo(s.cardsList[0]);
    expect(infoAsks).toEqual(['M1']);
    // The rows are computed here from the same card and reply, since the fake dialog is only
    // checked for its test id.
    expect(infoRows(s.cardsList[0], reply).map((r) => [r.name, r.use, r.tall])).toEqual(rows);
    expect(ui.top?.opts.testId).toBe('card-info');
  });

  it('"编辑" of a dynamic card closes the information and opens the editor', async () => {
    const { s, ui } = await opened([
      card('1', { mealtype: '2', mealconfig: '[{"mealitemid":1,"quantity":2,"price":50}]' }),
    ]);
    await s.showCardInfo(s.cardsList[0]);
    // Kept in a variable because `ui.top` will be the editor once "edit" has been handled.
    const info = ui.top!;
    info.answer('edit');
    await flush();
    expect(info.open).toBe(false);
    expect(itemAsks).toEqual(['M1']);
    expect(ui.top?.opts.testId).toBe('dyn-card-editor');
  });

  it('a dynamic card with no items chosen asks and shows nothing; a failed request opens nothing', async () => {
    const { s, ui } = await opened([card('1', { mealtype: '2' }), card('2')]);
    // This dynamic card has an empty configuration, so the call ends before any request; that is
    // why "M1" does not appear among the asks.
    await s.showCardInfo(s.cardsList[0]);
    infoReply = () => Promise.reject(new Error('offline'));
    await s.showCardInfo(s.cardsList[1]);
    // Only the package card was asked about, and its failed request opened no dialog, so the
    // dialog count is 0 for both calls.
    expect([infoAsks, ui.asked.length]).toEqual([['M2'], 0]);
  });
});
