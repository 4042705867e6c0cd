/*
 * Checks the maintenance rows from the inside out: number and text helpers with the merge, then
 * the oil data of a car model, then both page states from attach to the hand-over. The page tests
 * work on global Application fields and on the lists pushed and toasts, so these are set up anew
 * before a test and the stubs are undone after it. Timers are faked, and a test advances them by 0
 * ms to let the loads finish before it asserts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { Profile, ServiceInfo, carRecord, crmCar } from '../../model';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { Toast } from '../../tool/toast';
import { installPlatformFakes } from '../../platform';
import { MaintenanceRows, mergeRows, mileBadge, preselect, wholeKm } from './maintenanceRows';
import { NewMaintainCarPageState, takeOil } from './newMaintainCarState';
import { MaintainCarPageState, carInfoOf } from './maintainCarState';

/**
 * vi.mock is moved above the imports, so what its factory uses has to be hoisted as well. An
 * object is used because a test changes result between two calls of next.
 */
const check = vi.hoisted(() => ({ result: 0 as 0 | 1 }));
vi.mock('../../tool/useTool/orderChecks', () => ({ checkOrderInfo: () => check.result }));

/**
 * The fields in m are spread last and so win over the defaults.
 */
const item = (sid: string, m: Record<string, unknown> = {}) =>
  ServiceInfo.fromJson({
    id: sid,
    serviceid: sid,
    servicename: '项目' + sid,
    saleprice: '120',
    lastyfmile: 0,
    ...m,
  });

