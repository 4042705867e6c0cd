/*
 * Checks the card sale page's state without drawing it: loading and filtering the catalogue, the
 * phone number of targeted cards, quantities, item panels, booking and going back. Most tests open
 * the state on a fake api whose searches and item requests stay pending until the test answers
 * them, so replies can come late, out of order or not at all. Toasts and navigation are recorded
 * in arrays instead of being carried out. The order, goods lines and service lines sit on the
 * shared Application object and are set anew before each test. Time is faked, so a test has to
 * flush after answering a call before it looks at the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Customer, Goods, Profile, SysSelect } from '../../model';
import type { JsonMap } from '../../model/rules';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { installPlatformFakes, type PlatformFakes } from '../../platform';
import { json, Kit } from '../../tool/commons/testkit';
import {
  CONFIGURE_FIRST,
  NewSellingCardsOrderPageState,
  integerOf,
  mobileOf,
  type CardSaleApi,
} from './newSellingCardsOrderState';
import { quantityFieldText } from './parts/cardSale/newSellingCardsOrderView';
import { packagePanelHeight, targetedPanelHeight } from './parts/cardSale/cardDetailPanels';

/** A call answered by hand. */
interface Pending<T> {
  args: unknown[];
  resolve(v: T): void;
  reject(e: unknown): void;
}

/**
 * Searches and item requests are kept in the order they were made, and a test answers one by its
 * index. Nothing is answered by itself except the card types.
 */
class FakeApi implements CardSaleApi {
  searches: Pending<Goods[]>[] = [];
  /**
   * The three kinds of item request share this list, so an index counts requests of all kinds
   * together; op tells which method was called.
   */
  items: Array<Pending<JsonMap[] | undefined> & { op: string }> = [];
  /**
   * May also be a promise, so that a test can make the card type request fail.
   */
  types: SysSelect[] | Promise<SysSelect[]> = [];

  private wait<T>(into: Pending<T>[], args: unknown[], extra: object = {}): Promise<T> {
    // The executor runs synchronously, so the entry is in the list as soon as the call is made,
    // before any flush. The cast covers the extra op field, which Pending does not declare.
    return new Promise<T>((resolve, reject) => into.push({ args, resolve, reject, ...extra } as Pending<T>));
  }
  searchCardProductList(
    q: string | null,
    opts?: { cardtypeid?: number; mealtype?: number },
  ): Promise<Goods[]> {
    return this.wait(this.searches, [q, opts]);
  }
  getDynCardProductItemList(mealid: string): Promise<JsonMap[]> {
    return this.wait(this.items as never, [mealid], { op: 'dyn' }) as Promise<JsonMap[]>;
  }
  getSaveCardActiveMealItem(mealid: number | undefined): Promise<JsonMap[] | undefined> {
    return this.wait(this.items, [mealid], { op: 'targeted' });
  }
  getCardItemInfo(mealid: string): Promise<JsonMap[]> {
    return this.wait(this.items as never, [mealid], { op: 'package' }) as Promise<JsonMap[]>;
  }
  async GetSysSelectItem(): Promise<SysSelect[]> {
    return this.types;
  }
}

/**
 * Fields given by the test come last and override the defaults, so a row naming only its product
 * is a mealtype 1 card at 100 with quantity 0.
 */
const goods = (m: Record<string, unknown>): Goods =>
  Goods.fromJson({ mealid: '5', mealtype: '1', quantity: 0, saleprice: '100', ...m });
/**
 * Tests address these rows by position: 0 is the package card, 1 the dynamic card and 2 the
 * targeted card. A function rather than a constant, because the state changes the rows it is given
 * and each test needs new ones.
 */
const catalogue = (): Goods[] => [
  goods({ id: '1', productid: 'PK', productname: '洗车套餐卡', mealid: '10' }),
  goods({ id: '2', productid: 'DY', productname: '自选动态卡', mealid: '20', mealtype: '2', saleprice: '0' }),
  goods({
    id: '3',
    productid: 'TG',
    productname: '定向储值卡',
    mealid: '30',
    mealtype: '6',
    saleprice: '300',
  }),
];

