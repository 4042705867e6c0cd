import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import Decimal from 'decimal.js';
import { decimalText, text, toInt } from '../envelope.ts';
import { DEMO_STORE, OTHER_STORE } from './org.ts';

// Transfers (bill type 6) between two organisations of one company. `orgid` is the organisation
// that wrote the bill, `targetorgid` the other one; the direction ("allocationtype" of the header:
// "2" sends, "1" asks) tells which of them sends the stock. Both see the bill; the writer audits
// first, the other one second, and only the sending one pulls it into a stock-out bill.

export interface TransferBill {
  id: number;
  storecode: number;
  billtype: number;
  checkstat: number;
  dbcheckstat: number;
  stockstat: number;
  orgid: number;
  targetorgid: number;
  header: string;
}

type Header = Record<string, unknown>;

const headerOf = (b: TransferBill): Header => {
  try {
    return JSON.parse(b.header) as Header;
  } catch {
    return {};
  }
};

/** "1" asks the other organisation for stock; anything else sends it. */
export const isInTransfer = (h: Header): boolean => text(h.allocationtype).trim() === '1';

/** The organisation that sends the stock. */
export const sendingOrg = (b: TransferBill): number => (isInTransfer(headerOf(b)) ? b.targetorgid : b.orgid);

/** The store name of an organisation of the company, '' when there is none. */
export function orgName(db: Database.Database, org: number): string {
  return (
    (
      db.prepare('SELECT name FROM stores WHERE govorgid = ? ORDER BY storecode').get(org) as
        { name: string } | undefined
    )?.name ?? ''
  );
}

const companyOrg = (db: Database.Database, s: Session, org: number | null): boolean =>
  org !== null &&
  !!db.prepare('SELECT 1 FROM stores WHERE govorgid = ? AND companyid = ?').get(org, s.companyid);

/** What a save may do with a transfer: refuse, keep only the sender's batches, or store the header's sides. */
export type TransferSave = { refusal: string } | { linesOnly: true } | { orgid: number; targetorgid: number };

export function transferSave(
  db: Database.Database,
  s: Session,
  existing: TransferBill | undefined,
  header: Header,
): TransferSave {
  const own = s.govorgid;
  if (existing) {
    const inTransfer = isInTransfer(headerOf(existing));
    // the sender of an asked transfer names its batches after the writer approved it
    if (inTransfer && existing.checkstat === 2 && existing.dbcheckstat < 2 && existing.targetorgid === own)
      return { linesOnly: true };
    if (existing.checkstat !== 0) return { refusal: '单据已提交，不能修改' };
    if (existing.orgid !== own) return { refusal: '非本机构调拨单，不能修改' };
  } else if ((toInt(header.orgid) ?? -1) !== own) {
    return { refusal: '调拨单须由本机构填写' };
  }
  const target = toInt(header.targetorgid);
  if (!companyOrg(db, s, target) || target === own)
    return { refusal: isInTransfer(header) ? '请选择调出方' : '请选择调入方' };
  return { orgid: own, targetorgid: target! };
}

/** The next audit state of a transfer for this user, or the refusal. */
export type TransferStatus =
  { refusal: string } | { checkstat: number; dbcheckstat: number; what: 'submit' | 'approve' | 'reject' };

