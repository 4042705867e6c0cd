import Decimal from 'decimal.js';
import type Database from 'better-sqlite3';
import { decimalText, text } from '../envelope.ts';
import { soldCards } from './cardIssue.ts';

// Figures several replies read from the same books: what an order was paid, what a car spent and
// when it last came, a customer's balances, and the sex code the records carry.

/** The records' sex code: "m" or "f"; the seeds (and older saves) write the Chinese word. */
export function sexCode(v: unknown): string {
  const t = typeof v === 'string' ? v.trim() : '';
  return t === '女' ? 'f' : t === '男' ? 'm' : t;
}

/** What a settled order was paid (the settlement keeps it as the body's "sttsrvamt"), else its total. */
export function paidAmount(o: { body: string; totalprice: string }): Decimal {
  let paid: unknown;
  try {
    paid = (JSON.parse(o.body) as { sttsrvamt?: unknown }).sttsrvamt;
  } catch {
    paid = undefined;
  }
  // an order never settled here (the seeds) keeps no paid amount: its total is what it was paid
  const kept = paid == null || (typeof paid === 'string' && paid.trim() === '') ? null : decimalText(paid);
  return new Decimal(kept ?? decimalText(o.totalprice) ?? '0');
}

/** The card type names of option group 18, by the card product's type. */
export const CARD_TYPE_NAMES: Record<number, string> = {
  1: '套餐卡',
  2: '动态卡',
  3: '定向储值卡',
  4: '储值卡',
};

// the service types of washing and beauty: the wash, the beauty, the quick wash (标准洗车)
const WASH_BEAUTY_TYPES = new Set(['1', '3', '1813']);
const WASH_BEAUTY_NAMES = new Set(['洗车', '美容', '标准洗车']);

/**
 * What a paid order spent: what it took less what it put on the cards it sold, which is spent (and
 * counted) when a card is used, as a top-up is.
 */
function spentOf(db: Database.Database, o: { ordertype: string; body: string }, paid: Decimal): Decimal {
  let body: Record<string, unknown> = {};
  try {
    const b: unknown = JSON.parse(o.body);
    if (b && typeof b === 'object' && !Array.isArray(b)) body = b as Record<string, unknown>;
  } catch {
    body = {};
  }
  const onCards = soldCards(db, { ...body, ordertype: o.ordertype }).reduce(
    (sum, c) => c.values.reduce((a, v) => a.plus(v), sum),
    new Decimal(0),
  );
  return Decimal.max(0, paid.minus(onCards));
}

/** The part of a paid order spent on washing and beauty: all of it when every line is, else its lines' amounts. */
function washBeautyPart(db: Database.Database, o: { body: string }, paid: Decimal): Decimal {
  let items: Record<string, unknown>[] = [];
  try {
    const b = JSON.parse(o.body) as { items?: unknown };
    if (Array.isArray(b.items))
      items = (b.items as unknown[]).filter((i) => i && typeof i === 'object') as typeof items;
  } catch {
    items = [];
  }
  const typeOf = db.prepare('SELECT typeid FROM services WHERE name = ? ORDER BY id LIMIT 1');
  const isWashBeauty = (i: Record<string, unknown>) => {
    const t =
      typeof i.servicetypeid === 'string' || typeof i.servicetypeid === 'number'
        ? String(i.servicetypeid).trim()
        : '';
    if (t !== '') return WASH_BEAUTY_TYPES.has(t);
    const typeName = text(i.servicetypename).trim();
    if (typeName !== '') return WASH_BEAUTY_NAMES.has(typeName);
    // a line that names its service only: the catalogue gives the type
    const row = typeOf.get(String(i.servicename ?? i.text ?? '')) as { typeid: number } | undefined;
    return row ? WASH_BEAUTY_TYPES.has(String(row.typeid)) : false;
  };
  const wb = items.filter(isWashBeauty);
  if (!wb.length) return new Decimal(0);
  if (wb.length === items.length) return paid;
  const sum = wb.reduce((a, i) => a.plus(lineAmount(i)), new Decimal(0));
  return Decimal.min(sum, paid);
}

/** A car's spending over its settled orders (cards sold left out), this month's part, and its last visit (the latest order). */
export function carSpending(
  db: Database.Database,
  storecode: number,
  regno: string,
  now = new Date(),
): { total: Decimal; month: Decimal; washBeauty: Decimal; lastVisit: number | null; lastItem: string } {
  const orders = db
    .prepare(
      'SELECT ordertype, body, totalprice, paystatus, paytime, createtime, itemname FROM orders WHERE storecode = ? AND carregno = ? AND invalid = 0 ORDER BY createtime',
    )
    .all(storecode, regno) as {
    ordertype: string;
    body: string;
    totalprice: string;
    paystatus: number;
    paytime: number | null;
    createtime: number;
    itemname: string;
  }[];
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  let total = new Decimal(0);
  let month = new Decimal(0);
  let washBeauty = new Decimal(0);
  for (const o of orders) {
    if (o.paystatus !== 1) continue;
    const paid = spentOf(db, o, paidAmount(o));
    total = total.plus(paid);
    washBeauty = washBeauty.plus(washBeautyPart(db, o, paid));
    if ((o.paytime ?? o.createtime) >= monthStart) month = month.plus(paid);
  }
  const last = orders.at(-1);
  return { total, month, washBeauty, lastVisit: last?.createtime ?? null, lastItem: last?.itemname ?? '' };
}

/** A customer's stored balance and gift balance, as texts with two decimals. */
export function balancesOf(
  db: Database.Database,
  customerid: number,
): { saveamount: string; giveamt: string } {
  const b = db
    .prepare('SELECT saveamount, giveamt FROM accounts_balance WHERE customerid = ?')
    .get(customerid) as { saveamount: string; giveamt: string } | undefined;
  const two = (v: string | undefined) => new Decimal(decimalText(v) ?? '0').toFixed(2);
  return { saveamount: two(b?.saveamount), giveamt: two(b?.giveamt) };
}

/** A line's amount: price × quantity − discount, to the cent; a line without a price keeps its stored amount. */
export function lineAmount(l: Record<string, unknown>): string {
  // a missing price is no price (decimalText reads it as 0)
  const price = text(l.saleprice).trim() === '' ? null : decimalText(l.saleprice);
  if (price === null) return new Decimal(decimalText(l.sttsrvamt) ?? '0').toFixed(2);
  return new Decimal(price)
    .times(decimalText(l.quantity) ?? '1')
    .minus(decimalText(l.disamt) ?? '0')
    .toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
    .toFixed(2);
}
