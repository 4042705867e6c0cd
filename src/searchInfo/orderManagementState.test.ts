/*
 * Drives the order list's page state with no view, checking what it sends, which rows it keeps and
 * which texts it toasts. Before each test the clock, the API, the toast and the user profile are
 * replaced, and `start` attaches a state and lets its first page load. Tests then queue replies,
 * call the state as the page would, flush, and read the recorded calls. The last group goes
 * through `Kit` instead, so that raw response bodies and failures are covered too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { Profile, settlementOrder } from '../model';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { FakeDialogUi } from '../tool/ui/fakeDialogs';
import { json, Kit, type Canned } from '../tool/commons/testkit';
import { OrderManagementPageState, lastColumn, tabFilter, type OrderKind } from './orderManagementState';

let fakes: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;
/**
 * Each entry is the text and the position it was shown at; undefined means the caller gave no
 * position.
 */
let toasts: Array<[string, string | undefined]>;
/** Replies of getMobileOrderList, by call; a call past the end answers an empty page. */
let replies: Array<settlementOrder[] | undefined>;

/**
 * `over` is spread last and so wins over the defaults. `order(7)` is a service order with id '7'
 * and plate 沪A7; `order(8, { isorder: 2 })` turns the same shape into an inspection order.
 */
const order = (id: number, over: Record<string, unknown> = {}) =>
  settlementOrder.fromJson({ id: String(id), carregno: `沪A${id}`, isorder: 1, paystatus: 0, ...over });
const ids = (s: OrderManagementPageState) => s.orderList.map((o) => o.id);

/** The arguments of each getMobileOrderList call, as the request shows them. */
function sent() {
  // Positional arguments get names here, so a change in the parameter order of
  // `getMobileOrderList` must be followed in these indexes. The argument at index 3 is left out,
  // and the options object at index 6 is merged in.
  return api.getMobileOrderList.mock.calls.map((c) => ({
    createtime: c[0],
    carregno: c[1],
    endtime: c[2],
    pageindex: c[4],
    pagesize: c[5],
    ...(c[6] as object),
  }));
}
const lastSent = () => sent()[sent().length - 1];

/**
 * Returns once page 1 has been answered: the 1 ms step fires the deferred load and the flush lets
 * its reply settle. That load takes the first entry of `replies` and counts as one call, which is
 * why later counts start from 1. The default day is Wednesday, 6 March 2024, as months count from
 * 0.
 */
async function start(today = new Date(2024, 2, 6, 10, 0, 0)): Promise<OrderManagementPageState> {
  const s = new OrderManagementPageState(undefined, () => today);
  s.attach({}, { path: '/orderManagement', args: {} });
  await vi.advanceTimersByTimeAsync(1);
  await flush();
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installHelperFakes();
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m, o) => void toasts.push([m, o?.position]));
  replies = [];
  // `replies` is read at each call, so a test may assign a new array after `start`. An undefined
  // entry is passed on as undefined, which differs from the empty page given once the queue has
  // run out.
  api = {
    getMobileOrderList: vi.fn(async () => (replies.length ? replies.shift() : [])),
    getCarNumInput: vi.fn(async (key: string) => [{ text: `${key}888`, value: '陈先生', mobile: '139' }]),
    getOrdersDel: vi.fn(async () => '删除成功'),
    getOrdersPrint: vi.fn(async () => '<p>receipt</p>'),
  };
  Application.api = api as never;
  // The profile holds `btnDelOrder`, so voiding is allowed unless a test puts in a profile without
  // it.
  Application.userInfo = Profile.fromJson({
    id: 101,
    realname: '张经理',
    btnmenus: ['btnDelOrder', 'btnViewOrder'],
  });
});

// `Application` is shared by the whole module graph, so its fields are cleared here; otherwise one
// test's API and rights would reach the next.
afterEach(() => {
  restoreHelperFakes();
  vi.useRealTimers();
  Application.api = null;
  Application.userInfo = null;
});

