import Decimal from 'decimal.js';
import type Database from 'better-sqlite3';
import type { Context, Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import {
  decimalText,
  fail,
  netDate,
  notANumber,
  ok,
  page,
  rows,
  text,
  toInt,
  type Reply,
} from '../envelope.ts';
import { badLineAmount, batchRefusal, decimalOf, plainAmounts } from '../amounts.ts';
import { DEMO_STORE } from './org.ts';
import { priorStockOut, returnOverStock } from './returns.ts';
import { conversionRefusal, requisitionAuditRefusal, requisitionNumber } from './requisitions.ts';
import {
  bookTransit,
  orgName,
  priorPull,
  pullRefusal,
  transferListed,
  receivingOrg,
  sendingOrg,
  transferPostRefusal,
  transferSave,
  transferStatus,
} from './transfers.ts';

// Stock bills: requisitions (4), purchases (5), transfers (6), returns (12), stock-in (91), stock-out (92).
export const schema = `
CREATE TABLE IF NOT EXISTS stock_bills (
  id INTEGER PRIMARY KEY, storecode INTEGER NOT NULL, billno TEXT NOT NULL, billtype INTEGER NOT NULL, checkstat INTEGER NOT NULL DEFAULT 0,
  dbcheckstat INTEGER NOT NULL DEFAULT 0, stockstat INTEGER NOT NULL DEFAULT 0, orgid INTEGER NOT NULL, targetorgid INTEGER NOT NULL DEFAULT -1,
  supplierid INTEGER NOT NULL DEFAULT 0, remark TEXT NOT NULL DEFAULT '', carregno TEXT NOT NULL DEFAULT '', orderid TEXT NOT NULL DEFAULT '',
  createuserid INTEGER NOT NULL, createusername TEXT NOT NULL, createtime INTEGER NOT NULL, checkuserid INTEGER NOT NULL DEFAULT 0,
  checkusername TEXT NOT NULL DEFAULT '', checktime INTEGER, sourcebid INTEGER NOT NULL DEFAULT 0, header TEXT NOT NULL DEFAULT '{}',
  items TEXT NOT NULL DEFAULT '[]', sourcekind INTEGER NOT NULL DEFAULT 0
);
`;

const TYPES: Record<number, { name: string; prefix: string; add: string; edit: string; audit: string }> = {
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
const IN_KINDS = new Set([7, 9, 10, 14, 16, 25]);
const OUT_KINDS = new Set([2, 3, 8, 11, 13, 15]);
const NO_RIGHT = '本账号无相应操作权限！';

function billno(db: Database.Database, type: number): string {
  const n =
    (db.prepare('SELECT COUNT(*) AS n FROM stock_bills WHERE billtype = ?').get(type) as { n: number }).n + 1;
  return `${TYPES[type]?.prefix ?? 'KC'}${new Date().getFullYear()}${String(n).padStart(5, '0')}`;
}

export function seed(db: Database.Database): void {
  const now = Date.now();
  const ins =
    db.prepare(`INSERT INTO stock_bills (storecode, billno, billtype, checkstat, stockstat, orgid, targetorgid, supplierid, remark, createuserid,
    createusername, createtime, items) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 104, '孙库管', ?, ?)`);
  const line = (productid: number, name: string, quantity: string, price: string) => ({
    id: '-1',
    productid: String(productid),
    productname: name,
    name,
    quantity,
    price,
    saleprice: price,
    costprice: price,
    sttsrvamt: new Decimal(quantity).times(price).toFixed(2),
  });
  const bills: [number, number, number, number, number, string, unknown[]][] = [
    [4, 1, 0, 1, -1, '机油补货', [line(50001, '全合成机油 5W-30', '10', '260.00')]],
    [
      5,
      1,
      0,
      1,
      -1,
      '月度采购',
      [line(50003, '机油滤清器', '20', '32.00'), line(50004, '空气滤清器', '10', '45.00')],
    ],
    [5, 0, 0, 1, -1, '', [line(50006, '前刹车片', '4', '230.00')]],
    [6, 1, 0, 1, 3, '调往闵行店', [line(50002, '全合成机油 0W-20', '2', '285.00')]],
    [12, 0, 0, 1, -1, '质量问题退货', [line(50005, '空调滤清器', '3', '38.00')]],
    [91, 2, 1, 1, -1, '期初入库', [line(50012, '免维护蓄电池', '5', '360.00')]],
    [92, 0, 0, 1, -1, '内部领用', [line(50003, '机油滤清器', '2', '32.00')]],
  ];
  bills.forEach(([type, check, stockstat, org, target, remark, items], i) => {
    ins.run(
      DEMO_STORE,
      `${TYPES[type].prefix}2026${String(i + 1).padStart(5, '0')}`,
      type,
      check,
      stockstat,
      org,
      target,
      type === 5 || type === 12 ? 1 : 0,
      remark,
      now - (i + 1) * 86400_000,
      JSON.stringify(items),
    );
  });
  seedSources(db, now);
  seedListBills(db, now);
  // a transfer always has its direction: the seeded ones are out-transfers of their orgid
  db.prepare(
    `UPDATE stock_bills SET header = json_set(header, '$.allocationtype', '2')
    WHERE billtype = 6 AND json_extract(header, '$.allocationtype') IS NULL`,
  ).run();
}

/** A source document for every stock-in and stock-out kind, and the option groups of the stock editors. */
function seedSources(db: Database.Database, now: number): void {
  db.prepare('UPDATE stock_bills SET sourcekind = 9 WHERE billtype = 91').run();
  db.prepare('UPDATE stock_bills SET sourcekind = 3 WHERE billtype = 92').run();
  const ins =
    db.prepare(`INSERT INTO stock_bills (storecode, billno, billtype, checkstat, dbcheckstat, stockstat, orgid, targetorgid, supplierid, remark,
    createuserid, createusername, createtime, items, sourcekind, sourcebid) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 104, '孙库管', ?, ?, ?, ?)`);
  const line = (productid: number, name: string, quantity: string, price: string, batchno = '') => ({
    id: '-1',
    productid: String(productid),
    productname: name,
    name,
    quantity,
    price,
    saleprice: price,
    costprice: price,
    batchno,
    sttsrvamt: new Decimal(quantity).times(price).toFixed(2),
    allocationorgid: '1',
    batchlist: batchno
      ? [{ batchno, quantity: Number(quantity), price: Number(price), sourcestockorgid: '1' }]
      : [],
  });
  // [type, checkstat, dbcheckstat, stockstat, orgid, targetorgid, remark, lines, source kind, days ago]
  const docs: [number, number, number, number, number, number, string, unknown[], number, number][] = [
    [5, 2, 0, 0, 1, -1, '已审核采购', [line(50004, '空气滤清器', '6', '45.00')], 0, 8],
    [6, 2, 2, 0, 8000, 3, '双方已审调拨', [line(50003, '机油滤清器', '2', '32.00', 'PC20260003')], 0, 9],
    [12, 2, 0, 0, 1, -1, '已审核退货', [line(50005, '空调滤清器', '1', '38.00', 'PC20260005')], 0, 10],
    [92, 2, 0, 1, 1, -1, '已出库领料', [line(50004, '空气滤清器', '1', '45.00', 'PC20260004')], 3, 11],
    [30, 2, 0, 0, 1, -1, '月末盘点', [line(50006, '前刹车片', '1', '230.00')], 0, 12],
    [91, 0, 0, 0, 1, -1, '工单退料', [line(50003, '机油滤清器', '1', '32.00')], 16, 13],
    [92, 1, 0, 1, 1, -1, '待审核出库', [line(50003, '机油滤清器', '1', '32.00', 'PC20260003')], 3, 14],
  ];
  const count = (db.prepare('SELECT COUNT(*) AS n FROM stock_bills').get() as { n: number }).n;
  docs.forEach(([type, check, dbcheck, stockstat, org, target, remark, items, kind, days], i) => {
    ins.run(
      DEMO_STORE,
      `${TYPES[type].prefix}2026${String(count + i + 1).padStart(5, '0')}`,
      type,
      check,
      dbcheck,
      stockstat,
      org,
      target,
      type === 5 || type === 12 ? 1 : 0,
      remark,
      now - days * 86400_000,
      JSON.stringify(items),
      kind,
      0,
    );
  });
  const sel = db.prepare(
    'INSERT INTO sys_select (pid, text, value, textvalue, attr, attr2, attr3, sortorder) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const groups: [number, string, [string, string][]][] = [
    [
      14,
      '1',
      [
        ['调拨入库', '7'],
        ['采购入库', '9'],
        ['领料退回', '10'],
        ['盘盈入库', '14'],
        ['工单退料', '16'],
        ['领料单退回', '25'],
      ],
    ],
    [
      14,
      '2',
      [
        ['工单出库', '2'],
        ['领料出库', '3'],
        ['调拨出库', '8'],
        ['供应商退货', '11'],
        ['退货出库', '13'],
        ['盘亏出库', '15'],
      ],
    ],
    [
      21,
      '',
      [
        ['普通发票', '1'],
        ['增值税专用发票', '2'],
      ],
    ],
    [
      86,
      '',
      [
        ['原厂件', '1'],
        ['品牌件', '2'],
        ['副厂件', '3'],
      ],
    ],
  ];
  for (const [pid, attr, list] of groups)
    list.forEach(([t, v], i) => sel.run(pid, t, v, t, attr, '', '', i + 1));
}

interface Bill {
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

type Line = Record<string, unknown>;

/** A stock movement refused in the middle of its transaction, with the reason the page shows. */
class StockRefusal extends Error {}

const NUMBER_FIELDS: [string, string][] = [
  ['quantity', '数量'],
  ['price', '单价'],
  ['costprice', '成本价'],
  ['saleprice', '销售价'],
];

/** The refusal for the first line field that should be a number and is not; null when all are. */
function badNumber(lines: unknown[]): Reply | null {
  for (const [i, l] of lines.entries()) {
    if (!l || typeof l !== 'object') continue;
    for (const [key, label] of NUMBER_FIELDS) {
      if (decimalText((l as Line)[key]) === null) return notANumber(label, key, i + 1);
    }
  }
  return null;
}

/** The stock-in made from a purchase and not yet booked, if there is one. */
function openReceipt(db: Database.Database, purchase: Bill): number | null {
  const r = db
    .prepare(
      'SELECT id FROM stock_bills WHERE billtype = 91 AND sourcebid = ? AND storecode = ? AND stockstat = 0 ORDER BY id LIMIT 1',
    )
    .get(purchase.id, purchase.storecode) as { id: number } | undefined;
  return r ? r.id : null;
}

/**
 * A requisition asks for goods without a price: the purchase made of it buys each catalogue product
 * at its cost, the line's amount with it. A product not in the catalogue keeps what the line carries.
 */
function atCost(db: Database.Database, lines: Line[]): Line[] {
  const cost = db.prepare('SELECT costprice FROM products WHERE id = ?');
  return lines.map((l) => {
    const p = cost.get(toInt(l.productid) ?? -1) as { costprice: string } | undefined;
    const price = p?.costprice ?? decimalText(l.price) ?? '0';
    const qty = decimalText(l.quantity) ?? '0';
    return { ...l, price, costprice: price, sttsrvamt: new Decimal(qty).times(price).toFixed(2) };
  });
}

/** A purchase is received once, and for no more of a product than it orders. */
function receiptRefusal(purchase: Bill, lines: Line[]): Reply | null {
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

const isStockBill = (b: Bill) => b.billtype === 91 || b.billtype === 92;

// ---- what a service order has had issued ------------------------------------------------------
// An order's goods go out through its stock-outs of kind 2 (booked, not sent back) and come back
// through its stock-ins of kind 16; those bills are the order's record of what it has had.

/** A goods line of an order, and a stock line issued for it: its service line and product. */
const goodsKey = (l: Line) => `${text(l.serviceid).trim()}|${text(l.productid).trim()}`;
const amountOf = (v: unknown) => new Decimal(decimalText(v) ?? '0');
type Taken = { batchno: string; quantity: Decimal; price: string };

/** Per goods key, the batches the order's booked stock-outs took, less what its stock-ins brought back. */
function orderIssued(db: Database.Database, storecode: number, orderid: number): Map<string, Taken[]> {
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

const sumOf = (taken: Taken[]) => taken.reduce((n, t) => n.plus(t.quantity), new Decimal(0));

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
function orderToIssue(db: Database.Database, storecode: number, orderid: number, body: unknown) {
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

function billMap(db: Database.Database, b: Bill) {
  const sup = db.prepare('SELECT name FROM suppliers WHERE id = ?').get(b.supplierid) as
    { name: string } | undefined;
  const depot =
    b.billtype === 6
      ? { name: orgName(db, b.orgid) }
      : (db.prepare('SELECT name FROM depots WHERE id = ?').get(b.orgid) as { name: string } | undefined);
  const items = JSON.parse(b.items) as Line[];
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

/** The number of the document a bill was made from, unless its header names one. */
function sourceNumber(db: Database.Database, b: Bill): { sourcebillno?: string; requestbillno?: string } {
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

/** Adds (or with a negative sign removes) the bill's lines to the stock of a depot. */
function book(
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

export function register(_app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;
  // a database made before bills carried their source kind
  if (
    !(db.prepare('PRAGMA table_info(stock_bills)').all() as { name: string }[]).some(
      (c) => c.name === 'sourcekind',
    )
  )
    db.exec('ALTER TABLE stock_bills ADD COLUMN sourcekind INTEGER NOT NULL DEFAULT 0');
  let statusHook: ((b: Bill, checkstat: number, dbcheckstat: number, s: Session) => void) | null = null;
  // a transfer is seen by both of its organisations
  const billOf = (s: Session, id: unknown) =>
    db
      .prepare(
        'SELECT * FROM stock_bills WHERE id = ? AND (storecode = ? OR (billtype = 6 AND ? IN (orgid, targetorgid)))',
      )
      .get(toInt(id) ?? -1, s.storecode, s.govorgid) as Bill | undefined;
  const can = (s: Session, type: number, kind: 'add' | 'edit' | 'audit') => {
    const t = TYPES[type];
    return !!t && s.btnmenus.includes(t[kind]);
  };
  const parseJson = (v: unknown): unknown => {
    try {
      return JSON.parse(text(v));
    } catch {
      return undefined;
    }
  };
  const ownDepot = (s: Session, id: number) =>
    !!db.prepare('SELECT 1 FROM depots WHERE id = ? AND storecode = ?').get(id, s.storecode);

  ctx.api('/Inventory/GetStockBillGrid', ({ f, s }) => {
    const source = SOURCE_LISTS[toInt(f.billtype) ?? -1];
    const type = source ? source.type : toInt(f.billtype);
    const key = text(f.key).trim();
    const ts = dayStart(f.ts);
    const te = dayStart(f.te);
    const list = (
      db
        .prepare(
          `SELECT * FROM stock_bills WHERE (storecode = ? OR (billtype = 6 AND ? IN (orgid, targetorgid))) AND (? IS NULL OR billtype = ?) AND (? = '' OR billno LIKE ? OR remark LIKE ?)
      AND (? IS NULL OR createtime >= ?) AND (? IS NULL OR createtime < ?) AND (? IS NULL OR supplierid = ?) AND (? = '' OR carregno = ?)
      ORDER BY createtime DESC, id DESC`,
        )
        .all(
          s.storecode,
          s.govorgid,
          type,
          type,
          key,
          `%${key}%`,
          `%${key}%`,
          Number.isNaN(ts) ? null : ts,
          Number.isNaN(ts) ? null : ts,
          Number.isNaN(te) ? null : te + 86400_000,
          Number.isNaN(te) ? null : te + 86400_000,
          toInt(f.supplierid),
          toInt(f.supplierid),
          text(f.carregno).trim().toUpperCase(),
          text(f.carregno).trim().toUpperCase(),
        ) as Bill[]
    )
      .filter((b) => !text(f.productname).trim() || b.items.includes(text(f.productname).trim()))
      .filter((b) => listFilter(b, f) && (!source || sourceListed(b, source, s, toInt(f.billtype) ?? -1)));
    return rows(
      page(list, f.pageindex, f.pagesize).map((b) => listRow(db, b)),
      list.length,
    );
  });

  ctx.api('/Inventory/StockOrderEdit', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b) return fail('单据不存在');
    // a shipped transfer is not yet stocked in at its receiver, whose stock-in opens on it: the
    // receiver sees its own side, the transfer coming in from the sender under the transfer's number
    const inbound = b.billtype === 6 && b.stockstat === 1 && receivingOrg(b) === s.govorgid;
    const theirs = inbound
      ? {
          stockstat: 0,
          allocationtype: '1',
          orgid: receivingOrg(b),
          orgname: orgName(db, receivingOrg(b)),
          targetorgid: sendingOrg(b),
          requestbillno: b.billno,
        }
      : {};
    return { IsError: false, ...billMap(db, b), ...theirs };
  });

  ctx.api('/Inventory/StockOrderSave', ({ f, s }) => {
    const header = parseJson(f.json_stockbill) as Record<string, unknown> | undefined;
    const goods = parseJson(f.json_goods);
    if (!header || typeof header !== 'object' || !Array.isArray(goods)) return fail('单据数据格式不正确');
    const id = toInt(header.id) ?? -1;
    const existing = id > 0 ? billOf(s, id) : undefined;
    if (id > 0 && !existing) return fail('单据不存在');
    const type = existing?.billtype ?? toInt(header.billtype) ?? -1;
    if (!TYPES[type]) return fail('单据类型不正确');
    if (!can(s, type, existing ? 'edit' : 'add')) return fail(NO_RIGHT);
    const sides = type === 6 ? transferSave(db, s, existing, header) : null;
    if (sides && 'refusal' in sides) return fail(sides.refusal);
    if (existing && existing.checkstat !== 0 && !(sides && 'linesOnly' in sides))
      return fail('单据已提交，不能修改');
    const bad = badNumber(goods) ?? badLineAmount(goods);
    if (bad) return bad;
    const over = type === 12 ? returnOverStock(db, s, goods as Line[]) : null;
    if (over) return over;
    const orgid = toInt(header.orgid) ?? -1;
    const depot =
      sides && 'orgid' in sides
        ? sides.orgid
        : orgid > 0 && ownDepot(s, orgid)
          ? orgid
          : (
              db.prepare('SELECT id FROM depots WHERE storecode = ? ORDER BY id').get(s.storecode) as {
                id: number;
              }
            ).id;
    const items = (goods as Line[])
      .filter((g) => g && typeof g === 'object')
      .map((g) => ({
        ...g,
        sttsrvamt: new Decimal(decimalText(g.quantity)!)
          .times(decimalText(g.price ?? g.costprice ?? g.saleprice)!)
          .toFixed(2),
      }));
    const vals = {
      orgid: depot,
      target: sides && 'targetorgid' in sides ? sides.targetorgid : (toInt(header.targetorgid) ?? -1),
      sup: toInt(header.supplierid) ?? 0,
      remark: text(header.remark).slice(0, 500),
      carregno: text(header.carregno).trim().toUpperCase().slice(0, 40),
      orderid: text(header.orderid),
      header: JSON.stringify(header),
      items: JSON.stringify(items),
    };
    if (existing && sides && 'linesOnly' in sides) {
      db.prepare('UPDATE stock_bills SET items = ? WHERE id = ?').run(vals.items, existing.id);
      return ok({ Message: '保存成功', id: existing.id, Data: existing.id });
    }
    if (existing) {
      db.prepare(
        'UPDATE stock_bills SET orgid = @orgid, targetorgid = @target, supplierid = @sup, remark = @remark, carregno = @carregno, orderid = @orderid, header = @header, items = @items WHERE id = @id',
      ).run({ ...vals, id: existing.id });
      return ok({ Message: '保存成功', id: existing.id, Data: existing.id });
    }
    const r = db
      .prepare(
        `INSERT INTO stock_bills (storecode, billno, billtype, orgid, targetorgid, supplierid, remark, carregno, orderid, createuserid, createusername, createtime, header, items)
      VALUES (@store, @billno, @type, @orgid, @target, @sup, @remark, @carregno, @orderid, @uid, @uname, @now, @header, @items)`,
      )
      .run({
        ...vals,
        store: s.storecode,
        billno: billno(db, type),
        type,
        uid: s.id,
        uname: s.realname,
        now: Date.now(),
      });
    const newId = Number(r.lastInsertRowid);
    return ok({ Message: '保存成功', id: newId, Data: newId });
  });

  ctx.api('/Inventory/updateStockOrderStatus', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b) return fail('单据不存在');
    const to = toInt(f.checkstat);
    if (b.billtype === 6 && (to === 0 || to === 1 || to === 2)) {
      if (to === 1 ? !can(s, 6, 'edit') && !can(s, 6, 'add') : !can(s, 6, 'audit')) return fail(NO_RIGHT);
      const next = transferStatus(b, s, to, toInt(f.dbcheckstat) ?? 0);
      if ('refusal' in next) return fail(next.refusal);
      db.prepare(
        'UPDATE stock_bills SET checkstat = ?, dbcheckstat = ?, checkuserid = ?, checkusername = ?, checktime = ? WHERE id = ?',
      ).run(next.checkstat, next.dbcheckstat, s.id, s.realname, Date.now(), b.id);
      audits.push({
        id: b.id,
        billtype: 6,
        from: b.checkstat,
        checkstat: next.checkstat,
        dbcheckstat: next.dbcheckstat,
        what: next.what,
        by: s.id,
      });
      return ok({
        Message: next.what === 'submit' ? '提交成功' : next.what === 'approve' ? '审核通过' : '已驳回',
      });
    }
    if (to === 1) {
      if (!can(s, b.billtype, 'edit') && !can(s, b.billtype, 'add')) return fail(NO_RIGHT);
      if (b.checkstat !== 0) return fail('单据已提交');
    } else if (to === 2 || to === 0) {
      if (!can(s, b.billtype, 'audit')) return fail(NO_RIGHT);
      if (b.checkstat !== 1 && !(b.billtype === 6 && b.checkstat === 2)) return fail('单据未提交，不能审核');
    } else {
      return fail('审核状态不正确');
    }
    const sideRefusal = requisitionAuditRefusal(db, b, s, to);
    if (sideRefusal) return fail(sideRefusal);
    const db2 = b.billtype === 6 && b.checkstat === 2 ? (toInt(f.dbcheckstat) ?? 0) : b.dbcheckstat;
    db.prepare(
      'UPDATE stock_bills SET checkstat = ?, dbcheckstat = ?, checkuserid = ?, checkusername = ?, checktime = ? WHERE id = ?',
    ).run(b.billtype === 6 && b.checkstat === 2 ? 2 : to, db2, s.id, s.realname, Date.now(), b.id);
    statusHook?.(b, b.billtype === 6 && b.checkstat === 2 ? 2 : to, db2, s);
    return ok({ Message: to === 1 ? '提交成功' : to === 2 ? '审核通过' : '已驳回' });
  });

  ctx.api('/Inventory/StockOrderDel', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b) return fail('单据不存在');
    if (!can(s, b.billtype, 'edit')) return fail(NO_RIGHT);
    if (b.checkstat !== 0) return fail('单据已提交，不能删除');
    db.prepare('DELETE FROM stock_bills WHERE id = ?').run(b.id);
    return ok({ Message: '删除成功' });
  });

  /** A new stock-in (91) or stock-out (92) record of a source kind; its id. */
  const newStockBill = (
    s: Session,
    type: 91 | 92,
    kind: number,
    from: Bill | undefined,
    items: Line[],
    extra: { orderid?: string; checkstat?: number; stockstat?: number } = {},
  ) => {
    const r = db
      .prepare(
        `INSERT INTO stock_bills (storecode, billno, billtype, checkstat, stockstat, orgid, targetorgid, supplierid, remark, carregno, orderid,
      createuserid, createusername, createtime, sourcebid, items, sourcekind) VALUES (@store, @billno, @type, @check, @stockstat, @orgid, @target, @sup, @remark,
      @carregno, @orderid, @uid, @uname, @now, @from, @items, @kind)`,
      )
      .run({
        store: s.storecode,
        billno: billno(db, type),
        type,
        check: extra.checkstat ?? 0,
        stockstat: extra.stockstat ?? 0,
        orgid: from?.orgid ?? firstDepot(s),
        target: from?.targetorgid ?? -1,
        sup: from?.supplierid ?? 0,
        remark: from ? `由${from.billno}生成` : '',
        carregno: from?.carregno ?? '',
        orderid: extra.orderid ?? '',
        uid: s.id,
        uname: s.realname,
        now: Date.now(),
        from: from?.id ?? 0,
        items: JSON.stringify(items),
        kind,
      });
    return Number(r.lastInsertRowid);
  };
  const firstDepot = (s: Session) =>
    (db.prepare('SELECT id FROM depots WHERE storecode = ? ORDER BY id').get(s.storecode) as { id: number })
      .id;

  /** The batch list a line carries ("batchjson", else "batchlist"). */
  const batchList = (l: Line): unknown[] => {
    const raw = typeof l.batchjson === 'string' && l.batchjson !== '' ? parseJson(l.batchjson) : l.batchlist;
    return Array.isArray(raw) ? raw : [];
  };
  /** The batches a line names with a positive quantity. */
  const batchesOf = (l: Line): Line[] => {
    return (batchList(l) as Line[]).filter(
      (x) => x && text(x.batchno).trim() !== '' && new Decimal(decimalText(x.quantity) ?? '0').greaterThan(0),
    );
  };
  const lineDepot = (s: Session, ...candidates: unknown[]) => {
    for (const c of candidates) {
      const id = toInt(c);
      if (id != null && id > 0 && ownDepot(s, id)) return id;
    }
    return firstDepot(s);
  };

  /** Books lines in (+1) or out (-1); a stock-out takes its named batches, else the oldest first. */
  const moveLines = (
    s: Session,
    lines: Line[],
    sign: 1 | -1,
    batchPrefix: string,
    kind: number,
  ): string | null => {
    for (const l of lines) {
      if (sign > 0) {
        const depot = lineDepot(s, l.allocationorgid);
        const e = book(db, depot, [{ ...l, batchno: text(l.batchno).trim() || batchPrefix }], 1, batchPrefix);
        if (e) return e;
        const pid = toInt(l.productid);
        if (pid != null && text(l.storagerack).trim() !== '')
          db.prepare(
            'UPDATE stock SET storagerack = ? WHERE depotid = ? AND productid = ? AND batchno = ?',
          ).run(text(l.storagerack).trim().slice(0, 40), depot, pid, text(l.batchno).trim() || batchPrefix);
        continue;
      }
      const batches = batchesOf(l);
      if (batches.length === 0) {
        const e = book(
          db,
          lineDepot(s, kind === 8 ? l.sourcestockorgid : null, l.allocationorgid),
          [{ ...l, batchno: '' }],
          -1,
          batchPrefix,
        );
        if (e) return e;
        continue;
      }
      for (const x of batches) {
        const depot = lineDepot(
          s,
          x.sourcestockorgid,
          kind === 8 ? l.sourcestockorgid : null,
          l.allocationorgid,
        );
        const e = book(
          db,
          depot,
          [{ ...l, batchno: text(x.batchno).trim(), quantity: decimalText(x.quantity) }],
          -1,
          batchPrefix,
        );
        if (e) return e;
      }
    }
    return null;
  };

  /** Books a stock-in or stock-out record and marks it (and its source) stocked; the reply has its id as "Data". */
  const postStockBill = (
    s: Session,
    id: number,
    sign: 1 | -1,
    lines: Line[],
    kind: number,
    source?: Bill,
  ) => {
    const b = billOf(s, id)!;
    const run = db.transaction(() => {
      const e = moveLines(s, lines, sign, b.billno, kind);
      if (e) throw new StockRefusal(e);
      db.prepare('UPDATE stock_bills SET stockstat = 1, items = ? WHERE id = ?').run(
        JSON.stringify(lines),
        id,
      );
      if (source?.billtype === 6) {
        const t = bookTransit(db, source, lines, firstDepot(s), sign);
        if (t) throw new StockRefusal(t);
      } else if (source) db.prepare('UPDATE stock_bills SET stockstat = 1 WHERE id = ?').run(source.id);
    });
    try {
      run();
      return ok({ Message: sign > 0 ? '入库成功' : '出库成功', Data: id });
    } catch (e) {
      // a refusal in the system's words; anything else never leaks its own text
      return fail(e instanceof StockRefusal ? e.message : '库存操作失败');
    }
  };

  // test mode: every status change, so a test can tell an approval from a rejection
  const audits: Record<string, unknown>[] = [];
  if (ctx.testMode) {
    _app.get('/__test/stockAudits', (c) => c.json({ IsError: false, Rows: audits }));
  }
  const logAudit = (b: Bill, checkstat: number, dbcheckstat: number, s: Session) => {
    const what =
      checkstat === 1
        ? 'submit'
        : checkstat === 0 || (b.billtype === 6 && b.checkstat === 2 && dbcheckstat === 0)
          ? 'reject'
          : 'approve';
    audits.push({
      id: b.id,
      billtype: b.billtype,
      from: b.checkstat,
      checkstat,
      dbcheckstat,
      what,
      by: s.id,
    });
  };
  statusHook = logAudit;

  ctx.api('/Inventory/PurchaseOrderEndEdit', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b || b.billtype !== 5) return fail('采购单不存在');
    if (!s.btnmenus.includes('btnInPurchase')) return fail(NO_RIGHT);
    if (b.checkstat !== 2) return fail('单据未审核，不能入库');
    if (b.stockstat === 1) return fail('单据已入库');
    // a second request while a stock-in of it is open answers that one
    const open = openReceipt(db, b);
    if (open !== null) return ok({ Message: '', Data: { id: open } });
    const sent = parseJson(f.json_selects);
    const lines = Array.isArray(sent) && sent.length ? (sent as Line[]) : (JSON.parse(b.items) as Line[]);
    const bad = badNumber(lines) ?? badLineAmount(lines) ?? receiptRefusal(b, lines);
    if (bad) return bad;
    // lines without a depot go to the purchase's own 入库仓库
    const depot = b.targetorgid > 0 ? String(b.targetorgid) : null;
    const placed = lines.map((l) =>
      depot && (toInt(l.allocationorgid) ?? 0) <= 0 ? { ...l, allocationorgid: depot } : l,
    );
    // the stock-in opens on this bill as kind 9; its save books the stock
    const id = newStockBill(s, 91, 9, b, placed);
    return ok({ Message: '', Data: { id } });
  });

  ctx.api('/Inventory/TransQGToCG', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b || b.billtype !== 4) return fail('请购单不存在');
    if (!can(s, 5, 'add')) return fail(NO_RIGHT);
    if (b.checkstat !== 2) return fail('请购单未审核，不能转采购');
    const twice = conversionRefusal(db, b);
    if (twice) return fail(twice);
    const r = db
      .prepare(
        `INSERT INTO stock_bills (storecode, billno, billtype, orgid, supplierid, remark, createuserid, createusername, createtime, sourcebid, items)
      VALUES (?, ?, 5, ?, 1, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        s.storecode,
        billno(db, 5),
        b.orgid,
        `由${b.billno}转入`,
        s.id,
        s.realname,
        Date.now(),
        b.id,
        JSON.stringify(atCost(db, JSON.parse(b.items) as Line[])),
      );
    return { IsError: false, Message: '转采购单成功', ...billMap(db, billOf(s, Number(r.lastInsertRowid))!) };
  });

  ctx.api('/Inventory/StockRefundOrderSave', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b || b.billtype !== 12) return fail('退货单不存在');
    if (!s.btnmenus.includes('btnStockoutRefund')) return fail(NO_RIGHT);
    if (b.checkstat !== 2) return fail('退货单未审核，不能出库');
    if (b.stockstat === 1) return fail('退货单已出库');
    const prior = priorStockOut(db, s, b.id);
    if (prior) return prior;
    const kind = (JSON.parse(b.header) as Record<string, unknown>).thbilltype === 2 ? 11 : 13;
    const id = newStockBill(s, 92, kind, b, JSON.parse(b.items) as Line[]);
    return ok({ Message: '', Data: { id, billtype: kind } });
  });

  ctx.api('/Inventory/StockCheck', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b || b.billtype !== 6) return fail('调拨单不存在');
    if (!s.btnmenus.includes('btnPullAllocation')) return fail(NO_RIGHT);
    if (b.checkstat !== 2 || b.dbcheckstat !== 2) return fail('调拨单未经双方审核，不能调拨');
    if (b.stockstat !== 0) return fail('调拨单已出库');
    const notSender = pullRefusal(b, s);
    if (notSender) return fail(notSender);
    const prior = priorPull(db, b);
    if (prior !== null) return ok({ Message: '调拨成功', Data: prior });
    // the stock leaves from the sender's own depot
    const id = newStockBill(s, 92, 8, { ...b, orgid: firstDepot(s) }, JSON.parse(b.items) as Line[]);
    return ok({ Message: '调拨成功', Data: id });
  });

  ctx.api('/Inventory/doAppStock', ({ f, s }) => {
    const kind = toInt(f.stocktype) ?? 0;
    const sign: 1 | -1 | 0 = IN_KINDS.has(kind) ? 1 : OUT_KINDS.has(kind) ? -1 : 0;
    if (sign === 0) return fail('出入库类型不正确');
    const type = sign > 0 ? 91 : 92;
    const id = toInt(f.id) ?? -1;
    const b = id > 0 ? billOf(s, id) : undefined;
    if (id > 0 && !b) return fail('单据不存在');
    // a stock bill saved before, or a new one built at opening (id -1, or the source document itself)
    const existing = b && isStockBill(b) ? b : undefined;
    if (!can(s, type, existing ? 'edit' : 'add')) return fail(NO_RIGHT);
    // a transfer's two postings are judged by its own rule below
    if (b?.stockstat === 1 && b.billtype !== 6) return fail(sign > 0 ? '单据已入库' : '单据已出库');
    const sent = parseJson(f.json_selects);
    if (sent !== undefined && !Array.isArray(sent)) return fail('单据数据格式不正确');
    const given =
      Array.isArray(sent) && sent.length ? (sent as Line[]) : b ? (JSON.parse(b.items) as Line[]) : [];
    if (!given.length) return fail('请选择产品');
    const bad =
      badNumber(given) ?? badLineAmount(given) ?? (sign < 0 ? batchRefusal(given, batchList) : null);
    if (bad) return bad;
    // booked as plain decimals: " 5 " is 5
    const lines = given.map((l) =>
      l && typeof l === 'object' ? plainAmounts(l, ['quantity', 'price', 'costprice', 'saleprice']) : l,
    );
    const orderid = text(f.orderid).trim();
    const from =
      orderid !== '' && orderid !== 'null'
        ? billOf(s, orderid)
        : b && !existing
          ? b
          : existing && existing.sourcebid > 0
            ? billOf(s, existing.sourcebid)
            : undefined;
    const over = sign > 0 && from?.billtype === 5 ? receiptRefusal(from, lines) : null;
    if (over) return over;
    // a transfer's goods leave its sender once and arrive at its receiver once, after they left
    const transfer = from?.billtype === 6 ? from : undefined;
    if (transfer && (kind === 7 || kind === 8)) {
      const refused = transferPostRefusal(transfer, s, kind);
      if (refused) return fail(refused);
    } else if (transfer) return fail('调拨单只能调拨出库或调拨入库');
    // the receiver's stock-in of a transfer is its own side; the sender is the other
    const sides =
      transfer && kind === 7
        ? { ...transfer, orgid: receivingOrg(transfer), targetorgid: sendingOrg(transfer) }
        : from;
    const billId = existing
      ? existing.id
      : newStockBill(s, type, kind, sides, lines, {
          orderid: orderid === 'null' ? '' : orderid,
          checkstat: sign < 0 && kind !== 3 ? 1 : 2,
        });
    if (existing && existing.sourcekind !== kind)
      db.prepare('UPDATE stock_bills SET sourcekind = ? WHERE id = ?').run(kind, existing.id);
    const res = postStockBill(s, billId, sign, lines, kind, from && !isStockBill(from) ? from : undefined);
    if (res.IsError && !existing) db.prepare('DELETE FROM stock_bills WHERE id = ?').run(billId);
    return res;
  });

  ctx.api('/Inventory/OutBillRefound', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b || b.billtype !== 92) return fail('出库单不存在');
    if (!can(s, 91, 'add')) return fail(NO_RIGHT);
    if (b.stockstat !== 1) return fail('出库单未出库，不能退回');
    // a transfer's goods are on their way or at the receiver: taking them back would count them twice
    const transfer = b.sourcekind === 8 ? billOf(s, b.sourcebid) : undefined;
    if (transfer?.billtype === 6 && transfer.stockstat > 0)
      return fail(transfer.stockstat === 1 ? '调拨在途的出库单不能退回' : '调拨单已入库，出库单不能退回');
    const lines = JSON.parse(b.items) as Line[];
    const id = newStockBill(s, 91, 25, b, lines);
    const res = postStockBill(s, id, 1, lines, 25);
    if (res.IsError) {
      db.prepare('DELETE FROM stock_bills WHERE id = ?').run(id);
      return res;
    }
    db.prepare('UPDATE stock_bills SET stockstat = 2 WHERE id = ?').run(b.id);
    return ok({ Message: '退回成功', Data: id });
  });

  /** A line without named batches given the batches a stock-out would take for it, oldest first. */
  const withOldestBatches = (s: Session, l: Line): Line => {
    const depot = lineDepot(s, null, l.allocationorgid);
    const stock = db
      .prepare(
        'SELECT batchno, quantity, costprice FROM stock WHERE depotid = ? AND productid = ? ORDER BY batchno',
      )
      .all(depot, toInt(l.productid) ?? -1) as { batchno: string; quantity: string; costprice: string }[];
    let left = amountOf(l.quantity);
    const taken: Line[] = [];
    for (const r of stock) {
      if (left.lessThanOrEqualTo(0)) break;
      const take = Decimal.min(left, r.quantity);
      if (take.lessThanOrEqualTo(0)) continue;
      taken.push({
        batchno: r.batchno,
        quantity: take.toNumber(),
        price: Number(r.costprice),
        sourcestockorgid: String(depot),
      });
      left = left.minus(take);
    }
    // short of stock: left as it came, for the booking to refuse
    return left.greaterThan(0) ? l : { ...l, batchlist: taken, batchjson: JSON.stringify(taken) };
  };

  ctx.api('/Inventory/OrderStockOut', ({ f, s }) => {
    if (!s.btnmenus.includes('btnAddStockout')) return fail(NO_RIGHT);
    const order = db
      .prepare('SELECT id, body FROM orders WHERE id = ? AND storecode = ? AND invalid = 0')
      .get(toInt(f.orderid) ?? -1, s.storecode) as { id: number; body: string } | undefined;
    if (!order) return fail('接车单不存在');
    const goods = parseJson(f.json_selects) ?? parseJson(f.json_goods);
    if (!Array.isArray(goods) || !goods.length) return fail('请选择出库商品');
    const bad = badNumber(goods) ?? badLineAmount(goods);
    if (bad) return bad;
    // an order's goods go out once, for no more than it holds: what is out already is left out
    const toIssue = orderToIssue(db, s.storecode, order.id, parseJson(order.body));
    const lines: Line[] = [];
    for (const g of goods as Line[]) {
      if (!g || typeof g !== 'object') continue;
      const named = batchesOf(g);
      const asked = named.length
        ? named.reduce((n, x) => n.plus(amountOf(x.quantity)), new Decimal(0))
        : amountOf(g.quantity);
      if (asked.lessThanOrEqualTo(0)) continue;
      const rest = toIssue.get(goodsKey(g));
      // a part added on the bill, not on the order, goes out as sent
      if (rest === undefined) {
        lines.push(g);
        continue;
      }
      if (rest.lessThanOrEqualTo(0)) continue;
      if (named.length && asked.greaterThan(rest))
        return fail(`${text(g.productname ?? g.name)} 出库数量超出工单未出库数量`);
      const n = Decimal.min(asked, rest);
      toIssue.set(goodsKey(g), rest.minus(n));
      lines.push(named.length ? g : withOldestBatches(s, { ...g, quantity: n.toNumber() }));
    }
    if (!lines.length) return fail('该工单产品已全部出库');
    const id = newStockBill(s, 92, 2, undefined, lines, {
      orderid: String(order.id),
      checkstat: 2,
    });
    const res = postStockBill(s, id, -1, lines, 2);
    if (res.IsError) db.prepare('DELETE FROM stock_bills WHERE id = ?').run(id);
    return res;
  });

  ctx.api(
    '/Print/StockPurchasePrint',
    ({ c, f, s }: { c: Context; f: Record<string, unknown>; s: Session }) => {
      const b = billOf(s, f.id);
      if (!b) return fail('单据不存在');
      const m = billMap(db, b);
      const esc = (v: unknown) => text(v).replace(/[<>&"']/g, (ch) => `&#${ch.codePointAt(0)};`);
      const lines = m.items
        .map(
          (l) =>
            `<tr><td>${esc(l.productname ?? l.name)}</td><td>${esc(l.quantity)}</td><td>${esc(l.price)}</td><td>${esc(l.sttsrvamt)}</td></tr>`,
        )
        .join('');
      return c.html(
        `<!doctype html><html><head><meta charset="utf-8"><title>${esc(m.billtypename)}</title></head><body><h3>${esc(m.billtypename)} ${esc(m.billno)}</h3>` +
          `<p>供应商：${esc(m.suppliername)}</p><table><tr><th>商品</th><th>数量</th><th>单价</th><th>金额</th></tr>${lines}</table><p>合计：${esc(m.amt)}</p></body></html>`,
      );
    },
  );
}

