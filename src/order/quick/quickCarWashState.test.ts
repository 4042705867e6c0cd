import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Profile, RepairOrderInfo, ServiceInfo } from '../../model';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { installPlatformFakes, type PlatformFakes } from '../../platform';
import { OCR_QUEUE_FILE } from '../../home/mainMenuState';
import { takeCarRegnoImage } from '../../tool/useTool/capture';
import { BAD_ITEM, NO_ITEM, NO_PLATE_TEXT, QuickCarWashPageState } from './quickCarWashState';
import { noPlate, plateBody, platePrefix } from './quickCarWashPlate';
import { ABOVE_HIGHEST } from './serviceItemRow';

vi.mock('../../tool/useTool/capture', async (orig) => ({
  ...(await orig<typeof import('../../tool/useTool/capture')>()),
  takeCarRegnoImage: vi.fn(),
}));

type Toasted = [string, string | undefined];
let toasts: Toasted[];
let closedWith: unknown[];
let fakes: PlatformFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;

const wash = (id: string, m: Record<string, unknown> = {}) => ({
  id,
  serviceid: id,
  servicename: 'W' + id,
  servicetypeid: '1813',
  parentid: '1813',
  level: 3,
  saleprice: '0',
  pa: 30,
  pb: 35,
  pc: 40,
  ...m,
});
function catalogue(kids: Record<string, unknown>[], top = '1813'): ServiceInfo[] {
  return [
    ServiceInfo.fromJson({ id: top, serviceid: top, servicename: '标准洗车', level: 2, children: kids }),
  ];
}
const flush = () => vi.advanceTimersByTimeAsync(0);

function user(m: Record<string, unknown> = {}) {
  Application.userInfo = Profile.fromJson({
    id: 7,
    storecode: 8001,
    carregnoperfix: '闽',
    btnmenus: ['btnOrderAdd', 'btnTakePhoto'],
    servicepricelimit_lowest: 0.9,
    servicepricelimit_highest: 1.1,
    ...m,
  });
}

async function open(): Promise<QuickCarWashPageState> {
  const s = new QuickCarWashPageState();
  s.ui = {
    pickPrefix: (c, done) => {
      c.setText('粤' + plateBody(c.text), 0);
      done();
    },
  };
  s.attach({}, { path: '/quickCarWash', args: {} });
  await flush();
  await vi.dynamicImportSettled();
  await flush();
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installPlatformFakes();
  toasts = [];
  closedWith = [];
  api = {
    GetSysSelectItem: vi.fn(async () => []),
    getRepairGroup: vi.fn(async () => undefined),
    getGroupEmployee: vi.fn(async () => undefined),
    getCarNumInput: vi.fn(async () => ['闽A12345', '闽A12399']),
    getOrderInfo: vi.fn(async () => undefined),
    getMobileCarDetailInfo: vi.fn(async () => undefined),
    getSaveOrder: vi.fn(async () => 'success'),
    getcheckOcrAcount: vi.fn(async () => 'success'),
    getSaveOcrRecord: vi.fn(async () => 'success'),
    getServiceList: vi.fn(async () => []),
  };
  Application.api = api as unknown as typeof Application.api;
  user();
  Application.repairOrderInfo = new RepairOrderInfo();
  Application.serviceList = [];
  Application.serviceListAll = catalogue([
    wash('181310', { isrecommend: 1 }),
    wash('181311', { isrecommend: 1, isfixpric: '1', pa: 25 }),
  ]);
  Application.serviceListEveryAll = ServiceInfo.serviceChildAll(Application.serviceListAll);
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m, o) => void toasts.push([m, o?.position]));
  vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation((_c, v) => void closedWith.push(v));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Application.serviceListAll = [];
  Application.serviceListEveryAll = [];
});

