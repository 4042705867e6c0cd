// Booking tyres as goods lines of the current order: which goods line a tyre is, ticks and
// unticks, the rim-size fitting item, the tyre-change line and the sale lines of tyres sold only.
import { Goods, ServiceInfo } from '../../model';
import * as money from '../../tool/money';
import { applyPriceLimits, saleLineFor, saleLineTemplate, type PriceLimits } from './saleLines';
import { isUsableText } from '../../model/absent';

type Text = string | null | undefined;
type Ids = { id: Text; productid: Text; obkid: Text };

export const TYRE_CHANGE_ID = '5200001';
export const SOLD_ONLY_ID = '18191';
export const RIM_UP_TO_17 = '510033';
export const RIM_18_UP = '510034';

const same = (a: Text, b: Text): boolean => isUsableText(a) && isUsableText(b) && a.trim() === b.trim();

// the record reader turns a product id of "null" into "0": that is none either
const productKey = (v: Text): v is string => isUsableText(v) && v.trim() !== '0';

/** The goods line has the tyre's product id or obk id; empty or "null" ids never match. */
export function isGoodsOf(line: Ids, t: Ids): boolean {
  return (productKey(line.productid) && same(line.productid, t.productid)) || same(line.obkid, t.obkid);
}

/** The same as `isGoodsOf`, the record id counting as well. */
export function isLineOf(line: Ids, t: Ids): boolean {
  return same(line.id, t.id) || isGoodsOf(line, t);
}

/** The key a service line's goods carry: its service id when isUsableText, else its id. */
export function serviceKey(s: ServiceInfo): string {
  return isUsableText(s.serviceid) ? s.serviceid : (s.id ?? '');
}

/** The tyre shows ticked: the order holds it under the given service line or under none. */
export function isBooked(t: Goods, goods: readonly Goods[], serviceId: Text): boolean {
  return goods.some((g) => isLineOf(g, t) && (!isUsableText(g.serviceid) || g.serviceid === serviceId));
}

/**
 * `isBooked` for every row of a refilled table at once: the order's lines are indexed by their ids
 * first, so a long result against a long order stays one pass over each.
 */
export function bookedFlags(rows: readonly Goods[], goods: readonly Goods[], serviceId: Text): boolean[] {
  const ids = new Set<string>();
  const products = new Set<string>();
  const obks = new Set<string>();
  for (const g of goods) {
    if (isUsableText(g.serviceid) && g.serviceid !== serviceId) continue;
    if (isUsableText(g.id)) ids.add(g.id.trim());
    if (productKey(g.productid)) products.add(g.productid.trim());
    if (isUsableText(g.obkid)) obks.add(g.obkid.trim());
  }
  const has = (set: Set<string>, v: Text): boolean => isUsableText(v) && set.has(v.trim());
  return rows.map(
    (t) => has(ids, t.id) || (productKey(t.productid) && has(products, t.productid)) || has(obks, t.obkid),
  );
}

/** The fitting item of a tyre size: the whole number after its first "R"; none without one. */
export function rimItemOf(spec: Text): string | null {
  if (!isUsableText(spec)) return null;
  const up = spec.toUpperCase();
  const at = up.indexOf('R');
  if (at < 0) return null;
  const end = up.indexOf('R', at + 1);
  const rim = up.slice(at + 1, end < 0 ? undefined : end).trim();
  if (!/^\d+$/.test(rim)) return null;
  return Number(rim) <= 17 ? RIM_UP_TO_17 : RIM_18_UP;
}

const isItem = (s: ServiceInfo, id: string): boolean => same(s.id, id) || same(s.serviceid, id);

/**
 * Counts a tyre's fitting item: one more on the order's line, else a copy of the catalogue
 * entry (with the user's limits when given). Nothing when the size has no rim or nobody has it.
 */
export function countRimItem(
  spec: Text,
  lines: ServiceInfo[],
  catalogue: readonly ServiceInfo[],
  limits?: PriceLimits,
): void {
  const id = rimItemOf(spec);
  if (id === null) return;
  const line = lines.find((s) => isItem(s, id));
  if (line) {
    line.quantity = money.toNumber(money.add(line.quantity, 1));
    return;
  }
  const entry = catalogue.find((s) => isItem(s, id));
  if (!entry) return;
  const copy = entry.copy();
  if (limits) applyPriceLimits(copy, limits);
  lines.push(copy);
}

