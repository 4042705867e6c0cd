// Batches and costs: what a bill books into or out of a depot's batches, what a purchase made of a
// requisition costs, and what a service order has had issued from its batches.
import Decimal from 'decimal.js';
import type Database from 'better-sqlite3';
import { decimalText, text, toInt } from '../envelope.ts';
import { decimalOf } from '../amounts.ts';
import type { Line } from './stockBills.ts';

/**
 * A requisition asks for goods without a price: the purchase made of it buys each catalogue product
 * at its cost, the line's amount with it. A product not in the catalogue keeps what the line carries.
 */
export function atCost(db: Database.Database, lines: Line[]): Line[] {
  const cost = db.prepare('SELECT costprice FROM products WHERE id = ?');
  return lines.map((l) => {
    const p = cost.get(toInt(l.productid) ?? -1) as { costprice: string } | undefined;
    const price = p?.costprice ?? decimalText(l.price) ?? '0';
    const qty = decimalText(l.quantity) ?? '0';
    return { ...l, price, costprice: price, sttsrvamt: new Decimal(qty).times(price).toFixed(2) };
  });
}

// ---- what a service order has had issued ------------------------------------------------------
// An order's goods go out through its stock-outs of kind 2 (booked, not sent back) and come back
// through its stock-ins of kind 16; those bills are the order's record of what it has had.

/** A goods line of an order, and a stock line issued for it: its service line and product. */
export const goodsKey = (l: Line) => `${text(l.serviceid).trim()}|${text(l.productid).trim()}`;

export const amountOf = (v: unknown) => new Decimal(decimalText(v) ?? '0');

export type Taken = { batchno: string; quantity: Decimal; price: string };

/** Per goods key, the batches the order's booked stock-outs took, less what its stock-ins brought back. */
export function orderIssued(db: Database.Database, storecode: number, orderid: number): Map<string, Taken[]> {
  const bills = db
    .prepare(
      `SELECT billtype, items FROM stock_bills WHERE storecode = ? AND orderid = ? AND stockstat = 1
       AND ((billtype = 92 AND sourcekind = 2) OR (billtype = 91 AND sourcekind = 16)) ORDER BY id`,
    )
    .all(storecode, String(orderid)) as { billtype: number; items: string }[];
  const out = new Map<string, Taken[]>();
  for (const b of bills) {
    for (const l of JSON.parse(b.items) as Line[]) {
      if (!l || typeof l !== 'object') continue;
      const taken = out.get(goodsKey(l)) ?? [];
      out.set(goodsKey(l), taken);
      if (b.billtype === 92) {
        for (const x of Array.isArray(l.batchlist) ? (l.batchlist as Line[]) : [])
          taken.push({ batchno: text(x.batchno), quantity: amountOf(x.quantity), price: text(x.price) });
        continue;
      }
      // a return goes back to its own batch when it names one, else to the latest taken
      let back = amountOf(l.quantity);
      const named = taken.filter((t) => t.batchno === text(l.batchno).trim());
      for (const t of [...named, ...taken.slice().reverse()]) {
        if (back.lessThanOrEqualTo(0)) break;
        const less = Decimal.min(back, t.quantity);
        t.quantity = t.quantity.minus(less);
        back = back.minus(less);
      }
    }
  }
  for (const [k, taken] of out)
    out.set(
      k,
      taken.filter((t) => t.quantity.greaterThan(0)),
    );
  return out;
}

export const sumOf = (taken: Taken[]) => taken.reduce((n, t) => n.plus(t.quantity), new Decimal(0));

/**
 * An order's service lines with each goods line showing what it has had issued: its "batchlist" the
 * batches taken for it (a goods key's batches go to its goods lines in order, each up to its
 * quantity, the last of them taking what is left: a quantity lowered after the issue still shows
 * all that left stock) and "stockstat" "1" once all of it is out.
 */
