// The service item row of the entry pages: which order line it marks, its list price by the
// order's appearance class, the tick, and the price edit within the user's price limits. The
// limits are optional: a page without them takes every price it is given.
import type { ServiceInfo } from '../../model';
import * as money from '../../tool/money';
import { priceColumn } from '../../tool/useTool/priceRules';

export const BELOW_LOWEST = '优惠后单价必须大于最低限价 ';
export const ABOVE_HIGHEST = '优惠后单价必须小于最高限价 ';

/** The user's factors of the list price (lowest and highest allowed price). */
export interface PriceLimits {
  lowest: number | null | undefined;
  highest: number | null | undefined;
}

type Id = string | null | undefined;

const usable = (v: Id): v is string => v !== null && v !== undefined && v !== '' && v !== 'null';
const trimmed = (v: Id): string => (v ?? '').trim();

/** The line is the same item as the row; an absent, empty or "null" id or service id matches nothing. */
export function sameItem(line: ServiceInfo, row: ServiceInfo): boolean {
  if (usable(line.serviceid) && (line.serviceid === row.serviceid || line.serviceid === row.id)) return true;
  return usable(line.id) && line.id === row.id;
}

/** The row is ticked: some line of the order is the same item. */
export function isSelected(row: ServiceInfo, lines: readonly ServiceInfo[]): boolean {
  return lines.some((l) => sameItem(l, row));
}

/**
 * The list price text of a row: its catalogue node's column for the appearance price class
 * (1..6 → pa..pf), with any other class the node's sale price; a list price of "0" gives way to
 * the row's own sale price. Empty when the catalogue does not hold the row.
 */
export function listPriceOf(
  row: ServiceInfo,
  every: readonly ServiceInfo[],
  priceClass: number | null | undefined,
): string {
  const id = trimmed(row.id);
  const sid = usable(row.serviceid) ? row.serviceid.trim() : '';
  const node = every.find(
    (n) =>
      (id !== '' && trimmed(n.id) === id) ||
      (sid !== '' && usable(n.serviceid) && n.serviceid.trim() === sid),
  );
  if (!node) return '';
  const cls = priceClass ?? 0;
  const t = cls >= 1 && cls <= 6 ? money.text(node[priceColumn(cls)] ?? 0) : (node.saleprice ?? '');
  return t === '0' ? (row.saleprice ?? '') : t;
}

/** The number a price text holds: 0 when it is empty, "null" or no number. */
export function priceNumber(t: string | null | undefined): number {
  return money.parse(t)?.toNumber() ?? 0;
}

/**
 * Ticks or unticks a row: a ticked row takes every line of the same item out of the order;
 * otherwise a copy of the row becomes a line, priced at its sale price, with the user's limits
 * turned into the line's lowest and highest price when they are given. True when ticked now.
 */
export function toggleItem(row: ServiceInfo, lines: ServiceInfo[], limits?: PriceLimits): boolean {
  if (isSelected(row, lines)) {
    for (let i = lines.length - 1; i >= 0; i--) if (sameItem(lines[i], row)) lines.splice(i, 1);
    return false;
  }
  const line = row.copy();
  line.price = priceNumber(line.saleprice);
  if (limits) {
    line.userhighestprice = limits.highest ?? null;
    if (money.isPositive(limits.highest))
      line.highestprice = money.text(money.mul(line.price, limits.highest));
    line.userlowestprice = limits.lowest ?? null;
    if (money.isPositive(limits.lowest)) line.lowestprice = money.text(money.mul(line.price, limits.lowest));
  }
  lines.push(line);
  return true;
}

/** Whether a price v fits p × lowest .. p × highest; the refusal's toast otherwise. */
export function limitToast(p: money.MoneyIn, v: money.MoneyIn, limits: PriceLimits): string | null {
  const lo = money.mul(p, limits.lowest);
  const hi = money.mul(p, limits.highest);
  const value = money.of(v);
  if ((lo.lte(value) && value.lte(hi)) || (lo.isZero() && hi.isZero())) return null;
  return lo.gt(value) ? BELOW_LOWEST + money.text(lo) : ABOVE_HIGHEST + money.text(hi);
}

const PRICE_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/** Which line a price edit writes: the car-wash rule (id or service id) or the beauty rule (trimmed id). */
export type LineRule = 'wash' | 'beauty';

export interface PriceEdit {
  lines: ServiceInfo[];
  every: readonly ServiceInfo[];
  priceClass: number | null | undefined;
  /** Leave out for rows without limits. */
  limits?: PriceLimits;
  rule?: LineRule;
}

/**
 * The actual price typed into a row. A text that is no plain decimal, or a list price that is no
 * number, changes nothing; a price outside the limits gives the toast and changes nothing;
 * otherwise row and line take the text. Returns the toast to show, or null.
 */
export function editPrice(row: ServiceInfo, t: string, e: PriceEdit): string | null {
  if (!PRICE_TEXT.test(t)) return null;
  const list = money.parse(listPriceOf(row, e.every, e.priceClass));
  if (list === null) return null;
  if (e.limits) {
    const refused = limitToast(list, t, e.limits);
    if (refused !== null) return refused;
  }
  row.saleprice = t;
  if (e.rule === 'beauty') {
    const line = e.lines.find((l) => trimmed(l.id) === trimmed(row.id));
    if (line) {
      line.saleprice = t;
      line.userhighestprice = e.limits?.highest ?? line.userhighestprice;
      line.userlowestprice = e.limits?.lowest ?? line.userlowestprice;
    }
  } else {
    const line = e.lines.find(
      (l) =>
        (usable(l.id) && l.id !== '0' && l.id === row.id) ||
        (usable(l.serviceid) && l.serviceid === row.serviceid),
    );
    if (line) line.saleprice = t;
  }
  return null;
}

/** The actual price a row's field shows: its sale price, nothing for none or a zero. */
export function actualPriceText(saleprice: string | null | undefined, rule: LineRule = 'wash'): string {
  const s = saleprice ?? '';
  if (s === '' || s === 'null' || s === '0' || (rule === 'beauty' && s === '0.0')) return '';
  return s;
}

/** A fixed price as shown: "25" → "25.00", "25." → "25.0", "25.5" unchanged, none → "0.00". */
export function fixedPriceText(saleprice: string | null | undefined): string {
  if (saleprice === null || saleprice === undefined || saleprice === '' || saleprice === 'null')
    return '0.00';
  if (!saleprice.includes('.')) return saleprice + '.00';
  return saleprice.endsWith('.') ? saleprice + '0' : saleprice;
}
