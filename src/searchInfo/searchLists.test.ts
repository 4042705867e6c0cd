// The inspection order query and the order query: start, tabs, search and pulls.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { CheckOrder, Profile, settlementOrder } from '../model';
import { installHelperFakes, restoreHelperFakes, flush } from '../test/testSupport';
import { SearchCheckOrderInfoPageState, tabTitle } from './searchCheckOrderInfoState';
import { SearchOrderInfoPageState, receptionText, statusText, timeTexts } from './searchOrderInfoState';
import type { SearchOrderInfoArgs } from '../routeSet/routeArgs';

/**
 * Drives the states of the inspection order query and the order query through opening, tab taps,
 * searches and pulls, and checks the arguments that reach a fake api. Each request takes the next
 * prepared reply from a queue, so a test lists its replies in the order its actions will ask for
 * them. Toasts are captured as pairs of message and position. The last block checks what both
 * lists share, their page size and loading text, and that a late reply cannot replace a newer one.
 */
let api: Record<string, ReturnType<typeof vi.fn>>;
let toasts: Array<[string, string | undefined]>;
/**
 * Queues of replies, one entry taken per request. A queued undefined stands for a request that
 * brought no list; once a queue is used up, further requests get an empty list.
 */
let checkReplies: Array<CheckOrder[] | undefined>;
let orderReplies: Array<settlementOrder[] | undefined>;

/**
 * `over` is spread last, so a test can replace any default, the id and plate included.
 */
const check = (id: number, over: Record<string, unknown> = {}) =>
  CheckOrder.fromJson({ orderid: id, carregno: `沪B${id}`, ...over });
/**
 * The id is turned into text, which is why the order tests compare with '1' where the inspection
 * tests compare with 1.
 */
const order = (id: number, over: Record<string, unknown> = {}) =>
  settlementOrder.fromJson({ id: String(id), carregno: `沪C${id}`, isorder: 1, paystatus: 0, ...over });

beforeEach(() => {
  vi.useFakeTimers();
  installHelperFakes();
  toasts = [];
  // Records each message with its position instead of showing it, so tests can also check that a
  // toast appears at the bottom.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m, o) => void toasts.push([m, o?.position]));
  checkReplies = [];
  orderReplies = [];
  api = {
    getChecklist: vi.fn(async () => (checkReplies.length ? checkReplies.shift() : [])),
    getSettlementOrder: vi.fn(async () => (orderReplies.length ? orderReplies.shift() : [])),
  };
  Application.api = api as never;
  Application.userInfo = Profile.fromJson({ id: 101, btnmenus: ['btnViewOrder'] });
});

// Real timers and an empty `Application` are put back, because both are global and would carry
// over into later tests.
afterEach(() => {
  restoreHelperFakes();
  vi.useRealTimers();
  Application.api = null;
  Application.userInfo = null;
});

