// Opening saved orders: load one into the app-wide order state (and open the details), or
// open the report of a saved inspection.
import { carRecord, CheckOrder, Goods, hasRight, Reception, ServiceInfo, type JsonMap } from '../../model';
import { dismissLoading, showLoading } from '../../platform/loading';
import { Navigation } from '../navigation';
import { Application } from '../application';
import type { BuildContext } from '../state';
import { Toast } from '../toast';
import { readJson } from '../../core/exactJson';
import { settlementApi } from '../commons/settlementApi';

const LOAD_FAILED = '加载订单数据出错，请稍后再试！';

const isMap = (v: unknown): v is JsonMap =>
  !!v && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * Puts a saved order's reply into the app-wide order state. False when the reply reports an
 * error, has no order or cannot be read.
 */
export function loadOrderReply(text: string): boolean {
  return readOrderReply(text) === 'loaded';
}

/**
 * As `loadOrderReply`, telling a refusal ("IsError" true, or no "Data") from a reply that
 * cannot be read (no JSON object, or an order that does not read).
 */
export function readOrderReply(text: string): 'loaded' | 'refused' | 'unreadable' {
  let reply: unknown;
  try {
    reply = readJson(text);
  } catch {
    return 'unreadable';
  }
  if (!isMap(reply)) return 'unreadable';
  if (reply.IsError === true || reply.Data === undefined || reply.Data === null) return 'refused';
  if (!isMap(reply.Data)) return 'unreadable';
  const data = reply.Data;
  try {
    const order = carRecord.fromJson(data);
    if (!order.receptions) order.receptions = [];
    const receptions = list(data.receptions)
      .filter(isMap)
      .map((r) => Reception.fromJson(r));
    // the order's own list gets the first receptionist, as a record of its own
    const first = list(data.receptions).find(isMap);
    if (order.receptions.length === 0 && first) order.receptions.push(Reception.fromJson(first));
    const services: ServiceInfo[] = [];
    const goods: Goods[] = [];
    for (const item of list(data.items)) {
      if (!isMap(item)) continue;
      services.push(ServiceInfo.fromJson(item));
      for (const g of list(item.goods)) if (isMap(g)) goods.push(Goods.fromJson(g));
    }
    if (order.status === 0) order.status = lowestLineStatus(services);
    Application.orderOnly = order;
    Application.receptions = receptions;
    Application.serviceList = services;
    Application.goodsList = goods;
    return 'loaded';
  } catch {
    return 'unreadable';
  }
}

/** The earliest work stage among the lines that are not sale lines; 0 when none has one. */
export function lowestLineStatus(lines: ServiceInfo[]): number {
  const work = lines
    .filter((s) => (s.servicetypeid ?? '').trim() !== '6')
    .map((s) => (s.status ?? '').trim());
  for (const st of ['0', '1', '2', '3', '4']) if (work.includes(st)) return Number(st);
  return 0;
}

async function fetchOrder(orderid: string, plate: string | null | undefined): Promise<string | null> {
  try {
    return (await settlementApi<'getOrderInfoToS'>()?.getOrderInfoToS(orderid, plate)) ?? null;
  } catch {
    return null;
  }
}

/** Loads a saved order and opens its details; `isReplace` puts the details in the caller's place. */
export function goOnDetails(
  context: BuildContext,
  orderid: string,
  regno: string | null | undefined,
  opts: { isReplace?: boolean } = {},
): void {
  if (!hasRight(Application.userInfo, 'btnViewOrder')) {
    void Toast.toast(context, '当前账户无查看接车单权限！');
    return;
  }
  showLoading('正在加载详细信息...');
  Application.initApplication();
  // the details' code comes while the order does: the page then asks the catalogue at once
  Navigation.preload?.('/newOrderDetails');
  void fetchOrder(orderid, regno).then((text) => {
    if (!text) {
      dismissLoading();
      return;
    }
    const read = readOrderReply(text);
    if (read === 'loaded') {
      // the catalogue the details load on opening is asked now, not once the page is drawn
      void import('./menu').then((m) => m.catalogueForOrder(context, Application.orderOnly!)).catch(() => 0);
      dismissLoading();
      Navigation.push(context, '/newOrderDetails', { replace: opts.isReplace ?? false });
    } else {
      // an unreadable reply says nothing, as no reply
      if (read === 'refused') void Toast.toast(context, LOAD_FAILED);
      dismissLoading();
    }
  });
}

/**
 * Loads a saved order into the app-wide state without opening a page. True when the order
 * loaded, so the caller goes on only with a loaded order.
 */
export async function goOnDetailsNopush(
  context: BuildContext,
  orderid: string,
  regno: string | null | undefined,
): Promise<boolean> {
  if (!hasRight(Application.userInfo, 'btnEditRepair')) {
    void Toast.toast(context, '当前账户无修改施工单权限！');
    return false;
  }
  Application.initApplication();
  const text = await fetchOrder(orderid, regno);
  if (!text) return false;
  const read = readOrderReply(text);
  if (read === 'loaded') return true;
  if (read === 'unreadable') return false;
  void Toast.toast(context, LOAD_FAILED);
  dismissLoading();
  return false;
}

/**
 * Opens the report of a saved inspection. Callers show the overlay just before; it closes
 * either way, so a refusal leaves none behind.
 */
export function openCheckOrder(order: CheckOrder, context: BuildContext): void {
  if (!hasRight(Application.userInfo, 'btnViewOrder')) {
    dismissLoading();
    void Toast.toast(context, '当前账户无查看查车单权限！');
    return;
  }
  Application.checkOrder ??= new CheckOrder();
  Application.checkOrder.orderid = order.orderid;
  dismissLoading();
  Navigation.push(context, '/openCheckOrderWeb');
}
