// What each route hands its page: a pure function from the parameter map to the page's
// arguments (the page's `widget`). A key that is missing is "unset" (the page keeps its own
// default); null is "nothing". A reader returning null builds no page (an empty page opens).
// The readers that build records, and their pages' arguments, live in recordArgs.ts and load
// with their page.
import { getConfig } from '../config';
import { notNull } from '../core/dates';
import { fluroCnParamsDecode } from '../tool/fluroConvertUtils';
import {
  decoded,
  given,
  isUsable,
  jsonObject,
  nonEmptyFirst,
  parseDecimalInt,
  plain,
  usable,
  type JsonMap,
  type Name,
} from './params';
import type { ParamMap } from './router';

function webDefault(): string {
  return getConfig().baseUrl + '/wap/';
}

/** A tab read as a decimal integer when param1 is non-empty first; a value that is no number gives the default. */
function tab(p: ParamMap, value: string | null, dflt: number): number {
  if (!nonEmptyFirst(p, 'param1')) return dflt;
  return parseDecimalInt(value) ?? dflt;
}

// ---- the page arguments, by page ----

export interface MainMenuArgs {
  index: number;
}
/** A value the page takes plain and does not use. */
export interface PlainArgs {
  value: string | null;
}
export interface SelectServiceArgs {
  value: string;
}
export interface ChangeOfTireArgs {
  serviceId: string | null;
}
export interface UrlArgs {
  /** Nothing when a given param1 does not decode. */
  url: string | null;
}
export interface WebPageArgs {
  url: string | null;
  /** The display flag; the route always sets it. */
  show: true;
}
export interface BackRouteArgs {
  /** The route to return to; "" returns to "/check_list". */
  backRoute: string;
}
export interface TabArgs {
  index: number;
}
export interface NullableTabArgs {
  index: number | null;
}
export interface SearchOrderInfoArgs {
  index: number;
  date?: string | null;
  key?: string | null;
}
export interface FilterArgs {
  filter: string | null;
}
export interface LoginTVArgs {
  /** None when the code given does not decode. */
  code: string | null;
}
export interface OrderIdArgs {
  orderId: string | null;
}
export interface TextArgs {
  value: string | null;
}
export interface ShowTMapArgs {
  title?: string;
  /** Latitude and longitude joined by ","; "" without param1, nothing when it does not decode. */
  location: string | null;
  /** Always set by the route. */
  flag: true;
}
export interface AccountDetailsArgs {
  customerId: string | null;
  tabIndex: number | null;
}
export interface RegnoArgs {
  regno: string | null;
}
export interface NewAddServiceArgs {
  /** The top service type to show; the page uses "4" for none. */
  showTap: string | null;
  fromDetails?: boolean;
}
export interface OrderLineAdderArgs {
  value?: string | null;
  fromDetails?: boolean;
}
export interface CardOrderArgs {
  carid?: string | null;
  regno?: string | null;
}
export interface AccountRechargeArgs {
  account: JsonMap;
}
export interface BillArgs {
  orderid: string | null;
  /** The product to add to a new bill, or (stock returns) a text only logged. */
  second: string | null;
}
export interface WarehouseArgs {
  orderid: string | null;
  type: number | null;
  fromId: string | null;
}
export interface TransferArgs {
  orderid: string | null;
}
export interface Type0Args {
  type0?: string;
}
export interface StockRowArgs {
  row: string | null;
}
export interface CarDetailsArgs {
  modelId: string | null;
}
export interface GoodsDetailsArgs {
  factoryCode: string | null;
  partId: string | null;
  partTypeId: string | null;
}
export interface GoodsTypeListArgs {
  modelId: string | null;
  vin?: string | null;
}

export type RouteArgsReader = (p: ParamMap) => object | null;

/** A rule whose reader builds records: it is loaded when its page opens, beside the page. */
export interface LaterArgs {
  later: () => Promise<RouteArgsReader>;
}

export type RouteArgsRule = RouteArgsReader | LaterArgs;

function later(name: keyof typeof import('./recordArgs')): LaterArgs {
  return { later: () => import('./recordArgs').then((m) => m[name]) };
}

const none: RouteArgsReader = () => ({});

function lineAdderFlag(p: ParamMap): { fromDetails?: boolean } {
  const v = usable(p, 'param2');
  return v === null ? {} : { fromDetails: v === '1' };
}

function warehouse(p: ParamMap): WarehouseArgs {
  const d = (n: Name) => {
    const v = fluroCnParamsDecode(notNull(plain(p, n)));
    return isUsable(v) ? v : null;
  };
  const kind = d('param2');
  return { orderid: d('param1'), type: kind === null ? 0 : parseDecimalInt(kind), fromId: d('param3') };
}