export function withIssues(
  db: Database.Database,
  storecode: number,
  orderid: number,
  items: unknown,
): unknown {
  if (!Array.isArray(items)) return items;
  const issued = orderIssued(db, storecode, orderid);
  const goodsOf = (item: unknown): Line[] =>
    item && typeof item === 'object' && Array.isArray((item as Line).goods)
      ? ((item as Line).goods as unknown[]).filter((g): g is Line => !!g && typeof g === 'object')
      : [];
  const lastOfKey = new Map<string, Line>();
  for (const item of items) for (const g of goodsOf(item)) lastOfKey.set(goodsKey(g), g);
  return items.map((item: unknown) => {
    if (!item || typeof item !== 'object' || !Array.isArray((item as Line).goods)) return item;
    const goods = ((item as Line).goods as unknown[]).map((g) => {
      if (!g || typeof g !== 'object') return g;
      const line = g as Line;
      const taken = issued.get(goodsKey(line)) ?? [];
      const last = lastOfKey.get(goodsKey(line)) === line;
      let want = last ? sumOf(taken) : amountOf(line.quantity);
      let got = new Decimal(0);
      const batchlist: Record<string, unknown>[] = [];
      for (const t of taken) {
        if (want.lessThanOrEqualTo(0)) break;
        const q = Decimal.min(want, t.quantity);
        if (q.lessThanOrEqualTo(0)) continue;
        batchlist.push({ batchno: t.batchno, quantity: q.toNumber(), price: Number(t.price) || 0 });
        t.quantity = t.quantity.minus(q);
        want = want.minus(q);
        got = got.plus(q);
      }
      const full = batchlist.length > 0 && got.greaterThanOrEqualTo(amountOf(line.quantity));
      return { ...line, batchlist, stockstat: full ? '1' : '0' };
    });
    return { ...(item as Line), goods };
  });
}

/** Per goods key, how much of it the order still has to issue. */
export function orderToIssue(db: Database.Database, storecode: number, orderid: number, body: unknown) {
  const held = new Map<string, Decimal>();
  const items = body && typeof body === 'object' ? (body as Line).items : undefined;
  for (const item of Array.isArray(items) ? (items as Line[]) : []) {
    const goods = item && typeof item === 'object' && Array.isArray(item.goods) ? (item.goods as Line[]) : [];
    for (const g of goods)
      if (g && typeof g === 'object')
        held.set(goodsKey(g), (held.get(goodsKey(g)) ?? new Decimal(0)).plus(amountOf(g.quantity)));
  }
  const issued = orderIssued(db, storecode, orderid);
  for (const [k, n] of held) held.set(k, n.minus(sumOf(issued.get(k) ?? [])));
  return held;
}

/** Adds (or with a negative sign removes) the bill's lines to the stock of a depot. */
export function book(
  db: Database.Database,
  depotid: number,
  items: Line[],
  sign: 1 | -1,
  batchPrefix: string,
): string | null {
  for (const l of items) {
    const pid = toInt(l.productid);
    if (pid == null) continue;
    const qty = (decimalOf(l.quantity) ?? new Decimal(0)).times(sign);
    const batch = text(l.batchno) || `${batchPrefix}`;
    const cur = db
      .prepare('SELECT quantity FROM stock WHERE depotid = ? AND productid = ? AND batchno = ?')
      .get(depotid, pid, batch) as { quantity: string } | undefined;
    if (sign < 0) {
      // stock-out takes from the batches in order when no batch is named
      let left = qty.negated();
      const batches = (
        text(l.batchno)
          ? db
              .prepare(
                'SELECT batchno, quantity FROM stock WHERE depotid = ? AND productid = ? AND batchno = ?',
              )
              .all(depotid, pid, batch)
          : db
              .prepare(
                'SELECT batchno, quantity FROM stock WHERE depotid = ? AND productid = ? ORDER BY batchno',
              )
              .all(depotid, pid)
      ) as { batchno: string; quantity: string }[];
      const have = batches.reduce((s, r) => s.plus(r.quantity), new Decimal(0));
      if (have.lessThan(left)) return `${text(l.productname ?? l.name)} 库存不足`;
      for (const r of batches) {
        if (left.lessThanOrEqualTo(0)) break;
        const take = Decimal.min(left, r.quantity);
        db.prepare('UPDATE stock SET quantity = ? WHERE depotid = ? AND productid = ? AND batchno = ?').run(
          new Decimal(r.quantity).minus(take).toString(),
          depotid,
          pid,
          r.batchno,
        );
        left = left.minus(take);
      }
    } else if (cur) {
      db.prepare('UPDATE stock SET quantity = ? WHERE depotid = ? AND productid = ? AND batchno = ?').run(
        new Decimal(cur.quantity).plus(qty).toString(),
        depotid,
        pid,
        batch,
      );
    } else {
      db.prepare(
        'INSERT INTO stock (depotid, productid, batchno, quantity, costprice) VALUES (?, ?, ?, ?, ?)',
      ).run(depotid, pid, batch, qty.toString(), decimalText(l.costprice ?? l.price) ?? '0');
    }
  }
  return null;
}
