// The named routes: every path in registration order, and the table that builds their pages.
import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { EmptyPage } from './emptyPage';
import { pages } from './pages';
import { routeArgs, type LaterArgs } from './routeArgs';
import type { RouteContext } from './navigator';
import type { BuildContext } from '../tool/state';
import type { ParamMap, Router } from './router';

/** A route's page built with its arguments; the empty page while the page is not written. */
function pageWith(path: string, args: object, context: BuildContext | null): ReactNode {
  // A path can be registered, with a working reader, before it has an entry in pages; such a route
  // opens as the empty page and its arguments are dropped.
  const page = pages[path];
  if (!page) return createElement(EmptyPage);
  // The opening's own path and arguments come after the spread, so they win over those of the
  // context passed in, which may belong to the page that opened this one. The result is a new
  // object and the given context is not changed. Without a context, the path and arguments are all
  // it holds.
  const ctx = {
    ...(context ?? { path, args: {} }),
    path,
    args: args as Record<string, unknown>,
  } as RouteContext;
  // The page can reach its arguments in three ways: as single props, as widget, and as
  // context.args, the last two being the same object. For /accountDetails with tabIndex 2, that is
  // props.tabIndex, props.widget.tabIndex and props.context.args.tabIndex. widget and context
  // follow the spread, so an argument with either name would be hidden as a prop.
  return createElement(page, { ...args, widget: args, context: ctx });
}

/**
 * The page of a route whose reader loads with it: it shows once the reader came (the page's own
 * chunk loads meanwhile, under the navigator's Suspense). A reader that failed to load shows the
 * empty page through the page boundary; the next open loads it afresh.
 */
function pageAfterArgs(
  path: string,
  rule: LaterArgs,
  context: BuildContext | null,
  params: ParamMap,
): ReactNode {
  // Each call makes a new component type, and React keeps a lazy component's outcome, even a
  // failure, with that type. This is what lets a later opening try again. It also means that the
  // returned element has to be kept for as long as the page is open: calling this again on every
  // render would remount the page and lose its state.
  const Later: ComponentType = lazy(async () => {
    // A malformed value that makes the reader throw here rejects the promise, so the error appears
    // while rendering, not in the call that opened the route. With a plain reader it is thrown
    // straight out of Router.build.
    const args = (await rule.later())(params);
    // React.lazy expects a module-like object with the component under default. The arguments are
    // read once and held by the closure, so re-renders pass the same args object on. When the
    // reader gives null, the route is already open, so it can only show the empty page, where a
    // plain reader makes the handler return null.
    return { default: () => (args === null ? createElement(EmptyPage) : pageWith(path, args, context)) };
  });
  // The element is returned at once; the reader starts loading when React first renders it.
  return createElement(Later);
}

/**
 * Holds the path constants and the step that fills a router, and is used without an instance. The
 * constants are not what gets registered: configureRoutes walks ROUTE_PATHS, which repeats the
 * same strings. A new route therefore needs its constant here, its place in ROUTE_PATHS and its
 * reader at the same place in routeArgs, plus an entry in pages once it has a page.
 */