// ---- the stock bill list: more than a page of every type, the list's party names and filters ----

/** Local midnight of a day sent as "2025-01-05" or "2025.1.5"; NaN for anything else. */
function dayStart(v: unknown): number {
  const m = /^(\d{4})[-.](\d{1,2})[-.](\d{1,2})$/.exec(text(v).trim());
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : Number.NaN;
}

/** "orgid" names either organisation of a bill; "batchno" a batch of one of its lines. */
function listFilter(b: Bill, f: Record<string, unknown>): boolean {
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

const STATUS: Record<number, string> = {
  0: '未提交',
  1: '待审核',
  2: '已审核',
  3: '部分入库',
  4: '调入待审',
  5: '已完成',
  9: '已作废',
};

/** A list row: the bill with the names of its parties, its status words and its stock date. */
function listRow(db: Database.Database, b: Bill) {
  const m = billMap(db, b);
  const depot = (id: number) =>
    (db.prepare('SELECT name FROM depots WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? '';
  const header = JSON.parse(b.header) as Record<string, unknown>;
  const side = (id: number) => (b.billtype === 6 ? orgName(db, id) : depot(id));
  const own = side(b.orgid);
  const target = side(b.targetorgid);
  const allocationtype = text(header.allocationtype) || (b.billtype === 6 ? '2' : '');
  const thbilltype = b.billtype === 12 ? (b.targetorgid > 0 ? '1' : '2') : '';
  // stocked is any stockstat but 0; a transfer at 1 has only left its sender
  const out = b.billtype === 92 || b.billtype === 12 || (b.billtype === 6 && b.stockstat === 1);
  const status = b.stockstat !== 0 ? (out ? '已出库' : '已入库') : (STATUS[b.checkstat] ?? '');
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

/** Twelve bills of each list type, spread over five weeks, in every state the cards colour. */
function seedListBills(db: Database.Database, now: number): void {
  const ins =
    db.prepare(`INSERT INTO stock_bills (storecode, billno, billtype, checkstat, dbcheckstat, stockstat, orgid, targetorgid, supplierid, remark, carregno,
    createuserid, createusername, createtime, checktime, items, sourcekind) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 104, '孙库管', ?, ?, ?, ?)`);
  const goods: [number, string, string][] = [
    [50003, '机油滤清器', '32.00'],
    [50004, '空气滤清器', '45.00'],
    [50005, '空调滤清器', '38.00'],
    [50006, '前刹车片', '230.00'],
  ];
  // [checkstat, dbcheckstat, stockstat]
  const states: [number, number, number][] = [
    [0, 0, 0],
    [1, 0, 0],
    [2, 0, 0],
    [3, 0, 0],
    [4, 2, 0],
    [4, 0, 0],
    [5, 0, 2],
    [5, 0, 0],
    [9, 0, 0],
    [2, 0, 1],
    [2, 0, 2],
    [0, 0, 0],
  ];
  const plates = ['沪A12345', '沪B67890', '', '苏E2K318'];
  const sourceKinds: Record<number, number[]> = { 91: [9, 7, 14, 16], 92: [3, 8, 11, 13] };
  // the kinds a bill can be started from in the list's source dialog (attr2 1)
  db.prepare(
    "UPDATE sys_select SET attr2 = '1' WHERE pid = 14 AND value IN ('2', '3', '7', '8', '9', '11', '13', '14', '15', '16', '25')",
  ).run();
  for (const type of [4, 5, 6, 12, 91, 92]) {
    states.forEach(([check, dbcheck, stockstat], i) => {
      const [pid, name, price] = goods[i % goods.length];
      const qty = String(i + 1);
      const batchno = `PCL${type}${String(i + 1).padStart(3, '0')}`;
      const items = [
        {
          id: '-1',
          productid: String(pid),
          productname: name,
          name,
          quantity: qty,
          price,
          saleprice: price,
          costprice: price,
          batchno,
          sttsrvamt: new Decimal(qty).times(price).toFixed(2),
          allocationorgid: '1',
        },
      ];
      const created = now - i * 3 * 86400_000;
      const target =
        type === 6 ? 3 : type === 12 && i % 2 === 0 ? 2 : type === 5 || type === 4 ? (i % 2) + 1 : -1;
      ins.run(
        DEMO_STORE,
        `${TYPES[type].prefix}2025${String(101 + i).padStart(5, '0')}`,
        type,
        check,
        dbcheck,
        stockstat,
        i % 3 === 2 ? 2 : 1,
        target,
        type === 4 || type === 6 ? 0 : (i % 3) + 1,
        `列表演示${TYPES[type].name}${i + 1}`,
        plates[i % plates.length],
        created,
        check >= 2 ? created + 3600_000 : null,
        JSON.stringify(items),
        sourceKinds[type]?.[i % 4] ?? 0,
      );
    });
  }
}

/** A source kind asked as the bill type lists the documents of that kind: [bill type, source kind of the bill, approved only]. */
const SOURCE_LISTS: Record<number, { type: number; kind?: number; approved?: boolean }> = {
  7: { type: 6, approved: true },
  8: { type: 6, approved: true },
  9: { type: 5, approved: true },
  11: { type: 12, approved: true },
  13: { type: 12, approved: true },
  14: { type: 30, approved: true },
  15: { type: 30, approved: true },
  16: { type: 91, kind: 16 },
  25: { type: 92, kind: 3 },
};

function sourceListed(
  b: Bill,
  src: { kind?: number; approved?: boolean },
  s: Session,
  kind: number,
): boolean {
  // a transfer is listed to the side that books it next: shipped at the sender, then received
  if (b.billtype === 6) return transferListed(b, s, kind);
  return (
    (src.kind === undefined || b.sourcekind === src.kind) &&
    (!src.approved || (b.checkstat === 2 && b.stockstat === 0))
  );
}
