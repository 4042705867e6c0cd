/*
 * Runs the new-inspection page and the sheet against faked services and compares their state, the
 * saved body, the dialogs and the navigation. Both pages read and write the order state held on
 * Application, so a test sets that state before `open`, which puts the fakes in place and then
 * attaches the page. Back-end replies land only after `flush` has let pending promises run. A
 * dialog stays open until `closeDialog` is called, which lets a test look at the time before and
 * after closing. The set-up before each test rebuilds the shared order state and the recorders, so
 * findings from one test do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { installPlatformFakes, restorePlatform } from '../../platform';
import { setConfig } from '../../config';
import { CheckItem, CheckItemP, CheckOrder, Customer, Profile, SysSelect, carRecord } from '../../model';
import type { PictureDetails } from '../../tool/painterState';
import { NewCheckOrderPageState } from './newCheckOrderState';
import { CheckOrderPageState } from './checkOrderState';
import type { InspectionApis, InspectionPageState } from './inspectionPageState';
import type { ReportDialogSpec } from './reportDialog';
import { lampLines } from './parts/sections';

const BASE = 'http://b.test';
const shape = (v: string) => `${BASE}/content/images/yj/yj${v}.png`;
const opt = (text: string, value = '') => SysSelect.fromRow({ text, value });

/**
 * Part ids are derived from the item's id and the part's position, so item 'c1' with two parts has
 * 'c1.0' and 'c1.1'. The save tests rely on this, as a finding is sent under its part's id.
 */
function item(name: string, itemid: string, parentid: string, parts: string[], attrs: string[]): CheckItem {
  return CheckItem.fromJson({
    name,
    itemid,
    parentid,
    parts: parts.map((p, i) => ({ name: p, itemid: `${itemid}.${i}`, serviceid: '', program: [] })),
    attrs: attrs.map((a) => ({ name: a })),
  });
}
/**
 * The order matters: start-up must find the surround view at index 0 and the lamps at index 1, and
 * tests reach the ordinary group as `tree[2]`. The advice item among the lamps is there to be left
 * out of the lamp list. Each call builds new objects, because toggled findings change shared
 * items.
 */
function groups(): CheckItemP[] {
  const g = (n: string, c: CheckItem[]) => CheckItemP.fromJson({ item: n, childrens: c });
  return [
    g('车辆环视图', [item('技师建议', 'adv', '249', [], ['建议保养'])]),
    g('车辆警示灯', [
      item('技师建议', 'ladv', '250', [], ['x']),
      item('机油灯', 'l1', '250', [], ['/o.png']),
      item('胎压灯', 'l2', '250', [], ['/t.png']),
    ]),
    g('外观', [item('车身', 'c1', '12', ['前', '后'], ['A', 'B', 'C'])]),
  ];
}

/**
 * A promise settled by hand, for tests that decide which reply comes first. The executor runs at
 * once inside the Promise constructor, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let toasts: string[];
let pushed: Array<{ path: string; opts?: unknown }>;
let popped: unknown[];
let canPop: boolean;
let api: { [K in keyof InspectionApis]: ReturnType<typeof vi.fn> };
let shown: ReportDialogSpec[];
/**
 * Resolves the dialog shown last; a newer dialog overwrites it.
 */
let closeDialog: () => void;

/**
 * Gives the page its fakes and starts it. The start-up code asks for `apis()` straight away, so a
 * fake set after `attach` would miss the first requests.
 */
