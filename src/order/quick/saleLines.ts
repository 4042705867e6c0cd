// Sale lines: goods sold without a workshop service travel under a service line "销售" of
// type "6". One factory for every page that sells goods over the counter (retail, tyre sales,
// card sales with their own mid type).
import { Goods, ServiceInfo } from '../../model';
import { Application } from '../../tool/application';
import * as money from '../../tool/money';
import type { PriceLimits } from './serviceItemRow';

export type { PriceLimits };

type Text = string | null | undefined;

const usable = (v: Text): v is string => v !== null && v !== undefined && v !== '' && v !== 'null';

/** The template of a sale line: never an order line itself, only copied. */
export function saleLineTemplate(midTypeId: string = Application.retailSaleTypeId): ServiceInfo {
  const t = new ServiceInfo('', midTypeId, 2, [], false, '0');
  t.usefor = '1';
  t.servicetypename = '销售';
  t.servicetypeid = '6';
  t.quantity = 1;
  t.midtypeid = midTypeId;
  return t;
}

/**
 * Whether a service line carries a goods line: the same usable `serviceid` on both, or else the
 * line's id equal to the goods' usable `productid`.
 */
export function lineCoversGoods(line: ServiceInfo, goods: Goods): boolean {
  if (usable(line.serviceid) && usable(goods.serviceid) && line.serviceid === goods.serviceid) return true;
  return usable(line.id) && usable(goods.productid) && line.id === goods.productid;
}

export interface SaleLineOpts {
  /** The template copied; a retail sale line when left out. */
  template?: ServiceInfo;
  /** The key the sale line and its goods share; the goods line's `productid` when left out. */
  serviceid?: string;
  /** The hand-over writes "0"; others leave the template's "1". */
  inrepair?: string;
  /** Also `text` and `midtypename` get the goods' name, where the copy has none. */
  allNames?: boolean;
  /** The line's goods amount (the older pages carry the goods' `sttsrvamt`). */
  goodsamt?: string | null;
  /** The line's quantity; the template's 1.0 when left out. */
  quantity?: number;
  /** The user's price factors: the line gets its price and the limits worked out from it. */
  limits?: PriceLimits;
}

/** The new line's price and its bounds: the factors above 0 turn the price into a bound. */
export function applyPriceLimits(line: ServiceInfo, limits: PriceLimits): void {
  const price = money.of(line.saleprice);
  line.price = price.toNumber();
  line.userhighestprice = limits.highest ?? null;
  if (money.isPositive(limits.highest)) line.highestprice = money.text(money.mul(price, limits.highest));
  line.userlowestprice = limits.lowest ?? null;
  if (money.isPositive(limits.lowest)) line.lowestprice = money.text(money.mul(price, limits.lowest));
}

/** The sale line of one goods line (not yet in any list). Its id is "-1": a new line. */
export function saleLineFor(goods: Goods, opts: SaleLineOpts = {}): ServiceInfo {
  const line = (opts.template ?? saleLineTemplate()).copy();
  line.id = '-1';
  const name = goods.productname ?? '';
  line.serviceid = opts.serviceid ?? goods.productid;
  if (opts.allNames) {
    if (!usable(line.servicename)) line.servicename = name;
    if (!usable(line.text)) line.text = name;
    if (!usable(line.midtypename)) line.midtypename = name;
  } else {
    line.servicename = name;
  }
  line.saleprice = '0';
  if (opts.inrepair !== undefined) line.inrepair = opts.inrepair;
  if (opts.goodsamt !== undefined) line.goodsamt = opts.goodsamt;
  line.quantity = opts.quantity ?? 1;
  if (opts.limits) applyPriceLimits(line, opts.limits);
  return line;
}

/**
 * The hand-over: every goods line that no service line carries gets a sale line of its own,
 * appended in goods order. A second hand-over adds nothing for the lines the first one covered.
 * Returns the lines appended.
 */
export function appendSaleLines(
  goodsList: readonly Goods[],
  serviceList: ServiceInfo[],
  opts: Omit<SaleLineOpts, 'serviceid'> = {},
): ServiceInfo[] {
  const added: ServiceInfo[] = [];
  for (const g of goodsList) {
    if (serviceList.some((l) => lineCoversGoods(l, g))) continue;
    const line = saleLineFor(g, { inrepair: '0', ...opts });
    serviceList.push(line);
    added.push(line);
  }
  return added;
}

/** A goods amount as the lines carry it: price × quantity ("1400.0"), null when the price is no number. */
export function goodsAmount(price: Text, quantity: number | null | undefined): string | null {
  const p = money.parse(price);
  if (p === null) return null;
  return money.text(money.mul(p, quantity ?? 0));
}

/** The user's price factors of the signed-in user. */
export function userLimits(): PriceLimits {
  const u = Application.userInfo;
  return { lowest: u?.servicepricelimit_lowest, highest: u?.servicepricelimit_highest };
}