/** One less of a tyre's fitting item on the order; the line stays, also at 0. */
export function uncountRimItem(spec: Text, lines: ServiceInfo[]): void {
  const id = rimItemOf(spec);
  const line = id === null ? undefined : lines.find((s) => isItem(s, id));
  if (line) line.quantity = money.toNumber(money.sub(line.quantity, 1));
}

/** The record itself becomes a new goods line under the given key. */
export function appendGoods(t: Goods, serviceId: string, goods: Goods[]): void {
  if (!isUsableText(t.productid) || t.productid === '0') t.productid = t.id;
  t.id = '-1';
  t.serviceid = serviceId;
  goods.push(t);
}

/**
 * Books one unit of a tyre under a service line: a goods line of it under that key (or under
 * none, which then takes the key) gets one more unit, else the tyre becomes a new line. Booked
 * tyres all carry id "-1", so a line matching by id alone is another tyre: the tyre gets its own line.
 */
export function bookTyre(t: Goods, goods: Goods[], key: string, serviceId: string = key): void {
  const match = goods.find((g) => isLineOf(g, t) && (!isUsableText(g.serviceid) || g.serviceid === key));
  const line = match && goods.find((g) => isGoodsOf(g, t));
  if (!match || !line) {
    appendGoods(t, serviceId, goods);
    return;
  }
  if (!isUsableText(match.serviceid)) match.serviceid = serviceId;
  line.quantity = money.toNumber(money.add(line.quantity, 1));
  if (!isUsableText(line.serviceid)) line.serviceid = serviceId;
}

/** One unit less on the order: a line below 2 goes with every line of the tyre. False when none held it. */
export function unbookTyre(t: Goods, goods: Goods[]): boolean {
  const line = goods.find((g) => isGoodsOf(g, t));
  if (!line) return false;
  if (money.lt(line.quantity, 2)) {
    for (let i = goods.length - 1; i >= 0; i--) if (isGoodsOf(goods[i], t)) goods.splice(i, 1);
  } else {
    line.quantity = money.toNumber(money.sub(line.quantity, 1));
  }
  return true;
}

/**
 * Merges a service line into the order: the last line of the same item takes its quantity;
 * without one the line itself is appended (with limits when given). Gives the order's line.
 */
export function mergeServiceLine(s: ServiceInfo, lines: ServiceInfo[], limits?: PriceLimits): ServiceInfo {
  for (let i = lines.length - 1; i >= 0; i--) {
    const l = lines[i];
    if ((l.id !== '-1' && same(l.id, s.id)) || same(l.serviceid, s.serviceid)) {
      l.quantity = money.toNumber(money.add(l.quantity, s.quantity));
      return l;
    }
  }
  if (limits) applyPriceLimits(s, limits);
  lines.push(s);
  return s;
}

/** The tyre-change line: the catalogue's item, else a line of its own, named when it has no service id. */
export function tyreChangeLine(catalogue: readonly ServiceInfo[], quantity: number): ServiceInfo {
  const entry = catalogue.find((s) => isItem(s, TYRE_CHANGE_ID));
  const line = entry ? entry.copy() : new ServiceInfo(TYRE_CHANGE_ID, '', 0, [], null, '');
  if (!isUsableText(line.serviceid)) {
    line.serviceid = line.id;
    line.servicename = '更换轮胎';
    line.servicetypename = '轮胎轮毂';
    line.servicetypeid = '5';
  }
  line.quantity = quantity;
  return line;
}

/** The template of the tyres sold only. */
export function soldOnlyTemplate(quantity: number): ServiceInfo {
  const t = saleLineTemplate();
  t.id = '-1';
  t.serviceid = SOLD_ONLY_ID;
  t.quantity = quantity;
  return t;
}

/**
 * Tyres sold only: each gets a sale line (its amount = quantity × price, in decimal) and
 * becomes a new goods line under the sold-only key. A price that is no number stops there.
 */
export function sellTyres(
  chosen: readonly Goods[],
  template: ServiceInfo,
  lines: ServiceInfo[],
  goods: Goods[],
  limits?: PriceLimits,
): void {
  for (const t of chosen) {
    const p = money.parse(t.saleprice);
    if (p === null) return;
    t.sttsrvamt = money.text(money.mul(p, t.quantity ?? 0));
    lines.push(
      saleLineFor(t, {
        template,
        serviceid: SOLD_ONLY_ID,
        allNames: true,
        goodsamt: t.sttsrvamt,
        quantity: template.quantity ?? 0,
        limits,
      }),
    );
    appendGoods(t, SOLD_ONLY_ID, goods);
  }
}