describe('inspection order query', () => {
  // The flush lets the request started by attaching finish, so a test begins with the first page
  // already applied.
  async function open(index: number) {
    const s = new SearchCheckOrderInfoPageState();
    s.attach({ index }, { path: '/searchCheckOrderInfo', args: {} });
    await flush();
    return s;
  }
  // Keeps only the plate and the options of each request; further arguments are not compared.
  const calls = () => api.getChecklist.mock.calls.map((c) => [c[0], c[1]]);

  // The marker is the tab index divided by five, so tab 2 stands at 2/5. Tab 0 asks with a null
  // check type, meaning the request is made without a filter, while 5 and -1 are outside the
  // range: they ask nothing on opening, put the marker at 0 and keep the loading text.
  it.each<[number, string | null | 'none', number]>([
    [0, null, 0],
    [1, '4403', 1 / 5],
    [2, '4402', 2 / 5],
    [4, '4404', 4 / 5],
    [5, 'none', 0],
    [-1, 'none', 0],
  ])('opened on tab %i asks check type %s, marker at %d', async (tab, type, marker) => {
    const s = await open(tab);
    expect(s.markerAt).toBe(marker);
    if (type === 'none') {
      expect(api.getChecklist).not.toHaveBeenCalled();
      expect(s.emptyText).toBe('正在加载中...');
    } else {
      expect(calls()).toEqual([[null, { checktype: type, page: 1, pagesize: 10, failUnreadable: true }]]);
    }
  });

  // Only the opening request is skipped for these tabs. A pull down asks page 1 and a pull up page
  // 2, both with a null type, and the second page is appended to the first.
  it.each([5, -1])(
    'opened on tab %i, a pull down and a pull up ask for it without a check type',
    async (tab) => {
      const s = await open(tab);
      checkReplies.push([check(1)], [check(2)]);
      await s.list.pullDown();
      await flush();
      await s.list.pullUp();
      await flush();
      expect(calls()).toEqual([
        [null, { checktype: null, page: 1, pagesize: 10, failUnreadable: true }],
        [null, { checktype: null, page: 2, pagesize: 10, failUnreadable: true }],
      ]);
      expect(s.checkOrderList.map((o) => o.orderid)).toEqual([1, 2]);
    },
  );

  // The undefined reply to the pull down counts as an empty page 1, so the row from opening must
  // disappear rather than stay beside the toast.
  it('an empty page 1 empties the list, shows 暂无数据！ and toasts at the bottom', async () => {
    checkReplies = [[check(1)], undefined];
    const s = await open(1);
    expect(s.checkOrderList).toHaveLength(1);
    await s.list.pullDown();
    expect(s.checkOrderList).toEqual([]);
    expect(s.emptyText).toBe('暂无数据！');
    expect(toasts).toContainEqual(['无更多数据', 'bottom']);
  });

  // Opening and two pull ups use the first three replies and bring the page index to 3. The tap
  // must start again at page 1, so only row 9 remains and nothing is appended.
  it('after two pull ups a tab tap replaces the list by page 1 of its type', async () => {
    checkReplies = [[check(1)], [check(2)], [check(3)], [check(9)]];
    const s = await open(1);
    await s.list.pullUp();
    await s.list.pullUp();
    expect(s.list.pageIndex).toBe(3);
    s.onTabTap(3);
    await flush();
    expect(s.checkOrderList.map((o) => o.orderid)).toEqual([9]);
    expect(calls().at(-1)).toEqual([
      null,
      { checktype: '4401', page: 1, pagesize: 10, failUnreadable: true },
    ]);
  });

  // The first search has an empty field, so the count stays at the one opening request. After the
  // plate search, the pulls keep check type 4404 but send null for the plate, although the field
  // is still filled; the pull up asks page 2 and the pull down page 1.
  it('the search sends the plate with the tab type; the pulls ask without it, an empty field sends nothing', async () => {
    checkReplies = [[check(1)], [check(2)], [check(3)]];
    const s = await open(4);
    s.search();
    expect(api.getChecklist).toHaveBeenCalledTimes(1);
    s.onSearchChanged('闽A12345');
    s.search();
    await flush();
    expect(calls().at(-1)).toEqual([
      '闽A12345',
      { checktype: '4404', page: 1, pagesize: 10, failUnreadable: true },
    ]);
    await s.list.pullUp();
    expect(calls().at(-1)).toEqual([
      null,
      { checktype: '4404', page: 2, pagesize: 10, failUnreadable: true },
    ]);
    await s.list.pullDown();
    expect(calls().at(-1)).toEqual([
      null,
      { checktype: '4404', page: 1, pagesize: 10, failUnreadable: true },
    ]);
  });

  // Tab 9 is out of range and gets the same hint as tab 4. The tooltip is built from `tabTitle`,
  // so both texts must follow the same tab.
  it.each<[number, string]>([
    [0, '以 车牌 查询车辆全部查车单信息'],
    [3, '以 车牌 查询车辆钣喷查车单信息'],
    [4, '以 车牌 查询车辆快检查车单信息'],
    [9, '以 车牌 查询车辆快检查车单信息'],
  ])('tab %i hints %s', async (tab, hint) => {
    const s = await open(tab);
    expect(s.hint).toBe(hint);
    expect(s.searchTooltip).toBe('查询车辆' + tabTitle(tab) + '查车单信息');
  });

  // The actions are replaced by ones that write to `did`, so its order shows what was opened. The
  // first order has no mobile number and leaves no entry.
  it('an empty number ignores taps on it; the row still opens its report', async () => {
    const s = await open(0);
    const did: string[] = [];
    s.open = {
      goOnDetails: () => undefined,
      openCheckOrder: (_c, o) => void did.push(`report ${o.orderid}`),
      launchCallPhone: (n) => void did.push(`call ${n}`),
    };
    s.callNumber(check(1, { mobile: '' }));
    s.callNumber(check(2, { mobile: '13900000000' }));
    s.carItemTap(check(3));
    expect(did).toEqual(['call 13900000000', 'report 3']);
  });
});

