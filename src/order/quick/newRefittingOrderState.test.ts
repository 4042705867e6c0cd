/*
 * Drives NewRefittingOrderPageState without rendering, under fake timers, through its start-up,
 * its ticks on recommended and catalogue entries, and its back step. Plain records become
 * ServiceInfo objects in the shared Application fields, open attaches the state, and a flush lets
 * the start-up finish before the state and Application.serviceList are read. The category cache
 * has to be filled before open, since an empty one sends the start-up to the menu loader.
 * Navigation calls are recorded and the order check is a switch, so pushes, pops and a refusal can
 * be compared as plain values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Profile, ServiceInfo } from '../../model';
import { Application } from '../../tool/application';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { installPlatformFakes } from '../../platform';
import * as menu from '../../tool/useTool/menu';
import { NewRefittingOrderPageState, REPRICE_MS } from './newRefittingOrderState';
import { CatalogueBrowser } from '../../tool/ui/catalogue';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory closes over is made with
 * vi.hoisted. The mock reads result when it is called, which lets a test change the answer after
 * the page module has loaded.
 */
const check = vi.hoisted(() => ({ result: 0 as 0 | 1 }));
vi.mock('../../tool/useTool/orderChecks', () => ({ checkOrderInfo: () => check.result }));

let pushed: [string, string][];
let popped: number;
let canPop: boolean;
/**
 * Promises and zero timers run first, then dynamic imports, which do not follow the fake clock,
 * then whatever those imports started. The clock moves by 0 ms, so a flush does not set off the
 * later pricing at REPRICE_MS.
 */
const flush = async () => {
  await vi.advanceTimersByTimeAsync(0);
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
};

type Rec = Record<string, unknown>;
/**
 * The values of pa, pb and pc are set apart so that a price tells where it came from: price class
 * '1' gives '100.0' from pa and class '0' gives '200.0' from pb. The sale price '0' matches none
 * of them, so an entry left unpriced also shows.
 */
const item = (id: string, type: string, m: Rec = {}): Rec => ({
  id,
  serviceid: id,
  servicename: 'S' + id,
  servicetypeid: type,
  parentid: type,
  level: 3,
  saleprice: '0',
  pa: 100,
  pb: 200,
  pc: 300,
  ...m,
});
const dir = (id: string, parent: string, level: number, children: Rec[]): Rec => ({
  id,
  serviceid: id,
  servicename: 'D' + id,
  servicetypeid: '',
  parentid: parent,
  level,
  children,
});
const top = (id: string, children: Rec[]): Rec => ({
  id,
  serviceid: id,
  servicename: 'T' + id,
  servicetypeid: id,
  parentid: '0',
  level: 2,
  children,
});
const line = (m: Rec) => ServiceInfo.fromJson(m);

function cache(tops: Rec[]): void {
  Application.refittingDecorationServiceAllList = tops.map((t) => ServiceInfo.fromJson(t));
}

/**
 * Attaching sets off the start-up without waiting for it; cache, price class and mocks have to be
 * in place before this call, and a flush must follow before the state is read.
 */
function open(): NewRefittingOrderPageState {
  const s = new NewRefittingOrderPageState();
  s.attach({}, { path: '', args: {} });
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  installPlatformFakes();
  pushed = [];
  popped = 0;
  canPop = true;
  check.result = 0;
  Application.userInfo = Profile.fromJson({
    id: 1,
    servicepricelimit_lowest: 0.9,
    servicepricelimit_highest: 1.0,
  });
  const o = new carRecord();
  o.id = '-1';
  o.carid = '闽A1';
  o.carpricetype = '1';
  Application.orderOnly = o;
  Application.serviceList = [];
  Application.serviceListAll = [];
  Application.serviceListEveryAll = [];
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(
    (_c, p, o2) => void pushed.push([p, o2?.clearStack ? 'clear' : '']),
  );
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void popped++);
  vi.spyOn(NavigatorUtils, 'canPop').mockImplementation(() => canPop);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Application.refittingDecorationServiceAllList = [];
});

