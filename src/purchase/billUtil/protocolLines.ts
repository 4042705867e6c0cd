// The line texts of the stock bill protocol: the `json_goods` and `json_selects` of each bill kind,
// and the saves of the stock-in and stock-out that send them.
import { Application } from '../../tool/application';
import { stockApi } from '../../tool/commons/stockApi';
import type { JsonMap, Profile } from '../../model';
import { Batchlist, Goods } from '../../model/goods';
import type { PurchaseOrder } from '../../model/purchaseOrder';
import * as money from '../../tool/money';
import { decimalText } from '../../model/rules';
import { dashes } from './protocol';

/** A product id that names no product yet. */
export function isNewProduct(productid: string | null | undefined): boolean {
  const p = (productid ?? '').trim();
  return p === '' || p === 'null' || p === '0';
}

/** "ptid" names the deepest category level chosen. */
export function settleCategory(g: Goods): void {
  // a level the back end sent as "null" is not chosen
  const unset = (v: string | null | undefined) => (v ?? '') === '' || v === 'null';
  if (unset(g.child_pfid)) g.ptid = g.pfid;
  else if (unset(g.parent_ptid)) g.ptid = g.child_pfid;
  else if (unset(g.ptid)) g.ptid = g.parent_ptid;
}

function copies(order: PurchaseOrder): Goods[] {
  return (order.items ?? []).map((g) => g.copy());
}

/** New products get "-" and their 1-based position, and their category path settled. */
function markNewProducts(lines: Goods[]): void {
  lines.forEach((g, i) => {
    if (!isNewProduct(g.productid)) return;
    g.productid = '-' + (i + 1);
    settleCategory(g);
  });
}

/** The line's map as the Goods writer writes it, "batchjson" at the end when asked. */
function lineMap(g: Goods, batchjson: boolean): JsonMap {
  const m = g.toJson();
  if (batchjson) m.batchjson = JSON.stringify(g.batchlist);
  return m;
}

function write(lines: Goods[], batchjson: boolean): string {
  return JSON.stringify(lines.map((g) => lineMap(g, batchjson)));
}

/** A batch that carries a batch number. */
export const hasBatchNo = (b: Batchlist): boolean => (b.batchno ?? '').trim() !== '';

/** `json_goods` of a purchase order. */
export function purchaseLines(order: PurchaseOrder): string {
  const lines = copies(order);
  markNewProducts(lines);
  return write(lines, false);
}

/** `json_goods` of a requisition: supplier-catalogue products of a new bill (or new lines) go as "0". */
export function requisitionLines(order: PurchaseOrder): string {
  const lines = copies(order);
  lines.forEach((g, i) => {
    if (isNewProduct(g.productid)) g.productid = '-' + (i + 1);
    settleCategory(g);
  });
  const isNewBill = !((order.id ?? 0) > 0);
  for (const g of lines) {
    if (!isNewBill && !(g.productid ?? '').startsWith('-')) continue;
    const sup = (g.supproductname ?? '').trim();
    if (sup !== '' && sup !== '0') g.productid = '0';
  }
  return write(lines, false);
}

/** Σ(price × quantity) ÷ Σ quantity over the batches; null when they hold no quantity. */
export function weightedPrice(batches: ReadonlyArray<Batchlist>): money.Money | null {
  const qty = money.sum(batches.map((b) => b.quantity));
  if (!money.isPositive(qty)) return null;
  return money.div(money.sum(batches.map((b) => money.mul(b.price, b.quantity))), qty);
}

/**
 * `json_goods` of a return: only batches of positive quantity; the line's quantity their sum and
 * its price their weighted average, unrounded (in the number text a record's decimal field writes,
 * as the stock-out's average), so that price × quantity is the batches' amount. A line without
 * such a batch goes with quantity 0.0 and its own price.
 */
export function returnLines(order: PurchaseOrder, user: Profile | null = Application.userInfo): string {
  const lines = copies(order);
  markNewProducts(lines);
  for (const g of lines) {
    g.batchlist = g.batchlist.filter((b) => money.isPositive(b.quantity));
    const avg = weightedPrice(g.batchlist);
    g.quantity = money.toNumber(money.sum(g.batchlist.map((b) => b.quantity)));
    if (avg) g.price = decimalText(money.toNumber(avg));
    g.allocationtype = order.thbilltype ?? 0;
    g.allocationorgid = String(order.orgid ?? '');
    g.allocationorgname = user?.storename ?? '';
  }
  return write(lines, true);
}

/**
 * `json_goods` of a transfer: lines with a numbered batch of positive quantity. A pull sends its
 * other lines with their asked quantity as unnumbered entries, so the bill keeps its lines.
 * `typed` is the bill whose batches were typed, when `order` is a copy of it.
 */
