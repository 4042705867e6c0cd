// 定向储值卡开单: the stored-value cards of the car and its owner, 15 a page, a card's active items
// in the tick dialog, and the ticked items as lines of a fresh order that carry the card.
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { OnReturn } from '../../routeSet/onReturn';
import { settlementApi } from '../../tool/commons/settlementApi';
import { carsApi } from '../../tool/commons/carsApi';
import { ordersApi } from '../../tool/commons/ordersApi';
import { carRecord } from '../../model/carRecord';
import type { JsonMap } from '../../model/rules';
import type { ServiceInfo } from '../../model/serviceInfo';
import { notNull } from '../../core/dates';
import type { CardCells } from '../../tool/ui/cardListView';
import {
  TickDialog,
  carPriceType,
  cardPagedList,
  lookUpItemLines,
  type EntryTexts,
  type TickOutcome,
} from '../../tool/ui/cardList';
import { CardOrderPageState, type NoFilters } from './cardOrderPage';
import { textOrNullText } from '../../model/absent';

// the limits are worked out in decimal: the module loads with the first "开单"
const priceLimits = () => import('./saleLines');

const shown = (m: JsonMap, key: string) => notNull(textOrNullText(m[key]));

/** The whole number a card id holds, or undefined (then it is sent absent). */
export function wholeNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v.trim())) return undefined;
  const n = Number.parseInt(v.trim(), 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The owner's mobile: the car's first main customer's, else the order's own. */
export function ownerMobile(order: carRecord | null | undefined): string {
  const main = order?.car?.customers?.find((c) => c.ismain === 1);
  const m = main ? main.mobile : order?.mobile;
  return m === null || m === undefined || m === 'null' ? '' : m;
}

const NO_ITEM = new Set(['', '0', '-1']);

/** Only items in use with a real item id tick. */
export function targetedTickRule(item: JsonMap): TickOutcome {
  if (textOrNullText(item.inused) === '1' && !NO_ITEM.has(textOrNullText(item.itemid))) return { take: true };
  return { take: false, toast: '该项无法开单。' };
}

export const targetedCells = (c: JsonMap): CardCells => ({
  tag: '定向储值卡',
  number: shown(c, 'cardnumber'),
  name: shown(c, 'mealname'),
  plate: shown(c, 'carregno'),
  mobile: shown(c, 'mobile'),
  right: shown(c, 'customername'),
});

export const targetedItemTexts = (it: JsonMap): EntryTexts => ({
  name: textOrNullText(it.servicetypename),
  right: textOrNullText(it.itemname),
  below: '',
  belowRight: '价格：' + textOrNullText(it.saleprice),
});

const hasMessage = (m: JsonMap | undefined): m is JsonMap =>
  m !== undefined && Object.prototype.hasOwnProperty.call(m, 'Message');

export class NewTargetedPrepaidCardOpenOrderPageState extends CardOrderPageState<
  JsonMap,
  NewTargetedPrepaidCardOpenOrderPageState
> {
  /** A one-entry list holding "Message" is the server's refusal: its text is the toast. */
  readonly list = cardPagedList<NoFilters, JsonMap>(this, async (_q, page, size) => {
    const a = settlementApi<'getMobileSaveCardInfo'>();
    if (!a) return null;
    const rows = await a.getMobileSaveCardInfo(
      '',
      this.carId,
      this.carregno,
      ownerMobile(Application.orderOnly),
      { page, pagesize: size },
    );
    if (rows.length === 1 && hasMessage(rows[0])) return { refused: textOrNullText(rows[0].Message) };
    return rows;
  });

  /** Brings the item dialog back once the order details it opened close over this page. */
  private readonly itemsOnReturn = new OnReturn();

  private toast(text: string): void {
    void Toast.toast(this.context, text);
  }

  override dispose(): void {
    this.itemsOnReturn.stop();
    super.dispose();
  }

  /** A row tapped: the card's active items in the tick dialog, or the server's message. */
  async showCarItemInfo(card: JsonMap): Promise<void> {
    const a = settlementApi<'getSaveCardActiveItem'>();
    if (!a) return;
    let items: JsonMap[] | undefined;
    try {
      items = await a.getSaveCardActiveItem(wholeNumber(card.cardid));
    } catch {
      return;
    }
    if (!this.mounted || !items || items.length === 0) return;
    const first = items[0];
    if (hasMessage(first)) {
      const m = first.Message;
      if (m !== null && m !== undefined && String(m) !== '') this.toast(String(m));
      return;
    }
    const title = `${shown(card, 'mealname')} (${shown(card, 'cardnumber')})`;
    this.showItems(new TickDialog<JsonMap>(title, items, targetedTickRule, (t) => this.toast(t)));
  }

  private showItems(d: TickDialog<JsonMap>): void {
    this.ui.openItems<JsonMap, TickDialog<JsonMap>>(
      d,
      targetedItemTexts,
      (dlg, close) => void this.openOrder(dlg, close),
    );
  }

  /**
   * "开单": the order in progress starts afresh as the plate's order (a blank one when none is
   * found), then takes the ticked items' lines. A tap while the lookups run does nothing. Dialogs
   * lie over every page, so the item dialog closes as the order details open and comes back, its
   * ticks as they were, when this page is on top again; with no line it stays open.
   */
  async openOrder(d: TickDialog<JsonMap>, close: () => void = () => {}): Promise<void> {
    if (this.opening.busy('open')) return;
    if (!d.selectedItems.some(Boolean)) {
      this.toast('请勾选需要开单的项目！');
      return;
    }
    await this.opening.run('open', () => this.buildOrder(d, close));
  }

  private async buildOrder(d: TickDialog<JsonMap>, close: () => void): Promise<void> {
    const plate = Application.orderOnly?.carregno ?? '';
    const cars = carsApi<'getOrderInfo'>();
    const orders = ordersApi<'getServiceTypeInfo'>();
    if (!cars || !orders) return;
    Application.initApplication();
    const found = await cars.getOrderInfo(plate).catch(() => undefined);
    if (found) Application.orderOnly = found.copy();
    const record = Application.orderOnly ?? (Application.orderOnly = new carRecord());
    record.id = '-1';
    record.ordertype = '1';
    const wait = this.ui.waitShow();
    let made: { item: JsonMap; line: ServiceInfo }[];
    try {
      made = await lookUpItemLines(
        d.ticked().filter((it) => textOrNullText(it.useqty) === '1'),
        (it) => ({
          itemid: textOrNullText(it.itemid),
          itemtypeid: textOrNullText(it.itemtypeid),
          itemname: textOrNullText(it.itemname),
        }),
        () => carPriceType(record.carpricetype),
        (id, type, name, cartype) => orders.getServiceTypeInfo(id, type, name, cartype),
      );
    } finally {
      wait.close();
    }
    if (made.length === 0 || !this.mounted) return;
    const { applyPriceLimits, userLimits } = await priceLimits();
    if (!this.mounted) return;
    const limits = userLimits();
    for (const { item, line } of made) {
      line.saleprice = notNull(textOrNullText(item.saleprice));
      applyPriceLimits(line, limits);
      line.carditemid = textOrNullText(item.id);
      line.cardno = textOrNullText(item.cardnumber);
    }
    Application.serviceList.push(...made.map((m) => m.line));
    close();
    this.itemsOnReturn.arm(this.context, () => this.showItems(d));
    NavigatorUtils.push(this.context, '/newOrderDetails');
  }
}
