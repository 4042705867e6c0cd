// 定向储值卡开单: the query with the owner's mobile, refusals, the active items, the tick rule and
// the fresh order "开单" builds aside.
import { fakeStack } from '../../test/testSupport';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { carRecord, Profile, ServiceInfo } from '../../model';
import type { JsonMap } from '../../model/rules';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../../test/testSupport';
import type { TickDialog } from '../../tool/ui/cardList';
import type { CardOrderUi } from './parts/cardOrders/cardOrderUi';
import {
  NewTargetedPrepaidCardOpenOrderPageState,
  ownerMobile,
  targetedCells,
  targetedItemTexts,
  targetedTickRule,
  wholeNumber,
} from './newTargetedPrepaidCardOpenOrderState';

let fakes: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;
/**
 * One entry per openItems call, so reopening the same dialog adds a second entry. open plays the
 * tap on "开单", and closes counts how often the page asked for the dialog to close.
 */
let opened: { d: TickDialog<JsonMap>; open: () => void; close: () => void; closes: number }[];
/**
 * One entry per waiting indicator shown. An entry still at closed: false after a test means the
 * page left its indicator up.
 */
let waits: { closed: boolean }[];
/**
 * Replies for the card query, taken from the front one per call. Once the queue is empty the query
 * answers with a single card, so a test queues replies only for the calls it cares about.
 */
let cardReplies: unknown[];

/**
 * The spread comes last, so extra overrides a default even with null or undefined; the cases with
 * missing values depend on that.
 */
const card = (n: number, extra: JsonMap = {}): JsonMap => ({
  cardid: String(n),
  cardnumber: `S${n}`,
  mealname: '定向卡' + n,
  carregno: '沪A12345',
  mobile: '139',
  customername: '陈先生',
  ...extra,
});
/**
 * The defaults pass the tick rule and spend exactly one use, so an unmodified item becomes an
 * order line. For id 1 the item id is "1001" and the type "t1", which keeps the card item's own id
 * distinguishable from the item it stands for.
 */
const active = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  itemid: String(1000 + id),
  itemtypeid: 't' + id,
  itemname: 'n' + id,
  servicetypename: '洗车',
  saleprice: '99',
  inused: '1',
  useqty: '1',
  cardnumber: 'S1',
  ...extra,
});

function ui(): CardOrderUi {
  return {
    openItems: (d, _texts, onOpenOrder) => {
      const entry = {
        d: d as unknown as TickDialog<JsonMap>,
        closes: 0,
        close: () => void entry.closes++,
        // The page's handler discards the promise of openOrder, so tests that need the result call
        // s.openOrder(o.d, o.close) themselves and await it.
        open: () => onOpenOrder(d, entry.close),
      };
      opened.push(entry);
    },
    waitShow: () => {
      const w = { closed: false };
      waits.push(w);
      return { close: () => void (w.closed = true) };
    },
    launchCallPhone: () => {},
  };
}

/**
 * Gives a page whose first card query has already been answered. ui is set before attach, and the
 * flush lets the query settle, so a test may read the first call or the list straight away. No
 * navigator is passed here; the test about returning to the page attaches its own.
 */
async function open(
  args: { carid?: string | null; regno?: string | null } = { carid: '1', regno: '沪A12345' },
): Promise<NewTargetedPrepaidCardOpenOrderPageState> {
  const s = new NewTargetedPrepaidCardOpenOrderPageState();
  s.ui = ui();
  s.attach(args, { path: '/newTargetedPrepaidCardOpenOrder', args: {} });
  await flush();
  return s;
}

/**
 * Reduces a toast call to its text and position, leaving out the context argument. A call without
 * a position counts as "center", which tells the page's own toasts from the list's, shown at
 * "bottom".
 */
const toastCalls = () => vi.mocked(Toast.toast).mock.calls.map((c) => [c[1], c[2]?.position ?? 'center']);
/**
 * The price class "2" and the mobile differ from what the other fixtures hold, so an assertion
 * shows which source a value came from: the order found by plate has class "3".
 */
const order = (extra: JsonMap = {}) =>
  carRecord.fromJson({
    id: '-1',
    carid: '1',
    carregno: '沪A12345',
    mobile: '13800000009',
    carpricetype: '2',
    ordertype: '3',
    ...extra,
  });