describe('rows', () => {
  // The window is closed at 0 and open at 5000: 10000 - 5001 = 4999 is preselected, 10000 - 5000 =
  // 5000 is not, and a last service ahead of the present mileage gives -1 and is not either.
  it.each([
    [10000, 10000, 1],
    [10000, 5001, 1],
    [10000, 5000, 0],
    [10000, 10001, 0],
    [0, 0, 1],
  ])('mileage %i, last done at %i: quantity %i', (mile, last, q) => expect(preselect(mile, last)).toBe(q));

  it.each([
    ['12.5', 12],
    ['86000', 86000],
    ['abc', null],
    ['', null],
  ])('mileage text %s counts as %s', (t, km) => expect(wholeKm(t)).toBe(km));

  // Groups are counted from the right, so 1234567 is split after the 1 and after the 4; a missing
  // mileage counts as 0.
  it.each([
    [999, '999 km'],
    [1000, '1\u00a0\u2018000 km'],
    [1234567, '1\u00a0\u2018234\u00a0\u2018567 km'],
    [null, '0 km'],
  ])('badge of %s', (km, t) => expect(mileBadge(km)).toBe(t));

  it('applies only the latest reply and takes the quantity of a line already on the order', async () => {
    const redraw = vi.fn();
    const rows = new MaintenanceRows(redraw);
    // Keeps the first request open until its resolver is called, so that it can answer after the
    // second one.
    let first!: (v: ServiceInfo[]) => void;
    const slow = rows.load(
      () => new Promise((r) => (first = r)),
      () => 6000,
      () => [],
    );
    await rows.load(
      async () => [item('1', { lastyfmile: 6000 }), item('2', { lastyfmile: 1000 })],
      () => 6000,
      () => [item('2', { quantity: 3 })],
    );
    // The older request answers last; item 9 must not replace the two rows already applied.
    first([item('9')]);
    await slow;
    // Item 1 is 6000 - 6000 = 0 km old and gets 1. Item 2 is 5000 km old and would get 0, but its
    // order line holds 3.
    expect(rows.slist.map((i) => [i.serviceid, i.quantity])).toEqual([
      ['1', 1],
      ['2', 3],
    ]);
    await rows.load(
      async () => undefined,
      () => 0,
      () => [],
    );
    expect(rows.slist.length).toBe(2);
  });

  it('steps and typed quantities: "−" stops at 0, 0 / -1 / abc leave the count', () => {
    const rows = new MaintenanceRows(() => {});
    rows.slist = [item('1', { quantity: 0 })];
    rows.minus(0);
    expect(rows.slist[0].quantity).toBe(0);
    rows.plus(0);
    rows.plus(0);
    // None of these texts is a number above 0, so the count stays 2, but the last one typed, '',
    // stays as the field's text.
    for (const t of ['0', '-1', 'abc', '']) rows.typed(0, t);
    expect(rows.slist[0].quantity).toBe(2);
    // The first drawing after a keystroke keeps the typed text and clears the flag, so the second
    // one shows the quantity again.
    expect(rows.textsForDrawing()).toEqual(['']);
    expect(rows.textsForDrawing()).toEqual(['2']);
    rows.typed(0, '4');
    expect(rows.slist[0].quantity).toBe(4);
  });

  it('merges: adds, updates, removes and leaves alone', () => {
    // Item 2 is on two lines, to show that a row at 0 removes both and not just the first match.
    const lines = [
      item('2', { quantity: 2 }),
      item('2', { quantity: 2 }),
      item('3', { quantity: 2 }),
      item('4', { quantity: 1 }),
    ];
    const rows = [
      item('1', { quantity: 1 }),
      item('2', { quantity: 0 }),
      item('3', { quantity: 2 }),
      item('4', { quantity: 5 }),
      item('5', { quantity: 0 }),
    ];
    const out = mergeRows(rows, lines, {
      limits: Profile.fromJson({ servicepricelimit_highest: 1.1, servicepricelimit_lowest: 0.9 }),
    });
    // Remaining lines keep their order and new ones go to the end. Item 4 goes from 1 to 5, and
    // item 5, at 0 without a line, adds nothing.
    expect(out.map((l) => [l.serviceid, l.quantity])).toEqual([
      ['3', 2],
      ['4', 5],
      ['1', 1],
    ]);
    expect([out[2].price, out[2].highestprice, out[2].lowestprice]).toEqual([120, '132.0', '108.0']);
    // The added line is a copy, so a later change of the row must not reach the order.
    rows[0].quantity = 7;
    expect(out[2].quantity).toBe(1);
  });

  // A bound is the price times its factor, as text with one decimal here: 13 x 0.9 = 11.7. A price
  // that holds no number counts as 0.
  it.each([
    ['30', 0.9, 1.1, '27.0', '33.0'],
    ['13', 0.9, 1.0, '11.7', '13.0'],
    ['12', 1.0, 1.2, '12.0', '14.4'],
    ['abc', 1.0, 1.0, '0.0', '0.0'],
  ])('bounds of a new line at price %s: %s / %s', (price, lo, hi, low, high) => {
    const [l] = mergeRows([item('1', { saleprice: price, quantity: 1 })], [], {
      limits: Profile.fromJson({ servicepricelimit_highest: hi, servicepricelimit_lowest: lo }),
    });
    expect([l.lowestprice, l.highestprice]).toEqual([low, high]);
  });

  it('the older page gives new lines no price fields', () => {
    const [l] = mergeRows([item('1', { quantity: 1 })], []);
    expect([l.price, l.highestprice, l.userhighestprice]).toEqual([0, '0', 1]);
  });
});

describe('engine oil of the car model', () => {
  // Built anew for a case, since takeOil writes into the car it is given.
  const car = () =>
    Object.assign(new crmCar(), { jiyouleixing: '全合成', jiyoubiaohao: '5W-30', jiazhuliang: '4.0' });
  it.each([
    [
      { biaozhunjiyoujiazhuliang: '4.5', jiyoubiaohao_xuanze1: '0W-20', jiyouleixing_xuanze1: '全合成A' },
      ['全合成A', '0W-20', '4.5'],
    ],
    [
      { jiyouleixing_xuanze1: '半合成', jiyoubiaohao_xuanze2: '10W-40', jiyouleixing_xuanze2: '矿物油' },
      ['矿物油', '10W-40', '4.0'],
    ],
    [
      { biaozhunjiyoujiazhuliang: 'null', jiyoubiaohao_xuanze1: ' ', jiyoubiaohao_xuanze2: null },
      ['全合成', '5W-30', '4.0'],
    ],
    // a grade without an oil type keeps the car's own type
    [{ jiyoubiaohao_xuanze1: '0W-20', jiyouleixing_xuanze1: 'null' }, ['全合成', '0W-20', '4.0']],
    [{ jiyoubiaohao_xuanze1: '0W-20' }, ['全合成', '0W-20', '4.0']],
  ])('%j', (data, want) => {
    const c = car();
    takeOil(c, data);
    expect([c.jiyouleixing, c.jiyoubiaohao, c.jiazhuliang]).toEqual(want);
  });

  it('writes the older card oil text from the types and grades present', () => {
    expect(
      carInfoOf({ pinpai: ' 大众 ', jiyouleixing_xuanze2: '全合成', jiyoubiaohao_xuanze2: '5W-30' }),
    ).toEqual(['大众', '', '', '', '', '全合成(5W-30) ', 'null']);
  });
});

