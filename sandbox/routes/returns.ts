// Stock returns: a return never takes more from a batch than the store holds of it, and an
// approved return becomes one stock-out bill however often its return-out is asked for.
import Decimal from 'decimal.js';
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import { decimalText, fail, ok, text, type Reply } from '../envelope.ts';

type Line = Record<string, unknown>;

const batchesOf = (l: Line): Line[] => {
  let raw: unknown = l.batchlist;
  if (typeof l.batchjson === 'string' && l.batchjson !== '') {
    try {
      raw = JSON.parse(l.batchjson);
    } catch {
      raw = [];
    }
  }
  return Array.isArray(raw) ? (raw.filter((x) => x && typeof x === 'object') as Line[]) : [];
};

/** A Message when a line returns more from one of its batches than the store's depots hold of it. */
export function returnOverStock(db: Database.Database, s: Session, lines: Line[]): Reply | null {
  const held = db.prepare(`SELECT quantity FROM stock st JOIN depots d ON d.id = st.depotid
    WHERE d.storecode = ? AND st.productid = ? AND st.batchno = ?`);
  for (const l of lines) {
    const pid = Number.parseInt(text(l.productid), 10);
    if (!Number.isInteger(pid) || pid <= 0) continue;
    for (const b of batchesOf(l)) {
      const q = new Decimal(decimalText(b.quantity) ?? '0');
      if (!q.greaterThan(0)) continue;
      const no = text(b.batchno).trim();
      const remain = (held.all(s.storecode, pid, no) as { quantity: string }[]).reduce(
        (sum, r) => sum.plus(decimalText(r.quantity) ?? '0'),
        new Decimal(0),
      );
      if (q.greaterThan(remain)) return fail(`退货数量超出批次${no}的库存（${remain.toFixed()}）`);
    }
  }
  return null;
}

/** The stock-out bill a return was already turned into, answered as at its first return-out. */
export function priorStockOut(db: Database.Database, s: Session, returnId: number): Reply | null {
  const r = db
    .prepare(
      'SELECT id, sourcekind FROM stock_bills WHERE billtype = 92 AND sourcebid = ? AND storecode = ? ORDER BY id LIMIT 1',
    )
    .get(returnId, s.storecode) as { id: number; sourcekind: number } | undefined;
  return r ? ok({ Message: '', Data: { id: r.id, billtype: r.sourcekind } }) : null;
}

export const schema = '';

/** A second batch of the cabin filter in the main depot, so a return can take from two batches. */
export function seed(db: Database.Database): void {
  const p = db.prepare('SELECT id, costprice FROM products WHERE id = 50005').get() as
    { id: number; costprice: string } | undefined;
  if (!p) return;
  db.prepare(
    "INSERT OR IGNORE INTO stock (depotid, productid, batchno, quantity, costprice, storagerack) VALUES (1, ?, 'PC20261005', '4', ?, 'B区-1架-1层')",
  ).run(p.id, p.costprice);
}

export function register(_app: Hono, _ctx: SandboxContext): void {}
