// The goods line editor's state: a working copy of one goods line (or card line), its text
// fields, the gift rule, the price-limit check and the write-back into the order's goods.
import type { Goods, JsonMap } from '../../../model';
import { Application } from '../../../tool/application';
import * as money from '../../../tool/money';
import { toast } from '../../../tool/useTool/uiBridge';
import { removeGoods } from './lineRemoval';
import type { OrderLinesHost } from './host';
import {
  amountInput,
  canApply,
  decimalText,
  round2Text,
  sameGoodsLine,
  sourceGoodsLine,
  sttsrvamtOf,
} from './lineRules';
import { closeKeyboard } from './serviceLineEditor';
import { SheetEditor, type EditorOutcome } from './sheetEditor';

import { isAbsentOrEmpty } from '../../../model/absent';

/**
 * The first card-holder record's mobile as text. A missing record, a null and the literal text
 * "null" all come out as an empty field.
 */
function firstMobile(g: Goods): string {
  const m = g.mealconfig[0]?.mobile;
  const t = m === null || m === undefined ? '' : String(m);
  return t === '' || t === 'null' ? '' : t;
}

/** A text that is a number, else null. */
const numberOf = (t: string | null | undefined): money.Money | null => money.parse(t);

/**
 * Each field has a text for the screen and a value in the copy, because a text such as "1a" must
 * stay visible while its value is null. The setters touch those two and announce the change; the
 * order itself is written in confirm alone.
 */
export class GoodsLineEditor extends SheetEditor {
  readonly copy: Goods;
  salepriceText: string;
  quantityText: string;
  costpriceText: string;
  disamtText: string;
  readonly cardnoText: string;
  mobileText: string;
  isOpen = true;
  private readonly onClose: () => void;

  constructor(
    readonly host: OrderLinesHost,
    /** The row's line: one of the page's copies. */
    readonly line: Goods,
    opts: { onClose?: () => void } = {},
  ) {
    super();
    // Typing must not reach the row behind the sheet, so that closing without confirming leaves
    // the line as it was.
    this.copy = line.copy();
    this.onClose = opts.onClose ?? (() => {});
    const c = this.copy;
    this.salepriceText = isAbsentOrEmpty(c.saleprice) ? '' : (c.saleprice as string);
    this.quantityText = c.quantity !== null && c.quantity >= 0 ? decimalText(c.quantity) : '0';
    const cost = numberOf(c.costprice);
    this.costpriceText = cost !== null && cost.gte(0) ? (c.costprice as string) : '0';
    this.disamtText = c.disamt !== null && c.disamt >= 0 ? decimalText(c.disamt) : '0';
    this.cardnoText = isAbsentOrEmpty(c.cardno) ? '' : (c.cardno as string);
    // isCard reads the copy, so this has to come after the copy is assigned.
    this.mobileText = this.isCard ? firstMobile(c) : '';
  }

  // ---- what the sheet shows ----

  get isCard(): boolean {
    return this.copy.mealtype === '6';
  }
  get showCostPrice(): boolean {
    // Hidden only when stock use is switched on for the user; with no user info the field shows.
    return Application.userInfo?.usestock !== true;
  }
  get showCardNo(): boolean {
    // Compared as text, so an order without a pay status shows the number too.
    return Application.orderOnly?.paystatus !== '0';
  }
  get showConfirm(): boolean {
    return canApply(Application.userInfo, Application.orderOnly);
  }
  get giftShown(): '是' | '否' {
    return this.copy.isgift !== '0' ? '是' : '否';
  }

  // ---- field handlers: the working copy only ----

  setSaleprice(typed: string): void {
    this.salepriceText = amountInput(typed);
    this.copy.saleprice = this.salepriceText;
    this.changed();
  }

  setQuantity(typed: string): void {
    this.quantityText = amountInput(typed);
    const n = numberOf(this.quantityText);
    // Null marks a quantity that is no number; confirm refuses it.
    this.copy.quantity = n === null ? null : n.toNumber();
    this.changed();
  }

  setCostprice(typed: string): void {
    this.costpriceText = amountInput(typed);
    this.copy.costprice = this.costpriceText;
    this.changed();
  }

  /** The discount takes any text (a minus sign too); one that is no number is not confirmed. */
  setDisamt(typed: string): void {
    this.disamtText = typed;
    const n = numberOf(this.disamtText);
    this.copy.disamt = n === null ? null : n.toNumber();
    this.changed();
  }

