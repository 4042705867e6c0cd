import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Goods, PayOrderType, Profile, ServiceInfo, carRecord } from '../model';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { Toast } from '../tool/toast';
import { installPlatformFakes } from '../platform';
import { NewOrderDetailsPayPageState, SETTLE_NO_ANSWER } from './newOrderDetailsPayState';
import { recordAskedPictures } from '../tool/askPicturesKit';
import { TYPED_AMOUNTS } from './pay/payTestkit';

vi.mock('../tool/useTool/menu', async (orig) => ({
  ...(await orig<typeof import('../tool/useTool/menu')>()),
  getServiceListA: vi.fn(async () => 1),
}));
vi.mock('./parts/lines/groupedLineList', () => ({ GroupedLineList: () => null, RowButton: () => null }));

const svc = (m: Record<string, unknown>) =>
  ServiceInfo.fromJson({
    id: '51',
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
    id: '61',
    serviceid: '311',
    productid: '50001',
    productname: '机油',
    saleprice: '30',
    quantity: 2,
    disamt: 0,
    isgift: '0',
    sttsrvamt: '60.0',
    ...m,
  });
const pt = (paytype: string, payname: string, m: Record<string, unknown> = {}) =>
  PayOrderType.fromJson({
    paytype,
    payname,
    name: payname.trim(),
    issr: 1,
    issy: 1,
    isac: 0,
    inorder: 1,
    accountno: '',
    accountrecordid: '',
    ...m,
  });

const order = (m: Record<string, unknown> = {}) =>
  carRecord.fromJson({
    id: '2026007',
    carregno: '沪A12345',
    ordertype: '1',
    disamt: '',
    payusername: '',
    paystatus: '0',
    ...m,
  });

let api: {
  GetPaySelectItem: ReturnType<typeof vi.fn>;
  getSavePayOrder: ReturnType<typeof vi.fn>;
  getOrderInfoToS: ReturnType<typeof vi.fn>;
};
let toasts: string[];
let pushed: string[];
let payTypes: PayOrderType[];

async function open(): Promise<NewOrderDetailsPayPageState> {
  const s = new NewOrderDetailsPayPageState();
  s.attach({}, { path: '/newOrderDetailsPay', args: {} });
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  installPlatformFakes();
  payTypes = [
    pt('1', '现金'),
    pt('2', ' 微信 '),
    pt('5', '现钞'),
    pt('10', '月结'),
    pt('24', '储值卡', { isac: 1 }),
  ];
  api = {
    GetPaySelectItem: vi.fn(async () => payTypes),
    getSavePayOrder: vi.fn(async () => 'success'),
    getOrderInfoToS: vi.fn(async () => undefined),
  };
  Application.api = api as unknown as typeof Application.api;
  Application.userInfo = Profile.fromJson({
    id: 7,
    realname: '收银员',
    storecode: 8001,
    btnmenus: ['btnPayOrder'],
  });
  Application.orderOnly = order();
  Application.serviceList = [svc({})];
  Application.goodsList = [];
  Application.serviceListAll = [svc({ id: '3', serviceid: '3', text: '常规保养', level: 1 })];
  Application.serviceListEveryAll = [...Application.serviceListAll];
  toasts = [];
  pushed = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, path) => void pushed.push(path));
  vi.spyOn(NavigatorUtils, 'canPop').mockReturnValue(false);
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void pushed.push('back'));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Application.api = null;
  Application.userInfo = null;
  Application.serviceListAll = [];
  Application.serviceListEveryAll = [];
});

const vouchers = (s: NewOrderDetailsPayPageState) =>
  s.payType.filter((p) => p.paytype === '24').map((p) => [p.accountno, p.amount]);

