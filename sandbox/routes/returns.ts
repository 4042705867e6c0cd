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

// ---- returns to stock: a pick sent back (kind 10) and a service order's parts brought back (kind 16) ----

interface SourceBill {
  id: number;
  storecode: number;
  billtype: number;
  sourcekind: number;
  stockstat: number;
  orderid: string;
  items: string;
}

/** What may still come back of each product, and the record the return is booked against. */
export type ReturnBasis =
  | { refusal: string }
  | { left: Map<string, Decimal>; source?: SourceBill; orderid: string; sourcebid: number };

const qtyOf = (v: unknown) => new Decimal(decimalText(v) ?? '0');
const productOf = (l: Line) => text(l.productid).trim();
const linesOf = (items: string): Line[] =>
  (JSON.parse(items) as unknown[]).filter((l): l is Line => !!l && typeof l === 'object');

function addTo(m: Map<string, Decimal>, pid: string, q: Decimal): void {
  m.set(pid, (m.get(pid) ?? new Decimal(0)).plus(q));
}

/** Per product, what a stock-out line took: its named batches, else its quantity. */
function issuedOf(l: Line): Decimal {
  const named = batchesOf(l).filter((b) => text(b.batchno).trim() !== '');
  return named.length ? named.reduce((n, b) => n.plus(qtyOf(b.quantity)), new Decimal(0)) : qtyOf(l.quantity);
}

/** The booked returns' lines, per product, against a stock bill (by its id) or a service order. */
function returned(db: Database.Database, storecode: number, where: 'sourcebid' | 'orderid', key: string) {
  const back = new Map<string, Decimal>();
  const bills = db
    .prepare(
      `SELECT items FROM stock_bills WHERE storecode = ? AND billtype = 91 AND stockstat = 1 AND sourcekind IN (10, 16) AND ${where} = ?`,
    )
    .all(storecode, where === 'sourcebid' ? Number(key) : key) as { items: string }[];
  for (const b of bills) for (const l of linesOf(b.items)) addTo(back, productOf(l), qtyOf(l.quantity));
  return back;
}

function less(have: Map<string, Decimal>, back: Map<string, Decimal>): Map<string, Decimal> {
  const left = new Map<string, Decimal>();
  for (const [pid, q] of have) left.set(pid, Decimal.max(0, q.minus(back.get(pid) ?? 0)));
  return left;
}

/** Per product, what an order's booked stock-outs issued less what its returns brought back. */
function orderLeft(db: Database.Database, storecode: number, orderid: string): Map<string, Decimal> {
  const out = new Map<string, Decimal>();
  const bills = db
    .prepare(
      'SELECT items FROM stock_bills WHERE storecode = ? AND billtype = 92 AND sourcekind = 2 AND stockstat = 1 AND orderid = ?',
    )
    .all(storecode, orderid) as { items: string }[];
  for (const b of bills) for (const l of linesOf(b.items)) addTo(out, productOf(l), issuedOf(l));
  return less(out, returned(db, storecode, 'orderid', orderid));
}

/** Per product, what a return source still holds: its lines less the returns booked against it. */
function sourceLeft(db: Database.Database, src: SourceBill): Map<string, Decimal> {
  const have = new Map<string, Decimal>();
  for (const l of linesOf(src.items))
    addTo(have, productOf(l), src.billtype === 92 ? issuedOf(l) : qtyOf(l.quantity));
  return less(have, returned(db, src.storecode, 'sourcebid', String(src.id)));
}

/** A return source still listed: a pick booked and not refunded, or a part return, with something left. */
export function returnSourceOpen(db: Database.Database, src: SourceBill): boolean {
  if (src.billtype === 92 && src.stockstat !== 1) return src.stockstat === 0;
  if (src.billtype === 91 && src.stockstat !== 0) return false;
  return [...sourceLeft(db, src).values()].some((q) => q.greaterThan(0));
}

/**
 * What a return of kind 10 (a pick sent back, against its 领料出库) or 16 (an order's parts brought
 * back, against the order or a 工单退料 source) may bring back. A return names a source of the
 * store that exists; `own` is the stock bill being posted, when it was saved before.
 */
