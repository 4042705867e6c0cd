import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Goods, Profile, ServiceInfo, carRecord } from '../model';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { Toast } from '../tool/toast';
import { installPlatformFakes } from '../platform';
import { FakeClipboard, setClipboard } from '../platform/clipboard';
import { getServiceListA } from '../tool/useTool/menu';
import { catalogueIndexInSlices, forgetCatalogueIndex } from '../model/catalogueIndex';
import { NewOrderDetailsPageState, NO_ANSWER, NOT_YOURS, mayChangeOrder } from './newOrderDetailsState';

vi.mock('../tool/useTool/menu', async (orig) => ({
  ...(await orig<typeof import('../tool/useTool/menu')>()),
  getServiceListA: vi.fn(async () => 1),
}));
// the line list is another module's; the page state is tested without it
vi.mock('./parts/lines/groupedLineList', () => ({ GroupedLineList: () => null }));

const USER = {
  id: 7,
  realname: '王接待',
  storecode: 8001,
  storename: '浦东店',
  roles: [2],
  apporderpay: 1,
  isnosg: 0,
};
const ALL_RIGHTS = ['btnEditOrder', 'btnPayOrder', 'btnViewRepair', 'btnOrderAdd'];

const svc = (m: Record<string, unknown>) =>
  ServiceInfo.fromJson({
    id: '-1',
    serviceid: '311',
    servicename: '换机油',
    text: '换机油',
    servicetypeid: '3',
    saleprice: '80',
    quantity: 1,
    disamt: 0,
    isgift: '0',
    isfixpric: '0',
    ...m,
  });
const gd = (m: Record<string, unknown>) =>
  Goods.fromJson({
    id: '-1',
    serviceid: '311',
    productname: '机油',
    saleprice: '30',
    quantity: 2,
    disamt: 0,
    isgift: '0',
    ...m,
  });

/** An order that passes every check. */
function goodOrder(m: Record<string, unknown> = {}): carRecord {
  return carRecord.fromJson({
    id: '-1',
    ordertype: '1',
    carregno: '沪A12345',
    carmile: '12000',
    brandname: '大众',
    brandid: '1',
    seriesname: '朗逸',
    seriesid: '2',
    modelsname: '1.5L',
    modelsid: '3',
    customername: '陈先生',
    mobile: '13912345601',
    createuser: '',
    disamt: '0',
    remark: '',
    car: {
      id: 5,
      nextby_carmile: '',
      customers: [{ id: 9, name: '陈先生', mobile: '13912345601', ismain: 1 }],
    },
    ...m,
  });
}

let api: {
  getSaveOrder: ReturnType<typeof vi.fn>;
  updateJiaocheStatus: ReturnType<typeof vi.fn>;
  getRepairOrderInfo: ReturnType<typeof vi.fn>;
};
let toasts: string[];
let pushed: string[];

function open(): NewOrderDetailsPageState {
  const s = new NewOrderDetailsPageState();
  s.attach({}, { path: '/newOrderDetails', args: {} });
  return s;
}

const user = (m: Record<string, unknown> = {}, rights = ALL_RIGHTS) =>
  (Application.userInfo = Profile.fromJson({ ...USER, btnmenus: rights, ...m }));

beforeEach(() => {
  vi.useFakeTimers();
  installPlatformFakes();
  api = {
    getSaveOrder: vi.fn(async () => 'success123'),
    updateJiaocheStatus: vi.fn(async () => '111'),
    getRepairOrderInfo: vi.fn(async () => undefined),
  };
  Application.api = api as unknown as typeof Application.api;
  user();
  Application.orderOnly = goodOrder();
  Application.serviceList = [svc({})];
  Application.goodsList = [];
  Application.serviceListAll = [svc({ id: '3', serviceid: '3', text: '常规保养', level: 1 })];
  Application.serviceListEveryAll = [...Application.serviceListAll];
  Application.receptions = [];
  toasts = [];
  pushed = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, path) => void pushed.push(path));
  vi.spyOn(NavigatorUtils, 'canPop').mockReturnValue(true);
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void pushed.push('back'));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Application.api = null;
  Application.userInfo = null;
  Application.serviceListAll = [];
  Application.serviceListEveryAll = [];
  setClipboard(null);
});