export class Routes {
  /**
   * Takes its index as a plain number, "/?param1=2", while /main_Menu wants the same index as a
   * byte list and falls back to 0 for a bare 2.
   */
  static readonly root = '/';
  static readonly login = '/login';
  static readonly my = '/my';
  static readonly myNews = '/my_news';
  static readonly orderHome = '/order_home';
  static readonly selectCar = '/select_car';
  static readonly selectService = '/select_service';
  static readonly selectGoods = '/select_goods';
  static readonly selectCard = '/select_card';
  static readonly servicePackage = '/service_package';
  static readonly changeOfTire = '/change_tire';
  /**
   * A tyre size goes into param1 with "X" for "/", because a slash in the query would make the
   * path match no route.
   */
  static readonly selectTire = '/select_tire';
  static readonly maintainCar = '/maintain_car';
  static readonly waitSaveOrderList = '/waitsave_orderlist';
  static readonly sellingCardsOrder = '/selling_cardsorder';
  static readonly setDynCardItemList = '/set_dyncardItemList';
  static readonly retailOrder = '/retail_order';
  static readonly qrCamera = '/qr_camera';
  /**
   * Close to webPage below but a separate route: both default to the back end's "/wap/" address,
   * and only webPage also hands its page show: true.
   */
  static readonly webViewPage = '/webview_page';
  /**
   * Differs from checkOrder on the next line in both path and arguments: this one reads no
   * parameter, the other takes a backRoute.
   */
  static readonly checkList = '/check_list';
  static readonly checkOrder = '/check_order';
  static readonly selectJiShi = '/select_JiShi';
  static readonly register = '/register';
  static readonly newsSet = '/newsSet';
  static readonly userInfo = '/userInfo';
  static readonly companyInfo = '/companyInfo';
  static readonly webPage = '/webPage';
  static readonly repairListHome = '/repairListHome';
  static readonly searchCheckOrderInfo = '/searchCheckOrderInfo';
  static readonly searchCardInfo = '/searchCardInfo';
  static readonly searchOrderInfo = '/searchOrderInfo';
  static readonly searchStockInfo = '/searchStockInfo';
  static readonly carBanPenOrder = '/carBanPenOrder';
  static readonly drawPage = '/drawPage';
  static readonly retailTireOrder = '/retailTireOrder';
  static readonly carBuTaiOrder = '/carBuTaiOrder';
  static readonly searchConsumptionInfo = '/searchConsumptionInfo';
  static readonly searchAccountInfo = '/searchAccountInfo';
  static readonly mainMenu = '/main_Menu';
  static readonly selectOrderType = '/select_OrderType';
  static readonly selectCheckOrderType = '/selectCheckOrderType';
  static readonly feedback = '/feedback';
  /**
   * Without param1 the reader yields null instead of an argument object, so the route matches and
   * still has no page of its own to show.
   */
  static readonly loginTV = '/loginTV';
  static readonly repairManagementList = '/repairManagementList';
  static readonly searchAccountSelect = '/searchAccountSelect';
  static readonly activityPoster = '/activityPoster';
  static readonly remindSet = '/remindSet';
  static readonly reminderGreeting = '/reminderGreeting';
  static readonly externalExtensionOrder = '/externalExtensionOrder';
  static readonly externalExtensionOrderList = '/externalExtensionOrderList';
  static readonly searchConsumptionRecordSelect = '/searchConsumptionRecordSelect';
  static readonly searchConsumptionRecord = '/searchConsumptionRecord';
  static readonly externalExtensionOrderItem = '/externalExtensionOrderItem';
  static readonly searchMaintenanceManualInfo = '/searchMaintenanceManualInfo';
  static readonly searchItemPriceInfo = '/searchItemPriceInfo';
  static readonly searchServicePriceInfo = '/searchServicePriceInfo';
  static readonly searchConstructionPerformanceInfo = '/searchConstructionPerformanceInfo';
  static readonly searchReserveOrderInfo = '/searchReserveOrderInfo';
  static readonly csPreOrderInfo = '/csPreOrderInfo';
  static readonly ShowMap = '/ShowMap';
  static readonly myStore = '/myStore';
  static readonly showOrderSpeed = '/showOrderSpeed';
  /**
   * The two parameters are written differently: param1 is a byte list, param2 a plain number that
   * defaults to 0.
   */
  static readonly accountDetails = '/accountDetails';
  static readonly orderManagement = '/orderManagement';
  static readonly videoPage = '/videoPage';
  static readonly selectNewCar = '/selectNewCar';
  static readonly accountCreation = '/accountCreation';
  static readonly newCarBeauty = '/newCarBeauty';
  static readonly newCarWash = '/newCarWash';
  /**
   * fromDetails is passed only when param2 decodes; an encoded "1" makes it true and an encoded
   * "0" false.
   */
  static readonly newAddService = '/newAddService';
  static readonly newOrderDetails = '/newOrderDetails';
  static readonly newMaintainCar = '/newMaintainCar';
  static readonly newSellingCardsOrder = '/newSellingCardsOrder';
  static readonly newRetailOrder = '/newRetailOrder';
  static readonly newCardInfoOpenOrder = '/newCardInfoOpenOrder';
  static readonly newCarTire = '/newCarTire';
  static readonly newRefittingOrder = '/newRefittingOrder';
  static readonly newRepairInfo = '/newRepairInfo';
  static readonly openCheckOrderWeb = '/openCheckOrderWeb';
  static readonly newCheckOrder = '/newCheckOrder';
  static readonly selectMoreMenu = '/selectMoreMenu';
  static readonly newOrderDetailsPay = '/newOrderDetailsPay';
  static readonly selectMarketingManagement = '/selectMarketingManagement';
  static readonly serviceQuickSet = '/serviceQuickSet';
  static readonly accountRecharge = '/accountRecharge';
  static readonly orderManager = '/orderManager';
  static readonly newPurchaseOrder = '/newPurchaseOrder';
  static readonly newRequisitions = '/newRequisitions';
  static readonly newStockReturn = '/newStockReturn';
  /**
   * param2 is the type and becomes 0 when missing; param1 and param3 become null.
   */
  static readonly newInWarehouse = '/newInWarehouse';
  static readonly newOutWarehouse = '/newOutWarehouse';
  static readonly newTransferOrder = '/newTransferOrder';
  static readonly showPurchaseOrderList = '/showPurchaseOrderList';
  static readonly searchStockInfoList = '/searchStockInfoList';
  static readonly showProductStockInfo = '/showProductStockInfo';
  static readonly setInventoryWarning = '/setInventoryWarning';
  static readonly quickCarWash = '/quickCarWash';
  static readonly searchQuickWashOrderInfo = '/searchQuickWashOrderInfo';
  static readonly quickWashOrderPay = '/quickWashOrderPay';
  static readonly newTargetedPrepaidCardOpenOrder = '/newTargetedPrepaidCardOpenOrder';
  /**
   * The spelling differs from searchGoodsByCarHistroy below, and both are the registered strings,
   * so changing either one would break every place that opens the path by its text.
   */
  static readonly seachGoodsByCar = '/seachGoodsByCar';
  static readonly carDetailsInfo = '/carDetailsInfo';
  static readonly goodsDetailsInfo = '/goodsDetailsInfo';
  static readonly searchGoodsTypeList = '/searchGoodsTypeList';
  static readonly searchGoodsByCarHistroy = '/searchGoodsByCarHistroy';

