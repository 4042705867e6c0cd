import type Database from 'better-sqlite3';
import type { Session } from '../context.ts';

// Requisitions (bill type 4): who may audit one, and its conversion into a purchase order once.

interface RequisitionBill {
  id: number;
  billtype: number;
  orgid: number;
}

/** The organisation that asked audits it: the bill's orgid must be the user's own (a depot of the store, or its govorgid). */
export function requisitionAuditRefusal(
  db: Database.Database,
  b: RequisitionBill,
  s: Session,
  checkstat: number | null,
): string | null {
  if (b.billtype !== 4 || checkstat === 1) return null;
  const own =
    b.orgid === s.govorgid ||
    !!db.prepare('SELECT 1 FROM depots WHERE id = ? AND storecode = ?').get(b.orgid, s.storecode);
  return own ? null : '非本机构请购单，不能审核';
}

/** A requisition becomes one purchase order only: the refusal of a second conversion. */
export function conversionRefusal(db: Database.Database, b: RequisitionBill): string | null {
  const done = db.prepare('SELECT billno FROM stock_bills WHERE billtype = 5 AND sourcebid = ?').get(b.id) as
    { billno: string } | undefined;
  return done ? `该请购单已转采购（${done.billno}）` : null;
}

/** A purchase converted from a requisition names it as its 请购单号, the key the purchase order reads. */
export function requisitionNumber(
  b: { billtype: number },
  source: { billno: string; billtype: number },
): { requestbillno?: string } {
  return b.billtype === 5 && source.billtype === 4 ? { requestbillno: source.billno } : {};
}