describe('order query', () => {
  async function open(args: SearchOrderInfoArgs) {
    const s = new SearchOrderInfoPageState();
    s.attach(args, { path: '/searchOrderInfo', args: {} });
    await flush();
    return s;
  }
  // Names the first three arguments and spreads the options beside them, so an expectation can
  // pick out single fields such as `page`.
  const calls = () =>
    api.getSettlementOrder.mock.calls.map((c) => ({
      createtime: c[0],
      key: c[1],
      paystatus: c[2],
      ...(c[3] as { page: number }),
    }));

  // The tab index is sent as text in `paystatus`, even for tab 3. The marker moves by a half per
  // tab, so tab 1 stands at 0.5, while tab 3 falls back to 0.
  it.each<[string, SearchOrderInfoArgs, { createtime: unknown; key: unknown; paystatus: string }, number]>([
    ['from the menu', { index: 0 }, { createtime: null, key: null, paystatus: '0' }, 0],
    ['without param1', { index: 1 }, { createtime: null, key: null, paystatus: '1' }, 0.5],
    [
      'with a date and a key',
      { index: 0, date: '2024-03-01', key: '沪A1' },
      { createtime: '2024-03-01', key: '沪A1', paystatus: '0' },
      0,
    ],
    ['on tab 3', { index: 3 }, { createtime: null, key: null, paystatus: '3' }, 0],
  ])('opened %s sends its first page', async (_n, args, want, marker) => {
    const s = await open(args);
    expect(calls()).toEqual([{ ...want, displaytype: 0, page: 1, pages: 10 }]);
    expect(s.markerAt).toBe(marker);
  });

  // The page's own date and key go out on opening and on a tab tap only. Typing alone does not
  // change what the tab tap sends: it still uses 'K'. The search then sends the typed text without
  // the date, and the pulls after it send neither, keeping just the pay status. Seven one-row
  // replies are enough for the six requests made here.
  it('tabs keep the page key and date; search sends only the field; both pulls drop both', async () => {
    orderReplies = Array.from({ length: 7 }, (_, i) => [order(i + 1)]);
    const s = await open({ index: 0, date: '2024-03-01', key: 'K' });
    await s.list.pullUp();
    expect(calls().at(-1)).toMatchObject({ createtime: null, key: null, paystatus: '0', page: 2 });
    s.onSearchChanged('沪c 1');
    s.onTabTap(1);
    await flush();
    expect(calls().at(-1)).toMatchObject({ createtime: '2024-03-01', key: 'K', paystatus: '1', page: 1 });
    s.search();
    await flush();
    expect(calls().at(-1)).toMatchObject({ createtime: null, key: '沪c 1', paystatus: '1', page: 1 });
    await s.list.pullUp();
    expect(calls().at(-1)).toMatchObject({ createtime: null, key: null, paystatus: '1', page: 2 });
    await s.list.pullDown();
    expect(calls().at(-1)).toMatchObject({ createtime: null, key: null, paystatus: '1', page: 1 });
  });

  // The page number advances even when a page was empty, so the requests are for pages 1, 2 and 3,
  // and the row from page 1 stays on screen.
  it('a pull up that brings no rows keeps the list; the next asks the page after it', async () => {
    orderReplies = [[order(1)], [], []];
    const s = await open({ index: 0 });
    await s.list.pullUp();
    expect(s.orderList.map((o) => o.id)).toEqual(['1']);
    expect(toasts).toContainEqual(['无更多数据', 'bottom']);
    await s.list.pullUp();
    expect(calls().map((c) => c.page)).toEqual([1, 2, 3]);
  });

  // The single call counted is the one made on opening.
  it('an empty search field sends nothing', async () => {
    const s = await open({ index: 0 });
    s.search();
    expect(api.getSettlementOrder).toHaveBeenCalledTimes(1);
  });

  // The creator is added only when it differs from the receptionist and is not the text "null".
  it.each<[string, Record<string, unknown>, string]>([
    ['creator is the receptionist', { receptionname: '张经理', createusername: '张经理' }, '接待：张经理'],
    ['creator "null"', { receptionname: '张经理', createusername: 'null' }, '接待：张经理'],
    ['another creator', { receptionname: '张经理', createusername: '李四' }, '接待：张经理 建单人：李四'],
  ])('reception text when the %s', (_n, over, want) => {
    expect(receptionText(order(1, over))).toBe(want);
  });

  // Order type '3' adds the suffix in brackets to the status; type '1' in the second row shows the
  // status alone.
  it.each<[Record<string, unknown>, string]>([
    [{ status: 2, ordertype: '3' }, '施工中（返修单）'],
    [{ status: 99, ordertype: '1' }, '已作废'],
  ])('status of %j is %s', (over, want) => {
    expect(statusText(order(1, over))).toBe(want);
  });

  // Times are milliseconds since 1970 in UTC, shown at UTC+8. -28800000 is minus eight hours,
  // which is midnight on 1 January 1970 there and counts as not set; 1683354600000 is 06:30 UTC
  // and so reads 14:30. Tab 0 shows the estimated time, tab 1 the settlement time and tab 2 both.
  it.each<[number, Record<string, unknown>, string[]]>([
    [0, { estimateendtime: '/Date(-28800000)/' }, ['预交车：暂未设置']],
    [0, { estimateendtime: '/Date(1683354600000)/' }, ['预交车：2023.05.06 14:30']],
    [1, { paytime: '/Date(-28800000)/' }, ['结算：']],
    [2, { paytime: '/Date(1683354600000)/' }, ['预交车：暂未设置', '结算：2023.05.06 14:30']],
  ])('tab %i times of %j', (tab, over, want) => {
    expect(timeTexts(order(1, over), tab)).toEqual(want);
  });
});

