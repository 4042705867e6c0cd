// The purchase order lines: adding (add button, picker), removing, the panel's edits and the
// totals. Each line's choices and texts travel in its `lineForms` entry, never in side lists.
import { Goods } from '../../../model';
import { clipboard } from '../../../platform/clipboard';
import * as money from '../../../tool/money';
import { CANNOT_DELETE, DELETE_QUESTION, DELETE_TITLE } from '../../billUtil/editorFrame';
import { dropFocus, FieldText, goodsCopy } from '../../billUtil/editorKit';
import { quantityText } from '../../billUtil/lineNumbers';
import { ProductLineForm, placeholderLine, type FormLine } from '../../billUtil/productLineForm';
import type { PurchaseHost } from './host';
import { PURCHASE_FORM, purchaseTexts } from '../../billUtil/lineForms';

export const CHECK_LINE = '请检查当前产品信息是否填写完整！';
export const COPIED = '已复制到剪切板!';

/** The seven text boxes of a line, in this order. */
export const TEXT = { spec: 0, unit: 1, oecode: 2, quantity: 3, price: 4, productname: 5, obkid: 6 } as const;
export type TextKey = keyof typeof TEXT;

const forms = new WeakMap<PurchaseHost, ProductLineForm>();

/** The host's product line form (created on first use); a product choice recomputes the totals. */
export function purchaseForm(host: PurchaseHost): ProductLineForm {
  let f = forms.get(host);
  if (!f) {
    f = new ProductLineForm(host, { ...PURCHASE_FORM, afterProduct: () => addAllAmt(host, false) });
    forms.set(host, f);
  }
  return f;
}

/** A line's entry: placeholder choices and the seven texts filled from the line. */
export function lineEntry(line: Goods): FormLine {
  return placeholderLine(
    PURCHASE_FORM,
    purchaseTexts(line).map((t) => new FieldText(t)),
  );
}

/** Rebuilds line i's choices from its ids (loading a saved bill, a picked product). */
export function addGoodsTypeList(
  host: PurchaseHost,
  line: Goods,
  i: number,
  turn?: () => Promise<void>,
): Promise<void> {
  return purchaseForm(host).addGoodsTypeList(line, i, turn);
}

function lines(host: PurchaseHost): Goods[] {
  const po = host._purchaseOrder;
  return po ? (po.items ??= []) : [];
}

/** The entries of every line up to and including i exist (texts from the line where there is one). */
function fillEntries(host: PurchaseHost, i: number): void {
  const ls = lines(host);
  while (host.lineForms.length <= i) {
    const k = host.lineForms.length;
    host.lineForms.push(ls[k] ? lineEntry(ls[k]) : placeholderLine(PURCHASE_FORM));
  }
}

/** A blank line appended with its entry; its id is "-" and the number of lines before it. */
function appendBlank(host: PurchaseHost): number {
  const ls = lines(host);
  const n = ls.length;
  const g = new Goods('-' + n);
  fillEntries(host, n - 1);
  ls.push(g);
  host.lineForms[n] = lineEntry(g);
  return n;
}

// ---- totals ---------------------------------------------------------------------------------

const quantityOf = (q: number | null | undefined): money.Money | null =>
  q === null || q === undefined || !Number.isFinite(q) ? null : money.of(String(q));

/**
 * 总金额 and 总数量 from the lines and the header's logistics fee. A positive quantity is rounded
 * to two decimals (ties away from zero) and stored before it is multiplied, so the amount is
 * that of the quantity sent; all sums and products are decimal.
 */
export function addAllAmt(host: PurchaseHost, upState = true): void {
  let amount = money.parse(host.expressfeeText.text) ?? money.of(0);
  let quantity = money.of(0);
  const ls = lines(host);
  for (const g of ls) {
    let q = quantityOf(g.quantity);
    if (q === null) continue;
    if (q.gt(0)) {
      q = money.round(q, 2);
      g.quantity = money.toNumber(q);
    }
    const priceText = g.price ?? '';
    const price = money.parse(priceText) ?? money.of(0);
    if (priceText !== '' && !price.isZero() && !q.isZero()) amount = amount.plus(money.mul(q, price));
    quantity = quantity.plus(q);
  }
  if (ls.length > 0) quantity = money.round(quantity, 2);
  host.totalAmount = amount;
  host.totalQuantity = quantity;
  if (upState) host.setState();
}

/** The footer's texts: "￥" and the amount, and the quantity, in the shortest decimal with ".0". */
export function totalsText(host: PurchaseHost): { amount: string; quantity: string } {
  return { amount: '￥' + money.text(host.totalAmount), quantity: money.text(host.totalQuantity) };
}

// ---- summary rows ---------------------------------------------------------------------------

/** What line i's summary row shows. */
export function summaryText(i: number, g: Goods): { number: string; quantity: string; amount: string } {
  const price = g.price === 'null' ? null : money.parse(g.price);
  return {
    number: `${i + 1}. ${g.productname ?? ''}`,
    quantity: quantityText(g.quantity) + (g.unit ?? ''),
    amount: '￥' + money.text(money.mul(price ?? 0, quantityOf(g.quantity) ?? 0)),
  };
}

/** A tap on line i's summary row: folds the open line, or opens line i. */
export function tapLine(host: PurchaseHost, i: number): void {
  if (i === host.tapGoods) host.goodsInfoOpen = !host.goodsInfoOpen;
  else {
    host.goodsInfoOpen = true;
    host.tapGoods = i;
  }
  host.setState();
}

/** A long press: the delete question while the bill can change. */
export function longPressLine(host: PurchaseHost, i: number): Promise<void> {
  if (!host.editable) {
    host.toast(CANNOT_DELETE);
    return Promise.resolve();
  }
  return removeGoods(host, i);
}

