/*
 * Runs the car-wash and beauty entry states without drawing them and checks rows, prices, order
 * lines, toasts and navigation. The page states read the shared Application object, so beforeEach
 * gives it a fresh order, user and catalogue, and spies turn toasts and route changes into plain
 * arrays to compare. A test adjusts that shared data first, then opens the state, because loading
 * starts as soon as it is attached. Where the catalogue has to be loaded, flush must run before
 * the result can be inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Profile, ServiceInfo } from '../../model';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { installPlatformFakes, type PlatformFakes } from '../../platform';
import * as menu from '../../tool/useTool/menu';
import { NewCarWashPageState } from './newCarWashState';
import { NewCarBeautyPageState } from './newCarBeautyState';
import { ABOVE_HIGHEST, listPriceOf } from './serviceItemRow';

let toasts: string[];
let pushed: [string, string][];
let popped: number;
let canPop: boolean;
let fakes: PlatformFakes;
/**
 * The catalogue loader is itself imported on demand. The first advance lets the import start, the
 * second step waits for it, and the last runs what follows it.
 */
const flush = async () => {
  await vi.advanceTimersByTimeAsync(0);
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
};

/**
 * pa, pb and pc are the prices for classes 1, 2 and 3, as the tests below show: 30.0, 35.0 and
 * 40.0. Fields in m override the defaults.
 */
const item = (id: string, type: string, m: Record<string, unknown> = {}) => ({
  id,
  serviceid: id,
  servicename: 'S' + id,
  servicetypeid: type,
  level: 3,
  saleprice: '0',
  pa: 30,
  pb: 35,
  pc: 40,
  ...m,
});
const top = (id: string, children: Record<string, unknown>[]) => ({
  id,
  serviceid: id,
  servicename: 'T' + id,
  level: 2,
  children,
});
/**
 * Fills the tree and the flat list together: the wash page builds its rows from the first, while
 * listPrice looks in the second.
 */
function cache(tops: Record<string, unknown>[]): void {
  Application.serviceListAll = tops.map((t) => ServiceInfo.fromJson(t));
  Application.serviceListEveryAll = ServiceInfo.serviceChildAll(Application.serviceListAll);
}

/**
 * Attaching runs initState, so anything a test wants the page to find at the start must be set
 * before this call.
 */
function open<T extends NewCarWashPageState | NewCarBeautyPageState>(s: T): T {
  s.attach({}, { path: '', args: {} });
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installPlatformFakes();
  toasts = [];
  pushed = [];
  popped = 0;
  canPop = true;
  // Only the select-item request is answered here; a test that loads the catalogue has to mock
  // getServiceListA or provide getServiceList.
  Application.api = { GetSysSelectItem: vi.fn(async () => []) } as unknown as typeof Application.api;
  // The limits are factors of the price: for 30 they give 27.0 and 33.0.
  Application.userInfo = Profile.fromJson({
    id: 1,
    servicepricelimit_lowest: 0.9,
    servicepricelimit_highest: 1.1,
  });
  const o = new carRecord();
  o.id = '-1';
  o.carregno = '闽A1';
  o.mrcarpricetype = 1;
  Application.orderOnly = o;
  Application.serviceList = [];
  cache([top('1813', [item('10', '1813'), item('11', '1813', { isfixpric: '1' })])]);
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  // Records the route and whether the stack was to be cleared, so a plain push and a return to the
  // root can be told apart.
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(
    (_c, p, o2) => void pushed.push([p, o2?.clearStack ? 'clear' : '']),
  );
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void popped++);
  vi.spyOn(NavigatorUtils, 'canPop').mockImplementation(() => canPop);
});

// Application outlives a test, so the catalogue lists are emptied here; otherwise the next test
// could find this one's services.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Application.serviceListAll = [];
  Application.serviceListEveryAll = [];
  Application.serviceMrListAll = [];
});

