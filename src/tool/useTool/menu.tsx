import { showDialog } from '../ui/dialogsLater';
import { setting } from '../../config';
import { carRecord, CheckOrder, ServiceInfo } from '../../model';
import { forgetCatalogueIndex, prepareCatalogueIndex } from '../../model/catalogueIndex';
import { Application } from '../application';
import { ordersApi } from '../commons/ordersApi';
import { inspectionApi } from '../commons/inspectionApi';
import { notNull } from '../../core/dates';
import { wholeNumber } from '../../core/wholeNumber';
import { getScreen } from './screen';
import { getNet } from './net';
import { buildAppUrl } from './appUrl';
import { orderEntry } from './orderEntry';
import { setCatalogueList } from './catalogueCopies';
import { nav, showLoading, dismissLoading, toast, type Ctx } from './uiBridge';

// Menu dispatch: a menu entry's key (server code, title or web-edition path) to its screen,
// and the start of an order or inspection of a named kind.

/** What a key opens: a route with its plain parameters, a web-edition page, or a notice. */
export type MenuTarget =
  | { kind: 'route'; path: string; params?: string[] }
  | { kind: 'web'; path: string }
  | { kind: 'notice'; text: string };

const r = (path: string, ...params: string[]): MenuTarget => ({ kind: 'route', path, params });
const w = (path: string): MenuTarget => ({ kind: 'web', path });

/** Every key stands in one row only; titles and codes are compared exactly (after trimming). */
const MENU_ROWS: Array<[string[], MenuTarget]> = [
  [
    [
      '客户查询',
      '客户信息',
      '车主信息',
      '客户账户',
      '账户管理',
      'normal_account',
      '车辆查询',
      '车辆信息',
      'normal_carinfo',
    ],
    r('/searchAccountInfo'),
  ],
  [['卡查询', 'normal_querycard'], r('/searchCardInfo', '0')],
  [['库存查询', 'normal_querystock'], r('/searchStockInfo')],
  [['在场车辆', 'normal_incar'], w('/wap/InStoreCustomer')],
  [['保险到期车辆', 'normal_bxcar'], w('/wap/InStoreRegno')],
  [['单据维护', 'query_maintance', 'order_maintance'], r('/orderManager')],
  [['单据管理', '单据查询', 'normal_order'], r('/orderManagement')],
  [['绩效报表', 'normal_performance'], w('/wap/report')],
  [['数据中心', 'mobile_datacenter'], w('/wap/index')],
  [['新建接车单', 'normal_neworder'], r('/select_OrderType')],
  [['快捷洗车', 'quick_wash'], r('/searchQuickWashOrderInfo')],
  [['工单进度', 'normal_orderprogress'], r('/showOrderSpeed')],
  [['接车单', 'query_neworder', 'order_neworder'], r('/searchOrderInfo', '0')],
  [['新建查车单', 'normal_newcheckorder'], r('/selectCheckOrderType')],
  [['查车列表', '查车单', 'query_checkorder', 'order_checkorder'], r('/searchCheckOrderInfo', '0')],
  [['施工单', 'query_inrepair', 'order_inrepair'], r('/repairListHome', '1')],
  [['施工管理', 'normal_inrepair'], r('/repairManagementList')],
  [['指派', 'userinfo_zp'], r('/repairListHome', '0')],
  [['施工', 'userinfo_sg'], r('/repairListHome', '1')],
  [['总检', 'userinfo_zj'], r('/repairListHome', '2')],
  [['完工', 'userinfo_wg'], r('/repairListHome', '3')],
  [['消费记录', 'normal_orderdetail'], r('/searchConsumptionRecordSelect')],
  [['账户信息'], r('/searchAccountSelect')],
  [['外拓单', 'normal_waituoorder'], r('/externalExtensionOrderList')],
  [['保险单'], w('/wap/index?bx=')],
  [
    ['维修手册', '配件询价', 'mobile_enquiry', 'normal_wxinfo', '配件查询', 'mobile_querypart'],
    r('/seachGoodsByCar'),
  ],
  [['项目询价', '项目查询', 'normal_queryservice', 'normal_xmprice'], r('/searchServicePriceInfo')],
  [['施工绩效', 'normal_reportinrepair'], r('/searchConstructionPerformanceInfo')],
  [['预约信息', 'mobile_preorder'], r('/searchReserveOrderInfo')],
  [['营销管理', 'sales_yshd', 'mobile_sales'], r('/selectMarketingManagement')],
  [['活动海报', 'sales_hdhb', 'sales_bill'], w('/App/PosterIndex')],
  [['活动通知', 'sales_notice'], r('/remindSet')],
  [['问候', 'sales_greetings'], r('/reminderGreeting')],
  [['营销素材', '营销视频', 'mobile_video', 'sales_video'], r('/videoPage')],
  [['快捷开单设置', 'setting_order'], r('/serviceQuickSet')],
  [['员工管理', 'setting_main'], r('/myStore')],
  [['请购管理', 'stock_request'], r('/showPurchaseOrderList', '4')],
  [['采购管理', 'stock_purchase'], r('/showPurchaseOrderList', '5')],
  [['调拨管理', 'stock_allocation'], r('/showPurchaseOrderList', '6')],
  [['退货管理', 'stock_returnproduct'], r('/showPurchaseOrderList', '12')],
  [['入库管理', 'stock_bill'], r('/showPurchaseOrderList', '91')],
  [['出库管理', 'stock_outbill'], r('/showPurchaseOrderList', '92')],
  [['信息录入', '更多', '施工进度'], { kind: 'notice', text: '正在完善中，暂不开放！' }],
];