describe('opening', () => {
  it('works the lines out only after the first frame', () => {
    const s = new NewOrderDetailsPayPageState();
    s.attach({}, { path: '/newOrderDetailsPay', args: {} });
    expect(s.serviceKeys).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(s.serviceKeys).toEqual(['常规保养']);
  });

  it.each([
    {
      name: 'two lines on one card get a voucher line each',
      services: [
        svc({ cardno: 'K1', saleprice: '80' }),
        svc({ id: '52', cardno: 'K1', saleprice: '100', quantity: 1.2 }),
      ],
      goods: [],
      want: [
        ['K1', 80],
        ['K1', 120],
      ],
      total: '200.0',
    },
    {
      name: 'a targeted-card line gets none, a goods line with a card item gets one',
      services: [svc({ cardno: 'D1', cardtypestr: '定向储值卡' })],
      goods: [gd({ carditemid: '901', cardtypestr: '定向储值卡', saleprice: '25', quantity: 2, disamt: 1 })],
      want: [['901', 49]],
      total: '129.0',
    },
    {
      name: 'a card-bound gift line is paid in full by its voucher but left out of the amount',
      services: [
        svc({ cardno: 'K2', isgift: '1', saleprice: '50', quantity: 2 }),
        svc({ id: '52', saleprice: '10' }),
      ],
      goods: [],
      want: [['K2', 100]],
      total: '10.0',
    },
    {
      name: 'card fields "0", "null" and empty bind nothing',
      services: [svc({ cardno: '0' }), svc({ id: '52', cardno: 'null' }), svc({ id: '53', cardno: '' })],
      goods: [gd({ carditemid: '0' })],
      want: [],
      total: '300.0',
    },
  ])('$name', async ({ services, goods, want, total }) => {
    Application.serviceList = services;
    Application.goodsList = goods;
    const s = await open();
    expect(vouchers(s)).toEqual(want);
    expect(s.order.totalprice).toBe(total);
  });

  it.each([
    // amounts in decimal: three lines of 33.3 are 99.9, not 99.89999999999999
    {
      name: 'decimal sums',
      lines: [{ saleprice: '33.3' }, { saleprice: '33.3' }, { saleprice: '33.3' }],
      total: '99.9',
    },
    // a price that is no number counts 0: the amount is never left half-summed
    {
      name: 'a price that is no number',
      lines: [{ saleprice: '12' }, { saleprice: 'abc' }, { saleprice: '8.5' }],
      total: '20.5',
    },
    {
      name: 'fixed price and gift keep "0"',
      lines: [
        { saleprice: '0', isfixpric: '1' },
        { saleprice: '0', isgift: '1' },
      ],
      total: '0.0',
    },
  ])('order amount: $name', async ({ lines, total }) => {
    Application.serviceList = lines.map((l, i) => svc({ id: String(60 + i), ...l }));
    const s = await open();
    expect(s.order.totalprice).toBe(total);
    expect(Application.serviceList.map((l) => l.saleprice)).toEqual(lines.map((l) => l.saleprice));
  });

  it('an unpriced charged line takes its list price in the app-wide list', async () => {
    Application.orderOnly = order({ carpricetype: '1' });
    Application.serviceList = [
      svc({ saleprice: 'null', pa: 66 }),
      svc({ id: '52', saleprice: '', pa: 44, isfixpric: '1' }),
    ];
    const s = await open();
    expect(Application.serviceList.map((l) => l.saleprice)).toEqual(['66.0', '']);
    expect(s.serviceL[0]).not.toBe(Application.serviceList[0]);
    expect(s.order.totalprice).toBe('66.0');
  });

  it.each([
    // unfilled goods amounts are price × quantity − discount, exact, as on the details page
    ['0.0', '25', 2, 1, '49.0'],
    ['null', '10.005', 1, 0, '10.005'],
    ['33.0', '25', 2, 1, '33.0'],
  ])(
    'goods sttsrvamt %j with price %s × %d − %d becomes %s',
    async (sttsrvamt, saleprice, quantity, disamt, want) => {
      Application.goodsList = [gd({ sttsrvamt, saleprice, quantity, disamt })];
      await open();
      expect(Application.goodsList[0].sttsrvamt).toBe(want);
    },
  );

  it('builds the plain rows in their fixed order by trimmed payname, and offers the sections the shop has', async () => {
    const s = await open();
    expect(s.payTypeWidgetList.map((r) => [r.name, r.icon])).toEqual([
      ['微信', 'assetImages/payWeiXin.png'],
      ['现钞', 'assetImages/payXianChao.png'],
      ['现金', 'assetImages/payXianChao.png'],
    ]);
    expect(s.payTypeList).toHaveLength(5);
    expect(s.payTypeList[0]).not.toBe(payTypes[0]);
    expect(s.sections).toEqual({ yueJie: true, chuZhiKa: true, dingXChuZhiKa: false });
  });

  it.each([
    [
      'only card types',
      () => [pt('24', '储值卡'), pt('10', '月结'), pt('30', ' 定向卡 ')],
      { yueJie: true, chuZhiKa: true, dingXChuZhiKa: true },
    ],
    ['an empty reply', () => [], { yueJie: false, chuZhiKa: false, dingXChuZhiKa: false }],
    [
      'a failed request',
      () => Promise.reject(new Error('down')),
      { yueJie: false, chuZhiKa: false, dingXChuZhiKa: false },
    ],
    [
      'a reply of the wrong kind',
      () => ({ Message: '无权限' }),
      { yueJie: false, chuZhiKa: false, dingXChuZhiKa: false },
    ],
  ])('%s gives no plain rows', async (_n, reply, sections) => {
    api.GetPaySelectItem.mockImplementation(async () => reply());
    const s = await open();
    expect(s.payTypeWidgetList).toEqual([]);
    expect(s.sections).toEqual(sections);
  });

  it.each([
    ['微信', 'assetImages/payWeiXin.png'],
    ['POS消费', 'assetImages/payPOS.png'],
    ['pos机', 'assetImages/payPOS.png'],
    ['定向储值', 'assetImages/payDingXChuZhi.png'],
    ['银行卡', ''],
  ])('icon of %s is %j', async (name, icon) => {
    const s = await open();
    expect(s.getPayIcon(name)).toBe(icon);
  });

  it("asks the shop's pay pictures as the reply is read, before the rows are drawn", async () => {
    const { asked, restore } = recordAskedPictures();
    try {
      await open();
      expect(asked).toEqual([
        'assetImages/payXianChao.png',
        'assetImages/payWeiXin.png',
        'assetImages/payYueJie.png',
        'assetImages/payChuZhi.png',
      ]);
    } finally {
      restore();
    }
  });
});

