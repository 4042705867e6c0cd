// The quick car-wash list: who loads with what, the job action, taking the job, paying and the workshop.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Profile, RepairOrderInfo, ServiceInfo, settlementOrder } from '../model';
import { FakeDialogUi } from '../tool/ui/fakeDialogs';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import {
  SearchQuickWashOrderInfoPageState,
  jobAction,
  washDate,
  washTime,
} from './searchQuickWashOrderInfoState';
import { takeJobItems } from './takeJob';

/**
 * Drives the quick-wash page state against a mocked api, a fake dialog and fake helpers that
 * record toasts, loading signs and pushed routes. beforeEach rebuilds them, so call counts start
 * at zero in each test. open() starts a page and waits for its first query, after which a test
 * acts on the state and reads the queries back through sent(). Queued replies are used up in query
 * order, the start's own query taking the first one. Closing a pushed page is imitated by calling
 * its entry in fakes.results.
 */
let fakes: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;
/**
 * One entry per expected query, in order; once the queue is empty, each further query gets an
 * empty page.
 */
let replies: Array<settlementOrder[] | undefined>;
let ui: FakeDialogUi;

/**
 * A paid, unassigned order by default. The overrides come last in the spread, so a test names just
 * the fields it cares about.
 */
const row = (over: Record<string, unknown> = {}) =>
  settlementOrder.fromJson({ id: '3001', carregno: '沪Q30001', status: 0, paystatus: 1, ...over });

/**
 * Does not depend on beforeEach, so tables can call it while the tests are still being collected.
 */
const repair = (items: Array<Record<string, unknown>>, id = '3001') =>
  RepairOrderInfo.fromJson({ id, carregno: '沪Q30001', items });

/**
 * The id is the number 101 and empid the text "101"; the saved job lines carry one of each kind.
 */
const user = () =>
  Profile.fromJson({
    id: 101,
    empid: '101',
    realname: '张经理',
    orgid: 8001,
    empgroup: '管理组',
    btnmenus: ['btnViewRepair', 'btnEditRepair', 'btnDelOrder'],
  });

beforeEach(() => {
  // The search limit is measured in milliseconds, so the clock must be under the test's control
  // before a page is created.
  vi.useFakeTimers();
  fakes = installHelperFakes();
  replies = [];
  api = {
    getSettlementOrder: vi.fn(async () => (replies.length ? replies.shift() : [])),
    getRepairGroup: vi.fn(async () => [{ id: 1 }, { id: 2 }]),
    getGroupEmployee: vi.fn(async () => []),
    getRepairOrderInfo: vi.fn(async () => repair([{ id: 7, status: 0, sttsrvamt: 25 }])),
    saveConstructItemInfo: vi.fn(async () => 'success'),
  };
  Application.api = api as never;
  Application.userInfo = user();
  // A filled catalogue keeps the start from loading it; the test about the catalogue empties this
  // list first.
  Application.serviceListAll = [ServiceInfo.fromJson({ id: '1' })];
  Application.repairOrderInfo = null;
  ui = new FakeDialogUi();
});

// Application is shared by the tests, so what was put on it is taken off again, along with the
// fakes and the fake clock.
afterEach(() => {
  restoreHelperFakes();
  vi.useRealTimers();
  Application.api = null;
  Application.userInfo = null;
  Application.serviceListAll = [];
});

/**
 * The dialog fake goes in before attach, because attach starts the page's loading. Setting the
 * length to 0 empties the recorded array in place, so later exact checks on toasts see just what
 * the test itself caused.
 */
async function open() {
  const s = new SearchQuickWashOrderInfoPageState();
  s.ui = ui;
  s.attach(undefined, { path: '/searchQuickWashOrderInfo', args: {} });
  await flush();
  // the start's own empty-page toast is not what the tests look at
  fakes.toasts.length = 0;
  return s;
}

/** Each query as [createtime, plate, paystatus, page]. */
const sent = () =>
  api.getSettlementOrder.mock.calls.map((c) => [c[0], c[1], c[2], (c[3] as { page: number }).page]);