describe('modification entry start-up', () => {
  it('pricing the recommended entries, a directory among them too, leaves the loaded catalogue unpriced', async () => {
    // the real load: the page's categories are the loader's copies of the catalogue's
    const d = { ...dir('21', '2', 3, [item('2101', '2', { isrecommend: 1 })]), isrecommend: 1, pa: 100 };
    const reply = [top('2', [d])].map((t) => ServiceInfo.fromJson(t));
    Application.api = { getServiceList: vi.fn(async () => reply) } as unknown as typeof Application.api;
    const s = open();
    await flush();
    await vi.waitFor(() => expect(s.serviceAllList.length).toBeGreaterThan(0));
    const inCatalogue = Application.serviceListEveryAll.find((n) => n.id === '21');
    // Both recommended entries are priced at 100.0 from pa under price class '1', while node 21 of
    // the catalogue still reads '0'; if the page shared its objects, it would read '100.0' too.
    expect([s.recommended.map((e) => [e.id, e.saleprice]), inCatalogue?.saleprice]).toEqual([
      [
        ['21', '100.0'],
        ['2101', '100.0'],
      ],
      '0',
    ]);
  });

  it('opens category "2", takes the items below level-4 directories and counts the order lines per tab', async () => {
    cache([
      top('11', [item('1101', '11')]),
      top('2', [
        dir('21', '2', 4, [
          item('2101', '', { parentid: '21', level: 5 }),
          item('2102', '', { parentid: '21', level: 5 }),
        ]),
        dir('22', '2', 4, [item('2201', '', { parentid: '22', level: 5 })]),
      ]),
    ]);
    // Badges follow the tab order 11, 2: one line of type 11 and two of type 2 give [1, 2]. The
    // line of type 6 has no tab and counts nowhere.
    Application.serviceList = [
      line(item('a', '2')),
      line(item('b', '2')),
      line(item('c', '11')),
      line(item('d', '6')),
    ];
    const load = vi.spyOn(menu, 'getServiceListA');
    const s = open();
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(s.serviceFuture).toBe('done');
    expect(s.browser.topIndex).toBe(1);
    expect(s.browser.serviceItems.map((e) => e.id)).toEqual(['2101', '2102', '2201']);
    expect(s.browser.numBadge).toEqual([1, 2]);
    expect(s.menuLevels.map((l) => l.map((e) => e.id))).toEqual([
      ['11', '2'],
      ['21', '22'],
    ]);
    expect(s.showGoBack).toBe(false);
  });

  it('goes on with empty columns when the chosen category has no entries', async () => {
    cache([top('2', [])]);
    const s = open();
    await flush();
    expect(s.serviceFuture).toBe('done');
    expect(s.browser.serviceChildList).toEqual([]);
    expect(s.browser.serviceItems).toEqual([]);
    expect(s.menuLevels).toEqual([]);
  });

  it.each([
    ['from the cache', true],
    ['after a fresh load', false],
  ])('prices the recommended entries %s, and again 500 ms later', async (_n, cached) => {
    const tree = [
      top('2', [
        item('201', '2', { isrecommend: 1, saleprice: '55' }),
        item('202', '2', { isrecommend: 0, saleprice: '7' }),
      ]),
    ];
    const load = vi.spyOn(menu, 'getServiceListA').mockImplementation(async () => {
      cache(tree);
      return 1;
    });
    if (cached) cache(tree);
    // the start-up reads the price class only for a fresh load
    Application.orderOnly!.carpricetype = cached ? 'x1' : '0';
    const s = open();
    await flush();
    expect(load).toHaveBeenCalledTimes(cached ? 0 : 1);
    if (!cached) expect(load.mock.calls[0].slice(1)).toEqual(['闽A1', 0]);
    const rec = () => s.serviceAllList.find((e) => e.id === '201')!;
    // the rule price, not the catalogue's own sale price
    expect(rec().saleprice).toBe('200.0');
    expect(s.serviceAllList.find((e) => e.id === '202')!.saleprice).toBe('7');
    expect(s.browser.serviceList.map((t) => t.id)).toEqual(['2']);
    // Until now class '0' and the unreadable 'x1' both gave 200.0 from pb. The class changes
    // before the timer fires, so the 100.0 at 500 ms shows that the second pricing reads the order
    // again.
    Application.orderOnly!.carpricetype = '1';
    await vi.advanceTimersByTimeAsync(REPRICE_MS - 1);
    expect(rec().saleprice).toBe('200.0');
    await vi.advanceTimersByTimeAsync(1);
    expect(rec().saleprice).toBe('100.0');
  });
});

