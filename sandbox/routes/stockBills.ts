// Stock bills and their numbers: the bill types with their rights, a bill as the editors and the
// list read it, the numbers that only grow, and a purchase's receipt rules.
import Decimal from 'decimal.js';
import type Database from 'better-sqlite3';
import { decimalText, fail, netDate, notANumber, text, toInt, type Reply } from '../envelope.ts';
import { decimalOf } from '../amounts.ts';
import { requisitionNumber } from './requisitions.ts';
import { orgName, sendingOrg } from './transfers.ts';

// Stock bills: requisitions (4), purchases (5), transfers (6), returns (12), stock-in (91), stock-out (92).
export const TYPES: Record<
  number,
  { name: string; prefix: string; add: string; edit: string; audit: string }
> = {
  4: { name: '请购单', prefix: 'QG', add: 'btnAddRequest', edit: 'btnEditRequest', audit: 'btnAuditRequest' },
  5: {
    name: '采购单',
    prefix: 'CG',
    add: 'btnAddPurchase',
    edit: 'btnEditPurchase',
    audit: 'btnAuditPurchase',
  },
  6: {
    name: '调拨单',
    prefix: 'DB',
    add: 'btnAddAllocation',
    edit: 'btnEditAllocation',
    audit: 'btnAuditAllocation',
  },
  12: { name: '退货单', prefix: 'TH', add: 'btnAddRefund', edit: 'btnEditRefund', audit: 'btnAuditRefund' },
  91: { name: '入库单', prefix: 'RK', add: 'btnAddStockin', edit: 'btnEditStockin', audit: 'btnEditStockin' },
  92: {
    name: '出库单',
    prefix: 'CK',
    add: 'btnAddStockout',
    edit: 'btnEditStockout',
    audit: 'btnEditStockout',
  },
  30: {
    name: '盘点单',
    prefix: 'PD',
    add: 'btnEditStockin',
    edit: 'btnEditStockin',
    audit: 'btnEditStockin',
  },
};

// Source kinds of stock-in (91) and stock-out (92) bills: the direction of a booking.
export const IN_KINDS = new Set([7, 9, 10, 14, 16, 25]);

export const OUT_KINDS = new Set([2, 3, 8, 11, 13, 15]);

/**
 * The next bill number of a type: numbers only grow, so a deleted bill's number is never given
 * again (its stock-in batch is named after it). The counter starts above the numbers in use.
 */
export function billno(db: Database.Database, type: number): string {
  const prefix = `${TYPES[type]?.prefix ?? 'KC'}${new Date().getFullYear()}`;
  const kept = db.prepare('SELECT last FROM bill_numbers WHERE prefix = ?').get(prefix) as
    { last: number } | undefined;
  let n = kept?.last ?? 0;
  if (!kept) {
    const used = db.prepare('SELECT billno FROM stock_bills WHERE billno LIKE ?').all(`${prefix}%`) as {
      billno: string;
    }[];
    for (const u of used) n = Math.max(n, Number.parseInt(u.billno.slice(prefix.length), 10) || 0);
  }
  n += 1;
  db.prepare(
    'INSERT INTO bill_numbers (prefix, last) VALUES (?, ?) ON CONFLICT(prefix) DO UPDATE SET last = excluded.last',
  ).run(prefix, n);
  return `${prefix}${String(n).padStart(5, '0')}`;
}

export interface Bill {
  id: number;
  storecode: number;
  billno: string;
  billtype: number;
  checkstat: number;
  dbcheckstat: number;
  stockstat: number;
  orgid: number;
  targetorgid: number;
  supplierid: number;
  remark: string;
  carregno: string;
  orderid: string;
  createuserid: number;
  createusername: string;
  createtime: number;
  checkuserid: number;
  checkusername: string;
  checktime: number | null;
  sourcebid: number;
  header: string;
  items: string;
  sourcekind: number;
}

export type Line = Record<string, unknown>;

/** A stock movement refused in the middle of its transaction, with the reason the page shows. */
export class StockRefusal extends Error {}

export const NUMBER_FIELDS: [string, string][] = [
  ['quantity', '数量'],
  ['price', '单价'],
  ['costprice', '成本价'],
  ['saleprice', '销售价'],
];

/** The refusal for the first line field that should be a number and is not; null when all are. */
export function badNumber(lines: unknown[]): Reply | null {
  for (const [i, l] of lines.entries()) {
    if (!l || typeof l !== 'object') continue;
    for (const [key, label] of NUMBER_FIELDS) {
      if (decimalText((l as Line)[key]) === null) return notANumber(label, key, i + 1);
    }
  }
  return null;
}