describe('pages', () => {
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let pushed: [string, unknown][];
  let toasts: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    installPlatformFakes();
    // Last done at 80000: at 82000 km the item is 2000 km old and preselected, at 86000 km it is
    // 6000 km old and starts at 0. The two page tests rest on this difference.
    api = {
      getyfservice: vi.fn(async () => [item('1', { lastyfmile: 80000 })]),
      getCarModel: vi.fn(async () => ({
        Data: { jiyoubiaohao_xuanze1: '0W-20', jiyouleixing_xuanze1: '全合成' },
      })),
    };
    Application.api = api as unknown as typeof Application.api;
    // The order's model id is empty while the car has 301, which tells apart where a page takes
    // the id from.
    Application.orderOnly = Object.assign(
      carRecord.fromJson({ id: '-1', ordertype: '1', carregno: '沪A12345', carid: '88' }),
      {
        carmile: '',
        carpricetype: '',
        modelsid: '',
        car: Object.assign(new crmCar(), { modelsid: 301, carmile: 86000 }),
      },
    );
    Application.serviceList = [];
    Application.userInfo = Profile.fromJson({
      servicepricelimit_highest: 1.1,
      servicepricelimit_lowest: 0.9,
    });
    pushed = [];
    toasts = [];
    vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, p, o) => void pushed.push([p, o]));
    vi.spyOn(NavigatorUtils, 'canPop').mockReturnValue(false);
    vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    Application.api = null;
    Application.userInfo = null;
  });

  it('the recommendation page asks with price type 5, takes the car model of the car and reloads on a mileage above 0', async () => {
    const s = new NewMaintainCarPageState();
    s.attach({}, { path: '/newMaintainCar', args: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getyfservice).toHaveBeenCalledWith('', '5', '88');
    expect(api.getCarModel).toHaveBeenCalledWith('301');
    expect(Application.orderOnly!.car.jiyoubiaohao).toBe('0W-20');
    // A mileage of 0 starts no request; with the one at opening and the one for 82000.5, two calls
    // are expected.
    Application.orderOnly!.carmile = '0';
    s.mileageChanged();
    Application.orderOnly!.carmile = '82000.5';
    s.mileageChanged();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getyfservice).toHaveBeenCalledTimes(2);
    expect(s.slist[0].quantity).toBe(1);
    // A failed order check must leave both the service lines and the navigation untouched.
    check.result = 1;
    s.next();
    expect([Application.serviceList.length, pushed.length]).toEqual([0, 0]);
    check.result = 0;
    s.next();
    expect(Application.serviceList.map((l) => l.highestprice)).toEqual(['132.0']);
    expect(pushed).toEqual([['/newOrderDetails', undefined]]);
    s.back();
    expect(pushed.at(-1)).toEqual(['/', { replace: true, clearStack: true }]);
  });

  it('the older page fills its mileage from the car, sends the price type as it is and replaces itself', async () => {
    const s = new MaintainCarPageState();
    s.attach({}, { path: '/maintain_car', args: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.mileageText).toBe('86000');
    expect(api.getyfservice).toHaveBeenCalledWith('86000', '', '88');
    // the order's own model id as it stands, though empty: the car's is not taken
    expect(api.getCarModel).toHaveBeenCalledWith('');
    s.back();
    expect(pushed).toEqual([]);
    s.mileageTyped('');
    s.mileageSubmitted();
    expect(api.getyfservice).toHaveBeenCalledTimes(1);
    // The older page's next does not consult the order check, so it hands over even with this
    // result.
    check.result = 1;
    // Lifts the quantity from 0 to 1; without it the merge would add no line.
    s.rows.plus(0);
    s.next();
    expect(Application.serviceList.map((l) => [l.serviceid, l.highestprice])).toEqual([['1', '0']]);
    expect(pushed).toEqual([['/newOrderDetails', { replace: true }]]);
  });
});