describe('opening', () => {
  it('prices unpriced lines in the app-wide list, keeps "0.0", fixed prices and gifts, and totals charged lines', () => {
    Application.orderOnly = goodOrder({ carpricetype: '1' });
    Application.serviceList = [
      svc({ serviceid: '11', saleprice: '', pa: 120 }),
      svc({ serviceid: '12', saleprice: '0.0', pa: 120 }),
      svc({ serviceid: '13', saleprice: '', isfixpric: '1', pa: 120 }),
      svc({ serviceid: '14', saleprice: '50', quantity: 2, disamt: 10, isgift: '1' }),
    ];
    const s = open();
    expect(Application.serviceList.map((l) => l.saleprice)).toEqual(['120.0', '0.0', '', '50']);
    expect(Application.serviceList[0].price).toBe(120);
    expect(s.order.totalprice).toBe('120.0');
    expect(s.serviceKeys).toEqual(['常规保养']);
  });

  it('the next regrouping prices a "0.0" line in its copy only, with its exact amount', () => {
    Application.orderOnly = goodOrder({ carpricetype: '1' });
    Application.serviceList = [svc({ saleprice: '0.0', pa: 33.335, quantity: 1, disamt: 0 })];
    const s = open();
    s.updataSG();
    expect(s.serviceL[0].saleprice).toBe('33.335');
    expect(s.serviceL[0].sttsrvamt).toBe('33.335');
    expect(Application.serviceList[0].saleprice).toBe('0.0');
  });

  it('fills the amount of goods opened without one, less their discount, into the app-wide list', () => {
    Application.goodsList = [gd({ sttsrvamt: '0.0', disamt: 5 })];
    const s = open();
    expect(Application.goodsList[0].sttsrvamt).toBe('55.0');
    expect(s.goodsMap.get('311')).toHaveLength(1);
    expect(s.order.totalprice).toBe('135.0');
  });

  it.each([
    ['0.0', true],
    ['0', true],
    ['', true],
    ['12000', false],
  ])('mileage %j opens with showMile %s', (carmile, want) => {
    Application.orderOnly = goodOrder({ carmile });
    expect(open().showMile).toBe(want);
  });

  describe('over a large catalogue whose index is not built yet', () => {
    beforeEach(() => {
      forgetCatalogueIndex();
      const top = svc({ id: '3', serviceid: '3', text: '常规保养', level: 2, parentid: '0' });
      top.children = Array.from({ length: 3000 }, (_, i) =>
        svc({ id: 'S' + i, serviceid: 'S' + i, text: '项' + i, level: 3, parentid: '3' }),
      );
      Application.serviceListAll = [top];
      Application.serviceListEveryAll = ServiceInfo.serviceChildAll([top]);
      Application.orderOnly = goodOrder({ carpricetype: '1' });
      Application.serviceList = [svc({ serviceid: 'S2999', servicetypeid: '', saleprice: '', pa: 120 })];
    });
    afterEach(() => forgetCatalogueIndex());

    it('prices and groups the lines once the index is built, in tasks after the opening', async () => {
      const s = open();
      const drawn = vi.spyOn(s, 'setState');
      expect(Application.serviceList[0].saleprice).toBe('');
      expect(s.serviceKeys).toEqual([]);
      await vi.waitFor(() => expect(s.serviceKeys).toEqual(['常规保养']));
      expect(Application.serviceList[0].saleprice).toBe('120.0');
      expect(s.order.totalprice).toBe('120.0');
      expect(drawn).toHaveBeenCalled();
    });

    it('a save tapped before the lines are priced waits for them and sends them', async () => {
      api.getSaveOrder.mockResolvedValue('success88');
      const s = open();
      expect(s.serviceKeys).toEqual([]);
      expect(await s.saveOrder()).toBe(1);
      expect(api.getSaveOrder).toHaveBeenCalledTimes(1);
      const body = JSON.parse(api.getSaveOrder.mock.calls[0][0] as string) as {
        items: { serviceid: string }[];
      };
      expect(body.items.map((i) => i.serviceid)).toEqual(['S2999']);
    });

    it('a page closed meanwhile prices nothing', async () => {
      const s = open();
      s.detach();
      // the index built to the end by another, and the closed page's building stopped meanwhile
      await catalogueIndexInSlices({
        all: Application.serviceListAll,
        every: Application.serviceListEveryAll,
      });
      await vi.advanceTimersByTimeAsync(50);
      expect(Application.serviceList[0].saleprice).toBe('');
      expect(s.serviceKeys).toEqual([]);
    });
  });

  it('loads the catalogue only when there is none, with the plate and price class', async () => {
    open();
    await vi.advanceTimersByTimeAsync(0);
    expect(getServiceListA).not.toHaveBeenCalled();
    Application.serviceListAll = [];
    Application.orderOnly = goodOrder({ carpricetype: '3' });
    const s = open();
    await vi.waitFor(() => expect(getServiceListA).toHaveBeenCalledWith(s.context, '沪A12345', 3));
  });
});

