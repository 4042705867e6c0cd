import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import { text, toInt } from '../envelope.ts';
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
}

export function register(_app: Hono, _ctx: SandboxContext): void {
  // no paths of its own: the stock bill paths ask these rules for bill type 6
}