describe('opening', () => {
  it.each([
    { prefix: '', plate: '闽' },
    { prefix: '粤B', plate: '粤B' },
  ])(
    'a user with the prefix "$prefix" starts with $plate, class 1 and code 8201',
    async ({ prefix, plate }) => {
      user({ carregnoperfix: prefix });
      await open();
      const o = Application.orderOnly!;
      expect([o.carregno, o.mrcarpricetype, o.car.mrdisplaytype]).toEqual([plate, 1, '8201']);
    },
  );

  it.each([
    {
      name: 'no quick item: the quick-wash items are offered',
      kids: [wash('1', { isquickcarwash: 1 }), wash('2')],
      offered: ['1'],
    },
    {
      name: 'quick items: only they are offered',
      kids: [wash('1', { isquickcarwash: 1 }), wash('2', { isrecommend: 1 })],
      offered: ['2'],
    },
    { name: 'no wash type: nothing', kids: [wash('1', { isrecommend: 1 })], offered: [], top: '3' },
  ])('$name', async ({ kids, offered, top }) => {
    Application.serviceListAll = catalogue(kids, top);
    const s = await open();
    expect([s.offered.map((r) => r.id), s.itemsHeight]).toEqual([offered, 39 + 50 * offered.length]);
  });

  it('a technician in two work groups is not offered; the signed-in technician is preselected', async () => {
    api.getRepairGroup.mockResolvedValue([
      { id: 1, text: 'A' },
      { id: 2, text: 'B' },
    ]);
    api.getGroupEmployee.mockImplementation(async (g: string) =>
      g === '1'
        ? [
            { id: 7, realname: '我' },
            { id: 9, realname: '两组' },
          ]
        : [
            { id: 9, realname: '两组' },
            { id: 3, realname: '张' },
          ],
    );
    const s = await open();
    expect([s.repairEmpItems.map((e) => e.label), s.repairEmp]).toEqual([['', '我', '张'], '7']);
  });
});

describe('prices', () => {
  it("rows take the list price of the order's class; fixed prices show as written", async () => {
    const s = await open();
    expect(s.priceControllers).toEqual(['￥30.0', '￥25.0']);
  });

  it.each([
    { t: '', sale: '0' },
    { t: '0', sale: '0' },
    { t: '-5', sale: '0' },
    { t: '1.2.3', sale: '0' },
    { t: '￥31', sale: '31' },
  ])('typing "$t" stores $sale on the row and the chosen line', async ({ t, sale }) => {
    const s = await open();
    s.choose(0);
    s.priceFocused(0);
    s.priceChanged(0, t);
    expect([s.serviceXCListAll[0].saleprice, s.serviceSelectList[0].saleprice, toasts]).toEqual([
      sale,
      sale,
      [],
    ]);
  });

  it('a price over the limit shows the bottom toast and keeps the list price', async () => {
    const s = await open();
    s.priceFocused(0);
    s.priceChanged(0, '40');
    expect([s.serviceXCListAll[0].saleprice, toasts]).toEqual(['30.0', [[ABOVE_HIGHEST + '33.0', 'bottom']]]);
  });

  it('a field focused and left empty leaves the row without a price until the row is chosen', async () => {
    const s = await open();
    s.priceFocused(0);
    s.priceBlurred(0);
    expect([s.priceControllers[0], s.serviceXCListAll[0].saleprice]).toEqual(['', '']);
    s.choose(0);
    expect([s.priceControllers[0], s.serviceSelectList[0].saleprice]).toEqual(['￥30.0', '30.0']);
  });

  it('another class reprices the rows but not the chosen line', async () => {
    const s = await open();
    s.choose(0);
    Application.orderOnly!.mrcarpricetype = 2;
    s.classChosen();
    expect([s.serviceXCListAll[0].saleprice, s.serviceSelectList[0].saleprice]).toEqual(['35.0', '30.0']);
  });
});

