// The goods configuration sheet of the retail entry page: puts a listed product into the order,
// changes its quantity, price or gift flag, or takes it out again. It works on a copy of the row.
import type { Goods } from '../../model';
import * as money from '../../tool/money';
import { ABOVE_HIGHEST, BELOW_LOWEST } from './serviceItemRow';

export const FIXED_NO_GIFT = '定价商品不可赠送';
export const PRICE_ABOVE_ZERO = '单价必须大于零';
export const REMOVED = ' 删除成功';

type Text = string | null | undefined;
const bad = (v: Text): boolean => v === 'null' || v === '-1';

/** The same goods: the same usable ids, or else the same usable product ids. */
export function sameGoods(a: Goods, b: Goods): boolean {
  if (!bad(a.id) && !bad(b.id) && (a.id ?? '') === (b.id ?? '')) return true;
  if (bad(a.productid) || bad(b.productid)) return false;
  return a.productid === b.productid;
}

export type SheetField = 'saleprice' | 'costprice' | 'quantity';

export interface SheetToast {
  text: string;
  bottom: boolean;
}

export interface ConfirmOutcome {
  /** The sheet closes. */
  close: boolean;
  toast: SheetToast | null;
}

/** price × quantity − discount, exact, as the order lines carry it. */
function sttsrvamtOf(price: money.MoneyIn, quantity: number | null, disamt: number | null): string {
  return money.text(money.sub(money.mul(price, quantity ?? 0), disamt ?? 0));
}

const shown = (v: string | number | null | undefined): string =>
  v === null || v === undefined || v === '' ? '' : typeof v === 'number' ? money.text(v) : v;

export class RetailGoodsSheet {
  readonly copy: Goods;
  readonly texts: Record<SheetField, string>;

  constructor(row: Goods) {
    this.copy = row.copy();
    this.texts = {
      saleprice: shown(this.copy.saleprice),
      costprice: shown(this.copy.costprice),
      quantity: shown(this.copy.quantity),
    };
  }

  get gift(): '是' | '否' {
    return this.copy.isgift === '0' ? '否' : '是';
  }

  /** Typing: a non-empty text goes into the copy; clearing a field keeps what it held. */
  change(field: SheetField, t: string): void {
    this.texts[field] = t;
    if (t === '') return;
    if (field === 'quantity') this.copy.quantity = money.parse(t)?.toNumber() ?? null;
    else this.copy[field] = t;
  }

  /** The gift drop-down; the toast to show, if any. */
  chooseGift(v: '是' | '否'): SheetToast | null {
    const c = this.copy;
    if (c.isfixpric === '1') return { text: FIXED_NO_GIFT, bottom: false };
    const lowest = c.lowestprice;
    if (lowest !== null && lowest !== '') {
      const lo = money.parse(lowest);
      if (lo === null || lo.gt(0)) return null;
    }
    c.isgift = v === '是' ? '1' : '0';
    if (v === '是' && !money.isZero(c.disamt)) {
      c.disamt = 0;
      c.sttsrvamt = money.text(money.mul(money.of(c.saleprice), c.quantity ?? 0));
    }
    return null;
  }

  /**
   * "确认添加" against the order's goods lines and the rows shown. A removed product's row shows
   * its list price again (`listPrice` by product id).
   */
  confirm(
    goodsList: Goods[],
    rows: readonly Goods[],
    listPrice: (productid: Text) => string | undefined,
  ): ConfirmOutcome {
    const c = this.copy;
    const stay: ConfirmOutcome = { close: false, toast: null };
    if (c.quantity === null) return stay;
    if (c.quantity <= 0) {
      let toast: SheetToast | null = null;
      if (goodsList.some((g) => sameGoods(c, g))) {
        for (let i = goodsList.length - 1; i >= 0; i--)
          if (sameGoods(c, goodsList[i])) goodsList.splice(i, 1);
        toast = { text: (c.productid ?? '') + REMOVED, bottom: true };
      }
      const row = rows.find((r) => sameGoods(c, r));
      if (row) {
        row.quantity = 0;
        row.isgift = '0';
        const list = listPrice(row.productid);
        if (list !== undefined) row.saleprice = list;
      }
      return { close: true, toast };
    }
    const price = c.saleprice === null || c.saleprice === '' ? null : money.parse(c.saleprice);
    if (c.saleprice === null || c.saleprice === '' || (price !== null && price.lt(0))) {
      return { close: false, toast: { text: PRICE_ABOVE_ZERO, bottom: true } };
    }
    if (c.isfixpric === '1') return stay;
    const lo = money.parse(c.lowestprice);
    const hi = money.parse(c.highestprice);
    if (price === null || lo === null || hi === null) return stay;
    // compared as totals: the bounds times the quantity, no division decides
    const total = money.sub(money.mul(price, c.quantity), c.disamt ?? 0);
    const loTotal = money.mul(lo, c.quantity);
    const hiTotal = money.mul(hi, c.quantity);
    const ok =
      (loTotal.lte(total) && total.lte(hiTotal)) ||
      (lo.isZero() && hi.isZero() && total.gte(0)) ||
      (lo.gt(0) && hi.isZero() && total.gte(loTotal));
    if (!ok) {
      if (total.lt(loTotal))
        return { close: false, toast: { text: BELOW_LOWEST + (c.lowestprice ?? ''), bottom: true } };
      if (total.gt(hiTotal))
        return { close: false, toast: { text: ABOVE_HIGHEST + (c.highestprice ?? ''), bottom: true } };
      return stay;
    }
    // the amount follows price, quantity and discount, so the order saves what the sheet took
    const line = goodsList.find((g) => sameGoods(c, g));
    if (line) {
      line.saleprice = c.saleprice;
      line.quantity = c.quantity;
      line.isgift = c.isgift;
      line.sttsrvamt = sttsrvamtOf(price, line.quantity, line.disamt);
    } else {
      c.sttsrvamt = sttsrvamtOf(price, c.quantity, c.disamt);
      c.serviceid = c.productid;
      goodsList.push(c.copy());
    }
    return { close: true, toast: null };
  }
}
