/*
 * Exercises the state objects behind three order pages: the hub grid, the customer-card picker and
 * the tyre-size finder. A test puts an order and its lists into the static fields of Application,
 * opens a state through attach, calls its methods as taps would, and reads back toasts, pushed
 * routes and the same Application fields. The server is a record of mocked functions whose replies
 * a test can replace, which must happen before the call that asks for them. Requests started by
 * opening a page settle only after flush, so checks on loaded data come after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { CardInfo, CarBrand, carRecord, crmCar, Goods, ServiceInfo, SysSelect } from '../model';
import { OrderHomePageState } from './orderHomeState';
import { SelectCardPageState, groupCards } from './selectCardState';
import {
  ChangeOfTirePageState,
  RATIO_ITEMS,
  RIM_ITEMS,
  WIDTH_ITEMS,
  modelText,
  sizeParam,
} from './changeOfTireState';

/**
 * Both are rebuilt before each test. Toasts and routes pile up in call order within a test, so the
 * exact-list checks below depend on starting with an empty recorder.
 */
let fakes: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;

/**
 * The values are assigned onto a real carRecord, so fields not named here keep the class defaults.
 * The extras are spread last and win: order({ ordertype: '5' }) still has id "-1" and the plate.
 */
function order(extra: Partial<carRecord> = {}): carRecord {
  const o = new carRecord();
  Object.assign(o, { id: '-1', ordertype: '1', carregno: '沪A12345', carpricetype: '2', ...extra });
  return o;
}

/**
 * The text falls back to the id. The tap table passes "x" as text instead, so a route found there
 * must come from the id and not from the label.
 */
const option = (id: string, text = id, attr = '') => SysSelect.fromRow({ id, text, attr, value: id });

/**
 * Returns the state it was given with its own type, so a test can create, open and keep it in one
 * expression. Page parameters such as serviceId travel in the widget, while the route arguments
 * stay empty.
 */
function attach<S extends { attach(w: unknown, c: { path: string; args: Record<string, unknown> }): void }>(
  s: S,
  path: string,
  widget: unknown = {},
): S {
  s.attach(widget, { path, args: {} });
  return s;
}

beforeEach(() => {
  fakes = installHelperFakes();
  // The default replies are mostly empty, so a test that needs data must set its own.
  // checkServiceExist is the one plain synchronous function here; the others return promises.
  api = {
    GetSysSelectItem: vi.fn(async () => ['4201', '4202', '4204', '4212'].map((i) => option(i))),
    getSpecialService: vi.fn(async () => [
      ServiceInfo.fromJson({ id: '9', serviceid: '1813', text: '精洗' }),
    ]),
    getCardList: vi.fn(async () => []),
    checkServiceExist: vi.fn(() => false),
    getServiceTypeInfoList: vi.fn(async () => undefined),
    getCarInfo: vi.fn(async () => undefined),
    getCarBrandInfo: vi.fn(async () => undefined),
    getCarBrands: vi.fn(async () => []),
  };
  // The cast is needed because this record holds just the calls these pages make, not the full
  // type of the api field.
  Application.api = api as never;
  Application.orderOnly = order();
  Application.serviceList = [];
  Application.goodsList = [];
  Application.serviceListAll = [];
  Application.carBList = [];
  Application.userInfo = null;
});

afterEach(() => {
  restoreHelperFakes();
  Application.api = null;
  Application.orderOnly = null;
  Application.serviceList = [];
  Application.goodsList = [];
  Application.serviceListAll = [];
});