  setMobile(text: string): void {
    this.mobileText = text;
    const c = this.copy;
    // A card line may come without a record. One is then made from the line's present quantity and
    // sale price, and the price is left out if it is no number.
    if (c.mealconfig.length === 0) {
      const price = numberOf(c.saleprice);
      const rec: JsonMap = { createtype: 0, quantity: c.quantity, mobile: text, jobid: 0 };
      if (price !== null) rec.price = price.toNumber();
      c.mealconfig = [rec];
    } else {
      c.mealconfig[0].mobile = text;
    }
    this.changed();
  }

  setGift(gift: boolean): void {
    const c = this.copy;
    // Checked before the direction of the choice matters, so a fixed-price line can be neither
    // made a gift nor turned back.
    if (c.isfixpric === '1') {
      toast(this.host.context, '定价商品不可赠送');
      return;
    }
    // a lowest price above 0 (or one that is no number) keeps the line charged
    if (
      !isAbsentOrEmpty(c.lowestprice) &&
      (numberOf(c.lowestprice) === null || money.isPositive(c.lowestprice))
    )
      return;
    c.isgift = gift ? '1' : '0';
    // Only the value is cleared: with a discount of 5 the field still reads 5.0, but the
    // confirmation works with 0.
    if (gift && c.disamt !== 0) c.disamt = 0;
    this.changed();
  }

  // ---- confirmation ----

  confirm(): EditorOutcome {
    const c = this.copy;
    const q = c.quantity;
    if (q === null) return 'refused';
    // Zero or less means removal. It comes before the price checks, so a fixed-price line or one
    // with an unreadable price can still be removed, and it keeps the division by q below from
    // meeting a zero.
    if (q <= 0) {
      this.close();
      this.removeLine();
      return 'removed';
    }
    closeKeyboard();
    const p = numberOf(c.saleprice);
    if (p === null || p.lt(0)) return this.refuse('单价必须大于零');
    if (c.isfixpric === '1') return 'refused';
    const lo = numberOf(c.lowestprice);
    const hi = numberOf(c.highestprice);
    // Both limits must be numbers, with "0" for no limit; otherwise the confirmation is refused
    // without a toast.
    if (c.disamt === null || lo === null || hi === null) return 'refused';
    // An empty cost price is allowed, but a text such as "." is not.
    if (!isAbsentOrEmpty(c.costprice) && numberOf(c.costprice) === null) return 'refused';

    const t = money.sub(money.mul(p, q), c.disamt);
    // The discount is for the whole line, so it is spread over the quantity: 25 × 2 − 12 = 38, and
    // 38 / 2 = 19 is what the limits are held against.
    const u = money.div(t, q);
    // Three ways to pass: within both limits, bounds included; no limits at all (0 and 0) with a
    // total that is not negative; or a lowest price with 0 as highest, which means no upper bound.
    const passes =
      (u.gte(lo) && u.lte(hi)) ||
      (lo.isZero() && hi.isZero() && t.gte(0)) ||
      (lo.gt(0) && hi.isZero() && u.gte(lo));
    if (!passes) {
      if (u.lt(lo)) return this.refuse('优惠后单价必须大于最低限价 ' + (c.lowestprice ?? ''));
      if (u.gt(hi)) return this.refuse('优惠后单价必须小于最高限价 ' + (c.highestprice ?? ''));
      return 'refused';
    }

    const saleprice = round2Text(p);
    const disamt = money.toNumber(money.round(c.disamt, 2));
    const goods = Application.goodsList;
    // More than one line can match, and all of them get the same values.
    let targets = goods.filter((g) => sameGoodsLine(g, c));
    // Temporary parts are not found by the matching rule, so the stored line behind the opened row
    // is looked up instead. This needs the row's own line, not the copy.
    if (targets.length === 0) {
      const source = sourceGoodsLine(this.host, this.line, goods);
      targets = source ? [source] : [];
    }
    for (const g of targets) {
      g.disamt = disamt;
      g.saleprice = saleprice;
      g.quantity = q;
      // Uses the rounded price and discount, so the stored amount agrees with the stored fields.
      g.sttsrvamt = sttsrvamtOf(saleprice, q, disamt);
      g.isgift = c.isgift;
      g.costprice = c.costprice;
      // Each line gets its own record objects; shared ones would let a later change to one line
      // show up in the others.
      if (this.isCard) g.mealconfig = c.mealconfig.map((m) => ({ ...m }));
    }
    // Comes after the loop, since the page regroups its rows from the order's goods and would
    // otherwise show the old values.
    this.host.updataSG();
    this.close();
    return 'applied';
  }

  close(): void {
    // A second close does nothing, so onClose runs at most once for an editor.
    if (!this.isOpen) return;
    this.isOpen = false;
    this.changed();
    this.onClose();
  }

  private removeLine(): void {
    removeGoods(this.host, this.line);
  }
}