let fakes: PlatformFakes;
let api: FakeApi;
let toasts: Array<[string, string | undefined]>;
let pushed: Array<[string, boolean]>;
/**
 * Advancing by 0 ms lets settled promises run their follow-up steps without moving the faked
 * clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function order(mobile: string, customers: Array<[number, string | null]> = []): carRecord {
  const o = new carRecord();
  o.id = '-1';
  o.ordertype = '1';
  o.mobile = mobile;
  o.car.customers = customers.map(([ismain, m]) => Object.assign(new Customer(), { ismain, mobile: m }));
  return o;
}

/**
 * Attaching starts the first catalogue search, which is still unanswered on return when the fake
 * api is used; its entry is searches[0].
 */
async function open(
  args: { fromDetails?: boolean } = {},
  a: CardSaleApi = api,
): Promise<NewSellingCardsOrderPageState> {
  const s = new NewSellingCardsOrderPageState(undefined, () => a);
  s.attach(args, { path: '/newSellingCardsOrder', args: {} });
  await flush();
  return s;
}

/**
 * Uses up searches[0], so the first reload a test causes is searches[1].
 */
async function loaded(rows = catalogue()): Promise<NewSellingCardsOrderPageState> {
  const s = await open();
  api.searches[0].resolve(rows);
  await flush();
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installPlatformFakes();
  api = new FakeApi();
  toasts = [];
  pushed = [];
  // The upper limit, 1.1, shows up again as userhighestprice on the booked service lines.
  Application.userInfo = Profile.fromJson({
    id: 1,
    servicepricelimit_lowest: 0.9,
    servicepricelimit_highest: 1.1,
  });
  Application.orderOnly = order('13800000000');
  Application.goodsList = [];
  Application.serviceList = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m, o) => void toasts.push([m, o?.position]));
  // An entry is the path and whether it replaced the page; going back is recorded in the same list
  // as 'pop', so one comparison covers both the kind and the order of moves.
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(
    (_c, p, o) => void pushed.push([p, o?.replace === true]),
  );
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void pushed.push(['pop', false]));
  vi.spyOn(NavigatorUtils, 'canPop').mockImplementation(() => true);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('start-up and the catalogue', () => {
  it('sends card type 3 as type 0 with mealtype 6, and the other filters as chosen', async () => {
    // This test needs the bodies really sent, so it swaps the fake for the kit's api, which
    // answers each request with an empty list.
    const kit = new Kit();
    kit.answer = json({ IsError: false, Rows: [] });
    const s = await open({}, kit.api as unknown as CardSaleApi);
    s.cardTypeChosen(3);
    await flush();
    s.dynSwitched(true);
    await flush();
    s.cardTypeChosen(-1);
    await flush();
    const bodies = kit.sent
      .filter((x) => x.path === '/api/SearchCardProductList')
      .map((x) => JSON.parse(x.body!) as JsonMap);
    // JSON leaves out undefined fields, so an undefined here means the filter was not in the body.
    // The third row shows that type 3 keeps mealtype 6 with the dynamic switch on; mealtype 2 goes
    // out once the type is back at -1.
    expect(bodies.map(({ q, cardtypeid, mealtype }) => ({ q, cardtypeid, mealtype }))).toEqual([
      { q: null, cardtypeid: undefined, mealtype: undefined },
      { q: null, cardtypeid: 0, mealtype: 6 },
      // the switch reloads with the search text, empty here
      { q: '', cardtypeid: 0, mealtype: 6 },
      { q: null, cardtypeid: undefined, mealtype: 2 },
    ]);
  });

  it('builds the card types from list 18, an attr that is no integer giving no value', async () => {
    api.types = [
      Object.assign(new SysSelect(), { attr: '1', text: '套餐卡' }),
      Object.assign(new SysSelect(), { attr: 'x', text: '其他' }),
    ];
    const s = await open();
    expect(s.cardTypeItems).toEqual([
      { value: -1, label: '' },
      { value: 1, label: '套餐卡' },
      { value: null, label: '其他' },
    ]);
    // With the list request failing, the -1 entry is still there, so the choice without a type
    // filter remains.
    api.types = Promise.reject(new Error('offline'));
    const t = await open();
    expect(t.cardTypeItems).toEqual([{ value: -1, label: '' }]);
  });

  it("starts with the order's cards chosen and the rows showing their lines", async () => {
    const line = goods({
      id: '-1',
      productid: ' DY ',
      mealid: '20',
      mealtype: '2',
      quantity: 2,
      saleprice: '50.5',
      serviceid: '2',
    });
    line.mealconfig = [{ mealitemid: 7, quantity: 1, price: 50.5 }];
    // The order's product id has spaces around it and still matches row DY, whose price of 0 gives
    // way to the line's 50.5. The second line, with mealid 0, does not become a chosen card.
    Application.goodsList = [line, goods({ productid: 'X', mealid: '0' })];
    const s = await loaded();
    expect(s.checkCardList).toEqual([line]);
    expect(s.cardsList.map((c) => [c.productid, c.quantity, c.saleprice])).toEqual([
      ['PK', 0, '100'],
      ['DY', 2, '50.5'],
      ['TG', 0, '300'],
    ]);
    // Identity, not equality: row and order line share one configuration array, so a change made
    // in place shows in both.
    expect(s.cardsList[1].mealconfig).toBe(line.mealconfig);
    expect(s.isChecked(s.cardsList[1])).toBe(true);
    expect([s.haveMore, s.cardItemsList, s.dynCardsList]).toEqual([
      [false, false, false],
      [[], [], []],
      [[], [], []],
    ]);
    expect(fakes.loading.log).toEqual(['show:正在查询数据...', 'dismiss']);
  });

  it('uses only the latest reply; a failed load changes nothing', async () => {
    const s = await loaded();
    s.searchChanged('洗');
    s.searchChanged('洗车');
    s.searchChanged('洗车卡');
    // The single character sent no search, so the list holds the first load and two typed queries.
    // They are answered newest first below, and the older reply must not replace NEW.
    expect(api.searches.map((x) => x.args[0])).toEqual([null, '洗车', '洗车卡']);
    api.searches[2].resolve([goods({ productid: 'NEW' })]);
    await flush();
    api.searches[1].resolve([goods({ productid: 'OLD' })]);
    await flush();
    expect(s.cardsList.map((c) => c.productid)).toEqual(['NEW']);
    s.searchPressed();
    api.searches[3].reject(new Error('x'));
    await flush();
    expect(s.cardsList.map((c) => c.productid)).toEqual(['NEW']);
    expect(fakes.loading.log.at(-1)).toBe('dismiss');
  });

  it('a card chosen then searched away stays chosen', async () => {
    const s = await loaded();
    s.plus(0);
    s.searchPressed();
    api.searches[1].resolve([]);
    await flush();
    expect(s.checkCardList.map((c) => c.productid)).toEqual(['PK']);
    // Booking goes by the chosen cards, not by the rows on screen, which are empty at this point.
    s.next();
    expect(Application.goodsList.map((g) => [g.productid, g.quantity])).toEqual([['PK', 1]]);
  });
});

