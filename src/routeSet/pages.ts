// Route path → its page, each loaded lazily in its own chunk but the sign-in page, which the entry
// imports (main.tsx); home's chunks are fetched at idle while the user signs in.
// Page owners add one line per route, e.g. `'/newOrderDetails': page('../order/newOrderDetails.tsx'),`;
// a route with no line here (or whose file is not there) shows the empty page.
// A page module's default export is a component. It gets PageProps: `widget` (its arguments
// from the route table, routeArgs.ts) and `context` (hand it to StateHost, so the state's
// `this.context` can be given to NavigatorUtils and Toast). The arguments are also spread
// into the props, for pages that take their widget as the props themselves.
import { createElement, lazy, useState } from 'react';
import { loadOnce } from '../core/loadOnce';
import type { Page } from './emptyPage';
import type { RouteContext } from './navigator';

export interface PageProps<W = unknown> {
  /** The page's arguments, as the route table builds them. */
  widget: W;
  /** The page's place on the navigator; hand it to StateHost and NavigatorUtils. */
  context: RouteContext;
}

/** A lazily loaded page can fetch its chunk before it is opened. */
type LazyPage = Page & { preload?: () => Promise<void> };

// The page modules' loaders (with the table of every chunk they need) come in a chunk of their
// own, fetched at the first open or preload: the sign-in form does not wait for them.
const pageModules = () => import('./pageModules');
// every page but sign-in may read the records of Application as it opens, and open antd-mobile's
// imperative pop-ups: both come with it. The order records (the construction order, the
// reservation) are read only by the order, query and selection pages: they come with those.
const pageKit = () => Promise.all([import('../tool/applicationRecords'), import('../tool/ui/antdRender')]);
const orderKit = () => Promise.all([pageKit(), import('../tool/orderRecords')]);
const ORDER_PAGES = /^\.\.\/(order|searchInfo|select)\//;
const loaded = new Map<string, LazyPage>();

/**
 * A page loaded on first use that tries its chunk again at the next open when loading failed
 * (offline): React keeps a failed lazy() for good, so a failure gets a fresh lazy() in its place.
 */
export function retryingLazy(loader: () => Promise<{ default: Page }>): LazyPage {
  // one fetch shared by a preload and the first open; a failed one is not kept
  const chunk = loadOnce(loader);
  let current = lazy(load);
  let failed: Page | null = null;
  function load(): Promise<{ default: Page }> {
    return chunk.get().catch((e: unknown) => {
      failed = current;
      throw e;
    });
  }
  const RetryingPage: LazyPage = function RetryingPage(props: object) {
    // chosen once per opening: a page first drawn through lazy() keeps it, or it would start afresh;
    // the page of a chunk that is here is drawn at once, where lazy() would suspend and React would
    // hold the page back behind its fallback (blank) for a while
    const [direct] = useState(() => chunk.here()?.default ?? null);
    if (direct) return createElement(direct, props);
    const shown = current;
    // this open shows the failure; the next one loads afresh
    if (shown === failed) current = lazy(load);
    return createElement(shown, props);
  };
  RetryingPage.preload = () =>
    chunk.get().then(
      () => undefined,
      () => undefined,
    );
  return RetryingPage;
}

/** The lazily loaded page of a module file (relative to this folder); the empty page while it does not exist. */
export function page(file: string): LazyPage {
  let p = loaded.get(file);
  if (!p) {
    const kit = ORDER_PAGES.test(file) ? orderKit : pageKit;
    // the page's files are fetched beside the kit's, not after them: the page is drawn once both are in
    p = retryingLazy(() =>
      Promise.all([pageModules().then((m) => m.loadPage(file)), kit()]).then(([loadedPage]) => loadedPage),
    );
    loaded.set(file, p);
  }
  return p;
}

