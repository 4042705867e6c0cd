import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Profile, Reception, carRecord } from '../model';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { installPlatformFakes } from '../platform';
import { goSelectCheckOrder, goSelectOrder } from '../tool/useTool/menu';
import { SelectNewCarPageState, isKnownCustomer } from './selectNewCarState';

vi.mock('../tool/useTool/menu', async (orig) => ({
  ...(await orig<typeof import('../tool/useTool/menu')>()),
  goSelectOrder: vi.fn(),
  goSelectCheckOrder: vi.fn(),
}));

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const known = (plate: string) =>
  carRecord.fromJson({ id: '-1', carregno: plate, customername: '王五', car: { id: 8, regno: plate } });

let api: {
  getOrderInfo: ReturnType<typeof vi.fn>;
  GetReceptions: ReturnType<typeof vi.fn>;
  getCarNumInput: ReturnType<typeof vi.fn>;
};
let pushed: string[];
let results: Array<(v: unknown) => void>;

function start(regno: string | null): SelectNewCarPageState {
  const s = new SelectNewCarPageState();
  s.attach({ regno }, { path: '/selectNewCar', args: {} });
  return s;
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  installPlatformFakes();
  api = {
    getOrderInfo: vi.fn(async () => undefined),
    GetReceptions: vi.fn(async () => []),
    getCarNumInput: vi.fn(async () => undefined),
  };
  Application.api = api as unknown as typeof Application.api;
  Application.userInfo = Profile.fromJson({ id: 7, storecode: 1001, carregnoperfix: '闽' });
  Application.orderOnly = new carRecord();
  pushed = [];
  results = [];
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, path) => void pushed.push(path));
  vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_c, path, cb) => {
    pushed.push(path);
    results.push(cb);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(goSelectOrder).mockReset();
  vi.mocked(goSelectCheckOrder).mockReset();
  vi.useRealTimers();
});

describe('known customer', () => {
  it.each([
    [{ customername: '张三' }, true],
    [{ customername: 'null' }, false],
    [{ customerid: '12' }, true],
    [{ customerid: '-1' }, false],
    [{ customerid: '0' }, false],
    [{ car: { id: 3, customers: [{ id: 1, name: 'a' }] } }, true],
    [{ car: { id: 3, customerid: 4 } }, true],
    [{ car: { id: 3, customerid: -1 } }, false],
    [{ mobile: '13800000000' }, true],
    [{ mobile: 'null', customerid: 'null', customername: '' }, false],
  ])('%j → %s', (fields, yes) => {
    expect(isKnownCustomer(carRecord.fromJson({ id: '-1', ...fields }))).toBe(yes);
  });
});

describe('start-up', () => {
  it("without a plate takes the user's prefix and looks nothing up", async () => {
    const s = start(null);
    await flush();
    expect(s.carNoController.text).toBe('闽');
    expect(api.getOrderInfo).not.toHaveBeenCalled();
    expect(s.hasAccount).toBe(false);
  });

  it("with a known plate the order is the record's copy and the account button goes", async () => {
    const rec = known('闽A12345');
    rec.receptions = [Reception.fromJson({ empname: '甲' }), Reception.fromJson({ empname: '乙' })];
    api.getOrderInfo.mockResolvedValue(rec);
    const s = start('闽A12345');
    await flush();
    expect(api.getOrderInfo).toHaveBeenCalledWith('闽A12345');
    expect(s.hasAccount).toBe(true);
    expect(Application.orderOnly).not.toBe(rec);
    expect(Application.orderOnly?.customername).toBe('王五');
    expect(Application.orderOnly?.receptionname).toBe('甲,乙');
  });

  it.each([
    [[], 1],
    [[Reception.fromJson({ empname: '新' })], 1],
  ])('a receptionist list of %j leaves %i entries', async (list) => {
    Application.receptionsAll = [Reception.fromJson({ empname: '旧' })];
    api.GetReceptions.mockResolvedValue(list);
    start(null);
    await flush();
    expect(Application.receptionsAll.map((r) => r.empname)).toEqual(list.length ? ['新'] : ['旧']);
  });
});

