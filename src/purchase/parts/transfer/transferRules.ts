// What a transfer's sides, lines and batches decide: which organisation sends, whether the open
// line works with batches, when batch rows take input, and what the save refuses.
import { Batchlist, type Goods, type Profile, type PurchaseOrder } from '../../../model';
import * as money from '../../../tool/money';
import { FieldText, todayText } from '../../billUtil/editorKit';
import { lineNumberText, quantityText } from '../../billUtil/lineNumbers';
import { lineTotal } from '../../billUtil/headRows';
import { placeholderLine, type FormLine } from '../../billUtil/productLineForm';
import { TRANSFER_FORM } from '../../billUtil/lineForms';

export const NEW_TITLE = '新建调拨单';
export const CHOOSE_BATCHES = '请选择批次';
export const CHOOSE_RECEIVER = '请选择调入方';
export const CHOOSE_SENDER = '请选择调出方';
export const CHECK_LINE = '请检查当前产品信息是否填写完整！';

/** "1" asks the other organisation for stock; every other value sends stock out. */
export const isInTransfer = (po: PurchaseOrder): boolean => po.allocationtype === '1';

const govorg = (u: Profile | null): number | null =>
  u?.govorgid === null || u?.govorgid === undefined ? null : Number(u.govorgid);

/** The organisation that sends the stock. */
export function sendingOrg(po: PurchaseOrder): number | null {
  return (isInTransfer(po) ? po.targetorgid : po.orgid) ?? null;
}

/** The organisation that receives it. */
export function receivingOrg(po: PurchaseOrder): number | null {
  return (isInTransfer(po) ? po.orgid : po.targetorgid) ?? null;
}

/** Whether the line's quantity comes from its batches for this user. */
export function batchSide(po: PurchaseOrder, user: Profile | null): boolean {
  if (!isInTransfer(po)) return true;
  const g = govorg(user);
  return g !== null && g === po.targetorgid;
}

/** Whether batch rows take input: the bill can be saved, or the other side has not approved yet. */
export function batchRowsOpen(po: PurchaseOrder | null, editable: boolean): boolean {
  if (editable) return true;
  if (!po) return false;
  return (po.checkstat ?? 0) <= 2 && (po.dbcheckstat ?? 0) < 2;
}

export const hasBatchNo = (b: Batchlist): boolean => (b.batchno ?? '').trim() !== '';

/** The quantities of the line's numbered batches, decimal; a quantity that is no number counts 0. */
export function numberedSum(g: Goods): money.Money {
  return money.sum(g.batchlist.filter(hasBatchNo).map((b) => money.of(b.quantity ?? 0)));
}

/** What a line keeps when the batches go: its numbered sum when it has numbered batches. */
export function keptQuantity(g: Goods): number | null {
  if (g.batchlist.some(hasBatchNo)) return money.toNumber(numberedSum(g));
  return g.quantity ?? null;
}

const chosen = (v: number | null | undefined): boolean =>
  v !== null && v !== undefined && Number.isFinite(v) && v !== 0 && v !== -1;

/** The save's checks before the lock; the first that fails is told. */
export function saveRefusal(po: PurchaseOrder | null): string | null {
  if (!po) return CHOOSE_BATCHES;
  if (!isInTransfer(po)) {
    const any = (po.items ?? []).some((g) =>
      g.batchlist.some((b) => money.isPositive(money.of(b.quantity ?? 0))),
    );
    if (!any) return CHOOSE_BATCHES;
  }
  if (!chosen(po.targetorgid)) return isInTransfer(po) ? CHOOSE_SENDER : CHOOSE_RECEIVER;
  return null;
}

/** A number typed into a box; null for a text that is none. */
export function typedNumber(text: string): number | null {
  const v = money.parse(text.trim());
  return v === null ? null : money.toNumber(v);
}

/** The three boxes of a batch row: batch number, quantity and transfer price. */
export interface BatchTexts {
  batchno: FieldText;
  quantity: FieldText;
  saleprice: FieldText;
}

export function batchTexts(b: Batchlist): BatchTexts {
  return {
    batchno: new FieldText(b.batchno ?? ''),
    quantity: new FieldText(lineNumberText(b.quantity)),
    saleprice: new FieldText(lineNumberText(b.saleprice)),
  };
}

/** A line's entry: placeholder choices and its boxes filled from the line. */
export function lineEntry(g: Goods): FormLine {
  return placeholderLine(
    TRANSFER_FORM,
    TRANSFER_FORM.texts(g).map((x) => new FieldText(x)),
  );
}

/** The summary row: "n. name", quantity with unit, "￥" price × quantity in decimal. */
export function summaryText(i: number, g: Goods): { number: string; quantity: string; amount: string } {
  return {
    number: `${i + 1}. ${g.productname ?? ''}`,
    quantity: quantityText(g.quantity) + (g.unit ?? ''),
    amount: '￥' + money.text(lineTotal(g)),
  };
}

/** Today as the transfer writes it: year.month.day without leading zeros. */
export function dotDate(d: Date): string {
  return todayText(d);
}