describe('title, buttons and footer', () => {
  it.each([
    // id, createuser, rights, user, order fields, title, repair, save, footer
    ['-1', '', [], {}, {}, '接车单  -  详情', false, true, null],
    ['0', '', [], {}, {}, '接车单  -  详情', false, true, null],
    ['501', '7', ALL_RIGHTS, {}, {}, '接车单  501', true, true, '交车'],
    ['501', '7', ['btnPayOrder'], {}, {}, '接车单  501', false, false, null],
    ['501', 'null', ALL_RIGHTS, {}, {}, '接车单  501', true, true, null],
    ['501', '7', ALL_RIGHTS, {}, { isjiaoche: '1' }, '接车单  501', true, true, '结算'],
    ['501', '7', ALL_RIGHTS, {}, { isjiaoche: '1', paystatus: '1' }, '接车单  501', true, false, '已结算'],
    ['501', '7', ALL_RIGHTS, { apporderpay: 0 }, { isjiaoche: '1' }, '接车单  501', true, true, '已交车'],
    ['501', '7', ['btnEditOrder'], {}, { isjiaoche: '1' }, '接车单  501', false, true, null],
  ])('order %s by %s with %j %j %j', (id, createuser, rights, u, m, title, repair, save, footer) => {
    user(u, rights);
    Application.orderOnly = goodOrder({ id, createuser, ...m });
    Application.serviceList = [svc({ repairstoreid: '8001' })];
    const s = open();
    expect(s.titleText).toBe(title);
    expect(s.showRepairButton).toBe(repair);
    expect(s.showSaveButton).toBe(save);
    expect(s.showFooterRow ? (s.payOrJiaocheButton()?.text ?? null) : null).toBe(footer);
  });

  it.each([
    ['sale lines only', [svc({ servicetypeid: '6' })], '结算'],
    ['lines of another store', [svc({ repairstoreid: '9001' })], '交车'],
  ])('%s', (_n, lines, footer) => {
    Application.orderOnly = goodOrder({ id: '501', createuser: '7' });
    Application.serviceList = lines;
    const s = open();
    expect(s.showRepairButton).toBe(false);
    expect(s.payOrJiaocheButton()?.text).toBe(footer);
  });

  it.each([
    ['2', '添加配件', '/newRetailOrder?param2=[49]'],
    ['5', '添加套餐卡', '/newSellingCardsOrder?param2=[49]'],
    ['1', '添加项目', '/newAddService?param2=[49]'],
  ])('order type %s adds lines with %s', (ordertype, label, route) => {
    Application.orderOnly = goodOrder({ ordertype });
    const s = open();
    expect(s.addButtonText).toBe(label);
    s.addLines();
    expect(pushed).toEqual([route]);
  });

  it('copies the order id from the title', async () => {
    const cb = new FakeClipboard();
    setClipboard(cb);
    await open().copyOrderId();
    expect([cb.text, toasts]).toEqual(['-1', ['接车单号已复制!']]);
  });

  it.each([
    ['a saved order is reset even when the page only closes', '501', true, ['back'], true],
    ['a new order that can close stays', '-1', true, ['back'], false],
    ['with nothing below, the main menu', '-1', false, ['/'], true],
  ])('back: %s', (_n, id, canPop, route, reset) => {
    vi.mocked(NavigatorUtils.canPop).mockReturnValue(canPop);
    const order = goodOrder({ id });
    Application.orderOnly = order;
    open().back();
    expect(pushed).toEqual(route);
    expect(Application.orderOnly !== order).toBe(reset);
  });
});