describe('plain pay rows', () => {
  it.each([
    { typed: [['现金', '100']], want: [['现金', 100]] },
    {
      typed: [
        ['现金', '100'],
        ['现金', '80'],
      ],
      want: [['现金', 80]],
    },
    {
      typed: [
        ['现金', '100'],
        ['现金', ''],
      ],
      want: [],
    },
    {
      typed: [
        ['现金', '100'],
        ['现金', '0'],
        ['现金', '0.01'],
      ],
      want: [['现金', 0.01]],
    },
    {
      typed: [
        ['现金', '12.50'],
        ['微信', '3'],
      ],
      want: [
        ['现金', 12.5],
        [' 微信 ', 3],
      ],
    },
    {
      typed: [
        ['微信', '3'],
        ['现金', '5'],
        // a minus sign is no positive number: the line goes out
        ['微信', '-7'],
      ],
      want: [['现金', 5]],
    },
    // a pasted text that is no number takes the line out
    {
      typed: [
        ['现金', '50'],
        ['现金', '1..2'],
      ],
      want: [],
    },
    {
      typed: [
        ['现金', '50'],
        ['现金', 'abc'],
      ],
      want: [],
    },
  ])('typing $typed', async ({ typed, want }) => {
    const s = await open();
    const voucher = PayOrderType.fromJson({
      paytype: '24',
      payname: '卡券抵用',
      accountno: 'K1',
      amount: 10,
    });
    s.payType.push(voucher);
    for (const [name, text] of typed)
      s.payAmountChanged(
        s.payTypeWidgetList.find((r) => r.name === name)!,
        text,
      );
    expect(s.payType[0]).toBe(voucher);
    expect(s.payType.slice(1).map((p) => [p.payname, p.amount])).toEqual(want);
    // the lines are the shop's records themselves
    for (const p of s.payType.slice(1)) expect(s.payTypeList).toContain(p);
  });

  it.each(TYPED_AMOUNTS)('a row typed %j shows it as typed and pays %s', async (typed, amount) => {
    const s = await open();
    const cash = s.payTypeWidgetList.find((r) => r.name === '现金')!;
    s.payAmountChanged(cash, '7');
    s.payAmountChanged(cash, typed);
    expect(cash.controller.text).toBe(typed);
    expect(s.payType.map((p) => p.amount)).toEqual(amount === null ? [] : [amount]);
  });

  it("a row's line keeps its amount while out", async () => {
    const s = await open();
    const cash = s.payTypeWidgetList.find((r) => r.name === '现金')!;
    s.payAmountChanged(cash, '12.5');
    s.payAmountChanged(cash, '');
    expect(s.payType).toEqual([]);
    expect(s.findPayType('现金')?.amount).toBe(12.5);
  });
});

