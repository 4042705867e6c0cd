/*
 * Follows a menu tap from its key to the route it opens, and the state changed on the way.
 * `Application` holds the current order, the order lines and the service catalogue that these
 * helpers share, so the setup puts most of it back before each test. Pushed routes, toasts and
 * overlay calls are recorded by the fakes and compared as lists, which also shows when nothing
 * happened. The later groups cover loading the catalogue, with its copies, index and retries,
 * starting an inspection, and requesting the catalogue ahead of the page that needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { setConfig } from '../../config';
import { carRecord, Profile, ServiceInfo } from '../../model';
import { ROUTE_PATHS } from '../../routeSet/routes';
import { Application } from '../application';
import { catalogueIndexReady } from '../../model/catalogueIndex';
import { FluroConvertUtils } from '../fluroConvertUtils';
import {
  catalogueAhead,
  checkOrderOpen,
  getServiceListA,
  goNextPage,
  goSelectCheckOrder,
  goSelectOrder,
  goToOrder,
  menuTarget,
  orderEntry,
  takeCatalogueAhead,
} from './menu';
import { ownCatalogueList } from './catalogueCopies';
import { flush, installHelperFakes, restoreHelperFakes, type HelperFakes } from '../../test/testSupport';

/**
 * Expected routes are built with the app's own encoder, so the tables check which value is passed
 * and not how it is escaped.
 */
const enc = FluroConvertUtils.fluroCnParamsEncode;
const BASE = 'http://back.test:82';
const web = (p: string) => `/webPage?param1=${enc(BASE + p)}`;
const ctx = { path: '/', args: {} };

let f: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;

// `Application` outlives a single test, so orders, lines and user are put back here.
// `serviceListAll` is not set here, so a test that depends on its starting content sets it itself.
beforeEach(() => {
  f = installHelperFakes();
  // The value in `extra` is what the "保险单" entry is expected to carry as `bx` in its address.
  setConfig({ baseUrl: BASE, webHomeUrl: 'http://web.test', extra: { insuranceCode: 'PICC' } });
  // A bare mock returns undefined, which the catalogue load takes for "no reply"; a test that
  // needs data gives the mock a result first.
  api = { getServiceList: vi.fn(), getCheckTypelist: vi.fn() };
  Application.api = api as never;
  Application.orderOnly = new carRecord();
  Application.serviceList = [];
  Application.goodsList = [];
  Application.refittingDecorationServiceAllList = [];
  Application.userInfo = null;
  orderEntry.getCarInfo = null;
});

afterEach(() => {
  restoreHelperFakes();
  // Done here and not in the tests, so that a failing test cannot leave the fake clock running for
  // the next one.
  vi.useRealTimers();
});

