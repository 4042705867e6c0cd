import Decimal from 'decimal.js';
import type Database from 'better-sqlite3';
import { decimalText } from '../envelope.ts';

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
  return new Decimal(decimalText(paid) ?? decimalText(o.totalprice) ?? '0');
}

/** A car's spending over its settled orders, this month's part, and its last visit (the latest order). */
export function carSpending(
  db: Database.Database,
  storecode: number,
  regno: string,
  now = new Date(),
): { total: Decimal; month: Decimal; lastVisit: number | null; lastItem: string } {
  const orders = db
    .prepare(
      'SELECT body, totalprice, paystatus, paytime, createtime, itemname FROM orders WHERE storecode = ? AND carregno = ? AND invalid = 0 ORDER BY createtime',
    )
    .all(storecode, regno) as {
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
  for (const o of orders) {
    if (o.paystatus !== 1) continue;
    const paid = paidAmount(o);
    total = total.plus(paid);
    if ((o.paytime ?? o.createtime) >= monthStart) month = month.plus(paid);
  }
  const last = orders.at(-1);
  return { total, month, lastVisit: last?.createtime ?? null, lastItem: last?.itemname ?? '' };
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
  const price = decimalText(l.saleprice);
  if (price === null) return new Decimal(decimalText(l.sttsrvamt) ?? '0').toFixed(2);
  return new Decimal(price)
    .times(decimalText(l.quantity) ?? '1')
    .minus(decimalText(l.disamt) ?? '0')
    .toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
    .toFixed(2);
}