describe('amounts block', () => {
  it('refuses a discount above the order amount with a bottom toast and keeps the last good one', async () => {
    Application.serviceList = [svc({ saleprice: '100' })];
    const s = await open();
    s.startEditDiscount();
    const steps: [string, boolean, string][] = [
      ['1', false, '1'],
      ['15', false, '15'],
      ['150', false, '15'],
      ['150', true, '15'],
    ];
    for (const [text, done, disamt] of steps) {
      s.discountChanged(text, done);
      expect(s.order.disamt).toBe(disamt);
    }
    expect(toasts).toEqual(['优惠后订单金额应大于零！', '优惠后订单金额应大于零！']);
    expect(s.editDiscount).toBe(false);
    expect(s.discountText).toBe('￥15');
    expect(s.receivableText).toBe('￥85.0');
    s.discountChanged('100', true);
    expect(s.receivableText).toBe('￥0.0');
    s.discountChanged('', true);
    expect(s.order.disamt).toBe('100');
  });

  it.each([
    // a negative discount is ignored as a text that is no number is: the discount stays 0 to the order amount
    ['-5'],
    ['abc'],
    ['1..2'],
  ])('discount %j changes nothing and shows no toast', async (text) => {
    Application.orderOnly = order({ disamt: '10' });
    const s = await open();
    s.discountChanged(text, true);
    expect(s.order.disamt).toBe('10');
    expect(toasts).toEqual([]);
    expect(s.receivableText).toBe('￥70.0');
  });

  it.each([
    // [lines, goods, order discount, receivable shown, cash typed from it]
    [
      'a third-decimal line discount',
      [svc({ saleprice: '10', quantity: 1, disamt: 0.015 })],
      [],
      '',
      '￥9.99',
    ],
    [
      'a gift, half a service, a half-priced part and an order discount',
      [
        svc({ id: '51', serviceid: '311', saleprice: '580', quantity: 0.5 }),
        svc({ id: '52', serviceid: '312', saleprice: '40', isgift: '1' }),
      ],
      [gd({ serviceid: '311', saleprice: '33.33', quantity: 0.5, disamt: 0.01, sttsrvamt: '16.655' })],
      '0.05',
      '￥306.61',
    ],
    ['an exact sum', [svc({ saleprice: '80.5', quantity: 2 })], [], '1.25', '￥159.75'],
    ['half a cent below', [svc({ saleprice: '0.335', quantity: 3 })], [], '', '￥1.01'],
  ])('the receivable is what settling takes, to the cent: %s', async (_, lines, goods, disamt, shown) => {
    Application.orderOnly = order({ disamt });
    Application.serviceList = lines as ServiceInfo[];
    Application.goodsList = goods as Goods[];
    const s = await open();
    expect(s.receivableText).toBe(shown);
    // the cashier types what the page shows, split over two pay types, and that is what is posted
    const owed = shown.slice(1);
    const cash = s.payTypeWidgetList.find((r) => r.name === '现金')!;
    const wechat = s.payTypeWidgetList.find((r) => r.name === '微信')!;
    s.payAmountChanged(cash, '1');
    s.payAmountChanged(wechat, (Number(owed) - 1).toFixed(2));
    await s.settle();
    const body = JSON.parse(api.getSavePayOrder.mock.calls[0][0] as string) as Record<string, string>;
    const pays = (JSON.parse(body.json_pays) as { amount: number }[]).map((p) => p.amount);
    expect(pays.reduce((a, b) => a + b * 100, 0) / 100).toBe(Number(owed));
  });

  it('the fields start from the order, and an emptied cashier keeps the last name', async () => {
    Application.orderOnly = order({ disamt: '', payusername: '李收银' });
    const s = await open();
    expect(s.discountController.text).toBe('0');
    expect(s.cashierController.text).toBe('李收银');
    s.cashierChanged('王');
    s.cashierChanged('');
    expect(s.order.payusername).toBe('王');
  });

  it.each([
    ['1', '88.5', '￥88.5'],
    ['0', '88.5', '￥0'],
    ['1', '', '￥0'],
  ])('received shows for paystatus %s and sttsrvamt %j as %s', async (paystatus, sttsrvamt, want) => {
    Application.orderOnly = order({ paystatus, sttsrvamt });
    const s = await open();
    expect(s.receivedText).toBe(want);
  });
});

