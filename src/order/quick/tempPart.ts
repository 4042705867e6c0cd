// The temporary part of the counter-sale pages: a part in no catalogue, typed in by hand. One
// form for every page; what differs between the pages is the data of its kind.
import { Goods, type ServiceInfo } from '../../model';
import * as money from '../../tool/money';
import { amount, freeNegativeId } from '../tempService';
import { saleLineFor, type PriceLimits } from './saleLines';
import { serviceKey } from './tyreBooking';
import { isUsableText } from '../../model/absent';

export type TempPartField = 'productname' | 'costprice' | 'saleprice' | 'quantity' | 'disamt';

export interface TempPartKind {
  /** The sheet's title; none on the retail entry page. */
  title: string | null;
  /** The fields shown, in order, with their labels; fields of one `row` share a line (else one a line). */
  fields: readonly { field: TempPartField; label: string; row?: number }[];
  /** The gift drop-down "赠送". */
  gift: boolean;
  /** The line the gift drop-down shares with the fields of that `row` (else a line of its own). */
  giftRow?: number;
  /** The quantity between a minus and a plus button; "取消" and "确定" instead of "确认添加". */
  stepper: boolean;
  /** Name and price keep their text from one opening to the next; the quantity opens at "0". */
  keepTexts: boolean;
  /** Price and quantity take digits and points only, at most this many characters (null: no limit). */
  maxLength: number | null;
  /** Number fields take only digits and points. */
  digitsOnly: boolean;
  /** "取消" also empties the fields. */
  cancelClears: boolean;
}

/** The retail entry page: name, cost (stores without stock), price, quantity, discount, gift. */
export const RETAIL_TEMP_PART: TempPartKind = {
  title: null,
  fields: [
    { field: 'productname', label: '项目名称', row: 1 },
    { field: 'costprice', label: '成本价', row: 2 },
    { field: 'saleprice', label: '单价', row: 2 },
    { field: 'quantity', label: '数量', row: 3 },
    { field: 'disamt', label: '优惠', row: 3 },
  ],
  gift: true,
  giftRow: 3,
  stepper: false,
  keepTexts: false,
  maxLength: null,
  digitsOnly: false,
  cancelClears: false,
};

/** The older retail page. */
export const COUNTER_TEMP_PART: TempPartKind = {
  title: '添加临时配件',
  fields: [
    { field: 'productname', label: '名称：' },
    { field: 'saleprice', label: '单价：' },
    { field: 'quantity', label: '数量：' },
  ],
  gift: false,
  stepper: true,
  keepTexts: true,
  maxLength: 12,
  digitsOnly: true,
  cancelClears: true,
};

/** The tyre chooser and the tyre sale page. */
export const TYRE_TEMP_PART: TempPartKind = {
  ...COUNTER_TEMP_PART,
  fields: [
    { field: 'productname', label: '名    称：' },
    { field: 'saleprice', label: '单    价：' },
    { field: 'quantity', label: '数    量：' },
  ],
  maxLength: null,
  cancelClears: false,
};

const WHOLE = /^\d+$/;

export const ADDED = '添加成功！';

/** The sheet's state: the part being typed while the sheet is open, the field texts. */
export class TempPartSheetState {
  part: Goods | null = null;
  readonly texts: Record<TempPartField, string> = {
    productname: '',
    costprice: '',
    saleprice: '',
    quantity: '',
    disamt: '',
  };

  constructor(readonly kind: TempPartKind) {}

  get isOpen(): boolean {
    return this.part !== null;
  }

  open(): void {
    const g = new Goods('-1');
    g.isgift = '0';
    this.part = g;
    if (this.kind.keepTexts) {
      this.texts.quantity = '0';
    } else {
      for (const k of Object.keys(this.texts) as TempPartField[]) this.texts[k] = '';
    }
  }

  close(): void {
    this.part = null;
  }

  /** "取消": closes; some pages empty the fields too. */
  cancel(): void {
    if (this.kind.cancelClears)
      for (const k of Object.keys(this.texts) as TempPartField[]) this.texts[k] = '';
    this.close();
  }