describe('the lists on the paged list', () => {
  // The table holds functions because it is built before `beforeEach` has filled `api`. The size
  // is read from `pagesize` in one request and from `pages` in the other.
  it.each<[string, () => { attach(): void }, () => number]>([
    [
      'inspection order query',
      () => ({
        attach: () => new SearchCheckOrderInfoPageState().attach({ index: 0 }, { path: '/c', args: {} }),
      }),
      () => (api.getChecklist.mock.calls[0][1] as { pagesize: number }).pagesize,
    ],
    [
      'order query',
      () => ({ attach: () => new SearchOrderInfoPageState().attach({ index: 0 }, { path: '/o', args: {} }) }),
      () => (api.getSettlementOrder.mock.calls[0][3] as { pages: number }).pages,
    ],
  ])('%s: pages of 10 under "正在查询数据..."', async (_n, make, size) => {
    // Fakes are installed again to get hold of their loading log. Exactly one show and one dismiss
    // are expected for the opening request.
    const fakes = installHelperFakes();
    make().attach();
    await flush();
    expect(size()).toBe(10);
    expect(fakes.loading.log).toEqual(['show:正在查询数据...', 'dismiss']);
  });

  // `pending` keeps the resolvers in request order: 0 for opening, 1 for the tab tap. The newer is
  // answered first and the older afterwards, so order 1 would replace order 2 if late replies were
  // not dropped.
  it('order query: quick tab taps keep only the latest query; the older reply is dropped whole', async () => {
    const pending: Array<(v: settlementOrder[]) => void> = [];
    api.getSettlementOrder.mockImplementation(() => new Promise((r) => pending.push(r)));
    const s = new SearchOrderInfoPageState();
    s.attach({ index: 0 }, { path: '/o', args: {} });
    s.onTabTap(1);
    expect(pending).toHaveLength(2);
    pending[1]([order(2)]);
    await flush();
    pending[0]([order(1)]);
    await flush();
    expect(s.orderList.map((o) => o.id)).toEqual(['2']);
    expect(s.tabIndex).toBe(1);
  });
});