describe('goNextPage key table', () => {
  // An entry can be reached by its internal key or by its title, with spaces around it ignored.
  // Where several entries share a route, the parameter tells them apart: /repairListHome takes 0
  // to 3 and /showPurchaseOrderList takes 4, 5, 6, 12, 91 or 92.
  it.each([
    ['normal_account', '/searchAccountInfo'],
    ['  客户查询  ', '/searchAccountInfo'],
    ['车辆信息', '/searchAccountInfo'],
    ['账户信息', '/searchAccountSelect'],
    ['卡查询', `/searchCardInfo?param1=${enc('0')}`],
    ['normal_querystock', '/searchStockInfo'],
    ['normal_incar', web('/wap/InStoreCustomer')],
    ['保险到期车辆', web('/wap/InStoreRegno')],
    ['query_maintance', '/orderManager'],
    ['单据查询', '/orderManagement'],
    ['绩效报表', web('/wap/report')],
    ['mobile_datacenter', web('/wap/index')],
    ['新建接车单', '/select_OrderType'],
    ['quick_wash', '/searchQuickWashOrderInfo'],
    ['工单进度', '/showOrderSpeed'],
    ['order_neworder', `/searchOrderInfo?param1=${enc('0')}`],
    ['normal_newcheckorder', '/selectCheckOrderType'],
    ['查车单', `/searchCheckOrderInfo?param1=${enc('0')}`],
    ['施工单', `/repairListHome?param1=${enc('1')}`],
    ['normal_inrepair', '/repairManagementList'],
    ['userinfo_zp', `/repairListHome?param1=${enc('0')}`],
    ['施工', `/repairListHome?param1=${enc('1')}`],
    ['总检', `/repairListHome?param1=${enc('2')}`],
    ['userinfo_wg', `/repairListHome?param1=${enc('3')}`],
    ['消费记录', '/searchConsumptionRecordSelect'],
    ['normal_waituoorder', '/externalExtensionOrderList'],
    ['保险单', web('/wap/index?bx=PICC')],
    ['mobile_querypart', '/seachGoodsByCar'],
    ['维修手册', '/seachGoodsByCar'],
    ['normal_xmprice', '/searchServicePriceInfo'],
    ['施工绩效', '/searchConstructionPerformanceInfo'],
    ['mobile_preorder', '/searchReserveOrderInfo'],
    ['sales_yshd', '/selectMarketingManagement'],
    ['sales_bill', web('/App/PosterIndex')],
    ['活动通知', '/remindSet'],
    ['sales_greetings', '/reminderGreeting'],
    ['营销视频', '/videoPage'],
    ['setting_order', '/serviceQuickSet'],
    ['员工管理', '/myStore'],
    ['stock_request', `/showPurchaseOrderList?param1=${enc('4')}`],
    ['采购管理', `/showPurchaseOrderList?param1=${enc('5')}`],
    ['stock_allocation', `/showPurchaseOrderList?param1=${enc('6')}`],
    ['退货管理', `/showPurchaseOrderList?param1=${enc('12')}`],
    ['stock_bill', `/showPurchaseOrderList?param1=${enc('91')}`],
    ['出库管理', `/showPurchaseOrderList?param1=${enc('92')}`],
  ])('%s opens %s', (key, path) => {
    goNextPage(key, ctx);
    expect(f.pushed).toEqual([path]);
    expect(f.toasts).toEqual([]);
  });

  it('every route the table opens is in the route table', () => {
    const keys = [
      'normal_account',
      '卡查询',
      'normal_querystock',
      'query_maintance',
      'normal_order',
      'normal_neworder',
      'quick_wash',
      'normal_orderprogress',
      'order_neworder',
      'normal_newcheckorder',
      'order_checkorder',
      'order_inrepair',
      'normal_inrepair',
      'normal_orderdetail',
      '账户信息',
      'normal_waituoorder',
      'mobile_enquiry',
      'normal_queryservice',
      'normal_reportinrepair',
      'mobile_preorder',
      'mobile_sales',
      'sales_notice',
      'sales_greetings',
      'sales_video',
      'setting_order',
      'setting_main',
      'stock_outbill',
      'normal_incar',
    ];
    for (const k of keys) {
      // `menuTarget` resolves the key without opening anything. A key without a target would throw
      // on the next line and fail the test; `path` is compared as it stands, so it has to be the
      // route without its parameters.
      const t = menuTarget(k)!;
      expect(ROUTE_PATHS).toContain(t.kind === 'route' ? t.path : '/webPage');
    }
  });

  it.each(['信息录入', '更多', '施工进度'])('%s shows the not-yet notice and opens nothing', (key) => {
    goNextPage(key, ctx);
    expect(f.pushed).toEqual([]);
    expect(f.toasts).toEqual(['正在完善中，暂不开放！']);
  });

  it('a key with "/" opens the web page of that path, resolved against the base address', () => {
    goNextPage('wap/Stock?x=1', ctx);
    // The outer space is trimmed while the inner one becomes %20. With or without a leading "/",
    // the path lands directly under the base address, which has no path of its own.
    goNextPage(' /wap/a b', ctx);
    expect(f.pushed).toEqual([web('/wap/Stock?x=1'), web('/wap/a%20b')]);
  });

  it('a key with "/" that is another origin opens as it is; other schemes open nothing', () => {
    goNextPage('https://other.test/page', ctx);
    // This key contains "/" too and so counts as an address, but its scheme keeps it from opening:
    // two calls leave one pushed route.
    goNextPage('javascript:alert(1)//', ctx);
    expect(f.pushed).toEqual([`/webPage?param1=${enc('https://other.test/page')}`]);
  });

  it('an unknown key reaches goSelectOrder: the order is reset and nothing opens', () => {
    const o = new carRecord();
    o.id = '123';
    o.carregno = '闽D12345';
    Application.orderOnly = o;
    Application.serviceList = [ServiceInfo.fromJson({}) as never];
    Application.goodsList = [{} as never];
    goNextPage(' 理赔 ', ctx);
    expect(f.pushed).toEqual([]);
    // The order has an id, so it is reset in place: the same object stays, its id goes from '123'
    // to '-1', and the plate is kept for the next order.
    expect(Application.orderOnly).toBe(o);
    expect(o.id).toBe('-1');
    expect(o.carregno).toBe('闽D12345');
    expect(Application.serviceList).toEqual([]);
    expect(Application.goodsList).toEqual([]);
  });
});