describe('settling', () => {
  it.each([
    ['a settled order', () => (Application.orderOnly = order({ paystatus: '1' })), '订单已结算！'],
    ['no service lines', () => (Application.serviceList = []), '未获取到当前订单服务项目，请重新进入订单！'],
  ])('%s is refused without a request or the lock', async (_n, setUp, message) => {
    const s = await open();
    setUp();
    await s.settle();
    expect(toasts).toEqual([message]);
    expect(api.getSavePayOrder).not.toHaveBeenCalled();
    expect(s.lockTimer).toBe(false);
  });

  it('holds the lock from the tap, counts 5 from the first tick and frees it at the seventh, a failure not shortening it', async () => {
    api.getSavePayOrder.mockImplementation(async () => '余额不足');
    const s = await open();
    await s.settle();
    await s.settle();
    expect(api.getSavePayOrder).toHaveBeenCalledTimes(1);
    expect(s.lockCount).toBe(-1);
    expect(s.lockTimer).toBe(true);
    const counts: number[] = [];
    for (let i = 0; i < 7; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      counts.push(s.lockCount);
      if (i === 5) {
        await s.settle();
        expect(api.getSavePayOrder).toHaveBeenCalledTimes(1);
      }
    }
    expect(counts).toEqual([5, 4, 3, 2, 1, 0, -1]);
    expect(s.lockTimer).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await s.settle();
    expect(api.getSavePayOrder).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['success', ['结算成功！'], ['/']],
    ['success已收款', ['已收款'], ['/']],
    ['余额不足', ['余额不足'], []],
    [undefined, [SETTLE_NO_ANSWER], []],
    ['', [SETTLE_NO_ANSWER], []],
  ])('reply %j toasts %j', async (reply, wantToasts, wantPushed) => {
    api.getSavePayOrder.mockImplementation(async () => reply);
    const s = await open();
    const cash = s.payTypeWidgetList.find((r) => r.name === '现金')!;
    s.payAmountChanged(cash, '80');
    await s.settle();
    await vi.advanceTimersByTimeAsync(0);
    // the main menu's toast waits for the page to go
    s.detach();
    await vi.advanceTimersByTimeAsync(20);
    expect(toasts).toEqual(wantToasts);
    expect(pushed).toEqual(wantPushed);
    // a refusal keeps what was typed
    expect(cash.controller.text).toBe('80');
    expect(s.payType.map((p) => p.payname)).toEqual(['现金']);
  });

  it('a refusal regroups the lines and recomputes the amount from the app-wide lines', async () => {
    api.getSavePayOrder.mockImplementation(async () => '金额不符');
    const s = await open();
    Application.serviceList[0].saleprice = '70';
    await s.settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.order.totalprice).toBe('70.0');
    expect(s.serviceL[0].saleprice).toBe('70');
  });

  it('posts the pay lines, their exact sum and the order amount; voucher lines added by the body are posted but not summed', async () => {
    Application.serviceList = [svc({ saleprice: '0.1' }), svc({ id: '52', saleprice: '0.2', cardno: 'K9' })];
    const s = await open();
    s.payType.length = 0; // the opening's voucher line goes: the body adds it again
    s.payAmountChanged(
      s.payTypeWidgetList.find((r) => r.name === '现金')!,
      '0.1',
    );
    const month = s.findPayType('月结')!;
    month.accountno = '4';
    month.amount = 0.2;
    s.payType.push(month);
    await s.settle();
    const body = JSON.parse(api.getSavePayOrder.mock.calls[0][0] as string) as Record<string, unknown>;
    expect(body.sttsrvamt).toBe(0.3);
    expect(body.totalsaleprice).toBe(0.3);
    expect(body.monthpaycusid).toBe('4');
    expect(body.json_pays).toBe(
      '[{"paytype":"1","payname":"现金","issr":1,"issy":1,"ys":1,"sy":1,"isac":0,"inorder":1,"accountno":"","accountrecordid":"","amount":0.1,"name":"现金"}, ' +
        '{"paytype":"10","payname":"月结","issr":1,"issy":1,"ys":1,"sy":1,"isac":0,"inorder":1,"accountno":"4","accountrecordid":"","amount":0.2,"name":"月结"}, ' +
        '{"paytype":"24","payname":"卡券抵用","issr":0,"issy":0,"ys":0,"sy":0,"isac":0,"inorder":1,"accountno":"K9","accountrecordid":"","amount":0.2,"name":""}]',
    );
  });

  it('with nothing typed posts the sum 0 and no monthly customer', async () => {
    const s = await open();
    await s.settle();
    const body = JSON.parse(api.getSavePayOrder.mock.calls[0][0] as string) as Record<string, unknown>;
    expect([body.sttsrvamt, body.json_pays, body.monthpaycusid]).toEqual([0, '[]', 0]);
    expect(s.lockTimer).toBe(true);
  });
});