beforeEach(() => {
  fakes = installHelperFakes();
  opened = [];
  waits = [];
  cardReplies = [];
  // Default answers, replaced by single tests. The found order has id "55" and type "2", and the
  // catalogue line has price "120" and carditemid "0"; the page must overwrite these four values,
  // so a missed assignment shows up in the results.
  api = {
    getMobileSaveCardInfo: vi.fn(async () => (cardReplies.length ? cardReplies.shift() : [card(1)])),
    getSaveCardActiveItem: vi.fn(async () => [active(1), active(2)]),
    getOrderInfo: vi.fn(async () =>
      carRecord.fromJson({
        id: '55',
        carregno: '沪A12345',
        carpricetype: '3',
        customername: '陈先生',
        ordertype: '2',
      }),
    ),
    getServiceTypeInfo: vi.fn(async (id: string) => ({
      serviceid: id,
      servicename: 'line ' + id,
      saleprice: '120',
      carditemid: '0',
    })),
  };
  Application.api = api as never;
  Application.userInfo = Profile.fromJson({
    id: 1,
    servicepricelimit_highest: 1.5,
    servicepricelimit_lowest: 0.5,
  });
  Application.initApplication();
  // Must follow initApplication, which puts a blank order in place and empties the service lines;
  // set earlier, the plate and mobile the tests rely on would be lost.
  Application.orderOnly = order();
});

afterEach(() => {
  restoreHelperFakes();
  Application.api = null;
  Application.userInfo = null;
});

describe('card query', () => {
  // Among several main customers the first wins, and the order's mobile is used when no customer
  // is marked main. A main customer without a mobile gives an empty text and does not fall back to
  // the order.
  it.each<[string, JsonMap, string]>([
    [
      "the first main customer's mobile",
      {
        car: {
          customers: [
            { ismain: 0, mobile: '1' },
            { ismain: 1, mobile: '13912345601' },
            { ismain: 1, mobile: '2' },
          ],
        },
      },
      '13912345601',
    ],
    [
      "no main customer: the order's own",
      { car: { customers: [{ ismain: 0, mobile: '1' }] } },
      '13800000009',
    ],
    ['no customers, "null" mobile: empty', { mobile: 'null' }, ''],
  ])('%s', async (_n, extra, mobile) => {
    // The order has to be replaced before the page opens, because the query reads the owner's
    // mobile from Application.orderOnly at the moment it runs.
    Application.orderOnly = order(extra);
    expect(ownerMobile(Application.orderOnly)).toBe(mobile);
    await open();
    expect(api.getMobileSaveCardInfo.mock.calls[0]).toEqual([
      '',
      '1',
      '沪A12345',
      mobile,
      { page: 1, pagesize: 15 },
    ]);
  });

  it('pages with pulls; a refusal on page 2 keeps page 1 and shows the message at the bottom', async () => {
    cardReplies = [[card(1)], [{ Message: '该客户无定向储值卡' }]];
    const s = await open();
    await s.list.pullUp();
    expect(api.getMobileSaveCardInfo.mock.calls.map((c) => c[4])).toEqual([
      { page: 1, pagesize: 15 },
      { page: 2, pagesize: 15 },
    ]);
    // The refused page still counts in pageIndex, so it stands at 2 while the list keeps the card
    // of page 1.
    expect([s.cardsList.map((c) => c.cardid), s.pageIndex, s.loadText]).toEqual([['1'], 2, '暂无数据！']);
    expect(toastCalls()).toEqual([['该客户无定向储值卡', 'bottom']]);
  });

  // The first reply fills the list on opening and the second answers the pull down. Both outcomes
  // clear the two cards and differ only in the toast: a refusal shows its own text.
  it.each<[string, unknown, string]>([
    ['an empty list', [], '无更多数据'],
    ['a refusal', [{ Message: '查询失败' }], '查询失败'],
  ])('page 1 with %s empties the list with "暂无数据！"', async (_n, reply, toast) => {
    cardReplies = [[card(1), card(2)], reply];
    const s = await open();
    await s.list.pullDown();
    expect([s.cardsList.length, s.loadText]).toEqual([0, '暂无数据！']);
    expect(toastCalls()).toEqual([[toast, 'bottom']]);
  });

  // A refusal is recognised by two conditions together, exactly one entry and a Message key on it.
  // With two entries the key is ordinary data, so no toast appears and both rows stay.
  it('two cards, one of which carries a Message key, are cards', async () => {
    cardReplies = [[card(1), card(2, { Message: 'x' })]];
    const s = await open();
    expect([s.cardsList.length, toastCalls()]).toEqual([2, []]);
  });

  it('rows show the fixed tag and texts without "null"', () => {
    // A null mobile and the text "null" both end as an empty cell, since the cells pass through
    // notNull.
    expect(targetedCells(card(3, { mobile: null, customername: 'null' }))).toEqual({
      tag: '定向储值卡',
      number: 'S3',
      name: '定向卡3',
      plate: '沪A12345',
      mobile: '',
      right: '',
    });
    expect(targetedItemTexts({ servicetypename: '洗车', itemname: '内饰清洗' })).toEqual({
      name: '洗车',
      right: '内饰清洗',
      below: '',
      belowRight: '价格：null',
    });
  });
});

