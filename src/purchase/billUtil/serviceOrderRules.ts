// Issuing the parts of a service order: which goods an item has, choosing and marking them, the
// goods sheet's amounts and filters, and "全部出库". The order stands in the app-wide order state.
import { Application } from '../../tool/application';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import * as money from '../../tool/money';
import type { Goods, ServiceInfo } from '../../model';
import type { OutBillHost, SaveReply } from './hosts';

const trim = (s: string | null | undefined): string => (s ?? '').trim();

/** The goods of service item `checkService` as the panel's strip shows them (ids compared trimmed). */
export function goodsOfService(checkService: number): Goods[] {
  const s = Application.serviceList[checkService];
  if (checkService < 0 || !s || Application.goodsList.length === 0) return [];
  const id = trim(s.serviceid);
  return Application.goodsList.filter((g) => trim(g.serviceid) === id);
}

/** Grid of the service items: two a row, at most three rows in view, scrolling past six items. */
export function serviceGrid(n: number): { rows: number; scrolls: boolean } {
  return { rows: Math.ceil(Math.min(n, 6) / 2), scrolls: n > 6 };
}

/** A service item or goods tab tapped: the choice moves and the matching bill line opens. */
export function onPick(h: OutBillHost, serviceIndex: number, goodsIndex: number): void {
  h._checkService = serviceIndex;
  h._checkGoods = goodsIndex;
  const s = Application.serviceList[serviceIndex];
  const goods = s ? Application.goodsList.filter((g) => g.serviceid === s.serviceid) : [];
  if (goodsIndex < goods.length) {
    const chosen = goods[goodsIndex];
    const pid = trim(chosen.productid);
    const sid = trim(chosen.serviceid);
    h.tapGoods = (h._purchaseOrder?.items ?? []).findIndex(
      (l) => trim(l.productid) === pid && trim(l.serviceid) === sid,
    );
  }
  h.setState();
}

/** A long press on a goods tab marks it for issue, a second one unmarks it. */
export function onMark(h: OutBillHost, goodsId: string | null): void {
  const id = trim(goodsId);
  if (h.checkId.includes(id)) {
    const kept = h.checkId.filter((x) => x !== id);
    h.checkId.length = 0;
    h.checkId.push(...kept);
  } else h.checkId.push(id);
  h.setState();
}

/** Whether the detail form of line `tapGoods` stands under the panel. */
export function showsLineUnderPanel(h: OutBillHost): boolean {
  const bill = h._purchaseOrder;
  const s = Application.serviceList[h._checkService];
  const line = bill?.items?.[h.tapGoods];
  return (
    h.goodsInfoOpen &&
    h._checkService !== -1 &&
    !!s &&
    !!line &&
    h.tapGoods >= 0 &&
    bill?.billtype === 2 &&
    line.serviceid === s.serviceid
  );
}

/** The panel replaces the line list while a service-order bill can be changed. */
export function showsServicePanel(h: OutBillHost): boolean {
  return h.type === 2 && h.editable;
}

// ---- the goods sheet ---------------------------------------------------------------------

/** 0 everything, 1 only goods not issued yet, 2 only goods issued. */
export type SheetFilter = 0 | 1 | 2;

export interface SheetGoods {
  name: string;
  spec: string;
  /** Still to issue, with the unit. */
  open: string;
  /** Issued, with the unit. */
  issued: string;
}

export interface SheetRow {
  service: ServiceInfo;
  goods: SheetGoods[];
}

function issuedOf(g: Goods): money.Money {
  return money.sum(g.batchlist.map((b) => b.quantity));
}

function counts(g: Goods, filter: SheetFilter): boolean {
  if (filter === 0) return true;
  const any = g.batchlist.some((b) => money.isPositive(b.quantity));
  return filter === 1 ? !any : any;
}

/** The goods rows of one service item under the filter. */
export function showGoodsInfoList(serviceid: string, filter: SheetFilter): SheetGoods[] {
  const id = trim(serviceid);
  return Application.goodsList
    .filter((g) => trim(g.serviceid) === id)
    .filter((g) => {
      const issued = issuedOf(g);
      return filter === 0 ? true : filter === 1 ? !issued.gt(0) : issued.gt(0);
    })
    .map((g) => {
      const issued = issuedOf(g);
      const unit = g.unit ?? '';
      const name = g.productname;
      return {
        name: name === null || name === 'null' ? '' : name,
        spec: g.spec ?? '',
        open: money.text(money.sub(g.quantity, issued)) + unit,
        issued: money.text(issued) + unit,
      };
    });
}

/** One row per service item that has a goods counting under the filter. */
export function goodsSheet(filter: SheetFilter): SheetRow[] {
  return Application.serviceList.flatMap((s) => {
    const id = trim(s.serviceid);
    const some = Application.goodsList.some((g) => trim(g.serviceid) === id && counts(g, filter));
    return some ? [{ service: s, goods: showGoodsInfoList(id, filter) }] : [];
  });
}

// ---- "全部出库" ---------------------------------------------------------------------------

export type AllOutOutcome = 'locked' | 'stays' | 'left';

/**
 * Issues every goods of the order under the editor's save lock. Without a reply or its "Data" the
 * sheet stays; otherwise it closes, the message shows, and a success leaves the editor.
 */
export async function allOut(
  h: OutBillHost,
  closeSheet: () => void,
  toast: (t: string) => void,
): Promise<AllOutOutcome> {
  let outcome: AllOutOutcome = 'stays';
  const ran = await h.saveLock.run(async () => {
    const reply: SaveReply = await h.savePurchaseOrder({ allOut: true });
    if (!reply || !('Data' in reply)) return;
    closeSheet();
    const msg = reply.Message;
    if (typeof msg === 'string' && msg !== '') toast(msg);
    if (String(reply.IsError) !== 'false') return;
    outcome = 'left';
    if (NavigatorUtils.canPop(h.context)) NavigatorUtils.goBack(h.context);
    else NavigatorUtils.push(h.context, '/', { clearStack: true });
  });
  return ran ? outcome : 'locked';
}
