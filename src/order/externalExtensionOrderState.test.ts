/*
 * Drives the order editor's state object without rendering anything, with the back end, dialogs,
 * toasts and navigation replaced by fakes and the clock under test control. The setup before each
 * test supplies two option groups, one order line, order 52 and a signed-in user, which single
 * tests then override before opening the state. Opening it starts loading, flushing lets the
 * pending replies land, and the checks read the state's fields, the recorded API calls and the two
 * arrays collecting toasts and routes. Overrides of replies have to come before the state is
 * opened, since the option requests go out at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../model/profile';
import { OutwardOrder } from '../model/outwardOrder';
import { SysSelect } from '../model/reference';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { installPlatformFakes } from '../platform';
import { fluroCnParamsEncode } from '../tool/fluroConvertUtils';
import { FakeDialogUi } from '../tool/ui/fakeDialogs';
import {
  ExternalExtensionOrderPageState,
  LOAD_DELAY_MS,
  SAVED,
  vinFilter,
} from './externalExtensionOrderState';
import { NAME_EMPTY, NO_PICTURE } from './parts/outward/partLines';

/**
 * One object plays both API factories: the option groups and car lookups arrive through `carsApi`,
 * the order, its lines, the part query and the save through `outwardApi`.
 */
const api = {
  GetSysSelectItem: vi.fn(),
  getOutwardOrderItemList: vi.fn(),
  getOutwardOrderInfo: vi.fn(),
  getCarNumInput: vi.fn(),
  getOrderInfo: vi.fn(),
  outwardSave: vi.fn(),
  outwardquery: vi.fn(),
};
// Vitest hoists these mocks above the imports, so `api` may be read only inside the inner
// function, which runs later; reading it directly in the factory could hit the constant before it
// is initialised.
vi.mock('./../tool/commons/outwardApi', () => ({ outwardApi: () => api }));
vi.mock('./../tool/commons/carsApi', () => ({ carsApi: () => api }));

let toasts: string[];
let pushed: string[];

const opt = (value: string, text: string) => Object.assign(new SysSelect(), { value, text });
const SOURCES = [opt('1', '自然到店'), opt('2', '网络')];
const TYPES = [opt('11', '轿车'), opt('12', 'SUV')];

/**
 * Separates a promise from its resolver so a test can choose when a reply arrives. The executor
 * runs synchronously, so `resolve` is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const p = new Promise<T>((r) => (resolve = r));
  return { p, resolve };
}

/**
 * Attaching is what starts the load, so the fake dialogs are put in place before it. The order id
 * is passed as the route would give it: a string, or null for a new order.
 */
function open(orderId: string | null): ExternalExtensionOrderPageState {
  const s = new ExternalExtensionOrderPageState();
  s.ui = new FakeDialogUi();
  s.attach({ orderId }, { path: '/externalExtensionOrder', args: {} });
  return s;
}