describe('active items', () => {
  // The query is still made when the id is no whole number; it then carries undefined. Text is
  // trimmed before the digit check, so " 12 " becomes 12, while 1.5 fails the safe-integer test.
  it.each<[string, unknown, number | undefined]>([
    ['a whole number', 12, 12],
    ['its text', ' 12 ', 12],
    ['a fraction', 1.5, undefined],
    ['a text that is none', 'abc', undefined],
    ['missing', undefined, undefined],
  ])('card id as %s is sent as %s', async (_n, cardid, sent) => {
    expect(wholeNumber(cardid)).toBe(sent);
    const s = await open();
    await s.showCarItemInfo(card(1, { cardid }));
    expect(api.getSaveCardActiveItem.mock.calls[0]).toEqual([sent]);
  });

  // Here the first entry alone decides whether the reply is a refusal. An empty Message still
  // counts as one, so neither a dialog nor a toast follows, the same quiet outcome as an empty
  // list or no reply.
  it.each<[string, unknown, number, string[]]>([
    ['items', [active(1), active(2)], 1, []],
    ['a refusal', [{ Message: '卡不存在' }], 0, ['卡不存在']],
    ['an empty refusal', [{ Message: '' }], 0, []],
    ['an empty list', [], 0, []],
    ['no reply', undefined, 0, []],
  ])('%s: dialogs %s, toasts %j', async (_n, reply, dialogs, toasts) => {
    api.getSaveCardActiveItem.mockResolvedValue(reply);
    const s = await open();
    await s.showCarItemInfo(card(1));
    expect([opened.length, toastCalls().map((t) => t[0])]).toEqual([dialogs, toasts]);
    if (dialogs)
      expect([opened[0].d.title, opened[0].d.selectedItems]).toEqual(['定向卡1 (S1)', [false, false]]);
  });

  // The promise is created while the mock is being set up, so answer is assigned before the page
  // asks. Detaching ahead of the answer makes the mounted check after the await stop the dialog.
  it('a reply after the page closed opens nothing', async () => {
    let answer!: (v: unknown) => void;
    api.getSaveCardActiveItem.mockReturnValue(new Promise((r) => (answer = r)));
    const s = await open();
    const shown = s.showCarItemInfo(card(1));
    s.detach();
    answer([active(1)]);
    await shown;
    expect(opened).toEqual([]);
  });

  // Taking a tick needs both inused equal to "1" and an item id outside "", "0" and "-1". The
  // comparison is made on text, so the number 4002 passes as well. A refused tick leaves the box
  // as it was and says so in the centre.
  it.each<[string, JsonMap, boolean]>([
    ['in use with an item', {}, true],
    ['not in use', { inused: '0' }, false],
    ['in use missing', { inused: undefined }, false],
    ['item "-1"', { itemid: '-1' }, false],
    ['item "0"', { itemid: '0' }, false],
    ['item empty', { itemid: '' }, false],
    ['item as a number', { itemid: 4002 }, true],
  ])('tick: %s', async (_n, extra, takes) => {
    api.getSaveCardActiveItem.mockResolvedValue([active(1, extra)]);
    const s = await open();
    await s.showCarItemInfo(card(1));
    opened[0].d.tick(0, true);
    expect(opened[0].d.selectedItems).toEqual([takes]);
    expect(toastCalls()).toEqual(takes ? [] : [['该项无法开单。', 'center']]);
    expect(targetedTickRule(active(1, extra)).take).toBe(takes);
  });
});