/** Argument readers by route path, in registration order. */
export const routeArgs: Record<string, RouteArgsRule> = {
  '/': (p): MainMenuArgs => ({
    index: nonEmptyFirst(p, 'param1') ? (parseDecimalInt(plain(p, 'param1')) ?? 0) : 0,
  }),
  '/login': none,
  '/my': none,
  '/my_news': none,
  '/order_home': (p): PlainArgs => ({ value: nonEmptyFirst(p, 'param1') ? plain(p, 'param1') : null }),
  '/select_car': later('selectCar'),
  '/select_service': (p): SelectServiceArgs => ({ value: plain(p, 'param1') }),
  '/select_goods': later('selectGoods'),
  '/select_card': none,
  '/service_package': none,
  '/change_tire': (p): ChangeOfTireArgs => ({ serviceId: given(p, 'param1') ? plain(p, 'param1') : null }),
  '/select_tire': later('selectTire'),
  '/maintain_car': none,
  '/waitsave_orderlist': none,
  '/selling_cardsorder': (p): PlainArgs => ({ value: given(p, 'param1') ? plain(p, 'param1') : null }),
  '/set_dyncardItemList': later('setDynCardItemList'),
  '/retail_order': (p): PlainArgs => ({ value: given(p, 'param1') ? plain(p, 'param1') : null }),
  '/qr_camera': none,
  '/webview_page': (p): UrlArgs => ({
    url: given(p, 'param1') ? decoded(p, 'param1') : webDefault(),
  }),
  '/check_list': none,
  '/check_order': (p): BackRouteArgs => ({
    backRoute: nonEmptyFirst(p, 'param1') ? (decoded(p, 'param1') ?? '') : '',
  }),
  '/select_JiShi': none,
  '/register': none,
  '/newsSet': none,
  '/userInfo': none,
  '/companyInfo': none,
  '/webPage': (p): WebPageArgs => ({
    url: given(p, 'param1') ? decoded(p, 'param1') : webDefault(),
    show: true,
  }),
  '/repairListHome': (p): TabArgs => ({ index: tab(p, decoded(p, 'param1'), 1) }),
  '/searchCheckOrderInfo': (p): TabArgs => ({ index: tab(p, decoded(p, 'param1'), 1) }),
  '/searchCardInfo': (p): TabArgs => ({ index: tab(p, decoded(p, 'param1'), 1) }),
  '/searchOrderInfo': (p): SearchOrderInfoArgs => {
    const a: SearchOrderInfoArgs = { index: tab(p, decoded(p, 'param1'), 1) };
    // the page's own order: the key text, then the creation date
    if (given(p, 'param2')) a.key = decoded(p, 'param2');
    if (given(p, 'param3')) a.date = decoded(p, 'param3');
    return a;
  },
  '/searchStockInfo': none,
  '/carBanPenOrder': none,
  '/drawPage': none,
  '/retailTireOrder': none,
  '/carBuTaiOrder': none,
  '/searchConsumptionInfo': none,
  '/searchAccountInfo': (p): FilterArgs => ({
    filter: nonEmptyFirst(p, 'param1') ? decoded(p, 'param1') : '',
  }),
  '/main_Menu': (p): MainMenuArgs => ({ index: tab(p, decoded(p, 'param1'), 0) }),
  '/select_OrderType': none,
  '/selectCheckOrderType': none,
  '/feedback': none,
  // without a code no page; a code that does not decode reaches the page as none
  '/loginTV': (p): LoginTVArgs | null => (given(p, 'param1') ? { code: decoded(p, 'param1') } : null),
  '/repairManagementList': none,
  '/searchAccountSelect': none,
  '/activityPoster': none,
  '/remindSet': none,
  '/reminderGreeting': none,
  '/externalExtensionOrder': (p): OrderIdArgs => ({
    orderId: given(p, 'param1') ? decoded(p, 'param1') : null,
  }),
  '/externalExtensionOrderList': none,
  '/searchConsumptionRecordSelect': none,
  '/searchConsumptionRecord': (p): TextArgs => ({ value: given(p, 'param1') ? decoded(p, 'param1') : null }),
  '/externalExtensionOrderItem': (p): TextArgs => ({
    value: given(p, 'param1') ? decoded(p, 'param1') : null,
  }),
  '/searchMaintenanceManualInfo': none,
  '/searchItemPriceInfo': none,
  '/searchServicePriceInfo': none,
  '/searchConstructionPerformanceInfo': none,
  '/searchReserveOrderInfo': (p): NullableTabArgs => ({
    index: given(p, 'param1') ? parseDecimalInt(decoded(p, 'param1')) : 1,
  }),
  '/csPreOrderInfo': none,
  '/ShowMap': (p): ShowTMapArgs => ({
    location: given(p, 'param1') ? decoded(p, 'param1') : '',
    flag: true,
  }),
  '/myStore': none,
  '/showOrderSpeed': none,
  '/accountDetails': (p): AccountDetailsArgs => {
    if (!given(p, 'param1')) return { customerId: '', tabIndex: 0 };
    const customerId = decoded(p, 'param1');
    return { customerId, tabIndex: given(p, 'param2') ? parseDecimalInt(plain(p, 'param2')) : 0 };
  },
  '/orderManagement': none,
  '/videoPage': (p): TextArgs => ({ value: given(p, 'param1') ? decoded(p, 'param1') : null }),
  '/selectNewCar': (p): RegnoArgs => ({ regno: usable(p, 'param1') }),
  '/accountCreation': (p): RegnoArgs => ({ regno: usable(p, 'param1') }),
  '/newCarBeauty': none,
  '/newCarWash': none,
  '/newAddService': (p): NewAddServiceArgs => ({ showTap: usable(p, 'param1'), ...lineAdderFlag(p) }),
  '/newOrderDetails': none,
  '/newMaintainCar': none,
  '/newSellingCardsOrder': (p): OrderLineAdderArgs => ({
    ...(given(p, 'param1') ? { value: decoded(p, 'param1') } : {}),
    ...lineAdderFlag(p),
  }),
  '/newRetailOrder': (p): OrderLineAdderArgs => ({ value: decoded(p, 'param1'), ...lineAdderFlag(p) }),
  '/newCardInfoOpenOrder': (p): CardOrderArgs => cardOrder(p),
  '/newCarTire': none,
  '/newRefittingOrder': none,
  '/newRepairInfo': none,
  '/openCheckOrderWeb': (p): UrlArgs => ({ url: given(p, 'param1') ? usable(p, 'param1') : null }),
  '/newCheckOrder': (p): BackRouteArgs => ({
    backRoute: nonEmptyFirst(p, 'param1') ? (decoded(p, 'param1') ?? '') : '',
  }),
  '/selectMoreMenu': none,
  '/newOrderDetailsPay': none,
  '/selectMarketingManagement': none,
  '/serviceQuickSet': none,
  '/accountRecharge': (p): AccountRechargeArgs => ({
    account: nonEmptyFirst(p, 'param1') ? (jsonObject(decoded(p, 'param1')) ?? {}) : {},
  }),
  '/orderManager': none,
  '/newPurchaseOrder': (p): BillArgs => ({ orderid: usable(p, 'param1'), second: usable(p, 'param2') }),
  '/newRequisitions': (p): BillArgs => ({ orderid: usable(p, 'param1'), second: usable(p, 'param2') }),
  '/newStockReturn': (p): BillArgs => ({ orderid: usable(p, 'param1'), second: usable(p, 'param2') }),
  '/newInWarehouse': warehouse,
  '/newOutWarehouse': warehouse,
  '/newTransferOrder': (p): TransferArgs => ({ orderid: usable(p, 'param1') }),
  '/showPurchaseOrderList': (p): Type0Args => type0(p),
  '/searchStockInfoList': (p): Type0Args => type0(p),
  '/showProductStockInfo': (p): StockRowArgs => ({ row: decoded(p, 'param1') }),
  '/setInventoryWarning': (p): StockRowArgs => ({ row: decoded(p, 'param1') }),
  '/quickCarWash': none,
  '/searchQuickWashOrderInfo': none,
  '/quickWashOrderPay': none,
  '/newTargetedPrepaidCardOpenOrder': (p): CardOrderArgs => cardOrder(p),
  '/seachGoodsByCar': none,
  '/carDetailsInfo': (p): CarDetailsArgs => ({ modelId: decoded(p, 'param1') }),
  '/goodsDetailsInfo': (p): GoodsDetailsArgs => ({
    factoryCode: decoded(p, 'param1'),
    partId: decoded(p, 'param2'),
    partTypeId: decoded(p, 'param3'),
  }),
  '/searchGoodsTypeList': (p): GoodsTypeListArgs => ({
    modelId: decoded(p, 'param1'),
    ...(given(p, 'param1') && given(p, 'param2') ? { vin: decoded(p, 'param2') } : {}),
  }),
  '/searchGoodsByCarHistroy': none,
};

function cardOrder(p: ParamMap): CardOrderArgs {
  const a: CardOrderArgs = {};
  if (given(p, 'param1')) a.carid = decoded(p, 'param1');
  if (given(p, 'param2')) a.regno = decoded(p, 'param2');
  return a;
}

function type0(p: ParamMap): Type0Args {
  const v = usable(p, 'param1');
  return v === null ? {} : { type0: v };
}