// None of these is a whole number as text. The empty string and null are refused too, although
// Number turns both into 0, so a plain conversion would let them load as class 0.
it.each(['x1', '1.5', '', null])(
  'a price class %j without a cache fails the start-up before anything loads',
  async (cls) => {
    const load = vi.spyOn(menu, 'getServiceListA').mockImplementation(async () => 1);
    Application.orderOnly!.carpricetype = cls;
    const s = open();
    await flush();
    expect([load.mock.calls.length, s.serviceFuture, s.serviceAllList]).toEqual([0, 'failed', []]);
  },
);

describe('modification entry rows', () => {
  beforeEach(() =>
    cache([
      top('2', [
        dir('21', '2', 3, [item('2101', '', { parentid: '21', level: 4, saleprice: '120' })]),
        item('22', '2', { saleprice: '80' }),
      ]),
    ]),
  );

  it('adds an entry as a line with its price and the user limits as decimal prices', async () => {
    const s = open();
    await flush();
    const e = s.serviceAllList.find((x) => x.id === '2101')!;
    s.toggleRecommended(e);
    const l = Application.serviceList[0];
    // The user factors 1.0 and 0.9 apply to the price of 120: 120 × 1.0 is '120.0' and 120 × 0.9
    // is '108.0'.
    expect([l.price, l.highestprice, l.lowestprice]).toEqual([120, '120.0', '108.0']);
    expect(s.onOrder(e)).toBe(true);
  });

  it.each([
    ['same service id', { id: '22', serviceid: 's22' }, { id: 'z', serviceid: 's22' }, true],
    ['line service id is the entry id', { id: '22', serviceid: 's22' }, { id: 'z', serviceid: '22' }, true],
    ['same id', { id: '22', serviceid: 's22' }, { id: '22', serviceid: 'null' }, true],
    ['"null" never matches', { id: 'null', serviceid: 'null' }, { id: 'null', serviceid: 'null' }, false],
    ['empty never matches', { id: '', serviceid: '' }, { id: '', serviceid: '' }, false],
  ])('a tick on an entry on the order removes its lines: %s', async (_n, entry, m, removed) => {
    const s = open();
    await flush();
    const e = s.serviceAllList.find((x) => x.id === '22')!;
    Object.assign(e, entry);
    const l = Object.assign(line({}), m);
    Application.serviceList = [l, line({ id: 'other', serviceid: 'other' })];
    s.toggleRecommended(e);
    // Two lines stand before the tick. A match removes l and leaves 1; without a match the entry
    // counts as not on the order and is added, which makes 3.
    expect(Application.serviceList.length).toBe(removed ? 1 : 3);
    expect(Application.serviceList.includes(l)).toBe(!removed);
  });

  it('a typed price goes to the entry and its line, and "下一步" replaces it by the rule price', async () => {
    const s = open();
    await flush();
    const e = s.serviceAllList.find((x) => x.id === '22')!;
    s.toggleRecommended(e);
    s.priceTyped(e, '1.2.3');
    expect([e.saleprice, Application.serviceList[0].saleprice]).toEqual(['1.2.3', '1.2.3']);
    await s.next();
    await flush();
    expect(Application.serviceList[0].saleprice).toBe('100.0');
    expect(pushed).toEqual([['/newOrderDetails', '']]);
  });

  it('an incomplete order opens nothing', async () => {
    check.result = 1;
    const s = open();
    await flush();
    await s.next();
    await flush();
    expect(pushed).toEqual([]);
  });

  it('the catalogue tick stores the found service type and moves the tab badge once per tap', async () => {
    const s = open();
    await flush();
    s.addItems();
    expect(s.showsCatalogue).toBe(true);
    s.tapDirectory(0);
    expect(s.browser.serviceItems.map((x) => x.id)).toEqual(['2101']);
    const e = s.browser.serviceItems[0];
    e.servicetypename = '';
    s.toggleCatalogue(e);
    // the type found, and no type name from the tab (T2)
    expect([Application.serviceList[0].servicetypeid, Application.serviceList[0].servicetypename]).toEqual([
      '2',
      '',
    ]);
    expect(s.browser.numBadge).toEqual([1]);
    // This second line matches by id although its serviceid differs, so one tap removes two lines
    // while the badge drops by 1 to 0 rather than to -1.
    Application.serviceList.push(line({ id: '2101', serviceid: 'x' }));
    s.toggleCatalogue(e);
    expect(Application.serviceList).toEqual([]);
    expect(s.browser.numBadge).toEqual([0]);
  });

  // the other entry pages take the entry's own type id first; this one walks parent, type, id
  it('a typeless level-4 item under a parent of parentid "11" and type "2" takes "11" here, "2" elsewhere', async () => {
    cache([
      top('2', [
        { ...dir('21', '11', 3, [item('2101', '', { parentid: '21', level: 4 })]), servicetypeid: '2' },
      ]),
    ]);
    const s = open();
    await flush();
    s.addItems();
    s.tapDirectory(0);
    s.toggleCatalogue(s.browser.serviceItems[0]);
    const others: ServiceInfo[] = [];
    // The browser writes to its own list, so its result can be compared with the page's without
    // touching Application.serviceList. Directory 21 carries parentid '11' and type '2', so the
    // type stored shows which field was taken first.
    const b = new CatalogueBrowser({ lines: () => others });
    b.fill(Application.refittingDecorationServiceAllList, '2');
    b.tapDirectory(0);
    b.toggle(b.serviceItems[0], (n) => n);
    expect([Application.serviceList, others].map((l) => l.map((x) => x.servicetypeid))).toEqual([
      ['11'],
      ['2'],
    ]);
  });

  it('a shop with recommended items never sees the catalogue', async () => {
    cache([top('2', [item('22', '2', { isrecommend: 1 })])]);
    const s = open();
    await flush();
    // This hides both the recommended list and the car panel, but showsCatalogue stays false
    // because the category has a recommended item; showRecommend alone does not decide what is
    // shown.
    s.addItems();
    expect([s.showRecommend, s.showCarInfo, s.showsCatalogue]).toEqual([false, false, false]);
  });
});

describe('modification entry back', () => {
  it.each([
    ['catalogue shown', false, true, { showRecommend: true, popped: 0, pushed: [] }],
    ['list, a page beneath', true, true, { showRecommend: true, popped: 1, pushed: [] }],
    ['list, nothing beneath', true, false, { showRecommend: true, popped: 0, pushed: [['/', 'clear']] }],
  ])('%s', async (_n, list, pop, want) => {
    cache([top('2', [])]);
    canPop = pop;
    const s = open();
    await flush();
    Application.serviceList = [line({ id: '1' })];
    s.showRecommend = list;
    s.back();
    expect({ showRecommend: s.showRecommend, popped, pushed }).toEqual(want);
    // From the catalogue, back returns to the list; from the list it pops, and in both cases the
    // order keeps its line. With nothing beneath, it goes to '/' with the stack cleared and
    // empties the lines, hence 0.
    expect(Application.serviceList.length).toBe(!list || pop ? 1 : 0);
  });
});
