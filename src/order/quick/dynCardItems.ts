// The one model of the dynamic-card item editors (the card sale panel, the item list page and
// the older sale's editor dialog): items with counts, the configuration entries they give and
// the card price they add up to. Each editor keeps its own view and when it writes the card.
import type { Goods } from '../../model';
import type { JsonMap } from '../../model/rules';
import * as money from '../../tool/money';
import { isBlankOrNullText } from '../../model/absent';

/** One selectable item of a dynamic card, as the server sends it; editors write its "quantity". */
export type DynItem = JsonMap;

/** A value in its text form, as the rows show it. */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'number')
    return Number.isInteger(v) ? String(v) : (money.parse(v)?.toFixed() ?? String(v));
  return String(v);
}

/** The way of use of an item by its "usetype" (compared as text); others show empty. */
export function usetypeName(usetype: unknown): string {
  switch (textOf(usetype)) {
    case '0':
      return '按次使用';
    case '1':
      return '限时使用';
    case '2':
      return '抵用现金';
    case '3':
      return '储值消费';
    default:
      return '';
  }
}

/** The item's count as a decimal: missing, "null" and "" are 0; null when it reads as no number. */
export function countOf(item: DynItem): money.Money | null {
  const q = item.quantity;
  if (isBlankOrNullText(q)) return money.of(0);
  if (typeof q !== 'number' && typeof q !== 'string') return null;
  return money.parse(q);
}

/** The count as the cell shows it: "0" for none, else its text form. */
export function countText(item: DynItem): string {
  return isBlankOrNullText(item.quantity) ? '0' : textOf(item.quantity);
}

/** The whole count an item can be stepped from; null for a decimal or unreadable count. */
function wholeCount(item: DynItem): number | null {
  const c = countOf(item);
  return c !== null && c.isInteger() ? c.toNumber() : null;
}

/** Whether the item's price reads as a number. */
export function hasPrice(item: DynItem): boolean {
  const p = item.price;
  return (typeof p === 'number' || typeof p === 'string') && money.parse(p) !== null;
}

/**
 * "+": one more unit, stored as a whole number. False (nothing changes) when the count is no
 * whole number (1.5 cannot be stepped) or, unless `anyPrice`, the item's price is no number.
 */
export function countUp(item: DynItem, opts: { anyPrice?: boolean } = {}): boolean {
  const c = wholeCount(item);
  if (c === null || (opts.anyPrice !== true && !hasPrice(item))) return false;
  item.quantity = c + 1;
  return true;
}

/** "−": one unit less; false (nothing changes) at 0 or below, or for a count that is no whole number. */
export function countDown(item: DynItem): boolean {
  const c = wholeCount(item);
  if (c === null || c <= 0) return false;
  item.quantity = c - 1;
  return true;
}

/**
 * A typed count: whole digits (with a sign when `negative` is allowed) are stored as the
 * item's "quantity"; any other text ("", "1.5", "abc") changes nothing and gives false.
 */
export function setTypedCount(item: DynItem, t: string, opts: { negative?: boolean } = {}): boolean {
  const v = t.trim();
  if (!(opts.negative ? /^[+-]?\d+$/ : /^\+?\d+$/).test(v)) return false;
  const n = Number.parseInt(v, 10);
  if (!Number.isSafeInteger(n)) return false;
  item.quantity = n;
  return true;
}

/** Whether an item counts into the configuration: its count reads as a number above 0. */
function counted(item: DynItem): boolean {
  const c = countOf(item);
  return c !== null && c.gt(0);
}

/**
 * The configuration entries of the items counted above 0, in item order (not in the order they
 * were counted): "mealitemid", "quantity", "price" and, with `disname`, "disname".
 */
export function configEntries(
  items: readonly DynItem[] | null | undefined,
  opts: { disname: boolean },
): JsonMap[] {
  const out: JsonMap[] = [];
  for (const it of items ?? []) {
    if (!counted(it)) continue;
    const e: JsonMap = { mealitemid: it.id, quantity: it.quantity, price: it.price };
    if (opts.disname) e.disname = it.disname;
    out.push(e);
  }
  return out;
}

/** The items take "quantity" and "price" of the configuration entries naming their id; the last one wins. */
export function restoreCounts(
  items: readonly DynItem[],
  mealconfig: readonly JsonMap[] | null | undefined,
): void {
  if (!mealconfig || mealconfig.length === 0) return;
  for (const it of items) {
    for (const e of mealconfig) {
      if (e.mealitemid === it.id) {
        it.quantity = e.quantity;
        it.price = e.price;
      }
    }
  }
}

const amountIn = (v: unknown): money.MoneyIn => (typeof v === 'number' || typeof v === 'string' ? v : null);

/** Σ quantity × price of configuration entries (or counted items), exact: 2 × 15 + 1 × 20.5 is 50.5. */
export function entriesSum(entries: readonly JsonMap[] | null | undefined): money.Money {
  return money.sum((entries ?? []).map((e) => money.mul(amountIn(e.quantity), amountIn(e.price))));
}

/** The card price of configuration entries as decimal text: "50.5", "0.0" for none. */
export function cardPrice(entries: readonly JsonMap[] | null | undefined): string {
  return money.text(entriesSum(entries));
}

/** The line amount: the card price × the number of cards ("151.5"). */
export function lineAmount(price: money.MoneyIn, cardQuantity: number | null | undefined): string {
  return money.text(money.mul(price, cardQuantity ?? 0));
}

/** Σ price × quantity over every item, negative counts included (the item list page's total). */
export function itemsTotal(items: readonly DynItem[] | null | undefined): money.Money {
  return money.sum((items ?? []).map((it) => money.mul(amountIn(it.price), countOf(it) ?? 0)));
}

export interface WriteCardOpts {
  /** The older editor empties the card's previous list in place (an order line may share it). */
  emptyOldInPlace?: boolean;
}

/**
 * Writes a configuration into the card: `mealconfig` becomes `entries`, a card quantity of 0
 * becomes 1, `saleprice` the entries' sum and `sttsrvamt` that price × the card quantity.
 */
export function writeCard(card: Goods, entries: JsonMap[], opts: WriteCardOpts = {}): void {
  if (opts.emptyOldInPlace && card.mealconfig.length > 0) {
    card.mealconfig.length = 0;
    card.saleprice = '0';
  }
  card.mealconfig = entries;
  if (card.quantity === 0 || card.quantity === null) card.quantity = 1;
  card.saleprice = cardPrice(entries);
  card.sttsrvamt = lineAmount(card.saleprice, card.quantity);
}

/** The first row of the same `productid` becomes an independent copy of the card; false when none matches. */
export function replaceRow(rows: Goods[], card: Goods): boolean {
  const i = rows.findIndex((r) => r.productid === card.productid);
  if (i < 0) return false;
  rows[i] = card.copy();
  return true;
}
