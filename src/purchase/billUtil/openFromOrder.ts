// Puts a service order into the app-wide order state, for a stock-out that issues its parts.
import { Application } from '../../tool/application';
import { settlementApi } from '../../tool/commons/settlementApi';
import { readJson } from '../../core/exactJson';
import { dismissLoading } from '../../platform/loading';
import { Goods, Reception, ServiceInfo, carRecord, type JsonMap } from '../../model';
import type { BuildContext } from '../../tool/state';

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function maps(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}

const STATUS_ORDER = ['0', '1', '2', '3', '4'];

/**
 * The order's status when it reads 0: the first of "0"…"4" that a service line other than a
 * sale line ("6") holds; 0 when none does. Any other status stays, none included.
 */
export function derivedStatus(status: number | null, lines: ReadonlyArray<ServiceInfo>): number | null {
  if (status !== 0) return status;
  for (const s of STATUS_ORDER) {
    if (lines.some((l) => (l.status ?? '').trim() === s && (l.servicetypeid ?? '').trim() !== '6'))
      return Number(s);
  }
  return 0;
}

/**
 * Fills the order state from a "GetOrderInfo" reply text; false (state left as it is) for no
 * text, a text that is no JSON object, "IsError" other than false or missing, or no "Data".
 */
export function applyOrderReply(replyText: string | null | undefined): boolean {
  if (!replyText) return false;
  let m: unknown;
  try {
    m = readJson(replyText);
  } catch {
    return false;
  }
  // a reply of another kind counts as none
  if (!isMap(m)) return false;
  if (m.IsError !== undefined && m.IsError !== null && m.IsError !== false) return false;
  const data = m.Data;
  if (!isMap(data)) return false;
  let order: carRecord;
  let receptions: Reception[];
  let services: ServiceInfo[];
  let goods: Goods[];
  try {
    order = carRecord.fromJson(data);
    receptions = maps(data.receptions).map((e) => Reception.fromJson(e));
    const items = maps(data.items);
    services = items.map((e) => ServiceInfo.fromJson(e));
    goods = items.flatMap((e) => maps(e.goods).map((g) => Goods.fromJson(g)));
  } catch {
    return false;
  }
  order.receptions = receptions.length > 0 ? [receptions[0]] : [];
  order.status = derivedStatus(order.status, services);
  Application.orderOnly = order;
  Application.receptions = receptions;
  Application.serviceList = services;
  Application.goodsList = goods;
  return true;
}

/** The "GetOrderInfo" reply text of the order, none when the request fails. */
export async function orderReplyText(orderid: string): Promise<string | undefined> {
  try {
    return await settlementApi<'getOrderInfoToS'>()?.getOrderInfoToS(orderid, '');
  } catch {
    return undefined;
  }
}

/** Resets the order state, fills it from the reply text and closes the loading overlay. */
export function openOrderReply(replyText: string | null | undefined): void {
  Application.initApplication();
  try {
    applyOrderReply(replyText);
  } finally {
    dismissLoading();
  }
}

/** Resets the order state, loads the service order `orderid` into it and closes the loading overlay. */
export async function openFromOrder(
  _context: BuildContext | null | undefined,
  orderid: string,
): Promise<void> {
  Application.initApplication();
  try {
    applyOrderReply(await orderReplyText(orderid));
  } finally {
    dismissLoading();
  }
}