/** The stock-in made from a purchase and not yet booked, if there is one. */
export function openReceipt(db: Database.Database, purchase: Bill): number | null {
  const r = db
    .prepare(
      'SELECT id FROM stock_bills WHERE billtype = 91 AND sourcebid = ? AND storecode = ? AND stockstat = 0 ORDER BY id LIMIT 1',
    )
    .get(purchase.id, purchase.storecode) as { id: number } | undefined;
  return r ? r.id : null;
}

/** A purchase is received once, and for no more of a product than it orders. */
export function receiptRefusal(purchase: Bill, lines: Line[]): Reply | null {
  if (purchase.stockstat === 1) return fail('单据已入库');
  const ordered = new Map<string, Decimal>();
  for (const l of JSON.parse(purchase.items) as Line[]) {
    const pid = text(l.productid);
    ordered.set(pid, (ordered.get(pid) ?? new Decimal(0)).plus(decimalText(l.quantity) ?? '0'));
  }
  const taken = new Map<string, Decimal>();
  for (const l of lines) {
    if (!l || typeof l !== 'object') continue;
    const pid = text(l.productid);
    const sum = (taken.get(pid) ?? new Decimal(0)).plus(decimalText(l.quantity) ?? '0');
    taken.set(pid, sum);
    if (sum.greaterThan(ordered.get(pid) ?? 0))
      return fail(`${text(l.productname ?? l.name)} 入库数量超出采购未入库数量`);
  }
  return null;
}

export const isStockBill = (b: Bill) => b.billtype === 91 || b.billtype === 92;

export function billMap(db: Database.Database, b: Bill) {
  const sup = db.prepare('SELECT name FROM suppliers WHERE id = ?').get(b.supplierid) as
    { name: string } | undefined;
  const items = JSON.parse(b.items) as Line[];
  const depot = b.billtype === 6 ? { name: orgName(db, b.orgid) } : billDepot(db, b, items);
  const amt = items.reduce((sum, l) => sum.plus(decimalOf(l.sttsrvamt) ?? 0), new Decimal(0));
  const qty = items.reduce((sum, l) => sum.plus(decimalOf(l.quantity) ?? 0), new Decimal(0));
  return {
    ...(JSON.parse(b.header) as Record<string, unknown>),
    id: b.id,
    billno: b.billno,
    billtype: isStockBill(b) && b.sourcekind ? b.sourcekind : b.billtype,
    billtypename: TYPES[b.billtype]?.name ?? '',
    listtype: b.billtype,
    taskid: b.sourcebid,
    orgid: b.orgid,
    orgname: depot?.name ?? '',
    targetorgid: b.targetorgid,
    createuserid: b.createuserid,
    createusername: b.createusername,
    createtime: netDate(b.createtime),
    checkstat: b.checkstat,
    dbcheckstat: b.dbcheckstat,
    stockstat: b.stockstat,
    checkuserid: b.checkuserid,
    checkusername: b.checkusername,
    checktime: netDate(b.checktime),
    supplierid: b.supplierid,
    suppliername: sup?.name ?? '',
    remark: b.remark,
    carregno: b.carregno,
    orderid: b.orderid,
    sourcebid: b.sourcebid,
    quantity: qty.toNumber(),
    amt: amt.toFixed(2),
    totalamt: amt.toFixed(2),
    items,
    ...sourceNumber(db, b),
  };
}

/**
 * The depot a bill names: its own, else (a transfer's stock bill names the organisations) the depot
 * its lines went from or to, else the store's first.
 */
export function billDepot(db: Database.Database, b: Bill, items: Line[]): { name: string } | undefined {
  const depot = db.prepare('SELECT name FROM depots WHERE id = ? AND storecode = ?');
  const own = depot.get(b.orgid, b.storecode) as { name: string } | undefined;
  if (own || !isStockBill(b)) return own;
  for (const l of items) {
    const named = toInt(l?.allocationorgid) ?? toInt(l?.sourcestockorgid);
    const d = named != null ? (depot.get(named, b.storecode) as { name: string } | undefined) : undefined;
    if (d) return d;
  }
  return db.prepare('SELECT name FROM depots WHERE storecode = ? ORDER BY id').get(b.storecode) as
    { name: string } | undefined;
}