describe('start', () => {
  // Attaching fills the titles in the same call, but the request waits for a timer, hence the
  // check for no call before the clock moves. `toEqual` compares the full request, so an added
  // option with a value fails here. Note the spelling: the request's key is `sgststus`, while
  // `tabFilter` returns `sgstatus`.
  it('fills the titles, then asks page 1 of everything after the start step has returned', async () => {
    const s = new OrderManagementPageState(undefined, () => new Date(2024, 2, 6));
    s.attach({}, { path: '/orderManagement', args: {} });
    expect(s.tabTitles).toEqual(['全部', '已入场', '施工中', '已完工', '已总检', '未结算', '已结算']);
    expect(api.getMobileOrderList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual([
      {
        createtime: '',
        carregno: '',
        endtime: '',
        pageindex: 1,
        pagesize: 15,
        isorder: 0,
        paystatus: '',
        sgststus: -1,
        isrefund: false,
        failWithoutReply: true,
      },
    ]);
    expect(fakes.loading.log[0]).toBe('show:正在查询数据...');
  });
});

describe('tabs and the popup', () => {
  // The kind counts on tab 0 alone: tab 4 with 查车单 still asks for `isorder` 1. Tabs 1 and 4 send
  // their own index as `sgstatus`, tabs 5 and 6 send `paystatus` '0' and '1' instead, and an
  // unknown kind or tab gives null.
  it.each<[number, string, { isorder: number; sgstatus: number; paystatus: string } | null]>([
    [0, '全部', { isorder: 0, sgstatus: -1, paystatus: '' }],
    [0, '接车单', { isorder: 1, sgstatus: -1, paystatus: '' }],
    [0, '查车单', { isorder: 2, sgstatus: -1, paystatus: '' }],
    [0, '别的', null],
    [1, '全部', { isorder: 1, sgstatus: 1, paystatus: '' }],
    [4, '查车单', { isorder: 1, sgstatus: 4, paystatus: '' }],
    [5, '全部', { isorder: 1, sgstatus: -1, paystatus: '0' }],
    [6, '全部', { isorder: 1, sgstatus: -1, paystatus: '1' }],
    [7, '全部', null],
  ])('tab %i with the filter %s sends %j', (tab, kind, want) => {
    expect(tabFilter(tab, kind)).toEqual(want);
  });

  // The first tap selects tab 3 and loads it; only the second is a tap on the selected tab. The
  // empty list is checked before the flush, so it shows the clearing itself and not an empty
  // reply.
  it('tapping the selected tab 3 reloads its page 1 with the list emptied at once', async () => {
    const s = await start();
    s.onTabTap(3);
    await flush();
    replies = [[order(1), order(2)]];
    s.onTabTap(3);
    expect(s.orderList).toEqual([]);
    await flush();
    expect(ids(s)).toEqual(['1', '2']);
    expect(lastSent()).toMatchObject({ isorder: 1, sgststus: 3, pageindex: 1 });
  });

  it.each<[string, OrderKind, number]>([
    ['仅接车单', '接车单', 1],
    ['仅查车单', '查车单', 2],
    ['全部单据', '全部', 0],
  ])(
    'the selected first tab opens the popup; %s titles the tab %s and sends isorder %i',
    async (_entry, kind, isorder) => {
      const s = await start();
      // Tab 0 is already selected after `start`, so the tap only opens the popup. The count is
      // taken first to prove that nothing is sent until a kind is chosen.
      const before = api.getMobileOrderList.mock.calls.length;
      s.onTabTap(0);
      expect(s.kindPopup).toBe(true);
      expect(api.getMobileOrderList.mock.calls.length).toBe(before);
      s.chooseKind(kind);
      await flush();
      expect(s.kindPopup).toBe(false);
      expect(s.tabTitles[0]).toBe(kind);
      expect(lastSent()).toMatchObject({ isorder, pageindex: 1 });
    },
  );

  it('closing the popup without a choice asks nothing', async () => {
    const s = await start();
    s.onTabTap(0);
    s.closeKindPopup();
    await flush();
    expect(s.kindPopup).toBe(false);
    expect(api.getMobileOrderList).toHaveBeenCalledTimes(1);
  });
});

describe('the date bar', () => {
  // Columns after the day are week start, week end, month start and month end. Weeks run from
  // Monday to Sunday, so Sunday 10 March 2024 belongs to the week of 4 March, and 31 December 2025
  // lies in a week that ends on 4 January 2026.
  it.each<[string, Date, string, string, string, string]>([
    ['a Sunday', new Date(2024, 2, 10), '2024-03-04', '2024-03-10', '2024-03-01', '2024-03-31'],
    ['a Monday', new Date(2024, 2, 4), '2024-03-04', '2024-03-10', '2024-03-01', '2024-03-31'],
    ['leap February', new Date(2024, 1, 14), '2024-02-12', '2024-02-18', '2024-02-01', '2024-02-29'],
    [
      'December, the week into January',
      new Date(2025, 11, 31),
      '2025-12-29',
      '2026-01-04',
      '2025-12-01',
      '2025-12-31',
    ],
  ])('on %s 本周 and 本月 send their ranges', async (_n, today, ws, we, ms, me) => {
    const s = await start(today);
    s.thisWeek();
    await flush();
    expect(lastSent()).toMatchObject({ createtime: ws, endtime: we, pageindex: 1 });
    s.thisMonth();
    await flush();
    expect(lastSent()).toMatchObject({ createtime: ms, endtime: me, pageindex: 1 });
    expect([s.startDate, s.endDate]).toEqual([ms, me]);
  });

  it('an end date alone sends an empty start, and the picker opens at it again', async () => {
    const today = new Date(2024, 2, 6, 15, 30);
    const s = await start(today);
    const opened: Date[] = [];
    const answers = [new Date(2024, 2, 20), null];
    // Records the day the picker is opened at, then gives the next scripted answer; null stands
    // for 取消. The first opening is at today, the second at the chosen 20 March. `toDateString`
    // drops the 15:30 from the comparison.
    s.pickers = { pickDate: async (d) => (opened.push(d), answers.shift() ?? null) };
    await s.pickEndDate();
    await flush();
    expect(lastSent()).toMatchObject({ createtime: '', endtime: '2024-03-20' });
    await s.pickEndDate();
    expect(opened.map((d) => d.toDateString())).toEqual([
      new Date(2024, 2, 6).toDateString(),
      new Date(2024, 2, 20).toDateString(),
    ]);
    // 取消 changes nothing
    expect(s.endDate).toBe('2024-03-20');
    expect(api.getMobileOrderList).toHaveBeenCalledTimes(2);
  });
});

describe('search, suggestions and pulls', () => {
  // Only a truly empty field is refused. Three blanks count as a key and are sent untrimmed, so
  // trimming the input would break this.
  it('an empty field is refused; blanks are searched as they are typed', async () => {
    const s = await start();
    s.search();
    expect(toasts).toContainEqual(['请输入搜索关键字！', undefined]);
    expect(api.getMobileOrderList).toHaveBeenCalledTimes(1);
    s.onSearchChanged('   ');
    s.search();
    await flush();
    expect(api.getMobileOrderList).toHaveBeenCalledTimes(2);
    expect(lastSent().carregno).toBe('   ');
  });

  it('pull up continues the search with its key; pull down and a tab send none', async () => {
    // One row for each of the five loads: start, search, page 2, pull down and tab. With rows in
    // each page, the page numbers checked below aren't influenced by an empty reply.
    replies = [[order(1)], [order(2)], [order(3)], [order(4)], [order(5)]];
    const s = await start();
    s.onSearchChanged('沪a1');
    s.search();
    await flush();
    await s.list.pullUp();
    // page 2 of the search itself, not of the list without the key
    expect(lastSent()).toMatchObject({ carregno: '沪a1', pageindex: 2 });
    await s.list.pullDown();
    expect(lastSent()).toMatchObject({ carregno: '', pageindex: 1 });
    s.onTabTap(2);
    await flush();
    expect(lastSent()).toMatchObject({ carregno: '', pageindex: 1, sgststus: 2 });
  });

  // 500 ms pass after one character to show that it asks nothing at all, not merely late. For two
  // characters the wait is pinned from both sides, at 179 and 180 ms. The pick searches 沪A888 but
  // leaves the typed 沪A in the field.
  it('one character asks no suggestions; two ask after 180 ms, and a pick searches its plate', async () => {
    const s = await start();
    s.onSearchChanged('沪');
    await vi.advanceTimersByTimeAsync(500);
    expect(api.getCarNumInput).not.toHaveBeenCalled();
    s.onSearchChanged('沪A');
    await vi.advanceTimersByTimeAsync(179);
    expect(api.getCarNumInput).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(api.getCarNumInput).toHaveBeenCalledWith('沪A', { moreInfo: true });
    expect(s.suggestions.rows).toHaveLength(1);
    s.pickSuggestion(s.suggestions.rows[0]);
    await flush();
    expect(lastSent()).toMatchObject({ carregno: '沪A888', pageindex: 1 });
    expect(s.searchController).toBe('沪A');
    expect(s.suggestions.rows).toEqual([]);
  });

  it('an empty page 1 after a pull down keeps the rows and toasts at the bottom', async () => {
    replies = [[order(1), order(2)], []];
    const s = await start();
    await s.list.pullDown();
    expect(ids(s)).toEqual(['1', '2']);
    expect(toasts).toContainEqual(['无更多数据', 'bottom']);
  });

  // The counterpart of the pull above: a new date range empties the list, and the undefined reply
  // brings nothing back, so the old range's rows can't stay under the new dates.
  it('a filter change whose page 1 is empty leaves the list empty', async () => {
    replies = [[order(1)], undefined];
    const s = await start();
    s.thisWeek();
    await flush();
    expect(s.orderList).toEqual([]);
    expect(toasts).toContainEqual(['无更多数据', 'bottom']);
  });
});

describe('rows', () => {
  it('a service order opens its details, an inspection order its report', async () => {
    const s = await start();
    const opened: unknown[] = [];
    s.open = {
      goOnDetails: (_c, id, plate) => void opened.push(['details', id, plate]),
      openCheckOrder: (_c, o) => void opened.push(['report', o.orderid]),
      launchCallPhone: () => undefined,
    };
    s.showOrder(order(7));
    // `order` sets no `orderid`, only the id '8', so the number 8 expected below comes from the
    // model and not from the fixture.
    s.showOrder(order(8, { isorder: 2 }));
    expect(opened).toEqual([
      ['details', '7', '沪A7'],
      ['report', 8],
    ]);
  });

  // Tab 6 shows the payment type, tab 5 the text for the order's status, and tab 0 marks an
  // inspection order with the icon. Null means nothing to show, for which the row keeps a hidden
  // icon.
  it.each<[number, Record<string, unknown>, ReturnType<typeof lastColumn>]>([
    [6, { isorder: 2, paytypename: '微信支付' }, { text: '微信支付' }],
    [5, { isorder: 2, status: 3 }, { text: '待总检' }],
    [0, { isorder: 2 }, 'checkIcon'],
    [3, { isorder: 1 }, null],
  ])('on tab %i the last column of %j shows %j', (tab, over, want) => {
    expect(lastColumn(order(1, over), tab)).toEqual(want);
  });
});

describe('voiding and printing', () => {
  it.each<[string, Record<string, unknown>, string[] | null, string]>([
    ['an inspection order', { isorder: 2 }, null, '查车单不支持删除！'],
    ['no right', {}, [], '当前账户无删除接车单权限！'],
  ])('voiding %s is refused before any dialog', async (_n, over, rights, text) => {
    // Null keeps the profile from `beforeEach`, so the inspection order is refused although the
    // right is there; an empty list takes the right away.
    if (rights) Application.userInfo = Profile.fromJson({ id: 101, btnmenus: rights });
    const s = await start();
    s.ui = new FakeDialogUi();
    await s.deleteOrder(order(1, over));
    expect((s.ui as FakeDialogUi).asked).toEqual([]);
    expect(toasts.map((t) => t[0])).toContain(text);
    expect(api.getOrdersDel).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined, string]>([
    ['the server message', '删除成功', '删除成功'],
    ['no reply text', undefined, '操作异常，请稍后再试！'],
  ])('"确定" voids; the dialog stays open until the reply, then %s shows', async (_n, reply, text) => {
    const s = await start();
    const ui = new FakeDialogUi();
    s.ui = ui;
    let answer!: (v: string | undefined) => void;
    // The reply is held back: `answer` is assigned only when the request is made, so it can be
    // called only after "确定" has been pressed. This opens the gap in which the dialog must still
    // be open.
    api.getOrdersDel.mockImplementation(() => new Promise((r) => (answer = r)));
    // Not awaited, because the promise settles only when the dialog closes, and that needs the
    // steps below. Awaiting it here would hang the test.
    void s.deleteOrder(order(5));
    const d = ui.top!;
    expect(d.opts).toMatchObject({ title: '订单作废提示', content: '是否作废此订单？' });
    const buttons = (d.opts as { buttons: Array<{ key: string; text: string; stay?: () => void }> }).buttons;
    expect(buttons.map((b) => b.text)).toEqual(['确定', '取消']);
    buttons[0].stay!();
    await flush();
    expect(api.getOrdersDel).toHaveBeenCalledWith('5', { failWithoutReply: true });
    expect(d.open).toBe(true);
    answer(reply);
    await flush();
    expect(d.open).toBe(false);
    expect(toasts.map((t) => t[0])).toContain(text);
    expect(s.orderList).toEqual([]);
  });

  it('printing an inspection order is refused before anything is asked', async () => {
    const s = await start();
    await s.printOrder(order(1, { isorder: 2 }));
    expect(toasts.map((t) => t[0])).toContain('查车单不支持打印！');
    expect(api.getOrdersPrint).not.toHaveBeenCalled();
  });
});

describe('a pull through the facade', () => {
  const rows = json({
    IsError: false,
    Total: 2,
    Rows: [
      { id: '1', isorder: 1 },
      { id: '2', isorder: 1 },
    ],
  });

  // The line runs between no reply and an empty one. A thrown request and a 502 show no toast,
  // while an empty body and a page without rows both toast 无更多数据. The rows stay in all four cases.
  it.each<[string, Canned, string[]]>([
    // a failed request only closes the overlay: it is not an empty page
    ['no reply keeps the rows and shows no toast', { throws: true }, []],
    ['an error status is no reply either', { status: 502, body: '' }, []],
    ['an empty reply keeps the rows and says there is no more', { body: '' }, ['无更多数据']],
    ['an empty page says there is no more', json({ IsError: false, Total: 0, Rows: [] }), ['无更多数据']],
  ])('%s', async (_n, canned, shown) => {
    const kit = new Kit();
    Application.api = kit.api as unknown as typeof Application.api;
    kit.answer = rows;
    const s = await start();
    expect(ids(s)).toEqual(['1', '2']);
    kit.answer = canned;
    // Kept as functions so that each pull starts on its own turn, after `toasts` has been reset
    // and the one before has settled.
    const pulls = [() => s.list.pullDown(), () => s.list.pullUp()];
    for (const pull of pulls) {
      toasts = [];
      await pull();
      await flush();
      expect(ids(s)).toEqual(['1', '2']);
      expect(toasts.map((t) => t[0])).toEqual(shown);
      expect(fakes.loading.state().visible).toBe(false);
    }
    // The loads are start, pull down and pull up. The pull down that brought nothing leaves the
    // list at page 1, so the pull up asks for page 2, even though `Total` is 2 and both rows are
    // already there.
    expect(kit.sent.map((x) => JSON.parse(x.body!).pageindex)).toEqual([1, 1, 2]);
  });
});