describe('amounts and discount', () => {
  it.each([
    [{ totalprice: '1234.5', disamt: '34.5' }, '￥1,200.0', '￥0'],
    [{ totalprice: '', disamt: '0' }, '￥0', '￥0'],
    [{ paystatus: '1', sttsrvamt: '350.0' }, null, '￥350.0'],
    [{ paystatus: '0', sttsrvamt: '350.0' }, null, '￥0'],
    [{ totalprice: 'abc', disamt: 'x' }, '￥0.0', '￥0'],
  ])('%j', (m, receivable, received) => {
    const s = open();
    Object.assign(s.order, m);
    if (receivable !== null) expect(s.receivableText).toBe(receivable);
    if ('disamt' in m && m.disamt === 'x')
      expect([s.orderAmountText, s.discountText]).toEqual(['￥0.0', '￥0']);
    expect(s.receivedText).toBe(received);
  });

  it.each([
    // total 80: a discount is taken when it leaves zero or more, and never when negative
    ['10', '10.0'],
    ['80', '80.0'],
    ['12.345', '12.35'],
    ['81', '5'],
    ['-10', '5'],
    ['.', '5'],
    ['1..2', '5'],
    ['a', '5'],
    ['1,000', '5'],
  ])('discount %j leaves %s', (typed, want) => {
    const s = open();
    s.order.disamt = '5';
    s.disamtChanged(typed);
    expect(s.order.disamt).toBe(want);
    expect(toasts).toEqual([]);
  });

  it('an empty discount toasts at the bottom; submitting ends the editing', () => {
    const s = open();
    s.startEditDisamt();
    s.disamtChanged('', true);
    expect(toasts).toEqual(['优惠后订单金额应大于零！']);
    expect(vi.mocked(Toast.toast).mock.calls[0][2]).toEqual({ position: 'bottom' });
    expect(s.editDisamt).toBe(false);
  });

  it('cuts the remark at 70 characters', () => {
    const s = open();
    s.remarkChanged('好'.repeat(80));
    expect(s.order.remark).toBe('好'.repeat(70));
  });
});

describe('save checks', () => {
  const owner = (m: Record<string, unknown>) => ({
    id: 9,
    name: '陈先生',
    mobile: '13912345601',
    ismain: 1,
    ...m,
  });
  it.each([
    ['no owner', { car: { customers: [] } }, '请完整填写车主信息！'],
    ['no main owner', { car: { customers: [owner({ ismain: 0 })] } }, '请完整填写车主信息！'],
    [
      'a 10-digit mobile',
      { car: { customers: [owner({ mobile: '1391234560' })] } },
      '请完整填写车主手机号！',
    ],
    [
      'next service at the mileage',
      { carmile: '8000', car: { nextby_carmile: '8000', customers: [owner({})] } },
      '下次保养里程应大于现有里程！',
    ],
    ['no mileage', { carmile: '0.0' }, '车辆里程应大于零！'],
    ['a nameless main owner', { car: { customers: [owner({ name: 'null' })] } }, '请完整填写车主信息！'],
    ['no plate', { carregno: '' }, '请检查车牌号信息！'],
    ['no brand', { brandid: '' }, '请检查车辆品牌信息！'],
    ['no series', { seriesname: '' }, '请检查车辆车系信息！'],
    ['no model', { modelsid: '' }, '请检查车辆车型信息！'],
    ["another user's saved order", { id: '501', createuser: '3', receptionname: '李四' }, NOT_YOURS],
  ])('%s: %s', async (_n, m, message) => {
    Application.orderOnly = goodOrder(m);
    await open().save();
    expect(toasts).toEqual([message]);
    expect(api.getSaveOrder).not.toHaveBeenCalled();
  });

  it.each([
    ['8001 passes', '8001', true],
    ['an empty next mileage skips the check', '', true],
  ])('next service mileage: %s', async (_n, next, sent) => {
    Application.orderOnly = goodOrder({
      carmile: '8000',
      car: { nextby_carmile: next, customers: [owner({})] },
    });
    await open().save();
    expect(api.getSaveOrder.mock.calls.length > 0).toBe(sent);
  });

  it('a quick wash alone skips owner, plate, mileage and sender but still needs the model', async () => {
    Application.serviceList = [svc({ serviceid: '1813' })];
    Application.orderOnly = goodOrder({ carregno: '', carmile: '', car: { customers: [] }, modelsname: '' });
    await open().save();
    expect(toasts).toEqual(['请检查车辆车型信息！']);
  });

  it('no lines: the brand check first, then "请检查数据！"', async () => {
    Application.serviceList = [];
    Application.orderOnly = goodOrder({ brandname: '', car: { customers: [] } });
    await open().save();
    Application.orderOnly = goodOrder({ car: { customers: [] } });
    await open().save();
    expect(toasts).toEqual(['请检查车辆品牌信息！', '请检查数据！']);
  });

  it('the sender comes from the main owner, and stays filled when a later check fails', async () => {
    Application.orderOnly = goodOrder({
      modelsid: '',
      customername: '',
      car: {
        customers: [
          { id: 1, name: '甲', mobile: '13000000001', ismain: 0 },
          { id: 2, name: '乙', mobile: '13000000002', ismain: 1 },
        ],
      },
    });
    await open().save();
    expect(toasts).toEqual(['请检查车辆车型信息！']);
    expect([Application.orderOnly!.customername, Application.orderOnly!.mobile]).toEqual([
      '乙',
      '13000000002',
    ]);
  });

  it('removes blank placeholder owners only when there are two or more', async () => {
    const blank = { id: -1, name: '', mobile: '', ismain: 0 };
    const three = goodOrder({
      modelsid: '',
      car: { customers: [blank, blank, { ...blank, name: '丙', ismain: 1, mobile: '13000000003' }] },
    });
    Application.orderOnly = three;
    await open().save();
    expect(three.car.customers.map((c) => c.name)).toEqual(['丙']);
    const one = goodOrder({ modelsid: '', car: { customers: [blank] } });
    Application.orderOnly = one;
    await open().save();
    expect(one.car.customers).toHaveLength(1);
  });

  it('a retail order with mileage "0" is refused by "保存" but settles', async () => {
    user({ apporderpay: 1 });
    Application.orderOnly = goodOrder({ id: '501', createuser: '7', ordertype: '2', carmile: '0' });
    const s = open();
    await s.save();
    expect(toasts).toEqual(['车辆里程应大于零！']);
    await s.goPayPage();
    expect(pushed).toEqual(['/newOrderDetailsPay']);
  });
});