function open<S extends InspectionPageState>(s: S, backRoute = ''): S {
  s.apis = () => api as unknown as InspectionApis;
  s.report = {
    show: (spec) => {
      shown.push(spec);
      // Left pending on purpose: the page awaits this before it resets the order state and goes
      // back, so those steps can be checked separately.
      return new Promise<void>((r) => (closeDialog = r));
    },
  };
  // A fixed one-byte picture replaces the drawing's export, so a save test can recognise it in the
  // upload as the byte 7.
  vi.spyOn(s.controller, 'finish').mockReturnValue({
    toPNG: async () => new Uint8Array([7]),
  } as unknown as PictureDetails);
  s.attach({ backRoute }, { path: '/x', args: {} });
  return s;
}
/**
 * Advancing the fake clock by zero runs the timers already due and the waiting promise callbacks,
 * without real waiting.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  installPlatformFakes();
  setConfig({ baseUrl: BASE });
  toasts = [];
  pushed = [];
  popped = [];
  canPop = false;
  shown = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(String(m)));
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, path, opts) => void pushed.push({ path, opts }));
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void popped.push('back'));
  vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation((_c, v) => void popped.push(v));
  // Reads the variable at call time, so a test may change `canPop` after this spy is set.
  vi.spyOn(NavigatorUtils, 'canPop').mockImplementation(() => canPop);
  vi.spyOn(NavigatorUtils, 'onBack').mockImplementation(() => () => {});
  api = {
    GetSysSelectItem: vi.fn(async () => []),
    getCheckrecord: vi.fn(async () => undefined),
    saveChecklistInfo: vi.fn(async () => ({ address: 'http://r.test/1' })),
  };
  Application.userInfo = Profile.fromJson({ storecode: 12, empno: 'E1', orgid: 9, realname: '张三' });
  // The gaps are deliberate. The save test expects the empty id to be sent as '-1', the empty
  // orgid to be filled with the user's 9, and the text 'null' as customer name to become an empty
  // username.
  Application.orderOnly = carRecord.fromJson({
    id: '',
    orgid: '',
    carregno: '沪A1',
    customername: 'null',
    mobile: '',
    receptionname: '李四',
    car: { customers: [] },
  });
  Application.checkOrder = new CheckOrder();
  Application.checkOrder.checktype = 4404;
  Application.checkList = groups();
  Application.checkBadList = [];
});
afterEach(() => {
  vi.useRealTimers();
  restorePlatform();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('finds the special groups; lamps all off; the tree shares the app-wide items', () => {
    const s = open(new NewCheckOrderPageState());
    expect([s.special.carWatch, s.special.carLightWatch]).toEqual([0, 1]);
    expect(s.special.imageLightList.map((l) => l.value)).toEqual(['l1', 'l2']);
    expect(s.flags).toEqual([false, false]);
    // Checks identity, not equality: a tap on a finding changes the item itself, and with a copy
    // the app-wide list would not show it.
    expect(s.tree[2].childrens[0]).toBe(Application.checkList[2].childrens[0]);
    expect(s.title()).toBe('查车单 - 快检');
  });

  it('twelve lamps on the new-inspection page: right lines on all but the 4th and 8th, a bottom line under the first four', () => {
    const cells = Array.from({ length: 12 }, (_, i) => lampLines(i));
    // Turns zero-based cell indexes into the one-based positions of the lamps that have a line,
    // and drops the others. The 12th keeps its right line although it also ends a row of four.
    const right = cells.map((c, i) => (c.borderRight === 'none' ? null : i + 1)).filter((n) => n !== null);
    const bottom = cells.map((c, i) => (c.borderBottom === 'none' ? null : i + 1)).filter((n) => n !== null);
    expect([right, bottom]).toEqual([
      [1, 2, 3, 5, 6, 7, 9, 10, 11, 12],
      [1, 2, 3, 4],
    ]);
  });

  it('a body-shape reply without 7401 drops the default; an empty one keeps it', async () => {
    // Only list 74 carries body shapes; list 75 feeds the advice options and stays empty here.
    api.GetSysSelectItem.mockImplementation(async (pid: number) => (pid === 74 ? [opt('SUV', '7404')] : []));
    const s = open(new NewCheckOrderPageState());
    await flush();
    expect(s.shapeChoices).toEqual([{ value: shape('7404'), label: 'SUV' }]);
    // Replacing the choices does not touch the chosen picture, so the drawing still shows 7401
    // although the list no longer offers it.
    expect(s.chosenPicture).toBe(shape('7401'));
    api.GetSysSelectItem.mockImplementation(async () => []);
    const t = open(new CheckOrderPageState());
    await flush();
    expect(t.shapeChoices).toEqual([{ value: shape('7400'), label: '请选择车型' }]);
  });

  it.each([
    ['record first', true],
    ['shapes first', false],
  ])('a saved record shows its body shape whichever reply comes first (%s)', async (_n, recordFirst) => {
    Application.checkOrder!.orderid = 35;
    // Both ids are needed: the record is requested only if the check order has an id and the
    // current order's id is not blank.
    Application.orderOnly!.orderid = '77';
    const rec = deferred<CheckItem[] | undefined>();
    const shapes = deferred<SysSelect[]>();
    api.getCheckrecord.mockImplementation(() => {
      // The order is stored before the reply resolves, because the page reads the remarks and the
      // body shape from Application.checkOrder, not from the returned items.
      return rec.promise.then((r) => {
        Application.checkOrder = Object.assign(new CheckOrder(), {
          orderid: 35,
          carwgmodel: 'SUV',
          ryl: '3',
          remarks: '正常行驶',
        });
        return r;
      });
    });
    api.GetSysSelectItem.mockImplementation((pid: number) =>
      pid === 74 ? shapes.promise : Promise.resolve([]),
    );
    const s = open(new NewCheckOrderPageState());
    const done = [
      () => rec.resolve([]),
      () => shapes.resolve([opt('4门3厢轿车', '7401'), opt('SUV', '7404')]),
    ];
    // Swaps the two replies, so the same assertions cover both orders.
    if (!recordFirst) done.reverse();
    done[0]();
    // After one reply the page must still wait: the name 'SUV' can be turned into a picture only
    // when the shape names are in and the record has set it.
    await flush();
    done[1]();
    await flush();
    // An empty item list still counts as a record reply, so the shape moves from the default 7401
    // to 7404.
    expect(s.chosenPicture).toBe(shape('7404'));
    expect(Application.checkOrder!.carwgmodel).toBe('SUV');
    expect(s.chosenAdvice).toBe('正常行驶');
  });

  it('the record restores lamps and the surround view advice; the sheet takes fuel "3", ignores "7"', async () => {
    Application.checkOrder!.orderid = 35;
    Application.orderOnly!.orderid = '77';
    const loaded = [
      item('胎压灯', 'l2', '250', [], ['/t.png']),
      item('技师建议', 'adv', '249', [], ['建议保养']),
    ];
    for (const [ryl, fuel] of [
      ['3', '3'],
      ['7', '0'],
    ]) {
      api.getCheckrecord.mockImplementation(async () => {
        Application.checkOrder = Object.assign(new CheckOrder(), { orderid: 35, ryl });
        // Copies keep the two rounds apart, since each page receives its own items.
        return loaded.map((c) => c.copy());
      });
      const s = open(new CheckOrderPageState());
      await flush();
      // Lamps follow the order l1, l2. The record holds only l2, which gives false, true.
      expect(s.flags).toEqual([false, true]);
      expect(s.viewAdvice).toBe('建议保养');
      expect(s._oilVolume).toBe(fuel);
    }
  });

  it('a record is not asked while the current order is not saved', async () => {
    Application.checkOrder!.orderid = 35;
    // '-1' counts as a blank order id, so the check order's own id 35 is not enough to request the
    // record.
    Application.orderOnly!.orderid = '-1';
    open(new NewCheckOrderPageState());
    await flush();
    expect(api.getCheckrecord).not.toHaveBeenCalled();
  });
});

describe('the drawing on the page', () => {
  it('marks keep the colour of their kind; undo drops the last; a new body shape drops them all', async () => {
    const s = open(new NewCheckOrderPageState());
    // Puts the class's own `finish` back over the stub from `open`, so the drawing test runs on
    // the real controller.
    s.controller.finish = (
      Object.getPrototypeOf(s.controller) as { finish: () => PictureDetails }
    ).finish.bind(s.controller);
    const h = s.controller._pathHistory;
    // Draws one mark as a touch would: takes over the chosen kind, starts a path, then ends it.
    // Without the end call the path would not count as a finished mark.
    const tap = (x: number) => {
      h.currentColorIndex = s.controller.colorIndex;
      h.top({ x, y: 1 });
      h.endCurrent();
    };
    tap(1);
    s.chooseMark(2);
    tap(2);
    s.chooseMark(0);
    tap(3);
    s.undo();
    // The marks had kinds 0, 2 and 0. Undo removes the third, which leaves the colours at indexes
    // 0 and 2 of the mark colours.
    expect(h._paths.map(([, p]) => p.color)).toEqual([0xfff44336, 0xffff9800]);
    expect(h.colorIndexs).toEqual([0, 2]);
    s.restore();
    // The second call checks that clearing an already empty drawing does no harm.
    s.restore();
    expect(h._paths).toEqual([]);
    tap(4);
    s.chooseShape(shape('7404'));
    // There is no flush before this line, so the marks must be gone by the time `chooseShape`
    // returns.
    expect(h._paths).toEqual([]);
    expect(s.chosenPicture).toBe(shape('7404'));
  });

  it('the body-shape choice writes its name; "请选择车型" on the sheet writes an empty one', () => {
    const s = open(new CheckOrderPageState());
    s.shapeNames.set(shape('7404'), 'SUV');
    s.chooseShape(shape('7404'));
    expect(Application.checkOrder!.carwgmodel).toBe('SUV');
    s.chooseShape(shape('7400'));
    expect(Application.checkOrder!.carwgmodel).toBe('');
    s.chooseShape('http://elsewhere/x.png');
    // An address without a known name writes null, while the default choice is known under an
    // empty name and writes ''. The two cases must stay distinct.
    expect(Application.checkOrder!.carwgmodel).toBeNull();
  });
});

describe('the save', () => {
  // Reads the body of the first upload only; later calls in the same test are not seen.
  const sent = () => JSON.parse(api.saveChecklistInfo.mock.calls[0][0] as string) as Record<string, unknown>;

  it('new inspection: key order, items with reversed findings, the drawing; mileage, technicians and check time not sent', async () => {
    const s = open(new NewCheckOrderPageState());
    const c = s.tree[2].childrens[0];
    // Taps A, B, C in turn on the first part. The newest finding goes in front, so the body
    // carries 'C,B,A' under 'c1.0'.
    for (const a of c.attrs) s.tapFinding(c, a, c.parts[0]);
    s.toggleLamp(0);
    s.setFuel(37);
    // These three values are set so that their absence from the body proves something; left unset,
    // the check below could pass by accident.
    Application.checkOrder!.order_carmile = 1200;
    Application.checkOrder!.jdusetnames = '甲,乙';
    Application.checkOrder!.checktime = '2024.03.05 09:07';
    await s.save();
    const b = sent();
    expect(Object.keys(b).slice(0, 8)).toEqual([
      'ryl',
      'checktype',
      'items',
      'remarks',
      'jdusernames',
      'carwgmodel',
      'username',
      'mobile',
    ]);
    expect(Object.keys(b).at(-1)).toBe('modelsname');
    for (const k of ['order_carmile', 'jdusetnames', 'checktime', 'orderid']) expect(b).not.toHaveProperty(k);
    expect(b).toMatchObject({
      ryl: '37.0',
      checktype: 4404,
      jdusernames: '李四',
      customer: null,
      username: '',
      id: '-1',
      orgid: 9,
    });
    // The surround view's entry is sent even with no advice, which here is empty because no record
    // was loaded. Lamp l1 is on and sends its name; l2 is off and sends nothing.
    expect(b.items).toEqual([
      { itemid: 'adv', program: '' },
      { itemid: 'l1', program: '机油灯' },
      { itemid: 'c1.0', program: 'C,B,A' },
    ]);
    expect(api.saveChecklistInfo.mock.calls[0][1]).toEqual({ carImageList: new Uint8Array([7]) });
    await flush();
    // The plate is empty because the dialog takes it from the check order, not from the current
    // order that holds '沪A1'.
    expect(shown.map((d) => [d.variant, d.address, d.plate])).toEqual([['result', 'http://r.test/1', '']]);
  });

  it('sheet: fuel "0", the user as inspector, no header keys; no special groups and no findings send no items and no drawing', async () => {
    // Must come before `open`, as the tree is built from this list at start-up. Without the
    // surround view no picture is made, and an empty item list also forces the picture argument to
    // null.
    Application.checkList = [groups()[2]];
    const s = open(new CheckOrderPageState());
    await s.save();
    const b = sent();
    expect(Object.keys(b).slice(0, 5)).toEqual(['ryl', 'checktype', 'remarks', 'jdusernames', 'carwgmodel']);
    expect(b).toMatchObject({ ryl: '0', jdusernames: '张三' });
    expect(b).not.toHaveProperty('order_carmile');
    expect(b).not.toHaveProperty('items');
    expect(api.saveChecklistInfo.mock.calls[0][1]).toEqual({ carImageList: null });
  });

  it('a second tap while the upload is in flight does nothing', async () => {
    const reply = deferred<{ address: string }>();
    api.saveChecklistInfo.mockImplementation(() => reply.promise);
    const s = open(new NewCheckOrderPageState());
    const first = s.save();
    // Lets the first save get past the picture export and reach the upload, which then hangs on
    // the unresolved reply.
    await flush();
    await s.save();
    expect(api.saveChecklistInfo).toHaveBeenCalledTimes(1);
    reply.resolve({ address: 'http://r.test/2' });
    await first;
    // The guard is released when a save ends, so this one uploads again. Its reply promise is
    // already resolved and it finishes at once.
    await s.save();
    expect(api.saveChecklistInfo).toHaveBeenCalledTimes(2);
  });

  // A refusal is toasted whole, even with an address in its text, and opens no dialog. No answer
  // at all stays silent, and only an `address` field opens the result.
  it.each([
    [{ refusal: '保存失败 http://r.test/3' }, ['保存失败 http://r.test/3'], 0],
    [undefined, [], 0],
    [{ address: 'http://r.test/4' }, [], 1],
  ])('the reply %j: toasts %j, dialogs %d', async (reply, t, dialogs) => {
    api.saveChecklistInfo.mockImplementation(async () => reply);
    const s = open(new NewCheckOrderPageState());
    await s.save();
    await flush();
    expect(toasts).toEqual(t);
    expect(shown).toHaveLength(dialogs);
  });

  it('closing the result dialog resets the order state and closes the page; the report icon only closes itself', async () => {
    const s = open(new NewCheckOrderPageState());
    await s.save();
    await flush();
    closeDialog();
    await flush();
    expect(Application.checkList).toEqual([]);
    expect(Application.orderOnly!.carregno).not.toBe('沪A1');
    expect(popped).toEqual(['back']);
    // Closing the result has reset the order state, so the id is set again to give the report
    // address its number.
    Application.checkOrder!.orderid = 35;
    s.showReport();
    expect(shown[1]).toMatchObject({
      variant: 'result',
      address: `${BASE}/wap/CheckReportDetail?reportid=35`,
    });
    closeDialog();
    await flush();
    // Still one 'back', the one from the save: the report is shown with `closePage` false, which
    // returns before the reset and the navigation.
    expect(popped).toEqual(['back']);
  });
});

describe('ways back', () => {
  // The columns are order id, plate, whether the page can pop, return route, expected pushes and
  // expected pops. 'back' stands for a plain return, while '' is the value handed over by a return
  // with parameters.
  it.each([
    ['saved, no plate, cannot pop', 35, '', false, '0', [{ path: '/' }], []],
    ['can pop', -1, '沪A1', true, '0', [], ['back']],
    ['return route "0"', -1, '沪A1', false, '0', [], ['']],
    [
      'return route given',
      -1,
      '沪A1',
      false,
      '/selectCheckOrderType',
      [{ path: '/selectCheckOrderType' }],
      [],
    ],
  ])('new inspection: %s', (_n, id, plate, pop, route, pushes, pops) => {
    Application.checkOrder!.orderid = id as number;
    Application.orderOnly!.carregno = plate as string;
    canPop = pop as boolean;
    // Gives the faulty list an entry, so that finding it empty at the end shows `wayBack` cleared
    // it.
    Application.checkBadList.push(item('x', 'x', '1', ['p'], []));
    const s = open(new NewCheckOrderPageState(), route as string);
    s.wayBack();
    expect(pushed.map((p) => ({ path: p.path }))).toEqual(pushes);
    expect(popped).toEqual(pops);
    expect([Application.checkList.length, Application.checkBadList.length]).toEqual([0, 0]);
  });

  it('sheet: a new sheet asks first; "取消" keeps the findings, "确认" opens the records list alone', async () => {
    const s = open(new CheckOrderPageState());
    const answers: boolean[] = [false, true];
    // The first answer declines and the second agrees, so one page goes through both outcomes in
    // turn.
    s.ui = { confirm: vi.fn(async () => answers.shift() ?? null) } as unknown as typeof s.ui;
    const c = s.tree[2].childrens[0];
    s.tapFinding(c, c.attrs[0], c.parts[0]);
    await s.back();
    expect(Application.checkBadList).toHaveLength(1);
    expect(pushed).toEqual([]);
    await s.back();
    expect(Application.checkBadList).toHaveLength(0);
    expect(pushed).toEqual([{ path: '/check_list', opts: { replace: true, clearStack: true } }]);
  });

  it('sheet: a record with id 0 asks too; a saved one without plate goes to the root', async () => {
    // Id 0 is treated like a sheet that was not saved yet, so leaving it needs a confirmation.
    Application.checkOrder!.orderid = 0;
    const s = open(new CheckOrderPageState());
    const confirm = vi.fn(async () => false);
    s.ui = { confirm } as unknown as typeof s.ui;
    await s.back();
    expect(confirm).toHaveBeenCalled();
    Application.checkOrder!.orderid = 35;
    // The text 'null' counts as no plate. The saved sheet leaves for the root although the confirm
    // fake would answer no.
    Application.orderOnly!.carregno = 'null';
    await s.back();
    expect(pushed.map((p) => p.path)).toEqual(['/']);
  });
});

describe('header form', () => {
  it('mileage, technicians and check time are shown read only: the user until technicians are stored', () => {
    Application.checkOrder!.order_carmile = 1200;
    const s = open(new NewCheckOrderPageState());
    expect([s.mileageText, s.technicians()]).toEqual(['1200', '张三']);
    // Set after the page has opened: the technicians are read from the order on each call, so the
    // stored names replace the user's without a reload.
    Application.checkOrder!.jdusetnames = '甲,乙';
    expect(s.technicians()).toBe('甲,乙');
  });
});

describe('owner present', () => {
  it('the main customer fills the body', async () => {
    // With an empty customer list the body carries a null customer; one customer marked as main
    // supplies the name, the mobile number and the customer object.
    Application.orderOnly!.car.customers = [Customer.fromJson({ name: '王五', mobile: '139', ismain: 1 })];
    const s = open(new CheckOrderPageState());
    await s.save();
    const b = JSON.parse(api.saveChecklistInfo.mock.calls[0][0] as string) as Record<string, unknown>;
    expect(b).toMatchObject({ username: '王五', mobile: '139', customer: { name: '王五' } });
  });
});