describe('开单', () => {
  // Opens the dialog for card 1 and ticks the given positions, which are indexes into items, not
  // item ids. Ticks go through the dialog's own tick, so the tick rule applies here too.
  async function ticked(items: JsonMap[], ticks: number[]) {
    api.getSaveCardActiveItem.mockResolvedValue(items);
    const s = await open();
    await s.showCarItemInfo(card(1));
    const o = opened[0];
    for (const i of ticks) o.d.tick(i, true);
    return { s, o };
  }

  // The tick check comes before any reset, so an order in progress survives a tap with nothing
  // ticked: no plate lookup, no waiting indicator.
  it('without a tick it says so and leaves the order', async () => {
    const before = Application.orderOnly;
    const { s, o } = await ticked([active(1)], []);
    await s.openOrder(o.d, o.close);
    expect(toastCalls()).toEqual([['请勾选需要开单的项目！', 'center']]);
    expect([Application.orderOnly, api.getOrderInfo.mock.calls.length, waits.length]).toEqual([before, 0, 0]);
  });

  it('builds the order found by plate with lines carrying the card, prices and limits, then opens the details', async () => {
    // A line left from an earlier order, to show that starting afresh drops it.
    Application.serviceList.push(ServiceInfo.fromJson({ serviceid: 'old' }));
    const { s, o } = await ticked(
      [
        active(1, { saleprice: ' 99.9 ' }),
        active(2, { useqty: '2' }),
        active(3, { saleprice: 'abc', cardnumber: 'S9' }),
      ],
      [0, 1, 2],
    );
    await s.openOrder(o.d, o.close);
    // The plate comes from the order that was in progress. It has to be read before the reset,
    // which blanks it.
    expect(api.getOrderInfo).toHaveBeenCalledWith('沪A12345');
    // the order's price class, the found order's: 3
    expect(api.getServiceTypeInfo.mock.calls).toEqual([
      ['1001', 't1', 'n1', 3],
      ['1003', 't3', 'n3', 3],
    ]);
    // Item 2 spends two uses and is left out before the catalogue is asked. For item 1 the text "
    // 99.9 " is kept as it is, the price is parsed to 99.9, and the user's factors 1.5 and 0.5
    // give 149.85 and 49.95. The text "abc" parses to 0, so both limits are "0.0".
    expect(
      Application.serviceList.map((l) => [
        l.serviceid,
        l.saleprice,
        l.price,
        l.highestprice,
        l.lowestprice,
        l.carditemid,
        l.cardno,
      ]),
    ).toEqual([
      ['1001', ' 99.9 ', 99.9, '149.85', '49.95', '1', 'S1'],
      ['1003', 'abc', 0, '0.0', '0.0', '3', 'S9'],
    ]);
    // The customer name shows that the found order was taken over, while its id "55" and type "2"
    // were replaced so that it counts as a new order.
    expect(Application.orderOnly).toMatchObject({ id: '-1', ordertype: '1', customername: '陈先生' });
    expect([waits, o.closes, fakes.pushed]).toEqual([[{ closed: true }], 1, ['/newOrderDetails']]);
  });

  // The stack is moved by hand: entry 1 is this page and entry 2 stands for the order details over
  // it. The reopened entry must hold the very same dialog object, since that is what preserves the
  // ticks.
  it('the item dialog comes back, ticks as they were, once the order details close over the page', async () => {
    api.getSaveCardActiveItem.mockResolvedValue([active(1), active(2)]);
    const nav = fakeStack();
    const s = new NewTargetedPrepaidCardOpenOrderPageState();
    s.ui = ui();
    s.attach({ carid: '1', regno: '沪A12345' }, {
      path: '/newTargetedPrepaidCardOpenOrder',
      args: {},
      navigator: nav,
      entryKey: 1,
    } as never);
    await flush();
    await s.showCarItemInfo(card(1));
    const o = opened[0];
    o.d.tick(1, true);
    await s.openOrder(o.d, o.close);
    nav.set([1, 2]);
    // Counted while the page is covered, to show that the dialog waits for the return and does not
    // reopen as soon as something is pushed.
    const whileCovered = opened.length;
    nav.set([1]);
    expect([o.closes, whileCovered, opened.length, opened[1]?.d, o.d.selectedItems]).toEqual([
      1,
      1,
      2,
      o.d,
      [false, true],
    ]);
    // once only: another page over this one and back opens nothing more
    nav.set([1, 3]);
    nav.set([1]);
    expect(opened).toHaveLength(2);
    s.detach();
  });

  // The blank order keeps neither the old plate nor the old price class, so the catalogue is asked
  // with class 0 and not with 2 from the order before.
  it('with no order found the lines go onto a blank order', async () => {
    api.getOrderInfo.mockResolvedValue(undefined);
    const { s, o } = await ticked([active(1)], [0]);
    await s.openOrder(o.d, o.close);
    expect(Application.orderOnly).toMatchObject({
      id: '-1',
      ordertype: '1',
      carregno: '',
      carpricetype: '0',
    });
    expect(api.getServiceTypeInfo.mock.calls[0][3]).toBe(0);
    expect(Application.serviceList).toHaveLength(1);
  });

  // The two cases end in the same state by different routes: in the first the use filter leaves
  // nothing to look up, in the second the lookup yields no line. The reset happens before both, so
  // the line "kept" is gone either way. The dialog stays open with closes at 0, and the ticks can
  // be changed.
  it.each<[string, () => void]>([
    ['every ticked item spends other than one', () => void 0],
    ['the catalogue answers nothing', () => api.getServiceTypeInfo.mockResolvedValue(undefined)],
  ])('when no line results (%s) the order is reset all the same and nothing opens', async (name, arrange) => {
    arrange();
    const before = Application.orderOnly;
    Application.serviceList.push(ServiceInfo.fromJson({ serviceid: 'kept' }));
    const items = name.startsWith('every')
      ? [active(1, { useqty: '0' }), active(2, { useqty: 'null' })]
      : [active(1)];
    const { s, o } = await ticked(
      items,
      items.map((_i, n) => n),
    );
    await s.openOrder(o.d, o.close);
    expect([Application.serviceList.map((l) => l.serviceid), fakes.pushed, waits, o.closes]).toEqual([
      [],
      [],
      [{ closed: true }],
      0,
    ]);
    expect(Application.orderOnly).not.toBe(before);
    expect(Application.orderOnly).toMatchObject({ id: '-1', ordertype: '1', customername: '陈先生' });
  });

  // The tick moves from the first item to the second between the runs, so a single line with
  // carditemid "2" proves replacement, not addition.
  it('a second 开单 replaces the lines of the first; a tap while one runs does nothing', async () => {
    const { s, o } = await ticked([active(1), active(2)], [0]);
    await s.openOrder(o.d, o.close);
    o.d.tick(0, false);
    o.d.tick(1, true);
    let release!: () => void;
    // The plate lookup hangs until release is called, which keeps the first run busy. The tap in
    // between must return at once; if it started a lookup of its own, awaiting it would block the
    // test. That leaves two lookups in total, one per completed run.
    api.getOrderInfo.mockImplementation(() => new Promise((r) => (release = () => r(undefined))));
    const first = s.openOrder(o.d, o.close);
    await s.openOrder(o.d, o.close);
    await flush();
    release();
    await first;
    expect(api.getOrderInfo).toHaveBeenCalledTimes(2);
    expect(Application.serviceList.map((l) => l.carditemid)).toEqual(['2']);
    expect(fakes.pushed).toEqual(['/newOrderDetails', '/newOrderDetails']);
  });

  // The flush carries the run as far as the pending catalogue lookup, and release exists only from
  // then on. The indicator closes in a finally block, so it goes away although the page is already
  // gone and the rest is skipped.
  it('lookups that end after the page closed add no line and open nothing', async () => {
    const before = Application.orderOnly;
    let release!: () => void;
    api.getServiceTypeInfo.mockImplementation(
      () => new Promise((r) => (release = () => r({ serviceid: 'a', saleprice: '10' }))),
    );
    const { s, o } = await ticked([active(1)], [0]);
    const going = s.openOrder(o.d, o.close);
    await flush();
    s.detach();
    release();
    await going;
    // the order was started afresh before the lookups; no line joins it and nothing opens
    expect([Application.orderOnly === before, Application.serviceList.length, fakes.pushed, waits]).toEqual([
      false,
      0,
      [],
      [{ closed: true }],
    ]);
  });
});