describe('who loads with what', () => {
  it('starts with every pay status on tab 0, display type 2 and page size 10; pull down sends the tab', async () => {
    const s = await open();
    expect(s.tabIndex).toBe(0);
    // The raw call is compared here because sent() leaves out the display type, the page size and
    // failUnreadable.
    expect(api.getSettlementOrder.mock.calls[0]).toEqual([
      null,
      null,
      null,
      { displaytype: 2, page: 1, pages: 10, failUnreadable: true },
    ]);
    // The start asks with pay status null although tab 0 is marked; a pull sends "0" for the same
    // tab.
    await s.list.pullDown();
    expect(sent().at(-1)).toEqual([null, null, '0', 1]);
  });

  it('asks for the work groups first and the first page at once, before they answer', async () => {
    let groups!: (v: unknown) => void;
    // The promise stays open until groups is called, so the checks below run while the group
    // request is still unanswered.
    api.getRepairGroup.mockImplementation(() => new Promise((r) => (groups = r)));
    const s = new SearchQuickWashOrderInfoPageState();
    s.attach(undefined, { path: '/searchQuickWashOrderInfo', args: {} });
    // Vitest numbers the calls of all mocks in one sequence, which makes the order of two
    // different mocks comparable. There is no flush before this, so both requests must go out
    // during attach itself.
    expect(api.getRepairGroup.mock.invocationCallOrder[0]).toBeLessThan(
      api.getSettlementOrder.mock.invocationCallOrder[0],
    );
    expect(api.getSettlementOrder).toHaveBeenCalledTimes(1);
    groups([]);
    await flush();
  });

  it('a tab loads its pay status; the marked tab sends nothing', async () => {
    const s = await open();
    // Tab 0 is already marked after the start, so the count stays at the start's single query.
    s.onTabTap(0);
    expect(api.getSettlementOrder).toHaveBeenCalledTimes(1);
    s.onTabTap(1);
    s.onTabTap(2);
    await flush();
    // Tab 1 sends its own number as text, while tab 2 stands for every pay status and sends null.
    expect(sent().slice(1)).toEqual([
      [null, null, '1', 1],
      [null, null, null, 1],
    ]);
    expect(s.tabIndex).toBe(2);
  });

  it('the search sends the plate without pay status, once per 999 ms, never with an empty field', async () => {
    const s = await open();
    s.onTabTap(1);
    // The field is still empty here, so this call adds no query.
    s.search();
    s.onSearchChanged(' 沪q1');
    s.search();
    s.search();
    // After 999 ms the next search is still refused; one more millisecond lets it through. Start,
    // tab tap and two accepted searches make the four queries.
    vi.advanceTimersByTime(999);
    s.search();
    // The plate goes out as typed, leading space included.
    expect(sent().slice(2)).toEqual([[null, ' 沪q1', null, 1]]);
    vi.advanceTimersByTime(1);
    s.search();
    expect(sent()).toHaveLength(4);
    expect(s.tabIndex).toBe(1);
  });

  it('both pulls ask the marked tab without the searched plate', async () => {
    // Start, first pull up, search and second pull up take these in turn. The search result
    // replaces the first two rows, so "2" and "3" remain at the end.
    replies = [[row()], [row({ id: '1' })], [row({ id: '2' })], [row({ id: '3' })]];
    const s = await open();
    await s.list.pullUp();
    expect(sent().at(-1)).toEqual([null, null, '0', 2]);
    s.onSearchChanged('沪Q1');
    s.search();
    await flush();
    await s.list.pullUp();
    // Page 2 again and not 3, because the search went back to page 1.
    expect(sent().at(-1)).toEqual([null, null, '0', 2]);
    // the marked tab's orders are appended to the search result
    expect(s.washOrderList.map((o) => o.id)).toEqual(['2', '3']);
    await s.list.pullDown();
    expect(sent().at(-1)).toEqual([null, null, '0', 1]);
  });

  it.each<[string, unknown, number]>([
    ['success', 'success', 2],
    ['another result', '1', 1],
  ])('a wash page closing with %s reloads page 1 of every order or nothing', async (_n, result, calls) => {
    const s = await open();
    s.onTabTap(1);
    s.addWash();
    expect(fakes.pushed).toEqual(['/quickCarWash']);
    // Calls the callback of the pushed page, as if it had closed with this result.
    fakes.results[0](result);
    await flush();
    // The start's query is the extra one. The tab tap makes the second, and "success" adds the
    // reload as a third.
    expect(sent()).toHaveLength(calls + 1);
    if (calls === 2) expect(sent().at(-1)).toEqual([null, null, null, 1]);
  });

  it('any page-1 reply empties the list; an empty one shows 暂无数据！', async () => {
    // The start brings two rows and the pull up a third. The empty page 1 of the pull down then
    // clears all three.
    replies = [[row(), row({ id: '2' })], [row({ id: '3' })], []];
    const s = await open();
    await s.list.pullUp();
    expect(s.washOrderList).toHaveLength(3);
    await s.list.pullDown();
    expect(s.washOrderList).toEqual([]);
    expect(s.emptyText).toBe('暂无数据！');
    expect(fakes.toasts).toContain('无更多数据');
  });

  it('the start loads the work groups and their technicians, and the catalogue only when it is empty', async () => {
    Application.serviceListAll = [];
    Application.orderOnly!.carregno = '沪A1';
    const loadCatalogue = vi.fn(async () => 1);
    const s = new SearchQuickWashOrderInfoPageState();
    // Has to be replaced before attach, because the start calls it when the catalogue is empty.
    s.loadCatalogue = loadCatalogue;
    s.attach(undefined, { path: '/searchQuickWashOrderInfo', args: {} });
    await flush();
    expect(loadCatalogue).toHaveBeenCalledWith(expect.anything(), '沪A1', 0);
    // The groups come back with the numbers 1 and 2, and their technicians are asked for with the
    // texts "1" and "2".
    expect(api.getGroupEmployee.mock.calls.map((c) => c[0])).toEqual(['1', '2']);
    expect(fakes.loading.log).toContain('show:正在获取项目信息...');
  });
});