describe('back', () => {
  it.each([
    ['a saved order', '2026007', true, ['/newOrderDetails']],
    ['an unsaved order with a page below', '-1', true, ['back']],
    ['an unsaved order alone', '-1', false, ['/']],
  ])('%s', async (_n, id, canPop, want) => {
    Application.orderOnly = order({ id });
    vi.mocked(NavigatorUtils.canPop).mockReturnValue(canPop);
    const s = await open();
    s.back();
    expect(pushed).toEqual(want);
  });
});

const reloaded = (m: Record<string, unknown> = {}) =>
  JSON.stringify({
    IsError: false,
    Data: {
      id: '2026007',
      carregno: '沪A12345',
      status: 0,
      totalprice: '999',
      receptions: [
        { id: '1', empname: '张' },
        { id: '2', empname: '李' },
      ],
      items: [
        {
          id: '71',
          serviceid: '311',
          servicename: '换机油',
          text: '换机油',
          servicetypeid: '3',
          saleprice: '90',
          quantity: 1,
          disamt: 0,
          isgift: '0',
          isfixpric: '0',
          status: '3',
          goods: [
            {
              id: '81',
              serviceid: '311',
              productname: '机滤',
              saleprice: '20',
              quantity: 1,
              disamt: 0,
              isgift: '0',
              sttsrvamt: '20.0',
            },
          ],
        },
        {
          id: '72',
          serviceid: '312',
          servicename: '洗车',
          text: '洗车',
          servicetypeid: '3',
          saleprice: '30',
          quantity: 1,
          disamt: 0,
          isgift: '0',
          isfixpric: '0',
          status: '2',
        },
      ],
      ...m,
    },
  });