describe('the plate row', () => {
  it.each([
    ['闽A12345', '无牌A12345'],
    ['闽', '无牌'],
    ['无牌A12345', '无牌A12345'],
    ['A123', '无牌A123'],
  ])('no plate on %s gives %s', (plate, out) => {
    expect(noPlate(plate)).toBe(out);
  });

  it('typing, the no-plate form and the prefix chooser write the plate and the order alike', async () => {
    const s = await open();
    s.plate.typed('A12345');
    const seen = [s.plate._controller];
    s.plate.tapNoPlate();
    seen.push(platePrefix(s.plate._controller), s.plate.body);
    s.plate.tapPrefix();
    seen.push(s.plate._controller, Application.orderOnly!.carregno!);
    expect(seen).toEqual(['闽A12345', '无牌', 'A12345', '粤A12345', '粤A12345']);
  });

  it.each([0, 1, 2, 7, 8])('a body of %s characters keeps at most 7 and asks from 2 on', async (n) => {
    const s = await open();
    s.plate.typed('A123456B'.slice(0, n));
    await vi.advanceTimersByTimeAsync(200);
    expect([
      s.plate.body.length,
      Application.orderOnly!.carregno,
      api.getCarNumInput.mock.calls.length,
    ]).toEqual([Math.min(n, 7), '闽' + 'A123456B'.slice(0, Math.min(n, 7)), n >= 2 ? 1 : 0]);
  });

  it('asks for suggestions 180 ms after a body of two characters, not for one', async () => {
    const s = await open();
    s.plate.typed('A');
    await vi.advanceTimersByTimeAsync(500);
    const afterOne = api.getCarNumInput.mock.calls.length;
    s.plate.typed('A1');
    await vi.advanceTimersByTimeAsync(179);
    const early = api.getCarNumInput.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1);
    expect([
      afterOne,
      early,
      api.getCarNumInput.mock.calls,
      s.plate.typeAhead.rows.map((r) => r.text),
    ]).toEqual([0, 0, [['A1']], ['闽A12345', '闽A12399']]);
  });

  it('of two picks only the latest lookup sets the car, and none after the page closed', async () => {
    const s = await open();
    const answers: ((v: unknown) => void)[] = [];
    api.getOrderInfo.mockImplementation(() => new Promise((r) => answers.push(r)));
    api.getMobileCarDetailInfo.mockImplementation(async (id: string) => ({
      id: Number(id),
      regno: 'car' + id,
      mobile: '1',
    }));
    const rec = (id: number) => carRecord.fromJson({ car: { id } });
    void s.plate.picked('闽A1');
    void s.plate.picked('闽A2');
    answers[1](rec(22));
    answers[0](rec(11));
    await flush();
    const car = Application.orderOnly!.car.id;
    void s.plate.picked('闽A3');
    s.detach();
    answers[2](rec(33));
    await flush();
    expect([car, Application.orderOnly!.car.id, Application.orderOnly!.carregno]).toEqual([22, 22, '闽A3']);
  });

  it('without the photo right only the toast shows', async () => {
    user({ btnmenus: ['btnOrderAdd'] });
    const s = await open();
    await s.plate.tapPhoto();
    expect([toasts, api.getcheckOcrAcount.mock.calls.length]).toEqual([
      [['当前账户无拍照识别权限！', undefined]],
      0,
    ]);
  });

  it.each([
    { answer: '次数不足', queued: '0,粤A12345,' },
    { answer: undefined, queued: '0,粤A12345,' },
    { answer: 'success', queued: null },
  ])('a recognised plate whose record answers $answer is queued as $queued', async ({ answer, queued }) => {
    vi.mocked(takeCarRegnoImage).mockResolvedValue('粤A12345');
    api.getSaveOcrRecord.mockResolvedValue(answer);
    const s = await open();
    await s.plate.tapPhoto();
    expect([
      s.plate._controller,
      Application.orderOnly!.carregno,
      fakes.files.textOf(OCR_QUEUE_FILE),
    ]).toEqual(['粤A12345', '粤A12345', queued]);
  });
});