describe('kinds', () => {
  it.each([
    [true, 1, '维修', 'check'],
    [true, 2, '轮胎', 'check'],
    [false, 0, '洗车', 'order'],
    [false, 3, '维修', 'order'],
  ] as const)('section check=%s index %i opens %s through the %s dispatch', async (isCheck, i, name, how) => {
    const s = start('闽Z99999');
    await flush();
    await s.goToOrder(isCheck, i);
    if (how === 'check')
      expect(goSelectCheckOrder).toHaveBeenCalledWith(name, s.context, { r: '/selectNewCar' });
    else expect(goSelectOrder).toHaveBeenCalledWith(name, s.context);
  });

  it('an unknown plate opens "洗车" with a blank order for the typed plate', async () => {
    const s = start('闽Z99999');
    await flush();
    await s.goToOrder(false, 0);
    const o = Application.orderOnly!;
    expect([o.id, o.carregno, o.car.regno, o.car.id, o.ordertype]).toEqual([
      '-1',
      '闽Z99999',
      '闽Z99999',
      -1,
      '1',
    ]);
  });

  it('a known account whose new plate finds nothing opens the blank order of that plate, not the old car', async () => {
    api.getOrderInfo.mockResolvedValueOnce(known('闽A12345'));
    const s = start('闽A12345');
    await flush();
    s.onChanged('闽B00001');
    await s.goToOrder(false, 0);
    expect(api.getOrderInfo).toHaveBeenLastCalledWith('闽B00001');
    expect(Application.orderOnly?.carregno).toBe('闽B00001');
    expect(Application.orderOnly?.customername).toBe('');
  });

  it('a lookup reply that comes after a kind opened never replaces that order', async () => {
    const slow = deferred<carRecord | undefined>();
    api.getOrderInfo.mockReturnValueOnce(slow.promise);
    const s = start('闽A12345');
    await s.goToOrder(false, 0);
    const opened = Application.orderOnly;
    slow.resolve(known('闽A12345'));
    await flush();
    expect(Application.orderOnly).toBe(opened);
    expect(opened?.customername).toBe('');
    expect(s.hasAccount).toBe(false);
  });

  it('only the latest of two lookups counts', async () => {
    const first = deferred<carRecord | undefined>();
    api.getOrderInfo.mockReturnValueOnce(first.promise).mockResolvedValueOnce(undefined);
    const s = start('闽A12345');
    void s.getCarInfo('闽C1');
    await flush();
    first.resolve(known('闽A12345'));
    await flush();
    expect(s.hasAccount).toBe(false);
  });
});

describe('a double tap on a kind for a known plate', () => {
  // each tap looks the plate up; both entry pages open on the car found, and a reply that comes
  // after an entry page opened leaves the order that page works on
  it.each([
    { name: 'replies in order', order: [0, 1] },
    { name: 'replies newest first', order: [1, 0] },
  ])('$name: both kinds open on the known car', async ({ order }) => {
    api.getOrderInfo.mockResolvedValueOnce(known('闽A12345'));
    const s = start('闽A12345');
    await flush();
    expect(s.hasAccount).toBe(true);
    const replies = [deferred<carRecord | undefined>(), deferred<carRecord | undefined>()];
    api.getOrderInfo.mockReturnValueOnce(replies[0].promise).mockReturnValueOnce(replies[1].promise);
    const seen: Array<carRecord | null> = [];
    vi.mocked(goSelectOrder).mockImplementation(() => void seen.push(Application.orderOnly));
    const taps = [s.goToOrder(false, 0), s.goToOrder(false, 0)];
    await flush();
    for (const i of order) {
      replies[i].resolve(known('闽A12345'));
      await flush();
    }
    await Promise.all(taps);
    expect(seen.map((o) => [o?.customername, o?.car.id])).toEqual([
      ['王五', 8],
      ['王五', 8],
    ]);
    // the page opened first still works on the current order
    expect(Application.orderOnly).toBe(seen[0]);
  });
});

describe('a page closed while its tap looks the plate up', () => {
  it('opens no kind and leaves the order the back reset', async () => {
    api.getOrderInfo.mockResolvedValueOnce(known('闽A12345'));
    const s = start('闽A12345');
    await flush();
    const slow = deferred<carRecord | undefined>();
    api.getOrderInfo.mockReturnValueOnce(slow.promise);
    const tap = s.goToOrder(false, 0);
    s.back();
    s.detach();
    const reset = Application.orderOnly;
    slow.resolve(known('闽A12345'));
    await tap;
    expect(goSelectOrder).not.toHaveBeenCalled();
    expect(Application.orderOnly).toBe(reset);
  });
});

describe('plate field', () => {
  it('a picked suggestion marks the account known without asking the server', async () => {
    api.getCarNumInput.mockResolvedValue([{ text: '闽A12345', value: '王五' }]);
    const s = start(null);
    s.onFocus(true);
    s.onChanged('闽a1');
    expect(s.carNoController.text).toBe('闽A1');
    await vi.advanceTimersByTimeAsync(180);
    expect(api.getCarNumInput).toHaveBeenCalledWith('闽A1', { moreInfo: true });
    s.onSuggestion(s.typeAhead.rows[0]);
    expect(s.carNoController.text).toBe('闽A12345');
    expect(s.hasAccount).toBe(true);
    expect(api.getOrderInfo).not.toHaveBeenCalled();
  });

  it('nine characters never enter the field', () => {
    const s = start(null);
    s.onChanged('闽A12345678');
    expect(s.carNoController.text).toBe('闽A123456');
  });

  it('a saved account leaves plate entry for good, with its plate', async () => {
    const s = start('闽A1');
    s.createAccount();
    expect(pushed).toEqual(['/accountCreation?param1=' + FluroConvertUtils.fluroCnParamsEncode('闽A1')]);
    results[0]('');
    expect(s.isCarNoInput).toBe(true);
    results[0]('闽D55555');
    expect([s.hasAccount, s.isCarNoInput, s.title(), s.carNoController.text]).toEqual([
      true,
      false,
      '选择开单类型',
      '闽D55555',
    ]);
  });
});