describe('the row and its job action', () => {
  // Both cells are joined with a bar so that one string checks them together. A date without a
  // time leaves both empty, not just the time.
  it.each<[string, string | null]>([
    ['2024年12月31日 09:05:00', '2024.12.31|09:05'],
    ['2024年03月05日 14:22:10', '2024.03.05|14:22'],
    ['2024年03月05日', '|'],
    ['', '|'],
  ])('creation text %s shows as %s', (text, cells) => {
    expect(`${washDate(text)}|${washTime(text)}`).toBe(cells);
  });

  // The model derives the status text from the number. 99 and the unknown 7 get the same "总检"
  // label as 3, and 7 has no text at all.
  it.each<[number | null, string, string]>([
    [0, '未指派', '获取'],
    [2, '施工中', '完工'],
    [3, '待总检', '总检'],
    [99, '已作废', '总检'],
    [7, '', '总检'],
  ])('status %s reads %s and offers %s', (status, text, label) => {
    const r = row({ status });
    expect(r.procedurestatus).toBe(text);
    expect(jobAction(r).label).toBe(label);
  });

  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['paid unassigned: taking the job', { status: 0, paystatus: 1 }, null, 'take'],
    [
      'unpaid unassigned',
      { status: 1, paystatus: 0 },
      '该单未支付，无法获取，请等待客户支付后再获取！',
      'none',
    ],
    ['in work: the workshop', { status: 2, paystatus: 0 }, null, 'workshop'],
  ])('job action on %s', async (_n, over, toast, what) => {
    const s = await open();
    // Not awaited: the take case stops at a dialog that nobody answers here. The flush lets it get
    // as far as asking.
    void s.onJobAction(row(over));
    await flush();
    if (toast) expect(fakes.toasts).toContain(toast);
    // The two checks tell the three outcomes apart: a dialog for taking, a route for the workshop,
    // neither for the unpaid order.
    expect(ui.asked.length > 0).toBe(what === 'take');
    expect(fakes.pushed.includes('/newRepairInfo')).toBe(what === 'workshop');
  });

  it('without btnViewRepair the workshop stays shut', async () => {
    Application.userInfo = Profile.fromJson({ id: 101, btnmenus: [] });
    const s = await open();
    // Status 4 leads to the workshop, so the missing right is what stops it. The order is not even
    // requested, which puts the permission check before the load.
    await s.onJobAction(row({ status: 4 }));
    expect(fakes.toasts).toContain('当前账号无查看施工单权限！');
    expect(api.getRepairOrderInfo).not.toHaveBeenCalled();
  });

  it('the workshop gets a copy of the loaded order; no order toasts and opens nothing', async () => {
    const s = await open();
    await s.openInWorkshop(row({ status: 2 }));
    expect(api.getRepairOrderInfo).toHaveBeenLastCalledWith('3001', '沪Q30001');
    expect(Application.repairOrderInfo?.id).toBe('3001');
    expect(fakes.pushed).toEqual(['/newRepairInfo']);
    // Just the last two entries are compared, because the start may have written its own loading
    // signs to the log.
    expect(fakes.loading.log.slice(-2)).toEqual(['show:正在加载详细信息...', 'dismiss']);
    // Answers the next request alone. The route count stays at one, so the second attempt added no
    // page.
    api.getRepairOrderInfo.mockResolvedValueOnce(undefined);
    await s.openInWorkshop(row({ status: 2 }));
    expect(fakes.toasts).toContain('洗车单打开异常，请重新加载后再试！');
    expect(fakes.pushed).toHaveLength(1);
  });
});