describe('saving', () => {
  const body = () => JSON.parse(api.getSaveOrder.mock.calls[0][0] as string) as Record<string, unknown>;

  it('a bare prefix: "请输入车牌！" and the lock stays free', async () => {
    const s = await open();
    s.choose(0);
    Application.orderOnly!.carregno = '闽';
    await s.save();
    expect([toasts.map((t) => t[0]), s.lock.held, api.getSaveOrder.mock.calls.length]).toEqual([
      [NO_PLATE_TEXT],
      false,
      0,
    ]);
  });

  it('a user without the right to add orders saves all the same: the back end judges it', async () => {
    user({ btnmenus: [] });
    api.getSaveOrder.mockResolvedValue('当前账户无新增接车单权限！');
    const s = await open();
    s.choose(0);
    Application.orderOnly!.carregno = '闽A';
    await s.save();
    expect([toasts.map((t) => t[0]), api.getSaveOrder.mock.calls.length]).toEqual([
      ['当前账户无新增接车单权限！'],
      1,
    ]);
  });

  it("the order's plate wins over the field; without an item the lock frees at once and a second tap saves", async () => {
    const s = await open();
    s.plate._controller = '闽';
    Application.orderOnly!.carregno = '闽A123';
    await s.save();
    s.choose(0);
    await s.save();
    expect([toasts.map((t) => t[0]), api.getSaveOrder.mock.calls.length, closedWith]).toEqual([
      [NO_ITEM, '订单修改成功！'],
      1,
      ['success'],
    ]);
  });

  it('a chosen entry that makes no line: "选中的项目存在异常，请重新选择！"', async () => {
    const s = await open();
    s.plate.typed('A1');
    s.serviceSelectList = [
      {
        copy: () => {
          throw new Error('bad');
        },
      } as unknown as ServiceInfo,
    ];
    await s.save();
    expect([toasts.map((t) => t[0]), s.lock.held]).toEqual([[BAD_ITEM], false]);
  });

  it('the lock takes one save, counts 10 down from the first tick and frees 12 s after the tap', async () => {
    api.getSaveOrder.mockResolvedValue('车牌已有未结单');
    const s = await open();
    s.plate.typed('A1');
    s.choose(0);
    await s.save();
    await s.save();
    const counts = [s.lockCount];
    for (let i = 0; i < 12; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      counts.push(s.lockCount);
    }
    await s.save();
    expect([counts, api.getSaveOrder.mock.calls.length, closedWith]).toEqual([
      [-1, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0, -1],
      2,
      [],
    ]);
  });

  it("without a record the page's order is saved new, with the class chosen on the page", async () => {
    const s = await open();
    s.plate.typed('A1');
    Application.orderOnly!.mrcarpricetype = 3;
    Application.orderOnly!.car.mrdisplaytype = '8203';
    s.choose(1);
    await s.save();
    const b = body();
    expect([b.orderid ?? b.id, b.ordertype].map(String)).toEqual(['-1', '1']);
    expect(JSON.stringify(b)).toContain('"mrcarpricetype":3');
  });

  it("with a record the order is the record's, with its classes, and a fixed price follows the record's class", async () => {
    api.getOrderInfo.mockResolvedValue(
      carRecord.fromJson({
        id: '55',
        ordertype: '3',
        carregno: '闽A1',
        mrcarpricetype: 1,
        car: { id: 4, mrdisplaytype: '8201', mobile: '1' },
      }),
    );
    const s = await open();
    s.plate.typed('A1');
    Application.orderOnly!.mrcarpricetype = 2;
    Application.orderOnly!.car.mrdisplaytype = '8202';
    s.classChosen();
    s.choose(1);
    await s.save();
    const o = Application.orderOnly!;
    expect([
      o.id,
      o.ordertype,
      o.mrcarpricetype,
      o.car.mrdisplaytype,
      o.car.id,
      Application.serviceList[0].saleprice,
    ]).toEqual(['-1', '1', 1, '8201', 4, '25.0']);
  });
});