export function transferLines(order: PurchaseOrder, typed: PurchaseOrder = order): string {
  const lines = copies(order);
  // a copy reads an empty batch quantity or price as 0; it goes out empty, as typed
  lines.forEach((g, i) =>
    g.batchlist.forEach((b, k) => {
      const own = typed.items?.[i]?.batchlist[k];
      if (own?.quantity === null) b.quantity = null;
      if (own?.saleprice === null) b.saleprice = null;
    }),
  );
  const pull = order.allocationtype === '1';
  const sent: Goods[] = [];
  for (const g of lines) {
    if (!pull) {
      g.quantity = money.toNumber(money.sum(g.batchlist.map((b) => b.quantity)));
      g.shelflife = dashes(g.shelflife);
    }
    if (!g.batchlist.some((b) => hasBatchNo(b) && money.isPositive(b.quantity))) {
      if (!pull) continue;
      const asked = g.batchlist.filter((b) => !hasBatchNo(b));
      g.batchlist = asked.length > 0 ? asked : [Batchlist.fromJson({ quantity: g.quantity ?? 0 })];
      sent.push(g);
      continue;
    }
    const pos = (numbered: boolean) =>
      money.sum(
        g.batchlist
          .filter((b) => hasBatchNo(b) === numbered && money.isPositive(b.quantity))
          .map((b) => b.quantity),
      );
    const withNo = pos(true);
    if (money.eq(withNo, pos(false)) && money.isPositive(withNo))
      g.batchlist = g.batchlist.filter(hasBatchNo);
    sent.push(g);
  }
  return write(sent, true);
}

/** A depot id that names a depot. */
export function isDepot(depotId: string | null | undefined): boolean {
  const d = (depotId ?? '').trim();
  return d !== '' && d !== '-1' && d !== '0';
}

/** `json_selects` of a stock-in: every line, in the chosen depot. */
export function stockInSelects(order: PurchaseOrder, depotId: string | null | undefined): string {
  const lines = copies(order);
  if (isDepot(depotId)) for (const g of lines) g.allocationorgid = (depotId ?? '').trim();
  return write(lines, false);
}

/** The two texts of a stock-out. */
export function stockOutTexts(
  order: PurchaseOrder,
  opts: { all?: boolean; marked?: Iterable<string> } = {},
): { json_goods: string; json_selects: string } {
  const lines = copies(order);
  if (order.billtype === 8) for (const g of lines) g.sourcestockorgid = order.sourcestockorgid;
  const json_goods = write(lines, true);
  if (opts.all) {
    const all = lines.map((g) => ({ ...g.toJson(), batchlist: '[]', batchjson: '' }));
    return { json_goods, json_selects: JSON.stringify(all) };
  }
  const marked = new Set([...(opts.marked ?? [])].map((x) => x.trim()));
  const chosen = order.billtype === 2 ? lines.filter((g) => marked.has((g.id ?? '').trim())) : lines;
  return { json_goods, json_selects: write(chosen, true) };
}

// ---- saves of the stock-in and stock-out -----------------------------------------------------

/** Posts a stock-in: kind 25 returns its source document, the others book their lines. */
export async function sendStockIn(
  order: PurchaseOrder,
  opts: { depotId?: string | null; fromId?: string | null; fromOrder?: PurchaseOrder | null },
): Promise<JsonMap | undefined> {
  const a = stockApi<'saveDoAppStock' | 'outBillRefound'>();
  if (!a) return undefined;
  if (order.billtype === 25) {
    const src = opts.fromOrder?.id;
    if (src === null || src === undefined) return undefined;
    return a.outBillRefound(src);
  }
  const from = (opts.fromId ?? '').trim();
  return a.saveDoAppStock(
    order.id ?? -1,
    stockInSelects(order, opts.depotId),
    order.billtype ?? 0,
    from === '' ? null : from,
  );
}

/** Posts a stock-out: kind 2 through the service order, the others book their lines. */
export async function sendStockOut(
  order: PurchaseOrder,
  opts: { all?: boolean; marked?: Iterable<string>; fromId?: string | null },
): Promise<JsonMap | undefined> {
  const a = stockApi<'saveDoAppStock' | 'saveOrderStockOut'>();
  if (!a) return undefined;
  const t = stockOutTexts(order, opts);
  const trimmed = (opts.fromId ?? '').trim();
  const from = trimmed === '' ? null : trimmed;
  if (order.billtype === 2) {
    const o = Application.orderOnly;
    return a.saveOrderStockOut(from, t.json_goods, t.json_selects, o?.updatetime ?? '');
  }
  return a.saveDoAppStock(order.id ?? -1, t.json_selects, order.billtype ?? 0, from);
}