describe('the phone number', () => {
  // With two main customers the first one's 333 wins over 444. The text "null" counts as no
  // number, both for a customer and for the order itself.
  it.each([
    [
      'main customer with a mobile',
      order('111', [
        [0, '222'],
        [1, '333'],
        [1, '444'],
      ]),
      '333',
    ],
    ['main customer without one', order('111', [[1, 'null']]), '111'],
    ['no main customer', order('111', [[0, '222']]), '111'],
    ['order mobile "null"', order('null'), ''],
    ['no order', null, ''],
  ])('%s', (_n, o, expected) => {
    expect(mobileOf(o)).toBe(expected);
  });

  it('targeted cards get it at load; a header change refreshes only cards not chosen', async () => {
    Application.orderOnly = order('111');
    const rows = [...catalogue(), goods({ id: '4', productid: 'TG2', mealid: '40', mealtype: '6' })];
    const s = await loaded(rows);
    expect(s.cardsList[2].mealconfig).toEqual([
      { createtype: 0, quantity: 0, price: 300, mobile: '111', jobid: 0 },
    ]);
    // Counting the card up makes it a chosen one, so its number 111 survives the header change,
    // while the untouched TG2 takes 999.
    s.plus(2);
    Application.orderOnly = order('999');
    s.headerChanged();
    expect([s.cardsList[2].mealconfig[0].mobile, s.cardsList[3].mealconfig[0].mobile]).toEqual([
      '111',
      '999',
    ]);
  });

  it('typing the phone: "13" into an empty configuration, clearing it, a first entry without "mobile"', async () => {
    const s = await loaded();
    const c = s.cardsList[2];
    c.mealconfig = [];
    c.quantity = 1;
    // The first keystroke creates the entry, with the card's quantity and price, and the second
    // changes that same entry instead of adding another.
    s.mobileTyped(c, '1');
    s.mobileTyped(c, '13');
    expect(c.mealconfig).toEqual([{ createtype: 0, quantity: 1, price: 300, mobile: '13', jobid: 0 }]);
    s.mobileTyped(c, '');
    expect(c.mealconfig).toEqual([{ createtype: 0, quantity: 1, price: 300, mobile: '', jobid: 0 }]);
    c.mealconfig = [{ createtype: 0, quantity: 1 }];
    s.mobileTyped(c, '15');
    // Comparing entries also checks the key order, which toEqual on an object would ignore: mobile
    // is added at the end, and no price or jobid is filled in.
    expect(Object.entries(c.mealconfig[0])).toEqual([
      ['createtype', 0],
      ['quantity', 1],
      ['mobile', '15'],
    ]);
  });

  // "null" reads as empty in an entry that holds a number; an entry without one takes the text as typed
  it.each([
    [{ createtype: 0, mobile: '139' }, ''],
    [{ createtype: 0 }, 'null'],
  ])('typing "null" into %j stores %j', async (entry, stored) => {
    const s = await loaded();
    const c = s.cardsList[2];
    c.mealconfig = [{ ...entry }];
    s.mobileTyped(c, 'null');
    expect(c.mealconfig[0].mobile).toBe(stored);
  });
});

