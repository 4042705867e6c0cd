// Sale lines: goods sold without a workshop service travel under a service line "销售" of
// type "6". One factory for every page that sells goods over the counter (retail, tyre sales,
// card sales with their own mid type).
import { Goods, ServiceInfo } from '../../model';
import { Application } from '../../tool/application';
import * as money from '../../tool/money';
import type { PriceLimits } from './serviceItemRow';
import { isUsableText } from '../../model/absent';

export type { PriceLimits };

type Text = string | null | undefined;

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
 * Whether a service line carries a goods line: the same isUsableText `serviceid` on both, or else the
 * line's id equal to the goods' isUsableText `productid`.
 */
export function lineCoversGoods(line: ServiceInfo, goods: Goods): boolean {
  if (isUsableText(line.serviceid) && isUsableText(goods.serviceid) && line.serviceid === goods.serviceid)
    return true;
  return isUsableText(line.id) && isUsableText(goods.productid) && line.id === goods.productid;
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
    if (!isUsableText(line.servicename)) line.servicename = name;
    if (!isUsableText(line.text)) line.text = name;
    if (!isUsableText(line.midtypename)) line.midtypename = name;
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

/** A product row's price edit: a number is stored in its number form (12 → "12.0"). */
export const PRICE_EDIT = /^(\d+\.?\d*|\.\d+)$/;

/** The sale line a goods line of the order travels under. */
function saleLineOf(goods: Goods, serviceList: readonly ServiceInfo[]): ServiceInfo | undefined {
  return serviceList.find(
    (l) => l.servicetypeid === '6' && isUsableText(l.serviceid) && l.serviceid === goods.serviceid,
  );
}

/** The product is on the order (the very record, as the counter pages book it). */
function onOrder(row: Goods, goodsList: readonly Goods[]): boolean {
  return goodsList.includes(row);
}

/** An edited product of the order: its amount and its sale line's goods amount follow the edit. */
function reprice(row: Goods, goodsList: readonly Goods[], serviceList: readonly ServiceInfo[]): void {
  if (!onOrder(row, goodsList)) return;
  const amt = goodsAmount(row.saleprice, row.quantity);
  if (amt === null) return;
  row.sttsrvamt = amt;
  const line = saleLineOf(row, serviceList);
  if (line) line.goodsamt = amt;
}

/** A row's price field changed; false when the text is no number (the row keeps its price). */
export function editRowPrice(
  row: Goods,
  t: string,
  goodsList: readonly Goods[],
  serviceList: readonly ServiceInfo[],
): boolean {
  const v = t.trim();
  if (!PRICE_EDIT.test(v)) return false;
  row.saleprice = money.text(v);
  reprice(row, goodsList, serviceList);
  return true;
}

/** A row's quantity field: any number while typing, a whole number on submit. */
export function editRowQuantity(
  row: Goods,
  t: string,
  submit: boolean,
  goodsList: readonly Goods[],
  serviceList: readonly ServiceInfo[],
): boolean {
  const v = t.trim();
  if (!(submit ? /^\d+$/ : PRICE_EDIT).test(v)) return false;
  row.quantity = money.of(v).toNumber();
  reprice(row, goodsList, serviceList);
  return true;
}

/**
 * The add button of a product row on the counter pages: the record itself becomes the goods
 * line, under a sale line of its own tied by the product's former id. False (nothing added)
 * when its price is no number.
 */
export function addRowToOrder(
  row: Goods,
  template: ServiceInfo,
  goodsList: Goods[],
  serviceList: ServiceInfo[],
): boolean {
  const amt = goodsAmount(row.saleprice, row.quantity);
  if (amt === null) return false;
  row.sttsrvamt = amt;
  const key = (row.id ?? '').trim();
  row.serviceid = key;
  const line = saleLineFor(row, { template, serviceid: key, allNames: true, goodsamt: amt });
  if (row.productid === null || row.productid === '') row.productid = row.id;
  row.id = '-1';
  serviceList.push(line);
  goodsList.push(row);
  return true;
}

/** The order holds the product: a goods line of the same product id. */
export function inOrder(row: Goods, goodsList: readonly Goods[]): boolean {
  return goodsList.some((g) => g.productid === row.productid);
}

/** A row's price field text: "0.0" for none. */
export function rowPriceText(row: Goods): string {
  const p = row.saleprice;
  return p === null || p === '' || p === 'null' ? '0.0' : p;
}

/** A row's quantity field text: its decimal form, "0" when negative or none. */
export function rowQuantityText(row: Goods): string {
  const q = row.quantity;
  return q === null || !Number.isFinite(q) || q < 0 ? '0' : money.text(q);
}
