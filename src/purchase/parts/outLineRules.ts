// The lines of a stock-out bill: head rows, what the detail form offers per stock-out type, the
// batches a pick brings in, and removing lines. Amounts and quantities are worked in decimal.
import { Application } from '../../tool/application';
import * as money from '../../tool/money';
import { decimalText } from '../../model/rules';
import { Batchlist, type Goods } from '../../model';
import type { OutBillHost } from '../billUtil/hosts';
import { quantityText } from '../billUtil/lineNumbers';

export const NOT_EDITABLE = '已提交单据，无法删除！';
export const PICK_BATCH_FIRST = '选择批次信息后自动填写！';

/** A number held by a record in its decimal text form (1 → "1.0"). */
export const numberText = (n: number): string => decimalText(n);

/** The stock-out type the lines follow: the bill's `billtype`. */
export function outType(h: OutBillHost): number {
  return h._purchaseOrder?.billtype ?? 0;
}

export function lines(h: OutBillHost): Goods[] {
  return h._purchaseOrder?.items ?? [];
}

/** The sum of the line's batch quantities. */
export function outTotal(g: Goods): money.Money {
  return money.sum(g.batchlist.map((b) => b.quantity));
}

/** The numbers of the batches that issue something, in list order. */
export function batchText(g: Goods): string {
  return g.batchlist
    .filter((b) => money.isPositive(b.quantity))
    .map((b) => b.batchno)
    .join(',');
}

/** price × quantity as the head row shows it; a price that is no number counts as 0. */
export function lineAmount(price: string | null, quantity: number | null): string {
  return '￥' + money.text(money.mul(money.of(price), money.of(quantity)));
}

export interface HeadRow {
  selected: boolean;
  title: string;
  quantity: string;
  amount: string;
}

export function headRow(h: OutBillHost, i: number): HeadRow {
  const g = lines(h)[i];
  return {
    selected: i === h.tapGoods,
    title: String(i + 1) + '. ' + (g.productname ?? ''),
    quantity: quantityText(g.quantity) + (g.unit ?? ''),
    amount: lineAmount(g.price, g.quantity),
  };
}

/** A tap on a head row: the open line folds, another line opens. */
export function tapHead(h: OutBillHost, i: number): void {
  if (i === h.tapGoods) h.goodsInfoOpen = !h.goodsInfoOpen;
  else {
    h.tapGoods = i;
    h.goodsInfoOpen = true;
  }
  h.setState();
}

/** The issued quantity row 4 of a service-order line shows; "0" for a line added later. */
export function issuedText(h: OutBillHost, i: number): string {
  const q = h.issuedQuantities[i];
  return quantityText(q);
}

// ---- batches -----------------------------------------------------------------------------

/** A stock row the batch picker hands back (a map of the reply's keys, `quantity` as text). */
export type StockRow = Record<string, unknown>;

function amountOf(v: unknown): money.Money | null {
  return typeof v === 'string' || typeof v === 'number' ? money.parse(v) : null;
}

/** The general form: batches by number, quantity their sum, price their weighted average. */
export function mergeBatches(rows: readonly StockRow[]): Batchlist[] {
  const out: Batchlist[] = [];
  for (const row of rows) {
    const b = Batchlist.fromJson(row);
    const earlier = out.find((x) => x.batchno === b.batchno);
    if (!earlier) {
      out.push(b);
      continue;
    }
    // a second row of a batch replaces the first one's quantity only while their sum fits its stock
    if (money.lte(money.add(earlier.quantity, b.quantity), money.of(amountOf(row.remainqty))))
      earlier.quantity = b.quantity;
  }
  return out;
}

/** Σ(price × quantity) ÷ Σ quantity; null when nothing is issued. */
export function averagePrice(batches: readonly Batchlist[]): string | null {
  const qty = money.sum(batches.map((b) => b.quantity));
  if (qty.isZero()) return null;
  const value = money.sum(batches.map((b) => money.mul(b.price, b.quantity)));
  return numberText(money.toNumber(money.div(value, qty)));
}

/** Whether the line's batch button of this stock-out type takes a pick at all. */
export function takesBatches(h: OutBillHost): boolean {
  if (!h.editable) return false;
  const t = outType(h);
  return t !== 6 && t !== 12;
}

/** Takes the picker's rows into line `i` by the form of the bill's stock-out type. */
export function takeBatches(h: OutBillHost, i: number, rows: readonly StockRow[]): void {
  const g = lines(h)[i];
  if (!g || !h.editable) return;
  if (outType(h) === 2) {
    g.batchlist = rows.map((r) => Batchlist.fromJson(r));
  } else {
    if (!takesBatches(h)) return;
    g.batchlist = mergeBatches(rows);
    g.quantity = money.toNumber(outTotal(g));
    const price = averagePrice(g.batchlist);
    if (price !== null) g.price = price;
  }
  h.setState();
}

// ---- removing ----------------------------------------------------------------------------

function dropLine(h: OutBillHost, i: number): void {
  lines(h).splice(i, 1);
  h.lineFields.splice(i, 1);
  h.issuedQuantities.splice(i, 1);
}

/** Long press on a head row: asks, then removes the line; a stocked bill keeps its lines. */
export async function removeGoods(
  h: OutBillHost,
  i: number,
  ask: (o: {
    title: string;
    content: string;
    confirmText: string;
    cancelText: string;
  }) => Promise<boolean | null>,
  toast: (t: string) => void,
): Promise<void> {
  if (!h.editable) {
    toast(NOT_EDITABLE);
    return;
  }
  const yes = await ask({
    title: '删除产品提示',
    content: '是否删除此产品？',
    confirmText: '确定',
    cancelText: '取消',
  });
  if (yes !== true || !h._purchaseOrder || i >= lines(h).length) return;
  dropLine(h, i);
  h.tapGoods = lines(h).length - 1;
  h.setState();
}

/** The delete button of a service-order line: every line of its id goes, from the order's goods too. */
export function deleteServiceGoods(h: OutBillHost, i: number, toast: (t: string) => void): void {
  if (!h.editable) {
    toast(NOT_EDITABLE);
    return;
  }
  const g = lines(h)[i];
  if (!g) return;
  const id = g.id;
  for (let k = lines(h).length - 1; k >= 0; k--) if (lines(h)[k].id === id) dropLine(h, k);
  const kept = Application.goodsList.filter((x) => x.id !== id);
  Application.goodsList.length = 0;
  Application.goodsList.push(...kept);
  if (h._checkGoods > 0) h._checkGoods--;
  h.setState();
}

// ---- the detail form ---------------------------------------------------------------------

/** The staff entry of `empid`, as the pickers' names come from it. */
export function choosePickerOf(g: Goods, empid: string): void {
  g.empid = empid;
  const who = Application.receptionsAll.find((r) => r.empid === empid);
  if (who) g.receptionname = who.empname;
}

/** Which rows the detail form has, by stock-out type. */
export type DetailForm = 'service' | 'priced' | 'placed' | 'general';

export function detailForm(t: number): DetailForm {
  return t === 2 ? 'service' : t === 13 ? 'priced' : t === 15 ? 'placed' : 'general';
}

/** "金额" of a priced line: saleprice × quantity, a saleprice that is no number counting 0. */
export function saleAmount(g: Goods): string {
  return money.text(money.mul(money.of(g.saleprice), money.of(g.quantity)));
}

/** The OE code to copy, or null when there is none. */
export function oeToCopy(g: Goods): string | null {
  const c = g.oecode;
  return c === null || c === '' || c === 'null' ? null : c;
}
