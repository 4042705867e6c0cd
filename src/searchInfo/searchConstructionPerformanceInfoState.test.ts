// The technician performance query: the form, "查找" and its replies, the cards and their tap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Goods, Profile, RepairOrderInfo, ServiceInfo } from '../model';
import type { JsonMap } from '../model/rules';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import {
  SearchConstructionPerformanceInfoPageState,
  cardLines,
  getStrNotNull,
} from './searchConstructionPerformanceInfoState';

/**
 * Set anew before each test, so the toasts, pushed routes and loading log compared below hold only
 * what that test caused.
 */
let fakes: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;
/**
 * Months count from 0, so this is 9 March 2026. Passed in as the state's clock, it fixes the
 * form's range and the picker's start day whatever day the tests run.
 */
const NINTH = () => new Date(2026, 2, 9, 10, 30);

beforeEach(() => {
  fakes = installHelperFakes();
  // The default replies are one report row and one order; a test that needs another answer
  // overrides it on the mock.
  api = {
    getConstructionPerformance: vi.fn(async () => [{ orderid: '1', carregno: '沪A1' }]),
    getRepairOrderInfo: vi.fn(async () => RepairOrderInfo.fromJson({ id: '1' })),
  };
  Application.api = api as never;
  // Has to stand before `open()`, because `initState` copies the name and number into the form
  // from here.
  Application.userInfo = Profile.fromJson({ id: 101, realname: '张经理', empno: 'E001' });
});

afterEach(() => {
  restoreHelperFakes();
  Application.api = null;
  Application.userInfo = null;
});

async function open() {
  const s = new SearchConstructionPerformanceInfoPageState(undefined, NINTH);
  s.attach(undefined, { path: '/searchConstructionPerformanceInfo', args: {} });
  await flush();
  return s;
}

/**
 * Figures come as a mix of strings, numbers and null to show that they are displayed unchanged.
 * `over` is spread last, so even an explicit `undefined` replaces the default.
 */
const row = (over: JsonMap = {}): JsonMap => ({
  carregno: '沪A1',
  servicetypename: '维修',
  orderid: '2026017',
  brandname: '大众',
  seriesname: '朗逸',
  modelsname: '1.5L',
  servicename: '四轮定位',
  createtime: '/Date(1772000000000)/',
  paytime: null,
  pjamt: '120.50',
  pjcost: 80,
  pjprofit: '40.5',
  gsamt: '200',
  xmcost: '0',
  wxprofit: '200',
  kdcost: '0',
  wwcost: '0',
  hc_lyamt: '5',
  nbamt: '0',
  tamt: '320.5',
  tcost: '80',
  tprofit: '240.5',
  ...over,
});

/**
 * Joins each label to its value, so a line compares as plain strings; a cell with an empty label
 * gives its value alone.
 */
const texts = (r: JsonMap) => cardLines(r).map((l) => l.cells.map(([a, b]) => a + b));

describe('the form and "查找"', () => {
  it('opens with the user, the 1st to today without leading zeros, sent as they stand', async () => {
    const s = await open();
    expect([s.nameController, s.empNoController, s.startDateText, s.endDateText]).toEqual([
      '张经理',
      'E001',
      '2026年3月1日',
      '2026年3月9日',
    ]);
    // Opening only fills the form; the request waits for `query()`.
    expect(api.getConstructionPerformance).not.toHaveBeenCalled();
    s.onNameChanged('');
    await s.query();
    expect(api.getConstructionPerformance).toHaveBeenCalledWith('', 'E001', '2026年3月1日', '2026年3月9日');
  });

  it('the picker opens at today; a pick writes the date, a cancel keeps it', async () => {
    const s = await open();
    const opened: Date[] = [];
    // The first answer picks 3 February, the second is a cancel.
    const answers: Array<Date | null> = [new Date(2026, 1, 3), null];
    s.pickers = { pickDate: async (d) => (opened.push(d), answers.shift() ?? null) };
    await s.pickDate('start');
    await s.pickDate('start');
    expect(s.startDateText).toBe('2026年2月3日');
    // The second opening still gets the 9th although the field already shows 3 February: the
    // picker starts from the clock, not from the field.
    expect(opened.map((d) => d.getDate())).toEqual([9, 9]);
  });

  it.each<[string, unknown, string | null]>([
    ['no rows', [], '未查找到相应记录！'],
    ['no reply', undefined, '未查找到相应记录！'],
    ['only a message', [{ Message: '未查询到施工绩效数据' }], '未查询到施工绩效数据'],
  ])('%s: a toast and the earlier cards stay', async (_n, reply, toast) => {
    const s = await open();
    // A first query with the default reply puts one card on the page, so the test can tell kept
    // rows from cleared ones.
    await s.query();
    expect(s.performanceRows).toHaveLength(1);
    api.getConstructionPerformance.mockResolvedValueOnce(reply);
    await s.query();
    expect(fakes.toasts).toEqual([toast]);
    expect(s.performanceRows).toEqual([{ orderid: '1', carregno: '沪A1' }]);
    expect(fakes.loading.log.at(-1)).toBe('dismiss');
  });

  it('only the latest "查找" is applied when an older range answers last', async () => {
    const s = await open();
    // Collects the resolver of each request in call order, which lets the test answer the second
    // before the first.
    const waits: Array<(v: unknown) => void> = [];
    api.getConstructionPerformance.mockImplementation(() => new Promise((r) => waits.push(r)));
    const first = s.query();
    const second = s.query();
    waits[1]([{ orderid: 'new' }]);
    await second;
    // The late reply comes back marked stale, and `query()` returns before it touches the rows.
    waits[0]([{ orderid: 'old' }]);
    await first;
    expect(s.performanceRows.map((r) => r.orderid)).toEqual(['new']);
  });
});