export function returnBasis(
  db: Database.Database,
  s: Session,
  kind: 10 | 16,
  sent: string,
  own?: SourceBill & { sourcebid: number },
): ReturnBasis {
  const bill = (id: unknown) =>
    db
      .prepare('SELECT * FROM stock_bills WHERE id = ? AND storecode = ?')
      .get(Number.parseInt(text(id), 10) || -1, s.storecode) as
      (SourceBill & { sourcebid: number }) | undefined;
  const named = sent !== '' ? sent : own && own.sourcebid > 0 ? String(own.sourcebid) : '';
  if (kind === 10) {
    if (named === '') return { refusal: '请选择领料出库单' };
    const pick = bill(named);
    if (!pick || pick.billtype !== 92 || pick.sourcekind !== 3) return { refusal: '领料出库单不存在' };
    if (pick.stockstat === 2) return { refusal: '领料单已退回，不能再退料' };
    if (pick.stockstat !== 1) return { refusal: '领料单未出库，不能退料' };
    return { left: sourceLeft(db, pick), source: pick, orderid: '', sourcebid: pick.id };
  }
  // a 工单退料 bill posted as itself holds its own lines
  if (own && own.sourcekind === 16 && named === '') {
    const left = new Map<string, Decimal>();
    for (const l of linesOf(own.items)) addTo(left, productOf(l), qtyOf(l.quantity));
    return withOrder(db, s, { left, orderid: own.orderid, sourcebid: 0 });
  }
  if (named === '') return { refusal: '请选择退料的工单' };
  const src = bill(named);
  if (src && src.billtype === 91 && src.sourcekind === 16 && src.id !== own?.id) {
    if (src.stockstat !== 0) return { refusal: '工单退料单已入库' };
    return withOrder(db, s, {
      left: sourceLeft(db, src),
      source: src,
      orderid: src.orderid,
      sourcebid: src.id,
    });
  }
  const order = db
    .prepare('SELECT id FROM orders WHERE id = ? AND storecode = ? AND invalid = 0')
    .get(Number.parseInt(named, 10) || -1, s.storecode) as { id: number } | undefined;
  if (!order) return { refusal: '退料的工单不存在' };
  return { left: orderLeft(db, s.storecode, String(order.id)), orderid: String(order.id), sourcebid: 0 };
}

/** A source naming a service order of the store brings back no more than that order has had. */
function withOrder(
  db: Database.Database,
  s: Session,
  basis: { left: Map<string, Decimal>; source?: SourceBill; orderid: string; sourcebid: number },
): ReturnBasis {
  const id = Number.parseInt(basis.orderid, 10);
  if (!Number.isInteger(id) || id <= 0) return basis;
  if (!db.prepare('SELECT 1 FROM orders WHERE id = ? AND storecode = ?').get(id, s.storecode))
    return { refusal: '退料的工单不存在' };
  const byOrder = orderLeft(db, s.storecode, String(id));
  const left = new Map<string, Decimal>();
  for (const [pid, q] of basis.left) left.set(pid, Decimal.min(q, byOrder.get(pid) ?? 0));
  return { ...basis, left };
}

/** The refusal of a return that brings back more of a product than its source has left. */
export function returnOver(left: Map<string, Decimal>, lines: Line[]): Reply | null {
  const asked = new Map<string, Decimal>();
  for (const l of lines) {
    if (!l || typeof l !== 'object') continue;
    const pid = productOf(l);
    addTo(asked, pid, qtyOf(l.quantity));
    const can = left.get(pid) ?? new Decimal(0);
    if (asked.get(pid)!.greaterThan(can))
      return fail(`${text(l.productname ?? l.name)} 退回数量超出可退数量（${can.toFixed()}）`);
  }
  return null;
}

/** A pick that something was sent back from is not refunded whole: that would bring it back twice. */
export function refundAfterReturn(db: Database.Database, s: Session, pickId: number): string | null {
  const back = returned(db, s.storecode, 'sourcebid', String(pickId));
  return [...back.values()].some((q) => q.greaterThan(0)) ? '领料单已部分退回，不能整单退回' : null;
}