describe('right to change a saved order', () => {
  it.each([
    [{ id: '-1' }, {}, true],
    [{ id: '' }, {}, true],
    [{ id: '501', receptionname: '王接待' }, {}, true],
    [{ id: '501', createuser: '7' }, {}, true],
    [{ id: '501', createuser: '0' }, { id: 0 }, false],
    [{ id: '501', createuser: '3' }, { roles: [1, 5] }, true],
    [{ id: '501', createuser: '3', receptionname: '' }, { realname: '' }, false],
  ])('%j by %j: %s', (o, u, want) => {
    expect(mayChangeOrder(goodOrder(o), Profile.fromJson({ ...USER, ...u }))).toBe(want);
  });
});

describe('the save', () => {
  it('sends the working copies once, and a second tap within the lock is dropped', async () => {
    const s = open();
    await s.save();
    expect(s.saveTicks).toBe(10);
    await vi.advanceTimersByTimeAsync(500);
    await s.save();
    expect(api.getSaveOrder).toHaveBeenCalledTimes(1);
    const body = JSON.parse(api.getSaveOrder.mock.calls[0][0] as string) as {
      id: string;
      items: { servicename: string }[];
    };
    expect([body.id, body.items.map((i) => i.servicename)]).toEqual(['-1', ['换机油']]);
  });

  it('holds the lock for about eleven seconds, whatever the outcome', async () => {
    api.getSaveOrder.mockResolvedValue('库存不足');
    const s = open();
    await s.saveOrder();
    await vi.advanceTimersByTimeAsync(10_500);
    expect(await s.saveOrder()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.saveTicks).toBe(-1);
    expect(await s.saveOrder()).toBe(0);
    expect(api.getSaveOrder).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['success', 'success88', ['订单提交成功！'], ['/'], 1, true],
    ['a refusal', '库存不足', ['库存不足'], [], 0, false],
    ['no answer', undefined, [NO_ANSWER], [], 0, false],
    ['a reply of the wrong kind', { Data: 1 }, [NO_ANSWER], [], 0, false],
  ])('%s', async (_n, answer, said, route, result, reset) => {
    api.getSaveOrder.mockResolvedValue(answer);
    Application.carImagePath = '/DOCUMENTS/carI.jpeg';
    const order = Application.orderOnly;
    const r = await open().saveOrder();
    await vi.advanceTimersByTimeAsync(0);
    expect([r, toasts, pushed]).toEqual([result, said, route]);
    expect(Application.orderOnly !== order).toBe(reset);
    expect(Application.carImagePath === null).toBe(reset);
    Application.carImagePath = null;
  });

  it('the success toast comes once the main menu replaced the stack, so the dropped pages cannot clear it', async () => {
    api.getSaveOrder.mockResolvedValue('success88');
    const log: string[] = [];
    vi.mocked(Toast.toast).mockImplementation(async (_c, m) => void log.push('toast ' + m));
    vi.mocked(NavigatorUtils.push).mockImplementation((_c, path) => void log.push('push ' + path));
    await open().saveOrder();
    expect(log).toEqual(['push /']);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['push /', 'toast 订单提交成功！']);
  });

  it('a reply after the page closed is dropped', async () => {
    let answer!: (v: string) => void;
    api.getSaveOrder.mockReturnValue(new Promise((r) => (answer = r)));
    const s = open();
    const done = s.saveOrder();
    s.detach();
    answer('success1');
    expect(await done).toBe(2);
    expect(toasts).toEqual([]);
  });

  it('settlement saves without the owner checks and opens the settlement page with the order kept', async () => {
    Application.orderOnly = goodOrder({
      id: '501',
      createuser: '7',
      car: { customers: [] },
      customername: '陈先生',
    });
    const order = Application.orderOnly;
    await open().goPayPage();
    expect(pushed).toEqual(['/newOrderDetailsPay']);
    expect(Application.orderOnly).toBe(order);
  });
});

