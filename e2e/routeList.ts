// Every route of the route table, with the parameters that make its page load what it shows,
// and which of them are built; the route sweeps share it.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));

/** Parameters that make a page load what it shows (the readers in routeArgs.ts); a route not named opens bare. */
export const PARAMS: Record<string, string> = {
  '/select_goods': `param1=${enc(JSON.stringify({ id: '6116', serviceid: '6116', servicename: '点火线圈检测' }))}`,
  '/select_tire': 'param1=205X55R16&param2=5200001',
  // a dynamic card product of the demo store (畅享养护卡)
  '/set_dyncardItemList': `param1=${enc(JSON.stringify({ id: '41', mealid: '41', productname: '畅享养护卡', price: '680.00' }))}`,
  '/selling_cardsorder': 'param1=1',
  '/check_order': `param1=${enc('/check_list')}`,
  '/repairListHome': `param1=${enc('1')}`,
  '/searchCheckOrderInfo': `param1=${enc('1')}`,
  '/searchCardInfo': `param1=${enc('1')}`,
  '/searchOrderInfo': `param1=${enc('1')}`,
  '/searchAccountInfo': `param1=${enc('闽E20261')}`,
  '/loginTV': `param1=${enc('tv-code-1')}`,
  '/externalExtensionOrder': `param1=${enc('1')}`,
  '/searchConsumptionRecord': `param1=${enc('1')}`,
  // a diagram the demo catalogue has
  '/externalExtensionOrderItem': `param1=${enc('engine-oil')}`,
  '/searchReserveOrderInfo': `param1=${enc('1')}`,
  '/ShowMap': `param1=${enc('24.48,118.09')}`,
  '/accountDetails': `param1=${enc('1')}&param2=0`,
  '/selectNewCar': `param1=${enc('闽E20261')}`,
  '/accountCreation': `param1=${enc('闽E20261')}`,
  '/newSellingCardsOrder': `param1=${enc('1')}`,
  '/newRetailOrder': `param1=${enc('1')}`,
  '/newCardInfoOpenOrder': `param1=${enc('1')}&param2=${enc('闽E20261')}`,
  '/newTargetedPrepaidCardOpenOrder': `param1=${enc('1')}&param2=${enc('闽E20261')}`,
  '/accountRecharge': `param1=${enc(JSON.stringify({ customerid: '1', customername: '张三' }))}`,
  '/newPurchaseOrder': `param1=${enc('1')}`,
  '/newRequisitions': `param1=${enc('1')}`,
  '/newStockReturn': `param1=${enc('1')}`,
  '/newInWarehouse': `param1=${enc('1')}&param2=${enc('1')}`,
  '/newOutWarehouse': `param1=${enc('1')}&param2=${enc('1')}`,
  '/newTransferOrder': `param1=${enc('1')}`,
  // the purchase orders (bill kind 5), not an unknown kind's generic "列表"
  '/showPurchaseOrderList': `param1=${enc('5')}`,
  '/searchStockInfoList': `param1=${enc('1')}`,
  '/showProductStockInfo': `param1=${enc(JSON.stringify({ id: '1', name: '机油', oecode: 'OE1' }))}`,
  '/setInventoryWarning': `param1=${enc(JSON.stringify({ id: '1', name: '机油', oecode: 'OE1' }))}`,
  // the first car model of the demo catalogue
  '/carDetailsInfo': `param1=${enc('1001')}`,
  '/goodsDetailsInfo': `param1=${enc('F1')}&param2=${enc('1')}&param3=${enc('1')}`,
  '/searchGoodsTypeList': `param1=${enc('1001')}`,
};

// the route table is read as text: its module loads every page through the bundler
const src = (f: string) => readFileSync(resolve(import.meta.dirname, '../src', f), 'utf8');
const ROUTE_PATHS = [
  ...(/export const ROUTE_PATHS[^=]*= \[([^\]]*)\]/.exec(src('routeSet/routes.ts'))?.[1] ?? '').matchAll(
    /'([^']+)'/g,
  ),
].map((m) => m[1]);

export const ROUTES = ROUTE_PATHS.map((path) => ({
  path,
  open: PARAMS[path] ? `${path}?${PARAMS[path]}` : path,
}));

// a route is built when the page table names a file that is there
export const BUILT = new Set(
  [...src('routeSet/pages.ts').matchAll(/^\s*'(\/[^']*)': page\('\.\.\/([^']+)'\)/gm)]
    .filter((m) => existsSync(resolve(import.meta.dirname, '../src', m[2])))
    .map((m) => m[1]),
);