/** The number of the document a bill was made from, unless its header names one. */
export function sourceNumber(
  db: Database.Database,
  b: Bill,
): { sourcebillno?: string; requestbillno?: string } {
  if (!b.sourcebid || text((JSON.parse(b.header) as Record<string, unknown>).sourcebillno) !== '') return {};
  // a transfer's stock-in names it as its 调拨单号; the transfer may be the other store's
  if (isStockBill(b) && b.sourcekind === 7) {
    const t = db.prepare('SELECT billno FROM stock_bills WHERE id = ? AND billtype = 6').get(b.sourcebid) as
      { billno: string } | undefined;
    return t ? { sourcebillno: t.billno, requestbillno: t.billno } : {};
  }
  const src = db
    .prepare('SELECT billno, billtype FROM stock_bills WHERE id = ? AND storecode = ?')
    .get(b.sourcebid, b.storecode) as { billno: string; billtype: number } | undefined;
  return src ? { sourcebillno: src.billno, ...requisitionNumber(b, src) } : {};
}

// ---- the stock bill list: more than a page of every type, the list's party names and filters ----

/** Local midnight of a day sent as "2025-01-05" or "2025.1.5"; NaN for anything else. */
export function dayStart(v: unknown): number {
  const m = /^(\d{4})[-.](\d{1,2})[-.](\d{1,2})$/.exec(text(v).trim());
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : Number.NaN;
}

/** "orgid" names either organisation of a bill; "batchno" a batch of one of its lines. */
export function listFilter(b: Bill, f: Record<string, unknown>): boolean {
  const org = toInt(f.orgid);
  if (org != null && b.orgid !== org && b.targetorgid !== org) return false;
  const batch = text(f.batchno).trim();
  if (!batch) return true;
  const items = JSON.parse(b.items) as Line[];
  return items.some(
    (l) =>
      text(l.batchno) === batch ||
      (Array.isArray(l.batchlist) && (l.batchlist as Line[]).some((x) => text(x.batchno) === batch)),
  );
}

export const STATUS: Record<number, string> = {
  0: '未提交',
  1: '待审核',
  2: '已审核',
  3: '部分入库',
  4: '调入待审',
  5: '已完成',
  9: '已作废',
};

/** A list row: the bill with the names of its parties, its status words and its stock date. */
export function listRow(db: Database.Database, b: Bill) {
  const m = billMap(db, b);
  const depot = (id: number) =>
    (db.prepare('SELECT name FROM depots WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? '';
  const header = JSON.parse(b.header) as Record<string, unknown>;
  const side = (id: number) => (b.billtype === 6 ? orgName(db, id) : depot(id));
  // a transfer's stock bill names organisations: its own side is the depot its lines used
  const own = isStockBill(b) ? (billDepot(db, b, m.items)?.name ?? '') : side(b.orgid);
  const target = side(b.targetorgid);
  const allocationtype = text(header.allocationtype) || (b.billtype === 6 ? '2' : '');
  const thbilltype = b.billtype === 12 ? (b.targetorgid > 0 ? '1' : '2') : '';
  // stocked is any stockstat but 0; a transfer at 1 has only left its sender
  const out = b.billtype === 92 || b.billtype === 12 || (b.billtype === 6 && b.stockstat === 1);
  // a transfer its writer approved still waits for the other side's audit, and says so
  const waiting = b.billtype === 6 && b.checkstat === 2 && b.dbcheckstat < 2;
  const status =
    b.stockstat !== 0
      ? out
        ? '已出库'
        : '已入库'
      : waiting
        ? sendingOrg(b) === b.orgid
          ? '调入待审'
          : '调出待审'
        : (STATUS[b.checkstat] ?? '');
  // a stock-in or stock-out bill is named by its source kind
  const kindName =
    isStockBill(b) && b.sourcekind
      ? (
          db.prepare('SELECT text FROM sys_select WHERE pid = 14 AND value = ?').get(String(b.sourcekind)) as
            { text: string } | undefined
        )?.text
      : undefined;
  return {
    ...m,
    targetorgname: target || own,
    dbtargetorgname: b.billtype === 6 ? target || 'null' : '',
    sourceorgname: own,
    allocationorgname: target,
    allocationtype,
    thbilltype,
    thbilltypename: thbilltype === '1' ? '退货调拨' : thbilltype ? '供应商退货' : '',
    status,
    billtypename: kindName ?? m.billtypename,
    stocktime: netDate(b.checktime ?? b.createtime),
  };
}