describe('hand-over', () => {
  it.each([
    [3, 0, '111', ['请完成总检后，再进行交车操作！'], false],
    [4, 0, '111', ['已完成交车！'], true],
    [2, 1, '111', ['已完成交车！'], true],
    [4, 0, '订单未结算', ['订单未结算'], true],
    [4, 0, undefined, ['交车失败！'], true],
    [4, 0, 'null', ['交车失败！'], true],
    [4, 0, 111, ['交车失败！'], true],
  ])('status %s, isnosg %s, answer %j', async (status, isnosg, answer, said, sent) => {
    user({ isnosg });
    api.updateJiaocheStatus.mockResolvedValue(answer);
    Application.orderOnly = goodOrder({ id: '501', createuser: '7', status });
    const s = open();
    await s.jiaoche();
    expect(toasts).toEqual(said);
    expect(api.updateJiaocheStatus.mock.calls.length > 0).toBe(sent);
    expect(s.order.isjiaoche === '1').toBe(answer === '111' && sent);
  });
});

describe('the construction order', () => {
  it.each([
    ['a construction order', { id: '77' }, ['/newRepairInfo'], []],
    ['one without an id', { id: '-1' }, [], ['施工单数据加载异常，请稍后再试！']],
    ['no answer', null, [], ['施工单数据加载异常，请稍后再试！']],
  ])('%s', async (_n, reply, route, said) => {
    const { RepairOrderInfo } = await import('../model');
    api.getRepairOrderInfo.mockResolvedValue(reply ? RepairOrderInfo.fromJson(reply) : undefined);
    Application.orderOnly = goodOrder({ id: '501' });
    await open().openRepair();
    expect(api.getRepairOrderInfo).toHaveBeenCalledWith('501', '沪A12345');
    expect([pushed, toasts]).toEqual([route, said]);
    expect(Application.repairOrderInfo?.id ?? null).toBe(reply && route.length ? '77' : null);
  });

  it('a failed call only closes the overlay', async () => {
    api.getRepairOrderInfo.mockRejectedValue(new Error('down'));
    const before = Application.repairOrderInfo;
    await open().openRepair();
    expect([pushed, toasts, Application.repairOrderInfo]).toEqual([[], [], before]);
  });
});

describe('what the save sends', () => {
  it('carries the line amounts and the total unrounded, the page showing the total to the cent', async () => {
    Application.serviceList = [
      svc({ saleprice: '33.335', quantity: 1, disamt: 0 }),
      svc({ serviceid: '312', saleprice: '10.005', quantity: 3, disamt: 0.01 }),
    ];
    Application.goodsList = [gd({ sttsrvamt: '0.0', saleprice: '2.675', quantity: 1, disamt: 0 })];
    const s = open();
    const shown = s.orderAmountText;
    await s.saveOrder();
    const body = JSON.parse(api.getSaveOrder.mock.calls[0][0] as string) as {
      totalprice: string;
      items: { sttsrvamt: string; goods: { sttsrvamt: string }[] }[];
    };
    expect(shown).toBe('￥66.02');
    expect([
      body.items.map((i) => i.sttsrvamt),
      body.items[0].goods.map((g) => g.sttsrvamt),
      body.totalprice,
    ]).toEqual([['33.335', '30.005'], ['2.675'], '66.015']);
  });
});