describe('cards', () => {
  it('shows seven lines when both cross-store figures are "0", values as they arrive', () => {
    const t = texts(row());
    // Three heading lines and five figure groups make eight; the cross-store group is left out
    // here because both its figures are "0".
    expect(t).toHaveLength(7);
    expect(t[0]).toEqual(['沪A1（维修）', '2026017']);
    expect(t[1]).toEqual(['大众 朗逸 1.5L', '四轮定位']);
    // Checks the shape only, since the day a timestamp falls on can depend on the time zone. Month
    // and day have two digits here, unlike the form's own dates.
    expect(t[2][0]).toMatch(/^开单：\d{4}年\d{2}月\d{2}日$/);
    expect(t[2][1]).toBe('支付：');
    expect(t[3]).toEqual(['配件收入：120.50', '配件成本：80', '配件毛利：40.5']);
  });

  // The comparison is made on text: the number 0 becomes "0" and hides the line like the string
  // does, while null becomes empty, which is not "0", so the line stays. `sixth` is index 5, after
  // three heading lines, parts and labour.
  it.each<[JsonMap, number, string[] | null]>([
    [{ kdcost: '0', wwcost: '12.5' }, 8, ['跨店成本：0', '委外成本：12.5']],
    [{ kdcost: 0, wwcost: 0 }, 7, null],
    [{ kdcost: null, wwcost: '0' }, 8, ['跨店成本：', '委外成本：0']],
  ])('cross-store figures %o: %i lines', (over, n, sixth) => {
    const t = texts(row(over));
    expect(t).toHaveLength(n);
    if (sixth) expect(t[5]).toEqual(sixth);
  });

  it.each<[unknown, string]>([
    [null, ''],
    ['null', ''],
    [undefined, ''],
    ['', ''],
    [12.5, '12.5'],
    ['0.00', '0.00'],
  ])('a value %s shows %s', (v, text) => {
    expect(getStrNotNull(v)).toBe(text);
  });

  // Minus 28800000 ms is eight hours before the epoch, which is midnight of 1 January 1970 at
  // UTC+8; it counts as no date, and the label stays alone.
  it.each<[unknown, string]>([
    ['/Date(-28800000)/', '开单：'],
    [null, '开单：'],
    ['null', '开单：'],
  ])('an opening date %s shows %s', (createtime, text) => {
    expect(texts(row({ createtime }))[2][0]).toBe(text);
  });

  it('a tap empties the order lines, loads the order and opens the workshop; no order opens it on none, an error opens nothing', async () => {
    // Both lists start with one entry, so that the emptying done by `openCard` can be seen.
    Application.serviceList = [ServiceInfo.fromJson({ id: '1' })];
    Application.goodsList = [new Goods('1')];
    const s = await open();
    await s.openCard(row());
    expect(Application.serviceList).toEqual([]);
    expect(Application.goodsList).toEqual([]);
    expect(api.getRepairOrderInfo).toHaveBeenCalledWith('2026017', '沪A1');
    expect(Application.repairOrderInfo?.id).toBe('1');
    // A reply without an order is stored as null and the page is still pushed, unlike the rejected
    // request further down.
    api.getRepairOrderInfo.mockResolvedValueOnce(undefined);
    await s.openCard(row());
    // the construction order page tells that the order did not load, and goes back
    expect(Application.repairOrderInfo).toBeNull();
    expect(fakes.pushed).toEqual(['/newRepairInfo', '/newRepairInfo']);
    // A rejection skips both the assignment and the push, so the order stays null from the step
    // before and the routes stay at two.
    api.getRepairOrderInfo.mockRejectedValueOnce(new Error('lost'));
    await s.openCard(row());
    expect(Application.repairOrderInfo).toBeNull();
    expect(fakes.pushed).toEqual(['/newRepairInfo', '/newRepairInfo']);
    // Three taps give three pairs: the overlay is also dismissed when the request fails.
    expect(fakes.loading.log).toEqual([
      'show:正在获取详细信息...',
      'dismiss',
      'show:正在获取详细信息...',
      'dismiss',
      'show:正在获取详细信息...',
      'dismiss',
    ]);
  });

  it.each<[string, JsonMap]>([
    ['no order number', row({ orderid: undefined })],
    ['"null"', row({ orderid: 'null' })],
    ['a null', row({ orderid: null })],
  ])('a card with %s does nothing', async (_n, r) => {
    const s = await open();
    await s.openCard(r);
    // The empty order number returns early, before the order lines are emptied or the overlay is
    // shown.
    expect(api.getRepairOrderInfo).not.toHaveBeenCalled();
    expect(fakes.pushed).toEqual([]);
  });
});