  /** Sets the not-found handler, then registers every route in order. */
  static configureRoutes(router: Router): void {
    // Replaces the router's silent default. The page is still null, so a caller sees a miss as a
    // null route with a null page, and the log line is the only other sign.
    router.notFoundHandler = () => {
      console.log('ROUTE WAS NOT FOUND !!!');
      return null;
    };
    // ROUTE_PATHS is declared below the class, which works because it is read only when this
    // method runs; a call made while the module is still loading would throw a ReferenceError.
    // Running it again on the same router replaces each handler and keeps the order.
    for (const path of ROUTE_PATHS) {
      router.define(path, (context, params) => {
        // The reader is looked up at each opening, not at registration, so registering every route
        // reads no parameters and loads no deferred reader.
        const rule = routeArgs[path];
        // Anything that is not a function is taken to be an object with later().
        if (typeof rule !== 'function') return pageAfterArgs(path, rule, context, params);
        const args = rule(params);
        // Null from the reader means that no page is built, which is different from the empty page
        // that pageWith gives for a path without an entry in pages.
        return args === null ? null : pageWith(path, args, context);
      });
    }
  }
}

/** The route paths, in registration order. */
export const ROUTE_PATHS: readonly string[] = [
  '/',
  '/login',
  '/my',
  '/my_news',
  '/order_home',
  '/select_car',
  '/select_service',
  '/select_goods',
  '/select_card',
  '/service_package',
  '/change_tire',
  '/select_tire',
  '/maintain_car',
  '/waitsave_orderlist',
  '/selling_cardsorder',
  '/set_dyncardItemList',
  '/retail_order',
  '/qr_camera',
  '/webview_page',
  '/check_list',
  '/check_order',
  '/select_JiShi',
  '/register',
  '/newsSet',
  '/userInfo',
  '/companyInfo',
  '/webPage',
  '/repairListHome',
  '/searchCheckOrderInfo',
  '/searchCardInfo',
  '/searchOrderInfo',
  '/searchStockInfo',
  '/carBanPenOrder',
  '/drawPage',
  '/retailTireOrder',
  '/carBuTaiOrder',
  '/searchConsumptionInfo',
  '/searchAccountInfo',
  '/main_Menu',
  '/select_OrderType',
  '/selectCheckOrderType',
  '/feedback',
  '/loginTV',
  '/repairManagementList',
  '/searchAccountSelect',
  '/activityPoster',
  '/remindSet',
  '/reminderGreeting',
  '/externalExtensionOrder',
  '/externalExtensionOrderList',
  '/searchConsumptionRecordSelect',
  '/searchConsumptionRecord',
  '/externalExtensionOrderItem',
  '/searchMaintenanceManualInfo',
  '/searchItemPriceInfo',
  '/searchServicePriceInfo',
  '/searchConstructionPerformanceInfo',
  '/searchReserveOrderInfo',
  '/csPreOrderInfo',
  '/ShowMap',
  '/myStore',
  '/showOrderSpeed',
  '/accountDetails',
  '/orderManagement',
  '/videoPage',
  '/selectNewCar',
  '/accountCreation',
  '/newCarBeauty',
  '/newCarWash',
  '/newAddService',
  '/newOrderDetails',
  '/newMaintainCar',
  '/newSellingCardsOrder',
  '/newRetailOrder',
  '/newCardInfoOpenOrder',
  '/newCarTire',
  '/newRefittingOrder',
  '/newRepairInfo',
  '/openCheckOrderWeb',
  '/newCheckOrder',
  '/selectMoreMenu',
  '/newOrderDetailsPay',
  '/selectMarketingManagement',
  '/serviceQuickSet',
  '/accountRecharge',
  '/orderManager',
  '/newPurchaseOrder',
  '/newRequisitions',
  '/newStockReturn',
  '/newInWarehouse',
  '/newOutWarehouse',
  '/newTransferOrder',
  '/showPurchaseOrderList',
  '/searchStockInfoList',
  '/showProductStockInfo',
  '/setInventoryWarning',
  '/quickCarWash',
  '/searchQuickWashOrderInfo',
  '/quickWashOrderPay',
  '/newTargetedPrepaidCardOpenOrder',
  '/seachGoodsByCar',
  '/carDetailsInfo',
  '/goodsDetailsInfo',
  '/searchGoodsTypeList',
  '/searchGoodsByCarHistroy',
];