export function transferStatus(
  b: TransferBill,
  s: Session,
  to: 0 | 1 | 2,
  dbcheckstat: number,
): TransferStatus {
  const own = s.govorgid;
  const second = b.checkstat === 2 && b.dbcheckstat < 2;
  if (to === 1) {
    if (b.checkstat === 0)
      return b.orgid === own
        ? { checkstat: 1, dbcheckstat: 0, what: 'submit' }
        : { refusal: '非本机构调拨单，不能提交' };
    // the sender of an asked transfer hands in its batches again before it approves; the state stays
    if (second && isInTransfer(headerOf(b)) && b.targetorgid === own)
      return { checkstat: 2, dbcheckstat: b.dbcheckstat, what: 'submit' };
    return { refusal: '单据已提交' };
  }
  if (b.checkstat === 1) {
    if (b.orgid !== own) return { refusal: '非本机构调拨单，不能审核' };
    return to === 2
      ? { checkstat: 2, dbcheckstat: 0, what: 'approve' }
      : { checkstat: 0, dbcheckstat: 0, what: 'reject' };
  }
  if (second && to === 2) {
    if (b.targetorgid !== own) return { refusal: '非对方机构，不能审核' };
    // the other side's "驳回" (2 with dbcheckstat 0) hands the bill back to its writer
    return dbcheckstat === 2
      ? { checkstat: 2, dbcheckstat: 2, what: 'approve' }
      : { checkstat: 0, dbcheckstat: 0, what: 'reject' };
  }
  return {
    refusal: b.checkstat === 2 && b.dbcheckstat === 2 ? '调拨单已经双方审核' : '单据未提交，不能审核',
  };
}

/** The organisation that receives the stock. */
export const receivingOrg = (b: TransferBill): number =>
  isInTransfer(headerOf(b)) ? b.orgid : b.targetorgid;

/**
 * A transfer's stock: 0 at the sender, 1 shipped (on its way, in transit), 2 received. The sender books
 * the stock-out (kind 8) once, then the receiver the stock-in (kind 7); nothing is received before it left.
 */
export function transferPostRefusal(b: TransferBill, s: Session, kind: number): string | null {
  if (b.checkstat !== 2 || b.dbcheckstat !== 2) return '调拨单未经双方审核，不能调拨';
  if (kind === 8) {
    if (sendingOrg(b) !== s.govorgid) return '非调出方，不能调拨';
    return b.stockstat === 0 ? null : '调拨单已出库';
  }
  if (receivingOrg(b) !== s.govorgid) return '非调入方，不能入库';
  if (b.stockstat === 0) return '调拨单未出库，不能入库';
  return b.stockstat === 1 ? null : '调拨单已入库';
}

/** Whether a transfer belongs in a stock bill's source list: 调拨出库 (8) at the sender, 调拨入库 (7) at the receiver. */
export function transferListed(b: TransferBill, s: Session, kind: number): boolean {
  return b.checkstat === 2 && b.dbcheckstat === 2 && transferPostRefusal(b, s, kind) === null;
}

/** A quantity of the books; none or a bad text is 0. */
const qty = (v: unknown) => new Decimal(decimalText(v) ?? '0');

/**
 * Books a transfer's goods on their way: the stock-out puts them in transit to the receiver's depot,
 * the stock-in takes them out of transit, refusing more than is on its way. Runs inside the posting's transaction.
 */
export function bookTransit(
  db: Database.Database,
  b: TransferBill & { billno: string },
  lines: { productid?: unknown; quantity?: unknown; productname?: unknown; name?: unknown }[],
  fromDepot: number,
  sign: 1 | -1,
): string | null {
  const perProduct = new Map<number, { n: Decimal; name: string }>();
  for (const l of lines) {
    const pid = toInt(l.productid);
    if (pid == null) continue;
    const cur = perProduct.get(pid) ?? { n: new Decimal(0), name: text(l.productname ?? l.name) };
    perProduct.set(pid, { ...cur, n: cur.n.plus(qty(l.quantity)) });
  }
  if (sign < 0) {
    const to = depotOfOrg(db, receivingOrg(b));
    const ins = db.prepare(
      'INSERT INTO stock_in_transit (productid, fromdepot, todepot, quantity, reason, billno, createtime) VALUES (?, ?, ?, ?, 8, ?, ?)',
    );
    for (const [pid, { n }] of perProduct) ins.run(pid, fromDepot, to, n.toString(), b.billno, Date.now());
    db.prepare('UPDATE stock_bills SET stockstat = 1 WHERE id = ?').run(b.id);
    return null;
  }
  const onWay = db.prepare(
    'SELECT id, quantity FROM stock_in_transit WHERE billno = ? AND reason = 8 AND productid = ? ORDER BY id',
  );
  for (const [pid, { n, name }] of perProduct) {
    let left = n;
    const rows = onWay.all(b.billno, pid) as { id: number; quantity: string }[];
    if (rows.reduce((sum, r) => sum.plus(qty(r.quantity)), new Decimal(0)).lessThan(n))
      return `${name} 入库数量超过调拨在途数量`;
    for (const r of rows) {
      if (left.lessThanOrEqualTo(0)) break;
      const take = Decimal.min(left, qty(r.quantity));
      const rest = qty(r.quantity).minus(take);
      if (rest.greaterThan(0))
        db.prepare('UPDATE stock_in_transit SET quantity = ? WHERE id = ?').run(rest.toString(), r.id);
      else db.prepare('DELETE FROM stock_in_transit WHERE id = ?').run(r.id);
      left = left.minus(take);
    }
  }
  const still = db.prepare('SELECT 1 FROM stock_in_transit WHERE billno = ? AND reason = 8').get(b.billno);
  db.prepare('UPDATE stock_bills SET stockstat = ? WHERE id = ?').run(still ? 1 : 2, b.id);
  return null;
}