describe('row rules', () => {
  it('minus never goes below 0; plus counts a package card and a targeted card', async () => {
    const s = await loaded();
    s.minus(0);
    s.plus(0);
    s.plus(2);
    s.plus(2);
    s.minus(2);
    expect(s.cardsList.map((c) => c.quantity)).toEqual([1, 0, 1]);
  });

  it('a dynamic card without configuration: the first tap marks the panel open, the next shows the toast', async () => {
    const s = await loaded();
    // The first tap neither counts nor toasts, and it sends no item request. The second tap and
    // the typed 3 then give one toast each, with the quantity still 0.
    s.plus(1);
    expect([s.cardsList[1].quantity, s.haveMore[1], api.items.length, toasts]).toEqual([0, true, 0, []]);
    s.plus(1);
    s.quantityTyped(1, '3');
    expect(toasts).toEqual([
      [CONFIGURE_FIRST, 'bottom'],
      [CONFIGURE_FIRST, 'bottom'],
    ]);
    expect(s.cardsList[1].quantity).toBe(0);
  });

  // A typed number is stored as it parses, fractions and minus signs included; text that gives no
  // number leaves the earlier 2.
  it.each([
    ['3', 3],
    ['1.5', 1.5],
    ['', 2],
    ['abc', 2],
    ['-2', -2],
  ])('typing %j into a package card leaves %j', async (t, q) => {
    const s = await loaded();
    s.cardsList[0].quantity = 2;
    s.quantityTyped(0, t);
    expect(s.cardsList[0].quantity).toBe(q);
  });

  it('a targeted card without configuration takes no typed quantity', async () => {
    const s = await loaded();
    s.cardsList[2].mealconfig = [];
    s.quantityTyped(2, '2');
    expect([s.cardsList[2].quantity, s.haveMore[2]]).toEqual([0, true]);
  });

  // The field shows a whole number of at least 0, whatever the row holds: 2.5 is cut to 2, and -1
  // or null reads 0.
  it.each([
    [2, '2'],
    [2.5, '2'],
    [-1, '0'],
    [null, '0'],
    [0, '0'],
  ])('quantity %j shows %j in its field', (q, t) => {
    expect(quantityFieldText(q)).toBe(t);
  });

  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['1.5', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('a mealid %j reads %j', (m, n) => {
    expect(integerOf(m)).toBe(n);
  });

  // Both panels grow by 29 for each item row: 54 + 3 × 29 = 141 and 22 + 3 × 29 = 109.
  it.each([
    [3, 141, 109],
    [0, 54, 22],
  ])('%i item rows: targeted panel %i high, package panel %i high', (n, t, p) => {
    expect([targetedPanelHeight(n), packagePanelHeight(n)]).toEqual([t, p]);
  });
});

describe('card items', () => {
  const dynItems = (): JsonMap[] => [
    { id: 7, itemname: 'A', usetype: '0', price: 15, disname: 'A' },
    { id: 8, itemname: 'B', usetype: '5', price: 20.5, disname: 'B' },
    { id: 9, itemname: 'C', usetype: '1', price: 5, quantity: '', disname: 'C' },
  ];

  it('loads each kind with its request; a targeted card with a mealid that is no integer sends none', async () => {
    // The spaces around this mealtype do not stop the row from counting as a targeted card. Its
    // mealid x is no integer, so the request below is still made, but with undefined in place of
    // an id.
    const s = await loaded([...catalogue(), goods({ productid: 'T2', mealid: 'x', mealtype: ' 6 ' })]);
    s.toggle(0);
    s.toggle(1);
    s.toggle(2);
    s.toggle(3);
    expect(api.items.map((x) => [x.op, x.args[0]])).toEqual([
      ['package', '10'],
      ['dyn', '20'],
      ['targeted', 30],
      ['targeted', undefined],
    ]);
  });

  it('an open row grows by its panel once its items are in; loading and closed rows keep their height', async () => {
    const s = await loaded();
    const growth = () => [0, 1, 2].map((i) => s.panelGrowth(i));
    s.toggle(0);
    s.toggle(1);
    s.toggle(2);
    const loading = growth();
    api.items[0].resolve([{ disname: 'A' }, { disname: 'B' }]);
    api.items[1].resolve(dynItems());
    api.items[2].resolve([{ disname: '洗车', primetotal: 5 }]);
    await flush();
    const open = growth();
    s.toggle(2);
    s.toggle(2);
    // Closing sends nothing, so the fourth request is the one from reopening. Its reply holds just
    // a message, and the open row then grows by 42, not by the 54 that targetedPanelHeight gives
    // for no rows.
    api.items[3].resolve([{ Message: '该卡无可用项目' }]);
    await flush();
    const noItems = s.panelGrowth(2);
    s.toggle(0);
    // Two package rows give 22 + 2 × 29 = 80 and one targeted row 54 + 29 = 83; the closed package
    // row is back at 0.
    expect([loading, open, noItems, s.panelGrowth(0)]).toEqual([[0, 0, 0], [80, 180, 83], 42, 0]);
  });

  it("a targeted card's reply: rows, a message toast, or nothing", async () => {
    const s = await loaded();
    s.toggle(2);
    api.items[0].resolve([{ disname: '洗车', primetotal: 5 }]);
    await flush();
    expect(s.cardItemsList[2]).toEqual([{ disname: '洗车', primetotal: 5 }]);
    s.toggle(2);
    // Closing a panel empties its items, which is why each reopening below sends a new request.
    expect([s.haveMore[2], s.cardItemsList[2]]).toEqual([false, []]);
    s.toggle(2);
    api.items[1].resolve([{ Message: '该卡无可用项目' }]);
    await flush();
    expect([s.cardItemsList[2], toasts]).toEqual([[], [['该卡无可用项目', undefined]]]);
    s.toggle(2);
    s.toggle(2);
    api.items[2].resolve(undefined);
    await flush();
    expect(s.cardItemsList[2]).toEqual([]);
  });

  it('a dynamic card reopens with its configured counts; counting writes the card at once', async () => {
    const s = await loaded();
    s.toggle(1);
    api.items[0].resolve(dynItems());
    await flush();
    const card = s.cardsList[1];
    const items = s.dynCardsList[1];
    s.dynPlus(card, items, items[2]);
    s.dynPlus(card, items, items[0]);
    s.dynPlus(card, items, items[0]);
    s.dynPlus(card, items, items[1]);
    const row = s.cardsList[1];
    // Counting puts a new object in the row's place, so the card held from before is out of date
    // and later steps read cardsList[1] again.
    expect(row).not.toBe(card);
    // One item at 5, two at 15 and one at 20.5 make 55.5. The entries follow the order of the
    // items, not the order of the taps.
    expect([row.quantity, row.saleprice, row.sttsrvamt]).toEqual([1, '55.5', '55.5']);
    expect(row.mealconfig.map((e) => e.mealitemid)).toEqual([7, 8, 9]);
    s.dynMinus(row, items, items[2]);
    // Setting the quantity directly computes nothing. The minus and plus that follow cancel out
    // but make the card count again: without the item at 5 the price is 50.5, and three cards come
    // to 151.5.
    s.cardsList[1].quantity = 3;
    s.dynMinus(s.cardsList[1], items, items[0]);
    s.dynPlus(s.cardsList[1], items, items[0]);
    expect([s.cardsList[1].saleprice, s.cardsList[1].sttsrvamt]).toEqual(['50.5', '151.5']);
    s.toggle(1);
    s.toggle(1);
    api.items[1].resolve(dynItems());
    await flush();
    // The counts 2 and 1 come from the card's configuration, as the reply has none for these
    // items. The third item was counted back to nothing and keeps the empty text of the reply.
    expect(s.dynCardsList[1].map((i) => i.quantity ?? null)).toEqual([2, 1, '']);
  });

  it('drops an item reply that arrives after a reload', async () => {
    const s = await loaded();
    s.toggle(0);
    s.searchPressed();
    api.searches[1].resolve(catalogue());
    // After the reload, index 0 may stand for another card, so items asked for by the old row must
    // not land there.
    await flush();
    api.items[0].resolve([{ disname: 'late' }]);
    await flush();
    expect(s.cardItemsList[0]).toEqual([]);
  });
});

describe('hand-over and back', () => {
  it('"下一步" books the chosen cards with the user\'s limits and opens the details over the page', async () => {
    const s = await loaded();
    s.plus(0);
    s.plus(2);
    // The number is blanked after the card was chosen, and booking has to fill it again from the
    // order, as the mealconfig check below expects.
    s.cardsList[2].mealconfig[0].mobile = '';
    s.next();
    expect(
      Application.serviceList.map((l) => [
        l.servicename,
        l.serviceid,
        l.goodsamt,
        l.userhighestprice,
        l.highestprice,
      ]),
    ).toEqual([
      ['洗车套餐卡', '1', '100.0', 1.1, '0.0'],
      ['定向储值卡', '3', '300.0', 1.1, '0.0'],
    ]);
    expect(Application.goodsList[1].mealconfig).toEqual([
      { createtype: 0, quantity: 1, price: 300, mobile: '13800000000', jobid: 0 },
    ]);
    // The order started as type 1; booking cards turns it into type 5.
    expect(Application.orderOnly?.ordertype).toBe('5');
    expect(pushed).toEqual([['/newOrderDetails', false]]);
  });

  // Adding mode wins even with a page below: the details take this page's place. Otherwise the
  // page is popped, or replaced by the root when nothing lies below.
  it.each([
    [true, true, [['/newOrderDetails', true]]],
    [false, true, [['pop', false]]],
    [false, false, [['/', true]]],
  ])('back in adding mode %j with a page below %j', async (fromDetails, canPop, expected) => {
    vi.spyOn(NavigatorUtils, 'canPop').mockImplementation(() => canPop);
    const s = await open({ fromDetails });
    s.back();
    expect(pushed).toEqual(expected);
  });

  it('a reply after the page closed changes nothing and closes the overlay', async () => {
    const s = await open();
    // Detached while the first search is still open, so the reply finds a closed page. The rows
    // must stay empty, yet the overlay, which outlives the page, still has to be dismissed.
    s.detach();
    api.searches[0].resolve(catalogue());
    await flush();
    expect(s.cardsList).toEqual([]);
    expect(fakes.loading.log.at(-1)).toBe('dismiss');
  });
});
