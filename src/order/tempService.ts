// The temporary item form of the add-service page: a service typed in by name and price.
import { ServiceInfo } from '../model';
import * as money from '../tool/money';

export type TempField = 'name' | 'price' | 'quantity' | 'discount';

export const TEMP_TOASTS = {
  name: '请输入临时项目名称！',
  priceEmpty: '请输入临时项目单价！',
  price: '临时项目单价需大于零！',
  quantity: '临时项目数量需大于零！',
  discount: '优惠后单价必须大于最低限价 ',
} as const;

/** The first of "-1", "-2", … not among the ids in use (compared trimmed). */
export function freeNegativeId(ids: Iterable<string | null | undefined>): string {
  const used = new Set<string>();
  for (const id of ids) used.add((id ?? '').trim());
  for (let n = 1; ; n++) if (!used.has(`-${n}`)) return `-${n}`;
}

/** The first of "-1", "-2", … that no line uses as its `serviceid`. */
export function freeTempServiceId(lines: readonly ServiceInfo[]): string {
  return freeNegativeId(lines.map((l) => l.serviceid));
}

/** The price and quantity fields keep digits and points only. */
export const amountText = (typed: string): string => typed.replace(/[^0-9.]/g, '');

/** A number text of digits with at most one point ("." and "1..2" are none). */
export function amount(t: string): money.Money | null {
  return /^(\d+\.?\d*|\.\d+)$/.test(t) ? money.parse(t) : null;
}

/** The discount read as a number, a minus sign allowed. */
function signedAmount(t: string): money.Money | null {
  const n = amount(t.startsWith('-') ? t.slice(1) : t);
  return n === null ? null : t.startsWith('-') ? money.sub(0, n) : n;
}

export interface PriceLimits {
  servicepricelimit_highest: number | null;
  servicepricelimit_lowest: number | null;
}

export type TempOutcome = { ok: true; line: ServiceInfo; toast: string } | { ok: false; toast: string };

export class TempServiceForm {
  readonly item: ServiceInfo;
  /** What each field shows. */
  readonly texts: Record<TempField, string>;
  private readonly start: Record<TempField, string>;

  constructor(lines: readonly ServiceInfo[], parentId: string | null) {
    const s = new ServiceInfo('-1', parentId, 3, [], true, '0', { serviceid: freeTempServiceId(lines) });
    s.quantity = 1;
    this.item = s;
    this.start = { name: '', price: '', quantity: money.text(1), discount: '' };
    this.texts = { ...this.start };
  }

  get isgift(): string {
    return this.item.isgift ?? '0';
  }

  setGift(v: '0' | '1'): void {
    this.item.isgift = v;
  }

  /**
   * A field's text changed. Emptying a field puts back what the form started with. The name and
   * the discount take any text (a discount of "-5" raises the amount).
   */
  change(field: TempField, typed: string): void {
    const t = field === 'name' || field === 'discount' ? typed : amountText(typed);
    this.texts[field] = t;
    const v = t === '' ? this.start[field] : t;
    const s = this.item;
    if (field === 'name') {
      s.servicename = v;
      s.text = v;
    } else if (field === 'price') s.saleprice = v === '' ? '0' : v;
    else if (field === 'quantity') {
      const q = amount(v);
      s.quantity = q === null ? null : q.toNumber();
    } else {
      const d = signedAmount(v);
      s.disamt = v === '' ? 0 : d === null ? null : d.toNumber();
    }
  }

  /** "确认添加": the checks in order; on success the line to append. */
  confirm(user: PriceLimits | null): TempOutcome {
    const s = this.item;
    const name = s.servicename ?? '';
    // the price is the item's: "0" until a price is typed, so an untouched price is not above zero
    const priceText = s.saleprice ?? '';
    const price = amount(priceText);
    const qty = s.quantity === null ? null : money.of(s.quantity);
    if (name === '') return { ok: false, toast: TEMP_TOASTS.name };
    if (priceText === '') return { ok: false, toast: TEMP_TOASTS.priceEmpty };
    if (price === null || !price.gt(0)) return { ok: false, toast: TEMP_TOASTS.price };
    if (qty === null || !qty.gt(0)) return { ok: false, toast: TEMP_TOASTS.quantity };

    const hi = user?.servicepricelimit_highest ?? 1;
    const lo = user?.servicepricelimit_lowest ?? 1;
    s.price = price.toNumber();
    s.userhighestprice = hi;
    if (hi > 0) s.highestprice = money.text(money.mul(price, hi));
    s.userlowestprice = lo;
    if (lo > 0) s.lowestprice = money.text(money.mul(price, lo));
    if (s.disamt === null) s.disamt = 0;
    const gross = money.mul(price, qty);
    if (money.gt(s.disamt, gross)) return { ok: false, toast: TEMP_TOASTS.discount + (s.lowestprice ?? '0') };
    s.sttsrvamt = money.text(money.sub(gross, s.disamt));
    return { ok: true, line: s.copy(), toast: `添加临时项目 ${name} 成功。` };
  }
}
