/*
 * Keeps stock bills in one table and moves each through two states: checkstat for submission and
 * audit, stockstat for whether its goods have moved. A bill is saved, submitted and audited by the
 * first routes; the follow-up routes then open a stock-in (91) or stock-out (92) record from it
 * through newStockBill, without touching stock. Stock changes when doAppStock, OutBillRefound or
 * OrderStockOut hands such a record to postStockBill, which runs moveLines and the status updates
 * in one transaction. The link back to the source is sourcebid, or orderid for a repair order, and
 * later checks rely on it. The tables of schema must exist before seed or register runs.
 */
import Decimal from 'decimal.js';
import type Database from 'better-sqlite3';
import type { Context, Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import { decimalText, fail, ok, page, rows, text, toInt } from '../envelope.ts';
import { badLineAmount, batchRefusal, plainAmounts } from '../amounts.ts';
import { DEMO_STORE } from './org.ts';
import {
  priorStockOut,
  refundAfterReturn,
  returnBasis,
  returnOver,
  returnOverStock,
  returnSourceOpen,
} from './returns.ts';
import { conversionRefusal, requisitionAuditRefusal } from './requisitions.ts';
import {
  bookTransit,
  orgName,
  priorPull,
  pullRefusal,
  receivingOrg,
  sendingOrg,
  transferPostRefusal,
  transferSave,
  transferStatus,
} from './transfers.ts';
import {
  IN_KINDS,
  OUT_KINDS,
  StockRefusal,
  TYPES,
  badNumber,
  billMap,
  billno,
  dayStart,
  isStockBill,
  listFilter,
  listRow,
  openReceipt,
  receiptRefusal,
  type Bill,
  type Line,
} from './stockBills.ts';
import { amountOf, atCost, book, goodsKey, orderToIssue } from './stockBatches.ts';
import { SOURCE_LISTS, seedLine, seedListBills, seedSources, sourceListed } from './stockSources.ts';

// Stock bills' routes: the editors' saves and postings, the audits, the follow-up bills and the list.
export const schema = `
CREATE TABLE IF NOT EXISTS stock_bills (
  id INTEGER PRIMARY KEY AUTOINCREMENT, storecode INTEGER NOT NULL, billno TEXT NOT NULL, billtype INTEGER NOT NULL, checkstat INTEGER NOT NULL DEFAULT 0,
  dbcheckstat INTEGER NOT NULL DEFAULT 0, stockstat INTEGER NOT NULL DEFAULT 0, orgid INTEGER NOT NULL, targetorgid INTEGER NOT NULL DEFAULT -1,
  supplierid INTEGER NOT NULL DEFAULT 0, remark TEXT NOT NULL DEFAULT '', carregno TEXT NOT NULL DEFAULT '', orderid TEXT NOT NULL DEFAULT '',
  createuserid INTEGER NOT NULL, createusername TEXT NOT NULL, createtime INTEGER NOT NULL, checkuserid INTEGER NOT NULL DEFAULT 0,
  checkusername TEXT NOT NULL DEFAULT '', checktime INTEGER, sourcebid INTEGER NOT NULL DEFAULT 0, header TEXT NOT NULL DEFAULT '{}',
  items TEXT NOT NULL DEFAULT '[]', sourcekind INTEGER NOT NULL DEFAULT 0
);
-- the last number given under each bill number prefix (type and year)
CREATE TABLE IF NOT EXISTS bill_numbers (prefix TEXT PRIMARY KEY, last INTEGER NOT NULL);
`;

const NO_RIGHT = '本账号无相应操作权限！';

/**
 * Takes the verb of the refused action, so saving and deleting share one sentence for a bill with
 * a non-zero stockstat.
 */
const STOCKED_KEPT = (what: string) => `单据已出入库，不能${what}`;

/**
 * Inserts the demo bills for DEMO_STORE, then those of the two seeding helpers. It uses plain
 * inserts with no check for existing rows, so it belongs on an empty table.
 */
export function seed(db: Database.Database): void {
  const now = Date.now();
  const ins =
    db.prepare(`INSERT INTO stock_bills (storecode, billno, billtype, checkstat, stockstat, orgid, targetorgid, supplierid, remark, createuserid,
    createusername, createtime, items) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 104, '孙库管', ?, ?)`);
  // The insert leaves header, carregno, orderid, sourcebid and sourcekind to their column
  // defaults, so the bills of this list start with an empty JSON object as header.
  const line = seedLine;
  // Each tuple reads billtype, checkstat, stockstat, orgid, targetorgid, remark, items. The number
  // types alone would not catch two swapped positions.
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
  // Position gives both the number and the age: the first bill ends in 00001 and is one day old,
  // the sixth ends in 00006 and is six days old. The list, which sorts by createtime descending,
  // therefore shows them in the order written here.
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
  // Both helpers run before the update below, so a transfer inserted by them without a direction
  // gets one too.
  seedSources(db, now);
  seedListBills(db, now);
  // a transfer always has its direction: the seeded ones are out-transfers of their orgid
  db.prepare(
    `UPDATE stock_bills SET header = json_set(header, '$.allocationtype', '2')
    WHERE billtype = 6 AND json_extract(header, '$.allocationtype') IS NULL`,
  ).run();
}

/**
 * Registers the handlers on ctx and first brings an older table up to date. The column check has
 * to come before any request, because newStockBill writes sourcekind and the list reads whole
 * rows.
 */
export function register(_app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;
  // a database made before bills carried their source kind
  if (
    !(db.prepare('PRAGMA table_info(stock_bills)').all() as { name: string }[]).some(
      (c) => c.name === 'sourcekind',
    )
  )
    db.exec('ALTER TABLE stock_bills ADD COLUMN sourcekind INTEGER NOT NULL DEFAULT 0');
  // Filled in near the end of the setup, once logAudit exists. The status route calls it with
  // optional chaining, so a null hook just means no log entry.
  let statusHook: ((b: Bill, checkstat: number, dbcheckstat: number, s: Session) => void) | null = null;
  // a transfer is seen by both of its organisations
  const billOf = (s: Session, id: unknown) =>
    db
      .prepare(
        'SELECT * FROM stock_bills WHERE id = ? AND (storecode = ? OR (billtype = 6 AND ? IN (orgid, targetorgid)))',
      )
      .get(toInt(id) ?? -1, s.storecode, s.govorgid) as Bill | undefined;
  // Looks up the right named for this bill type and action among the session's btnmenus. An
  // unknown type yields false, so callers refuse it rather than fail on a missing entry.
  const can = (s: Session, type: number, kind: 'add' | 'edit' | 'audit') => {
    const t = TYPES[type];
    return !!t && s.btnmenus.includes(t[kind]);
  };
  // Malformed JSON gives undefined instead of throwing, which lets callers use ?? for a fallback
  // or Array.isArray for a refusal. Valid JSON of the wrong shape still comes through, so the
  // shape is for the caller to check.
  const parseJson = (v: unknown): unknown => {
    try {
      return JSON.parse(text(v));
    } catch {
      return undefined;
    }
  };
  // Ties a depot id sent by the client to the session's store; an id of another store counts as
  // not owned.
  const ownDepot = (s: Session, id: number) =>
    !!db.prepare('SELECT 1 FROM depots WHERE id = ? AND storecode = ?').get(id, s.storecode);

  // Narrows by SQL first, then in memory for what depends on the item text, the list filters and
  // the source rules. Each optional SQL filter binds its value twice: once to test whether it is
  // absent, once to compare.
  ctx.api('/Inventory/GetStockBillGrid', ({ f, s }) => {
    // The billtype field carries either a plain bill type or the id of a source list. A source
    // list has its own real type to query by, and its id is kept for sourceListed further down.
    const source = SOURCE_LISTS[toInt(f.billtype) ?? -1];
    const type = source ? source.type : toInt(f.billtype);
    const key = text(f.key).trim();
    // An unreadable date becomes NaN and is bound as null, which switches that bound off. The
    // upper bound is te plus one day with a strict comparison, so bills made during the last day
    // are included.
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
      .filter((b) => listFilter(b, f) && (!source || sourceListed(b, source, s, toInt(f.billtype) ?? -1)))
      // a return source leaves its list once refunded or all of it is back
      .filter((b) => !source?.kind || returnSourceOpen(db, b));
    // Paging comes after the in-memory filters, so the total is the number of matching bills and
    // the pages have no gaps. Only the bills of the requested page go through listRow.
    return rows(
      page(list, f.pageindex, f.pagesize).map((b) => listRow(db, b)),
      list.length,
    );
  });

  // Returns one bill for its editor. The receiver of a shipped transfer gets the two organisations
  // exchanged in the reply, while the stored row stays as the sender wrote it.
  ctx.api('/Inventory/StockOrderEdit', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b) return fail('单据不存在');
    // a shipped transfer is not yet stocked in at its receiver, whose stock-in opens on it: the
    // receiver sees its own side, the transfer coming in from the sender under the transfer's number
    const inbound = b.billtype === 6 && b.stockstat === 1 && receivingOrg(b) === s.govorgid;
    // Spread after billMap in the reply, so these values win over the stored ones. The stockstat
    // of 0 is what shows the receiver a bill still to be stocked in; for anyone else the object is
    // empty and changes nothing.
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

  // Creates a bill or updates one, depending on whether the header has a positive id. The checks
  // run from shape to existence, state, right and amounts, and nothing is written until all have
  // passed.
  ctx.api('/Inventory/StockOrderSave', ({ f, s }) => {
    const header = parseJson(f.json_stockbill) as Record<string, unknown> | undefined;
    const goods = parseJson(f.json_goods);
    if (!header || typeof header !== 'object' || !Array.isArray(goods)) return fail('单据数据格式不正确');
    // A missing or unreadable id becomes -1 and means a new bill. A positive id that billOf cannot
    // find is refused, not turned into a new bill.
    const id = toInt(header.id) ?? -1;
    const existing = id > 0 ? billOf(s, id) : undefined;
    if (id > 0 && !existing) return fail('单据不存在');
    // a bill whose stock has moved is the record of that movement
    if (existing && existing.stockstat !== 0) return fail(STOCKED_KEPT('修改'));
    // The stored type wins over the one sent, so a save cannot turn a bill into another type, and
    // the right checked next is the one for what the bill really is.
    const type = existing?.billtype ?? toInt(header.billtype) ?? -1;
    if (!TYPES[type]) return fail('单据类型不正确');
    if (!can(s, type, existing ? 'edit' : 'add')) return fail(NO_RIGHT);
    // Null for any type but 6. For a transfer the result is told apart by its keys: refusal stops
    // the save, linesOnly limits it to the goods, and orgid with targetorgid replace the
    // organisations sent in the header.
    const sides = type === 6 ? transferSave(db, s, existing, header) : null;
    if (sides && 'refusal' in sides) return fail(sides.refusal);
    // Past checkstat 0 a bill is closed to editing, except for a transfer whose save was limited
    // to its lines.
    if (existing && existing.checkstat !== 0 && !(sides && 'linesOnly' in sides))
      return fail('单据已提交，不能修改');
    // Has to precede the line totals below, which use the results of decimalText as if they were
    // never null.
    const bad = badNumber(goods) ?? badLineAmount(goods);
    if (bad) return bad;
    const over = type === 12 ? returnOverStock(db, s, goods as Line[]) : null;
    if (over) return over;
    const orgid = toInt(header.orgid) ?? -1;
    // Picks the depot in order: the transfer's own side, then the header's orgid if this store
    // owns it, then the store's depot with the lowest id. A foreign or missing orgid is replaced,
    // not refused.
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
    // The line total is recomputed and overrides any sttsrvamt sent, since it comes after the
    // spread. Quantity 3 at price 38.00 gives 114.00. A null or missing price falls back to
    // costprice and then saleprice, and entries that are not objects are dropped.
    const items = (goods as Line[])
      .filter((g) => g && typeof g === 'object')
      .map((g) => ({
        ...g,
        sttsrvamt: new Decimal(decimalText(g.quantity)!)
          .times(decimalText(g.price ?? g.costprice ?? g.saleprice)!)
          .toFixed(2),
      }));
    // The header is stored whole as JSON next to the columns taken from it, so fields without a
    // column, such as thbilltype on a return, can be read back later.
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
    // Writes the items alone, so whatever else the request's header holds has no effect on a
    // transfer past its draft stage.
    if (existing && sides && 'linesOnly' in sides) {
      db.prepare('UPDATE stock_bills SET items = ? WHERE id = ?').run(vals.items, existing.id);
      return ok({ Message: '保存成功', id: existing.id, Data: existing.id });
    }
    // Number, type, creator and creation time are left out of this update and keep their first
    // values.
    if (existing) {
      db.prepare(
        'UPDATE stock_bills SET orgid = @orgid, targetorgid = @target, supplierid = @sup, remark = @remark, carregno = @carregno, orderid = @orderid, header = @header, items = @items WHERE id = @id',
      ).run({ ...vals, id: existing.id });
      return ok({ Message: '保存成功', id: existing.id, Data: existing.id });
    }
    // The insert sets neither checkstat nor stockstat, so a new bill starts at 0 in both:
    // editable, not submitted and not stocked. The number is drawn last, after every refusal, so a
    // refused save uses none up.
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

  // Submits (1), approves (2) or rejects (0) a bill. The bill is read before the update, so its
  // old checkstat is still at hand for the audit entry.
  ctx.api('/Inventory/updateStockOrderStatus', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b) return fail('单据不存在');
    const to = toInt(f.checkstat);
    // Transfers have two audit states, checkstat and dbcheckstat, so transferStatus works out the
    // next pair from the requested one. This branch always returns, and its values may differ from
    // what the request asked for.
    if (b.billtype === 6 && (to === 0 || to === 1 || to === 2)) {
      // Submitting is open to whoever may add or edit; approving and rejecting need the audit
      // right.
      if (to === 1 ? !can(s, 6, 'edit') && !can(s, 6, 'add') : !can(s, 6, 'audit')) return fail(NO_RIGHT);
      const next = transferStatus(b, s, to, toInt(f.dbcheckstat) ?? 0);
      if ('refusal' in next) return fail(next.refusal);
      db.prepare(
        'UPDATE stock_bills SET checkstat = ?, dbcheckstat = ?, checkuserid = ?, checkusername = ?, checktime = ? WHERE id = ?',
      ).run(next.checkstat, next.dbcheckstat, s.id, s.realname, Date.now(), b.id);
      // Logged here directly because this branch returns before the hook. The audits array is
      // declared further down, which works because handlers run only after register has finished.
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
    // For the remaining types the steps are 0 to 1 on submission, then 1 to 2 on approval or 1
    // back to 0 on rejection. A rejected bill can be edited and submitted again; an approved one
    // can no longer be rejected.
    if (to === 1) {
      if (!can(s, b.billtype, 'edit') && !can(s, b.billtype, 'add')) return fail(NO_RIGHT);
      if (b.checkstat !== 0) return fail('单据已提交');
    } else if (to === 2 || to === 0) {
      if (!can(s, b.billtype, 'audit')) return fail(NO_RIGHT);
      if (b.checkstat !== 1 && !(b.billtype === 6 && b.checkstat === 2)) return fail('单据未提交，不能审核');
    } else {
      return fail('审核状态不正确');
    }
    // Comes after the right and state checks and before the update, so a refusal here leaves the
    // bill as it was.
    const sideRefusal = requisitionAuditRefusal(db, b, s, to);
    if (sideRefusal) return fail(sideRefusal);
    const db2 = b.billtype === 6 && b.checkstat === 2 ? (toInt(f.dbcheckstat) ?? 0) : b.dbcheckstat;
    db.prepare(
      'UPDATE stock_bills SET checkstat = ?, dbcheckstat = ?, checkuserid = ?, checkusername = ?, checktime = ? WHERE id = ?',
    ).run(b.billtype === 6 && b.checkstat === 2 ? 2 : to, db2, s.id, s.realname, Date.now(), b.id);
    statusHook?.(b, b.billtype === 6 && b.checkstat === 2 ? 2 : to, db2, s);
    return ok({ Message: to === 1 ? '提交成功' : to === 2 ? '审核通过' : '已驳回' });
  });

  // Deletes only a bill that is both a draft and unstocked. One that was submitted has to be
  // rejected back to checkstat 0 first.
  ctx.api('/Inventory/StockOrderDel', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b) return fail('单据不存在');
    if (!can(s, b.billtype, 'edit')) return fail(NO_RIGHT);
    if (b.stockstat !== 0) return fail(STOCKED_KEPT('删除'));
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
    extra: { orderid?: string; checkstat?: number; stockstat?: number; carregno?: string } = {},
  ) => {
    // What the caller leaves out comes from the source bill: organisations, supplier and plate
    // number. Without a source the record gets the store's first depot, no target (-1) and
    // sourcebid 0. The insert moves no stock; a caller that goes on to post must remove the record
    // itself if posting is refused.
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
        carregno: extra.carregno ?? from?.carregno ?? '',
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
  // Reads the id without testing for a row, so a store needs at least one depot before bills can
  // be made for it.
  const firstDepot = (s: Session) =>
    (db.prepare('SELECT id FROM depots WHERE storecode = ? ORDER BY id').get(s.storecode) as { id: number })
      .id;

  /** The batch list a line carries ("batchjson", else "batchlist"). */
  const batchList = (l: Line): unknown[] => {
    // A non-empty batchjson string takes precedence even if it does not parse; the line then
    // counts as having no batches, and batchlist is not consulted.
    const raw = typeof l.batchjson === 'string' && l.batchjson !== '' ? parseJson(l.batchjson) : l.batchlist;
    return Array.isArray(raw) ? raw : [];
  };
  /** The batches a line names with a positive quantity. */
  const batchesOf = (l: Line): Line[] => {
    // An unreadable quantity counts as 0 and drops the batch, as does a blank batch number. A line
    // whose entries all drop out is treated as naming no batches.
    return (batchList(l) as Line[]).filter(
      (x) => x && text(x.batchno).trim() !== '' && new Decimal(decimalText(x.quantity) ?? '0').greaterThan(0),
    );
  };
  // Returns the first candidate that is a depot of this store, so the order of the arguments is
  // the order of preference. Null, zero, negative and foreign ids are passed over without a
  // refusal.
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
    // Stops at the first refusal and returns its text, with the lines before it already booked. It
    // must therefore run inside a transaction that the caller rolls back.
    for (const l of lines) {
      if (sign > 0) {
        const depot = lineDepot(s, l.allocationorgid);
        // Goods that arrive without a batch number get the bill's number as their batch, so each
        // stock-in of unnamed goods can be told apart later.
        const e = book(db, depot, [{ ...l, batchno: text(l.batchno).trim() || batchPrefix }], 1, batchPrefix);
        if (e) return e;
        // Sets the shelf on the stock row just booked, so the depot and the batch number must be
        // worked out exactly as in the booking above. A blank shelf leaves the row's present one
        // alone.
        const pid = toInt(l.productid);
        if (pid != null && text(l.storagerack).trim() !== '')
          db.prepare(
            'UPDATE stock SET storagerack = ? WHERE depotid = ? AND productid = ? AND batchno = ?',
          ).run(text(l.storagerack).trim().slice(0, 40), depot, pid, text(l.batchno).trim() || batchPrefix);
        continue;
      }
      const batches = batchesOf(l);
      // The blank batch number leaves the choice of batches to book. For kind 8 the line's
      // sourcestockorgid is tried before its allocationorgid.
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
      // One booking per named batch, using the batch's quantity and not the line's: batches of 2
      // and 3 on a line give two bookings, of 2 and of 3. The batch's own depot is preferred to
      // that of the line.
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
    // Refusals are thrown, not returned, because only an exception makes the transaction roll
    // back. A failure on the third line thus also undoes the first two, as well as the bill's and
    // the source's status.
    const run = db.transaction(() => {
      const e = moveLines(s, lines, sign, b.billno, kind);
      if (e) throw new StockRefusal(e);
      // Stores the lines as booked, replacing those the record was opened with. A later refund
      // reads them back from here.
      db.prepare('UPDATE stock_bills SET stockstat = 1, items = ? WHERE id = ?').run(
        JSON.stringify(lines),
        id,
      );
      // A transfer is stocked out and later stocked in, so its progress is left to bookTransit,
      // which gets the sign. Any other source is complete after one posting and is set to 1.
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
  // Only the reading route depends on test mode. The list lives in memory and starts empty with
  // every call of register.
  if (ctx.testMode) {
    _app.get('/__test/stockAudits', (c) => c.json({ IsError: false, Rows: audits }));
  }
  // Derives the kind of change from the new state: 1 is a submission, 0 a rejection, and a step
  // from 1 to 2 an approval. It receives the bill as read before the update, which is why its
  // checkstat can serve as "from".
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

  // Opens a stock-in for an audited purchase and returns its id. No stock moves and the purchase
  // keeps its stockstat, so the checks on lines run here and again when doAppStock posts.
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
    // Lines sent by the client may cover part of the purchase; an absent, malformed or empty list
    // means all the lines of the bill.
    const lines = Array.isArray(sent) && sent.length ? (sent as Line[]) : (JSON.parse(b.items) as Line[]);
    // The checks are chained with ??, so the first refusal is returned and the later checks do not
    // run. receiptRefusal also gets the purchase, since it compares the lines with it.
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

  // Turns an audited requisition into a new purchase with the same goods, priced through atCost.
  // The purchase starts as a draft and needs its own submission and audit before it can be stocked
  // in. Its sourcebid records the requisition.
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

  // Opens the stock-out of an audited return to the supplier. It stays unposted at this point; the
  // kind goes back with the id because the posting needs it as stocktype.
  ctx.api('/Inventory/StockRefundOrderSave', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b || b.billtype !== 12) return fail('退货单不存在');
    if (!s.btnmenus.includes('btnStockoutRefund')) return fail(NO_RIGHT);
    if (b.checkstat !== 2) return fail('退货单未审核，不能出库');
    if (b.stockstat === 1) return fail('退货单已出库');
    const prior = priorStockOut(db, s, b.id);
    if (prior) return prior;
    // A thbilltype equal to the number 2 gives kind 11; anything else, including a header without
    // that field, gives 13.
    const kind = (JSON.parse(b.header) as Record<string, unknown>).thbilltype === 2 ? 11 : 13;
    const id = newStockBill(s, 92, kind, b, JSON.parse(b.items) as Line[]);
    return ok({ Message: '', Data: { id, billtype: kind } });
  });

  // Opens the sender's stock-out of a transfer once both sides have approved it, that is with
  // checkstat and dbcheckstat both at 2. If priorPull finds an earlier stock-out, its id is
  // returned, so repeating the request does not create a second one.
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

  // Posts a stock-in or stock-out, either for a record saved earlier or for one built on the spot.
  // It settles direction, lines and source in that order, because the later limits depend on the
  // source and the source depends on the kind.
  ctx.api('/Inventory/doAppStock', ({ f, s }) => {
    const kind = toInt(f.stocktype) ?? 0;
    // The kind alone decides the direction. One found in neither set gives 0 and is refused before
    // any bill is looked up.
    const sign: 1 | -1 | 0 = IN_KINDS.has(kind) ? 1 : OUT_KINDS.has(kind) ? -1 : 0;
    if (sign === 0) return fail('出入库类型不正确');
    const type = sign > 0 ? 91 : 92;
    const id = toInt(f.id) ?? -1;
    const b = id > 0 ? billOf(s, id) : undefined;
    if (id > 0 && !b) return fail('单据不存在');
    // a stock bill saved before, or a new one built at opening (id -1, or the source document itself)
    const existing = b && isStockBill(b) ? b : undefined;
    // Posting a saved record needs the edit right of its type; building a new one, even from an
    // existing source document, needs the add right.
    if (!can(s, type, existing ? 'edit' : 'add')) return fail(NO_RIGHT);
    // a transfer's two postings are judged by its own rule below
    if (b?.stockstat === 1 && b.billtype !== 6) return fail(sign > 0 ? '单据已入库' : '单据已出库');
    // a bill posts only its own way, and once: a stock-out is never a stock-in, a refunded bill stays so
    if (existing && existing.billtype !== type)
      return fail(existing.billtype === 92 ? '出库单不能入库' : '入库单不能出库');
    if (existing && existing.stockstat !== 0) return fail('单据已退回，不能再出入库');
    const sent = parseJson(f.json_selects);
    if (sent !== undefined && !Array.isArray(sent)) return fail('单据数据格式不正确');
    // Lines sent win, then those of the bill, so a client can post a saved bill unchanged by
    // sending none.
    const given =
      Array.isArray(sent) && sent.length ? (sent as Line[]) : b ? (JSON.parse(b.items) as Line[]) : [];
    if (!given.length) return fail('请选择产品');
    // Named batches are checked only on the way out, where they decide what is taken and from
    // where.
    const bad =
      badNumber(given) ?? badLineAmount(given) ?? (sign < 0 ? batchRefusal(given, batchList) : null);
    if (bad) return bad;
    // booked as plain decimals: " 5 " is 5
    const lines = given.map((l) =>
      l && typeof l === 'object' ? plainAmounts(l, ['quantity', 'price', 'costprice', 'saleprice']) : l,
    );
    // The text "null" can arrive as an order id; it is treated as no id in the lookups below and
    // stored as an empty string.
    const sentOrder = text(f.orderid).trim();
    // a return brings back no more than its source issued less what came back already
    const back =
      kind === 10 || kind === 16
        ? returnBasis(db, s, kind, sentOrder === 'null' ? '' : sentOrder, existing)
        : undefined;
    // For other kinds back is undefined, and both return checks are skipped.
    if (back && 'refusal' in back) return fail(back.refusal);
    const overReturn = back ? returnOver(back.left, lines) : null;
    if (overReturn) return overReturn;
    const orderid = back ? back.orderid : sentOrder;
    // The source is sought in a fixed order: the basis of a return, the order id sent, the opened
    // document if it is not a stock record, then the saved record's sourcebid. With an empty order
    // id, a saved stock-in whose sourcebid is 12 resolves to bill 12; with sourcebid 0 there is no
    // source.
    const from = back
      ? (back.source as Bill | undefined)
      : orderid !== '' && orderid !== 'null'
        ? billOf(s, orderid)
        : b && !existing
          ? b
          : existing && existing.sourcebid > 0
            ? billOf(s, existing.sourcebid)
            : undefined;
    // Checked again although the stock-in was checked when opened, since the lines may have been
    // edited and other receipts posted in between.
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
    // A new stock-out gets checkstat 1, except for kind 3, which like every stock-in gets 2. A
    // saved record keeps its checkstat.
    const billId = existing
      ? existing.id
      : newStockBill(s, type, kind, sides, lines, {
          orderid: orderid === 'null' ? '' : orderid,
          checkstat: sign < 0 && kind !== 3 ? 1 : 2,
        });
    // The kind posted replaces the one saved, so the record agrees with its booking.
    // OutBillRefound depends on this when it looks for kind 8.
    if (existing && existing.sourcekind !== kind)
      db.prepare('UPDATE stock_bills SET sourcekind = ? WHERE id = ?').run(kind, existing.id);
    // The source is passed on only if it is not itself a stock record. A customer's return must
    // not reset the stockstat of the stock-out it came from.
    const res = postStockBill(s, billId, sign, lines, kind, from && !isStockBill(from) ? from : undefined);
    // The record was inserted before the posting's transaction, so the rollback does not cover it
    // and it is deleted here. A record saved earlier is kept and can be posted again.
    if (res.IsError && !existing) db.prepare('DELETE FROM stock_bills WHERE id = ?').run(billId);
    return res;
  });

  // Reverses a posted stock-out by posting a stock-in (91) of kind 25 with the same lines. The
  // original then gets stockstat 2, so a second refund or a new posting of it is refused.
  ctx.api('/Inventory/OutBillRefound', ({ f, s }) => {
    const b = billOf(s, f.id);
    if (!b || b.billtype !== 92) return fail('出库单不存在');
    if (!can(s, 91, 'add')) return fail(NO_RIGHT);
    if (b.stockstat !== 1) return fail('出库单未出库，不能退回');
    // a transfer's goods are on their way or at the receiver: taking them back would count them twice
    const transfer = b.sourcekind === 8 ? billOf(s, b.sourcebid) : undefined;
    if (transfer?.billtype === 6 && transfer.stockstat > 0)
      return fail(transfer.stockstat === 1 ? '调拨在途的出库单不能退回' : '调拨单已入库，出库单不能退回');
    // Runs before the stock-in is created, so a stock-out barred by earlier returns leaves no
    // trace of the attempt.
    const partly = refundAfterReturn(db, s, b.id);
    if (partly) return fail(partly);
    const lines = JSON.parse(b.items) as Line[];
    const id = newStockBill(s, 91, 25, b, lines);
    const res = postStockBill(s, id, 1, lines, 25);
    if (res.IsError) {
      db.prepare('DELETE FROM stock_bills WHERE id = ?').run(id);
      return res;
    }
    // Reached only after the goods are booked back. A failed posting leaves the stock-out at 1,
    // and the refund can be tried again.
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
    // Works down the batches in order of batch number until the wanted quantity is met. Wanting 5
    // with batches of 2 and 10 takes 2 from the first and 3 from the second, and the loop then
    // ends.
    let left = amountOf(l.quantity);
    const taken: Line[] = [];
    for (const r of stock) {
      if (left.lessThanOrEqualTo(0)) break;
      const take = Decimal.min(left, r.quantity);
      // A stock row at zero or below has nothing to give and is skipped, so it cannot raise what
      // is left to find.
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

  // Issues the goods of a repair order and posts them at once. Each line is held against what the
  // order still has to issue, so sending the same list again issues only the remainder.
  ctx.api('/Inventory/OrderStockOut', ({ f, s }) => {
    if (!s.btnmenus.includes('btnAddStockout')) return fail(NO_RIGHT);
    const order = db
      .prepare('SELECT id, body, carregno FROM orders WHERE id = ? AND storecode = ? AND invalid = 0')
      .get(toInt(f.orderid) ?? -1, s.storecode) as { id: number; body: string; carregno: string } | undefined;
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
      // When batches are named, their sum is the quantity asked for and the line's own quantity is
      // ignored. That matches moveLines, which books by batch.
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
      // Too much is refused only with named batches, as cutting it down would mean choosing which
      // batch to shorten. With 3 left and 5 asked, a line without batches goes out as 3.
      if (named.length && asked.greaterThan(rest))
        return fail(`${text(g.productname ?? g.name)} 出库数量超出工单未出库数量`);
      const n = Decimal.min(asked, rest);
      // The remainder is written back to the map so that two lines of the same goods share it:
      // with 4 left, two lines of 3 go out as 3 and 1.
      toIssue.set(goodsKey(g), rest.minus(n));
      lines.push(named.length ? g : withOldestBatches(s, { ...g, quantity: n.toNumber() }));
    }
    if (!lines.length) return fail('该工单产品已全部出库');
    // There is no source bill here, so the order is tied to the record by orderid alone. The
    // record starts at checkstat 2 and takes the plate number from the order.
    const id = newStockBill(s, 92, 2, undefined, lines, {
      orderid: String(order.id),
      checkstat: 2,
      carregno: order.carregno,
    });
    const res = postStockBill(s, id, -1, lines, 2);
    if (res.IsError) db.prepare('DELETE FROM stock_bills WHERE id = ?').run(id);
    return res;
  });

  // Returns a purchase as a printable page of its own, not as a JSON reply, except when the bill
  // is not found.
  ctx.api(
    '/Print/StockPurchasePrint',
    ({ c, f, s }: { c: Context; f: Record<string, unknown>; s: Session }) => {
      const b = billOf(s, f.id);
      if (!b) return fail('单据不存在');
      const m = billMap(db, b);
      // Bill texts are typed in by users, so the five characters with a meaning in HTML are
      // replaced by numeric entities; "<" becomes the entity with code 60. Every value put into
      // the page has to pass through this.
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