describe('opening for payment', () => {
  it.each<[string, unknown, boolean, string[]]>([
    ['a loaded unpaid order opens the pay page', 0, true, ['/quickWashOrderPay']],
    ['an order that did not load opens nothing', 0, false, []],
    ['a paid order only toasts', 1, true, []],
    ['an order without pay status only toasts', null, true, []],
  ])('%s', async (_n, paystatus, loads, pushed) => {
    const s = await open();
    // Replaced by a mock that decides whether the order loads, so these cases cover what onRowTap
    // does with the answer.
    const loadForPay = vi.fn(async () => loads);
    s.loadForPay = loadForPay;
    await s.onRowTap(row({ paystatus }));
    expect(fakes.pushed).toEqual(pushed);
    // Loading is tried for pay status 0 alone; a missing pay status gets the same toast as a paid
    // order and is never loaded.
    expect(loadForPay).toHaveBeenCalledTimes(paystatus === 0 ? 1 : 0);
    if (paystatus !== 0) expect(fakes.toasts).toEqual(['此洗车单已完成支付！']);
  });

  it('the pay page closing with "success" reloads', async () => {
    const s = await open();
    s.loadForPay = async () => true;
    await s.onRowTap(row({ paystatus: 0 }));
    fakes.results[0]('success');
    await flush();
    // The reload sends the same arguments as the start: no plate, no pay status, page 1.
    expect(sent()).toEqual([
      [null, null, null, 1],
      [null, null, null, 1],
    ]);
  });
});

