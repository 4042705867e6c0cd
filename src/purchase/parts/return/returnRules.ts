// What the return's lines show and check: the line form's rules, the six text boxes of a line, the
// batch fields and the decimal amounts.
import { Batchlist, type Goods, type PurchaseOrder } from '../../../model';
import * as money from '../../../tool/money';
import { FieldText } from '../../billUtil/editorKit';
import { lineNumberText, quantityText } from '../../billUtil/lineNumbers';
import { lineTotal } from '../../billUtil/headRows';
import { placeholderLine, type FormLine } from '../../billUtil/productLineForm';
import { RETURN_FORM, returnTexts } from '../../billUtil/lineForms';

export const CHECK_BILL = '请检查所填信息';
export const CHECK_BATCHES = '请选择批次、数量';
export const CHECK_TARGET = '请选择接收方';
export const CHECK_SUPPLIER = '请选择供应商';
export const CHECK_LINE = '请检查当前产品信息是否填写完整！';
export const COPIED = '已复制到剪切板!';

export const TEXT = { spec: 0, unit: 1, oecode: 2 } as const;
export type TextKey = keyof typeof TEXT;

/** A line's entry: placeholder choices and the six boxes filled from the line. */
export function lineEntry(g: Goods): FormLine {
  return placeholderLine(
    RETURN_FORM,
    returnTexts(g).map((x) => new FieldText(x)),
  );
}

/** The three fields of a batch row: batch number, return quantity and unit price. */
export interface BatchFields {
  batchno: FieldText;
  quantity: FieldText;
  price: FieldText;
}

export function batchFields(b: Batchlist): BatchFields {
  return {
    batchno: new FieldText(b.batchno),
    quantity: new FieldText(lineNumberText(b.quantity)),
    price: new FieldText(lineNumberText(b.price)),
  };
}

/** A typed number, 0 for a text that is none. */
export function typedNumber(text: string): number {
  const v = money.parse(text.trim());
  return v === null ? 0 : money.toNumber(v);
}

/** The sum of the batches' quantities, decimal. */
export function batchSum(g: Goods): money.Money {
  return money.sum(g.batchlist.map((b) => String(b.quantity ?? 0)));
}

/** "退货金额": unit price × return quantity, in decimal. */
export function batchAmount(b: Batchlist): string {
  return money.text(money.mul(String(b.price ?? 0), String(b.quantity ?? 0)));
}

/** The summary row: "n. name", the quantity with its unit, "￥" and price × quantity in decimal. */
export function summaryText(i: number, g: Goods): { number: string; quantity: string; amount: string } {
  return {
    number: `${i + 1}. ${g.productname ?? ''}`,
    quantity: quantityText(g.quantity) + (g.unit ?? ''),
    amount: '￥' + money.text(lineTotal(g)),
  };
}

const chosen = (v: number | null | undefined): boolean =>
  v !== null && v !== undefined && v !== 0 && v !== -1;

/** The save's checks after the right, in order; the first that fails is told. */
export function saveRefusal(po: PurchaseOrder | null): string | null {
  if (!po) return CHECK_BILL;
  const anyBatch = (po.items ?? []).some((g) =>
    g.batchlist.some((b) => money.isPositive(String(b.quantity ?? 0))),
  );
  if (!anyBatch) return CHECK_BATCHES;
  if (po.thbilltype === 1 && !chosen(po.targetorgid)) return CHECK_TARGET;
  if (po.thbilltype === 2 && !chosen(po.supplierid)) return CHECK_SUPPLIER;
  return null;
}