/** "删除产品提示": "确定" removes the line with its entry; the last line left becomes current. */
export async function removeGoods(host: PurchaseHost, i: number): Promise<void> {
  const yes = await host.ui.confirm({
    title: DELETE_TITLE,
    content: DELETE_QUESTION,
    confirmText: '确定',
    cancelText: '取消',
  });
  if (yes !== true || !host.mounted) return;
  const ls = lines(host);
  if (i >= 0 && i < ls.length) {
    ls.splice(i, 1);
    if (i < host.lineForms.length) host.lineForms.splice(i, 1);
    host.tapGoods = ls.length - 1;
  }
  addAllAmt(host, false);
  host.setState();
}

// ---- adding ---------------------------------------------------------------------------------

export type OpenPicker = (host: PurchaseHost, onPicked: (goods: Goods[]) => void) => Promise<void>;

const catalogue: OpenPicker = async (host, onPicked) => {
  const { showSelectProduct } = await import('../../billUtil/productPickerOpen');
  await showSelectProduct(host.context, onPicked);
};

/** Opens the catalogue picker; the picked products fill lines from position i on. */
export async function selectGoods(
  host: PurchaseHost,
  i: number,
  open: OpenPicker = catalogue,
): Promise<void> {
  await open(host, (picked) => void takePicked(host, i, picked));
}

/** The picked products become lines i, i + 1, ...; each line's choices are rebuilt in turn. */
export async function takePicked(host: PurchaseHost, i: number, picked: readonly Goods[]): Promise<void> {
  const ls = lines(host);
  const form = purchaseForm(host);
  for (let k = 0; k < picked.length; k++) {
    const p = i + k;
    while (ls.length <= p) appendBlank(host);
    fillEntries(host, p);
    const line = goodsCopy(picked[k]);
    if (line.quantity === 0) line.quantity = 1;
    ls[p] = line;
    // a fresh entry: answers still due for the replaced line find it gone
    host.lineForms[p] = lineEntry(line);
    await form.addGoodsTypeList(line, p);
    if (!host.mounted) return;
  }
  host.tapGoods = ls.length - 1;
  addAllAmt(host, true);
}

/** The round add button. */
export async function addGoodsLine(host: PurchaseHost, open: OpenPicker = catalogue): Promise<void> {
  if (!host._purchaseOrder) return;
  const ls = lines(host);
  const cur = ls[host.tapGoods];
  if (ls.length > 0 && cur && (cur.productname ?? '') === '') {
    if ([cur.pfid, cur.child_pfid, cur.parent_ptid, cur.ptid].every((v) => v === '0')) {
      await selectGoods(host, host.tapGoods, open);
    } else host.toast(CHECK_LINE);
    return;
  }
  host.tapGoods = appendBlank(host);
  const opened = selectGoods(host, host.tapGoods, open);
  host.setState();
  await opened;
}

// ---- the panel ------------------------------------------------------------------------------

/** Typing into one of line i's boxes writes the line at once, without a redraw. */
export function editText(host: PurchaseHost, i: number, key: TextKey, text: string): void {
  const g = lines(host)[i];
  if (!g || !host.editable) return;
  fillEntries(host, i);
  host.lineForms[i].texts[TEXT[key]]?.setText(text, text.length);
  if (key === 'quantity') {
    const q = money.parse(text);
    g.quantity = q === null ? null : money.toNumber(q);
  } else g[key] = text;
  if (key === 'quantity' || key === 'price') addAllAmt(host, false);
}

/** 产品品质: taken while the bill can change; the focus leaves the fields either way. */
export function chooseQuality(host: PurchaseHost, i: number, value: string): void {
  const g = lines(host)[i];
  if (g && host.editable) g.quality = value;
  dropFocus();
  host.setState();
}

/** 保质期至: the date text the row reports. */
export function chooseShelflife(host: PurchaseHost, i: number, date: string): void {
  const g = lines(host)[i];
  if (!g || !host.editable) return;
  g.shelflife = date;
  host.setState();
}

/** Copies a line value to the clipboard (an empty one too); a missing value or "null" copies nothing. */
export async function copyValue(
  host: PurchaseHost,
  i: number,
  key: 'productname' | 'oecode' | 'obkid',
): Promise<void> {
  const v = lines(host)[i]?.[key];
  if (v === null || v === undefined || v === 'null') return;
  await clipboard().setText(v);
  host.toast(COPIED);
}

/** The category rows: only while editable and unless the line holds both a product and a level 1. */
export function showsCategories(host: PurchaseHost, g: Goods): boolean {
  return host.editable && !((g.productid ?? '') !== '' && (g.pfid ?? '') !== '');
}

/** A line carrying a supplier product name types its name instead of choosing it. */
export function typesName(g: Goods): boolean {
  const s = g.supproductname ?? '';
  return s !== '' && s !== '0';
}

/** The logistics fee rows: "￥" and two decimals; the unit after the price when there is one. */
export function feeTexts(g: Goods): { price: string; total: string } {
  const fee = money.parse(g.expressfeeprice) ?? money.of(0);
  const unit = g.unit ?? '';
  return {
    price: '￥' + money.fixed(fee) + (unit !== '' ? '/' + unit : ''),
    total: '￥' + money.fixed(money.mul(fee, quantityOf(g.quantity) ?? 0)),
  };
}

/** The fold button closes the open panel. */
export function foldLine(host: PurchaseHost): void {
  host.goodsInfoOpen = false;
  host.setState();
}

/** The fold button: only with two lines or more and an open panel. */
export function showsFold(host: PurchaseHost): boolean {
  return lines(host).length >= 2 && host.goodsInfoOpen;
}