describe('car-wash entry', () => {
  // There is no flush here on purpose: the rows must exist as soon as the state is attached.
  it('with the catalogue cached builds the priced rows at once, without a request or the overlay', () => {
    const load = vi.spyOn(menu, 'getServiceListA');
    const s = open(new NewCarWashPageState());
    expect([
      s.serviceItemList.map((r) => [r.saleprice, r.servicetypeid]),
      load.mock.calls.length,
      fakes.loading.log,
    ]).toEqual([
      [
        ['30.0', '1813'],
        ['30.0', '1813'],
      ],
      0,
      [],
    ]);
  });

  it('with an empty cache loads it for the plate with class 0 under the overlay', async () => {
    // Undoes the catalogue from beforeEach, since a filled cache would skip the load. The mock
    // fills it again, and the page then builds its rows from there.
    cache([]);
    const load = vi.spyOn(menu, 'getServiceListA').mockImplementation(async () => {
      cache([top('1813', [item('10', '1813')])]);
      return 1;
    });
    const s = open(new NewCarWashPageState());
    await flush();
    // slice(1) drops the context argument and leaves the plate and the price class.
    expect([load.mock.calls[0].slice(1), s.serviceItemList.length, fakes.loading.log]).toEqual([
      ['闽A1', 0],
      1,
      ['show:正在获取项目信息...', 'dismiss'],
    ]);
  });

  it.each([
    ['arrives', async () => 1],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('a catalogue that %s after the page closed still takes the overlay away', async (_n, answer) => {
    cache([]);
    // Holds the reply back until the test calls settle, so that the page can close while the
    // request is still open.
    let settle!: () => void;
    vi.spyOn(menu, 'getServiceListA').mockImplementation(
      () => new Promise<number>((done, fail) => (settle = () => void answer().then(done, fail))),
    );
    const s = open(new NewCarWashPageState());
    // Needed before settle: the mock is called, and settle assigned, only after the on-demand
    // import has finished.
    await flush();
    s.detach();
    settle();
    await flush();
    expect([fakes.loading.log, fakes.loading.state().visible, s.serviceItemList.length]).toEqual([
      ['show:正在获取项目信息...', 'dismiss'],
      false,
      0,
    ]);
  });

  it('without a wash type there are no rows and "下一步" still opens the details', () => {
    // The cache is filled, so no load starts, but type "3" is not the wash type and buildRows
    // passes over it.
    cache([top('3', [item('10', '3')])]);
    const s = open(new NewCarWashPageState());
    s.next();
    expect([s.serviceItemList.length, pushed]).toEqual([0, [['/newOrderDetails', '']]]);
  });

  it('a tick adds the line with the limits, a price edit within them follows, outside only the toast', () => {
    const s = open(new NewCarWashPageState());
    const row = s.serviceItemList[0];
    s.toggle(row);
    // 31 lies between 27.0 and 33.0, so row and line both take it. 40 is above 33.0, so it is
    // refused and both keep 31.
    s.priceChanged(row, '31');
    s.priceChanged(row, '40');
    const l = Application.serviceList[0];
    expect([s.selected(row), l.saleprice, l.lowestprice, l.highestprice, row.saleprice, toasts]).toEqual([
      true,
      '31',
      '27.0',
      '33.0',
      '31',
      [ABOVE_HIGHEST + '33.0'],
    ]);
  });

  // Class 3 selects pc, hence 40.0 for the row. The ticked line stays at 30.0, which shows that it
  // is an object separate from the row.
  it('another class reprices the rows but not the ticked lines', () => {
    const s = open(new NewCarWashPageState());
    s.toggle(s.serviceItemList[0]);
    Application.orderOnly!.mrcarpricetype = 3;
    s.classChosen();
    expect([
      s.serviceItemList[0].saleprice,
      Application.serviceList[0].saleprice,
      s.listPrice(s.serviceItemList[0]),
    ]).toEqual(['40.0', '30.0', '40.0']);
  });

  // The order is replaced only when the arrow is used with nothing to pop; the system back goes to
  // the root as well but keeps the order.
  it.each([
    { canPop: true, arrow: true, out: { popped: 1, pushed: [], reset: false } },
    { canPop: false, arrow: true, out: { popped: 0, pushed: [['/', 'clear']], reset: true } },
    { canPop: false, arrow: false, out: { popped: 0, pushed: [['/', 'clear']], reset: false } },
  ])('back (can pop $canPop, arrow $arrow)', ({ canPop: c, arrow, out }) => {
    canPop = c;
    const s = open(new NewCarWashPageState());
    // The reference is kept because a reset shows as a different order object, not as changed
    // fields.
    const before = Application.orderOnly;
    s.leave(arrow);
    expect({ popped, pushed, reset: Application.orderOnly !== before }).toEqual(out);
  });
});

describe('beauty entry', () => {
  // The page's categories and the catalogue tree are built as separate objects through toJson, so
  // a change to one does not show in the other.
  const beautyCatalogue = (first: Record<string, unknown>[], second: Record<string, unknown>[]) => {
    const cats = [top('31', first), top('32', second)].map((c) => ServiceInfo.fromJson(c));
    vi.spyOn(menu, 'getServiceListA').mockImplementation(async () => {
      Application.serviceMrListAll = cats;
      cache([
        top(
          '3',
          cats.map((c) => c.toJson()),
        ),
      ]);
      return 1;
    });
  };

  // The cache from beforeEach is not empty, yet the request still goes out, unlike on the wash
  // page. "2.5" is no whole number and is sent as 0.
  it("loads at every open with the order's class, 0 for one that is no whole number", async () => {
    beautyCatalogue([], []);
    Application.orderOnly!.carpricetype = '2.5';
    open(new NewCarBeautyPageState());
    await flush();
    expect(vi.mocked(menu.getServiceListA).mock.calls[0].slice(1)).toEqual(['闽A1', 0]);
  });

  // Only item 321 is recommended, so only it is priced after the tap; 322 keeps its "0".
  it('a first category without quick items shows no tab and no rows until another tab is tapped', async () => {
    beautyCatalogue([item('311', '3')], [item('321', '3', { isrecommend: 1 }), item('322', '3')]);
    const s = open(new NewCarBeautyPageState());
    await flush();
    s.afterBuild();
    const first = [s.tabShown(0), s.tabShown(1), s.serviceItemList.filter((r) => r.isrecommend === 1).length];
    s.tapTab(1);
    expect([first, s.serviceItemList.map((r) => [r.id, r.saleprice])]).toEqual([
      [false, true, 0],
      [
        ['321', '30.0'],
        ['322', '0'],
      ],
    ]);
  });

  // The two counts sit on either side of the threshold: eight entries still fit, the ninth makes
  // the list scroll.
  it.each([
    [8, false],
    [9, true],
  ])('%s entries in the category: scrolls %s', async (n, scrolls) => {
    beautyCatalogue(
      Array.from({ length: n }, (_, i) => item(String(400 + i), '3', { isrecommend: 1 })),
      [],
    );
    const s = open(new NewCarBeautyPageState());
    await flush();
    expect(s.scrolls).toBe(scrolls);
  });

  // Item 312 is not recommended, so it is not priced and its "0.0" reaches the field. Class 2 then
  // moves the list price to 35.0 (pb) while the actual price stays at 30.0.
  it('a sale price "0.0" shows an empty field; another class changes the list price, not the actual one', async () => {
    beautyCatalogue([item('311', '3', { isrecommend: 1 }), item('312', '3', { saleprice: '0.0' })], []);
    const s = open(new NewCarBeautyPageState());
    await flush();
    const [a, b] = s.serviceItemList;
    const before = [s.actualPrice(a), s.actualPrice(b), s.listPrice(a)];
    Application.orderOnly!.mrcarpricetype = 2;
    s.classChosen();
    expect([before, [s.actualPrice(a), s.listPrice(a)]]).toEqual([
      ['30.0', '', '30.0'],
      ['30.0', '35.0'],
    ]);
  });

  // listPriceOf itself returns the text "null"; it is the beauty page's listPrice that turns it
  // into an empty string.
  it('a "null" list price shows as nothing after the "￥" on the beauty page', async () => {
    beautyCatalogue([item('311', '3', { saleprice: 'null', pa: null })], []);
    Application.orderOnly!.mrcarpricetype = 0;
    const s = open(new NewCarBeautyPageState());
    await flush();
    const [row] = s.serviceItemList;
    expect(s.listPrice(row)).toBe('');
    expect(listPriceOf(row, Application.serviceListEveryAll, 0)).toBe('null');
  });

  // The order has no mileage, so the toast appears and the details page is not pushed; the only
  // route recorded comes from addItems.
  it('"下一步" tests the order first; "添加项目" opens the beauty catalogue', async () => {
    beautyCatalogue([], []);
    const s = open(new NewCarBeautyPageState());
    await flush();
    await s.next();
    s.addItems();
    expect([toasts, pushed]).toEqual([['请填写车辆行驶里程信息！'], [['/newAddService?param1=[51]', '']]]);
  });

  // Node 310 is a recommended item and also has a child, so flattening yields two rows. Both get
  // 30.0 with 33.0 as the highest price, while the catalogue's own 310 must stay at "0".
  it('pricing the quick items, a category among them too, leaves the loaded catalogue unpriced', async () => {
    // the real load: the page's categories are the loader's copies of the catalogue's
    const inner = {
      ...item('310', '3', { isrecommend: 1 }),
      children: [item('3101', '3', { isrecommend: 1 })],
    };
    const reply = [top('3', [top('31', [inner])])].map((t) => ServiceInfo.fromJson(t));
    Application.api = {
      GetSysSelectItem: vi.fn(async () => []),
      getServiceList: vi.fn(async () => reply),
    } as unknown as typeof Application.api;
    const s = open(new NewCarBeautyPageState());
    await flush();
    // The real loader may need more steps than one flush covers, so this polls until both rows are
    // there.
    await vi.waitFor(() => expect(s.serviceItemList).toHaveLength(2));
    const priced = (n: ServiceInfo | undefined) => [n?.saleprice, n?.highestprice];
    const inCatalogue = Application.serviceListEveryAll.find((n) => n.id === '310');
    expect([s.serviceItemList.map(priced), priced(inCatalogue)]).toEqual([
      [
        ['30.0', '33.0'],
        ['30.0', '33.0'],
      ],
      ['0', '0'],
    ]);
  });

  it('a load that fails shows its state', async () => {
    vi.spyOn(menu, 'getServiceListA').mockRejectedValue(new Error('x'));
    const s = open(new NewCarBeautyPageState());
    await flush();
    expect(s.serviceFuture).toBe('failed');
  });
});