describe('order item hub', () => {
  // These are factories rather than constants, so each push puts a separate object on the order
  // and no test can change a line that another one uses.
  const line = () => ServiceInfo.fromJson({ id: '1', serviceid: '11', text: '洗车' });
  const goods = () => Goods.fromJson({ id: '2', productid: '5', serviceid: '11' });

  // Each row ends with the expected toast and the expected route; null for both means the tap has
  // no visible effect. The padded type " 5 " shows that blanks around the order type are ignored.
  // For 4202 any service or goods line blocks a normal order, but an order of type "5" passes even
  // with both. For 4212 the id "88" or type "5" refuses, while a service line does not.
  it.each([
    // id, order, lines, goods, toast, opened
    ['4201', { ordertype: ' 5 ' }, 0, 0, '售卡单不可转为施工单', null],
    ['4201', {}, 0, 0, null, '/select_service'],
    ['4202', {}, 1, 0, '仅新建接车单（不可添加服务项目及配件）可转为售卡单', null],
    ['4202', {}, 0, 1, '仅新建接车单（不可添加服务项目及配件）可转为售卡单', null],
    ['4202', { ordertype: '5' }, 1, 1, null, '/selling_cardsorder'],
    ['4202', {}, 0, 0, null, '/selling_cardsorder'],
    ['4203', { ordertype: '5' }, 0, 0, '售卡单不可转为零售单', null],
    ['4205', {}, 0, 0, null, '/select_card'],
    ['4206', { ordertype: '5' }, 1, 0, null, '/maintain_car'],
    ['4207', { ordertype: '5' }, 0, 0, '售卡单不可添加换胎服务', null],
    ['4207', {}, 0, 0, null, '/select_tire'],
    ['4211', {}, 0, 0, null, '/service_package'],
    ['4212', { id: '88' }, 0, 0, '仅新建接车单（不可添加服务项目及配件）可转为检查单', null],
    ['4212', { ordertype: '5' }, 0, 0, '仅新建接车单（不可添加服务项目及配件）可转为检查单', null],
    ['4212', {}, 1, 0, null, '/check_list'],
    ['4208', {}, 0, 0, null, null],
    ['4210', { ordertype: '5' }, 0, 0, null, null],
    ['9999', {}, 0, 0, null, null],
  ] as const)('entry %s on %o with %i lines, %i goods', (id, o, lines, goodsN, toast, opened) => {
    // The order and its lines are in place before the page opens, so the state sees them from the
    // start.
    Application.orderOnly = order(o as Partial<carRecord>);
    for (let i = 0; i < lines; i++) Application.serviceList.push(line());
    for (let i = 0; i < goodsN; i++) Application.goodsList.push(goods());
    const s = attach(new OrderHomePageState(), '/order_home');
    s.tap(option(id, 'x', 'null'));
    // Comparing whole lists also proves the opposite: a refused tap opens nothing, and an accepted
    // one shows no toast.
    expect(fakes.toasts).toEqual(toast ? [toast] : []);
    expect(fakes.pushed).toEqual(opened ? [opened] : []);
  });

  it('fills the grid once from list 42, in reply order; an empty reply leaves it empty', async () => {
    const s = attach(new OrderHomePageState(), '/order_home');
    await flush();
    expect(api.GetSysSelectItem).toHaveBeenCalledWith(42);
    expect(s.itemList.map((i) => i.id)).toEqual(['4201', '4202', '4204', '4212']);
    // The one-time reply has to be queued before the second page is attached, because opening it
    // is what sends the request.
    api.GetSysSelectItem.mockResolvedValueOnce([]);
    const t = attach(new OrderHomePageState(), '/order_home');
    await flush();
    expect(t.itemList).toEqual([]);
  });

  it('the special wash refills the catalogue cache, then opens the wash page; each tap asks', async () => {
    Application.userInfo = { areaid: 31 } as never;
    Application.serviceListAll.push(ServiceInfo.fromJson({ id: '1', text: '旧' }));
    const s = attach(new OrderHomePageState(), '/order_home');
    // Both taps come before flush, so two requests are under way at once and the second reply
    // lands on a cache that the first has already refilled.
    s.tap(option('4204'));
    s.tap(option('4204'));
    await flush();
    expect(api.getSpecialService).toHaveBeenCalledTimes(2);
    // The numeric area id 31 goes out as text, while the order's price class "2" goes out as the
    // number 2.
    expect(api.getSpecialService).toHaveBeenCalledWith('31', '1', 2);
    // The old entry is gone, and two replies still leave one entry: each reply replaces the cache
    // instead of adding to it.
    expect(Application.serviceListAll.map((x) => x.text)).toEqual(['精洗']);
    expect(fakes.pushed).toEqual(['/newCarWash', '/newCarWash']);
  });

  // The first two cases stop at the reply. In the third the reply does hold a service, so it is
  // the price class "2.5" alone that keeps the cache and the page as they were.
  it.each([
    ['an empty reply', async () => [], '2'],
    ['no reply', async () => undefined, '2'],
    ['a price class that is no whole number', async () => [ServiceInfo.fromJson({ id: '1' })], '2.5'],
  ])('the special wash with %s stays and keeps the cache', async (_n, reply, pricetype) => {
    api.getSpecialService.mockImplementation(reply);
    Application.orderOnly = order({ carpricetype: pricetype });
    const kept = ServiceInfo.fromJson({ id: '1', text: '旧' });
    Application.serviceListAll.push(kept);
    const s = attach(new OrderHomePageState(), '/order_home');
    s.tap(option('4204'));
    await flush();
    expect(Application.serviceListAll).toEqual([kept]);
    expect(fakes.pushed).toEqual([]);
  });

  it('back opens the order details only when the order has a service line', () => {
    const s = attach(new OrderHomePageState(), '/order_home');
    // A goods line alone is not enough for back to open the details. The tyre page's check icon
    // differs: there either kind of line will do.
    Application.goodsList.push(goods());
    s.back();
    expect(fakes.pushed).toEqual([]);
    Application.serviceList.push(line());
    s.back();
    expect(fakes.pushed).toEqual(['/newOrderDetails']);
  });
});