describe('taking the job', () => {
  it('writes the 15 keys of each line, 25 as 25.0, the user as sole technician with share "1"', () => {
    const order = repair([
      {
        id: 7,
        orderid: '3001',
        serviceid: '181301',
        servicename: '快速洗车',
        servicetypeid: '1813',
        servicetypename: '标准洗车',
        sttsrvamt: 25,
        status: 0,
      },
      { id: 8, status: 1 },
    ]);
    // Compared as raw text because parsing would lose the point at issue: 25 and 25.0 are the same
    // number. The order of keys counts too. The second line shows that missing fields are written
    // as null, and both statuses, 0 and 1, become "2".
    expect(takeJobItems(order, user())).toBe(
      '[{"id":7,"orderid":"3001","serviceid":"181301","servicename":"快速洗车","servicetypeid":"1813","servicetypename":"标准洗车",' +
        '"sttsrvamt":25.0,"status":"2","zpuser":101,"zpusername":"张经理","empids":"101","empnames":"张经理",' +
        '"empgroupid":"8001","empgroup":"管理组","wktpercents":"1"},' +
        '{"id":8,"orderid":null,"serviceid":null,"servicename":null,"servicetypeid":null,"servicetypename":null,' +
        '"sttsrvamt":null,"status":"2","zpuser":101,"zpusername":"张经理","empids":"101","empnames":"张经理",' +
        '"empgroupid":"8001","empgroup":"管理组","wktpercents":"1"}]',
    );
    // An order without lines still gives a valid empty array.
    expect(takeJobItems(repair([]), user())).toBe('[]');
  });

  it('"确定" saves, toasts 设置成功！, forgets the order and reloads page 1 without pay status', async () => {
    // Start, tab tap, pull up and final reload take one each. The list holds "2" and "3" before
    // the save, so a result of just "9" shows that the reload replaces the rows.
    replies = [[row()], [row({ id: '2' })], [row({ id: '3' })], [row({ id: '9' })]];
    const s = await open();
    s.onTabTap(1);
    await flush();
    await s.list.pullUp();
    // Kept as a promise, since it settles only after the dialog is answered. The flush lets the
    // order load and the dialog appear before ui.top is read.
    const done = s.getOrderEmp(row());
    await flush();
    expect(ui.top!.opts).toMatchObject({
      title: '订单获取提示',
      content: '是否成为此订单的施工人员？',
      confirmText: '确定',
      cancelText: '取消',
    });
    ui.top!.answer(true);
    await done;
    await flush();
    expect(api.saveConstructItemInfo.mock.calls[0][0]).toContain('"sttsrvamt":25.0');
    expect(fakes.toasts).toContain('设置成功！');
    expect(Application.repairOrderInfo).toBeNull();
    expect(sent().at(-1)).toEqual([null, null, null, 1]);
    expect(s.washOrderList.map((o) => o.id)).toEqual(['9']);
  });

  it.each<[string, unknown, string]>([
    ['refused', '该项目已派工', '该项目已派工'],
    ['without reply', undefined, '数据异常，请检查后再试！'],
  ])('a save %s toasts and still reloads', async (_n, result, toast) => {
    // A reply other than "success" is shown as it came, and no reply gets a fixed text. Either way
    // a second query follows the start's.
    api.saveConstructItemInfo.mockResolvedValueOnce(result);
    const s = await open();
    const done = s.getOrderEmp(row());
    await flush();
    ui.top!.answer(true);
    await done;
    expect(fakes.toasts).toContain(toast);
    expect(sent()).toHaveLength(2);
  });

  // The last case has one unassigned line and one in work: a single line in work is enough to
  // refuse the whole order.
  it.each<[string, RepairOrderInfo | undefined, string]>([
    ['no order', undefined, '数据加载异常，请稍后再试！'],
    ['an order with id "-1"', repair([], '-1'), '数据加载异常，请稍后再试！'],
    [
      'a line in work',
      repair([
        { id: 1, status: 0 },
        { id: 2, status: 2 },
      ]),
      '此订单存在已施工服务项目，无法获取',
    ],
  ])('%s: a toast, no dialog, no save', async (_n, order, toast) => {
    api.getRepairOrderInfo.mockResolvedValueOnce(order);
    const s = await open();
    await s.getOrderEmp(row());
    // An exact comparison, so a second toast would also fail the test.
    expect(fakes.toasts).toEqual([toast]);
    expect(ui.asked).toHaveLength(0);
    expect(api.saveConstructItemInfo).not.toHaveBeenCalled();
  });

  it('"取消" saves nothing and reloads nothing', async () => {
    const s = await open();
    const done = s.getOrderEmp(row());
    await flush();
    ui.top!.answer(false);
    await done;
    expect(api.saveConstructItemInfo).not.toHaveBeenCalled();
    // The one query is the start's own, so cancelling caused no reload.
    expect(sent()).toHaveLength(1);
  });
});