describe('goSelectOrder', () => {
  it.each([
    ['洗车', '/newCarWash', '7'],
    ['轮胎轮毂', '/newCarTire', '1'],
    ['钣喷', `/newAddService?param1=${enc('8')}`, '10'],
    ['美容', '/newCarBeauty', '1'],
    ['服务套餐', '/service_package', '7'],
    ['养护推荐', '/newMaintainCar', '1'],
    ['售卡单', '/newSellingCardsOrder', '5'],
    ['零售', '/newRetailOrder', '2'],
  ])('%s opens %s with order type %s', (name, path, type) => {
    // Starts from a saved order of type '7', so that a new one visibly begins: for "零售" the id
    // goes from '55' to '-1' and the type from '7' to '2'.
    Application.orderOnly!.id = '55';
    Application.orderOnly!.ordertype = '7';
    goSelectOrder(name, ctx);
    expect(f.pushed).toEqual([path]);
    expect(Application.orderOnly!.ordertype).toBe(type);
    expect(Application.orderOnly!.id).toBe('-1');
  });

  it('a record without an id is replaced by a blank one', () => {
    const o = new carRecord();
    // The text 'null' counts as no id. Such a record is not reset in place but exchanged for a new
    // one, so the plate 'X' is lost with it.
    o.id = 'null';
    o.carregno = 'X';
    Application.orderOnly = o;
    goSelectOrder('洗车', ctx);
    expect(Application.orderOnly).not.toBe(o);
    expect(Application.orderOnly!.carregno).toBe('');
    expect(Application.orderOnly!.id).toBe('-1');
  });

  it.each([
    ['卡券开单', '/newCardInfoOpenOrder'],
    ['定向卡开单', '/newTargetedPrepaidCardOpenOrder'],
  ])('%s passes the car id and the plate (null plate as empty)', (name, path) => {
    const o = Application.orderOnly!;
    o.id = '9';
    o.carid = '77';
    // A plate holding the text 'null' has to reach the page as an empty parameter, not as the
    // word.
    o.carregno = 'null';
    goSelectOrder(name, ctx);
    expect(f.pushed).toEqual([`${path}?param1=${enc('77')}&param2=${enc('')}`]);
  });

  it.each([
    ['是', '1'],
    ['否', '0'],
  ])(
    '维修 asks about the insurance claim; %s gives isinsurance %s and opens the repair entry',
    async (answer, ins) => {
      goSelectOrder('维修', ctx);
      await flush();
      expect(screen.getByText('确认是否保险理赔？')).toBeInTheDocument();
      // Nothing may open before the answer. Both answers then lead to the same route, and only
      // `isinsurance` tells them apart.
      expect(f.pushed).toEqual([]);
      fireEvent.click(screen.getByText(answer));
      await flush();
      expect(Application.orderOnly!.isinsurance).toBe(ins);
      expect(Application.orderOnly!.id).toBe('-1');
      expect(Application.orderOnly!.ordertype).toBe('1');
      expect(f.pushed).toEqual([`/newAddService?param1=${enc('4')}`]);
    },
  );

  it('装潢改装 with categories opens at once, with no request and no overlay', () => {
    // One entry is enough, even an empty one: only whether the list has entries decides about the
    // request.
    Application.refittingDecorationServiceAllList = [ServiceInfo.fromJson({})];
    goSelectOrder('装潢改装', ctx);
    expect(f.pushed).toEqual(['/newRefittingOrder']);
    expect(api.getServiceList).not.toHaveBeenCalled();
    expect(f.loading.log).toEqual([]);
  });

  it('装潢改装 without categories loads the catalogue under the overlay, then opens', async () => {
    api.getServiceList.mockResolvedValue([
      ServiceInfo.fromJson({ id: '11', servicename: '装潢', children: [] }),
    ]);
    const o = Application.orderOnly!;
    o.id = '3';
    o.carid = '42';
    o.carpricetype = '2';
    goSelectOrder('装潢改装', ctx);
    expect(f.loading.log).toEqual(['show:正在获取信息...']);
    expect(f.pushed).toEqual([]);
    await flush();
    // The car id '42' goes out under the name `carregno`, and the price class '2' is sent as a
    // number.
    expect(api.getServiceList).toHaveBeenCalledWith({ carregno: '42', carpricetype: 2 });
    expect(f.loading.log).toEqual(['show:正在获取信息...', 'dismiss']);
    expect(f.pushed).toEqual(['/newRefittingOrder']);
    expect(Application.refittingDecorationServiceAllList).toHaveLength(1);
  });
});