const MENU_TABLE = new Map<string, MenuTarget>();
for (const [keys, target] of MENU_ROWS)
  for (const k of keys) if (!MENU_TABLE.has(k)) MENU_TABLE.set(k, target);

/** The target of a menu key, or null when the key starts an order kind instead. */
export function menuTarget(key: string): MenuTarget | null {
  if (key.includes('/')) return w(key);
  const t = MENU_TABLE.get(key.trim());
  if (!t) return null;
  if (t.kind === 'web' && t.path === '/wap/index?bx=') return w(t.path + setting('insuranceCode', ''));
  return t;
}

/** Opens the web edition page of a path (or server-given address) in "/webPage". */
export function openWebPage(context: Ctx, address: string): void {
  const url = buildAppUrl(address);
  if (url === null) return;
  nav.push(context, '/webPage', [url]);
}

export function goNextPage(key: string, context: Ctx): void {
  const t = menuTarget(key);
  if (t === null) {
    goSelectOrder(key.trim(), context);
    return;
  }
  if (t.kind === 'web') openWebPage(context, t.path);
  else if (t.kind === 'route') nav.push(context, t.path, t.params ?? []);
  else toast(context, t.text);
}

function blankId(id: string | null | undefined): boolean {
  return id === null || id === undefined || id === '' || id === 'null';
}

function currentOrder(): carRecord {
  if (!Application.orderOnly) Application.orderOnly = new carRecord();
  return Application.orderOnly;
}

/** The order types of the named kinds; undefined keeps the order's type. */
const ORDER_TYPES: Record<string, string | undefined> = {
  轮胎轮毂: '1',
  装潢改装: '1',
  钣喷单: '10',
  钣喷: '10',
  美容: '1',
  维修单: '1',
  维修: '1',
  汽车养护: '1',
  养护推荐: '1',
  养护: '1',
  售卡单: '5',
  售卡: '5',
  零售单: '2',
  零售: '2',
};

const TARGETED_CARD = ['定向储值卡', '定向储值卡开单', '定向储值', '定向卡', '定向卡开单', '定向储值开单'];