/** The reload's reply and the reader it loads on first use. */
async function settled(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
}

describe('refresh', () => {
  it('a good reload replaces the order and makes the copies again, so shown, posted and totalled lines agree', async () => {
    const s = await open();
    const cash = s.payTypeWidgetList.find((r) => r.name === '现金')!;
    s.payAmountChanged(cash, '50');
    api.getOrderInfoToS.mockImplementation(async () => reloaded());
    s.refresh();
    await settled();
    expect(api.getOrderInfoToS).toHaveBeenCalledWith('2026007', '沪A12345');
    expect(Application.serviceList.map((l) => l.id)).toEqual(['71', '72']);
    expect(s.serviceL.map((l) => l.id)).toEqual(['71', '72']);
    expect(s.goodsMap.get('311')?.map((g) => g.id)).toEqual(['81']);
    expect(s.order.totalprice).toBe('140.0');
    expect(s.order.status).toBe(2);
    expect(Application.receptions.map((r) => r.empname)).toEqual(['张', '李']);
    expect(s.order.receptions?.length).toBe(1);
    expect(s.payType.map((p) => [p.payname, p.amount])).toEqual([['现金', 50]]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['an error reply', JSON.stringify({ IsError: true, Message: 'x' }), ['加载订单数据出错，请稍后再试！']],
    ['a reply without Data', JSON.stringify({ IsError: false }), ['加载订单数据出错，请稍后再试！']],
    ['a reply that is no JSON', '<html>', []],
    ['a reply whose Data is no order', JSON.stringify({ IsError: false, Data: 'x' }), []],
    ['no reply', undefined, []],
    ['an empty reply', '', []],
  ])('%s keeps the order and its lines', async (_n, reply, wantToasts) => {
    const s = await open();
    const before = { o: Application.orderOnly, lines: [...Application.serviceList] };
    const reset = vi.spyOn(Application, 'initApplication');
    api.getOrderInfoToS.mockImplementation(async () => reply);
    s.refresh();
    await settled();
    expect(Application.orderOnly).toBe(before.o);
    expect(Application.serviceList).toEqual(before.lines);
    expect(Application.serviceList).toHaveLength(1);
    expect(reset).not.toHaveBeenCalled();
    expect(toasts).toEqual(wantToasts);
    expect(s.order.totalprice).toBe('80.0');
  });

  it('a refresh while a reload is pending asks again; the reply that arrives last decides', async () => {
    const s = await open();
    const answers: ((t: string) => void)[] = [];
    api.getOrderInfoToS.mockImplementation(() => new Promise<string>((r) => answers.push(r)));
    s.refresh();
    s.refresh();
    expect(api.getOrderInfoToS).toHaveBeenCalledTimes(2);
    answers[1](reloaded({ id: '2026008' }));
    await settled();
    answers[0](reloaded());
    await settled();
    expect(s.order.id).toBe('2026007');
  });

  it('a second regrouping without changes gives the same groups and amount', async () => {
    Application.goodsList = [gd({ serviceid: '999' })];
    const s = await open();
    s.updataSG();
    const first = [s.serviceKeys, [...s.goodsKeys], s.order.totalprice];
    s.updataSG();
    expect([s.serviceKeys, s.goodsKeys, s.order.totalprice]).toEqual(first);
    expect(s.order.totalprice).toBe('140.0');
  });
});