describe('customer-card picker', () => {
  // Builds a card item that counts as a service, since usefor "0" is accepted. The itemtypeid "4"
  // and the name built from the item id come back later as arguments of the server lookup.
  const item = (cardnumber: string, itemid: string, extra: Record<string, unknown> = {}) =>
    CardInfo.fromJson({
      cardnumber,
      itemid,
      itemname: `项${itemid}`,
      itemtypeid: '4',
      mealname: `卡${cardnumber}`,
      usefor: '0',
      primetotal: 3,
      quantity: 2,
      ...extra,
    });

  // The second item of card A follows one of card B, so the test fails if grouping merely joins
  // neighbours or sorts the items.
  it('groups items by card number in order of first occurrence, each block in reply order', () => {
    const { cardMap, cardKeys } = groupCards([item('A', '1'), item('B', '2'), item('A', '3')]);
    expect(cardKeys).toEqual(['A', 'B']);
    expect(cardMap.get('A')!.map((c) => c.itemid)).toEqual(['1', '3']);
  });

  it('asks the cards of the order plate; the title names it, an order without plate gives "-卡信息"', async () => {
    const s = attach(new SelectCardPageState(), '/select_card');
    expect(s.title).toBe('沪A12345-卡信息');
    await flush();
    expect(api.getCardList.mock.calls[0][0]).toBe('沪A12345');
    // The order is swapped after the page has opened and the title follows, so it is worked out at
    // each read and not stored at opening.
    Application.orderOnly = order({ carregno: null });
    expect(s.title).toBe('-卡信息');
  });

  // The text "null" and an empty text are refused just like "1": a missing value does not pass for
  // a service.
  it.each(['1', 'null', ''])('an item used for %j is no service and adds nothing', async (usefor) => {
    const s = attach(new SelectCardPageState(), '/select_card');
    await s.add(item('A', '7', { usefor }));
    expect(fakes.toasts).toEqual(['非服务项目无法添加！']);
    expect(Application.serviceList).toEqual([]);
  });

  // The order type is compared as exact text here: " 2" with its leading blank is not taken as "2"
  // and gives "1", unlike the padded type on the hub.
  it.each([
    ['2', '0'],
    ['5', '0'],
    ['12', '0'],
    ['1', '1'],
    [' 2', '1'],
  ])(
    'from the catalogue: a free copy with id "-1"; order type %j gives inrepair %j',
    async (ordertype, inrepair) => {
      Application.orderOnly = order({ ordertype });
      // The leaf sits inside a category and has no serviceid. The lookup must therefore search the
      // children, and the new line must take its serviceid "401" from the leaf's id.
      const leaf = ServiceInfo.fromJson({ id: '401', serviceid: '', text: '机油', saleprice: '80.0' });
      Application.serviceListAll.push(
        ServiceInfo.fromJson({ id: '4', text: '保养', children: [leaf.toJson()] }),
      );
      const s = attach(new SelectCardPageState(), '/select_card');
      await s.add(item('A', '401', { usefor: '5' }));
      expect(Application.serviceList).toHaveLength(1);
      // The catalogue price of 80.0 becomes "0.0" on the added line, because the customer's card
      // covers it.
      expect(Application.serviceList[0]).toMatchObject({
        id: '-1',
        serviceid: '401',
        saleprice: '0.0',
        inrepair,
      });
    },
  );

  it('an item on the order already is replaced by a free copy with one more, moved to the end', async () => {
    Application.serviceList.push(
      ServiceInfo.fromJson({ id: '-1', serviceid: '401', text: '机油', saleprice: '80.0', quantity: 1 }),
      ServiceInfo.fromJson({ id: '-1', serviceid: '500', text: '洗车' }),
    );
    const s = attach(new SelectCardPageState(), '/select_card');
    await s.add(item('A', '401'));
    // The old line is taken out and the copy appended, so "500" moves to the front. The quantity
    // goes from 1 to 2 and the price from 80.0 to "0.0".
    expect(Application.serviceList.map((l) => l.serviceid)).toEqual(['500', '401']);
    expect(Application.serviceList[1]).toMatchObject({ saleprice: '0.0', quantity: 2, inrepair: '1' });
  });

  it("an item the catalogue lacks comes from the server and keeps the server's price; none added without a reply", async () => {
    // Only the first lookup gets this reply; the later one for "778" falls back to the default
    // undefined. The serviceid text "null" counts as missing, so the line takes the id "777" in
    // its place.
    api.getServiceTypeInfoList.mockResolvedValueOnce(
      ServiceInfo.fromJson({ id: '777', serviceid: 'null', text: '空调', saleprice: '120.0' }),
    );
    const s = attach(new SelectCardPageState(), '/select_card');
    await s.add(item('A', '777'));
    expect(api.getServiceTypeInfoList).toHaveBeenCalledWith('777', '4', '项777');
    expect(Application.serviceList[0]).toMatchObject({ id: '-1', serviceid: '777', saleprice: '120.0' });
    await s.add(item('A', '778'));
    expect(Application.serviceList).toHaveLength(1);
  });

  // Both taps miss the catalogue before either reply is in, hence two requests. The search for an
  // existing line has to run after the reply; done before it, both taps would find none and leave
  // two lines of quantity 1.
  it('two taps while the server looks the item up: each one adds, the second to the line of the first', async () => {
    // Each call builds its own object, so the quantity 2 cannot come from two adds sharing one
    // instance.
    api.getServiceTypeInfoList.mockImplementation(async () =>
      ServiceInfo.fromJson({ id: '777', serviceid: 'null', text: '空调', saleprice: '120.0' }),
    );
    const s = attach(new SelectCardPageState(), '/select_card');
    await Promise.all([s.add(item('A', '777')), s.add(item('A', '777'))]);
    expect(api.getServiceTypeInfoList).toHaveBeenCalledTimes(2);
    expect(Application.serviceList.map((l) => [l.serviceid, l.quantity])).toEqual([['777', 2]]);
  });

  it('back returns to the hub, the check icon to the order details, each in its place', () => {
    const s = attach(new SelectCardPageState(), '/select_card');
    s.back();
    s.toDetails();
    expect(fakes.pushed).toEqual(['/order_home', '/newOrderDetails']);
  });
});