/** The first depot of the store of an organisation. */
function depotOfOrg(db: Database.Database, org: number): number {
  const r = db
    .prepare(
      'SELECT d.id FROM depots d JOIN stores st ON st.storecode = d.storecode WHERE st.govorgid = ? ORDER BY st.storecode, d.id',
    )
    .get(org) as { id: number } | undefined;
  return r?.id ?? 0;
}

/** Only the sending organisation pulls a transfer. */
export function pullRefusal(b: TransferBill, s: Session): string | null {
  return sendingOrg(b) === s.govorgid ? null : '非调出方，不能调拨';
}

/** The stock-out a transfer was pulled into before, so a second pull answers it again. */
export function priorPull(db: Database.Database, b: TransferBill): number | null {
  const r = db
    .prepare(
      'SELECT id FROM stock_bills WHERE billtype = 92 AND sourcekind = 8 AND sourcebid = ? ORDER BY id LIMIT 1',
    )
    .get(b.id) as { id: number } | undefined;
  return r ? r.id : null;
}

export const schema = '';

/** The seeded transfers name organisations: the Pudong store sends to the Minhang one. */
export function seed(db: Database.Database): void {
  const org = (store: number) =>
    (db.prepare('SELECT govorgid FROM stores WHERE storecode = ?').get(store) as { govorgid: number })
      .govorgid;
  db.prepare('UPDATE stock_bills SET orgid = ?, targetorgid = ? WHERE billtype = 6').run(
    org(DEMO_STORE),
    org(OTHER_STORE),
  );
  // Minhang has shipped two air filters to Pudong: on their way until Pudong receives them
  const billno = 'DB202699001';
  const now = Date.now();
  const line = {
    id: '-1',
    productid: '50004',
    productname: '空气滤清器',
    name: '空气滤清器',
    quantity: '2',
    price: '45.00',
    saleprice: '45.00',
    costprice: '45.00',
    sttsrvamt: '90.00',
    allocationorgid: '3',
    batchlist: [],
  };
  db.prepare(
    `INSERT INTO stock_bills (storecode, billno, billtype, checkstat, dbcheckstat, stockstat, orgid, targetorgid, supplierid, remark,
      createuserid, createusername, createtime, items, header) VALUES (?, ?, 6, 2, 2, 1, ?, ?, 0, '闵行店调来', 301, '吴经理', ?, ?, ?)`,
  ).run(
    OTHER_STORE,
    billno,
    org(OTHER_STORE),
    org(DEMO_STORE),
    now - 2 * 86400_000,
    JSON.stringify([line]),
    JSON.stringify({ allocationtype: '2' }),
  );
  db.prepare(
    'INSERT INTO stock_in_transit (productid, fromdepot, todepot, quantity, reason, billno, createtime) VALUES (50004, 3, 1, ?, 8, ?, ?)',
  ).run('2', billno, now - 2 * 86400_000);
}

export function register(_app: Hono, _ctx: SandboxContext): void {
  // no paths of its own: the stock bill paths ask these rules for bill type 6
}