export function goSelectOrder(name: string, context: Ctx): void {
  if (!Application.orderOnly || blankId(Application.orderOnly.id)) Application.orderOnly = new carRecord();
  Application.goodsList = [];
  Application.serviceList = [];
  const order = currentOrder();
  order.id = '-1';
  const n = name.trim();
  const type = ORDER_TYPES[n];
  if (type !== undefined) order.ordertype = type;
  const carParams = () => [String(order.carid ?? ''), notNull(order.carregno)];
  switch (n) {
    case '洗车单':
    case '洗车':
      return nav.push(context, '/newCarWash');
    case '轮胎轮毂':
      return nav.push(context, '/newCarTire');
    case '装潢改装':
      if (Application.refittingDecorationServiceAllList.length > 0)
        return nav.push(context, '/newRefittingOrder');
      showLoading('正在获取信息...');
      // a record read without a price class ("null") loads the default class 0
      void getServiceListA(
        context,
        String(order.carid ?? ''),
        Number.parseInt(String(order.carpricetype), 10) || 0,
      )
        .catch(() => 0)
        .finally(() => {
          dismissLoading();
          nav.push(context, '/newRefittingOrder');
        });
      return;
    case '卡券开单':
      return nav.push(context, '/newCardInfoOpenOrder', carParams());
    case '钣喷单':
    case '钣喷':
      return nav.push(context, '/newAddService', ['8']);
    case '美容':
      return nav.push(context, '/newCarBeauty');
    case '维修单':
    case '维修':
      return askInsurance(context);
    case '保养套餐':
    case '服务套餐':
      return nav.push(context, '/service_package');
    case '汽车养护':
    case '养护推荐':
    case '养护':
      return nav.push(context, '/newMaintainCar');
    case '售卡单':
    case '售卡':
      return nav.push(context, '/newSellingCardsOrder');
    case '零售单':
    case '零售':
      return nav.push(context, '/newRetailOrder');
    default:
      if (TARGETED_CARD.includes(n)) nav.push(context, '/newTargetedPrepaidCardOpenOrder', carParams());
  }
}

