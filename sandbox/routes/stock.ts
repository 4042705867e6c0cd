import Decimal from 'decimal.js';
import type Database from 'better-sqlite3';
import type { Context, Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import { decimalText, fail, netDate, notANumber, ok, page, rows, text, toInt, type Reply } from '../envelope.ts';
import { DEMO_STORE } from './org.ts';

// Stock bills: requisitions (4), purchases (5), transfers (6), returns (12), stock-in (91), stock-out (92).
export const schema = `
CREATE TABLE IF NOT EXISTS stock_bills (
  id INTEGER PRIMARY KEY, storecode INTEGER NOT NULL, billno TEXT NOT NULL, billtype INTEGER NOT NULL, checkstat INTEGER NOT NULL DEFAULT 0,
  dbcheckstat INTEGER NOT NULL DEFAULT 0, stockstat INTEGER NOT NULL DEFAULT 0, orgid INTEGER NOT NULL, targetorgid INTEGER NOT NULL DEFAULT -1,
  supplierid INTEGER NOT NULL DEFAULT 0, remark TEXT NOT NULL DEFAULT '', carregno TEXT NOT NULL DEFAULT '', orderid TEXT NOT NULL DEFAULT '',
  createuserid INTEGER NOT NULL, createusername TEXT NOT NULL, createtime INTEGER NOT NULL, checkuserid INTEGER NOT NULL DEFAULT 0,
  checkusername TEXT NOT NULL DEFAULT '', checktime INTEGER, sourcebid INTEGER NOT NULL DEFAULT 0, header TEXT NOT NULL DEFAULT '{}',
  items TEXT NOT NULL DEFAULT '[]'
);
`;

const TYPES: Record<number, { name: string; prefix: string; add: string; edit: string; audit: string }> = {
  4: { name: '请购单', prefix: 'QG', add: 'btnAddRequest', edit: 'btnEditRequest', audit: 'btnAuditRequest' },
  5: { name: '采购单', prefix: 'CG', add: 'btnAddPurchase', edit: 'btnEditPurchase', audit: 'btnAuditPurchase' },
  6: { name: '调拨单', prefix: 'DB', add: 'btnAddAllocation', edit: 'btnEditAllocation', audit: 'btnAuditAllocation' },
  12: { name: '退货单', prefix: 'TH', add: 'btnAddRefund', edit: 'btnEditRefund', audit: 'btnAuditRefund' },
  91: { name: '入库单', prefix: 'RK', add: 'btnAddStockin', edit: 'btnEditStockin', audit: 'btnEditStockin' },
  92: { name: '出库单', prefix: 'CK', add: 'btnAddStockout', edit: 'btnEditStockout', audit: 'btnEditStockout' },
};
const NO_RIGHT = '本账号无相应操作权限！';

function billno(db: Database.Database, type: number): string {
  const n = (db.prepare('SELECT COUNT(*) AS n FROM stock_bills WHERE billtype = ?').get(type) as { n: number }).n + 1;
  return `${TYPES[type]?.prefix ?? 'KC'}${new Date().getFullYear()}${String(n).padStart(5, '0')}`;
}

export function seed(db: Database.Database): void {
  const now = Date.now();
  const ins = db.prepare(`INSERT INTO stock_bills (storecode, billno, billtype, checkstat, stockstat, orgid, targetorgid, supplierid, remark, createuserid,
    createusername, createtime, items) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 104, '孙库管', ?, ?)`);
  const line = (productid: number, name: string, quantity: string, price: string) => ({ id: '-1', productid: String(productid), productname: name, name, quantity, price, saleprice: price, costprice: price, sttsrvamt: new Decimal(quantity).times(price).toFixed(2) });
  const bills: [number, number, number, number, number, string, unknown[]][] = [
    [4, 1, 0, 1, -1, '机油补货', [line(50001, '全合成机油 5W-30 4L', '10', '260.00')]],
    [5, 1, 0, 1, -1, '月度采购', [line(50003, '机油滤清器', '20', '32.00'), line(50004, '空气滤清器', '10', '45.00')]],
    [5, 0, 0, 1, -1, '', [line(50007, '前刹车片', '4', '230.00')]],
    [6, 1, 0, 1, 3, '调往闵行店', [line(50002, '全合成机油 0W-20 4L', '2', '285.00')]],
    [12, 0, 0, 1, -1, '质量问题退货', [line(50005, '空调滤清器', '3', '38.00')]],
    [91, 2, 1, 1, -1, '期初入库', [line(50012, '免维护蓄电池 60Ah', '5', '360.00')]],
    [92, 0, 0, 1, -1, '内部领用', [line(50003, '机油滤清器', '2', '32.00')]],
  ];
  bills.forEach(([type, check, stockstat, org, target, remark, items], i) => {
    ins.run(DEMO_STORE, `${TYPES[type].prefix}2026${String(i + 1).padStart(5, '0')}`, type, check, stockstat, org, target, type === 5 || type === 12 ? 1 : 0, remark, now - (i + 1) * 86400_000, JSON.stringify(items));
  });
}

interface Bill {
  id: number; storecode: number; billno: string; billtype: number; checkstat: number; dbcheckstat: number; stockstat: number; orgid: number;
  targetorgid: number; supplierid: number; remark: string; carregno: string; orderid: string; createuserid: number; createusername: string;
  createtime: number; checkuserid: number; checkusername: string; checktime: number | null; sourcebid: number; header: string; items: string;
}

type Line = Record<string, unknown>;

const NUMBER_FIELDS: [string, string][] = [['quantity', '数量'], ['price', '单价'], ['costprice', '成本价'], ['saleprice', '销售价']];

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

function billMap(db: Database.Database, b: Bill) {
  const sup = db.prepare('SELECT name FROM suppliers WHERE id = ?').get(b.supplierid) as { name: string } | undefined;
  const depot = db.prepare('SELECT name FROM depots WHERE id = ?').get(b.orgid) as { name: string } | undefined;
  const items = JSON.parse(b.items) as Line[];
  const amt = items.reduce((sum, l) => sum.plus(new Decimal(text(l.sttsrvamt) || '0')), new Decimal(0));
  const qty = items.reduce((sum, l) => sum.plus(new Decimal(text(l.quantity) || '0')), new Decimal(0));
  return {
    ...(JSON.parse(b.header) as Record<string, unknown>),
    id: b.id, billno: b.billno, billtype: b.billtype, billtypename: TYPES[b.billtype]?.name ?? '', orgid: b.orgid, orgname: depot?.name ?? '',
    targetorgid: b.targetorgid, createuserid: b.createuserid, createusername: b.createusername, createtime: netDate(b.createtime),
    checkstat: b.checkstat, dbcheckstat: b.dbcheckstat, stockstat: b.stockstat, checkuserid: b.checkuserid, checkusername: b.checkusername,
    checktime: netDate(b.checktime), supplierid: b.supplierid, suppliername: sup?.name ?? '', remark: b.remark, carregno: b.carregno,
    orderid: b.orderid, sourcebid: b.sourcebid, quantity: qty.toNumber(), amt: amt.toFixed(2), totalamt: amt.toFixed(2), items,
  };
}

/** Adds (or with a negative sign removes) the bill's lines to the stock of a depot. */
function book(db: Database.Database, depotid: number, items: Line[], sign: 1 | -1, batchPrefix: string): string | null {
  for (const l of items) {
    const pid = toInt(l.productid);
    if (pid == null) continue;
    const qty = new Decimal(text(l.quantity) || '0').times(sign);
    const batch = text(l.batchno) || `${batchPrefix}`;
    const cur = db.prepare('SELECT quantity FROM stock WHERE depotid = ? AND productid = ? AND batchno = ?').get(depotid, pid, batch) as { quantity: string } | undefined;
    if (sign < 0) {
      // stock-out takes from the batches in order when no batch is named
      let left = qty.negated();
      const batches = (text(l.batchno)
        ? db.prepare('SELECT batchno, quantity FROM stock WHERE depotid = ? AND productid = ? AND batchno = ?').all(depotid, pid, batch)
        : db.prepare('SELECT batchno, quantity FROM stock WHERE depotid = ? AND productid = ? ORDER BY batchno').all(depotid, pid)) as { batchno: string; quantity: string }[];
      const have = batches.reduce((s, r) => s.plus(r.quantity), new Decimal(0));
      if (have.lessThan(left)) return `${text(l.productname ?? l.name)} 库存不足`;
      for (const r of batches) {
        if (left.lessThanOrEqualTo(0)) break;
        const take = Decimal.min(left, r.quantity);
        db.prepare('UPDATE stock SET quantity = ? WHERE depotid = ? AND productid = ? AND batchno = ?').run(new Decimal(r.quantity).minus(take).toString(), depotid, pid, r.batchno);
        left = left.minus(take);
      }
    } else if (cur) {
      db.prepare('UPDATE stock SET quantity = ? WHERE depotid = ? AND productid = ? AND batchno = ?').run(new Decimal(cur.quantity).plus(qty).toString(), depotid, pid, batch);
    } else {
      db.prepare('INSERT INTO stock (depotid, productid, batchno, quantity, costprice) VALUES (?, ?, ?, ?, ?)').run(depotid, pid, batch, qty.toString(), text(l.costprice ?? l.price) || '0');
    }
  }
  return null;
}

export function register(_app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;
  const billOf = (s: Session, id: unknown) =>
    db.prepare('SELECT * FROM stock_bills WHERE id = ? AND storecode = ?').get(toInt(id) ?? -1, s.storecode) as Bill | undefined;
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
  const ownDepot = (s: Session, id: number) => !!db.prepare('SELECT 1 FROM depots WHERE id = ? AND storecode = ?').get(id, s.storecode);

  ctx.api('/Inventory/GetStockBillGrid', ({ f, s }) => {
    const type = toInt(f.billtype);
    const key = text(f.key).trim();
    const ts = Date.parse(text(f.ts));
    const te = Date.parse(text(f.te));
    const list = (db.prepare(`SELECT * FROM stock_bills WHERE storecode = ? AND (? IS NULL OR billtype = ?) AND (? = '' OR billno LIKE ? OR remark LIKE ?)
      AND (? IS NULL OR createtime >= ?) AND (? IS NULL OR createtime < ?) AND (? IS NULL OR supplierid = ?) AND (? = '' OR carregno = ?)
      ORDER BY createtime DESC, id DESC`).all(s.storecode, type, type, key, `%${key}%`, `%${key}%`, Number.isNaN(ts) ? null : ts, Number.isNaN(ts) ? null : ts,
      Number.isNaN(te) ? null : te + 86400_000, Number.isNaN(te) ? null : te + 86400_000, toInt(f.supplierid), toInt(f.supplierid),
      text(f.carregno).trim().toUpperCase(), text(f.carregno).trim().toUpperCase()) as Bill[])
      .filter((b) => !text(f.productname).trim() || b.items.includes(text(f.productname).trim()));
    return rows(page(list, f.pageindex, f.pagesize).map((b) => billMap(db, b)), list.length);
  });

  ctx.api('/Inventory/StockOrderEdit', ({ f, s }) => {
    const b = billOf(s, f.id);
    return b ? { IsError: false, ...billMap(db, b) } : fail('单据不存在');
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
    if (existing && existing.checkstat !== 0) return fail('单据已提交，不能修改');
    const bad = badNumber(goods);
    if (bad) return bad;
    const orgid = toInt(header.orgid) ?? -1;
    const depot = orgid > 0 && ownDepot(s, orgid) ? orgid : (db.prepare('SELECT id FROM depots WHERE storecode = ? ORDER BY id').get(s.storecode) as { id: number }).id;
    const items = (goods as Line[]).filter((g) => g && typeof g === 'object').map((g) => ({ ...g, sttsrvamt: new Decimal(decimalText(g.quantity)!).times(decimalText(g.price ?? g.costprice ?? g.saleprice)!).toFixed(2) }));
    const vals = {
      orgid: depot, target: toInt(header.targetorgid) ?? -1, sup: toInt(header.supplierid) ?? 0, remark: text(header.remark).slice(0, 500),
      carregno: text(header.carregno).trim().toUpperCase().slice(0, 40), orderid: text(header.orderid), header: JSON.stringify(header), items: JSON.stringify(items),
    };
    if (existing) {
      db.prepare('UPDATE stock_bills SET orgid = @orgid, targetorgid = @target, supplierid = @sup, remark = @remark, carregno = @carregno, orderid = @orderid, header = @header, items = @items WHERE id = @id')
        .run({ ...vals, id: existing.id });
      return ok({ Message: '保存成功', id: existing.id, Data: { id: existing.id } });
    }
    const r = db.prepare(`INSERT INTO stock_bills (storecode, billno, billtype, orgid, targetorgid, supplierid, remark, carregno, orderid, createuserid, createusername, createtime, header, items)
      VALUES (@store, @billno, @type, @orgid, @target, @sup, @remark, @carregno, @orderid, @uid, @uname, @now, @header, @items)`)
      .run({ ...vals, store: s.storecode, billno: billno(db, type), type, uid: s.id, uname: s.realname, now: Date.now() });
    const newId = Number(r.lastInsertRowid);
    return ok({ Message: '保存成功', id: newId, Data: { id: newId } });
  });

  ctx.api('/Inventory/updateStockOrderStatus', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b) return fail('单据不存在');
    const to = toInt(f.checkstat);
    if (to === 1) {
      if (!can(s, b.billtype, 'edit') && !can(s, b.billtype, 'add')) return fail(NO_RIGHT);
      if (b.checkstat !== 0) return fail('单据已提交');
    } else if (to === 2 || to === 0) {
      if (!can(s, b.billtype, 'audit')) return fail(NO_RIGHT);
      if (b.checkstat !== 1 && !(b.billtype === 6 && b.checkstat === 2)) return fail('单据未提交，不能审核');
    } else {
      return fail('审核状态不正确');
    }
    const db2 = b.billtype === 6 && b.checkstat === 2 ? (toInt(f.dbcheckstat) ?? 0) : b.dbcheckstat;
    db.prepare('UPDATE stock_bills SET checkstat = ?, dbcheckstat = ?, checkuserid = ?, checkusername = ?, checktime = ? WHERE id = ?')
      .run(b.billtype === 6 && b.checkstat === 2 ? 2 : to, db2, s.id, s.realname, Date.now(), b.id);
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

  const bookBill = (s: Session, b: Bill, sign: 1 | -1) => {
    const err = db.transaction(() => {
      const e = book(db, b.orgid, JSON.parse(b.items) as Line[], sign, b.billno);
      if (e) throw new Error(e);
      db.prepare('UPDATE stock_bills SET stockstat = 1 WHERE id = ?').run(b.id);
    });
    try {
      err();
      return ok({ Message: sign > 0 ? '入库成功' : '出库成功' });
    } catch (e) {
      return fail(e instanceof Error ? e.message : '库存操作失败');
    }
  };

  ctx.api('/Inventory/PurchaseOrderEndEdit', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b) return fail('单据不存在');
    if (!s.btnmenus.includes('btnInPurchase')) return fail(NO_RIGHT);
    if (b.checkstat !== 2) return fail('单据未审核，不能入库');
    if (b.stockstat === 1) return fail('单据已入库');
    return bookBill(s, b, 1);
  });

  ctx.api('/Inventory/TransQGToCG', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b || b.billtype !== 4) return fail('请购单不存在');
    if (!can(s, 5, 'add')) return fail(NO_RIGHT);
    if (b.checkstat !== 2) return fail('请购单未审核，不能转采购');
    const r = db.prepare(`INSERT INTO stock_bills (storecode, billno, billtype, orgid, supplierid, remark, createuserid, createusername, createtime, sourcebid, items)
      VALUES (?, ?, 5, ?, 1, ?, ?, ?, ?, ?, ?)`).run(s.storecode, billno(db, 5), b.orgid, `由${b.billno}转入`, s.id, s.realname, Date.now(), b.id, b.items);
    return ok({ Message: '转采购单成功', Data: { id: Number(r.lastInsertRowid) } });
  });

  ctx.api('/Inventory/StockRefundOrderSave', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b || b.billtype !== 12) return fail('退货单不存在');
    if (!can(s, 12, 'audit')) return fail(NO_RIGHT);
    if (b.stockstat === 1) return fail('退货单已出库');
    db.prepare('UPDATE stock_bills SET checkstat = 2, checkuserid = ?, checkusername = ?, checktime = ? WHERE id = ?').run(s.id, s.realname, Date.now(), b.id);
    return bookBill(s, { ...b, checkstat: 2 }, -1);
  });

  ctx.api('/Inventory/StockCheck', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b || b.billtype !== 6) return fail('调拨单不存在');
    if (!can(s, 6, 'audit')) return fail(NO_RIGHT);
    const to = toInt(f.checkstat) ?? 2;
    db.prepare('UPDATE stock_bills SET checkstat = ?, checkuserid = ?, checkusername = ?, checktime = ?, remark = CASE WHEN ? = \'\' THEN remark ELSE ? END WHERE id = ?')
      .run(to, s.id, s.realname, Date.now(), text(f.checkremark), text(f.checkremark), b.id);
    return ok({ Message: '审核成功' });
  });

  const bookLines = (s: Session, b: Bill, selects: unknown) => {
    const bad = Array.isArray(selects) ? badNumber(selects) : null;
    if (bad) return bad;
    const lines = Array.isArray(selects) && selects.length ? (selects as Line[]) : (JSON.parse(b.items) as Line[]);
    return bookBill(s, { ...b, items: JSON.stringify(lines) }, b.billtype === 92 || b.billtype === 12 ? -1 : 1);
  };

  ctx.api('/Inventory/doAppStock', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b) return fail('单据不存在');
    if (!can(s, b.billtype, 'edit')) return fail(NO_RIGHT);
    if (b.stockstat === 1) return fail(b.billtype === 92 ? '单据已出库' : '单据已入库');
    return bookLines(s, b, parseJson(f.json_selects));
  });

  ctx.api('/Inventory/OutBillRefound', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b || b.billtype !== 92) return fail('出库单不存在');
    if (!can(s, 92, 'edit')) return fail(NO_RIGHT);
    if (b.stockstat !== 1) return fail('出库单未出库，不能退回');
    const res = bookBill(s, b, 1);
    if (!res.IsError) db.prepare('UPDATE stock_bills SET stockstat = 0 WHERE id = ?').run(b.id);
    return res.IsError ? res : ok({ Message: '退回成功' });
  });

  ctx.api('/Inventory/OrderStockOut', ({ f, s }) => {
    if (!s.btnmenus.includes('btnAddStockout')) return fail(NO_RIGHT);
    const order = db.prepare('SELECT id FROM orders WHERE id = ? AND storecode = ? AND invalid = 0').get(toInt(f.orderid) ?? -1, s.storecode) as { id: number } | undefined;
    if (!order) return fail('接车单不存在');
    const goods = parseJson(f.json_selects) ?? parseJson(f.json_goods);
    if (!Array.isArray(goods) || !goods.length) return fail('请选择出库商品');
    const bad = badNumber(goods);
    if (bad) return bad;
    const depot = (db.prepare('SELECT id FROM depots WHERE storecode = ? ORDER BY id').get(s.storecode) as { id: number }).id;
    const r = db.prepare(`INSERT INTO stock_bills (storecode, billno, billtype, checkstat, orgid, orderid, createuserid, createusername, createtime, items)
      VALUES (?, ?, 92, 2, ?, ?, ?, ?, ?, ?)`).run(s.storecode, billno(db, 92), depot, String(order.id), s.id, s.realname, Date.now(), JSON.stringify(goods));
    return bookBill(s, billOf(s, Number(r.lastInsertRowid))!, -1);
  });

  ctx.api('/Print/StockPurchasePrint', ({ c, f, s }: { c: Context; f: Record<string, unknown>; s: Session }) => {
    const b = billOf(s, f.id);
    if (!b) return fail('单据不存在');
    const m = billMap(db, b);
    const esc = (v: unknown) => text(v).replace(/[<>&"']/g, (ch) => `&#${ch.codePointAt(0)};`);
    const lines = m.items.map((l) => `<tr><td>${esc(l.productname ?? l.name)}</td><td>${esc(l.quantity)}</td><td>${esc(l.price)}</td><td>${esc(l.sttsrvamt)}</td></tr>`).join('');
    return c.html(`<!doctype html><html><head><meta charset="utf-8"><title>${esc(m.billtypename)}</title></head><body><h3>${esc(m.billtypename)} ${esc(m.billno)}</h3>` +
      `<p>供应商：${esc(m.suppliername)}</p><table><tr><th>商品</th><th>数量</th><th>单价</th><th>金额</th></tr>${lines}</table><p>合计：${esc(m.amt)}</p></body></html>`);
  });
}