/**
 * Four categories with four children between them, eight nodes in all. The tyre category has the
 * id '99' but the `serviceid` '5', so it can be recognised only by the latter; the others carry
 * just an id.
 */
function tree(): ServiceInfo[] {
  return [
    ServiceInfo.fromJson({
      id: '3',
      servicename: '美容',
      level: 1,
      children: [{ id: '31', servicename: '洗车', level: 2 }],
    }),
    ServiceInfo.fromJson({
      serviceid: '5',
      id: '99',
      servicename: '轮胎',
      level: 1,
      children: [
        { id: '51', level: 2 },
        { id: '52', level: 2 },
      ],
    }),
    ServiceInfo.fromJson({ id: '11', servicename: '装潢', level: 1, children: [{ id: '111', level: 2 }] }),
    ServiceInfo.fromJson({ id: '2', servicename: '改装', level: 1 }),
  ];
}

describe('getServiceListA', () => {
  it('fills the five lists from a catalogue tree', async () => {
    api.getServiceList.mockResolvedValue(tree());
    expect(await getServiceListA(ctx, '1', 0)).toBe(1);
    expect(Application.serviceListAll.map((s) => s.id)).toEqual(['3', '99', '11', '2']);
    expect(Application.serviceListEveryAll).toHaveLength(8);
    // The beauty and tyre lists hold the children of their category, while the decoration list
    // below holds the categories '11' and '2' themselves, with their children inside.
    expect(Application.serviceMrListAll.map((s) => s.id)).toEqual(['31']);
    expect(Application.serviceLtListAll.map((s) => s.id)).toEqual(['51', '52']);
    expect(Application.refittingDecorationServiceAllList.map((s) => s.id)).toEqual(['11', '2']);
    expect(Application.refittingDecorationServiceAllList[0].children).toHaveLength(1);
    expect(Application.serviceListAll[0].children).toHaveLength(1);
  });

  it('with hasdirservice every top node gets a childless copy of itself as first child', async () => {
    const u = new Profile();
    u.hasdirservice = true;
    Application.userInfo = u;
    api.getServiceList.mockResolvedValue(tree());
    await getServiceListA(ctx, '1', 0);
    // The third node is skipped; the fourth, '2', came without children. Its copy becomes the only
    // child and keeps level 1, whereas the copy in '3', which had a child, moves to level 2.
    const [mr, lt, , gz] = Application.serviceListAll;
    expect(mr.children!.map((c) => c.id)).toEqual(['3', '31']);
    expect(mr.children![0].children ?? []).toEqual([]);
    expect(mr.children![0].level).toBe(2);
    expect(lt.children!.map((c) => c.id)).toEqual(['99', '51', '52']);
    expect(gz.children!.map((c) => c.id)).toEqual(['2']);
    expect(gz.children![0].level).toBe(1);
    // The added copies are not counted: the flat list still has the eight nodes of the tree.
    expect(Application.serviceListEveryAll).toHaveLength(8);
  });

  // categories two levels deep, so their lists hold inner nodes as well as leaves
  const deep = (tag = '') =>
    ['3', '5', '11', '2'].map((id) =>
      ServiceInfo.fromJson({
        id,
        servicename: '类别' + id + tag,
        level: 1,
        children: [
          {
            id: id + '1',
            level: 2,
            servicename: '分类' + tag,
            children: [{ id: id + '11', level: 3, servicename: '项目' + tag }],
          },
        ],
      }),
    );
  // Visits a node before its children, so the names collected further down come out in tree order.
  // Children may be null.
  const walk = (ns: readonly ServiceInfo[], each: (n: ServiceInfo) => void): void => {
    for (const n of ns) {
      each(n);
      walk(n.children ?? [], each);
    }
  };

  it.each([
    ['beauty', 'serviceMrListAll'],
    ['tyre', 'serviceLtListAll'],
    ['decoration', 'refittingDecorationServiceAllList'],
  ] as const)(
    'the %s list a page takes is a copy: pricing its entries leaves the loaded catalogue as it was',
    async (_, which) => {
      api.getServiceList.mockResolvedValue(deep());
      await getServiceListA(ctx, '1', 0);
      // Compared as text, since a price written into a shared node would not show in a comparison
      // of the objects with themselves.
      const before = JSON.stringify([Application.serviceListAll, Application.serviceListEveryAll]);
      const given = ownCatalogueList(which);
      expect(given.length).toBeGreaterThan(0);
      walk(given, (n) => {
        n.saleprice = '77';
        n.highestprice = '9';
      });
      expect(JSON.stringify([Application.serviceListAll, Application.serviceListEveryAll])).toBe(before);
      // and the page finds its changes when it reads its list again
      walk(ownCatalogueList(which), (n) => expect(n.saleprice).toBe('77'));
    },
  );

  it('with hasdirservice the lists read after the load hold the categories as they came', async () => {
    const u = new Profile();
    u.hasdirservice = true;
    Application.userInfo = u;
    api.getServiceList.mockResolvedValue(deep());
    await getServiceListA(ctx, '1', 0);
    // The catalogue itself now has a copy of '3' in front of '31'. The page's list must not show
    // that copy, so only '31' is expected.
    expect(ownCatalogueList('serviceMrListAll').map((s) => s.id)).toEqual(['31']);
    expect(ownCatalogueList('serviceLtListAll').map((s) => s.id)).toEqual(['51']);
    const decoration = ownCatalogueList('refittingDecorationServiceAllList');
    expect(decoration.map((s) => [s.id, s.children?.map((c) => c.id)])).toEqual([
      ['11', ['111']],
      ['2', ['21']],
    ]);
  });

  it('a list set after a load, or a later load, wins over the copies the load left to make', async () => {
    api.getServiceList.mockResolvedValue(deep('甲'));
    await getServiceListA(ctx, '1', 0);
    // Setting the list by hand cancels the copies still to be made from the load; otherwise the
    // next read would bring back the "甲" entries instead of the empty list.
    Application.serviceMrListAll = [];
    expect(ownCatalogueList('serviceMrListAll')).toEqual([]);
    api.getServiceList.mockResolvedValue(deep('乙'));
    await getServiceListA(ctx, '1', 0);
    const names: (string | null)[] = [];
    walk(ownCatalogueList('refittingDecorationServiceAllList'), (n) => names.push(n.servicename));
    // Both decoration categories appear with their whole branch, and each name ends in "乙":
    // nothing of the first load is left.
    expect(names).toEqual(['类别11乙', '分类乙', '项目乙', '类别2乙', '分类乙', '项目乙']);
  });

  it('a new catalogue answers the lookups that follow, not the one before', async () => {
    const catalogue = (type: string) => [
      ServiceInfo.fromJson({
        id: type,
        servicename: '类别' + type,
        level: 1,
        children: [
          {
            id: 'M1',
            level: 2,
            children: [{ id: 'S1', serviceid: 'S1', servicename: '项目' + type, level: 3, parentid: 'M1' }],
          },
        ],
      }),
    ];
    // An order line has the id '-1', so it can be tied to the catalogue only through `serviceid`
    // and `parentid`. Both catalogues use the same 'S1' and 'M1', so an index kept from the first
    // load would still answer '7' after the second.
    const line = () => ServiceInfo.fromJson({ id: '-1', serviceid: 'S1', level: 3, parentid: 'M1' });
    api.getServiceList.mockResolvedValue(catalogue('7'));
    await getServiceListA(ctx, '1', 0);
    expect(ServiceInfo.getParentId(line()).id).toBe('7');
    expect(ServiceInfo.getServiceFromId('S1')?.servicename).toBe('项目7');
    api.getServiceList.mockResolvedValue(catalogue('8'));
    await getServiceListA(ctx, '1', 0);
    expect(ServiceInfo.getParentId(line()).id).toBe('8');
    expect(ServiceInfo.getServiceFromId('S1')?.servicename).toBe('项目8');
  });

  it('builds the index of a large catalogue in the tasks after the load, not in the load itself', async () => {
    const leaves = Array.from({ length: 3000 }, (_, i) => ({ id: 'S' + i, serviceid: 'S' + i, level: 2 }));
    api.getServiceList.mockResolvedValue([ServiceInfo.fromJson({ id: '3', level: 1, children: leaves })]);
    await getServiceListA(ctx, '1', 0);
    const loaded = { all: Application.serviceListAll, every: Application.serviceListEveryAll };
    // The load has finished but the index has not, so a page need not wait for 3000 entries to be
    // indexed. Readiness is asked for this pair of lists, the ones the load has just set.
    expect(catalogueIndexReady(loaded)).toBe(false);
    await vi.waitFor(() => expect(catalogueIndexReady(loaded)).toBe(true));
  });

  it('no reply keeps the lists; offline shows the toast and gives 0', async () => {
    Application.serviceListAll = tree();
    api.getServiceList.mockResolvedValue(undefined);
    f.network.set('none');
    vi.useFakeTimers();
    expect(await getServiceListA(ctx, '1', 0)).toBe(0);
    expect(Application.serviceListAll).toHaveLength(4);
    expect(f.toasts).toEqual(['请检查网络连接！']);
    // Ten seconds would hold two retries at the usual five-second interval; offline, none is made.
    await vi.advanceTimersByTimeAsync(10000);
    expect(api.getServiceList).toHaveBeenCalledTimes(1);
  });

  it('no reply while online (also on a connection of another kind) tries again every 5 seconds', async () => {
    f.network.set('other');
    vi.useFakeTimers();
    api.getServiceList
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue(tree());
    // The result is 1 although the first request brought nothing: the retries go on in the
    // background, so 1 does not promise that the lists are filled.
    expect(await getServiceListA(ctx, 'c', 1)).toBe(1);
    expect(api.getServiceList).toHaveBeenCalledTimes(1);
    // One millisecond short of five seconds and then the last one, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(4999);
    expect(api.getServiceList).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getServiceList).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.getServiceList).toHaveBeenCalledTimes(3);
    expect(Application.serviceListAll).toHaveLength(4);
    // The third request brought the tree, and that ends the retries.
    await vi.advanceTimersByTimeAsync(20000);
    expect(api.getServiceList).toHaveBeenCalledTimes(3);
  });
});

