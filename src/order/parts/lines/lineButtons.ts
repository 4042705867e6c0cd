// The buttons of the order's line rows: "配件" opens the goods picker, "配置" the line editors;
// lines of a standard package are refused.
import type { Goods, JsonMap, ServiceInfo } from '../../../model';
import { Application } from '../../../tool/application';
import { ordersApi } from '../../../tool/commons/ordersApi';
import { NavigatorUtils } from '../../../routeSet/navigatorUtils';
import { routePath, toast } from '../../../tool/useTool/uiBridge';
import type { OrderLinesHost } from './host';
import { isPackageLine } from './lineRules';

/** "配件": the goods picker for the line, in place of the page. */
export function openGoodsPicker(host: OrderLinesHost, line: ServiceInfo): void {
  if (isPackageLine(line)) {
    toast(host.context, '标准套餐内配件暂不可编辑！');
    return;
  }
  NavigatorUtils.push(host.context, routePath('/select_goods', [JSON.stringify(line.toJson())]), {
    replace: true,
  });
}

/** "配置" of a service line: whether its editor may open. */
export function serviceEditable(host: OrderLinesHost, line: ServiceInfo): boolean {
  if (isPackageLine(line)) {
    toast(host.context, '标准套餐内项目暂不可编辑！');
    return false;
  }
  return true;
}

export interface CardRecordApi {
  getOrderSaveCardRecordGrid(orderid: string): Promise<Array<JsonMap | undefined>>;
}

const defaultCardApi = (): CardRecordApi | null => ordersApi<'getOrderSaveCardRecordGrid'>();

/**
 * "配置" of a goods line: a card line of a settled order first gets the numbers of the cards the
 * order produced (for the editor to show); then whether its editor may open.
 */
export async function goodsEditable(
  host: OrderLinesHost,
  line: Goods,
  api: () => CardRecordApi | null = defaultCardApi,
): Promise<boolean> {
  const order = Application.orderOnly;
  if (line.mealtype === '6' && order?.paystatus === '1') await fillCardNumbers(line, order.id ?? '', api());
  if (isPackageLine(line)) {
    toast(host.context, '标准套餐内配件暂不可编辑！');
    return false;
  }
  return true;
}

async function fillCardNumbers(line: Goods, orderId: string, api: CardRecordApi | null): Promise<void> {
  let rows: unknown;
  try {
    rows = api ? await api.getOrderSaveCardRecordGrid(orderId) : undefined;
  } catch {
    rows = undefined;
  }
  if (!Array.isArray(rows) || rows.length === 0) return;
  const first: unknown = rows[0];
  if (first === null || typeof first !== 'object' || 'Message' in first) return;
  if ((line.cardno ?? '') !== '') return;
  let cardno = '';
  for (const row of rows) {
    if (cardno !== '' && !cardno.endsWith(',')) cardno += ',';
    const n = row !== null && typeof row === 'object' ? (row as JsonMap).cardnumber : undefined;
    if (n !== null && n !== undefined) cardno += String(n);
  }
  line.cardno = cardno;
}