/**
 * Advancing by zero lets settled promises run their handlers without reaching the 1200 ms load
 * timer, so a load seen after a flush came from the vehicle type reply.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  installPlatformFakes();
  toasts = [];
  pushed = [];
  // Drops the calls and replies left by the previous test; it has to run before the defaults
  // below, or it would wipe them too.
  for (const f of Object.values(api)) f.mockReset();
  api.GetSysSelectItem.mockImplementation(async (g: number) => (g === 61 ? SOURCES : TYPES));
  api.getOutwardOrderItemList.mockResolvedValue([{ partNumber: 'A1', standardpartname: '旧件' }]);
  // The staff fields are empty on purpose: loading this order clears the user's name and id from
  // the form, and the save must then fall back to them.
  api.getOutwardOrderInfo.mockResolvedValue([
    OutwardOrder.fromJson({
      id: 52,
      regno: '沪C1234',
      vincode: 'LSVAB1234',
      bpordercartype: '12',
      bpordersource: '2',
      remark: '急',
      empnames: '',
      empids: '',
    }),
  ]);
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void pushed.push('back'));
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, p) => void pushed.push(p));
  // With somewhere to go back to, a successful save records "back"; one test turns this off to see
  // the other route.
  vi.spyOn(NavigatorUtils, 'canPop').mockReturnValue(true);
  Application.userInfo = Profile.fromJson({ id: 101, empid: '9', realname: '王五', carregnoperfix: '粤' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The user is shared static state, so it is cleared to keep it from leaking into later tests.
  Application.userInfo = null;
});

describe('loading', () => {
  // Both the vehicle type reply and the timer can start the load. In the first case the types
  // start it and the timer comes second; in the second case the order is reversed. Either way the
  // second trigger must be ignored.
  it.each([
    ['the vehicle types first', false],
    ['the timer first', true],
  ])('asks the order once: %s', async (_name, typesLate) => {
    const types = deferred<SysSelect[]>();
    api.GetSysSelectItem.mockImplementation(async (g: number) =>
      g === 61 ? SOURCES : typesLate ? types.p : TYPES,
    );
    const order = deferred<unknown>();
    api.getOutwardOrderInfo.mockReturnValue(order.p);
    const s = open('52');
    // The order reply is still held back here, so the plate is empty when the timer fires and its
    // own check does not stop it; what prevents a second request is the `requested` flag.
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS + 10);
    types.resolve(TYPES);
    await flush();
    order.resolve([OutwardOrder.fromJson({ id: 52, regno: '沪C1234' })]);
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    expect([api.getOutwardOrderInfo.mock.calls, api.getOutwardOrderItemList.mock.calls]).toEqual([
      [['52']],
      [['52']],
    ]);
    // Rows are appended to the list, so a repeated load would show up as two lines.
    expect(s.lines).toHaveLength(1);
    expect([s.prefix, s.plateNumber, s.regno]).toEqual(['沪', 'C1234', '沪C1234']);
  });

  // Null and the empty string count as no id and are turned into "0" when the vehicle types
  // arrive. "-1" is an id, though not a loadable one, so it stays as it is.
  it.each([
    [null, '0'],
    ['', '0'],
    ['-1', '-1'],
  ])('order id %j becomes %s and asks nothing', async (id, want) => {
    const s = open(id);
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS + 10);
    expect([s.orderId, api.getOutwardOrderInfo.mock.calls.length]).toEqual([want, 0]);
  });

  // An empty group is dropped before it can start the load, which leaves the timer to do it at
  // 1200 ms.
  it('empty option groups leave the empty entries and the timer loads', async () => {
    api.GetSysSelectItem.mockResolvedValue([]);
    const s = open('52');
    await flush();
    expect(api.getOutwardOrderInfo).not.toHaveBeenCalled();
    expect([s.sourceOptions, s.carTypeOptions]).toEqual([
      [{ value: '', text: '' }],
      [{ value: '0', text: '' }],
    ]);
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    expect(api.getOutwardOrderInfo).toHaveBeenCalledTimes(1);
  });

  it('toasts a message from the lines or the order and keeps the form', async () => {
    api.getOutwardOrderItemList.mockResolvedValue([{ Message: '无明细' }]);
    api.getOutwardOrderInfo.mockResolvedValue([{ Message: '单据不存在' }]);
    const s = open('52');
    await flush();
    // Sorting makes the check independent of which of the two replies lands first.
    expect(toasts.sort()).toEqual(['单据不存在', '无明细']);
    expect([s.lines, s.regno, s.prefix]).toEqual([[], '', '粤']);
  });

  // The path gets the configured base address in front, while the literal text "null" counts as no
  // photo. The empty plate in this order also shows that the user's prefix survives the load.
  it('a loaded photo path becomes a thumbnail address; "null" keeps the label', async () => {
    api.getOutwardOrderInfo.mockResolvedValue([
      OutwardOrder.fromJson({ id: 52, regno: '', imagepath: '/up/p.jpg', vinimagepath: 'null' }),
    ]);
    const s = open('52');
    await flush();
    expect(s.platePhoto).toMatch(/^https?:\/\/.+\/up\/p\.jpg$/);
    expect(s.vinPhoto).toBeNull();
    expect([s.prefix, s.plateNumber, s.regno]).toEqual(['粤', '', '']);
  });
});

describe('the plate', () => {
  it('is the prefix followed by the number after each change', async () => {
    const s = open(null);
    s.setPlateNumber('b12345');
    expect(s.regno).toBe('粤B12345');
    s.setPrefix('京');
    expect(s.regno).toBe('京B12345');
    // Eight characters are typed and seven kept, so the final 7 is cut off.
    s.setPlateNumber('B1234567');
    expect(s.plateNumber).toBe('B123456');
  });

  // The fallback applies to null or undefined, so an empty prefix from the profile is kept and the
  // plate is the typed number alone.
  it('starts with an empty prefix for a user without one, 闽 without a user', () => {
    Application.userInfo = Profile.fromJson({ id: 1 });
    const s = open(null);
    s.setPlateNumber('B12345');
    expect([s.prefix, s.regno]).toEqual(['', 'B12345']);
    Application.userInfo = null;
    expect(open(null).prefix).toBe('闽');
  });

  // One character clears the suggestions instead of scheduling a request. With "A8" the request is
  // still absent at 179 ms and present at 180 ms. The old VIN is set first to show that the lookup
  // after a pick overwrites it.
  it('asks suggestions from two characters, 180 ms after the last key; a pick fills the VIN', async () => {
    api.getCarNumInput.mockResolvedValue([{ text: '闽A88888' }]);
    api.getOrderInfo.mockResolvedValue({ frameno: 'LFV2A1' });
    const s = open(null);
    s.setVin('OLD');
    s.setPlateNumber('A');
    await vi.advanceTimersByTimeAsync(500);
    expect(api.getCarNumInput).not.toHaveBeenCalled();
    s.setPlateNumber('A8');
    await vi.advanceTimersByTimeAsync(179);
    expect(api.getCarNumInput).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getCarNumInput.mock.calls[0][0]).toBe('A8');
    expect(s.typeAhead.rows).toHaveLength(1);
    s.pickSuggestion('闽A88888');
    await flush();
    expect([s.prefix, s.plateNumber, s.regno, s.vin]).toEqual(['闽', 'A88888', '闽A88888', 'LFV2A1']);
    expect(api.getOrderInfo).toHaveBeenCalledWith('闽A88888');
  });

  it('a car lookup that finds nothing keeps the VIN', async () => {
    api.getOrderInfo.mockResolvedValue(undefined);
    const s = open(null);
    s.setVin('LSV1');
    s.pickSuggestion('闽A88888');
    await flush();
    expect(s.vin).toBe('LSV1');
  });

  // Hyphen, space and asterisk are removed and letter case is kept; twenty digits are cut to
  // seventeen.
  it.each([
    ['ls-v 12*3', 'lsv123'],
    ['12345678901234567890', '12345678901234567'],
  ])('the VIN field keeps %s as %s', (typed, kept) => {
    expect(vinFilter(typed)).toBe(kept);
  });
});

describe('saving', () => {
  // Reads back the JSON text of the most recent save, so the checks see what is really sent: a key
  // holding undefined would be missing, one holding null is present.
  const body = () => JSON.parse(api.outwardSave.mock.calls.at(-1)![0] as string) as Record<string, unknown>;

  // The flush matters: the vehicle type reply turns the missing id into "0", which is sent as the
  // number 0. Type "0" is the form's starting value, and the reply holds just 11 and 12, so no
  // text is found for it.
  it('a new untouched order sends the 23 keys in order with id 0 and type "0" without text', async () => {
    api.outwardSave.mockResolvedValue('true');
    const s = open(null);
    await flush();
    await s.saveOutwardOrder();
    const b = body();
    expect(Object.keys(b)).toEqual([...Object.keys(new OutwardOrder().toJson()), 'items']);
    expect(b).toMatchObject({
      id: 0,
      orgid: null,
      orgname: '',
      areaid: '',
      regno: '',
      vincode: '',
      remark: null,
      bpordercartype: '0',
      bpordercartype_text: null,
      bpordersource: null,
      bpordersource_text: null,
      createuser: '101',
      totalprice: null,
      imagepath: null,
      vinimagepath: null,
      realname: null,
      createtime: '',
      updatetime: '',
      status: null,
      invalid: null,
      empnames: '王五',
      empids: '9',
      items: [],
    });
    expect([toasts, pushed]).toEqual([[SAVED], ['back']]);
  });

  // The text is looked up among the names the back end sent, not in the blank starting entry, so
  // "0" gets a text as soon as the group contains it.
  it('an untouched order names type "0" when group 62 holds that value', async () => {
    api.GetSysSelectItem.mockImplementation(async (g: number) =>
      g === 61 ? SOURCES : [...TYPES, opt('0', '其他车辆')],
    );
    api.outwardSave.mockResolvedValue('true');
    const s = open(null);
    await flush();
    await s.saveOutwardOrder();
    expect(body()).toMatchObject({ bpordercartype: '0', bpordercartype_text: '其他车辆' });
  });

  // A reply that is not a list ends the option load early, so the id is never changed from null to
  // "0" and the body falls back to -1.
  it('sends id -1 when the vehicle types never came', async () => {
    api.GetSysSelectItem.mockResolvedValue(undefined);
    api.outwardSave.mockResolvedValue('true');
    const s = open(null);
    await flush();
    await s.saveOutwardOrder();
    expect(body().id).toBe(-1);
  });

  it('a loaded order sends its id, choices with their texts and the user for empty staff', async () => {
    api.outwardSave.mockResolvedValue('true');
    vi.mocked(NavigatorUtils.canPop).mockReturnValue(false);
    const s = open('52');
    await flush();
    await s.saveOutwardOrder();
    expect(body()).toMatchObject({
      id: 52,
      regno: '沪C1234',
      vincode: 'LSVAB1234',
      remark: '急',
      bpordercartype: '12',
      bpordercartype_text: 'SUV',
      bpordersource: '2',
      bpordersource_text: '网络',
      empnames: '王五',
      empids: '9',
      items: [{ partNumber: 'A1', standardpartname: '旧件' }],
    });
    // With nothing to go back to, leaving the page pushes the root route instead.
    expect(pushed).toEqual(['/']);
  });

  // The first call marks the save as running before it yields, so the second returns without
  // sending. An answer other than "true" is shown as the back end's message and no navigation
  // follows.
  it('two quick taps send one request; another answer is toasted and the page stays', async () => {
    const answer = deferred<string>();
    api.outwardSave.mockReturnValue(answer.p);
    const s = open(null);
    await flush();
    void s.saveOutwardOrder();
    void s.saveOutwardOrder();
    expect(s.saving).toBe(true);
    answer.resolve('车牌不能为空');
    await flush();
    expect([api.outwardSave.mock.calls.length, s.saving, toasts, pushed]).toEqual([
      1,
      false,
      ['车牌不能为空'],
      [],
    ]);
  });

  // Both outcomes end quietly, and the typed plate is still in the form for another try.
  it.each([
    ['nothing', () => Promise.resolve(undefined)],
    ['an error', () => Promise.reject(new Error('down'))],
  ])('a save answered by %s clears the flag and shows nothing', async (_n, reply) => {
    api.outwardSave.mockImplementation(reply);
    const s = open(null);
    await flush();
    s.setPlateNumber('B1');
    await s.saveOutwardOrder();
    expect([s.saving, toasts, pushed, s.regno]).toEqual([false, [], [], '粤B1']);
  });
});

describe('part search and lines', () => {
  it('an empty name sends nothing; results open with their marks', async () => {
    api.outwardquery.mockResolvedValue([{ partNumber: 'A1' }, { partNumber: 'B2' }]);
    const s = open('52');
    await flush();
    const opened: unknown[] = [];
    await s.query((r, m) => opened.push(r.length, m));
    expect([toasts, api.outwardquery.mock.calls.length]).toEqual([[NAME_EMPTY], 0]);
    // A single space passes because the check is against the empty string, without trimming.
    s.partName = ' ';
    s.setPlateNumber('C1234');
    await s.query((r, m) => opened.push(r.length, m));
    expect(api.outwardquery).toHaveBeenCalledWith(' ', 'LSVAB1234', '沪C1234');
    // Each opening pushes two values, so this also proves the dialog opened once. The order
    // already holds A1 and not B2, hence true and false.
    expect(opened).toEqual([2, [true, false]]);
  });

  // The order is new, so the id stamped on the ticked lines is the "0" set during the flush.
  it('a tick carries the order id; deleting the first line moves the second up', async () => {
    const s = open(null);
    await flush();
    s.tickResult({ partNumber: 'X' }, true);
    s.tickResult({ partNumber: 'Y' }, true);
    expect(s.lines).toEqual([
      { partNumber: 'X', orderid: '0' },
      { partNumber: 'Y', orderid: '0' },
    ]);
    s.deleteLine(0);
    expect(s.lines).toEqual([{ partNumber: 'Y', orderid: '0' }]);
  });

  it('the diagram link opens with the picture and VIN and appends what it hands back', async () => {
    let deliver: (v: unknown) => void = () => {};
    // Keeps the callback the state passes along, so the test can play the diagram page and hand
    // back rows itself.
    const push = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_c, _p, cb) => (deliver = cb));
    const s = open(null);
    s.setVin('LSV9');
    s.openDiagram({ image: '' });
    expect([toasts, push.mock.calls.length]).toEqual([[NO_PICTURE], 0]);
    s.openDiagram({ image: 'E1.png' });
    // Picture and VIN travel as one parameter, joined by a full-width semicolon and then encoded.
    expect(push.mock.calls[0][1]).toBe(
      '/externalExtensionOrderItem?param1=' + fluroCnParamsEncode('E1.png\uFF1BLSV9'),
    );
    deliver([{ partNumber: 'D1' }]);
    expect(s.lines).toEqual([{ partNumber: 'D1' }]);
  });
});