  setGift(v: '0' | '1'): void {
    if (this.part) this.part.isgift = v;
  }

  /** A field's text changed; the retail form writes a non-empty text into the part at once. */
  change(field: TempPartField, typed: string): void {
    let t = typed;
    if (field !== 'productname' && this.kind.digitsOnly) t = t.replace(/[^0-9.]/g, '');
    if (field !== 'productname' && this.kind.maxLength !== null) t = t.slice(0, this.kind.maxLength);
    this.texts[field] = t;
    const g = this.part;
    if (!g || this.kind.stepper || t === '') return;
    switch (field) {
      case 'productname':
        g.productname = t;
        break;
      case 'costprice':
        g.costprice = t;
        break;
      case 'saleprice':
        g.saleprice = t;
        break;
      case 'quantity':
        g.quantity = amount(t)?.toNumber() ?? null;
        break;
      case 'disamt':
        g.disamt = amount(t)?.toNumber() ?? null;
        break;
    }
  }

  /** Minus and plus: a whole quantity only; minus never below 0. */
  step(by: 1 | -1): void {
    const t = this.texts.quantity;
    if (!WHOLE.test(t)) return;
    const n = Number(t);
    if (by < 0 && n <= 0) return;
    this.texts.quantity = String(n + by);
  }

  /**
   * The part filled in, or null (the sheet stays open) when its price or quantity is no number.
   * Its amount is price × quantity − discount, as every goods line's; the discount stays in `disamt`.
   */
  confirm(): Goods | null {
    const g = this.part;
    if (!g) return null;
    if (this.kind.stepper) {
      const q = amount(this.texts.quantity);
      if (amount(this.texts.saleprice) === null || q === null) return null;
      g.productname = this.texts.productname;
      g.saleprice = this.texts.saleprice;
      g.quantity = q.toNumber();
    }
    const price = money.parse(g.saleprice);
    if (price === null || g.quantity === null) return null;
    g.productid = '0';
    g.insproid = '';
    g.isgift = g.isgift || '0';
    g.workingtime = '0.0';
    g.packageitemid = '0';
    g.stock = '0';
    g.usedrecordid = '0';
    g.sttsrvamt = money.text(money.sub(money.mul(price, g.quantity), g.disamt ?? 0));
    return g;
  }
}

/**
 * Books a retail temporary part: its product id is the first of "-1", "-2", … that no goods line
 * carries, and it is its key too, on the goods line and on its own sale line. The toast text.
 */
export function bookRetailTempPart(
  part: Goods,
  goodsList: Goods[],
  serviceList: ServiceInfo[],
  limits: PriceLimits,
): string {
  const id = freeNegativeId(goodsList.map((g) => g.productid));
  part.productid = id;
  part.serviceid = id;
  goodsList.push(part);
  serviceList.push(saleLineFor(part, { serviceid: id, limits }));
  return (part.productname ?? '') + ADDED;
}

/** Books a temporary part of the older pages under its own sale line with the page's key. */
export function bookCounterTempPart(
  part: Goods,
  key: string,
  template: ServiceInfo,
  goodsList: Goods[],
  serviceList: ServiceInfo[],
): string {
  const line = saleLineFor(part, { template, serviceid: key, allNames: true, goodsamt: part.sttsrvamt });
  part.serviceid = key;
  serviceList.push(line);
  goodsList.push(part);
  return (part.productname ?? '') + ADDED;
}

/**
 * Books a temporary part of the tyre chooser under the page's service line, which joins the order
 * unless the order holds it already. A new line "-1" is no match by its id: every new line has it.
 */
export function bookTyreTempPart(
  part: Goods,
  line: ServiceInfo,
  goodsList: Goods[],
  serviceList: ServiceInfo[],
): string {
  part.serviceid = serviceKey(line);
  goodsList.push(part);
  const held = serviceList.some(
    (l) =>
      l === line ||
      (l.id !== '-1' && isUsableText(l.id) && l.id === line.id) ||
      (isUsableText(l.serviceid) && l.serviceid === line.serviceid),
  );
  if (!held) serviceList.push(line);
  return (part.productname ?? '') + ADDED;
}