describe('goToOrder and inspections', () => {
  it('an unresolved plate gives a blank order with that plate; order_ runs goSelectOrder', async () => {
    // A result of 1 means the plate was not resolved, so the old order, 'old' customer included,
    // gives way to a blank one. The order's id is the text '-1', while its car's id is the number
    // -1.
    orderEntry.getCarInfo = vi.fn(async () => 1);
    Application.orderOnly!.customername = 'old';
    await goToOrder(ctx, '闽D12345', 'order_xc', '洗车', { str: '闽D12345' });
    const o = Application.orderOnly!;
    expect(o.customername).toBe('');
    expect(o.carregno).toBe('闽D12345');
    expect(o.id).toBe('-1');
    expect(o.carmile).toBe('0');
    expect(o.car.regno).toBe('闽D12345');
    expect(o.car.id).toBe(-1);
    expect(f.pushed).toEqual(['/newCarWash']);
  });

  it('a resolved car keeps its details and runs goSelectOrder too', async () => {
    // 0 means the car was found. The lookup writes into the shared order itself, and `goToOrder`
    // has to leave those values alone.
    orderEntry.getCarInfo = vi.fn(async () => {
      Application.orderOnly!.customername = '张三';
      Application.orderOnly!.id = '-1';
      return 0;
    });
    await goToOrder(ctx, '闽D1', '接车开单', '美容');
    expect(Application.orderOnly!.customername).toBe('张三');
    expect(f.pushed).toEqual(['/newCarBeauty']);
  });

  it('check_ kinds start the inspection with the new-car return route; other kinds do nothing more', async () => {
    api.getCheckTypelist.mockResolvedValue([{ item: 'g' }]);
    await goToOrder(ctx, '闽D1', 'check_wx', '维修');
    await flush();
    expect(api.getCheckTypelist).toHaveBeenCalledWith('4403');
    expect(f.pushed).toEqual([`/newCheckOrder?param1=${enc('/selectNewCar')}`]);
    // Empties the recorded list in place, because the fakes go on pushing into this same array.
    f.pushed.length = 0;
    await goToOrder(ctx, '闽D1', 'other', '维修');
    expect(f.pushed).toEqual([]);
  });

  it('goSelectCheckOrder of an unknown name only empties the lines', () => {
    Application.serviceList = [ServiceInfo.fromJson({})];
    goSelectCheckOrder('理赔', ctx);
    // The order lines are emptied before the name is looked at, so even a name that starts no
    // inspection clears them.
    expect(Application.serviceList).toEqual([]);
    expect(api.getCheckTypelist).not.toHaveBeenCalled();
  });

  it('no groups, or order lines left, shows "该检查暂不可选"', async () => {
    api.getCheckTypelist.mockResolvedValue([]);
    await checkOrderOpen('4404', ctx);
    api.getCheckTypelist.mockResolvedValue([{ item: 'g' }]);
    // The groups are there this time; the goods line left in the order is what blocks the
    // inspection.
    Application.goodsList = [{} as never];
    await checkOrderOpen('4404', ctx);
    expect(f.toasts).toEqual(['该检查暂不可选', '该检查暂不可选']);
    expect(f.pushed).toEqual([]);
  });

  it('starts a blank inspection from the order, and reopens with "0" when the page returns a result', async () => {
    const groups = [{ item: 'a' }, { item: 'b' }];
    api.getCheckTypelist.mockResolvedValue(groups);
    const o = Application.orderOnly!;
    o.carregno = '闽A1';
    o.customerid = '5';
    o.customername = '李四';
    o.car.carmile = 1200;
    goSelectCheckOrder(' 钣喷 ', ctx);
    await flush();
    const c = Application.checkOrder!;
    // The type is a number in the record, and plate, customer and mileage are taken over from the
    // current order; 1200 comes from its car.
    expect(c.checktype).toBe(4401);
    expect(c.carregno).toBe('闽A1');
    expect(c.customername).toBe('李四');
    expect(c.order_carmile).toBe(1200);
    expect(Application.checkList).toEqual(groups);
    expect(f.pushed).toEqual([`/newCheckOrder?param1=${enc('/selectCheckOrderType')}`]);
    // Ends the opened page with a result. The inspection is then opened again, with "0" in place
    // of the route to return to.
    f.results[0]('saved');
    await flush();
    expect(f.pushed[1]).toBe(`/newCheckOrder?param1=${enc('0')}`);
  });

  it('an existing inspection order stays when the order has an orderid', async () => {
    api.getCheckTypelist.mockResolvedValue([{ item: 'a' }]);
    await checkOrderOpen('4402', ctx);
    const kept = Application.checkOrder!;
    kept.carregno = 'KEEP';
    // The `orderid` decides: with it the inspection record is kept, and only its type moves from
    // 4402 to 4404; without it a new record would replace it and the plate 'KEEP' would be gone.
    Application.orderOnly!.orderid = '888';
    await checkOrderOpen('4404', ctx);
    expect(Application.checkOrder).toBe(kept);
    expect(kept.checktype).toBe(4404);
    expect(kept.carregno).toBe('KEEP');
  });
});