/** "确认是否保险理赔？": 是 marks the order as an insurance claim; both open the repair entry. */
function askInsurance(context: Ctx): void {
  const width = getScreen(100, 2);
  const button = (text: string, claim: boolean, close: (v: boolean) => void) => (
    <button
      type="button"
      onClick={() => close(claim)}
      style={{
        background: 'none',
        border: 'none',
        color: '#000',
        fontSize: 16,
        padding: '0 12px',
        height: '100%',
      }}
    >
      {text}
    </button>
  );
  void showDialog<boolean>((close) => (
    <div data-testid="insurance-dialog" style={{ width, margin: '0 auto' }}>
      <div
        style={{
          height: getScreen(50, 1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        确认是否保险理赔？
      </div>
      <div style={{ height: getScreen(39, 1), display: 'flex', justifyContent: 'space-evenly' }}>
        {button('是', true, close)}
        {button('否', false, close)}
      </div>
    </div>
  )).then((claim) => {
    // a tap outside opens nothing
    if (claim === undefined) return;
    const order = currentOrder();
    if (claim) order.isinsurance = '1';
    order.id = '-1';
    nav.push(context, '/newAddService', ['4']);
  });
}

/** Pending new tries of the catalogue load (tests flush them with fake timers). */
const RETRY_MS = 5000;

/** The catalogue load started last, until it ends. */
let catalogueLoad: { car: string; priceType: number; done: Promise<number> } | null = null;

/** The same car: the same key, or the current order's plate and its id. */
function sameCar(a: string, b: string): boolean {
  if (a === b) return true;
  const o = Application.orderOnly;
  const keys = [notNull(o?.carregno), o?.carid === null || o?.carid === undefined ? '' : String(o.carid)];
  return keys.every((k) => k !== '') && keys.includes(a) && keys.includes(b);
}

/**
 * Loads the service catalogue of a car into the app-wide lists. One request is in flight at a
 * time: a call for the same car and price class while one is takes its answer (the reply runs to
 * megabytes on a phone's network), another waits for it to end before it sends its own.
 */
export function getServiceListA(context: Ctx, car: string, priceType: number): Promise<number> {
  const last = catalogueLoad;
  if (last && last.priceType === priceType && sameCar(last.car, car)) return last.done;
  const run = () => loadServiceList(context, car, priceType);
  const done = last ? last.done.then(run, run) : run();
  const load = { car, priceType, done };
  catalogueLoad = load;
  const end = () => {
    if (catalogueLoad === load) catalogueLoad = null;
  };
  done.then(end, end);
  return done;
}

/**
 * The catalogue an opened order's details need, while none is loaded: for its plate and price
 * class, as the details page asks it on opening (the page then joins this load in flight).
 */
export function catalogueForOrder(context: Ctx, o: carRecord): Promise<number> {
  if (Application.serviceListAll.length > 0) return Promise.resolve(0);
  const cls = Number.parseInt(o.carpricetype ?? '', 10);
  return getServiceListA(context, o.carregno ?? '', Number.isNaN(cls) ? 0 : cls);
}

/** The load `catalogueAhead` started, until a page takes it. */
let aheadLoad: { car: string; priceType: number; done: Promise<number> } | null = null;

/**
 * The add-service page's catalogue, asked as the page is opened rather than once its code is in:
 * the request it sends first needs none of that code. The same request the page would send
 * (none while a catalogue is loaded, or for an order without a price class); the page joins it.
 */
export function catalogueAhead(context: Ctx): void {
  const o = Application.orderOnly;
  const priceType = wholeNumber(o?.carpricetype);
  if (Application.serviceListAll.length > 0 || priceType === null) return;
  const car = String(o?.carid ?? '');
  const done = getServiceListA(context, car, priceType);
  // a page that never came to take it leaves its failure to nobody
  done.catch(() => undefined);
  aheadLoad = { car, priceType, done };
}

/** The load `catalogueAhead` started for this car and price class, handed over once. */
export function takeCatalogueAhead(car: string, priceType: number): Promise<number> | null {
  const a = aheadLoad;
  aheadLoad = null;
  return a && a.car === car && a.priceType === priceType ? a.done : null;
}

/** One load: the lists are emptied and refilled only when a list arrives; without a reply they keep what they held. */
async function loadServiceList(context: Ctx, car: string, priceType: number): Promise<number> {
  const api = ordersApi<'getServiceList'>();
  const list = api ? await api.getServiceList({ carregno: car, carpricetype: priceType }) : null;
  if (!Array.isArray(list)) {
    const net = await getNet();
    if (net === 'none') {
      toast(context, '请检查网络连接！');
      return 0;
    }
    setTimeout(() => void getServiceListA(context, car, priceType), RETRY_MS);
    return 1;
  }
  // the flat list is walked in slices; the lists are all set at once when it is done
  const every = await ServiceInfo.serviceChildAllInSlices(list);
  Application.serviceListAll = list.slice();
  Application.serviceListEveryAll = every;
  forgetCatalogueIndex();
  const mr: ServiceInfo[] = [];
  const lt: ServiceInfo[] = [];
  const decoration: ServiceInfo[] = [];
  const dir = Application.userInfo?.hasdirservice === true;
  for (const node of Application.serviceListAll) {
    // the tested copy shares the children: only its own fields are read or changed
    const c = node.copy();
    const idText = String(
      notNull(c.serviceid === null || c.serviceid === undefined ? '' : String(c.serviceid)) ||
        String(c.id ?? ''),
    ).trim();
    const kids = c.children ?? [];
    if (idText === '3') mr.push(...kids);
    if (idText === '5') lt.push(...kids);
    // a node of its own, holding its children as they are before the one put first below
    if (idText === '11' || idText === '2') decoration.push(node.copy());
    if (kids.length > 0) {
      c.level = (c.level ?? 0) + 1;
      c.children = [];
    }
    if (dir) {
      if (!node.children) node.children = [];
      node.children.unshift(c);
    }
  }
  // copied when a page that changes them takes them
  setCatalogueList('serviceMrListAll', mr);
  setCatalogueList('serviceLtListAll', lt);
  setCatalogueList('refittingDecorationServiceAllList', decoration);
  void prepareCatalogueIndex({ all: Application.serviceListAll, every: Application.serviceListEveryAll });
  return 1;
}

/** After a plate was typed or recognised: look the car up, then start the order or inspection. */
export async function goToOrder(
  context: Ctx,
  plate: string,
  kind: string,
  name: string,
  opts: { str?: string | null } = {},
): Promise<void> {
  const str = opts.str;
  if (str !== null && str !== undefined && str.length >= 2 && str !== 'null') currentOrder().carregno = str;
  const answer = await getCarInfo();
  if (answer !== 0) {
    const o = new carRecord();
    o.id = '-1';
    o.carregno = plate;
    o.carmile = String(o.car.carmile);
    o.car.regno = plate;
    o.car.id = -1;
    Application.orderOnly = o;
  }
  if (kind === '查车开单' || kind.startsWith('check_'))
    goSelectCheckOrder(name, context, { r: '/selectNewCar' });
  else if (kind === '接车开单' || kind.startsWith('order_')) goSelectOrder(name, context);
}

/** The order-entry car lookup, reached late so the entry pages' module loads only when used. */
async function getCarInfo(): Promise<number> {
  try {
    const hook = orderEntry.getCarInfo ?? (await loadOrderEntry());
    return await hook();
  } catch {
    return 1;
  }
}

/** Loads the lookup's chunk (it installs the hook) when no page of it has loaded yet. */
async function loadOrderEntry(): Promise<() => Promise<number>> {
  if (!orderEntry.load) throw new Error('no order entry');
  const m = await orderEntry.load();
  orderEntry.getCarInfo ??= m.getCarInfo;
  return orderEntry.getCarInfo;
}

export { orderEntry };

const CHECK_TYPES: Record<string, number> = { 维修: 4403, 轮胎: 4402, 钣喷: 4401, 快检: 4404 };

export function goSelectCheckOrder(name: string, context: Ctx, opts: { r?: string | null } = {}): void {
  Application.serviceList = [];
  Application.goodsList = [];
  const code = CHECK_TYPES[name.trim()];
  if (code === undefined) return;
  void checkOrderOpen(String(code), context, { r: opts.r === undefined ? '/selectCheckOrderType' : opts.r });
}

export async function checkOrderOpen(
  checkType: string,
  context: Ctx,
  opts: { r?: string | null } = {},
): Promise<void> {
  const api = inspectionApi<'getCheckTypelist'>();
  const groups = api ? await api.getCheckTypelist(checkType) : null;
  if (
    !Array.isArray(groups) ||
    groups.length === 0 ||
    Application.serviceList.length > 0 ||
    Application.goodsList.length > 0
  ) {
    toast(context, '该检查暂不可选');
    return;
  }
  const order = currentOrder();
  if (
    !Application.checkOrder ||
    blankId(order.orderid === null || order.orderid === undefined ? '' : String(order.orderid))
  ) {
    const c = new CheckOrder();
    c.order_carmile = Number(order.car?.carmile ?? 0) || 0;
    if (!blankId(order.carregno)) c.carregno = order.carregno as string;
    if (
      !blankId(order.customerid === null || order.customerid === undefined ? '' : String(order.customerid))
    ) {
      c.customername = order.customername ?? '';
    }
    Application.checkOrder = c;
  }
  Application.checkOrder.checktype = Number.parseInt(checkType, 10);
  Application.checkList = [];
  Application.checkList.push(...(groups as typeof Application.checkList));
  const back = opts.r === null || opts.r === undefined || opts.r === '' ? '0' : opts.r;
  nav.pushResult(context, '/newCheckOrder', [back], () => {
    void checkOrderOpen(checkType, context);
  });
}