export const pages: Partial<Record<string, LazyPage>> = {
  '/': page('../home/mainMenu.tsx'),
  // main.tsx puts the sign-in page itself here: it comes with the entry
  '/login': page('../signIn/login2.tsx'),
  '/main_Menu': page('../home/mainMenu.tsx'),
  '/my': page('../settings/newMy.tsx'),
  '/register': page('../signIn/register2.tsx'),
  '/myStore': page('../settings/myStore.tsx'),
  '/my_news': page('../settings/myNews.tsx'),
  '/newsSet': page('../settings/newsSet.tsx'),
  '/userInfo': page('../settings/userInfo.tsx'),
  '/companyInfo': page('../settings/companyInfo.tsx'),
  '/webPage': page('../web/webPage.tsx'),
  '/webview_page': page('../web/webViewPage.tsx'),
  '/qr_camera': page('../web/qrCamera.tsx'),
  '/loginTV': page('../web/loginTV.tsx'),
  '/feedback': page('../web/feedback.tsx'),
  '/ShowMap': page('../web/showTMap.tsx'),
  '/select_car': page('../select/selectCar.tsx'),
  '/selectNewCar': page('../select/selectNewCar.tsx'),
  '/select_OrderType': page('../select/selectOrderType.tsx'),
  '/selectMoreMenu': page('../select/selectMoreMenu.tsx'),
  '/newOrderDetails': page('../order/newOrderDetails.tsx'),
  '/newOrderDetailsPay': page('../order/newOrderDetailsPay.tsx'),
  '/newAddService': page('../order/newAddService.tsx'),
  '/change_tire': page('../order/changeOfTire.tsx'),
  '/select_service': page('../order/selectServiceItem.tsx'),
  '/order_home': page('../order/orderHome.tsx'),
  '/select_card': page('../order/selectCard.tsx'),
  '/select_goods': page('../order/selectGoodsItem.tsx'),
  '/select_JiShi': page('../order/repair/selectJiShi.tsx'),
  '/repairListHome': page('../order/repair/repairListHome.tsx'),
  '/repairManagementList': page('../order/repair/repairManagementList.tsx'),
  '/newInWarehouse': page('../purchase/newInWarehouse.tsx'),
  '/newOutWarehouse': page('../purchase/newOutWarehouse.tsx'),
  '/newPurchaseOrder': page('../purchase/newPurchaseOrder.tsx'),
  '/newStockReturn': page('../purchase/newStockReturn.tsx'),
  '/newRequisitions': page('../purchase/newRequisitions.tsx'),
  '/newTransferOrder': page('../purchase/newTransferOrder.tsx'),
  '/showPurchaseOrderList': page('../purchase/showPurchaseOrderList.tsx'),
  '/searchStockInfoList': page('../purchase/searchStockInfoList.tsx'),
  '/showProductStockInfo': page('../purchase/showProductStockInfo.tsx'),
  '/setInventoryWarning': page('../purchase/setInventoryWarning.tsx'),
  '/orderManagement': page('../searchInfo/orderManagement.tsx'),
  '/searchCheckOrderInfo': page('../searchInfo/searchCheckOrderInfo.tsx'),
  '/searchOrderInfo': page('../searchInfo/searchOrderInfo.tsx'),
  '/searchQuickWashOrderInfo': page('../searchInfo/searchQuickWashOrderInfo.tsx'),
  '/searchReserveOrderInfo': page('../searchInfo/searchReserveOrderInfo.tsx'),
  '/searchConstructionPerformanceInfo': page('../searchInfo/searchConstructionPerformanceInfo.tsx'),
  '/searchAccountSelect': page('../searchInfo/searchAccountSelect.tsx'),
  '/searchAccountInfo': page('../searchInfo/searchAccountInfo.tsx'),
  '/accountDetails': page('../showInfo/accountDetails.tsx'),
  '/searchCardInfo': page('../searchInfo/searchCardInfo.tsx'),
  '/searchConsumptionRecordSelect': page('../searchInfo/searchConsumptionRecordSelect.tsx'),
  '/searchConsumptionRecord': page('../searchInfo/searchConsumptionRecord.tsx'),
  '/searchConsumptionInfo': page('../searchInfo/searchConsumptionInfo.tsx'),
  '/newRepairInfo': page('../order/repair/newRepairInfo.tsx'),
  '/externalExtensionOrderList': page('../order/externalExtensionOrderList.tsx'),
  '/externalExtensionOrderItem': page('../order/externalExtensionOrderItem.tsx'),
  '/externalExtensionOrder': page('../order/externalExtensionOrder.tsx'),
  '/quickCarWash': page('../order/quick/quickCarWash.tsx'),
  '/newCarWash': page('../order/quick/newCarWash.tsx'),
  '/newCarTire': page('../order/quick/newCarTire.tsx'),
  '/select_tire': page('../order/quick/selectTriesItem.tsx'),
  '/retailTireOrder': page('../order/quick/retailTireOrder.tsx'),
  '/newCarBeauty': page('../order/quick/newCarBeauty.tsx'),
  '/newRefittingOrder': page('../order/quick/newRefittingOrder.tsx'),
  '/carBanPenOrder': page('../order/quick/carBanPenOrder.tsx'),
  '/carBuTaiOrder': page('../order/quick/carBuTaiOrder.tsx'),
  '/service_package': page('../order/quick/newServicePackage.tsx'),
  '/showOrderSpeed': page('../order/showOrderSpeed.tsx'),
  '/csPreOrderInfo': page('../order/csPreOrderInfo.tsx'),
  '/orderManager': page('../order/orderManager.tsx'),
  '/waitsave_orderlist': page('../order/waitSaveOrderList.tsx'),
  '/selectMarketingManagement': page('../select/selectMarketingManagement.tsx'),
  '/remindSet': page('../marketing/remindSet.tsx'),
  '/reminderGreeting': page('../marketing/reminderGreeting.tsx'),
  '/activityPoster': page('../marketing/activityPoster.tsx'),
  '/selectCheckOrderType': page('../select/selectCheckOrderType.tsx'),
  '/newCheckOrder': page('../order/check/newCheckOrder.tsx'),
  '/check_order': page('../order/check/checkOrder.tsx'),
  '/check_list': page('../order/check/checkList.tsx'),
  '/openCheckOrderWeb': page('../order/check/openCheckOrderWeb.tsx'),
  '/videoPage': page('../marketing/videoPage.tsx'),
  '/drawPage': page('../order/check/drawPage.tsx'),
  '/seachGoodsByCar': page('../searchInfo/searchGoodsByCar.tsx'),
  '/searchGoodsByCarHistroy': page('../searchInfo/searchGoodsByCarHistroy.tsx'),
  '/searchGoodsTypeList': page('../searchInfo/searchGoodsTypeList.tsx'),
  '/searchMaintenanceManualInfo': page('../searchInfo/searchMaintenanceManualInfo.tsx'),
  '/searchStockInfo': page('../searchInfo/searchStockInfo.tsx'),
  '/searchServicePriceInfo': page('../searchInfo/searchServicePriceInfo.tsx'),
  '/searchItemPriceInfo': page('../searchInfo/searchItemPriceInfo.tsx'),
  '/carDetailsInfo': page('../showInfo/carDetailsInfo.tsx'),
  '/goodsDetailsInfo': page('../showInfo/goodsDetailsInfo.tsx'),
  '/quickWashOrderPay': page('../order/quick/quickWashOrderPay.tsx'),
  '/newMaintainCar': page('../order/quick/newMaintainCar.tsx'),
  '/maintain_car': page('../order/quick/maintainCar.tsx'),
  '/serviceQuickSet': page('../showInfo/serviceQuickSet.tsx'),
  '/newRetailOrder': page('../order/quick/newRetailOrder.tsx'),
  '/retail_order': page('../order/quick/retailOrder.tsx'),
  '/newSellingCardsOrder': page('../order/quick/newSellingCardsOrder.tsx'),
  '/selling_cardsorder': page('../order/sellingCardsOrder.tsx'),
  '/set_dyncardItemList': page('../order/setDynCardItemList.tsx'),
  '/accountRecharge': page('../showInfo/accountRecharge.tsx'),
  '/accountCreation': page('../showInfo/accountCreation.tsx'),
  '/newCardInfoOpenOrder': page('../order/quick/newCardInfoOpenOrder.tsx'),
  '/newTargetedPrepaidCardOpenOrder': page('../order/quick/newTargetedPrepaidCardOpenOrder.tsx'),
};

/** Fetches the chunks of routes' pages ahead of their opening (a failure is left to the opening). */
export function preloadPages(paths: readonly string[]): Promise<void> {
  return Promise.all(paths.map((p) => pages[p]?.preload?.())).then(() => undefined);
}