describe('tyre-size finder', () => {
  // Both ends are included: (355 − 145) / 5 + 1 = 43 widths, (100 − 40) / 5 + 1 = 13 ratios and 36
  // − 12 + 1 = 25 rims. The entries are text, not numbers.
  it('builds the wheels 145–355 by 5, 40–100 by 5, 12–36 by 1', () => {
    expect([WIDTH_ITEMS.length, WIDTH_ITEMS[0], WIDTH_ITEMS[42]]).toEqual([43, '145', '355']);
    expect([RATIO_ITEMS.length, RATIO_ITEMS[0], RATIO_ITEMS[12]]).toEqual([13, '40', '100']);
    expect([RIM_ITEMS.length, RIM_ITEMS[0], RIM_ITEMS[24]]).toEqual([25, '12', '36']);
  });

  // Null, the text "null" and an empty text all fall back to the default item "5200001"; any other
  // value is used as given.
  it.each([
    [null, '5200001'],
    ['null', '5200001'],
    ['', '5200001'],
    ['6100', '6100'],
  ])('service item from param1 %j is %j', (serviceId, want) => {
    const s = attach(new ChangeOfTirePageState(), '/change_tire', { serviceId });
    expect(s.tireServiceId).toBe(want);
  });

  it('texts: a missing year keeps its blanks; a size "225/45 R17" is sent as 225X45R17', () => {
    // The year "null" turns into an empty text but its separators stay, which leaves two blanks
    // between series and model name.
    expect(modelText({ brandname: '大众', seriesname: '朗逸', modelsyear: 'null', modelsname: '1.6L' })).toBe(
      '大众 朗逸  1.6L',
    );
    expect(sizeParam('225/45 R17')).toBe('225X45R17');
  });

  it('loads both sizes of the order model; the queries carry the size and the service item', async () => {
    api.getCarInfo.mockImplementation(async (_m: string, key: string) =>
      key === 'qianluntaiguige' ? '225/45 R17' : '245/40 R18',
    );
    Application.orderOnly = order({ modelsid: '1001', brandid: '3' });
    const s = attach(new ChangeOfTirePageState(), '/change_tire', { serviceId: null });
    await flush();
    // The front size is asked for first and the rear second, both with the order's model id. The
    // slice leaves any further arguments out of the comparison.
    expect(api.getCarInfo.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['1001', 'qianluntaiguige'],
      ['1001', 'houluntaiguige'],
    ]);
    // The queries use the sizes from the two replies, so they come after flush.
    s.queryFront();
    s.queryRear();
    expect(fakes.pushed).toEqual([
      '/select_tire?param1=225X45R17&param2=5200001',
      '/select_tire?param1=245X40R18&param2=5200001',
    ]);
  });

  // The width starts at "160", which is index 3 of its wheel and not index 0, so the untouched
  // page has to show that entry for display and query to agree.
  it('the custom query sends what the wheels show: 160X40R12 untouched, 205X55R16 once turned', () => {
    const s = attach(new ChangeOfTirePageState(), '/change_tire', { serviceId: null });
    expect(s.widthItems[s.widthItems.indexOf(String(s.tireWidth))]).toBe('160');
    s.queryCustom();
    // The turns pass wheel indexes, not sizes: 145 + 12 × 5 = 205, 40 + 3 × 5 = 55 and 12 + 4 =
    // 16.
    s.turnWidth(12);
    s.turnRatio(3);
    s.turnRim(4);
    s.queryCustom();
    expect(fakes.pushed).toEqual([
      '/select_tire?param1=160X40R12&param2=5200001',
      '/select_tire?param1=205X55R16&param2=5200001',
    ]);
  });

  // With picid 7 the order's car takes the new picture; with null it keeps its own 5.
  it.each([
    [7, 7],
    [null, 5],
  ])(
    "a brand record with picid %j lends only its picture to the order's car, never replacing it",
    async (picid, want) => {
      const car = new crmCar();
      car.id = 12;
      car.picid = 5;
      Application.orderOnly = order({ car, brandid: '3' });
      // The brand record has its own id 999. Were it put in place of the car, the id check below
      // would see 999 instead of 12.
      const brand = new crmCar();
      brand.id = 999;
      brand.picid = picid;
      api.getCarBrandInfo.mockResolvedValue(brand);
      const s = attach(new ChangeOfTirePageState(), '/change_tire', { serviceId: null });
      await flush();
      expect(Application.orderOnly!.car).toBe(car);
      expect(Application.orderOnly!.car.id).toBe(12);
      expect(Application.orderOnly!.car.picid).toBe(want);
      // the page keeps the picture it opened with
      expect(s.brandPicId).toBe('5');
    },
  );

  it('a model picked changes sizes, picture and text here, not the order', async () => {
    Application.carBList = [new CarBrand()];
    Application.orderOnly = order({ modelsid: '1', brandname: '大众' });
    // Only model "55" gets an answer, so sizes seen at the end can come only from the picked model
    // and not from the order's model "1".
    api.getCarInfo.mockImplementation(async (m: string, key: string) =>
      m === '55' ? `${key}-55` : undefined,
    );
    const brand = new crmCar();
    brand.picid = 33;
    api.getCarBrandInfo.mockResolvedValue(brand);
    const s = attach(new ChangeOfTirePageState(), '/change_tire', { serviceId: null });
    // The call finishes once the picker is pushed and does not wait for a choice. The choice
    // arrives later through the recorded result callback.
    await s.changeModel();
    expect(fakes.pushed).toEqual(['/select_car']);
    const pick = CarBrand.fromModelsJson({
      modelsid: 55,
      brandid: 4,
      brandname: '丰田',
      seriesname: '卡罗拉',
      modelsyear: '2020',
      modelsname: '1.2T',
    });
    // The picker hands its result back as encoded JSON text, so the test must encode it the same
    // way before calling the callback.
    fakes.results[0](FluroConvertUtils.fluroCnParamsEncode(JSON.stringify(pick.toJson())));
    await flush();
    expect([s.frontSize, s.rearSize, s.brandPicId, s.carModelText]).toEqual([
      'qianluntaiguige-55',
      'houluntaiguige-55',
      '33',
      '丰田 卡罗拉 2020 1.2T',
    ]);
    expect(Application.orderOnly!.modelsid).toBe('1');
    expect(Application.orderOnly!.brandname).toBe('大众');
  });

  // An empty list is a valid answer and still opens the picker. No reply and a failed request both
  // leave the page where it is, and the failure does not escape changeModel, or the await would
  // throw.
  it.each([
    ['a list', () => Promise.resolve([new CarBrand()]), 1, ['/select_car']],
    ['an empty list', () => Promise.resolve([]), 0, ['/select_car']],
    ['no reply', () => Promise.resolve(undefined), 0, []],
    ['a failed request', () => Promise.reject(new Error('offline')), 0, []],
  ])('with no brands cached it loads them first: %s', async (_, reply, cached, pushed) => {
    const s = attach(new ChangeOfTirePageState(), '/change_tire', { serviceId: null });
    api.getCarBrands.mockImplementationOnce(reply as () => Promise<CarBrand[]>);
    await s.changeModel();
    expect(Application.carBList).toHaveLength(cached);
    expect(fakes.pushed).toEqual(pushed);
  });

  // A load under way neither blocks nor absorbs a second tap, so two taps give two requests and
  // two routes.
  it('two taps while the brands load: each asks and opens the picker', async () => {
    api.getCarBrands.mockResolvedValue([new CarBrand()]);
    const s = attach(new ChangeOfTirePageState(), '/change_tire', { serviceId: null });
    await Promise.all([s.changeModel(), s.changeModel()]);
    expect([api.getCarBrands.mock.calls.length, fakes.pushed]).toEqual([2, ['/select_car', '/select_car']]);
  });

  it('the check icon needs a line of either kind; back goes to the hub', () => {
    const s = attach(new ChangeOfTirePageState(), '/change_tire', { serviceId: null });
    // With both lists empty the icon only shows the toast. One goods line is then enough, without
    // any service line.
    s.toDetails();
    expect(fakes.toasts).toEqual(['请选择后再试！']);
    Application.goodsList.push(Goods.fromJson({ id: '1' }));
    s.toDetails();
    s.back();
    expect(fakes.pushed).toEqual(['/newOrderDetails', '/order_home']);
  });
});