describe('catalogueAhead', () => {
  const order = (carpricetype: string) => {
    const o = new carRecord();
    o.carid = '88';
    o.carpricetype = carpricetype;
    Application.orderOnly = o;
  };

  it('sends the request the page would, once; the page of its car and class takes it, once', async () => {
    order('2');
    Application.serviceListAll = [];
    api.getServiceList.mockResolvedValue(tree());
    catalogueAhead(ctx);
    // Checked without waiting, as the request has to leave during the call itself. Its parameters
    // are those of the order: car '88' and class '2' as a number.
    expect(api.getServiceList.mock.calls).toEqual([[{ carregno: '88', carpricetype: 2 }]]);
    const ahead = takeCatalogueAhead('88', 2);
    expect(await ahead).toBe(1);
    // Taking the request also clears it, so a second page cannot be handed a load that was already
    // used.
    expect(takeCatalogueAhead('88', 2)).toBeNull();
    expect(Application.serviceListAll.map((x) => x.id)).toEqual(['3', '99', '11', '2']);
  });

  it.each([
    { what: 'another car', car: '89', cls: 2 },
    { what: 'another price class', car: '88', cls: 3 },
  ])('is not handed to a page of $what', async ({ car, cls }) => {
    order('2');
    Application.serviceListAll = [];
    api.getServiceList.mockResolvedValue(tree());
    catalogueAhead(ctx);
    expect(takeCatalogueAhead(car, cls)).toBeNull();
    // taken or not, it is gone: a later page of the right car asks for itself
    expect(takeCatalogueAhead('88', 2)).toBeNull();
  });

  it.each([
    { what: 'a catalogue is loaded', cls: '2', loaded: true },
    { what: 'the price class is no whole number', cls: 'x', loaded: false },
  ])('asks nothing while $what, as the page would not', ({ cls, loaded }) => {
    order(cls);
    Application.serviceListAll = loaded ? tree() : [];
    // A loaded catalogue needs no request, and the class 'x' cannot be turned into the number that
    // the request carries.
    catalogueAhead(ctx);
    expect(api.getServiceList).not.toHaveBeenCalled();
    expect(takeCatalogueAhead('88', 2)).toBeNull();
  });

  it('a failed request that no page took is no unhandled failure', async () => {
    order('2');
    Application.serviceListAll = [];
    api.getServiceList.mockRejectedValue(new Error('offline'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      catalogueAhead(ctx);
      await flush();
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // a full turn of the timer queue is waited for before looking.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener belongs to the whole process and would stay for later tests, so it is removed
      // even when the check fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
